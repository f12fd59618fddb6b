/*
 * Checks what is sent for pricing and ordering, and what the price bar and coupon row show from
 * the price result. One form builder feeds both bodies, and the order body extends the price body,
 * so a change to the shared fields affects both. Key order is compared as well as values. The
 * address check takes the service type and near-buy flag, because these decide whether a start is
 * required.
 */
import { describe, expect, it } from 'vitest'

import { emptyEndpoint, type ErrandPair } from './errand'
import {
  addressesReady,
  buildCalcBody,
  buildOrderBody,
  canOpenFeeDetail,
  couponCaption,
  couponRowText,
  hasPrice,
  joinAddress,
  type FeeForm,
} from './fee'

const start = { title: '国贸', address: '建国门外大街', detail: 'A座', name: '张三', mobile: '13800000001', location: { lng: 116.46, lat: 39.91 } }
/**
 * The end has no detail and no name, which lets the order cases show how empty parts are joined.
 */
const end = { title: '望京', address: '望京街', detail: '', name: '', mobile: '13900000002', location: { lng: 116.48, lat: 40.0 } }

/**
 * A complete price form with no coupon chosen. Overrides are shallow, so a case that changes one
 * side must pass the whole pair.
 */
function form(over: Partial<FeeForm> = {}): FeeForm {
  return {
    moduleId: '2',
    moduleTypeId: '5',
    isNearBuy: 0,
    pair: { start, end },
    weight: 1,
    advanceFee: 0,
    tipFee: 0,
    couponId: '',
    ...over,
  }
}

describe('price body', () => {
  it('carries the fields in the service order', () => {
    // The tip is given as text and must arrive as '0.51', not as a number.
    const body = buildCalcBody(form({ tipFee: '0.51', weight: 3, couponId: '12' }))
    // Comparing the key list as an array fixes the order of the fields, which toMatchObject below
    // would not notice.
    expect(Object.keys(body)).toEqual([
      'module_id', 'module_type_id', 'is_near_buy', 'start_lng', 'start_lat', 'end_lng', 'end_lat',
      'weight', 'advance_fee', 'tip_fee', 'coupon_record_id',
    ])
    expect(body).toMatchObject({ module_id: '2', start_lng: 116.46, end_lat: 40.0, weight: 3, tip_fee: '0.51', coupon_record_id: '12' })
  })

  // The keys themselves must be absent; sending them with empty values would fail this case.
  it('leaves the start out when it has no position', () => {
    const pair: ErrandPair = { start: emptyEndpoint(), end }
    const body = buildCalcBody(form({ pair }))
    expect(body).not.toHaveProperty('start_lng')
    expect(body).not.toHaveProperty('start_lat')
  })

  it('"notUsed" is sent as an empty coupon', () => {
    expect(buildCalcBody(form({ couponId: 'notUsed' })).coupon_record_id).toBe('')
  })
})

describe('order body', () => {
  it('follows the price body with contacts, joined addresses, time, wish and the test flag', () => {
    const body = buildOrderBody({ ...form(), appointTime: 1700000000, remark: '小心轻放', testFlag: 1 })
    const keys = Object.keys(body)
    // The last nine keys are compared in order, so a new field appended to the order body breaks
    // this check.
    expect(keys.slice(-9)).toEqual([
      'start_name', 'start_mobile', 'start_address', 'end_name', 'end_mobile', 'end_address', 'appoint_time', 'remark', 'test',
    ])
    // The parts are joined as address, title, detail with a blank between them. The end's empty
    // detail therefore leaves a trailing blank in the next check.
    expect(body.start_address).toBe('建国门外大街 国贸 A座')
    expect(body.end_address).toBe('望京街 望京 ')
    expect(body).toMatchObject({ start_name: '张三', appoint_time: 1700000000, remark: '小心轻放', test: 1 })
  })

  // Three empty parts still get their two separators. Unlike the start coordinates in the price
  // body, the start contacts stay in the order body as empty text.
  it('an order without a start sends empty contacts and two blanks', () => {
    expect(joinAddress(emptyEndpoint())).toBe('  ')
    const body = buildOrderBody({ ...form({ pair: { start: emptyEndpoint(), end } }), appointTime: 0, remark: '', testFlag: 0 })
    expect(body).toMatchObject({ start_name: '', start_mobile: '', start_address: '  ', test: 0 })
  })
})

describe('address check', () => {
  const none = emptyEndpoint()
  // A missing end fails even for WAN, while a missing start is accepted only for WAN and near-buy
  // BUY.
  it.each([
    ['SEND', 0, { start, end }, true],
    ['SEND', 0, { start: none, end }, false],
    ['TAKE', 0, { start, end: none }, false],
    ['BUY', 0, { start: none, end }, false],
    ['BUY', 1, { start: none, end }, true],
    ['WAN', 0, { start: none, end }, true],
    ['WAN', 0, { start, end: none }, false],
  ])('%s near-buy %i', (type, near, pair, want) => {
    expect(addressesReady(type as string, near as number, pair as ErrandPair)).toBe(want)
  })
})

describe('price bar and coupon row', () => {
  // An amount counts as a price as number or text, but an empty text does not, nor does a missing
  // result.
  it.each([
    [{}, false],
    [{ actual_amount: 12.5 }, true],
    [{ actual_amount: '12.50' }, true],
    [{ actual_amount: '' }, false],
    [null, false],
  ])('hasPrice(%j)', (calc, want) => expect(hasPrice(calc)).toBe(want))

  it.each([
    [{ amount: 10 }, true],
    [{ amount: '0' }, false],
    [{ amount: 0 }, false],
    [{}, false],
  ])('fee details open for %j: %s', (calc, want) => expect(canOpenFeeDetail(calc)).toBe(want))

  // The coupon line stands second, behind a member discount, so it has to be found by its type
  // rather than its position.
  const withCoupon = { discountsDetail: [{ name: '会员', fee: 1 }, { name: '优惠券', fee: 3, type: 'coupon', detail: { desc: '满10减3' } }] }

  it('the coupon caption is the description of the coupon line', () => {
    expect(couponCaption(withCoupon)).toBe('满10减3')
    expect(couponCaption({ discountsDetail: [{ name: '会员', fee: 1 }] })).toBe(false)
  })

  // The applied coupon's caption wins over the count: the first row has two usable coupons but
  // shows the description. Without a caption the list length gives the number, 3 here, and an
  // empty list turns the highlight off.
  it.each([
    [withCoupon, [1, 2], '满10减3', true],
    [{}, [1, 2, 3], '有3张优惠券可用', true],
    [{}, [], '暂无可用优惠券', false],
  ])('row text %#', (calc, usable, text, highlight) => {
    expect(couponRowText(calc, usable)).toEqual({ text, highlight })
  })
})
