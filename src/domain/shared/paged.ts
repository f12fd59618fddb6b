// Paged-list state, shared by every list that loads page by page.
//
// `page` is the next page to ask for (from 1), or -1 once the list is complete.
// Each reload starts a new generation; a reply is applied only when it carries the
// generation it was asked under, so a reply that arrives after a refresh or a tab
// change is dropped. One page is in flight at a time.

export const PAGE_END = -1

export interface PagedState<T> {
  rows: T[]
  /** Next page to ask for, or -1 when the list is complete. */
  page: number
  /** Bumped by every reload; replies of older generations are stale. */
  generation: number
  /** A page request of the current generation is pending. */
  inFlight: boolean
}

/** What one page request brings back: the rows and the page size as the service gives it. */
export interface PageReply<T> {
  rows: T[]
  perPage: unknown
}

/** Identifies one page request: the generation it belongs to and the page it asked for. */
export interface PageTicket {
  generation: number
  page: number
}

export function createPaged<T>(): PagedState<T> {
  return { rows: [], page: 1, generation: 0, inFlight: false }
}

/** `per_page` may come as a number or as numeric text; anything else gives NaN. */
export function toPerPage(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return Number.NaN
}

export function isFinished<T>(state: PagedState<T>): boolean {
  return state.page === PAGE_END
}

/** A next page may be asked for: the list is not complete and no page is pending. */
export function canLoadMore<T>(state: PagedState<T>): boolean {
  return state.page !== PAGE_END && !state.inFlight
}

/** Empties the list and starts a new generation at page 1. */
export function reset<T>(state: PagedState<T>): PagedState<T> {
  return { rows: [], page: 1, generation: state.generation + 1, inFlight: false }
}

/**
 * Marks the next page as asked for. Returns null when nothing should be sent
 * (the list is complete, or a page is already pending).
 */
export function begin<T>(state: PagedState<T>): { state: PagedState<T>; ticket: PageTicket } | null {
  if (!canLoadMore(state)) return null
  return {
    state: { ...state, inFlight: true },
    ticket: { generation: state.generation, page: state.page },
  }
}

export function isStale<T>(state: PagedState<T>, ticket: PageTicket): boolean {
  return ticket.generation !== state.generation
}

/**
 * Applies the reply of a page request. A stale ticket leaves the state as it is.
 * `reply` null means the service refused (or sent no usable data): the list and the
 * page stay, only the pending flag is cleared.
 */
export function settle<T>(state: PagedState<T>, ticket: PageTicket, reply: PageReply<T> | null): PagedState<T> {
  if (isStale(state, ticket)) return state
  const done = { ...state, inFlight: false }
  if (reply === null) return done
  const rows = reply.rows
  if (rows.length === 0) return { ...done, page: PAGE_END }
  const short = rows.length < toPerPage(reply.perPage)
  return {
    ...done,
    rows: state.rows.concat(rows),
    page: short ? PAGE_END : ticket.page + 1,
  }
}
