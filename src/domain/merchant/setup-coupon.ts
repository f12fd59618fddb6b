// Shop coupons of the merchant: the form's check chain and body, and the list card's texts.
import type { CouponType } from '@/types/records'
import { discountFold, discountText } from '../shared/coupons'
import { parseCents } from '../shared/money'
import { textOf } from '../shared/display'

type Loose = Record<string, any>

export const COUPON_TYPES: readonly { value: CouponType; name: string }[] = [
  { value: 'VOUCHER', name: '代金券' },
  { value: 'FULL', name: '满减券' },
  { value: 'DISCOUNT', name: '折扣券' },
]

export const COUPON_STATES: readonly { value: string; name: string }[] = [
  { value: '0', name: '禁用' },
  { value: '1', name: '启用' },
  { value: '2', name: '过期' },
  { value: '3', name: '已领完' },
]

export interface CouponForm {
  title: string
  type: string
  /** "0" to "3"; a loaded value stays as the service gave it (it may be a number) */
  status: string | number
  price: string
  min_price: string
  /** the 折 figure as typed ("8.5"); the service keeps the per cent charged (85) */
  discount: string
  expire_day: string
  limit_use: string
  total: string
  start_time: string
  end_time: string
  shop_coupon_id: string
}

export function emptyCoupon(): CouponForm {
  return {
    title: '',
    type: 'VOUCHER',
    status: '1',
    price: '',
    min_price: '',
    discount: '',
    expire_day: '',
    limit_use: '',
    total: '1',
    start_time: '',
    end_time: '',
    shop_coupon_id: '',
  }
}

/** A loaded coupon: every field by name, the times as text, the id from the query. */
export function couponFromRecord(rec: Loose, start: string, end: string, id: string): CouponForm {
  const base = emptyCoupon()
  const out = { ...base } as Record<Exclude<keyof CouponForm, 'status'>, string>
  for (const key of Object.keys(out) as Exclude<keyof CouponForm, 'status'>[]) {
    if (rec[key] !== undefined && rec[key] !== null) out[key] = textOf(rec[key])
  }
  const status = rec.status === undefined || rec.status === null ? base.status : (rec.status as string | number)
  return { ...out, discount: discountFold(rec.discount), status, start_time: start, end_time: end, shop_coupon_id: id }
}

export function checkCoupon(f: CouponForm): string {
  if (f.title === '') return '标题不能为空'
  if ((f.type === 'VOUCHER' || f.type === 'FULL') && f.price === '') return '金额不能为空'
  if (f.type === 'FULL' && f.min_price === '') return '满减金额不能为空'
  if (f.type === 'DISCOUNT' && f.discount === '') return '折扣不能为空'
  if (f.type === 'DISCOUNT' && discountPercent(f.discount) === null) return DISCOUNT_RANGE_TEXT
  if (f.expire_day === '') return '有效天数不能为空'
  if (Number(f.expire_day) > 100) return '有效天数不能超过100天'
  if (f.limit_use === '') return '用户限领次数不能为空'
  if (f.start_time === '') return '开始时间不能为空'
  if (f.total === '') return '发放数量不能为空'
  if (f.end_time === '') return '结束时间不能为空'
  return ''
}

export const DISCOUNT_RANGE_TEXT = '折扣请输入0.1~9.9之间的数，最多一位小数'

/** The per cent charged of a typed 折 figure (0.1 to 9.9, one decimal): "8.5" → "85"; else null. */
export function discountPercent(fold: string): string | null {
  if (!/^\d(\.\d)?$/.test(fold.trim())) return null
  const tenths = Math.round(Number(fold.trim()) * 10)
  return tenths >= 1 && tenths <= 99 ? String(tenths) : null
}

/** Every field as held, whatever the type (the discount as the per cent charged), and the current shop. */
export function couponBody(f: CouponForm, shopId: unknown) {
  return { ...f, discount: discountPercent(f.discount) ?? f.discount, shop_id: shopId }
}

/** The card's amount: "¥ price", or the discount's 折 figure ("8.5折" for 85). */
export function couponAmount(c: Loose): string {
  if (c.type === 'DISCOUNT') return discountText(c.discount)
  return '¥ ' + textOf(c.price)
}

export function couponCondition(c: Loose): string {
  const cents = parseCents(c.min_price)
  return cents !== null && cents > 0 ? '满' + textOf(c.min_price) + '可用' : '无门槛券'
}
