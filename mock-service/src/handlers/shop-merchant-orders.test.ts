// The merchant's order actions through the server: each checks the order's shop against the token.
import { beforeEach, describe, expect, it } from 'vitest'
import { useTestServer } from '../testing.ts'
import { db, issueToken } from '../db.ts'
import { ordersOf } from './shop-orders.ts'

/**
 * Both tokens stay empty until beforeEach runs. The it.each tables are built earlier, while tests
 * are collected, so a row cannot carry a token and the callback has to pass it.
 */
let customer = ''
let merchant = ''

/**
 * Sends the merchant token unless another is given; an empty string leaves the header out. Only
 * the parsed body comes back, so tests judge by code: 1 for done, 0 for refused.
 */
async function post(path: string, payload: Record<string, unknown> = {}, tk = merchant) {
  const res = await app.inject({ method: 'POST', url: path, payload, headers: tk ? { token: tk } : {} })
  return res.json()
}
/**
 * Reads the stored order afresh on each call, so an assertion after a request sees what the
 * handler wrote to it.
 */
const ordinary = (id: number) => ordersOf(db, 'ordinary').find((o) => o.id === id)!
const group = (id: number) => ordersOf(db, 'group').find((o) => o.id === id)!
/**
 * One parcel with two waybill numbers in a single text: the handler asks only for a non-empty
 * express_no and does not split it.
 */
const parcels = JSON.stringify([{ express_name: '顺丰速运', express_code: 'SF', express_no: 'SF1,SF2' }])

const app = useTestServer()

beforeEach(() => {
  customer = issueToken('user', 1)
  merchant = issueToken('user', 3)
})

describe('ownership', () => {
  it.each([
    ['/api/order/auditRefund', { order_id: 9005, price: '8.00' }],
    ['/api/order/pickConfirm', { order_id: 9022 }],
    ['/api/order/expressCreate', { order_id: 9012, express_json: parcels }],
    ['/api/groupbuy/groupbuyItemList', { shop_id: 1, status: 'all' }],
    ['/api/groupbuy/groupbuyItemOrder', { groupbuy_item_id: 4 }],
  ])('refuses %s for a user who does not own the shop', async (path, body) => {
    // Apart from the refund, these bodies succeed with the merchant token in the tests below, so
    // the token makes the difference. Only the code is checked, not the refusal text.
    expect((await post(path, body, customer)).code).toBe(0)
  })
})

describe('ordinary orders', () => {
  it('approves an open refund with the amount given, never above the paid amount', async () => {
    // The three calls depend on their order. 9.00 exceeds the paid amount and must leave the
    // refund open, so that 5 can then be approved and stored as "5.00". The last call fails
    // because the audit is no longer waiting.
    expect((await post('/api/order/auditRefund', { order_id: 9005, price: '9.00' })).code).toBe(0)
    expect((await post('/api/order/auditRefund', { order_id: 9005, price: '5' })).code).toBe(1)
    expect(ordinary(9005).refund).toMatchObject({ audit_status: 'success', price: '5.00' })
    expect((await post('/api/order/auditRefund', { order_id: 9005, price: '5' })).code).toBe(0)
  })
  it('confirms a pickup once', async () => {
    expect((await post('/api/order/pickConfirm', { order_id: 9022 })).code).toBe(1)
    expect(ordinary(9022).status).toBe('during_already')
    expect((await post('/api/order/pickConfirm', { order_id: 9022 })).code).toBe(0)
  })
  it.each([
    ['wait', 'during'],
    ['cancel', 'during'],
  ])('refuses to hand out the goods of an order paid %s', async (pay, status) => {
    // Changes the stored order directly. Its status stays "during", so the pay status alone causes
    // the refusal.
    Object.assign(ordinary(9022), { pay_status: pay, status })
    expect((await post('/api/order/pickConfirm', { order_id: 9022 })).code).toBe(0)
    expect(ordinary(9022).status).toBe(status)
  })
  it('ships with complete parcels only and keeps the text as sent', async () => {
    const bad = JSON.stringify([{ express_name: '', express_code: '', express_no: '1' }])
    // The empty courier name is enough to refuse this list. The order must stay unshipped here, or
    // the valid call after it would fail.
    expect((await post('/api/order/expressCreate', { order_id: 9012, express_json: bad })).code).toBe(0)
    expect((await post('/api/order/expressCreate', { order_id: 9012, express_json: parcels })).code).toBe(1)
    expect(ordinary(9012)).toMatchObject({ status: 'shipped', express_json: parcels })
  })
  it('lists the couriers', async () => {
    const res = await post('/api/order/expressList')
    expect(res.data[0]).toEqual({ name: '顺丰速运', code: 'SF' })
  })
})

describe('groups', () => {
  it.each([
    ['all', [4, 3, 2, 1, 502, 501]],
    ['ing', [4, 3, 2, 1]],
    ['invalid', [501]],
    ['finish', [502]],
  ])('lists the shop groups by state %s', async (status, ids) => {
    const res = await post('/api/groupbuy/groupbuyItemList', { shop_id: 1, status })
    // Both sides are sorted as text, so this checks which groups come back and not their sequence.
    expect(res.data.map((g: { id: number }) => g.id).sort()).toEqual(ids.sort())
    expect(res.data[0].groupbuyconfig.title).toBe('草莓蛋糕三人团')
  })
  it('lists the orders of a group and acts on them by groupbuy_order_id', async () => {
    const res = await post('/api/groupbuy/groupbuyItemOrder', { groupbuy_item_id: 4 })
    expect(res.data.map((o: { id: number }) => o.id)).toEqual([9121, 9131, 9132, 9133])
    // Each action needs an order in the matching state: 9131 a paid pickup, 9132 a paid dispatch,
    // 9133 a refund awaiting its audit.
    expect((await post('/api/groupbuy/groupbuyPickConfirm', { groupbuy_order_id: 9131 })).code).toBe(1)
    expect((await post('/api/groupbuy/groupbuyExpressCreate', { groupbuy_order_id: 9132, express_json: parcels })).code).toBe(1)
    const audit = { groupbuy_order_id: 9133, price: '60', refund_remark: '同意' }
    expect((await post('/api/groupbuy/groupbuyAuditRefund', audit)).code).toBe(1)
    expect(group(9131).status).toBe('during_already')
    expect(group(9132).status).toBe('shipped')
    expect(group(9133).refund).toMatchObject({ audit_status: 'success', price: '60.00', refund_remark: '同意' })
  })
})
