// The shop checkout road: one goods (or cart lines) → confirmation → order → pay page → simulated
// cashier → success page. Checks the screen and what the service stand-in received.
import { expect, test } from './fixtures'
import { stack, usePlaceholders, visiblePage, waitTop } from './kit-helpers'
import { CONFIRM, CONFIRMS, DETAIL, ELSEWHERE, ENTRY, PAY, SUCCESS, call, createPickupOrder, openCashier, payRow, pickTime, start, toast } from './shop-checkout-helpers'

// Croissant "原味_两个装": 15.00 a piece, packing 0.50; the seeded default address is id 1.
const ONE_GOODS = `${CONFIRM}?id=1&sku_id=102&shoptype=takeout&dpId=1&count=2`

test.describe('one-goods confirmation to the paid order', () => {
  test('shows the sums, creates one order for a double tap, pays through the cashier and lands on the success page', async ({ page, app, mock }) => {
    // The steps of start() are written out here because the coupon has to be claimed between the
    // login and the opening of the page.
    await usePlaceholders(page, ELSEWHERE)
    const user = await app.login()
    // The customer holds the shop's 满20减3 coupon.
    expect((await call(mock, user.token, '/api/shop_coupon/getUserCoupon', { shop_coupon_id: 1 })).code).toBe(1)
    await app.open(ONE_GOODS)
    await waitTop(page, CONFIRM)
    const view = visiblePage(page)

    await expect(view.getByTestId('checkout-address')).toContainText('王小明')
    await expect(view.getByTestId('confirm-line')).toContainText('黄油可颂')
    await expect(view.getByTestId('confirm-goods-total')).toHaveText('￥30.00')
    // Two pieces at 15.00 make 30.00, and packing adds 0.50 once for the line, not once for each
    // piece.
    await expect(view.getByTestId('confirm-pay')).toHaveText('￥30.50')
    // The body holds '1' as a string because the id comes from the route's query; toMatchObject
    // would not accept the number 1.
    expect((await mock.log('/api/shop_goods/getGoodsDetail'))[0].body).toMatchObject({ goods_id: '1' })
    expect((await mock.log('/api/user_address/getMyAddress'))[0].body).toMatchObject({ type: 'take' })

    // No time picked yet: the chain stops before any request.
    await view.getByTestId('confirm-create').click()
    await expect(toast(page)).toHaveText('请选择送达时间')
    expect(await mock.log('/api/order/orderCreate')).toHaveLength(0)
    // The picked text is kept so that the request body can be compared with exactly what the page
    // displayed.
    const time = await pickTime(page)

    await view.getByTestId('confirm-coupon-row').click()
    const card = page.getByTestId('coupon-card').filter({ hasText: '面包坊满20减3' })
    await expect(card).toContainText('满20.00可用')
    await expect(card).toContainText('¥ 3.00')
    await card.getByRole('button', { name: '待使用' }).click()
    await expect(page.getByTestId('coupon-sheet')).toBeHidden()
    await expect(view.getByTestId('confirm-coupon-row')).toContainText('优惠3.00元')
    // 30.00 of goods passes the threshold of 20.00, so the amount due falls from 30.50 to 27.50.
    await expect(view.getByTestId('confirm-pay')).toHaveText('￥27.50')
    await view.getByTestId('confirm-remark').locator('textarea').fill('少放糖')

    // The second tap of the pair must have no effect; the log check below allows one create
    // request.
    await view.getByTestId('confirm-create').dblclick()
    await expect(toast(page)).toHaveText('创建成功')
    await waitTop(page, PAY)
    const created = await mock.log('/api/order/orderCreate')
    expect(created).toHaveLength(1)
    // The order refers to the customer's own claimed coupon, whose id is read from the state, and
    // not to shop_coupon_id 1 under which it was claimed.
    const couponId = (await mock.state()).user_shop_coupons[0].id
    // The single chosen time fills both the delivery and the pickup field. The SKU id is quoted
    // inside goods_json because it comes from the route; the cart checkout below sends it as a
    // number.
    expect(created[0].body).toMatchObject({
      shop_id: '1',
      goods_json: '[{"goods_sku_price_id":"102","num":2}]',
      type: 'takeout',
      delivery_end_time: time,
      self_pickup_time: time,
      address_id: 1,
      remark: '少放糖',
      user_coupon_id: couponId,
    })
    const order = (await mock.state()).shop_orders[0]
    expect((await stack(page)).at(-1)?.query).toEqual({ orderid: String(order.id) })
    // the confirmation stays beneath the pay page (a fresh load has the entry page at the bottom)
    expect((await stack(page)).map((p) => p.route)).toEqual([ENTRY, CONFIRM, PAY])

    // The pay page shows the created order's amounts.
    await expect(payRow(page, '商品合计')).toHaveText('￥30.00')
    await expect(payRow(page, '优惠金额')).toHaveText('-￥3.00')
    // The pay page reads the order back from the service, so matching the confirmation's 27.50
    // shows that page and service priced it alike: 30.00 + 0.50 - 3.00.
    await expect(payRow(page, '实际支付')).toHaveText('￥27.50')
    await expect(payRow(page, '配送方式')).toHaveText('外卖')
    await expect(visiblePage(page).getByTestId('pay-line')).toContainText('x2')

    await openCashier(page)
    // openCashier returns once the cashier is visible, and the pay request has been logged by
    // then, so no polling is needed.
    expect((await mock.log('/api/order/orderPay'))[0].body).toMatchObject({ order_id: String(order.id), pay_method: 'wechat' })
    await page.getByRole('button', { name: '确认支付' }).click()
    await expect(toast(page)).toHaveText('支付成功')
    const top = await waitTop(page, SUCCESS)
    expect(top.query).toEqual({ order_id: String(order.id) })
    // The toast alone would only show what the page believes; the state confirms that the service
    // recorded the payment.
    expect((await mock.state()).shop_orders[0].pay_status).toBe('success')
    await expect(visiblePage(page)).toContainText('支付成功')
    await expect(visiblePage(page)).toContainText('你可能需要进行下列操作')

    await visiblePage(page).getByTestId('success-order').click()
    const detail = await waitTop(page, DETAIL)
    expect(detail.query).toEqual({ orderId: String(order.id), successtype: '', identity: 'pt' })

    // Back on the success page, "再去逛逛" relaunches the entry page without the coupon offer:
    // no paid pay page or used confirmation stays behind it.
    await page.evaluate(() => window.__kit!.navigateBack({}))
    await waitTop(page, SUCCESS)
    await visiblePage(page).getByTestId('success-home').click()
    expect((await waitTop(page, ENTRY)).query).toEqual({ model: 'false' })
    // A single route is left, so going back from the entry page cannot reach the finished
    // checkout.
    expect((await stack(page)).map((p) => p.route)).toEqual([ENTRY])
  })

  // The order of the two choices matters: the refused coupon comes first, so the price after the
  // second one also shows that nothing of the first was kept.
  test('a DISCOUNT coupon charges the percentage; a coupon above its threshold is refused and changes nothing', async ({ page, app, mock }) => {
    await usePlaceholders(page, ELSEWHERE)
    const user = await app.login()
    await call(mock, user.token, '/api/shop_coupon/getUserCoupon', { shop_coupon_id: 1 })
    await call(mock, user.token, '/api/shop_coupon/getUserCoupon', { shop_coupon_id: 2 })
    // One croissant "原味_单个" (8.00): below the 满20 threshold.
    await app.open(`${CONFIRM}?id=1&sku_id=101&shoptype=pick&dpId=1&count=1`)
    await waitTop(page, CONFIRM)
    const view = visiblePage(page)
    // 8.00 for the piece plus 0.50 packing, which is charged for pickup as well.
    await expect(view.getByTestId('confirm-pay')).toHaveText('￥8.50')

    await view.getByTestId('confirm-coupon-row').click()
    await page.getByTestId('coupon-card').filter({ hasText: '面包坊满20减3' }).getByRole('button', { name: '待使用' }).click()
    await expect(toast(page)).toHaveText('商品要满20.00元才可用哦')
    // After a refusal the sheet stays open, unlike after a valid choice, and the next step picks
    // the other coupon from it without reopening.
    await expect(page.getByTestId('coupon-sheet')).toBeVisible()
    await expect(view.getByTestId('confirm-coupon-row')).toContainText('未使用优惠券')

    await page.getByTestId('coupon-card').filter({ hasText: '面包坊八五折' }).getByRole('button', { name: '待使用' }).click()
    await expect(view.getByTestId('confirm-coupon-row')).toContainText('优惠8.5折')
    await expect(view.getByTestId('confirm-pay')).toHaveText('￥7.30') // 85 % of 8.00 + 0.50

    await view.getByTestId('confirm-create').click()
    // The same missing time is worded by delivery type: pickup asks for 自提时间, takeout for 送达时间.
    await expect(toast(page)).toHaveText('请选择自提时间')
    expect(await mock.log('/api/order/orderCreate')).toHaveLength(0)
  })

  test('without a default address the card asks for one and 创建订单 answers 请选择地址', async ({ page, app, mock }) => {
    // Scripted before start(), because the page asks for the default address while it opens. The
    // empty list is a successful reply that simply holds no address.
    await mock.script('/api/user_address/getMyAddress', { body: { code: 1, msg: 'ok', data: [] } })
    await start(page, app, ONE_GOODS)
    const view = visiblePage(page)
    await expect(view.getByTestId('checkout-address')).toHaveText(/请选择收货地址/)
    await view.getByTestId('confirm-create').click()
    // No time has been picked either, so this message also fixes the order of the checks: the
    // address is tested before the time.
    await expect(toast(page)).toHaveText('请选择地址')

    // The card opens the shop address book with the goods and SKU ids.
    await view.getByTestId('checkout-address').click()
    const book = await waitTop(page, 'pagesShop/shipping/index')
    expect(book.query).toEqual({ from: 'user', back: 'true', id: '1', sku_id: '102' })
  })
})

test.describe('paying on the pay page', () => {
  test('a cancelled payment shows 支付取消 and the entry page replaces the pay page 1000 ms later', async ({ page, app, mock }) => {
    await usePlaceholders(page, ELSEWHERE)
    const user = await app.login()
    // The order is made directly at the service, so the test starts on the pay page and does not
    // depend on the confirmation.
    const id = await createPickupOrder(mock, user.token)
    await app.open(`${PAY}?orderid=${id}`)
    await waitTop(page, PAY)
    await expect(payRow(page, '配送方式')).toHaveText('自提')
    await expect(visiblePage(page)).toContainText('自取时间')

    await openCashier(page)
    // Taken over only once the cashier is open, so loading the page and sending the pay request
    // run on normal time.
    await page.clock.install()
    // A paused clock can only be set forward, so the 100 ms leave room for the time that passes
    // before the call takes effect. From then on timers fire only through runFor.
    await page.clock.pauseAt(Date.now() + 100)
    await page.getByRole('button', { name: '取消支付' }).click()
    await expect(toast(page)).toHaveText('支付取消')
    await page.clock.runFor(900)
    // 900 ms after the cancel the pay page must still be on top; the further 200 ms bring the
    // total to 1100 and cross the 1000 ms mark.
    expect((await stack(page)).at(-1)?.route).toBe(PAY)
    await page.clock.runFor(200)
    await waitTop(page, ENTRY)
    expect((await stack(page)).map((p) => p.route)).not.toContain(PAY)
    // Cancelling leaves the order in place and unpaid; it is not removed or closed.
    expect((await mock.state()).shop_orders[0].pay_status).toBe('wait')
  })

  test('a refused pay request keeps the page and 支付 can be tapped again', async ({ page, app, mock }) => {
    await usePlaceholders(page, ELSEWHERE)
    const user = await app.login()
    const id = await createPickupOrder(mock, user.token)
    // The scripted refusal has to cover one call only, since the second attempt below expects the
    // ordinary answer without resetting anything.
    await mock.script('/api/order/orderPay', { body: { code: 0, msg: '支付通道维护中', data: null } })
    await app.open(`${PAY}?orderid=${id}`)
    await waitTop(page, PAY)
    // The two taps are made by hand because openCashier waits for the cashier, which a refused
    // request never shows.
    await visiblePage(page).getByTestId('pay-open').click()
    await page.getByTestId('pay-confirm').click()
    const dialog = page.locator('.van-dialog:visible')
    await expect(dialog).toContainText('支付通道维护中')
    await dialog.locator('.van-dialog__confirm').click()
    // A loading toast or an open sheet left behind would block the page, so both must be gone
    // before the second attempt starts from the pay button.
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
    await expect(page.getByTestId('pay-sheet')).toBeHidden()

    await openCashier(page)
    // The refused request and the repeated one: the second tap really asked the service again.
    expect(await mock.log('/api/order/orderPay')).toHaveLength(2)
  })

  // Needs no browser page, because the rule belongs to the service: the order is tied to the token
  // that created it. A refusal arrives as code 0 in the JSON body, which call() hands back without
  // throwing.
  test('another customer cannot read or pay the order', async ({ mock }) => {
    const user = await mock.login('user', 1)
    const id = await createPickupOrder(mock, user.token)
    const rider = await mock.login('user', 2)
    expect(await call(mock, rider.token, '/api/order/orderDetail', { order_id: id })).toMatchObject({ code: 0 })
    expect(await call(mock, rider.token, '/api/order/orderPay', { order_id: id, pay_method: 'wechat' })).toMatchObject({ code: 0 })
  })
})

test.describe('checkout of cart lines', () => {
  // Mirrors what the cart leaves in storage under json: numeric ids and one entry per line. The
  // tests rely on the order, with the 15.00 line at index 0 and the 8.00 line at index 1.
  const SELECTION = JSON.stringify([
    { sku_price_id: 102, goods_id: 1, num: 2 },
    { sku_price_id: 101, goods_id: 1, num: 1 },
  ])

  test('prices the ticked lines, follows edits and deletions, and sends the lines as edited', async ({ page, app, mock }) => {
    await usePlaceholders(page, ELSEWHERE)
    const user = await app.login()
    await call(mock, user.token, '/api/shop_coupon/getUserCoupon', { shop_coupon_id: 2 })
    // Stored before the page opens, since the route names only the shop and the delivery type; the
    // lines themselves come from storage.
    await app.seedStorage({ json: SELECTION })
    await app.open(`${CONFIRMS}?type=takeout&shopid=1`)
    await waitTop(page, CONFIRMS)
    const view = visiblePage(page)
    // Polled because the page can be on top before its preview request has reached the service.
    await expect.poll(async () => (await mock.log('/api/order/orderCreateView')).length).toBe(1)
    expect((await mock.log('/api/order/orderCreateView'))[0].body).toMatchObject({
      shop_id: '1',
      type: 'takeout',
      goods_json: '[{"goods_sku_price_id":102,"num":2},{"goods_sku_price_id":101,"num":1}]',
    })
    await expect(view.getByTestId('confirms-line')).toHaveCount(2)
    // Packing counts lines, not pieces: three pieces on two lines cost 2 x 0.50.
    await expect(view.getByTestId('confirms-pack')).toHaveText('￥1.00')
    await expect(view.getByTestId('confirms-total')).toHaveText('￥39.00') // 30.00 + 8.00 + 1.00

    await view.getByTestId('confirm-coupon-row').click()
    await page.getByTestId('coupon-card').filter({ hasText: '面包坊八五折' }).getByRole('button', { name: '待使用' }).click()
    // Only the goods are reduced: 38.00 x 0.85 = 32.30, and the full 1.00 of packing is added.
    await expect(view.getByTestId('confirms-total')).toHaveText('￥33.30') // 85 % of 38.00 + 1.00

    // one more of the first line, then the second line goes
    await view.getByTestId('confirms-line').nth(0).locator('.van-stepper__plus').click()
    // The coupon is worked out again from the new quantity: 3 x 15.00 + 8.00 = 53.00, of which 85
    // % is 45.05, plus 1.00.
    await expect(view.getByTestId('confirms-total')).toHaveText('￥46.05') // 85 % of 53.00 + 1.00
    await view.getByTestId('confirms-delete').nth(1).click()
    await expect(view.getByTestId('confirms-line')).toHaveCount(1)
    // Deleting the second line removes its 8.00 and its 0.50 of packing: 38.25 + 0.50.
    await expect(view.getByTestId('confirms-total')).toHaveText('￥38.75') // 85 % of 45.00 + 0.50

    await pickTime(page)
    await view.getByTestId('confirm-create').click()
    await waitTop(page, PAY)
    const [create] = await mock.log('/api/order/orderCreate')
    // The request carries the edited quantity and leaves the deleted line out, although the stored
    // selection began with two pieces and both lines.
    expect(create.body).toMatchObject({ shop_id: '1', type: 'takeout', goods_json: '[{"goods_sku_price_id":102,"num":3}]' })
    await expect(payRow(page, '实际支付')).toHaveText('￥38.75')
  })

  test('an address chosen in the book prices the lines again as edited', async ({ page, app, mock }) => {
    await usePlaceholders(page, ELSEWHERE)
    await app.login()
    await app.seedStorage({ json: SELECTION })
    await app.open(`${CONFIRMS}?type=takeout&shopid=1`)
    await waitTop(page, CONFIRMS)
    const view = visiblePage(page)
    // Deleted before the address is changed, so that a new preview built from the stored selection
    // would bring this line back and be noticed.
    await view.getByTestId('confirms-delete').nth(0).click()
    await view.getByTestId('checkout-address').click()
    const book = await waitTop(page, 'pagesShop/shipping/index')
    expect(book.query).toEqual({ from: 'user', back: 'true', id: '1', sku_id: '102' })
    // Plays the part of the address book, which is only a placeholder here: it hands the chosen
    // address to the page beneath, at length - 2. This must happen while the book is still on top,
    // because after navigateBack that index would point at another page.
    await page.evaluate(() => {
      const s = window.__kit!.getCurrentPages()
      const below = s[s.length - 2].exposed.getSelectAddressInfo as (a: unknown) => void
      below({ addressInfo: { id: 2, username: '李华', mobile: '13912345678', province_name: '浙江省', city_name: '杭州市', district_name: '西湖区', address: '文三路90号' }, id: 1, sku_id: 102 })
    })
    await page.evaluate(() => window.__kit!.navigateBack({}))
    await waitTop(page, CONFIRMS)
    await expect(view.getByTestId('checkout-address')).toContainText('李华')
    const previews = await mock.log('/api/order/orderCreateView')
    // The last preview is the one the new address caused, and it must hold only the line that was
    // left.
    expect(previews.at(-1)!.body.goods_json).toBe('[{"goods_sku_price_id":101,"num":1}]')
    await expect(view.getByTestId('confirms-line')).toHaveCount(1)
  })

  test('with every line deleted nothing is sent', async ({ page, app, mock }) => {
    await usePlaceholders(page, ELSEWHERE)
    await app.login()
    await app.seedStorage({ json: JSON.stringify([{ sku_price_id: 101, goods_id: 1, num: 1 }]) })
    await app.open(`${CONFIRMS}?type=pick&shopid=1`)
    await waitTop(page, CONFIRMS)
    const view = visiblePage(page)
    await view.getByTestId('confirms-delete').click()
    // A time is chosen so that the missing goods are the reason for the refusal, not a missing
    // time.
    await pickTime(page)
    await view.getByTestId('confirm-create').click()
    await expect(toast(page)).toHaveText('请选择商品')
    expect(await mock.log('/api/order/orderCreate')).toHaveLength(0)
  })
})
