// The submit page's money rules: the bodies sent for a price and for an order, the
// address check, and what the price bar and the coupon row show.
import { hasPosition, needsStart, type ErrandEndpoint, type ErrandPair } from './errand'

/** "notUsed" is the coupon chooser's no-coupon row; '' means the customer never chose. */
export type CouponChoice = string

export interface FeeLine {
  name: string
  fee: number | string
  type?: string
  detail?: { desc?: string } | null
}

export interface FeeCalculation {
  amount?: number | string
  discounts?: number | string
  actual_amount?: number | string
  amountDetail?: FeeLine[]
  discountsDetail?: FeeLine[]
}

export interface MarketCoupon {
  id: number | string
  name: string
  type: string
  discount?: number | string
  money?: number | string
  min_money?: number | string
  expire_time_text?: string
  expire_day?: number | string
}

/** What every price request carries: the module, the positions and the weight. */
export interface CalcBase {
  moduleId: string
  moduleTypeId: string
  isNearBuy: number
  pair: ErrandPair
  weight: number
}

export interface FeeForm extends CalcBase {
  advanceFee: number | string
  tipFee: number | string
  couponId: CouponChoice
}

export interface OrderForm extends FeeForm {
  appointTime: number
  remark: string
  /** The `test` marker of the deployment. */
  testFlag: number
}

export type CalcBody = Record<string, string | number>

/** Module, positions (the start only when it has one) and weight, in the service's order. */
export function buildBaseCalcBody(f: CalcBase): CalcBody {
  const body: CalcBody = {
    module_id: f.moduleId,
    module_type_id: f.moduleTypeId,
    is_near_buy: f.isNearBuy,
  }
  const { start, end } = f.pair
  if (hasPosition(start) && start.location) {
    body.start_lng = start.location.lng
    body.start_lat = start.location.lat
  }
  if (end.location) {
    body.end_lng = end.location.lng
    body.end_lat = end.location.lat
  }
  body.weight = f.weight
  return body
}

/** The body of a price request, fields in the service's order. */
export function buildCalcBody(f: FeeForm): CalcBody {
  const body = buildBaseCalcBody(f)
  body.advance_fee = f.advanceFee
  body.tip_fee = f.tipFee
  body.coupon_record_id = f.couponId === 'notUsed' ? '' : f.couponId
  return body
}

/** Address, place name and house number joined by single blanks (two blanks for an empty side). */
export function joinAddress(ep: ErrandEndpoint): string {
  return [ep.address, ep.title, ep.detail].join(' ')
}

/** The body of an order: the price body followed by contacts, addresses, time, wish and marker. */
export function buildOrderBody(f: OrderForm): CalcBody {
  const { start, end } = f.pair
  return {
    ...buildCalcBody(f),
    start_name: start.name,
    start_mobile: start.mobile,
    start_address: joinAddress(start),
    end_name: end.name,
    end_mobile: end.mobile,
    end_address: joinAddress(end),
    appoint_time: f.appointTime,
    remark: f.remark,
    test: f.testFlag,
  }
}

/** Whether the addresses allow a price or an order (names and phones are not looked at). */
export function addressesReady(type: string, isNearBuy: number, pair: ErrandPair): boolean {
  if (needsStart(type, isNearBuy) && !hasPosition(pair.start)) return false
  return hasPosition(pair.end)
}

function isNumeric(v: unknown): boolean {
  if (typeof v === 'number') return Number.isFinite(v)
  return typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))
}

/** The bar shows the price once a calculation carries one; before, "费用 … 元起". */
export function hasPrice(calc: FeeCalculation | null | undefined): boolean {
  return isNumeric(calc?.actual_amount)
}

export function hasDiscount(calc: FeeCalculation | null | undefined): boolean {
  return isNumeric(calc?.discounts)
}

/** The fee details open only for a calculation with an amount other than 0. */
export function canOpenFeeDetail(calc: FeeCalculation | null | undefined): boolean {
  const a = calc?.amount
  return a !== undefined && a !== null && a !== '' && Number(a) !== 0
}

/** The description of the calculation's coupon reduction, or false when there is none. */
export function couponCaption(calc: FeeCalculation | null | undefined): string | false {
  const line = (calc?.discountsDetail ?? []).find((l) => l && l.type === 'coupon')
  return line?.detail?.desc ? line.detail.desc : false
}

export interface CouponRowText {
  text: string
  /** Drawn in the theme's colour (else grey). */
  highlight: boolean
}

/** The coupon row's right-hand text, by precedence: the applied coupon, the usable count, none. */
export function couponRowText(calc: FeeCalculation | null | undefined, usable: readonly unknown[]): CouponRowText {
  const caption = couponCaption(calc)
  if (caption) return { text: caption, highlight: true }
  if (usable.length) return { text: `有${usable.length}张优惠券可用`, highlight: true }
  return { text: '暂无可用优惠券', highlight: false }
}

/** A calculation reply's `data` narrowed to a record (an absent one is an empty calculation). */
export function toCalculation(data: unknown): FeeCalculation {
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as FeeCalculation) : {}
}
