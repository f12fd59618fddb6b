// The order detail's actions: cancel, pay and the refund request with its dialog. Each one is
// guarded (one request per tap); cancel and refund reload the order 1000 ms after their success
// toast, a completed payment reloads at once.
import { ref, type Ref } from 'vue'

import { commonWxPayment, deliveryCancel, deliveryRefund, getMiniTemplates } from '@/api/api-list'
import { isOk } from '@/api/types'
import { ksFun } from '@/common/ksFun'
import { isAction, type ErrandOrder } from '@/domain/errand/order'
import { usePageTimers } from '@/platform/kit'
import { isUnknownOutcome } from '@/api/service'
import { hideLoading, showLoading, showModal } from '@/platform/ui'

import { useIdempotencyKey } from '../shared/use-idempotency-key'
import { useSubmitGuard } from '../shared/use-submit-guard'

export interface ErrandOrderActionsOptions {
  order: Ref<ErrandOrder | null>
  reload: () => Promise<void>
}

export interface UseErrandOrderActions {
  refundOpen: Ref<boolean>
  /** The reason as typed; kept between openings of the dialog. */
  refundRemark: Ref<string>
  busy: Ref<boolean>
  tap: (key: string) => void
  submitRefund: () => Promise<void>
  closeRefund: () => void
}

const RELOAD_DELAY = 1000

export function useErrandOrderActions(options: ErrandOrderActionsOptions): UseErrandOrderActions {
  const timers = usePageTimers()
  const guard = useSubmitGuard()
  const payKey = useIdempotencyKey()
  const refundOpen = ref(false)
  const refundRemark = ref('')

  const orderId = () => options.order.value?.id

  /** The reload after a success toast; the guard stays taken until it starts. */
  function reloadLater(): void {
    timers.setTimeout(() => {
      guard.release()
      void options.reload()
    }, RELOAD_DELAY)
  }

  async function confirmed(): Promise<boolean> {
    const res = await showModal({ title: '提示', content: '是否取消该单？' })
    return res.confirm
  }

  function cancel(): void {
    void guard.run(async () => {
      if (!(await confirmed())) return false
      const res = await deliveryCancel({ id: orderId() })
      if (!isOk(res)) return false
      ksFun.tips('取消成功')
      reloadLater()
      return true
    })
  }

  function pay(): void {
    void guard.run(async () => {
      try {
        const result = await payKey.send((idempotencyKey) => commonWxPayment({ id: orderId() }, { idempotencyKey }))
        if (result?.isPaySuccess) void options.reload()
      } catch (e) {
        // the order as the service has it now (paid or not); a repeat asks with the same key
        if (isUnknownOutcome(e)) void options.reload()
      }
      // the button is free again whatever the outcome: the page stays
      return false
    })
  }

  async function askRefund(): Promise<void> {
    if (guard.busy.value) return
    if (await confirmed()) refundOpen.value = true
  }

  function tap(key: string): void {
    if (!isAction(key)) return
    if (key === 'cancel') cancel()
    else if (key === 'pay') pay()
    else void askRefund()
  }

  async function submitRefund(): Promise<void> {
    await guard.run(async () => {
      showLoading({ title: '提交中...', mask: false })
      let ok = false
      try {
        ok = isOk(await deliveryRefund({ id: orderId(), remark: refundRemark.value }))
      } catch (e) {
        // a silent transport failure must not leave the loading up
        hideLoading()
        throw e
      }
      if (!ok) return false
      refundOpen.value = false
      ksFun.tips('提交成功')
      try {
        await getMiniTemplates({ scene: 'delivery_refund' })
      } catch {
        // the subscription's outcome does not matter: the order is reloaded all the same
      }
      reloadLater()
      return true
    })
  }

  function closeRefund(): void {
    refundOpen.value = false
  }

  return { refundOpen, refundRemark, busy: guard.busy, tap, submitRefund, closeRefund }
}
