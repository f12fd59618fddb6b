// The withdrawal record: the total withdrawn and the requests page by page. Balance and the first
// page travel together; each reply ends the pull-down. A page reply is used whenever it carries a
// row list (whatever its code); the skeleton goes with the balance request's end.
import { computed, ref } from 'vue'

import { riderFinanceWithdrawList } from '@/api/api-list'
import { pageRows } from '@/domain/rider/money-lists'
import { onLoad, onPullDownRefresh, onReachBottom, setNavigationBarColor, stopPullDownRefresh } from '@/platform/kit'
import { useStore } from '@/store'

import { usePagedList } from '../shared/use-paged-list'
import { useRiderBalance } from './use-balance'

export interface RiderWithdrawal {
  id?: number | string
  createtime?: unknown
  status?: unknown
  actual?: unknown
  kind?: unknown
  amount?: unknown
  hand_fee?: unknown
  audit_remark?: unknown
  [key: string]: unknown
}

export function useRiderWithdrawList() {
  const store = useStore()
  const money = useRiderBalance()
  const skeleton = ref(true)

  const records = usePagedList<RiderWithdrawal>({
    fetch: async (page) => {
      try {
        return pageRows<RiderWithdrawal>(await riderFinanceWithdrawList({ page, _: 'all' }))
      } finally {
        stopPullDownRefresh()
      }
    },
  })

  async function getBalance(): Promise<void> {
    await money.load()
    stopPullDownRefresh()
    // also after a transport failure, so the page never stays masked
    skeleton.value = false
  }

  function loadAll(): void {
    void getBalance()
    void records.reload()
  }

  const totalWithdraw = computed(() => {
    const v = money.balance.value?.total_withdraw
    return v === undefined || v === null ? '' : String(v)
  })

  onLoad(() => {
    void setNavigationBarColor({ frontColor: '#ffffff', backgroundColor: store.vuex_theme_info?.['--main-color'] ?? '#FFA726' })
    loadAll()
  })
  onPullDownRefresh(loadAll)
  onReachBottom(() => void records.loadMore())

  return { skeleton, totalWithdraw, list: records.list, finished: records.finished }
}
