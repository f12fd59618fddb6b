/*
 * Checks that calls held at app start wait for the first drawing, keep their order, survive a
 * failing neighbour and are skipped once their page is gone. The held state lives in the module
 * and is shared by the tests, so each one that starts a hold also calls drawn(), which ends it for
 * the next.
 */
import { effectScope } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'

import { afterFirstScreen, holdForFirstScreen, useAfterFirstScreen } from './first-screen'

// The frames are driven by hand: `drawn()` is the moment the first screen is on the glass.
function heldStart() {
  let pending: (() => void) | null = null
  holdForFirstScreen((fn) => {
    // The first waiting call schedules the run and later ones only join its queue, so a second
    // scheduling before drawn() would fail here.
    expect(pending).toBeNull()
    pending = fn
  })
  return {
    drawn: () => {
      const fn = pending
      pending = null
      fn?.()
    },
    scheduled: () => pending !== null,
  }
}

describe('calls that wait for the first screen', () => {
  afterEach(() => vi.restoreAllMocks())

  it('run at once in code that never started the app', () => {
    const fn = vi.fn()
    afterFirstScreen(fn)
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('wait for the start page to be drawn, run in their order, and run at once after', () => {
    const start = heldStart()
    const order: string[] = []
    afterFirstScreen(() => order.push('rows'))
    afterFirstScreen(() => order.push('offer'))
    expect(order).toEqual([])
    expect(start.scheduled()).toBe(true)
    start.drawn()
    expect(order).toEqual(['rows', 'offer'])
    // The hold ended with drawn(), so this call runs directly and schedules nothing.
    afterFirstScreen(() => order.push('later'))
    expect(order).toEqual(['rows', 'offer', 'later'])
    expect(start.scheduled()).toBe(false)
  })

  it('go on past one that throws', () => {
    const start = heldStart()
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const after = vi.fn()
    afterFirstScreen(() => {
      throw new Error('bad row')
    })
    afterFirstScreen(after)
    start.drawn()
    expect(after).toHaveBeenCalledTimes(1)
    expect(error).toHaveBeenCalledTimes(1)
  })

  it('never run for a page that went away while they waited', () => {
    const start = heldStart()
    const left = vi.fn()
    const stays = vi.fn()
    const leaving = effectScope()
    // useAfterFirstScreen() has to be called inside the scope, as it ties its dispose hook to the
    // active one.
    leaving.run(() => useAfterFirstScreen()(left))
    effectScope().run(() => useAfterFirstScreen()(stays))
    // The queued call is not removed; stopping the scope sets a flag that it checks when its turn
    // comes.
    leaving.stop()
    start.drawn()
    expect(left).not.toHaveBeenCalled()
    expect(stays).toHaveBeenCalledTimes(1)
  })

  it('run at once in a page once the first screen is drawn', () => {
    const start = heldStart()
    // Something must be waiting, or nothing is scheduled, drawn() has nothing to run and the hold
    // would go on.
    afterFirstScreen(() => {})
    start.drawn()
    const fn = vi.fn()
    effectScope().run(() => useAfterFirstScreen()(fn))
    expect(fn).toHaveBeenCalledTimes(1)
  })
})
