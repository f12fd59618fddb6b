// Shapes the home tab hands to its display parts.

export interface GoodsCard {
  key: string
  img: unknown
  title: unknown
  skuPrice: unknown
  open: () => unknown
}

export interface ShopRow {
  id: number | string
  head_img?: string
  title?: string
  applause_rate?: number | string
  count_volume?: number | string
  /** Kilometres as the row shows them (see distanceText). */
  distance: string | number
  min_start_price?: number | string
  [key: string]: unknown
}
