// Shared steps of the merchant set-up browser tests: start as the seeded merchant with a current
// shop, open a page above the entry page, read the toast, the modal and the stand-in's log.
import type { AppHelper, MockAdmin, Page } from './fixtures'
import { expect } from './fixtures'
import { stack, usePlaceholders, visiblePage, waitTop } from './kit-helpers'

export const MERCHANT_ID = 3
export const ENTRY = 'pages/index/index'
export const SHOP_1 = { id: 1, user_id: 3, title: '街角面包坊', status: 1, audit_status: 'success' }
export const SHOP_2 = { id: 2, user_id: 3, title: '山野果园', status: 1, audit_status: 'success' }

export const toast = (page: Page) => page.locator('.van-toast:visible')
export const modal = (page: Page) => page.locator('.orvane-modal')
export const top = (page: Page) => visiblePage(page)
export const routesOf = async (page: Page) => (await stack(page)).map((s) => s.route)

/** Starts as the merchant with `shop` current and opens `route` above the entry page. */
export async function startMerchant(page: Page, app: AppHelper, route: string, shop: Record<string, unknown> | null = SHOP_1) {
  const extra: Record<string, unknown> = { vuex_shop_list: [SHOP_1, SHOP_2] }
  if (shop) extra.vuex_shop_info = shop
  const user = await app.login('user', extra, MERCHANT_ID)
  await usePlaceholders(page, [ENTRY])
  await app.open(route)
  await waitTop(page, route.split('?')[0])
  return user as { token: string }
}

/** The bodies the stand-in received on a path, oldest first. */
export async function bodies(mock: MockAdmin, path: string): Promise<any[]> {
  return (await mock.log(path)).map((e) => e.body)
}

/** Confirms the open date-and-time picker at the moment it shows; answers nothing. */
export async function confirmPicker(page: Page) {
  const picker = page.locator('[data-testid="datetime-picker"]:visible')
  await expect(picker).toBeVisible()
  await picker.locator('.van-picker__confirm').click()
  await expect(picker).toBeHidden()
}

export const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/
