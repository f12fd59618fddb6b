// The storefront against the service stand-in: loads, coupon offer, picker, buying, favourites and
// tabs. The checkout pages, the group-buy detail and the login page are placeholders.
import { test, expect } from './fixtures'
import { usePlaceholders, waitTop } from './kit-helpers'
import { CART, ELSEWHERE, STORE, addLines, couponOffer, modal, popup, sent, start, toast, top, topOf } from './shop-store-helpers'

// Most of these tests open the shop with model=0, which leaves out the coupon offer and keeps its
// popup away from the clicks. The tests about the offer leave the parameter off.
test.describe('storefront', () => {
  test('loads the shop, its first category and offers its coupons; a claim closes the offer', async ({ page, app, mock }) => {
    const token = await start(page, app, mock, `${STORE}?id=1`)
    // An empty token would mean a guest visit, and the user_id of 1 expected in the requests below
    // would not hold.
    expect(token).not.toBe('')
    const view = top(page)
    await expect(view.getByTestId('store-title')).toHaveText('街角面包坊')
    await expect(view.getByTestId('store-head')).toContainText('店铺评分:4.8分 2人收藏')
    await expect(view.getByTestId('store-head')).toContainText('约30分钟 起送¥15.00')
    await expect(view.getByTestId('store-status')).toHaveText('正常营业')
    await expect(view.getByTestId('store-category')).toHaveText(['面包', '蛋糕'])
    await expect(view.getByTestId('store-goods-row')).toHaveCount(1)
    await expect(view.getByTestId('store-goods-row')).toContainText('黄油可颂')
    await expect(view.getByTestId('store-goods-row')).toContainText('销量120 剩余120份')
    await expect(view.getByTestId('store-goods-row')).toContainText('¥\u00a08.00')

    expect(await sent(mock, '/api/shop/getShopDetail')).toEqual([{ shop_id: '1', user_id: 1 }])
    // The goods request carries numbers for the shop and its first category, while the other two
    // send the shop id as the text from the route. toEqual would fail if either form changed.
    expect(await sent(mock, '/api/shop_goods/getGoodsList')).toEqual([{ shop_id: 1, goods_category_id: 1 }])
    expect(await sent(mock, '/api/shop_coupon/getCouponIndexList')).toEqual([{ shop_id: '1', user_id: 1 }])

    const offer = couponOffer(page)
    await expect(offer).toContainText('面包坊满20减3')
    await offer.getByText('待领取').first().click()
    await expect(toast(page)).toHaveText('领取成功！')
    await expect(offer).toBeHidden()
    expect(await sent(mock, '/api/shop_coupon/getUserCoupon')).toEqual([{ shop_coupon_id: 1 }])
    expect((await mock.state()).user_shop_coupons).toHaveLength(1)
  })

  test('a refused claim leaves the offer open', async ({ page, app, mock }) => {
    // Scripted before the page opens, so the refusal is in place when the coupon is clicked. A
    // reply with code 0 brings up the message dialog instead of the success toast, and the coupon
    // stays listed.
    await mock.script('/api/shop_coupon/getUserCoupon', { body: { code: 0, msg: '优惠券已领完', data: null } })
    await start(page, app, mock, `${STORE}?id=1`)
    await couponOffer(page).getByText('待领取').first().click()
    await expect(modal(page)).toContainText('优惠券已领完')
    await expect(couponOffer(page)).toContainText('面包坊满20减3')
  })

  test('with model=0 and logged out: no coupon request, no cart request, and the cart still opens', async ({ page, app, mock }) => {
    await start(page, app, mock, `${STORE}?id=1&model=0`, { login: false })
    // The title is awaited first, so the zero counts below are read after the shop's reply and not
    // while the page is still loading.
    await expect(top(page).getByTestId('store-title')).toHaveText('街角面包坊')
    expect(await mock.log('/api/shop_coupon/getCouponIndexList')).toHaveLength(0)
    expect(await mock.log('/api/goods_cart/getCartList')).toHaveLength(0)
    // A guest's shop request still goes out, only without a user id filled in.
    expect(await sent(mock, '/api/shop/getShopDetail')).toEqual([{ shop_id: '1', user_id: '' }])
    await expect(top(page).getByTestId('store-cart-badge')).toHaveCount(0)
    // The button leads to the cart even for a guest with nothing in it; the cart then shows its
    // empty state instead of sending the visitor to the login page.
    await top(page).getByTestId('store-settle').click()
    await waitTop(page, CART)
    await expect(top(page).locator('.ks-empty, [class*="empty"]').first()).toBeVisible()
  })

  test('the badge counts every line of every shop', async ({ page, app, mock }) => {
    // The login is done by hand because the lines need its token and must be in the cart before
    // the storefront asks for it; start() logs in and opens the page in one call.
    const s = await mock.login('user')
    await addLines(mock, s.token, [
      { sku: 101, type: 'takeout', num: 2 },
      { sku: 301, type: 'dispatch', num: 3 },
    ])
    await app.seedStorage({ lifeData: { vuex_theme_name: 'ks-theme-orange', vuex_user_info: s.row }, stime: Date.now(), etime: Date.now(), type: 2 })
    await usePlaceholders(page, ELSEWHERE)
    await app.open(`${STORE}?id=2&model=0`)
    await waitTop(page, STORE)
    // The badge adds up quantities, not lines: 2 + 3 = 5, although the two lines belong to
    // different shops and only one shop is open.
    await expect(top(page).getByTestId('store-cart-badge')).toHaveText('5')
  })

  test('the picker checks the delivery type first, then stock, and adds the chosen combination', async ({ page, app, mock }) => {
    await start(page, app, mock, `${STORE}?id=1&model=0`)
    await top(page).getByTestId('store-pick').click()
    await expect(popup(page)).toBeVisible()
    await expect(popup(page).getByTestId('sku-chosen')).toHaveText('已选：原味/单个')
    await expect(popup(page).getByTestId('sku-price')).toHaveText('¥ 8.00')
    await expect(popup(page).getByTestId('sku-stock')).toHaveText('商品库存：50')
    await expect(popup(page).getByTestId('sku-type-dispatch')).toBeDisabled()
    await expect(popup(page).getByTestId('sku-type-takeout')).toBeEnabled()

    // Picks the sold-out combination before any delivery type, so both reasons to refuse apply at
    // once. The type message must come first, and the stock message only after takeout is chosen.
    await popup(page).getByRole('button', { name: '巧克力' }).click()
    await popup(page).getByRole('button', { name: '两个装' }).click()
    await expect(popup(page).getByTestId('sku-stock')).toHaveText('商品库存：0')
    await popup(page).getByRole('button', { name: '加入购物车' }).click()
    await expect(toast(page)).toHaveText('请选择发货类型')
    await popup(page).getByTestId('sku-type-takeout').click()
    await popup(page).getByRole('button', { name: '加入购物车' }).click()
    await expect(toast(page)).toHaveText('库存不足')
    // Neither refusal may reach the service; both checks happen in the page.
    expect(await mock.log('/api/goods_cart/cartCreate')).toHaveLength(0)

    // Only the size changes here. The takeout choice made earlier stays, since the add below works
    // without picking it again.
    await popup(page).getByRole('button', { name: '单个' }).click()
    await expect(popup(page).getByTestId('sku-chosen')).toHaveText('已选：巧克力/单个')
    await expect(popup(page).getByTestId('sku-price')).toHaveText('¥ 9.00')
    await popup(page).getByTestId('sku-plus').click()
    await popup(page).getByTestId('sku-plus').click()
    await expect(popup(page).getByTestId('sku-quantity')).toHaveText('3')
    // The double click must send one request: a second one would add another 3 pieces, and the
    // badge would not stay at 3.
    await popup(page).getByRole('button', { name: '加入购物车' }).dblclick()
    await expect(toast(page)).toHaveText('加入购物车成功')
    // Here the picker closes and the storefront stays open with a new badge, unlike the detail
    // page, which gives way to the cart.
    await expect(popup(page)).toBeHidden()
    await expect(top(page).getByTestId('store-cart-badge')).toHaveText('3')
    expect(await sent(mock, '/api/goods_cart/cartCreate')).toEqual([
      { goods_sku_price_id: 103, type: 'takeout', num: 3 },
    ])
  })

  test('quantity stops at the stock and at 1; another goods starts again from 1 without a type', async ({ page, app, mock }) => {
    await start(page, app, mock, `${STORE}?id=1&model=0`)
    await top(page).getByTestId('store-category').nth(1).click()
    // Wait for the cake before opening the picker; until the new list arrives, the pick button
    // could still belong to the bread of the first category.
    await expect(top(page).getByTestId('store-goods-row')).toContainText('草莓奶油蛋糕')
    await top(page).getByTestId('store-pick').click()
    await popup(page).getByRole('button', { name: '8寸' }).click()
    await expect(popup(page).getByTestId('sku-stock')).toHaveText('商品库存：5')
    // Four steps from 1 reach the stock of 5. The next plus is refused with a toast and leaves the
    // quantity at 5.
    for (let i = 0; i < 4; i++) await popup(page).getByTestId('sku-plus').click()
    await expect(popup(page).getByTestId('sku-quantity')).toHaveText('5')
    await popup(page).getByTestId('sku-plus').click()
    await expect(toast(page)).toHaveText('已到达库存上限，无法继续加购')
    await expect(popup(page).getByTestId('sku-quantity')).toHaveText('5')
    // Chooses a type before closing, so that reopening has both a quantity of 5 and a pressed type
    // to reset. The picker is reopened from the same row.
    await popup(page).getByTestId('sku-type-pick').click()
    await popup(page).locator('.van-popup__close-icon').click()
    await expect(popup(page)).toBeHidden()

    await top(page).getByTestId('store-pick').click()
    await expect(popup(page).getByTestId('sku-quantity')).toHaveText('1')
    await expect(popup(page).getByTestId('sku-type-pick')).toHaveAttribute('aria-pressed', 'false')
    // The lower bound: minus at 1 changes nothing.
    await popup(page).getByTestId('sku-minus').click()
    await expect(popup(page).getByTestId('sku-quantity')).toHaveText('1')
  })

  test('buy now while logged out closes the picker and asks to log in', async ({ page, app, mock }) => {
    await start(page, app, mock, `${STORE}?id=1&model=0`, { login: false })
    // A guest can open the picker and choose freely; the login is checked only when buying.
    await top(page).getByTestId('store-pick').click()
    await popup(page).getByTestId('sku-type-takeout').click()
    await popup(page).getByRole('button', { name: '立即购买' }).click()
    await expect(popup(page)).toBeHidden()
    await expect(modal(page)).toContainText('当前未登录，请点击登录')
    // The login question does not navigate by itself: the storefront is still the top page while
    // the dialog is open.
    expect((await topOf(page)).route).toBe(STORE)
  })

  test('a key two combinations share is not for sale, and a quantity follows the stock of a new pick', async ({ page, app, mock }) => {
    // values holding "_": "a_b"+"c" and "a"+"b_c" are both stored under "a_b_c"
    const goods = {
      id: 7,
      shop_id: 1,
      title: '拼字面包',
      img: '',
      price: '1.00',
      is_takeout: 1,
      is_dispatch: 0,
      is_pick: 0,
      skus: [
        { title: 'A', value: ['a_b', 'a'] },
        { title: 'B', value: ['c', 'b_c'] },
      ],
      sku_prices: {
        a_b_c: { id: 71, goods_id: 7, price: '1.00', stock: 9 },
        a_b_b_c: { id: 73, goods_id: 7, price: '3.00', stock: 9 },
        a_c: { id: 72, goods_id: 7, price: '2.00', stock: 2 },
      },
    }
    // Values are joined with "_" to form the key. Of the four combinations, a_b/b_c alone gives
    // a_b_b_c (id 73, stock 9) and a/c alone gives a_c (id 72, stock 2). The other two meet in
    // a_b_c, so neither can be sold, although that entry lists a stock of 9.
    await mock.script('/api/shop_goods/getGoodsDetail', { body: { code: 1, msg: 'ok', data: goods } })
    await start(page, app, mock, `${STORE}?id=1&model=0`)
    await top(page).getByTestId('store-pick').click()
    await expect(popup(page).getByTestId('sku-chosen')).toHaveText('已选：a_b/c')
    // No delivery type is picked in this test. Buying now does not stop for that as adding to the
    // cart does, so the stock message is what appears.
    await popup(page).getByRole('button', { name: '立即购买' }).click()
    await expect(toast(page)).toHaveText('库存不足')
    // Role names match on substrings by default: without exact, "a" would also find "a_b", and "c"
    // would find "b_c".
    await popup(page).getByRole('button', { name: 'b_c', exact: true }).click()
    for (let i = 0; i < 3; i++) await popup(page).getByTestId('sku-plus').click()
    await expect(popup(page).getByTestId('sku-quantity')).toHaveText('4')
    await popup(page).getByRole('button', { name: 'a', exact: true }).click()
    // "a"/"b_c" meets "a_b"/"c": unavailable too
    await popup(page).getByRole('button', { name: '立即购买' }).click()
    await expect(toast(page)).toHaveText('库存不足')
    // Moves to a/c with a stock of 2, so the 4 set before has to be cut to 2. Without the cut,
    // more pieces than exist would go to the confirmation.
    await popup(page).getByRole('button', { name: 'c', exact: true }).click()
    await expect(popup(page).getByTestId('sku-quantity')).toHaveText('2')
    await popup(page).getByRole('button', { name: '立即购买' }).click()
    const confirm = await waitTop(page, 'pagesShop/confirm/confirm')
    expect(confirm.query).toMatchObject({ sku_id: '72', count: '2' })
  })

  test('buy now opens the confirmation with the five fields and no type', async ({ page, app, mock }) => {
    await start(page, app, mock, `${STORE}?id=1&model=0`)
    await top(page).getByTestId('store-pick').click()
    await popup(page).getByRole('button', { name: '两个装' }).click()
    await popup(page).getByTestId('sku-type-pick').click()
    await popup(page).getByTestId('sku-plus').click()
    await popup(page).getByRole('button', { name: '立即购买' }).click()
    const confirm = await waitTop(page, 'pagesShop/confirm/confirm')
    // toEqual allows no further key, so a field named type would fail here; the delivery type
    // travels as shoptype. One plus from 1 gives the count of 2.
    expect(confirm.query).toEqual({ id: '1', sku_id: '102', shoptype: 'pick', dpId: '1', count: '2' })
  })

  test('a late goods list of a category no longer highlighted is dropped', async ({ page, app, mock }) => {
    // Holds back the first list request, the one for the first category, for 1.5 seconds; the list
    // of the second category is requested later but arrives earlier.
    await mock.script('/api/shop_goods/getGoodsList', { delay: 1500 })
    await start(page, app, mock, `${STORE}?id=1&model=0`)
    await top(page).getByTestId('store-category').nth(1).click()
    const rows = top(page).getByTestId('store-goods-row')
    await expect(rows).toContainText('草莓奶油蛋糕')
    // Makes sure both lists were really requested. If the first had never been sent, there would
    // be no late reply and the test would prove nothing.
    await expect.poll(async () => (await mock.log('/api/shop_goods/getGoodsList')).length).toBe(2)
    // A dropped reply leaves nothing on screen to wait for, hence a fixed pause longer than the
    // 1500 ms delay.
    await page.waitForTimeout(1800)
    // One row rules out that the late list was appended; the text below rules out that it took the
    // place of the newer one.
    await expect(rows).toHaveCount(1)
    await expect(rows).toContainText('草莓奶油蛋糕')
  })

  test('the favourite toggle reloads the shop and shows the first category again', async ({ page, app, mock }) => {
    await start(page, app, mock, `${STORE}?id=1&model=0`)
    // Leaves the first category so that the return to it after the toggle can be seen.
    await top(page).getByTestId('store-category').nth(1).click()
    await expect(top(page).getByTestId('store-goods-row')).toContainText('草莓奶油蛋糕')
    const like = top(page).getByTestId('store-like')
    await expect(like).toHaveText('收藏')
    await like.click()
    await expect(toast(page)).toHaveText('操作成功')
    await expect(like).toHaveText('已收藏')
    await expect(top(page).getByTestId('store-head')).toContainText('3人收藏')
    expect(await mock.log('/api/shop/likesCreate')).toHaveLength(1)
    // One request for the opening and one for the reload; the follower count on the page, now 3,
    // comes with the second.
    expect(await mock.log('/api/shop/getShopDetail')).toHaveLength(2)
    await expect(top(page).getByTestId('store-goods-row')).toContainText('黄油可颂')
    await expect(top(page).getByTestId('store-category').nth(0)).toHaveAttribute('aria-pressed', 'true')
  })

  test('group-buy, review and shop tabs', async ({ page, app, mock }) => {
    await start(page, app, mock, `${STORE}?id=1&model=0`)
    const tabs = top(page).getByTestId('store-tab')
    // The tabs are visited out of order because the group-buy tab ends by leaving the storefront,
    // so it has to come last.
    await tabs.nth(2).click()
    const reviews = top(page).getByTestId('store-review')
    await expect(reviews).toHaveCount(2)
    // newest first: the five-star review without pictures, its text with the markup's tags removed
    await expect(reviews.nth(0)).toContainText('蛋糕很新鲜')
    // The tag must neither be shown as literal text nor take the words inside the review with it.
    await expect(reviews.nth(0)).not.toContainText('<b>')
    await expect(reviews.nth(0).getByTestId('store-review-stars')).toHaveAttribute('data-stars', '5')
    await expect(reviews.nth(0).getByTestId('store-review-pic')).toHaveCount(0)
    await expect(reviews.nth(1).getByTestId('store-review-stars')).toHaveAttribute('data-stars', '4')
    await expect(reviews.nth(1).getByTestId('store-review-pic')).toHaveCount(2)

    await tabs.nth(3).click()
    await expect(top(page).getByTestId('store-info')).toContainText('东城区东长安街1号')
    await expect(top(page).getByTestId('store-info')).toContainText('王店长')

    await tabs.nth(1).click()
    await expect(top(page).getByTestId('store-groupbuy')).toContainText('草莓奶油蛋糕')
    await top(page).getByTestId('store-groupbuy-go').click()
    expect((await waitTop(page, 'pagesShop/ptDetail/ptDetail')).query).toEqual({ id: '2' })
  })

  test('an empty offer shows no popup; a shop without categories requests no goods', async ({ page, app, mock }) => {
    await mock.script('/api/shop_coupon/getCouponIndexList', { body: { code: 1, msg: 'ok', data: [] } })
    await mock.script('/api/shop_goods/getGoodsCategory', { body: { code: 1, msg: 'ok', data: [] } })
    await start(page, app, mock, `${STORE}?id=1`)
    await expect(top(page).getByTestId('store-title')).toHaveText('街角面包坊')
    // The absence checks below would pass at once on a page that has not asked yet, so both
    // requests are awaited first.
    await expect.poll(async () => (await mock.log('/api/shop_coupon/getCouponIndexList')).length).toBe(1)
    await expect.poll(async () => (await mock.log('/api/shop_goods/getGoodsCategory')).length).toBe(1)
    await expect(top(page).locator('.ks-shop-popup.show')).toHaveCount(0)
    await expect(top(page).getByTestId('store-category')).toHaveCount(0)
    await expect(top(page).getByTestId('store-goods-row')).toHaveCount(0)
    // Without a category there is no category id to ask with, so the goods list must not be
    // requested at all.
    expect(await mock.log('/api/shop_goods/getGoodsList')).toHaveLength(0)
  })

  test('empty lists and a refused shop', async ({ page, app, mock }) => {
    await mock.script('/api/groupbuy/groupbuyGoodsList', { body: { code: 1, msg: 'ok', data: [] } })
    // One list comes back as an empty array, the other as null; both must end in the empty text
    // and not in an error.
    await mock.script('/api/order/reviewList', { body: { code: 1, msg: 'ok', data: null } })
    await start(page, app, mock, `${STORE}?id=2&model=0`)
    const tabs = top(page).getByTestId('store-tab')
    await tabs.nth(1).click()
    await expect(top(page)).toContainText('该店铺暂无拼团商品，敬请期待...')
    await tabs.nth(2).click()
    await expect(top(page)).toContainText('暂无用户评价')

    // The first shop has loaded by now. Its requests are cleared, and the refusal is scripted only
    // afterwards, so it meets the second storefront and not the first.
    await mock.clearLog()
    await mock.script('/api/shop/getShopDetail', { body: { code: 0, msg: '店铺不存在', data: null } })
    // Opens another storefront on top through the app's own navigation, without reloading the
    // browser page.
    await page.evaluate(() => window.__kit!.navigateTo({ url: '/pageMerchant/index/index?id=1&model=0' }))
    await expect(modal(page)).toContainText('店铺不存在')
    // A refused shop ends its own loading: no categories and no reviews are requested for it. The
    // cart is asked for all the same, since its badge does not depend on the shop's reply.
    expect(await mock.log('/api/shop_goods/getGoodsCategory')).toHaveLength(0)
    expect(await mock.log('/api/order/reviewList')).toHaveLength(0)
    expect(await mock.log('/api/goods_cart/getCartList')).toHaveLength(1)
  })
})
