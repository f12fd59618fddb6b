/*
 * Checks the card's pure functions with tables of order fields and expected results. Each order is
 * built from only the fields a case needs, so missing fields are exercised too. Statuses, flags
 * and times appear both as numbers and as text, because the card accepts either. The cases share
 * no state and can run in any order.
 */
import { describe, expect, it } from 'vitest'

import {
  actionArea,
  cardEnd,
  cardTags,
  cardTap,
  maskMobile,
  needsReceiveCode,
  refundBody,
  refundView,
  secondsLeft,
  showsDeadline,
  showsTransfer,
  timeLine,
  type RiderOrder,
} from './card'

/**
 * The given fields are spread last, so a case can replace the default id.
 */
const order = (o: Partial<RiderOrder>): RiderOrder => ({ id: 1, ...o })

describe('action area', () => {
  // Text such as '25' or '10' is converted before the lookup and acts like the number. 99 and 0
  // have no entry in the table of areas and fall back to 'none'. Refund status 30 is not the open
  // value 10, so the order keeps its steps.
  it.each([
    [10, 0, { kind: 'slide' }],
    [20, 0, { kind: 'steps', arrive: true, start: false }],
    ['25', 0, { kind: 'steps', arrive: false, start: true }],
    [30, 0, { kind: 'complete', label: '完成订单' }],
    [40, 0, { kind: 'none' }],
    [99, 0, { kind: 'none' }],
    [0, 0, { kind: 'none' }],
    [20, 10, { kind: 'refund', label: '处理退款' }],
    [30, '10', { kind: 'refund', label: '处理退款' }],
    [20, 30, { kind: 'steps', arrive: true, start: false }],
  ])('status %s with refund %s offers %o', (status, refund_status, area) => {
    expect(actionArea(order({ status, refund_status }))).toEqual(area)
  })

  // Status 10 is answered before the step lookup. 20, 25 and 30 find a step and its text there,
  // and 40 finds none, which gives null.
  it.each([
    [10, { kind: 'grab' }],
    [20, { kind: 'confirm', step: 'arrive', text: '确定已到达取货点吗？' }],
    [25, { kind: 'confirm', step: 'start', text: '确定开始配送吗？' }],
    [30, { kind: 'confirm', step: 'complete', text: '确定完成订单吗？' }],
    [40, null],
  ])('a tap at status %s leads to %o', (status, tap) => {
    expect(cardTap(order({ status }))).toEqual(tap)
  })

  it('a tap with an open refund handles the refund, whatever the status', () => {
    // The refund is checked before the status is read; otherwise these two orders would give the
    // arrival confirmation and the grab.
    expect(cardTap(order({ id: 908, status: 20, refund_status: 10, refund: { id: 2 } }))).toEqual({ kind: 'refund' })
    expect(cardTap(order({ status: 10, refund_status: 10 }))).toEqual({ kind: 'refund' })
  })

  it('the refund requests name the order and its refund', () => {
    expect(refundBody(order({ id: 908, refund: { id: 2 } }))).toEqual({ order_id: 908, id: 2 })
    expect(refundBody(order({ id: 908, refund: null }))).toEqual({ order_id: 908, id: '' })
  })

  it('shows the refund as the service sent it; a reply without a record shows none', () => {
    const at = (s: number) => `t${s}`
    // The formatter is passed in, so 't100' shows that createtime reached it as plain seconds.
    expect(refundView({ refund_fee: '9.00', remark: '买错了', createtime: 100 }, at)).toEqual({
      fee: '9.00',
      remark: '买错了',
      time: 't100',
    })
    // Without createtime the seconds are NaN, and NaN > 0 is false, so the formatter is not
    // called.
    expect(refundView({ refund_fee: 9 }, at)).toEqual({ fee: '9', remark: '', time: '' })
    expect(refundView(null, at)).toBeNull()
    // An array is also an object in JavaScript, so it needs its own check to count as no record.
    expect(refundView([], at)).toBeNull()
  })

  it('the transfer button belongs to state 20 only, refund or not', () => {
    // Unlike the action area, this reads the status alone, so an open refund does not hide the
    // button.
    expect(showsTransfer(order({ status: 20, refund_status: 10 }))).toBe(true)
    expect(showsTransfer(order({ status: 25 }))).toBe(false)
  })
})

describe('deadline line', () => {
  // The range includes 20 and excludes 40, so 39 still shows. A deadline of 0 or '' counts as
  // none.
  it.each([
    [20, 100, true],
    [30, 100, true],
    [39, 100, true],
    [40, 100, false],
    [10, 100, false],
    [30, 0, false],
    [30, '', false],
  ])('status %s with deadline %s shows: %s', (status, expire_complete_time, shown) => {
    expect(showsDeadline(order({ status, expire_complete_time }))).toBe(shown)
  })

  it('counts whole seconds left, never below 0', () => {
    // The deadline is in seconds and the clock in milliseconds: 1000 - 940.5 leaves 59.5, floored
    // to 59.
    expect(secondsLeft(1000, 940_500)).toBe(59)
    expect(secondsLeft('1000', 1_000_000)).toBe(0)
    expect(secondsLeft(1000, 2_000_000)).toBe(0)
    expect(secondsLeft(undefined, 0)).toBe(0)
  })
})

describe('time line and tags', () => {
  // An open refund wins over the prebook flag. '0' must be read as a number first, since as
  // non-empty text it would count as on.
  it.each([
    [
      { refund_status: 10, refund_status_text: '退款申请中', is_prebook: 1 },
      { kind: 'refund', text: '退款申请中' },
    ],
    [{ is_prebook: 0 }, { kind: 'now' }],
    [{ is_prebook: '0' }, { kind: 'now' }],
    [{ is_prebook: false }, { kind: 'now' }],
    [{}, { kind: 'now' }],
    [
      { is_prebook: 1, appoint_time: 1767232800 },
      { kind: 'prebook', appoint: 1767232800 },
    ],
    [
      { is_prebook: true, appoint_time: '1767232800' },
      { kind: 'prebook', appoint: 1767232800 },
    ],
  ])('%o shows %o', (fields, line) => {
    expect(timeLine(order(fields))).toEqual(line)
  })

  it.each([
    [{ module_text: '帮我送', module_type_text: '文件' }, ['帮我送', '文件']],
    [{ module_text: '', type_text: '帮我买', module_type_text: '' }, ['帮我买']],
    [{}, []],
  ])('tags of %o', (fields, tags) => {
    expect(cardTags(order(fields))).toEqual(tags)
  })
})

describe('ends of the order', () => {
  // '1380000' has seven characters, so nothing is left to show after the stars.
  it.each([
    ['13800001234', '138****1234'],
    ['1380000', '138****'],
    [13900001234, '139****1234'],
    [undefined, '****'],
  ])('masks %s as %s', (mobile, masked) => {
    expect(maskMobile(mobile)).toBe(masked)
  })

  it('an end without address has no block', () => {
    // The address alone decides; a name without one is not enough.
    expect(cardEnd(order({ start_name: '李', start_address: '' }), 'start')).toBeNull()
    expect(
      cardEnd(
        order({ end_name: '周', end_mobile: '13700007777', end_address: '协和', end_lat: 1, end_lng: 2 }),
        'end',
      ),
    ).toEqual({
      side: 'end',
      name: '周',
      mobile: '13700007777',
      masked: '137****7777',
      address: '协和',
      lat: 1,
      lng: 2,
    })
  })

  it('asks for the receipt code only when the order has one', () => {
    expect(needsReceiveCode(order({ receive_code: '5678' }))).toBe(true)
    expect(needsReceiveCode(order({ receive_code: '' }))).toBe(false)
    expect(needsReceiveCode(order({}))).toBe(false)
  })
})
