// The customer's errand orders by filter, page by page: shared by the order-list page and the
// `Errands` list of the order tab. Paging follows usePagedList: one page request at a time, a
// reply that belongs to an earlier filter or refresh is dropped, and nothing is asked once the
// list has ended.
import { ref, type ComputedRef, type Ref, type ShallowRef } from 'vue'

import { deliveryList } from '@/api/api-list'
import { isOk, isRecord } from '@/api/types'
import type { ErrandOrder } from '@/domain/errand/order'
import { filterStatus } from '@/domain/errand/order-list'
import { buildUrl } from '@/domain/shared/query'
import { navigateTo } from '@/platform/kit'

import { usePagedList } from '../shared/use-paged-list'

export interface UseErrandOrderList {
  current: Ref<number>
  orders: ShallowRef<ErrandOrder[]>
  page: Ref<number>
  finished: ComputedRef<boolean>
  refreshing: Ref<boolean>
  /** The last page failed to load: the footer offers to ask again (`getOrderList`). */
  failed: Ref<boolean>
  /** Loads the next page of the current filter (nothing once the list has ended or while a page is pending). */
  getOrderList: () => Promise<void>
  selectTab: (index: number) => Promise<void>
  refresh: () => Promise<void>
  open: (order: ErrandOrder) => void
}

export function useErrandOrderList(): UseErrandOrderList {
  const current = ref(0)
  const paged = usePagedList<ErrandOrder>({
    fetch: async (page) => {
      const res = await deliveryList({ page, status: filterStatus(current.value) })
      if (!isOk(res) || !isRecord(res.data) || !Array.isArray(res.data.data)) return null
      return { rows: res.data.data.filter(isRecord), perPage: res.data.per_page }
    },
  })

  function selectTab(index: number): Promise<void> {
    current.value = index
    return paged.reload()
  }

  function open(order: ErrandOrder): void {
    void navigateTo({ url: buildUrl('/pagesRun/order-detail', { id: String(order.id ?? '') }) })
  }

  return {
    current,
    orders: paged.list,
    page: paged.page,
    finished: paged.finished,
    refreshing: paged.refreshing,
    failed: paged.failed,
    getOrderList: paged.loadMore,
    selectTab,
    refresh: paged.refresh,
    open,
  }
}
