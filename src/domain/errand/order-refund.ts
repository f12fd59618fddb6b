// The refund applications of an errand order and the fee rules of an errand service.
import { textOf } from '../shared/display'

export type RefundTagColour = 'orange' | 'teal' | 'red'

const TAG_COLOURS: Record<number, RefundTagColour> = { 0: 'orange', 1: 'teal', 2: 'red' }

/** The status tag's colour: pending orange, refunded teal, refused red; other statuses show no tag. */
export function refundTagColour(status: unknown): RefundTagColour | null {
  if (status === '' || status === null || status === undefined) return null
  return TAG_COLOURS[Number(status)] ?? null
}

export interface RefundCard {
  colour: RefundTagColour | null
  statusText: string
  fee: string
  remark: string
  /** "" hides the "骑手拒绝" row. */
  rejectRemark: string
  createtime: string
}

export function refundCard(row: Record<string, unknown>): RefundCard {
  return {
    colour: refundTagColour(row.status),
    statusText: textOf(row.status_text),
    fee: '￥' + textOf(row.refund_fee),
    remark: textOf(row.remark),
    rejectRemark: textOf(row.reject_remark),
    createtime: textOf(row.createtime_text),
  }
}

/** The rows of a refund-list reply: the list in `data` of its `data`; anything else is no list. */
export function refundRows(data: unknown): Record<string, unknown>[] | null {
  const inner = typeof data === 'object' && data !== null ? (data as Record<string, unknown>).data : undefined
  if (!Array.isArray(inner)) return null
  return inner.filter((r): r is Record<string, unknown> => typeof r === 'object' && r !== null && !Array.isArray(r))
}

export interface RuleLine {
  name: string
  /** "¥" or "". */
  mark: string
  value: string
}

export interface RuleGroup {
  name: string
  lines: RuleLine[]
}

/** `money` counts as set when it is a number other than 0 or any text that is not empty. */
export function moneySet(money: unknown): boolean {
  if (typeof money === 'number') return money !== 0 && !Number.isNaN(money)
  return typeof money === 'string' && money !== ''
}

/** One card per group; in a "claim" group only rules with money carry the currency mark. */
export function ruleGroups(data: unknown): RuleGroup[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((g): g is Record<string, unknown> => typeof g === 'object' && g !== null)
    .map((g) => {
      const claim = g.type === 'claim'
      const rules = Array.isArray(g.rules) ? g.rules : []
      return {
        name: textOf(g.name),
        lines: rules
          .filter((r): r is Record<string, unknown> => typeof r === 'object' && r !== null)
          .map((r) => ({
            name: textOf(r.name),
            mark: !claim || moneySet(r.money) ? '¥' : '',
            value: textOf(r.text) || textOf(r.value),
          })),
      }
    })
}
