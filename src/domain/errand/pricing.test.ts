/*
 * Checks that overlapping price requests leave only the newest result in place. The faked service
 * calls return promises that each test settles by hand, in whatever order it needs, while the
 * target writes into a plain state object and a log records the loading calls and coupon requests.
 * A run first awaits its calculation, then, if no coupon was chosen, the usable coupons, and a
 * newer run can overtake it at either wait.
 */
import { describe, expect, it } from 'vitest'

import type { FeeCalculation, MarketCoupon } from './fee'
import { createRecalculator, type ReplyLike } from './pricing'

/**
 * The two handles of one unanswered request; their index in `calcs` or `usable` is the order in
 * which the requests were made.
 */
interface Pending {
  resolve: (r: ReplyLike) => void
  reject: (e: unknown) => void
}

/**
 * The default '' means no coupon was chosen, so a run goes on to ask for usable coupons. Tests
 * that look at the price step alone pass another value, such as 'notUsed', to end the run after
 * the calculation.
 */
function harness(couponId = '') {
  const calcs: Pending[] = []
  const usable: Pending[] = []
  const log: string[] = []
  const state = { calc: null as FeeCalculation | null, list: ['old'] as unknown as MarketCoupon[], couponId }
  const rec = createRecalculator({
    calculate: () => new Promise((resolve, reject) => calcs.push({ resolve, reject })),
    usableCoupons: (b) => {
      log.push(`usable ${String(b.money)}`)
      return new Promise((resolve, reject) => usable.push({ resolve, reject }))
    },
    showLoading: () => log.push('show'),
    hideLoading: () => log.push('hide'),
  })
  const target = {
    couponId: () => state.couponId,
    setCalculation: (c: FeeCalculation) => (state.calc = c),
    setUsable: (l: MarketCoupon[]) => (state.list = l),
  }
  // A zero timer fires after the promise callbacks already queued. Once it resolves, the run has
  // passed its calculation and made the coupon request; before that `usable[0]` would be
  // undefined.
  const flush = () => new Promise((r) => setTimeout(r, 0))
  return { rec, target, calcs, usable, log, state, flush }
}

describe('recalculation', () => {
  it('applies only the newest reply when replies arrive out of order', async () => {
    const h = harness('notUsed')
    const first = h.rec.run({ n: 1 }, h.target)
    const second = h.rec.run({ n: 2 }, h.target)
    // The second request is answered first, so the late reply with 10 must not replace the 20
    // already applied.
    h.calcs[1].resolve({ code: 1, data: { actual_amount: 20 } })
    expect(await second).toBe('applied')
    h.calcs[0].resolve({ code: 1, data: { actual_amount: 10 } })
    expect(await first).toBe('stale')
    expect(h.state.calc).toEqual({ actual_amount: 20 })
    // The overtaken run skips hideLoading because its ticket is no longer current, which leaves
    // one hide for two shows.
    expect(h.log.filter((l) => l === 'hide')).toHaveLength(1)
  })

  it('keeps the loading up while the newest request is still out', async () => {
    const h = harness('notUsed')
    const first = h.rec.run({}, h.target)
    void h.rec.run({}, h.target)
    h.calcs[0].resolve({ code: 1, data: { actual_amount: 1 } })
    await first
    // Hiding here would make the old price look final while the second request is still
    // unanswered.
    expect(h.log).toEqual(['show', 'show'])
    expect(h.state.calc).toBeNull()
  })

  it('closes the loading after a transport failure and keeps the old price', async () => {
    const h = harness('notUsed')
    h.state.calc = { actual_amount: 9 }
    const p = h.rec.run({}, h.target)
    h.calcs[0].reject(new Error('timeout'))
    expect(await p).toBe('failed')
    expect(h.state.calc).toEqual({ actual_amount: 9 })
    expect(h.log).toEqual(['show', 'hide'])
  })

  it('a refused calculation without data becomes an empty calculation', async () => {
    const h = harness('notUsed')
    const p = h.rec.run({}, h.target)
    h.calcs[0].resolve({ code: 0, data: null })
    await p
    expect(h.state.calc).toEqual({})
  })

  it('asks for usable coupons with the new price while no coupon was chosen', async () => {
    const h = harness('')
    const p = h.rec.run({}, h.target)
    h.calcs[0].resolve({ code: 1, data: { actual_amount: 15.5 } })
    await h.flush()
    expect(h.log).toContain('usable 15.5')
    h.usable[0].resolve({ code: 1, data: [{ id: 1 }, { id: 2 }] })
    await p
    expect(h.state.list).toEqual([{ id: 1 }, { id: 2 }])
  })

  // Code 1 with an empty list means there are no usable coupons, so 'old' must go. Any other code
  // says nothing about the list, and it stays.
  it.each([
    ['a code-1 empty list replaces the old one', { code: 1, data: [] }, []],
    ['a refusal keeps the old list', { code: 0, data: [] }, ['old']],
  ])('%s', async (_n, reply, want) => {
    const h = harness('')
    const p = h.rec.run({}, h.target)
    h.calcs[0].resolve({ code: 1, data: { actual_amount: 3 } })
    await h.flush()
    h.usable[0].resolve(reply)
    await p
    expect(h.state.list).toEqual(want)
  })

  it('does not ask for usable coupons once a coupon was chosen', async () => {
    const h = harness('12')
    const p = h.rec.run({}, h.target)
    h.calcs[0].resolve({ code: 1, data: { actual_amount: 3 } })
    await p
    expect(h.usable).toHaveLength(0)
  })

  it('drops a usable list that belongs to an older form', async () => {
    const h = harness('')
    const first = h.rec.run({}, h.target)
    h.calcs[0].resolve({ code: 1, data: { actual_amount: 3 } })
    await h.flush()
    // Starting this run while the first waits for its coupons outdates the first one's ticket, so
    // its reply is dropped at the second check, after its price was already applied.
    const second = h.rec.run({}, h.target)
    h.usable[0].resolve({ code: 1, data: [{ id: 'stale' }] })
    expect(await first).toBe('stale')
    expect(h.state.list).toEqual(['old'])
    h.calcs[1].resolve({ code: 1, data: { actual_amount: 4 } })
    await h.flush()
    h.usable[1].resolve({ code: 1, data: [{ id: 'fresh' }] })
    await second
    expect(h.state.list).toEqual([{ id: 'fresh' }])
  })
})
