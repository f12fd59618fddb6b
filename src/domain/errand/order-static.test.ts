/*
 * Checks the fixed choices and texts of the laid-out errand form, then its price step. The first
 * half compares display strings built from tags, tiles and weights; the second decides whether a
 * price may be asked for and which body goes out.
 */
import { describe, expect, it } from 'vitest'

import { emptyPair } from './errand'
import { QUICK_TAGS, TIP_ROWS, appendTag, canPrice, staticCalcBody, tipTileText, weightHeading } from './order-static'

describe('laid-out form', () => {
  it('tags append without a separator', () => {
    expect(appendTag(appendTag('', '帮我买'), '需要小票')).toBe('帮我买需要小票')
    expect(QUICK_TAGS).toEqual(['帮我送', '帮我取', '帮我买', '联系我', '需要小票'])
  })

  it('tip tiles: the empty one by name, the others with ￥', () => {
    expect(TIP_ROWS.flat().map(tipTileText)).toEqual(['不加了', '￥4', '￥8', '￥12', '￥16', '￥20'])
    expect(TIP_ROWS.flat().filter((t) => t.active).map((t) => t.name)).toEqual(['不加了'])
  })

  // Only exactly 5, the minimum weight, reads as "less than"; 0 lies below it and still shows its
  // plain number.
  it.each([
    [0, '0公斤'],
    [5, '小于5公斤'],
    [12, '12公斤'],
  ])('weight %s reads %s', (w, t) => expect(weightHeading(w)).toBe(t))
})

describe('price step', () => {
  // Ids are compared as text, so the numeric id 11 matches the chosen '11'. With no sub-kinds
  // there is nothing to choose, and '' passes.
  it.each([
    ['no record', null, '', false],
    ['no sub-kinds', { type: 'SEND', types: [] }, '', true],
    ['a known sub-kind', { type: 'SEND', types: [{ id: 11, name: 'a' }] }, '11', true],
    ['an unknown sub-kind', { type: 'SEND', types: [{ id: 11, name: 'a' }] }, '12', false],
  ])('%s', (_n, mod, typeId, ok) => expect(canPrice(mod, typeId)).toBe(ok))

  it('sends positions and the weight, no tip, advance or coupon', () => {
    const pair = emptyPair()
    pair.start.location = { lng: 116.4, lat: 39.9 }
    pair.end.location = { lng: 116.5, lat: 39.8 }
    // toEqual fails on an extra key holding a value, so a tip or coupon slipping into the body
    // would show here. Weight 0 is sent, not dropped.
    expect(staticCalcBody({ moduleId: '1', moduleTypeId: '11', isNearBuy: 0, pair, weight: 0 })).toEqual({
      module_id: '1',
      module_type_id: '11',
      is_near_buy: 0,
      start_lng: 116.4,
      start_lat: 39.9,
      end_lng: 116.5,
      end_lat: 39.8,
      weight: 0,
    })
  })
})
