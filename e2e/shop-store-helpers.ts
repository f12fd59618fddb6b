// Shared steps of the shop-road browser tests: opening a page quietly, filling the cart through the
// stand-in, and reading what the pages sent.
import { expect, type Page, type MockAdmin, type AppHelper } from './fixtures'
import { stack, usePlaceholders, waitTop } from './kit-helpers'

export const STORE = 'pageMerchant/index/index'
export const DETAIL = 'pagesShop/details/details'
export const CART = 'pageCard/index/index'
export const ELSEWHERE = ['pagesShop/confirm/confirm', 'pagesShop/confirms/confirms', 'pagesShop/ptDetail/ptDetail', 'pages/login/login']

export interface Start {
  login?: boolean
}

/** Opens a route with the entry page below it, quiet (no position prompt), logged in or not. */
export async function start(page: Page, app: AppHelper, mock: MockAdmin, route: string, opts: Start = {}) {
  const now = Date.now()
  const seed: Record<string, unknown> = { stime: now, etime: now, type: 2 }
  let token = ''
  if (opts.login ?? true) {
    const s = await mock.login('user')
    token = s.token
    seed.lifeData = { vuex_theme_name: 'ks-theme-orange', vuex_user_info: s.row }
  }
  await app.seedStorage(seed)
  await usePlaceholders(page, ELSEWHERE)
  await app.open(route)
  await waitTop(page, route.split('?')[0])
  return token
}

/** Puts lines into the customer's cart the way the app does, before the page opens. */
export async function addLines(mock: MockAdmin, token: string, lines: { sku: number; type: string; num: number }[]) {
  for (const l of lines) {
    const res = await fetch(mock.baseURL + '/api/goods_cart/cartCreate', {
      method: 'POST',
      headers: { 'content-type': 'application/json', token },
      body: JSON.stringify({ goods_sku_price_id: l.sku, type: l.type, num: l.num }),
    })
    expect((await res.json()).code).toBe(1)
  }
}

export const toast = (page: Page) => page.locator('.van-toast:visible')
export const modal = (page: Page) => page.locator('.orvane-modal')
export const top = (page: Page) => page.locator('[data-testid="kit-page"]:visible')
export const popup = (page: Page) => top(page).getByTestId('sku-popup')
export const couponOffer = (page: Page) => top(page).locator('.ks-shop-popup.show')

/** What the page sent, without the `zone_id` the HTTP client adds to every request. */
export async function sent(mock: MockAdmin, path: string) {
  return (await mock.log(path)).map((e) => {
    const { zone_id: _zone, ...rest } = e.body ?? {}
    return rest
  })
}

export async function topOf(page: Page) {
  const s = await stack(page)
  return s[s.length - 1]
}
