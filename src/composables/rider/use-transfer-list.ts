// The transfer list: two tabs of transfers, the receiving rider's answers and the expiry a
// row's count-down reports. Every answer or expiry reloads the list, whatever the service said.
import { computed, ref } from 'vue'

import { riderTransferAgree, riderTransferExpire, riderTransferList, riderTransferRefuse } from '@/api/api-list'
import { isOk } from '@/api/types'
import { ksFun } from '@/common/ksFun'
import { okPageRows } from '@/domain/rider/money-lists'
import { NO_DETAIL_TOAST } from '@/domain/rider/card'
import { ANSWER_TEXTS, TRANSFER_TABS, type TransferAnswer, type TransferRecord } from '@/domain/rider/money-transfer'
import { onLoad } from '@/platform/kit'
import { showModal, showToast } from '@/platform/ui'

import { usePagedList } from '../shared/use-paged-list'
import { useSubmitGuard } from '../shared/use-submit-guard'

export function useRiderTransferList() {
  const current = ref(0)
  const type = computed(() => TRANSFER_TABS[current.value].type)
  const guard = useSubmitGuard({ holdOnSuccess: false })
  /** Rows whose expiry was already reported in this load (a row reports once). */
  let reported = new Set<string>()

  const transfers = usePagedList<TransferRecord>({
    fetch: async (page) => okPageRows<TransferRecord>(await riderTransferList({ page, type: type.value })),
  })

  function initData(): Promise<void> {
    reported = new Set()
    return transfers.reload()
  }

  function tabChange(index: number): void {
    if (index < 0 || index >= TRANSFER_TABS.length) return
    current.value = index
    void initData()
  }

  async function clickBtn(kind: TransferAnswer, row: TransferRecord): Promise<void> {
    await guard.run(async () => {
      const { confirm } = await showModal({ title: '提示', content: ANSWER_TEXTS[kind].confirm })
      if (!confirm) return false
      const send = kind === 'agree' ? riderTransferAgree : riderTransferRefuse
      const res = await send({ id: row.id })
      if (isOk(res)) ksFun.tips(ANSWER_TEXTS[kind].done)
      void initData()
      return true
    })
  }

  async function endCountDown(row: TransferRecord): Promise<void> {
    const key = String(row.id)
    if (reported.has(key)) return
    reported.add(key)
    try {
      await riderTransferExpire({ id: row.id })
    } catch {
      return
    }
    void initData()
  }

  // no page shows a single transfer: the row holds all there is, and a tap says so
  function gotoDetail(): void {
    showToast({ title: NO_DETAIL_TOAST, icon: 'none' })
  }

  onLoad(() => void initData())

  return {
    current,
    type,
    list: transfers.list,
    finished: transfers.finished,
    refreshing: transfers.refreshing,
    onRefresh: transfers.refresh,
    nextPage: transfers.loadMore,
    tabChange,
    clickBtn,
    endCountDown,
    gotoDetail,
    busy: guard.busy,
  }
}
