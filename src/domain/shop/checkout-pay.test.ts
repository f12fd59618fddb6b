/*
 * Checks the rows the pay pages draw from a created order, the addresses that follow, and the
 * search for an order whose create request ended without a clear answer. Many cases override a
 * field or two of a base order, so a changed result points at the field that caused it. The
 * functions take plain data and return plain data, so no service is called.
 */
import { describe, expect, it } from 'vitest'
import { discountText, findSentOrder, groupFigures, isPaidOrder, orderDetailUrl, payPageUrl, payRows, successUrl, timeRow } from './checkout-pay'

const order = {
  id: 31,
  type: 'takeout',
  delivery_end_time_text: '2027-01-02 10:30',
  self_pickup_time_text: '2027-01-02 11:00',
  total_price: '30.00',
  takeout_price: '0.00',
  pack_price: '0.00',
  price: '25.50',
}

describe('pay rows', () => {
  // The saving is goods plus packing plus delivery minus price: 20.00 + 1.00 + 4.00 - 25.00 is
  // 0.00 in the third row. The last row would give -2.00 and is held at 0. Fees left out count as
  // zero.
  it.each([
    [{ total_price: '30.00', price: '25.50' }, '-￥4.50'],
    // a 3.00 coupon on 30.00 goods with 0.50 packing: the packing is paid, not saved
    [{ total_price: '30.00', pack_price: '0.50', takeout_price: '0.00', price: '27.50' }, '-￥3.00'],
    [{ total_price: '20.00', pack_price: '1.00', takeout_price: '4.00', price: '25.00' }, '-￥0.00'],
    [{ total_price: '10.00', price: '12.00' }, '-￥0.00'],
  ])('shows the saving of %o as %s', (o, text) => {
    expect(discountText(o)).toBe(text)
  })

  it('draws the saving in red only when something is off', () => {
    // With price 30.00 the charge equals what is paid, so the row stays but loses its colour.
    const red = (o: object) => payRows({ ...order, ...o }, false).find((r) => r.label === '优惠金额')?.red
    expect(red({})).toBe(true)
    expect(red({ price: '30.00' })).toBe(false)
  })

  it.each([
    ['success', true],
    [1, true],
    ['1', true],
    ['wait', false],
    [0, false],
    [undefined, false],
  ])('pay_status %s is paid: %s', (status, paid) => {
    expect(isPaidOrder({ pay_status: status })).toBe(paid)
  })

  it('lists the ordinary rows in their order', () => {
    expect(payRows(order, false).map((r) => [r.label, r.value])).toEqual([
      ['配送方式', '外卖'],
      ['配送费', '￥0.00'],
      ['总打包费', '￥0.00'],
      ['商品合计', '￥30.00'],
      ['优惠金额', '-￥4.50'],
      ['实际支付', '￥25.50'],
    ])
  })

  it('puts the campaign rows first on the group page and counts the members', () => {
    // Members are counted from userlog, so two empty entries are enough for 2; the size is read
    // from num.
    const g = { ...order, groupitem: { groupbuyconfig: { title: '三人团', num: 3 }, userlog: [{}, {}] } }
    expect(payRows(g, true).map((r) => r.label)).toEqual([
      '拼团名称',
      '总拼团人数',
      '已拼团人数',
      '配送方式',
      '商品合计',
      '配送费',
      '总打包费',
      '优惠金额',
      '实际支付',
    ])
    expect(groupFigures(g)).toEqual({ title: '三人团', size: '3', members: '2' })
  })

  it('leaves the campaign rows empty without a group', () => {
    expect(groupFigures(order)).toEqual({ title: '', size: '', members: '' })
    expect(groupFigures(null)).toEqual({ title: '', size: '', members: '' })
  })

  it('shows the pickup time for a self-pickup order', () => {
    expect(timeRow(order)).toEqual({ label: '送达时间', value: '2027-01-02 10:30' })
    expect(timeRow({ ...order, type: 'pick' })).toEqual({ label: '自取时间', value: '2027-01-02 11:00' })
  })
})

describe('addresses after paying', () => {
  it.each([
    [false, '/paySuccess/index/index?order_id=31'],
    [true, '/paySuccess/index/index?order_id=31&successtype=pt'],
  ])('group %s → %s', (group, url) => expect(successUrl(31, group)).toBe(url))

  it('opens the order detail with successtype and identity pt', () => {
    // An empty successtype stays in the address as a bare parameter, and identity is pt whatever
    // is passed.
    expect(orderDetailUrl(31, 'pt')).toBe('/pages/order-index/order-detalis?orderId=31&successtype=pt&identity=pt')
    expect(orderDetailUrl('31', '')).toBe('/pages/order-index/order-detalis?orderId=31&successtype=&identity=pt')
  })

  it('encodes an order id that is not a number', () => {
    // Unescaped, this id would end at 1 and add a parameter x of its own.
    expect(payPageUrl('1&x=2', false)).toBe('/pagePay/index/index?orderid=1%26x%3D2')
    expect(payPageUrl(8, true)).toBe('/ptPay/index/index?orderid=8')
  })
})

describe('findSentOrder', () => {
  // The SKU ids differ from the order's in sequence and partly in type; both sides are turned to
  // text, sorted and joined, giving 101,102 each time.
  const sent = { shopId: '1', type: 'takeout', skuIds: ['102', 101], since: 1_800_000_000 }
  const order = (o: object) => ({
    id: 9,
    shop_id: 1,
    type: 'takeout',
    pay_status: 'wait',
    createtime: 1_800_000_002,
    orderitem: [{ goods_sku_price_id: 101 }, { goods_sku_price_id: 102 }],
    ...o,
  })

  // Rows three to seven break one condition each. The second row relies on the list being newest
  // first, because the first match is returned. The old createtime falls far outside the 300
  // seconds allowed before the tap.
  it.each([
    ['the order the tap made', [order({})], { id: 9 }],
    ['the newest matching one first', [order({ id: 12 }), order({})], { id: 12 }],
    ['no order of another shop', [order({ shop_id: 2 })], undefined],
    ['no order of another delivery type', [order({ type: 'pick' })], undefined],
    ['no order with other goods', [order({ orderitem: [{ goods_sku_price_id: 101 }] })], undefined],
    ['no paid order', [order({ pay_status: 'success' })], undefined],
    ['no order from long before the tap', [order({ createtime: 1_700_000_000 })], undefined],
    ['nothing in a reply that is no list', null, undefined],
  ])('finds %s', (_name, list, found) => {
    expect(findSentOrder(list, sent)).toEqual(found)
  })
})
