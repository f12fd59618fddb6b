/*
 * Drives TimerRegistry with fake time to show which callbacks still run after a timer is cleared
 * or its owner is released, then checks the guard that ties a callback to the top page. Owners are
 * plain numbers, so no page is needed. One test passes in its own clock to deliver a tick that
 * fake timers would have cancelled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { onlyWhileOnTop, TimerRegistry } from './timers'

describe('TimerRegistry', () => {
  beforeEach(() => {
    // The default clock looks up the global timer functions at each call, so faking them here
    // reaches registries created in the tests.
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('runs a one-shot delay once and forgets it', () => {
    const reg = new TimerRegistry()
    const fn = vi.fn()
    reg.start(1, 'timeout', fn, 100)
    // Stops 1 ms short of the delay, so the next step pins the exact moment; the extra 1000 ms
    // then shows there is no repeat.
    vi.advanceTimersByTime(99)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    vi.advanceTimersByTime(1000)
    expect(fn).toHaveBeenCalledTimes(1)
    expect(reg.pending(1)).toBe(0)
  })

  it('never fires a timer of a page after the page is released', () => {
    const reg = new TimerRegistry()
    const once = vi.fn()
    const tick = vi.fn()
    reg.start(1, 'timeout', once, 500)
    reg.start(1, 'interval', tick, 100)
    // By 250 ms the interval has ticked at 100 and 200, while the timeout due at 500 is still
    // waiting.
    vi.advanceTimersByTime(250)
    expect(tick).toHaveBeenCalledTimes(2)
    reg.release(1)
    vi.advanceTimersByTime(5000)
    expect(once).not.toHaveBeenCalled()
    expect(tick).toHaveBeenCalledTimes(2)
    expect(reg.pending()).toBe(0)
  })

  it('keeps the timers of other pages running', () => {
    const reg = new TimerRegistry()
    const mine = vi.fn()
    const other = vi.fn()
    reg.start(1, 'timeout', mine, 100)
    reg.start(2, 'timeout', other, 100)
    reg.release(1)
    vi.advanceTimersByTime(100)
    expect(mine).not.toHaveBeenCalled()
    expect(other).toHaveBeenCalledTimes(1)
  })

  it('refuses a timer for a page that is already gone', () => {
    const reg = new TimerRegistry()
    const fn = vi.fn()
    // Releasing an owner that has no timers still records it as gone, which is why the later start
    // answers 0.
    reg.release(3)
    expect(reg.start(3, 'interval', fn, 10)).toBe(0)
    vi.advanceTimersByTime(100)
    expect(fn).not.toHaveBeenCalled()
  })

  it('clears one timer by id and lets clearOwner stop all without releasing', () => {
    const reg = new TimerRegistry()
    const a = vi.fn()
    const b = vi.fn()
    const idA = reg.start(1, 'interval', a, 10)
    reg.start(1, 'interval', b, 10)
    reg.clear(idA)
    vi.advanceTimersByTime(10)
    expect(a).not.toHaveBeenCalled()
    expect(b).toHaveBeenCalledTimes(1)
    // Unlike release, this does not mark the owner as gone, so the start below still gets a real
    // id.
    reg.clearOwner(1)
    vi.advanceTimersByTime(100)
    expect(b).toHaveBeenCalledTimes(1)
    const c = vi.fn()
    expect(reg.start(1, 'timeout', c, 10)).toBeGreaterThan(0)
    vi.advanceTimersByTime(10)
    expect(c).toHaveBeenCalledTimes(1)
  })

  it('keeps an interval going when one tick throws', () => {
    const reg = new TimerRegistry()
    // The registry logs what a callback throws; the mock keeps the three expected errors out of
    // the test output.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    let n = 0
    reg.start(1, 'interval', () => {
      n++
      throw new Error('boom')
    }, 10)
    vi.advanceTimersByTime(30)
    expect(n).toBe(3)
    spy.mockRestore()
  })

  it('drops a tick the clock delivers after release', () => {
    const queued: (() => void)[] = []
    // Each push answers the new array length, which serves as the timer handle, and the callbacks
    // wait in the queue until the test runs them.
    const reg = new TimerRegistry({
      setTimeout: (fn) => queued.push(fn),
      clearTimeout: () => undefined, // a clock that cannot take the tick back
      setInterval: (fn) => queued.push(fn),
      clearInterval: () => undefined,
    })
    const fn = vi.fn()
    reg.start(1, 'timeout', fn, 10)
    reg.release(1)
    // Cancelling had no effect on this clock, so only the check inside the queued callback can
    // stop it.
    queued.forEach((run) => run())
    expect(fn).not.toHaveBeenCalled()
  })
})

describe('onlyWhileOnTop', () => {
  it('runs only while the wrapped page is the top one', () => {
    let top: number | null = 4
    const fn = vi.fn((x: number) => x * 2)
    // The top page is read again at each call, so one wrapper goes from running to dropped and
    // back as `top` changes.
    const guarded = onlyWhileOnTop(4, () => top, fn)
    expect(guarded(2)).toBe(4)
    top = 5
    expect(guarded(3)).toBeUndefined()
    top = 4
    expect(guarded(1)).toBe(2)
    expect(fn).toHaveBeenCalledTimes(2)
  })

  it('never runs when there was no page to bind to', () => {
    const fn = vi.fn()
    // Both ids are null and would compare equal, so a missing page has to be ruled out separately.
    onlyWhileOnTop(null, () => null, fn)()
    expect(fn).not.toHaveBeenCalled()
  })
})
