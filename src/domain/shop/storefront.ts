// Rules of the storefront and the goods detail: who asks, what is offered on opening, how
// reviews, pictures, prices and the cart badge are read, and the addresses these pages open.
import { withoutTags } from '../shared/plain-text'
import { buildUrl } from '../shared/query'
import type { DeliveryType } from './sku'
import { textOf, underHost } from '../shared/display'

export const NOTICE_TEXTS: readonly string[] = ['本店大酬宾，满100送50']
export const OPEN_STATUS_TEXT = '正常营业'
export const NBSP = '\u00a0'

function record(value: unknown): Record<string, unknown> | null {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null
}

/** Whether the stored user record carries a non-empty token. */
export function hasStoredToken(user: unknown): boolean {
  return textOf(record(user)?.token) !== ''
}

/**
 * The `user_id` a shop request carries: the stored user's `info.user_id` (the record's own `id`
 * when it has no `info`), or `none` when nobody is logged in.
 */
export function storedUserId(user: unknown, none: '' | '0'): string | number {
  const u = record(user)
  if (!u || !hasStoredToken(u)) return none
  const fromInfo = record(u.info)?.user_id
  const id = fromInfo ?? u.id
  return id === null || id === undefined || id === '' ? none : (id as string | number)
}

/** Coupons are offered on opening unless the query carries a non-empty `model`. */
export function offersCoupons(model: unknown): boolean {
  return textOf(model) === ''
}

/** Sum of `num` over every line of every cart group; what is not a list counts nothing. */
export function cartCount(groups: unknown): number {
  if (!Array.isArray(groups)) return 0
  let n = 0
  for (const g of groups) {
    const lines = record(g)?.goods_cart
    if (!Array.isArray(lines)) continue
    for (const line of lines) {
      const num = Number(record(line)?.num)
      if (Number.isFinite(num) && num > 0) n += num
    }
  }
  return n
}

/** Comma-separated server paths as picture addresses under the host; an empty text gives none. */
export function picturesOf(host: string, paths: unknown): string[] {
  return textOf(paths)
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '')
    .map((p) => underHost(host, p))
}

export interface ReviewView {
  id: unknown
  stars: number
  pictures: string[]
  content: string
  time: string
  avatar: string
  nickname: string
  hasUser: boolean
}

/** A review as the storefront shows it: `num` (20 per star) as 0–5 stars, its pictures split. */
export function reviewView(host: string, review: unknown): ReviewView {
  const r = record(review) ?? {}
  const num = Number(r.num)
  const user = record(r.user)
  return {
    id: r.id,
    stars: Number.isFinite(num) ? Math.min(5, Math.max(0, num / 20)) : 0,
    pictures: picturesOf(host, r.images),
    content: withoutTags(textOf(r.content)),
    time: textOf(r.create_time_text),
    avatar: user ? textOf(user.avatar) : '',
    nickname: user ? textOf(user.nickname) : '',
    hasUser: !!user,
  }
}

/** A list from a reply's `data`; anything else is the empty list. */
export function listOf<T = Record<string, unknown>>(data: unknown): T[] {
  return Array.isArray(data) ? (data as T[]) : []
}

/** "¥ 12.00" (no-break space) of a goods' `sku_price`, or "" when the goods has none. */
export function rowPriceText(skuPrice: unknown): string {
  const price = record(skuPrice)?.price
  return price === undefined || price === null || price === '' ? '' : `¥${NBSP}${textOf(price)}`
}

/** The picture fields of a shop record under the host. */
export function withShopPictures<T extends Record<string, unknown>>(host: string, shop: T): T {
  return { ...shop, head_img: underHost(host, shop.head_img) }
}

/** Goods rows with their `img` under the host. */
export function withRowPictures<T extends Record<string, unknown>>(host: string, rows: readonly T[]): T[] {
  return rows.map((r) => ({ ...r, img: underHost(host, r.img) }))
}

/**
 * The slide pictures of a goods detail: `imgs` split at ","; when `imgs` is the empty text, `img`
 * split the same way; none when `imgs` is absent.
 */
export function slidePaths(goods: unknown): string[] {
  const g = record(goods)
  if (!g || g.imgs === undefined || g.imgs === null) return []
  const source = textOf(g.imgs) !== '' ? g.imgs : g.img
  return textOf(source)
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '')
}

// ---- addresses ----

export function goodsDetailUrl(id: unknown): string {
  return buildUrl('/pagesShop/details/details', { id: textOf(id) })
}

export function groupBuyDetailUrl(id: unknown): string {
  return buildUrl('/pagesShop/ptDetail/ptDetail', { id: textOf(id) })
}

export function storefrontUrl(id: unknown, model?: string): string {
  return buildUrl('/pageMerchant/index/index', { id: textOf(id), model })
}

export const CART_URL = '/pageCard/index/index'

export interface ConfirmQuery {
  goodsId: unknown
  skuId: unknown
  deliveryType: DeliveryType | ''
  shopId: unknown
  count: number
}

/** The one-goods confirmation of an ordinary purchase: never with a `type`. */
export function confirmUrl(q: ConfirmQuery): string {
  return buildUrl('/pagesShop/confirm/confirm', {
    id: textOf(q.goodsId),
    sku_id: textOf(q.skuId),
    shoptype: q.deliveryType,
    dpId: textOf(q.shopId),
    count: q.count,
  })
}
