// Errand orders after creation, driven through the server: ownership, list filters, cancel,
// refund and the admin move through the states.
import { beforeEach, describe, expect, it } from 'vitest'
import { useTestServer } from '../testing.ts'
import { issueToken } from '../db.ts'

/**
 * Tokens of users 1 and 3, issued again before each test. Orders 951 and 952 belong to the second
 * one.
 */
let customer: string
let other: string

/**
 * Posts as the customer unless another token is given; an empty string means no login. Admin paths
 * under /__mock/ go out unchanged, the rest get the errand prefix.
 */
async function post(path: string, payload: Record<string, unknown>, token = customer) {
  const url = path.startsWith('/__mock/') ? path : '/addons/Kestrune' + path
  return app.post(url, payload, { token })
}

const app = useTestServer()

beforeEach(() => {
  customer = issueToken('user', 1)
  other = issueToken('user', 3)
})

describe('ownership', () => {
  // Each row is a path with a body that is valid for the owner, so that ownership is the only
  // reason for the refusal.
  it.each([
    ['/delivery/detail', { id: 951 }],
    ['/delivery/cancel', { id: 951 }],
    ['/delivery/refund', { id: 952, remark: 'x' }],
    ['/delivery/refundList', { id: 952 }],
  ])('%s of another user is refused with code 0', async (path, body) => {
    // The stranger's request has to come first: cancel and refund change the order, and the
    // owner's call after it also shows that the refused one changed nothing that blocks it.
    const { body: reply } = await post(path, body)
    expect(reply).toMatchObject({ code: 0, data: null })
    // the owner gets an answer for the same order
    expect((await post(path, body, other)).body.code).toBe(1)
  })

  it('the list holds only the caller\'s own orders', async () => {
    // A page holds ten orders, so the customer's 13 need two requests; status '-1' applies no
    // status filter.
    const all = [...(await post('/delivery/list', { page: 1, status: '-1' })).body.data.data, ...(await post('/delivery/list', { page: 2, status: '-1' })).body.data.data]
    expect(all.map((o: any) => o.id)).not.toContain(951)
    expect(all).toHaveLength(13)
    // The owner's id is kept out of the order as the app sees it.
    expect(all[0]).not.toHaveProperty('user_id')
  })

  it('without a token the answer is HTTP 401', async () => {
    expect((await post('/delivery/detail', { id: 901 }, '')).status).toBe(401)
  })
})

describe('list', () => {
  it('pages of ten with per_page as text, the last one shorter', async () => {
    const p1 = (await post('/delivery/list', { page: 1, status: '-1' })).body.data
    const p2 = (await post('/delivery/list', { page: 2, status: '-1' })).body.data
    // 13 orders split into 10 and 3. per_page is expected as the text '10', not as a number.
    expect([p1.data.length, p1.per_page, p2.data.length]).toEqual([10, '10', 3])
  })

  // One app tab may cover several states, so the status is a comma-separated text: '20,25,30' asks
  // for three at once.
  it.each([
    ['10', [10]],
    ['20,25,30', [20, 25, 30]],
    ['40', [40]],
    ['99', [99]],
  ])('status %s lists only those states', async (status, states) => {
    const rows = (await post('/delivery/list', { page: 1, status })).body.data.data
    // Guards the loop below, which would pass without checking anything if the list were empty.
    expect(rows.length).toBeGreaterThan(0)
    for (const o of rows) expect(states).toContain(Number(o.status))
  })

  it('a status text that is not a list of numbers is refused', async () => {
    // Digits at the start are not enough: the whole text has to be a list of numbers, or the
    // answer is code 0.
    expect((await post('/delivery/list', { page: 1, status: '10 or 1=1' })).body.code).toBe(0)
  })
})

describe('detail', () => {
  it('a waiting order carries its texts, count-down and cancel button, and no receipt code yet', async () => {
    const o = (await post('/delivery/detail', { id: 901 })).body.data
    expect(o).toMatchObject({ status: 10, status_text: '待接单', buttons: { cancel: '取消订单' }, receive_code: '', distance: 2500 })
    // The timer runs down with the clock, so a range is tested instead of one value. The upper
    // bound allows for no time having passed.
    expect(o.expire_receive_timer).toBeGreaterThan(1600)
    expect(o.expire_receive_timer).toBeLessThanOrEqual(1680)
  })

  it('an unpaid order offers cancel and pay, in that order, and counts its payment window', async () => {
    const o = (await post('/delivery/detail', { id: 902 })).body.data
    // Object.keys keeps the order in which text keys were added, so comparing the array also
    // checks the order of the buttons.
    expect(Object.keys(o.buttons)).toEqual(['cancel', 'pay'])
    expect(o.expire_pay_timer).toBeGreaterThan(0)
  })
})

describe('cancel and refund', () => {
  it('cancels a waiting order once', async () => {
    expect((await post('/delivery/cancel', { id: 901 })).body.code).toBe(1)
    expect((await post('/delivery/detail', { id: 901 })).body.data).toMatchObject({ status: 99, status_text: '订单取消', buttons: {} })
    // The order now stands at 99, so the same request that worked before is refused.
    expect((await post('/delivery/cancel', { id: 901 })).body.code).toBe(0)
  })

  it('a refund request is listed first with its reason, and a second one is refused while it is open', async () => {
    expect((await post('/delivery/refund', { id: 903, remark: '买错了' })).body.code).toBe(1)
    const list = (await post('/delivery/refundList', { id: 903 })).body.data.data
    // The new request must be at index 0, ahead of any older ones, and it starts in status 0 with
    // the fee already filled in.
    expect(list[0]).toMatchObject({ status: 0, status_text: '待处理', remark: '买错了', refund_fee: '8.00' })
    expect((await post('/delivery/detail', { id: 903 })).body.data).toMatchObject({ refund_status_text: '退款申请中', buttons: {} })
    // The empty remark is not the cause of this refusal as far as the test is concerned; the
    // request opened above is still pending.
    expect((await post('/delivery/refund', { id: 903, remark: '' })).body.code).toBe(0)
  })

  it('an order that no rider carries cannot be refunded', async () => {
    // Order 901 is still waiting at status 10, so no rider has taken it.
    expect((await post('/delivery/refund', { id: 901, remark: '' })).body.code).toBe(0)
  })
})

describe('admin move', () => {
  it('takes an order through 20 with a rider, 30 with a receipt code, then 40', async () => {
    // No rider is sent with this move, so the service fills one in itself; the next test sends its
    // own.
    let r = await post('/__mock/errand/status', { id: 901, status: 20 })
    expect(r.body.order).toMatchObject({ status: 20, status_text: '已接单', rider: { real_name: '张师傅', mobile: '13900001234' } })
    r = await post('/__mock/errand/status', { id: 901, status: 30, receive_code: '1234' })
    expect(r.body.order).toMatchObject({ status: 30, receive_code: '1234' })
    r = await post('/__mock/errand/status', { id: 901, status: 40 })
    // The receipt code shows only while it is needed: empty at 10, '1234' at 30 and empty again
    // once the order is finished at 40.
    expect(r.body.order).toMatchObject({ status: 40, status_text: '已完成', receive_code: '' })
  })

  it('a rider record given with the move is shown as given', async () => {
    const rider = { name: '小王', real_name: '王五', mobile: '13911112222', lat: 39.91, lng: 116.4 }
    const r = await post('/__mock/errand/status', { id: 901, status: 20, rider })
    // toEqual compares the whole record, so an added or missing field fails, unlike toMatchObject
    // in the test above.
    expect(r.body.order.rider).toEqual(rider)
  })

  it('100 marks the open refund paid', async () => {
    // Order 908 is expected to have an open refund already, since the test creates none before the
    // move.
    await post('/__mock/errand/status', { id: 908, status: 100 })
    const list = (await post('/delivery/refundList', { id: 908 })).body.data.data
    expect(list[0]).toMatchObject({ status: 1, status_text: '已退款' })
  })

  // The first move names a real order with a state that is not accepted, the second a valid state
  // with an unknown order.
  it.each([
    [{ id: 901, status: 50 }],
    [{ id: 1, status: 20 }],
  ])('refuses %j', async (move) => {
    // Admin paths refuse with an HTTP status, whereas the app's paths answer with code 0 in the
    // body.
    expect((await post('/__mock/errand/status', move)).status).toBe(404)
  })
})

describe('fee rules and templates', () => {
  it('the service rules carry base, weight and claim groups', async () => {
    const groups = (await post('/module/rule', { id: 1 })).body.data
    // Checks the order of the groups as well as their presence.
    expect(groups.map((g: any) => g.type)).toEqual(['base', 'weight', 'claim'])
  })

  it('the refund notice scene has a template', async () => {
    expect((await post('/common/getSubscribeMessageTemplateId', { scene: 'delivery_refund' })).body).toMatchObject({ code: 1, data: ['demo-delivery_refund-notice'] })
  })
})
