/*
 * Checks the rules of the shop order detail and parcel tracking as plain function calls, with no
 * rendering and no network. Status text runs from table rows: a small factory fills in the
 * defaults and each row sets just the fields that decide its branch. The request, coupon, button
 * and parcel helpers are then called on literal objects. Built URLs are compared as literals where
 * the exact target matters, or split back into route and query where encoding matters. No case
 * writes to the shared fixtures, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'

import { parseQuery, splitUrl } from '../shared/query'
import {
  backUrl,
  chosenParcel,
  couponRows,
  detailButtons,
  detailPayUrl,
  detailQuery,
  detailRequest,
  detailStatusText,
  isCodeOne,
  parcelOptions,
  receiverText,
  trackedParcel,
  trackingEvents,
  trackingUrl,
} from './order-detail'
import type { ShopOrderRow } from './order'

/**
 * The spread comes last, so a row can replace either default. The default status_text works as a
 * marker: a case that expects it shows the rules fell through to the service's own text, while one
 * that expects an empty string shows that branch does not read it.
 */
const order = (o: Partial<ShopOrderRow>): ShopOrderRow => ({ id: 1, status_text: '服务文字', ...o })
const WAIT_REFUND = { audit_status: 'wait' }
const DONE_REFUND = { audit_status: 'success' }

describe('customer status text', () => {
  // Rows that satisfy two rules at once fix the priority. Unpaid comes first, so pay_status 'wait'
  // with a rider on 'delivery' still reads 待付款. Refund comes next, but only when its record gives
  // a text: a null record or audit state 'x' passes on to the later rules. For takeout,
  // cancellation is tested before the rider and the group; express and pickup test the unfinished
  // group before cancellation.
  const cases: [string, Partial<ShopOrderRow>, 'ordinary' | 'group', string][] = [
    ['unpaid takeout, whatever its rider', { type: 'takeout', pay_status: 'wait', rider_status: 'delivery' }, 'ordinary', '待付款'],
    ['takeout refund waiting', { type: 'takeout', pay_status: 'success', status: 'refund', refund: WAIT_REFUND, rider_status: 'receiving' }, 'ordinary', '退款中'],
    ['takeout refund done', { type: 'takeout', pay_status: 'success', status: 'refund', refund: DONE_REFUND }, 'ordinary', '退款成功'],
    ['refund status without a record goes on to later rules', { type: 'takeout', pay_status: 'success', status: 'refund', refund: null, rider_status: 'receiving' }, 'ordinary', '等待骑手接单'],
    ['refund of unknown audit state takes no refund text', { type: 'takeout', pay_status: 'cancel', status: 'refund', refund: { audit_status: 'x' } }, 'ordinary', '已取消'],
    ['cancelled takeout', { type: 'takeout', pay_status: 'cancel', status: 'cancel' }, 'ordinary', '已取消'],
    ['ordinary takeout waiting for a rider whatever its status', { type: 'takeout', pay_status: 'success', status: 'wait_ing', rider_status: 'receiving' }, 'ordinary', '等待骑手接单'],
    ['rider fetching', { type: 'takeout', pay_status: 'success', rider_status: 'during' }, 'group', '取餐中'],
    ['rider on the way', { type: 'takeout', pay_status: 'success', rider_status: 'delivery' }, 'ordinary', '配送中'],
    ['group not complete', { type: 'takeout', pay_status: 'success', status: 'wait_ing', rider_status: 'receiving' }, 'group', '拼团中'],
    ['complete group waiting for a rider', { type: 'takeout', pay_status: 'success', status: 'during', rider_status: 'receiving' }, 'group', '等待骑手接单'],
    ['delivered and finished', { type: 'takeout', pay_status: 'success', status: 'success', rider_status: 'delivery_success' }, 'ordinary', '已完成'],
    ['delivered, shipped', { type: 'takeout', pay_status: 'success', status: 'shipped', rider_status: 'delivery_success' }, 'ordinary', '待收货'],
    ['delivered, waiting for review', { type: 'takeout', pay_status: 'success', status: 'wait_review', rider_status: 'delivery_success' }, 'group', '待评价'],
    ['delivered, any other status', { type: 'takeout', pay_status: 'success', status: 'during_already', rider_status: 'delivery_success' }, 'ordinary', '待收货'],
    ['takeout with nothing that matches', { type: 'takeout', pay_status: 'success', status: 'during', rider_status: '' }, 'ordinary', ''],
    ['unpaid express', { type: 'dispatch', pay_status: 'wait', status: 'during' }, 'group', '待付款'],
    ['express refund waiting', { type: 'dispatch', pay_status: 'success', status: 'refund', refund: WAIT_REFUND }, 'ordinary', '退款中'],
    ['express group not complete', { type: 'dispatch', pay_status: 'success', status: 'wait_ing' }, 'group', '拼团中'],
    ['ordinary express never reads wait_ing as a group', { type: 'dispatch', pay_status: 'success', status: 'wait_ing' }, 'ordinary', '服务文字'],
    ['express cancelled', { type: 'dispatch', pay_status: 'cancel', status: 'shipped' }, 'ordinary', '已取消'],
    ['express shipped', { type: 'dispatch', pay_status: 'success', status: 'shipped' }, 'ordinary', '待收货'],
    ['express being prepared', { type: 'dispatch', pay_status: 'success', status: 'during' }, 'ordinary', '待发货'],
    ['express otherwise: the service text', { type: 'dispatch', pay_status: 'success', status: 'wait_review' }, 'ordinary', '服务文字'],
    ['pickup ready', { type: 'pick', pay_status: 'success', status: 'during_already' }, 'ordinary', '待收货'],
    ['pickup refund done', { type: 'pick', pay_status: 'success', status: 'refund', refund: DONE_REFUND }, 'group', '退款成功'],
    ['pickup otherwise: the service text', { type: 'pick', pay_status: 'success', status: 'during' }, 'ordinary', '服务文字'],
  ]
  it.each(cases)('%s', (_name, o, kind, text) => {
    // The kind is passed separately because identity 'pt' says who is looking, not that the order
    // is a group buy. Both 'pt' and 'user' map to the customer viewer, so each row must read the
    // same for the two.
    expect(detailStatusText(order(o), 'pt', kind)).toBe(text)
    expect(detailStatusText(order(o), 'user', kind)).toBe(text)
  })
})

describe('merchant status text', () => {
  // The merchant sees paid-and-during before refund and rider, so a paid takeout with rider_status
  // 'delivery' still reads 备货中 while its status is 'during'. Other unpaid orders differ by type:
  // takeout gives an empty string, pickup falls back to the service text.
  const cases: [string, Partial<ShopOrderRow>, string][] = [
    ['paid takeout being prepared', { type: 'takeout', pay_status: 'success', status: 'during', rider_status: 'delivery' }, '备货中'],
    ['takeout refund waiting', { type: 'takeout', pay_status: 'success', status: 'refund', refund: WAIT_REFUND }, '退款中'],
    ['waiting for a rider', { type: 'takeout', pay_status: 'success', status: 'during_already', rider_status: 'receiving' }, '待接单'],
    ['rider fetching', { type: 'takeout', pay_status: 'success', status: 'during_already', rider_status: 'during' }, '取货中'],
    ['rider on the way', { type: 'takeout', pay_status: 'success', status: 'during_already', rider_status: 'delivery' }, '配送中'],
    ['delivered, shipped', { type: 'takeout', pay_status: 'success', status: 'shipped', rider_status: 'delivery_success' }, '待收货'],
    ['delivered, review', { type: 'takeout', pay_status: 'success', status: 'wait_review', rider_status: 'delivery_success' }, '待评价'],
    ['delivered, finished', { type: 'takeout', pay_status: 'success', status: 'success', rider_status: 'delivery_success' }, '已完成'],
    ['unpaid takeout: no text', { type: 'takeout', pay_status: 'wait', status: 'during', rider_status: 'receiving' }, ''],
    ['pickup prepared', { type: 'pick', pay_status: 'success', status: 'during' }, '备货中'],
    ['pickup ready', { type: 'pick', pay_status: 'success', status: 'during_already' }, '待收货'],
    ['pickup otherwise', { type: 'pick', pay_status: 'wait', status: 'during' }, '服务文字'],
    ['express being prepared', { type: 'dispatch', pay_status: 'success', status: 'during' }, '待发货'],
    ['express refund done', { type: 'dispatch', pay_status: 'success', status: 'refund', refund: DONE_REFUND }, '退款成功'],
    ['express otherwise', { type: 'dispatch', pay_status: 'success', status: 'shipped' }, '服务文字'],
  ]
  it.each(cases)('%s', (_name, o, text) => {
    // The merchant functions receive the order alone, so the kind has no effect here and one value
    // is enough.
    expect(detailStatusText(order(o), 'shop', 'ordinary')).toBe(text)
  })
})

describe('status text without a viewer', () => {
  it('is empty for a rider, an unknown identity, an unknown type and before loading', () => {
    // A customer would read 配送中 for this order, so the empty results below come from the identity
    // and not from the order. 'rider' is a known identity whose viewer is 'none'; the empty string
    // is refused earlier, by identityOf.
    const paid = order({ type: 'takeout', pay_status: 'success', rider_status: 'delivery' })
    expect(detailStatusText(paid, 'rider', 'ordinary')).toBe('')
    expect(detailStatusText(paid, '', 'ordinary')).toBe('')
    // The type is resolved before any payment rule runs. That is why 'boat' gives no text although
    // 'pt' with pay_status 'wait' would otherwise read 待付款.
    expect(detailStatusText(order({ type: 'boat', pay_status: 'wait' }), 'pt', 'ordinary')).toBe('')
    expect(detailStatusText(null, 'pt', 'ordinary')).toBe('')
  })
})

describe('query and request', () => {
  it('takes successtype "pt" as a group-buy order and sends its id as groupbuy_order_id', () => {
    // The two 'pt' values mean different things: successtype makes the order a group buy, identity
    // names the customer's way in. Only the kind derived from successtype picks the request family
    // and the name of the id field.
    const q = detailQuery({ orderId: '9101', successtype: 'pt', identity: 'pt' })
    expect(q).toEqual({ orderId: '9101', type: 'pt', identity: 'pt', kind: 'group' })
    expect(detailRequest(q)).toEqual({ family: 'groupbuy', body: { groupbuy_order_id: '9101' } })
  })
  it('reads an absent or empty successtype as an ordinary order', () => {
    // Only the exact word 'pt' marks a group buy. 'groupbuy' is the name of the request family,
    // and as a successtype it still yields the ordinary body with order_id.
    for (const successtype of [undefined, '', 'groupbuy']) {
      const q = detailQuery({ orderId: '7', successtype })
      expect(q.identity).toBe('')
      expect(detailRequest(q)).toEqual({ family: 'order', body: { order_id: '7' } })
    }
  })
  it('acts only on the number 1', () => {
    expect(isCodeOne({ code: 1, data: {} })).toBe(true)
    // The comparison is strict, so a reply that carries its code as text counts as a refusal.
    expect(isCodeOne({ code: '1', data: {} })).toBe(false)
    expect(isCodeOne({ code: 0 })).toBe(false)
    // The reply is tested for being an object before its code is read, so a missing reply gives
    // false instead of throwing.
    expect(isCodeOne(undefined)).toBe(false)
  })
})

describe('back control', () => {
  // The whole URL is compared because the query is part of the target: 'user' and 'pt' relaunch
  // the same page and differ only in index, 2 against 1.
  it.each([
    ['user', '/pages/index/index?index=2&model=false'],
    ['pt', '/pages/index/index?index=1&model=false'],
    ['shop', '/pagesShop/home/home?index=2'],
    ['rider', '/pagesRider/index/index?index=2'],
  ])('%s relaunches %s', (identity, url) => expect(backUrl(identity)).toBe(url))
  it('has no relaunch for another identity', () => {
    // Null tells the caller to use the plain back step. identityOf compares with the four literals
    // before the table is read, so an unknown word never reaches the lookup.
    expect(backUrl('admin')).toBeNull()
    expect(backUrl(undefined)).toBeNull()
  })
})

describe('coupon rows', () => {
  // With both fees at zero, the sum charged is the goods alone, so the coupon's own saving and the
  // overall saving come out equal in the cases that compare both rows.
  const base = { total_price: '50.00', pack_price: '0.00', takeout_price: '0.00' }
  it('show nothing without a coupon', () => {
    expect(couponRows(order({ ...base, price: '50.00', usercoupon: null }))).toEqual([])
    expect(couponRows(order({ ...base, price: '50.00' }))).toEqual([])
  })
  it('show what a discount coupon took off, not what it charged', () => {
    // A discount of 80 means 80 percent is charged: 5000 cents become 4000, and the row shows the
    // 1000 taken off. Printing the charged part would give 40.00 instead.
    const rows = couponRows(order({ ...base, price: '40.00', usercoupon: { type: 'DISCOUNT', discount: 80 } }))
    expect(rows).toEqual([
      { label: '优惠券优惠', value: '-￥10.00' },
      { label: '实际优惠', value: '-￥10.00' },
    ])
  })
  it('round a discount to the cent', () => {
    // 85 percent of 3333 cents is 2833.05, charged as 2833, which leaves exactly 500 saved. The
    // discount arrives as text here and as a number in the case above; couponRows turns both into
    // text before pricing.
    const rows = couponRows(order({ ...base, total_price: '33.33', price: '28.33', usercoupon: { type: 'DISCOUNT', discount: '85' } }))
    expect(rows[0].value).toBe('-￥5.00')
  })
  it('show the amount of a full-reduction or voucher coupon', () => {
    for (const type of ['FULL', 'VOUCHER']) {
      const rows = couponRows(order({ ...base, price: '45.00', usercoupon: { type, price: '5' } }))
      expect(rows[0]).toEqual({ label: '优惠券优惠', value: '-￥5.00' })
    }
  })
  it('count packing and delivery as charged, so the saving never turns negative', () => {
    // Everything charged is 30.00 + 1.00 + 3.00 = 34.00, and 34.00 less the 29.00 paid gives 5.00.
    // Leaving the fees out would show a saving of only 1.00, and larger fees would push it below
    // zero.
    const rows = couponRows(
      order({ total_price: '30.00', pack_price: '1.00', takeout_price: '3.00', price: '29.00', usercoupon: { type: 'FULL', price: '5' } }),
    )
    expect(rows[1]).toEqual({ label: '实际优惠', value: '-￥5.00' })
  })
})

/**
 * An order carries its parcels as JSON text, so the fixture is stringified rather than passed as
 * an array.
 */
const SHIPPED = JSON.stringify([{ express_name: '顺丰速运', express_code: 'SF', express_no: 'SF1' }])

describe('buttons and pay page', () => {
  // Tracking needs all four conditions together: express type, a status past 'during', a
  // successful payment and at least one parcel. Each row without tracking breaks one or more of
  // them. Pay depends on pay_status alone, so a 'shipped' order that is still unpaid offers it.
  it.each([
    [{ type: 'dispatch', status: 'during', pay_status: 'success' }, { track: false, pay: false }],
    [{ type: 'dispatch', status: 'shipped', pay_status: 'success', express_json: SHIPPED }, { track: true, pay: false }],
    [{ type: 'dispatch', status: 'refund', pay_status: 'success', express_json: SHIPPED }, { track: true, pay: false }],
    // refunded before it was ever shipped: nothing to track
    [{ type: 'dispatch', status: 'refund', pay_status: 'success', express_json: '' }, { track: false, pay: false }],
    [{ type: 'dispatch', status: 'shipped', pay_status: 'success', express_json: '[]' }, { track: false, pay: false }],
    [{ type: 'dispatch', status: 'shipped', pay_status: 'wait' }, { track: false, pay: true }],
    [{ type: 'takeout', status: 'shipped', pay_status: 'success' }, { track: false, pay: false }],
  ])('%o → %o', (o, buttons) => expect(detailButtons(o)).toEqual(buttons))
  it('has no buttons before the order loads', () => expect(detailButtons(null)).toEqual({ track: false, pay: false }))
  it('pays each kind on its own page', () => {
    expect(detailPayUrl('ordinary', 9001)).toBe('/pagePay/index/index?orderid=9001')
    expect(detailPayUrl('group', 9104)).toBe('/ptPay/index/index?orderid=9104')
  })
})

describe('parcels', () => {
  // The first two parcels share a courier code on purpose, so a picker that identified parcels by
  // code could not tell them apart.
  const list = [
    { express_name: '顺丰速运', express_code: 'SF', express_no: 'SF1' },
    { express_name: '顺丰速运', express_code: 'SF', express_no: 'SF2' },
    { express_name: '中通快递', express_code: 'ZTO', express_no: 'Z1' },
  ]
  it('label the picker with the courier and the waybill number', () => {
    expect(parcelOptions(list)).toEqual([
      { text: '顺丰速运 SF1', value: '0' },
      { text: '顺丰速运 SF2', value: '1' },
      { text: '中通快递 Z1', value: '2' },
    ])
  })
  it('lead each of two parcels of one courier to itself', () => {
    expect(chosenParcel(list, '0')?.express_no).toBe('SF1')
    expect(chosenParcel(list, '1')?.express_no).toBe('SF2')
    // Index 3 is one past the last parcel and gives null rather than undefined. 'SF' fails the
    // digits-only test before it is ever converted to a number.
    expect(chosenParcel(list, '3')).toBeNull()
    expect(chosenParcel(list, 'SF')).toBeNull()
  })
  it('hand the parcel, the second phone and the order id to tracking, encoded', () => {
    // '&', '#' and the space would cut or garble a query that was not encoded. Reading the values
    // back unchanged shows that building and parsing agree.
    const url = trackingUrl({ express_name: 'A', express_code: 'S&F', express_no: 'N#1' }, {
      id: 9011,
      orderaddress: { shipping_mobile: '138 0000' },
    })
    const { route, query } = splitUrl(url)
    // The URL is built with a leading slash, and splitUrl returns the route without it.
    expect(route).toBe('pageExpress/index/index')
    expect(query).toEqual({ express_code: 'S&F', express_no: 'N#1', mobile: '138 0000', order_id: '9011' })
    expect(parseQuery(url.split('?')[1]).express_no).toBe('N#1')
  })
  it('name a group-buy order to tracking, so it asks the group detail', () => {
    // This order has no address, so mobile falls back to an empty string; toMatchObject checks
    // just the two keys that matter to the group detail.
    const url = trackingUrl({ express_name: 'A', express_code: 'SF', express_no: 'N1' }, { id: 9111 }, 'group')
    expect(splitUrl(url).query).toMatchObject({ order_id: '9111', successtype: 'pt' })
  })
  it('find the tracked parcel in the order, none when the text is unreadable', () => {
    expect(trackedParcel({ express_json: JSON.stringify(list) }, 'SF', 'SF2')).toEqual(list[1])
    // Courier code and waybill must match on the same parcel. 'ZTO' and 'SF1' both occur in the
    // list, but on different parcels, so nothing is found.
    expect(trackedParcel({ express_json: JSON.stringify(list) }, 'ZTO', 'SF1')).toBeNull()
    expect(trackedParcel({ express_json: '{oops' }, 'SF', 'SF1')).toBeNull()
    expect(trackedParcel(null, 'SF', 'SF1')).toBeNull()
  })
})

describe('tracking events', () => {
  it('read data.data in the service order', () => {
    // The list sits one level down, in data.data, and keeps the order it came in without sorting
    // by time. A numeric time becomes text, 11 to '11'.
    const reply = { code: 1, data: { data: [{ step: '已签收', time: '12:00' }, { step: '派送中', time: 11 }] } }
    expect(trackingEvents(reply)).toEqual([
      { step: '已签收', time: '12:00' },
      { step: '派送中', time: '11' },
    ])
  })
  it('have none for a refusal or an odd reply', () => {
    // The code is checked first, so a refused reply gives no events even when it carries a
    // well-formed list.
    expect(trackingEvents({ code: 0, data: { data: [{ step: 'x' }] } })).toEqual([])
    expect(trackingEvents({ code: 1, data: null })).toEqual([])
    expect(trackingEvents({ code: 1, data: { data: 'x' } })).toEqual([])
  })
})

describe('receiver', () => {
  it('puts the second phone in full-width brackets', () => {
    expect(receiverText({ receiving_username: '张三', shipping_mobile: '13800005678' })).toBe('张三（13800005678）')
    // Without an address block the result is empty, not a bare pair of brackets.
    expect(receiverText(null)).toBe('')
  })
})
