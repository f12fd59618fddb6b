// The merchant's order centre on the workbench (takeout, self-pickup and express lists, the group
// list) and the orders of one group, tapped as the seeded merchant would; checked on screen and in
// the stand-in's request log.
import { expect, test, type MockAdmin, type Page } from './fixtures'
import { routes, visiblePage, waitTop } from './kit-helpers'

const MERCHANT = 3
const HOME = 'pagesShop/home/home'
const GROUP_PAGE = 'pagesShop/ptOrderList/ptOrderList'

const top = (page: Page) => visiblePage(page)
/**
 * Cards are looked up inside the page that visiblePage returns, whereas the toast, popup and
 * dialog locators below search the whole document.
 */
const card = (page: Page, id: number) => top(page).locator(`[data-testid="merchant-order-card"][data-id="${id}"]`)
const button = (page: Page, id: number, b: string) => card(page, id).locator(`[data-button="${b}"]`)
/**
 * Reads the trimmed labels of a card in document order, with the cancelled mark counted as if it
 * were a button. evaluateAll does not wait: a card that is not rendered yet gives [] just like a
 * card without buttons, so wait for the card before calling this.
 */
const buttons = (page: Page, id: number) =>
  card(page, id)
    .locator('[data-button], [data-testid="order-cancelled"]')
    .evaluateAll((els) => els.map((e) => e.textContent?.trim()))
const toast = (page: Page) => page.locator('.van-toast:visible')
const popup = (page: Page) => page.getByTestId('merchant-refund-popup')
const dialog = (page: Page) => page.getByTestId('parcel-dialog')
const bodies = async (mock: MockAdmin, path: string) => (await mock.log(path)).map((e) => e.body)
/**
 * Leaves out zone_id so that toEqual can check the remaining fields exactly; an unexpected extra
 * field still fails the test. The logged body itself is not changed, because the rest pattern
 * builds a new object.
 */
const clean = (b: Record<string, unknown>) => {
  const { zone_id: _zone, ...rest } = b
  return rest
}

/**
 * Logs in, seeds storage and only then opens the route, so the page finds the user and the extra
 * values on its first read. The query is cut off for the final wait:
 * 'pagesShop/ptOrderList/ptOrderList?orderid=4' is awaited as 'pagesShop/ptOrderList/ptOrderList'.
 */
async function start(page: Page, app: any, route: string, extra: Record<string, unknown> = {}) {
  await app.login('user', extra, MERCHANT)
  // the position prompt stays away while its window is seeded
  const now = Date.now()
  await app.seedStorage({ stime: now, etime: now, type: 2 })
  await app.open(route)
  await waitTop(page, route.split('?')[0])
}

/**
 * Opens the workbench and returns once its opening requests are through. Use it only where the
 * shop list is answered normally, since a refused shop list leaves a single order request and the
 * wait for two would time out.
 */
async function openWorkbench(page: Page, app: any, mock: MockAdmin, extra: Record<string, unknown> = {}) {
  await start(page, app, HOME, extra)
  await expect(card(page, 9002)).toBeVisible()
  // The card may already be on screen after the first load, so the second request needs its own
  // wait. Without it, a test that counts requests later could start from one instead of two.
  await expect.poll(async () => (await mock.log('/api/order/orderList')).length).toBe(2)
}

async function chip(page: Page, name: string) {
  // hasText matches part of the text, so the name has to fit exactly one chip; with several
  // matches Playwright refuses the click.
  await top(page).getByTestId('order-chip').filter({ hasText: name }).click()
}

test.describe('order centre', () => {
  test('with no stored shop: loads the takeout list at once and again when the shops arrive, choosing the first approved shop', async ({ page, app, mock }) => {
    await openWorkbench(page, app, mock)
    const lists = await bodies(mock, '/api/order/orderList')
    // Both loads send the same body: the order list is asked for by identity, type and status,
    // without a shop id.
    expect(lists.map(clean)).toEqual([
      { identity: 'shop', type: 'takeout', status: 'all' },
      { identity: 'shop', type: 'takeout', status: 'all' },
    ])
    // The stored state shows the choice: both shops are kept in the list and shop 1 becomes the
    // current one.
    const life = await app.storage('lifeData')
    expect(life.vuex_shop_info.id).toBe(1)
    expect(life.vuex_shop_list.map((s: { id: number }) => s.id)).toEqual([1, 2])
    await expect(card(page, 9002).getByTestId('order-status')).toHaveText('备货中')
    expect(await buttons(page, 9002)).toEqual(['直接退款'])
    await expect(card(page, 9005).getByTestId('order-status')).toHaveText('退款中')
    expect(await buttons(page, 9005)).toEqual(['退款'])
    // toHaveText waits for the element even when the expected text is empty, so the [] read next
    // comes from a rendered card and not from a missing one.
    await expect(card(page, 9001).getByTestId('order-status')).toHaveText('')
    expect(await buttons(page, 9001)).toEqual([])
    expect(await buttons(page, 9006)).toEqual(['已取消'])
    // one line of two pieces counts as one
    await expect(card(page, 9001).getByTestId('order-foot')).toContainText('共计1件')
    await expect(card(page, 9002).getByTestId('order-foot')).toContainText('预计收入:￥8.00')
    await expect(card(page, 9002).getByTestId('order-time')).toContainText('送达时间')
  })

  test('replaces a stored shop the merchant no longer has by the first approved one, also for the group tab', async ({ page, app, mock }) => {
    // Shop 99 is put into storage before the page opens and is not among the merchant's shops 1
    // and 2, so the stored choice cannot be kept.
    await openWorkbench(page, app, mock, { vuex_shop_info: { id: 99, title: '旧店' } })
    // The replacement happens only after the shop list has been answered, hence the poll on
    // storage rather than a single read.
    await expect.poll(async () => (await app.storage('lifeData')).vuex_shop_info?.id).toBe(1)
    await top(page).getByTestId('order-top-tab').filter({ hasText: '拼团订单' }).click()
    await expect(top(page).locator('[data-testid="group-card"][data-id="4"]')).toBeVisible()
    // The group request has to carry the replaced id. A shop_id of 99 here would mean the group
    // tab still used the old stored shop.
    expect((await bodies(mock, '/api/groupbuy/groupbuyItemList')).map(clean)).toEqual([{ shop_id: 1, status: 'all' }])
    await expect(page.locator('.orvane-modal')).toHaveCount(0)
  })

  test('a refused shop list changes nothing and does not load again', async ({ page, app, mock }) => {
    // Scripted before the page opens, because the workbench asks for the shops while it loads.
    await mock.script('/api/shop/getMyShop', { body: { code: 0, msg: '店铺不可用', data: null } })
    // Uses start directly: openWorkbench would wait for a second order request that must not come
    // in this case.
    await start(page, app, HOME)
    await expect(card(page, 9002)).toBeVisible()
    await expect(page.locator('.orvane-modal')).toContainText('店铺不可用')
    // The absence of a request cannot be awaited, so the pause gives a wrong second load time to
    // reach the log before it is counted.
    await page.waitForTimeout(300)
    expect(await mock.log('/api/order/orderList')).toHaveLength(1)
    expect((await app.storage('lifeData')).vuex_shop_info).toBeUndefined()
    // without a current shop the group list asks for nothing (the refusal modal closed first)
    await page.locator('.orvane-modal:visible').getByText('确定').click()
    await top(page).getByTestId('order-top-tab').filter({ hasText: '拼团订单' }).click()
    await expect(top(page).getByTestId('group-list').locator('.ks-empty')).toBeVisible()
    expect(await mock.log('/api/groupbuy/groupbuyItemList')).toHaveLength(0)
  })

  test('the call and map icons dial the receiver and open the place', async ({ page, app, mock }) => {
    // An init script runs before the scripts of the page, so the replaced click is in place by the
    // time the icons are tapped.
    await page.addInitScript(() => {
      const w = window as unknown as { __links: string[] }
      w.__links = []
      // Records the link instead of following it, which keeps the browser from handing tel: and
      // geo: addresses to the system. It has to be a plain function, since an arrow function would
      // not receive the anchor as this.
      HTMLAnchorElement.prototype.click = function () {
        w.__links.push(this.href)
      }
    })
    await openWorkbench(page, app, mock)
    await card(page, 9002).getByTestId('order-call').click()
    await card(page, 9002).getByTestId('order-map').click()
    const links = await page.evaluate(() => (window as unknown as { __links: string[] }).__links)
    expect(links[0]).toBe('tel:13800005678')
    // The pattern is anchored only at the start, so the address may carry more after the two
    // coordinates.
    expect(links[1]).toMatch(/^geo:30\.2741,120\.1551/)
  })

  test('filters send their value, and a chip round trip returns to 全部', async ({ page, app, mock }) => {
    await openWorkbench(page, app, mock)
    await top(page).getByTestId('merchant-filter').filter({ hasText: '退款' }).click()
    // Looks at the newest body and polls, because the two opening loads with status 'all' are
    // already in the log when the filter is tapped.
    await expect.poll(async () => clean((await bodies(mock, '/api/order/orderList')).at(-1)).status).toBe('refund')
    await expect(card(page, 9005)).toBeVisible()
    await expect(card(page, 9002)).toHaveCount(0)
    // The chip is changed while the refund filter is still active; the body must therefore show
    // both the new type and the status set back to 'all'.
    await chip(page, '自取订单')
    await expect.poll(async () => clean((await bodies(mock, '/api/order/orderList')).at(-1))).toEqual({
      identity: 'shop',
      type: 'pick',
      status: 'all',
    })
    await chip(page, '外卖订单')
    await expect(top(page).locator('[data-testid="merchant-filter"].is-active')).toHaveText('全部')
    await expect.poll(async () => clean((await bodies(mock, '/api/order/orderList')).at(-1)).status).toBe('all')
  })
})

test.describe('refund popup', () => {
  test('direct refund checks the amount as a number and the fields, then sends the typed amount', async ({ page, app, mock }) => {
    await openWorkbench(page, app, mock)
    await button(page, 9002, 'direct').click()
    await expect(popup(page).getByTestId('refund-paid').locator('input')).toHaveValue('8.00')
    // The paid amount is 8.00. Compared as numbers, 20 is larger and is refused; compared as text,
    // '20' sorts before '8.00' and would slip through.
    await popup(page).getByTestId('refund-amount').locator('input').fill('20')
    await popup(page).getByTestId('refund-reason').locator('textarea').fill('缺货')
    await popup(page).getByTestId('refund-confirm').click()
    await expect(toast(page)).toHaveText('退款金额不得大于实际支付金额')
    // The reason stays filled in from the step before, so the empty amount is the only thing that
    // can trigger this message.
    await popup(page).getByTestId('refund-amount').locator('input').fill('')
    await popup(page).getByTestId('refund-confirm').click()
    await expect(toast(page)).toHaveText('请检查信息是否填写完整')
    await expect(popup(page)).toContainText('请输入退款金额')
    // Neither of the two refused attempts may have reached the service.
    expect(await mock.log('/api/order/orderRefund')).toHaveLength(0)
    // Counted before the confirmation so that the reload shows as exactly one more request: from 2
    // to 3 here.
    const before = (await mock.log('/api/order/orderList')).length
    await popup(page).getByTestId('refund-amount').locator('input').fill('7.5')
    await popup(page).getByTestId('refund-confirm').click()
    await expect(toast(page)).toHaveText('退款成功')
    // The price goes out as the typed text '7.5'; it is not padded to two decimals.
    expect((await bodies(mock, '/api/order/orderRefund')).map(clean)).toEqual([
      { order_id: 9002, price: '7.5', refund_remark: '缺货' },
    ])
    await expect(popup(page)).toBeHidden()
    await expect.poll(async () => (await mock.log('/api/order/orderList')).length).toBe(before + 1)
    await expect(card(page, 9002).getByTestId('order-status')).toHaveText('退款成功')
  })

  // Both fields arrive filled in, so the popup is confirmed without typing. The exact comparison
  // also shows that the reason on screen is not part of this request, unlike the audit of a group
  // order further down.
  test('audit is filled from the request and sends only the amount', async ({ page, app, mock }) => {
    await openWorkbench(page, app, mock)
    await button(page, 9005, 'audit').click()
    await expect(popup(page).getByTestId('refund-amount').locator('input')).toHaveValue('8.00')
    await expect(popup(page).getByTestId('refund-reason').locator('textarea')).toHaveValue('不想要了')
    await popup(page).getByTestId('refund-confirm').click()
    await expect(toast(page)).toHaveText('退款成功')
    expect((await bodies(mock, '/api/order/auditRefund')).map(clean)).toEqual([{ order_id: 9005, price: '8.00' }])
  })

  test('a refused refund keeps the popup open and reloads nothing', async ({ page, app, mock }) => {
    await openWorkbench(page, app, mock)
    // Registered before the popup is confirmed; the code 0 reply is what the page shows as a
    // modal.
    await mock.script('/api/order/auditRefund', { body: { code: 0, msg: '暂不能退款', data: null } })
    await button(page, 9005, 'audit').click()
    await popup(page).getByTestId('refund-confirm').click()
    await expect(page.locator('.orvane-modal')).toContainText('暂不能退款')
    await expect(popup(page)).toBeVisible()
    // The count is still the two loads of openWorkbench, so the refusal added no reload.
    expect(await mock.log('/api/order/orderList')).toHaveLength(2)
  })
})

test.describe('refund amounts and taps', () => {
  // Each value breaks a different rule: no number, zero, negative, only blanks, and three
  // decimals. 1.234 is below the paid 8.00, so it is its form and not the upper limit that gets it
  // refused.
  for (const amount of ['abc', '0', '-5', '   ', '1.234']) {
    // JSON.stringify puts quotes around the amount, which keeps the title with only blanks
    // readable.
    test(`a refund amount of ${JSON.stringify(amount)} is refused on the page`, async ({ page, app, mock }) => {
      await openWorkbench(page, app, mock)
      await button(page, 9002, 'direct').click()
      await popup(page).getByTestId('refund-amount').locator('input').fill(amount)
      await popup(page).getByTestId('refund-reason').locator('textarea').fill('缺货')
      await popup(page).getByTestId('refund-confirm').click()
      // Only the value of three blanks trims to an empty string and counts as a missing field;
      // '0', for example, stays '0' and gets the message about a wrong amount.
      await expect(toast(page)).toHaveText(amount.trim() === '' ? '请检查信息是否填写完整' : '请输入正确的退款金额')
      expect(await mock.log('/api/order/orderRefund')).toHaveLength(0)
    })
  }

  test('a reason of blanks counts as empty', async ({ page, app, mock }) => {
    await openWorkbench(page, app, mock)
    await button(page, 9002, 'direct').click()
    // An amount of 1 lies within the paid 8.00, so the blank reason alone must cause the refusal.
    await popup(page).getByTestId('refund-amount').locator('input').fill('1')
    await popup(page).getByTestId('refund-reason').locator('textarea').fill('   ')
    await popup(page).getByTestId('refund-confirm').click()
    await expect(toast(page)).toHaveText('请检查信息是否填写完整')
    expect(await mock.log('/api/order/orderRefund')).toHaveLength(0)
  })

  test('a fast triple tap on 确认退款 sends one refund', async ({ page, app, mock }) => {
    await openWorkbench(page, app, mock)
    await button(page, 9002, 'direct').click()
    await popup(page).getByTestId('refund-amount').locator('input').fill('1')
    await popup(page).getByTestId('refund-reason').locator('textarea').fill('缺货')
    // clickCount 3 sends three presses in a row inside one call, without the checks Playwright
    // would otherwise make between separate clicks.
    await popup(page).getByTestId('refund-confirm').click({ clickCount: 3 })
    await expect(toast(page)).toHaveText('退款成功')
    // Leaves time for a second or third request to arrive, since the success toast already appears
    // after the first.
    await page.waitForTimeout(500)
    expect(await mock.log('/api/order/orderRefund')).toHaveLength(1)
    await expect(page.locator('.orvane-modal')).toHaveCount(0)
  })
})

test.describe('self-pickup and express', () => {
  test('去发货 confirms the pickup at once and reloads the list', async ({ page, app, mock }) => {
    await openWorkbench(page, app, mock)
    await chip(page, '自取订单')
    await expect(card(page, 9022).getByTestId('order-status')).toHaveText('备货中')
    expect(await buttons(page, 9022)).toEqual(['直接退款', '去发货'])
    // No dialog comes in between: the tap itself sends the confirmation.
    await button(page, 9022, 'pickup').click()
    await expect(toast(page)).toHaveText('订单已出货')
    expect((await bodies(mock, '/api/order/pickConfirm')).map(clean)).toEqual([{ order_id: 9022 }])
    await expect(card(page, 9022).getByTestId('order-status')).toHaveText('待收货')
  })

  test('an unpaid or cancelled self-pickup order offers no 去发货', async ({ page, app, mock }) => {
    await openWorkbench(page, app, mock)
    const state = await mock.state()
    // The seeded order serves as a template, so the two scripted orders carry all its fields and
    // differ only in id, pay_status and status.
    const order = state.shop_orders.find((o: { id: number }) => o.id === 9022)
    // Registered after openWorkbench, whose two loads need the seeded orders, and before the chip
    // tap, whose load should receive these two.
    await mock.script('/api/order/orderList', {
      body: {
        code: 1,
        msg: 'ok',
        data: [
          { ...order, id: 9901, pay_status: 'wait', status: 'during' },
          { ...order, id: 9902, pay_status: 'cancel', status: 'during' },
        ],
      },
    })
    await chip(page, '自取订单')
    await expect(card(page, 9901)).toBeVisible()
    // With the same 'during' status, pay_status decides: 'wait' leaves no button at all, 'cancel'
    // leaves only the cancelled mark.
    expect(await buttons(page, 9901)).toEqual([])
    expect(await buttons(page, 9902)).toEqual(['已取消'])
  })

  test('ships several parcels after the completeness check', async ({ page, app, mock }) => {
    await openWorkbench(page, app, mock)
    await chip(page, '快递订单')
    await expect(card(page, 9012).getByTestId('order-status')).toHaveText('待发货')
    await expect(card(page, 9012).getByTestId('order-time')).toHaveCount(0)
    expect(await buttons(page, 9011)).toEqual(['直接退款'])
    expect(await buttons(page, 9012)).toEqual(['直接退款', '我要发货'])
    await button(page, 9012, 'ship').click()
    // A locator is resolved anew at each use, so entries.nth(1) and the counts below follow
    // entries as they are added and removed.
    const entries = dialog(page).getByTestId('parcel-entry')
    await expect(entries).toHaveCount(1)
    // A lone entry cannot be removed, so the dialog keeps at least one.
    await expect(entries.first().getByTestId('parcel-remove')).toHaveCount(0)
    // the first entry complete, the second without a courier
    await entries.first().getByTestId('parcel-courier').click()
    // The search narrows the picker to the wanted courier, so confirming without scrolling takes
    // it.
    await page.getByTestId('courier-search').locator('input').fill('圆通')
    await page.getByTestId('courier-picker').locator('.van-picker__confirm').click()
    await expect(entries.first().getByTestId('parcel-courier').locator('input')).toHaveValue('圆通速递')
    // Two parcel numbers share one entry and travel as a single express_no text, comma included.
    await entries.first().getByTestId('parcel-no').locator('textarea').fill('YT1,YT2')
    await dialog(page).getByTestId('parcel-add').click()
    await entries.nth(1).getByTestId('parcel-no').locator('textarea').fill('X9')
    await dialog(page).getByTestId('parcel-submit').click()
    await expect(toast(page)).toHaveText('请检查表单是否输入完整')
    expect(await mock.log('/api/order/expressCreate')).toHaveLength(0)
    // Removing the incomplete entry is enough to pass the check; the complete first one must
    // survive untouched, as the body below proves.
    await entries.nth(1).getByTestId('parcel-remove').click()
    await expect(entries).toHaveCount(1)
    await dialog(page).getByTestId('parcel-submit').click()
    await expect(toast(page)).toHaveText('发货成功')
    expect(await mock.log('/api/order/expressList')).toHaveLength(1)
    // express_json is compared as text, so the order of its keys matters as well as their values.
    expect((await bodies(mock, '/api/order/expressCreate')).map(clean)).toEqual([
      { order_id: 9012, express_json: '[{"express_name":"圆通速递","express_code":"YTO","express_no":"YT1,YT2"}]' },
    ])
    await expect(dialog(page)).toBeHidden()
    await expect(card(page, 9012).getByTestId('order-status')).toHaveText('待收货')
  })

  test('reopening the shipping dialog starts from one empty entry', async ({ page, app, mock }) => {
    await openWorkbench(page, app, mock)
    await chip(page, '快递订单')
    await button(page, 9012, 'ship').click()
    // Leaves two entries, one of them with text, so that both the number of entries and their
    // content must be reset on reopening.
    await dialog(page).getByTestId('parcel-add').click()
    await dialog(page).getByTestId('parcel-no').first().locator('textarea').fill('A1')
    await page.locator('.van-popup__close-icon:visible').click()
    await expect(dialog(page)).toBeHidden()
    await button(page, 9012, 'ship').click()
    await expect(dialog(page).getByTestId('parcel-entry')).toHaveCount(1)
    // Written without first(): the check would also fail if more than one entry were left.
    await expect(dialog(page).getByTestId('parcel-no').locator('textarea')).toHaveValue('')
  })
})

test.describe('groups', () => {
  test('lists the current shop groups by state and opens the orders of one', async ({ page, app, mock }) => {
    await openWorkbench(page, app, mock)
    await top(page).getByTestId('order-top-tab').filter({ hasText: '拼团订单' }).click()
    await expect(top(page).locator('[data-testid="group-card"][data-id="501"]')).toBeVisible()
    expect((await bodies(mock, '/api/groupbuy/groupbuyItemList')).map(clean)).toEqual([{ shop_id: 1, status: 'all' }])
    // The same locator is used again after the filter change, where it must find nothing because
    // group 501 has expired.
    const expired = top(page).locator('[data-testid="group-card"][data-id="501"]')
    await expect(expired.getByTestId('group-status')).toHaveText('已过期')
    await expect(expired.getByTestId('group-status')).toHaveClass(/is-red/)
    await expect(expired.getByTestId('group-start')).toHaveText('开始时间')
    await expect(top(page).locator('[data-testid="group-card"][data-id="4"]')).toContainText('3人拼团')
    await top(page).getByTestId('group-filter').filter({ hasText: '进行中' }).click()
    await expect(expired).toHaveCount(0)
    // Read once without polling, because the expired card has already left the screen by then.
    expect(clean((await bodies(mock, '/api/groupbuy/groupbuyItemList')).at(-1))).toEqual({ shop_id: 1, status: 'ing' })
    await top(page).locator('[data-testid="group-card"][data-id="4"]').getByTestId('group-orders').click()
    await waitTop(page, GROUP_PAGE)
    expect(await app.route()).toContain('orderid=4')
    await expect(card(page, 9131)).toBeVisible()
  })
})

test.describe('orders of one group', () => {
  test('shows every delivery type with its tag, texts and buttons', async ({ page, app, mock }) => {
    // Opens the group page directly, with a current shop in storage, instead of going through the
    // workbench.
    await start(page, app, `${GROUP_PAGE}?orderid=4`, { vuex_shop_info: { id: 1 } })
    await expect(card(page, 9131)).toBeVisible()
    // The id is the text '4' because it comes from the query of the route; order ids taken from
    // loaded data are sent as numbers.
    expect((await bodies(mock, '/api/groupbuy/groupbuyItemOrder')).map(clean)).toEqual([{ groupbuy_item_id: '4' }])
    await expect(card(page, 9131).getByTestId('order-type-tag')).toHaveText('自提订单')
    expect(await buttons(page, 9131)).toEqual(['直接退款', '去发货'])
    await expect(card(page, 9132).getByTestId('order-type-tag')).toHaveText('快递订单')
    await expect(card(page, 9132).getByTestId('order-time')).toHaveCount(0)
    expect(await buttons(page, 9132)).toEqual(['直接退款', '我要发货'])
    await expect(card(page, 9133).getByTestId('order-status')).toHaveText('退款中')
    expect(await buttons(page, 9133)).toEqual(['退款'])
    await expect(card(page, 9121).getByTestId('order-status')).toHaveText('待收货')
    // the shop's share, not the 68.00 the customer paid
    await expect(card(page, 9131).getByTestId('order-foot')).toContainText('预计收入:￥61.20')
  })

  test('去发货 confirms by groupbuy_order_id and shows the group again', async ({ page, app, mock }) => {
    await start(page, app, `${GROUP_PAGE}?orderid=4`)
    await button(page, 9131, 'pickup').click()
    await expect(toast(page)).toHaveText('订单确认完成')
    expect((await bodies(mock, '/api/groupbuy/groupbuyPickConfirm')).map(clean)).toEqual([{ groupbuy_order_id: 9131 }])
    // One body from opening the page and one from the reload after the confirmation, both for the
    // same group.
    await expect.poll(async () => (await bodies(mock, '/api/groupbuy/groupbuyItemOrder')).map(clean)).toEqual([
      { groupbuy_item_id: '4' },
      { groupbuy_item_id: '4' },
    ])
    await expect(card(page, 9131).getByTestId('order-status')).toHaveText('待收货')
  })

  test('direct refund sends the typed amount and goes back to the group list it came from', async ({ page, app, mock }) => {
    // Goes through the workbench rather than opening the group page directly, since the test is
    // about returning to the page below.
    await openWorkbench(page, app, mock)
    await top(page).getByTestId('order-top-tab').filter({ hasText: '拼团订单' }).click()
    await top(page).locator('[data-testid="group-card"][data-id="4"]').getByTestId('group-orders').click()
    await waitTop(page, GROUP_PAGE)
    await button(page, 9131, 'direct').click()
    // The customer paid 68.00, so 100 is too much. As text '100' would sort before '68.00', which
    // makes this a check of the numeric comparison too.
    await popup(page).getByTestId('refund-amount').locator('input').fill('100')
    await popup(page).getByTestId('refund-reason').locator('textarea').fill('缺货')
    await popup(page).getByTestId('refund-confirm').click()
    await expect(toast(page)).toHaveText('退款金额不得大于实际支付金额')
    await popup(page).getByTestId('refund-amount').locator('input').fill('10')
    await popup(page).getByTestId('refund-confirm').click()
    await expect(toast(page)).toHaveText('退款成功')
    expect((await bodies(mock, '/api/groupbuy/groupbuyOrderRefund')).map(clean)).toEqual([
      { groupbuy_order_id: 9131, price: '10', refund_remark: '缺货' },
    ])
    expect((await mock.state()).groupbuy_orders.find((o: { id: number }) => o.id === 9131).refund.price).toBe('10.00')
    await waitTop(page, HOME)
    // back on the one workbench below, no second one pushed over the group page
    const stackNow = await routes(page)
    expect(stackNow.filter((r) => r === HOME)).toHaveLength(1)
    expect(stackNow).not.toContain(GROUP_PAGE)
  })

  test('audit sends the typed amount and the reason', async ({ page, app, mock }) => {
    await start(page, app, `${GROUP_PAGE}?orderid=4`)
    await button(page, 9133, 'audit').click()
    await popup(page).getByTestId('refund-amount').locator('input').fill('60')
    await popup(page).getByTestId('refund-confirm').click()
    await expect(toast(page)).toHaveText('退款成功')
    // The reason was not typed in this test: it comes filled in from the customer's request and is
    // sent along with the changed amount.
    expect((await bodies(mock, '/api/groupbuy/groupbuyAuditRefund')).map(clean)).toEqual([
      { groupbuy_order_id: 9133, price: '60', refund_remark: '不想要了' },
    ])
  })

  test('ships an express group order and reloads the group', async ({ page, app, mock }) => {
    await start(page, app, `${GROUP_PAGE}?orderid=4`)
    await button(page, 9132, 'ship').click()
    await dialog(page).getByTestId('parcel-courier').click()
    // Confirmed without a search, so the picker's first choice is taken.
    await page.getByTestId('courier-picker').locator('.van-picker__confirm').click()
    await dialog(page).getByTestId('parcel-no').locator('textarea').fill('SF100')
    await dialog(page).getByTestId('parcel-submit').click()
    await expect(toast(page)).toHaveText('发货成功')
    expect((await bodies(mock, '/api/groupbuy/groupbuyExpressCreate')).map(clean)).toEqual([
      { groupbuy_order_id: 9132, express_json: '[{"express_name":"顺丰速运","express_code":"SF","express_no":"SF100"}]' },
    ])
    await expect(card(page, 9132).getByTestId('order-status')).toHaveText('待收货')
  })
})
