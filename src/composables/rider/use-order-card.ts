// The actions of the rider's order card: grab by the slide, arrive and start after a confirm,
// completion and transfer (handed to the host in list mode, done here in detail mode). Each step
// asks its host to reload 500 ms after the service answered, whatever the answer.
import { ref, type Ref } from 'vue'

import { riderDeliveryArrive, riderDeliveryDelivering, riderDeliveryReceive } from '@/api/api-list'
import { RequestFailure } from '@/api/service'
import { isOk, type ApiReply } from '@/api/types'
import { cardTap, type ConfirmStep, type RiderOrder } from '@/domain/rider/card'
import { usePageTimers } from '@/platform/kit'
import { showLoading, showModal, showToast } from '@/platform/ui'

import { useRiderCompletion, type UseRiderCompletion } from './use-completion'
import { useRiderRefund, type UseRiderRefund } from './use-refund'
import { useRiderTransfer, type UseRiderTransfer } from './use-transfer'
import { useSubmitGuard } from '../shared/use-submit-guard'

export const REFRESH_DELAY = 500
export const GRAB_LOST_TOAST = '网络异常，请稍后重试'
export const GRAB_PASS_TEXT = '抢单中...'

export interface UseOrderCardOptions {
  order: () => RiderOrder
  detailMode: () => boolean
  refresh: () => void
  handTransfer: (order: RiderOrder) => void
  handCompletion: (order: RiderOrder) => void
}

export interface UseOrderCard {
  passText: Ref<string>
  /** grows when the grab bar goes back to its start */
  slideReset: Ref<number>
  busy: Ref<boolean>
  /** every button of the action area and the completed slide */
  clickBtn(): void
  clickTransferBtn(): void
  /** detail mode only */
  completion: UseRiderCompletion
  transfer: UseRiderTransfer
  /** the open refund, handled on the card */
  refund: UseRiderRefund
}

const STEP_REQUESTS: Record<'arrive' | 'start', (body: { id: RiderOrder['id'] }) => Promise<ApiReply>> = {
  arrive: riderDeliveryArrive,
  start: riderDeliveryDelivering,
}

export function useOrderCard(options: UseOrderCardOptions): UseOrderCard {
  const passText = ref(GRAB_PASS_TEXT)
  const slideReset = ref(0)
  const timers = usePageTimers()
  // Held after a success: the card is about to be replaced by the host's reload.
  const guard = useSubmitGuard()

  const refreshSoon = () => void timers.setTimeout(() => options.refresh(), REFRESH_DELAY)

  const completion = useRiderCompletion({ onSettled: refreshSoon })
  const transfer = useRiderTransfer({ emptyToast: false })
  const refund = useRiderRefund({ order: options.order, onAnswered: refreshSoon })

  function slideSuccess(): void {
    const order = options.order()
    void guard.run(async () => {
      showLoading({ title: GRAB_PASS_TEXT })
      let res
      try {
        res = await riderDeliveryReceive({ id: order.id })
      } catch (e) {
        // Lost on the way (no answer, 401, 404…): the client has said so unless the failure never
        // reached it. The bar goes back to its start and the hall shows whether the order is
        // still open.
        if (!(e instanceof RequestFailure)) showToast({ title: GRAB_LOST_TOAST, icon: 'none' })
        passText.value = GRAB_PASS_TEXT
        slideReset.value += 1
        refreshSoon()
        return false
      }
      const done = isOk(res)
      if (done) showToast({ title: '抢单成功', icon: 'none' })
      passText.value = done ? '抢单成功' : '抢单失败'
      refreshSoon()
      return done
    })
  }

  function confirmClick(step: ConfirmStep): void {
    const order = options.order()
    if (step === 'complete') {
      showLoading({ title: '加载中...' })
      if (options.detailMode()) void completion.start(order)
      else options.handCompletion(order)
      return
    }
    void guard.run(async () => {
      showLoading({ title: '加载中...' })
      const res = await STEP_REQUESTS[step]({ id: order.id })
      const done = isOk(res)
      if (done) showToast({ title: '订单配送中', icon: 'none' })
      refreshSoon()
      return done
    })
  }

  function clickBtn(): void {
    const tap = cardTap(options.order())
    if (!tap) return
    if (tap.kind === 'refund') {
      void refund.open()
      return
    }
    if (tap.kind === 'grab') {
      slideSuccess()
      return
    }
    if (guard.busy.value) return
    showModal({ title: '提示', content: tap.text, showCancel: true })
      .then((res) => {
        if (res.confirm) confirmClick(tap.step)
      })
      .catch(() => {})
  }

  function clickTransferBtn(): void {
    showModal({ title: '提示', content: '确定转单吗？', showCancel: true })
      .then((res) => {
        if (!res.confirm) return
        const order = options.order()
        if (options.detailMode()) return transfer.open(order)
        options.handTransfer(order)
      })
      .catch(() => {})
  }

  return { passText, slideReset, busy: guard.busy, clickBtn, clickTransferBtn, completion, transfer, refund }
}
