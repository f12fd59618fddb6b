// Parcel tracking and the order details it relies on: the seed orders are readable before any list
// was loaded, only by their buyer or their shop's owner, and a parcel must belong to the order.
import { beforeEach, describe, expect, it } from 'vitest'
import { useTestServer } from '../testing.ts'
import { issueToken } from '../db.ts'

let customer = ''
let merchant = ''
let stranger = ''

/**
 * Returns the HTTP status beside the body, because a missing login shows as 401 and not as code 0.
 */
async function post(path: string, payload: Record<string, unknown> = {}, tk = customer) {
  const res = await app.inject({ method: 'POST', url: path, payload, headers: tk ? { token: tk } : {} })
  return { status: res.statusCode, body: res.json() }
}
/**
 * A parcel that order 9011 holds. The refusal cases below spread this body and replace one field,
 * so each fails for that field alone.
 */
const SF = { express_code: 'SF', express_no: 'SF1234567890', mobile: '13800005678', order_id: 9011 }

const app = useTestServer()

beforeEach(() => {
  customer = issueToken('user', 1)
  merchant = issueToken('user', 3)
  stranger = issueToken('user', 2)
})

describe('order details of the seed orders', () => {
  it('answers an ordinary and a group-buy seed order without a list having been read', async () => {
    // Neither request is preceded by a list call, so the detail handlers themselves must bring in
    // the seed orders.
    const plain = await post('/api/order/orderDetail', { order_id: 9011 })
    expect(plain.body).toMatchObject({ code: 1, data: { id: 9011, type: 'dispatch' } })
    const group = await post('/api/groupbuy/groupbuyOrderDetail', { groupbuy_order_id: 9101 })
    expect(group.body).toMatchObject({ code: 1, data: { id: 9101, status: 'wait_ing' } })
  })
  it('refuses another customer', async () => {
    expect((await post('/api/order/orderDetail', { order_id: 9011 }, stranger)).body.code).toBe(0)
  })
})

describe('parcel tracking', () => {
  it('lists the courier events of a parcel of the order, in the courier order', async () => {
    const res = await post('/api/order_express/express', SF)
    expect(res.body.code).toBe(1)
    expect(res.body.data.data).toHaveLength(4)
    // The handler keeps the events in their recorded order without sorting, so the signed-for
    // event must come first in the record.
    expect(res.body.data.data[0]).toEqual({ step: '【杭州市】您的快件已签收，签收人：本人', time: '2026-12-31 16:20:00' })
  })
  it('lets the shop owner track it too', async () => {
    // User 3 did not buy the order; access comes from owning its shop.
    expect((await post('/api/order_express/express', SF, merchant)).body.code).toBe(1)
  })
  it('refuses a user who is neither buyer nor shop owner', async () => {
    expect((await post('/api/order_express/express', SF, stranger)).body).toMatchObject({ code: 0, msg: '无权查看该订单' })
  })
  it('needs a login', async () => {
    // The empty token makes post leave out the header, and the request ends at the login check
    // before any parameter is read.
    expect((await post('/api/order_express/express', SF, '')).status).toBe(401)
  })
  it.each([
    ['a parcel number the order does not hold', { express_no: 'SF0000' }, '该订单没有这个包裹'],
    ['an order that was never shipped', { order_id: 9012 }, '该订单没有这个包裹'],
    ['an unknown order', { order_id: 1 }, '订单不存在'],
    ['a missing number', { express_no: '' }, '参数错误'],
  ])('refuses %s', async (_name, change, msg) => {
    // The messages follow the handler's order of checks: empty fields first, then the order, then
    // the right to read it, and the parcel last. Order 9012 exists and is readable but holds no
    // such parcel, so it gets the parcel message.
    expect((await post('/api/order_express/express', { ...SF, ...change })).body).toMatchObject({ code: 0, msg })
  })
})
