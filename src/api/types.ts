// Shapes shared by the client, the store and the screens. Service replies enter as `any` and are
// narrowed with the guards below.

/** Every service reply. `code` 1 (or "1") is success; anything else the client has already shown. */
export interface ApiReply<T = any> {
  code: number | string
  msg: string
  data: T
}

/** Success test used everywhere: 1 and "1" both count. */
export function isOk(reply: unknown): boolean {
  if (!isRecord(reply)) return false
  const code = reply.code
  return code === 1 || code === '1'
}

/** A plain record (not null, not an array). */
export function isRecord(value: unknown): value is Record<string, any> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A page of a paged list of the add-on API. */
export interface PagedList<T> {
  data: T[]
  per_page: number | string
  current_page?: number | string
  total?: number | string
}

/** A position in degrees. A fix gives numbers, the fallback position gives decimal texts. */
export interface GeoPoint {
  lng: number | string
  lat: number | string
}

/** The logged-in user; an empty record means logged out. */
export interface UserInfo {
  token?: string
  id?: number | string
  nickname?: string
  avatar?: string
  mobile?: string
  gender?: number | string
  is_real?: number | string
  is_rider?: number | string
  is_shop?: number | string
  [key: string]: unknown
}

/** The rider record of the rider login. */
export interface RiderInfo {
  zone_id?: number | string
  [key: string]: unknown
}

/** The service zone; its `id` goes with every request as `zone_id`. */
export interface ZoneInfo {
  id?: number | string
  name?: string
  [key: string]: unknown
}

/** The current place, from the service's reverse lookup. */
export interface LocationInfo {
  title?: string
  address?: string
  location?: GeoPoint
  [key: string]: unknown
}

/** A shop of the merchant side. */
export interface ShopRecord {
  id?: number | string
  title?: string
  [key: string]: unknown
}
