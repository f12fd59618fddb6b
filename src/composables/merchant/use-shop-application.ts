// The shop application form: zone lookup, categories, the loaded application, picture uploads
// and the guarded submission (a new application, a re-submission, or an edit once approved).
import { computed, ref, shallowRef } from 'vue'

import { editMyshop, getShopDetail, getShopZone, shopCategory, shopCreate } from '@/api/api-list'
import { isOk } from '@/api/types'
import {
  applicationBody,
  applicationFromRecord,
  auditMode,
  checkApplication,
  emptyApplication,
  fieldOpen,
  submitRequest,
  zoneChoice,
  type ApplicationField,
  type ApplicationForm,
} from '@/domain/merchant/shop'
import { pickAndUploadImage } from '@/common/pickUpload'
import { reLaunch, usePageTimers, whileOnTop } from '@/platform/kit'
import { showToast } from '@/platform/ui'
import { useStore } from '@/store'

import { useSubmitGuard } from '../shared/use-submit-guard'

type Loose = Record<string, unknown>

/**
 * Arrays and null also have typeof 'object', hence the extra tests. Because everything else
 * becomes null, calls can be nested over store data whose outer level may be absent.
 */
function record(v: unknown): Loose | null {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Loose) : null
}

export function useShopApplication() {
  const store = useStore()
  const timers = usePageTimers()
  const formData = ref<ApplicationForm>(emptyApplication())
  // Set only when the page was opened with an id, and handed to applicationBody at submission.
  const shopId = ref('')
  const auditStatusText = ref('')
  const typeList = shallowRef<Loose[]>([])
  const typeShow = ref(false)
  const checked = ref(false)
  // A submission that went through keeps the guard held, which covers the 1.5 seconds until the
  // page is relaunched: another tap in that time must not send a second application.
  const guard = useSubmitGuard()
  // Follows the loaded status text, and decides which fields are open, whether submit() sends at
  // all and which request it uses.
  const mode = computed(() => auditMode(auditStatusText.value))

  function userIdText(): string {
    const id = record(record(store.vuex_user_info)?.info)?.user_id
    // Tested against null and undefined rather than for truthiness, so an id of 0 still goes out
    // as '0'.
    return id === undefined || id === null ? '' : String(id)
  }

  async function getShopZones(): Promise<void> {
    const location = record(record(store.vuex_location_info)?.location)
    // without a current place the zone and module stay 1
    if (!location || location.lat === undefined || location.lng === undefined) return
    const list = await getShopZone({ lnt: location.lng as string, lat: location.lat as string })
    // Merges into the existing form object: only the keys returned by zoneChoice change, and
    // whatever was typed while the request ran is kept.
    Object.assign(formData.value, zoneChoice(list))
  }

  async function getShopCategory(): Promise<void> {
    const list = await shopCategory({})
    // A reply that is no array empties the list, and entries that are not plain objects are
    // dropped: [{...}, null, 'x'] leaves one row.
    typeList.value = Array.isArray(list) ? list.filter((r): r is Loose => !!record(r)) : []
  }

  async function loadShop(id: string): Promise<void> {
    const reply = await getShopDetail({ shop_id: id, user_id: userIdText() })
    const shop = isOk(reply) ? record(reply.data) : null
    // A refused reply, or one without a record, leaves both the form and the status untouched.
    if (!shop) return
    auditStatusText.value = typeof shop.audit_status_text === 'string' ? shop.audit_status_text : ''
    formData.value = applicationFromRecord(formData.value, shop)
  }

  // The loads run side by side without waiting for each other, so the zone and the shop record can
  // arrive in either order; each is applied to the form as it stands at that moment.
  function open(query: Record<string, string>): void {
    void getShopZones()
    void getShopCategory()
    if (query.id) {
      shopId.value = query.id
      void loadShop(query.id)
    }
  }

  function canEdit(field: ApplicationField): boolean {
    return fieldOpen(mode.value, field)
  }

  function typeConfirm(items: { text?: unknown; value?: unknown }[]): void {
    typeShow.value = false
    // Confirming with nothing selected closes the picker and keeps the earlier category. Otherwise
    // the value is stored as text, so 7 becomes '7'.
    const first = items[0]
    if (!first) return
    formData.value.shop_category_id = String(first.value ?? '')
    formData.value.shop_category_name = String(first.text ?? '')
  }

  async function imgUpload(field: ApplicationField): Promise<void> {
    // Tested before the picker opens, so a locked field never causes an upload.
    if (!canEdit(field)) return
    const url = await pickAndUploadImage()
    // Without a resulting address the field keeps its earlier picture.
    if (url) formData.value[field] = url
  }

  function checkInfo(): boolean {
    const toast = checkApplication(formData.value)
    if (toast) showToast({ title: toast, icon: 'none', duration: 2000 })
    return toast === null
  }

  function submit(): Promise<unknown> {
    return guard.run(async () => {
      // The form check comes last because it shows a toast: an unticked box or a waiting
      // application stops here without one.
      if (!checked.value || mode.value === 'waiting' || !checkInfo()) return false
      const body = applicationBody(formData.value, shopId.value)
      const reply = submitRequest(mode.value) === 'editMyshop' ? await editMyshop(body) : await shopCreate(body)
      if (!reply || !isOk(reply)) return false
      showToast({ title: '提交成功！', icon: 'none', duration: 1500 })
      // The delay equals the toast's 1500 ms, so the message can be read before the relaunch
      // replaces the page.
      timers.setTimeout(whileOnTop(() => void reLaunch({ url: '/pagesShop/shopAuthStatus/shopAuthStatus' })), 1500)
      return true
    })
  }

  return { formData, shopId, auditStatusText, typeList, typeShow, checked, mode, busy: guard.busy, open, canEdit, typeConfirm, imgUpload, checkInfo, submit }
}
