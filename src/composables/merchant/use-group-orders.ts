// The orders of one group as the merchant sees them: every delivery type in one list, refunds,
// shipping and pickup confirmation, each naming the order by `groupbuy_order_id`.
import { ref, type Ref, type ShallowRef } from 'vue'

import { groupbuyExpressCreate, groupbuyItemOrder, groupbuyPickConfirm } from '@/api/api-list'
import { goBackOr } from '@/components/ks-common/ks-custom-bar/back'
import { useLatest } from '@/composables/shared/use-latest'
import { cardRows, useOrderActions, type MerchantCardRow } from '@/composables/merchant/use-order-list'
import { useMerchantRefund, type UseMerchantRefund } from '@/composables/merchant/use-refund'
import { useParcelDialog, type UseParcelDialog } from '@/composables/merchant/use-parcel-dialog'
import { WORKBENCH_ORDERS_URL, type MerchantButton } from '@/domain/shop/merchant-order'
import type { ShopOrderRow } from '@/domain/shop/order'
import { usePage } from '@/platform/kit'

export interface UseGroupOrders {
  groupId: Ref<string>
  rows: ShallowRef<MerchantCardRow[]>
  refund: UseMerchantRefund
  parcels: UseParcelDialog
  load: (id?: string) => Promise<void>
  act: (button: MerchantButton, order: ShopOrderRow) => void
}

export function useGroupOrders(): UseGroupOrders {
  const groupId = ref('')
  // a failure (reported by the HTTP client) keeps the rows
  const orders = useLatest(async () => {
    const data: unknown = (await groupbuyItemOrder({ groupbuy_item_id: groupId.value }))?.data
    return cardRows('group', Array.isArray(data) ? (data as ShopOrderRow[]) : [])
  }, { initial: [] })
  const rows = orders.data

  async function load(id?: string): Promise<void> {
    if (id !== undefined) groupId.value = id
    await orders.load()
  }

  const reload = () => void load()
  // after a refund the merchant goes back to the group list it came from (the workbench when this
  // page was opened alone), never to a second workbench pushed over this page
  const page = usePage()
  const refund = useMerchantRefund('group', () => void goBackOr(WORKBENCH_ORDERS_URL, page.id > 0 ? page.id : undefined))
  const parcels = useParcelDialog(
    (id, json) => groupbuyExpressCreate({ groupbuy_order_id: id, express_json: json }),
    reload,
  )
  const act = useOrderActions({
    refund,
    parcels,
    confirmPickup: (order) => groupbuyPickConfirm({ groupbuy_order_id: order.id }),
    pickupTip: '订单确认完成',
    reload,
  })

  return { groupId, rows, refund, parcels, load, act }
}
