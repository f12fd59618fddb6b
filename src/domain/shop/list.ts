// The shop list of one category and the favourites: sort orders, row texts and the rating stars.
import { distanceText, ORDER_TYPE_LIST, type OrderTypeOption, type ShopOrderType } from '../shell/home'

/** The three sort tabs; the filter popup offers all five orders. */
export const SORT_TABS: readonly OrderTypeOption[] = ORDER_TYPE_LIST.slice(0, 3)
export const FILTER_ORDERS: readonly OrderTypeOption[] = ORDER_TYPE_LIST

export const DEFAULT_ORDER: ShopOrderType = 'distance'

export interface ShopListState {
  order: ShopOrderType
  /** The highlighted sort tab. */
  tab: number
}

export function initialListState(): ShopListState {
  return { order: DEFAULT_ORDER, tab: 0 }
}

/** A sort tab highlights itself and takes its order. */
export function pickTab(state: ShopListState, index: number): ShopListState {
  const t = SORT_TABS[index]
  return t ? { order: t.value, tab: index } : state
}

/** A filter order changes the order only; the highlighted tab stays. */
export function pickFilter(state: ShopListState, order: ShopOrderType): ShopListState {
  return { ...state, order }
}

export function listTitle(name: unknown): string {
  return '美食列表-' + (name === undefined || name === null ? '' : String(name))
}

type Row = Record<string, unknown>

const isRow = (v: unknown): v is Row => !!v && typeof v === 'object' && !Array.isArray(v)

/** The shop rows with their distance as text; anything but a list gives no rows. */
export function shopRows(list: unknown): Row[] {
  if (!Array.isArray(list)) return []
  return list.filter(isRow).map((s) => ({ ...s, distance: distanceText(s.distance) }))
}

/** Favourite entries with `shop.distance` as text; entries without a shop record are dropped. */
export function favouriteRows(list: unknown): Row[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((e): e is Row => isRow(e) && isRow(e.shop))
    .map((e) => ({ ...e, shop: { ...(e.shop as Row), distance: distanceText((e.shop as Row).distance) } }))
}

export const FIXED_RATING = 4.5

export type Star = 'full' | 'half' | 'empty'

/** Five stars for a rating, half stars shown. */
export function stars(rating: number = FIXED_RATING): Star[] {
  return [0, 1, 2, 3, 4].map((i) => (rating >= i + 1 ? 'full' : rating >= i + 0.5 ? 'half' : 'empty'))
}

export const OPEN_STATUS_TEXT = '正常营业'

export function isOpenText(statusText: unknown): boolean {
  return statusText === OPEN_STATUS_TEXT
}
