// Request bodies and the service records the catalogue's replies carry.
// Records name the fields the app reads; the service sends more, which stay loosely typed.
// The shapes the store and the rules share with the catalogue live in `@/types/records`.
import type { Coord, Flag, Id, Loose, ZoneInfo } from '@/types/records'

export type { Coord, Flag, Id, Loose }

/**
 * A request body: the fields a caller usually sends, all optional, and any other field as the caller
 * gives it (the catalogue hands the record to the client unchanged).
 */
export type Body<K extends string = never> = { [P in K]?: unknown } & Record<string, unknown>

/** An entry that takes no argument. */
export type NoArg = void

export interface NoticeRecord extends Loose {
  id: Id
  name: string
  createtime?: string | number
  content?: string
  is_read?: Flag
}

export interface TradeMessage extends Loose {
  message: string
  is_read: Flag
  createtime: string | number
  order_type: 'pt' | 'delivery' | 'groupbuy' | string
  identity: 'user' | 'rider' | 'shop' | string
}

export interface ErrandModule extends Loose {
  id: Id
  name: string
  type: 'SEND' | '1V1' | 'TAKE' | 'BUY' | 'WAN' | string
  tag?: string
  dest_tips?: string
  types?: Loose[]
  config?: Loose
  base_fee?: number | string
}

export interface CommonIndex extends Loose {
  zone?: ZoneInfo
  zones?: ZoneInfo[]
  cdn_url?: string
  banner?: Loose[]
  notice?: NoticeRecord[]
  modules?: ErrandModule[]
}

export interface RiderCommonIndex extends Loose {
  cdn_url?: string
  wss_url?: string
  user_mini_app_id?: string
  notice?: NoticeRecord[]
  rider_config?: Loose
}

export interface ErrandAddress extends Loose {
  id: Id
  title: string
  address: string
  detail?: string
  name?: string
  mobile?: string
  lng: Coord
  lat: Coord
  is_default?: Flag
}

export interface DeliveryOrder extends Loose {
  id: Id
  status: Flag
  refund_status?: Flag
  receive_code?: string
  actual_amount?: number | string
  buttons?: Loose
}

export interface Poi extends Loose {
  title: string
  address: string
  _distance?: number
}

export interface Coupon extends Loose {
  id: Id
  type: 'DISCOUNT' | 'FULL' | 'VOUCHER' | string
  discount?: number | string
}

export interface SkuPrice extends Loose {
  id: Id
  price: number | string
  original_price?: number | string
  pack_price?: number | string
  stock?: number | string
  weight?: number | string
  status?: Flag
}

export interface GoodsRecord extends Loose {
  id: Id
  title: string
  skus?: { title: string; value: string[] }[]
  sku_prices?: Record<string, SkuPrice>
  is_takeout?: Flag
  is_pick?: Flag
  is_dispatch?: Flag
}

export interface ShopOrder extends Loose {
  id: Id
  type: 'takeout' | 'pick' | 'dispatch' | string
  pay_status?: Flag
  status?: Flag
}

export interface RegionRecord extends Loose {
  id: Id
  name: string
}

export interface CommunityPost extends Loose {
  id: Id
}

export interface RealNameRecord extends Loose {
  username?: string
  card_num?: string
  status?: '' | 'wait' | 'refuse' | 'success' | string
}

/** The upload reply's `data`. */
export interface UploadedFile extends Loose {
  /** The stored path ("/uploads/…"); an upload that resolves always has one. */
  url: string
  fullurl?: string
}

/** The outcome of one payment attempt. */
export interface PaymentResult {
  isPaySuccess: boolean
  /** "" after a completed payment, the platform's error record otherwise. */
  msg: unknown
}
