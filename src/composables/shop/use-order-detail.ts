// The shop order detail: loads the order of the query's kind once, and offers what the page can
// do with it — pay, call the shop, pick a parcel to track, and the bar's back by identity.
import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'

import { groupbuyOrderDetail, orderDetail } from '@/api/api-list'
import { ksMixinMakePhoneCall } from '@/common/minxin/ks-minxin'
import { goBackOrHome } from '@/components/ks-common/ks-custom-bar/back'
import { lineCount, parcels, type ExpressParcel, type ShopOrderRow } from '@/domain/shop/order'
import {
  backUrl,
  chosenParcel,
  couponRows,
  detailButtons,
  detailPayUrl,
  detailQuery,
  detailRequest,
  detailStatusText,
  isCodeOne,
  parcelOptions,
  trackingUrl,
  type DetailQuery,
  type MoneyRow,
  type ParcelOption,
} from '@/domain/shop/order-detail'
import { navigateTo, onLoad, reLaunch, usePage } from '@/platform/kit'

/**
 * Until a reply is accepted, order is null and parcelList is empty, and they stay so after a
 * refused or failed load. The computed fields therefore have to work without an order; total is
 * then 0.
 */
export interface UseShopOrderDetail {
  query: Ref<DetailQuery>
  order: ShallowRef<ShopOrderRow | null>
  total: ComputedRef<number>
  statusText: ComputedRef<string>
  buttons: ComputedRef<{ track: boolean; pay: boolean }>
  coupons: ComputedRef<MoneyRow[]>
  parcelList: ShallowRef<ExpressParcel[]>
  options: ComputedRef<ParcelOption[]>
  pickerOpen: Ref<boolean>
  pay: () => Promise<void>
  call: () => void
  openPicker: () => void
  chooseParcel: (value: unknown) => Promise<void>
  back: () => Promise<void>
}

export function useShopOrderDetail(): UseShopOrderDetail {
  const page = usePage()
  // Built from an empty query so that the computed fields have an identity and a kind to read
  // before onLoad runs.
  const query = ref<DetailQuery>(detailQuery({}))
  const order = shallowRef<ShopOrderRow | null>(null)
  const parcelList = shallowRef<ExpressParcel[]>([])
  const pickerOpen = ref(false)
  // One navigation per tap: a second tap while the pay or tracking page opens (or the back
  // relaunch runs) does nothing.
  let opening = false

  // The query is stored before the request because the request family and body are derived from
  // it, as are the status text, the pay and tracking pages and the way back later on.
  onLoad(async (q) => {
    query.value = detailQuery(q)
    const req = detailRequest(query.value)
    const res = await (req.family === 'groupbuy' ? groupbuyOrderDetail(req.body) : orderDetail(req.body)).catch(
      // already reported by the HTTP client; the page keeps its empty labels
      () => null,
    )
    // A reply that fails this check leaves order null, and pay and chooseParcel then return
    // without opening a page.
    if (!isCodeOne(res) || !res.data || typeof res.data !== 'object') return
    const loaded = res.data as ShopOrderRow
    order.value = loaded
    parcelList.value = parcels(loaded.express_json)
  })

  const total = computed(() => (order.value ? lineCount(order.value) : 0))
  const statusText = computed(() => detailStatusText(order.value, query.value.identity, query.value.kind))
  const buttons = computed(() => detailButtons(order.value))
  const coupons = computed(() => couponRows(order.value))
  const options = computed(() => parcelOptions(parcelList.value))

  // The flag is raised before the first await, so a second call in the same tick already sees it.
  // It is lowered in finally, so a failed navigation can be tried again, while its error still
  // reaches the caller.
  async function open(url: string): Promise<void> {
    if (opening) return
    opening = true
    try {
      await navigateTo({ url })
    } finally {
      opening = false
    }
  }

  // The id comes from the loaded order, not from the page query, so nothing opens before the load
  // has succeeded.
  async function pay(): Promise<void> {
    if (!order.value) return
    await open(detailPayUrl(query.value.kind, order.value.id))
  }

  function call(): void {
    ksMixinMakePhoneCall(order.value?.shop?.mobile)
  }

  function openPicker(): void {
    pickerOpen.value = true
  }

  // The picker closes first, so it also goes away when the value matches no parcel. The value is
  // looked up in parcelList, the same list the options are built from.
  async function chooseParcel(value: unknown): Promise<void> {
    pickerOpen.value = false
    const parcel = chosenParcel(parcelList.value, value)
    if (!parcel || !order.value) return
    await open(trackingUrl(parcel, order.value, query.value.kind))
  }

  // Without a URL for the identity it falls back to goBackOrHome, ahead of the opening check, so a
  // page still opening does not hold that path up. A page id of 0 or less is passed as undefined.
  async function back(): Promise<void> {
    const url = backUrl(query.value.identity)
    if (!url) return goBackOrHome(page.id > 0 ? page.id : undefined)
    if (opening) return
    // This is the flag open() uses, so paying or tracking during the relaunch does nothing, and a
    // relaunch is skipped while one of those pages opens.
    opening = true
    try {
      await reLaunch({ url })
    } finally {
      opening = false
    }
  }

  return {
    query,
    order,
    total,
    statusText,
    buttons,
    coupons,
    parcelList,
    options,
    pickerOpen,
    pay,
    call,
    openPicker,
    chooseParcel,
    back,
  }
}
