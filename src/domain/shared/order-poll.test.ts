/*
 * Drives the poller without real time or network: the test settles each fetch itself and fires
 * timers from a table. A case starts a load, resolves a reply by its index in order of request,
 * flushes, then looks at the timers left and the statuses applied. The flush is needed because a
 * load goes on only after its awaited fetch has settled.
 */
import { describe, expect, it, vi } from 'vitest'

import { deferred, type Deferred } from '@/common/testing/deferred'
import { createPoller } from './order-poll'

/** A poller over hand-resolved replies and a table of timers that the test fires by hand. */
function setup() {
  const replies: Deferred<{ status: number }>[] = []
  const timers = new Map<number, () => void>()
  let next = 1
  const applied: number[] = []
  const settle = vi.fn()
  const poller = createPoller<{ status: number }>({
    fetch: () => {
      const d = deferred<{ status: number }>()
      replies.push(d)
      return d.promise
    },
    apply: (r) => {
      applied.push(r.status)
      return r.status > 0
    },
    settle,
    setTimer: (fn) => {
      const id = next++
      timers.set(id, fn)
      return id
    },
    clearTimer: (id) => void timers.delete(id),
    interval: 30000,
  })
  const fire = async () => {
    const [id, fn] = [...timers.entries()][0]
    // Removed before it runs, like a real one-shot timer. The poller forgets its timer id when the
    // callback starts and never clears it, so a fired entry left here would be counted as still
    // pending.
    timers.delete(id)
    fn()
    await Promise.resolve()
  }
  return { poller, replies, timers, applied, settle, fire }
}

/**
 * A zero timeout runs after the queued promise callbacks, so apply, settle and scheduling are done
 * by the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('poller', () => {
  it('a reply with a status above 0 schedules the next load, which schedules again', async () => {
    const t = setup()
    void t.poller.load()
    t.replies[0].resolve({ status: 10 })
    await flush()
    expect(t.timers.size).toBe(1)
    await t.fire()
    expect(t.replies).toHaveLength(2)
    t.replies[1].resolve({ status: 40 })
    await flush()
    expect(t.timers.size).toBe(1)
    expect(t.applied).toEqual([10, 40])
  })

  it('an unpaid order (status 0) is not polled', async () => {
    const t = setup()
    void t.poller.load()
    t.replies[0].resolve({ status: 0 })
    await flush()
    expect(t.timers.size).toBe(0)
    expect(t.settle).toHaveBeenCalledTimes(1)
  })

  it('a load started while a poll load is in flight leaves exactly one timer, and the older reply is dropped', async () => {
    const t = setup()
    void t.poller.load()
    t.replies[0].resolve({ status: 10 })
    await flush()
    await t.fire() // the poll's own load is now in flight
    void t.poller.load() // a pull-down
    // Reply 2 belongs to the pull-down and reply 1 to the poll's load. The newer one is applied
    // and schedules; the older one fails the ticket check, so the only 10 in applied comes from
    // the first load.
    t.replies[2].resolve({ status: 20 })
    t.replies[1].resolve({ status: 10 })
    await flush()
    expect(t.timers.size).toBe(1)
    expect(t.applied).toEqual([10, 20])
  })

  it('a newer load clears the pending timer at once', async () => {
    const t = setup()
    void t.poller.load()
    t.replies[0].resolve({ status: 10 })
    await flush()
    expect(t.poller.pending()).toBe(true)
    void t.poller.load()
    // No flush is needed, because load() cancels the timer before its first await.
    expect(t.poller.pending()).toBe(false)
    t.replies[1].resolve({ status: 10 })
    await flush()
    expect(t.timers.size).toBe(1)
  })

  it('a transport failure ends the poll but still settles (skeleton and pull-down lifted)', async () => {
    const t = setup()
    void t.poller.load()
    t.replies[0].reject(new Error('offline'))
    await flush()
    expect(t.timers.size).toBe(0)
    expect(t.applied).toEqual([])
    expect(t.settle).toHaveBeenCalledTimes(1)
  })

  it('after stop nothing is applied or scheduled, even by a load still under way', async () => {
    const t = setup()
    void t.poller.load()
    t.replies[0].resolve({ status: 10 })
    await flush()
    await t.fire()
    // This load is already waiting on its fetch, which stop() does not abort; its reply is ignored
    // because load() looks at the stopped flag again after the await.
    t.poller.stop()
    expect(t.timers.size).toBe(0)
    t.replies[1].resolve({ status: 10 })
    await flush()
    expect(t.timers.size).toBe(0)
    expect(t.applied).toEqual([10])
    await t.poller.load()
    expect(t.replies).toHaveLength(2)
  })
})
