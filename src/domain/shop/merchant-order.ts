// The merchant's side of shop orders: which shop becomes current, the filter tabs, status texts
// and buttons of the takeout, self-pickup, express and group lists, and the refund check.
import { parseCents } from '../shared/money'
import {
  MERCHANT_RIDER_TEXT,
  filterTabs,
  refundText,
  riderStatusOf,
  type FilterTab,
  type OrderKind,
  type ShopOrderRow,
} from './order'
import { buildUrl } from '../shared/query'
import { scalarText } from '../shared/display'

type Id = number | string

/** The three ordinary merchant lists, and the orders of one group (every delivery type in one list). */
export type MerchantList = 'takeout' | 'pick' | 'dispatch' | 'group'

// ---- the current shop ----

export interface ShopLike {
  id?: Id
  status?: unknown
  audit_status?: unknown
}

const isSet = (v: unknown) => !!v && typeof v === 'object' && Object.keys(v as object).length > 0

/**
 * The shop to store as current after the shop list arrived, or null to leave the stored one as it
 * is. A stored shop that is still the merchant's stays; when none is stored, or the stored one is
 * no longer in the list, the first open and approved shop becomes current (the first listed one
 * when none is approved, so a shop the merchant lost is never kept).
 */
export function chooseCurrentShop<T extends ShopLike>(list: readonly T[], stored: unknown): T | null {
  const storedId = currentShopId(stored)
  if (storedId === null) return list.find(approved) ?? null
  if (list.length === 0 || list.some((s) => String(s.id) === String(storedId))) return null
  return list.find(approved) ?? list[0] ?? null
}

const approved = (s: ShopLike) => Number(s.status) === 1 && s.audit_status === 'success'

/** The stored current shop's id, or null when there is none. */
export function currentShopId(stored: unknown): Id | null {
  if (!isSet(stored)) return null
  const id = (stored as ShopLike).id
  return id === undefined || id === null || id === '' ? null : id
}

// ---- the order centre ----

export const TOP_TABS = ['普通订单', '拼团订单'] as const

export interface TypeChip {
  name: string
  value: 1 | 2 | 3
  list: Exclude<MerchantList, 'group'>
}

export const TYPE_CHIPS: readonly TypeChip[] = [
  { name: '外卖订单', value: 1, list: 'takeout' },
  { name: '自取订单', value: 2, list: 'pick' },
  { name: '快递订单', value: 3, list: 'dispatch' },
]

// ---- filter tabs ----

export const MERCHANT_FILTERS: Record<Exclude<MerchantList, 'group'>, readonly FilterTab[]> = {
  takeout: filterTabs([
    'all',
    'wait_receiving',
    'during',
    'rider_during',
    'ing',
    'shipped',
    'wait_review',
    'success',
    ['refund', '退款'],
  ]),
  pick: filterTabs(['all', 'during', 'shipped', 'wait_review', 'success', ['refund', '已退款']]),
  dispatch: filterTabs(['all', 'wait_out_goods', 'success', ['refund', '已退款']]),
}

export type GroupFilter = 'all' | 'invalid' | 'ing' | 'finish'

export const GROUP_FILTERS: readonly { name: string; value: GroupFilter }[] = [
  { name: '全部', value: 'all' },
  { name: '已过期', value: 'invalid' },
  { name: '进行中', value: 'ing' },
  { name: '拼团成功', value: 'finish' },
]

// ---- status texts ----

type Row = Pick<ShopOrderRow, 'pay_status' | 'status' | 'rider_status' | 'refund' | 'status_text' | 'type'>

const paid = (o: Row) => o.pay_status === 'success'
function takeoutText(o: Row): string {
  if (paid(o) && o.status === 'during') return '备货中'
  const refund = refundText(o)
  if (refund) return refund
  if (!paid(o)) return ''
  const rider = riderStatusOf(o)
  if (rider && rider !== 'delivery_success') return MERCHANT_RIDER_TEXT[rider] ?? ''
  if (rider !== 'delivery_success') return ''
  if (o.status === 'during_already') return '待收货'
  if (o.status === 'wait_review') return '待评价'
  if (o.status === 'success') return '已完成'
  return ''
}

function pickText(o: Row): string {
  if (paid(o) && o.status === 'during') return '备货中'
  const refund = refundText(o)
  if (refund) return refund
  if (o.status === 'during_already') return '待收货'
  return scalarText(o.status_text)
}

function dispatchText(o: Row): string {
  if (paid(o) && o.status === 'during') return '待发货'
  return refundText(o) ?? scalarText(o.status_text)
}

const TEXT_BY_TYPE: Record<'takeout' | 'pick' | 'dispatch', (o: Row) => string> = {
  takeout: takeoutText,
  pick: pickText,
  dispatch: dispatchText,
}

/** The status text of an order in a list; a group order takes the rules of its own delivery type. */
export function merchantStatusText(list: MerchantList, o: Row): string {
  if (list !== 'group') return TEXT_BY_TYPE[list](o)
  const type = o.type
  return type === 'takeout' || type === 'pick' || type === 'dispatch' ? TEXT_BY_TYPE[type](o) : ''
}

// ---- buttons ----

export type MerchantButton = 'cancelled' | 'audit' | 'direct' | 'pickup' | 'ship'

export const MERCHANT_BUTTON_TEXT: Record<MerchantButton, string> = {
  cancelled: '已取消',
  audit: '退款',
  direct: '直接退款',
  pickup: '去发货',
  ship: '我要发货',
}

const DIRECT_TAKEOUT = new Set(['during', 'wait_receiving', 'rider_during', 'wait_out_goods', 'wait_ing'])
const DIRECT_OTHERS = new Set([...DIRECT_TAKEOUT, 'shipped'])

const hasRefund = (o: Row) => !!o.refund && typeof o.refund === 'object'
const auditOpen = (o: Row) => hasRefund(o) && o.refund?.audit_status === 'wait' && o.status === 'refund'
const directOpen = (set: ReadonlySet<string>) => (o: Row) => !hasRefund(o) && set.has(String(o.status)) && paid(o)

type Rule = [MerchantButton, (o: Row) => boolean]

const cancelled: Rule = ['cancelled', (o) => o.pay_status === 'cancel']

const BUTTON_RULES: Record<MerchantList, readonly Rule[]> = {
  takeout: [['audit', auditOpen], ['direct', directOpen(DIRECT_TAKEOUT)], cancelled],
  pick: [cancelled, ['audit', auditOpen], ['direct', directOpen(DIRECT_OTHERS)], ['pickup', (o) => paid(o) && o.status === 'during']],
  dispatch: [
    ['audit', auditOpen],
    ['direct', directOpen(DIRECT_OTHERS)],
    ['ship', (o) => paid(o) && o.status === 'during'],
    cancelled,
  ],
  group: [
    ['audit', auditOpen],
    ['direct', directOpen(DIRECT_OTHERS)],
    ['ship', (o) => paid(o) && o.status === 'during' && o.type === 'dispatch'],
    ['pickup', (o) => paid(o) && o.status === 'during' && o.type === 'pick'],
    cancelled,
  ],
}

/** The buttons of an order in a list, in the list's order ("已取消" is plain text, not a button). */
export function merchantButtons(list: MerchantList, o: Row): MerchantButton[] {
  return BUTTON_RULES[list].filter(([, holds]) => holds(o)).map(([b]) => b)
}

/** The tag after the receiver on a group order card. */
export const GROUP_TYPE_TAG: Record<'takeout' | 'pick' | 'dispatch', string> = {
  takeout: '外卖订单',
  pick: '自提订单',
  dispatch: '快递订单',
}

export function groupTypeTag(type: unknown): string {
  return type === 'takeout' || type === 'pick' || type === 'dispatch' ? GROUP_TYPE_TAG[type] : ''
}

// ---- refund popup ----

export type RefundMode = 0 | 1 // 0 audit of the customer's request, 1 the shop refunding directly

export interface RefundForm {
  /** paid amount, read-only */
  price: string
  /** refund amount typed */
  tkprice: string
  refund_remark: string
}

export function refundForm(o: Pick<ShopOrderRow, 'price' | 'refund'>): RefundForm {
  const r = hasRefund(o as Row) ? o.refund : null
  return { price: scalarText(o.price), tkprice: scalarText(r?.price), refund_remark: scalarText(r?.refund_remark) }
}

/** The refund amount is above the amount paid (both read as decimal amounts). */
export function refundTooHigh(form: Pick<RefundForm, 'price' | 'tkprice'>): boolean {
  const refund = parseCents(form.tkprice)
  const price = parseCents(form.price)
  return refund !== null && price !== null && refund > price
}

// an amount as typed: digits with at most two decimals, nothing else
const AMOUNT_TEXT = /^\d+(\.\d{1,2})?$/

/** The typed refund amount in cents when it is a plain amount above zero; else null. */
export function refundCents(tkprice: string): number | null {
  const text = tkprice.trim()
  if (!AMOUNT_TEXT.test(text)) return null
  const cents = parseCents(text)
  return cents !== null && cents > 0 ? cents : null
}

/** The first rule of the form that fails, as its message; null when both fields are filled. */
export function refundFieldError(form: Pick<RefundForm, 'tkprice' | 'refund_remark'>): string | null {
  if (form.tkprice.trim() === '') return '请输入退款金额'
  if (form.refund_remark.trim() === '') return '请输入退款原因'
  return null
}

export const REFUND_AMOUNT_BAD = '请输入正确的退款金额'

/** The toast that stops "确认退款", or null when the request may go. */
export function refundCheck(form: RefundForm): string | null {
  if (refundTooHigh(form)) return '退款金额不得大于实际支付金额'
  if (refundFieldError(form)) return '请检查信息是否填写完整'
  if (refundCents(form.tkprice) === null) return REFUND_AMOUNT_BAD
  const paidCents = parseCents(form.price)
  // an order without a readable paid amount cannot be checked, so nothing is sent
  if (paidCents === null || paidCents <= 0) return REFUND_AMOUNT_BAD
  return null
}

export type RefundRequest = 'auditRefund' | 'orderRefund' | 'groupbuyAuditRefund' | 'groupbyorderRefund'

/** Which request a refund sends, and its body. */
export function refundRequest(
  kind: OrderKind,
  mode: RefundMode,
  id: Id,
  form: RefundForm,
): { name: RefundRequest; body: Record<string, Id> } {
  // the typed amount, as checked by refundCheck, in both modes and both kinds
  const price = form.tkprice.trim()
  const remark = form.refund_remark.trim()
  if (kind === 'ordinary') {
    return mode === 0
      ? { name: 'auditRefund', body: { order_id: id, price } }
      : { name: 'orderRefund', body: { order_id: id, price, refund_remark: remark } }
  }
  return mode === 0
    ? { name: 'groupbuyAuditRefund', body: { groupbuy_order_id: id, price, refund_remark: remark } }
    : { name: 'groupbyorderRefund', body: { groupbuy_order_id: id, price, refund_remark: remark } }
}

// ---- group list ----

export function groupOrdersUrl(groupId: Id): string {
  return buildUrl('/pagesShop/ptOrderList/ptOrderList', { orderid: groupId })
}

export const WORKBENCH_ORDERS_URL = '/pagesShop/home/home?index=0'

/** The group's state colour: green while it is open, red otherwise. */
export function groupIsOpen(statusText: unknown): boolean {
  return statusText === '进行中'
}
