/*
 * Checks the functions that turn a loose order record into the texts, buttons and rows of its
 * pages. Each case hands a small literal order, often with fields missing or numbers sent as text,
 * to one function and compares what would be shown. An empty string, null or empty list is the
 * sign that a row, block or button set is left out, so those results matter as much as the filled
 * ones.
 */
import { describe, expect, it } from 'vitest'

import {
  appointText,
  countdownSeconds,
  countdownText,
  distanceText,
  feeBreakdown,
  isAction,
  orderButtons,
  remarkText,
  riderContact,
  serviceTag,
  timeoutLine,
} from './order'

describe('status line', () => {
  // The status may arrive as text: '10' is converted before the comparison and still gets the
  // waiting line.
  it.each([
    [{ status: 0, status_text: '待支付' }, '订单待支付，超时将自动取消订单'],
    [{ status: '10', status_text: '待接单' }, '订单待接单，超时将自动取消订单'],
    [{ status: 20, status_text: '已接单' }, ''],
    [{ status: 99, status_text: '订单取消' }, ''],
  ])('%j → %s', (order, line) => expect(timeoutLine(order)).toBe(line))
})

describe('count-down', () => {
  // Status 0 reads the pay timer and any other status the receive timer, so the first row gives
  // 600 and ignores 50. A missing, negative or non-numeric timer ends at 0.
  it.each([
    [{ status: 0, expire_pay_timer: 600, expire_receive_timer: 50 }, 600],
    [{ status: 10, expire_pay_timer: 600, expire_receive_timer: 1790 }, 1790],
    [{ status: 10, expire_receive_timer: '0' }, 0],
    [{ status: 10, expire_receive_timer: -3 }, 0],
    [{ status: 0 }, 0],
    [{ status: 20, expire_receive_timer: 'x' }, 0],
  ])('%j counts %s s', (order, s) => expect(countdownSeconds(order)).toBe(s))

  // Hours do not roll over into days: 3600 * 25 + 61 is 90061 s, which leaves 61 s after 25 hours,
  // hence 25:01:01.
  it.each([
    [1790, '00:29:50'],
    [59, '00:00:59'],
    [3600 * 25 + 61, '25:01:01'],
    [0, '00:00:00'],
  ])('%s s reads %s', (s, t) => expect(countdownText(s)).toBe(t))
})

describe('buttons', () => {
  it('one per entry in the service order, the pay button primary', () => {
    expect(orderButtons({ cancel: '取消订单', pay: '立即支付' })).toEqual([
      { key: 'cancel', label: '取消订单', primary: false },
      { key: 'pay', label: '立即支付', primary: true },
    ])
  })

  // Object.entries on the text 'cancel' would yield one button per letter, so anything but a plain
  // record is turned away first.
  it.each([[null], [undefined], [[]], ['cancel']])('no buttons from %j', (b) => expect(orderButtons(b)).toEqual([]))

  it.each([
    ['cancel', true],
    ['pay', true],
    ['refund', true],
    ['comment', false],
  ])('%s acts: %s', (key, acts) => expect(isAction(key)).toBe(acts))
})

describe('service tag', () => {
  it.each([
    [{ type: 'SEND', module_text: '帮我送', type_text: '送', module_type_text: '文件' }, { label: '帮我送', sub: '文件', gold: false }],
    [{ type: '1V1', module_text: '', type_text: '专人直送' }, { label: '专人直送', sub: '', gold: true }],
  ])('%j', (order, tag) => expect(serviceTag(order)).toEqual(tag))
})

describe('fee breakdown', () => {
  it('charges in yuan and reductions with a minus', () => {
    const order = {
      fee: {
        amount_detail: [{ name: '基础费用', fee: '8.00' }, { name: '小费', fee: '2.00' }],
        discounts_detail: [{ name: '优惠券', fee: '3.00' }],
      },
    }
    expect(feeBreakdown(order)).toEqual({
      charges: [{ name: '基础费用', fee: '8.00元' }, { name: '小费', fee: '2.00元' }],
      discounts: [{ name: '优惠券', fee: '-3.00元' }],
    })
  })

  it('an order without fee holds no lines', () => {
    expect(feeBreakdown({})).toEqual({ charges: [], discounts: [] })
    // A `fee` record whose list is not an array counts as having no lines, and the absent
    // discounts list is treated the same way.
    expect(feeBreakdown({ fee: { amount_detail: 'x' } })).toEqual({ charges: [], discounts: [] })
  })
})

describe('rows', () => {
  // The mobile decides whether there is a contact at all; a name alone gives null. The real name
  // steps in only when `name` is empty.
  it.each([
    [{ rider: { mobile: '139', name: '小张', real_name: '张三' } }, { mobile: '139', name: '小张' }],
    [{ rider: { mobile: '139', name: '', real_name: '张三' } }, { mobile: '139', name: '张三' }],
    [{ rider: { mobile: '', name: '小张' } }, null],
    [{ rider: null }, null],
    [{}, null],
  ])('rider of %j', (order, contact) => expect(riderContact(order)).toEqual(contact))

  it.each([
    [2500, '2.50公里'],
    ['1234', '1.23公里'],
    [0, ''],
    ['', ''],
    [undefined, ''],
  ])('distance %j', (d, t) => expect(distanceText(d)).toBe(t))

  it('appointment and remark', () => {
    // The timestamp only decides whether the row shows; the words come from `appoint_time_text`,
    // so with 0 the 'x' is ignored.
    expect(appointText({ appoint_time: 1767300000, appoint_time_text: '01-02 10:00' })).toBe('01-02 10:00送达')
    expect(appointText({ appoint_time: 0, appoint_time_text: 'x' })).toBe('')
    expect(remarkText({ remark: '' })).toBe('无备注信息')
    expect(remarkText({ remark: '放门口' })).toBe('放门口')
  })
})
