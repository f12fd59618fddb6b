// "立即下单": the check, the confirmation modal, the order, its payment and the move to its detail.
import { ref, type Ref } from 'vue'

import { commonWxPayment, deliveryCreateOrder } from '@/api/api-list'
import { buildOrderBody } from '@/domain/errandFee'
import { createOrderFlow } from '@/domain/errandOrder'
import type { ReplyLike } from '@/domain/errandPricing'
import { buildUrl } from '@/domain/query'
import { redirectTo, setPageTimeout, whileOnTop } from '@/platform/kit'
import { showModal } from '@/platform/ui'
import { settings } from '@/settings'

import type { ErrandPricing } from './useErrandPricing'
import type { SubmitForm } from './useErrandSubmit'

export interface ErrandOrder {
  /** An order is being confirmed, created or paid, or the page is about to leave for it. */
  submitting: Ref<boolean>
  submitModal: () => Promise<void>
}

export function useErrandOrder(form: SubmitForm, pricing: ErrandPricing): ErrandOrder {
  const submitting = ref(false)

  const flow = createOrderFlow({
    check: () => form.submitDataValidator(),
    confirm: async () => (await showModal({ title: '提示', content: '确定要提交订单吗？' })).confirm,
    body: () =>
      buildOrderBody({
        ...form.feeForm(pricing.couponId.value),
        appointTime: Number(form.dateInfo.value.time) || 0,
        remark: form.remark.value,
        testFlag: settings.errandTestFlag,
      }),
    create: (body) => deliveryCreateOrder(body) as Promise<ReplyLike>,
    pay: (id) => commonWxPayment({ id }),
    leave: (id) => {
      setPageTimeout(
        whileOnTop(() => {
          void redirectTo({ url: buildUrl('/pagesRun/order-detail', { id }) })
        }),
        1000,
      )
    },
  })

  async function submitModal(): Promise<void> {
    const outcome = flow.submit()
    submitting.value = flow.busy()
    await outcome
    submitting.value = flow.busy()
  }

  return { submitting, submitModal }
}
