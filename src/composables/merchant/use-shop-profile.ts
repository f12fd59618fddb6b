// The shop profile form of the settings tab and of the profile page: loaded from the shop record
// (unsaved edits dropped), one picture upload per field, and a guarded save that relaunches my shops.
import { ref } from 'vue'

import { editMyshop, getShopDetail } from '@/api/api-list'
import { isOk } from '@/api/types'
import { auditMode, emptyProfile, fieldOpen, fillFrom, profileBody, type ApplicationField, type AuditMode, type ProfileForm } from '@/domain/merchant/shop'
import { pickAndUploadImage } from '@/common/pickUpload'
import { reLaunch, usePageTimers, whileOnTop } from '@/platform/kit'
import { showToast } from '@/platform/ui'
import { useStore } from '@/store'

import { useLatest } from '../shared/use-latest'
import { useSubmitGuard } from '../shared/use-submit-guard'

type Loose = Record<string, unknown>

function record(v: unknown): Loose | null {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Loose) : null
}

/** `shopId()` names the shop to edit, or null when there is none (nothing is loaded or sent). */
export function useShopProfile(shopId: () => string | null) {
  const store = useStore()
  const timers = usePageTimers()
  const formData = ref<ProfileForm>(emptyProfile())
  // an approved shop keeps its audited licence: a new one would go out without a new audit
  const mode = ref<AuditMode>('open')
  const canEdit = (field: keyof ProfileForm) => fieldOpen(mode.value, field as ApplicationField)
  const guard = useSubmitGuard()
  const detail = useLatest(async (id: unknown) => {
    const userId = record(record(store.vuex_user_info)?.info)?.user_id
    const reply = await getShopDetail({ shop_id: id, user_id: userId === undefined || userId === null ? '' : String(userId) })
    return isOk(reply) ? record(reply.data) : null
  })

  async function load(): Promise<void> {
    const id = shopId()
    if (!id) return
    const shop = await detail.load(id)
    if (!shop) return
    formData.value = fillFrom(emptyProfile(), shop)
    mode.value = auditMode(shop.audit_status_text)
  }

  async function imgUpload(field: keyof ProfileForm): Promise<void> {
    if (!canEdit(field)) return
    const url = await pickAndUploadImage()
    if (url) formData.value[field] = url
  }

  function submit(): Promise<unknown> {
    return guard.run(async () => {
      const id = shopId()
      if (!id) return false
      const reply = await editMyshop(profileBody(formData.value, id))
      if (!isOk(reply)) return false
      showToast({ title: '修改成功！', icon: 'none', duration: 1500 })
      timers.setTimeout(whileOnTop(() => void reLaunch({ url: '/pagesShop/myShop/index' })), 1500)
      return true
    })
  }

  return { formData, mode, canEdit, busy: guard.busy, load, imgUpload, submit }
}
