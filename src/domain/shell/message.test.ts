import { describe, expect, it } from 'vitest'
import { isUnread, messageTarget, noticeTarget, unreadCount } from './message'

const base = { order_id: 11, delivery_order_id: 22, groupbuy_order_id: 33, identity: 'user' }

function parts(url: string) {
  const [path, query] = url.split('?')
  return { path, q: Object.fromEntries(new URLSearchParams(query)) }
}

describe('messageTarget', () => {
  it.each([
    ['pt', '/pages/order-index/order-detalis', { orderId: '11', identity: 'user' }],
    ['delivery', '/pagesRun/order-detail', { id: '22' }],
    ['groupbuy', '/pages/order-index/order-detalis', { orderId: '33', identity: 'user', successtype: 'pt' }],
  ])('a %s message opens %s', (type, path, q) => {
    const url = messageTarget({ ...base, order_type: type })
    expect(url && parts(url)).toEqual({ path, q })
  })

  it('passes the record identity on', () => {
    const url = messageTarget({ ...base, identity: 'rider', order_type: 'pt' })!
    expect(parts(url).q.identity).toBe('rider')
  })

  it('leads nowhere for another order type', () => {
    expect(messageTarget({ ...base, order_type: 'express' })).toBeNull()
  })

  it('encodes ids so they cannot add parameters', () => {
    const url = messageTarget({ ...base, order_id: '5&identity=shop', order_type: 'pt' })!
    expect(parts(url).q).toEqual({ orderId: '5&identity=shop', identity: 'user' })
  })
})

describe('notices and counts', () => {
  it('opens a notice as the system notice text', () => {
    expect(parts(noticeTarget({ id: 7 }))).toEqual({ path: '/pages/rich-text/rich-text', q: { type: 'notice', id: '7', title: '系统公告' } })
  })
  it('marks only the number 0 as unread', () => {
    expect([0, '0', 1, undefined].map((v) => isUnread({ is_read: v }))).toEqual([true, false, false, false])
  })
  it('reads read_no and ignores a reply without data', () => {
    expect(unreadCount({ read_no: '3' })).toBe(3)
    expect(unreadCount(null)).toBeNull()
  })
})
