import type { MarketPopupCoupon } from '@/domain/shared/coupons'

export type { MarketPopupCoupon }

export interface KsCouponPopupEmits {
  /** The ids of every coupon shown, in list order, joined by ",". */
  (e: 'clickGet', ids: string): void
  /** false once the popup closes. */
  (e: 'show', visible: false): void
}

/** What hosts call through their reference to the popup. */
export interface KsCouponPopupExpose {
  /** Shows the popup with these coupons. */
  init(list: readonly MarketPopupCoupon[]): void
  /** Hides the popup and raises show(false). */
  closeCoupon(): void
}
