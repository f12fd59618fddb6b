// The errand road: errand home → address completion → submit page → order → payment → detail,
// checking the screen and the bodies the service stand-in received.
import type { Locator, Page } from '@playwright/test'

import { expect, test, type LoggedRequest, type MockAdmin } from './fixtures'
import { stack, usePlaceholders, visiblePage, waitTop } from './kit-helpers'

const HOME = 'pages/run-index/run-index'
const PERFECT = 'pagesRun/run-perfect-address'
const SUBMIT = 'pagesRun/run-submit'
const DETAIL = 'pagesRun/order-detail'
// Pages of other roads show the placeholder, so this road does not depend on them.
const ELSEWHERE = ['pages/index/index', DETAIL, 'pages/login/login', 'pages/zone-list/zone-list', 'pagesMy/address/address-list']

const PLACE = { title: '天安门广场', address: '北京市东城区东长安街', location: { lng: 116.397827, lat: 39.90374 } }
const ZONE = { id: 7, name: '东城区' }

async function start(page: Page, app: { login: (k?: 'user', e?: Record<string, unknown>) => Promise<unknown>; open: (r: string) => Promise<void> }, route = HOME) {
  await usePlaceholders(page, ELSEWHERE)
  await app.login('user', { vuex_location_info: PLACE, vuex_zone_info: ZONE })
  await app.open(route)
  await waitTop(page, route.split('?')[0])
}

const bodies = async (mock: MockAdmin, path: string) => (await mock.log(path)).map((e: LoggedRequest) => e.body)

async function calcCount(mock: MockAdmin): Promise<number> {
  return (await mock.log('/delivery/calculate')).length
}

function toast(page: Page): Locator {
  return page.locator('.van-toast:visible')
}

async function confirmModal(page: Page, text: string): Promise<void> {
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toContainText(text)
  await dialog.locator('.van-dialog__confirm').click()
}

/** Home → second sub-kind of the SEND service → address completion → submit page. */
async function toSubmitPage(page: Page, mock: MockAdmin): Promise<Locator> {
  let view = visiblePage(page)
  await expect(view.getByTestId('service-tab').first()).toContainText('帮我送')
  await view.getByTestId('sub-kind').nth(1).click()
  await waitTop(page, PERFECT)
  view = visiblePage(page)

  // The start is the current place; house number and contact still to fill.
  const startSection = view.getByTestId('section-start')
  await expect(startSection).toHaveAttribute('data-open', '1')
  await expect(startSection.getByTestId('place-row')).toContainText('天安门广场')
  await startSection.getByTestId('detail-input').fill('1号楼')
  await startSection.getByTestId('name-input').fill('张三')
  await startSection.getByTestId('mobile-input').fill('13800000001')

  // The end: picked on the map chooser with the service's reverse lookup.
  await view.getByTestId('section-end').locator('.ras-head').click()
  const endSection = view.getByTestId('section-end')
  await expect(endSection).toHaveAttribute('data-open', '1')
  await endSection.getByTestId('place-row').click()
  const chooser = page.getByTestId('place-chooser')
  await expect(chooser).toBeVisible()
  await chooser.getByTestId('chooser-place').filter({ hasText: '王府井步行街' }).click()
  await chooser.getByText('确定').click()
  await expect(chooser).toHaveCount(0)
  await expect(endSection.getByTestId('place-row')).toContainText('王府井步行街')
  await endSection.getByTestId('mobile-input').fill('139000')

  // Confirming from the start finds the end's 6-digit phone: that section opens with the toast.
  await view.getByTestId('section-start').locator('.ras-head').click()
  await view.getByTestId('section-start').getByTestId('confirm-address').click()
  await expect(toast(page)).toHaveText('请输入正确的联系电话')
  await expect(view.getByTestId('section-end')).toHaveAttribute('data-open', '1')
  expect(await app_storage(page, 'runPerfectAddress')).toBe('')

  // The end needs no name; its own "确定" waits for one, the start's confirms the pair.
  await view.getByTestId('section-end').getByTestId('mobile-input').fill('13900000002')
  await view.getByTestId('section-end').getByTestId('confirm-address').click()
  await expect(view.getByTestId('section-end')).toHaveAttribute('data-open', '1')
  await view.getByTestId('section-start').locator('.ras-head').click()
  await view.getByTestId('section-start').getByTestId('confirm-address').click()
  await waitTop(page, SUBMIT)
  await expect.poll(() => calcCount(mock)).toBe(1)
  return visiblePage(page)
}

const PAIR = {
  start: { title: '天安门广场', address: '北京市东城区东长安街', detail: '1号楼', name: '张三', mobile: '13800000001', location: { lng: 116.397827, lat: 39.90374 } },
  end: { title: '王府井步行街', address: '北京市东城区王府井大街', detail: '', name: '李四', mobile: '13900000002', location: { lng: 116.41043, lat: 39.91466 } },
}
const SEND_FROM_PERFECT = `${SUBMIT}?module_id=1&module_type_id=12&from=perfect&is_near_buy=0`

/** The submit page as address completion leaves it: the pair stored, the price asked for. */
async function openSubmit(page: Page, app: Parameters<typeof start>[1], route = SEND_FROM_PERFECT): Promise<Locator> {
  await page.addInitScript((pair) => {
    if (sessionStorage.getItem('__errandSeeded')) return
    sessionStorage.setItem('__errandSeeded', '1')
    localStorage.setItem('runPerfectAddress', JSON.stringify(pair))
  }, PAIR)
  await start(page, app, route)
  return visiblePage(page)
}

function app_storage(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    return raw === null ? '' : JSON.parse(raw)
  }, key)
}

test.describe('errand road', () => {
  test('orders an errand from the errand home to the paid order detail', async ({ page, app, mock }) => {
    await page.clock.install()
    await start(page, app)
    let view = visiblePage(page)

    // Home: zone, coupon offer, then the callout with the rider count once the offer is taken.
    await expect(view.getByTestId('zone-bar')).toContainText('东城区')
    const popup = page.locator('.ks-coupon-popup.show')
    await expect(popup).toBeVisible()
    await expect(popup).toContainText('跑腿新人券')
    await expect(view.getByTestId('map-view')).toHaveCount(0)
    await popup.locator('.ks-coupon-popup__take-all').click()
    await expect(toast(page)).toHaveText('领取成功！')
    expect(await bodies(mock, '/market/takeMultiCoupon')).toEqual([expect.objectContaining({ coupon_ids: '1,2,3' })])
    await expect(page.locator('.ks-coupon-popup.show')).toHaveCount(0)
    const map = view.getByTestId('map-view')
    await expect(map).toBeVisible()
    await expect(map.locator('.ks-map-callout')).toHaveText('你附近有12个骑手')
    const markers = JSON.parse((await map.getAttribute('data-markers')) ?? '[]')
    expect(markers).toEqual([expect.objectContaining({ id: 1, latitude: 39.90374, longitude: 116.397827, callout: '你附近有12个骑手' })])
    expect((await app_storage(page, 'lifeData')) as Record<string, unknown>).toMatchObject({ vuex_zone_info: { id: 7 } })

    view = await toSubmitPage(page, mock)
    const s = await stack(page)
    expect(s.map((p) => p.route)).toEqual(['pages/index/index', HOME, SUBMIT])
    expect(s[2].query).toEqual({ module_id: '1', module_type_id: '12', from: 'perfect', is_near_buy: '0' })
    const [first] = await bodies(mock, '/delivery/calculate')
    expect(first).toMatchObject({
      module_id: '1',
      module_type_id: '12',
      is_near_buy: 0,
      start_lng: 116.397827,
      start_lat: 39.90374,
      end_lng: 116.41043,
      end_lat: 39.91466,
      weight: 1,
      advance_fee: 0,
      tip_fee: 0,
      coupon_record_id: '',
    })
    await expect(view.getByTestId('price')).toHaveText('8.00')
    await expect(view.getByTestId('row-coupon')).toContainText('有1张优惠券可用')
    await expect(view.getByTestId('map-view')).toHaveAttribute('data-center', '116.397827,39.90374')

    // Tip on the keypad: ". 5 1 2" gives "0.51" (a third decimal is refused).
    await view.getByTestId('row-tip').click()
    const fee = page.locator('.run-fee:visible')
    await expect(fee).toContainText('小费')
    await fee.getByTestId('fee-other').click()
    for (const k of ['.', '5', '1', '2']) await fee.locator(`[data-key="${k}"]`).click()
    await expect(fee.getByTestId('fee-other')).toHaveText('¥0.51')
    await fee.getByText('确认').click()
    await expect(view.getByTestId('row-tip')).toContainText('¥0.51')
    await expect.poll(() => calcCount(mock)).toBe(2)
    expect((await bodies(mock, '/delivery/calculate'))[1]).toMatchObject({ tip_fee: '0.51', weight: 1 })

    // Weight 3 kg.
    await view.getByTestId('row-weight').click()
    const weight = page.locator('.run-weight:visible')
    await expect(weight).toContainText('重量最小为1kg，最大为20kg')
    await weight.locator('.van-stepper__plus').click()
    await weight.locator('.van-stepper__plus').click()
    await weight.getByText('确认').click()
    await expect(view.getByTestId('row-weight')).toContainText('3kg')
    await expect.poll(() => calcCount(mock)).toBe(3)
    expect((await bodies(mock, '/delivery/calculate'))[2]).toMatchObject({ tip_fee: '0.51', weight: 3 })
    await expect(view.getByTestId('price')).toHaveText('8.51')

    // The one usable coupon.
    await view.getByTestId('row-coupon').click()
    const chooser = page.locator('.run-coupon:visible')
    await expect(chooser.getByTestId('coupon-row')).toHaveCount(1)
    await expect(chooser).toContainText('跑腿九折券')
    await chooser.getByTestId('coupon-use').click()
    await expect.poll(() => calcCount(mock)).toBe(4)
    const usable = await bodies(mock, '/market/getUsableCoupons')
    const couponBody = (await bodies(mock, '/delivery/calculate'))[3]
    expect(couponBody.coupon_record_id).not.toBe('')
    expect(couponBody).toMatchObject({ tip_fee: '0.51', weight: 3 })
    await expect(view.getByTestId('row-coupon')).toContainText('跑腿九折券 -0.85元')
    await expect(view.getByTestId('price')).toHaveText('7.66')
    // Usable coupons are asked for only while none was chosen.
    expect(usable.map((b: { money: string }) => b.money)).toEqual(['8.00', '8.51', '8.51'])
    expect((await bodies(mock, '/market/getUsableCoupons')).length).toBe(3)

    // Order and pay.
    const payReply = page.waitForResponse((r) => r.url().includes('/delivery/getPayment'))
    await view.getByTestId('submit-order').click()
    await confirmModal(page, '确定要提交订单吗？')
    await expect(page.getByText('模拟微信支付')).toBeVisible()
    // The service sends the time stamp as a number; the cashier gets the parameters of that reply.
    const params = JSON.parse((await (await payReply).json()).data.payment)
    expect(typeof params.timestamp).toBe('number')
    await expect(page.getByText(`预支付单号：${params.prepayid}`)).toBeVisible()
    const [order] = await bodies(mock, '/delivery/createOrder')
    expect(order).toMatchObject({
      module_id: '1',
      module_type_id: '12',
      weight: 3,
      tip_fee: '0.51',
      coupon_record_id: couponBody.coupon_record_id,
      start_name: '张三',
      start_mobile: '13800000001',
      start_address: '北京市东城区东长安街 天安门广场 1号楼',
      end_name: '',
      end_mobile: '13900000002',
      end_address: '北京市东城区王府井大街 王府井步行街 ',
      appoint_time: 0,
      remark: '',
      test: 1,
    })
    const [payReq] = await mock.log('/delivery/getPayment')
    const created = (await mock.state()).delivery_orders[0]
    expect(payReq.body).toMatchObject({ id: created.id })

    await page.clock.pauseAt(Date.now() + 60_000)
    await page.getByRole('button', { name: '确认支付' }).click()
    await expect(toast(page)).toHaveText('支付成功')
    const state = await mock.state()
    expect(state.delivery_orders[0]).toMatchObject({ status: 10, actual_amount: '7.66' })
    expect(state.payments[params.prepayid]).toMatchObject({ paid: true, orderId: created.id })

    // 1000 ms after the payment the detail replaces the submit page.
    await page.clock.runFor(900)
    expect((await stack(page)).at(-1)?.route).toBe(SUBMIT)
    await page.clock.runFor(200)
    await page.clock.resume()
    const top = await waitTop(page, DETAIL)
    expect(top.query).toEqual({ id: String(created.id) })
    expect((await stack(page)).map((p) => p.route)).toEqual(['pages/index/index', HOME, DETAIL])
  })
})

test.describe('errand home', () => {
  test('a BUY sub-kind opens the submit page with the starting price and sends no calculation', async ({ page, app, mock }) => {
    await start(page, app)
    let view = visiblePage(page)
    await page.locator('.ks-coupon-popup.show .ks-coupon-popup__close').click()
    await view.getByTestId('service-tab').filter({ hasText: '帮我买' }).click()
    await expect(view.getByTestId('start-line')).toContainText('请填写收货地址')
    await expect(view.getByTestId('end-line')).toContainText('天安门广场')
    await view.getByTestId('sub-kind').nth(2).click()
    const top = await waitTop(page, SUBMIT)
    expect(top.query).toEqual({ module_id: '4', module_type_id: '43' })
    view = visiblePage(page)
    await expect(view.getByTestId('skeleton')).toHaveCount(0)
    await expect(view.getByTestId('price-bar')).toHaveText('费用5.00元起')
    await expect(view.getByTestId('submit-start')).toContainText('请选择地址')
    await expect(view.getByTestId('submit-end')).toContainText('天安门广场')
    await expect(view.getByTestId('buy-mode')).toHaveCount(2)
    expect(await mock.log('/delivery/calculate')).toEqual([])
    // Bar taps open nothing before a price exists.
    await view.getByTestId('price-bar').click()
    await expect(page.getByTestId('fee-detail')).toBeHidden()

    // Buying near the rider needs no start: the price is asked for at once.
    await view.getByTestId('buy-mode').nth(1).click()
    await expect(view.getByTestId('submit-start')).toHaveText('起仅支持3公里内的物品购买，超出范围请与骑手确认协商')
    await expect.poll(async () => (await mock.log('/delivery/calculate')).length).toBe(1)
    const [near] = await bodies(mock, '/delivery/calculate')
    expect(near).toMatchObject({ module_id: '4', module_type_id: '43', is_near_buy: 1, end_lat: 39.90374 })
    expect(near).not.toHaveProperty('start_lat')
    await expect(view.getByTestId('price')).toHaveText('5.00')
    // Back to a given place: without a start the check stops the price with its toast.
    await view.getByTestId('buy-mode').nth(0).click()
    await expect(toast(page)).toHaveText('请选择地址')
    await expect(view.getByTestId('submit-start')).toContainText('请选择地址')
    expect(await mock.log('/delivery/calculate')).toHaveLength(1)
  })

  test('logged out, taking the coupons and going on stop at the login prompt', async ({ page, app, mock }) => {
    await usePlaceholders(page, ELSEWHERE)
    await app.seedStorage({ lifeData: { vuex_theme_name: 'ks-theme-orange', vuex_location_info: PLACE, vuex_zone_info: ZONE } })
    await app.open(HOME)
    await waitTop(page, HOME)
    const popup = page.locator('.ks-coupon-popup.show')
    await popup.locator('.ks-coupon-popup__take-all').click()
    const dialog = page.locator('.van-dialog:visible')
    await expect(dialog).toContainText('当前未登录，请点击登录')
    await dialog.locator('.van-dialog__cancel').click()
    await expect(popup).toBeVisible()
    await popup.locator('.ks-coupon-popup__close').click()
    await visiblePage(page).getByTestId('end-line').click()
    await expect(dialog).toContainText('当前未登录，请点击登录')
    await dialog.locator('.van-dialog__cancel').click()
    expect((await stack(page)).at(-1)?.route).toBe(HOME)
    expect(await mock.log('/market/takeMultiCoupon')).toEqual([])
  })

  for (const [name, reply] of [
    ['refused', { body: { code: 0, msg: '区域维护中', data: null } }],
    ['answered without a zone id', { body: { code: 1, msg: 'ok', data: { zone: {}, modules: [] } } }],
    ['failing on the server', { status: 500, body: 'down' }],
  ] as const) {
    test(`a common index ${name} keeps the stored zone and lifts the skeleton`, async ({ page, app, mock }) => {
      await mock.script('/common/index', reply)
      await usePlaceholders(page, ELSEWHERE)
      await app.login('user', { vuex_location_info: PLACE, vuex_zone_info: { id: 7, name: '老城区' } })
      await app.open(HOME)
      const dialog = page.locator('.van-dialog:visible')
      if (name !== 'answered without a zone id') await dialog.locator('.van-dialog__confirm').click()
      const view = visiblePage(page)
      await expect(view.getByTestId('skeleton')).toHaveCount(0)
      await expect(view.getByTestId('service-tab')).toHaveCount(0)
      expect(((await app_storage(page, 'lifeData')) as Record<string, unknown>).vuex_zone_info).toEqual({ id: 7, name: '老城区' })
      expect(await mock.log('/market/getCoupons')).toEqual([])
    })
  }

  test('the skeleton lifts when the coupon offer fails in transport', async ({ page, app, mock }) => {
    await page.route('**/market/getCoupons', (r) => r.abort())
    await start(page, app)
    const view = visiblePage(page)
    await expect(view.getByTestId('skeleton')).toHaveCount(0)
    await expect(view.getByTestId('service-tab')).toHaveCount(5)
    await expect(view.getByTestId('map-view')).toBeVisible()
    expect(await mock.log('/common/index')).toHaveLength(1)
  })
})

async function setTip(page: Page, view: Locator, preset: number): Promise<void> {
  await view.getByTestId('row-tip').click()
  const fee = page.locator('.run-fee:visible')
  await fee.getByTestId('fee-preset').filter({ hasText: new RegExp(`^\\s*¥${preset}\\s*$`) }).click()
  await fee.getByText('确认').click()
  await expect(fee).toBeHidden()
}

test.describe('submit page', () => {
  test('the price of the newest form wins over a slower older reply', async ({ page, app, mock }) => {
    const view = await openSubmit(page, app)
    await expect(view.getByTestId('price')).toHaveText('8.00')
    await mock.script('/delivery/calculate', { delay: 1500 })
    const slow = page.waitForResponse((r) => r.url().includes('/delivery/calculate') && r.request().postDataJSON().tip_fee === 2)
    await setTip(page, view, 2)
    await setTip(page, view, 4)
    await expect(view.getByTestId('price')).toHaveText('12.00')
    await slow
    await page.waitForTimeout(200)
    await expect(view.getByTestId('price')).toHaveText('12.00')
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
    expect((await mock.log('/delivery/calculate')).map((e) => e.body.tip_fee)).toEqual([0, 2, 4])
  })

  test('a code-1 empty list of usable coupons replaces the old one', async ({ page, app, mock }) => {
    const coupon = { id: 31, name: '跑腿五元券', type: 'VOUCHER', money: '5.00', min_money: '0.00', expire_time_text: '' }
    await mock.script('/market/getUsableCoupons', { body: { code: 1, msg: 'ok', data: [coupon] } })
    await mock.script('/market/getUsableCoupons', { body: { code: 1, msg: 'ok', data: [] } })
    const view = await openSubmit(page, app)
    await expect(view.getByTestId('row-coupon')).toContainText('有1张优惠券可用')
    await setTip(page, view, 6)
    await expect(view.getByTestId('row-coupon')).toContainText('暂无可用优惠券')
    await view.getByTestId('row-coupon').click()
    await expect(page.locator('.run-coupon:visible')).toHaveCount(0)
  })

  test('an appointment changes the row, sends no calculation and goes with the order in epoch seconds', async ({ page, app, mock }) => {
    await page.clock.install({ time: new Date(Date.now() + 3600_000) })
    const view = await openSubmit(page, app)
    await expect(view.getByTestId('price')).toHaveText('8.00')
    await expect(view.getByTestId('row-appoint')).toContainText('立即送达')
    await view.getByTestId('row-appoint').click()
    const picker = page.locator('.run-date-picker:visible')
    await expect(picker).toContainText('请选择时间')
    await expect(picker.getByTestId('picker-day')).toHaveText(['今天', '明天', '后天'])
    await expect(picker.getByTestId('picker-slot').first()).toHaveText('立即送达')
    await picker.getByTestId('picker-day').nth(1).click()
    await picker.getByTestId('picker-slot').filter({ hasText: '09:00' }).click()
    await expect(view.getByTestId('row-appoint')).toContainText('明天 09:00')
    expect(await mock.log('/delivery/calculate')).toHaveLength(1)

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
    await view.getByTestId('submit-order').dblclick()
    await expect(page.locator('.van-dialog:visible')).toHaveCount(1)
    await confirmModal(page, '确定要提交订单吗？')
    await expect(page.getByText('模拟微信支付')).toBeVisible()
    await page.getByRole('button', { name: '确认支付' }).click()
    // A tap during the 1000 ms wait sends nothing either.
    await expect(page.locator('.van-toast:visible')).toHaveText('支付成功')
    await view.getByTestId('submit-order').click()
    await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
    await waitTop(page, DETAIL)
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
      if (transport) await page.route('**/delivery/getPayment', (r) => r.abort())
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
        await page.waitForTimeout(100)
      } else {
        await view.getByTestId('submit-order').click()
        await confirmModal(page, '确定要提交订单吗？')
        await expect(page.getByText('模拟微信支付')).toBeVisible()
        await page.clock.pauseAt(Date.now() + 60_000)
        await page.getByRole('button', { name: '取消支付' }).click()
        await expect(page.locator('.van-toast:visible')).toHaveText('支付取消')
      }
      await page.clock.runFor(900)
      expect((await stack(page)).at(-1)?.route).toBe(SUBMIT)
      await page.clock.runFor(200)
      await page.clock.resume()
      const top = await waitTop(page, DETAIL)
      const created = (await mock.state()).delivery_orders[0]
      expect(top.query).toEqual({ id: String(created.id) })
      expect(created.status).toBe(0)
      expect((await stack(page)).map((p) => p.route)).toEqual(['pages/index/index', DETAIL])
    })
  }

  for (const status of [10, 20]) {
    test(`an order created with status ${status} goes to its detail without payment`, async ({ page, app, mock }) => {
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
    await fee.locator('[data-key="."]').click()
    await expect(fee.getByTestId('fee-other')).toHaveText('¥0.')
    await fee.getByText('确认').click()
    await expect(view.getByTestId('row-tip')).toContainText('输入金额')
    await expect.poll(async () => (await mock.log('/delivery/calculate')).length).toBe(2)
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
    await page.mouse.wheel(0, 4000)
    await expect(rows).toHaveCount(12)
    await expect(view.getByTestId('load-more')).toHaveText('没有更多了')
    const history = await mock.log('/address/historyList')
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
    await expect(card).toHaveCount(0)
    await expect(startSection.getByTestId('name-input')).toHaveValue('张三')
    await startSection.getByTestId('name-input').fill('张三丰')
    await expect(startSection.getByTestId('name-input')).toHaveValue('张三丰')
    await expect(startSection.getByTestId('cache-card')).toHaveCount(0)
    // The end section offers its own card until used or closed.
    await view.getByTestId('section-end').locator('.ras-head').click()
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
    expect(await mock.log('/address/historyList')).toHaveLength(1)
  })

  test('the pull-down indicator closes when the list request fails', async ({ page, app }) => {
    await start(page, app, `${PERFECT}?module_type=WAN&module_id=5&module_type_id=51&type=start`)
    const view = visiblePage(page)
    await expect(view.getByTestId('section-start')).toHaveCount(0)
    await expect(view.getByTestId('section-end')).toHaveAttribute('data-open', '1')
    await expect(view.getByTestId('address-row')).toHaveCount(3)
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
    await expect(perfect.getByTestId('cache-card')).toHaveCount(0)
    await expect(perfect.getByTestId('section-end').getByTestId('name-input')).toHaveValue('李四')
    expect(await app_storage(page, 'runSubmitAddressInfo')).toBe('')
  })
})
