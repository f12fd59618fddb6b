// The goods detail and the cart against the service stand-in, up to the checkout hand-over.
// The checkout pages and the login page are placeholders.
import { test, expect, type Page, type MockAdmin, type AppHelper } from './fixtures'
import { stack, usePlaceholders, waitTop } from './kit-helpers'
import { CART, DETAIL, ELSEWHERE, STORE, addLines, modal, popup, sent, start, toast, top, topOf } from './shop-store-helpers'

// Each test opens its page through start(), which logs in unless told otherwise. popup() searches
// inside the topmost visible page, so pickers on pages lower in the stack do not match.
test.describe('goods detail', () => {
  test('shows the goods, its badges and its shop; the picker updates all four figures together', async ({ page, app, mock }) => {
    await start(page, app, mock, `${DETAIL}?id=1`)
    const view = top(page)
    await expect(view.getByTestId('goods-title')).toHaveText('黄油可颂')
    await expect(view.getByTestId('goods-slide')).toHaveCount(1)
    await expect(view.getByTestId('goods-badge')).toHaveText(['骑手配送', '门店自提'])
    await expect(view.getByTestId('goods-min-price')).toHaveText('¥8.00')
    await expect(view.getByTestId('goods-description')).toHaveText('暂无描述')
    await expect(view.getByTestId('goods-shop-title')).toHaveText('街角面包坊')
    // toEqual tells text from numbers: the goods id is sent as the route query's text '1', while
    // the shop id in the next request is the number 1.
    expect(await sent(mock, '/api/shop_goods/getGoodsDetail')).toEqual([{ goods_id: '1' }])
    expect(await sent(mock, '/api/shop/getShopDetail')).toEqual([{ shop_id: 1, user_id: 1 }])

    await view.getByTestId('goods-pick').click()
    await expect(popup(page).getByTestId('sku-type-dispatch')).toBeDisabled()
    await expect(popup(page).getByTestId('sku-row-price')).toHaveText('商品价格：8.00')
    await popup(page).getByRole('button', { name: '两个装' }).click()
    await expect(popup(page).getByTestId('sku-chosen')).toHaveText('已选：原味/两个装')
    await expect(popup(page).getByTestId('sku-row-price')).toHaveText('商品价格：15.00')
    await expect(popup(page).getByTestId('sku-row-pack')).toHaveText('打包费用：0.50')
    await expect(popup(page).getByTestId('sku-stock')).toHaveText('商品库存：30')
    await expect(popup(page).getByTestId('sku-row-weight')).toHaveText('商品重量：0.20\u00a0(kg)')
    // Still one request after the new choice: the picker takes the figures of every combination
    // from the details already loaded.
    expect(await mock.log('/api/shop_goods/getGoodsDetail')).toHaveLength(1)
  })

  test('adding needs a delivery type; a successful add gives way to the cart one second later', async ({ page, app, mock }) => {
    await start(page, app, mock, `${DETAIL}?id=1`)
    await top(page).getByTestId('goods-pick').click()
    await popup(page).getByRole('button', { name: '加入购物车' }).click()
    await expect(toast(page)).toHaveText('请选择发货类型')
    // The toast is awaited first, so the empty log is read after the click has been handled and
    // not before it.
    expect(await mock.log('/api/goods_cart/cartCreate')).toHaveLength(0)
    await popup(page).getByTestId('sku-type-pick').click()
    // A double click must add one line only; the check of cartCreate below expects a single
    // request with num 1.
    await popup(page).getByRole('button', { name: '加入购物车' }).dblclick()
    await expect(toast(page)).toHaveText('添加购物车成功')
    // This reads the stack once, without retry, inside the second between the toast and the move
    // to the cart. A slow step placed before it would make the test fail.
    expect((await topOf(page)).route).toBe(DETAIL)
    await waitTop(page, CART)
    // The detail page has to leave the stack, so going back from the cart does not land on the
    // goods again.
    expect((await stack(page)).map((p) => p.route)).not.toContain(DETAIL)
    expect(await sent(mock, '/api/goods_cart/cartCreate')).toEqual([{ goods_sku_price_id: 101, type: 'pick', num: 1 }])
    await expect(top(page).getByTestId('cart-line')).toHaveCount(1)
  })

  test('buy now replaces the page by the confirmation with the five fields', async ({ page, app, mock }) => {
    await start(page, app, mock, `${DETAIL}?id=2`)
    await top(page).getByTestId('goods-pick').click()
    await popup(page).getByTestId('sku-type-takeout').click()
    await popup(page).getByRole('button', { name: '立即购买' }).click()
    const confirm = await waitTop(page, 'pagesShop/confirm/confirm')
    // The values travel in the URL, so ids and count come back as text. toEqual also fails on an
    // extra field, which fixes the set at these five.
    expect(confirm.query).toEqual({ id: '2', sku_id: '201', shoptype: 'takeout', dpId: '1', count: '1' })
    expect((await stack(page)).map((p) => p.route)).not.toContain(DETAIL)
  })

  test('the favourite toggle reloads the same goods with first values chosen; 进店逛逛 offers no coupons', async ({ page, app, mock }) => {
    await start(page, app, mock, `${DETAIL}?id=1`)
    await top(page).getByTestId('goods-pick').click()
    // Leaves the default combination on purpose. Without this step the later check for 原味/单个 would
    // pass even if the reload kept the old choice.
    await popup(page).getByRole('button', { name: '巧克力' }).click()
    await popup(page).locator('.van-popup__close-icon').click()
    await top(page).getByTestId('goods-like').click()
    await expect(toast(page)).toHaveText('操作成功')
    await expect(top(page).getByTestId('goods-like')).toHaveText('取消收藏')
    // The two equal entries are the first load and the reload after the toggle.
    expect(await sent(mock, '/api/shop_goods/getGoodsDetail')).toEqual([{ goods_id: '1' }, { goods_id: '1' }])
    await top(page).getByTestId('goods-pick').click()
    // Two groups, not four: the reload has to replace the value groups instead of appending them
    // to the earlier ones.
    await expect(popup(page).getByTestId('sku-group')).toHaveCount(2)
    await expect(popup(page).getByTestId('sku-chosen')).toHaveText('已选：原味/单个')
    await popup(page).locator('.van-popup__close-icon').click()

    // Empties the log so that the count below covers only what happens from entering the shop on.
    await mock.clearLog()
    await top(page).getByTestId('goods-enter-shop').click()
    const store = await waitTop(page, STORE)
    expect(store.query).toEqual({ id: '1', model: '0' })
    // Waiting for the title means the shop's reply has arrived before the absence of a coupon
    // request is checked.
    await expect(top(page).getByTestId('store-title')).toHaveText('街角面包坊')
    expect(await mock.log('/api/shop_coupon/getCouponIndexList')).toHaveLength(0)
  })
})

test.describe('cart', () => {
  // Logs in, fills the cart and only then opens the page. start() does not fit here because it
  // logs in and opens the route in one call, leaving no moment to add lines with the token. The
  // seeded user row comes from the same login, so page and lines belong to one customer.
  async function openCart(page: Page, app: AppHelper, mock: MockAdmin, lines: { sku: number; type: string; num: number }[]) {
    const s = await mock.login('user')
    await addLines(mock, s.token, lines)
    await app.seedStorage({ lifeData: { vuex_theme_name: 'ks-theme-orange', vuex_user_info: s.row }, stime: Date.now(), etime: Date.now(), type: 2 })
    await usePlaceholders(page, ELSEWHERE)
    await app.open(CART)
    await waitTop(page, CART)
  }
  // The index runs over the lines of all shops on the page, not within one shop's group.
  const ticks = (page: Page) => top(page).getByTestId('cart-tick')

  test('an empty cart shows only the bar and the empty state', async ({ page, app, mock }) => {
    await openCart(page, app, mock, [])
    await expect(top(page).getByTestId('cart-group')).toHaveCount(0)
    await expect(top(page).locator('.ks-empty, [class*="empty"]').first()).toBeVisible()
    expect(await mock.log('/api/goods_cart/getCartList')).toHaveLength(1)
  })

  test('checkout checks the ticks and hands over the ticked lines of one type', async ({ page, app, mock }) => {
    await openCart(page, app, mock, [
      { sku: 101, type: 'takeout', num: 2 },
      { sku: 103, type: 'takeout', num: 1 },
      { sku: 201, type: 'pick', num: 1 },
    ])
    const group = top(page).getByTestId('cart-group')
    await expect(group.getByTestId('cart-line')).toHaveCount(3)
    // "合计" is what the ticked lines cost: nothing ticked, nothing to pay
    await expect(group.getByTestId('cart-total')).toHaveText('合计：¥0.00')
    await expect(group.getByTestId('cart-spec').first()).toHaveText('原味,单个 \u00a0 x2')

    // Settling checks in two stages: first that something is ticked, then that the ticked lines
    // share one delivery type. Ticks 0 and 2 combine takeout with pick to reach the second
    // refusal.
    await group.getByTestId('cart-settle').click()
    await expect(toast(page)).toHaveText('请选择需要结算的商品')
    await ticks(page).nth(0).click()
    await ticks(page).nth(2).click()
    await expect(group.getByTestId('cart-total')).toHaveText('合计：¥104.00') // 2 × 8.00 + 88.00
    await group.getByTestId('cart-settle').click()
    await expect(toast(page)).toHaveText('订单类型不一致，请重新选择')
    await ticks(page).nth(2).click()
    await ticks(page).nth(1).click()
    // Storage key json holds the ticked lines as JSON text. It is read without retry, so a tick
    // must have written it by the time the click is done.
    expect(JSON.parse(await app.storage('json'))).toEqual([
      { sku_price_id: 101, goods_id: 1, num: 2 },
      { sku_price_id: 103, goods_id: 1, num: 1 },
    ])
    // Unticking takes out this line alone: 1 × 9.00 stays. Ticking it again gives 2 × 8.00 + 9.00
    // = 25.00.
    await ticks(page).nth(0).click()
    expect(JSON.parse(await app.storage('json'))).toEqual([{ sku_price_id: 103, goods_id: 1, num: 1 }])
    await expect(group.getByTestId('cart-total')).toHaveText('合计：¥9.00')
    await ticks(page).nth(0).click()
    await expect(group.getByTestId('cart-total')).toHaveText('合计：¥25.00')
    await group.getByTestId('cart-settle').click()
    const checkout = await waitTop(page, 'pagesShop/confirms/confirms')
    // The query names only the type and the shop; the lines themselves are left in storage under
    // json.
    expect(checkout.query).toEqual({ type: 'takeout', shopid: '1' })
    expect((await stack(page)).map((p) => p.route)).not.toContain(CART)
  })

  test('ticking a line of another shop starts afresh, and unticking everything leaves "[]"', async ({ page, app, mock }) => {
    await openCart(page, app, mock, [
      { sku: 101, type: 'takeout', num: 1 },
      { sku: 301, type: 'dispatch', num: 2 },
    ])
    // The order matters: the second tick belongs to the other shop and must push out the first, so
    // storage holds lines of one shop at a time.
    await ticks(page).nth(0).click()
    await ticks(page).nth(1).click()
    expect(JSON.parse(await app.storage('json'))).toEqual([{ sku_price_id: 301, goods_id: 3, num: 2 }])
    // The tick on screen has to be cleared along with the stored line, or the page would show a
    // choice that is not handed over.
    await expect(ticks(page).nth(0)).toHaveAttribute('aria-checked', 'false')
    // each shop's "去结算" checks out that shop: the bakery has nothing ticked now
    await top(page).getByTestId('cart-settle').first().click()
    await expect(toast(page)).toHaveText('请选择需要结算的商品')
    await expect(top(page).getByTestId('cart-total').nth(1)).toHaveText('合计：¥59.80') // 2 × 29.90
    await ticks(page).nth(1).click()
    // Compared as raw text, so a removed key would fail here as well as a leftover line.
    expect(await app.storage('json')).toBe('[]')
    await top(page).getByTestId('cart-settle').first().click()
    await expect(toast(page)).toHaveText('请选择需要结算的商品')
  })

  test('delete asks first, removes the line and drops it from the hand-over; a refused delete keeps the dialog', async ({ page, app, mock }) => {
    await openCart(page, app, mock, [
      { sku: 101, type: 'takeout', num: 1 },
      { sku: 103, type: 'takeout', num: 1 },
    ])
    // the delete control is a target of its own: at least 24 × 24 px, clear of the tick
    const del = (await top(page).getByTestId('cart-delete').nth(0).boundingBox())!
    const box = (await ticks(page).nth(0).boundingBox())!
    expect(del.width).toBeGreaterThanOrEqual(24)
    expect(del.height).toBeGreaterThanOrEqual(24)
    // The two boxes may not overlap horizontally, whichever comes first. With a tick from x = 10
    // to 30, the delete control must start at 30 or later, or end at 10 or earlier.
    expect(del.x + del.width <= box.x || box.x + box.width <= del.x).toBe(true)
    // Both lines are ticked so that json holds 101 and 103 before the delete; otherwise the last
    // check could not show that 101 was dropped.
    await ticks(page).nth(0).click()
    await ticks(page).nth(1).click()
    const dialog = page.locator('.cart-delete-dialog')
    await top(page).getByTestId('cart-delete').nth(0).click()
    await expect(dialog).toContainText('温馨提示')
    await expect(dialog).toContainText('确认删除该商品？')
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toBeHidden()
    expect(await mock.log('/api/goods_cart/cartDel')).toHaveLength(0)

    await mock.script('/api/goods_cart/cartDel', { body: { code: 0, msg: '删除失败', data: null } })
    await top(page).getByTestId('cart-delete').nth(0).click()
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(modal(page)).toContainText('删除失败')
    await expect(dialog).toBeVisible()
    // The error message is dismissed first; the delete dialog is still open and is confirmed again
    // without a new press on delete.
    await modal(page).getByRole('button').last().click()

    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('删除成功')
    await expect(dialog).toBeHidden()
    await expect(top(page).getByTestId('cart-line')).toHaveCount(1)
    const lines = (await mock.state()).goods_carts
    expect(lines.map((l: { goods_sku_price_id: number }) => l.goods_sku_price_id)).toEqual([103])
    expect(JSON.parse(await app.storage('json'))).toEqual([{ sku_price_id: 103, goods_id: 1, num: 1 }])
  })

  test('closing the cart reloads the storefront badge', async ({ page, app, mock }) => {
    await start(page, app, mock, `${STORE}?id=1&model=0`)
    await expect(top(page).getByTestId('store-cart-badge')).toHaveCount(0)
    await top(page).getByTestId('store-cart').click()
    await waitTop(page, CART)
    // Drops the list requests made while the storefront and the cart opened; the single one
    // expected at the end is then the reload on return.
    await mock.clearLog()
    // Uses the token the app itself has stored, so the line lands in the same customer's cart
    // while the cart page is open. The badge can show it only after asking again.
    const token = (await app.storage('lifeData')).vuex_user_info.token
    await addLines(mock, token, [{ sku: 201, type: 'pick', num: 2 }])
    await top(page).getByTestId('bar-back').click()
    await waitTop(page, STORE)
    await expect(top(page).getByTestId('store-cart-badge')).toHaveText('2')
    expect(await mock.log('/api/goods_cart/getCartList')).toHaveLength(1)
  })
})
