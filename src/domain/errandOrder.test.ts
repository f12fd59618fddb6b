/*
 * Checks that one confirmation creates at most one order and that the customer is taken to it once
 * it exists. Each test builds a flow from mocked steps, which run in the order check, confirm,
 * create, pay, leave, and overrides just the step under test. The outcome, the mock calls and the
 * busy flag together show how far the flow got.
 */
import { describe, expect, it, vi } from 'vitest'

import { createOrderFlow, type OrderDeps } from './errandOrder'

/**
 * By default each step succeeds and the order comes back unpaid with status 0, so an unchanged
 * flow runs through payment and ends as 'paid'.
 */
function deps(over: Partial<OrderDeps> = {}) {
  const d = {
    check: vi.fn(() => true),
    confirm: vi.fn(async () => true),
    body: vi.fn(() => ({ module_id: '1' })),
    create: vi.fn(async () => ({ code: 1, data: { id: 901, status: 0 } })),
    pay: vi.fn(async () => ({ isPaySuccess: true, msg: '' })),
    leave: vi.fn(),
    ...over,
  }
  return d
}

describe('ordering', () => {
  it('a second tap while the first runs creates nothing', async () => {
    let release!: () => void
    // The modal stays open until `release` is called. submit reaches confirm before its first
    // wait, so `release` is already assigned when the second tap comes.
    const d = deps({ confirm: vi.fn(() => new Promise<boolean>((r) => (release = () => r(true)))) })
    const flow = createOrderFlow(d)
    const first = flow.submit()
    expect(await flow.submit()).toBe('busy')
    release()
    expect(await first).toBe('paid')
    expect(d.create).toHaveBeenCalledTimes(1)
    expect(d.confirm).toHaveBeenCalledTimes(1)
    // The guard is not given back after success, so a tap after the finished order is refused too.
    expect(await flow.submit()).toBe('busy')
  })

  // 'paid' says that the payment step ran, not that money arrived: a cancelled, refused or failed
  // payment ends the same way, since the order already exists.
  it.each([
    ['the payment is cancelled', { pay: vi.fn(async () => ({ isPaySuccess: false, msg: { errMsg: 'cancel' } })) }, 'paid'],
    ['the payment request is refused', { pay: vi.fn(async () => undefined) }, 'paid'],
    ['the payment fails in transport', { pay: vi.fn(async () => Promise.reject(new Error('net'))) }, 'paid'],
    ['no payment is due', { create: vi.fn(async () => ({ code: 1, data: { id: 901, status: 10 } })) }, 'created'],
    ['the status is unexpected', { create: vi.fn(async () => ({ code: '1', data: { id: '901', status: 20 } })) }, 'created'],
  ])('goes to the order when %s', async (_n, over, outcome) => {
    const d = deps(over as Partial<OrderDeps>)
    const flow = createOrderFlow(d)
    expect(await flow.submit()).toBe(outcome)
    expect(d.leave).toHaveBeenCalledTimes(1)
    // The id is passed on as the service sent it, number or text, so both are compared as text.
    expect(String(vi.mocked(d.leave).mock.calls[0][0])).toBe('901')
    expect(flow.busy()).toBe(true)
  })

  it('pays only an unpaid order', async () => {
    const d = deps({ create: vi.fn(async () => ({ code: 1, data: { id: 5, status: 10 } })) })
    await createOrderFlow(d).submit()
    expect(d.pay).not.toHaveBeenCalled()
  })

  // No order id came back in these cases, so the button must be usable again. Code 1 without an id
  // counts as refused, because there is no order to go to.
  it.each([
    ['refused', { create: vi.fn(async () => ({ code: 0, data: null })) }, 'refused'],
    ['failing in transport', { create: vi.fn(async () => Promise.reject(new Error('timeout'))) }, 'failed'],
    ['answered without an id', { create: vi.fn(async () => ({ code: 1, data: {} })) }, 'refused'],
    ['cancelled at the modal', { confirm: vi.fn(async () => false) }, 'cancelled'],
  ])('a creation %s frees the button', async (_n, over, outcome) => {
    const d = deps(over as Partial<OrderDeps>)
    const flow = createOrderFlow(d)
    expect(await flow.submit()).toBe(outcome)
    expect(flow.busy()).toBe(false)
    expect(d.leave).not.toHaveBeenCalled()
  })

  it('an address check that fails shows no modal', async () => {
    const d = deps({ check: vi.fn(() => false) })
    expect(await createOrderFlow(d).submit()).toBe('unchecked')
    expect(d.confirm).not.toHaveBeenCalled()
  })
})
