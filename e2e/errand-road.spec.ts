// The errand road: errand home → address completion → submit page → order → payment → detail,
// checking the screen and the bodies the service stand-in received.
import type { Locator, Page } from '@playwright/test'
import { expect, test, type LoggedRequest, type MockAdmin } from './fixtures'
import { stack, usePlaceholders, visiblePage, waitTop } from './kit-helpers'
import {
  app_storage,
  confirmModal,
  DETAIL,
  ELSEWHERE,
  HOME,
  PERFECT,
  PLACE,
  start,
  SUBMIT,
  toast,
  ZONE,
} from './errand-road-helpers'

/**
 * The bodies come in the order of the log, so the tests can take the first, second or later
 * request by its index.
 */
const bodies = async (mock: MockAdmin, path: string) => (await mock.log(path)).map((e: LoggedRequest) => e.body)

/**
 * Read through expect.poll, since a calculation leaves some time after the tap that causes it.
 */
async function calcCount(mock: MockAdmin): Promise<number> {
  return (await mock.log('/delivery/calculate')).length
}

/** Home → second sub-kind of the SEND service → address completion → submit page. */
async function toSubmitPage(page: Page, mock: MockAdmin): Promise<Locator> {
  // Expects the errand home on top with the coupon offer already closed. The view is taken anew
  // after each move to another page.
  let view = visiblePage(page)
  await expect(view.getByTestId('service-tab').first()).toContainText('帮我送')
  // The second sub-kind is the one with module_type_id 12, which later turns up in the submit
  // page's query and in the request bodies.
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
  // The place chosen here supplies the end coordinates 116.41043 and 39.91466 that the first
  // calculation is checked against.
  await chooser.getByTestId('chooser-place').filter({ hasText: '王府井步行街' }).click()
  await chooser.getByText('确定').click()
  await expect(chooser).toHaveCount(0)
  await expect(endSection.getByTestId('place-row')).toContainText('王府井步行街')
  // A number cut to six digits is left on purpose, so that the next confirmation fails on the side
  // that is not open.
  await endSection.getByTestId('mobile-input').fill('139000')

  // Confirming from the start finds the end's 6-digit phone: that section opens with the toast.
  await view.getByTestId('section-start').locator('.ras-head').click()
  await view.getByTestId('section-start').getByTestId('confirm-address').click()
  await expect(toast(page)).toHaveText('请输入正确的联系电话')
  await expect(view.getByTestId('section-end')).toHaveAttribute('data-open', '1')
  // A rejected confirmation must not store a half-valid pair, as the address page offers the
  // stored one as a card next time.
  expect(await app_storage(page, 'runPerfectAddress')).toBe('')

  // The end needs no name; its own "确定" waits for one, the start's confirms the pair.
  await view.getByTestId('section-end').getByTestId('mobile-input').fill('13900000002')
  // With the phone corrected but no name, the end's own button leaves the section open. The
  // start's button then accepts the same data and moves on.
  await view.getByTestId('section-end').getByTestId('confirm-address').click()
  await expect(view.getByTestId('section-end')).toHaveAttribute('data-open', '1')
  await view.getByTestId('section-start').locator('.ras-head').click()
  await view.getByTestId('section-start').getByTestId('confirm-address').click()
  await waitTop(page, SUBMIT)
  // Waiting for the first calculation gives callers a fixed base: the tests count on from one and
  // read the later bodies at index 1, 2 and 3.
  await expect.poll(() => calcCount(mock)).toBe(1)
  return visiblePage(page)
}

test.describe('errand road', () => {
  test('orders an errand from the errand home to the paid order detail', async ({ page, app, mock }) => {
    // Must come before the app opens, so that the timer set after the payment can be paused and
    // stepped near the end of this test.
    await page.clock.install()
    await start(page, app)
    let view = visiblePage(page)

    // Home: zone, coupon offer, then the callout with the rider count once the offer is taken.
    await expect(view.getByTestId('zone-bar')).toContainText('东城区')
    const popup = page.locator('.ks-coupon-popup.show')
    await expect(popup).toBeVisible()
    await expect(popup).toContainText('跑腿新人券')
    // The map is held back while the offer is open and appears after it closes, so the callout is
    // checked further down.
    await expect(view.getByTestId('map-view')).toHaveCount(0)
    await popup.locator('.ks-coupon-popup__take-all').click()
    await expect(toast(page)).toHaveText('领取成功！')
    // The three coupons are taken in one request, with their ids joined by commas.
    expect(await bodies(mock, '/market/takeMultiCoupon')).toEqual([expect.objectContaining({ coupon_ids: '1,2,3' })])
    await expect(page.locator('.ks-coupon-popup.show')).toHaveCount(0)
    const map = view.getByTestId('map-view')
    await expect(map).toBeVisible()
    await expect(map.locator('.ks-map-callout')).toHaveText('你附近有12个骑手')
    // The fallback to an empty array turns a missing attribute into a clear mismatch in the next
    // check and not into a parse error.
    const markers = JSON.parse((await map.getAttribute('data-markers')) ?? '[]')
    expect(markers).toEqual([expect.objectContaining({ id: 1, latitude: 39.90374, longitude: 116.397827, callout: '你附近有12个骑手' })])
    expect((await app_storage(page, 'lifeData')) as Record<string, unknown>).toMatchObject({ vuex_zone_info: { id: 7 } })

    view = await toSubmitPage(page, mock)
    const s = await stack(page)
    // Address completion is not in the stack: the submit page has replaced it, so going back leads
    // to the errand home.
    expect(s.map((p) => p.route)).toEqual(['pages/index/index', HOME, SUBMIT])
    expect(s[2].query).toEqual({ module_id: '1', module_type_id: '12', from: 'perfect', is_near_buy: '0' })
    const [first] = await bodies(mock, '/delivery/calculate')
    // The query carries is_near_buy as the string "0", while the body holds the number 0, so the
    // page converts it. The module ids stay strings.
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
    // The map is centred on the start, written as longitude and then latitude.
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
    // The keypad amount is sent as a string, and the weight keeps its default until it is changed
    // in the next step.
    expect((await bodies(mock, '/delivery/calculate'))[1]).toMatchObject({ tip_fee: '0.51', weight: 1 })

    // Weight 3 kg.
    await view.getByTestId('row-weight').click()
    const weight = page.locator('.run-weight:visible')
    await expect(weight).toContainText('重量最小为1kg，最大为20kg')
    // The stepper starts at 1, so two taps give the 3 kg checked below.
    await weight.locator('.van-stepper__plus').click()
    await weight.locator('.van-stepper__plus').click()
    await weight.getByText('确认').click()
    await expect(view.getByTestId('row-weight')).toContainText('3kg')
    await expect.poll(() => calcCount(mock)).toBe(3)
    expect((await bodies(mock, '/delivery/calculate'))[2]).toMatchObject({ tip_fee: '0.51', weight: 3 })
    // The tip explains the whole change, 8.00 + 0.51 = 8.51; going from 1 to 3 kg adds nothing to
    // the price here.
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
    // The coupon record id is not known beforehand, so it is just required to be filled in. The
    // order body is later compared with this same value.
    expect(couponBody.coupon_record_id).not.toBe('')
    expect(couponBody).toMatchObject({ tip_fee: '0.51', weight: 3 })
    // The coupon takes a tenth off: 10% of 8.51 is 0.851, shown as 0.85, and 8.51 - 0.85 leaves
    // 7.66.
    await expect(view.getByTestId('row-coupon')).toContainText('跑腿九折券 -0.85元')
    await expect(view.getByTestId('price')).toHaveText('7.66')
    // Usable coupons are asked for only while none was chosen.
    expect(usable.map((b: { money: string }) => b.money)).toEqual(['8.00', '8.51', '8.51'])
    // The log is read again now that the discounted price is on screen. Still three requests means
    // that the calculation with the coupon chosen did not ask for the list once more.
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
    // Each address joins street, title and house number with blanks, so the end without a house
    // number finishes in a blank. An appoint_time of 0 stands for immediate delivery, the case in
    // which no time was chosen.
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
    // The payment must name the order the service has just stored, which ties the two requests
    // together.
    expect(payReq.body).toMatchObject({ id: created.id })

    // Paused while the cashier is open, so the delay after the payment starts in stopped time. The
    // clock can only be moved forward, and a minute ahead of the runner's time lies beyond what
    // the page has reached.
    await page.clock.pauseAt(Date.now() + 60_000)
    await page.getByRole('button', { name: '确认支付' }).click()
    await expect(toast(page)).toHaveText('支付成功')
    const state = await mock.state()
    // The amount charged equals the discounted price on the submit page, so screen and service
    // agree to the cent.
    expect(state.delivery_orders[0]).toMatchObject({ status: 10, actual_amount: '7.66' })
    expect(state.payments[params.prepayid]).toMatchObject({ paid: true, orderId: created.id })

    // 1000 ms after the payment the detail replaces the submit page.
    await page.clock.runFor(900)
    expect((await stack(page)).at(-1)?.route).toBe(SUBMIT)
    await page.clock.runFor(200)
    await page.clock.resume()
    const top = await waitTop(page, DETAIL)
    expect(top.query).toEqual({ id: String(created.id) })
    // The errand home stays below the detail, so going back from a paid order does not return to
    // the form.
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
    // For buying, the current place is the delivery address, so it stands on the end and the start
    // is left open.
    await expect(view.getByTestId('end-line')).toContainText('天安门广场')
    await view.getByTestId('sub-kind').nth(2).click()
    const top = await waitTop(page, SUBMIT)
    // No address completion comes in between, so the query has neither the from nor the
    // is_near_buy value seen on the other road.
    expect(top.query).toEqual({ module_id: '4', module_type_id: '43' })
    view = visiblePage(page)
    await expect(view.getByTestId('skeleton')).toHaveCount(0)
    await expect(view.getByTestId('price-bar')).toHaveText('费用5.00元起')
    await expect(view.getByTestId('submit-start')).toContainText('请选择地址')
    await expect(view.getByTestId('submit-end')).toContainText('天安门广场')
    await expect(view.getByTestId('buy-mode')).toHaveCount(2)
    // With no start there is nothing to calculate. The bar shows a starting price instead, worded
    // as "from" and not as a final amount.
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
    // The start has to be left out of the body altogether, not sent as an empty or zero
    // coordinate.
    expect(near).not.toHaveProperty('start_lat')
    await expect(view.getByTestId('price')).toHaveText('5.00')
    // Back to a given place: without a start the check stops the price with its toast.
    await view.getByTestId('buy-mode').nth(0).click()
    await expect(toast(page)).toHaveText('请选择地址')
    await expect(view.getByTestId('submit-start')).toContainText('请选择地址')
    // Still one request: the check stops the switch back before anything is sent.
    expect(await mock.log('/delivery/calculate')).toHaveLength(1)
  })

  test('logged out, taking the coupons and going on stop at the login prompt', async ({ page, app, mock }) => {
    await usePlaceholders(page, ELSEWHERE)
    // The shared start helper logs a user in, so this test seeds the place and zone itself and
    // opens the home without an account.
    await app.seedStorage({ lifeData: { vuex_theme_name: 'ks-theme-orange', vuex_location_info: PLACE, vuex_zone_info: ZONE } })
    await app.open(HOME)
    await waitTop(page, HOME)
    const popup = page.locator('.ks-coupon-popup.show')
    await popup.locator('.ks-coupon-popup__take-all').click()
    const dialog = page.locator('.van-dialog:visible')
    await expect(dialog).toContainText('当前未登录，请点击登录')
    await dialog.locator('.van-dialog__cancel').click()
    // Turning down the login leaves the offer open, as nothing has been taken; it then has to be
    // closed by hand before the address line can be tapped.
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
      // The stored name differs from the one the other tests use, so a zone overwritten by mistake
      // would show in the comparison even with the same id 7.
      await app.login('user', { vuex_location_info: PLACE, vuex_zone_info: { id: 7, name: '老城区' } })
      await app.open(HOME)
      const dialog = page.locator('.van-dialog:visible')
      // The refusal and the server error each raise a dialog that has to be confirmed. The reply
      // without a zone id counts as a success and raises none, so waiting for one there would time
      // out.
      if (name !== 'answered without a zone id') await dialog.locator('.van-dialog__confirm').click()
      const view = visiblePage(page)
      await expect(view.getByTestId('skeleton')).toHaveCount(0)
      await expect(view.getByTestId('service-tab')).toHaveCount(0)
      expect(((await app_storage(page, 'lifeData')) as Record<string, unknown>).vuex_zone_info).toEqual({ id: 7, name: '老城区' })
      // no offer: the one read of it is index.html's, sent at start beside the index and left untaken
      await expect(page.locator('.ks-coupon-popup__top:visible')).toHaveCount(0)
      expect(await mock.log('/market/getCoupons')).toHaveLength(1)
      // Reducing the entries to their paths keeps the host and query out of the comparison. If the
      // list does not exist, the empty fallback makes the check fail with a readable difference.
      expect(await page.evaluate(() => (window.__earlyReplies ?? []).map((e) => new URL(e.url).pathname))).toEqual([
        '/addons/Kestrune/market/getCoupons',
      ])
    })
  }

  test('the skeleton lifts when the coupon offer fails in transport', async ({ page, app, mock }) => {
    await page.route('**/market/getCoupons', (r) => r.abort())
    await start(page, app)
    const view = visiblePage(page)
    await expect(view.getByTestId('skeleton')).toHaveCount(0)
    // The offer is an extra: when it fails, the service tabs from the common index still appear,
    // and the map shows at once because no popup holds it back.
    await expect(view.getByTestId('service-tab')).toHaveCount(5)
    await expect(view.getByTestId('map-view')).toBeVisible()
    // The failed offer must not make the home load its index a second time.
    expect(await mock.log('/common/index')).toHaveLength(1)
  })
})
