/*
 * Drives the order flow through its outcomes with mocked dependencies, then checks how a listed
 * order is matched to the body that was sent. A submit passes the address check, the modal, the
 * creation, the payment of an unpaid order and the leaving, in that order. The cases pin which
 * exits free the button and which keep it busy, because a button freed after a created order would
 * allow a second one. They also pin when the confirmation key is renewed through `settled`.
 */
import { describe, expect, it, vi } from 'vitest'

import { createOrderFlow, isOrderOf, type OrderDeps } from './order-flow'

/**
 * The defaults lead to a paid order: creation answers status 0, which is what triggers the
 * payment. `over` is spread last, so a case replaces just the steps it is about.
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
    // Holds the modal open. `submit` runs synchronously up to its first await, so by the time it
    // returns the promise, `release` is assigned and the guard is already taken for the second
    // tap.
    let release!: () => void
    const d = deps({ confirm: vi.fn(() => new Promise<boolean>((r) => (release = () => r(true)))) })
    const flow = createOrderFlow(d)
    const first = flow.submit()
    expect(await flow.submit()).toBe('busy')
    release()
    expect(await first).toBe('paid')
    expect(d.create).toHaveBeenCalledTimes(1)
    expect(d.confirm).toHaveBeenCalledTimes(1)
    // The guard is not given back after success, so a later tap on the same flow still creates
    // nothing.
    expect(await flow.submit()).toBe('busy')
  })

  // 'paid' means that the payment step was run, not that money arrived: a cancelled, refused or
  // rejected payment ends the same way. Statuses 10 and 20 skip that step and give 'created'.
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
    // The id is handed on as the service sent it, number or text, so both are compared as text.
    expect(String(vi.mocked(d.leave).mock.calls[0][0])).toBe('901')
    expect(flow.busy()).toBe(true)
  })

  it('pays only an unpaid order', async () => {
    const d = deps({ create: vi.fn(async () => ({ code: 1, data: { id: 5, status: 10 } })) })
    await createOrderFlow(d).submit()
    expect(d.pay).not.toHaveBeenCalled()
  })

  // Code 1 without an id counts as refused, since there is no order to go to. The rejected
  // creation is 'failed' because these dependencies have no `unknown` predicate.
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

describe('a creation whose outcome is unknown', () => {
  // The flow does not inspect the error itself; the flag matters only to the `unknown` predicate
  // passed in below.
  const timedOut = Object.assign(new Error('timeout'), { unknown: true })
  const unknownDeps = (lookup: OrderDeps['lookup'], over: Partial<OrderDeps> = {}) =>
    deps({
      create: vi.fn(async () => Promise.reject(timedOut)),
      unknown: (e: unknown) => (e as { unknown?: boolean }).unknown === true,
      lookup: vi.fn(lookup),
      settled: vi.fn(),
      notFound: vi.fn(),
      ...over,
    })

  it('goes on with the order it finds: pays an unpaid one and leaves for it, with the key renewed', async () => {
    const d = unknownDeps(async () => ({ id: 77, status: 0 }))
    const flow = createOrderFlow(d)
    expect(await flow.submit()).toBe('paid')
    // The look-up must get the very body that was sent, as that is what an order is matched
    // against.
    expect(d.lookup).toHaveBeenCalledWith({ module_id: '1' })
    expect(d.pay).toHaveBeenCalledWith(77)
    expect(d.leave).toHaveBeenCalledWith(77)
    expect(d.settled).toHaveBeenCalledTimes(1)
    expect(flow.busy()).toBe(true)
  })

  // A rejected look-up is turned into null, so it ends like an empty one. `settled` must stay
  // uncalled here: renewing the key would make the repeat look like a new confirmation.
  it.each([
    ['nothing is found', async () => null],
    ['the look-up fails too', async () => Promise.reject(new Error('net'))],
  ])('when %s frees the button and keeps the key for the repeat', async (_n, lookup) => {
    const d = unknownDeps(lookup as OrderDeps['lookup'])
    const flow = createOrderFlow(d)
    expect(await flow.submit()).toBe('unknown')
    expect(flow.busy()).toBe(false)
    expect(d.settled).not.toHaveBeenCalled()
    expect(d.notFound).toHaveBeenCalledTimes(1)
    expect(d.leave).not.toHaveBeenCalled()
  })

  // The look-up would find an order if asked, so this proves that the predicate alone decides
  // whether it runs.
  it('a definite transport failure renews the key and looks nothing up', async () => {
    const d = unknownDeps(async () => ({ id: 1, status: 0 }), {
      create: vi.fn(async () => Promise.reject(new Error('404'))),
    })
    expect(await createOrderFlow(d).submit()).toBe('failed')
    expect(d.lookup).not.toHaveBeenCalled()
    expect(d.settled).toHaveBeenCalledTimes(1)
  })
})

describe('isOrderOf', () => {
  // In seconds, the unit of `createtime`, and passed in so that the freshness cases do not depend
  // on the real clock.
  const NOW = 1_767_225_600
  // The module id is text here and a number in the order, and one address ends in a blank; both
  // match because values are compared as trimmed text.
  const body = { module_id: '3', start_address: 'A路1号', start_mobile: '13800000001', end_address: 'B路2号 ', end_mobile: '13800000002', remark: '' }
  const order = { id: 9, status: 0, createtime: NOW - 20, module_id: 3, start_address: 'A路1号', start_mobile: '13800000001', end_address: 'B路2号', end_mobile: '13800000002', remark: '' }

  // Orders up to 900 seconds away count as fresh, so 20 passes and 3600 does not. Each refused row
  // changes a single field, which shows that this field alone is enough to refuse.
  it.each([
    ['the fresh unpaid order of the same body', order, true],
    ['a just paid one', { ...order, status: 10 }, true],
    ['one whose address the service stored trimmed', { ...order, end_address: 'B路2号' }, true],
    ['one a rider has taken (older business)', { ...order, status: 20 }, false],
    ['one made an hour ago', { ...order, createtime: NOW - 3600 }, false],
    ['one to another address', { ...order, end_address: 'C路3号' }, false],
    ['one for another service', { ...order, module_id: 4 }, false],
    ['one with another remark', { ...order, remark: '轻放' }, false],
  ])('%s: %s', (_n, o, expected) => {
    expect(isOrderOf(o, body, NOW)).toBe(expected)
  })
})
