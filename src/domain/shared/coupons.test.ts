/*
 * Pins the texts and button states of the coupon cards, feeding in the mix of numbers, decimal
 * texts and missing values the service may send. The price and threshold tests compare finished
 * strings, while the `takeState` tests name a state that the button table then maps to a label.
 * Many rows exist to show that values are compared as numbers, not as text.
 */
import { describe, expect, it } from 'vitest'
import {
  joinCouponIds,
  marketCouponPriceText,
  shopCouponPriceText,
  takeState,
  TAKE_BUTTONS,
  thresholdText,
  trimDecimal,
  validityText,
} from './coupons'

describe('thresholdText', () => {
  it.each([
    ['20.00', '满20可用'],
    [20, '满20可用'],
    ['19.90', '满19.9可用'],
    [0, '无门槛券'],
    ['0.00', '无门槛券'],
    ['', '无门槛券'],
    [null, '无门槛券'],
    [undefined, '无门槛券'],
    ['abc', '无门槛券'],
  ])('%j reads %s', (min, text) => {
    // "19.90" loses its zero by passing through a number, while "" and "abc" become NaN, which is
    // not above 0 and so reads as no threshold.
    expect(thresholdText(min)).toBe(text)
  })
})

describe('trimDecimal', () => {
  it.each([
    [8.5, '8.5'],
    ['8.50', '8.5'],
    ['8.5', '8.5'],
    ['10.00', '10'],
    ['100.0', '100'],
    ['100', '100'],
    [' 9 ', '9'],
    [null, ''],
  ])('%j → %s', (value, text) => {
    // Zeros are cut only behind a decimal point, so "100" keeps both of its own while "100.0"
    // loses just ".0".
    expect(trimDecimal(value)).toBe(text)
  })
})

describe('price texts', () => {
  it.each([
    // the stored discount is the per cent charged; cards show the 折 figure
    [{ id: 1, type: 'DISCOUNT', discount: 85 }, '8.5折'],
    [{ id: 1, type: 'DISCOUNT', discount: '90.00' }, '9折'],
    [{ id: 1, type: 'DISCOUNT', discount: '8.5' }, '0.85折'],
    [{ id: 1, type: 'VOUCHER', price: '5.00' }, '¥ 5.00'],
    [{ id: 1, type: 'FULL', price: 3 }, '¥ 3'],
    [{ id: 1, type: 'OTHER', price: 3 }, ''],
  ])('shop card %j shows %j', (coupon, text) => {
    // A discount is divided by ten: 85 gives 8.5, and "8.5" gives 0.85 because it too is read as a
    // per cent. An unlisted type shows nothing.
    expect(shopCouponPriceText(coupon)).toBe(text)
  })

  it.each([
    [{ id: 1, type: 'DISCOUNT', discount: 85 }, '8.5折'],
    [{ id: 1, type: 'DISCOUNT', discount: '90' }, '9折'],
    [{ id: 1, type: 'DISCOUNT', discount: '' }, '折'],
    [{ id: 1, type: 'VOUCHER', money: '5.00' }, '￥5.00'],
    [{ id: 1, type: 'FULL', money: 2 }, '￥2'],
    [{ id: 1, type: 'OTHER', money: 2 }, '￥2'],
  ])('market card %j shows %j', (coupon, text) => {
    // Here an unlisted type falls through to the money text, and an empty discount leaves the bare
    // suffix.
    expect(marketCouponPriceText(coupon)).toBe(text)
  })

  it('validity reads 有效期 with the days', () => {
    expect(validityText(7)).toBe('有效期7天')
  })
})

describe('takeState', () => {
  it.each([
    [{ stocks: 5, get_num: 0, limit_use: 1 }, 'open'],
    [{ stocks: '5', get_num: '9', limit_use: '10' }, 'open'], // "9" < "10" only as numbers
    [{ stocks: 0, get_num: 0, limit_use: 1 }, 'soldOut'],
    [{ stocks: '0', get_num: 5, limit_use: 1 }, 'soldOut'],
    [{ stocks: 3, get_num: 1, limit_use: 1 }, 'taken'],
    [{ stocks: '3', get_num: '10', limit_use: '10.00' }, 'taken'],
    [{ stocks: 3, get_num: 2, limit_use: 1 }, 'none'],
    [{ stocks: '12', get_num: '10', limit_use: '9' }, 'none'], // "10" < "9" as texts, not as numbers
    [{ stocks: -1, get_num: 0, limit_use: 1 }, 'none'],
    [{ stocks: undefined, get_num: 0, limit_use: 1 }, 'none'],
  ])('%j → %s', (coupon, state) => {
    // Stock of 0 is decided first, so it wins over any count. With stock left, having more than
    // the limit is neither open nor taken, and NaN stock fails each comparison, giving no button.
    expect(takeState(coupon)).toBe(state)
  })

  it('only the open button takes, the other two are dimmed', () => {
    expect(TAKE_BUTTONS.open).toEqual({ text: '待领取', dimmed: false, takes: true })
    expect(TAKE_BUTTONS.soldOut).toEqual({ text: '已领完', dimmed: true, takes: false })
    expect(TAKE_BUTTONS.taken).toEqual({ text: '已领取', dimmed: true, takes: false })
    expect(TAKE_BUTTONS.none).toBeNull()
  })
})

describe('joinCouponIds', () => {
  it('joins ids in list order with commas only', () => {
    expect(joinCouponIds([{ id: 4 }, { id: 7 }, { id: 9 }])).toBe('4,7,9')
    expect(joinCouponIds([{ id: '12' }])).toBe('12')
    expect(joinCouponIds([])).toBe('')
  })
})
