// The mine tab's figure refresh: balance first, then today's summary once the balance has
// answered, then the skeleton goes. Only replies with code 1 replace figures, and only the newest
// refresh applies anything, so a slow reply of an earlier visit cannot overwrite newer figures.
import { createLatest } from '../shared/latest'

export interface MineRefreshDeps {
  balance(): Promise<unknown>
  summary(): Promise<unknown>
  setBalance(data: Record<string, unknown>): void
  setSummary(data: Record<string, unknown>): void
  /** Lifts the skeleton (it never comes back). */
  lift(): void
}

export interface MineRefresh {
  /** Resolves when this refresh has ended (applied, dropped or failed). */
  run(loggedIn: boolean): Promise<void>
}

function okData(reply: unknown): Record<string, unknown> | null {
  if (typeof reply !== 'object' || reply === null) return null
  const r = reply as Record<string, unknown>
  if (r.code !== 1 && r.code !== '1') return null
  const d = r.data
  return typeof d === 'object' && d !== null && !Array.isArray(d) ? (d as Record<string, unknown>) : null
}

export function createMineRefresh(deps: MineRefreshDeps): MineRefresh {
  const refreshes = createLatest()

  async function run(loggedIn: boolean): Promise<void> {
    const mine = refreshes.begin()
    if (!loggedIn) {
      deps.lift()
      return
    }
    const current = () => refreshes.isCurrent(mine)
    let reply: unknown
    try {
      reply = await deps.balance()
    } catch {
      // A lost balance leaves the summary unasked; the skeleton must not stay over the tab.
      if (current()) deps.lift()
      return
    }
    if (!current()) return
    const balance = okData(reply)
    if (balance) deps.setBalance(balance)
    try {
      reply = await deps.summary()
    } catch {
      if (current()) deps.lift()
      return
    }
    if (!current()) return
    const summary = okData(reply)
    if (summary) deps.setSummary(summary)
    deps.lift()
  }

  return { run }
}
