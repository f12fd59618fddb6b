// Pages around the errand order: the refund list and the fee rules opened from an order, a declined
// cancel, an order card without a start, and the two laid-out forms (the errand form with its
// panels and single price step, the parcel form).
import { expect, test } from './fixtures'
import { DETAIL, answerModal, bodies, count, openLoggedIn, settle, toast } from './errand-orders-helpers'
import { waitTop } from './kit-helpers'

/**
 * The tests stand alone, each with its own order id or stored addresses. For the errand form they
 * follow one chain: from=perfect makes it take the stored addresses, these give a price request,
 * and the price gives the coupon request. The tests after that break the chain at one link each
 * and check that the later calls stay away. Where a request must not happen, most tests first wait
 * for a visible result or a short pause, so that the zero means something.
 */
const FORM = 'pagesRun/submit'
/**
 * The current location without contact details; START is the same spot as a completed address.
 */
const PLACE = { title: '天安门广场', address: '北京市东城区东长安街', location: { lng: 116.397827, lat: 39.90374 } }
const END = { title: '王府井步行街', address: '北京市东城区王府井大街', detail: '', name: '李四', mobile: '13900000002', location: { lng: 116.41043, lat: 39.91466 } }
const START = { title: '天安门广场', address: '北京市东城区东长安街', detail: '', name: '张三', mobile: '13800000001', location: { lng: 116.397827, lat: 39.90374 } }
/**
 * An end that was not filled in has an empty string as its location, not an object with empty
 * coordinates.
 */
const NO_START = { title: '', address: '', detail: '', name: '', mobile: '', location: '' }

test('the fee breakdown, the fee rules and the refund list open from the detail', async ({ page, app, mock }) => {
  const view = await openLoggedIn(page, app, mock, `${DETAIL}?id=901`)
  await view.getByTestId('fee-total').click()
  const fee = view.getByTestId('fee-detail')
  await expect(fee).toContainText('基础费用8.00元')
  await expect(fee).toContainText('优惠券-2.00元')
  await fee.getByTestId('calc-rule-link').click()
  let top = await waitTop(page, 'pagesRun/calc-rule')
  // The detail was opened with an order id only, so module_id has to come from the loaded order.
  expect(top.query).toEqual({ module_id: '1' })
  const rules = page.locator('[data-testid="kit-page"]:visible')
  await expect(rules.getByTestId('rule-group')).toHaveCount(3)
  // in the claim group only the rule with money carries the mark; elsewhere every rule does
  await expect(rules.getByTestId('rule-group').nth(2).getByTestId('rule-line')).toHaveText([
    /物品损坏\s*按物品价值赔付/,
    /超时送达\s*¥5.00/,
    /物品丢失\s*照价赔偿/,
  ])
  // Outside the claim group the mark stands before the amount and the unit follows it.
  await expect(rules.getByTestId('rule-group').first().getByTestId('rule-line').nth(1)).toContainText('¥2.00/公里')

  // Moves on to an order with a refund inside the running app, without a new start.
  await page.evaluate(() => window.__kit!.redirectTo({ url: '/pagesRun/order-detail?id=905' }))
  await waitTop(page, DETAIL)
  // Order 901 used the same kind of page earlier, so the lookup is limited to the one now visible.
  const detail = page.locator('[data-testid="kit-page"]:visible')
  await detail.getByTestId('refund-tag').click()
  top = await waitTop(page, 'pagesRun/order-refund-list')
  expect(top.query).toEqual({ order_id: '905' })
  const card = page.locator('[data-testid="kit-page"]:visible').getByTestId('refund-card')
  // Red goes with a refused refund, whose reason is shown below; the pending one in the next test
  // is orange.
  await expect(card.getByTestId('refund-status')).toHaveAttribute('data-colour', 'red')
  await expect(card.getByTestId('refund-reject')).toContainText('骑手已送达')
})

test('a pending refund shows the orange tag and four rows', async ({ page, app, mock }) => {
  const view = await openLoggedIn(page, app, mock, 'pagesRun/order-refund-list?order_id=908')
  const card = view.getByTestId('refund-card')
  await expect(card.getByTestId('refund-status')).toHaveAttribute('data-colour', 'orange')
  await expect(card.locator('.orl-row')).toHaveCount(4)
  // This is the full-width ￥, a different character from the ¥ of the fee rules, and text matching
  // tells them apart.
  await expect(card).toContainText('￥9.00')
})

test('declining the cancel question sends nothing', async ({ page, app, mock }) => {
  const view = await openLoggedIn(page, app, mock, `${DETAIL}?id=901`)
  await view.getByTestId('order-button').click()
  // The false taps the cancel button, and the helper returns only after the dialog has gone.
  await answerModal(page, '是否取消该单？', false)
  expect(await count(mock, '/delivery/cancel')).toBe(0)
})

test('an order without a start shows its end only, with a plain dot', async ({ page, app, mock }) => {
  const view = await openLoggedIn(page, app, mock, 'pagesRun/order-list')
  // Picked by order id, so its place in the list doesn't matter.
  const wan = view.locator('[data-testid="errand-order"][data-id="906"]')
  await expect(wan.getByTestId('card-start')).toHaveCount(0)
  await expect(wan.getByTestId('card-end-dot')).toHaveClass(/is-plain/)
})

test('quick tags append to the description; without from no price is asked for; the weight panel reads 0公斤', async ({ page, app, mock }) => {
  // The empty object keeps the storage argument in its place; the location belongs in the lifeData
  // argument after it.
  const view = await openLoggedIn(page, app, mock, `${FORM}?module_id=1&module_type_id=11`, {}, { vuex_location_info: PLACE })
  await expect.poll(() => count(mock, '/module/detail')).toBe(1)
  await view.getByTestId('quick-tag').filter({ hasText: '帮我买' }).click()
  await view.getByTestId('quick-tag').filter({ hasText: '需要小票' }).click()
  // The two texts are joined in the order of the taps, with no separator.
  await expect(view.getByTestId('static-description').locator('textarea')).toHaveValue('帮我买需要小票')
  await view.getByTestId('static-weight').click()
  await expect(page.getByTestId('weight-heading')).toHaveText('0公斤')
  // Changing the description or opening the weight panel might send a price request a moment
  // later; the pause lets it show.
  await settle(page)
  expect(await count(mock, '/delivery/calculate')).toBe(0)
})

test('from address completion without the start a SEND service needs: 请选择地址 and no price', async ({ page, app, mock }) => {
  // Only the start is empty, so the missing end of the route is the one thing that can stop the
  // price.
  await openLoggedIn(page, app, mock, `${FORM}?module_id=1&module_type_id=11&from=perfect`, { runPerfectAddress: { start: NO_START, end: END } })
  // Once the toast is up the form has made its decision, and the count below can be read at once.
  await expect(toast(page)).toHaveText('请选择地址')
  expect(await count(mock, '/delivery/calculate')).toBe(0)
})

test('from address completion the price is asked once with positions and weight 0 only, then the usable coupons', async ({ page, app, mock }) => {
  await openLoggedIn(page, app, mock, `${FORM}?module_id=1&module_type_id=11&from=perfect`, { runPerfectAddress: { start: START, end: END } })
  // The coupon request is the last link of the chain, so the price has been asked and answered
  // when it appears.
  await expect.poll(() => count(mock, '/market/getUsableCoupons')).toBe(1)
  // Ids stay strings as in the query, while the flag and the weight are numbers. The exact match
  // also rejects further fields, such as a tip or a description.
  expect(await bodies(mock, '/delivery/calculate')).toEqual([
    { module_id: '1', module_type_id: '11', is_near_buy: 0, start_lng: 116.397827, start_lat: 39.90374, end_lng: 116.41043, end_lat: 39.91466, weight: 0 },
  ])
  // the stand-in prices the form's weight 0 (base fee only, the two points lie within 3 km)
  expect(await bodies(mock, '/market/getUsableCoupons')).toEqual([{ money: '8.00' }])
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  await settle(page)
  // Checked again after a pause, so a second price request set off by the coupon reply would be
  // noticed.
  expect(await count(mock, '/delivery/calculate')).toBe(1)
})

test('a refused price asks for no coupons and leaves no loading up', async ({ page, app, mock }) => {
  // Code 0 is a refusal inside a normal reply, not a failed request. It is scripted before the
  // form opens because the price is asked on load.
  await mock.script('/delivery/calculate', { body: { code: 0, msg: '服务暂停', data: null } })
  await openLoggedIn(page, app, mock, `${FORM}?module_id=1&module_type_id=11&from=perfect`, { runPerfectAddress: { start: START, end: END } })
  await expect(page.locator('.van-dialog:visible')).toContainText('服务暂停')
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  expect(await count(mock, '/market/getUsableCoupons')).toBe(0)
})

test('an unknown sub-kind asks for no price', async ({ page, app, mock }) => {
  // Both addresses are complete, so the unknown id 99 alone keeps the price from being asked.
  await openLoggedIn(page, app, mock, `${FORM}?module_id=1&module_type_id=99&from=perfect`, { runPerfectAddress: { start: START, end: END } })
  // Shows that the form did start its work before the missing price is taken as a result.
  await expect.poll(() => count(mock, '/module/detail')).toBe(1)
  await settle(page)
  expect(await count(mock, '/delivery/calculate')).toBe(0)
})

test('the parcel form keeps the tip apart from the weight', async ({ page, app, mock }) => {
  const view = await openLoggedIn(page, app, mock, 'pagesExp/index/index')
  await view.getByTestId('exp-weight').locator('.van-stepper__plus').click()
  await view.getByTestId('exp-weight').locator('.van-stepper__plus').click()
  await expect(view.getByTestId('exp-weight').locator('input')).toHaveValue('2')
  await expect(view.getByTestId('exp-tip').locator('input')).toHaveValue('0')
  await view.getByTestId('exp-tip').locator('.van-stepper__plus').click()
  await expect(view.getByTestId('exp-tip').locator('input')).toHaveValue('1')
  // Two taps brought the weight to 2 and one tap the tip to 1; the weight must not have moved with
  // it.
  await expect(view.getByTestId('exp-weight').locator('input')).toHaveValue('2')
  // Apart from /common/index the whole log must be empty, so neither stepper sends anything.
  expect((await mock.log()).filter((e) => !e.path.startsWith('/common/index'))).toHaveLength(0)
})
