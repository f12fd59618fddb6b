// The page stack as data: a navigation action applied to a stack gives the next stack and
// what happened to each page, which the Vue layer then turns into hooks in one fixed order.
// No Vue and no browser here, so every rule of the stack is unit-tested on its own.

export interface StackEntry {
  id: number
  route: string
  query: Record<string, string>
}

export type NavAction =
  | { type: 'push'; route: string; query: Record<string, string> }
  | { type: 'redirect'; route: string; query: Record<string, string> }
  | { type: 'relaunch'; route: string; query: Record<string, string> }
  | { type: 'back'; delta?: number }

export type NavFailure = 'unknown-route' | 'at-bottom' | 'empty-stack'

export interface NavOutcome {
  ok: boolean
  /** Why nothing changed, when `ok` is false. */
  reason?: NavFailure
  stack: StackEntry[]
  /** The page that stays mounted but is covered by the new one (push). */
  hidden: StackEntry | null
  /** Pages leaving the stack, in the order their unload runs (top first). */
  closed: StackEntry[]
  /** The new page, when one opens. */
  opened: StackEntry | null
  /** A page below that is on top again (back). */
  shown: StackEntry | null
}

function unchanged(stack: StackEntry[], reason: NavFailure): NavOutcome {
  return { ok: false, reason, stack, hidden: null, closed: [], opened: null, shown: null }
}

/** A delta that is missing, not a number or below 1 means one page. */
export function backDelta(delta: unknown): number {
  const n = Math.floor(Number(delta))
  return Number.isFinite(n) && n >= 1 ? n : 1
}

/**
 * Applies one action. `isKnown` says whether a route is in the page table; `nextId` is the id
 * the opened page gets. The input stack is never modified.
 */
export function applyNav(
  stack: readonly StackEntry[],
  action: NavAction,
  nextId: number,
  isKnown: (route: string) => boolean,
): NavOutcome {
  const current = [...stack]
  const top = current.length ? current[current.length - 1] : null

  if (action.type === 'back') {
    if (!top) return unchanged(current, 'empty-stack')
    if (current.length === 1) return unchanged(current, 'at-bottom')
    // Going back further than the stack reaches stops at the bottom page.
    const delta = Math.min(backDelta(action.delta), current.length - 1)
    const kept = current.slice(0, current.length - delta)
    const closed = current.slice(current.length - delta).reverse()
    return { ok: true, stack: kept, hidden: null, closed, opened: null, shown: kept[kept.length - 1] }
  }

  if (!isKnown(action.route)) return unchanged(current, 'unknown-route')
  const opened: StackEntry = { id: nextId, route: action.route, query: { ...action.query } }

  switch (action.type) {
    case 'push':
      return { ok: true, stack: [...current, opened], hidden: top, closed: [], opened, shown: null }
    case 'redirect': {
      // Replacing with nothing to replace (first page of a start) is a plain open.
      const kept = top ? current.slice(0, -1) : current
      return { ok: true, stack: [...kept, opened], hidden: null, closed: top ? [top] : [], opened, shown: null }
    }
    case 'relaunch':
      return { ok: true, stack: [opened], hidden: null, closed: current.reverse(), opened, shown: null }
  }
}
