/*
 * Checks a coupon's way through the form: loading a record, running the check chain, building the
 * body, and showing the card's texts. The discount is the delicate part, as the form holds a 折
 * figure such as "8.5" while the record and the body hold the per cent charged, "85". Both
 * directions are tested so that loading and saving do not shift the value.
 */
import { describe, expect, it } from 'vitest'

import { checkCoupon, couponAmount, couponBody, couponCondition, couponFromRecord, DISCOUNT_RANGE_TEXT, discountPercent, emptyCoupon } from './setup-coupon'

/**
 * Passes the whole chain as it stands, with type VOUCHER and total "1" coming from `emptyCoupon`;
 * each case then overrides just the fields it is about.
 */
const ok = { ...emptyCoupon(), title: 't', price: '5', expire_day: '10', limit_use: '1', start_time: 's', end_time: 'e' }

describe('coupon check chain', () => {
  // Rows that blank two fields fix the order of the chain: start time is reported before total,
  // and total before end time. "10" and "85" fail because one digit is allowed before the point,
  // "0" because it makes 0 tenths.
  it.each([
    [{ title: '' }, '标题不能为空'],
    [{ price: '' }, '金额不能为空'],
    [{ type: 'FULL' }, '满减金额不能为空'],
    [{ type: 'DISCOUNT', price: '' }, '折扣不能为空'],
    [{ type: 'DISCOUNT', price: '', discount: '8' }, ''],
    [{ type: 'DISCOUNT', discount: '8.5' }, ''],
    [{ type: 'DISCOUNT', discount: '0' }, DISCOUNT_RANGE_TEXT],
    [{ type: 'DISCOUNT', discount: '10' }, DISCOUNT_RANGE_TEXT],
    [{ type: 'DISCOUNT', discount: '85' }, DISCOUNT_RANGE_TEXT],
    [{ type: 'DISCOUNT', discount: '8.55' }, DISCOUNT_RANGE_TEXT],
    [{ type: 'DISCOUNT', discount: '八五' }, DISCOUNT_RANGE_TEXT],
    [{ type: 'VOUCHER', discount: '85' }, ''],
    [{ expire_day: '' }, '有效天数不能为空'],
    [{ expire_day: '100' }, ''],
    [{ expire_day: '101' }, '有效天数不能超过100天'],
    [{ limit_use: '' }, '用户限领次数不能为空'],
    [{ start_time: '', total: '' }, '开始时间不能为空'],
    [{ total: '', end_time: '' }, '发放数量不能为空'],
    [{ end_time: '' }, '结束时间不能为空'],
  ])('%o gives "%s"', (over, msg) => expect(checkCoupon({ ...ok, ...over })).toBe(msg))

  it('sends values typed under another type', () => {
    const body = couponBody({ ...ok, type: 'VOUCHER', min_price: '20' }, 1)
    expect(body).toMatchObject({ type: 'VOUCHER', min_price: '20', shop_id: 1 })
  })

  it.each([
    ['8.5', '85'],
    ['9', '90'],
    ['0.1', '1'],
    ['9.9', '99'],
    ['0', null],
    ['10', null],
  ])('the 折 figure %s is sent as the per cent charged %s', (fold, percent) => {
    expect(discountPercent(fold)).toBe(percent)
    // Null rows are skipped because `couponBody` then falls back to the figure as typed.
    if (percent) expect(couponBody({ ...ok, type: 'DISCOUNT', discount: fold }, 1).discount).toBe(percent)
  })

  it('a loaded discount shows as its 折 figure and goes back unchanged', () => {
    const f = couponFromRecord({ title: 'x', type: 'DISCOUNT', discount: '85.00' }, 'a', 'b', '9')
    expect(f.discount).toBe('8.5')
    expect(couponBody(f, 1).discount).toBe('85')
  })

  it('a loaded coupon keeps its status as given and the query id', () => {
    // The numeric status stays a number while total 10 becomes the text "10", since status
    // bypasses the text conversion.
    const f = couponFromRecord({ title: 'x', status: 1, type: 'FULL', total: 10 }, 'a', 'b', '9')
    expect(f).toMatchObject({ title: 'x', status: 1, type: 'FULL', total: '10', start_time: 'a', end_time: 'b', shop_coupon_id: '9' })
  })
})

describe('coupon card', () => {
  it.each([
    [{ type: 'DISCOUNT', discount: '85' }, '8.5折'],
    [{ type: 'DISCOUNT', discount: 90 }, '9折'],
    [{ type: 'VOUCHER', price: '5.00' }, '¥ 5.00'],
    [{ type: 'FULL', price: '3' }, '¥ 3'],
  ])('%o shows %s', (c, t) => expect(couponAmount(c)).toBe(t))

  // The amount is parsed just to test whether it is above zero; the card shows the text as given,
  // so "20.00" keeps its decimals.
  it.each([
    [{ min_price: '0.00' }, '无门槛券'],
    [{ min_price: 0 }, '无门槛券'],
    [{ min_price: '20.00' }, '满20.00可用'],
  ])('%o shows %s', (c, t) => expect(couponCondition(c)).toBe(t))
})
