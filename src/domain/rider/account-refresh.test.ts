/*
 * Drives the mine tab refresh through promises the test settles by hand, so it decides when and in
 * which order the balance and summary replies arrive. The harness logs requests in a call list,
 * and its setters write into one state object. A typical test starts a run, lets it reach its
 * await, settles a request and then compares both records.
 */
import { describe, expect, it } from 'vitest'

import { createMineRefresh } from './account-refresh'

interface Pending {
  resolve(v: unknown): void
  reject(e: unknown): void
}

/** A refresh whose requests stay pending until the test answers them, recording what it did. */
function harness() {
  const calls: string[] = []
  const pending: Record<'balance' | 'summary', Pending[]> = { balance: [], summary: [] }
  const state = { balance: {} as Record<string, unknown>, summary: {} as Record<string, unknown>, lifted: 0 }
  // The promise executor runs at once, so the call is logged and its handles are stored in request
  // order: pending.balance[1] belongs to the second balance request.
  const ask = (name: 'balance' | 'summary') => () =>
    new Promise((resolve, reject) => {
      calls.push(name)
      pending[name].push({ resolve, reject })
    })
  const refresh = createMineRefresh({
    balance: ask('balance'),
    summary: ask('summary'),
    setBalance: (d) => (state.balance = d),
    setSummary: (d) => (state.summary = d),
    lift: () => (state.lifted += 1),
  })
  // A zero timeout fires after the queued promise callbacks, so a run has reached its next request
  // or its end before the test continues.
  const tick = () => new Promise((r) => setTimeout(r, 0))
  return { calls, pending, state, refresh, tick }
}

const reply = (data: unknown, code: number | string = 1) => ({ code, msg: 'ok', data })

describe('mine tab refresh', () => {
  it('asks for the summary only after the balance has answered, then lifts the skeleton', async () => {
    const h = harness()
    const done = h.refresh.run(true)
    await h.tick()
    expect(h.calls).toEqual(['balance'])
    h.pending.balance[0].resolve(reply({ balance: '12.00' }))
    await h.tick()
    expect(h.calls).toEqual(['balance', 'summary'])
    expect(h.state.lifted).toBe(0)
    h.pending.summary[0].resolve(reply({ today_order_count: 2 }, '1'))
    await done
    expect(h.state).toEqual({ balance: { balance: '12.00' }, summary: { today_order_count: 2 }, lifted: 1 })
  })

  it('logged out lifts at once and asks nothing', async () => {
    const h = harness()
    await h.refresh.run(false)
    expect(h.calls).toEqual([])
    expect(h.state.lifted).toBe(1)
  })

  it('refused replies keep the figures and still lift after the summary reply', async () => {
    const h = harness()
    h.state.balance = { balance: '5.00' }
    const done = h.refresh.run(true)
    await h.tick()
    // Code 0 leaves the old balance in place but does not end the run, so a summary request is
    // pending after the tick.
    h.pending.balance[0].resolve(reply(null, 0))
    await h.tick()
    h.pending.summary[0].resolve(reply({ today_order_count: 9 }, 0))
    await done
    expect(h.state).toEqual({ balance: { balance: '5.00' }, summary: {}, lifted: 1 })
  })

  it('a lost balance request leaves the summary unasked and does not keep the skeleton up', async () => {
    const h = harness()
    const done = h.refresh.run(true)
    await h.tick()
    h.pending.balance[0].reject(new Error('offline'))
    await done
    expect(h.calls).toEqual(['balance'])
    expect(h.state.lifted).toBe(1)
  })

  it('drops the replies of a refresh that a newer one has overtaken', async () => {
    const h = harness()
    const first = h.refresh.run(true)
    await h.tick()
    const second = h.refresh.run(true)
    await h.tick()
    h.pending.balance[1].resolve(reply({ balance: 'new' }))
    await h.tick()
    // This entry belongs to the second run; the first still waits for its balance and has asked
    // for no summary.
    h.pending.summary[0].resolve(reply({ today_income: 'new' }))
    await second
    // The late balance finds its run outdated, which returns before the setter, the summary
    // request and the lift, so lifted stays at 1.
    h.pending.balance[0].resolve(reply({ balance: 'old' }))
    await first
    expect(h.calls).toEqual(['balance', 'balance', 'summary'])
    expect(h.state).toEqual({ balance: { balance: 'new' }, summary: { today_income: 'new' }, lifted: 1 })
  })
})
