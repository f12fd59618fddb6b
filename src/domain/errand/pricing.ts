// Recalculation of the errand price. Every change sends its own request at once; the requests
// are numbered and only the newest one's replies are applied, so a slow reply of an older form
// can never overwrite the price of the current one. The loading indicator closes when the
// newest request has settled, whatever its outcome.
import { toCalculation, type CalcBody, type FeeCalculation, type MarketCoupon } from './fee'
import { createLatest } from '../shared/latest'

export interface ReplyLike {
  code: number | string
  data?: unknown
}

export interface PricingDeps {
  calculate: (body: CalcBody) => Promise<ReplyLike>
  usableCoupons: (body: { money: unknown }) => Promise<ReplyLike>
  showLoading: () => void
  hideLoading: () => void
}

export interface PricingTarget {
  /** The current coupon choice; usable coupons are fetched only while it is ''. */
  couponId: () => string
  setCalculation: (calc: FeeCalculation) => void
  setUsable: (list: MarketCoupon[]) => void
}

export type PricingOutcome = 'applied' | 'stale' | 'failed'

export interface Recalculator {
  run: (body: CalcBody, target: PricingTarget) => Promise<PricingOutcome>
  /** Number of the newest request (0 before the first). */
  latest: () => number
}

function codeIsOne(reply: ReplyLike | null | undefined): boolean {
  return !!reply && Number(reply.code) === 1
}

export function createRecalculator(deps: PricingDeps): Recalculator {
  const requests = createLatest()

  async function run(body: CalcBody, target: PricingTarget): Promise<PricingOutcome> {
    const ticket = requests.begin()
    const current = () => requests.isCurrent(ticket)
    deps.showLoading()
    try {
      const reply = await deps.calculate(body)
      if (!current()) return 'stale'
      const calc = toCalculation(reply?.data)
      target.setCalculation(calc)
      if (target.couponId() === '') {
        const usable = await deps.usableCoupons({ money: calc.actual_amount })
        if (!current()) return 'stale'
        // A code-1 reply is the whole truth, an empty list included.
        if (codeIsOne(usable)) target.setUsable(Array.isArray(usable.data) ? (usable.data as MarketCoupon[]) : [])
      }
      return 'applied'
    } catch {
      // The HTTP client has reported the failure; the previous price stays.
      return current() ? 'failed' : 'stale'
    } finally {
      if (current()) deps.hideLoading()
    }
  }

  return { run, latest: () => requests.last() }
}
