/*
 * Describes the handle a parent uses to open the coupon chooser with its coupons and chosen id, or
 * to close it.
 */
import type { MarketCoupon } from '@/domain/errandFee'

export interface RunCouponExpose {
  show: (list: MarketCoupon[], couponId: string) => void
  hide: () => void
}
