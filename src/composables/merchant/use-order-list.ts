// One of the merchant's ordinary order lists (takeout, self-pickup, express): filter tabs, the
// rows, the refund popup, the pickup confirmation and the shipping dialog. Lists do not page; each
// load replaces the rows, and a reply older than the latest load is dropped.
import { computed, ref, type ComputedRef, type Ref, type ShallowRef } from 'vue'

import { expressCreate, orderList, pickConfirm } from '@/api/api-list'
import { ksFun } from '@/common/ksFun'
import { useLatest } from '@/composables/shared/use-latest'
import { codeOne, useMerchantRefund, type UseMerchantRefund } from '@/composables/merchant/use-refund'
import { useParcelDialog, type UseParcelDialog } from '@/composables/merchant/use-parcel-dialog'
import { useSubmitGuard } from '@/composables/shared/use-submit-guard'
import {
  MERCHANT_FILTERS,
  merchantButtons,
  merchantStatusText,
  type MerchantButton,
  type MerchantList,
} from '@/domain/shop/merchant-order'
import type { FilterTab, ShopOrderRow } from '@/domain/shop/order'

export interface MerchantCardRow {
  order: ShopOrderRow
  text: string
  buttons: MerchantButton[]
}

export type OrdinaryList = Exclude<MerchantList, 'group'>

export interface UseMerchantOrderList {
  filters: ComputedRef<readonly FilterTab[]>
  current: Ref<number>
  rows: ShallowRef<MerchantCardRow[]>
  refund: UseMerchantRefund
  parcels: UseParcelDialog
  getOrderList: () => Promise<void>
  select: (i: number) => Promise<void>
  act: (button: MerchantButton, order: ShopOrderRow) => void
}

export function cardRows(list: MerchantList, orders: readonly ShopOrderRow[]): MerchantCardRow[] {
  return orders.map((order) => ({
    order,
    text: merchantStatusText(list, order),
    buttons: merchantButtons(list, order),
  }))
}

export interface OrderActionsOptions {
  refund: UseMerchantRefund
  parcels: UseParcelDialog
  /** The list's own pickup confirmation request. */
  confirmPickup: (order: ShopOrderRow) => Promise<{ code?: unknown } | null | undefined>
  /** What the merchant is told once the pickup is confirmed. */
  pickupTip: string
  reload: () => void
}

/**
 * What a card button of a merchant order list does: the refund popup (audit or direct), the
 * pickup confirmation (one at a time; the list reloads after it) or the shipping dialog.
 */
export function useOrderActions(o: OrderActionsOptions): (button: MerchantButton, order: ShopOrderRow) => void {
  const pickupGuard = useSubmitGuard({ holdOnSuccess: false })

  async function pickup(order: ShopOrderRow): Promise<void> {
    const done = await pickupGuard.run(async () => codeOne(await o.confirmPickup(order)))
    if (!done) return
    ksFun.tips(o.pickupTip)
    o.reload()
  }

  return (button, order) => {
    if (button === 'audit') o.refund.open(order, 0)
    else if (button === 'direct') o.refund.open(order, 1)
    else if (button === 'pickup') void pickup(order)
    else if (button === 'ship') o.parcels.open(order.id)
  }
}

export function useMerchantOrderList(list: OrdinaryList): UseMerchantOrderList {
  const filters = computed(() => MERCHANT_FILTERS[list])
  const current = ref(0)
  // a refused or lost load shows the empty state
  const orders = useLatest(async () => {
    const status = filters.value[current.value]?.value ?? 'all'
    const data: unknown = await orderList({ identity: 'shop', type: list, status }).catch(() => undefined)
    return cardRows(list, Array.isArray(data) ? (data as ShopOrderRow[]) : [])
  }, { initial: [] })
  const rows = orders.data

  async function getOrderList(): Promise<void> {
    await orders.load()
  }

  function select(i: number): Promise<void> {
    if (i < 0 || i >= filters.value.length) return Promise.resolve()
    current.value = i
    return getOrderList()
  }

  const reload = () => void getOrderList()
  const refund = useMerchantRefund('ordinary', reload)
  const parcels = useParcelDialog((id, json) => expressCreate({ order_id: id, express_json: json }), reload)
  const act = useOrderActions({
    refund,
    parcels,
    confirmPickup: (order) => pickConfirm({ order_id: order.id }),
    pickupTip: '订单已出货',
    reload,
  })

  return { filters, current, rows, refund, parcels, getOrderList, select, act }
}
