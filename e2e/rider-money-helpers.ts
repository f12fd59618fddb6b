// Helpers of the rider money tests: start logged in as the seeded rider on one page, read what
// the stand-in received, and the gestures the lists answer to.
import type { Page } from '@playwright/test'
import { expect, type AppHelper, type LoggedRequest, type MockAdmin } from './fixtures'
import { ENTRY, usePlaceholders, visiblePage, waitTop } from './kit-helpers'

export { reachBottom } from './kit-helpers'

/** Opens `route` logged in as the seeded rider, with `storage` written before the app starts. */
export async function startRider(page: Page, app: AppHelper, route: string, storage: Record<string, unknown> = {}) {
  const row = await app.login('rider')
  if (Object.keys(storage).length) await app.seedStorage(storage)
  // the entry page below stays quiet, so the log holds only what the tested page sent
  await usePlaceholders(page, [ENTRY])
  await app.open(route)
  await waitTop(page, route)
  return row
}

export const top = (page: Page) => visiblePage(page)
export const toast = (page: Page) => page.locator('.van-toast:visible')
export const modal = (page: Page) => page.locator('.orvane-modal:visible')

/** The requests of one path, waiting until at least `count` have come. */
export async function sent(mock: MockAdmin, path: string, count = 1): Promise<LoggedRequest[]> {
  let rows: LoggedRequest[] = []
  await expect
    .poll(async () => {
      rows = await mock.log(path)
      return rows.length
    })
    .toBeGreaterThanOrEqual(count)
  return rows
}

export function pageReply(rows: unknown[], perPage: number | string = '10', code = 1) {
  return { code, msg: code === 1 ? 'ok' : '拒绝', data: { data: rows, per_page: perPage, current_page: 1, total: rows.length } }
}

/** A finger pulling the list down from below the page's own bar. */
export async function pullList(page: Page, dy = 220): Promise<void> {
  const x = 180
  const y = 160
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * i) / 12 }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

export const ROUTES = {
  withdraw: 'pagesMy/withdraw/withdraw',
  withdrawList: 'pagesMy/withdraw-list/withdraw-list',
  log: 'pagesMy/financial-detail/financial-detail',
  history: 'pagesMy/history-order/history-order',
  transfers: 'pagesMy/transfer-list/transfer-list',
} as const
