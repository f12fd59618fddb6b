// Shapes the checkout components share with their pages.
/** What the confirmations read of a `ShopAddress`. */
export interface ShopAddressLike {
  id: number | string
  is_default?: unknown
  username?: string
  mobile?: string
  province_name?: string
  city_name?: string
  district_name?: string
  address?: string
}
