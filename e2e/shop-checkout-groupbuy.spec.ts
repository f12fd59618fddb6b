// The group-buy road: the group-buy goods page → purchase popup → one-goods confirmation in a group
// mode → group order → group pay page → simulated cashier → success page.
import { expect, test } from './fixtures'
import { stack, usePlaceholders, visiblePage, waitTop } from './kit-helpers'
import { CONFIRM, DETAIL, ELSEWHERE, ENTRY, PT_DETAIL, PT_PAY, SUCCESS, openCashier, payRow, pickTime, start, toast } from './shop-checkout-helpers'

// The type in the confirmation's query tells the three roads apart: pt joins an open group and its
// draft has groupbuy_item_id, fqpt starts a group and has groupbuy_config_id, ddgm buys alone and
// has neither.
test.describe('group-buy goods to the group order', () => {
  test('shows the open groups, joins one, pays on the group pay page and reaches the success page with successtype pt', async ({ page, app, mock }) => {
    await start(page, app, `${PT_DETAIL}?id=2`)
    const view = visiblePage(page)
    await expect(view).toContainText('草莓奶油蛋糕')
    await expect(view).toContainText('草莓蛋糕三人团')
    // Given an array, toHaveText checks the number and order of the badges as well as their texts.
    await expect(view.getByTestId('pt-badge')).toHaveText(['骑手配送', '门店自提'])
    expect((await mock.log('/api/groupbuy/groupbuyGoodsDetail'))[0].body).toMatchObject({ shop_goods_id: '2' })
    expect((await mock.log('/api/shop/getShopDetail'))[0].body).toMatchObject({ shop_id: 1 })

    // Three groups with members (the empty one is left out): two slider pages.
    await expect(view.getByTestId('group-page')).toHaveCount(2)
    const first = view.locator('[data-testid="group-row"][data-group-id="1"]')
    await expect(first.getByTestId('group-names')).toHaveText('小林、阿梅')
    const avatars = first.getByTestId('group-avatar')
    await expect(avatars).toHaveCount(2)
    await expect(avatars.nth(0)).toHaveAttribute('src', /\/uploads\/demo\/avatar-lin\.png$/)
    // a full address outside the service's uploads shows the default picture
    await expect(avatars.nth(1)).toHaveAttribute('src', /\/uploads\/static\/default-avatar\.png$/)
    // The group has about an hour and a half left. Minutes may read 29 or 30, as the count-down
    // runs on while the page loads.
    await expect(first.getByTestId('group-countdown')).toHaveText(/^01时(29|30)分\d{2}秒$/)

    await first.getByTestId('group-join').click()
    const picker = page.getByTestId('pt-picker')
    // Group mode lists its sizes as pt-key and has its own price, 68.00 for the first one; buying
    // alone uses pt-spec and 88.00.
    await expect(picker.getByTestId('pt-key')).toHaveText(['6寸', '8寸'])
    await expect(picker.getByTestId('pt-picker-price')).toHaveText('¥ 68.00')
    // Joining offers no quantity buttons, so the count passed to the confirmation stays 1.
    await expect(picker.getByTestId('pt-minus')).toHaveCount(0)
    // The first try is made without a delivery type to show that the popup refuses it and stays
    // open for the choice.
    await picker.getByTestId('pt-buy').click()
    await expect(toast(page)).toHaveText('请选择发货类型')
    await picker.getByTestId('pt-delivery').filter({ hasText: '快递' }).click() // disabled: nothing
    await picker.getByTestId('pt-delivery').filter({ hasText: '外卖' }).click()
    await picker.getByTestId('pt-buy').click()

    const confirm = await waitTop(page, CONFIRM)
    // Query values are strings, and sku_id carries the id of the group price, 2001.
    expect(confirm.query).toEqual({ id: '2', sku_id: '2001', shoptype: 'takeout', dpId: '1', count: '1', type: 'pt' })
    // The popup leaves its draft in storage under pt. The exact comparison also rules out
    // groupbuy_config_id, and goods_json is itself a JSON string, so its key order and number
    // types matter.
    const draft = JSON.parse(await app.storage('pt'))
    expect(draft).toEqual({ type: 'takeout', shop_id: 1, goods_json: '[{"goods_sku_price_id":2001,"num":1}]', groupbuy_item_id: 1 })
    // The preview request carries the same fields as the stored draft.
    expect((await mock.log('/api/groupbuy/groupbuyCreateView'))[0].body).toMatchObject(draft)

    const cview = visiblePage(page)
    await expect(cview.getByTestId('confirm-line')).toContainText('草莓奶油蛋糕')
    await expect(cview.getByTestId('confirm-pay')).toHaveText('￥70.00') // 68.00 + packing 2.00
    // The quantity was settled in the popup and cannot be changed on the confirmation.
    await expect(cview.getByTestId('confirm-stepper').locator('input')).toBeDisabled()
    await pickTime(page)
    await cview.getByTestId('confirm-create').click()
    await expect(toast(page)).toHaveText('创建成功')
    await waitTop(page, PT_PAY)
    const [create] = await mock.log('/api/groupbuy/groupbuyOrderCreate')
    // Here the shop id and the price id are strings, as in the page's query, while the draft holds
    // them as numbers.
    expect(create.body).toMatchObject({ groupbuy_item_id: 1, shop_id: '1', goods_json: '[{"goods_sku_price_id":"2001","num":1}]' })
    expect(create.body).not.toHaveProperty('groupbuy_config_id')
    // A group order must not also create an ordinary one.
    expect(await mock.log('/api/order/orderCreate')).toHaveLength(0)

    await expect(payRow(page, '拼团名称')).toHaveText('草莓蛋糕三人团')
    await expect(payRow(page, '总拼团人数')).toHaveText('3')
    // The customer's own unpaid order is not counted yet; the group's userlog reaches 3 only after
    // the payment below.
    await expect(payRow(page, '已拼团人数')).toHaveText('2')
    // scrolled into view, "实际支付" sits clear of the fixed "支付" button
    const paid = payRow(page, '实际支付')
    await paid.scrollIntoViewIfNeeded()
    // Boxes are measured relative to the viewport, so both are read after the scroll. The row's
    // bottom edge may touch the button's top edge but not pass it.
    const row = (await paid.boundingBox())!
    const button = (await visiblePage(page).getByTestId('pay-open').boundingBox())!
    expect(row.y + row.height).toBeLessThanOrEqual(button.y)
    // Read before paying, because the pay request and the following pages are all checked against
    // this order's id.
    const order = (await mock.state()).groupbuy_orders[0]
    await openCashier(page)
    expect((await mock.log('/api/groupbuy/groupbuyOrderPay'))[0].body).toMatchObject({ groupbuy_order_id: order.id, pay_method: 'wechat' })
    await page.getByRole('button', { name: '确认支付' }).click()
    const success = await waitTop(page, SUCCESS)
    expect(success.query).toEqual({ order_id: String(order.id), successtype: 'pt' })
    const state = await mock.state()
    expect(state.groupbuy_orders[0].pay_status).toBe('success')
    expect(state['shop-checkout-groups'][0].userlog).toHaveLength(3)

    // The bar's back control relaunches at the order detail: no pay or confirm page stays.
    await visiblePage(page).getByTestId('bar-back').click()
    const detail = await waitTop(page, DETAIL)
    // The id arrives at the success page as order_id and leaves it as orderId, with identity
    // added.
    expect(detail.query).toEqual({ orderId: String(order.id), successtype: 'pt', identity: 'pt' })
    expect((await stack(page)).map((p) => p.route)).toEqual([DETAIL])
  })

  test('the slider of groups turns every 2000 ms and each count-down runs on its own', async ({ page, app }) => {
    // The fake clock has to be installed before the page opens, so that the slider's and
    // count-downs' timers are created on it.
    await page.clock.install()
    await start(page, app, `${PT_DETAIL}?id=2`)
    const view = visiblePage(page)
    const track = view.locator('.pg-swipe .van-swipe__track')
    const countdown = view.locator('[data-testid="group-row"][data-group-id="1"]').getByTestId('group-countdown')
    // Waits until the count-down is on screen, since its timers must be running before the clock
    // is stopped.
    await expect(countdown).toHaveText(/秒$/)
    // pauseAt can only move forward, so the target lies slightly ahead of the present.
    await page.clock.pauseAt(Date.now() + 100)
    // Both values are read with the clock stopped, so neither can change between the two readings.
    const [place, left] = [await track.getAttribute('style'), await countdown.textContent()]
    // whatever the phase, one turn falls within 2000 ms (and its 500 ms move)
    await page.clock.runFor(2600)
    // The 2600 ms run covers the 2000 ms interval and the 500 ms move with 100 ms to spare. The
    // track's position is in its style attribute.
    await expect.poll(() => track.getAttribute('style')).not.toBe(place)
    await expect(countdown).not.toHaveText(left ?? '')
  })

  test('the quantity set for buying alone carries into 发起拼团, which writes the campaign id and opens fqpt', async ({ page, app, mock }) => {
    await start(page, app, `${PT_DETAIL}?id=2`)
    const view = visiblePage(page)
    await view.getByTestId('pt-alone').click()
    const picker = page.getByTestId('pt-picker')
    await expect(picker.getByTestId('pt-spec')).toHaveText(['6寸', '8寸'])
    await expect(picker.getByTestId('pt-picker-price')).toHaveText('¥ 88.00')
    // Two taps take the quantity from 1 to 3.
    await picker.getByTestId('pt-plus').click()
    await picker.getByTestId('pt-plus').click()
    await expect(picker.getByTestId('pt-num')).toHaveText('3')
    // Limited to the visible icon, as other popups may have one in the page too.
    await page.locator('.van-popup__close-icon:visible').click()
    await expect(picker).toBeHidden()

    await view.getByTestId('pt-start').click()
    // The quantity outlives both the closing of the popup and the change of mode, though this mode
    // has no button to alter it.
    await expect(picker.getByTestId('pt-num')).toHaveText('3')
    await expect(picker.getByTestId('pt-plus')).toHaveCount(0)
    await picker.getByTestId('pt-delivery').filter({ hasText: '自提' }).click()
    await picker.getByTestId('pt-buy').click()
    const confirm = await waitTop(page, CONFIRM)
    expect(confirm.query).toMatchObject({ type: 'fqpt', count: '3', shoptype: 'pick', sku_id: '2001' })
    // The exact comparison shows that starting a group writes the campaign id and no
    // groupbuy_item_id.
    expect(JSON.parse(await app.storage('pt'))).toEqual({
      type: 'pick',
      shop_id: 1,
      goods_json: '[{"goods_sku_price_id":2001,"num":3}]',
      groupbuy_config_id: 1,
    })

    await pickTime(page)
    await visiblePage(page).getByTestId('confirm-create').click()
    await waitTop(page, PT_PAY)
    const [create] = await mock.log('/api/groupbuy/groupbuyOrderCreate')
    expect(create.body).toMatchObject({ groupbuy_config_id: 1, type: 'pick' })
    expect(create.body).not.toHaveProperty('groupbuy_item_id')
    // A fresh group of its own, not yet shown to others
    await expect(payRow(page, '已拼团人数')).toHaveText('0')
  })

  test('单独购买 opens the confirmation with ddgm and a draft without either id', async ({ page, app, mock }) => {
    await start(page, app, `${PT_DETAIL}?id=2`)
    await visiblePage(page).getByTestId('pt-alone').click()
    const picker = page.getByTestId('pt-picker')
    await picker.getByTestId('pt-spec').filter({ hasText: '8寸' }).click()
    await expect(picker.getByTestId('pt-picker-price')).toHaveText('¥ 128.00')
    await picker.getByTestId('pt-delivery').filter({ hasText: '外卖' }).click()
    // a double tap opens one confirmation
    await picker.getByTestId('pt-buy').dblclick()
    const confirm = await waitTop(page, CONFIRM)
    // Buying alone sends the goods' own size id, 202, where the group modes send the id of a group
    // price, such as 2001.
    expect(confirm.query).toMatchObject({ type: 'ddgm', sku_id: '202', id: '2' })
    // Counting the confirmations in the stack catches a second one, which a look at the top page
    // alone would miss.
    expect((await stack(page)).map((p) => p.route).filter((r) => r === CONFIRM)).toHaveLength(1)
    expect(JSON.parse(await app.storage('pt'))).toEqual({ type: 'takeout', shop_id: 1, goods_json: '[{"goods_sku_price_id":202,"num":1}]' })
    await expect(visiblePage(page).getByTestId('confirm-goods-total')).toHaveText('￥128.00')
    // Buying alone does not ask for the group preview.
    expect(await mock.log('/api/groupbuy/groupbuyCreateView')).toHaveLength(0)
  })

  test('a quantity above the group price stock is refused with 库存不足', async ({ page, app, mock }) => {
    await start(page, app, `${PT_DETAIL}?id=2`)
    await visiblePage(page).getByTestId('pt-start').click()
    const picker = page.getByTestId('pt-picker')
    // The larger size has a group stock of 0, so even the starting quantity of 1 is too many.
    await picker.getByTestId('pt-key').filter({ hasText: '8寸' }).click()
    await expect(picker.getByTestId('pt-stock')).toHaveText('0')
    // A delivery type is chosen first, as otherwise the popup would stop at that message and not
    // reach the stock.
    await picker.getByTestId('pt-delivery').filter({ hasText: '外卖' }).click()
    await picker.getByTestId('pt-buy').click()
    await expect(toast(page)).toHaveText('库存不足')
    expect((await stack(page)).at(-1)?.route).toBe(PT_DETAIL)
    expect(await mock.log('/api/groupbuy/groupbuyCreateView')).toHaveLength(0)
  })

  test('a refused group preview returns to the previous page after 2000 ms', async ({ page, app, mock }) => {
    // The steps of start are spelled out here because the draft, the scripted reply and the clock
    // must all be ready before the page opens.
    await usePlaceholders(page, ELSEWHERE)
    await app.login()
    // Takes the place of the purchase popup: the confirmation reads its draft from storage. The
    // group id 99 matches the refusal scripted below.
    await app.seedStorage({ pt: JSON.stringify({ type: 'takeout', shop_id: 1, goods_json: '[{"goods_sku_price_id":2001,"num":1}]', groupbuy_item_id: 99 }) })
    // The preview answers late; the clock stands still from before the answer on.
    await mock.script('/api/groupbuy/groupbuyCreateView', { delay: 800, body: { code: 0, msg: '该团不存在', data: null } })
    await page.clock.install()
    // The wait is set up before the page opens, so the request cannot slip by unseen, and awaited
    // only afterwards.
    const asked = page.waitForRequest((r) => r.url().includes('/api/groupbuy/groupbuyCreateView'))
    await app.open(`${CONFIRM}?id=2&sku_id=2001&shoptype=takeout&dpId=1&count=1&type=pt`)
    await asked
    // The request is out but its reply is held back for 800 ms, so the page's return timer starts
    // on a stopped clock and can be measured exactly.
    await page.clock.pauseAt(Date.now() + 100)
    const dialog = page.locator('.van-dialog:visible')
    await expect(dialog).toContainText('该团不存在')
    // After 1900 ms the page must still be there; another 200 ms makes 2100 and passes the 2000 ms
    // limit.
    await page.clock.runFor(1900)
    expect((await stack(page)).at(-1)?.route).toBe(CONFIRM)
    await page.clock.runFor(200)
    await waitTop(page, ENTRY)
    expect(await mock.log('/api/groupbuy/groupbuyOrderCreate')).toHaveLength(0)
  })

  test('the favourite toggle reloads the page and the foot and card open the storefront', async ({ page, app, mock }) => {
    await start(page, app, `${PT_DETAIL}?id=2`)
    const view = visiblePage(page)
    await view.getByTestId('pt-like').click()
    await expect(toast(page)).toHaveText('操作成功')
    await expect(view.getByTestId('pt-like')).toHaveText('取消收藏')
    // One load on opening and one after the toggle, so the new label comes with fresh data.
    expect(await mock.log('/api/groupbuy/groupbuyGoodsDetail')).toHaveLength(2)
    await view.getByTestId('pt-foot-shop').click()
    const shop = await waitTop(page, 'pageMerchant/index/index')
    // The foot control adds model=0 to the storefront's query, while the shop card further down
    // passes the id alone.
    expect(shop.query).toEqual({ id: '1', model: '0' })
    // Going back shows the goods page again, so the second way to the storefront starts from the
    // same place.
    await page.evaluate(() => window.__kit!.navigateBack({}))
    await waitTop(page, PT_DETAIL)
    await view.getByTestId('pt-enter').click()
    expect((await waitTop(page, 'pageMerchant/index/index')).query).toEqual({ id: '1' })
  })

  test('a logged-out customer gets the login prompt on 立即购买, and the draft is written all the same', async ({ page, app }) => {
    // Opens the page without start, because that helper logs the customer in.
    await usePlaceholders(page, ELSEWHERE)
    await app.open(`${PT_DETAIL}?id=2`)
    await waitTop(page, PT_DETAIL)
    await visiblePage(page).getByTestId('pt-start').click()
    const picker = page.getByTestId('pt-picker')
    await picker.getByTestId('pt-delivery').filter({ hasText: '自提' }).click()
    await picker.getByTestId('pt-buy').click()
    await expect(page.locator('.van-dialog:visible')).toContainText('当前未登录，请点击登录')
    // The draft is in storage although the confirmation did not open, so writing it does not
    // depend on being logged in.
    expect(JSON.parse(await app.storage('pt'))).toMatchObject({ type: 'pick', groupbuy_config_id: 1 })
    expect((await stack(page)).at(-1)?.route).toBe(PT_DETAIL)
  })
})
