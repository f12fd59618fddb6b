/*
 * Pins the order and status codes of the coupon tabs and the four texts a coupon card shows, for
 * an unknown kind as well as the known ones.
 */
import { describe, expect, it } from 'vitest'
import { COUPON_TABS, couponFace } from './coupon'

describe('coupon list', () => {
  it('has the three tabs with their statuses in order', () => {
    expect(COUPON_TABS.map((t) => [t.name, t.status])).toEqual([
      ['未使用', '0'],
      ['已使用', '1'],
      ['已失效', '2'],
    ])
  })

  // The DISCOUNT row ignores its money of 10 and reads 9折 from discount; a min_money of 0, '0.00'
  // or none leaves the threshold empty.
  it.each([
    [{ type: 'DISCOUNT', discount: '90', money: '10', min_money: 0 }, { value: '9', unit: '折', caption: '折扣券', threshold: '' }],
    [{ type: 'FULL', discount: 0, money: '5.00', min_money: '30.00' }, { value: '5.00', unit: '元', caption: '满减券', threshold: '满30.00元可用' }],
    [{ type: 'VOUCHER', money: 3, min_money: '0.00' }, { value: '3', unit: '元', caption: '代金券', threshold: '' }],
    [{ type: 'OTHER', money: 3 }, { value: '3', unit: '元', caption: '', threshold: '' }],
  ])('%j reads %j', (c, face) => {
    expect(couponFace({ id: 1, name: 'c', ...c })).toEqual(face)
  })
})
