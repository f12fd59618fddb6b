/*
 * Checks what a transfer row shows and allows, given its status, its remaining seconds and the tab
 * it is listed on. The cases start from one pending row built by a helper and change only the
 * fields under test. Status and countdown are tried as numbers and as text, since both are
 * converted before use.
 */
import { describe, expect, it } from 'vitest'

import {
  canAnswer,
  partyLine,
  secondsLeft,
  stateMark,
  transferState,
  type TransferRecord,
} from './money-transfer'

/**
 * The overrides are spread last, so an explicit undefined or null replaces the default instead of
 * falling back to it. The cases with no role, rider or target depend on that.
 */
const row = (over: Partial<TransferRecord> = {}): TransferRecord => ({
  id: 7,
  status: 0,
  expire_countdown: 120,
  role: 'RIDER',
  rider: { real_name: '李师傅' },
  target: { real_name: '王师傅' },
  ...over,
})

describe('transfer row state', () => {
  it.each([
    [{ status: 0, expire_countdown: 120 }, 'countdown', null],
    [{ status: '0', expire_countdown: 0 }, 'none', null],
    [{ status: 0, expire_countdown: 'x' }, 'none', null],
    [{ status: 1 }, 'agreed', '同意转单'],
    [{ status: '2' }, 'refused', '拒绝转单'],
    [{ status: 3 }, 'expired', '转单过期'],
    [{ status: 9 }, 'none', null],
    [{ status: '' }, 'none', null],
  ])('%j is %s', (over, state, mark) => {
    const r = row(over)
    expect(transferState(r)).toBe(state)
    expect(stateMark(r)?.text ?? null).toBe(mark)
  })

  // Fractions are floored before the test for a positive value, so '59.8' gives 59 and anything
  // under one second already reads as 0, which ends the countdown state.
  it('counts whole seconds', () => {
    expect(secondsLeft(row({ expire_countdown: '59.8' }))).toBe(59)
    expect(secondsLeft(row({ expire_countdown: -3 }))).toBe(0)
  })
})

describe('who a row names', () => {
  it.each([
    ['create', {}, '指定人', '李师傅'],
    ['receive', {}, '发起人', '王师傅'],
    ['receive', { role: 'SYSTEM' }, '发起人', '系统指派'],
    ['receive', { role: undefined, target: null }, '发起人', '系统指派'],
    ['create', { rider: null }, '指定人', ''],
  ] as const)('on %s with %j: %s %s', (type, over, label, name) => {
    expect(partyLine(row(over), type)).toEqual({ label, name })
  })
})

describe('answers', () => {
  // A pending row with no seconds left still counts as answerable, because the check looks at the
  // status and the tab and not at the countdown.
  it.each([
    ['receive', 0, true],
    ['receive', 1, false],
    ['create', 0, false],
  ] as const)('on %s a row in state %s can be answered: %s', (type, status, yes) => {
    expect(canAnswer(row({ status }), type)).toBe(yes)
  })
})
