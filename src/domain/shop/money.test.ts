/*
 * Covers the shop's money rules: splitting a withdrawal into fee and net, validating and building
 * the withdrawal request, and turning record values into display texts. The amounts are decimal
 * strings, as the form and the records hold them, and the split is worked out in cents. The last
 * group reuses the request builder to produce the body that listed records are matched against.
 */
import { describe, expect, it } from 'vitest'

import {
  entryStateView,
  feeSplit,
  fieldError,
  firstLedgerFilter,
  ledgerAmount,
  withdrawAccountText,
  isWithdrawalOf,
  pickLedgerTab,
  rateOf,
  rateText,
  statusColour,
  withdrawBody,
  withdrawErrors,
  emptyWithdrawForm,
} from './money'

describe('fee and net of a withdrawal', () => {
  // The net is rounded half up and the fee takes the remainder. For '1' at 6 per mille the net is
  // 99.4 cents, rounded to 99, leaving a fee of 1. At 5 per mille it is 99.5, rounded up to 100,
  // so the fee vanishes.
  it.each([
    ['100', 6, '0.60', '99.40'],
    ['1', 6, '0.01', '0.99'],
    ['0.5', 6, '0.00', '0.50'],
    ['100', 0, '0.00', '100.00'],
    ['356.20', 6, '2.14', '354.06'],
    ['1', 5, '0.00', '1.00'],
    ['abc', 6, '0.00', '0.00'],
    ['', 6, '0.00', '0.00'],
  ])('%s at %d per mille: fee %s, net %s', (amount, rate, sxf, ygmoney) => {
    const split = feeSplit(amount, rate)
    expect(split).toEqual({ sxf, ygmoney })
  })

  it('fee and net always add up to the amount', () => {
    for (let c = 1; c < 3000; c += 7) {
      const { sxf, ygmoney } = feeSplit((c / 100).toFixed(2), 6)
      // Math.round removes the floating-point drift of multiplying by 100, so the sum can be
      // compared exactly with the whole cents in c.
      expect(Math.round(Number(sxf) * 100) + Math.round(Number(ygmoney) * 100)).toBe(c)
    }
  })

  it.each([
    [6, '0.6%'],
    [0, '0%'],
    [15, '1.5%'],
    [100, '10%'],
  ])('rate %d shows %s', (rate, text) => expect(rateText(rate)).toBe(text))

  // A missing, blank or non-numeric rate falls back to 0, meaning no fee, so NaN never reaches the
  // split.
  it.each([
    ['6', 6],
    [6, 6],
    [undefined, 0],
    ['', 0],
    ['x', 0],
  ])('rate of the reply %s is %d', (v, n) => expect(rateOf(v)).toBe(n))
})

describe('withdrawal form rules', () => {
  it('reports every failing required field, bank fields only for a bank card', () => {
    const empty = emptyWithdrawForm()
    // The remark has no rule, so it may stay empty for every method.
    expect(withdrawErrors(empty, 'wechat')).toEqual({ amount: '请输入金额', account: '请输入提现账号' })
    expect(withdrawErrors(empty, 'bank')).toEqual({
      amount: '请输入金额',
      account: '请输入提现账号',
      bank_name: '请输入开户银行',
      username: '请输入开户名称',
    })
    expect(fieldError({ ...empty, bank_name: '' }, 'alipay', 'bank_name')).toBe('')
  })

  it('sends the bank texts even when another method is chosen', () => {
    const form = { amount: '5', account: 'a', bank_name: '工行', username: '张三', remark: '' }
    expect(withdrawErrors(form, 'wechat')).toEqual({})
    expect(withdrawBody(form, 'wechat', 1)).toEqual({ ...form, shop_id: 1, kind: 'wechat' })
  })
})

describe('records and running account', () => {
  // The lookup needs the exact status text; an unknown one gives null instead of a default colour.
  it.each([
    ['等待审核', '#cccccc'],
    ['审核通过,等待打款', '#ff871c'],
    ['已打款', '#57c639'],
    ['驳回', 'red'],
    ['其他', null],
  ])('status %s shows in %s', (t, c) => expect(statusColour(t)).toBe(c))

  // The sign comes from the type alone and the price text is kept unchanged. Both kinds of
  // *_refund count as money coming back, while any type outside the credit set gets a minus.
  it.each([
    ['buy_add', '12.00', '12.00'],
    ['pay_add', '3', '3'],
    ['withdraw_out', '50.00', '-50.00'],
    ['refund_out', '8', '-8'],
    ['balance_out', '8', '-8'],
    ['withdraw_refund', '50.00', '50.00'],
    ['balance_refund', '5.00', '5.00'],
  ])('%s amount %s shows %s', (type, price, shown) => expect(ledgerAmount(type, price)).toBe(shown))

  // Spaces are stripped before the last four digits are taken. A bank account of four characters
  // or fewer shows unmasked, as do the accounts of the other methods.
  it.each([
    ['bank', '6222020200001234', '**** **** **** 1234'],
    ['bank', '6222 0202 0000 5678', '**** **** **** 5678'],
    ['bank', '1234', '1234'],
    ['wechat', 'wx_bakery', 'wx_bakery'],
    ['alipay', 'bakery@alipay.example', 'bakery@alipay.example'],
  ])('a %s account %s shows %s', (kind, account, shown) => expect(withdrawAccountText(kind, account)).toBe(shown))

  it.each([
    ['等待入账', { text: '等待入账', colour: '' }],
    ['已入账', { text: '入账成功', colour: '#68CD51' }],
    ['不入账', { text: '入账失败', colour: '#FF4B4B' }],
    ['x', null],
  ])('entry state %s', (t, v) => expect(entryStateView(t)).toEqual(v))

  it('a tab change clears type and state and keeps the time range', () => {
    const f = { ...firstLedgerFilter(), type: 'buy_add', entry_status: 'no_entry', time: ['2027-01-01 00:00:00', '2027-01-02 00:00:00'] }
    // A type or state picked under the old tab must not narrow the new one, so both return to ''.
    expect(pickLedgerTab(f, 'pick')).toEqual({ order_type: 'pick', type: '', entry_status: '', time: f.time })
  })
})

describe('finding a withdrawal of unknown outcome', () => {
  const body = withdrawBody({ amount: '100', account: 'wx_a', bank_name: '', username: '', remark: '' }, 'wechat', 1)
  // With since at 1000 the earliest accepted time is 940, so 950 matches and 900 does not. '100'
  // and '100.00' agree because both are compared as 10000 cents.
  it.each([
    [{ kind: 'wechat', account: 'wx_a', amount: '100.00', createtime: 1000 }, true],
    [{ kind: 'wechat', account: 'wx_a', amount: '100.00', createtime: 950 }, true],
    [{ kind: 'wechat', account: 'wx_a', amount: '100.00', createtime: 900 }, false],
    [{ kind: 'wechat', account: 'wx_a', amount: '99.00', createtime: 1000 }, false],
    [{ kind: 'alipay', account: 'wx_a', amount: '100.00', createtime: 1000 }, false],
    [{ kind: 'wechat', account: 'wx_b', amount: '100.00', createtime: 1000 }, false],
  ])('%o → %s', (record, found) => expect(isWithdrawalOf(record, body, 1000)).toBe(found))
})
