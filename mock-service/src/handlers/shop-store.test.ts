// The stand-in's storefront, goods, cart and shop-coupon answers, driven through the server.
import { beforeEach, describe, expect, it } from 'vitest'
import { useTestServer } from '../testing.ts'
import { db, issueToken } from '../db.ts'

/**
 * Belongs to user 1 and is issued again before each test.
 */
let token = ''

/**
 * The default token is read when the call is made. An explicit '' sends no header and so stands
 * for a visitor who isn't logged in.
 */
async function post(path: string, payload: Record<string, unknown> = {}, tk = token) {
  return app.post(path, payload, tk ? { token: tk } : {})
}

const app = useTestServer()

beforeEach(() => {
  token = issueToken('user', 1)
})

describe('shop detail and favourites', () => {
  // User 2 has the shop as a favourite and user 1 doesn't. Each call sends the other one's id in
  // the body, so an answer based on the body would come out reversed.
  it('takes the favourite from the token, not from the user_id sent', async () => {
    const other = issueToken('user', 2)
    const asOther = await post('/api/shop/getShopDetail', { shop_id: 1, user_id: 1 }, other)
    expect(asOther.body.data).toMatchObject({ is_likes: true, likes: 2, status_text: '正常营业', person: '王店长' })
    // User 2 doesn't own the shop, so its balance must be missing from the answer.
    expect(asOther.body.data.money).toBeUndefined()
    const mine = await post('/api/shop/getShopDetail', { shop_id: 1, user_id: 2 })
    expect(mine.body.data.is_likes).toBe(false)
  })

  it('toggles the favourite of the logged-in customer and refuses without a token', async () => {
    expect((await post('/api/shop/likesCreate', { shop_id: 1 })).body.code).toBe(1)
    // The count is taken from the favourite rows: two at the start, three after the first toggle
    // and two again after the second.
    expect((await post('/api/shop/getShopDetail', { shop_id: 1 })).body.data).toMatchObject({ is_likes: true, likes: 3 })
    await post('/api/shop/likesCreate', { shop_id: 1 })
    expect((await post('/api/shop/getShopDetail', { shop_id: 1 })).body.data).toMatchObject({ is_likes: false, likes: 2 })
    expect((await post('/api/shop/likesCreate', { shop_id: 1 }, '')).status).toBe(401)
  })

  it('hides a shop that is not open from customers', async () => {
    // Changes the stored shop directly, since the setup needs no route of its own. Only the audit
    // status differs; the shop's other status stays as it was.
    db.shops[0].audit_status = 'wait'
    expect((await post('/api/shop/getShopDetail', { shop_id: 1 })).body.code).toBe(0)
    // User 3 owns the shop and may still see it while it waits for its audit.
    expect((await post('/api/shop/getShopDetail', { shop_id: 1 }, issueToken('user', 3))).body.code).toBe(1)
  })
})

describe('goods', () => {
  it('lists a category with the cheapest price and summed stock', async () => {
    const { body } = await post('/api/shop_goods/getGoodsList', { shop_id: 1, goods_category_id: 1 })
    expect(body.data).toHaveLength(1)
    // The stock is the sum over the goods' live SKUs, while the price belongs to the one cheapest
    // SKU, 101.
    expect(body.data[0]).toMatchObject({ id: 1, total_stock: 120, sku_price: { id: 101, price: '8.00' } })
    // The specification groups are left out of list answers; the detail route is where they are
    // sent.
    expect(body.data[0].skus).toBeUndefined()
  })

  it('answers a goods with its slides and lowest price, and refuses a goods off the shelf', async () => {
    const { body } = await post('/api/shop_goods/getGoodsDetail', { goods_id: 1 })
    expect(body.data).toMatchObject({ imgs: '/uploads/demo/goods-croissant.png', min_price: '8.00' })
    // The caller is an ordinary customer, so goods with status 0 are refused. The shop's owner
    // would still get them.
    db.goods[0].status = 0
    expect((await post('/api/shop_goods/getGoodsDetail', { goods_id: 1 })).body.code).toBe(0)
  })
})

describe('cart', () => {
  it('groups lines by shop with the group total in cents and the values joined with ","', async () => {
    await post('/api/goods_cart/cartCreate', { goods_sku_price_id: 103, type: 'takeout', num: 3 })
    await post('/api/goods_cart/cartCreate', { goods_sku_price_id: 201, type: 'pick', num: 1 })
    // Same SKU and same delivery type as the first line, so no new line appears: 3 + 1 gives the
    // quantity of 4 expected below.
    await post('/api/goods_cart/cartCreate', { goods_sku_price_id: 103, type: 'takeout', num: 1 })
    await post('/api/goods_cart/cartCreate', { goods_sku_price_id: 301, type: 'dispatch', num: 2 })
    const { body } = await post('/api/goods_cart/getCartList')
    // Groups follow the first line added for each shop, so shop 1 comes before shop 2.
    expect(body.data.map((g: { id: number }) => g.id)).toEqual([1, 2])
    const bakery = body.data[0]
    expect(bakery.goods_cart).toHaveLength(2)
    expect(bakery.goods_cart[0]).toMatchObject({ num: 4, price: '9.00', type_text: '外卖', skuprice: { goods_sku_text: '巧克力,单个' } })
    // every line, ticked or not: 4 × 9.00 + 1 × 88.00
    expect(bakery.total_price).toBe('124.00')
    // Two pieces of SKU 301 at 29.90 each.
    expect(body.data[1].total_price).toBe('59.80')
  })

  // Each case trips one check. The quantity must be whole and at least 1, so 0 and '1.5' fail on
  // form, while 51 is a proper number that exceeds the stock of SKU 101.
  it.each([
    [{ goods_sku_price_id: 104, type: 'takeout', num: 1 }, '库存不足'],
    [{ goods_sku_price_id: 101, type: 'dispatch', num: 1 }, '该商品不支持此发货类型'],
    [{ goods_sku_price_id: 101, type: 'takeout', num: 0 }, '购买数量不正确'],
    [{ goods_sku_price_id: 101, type: 'takeout', num: '1.5' }, '购买数量不正确'],
    [{ goods_sku_price_id: '', type: 'takeout', num: 1 }, '请选择商品规格'],
    [{ goods_sku_price_id: 101, type: 'takeout', num: 51 }, '库存不足'],
  ])('refuses %j with %s', async (payload, msg) => {
    const { body } = await post('/api/goods_cart/cartCreate', payload)
    expect(body).toMatchObject({ code: 0, msg })
    // The collection may not exist before a first successful add, hence the fallback to an empty
    // list.
    expect(db.goods_carts ?? []).toHaveLength(0)
  })

  it('deletes only the customer’s own line', async () => {
    await post('/api/goods_cart/cartCreate', { goods_sku_price_id: 101, type: 'takeout', num: 1 })
    const id = db.goods_carts[0].id
    // Another customer gets a refusal, and the line is still there for its owner to delete in the
    // next call.
    expect((await post('/api/goods_cart/cartDel', { goods_cart_id: id }, issueToken('user', 2))).body.code).toBe(0)
    expect((await post('/api/goods_cart/cartDel', { goods_cart_id: id })).body.code).toBe(1)
    expect(db.goods_carts).toHaveLength(0)
  })
})

describe('shop coupons', () => {
  it('claims up to the limit and counts the claims for the token’s user', async () => {
    expect((await post('/api/shop_coupon/getUserCoupon', { shop_coupon_id: 1 })).body.code).toBe(1)
    // This coupon allows one claim per customer, so the second attempt hits the limit although
    // stock remains.
    expect((await post('/api/shop_coupon/getUserCoupon', { shop_coupon_id: 1 })).body.msg).toBe('您已领取过该优惠券')
    const list = (await post('/api/shop_coupon/getCouponIndexList', { shop_id: 1, user_id: 0 })).body.data
    // The claim took one from the stock, leaving 95. The `user_id` of 0 in the body has no effect
    // on `get_num`.
    expect(list.find((c: { id: number }) => c.id === 1)).toMatchObject({ get_num: 1, stocks: 95 })
    // Without a token every count is 0, even though the body names user 1, who has just claimed
    // one.
    const anonymous = (await post('/api/shop_coupon/getCouponIndexList', { shop_id: 1, user_id: 1 }, '')).body.data
    expect(anonymous.every((c: { get_num: number }) => c.get_num === 0)).toBe(true)
    expect(db.user_shop_coupons[0]).toMatchObject({ user_id: 1, shop_coupon_id: 1, status: 'unused' })
  })

  it('refuses a coupon without stock', async () => {
    // User 1 has claimed nothing in this test, so the message can only come from the empty stock.
    db.shop_coupons[0].stocks = 0
    expect((await post('/api/shop_coupon/getUserCoupon', { shop_coupon_id: 1 })).body.msg).toBe('优惠券已领完')
  })
})
