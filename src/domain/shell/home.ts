// Rules of the home tab and the more-goods list: list position, tiles and their pages, the
// community switch, shop sort orders, distance and price texts, and the addresses tiles open.
import type { GeoPoint, LocationInfo } from '@/types/records'
import { buildUrl } from '../shared/query'

/** The position list requests send: the stored place, else the fixed default position. */
export function listPosition(
  place: LocationInfo | null | undefined,
  fallback: GeoPoint,
): { lat: number | string; lnt: number | string } {
  const loc = place && typeof place === 'object' ? place.location : undefined
  if (loc && typeof loc === 'object' && loc.lat !== undefined && loc.lat !== '' && loc.lng !== undefined && loc.lng !== '') {
    return { lat: loc.lat, lnt: loc.lng }
  }
  return { lat: fallback.lat, lnt: fallback.lng }
}

export type ShopOrderType = 'distance' | 'count_volume' | 'applause_rate' | 'min_start_price' | 'delivery_time'

export interface OrderTypeOption {
  name: string
  value: ShopOrderType
  /** Vant icon name. */
  icon: string
}

export const ORDER_TYPE_LIST: readonly OrderTypeOption[] = [
  { name: '离我最近', value: 'distance', icon: 'location-o' },
  { name: '销量最高', value: 'count_volume', icon: 'fire-o' },
  { name: '评分最高', value: 'applause_rate', icon: 'star-o' },
  { name: '起送价最低', value: 'min_start_price', icon: 'gold-coin-o' },
  { name: '送单速度最快', value: 'delivery_time', icon: 'logistics' },
]

export interface Tile {
  name: string
  /** Server path of the picture. */
  img: string
  /** Address the tile opens; empty for a shop category. */
  path: string
  /** Shop-category id; absent for the fixed tiles. */
  id?: number | string
}

export interface ShopCategory {
  id: number | string
  title: string
  img?: string
}

export const COMMUNITY_TILE_NAME = '便民信息'

/** The two fixed tiles; before the first category reply the community tile opens the post list. */
export function fixedTiles(icons: { community: string; errand: string }, beforeCategories: boolean): Tile[] {
  return [
    {
      name: COMMUNITY_TILE_NAME,
      img: icons.community,
      path: beforeCategories ? '/pagesCoInfo/home/index?index=0' : '/pagesCoInfo/home/index',
    },
    { name: '跑腿', img: icons.errand, path: '/pages/run-index/run-index' },
  ]
}

/**
 * The tiles after the categories and the community switch answered. Only a switch reply with
 * code 1 and the text "0" removes the community tile; the categories are appended whatever the
 * switch answered, so a refused switch does not hide loaded categories.
 */
export function buildTiles(
  icons: { community: string; errand: string },
  categories: unknown,
  switchReply: { code?: unknown; data?: unknown } | null | undefined,
): Tile[] {
  let tiles = fixedTiles(icons, false)
  if (switchReply && Number(switchReply.code) === 1 && switchReply.data === '0') {
    tiles = tiles.filter((t) => t.name !== COMMUNITY_TILE_NAME)
  }
  if (Array.isArray(categories)) {
    for (const c of categories as ShopCategory[]) {
      if (!c || typeof c !== 'object') continue
      tiles.push({ name: String(c.title ?? ''), img: String(c.img ?? ''), path: '', id: c.id })
    }
  }
  return tiles
}

/** Cuts a list into pages of `size`, in order; the last page holds the rest. Never empty. */
export function pagesOf<T>(items: readonly T[], size = 10): T[][] {
  const out: T[][] = []
  for (let i = 0; i < items.length; i += size) out.push(items.slice(i, i + size))
  return out.length ? out : [[]]
}

/** Where a category tile leads; the title travels encoded. */
export function categoryUrl(tile: Pick<Tile, 'id' | 'name'>): string {
  return buildUrl('/pagesShop/shopList/shopList', { id: tile.id ?? '', name: tile.name })
}

export function noticeUrl(id: unknown): string {
  return buildUrl('/pages/rich-text/rich-text', { type: 'notice', id: String(id ?? ''), title: '系统公告' })
}

export function shopUrl(id: unknown): string {
  return buildUrl('/pageMerchant/index/index', { id: String(id ?? '') })
}

export function groupBuyUrl(shopGoodsId: unknown): string {
  return buildUrl('/pagesShop/ptDetail/ptDetail', { id: String(shopGoodsId ?? '') })
}

export function goodsUrl(id: unknown): string {
  return buildUrl('/pagesShop/details/details', { id: String(id ?? '') })
}

export function moreUrl(type: 'pt' | 'tj'): string {
  return buildUrl('/pagesShop/more/more', { type })
}

/**
 * Distance in km as the shop rows show it: metres rounded to two decimals, then kilometres with one
 * decimal, half up, "0.0" becoming the number 0 (1860.4 → "1.9", 1150 → "1.2", 40 → 0). Counted in
 * whole hundredths of a metre, so no float error rounds 1150 m down to "1.1". A value that is not
 * a number gives the empty text.
 */
export function distanceText(metres: unknown): string | number {
  if (metres === null || metres === undefined || metres === '') return ''
  const m = Number(metres)
  if (!Number.isFinite(m)) return ''
  const hundredths = Math.round(Math.abs(m) * 100)
  const tenthsKm = Math.floor((hundredths + 5000) / 10000)
  if (tenthsKm === 0) return 0
  return (m < 0 ? '-' : '') + Math.floor(tenthsKm / 10) + '.' + (tenthsKm % 10)
}

/** A price field of a goods' `sku_price`, or "--" when the goods has none. */
export function skuPrice(skuPrice: unknown, field: string): string {
  if (!skuPrice || typeof skuPrice !== 'object') return '--'
  const v = (skuPrice as Record<string, unknown>)[field]
  return v === undefined || v === null || v === '' ? '--' : String(v)
}

/** Banner pictures come from the image bucket base, put in front of each path as it arrives. */
export function bucketImage(base: string, image: unknown): string {
  return base + (typeof image === 'string' ? image : '')
}

export type MoreType = 'pt' | 'tj'

export function moreTitle(type: unknown): string {
  return type === 'pt' ? '超值拼团' : '特价商品'
}

export function isMoreType(type: unknown): type is MoreType {
  return type === 'pt' || type === 'tj'
}
