// Rules of the two order confirmations (one goods, cart lines): delivery types, purchase modes,
// sums in cents, the shop-coupon choice, the picked time and the order body.
import type { CouponType } from '@/types/records'
import { discountFold } from '../shared/coupons'
import { formatCents, parseCents, percentOfCents, sumCents, timesCents, toCents } from '../shared/money'
import type { DeliveryType } from './sku'
import { textOf } from '../shared/display'

export type { DeliveryType }

export const DELIVERY_TEXT: Record<DeliveryType, string> = {
  takeout: '外卖',
  dispatch: '快递',
  pick: '自提',
}

export function isDeliveryType(v: unknown): v is DeliveryType {
  return v === 'takeout' || v === 'dispatch' || v === 'pick'
}

/** "外卖" / "快递" / "自提"; "" for anything else. */
export function deliveryText(type: unknown): string {
  return isDeliveryType(type) ? DELIVERY_TEXT[type] : ''
}

/** Purchase modes of the one-goods confirmation: ordinary, buy alone, join a group, start a group. */
export type PurchaseMode = '' | 'ddgm' | 'pt' | 'fqpt'

export function purchaseMode(v: unknown): PurchaseMode {
  return v === 'ddgm' || v === 'pt' || v === 'fqpt' ? v : ''
}

export function isGroupMode(mode: PurchaseMode): mode is 'pt' | 'fqpt' {
  return mode === 'pt' || mode === 'fqpt'
}

/** One entry of `goods_json`. */
export interface OrderGoodsLine {
  goods_sku_price_id: number | string
  num: number
}

/** Quantity of a number box: a whole number of at least 1. */
export function quantity(v: unknown): number {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) && n >= 1 ? n : 1
}

export function goodsJson(lines: readonly OrderGoodsLine[]): string {
  return JSON.stringify(lines.map((l) => ({ goods_sku_price_id: l.goods_sku_price_id, num: quantity(l.num) })))
}

// ---- coupons ---------------------------------------------------------------------------------

/** What the confirmations read of a usable coupon (`getUseCouponList`). */
export interface UsableCoupon {
  id: number | string
  type?: unknown
  discount?: unknown
  price?: unknown
  min_price?: unknown
  shopcoupon?: { title?: unknown; min_price?: unknown; expire_day?: unknown } | null
  platformcoupon?: { title?: unknown; min_price?: unknown; expire_day?: unknown } | null
}

/** The chosen coupon; `text` is "0" while none is chosen. `min_price` is its threshold, tested again on every change. */
export interface CouponChoice {
  id: number | string | ''
  type: CouponType | ''
  discount: string
  price: string
  min_price?: string
  text: string
}

export const NO_COUPON: CouponChoice = Object.freeze({ id: '', type: '', discount: '', price: '', min_price: '', text: '0' })

export function couponType(v: unknown): CouponType | '' {
  return v === 'DISCOUNT' || v === 'FULL' || v === 'VOUCHER' ? v : ''
}

/** A discount (the per cent charged) as the 折 figure a shopper reads: 85 → "8.5", 90 → "9". */
export function discountFigure(v: unknown): string {
  return discountFold(v)
}

function couponRecord(c: UsableCoupon) {
  return c.shopcoupon ?? c.platformcoupon ?? {}
}

export function couponTitle(c: UsableCoupon): string {
  const t = couponRecord(c).title
  return t === undefined || t === null ? '' : String(t)
}

/** "满20可用" when the coupon's record has a threshold above 0, else "无门槛券". */
export function couponThresholdText(c: UsableCoupon): string {
  const min = couponRecord(c).min_price
  return toCents(min) > 0 ? `满${String(min)}可用` : '无门槛券'
}

export function couponExpireText(c: UsableCoupon): string {
  const d = couponRecord(c).expire_day
  return '有效期' + (d === undefined || d === null ? '' : String(d)) + '天'
}

/** The coupon's value: "8折" for a discount, "¥ 5.00" for a voucher or a full-reduction coupon. */
export function couponValueText(c: UsableCoupon): string {
  return couponType(c.type) === 'DISCOUNT' ? discountFigure(c.discount) + '折' : '¥ ' + String(c.price ?? '')
}

export type CouponPick = { ok: true; choice: CouponChoice } | { ok: false; toast: string }


/** A coupon's threshold: its own `min_price`, else that of its shop or platform record. */
function thresholdOf(c: UsableCoupon): string {
  const own = textOf(c.min_price)
  return own !== '' ? own : textOf(couponRecord(c).min_price)
}

/** Whether a goods total (cents) reaches a threshold ("" or 0: no threshold). */
function reaches(goodsCents: number, minPrice: string): boolean {
  const min = toCents(minPrice)
  return !(min > 0 && goodsCents < min)
}

/**
 * Choosing a coupon on a goods total (cents): every kind, discounts included, needs the goods
 * total to reach its `min_price`.
 */
export function chooseCoupon(c: UsableCoupon, goodsCents: number): CouponPick {
  const type = couponType(c.type)
  const discount = textOf(c.discount)
  const price = textOf(c.price)
  const min_price = thresholdOf(c)
  if (!reaches(goodsCents, min_price)) return { ok: false, toast: `商品要满${min_price}元才可用哦` }
  const text = type === 'DISCOUNT' ? discountFigure(discount) + '折' : price + '元'
  return { ok: true, choice: { id: c.id, type, discount, price, min_price, text } }
}

/**
 * The chosen coupon after the lines or quantities changed: kept while the goods total still
 * reaches its threshold, otherwise dropped with the toast that says so.
 */
export function recheckCoupon(choice: CouponChoice, goodsCents: number): { choice: CouponChoice; toast?: string } {
  const min = choice.min_price ?? ''
  if (choice.id === '' || reaches(goodsCents, min)) return { choice }
  return { choice: NO_COUPON, toast: `商品未满${min}元，已取消优惠券` }
}

export function couponRowText(choice: CouponChoice): string {
  return choice.id === '' ? '未使用优惠券' : '优惠' + choice.text
}

// ---- sums ------------------------------------------------------------------------------------

const LEAST = 1 // a coupon never brings the goods below 0.01

/** The amount after the coupon, packing fee included (cents). */
export function payableCents(goodsCents: number, packCents: number, choice: CouponChoice): number {
  if (choice.id === '' || choice.type === '') return goodsCents + packCents
  const discount = Number(choice.discount)
  if (choice.type === 'DISCOUNT') {
    return Math.max(LEAST, percentOfCents(goodsCents, Number.isFinite(discount) ? discount : 100)) + packCents
  }
  return Math.max(LEAST, goodsCents - toCents(choice.price)) + packCents
}

/** A priced line as the sums read it: unit price, packing fee (once per line) and quantity. */
export interface PricedLine {
  price: unknown
  pack_price: unknown
  num: number
}

export interface CheckoutSums {
  goods: number
  pack: number
  total: number
}

export function checkoutSums(lines: readonly PricedLine[], choice: CouponChoice): CheckoutSums {
  const goods = sumCents(lines.map((l) => timesCents(toCents(l.price), quantity(l.num))))
  const pack = sumCents(lines.map((l) => toCents(l.pack_price)))
  return { goods, pack, total: payableCents(goods, pack, choice) }
}

export function yuan(cents: number): string {
  return formatCents(cents)
}

/** A service amount shown as yuan with two decimals ("" when it is no amount). */
export function yuanText(v: unknown): string {
  const c = parseCents(v)
  return c === null ? '' : formatCents(c)
}

// ---- time, checks and the order body ---------------------------------------------------------

export const UNPICKED = '请选择'

/** The picked time as year-month-day hour:minute, from the picker's values as they come. */
export function pickedTimeText(values: readonly (string | number)[]): string {
  const [y, mo, d, h, mi] = values.map(String)
  return `${y}-${mo}-${d} ${h}:${mi}`
}

export function timeRowLabel(type: unknown): string {
  return type === 'pick' ? '选择自取时间' : '选择送达时间'
}

export interface CreateCheck {
  address: { id?: unknown } | null | undefined
  type: unknown
  time: string
  /** The current moment (ms); a picked time before its minute is in the past. */
  now: number
}

/** A picked time text ("2027-01-02 10:30", the picker's parts as they come) as a local moment (ms); NaN when unreadable. */
export function pickedTimeMs(text: string): number {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2})$/.exec(text.trim())
  if (!m) return NaN
  const [y, mo, d, h, mi] = m.slice(1).map(Number)
  return new Date(y, mo - 1, d, h, mi).getTime()
}

/** The first failing check of "创建订单", as its toast; null when the order may be created. */
export function createCheck(input: CreateCheck): string | null {
  if (!input.address) return '请选择地址'
  if (!isDeliveryType(input.type)) return '请选择配送方式'
  const pick = input.type === 'pick'
  const unpicked = !input.time || input.time === UNPICKED
  if (unpicked) return pick ? '请选择自提时间' : '请选择送达时间'
  const at = pickedTimeMs(input.time)
  const minute = Math.floor(input.now / 60000) * 60000
  if (!(at >= minute)) return pick ? '自提时间已过，请重新选择' : '送达时间已过，请重新选择'
  return null
}

export interface ShopOrderBody {
  shop_id: string
  goods_json: string
  type: string
  delivery_end_time: string
  self_pickup_time: string
  address_id: number | string
  remark: string
  user_coupon_id: number | string
  groupbuy_item_id?: number | string
  groupbuy_config_id?: number | string
}

export interface OrderBodyInput {
  shopId: unknown
  lines: readonly OrderGoodsLine[]
  type: unknown
  time: string
  address: { id?: unknown }
  remark: string
  coupon: CouponChoice
}

export function orderBody(input: OrderBodyInput): ShopOrderBody {
  const id = input.address.id
  return {
    shop_id: input.shopId === undefined || input.shopId === null ? '' : String(input.shopId),
    goods_json: goodsJson(input.lines),
    type: typeof input.type === 'string' ? input.type : '',
    delivery_end_time: input.time || UNPICKED,
    self_pickup_time: input.time || UNPICKED,
    address_id: typeof id === 'number' || typeof id === 'string' ? id : '',
    remark: input.remark || '',
    user_coupon_id: input.coupon.id,
  }
}

/** A shop address joined as the card shows it. */
export function addressLine(a: {
  province_name?: unknown
  city_name?: unknown
  district_name?: unknown
  address?: unknown
}): string {
  return [a.province_name, a.city_name, a.district_name, a.address]
    .map((v) => (v === undefined || v === null ? '' : String(v)))
    .join('')
}

/** The default receiving address of a `getMyAddress` list: the first with `is_default` 1. */
export function defaultAddress<T extends { is_default?: unknown }>(list: unknown): T | null {
  if (!Array.isArray(list)) return null
  return (list as T[]).find((a) => a && Number(a.is_default) === 1) ?? null
}

// ---- the date-time picker's columns ----------------------------------------------------------

export interface PickerOption {
  text: string
  value: string
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)
const opt = (n: number, pad = 2): PickerOption => ({ text: String(n).padStart(pad, '0'), value: String(n).padStart(pad, '0') })

/** Days in a month (month 1..12). */
export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate()
}

/**
 * Columns year, month, day, hour, minute; the day column follows the chosen year and month. Years
 * run from this year to the next, so a time around the turn of the year can still be picked.
 */
export function timeColumns(thisYear: number, chosen: readonly string[]): PickerOption[][] {
  const year = Number(chosen[0]) || thisYear
  const month = Math.min(12, Math.max(1, Number(chosen[1]) || 1))
  return [
    range(thisYear, thisYear + 1).map((y) => opt(y, 4)),
    range(1, 12).map((m) => opt(m)),
    range(1, daysInMonth(year, month)).map((d) => opt(d)),
    range(0, 23).map((h) => opt(h)),
    range(0, 59).map((m) => opt(m)),
  ]
}

/** The picker's values of a moment (local time parts), e.g. ["2027","01","02","09","05"]. */
export function timeValues(parts: { year: number; month: number; day: number; hour: number; minute: number }): string[] {
  return [opt(parts.year, 4), opt(parts.month), opt(parts.day), opt(parts.hour), opt(parts.minute)].map((o) => o.value)
}
