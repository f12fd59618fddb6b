// The shop order detail and parcel tracking: who is looking (and where back leads), the status
// line each viewer reads, the money rows, the buttons and the parcel hand-over to tracking.
import { formatCents, toCents } from '../shared/money'
import { buildUrl } from '../shared/query'
import { discountText } from './checkout-pay'
import { couponType, payableCents } from './checkout'
import {
  CUSTOMER_RIDER_TEXT,
  kindOfSuccessType,
  MERCHANT_RIDER_TEXT,
  orderTypeOf,
  parcels,
  PT,
  refundText,
  riderStatusOf,
  TYPE_TEXT,
  type ExpressParcel,
  type OrderKind,
  type OrderType,
  type ShopOrderRow,
} from './order'
import { scalarText } from '../shared/display'

/** Who opened the detail: a customer from a message (`user`) or from a list / the success page
 * (`pt`), the merchant (`shop`) or a rider (`rider`). */
export type DetailIdentity = 'user' | 'pt' | 'shop' | 'rider'
type Viewer = 'customer' | 'shop' | 'none'

export const VIEWER: Record<DetailIdentity, Viewer> = {
  user: 'customer',
  pt: 'customer',
  shop: 'shop',
  rider: 'none',
}

/** Where the bar's back control relaunches the app, by identity. */
export const BACK_URL: Record<DetailIdentity, string> = {
  user: '/pages/index/index?index=2&model=false',
  pt: '/pages/index/index?index=1&model=false',
  shop: '/pagesShop/home/home?index=2',
  rider: '/pagesRider/index/index?index=2',
}

export function identityOf(v: unknown): DetailIdentity | null {
  return v === 'user' || v === 'pt' || v === 'shop' || v === 'rider' ? v : null
}

/** The relaunch target of the back control; null for an identity outside the four (plain back). */
export function backUrl(identity: unknown): string | null {
  const id = identityOf(identity)
  return id ? BACK_URL[id] : null
}

export interface DetailQuery {
  orderId: string
  /** The `successtype` as given: "pt" for a group-buy order, else ordinary. */
  type: string
  identity: string
  kind: OrderKind
}

export function detailQuery(q: Record<string, string | undefined>): DetailQuery {
  const type = q.successtype ?? ''
  return { orderId: q.orderId ?? '', type, identity: q.identity ?? '', kind: kindOfSuccessType(type) }
}

/** The request body naming the order: the kind alone decides the family. */
export function detailRequest(
  query: Pick<DetailQuery, 'orderId' | 'kind'>,
): { family: 'order'; body: { order_id: string } } | { family: 'groupbuy'; body: { groupbuy_order_id: string } } {
  return query.kind === 'group'
    ? { family: 'groupbuy', body: { groupbuy_order_id: query.orderId } }
    : { family: 'order', body: { order_id: query.orderId } }
}

/** The customer's shop-order screens act only on the number 1. */
export function isCodeOne(reply: unknown): reply is { code: 1; data: unknown } {
  return !!reply && typeof reply === 'object' && (reply as { code?: unknown }).code === 1
}

type Row = Pick<ShopOrderRow, 'pay_status' | 'status' | 'status_text' | 'rider_status' | 'refund'>

const serviceText = (o: Row) => (typeof o.status_text === 'string' ? o.status_text : '')

/** Rules 1–5 shared by the customer's express and self-pickup orders. */
function customerHead(o: Row, kind: OrderKind): string | null {
  if (o.pay_status === 'wait') return '待付款'
  const refund = refundText(o)
  if (refund) return refund
  if (kind === 'group' && o.status === 'wait_ing') return '拼团中'
  if (o.pay_status === 'cancel') return '已取消'
  return null
}

function customerTakeout(o: Row, kind: OrderKind): string {
  if (o.pay_status === 'wait') return '待付款'
  const refund = refundText(o)
  if (refund) return refund
  if (o.pay_status === 'cancel') return '已取消'
  if (o.pay_status !== 'success') return ''
  const rider = riderStatusOf(o)
  if (kind === 'ordinary' && rider === 'receiving') return CUSTOMER_RIDER_TEXT.receiving ?? ''
  if (rider === 'during' || rider === 'delivery') return CUSTOMER_RIDER_TEXT[rider] ?? ''
  if (kind === 'group' && o.status === 'wait_ing' && rider !== 'delivery_success') return '拼团中'
  if (kind === 'group' && rider === 'receiving') return CUSTOMER_RIDER_TEXT.receiving ?? ''
  if (rider === 'delivery_success') {
    if (o.status === 'success') return '已完成'
    if (o.status === 'wait_review') return '待评价'
    return '待收货'
  }
  return ''
}

const CUSTOMER_TEXT: Record<OrderType, (o: Row, kind: OrderKind) => string> = {
  takeout: customerTakeout,
  dispatch: (o, kind) => {
    const head = customerHead(o, kind)
    if (head) return head
    if (o.status === 'shipped') return '待收货'
    if (o.status === 'during') return '待发货'
    return serviceText(o)
  },
  pick: (o, kind) => {
    const head = customerHead(o, kind)
    if (head) return head
    if (o.status === 'during_already') return '待收货'
    return serviceText(o)
  },
}

function shopTakeout(o: Row): string {
  const paid = o.pay_status === 'success'
  if (paid && o.status === 'during') return '备货中'
  const refund = refundText(o)
  if (refund) return refund
  if (!paid) return ''
  const rider = riderStatusOf(o)
  if (rider === 'receiving' || rider === 'during' || rider === 'delivery') return MERCHANT_RIDER_TEXT[rider] ?? ''
  if (o.status === 'shipped') return '待收货'
  if (o.status === 'wait_review') return '待评价'
  if (o.status === 'success') return '已完成'
  return ''
}

const SHOP_TEXT: Record<OrderType, (o: Row) => string> = {
  takeout: shopTakeout,
  pick: (o) => {
    if (o.pay_status === 'success' && o.status === 'during') return '备货中'
    const refund = refundText(o)
    if (refund) return refund
    if (o.status === 'during_already') return '待收货'
    return serviceText(o)
  },
  dispatch: (o) => {
    if (o.pay_status === 'success' && o.status === 'during') return '待发货'
    return refundText(o) ?? serviceText(o)
  },
}

/** The band's status text for the viewer; empty for a rider, an unknown viewer or no order yet. */
export function detailStatusText(
  order: (Row & Pick<ShopOrderRow, 'type'>) | null | undefined,
  identity: unknown,
  kind: OrderKind,
): string {
  const id = identityOf(identity)
  const type = order ? orderTypeOf(order) : null
  if (!order || !id || !type) return ''
  const viewer = VIEWER[id]
  if (viewer === 'customer') return CUSTOMER_TEXT[type](order, kind)
  if (viewer === 'shop') return SHOP_TEXT[type](order)
  return ''
}

export function deliveryTypeText(type: unknown): string {
  const t = orderTypeOf({ type: typeof type === 'string' ? type : undefined })
  return t ? TYPE_TEXT[t] : ''
}

/** "张三（13800005678）": the receiver with the second phone of the block in full-width brackets. */
export function receiverText(a: ShopOrderRow['orderaddress']): string {
  if (!a) return ''
  return scalarText(a.receiving_username) + '（' + scalarText(a.shipping_mobile) + '）'
}

export interface MoneyRow {
  label: string
  value: string
}

/**
 * The two coupon rows, only for an order that used a coupon. "优惠券优惠" is what the coupon took
 * off the goods, priced the way the checkout charged it (a discount coupon of 80 on goods of 50
 * saves 10.00, not the 40 charged); "实际优惠" is what the buyer saved on everything charged, as the
 * pay page shows it, so a packing or delivery fee never turns it negative.
 */
export function couponRows(order: Pick<ShopOrderRow, 'usercoupon' | 'total_price' | 'pack_price' | 'takeout_price' | 'price'> | null | undefined): MoneyRow[] {
  const coupon = order?.usercoupon
  if (!order || !coupon || typeof coupon !== 'object') return []
  const goods = toCents(order.total_price)
  const type = couponType(coupon.type)
  const choice = {
    id: 'used',
    type,
    discount: String(coupon.discount ?? ''),
    price: String(coupon.price ?? ''),
    text: '',
  }
  const saved = type === '' ? 0 : Math.max(0, goods - payableCents(goods, 0, choice))
  return [
    { label: '优惠券优惠', value: '-￥' + formatCents(saved) },
    { label: '实际优惠', value: discountText(order) },
  ]
}

/**
 * "查看物流" for a paid express order once it left preparation and only when it has parcels (a
 * refunded order that was never shipped has none to show); "去支付" while unpaid.
 */
export function detailButtons(
  order: Pick<ShopOrderRow, 'type' | 'status' | 'pay_status' | 'express_json'> | null | undefined,
): {
  track: boolean
  pay: boolean
} {
  if (!order) return { track: false, pay: false }
  return {
    track:
      order.type === 'dispatch' &&
      order.status !== 'during' &&
      order.pay_status === 'success' &&
      parcels(order.express_json).length > 0,
    pay: order.pay_status === 'wait',
  }
}

/** The pay page of the order's kind. */
export function detailPayUrl(kind: OrderKind, id: unknown): string {
  const orderid = id === undefined || id === null ? '' : String(id)
  return buildUrl(kind === 'group' ? '/ptPay/index/index' : '/pagePay/index/index', { orderid })
}

export interface ParcelOption {
  text: string
  value: string
}

/**
 * The picker's entries: each parcel labelled by its courier and waybill number and valued by its
 * place in the list, so two parcels of one courier lead to their own tracking.
 */
export function parcelOptions(list: readonly ExpressParcel[]): ParcelOption[] {
  return list.map((p, i) => ({ text: `${p.express_name} ${p.express_no}`, value: String(i) }))
}

/** The parcel of a picker value; null for a value that names none. */
export function chosenParcel(list: readonly ExpressParcel[], value: unknown): ExpressParcel | null {
  if (typeof value !== 'string' || !/^\d+$/.test(value)) return null
  return list[Number(value)] ?? null
}

/** The tracking page of one parcel; a group-buy order says so, so the page asks the group detail. */
export function trackingUrl(
  parcel: ExpressParcel,
  order: Pick<ShopOrderRow, 'id' | 'orderaddress'>,
  kind: OrderKind = 'ordinary',
): string {
  const query: Record<string, string> = {
    express_code: parcel.express_code,
    express_no: parcel.express_no,
    mobile: order.orderaddress?.shipping_mobile ?? '',
    order_id: String(order.id),
  }
  if (kind === 'group') query.successtype = PT.groupSuccessType
  return buildUrl('/pageExpress/index/index', query)
}

export interface TrackingEvent {
  step: string
  time: string
}

/** The events of a tracking reply (`data.data`), in the service's order; anything else has none. */
export function trackingEvents(reply: unknown): TrackingEvent[] {
  if (!isCodeOne(reply)) return []
  const data = reply.data as { data?: unknown } | null
  const list = data && typeof data === 'object' ? data.data : null
  if (!Array.isArray(list)) return []
  return list
    .filter((e): e is Record<string, unknown> => !!e && typeof e === 'object')
    .map((e) => ({ step: scalarText(e.step), time: scalarText(e.time) }))
}

/** The parcel of the order that the tracking page was opened for, by courier code and waybill. */
export function trackedParcel(
  order: Pick<ShopOrderRow, 'express_json'> | null | undefined,
  code: unknown,
  no: unknown,
): ExpressParcel | null {
  if (!order) return null
  return parcels(order.express_json).find((p) => p.express_code === code && p.express_no === no) ?? null
}
