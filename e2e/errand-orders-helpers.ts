// Helpers of the errand order tests: a logged-in start on one page, the request bodies the
// stand-in received, the map as the map view mirrors it, and links the app hands to the phone.
import type { Locator, Page } from '@playwright/test'

import { expect, type AppHelper, type LoggedRequest, type MockAdmin } from './fixtures'
import { usePlaceholders, visiblePage, waitTop } from './kit-helpers'

export const DETAIL = 'pagesRun/order-detail'
export const ENTRY = 'pages/index/index'

/** Opens `route` logged in as the seeded customer, with the entry page below it as a placeholder. */
export async function openLoggedIn(
  page: Page,
  app: AppHelper,
  mock: MockAdmin,
  route: string,
  storage: Record<string, unknown> = {},
  life: Record<string, unknown> = {},
): Promise<Locator> {
  await usePlaceholders(page, [ENTRY])
  const session = await mock.login('user')
  await app.seedStorage({
    lifeData: { vuex_theme_name: 'ks-theme-orange', vuex_user_info: session.row, ...life },
    ...storage,
  })
  await app.open(route)
  await waitTop(page, route.split('?')[0])
  return visiblePage(page)
}

/** The bodies of one path, without the `zone_id` that the client adds to every request. */
export async function bodies(mock: MockAdmin, path: string): Promise<Record<string, unknown>[]> {
  return (await mock.log(path)).map((e: LoggedRequest) => {
    const { zone_id: _z, ...rest } = (e.body ?? {}) as Record<string, unknown>
    return rest
  })
}

export async function count(mock: MockAdmin, path: string): Promise<number> {
  return (await mock.log(path)).length
}

export interface DrawnLine {
  points: { longitude: number; latitude: number }[]
  color: string
  width: number
}

export async function polyline(view: Locator): Promise<DrawnLine[]> {
  return JSON.parse((await view.getByTestId('map-view').getAttribute('data-polylines')) ?? '[]')
}

export async function markerTitles(view: Locator): Promise<string[]> {
  const markers = JSON.parse((await view.getByTestId('map-view').getAttribute('data-markers')) ?? '[]')
  return markers.map((m: { title: string }) => m.title)
}

/** Links the app opens (tel:, geo:) are recorded instead of followed. */
export async function recordLinks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __links: string[] }
    w.__links = []
    const click = HTMLAnchorElement.prototype.click
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (/^(tel|geo):/.test(this.href)) w.__links.push(this.href)
      else click.call(this)
    }
  })
}

export function links(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __links: string[] }).__links)
}

export function toast(page: Page): Locator {
  return page.locator('.van-toast:visible')
}

export async function answerModal(page: Page, text: string, confirm = true): Promise<void> {
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toContainText(text)
  await dialog.locator(confirm ? '.van-dialog__confirm' : '.van-dialog__cancel').click()
  await expect(dialog).toHaveCount(0)
}

/** Lets replies land and timers settle without moving the test clock on. */
export function settle(page: Page, ms = 400): Promise<void> {
  return page.waitForTimeout(ms)
}
