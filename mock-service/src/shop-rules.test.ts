/*
 * Pins the shop arithmetic by feeding literal inputs to pure functions, so no server or store is
 * needed. Amounts are whole cents throughout, and the expected values were worked out separately
 * from the functions that produce them. Variant groups go through normalising, combining and key
 * joining in one chain, while the coupon threshold and the coupon deduction are tested apart,
 * since neither function calls the other.
 */
import { describe, expect, it } from 'vitest'

import { afterCoupon, cents, combos, groupsOf, keyOf, parcelsOf, reachesThreshold, yuan } from './shop-rules.ts'

describe('the stand-in shop rules', () => {
  it.each([
    ['8.00', 800],
    ['0.5', 50],
    [12.5, 1250],
    ['1.005', 100],
    ['', 0],
    ['-3', 0],
    ['abc', 0],
  ])('reads %o as %i cents', (v, c) => expect(cents(v)).toBe(c))

  it('writes cents as yuan text', () => {
    expect([yuan(0), yuan(5), yuan(1250), yuan(-5)]).toEqual(['0.00', '0.05', '12.50', '0.00'])
  })

  it('keys every combination, first group slowest, empty groups left out', () => {
    // Group E would wipe out the whole list if it took part, because mapping over no values yields
    // nothing.
    const groups = groupsOf([{ title: 'A', value: ['a1', 'a2'] }, { title: 'E', value: [] }, { title: 'B', value: ['b1'] }])
    expect(combos(groups).map(keyOf)).toEqual(['a1_b1', 'a2_b1'])
    // No groups still give one empty combination, hence one empty key rather than no key.
    expect(combos(groupsOf([])).map(keyOf)).toEqual([''])
  })

  // The second case runs 1005 × 8850 = 8,894,250, adds 5000, divides by 10000 and floors to 889.
  // The voucher case reaches 1500 - 2000 = -500 and is lifted to 1.
  it.each([
    ['a DISCOUNT of 85 charges 85 %', { type: 'DISCOUNT', discount: '85', price: '', min_price: '0' }, 800, 680],
    ['a DISCOUNT of 88.5 on 10.05 rounds half a cent up', { type: 'DISCOUNT', discount: '88.5', price: '', min_price: '0' }, 1005, 889],
    ['a voucher never brings the goods below 0.01', { type: 'VOUCHER', price: '20', discount: '', min_price: '0' }, 1500, 1],
    ['a full-reduction coupon takes its price off', { type: 'FULL', price: '3.00', discount: '', min_price: '20' }, 3000, 2700],
  ])('%s', (_name, coupon, goods, after) => {
    expect(afterCoupon(goods, coupon)).toBe(after)
  })

  it('tests the threshold of every kind, discounts included', () => {
    const discount = { type: 'DISCOUNT', discount: '85', price: '', min_price: '20.00' }
    expect(reachesThreshold(1999, discount)).toBe(false)
    expect(reachesThreshold(2000, discount)).toBe(true)
  })

  it('lists the parcels an order stores, skipping entries without a waybill number', () => {
    const stored = JSON.stringify([
      { express_name: '顺丰', express_code: 'SF', express_no: 'SF1001' },
      { express_name: '中通', express_code: 'ZTO', express_no: '' },
      null,
      { express_name: '韵达', express_code: 'YD', express_no: 778 },
    ])
    expect(parcelsOf({ express_json: stored })).toEqual([
      { express_name: '顺丰', express_code: 'SF', express_no: 'SF1001' },
      { express_name: '韵达', express_code: 'YD', express_no: '778' },
    ])
  })

  // Each value stops at a different guard: blank text, a parse error, JSON that is no list, and a
  // value that is no string.
  it.each([[''], ['not json'], ['{"express_no":"1"}'], [undefined]])('lists no parcels for a stored %o', (stored) => {
    expect(parcelsOf({ express_json: stored })).toEqual([])
  })
})
