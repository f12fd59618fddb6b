// One paged list: the state rules live in @/domain/shared/paged; this wraps them in refs.
//
//   const notices = usePagedList({
//     fetch: async (page) => {
//       const res = await noticeList({ page, client: 'CUSTOMER' })
//       return isOk(res) ? { rows: res.data.data, perPage: res.data.per_page } : null
//     },
//   })
//   onLoad(() => notices.reload())
//   onReachBottom(() => notices.loadMore())
//
// `fetch` resolves the page's rows and `per_page`, or null when the reply is not usable
// (refused, no data): the list then keeps what it has. A rejection (transport failure,
// already shown by the HTTP client) is treated the same way and not passed on.
import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'

import { begin, createPaged, reset, settle, type PageReply, type PagedState } from '@/domain/shared/paged'

export interface UsePagedListOptions<T> {
  fetch: (page: number) => Promise<PageReply<T> | null | undefined>
}

export interface UsePagedList<T> {
  /** The rows loaded so far, in the order received. */
  list: ShallowRef<T[]>
  /** Next page to ask for, or -1 once the list is complete. */
  page: Ref<number>
  /** A page request is pending. */
  loading: Ref<boolean>
  /** The list is complete (page -1). */
  finished: ComputedRef<boolean>
  /** A pull-to-refresh runs. */
  refreshing: Ref<boolean>
  /** The last page request failed (refused, unusable or lost); cleared when the next one starts. */
  failed: Ref<boolean>
  /** Empties the list and loads page 1; a reply of an earlier load is dropped. */
  reload: () => Promise<void>
  /** Pull-to-refresh: ignored while one runs; otherwise a reload with `refreshing` set. */
  refresh: () => Promise<void>
  /** Loads the next page unless the list is complete or a page is pending. */
  loadMore: () => Promise<void>
}

export function usePagedList<T>(options: UsePagedListOptions<T>): UsePagedList<T> {
  let state: PagedState<T> = createPaged<T>()
  const list = shallowRef<T[]>([])
  const page = ref(state.page)
  const loading = ref(false)
  const refreshing = ref(false)
  const failed = ref(false)
  const finished = computed(() => page.value === -1)

  function publish(next: PagedState<T>): void {
    state = next
    list.value = next.rows
    page.value = next.page
    loading.value = next.inFlight
  }

  async function loadMore(): Promise<void> {
    const started = begin(state)
    if (!started) return
    publish(started.state)
    failed.value = false
    const { ticket } = started
    let reply: PageReply<T> | null = null
    try {
      reply = (await options.fetch(ticket.page)) ?? null
      if (reply && !Array.isArray(reply.rows)) reply = null
    } catch {
      reply = null
    }
    if (ticket.generation !== state.generation) return
    publish(settle(state, ticket, reply))
    failed.value = reply === null
    refreshing.value = false
  }

  async function reload(): Promise<void> {
    publish(reset(state))
    failed.value = false
    await loadMore()
  }

  async function refresh(): Promise<void> {
    if (refreshing.value) return
    refreshing.value = true
    await reload()
  }

  return { list, page, loading, finished, refreshing, failed, reload, refresh, loadMore }
}
