/*
 * Pins the merchant-side order rules with literal rows and expected results, calling each function
 * directly without mocks or shared setup. Most cases sit in tables whose rows run independently,
 * so the sequence of rows carries no meaning, while the sequence of checks inside the tested
 * functions often does. Several rows exist to show which of two matching checks wins. The expected
 * Chinese texts are compared exactly, so a wording change has to be made on both sides.
 */
import { describe, expect, it } from 'vitest'

import {
  chooseCurrentShop,
  currentShopId,
  groupOrdersUrl,
  merchantButtons,
  merchantStatusText,
  refundCheck,
  refundForm,
  refundRequest,
  type MerchantList,
} from './merchant-order'

describe('chooseCurrentShop', () => {
  // Shop 1 is approved but has status 2, and shop 2 has status 1 but is still waiting for audit.
  // Shop 3 is therefore the first to pass both conditions, and shop 4 proves that list order
  // decides between equals.
  const shops = [
    { id: 1, status: 2, audit_status: 'success' },
    { id: 2, status: 1, audit_status: 'wait' },
    { id: 3, status: 1, audit_status: 'success' },
    { id: 4, status: 1, audit_status: 'success' },
  ]
  it('takes the first open and approved shop when none is stored', () => {
    expect(chooseCurrentShop(shops, undefined)?.id).toBe(3)
    // An empty string and an empty object both count as nothing stored, the same as undefined,
    // because the id is only read from an object that has keys.
    expect(chooseCurrentShop(shops, '')?.id).toBe(3)
    expect(chooseCurrentShop(shops, {})?.id).toBe(3)
  })
  it('keeps a stored shop that is still in the list', () => {
    // Null means "leave the stored shop alone", not "no shop". Shop 2 stays current even though it
    // is not approved, since only membership in the list is checked here.
    expect(chooseCurrentShop(shops, { id: 2 })).toBeNull()
    // Ids are compared as text, so a stored '4' matches the listed number 4.
    expect(chooseCurrentShop(shops, { id: '4' })).toBeNull()
  })
  it('replaces a stored shop the merchant no longer has', () => {
    // Id 99 is not in the list, so the choice starts over and lands on the first approved shop.
    expect(chooseCurrentShop(shops, { id: 99 })?.id).toBe(3)
    // without an approved shop, the first listed one
    expect(chooseCurrentShop(shops.slice(0, 2), { id: 99 })?.id).toBe(1)
  })
  it('chooses none without an approved shop', () => {
    // The fallback to the first listed shop applies only when a stored shop was lost. With nothing
    // stored, the same two unapproved shops give null.
    expect(chooseCurrentShop(shops.slice(0, 2), undefined)).toBeNull()
  })
  it('reads the stored id', () => {
    expect(currentShopId({ id: 7 })).toBe(7)
    expect(currentShopId('')).toBeNull()
    // An object with keys but no id passes the emptiness test and is then stopped by the separate
    // check on the id itself.
    expect(currentShopId({ title: 'x' })).toBeNull()
  })
})

/**
 * The rider is still 'receiving' here, yet the takeout text expected below is the preparing one: a
 * paid 'during' order is answered before the rider status is looked at.
 */
const paidDuring = { pay_status: 'success', status: 'during', rider_status: 'receiving' }

describe('merchantStatusText', () => {
  // Takeout rows walk down the checks: paid and 'during', then refund, then payment, then rider,
  // and the order status only once the rider reports 'delivery_success'. Takeout never falls back
  // to status_text, so 'S' yields an empty text, while pickup and express rows do use it. Pickup
  // also shows '待收货' for an unpaid order, because that check does not ask for payment. Group rows
  // borrow the rules of their own type, and an unknown type gives an empty text.
  it.each<[MerchantList, Record<string, unknown>, string]>([
    ['takeout', { pay_status: 'wait', status: 'during', rider_status: 'receiving' }, ''],
    ['takeout', paidDuring, '备货中'],
    ['takeout', { pay_status: 'success', status: 'refund', refund: { audit_status: 'wait' } }, '退款中'],
    ['takeout', { pay_status: 'success', status: 'refund', refund: { audit_status: 'success' } }, '退款成功'],
    ['takeout', { pay_status: 'success', status: 'refund', refund: null }, ''],
    ['takeout', { pay_status: 'success', status: 'x', rider_status: 'receiving' }, '待接单'],
    ['takeout', { pay_status: 'success', status: 'x', rider_status: 'during' }, '取货中'],
    ['takeout', { pay_status: 'success', status: 'x', rider_status: 'delivery' }, '配送中'],
    ['takeout', { pay_status: 'success', status: 'during_already', rider_status: 'delivery_success' }, '待收货'],
    ['takeout', { pay_status: 'success', status: 'wait_review', rider_status: 'delivery_success' }, '待评价'],
    ['takeout', { pay_status: 'success', status: 'success', rider_status: 'delivery_success' }, '已完成'],
    ['takeout', { pay_status: 'success', status: 'shipped', rider_status: 'delivery_success', status_text: 'S' }, ''],
    ['pick', { pay_status: 'success', status: 'during' }, '备货中'],
    ['pick', { pay_status: 'wait', status: 'during_already' }, '待收货'],
    ['pick', { pay_status: 'success', status: 'success', status_text: '已完成' }, '已完成'],
    ['dispatch', { pay_status: 'success', status: 'during' }, '待发货'],
    ['dispatch', { pay_status: 'success', status: 'refund', refund: { audit_status: 'wait' } }, '退款中'],
    ['dispatch', { pay_status: 'success', status: 'shipped', status_text: '待收货' }, '待收货'],
    ['group', { ...paidDuring, type: 'takeout' }, '备货中'],
    ['group', { pay_status: 'success', status: 'during', type: 'dispatch' }, '待发货'],
    ['group', { pay_status: 'success', status: 'shipped', type: 'pick', status_text: 'T' }, 'T'],
    ['group', { pay_status: 'success', status: 'during', type: 'other' }, ''],
  ])('%s %j → %s', (list, order, want) => {
    expect(merchantStatusText(list, order)).toBe(want)
  })
})

describe('merchantButtons', () => {
  // Every rule is tested on its own, so one order can get several buttons, and toEqual also fixes
  // their sequence. A paid 'shipped' order offers 'direct' for express but not for takeout, whose
  // set of statuses lacks 'shipped'. A refund record blocks 'direct' whatever its audit status,
  // which is why the last row is empty.
  it.each<[MerchantList, Record<string, unknown>, string[]]>([
    ['takeout', { pay_status: 'wait', status: 'during' }, []],
    ['takeout', paidDuring, ['direct']],
    ['takeout', { pay_status: 'success', status: 'shipped' }, []],
    ['takeout', { pay_status: 'success', status: 'refund', refund: { audit_status: 'wait' } }, ['audit']],
    ['takeout', { pay_status: 'success', status: 'refund', refund: { audit_status: 'success' } }, []],
    ['takeout', { pay_status: 'cancel', status: 'cancel' }, ['cancelled']],
    ['pick', { pay_status: 'success', status: 'during' }, ['direct', 'pickup']],
    // the goods of an unpaid or cancelled order are not handed out
    ['pick', { pay_status: 'wait', status: 'during' }, []],
    ['pick', { pay_status: 'cancel', status: 'during' }, ['cancelled']],
    ['dispatch', { pay_status: 'success', status: 'during' }, ['direct', 'ship']],
    ['dispatch', { pay_status: 'success', status: 'shipped' }, ['direct']],
    ['dispatch', { pay_status: 'cancel', status: 'cancel' }, ['cancelled']],
    ['group', { ...paidDuring, type: 'takeout' }, ['direct']],
    ['group', { pay_status: 'success', status: 'during', type: 'dispatch' }, ['direct', 'ship']],
    ['group', { pay_status: 'success', status: 'during', type: 'pick' }, ['direct', 'pickup']],
    ['group', { pay_status: 'wait', status: 'during', type: 'pick' }, []],
    ['group', { pay_status: 'success', status: 'shipped', type: 'pick', refund: { audit_status: 'success' } }, []],
  ])('%s %j → %j', (list, order, want) => {
    expect(merchantButtons(list, order)).toEqual(want)
  })
})

describe('refundCheck', () => {
  // Amounts are compared as cents: 100 against 99.00 is 10000 > 9900, whereas comparing the texts
  // would put '100' first. The too-high check runs before the blank and format checks, so '12.51'
  // gets its own message. A refund equal to the paid amount passes, and surrounding spaces are
  // trimmed.
  it.each([
    ['9', '12.50', null],
    ['20', '12.50', '退款金额不得大于实际支付金额'],
    ['100', '99.00', '退款金额不得大于实际支付金额'],
    ['12.5', '12.50', null],
    ['', '12.50', '请检查信息是否填写完整'],
    ['   ', '12.50', '请检查信息是否填写完整'],
    // not an amount, nothing above zero, or more than two decimals
    ['abc', '12.50', '请输入正确的退款金额'],
    ['0', '12.50', '请输入正确的退款金额'],
    ['0.00', '12.50', '请输入正确的退款金额'],
    ['-5', '12.50', '请输入正确的退款金额'],
    ['1.234', '12.50', '请输入正确的退款金额'],
    ['1e1', '12.50', '请输入正确的退款金额'],
    ['0.01', '12.50', null],
    [' 12.50 ', '12.50', null],
    ['12.51', '12.50', '退款金额不得大于实际支付金额'],
  ])('refund %j of %s → %s', (tkprice, price, want) => {
    expect(refundCheck({ price, tkprice, refund_remark: '坏了' })).toBe(want)
  })
  it('wants a reason', () => {
    // A reason of spaces only counts as blank. The toast is the same one a blank amount gives, so
    // it doesn't tell which field failed.
    expect(refundCheck({ price: '9', tkprice: '1', refund_remark: ' ' })).toBe('请检查信息是否填写完整')
  })
})

describe('refundForm and refundRequest', () => {
  // The typed 9 differs from the paid 12.50 on purpose, so the expected bodies reveal which of the
  // two is sent.
  const form = { price: '12.50', tkprice: '9', refund_remark: '坏了' }
  it('fills from the refund record, empty without one', () => {
    expect(refundForm({ price: '8.00', refund: { price: '8.00', refund_remark: '不要了' } })).toEqual({
      price: '8.00',
      tkprice: '8.00',
      refund_remark: '不要了',
    })
    // A numeric price becomes text, and a null refund leaves both editable fields empty instead of
    // failing.
    expect(refundForm({ price: 8, refund: null })).toEqual({ price: '8', tkprice: '', refund_remark: '' })
  })
  // Kind and mode together select the request. Only the ordinary audit (mode 0) leaves out the
  // remark, and group requests carry the id under groupbuy_order_id instead of order_id. The tuple
  // needs its literal types so that 0 and 1 fit RefundMode.
  it.each([
    ['ordinary', 0, 'auditRefund', { order_id: 5, price: '9' }],
    ['ordinary', 1, 'orderRefund', { order_id: 5, price: '9', refund_remark: '坏了' }],
    ['group', 0, 'groupbuyAuditRefund', { groupbuy_order_id: 5, price: '9', refund_remark: '坏了' }],
    // the typed amount, not what was paid
    ['group', 1, 'groupbyorderRefund', { groupbuy_order_id: 5, price: '9', refund_remark: '坏了' }],
  ] as const)('%s mode %d sends %s', (kind, mode, name, body) => {
    expect(refundRequest(kind, mode, 5, form)).toEqual({ name, body })
  })
})

it('encodes the group id into the orders page address', () => {
  // Without encoding, the & would end the value and x=2 would be read as a second parameter.
  expect(groupOrdersUrl('1&x=2')).toBe('/pagesShop/ptOrderList/ptOrderList?orderid=1%26x%3D2')
})
