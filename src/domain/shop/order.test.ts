/*
 * Checks the pure helpers that turn a raw order record into narrowed states, texts, id bodies,
 * parcels and filter tabs. Each case passes a small hand-made record straight to a helper, so no
 * case depends on another or on run order. The refund groups are linked through the code they
 * exercise: the partial text is given only after the general refund text reports an approved
 * refund.
 */
import { describe, expect, it } from 'vitest'
import {
  addressText,
  filterTabs,
  idBody,
  kindOfReviewType,
  kindOfSuccessType,
  lineCount,
  parcels,
  partialRefundText,
  payStatusOf,
  refundText,
  riderStatusOf,
  statusOf,
} from './order'

describe('partialRefundText', () => {
  // An approved refund on an order of 68.00, so only the refunded amount varies. 10 is less than
  // 68.00 and gives a text, 68.00 equals the order price and counts as a full refund, and text
  // that is no amount gives null.
  const done = (price: string) => ({ status: 'refund', price: '68.00', refund: { audit_status: 'success', price } })
  it.each([
    [done('10'), '已退款￥10.00'],
    [done('67.99'), '已退款￥67.99'],
    [done('68.00'), null],
    [done('abc'), null],
    [{ ...done('10'), refund: { audit_status: 'wait', price: '10' } }, null],
    [{ status: 'shipped', price: '68.00', refund: null }, null],
  ])('%j → %s', (o, want) => expect(partialRefundText(o)).toBe(want))
})

describe('refundText', () => {
  // Null tells the caller to go on with its own text rules. The order status is tested before the
  // refund record, so a waiting audit on a "during" order gives no text.
  it.each([
    [{ status: 'refund', refund: { audit_status: 'wait' } }, '退款中'],
    [{ status: 'refund', refund: { audit_status: 'success' } }, '退款成功'],
    [{ status: 'refund', refund: null }, null],
    [{ status: 'refund' }, null],
    [{ status: 'refund', refund: { audit_status: 'refuse' } }, null],
    [{ status: 'during', refund: { audit_status: 'wait' } }, null],
  ])('%j → %s', (order, text) => {
    expect(refundText(order)).toBe(text)
  })
})

describe('state narrowing', () => {
  it('keeps known values and refuses others', () => {
    expect(payStatusOf({ pay_status: 'wait' })).toBe('wait')
    expect(payStatusOf({ pay_status: '0' })).toBeNull()
    expect(statusOf({ status: 'wait_ing' })).toBe('wait_ing')
    // "wait_pay" is a list filter value, not an order status, so narrowing refuses it.
    expect(statusOf({ status: 'wait_pay' })).toBeNull()
    expect(riderStatusOf({ rider_status: '' })).toBeNull()
    expect(riderStatusOf({})).toBeNull()
  })
})

describe('kinds', () => {
  it('names the id field of each kind', () => {
    expect(idBody('ordinary', 5)).toEqual({ order_id: 5 })
    expect(idBody('group', '7')).toEqual({ groupbuy_order_id: '7' })
  })

  it.each([
    ['pt', 'group'],
    ['', 'ordinary'],
    [undefined, 'ordinary'],
    ['groupbuy', 'ordinary'],
  ])('detail successtype %s is %s', (v, kind) => {
    expect(kindOfSuccessType(v)).toBe(kind)
  })

  // The same code "pt" means the opposite here: group-buy as a detail `successtype`, ordinary as a
  // review `pjtype`.
  it.each([
    ['pt', 'ordinary'],
    ['groupbuy', 'group'],
    ['', 'ordinary'],
  ])('review pjtype %s is %s', (v, kind) => {
    expect(kindOfReviewType(v)).toBe(kind)
  })
})

describe('record helpers', () => {
  it('counts lines, not quantities', () => {
    expect(lineCount({ orderitem: [{ id: 1, goods_id: 1, goods_sku_price_id: 1, num: 3 }] })).toBe(1)
    expect(lineCount({})).toBe(0)
  })

  it('joins the address without separators and skips missing parts', () => {
    expect(
      addressText({
        receiving_province_name: '浙江省',
        receiving_city_name: '杭州市',
        receiving_district_name: '西湖区',
        receiving_address: '文三路1号',
      }),
    ).toBe('浙江省杭州市西湖区文三路1号')
    expect(addressText({ receiving_city_name: '杭州市' })).toBe('杭州市')
    expect(addressText(null)).toBe('')
  })

  it('reads parcels from express_json; empty or broken text has none', () => {
    // The null entry must go before its fields are read; the entry with an empty number is dropped
    // after mapping.
    const text = JSON.stringify([{ express_name: '顺丰', express_code: 'SF', express_no: 'SF1' }, null, { express_no: '' }])
    expect(parcels(text)).toEqual([{ express_name: '顺丰', express_code: 'SF', express_no: 'SF1' }])
    expect(parcels('')).toEqual([])
    expect(parcels('not json')).toEqual([])
    expect(parcels(undefined)).toEqual([])
    // Valid JSON that is not an array also yields no parcels.
    expect(parcels('{"express_no":"x"}')).toEqual([])
  })

  it('builds filter tabs with the first label or a chosen one', () => {
    // A bare filter takes its first label, a pair brings its own, and repeated values are kept in
    // order.
    expect(filterTabs(['all', ['refund', '已退款'], 'refund'])).toEqual([
      { value: 'all', name: '全部' },
      { value: 'refund', name: '已退款' },
      { value: 'refund', name: '退款' },
    ])
  })
})
