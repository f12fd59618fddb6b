// An open refund of a carried order, handled on the rider's card: "处理退款" loads the request and
// shows it in a dialog with agree and refuse; the answer goes to the service and the host reloads.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'

import { riderDeliveryRefundDetail, riderDeliveryRefundHandleRefund } from '@/api/api-list'
import { isOk } from '@/api/types'
import { mixinDate } from '@/common/minxin/ks-minxin'
import { REFUND_ANSWERS, refundBody, refundView, type RefundAnswer, type RefundView, type RiderOrder } from '@/domain/rider/card'
import { showModal, showToast } from '@/platform/ui'

import { useSubmitGuard } from '../shared/use-submit-guard'

export interface UseRiderRefundOptions {
  order: () => RiderOrder
  /** After an answer the service took. */
  onAnswered(): void
}

export interface UseRiderRefund {
  show: Ref<boolean>
  refund: ShallowRef<RefundView | null>
  busy: Ref<boolean>
  open(): Promise<void>
  answer(kind: RefundAnswer): Promise<void>
}

export function useRiderRefund(options: UseRiderRefundOptions): UseRiderRefund {
  const show = ref(false)
  const refund = shallowRef<RefundView | null>(null)
  const loading = useSubmitGuard({ holdOnSuccess: false })
  const sending = useSubmitGuard({ holdOnSuccess: false })

  async function open(): Promise<void> {
    await loading.run(async () => {
      const res = await riderDeliveryRefundDetail(refundBody(options.order()))
      const view = isOk(res) ? refundView(res.data, (s) => mixinDate(s, true, true, true, true, true, false)) : null
      if (!view) return false
      refund.value = view
      show.value = true
      return true
    })
  }

  async function answer(kind: RefundAnswer): Promise<void> {
    if (sending.busy.value) return
    const texts = REFUND_ANSWERS[kind]
    const res = await showModal({ title: '提示', content: texts.confirm, showCancel: true }).catch(() => null)
    if (!res?.confirm) return
    await sending.run(async () => {
      const reply = await riderDeliveryRefundHandleRefund({ ...refundBody(options.order()), status: kind })
      if (!isOk(reply)) return false
      show.value = false
      showToast({ title: texts.done, icon: 'none' })
      options.onAnswered()
      return true
    })
  }

  return { show, refund, busy: sending.busy, open, answer }
}
