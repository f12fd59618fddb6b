// The customer's errand coupons: the tabs and how a coupon card reads.
import type { CouponType } from '@/types/records'
import { discountFold } from '../shared/coupons'
import { textOf } from '../shared/display'

export interface CouponTab {
  name: string
  status: '0' | '1' | '2'
}

export const COUPON_TABS: readonly CouponTab[] = [
  { name: '未使用', status: '0' },
  { name: '已使用', status: '1' },
  { name: '已失效', status: '2' },
]

export interface MarketCouponRow {
  id: number | string
  name: string
  expire_time_text?: string
  /**
   * The string arm admits a kind outside CouponType; couponFace then leaves the caption empty and
   * shows money as a 元 amount.
   */
  type: CouponType | string
  discount?: number | string
  money?: number | string
  min_money?: number | string
}

const TYPE_CAPTIONS: Record<CouponType, string> = {
  DISCOUNT: '折扣券',
  FULL: '满减券',
  VOUCHER: '代金券',
}

export interface CouponFace {
  value: string
  unit: string
  caption: string
  /** Threshold line, empty when the coupon has none. */
  threshold: string
}

export function couponFace(c: MarketCouponRow): CouponFace {
  const isDiscount = c.type === 'DISCOUNT'
  // A missing min_money gives NaN and an empty text gives 0, and neither passes the test below, so
  // no threshold is shown. '30.00' becomes 30 for that test only: the line prints the field's own
  // text, 满30.00元可用.
  const min = Number(c.min_money)
  return {
    value: isDiscount ? discountFold(c.discount) : textOf(c.money),
    unit: isDiscount ? '折' : '元',
    caption: TYPE_CAPTIONS[c.type as CouponType] ?? '',
    threshold: Number.isFinite(min) && min > 0 ? `满${textOf(c.min_money)}元可用` : '',
  }
}
