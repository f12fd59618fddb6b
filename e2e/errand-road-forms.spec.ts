// The submit page and the address completion of the errand road, checking the screen and the
// bodies the service stand-in received.
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { stack, visiblePage, waitTop } from './kit-helpers'
import { app_storage, confirmModal, DETAIL, PERFECT, start, SUBMIT } from './errand-road-helpers'

/**
 * Both sides hold enough for a price and an order, with places and contacts that differ, so an
 * assertion on a name or title shows which side it came from. The house number stands on the start
 * alone; the address card test reads it back in brackets after the title.
 */
const PAIR = {
  start: { title: '天安门广场', address: '北京市东城区东长安街', detail: '1号楼', name: '张三', mobile: '13800000001', location: { lng: 116.397827, lat: 39.90374 } },
  end: { title: '王府井步行街', address: '北京市东城区王府井大街', detail: '', name: '李四', mobile: '13900000002', location: { lng: 116.41043, lat: 39.91466 } },
}
const SEND_FROM_PERFECT = `${SUBMIT}?module_id=1&module_type_id=12&from=perfect&is_near_buy=0`

/** The submit page as address completion leaves it: the pair stored, the price asked for. */
async function openSubmit(page: Page, app: Parameters<typeof start>[1], route = SEND_FROM_PERFECT): Promise<Locator> {
  // An init script runs again before each new document in the page, so the sessionStorage marker
  // limits the seeding to the first one. Without it a later load would put the pair back over
  // whatever the app had stored since. It has to be registered before start, which opens the app.
  await page.addInitScript((pair) => {
    if (sessionStorage.getItem('__errandSeeded')) return
    sessionStorage.setItem('__errandSeeded', '1')
    localStorage.setItem('runPerfectAddress', JSON.stringify(pair))
  }, PAIR)
  await start(page, app, route)
  return visiblePage(page)
}

/**
 * Goes through the tip sheet as a user would and returns once the sheet is hidden, so a second
 * call can tap the row again. It does not wait for the new price; the race test below relies on
 * that to get two calculations under way at once.
 */
async function setTip(page: Page, view: Locator, preset: number): Promise<void> {
  await view.getByTestId('row-tip').click()
  const fee = page.locator('.run-fee:visible')
  // The pattern is anchored at both ends because a plain text filter matches substrings: "¥2"
  // would also fit a button reading "¥20". Blanks around the amount are allowed for.
  await fee.getByTestId('fee-preset').filter({ hasText: new RegExp(`^\\s*¥${preset}\\s*$`) }).click()
  await fee.getByText('确认').click()
  await expect(fee).toBeHidden()
}

test.describe('submit page', () => {
  test('the price of the newest form wins over a slower older reply', async ({ page, app, mock }) => {
    const view = await openSubmit(page, app)
    // Waiting for the opening price first makes sure the calculation with tip 0 is answered before
    // the delay is scripted, so the delay falls on the request for tip 2.
    await expect(view.getByTestId('price')).toHaveText('8.00')
    await mock.script('/delivery/calculate', { delay: 1500 })
    // The wait is set up before the tap that causes the request, and it picks the reply by the tip
    // in the request body, so the quick reply for tip 4 cannot satisfy it. Presets go out as
    // numbers, hence the strict comparison with 2.
    const slow = page.waitForResponse((r) => r.url().includes('/delivery/calculate') && r.request().postDataJSON().tip_fee === 2)
    await setTip(page, view, 2)
    await setTip(page, view, 4)
    // The base price 8.00 plus tip 4 gives 12.00. The delayed reply belongs to tip 2 and would
    // show 10.00 if the page accepted it.
    await expect(view.getByTestId('price')).toHaveText('12.00')
    // The first 12.00 is seen while the older reply is still on its way. The test therefore waits
    // for that reply and gives the page 200 ms to handle it; only the price read after that shows
    // that it was dropped.
    await slow
    await page.waitForTimeout(200)
    await expect(view.getByTestId('price')).toHaveText('12.00')
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
    // Three logged bodies prove that the request for tip 2 really went out. Had the page merged
    // the two changes into one request, the price checks would pass without any race.
    expect((await mock.log('/delivery/calculate')).map((e) => e.body.tip_fee)).toEqual([0, 2, 4])
  })

  test('a code-1 empty list of usable coupons replaces the old one', async ({ page, app, mock }) => {
    const coupon = { id: 31, name: '跑腿五元券', type: 'VOUCHER', money: '5.00', min_money: '0.00', expire_time_text: '' }
    // Scripted replies are used up in order: the first answers the coupon request made on opening,
    // the second the one that follows the tip change.
    await mock.script('/market/getUsableCoupons', { body: { code: 1, msg: 'ok', data: [coupon] } })
    await mock.script('/market/getUsableCoupons', { body: { code: 1, msg: 'ok', data: [] } })
    const view = await openSubmit(page, app)
    await expect(view.getByTestId('row-coupon')).toContainText('有1张优惠券可用')
    // A new tip brings a new price, and while no coupon is chosen the page asks for usable coupons
    // again with it. That second request receives the empty list.
    await setTip(page, view, 6)
    await expect(view.getByTestId('row-coupon')).toContainText('暂无可用优惠券')
    await view.getByTestId('row-coupon').click()
    await expect(page.locator('.run-coupon:visible')).toHaveCount(0)
  })

  test('an appointment changes the row, sends no calculation and goes with the order in epoch seconds', async ({ page, app, mock }) => {
    // The page clock is installed before the app opens and runs an hour ahead of the test runner,
    // so times taken from the runner would not match what the page sees.
    await page.clock.install({ time: new Date(Date.now() + 3600_000) })
    const view = await openSubmit(page, app)
    await expect(view.getByTestId('price')).toHaveText('8.00')
    await expect(view.getByTestId('row-appoint')).toContainText('立即送达')
    await view.getByTestId('row-appoint').click()
    const picker = page.locator('.run-date-picker:visible')
    await expect(picker).toContainText('请选择时间')
    await expect(picker.getByTestId('picker-day')).toHaveText(['今天', '明天', '后天'])
    await expect(picker.getByTestId('picker-slot').first()).toHaveText('立即送达')
    // Tomorrow is picked because 09:00 today may already be past when the test runs.
    await picker.getByTestId('picker-day').nth(1).click()
    await picker.getByTestId('picker-slot').filter({ hasText: '09:00' }).click()
    await expect(view.getByTestId('row-appoint')).toContainText('明天 09:00')
    // The one logged calculation is the opening one; choosing a time has added none.
    expect(await mock.log('/delivery/calculate')).toHaveLength(1)

    // The expected time is worked out inside the page, so it uses the same shifted clock and time
    // zone as the picker. setDate carries over a month's end, so the 31st plus one becomes the
    // 1st, and the division by 1000 turns milliseconds into seconds.
    const expected = await page.evaluate(() => {
      const d = new Date()
      d.setDate(d.getDate() + 1)
      d.setHours(9, 0, 0, 0)
      return Math.floor(d.getTime() / 1000)
    })
    await view.getByTestId('submit-order').click()
    await confirmModal(page, '确定要提交订单吗？')
    await expect(page.getByText('模拟微信支付')).toBeVisible()
    const [order] = await mock.log('/delivery/createOrder')
    expect(order.body.appoint_time).toBe(expected)
  })

  test('a double tap on 立即下单 creates one order', async ({ page, app, mock }) => {
    const view = await openSubmit(page, app)
    await expect(view.getByTestId('price')).toHaveText('8.00')
    // Both clicks arrive before the dialog is answered, so a page without a guard could open two
    // confirmations or send two orders.
    await view.getByTestId('submit-order').dblclick()
    await expect(page.locator('.van-dialog:visible')).toHaveCount(1)
    await confirmModal(page, '确定要提交订单吗？')
    await expect(page.getByText('模拟微信支付')).toBeVisible()
    await page.getByRole('button', { name: '确认支付' }).click()
    // A tap during the 1000 ms wait sends nothing either.
    await expect(page.locator('.van-toast:visible')).toHaveText('支付成功')
    // The submit page is still on top here, because the move to the detail has not happened yet.
    // The button has to stay locked through the wait after the payment too, not just while
    // requests run.
    await view.getByTestId('submit-order').click()
    await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
    await waitTop(page, DETAIL)
    // The request log shows what the page sent and the state shows what the service stored, so a
    // repeated request is noticed even if the service had merged it.
    expect(await mock.log('/delivery/createOrder')).toHaveLength(1)
    expect(await mock.log('/delivery/getPayment')).toHaveLength(1)
    expect((await mock.state()).delivery_orders).toHaveLength(1)
  })

  test('a refused creation gives the button back', async ({ page, app, mock }) => {
    await mock.script('/delivery/createOrder', { body: { code: 0, msg: '骑手不足，请稍后再试', data: null } })
    const view = await openSubmit(page, app)
    await expect(view.getByTestId('price')).toHaveText('8.00')
    await view.getByTestId('submit-order').click()
    await confirmModal(page, '确定要提交订单吗？')
    // The message of a code-0 reply appears in a modal, which must be closed before the button
    // underneath can be tapped again.
    await confirmModal(page, '骑手不足，请稍后再试')
    await view.getByTestId('submit-order').click()
    await confirmModal(page, '确定要提交订单吗？')
    await page.getByRole('button', { name: '取消支付' }).click()
    await waitTop(page, DETAIL)
    expect(await mock.log('/delivery/createOrder')).toHaveLength(2)
    expect((await mock.state()).delivery_orders).toHaveLength(1)
  })

  for (const transport of [false, true]) {
    const name = transport ? 'the payment request fails in transport' : 'the payment is cancelled'
    test(`the order detail opens 1000 ms after ${name}`, async ({ page, app, mock }) => {
      // Only the payment request is cut off. The order itself is still created, so there is a
      // detail page to go to.
      if (transport) await page.route('**/delivery/getPayment', (r) => r.abort())
      // Installed before the app loads so that the page's timers are under the test's control;
      // time runs on normally until pauseAt.
      await page.clock.install()
      const view = await openSubmit(page, app)
      await expect(view.getByTestId('price')).toHaveText('8.00')
      if (transport) {
        // Let the price step's mask close first: a paused clock would freeze it halfway in.
        await expect(page.locator('.van-overlay:visible, .van-toast:visible')).toHaveCount(0)
        // Paused before the order exists, so the 1000 ms are counted from the failed payment step.
        await page.clock.pauseAt(Date.now() + 60_000)
        const failed = page.waitForEvent('requestfailed', (r) => r.url().includes('/delivery/getPayment'))
        await view.getByTestId('submit-order').click()
        await confirmModal(page, '确定要提交订单吗？')
        await failed
        // This wait counts real time, not the paused page clock. The page gets 100 ms to handle
        // the failure and set its timer while its own time stands still.
        await page.waitForTimeout(100)
      } else {
        await view.getByTestId('submit-order').click()
        await confirmModal(page, '确定要提交订单吗？')
        await expect(page.getByText('模拟微信支付')).toBeVisible()
        // With a cancelled payment the pause can come this late, since the delay starts with the
        // tap on cancel and not with the opening of the cashier.
        await page.clock.pauseAt(Date.now() + 60_000)
        await page.getByRole('button', { name: '取消支付' }).click()
        await expect(page.locator('.van-toast:visible')).toHaveText('支付取消')
      }
      // The two steps enclose the 1000 ms: at 900 the submit page must still be on top, at 1100
      // the timer has fired. The clock is then resumed so that the navigation can finish.
      await page.clock.runFor(900)
      expect((await stack(page)).at(-1)?.route).toBe(SUBMIT)
      await page.clock.runFor(200)
      await page.clock.resume()
      const top = await waitTop(page, DETAIL)
      const created = (await mock.state()).delivery_orders[0]
      expect(top.query).toEqual({ id: String(created.id) })
      expect(created.status).toBe(0)
      // The submit page is gone from the stack because the detail takes its place, so going back
      // does not lead to a form already sent.
      expect((await stack(page)).map((p) => p.route)).toEqual(['pages/index/index', DETAIL])
    })
  }

  for (const status of [10, 20]) {
    test(`an order created with status ${status} goes to its detail without payment`, async ({ page, app, mock }) => {
      // The id 4321 exists in this reply alone, so finding it in the detail's query shows that the
      // page took the id from the creation reply.
      await mock.script('/delivery/createOrder', { body: { code: 1, msg: 'ok', data: { id: 4321, status } } })
      const view = await openSubmit(page, app)
      await expect(view.getByTestId('price')).toHaveText('8.00')
      await view.getByTestId('submit-order').click()
      await confirmModal(page, '确定要提交订单吗？')
      const top = await waitTop(page, DETAIL)
      expect(top.query).toEqual({ id: '4321' })
      expect(await mock.log('/delivery/getPayment')).toEqual([])
    })
  }

  test('the skeleton lifts when the service configuration fails', async ({ page, app, mock }) => {
    // The route has to be in place before the page opens, because the configuration is requested
    // while it loads. Without it no price is asked for, even though the address pair is complete.
    await page.route('**/module/detail', (r) => r.abort())
    const view = await openSubmit(page, app)
    await expect(view.getByTestId('skeleton')).toHaveCount(0)
    expect(await mock.log('/delivery/calculate')).toEqual([])
  })

  test('a tip of "0." reads 输入金额 and the fee details list the charges', async ({ page, app, mock }) => {
    const view = await openSubmit(page, app)
    await expect(view.getByTestId('price')).toHaveText('8.00')
    await view.getByTestId('row-tip').click()
    const fee = page.locator('.run-fee:visible')
    await fee.getByTestId('fee-other').click()
    // A lone point on an empty keypad gets a leading zero, so the field holds "0." and not ".".
    await fee.locator('[data-key="."]').click()
    await expect(fee.getByTestId('fee-other')).toHaveText('¥0.')
    await fee.getByText('确认').click()
    await expect(view.getByTestId('row-tip')).toContainText('输入金额')
    await expect.poll(async () => (await mock.log('/delivery/calculate')).length).toBe(2)
    // Keypad input is sent as the typed string, while presets are sent as numbers. The unfinished
    // "0." still triggers a calculation, although the row shows the prompt for an amount.
    expect((await mock.log('/delivery/calculate'))[1].body.tip_fee).toBe('0.')
    await view.getByTestId('price-bar').click()
    const detail = page.getByTestId('fee-detail')
    await expect(detail).toBeVisible()
    await expect(detail).toContainText('基础费用')
    await expect(detail).toContainText('8.00元')
  })
})

test.describe('address completion', () => {
  test('pages the history at the bottom and stars a row into the address book', async ({ page, app, mock }) => {
    await start(page, app, `${PERFECT}?module_type=SEND&module_id=1&module_type_id=11&type=start`)
    const view = visiblePage(page)
    const rows = view.getByTestId('address-row')
    await expect(rows).toHaveCount(10)
    await expect(view.getByTestId('load-more')).toHaveText('正在加载...')
    await rows.last().scrollIntoViewIfNeeded()
    // Scrolling the last row into view may stop short of the page's end, so the wheel goes on to
    // the bottom, where the next page is loaded. The 12 rows arrive as 10 and then 2.
    await page.mouse.wheel(0, 4000)
    await expect(rows).toHaveCount(12)
    await expect(view.getByTestId('load-more')).toHaveText('没有更多了')
    const history = await mock.log('/address/historyList')
    // Exactly two requests are expected: the footer's final text has to stop the paging, with
    // neither a third page nor a repeated one.
    expect(history.map((e) => [e.body.type, e.body.page])).toEqual([
      ['start', 1],
      ['start', 2],
    ])

    const star = rows.nth(1).getByTestId('history-star')
    await expect(star).toHaveAttribute('data-saved', '0')
    await star.click()
    await expect(star).toHaveAttribute('data-saved', '1')
    expect((await mock.log('/address/collectHistory')).map((e) => e.body.history_id)).toEqual([2])
    // The star is not a row tap: the start side keeps the current place.
    await expect(view.getByTestId('section-start').getByTestId('place-row')).toContainText('天安门广场')

    // Opening the end section shows the end history.
    await view.getByTestId('section-end').locator('.ras-head').click()
    await expect(rows.first()).toContainText('王府井百货')
    // A row tap fills the section that is open, here the end, with the place and also the
    // contact's name.
    await rows.first().click()
    await expect(view.getByTestId('section-end').getByTestId('place-row')).toContainText('王府井百货')
    await expect(view.getByTestId('section-end').getByTestId('name-input')).toHaveValue('王女士')
  })

  test('offers the last pair as a card; using it fills the side, which then stays editable', async ({ page, app }) => {
    await page.addInitScript((pair) => {
      if (sessionStorage.getItem('__errandSeeded')) return
      sessionStorage.setItem('__errandSeeded', '1')
      localStorage.setItem('runPerfectAddress', JSON.stringify(pair))
    }, PAIR)
    await start(page, app, `${PERFECT}?module_type=TAKE&module_id=3&module_type_id=31&type=start`)
    const view = visiblePage(page)
    const startSection = view.getByTestId('section-start')
    // TAKE: the current place stands on the end; the start is still empty.
    await expect(startSection.getByTestId('place-row')).toContainText('点击搜索起点信息 (必填)')
    const card = startSection.getByTestId('cache-card')
    await expect(card).toContainText('上次填写')
    await expect(card).toContainText('天安门广场（1号楼）')
    await card.click()
    // Using the card removes it, and the edit that follows must not bring it back or put the
    // stored name over the typed one.
    await expect(card).toHaveCount(0)
    await expect(startSection.getByTestId('name-input')).toHaveValue('张三')
    await startSection.getByTestId('name-input').fill('张三丰')
    await expect(startSection.getByTestId('name-input')).toHaveValue('张三丰')
    await expect(startSection.getByTestId('cache-card')).toHaveCount(0)
    // The end section offers its own card until used or closed.
    await view.getByTestId('section-end').locator('.ras-head').click()
    // Closing the card takes nothing from it: the end keeps the current place and not the stored
    // end.
    await view.getByTestId('section-end').getByTestId('cache-close').click()
    await expect(view.getByTestId('section-end').getByTestId('cache-card')).toHaveCount(0)
    await expect(view.getByTestId('section-end').getByTestId('place-row')).toContainText('天安门广场')
  })

  test('a refused history list ends in the empty state', async ({ page, app, mock }) => {
    await mock.script('/address/historyList', { body: { code: 0, msg: '稍后再试', data: null } })
    await start(page, app, `${PERFECT}?module_type=SEND&module_id=1&module_type_id=11&type=start`)
    await confirmModal(page, '稍后再试')
    const view = visiblePage(page)
    await expect(view.locator('.ks-empty')).toBeVisible()
    await expect(view.getByTestId('load-more')).toHaveCount(0)
    // A refusal ends the loading for good; the page does not ask again by itself.
    expect(await mock.log('/address/historyList')).toHaveLength(1)
  })

  test('the pull-down indicator closes when the list request fails', async ({ page, app }) => {
    await start(page, app, `${PERFECT}?module_type=WAN&module_id=5&module_type_id=51&type=start`)
    const view = visiblePage(page)
    await expect(view.getByTestId('section-start')).toHaveCount(0)
    await expect(view.getByTestId('section-end')).toHaveAttribute('data-open', '1')
    await expect(view.getByTestId('address-row')).toHaveCount(3)
    // Blocked only after the first three rows have arrived, so the failure hits the refresh and
    // not the opening request.
    await page.route('**/address/historyList', (r) => r.abort())
    const failed = page.waitForEvent('requestfailed', (r) => r.url().includes('/address/historyList'))
    const started = await page.evaluate(() => window.__kit!.startPullDownRefresh())
    expect(started.ok).toBe(true)
    await failed
    await expect(page.locator('[data-refreshing="true"]')).toHaveCount(0)
    await expect(view.getByTestId('load-more')).toHaveText('正在加载...')
  })

  test('opened from the submit page it edits the submit page pair and removes the hand-over', async ({ page, app }) => {
    const view = await openSubmit(page, app)
    await expect(view.getByTestId('price')).toHaveText('8.00')
    await view.getByTestId('submit-end').locator('.rsa-text').click()
    const top = await waitTop(page, PERFECT)
    expect(top.query).toMatchObject({ form: 'runSubmit', module_type: 'SEND', type: 'end', is_near_buy: '0' })
    const perfect = visiblePage(page)
    // The stored last pair is seeded here as well, but a form opened for the submit page comes
    // filled with that page's pair and offers no card.
    await expect(perfect.getByTestId('cache-card')).toHaveCount(0)
    await expect(perfect.getByTestId('section-end').getByTestId('name-input')).toHaveValue('李四')
    // app_storage gives the same result for a missing key as for a stored empty string, so this
    // holds once the hand-over has been cleared. Left in place, it could be picked up by a later
    // opening.
    expect(await app_storage(page, 'runSubmitAddressInfo')).toBe('')
  })
})
