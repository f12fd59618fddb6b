/*
 * Checks the confirmation page's arithmetic and texts, from the sums and coupons to the request
 * body and the time picker. Prices and thresholds go in as yuan text, while goods totals passed to
 * the coupon functions are whole cents. A coupon goes through chooseCoupon first, and the choice
 * it returns is what the sums, the re-check and the row text take. Moments are built from local
 * date parts, so results do not hang on the machine's time zone.
 */
import { describe, expect, it } from 'vitest'
import {
  NO_COUPON,
  addressLine,
  checkoutSums,
  chooseCoupon,
  couponExpireText,
  couponRowText,
  couponThresholdText,
  couponTitle,
  couponValueText,
  createCheck,
  pickedTimeMs,
  recheckCoupon,
  defaultAddress,
  deliveryText,
  orderBody,
  payableCents,
  pickedTimeText,
  purchaseMode,
  quantity,
  timeColumns,
  timeRowLabel,
  timeValues,
  yuan,
  type CouponChoice,
} from './checkout'

/**
 * The default of 100000 cents, 1000.00, clears the thresholds of the coupons passed here, so a
 * fixture is not refused by accident. A refusal throws its toast, which stops the run at setup
 * rather than in a later sum.
 */
function chosen(c: Parameters<typeof chooseCoupon>[0], goods = 100000): CouponChoice {
  const r = chooseCoupon(c, goods)
  if (!r.ok) throw new Error(r.toast)
  return r.choice
}

describe('sums of one goods line', () => {
  // A voucher of 20 on goods of 15.00 leaves the 0.01 minimum, and packing of 2 comes on top:
  // 2.01. The 80 discount takes 50.00 to 40.00 before packing of 1 is added. Three times 0.10 must
  // give exactly 0.30, where plain floating point would drift.
  it.each([
    // price, num, pack, coupon, goods total, amount to pay
    ['7.50', 2, '1', NO_COUPON, '15.00', '16.00'],
    ['7.50', 2, '2', chosen({ id: 1, type: 'VOUCHER', price: '20', min_price: '0' }), '15.00', '2.01'],
    ['25.00', 2, '1', chosen({ id: 2, type: 'DISCOUNT', discount: '80' }), '50.00', '41.00'],
    ['10.00', 1, '0', chosen({ id: 3, type: 'FULL', price: '3', min_price: '10' }), '10.00', '7.00'],
    ['0.01', 1, '0', chosen({ id: 2, type: 'DISCOUNT', discount: '10' }), '0.01', '0.01'],
    ['0.10', 3, '0', NO_COUPON, '0.30', '0.30'],
  ])('%s × %s with packing %s', (price, num, pack, coupon, goods, pay) => {
    const sums = checkoutSums([{ price, pack_price: pack, num }], coupon)
    expect(yuan(sums.goods)).toBe(goods)
    expect(yuan(sums.total)).toBe(pay)
  })
})

describe('sums of cart lines', () => {
  const lines = [
    { price: '10.00', pack_price: '1', num: 2 },
    { price: '5.00', pack_price: '0.5', num: 1 },
  ]

  it('counts each packing fee once per line', () => {
    // Goods are 25.00 and packing is 1 + 0.5; charging the first line's fee per piece would make
    // it 2.50.
    const s = checkoutSums(lines, NO_COUPON)
    expect([yuan(s.pack), yuan(s.total)]).toEqual(['1.50', '26.50'])
  })

  it('a voucher above the goods total leaves 0.01 plus packing', () => {
    const s = checkoutSums(lines, chosen({ id: 9, type: 'VOUCHER', price: '30' }))
    expect(yuan(s.total)).toBe('1.51')
  })

  it('a discount follows a raised quantity and a deleted line', () => {
    // One choice serves both sums: it carries the rate, not an amount worked out earlier, so 3 ×
    // 10.00 + 5.00 is discounted afresh to 31.50 before packing.
    const c = chosen({ id: 5, type: 'DISCOUNT', discount: '90' })
    const raised = checkoutSums([{ ...lines[0], num: 3 }, lines[1]], c)
    expect(yuan(raised.total)).toBe('33.00') // 90 % of 35.00 + 1.50
    const deleted = checkoutSums([lines[1]], c)
    expect(yuan(deleted.total)).toBe('5.00') // 90 % of 5.00 + 0.50
  })
})

describe('payableCents', () => {
  it('rounds a discount half up to the cent', () => {
    // 1005 cents at 85 % is 854.25, which comes out as 854.
    expect(payableCents(1005, 0, chosen({ id: 1, type: 'DISCOUNT', discount: '85' }))).toBe(854)
  })
})

describe('chooseCoupon', () => {
  it('refuses a full-reduction coupon below its threshold with the toast', () => {
    // The goods total is 5000 cents, 50.00, against a threshold of 100 yuan; comparing the two
    // figures unconverted would let the coupon through.
    expect(chooseCoupon({ id: 1, type: 'FULL', price: '10', min_price: '100' }, 5000)).toEqual({
      ok: false,
      toast: '商品要满100元才可用哦',
    })
  })

  it('tests a discount coupon against its threshold too', () => {
    expect(chooseCoupon({ id: 4, type: 'DISCOUNT', discount: '80.00', min_price: '999' }, 100)).toEqual({
      ok: false,
      toast: '商品要满999元才可用哦',
    })
    // 100 cents against 1.00 is exactly the threshold and is accepted, so the limit is inclusive.
    const r = chooseCoupon({ id: 4, type: 'DISCOUNT', discount: '80.00', min_price: '1.00' }, 100)
    expect(r.ok && couponRowText(r.choice)).toBe('优惠8折')
  })

  it('reads the threshold of the shop or platform record when the coupon has none of its own', () => {
    const c = { id: 6, type: 'DISCOUNT', discount: '90', shopcoupon: { title: '券', min_price: '20.00' } }
    expect(chooseCoupon(c, 1999).ok).toBe(false)
    expect(chooseCoupon(c, 2000).ok).toBe(true)
  })

  it.each([
    [{ id: 1, type: 'VOUCHER', price: '5', min_price: '0' }, 100, '优惠5元'],
    [{ id: 1, type: 'FULL', price: '3.00', min_price: '20.00' }, 2000, '优惠3.00元'],
  ])('a voucher or full coupon at its threshold: %o', (c, goods, row) => {
    const r = chooseCoupon(c, goods)
    expect(r.ok && couponRowText(r.choice)).toBe(row)
  })

  it('no coupon reads 未使用优惠券 and its text is "0"', () => {
    expect(couponRowText(NO_COUPON)).toBe('未使用优惠券')
    expect(NO_COUPON.text).toBe('0')
  })
})

describe('recheckCoupon', () => {
  const full = chosen({ id: 1, type: 'FULL', price: '5', min_price: '10' })
  const discount = chosen({ id: 2, type: 'DISCOUNT', discount: '85', min_price: '20.00' })

  // Goods of 11 cents no longer reach a threshold of 10, so the choice falls back to NO_COUPON,
  // and the toast quotes the threshold as the coupon spelled it, 10 or 20.00. With no coupon,
  // goods of 0 raise no toast.
  it.each([
    ['a 满10减5 coupon still reached', full, 1000, full, undefined],
    ['a 满10减5 coupon after a line went (0.11 left)', full, 11, NO_COUPON, '商品未满10元，已取消优惠券'],
    ['a discount coupon below its threshold', discount, 1999, NO_COUPON, '商品未满20.00元，已取消优惠券'],
    ['no coupon', NO_COUPON, 0, NO_COUPON, undefined],
  ])('%s', (_name, choice, goods, kept, toast) => {
    // toEqual ignores keys whose value is undefined, so a result with toast: undefined passes as
    // well.
    expect(recheckCoupon(choice, goods)).toEqual(toast ? { choice: kept, toast } : { choice: kept })
  })
})

describe('coupon sheet texts', () => {
  // Title, threshold and days sit in the nested record; type, discount and price are on the coupon
  // itself.
  const shop = { id: 1, type: 'DISCOUNT', discount: '85.00', shopcoupon: { title: '八五折', min_price: '20', expire_day: 10 } }
  const platform = { id: 2, type: 'VOUCHER', price: '5.00', platformcoupon: { title: '平台券', min_price: '0.00', expire_day: 3 } }

  it('reads the shop coupon first, else the platform coupon', () => {
    expect([couponTitle(shop), couponThresholdText(shop), couponExpireText(shop), couponValueText(shop)]).toEqual([
      '八五折',
      '满20可用',
      '有效期10天',
      '8.5折',
    ])
    expect([couponTitle(platform), couponThresholdText(platform), couponValueText(platform)]).toEqual([
      '平台券',
      '无门槛券',
      '¥ 5.00',
    ])
  })

  it('shows a discount as its 折 figure with its decimals, not cut to the whole number', () => {
    const half = { id: 3, type: 'DISCOUNT', discount: '88.50', shopcoupon: { title: '券' } }
    expect(couponValueText(half)).toBe('8.85折')
    const r = chooseCoupon(half, 1000)
    expect(r.ok && couponRowText(r.choice)).toBe('优惠8.85折')
  })
})

describe('createCheck', () => {
  const address = { id: 3 }
  // Forty seconds into 10:30: the table accepts 10:30 and refuses 10:29, so the running minute
  // still counts as open. Month 0 is January.
  const now = new Date(2027, 0, 2, 10, 30, 40).getTime()
  // The first rows fix the order of the checks: address, then delivery type, then time. 请选择 and an
  // empty text both count as no time picked, and month and day may come with or without a leading
  // zero.
  it.each([
    [null, 'takeout', '2027-1-2 10:30', '请选择地址'],
    [null, 'pick', '请选择', '请选择地址'],
    [address, '', '2027-1-2 11:00', '请选择配送方式'],
    [address, 'express', '2027-1-2 11:00', '请选择配送方式'],
    [address, 'pick', '请选择', '请选择自提时间'],
    [address, 'dispatch', '请选择', '请选择送达时间'],
    [address, 'takeout', '', '请选择送达时间'],
    [address, 'takeout', '2027-1-2 10:29', '送达时间已过，请重新选择'],
    [address, 'pick', '2027-01-01 23:59', '自提时间已过，请重新选择'],
    [address, 'takeout', '2027-1-2 10:30', null],
    [address, 'pick', '2027-01-03 08:00', null],
  ])('address %o, %s, time %s → %s', (a, type, time, toast) => {
    expect(createCheck({ address: a, type, time, now })).toBe(toast)
  })

  it('reads the picked text as a local moment', () => {
    expect(pickedTimeMs('2027-1-2 09:05')).toBe(new Date(2027, 0, 2, 9, 5).getTime())
    expect(pickedTimeMs('请选择')).toBeNaN()
  })
})

describe('orderBody', () => {
  it('carries one entry per line and the picked time in both time fields', () => {
    // A num of 0 is sent as 1. goods_json is compared as text, so key order matters and each id
    // keeps its type: "101" quoted, 103 bare. NO_COUPON becomes an empty user_coupon_id.
    const body = orderBody({
      shopId: '1',
      lines: [
        { goods_sku_price_id: '101', num: 2 },
        { goods_sku_price_id: 103, num: 0 },
      ],
      type: 'takeout',
      time: pickedTimeText([2027, '01', '02', '09', '05']),
      address: { id: 7 },
      remark: '',
      coupon: NO_COUPON,
    })
    expect(body).toEqual({
      shop_id: '1',
      goods_json: '[{"goods_sku_price_id":"101","num":2},{"goods_sku_price_id":103,"num":1}]',
      type: 'takeout',
      delivery_end_time: '2027-01-02 09:05',
      self_pickup_time: '2027-01-02 09:05',
      address_id: 7,
      remark: '',
      user_coupon_id: '',
    })
  })
})

describe('small texts', () => {
  it.each([
    ['takeout', '外卖'],
    ['dispatch', '快递'],
    ['pick', '自提'],
    ['other', ''],
  ])('delivery %s → %s', (t, text) => expect(deliveryText(t)).toBe(text))

  it('time row follows the delivery type', () => {
    expect([timeRowLabel('pick'), timeRowLabel('takeout'), timeRowLabel('dispatch')]).toEqual([
      '选择自取时间',
      '选择送达时间',
      '选择送达时间',
    ])
  })

  it.each([
    ['ddgm', 'ddgm'],
    ['pt', 'pt'],
    ['fqpt', 'fqpt'],
    ['', ''],
    ['x', ''],
  ])('mode %s → %s', (raw, mode) => expect(purchaseMode(raw)).toBe(mode))

  // Text that is no number and amounts below 1 become 1; a fraction is cut, not rounded up, so 2.7
  // gives 2.
  it.each([
    ['3', 3],
    [0, 1],
    ['abc', 1],
    [2.7, 2],
  ])('quantity %s → %s', (raw, n) => expect(quantity(raw)).toBe(n))

  it('joins the address parts and finds the default address', () => {
    const list = [
      { id: 1, is_default: 0, province_name: '北京市' },
      { id: 2, is_default: '1', province_name: '北京市', city_name: '北京市', district_name: '东城区', address: '1号' },
    ]
    expect(defaultAddress<(typeof list)[number]>(list)?.id).toBe(2)
    expect(addressLine(list[1])).toBe('北京市北京市东城区1号')
    expect(defaultAddress([{ id: 1, is_default: 0 }])).toBeNull()
    expect(defaultAddress(undefined)).toBeNull()
  })
})

describe('timeColumns', () => {
  it('gives the day column the days of the chosen month', () => {
    // The day count follows the year and month in the selection: 2028 is a leap year, so February
    // has 29 days against 28 in 2027. Year and month alone are enough.
    const feb = timeColumns(2028, ['2028', '02', '01', '00', '00'])
    expect(feb[2].length).toBe(29)
    expect(timeColumns(2027, ['2027', '02'])[2].length).toBe(28)
    expect(timeColumns(2027, ['2027', '12'])[2].length).toBe(31)
  })

  it('offers this year and the next, hours 00-23 and minutes 00-59', () => {
    const cols = timeColumns(2027, [])
    expect(cols[0].map((o) => o.value)).toEqual(['2027', '2028'])
    expect([cols[3][0].text, cols[3].length, cols[4][59].text]).toEqual(['00', 24, '59'])
  })

  it('turns a moment into the picker values and the sent text', () => {
    // The month is counted from 1 here, unlike in Date, and single digits are padded, so 1 and 5
    // become 01 and 05.
    const v = timeValues({ year: 2027, month: 1, day: 2, hour: 9, minute: 5 })
    expect(pickedTimeText(v)).toBe('2027-01-02 09:05')
  })
})
