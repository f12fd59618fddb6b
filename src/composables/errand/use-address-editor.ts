// The address editor: a new address, or a saved one loaded by id; the place comes from the map
// chooser. Only the address's own fields are sent, whatever the loaded record held.
import { computed, ref, type ComputedRef, type Ref } from 'vue'

import { addressAdd, addressDetail, addressEdit } from '@/api/api-list'
import { isOk, isRecord } from '@/api/types'
import {
  addBody,
  canSave,
  chooserCentre,
  editBody,
  emptyAddressForm,
  formFromRecord,
  placeRow,
  withPlace,
  type AddressForm,
  type PlaceRow,
} from '@/domain/errand/address-book-edit'
import { navigateBack, onLoad, setNavigationBarColor, setNavigationBarTitle, setPageTimeout, whileOnTop } from '@/platform/kit'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { useStore } from '@/store'

import { chooseNearbyPlace } from '../shared/place-chooser'
import { useSubmitGuard } from '../shared/use-submit-guard'

export interface UseAddressEditor {
  form: Ref<AddressForm>
  place: ComputedRef<PlaceRow>
  ready: ComputedRef<boolean>
  choosePlace: () => Promise<void>
  save: () => Promise<void>
}

export function useAddressEditor(): UseAddressEditor {
  const store = useStore()
  const form = ref<AddressForm>(emptyAddressForm())
  const editing = ref(false)
  const guard = useSubmitGuard()

  const place = computed(() => placeRow(form.value))
  const ready = computed(() => canSave(form.value))

  onLoad(async (query) => {
    void setNavigationBarColor({ frontColor: '#ffffff', backgroundColor: store.vuex_theme_info?.['--main-color'] ?? '#FFA726' })
    if (query.type !== 'edit') return
    editing.value = true
    void setNavigationBarTitle({ title: '编辑地址' })
    try {
      const res = await addressDetail({ id: query.id ?? '' })
      if (isOk(res) && isRecord(res.data)) form.value = formFromRecord(res.data)
    } catch {
      // shown by the HTTP client; the form stays empty
    }
  })

  async function choosePlace(): Promise<void> {
    let chosen
    try {
      chosen = await chooseNearbyPlace(chooserCentre(form.value))
    } catch {
      return // cancelled or failed: nothing changes, nothing is shown
    }
    const next = withPlace(form.value, chosen)
    if (next) form.value = next
    else showToast({ title: '未选择地址', icon: 'none' })
  }

  async function save(): Promise<void> {
    // an inactive "确定" ignores the tap without a word
    if (!ready.value) return
    await guard.run(async () => {
      showLoading({ title: '保存中...', mask: false })
      let res: unknown
      try {
        res = editing.value ? await addressEdit(editBody(form.value)) : await addressAdd(addBody(form.value))
      } catch (e) {
        hideLoading()
        throw e
      }
      if (!isOk(res)) return false
      showToast({ title: '保存成功', icon: 'success' })
      setPageTimeout(whileOnTop(() => void navigateBack()), 1000)
      return true
    })
  }

  return { form, place, ready, choosePlace, save }
}
