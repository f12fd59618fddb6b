/*
 * Plays out races between loads by settling deferred replies in a chosen order, and checks that
 * only the newest load changes `data`, `loading` and `error`. Later cases cover the other ways a
 * load loses its right to apply a reply: a step check inside the fetch, an explicit `drop`, and
 * the unmounting of the component that owns it.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'

import { deferred } from '@/common/testing/deferred'

import { useLatest, type UseLatest } from './use-latest'

describe('useLatest', () => {
  it('drops a reply that a newer load has overtaken, and only the newest clears loading', async () => {
    const slow = deferred<string[]>()
    const fast = deferred<string[]>()
    // The first call gets the slow promise and the second the fast one, so the older load can be
    // settled while the newer still waits.
    const fetch = vi.fn().mockReturnValueOnce(slow.promise).mockReturnValueOnce(fast.promise)
    const list = useLatest<string[]>(fetch, { initial: [] })
    const first = list.load()
    const second = list.load()
    expect(list.loading.value).toBe(true)
    slow.resolve(['old'])
    expect(await first).toBeUndefined()
    expect(list.data.value).toEqual([])
    // The overtaken load returns before it touches `loading`; clearing it here would hide that the
    // second load is still running.
    expect(list.loading.value).toBe(true)
    fast.resolve(['new'])
    expect(await second).toEqual(['new'])
    expect(list.data.value).toEqual(['new'])
    expect(list.loading.value).toBe(false)
  })

  it.each([
    ['an unusable reply', () => Promise.resolve(undefined), undefined],
    ['a refused reply', () => Promise.resolve(null), undefined],
    ['a transport failure', () => Promise.reject(new Error('lost')), 'lost'],
  ])('keeps what it shows after %s', async (_, reply, message) => {
    // The first load puts 1 in place, so the second shows whether the bad reply leaves it alone.
    const fetch = vi.fn<() => Promise<number | null | undefined>>().mockResolvedValueOnce(1).mockImplementationOnce(reply)
    const value = useLatest(fetch)
    await value.load()
    expect(await value.load()).toBeUndefined()
    expect(value.data.value).toBe(1)
    expect(value.loading.value).toBe(false)
    expect((value.error.value as Error | undefined)?.message).toBe(message)
  })

  it('clears the failure when the next load starts, and an overtaken failure leaves no trace', async () => {
    const slow = deferred<number>()
    const fetch = vi.fn<() => Promise<number>>().mockRejectedValueOnce(new Error('lost')).mockReturnValueOnce(slow.promise).mockResolvedValueOnce(3)
    const value = useLatest(fetch)
    await value.load()
    expect(value.error.value).toBeInstanceOf(Error)
    const overtaken = value.load()
    // `load` runs synchronously up to its first await, so the old failure is already gone before
    // any reply comes.
    expect(value.error.value).toBeUndefined()
    await value.load()
    // Rejects only after the third load has applied 3. `load` catches it, sees that its ticket is
    // no longer current and resolves undefined.
    slow.reject(new Error('late'))
    await overtaken
    expect(value.error.value).toBeUndefined()
    expect(value.data.value).toBe(3)
  })

  it('passes the input on and lets a fetch in steps stop once overtaken', async () => {
    const step = deferred<void>()
    const second = vi.fn(async (id: string) => `shop of ${id}`)
    const detail = useLatest(async (id: string, current) => {
      // Only "a" waits, so "b" can start and finish in between; when "a" resumes, `current()` is
      // false and its second request is never sent.
      if (id === 'a') await step.promise
      if (!current()) return undefined
      return second(id)
    })
    const a = detail.load('a')
    expect(await detail.load('b')).toBe('shop of b')
    step.resolve()
    expect(await a).toBeUndefined()
    expect(second).toHaveBeenCalledTimes(1)
    expect(detail.data.value).toBe('shop of b')
  })

  it('drops the loads under way on demand', async () => {
    const slow = deferred<number>()
    const value = useLatest(() => slow.promise, { initial: 0 })
    const pending = value.load()
    value.drop()
    // `drop` clears the flag itself, since the dropped load will no longer do so when its reply
    // comes.
    expect(value.loading.value).toBe(false)
    slow.resolve(5)
    expect(await pending).toBeUndefined()
    expect(value.data.value).toBe(0)
  })

  it('drops a reply that comes after its component is gone, and sends nothing more', async () => {
    const slow = deferred<number>()
    const fetch = vi.fn(() => slow.promise)
    let value!: UseLatest<number, number | undefined, void>
    // A real mount is needed: the unmount hook is registered only when `useLatest` is called with
    // a current component instance.
    const wrapper = mount(
      defineComponent({
        setup() {
          value = useLatest(fetch)
          return () => h('div')
        },
      }),
    )
    const pending = value.load()
    wrapper.unmount()
    slow.resolve(7)
    expect(await pending).toBeUndefined()
    expect(value.data.value).toBeUndefined()
    // Once the component is gone, `load` returns before calling the fetch, so the count below
    // stays at 1.
    expect(await value.load()).toBeUndefined()
    expect(fetch).toHaveBeenCalledTimes(1)
  })
})
