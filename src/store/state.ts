// The shape of the global state, which keys persist to "lifeData", and the pure rules that build
// the state from a stored record and write a dotted path.
import type { GeoPoint, LocationInfo, RiderInfo, ShopRecord, UserInfo, ZoneInfo } from '@/types/records'
import { isRecord } from '@/types/guards'
import {
  DEFAULT_THEME,
  customerTabs,
  isThemeName,
  riderTabs,
  themeEntry,
  type TabBarItem,
  type ThemeEntry,
} from './themes'

export interface AppState {
  vuex_zone_info: ZoneInfo
  vuex_user_info: UserInfo
  vuex_rider_info: RiderInfo
  vuex_location_info: LocationInfo
  vuex_user_location: Partial<GeoPoint>
  vuex_theme_name: string
  vuex_theme_info: ThemeEntry
  /** Absent (undefined) until the merchant side writes it: an empty record must not stand in. */
  vuex_shop_list: ShopRecord[] | undefined
  vuex_shop_info: ShopRecord | undefined
  vuex_cdn_url: string
  vuex_tabbar_list: TabBarItem[]
  vuex_rider_tabbar_list: TabBarItem[]
  vuex_custom_bar_height: string | number
  vuex_status_bar_height: string | number
  vuex_hand_change_zone: boolean
  vuex_status_obj: Record<number, string>
}

export type StateKey = keyof AppState

export const LIFE_DATA_KEY = 'lifeData'

/** Keys written through to "lifeData", in the store's list order. */
export const PERSISTED_KEYS: readonly StateKey[] = [
  'vuex_theme_name',
  'vuex_tabbar_list',
  'vuex_theme_info',
  'vuex_user_info',
  'vuex_location_info',
  'vuex_zone_info',
  'vuex_cdn_url',
  'vuex_user_location',
  'vuex_rider_info',
  'vuex_shop_list',
  'vuex_shop_info',
]

export const STATE_KEYS: readonly StateKey[] = [
  'vuex_zone_info',
  'vuex_user_info',
  'vuex_rider_info',
  'vuex_location_info',
  'vuex_user_location',
  'vuex_theme_name',
  'vuex_theme_info',
  'vuex_shop_list',
  'vuex_shop_info',
  'vuex_cdn_url',
  'vuex_tabbar_list',
  'vuex_rider_tabbar_list',
  'vuex_custom_bar_height',
  'vuex_status_bar_height',
  'vuex_hand_change_zone',
  'vuex_status_obj',
]

export const STATUS_TEXTS: Readonly<Record<number, string>> = Object.freeze({
  0: '待支付',
  10: '待接单',
  20: '已接单',
  25: '到达取货点',
  30: '配送中',
  40: '已完成',
  99: '订单取消',
  100: '订单退款',
})

export function isStateKey(name: string): name is StateKey {
  return (STATE_KEYS as readonly string[]).includes(name)
}

export function isPersistedKey(name: string): boolean {
  return (PERSISTED_KEYS as readonly string[]).includes(name)
}

/** "lifeData" as read from storage: anything that is not a record counts as an empty record. */
export function asLifeData(stored: unknown): Record<string, unknown> {
  return isRecord(stored) ? { ...stored } : {}
}

/**
 * The theme-name default: returns the name to use and whether the record had to be fixed (an empty
 * record, a missing name, or a name that is not a theme).
 */
export function themeNameOf(life: Record<string, unknown>): { name: string; fixed: boolean } {
  const stored = life.vuex_theme_name
  if (isThemeName(stored)) return { name: stored, fixed: false }
  return { name: DEFAULT_THEME, fixed: true }
}

const record = <T>(v: unknown): T => (isRecord(v) ? (v as T) : ({} as T))

/** Builds every state key from a (fixed) stored record. */
export function buildState(life: Record<string, unknown>, defaultCdnUrl: string): AppState {
  const themeName = themeNameOf(life).name
  const entry = themeEntry(themeName)
  const shopList = life.vuex_shop_list
  const shopInfo = life.vuex_shop_info
  return {
    vuex_zone_info: record<ZoneInfo>(life.vuex_zone_info),
    vuex_user_info: record<UserInfo>(life.vuex_user_info),
    vuex_rider_info: record<RiderInfo>(life.vuex_rider_info),
    vuex_location_info: record<LocationInfo>(life.vuex_location_info),
    vuex_user_location: record<Partial<GeoPoint>>(life.vuex_user_location),
    vuex_theme_name: themeName,
    vuex_theme_info: entry,
    vuex_shop_list: shopList === undefined || shopList === null ? undefined : (shopList as ShopRecord[]),
    vuex_shop_info: shopInfo === undefined || shopInfo === null ? undefined : (shopInfo as ShopRecord),
    vuex_cdn_url: typeof life.vuex_cdn_url === 'string' ? life.vuex_cdn_url : defaultCdnUrl,
    vuex_tabbar_list: customerTabs(entry),
    vuex_rider_tabbar_list: riderTabs(entry),
    vuex_custom_bar_height: '',
    vuex_status_bar_height: '',
    vuex_hand_change_zone: false,
    vuex_status_obj: { ...STATUS_TEXTS },
  }
}

const UNSAFE_PARTS = new Set(['__proto__', 'prototype', 'constructor'])

/**
 * Sets `value` at `parts` below `root`. Returns false (and changes nothing) when the path runs
 * through something that is not a record.
 */
export function setPath(root: Record<string, any>, parts: string[], value: unknown): boolean {
  if (parts.length === 0 || parts.some((p) => p === '' || UNSAFE_PARTS.has(p))) return false
  let cur: unknown = root
  for (const part of parts.slice(0, -1)) {
    if (typeof cur !== 'object' || cur === null) return false
    cur = (cur as Record<string, unknown>)[part]
  }
  if (typeof cur !== 'object' || cur === null) return false
  ;(cur as Record<string, unknown>)[parts[parts.length - 1]] = value
  return true
}
