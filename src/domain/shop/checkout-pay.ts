// Rules of the pay pages and the success page: the rows shown of a created order, where a payment
// leads, and the addresses built for the next page.
import { formatCents, toCents } from '../shared/money'
import { buildUrl } from '../shared/query'
import { deliveryText } from './checkout'
import { textOf } from '../shared/display'

export interface PayOrderLike {
  id?: unknown
  type?: unknown
  delivery_end_time_text?: unknown
  self_pickup_time_text?: unknown
  total_price?: unknown
  takeout_price?: unknown
  pack_price?: unknown
  price?: unknown
  remark?: unknown
  groupitem?: unknown
  pay_status?: unknown
}

export interface PayRow {
  label: string
  value: string
  /** The discount row is drawn in red. */
  red?: boolean
}

/**
 * The saving: "-￥4.50" for goods 30.00 paid 25.50. The packing and delivery fees are part of the
 * price paid, so they count on the charged side too; otherwise a 3.00 coupon on an order with
 * 0.50 packing would show as 2.50. Never a negative saving.
 */
function savedCents(order: PayOrderLike): number {
  const charged = toCents(order.total_price) + toCents(order.pack_price) + toCents(order.takeout_price)
  return Math.max(0, charged - toCents(order.price))
}

export function discountText(order: PayOrderLike): string {
  return '-￥' + formatCents(savedCents(order))
}

/** Whether the order is paid: "success" on the service's text codes, 1 on the older numeric ones. */
export function isPaidOrder(order: PayOrderLike | null | undefined): boolean {
  const s = order?.pay_status
  return s === 'success' || s === 1 || s === '1'
}

export function timeRow(order: PayOrderLike): PayRow {
  return order.type === 'pick'
    ? { label: '自取时间', value: textOf(order.self_pickup_time_text) }
    : { label: '送达时间', value: textOf(order.delivery_end_time_text) }
}

export interface GroupFigures {
  title: string
  size: string
  members: string
}

/** The campaign rows of a group-buy order: name, group size and members so far ("" when unknown). */
export function groupFigures(order: PayOrderLike | null | undefined): GroupFigures {
  const item = order?.groupitem && typeof order.groupitem === 'object' ? (order.groupitem as Record<string, unknown>) : null
  const config =
    item?.groupbuyconfig && typeof item.groupbuyconfig === 'object'
      ? (item.groupbuyconfig as Record<string, unknown>)
      : null
  return {
    title: textOf(config?.title),
    size: textOf(config?.num),
    members: Array.isArray(item?.userlog) ? String(item.userlog.length) : '',
  }
}

/** The money rows, in each page's order. */
export function payRows(order: PayOrderLike | null | undefined, group: boolean): PayRow[] {
  const o = order ?? {}
  const money = (v: unknown) => '￥' + textOf(v)
  const way = { label: '配送方式', value: deliveryText(o.type) }
  const fee = { label: '配送费', value: money(o.takeout_price) }
  const pack = { label: '总打包费', value: money(o.pack_price) }
  const goods = { label: '商品合计', value: money(o.total_price) }
  // red only when something is off: "-￥0.00" in red reads as a charge
  const off = { label: '优惠金额', value: order ? discountText(o) : '', red: savedCents(o) > 0 }
  const paid = { label: '实际支付', value: money(o.price) }
  if (!group) return [way, fee, pack, goods, off, paid]
  const g = groupFigures(order)
  return [
    { label: '拼团名称', value: g.title },
    { label: '总拼团人数', value: g.size },
    { label: '已拼团人数', value: g.members },
    way,
    goods,
    fee,
    pack,
    off,
    paid,
  ]
}

export const PAY_METHOD = 'wechat'

/** Where a paid order goes: the success page, with `successtype` "pt" after a group-buy order. */
export function successUrl(orderId: unknown, group: boolean): string {
  return buildUrl('/paySuccess/index/index', group ? { order_id: textOf(orderId), successtype: 'pt' } : { order_id: textOf(orderId) })
}

/** Relaunched after a failed or cancelled payment: the order waits on the order tab. */
export const AFTER_FAILED_PAY = '/pages/index/index'

export function orderDetailUrl(orderId: unknown, successtype: unknown): string {
  return buildUrl('/pages/order-index/order-detalis', {
    orderId: textOf(orderId),
    successtype: textOf(successtype),
    identity: 'pt',
  })
}

/** Relaunched by "再去逛逛", so no paid pay page or used confirmation stays behind. */
export const BROWSE_AGAIN = '/pages/index/index?model=false'

/** The pay page a created order goes to: ordinary orders and group-buy orders have their own. */
export function payPageUrl(orderId: unknown, group: boolean): string {
  return buildUrl(group ? '/ptPay/index/index' : '/pagePay/index/index', { orderid: textOf(orderId) })
}

/** What a confirmation sent, to recognise its order in the order list after an unknown outcome. */
export interface SentOrder {
  shopId: unknown
  type: unknown
  skuIds: readonly unknown[]
  /** Unix seconds when "创建订单" was tapped. */
  since: number
}

// the service's clock and the phone's may differ by a little
const CLOCK_SLACK_S = 300

/**
 * The order a confirmation made, found in the customer's order list (newest first) after its
 * create request ended with an unknown outcome: unpaid, of the same shop and delivery type, with
 * the same SKUs, made since the tap. None when the service made none.
 */
export function findSentOrder(list: unknown, sent: SentOrder): { id: number | string } | undefined {
  if (!Array.isArray(list)) return undefined
  const want = sent.skuIds.map((id) => textOf(id)).sort().join(',')
  for (const o of list as Record<string, unknown>[]) {
    if (!o || typeof o !== 'object' || isPaidOrder(o)) continue
    if (textOf(o.shop_id) !== textOf(sent.shopId) || textOf(o.type) !== textOf(sent.type)) continue
    if (Number(o.createtime) < sent.since - CLOCK_SLACK_S) continue
    const items = Array.isArray(o.orderitem) ? (o.orderitem as Record<string, unknown>[]) : []
    if (items.map((i) => textOf(i?.goods_sku_price_id)).sort().join(',') !== want) continue
    const id = o.id
    if (typeof id === 'number' || (typeof id === 'string' && id !== '')) return { id }
  }
  return undefined
}
