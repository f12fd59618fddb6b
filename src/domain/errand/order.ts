// The customer's errand order as its pages show it: the status line, the count-down, the action
// buttons, the service tag, the fee lines, the rider and the particulars. Orders come from the
// service as loose records; every read here copes with missing or oddly typed fields.
import { textOf } from '../shared/display'

/** An errand order as the service sends it. */
export type ErrandOrder = Record<string, unknown>

/** The action keys the page acts on; any other key of `buttons` gets an idle button. */
export type OrderAction = 'cancel' | 'pay' | 'refund'

export interface OrderButton {
  key: string
  label: string
  /** The pay button stands out in the theme gradient. */
  primary: boolean
}

export interface FeeRow {
  name: string
  /** Ready to show: "8.00元" for a charge, "-2.00元" for a reduction. */
  fee: string
}

export interface RiderContact {
  mobile: string
  name: string
}

export interface ServiceTag {
  label: string
  sub: string
  /** "1V1" shows gold on black; every other type the theme's colours. */
  gold: boolean
}

function record(v: unknown): Record<string, unknown> | null {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null
}

/** A coordinate or amount counts as set when it is neither empty nor zero. */
export function isSet(v: unknown): boolean {
  if (v === undefined || v === null) return false
  const s = String(v).trim()
  return s !== '' && Number(s) !== 0
}

export function statusOf(order: ErrandOrder | null | undefined): number {
  const n = Number(order?.status)
  return Number.isFinite(n) ? n : 0
}

/** "订单待接单，超时将自动取消订单" while the order waits for payment (0) or a rider (10). */
export function timeoutLine(order: ErrandOrder): string {
  const s = statusOf(order)
  return s === 0 || s === 10 ? `订单${textOf(order.status_text)}，超时将自动取消订单` : ''
}

/** Seconds left: the payment window for an unpaid order, else the wait for a rider; 0 shows none. */
export function countdownSeconds(order: ErrandOrder | null | undefined): number {
  if (!order) return 0
  const n = Number(statusOf(order) === 0 ? order.expire_pay_timer : order.expire_receive_timer)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

const pad = (n: number) => (n < 10 ? '0' + n : String(n))

/** "HH:MM:SS" of a count-down (hours may pass 24). */
export function countdownText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds))
  return `${pad(Math.floor(s / 3600))}:${pad(Math.floor((s % 3600) / 60))}:${pad(s % 60)}`
}

/** One button per entry of `buttons`, in the service's order. */
export function orderButtons(buttons: unknown): OrderButton[] {
  const r = record(buttons)
  if (!r) return []
  return Object.entries(r).map(([key, label]) => ({ key, label: textOf(label), primary: key === 'pay' }))
}

export function isAction(key: string): key is OrderAction {
  return key === 'cancel' || key === 'pay' || key === 'refund'
}

export function serviceTag(order: ErrandOrder): ServiceTag {
  return {
    label: textOf(order.module_text) || textOf(order.type_text),
    sub: textOf(order.module_type_text),
    gold: order.type === '1V1',
  }
}

function feeList(v: unknown): { name: string; fee: string }[] {
  if (!Array.isArray(v)) return []
  return v.map(record).filter((r): r is Record<string, unknown> => r !== null).map((r) => ({ name: textOf(r.name), fee: textOf(r.fee) }))
}

/** The fee breakdown: charges, then reductions; empty lists when the order has no `fee`. */
export function feeBreakdown(order: ErrandOrder): { charges: FeeRow[]; discounts: FeeRow[] } {
  const fee = record(order.fee)
  if (!fee) return { charges: [], discounts: [] }
  return {
    charges: feeList(fee.amount_detail).map((l) => ({ name: l.name, fee: l.fee + '元' })),
    discounts: feeList(fee.discounts_detail).map((l) => ({ name: l.name, fee: '-' + l.fee + '元' })),
  }
}

/** The rider block shows only for a rider with a mobile. */
export function riderContact(order: ErrandOrder): RiderContact | null {
  const rider = record(order.rider)
  if (!rider || textOf(rider.mobile) === '') return null
  return { mobile: textOf(rider.mobile), name: textOf(rider.name) || textOf(rider.real_name) }
}

/** "2.50公里" for 2500 m; "" hides the row. */
export function distanceText(distance: unknown): string {
  const n = Number(distance)
  return Number.isFinite(n) && n > 0 ? (n / 1000).toFixed(2) + '公里' : ''
}

/** "… 送达" for an appointed order; "" hides the row. */
export function appointText(order: ErrandOrder): string {
  const n = Number(order.appoint_time)
  return Number.isFinite(n) && n > 0 ? textOf(order.appoint_time_text) + '送达' : ''
}

export function remarkText(order: ErrandOrder): string {
  return textOf(order.remark) || '无备注信息'
}
