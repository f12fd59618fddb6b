// Every route of the page table, opened as its role with the demo data, looks finished: on first
// view and scrolled to its end, no text on its own colour, no tap target too small or on another,
// no text under a fixed bar, no broken picture, no icon its font cannot draw, no raw value, no
// console error or failed request, never two modals at once.
import type { Page } from '@playwright/test'

import { expect, test, type AppHelper, type MockAdmin } from './fixtures'
import { ENTRY, waitTop } from './kit-helpers'
import { iconGlyphs, screenFaults } from './screen-check'

type Role = 'guest' | 'customer' | 'rider' | 'merchant'

/**
 * Each entry becomes one test. The route goes to app.open whole, query included, while the part
 * before '?' is what waitTop and the coverage test compare. A page may therefore be listed more
 * than once with different queries or roles, as pages/index/index is.
 */
interface Road {
  /** route with its query, as a user reaches it */
  route: string
  /**
   * Decides what startAs seeds or logs in before the page opens; it also goes into the test title.
   */
  role: Role
  /** the way in when the address alone does not give the page its state */
  way?: (page: Page, mock: MockAdmin, app: AppHelper) => Promise<void>
}

/**
 * startAs uses this id twice, to pick the shops by user_id and as the user to log in, so the
 * seeded shops and the session belong to the same merchant. Both uses must change together.
 */
const MERCHANT_ID = 3
const PLACE = { title: '天安门广场', address: '北京市东城区东长安街', location: { lng: 116.397827, lat: 39.90374 } }
const ZONE = { id: 7, name: '东城区' }

/**
 * A new route of the app needs an entry here, or the coverage test names it as missing. The ids in
 * the queries must exist in the demo data for the page to have something to draw. withCartLines
 * can be named before its definition because function declarations are hoisted.
 */
const ROADS: Road[] = [
  { route: 'pages/index/index', role: 'customer' },
  // a visitor's order tab asks nothing of the service and offers the login
  { route: 'pages/index/index?index=1&model=0', role: 'guest' },
  { route: 'pages/zone-list/zone-list', role: 'customer' },
  { route: 'pages/run-index/run-index', role: 'customer' },
  { route: 'pages/login/login', role: 'guest' },
  { route: 'pages/rich-text/rich-text?type=notice&id=3&title=骑手安全驾驶须知', role: 'customer' },
  { route: 'pages/webview/webview?title=关注公众号', role: 'customer' },
  { route: 'pages/order-index/order-detalis?orderId=9001&successtype=&identity=', role: 'customer' },
  { route: 'pages/register/register', role: 'guest' },
  { route: 'pageMerchant/index/index?id=1&model=0', role: 'customer' },
  // the cart with lines of two shops, put in the way the storefront does
  { route: 'pageCard/index/index', role: 'customer', way: withCartLines },
  { route: 'pagePay/index/index?orderid=9001', role: 'customer' },
  { route: 'ptPay/index/index?orderid=9104', role: 'customer' },
  { route: 'paySuccess/index/index?order_id=9002', role: 'customer' },
  {
    route: 'pageExpress/index/index?express_code=SF&express_no=SF0000&mobile=13800005678&order_id=9011',
    role: 'customer',
  },
  { route: 'pagesRun/run-submit?module_id=1', role: 'customer' },
  { route: 'pagesRun/run-perfect-address?type=start&module_type=SEND', role: 'customer' },
  { route: 'pagesRun/order-list', role: 'customer' },
  { route: 'pagesRun/order-detail?id=901', role: 'customer' },
  { route: 'pagesRun/calc-rule?module_id=1', role: 'customer' },
  { route: 'pagesRun/order-refund-list?order_id=908', role: 'customer' },
  { route: 'pagesRun/submit?module_id=1', role: 'customer' },
  { route: 'pagesMy/settings/settings', role: 'customer' },
  { route: 'pagesMy/address/address-list', role: 'customer' },
  { route: 'pagesMy/address/address-add-edit', role: 'customer' },
  { route: 'pagesMy/rider-apply/rider-apply', role: 'customer' },
  { route: 'pagesMy/my-coupon-list/my-coupon-list', role: 'customer' },
  { route: 'pagesMy/notice-list/notice-list', role: 'customer' },
  { route: 'pagesMy/settings/editName', role: 'customer' },
  { route: 'pagesMy/settings/editPwd', role: 'customer' },
  { route: 'pagesMy/settings/editMobile', role: 'customer' },
  { route: 'pagesMy/rider-auth/rider-auth', role: 'customer' },
  { route: 'pagesMy/financial-detail/financial-detail', role: 'rider' },
  { route: 'pagesMy/history-order/history-order', role: 'rider' },
  { route: 'pagesMy/transfer-list/transfer-list', role: 'rider' },
  { route: 'pagesMy/withdraw/withdraw', role: 'rider' },
  { route: 'pagesMy/withdraw-list/withdraw-list', role: 'rider' },
  { route: 'pagesMy/call/call', role: 'customer' },
  { route: 'pagesCoInfo/home/index', role: 'customer' },
  { route: 'pagesCoInfo/release/release', role: 'customer' },
  { route: 'pagesCoInfo/release/details?id=1', role: 'customer' },
  { route: 'pagesCoInfo/mine/posts', role: 'customer' },
  { route: 'pagesExp/index/index', role: 'customer' },
  { route: 'pagesRider/index/index', role: 'rider' },
  { route: 'pagesShop/shopSettled/shopSettled', role: 'customer' },
  { route: 'pagesShop/shopAuthInfo/shopAuthInfo', role: 'customer' },
  { route: 'pagesShop/shopAuthStatus/shopAuthStatus', role: 'merchant' },
  { route: 'pagesShop/home/home', role: 'merchant' },
  { route: 'pagesShop/order/detalis?orderId=9001&successtype=&identity=shop', role: 'merchant' },
  { route: 'pagesShop/goods/unitEdit', role: 'merchant' },
  { route: 'pagesShop/goods/typeEdit', role: 'merchant' },
  { route: 'pagesShop/goods/goodsEdit?id=1', role: 'merchant' },
  { route: 'pagesShop/delivery/delivery', role: 'merchant' },
  { route: 'pagesShop/express/express', role: 'merchant' },
  { route: 'pagesShop/delivery/index', role: 'merchant' },
  { route: 'pagesShop/express/index', role: 'merchant' },
  { route: 'pagesShop/shipping/shipping', role: 'merchant' },
  { route: 'pagesShop/shipping/index', role: 'merchant' },
  { route: 'pagesShop/myShop/index', role: 'merchant' },
  { route: 'pagesShop/myShop/myShop', role: 'merchant' },
  { route: 'pagesShop/details/details?id=1', role: 'customer' },
  { route: 'pagesShop/confirm/confirm?id=1&sku_id=101&shoptype=pick&dpId=1&count=1', role: 'customer' },
  { route: 'pagesShop/confirms/confirms?type=takeout&shopid=1', role: 'customer' },
  { route: 'pagesShop/evaluate/evaluate?id=9004', role: 'customer' },
  { route: 'pagesShop/collect/collect', role: 'customer' },
  { route: 'pagesShop/money/money', role: 'merchant' },
  { route: 'pagesShop/posit/posit', role: 'merchant' },
  { route: 'pagesShop/record/record', role: 'merchant' },
  { route: 'pagesShop/runwater/runwater', role: 'merchant' },
  { route: 'pagesShop/review/review', role: 'merchant' },
  { route: 'pagesShop/updateShop/updateShop?id=1', role: 'merchant' },
  { route: 'pagesShop/setting/setting', role: 'merchant' },
  { route: 'pagesShop/pintuan/pintuan', role: 'merchant' },
  { route: 'pagesShop/ptList/ptList', role: 'merchant' },
  { route: 'pagesShop/ptDetail/ptDetail?id=2', role: 'customer' },
  { route: 'pagesShop/ptOrderList/ptOrderList?orderid=9101', role: 'customer' },
  { route: 'pagesShop/shopSale/shopSale', role: 'merchant' },
  { route: 'pagesShop/saleList/saleList', role: 'merchant' },
  { route: 'pagesShop/mySale/mySale', role: 'customer' },
  { route: 'pagesShop/shopList/shopList?id=1&name=中式美食', role: 'customer' },
  { route: 'pagesShop/more/more?type=tj', role: 'customer' },
  { route: 'pagesShop/feedback/feedback', role: 'customer' },
  { route: 'pagesShop/feedbackList/feedbackList', role: 'customer' },
]

/**
 * The test calls this instead of app.open, so it has to open the page itself. The lines are posted
 * first, with a token from the mock's own login, so that the first load of the cart already finds
 * them.
 */
async function withCartLines(page: Page, mock: MockAdmin, app: AppHelper): Promise<void> {
  const { token } = await mock.login('user')
  // Each pair is a sku price id and an order type. The posts are awaited in turn, so the lines are
  // created in this order. They are sent from the test process, not the page, so the page
  // listeners that collect problems do not see them.
  for (const [sku, type] of [[101, 'takeout'], [103, 'pick'], [301, 'dispatch']] as const) {
    await fetch(mock.baseURL + '/api/goods_cart/cartCreate', {
      method: 'POST',
      headers: { 'content-type': 'application/json', token },
      body: JSON.stringify({ goods_sku_price_id: sku, type, num: 1 }),
    })
  }
  await app.open('pageCard/index/index')
  // The status of the posts is not looked at, so this count is what notices a line that was not
  // accepted: three posts must give three drawn lines. The :visible part keeps the count to the
  // page being shown.
  await expect(page.locator('[data-testid="kit-page"]:visible').getByTestId('cart-line')).toHaveCount(3)
}

/**
 * Has to finish before the first app.open, because the app reads its session and place from
 * storage as it starts. All four roles get the same place and zone; they differ in how these get
 * there and in who is logged in.
 */
async function startAs(role: Role, app: AppHelper, mock: MockAdmin, route: string): Promise<void> {
  const place = { vuex_location_info: PLACE, vuex_zone_info: ZONE }
  // the position prompt of the first start was answered before, except where the entry itself is checked
  if (route.split('?')[0] !== ENTRY) await app.seedStorage({ stime: Date.now(), etime: Date.now(), type: 1 })
  // A guest has no login to carry the place, so it is written straight into lifeData beside the
  // theme. The other roles hand the same two values to app.login as extra state.
  if (role === 'guest') await app.seedStorage({ lifeData: { vuex_theme_name: 'ks-theme-orange', ...place } })
  else if (role === 'rider') await app.login('rider', place)
  else if (role === 'merchant') {
    // The shops come from the mock's current state rather than from constants, so they match what
    // the service will answer. The first match becomes the current shop below; with no shop for
    // this user, vuex_shop_info would be undefined.
    const shops = ((await mock.state()).shops as { id: number; user_id: number }[]).filter((s) => s.user_id === MERCHANT_ID)
    await app.login('user', { ...place, vuex_shop_list: shops, vuex_shop_info: shops[0] }, MERCHANT_ID)
  } else await app.login('user', place)
}

/** Scrolls the top page's own container to its end, waiting for what the end loads. */
async function scrollToEnd(page: Page): Promise<void> {
  // Reaching the end may load more and move the end further down, hence the repeat. With a 800 px
  // container and 2000 px of content the first pass lands at 1200; if the content then grows to
  // 2600, the second lands at 1800. Three passes are the limit, so a very long list is not
  // followed to its last row.
  for (let i = 0; i < 3; i++) {
    const moved = await page.evaluate(() => {
      // Pages lower in the stack can stay in the document, so those hidden by an inline display:
      // none are skipped. A page without this scroll container gives false, which ends the loop at
      // once.
      const el = document.querySelector<HTMLElement>(
        '[data-testid="kit-page"]:not([style*="display: none"]) [data-testid="kit-page-scroll"]',
      )
      if (!el) return false
      const before = el.scrollTop
      el.scrollTop = el.scrollHeight
      // The browser sends its own scroll event later, and sends none if the position did not
      // change. This one runs the listeners immediately in both cases, so a list shorter than its
      // container also learns that its end is reached.
      el.dispatchEvent(new Event('scroll'))
      // The browser clamps scrollTop to scrollHeight minus clientHeight, so the new position is
      // compared with the old one and not with the value assigned.
      return el.scrollTop !== before
    })
    if (!moved) break
    // Gives rows requested at the end time to arrive and raise scrollHeight before the next pass
    // measures it.
    await page.waitForTimeout(400)
  }
}

// Tests of this file may run in separate worker processes, so no test can rely on what another one
// left in a module variable or in storage.
test.describe.configure({ mode: 'parallel' })

test.describe('every screen looks finished', () => {
  const known = new Set(ROADS.map((r) => r.route.split('?')[0]))

  test('the table covers every route of the app', async ({ page, app }) => {
    await app.open()
    await waitTop(page, ENTRY)
    // The route table is read from the running app through window.__kit, which is why the app has
    // to be open first.
    const table = await page.evaluate(() => window.__kit!.table().map((r) => r.path))
    // Comparing the list of uncovered paths with an empty one makes a failure print their names.
    expect(table.filter((p) => !known.has(p))).toEqual([])
    // An empty or shortened table would pass the filter above, since nothing in it could be
    // missing; the fixed length rules that out. It counts the app's routes, not the entries of
    // ROADS, and has to be raised when a route is added.
    expect(table).toHaveLength(82)
  })

  for (const road of ROADS) {
    // Playwright refuses two tests with the same title in one file. The full route with its query
    // keeps the two entries for pages/index/index apart.
    test(`${road.route} as ${road.role}`, async ({ page, app, mock }) => {
      // Everything found is collected here and compared once at the end, so one run reports all
      // faults of a screen instead of stopping at the first. The listeners are attached before
      // startAs, so errors during the start count too.
      const problems: string[] = []
      page.on('console', (m) => {
        if (m.type() === 'error') problems.push(`console error: ${m.text()}`)
      })
      page.on('pageerror', (e) => problems.push(`uncaught: ${e.message}`))
      page.on('requestfailed', (r) => {
        // This event covers requests that got no response, such as a refused connection. Addresses
        // ending in /ws are left out; the pattern is anchored, so the same path with a query would
        // still be reported.
        if (!/\/ws$/.test(r.url())) problems.push(`request failed: ${r.url()} ${r.failure()?.errorText ?? ''}`)
      })
      // An answer with status 404 or 500 is a completed request for Playwright and does not raise
      // requestfailed, so error statuses need a listener of their own.
      page.on('response', (r) => {
        if (r.status() >= 400) problems.push(`HTTP ${r.status()}: ${r.url()}`)
      })
      await startAs(road.role, app, mock, road.route)
      if (road.way) await road.way(page, mock, app)
      else await app.open(road.route)
      await waitTop(page, road.route.split('?')[0])
      // let the first replies, pictures and prompts arrive
      await page.waitForLoadState('networkidle')
      await page.waitForTimeout(300)
      const glyphs = await iconGlyphs(page)
      // screenFaults tests the list for being present, not for having entries. An empty array
      // would make it report each shown icon as undrawable, so a missing font is stopped here with
      // a clearer message.
      expect(glyphs.length, 'the icon font in the stylesheets').toBeGreaterThan(0)
      // Must come before the scroll: text under an opaque top bar is looked for only at this
      // moment, because scrolled content passes beneath such a bar normally.
      problems.push(...(await screenFaults(page, { moment: 'first', glyphs })).map((f) => `first view: ${f}`))
      await scrollToEnd(page)
      await page.waitForLoadState('networkidle')
      // The same checks run again on what the scroll brought into view. Now bottom bars are
      // examined as well, and top bars only if they are see-through.
      problems.push(...(await screenFaults(page, { moment: 'end', glyphs })).map((f) => `at the end: ${f}`))
      expect(problems).toEqual([])
    })
  }
})
