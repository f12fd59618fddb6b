/*
 * Exercises the list state as plain values: begin turns a state into a pending one plus a ticket,
 * and settle takes both with the reply and gives the next state. The state passed in is never
 * changed, so each case has to carry the latest one forward, often through loadOne. The cases
 * cover how the end of a list is recognised, what a refusal leaves alone and how an old reply is
 * told from a new one.
 */
import { describe, expect, it } from 'vitest'
import { begin, canLoadMore, createPaged, isFinished, reset, settle, toPerPage, type PagedState } from './paged'

function rows(n: number, from = 0): number[] {
  return Array.from({ length: n }, (_, i) => from + i)
}

/**
 * One whole request and its reply, where null stands for a refusal. It throws if begin gives null,
 * so a case cannot pass on a request that never started.
 */
function loadOne(state: PagedState<number>, reply: { rows: number[]; perPage: unknown } | null) {
  const started = begin(state)
  if (!started) throw new Error('expected a request to start')
  return settle(started.state, started.ticket, reply)
}

describe('paged list state', () => {
  it('starts at page 1, empty, with nothing pending', () => {
    const s = createPaged<number>()
    expect(s).toMatchObject({ rows: [], page: 1, inFlight: false })
    expect(canLoadMore(s)).toBe(true)
  })

  // A page ends the list when it holds fewer rows than per_page: 3 < 10 gives -1, while 12 < 10 is
  // false and gives page 2. A missing per_page becomes NaN, and 4 < NaN is false, so paging goes
  // on.
  it.each([
    { name: 'a full page moves to the next page', n: 10, perPage: 10, page: 2 },
    { name: 'a short page ends the list', n: 3, perPage: 10, page: -1 },
    { name: 'per_page as numeric text compares as a number', n: 10, perPage: '10', page: 2 },
    { name: 'a short page against per_page text ends the list', n: 9, perPage: '10', page: -1 },
    { name: 'a page longer than per_page keeps paging', n: 12, perPage: 10, page: 2 },
    { name: 'a missing per_page keeps paging until an empty page', n: 4, perPage: undefined, page: 2 },
  ])('$name', ({ n, perPage, page }) => {
    const s = loadOne(createPaged<number>(), { rows: rows(n), perPage })
    expect(s.page).toBe(page)
    expect(s.rows).toHaveLength(n)
    expect(s.inFlight).toBe(false)
  })

  it('an empty page ends the list and changes nothing else', () => {
    let s = loadOne(createPaged<number>(), { rows: rows(10), perPage: 10 })
    // The first page was exactly full, so the end could not be known until this empty reply.
    s = loadOne(s, { rows: [], perPage: 10 })
    expect(s.page).toBe(-1)
    expect(s.rows).toEqual(rows(10))
    expect(isFinished(s)).toBe(true)
    expect(begin(s)).toBeNull()
  })

  it('appends pages in order and asks for the following page', () => {
    let s = loadOne(createPaged<number>(), { rows: rows(10), perPage: 10 })
    const second = begin(s)
    expect(second?.ticket.page).toBe(2)
    s = settle(second!.state, second!.ticket, { rows: rows(3, 10), perPage: 10 })
    expect(s.rows).toEqual(rows(13))
    expect(s.page).toBe(-1)
  })

  it('sends nothing while a page is pending', () => {
    const started = begin(createPaged<number>())!
    expect(started.state.inFlight).toBe(true)
    expect(begin(started.state)).toBeNull()
  })

  it('a refused page keeps rows and page and frees the next request', () => {
    let s = loadOne(createPaged<number>(), { rows: rows(10), perPage: 10 })
    s = loadOne(s, null)
    expect(s.rows).toHaveLength(10)
    expect(s.page).toBe(2)
    expect(canLoadMore(s)).toBe(true)
  })

  it('drops a reply that arrives after a reload', () => {
    const first = begin(createPaged<number>())!
    const reloaded = reset(first.state)
    // Both tickets ask for page 1; only the generation, 0 for the first and 1 for this one, tells
    // their replies apart.
    const again = begin(reloaded)!
    // The old reply comes in while the new page 1 is pending: ignored, still pending.
    const afterStale = settle(again.state, first.ticket, { rows: [99, 98], perPage: 10 })
    // Checks identity, not just equal content: a stale ticket gets the same object back, so the
    // pending flag of the newer request stays set.
    expect(afterStale).toBe(again.state)
    expect(afterStale.inFlight).toBe(true)
    const s = settle(afterStale, again.ticket, { rows: [1, 2], perPage: 10 })
    expect(s.rows).toEqual([1, 2])
  })

  it('reset empties the list and restarts at page 1', () => {
    const s = reset(loadOne(createPaged<number>(), { rows: rows(3), perPage: 10 }))
    expect(s).toMatchObject({ rows: [], page: 1, inFlight: false })
    expect(canLoadMore(s)).toBe(true)
  })

  it.each([
    [10, 10],
    ['10', 10],
    [' 15 ', 15],
    ['', Number.NaN],
    [null, Number.NaN],
    ['abc', Number.NaN],
  ])('toPerPage(%j) is %d', (input, out) => {
    // toBe compares with Object.is, so an expected NaN matches.
    expect(toPerPage(input)).toBe(out)
  })
})
