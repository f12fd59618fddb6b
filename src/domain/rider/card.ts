// What the rider's order card shows and offers for an errand order: the deadline line, the time
// line, the tags, both ends with masked numbers, and the one action area that fits the order.
import { textOf } from '../shared/display'

export type OrderId = number | string

/** The fields of a delivery order the card reads (all as the service may send them). */
export interface RiderOrder {
  id: OrderId
  order_no?: string
  status?: number | string
  refund_status?: number | string
  refund_status_text?: string
  refund?: { id?: OrderId } | null
  is_prebook?: number | string | boolean
  appoint_time?: number | string
  actual_amount?: number | string
  module_text?: string
  type_text?: string
  module_type_text?: string
  expire_complete_time?: number | string
  receive_code?: string
  [key: string]: unknown
}

export const REFUND_OPEN = 10

function num(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : NaN
}

export function statusOf(order: RiderOrder): number {
  return num(order.status)
}

export function refundOpen(order: RiderOrder): boolean {
  return num(order.refund_status) === REFUND_OPEN
}

/** The step a rider confirms with a modal before it is sent. */
export type ConfirmStep = 'arrive' | 'start' | 'complete'

export type ActionArea =
  | { kind: 'refund'; label: '处理退款' }
  | { kind: 'slide' }
  | { kind: 'steps'; arrive: boolean; start: boolean }
  | { kind: 'complete'; label: '完成订单' }
  | { kind: 'none' }

type ActiveStatus = 10 | 20 | 25 | 30

const AREAS: Record<ActiveStatus, ActionArea> = {
  10: { kind: 'slide' },
  20: { kind: 'steps', arrive: true, start: false },
  25: { kind: 'steps', arrive: false, start: true },
  30: { kind: 'complete', label: '完成订单' },
}

const NONE: ActionArea = { kind: 'none' }

/** The action area: an open refund first, then by status; any other status offers nothing. */
export function actionArea(order: RiderOrder): ActionArea {
  if (refundOpen(order)) return { kind: 'refund', label: '处理退款' }
  return AREAS[statusOf(order) as ActiveStatus] ?? NONE
}

/** What a tap in the action area leads to. */
export type CardTap =
  | { kind: 'refund' }
  | { kind: 'grab' }
  | { kind: 'confirm'; step: ConfirmStep; text: string }
  | null

export const CONFIRM_TEXTS: Record<ConfirmStep, string> = {
  arrive: '确定已到达取货点吗？',
  start: '确定开始配送吗？',
  complete: '确定完成订单吗？',
}

const STEP_OF: Partial<Record<number, ConfirmStep>> = { 20: 'arrive', 25: 'start', 30: 'complete' }

export function cardTap(order: RiderOrder): CardTap {
  if (refundOpen(order)) return { kind: 'refund' }
  const status = statusOf(order)
  if (status === 10) return { kind: 'grab' }
  const step = STEP_OF[status]
  return step ? { kind: 'confirm', step, text: CONFIRM_TEXTS[step] } : null
}

/** No page of the app shows one order or one transfer: a tap on one says so. */
export const NO_DETAIL_TOAST = '暂无详情可查看'

/** What the refund requests send for the card's open refund. */
export function refundBody(order: RiderOrder): { order_id: OrderId | ''; id: OrderId | '' } {
  return { order_id: order.id ?? '', id: order.refund?.id ?? '' }
}

export type RefundAnswer = 'agree' | 'refuse'

export const REFUND_ANSWERS: Record<RefundAnswer, { confirm: string; done: string }> = {
  agree: { confirm: '确定同意退款吗？', done: '已同意退款' },
  refuse: { confirm: '确定拒绝退款吗？', done: '已拒绝退款' },
}

/** The refund request as the refund dialog shows it; '' for what the reply leaves out. */
export interface RefundView {
  fee: string
  remark: string
  time: string
}

export function refundView(data: unknown, formatTime: (seconds: number) => string): RefundView | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  const d = data as Record<string, unknown>
  const seconds = num(d.createtime)
  return {
    fee: textOf(d.refund_fee),
    remark: textOf(d.remark),
    time: seconds > 0 ? formatTime(seconds) : '',
  }
}

/** The deadline line shows for a carried order (20 up to 40) that has a deadline. */
export function showsDeadline(order: RiderOrder): boolean {
  const status = statusOf(order)
  return num(order.expire_complete_time) > 0 && status >= 20 && status < 40
}

/** Whole seconds left until the deadline (epoch seconds) by the given clock; 0 when past. */
export function secondsLeft(expire: unknown, nowMs: number): number {
  const t = num(expire)
  if (!Number.isFinite(t)) return 0
  return Math.max(0, Math.floor(t - nowMs / 1000))
}

export type TimeLine =
  { kind: 'refund'; text: string } | { kind: 'now' } | { kind: 'prebook'; appoint: number }

/** Flags come as booleans, numbers or text: 0, "0", "false" and empty are off. */
function flagOn(v: unknown): boolean {
  if (typeof v === 'boolean') return v
  const n = num(v)
  if (Number.isFinite(n)) return n !== 0
  const t = textOf(v)
  return t !== '' && t !== 'false'
}

export function timeLine(order: RiderOrder): TimeLine {
  if (refundOpen(order)) return { kind: 'refund', text: textOf(order.refund_status_text) }
  if (!flagOn(order.is_prebook)) return { kind: 'now' }
  return { kind: 'prebook', appoint: num(order.appoint_time) || 0 }
}

/** The service label (or its type when there is none) and the sub-kind, each when present. */
export function cardTags(order: RiderOrder): string[] {
  const label = textOf(order.module_text) || textOf(order.type_text)
  return [label, textOf(order.module_type_text)].filter((t) => t !== '')
}

export function showsTransfer(order: RiderOrder): boolean {
  return statusOf(order) === 20
}

/** First three characters, "****", then the eighth to the eleventh; a missing number counts as "". */
export function maskMobile(mobile: unknown): string {
  const m = textOf(mobile)
  return m.slice(0, 3) + '****' + m.slice(7, 11)
}

export interface CardEnd {
  side: 'start' | 'end'
  name: string
  mobile: string
  masked: string
  address: string
  lat: unknown
  lng: unknown
}

/** One end of the order (pick-up or drop-off), or null when it has no address. */
export function cardEnd(order: RiderOrder, side: 'start' | 'end'): CardEnd | null {
  const address = textOf(order[`${side}_address`])
  if (!address) return null
  const mobile = textOf(order[`${side}_mobile`])
  return {
    side,
    name: textOf(order[`${side}_name`]),
    mobile,
    masked: maskMobile(mobile),
    address,
    lat: order[`${side}_lat`],
    lng: order[`${side}_lng`],
  }
}

/** Whether a completion must first ask for the customer's receipt code. */
export function needsReceiveCode(order: RiderOrder): boolean {
  return textOf(order.receive_code) !== ''
}
