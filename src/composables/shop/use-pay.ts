// The two pay pages: load the created order, pay it through the WeChat entry, then go on — to the
// success page after a payment, relaunching the entry page after a failed or cancelled one (the
// order waits on the order tab). A paid order is shown as paid, with "查看订单" instead of "支付",
// also when the phone's back button returns here from the success page. The pay-parameter request
// carries one idempotency key per attempt: a repeat after a time-out gets the same payment, never a
// second one.
import { computed, ref, type ComputedRef, type Ref, type ShallowRef } from 'vue'

import { commonWxPayment2, groupbuyOrderDetail, groupbuyOrderPay, orderDetail } from '@/api/api-list'
import type { Loose } from '@/api/api-list/records'
import { isUnknownOutcome } from '@/api/service'
import { isOk, isRecord } from '@/api/types'
import { AFTER_FAILED_PAY, PAY_METHOD, isPaidOrder, orderDetailUrl, successUrl } from '@/domain/shop/checkout-pay'
import { navigateTo, onLoad, onShow, reLaunch, usePageTimers, whileOnTop } from '@/platform/kit'
import { useIdempotencyKey } from '../shared/use-idempotency-key'
import { useLatest } from '../shared/use-latest'
import { useSubmitGuard } from '../shared/use-submit-guard'

export interface UseShopPay {
  orderId: Ref<string>
  order: ShallowRef<Loose | null>
  paid: ComputedRef<boolean>
  paying: Ref<boolean>
  pay: () => Promise<void>
  /** "查看订单" of a paid order. */
  viewOrder: () => void
}

const AFTER_MS = 1000

export function useShopPay(group: boolean): UseShopPay {
  const timers = usePageTimers()
  const orderId = ref('')
  // set once the cashier reported success, before any reload could tell
  const paidHere = ref(false)
  const paid = computed(() => paidHere.value || isPaidOrder(order.value))
  // Locked after a payment attempt with a result (the page is about to leave); a refused
  // parameter request frees it, so "支付" works again.
  const guard = useSubmitGuard()
  const requestKey = useIdempotencyKey()
  let loaded = false
  // the newest reply shows; a refusal or a lost request keeps the order shown
  const detail = useLatest<Loose | null>(async () => {
    const res = group
      ? await groupbuyOrderDetail({ groupbuy_order_id: orderId.value })
      : await orderDetail({ order_id: orderId.value })
    return isOk(res) && isRecord(res.data) ? res.data : undefined
  }, { initial: null })
  const order = detail.data

  async function load(): Promise<void> {
    await detail.load()
  }

  onLoad(async (q) => {
    orderId.value = q.orderid ?? ''
    await load()
    loaded = true
  })

  // Shown again (back from the success page): the order may have been paid meanwhile.
  onShow(() => {
    if (loaded) void load()
  })

  async function pay(): Promise<void> {
    if (paid.value) return
    await guard.run(async () => {
      // taken before the request: what follows the payment happens only over this page
      const overThisPage = whileOnTop((next: () => unknown) => next())
      const options = { idempotencyKey: requestKey.key() }
      let result
      try {
        result = group
          ? await groupbuyOrderPay({ groupbuy_order_id: order.value?.id ?? orderId.value, pay_method: PAY_METHOD }, options)
          : await commonWxPayment2({ order_id: orderId.value, pay_method: PAY_METHOD }, options)
      } catch (e) {
        // Unknown outcome: the order itself says whether it got paid; "支付" comes back with the
        // same key otherwise.
        if (isUnknownOutcome(e)) await load()
        return false
      }
      if (!result) {
        // refused by the service: a new attempt is a new request
        requestKey.renew()
        return false
      }
      if (result.isPaySuccess) paidHere.value = true
      const next = result.isPaySuccess
        ? () => navigateTo({ url: successUrl(orderId.value, group) })
        : () => reLaunch({ url: AFTER_FAILED_PAY })
      timers.setTimeout(() => void overThisPage(next), AFTER_MS)
      return true
    })
  }

  function viewOrder(): void {
    void navigateTo({ url: orderDetailUrl(orderId.value, group ? 'pt' : '') })
  }

  return { orderId, order, paid, paying: guard.busy, pay, viewOrder }
}
