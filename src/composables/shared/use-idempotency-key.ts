// One request id per confirmation of a request that creates a record or moves money. A repeat of
// the same confirmation (after a time-out whose outcome is unknown) sends the same id, so the
// service replays its first answer instead of making a second record.
import { isUnknownOutcome } from '@/api/service'

function newKey(): string {
  const c = globalThis.crypto
  if (c && typeof c.randomUUID === 'function') return c.randomUUID()
  if (c && typeof c.getRandomValues === 'function') {
    const bytes = c.getRandomValues(new Uint8Array(16))
    return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
  }
  return Date.now().toString(36) + '-' + Math.random().toString(36).slice(2) + Math.random().toString(36).slice(2)
}

export interface IdempotencyKey {
  /** The current confirmation's key: the same until `renew()`. */
  key(): string
  /** Starts a new confirmation: call once the outcome is known (success, or a refusal the user may answer). */
  renew(): void
  /**
   * Sends one keyed request: the key is renewed once the outcome is known (a reply or a definite
   * failure) and kept after an unknown one, so the repeat is the same confirmation. Rejects as the
   * request does.
   */
  send<T>(request: (key: string) => Promise<T>): Promise<T>
}

export function useIdempotencyKey(): IdempotencyKey {
  let current = newKey()
  const renew = () => {
    current = newKey()
  }
  return {
    key: () => current,
    renew,
    async send(request) {
      try {
        const out = await request(current)
        renew()
        return out
      } catch (e) {
        if (!isUnknownOutcome(e)) renew()
        throw e
      }
    },
  }
}

/** One key per target (a coupon, an order…): a repeat for the same target keeps its key. */
export function useIdempotencyKeys(): { of(target: unknown): IdempotencyKey } {
  const keys = new Map<string, IdempotencyKey>()
  return {
    of(target) {
      const name = String(target)
      let k = keys.get(name)
      if (!k) {
        k = useIdempotencyKey()
        keys.set(name, k)
      }
      return k
    },
  }
}
