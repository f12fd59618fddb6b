// After the errand order: the detail with its poll, map and actions, the refund list and fee
// rules, the order list, the address book and editor, and the two laid-out forms. Time is moved
// with the test clock; the service stand-in moves orders through their states.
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
const RIDER = { name: '小王', real_name: '王五', mobile: '+86 139-0000-1234;ext', lat: 39.905, lng: 116.405 }
const RIDER_AT = { longitude: 116.405, latitude: 39.905 }

test.describe('order detail', () => {
  test('a waiting order counts down, polls every 30 s, follows the rider and stops polling once left', async ({ page, app, mock }) => {
    await recordLinks(page)
    await page.clock.install()
    const view = await openLoggedIn(page, app, mock, `${DETAIL}?id=901`)

    await expect(view.getByTestId('order-status')).toHaveText('待接单')
    await expect(view.getByTestId('order-timeout')).toHaveText('订单待接单，超时将自动取消订单')
    await expect(view.getByTestId('order-countdown')).toHaveText(/^00:2[78]:\d\d$/)
    await expect(view.getByTestId('skeleton')).toHaveCount(0)
    expect(await bodies(mock, '/delivery/detail')).toEqual([{ id: '901' }])
    expect((await polyline(view))[0].points).toEqual([START, END])
    expect(await markerTitles(view)).toEqual(['起', '终'])
    await expect(view.getByTestId('order-distance')).toContainText('2.50公里')

    await page.clock.runFor(30_000)
    await expect.poll(() => count(mock, '/delivery/detail')).toBe(2)

    // a rider takes it: rider to start, the rider's block, still no receipt code
    await mock.post('/__mock/errand/status', { id: 901, status: 20, rider: RIDER })
    await page.clock.runFor(30_000)
    await expect(view.getByTestId('order-status')).toHaveText('已接单')
    expect((await polyline(view))[0].points).toEqual([RIDER_AT, START])
    expect(await markerTitles(view)).toEqual(['骑手', '起', '终'])
    await expect(view.getByTestId('order-countdown')).toHaveCount(0)
    await expect(view.getByTestId('receive-code')).toHaveCount(0)
    await expect(view.getByTestId('rider-info')).toContainText('小王')
    await view.getByTestId('call-rider').click()
    expect(await links(page)).toEqual(['tel:+86139-0000-1234'])

    // on the way to the end with the receipt code
    await mock.post('/__mock/errand/status', { id: 901, status: 30, receive_code: '1234' })
    await page.clock.runFor(30_000)
    await expect(view.getByTestId('receive-code')).toHaveText('收货码：1234')
    await expect(view.getByTestId('order-status')).toHaveText('配送中')
    expect((await polyline(view))[0].points).toEqual([RIDER_AT, END])
    expect(await count(mock, '/delivery/detail')).toBe(4)

    await view.getByTestId('bar-back').click()
    await waitTop(page, ENTRY)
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
    expect(await bodies(mock, '/delivery/cancel')).toEqual([{ id: 901 }])
    expect(await count(mock, '/delivery/detail')).toBe(1)

    await page.clock.runFor(1000)
    await expect(view.getByTestId('order-status')).toHaveText('订单取消')
    expect(await count(mock, '/delivery/detail')).toBe(2)
    await expect(view.getByTestId('order-button')).toHaveCount(0)

    // the poll that the first load scheduled was replaced: one load per 30 s from here
    await page.clock.runFor(30_000)
    await expect.poll(() => count(mock, '/delivery/detail')).toBe(3)
    await settle(page)
    expect(await count(mock, '/delivery/detail')).toBe(3)
  })

  test('a refund posts the reason, then the subscription call, then reloads', async ({ page, app, mock }) => {
    await page.clock.install()
    const view = await openLoggedIn(page, app, mock, `${DETAIL}?id=903`)
    await view.locator('[data-key="refund"]').click()
    await answerModal(page, '是否取消该单？')
    const dialog = page.getByTestId('refund-dialog')
    await expect(dialog).toContainText('退款原因')
    await dialog.getByTestId('refund-remark').fill('买错了')
    await dialog.getByTestId('refund-confirm').click()
    await expect(toast(page)).toHaveText('提交成功')
    await expect(dialog).toBeHidden()

    await page.clock.runFor(1000)
    await expect.poll(() => count(mock, '/delivery/detail')).toBe(2)
    const order = (await mock.log()).map((e) => e.path)
    const refundAt = order.indexOf('/delivery/refund')
    const subscribeAt = order.indexOf('/common/getSubscribeMessageTemplateId')
    expect(refundAt).toBeGreaterThan(-1)
    expect(subscribeAt).toBeGreaterThan(refundAt)
    expect(order.lastIndexOf('/delivery/detail')).toBeGreaterThan(subscribeAt)
    expect(await bodies(mock, '/delivery/refund')).toEqual([{ id: 903, remark: '买错了' }])
    expect(await bodies(mock, '/common/getSubscribeMessageTemplateId')).toEqual([{ scene: 'delivery_refund' }])
    await expect(view.getByTestId('refund-tag')).toContainText('退款申请中')
  })

  test('the reload after a refund happens even when the subscription call fails', async ({ page, app, mock }) => {
    await page.clock.install()
    await page.route('**/common/getSubscribeMessageTemplateId', (route) => route.abort())
    const view = await openLoggedIn(page, app, mock, `${DETAIL}?id=903`)
    await view.locator('[data-key="refund"]').click()
    await answerModal(page, '是否取消该单？')
    await page.getByTestId('refund-confirm').click()
    await expect(toast(page)).toHaveText('提交成功')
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
    expect(await count(mock, '/delivery/detail')).toBe(1)

    await view.locator('[data-key="pay"]').click()
    await page.getByRole('button', { name: '确认支付' }).click()
    await expect(view.getByTestId('order-status')).toHaveText('待接单')
    expect(await count(mock, '/delivery/detail')).toBe(2)
    expect(await bodies(mock, '/delivery/getPayment')).toEqual([{ id: 902 }, { id: 902 }])
  })

  test('a pull-down during a poll load leaves exactly one poll pending', async ({ page, app, mock }) => {
    await page.clock.install()
    const view = await openLoggedIn(page, app, mock, `${DETAIL}?id=901`)
    await expect(view.getByTestId('order-status')).toHaveText('待接单')

    await mock.script('/delivery/detail', { delay: 1500 })
    await page.clock.runFor(30_000) // the poll's load, held up by the stand-in
    await expect.poll(() => count(mock, '/delivery/detail')).toBe(2)
    await page.evaluate(() => window.__kit!.startPullDownRefresh())
    await expect.poll(() => count(mock, '/delivery/detail')).toBe(3)
    await settle(page, 1800) // both replies are in
    await expect(page.locator('[data-testid="kit-page"]:visible')).not.toHaveAttribute('data-refreshing', 'true')

    for (const expected of [4, 5]) {
      await page.clock.runFor(30_000)
      await expect.poll(() => count(mock, '/delivery/detail')).toBe(expected)
      await settle(page)
      expect(await count(mock, '/delivery/detail')).toBe(expected)
    }
  })

  test('a load that fails in transport lifts the skeleton and schedules nothing', async ({ page, app, mock }) => {
    await page.clock.install()
    await page.route('**/delivery/detail', (route) => route.abort())
    const view = await openLoggedIn(page, app, mock, `${DETAIL}?id=901`)
    await expect(view.getByTestId('skeleton')).toHaveCount(0)
    await page.clock.runFor(60_000)
    await settle(page)
    await expect(view.getByTestId('order-status')).toHaveCount(0)
  })

  test('another user\'s order is refused and nothing of it is shown', async ({ page, app, mock }) => {
    const view = await openLoggedIn(page, app, mock, `${DETAIL}?id=951`)
    await expect(page.locator('.van-dialog:visible')).toContainText('无权查看该订单')
    await expect(view.getByTestId('skeleton')).toHaveCount(0)
    await expect(view.getByTestId('order-status')).toHaveCount(0)
  })

  test('an unpaid order offers cancel and pay, and is not polled', async ({ page, app, mock }) => {
    await page.clock.install()
    const view = await openLoggedIn(page, app, mock, `${DETAIL}?id=902`)
    await expect(view.getByTestId('order-button')).toHaveText(['取消订单', '立即支付'])
    await expect(view.locator('[data-key="pay"]')).toHaveClass(/ks-bg-gradient-main/)
    await expect(view.getByTestId('order-timeout')).toHaveText('订单待支付，超时将自动取消订单')
    await page.clock.runFor(60_000)
    await settle(page)
    expect(await count(mock, '/delivery/detail')).toBe(1)
  })

  test('the end of the pay count-down reloads once; the order the service cancelled then polls', async ({ page, app, mock }) => {
    await page.clock.install()
    const view = await openLoggedIn(page, app, mock, `${DETAIL}?id=902`)
    const shown = (await view.getByTestId('order-countdown').textContent()) ?? ''
    expect(shown).toMatch(/^00:1[34]:\d\d$/)
    const [h, m, s] = shown.split(':').map(Number)
    await mock.post('/__mock/errand/status', { id: 902, status: 99 })

    await page.clock.runFor((h * 3600 + m * 60 + s - 5) * 1000)
    await settle(page)
    expect(await count(mock, '/delivery/detail')).toBe(1)
    await page.clock.runFor(6000)
    await expect(view.getByTestId('order-status')).toHaveText('订单取消')
    await expect(view.getByTestId('order-countdown')).toHaveCount(0)
    expect(await count(mock, '/delivery/detail')).toBe(2)

    await page.clock.runFor(30_000)
    await expect.poll(() => count(mock, '/delivery/detail')).toBe(3)
  })
})

test.describe('order list', () => {
  test('sends page 1 of "-1", switches to 进行中, and asks for page 2 at the bottom of a full page', async ({ page, app, mock }) => {
    const view = await openLoggedIn(page, app, mock, 'pagesRun/order-list')
    await expect(view.getByTestId('errand-order')).toHaveCount(10)
    expect(await bodies(mock, '/delivery/list')).toEqual([{ page: 1, status: '-1' }])

    await view.getByTestId('errand-order').last().scrollIntoViewIfNeeded()
    await view.getByTestId('list-footer').scrollIntoViewIfNeeded()
    await expect(view.getByTestId('errand-order')).toHaveCount(13)
    expect((await bodies(mock, '/delivery/list'))[1]).toEqual({ page: 2, status: '-1' })
    await expect(view.getByTestId('list-footer')).toHaveAttribute('data-state', 'nomore')

    await view.locator('.van-tab', { hasText: '进行中' }).click()
    await expect.poll(async () => (await bodies(mock, '/delivery/list')).at(-1)).toEqual({ page: 1, status: '20,25,30' })
    await expect(view.getByTestId('errand-order')).toHaveCount(3)
    // a short page ends the list: the bottom asks for nothing more
    await view.getByTestId('list-footer').scrollIntoViewIfNeeded()
    await settle(page)
    expect(await count(mock, '/delivery/list')).toBe(3)
  })

  test('a reply of the earlier filter that arrives late is dropped', async ({ page, app, mock }) => {
    await mock.script('/delivery/list', { delay: 1200 })
    const view = await openLoggedIn(page, app, mock, 'pagesRun/order-list')
    await view.locator('.van-tab', { hasText: '已取消' }).click()
    await expect(view.getByTestId('errand-order')).toHaveCount(2)
    await settle(page, 1500)
    await expect(view.getByTestId('errand-order')).toHaveCount(2)
  })

  test('an unpaid order shows 去支付, and a tap on it opens the detail', async ({ page, app, mock }) => {
    const view = await openLoggedIn(page, app, mock, 'pagesRun/order-list')
    await view.getByTestId('card-pay').first().click()
    const top = await waitTop(page, DETAIL)
    expect(top.query).toEqual({ id: '902' })
  })
})

const BOOK = 'pagesMy/address/address-list'
const EDITOR = 'pagesMy/address/address-add-edit'
const SUBMIT = 'pagesRun/run-submit'
const PAIR = {
  start: { title: '天安门广场', address: '北京市东城区东长安街', detail: '1号楼', name: '张三', mobile: '13800000001', location: { lng: 116.397827, lat: 39.90374 } },
  end: { title: '王府井步行街', address: '北京市东城区王府井大街', detail: '', name: '李四', mobile: '13900000002', location: { lng: 116.41043, lat: 39.91466 } },
}
const PLACE = { title: '天安门广场', address: '北京市东城区东长安街', location: { lng: 116.397827, lat: 39.90374 } }

test.describe('address book', () => {
  test('opened from the submit page for the end, a tapped entry goes back to it and the fee is recalculated', async ({ page, app, mock }) => {
    let view = await openLoggedIn(
      page,
      app,
      mock,
      `${SUBMIT}?module_id=1&module_type_id=12&from=perfect&is_near_buy=0`,
      { runPerfectAddress: PAIR },
      { vuex_location_info: PLACE, vuex_zone_info: { id: 7, name: '东城区' } },
    )
    await expect.poll(() => count(mock, '/delivery/calculate')).toBe(1)
    await view.getByTestId('submit-end').getByText('地址簿').click()
    const top = await waitTop(page, BOOK)
    expect(top.query).toEqual({ from: 'runSubmit', type: 'end' })
    view = page.locator('[data-testid="kit-page"]:visible')
    await expect(view.getByTestId('book-tab')).toHaveText(['历史记录（终点）', '跑腿地址'])
    expect(await bodies(mock, '/address/historyList')).toEqual([{ keyword: '', page: 1, type: 'end' }])
    await expect(view.getByTestId('address-entry')).toHaveCount(3)
    // the history offers only "删除"
    await expect(view.getByTestId('address-entry').first().getByTestId('address-action')).toHaveText(['删除'])

    await view.getByTestId('address-entry').filter({ hasText: '东单公园' }).click()
    await waitTop(page, SUBMIT)
    view = page.locator('[data-testid="kit-page"]:visible')
    await expect(view.getByTestId('submit-end')).toContainText('东单公园')
    await expect.poll(() => count(mock, '/delivery/calculate')).toBe(2)
    const calc = (await bodies(mock, '/delivery/calculate'))[1]
    const history = (await mock.state())['errand-history'].find((h: { title: string }) => h.title === '东单公园')
    expect(calc).toMatchObject({ end_lng: history.lng, end_lat: history.lat, start_lng: 116.397827 })
  })

  test('in browse mode a history entry opens no editor; a book entry does', async ({ page, app, mock }) => {
    const view = await openLoggedIn(page, app, mock, BOOK)
    await expect(view.getByTestId('book-tab')).toHaveText(['历史记录', '跑腿地址'])
    await view.getByTestId('address-entry').first().click()
    await settle(page)
    expect(await count(mock, '/address/detail')).toBe(0)
    expect((await page.evaluate(() => window.__kit!.stack())).at(-1)?.route).toBe(BOOK)

    await view.getByTestId('book-tab').nth(1).click()
    await expect(view.getByTestId('address-entry').first().getByTestId('address-action')).toHaveText(['查看', '编辑', '删除'])
    await view.getByTestId('address-entry').first().click()
    const top = await waitTop(page, EDITOR)
    expect(top.query).toEqual({ type: 'edit', id: '1' })
  })

  test('search sends the keyword from page 1; clearing reloads with an empty keyword', async ({ page, app, mock }) => {
    const view = await openLoggedIn(page, app, mock, `${BOOK}?current=1`)
    await expect(view.getByTestId('address-entry')).toHaveCount(2)
    await view.locator('.ks-searchbar__label').click()
    await view.locator('.ks-searchbar__input').fill('协和')
    await view.locator('.ks-searchbar__input').press('Enter')
    await expect(view.getByTestId('address-entry')).toHaveCount(1)
    await view.locator('.ks-searchbar__clear').click()
    await expect(view.getByTestId('address-entry')).toHaveCount(2)
    expect(await bodies(mock, '/address/list')).toEqual([
      { keyword: '', page: 1 },
      { keyword: '协和', page: 1 },
      { keyword: '', page: 1 },
    ])
  })

  test('delete asks, posts the id and reloads the book', async ({ page, app, mock }) => {
    const view = await openLoggedIn(page, app, mock, `${BOOK}?current=1`)
    await expect(view.getByTestId('address-entry')).toHaveCount(2)
    const first = view.getByTestId('address-entry').first()
    await first.locator('[data-action="delete"]').click()
    const dialog = page.locator('.van-dialog:visible')
    await expect(dialog).toContainText('提示:')
    await answerModal(page, '确定要把该地址删除？')
    await expect(toast(page)).toContainText('删除成功')
    await expect(view.getByTestId('address-entry')).toHaveCount(1)
    expect(await bodies(mock, '/address/delete')).toHaveLength(1)
    expect(await count(mock, '/address/list')).toBe(2)
  })

  test('查看 opens the place in the map app', async ({ page, app, mock }) => {
    await recordLinks(page)
    const view = await openLoggedIn(page, app, mock, `${BOOK}?current=1`)
    await view.getByTestId('address-entry').first().locator('[data-action="view"]').click()
    expect((await links(page))[0]).toMatch(/^geo:39\.90874,116\.41465\?q=/)
    expect(await count(mock, '/address/detail')).toBe(0)
  })

  test('a pull-down whose load fails in transport ends the indicator', async ({ page, app, mock }) => {
    const view = await openLoggedIn(page, app, mock, BOOK)
    await expect(view.getByTestId('address-entry')).toHaveCount(10)
    await page.route('**/address/historyList', (route) => route.abort())
    await page.evaluate(() => window.__kit!.startPullDownRefresh())
    await expect(page.locator('[data-testid="kit-page"]:visible')).not.toHaveAttribute('data-refreshing', 'true')
  })
})

test.describe('address editor', () => {
  test('keeps 确定 inactive for a 6-digit phone, then adds the address and the book reloads', async ({ page, app, mock }) => {
    let view = await openLoggedIn(page, app, mock, BOOK)
    await view.getByTestId('address-add').click()
    await waitTop(page, EDITOR)
    view = page.locator('[data-testid="kit-page"]:visible')
    await expect(view.getByTestId('place-row')).toContainText('点击搜索地址 (必填)')

    await view.getByTestId('place-row').click()
    const chooser = page.getByTestId('place-chooser')
    await expect(chooser.getByTestId('chooser-place').first()).toBeVisible()
    await chooser.getByText('确定').click()
    await expect(chooser).toHaveCount(0)
    await expect(view.getByTestId('place-row')).not.toContainText('点击搜索地址')

    await view.getByTestId('address-name').fill('王先生')
    await view.getByTestId('address-mobile').fill('138000')
    const save = view.getByTestId('address-save')
    await expect(save).toHaveAttribute('data-active', '0')
    // it looks inactive (aria-disabled), yet takes the tap, which does nothing
    await save.click({ force: true })
    await settle(page)
    expect(await count(mock, '/address/add')).toBe(0)
    await expect(toast(page)).toHaveCount(0)

    await view.getByTestId('address-mobile').fill('1380000')
    await expect(save).toHaveAttribute('data-active', '1')
    await save.click()
    await expect(toast(page)).toContainText('保存成功')
    const [body] = await bodies(mock, '/address/add')
    expect(Object.keys(body).sort()).toEqual(['address', 'detail', 'is_default', 'lat', 'lng', 'mobile', 'name', 'title'])
    expect(body).toMatchObject({ name: '王先生', mobile: '1380000', is_default: 0 })

    await waitTop(page, BOOK)
    await expect.poll(() => count(mock, '/address/historyList')).toBe(2)
  })

  test('an edit sends only the address fields with its id, not the record as loaded', async ({ page, app, mock }) => {
    const view = await openLoggedIn(page, app, mock, `${EDITOR}?type=edit&id=1`)
    await expect(view.getByTestId('address-name')).toHaveValue('李先生')
    expect(await bodies(mock, '/address/detail')).toEqual([{ id: '1' }])
    await expect(page.getByText('编辑地址')).toBeVisible()
    await view.getByTestId('address-name').fill('李经理')
    await view.getByTestId('address-save').click()
    await expect(toast(page)).toContainText('保存成功')
    const [body] = await bodies(mock, '/address/edit')
    expect(Object.keys(body).sort()).toEqual(['address', 'detail', 'id', 'is_default', 'lat', 'lng', 'mobile', 'name', 'title'])
    expect(body).toMatchObject({ id: 1, name: '李经理', is_default: 1 })
  })

  test('a place without name and address gives 未选择地址 and leaves the form', async ({ page, app, mock }) => {
    await mock.script('/common/getAddress', { body: { code: 1, msg: 'ok', data: { pois: [] } }, times: 5 })
    const view = await openLoggedIn(page, app, mock, `${EDITOR}?type=add`)
    await view.getByTestId('place-row').click()
    await page.getByTestId('place-chooser').getByText('确定').click()
    await expect(toast(page)).toContainText('未选择地址')
    await expect(view.getByTestId('place-row')).toContainText('点击搜索地址 (必填)')
  })
})
