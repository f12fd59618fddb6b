// Ordering an errand: one order per confirmation. The guard is taken at the tap and only
// given back when the order could not be created; once the service has answered with an
// order id the customer is always taken to that order, whatever the payment step does,
// so a retry can never create a second order. When the creation's outcome is unknown (a
// time-out), the newest orders are looked up first: a found order is gone on with, and only
// when none was made is the button given back — for a repeat with the same confirmation key.
import type { CalcBody } from './fee'
import type { ReplyLike } from './pricing'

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
  /** Whether a failed creation may have been carried out all the same. */
  unknown?: (error: unknown) => boolean
  /** The order this body made, looked up among the newest; null when there is none. */
  lookup?: (body: CalcBody) => Promise<{ id: number | string; status: number } | null>
  /** The outcome of the confirmation is known: the next one gets a new key. */
  settled?: () => void
  /** Nothing was found after an unknown outcome: the button is free again (the key is kept). */
  notFound?: () => void
}

export type OrderOutcome =
  | 'busy'
  | 'unchecked'
  | 'cancelled'
  | 'refused'
  | 'failed'
  | 'unknown'
  | 'paid'
  | 'created'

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

/** How far the clocks of phone and service may differ when a looked-up order is judged fresh. */
const FRESH_SECONDS = 15 * 60

/**
 * Whether an order of the list is the one `body` made a moment ago (at `nowSeconds`): unpaid or
 * just paid, created lately, to the same service and with the same addresses, phones and remark.
 */
export function isOrderOf(order: Record<string, unknown>, body: CalcBody, nowSeconds: number): boolean {
  const status = Number(order.status)
  if (status !== 0 && status !== 10) return false
  const created = Number(order.createtime)
  if (!Number.isFinite(created) || Math.abs(nowSeconds - created) > FRESH_SECONDS) return false
  // the service may trim what it stores
  const same = (k: string) => String(order[k] ?? '').trim() === String(body[k] ?? '').trim()
  return ['module_id', 'start_address', 'start_mobile', 'end_address', 'end_mobile', 'remark'].every(same)
}

export function createOrderFlow(deps: OrderDeps): OrderFlow {
  let busy = false

  async function submit(): Promise<OrderOutcome> {
    if (busy) return 'busy'
    if (!deps.check()) return 'unchecked'
    busy = true
    let order: ReturnType<typeof createdOrder>
    let body: CalcBody | undefined
    try {
      if (!(await deps.confirm())) {
        busy = false
        return 'cancelled'
      }
      body = deps.body()
      order = createdOrder(await deps.create(body))
    } catch (e) {
      if (body && deps.unknown?.(e) && deps.lookup) {
        order = await deps.lookup(body).catch(() => null)
        if (!order) {
          busy = false
          deps.notFound?.()
          return 'unknown'
        }
      } else {
        // Creation failed in transport (already reported): no order exists, the button comes back.
        deps.settled?.()
        busy = false
        return 'failed'
      }
    }
    deps.settled?.()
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
