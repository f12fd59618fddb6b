// Payment parameters and the simulated cashier's confirmation, driven through the server.
import { beforeEach, describe, expect, it } from 'vitest'
import { useTestServer } from '../testing.ts'
import { db, issueToken } from '../db.ts'
import { confirmPayment, createPayment, definePayable } from './pay.ts'

let customer: string

/**
 * Paths under /api/ and /__mock/ go out unchanged; others, such as '/delivery/getPayment', get the
 * addon prefix. Status and parsed body are returned together because some tests check the HTTP
 * status and others the code.
 */
async function post(path: string, payload: Record<string, unknown>, token = customer) {
  const url = path.startsWith('/api/') || path.startsWith('/__mock/') ? path : '/addons/Kestrune' + path
  const res = await app.inject({ method: 'POST', url, payload, headers: { token } })
  return { status: res.statusCode, body: res.json() }
}

const app = useTestServer()



// Seeded anew for each test because confirmations change the rows. Order 900 is the customer's and
// unpaid, 901 belongs to user 3, and 902 is the customer's but already at status 10.
beforeEach(() => {
  customer = issueToken('user', 1)
  db.delivery_orders = [
    { id: 900, user_id: 1, status: 0 },
    { id: 901, user_id: 3, status: 0 },
    { id: 902, user_id: 1, status: 10 },
  ]
  db.shop_orders = [{ id: 50, user_id: 1, pay_status: 0, status: 0 }]
  db.groupbuy_orders = [{ id: 60, user_id: 1, pay_status: 0, status: 0 }]
})

describe('payment parameters', () => {
  it('an errand order gets its parameters as JSON text in data.payment; the cashier marks it paid', async () => {
    const { body } = await post('/delivery/getPayment', { id: 900 })
    expect(body.code).toBe(1)
    expect(typeof body.data.payment).toBe('string')
    const params = JSON.parse(body.data.payment)
    // Comparing the key list with toEqual fixes the order of the parameters as well as their
    // names.
    expect(Object.keys(params)).toEqual([
      'appid',
      'noncestr',
      'package',
      'partnerid',
      'prepayid',
      'timestamp',
      'sign',
    ])
    expect(typeof params.timestamp).toBe('number')

    // The prepayid is the only link between the parameters and the order; the cashier is told
    // neither the order's id nor its kind.
    const confirmed = await post('/__mock/pay', { prepayid: params.prepayid })
    expect(confirmed).toMatchObject({ status: 200, body: { ok: true } })
    expect(db.delivery_orders[0]).toMatchObject({ status: 10, pay_status: 1 })
    expect(db.payments[params.prepayid]).toMatchObject({ kind: 'delivery', orderId: 900, paid: true })
    // a second parameter request for the paid order is refused
    expect((await post('/delivery/getPayment', { id: 900 })).body).toMatchObject({ code: 0 })
  })

  // The order is given as a function because the table is built while tests are collected, before
  // beforeEach has seeded the rows. Calling it after the confirmation reads the current row.
  it.each([
    ['/api/order/orderPay', { order_id: 50, pay_method: 'wechat' }, () => db.shop_orders[0]],
    [
      '/api/groupbuy/groupbuyOrderPay',
      { groupbuy_order_id: 60, pay_method: 'wechat' },
      () => db.groupbuy_orders[0],
    ],
  ])('%s answers the parameter text as data and is confirmed the same way', async (path, body, order) => {
    const reply = await post(path, body)
    // Here data itself is the JSON text, whereas the errand reply wraps it in data.payment.
    expect(reply.body.code).toBe(1)
    const { prepayid } = JSON.parse(reply.body.data)
    await post('/__mock/pay', { prepayid })
    expect(order()).toMatchObject({ pay_status: 1 })
  })

  // Each case has one reason to fail. Order 50, for instance, is the customer's own and unpaid, so
  // only the pay method can be refused.
  it.each([
    ["another user's order", '/delivery/getPayment', { id: 901 }, '无权操作该订单'],
    ['a paid order', '/delivery/getPayment', { id: 902 }, '订单已支付或已关闭'],
    ['a missing order', '/delivery/getPayment', { id: 12345 }, '订单不存在'],
    ['another pay method', '/api/order/orderPay', { order_id: 50, pay_method: 'alipay' }, '不支持的支付方式'],
  ])('refuses %s', async (_name, path, body, msg) => {
    expect((await post(path, body)).body).toEqual({ code: 0, msg, data: null })
  })

  it('answers 401 without a valid token', async () => {
    expect((await post('/delivery/getPayment', { id: 900 }, '')).status).toBe(401)
    expect((await post('/api/order/orderPay', { order_id: 50 }, 'made-up')).status).toBe(401)
  })
})

describe('the payments registry', () => {
  it('does not confirm an unknown payment', async () => {
    // An unknown payment shows in the HTTP status, unlike refused orders, which are told by code 0
    // in the body.
    expect(await post('/__mock/pay', { prepayid: 'wx-nothing' })).toMatchObject({
      status: 404,
      body: { ok: false },
    })
  })

  it('confirms once; a second confirmation changes nothing', () => {
    const { prepayid } = createPayment(db, 'delivery', 900)
    expect(confirmPayment(db, prepayid)).toMatchObject({ ok: true, msg: '支付成功' })
    // Moves the order on after payment. If the second confirmation marked it paid again, the
    // status would drop from 20 back to 10.
    db.delivery_orders[0].status = 20
    expect(confirmPayment(db, prepayid)).toMatchObject({ ok: true, msg: '已支付' })
    expect(db.delivery_orders[0].status).toBe(20)
  })

  it('an order family can plug in its own collection and paid state', () => {
    db.my_errands = [{ id: 1, state: 'new' }]
    // Replaces how the 'delivery' kind finds, checks and marks its orders, and hands back a
    // function that undoes this.
    const restore = definePayable('delivery', {
      find: (d, id) => d.my_errands.find((o: { id: number }) => o.id === id),
      unpaid: (o) => o.state === 'new',
      markPaid: (_d, o) => {
        o.state = 'paid'
      },
    })
    try {
      const { prepayid } = createPayment(db, 'delivery', 1)
      expect(confirmPayment(db, prepayid).ok).toBe(true)
      expect(db.my_errands[0].state).toBe('paid')
    } finally {
      // In a finally block so that a failed expectation can't leave the replacement in force for
      // later tests.
      restore()
    }
    // Order 900 lives in delivery_orders, which the replacement never looks at, so reaching status
    // 10 proves that the earlier definition is back.
    const { prepayid } = createPayment(db, 'delivery', 900)
    expect(confirmPayment(db, prepayid).ok).toBe(true)
    expect(db.delivery_orders[0].status).toBe(10)
  })
})
