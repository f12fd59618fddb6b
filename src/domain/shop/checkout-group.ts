// Rules of the group-buy goods page: its open groups (names, avatars, seconds left, slider pages),
// the count-down text, and the purchase picker with its two kinds (variant groups when
// buying alone, group-price keys when starting or joining a group).
import { buildUrl } from '../shared/query'
import {
  choose,
  findChoiceSku,
  findSku,
  initialChoice,
  purchaseBlock,
  stockOf,
  NO_STOCK_TEXT,
  type GroupChoice,
  type SkuLike,
} from './sku'
import { textOf } from '../shared/display'

export interface GroupMember {
  nickname?: unknown
  avatar?: unknown
}

export interface GroupItemLike {
  id: number | string
  expire_time?: unknown
  userlog?: unknown
}

export interface GroupRow {
  id: number | string
  names: string
  avatars: string[]
  secondsLeft: number
}

function members(item: GroupItemLike): GroupMember[] {
  return Array.isArray(item.userlog) ? (item.userlog as GroupMember[]).filter((m) => m && typeof m === 'object') : []
}

/** A member's avatar: server pictures under the API host, anything else the default picture. */
export function avatarUrl(host: string, avatar: unknown, fallback: string): string {
  if (typeof avatar === 'string' && avatar.includes('/uploads/')) {
    // a full address that merely contains the folder is not ours to show; only server paths are
    return avatar.startsWith('/uploads/') ? host.replace(/\/+$/, '') + avatar : fallback
  }
  return fallback
}

/**
 * The open groups shown on the page: those with at least one member, each with its members' names
 * joined with "、", at most two avatars and its seconds left at `nowSeconds` (never below 0).
 */
export function groupRows(items: unknown, nowSeconds: number, picture: (avatar: unknown) => string): GroupRow[] {
  if (!Array.isArray(items)) return []
  const now = Math.floor(nowSeconds)
  const rows: GroupRow[] = []
  for (const item of items as GroupItemLike[]) {
    if (!item || typeof item !== 'object') continue
    const list = members(item)
    if (list.length === 0) continue
    const expire = Math.floor(Number(item.expire_time))
    rows.push({
      id: item.id,
      names: list.map((m) => (m.nickname === undefined || m.nickname === null ? '' : String(m.nickname))).join('、'),
      avatars: list.slice(0, 2).map((m) => picture(m.avatar)),
      secondsLeft: Number.isFinite(expire) ? Math.max(0, expire - now) : 0,
    })
  }
  return rows
}

/** Slider pages of two groups each, in order; an odd last group is alone. */
export function sliderPages<T>(rows: readonly T[]): T[][] {
  const pages: T[][] = []
  for (let i = 0; i < rows.length; i += 2) pages.push(rows.slice(i, i + 2))
  return pages
}

const two = (n: number) => String(n).padStart(2, '0')

/** "1天02时03分04" (the day part only while there is one); the page puts "秒" after it. */
export function countdownText(seconds: number): string {
  const s = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0))
  const days = Math.floor(s / 86400)
  const hours = Math.floor((s % 86400) / 3600)
  const minutes = Math.floor((s % 3600) / 60)
  const rest = s % 60
  return (days > 0 ? `${days}天` : '') + `${two(hours)}时${two(minutes)}分${two(rest)}`
}

// ---- the picker ------------------------------------------------------------------------------

export type GroupPurchaseMode = 'ddgm' | 'pt' | 'fqpt'

export interface PickerState {
  kind: 'spec' | 'price'
  mode: GroupPurchaseMode
  /** The group's id (join) or the campaign's id (start); '' when buying alone. */
  keptId: number | string
  groups: GroupChoice[]
  keys: string[]
  chosenKey: string
  map: Record<string, SkuLike>
  price: string
  stock: number
  skuId: number | string
  goodsId: number | string
}

export interface GroupGoodsLike {
  skus?: unknown
  sku_prices?: unknown
  old_sku_prices?: unknown
}

function mapOf(v: unknown): Record<string, SkuLike> {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, SkuLike>) : {}
}

function withRecord(state: PickerState, sku: SkuLike | undefined): PickerState {
  if (!sku) return state
  return {
    ...state,
    price: sku.price === undefined || sku.price === null ? '' : String(sku.price),
    stock: stockOf(sku.stock),
    skuId: sku.id ?? '',
    goodsId: sku.goods_id ?? '',
  }
}

const EMPTY: Omit<PickerState, 'kind' | 'mode' | 'keptId' | 'map'> = {
  groups: [],
  keys: [],
  chosenKey: '',
  price: '',
  stock: 0,
  skuId: '',
  goodsId: '',
}

/**
 * "单独购买": the variant groups with each first value chosen, over the normal prices. A choice
 * the map has no record for (or whose key two combinations share) has no record at all: nothing
 * to buy, never the figures of whatever was picked before, such as a group price.
 */
export function buyAlonePicker(goods: GroupGoodsLike): PickerState {
  const map = mapOf(goods.old_sku_prices)
  const groups = initialChoice(goods.skus)
  return specRecord({ ...EMPTY, kind: 'spec', mode: 'ddgm', keptId: '', groups, map })
}

function specRecord(state: PickerState): PickerState {
  const sku = findChoiceSku(state.map, state.groups)
  return sku ? withRecord(state, sku) : { ...state, price: '', stock: 0, skuId: '', goodsId: '' }
}

/** "发起拼团" / "立即拼团": the group-price keys, the first chosen; null when the map has none. */
export function groupPicker(goods: GroupGoodsLike, mode: 'pt' | 'fqpt', keptId: number | string): PickerState | null {
  const map = mapOf(goods.sku_prices)
  const keys = Object.keys(map)
  if (keys.length === 0) return null
  const base: PickerState = { ...EMPTY, kind: 'price', mode, keptId, keys, chosenKey: keys[0], map }
  return withRecord(base, findSku(map, keys[0]))
}

/** A value chosen in a variant group: the record of the new choice, or none. */
export function chooseSpec(state: PickerState, index: number, value: string): PickerState {
  return specRecord({ ...state, groups: choose(state.groups, index, value) })
}

/** A group-price key chosen. */
export function chooseKey(state: PickerState, key: string): PickerState {
  const sku = findSku(state.map, key)
  if (!sku) return state
  return withRecord({ ...state, chosenKey: key }, sku)
}

/**
 * The checks of "立即购买": a delivery type, then stock. A quantity above the stock (carried over
 * from buying alone into a group price with less stock) is as short as no stock at all.
 */
export function buyBlock(input: { deliveryType: string; stock: unknown; skuId: unknown; num: number }): string | null {
  const block = purchaseBlock(input)
  if (block) return block
  return input.num > stockOf(input.stock) ? NO_STOCK_TEXT : null
}

export function confirmUrl(q: {
  goodsId: unknown
  skuId: unknown
  shoptype: string
  shopId: unknown
  count: number
  mode: GroupPurchaseMode
}): string {
  return buildUrl('/pagesShop/confirm/confirm', {
    id: textOf(q.goodsId),
    sku_id: textOf(q.skuId),
    shoptype: q.shoptype,
    dpId: textOf(q.shopId),
    count: q.count,
    type: q.mode,
  })
}

/** The storefront: from the foot "店铺" without coupons (`model` "0"), from "进店逛逛" with them. */
export function storefrontUrl(shopId: unknown, withoutCoupons: boolean): string {
  const id = shopId === undefined || shopId === null ? '' : String(shopId)
  return buildUrl('/pageMerchant/index/index', withoutCoupons ? { id, model: '0' } : { id })
}
