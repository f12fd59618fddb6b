// Shared helpers of the shop account browser tests: start logged in above the entry page, call the
// stand-in as the customer, and find the toast, the modal and the page on top.
import type { Page, MockAdmin, AppHelper } from './fixtures'
import { stack, usePlaceholders, visiblePage, waitTop } from './kit-helpers'

export const ENTRY = 'pages/index/index'
export const CONFIRM = 'pagesShop/confirm/confirm'
export const STORE = 'pageMerchant/index/index'
export const LIST = 'pagesShop/shipping/index'
export const FORM = 'pagesShop/shipping/shipping'
// Pages of other parts of the app that these tests only pass through.
export const ELSEWHERE = [ENTRY, CONFIRM, STORE]

export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

export const toast = (page: Page) => page.locator('.van-toast:visible')
export const modal = (page: Page) => page.locator('.orvane-modal')
export const top = (page: Page) => visiblePage(page)
export const routesOf = async (page: Page) => (await stack(page)).map((s) => s.route)

/** Starts logged in (with storage extras) and opens `route` above the entry page. */
export async function start(page: Page, app: AppHelper, route: string, life: Record<string, unknown> = {}) {
  const now = Date.now()
  await app.seedStorage({ stime: now, etime: now, type: 2 })
  const user = await app.login('user', life)
  await usePlaceholders(page, ELSEWHERE)
  await app.open(route)
  await waitTop(page, route.split('?')[0])
  return user
}

/** Calls a catalogue path as the seeded customer (to set up held coupons and favourites). */
export async function asCustomer(mock: MockAdmin, path: string, body: Record<string, unknown>) {
  const { token } = await mock.login('user')
  const res = await fetch(mock.baseURL + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token },
    body: JSON.stringify(body),
  })
  return res.json()
}

