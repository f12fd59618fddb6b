// One request id per confirmation of a request that creates a record or moves money. A repeat of
// the same confirmation (after a time-out whose outcome is unknown) sends the same id, so the
// service replays its first answer instead of making a second record.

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
}

export function useIdempotencyKey(): IdempotencyKey {
  let current = newKey()
  return {
    key: () => current,
    renew() {
      current = newKey()
    },
  }
}
