// Helpers of the customer shell tests: a start on the entry page with storage and the position
// seeded, the modal, and the stored record.
import type { Page, MockAdmin, AppHelper } from './fixtures'
import { stack, usePlaceholders, waitTop } from './kit-helpers'

export const ENTRY = 'pages/index/index'
export const HERE = { latitude: 39.9087, longitude: 116.3975 }

// Routes the shell opens that other parts of the app build; they render as placeholders here.
export const ELSEWHERE = [
  'pages/order-index/order-detalis',
  'pagesRun/order-detail',
  'pages/rich-text/rich-text',
  'pagesShop/shopList/shopList',
  'pagesMy/rider-auth/rider-auth',
  'pagesShop/shopSettled/shopSettled',
  'pagesShop/home/home',
  'pages/login/login',
  'pagesShop/ptDetail/ptDetail',
  'pagesShop/details/details',
  'pagesMy/call/call',
  'pages/webview/webview',
]

export interface StartOptions {
  route?: string
  login?: boolean
  /** Keeps the position prompt away: a fix was tried and the window is fresh. */
  quiet?: boolean
}

/** Opens the app once with seeded storage (the harness seeds storage once per test). */
export async function start(page: Page, app: AppHelper, mock: MockAdmin, opts: StartOptions = {}) {
  const seed: Record<string, unknown> = {}
  let user: any = null
  if (opts.login) {
    const s = await mock.login('user')
    user = s.row
    seed.lifeData = { vuex_theme_name: 'ks-theme-orange', vuex_user_info: s.row }
  }
  if (opts.quiet ?? true) {
    const now = Date.now()
    Object.assign(seed, { stime: now, etime: now, type: 2 })
  }
  if (Object.keys(seed).length) await app.seedStorage(seed)
  await usePlaceholders(page, ELSEWHERE)
  // Without a route the coupon offer stays away, so its popup does not cover the page.
  const route = opts.route ?? `${ENTRY}?model=0`
  await app.open(route)
  await waitTop(page, route.split('?')[0])
  return user
}

export const modal = (page: Page) => page.locator('.orvane-modal')
export const lifeData = (app: AppHelper) => app.storage('lifeData') as Promise<Record<string, any>>

export async function topRoute(page: Page) {
  const s = await stack(page)
  return s[s.length - 1]
}
