// A refund whose request timed out has an unknown outcome: the order is asked for again, and the
// page goes on from what the service holds before it lets the user try again.
import { groupbuyOrderDetail, orderDetail } from '@/api/api-list'
import { isCodeOne } from '@/domain/shop/order-detail'
import type { OrderKind, ShopOrderRow } from '@/domain/shop/order'

export const REFUND_NOT_FOUND = '未查到退款结果，可再次提交'

/** Whether the order, asked for again, shows the refund (`made` says what that looks like). */
export async function refundWasMade(
  kind: OrderKind,
  id: number | string,
  made: (order: ShopOrderRow) => boolean,
): Promise<boolean> {
  try {
    const res = kind === 'group' ? await groupbuyOrderDetail({ groupbuy_order_id: id }) : await orderDetail({ order_id: id })
    return isCodeOne(res) && !!res.data && typeof res.data === 'object' && made(res.data as ShopOrderRow)
  } catch {
    return false
  }
}

/** The shop's refund went through: the order carries an approved refund. */
export const refundApproved = (o: ShopOrderRow): boolean =>
  o.status === 'refund' && !!o.refund && o.refund.audit_status === 'success'

/** The customer's request went through: the order is in refund with a refund record. */
export const refundRequested = (o: ShopOrderRow): boolean => o.status === 'refund' && !!o.refund
