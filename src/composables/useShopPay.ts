// The two pay pages: load the created order once, pay it through the WeChat entry, then go on —
// to the success page after a payment, to the entry page after a failed or cancelled one.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'

import { commonWxPayment2, groupbuyOrderDetail, groupbuyOrderPay, orderDetail } from '@/api/api-list'
import type { Loose } from '@/api/api-list/records'
import { isOk, isRecord } from '@/api/types'
import { AFTER_FAILED_PAY, PAY_METHOD, successUrl } from '@/domain/shop-checkout-pay'
import { navigateTo, onLoad, redirectTo, usePageTimers, whileOnTop } from '@/platform/kit'
import { useSubmitGuard } from './useSubmitGuard'

export interface UseShopPay {
  orderId: Ref<string>
  order: ShallowRef<Loose | null>
  paying: Ref<boolean>
  pay: () => Promise<void>
}

const AFTER_MS = 1000

export function useShopPay(group: boolean): UseShopPay {
  const timers = usePageTimers()
  const orderId = ref('')
  const order = shallowRef<Loose | null>(null)
  // Locked after a payment attempt with a result (the page is about to leave); a refused
  // parameter request frees it, so "支付" works again.
  const guard = useSubmitGuard()

  onLoad(async (q) => {
    orderId.value = q.orderid ?? ''
    const res = group
      ? await groupbuyOrderDetail({ groupbuy_order_id: orderId.value })
      : await orderDetail({ order_id: orderId.value })
    if (isOk(res) && isRecord(res.data)) order.value = res.data
  })

  async function pay(): Promise<void> {
    await guard.run(async () => {
      const result = group
        ? await groupbuyOrderPay({ groupbuy_order_id: order.value?.id ?? orderId.value, pay_method: PAY_METHOD })
        : await commonWxPayment2({ order_id: orderId.value, pay_method: PAY_METHOD })
      if (!result) return false
      const next = result.isPaySuccess
        ? () => navigateTo({ url: successUrl(orderId.value, group) })
        : () => redirectTo({ url: AFTER_FAILED_PAY })
      timers.setTimeout(whileOnTop(() => void next()), AFTER_MS)
      return true
    })
  }

  return { orderId, order, paying: guard.busy, pay }
}
