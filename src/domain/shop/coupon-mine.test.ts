/*
 * Pins down the pure helpers behind the held-coupon list. Tab state runs from `initialTabs`
 * through `pickKind` and `pickState` into `requestBody`, while the card helpers read one coupon
 * row at a time and `repliedCoupons` turns a reply into rows. Cases build their own input, so they
 * can run in any order.
 */
import { describe, expect, it } from 'vitest'

import {
  conditionText,
  couponButton,
  couponHead,
  couponValue,
  initialTabs,
  pickKind,
  pickState,
  repliedCoupons,
  requestBody,
  useTarget,
  wholeDiscount,
} from './coupon-mine'

describe('tabs and body', () => {
  it('opens on shop coupons not yet used, with empty title, type and shop', () => {
    expect(requestBody(initialTabs())).toEqual({ title: '', type: '', status: '0', coupon_type: 'shop', shop_id: '' })
  })

  it('switching the kind while "已过期" is highlighted returns to "未使用"', () => {
    // The argument is a position in `STATE_TABS`, not a status: position 2 carries the value '3',
    // so `state` and `body.status` differ here.
    const expired = pickState(initialTabs(), 2)
    expect(expired.body.status).toBe('3')
    const platform = pickKind(expired, 1)
    // Both the highlighted index and the sent status must go back; resetting just one would list
    // coupons of another state than the tab shows.
    expect(platform).toMatchObject({ kind: 1, state: 0 })
    expect(platform.body).toMatchObject({ coupon_type: 'platform', status: '0' })
  })

  it('a state tab changes only the state', () => {
    // The kind is picked first because `pickKind` resets the state; in the reverse order the used
    // state would be lost.
    const used = pickState(pickKind(initialTabs(), 1), 1)
    expect(used).toMatchObject({ kind: 1, state: 1, body: { coupon_type: 'platform', status: '1' } })
  })

  it('ignores an unknown tab index', () => {
    const t = initialTabs()
    // `toBe` asks for the very same object, so an index outside the tabs must not even produce an
    // equal copy.
    expect(pickKind(t, 5)).toBe(t)
    expect(pickState(t, -1)).toBe(t)
  })
})

describe('card value and condition', () => {
  it.each([
    [{ discount: '85.00', shopcoupon: { type: 'DISCOUNT', min_price: '0' } }, { value: '8.5折', label: '折扣券' }],
    [{ discount: 90, shopcoupon: { type: 'DISCOUNT' } }, { value: '9折', label: '折扣券' }],
    [{ discount: '88.50', shopcoupon: { type: 'DISCOUNT' } }, { value: '8.85折', label: '折扣券' }],
    [{ price: '3.00', shopcoupon: { type: 'FULL', min_price: '20.00' } }, { value: '¥ 3.00', label: '满减券' }],
    [{ price: '5.00', platformcoupon: { type: 'VOUCHER' } }, { value: '¥ 5.00', label: '代金券' }],
    // The origin's type decides, not the held row's own field.
    [{ type: 'FULL', discount: '90', price: '', shopcoupon: { type: 'DISCOUNT' } }, { value: '9折', label: '折扣券' }],
  ])('%j shows %j', (coupon, shown) => {
    // The type comes from the origin coupon, but the amount comes from the held row. In the last
    // case the row's own FULL would give "¥ " with no figure, while the origin's DISCOUNT gives
    // 9折.
    expect(couponValue(coupon)).toEqual(shown)
  })

  it('shows neither value nor condition without an origin coupon', () => {
    // The row has its own type and amounts, so these results prove there is no fallback to them.
    // The condition is empty rather than "无门槛券", which would claim there is no threshold.
    expect(couponValue({ type: 'FULL', price: '3' })).toBeNull()
    expect(conditionText({ type: 'FULL', min_price: '3' })).toBe('')
  })

  it.each([
    ['0', '无门槛券'],
    ['0.00', '无门槛券'],
    [0, '无门槛券'],
    ['', '无门槛券'],
    ['20.00', '满20.00可用'],
  ])('a threshold of %j reads %s', (min, shown) => {
    // An empty threshold counts as 0 because `Number('')` is 0. A positive one is printed as
    // received, so "20.00" keeps its decimals.
    expect(conditionText({ shopcoupon: { type: 'FULL', min_price: min } })).toBe(shown)
  })

  it('reads a discount as its 折 figure', () => {
    expect(wholeDiscount('85.00')).toBe('8.5')
    expect(wholeDiscount('')).toBe('')
    expect(wholeDiscount('x')).toBe('')
  })
})

describe('button and target', () => {
  it.each([
    ['未使用', { text: '去使用', active: true }],
    ['已使用', { text: '已使用', active: false }],
    ['已过期', { text: '已过期', active: false }],
    ['其他', null],
    [undefined, null],
  ])('status %s gives %j', (status, button) => {
    // The status is matched by its display text, not by the tab values '0', '1' and '3'; null
    // means no button.
    expect(couponButton(status)).toEqual(button)
  })

  it('a shop coupon leads to its storefront without the coupon offer', () => {
    // An empty `shopcoupon` object is enough to choose the storefront, and the id is taken from
    // the held row.
    expect(useTarget({ shop_id: 2, shopcoupon: {} })).toBe('/pageMerchant/index/index?id=2&model=0')
  })

  it('a platform coupon leads to the entry page without the platform offer', () => {
    expect(useTarget({ platformcoupon: {} })).toBe('/pages/index/index?model=0')
    expect(useTarget({})).toBe('/pages/index/index?model=0')
  })

  it('heads a card with the shop, or the platform name without one', () => {
    expect(couponHead({ shop: { head_img: '/uploads/a.png', title: '店' } }, 'P')).toEqual({
      picture: '/uploads/a.png',
      name: '店',
    })
    expect(couponHead({}, 'Orvane')).toEqual({ picture: null, name: 'Orvane' })
  })
})

describe('replies', () => {
  it('takes data on code 1, an empty list when it is missing, and keeps the list otherwise', () => {
    // An empty array replaces the shown list, whereas null tells the caller to keep it. The code
    // is compared as a number, so '1' passes too.
    expect(repliedCoupons({ code: 1, data: [{ id: 1 }] })).toEqual([{ id: 1 }])
    expect(repliedCoupons({ code: '1', data: null })).toEqual([])
    expect(repliedCoupons({ code: 0, data: [{ id: 1 }] })).toBeNull()
    expect(repliedCoupons(undefined)).toBeNull()
  })
})
