import type { Amount } from '@/domain/errandKeypad'

/** The record the submit page hands in; the pop-up changes its `value` in place. */
export interface FeePopupData {
  title: string
  configName: 'tip' | 'advance'
  value: Amount
}

export interface RunFeeExpose {
  init: (data: FeePopupData) => void
}
