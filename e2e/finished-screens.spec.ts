// Screens that read right at 375×667: the goods sheet shows what it requires, clear bars take the
// theme once the page scrolls, maps keep their pins in view, a visitor is asked to log in, one
// modal at a time, and Vant controls in the theme's colour.
import type { Page } from '@playwright/test'

import { expect, test, type AppHelper, type MockAdmin } from './fixtures'
import { ENTRY, waitTop } from './kit-helpers'

/**
 * Builds a lazy locator, so each use looks up whichever page is visible at that moment; after a
 * navigation the same call means the new page.
 */
const top = (page: Page) => page.locator('[data-testid="kit-page"]:visible')
/**
 * `open` stores this unless `prompt` is set, which keeps the position prompt from covering the
 * page under test.
 */
const quiet = () => ({ stime: Date.now(), etime: Date.now(), type: 2 })
/**
 * `getComputedStyle` reports colours in this `rgb(r, g, b)` form, spaces included, so the string
 * can be compared as it is; a hex value would not match.
 */
const ORANGE = 'rgb(255, 167, 38)'

/**
 * Storage and login are set up before `app.open`, so the app starts with them. Login is the
 * default; with `login: false` the theme name is stored by hand instead. A test that scripts
 * replies must do so before calling this.
 */
async function open(page: Page, app: AppHelper, route: string, opts: { login?: boolean; prompt?: boolean } = {}) {
  if (!opts.prompt) await app.seedStorage(quiet())
  if (opts.login ?? true) await app.login()
  else await app.seedStorage({ lifeData: { vuex_theme_name: 'ks-theme-orange' } })
  await app.open(route)
  // The wait takes a bare path: 'pagesShop/details/details?id=1' becomes
  // 'pagesShop/details/details'.
  await waitTop(page, route.split('?')[0])
}

/** Scrolls the top page's own container to `y` the way a finger would end up. */
async function scrollPage(page: Page, y: number) {
  // The callback runs in the browser and cannot see `y` from here, so it is handed over as the
  // argument `to`.
  await page.evaluate((to) => {
    // `document.querySelector` does not know Playwright's `:visible`, so hidden pages are ruled
    // out by their inline `display: none`.
    const el = document.querySelector<HTMLElement>(
      '[data-testid="kit-page"]:not([style*="display: none"]) [data-testid="kit-page-scroll"]',
    )!
    el.scrollTop = to
    // The browser sends its own scroll event later, and none if the position did not change; this
    // one runs the listeners before `evaluate` returns.
    el.dispatchEvent(new Event('scroll'))
  }, y)
}

/**
 * Answers the detail request with goods 1 from the mock's state. The flags are spread last, so
 * they replace the stored delivery types while the other fields stay.
 */
async function goodsWithTypes(mock: MockAdmin, flags: { is_takeout: number; is_dispatch: number; is_pick: number }) {
  const goods = ((await mock.state()).goods as Record<string, unknown>[]).find((g) => g.id === 1)
  await mock.script('/api/shop_goods/getGoodsDetail', { body: { code: 1, msg: 'ok', data: { ...goods, ...flags } }, times: 5 })
}

test.describe('the goods sheet', () => {
  test('shows every required choice above its buttons without scrolling, sized to its content', async ({ page, app }) => {
    await open(page, app, 'pagesShop/details/details?id=1')
    await top(page).getByTestId('goods-pick').click()
    const sheet = top(page).getByTestId('sku-popup')
    await expect(sheet.getByRole('button', { name: '加入购物车' })).toBeInViewport({ ratio: 1 })
    // The top edge of this button is the limit: each choice in the loop must end at or above
    // `foot.y`.
    const foot = (await sheet.getByRole('button', { name: '加入购物车' }).boundingBox())!
    for (const name of ['原味', '巧克力', '单个', '两个装', '外卖', '快递', '自提']) {
      // `exact` stops a short name from also matching a button whose longer name contains it.
      const box = (await sheet.getByRole('button', { name, exact: true }).boundingBox())!
      expect(box.y + box.height, name).toBeLessThanOrEqual(foot.y)
      await expect(sheet.getByRole('button', { name, exact: true }), name).toBeInViewport({ ratio: 1 })
    }
    const room = await sheet.evaluate((el) => {
      const body = el.querySelector<HTMLElement>('.sku-popup__body')!
      // Both values are rounded to whole pixels, so a difference of one does not count as
      // scrolling.
      return { height: el.getBoundingClientRect().height, scrolls: body.scrollHeight > body.clientHeight + 1 }
    })
    expect(room.scrolls).toBe(false)
    // 90% of the 667px screen is 600.3px; with one pixel of tolerance the sheet must stay under
    // 601.3px.
    expect(room.height).toBeLessThan(667 * 0.9 + 1)
  })

  test('a goods with one delivery type has it chosen, so the first tap adds', async ({ page, app, mock }) => {
    await goodsWithTypes(mock, { is_takeout: 0, is_dispatch: 0, is_pick: 1 })
    await open(page, app, 'pagesShop/details/details?id=1')
    await top(page).getByTestId('goods-pick').click()
    const sheet = top(page).getByTestId('sku-popup')
    // Checked before any tap on a type, so the pressed state must come from the sheet itself.
    await expect(sheet.getByTestId('sku-type-pick')).toHaveAttribute('aria-pressed', 'true')
    await sheet.getByRole('button', { name: '加入购物车' }).click()
    await expect(page.locator('.van-toast:visible')).toHaveText('添加购物车成功')
    // Comparing the whole list proves two things at once: one request was sent, and its type was
    // `pick`.
    expect((await mock.log('/api/goods_cart/cartCreate')).map((r) => r.body.type)).toEqual(['pick'])
  })

  test('a visitor who taps 加入购物车 is asked to log in, with the sheet closed, and nothing is sent', async ({ page, app, mock }) => {
    await open(page, app, 'pagesShop/details/details?id=1', { login: false })
    await top(page).getByTestId('goods-pick').click()
    const sheet = top(page).getByTestId('sku-popup')
    // Goods 1 offers three delivery types here, so one is tapped by hand before adding.
    await sheet.getByTestId('sku-type-pick').click()
    await sheet.getByRole('button', { name: '加入购物车' }).click()
    const dialog = page.locator('.orvane-modal:visible')
    await expect(dialog).toContainText('当前未登录，请点击登录')
    await expect(sheet).toBeHidden()
    // Read after the dialog has appeared, when the tap has already been handled; an earlier look
    // could pass too soon.
    expect(await mock.log('/api/goods_cart/cartCreate')).toHaveLength(0)
    await dialog.getByRole('button', { name: '登录' }).click()
    await waitTop(page, 'pages/login/login')
  })
})

test.describe('clear bars', () => {
  for (const route of ['pageMerchant/index/index?id=1&model=0', 'pagesShop/confirms/confirms?type=takeout&shopid=1']) {
    test(`take the theme once ${route.split('?')[0]} scrolls, and clear again at the top`, async ({ page, app }) => {
      await open(page, app, route)
      const bar = top(page).locator('.ks-custom-bar')
      // Pins the starting state; without it a bar that was never clear would pass the check after
      // the scroll.
      await expect(bar).toHaveClass(/is-transparent/)
      await scrollPage(page, 120)
      await expect(bar).not.toHaveClass(/is-transparent/)
      expect(await bar.evaluate((el) => getComputedStyle(el).backgroundImage)).toContain('gradient')
      await scrollPage(page, 0)
      await expect(bar).toHaveClass(/is-transparent/)
    })
  }
})

test('the map keeps every pin in view below its top edge, with its label beside the pin; the test build asks for no tiles', async ({ page, app }) => {
  const tiles: string[] = []
  // The listener goes on before the page opens, or requests made during loading would be missed.
  page.on('request', (r) => {
    if (!r.url().startsWith('http://127.0.0.1')) tiles.push(r.url())
  })
  await open(page, app, 'pagesRun/order-detail?id=901')
  const map = top(page).getByTestId('map-view')
  // `all()` does not wait, and with no markers yet the loop below would pass without checking
  // anything.
  await expect(map.locator('.ks-map-marker').first()).toBeVisible()
  const area = (await map.boundingBox())!
  for (const marker of await map.locator('.ks-map-marker').all()) {
    const box = (await marker.boundingBox())!
    expect(box.y).toBeGreaterThanOrEqual(area.y)
    expect(box.y + box.height).toBeLessThanOrEqual(area.y + area.height)
    expect(box.x).toBeGreaterThanOrEqual(area.x)
    expect(box.x + box.width).toBeLessThanOrEqual(area.x + area.width)
    const label = marker.locator('.ks-map-title')
    // Markers without a label skip this check, as `boundingBox` would otherwise wait for an
    // element that never comes.
    if (await label.count()) {
      const l = (await label.boundingBox())!
      // One pixel of overlap is allowed: a pin at x 100 and 30 wide needs its label to start at
      // 129 or further right.
      expect(l.x, 'the label sits beside the pin, not on its dot').toBeGreaterThanOrEqual(box.x + box.width - 1)
    }
  }
  await expect(map.locator('.leaflet-control-attribution')).toHaveCount(0)
  expect(tiles).toEqual([])
})

test.describe('a visitor', () => {
  test('is shown 登录后查看 on the order tab, asked for nothing that needs a login, and led to the login', async ({ page, app, mock }) => {
    const refused: string[] = []
    page.on('response', (r) => {
      if (r.status() === 401) refused.push(r.url())
    })
    await open(page, app, ENTRY + '?index=1&model=0', { login: false })
    const gate = top(page).getByTestId('login-gate')
    await expect(gate).toContainText('登录后查看')
    // A request that should not happen cannot be waited for, so late ones get half a second to
    // show up before the lists are checked.
    await page.waitForTimeout(500)
    expect(refused).toEqual([])
    expect((await mock.log()).filter((r) => /order/i.test(r.path))).toEqual([])
    await expect(page.getByText('登录失效，请重新登录')).toHaveCount(0)
    await gate.getByRole('button', { name: '去登录' }).click()
    await waitTop(page, 'pages/login/login')
  })

  test('whose request is refused for want of a login is asked to log in, not told the login expired', async ({ page, app, mock }) => {
    // Scripted before the page opens, so the refusal is in place when the page asks for its
    // coupons.
    await mock.script('/api/shop_coupon/getCouponIndexList', { status: 401, body: { code: 401, msg: '请先登录', data: null } })
    await open(page, app, 'pageMerchant/index/index?id=1', { login: false })
    const dialog = page.locator('.orvane-modal:visible')
    await expect(dialog).toContainText('登录后查看')
    // A count of zero passes at once, so it comes after the dialog is visible, when the refusal
    // has been handled.
    await expect(page.getByText('登录失效，请重新登录')).toHaveCount(0)
    await dialog.getByRole('button', { name: '去登录' }).click()
    await waitTop(page, 'pages/login/login')
  })
})

test('on the first start the coupon offer waits until the position prompt is answered', async ({ page, app, mock }) => {
  // `prompt: true` leaves the quiet record out of storage, so the position prompt appears; the
  // user is still logged in.
  await open(page, app, ENTRY, { prompt: true })
  const prompt = page.locator('.orvane-modal:visible').filter({ hasText: '位置权限说明' })
  await expect(prompt).toBeVisible()
  // Waits until the coupons have been asked for, then gives the offer half a second to appear. Its
  // absence then shows that it is held back, not that its data was never requested.
  await expect.poll(async () => (await mock.log('/api/platform_coupon/getCouponList')).length).toBe(1)
  await page.waitForTimeout(500)
  const offer = page.locator('.ks-shop-popup.show')
  await expect(offer).toHaveCount(0)
  await prompt.getByRole('button', { name: '确定' }).click()
  await expect(offer).toBeVisible()
  await expect(page.locator('.orvane-modal:visible')).toHaveCount(0)
})

test('the errand coupon offer writes its title and 一键领取 as text over its pictures', async ({ page, app }) => {
  await open(page, app, 'pages/run-index/run-index')
  const offer = page.locator('.ks-coupon-popup.show')
  await expect(offer).toBeVisible()
  // `toHaveText` reads text from the DOM, so a title that was part of a picture would fail here.
  await expect(offer.locator('.ks-coupon-popup__title')).toHaveText('优惠券大礼包')
  await expect(offer.getByRole('button', { name: '一键领取' })).toBeVisible()
})

test.describe('the theme', () => {
  test('colours Vant controls, and 进店逛逛 keeps its gradient behind its white text', async ({ page, app, mock }) => {
    const shops = ((await mock.state()).shops as { id: number; user_id: number }[]).filter((s) => s.user_id === 3)
    await app.seedStorage(quiet())
    // The shops put in storage are those with `user_id` 3, matching the 3 passed to the login.
    await app.login('user', { vuex_shop_list: shops, vuex_shop_info: shops[0] }, 3)
    await app.open('pagesShop/express/express')
    await waitTop(page, 'pagesShop/express/express')
    const checked = top(page).locator('.van-radio__icon--checked .van-icon').first()
    await expect(checked).toBeVisible()
    // This reads the style once without retrying, hence the wait for the icon just before.
    expect(await checked.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(ORANGE)
    expect(await top(page).locator('input[type="radio"]').count()).toBe(0)

    // Opens a second page in the same session; from here `top(page)` finds the details page.
    await app.open('pagesShop/details/details?id=1')
    await waitTop(page, 'pagesShop/details/details')
    const enter = top(page).getByTestId('goods-enter-shop')
    expect(await enter.evaluate((el) => getComputedStyle(el).backgroundImage)).toContain('gradient')
  })
})
