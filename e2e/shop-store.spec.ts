// The shop road up to the checkout: the storefront, the goods detail and the cart, against the
// service stand-in. The checkout pages, the group-buy detail and the login page are placeholders.
import { test, expect, type Page, type MockAdmin, type AppHelper } from './fixtures'
import { stack, usePlaceholders, waitTop } from './kit-helpers'

const STORE = 'pageMerchant/index/index'
const DETAIL = 'pagesShop/details/details'
const CART = 'pageCard/index/index'
const ELSEWHERE = ['pagesShop/confirm/confirm', 'pagesShop/confirms/confirms', 'pagesShop/ptDetail/ptDetail', 'pages/login/login']

interface Start {
  login?: boolean
}

/** Opens a route with the entry page below it, quiet (no position prompt), logged in or not. */
async function start(page: Page, app: AppHelper, mock: MockAdmin, route: string, opts: Start = {}) {
  const now = Date.now()
  const seed: Record<string, unknown> = { stime: now, etime: now, type: 2 }
  let token = ''
  if (opts.login ?? true) {
    const s = await mock.login('user')
    token = s.token
    seed.lifeData = { vuex_theme_name: 'ks-theme-orange', vuex_user_info: s.row }
  }
  await app.seedStorage(seed)
  await usePlaceholders(page, ELSEWHERE)
  await app.open(route)
  await waitTop(page, route.split('?')[0])
  return token
}

/** Puts lines into the customer's cart the way the app does, before the page opens. */
async function addLines(mock: MockAdmin, token: string, lines: { sku: number; type: string; num: number }[]) {
  for (const l of lines) {
    const res = await fetch(mock.baseURL + '/api/goods_cart/cartCreate', {
      method: 'POST',
      headers: { 'content-type': 'application/json', token },
      body: JSON.stringify({ goods_sku_price_id: l.sku, type: l.type, num: l.num }),
    })
    expect((await res.json()).code).toBe(1)
  }
}

const toast = (page: Page) => page.locator('.van-toast:visible')
const modal = (page: Page) => page.locator('.orvane-modal')
const top = (page: Page) => page.locator('[data-testid="kit-page"]:visible')
const popup = (page: Page) => top(page).getByTestId('sku-popup')
const couponOffer = (page: Page) => top(page).locator('.ks-shop-popup.show')

/** What the page sent, without the `zone_id` the HTTP client adds to every request. */
async function sent(mock: MockAdmin, path: string) {
  return (await mock.log(path)).map((e) => {
    const { zone_id: _zone, ...rest } = e.body ?? {}
    return rest
  })
}

async function topOf(page: Page) {
  const s = await stack(page)
  return s[s.length - 1]
}

test.describe('storefront', () => {
  test('loads the shop, its first category and offers its coupons; a claim closes the offer', async ({ page, app, mock }) => {
    const token = await start(page, app, mock, `${STORE}?id=1`)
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
    await mock.script('/api/shop_coupon/getUserCoupon', { body: { code: 0, msg: '优惠券已领完', data: null } })
    await start(page, app, mock, `${STORE}?id=1`)
    await couponOffer(page).getByText('待领取').first().click()
    await expect(modal(page)).toContainText('优惠券已领完')
    await expect(couponOffer(page)).toContainText('面包坊满20减3')
  })

  test('with model=0 and logged out: no coupon request, no cart request, and the cart still opens', async ({ page, app, mock }) => {
    await start(page, app, mock, `${STORE}?id=1&model=0`, { login: false })
    await expect(top(page).getByTestId('store-title')).toHaveText('街角面包坊')
    expect(await mock.log('/api/shop_coupon/getCouponIndexList')).toHaveLength(0)
    expect(await mock.log('/api/goods_cart/getCartList')).toHaveLength(0)
    expect(await sent(mock, '/api/shop/getShopDetail')).toEqual([{ shop_id: '1', user_id: '' }])
    await expect(top(page).getByTestId('store-cart-badge')).toHaveCount(0)
    await top(page).getByTestId('store-settle').click()
    await waitTop(page, CART)
    await expect(top(page).locator('.ks-empty, [class*="empty"]').first()).toBeVisible()
  })

  test('the badge counts every line of every shop', async ({ page, app, mock }) => {
    const s = await mock.login('user')
    await addLines(mock, s.token, [
      { sku: 101, type: 'takeout', num: 2 },
      { sku: 301, type: 'dispatch', num: 3 },
    ])
    await app.seedStorage({ lifeData: { vuex_theme_name: 'ks-theme-orange', vuex_user_info: s.row }, stime: Date.now(), etime: Date.now(), type: 2 })
    await usePlaceholders(page, ELSEWHERE)
    await app.open(`${STORE}?id=2&model=0`)
    await waitTop(page, STORE)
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

    await popup(page).getByRole('button', { name: '巧克力' }).click()
    await popup(page).getByRole('button', { name: '两个装' }).click()
    await expect(popup(page).getByTestId('sku-stock')).toHaveText('商品库存：0')
    await popup(page).getByRole('button', { name: '加入购物车' }).click()
    await expect(toast(page)).toHaveText('请选择发货类型')
    await popup(page).getByTestId('sku-type-takeout').click()
    await popup(page).getByRole('button', { name: '加入购物车' }).click()
    await expect(toast(page)).toHaveText('库存不足')
    expect(await mock.log('/api/goods_cart/cartCreate')).toHaveLength(0)

    await popup(page).getByRole('button', { name: '单个' }).click()
    await expect(popup(page).getByTestId('sku-chosen')).toHaveText('已选：巧克力/单个')
    await expect(popup(page).getByTestId('sku-price')).toHaveText('¥ 9.00')
    await popup(page).getByTestId('sku-plus').click()
    await popup(page).getByTestId('sku-plus').click()
    await expect(popup(page).getByTestId('sku-quantity')).toHaveText('3')
    await popup(page).getByRole('button', { name: '加入购物车' }).dblclick()
    await expect(toast(page)).toHaveText('加入购物车成功')
    await expect(popup(page)).toBeHidden()
    await expect(top(page).getByTestId('store-cart-badge')).toHaveText('3')
    expect(await sent(mock, '/api/goods_cart/cartCreate')).toEqual([
      { goods_sku_price_id: 103, type: 'takeout', num: 3 },
    ])
  })

  test('quantity stops at the stock and at 1; another goods starts again from 1 without a type', async ({ page, app, mock }) => {
    await start(page, app, mock, `${STORE}?id=1&model=0`)
    await top(page).getByTestId('store-category').nth(1).click()
    await expect(top(page).getByTestId('store-goods-row')).toContainText('草莓奶油蛋糕')
    await top(page).getByTestId('store-pick').click()
    await popup(page).getByRole('button', { name: '8寸' }).click()
    await expect(popup(page).getByTestId('sku-stock')).toHaveText('商品库存：5')
    for (let i = 0; i < 4; i++) await popup(page).getByTestId('sku-plus').click()
    await expect(popup(page).getByTestId('sku-quantity')).toHaveText('5')
    await popup(page).getByTestId('sku-plus').click()
    await expect(toast(page)).toHaveText('已到达库存上限，无法继续加购')
    await expect(popup(page).getByTestId('sku-quantity')).toHaveText('5')
    await popup(page).getByTestId('sku-type-pick').click()
    await popup(page).locator('.van-popup__close-icon').click()
    await expect(popup(page)).toBeHidden()

    await top(page).getByTestId('store-pick').click()
    await expect(popup(page).getByTestId('sku-quantity')).toHaveText('1')
    await expect(popup(page).getByTestId('sku-type-pick')).toHaveAttribute('aria-pressed', 'false')
    await popup(page).getByTestId('sku-minus').click()
    await expect(popup(page).getByTestId('sku-quantity')).toHaveText('1')
  })

  test('buy now while logged out closes the picker and asks to log in', async ({ page, app, mock }) => {
    await start(page, app, mock, `${STORE}?id=1&model=0`, { login: false })
    await top(page).getByTestId('store-pick').click()
    await popup(page).getByTestId('sku-type-takeout').click()
    await popup(page).getByRole('button', { name: '立即购买' }).click()
    await expect(popup(page)).toBeHidden()
    await expect(modal(page)).toContainText('当前未登录，请点击登录')
    expect((await topOf(page)).route).toBe(STORE)
  })

  test('buy now opens the confirmation with the five fields and no type', async ({ page, app, mock }) => {
    await start(page, app, mock, `${STORE}?id=1&model=0`)
    await top(page).getByTestId('store-pick').click()
    await popup(page).getByRole('button', { name: '两个装' }).click()
    await popup(page).getByTestId('sku-type-pick').click()
    await popup(page).getByTestId('sku-plus').click()
    await popup(page).getByRole('button', { name: '立即购买' }).click()
    const confirm = await waitTop(page, 'pagesShop/confirm/confirm')
    expect(confirm.query).toEqual({ id: '1', sku_id: '102', shoptype: 'pick', dpId: '1', count: '2' })
  })

  test('a late goods list of a category no longer highlighted is dropped', async ({ page, app, mock }) => {
    await mock.script('/api/shop_goods/getGoodsList', { delay: 1500 })
    await start(page, app, mock, `${STORE}?id=1&model=0`)
    await top(page).getByTestId('store-category').nth(1).click()
    const rows = top(page).getByTestId('store-goods-row')
    await expect(rows).toContainText('草莓奶油蛋糕')
    await expect.poll(async () => (await mock.log('/api/shop_goods/getGoodsList')).length).toBe(2)
    await page.waitForTimeout(1800)
    await expect(rows).toHaveCount(1)
    await expect(rows).toContainText('草莓奶油蛋糕')
  })

  test('the favourite toggle reloads the shop and shows the first category again', async ({ page, app, mock }) => {
    await start(page, app, mock, `${STORE}?id=1&model=0`)
    await top(page).getByTestId('store-category').nth(1).click()
    await expect(top(page).getByTestId('store-goods-row')).toContainText('草莓奶油蛋糕')
    const like = top(page).getByTestId('store-like')
    await expect(like).toHaveText('收藏')
    await like.click()
    await expect(toast(page)).toHaveText('操作成功')
    await expect(like).toHaveText('已收藏')
    await expect(top(page).getByTestId('store-head')).toContainText('3人收藏')
    expect(await mock.log('/api/shop/likesCreate')).toHaveLength(1)
    expect(await mock.log('/api/shop/getShopDetail')).toHaveLength(2)
    await expect(top(page).getByTestId('store-goods-row')).toContainText('黄油可颂')
    await expect(top(page).getByTestId('store-category').nth(0)).toHaveAttribute('aria-pressed', 'true')
  })

  test('group-buy, review and shop tabs', async ({ page, app, mock }) => {
    await start(page, app, mock, `${STORE}?id=1&model=0`)
    const tabs = top(page).getByTestId('store-tab')
    await tabs.nth(2).click()
    const reviews = top(page).getByTestId('store-review')
    await expect(reviews).toHaveCount(2)
    // newest first: the five-star review without pictures, its markup shown as text
    await expect(reviews.nth(0)).toContainText('<b>蛋糕</b>很新鲜')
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
    await expect.poll(async () => (await mock.log('/api/shop_coupon/getCouponIndexList')).length).toBe(1)
    await expect.poll(async () => (await mock.log('/api/shop_goods/getGoodsCategory')).length).toBe(1)
    await expect(top(page).locator('.ks-shop-popup.show')).toHaveCount(0)
    await expect(top(page).getByTestId('store-category')).toHaveCount(0)
    await expect(top(page).getByTestId('store-goods-row')).toHaveCount(0)
    expect(await mock.log('/api/shop_goods/getGoodsList')).toHaveLength(0)
  })

  test('empty lists and a refused shop', async ({ page, app, mock }) => {
    await mock.script('/api/groupbuy/groupbuyGoodsList', { body: { code: 1, msg: 'ok', data: [] } })
    await mock.script('/api/order/reviewList', { body: { code: 1, msg: 'ok', data: null } })
    await start(page, app, mock, `${STORE}?id=2&model=0`)
    const tabs = top(page).getByTestId('store-tab')
    await tabs.nth(1).click()
    await expect(top(page)).toContainText('该店铺暂无拼团商品，敬请期待...')
    await tabs.nth(2).click()
    await expect(top(page)).toContainText('暂无用户评价')

    await mock.clearLog()
    await mock.script('/api/shop/getShopDetail', { body: { code: 0, msg: '店铺不存在', data: null } })
    await page.evaluate(() => window.__kit!.navigateTo({ url: '/pageMerchant/index/index?id=1&model=0' }))
    await expect(modal(page)).toContainText('店铺不存在')
    expect(await mock.log('/api/shop_goods/getGoodsCategory')).toHaveLength(0)
    expect(await mock.log('/api/order/reviewList')).toHaveLength(0)
    expect(await mock.log('/api/goods_cart/getCartList')).toHaveLength(1)
  })
})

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
    expect(await mock.log('/api/shop_goods/getGoodsDetail')).toHaveLength(1)
  })

  test('adding needs a delivery type; a successful add gives way to the cart one second later', async ({ page, app, mock }) => {
    await start(page, app, mock, `${DETAIL}?id=1`)
    await top(page).getByTestId('goods-pick').click()
    await popup(page).getByRole('button', { name: '加入购物车' }).click()
    await expect(toast(page)).toHaveText('请选择发货类型')
    expect(await mock.log('/api/goods_cart/cartCreate')).toHaveLength(0)
    await popup(page).getByTestId('sku-type-pick').click()
    await popup(page).getByRole('button', { name: '加入购物车' }).dblclick()
    await expect(toast(page)).toHaveText('添加购物车成功')
    expect((await topOf(page)).route).toBe(DETAIL)
    await waitTop(page, CART)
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
    expect(confirm.query).toEqual({ id: '2', sku_id: '201', shoptype: 'takeout', dpId: '1', count: '1' })
    expect((await stack(page)).map((p) => p.route)).not.toContain(DETAIL)
  })

  test('the favourite toggle reloads the same goods with first values chosen; 进店逛逛 offers no coupons', async ({ page, app, mock }) => {
    await start(page, app, mock, `${DETAIL}?id=1`)
    await top(page).getByTestId('goods-pick').click()
    await popup(page).getByRole('button', { name: '巧克力' }).click()
    await popup(page).locator('.van-popup__close-icon').click()
    await top(page).getByTestId('goods-like').click()
    await expect(toast(page)).toHaveText('操作成功')
    await expect(top(page).getByTestId('goods-like')).toHaveText('取消收藏')
    expect(await sent(mock, '/api/shop_goods/getGoodsDetail')).toEqual([{ goods_id: '1' }, { goods_id: '1' }])
    await top(page).getByTestId('goods-pick').click()
    await expect(popup(page).getByTestId('sku-group')).toHaveCount(2)
    await expect(popup(page).getByTestId('sku-chosen')).toHaveText('已选：原味/单个')
    await popup(page).locator('.van-popup__close-icon').click()

    await mock.clearLog()
    await top(page).getByTestId('goods-enter-shop').click()
    const store = await waitTop(page, STORE)
    expect(store.query).toEqual({ id: '1', model: '0' })
    await expect(top(page).getByTestId('store-title')).toHaveText('街角面包坊')
    expect(await mock.log('/api/shop_coupon/getCouponIndexList')).toHaveLength(0)
  })
})

test.describe('cart', () => {
  async function openCart(page: Page, app: AppHelper, mock: MockAdmin, lines: { sku: number; type: string; num: number }[]) {
    const s = await mock.login('user')
    await addLines(mock, s.token, lines)
    await app.seedStorage({ lifeData: { vuex_theme_name: 'ks-theme-orange', vuex_user_info: s.row }, stime: Date.now(), etime: Date.now(), type: 2 })
    await usePlaceholders(page, ELSEWHERE)
    await app.open(CART)
    await waitTop(page, CART)
  }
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
    await expect(group.getByTestId('cart-total')).toHaveText('合计：¥113.00')
    await expect(group.getByTestId('cart-spec').first()).toHaveText('原味,单个 \u00a0 x2')

    await group.getByTestId('cart-settle').click()
    await expect(toast(page)).toHaveText('请选择需要结算的商品')
    await ticks(page).nth(0).click()
    await ticks(page).nth(2).click()
    await group.getByTestId('cart-settle').click()
    await expect(toast(page)).toHaveText('订单类型不一致，请重新选择')
    await ticks(page).nth(2).click()
    await ticks(page).nth(1).click()
    expect(JSON.parse(await app.storage('json'))).toEqual([
      { sku_price_id: 101, goods_id: 1, num: 2 },
      { sku_price_id: 103, goods_id: 1, num: 1 },
    ])
    await ticks(page).nth(0).click()
    expect(JSON.parse(await app.storage('json'))).toEqual([{ sku_price_id: 103, goods_id: 1, num: 1 }])
    await expect(group.getByTestId('cart-total')).toHaveText('合计：¥113.00')
    await ticks(page).nth(0).click()
    await group.getByTestId('cart-settle').click()
    const checkout = await waitTop(page, 'pagesShop/confirms/confirms')
    expect(checkout.query).toEqual({ type: 'takeout', shopid: '1' })
    expect((await stack(page)).map((p) => p.route)).not.toContain(CART)
  })

  test('ticking a line of another shop starts afresh, and unticking everything leaves "[]"', async ({ page, app, mock }) => {
    await openCart(page, app, mock, [
      { sku: 101, type: 'takeout', num: 1 },
      { sku: 301, type: 'dispatch', num: 2 },
    ])
    await ticks(page).nth(0).click()
    await ticks(page).nth(1).click()
    expect(JSON.parse(await app.storage('json'))).toEqual([{ sku_price_id: 301, goods_id: 3, num: 2 }])
    await expect(ticks(page).nth(0)).toHaveAttribute('aria-checked', 'false')
    await ticks(page).nth(1).click()
    expect(await app.storage('json')).toBe('[]')
    await top(page).getByTestId('cart-settle').first().click()
    await expect(toast(page)).toHaveText('请选择需要结算的商品')
  })

  test('delete asks first, removes the line and drops it from the hand-over; a refused delete keeps the dialog', async ({ page, app, mock }) => {
    await openCart(page, app, mock, [
      { sku: 101, type: 'takeout', num: 1 },
      { sku: 103, type: 'takeout', num: 1 },
    ])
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
    await mock.clearLog()
    const token = (await app.storage('lifeData')).vuex_user_info.token
    await addLines(mock, token, [{ sku: 201, type: 'pick', num: 2 }])
    await top(page).getByTestId('bar-back').click()
    await waitTop(page, STORE)
    await expect(top(page).getByTestId('store-cart-badge')).toHaveText('2')
    expect(await mock.log('/api/goods_cart/getCartList')).toHaveLength(1)
  })
})
