// Rules of the customer entry page: which tab opens first, the coupon offer switch, the
// position-prompt window kept in storage, and picking the nearest place of a reverse lookup.

export type TabIndex = 0 | 1 | 2 | 3

export const TAB_COUNT = 4

/**
 * The tab a query's `index` opens. Only an integer 0 to 3 picks a tab; anything else (absent,
 * "7", "abc", "1.5") opens the home tab, so the current tab is always one that gets mounted.
 */
export function parseTabIndex(raw: unknown): TabIndex {
  if (typeof raw !== 'string' && typeof raw !== 'number') return 0
  const text = String(raw).trim()
  if (text === '') return 0
  const n = Number(text)
  return Number.isInteger(n) && n >= 0 && n < TAB_COUNT ? (n as TabIndex) : 0
}

/** A non-empty `model` in the query suppresses the platform-coupon offer of that load. */
export function offersCoupons(model: unknown): boolean {
  return model === undefined || model === null || String(model) === ''
}

/** Five days in milliseconds: the position prompt shows at most once per window. */
export const PROMPT_WINDOW_MS = 432000000

/** The three storage values of the prompt window as they are read back ("" when missing). */
export interface PromptWindowStored {
  stime: unknown
  etime: unknown
  type: unknown
}

export interface PromptWindowStep {
  stime: number
  etime: number
  /** Written back only when it was missing, empty or 0 (then always the number 0). */
  type: number | null
  prompt: boolean
}

function isBlank(v: unknown): boolean {
  return v === undefined || v === null || v === ''
}

function asNumber(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/**
 * One page-ready step of the position-prompt window: a new window starts when none is stored or
 * the previous last start lay more than five days after the window start; the prompt shows while
 * no fix was ever tried (type 0) or once the current start lies more than five days in.
 */
export function promptWindowStep(stored: PromptWindowStored, now: number): PromptWindowStep {
  let stime = isBlank(stored.stime) ? NaN : asNumber(stored.stime)
  const previousEtime = asNumber(stored.etime)
  if (Number.isNaN(stime) || previousEtime - stime > PROMPT_WINDOW_MS) stime = now
  const etime = now
  const typeUnset = isBlank(stored.type) || Number(stored.type) === 0
  const type = typeUnset ? 0 : null
  const currentType = typeUnset ? 0 : stored.type
  const prompt = etime - stime > PROMPT_WINDOW_MS || currentType === 0
  return { stime, etime, type, prompt }
}

export interface AddressPoint {
  title: string
  address: string
  _distance: number | string
}

/**
 * The nearest point of a reverse lookup: ascending `_distance`, points at the same distance in the
 * reply's order (Array.prototype.sort is stable). Undefined for an empty or malformed list.
 */
export function nearestPoint<T extends { _distance?: unknown }>(pois: unknown): T | undefined {
  if (!Array.isArray(pois) || pois.length === 0) return undefined
  const dist = (p: T) => {
    const n = Number(p?._distance)
    return Number.isFinite(n) ? n : Number.POSITIVE_INFINITY
  }
  const sorted = (pois as T[]).filter((p) => p && typeof p === 'object').slice()
  sorted.sort((a, b) => dist(a) - dist(b))
  return sorted[0]
}

/** A list value from a reply: anything that is not an array becomes an empty list. */
export function asList<T = unknown>(data: unknown): T[] {
  return Array.isArray(data) ? (data as T[]) : []
}

/** The four record fields the follow-us entry reads, copied from the common index as they come. */
export function followMpInfo(index: Record<string, unknown>): Record<string, unknown> {
  return {
    follow_mp_article_url: index.follow_mp_article_url,
    follow_mp_image: index.follow_mp_image,
    page_my_follow_mp_btn: index.page_my_follow_mp_btn,
    page_my_follow_mp_click: index.page_my_follow_mp_click,
  }
}

/** The theme a common index fixes, or null when it leaves the theme alone. */
export function fixedThemeName(index: Record<string, unknown>): string | null {
  if (index.mini_app_theme_type !== 'fix') return null
  return 'ks-theme-' + String(index.mini_app_theme_style ?? '')
}
