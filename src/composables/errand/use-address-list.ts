// The history / address-book list of address completion: paged like every list (page from 1,
// -1 at the end, stale replies dropped, one page in flight), plus a quiet refresh that swaps in
// the first page only once it has arrived, so a refused reload leaves the rows as they were.
// A page the service refuses (the fetch answers null) ends the paging, so an empty list shows
// its empty state; a transport failure keeps the page for another try.
import { shallowRef, ref, type Ref, type ShallowRef } from 'vue'

import { begin, createPaged, reset, settle, type PageReply, type PagedState } from '@/domain/shared/paged'
import type { ErrandAddress } from '@/domain/errand/errand'

export interface UseErrandAddressList {
  list: ShallowRef<ErrandAddress[]>
  page: Ref<number>
  /** Empties the list and loads page 1. */
  reload: () => Promise<void>
  /** Loads page 1 and replaces the rows with it when it arrives. */
  refreshKeep: () => Promise<void>
  loadMore: () => Promise<void>
}

export function useErrandAddressList(
  fetch: (page: number) => Promise<PageReply<ErrandAddress> | null>,
  settled?: () => void,
): UseErrandAddressList {
  let state: PagedState<ErrandAddress> = createPaged()
  const list = shallowRef<ErrandAddress[]>([])
  const page = ref(state.page)

  function publish(next: PagedState<ErrandAddress>): void {
    state = next
    list.value = next.rows
    page.value = next.page
  }

  /** The page's rows; null when refused, 'failed' when the request failed in transport. */
  async function ask(p: number): Promise<PageReply<ErrandAddress> | null | 'failed'> {
    try {
      const r = await fetch(p)
      return r && Array.isArray(r.rows) ? r : null
    } catch {
      return 'failed'
    } finally {
      settled?.()
    }
  }

  async function loadMore(): Promise<void> {
    const started = begin(state)
    if (!started) return
    publish(started.state)
    const reply = await ask(started.ticket.page)
    const applied = reply === 'failed' ? null : (reply ?? { rows: [], perPage: 0 })
    publish(settle(state, started.ticket, applied))
  }

  async function reload(): Promise<void> {
    publish(reset(state))
    await loadMore()
  }

  async function refreshKeep(): Promise<void> {
    const keep = state.rows
    const fresh = reset(state)
    state = { ...fresh, rows: keep, page: page.value, inFlight: true }
    const ticket = { generation: state.generation, page: 1 }
    const reply = await ask(1)
    if (ticket.generation !== state.generation) return
    if (!reply || reply === 'failed') {
      publish({ ...state, inFlight: false })
      return
    }
    publish(settle({ ...state, rows: [] }, ticket, reply))
  }

  return { list, page, reload, refreshKeep, loadMore }
}
