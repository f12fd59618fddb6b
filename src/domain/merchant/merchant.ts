// Rules of the merchant workbench and its mine tab: the tab table, the query's tab, the day
// figures, the shop switcher and the business status.
import { parseCents, formatCents } from '../shared/money'
import { buildUrl } from '../shared/query'

export type TabMethod = 'initPage' | 'init'

export interface WorkbenchTab {
  title: string
  activeIcon: string
  inactiveIcon: string
  /** the method the workbench calls on the tab's component each time it is chosen */
  method: TabMethod
}

export const WORKBENCH_TABS: readonly WorkbenchTab[] = [
  { title: '订单', activeIcon: 'order-fill', inactiveIcon: 'order', method: 'initPage' },
  { title: '商品', activeIcon: 'add-fill', inactiveIcon: 'add-circle', method: 'initPage' },
  { title: '消息', activeIcon: 'message-fill', inactiveIcon: 'message', method: 'init' },
  { title: '我的', activeIcon: 'my-fill', inactiveIcon: 'my', method: 'initPage' },
]

export interface ThemeColours {
  '--gradient-class'?: string
  '--main-color'?: string
}

/** The tab bar items, coloured by the theme stored when the page was first loaded. */
export function workbenchTabItems(theme: ThemeColours) {
  return WORKBENCH_TABS.map((t) => ({
    title: t.title,
    activeIcon: t.activeIcon,
    inactiveIcon: t.inactiveIcon,
    activeIconColor: theme['--gradient-class'] ?? '',
    activeColor: theme['--main-color'] ?? '',
  }))
}

/** The query's `index` as a tab: absent, empty or anything but 0 to 3 opens the order tab. */
export function workbenchIndex(raw: unknown): number {
  const text = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw.trim() : ''
  if (!/^\d+$/.test(text)) return 0
  const n = Number(text)
  return n >= 0 && n < WORKBENCH_TABS.length ? n : 0
}

/** The bar is transparent only over the mine tab's header while it is scrolled to the top. */
export function barTransparent(currentIndex: number, isAlpha: boolean): boolean {
  return currentIndex === 3 && isAlpha
}

/** "¥" and the amount with two decimals; "0.00" when absent, empty, unreadable or zero. */
export function figureText(value: unknown): string {
  const cents = parseCents(value)
  return '¥' + (cents === null || cents === 0 ? '0.00' : formatCents(cents))
}

export interface ShopLike {
  id?: unknown
  title?: unknown
  [key: string]: unknown
}

function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false
  return String(a).trim() !== '' && String(a).trim() === String(b).trim()
}

/** The current shop's id, or null when no current shop is stored. */
export function currentShopId(shop: ShopLike | null | undefined): string | null {
  const id = shop?.id
  if (id === undefined || id === null || String(id).trim() === '') return null
  return String(id)
}

export type MissingShop = 'shopAudit' | 'noShop'

/**
 * Why a merchant page has no shop to work on, or null when a current shop is stored: with shops
 * listed (none open and approved yet) they are under audit; with none the merchant must create one.
 */
export function missingShop(current: ShopLike | null | undefined, list: unknown): MissingShop | null {
  if (currentShopId(current) !== null) return null
  return Array.isArray(list) && list.length > 0 ? 'shopAudit' : 'noShop'
}

/** Position of the current shop in the switcher's list (0 when it is not listed). */
export function switcherIndex(list: readonly ShopLike[], current: ShopLike | null | undefined): number {
  const at = list.findIndex((s) => sameId(s.id, current?.id))
  return at < 0 ? 0 : at
}

/** The listed shop whose id is the chosen value, or null. */
export function chosenShop<T extends ShopLike>(list: readonly T[], value: unknown): T | null {
  return list.find((s) => sameId(s.id, value)) ?? null
}

/** A `getMyShop` result as the switcher's list: anything but a list is no shops. */
export function shopListOf(result: unknown): ShopLike[] {
  return Array.isArray(result) ? result.filter((s): s is ShopLike => !!s && typeof s === 'object') : []
}

export const BUSINESS_STATUS = [
  { value: '1', text: '正常营业' },
  { value: '2', text: '暂停营业' },
  { value: '3', text: '已关店' },
] as const

/** The modal's radio value for a status the service reports (a number or a text). */
export function statusValue(status: unknown): string {
  const text = status === undefined || status === null ? '' : String(status).trim()
  return BUSINESS_STATUS.some((s) => s.value === text) ? text : ''
}

export type MineEntry = 'money' | 'myShop' | 'sale' | 'review' | 'express' | 'address' | 'pintuan'

/** The seven tiles of the mine tab, in screen order; `key` also names its picture in the settings. */
export const MINE_TILES: readonly { key: MineEntry; title: string; url: string }[] = [
  { key: 'money', title: '我的资产', url: '/pagesShop/money/money' },
  { key: 'myShop', title: '店铺管理', url: '/pagesShop/myShop/index' },
  { key: 'sale', title: '优惠券', url: '/pagesShop/saleList/saleList' },
  { key: 'review', title: '评论管理', url: '/pagesShop/review/review' },
  { key: 'express', title: '快递配置', url: '/pagesShop/express/index' },
  { key: 'address', title: '地址设置', url: '/pagesShop/shipping/index' },
  { key: 'pintuan', title: '拼团设置', url: '/pagesShop/ptList/ptList' },
]

export const SETTING_PAGE = '/pagesShop/setting/setting'
export const CUSTOMER_ENTRY = '/pages/index/index?model=false'
export const ABOUT_PAGE = buildUrl('/pages/rich-text/rich-text', { type: 'about' })
export const HELP_PAGE = buildUrl('/pages/rich-text/rich-text', { type: 'help', lx: 'fk' })
export const CALL_PAGE = '/pagesMy/call/call'
