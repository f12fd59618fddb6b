// Handing an order to another rider: list the riders online, pick one, send the request. Used by
// the order centre and by the order card's detail mode. Each opening starts with nobody picked, so
// an earlier pick can never send the order to a rider who is not listed now.
import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'

import { commonGetOnlineRiders, riderTransferCreate } from '@/api/api-list'
import { isOk } from '@/api/types'
import { onlineRiders, type OnlineRider } from '@/domain/rider/center'
import type { RiderOrder } from '@/domain/rider/card'
import { showToast } from '@/platform/ui'

import { useSubmitGuard } from '../shared/use-submit-guard'

export interface UseRiderTransferOptions {
  /** Say "附近暂无骑手可接单" when nobody can take the order (the order centre does). */
  emptyToast: boolean
}

export interface UseRiderTransfer {
  showTransfer: Ref<boolean>
  onlineRiderList: ShallowRef<OnlineRider[]>
  /** the selected rider's id as the service listed it, '' until one is picked */
  checkRiderId: Ref<OnlineRider['id'] | ''>
  /** "确定" works once a rider among the listed ones has been picked */
  canConfirm: ComputedRef<boolean>
  busy: Ref<boolean>
  open(order: RiderOrder): Promise<void>
  checkRider(id: unknown): void
  confirmCheckRider(): Promise<void>
  close(): void
}

export function useRiderTransfer(options: UseRiderTransferOptions): UseRiderTransfer {
  const showTransfer = ref(false)
  const onlineRiderList = shallowRef<OnlineRider[]>([])
  const checkRiderId = ref<OnlineRider['id'] | ''>('')
  let orderInfo: RiderOrder | null = null
  const canConfirm = computed(
    () => checkRiderId.value !== '' && onlineRiderList.value.some((r) => String(r.id) === String(checkRiderId.value)),
  )
  const sending = useSubmitGuard({ holdOnSuccess: false })

  async function open(order: RiderOrder): Promise<void> {
    orderInfo = order
    checkRiderId.value = ''
    let riders: OnlineRider[] = []
    try {
      const res = await commonGetOnlineRiders()
      if (isOk(res)) riders = onlineRiders(res.data)
    } catch {
      // the HTTP client has shown the failure
      return
    }
    if (riders.length) {
      onlineRiderList.value = riders
      showTransfer.value = true
    } else if (options.emptyToast) {
      showToast({ title: '附近暂无骑手可接单', icon: 'none' })
    }
  }

  function checkRider(id: unknown): void {
    checkRiderId.value = typeof id === 'number' || typeof id === 'string' ? id : ''
  }

  async function confirmCheckRider(): Promise<void> {
    if (!canConfirm.value || !orderInfo) return
    const order = orderInfo
    await sending.run(async () => {
      const res = await riderTransferCreate({ order_id: order.id, target_id: checkRiderId.value })
      if (!isOk(res)) return false
      showToast({ title: '已发起转单申请，请等待对方同意', icon: 'none' })
      showTransfer.value = false
      return true
    })
  }

  return {
    showTransfer,
    onlineRiderList,
    checkRiderId,
    canConfirm,
    busy: sending.busy,
    open,
    checkRider,
    confirmCheckRider,
    close: () => void (showTransfer.value = false),
  }
}
