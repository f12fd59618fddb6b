// Helpers of the merchant browser tests: starting as the seeded merchant (or another user) on a
// merchant page, the toast and modal locators, and the picture upload of the merchant forms.
import { expect, type AppHelper, type MockAdmin, type Page } from './fixtures'
import { usePlaceholders, visiblePage, waitTop } from './kit-helpers'

export const MERCHANT_ID = 3
export const WORKBENCH = 'pagesShop/home/home'
export const MY_SHOPS = 'pagesShop/myShop/index'
export const APPLY = 'pagesShop/shopAuthInfo/shopAuthInfo'
export const SETTLED = 'pagesShop/shopSettled/shopSettled'
export const AUTH_STATUS = 'pagesShop/shopAuthStatus/shopAuthStatus'
export const SETTING = 'pagesShop/setting/setting'
// Pages of other roads show the placeholder, so this road does not depend on them.
export const ELSEWHERE = [
  'pages/index/index',
  'pages/login/login',
  'pages/rich-text/rich-text',
  'pagesMy/call/call',
  'pagesMy/settings/editName',
  'pagesShop/money/money',
  'pagesShop/saleList/saleList',
  'pagesShop/review/review',
  'pagesShop/express/index',
  'pagesShop/shipping/index',
  'pagesShop/ptList/ptList',
]

export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

export const toast = (page: Page) => page.locator('.van-toast:visible')
export const modal = (page: Page) => page.locator('.orvane-modal')
export const top = (page: Page) => visiblePage(page)

export interface StartOptions {
  /** the seeded user to log in as (the merchant by default; null: logged out) */
  user?: number | null
  /** the stored current shop: a shop id of the seed, or null for none */
  shop?: number | null
}

/** Opens `route` as the merchant with its shops stored; answers the seeded shops. */
export async function start(page: Page, app: AppHelper, mock: MockAdmin, route: string, opts: StartOptions = {}) {
  const state = await mock.state()
  const shops = (state.shops as any[]).filter((s) => s.user_id === MERCHANT_ID)
  const shopId = opts.shop === undefined ? 1 : opts.shop
  const extra: Record<string, unknown> = { vuex_shop_list: shops }
  if (shopId !== null) extra.vuex_shop_info = shops.find((s) => s.id === shopId)
  await usePlaceholders(page, ELSEWHERE)
  if (opts.user === null) await app.seedStorage({ lifeData: { vuex_theme_name: 'ks-theme-orange', ...extra } })
  else await app.login('user', extra, opts.user ?? MERCHANT_ID)
  await app.open(route)
  await waitTop(page, route.split('?')[0])
  return shops
}

/** Taps a picture field, accepts the notice and picks a picture; waits for the stored path. */
export async function upload(page: Page, field: string) {
  const tile = top(page).locator(`[data-field="${field}"]`)
  await tile.click()
  await expect(modal(page)).toContainText('获取相机/相册权限说明')
  await expect(modal(page)).toContainText('系统需要获取你选取照片，用于展示商品')
  await expect(modal(page).getByRole('button', { name: '取消' })).toHaveCount(0)
  const chooser = page.waitForEvent('filechooser')
  await modal(page).getByRole('button', { name: '确定' }).click()
  await (await chooser).setFiles({ name: field + '.png', mimeType: 'image/png', buffer: PNG })
  await expect(tile).toHaveAttribute('data-path', /^\/uploads\//)
}

/** The bodies the stand-in received on a path. */
export async function bodies(mock: MockAdmin, path: string) {
  return (await mock.log(path)).map((e) => e.body)
}
