// The merchant's refund popup: audit of a customer's request (mode 0) or a refund on the shop's own
// initiative (mode 1), for an ordinary order or a group order. One request per confirmation, with
// one idempotency key; a refusal leaves the popup open with what was typed, and a time-out looks the
// order up before the button comes back.
import { ref, type Ref } from 'vue'

import { auditRefund, groupbuyAuditRefund, groupbyorderRefund, orderRefund } from '@/api/api-list'
import { isUnknownOutcome } from '@/api/service'
import { ksFun } from '@/common/ksFun'
import { REFUND_NOT_FOUND, refundApproved, refundWasMade } from '@/composables/shop/refund-outcome'
import { useIdempotencyKeys } from '@/composables/shared/use-idempotency-key'
import { useSubmitGuard } from '@/composables/shared/use-submit-guard'
import {
  refundCheck,
  refundForm,
  refundRequest,
  type RefundForm,
  type RefundMode,
  type RefundRequest,
} from '@/domain/shop/merchant-order'
import type { OrderKind, ShopOrderRow } from '@/domain/shop/order'

export interface UseMerchantRefund {
  show: Ref<boolean>
  orderId: Ref<number | string>
  mode: Ref<RefundMode>
  form: Ref<RefundForm>
  busy: Ref<boolean>
  open: (order: ShopOrderRow, mode: RefundMode) => void
  /** Checks the form (toast on the first failure) and sends; resolves true when the refund went through. */
  submit: () => Promise<boolean>
}

type Send = (body: Record<string, unknown>, idempotencyKey: string) => Promise<{ code?: unknown } | undefined>

const SEND: Record<RefundRequest, Send> = {
  auditRefund: (b, idempotencyKey) => auditRefund(b, { idempotencyKey }),
  orderRefund: (b, idempotencyKey) => orderRefund(b, { idempotencyKey }),
  groupbuyAuditRefund: (b, idempotencyKey) => groupbuyAuditRefund(b, { idempotencyKey }),
  groupbyorderRefund: (b, idempotencyKey) => groupbyorderRefund(b, { idempotencyKey }),
}

export const codeOne = (res: { code?: unknown } | null | undefined): boolean => !!res && Number(res.code) === 1

export function useMerchantRefund(kind: OrderKind, onDone: () => void): UseMerchantRefund {
  const show = ref(false)
  const orderId = ref<number | string>('')
  const mode = ref<RefundMode>(0)
  const form = ref<RefundForm>({ price: '', tkprice: '', refund_remark: '' })
  // a refund that went through holds the guard until the popup opens again: taps that land while
  // the popup slides away must not send a second refund
  const guard = useSubmitGuard()
  // one key per order and mode: a repeat after an unknown outcome is the same confirmation
  const keys = useIdempotencyKeys()

  function open(order: ShopOrderRow, m: RefundMode): void {
    guard.release()
    orderId.value = order.id
    form.value = refundForm(order)
    mode.value = m
    show.value = true
  }

  async function submit(): Promise<boolean> {
    if (guard.busy.value) return false
    const stop = refundCheck(form.value)
    if (stop) {
      ksFun.tips(stop)
      return false
    }
    const done = await guard.run(async () => {
      const id = orderId.value
      const { name, body } = refundRequest(kind, mode.value, id, form.value)
      const key = keys.of(`${mode.value}:${id}`)
      try {
        return codeOne(await key.send((k) => SEND[name](body, k)))
      } catch (e) {
        if (!isUnknownOutcome(e)) throw e
        // the button stays locked while the order is asked for again
        if (await refundWasMade(kind, id, refundApproved)) {
          key.renew()
          return true
        }
        ksFun.tips(REFUND_NOT_FOUND)
        return false
      }
    })
    if (!done) return false
    ksFun.tips('退款成功')
    show.value = false
    onDone()
    return true
  }

  return { show, orderId, mode, form, busy: guard.busy, open, submit }
}
