// Helpers of the rider account tests: opening a page logged in or out over the entry page,
// the toast and modal locators, and the certificate upload.
import { expect, type Page, type MockAdmin, type AppHelper } from './fixtures'
import { stack, usePlaceholders, visiblePage, waitTop } from './kit-helpers'

export const ENTRY = 'pages/index/index'
export const APPLY = 'pagesMy/rider-apply/rider-apply'
// Pages of other parts of the app that these tests only pass through.
export const ELSEWHERE = [ENTRY, 'pages/login/login', 'pages/rich-text/rich-text', 'pagesMy/rider-auth/rider-auth']

export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

export interface StartOptions {
  /** Seeded user id to log in as (no login when absent). */
  login?: number
  /** Changes to the seeded user record (e.g. gender). */
  user?: Record<string, unknown>
  placeholders?: string[]
}

/** Opens `route` with the entry page below it; answers the stored user row. */
export async function start(page: Page, app: AppHelper, mock: MockAdmin, route: string, opts: StartOptions = {}) {
  const now = Date.now()
  const seed: Record<string, unknown> = { stime: now, etime: now, type: 2 }
  let user: any = null
  if (opts.login) {
    const s = await mock.login('user', opts.login)
    user = { ...s.row, ...opts.user }
    seed.lifeData = { vuex_theme_name: 'ks-theme-orange', vuex_user_info: user }
  }
  await app.seedStorage(seed)
  await usePlaceholders(page, opts.placeholders ?? ELSEWHERE)
  await app.open(route)
  await waitTop(page, route.split('?')[0])
  return user
}

export const toast = (page: Page) => page.locator('.van-toast:visible')
export const modal = (page: Page) => page.locator('.orvane-modal')
export const top = (page: Page) => visiblePage(page)

/** Taps the consent mark (the agreement link beside it opens the agreement instead). */
export function tick(page: Page) {
  return top(page).getByTestId('consent').getByText('请勾选骑手入驻协议').click()
}

export async function routes(page: Page) {
  return (await stack(page)).map((s) => s.route)
}

/** Taps the certificate tile, accepts the notice and picks a picture. */
export async function uploadPhoto(page: Page) {
  await top(page).getByTestId('health-card').click()
  await expect(modal(page)).toContainText('获取相机/相册权限说明')
  await expect(modal(page)).toContainText('系统需要获取你选取照片，用于展示商品')
  const chooser = page.waitForEvent('filechooser')
  await modal(page).getByRole('button', { name: '确定' }).click()
  await (await chooser).setFiles({ name: 'health.png', mimeType: 'image/png', buffer: PNG })
  await expect(top(page).getByTestId('health-card')).toHaveAttribute('data-path', /^\/uploads\//)
}

