// One order per confirmation, by any road: double taps, the phone's back button after a cancelled
// and after a successful payment, a create whose outcome is unknown. Also the confirmation's
// re-tested coupon, its refusals, the group purchase read once, and the success page that asks
// the service. The page's figures are compared with the stand-in's own pricing.
import { expect, test, type MockAdmin, type Page } from './fixtures'
import { routes, usePlaceholders, visiblePage, waitTop } from './kit-helpers'
import { CONFIRM, CONFIRMS, DETAIL, ENTRY, PAY, PT_PAY, SUCCESS, call, createPickupOrder, openCashier, payRow, pickTime, start, toast } from './shop-checkout-helpers'

const STORE = 'pageMerchant/index/index'
const LOGIN = 'pages/login/login'
const view = visiblePage

/** The orders the test made (the seeded ones, read in by the order lists, are numbered from 9001). */
async function madeOrders(mock: MockAdmin): Promise<Record<string, any>[]> {
  // A state without shop_orders counts as an empty list, so callers can poll this before the first
  // order exists and get a length of 0 instead of an exception.
  const all = ((await mock.state()).shop_orders ?? []) as Record<string, any>[]
  return all.filter((o) => Number(o.id) < 9000)
}

/** From the storefront to the confirmation of two "原味_两个装" (a double tap on 立即购买). */
async function toConfirmation(page: Page, app: Parameters<typeof start>[1]) {
  // STORE is left out of the placeholders because this path taps through the real storefront. That
  // is also why start() does not fit here: its ELSEWHERE list would replace the storefront with a
  // placeholder.
  await usePlaceholders(page, [ENTRY, DETAIL, LOGIN])
  const user = await app.login()
  await app.open(`${STORE}?id=1&model=0`)
  await waitTop(page, STORE)
  await view(page).getByTestId('store-pick').first().click()
  const sheet = view(page).getByTestId('sku-popup')
  await sheet.getByRole('button', { name: '两个装' }).click()
  await sheet.getByTestId('sku-type-takeout').click()
  // One tap on plus takes the quantity to the two pieces the callers expect; the variant and the
  // delivery type are chosen first, in the same popup.
  await sheet.getByTestId('sku-plus').click()
  await sheet.getByRole('button', { name: '立即购买' }).dblclick()
  await waitTop(page, CONFIRM)
  // The exact route list is what proves the double tap harmless: a second push would leave CONFIRM
  // in the stack twice, which waitTop alone would not notice.
  expect(await routes(page)).toEqual([ENTRY, STORE, CONFIRM])
  return user as { token: string }
}

/**
 * Expects the confirmation on top with no time chosen yet. The time has to come first, since the
 * page refuses to create an order without one; the double tap then puts the one-order rule to the
 * test in each caller.
 */
async function createOrder(page: Page) {
  await pickTime(page)
  await view(page).getByTestId('confirm-create').dblclick()
  await waitTop(page, PAY)
}

/**
 * Goes back through the browser history, as the phone's button does, and not through the app's own
 * navigateBack. Waiting for the route after each step keeps several calls in a row from overtaking
 * the page stack.
 */
async function phoneBackTo(page: Page, route: string) {
  await page.goBack()
  await waitTop(page, route)
}

test.describe('one order per confirmation', () => {
  test('after a cancelled payment the entry page is alone: the back button finds no confirmation', async ({ page, app, mock }) => {
    await toConfirmation(page, app)
    await createOrder(page)
    expect(await routes(page)).toEqual([ENTRY, STORE, CONFIRM, PAY])
    await openCashier(page)
    await page.getByRole('button', { name: '取消支付' }).click()
    await expect(toast(page)).toHaveText('支付取消')
    await waitTop(page, ENTRY)
    expect(await routes(page)).toEqual([ENTRY])
    // Going back twice reaches further than one leftover page would need, so a confirmation or pay
    // page still in the history would surface. The route list is polled because it may settle only
    // after goBack returns.
    await page.goBack()
    await page.goBack()
    await expect.poll(() => routes(page)).toEqual([ENTRY])
    // Requests and orders are counted separately: the log shows that the page sent one create, the
    // state shows that the service made one order from it.
    expect(await mock.log('/api/order/orderCreate')).toHaveLength(1)
    expect(await madeOrders(mock)).toHaveLength(1)
  })

  test('after a successful payment the back button shows the paid order, and the confirmation leads to it', async ({ page, app, mock }) => {
    await toConfirmation(page, app)
    // the page's own sum and the stand-in's pricing of the same order agree
    const shown = await view(page).getByTestId('confirm-pay').textContent()
    await createOrder(page)
    const [order] = await madeOrders(mock)
    // Both sides are compared as text, so the amount must agree in its decimals too. The page's
    // sum was read before the create, when no order existed to copy it from.
    expect(shown).toBe('￥' + order.price)
    await expect(payRow(page, '实际支付')).toHaveText('￥' + order.price)
    await openCashier(page)
    await page.getByRole('button', { name: '确认支付' }).click()
    await waitTop(page, SUCCESS)
    await expect(view(page).getByTestId('success-title')).toHaveText('支付成功')
    expect(await mock.log('/api/order/orderDetail')).not.toHaveLength(0)

    // back: the pay page of the paid order says so and offers the order, not a second payment
    await phoneBackTo(page, PAY)
    await expect(view(page).getByTestId('pay-paid')).toHaveText('订单已支付')
    // A count of zero means the pay button is gone from the page, not merely disabled, so the paid
    // order offers no way into a second payment.
    await expect(view(page).getByTestId('pay-open')).toHaveCount(0)
    await view(page).getByTestId('pay-view').click()
    expect((await waitTop(page, DETAIL)).query).toEqual({ orderId: String(order.id), successtype: '', identity: 'pt' })
    await phoneBackTo(page, PAY)

    // back: the confirmation made its order; its button opens that order instead of a new one
    await phoneBackTo(page, CONFIRM)
    const button = view(page).getByTestId('confirm-create')
    await expect(button).toHaveText('查看订单')
    await button.click()
    // The same order id must come back in the query; a fresh order would carry another id even if
    // the page looked alike.
    expect((await waitTop(page, PAY)).query).toEqual({ orderid: String(order.id) })
    // Each step back must reveal exactly the next page down. A duplicate pay page or confirmation
    // left by the detours above would stop one of these waits.
    await phoneBackTo(page, CONFIRM)
    await phoneBackTo(page, STORE)
    await phoneBackTo(page, ENTRY)
    expect(await mock.log('/api/order/orderCreate')).toHaveLength(1)
    // The pay page was shown again twice after the payment, yet the single payment request from
    // the cashier remains the only one.
    expect(await mock.log('/api/order/orderPay')).toHaveLength(1)
    expect(await madeOrders(mock)).toHaveLength(1)
  })

  test('going back before the create reply arrives never pushes the pay page; the order waits on the order tab', async ({ page, app, mock }) => {
    await toConfirmation(page, app)
    await pickTime(page)
    // The delay must be scripted before the tap. It holds the reply back long enough for the test
    // to leave the page while the create is still under way.
    await mock.script('/api/order/orderCreate', { delay: 1200 })
    await view(page).getByTestId('confirm-create').click()
    await expect(page.locator('.van-toast--loading:visible')).toContainText('创建中...')
    await page.evaluate(() => window.__kit!.navigateBack({}))
    await waitTop(page, STORE)
    await expect.poll(async () => (await madeOrders(mock)).length).toBe(1)
    // A page that must not appear cannot be waited for, so a fixed pause gives a late push its
    // chance before the routes are read.
    await page.waitForTimeout(400)
    expect(await routes(page)).toEqual([ENTRY, STORE])
  })

  test('a create that times out is looked up in the order list: the order it made is opened, none is made twice', async ({ page, app, mock }) => {
    await toConfirmation(page, app)
    await pickTime(page)
    // the service carries the order out, but its reply comes after the client gave up
    await mock.script('/api/order/orderCreate', { delay: 2000 })
    // The lookup is slowed as well, so that the interim toast and the disabled button last long
    // enough to be checked before the order is found.
    await mock.script('/api/order/orderList', { delay: 2500 })
    // Installed only after the time was picked, so the picker ran on the normal clock. From here
    // the page's timers can be moved by hand, which spares the test a real wait for the client's
    // timeout.
    await page.clock.install()
    await view(page).getByTestId('confirm-create').click()
    // The request must have reached the service before time is moved on; otherwise the client
    // could give up on a create that never arrived, and there would be no order to look up.
    await expect.poll(async () => (await mock.log('/api/order/orderCreate')).length).toBe(1)
    await page.clock.runFor(16000)
    await expect(toast(page)).toHaveText('网络异常，结果确认中…')
    // While the outcome is unknown the button stays locked, because another tap could create a
    // second order.
    await expect(view(page).getByTestId('confirm-create')).toBeDisabled()
    const top = await waitTop(page, PAY)
    const [order] = await madeOrders(mock)
    expect(top.query).toEqual({ orderid: String(order.id) })
    expect(await madeOrders(mock)).toHaveLength(1)
    const [sent] = await mock.log('/api/order/orderCreate')
    // The pattern is not anchored and asks only for a run of at least 16 characters without a
    // space, so the key's format may change but it may not be missing or short.
    expect(sent.headers['idempotency-key']).toMatch(/\S{16,}/)
  })
})

test.describe('the confirmation tests what it sends', () => {
  test('a chosen 满20减3 coupon is dropped with a toast once the goods total falls below it; 不使用优惠券 drops a choice', async ({ page, app, mock }) => {
    await usePlaceholders(page, [ENTRY, DETAIL, LOGIN])
    const user = await app.login()
    // Both coupons are claimed through the service before the page opens: 1 is the 满20减3 coupon, 2
    // the 八五折 one.
    await call(mock, user.token, '/api/shop_coupon/getUserCoupon', { shop_coupon_id: 1 })
    await call(mock, user.token, '/api/shop_coupon/getUserCoupon', { shop_coupon_id: 2 })
    await app.seedStorage({
      json: JSON.stringify([
        { sku_price_id: 102, goods_id: 1, num: 1 },
        { sku_price_id: 101, goods_id: 1, num: 1 },
      ]),
    })
    await app.open(`${CONFIRMS}?type=takeout&shopid=1`)
    await waitTop(page, CONFIRMS)
    const v = view(page)
    await expect(v.getByTestId('confirms-total')).toHaveText('￥24.00') // 15.00 + 8.00 + 1.00
    await v.getByTestId('confirm-coupon-row').click()
    await page.getByTestId('coupon-card').filter({ hasText: '面包坊满20减3' }).getByRole('button', { name: '待使用' }).click()
    // The goods come to 23.00, above the threshold of 20.00, so 3.00 is taken off: 24.00 - 3.00 =
    // 21.00.
    await expect(v.getByTestId('confirms-total')).toHaveText('￥21.00')

    // the 15.00 line goes: 8.00 is below the threshold, so the coupon goes too
    await v.getByTestId('confirms-delete').nth(0).click()
    await expect(toast(page)).toHaveText('商品未满20.00元，已取消优惠券')
    await expect(v.getByTestId('confirm-coupon-row')).toContainText('未使用优惠券')
    // What remains is 8.00 for the goods and 0.50 packing. The deleted line took its own 0.50 of
    // packing with it.
    await expect(v.getByTestId('confirms-total')).toHaveText('￥8.50')

    await v.getByTestId('confirm-coupon-row').click()
    await page.getByTestId('coupon-card').filter({ hasText: '面包坊八五折' }).getByRole('button', { name: '待使用' }).click()
    // The percentage applies to the goods and not to the packing: 85 % of 8.00 is 6.80, plus 0.50
    // gives 7.30.
    await expect(v.getByTestId('confirms-total')).toHaveText('￥7.30')
    await v.getByTestId('confirm-coupon-row').click()
    await page.getByTestId('coupon-none').click()
    await expect(page.getByTestId('coupon-sheet')).toBeHidden()
    await expect(v.getByTestId('confirm-coupon-row')).toContainText('未使用优惠券')
    await expect(v.getByTestId('confirms-total')).toHaveText('￥8.50')

    await pickTime(page)
    await v.getByTestId('confirm-create').click()
    await waitTop(page, PAY)
    const [create] = await mock.log('/api/order/orderCreate')
    // Two coupons were chosen and dropped along the way; neither id may survive into the request.
    expect(create.body.user_coupon_id).toBe('')
    const [order] = await madeOrders(mock)
    expect('￥' + order.price).toBe('￥8.50')
    await expect(payRow(page, '优惠金额')).toHaveText('-￥0.00')
    // The row stays visible at zero, but without the red class that would make it look like a real
    // discount.
    await expect(payRow(page, '优惠金额')).not.toHaveClass(/sc-red/)
  })

  // The route carries no shoptype. A time is picked all the same, so that a missing time cannot be
  // the reason for the refusal.
  test('an order without a delivery type is refused on the page', async ({ page, app, mock }) => {
    await start(page, app, `${CONFIRM}?id=1&sku_id=101&dpId=1&count=1`)
    await pickTime(page)
    await view(page).getByTestId('confirm-create').click()
    await expect(toast(page)).toHaveText('请选择配送方式')
    expect(await mock.log('/api/order/orderCreate')).toHaveLength(0)
  })

  test('a pickup time already past is refused on the page', async ({ page, app, mock }) => {
    // The clock is installed before the page loads, so the picker's proposal and the later check
    // read the same controllable time.
    await page.clock.install()
    await start(page, app, `${CONFIRM}?id=1&sku_id=101&shoptype=pick&dpId=1&count=1`)
    await pickTime(page)
    // the picker opened ten minutes ahead; eleven minutes later that time is past
    await page.clock.runFor(11 * 60 * 1000)
    await view(page).getByTestId('confirm-create').click()
    await expect(toast(page)).toHaveText('自提时间已过，请重新选择')
    expect(await mock.log('/api/order/orderCreate')).toHaveLength(0)
  })

  test('the one-goods line shows the values as the cart does, not the raw key', async ({ page, app }) => {
    await start(page, app, `${CONFIRM}?id=1&sku_id=102&shoptype=takeout&dpId=1&count=1`)
    await expect(view(page).getByTestId('confirm-line')).toContainText('原味,两个装')
    await expect(view(page).getByTestId('confirm-line')).not.toContainText('原味_两个装')
  })

  test('a group purchase is read once: another tab writing pt later does not move this order', async ({ page, app, mock }) => {
    await usePlaceholders(page, [ENTRY, DETAIL, LOGIN])
    await app.login()
    const mine = { type: 'takeout', shop_id: 1, goods_json: '[{"goods_sku_price_id":2001,"num":1}]', groupbuy_item_id: 1 }
    await app.seedStorage({ pt: JSON.stringify(mine) })
    await app.open(`${CONFIRM}?id=1&sku_id=2001&shoptype=takeout&dpId=1&count=1&type=pt`)
    await waitTop(page, CONFIRM)
    // The visible line shows that the page has taken in the stored purchase. Overwriting the
    // storage earlier could change what the page reads at the start, which is a different case.
    await expect(view(page).getByTestId('confirm-line')).toBeVisible()
    // another tab joins group 2 of the same goods meanwhile
    await page.evaluate((d) => localStorage.setItem('pt', JSON.stringify(JSON.stringify(d))), { ...mine, groupbuy_item_id: 2 })
    await pickTime(page)
    await view(page).getByTestId('confirm-create').click()
    await waitTop(page, PT_PAY)
    const [create] = await mock.log('/api/groupbuy/groupbuyOrderCreate')
    // Still group 1, although the storage names group 2 by the time the order is created.
    expect(create.body.groupbuy_item_id).toBe(1)
  })

  // The storage holds SKU 2002 while the route shows 2001. The refusal comes on opening, without a
  // tap, and before any price is asked for.
  test('a stored purchase of another goods than the page shows is refused, and nothing is previewed', async ({ page, app, mock }) => {
    await usePlaceholders(page, [ENTRY, DETAIL, LOGIN])
    await app.login()
    await app.seedStorage({ pt: JSON.stringify({ type: 'takeout', shop_id: 1, goods_json: '[{"goods_sku_price_id":2002,"num":1}]', groupbuy_item_id: 1 }) })
    await app.open(`${CONFIRM}?id=1&sku_id=2001&shoptype=takeout&dpId=1&count=1&type=pt`)
    await waitTop(page, CONFIRM)
    await expect(toast(page)).toHaveText('拼团信息已变更，请重新选择')
    expect(await mock.log('/api/groupbuy/groupbuyCreateView')).toHaveLength(0)
  })
})

test.describe('the success page asks the service', () => {
  test('an order the service does not show as paid reads 支付确认中 and can be asked again', async ({ page, app, mock }) => {
    await usePlaceholders(page, [ENTRY, DETAIL, LOGIN])
    const user = await app.login()
    const id = await createPickupOrder(mock, user.token)
    await app.open(`${SUCCESS}?order_id=${id}`)
    await waitTop(page, SUCCESS)
    await expect(view(page).getByTestId('success-title')).toHaveText('支付确认中')
    // The whole page is searched, not only the title, so no other text may claim success while the
    // order is unpaid.
    await expect(view(page)).not.toContainText('支付成功')
    expect((await mock.log('/api/order/orderDetail'))[0].body).toMatchObject({ order_id: String(id) })

    // paid meanwhile: asking again confirms it
    const params = JSON.parse((await call(mock, user.token, '/api/order/orderPay', { order_id: id, pay_method: 'wechat' })).data)
    await fetch(mock.baseURL + '/__mock/pay', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ prepayid: params.prepayid }),
    })
    await view(page).getByTestId('success-retry').click()
    await expect(view(page).getByTestId('success-title')).toHaveText('支付成功')
    // One request for opening the page and one for the retry, so the page does not keep asking by
    // itself.
    expect(await mock.log('/api/order/orderDetail')).toHaveLength(2)
  })
})
