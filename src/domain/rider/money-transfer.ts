// Rules of the rider's transfer list: the two tabs, what a row shows by its state and tab, and the
// address a row's tap opens.
import { textOf } from '../shared/display'

export type TransferListType = 'create' | 'receive'

export interface TransferTab {
  name: string
  type: TransferListType
}

export const TRANSFER_TABS: readonly TransferTab[] = [
  { name: '我发起的转单', type: 'create' },
  { name: '我接受的转单', type: 'receive' },
]

export interface TransferRecord {
  id: number | string
  status?: unknown
  expire_countdown?: unknown
  expire_time_text?: unknown
  role?: unknown
  rider?: { real_name?: unknown } | null
  target?: { real_name?: unknown } | null
  [key: string]: unknown
}

/** 0 pending, 1 agreed, 2 refused, 3 expired. */
export type TransferState = 'countdown' | 'agreed' | 'refused' | 'expired' | 'none'

export interface StateMark {
  text: string
  color: string
}

const MARKS: Record<Exclude<TransferState, 'countdown' | 'none'>, StateMark> = {
  agreed: { text: '同意转单', color: '#19be6b' },
  refused: { text: '拒绝转单', color: '#fa3534' },
  expired: { text: '转单过期', color: '#909399' },
}

function statusOf(row: TransferRecord): number | null {
  if (row.status === '' || row.status === null || row.status === undefined) return null
  const n = Number(row.status)
  return Number.isFinite(n) ? n : null
}

export function isPending(row: TransferRecord): boolean {
  return statusOf(row) === 0
}

/** Seconds left on a pending transfer (whole seconds, 0 when none or not a number). */
export function secondsLeft(row: TransferRecord): number {
  const n = Math.floor(Number(row.expire_countdown))
  return Number.isFinite(n) && n > 0 ? n : 0
}

export function transferState(row: TransferRecord): TransferState {
  switch (statusOf(row)) {
    case 0:
      return secondsLeft(row) > 0 ? 'countdown' : 'none'
    case 1:
      return 'agreed'
    case 2:
      return 'refused'
    case 3:
      return 'expired'
    default:
      return 'none'
  }
}

/** The coloured mark of an answered or expired transfer, or null (pending, unknown state). */
export function stateMark(row: TransferRecord): StateMark | null {
  const s = transferState(row)
  return s === 'countdown' || s === 'none' ? null : MARKS[s]
}

/** The first line of a row: who was named (tab 0) or who started it (tab 1). */
export function partyLine(row: TransferRecord, type: TransferListType): { label: string; name: string } {
  if (type === 'create') return { label: '指定人', name: textOf(row.rider?.real_name) }
  return { label: '发起人', name: row.role === 'RIDER' ? textOf(row.target?.real_name) : '系统指派' }
}

/** Only the receiving rider answers, and only while the transfer is pending. */
export function canAnswer(row: TransferRecord, type: TransferListType): boolean {
  return type === 'receive' && isPending(row)
}

export type TransferAnswer = 'agree' | 'refuse'

export const ANSWER_TEXTS: Record<TransferAnswer, { confirm: string; done: string }> = {
  agree: { confirm: '确定同意转单吗？', done: '已同意转单' },
  refuse: { confirm: '确定拒绝转单吗？', done: '已拒绝转单' },
}
