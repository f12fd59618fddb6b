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
