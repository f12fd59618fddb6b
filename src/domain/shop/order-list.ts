// The customer's shop-order lists: the order tab's modes and chips, each list's filter tabs,
// status texts and buttons, the unpaid time left and the hand-overs of "再来一单".
import { buildUrl } from '../shared/query'
import { selectionText, type SelectionEntry, type GroupBuyDraft } from './checkout-draft'
import {
  filterTabs,
  payStatusOf,
  PT,
  refundText,
  REVIEW_ORIGIN,
  riderStatusOf,
  statusOf,
  type FilterTab,
  type OrderFilter,
  type OrderKind,
  type OrderStatus,
  type OrderType,
  type ShopOrderRow,
} from './order'

/** The order tab's mode tab values. */
export type OrderMode = 'OrdinaryOrder' | 'ptOrder'
/** The three shop-order lists of the tab. */
export type ListKind = 'takeout' | 'express' | 'uphome'
/** Chip values: 1 takeout, 2 errands, 3 express, 4 self-pickup. */
export type ChipValue = 1 | 2 | 3 | 4

export const MODE_TABS: readonly { name: string; value: OrderMode }[] = [
  { name: '普通订单', value: 'OrdinaryOrder' },
  { name: '拼团订单', value: 'ptOrder' },
]

export interface Chip {
  name: string
  value: ChipValue
}

export const MODE_CHIPS: Record<OrderMode, readonly Chip[]> = {
  OrdinaryOrder: [
    { name: '外卖订单', value: 1 },
    { name: '跑腿订单', value: 2 },
    { name: '快递订单', value: 3 },
    { name: '自提订单', value: 4 },
  ],
  ptOrder: [
    { name: '外卖订单', value: 1 },
    { name: '快递订单', value: 3 },
    { name: '自提订单', value: 4 },
  ],
}

/** The shop-order list each chip shows (the errand chip shows the errand orders instead). */
export const CHIP_LIST: Record<ChipValue, ListKind | null> = { 1: 'takeout', 2: null, 3: 'express', 4: 'uphome' }

export function modeOfIndex(i: number): OrderMode {
  return MODE_TABS[i]?.value ?? 'OrdinaryOrder'
}

export function kindOfMode(mode: OrderMode): OrderKind {
  return mode === 'ptOrder' ? 'group' : 'ordinary'
}

/** The delivery type each list asks for. */
export const LIST_TYPE: Record<ListKind, OrderType> = {
  takeout: 'takeout',
  express: 'dispatch',
  uphome: 'pick',
}

const TAKEOUT_ORDINARY: OrderFilter[] = [
  'all',
  'wait_pay',
  'wait_receiving',
  'ing',
  'shipped',
  'wait_review',
  'success',
  'cancel',
  'refund',
]
const EXPRESS_ORDINARY: (OrderFilter | [OrderFilter, string])[] = [
  'all',
  'wait_pay',
  'wait_out_goods',
  'shipped',
  'success',
  ['refund', '已退款'],
  'cancel',
]
const UPHOME_ORDINARY: OrderFilter[] = [
  'all',
  'wait_pay',
  'during',
  'shipped',
  'wait_review',
  'success',
  'cancel',
  'refund',
]

/** The group set: "全部", "拼团中", then the ordinary ones from "待付款" on. */
function groupSet<T>(ordinary: readonly T[], groupbuying: T): T[] {
  return [ordinary[0], groupbuying, ...ordinary.slice(1)]
}

export const LIST_FILTERS: Record<ListKind, Record<OrderMode, readonly FilterTab[]>> = {
  takeout: {
    OrdinaryOrder: filterTabs(TAKEOUT_ORDINARY),
    ptOrder: filterTabs(groupSet<OrderFilter>(TAKEOUT_ORDINARY, 'groupbuy_ing')),
  },
  express: {
    OrdinaryOrder: filterTabs(EXPRESS_ORDINARY),
    ptOrder: filterTabs(groupSet(EXPRESS_ORDINARY, 'groupbuy_ing' as OrderFilter)),
  },
  uphome: {
    OrdinaryOrder: filterTabs(UPHOME_ORDINARY),
    ptOrder: filterTabs(groupSet<OrderFilter>(UPHOME_ORDINARY, 'groupbuy_ing')),
  },
}

// The refundable tests compare `status` with sets that also hold filter names.
type RefundableValue = OrderStatus | OrderFilter

export const REFUNDABLE: Record<ListKind, ReadonlySet<RefundableValue>> = {
  takeout: new Set<RefundableValue>([
    'during',
    'wait_receiving',
    'rider_during',
    'wait_out_goods',
    'ing',
    'shipped',
    'wait_ing',
    'groupbuy_ing',
    'during_already',
  ]),
  express: new Set<RefundableValue>([
    'during',
    'wait_receiving',
    'rider_during',
    'wait_out_goods',
    'wait_ing',
    'shipped',
    'groupbuy_ing',
  ]),
  uphome: new Set<RefundableValue>(['during', 'shipped', 'wait_ing', 'groupbuy_ing']),
}

type Row = Pick<ShopOrderRow, 'pay_status' | 'status' | 'rider_status' | 'refund' | 'status_text'>

function takeoutText(o: Row, mode: OrderMode): string {
  const pay = payStatusOf(o)
  if (pay === 'wait') return '待付款'
  const refund = refundText(o)
  if (refund) return refund
  if (pay === 'cancel') return '已取消'
  if (pay !== 'success') return ''
  const rider = riderStatusOf(o)
  const group = mode === 'ptOrder'
  if (!group && rider === 'receiving') return '等待骑手接单'
  if (rider === 'during') return '取餐中'
  if (rider === 'delivery') return '配送中'
  if (group && o.status === 'wait_ing' && rider !== 'delivery_success') return '拼团中'
  if (group && rider === 'receiving') return '等待骑手接单'
  if (rider !== 'delivery_success') return ''
  if (o.status === 'success') return '已完成'
  if (o.status === 'wait_review') return '待评价'
  return '待收货'
}

function serviceText(o: Row): string {
  return typeof o.status_text === 'string' ? o.status_text : ''
}

function commonHead(o: Row, mode: OrderMode): string | null {
  const pay = payStatusOf(o)
  if (pay === 'wait') return '待付款'
  const refund = refundText(o)
  if (refund) return refund
  if (mode === 'ptOrder' && o.status === 'wait_ing') return '拼团中'
  if (pay === 'cancel') return '已取消'
  return null
}

function expressText(o: Row, mode: OrderMode): string {
  const head = commonHead(o, mode)
  if (head !== null) return head
  if (o.status === 'shipped') return '待收货'
  if (o.status === 'during') return '待发货'
  return serviceText(o)
}

function uphomeText(o: Row, mode: OrderMode): string {
  const head = commonHead(o, mode)
  if (head !== null) return head
  if (o.status === 'during_already') return '待收货'
  return serviceText(o)
}

const TEXT_RULES: Record<ListKind, (o: Row, mode: OrderMode) => string> = {
  takeout: takeoutText,
  express: expressText,
  uphome: uphomeText,
}

/** The card's status text ("" when no rule gives one). */
export function statusText(kind: ListKind, mode: OrderMode, o: Row): string {
  return TEXT_RULES[kind](o, mode)
}

export type CardButton = 'pay' | 'refund' | 'review' | 'again' | 'view' | 'confirm'

export const BUTTON_TEXT: Record<CardButton, string> = {
  pay: '去支付',
  refund: '申请退款',
  review: '评价',
  again: '再来一单',
  view: '查看订单',
  confirm: '确认收货',
}

const CONFIRMABLE: Record<ListKind, (o: Row) => boolean> = {
  takeout: (o) => o.status === 'shipped' || (o.rider_status === 'delivery_success' && o.status === 'during_already'),
  express: (o) => o.status === 'shipped',
  uphome: (o) => o.status === 'during_already',
}

const AGAIN_STATUSES = new Set(['refund', 'success', 'wait_review', 'cancel'])

/** The card's buttons, in screen order. */
export function cardButtons(kind: ListKind, o: Row): CardButton[] {
  const pay = payStatusOf(o)
  const status = statusOf(o)
  // the refundable sets hold filter names too (`wait_receiving`, `ing` …): compare the raw text
  const raw = typeof o.status === 'string' ? (o.status as RefundableValue) : null
  const out: CardButton[] = []
  if (pay === 'wait') out.push('pay')
  if (raw && REFUNDABLE[kind].has(raw) && pay === 'success') out.push('refund')
  if (status === 'wait_review') out.push('review')
  if ((status && AGAIN_STATUSES.has(status)) || pay === 'cancel') out.push('again')
  out.push('view')
  if (CONFIRMABLE[kind](o)) out.push('confirm')
  return out
}

/** Minutes of "order_cancel_time" as a whole number; NaN when the setting is no number. */
export function cancelMinutes(data: unknown): number {
  if (typeof data === 'number') return Math.trunc(data)
  if (typeof data === 'string' && data.trim() !== '' && Number.isFinite(Number(data))) return Math.trunc(Number(data))
  return Number.NaN
}

/**
 * The minutes an unpaid order may wait: a group-buy order's campaign time when it carries one,
 * else the app's setting.
 */
export function orderCancelMinutes(order: { cancel_time?: unknown }, setting: number): number {
  const own = cancelMinutes(order.cancel_time)
  return Number.isFinite(own) && own > 0 ? own : setting
}

/** Seconds left to pay: createtime + 60 × minutes − now (may be zero or negative). */
export function secondsLeft(createtime: unknown, minutes: number, nowMs: number): number {
  const created = Number(createtime)
  if (!Number.isFinite(created) || !Number.isFinite(minutes)) return Number.NaN
  return created + 60 * minutes - Math.floor(nowMs / 1000)
}

// ---- the pages a card opens ----

type Id = number | string

export function payUrl(mode: OrderMode, id: Id): string {
  return buildUrl(mode === 'ptOrder' ? '/ptPay/index/index' : '/pagePay/index/index', { orderid: id })
}

export function reviewUrl(mode: OrderMode, id: Id): string {
  return buildUrl('/pagesShop/evaluate/evaluate', { id, pjtype: REVIEW_ORIGIN[kindOfMode(mode)] })
}

export function detailUrl(mode: OrderMode, id: Id): string {
  const query: Record<string, Id> = { orderId: id, identity: PT.detailIdentity }
  if (mode === 'ptOrder') query.successtype = PT.groupSuccessType
  return buildUrl('/pages/order-index/order-detalis', query)
}

export interface AgainHandover {
  /** The storage key written just before opening. */
  key: 'json' | 'pt'
  /** The JSON text stored. */
  value: string
  /** Opened over the order tab, so back from the confirmation returns to the orders. */
  url: string
}

type AgainRow = Pick<ShopOrderRow, 'type' | 'shop_id' | 'orderitem' | 'groupbuy_item_id'>

/** "再来一单": every line into `json` (ordinary) or the first line into `pt` (group); null without lines. */
export function againHandover(mode: OrderMode, o: AgainRow): AgainHandover | null {
  const lines = Array.isArray(o.orderitem) ? o.orderitem : []
  const type = String(o.type ?? '')
  const shopId = o.shop_id ?? ''
  if (mode === 'OrdinaryOrder') {
    const entries: SelectionEntry[] = lines.map((l) => ({
      sku_price_id: l.goods_sku_price_id,
      goods_id: l.goods_id,
      num: Number(l.num),
    }))
    return {
      key: 'json',
      value: selectionText(entries),
      url: buildUrl('/pagesShop/confirms/confirms', { type, shopid: shopId }),
    }
  }
  const first = lines[0]
  if (!first) return null
  const draft: GroupBuyDraft = {
    type,
    shop_id: shopId,
    goods_json: JSON.stringify([{ goods_sku_price_id: first.goods_sku_price_id, num: Number(first.num) }]),
    groupbuy_item_id: o.groupbuy_item_id ?? '',
  }
  return {
    key: 'pt',
    value: JSON.stringify(draft),
    url: buildUrl('/pagesShop/confirm/confirm', {
      id: first.goods_id,
      sku_id: first.goods_sku_price_id,
      shoptype: type,
      dpId: shopId,
      count: Number(first.num),
      type: PT.joinGroup,
    }),
  }
}
