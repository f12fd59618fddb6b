/*
 * Checks the event bus through its public calls alone: listeners are registered, events emitted,
 * and mock call counts compared. Each case builds its own bus, so no listener carries over to the
 * next.
 */
import { describe, expect, it, vi } from 'vitest'
import { EventBus } from './bus'

describe('EventBus', () => {
  it('delivers the arguments to every listener of the event only', () => {
    const bus = new EventBus()
    const a = vi.fn()
    const b = vi.fn()
    const other = vi.fn()
    bus.$on('refreshOrderHall', a)
    bus.$on('refreshOrderHall', b)
    bus.$on('switchTabbar', other)
    bus.$emit('refreshOrderHall', 1, { x: 2 })
    expect(a).toHaveBeenCalledWith(1, { x: 2 })
    expect(b).toHaveBeenCalledWith(1, { x: 2 })
    expect(other).not.toHaveBeenCalled()
  })

  it('runs a once listener a single time', () => {
    const bus = new EventBus()
    const fn = vi.fn()
    bus.$once('e', fn)
    bus.$emit('e')
    bus.$emit('e')
    expect(fn).toHaveBeenCalledTimes(1)
    expect(bus.listenerCount('e')).toBe(0)
  })

  it('removes one listener, a pending once listener, or all of an event', () => {
    const bus = new EventBus()
    const a = vi.fn()
    const b = vi.fn()
    const c = vi.fn()
    bus.$on('e', a)
    bus.$on('e', b)
    bus.$once('e', c)
    bus.$off('e', a)
    // The list holds the wrapper made by $once, not c itself, so this removal works only because
    // $off looks the wrapper up by its original.
    bus.$off('e', c)
    bus.$emit('e')
    expect(a).not.toHaveBeenCalled()
    expect(c).not.toHaveBeenCalled()
    expect(b).toHaveBeenCalledTimes(1)
    bus.$off('e')
    bus.$emit('e')
    expect(b).toHaveBeenCalledTimes(1)
  })

  it('keeps delivering when a listener throws or removes itself', () => {
    const bus = new EventBus()
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const after = vi.fn()
    // Removes itself in the middle of the first emit; since $emit walks a copy, the listener after
    // it is not skipped.
    const selfRemoving = () => bus.$off('e', selfRemoving)
    bus.$on('e', () => {
      throw new Error('bad listener')
    })
    bus.$on('e', selfRemoving)
    bus.$on('e', after)
    bus.$emit('e')
    bus.$emit('e')
    expect(after).toHaveBeenCalledTimes(2)
    // Three were registered and one removed itself, which leaves the throwing listener and after.
    expect(bus.listenerCount('e')).toBe(2)
    spy.mockRestore()
  })
})
