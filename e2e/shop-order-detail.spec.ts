// The shop order detail and parcel tracking, as a customer, a merchant and a rider open them.
// Checks the screen and what the service stand-in received.
import { expect, test, type MockAdmin, type Page } from './fixtures'
import { links, recordLinks } from './errand-orders-helpers'
import { stack, usePlaceholders, visiblePage, waitTop } from './kit-helpers'

/**
 * These routes are written without a leading slash or query. The same constant is handed to
 * waitTop, compared with the route field of the stack and extended with "?" and a query for
 * app.open, so a query added here would break the first two uses.
 */
const DETAIL = 'pages/order-index/order-detalis'
const TRACK = 'pageExpress/index/index'
const ENTRY = 'pages/index/index'
const SHOP_HOME = 'pagesShop/home/home'
const RIDER_HOME = 'pagesRider/index/index'
const PAY = 'pagePay/index/index'
const PT_PAY = 'ptPay/index/index'
// Pages of other roads show the placeholder, so this road does not depend on them.
const ELSEWHERE = [ENTRY, SHOP_HOME, RIDER_HOME, PAY, PT_PAY]

/**
 * The first of the three parcels in the two-parcel test. Its values match what the tracking test
 * reads from the seeded order 9011, so both tests expect the same picker label for it.
 */
const SF_PARCEL = { express_name: '顺丰速运', express_code: 'SF', express_no: 'SF1234567890' }

/**
 * Opens the detail with the given query and returns the view for the checks. The page asks for its
 * order once it opens, so a test that scripts a reply must do so before calling this. The view
 * stands for the detail page; after a move to another page the tests call visiblePage again.
 * Without userId, login falls back to its own default user.
 */
async function openDetail(page: Page, app: { login: (...a: any[]) => Promise<any>; open: (r: string) => Promise<void> }, query: string, userId?: number) {
  await usePlaceholders(page, ELSEWHERE)
  // The recorder goes in before the detail opens, so it is already in place when a test taps 致电商家
  // and reads the result back through links.
  await recordLinks(page)
  await app.login('user', {}, userId)
  await app.open(`${DETAIL}?${query}`)
  await waitTop(page, DETAIL)
  return visiblePage(page)
}

/** The order as the stand-in holds it, changed for one case and served as the next detail reply. */
async function scriptOrder(mock: MockAdmin, path: string, id: number, change: Record<string, unknown>, times = 1) {
  // Ordinary and group-buy seeds are joined so that one id lookup serves both endpoints. An id
  // found in neither list raises no error: spreading undefined adds nothing, and the reply would
  // hold just createtime and the changed fields.
  const state = await mock.state()
  const seed = [...state['shop-orders-seed'], ...state['shop-orders-groupbuy-seed']].find((o: any) => o.id === id)
  // The order of the spreads matters: change comes last and wins over both the seed and
  // createtime. The merge is shallow, so a nested value such as shop or refund replaces the seeded
  // object whole. The times argument must cover each page that will load the order, as the default
  // of 1 serves a single reply.
  await mock.script(path, { body: { code: 1, msg: 'ok', data: { ...seed, createtime: 0, ...change } }, times })
}

const money = (page: Page) => visiblePage(page).getByTestId('detail-money')

test.describe('customer order detail', () => {
  test('a shipped express order shows its facts, and 查看物流 opens the tracking of the chosen parcel', async ({ page, app, mock, context }) => {
    // identity=pt does not make this a group-buy order. The request still goes to the ordinary
    // endpoint, as the log checks below show; successtype=pt is what accompanies the group-buy
    // requests in the later tests.
    const view = await openDetail(page, app, 'orderId=9011&identity=pt')
    await expect(view.getByTestId('detail-status')).toHaveText('待收货')
    await expect(view.getByTestId('detail-type')).toHaveText('物流配送')
    await expect(view.getByTestId('detail-receiver')).toHaveText('张三（13800005678）')
    await expect(view.getByTestId('detail-address')).toHaveText('浙江省杭州市西湖区文三路100号')
    await expect(view.getByTestId('detail-total')).toHaveText(/^\d+件商品$/)
    await expect(view.getByTestId('detail-sn')).not.toBeEmpty()
    await expect(view.getByText('微信支付')).toBeVisible()
    // no coupon: neither coupon row
    await expect(money(page)).toHaveText([/^打包费/, /^配送费/, /^商品合计/, /^实付/])
    await expect(view.getByTestId('detail-pay')).toHaveCount(0)
    // The exact list proves that the detail asked once. The id is text because it comes from the
    // page's query, and expect.anything() accepts any zone except null or undefined.
    expect((await mock.log('/api/order/orderDetail')).map((e) => e.body)).toEqual([{ order_id: '9011', zone_id: expect.anything() }])
    expect(await mock.log('/api/groupbuy/groupbuyOrderDetail')).toHaveLength(0)

    await view.getByTestId('detail-track').click()
    const picker = page.getByTestId('parcel-picker')
    await expect(picker.locator('.van-picker-column__item')).toHaveText(['顺丰速运 SF1234567890'])
    await picker.locator('.van-picker__confirm').click()
    const top = await waitTop(page, TRACK)
    // The tracking page gets all it needs through its query: the chosen parcel's code and number,
    // the receiver's phone as shown on the detail, and the order id.
    expect(top.query).toEqual({ express_code: 'SF', express_no: 'SF1234567890', mobile: '13800005678', order_id: '9011' })

    const track = visiblePage(page)
    await expect(track.getByTestId('track-parcel')).toHaveText('顺丰速运\u00a0\u00a0SF1234567890')
    await expect(track.getByTestId('track-count')).toHaveText(/^包含\d+件商品$/)
    await expect(track.getByTestId('track-address')).toHaveText('浙江省杭州市西湖区文三路100号')
    await expect(track.getByTestId('track-mobile')).toHaveText('13800005678')
    const events = track.getByTestId('track-event')
    await expect(events).toHaveCount(4)
    await expect(events.first()).toContainText('您的快件已签收')
    await expect(events.first()).toHaveClass(/is-first/)
    await expect(events.nth(1)).not.toHaveClass(/is-first/)
    const sent = await mock.log('/api/order_express/express')
    // The tracking request repeats the page's query unchanged and adds the zone, so a parameter
    // lost on the way between the two pages would show up here.
    expect(sent.map((e) => e.body)).toEqual([{ ...top.query, zone_id: expect.anything() }])
    expect((await mock.log('/api/order/orderDetail')).at(-1)?.body).toMatchObject({ order_id: '9011' })

    // Reading the clipboard back from inside the page needs this permission, so it is granted
    // before the first copy.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await track.getByTestId('track-copy-no').click()
    await expect(page.locator('.van-toast:visible')).toHaveText('已成功复制')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('SF1234567890')
    await track.getByTestId('track-copy-sn').click()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(await track.getByTestId('track-sn').textContent())

    // The tracking page goes back to the detail, which does not load again.
    await track.getByTestId('bar-back').click()
    await waitTop(page, DETAIL)
    // Two requests are expected: one from the detail when it opened and one from the tracking
    // page, which loads the order itself. A third would mean that going back loaded the detail
    // again.
    expect(await mock.log('/api/order/orderDetail')).toHaveLength(2)
    // The detail's back relaunches the order tab.
    await visiblePage(page).getByTestId('bar-back').click()
    await waitTop(page, ENTRY)
    // A single stack entry shows that the earlier pages were dropped rather than covered.
    // identity=pt leads to index 1, while identity=user in the next test leads to index 2.
    expect(await stack(page)).toEqual([expect.objectContaining({ route: ENTRY, query: { index: '1', model: 'false' } })])
  })

  test('an unpaid order offers 去支付 once per tap, and a customer from a message goes back to the message tab', async ({ page, app, mock }) => {
    const view = await openDetail(page, app, 'orderId=9001&identity=user')
    await expect(view.getByTestId('detail-status')).toHaveText('待付款')
    await expect(view.getByTestId('detail-type')).toHaveText('骑手配送')
    await expect(view.getByTestId('detail-track')).toHaveCount(0)
    // a double tap faster than the pay page opens
    await view.getByTestId('detail-pay').evaluate((b: HTMLElement) => {
      // Both clicks run inside one evaluate call, so the second fires before the browser can show
      // another page. Two separate Playwright clicks would leave a gap in which the pay page might
      // already cover the button.
      b.click()
      b.click()
    })
    const top = await waitTop(page, PAY)
    expect(top.query).toEqual({ orderid: '9001' })
    // One pay entry on top of the detail proves that the second click opened nothing. The entry
    // page lies at the bottom although the test opened the detail directly.
    expect((await stack(page)).map((p) => p.route)).toEqual([ENTRY, DETAIL, PAY])
    expect(await mock.log('/api/order/orderPay')).toHaveLength(0)

    await page.evaluate(() => window.__kit!.navigateBack({}))
    await waitTop(page, DETAIL)
    await visiblePage(page).getByTestId('bar-back').click()
    await waitTop(page, ENTRY)
    expect(await stack(page)).toEqual([expect.objectContaining({ route: ENTRY, query: { index: '2', model: 'false' } })])
  })

  test('致电商家 dials only the digits, "+" and "-" of the shop number', async ({ page, app, mock }) => {
    // The number is chosen so that each kind of character is tested. The space, ";ext=" and "<b>"
    // drop out while the 9 after "ext=" stays, so "0571-8888 0001;ext=9<b>" becomes
    // "0571-888800019".
    await scriptOrder(mock, '/api/order/orderDetail', 9002, { shop: { title: '街角面包坊', mobile: '0571-8888 0001;ext=9<b>' } })
    const view = await openDetail(page, app, 'orderId=9002&identity=pt')
    await expect(view.getByTestId('detail-status')).toHaveText('等待骑手接单')
    await view.getByTestId('detail-call').click()
    await expect.poll(() => links(page)).toEqual(['tel:0571-888800019'])
  })

  test('a discount coupon shows what it took off, and 实际优惠 what the buyer saved', async ({ page, app, mock }) => {
    // The figures fit together: a discount of 80 leaves 80% of the 50.00 goods total, so 10.00
    // comes off, and 50.00 + 1.00 + 2.00 - 10.00 gives the 43.00 paid. Change one amount and the
    // others must follow.
    await scriptOrder(mock, '/api/order/orderDetail', 9004, {
      total_price: '50.00',
      pack_price: '1.00',
      takeout_price: '2.00',
      price: '43.00',
      usercoupon: { type: 'DISCOUNT', discount: '80' },
    })
    await openDetail(page, app, 'orderId=9004&identity=pt')
    await expect(money(page)).toHaveText([
      '打包费￥1.00',
      '配送费￥2.00',
      '商品合计￥50.00',
      '优惠券优惠-￥10.00',
      '实际优惠-￥10.00',
      '实付￥43.00',
    ])
    await expect(visiblePage(page).getByTestId('detail-status')).toHaveText('待评价')
  })

  test('each of two parcels of one courier is labelled by its waybill and tracks itself', async ({ page, app, mock }) => {
    const second = { express_name: '顺丰速运', express_code: 'SF', express_no: 'SF5550001' }
    const zto = { express_name: '中通快递', express_code: 'ZTO', express_no: 'ZTO1' }
    // Two replies are scripted because the detail and the tracking page each load the order. With
    // one, the tracking page would get the seeded order, without the added parcels. express_json
    // is a JSON string, not an array.
    await scriptOrder(mock, '/api/order/orderDetail', 9011, { express_json: JSON.stringify([SF_PARCEL, second, zto]) }, 2)
    const view = await openDetail(page, app, 'orderId=9011&identity=pt')
    await view.getByTestId('detail-track').click()
    const items = page.getByTestId('parcel-picker').locator('.van-picker-column__item')
    await expect(items).toHaveText(['顺丰速运 SF1234567890', '顺丰速运 SF5550001', '中通快递 ZTO1'])
    // The second parcel shares its courier code with the first, so a choice matched by code alone
    // would open the first waybill. The query check below would catch that.
    await items.nth(1).click()
    await page.getByTestId('parcel-picker').locator('.van-picker__confirm').click()
    const top = await waitTop(page, TRACK)
    expect(top.query).toMatchObject({ express_code: 'SF', express_no: 'SF5550001' })
    await expect(visiblePage(page).getByTestId('track-parcel')).toHaveText('顺丰速运\u00a0\u00a0SF5550001')
  })

  test('a group-buy parcel is tracked with the group order', async ({ page, app, mock }) => {
    const view = await openDetail(page, app, 'orderId=9111&successtype=pt&identity=pt')
    await view.getByTestId('detail-track').click()
    await page.getByTestId('parcel-picker').locator('.van-picker__confirm').click()
    const top = await waitTop(page, TRACK)
    // successtype=pt travels on to the tracking page, which therefore loads the order from the
    // group-buy endpoint too. The log checks below confirm that the ordinary endpoint is not used
    // at all.
    expect(top.query).toMatchObject({ express_code: 'ZTO', express_no: 'ZTO7770001', order_id: '9111', successtype: 'pt' })
    const track = visiblePage(page)
    await expect(track.getByTestId('track-parcel')).toHaveText('中通快递\u00a0\u00a0ZTO7770001')
    await expect(track.getByTestId('track-event')).toHaveCount(2)
    await expect(track.getByTestId('track-address')).not.toBeEmpty()
    expect((await mock.log('/api/groupbuy/groupbuyOrderDetail')).at(-1)?.body).toMatchObject({ groupbuy_order_id: '9111' })
    expect((await mock.log('/api/order/orderDetail')).length).toBe(0)
    await expect(page.locator('.orvane-modal')).toHaveCount(0)
  })

  test('an express order refunded before shipping offers no 查看物流; a partial refund shows its amount', async ({ page, app, mock }) => {
    await scriptOrder(mock, '/api/order/orderDetail', 9012, { status: 'refund', refund: { audit_status: 'success', price: '10.00' } })
    const view = await openDetail(page, app, 'orderId=9012&identity=pt')
    await expect(view.getByTestId('detail-status')).toHaveText('退款成功')
    await expect(view.getByTestId('detail-refunded')).toContainText('已退款￥10.00')
    // This check follows two that wait for the refund texts, so the order is already on screen and
    // the button is absent by decision, not because the reply is still under way.
    await expect(view.getByTestId('detail-track')).toHaveCount(0)
  })

  test('a reply whose code is not the number 1 leaves the labels empty, with no status and no buttons', async ({ page, app, mock }) => {
    const state = await mock.state()
    const order = state['shop-orders-seed'].find((o: any) => o.id === 9001)
    // The reply carries a complete, valid order, which leaves the text "1" in place of the number
    // 1 as the one reason for the page to stay empty.
    await mock.script('/api/order/orderDetail', { body: { code: '1', msg: 'ok', data: order } })
    const view = await openDetail(page, app, 'orderId=9001&identity=pt')
    await expect(view.getByTestId('detail-total')).toHaveText('0件商品')
    await expect(view.getByTestId('detail-status')).toHaveText('')
    await expect(view.getByTestId('detail-sn')).toHaveText('')
    await expect(view.getByTestId('detail-pay')).toHaveCount(0)
    await expect(view.getByTestId('detail-track')).toHaveCount(0)
  })

  test('查看订单 of the pay success page opens the paid ordinary order as an ordinary order', async ({ page, app, mock }) => {
    await usePlaceholders(page, ELSEWHERE)
    await app.login()
    await app.open('paySuccess/index/index?order_id=9002')
    await waitTop(page, 'paySuccess/index/index')
    await visiblePage(page).getByTestId('success-order').click()
    const top = await waitTop(page, DETAIL)
    // successtype is present but empty for an ordinary order. The empty value must not select the
    // group-buy endpoint, which the log check at the end proves.
    expect(top.query).toEqual({ orderId: '9002', successtype: '', identity: 'pt' })
    await expect(visiblePage(page).getByTestId('detail-status')).toHaveText('等待骑手接单')
    expect((await mock.log('/api/order/orderDetail'))[0].body).toMatchObject({ order_id: '9002' })
    expect(await mock.log('/api/groupbuy/groupbuyOrderDetail')).toHaveLength(0)
  })
})

test.describe('group-buy orders', () => {
  test('a group-buy takeout order is asked for as a group-buy order and shows 拼团中', async ({ page, app, mock }) => {
    const view = await openDetail(page, app, 'orderId=9101&successtype=pt&identity=pt')
    await expect(view.getByTestId('detail-status')).toHaveText('拼团中')
    expect((await mock.log('/api/groupbuy/groupbuyOrderDetail')).map((e) => e.body)).toEqual([
      { groupbuy_order_id: '9101', zone_id: expect.anything() },
    ])
    expect(await mock.log('/api/order/orderDetail')).toHaveLength(0)
  })

  test('an unpaid group-buy order pays on the group-buy pay page', async ({ page, app, mock }) => {
    // The change to unpaid is scripted on the group-buy endpoint, since successtype=pt makes the
    // detail ask there. The same script on the ordinary endpoint would not be used.
    await scriptOrder(mock, '/api/groupbuy/groupbuyOrderDetail', 9111, { pay_status: 'wait', status: 'wait_ing' })
    const view = await openDetail(page, app, 'orderId=9111&successtype=pt&identity=pt')
    await expect(view.getByTestId('detail-status')).toHaveText('待付款')
    await view.getByTestId('detail-pay').click()
    const top = await waitTop(page, PT_PAY)
    expect(top.query).toEqual({ orderid: '9111' })
  })
})

test.describe('other viewers', () => {
  test('a merchant sees the rider on the way as 配送中 and goes back to the shop message tab', async ({ page, app, mock }) => {
    // A customer sees the seeded order 9002 as 等待骑手接单. These two fields move it to the stage where
    // the rider is on the way.
    await scriptOrder(mock, '/api/order/orderDetail', 9002, { status: 'during_already', rider_status: 'delivery' })
    const view = await openDetail(page, app, 'orderId=9002&identity=shop', 3)
    await expect(view.getByTestId('detail-status')).toHaveText('配送中')
    await view.getByTestId('bar-back').click()
    await waitTop(page, SHOP_HOME)
    expect(await stack(page)).toEqual([expect.objectContaining({ route: SHOP_HOME, query: { index: '2' } })])
  })

  test('a rider sees no status text and goes back to the rider message tab', async ({ page, app }) => {
    const view = await openDetail(page, app, 'orderId=9003&identity=rider')
    await expect(view.getByTestId('detail-sn')).not.toBeEmpty()
    // The order number was checked first, so the order has loaded and the empty status belongs to
    // the rider's view.
    await expect(view.getByTestId('detail-status')).toHaveText('')
    await view.getByTestId('bar-back').click()
    await waitTop(page, RIDER_HOME)
    expect(await stack(page)).toEqual([expect.objectContaining({ route: RIDER_HOME, query: { index: '2' } })])
  })
})

test.describe('parcel tracking', () => {
  test('no events shows 暂无物流动态, and a parcel the order does not hold leaves the parcel card empty', async ({ page, app, mock }) => {
    await usePlaceholders(page, ELSEWHERE)
    await app.login()
    // The outer data belongs to the reply's envelope and the inner one is the list of events. An
    // accepted reply with an empty list is a different case from the refused request in the next
    // test.
    await mock.script('/api/order_express/express', { body: { code: 1, msg: 'ok', data: { data: [] } } })
    await app.open(`${TRACK}?express_code=YTO&express_no=YT1&mobile=13800005678&order_id=9011`)
    await waitTop(page, TRACK)
    const track = visiblePage(page)
    await expect(track.getByTestId('track-empty')).toHaveText('暂无物流动态')
    await expect(track.getByTestId('track-sn')).not.toBeEmpty()
    await expect(track.getByTestId('track-parcel')).toHaveText('\u00a0\u00a0')
  })

  test('a refused tracking request also leaves 暂无物流动态', async ({ page, app, mock }) => {
    await usePlaceholders(page, ELSEWHERE)
    await app.login()
    await app.open(`${TRACK}?express_code=SF&express_no=SF0000&mobile=13800005678&order_id=9011`)
    await waitTop(page, TRACK)
    await expect(page.locator('.van-dialog')).toContainText('该订单没有这个包裹')
    await expect(visiblePage(page).getByTestId('track-empty')).toHaveText('暂无物流动态')
    expect((await mock.log('/api/order_express/express'))[0].body).toMatchObject({ express_no: 'SF0000', order_id: '9011' })
  })
})
