// Display rules of the coupon cards offered in the coupon popups.
// Coupon fields arrive from the service as numbers or as decimal texts ("20.00"), so every
// comparison goes through toNumber first: comparing the raw texts would rank "10" below "9".

import { formatCents, parseCents } from './money'

/** A numeric field as the service may send it. */
export type NumericField = number | string | null | undefined

/** A platform or shop coupon, as far as its card reads it. */
export interface ShopPopupCoupon {
  id: number | string
  title?: string
  min_price?: NumericField
  expire_day?: NumericField
  type?: string
  discount?: NumericField
  price?: NumericField
  stocks?: NumericField
  get_num?: NumericField
  limit_use?: NumericField
}

/** An errand-market coupon, as far as its card reads it. */
export interface MarketPopupCoupon {
  id: number | string
  name?: string
  min_money?: NumericField
  expire_day?: NumericField
  type?: string
  discount?: NumericField
  money?: NumericField
}

/** The field as a number; missing, empty or non-numeric values give NaN, which fails every comparison. */
export function toNumber(value: NumericField): number {
  if (typeof value === 'number') return value
  if (typeof value !== 'string' || value.trim() === '') return Number.NaN
  return Number(value.trim())
}

/** The value as given, with the trailing zeros of a decimal dropped ("8.50" → "8.5", "10.00" → "10"). */
export function trimDecimal(value: NumericField): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  const text = value.trim()
  if (/^[+-]?\d+\.\d+$/.test(text)) return text.replace(/\.?0+$/, '')
  return text
}

/**
 * The 折 figure a shopper reads of a stored discount, which is the per cent charged: 85 → "8.5",
 * "90.00" → "9", 8.5 → "0.85". Nothing for what is not a number.
 */
export function discountFold(value: unknown): string {
  const hundredths = typeof value === 'number' || typeof value === 'string' ? parseCents(value) : null
  return hundredths === null ? '' : formatCents(Math.round(hundredths / 10), { trim: true })
}

/** A coupon's discount as its cards show it: "8.5折". */
export function discountText(value: unknown): string {
  return discountFold(value) + '折'
}

/** "满20可用" above a threshold of 0, else "无门槛券". */
export function thresholdText(min: NumericField): string {
  const n = toNumber(min)
  return n > 0 ? `满${String(n)}可用` : '无门槛券'
}

/** "有效期" line part: "有效期7天". */
export function validityText(days: NumericField): string {
  return `有效期${days ?? ''}天`
}

/** Price text of a platform or shop coupon card. */
export function shopCouponPriceText(coupon: ShopPopupCoupon): string {
  switch (coupon.type) {
    case 'DISCOUNT':
      return discountText(coupon.discount)
    case 'VOUCHER':
    case 'FULL':
      return `¥ ${coupon.price ?? ''}`
    default:
      return ''
  }
}

/** Price text of an errand-market coupon card. */
export function marketCouponPriceText(coupon: MarketPopupCoupon): string {
  if (coupon.type === 'DISCOUNT') return discountText(coupon.discount)
  return `￥${coupon.money ?? ''}`
}

export type TakeState = 'open' | 'soldOut' | 'taken' | 'none'

export interface TakeButton {
  text: string
  /** Shown at half opacity. */
  dimmed: boolean
  /** A tap hands the coupon id to the host. */
  takes: boolean
}

export const TAKE_BUTTONS: Record<TakeState, TakeButton | null> = {
  open: { text: '待领取', dimmed: false, takes: true },
  soldOut: { text: '已领完', dimmed: true, takes: false },
  taken: { text: '已领取', dimmed: true, takes: false },
  none: null,
}

/** Which take button a platform or shop coupon card shows. */
export function takeState(coupon: Pick<ShopPopupCoupon, 'stocks' | 'get_num' | 'limit_use'>): TakeState {
  const stocks = toNumber(coupon.stocks)
  const got = toNumber(coupon.get_num)
  const limit = toNumber(coupon.limit_use)
  if (stocks === 0) return 'soldOut'
  if (stocks > 0 && got < limit) return 'open'
  if (stocks > 0 && got === limit) return 'taken'
  return 'none'
}

/** The ids of every coupon, in list order, joined by ",". */
export function joinCouponIds(list: readonly { id: number | string }[]): string {
  return list.map((c) => String(c.id)).join(',')
}
