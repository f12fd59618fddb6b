// The order hall: its two kinds, the new-order sound rule and the rider notices.
import { buildUrl } from '../shared/query'

export interface HallKind {
  name: string
  value: 'takeout' | 'errands'
}

export const HALL_KINDS: readonly HallKind[] = [
  { name: '外卖', value: 'takeout' },
  { name: '跑腿', value: 'errands' },
]

/** The `order_type` of a kind tab: "takeout" for the first, "errands" for any other. */
export function hallOrderType(index: number): HallKind['value'] {
  return index === 0 ? 'takeout' : 'errands'
}

/** A reload's mode: "noPlay" keeps the new-order sound quiet, anything else allows it. */
export type HallMode = 'noPlay' | 'init' | '' | undefined

type Id = number | string

/**
 * After a page came in: whether the first order is new to the rider (a sound, unless the reload
 * asked for quiet) and the id to remember. Ids are compared as text, none stored reads as 0.
 */
export function newOrderCheck(
  firstId: Id,
  storedId: unknown,
  mode: HallMode,
): { play: boolean; remember: Id } {
  const stored = storedId === '' || storedId === undefined || storedId === null ? 0 : storedId
  return { play: String(firstId) !== String(stored) && mode !== 'noPlay', remember: firstId }
}

export interface HallNotice {
  id: Id
  name: string
}

/** The notices a common index brings, or null when it brings none (the bar keeps its lines). */
export function hallNotices(commonData: unknown): HallNotice[] | null {
  if (typeof commonData !== 'object' || commonData === null) return null
  const list = (commonData as { notice?: unknown }).notice
  if (!Array.isArray(list) || list.length === 0) return null
  return list
    .filter((n): n is Record<string, unknown> => typeof n === 'object' && n !== null)
    .map((n) => ({ id: n.id as Id, name: n.name === undefined || n.name === null ? '' : String(n.name) }))
}

export function noticeUrl(notice: HallNotice): string {
  return buildUrl('/pages/rich-text/rich-text', {
    type: 'notice',
    id: String(notice.id ?? ''),
    title: notice.name,
  })
}
