// The stand-in's errand family, driven through the server as the app reaches it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useTestServer } from '../testing.ts'
import { db, issueToken, resetDb } from '../db.ts'
import { toCents } from './errand.ts'

/**
 * Shared by the tests below and issued anew before each one. A test that acts as somebody else
 * assigns it, and post picks up the new value on its next call.
 */
let token = ''

/**
 * The default for tk is read at call time, so it follows the current token. An explicit '' is kept
 * and sends the request without a login. Callers pass the same paths as the keys of the handler
 * tables. A business refusal shows as code 0 in body, a missing login as the HTTP status.
 */
async function post(path: string, payload: Record<string, unknown>, tk = token) {
  const res = await app.inject({ method: 'POST', url: '/addons/Kestrune' + path, payload, headers: { token: tk } })
  return { status: res.statusCode, body: res.json() }
}

// 帮我送 (base 8.00) from 天安门 to 王府井 (about 1.7 km: no distance fee).
const send = {
  module_id: 1,
  module_type_id: 12,
  is_near_buy: 0,
  start_lng: 116.397827,
  start_lat: 39.90374,
  end_lng: 116.41043,
  end_lat: 39.91466,
  weight: 1,
  advance_fee: 0,
  tip_fee: 0,
  coupon_record_id: '',
  zone_id: 7,
}

/**
 * post refers to this constant although it is declared above it. That works because post first
 * runs inside a test, when the constant is set.
 */
const app = useTestServer()

// Outer hooks run before those of nested blocks, so a block that resets the data itself has to
// issue its own token afterwards.
beforeEach(() => {
  token = issueToken('user', 1)
})

describe('amounts', () => {
  // null marks text that is no amount and must stay distinct from 0. '0.' passes because the
  // digits after the point may be absent, and 2.5 is padded to "50" cents, giving 250.
  it.each([
    [0, 0],
    ['0.51', 51],
    ['12', 1200],
    [2.5, 250],
    ['0.', 0],
    ['1.234', null],
    ['-1', null],
    ['abc', null],
  ])('%j is %s cents', (v, want) => expect(toCents(v)).toBe(want))
})

describe('fee calculation', () => {
  it('adds base fee, weight, tip and goods advance', async () => {
    // Base 8.00 and tip 0.51 leave 2.00 for the weight step that holds 7 kg. The trip is under 3
    // km, so no distance line stands between base and weight.
    const r = await post('/delivery/calculate', { ...send, weight: 7, tip_fee: '0.51' })
    expect(r.body.code).toBe(1)
    expect(r.body.data).toMatchObject({ amount: '10.51', actual_amount: '10.51' })
    expect(r.body.data.amountDetail.map((l: { name: string }) => l.name)).toEqual(['基础费用', '重量费用(7kg)', '小费'])
  })

  it('charges the kilometres beyond three', async () => {
    // This end lies about 5.2 km away, so 2.2 km are beyond the free three. They count as three
    // started kilometres, 6.00 on top of the base.
    const far = { ...send, end_lng: 116.44698, end_lat: 39.93105 }
    const r = await post('/delivery/calculate', far)
    const line = r.body.data.amountDetail.find((l: { type: string }) => l.type === 'distance')
    expect(Number(line.fee)).toBeGreaterThan(0)
    expect(Number(r.body.data.actual_amount)).toBeCloseTo(8 + Number(line.fee), 2)
  })

  // Each row spoils one part of a body that is otherwise valid, so the message can only come from
  // that part. Empty coordinates turn into 0, which counts as no point.
  it.each([
    ['no end', { end_lat: '', end_lng: '' }, '请选择终点地址'],
    ['no start for SEND', { start_lat: '' }, '请选择起点地址'],
    ['a weight above the last step', { weight: 21 }, '物品重量不能超过20kg'],
    ['three decimals of tip', { tip_fee: '1.005' }, '金额格式有误'],
    ['an unknown sub-kind', { module_type_id: 99 }, '请选择服务类型'],
  ])('refuses %s', async (_n, over, msg) => {
    expect((await post('/delivery/calculate', { ...send, ...over })).body).toMatchObject({ code: 0, msg })
  })

  it('prices a calculation that holds no weight yet (0) without a weight fee; an order still needs one', async () => {
    const r = await post('/delivery/calculate', { ...send, weight: 0 })
    expect(r.body).toMatchObject({ code: 1, data: { amount: '8.00', actual_amount: '8.00' } })
    expect(r.body.data.amountDetail.map((l: { type: string }) => l.type)).toEqual(['base'])
    expect((await post('/delivery/calculate', { ...send, weight: -1 })).body).toMatchObject({ code: 0, msg: '物品重量有误' })
    // Both phones are valid here, which leaves the weight as the only reason to refuse. Creation
    // asks for at least 1 where the calculation accepts 0.
    const order = { ...send, weight: 0, start_name: '张三', start_mobile: '13800000001', end_mobile: '13900000002' }
    expect((await post('/delivery/createOrder', order)).body).toMatchObject({ code: 0, msg: '物品重量有误' })
  })

  it('a WAN service needs no start', async () => {
    // JSON drops undefined fields, so the server receives a body with no start at all.
    const r = await post('/delivery/calculate', { ...send, module_id: 5, module_type_id: 51, start_lat: undefined, start_lng: undefined })
    expect(r.body.data.actual_amount).toBe('10.00')
  })

  it('asks for a login', async () => {
    expect((await post('/delivery/calculate', send, '')).status).toBe(401)
  })
})

describe('coupons', () => {
  it('offers the zone coupons, takes them all and lists the usable ones for an amount', async () => {
    const offer = await post('/market/getCoupons', { zone_id: 7 })
    expect(offer.body.data.map((c: { id: number }) => c.id)).toEqual([1, 2, 3])
    expect((await post('/market/takeMultiCoupon', { coupon_ids: '1,2,3' })).body.code).toBe(1)
    // Coupons the user holds unused leave the offer, so taking all three empties it.
    expect((await post('/market/getCoupons', { zone_id: 7 })).body.data).toEqual([])
    const usable = await post('/market/getUsableCoupons', { money: '12.00' })
    // 满30减8 needs 30.00.
    expect(usable.body.data.map((c: { name: string }) => c.name)).toEqual(['跑腿新人券', '跑腿九折券'])
  })

  // Two clocks years apart show that the seeded expiry times follow the moment of the reset. Fixed
  // dates could not meet the bounds below under both.
  describe.each(['2024-03-01T08:00:00Z', '2031-09-15T08:00:00Z'])('with the clock at %s', (clock) => {
    beforeEach(() => {
      // Only Date is faked. Timers stay real, so the asynchronous request handling can still
      // finish.
      vi.useFakeTimers({ toFake: ['Date'] })
      vi.setSystemTime(new Date(clock))
      // The reset has to follow the clock change, since it is what dates the seed. The token is
      // then issued again under the same clock.
      resetDb()
      token = issueToken('user', 1)
    })
    afterEach(() => {
      // Without this the later tests would go on running at the faked date.
      vi.useRealTimers()
    })

    it('the seeded coupons have lapsed a while before the reset, so the zone coupons are on offer', async () => {
      const t = Math.floor(Date.now() / 1000)
      const seeded = db['account-coupons'] as { expire_time: unknown }[]
      for (const c of seeded) {
        expect(typeof c.expire_time).toBe('number')
        expect(Number(c.expire_time)).toBeLessThan(t)
        // expire_time is in seconds, so the lower bound is 100 days before the reset.
        expect(Number(c.expire_time)).toBeGreaterThan(t - 100 * 86400)
      }
      expect((await post('/market/getUsableCoupons', { money: '99.00' })).body.data).toEqual([])
      // A lapsed coupon does not count as held, which is why all three are offered again.
      const offer = await post('/market/getCoupons', { zone_id: 7 })
      expect(offer.body.data.map((c: { id: number }) => c.id)).toEqual([1, 2, 3])
    })
  })

  it('refuses malformed ids', async () => {
    expect((await post('/market/takeMultiCoupon', { coupon_ids: '1;drop' })).body).toMatchObject({ code: 0 })
  })

  it('takes a voucher off the price and a discount coupon by its rate', async () => {
    await post('/market/takeMultiCoupon', { coupon_ids: '1,3' })
    const usable = (await post('/market/getUsableCoupons', { money: '20.00' })).body.data
    const voucher = usable.find((c: { type: string }) => c.type === 'VOUCHER')
    const discount = usable.find((c: { type: string }) => c.type === 'DISCOUNT')
    // 8.00 base and 12.00 tip make 20.00, and the voucher takes 5.00 off. A calculation does not
    // use the coupon up, so both can be priced in turn.
    const a = await post('/delivery/calculate', { ...send, tip_fee: 12, coupon_record_id: voucher.id })
    expect(a.body.data).toMatchObject({ amount: '20.00', discounts: '5.00', actual_amount: '15.00' })
    expect(a.body.data.discountsDetail[0]).toMatchObject({ type: 'coupon', fee: '5.00' })
    // Ten percent of 20.00 is 2.00, leaving 18.00.
    const b = await post('/delivery/calculate', { ...send, tip_fee: 12, coupon_record_id: discount.id })
    expect(b.body.data).toMatchObject({ discounts: '2.00', actual_amount: '18.00' })
  })
})

describe('orders', () => {
  const contacts = {
    start_name: '张三',
    start_mobile: '13800000001',
    start_address: '北京市东城区东长安街 天安门广场 1号',
    end_name: '',
    end_mobile: '13900000002',
    end_address: '北京市东城区王府井大街 王府井步行街 ',
    appoint_time: 0,
    remark: '',
    test: 1,
  }

  it('creates an unpaid order that the cashier then marks paid', async () => {
    const created = await post('/delivery/createOrder', { ...send, ...contacts })
    expect(created.body).toMatchObject({ code: 1, data: { status: 0 } })
    const id = created.body.data.id
    const pay = await post('/delivery/getPayment', { id })
    // payment is itself JSON text and has to be parsed once more to reach the prepayid.
    const params = JSON.parse(pay.body.data.payment)
    const res = await app.inject({ method: 'POST', url: '/__mock/pay', payload: { prepayid: params.prepayid } })
    expect(res.statusCode).toBe(200)
    const order = db.delivery_orders.find((o: { id: number }) => o.id === id)
    expect(order).toMatchObject({ status: 10, actual_amount: '8.00', test: 1, user_id: 1 })
  })

  it('an order the coupon pays whole needs no payment and uses the coupon up', async () => {
    // The offer is changed before it is taken, because taking copies money and min_money into the
    // user's own coupon. 50.00 is cut down to the 8.00 price, so nothing remains to pay.
    Object.assign(db.market_coupons[1], { money: '50.00', min_money: '0.00' })
    await post('/market/takeMultiCoupon', { coupon_ids: '2' })
    const [full] = (await post('/market/getUsableCoupons', { money: '8.00' })).body.data
    const r = await post('/delivery/createOrder', { ...send, ...contacts, coupon_record_id: full.id })
    expect(r.body).toMatchObject({ code: 1, data: { status: 10 } })
    expect(db.delivery_orders[0]).toMatchObject({ actual_amount: '0.00', status_text: '待接单' })
    // The used coupon has status 1 and drops out of the list.
    expect((await post('/market/getUsableCoupons', { money: '8.00' })).body.data).toEqual([])
  })

  it('refuses a wrong contact phone', async () => {
    const r = await post('/delivery/createOrder', { ...send, ...contacts, end_mobile: '139000' })
    expect(r.body).toMatchObject({ code: 0, msg: '请填写正确的终点联系电话' })
  })
})

describe('addresses', () => {
  it('pages the start history and stars a row into the book and out again', async () => {
    const p1 = await post('/address/historyList', { type: 'start', page: 1 })
    expect(p1.body.data.data).toHaveLength(10)
    const p2 = await post('/address/historyList', { type: 'start', page: 2 })
    // The seed holds twelve start rows for this user: ten on the first page and two here.
    expect(p2.body.data.data).toHaveLength(2)
    const row = p1.body.data.data[1]
    expect(row.user_address_id).toBeNull()
    await post('/address/collectHistory', { history_id: row.id })
    const book = await post('/address/list', {})
    expect(book.body.data.data.map((a: { title: string }) => a.title)).toContain(row.title)
    await post('/address/cancelCollectHistory', { history_id: row.id })
    const again = await post('/address/historyList', { type: 'start' })
    // Removing the star must clear the link on the history row as well as undo the entry.
    expect(again.body.data.data[1].user_address_id).toBeNull()
  })

  it("refuses another user's history row", async () => {
    // The row belongs to user 1, so the caller is switched to user 2.
    token = issueToken('user', 2)
    expect((await post('/address/collectHistory', { history_id: 1 })).body).toMatchObject({ code: 0 })
  })
})
