// The customer's order tab and its shop-order lists, the review form and the shop's review list,
// driven as a customer (or the merchant) taps, checked on screen and in the stand-in's request log.
import { expect, test, type MockAdmin, type Page } from './fixtures'
import { routes, usePlaceholders, visiblePage, waitTop } from './kit-helpers'

const ENTRY = 'pages/index/index'
/**
 * The customer's order tab as a full route with its query. The review form returns to this same
 * address after a successful review, which the review test checks.
 */
const TAB = `${ENTRY}?index=1&model=0`
const CONFIRM = 'pagesShop/confirm/confirm'
const CONFIRMS = 'pagesShop/confirms/confirms'
const DETAIL = 'pages/order-index/order-detalis'
const EVALUATE = 'pagesShop/evaluate/evaluate'
/**
 * One buffer serves as the content of each test picture, so the pictures from pngs differ in name
 * alone.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
)

const top = (page: Page) => visiblePage(page)
const card = (page: Page, id: number) => top(page).locator(`[data-testid="shop-order-card"][data-id="${id}"]`)
/**
 * Reads the ids in screen order as numbers. evaluateAll does not wait for cards to appear, so a
 * check made right after a tap must wrap this in expect.poll.
 */
const cardIds = (page: Page) =>
  top(page)
    .locator('[data-testid="shop-order-card"]')
    .evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-id'))))
const button = (page: Page, id: number, b: string) => card(page, id).locator(`[data-button="${b}"]`)
const toast = (page: Page) => page.locator('.van-toast:visible')
/**
 * Matches the app's own questions and notices, such as the one before a confirmation. The message
 * of a refused request appears in a different element, which refusal finds, so the two are not
 * interchangeable.
 */
const modal = (page: Page) => page.locator('.orvane-modal')
// the client adds the zone to every body; the tests look at what the screen sent
const bodies = async (mock: MockAdmin, path: string) =>
  (await mock.log(path)).map((e) => {
    // Taking zone_id out lets the tests compare whole bodies with toEqual, so an unexpected extra
    // field still fails. An entry without a body becomes an empty object instead of throwing.
    const { zone_id: _zone, ...rest } = e.body ?? {}
    return rest
  })
const refusal = (page: Page) => page.locator('.van-dialog:visible')
const pngs = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: PNG }))

/** Taps the review's add tile, accepts the notice and picks the files (one when the picker takes one). */
async function addReviewFiles(page: Page, files: { name: string; mimeType: string; buffer: Buffer }[]) {
  await top(page).getByTestId('review-add').click()
  await expect(modal(page)).toContainText('系统需要获取你选取照片，用于展示商品')
  // The wait is started before the tap that opens the chooser and awaited after it. Awaiting it
  // here would block, because the tap below would never happen; starting it after the tap could
  // miss the event.
  const chooser = page.waitForEvent('filechooser')
  await modal(page).getByRole('button', { name: '确定' }).click()
  const picker = await chooser
  // Playwright rejects several files for an input that takes one, so the list is cut to its first
  // file in that case.
  await picker.setFiles(picker.isMultiple() ? files : files.slice(0, 1))
}

/**
 * Prepares a signed-in page and opens the route. The placeholders and the storage must be in place
 * before app.open, because the app reads them as it starts. extra is spread last into lifeData, so
 * it can add entries such as the current shop or override the defaults. Without an id, the login
 * uses its own default user.
 */
async function start(page: Page, app: any, mock: MockAdmin, route = TAB, extra: Record<string, unknown> = {}, id?: number) {
  await usePlaceholders(page, [CONFIRM, CONFIRMS, DETAIL, 'pagePay/index/index', 'ptPay/index/index'])
  const s = await mock.login('user', id)
  const now = Date.now()
  // the position prompt stays away while its window is seeded
  await app.seedStorage({
    lifeData: { vuex_theme_name: 'ks-theme-orange', vuex_user_info: s.row, ...extra },
    stime: now,
    etime: now,
    type: 2,
  })
  await app.open(route)
  // waitTop takes a bare route, so the query is cut off first.
  await waitTop(page, route.split('?')[0])
}

/** Opens the tab and waits for the ordinary takeout orders of "全部". */
async function openTab(page: Page, app: any, mock: MockAdmin) {
  // Waiting for card 9002 means the first rows are on screen before a test taps, scripts the next
  // reply or takes a request count as its starting point.
  await start(page, app, mock)
  await expect(card(page, 9002)).toBeVisible()
}

test.describe('order tab', () => {
  test('shows the ordinary takeout orders under 全部, the setting asked before the rows', async ({ page, app, mock }) => {
    await openTab(page, app, mock)
    // The two paths are filtered out of one common log, which keeps their order relative to each
    // other. Two separate logs could not show which request came first.
    const log = (await mock.log()).filter((e) => ['/api/common/serve', '/api/order/orderList'].includes(e.path))
    expect(log[0].path).toBe('/api/common/serve')
    expect(log[0].query).toMatchObject({ type: 'order_cancel_time' })
    const lists = log.filter((e) => e.path === '/api/order/orderList')
    // each load asks the setting first, so there are never more row requests than setting requests
    expect(log.filter((e) => e.path === '/api/common/serve').length).toBeGreaterThanOrEqual(lists.length)
    expect(lists.at(-1)!.body).toMatchObject({ identity: 'user', type: 'takeout', status: 'all' })
    // sort() without a comparer orders numbers as text, which is harmless here because the ids all
    // have four digits. The check is about which orders appear, not about their order on screen.
    expect((await cardIds(page)).sort()).toEqual([9001, 9002, 9003, 9004, 9005, 9006, 9007])
    await expect(card(page, 9002).getByTestId('order-status')).toHaveText('等待骑手接单')
    await expect(button(page, 9002, 'refund')).toHaveText('申请退款')
    await expect(card(page, 9003).getByTestId('order-status')).toHaveText('待收货')
    await expect(button(page, 9003, 'confirm')).toHaveText('确认收货')
    await expect(card(page, 9005).getByTestId('order-status')).toHaveText('退款中')
    await expect(button(page, 9005, 'again')).toBeVisible()
    await expect(button(page, 9005, 'refund')).toHaveCount(0)
    await expect(card(page, 9006).getByTestId('order-status')).toHaveText('已取消')
    await expect(card(page, 9004).getByTestId('order-foot')).toContainText('共2件')
    await expect(card(page, 9004).getByTestId('order-foot')).toContainText('￥ 104.00')
    // an order of the last minute still has about 14 minutes; one of yesterday has none but can be paid
    await expect(card(page, 9001).getByTestId('order-countdown')).toHaveText(/^00:1[34]:\d\d$/)
    await expect(card(page, 9007).getByTestId('order-countdown')).toHaveText('')
    await expect(button(page, 9007, 'pay')).toHaveText('去支付')
    await expect(card(page, 9001).getByTestId('order-status')).toHaveText('待付款')
  })

  test('without the setting the rows are not asked for', async ({ page, app, mock }) => {
    // The setting request is cut off in the browser, so the page gets no answer at all, which is a
    // different case from a refusal.
    await page.route('**/api/common/serve**', (r) => r.abort())
    await start(page, app, mock)
    await expect(top(page).locator('.ks-empty')).toBeVisible()
    // That nothing is sent cannot be waited for, so the test allows half a second for a late row
    // request before it reads the log.
    await page.waitForTimeout(500)
    expect(await mock.log('/api/order/orderList')).toHaveLength(0)
  })

  test('a filter tap asks for its rows; a list with none shows the empty state', async ({ page, app, mock }) => {
    await openTab(page, app, mock)
    await top(page).getByTestId('order-filter').filter({ hasText: '待付款' }).click()
    await expect.poll(() => cardIds(page)).toEqual([9001, 9007])
    expect((await bodies(mock, '/api/order/orderList')).at(-1)).toEqual({ identity: 'user', type: 'takeout', status: 'wait_pay' })
    await top(page).getByTestId('order-filter').filter({ hasText: '待评价' }).click()
    await expect.poll(() => cardIds(page)).toEqual([9004])
    await top(page).getByTestId('order-chip').filter({ hasText: '自提订单' }).click()
    await expect.poll(() => cardIds(page)).toEqual([9022, 9021])
    await top(page).getByTestId('order-filter').filter({ hasText: '已取消' }).click()
    await expect(top(page).locator('.ks-empty')).toBeVisible()
    // The filter tap kept the chip chosen before it: the type is still pick while the status is
    // now cancel. The two choices are combined in one request.
    expect((await bodies(mock, '/api/order/orderList')).at(-1)).toEqual({ identity: 'user', type: 'pick', status: 'cancel' })
  })

  test('the rows of the last tapped filter win over a slower earlier load', async ({ page, app, mock }) => {
    await openTab(page, app, mock)
    // The next row request is answered with an empty list after 800 ms, while later ones get their
    // normal reply at once. If the late reply were applied, the empty list would replace the rows
    // of the second filter.
    await mock.script('/api/order/orderList', { delay: 800, body: { code: 1, msg: 'ok', data: [] } })
    await top(page).getByTestId('order-filter').filter({ hasText: '已完成' }).click()
    await top(page).getByTestId('order-filter').filter({ hasText: '待评价' }).click()
    await expect.poll(() => cardIds(page)).toEqual([9004])
    // One second outlasts the scripted 800 ms, so the slow reply has had time to arrive. The first
    // poll alone could pass before it came.
    await page.waitForTimeout(1000)
    expect(await cardIds(page)).toEqual([9004])
  })

  test('a refund needs a reason, is sent once and reloads the list', async ({ page, app, mock }) => {
    await openTab(page, app, mock)
    await button(page, 9002, 'refund').click()
    const popup = page.getByTestId('refund-popup')
    // The popup is submitted empty first. The toast, the message at the field and the empty log
    // together show that the check happens before anything is sent.
    await popup.getByTestId('refund-submit').click()
    await expect(toast(page)).toHaveText('请检查信息是否填写完整')
    await expect(popup).toContainText('请输入退款理由')
    expect(await mock.log('/api/order/orderRefund')).toHaveLength(0)
    await popup.locator('textarea').fill('买错了')
    // The double click stands for an impatient user. The exact one-element list below fails if
    // both clicks send a request.
    await popup.getByTestId('refund-submit').dblclick()
    await expect(toast(page)).toHaveText('退款申请已提交')
    expect(await bodies(mock, '/api/order/orderRefund')).toEqual([{ refund_remark: '买错了', order_id: 9002 }])
    await expect(popup).toBeHidden()
    await expect(card(page, 9002).getByTestId('order-status')).toHaveText('退款中')
  })

  test('a refund request whose reply is lost is looked up: found, it reads as sent', async ({ page, app, mock }) => {
    await openTab(page, app, mock)
    // the stand-in gets the request; the connection drops before the reply comes back
    await page.route('**/api/order/orderRefund', async (route) => {
      await route.fetch()
      await route.abort('connectionreset')
    })
    await button(page, 9002, 'refund').click()
    const popup = page.getByTestId('refund-popup')
    await popup.locator('textarea').fill('买错了')
    await popup.getByTestId('refund-submit').click()
    await expect(toast(page)).toHaveText('退款申请已提交')
    await expect(popup).toBeHidden()
    await expect(card(page, 9002).getByTestId('order-status')).toHaveText('退款中')
    expect(await mock.log('/api/order/orderRefund')).toHaveLength(1)
    // After the lost reply the page asks for the order's detail to learn whether the refund
    // exists. Finding it leads to the success toast, without a second refund request.
    expect((await mock.log('/api/order/orderDetail')).at(-1)?.body).toMatchObject({ order_id: 9002 })
    await expect(refusal(page)).toHaveCount(0)
  })

  test('a refund request lost before the service: nothing found, the button comes back and repeats with its key', async ({ page, app, mock }) => {
    await openTab(page, app, mock)
    let lost = true
    await page.route('**/api/order/orderRefund', (route) => {
      if (!lost) return route.continue()
      lost = false
      return route.abort('connectionreset')
    })
    await button(page, 9002, 'refund').click()
    const popup = page.getByTestId('refund-popup')
    await popup.locator('textarea').fill('买错了')
    const sent: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/api/order/orderRefund')) sent.push(r.headers()['idempotency-key'] ?? '')
    })
    await popup.getByTestId('refund-submit').click()
    await expect(toast(page)).toHaveText('未查到退款结果，可再次提交')
    await expect(popup).toBeVisible()
    expect(await mock.log('/api/order/orderRefund')).toHaveLength(0)
    await popup.getByTestId('refund-submit').click()
    await expect(toast(page)).toHaveText('退款申请已提交')
    expect(sent).toHaveLength(2)
    // An absent header is recorded as an empty string, so two requests without a key would compare
    // as equal. This check rules that out before the comparison below.
    expect(sent[0]).not.toBe('')
    // The repeat carries the key of the first attempt, so a service that had received both could
    // recognise them as one refund.
    expect(sent[1]).toBe(sent[0])
    expect(await mock.log('/api/order/orderRefund')).toHaveLength(1)
  })

  test('a refused refund keeps the popup open with its reason', async ({ page, app, mock }) => {
    await openTab(page, app, mock)
    // Code 0 makes this a refusal by the service, not a lost reply, so the page shows the message
    // and leaves both the popup and the typed reason alone.
    await mock.script('/api/order/orderRefund', { body: { code: 0, msg: '暂不可退款', data: null } })
    await button(page, 9003, 'refund').click()
    const popup = page.getByTestId('refund-popup')
    await popup.locator('textarea').fill('不想要了')
    await popup.getByTestId('refund-submit').click()
    await expect(refusal(page)).toContainText('暂不可退款')
    await refusal(page).locator('.van-dialog__confirm').click()
    await expect(popup).toBeVisible()
    await expect(popup.locator('textarea')).toHaveValue('不想要了')
    await expect(card(page, 9003).getByTestId('order-status')).toHaveText('待收货')
  })

  test('confirm receipt asks first, is sent once and the list reloads', async ({ page, app, mock }) => {
    await openTab(page, app, mock)
    // The count before the tap is the baseline; after the confirmation exactly one more list
    // request is expected. A fixed number would depend on how many loads the opening caused.
    const lists = (await mock.log('/api/order/orderList')).length
    await button(page, 9003, 'confirm').dblclick()
    await expect(modal(page)).toContainText('确认已收到商品吗？')
    await modal(page).getByRole('button', { name: '取消' }).click()
    // The short pause gives a wrongly sent confirmation time to reach the log, since cancelling
    // leaves nothing on screen to wait for.
    await page.waitForTimeout(300)
    expect(await mock.log('/api/order/orderConfirm')).toHaveLength(0)
    await button(page, 9003, 'confirm').click()
    await modal(page).getByRole('button', { name: '确认' }).or(modal(page).getByRole('button', { name: '确定' })).click()
    await expect(toast(page)).toHaveText('已确认收货')
    expect(await bodies(mock, '/api/order/orderConfirm')).toEqual([{ order_id: 9003 }])
    await expect(card(page, 9003).getByTestId('order-status')).toHaveText('待评价')
    expect((await mock.log('/api/order/orderList')).length).toBe(lists + 1)
  })

  test('a confirmation answered with code "1" as text is not taken as done', async ({ page, app, mock }) => {
    await openTab(page, app, mock)
    // The text "1" differs from the number 1 that marks success. The page must show no toast and
    // must not reload the list, even though the message reads ok.
    await mock.script('/api/order/orderConfirm', { body: { code: '1', msg: 'ok', data: null } })
    const lists = (await mock.log('/api/order/orderList')).length
    await button(page, 9003, 'confirm').click()
    await modal(page).getByRole('button', { name: '确定' }).click()
    // The test first waits until the confirmation has been logged, then pauses. Otherwise the
    // missing toast could simply mean that the request had not gone out yet.
    await expect.poll(async () => (await mock.log('/api/order/orderConfirm')).length).toBe(1)
    await page.waitForTimeout(500)
    await expect(toast(page)).toHaveCount(0)
    expect((await mock.log('/api/order/orderList')).length).toBe(lists)
  })

  test('order again hands the lines over in json and opens the checkout over the order tab', async ({ page, app, mock }) => {
    await openTab(page, app, mock)
    await button(page, 9004, 'again').click()
    await waitTop(page, CONFIRMS)
    // back from the checkout returns to the orders, not to the home tab
    expect(await routes(page)).toEqual([ENTRY, CONFIRMS])
    expect(await app.route()).toBe(`${CONFIRMS}?type=takeout&shopid=1`)
    // The checkout address carries just the type and the shop; the goods lines travel through
    // storage under json, as text that must be parsed.
    expect(JSON.parse(await app.storage('json'))).toEqual([
      { sku_price_id: 101, goods_id: 1, num: 2 },
      { sku_price_id: 201, goods_id: 2, num: 1 },
    ])
  })

  test('pay and view open their pages with the order id', async ({ page, app, mock }) => {
    await openTab(page, app, mock)
    await button(page, 9001, 'pay').click()
    await waitTop(page, 'pagePay/index/index')
    expect(await app.route()).toBe('pagePay/index/index?orderid=9001')
    await page.goBack()
    await waitTop(page, ENTRY)
    await button(page, 9002, 'view').click()
    await waitTop(page, DETAIL)
    expect(await app.route()).toBe(`${DETAIL}?orderId=9002&identity=pt`)
  })
})

test.describe('group-buy mode and the other chips', () => {
  test('the group mode lists group orders, without the errand chip', async ({ page, app, mock }) => {
    await openTab(page, app, mock)
    await top(page).getByTestId('order-mode').filter({ hasText: '拼团订单' }).click()
    await expect(card(page, 9101)).toBeVisible()
    // toHaveText with an array demands exactly these chips in this order, so an errand chip left
    // in group mode would fail here.
    await expect(top(page).getByTestId('order-chip')).toHaveText(['外卖订单', '快递订单', '自提订单'])
    await expect(top(page).getByTestId('order-filter').nth(1)).toHaveText('拼团中')
    expect((await bodies(mock, '/api/groupbuy/groupbuyOrderList')).at(-1)).toEqual({ identity: 'user', type: 'takeout', status: 'all' })
    await expect(card(page, 9101).getByTestId('order-status')).toHaveText('拼团中')
    await expect(card(page, 9103).getByTestId('order-status')).toHaveText('等待骑手接单')
  })

  test('a group refund goes to the group path; the takeout list shows no toast', async ({ page, app, mock }) => {
    await openTab(page, app, mock)
    await top(page).getByTestId('order-mode').filter({ hasText: '拼团订单' }).click()
    await button(page, 9103, 'refund').click()
    const popup = page.getByTestId('refund-popup')
    await popup.locator('textarea').fill('等不及')
    await popup.getByTestId('refund-submit').click()
    await expect(popup).toBeHidden()
    expect(await bodies(mock, '/api/groupbuy/groupbuyOrderRefund')).toEqual([{ refund_remark: '等不及', groupbuy_order_id: 9103 }])
    await expect(card(page, 9103).getByTestId('order-status')).toHaveText('退款中')
    // The card already reads 退款中 at this point, so the refund is finished and a toast has had its
    // chance to appear. On the express list the same action does show one, as the next test
    // checks.
    await expect(toast(page)).toHaveCount(0)
  })

  test('a group refund on the express list is toasted', async ({ page, app, mock }) => {
    await openTab(page, app, mock)
    await top(page).getByTestId('order-mode').filter({ hasText: '拼团订单' }).click()
    await top(page).getByTestId('order-chip').filter({ hasText: '快递订单' }).click()
    await button(page, 9111, 'refund').click()
    const popup = page.getByTestId('refund-popup')
    await popup.locator('textarea').fill('不需要了')
    await popup.getByTestId('refund-submit').click()
    await expect(toast(page)).toHaveText('退款申请已提交')
    expect(await bodies(mock, '/api/groupbuy/groupbuyOrderRefund')).toEqual([{ refund_remark: '不需要了', groupbuy_order_id: 9111 }])
  })

  test('group order again joins the same group with the first line', async ({ page, app, mock }) => {
    await openTab(page, app, mock)
    await top(page).getByTestId('order-mode').filter({ hasText: '拼团订单' }).click()
    await button(page, 9102, 'again').click()
    await waitTop(page, CONFIRM)
    expect(await routes(page)).toEqual([ENTRY, CONFIRM])
    expect(await app.route()).toBe(`${CONFIRM}?id=2&sku_id=2001&shoptype=takeout&dpId=1&count=1&type=pt`)
    // The draft needs parsing twice: the stored value is JSON, and its goods_json field is again a
    // JSON string. Its item and sku ids agree with id=2 and sku_id=2001 in the address above.
    const draft = JSON.parse(await app.storage('pt'))
    expect(draft).toMatchObject({ type: 'takeout', shop_id: 1, groupbuy_item_id: 2 })
    expect(JSON.parse(draft.goods_json)).toEqual([{ goods_sku_price_id: 2001, num: 1 }])
  })

  test('coming back from a group order detail shows the ordinary takeout orders under 全部', async ({ page, app, mock }) => {
    await openTab(page, app, mock)
    await top(page).getByTestId('order-mode').filter({ hasText: '拼团订单' }).click()
    // Both the mode and the filter are moved off their defaults before leaving, so the return
    // shows that the two are reset and not merely kept.
    await top(page).getByTestId('order-filter').filter({ hasText: '拼团中' }).click()
    await expect.poll(() => cardIds(page)).toEqual([9101])
    await button(page, 9101, 'view').click()
    await waitTop(page, DETAIL)
    // A group order's address adds successtype=pt, which an ordinary order's address does not
    // have. The detail page uses it to ask the group-buy endpoint.
    expect(await app.route()).toBe(`${DETAIL}?orderId=9101&identity=pt&successtype=pt`)
    await page.goBack()
    await waitTop(page, ENTRY)
    await expect(card(page, 9002)).toBeVisible()
    await expect(top(page).getByTestId('order-filter').first()).toHaveClass(/is-active/)
    expect((await bodies(mock, '/api/order/orderList')).at(-1)).toEqual({ identity: 'user', type: 'takeout', status: 'all' })
  })

  test('the express chip lists dispatch orders in the tabs control; the errand chip shows errands', async ({ page, app, mock }) => {
    await openTab(page, app, mock)
    await top(page).getByTestId('order-chip').filter({ hasText: '快递订单' }).click()
    await expect(card(page, 9011)).toBeVisible()
    expect((await bodies(mock, '/api/order/orderList')).at(-1)).toEqual({ identity: 'user', type: 'dispatch', status: 'all' })
    await expect(card(page, 9011).getByTestId('order-status')).toHaveText('待收货')
    await expect(card(page, 9012).getByTestId('order-status')).toHaveText('待发货')
    await expect(card(page, 9011).getByTestId('order-foot')).toContainText('2026-12-31 12:00')
    // The express list draws its filters as van tabs, so the order-filter test id used for the
    // takeout and pick lists is not used here.
    await top(page).locator('.van-tab').filter({ hasText: '待发货' }).click()
    await expect.poll(() => cardIds(page)).toEqual([9012])
    expect((await bodies(mock, '/api/order/orderList')).at(-1)).toMatchObject({ status: 'wait_out_goods' })
    await top(page).getByTestId('order-chip').filter({ hasText: '跑腿订单' }).click()
    await expect(top(page).getByTestId('errands')).toBeVisible()
    await expect(top(page).getByTestId('shop-order-list')).toHaveCount(0)
  })
})

test.describe('reviews', () => {
  test('the review form sends text, pictures and the score, then opens the order tab', async ({ page, app, mock }) => {
    await openTab(page, app, mock)
    await button(page, 9004, 'review').click()
    await waitTop(page, EVALUATE)
    expect(await app.route()).toBe(`${EVALUATE}?id=9004&pjtype=pt`)
    await top(page).getByTestId('review-content').locator('textarea').fill('很好吃')
    await addReviewFiles(page, pngs(2))
    await expect(top(page).getByTestId('review-picture')).toHaveCount(2)
    // The index starts at 0, so this taps the third star. The score is sent as 60, which is 20 for
    // each star.
    await top(page).locator('.van-rate__item').nth(2).click()
    await top(page).getByTestId('review-submit').dblclick()
    await expect(toast(page)).toHaveText('评价成功')
    const sent = await bodies(mock, '/api/order/orderReview')
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ content: '很好吃', num: 60, order_id: '9004', origin_order_type: 'pt' })
    expect(sent[0].images.split(',')).toHaveLength(2)
    // The pictures go out as one comma-separated string of upload paths. The anchored pattern
    // accepts exactly two paths and no host in front of them.
    expect(sent[0].images).toMatch(/^\/uploads\/[^,]+,\/uploads\/[^,]+$/)
    // back to the order tab it came from, not a second entry page over the form
    await waitTop(page, ENTRY)
    // One entry shows that the form has been removed from the stack. Opening the tab as a new page
    // would have left the first entry and the form beneath it.
    expect(await routes(page)).toEqual([ENTRY])
    expect(await app.route()).toBe(`${ENTRY}?index=1&model=0`)
  })

  test('one choice brings at most 4 pictures, and a review holds no more than the 5 its tile promises', async ({ page, app, mock }) => {
    await start(page, app, mock, `${EVALUATE}?id=9004&pjtype=pt`)
    await addReviewFiles(page, pngs(5))
    await expect(top(page).getByTestId('review-picture')).toHaveCount(4)
    await expect(top(page).getByTestId('review-add')).toBeVisible()
    // With 4 pictures held there is room for one more, so of these 4 files just the first fits: 4
    // + 1 = 5. The upload count below shows that surplus files are cut off before sending and not
    // merely hidden.
    await addReviewFiles(page, pngs(4))
    await expect(top(page).getByTestId('review-picture')).toHaveCount(5)
    await expect(top(page).getByTestId('review-add')).toHaveCount(0)
    expect(await mock.log('/api/common/upload')).toHaveLength(5)
  })

  test('发布评论 tapped while a picture still uploads waits for it, under the mask', async ({ page, app, mock }) => {
    await start(page, app, mock, `${EVALUATE}?id=9004&pjtype=pt`)
    // The two scripts are used up in turn: the first upload takes 100 ms and the second 1500 ms.
    // That leaves a span in which one picture is shown while the other is still on its way.
    await mock.script('/api/common/upload', { delay: 100 })
    await mock.script('/api/common/upload', { delay: 1500 })
    await addReviewFiles(page, pngs(2))
    await expect(top(page).getByTestId('review-picture')).toHaveCount(1)
    // the first finished upload does not lift the mask while the second runs
    await expect(page.locator('.van-toast--loading')).toBeVisible()
    // The event is dispatched straight at the button because the loading mask lies over it, and a
    // normal click would wait until the button could be reached. The submit must then hold back
    // until the second upload ends, so that both pictures are in the one review.
    await top(page).getByTestId('review-submit').dispatchEvent('click')
    await expect(toast(page)).toHaveText('评价成功')
    const sent = await bodies(mock, '/api/order/orderReview')
    expect(sent).toHaveLength(1)
    expect(sent[0].images.split(',')).toHaveLength(2)
  })

  test('a file that is not a picture is refused with a message and not sent', async ({ page, app, mock }) => {
    await start(page, app, mock, `${EVALUATE}?id=9004&pjtype=pt`)
    await addReviewFiles(page, [{ name: 'a.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') }])
    await expect(toast(page)).toHaveText('请选择图片文件')
    expect(await mock.log('/api/common/upload')).toHaveLength(0)
    await expect(top(page).getByTestId('review-picture')).toHaveCount(0)
  })

  test('a group order is reviewed under groupbuy with an untouched score and no pictures', async ({ page, app, mock }) => {
    await start(page, app, mock, `${EVALUATE}?id=9102&pjtype=groupbuy`)
    await top(page).getByTestId('review-submit').click()
    await expect(toast(page)).toHaveText('评价成功')
    // An untouched score is sent as an empty string, not as 0. The order id is text because it
    // comes from the address, and pjtype becomes origin_order_type.
    expect(await bodies(mock, '/api/order/orderReview')).toEqual([
      { content: '', images: '', num: '', order_id: '9102', origin_order_type: 'groupbuy' },
    ])
  })

  test('a refused review keeps the form and can be sent again', async ({ page, app, mock }) => {
    await start(page, app, mock, `${EVALUATE}?id=9004&pjtype=pt`)
    await mock.script('/api/order/orderReview', { body: { code: 0, msg: '评价失败', data: null } })
    await top(page).getByTestId('review-content').locator('textarea').fill('再试')
    await top(page).getByTestId('review-submit').click()
    await expect(refusal(page)).toContainText('评价失败')
    await refusal(page).locator('.van-dialog__confirm').click()
    await top(page).getByTestId('review-submit').click()
    await expect(toast(page)).toHaveText('评价成功')
    expect((await bodies(mock, '/api/order/orderReview')).map((b) => b.content)).toEqual(['再试', '再试'])
  })

  test('the shop review list shows the current shop’s reviews with their stars', async ({ page, app, mock }) => {
    const customer = await mock.login('user', 1)
    await fetch(mock.baseURL + '/api/order/orderReview', {
      method: 'POST',
      headers: { 'content-type': 'application/json', token: customer.token },
      body: JSON.stringify({ order_id: 9004, origin_order_type: 'pt', content: '三星评价', images: '', num: 60 }),
    })
    // The current shop is handed in through extra and ends up in the stored state. The page takes
    // the shop_id for its request from there, as the last check shows.
    await start(page, app, mock, 'pagesShop/review/review', { vuex_shop_info: { id: 1, title: '街角面包坊' } }, 3)
    const row = top(page).getByTestId('review-row').filter({ hasText: '三星评价' })
    await expect(row).toBeVisible()
    await expect(row.getByTestId('review-stars')).toHaveAttribute('data-stars', '3')
    expect((await bodies(mock, '/api/order/reviewList')).at(-1)).toEqual({ shop_id: 1 })
  })

  test('without a current shop the review list asks nothing and shows the empty state', async ({ page, app, mock }) => {
    // The same user opens the page without a stored shop. With no id to ask for, the page must
    // send no request instead of one with an empty shop_id.
    await start(page, app, mock, 'pagesShop/review/review', {}, 3)
    await expect(top(page).locator('.ks-empty')).toBeVisible()
    expect(await mock.log('/api/order/reviewList')).toHaveLength(0)
  })
})
