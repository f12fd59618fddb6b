/*
 * Covers the withdrawal form from typing to lookup: editing the amount, exact decimal arithmetic,
 * fee and net, accepting a balance reply, the submit checks and matching a record after an unknown
 * outcome. Most cases start from a balance that has gone through the same acceptance step as a
 * real reply, so it already carries a minimum. Expected fees and nets are whole cents, while
 * amounts and rates stay exact until that final rounding.
 */
import { describe, expect, it } from 'vitest'

import {
  acceptBalance,
  allAmount,
  amountEdit,
  amountPlaceholder,
  canSubmit,
  compareDecimal,
  feeCents,
  feeText,
  netCents,
  netText,
  parseAmount,
  parseDecimal,
  ratePercentText,
  withdrawCheck,
  isMadeWithdrawal,
  type RiderBalance,
} from './money'

/**
 * Without an override the minimum is filled in as '0.01', which the submit cases below rely on.
 * The non-null assertion holds because the record is never empty.
 */
const served = (over: Partial<RiderBalance> = {}): RiderBalance =>
  acceptBalance({ balance: '80.00', total_inc: '100.00', total_dec: '0.00', total_withdraw: '20.00', withdraw_rate: 0.006, ...over })!

describe('amount field', () => {
  it.each([
    ['12a', 'reject'],
    ['-5', 'reject'],
    ['.', 'reject'],
    ['1e3', 'reject'],
    ['0x10', 'reject'],
    ['Infinity', 'reject'],
    ['1.2.3', 'reject'],
    ['', 'keep'],
    ['0', 'keep'],
    ['12.', 'keep'],
    ['.5', 'keep'],
    ['12.3456', 'keep'],
  ])('"%s" is %s', (text, kind) => {
    const edit = amountEdit(text, null)
    expect(edit.kind).toBe(kind)
    if (edit.kind === 'reject') expect(edit.toast).toBe('请准确输入金额')
  })

  // The comparison is exact: 80.001 and 80.00 become 80001 and 80000 at three decimals, so the
  // excess of a tenth of a cent is capped. The cap is the served text, which keeps its two
  // decimals.
  it('caps an amount over the balance to the balance as served', () => {
    expect(amountEdit('100', served())).toEqual({ kind: 'cap', value: '80.00' })
    expect(amountEdit('80.001', served())).toEqual({ kind: 'cap', value: '80.00' })
    expect(amountEdit('80', served())).toEqual({ kind: 'keep' })
  })

  it('has no upper limit before a good balance reply', () => {
    expect(amountEdit('100000', null)).toEqual({ kind: 'keep' })
  })

  it('"全部提现" copies the served balance, and nothing before one arrived', () => {
    expect(allAmount(served({ balance: 80 }))).toBe('80')
    expect(allAmount(null)).toBeNull()
  })
})

describe('exact decimals', () => {
  // String(1e-7) is exponent text, which the decimal pattern refuses, so such numbers are first
  // written out with 20 decimals and stripped of trailing zeros. That leaves 0.0000001, or 1 unit
  // at scale 7.
  it.each([
    ['12.50', 1250n, 2],
    [0.006, 6n, 3],
    ['-3', -3n, 0],
    [1e-7, 1n, 7],
  ])('%s parses exactly', (v, units, scale) => {
    expect(parseDecimal(v)).toEqual({ units, scale })
  })

  // Exponent form is expanded only for numbers; the text '1e3' is refused.
  it.each([[''], ['abc'], [NaN], [null], ['1e3']])('%s is not a decimal', (v) => {
    expect(parseDecimal(v)).toBeNull()
  })

  it('compares across scales', () => {
    expect(compareDecimal(parseAmount('0.1')!, parseDecimal('0.10')!)).toBe(0)
    expect(compareDecimal(parseAmount('0.009')!, parseDecimal('0.01')!)).toBe(-1)
  })
})

describe('fee and net', () => {
  // 100 × 0.006 is 600 units at scale 3, which rounds to 60 cents; 10000 − 60 leaves 9940.
  it('100 at 0.006: rate 0.6 %, net 99.40 beside a fee of 0.60', () => {
    const b = served()
    expect(ratePercentText(b)).toBe('0.6')
    expect(netText('100', b)).toBe('99.40')
    expect(feeText('100', b)).toBe('0.60')
  })

  // Amount and fee are rounded to cents separately, then subtracted. For 0.125 at 0.01 that is 13
  // − 0; rounding the exact difference 0.12375 instead would give 12. Halves round up, so 0.015
  // becomes 2 cents.
  it.each([
    // amount, rate, net cents, fee cents
    ['0.125', '0.01', 13, 0], // fee 0.00125 → 0.00; the amount rounds to 0.13
    ['10', '0.005', 995, 5],
    ['10', '0.006', 994, 6],
    ['33.33', '0.006', 3313, 20], // fee 0.19998 → 0.20
    ['1', '0', 100, 0],
    ['0.015', '0', 2, 0],
  ])('%s at %s', (amount, rate, net, fee) => {
    const b = served({ withdraw_rate: rate })
    expect(feeCents(amount, b)).toBe(fee)
    expect(netCents(amount, b)).toBe(net)
  })

  // 0.007 is held as 7 units at scale 3; times 100 it is 700 at the same scale, and dropping the
  // trailing zeros leaves 0.7.
  it('rate × 100 is shown without float noise', () => {
    expect(ratePercentText(served({ withdraw_rate: 0.007 }))).toBe('0.7')
    expect(ratePercentText(served({ withdraw_rate: '0.0015' }))).toBe('0.15')
  })

  // The empty field is tested before the rate, so it reads 0 even while the rate is unknown.
  it('reads 0 while the field is empty and ** while the rate is unknown', () => {
    expect(netText('', served())).toBe('0')
    expect(feeText('', served())).toBe('0')
    expect(netText('10', null)).toBe('**')
    expect(feeText('10', served({ withdraw_rate: undefined }))).toBe('**')
    expect(ratePercentText(null)).toBe('**')
  })
})

describe('balance reply', () => {
  it.each([[null], [[]], [{}], ['x']])('%j is not usable', (data) => {
    expect(acceptBalance(data)).toBeNull()
  })

  it.each([[undefined], [0], ['0'], ['0.00'], ['abc']])('minimum %j becomes 0.01', (min) => {
    expect(acceptBalance({ balance: '1', min_withdraw_money: min })!.min_withdraw_money).toBe('0.01')
  })

  it('keeps a served minimum and says it in the placeholder', () => {
    const b = served({ min_withdraw_money: '10' })
    expect(b.min_withdraw_money).toBe('10')
    expect(amountPlaceholder(b)).toBe('最低可提现10元')
    expect(amountPlaceholder(null)).toBe('最低可提现**元')
  })
})

describe('submit checks', () => {
  const form = (amount: string, account = '6222') => ({ amount, account })

  // An unreadable amount skips the minimum check and is reported last, after the account. That is
  // why '12a' with an account filled in gets the amount message.
  it.each([
    ['0', '6222', served(), '最低提现0.01元'],
    ['5', '6222', served({ min_withdraw_money: '10' }), '最低提现10元'],
    ['0.009', '6222', served(), '最低提现0.01元'],
    ['10', '   ', served(), '请填写账号'],
    ['12a', '6222', served(), '提现金额有误，请重新填写提现金额'],
    ['0', '6222', null, null], // no minimum before a good balance reply
    ['10', '6222', served(), null],
  ])('amount %s, account "%s"', (amount, account, balance, toast) => {
    expect(withdrawCheck(form(amount, account), balance)).toBe(toast)
  })

  it('the minimum comes before the account', () => {
    expect(withdrawCheck(form('0', ''), served())).toBe('最低提现0.01元')
  })

  // The button only asks that neither text is empty, so a blank account enables it; the submit
  // check trims the account and then refuses it.
  it.each([
    ['', '6222', false],
    ['1', '', false],
    ['0', ' ', true],
  ])('button with amount "%s" and account "%s" usable: %s', (amount, account, usable) => {
    expect(canSubmit({ amount, account })).toBe(usable)
  })
})

describe('a withdrawal looked up after an unknown outcome', () => {
  // The time asked for and the record's createtime must be in the same unit. With since at 1000
  // the earliest accepted value is 880, bound included, so 879 is refused.
  const asked = { amount: '100', kind: 'WECHAT', since: 1000 }
  it.each([
    [{ amount: '100.00', kind: 'WECHAT', createtime: 1001 }, true],
    // the service's clock may lag a little
    [{ amount: '100.00', kind: 'WECHAT', createtime: 1000 - 120 }, true],
    [{ amount: '100.00', kind: 'WECHAT', createtime: 1000 - 121 }, false],
    [{ amount: '99.99', kind: 'WECHAT', createtime: 1001 }, false],
    [{ amount: '100.00', kind: 'ALIPAY', createtime: 1001 }, false],
    [{ amount: 'x', kind: 'WECHAT', createtime: 1001 }, false],
    [undefined, false],
  ])('%o is the one asked for: %s', (row, yes) => {
    expect(isMadeWithdrawal(row, asked)).toBe(yes)
  })
})
