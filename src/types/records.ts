// The record shapes that the client, the catalogue, the store and the rules all speak of, declared
// once here. This module imports nothing, so every layer may import it.

/** A service record: the named fields are typed, the rest come as the service sends them. */
export interface Loose {
  [key: string]: any
}

export type Id = number | string
/** Flags and codes may come as numbers or as text. */
export type Flag = number | string
/** Degrees, as number or decimal text. */
export type Coord = number | string

/** A page of a paged list of the add-on API. */
export interface PagedList<T> extends Loose {
  data: T[]
  per_page: number | string
  current_page?: number | string
  total?: number | string
}

/** A position in degrees; the service sends and takes longitude as `lng`. A fix gives numbers, the
 * fallback position gives decimal texts. */
export interface GeoPoint {
  lng: Coord
  lat: Coord
}

/** The current place, from the service's reverse lookup (`vuex_location_info`). `location` is '' or
 * partly filled while the lookup has not given one. */
export interface LocationInfo {
  title?: string
  address?: string
  location?: Partial<GeoPoint> | ''
  [key: string]: unknown
}

/** The logged-in user; an empty record means logged out. */
export interface UserInfo {
  token?: string
  id?: Id
  nickname?: string
  avatar?: string
  mobile?: string
  gender?: Flag
  is_real?: Flag
  is_rider?: Flag
  is_shop?: Flag
  [key: string]: unknown
}

/** The rider record of the rider login. */
export interface RiderInfo {
  id?: Id
  zone_id?: Id
  real_name?: string
  mobile?: string
  [key: string]: unknown
}

/** The service zone; its `id` goes with every request as `zone_id`. */
export interface ZoneInfo {
  id?: Id
  name?: string
  [key: string]: unknown
}

/** A shop of the merchant side and of the shop lists. */
export interface ShopRecord {
  id?: Id
  title?: string
  head_img?: string
  lat?: Coord
  lnt?: Coord
  min_start_price?: number | string
  status?: Flag
  audit_status?: string
  [key: string]: unknown
}

/** The three kinds of coupon. */
export type CouponType = 'DISCOUNT' | 'FULL' | 'VOUCHER'
