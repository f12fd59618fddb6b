// The rider shell: which tab a query opens, and what a rider common index writes to storage.
import { fixedThemeName, followMpInfo } from '../shell/shell'

export const RIDER_TAB_COUNT = 4
export const RIDER_APPLY_PAGE = '/pagesMy/rider-apply/rider-apply'

/**
 * A logged-in customer whose record says plainly that he is no rider: the rider home shows him the
 * application instead (the rider requests would refuse his login and log him out). A record
 * without the flag, as the rider login may store, counts as a rider.
 */
export function isPlainCustomer(user: unknown): boolean {
  if (!user || typeof user !== 'object') return false
  const u = user as Record<string, unknown>
  const token = u.token === undefined || u.token === null ? '' : String(u.token)
  return token !== '' && (u.is_rider === 0 || u.is_rider === '0')
}

/**
 * The tab the query's `index` opens: anything that names no tab (absent, empty, "7", "abc") opens the
 * order hall, as on the customer side, rather than a shell with no tab shown.
 */
export function queryTab(raw: unknown): number {
  if (raw === undefined || raw === null) return 0
  const t = String(raw).trim()
  const n = t === '' ? 0 : Number(t)
  return isRiderTab(n) ? n : 0
}

export function isRiderTab(index: number): boolean {
  return Number.isInteger(index) && index >= 0 && index < RIDER_TAB_COUNT
}

/** A selection changes something only for another existing tab. */
export function switchesTo(current: number, index: number): boolean {
  return index !== current && isRiderTab(index)
}

export interface CommonDefaults {
  /** the default content host, stored when the reply's `cdn_url` is empty */
  contentBase: string
  /** the version an audit build compares with; the app sets none */
  version?: string
}

export interface CommonWrites {
  /** storage writes, in order; an undefined value leaves the key absent */
  writes: [string, unknown][]
  /** a theme the service fixes, or null */
  theme: string | null
}

function record(v: unknown): Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
}

function sameVersion(value: unknown, version: string | undefined): boolean {
  if (version === undefined) return value === undefined || value === null
  return value !== undefined && value !== null && String(value) === version
}

/** What one rider common index writes, whole values each time. */
export function commonWrites(data: unknown, defaults: CommonDefaults): CommonWrites {
  const d = record(data)
  const config = record(d.rider_config)
  const writes: [string, unknown][] = []
  const cdn = d.cdn_url
  writes.push(['cdn_url', cdn === undefined || cdn === null || cdn === '' ? defaults.contentBase : cdn])
  writes.push(['wss_url', d.wss_url])
  const keys = Object.keys(config)
  if (keys.length > 0) {
    const voices: Record<string, unknown> = {}
    for (const k of keys) if (k.includes('voice_')) voices[k] = config[k]
    writes.push(['voiceOrder', voices])
  }
  writes.push(['jumpMiniAppId', d.user_mini_app_id])
  writes.push(['followMpInfo', followMpInfo(config)])
  const audit =
    (config.open_audit === 1 || config.open_audit === '1') &&
    sameVersion(config.audit_version, defaults.version)
  writes.push(['openAudit', audit])
  writes.push(['miniAppThemeType', config.mini_app_theme_type])
  return { writes, theme: fixedThemeName(config) }
}
