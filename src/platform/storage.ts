// Synchronous key-value storage on top of localStorage. Values are kept as JSON so that numbers,
// records and booleans come back with their type; a missing key reads as "".

const memory = new Map<string, string>()

// Some browsers (private mode, sandboxed frames) refuse access to localStorage itself; the app
// then keeps its values in memory for the session instead of failing on every read.
function backend(): Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'clear'> {
  try {
    const ls = window.localStorage
    if (ls) return ls
  } catch {
    // fall through to the in-memory store
  }
  return {
    getItem: (k) => (memory.has(k) ? (memory.get(k) as string) : null),
    setItem: (k, v) => void memory.set(k, String(v)),
    removeItem: (k) => void memory.delete(k),
    clear: () => memory.clear(),
  }
}

/** Thrown by setStorageSync when the browser refuses the write (the store is full). */
export class StorageFullError extends Error {
  readonly key: string
  constructor(key: string, cause: unknown) {
    super(`setStorageSync:fail quota exceeded (${key})`, { cause })
    this.name = 'StorageFullError'
    this.key = key
  }
}

function isQuotaError(e: unknown): boolean {
  if (typeof e !== 'object' || e === null) return false
  const { name, code } = e as { name?: unknown; code?: unknown }
  return (
    name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED' || code === 22 || code === 1014
  )
}

/** The stored value as it was written; "" when the key is missing. */
export function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = backend().getItem(key)
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    // written by something other than this module: hand back the raw text
    return raw as T
  }
}

/**
 * Stores `value` as JSON. Throws when the store is full (a StorageFullError, whose `cause` is the
 * browser's own error) and when the value cannot be written as JSON (a cyclic record). Writing
 * `undefined` removes the key, so it reads back as missing.
 */
export function setStorageSync(key: string, value: unknown): void {
  const text = JSON.stringify(value)
  const store = backend()
  if (text === undefined) {
    store.removeItem(key)
    return
  }
  try {
    store.setItem(key, text)
  } catch (e) {
    if (isQuotaError(e)) throw new StorageFullError(key, e)
    throw e instanceof Error ? e : new Error(`setStorageSync:fail ${String(e)}`)
  }
}

export function removeStorageSync(key: string): void {
  backend().removeItem(key)
}

export function clearStorageSync(): void {
  backend().clear()
}
