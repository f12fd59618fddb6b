// Newest request wins: a request takes a ticket when it starts, and what it brings back counts
// only while no later request has started. A reply that a newer request has overtaken is dropped.
//
//   const prices = createLatest()
//   const ticket = prices.begin()
//   const reply = await calculate(body)
//   if (!prices.isCurrent(ticket)) return // a newer form has been sent meanwhile

declare const TICKET: unique symbol

/** One request's place in the line; only the newest one is current. */
export type Ticket = number & { readonly [TICKET]: true }

export interface Latest {
  /** Starts a request: every ticket handed out before goes stale. */
  begin(): Ticket
  /** The newest ticket, for work that joins the request under way without overtaking it. */
  last(): Ticket
  isCurrent(ticket: Ticket): boolean
  /** Every ticket handed out so far goes stale, without a new request (a list emptied, a page gone). */
  drop(): void
}

export function createLatest(): Latest {
  let newest = 0
  return {
    begin: () => ++newest as Ticket,
    last: () => newest as Ticket,
    isCurrent: (ticket) => ticket === newest,
    drop: () => void (newest += 1),
  }
}
