// Rules of the rider mine tab: its three menus and where each title leads, the follow-us and
// theme marks, the header and finance texts, and the narrowing of the service's friend links.
import { scalarText, underHost } from '../shared/display'

/** The follow-us settings the shells copy into storage ("followMpInfo"). */
export interface FollowMpInfo {
  follow_mp_article_url: string
  follow_mp_image: string
  page_my_follow_mp_btn: unknown
  page_my_follow_mp_click: string
}

export interface FriendAppLink {
  wx_app_id: string
  path: string
  image: string
  name: string
}

export type MenuName = 'main' | 'common' | 'history'

export interface MenuEntry {
  title: string
  icon: string
  color: string
  /** Lines of the main menu have no flag: always shown. */
  show?: boolean
}

/** The customer entry page on its home tab, without its coupon offer. */
export const CUSTOMER_HOME = '/pages/index/index?index=0&model=0'
export const LOGIN_PAGE = '/pages/login/login'
export const SETTINGS_PAGE = '/pagesMy/settings/settings'
export const WITHDRAW_PAGE = '/pagesMy/withdraw/withdraw'
export const CALL_PAGE = '/pagesMy/call/call'
export const FOLLOW_TITLE = '关注公众号'
export const IN_PROGRESS = '功能开发中'

export function mainMenu(): MenuEntry[] {
  return [
    { title: '历史订单', icon: 'clock-o', color: '#4facfe' },
    { title: '转单列表', icon: 'exchange', color: '#f6a623' },
    { title: '账户明细', icon: 'balance-list-o', color: '#43e97b' },
    { title: '订单统计', icon: 'chart-trending-o', color: '#fa709a' },
  ]
}

export function commonMenu(): MenuEntry[] {
  return [
    { title: '公告列表', icon: 'volume-o', color: '#4facfe', show: true },
    { title: '关于我们', icon: 'info-o', color: '#f6a623', show: true },
    { title: '帮助与反馈', icon: 'question-o', color: '#43e97b', show: true },
    { title: '联系客服', icon: 'service-o', color: '#fa709a', show: true },
  ]
}

export function historyMenu(): MenuEntry[] {
  return [
    { title: '主题切换', icon: 'brush-o', color: '', show: false },
    { title: '公告列表', icon: 'volume-o', color: '#4facfe', show: true },
    { title: '关注我们', icon: 'like-o', color: '#f6a623', show: true },
    { title: '前往用户端', icon: 'user-o', color: '#43e97b', show: true },
  ]
}

export type MenuAction =
  | { kind: 'open'; url: string }
  | { kind: 'customer' }
  | { kind: 'followImage' }
  | { kind: 'web'; url: string; title: string }
  | { kind: 'theme' }
  | { kind: 'none' }
  | { kind: 'toast'; title: string }

const PAGE_OF_TITLE: Record<string, string> = {
  账户明细: '/pagesMy/financial-detail/financial-detail',
  历史订单: '/pagesMy/history-order/history-order',
  转单列表: '/pagesMy/transfer-list/transfer-list',
  公告列表: '/pagesMy/notice-list/notice-list',
  关于我们: '/pages/rich-text/rich-text?type=about',
  前往用户端: '/pages/index/index',
  骑手入驻: '/pagesMy/rider-apply/rider-apply',
  合作加盟: '/pages/rich-text/rich-text?type=cooperation',
}

/** What a menu line does: decided by its title alone. */
export function menuAction(title: string, follow: Partial<FollowMpInfo>): MenuAction {
  const url = PAGE_OF_TITLE[title]
  if (url) return { kind: 'open', url }
  switch (title) {
    case '联系客服':
      return { kind: 'none' }
    case '关注我们':
      return follow.page_my_follow_mp_click === 'image'
        ? { kind: 'followImage' }
        : { kind: 'web', url: scalarText(follow.follow_mp_article_url), title: FOLLOW_TITLE }
    case '问题反馈':
      return { kind: 'followImage' }
    case '主题切换':
      return { kind: 'theme' }
    case '退出登录':
      return { kind: 'customer' }
    default:
      return { kind: 'toast', title: IN_PROGRESS }
  }
}

/** The entry's title at `index` of the named list ("" when there is none). */
export function titleAt(lists: Record<MenuName, MenuEntry[]>, name: MenuName, index: number): string {
  return lists[name]?.[index]?.title ?? ''
}

function looseOne(v: unknown): boolean {
  return v === 1 || v === '1'
}

/** Narrows the stored "followMpInfo" (any shape, "" when missing). */
export function readFollowInfo(stored: unknown): FollowMpInfo {
  const r = typeof stored === 'object' && stored !== null && !Array.isArray(stored) ? (stored as Record<string, unknown>) : {}
  return {
    follow_mp_article_url: scalarText(r.follow_mp_article_url),
    follow_mp_image: scalarText(r.follow_mp_image),
    page_my_follow_mp_btn: r.page_my_follow_mp_btn,
    page_my_follow_mp_click: scalarText(r.page_my_follow_mp_click),
  }
}

function mark(list: MenuEntry[], title: string): MenuEntry[] {
  return list.map((e) => (e.title === title ? { ...e, show: true } : e))
}

/** The follow-us marks; each applies only where the list holds that title. */
export function applyFollowMarks(
  lists: { common: MenuEntry[]; history: MenuEntry[] },
  follow: FollowMpInfo,
  loggedIn: boolean,
): { common: MenuEntry[]; history: MenuEntry[] } {
  let { common, history } = lists
  if (looseOne(follow.page_my_follow_mp_btn)) history = mark(history, '关注我们')
  if (follow.follow_mp_image) history = mark(history, '问题反馈')
  if (loggedIn) common = mark(common, '退出登录')
  return { common, history }
}

export interface ThemeOption {
  value: string
  label: string
  type: string
}

/**
 * The theme chooser's options, or null when the service fixes the theme ("fix"): then nothing
 * changes. Otherwise "主题切换" is shown in the current theme's colour word.
 */
export function themeOptions(
  themeType: unknown,
  choices: ThemeOption[],
  currentName: unknown,
  colourName: string,
  history: MenuEntry[],
): { options: ThemeOption[]; preselect: number; history: MenuEntry[] } | null {
  if (themeType === 'fix') return null
  const options = choices.map((c) => ({ ...c }))
  return {
    options,
    preselect: options.findIndex((o) => o.value === currentName),
    history: history.map((e) => (e.title === '主题切换' ? { ...e, show: true, color: colourName } : e)),
  }
}

export interface RiderUser {
  token?: unknown
  avatar?: unknown
  nickname?: unknown
  mobile?: unknown
}

export function isRiderLoggedIn(user: RiderUser | null | undefined): boolean {
  const t = user?.token
  return (typeof t === 'string' && t !== '') || (typeof t === 'number' && Number.isFinite(t))
}

/** First three characters, "****", then the eighth to the eleventh. */
export function maskRiderMobile(mobile: unknown): string {
  const m = scalarText(mobile)
  return m ? m.slice(0, 3) + '****' + m.slice(7, 11) : ''
}

export interface HeaderView {
  logged: boolean
  avatar: string
  name: string
  mobile: string
}

export function headerView(user: RiderUser | null | undefined, host: string): HeaderView {
  if (!isRiderLoggedIn(user)) return { logged: false, avatar: '', name: '请登录', mobile: '' }
  return { logged: true, avatar: underHost(host, user?.avatar), name: scalarText(user?.nickname), mobile: maskRiderMobile(user?.mobile) }
}

export interface FinanceView {
  balance: string
  orders: string
  /** The wide yen sign before the income, left out when logged out. */
  incomeSign: string
  income: string
  month: string
}

/** The finance box's texts: figures when logged in, stars otherwise. */
export function financeView(logged: boolean, balance: Record<string, unknown>, today: Record<string, unknown>): FinanceView {
  if (!logged) return { balance: '****', orders: '**', incomeSign: '', income: '**', month: '**' }
  return {
    balance: '\u00a5' + scalarText(balance.balance),
    orders: scalarText(today.today_order_count),
    incomeSign: '\uffe5',
    income: scalarText(today.today_income),
    month: scalarText(today.month_order_count),
  }
}

/** The friend links of a reply's `data`: records only, each field as text. */
export function friendLinks(data: unknown): FriendAppLink[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((r): r is Record<string, unknown> => typeof r === 'object' && r !== null && !Array.isArray(r))
    .map((r) => ({ wx_app_id: scalarText(r.wx_app_id), path: scalarText(r.path), image: scalarText(r.image), name: scalarText(r.name) }))
}
