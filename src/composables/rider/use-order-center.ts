// The order centre: the rider's own orders by state tab and kind chip, with the two card actions
// it takes over: completion (receipt code when the order has one) and transfer to a rider online.
import { ref, type Ref } from 'vue'

import { riderDeliveryOrderList } from '@/api/api-list'
import { isOk, isRecord } from '@/api/types'
import type { RiderOrder } from '@/domain/rider/card'
import { CENTER_CHIPS, centerStatus, type OrderKind } from '@/domain/rider/center'
import { usePageTimers } from '@/platform/kit'

import { usePagedList, type UsePagedList } from '../shared/use-paged-list'
import { useRiderCompletion, type UseRiderCompletion } from './use-completion'
import { useRiderTransfer, type UseRiderTransfer } from './use-transfer'

export const COMPLETE_RELOAD_DELAY = 500

export interface UseOrderCenter {
  currentTab: Ref<number>
  orderType: Ref<OrderKind>
  /**
   * True while a pull-down is running: onRefresh raises it and the end of any page request lowers
   * it.
   */
  triggered: Ref<boolean>
  /**
   * Grows by one with every initData, whether it came from a tab, a chip, a pull-down or a
   * completion; loading a further page leaves it alone.
   */
  reloads: Ref<number>
  list: UsePagedList<RiderOrder>
  completion: UseRiderCompletion
  transfer: UseRiderTransfer
  initData(): void
  nextPage(): void
  onRefresh(): void
  setActive(value: OrderKind): void
  changeTab(index: number): void
  clickTransferBtn(order: RiderOrder): void
  clickCompleteOrderBtn(order: RiderOrder): void
}

/**
 * Nothing is requested during setup; the first page comes when the host calls initData or a tab or
 * chip is chosen.
 */
export function useOrderCenter(): UseOrderCenter {
  const timers = usePageTimers()
  const currentTab = ref(0)
  const orderType = ref<OrderKind>(CENTER_CHIPS[0].value)
  const triggered = ref(false)
  const reloads = ref(0)

  const list = usePagedList<RiderOrder>({
    // Tab and kind are read when the request is made, so further pages follow the current
    // selection too.
    fetch: async (page) => {
      try {
        const res = await riderDeliveryOrderList({
          status: centerStatus(currentTab.value),
          page,
          order_type: orderType.value,
        })
        // Null marks a refused or malformed answer, kept apart from a valid page that has no rows.
        if (!isOk(res) || !isRecord(res.data)) return null
        return {
          rows: Array.isArray(res.data.data) ? (res.data.data as RiderOrder[]) : [],
          perPage: res.data.per_page,
        }
      } finally {
        // Runs on success, refusal and a thrown failure alike. If it stayed true after a failure,
        // onRefresh would turn away every later pull-down.
        triggered.value = false
      }
    },
  })

  function initData(): void {
    reloads.value += 1
    void list.reload()
  }

  const completion = useRiderCompletion({
    onSettled: (done) => {
      // Only a completion that succeeded reloads the list; otherwise the orders stay as shown. The
      // page timer delays the reload by 500 ms.
      if (done) timers.setTimeout(initData, COMPLETE_RELOAD_DELAY)
    },
  })
  const transfer = useRiderTransfer({ emptyToast: true })

  return {
    currentTab,
    orderType,
    triggered,
    reloads,
    list,
    completion,
    transfer,
    initData,
    nextPage: () => void list.loadMore(),
    onRefresh() {
      // A pull-down while one is still running is dropped, so it starts no second reload.
      if (triggered.value) return
      triggered.value = true
      initData()
    },
    setActive(value) {
      // Set before initData, because the fetch takes the kind from this ref; the other way round
      // could request the old kind.
      orderType.value = value
      initData()
    },
    changeTab(index) {
      currentTab.value = index
      initData()
    },
    clickTransferBtn: (order) => void transfer.open(order),
    clickCompleteOrderBtn: (order) => void completion.start(order),
  }
}
