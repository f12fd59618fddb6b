/*
 * Pins down when a confirmation's key may change: it stays while the outcome of a request is
 * unknown and is replaced once a reply or a definite failure arrives. Failures are built as real
 * `RequestFailure` objects, so `send` sorts them with the service's own check. Keys held per
 * target are tested on top of the single key.
 */
import { describe, expect, it, vi } from 'vitest'
import { RequestFailure } from '@/api/service'
import { useIdempotencyKey, useIdempotencyKeys } from './use-idempotency-key'

const failure = (unknownOutcome: boolean) =>
  new RequestFailure({
    errMsg: unknownOutcome ? 'request:fail timeout' : 'request:fail HTTP 404',
    request: { method: 'POST', path: '/x', url: '/x', data: {} },
    unknownOutcome,
  })

describe('useIdempotencyKey', () => {
  it('answers the same key until renewed, then a new one', () => {
    const k = useIdempotencyKey()
    const first = k.key()
    expect(k.key()).toBe(first)
    k.renew()
    expect(k.key()).not.toBe(first)
    expect(k.key()).toBe(k.key())
  })

  it('two confirmations never share a key', () => {
    const keys = new Set(Array.from({ length: 50 }, () => useIdempotencyKey().key()))
    expect(keys.size).toBe(50)
  })

  it('makes keys without randomUUID (a page served over plain http)', () => {
    // Without `randomUUID`, `newKey` falls back to 16 random bytes, each written as two hex digits
    // (5 becomes "05"), which gives the 32 characters matched below.
    vi.stubGlobal('crypto', { getRandomValues: (a: Uint8Array) => a.map((_, i) => (i * 37 + Date.now()) % 256) })
    try {
      const key = useIdempotencyKey().key()
      expect(key).toMatch(/^[0-9a-f]{32}$/)
    } finally {
      // Restored even when the match fails, or later tests would run with the stubbed crypto.
      vi.unstubAllGlobals()
    }
  })
})

describe('send', () => {
  it.each([
    ['a reply', () => Promise.resolve({ code: 1 }), true],
    ['a definite failure', () => Promise.reject(failure(false)), true],
    ['an unknown outcome', () => Promise.reject(failure(true)), false],
  ])('after %s the key is renewed: %s', async (_n, outcome, renewed) => {
    const k = useIdempotencyKey()
    const before = k.key()
    const sent: string[] = []
    // `send` passes a failure on after deciding about the key, so the rejection is swallowed here
    // and the key compared afterwards.
    await k
      .send((key) => {
        sent.push(key)
        return outcome()
      })
      .catch(() => {})
    expect(sent).toEqual([before])
    expect(k.key() !== before).toBe(renewed)
  })

  it('keys per target: the same target keeps its key, another has its own', () => {
    const keys = useIdempotencyKeys()
    // Targets are told apart by their string form, so 5 and "5" share one key.
    expect(keys.of(5).key()).toBe(keys.of('5').key())
    expect(keys.of(6).key()).not.toBe(keys.of(5).key())
  })
})
