// The merchant road: the workbench and its mine tab, the shop switcher and the business status.
import { expect, test } from './fixtures'
import { routes, waitTop } from './kit-helpers'
import { MY_SHOPS, WORKBENCH, bodies, modal, start, toast, top } from './merchant-helpers'

/**
 * Drives the merchant workbench in a browser and checks it from two sides: what the top page
 * shows, and which requests reached the mock. A test usually scripts the figures answer first,
 * opens the page through `start`, acts on it and then reads texts, the page stack, stored data or
 * the request log. The script has to come before the step that makes the tab ask, because the
 * request goes out as soon as the mine tab is shown. Counts that may still be growing are polled;
 * a plain read of the log follows a step that has already settled.
 */
const PRICE = '/api/shop/shopPrice'
/**
 * Numbers go in and formatted text comes out: 12.5 has to appear as ¥12.50, so the page pads to
 * two decimals, while the order count 7 stays a plain 7.
 */
const figures = { today_num: 7, today_price: 12.5, total_price: '' }

test.describe('workbench', () => {
  test('opening on the mine tab loads the figures, the user and the shop list at once', async ({ page, app, mock }) => {
    // Set before `start`, because `?index=3` opens straight on the mine tab and its figures are
    // asked during that opening.
    await mock.script(PRICE, { body: { code: 1, msg: 'ok', data: figures } })
    await start(page, app, mock, WORKBENCH + '?index=3')
    const mine = top(page).getByTestId('merchant-mine')
    await expect(mine.getByTestId('figure-orders')).toHaveText('7')
    await expect(mine.getByTestId('figure-today')).toHaveText('¥12.50')
    await expect(mine.getByTestId('figure-total')).toHaveText('¥0.00')
    await expect(mine.getByTestId('mine-shop')).toContainText('街角面包坊')
    await expect(mine.getByTestId('mine-mobile')).toHaveText('137****9876')
    // The shop id travels as the text '1', although stored shops carry numeric ids;
    // `toMatchObject` leaves room for other fields in the body.
    expect((await bodies(mock, PRICE))[0]).toMatchObject({ shop_id: '1' })
    // Polled because nothing on the screen so far proves that the shop list request has gone out.
    await expect.poll(async () => (await mock.log('/api/shop/getMyShop')).length).toBe(1)
    expect((await mock.log('/user/info')).length).toBe(1)
    // Until the list is stored the key may be absent; `?? []` turns that into length 0, so the
    // poll goes on instead of throwing.
    await expect.poll(async () => ((await app.storage('lifeData')).vuex_shop_list ?? []).length).toBe(2)
  })

  test('opening without a tab shows orders and asks no figures until 我的 is chosen', async ({ page, app, mock }) => {
    await start(page, app, mock, WORKBENCH)
    await expect(top(page).getByTestId('workbench')).toHaveAttribute('data-tab', '0')
    await expect.poll(async () => (await mock.log('/api/shop/getMyShop')).length).toBe(1)
    // Read only after the shop list request was seen, so the page has done part of its opening
    // work and zero is not just an early look.
    expect(await mock.log(PRICE)).toHaveLength(0)
    await mock.script(PRICE, { body: { code: 1, msg: 'ok', data: figures } })
    await top(page).getByTestId('workbench-tab').filter({ hasText: '我的' }).click()
    await expect(top(page).getByTestId('figure-today')).toHaveText('¥12.50')
    expect(await mock.log(PRICE)).toHaveLength(1)
  })

  test('a shop switch changes the header at once and the figures only when the tab is chosen again', async ({ page, app, mock }) => {
    await mock.script(PRICE, { body: { code: 1, msg: 'ok', data: figures } })
    await start(page, app, mock, WORKBENCH + '?index=3')
    const mine = top(page).getByTestId('merchant-mine')
    await expect(mine.getByTestId('figure-today')).toHaveText('¥12.50')
    // The second shop is picked from the list further down, so the list request is awaited before
    // the picker opens.
    await expect.poll(async () => (await mock.log('/api/shop/getMyShop')).length).toBe(1)
    await mine.getByTestId('mine-switch').click()
    const picker = page.getByTestId('shop-picker')
    await expect(picker.locator('.van-picker-column__item--selected')).toHaveText('街角面包坊')
    // `nth` counts from zero, so this is the second entry, the shop whose id is checked as 2
    // below.
    await picker.locator('.van-picker-column__item').nth(1).click()
    await picker.getByRole('button', { name: '确认' }).click()
    // Storage is read once and without polling on the next line; waiting for the old name to go
    // first keeps that read from coming too early.
    await expect(mine.getByTestId('mine-shop')).not.toContainText('街角面包坊')
    const second = (await app.storage('lifeData')).vuex_shop_info
    expect(second.id).toBe(2)
    await expect(mine.getByTestId('mine-shop')).toContainText(second.title)
    // Still the first shop's amount: the switch alone sends no figures request, which the
    // unchanged log length of 1 confirms.
    await expect(mine.getByTestId('figure-today')).toHaveText('¥12.50')
    expect(await mock.log(PRICE)).toHaveLength(1)
    // Amounts arrive as text this time, and '4.5' must still be shown as ¥4.50.
    await mock.script(PRICE, { body: { code: 1, msg: 'ok', data: { today_num: 1, today_price: '3', total_price: '4.5' } } })
    // The mine tab is already open, so it has to be left before it can be chosen again.
    await top(page).getByTestId('workbench-tab').filter({ hasText: '商品' }).click()
    await top(page).getByTestId('workbench-tab').filter({ hasText: '我的' }).click()
    await expect(mine.getByTestId('figure-total')).toHaveText('¥4.50')
    // Index 1 is the second figures request, the first one made after the switch, and it must
    // carry the new shop's id.
    expect((await bodies(mock, PRICE))[1]).toMatchObject({ shop_id: '2' })
  })

  test('the business status modal preselects the service value and sends one change', async ({ page, app, mock }) => {
    await mock.script(PRICE, { body: { code: 1, msg: 'ok', data: figures } })
    await start(page, app, mock, WORKBENCH + '?index=3')
    await top(page).getByTestId('mine-status').click()
    const dialog = page.getByTestId('status-modal')
    await expect(dialog).toContainText('营业状态:')
    await expect(dialog.locator('[data-value="1"] .van-radio__icon--checked')).toHaveCount(1)
    // closing sends nothing
    await dialog.locator('.van-popup__close-icon').click()
    await expect(dialog).toBeHidden()
    // The log is read after the dialog is hidden, when the closing tap has been fully handled.
    expect(await mock.log('/api/shop/editMyshop')).toHaveLength(0)

    await top(page).getByTestId('mine-status').click()
    await dialog.getByText('暂停营业').click()
    // A double click stands for an impatient user; the one-element list compared below fails if
    // the second click sends another change.
    await dialog.getByTestId('status-submit').dblclick()
    await expect(toast(page)).toHaveText('修改成功！')
    await expect(dialog).toBeHidden()
    expect(await bodies(mock, '/api/shop/editMyshop')).toEqual([expect.objectContaining({ status: '2', shop_id: '1' })])
    const state = await mock.state()
    // The change is sent as the text '2' but kept by the service as the number 2, hence the two
    // different comparisons.
    expect(state.shops.find((s: any) => s.id === 1).status).toBe(2)
    // The list fixes both the count and the order: two detail requests in a test that opens the
    // modal twice.
    expect(await bodies(mock, '/api/shop/getShopDetail')).toEqual([
      expect.objectContaining({ shop_id: '1', user_id: '' }),
      expect.objectContaining({ shop_id: '1' }),
    ])
  })

  test("another user's shop is refused and the modal stays open with the choice", async ({ page, app, mock }) => {
    await mock.script(PRICE, { body: { code: 1, msg: 'ok', data: figures } })
    // Logs in as user 1 and leaves the shop as it is; no answer is scripted for the change, so the
    // refusal is the service's own.
    await start(page, app, mock, WORKBENCH + '?index=3', { user: 1 })
    await top(page).getByTestId('mine-status').click()
    const dialog = page.getByTestId('status-modal')
    await dialog.getByText('已关店').click()
    await dialog.getByTestId('status-submit').click()
    await expect(modal(page)).toContainText('店铺不存在')
    // The message has to be answered first; only then is the status dialog checked for the kept
    // choice, value 3.
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(dialog.locator('[data-value="3"] .van-radio__icon--checked')).toHaveCount(1)
    const state = await mock.state()
    // The dialog shows 3 while the stored status is still 1, so a refused change leaves no trace
    // in the service.
    expect(state.shops.find((s: any) => s.id === 1).status).toBe(1)
  })

  test('without a current shop the figures and the status ask nothing', async ({ page, app, mock }) => {
    await start(page, app, mock, WORKBENCH + '?index=3', { shop: null })
    // Tapped before the log is read, so the zero counts below cover the tap as well as the
    // opening.
    await top(page).getByTestId('mine-status').click()
    await expect(top(page).getByTestId('figure-today')).toHaveText('¥0.00')
    expect(await mock.log(PRICE)).toHaveLength(0)
    expect(await mock.log('/api/shop/getShopDetail')).toHaveLength(0)
    await expect(page.getByTestId('status-modal')).toBeHidden()
  })

  test('a logged-out visitor sees 请登录 and is asked to log in by the tiles', async ({ page, app, mock }) => {
    await start(page, app, mock, WORKBENCH + '?index=3', { user: null, shop: null })
    const mine = top(page).getByTestId('merchant-mine')
    await expect(mine.getByTestId('mine-login')).toHaveText('请登录')
    await expect(mine.getByTestId('mine-avatar')).toHaveCount(0)
    await mine.getByTestId('mine-tile').filter({ hasText: '店铺管理' }).click()
    await expect(modal(page)).toContainText('当前未登录，请点击登录')
    await modal(page).getByRole('button', { name: '取消' }).click()
    expect((await routes(page)).at(-1)).toBe(WORKBENCH)
    expect(await routes(page)).not.toContain(MY_SHOPS)
    expect(await mock.log('/user/info')).toHaveLength(0)
    // Unlike the tile, which asks in a modal first, this text leads to the login page directly.
    await mine.getByTestId('mine-login').click()
    await waitTop(page, 'pages/login/login')
  })

  test('tiles and rows open their pages', async ({ page, app, mock }) => {
    // Allows for three answers, since the test returns to the mine tab by going back and again by
    // a relaunch.
    await mock.script(PRICE, { body: { code: 1, msg: 'ok', data: figures }, times: 3 })
    await start(page, app, mock, WORKBENCH + '?index=3')
    await top(page).getByTestId('mine-help').click()
    const help = await waitTop(page, 'pages/rich-text/rich-text')
    expect(help.query).toEqual({ type: 'help', lx: 'fk' })
    await page.goBack()
    await top(page).getByTestId('mine-tile').filter({ hasText: '店铺管理' }).click()
    await waitTop(page, MY_SHOPS)
    // my shops goes back to the mine tab by a relaunch
    await top(page).getByTestId('my-shops-back').click()
    await waitTop(page, WORKBENCH)
    // A relaunch replaces the whole stack, so neither the entry page nor my shops may be left
    // under the workbench.
    expect(await routes(page)).toEqual([WORKBENCH])
    await expect(top(page).getByTestId('workbench')).toHaveAttribute('data-tab', '3')
    await top(page).getByTestId('mine-customer').click()
    const entry = await waitTop(page, 'pages/index/index')
    // Query values are text, so the receiving page gets 'false', which would count as true in a
    // bare condition.
    expect(entry.query).toEqual({ model: 'false' })
  })
})
