// The shop order as the app reads it: its records, the value sets of its four state fields, the
// filter vocabulary of the list requests and the fixed "pt" codes of the hand-overs. The service
// owns every state; these tables only turn what it sent into words, and a new value fails the build
// until every table handles it.
import { formatCents, parseCents } from '../shared/money'
import { scalarText } from '../shared/display'

/** Delivery type of an order. */
export type OrderType = 'takeout' | 'pick' | 'dispatch'
export type PayStatus = 'wait' | 'success' | 'cancel'
export type OrderStatus =
  | 'during'
  | 'during_already'
  | 'shipped'
  | 'wait_review'
  | 'success'
  | 'refund'
  | 'cancel'
  | 'wait_ing'
export type RiderStatus = 'receiving' | 'during' | 'delivery' | 'delivery_success'
export type AuditStatus = 'wait' | 'success'
/** The `status` filter of `orderList` / `groupbuyOrderList` (a vocabulary of its own). */
export type OrderFilter =
  | 'all'
  | 'wait_pay'
  | 'wait_receiving'
  | 'during'
  | 'rider_during'
  | 'ing'
  | 'wait_out_goods'
  | 'shipped'
  | 'wait_review'
  | 'success'
  | 'cancel'
  | 'refund'
  | 'groupbuy_ing'
/** Whose orders a list asks for. */
export type Identity = 'user' | 'shop'
/** The two kinds of order: ordinary ("/api/order/") and group-buy ("/api/groupbuy/"). */
export type OrderKind = 'ordinary' | 'group'

type Id = number | string

export interface OrderItem {
  id: Id
  goods_id: Id
  goods_sku_price_id: Id
  img?: string
  goods_sku_text?: string
  num: number | string
  price?: number | string
  goods?: { img?: string; title?: string; goods_category_ids_text?: string }
}

export interface OrderAddress {
  receiving_username?: string
  receiving_mobile?: string
  shipping_mobile?: string
  receiving_province_name?: string
  receiving_city_name?: string
  receiving_district_name?: string
  receiving_address?: string
  receiving_lat?: number | string
  receiving_lnt?: number | string
}

export interface OrderRefund {
  audit_status?: string
  price?: number | string
  refund_remark?: string
}

export interface ExpressParcel {
  express_name: string
  express_code: string
  express_no: string
}

export interface OrderCoupon {
  type?: 'DISCOUNT' | 'FULL' | 'VOUCHER' | string
  discount?: number | string
  price?: number | string
}

/** A shop order as the service sends it; the state fields stay text until narrowed below. */
export interface ShopOrderRow {
  id: Id
  order_sn?: string
  type?: string
  shop_id?: Id
  shop?: { head_img?: string; title?: string; mobile?: string }
  pay_status?: string
  status?: string
  status_text?: string
  rider_status?: string
  refund?: OrderRefund | null
  price?: number | string
  total_price?: number | string
  pack_price?: number | string
  takeout_price?: number | string
  shop_price?: number | string
  usercoupon?: OrderCoupon | null
  remark?: string
  createtime?: number | string
  delivery_start_time_text?: string
  delivery_end_time_text?: string
  self_pickup_time_text?: string
  express_json?: string
  orderaddress?: OrderAddress | null
  orderitem?: OrderItem[]
  /** Group-buy orders only: the group joined or opened. */
  groupbuy_item_id?: Id
  /** Group-buy orders only: the campaign's minutes to pay, when the campaign sets its own. */
  cancel_time?: number | string
  groupitem?: {
    groupbuyconfig?: { num?: number | string; title?: string }
    userlog?: unknown[]
  } | null
}

export const ORDER_TYPES: readonly OrderType[] = ['takeout', 'pick', 'dispatch']
export const PAY_STATUSES: readonly PayStatus[] = ['wait', 'success', 'cancel']
export const ORDER_STATUSES: readonly OrderStatus[] = [
  'during',
  'during_already',
  'shipped',
  'wait_review',
  'success',
  'refund',
  'cancel',
  'wait_ing',
]
export const RIDER_STATUSES: readonly RiderStatus[] = ['receiving', 'during', 'delivery', 'delivery_success']

function member<T extends string>(set: readonly T[], v: unknown): T | null {
  return typeof v === 'string' && (set as readonly string[]).includes(v) ? (v as T) : null
}

export const orderTypeOf = (o: Pick<ShopOrderRow, 'type'>): OrderType | null => member(ORDER_TYPES, o.type)
export const payStatusOf = (o: Pick<ShopOrderRow, 'pay_status'>): PayStatus | null =>
  member(PAY_STATUSES, o.pay_status)
export const statusOf = (o: Pick<ShopOrderRow, 'status'>): OrderStatus | null => member(ORDER_STATUSES, o.status)
export const riderStatusOf = (o: Pick<ShopOrderRow, 'rider_status'>): RiderStatus | null =>
  member(RIDER_STATUSES, o.rider_status)

/** Delivery type as the order detail names it. */
export const TYPE_TEXT: Record<OrderType, string> = {
  takeout: '骑手配送',
  pick: '自提',
  dispatch: '物流配送',
}

/** Rider progress as the customer reads it; a delivered order takes its text from `status`. */
export const CUSTOMER_RIDER_TEXT: Record<RiderStatus, string | null> = {
  receiving: '等待骑手接单',
  during: '取餐中',
  delivery: '配送中',
  delivery_success: null,
}

/** Rider progress as the shop reads it; a delivered order takes its text from `status`. */
export const MERCHANT_RIDER_TEXT: Record<RiderStatus, string | null> = {
  receiving: '待接单',
  during: '取货中',
  delivery: '配送中',
  delivery_success: null,
}

export const REFUND_TEXT: Record<AuditStatus, string> = {
  wait: '退款中',
  success: '退款成功',
}

/** The tab label(s) that stand for each filter value. */
export const FILTER_LABELS: Record<OrderFilter, readonly string[]> = {
  all: ['全部'],
  wait_pay: ['待付款'],
  wait_receiving: ['待接单'],
  during: ['备货中'],
  rider_during: ['取货中'],
  ing: ['配送中'],
  wait_out_goods: ['待发货'],
  shipped: ['待收货'],
  wait_review: ['待评价'],
  success: ['已完成'],
  cancel: ['已取消'],
  refund: ['退款', '已退款'],
  groupbuy_ing: ['拼团中'],
}

export interface FilterTab {
  name: string
  value: OrderFilter
}

/** Filter tabs from `[value, label]` pairs (a filter with two labels names the one it shows). */
export function filterTabs(entries: readonly (OrderFilter | [OrderFilter, string])[]): FilterTab[] {
  return entries.map((e) =>
    Array.isArray(e) ? { value: e[0], name: e[1] } : { value: e, name: FILTER_LABELS[e][0] },
  )
}

// ---- the two kinds ----

/** The id field every action of a kind sends. */
export const ORDER_ID_FIELD: Record<OrderKind, 'order_id' | 'groupbuy_order_id'> = {
  ordinary: 'order_id',
  group: 'groupbuy_order_id',
}

/** The body naming one order of a kind: `{ order_id }` or `{ groupbuy_order_id }`. */
export function idBody(kind: OrderKind, id: Id): Record<string, Id> {
  return { [ORDER_ID_FIELD[kind]]: id }
}

/** The "pt" codes of the hand-overs, each with its one meaning. */
export const PT = {
  /** order detail query `identity`: came from a list or the pay success page. */
  detailIdentity: 'pt',
  /** order detail query `successtype`: the id is a group-buy order. */
  groupSuccessType: 'pt',
  /** one-goods confirmation query `type`: join an open group. */
  joinGroup: 'pt',
  /** storage key of the group purchase hand-over. */
  draftKey: 'pt',
} as const

/** Review query `pjtype`, sent as `origin_order_type`. */
export const REVIEW_ORIGIN: Record<OrderKind, 'pt' | 'groupbuy'> = {
  ordinary: 'pt',
  group: 'groupbuy',
}

/** `TradeMessage.order_type` → which order family the message points at. */
export const TRADE_ORDER_TYPE: Record<'pt' | 'groupbuy' | 'delivery', OrderKind | 'errand'> = {
  pt: 'ordinary',
  groupbuy: 'group',
  delivery: 'errand',
}

/** The kind a detail query names: `successtype` "pt" is a group-buy order, anything else ordinary. */
export function kindOfSuccessType(successtype: unknown): OrderKind {
  return successtype === PT.groupSuccessType ? 'group' : 'ordinary'
}

/** The kind a review query names; `pjtype` "groupbuy" is a group-buy order. */
export function kindOfReviewType(pjtype: unknown): OrderKind {
  return pjtype === REVIEW_ORIGIN.group ? 'group' : 'ordinary'
}

// ---- texts shared by every screen ----

/**
 * The refund's text, only for an order in `status` "refund" that carries a refund record with a
 * known `audit_status`; otherwise null, and the caller's text rules go on.
 */
export function refundText(o: Pick<ShopOrderRow, 'status' | 'refund'>): string | null {
  if (o.status !== 'refund' || !o.refund || typeof o.refund !== 'object') return null
  const audit = member<AuditStatus>(['wait', 'success'], o.refund.audit_status)
  return audit ? REFUND_TEXT[audit] : null
}

/**
 * What the customer got back from a refund that paid back less than the order: "已退款￥5.00";
 * null for a full refund, a refund not yet approved, or no refund.
 */
export function partialRefundText(o: Pick<ShopOrderRow, 'status' | 'refund' | 'price'>): string | null {
  if (refundText(o) !== REFUND_TEXT.success || !o.refund) return null
  const back = parseCents(o.refund.price)
  const paid = parseCents(o.price)
  if (back === null || paid === null || back <= 0 || back >= paid) return null
  return '已退款￥' + formatCents(back)
}

/** "共 n 件" counts the lines, not the quantities. */
export function lineCount(o: Pick<ShopOrderRow, 'orderitem'>): number {
  return Array.isArray(o.orderitem) ? o.orderitem.length : 0
}

/** Province, city, district and street, joined without separators. */
export function addressText(a: OrderAddress | null | undefined): string {
  if (!a) return ''
  return [a.receiving_province_name, a.receiving_city_name, a.receiving_district_name, a.receiving_address]
    .map((p) => (typeof p === 'string' || typeof p === 'number' ? String(p) : ''))
    .join('')
}

/** The parcels of a shipped order; empty or unreadable text has none. */
export function parcels(expressJson: unknown): ExpressParcel[] {
  if (typeof expressJson !== 'string' || expressJson.trim() === '') return []
  let list: unknown
  try {
    list = JSON.parse(expressJson)
  } catch {
    return []
  }
  if (!Array.isArray(list)) return []
  return list
    .filter((p): p is Record<string, unknown> => !!p && typeof p === 'object')
    .map((p) => ({ express_name: scalarText(p.express_name), express_code: scalarText(p.express_code), express_no: scalarText(p.express_no) }))
    .filter((p) => p.express_no !== '')
}
