// Helpers of the board's browser tests: opening a board page with the place stored, the
// screen parts, and adding a picture through the permission modal and the file chooser.
import { expect, type Page, type MockAdmin, type AppHelper } from './fixtures'
import { usePlaceholders, visiblePage, waitTop } from './kit-helpers'

export const BOARD = 'pagesCoInfo/home/index'
export const DETAIL = 'pagesCoInfo/release/details'
export const EDIT = 'pagesCoInfo/release/release'
export const LIST = '/api/convenient/getConvenientList'
/**
 * Pages outside the board that its flows can lead to. They are handed to usePlaceholders before
 * the app opens.
 */
const ELSEWHERE = ['pages/index/index', 'pagesMy/rider-auth/rider-auth', 'pages/login/login']
/**
 * The place keeps its longitude under lng, while board requests send the same number under lnt.
 */
export const PLACE = { title: '天安门广场', address: '北京市东城区东长安街', location: { lng: 116.397827, lat: 39.90374 } }
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

export interface StartOptions {
  /**
   * Leaving this out means logged in, because start tests for exactly false. With false, the user
   * overrides are ignored too.
   */
  login?: boolean
  user?: Record<string, unknown>
}

/** Opens `route` with the place stored (and the customer logged in unless `login` is false). */
export async function start(page: Page, app: AppHelper, mock: MockAdmin, route: string, opts: StartOptions = {}) {
  const now = Date.now()
  const life: Record<string, unknown> = { vuex_theme_name: 'ks-theme-orange', vuex_location_info: PLACE }
  if (opts.login !== false) {
    const s = await mock.login('user')
    // Overrides come last and win over the mock's row, but only in browser storage. A test that
    // lets the app refresh its user must script /user/info to match.
    life.vuex_user_info = { ...s.row, ...opts.user }
  }
  await app.seedStorage({ stime: now, etime: now, type: 2, lifeData: life })
  await usePlaceholders(page, ELSEWHERE)
  await page.addInitScript(() => {
    const w = window as any
    // The list starts empty with each document, so numbers dialled before a full reload are gone.
    w.__dialled = []
    const click = HTMLAnchorElement.prototype.click
    // Patching the prototype also covers anchors the app creates and clicks from code. Phone links
    // are recorded without navigating; other links go on to the real click.
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.href.startsWith('tel:')) w.__dialled.push(this.href)
      else click.call(this)
    }
  })
  await app.open(route)
  // The query is cut off because stack routes carry none: 'a/b?id=1' waits for 'a/b'.
  await waitTop(page, route.split('?')[0])
}

export const top = (page: Page) => visiblePage(page)
export const toast = (page: Page) => page.locator('.van-toast:visible')
export const modal = (page: Page) => page.locator('.orvane-modal')
const cards = (page: Page) => top(page).locator('[data-testid="board-list"] [data-testid="post-card"]')
/**
 * Ids come back in screen order. This does not wait and gives an empty array before the cards are
 * drawn, so callers poll it.
 */
export const cardIds = async (page: Page) => cards(page).evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-post'))))
export const card = (page: Page, id: number) => top(page).locator(`[data-post="${id}"]`)
export const dialled = (page: Page) => page.evaluate(() => (window as any).__dialled as string[])
/**
 * Reads the log at once and gives undefined when the path was not called, so first wait for a
 * visible sign of the request.
 */
export const lastBody = async (mock: MockAdmin, path: string) => (await mock.log(path)).at(-1)?.body

export const form = (page: Page) => top(page).getByTestId('post-form')
export const field = (page: Page, name: string) => form(page).locator(`[data-field="${name}"] input, [data-field="${name}"] textarea`)

export async function addPicture(page: Page, name: string) {
  await form(page).getByTestId('form-add-pic').click()
  await expect(modal(page)).toContainText('系统需要获取你选取照片，用于展示商品')
  // The listener must exist before the click that opens the chooser, or the event could fire
  // unheard. The promise is therefore awaited only afterwards.
  const chooser = page.waitForEvent('filechooser')
  await modal(page).getByRole('button', { name: '确定' }).click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
}
