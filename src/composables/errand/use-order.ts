// "立即下单": the check, the confirmation modal, the order, its payment and the move to its detail.
// The creation and the payment each carry their confirmation's key; a late answer (the customer
// has left the page) neither opens the cashier nor navigates: the order waits in the order list.
import { ref, type Ref } from 'vue'

import { commonWxPayment, deliveryCreateOrder, deliveryList } from '@/api/api-list'
import { isUnknownOutcome } from '@/api/service'
import { isOk, isRecord } from '@/api/types'
import { ksFun } from '@/common/ksFun'
import type { CalcBody } from '@/domain/errand/fee'
import { buildOrderBody } from '@/domain/errand/fee'
import { createOrderFlow, isOrderOf } from '@/domain/errand/order-flow'
import type { ReplyLike } from '@/domain/errand/pricing'
import { buildUrl } from '@/domain/shared/query'
import { redirectTo, setPageTimeout, whileOnTop } from '@/platform/kit'
import { hideLoading, showLoading, showModal } from '@/platform/ui'
import { settings } from '@/settings'

import { useIdempotencyKey } from '../shared/use-idempotency-key'
import type { ErrandPricing } from './use-pricing'
import type { SubmitForm } from './use-submit'

/** The "立即下单" button of the submit page: its lock and its handler. */
export interface ErrandOrderSubmit {
  /** An order is being confirmed, created or paid, or the page is about to leave for it. */
  submitting: Ref<boolean>
  submitModal: () => Promise<void>
}

export const ORDER_NOT_FOUND = '未查到新订单，可再次提交'

/** The order a creation with an unknown outcome made, among the customer's newest. */
async function findMadeOrder(body: CalcBody): Promise<{ id: number | string; status: number } | null> {
  const res = await deliveryList({ page: 1, status: -1 })
  const rows: unknown[] = isOk(res) && isRecord(res.data) && Array.isArray(res.data.data) ? res.data.data : []
  const now = Math.floor(Date.now() / 1000)
  const found = rows.filter(isRecord).find((o) => isOrderOf(o, body, now))
  return found ? { id: found.id as number | string, status: Number(found.status) } : null
}

export function useErrandOrder(form: SubmitForm, pricing: ErrandPricing): ErrandOrderSubmit {
  const submitting = ref(false)
  const createKey = useIdempotencyKey()
  const payKey = useIdempotencyKey()
  // true while the page that was tapped is still on top (set at each tap)
  let stillHere: () => boolean = () => true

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
    create: async (body) => {
      showLoading({ title: '提交中...', mask: true })
      try {
        return (await deliveryCreateOrder(body, { idempotencyKey: createKey.key() })) as ReplyLike
      } finally {
        hideLoading()
      }
    },
    unknown: isUnknownOutcome,
    lookup: findMadeOrder,
    settled: () => createKey.renew(),
    notFound: () => ksFun.tips(ORDER_NOT_FOUND),
    pay: async (id) => {
      if (!stillHere()) return
      try {
        return await commonWxPayment({ id }, { idempotencyKey: payKey.key() })
      } finally {
        // the order's detail page pays with keys of its own
        payKey.renew()
      }
    },
    leave: (id) => {
      if (!stillHere()) return
      setPageTimeout(
        whileOnTop(() => {
          void redirectTo({ url: buildUrl('/pagesRun/order-detail', { id }) })
        }),
        1000,
      )
    },
  })

  async function submitModal(): Promise<void> {
    if (!flow.busy()) {
      const here = whileOnTop(() => true)
      stillHere = () => here() === true
    }
    const outcome = flow.submit()
    submitting.value = flow.busy()
    await outcome
    submitting.value = flow.busy()
  }

  return { submitting, submitModal }
}
