// Shared helpers of the shop checkout browser tests: routes, placeholders, the time picker, pay rows
// and the simulated cashier.
import type { Locator, Page } from '@playwright/test'

import { expect, type MockAdmin } from './fixtures'
import { usePlaceholders, visiblePage, waitTop } from './kit-helpers'

export const CONFIRM = 'pagesShop/confirm/confirm'
export const CONFIRMS = 'pagesShop/confirms/confirms'
export const PAY = 'pagePay/index/index'
export const PT_PAY = 'ptPay/index/index'
export const SUCCESS = 'paySuccess/index/index'
export const DETAIL = 'pages/order-index/order-detalis'
export const ENTRY = 'pages/index/index'
export const PT_DETAIL = 'pagesShop/ptDetail/ptDetail'
// Pages of other roads show the placeholder, so this road does not depend on them.
export const ELSEWHERE = [ENTRY, DETAIL, 'pagesShop/shipping/index', 'pageMerchant/index/index', 'pages/login/login']

export function toast(page: Page): Locator {
  return page.locator('.van-toast:visible')
}

export async function start(page: Page, app: { login: () => Promise<any>; open: (r: string) => Promise<void> }, route: string) {
  await usePlaceholders(page, ELSEWHERE)
  const user = await app.login()
  await app.open(route)
  await waitTop(page, route.split('?')[0])
  return user as { token: string }
}

/** Creates one unpaid self-pickup order of goods 101 as the customer (test set-up only); answers its id. */
export async function createPickupOrder(mock: MockAdmin, token: string): Promise<number> {
  const res = await call(mock, token, '/api/order/orderCreate', {
    shop_id: 1,
    goods_json: '[{"goods_sku_price_id":101,"num":1}]',
    type: 'pick',
    delivery_end_time: '2027-01-02 10:30',
    self_pickup_time: '2027-01-02 10:30',
    address_id: 1,
    remark: '',
    user_coupon_id: '',
  })
  if (res.code !== 1) throw new Error('the stand-in refused the set-up order: ' + JSON.stringify(res))
  return res.data.id
}

/** Calls a catalogue path as the logged-in customer (test set-up only). */
export async function call(mock: MockAdmin, token: string, path: string, body: Record<string, unknown>) {
  const res = await fetch(mock.baseURL + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token },
    body: JSON.stringify(body),
  })
  return res.json()
}

export async function pickTime(page: Page): Promise<string> {
  await visiblePage(page).getByTestId('checkout-time').click()
  const picker = page.getByTestId('checkout-time-picker')
  await expect(picker).toBeVisible()
  await picker.locator('.van-picker__confirm').click()
  const value = visiblePage(page).getByTestId('checkout-time-value')
  await expect(value).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
  return (await value.textContent()) ?? ''
}

export function payRow(page: Page, label: string): Locator {
  return visiblePage(page).getByTestId('pay-row').filter({ hasText: label }).locator('span').nth(1)
}

export async function openCashier(page: Page): Promise<void> {
  await visiblePage(page).getByTestId('pay-open').click()
  await expect(page.getByTestId('pay-sheet')).toContainText('请选择支付方式：')
  await page.getByTestId('pay-confirm').click()
  await expect(page.getByText('模拟微信支付')).toBeVisible()
}
