/*
 * Checks how loosely typed service values become what the rider's money lists show: withdrawal
 * tags, payout names, signed log amounts and usable page rows. The two page readers are run on the
 * same page data, so that the reply's code is what separates them. The last case fixes the order
 * and the text form of the history states.
 */
import { describe, expect, it } from 'vitest'

import { HISTORY_TABS, logAmount, okPageRows, pageRows, payoutKindText, refusalTip, withdrawTag } from './money-lists'

describe('withdrawal tags', () => {
  it.each([
    [0, '处理中', 'warning', false],
    ['1', '已通过', 'success', false],
    [2, '未通过', 'danger', true],
  ])('status %j shows %s', (status, text, type, tip) => {
    expect(withdrawTag(status)).toEqual({ text, type, tip })
  })

  // Number('') and Number(null) are 0 and Number(true) is 1, so without the early return these
  // would show 处理中 or 已通过. The values 3 and 'x' get past it and match none of the three states.
  it.each([[3], [''], [null], [undefined], ['x'], [true]])('status %j shows no tag', (status) => {
    expect(withdrawTag(status)).toBeNull()
  })

  it('names the payout kind: 微信 for WECHAT, 支付宝 for anything else', () => {
    expect(payoutKindText('WECHAT')).toBe('微信')
    expect(payoutKindText('ALIPAY')).toBe('支付宝')
    expect(payoutKindText(undefined)).toBe('支付宝')
  })

  it('puts the refusal reason after its label', () => {
    expect(refusalTip('账号有误')).toBe('未通过原因：账号有误')
    expect(refusalTip(undefined)).toBe('未通过原因：')
  })
})

describe('account log amounts', () => {
  // The type must be exactly 'INC' to count as income, so 'inc' gets no plus. The minus on the DEC
  // row is part of the served amount, and a missing amount leaves the bare sign.
  it.each([
    [{ type: 'INC', amount: '5.00' }, '+5.00', true],
    [{ type: 'DEC', amount: '-5.00' }, '-5.00', false],
    [{ type: 'inc', amount: 3 }, '3', false],
    [{ type: 'INC' }, '+', true],
  ])('%j reads %s', (row, text, income) => {
    expect(logAmount(row)).toEqual({ text, income })
  })
})

describe('page replies', () => {
  // The 'junk' entry must be dropped because rows are kept only when they are records; per_page is
  // passed on as the text it came as.
  const page = { data: [{ id: 1 }, 'junk', { id: 2 }], per_page: '10' }

  it('takes the rows of any reply that carries a row list', () => {
    expect(pageRows({ code: 0, data: page })).toEqual({ rows: [{ id: 1 }, { id: 2 }], perPage: '10' })
    expect(pageRows({ code: 0, msg: 'no', data: null })).toBeNull()
    expect(pageRows(undefined)).toBeNull()
  })

  it('the account log uses only code 1', () => {
    expect(okPageRows({ code: 0, data: page })).toBeNull()
    expect(okPageRows({ code: '1', data: page })?.rows).toHaveLength(2)
  })

  it('sends the history states as text', () => {
    expect(HISTORY_TABS.map((t) => [t.name, t.status])).toEqual([
      ['已完成', '40'],
      ['已取消', '99'],
      ['已退款', '100'],
    ])
  })
})
