// Completing a delivery: ask for the customer's receipt code when the order has one, then send
// the completion. Used by the order centre and by the order card's detail mode. Every completion
// starts with an empty field: a code typed for one order is never sent with another.
import { ref, type Ref } from 'vue'

import { riderDeliveryComplete } from '@/api/api-list'
import { isOk } from '@/api/types'
import { needsReceiveCode, type RiderOrder } from '@/domain/rider/card'
import { hideLoading, showLoading, showToast } from '@/platform/ui'

import { useSubmitGuard } from '../shared/use-submit-guard'

export interface UseRiderCompletionOptions {
  /** After a completion's reply (not after a transport failure): `ok` tells whether it was done. */
  onSettled(ok: boolean): void
}

export interface UseRiderCompletion {
  showReceiveCode: Ref<boolean>
  receiveCode: Ref<string>
  busy: Ref<boolean>
  /** The rider confirmed "完成订单" (the loading mask is up). */
  start(order: RiderOrder): Promise<void>
  /** "确定" of the receipt-code modal. */
  confirmReceiveCode(): Promise<void>
  close(): void
}

export function useRiderCompletion(options: UseRiderCompletionOptions): UseRiderCompletion {
  const showReceiveCode = ref(false)
  const receiveCode = ref('')
  let orderInfo: RiderOrder | null = null
  const sending = useSubmitGuard({ holdOnSuccess: false })

  async function complete(): Promise<void> {
    const order = orderInfo
    if (!order) return
    if (sending.busy.value) {
      // one completion at a time; the mask shown for this tap must not stay up
      hideLoading()
      return
    }
    await sending.run(async () => {
      const code = needsReceiveCode(order) ? receiveCode.value : ''
      const res = await riderDeliveryComplete({ id: order.id, receive_code: code })
      const done = isOk(res)
      if (done) {
        showReceiveCode.value = false
        showToast({ title: '已完成订单', icon: 'none' })
      }
      options.onSettled(done)
      return done
    })
  }

  async function start(order: RiderOrder): Promise<void> {
    orderInfo = order
    receiveCode.value = ''
    if (needsReceiveCode(order)) {
      hideLoading()
      showReceiveCode.value = true
      return
    }
    await complete()
  }

  async function confirmReceiveCode(): Promise<void> {
    if (sending.busy.value) return
    showLoading({ title: '加载中...' })
    await complete()
  }

  return {
    showReceiveCode,
    receiveCode,
    busy: sending.busy,
    start,
    confirmReceiveCode,
    close: () => void (showReceiveCode.value = false),
  }
}
