/*
 * Checks the filter row of the order list and the reduction of a raw order to what its card shows.
 * The card cases vary one complete order by spreading changes over it, so each result can be
 * traced to the changed fields.
 */
import { describe, expect, it } from 'vitest'

import { ORDER_FILTERS, filterStatus, orderCard } from './order-list'

describe('filters', () => {
  it('five labels with the status text each sends', () => {
    expect(ORDER_FILTERS.map((f) => [f.label, f.status])).toEqual([
      ['全部', '-1'],
      ['待接单', '10'],
      ['进行中', '20,25,30'],
      ['已完成', '40'],
      ['已取消', '99'],
    ])
  })

  // Index 9 lies past the five filters and falls back to the first one, '-1'.
  it.each([
    [2, '20,25,30'],
    [9, '-1'],
  ])('index %s sends %s', (i, s) => expect(filterStatus(i)).toBe(s))
})

describe('order card', () => {
  const full = {
    type: 'SEND',
    module_text: '帮我送',
    type_text: '送',
    status: 10,
    status_text: '待接单',
    start_lng: 116.41,
    start_address: '东方广场',
    start_name: '李',
    start_mobile: '138',
    end_lng: '116.43',
    end_address: '协和医院',
    end_name: '周',
    end_mobile: '137',
    createtime_text: '2026-01-01 10:00',
  }

  it('a two-sided order shows both blocks and the end dot in the gradient', () => {
    expect(orderCard(full)).toEqual({
      tag: '帮我送',
      gold: false,
      statusText: '待接单',
      start: { address: '东方广场', name: '李', mobile: '138' },
      end: { address: '协和医院', name: '周', mobile: '137' },
      endDotGradient: true,
      createtime: '2026-01-01 10:00',
      toPay: false,
    })
  })

  // The longitude alone decides whether a side exists: the start's address and name are still
  // filled in here, yet the block is dropped.
  it('an order without a start shows only its end, with a plain dot', () => {
    const card = orderCard({ ...full, type: 'WAN', start_lng: '' })
    expect(card.start).toBeNull()
    expect(card.end).not.toBeNull()
    expect(card.endDotGradient).toBe(false)
  })

  // The status may arrive as a number or as text, and both forms of 0 must count as unpaid.
  it.each([
    [0, true],
    ['0', true],
    [10, false],
  ])('status %j offers 去支付: %s', (status, toPay) => expect(orderCard({ ...full, status }).toPay).toBe(toPay))

  it('1V1 is gold and falls back to type_text', () => {
    expect(orderCard({ ...full, type: '1V1', module_text: '' })).toMatchObject({ tag: '送', gold: true })
  })
})
