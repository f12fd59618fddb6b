/*
 * Drives `useCountDown` with fake time, so seconds pass only when a test advances them. The
 * platform kit is replaced by a small timer registry over the global timers, which lets the tests
 * check both what the count-down shows and whether it hands its timer back. Moving the system time
 * apart from the timers imitates late ticks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Page timers stand in as plain timers that the test clock drives, under numeric ids as the kit
// gives them; `cleared` records what the count-down gave back.
const cleared: number[] = []
// Vitest lifts this call above the imports. The factory may still name `cleared`, because it is
// only touched when `clear` runs, long after the array exists.
vi.mock('@/platform/kit', () => {
  const handles = new Map<number, ReturnType<typeof setInterval>>()
  let next = 0
  const keep = (h: ReturnType<typeof setInterval>) => {
    // Ids start at 1, so the 0 that the count-down holds while idle never matches a handle.
    handles.set(++next, h)
    return next
  }
  return {
    usePageTimers: () => ({
      setTimeout: (fn: () => void, ms = 0) => keep(setTimeout(fn, ms)),
      setInterval: (fn: () => void, ms = 0) => keep(setInterval(fn, ms)),
      clear: (id: number | null | undefined) => {
        // `start` calls `stop` first, so `clear(0)` comes before any timer exists; recording it
        // would spoil the count of returned timers.
        if (typeof id !== 'number' || !handles.has(id)) return
        cleared.push(id)
        clearInterval(handles.get(id))
        handles.delete(id)
      },
      clearAll: () => {},
    }),
  }
})

import { useCountDown } from './use-count-down'

beforeEach(() => {
  vi.useFakeTimers()
  cleared.length = 0
})
afterEach(() => {
  vi.useRealTimers()
})

describe('useCountDown', () => {
  it('counts whole seconds down and ends once', () => {
    const onEnd = vi.fn()
    const cd = useCountDown({ onEnd })
    cd.start(3)
    expect(cd.left.value).toBe(3)
    vi.advanceTimersByTime(1000)
    expect(cd.left.value).toBe(2)
    vi.advanceTimersByTime(2000)
    expect(cd.left.value).toBe(0)
    expect(onEnd).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(10_000)
    expect(onEnd).toHaveBeenCalledTimes(1)
  })

  it('follows the clock when ticks come late (a throttled tab)', () => {
    const onEnd = vi.fn()
    const cd = useCountDown({ onEnd })
    cd.start(60)
    // the clock moves 50 s while no tick has run; the next tick reads the true time left
    vi.setSystemTime(Date.now() + 50_000)
    // 51 s have now passed since the start, so the tick reads 60 - 51 = 9; counting by ticks would
    // give 59.
    vi.advanceTimersByTime(1000)
    expect(cd.left.value).toBe(9)
    vi.setSystemTime(Date.now() + 30_000)
    // 82 s have passed against a deadline of 60, and the negative rest is clamped to 0.
    vi.advanceTimersByTime(1000)
    expect(cd.left.value).toBe(0)
    expect(onEnd).toHaveBeenCalledTimes(1)
  })

  it('a restart replaces the running count-down: one timer, one end', () => {
    const onEnd = vi.fn()
    const cd = useCountDown({ onEnd })
    cd.start(2)
    vi.advanceTimersByTime(1000)
    cd.start(5)
    expect(cd.left.value).toBe(5)
    // That is 3 s after the first start, past its 2 s deadline, so an end here would belong to the
    // replaced count-down.
    vi.advanceTimersByTime(2000)
    expect(onEnd).not.toHaveBeenCalled()
    vi.advanceTimersByTime(3000)
    expect(onEnd).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([0, -5, Number.NaN])('starting from %s runs none and never ends', (s) => {
    const onEnd = vi.fn()
    const cd = useCountDown({ onEnd })
    cd.start(s)
    expect(cd.left.value).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(5000)
    expect(onEnd).not.toHaveBeenCalled()
  })

  it('a stopped count-down gives its timer back and does not end', () => {
    const onEnd = vi.fn()
    const cd = useCountDown({ onEnd })
    cd.start(3)
    cd.stop()
    expect(cleared).toHaveLength(1)
    vi.advanceTimersByTime(5000)
    expect(onEnd).not.toHaveBeenCalled()
  })
})
