// Rules of the message centre: the identity each copy sends, where an order message leads and
// where a notice opens. Every query value is encoded, so an id can never add a parameter.
import { buildUrl } from '../shared/query'
import { textOf } from '../shared/display'

export type MessageIdentity = 'user' | 'rider' | 'shop'

export interface TradeMessage {
  id: number | string
  message: string
  is_read: number | string
  createtime: number | string
  order_type: string
  order_id?: number | string
  delivery_order_id?: number | string
  groupbuy_order_id?: number | string
  identity: string
}

export interface NoticeItem {
  id: number | string
  name: string
  is_read: number | string
}

export interface MessageTab {
  name: string
  count: number
}

export function initialTabs(): MessageTab[] {
  return [
    { name: '交易通知', count: 0 },
    { name: '平台公告', count: 0 },
  ]
}

/** An entry is unread when its mark is the number 0 itself. */
export function isUnread(entry: { is_read?: unknown }): boolean {
  return entry.is_read === 0
}

/** The page an order message opens, or null for an order type that leads nowhere. */
export function messageTarget(msg: Pick<TradeMessage, 'order_type' | 'order_id' | 'delivery_order_id' | 'groupbuy_order_id' | 'identity'>): string | null {
  switch (msg.order_type) {
    case 'pt':
      return buildUrl('/pages/order-index/order-detalis', { orderId: textOf(msg.order_id), identity: textOf(msg.identity) })
    case 'delivery':
      return buildUrl('/pagesRun/order-detail', { id: textOf(msg.delivery_order_id) })
    case 'groupbuy':
      return buildUrl('/pages/order-index/order-detalis', {
        orderId: textOf(msg.groupbuy_order_id),
        identity: textOf(msg.identity),
        successtype: 'pt',
      })
    default:
      return null
  }
}

export function noticeTarget(notice: Pick<NoticeItem, 'id'>): string {
  return buildUrl('/pages/rich-text/rich-text', { type: 'notice', id: textOf(notice.id), title: '系统公告' })
}

/** The unread count of a list reply's data, or null when the reply carries no data. */
export function unreadCount(data: unknown): number | null {
  if (!data || typeof data !== 'object') return null
  const n = Number((data as Record<string, unknown>).read_no)
  return Number.isFinite(n) ? n : 0
}
