// The stand-in's checkout answers: previews, order creation and its checks, order detail ownership,
// group orders and what a confirmed payment does to a group. Driven through the server.
import { beforeEach, describe, expect, it } from 'vitest'
import { useTestServer } from '../testing.ts'
import { db, issueToken } from '../db.ts'
import { confirmPayment } from './pay.ts'

/**
 * Replaced before each test and used by the helper whenever a call names no other token.
 */
let token = ''

/**
 * With an empty token the option is left out entirely, so the request carries no token at all.
 */
async function post(path: string, payload: Record<string, unknown> = {}, tk = token) {
  return app.post(path, payload, tk ? { token: tk } : {})
}

/**
 * A valid takeout order: two pieces of SKU 102 from shop 1. Tests spread it and change single
 * fields, so a refusal can be traced to the change. It carries both a delivery and a pickup time,
 * which lets a case switch the type alone.
 */
const ORDER = {
  shop_id: 1,
  goods_json: '[{"goods_sku_price_id":102,"num":2}]',
  type: 'takeout',
  delivery_end_time: '2027-01-02 10:30',
  self_pickup_time: '2027-01-02 10:30',
  address_id: 1,
  remark: '',
  user_coupon_id: '',
}

const app = useTestServer()

beforeEach(() => {
  token = issueToken('user', 1)
})

describe('ordinary orders', () => {
  it('prices the preview lines of one shop', async () => {
    const res = await post('/api/order/orderCreateView', { shop_id: 1, type: 'takeout', goods_json: ORDER.goods_json })
    expect(res.body.data).toEqual([
      expect.objectContaining({ id: 102, goods_id: 1, price: '15.00', pack_price: '0.50', buy_num: 2, goods_sku_text: '原味,两个装' }),
    ])
  })

  it.each([
    [{ goods_json: '[]' }, '请选择商品'],
    [{ goods_json: '[{"goods_sku_price_id":301,"num":1}]' }, '商品不属于该店铺'],
    [{ type: 'dispatch' }, '该商品不支持此配送方式'],
    [{ goods_json: '[{"goods_sku_price_id":104,"num":1}]' }, '库存不足'],
    [{ address_id: 4 }, '请选择地址'],
    [{ delivery_end_time: '请选择' }, '请选择送达时间'],
  ])('refuses %o with %s', async (change, msg) => {
    // Each case changes one field of the valid order. SKU 301 belongs to another shop, and address
    // 4 is not one this user can order to.
    const res = await post('/api/order/orderCreate', { ...ORDER, ...change })
    expect(res.body).toMatchObject({ code: 0, msg })
    // A refused order must leave nothing behind. The table may not exist before the first order,
    // hence the fallback to an empty list.
    expect(db.shop_orders ?? []).toHaveLength(0)
  })

  it('applies a held coupon once and uses it up', async () => {
    await post('/api/shop_coupon/getUserCoupon', { shop_coupon_id: 1 })
    // A reference to the stored claim, so the status checked further down is the one the order has
    // written.
    const coupon = db.user_shop_coupons[0]
    // Two pieces at 15.00 make 30.00. With 0.50 for packing, charged once and not per piece, that
    // is 30.50, and 27.50 remains after the coupon takes off 3.00.
    const res = await post('/api/order/orderCreate', { ...ORDER, user_coupon_id: coupon.id })
    // a shop coupon is the shop's cost: its share is what the customer pays
    expect(res.body.data).toMatchObject({ total_price: '30.00', pack_price: '0.50', price: '27.50', shop_price: '27.50', pay_status: 'wait' })
    expect(coupon.status).toBe('used')
    // The same coupon a second time: the claim is already marked used, so the whole order is
    // refused instead of being charged without the discount.
    expect((await post('/api/order/orderCreate', { ...ORDER, user_coupon_id: coupon.id })).body.msg).toBe('优惠券不可用')
  })

  it('refuses a coupon below its threshold', async () => {
    await post('/api/shop_coupon/getUserCoupon', { shop_coupon_id: 1 })
    // One piece of SKU 101 stays below the threshold of 20.00 that the message names.
    const res = await post('/api/order/orderCreate', {
      ...ORDER,
      goods_json: '[{"goods_sku_price_id":101,"num":1}]',
      user_coupon_id: db.user_shop_coupons[0].id,
    })
    expect(res.body).toMatchObject({ code: 0, msg: '商品要满20.00元才可用哦' })
  })

  it('tests a discount coupon against its threshold too, and charges its per cent', async () => {
    await post('/api/shop_coupon/getUserCoupon', { shop_coupon_id: 2 })
    const coupon = db.user_shop_coupons[0]
    // Sets the threshold on the held claim, not on the coupon it came from, so the test also shows
    // which of the two is read.
    coupon.min_price = '20.00'
    const one = { ...ORDER, goods_json: '[{"goods_sku_price_id":101,"num":1}]', user_coupon_id: coupon.id }
    expect((await post('/api/order/orderCreate', one)).body).toMatchObject({ code: 0, msg: '商品要满20.00元才可用哦' })
    // Two pieces come to 30.00 and clear the threshold of 20.00 that the single piece above
    // missed.
    const res = await post('/api/order/orderCreate', { ...ORDER, user_coupon_id: coupon.id })
    // 85 % of 30.00, plus the packing fee once
    expect(res.body.data).toMatchObject({ total_price: '30.00', pack_price: '0.50', price: '26.00' })
  })

  it("shows the order only to its buyer and the shop's owner", async () => {
    const id = (await post('/api/order/orderCreate', ORDER)).body.data.id
    // User 2 is neither buyer nor owner and is refused. User 3 owns the shop and may read the
    // order, and the last call uses the buyer's own token.
    expect((await post('/api/order/orderDetail', { order_id: id }, issueToken('user', 2))).body.code).toBe(0)
    expect((await post('/api/order/orderDetail', { order_id: id }, issueToken('user', 3))).body.code).toBe(1)
    expect((await post('/api/order/orderDetail', { order_id: id })).body.data.orderaddress).toMatchObject({ receiving_username: '王小明' })
  })

  it('pays an unpaid order once', async () => {
    const id = (await post('/api/order/orderCreate', ORDER)).body.data.id
    // The data is itself a JSON string, so it is parsed a second time to reach the prepayid that
    // identifies the payment.
    const params = JSON.parse((await post('/api/order/orderPay', { order_id: id, pay_method: 'wechat' })).body.data)
    // Starting a payment leaves the order unpaid; this confirmation is what marks it. Only then
    // must the next attempt to pay be refused.
    expect(confirmPayment(db, params.prepayid).ok).toBe(true)
    expect(db.shop_orders[0].pay_status).toBe('success')
    expect((await post('/api/order/orderPay', { order_id: id, pay_method: 'wechat' })).body.code).toBe(0)
  })
})

describe('group orders', () => {
  // SKU 2001 is the id of a group price record, not of an ordinary one, and group 1 already exists
  // in the fixtures. Everything else comes from the ordinary order.
  const JOIN = { ...ORDER, shop_id: 1, goods_json: '[{"goods_sku_price_id":2001,"num":1}]', groupbuy_item_id: 1 }

  it('answers the goods with its campaign, group prices and open groups', async () => {
    const res = await post('/api/groupbuy/groupbuyGoodsDetail', { shop_goods_id: 2 })
    expect(res.body.data).toMatchObject({ min_price: '68.00', groupbuyconfig: { id: 1, num: 3 } })
    // Lists groups that can still be joined, so all four must be unexpired, in progress and below
    // three members.
    expect(res.body.data.groupbuyitem.map((g: { id: number }) => g.id)).toEqual([1, 2, 3, 4])
    // An exact match, so a user_id left in a member would fail the test.
    expect(res.body.data.groupbuyitem[0].userlog[0]).toEqual({ nickname: '小林', avatar: '/uploads/demo/avatar-lin.png' })
  })

  it('previews the draft at the group price', async () => {
    // The preview needs no address or time, so just the fields it reads are sent.
    const { goods_json, shop_id, type } = JOIN
    const res = await post('/api/groupbuy/groupbuyCreateView', { goods_json, shop_id, type, groupbuy_item_id: 1 })
    expect(res.body.data[0]).toMatchObject({ id: 2001, price: '68.00', pack_price: '2.00' })
  })

  it('joins a group once, and a paid third member completes it', async () => {
    const res = await post('/api/groupbuy/groupbuyOrderCreate', JOIN)
    expect(res.body).toMatchObject({ code: 1, data: { id: 1 } })
    // One piece at the group price of 68.00 plus 2.00 for packing.
    expect(db.groupbuy_orders[0]).toMatchObject({ price: '70.00', shop_price: '70.00' })
    expect((await post('/api/groupbuy/groupbuyOrderCreate', JOIN)).body.code).toBe(1) // not a member until paid
    const params = JSON.parse((await post('/api/groupbuy/groupbuyOrderPay', { groupbuy_order_id: 1, pay_method: 'wechat' })).body.data)
    confirmPayment(db, params.prepayid)
    // Group 1 starts with two members. The payment adds the third, which reaches the campaign's
    // num of 3 and finishes the group.
    const group = db['shop-checkout-groups'][0]
    expect(group).toMatchObject({ status: 'finish' })
    // The payment changes both fields: pay_status for this order, and status because the group is
    // now complete.
    expect(db.groupbuy_orders[0]).toMatchObject({ pay_status: 'success', status: 'during' })
    // The user is a member by now, but the answer is that the group is closed, because that is
    // checked before membership.
    expect((await post('/api/groupbuy/groupbuyOrderCreate', JOIN)).body.msg).toBe('该团已结束或已满员')
    // the second unpaid order of the now complete group cannot be paid any more
    expect((await post('/api/groupbuy/groupbuyOrderPay', { groupbuy_order_id: 2, pay_method: 'wechat' })).body.code).toBe(0)
  })

  it('starts a group of its own with the campaign id', async () => {
    // Without a group id the campaign id decides, and the order starts a new group instead of
    // joining one.
    const { groupbuy_item_id: _i, ...body } = JOIN
    const res = await post('/api/groupbuy/groupbuyOrderCreate', { ...body, groupbuy_config_id: 1 })
    const order = db.groupbuy_orders[0]
    expect(res.body.code).toBe(1)
    // The fixtures hold groups 1 to 4, so the new one gets the next id.
    expect(order.groupbuy_item_id).toBe(5)
    const detail = await post('/api/groupbuy/groupbuyOrderDetail', { groupbuy_order_id: order.id })
    // The group exists as soon as the order does, but its member list stays empty until the
    // starter has paid.
    expect(detail.body.data.groupitem).toMatchObject({ groupbuyconfig: { num: 3 }, userlog: [] })
  })

  it('refuses a SKU that is not a group price of the campaign', async () => {
    // The id 201 is not among the campaign's group prices, so it must not be sold through a group,
    // neither at the group price nor at the ordinary one.
    const res = await post('/api/groupbuy/groupbuyOrderCreate', { ...JOIN, goods_json: '[{"goods_sku_price_id":201,"num":1}]' })
    expect(res.body).toMatchObject({ code: 0, msg: '该规格不参与拼团' })
  })
})
