/*
 * Checks the shop order list: status text, card buttons, filter tabs, the time left to pay and the
 * links a card opens. Cases vary the list kind (takeout, express, uphome) and the mode, ordinary
 * or group buy, since either can change the result. Table rows go straight into one function each
 * and are compared exactly. The clock is passed in as a millisecond argument, so the countdown
 * cases need no fake timers. Handover values are parsed from JSON before comparison, so key order
 * does not matter.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery } from '../shared/query'
import {
  againHandover,
  cancelMinutes,
  orderCancelMinutes,
  cardButtons,
  detailUrl,
  LIST_FILTERS,
  payUrl,
  reviewUrl,
  secondsLeft,
  statusText,
  type ListKind,
  type OrderMode,
} from './order-list'

const O: OrderMode = 'OrdinaryOrder'
const G: OrderMode = 'ptOrder'
const paid = { pay_status: 'success' }

describe('takeout status text', () => {
  // Unpaid wins over refund and rider, as the first row matches all three. In group mode
  // 'wait_ing' hides a rider still on 'receiving', but not one on 'delivery' or
  // 'delivery_success'. The last row sets status_text and still expects an empty string: takeout
  // does not fall back to the service text as the other two lists do.
  it.each([
    [O, { pay_status: 'wait', rider_status: 'delivery', status: 'refund', refund: { audit_status: 'wait' } }, '待付款'],
    [O, { ...paid, status: 'refund', refund: { audit_status: 'wait' } }, '退款中'],
    [O, { ...paid, status: 'refund', refund: { audit_status: 'success' } }, '退款成功'],
    [O, { ...paid, status: 'refund', refund: null, rider_status: 'delivery' }, '配送中'],
    [O, { pay_status: 'cancel', status: 'cancel' }, '已取消'],
    [O, { ...paid, status: 'wait_ing', rider_status: 'receiving' }, '等待骑手接单'],
    [G, { ...paid, status: 'wait_ing', rider_status: 'receiving' }, '拼团中'],
    [G, { ...paid, status: 'during', rider_status: 'receiving' }, '等待骑手接单'],
    [O, { ...paid, status: 'wait_ing', rider_status: '' }, ''],
    [O, { ...paid, status: 'during', rider_status: 'during' }, '取餐中'],
    [G, { ...paid, status: 'wait_ing', rider_status: 'delivery' }, '配送中'],
    [O, { ...paid, status: 'success', rider_status: 'delivery_success' }, '已完成'],
    [O, { ...paid, status: 'shipped', rider_status: 'delivery_success' }, '待收货'],
    [O, { ...paid, status: 'wait_review', rider_status: 'delivery_success' }, '待评价'],
    [O, { ...paid, status: 'during_already', rider_status: 'delivery_success' }, '待收货'],
    [G, { ...paid, status: 'wait_ing', rider_status: 'delivery_success' }, '待收货'],
    [O, { ...paid, status: 'success', rider_status: '', status_text: '已完成了' }, ''],
  ])('%s %j → "%s"', (mode, order, text) => {
    expect(statusText('takeout', mode, order)).toBe(text)
  })
})

describe('express and self-pickup status text', () => {
  // Status 'wait_ing' reads 拼团中 only in group mode; in ordinary mode the service text is shown. A
  // refund without a record also falls back to that text, and the last row shows that a missing
  // status_text gives an empty string.
  it.each([
    ['express', O, { pay_status: 'wait', status: 'during' }, '待付款'],
    ['express', G, { ...paid, status: 'wait_ing', status_text: 'x' }, '拼团中'],
    ['express', O, { ...paid, status: 'wait_ing', status_text: '服务文字' }, '服务文字'],
    ['express', O, { pay_status: 'cancel', status: 'shipped' }, '已取消'],
    ['express', O, { ...paid, status: 'shipped' }, '待收货'],
    ['express', O, { ...paid, status: 'during' }, '待发货'],
    ['express', O, { ...paid, status: 'refund', refund: { audit_status: 'success' } }, '退款成功'],
    ['express', O, { ...paid, status: 'refund', status_text: '退款' }, '退款'],
    ['uphome', O, { ...paid, status: 'during_already' }, '待收货'],
    ['uphome', O, { ...paid, status: 'during', status_text: '备货中' }, '备货中'],
    ['uphome', G, { ...paid, status: 'wait_ing' }, '拼团中'],
    ['uphome', O, { ...paid, status: 'success' }, ''],
  ] as [ListKind, OrderMode, object, string][])('%s %s %j → "%s"', (kind, mode, order, text) => {
    expect(statusText(kind, mode, order)).toBe(text)
  })
})

describe('card buttons', () => {
  // For status 'during_already' the confirm button depends on the list: takeout needs the rider at
  // 'delivery_success', uphome needs nothing more, and express offers view alone. Status 'ing'
  // likewise allows a refund on takeout but not on express.
  it.each([
    ['takeout', { pay_status: 'wait', status: 'during' }, ['pay', 'view']],
    ['takeout', { ...paid, status: 'during' }, ['refund', 'view']],
    ['takeout', { ...paid, status: 'refund', refund: { audit_status: 'wait' } }, ['again', 'view']],
    ['takeout', { ...paid, status: 'wait_review' }, ['review', 'again', 'view']],
    ['takeout', { pay_status: 'cancel', status: 'during' }, ['again', 'view']],
    ['takeout', { ...paid, status: 'during_already', rider_status: 'delivery_success' }, ['refund', 'view', 'confirm']],
    ['takeout', { ...paid, status: 'during_already', rider_status: 'delivery' }, ['refund', 'view']],
    ['takeout', { ...paid, status: 'shipped' }, ['refund', 'view', 'confirm']],
    ['express', { ...paid, status: 'during_already' }, ['view']],
    ['express', { ...paid, status: 'shipped' }, ['refund', 'view', 'confirm']],
    ['uphome', { ...paid, status: 'during_already' }, ['view', 'confirm']],
    ['uphome', { ...paid, status: 'wait_ing' }, ['refund', 'view']],
    ['uphome', { pay_status: 'wait', status: 'wait_ing' }, ['pay', 'view']],
    ['takeout', { ...paid, status: 'wait_receiving' }, ['refund', 'view']],
    ['takeout', { ...paid, status: 'ing' }, ['refund', 'view']],
    ['express', { ...paid, status: 'wait_out_goods' }, ['refund', 'view']],
    ['express', { ...paid, status: 'ing' }, ['view']],
    ['uphome', { ...paid, status: 'groupbuy_ing' }, ['refund', 'view']],
  ] as [ListKind, object, string[]][])('%s %j → %j', (kind, order, buttons) => {
    // toEqual compares arrays by position, so these rows fix the order of the buttons as well as
    // the set.
    expect(cardButtons(kind, order)).toEqual(buttons)
  })
})

describe('filter tabs', () => {
  it('has the sizes and order of each list and mode', () => {
    const names = (k: ListKind, m: OrderMode) => LIST_FILTERS[k][m].map((t) => t.name)
    expect(names('takeout', O)).toEqual(['全部', '待付款', '待接单', '配送中', '待收货', '待评价', '已完成', '已取消', '退款'])
    expect(names('takeout', G)).toHaveLength(10)
    // The group mode adds 拼团中 right after 全部, which makes ten tabs against nine for takeout, eight
    // against seven for express and nine against eight for uphome.
    expect(names('takeout', G).slice(0, 3)).toEqual(['全部', '拼团中', '待付款'])
    expect(names('express', O)).toEqual(['全部', '待付款', '待发货', '待收货', '已完成', '已退款', '已取消'])
    expect(LIST_FILTERS.express.ptOrder.map((t) => t.value)).toEqual([
      'all', 'groupbuy_ing', 'wait_pay', 'wait_out_goods', 'shipped', 'success', 'refund', 'cancel',
    ])
    expect(names('uphome', O)).toEqual(['全部', '待付款', '备货中', '待收货', '待评价', '已完成', '已取消', '退款'])
    expect(names('uphome', G)).toHaveLength(9)
  })
})

describe('time left to pay', () => {
  it('counts from createtime with the cancel minutes, whole seconds', () => {
    // 1000 + 15 × 60 gives a deadline of 1900 seconds. The clock's 1500.999 seconds are cut to
    // 1500 before subtracting, which leaves 400; rounding down after the subtraction would give
    // 399.
    expect(secondsLeft(1000, 15, 1_500_999)).toBe(1000 + 900 - 1500)
    // A creation time given as text is accepted. The result goes below zero once the deadline has
    // passed, 1060 - 2000 = -940, and is not held at zero.
    expect(secondsLeft('1000', 1, 2_000_000)).toBe(-940)
  })
  // An empty string and null must give NaN, although Number() turns both into 0, which would read
  // as a deadline already reached. Fractions are cut, so 2.7 becomes 2. toBe treats NaN as equal
  // to NaN, so the same check serves every row.
  it.each([
    [15, 15],
    ['30', 30],
    [2.7, 2],
    ['', Number.NaN],
    [null, Number.NaN],
    ['abc', Number.NaN],
  ])('cancel minutes %j → %s', (v, m) => {
    expect(cancelMinutes(v)).toBe(m)
  })
  // The order's own cancel_time wins over the setting when it is a positive number, as text or
  // not. Empty, '0' and absent values fall back to the setting of 15.
  it.each([
    [{ cancel_time: '5' }, 15, 5],
    [{ cancel_time: 30 }, 15, 30],
    [{ cancel_time: '' }, 15, 15],
    [{ cancel_time: '0' }, 15, 15],
    [{}, 15, 15],
  ])('a group order %j with the setting %d waits %d minutes', (o, setting, want) => {
    expect(orderCancelMinutes(o, setting)).toBe(want)
  })
  it('has no time left without a usable setting', () => {
    // NaN passes through the arithmetic. Comparisons such as left <= 0 are false for NaN, so a
    // caller has to test for it explicitly.
    expect(secondsLeft(1000, Number.NaN, 0)).toBeNaN()
  })
})

describe('pages a card opens', () => {
  const q = (url: string) => parseQuery(url.split('?')[1] ?? '')
  it('pays, reviews and views by mode', () => {
    expect(payUrl(O, 5)).toBe('/pagePay/index/index?orderid=5')
    expect(payUrl(G, 5)).toBe('/ptPay/index/index?orderid=5')
    // Here 'pt' marks the ordinary review and 'groupbuy' the group one, whereas successtype 'pt'
    // in the detail link marks a group buy. The two words cannot be swapped between the links.
    expect(q(reviewUrl(O, 5))).toEqual({ id: '5', pjtype: 'pt' })
    expect(q(reviewUrl(G, 5))).toEqual({ id: '5', pjtype: 'groupbuy' })
    expect(q(detailUrl(O, 5))).toEqual({ orderId: '5', identity: 'pt' })
    expect(q(detailUrl(G, 5))).toEqual({ orderId: '5', identity: 'pt', successtype: 'pt' })
  })

  // Goods, price and count differ on each line, so a mixed-up field or line would show in the
  // result.
  const order = {
    type: 'takeout',
    shop_id: 1,
    groupbuy_item_id: 44,
    orderitem: [
      { id: 1, goods_id: 11, goods_sku_price_id: 101, num: 2 },
      { id: 2, goods_id: 12, goods_sku_price_id: 201, num: 1 },
      { id: 3, goods_id: 13, goods_sku_price_id: 301, num: 3 },
    ],
  }

  it('buys every line again in the ordinary mode', () => {
    // againHandover can return null, hence the assertion. The ordinary handover renames
    // goods_sku_price_id to sku_price_id and leaves out the line's own id.
    const h = againHandover(O, order)!
    expect(h.key).toBe('json')
    expect(JSON.parse(h.value)).toEqual([
      { sku_price_id: 101, goods_id: 11, num: 2 },
      { sku_price_id: 201, goods_id: 12, num: 1 },
      { sku_price_id: 301, goods_id: 13, num: 3 },
    ])
    expect(h.url).toBe('/pagesShop/confirms/confirms?type=takeout&shopid=1')
  })

  it('joins the same group with only the first line in the group mode', () => {
    const h = againHandover(G, order)!
    expect(h.key).toBe('pt')
    const draft = JSON.parse(h.value)
    expect(draft).toEqual({ type: 'takeout', shop_id: 1, goods_json: expect.any(String), groupbuy_item_id: 44 })
    // goods_json is JSON text inside the JSON draft, so it has to be parsed a second time. Only
    // the first of the three lines is in it, and it keeps the name goods_sku_price_id.
    expect(JSON.parse(draft.goods_json)).toEqual([{ goods_sku_price_id: 101, num: 2 }])
    expect(q(h.url)).toEqual({ id: '11', sku_id: '101', shoptype: 'takeout', dpId: '1', count: '2', type: 'pt' })
    // The group link takes its goods, price and count from the first line, so an order without
    // lines has nothing to hand over.
    expect(againHandover(G, { ...order, orderitem: [] })).toBeNull()
  })
})
