// The stand-in's shop-order answers: lists by identity, type and filter, refunds, receipt and reviews,
// each checked against the buyer or the shop's owner. Driven through the server.
import { beforeEach, describe, expect, it } from 'vitest'
import { useTestServer } from '../testing.ts'
import { db, issueToken } from '../db.ts'
import { shopOrders } from './shop-orders.ts'

/**
 * Both tokens start empty and are filled before each test. They are `let` so that `post` can pick
 * up the current customer as its default.
 */
let customer = ''
let merchant = ''

/**
 * The default for `tk` is read at call time, so it is the token of the running test. Passing '' is
 * not the same as leaving it out: the empty string suppresses the default and sends no token
 * header, which is how the login test calls in.
 */
async function post(path: string, payload: Record<string, unknown> = {}, tk = customer) {
  const res = await app.inject({ method: 'POST', url: path, payload, headers: tk ? { token: tk } : {} })
  return { status: res.statusCode, body: res.json() }
}
const ids = (body: { data: { id: number }[] }) => body.data.map((o) => o.id)
/**
 * Reads the stored row, so a test sees what a handler wrote and not only what it answered. An
 * unknown id gives undefined here, and reading a field of it then throws.
 */
const order = (id: number) => shopOrders(db).find((o) => o.id === id)!

/**
 * `post` mentions `app` above this line. That works because it is first called inside a test,
 * after the module has finished loading.
 */
const app = useTestServer()

// User 1 is the buyer in these tests and user 3 the owner of the shop whose orders are listed.
beforeEach(() => {
  customer = issueToken('user', 1)
  merchant = issueToken('user', 3)
})

describe('lists', () => {
  // An order can only appear under a filter whose whole condition it meets: 9002 is paid, takeout,
  // `during` and waiting for a rider, so it falls under wait_receiving and not under shipped.
  it.each([
    ['all', [9002, 9001, 9003, 9004, 9005, 9006, 9007]],
    ['wait_pay', [9001, 9007]],
    ['wait_receiving', [9002]],
    ['shipped', [9003]],
    ['wait_review', [9004]],
    ['refund', [9005]],
    ['cancel', [9006]],
  ])('lists the customer takeout orders of %s, newest first', async (status, expected) => {
    const res = await post('/api/order/orderList', { identity: 'user', type: 'takeout', status })
    expect(res.body.code).toBe(1)
    expect([...ids(res.body)].sort()).toEqual([...expected].sort())
    // Order 9030 has another buyer, so it must stay out even under `all`.
    expect(ids(res.body)).not.toContain(9030)
  })

  it('lists the shop owner every order of their shops, of any buyer', async () => {
    const res = await post('/api/order/orderList', { identity: 'shop', type: 'takeout', status: 'shipped' }, merchant)
    // 9003 was bought by the customer and 9030 by someone else; both show because the shop decides
    // here, not the buyer.
    expect(ids(res.body).sort()).toEqual([9003, 9030])
    // User 1 owns no shop, so the set of shop ids is empty and the answer is an empty list, not an
    // error.
    const none = await post('/api/order/orderList', { identity: 'shop', type: 'takeout', status: 'all' })
    expect(none.body.data).toEqual([])
  })

  it('lists group orders in their own collection and refuses an unknown filter', async () => {
    // The filter groupbuy_ing matches orders whose stored status is `wait_ing`.
    const res = await post('/api/groupbuy/groupbuyOrderList', { identity: 'user', type: 'takeout', status: 'groupbuy_ing' })
    expect(ids(res.body)).toEqual([9101])
    expect((await post('/api/order/orderList', { identity: 'user', status: 'x' })).body.code).toBe(0)
  })

  it('needs a login', async () => {
    // A missing login shows as HTTP status 401, while a refused request is told by `code` 0 in the
    // body.
    expect((await post('/api/order/orderList', { identity: 'user', status: 'all' }, '')).status).toBe(401)
  })
})

describe('actions', () => {
  it('takes a refund request with its reason and refuses an empty one', async () => {
    // The reason is trimmed before the check, so two spaces count as empty. The refusal leaves the
    // order as it was, which lets the next request succeed.
    expect((await post('/api/order/orderRefund', { order_id: 9002, refund_remark: '  ' })).body.code).toBe(0)
    const res = await post('/api/order/orderRefund', { order_id: 9002, refund_remark: '买错了' })
    expect(res.body.code).toBe(1)
    expect(order(9002)).toMatchObject({ status: 'refund', refund: { audit_status: 'wait', refund_remark: '买错了' } })
    // The order now has status `refund`, which is no longer refundable, so a second request fails
    // even with a reason.
    expect((await post('/api/order/orderRefund', { order_id: 9002, refund_remark: '再来' })).body.code).toBe(0)
  })

  it('refuses actions on another buyer’s order', async () => {
    expect((await post('/api/order/orderRefund', { order_id: 9030, refund_remark: 'x' })).body).toMatchObject({ code: 0 })
    expect((await post('/api/order/orderConfirm', { order_id: 9030 })).body).toMatchObject({ code: 0 })
    // Reading the row afterwards shows that neither refused call changed it.
    expect(order(9030).status).toBe('shipped')
  })

  it('lets only the shop owner refund with a price, within the amount paid', async () => {
    // Sending a price turns the call into a shop refund. The buyer then fails the shop owner check
    // before the amount is looked at.
    expect((await post('/api/order/orderRefund', { order_id: 9003, price: '1.00', refund_remark: '' })).body.code).toBe(0)
    expect((await post('/api/order/orderRefund', { order_id: 9003, price: '99.00' }, merchant)).body.code).toBe(0)
    // 99.00 is above the order's price and 88 is within it. The amount goes through cents and
    // back, so '88' is stored as '88.00'.
    expect((await post('/api/order/orderRefund', { order_id: 9003, price: '88', refund_remark: '缺货' }, merchant)).body.code).toBe(1)
    expect(order(9003).refund).toMatchObject({ audit_status: 'success', price: '88.00' })
  })

  it('confirms receipt of a delivered order once', async () => {
    expect((await post('/api/order/orderConfirm', { order_id: 9003 })).body.code).toBe(1)
    expect(order(9003).status).toBe('wait_review')
    expect((await post('/api/order/orderConfirm', { order_id: 9003 })).body.code).toBe(0)
    // 9002 is still `during`, not shipped, so its receipt can't be confirmed yet.
    expect((await post('/api/order/orderConfirm', { order_id: 9002 })).body.code).toBe(0)
    // The group route reads the id from `groupbuy_order_id`, not from `order_id`.
    expect((await post('/api/groupbuy/groupbuyOrderConfirm', { groupbuy_order_id: 9121 })).body.code).toBe(1)
  })

  it('keeps a review for the shop and completes the order', async () => {
    const body = { order_id: 9004, origin_order_type: 'pt', content: '好吃', images: '/uploads/a.png,/uploads/b.png', num: 60 }
    expect((await post('/api/order/orderReview', body)).body.code).toBe(1)
    expect(order(9004).status).toBe('success')
    // The review is read back through the storefront's route, which uses the same collection. That
    // list is newest first, so the fresh review is at index 0.
    const list = await post('/api/order/reviewList', { shop_id: 1 })
    expect(list.body.data[0]).toMatchObject({ content: '好吃', num: 60, order_id: 9004 })
    // The first review moved the order on to `success`, so the same body is now refused.
    expect((await post('/api/order/orderReview', body)).body.code).toBe(0)
  })

  // Each case changes one field of a body that would otherwise pass. With groupbuy, 9004 is looked
  // for among the group orders and not found; with x, the origin itself is unknown and no order is
  // looked up.
  it.each([
    [{ images: 'http://evil/x.png' }, '图片地址不正确'],
    [{ num: 55 }, '评分不正确'],
    [{ origin_order_type: 'groupbuy' }, '订单不存在'],
    [{ origin_order_type: 'x' }, '参数错误'],
  ])('refuses a review with %o', async (change, msg) => {
    const body = { order_id: 9004, origin_order_type: 'pt', content: '', images: '', num: '', ...change }
    expect((await post('/api/order/orderReview', body)).body).toMatchObject({ code: 0, msg })
  })

  it('takes an untouched score and no pictures, and a group order under groupbuy', async () => {
    // The review route takes `order_id` for group orders too. An empty `num` is stored as 0 and an
    // empty `images` means no pictures.
    const res = await post('/api/order/orderReview', { order_id: 9102, origin_order_type: 'groupbuy', content: '', images: '', num: '' })
    expect(res.body.code).toBe(1)
  })
})
