// Timers owned by a page: all of a page's timers are cleared when it unloads, and a timer asked
// for by a page that is already gone never starts. The clock is passed in so tests can drive it.

export interface Clock {
  setTimeout(fn: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
  setInterval(fn: () => void, ms: number): unknown
  clearInterval(handle: unknown): void
}

const browserClock: Clock = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (h) => globalThis.clearTimeout(h as number),
  setInterval: (fn, ms) => globalThis.setInterval(fn, ms),
  clearInterval: (h) => globalThis.clearInterval(h as number),
}

interface Timer {
  owner: number
  kind: 'timeout' | 'interval'
  handle: unknown
}

export class TimerRegistry {
  private timers = new Map<number, Timer>()
  private released = new Set<number>()
  private lastId = 0

  constructor(private clock: Clock = browserClock) {}

  /** Starts a timer for `owner`; answers its id, or 0 when the owner has been released. */
  start(owner: number, kind: 'timeout' | 'interval', fn: () => void, ms: number): number {
    if (this.released.has(owner)) return 0
    const id = ++this.lastId
    const run = () => {
      // A clock may still deliver a tick that was due as the owner went away.
      if (this.released.has(owner) || !this.timers.has(id)) return
      if (kind === 'timeout') this.timers.delete(id)
      try {
        fn()
      } catch (err) {
        console.error(err)
      }
    }
    const delay = Number.isFinite(ms) && ms > 0 ? ms : 0
    const handle = kind === 'timeout' ? this.clock.setTimeout(run, delay) : this.clock.setInterval(run, delay)
    this.timers.set(id, { owner, kind, handle })
    return id
  }

  clear(id: number): void {
    const t = this.timers.get(id)
    if (!t) return
    this.timers.delete(id)
    if (t.kind === 'timeout') this.clock.clearTimeout(t.handle)
    else this.clock.clearInterval(t.handle)
  }

  /** Clears every timer of `owner` and refuses new ones for it. */
  release(owner: number): void {
    this.released.add(owner)
    for (const [id, t] of [...this.timers]) if (t.owner === owner) this.clear(id)
  }

  /** Clears the timers of `owner` but lets it start new ones. */
  clearOwner(owner: number): void {
    for (const [id, t] of [...this.timers]) if (t.owner === owner) this.clear(id)
  }

  pending(owner?: number): number {
    let n = 0
    for (const t of this.timers.values()) if (owner === undefined || t.owner === owner) n++
    return n
  }
}

/**
 * Wraps `fn` so that it runs only while the page `pageId` is on top (and still open);
 * otherwise the call is dropped and answers undefined.
 */
export function onlyWhileOnTop<A extends unknown[], R>(
  pageId: number | null,
  topId: () => number | null,
  fn: (...args: A) => R,
): (...args: A) => R | undefined {
  return (...args: A) => (pageId !== null && topId() === pageId ? fn(...args) : undefined)
}
