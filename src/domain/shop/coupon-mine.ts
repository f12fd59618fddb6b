// My coupons: the kind and state tabs, the request body, and what one held coupon's card shows.
import { discountFold } from '../shared/coupons'
import { buildUrl } from '../shared/query'
import { textOf } from '../shared/display'

export type CouponKind = 'shop' | 'platform'
export type CouponState = '0' | '1' | '3'

export interface Tab<V> {
  name: string
  value: V
}

export const KIND_TABS: readonly Tab<CouponKind>[] = [
  { name: '商家', value: 'shop' },
  { name: '平台', value: 'platform' },
]

export const STATE_TABS: readonly Tab<CouponState>[] = [
  { name: '未使用', value: '0' },
  { name: '已使用', value: '1' },
  { name: '已过期', value: '3' },
]

export type CouponListBody = {
  title: string
  type: string
  status: CouponState
  coupon_type: CouponKind
  shop_id: string
}

export interface CouponTabs {
  kind: number
  state: number
  body: CouponListBody
}

export function initialTabs(): CouponTabs {
  return { kind: 0, state: 0, body: { title: '', type: '', status: '0', coupon_type: 'shop', shop_id: '' } }
}

/** A kind tab also returns the state tab to "未使用". */
export function pickKind(tabs: CouponTabs, index: number): CouponTabs {
  const t = KIND_TABS[index]
  if (!t) return tabs
  return { kind: index, state: 0, body: { ...tabs.body, coupon_type: t.value, status: '0' } }
}

export function pickState(tabs: CouponTabs, index: number): CouponTabs {
  const t = STATE_TABS[index]
  if (!t) return tabs
  return { ...tabs, state: index, body: { ...tabs.body, status: t.value } }
}

/** Every load sends `shop_id` empty. */
export function requestBody(tabs: CouponTabs): CouponListBody {
  return { ...tabs.body, shop_id: '' }
}

type Row = Record<string, unknown>
const isRow = (v: unknown): v is Row => !!v && typeof v === 'object' && !Array.isArray(v)
/** The coupon it was taken from: the shop coupon, else the platform coupon, else none. */
export function origin(c: Row): Row | null {
  if (isRow(c.shopcoupon)) return c.shopcoupon
  if (isRow(c.platformcoupon)) return c.platformcoupon
  return null
}

const LABELS: Record<string, string> = { VOUCHER: '代金券', FULL: '满减券', DISCOUNT: '折扣券' }

/** A discount (the per cent charged) as its 折 figure: "85.00" → "8.5", 90 → "9". */
export function wholeDiscount(value: unknown): string {
  return discountFold(value)
}

export interface CouponValue {
  value: string
  label: string
}

/** The value and label of a card, by the origin's type; nothing for a coupon without an origin. */
export function couponValue(c: Row): CouponValue | null {
  const from = origin(c)
  if (!from) return null
  const type = textOf(from.type)
  if (type === 'DISCOUNT') return { value: wholeDiscount(c.discount) + '折', label: LABELS.DISCOUNT }
  if (type === 'VOUCHER' || type === 'FULL') return { value: '¥ ' + textOf(c.price), label: LABELS[type] }
  return null
}

export function conditionText(c: Row): string {
  const from = origin(c)
  if (!from) return ''
  const min = Number(textOf(from.min_price).trim())
  return Number.isFinite(min) && min > 0 ? '满' + textOf(from.min_price) + '可用' : '无门槛券'
}

export type CouponButton = { text: string; active: boolean } | null

/** "去使用" for an unused coupon; a greyed text for a used or expired one; else no button. */
export function couponButton(statusText: unknown): CouponButton {
  if (statusText === '未使用') return { text: '去使用', active: true }
  if (statusText === '已使用' || statusText === '已过期') return { text: String(statusText), active: false }
  return null
}

/** Where "去使用" leads (the page is replaced): the shop's storefront without its offer, or the entry page. */
export function useTarget(c: Row): string {
  if (isRow(c.shopcoupon)) return buildUrl('/pageMerchant/index/index', { id: textOf(c.shop_id), model: '0' })
  return buildUrl('/pages/index/index', { model: '0' })
}

export interface CouponHead {
  /** A server path of the shop picture, or null for the fixed platform picture. */
  picture: string | null
  name: string
}

export function couponHead(c: Row, platformName: string): CouponHead {
  if (isRow(c.shop)) return { picture: textOf(c.shop.head_img), name: textOf(c.shop.title) }
  return { picture: null, name: platformName }
}

/** The listed coupons from a reply: `data` on code 1 (an empty list when missing), else null (keep). */
export function repliedCoupons(reply: unknown): Row[] | null {
  if (!isRow(reply) || Number(reply.code) !== 1) return null
  return Array.isArray(reply.data) ? reply.data.filter(isRow) : []
}
