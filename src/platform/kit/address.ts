// The address bar mirrors the page on top as "#/route?query". Each history entry the kit
// writes carries its position (`kitIdx`) in this document's history, so a popstate tells how
// many steps the browser moved, whatever stale entries a relaunch or a reload left behind.
import { buildUrl } from '@/domain/shared/query'

interface KitHistoryState {
  kitIdx: number
}

export type BrowserMove =
  | { kind: 'back'; steps: number }
  | { kind: 'forward'; steps: number }
  /** An address the kit did not write (typed in, or a plain "#/…" link). */
  | { kind: 'foreign'; address: string }

let idx = 0
let expecting: (() => void) | null = null

function kitIdxOf(state: unknown): number | null {
  const v = (state as Partial<KitHistoryState> | null)?.kitIdx
  return typeof v === 'number' && Number.isInteger(v) && v >= 0 ? v : null
}

/** "#/pagesRun/order-detail?id=901", every query value encoded. */
export function formatAddress(route: string, query: Record<string, string>): string {
  return '#/' + buildUrl(route, query)
}

/** The address after "#/" as written ("route?query"), or "" when there is none. */
export function readAddress(): string {
  return location.hash.replace(/^#\/?/, '')
}

/** Picks up the position a reload left in the history state. */
export function initAddress(): void {
  idx = kitIdxOf(history.state) ?? 0
}

export function writeAddress(mode: 'push' | 'replace', route: string, query: Record<string, string>): void {
  if (mode === 'push') idx++
  const state: KitHistoryState = { kitIdx: idx }
  const url = formatAddress(route, query)
  try {
    if (mode === 'push') history.pushState(state, '', url)
    else history.replaceState(state, '', url)
  } catch (err) {
    // Browsers throttle history writes; the stack itself stays right.
    console.error(err)
  }
}

/**
 * Moves the browser back `delta` entries to follow a back navigation, and waits for it to land.
 * Answers false (nothing moved) when this document has fewer entries behind the current one.
 */
export function followBack(delta: number): Promise<boolean> {
  if (delta < 1 || idx < delta) return Promise.resolve(false)
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer)
      expecting = null
      resolve(true)
    }
    const timer = setTimeout(done, 1000)
    expecting = done
    history.go(-delta)
  })
}

/** Calls `onMove` for every history move the user makes (back and forward buttons, typed addresses). */
export function listenBrowserMoves(onMove: (move: BrowserMove) => void): () => void {
  const handler = (event: PopStateEvent) => {
    const landed = kitIdxOf(event.state)
    if (expecting) {
      if (landed !== null) idx = landed
      expecting()
      return
    }
    if (landed === null) {
      // The browser added this entry after the current one.
      idx++
      onMove({ kind: 'foreign', address: readAddress() })
      return
    }
    const moved = idx - landed
    idx = landed
    if (moved > 0) onMove({ kind: 'back', steps: moved })
    else onMove({ kind: 'forward', steps: -moved })
  }
  window.addEventListener('popstate', handler)
  return () => window.removeEventListener('popstate', handler)
}

export function setDocumentTitle(title: string): void {
  document.title = title
}
