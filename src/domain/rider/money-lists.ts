// Rules of the rider's read-only money lists (withdrawal record, account log) and of the history
// tabs: which tag a withdrawal shows, the payout kind, the log amount's sign and what of a page
// reply the lists may use.
import type { PageReply } from '../shared/paged'
import { textOf } from '../shared/display'

export interface HistoryTab {
  name: string
  status: string
}

export const HISTORY_TABS: readonly HistoryTab[] = [
  { name: '已完成', status: '40' },
  { name: '已取消', status: '99' },
  { name: '已退款', status: '100' },
]

export type TagType = 'warning' | 'success' | 'danger'

export interface WithdrawTag {
  text: string
  type: TagType
  /** A tap shows the refusal reason. */
  tip: boolean
}

const WITHDRAW_TAGS: Record<0 | 1 | 2, WithdrawTag> = {
  0: { text: '处理中', type: 'warning', tip: false },
  1: { text: '已通过', type: 'success', tip: false },
  2: { text: '未通过', type: 'danger', tip: true },
}

/** The tag of a withdrawal by its `status` (number or text); any other state shows none. */
export function withdrawTag(status: unknown): WithdrawTag | null {
  if (status === '' || status === null || status === undefined || typeof status === 'boolean') return null
  const n = Number(status)
  return n === 0 || n === 1 || n === 2 ? WITHDRAW_TAGS[n] : null
}

export function payoutKindText(kind: unknown): string {
  return kind === 'WECHAT' ? '微信' : '支付宝'
}

export function refusalTip(remark: unknown): string {
  return '未通过原因：' + (remark === undefined || remark === null ? '' : String(remark))
}

/** A log row's amount: income gets a "+" in front, anything else stays as served. */
export function logAmount(row: { amount?: unknown; type?: unknown }): { text: string; income: boolean } {
  const income = row.type === 'INC'
  return { text: (income ? '+' : '') + textOf(row.amount), income }
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/**
 * The rows of a paged reply's `data` whatever the reply's `code` (the withdrawal record uses any
 * reply that carries a row list); null when it carries none.
 */
export function pageRows<T>(reply: unknown): PageReply<T> | null {
  if (!isRecord(reply) || !isRecord(reply.data) || !Array.isArray(reply.data.data)) return null
  return { rows: reply.data.data.filter(isRecord) as T[], perPage: reply.data.per_page }
}

/** `pageRows` of a reply with `code` 1 only. */
export function okPageRows<T>(reply: unknown): PageReply<T> | null {
  if (!isRecord(reply) || Number(reply.code) !== 1) return null
  return pageRows<T>(reply)
}
