// Group-buy campaigns and the shop's money as the seeded merchant uses them: campaign set-up,
// balance, withdrawal form rules, withdrawal records and the running account.
import { expect, test } from './fixtures'
import { go, waitTop } from './kit-helpers'
import { bodies, confirmPicker, DATE_TIME, ENTRY, modal, routesOf, startMerchant, toast, top } from './merchant-setup-helpers'

const PT_LIST = 'pagesShop/ptList/ptList'
const PT_FORM = 'pagesShop/pintuan/pintuan'
const MONEY = 'pagesShop/money/money'
const POSIT = 'pagesShop/posit/posit'

/**
 * Opens the goods picker, taps the option with this title and confirms it. It needs the campaign
 * form on top and a shop with goods on sale, as the picker stays closed when the list is empty.
 */
async function chooseGoods(page: import('@playwright/test').Page, title: string) {
  await top(page).getByTestId('pt-choose').click()
  const choice = page.getByTestId('pt-goods-choice')
  await expect(choice).toBeVisible()
  const option = choice.locator('.van-picker-column__item', { hasText: title })
  await option.click()
  // The picker column moves to the tapped option with an animation; the pause lets it settle
  // before the confirmation reads the choice.
  await page.waitForTimeout(400)
  await choice.locator('.van-picker__confirm').click()
}

test.describe('group-buy set-up', () => {
  test('lists the campaigns; a new one needs a SKU taking part, then saves and opens a fresh list', async ({ page, app, mock }) => {
    await startMerchant(page, app, PT_LIST)
    await expect(top(page).getByTestId('campaign-title')).toHaveText(['草莓蛋糕三人团'])
    await expect(top(page).getByTestId('campaign-status')).toHaveText('进行中')
    await expect(top(page).getByTestId('campaign-price')).toHaveText('¥68.00起')
    await top(page).getByTestId('campaign-add').click()
    await waitTop(page, PT_FORM)
    // The submit button is missing until goods have been chosen.
    await expect(top(page).getByTestId('pt-submit')).toHaveCount(0)

    await chooseGoods(page, '黄油可颂')
    const tags = top(page).getByTestId('pt-sku-tag')
    // Two flavours times two sizes give four SKUs, with the first one open in the panel.
    await expect(tags).toHaveText(['原味_单个', '原味_两个装', '巧克力_单个', '巧克力_两个装'])
    await expect(top(page).getByTestId('pt-sku-panel')).toHaveAttribute('data-label', '原味_单个')
    // The price stays locked for a SKU that does not take part.
    await expect(top(page).getByTestId('pt-price')).toBeDisabled()
    await top(page).getByTestId('pt-submit').click()
    await expect(toast(page)).toHaveText('该商品都未参加活动，请至少选择一个')

    // Picks the second SKU on purpose: the saved row must carry id 102, which a form that ignored
    // the selected tag would miss.
    await tags.nth(1).click()
    await top(page).getByText('参与', { exact: true }).click()
    await top(page).getByTestId('pt-price').fill('13.5')
    await top(page).getByTestId('pt-stock').fill('9')
    await top(page).getByTestId('pt-title').fill('可颂两人团')
    await top(page).getByTestId('pt-description').fill('两人成团')
    // A group of 1 is refused because at least two people are needed. The form reports one problem
    // at a time, so the missing start time only shows once the number is 2.
    await top(page).getByTestId('pt-num').fill('1')
    await top(page).getByTestId('pt-expire').fill('30')
    await top(page).getByTestId('pt-submit').click()
    await expect(toast(page)).toHaveText('拼团人数不能为空或者拼团人数小于等于1')
    await top(page).getByTestId('pt-num').fill('2')
    await top(page).getByTestId('pt-submit').click()
    await expect(toast(page)).toHaveText('开始时间不能为空')
    await top(page).getByTestId('pt-start').click()
    await confirmPicker(page)
    await top(page).getByTestId('pt-end').click()
    await confirmPicker(page)
    // Three submits have been refused by now, and none of them may have reached the service.
    expect(await bodies(mock, '/api/groupbuy/groupbuyConfig')).toHaveLength(0)
    await top(page).getByTestId('pt-submit').click()
    await expect(toast(page)).toHaveText('创建成功')
    await waitTop(page, PT_LIST)
    // The form gives way to a new list, while the list the merchant started from stays underneath.
    expect(await routesOf(page)).toEqual([ENTRY, PT_LIST, PT_LIST])
    const [body] = await bodies(mock, '/api/groupbuy/groupbuyConfig')
    // Typed and chosen values go out as text, the shop id as a number. toMatchObject ignores
    // further fields, which is why the unwanted ones are ruled out separately below.
    expect(body).toMatchObject({ shop_id: 1, shop_goods_id: '1', num: '2', title: '可颂两人团', status: '1', expire: '30' })
    expect(body).not.toHaveProperty('cancel_time')
    // Without this id the body describes a new campaign; the edit test expects it to be present.
    expect(body).not.toHaveProperty('groupbuy_config_id')
    expect(body.start_time).toMatch(DATE_TIME)
    // Only the SKU that takes part is sent; the other three are left out instead of being listed
    // as inactive.
    expect(JSON.parse(body.goods_price_json)).toEqual([{ status: 'up', stock: '9', price: '13.5', goods_sku_price_id: 102 }])
    await expect(top(page).getByTestId('campaign-title')).toHaveText(['草莓蛋糕三人团', '可颂两人团'])
  })

  test('选择商品 in a shop without goods on sale opens nothing and says nothing', async ({ page, app, mock }) => {
    await startMerchant(page, app, PT_FORM)
    // Set after the form has opened and before the tap, which is what asks for the goods.
    await mock.script('/api/shop_goods/getGoodsList', { body: { code: 1, msg: 'ok', data: [] } })
    await top(page).getByTestId('pt-choose').click()
    // Waits until the request has been made: a picker that has not had time to open would also
    // count as hidden.
    await expect.poll(async () => (await bodies(mock, '/api/shop_goods/getGoodsList')).length).toBe(1)
    expect((await bodies(mock, '/api/shop_goods/getGoodsList'))[0]).toMatchObject({ shop_id: 1, type: 'normal', status: 1 })
    await expect(page.getByTestId('pt-goods-choice')).toBeHidden()
    await expect(toast(page)).toHaveCount(0)
  })

  test('editing loads the campaign rows; another goods brings its own SKU ids', async ({ page, app, mock }) => {
    await startMerchant(page, app, `${PT_FORM}?id=1`)
    await expect(top(page).getByTestId('pt-title')).toHaveValue('草莓蛋糕三人团')
    await expect(top(page).getByTestId('pt-sku-tag')).toHaveText(['6寸', '8寸'])
    await expect(top(page).getByTestId('pt-goods-title')).toHaveText('草莓奶油蛋糕')
    // Moves to the second SKU first, so that the later check proves the panel returns to the first
    // SKU of the new goods.
    await top(page).getByTestId('pt-sku-tag').nth(1).click()
    await chooseGoods(page, '黄油可颂')
    await expect(top(page).getByTestId('pt-sku-panel')).toHaveAttribute('data-label', '原味_单个')
    await top(page).getByText('参与', { exact: true }).click()
    await top(page).getByTestId('pt-price').fill('7')
    await top(page).getByTestId('pt-stock').fill('3')
    await top(page).getByTestId('pt-start').click()
    await confirmPicker(page)
    await top(page).getByTestId('pt-end').click()
    await confirmPicker(page)
    await top(page).getByTestId('pt-submit').click()
    await expect(toast(page)).toHaveText('创建成功')
    const [body] = await bodies(mock, '/api/groupbuy/groupbuyConfig')
    // The campaign id comes from the query and is therefore text. The expiry of 1440 was not typed
    // here, so it must have been carried over from the loaded campaign.
    expect(body).toMatchObject({ groupbuy_config_id: '1', shop_goods_id: '1', status: 1, expire: '1440' })
    // Row 101 belongs to the newly chosen goods; no row of the cake may remain. objectContaining
    // leaves room for further fields in the row.
    expect(JSON.parse(body.goods_price_json)).toEqual([expect.objectContaining({ goods_sku_price_id: 101, price: '7', stock: '3' })])
  })
})

test.describe('shop money', () => {
  test('withdraws: rate, fee and net, per-field rules on submit and on blur, then back to the assets page', async ({ page, app, mock }) => {
    await startMerchant(page, app, MONEY)
    await expect(top(page).getByTestId('money-balance')).toHaveText('¥356.20')
    await expect(top(page).getByTestId('current-shop')).toHaveText('街角面包坊')
    await top(page).getByTestId('money-withdraw').click()
    await waitTop(page, POSIT)
    // The withdrawal page takes the place of the assets page, so going back from it would lead to
    // the entry page.
    expect(await routesOf(page)).toEqual([ENTRY, POSIT])
    await expect(top(page).getByTestId('posit-rate')).toHaveText('0.6%')
    await expect(top(page).getByTestId('posit-amount')).toHaveAttribute('inputmode', 'decimal')
    await expect(top(page).getByTestId('posit-fee')).toHaveText('0')

    // An empty form reports its missing fields together, each message beside its own field.
    await top(page).getByTestId('posit-submit').click()
    await expect(top(page).getByTestId('posit-error-amount')).toHaveText('请输入金额')
    await expect(top(page).getByTestId('posit-error-account')).toHaveText('请输入提现账号')
    await top(page).getByTestId('posit-kind-bank').click()
    // Moving the focus on to the next field blurs the empty bank field, and this alone must show
    // its message before any submit.
    await top(page).getByTestId('posit-bank').focus()
    await top(page).getByTestId('posit-username').focus()
    await expect(top(page).getByTestId('posit-error-bank_name')).toHaveText('请输入开户银行')
    await top(page).getByTestId('posit-submit').click()
    await expect(top(page).getByTestId('posit-error-username')).toHaveText('请输入开户名称')
    expect(await bodies(mock, '/api/shop_withdraw/shopWithdrawCreate')).toHaveLength(0)

    await top(page).getByTestId('posit-amount').fill('100')
    // 0.6% of 100 is 0.60, which leaves 99.40.
    await expect(top(page).getByTestId('posit-fee')).toHaveText('0.60')
    await expect(top(page).getByTestId('posit-net')).toHaveText('99.40')
    await expect(top(page).getByTestId('posit-error-amount')).toHaveCount(0)
    await top(page).getByTestId('posit-amount').fill('1')
    // 0.6% of 1 is 0.006 and rounds to 0.01, so the net amount is 0.99.
    await expect(top(page).getByTestId('posit-fee')).toHaveText('0.01')
    await expect(top(page).getByTestId('posit-net')).toHaveText('0.99')
    await top(page).getByTestId('posit-account').fill('6222000011112222')
    await top(page).getByTestId('posit-bank').fill('工商银行')
    await top(page).getByTestId('posit-username').fill('张三')
    // back to wechat: the bank fields and their rules go, their texts are still sent
    await top(page).getByTestId('posit-kind-wechat').click()
    await expect(top(page).getByTestId('posit-bank')).toHaveCount(0)
    await top(page).getByTestId('posit-all').click()
    await expect(top(page).getByTestId('posit-amount')).toHaveValue('356.20')
    // 0.6% of 356.20 is 2.1372, rounded to 2.14; 356.20 minus 2.14 gives 354.06.
    await expect(top(page).getByTestId('posit-net')).toHaveText('354.06')
    await top(page).getByTestId('posit-submit').click()
    await expect(toast(page)).toHaveText('提现申请已提交')
    await waitTop(page, MONEY)
    expect(await routesOf(page)).toEqual([ENTRY, MONEY])
    // An exact comparison, so the leftover bank texts must be there and nothing else may be added.
    // expect.anything() accepts any zone_id except null and undefined.
    expect(await bodies(mock, '/api/shop_withdraw/shopWithdrawCreate')).toEqual([
      { amount: '356.20', account: '6222000011112222', bank_name: '工商银行', username: '张三', remark: '', shop_id: 1, kind: 'wechat', zone_id: expect.anything() },
    ])
    // The whole 356.20 was withdrawn, so the assets page must have loaded the balance again to
    // show zero.
    await expect(top(page).getByTestId('money-balance')).toHaveText('¥0.00')
  })

  test('sends one withdrawal when 申请提现 is tapped twice', async ({ page, app, mock }) => {
    await startMerchant(page, app, POSIT)
    // The delay holds the first request open, so the second tap falls while it is still running.
    await mock.script('/api/shop_withdraw/shopWithdrawCreate', { delay: 800, body: { code: 1, msg: 'ok', data: null } })
    await top(page).getByTestId('posit-amount').fill('10')
    await top(page).getByTestId('posit-account').fill('acc')
    await top(page).getByTestId('posit-submit').click()
    // force skips Playwright's wait for a button that can be clicked; otherwise the second tap
    // could be held back until the first request is over.
    await top(page).getByTestId('posit-submit').click({ force: true })
    await waitTop(page, MONEY)
    expect(await bodies(mock, '/api/shop_withdraw/shopWithdrawCreate')).toHaveLength(1)
  })

  test('a withdrawal whose reply is lost is looked up: made, it shows as made and is not sent again', async ({ page, app, mock }) => {
    const keys: string[] = []
    await page.route('**/api/shop_withdraw/shopWithdrawCreate', async (route) => {
      // Collects the key of every attempt, so the length of the list also tells how often the page
      // tried.
      keys.push(route.request().headers()['idempotency-key'])
      // the service takes it, then the connection drops before the reply
      await route.fetch()
      // The page sees a broken connection although route.fetch has already delivered the request,
      // so only a look at the records can tell it that the withdrawal exists.
      await route.abort('connectionreset')
    })
    await startMerchant(page, app, POSIT)
    await top(page).getByTestId('posit-amount').fill('100')
    await top(page).getByTestId('posit-account').fill('wx_bakery')
    await top(page).getByTestId('posit-submit').click()
    await expect(toast(page)).toHaveText('提现申请已提交')
    await waitTop(page, MONEY)
    expect(keys).toHaveLength(1)
    expect(keys[0]).toBeTruthy()
    // The lookup is a single request for waiting withdrawals of the same kind and shop.
    expect(await bodies(mock, '/api/shop_withdraw/shopWithdrawList')).toEqual([expect.objectContaining({ kind: 'wechat', status: 'wait', shop_id: 1 })])
    // The typed '100' is stored as '100.00', so the search uses the stored form together with the
    // account.
    const made = ((await mock.state())['merchant-setup-withdrawals'] as any[]).filter((w) => w.amount === '100.00' && w.account === 'wx_bakery')
    expect(made).toHaveLength(1)
    await expect(page.getByText(/请重试/)).toHaveCount(0)
  })

  test('a withdrawal lost before the service took it reloads the balance and frees the button for the same confirmation', async ({ page, app, mock }) => {
    const keys: string[] = []
    // The handler reads this flag at each request, so setting it to false later lets the next
    // attempt through without registering a new route.
    let drop = true
    await page.route('**/api/shop_withdraw/shopWithdrawCreate', async (route) => {
      keys.push(route.request().headers()['idempotency-key'])
      // Aborted without being forwarded, so the service knows nothing of this attempt.
      if (drop) return route.abort('connectionreset')
      return route.continue()
    })
    await startMerchant(page, app, POSIT)
    await top(page).getByTestId('posit-amount').fill('100')
    await top(page).getByTestId('posit-account').fill('wx_bakery')
    // Cleared after the form is open and filled in, so the counts below cover only what the failed
    // submit sets off.
    await mock.clearLog()
    await top(page).getByTestId('posit-submit').click()
    await expect(toast(page)).toHaveText('未查到这笔提现，可再次提交')
    // One lookup finds nothing, and one balance request brings the figures up to date.
    expect(await mock.log('/api/shop_withdraw/shopWithdrawList')).toHaveLength(1)
    expect(await mock.log('/api/shop/shopPrice')).toHaveLength(1)
    await expect(top(page).getByTestId('posit-submit')).toBeEnabled()
    await expect(top(page).getByTestId('posit-amount')).toHaveValue('100')
    await expect(page.getByText(/请重试/)).toHaveCount(0)
    drop = false
    await top(page).getByTestId('posit-submit').click()
    await expect(toast(page)).toHaveText('提现申请已提交')
    await waitTop(page, MONEY)
    expect(keys).toHaveLength(2)
    // The second attempt repeats the key of the first because amount and account are unchanged.
    // The service can then tell a repeat from a new withdrawal, should the first one have arrived
    // after all.
    expect(keys[1]).toBe(keys[0])
    expect((await mock.state())['merchant-setup-withdrawals'].filter((w: any) => w.account === 'wx_bakery' && w.amount === '100.00')).toHaveLength(1)
  })

  test('a refused withdrawal leaves the form as it was', async ({ page, app, mock }) => {
    await startMerchant(page, app, POSIT)
    await top(page).getByTestId('posit-amount').fill('999')
    await top(page).getByTestId('posit-account').fill('acc')
    await top(page).getByTestId('posit-submit').click()
    await expect(modal(page)).toContainText('提现金额不能大于可用余额')
    expect(await routesOf(page)).toEqual([ENTRY, POSIT])
    await expect(top(page).getByTestId('posit-amount')).toHaveValue('999')
    // The request did go out: 999 exceeds the balance of 356.20, but it is the service that
    // refuses it and not a rule of the form.
    expect(await bodies(mock, '/api/shop_withdraw/shopWithdrawCreate')).toHaveLength(1)
  })

  test('records: another method returns the tabs to 等待审核; review details', async ({ page, app, mock }) => {
    await startMerchant(page, app, 'pagesShop/record/record')
    await expect(top(page).getByTestId('record-amount')).toHaveText(['50.00'])
    await expect(top(page).getByTestId('record-status-text')).toHaveCSS('color', 'rgb(204, 204, 204)')
    // Leaves the first status tab before the method changes, since otherwise the return to it
    // could not be seen.
    await top(page).getByTestId('record-status').nth(2).click()
    await expect(top(page).locator('.ks-empty')).toBeVisible()
    await top(page).getByTestId('record-kind').nth(1).click()
    await expect(top(page).getByTestId('record-status').first()).toHaveAttribute('data-active', 'true')
    // The tab turns active before its request reaches the stand-in: wait for the request itself.
    await expect
      .poll(async () => (await bodies(mock, '/api/shop_withdraw/shopWithdrawList')).map((b) => [b.kind, b.status]))
      .toEqual([['wechat', 'wait'], ['wechat', 'paid'], ['alipay', 'wait']])
    // The return to the first tab has to be undone to reach the paid record that has review
    // details.
    await top(page).getByTestId('record-status').nth(2).click()
    await top(page).getByTestId('record-detail').click()
    await expect(page.getByTestId('record-audit-remark')).toHaveText('已打款')
    // Only the end of the address is fixed, so the pictures may come from any host.
    await expect(page.getByTestId('record-audit-image')).toHaveAttribute('src', /\/uploads\/demo\/audit-proof\.png$/)
    await page.getByTestId('record-audit-close').click()
    await expect(page.getByTestId('record-audit')).toBeHidden()
  })

  test('a bank card shows by its last four digits; refunds of a withdrawal or a balance are credits', async ({ page, app, mock }) => {
    await startMerchant(page, app, 'pagesShop/record/record')
    await top(page).getByTestId('record-kind').nth(2).click()
    await top(page).getByTestId('record-status').nth(3).click()
    await expect(top(page).getByTestId('record-amount')).toHaveText(['80.00'])
    await expect(top(page).getByTestId('record-account')).toHaveText('**** **** **** 1234')
    // Looks at the whole row, so the full number may not turn up outside the account field either.
    await expect(top(page).getByTestId('record-row')).not.toContainText('6222020200001234')

    await go(page, 'navigateTo', '/pagesShop/runwater/runwater')
    await waitTop(page, 'pagesShop/runwater/runwater')
    await top(page).getByTestId('ledger-tab').nth(2).click()
    // None of the three amounts has a minus sign, so money that comes back counts as income.
    await expect(top(page).getByTestId('ledger-amount')).toHaveText(['30.00', '50.00', '5.00'])
    expect((await bodies(mock, '/api/shop/shopPriceLog')).at(-1)).toMatchObject({ order_type: 'pick' })
  })

  test('running account: signs, states, "关闭" loads nothing, a tab change clears the type', async ({ page, app, mock }) => {
    await startMerchant(page, app, 'pagesShop/runwater/runwater')
    await expect(top(page).getByTestId('ledger-amount')).toHaveText(['25.50', '-50.00', '-8.00', '12.00'])
    await expect(top(page).getByTestId('ledger-state')).toHaveText(['入账成功', '入账成功', '入账失败', '等待入账'])
    // A type and a start time are chosen and the sheet is then closed without confirming; the
    // single log entry below is still the one from opening the page.
    await top(page).getByTestId('ledger-filter').click()
    await page.getByTestId('ledger-type').filter({ hasText: '购买所得' }).click()
    await page.getByTestId('ledger-time-start').click()
    await confirmPicker(page)
    await page.getByTestId('ledger-close').click()
    await expect(page.getByTestId('ledger-sheet')).toBeHidden()
    expect(await bodies(mock, '/api/shop/shopPriceLog')).toHaveLength(1)
    // a tap outside leaves the sheet open; its close icon closes it
    await top(page).getByTestId('ledger-filter').click()
    // Taps near the corner, where the overlay is not covered by the sheet.
    await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } })
    await expect(page.getByTestId('ledger-sheet')).toBeVisible()
    await page.locator('.van-popup:visible .van-popup__close-icon').click()
    await expect(page.getByTestId('ledger-sheet')).toBeHidden()
    await top(page).getByTestId('ledger-tab').nth(1).click()
    await expect(top(page).getByTestId('ledger-amount')).toHaveCount(0)
    const sent = await bodies(mock, '/api/shop/shopPriceLog')
    expect(sent).toHaveLength(2)
    expect(sent[0]).toMatchObject({ order_type: 'takeout', type: '', entry_status: '', time: [], shop_id: 1 })
    // The type chosen before closing is empty again after the tab change.
    expect(sent[1]).toMatchObject({ order_type: 'dispatch', type: '', entry_status: '' })
    // The start time, unlike the type, survives both the closing and the tab change and goes out
    // with the next load.
    expect(sent[1].time[0]).toMatch(DATE_TIME)
    await top(page).getByTestId('ledger-filter').click()
    await page.getByTestId('ledger-type').filter({ hasText: '购买所得' }).click()
    await page.getByTestId('ledger-time-start').click()
    // Cancels the picker, so this visit to the sheet adds only the type.
    await page.locator('[data-testid="datetime-picker"]:visible .van-picker__cancel').click()
    await page.getByTestId('ledger-confirm').click()
    await expect.poll(async () => (await bodies(mock, '/api/shop/shopPriceLog')).length).toBe(3)
    // The third request is the first one sent by the confirm button, and it stays on the tab
    // chosen before.
    expect((await bodies(mock, '/api/shop/shopPriceLog'))[2]).toMatchObject({ order_type: 'dispatch', type: 'buy_add' })
  })
})

test.describe('without a current shop', () => {
  // Pages that edit or show a single record get an id in the query, so a missing id cannot be the
  // reason why they load nothing.
  const PAGES = [
    MONEY,
    POSIT,
    'pagesShop/record/record',
    'pagesShop/runwater/runwater',
    'pagesShop/saleList/saleList',
    'pagesShop/shopSale/shopSale?id=1',
    PT_LIST,
    PT_FORM + '?id=1',
    'pagesShop/goods/goodsEdit?id=1',
    'pagesShop/home/home?index=1',
  ]
  const CASES = [
    // the merchant's shop list as the service gives it, with both shops still under audit
    { name: 'its shops under audit', user: 3, shops: [{ id: 1, user_id: 3, title: '街角面包坊', status: 1, audit_status: 'wait' }], text: '店铺审核中' },
    // a user who has no shop at all
    { name: 'no shop yet', user: 1, shops: [], text: '请先创建店铺' },
  ]
  for (const c of CASES) {
    test(`with ${c.name} every shop page says why and sends no shop request`, async ({ page, app, mock }) => {
      // Only the shop list is stored and no current shop, which is the state under test.
      await app.login('user', { vuex_shop_list: c.shops }, c.user)
      for (const route of PAGES) {
        if (c.shops.length) await mock.script('/api/shop/getMyShop', { body: { code: 1, msg: 'ok', data: c.shops } })
        // Emptied for each route, so requests of the page before are not counted against this one.
        await mock.clearLog()
        await app.open(route)
        // The reload makes the page start from storage alone, without anything kept in memory from
        // the route before.
        await page.reload()
        await waitTop(page, route.split('?')[0])
        await expect(top(page).getByTestId('shop-missing')).toContainText(c.text)
        // Gives a late request time to show up, because the message can appear before everything
        // has been sent.
        await page.waitForTimeout(300)
        // The checks run in this order because the in operator throws on text or a missing body,
        // and null also has the type 'object'.
        const sent = (await mock.log()).filter((e) => e.body && typeof e.body === 'object' && 'shop_id' in e.body)
        // Comparing paths instead of a count makes a failure name the requests, and the second
        // argument names the page of the loop.
        expect(sent.map((e) => e.path), route).toEqual([])
        await expect(modal(page)).toHaveCount(0)
      }
    })
  }
})
