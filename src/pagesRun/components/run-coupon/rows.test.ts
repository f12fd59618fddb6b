/*
 * Checks what a coupon row shows and where the chooser scrolls; ids match whether number or text,
 * and unmatched ones fall back to index-0.
 */
import { describe, expect, it } from 'vitest'

import { couponValue, scrollTarget, thresholdText } from './rows'

const list = [
  { id: 4, name: 'a', type: 'FULL', money: '5.00', min_money: '20.00' },
  { id: '7', name: 'b', type: 'DISCOUNT', discount: 85, min_money: 0 },
]

describe('coupon chooser rows', () => {
  it.each([
    ['', 'index-0'],
    ['notUsed', 'index-0'],
    ['4', 'index-1'],
    ['7', 'index-2'],
  ])('chosen %j scrolls to %s', (id, want) => expect(scrollTarget(list, id)).toBe(want))

  it('a discount coupon shows its discount, the others their money', () => {
    // A discount of 85 reads as 8.5折, while other types show their money text unchanged.
    expect(couponValue(list[1])).toEqual({ prefix: '', amount: '8.5', unit: '折' })
    expect(couponValue(list[0])).toEqual({ prefix: '¥', amount: '5.00', unit: '' })
  })

  it('shows a threshold only above 0', () => {
    expect(thresholdText(list[0])).toBe('满20元可用')
    expect(thresholdText(list[1])).toBe('')
  })
})
