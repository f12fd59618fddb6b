// A self-rescheduling load: each load that the caller accepts schedules the next one after
// `interval`. Every load first clears the pending timer, so at most one is ever pending, and
// only the newest load may apply its reply or schedule: a reply of a load that a later load has
// superseded is dropped. Once stopped (the page closed) nothing is applied or scheduled again.
import { createLatest } from './latest'

export interface PollerDeps<R> {
  fetch: () => Promise<R>
  /** Applies the newest load's reply; answers whether the next load is to be scheduled. */
  apply: (reply: R) => boolean
  /** Runs when the newest load has ended, whatever its outcome (also after a transport failure). */
  settle?: () => void
  setTimer: (fn: () => void, ms: number) => number
  clearTimer: (id: number) => void
  interval: number
}

export interface Poller {
  /** Cancels the pending timer and loads now. */
  load: () => Promise<void>
  /** Cancels the pending timer; no load applies or schedules anything afterwards. */
  stop: () => void
  /** A timer is pending. */
  pending: () => boolean
}

export function createPoller<R>(deps: PollerDeps<R>): Poller {
  let timer: number | null = null
  const loads = createLatest()
  let stopped = false

  function cancel(): void {
    if (timer !== null) deps.clearTimer(timer)
    timer = null
  }

  function schedule(): void {
    cancel()
    timer = deps.setTimer(() => {
      timer = null
      void load()
    }, deps.interval)
  }

  async function load(): Promise<void> {
    if (stopped) return
    cancel()
    const mine = loads.begin()
    let reply: R | undefined
    let failed = false
    try {
      reply = await deps.fetch()
    } catch {
      // a transport failure: already reported by the HTTP client; the poll ends here
      failed = true
    }
    if (stopped || !loads.isCurrent(mine)) return
    try {
      if (!failed && deps.apply(reply as R) && !stopped) schedule()
    } finally {
      deps.settle?.()
    }
  }

  function stop(): void {
    stopped = true
    cancel()
  }

  return { load, stop, pending: () => timer !== null }
}
