// After the errand order: the detail with its poll, map and actions, and the order list. Time is
// moved with the test clock; the service stand-in moves orders through their states.
import { expect, test } from './fixtures'
import {
  DETAIL,
  ENTRY,
  answerModal,
  bodies,
  count,
  links,
  markerTitles,
  openLoggedIn,
  polyline,
  recordLinks,
  settle,
  toast,
} from './errand-orders-helpers'
import { waitTop } from './kit-helpers'

const START = { longitude: 116.41465, latitude: 39.90874 }
const END = { longitude: 116.41787, latitude: 39.91223 }
/**
 * The number holds a space and a suffix on purpose, to test what ends up in the tel link.
 */
const RIDER = { name: '小王', real_name: '王五', mobile: '+86 139-0000-1234;ext', lat: 39.905, lng: 116.405 }
/**
 * The rider's position again, with the field names the drawn line uses.
 */
const RIDER_AT = { longitude: 116.405, latitude: 39.905 }

test.describe('order detail', () => {
  test('a waiting order counts down, polls every 30 s, follows the rider and stops polling once left', async ({ page, app, mock }) => {
    await recordLinks(page)
    // Has to come before the page opens, so that the poll and count-down timers are created on the
    // test clock.
    await page.clock.install()
    const view = await openLoggedIn(page, app, mock, `${DETAIL}?id=901`)

    await expect(view.getByTestId('order-status')).toHaveText('待接单')
    await expect(view.getByTestId('order-timeout')).toHaveText('订单待接单，超时将自动取消订单')
    // Two minute values are accepted because some time passes between seeding the order and
    // reading the page.
    await expect(view.getByTestId('order-countdown')).toHaveText(/^00:2[78]:\d\d$/)
    await expect(view.getByTestId('skeleton')).toHaveCount(0)
    expect(await bodies(mock, '/delivery/detail')).toEqual([{ id: '901' }])
    // While nobody has taken the order, the line runs from start to end and there is no rider
    // marker.
    expect((await polyline(view))[0].points).toEqual([START, END])
    expect(await markerTitles(view)).toEqual(['起', '终'])
    await expect(view.getByTestId('order-distance')).toContainText('2.50公里')

    // The timer fires during this call but its request leaves a little later, so the count is
    // polled for.
    await page.clock.runFor(30_000)
    await expect.poll(() => count(mock, '/delivery/detail')).toBe(2)

    // a rider takes it: rider to start, the rider's block, still no receipt code
    await mock.post('/__mock/errand/status', { id: 901, status: 20, rider: RIDER })
    await page.clock.runFor(30_000)
    await expect(view.getByTestId('order-status')).toHaveText('已接单')
    // The line is read once, without retries, so the new status text must have been waited for
    // first.
    expect((await polyline(view))[0].points).toEqual([RIDER_AT, START])
    expect(await markerTitles(view)).toEqual(['骑手', '起', '终'])
    await expect(view.getByTestId('order-countdown')).toHaveCount(0)
    await expect(view.getByTestId('receive-code')).toHaveCount(0)
    await expect(view.getByTestId('rider-info')).toContainText('小王')
    await view.getByTestId('call-rider').click()
    // The space and everything from the semicolon on are gone, while the plus sign and the hyphens
    // stay.
    expect(await links(page)).toEqual(['tel:+86139-0000-1234'])

    // on the way to the end with the receipt code
    await mock.post('/__mock/errand/status', { id: 901, status: 30, receive_code: '1234' })
    await page.clock.runFor(30_000)
    await expect(view.getByTestId('receive-code')).toHaveText('收货码：1234')
    await expect(view.getByTestId('order-status')).toHaveText('配送中')
    // With the goods on board the line leads from the rider to the end, no longer to the start.
    expect((await polyline(view))[0].points).toEqual([RIDER_AT, END])
    // One load on opening and three polls of 30 s.
    expect(await count(mock, '/delivery/detail')).toBe(4)

    await view.getByTestId('bar-back').click()
    await waitTop(page, ENTRY)
    // Long enough for three more polls, at 30, 60 and 90 s, had the timer outlived the page.
    await page.clock.runFor(95_000)
    await settle(page)
    expect(await count(mock, '/delivery/detail')).toBe(4)
  })

  test('cancel asks, posts the id, toasts and reloads once 1000 ms later, then polls', async ({ page, app, mock }) => {
    await page.clock.install()
    const view = await openLoggedIn(page, app, mock, `${DETAIL}?id=901`)
    await expect(view.getByTestId('order-button')).toHaveText(['取消订单'])

    await view.getByTestId('order-button').click()
    await answerModal(page, '是否取消该单？')
    await expect(toast(page)).toHaveText('取消成功')
    // The id is the number from the loaded order, while the detail request sent the string from
    // the query.
    expect(await bodies(mock, '/delivery/cancel')).toEqual([{ id: 901 }])
    // The toast is up but the reload still waits for its delay, so only the opening load is
    // counted.
    expect(await count(mock, '/delivery/detail')).toBe(1)

    await page.clock.runFor(1000)
    await expect(view.getByTestId('order-status')).toHaveText('订单取消')
    expect(await count(mock, '/delivery/detail')).toBe(2)
    // A cancelled order offers no actions.
    await expect(view.getByTestId('order-button')).toHaveCount(0)

    // the poll that the first load scheduled was replaced: one load per 30 s from here
    await page.clock.runFor(30_000)
    // Had the first poll survived the reload, it would fall due within these 30 s as well and the
    // count would reach 4.
    await expect.poll(() => count(mock, '/delivery/detail')).toBe(3)
    await settle(page)
    expect(await count(mock, '/delivery/detail')).toBe(3)
  })

  test('a refund posts the reason, then the subscription call, then reloads', async ({ page, app, mock }) => {
    await page.clock.install()
    const view = await openLoggedIn(page, app, mock, `${DETAIL}?id=903`)
    await view.locator('[data-key="refund"]').click()
    // The refund starts with the same question as a cancel; the dialog for the reason comes after
    // it.
    await answerModal(page, '是否取消该单？')
    const dialog = page.getByTestId('refund-dialog')
    await expect(dialog).toContainText('退款原因')
    await dialog.getByTestId('refund-remark').fill('买错了')
    await dialog.getByTestId('refund-confirm').click()
    await expect(toast(page)).toHaveText('提交成功')
    await expect(dialog).toBeHidden()

    await page.clock.runFor(1000)
    await expect.poll(() => count(mock, '/delivery/detail')).toBe(2)
    // Positions in the full log show the order of the calls, which counts per path can't.
    const order = (await mock.log()).map((e) => e.path)
    const refundAt = order.indexOf('/delivery/refund')
    const subscribeAt = order.indexOf('/common/getSubscribeMessageTemplateId')
    // indexOf gives -1 for a missing call, so this also proves the refund was sent.
    expect(refundAt).toBeGreaterThan(-1)
    expect(subscribeAt).toBeGreaterThan(refundAt)
    // The last detail request is taken because the first belongs to opening the page and lies
    // before the refund.
    expect(order.lastIndexOf('/delivery/detail')).toBeGreaterThan(subscribeAt)
    expect(await bodies(mock, '/delivery/refund')).toEqual([{ id: 903, remark: '买错了' }])
    expect(await bodies(mock, '/common/getSubscribeMessageTemplateId')).toEqual([{ scene: 'delivery_refund' }])
    // The tag can only come from the reloaded order, so the second reply was used.
    await expect(view.getByTestId('refund-tag')).toContainText('退款申请中')
  })

  test('the reload after a refund happens even when the subscription call fails', async ({ page, app, mock }) => {
    await page.clock.install()
    // The call breaks off in the browser and never gets an answer, which must not hold up the
    // reload.
    await page.route('**/common/getSubscribeMessageTemplateId', (route) => route.abort())
    const view = await openLoggedIn(page, app, mock, `${DETAIL}?id=903`)
    await view.locator('[data-key="refund"]').click()
    await answerModal(page, '是否取消该单？')
    await page.getByTestId('refund-confirm').click()
    await expect(toast(page)).toHaveText('提交成功')
    // The reason was left blank and is sent as an empty string, not left out.
    expect(await bodies(mock, '/delivery/refund')).toEqual([{ id: 903, remark: '' }])
    await page.clock.runFor(1000)
    await expect.poll(() => count(mock, '/delivery/detail')).toBe(2)
  })

  test('paying an unpaid order reloads it at once; a cancelled payment leaves it as it was', async ({ page, app, mock }) => {
    const view = await openLoggedIn(page, app, mock, `${DETAIL}?id=902`)
    await view.locator('[data-key="pay"]').click()
    await expect(page.getByText('模拟微信支付')).toBeVisible()
    await page.getByRole('button', { name: '取消支付' }).click()
    await expect(toast(page)).toHaveText('支付取消')
    await settle(page)
    // A cancelled payment changes nothing in the order, so the opening load stays the only one.
    expect(await count(mock, '/delivery/detail')).toBe(1)

    await view.locator('[data-key="pay"]').click()
    await page.getByRole('button', { name: '确认支付' }).click()
    await expect(view.getByTestId('order-status')).toHaveText('待接单')
    expect(await count(mock, '/delivery/detail')).toBe(2)
    // The second attempt asks for payment data again and doesn't reuse what the cancelled one got.
    expect(await bodies(mock, '/delivery/getPayment')).toEqual([{ id: 902 }, { id: 902 }])
  })

  test('a pull-down during a poll load leaves exactly one poll pending', async ({ page, app, mock }) => {
    await page.clock.install()
    const view = await openLoggedIn(page, app, mock, `${DETAIL}?id=901`)
    await expect(view.getByTestId('order-status')).toHaveText('待接单')

    // Scripted after the first load is in, so that the delay falls on the poll.
    await mock.script('/delivery/detail', { delay: 1500 })
    await page.clock.runFor(30_000) // the poll's load, held up by the stand-in
    await expect.poll(() => count(mock, '/delivery/detail')).toBe(2)
    // Starts a second load while the poll's is still open; each of them could schedule a poll when
    // it ends.
    await page.evaluate(() => window.__kit!.startPullDownRefresh())
    await expect.poll(() => count(mock, '/delivery/detail')).toBe(3)
    // 1800 ms outlast the delay of 1500 ms.
    await settle(page, 1800) // both replies are in
    await expect(page.locator('[data-testid="kit-page"]:visible')).not.toHaveAttribute('data-refreshing', 'true')

    // Each 30 s must add exactly one load, 3 to 4 and then 4 to 5; with two polls pending the
    // first round would already reach 5.
    for (const expected of [4, 5]) {
      await page.clock.runFor(30_000)
      await expect.poll(() => count(mock, '/delivery/detail')).toBe(expected)
      await settle(page)
      expect(await count(mock, '/delivery/detail')).toBe(expected)
    }
  })

  test('a load that fails in transport lifts the skeleton and schedules nothing', async ({ page, app, mock }) => {
    await page.clock.install()
    // No reply means no order and no status, so there is nothing to decide a poll on, yet the
    // skeleton still has to go.
    await page.route('**/delivery/detail', (route) => route.abort())
    const view = await openLoggedIn(page, app, mock, `${DETAIL}?id=901`)
    await expect(view.getByTestId('skeleton')).toHaveCount(0)
    // Twice the poll interval.
    await page.clock.runFor(60_000)
    await settle(page)
    await expect(view.getByTestId('order-status')).toHaveCount(0)
  })

  test('another user\'s order is refused and nothing of it is shown', async ({ page, app, mock }) => {
    const view = await openLoggedIn(page, app, mock, `${DETAIL}?id=951`)
    // The refusal is a reply with a message, which the page shows in a dialog; the skeleton has to
    // end here too.
    await expect(page.locator('.van-dialog:visible')).toContainText('无权查看该订单')
    await expect(view.getByTestId('skeleton')).toHaveCount(0)
    await expect(view.getByTestId('order-status')).toHaveCount(0)
  })

  test('an unpaid order offers cancel and pay, and is not polled', async ({ page, app, mock }) => {
    await page.clock.install()
    const view = await openLoggedIn(page, app, mock, `${DETAIL}?id=902`)
    // The list of texts fixes both the number of buttons and their order.
    await expect(view.getByTestId('order-button')).toHaveText(['取消订单', '立即支付'])
    await expect(view.locator('[data-key="pay"]')).toHaveClass(/ks-bg-gradient-main/)
    await expect(view.getByTestId('order-timeout')).toHaveText('订单待支付，超时将自动取消订单')
    // Two poll intervals pass and the count stays at the opening load: waiting for payment is
    // followed by the count-down instead.
    await page.clock.runFor(60_000)
    await settle(page)
    expect(await count(mock, '/delivery/detail')).toBe(1)
  })

  test('the end of the pay count-down reloads once; the order the service cancelled then polls', async ({ page, app, mock }) => {
    await page.clock.install()
    const view = await openLoggedIn(page, app, mock, `${DETAIL}?id=902`)
    // The remaining time depends on when the page was opened, so it is read from the page; a
    // missing text becomes an empty string and fails the pattern.
    const shown = (await view.getByTestId('order-countdown').textContent()) ?? ''
    expect(shown).toMatch(/^00:1[34]:\d\d$/)
    const [h, m, s] = shown.split(':').map(Number)
    await mock.post('/__mock/errand/status', { id: 902, status: 99 })

    // Stops about 5 s before the end. For 00:14:30 that is 840 + 30 - 5 = 865 s, or 865000 ms, and
    // no reload may have happened yet.
    await page.clock.runFor((h * 3600 + m * 60 + s - 5) * 1000)
    await settle(page)
    expect(await count(mock, '/delivery/detail')).toBe(1)
    // Crosses the 5 s left by one second, so the count-down reaches zero and triggers the reload.
    await page.clock.runFor(6000)
    await expect(view.getByTestId('order-status')).toHaveText('订单取消')
    await expect(view.getByTestId('order-countdown')).toHaveCount(0)
    expect(await count(mock, '/delivery/detail')).toBe(2)

    // The cancelled order is polled although the unpaid one was not, so the reload must have
    // scheduled this.
    await page.clock.runFor(30_000)
    await expect.poll(() => count(mock, '/delivery/detail')).toBe(3)
  })
})

test.describe('order list', () => {
  test('sends page 1 of "-1", switches to 进行中, and asks for page 2 at the bottom of a full page', async ({ page, app, mock }) => {
    const view = await openLoggedIn(page, app, mock, 'pagesRun/order-list')
    await expect(view.getByTestId('errand-order')).toHaveCount(10)
    // "-1" is the filter of the first tab, sent as a string.
    expect(await bodies(mock, '/delivery/list')).toEqual([{ page: 1, status: '-1' }])

    await view.getByTestId('errand-order').last().scrollIntoViewIfNeeded()
    await view.getByTestId('list-footer').scrollIntoViewIfNeeded()
    // Page 2 adds three orders to the ten already shown and doesn't replace them.
    await expect(view.getByTestId('errand-order')).toHaveCount(13)
    expect((await bodies(mock, '/delivery/list'))[1]).toEqual({ page: 2, status: '-1' })
    // Three orders are fewer than a full page of ten, so the list counts as ended.
    await expect(view.getByTestId('list-footer')).toHaveAttribute('data-state', 'nomore')

    await view.locator('.van-tab', { hasText: '进行中' }).click()
    // A new filter starts again at page 1; its three states travel as one comma-separated string.
    await expect.poll(async () => (await bodies(mock, '/delivery/list')).at(-1)).toEqual({ page: 1, status: '20,25,30' })
    await expect(view.getByTestId('errand-order')).toHaveCount(3)
    // a short page ends the list: the bottom asks for nothing more
    await view.getByTestId('list-footer').scrollIntoViewIfNeeded()
    await settle(page)
    // Page 1, page 2 and the first page of the new filter make three.
    expect(await count(mock, '/delivery/list')).toBe(3)
  })

  test('a reply of the earlier filter that arrives late is dropped', async ({ page, app, mock }) => {
    // Holds back the unfiltered first page, so that the filter is changed while its reply is still
    // on the way.
    await mock.script('/delivery/list', { delay: 1200 })
    const view = await openLoggedIn(page, app, mock, 'pagesRun/order-list')
    await view.locator('.van-tab', { hasText: '已取消' }).click()
    await expect(view.getByTestId('errand-order')).toHaveCount(2)
    // Outlasts the 1200 ms delay, so the late reply has arrived; used by mistake, it would bring
    // back orders of other states.
    await settle(page, 1500)
    await expect(view.getByTestId('errand-order')).toHaveCount(2)
  })

  test('an unpaid order shows 去支付, and a tap on it opens the detail', async ({ page, app, mock }) => {
    const view = await openLoggedIn(page, app, mock, 'pagesRun/order-list')
    // The button on the card leads to the detail and not straight to the cashier, so paying
    // continues there.
    await view.getByTestId('card-pay').first().click()
    const top = await waitTop(page, DETAIL)
    expect(top.query).toEqual({ id: '902' })
  })
})
