// The merchant's set-up pages as the seeded merchant uses them: express and takeout fee
// templates, group-buy campaigns and shop coupons, checked on screen and in the stand-in's log.
import { expect, test } from './fixtures'
import { go, waitTop } from './kit-helpers'
import { CONFIRM, PAY, call, payRow, pickTime } from './shop-checkout-helpers'
import { bodies, confirmPicker, DATE_TIME, ENTRY, modal, routesOf, SHOP_1, startMerchant, toast, top } from './merchant-setup-helpers'

/**
 * Both routes are written without a leading slash, the form that waitTop and routesOf compare
 * against; calls to go add the slash themselves.
 */
const EXPRESS_LIST = 'pagesShop/express/index'
const EXPRESS_FORM = 'pagesShop/express/express'

test.describe('express fee templates', () => {
  // One visit covers the whole round trip: the list opens the form, a blank title is refused, a
  // named template is saved, and control returns to the list, which must then show three entries
  // instead of two.
  test('lists only the merchant\'s templates and saves a new free one with its default row', async ({ page, app, mock }) => {
    await startMerchant(page, app, EXPRESS_LIST)
    await expect(top(page).getByTestId('express-template')).toHaveText(['江浙沪包邮>', '卖家包邮>'])
    await top(page).getByTestId('express-add').click()
    await waitTop(page, EXPRESS_FORM)
    await top(page).getByTestId('express-submit').click()
    await expect(toast(page)).toHaveText('模板名称不能为空')
    // An empty log shows that the page refused the blank title itself, before any request went
    // out. The toast alone would not tell a local check from a server reply.
    expect(await bodies(mock, '/api/dispatch/dispatchCreate')).toHaveLength(0)
    await top(page).getByTestId('express-title').fill('全国包邮')
    await top(page).getByTestId('express-submit').click()
    await expect(toast(page)).toHaveText('操作成功')
    await waitTop(page, EXPRESS_LIST)
    const [body] = await bodies(mock, '/api/dispatch/dispatchCreate')
    // A new template carries empty strings for its id and address fields, and sort travels as the
    // string '1', so a change to numbers or null would fail here.
    expect(body).toMatchObject({ title: '全国包邮', type: 'free', way: 'piece', sort: '1', dispatch_id: '', address_id: '', address_name: '' })
    // The rows travel as a JSON string inside the body, so they are parsed before comparing.
    // toEqual also rejects extra keys, which pins the default row exactly.
    expect(JSON.parse(body.dispatch_district_json)).toEqual([
      { province_ids: '', first_num: 1, first_price: 0, additional_num: 1, additional_price: 1 },
    ])
    // the list reloads when shown again
    await expect(top(page).getByTestId('express-template')).toHaveCount(3)
  })

  // Each round spoils one input, expects its toast, then puts a sound value back, so the next
  // round can fail only for its own reason. What the rounds leave behind is also what the final
  // save must send.
  test('a step below 0.1 or a fee past the fen is refused; sound numbers are sent', async ({ page, app, mock }) => {
    await startMerchant(page, app, EXPRESS_FORM)
    await top(page).getByTestId('express-title').fill('按件计费')
    await top(page).getByText('自定义配送费').click()
    // Inputs are addressed by position within the first row. Matched against the body expected
    // below, 1 is first_price, 2 is additional_num and 3 is additional_price, so reordering the
    // steppers on screen breaks the cases.
    const inputs = top(page).getByTestId('express-row').first().locator('.van-stepper__input')
    // The step is tried at 0 and just under its limit at 0.05, while 0.1 itself is accepted later.
    // The two fees fail on their third decimal, as 12.345 and 0.001 do.
    const cases = [
      { at: 2, text: '0', toast: '续件/续重不能小于0.1' },
      { at: 2, text: '0.05', toast: '续件/续重不能小于0.1' },
      { at: 1, text: '12.345', toast: '费用最多两位小数' },
      { at: 3, text: '0.001', toast: '费用最多两位小数' },
    ]
    for (const { at, text, toast: shown } of cases) {
      await inputs.nth(at).fill(text)
      // The field is left before submitting, so that the stepper has finished its own handling of
      // the typed text when the form is checked.
      await inputs.nth(at).blur()
      await top(page).getByTestId('express-submit').click()
      await expect(toast(page)).toHaveText(shown)
      // Position 2 goes back to its smallest valid step, 0.1, and the fees go to 1.5. After the
      // last round the row holds 1, 1.5, 0.1 and 1.5, which is the row asserted at the end.
      await inputs.nth(at).fill(at === 2 ? '0.1' : '1.5')
      await inputs.nth(at).blur()
    }
    expect(await bodies(mock, '/api/dispatch/dispatchCreate')).toHaveLength(0)
    await top(page).getByTestId('express-submit').click()
    await expect(toast(page)).toHaveText('操作成功')
    const [body] = await bodies(mock, '/api/dispatch/dispatchCreate')
    expect(JSON.parse(body.dispatch_district_json)).toEqual([
      expect.objectContaining({ first_num: 1, first_price: 1.5, additional_num: 0.1, additional_price: 1.5 }),
    ])
  })

  // Row 0 is never touched and row 1 is changed twice, so the saved body shows both that untouched
  // rows survive and that edited ones change.
  test('edits a template: known province names, a new pick replaces, an empty pick keeps', async ({ page, app, mock }) => {
    await startMerchant(page, app, `${EXPRESS_FORM}?id=1`)
    const names = top(page).getByTestId('express-row-names')
    await expect(names).toHaveText(['上海市,浙江省', '北京市'])
    await expect(top(page).getByTestId('express-unit-first').first()).toHaveText('件')
    // Switching from pieces to weight must relabel the units of rows already on screen, and the
    // same choice is later sent as way 'weight'.
    await top(page).getByText('按重量').click()
    await expect(top(page).getByTestId('express-unit-first').first()).toHaveText('kg内')
    await expect(top(page).getByTestId('express-unit-step').first()).toHaveText('kg，')

    // nothing ticked: the row keeps its provinces
    await top(page).getByTestId('express-row-head').nth(1).click()
    // The picker is looked up on the whole page rather than inside top(page), as is its confirm
    // button.
    const picker = page.getByTestId('province-picker')
    await expect(picker).toBeVisible()
    await page.getByTestId('province-confirm').click()
    await expect(names.nth(1)).toHaveText('北京市')

    // a pick replaces every former province of the row
    await top(page).getByTestId('express-row-head').nth(1).click()
    await page.locator('.van-popup:visible').getByText('浙江省').click()
    await page.getByTestId('province-confirm').click()
    await expect(names.nth(1)).toHaveText('浙江省')

    await top(page).getByTestId('express-submit').click()
    await expect(toast(page)).toHaveText('操作成功')
    const [body] = await bodies(mock, '/api/dispatch/dispatchCreate')
    // When editing, the id goes out as the number 1 rather than the empty string of a new
    // template, and the loaded address is sent back although the test never touches it.
    expect(body).toMatchObject({ dispatch_id: 1, way: 'weight', type: 'custom', address_id: 4, address_name: '王府井大街88号' })
    const rows = JSON.parse(body.dispatch_district_json)
    // the unknown id stays with its row although no name shows for it
    expect(rows.map((r: any) => r.province_ids)).toEqual(['310000,330000,999999', '330000'])
    // The names serve the screen only; a row is sent with its province_ids and must not carry the
    // names along.
    expect(rows[0]).not.toHaveProperty('province_names')
  })

  // reLaunch closes every other page, so after saving there is no list underneath to go back to.
  // The form has to open one, which is why the final routes hold the form with the list above it.
  test('removing the only row sends an empty array; as the only page it opens the list after saving', async ({ page, app, mock }) => {
    await startMerchant(page, app, ENTRY)
    await go(page, 'reLaunch', '/' + EXPRESS_FORM)
    await waitTop(page, EXPRESS_FORM)
    await top(page).getByTestId('express-title').fill('自定义')
    await top(page).getByText('自定义配送费').click()
    await expect(top(page).getByTestId('express-row')).toHaveCount(1)
    await top(page).getByTestId('express-row-del').click()
    await expect(top(page).getByTestId('express-row')).toHaveCount(0)
    // Deleting a row must not also count as a tap that opens the province picker.
    await expect(page.getByTestId('province-picker')).toBeHidden()
    await top(page).getByTestId('express-submit').click()
    await waitTop(page, EXPRESS_LIST)
    expect(await routesOf(page)).toEqual([EXPRESS_FORM, EXPRESS_LIST])
    const [body] = await bodies(mock, '/api/dispatch/dispatchCreate')
    // The raw string is compared without parsing, so an empty string, 'null' or a missing field
    // would fail where '[]' passes.
    expect(body.dispatch_district_json).toBe('[]')
  })

  test('a refused save keeps the form and does not leave', async ({ page, app, mock }) => {
    await startMerchant(page, app, EXPRESS_FORM)
    // The scripted reply has to be in place before the submit. Code 0 marks a refusal, and its msg
    // is expected in a modal, whereas the form's own checks speak through a toast.
    await mock.script('/api/dispatch/dispatchCreate', { body: { code: 0, msg: '模板名称重复', data: null } })
    await top(page).getByTestId('express-title').fill('重复')
    await top(page).getByTestId('express-submit').click()
    await expect(modal(page)).toContainText('模板名称重复')
    // ENTRY is still below the form, so going back was possible; the unchanged stack shows that
    // the refusal prevented it.
    expect(await routesOf(page)).toEqual([ENTRY, EXPRESS_FORM])
    await expect(top(page).getByTestId('express-title')).toHaveValue('重复')
  })
})

test.describe('takeout fee templates', () => {
  test('sends all eight fields with an empty id and, alone, opens the takeout list', async ({ page, app, mock }) => {
    await startMerchant(page, app, ENTRY)
    await go(page, 'reLaunch', '/pagesShop/delivery/delivery')
    await waitTop(page, 'pagesShop/delivery/delivery')
    await expect(top(page).getByTestId('takeout-first')).toBeHidden()
    await top(page).getByText('自定义配送').click()
    await expect(top(page).getByTestId('takeout-first')).toContainText('公\u00a0\u00a0里\u00a0\u00a0内')
    await top(page).getByTestId('takeout-title').fill('三公里内')
    await top(page).getByTestId('takeout-submit').click()
    await expect(toast(page)).toHaveText('操作成功')
    await waitTop(page, 'pagesShop/delivery/index')
    // Comparing the whole array also proves that a single save was sent. The numeric fields are
    // left as the form offers them, since only the title is typed.
    expect(await bodies(mock, '/api/dispatch/takeoutCreate')).toEqual([
      expect.objectContaining({ title: '三公里内', sort: '1', type: 'custom', first_num: 3, first_price: 0, additional_num: 0.1, additional_price: 1, takeout_delivery_id: '' }),
    ])
    await expect(top(page).locator('.ks-empty')).toBeVisible()
    // Exactly one list request is expected, so a page that loads twice on opening would fail here.
    expect(await bodies(mock, '/api/dispatch/getMyDispatch')).toHaveLength(1)
  })
})

test.describe('shop coupons', () => {
  // The form reports one problem at a time, so the steps follow the order of its checks:
  // threshold, days, start time, end time. Filling fields in another order would bring up
  // different toasts.
  test('a FULL coupon needs its threshold; the saved coupon replaces the form by a fresh list', async ({ page, app, mock }) => {
    await startMerchant(page, app, 'pagesShop/saleList/saleList')
    await expect(top(page).getByTestId('coupon-card')).toHaveCount(2)
    await expect(top(page).getByTestId('coupon-amount')).toHaveText(['¥ 3.00', '8.5折'])
    await expect(top(page).getByTestId('coupon-condition')).toHaveText(['满20.00可用', '无门槛券'])
    expect((await bodies(mock, '/api/shop_coupon/getCouponList'))[0]).toMatchObject({ title: '', type: '', status: '', shop_id: 1 })
    await top(page).getByTestId('coupon-add').click()
    await waitTop(page, 'pagesShop/shopSale/shopSale')

    await top(page).getByText('满减券').click()
    await top(page).getByTestId('coupon-name').fill('满30减5')
    await top(page).getByTestId('coupon-price').fill('5')
    await top(page).getByTestId('coupon-submit').click()
    await expect(toast(page)).toHaveText('满减金额不能为空')
    await top(page).getByTestId('coupon-min').fill('30')
    // 101 is the first value past the limit and 100, typed next, is the last one accepted. The
    // total is left empty meanwhile, and the missing start time is still what gets reported.
    await top(page).getByTestId('coupon-days').fill('101')
    await top(page).getByTestId('coupon-limit').fill('1')
    await top(page).getByTestId('coupon-total').fill('')
    await top(page).getByTestId('coupon-submit').click()
    await expect(toast(page)).toHaveText('有效天数不能超过100天')
    await top(page).getByTestId('coupon-days').fill('100')
    await top(page).getByTestId('coupon-submit').click()
    await expect(toast(page)).toHaveText('开始时间不能为空')
    await top(page).getByTestId('coupon-start').click()
    await confirmPicker(page)
    await top(page).getByTestId('coupon-total').fill('50')
    await top(page).getByTestId('coupon-submit').click()
    await expect(toast(page)).toHaveText('结束时间不能为空')
    expect(await bodies(mock, '/api/shop_coupon/couponCreate')).toHaveLength(0)
    await top(page).getByTestId('coupon-end').click()
    await confirmPicker(page)
    // a threshold typed under FULL stays and is sent after switching to VOUCHER
    await top(page).getByText('代金券').click()
    await top(page).getByTestId('coupon-submit').click()
    await expect(toast(page)).toHaveText('提交成功')
    await waitTop(page, 'pagesShop/saleList/saleList')
    const [body] = await bodies(mock, '/api/shop_coupon/couponCreate')
    // Typed values arrive as the strings that were entered, '5' and '30', not as numbers or
    // amounts with two decimals; shop_id stays a number.
    expect(body).toMatchObject({ title: '满30减5', type: 'VOUCHER', price: '5', min_price: '30', expire_day: '100', total: '50', limit_use: '1', status: '1', shop_coupon_id: '', shop_id: 1 })
    expect(body.start_time).toMatch(DATE_TIME)
    expect(body.end_time).toMatch(DATE_TIME)
    // the form gave its place to a fresh list; the first list stays below it
    expect(await routesOf(page)).toEqual([ENTRY, 'pagesShop/saleList/saleList', 'pagesShop/saleList/saleList'])
    // With an array, toContainText needs only a matching card somewhere in the list, so the other
    // coupons may stand beside the new one.
    await expect(top(page).getByTestId('coupon-title')).toContainText(['满30减5'])
  })

  // The discount is followed from the form through the list and the basket to the pay page, so
  // that its scale is proved at each stop. The returned user supplies the token for the customer's
  // calls.
  test('an 8.5折 coupon is sent as 85 and charges a ¥100.00 basket ¥85.00 plus packing', async ({ page, app, mock }) => {
    const user = await startMerchant(page, app, 'pagesShop/goods/goodsEdit?id=2')
    // the cake's 6寸 is priced at 100.00 first
    await expect(top(page).getByTestId('sku-price')).toHaveValue('88.00')
    // A round price makes the result easy to check: 85 percent of 100.00 is 85.00, with no
    // rounding involved.
    await top(page).getByTestId('sku-price').fill('100.00')
    await top(page).getByTestId('goods-save').click()
    await expect(toast(page)).toHaveText('操作成功')

    await go(page, 'navigateTo', '/pagesShop/shopSale/shopSale')
    await waitTop(page, 'pagesShop/shopSale/shopSale')
    await top(page).getByText('折扣券').click()
    await top(page).getByTestId('coupon-name').fill('蛋糕八五折')
    await top(page).getByTestId('coupon-days').fill('10')
    await top(page).getByTestId('coupon-limit').fill('1')
    await top(page).getByTestId('coupon-total').fill('10')
    await top(page).getByTestId('coupon-start').click()
    await confirmPicker(page)
    await top(page).getByTestId('coupon-end').click()
    await confirmPicker(page)
    await expect(top(page).getByTestId('coupon-discount')).toHaveAttribute('inputmode', 'decimal')
    // Each value breaks a different part of the rule: 85 is above 9.9, 0 is below 0.1, and 8.55
    // has two decimals.
    for (const wrong of ['85', '0', '8.55']) {
      await top(page).getByTestId('coupon-discount').fill(wrong)
      await top(page).getByTestId('coupon-submit').click()
      await expect(toast(page)).toHaveText('折扣请输入0.1~9.9之间的数，最多一位小数')
    }
    expect(await bodies(mock, '/api/shop_coupon/couponCreate')).toHaveLength(0)
    await top(page).getByTestId('coupon-discount').fill('8.5')
    await top(page).getByTestId('coupon-submit').click()
    await expect(toast(page)).toHaveText('提交成功')
    // The typed 8.5 is multiplied by ten for sending, and the list then turns 85 back into 8.5折.
    expect((await bodies(mock, '/api/shop_coupon/couponCreate'))[0]).toMatchObject({ type: 'DISCOUNT', discount: '85' })
    await waitTop(page, 'pagesShop/saleList/saleList')
    await expect(top(page).getByTestId('coupon-card').filter({ hasText: '蛋糕八五折' }).getByTestId('coupon-amount')).toHaveText('8.5折')

    // the shop owner buys the cake as a customer would
    const coupon = ((await mock.state()).shop_coupons as any[]).find((c) => c.title === '蛋糕八五折')
    // The coupon is claimed through the API with the same user's token; it has to belong to the
    // user before the order page can offer it. Code 1 means success.
    expect((await call(mock, user.token, '/api/shop_coupon/getUserCoupon', { shop_coupon_id: coupon.id })).code).toBe(1)
    const address = { type: 'take', username: '张三', mobile: '13700009876', is_default: '1', address: '南京东路1号', province_id: 310000, city_id: 310100, district_id: 310101 }
    expect((await call(mock, user.token, '/api/user_address/myAddressCreate', address)).code).toBe(1)
    await go(page, 'navigateTo', `/${CONFIRM}?id=2&sku_id=201&shoptype=pick&dpId=1&count=1`)
    await waitTop(page, CONFIRM)
    await expect(top(page).getByTestId('confirm-pay')).toHaveText('￥102.00') // 100.00 + packing 2.00
    await top(page).getByTestId('confirm-coupon-row').click()
    // The search is limited to the sheet because the merchant's coupon list uses the same
    // coupon-card test id.
    const card = page.getByTestId('coupon-sheet').getByTestId('coupon-card').filter({ hasText: '蛋糕八五折' })
    await expect(card).toContainText('8.5折')
    await card.getByRole('button', { name: '待使用' }).click()
    await expect(top(page).getByTestId('confirm-coupon-row')).toContainText('优惠8.5折')
    // The discount covers the goods only. Taking it off the packing as well would give 102.00 ×
    // 0.85 = 86.70.
    await expect(top(page).getByTestId('confirm-pay')).toHaveText('￥87.00') // 85.00 + packing 2.00
    await pickTime(page)
    await top(page).getByTestId('confirm-create').click()
    await waitTop(page, PAY)
    await expect(payRow(page, '实际支付')).toHaveText('￥87.00')
  })

  test('"修改" replaces the list by the loaded form, which keeps the status as loaded', async ({ page, app, mock }) => {
    await startMerchant(page, app, 'pagesShop/saleList/saleList')
    await top(page).getByTestId('coupon-edit').first().click()
    await waitTop(page, 'pagesShop/shopSale/shopSale')
    expect(await routesOf(page)).toEqual([ENTRY, 'pagesShop/shopSale/shopSale'])
    await expect(top(page).getByTestId('coupon-name')).toHaveValue('面包坊满20减3')
    // The row's text includes a '>' arrow, which is stripped so that the bare time can be compared
    // with the start_time sent later.
    const start = (await top(page).getByTestId('coupon-start').innerText()).replace('>', '').trim()
    expect(start).toMatch(DATE_TIME)
    await top(page).getByTestId('coupon-submit').click()
    await expect(toast(page)).toHaveText('提交成功')
    const [body] = await bodies(mock, '/api/shop_coupon/couponCreate')
    // Status goes back as the number 1 it was loaded with, unlike the string '1' of a new coupon,
    // and the start time equals the text shown on screen.
    expect(body).toMatchObject({ shop_coupon_id: '1', status: 1, type: 'FULL', min_price: '20.00', start_time: start })
  })

  test("another merchant's shop is refused and the list stays empty", async ({ page, app }) => {
    // The seeded shop is copied with only its id changed to 99, so the refusal can come from
    // nothing but the id.
    await startMerchant(page, app, 'pagesShop/saleList/saleList', { ...SHOP_1, id: 99 })
    await expect(modal(page)).toContainText('店铺不存在')
    await expect(top(page).getByTestId('coupon-card')).toHaveCount(0)
  })
})
