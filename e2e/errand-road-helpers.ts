// Helpers of the errand road tests: a start on one page, the bodies the stand-in received, the
// toast and modal, and the way to a filled submit page.
import type { Locator, Page } from '@playwright/test'
import { expect } from './fixtures'
import { usePlaceholders, waitTop } from './kit-helpers'

export const HOME = 'pages/run-index/run-index'
export const PERFECT = 'pagesRun/run-perfect-address'
export const SUBMIT = 'pagesRun/run-submit'
export const DETAIL = 'pagesRun/order-detail'
// Pages of other roads show the placeholder, so this road does not depend on them.
export const ELSEWHERE = ['pages/index/index', DETAIL, 'pages/login/login', 'pages/zone-list/zone-list', 'pagesMy/address/address-list']

export const PLACE = { title: '天安门广场', address: '北京市东城区东长安街', location: { lng: 116.397827, lat: 39.90374 } }
export const ZONE = { id: 7, name: '东城区' }

export async function start(page: Page, app: { login: (k?: 'user', e?: Record<string, unknown>) => Promise<unknown>; open: (r: string) => Promise<void> }, route = HOME) {
  await usePlaceholders(page, ELSEWHERE)
  await app.login('user', { vuex_location_info: PLACE, vuex_zone_info: ZONE })
  await app.open(route)
  await waitTop(page, route.split('?')[0])
}

export function toast(page: Page): Locator {
  return page.locator('.van-toast:visible')
}

export async function confirmModal(page: Page, text: string): Promise<void> {
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toContainText(text)
  await dialog.locator('.van-dialog__confirm').click()
}

export function app_storage(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    return raw === null ? '' : JSON.parse(raw)
  }, key)
}
