// What the errand submit page calls on its pop-ups (coupon, delivery time, tip and advance, weight),
// and the delivery-time record the page keeps between openings.
import type { MarketCoupon } from '@/domain/errand/fee'
import type { Amount } from '@/domain/errand/keypad'

export interface RunCouponExpose {
  show: (list: MarketCoupon[], couponId: string) => void
  hide: () => void
}

/** The picker's own record, kept whole by the page and handed back at the next opening. */
export interface DateInfo {
  /** Epoch seconds of the chosen slot; 0 means delivery at once. */
  time: number
  firstDateText: string
  leftName: string
  rightName: string
  params: Record<string, unknown>
  leftCurIndex: number
  rightCurIndex: number
  scrollIntoView: string
}

export interface RunDatePickerExpose {
  show: (info: DateInfo) => void
}

export const AT_ONCE = '立即送达'

export function initialDateInfo(): DateInfo {
  return {
    time: 0,
    firstDateText: AT_ONCE,
    leftName: '',
    rightName: '',
    params: {},
    leftCurIndex: 0,
    rightCurIndex: 0,
    scrollIntoView: 'index-0',
  }
}

/** The record the submit page hands in; the pop-up changes its `value` in place. */
export interface FeePopupData {
  title: string
  configName: 'tip' | 'advance'
  value: Amount
}

export interface RunFeeExpose {
  init: (data: FeePopupData) => void
}

export interface RunWeightExpose {
  init: (weight: number, max: number) => void
}
