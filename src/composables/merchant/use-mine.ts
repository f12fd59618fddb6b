// The merchant mine tab's state and requests: the user and the shop list on creation, the day
// figures, the shop switcher and the business status.
import { computed, ref, shallowRef } from 'vue'

import { editMyshop, getMyShop, getShopDetail, getUserInfo as fetchUserInfo, shopPrice, userIsLogin } from '@/api/api-list'
import { isOk } from '@/api/types'
import { chosenShop, currentShopId, shopListOf, statusValue, switcherIndex, type ShopLike } from '@/domain/merchant/merchant'
import { usePageTimers } from '@/platform/kit'
import { showToast } from '@/platform/ui'
import { tStore, useStore } from '@/store'

import { useLatest } from '../shared/use-latest'
import { useSubmitGuard } from '../shared/use-submit-guard'

type Loose = Record<string, unknown>

/**
 * Narrows an unknown value to a plain object. Null, arrays and primitives give null, which lets
 * the callers chain with ?. instead of checking types themselves.
 */
function record(v: unknown): Loose | null {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Loose) : null
}

/**
 * The selected shop lives in the store, and shopId follows it. The figures, the status dialog and
 * saving all use that id and do nothing while it is empty.
 */
export function useMerchantMine() {
  const store = useStore()
  const timers = usePageTimers()
  const shopList = shallowRef<ShopLike[]>([])
  const shopShow = ref(false)
  const defaultValue = ref<number[]>([1])
  const msgChecked = ref(true)
  const msgPhoneChecked = ref(true)
  const show = ref(false)
  const status = ref('')
  // Successful runs do not hold this guard, so the status dialog can be opened again and again.
  const statusGuard = useSubmitGuard({ holdOnSuccess: false })
  const saveGuard = useSubmitGuard()
  // only the newest figures request applies (a shop switch may overtake an older reply)
  const figures = useLatest(async (id: number | string) => {
    const reply = await shopPrice({ shop_id: id })
    // A refused reply gives undefined, whereas an accepted one without an object gives {}, which
    // replaces the figures with an empty set.
    return isOk(reply) ? (record(reply.data) ?? {}) : undefined
  }, { initial: {} as Loose })
  const params = figures.data

  const shopId = computed(() => currentShopId(record(store.vuex_shop_info)))

  function userIdText(): string {
    const info = record(record(store.vuex_user_info)?.info)
    const id = info?.user_id
    // Only null and undefined become an empty string. A user id of 0 is sent as '0'.
    return id === undefined || id === null ? '' : String(id)
  }

  async function getMyShops(): Promise<void> {
    const list = shopListOf(await getMyShop({}))
    shopList.value = list
    tStore('vuex_shop_list', list)
  }

  async function getUserInfo(): Promise<void> {
    // Ends here for a visitor who is not logged in, so neither the user nor the shops are
    // requested.
    if (!(await userIsLogin(false))) return
    const reply = await fetchUserInfo({})
    // a reply without a user record leaves the stored one as it was
    const user = isOk(reply) ? record(reply.data) : null
    if (user) tStore('vuex_user_info', user)
    // The shops are loaded even when the user reply was refused.
    await getMyShops()
  }

  async function initPage(): Promise<void> {
    const id = shopId.value
    if (!id) return
    await figures.load(id)
  }

  function showMyShop(): void {
    // The switcher works with an array of column indexes, so the single position is wrapped. It is
    // worked out on each opening because the list or the stored shop may have changed.
    defaultValue.value = [switcherIndex(shopList.value, record(store.vuex_shop_info))]
    shopShow.value = true
  }

  function confirm(items: { value: unknown }[]): void {
    shopShow.value = false
    const shop = chosenShop(shopList.value, items[0]?.value)
    // Without a match the stored shop stays. Storing a new one updates shopId, but the figures
    // have to be requested through initPage.
    if (shop) tStore('vuex_shop_info', shop)
  }

  function getStatus(): Promise<unknown> {
    return statusGuard.run(async () => {
      const id = shopId.value
      if (!id) return false
      const reply = await getShopDetail({ shop_id: id, user_id: userIdText() })
      if (!isOk(reply)) return false
      status.value = statusValue(record(reply.data)?.status)
      // The dialog opens only after the current status has been fetched, so a refused reply leaves
      // it closed and the old value untouched.
      saveGuard.release()
      // Opening the dialog starts a new edit, so the guard from an earlier save is freed here.
      show.value = true
      return true
    })
  }

  function submit(): Promise<unknown> {
    return saveGuard.run(async () => {
      const id = shopId.value
      if (!id) return false
      const reply = await editMyshop({ status: status.value, shop_id: id })
      if (!isOk(reply)) return false
      showToast({ title: '修改成功！', icon: 'none', duration: 1500 })
      // Keeps the dialog open for as long as the message is shown, 1500 ms. submit itself resolves
      // before that.
      timers.setTimeout(() => {
        show.value = false
      }, 1500)
      return true
    })
  }

  return {
    shopList,
    shopShow,
    defaultValue,
    msgChecked,
    msgPhoneChecked,
    show,
    status,
    params,
    shopId,
    getUserInfo,
    getMyShops,
    initPage,
    showMyShop,
    confirm,
    getStatus,
    submit,
  }
}
