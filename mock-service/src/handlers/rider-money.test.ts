// The rider's money and transfer list, driven through the server: balance after a withdrawal,
// the service's own checks, paging, transfer lists by side and the expiry rules.
import { beforeEach, describe, expect, it } from 'vitest'
import { useTestServer } from '../testing.ts'
import { db, issueToken } from '../db.ts'
import { answerTransfer, creditRider, riderTransfers } from './rider-money.ts'
import { deliveryOrders } from './errand-orders.ts'

/**
 * These tests drive the rider's balance, withdrawals, logs and transfers, mostly over HTTP as
 * rider 1. Some steps call `creditRider`, `riderTransfers` or `answerTransfer` directly on the
 * same `db`, so their effects show in later requests and in direct reads of the data. Many
 * expectations are exact seeded figures, such as a balance of 128.50, ten withdrawals and thirteen
 * log rows; a change to the seed has to be matched here.
 */
let rider: string

async function post(path: string, payload: Record<string, unknown> = {}, token = rider) {
  // Admin paths go out unchanged; the others get the app's prefix.
  const url = path.startsWith('/__mock/') ? path : '/addons/Kestrune' + path
  return app.post(url, payload, { token })
}

const app = useTestServer()

beforeEach(() => {
  rider = issueToken('rider', 1)
})

describe('balance and withdrawal', () => {
  // The account is built from its seed row on first use and kept in integer cents: 12850 is turned
  // back into `128.50` only for the reply.
  it('answers the seeded balance as yuan text', async () => {
    const { body } = await post('/rider.finance/balance')
    expect(body).toMatchObject({
      code: 1,
      data: { balance: '128.50', total_withdraw: '400.00', min_withdraw_money: '1.00', withdraw_rate: '0.006' },
    })
  })

  // In cents, 12850 - 10000 leaves 2850, and the withdrawn total goes from 40000 to 50000. The fee
  // is 0.006 of 10000, that is 60, so the rider receives 9940. The fee comes out of the payout and
  // is not charged to the balance on top.
  it('files a withdrawal: balance and total move, record and log get a row', async () => {
    const r = await post('/rider.finance/withdraw', { kind: 'WECHAT', account: ' wx_zhang ', amount: '100', remark: '' })
    expect(r.body.code).toBe(1)
    const { body } = await post('/rider.finance/balance')
    expect(body.data).toMatchObject({ balance: '28.50', total_withdraw: '500.00' })
    const list = (await post('/rider.finance/withdrawList', { page: 1, _: 'all' })).body.data
    expect(list.data[0]).toMatchObject({ amount: '100.00', hand_fee: '0.60', actual: '99.40', status: 0, kind: 'WECHAT' })
    // The stored row does hold the account; the list handler strips it, together with the rider id
    // and the remark.
    expect(list.data[0]).not.toHaveProperty('account')
    const log = (await post('/rider.finance/logList', { page: 1 })).body.data
    expect(log.data[0]).toMatchObject({ memo: '提现', amount: '-100.00', type: 'DEC' })
  })

  // The rows follow the order of the handler's checks: kind, account, amount format, minimum,
  // balance. `1e3` is a number to JavaScript but fails the amount pattern, as do a third decimal
  // and a sign. `0.5` is 50 cents against a minimum of 100, and `128.51` is one cent more than the
  // balance.
  it.each([
    [{ kind: 'BANK', account: 'a', amount: '10' }, '请选择提现方式'],
    [{ kind: 'WECHAT', account: '   ', amount: '10' }, '请填写正确的收款账号'],
    [{ kind: 'WECHAT', account: 'a', amount: '1e3' }, '提现金额有误'],
    [{ kind: 'WECHAT', account: 'a', amount: '10.005' }, '提现金额有误'],
    [{ kind: 'WECHAT', account: 'a', amount: '-5' }, '提现金额有误'],
    [{ kind: 'WECHAT', account: 'a', amount: '0.5' }, '最低提现1.00元'],
    [{ kind: 'WECHAT', account: 'a', amount: '128.51' }, '可提现余额不足'],
  ])('refuses %j', async (body, msg) => {
    const r = await post('/rider.finance/withdraw', body)
    expect(r.body).toMatchObject({ code: 0, msg })
    // Money moves only after the last check, so a refused request leaves the balance as it was.
    expect((await post('/rider.finance/balance')).body.data.balance).toBe('128.50')
  })

  it('needs a rider session', async () => {
    expect((await post('/rider.finance/balance', {}, '')).status).toBe(401)
  })

  // 12850 + 1230 cents gives 14080. The text `x` does not parse as an amount, so that call returns
  // false before it touches the account or the log. Today's income is summed from the log's `INC`
  // rows, so 12.30 also requires that the seed has no income dated today.
  it('a credit shows in the balance, the log and today’s income', async () => {
    expect(creditRider(db, 1, '12.30', '配送收入')).toBe(true)
    expect(creditRider(db, 1, 'x', '配送收入')).toBe(false)
    expect((await post('/rider.finance/balance')).body.data.balance).toBe('140.80')
    const today = (await post('/rider.finance/todaySummary')).body.data
    expect(today.today_income).toBe('12.30')
  })
})

describe('paged records', () => {
  // Ten seeded rows fill page 1 exactly, the boundary where an off-by-one in paging would show. A
  // page past the end is an empty list, not an error.
  it('the withdrawal record holds exactly one page, so page 2 is empty', async () => {
    const p1 = (await post('/rider.finance/withdrawList', { page: 1, _: 'all' })).body.data
    const p2 = (await post('/rider.finance/withdrawList', { page: 2, _: 'all' })).body.data
    expect(p1.data).toHaveLength(10)
    expect(p1.per_page).toBe('10')
    expect(p2.data).toHaveLength(0)
  })

  it('the account log runs into a short second page, newest first', async () => {
    const p1 = (await post('/rider.finance/logList', { page: 1 })).body.data.data
    const p2 = (await post('/rider.finance/logList', { page: 2 })).body.data.data
    expect(p1).toHaveLength(10)
    expect(p2).toHaveLength(3)
    expect(Number(p1[0].createtime)).toBeGreaterThan(Number(p2[0].createtime))
  })
})

describe('transfers', () => {
  // The side picks the field compared with the rider: `from_rider_id` for `create`, `to_rider_id`
  // for `receive`. Order goes by creation time, and the id only breaks ties, hence 4 before 3 but
  // 5 before 6.
  it.each([
    ['create', [1, 2]],
    ['receive', [4, 3, 5, 6]],
  ])('lists the %s side newest first', async (type, ids) => {
    const { body } = await post('/rider.transfer/list', { page: 1, type })
    expect(body.data.data.map((t: { id: number }) => t.id)).toEqual(ids)
  })

  // The roles belong to the transfer, not to the reader: `rider` is the receiver and `target` the
  // starter on both lists.
  it('names the receiving rider under rider and the starter under target', async () => {
    const rows = (await post('/rider.transfer/list', { page: 1, type: 'receive' })).body.data.data
    const started = rows.find((t: { id: number }) => t.id === 3)
    expect(started).toMatchObject({ role: 'RIDER', rider: { real_name: '张师傅' }, target: { real_name: '李师傅' } })
    // More than 800 seconds exceeds the 600 of `TRANSFER_WINDOW`, so this bound relies on the
    // seeded expiry time.
    expect(started.expire_countdown).toBeGreaterThan(800)
    expect(started.expire_time_text).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(rows.find((t: { id: number }) => t.id === 4)).toMatchObject({ role: 'SYSTEM', target: null })
    // Transfer 5 has already been handled, and the count-down is zero for a transfer that is no
    // longer pending, whatever its expiry time.
    expect(rows.find((t: { id: number }) => t.id === 5).expire_countdown).toBe(0)
  })

  it('refuses an unknown list type', async () => {
    expect((await post('/rider.transfer/list', { page: 1, type: 'all' })).body.code).toBe(0)
  })

  it('an expiry before the time is up is refused, once it is up it sticks and repeats as done', async () => {
    expect((await post('/rider.transfer/expire', { id: 3 })).body).toMatchObject({ code: 0, msg: '转单尚未过期' })
    // One second left is within the two seconds of `EXPIRE_GRACE`, so the next call succeeds
    // without waiting.
    await post('/__mock/rider/transfer', { id: 3, expire_in: 1 })
    expect((await post('/rider.transfer/expire', { id: 3 })).body.code).toBe(1)
    // Both riders' count-downs may report the same expiry, so a repeat answers success and changes
    // nothing.
    expect((await post('/rider.transfer/expire', { id: 3 })).body.code).toBe(1)
    const rows = (await post('/rider.transfer/list', { page: 1, type: 'receive' })).body.data.data
    expect(rows.find((t: { id: number }) => t.id === 3).status).toBe(3)
  })

  it.each([
    [5, '该转单已处理'],
    [99, '转单不存在'],
  ])('expiring transfer %s is refused', async (id, msg) => {
    expect((await post('/rider.transfer/expire', { id })).body).toMatchObject({ code: 0, msg })
  })

  it('only the two riders of a transfer may expire it', async () => {
    // `riderTransfers` returns the live array, so a pushed row is visible to the server at once.
    // This one is long past its time, which shows that the check on the two riders comes before
    // the expiry check.
    riderTransfers(db).push({ id: 50, from_rider_id: 2, to_rider_id: 3, status: 0, expire_time: 0, role: 'RIDER' })
    expect((await post('/rider.transfer/expire', { id: 50 })).body.msg).toBe('无权处理该转单')
  })

  it('agreeing passes a known order to the receiving rider; a started or answered one cannot be answered', () => {
    riderTransfers(db).push({ id: 51, order_id: 901, from_rider_id: 2, to_rider_id: 1, status: 0, expire_time: Date.now() / 1000 + 60 })
    expect(answerTransfer(db, 51, 1, 'agree')).toMatchObject({ status: 1 })
    expect(deliveryOrders(db).find((o) => o.id === 901)?.rider_id).toBe(1)
    // The first answer moved the status from 0 to 1, and only status 0 can be answered.
    expect(answerTransfer(db, 51, 1, 'refuse')).toBe('该转单已处理')
    // Rider 1 started transfer 1, and only the receiving rider may answer. Expiry differs: there
    // either of the two riders may report it.
    expect(answerTransfer(db, 1, 1, 'agree')).toBe('无权处理该转单')
    expect(answerTransfer(db, 4, 1, 'refuse')).toMatchObject({ status: 2 })
  })
})
