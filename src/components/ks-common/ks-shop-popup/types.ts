import type { ShopPopupCoupon } from '@/domain/shared/coupons'

export type { ShopPopupCoupon }

export interface KsShopPopupEmits {
  /** The id of the coupon whose take button was tapped. */
  (e: 'clickGet', id: number | string): void
}

/** What hosts call through their reference to the popup. */
export interface KsShopPopupExpose {
  /** Shows the popup with these coupons. */
  init(list: readonly ShopPopupCoupon[]): void
  /** Hides the popup. */
  closeCoupon(): void
}

/** What one coupon card shows. */
export interface CouponCardProps {
  title: string
  threshold: string
  validity: string
  price: string
}
