/*
 * Runs the guard through success, falsy results and rejection, and checks whether a later tap
 * reaches the task. Each test builds its own guard, so no lock carries over. Where the state
 * during a request matters, the task returns a promise that the test settles by hand.
 */
import { describe, expect, it, vi } from 'vitest'
import { useSubmitGuard } from './use-submit-guard'

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` declarations rely on that.
 */
function gate<T>() {
  let open!: (v: T) => void
  let fail!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    open = res
    fail = rej
  })
  return { promise, open, fail }
}

describe('useSubmitGuard', () => {
  it('runs one task for two fast taps', async () => {
    const g = gate<boolean>()
    const task = vi.fn(() => g.promise)
    const guard = useSubmitGuard()
    // Not awaited, since the promise settles only at `open` below and awaiting here would hang.
    // `run` locks before its first await, so the second tap already finds it busy.
    const first = guard.run(task)
    const second = guard.run(task)
    expect(task).toHaveBeenCalledTimes(1)
    expect(await second).toBeUndefined()
    g.open(true)
    expect(await first).toBe(true)
  })

  it('stays locked after a success so a tap during the toast sends nothing', async () => {
    const task = vi.fn(async () => true)
    const guard = useSubmitGuard()
    await guard.run(task)
    await guard.run(task)
    expect(task).toHaveBeenCalledTimes(1)
    expect(guard.busy.value).toBe(true)
    guard.release()
    await guard.run(task)
    expect(task).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['refused (no value)', async () => undefined],
    ['refused (false)', async () => false],
    ['failed (rejects)', async () => Promise.reject(new Error('timeout'))],
  ])('is free again when the request is %s', async (_name, impl) => {
    const task = vi.fn(impl)
    const guard = useSubmitGuard()
    // The three rows give undefined, false and undefined: a rejection is swallowed by `run`, not
    // passed on.
    expect(await guard.run(task)).toBeFalsy()
    expect(guard.busy.value).toBe(false)
    await guard.run(task)
    expect(task).toHaveBeenCalledTimes(2)
  })

  it('without holdOnSuccess frees the button once the request ends', async () => {
    const guard = useSubmitGuard({ holdOnSuccess: false })
    const g = gate<{ code: number }>()
    const task = vi.fn(() => g.promise)
    const pending = guard.run(task)
    expect(guard.busy.value).toBe(true)
    // A truthy value, which would keep the guard locked under the default option.
    g.open({ code: 1 })
    expect(await pending).toEqual({ code: 1 })
    expect(guard.busy.value).toBe(false)
  })
})
