// The rider's side of the orders, driven through the server: the common index, the hall, the
// delivery steps with the receipt code, the rider's lists and transfers between riders.
import { beforeEach, describe, expect, it } from 'vitest'
import { useTestServer } from '../testing.ts'
import { db, issueToken } from '../db.ts'

/**
 * These tests follow an order from the hall through a grab and the delivery steps to completion,
 * and between riders by transfer. Two sessions are issued before each test: `post` acts as rider 1
 * by default, and passing `second` makes the same call as rider 2, which is how ownership is
 * tested. State within a test builds up from call to call, so the order of the requests matters.
 * Order ids such as 903 or 7001 are seeded rows chosen for the state they start in.
 */
let rider: string
let second: string

async function post(path: string, payload: Record<string, unknown> = {}, token = rider) {
  // The fixed host makes the addresses in the common index predictable; they are expected to carry
  // the host of the request.
  return app.post('/addons/Kestrune' + path, payload, { token, host: 'svc.test:5300' })
}

/**
 * Takes the reply body, not the whole response. The outer `data` is the reply's payload and the
 * inner one the rows of the page.
 */
const ids = (reply: any) => reply.data.data.map((o: any) => o.id)

const app = useTestServer()

beforeEach(() => {
  rider = issueToken('rider', 1)
  second = issueToken('rider', 2)
})

describe('the rider common index', () => {
  it('gives the channel address of this service, the rider notices and the voice paths', async () => {
    const { body } = await post('/rider.common/index', { zone_id: 7 })
    expect(body.code).toBe(1)
    expect(body.data.wss_url).toBe('ws://svc.test:5300/ws')
    expect(body.data.cdn_url).toBe('http://svc.test:5300')
    expect(body.data.notice).toEqual([{ id: 3, name: '骑手安全驾驶须知' }])
    expect(body.data.rider_config.voice_new).toBe('/uploads/voice/new.mp3')
  })
})

describe('the hall', () => {
  // Takeout orders are compared exactly, order included. For errands only the presence of 901 and
  // 906 is required, so further open errands may be seeded, provided they have status 10, the
  // state a delivery order gets when its payment is confirmed.
  it('lists the open orders of the rider zone by kind, newest first', async () => {
    expect(ids((await post('/rider.delivery/tasks', { page: 1, order_type: 'takeout' })).body)).toEqual([
      7001, 7002,
    ])
    const errands = (await post('/rider.delivery/tasks', { page: 1, order_type: 'errands' })).body
    expect(ids(errands)).toEqual(expect.arrayContaining([901, 906]))
    expect(errands.data.data.every((o: any) => o.status === 10)).toBe(true)
    expect(errands.data.per_page).toBe('10')
  })

  it("a grabbed order leaves the hall and joins the rider's accepted orders", async () => {
    expect((await post('/rider.delivery/receive', { id: 7001 })).body).toMatchObject({ code: 1 })
    expect(ids((await post('/rider.delivery/tasks', { page: 1, order_type: 'takeout' })).body)).toEqual([
      7002,
    ])
    const mine = (
      await post('/rider.delivery/orderList', { status: '20,25', page: 1, order_type: 'takeout' })
    ).body
    expect(ids(mine)).toContain(7001)
    // The deadline is in epoch seconds, so the millisecond clock is divided by 1000 before
    // comparing.
    expect(mine.data.data.find((o: any) => o.id === 7001).expire_complete_time).toBeGreaterThan(
      Date.now() / 1000,
    )
  })

  it('refuses a second grab of the same order', async () => {
    await post('/rider.delivery/receive', { id: 901 })
    // The second rider gets a business refusal with its own message, so the app can tell a lost
    // race from other failures.
    expect((await post('/rider.delivery/receive', { id: 901 }, second)).body).toMatchObject({
      code: 0,
      msg: '订单已被抢',
    })
  })

  it('records the position report', async () => {
    expect((await post('/rider.user/position', { lng: 116.4, lat: 39.9 })).body.code).toBe(1)
    // The coordinates are sent as numbers and expected back as text in the rider's row.
    expect(db.riders[0]).toMatchObject({ lng: '116.4', lat: '39.9' })
    expect((await post('/rider.user/position', { lng: 'x', lat: 39.9 })).body.code).toBe(0)
  })

  it('needs a login', async () => {
    expect((await post('/rider.delivery/tasks', { page: 1 }, '')).status).toBe(401)
  })
})

describe('the delivery steps', () => {
  // Order 903 starts at 20. `delivering` would skip a step and is refused, and so is `arrive` from
  // the other rider. Neither refusal may change the status, or the `arrive` that follows, 20 to
  // 25, would fail. `delivering` then leads to 30 and `complete` to 40.
  it("go 20 → 25 → 30 → 40 in order only, for the rider's own order", async () => {
    expect((await post('/rider.delivery/delivering', { id: 903 })).body.code).toBe(0)
    expect((await post('/rider.delivery/arrive', { id: 903 }, second)).body.code).toBe(0)
    expect((await post('/rider.delivery/arrive', { id: 903 })).body.code).toBe(1)
    expect((await post('/rider.delivery/delivering', { id: 903 })).body.code).toBe(1)
    expect((await post('/rider.delivery/complete', { id: 903, receive_code: '' })).body.code).toBe(1)
    const done = (await post('/rider.delivery/orderList', { status: '40', page: 1 })).body
    expect(ids(done)).toContain(903)
  })

  it("complete asks for the customer's receipt code and never shows it", async () => {
    const list = (await post('/rider.delivery/orderList', { status: '30', page: 1, order_type: 'errands' }))
      .body
    const card = list.data.data.find((o: any) => o.id === 904)
    // The mask tells the rider that a code is needed without giving it away; the customer has to
    // say it.
    expect(card.receive_code).toBe('******')
    expect((await post('/rider.delivery/complete', { id: 904, receive_code: '' })).body).toMatchObject({
      code: 0,
      msg: '收货码错误',
    })
    expect((await post('/rider.delivery/complete', { id: 904, receive_code: '1111' })).body.code).toBe(0)
    // The failed attempts before this one must not lock or change the order, since the right code
    // still completes it.
    expect((await post('/rider.delivery/complete', { id: 904, receive_code: '5678' })).body.code).toBe(1)
  })

  it('an order with an open refund shows the refund id and takes no step', async () => {
    const list = (
      await post('/rider.delivery/orderList', { status: '20,25', page: 1, order_type: 'errands' })
    ).body
    expect(list.data.data.find((o: any) => o.id === 908)).toMatchObject({
      refund_status: 10,
      refund: { id: 2 },
    })
    // The message matters here, not just the code: a step out of order is refused as well, and
    // only the text shows that the open refund was the reason.
    expect((await post('/rider.delivery/delivering', { id: 908 })).body).toMatchObject({
      code: 0,
      msg: '订单退款处理中',
    })
  })

  it('refuses a status text that is not a list of numbers', async () => {
    // The status filter is a comma-separated list of numbers, as in `20,25`; other text is refused
    // as a whole, not filtered down to its valid part.
    expect((await post('/rider.delivery/orderList', { status: '20;drop', page: 1 })).body.code).toBe(0)
  })
})

describe('transfers', () => {
  it('lists the other riders online as targets', async () => {
    // The exact match shows that the asking rider is left out and that a target carries only an id
    // and a name.
    expect((await post('/common/getOnlineRiders')).body.data).toEqual([{ id: 2, real_name: '李师傅' }])
  })

  it('creates a transfer of an accepted order; the target agrees and takes the order', async () => {
    const created = (await post('/rider.transfer/create', { order_id: 952, target_id: 2 })).body
    expect(created.code).toBe(1)
    const id = created.data.id
    // While the first transfer is unanswered, a second one for the same order is refused, so two
    // riders cannot both be asked to take it.
    expect((await post('/rider.transfer/create', { order_id: 952, target_id: 2 })).body.msg).toBe(
      '该订单已在转单中',
    )
    // The starter cannot agree to their own transfer. This refusal must leave it pending, because
    // the target's agreement on the next line has to succeed.
    expect((await post('/rider.transfer/agree', { id })).body.code).toBe(0)
    expect((await post('/rider.transfer/agree', { id }, second)).body.code).toBe(1)
    const theirs = (await post('/rider.delivery/orderList', { status: '20,25', page: 1 }, second)).body
    // Agreeing moves the order itself: it now appears among the second rider's accepted orders,
    // and the transfer reads status 1.
    expect(ids(theirs)).toContain(952)
    expect((await post('/rider.transfer/detail', { id }, second)).body.data).toMatchObject({ status: 1 })
  })

  it('a refused transfer leaves the order with its rider', async () => {
    const { data } = (await post('/rider.transfer/create', { order_id: 7003, target_id: 2 })).body
    expect((await post('/rider.transfer/refuse', { id: data.id }, second)).body.code).toBe(1)
    expect(
      ids(
        (await post('/rider.delivery/orderList', { status: '20,25', page: 1, order_type: 'takeout' })).body,
      ),
    ).toContain(7003)
  })

  // Each row breaks one condition. Order 904 is already at 30, past the point where it can be
  // handed on. Rider 3 is not among the online targets listed above, and rider 1 is the one
  // asking. Order 901 is still open in the hall and not this rider's, and the answer is that it
  // does not exist, not that access is denied.
  it.each([
    [{ order_id: 904, target_id: 2 }, '当前订单状态不可转单'],
    [{ order_id: 903, target_id: 3 }, '该骑手暂不可接单'],
    [{ order_id: 903, target_id: 1 }, '请选择转单骑手'],
    [{ order_id: 901, target_id: 2 }, '订单不存在'],
  ])('refuses %o: %s', async (body, msg) => {
    expect((await post('/rider.transfer/create', body)).body).toMatchObject({ code: 0, msg })
  })
})
