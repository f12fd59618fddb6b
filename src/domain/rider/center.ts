// The rider's order centre: its state tabs and kind chips, and the riders a transfer can go to.

export interface CenterTab {
  title: string
  /** the `status` text sent with the list request */
  status: string
}

export const CENTER_TABS: readonly CenterTab[] = [
  { title: '已接单', status: '20,25' },
  { title: '配送中', status: '30' },
  { title: '已完成', status: '40' },
]

export type OrderKind = 'takeout' | 'errands'

export interface KindChip {
  name: string
  value: OrderKind
}

export const CENTER_CHIPS: readonly KindChip[] = [
  { name: '外卖订单', value: 'takeout' },
  { name: '跑腿订单', value: 'errands' },
]

/** The tab's status text; an index without a tab falls back to the first. */
export function centerStatus(index: number): string {
  return (CENTER_TABS[index] ?? CENTER_TABS[0]).status
}

export interface OnlineRider {
  id: number | string
  real_name: string
}

/** The riders of a `getOnlineRiders` reply that can be chosen (each needs an id). */
export function onlineRiders(data: unknown): OnlineRider[] {
  if (!Array.isArray(data)) return []
  const out: OnlineRider[] = []
  for (const r of data) {
    if (typeof r !== 'object' || r === null) continue
    const { id, real_name } = r as Record<string, unknown>
    if ((typeof id !== 'number' && typeof id !== 'string') || id === '') continue
    out.push({ id, real_name: real_name === undefined || real_name === null ? '' : String(real_name) })
  }
  return out
}

/** A rider's row is marked when its id is the selected one (ids compared as text). */
export function isChecked(rider: OnlineRider, checkedId: OnlineRider['id'] | ''): boolean {
  return checkedId !== '' && String(rider.id) === String(checkedId)
}
