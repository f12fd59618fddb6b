// Rules of the community board: the post types, the list's type tabs, the tab bar, the query
// tab, the list request body, pictures of a post, the owner test and the real-name gate.
import type { LocationInfo } from '@/types/records'

export type PostTypeCode = 'job' | 'convenient' | 'house' | 'carpool'

export interface PostType {
  code: PostTypeCode
  name: string
}

/** The form's type picker order: the picker index is the type index. */
export const POST_TYPES: readonly PostType[] = [
  { code: 'job', name: '人才引进' },
  { code: 'convenient', name: '便民信息' },
  { code: 'house', name: '房屋招租' },
  { code: 'carpool', name: '拼车信息' },
]

export const POST_TYPE_NAMES: Record<PostTypeCode, string> = {
  job: '人才引进',
  convenient: '便民信息',
  house: '房屋招租',
  carpool: '拼车信息',
}

/** The list's type tabs; the house tab reads differently from the house type name on a card. */
export const LIST_TABS: readonly { label: string; type: '' | PostTypeCode }[] = [
  { label: '全部', type: '' },
  { label: '人才引进', type: 'job' },
  { label: '便民信息', type: 'convenient' },
  { label: '房屋出租', type: 'house' },
  { label: '拼车信息', type: 'carpool' },
]

export function isPostType(code: unknown): code is PostTypeCode {
  return typeof code === 'string' && Object.prototype.hasOwnProperty.call(POST_TYPE_NAMES, code)
}

/** The name shown on cards; an unknown code shows nothing. */
export function typeName(code: unknown): string {
  return isPostType(code) ? POST_TYPE_NAMES[code] : ''
}

/** The picker index of a type code; -1 for a code outside the table. */
export function typeIndexOf(code: unknown): number {
  return POST_TYPES.findIndex((t) => t.code === code)
}

export interface BoardTab {
  title: string
  activeIcon: string
  inactiveIcon: string
  activeIconColor: string
  activeColor: string
}

const BOARD_TABS = [
  ['首页', 'menu-fill', 'menu'],
  ['发布', 'add-fill', 'add-circle'],
  ['我的帖子', 'my-fill', 'my'],
] as const

/** The board's three tab items, coloured from a theme entry. */
export function boardTabs(entry: Record<string, string>): BoardTab[] {
  return BOARD_TABS.map(([title, activeIcon, inactiveIcon]) => ({
    title,
    activeIcon,
    inactiveIcon,
    activeIconColor: entry['--gradient-class'] ?? '',
    activeColor: entry['--main-color'] ?? '',
  }))
}

/**
 * The tab named by the query: any non-empty text is taken as a number; only 0, 1 and 2 are tabs,
 * so anything else opens the list (null: no query, the list too).
 */
export function queryTab(index: unknown): number | null {
  if (index === undefined || index === null || index === '') return null
  const n = Number(index)
  return n === 0 || n === 1 || n === 2 ? n : 0
}

/** Where the board's back button leads from the given tab. */
export function boardBackUrl(currentIndex: number): string {
  return currentIndex === 0 ? '/pages/index/index?model=0' : '/pagesCoInfo/home/index'
}

/**
 * The real-name gate lets through only a user whose `is_real` is 1 (number or text): a missing,
 * empty, 0, 2 (under review) or any other value is held back, and so is no record at all.
 */
export function blockedByRealName(user: unknown): boolean {
  if (!user || typeof user !== 'object') return true
  const real = (user as Record<string, unknown>).is_real
  return !(real === 1 || real === '1')
}

/** Longitude and latitude of the current place, as the board's requests send them. */
export function placePoint(place: LocationInfo | null | undefined): { lnt: string | number; lat: string | number } {
  const loc = typeof place?.location === 'object' ? place.location : undefined
  const pick = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? v : '')
  return { lnt: pick(loc?.lng), lat: pick(loc?.lat) }
}

/** The body of the post list request (the longitude goes as `lnt`). */
export function listBody(place: LocationInfo | null | undefined, keyword: string, type: string) {
  const { lnt, lat } = placePoint(place)
  return { lat, lnt, title: keyword, type }
}

/** The server paths of a post's pictures: its comma-separated `imgs`, blanks dropped. */
export function postImages(imgs: unknown): string[] {
  if (typeof imgs !== 'string' || imgs === '') return []
  return imgs
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
}

/**
 * A contact worth a call button: it holds a phone number (three digits or more, as 110 or 10086)
 * and is no address of another kind. "javascript:alert(1)" gets no button rather than a call to
 * the one digit it holds; the dialler still takes only the digits, "+" and "-" of what it gets.
 */
export function dialable(mobile: unknown): boolean {
  if (typeof mobile !== 'string' && typeof mobile !== 'number') return false
  const text = String(mobile).trim()
  if (/^[a-z][a-z0-9+.-]*:/i.test(text)) return false
  return (text.match(/\d/g) ?? []).length >= 3
}

/** The owner test: a logged-in user whose `id` equals the post's `user_id` (number or text). */
export function isOwner(user: unknown, post: unknown): boolean {
  if (!user || typeof user !== 'object' || !post || typeof post !== 'object') return false
  const id = (user as Record<string, unknown>).id
  const owner = (post as Record<string, unknown>).user_id
  if (id === undefined || id === null || id === '') return false
  if (owner === undefined || owner === null || owner === '') return false
  return String(id) === String(owner)
}

/** The post detail's address. */
export function detailUrl(id: unknown): string {
  return '/pagesCoInfo/release/details?id=' + encodeURIComponent(String(id ?? ''))
}

/** The edit page's address. */
export function editUrl(id: unknown): string {
  return '/pagesCoInfo/release/release?id=' + encodeURIComponent(String(id ?? ''))
}

/** The picture shown for a type: the static picture named after its code. */
export function typePictureName(code: unknown): string {
  return isPostType(code) ? code : ''
}

/**
 * The user record after a refresh: the reply's record, keeping the stored token when the reply
 * leaves it out (a refresh must not log the user out). No record: nothing to store (null).
 */
export function refreshedUser(stored: unknown, reply: unknown): Record<string, unknown> | null {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return null
  const data = reply as Record<string, unknown>
  const old = stored && typeof stored === 'object' ? (stored as Record<string, unknown>) : {}
  return { ...data, token: data.token ? data.token : old.token }
}
