import { describe, expect, it, vi } from 'vitest'
import { useIdempotencyKey } from './useIdempotencyKey'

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
    vi.stubGlobal('crypto', { getRandomValues: (a: Uint8Array) => a.map((_, i) => (i * 37 + Date.now()) % 256) })
    try {
      const key = useIdempotencyKey().key()
      expect(key).toMatch(/^[0-9a-f]{32}$/)
    } finally {
      vi.unstubAllGlobals()
    }
  })
})
