// The customer's errand order lists: the five filters and what an order card shows.
import { isSet, serviceTag, statusOf, type ErrandOrder } from './order'
import { textOf } from '../shared/display'

export interface OrderFilter {
  label: string
  /** The `status` text sent with the list request. */
  status: string
}

export const ORDER_FILTERS: readonly OrderFilter[] = [
  { label: '全部', status: '-1' },
  { label: '待接单', status: '10' },
  { label: '进行中', status: '20,25,30' },
  { label: '已完成', status: '40' },
  { label: '已取消', status: '99' },
]

/** The filter's status text; an index outside the row falls back to "全部". */
export function filterStatus(index: number): string {
  return (ORDER_FILTERS[index] ?? ORDER_FILTERS[0]).status
}

export interface CardSide {
  address: string
  name: string
  mobile: string
}

export interface OrderCard {
  tag: string
  gold: boolean
  statusText: string
  start: CardSide | null
  end: CardSide | null
  /** The end dot takes the theme gradient only when the order also has a start. */
  endDotGradient: boolean
  createtime: string
  /** "去支付" shows on an unpaid order; it opens the detail like the card itself. */
  toPay: boolean
}

function side(order: ErrandOrder, prefix: 'start' | 'end'): CardSide | null {
  if (!isSet(order[`${prefix}_lng`])) return null
  return {
    address: textOf(order[`${prefix}_address`]),
    name: textOf(order[`${prefix}_name`]),
    mobile: textOf(order[`${prefix}_mobile`]),
  }
}

export function orderCard(order: ErrandOrder): OrderCard {
  const tag = serviceTag(order)
  const start = side(order, 'start')
  return {
    tag: tag.label,
    gold: tag.gold,
    statusText: textOf(order.status_text),
    start,
    end: side(order, 'end'),
    endDotGradient: start !== null,
    createtime: textOf(order.createtime_text),
    toPay: statusOf(order) === 0,
  }
}
