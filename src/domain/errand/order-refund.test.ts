/*
 * Checks how loose refund and fee-rule records become display data. Literal records go straight
 * into pure functions and whole results are compared, so the cases share no state and need no
 * order. The refund half covers tags, cards and list replies, the fee half when a sum counts as
 * set and how that decides the currency mark.
 */
import { describe, expect, it } from 'vitest'

import { moneySet, refundCard, refundRows, refundTagColour, ruleGroups } from './order-refund'

describe('refund cards', () => {
  // Number('') is 0, so without its own check an empty status would get the orange tag of status
  // 0.
  it.each([
    [0, 'orange'],
    ['1', 'teal'],
    [2, 'red'],
    [3, null],
    ['', null],
    [undefined, null],
  ])('status %j → %s', (s, c) => expect(refundTagColour(s)).toBe(c))

  it('a refused refund keeps its rider reason; a pending one has none', () => {
    expect(
      refundCard({ status: 2, status_text: '已拒绝', refund_fee: '8.00', remark: '买错了', reject_remark: '已取货', createtime_text: 't' }),
    ).toEqual({ colour: 'red', statusText: '已拒绝', fee: '￥8.00', remark: '买错了', rejectRemark: '已取货', createtime: 't' })
    expect(refundCard({ status: 0, refund_fee: 5, remark: 'x' }).rejectRemark).toBe('')
  })

  // The list sits one level down, in `data`. An empty list stays [], while a bare array or null
  // gives null, so a caller can tell "no refunds" from "no list".
  it.each([
    [{ data: [{ id: 1 }, null, { id: 2 }] }, [{ id: 1 }, { id: 2 }]],
    [{ data: [] }, []],
    [[{ id: 1 }], null],
    [null, null],
  ])('rows of %j', (data, rows) => expect(refundRows(data)).toEqual(rows))
})

describe('fee rules', () => {
  // Text is compared with '' alone, so '0' counts as set although the number 0 does not.
  it.each([
    [0, false],
    [5, true],
    ['0', true],
    ['', false],
    [null, false],
    [undefined, false],
  ])('money %j is set: %s', (m, set) => expect(moneySet(m)).toBe(set))

  it('claim groups mark only rules with money; other groups mark every rule; empty text shows the value', () => {
    // Both groups hold a rule with money 0: under "claim" it loses the mark, under "base" it keeps
    // it.
    const groups = ruleGroups([
      {
        name: '赔付说明',
        type: 'claim',
        rules: [
          { name: '物品损坏', money: 0, text: '照价赔偿', value: '' },
          { name: '超时', money: '5.00', text: '5.00', value: '' },
        ],
      },
      { name: '基础费用', type: 'base', rules: [{ name: '起步价', money: 0, text: '照价赔偿', value: '' }, { name: '续', money: 2, text: '', value: '2.00/公里' }] },
    ])
    expect(groups).toEqual([
      {
        name: '赔付说明',
        lines: [
          { name: '物品损坏', mark: '', value: '照价赔偿' },
          { name: '超时', mark: '¥', value: '5.00' },
        ],
      },
      {
        name: '基础费用',
        lines: [
          { name: '起步价', mark: '¥', value: '照价赔偿' },
          { name: '续', mark: '¥', value: '2.00/公里' },
        ],
      },
    ])
  })

  it('no list gives no groups', () => expect(ruleGroups({})).toEqual([]))
})
