// What one row of the coupon chooser shows.
import { discountFold } from '@/domain/shared/coupons'
import type { MarketCoupon } from '@/domain/errand/fee'

export const COUPON_KIND: Record<string, string> = {
  VOUCHER: '代金券',
  FULL: '满减券',
  DISCOUNT: '折扣券',
}

export function couponValue(c: MarketCoupon): { amount: string; unit: string; prefix: string } {
  if (c.type === 'DISCOUNT') return { prefix: '', amount: discountFold(c.discount), unit: '折' }
  return { prefix: '¥', amount: String(c.money ?? ''), unit: '' }
}

export function thresholdText(c: MarketCoupon): string {
  const min = Number(c.min_money)
  return min > 0 ? `满${min}元可用` : ''
}

/** The row to scroll to: "index-0" for no coupon, else one more than the chosen coupon's position. */
export function scrollTarget(list: readonly MarketCoupon[], couponId: string): string {
  // Loose id comparison: the service may send ids as numbers or texts.
  const i = list.findIndex((c) => String(c.id) === String(couponId))
  return `index-${i < 0 ? 0 : i + 1}`
}
