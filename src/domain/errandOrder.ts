// Ordering an errand: one order per confirmation. The guard is taken at the tap and only
// given back when the order could not be created; once the service has answered with an
// order id the customer is always taken to that order, whatever the payment step does,
// so a retry can never create a second order.
import type { CalcBody } from './errandFee'
import type { ReplyLike } from './errandPricing'

export interface OrderDeps {
  /** The address check (it shows its own toast). */
  check: () => boolean
  /** The "确定要提交订单吗？" modal. */
  confirm: () => Promise<boolean>
  body: () => CalcBody
  create: (body: CalcBody) => Promise<ReplyLike>
  /** The payment step of an unpaid order; its outcome does not matter here. */
  pay: (id: number | string) => Promise<unknown>
  /** Called once per created order, after the payment step has settled. */
  leave: (id: number | string) => void
}

export type OrderOutcome = 'busy' | 'unchecked' | 'cancelled' | 'refused' | 'failed' | 'paid' | 'created'

export interface OrderFlow {
  submit: () => Promise<OrderOutcome>
  busy: () => boolean
}

/** An order id the service answered with, or null. */
export function createdOrder(reply: ReplyLike | null | undefined): { id: number | string; status: number } | null {
  if (!reply || Number(reply.code) !== 1) return null
  const data = reply.data as { id?: unknown; status?: unknown } | null | undefined
  const id = data?.id
  if (id === undefined || id === null || id === '') return null
  return { id: id as number | string, status: Number(data?.status) }
}

export function createOrderFlow(deps: OrderDeps): OrderFlow {
  let busy = false

  async function submit(): Promise<OrderOutcome> {
    if (busy) return 'busy'
    if (!deps.check()) return 'unchecked'
    busy = true
    let order: ReturnType<typeof createdOrder>
    try {
      if (!(await deps.confirm())) {
        busy = false
        return 'cancelled'
      }
      order = createdOrder(await deps.create(deps.body()))
    } catch {
      // Creation failed in transport (already reported): no order exists, the button comes back.
      busy = false
      return 'failed'
    }
    if (!order) {
      busy = false
      return 'refused'
    }
    let outcome: OrderOutcome = 'created'
    if (order.status === 0) {
      try {
        await deps.pay(order.id)
      } catch {
        // Reported by the HTTP client; the order exists, so the customer goes to it anyway.
      }
      outcome = 'paid'
    }
    deps.leave(order.id)
    return outcome
  }

  return { submit, busy: () => busy }
}
