/*
 * Checks that stylesReady resolves to undefined when window.__stylesReady is absent, and that with
 * a pending promise there it waits, then resolves whether that promise fulfils or rejects.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { stylesReady } from './styles-ready'

describe('stylesReady', () => {
  afterEach(() => {
    delete window.__stylesReady
  })

  it('settles at once when index.html asked for no styles (a dev server, a test page)', async () => {
    await expect(stylesReady()).resolves.toBeUndefined()
  })

  it.each([
    ['loaded', (done: { ok: () => void; fail: () => void }) => done.ok()],
    ['failed', (done: { ok: () => void; fail: () => void }) => done.fail()],
  ])('waits for the styles and settles once they have %s', async (_what, finish) => {
    let ok!: () => void
    let fail!: () => void
    window.__stylesReady = new Promise<void>((resolve, reject) => {
      ok = resolve
      fail = () => reject(new Error('a stylesheet failed'))
    })
    let settled = false
    const ready = stylesReady().then(() => (settled = true))
    // An early settlement would need two microtask turns to reach `settled`, one for each chained
    // then, so both pass before the check.
    await Promise.resolve()
    await Promise.resolve()
    expect(settled).toBe(false)
    finish({ ok, fail })
    await ready
    expect(settled).toBe(true)
  })
})
