/*
 * Checks the cent arithmetic at its edges: yuan text or numbers go in through the parser, sums and
 * discounts run on integers, and the formatter turns the result back into text. The tables pair
 * each input with the exact result, so a change of rounding or of accepted syntax shows up as a
 * failing row.
 */
import { describe, expect, it } from 'vitest'
import {
  formatCents,
  formatYuan,
  isAmountInput,
  parseCents,
  percentOfCents,
  sumCents,
  timesCents,
  toCents,
} from './money'

describe('parseCents', () => {
  // Numbers are turned into text first, so 0.1 + 0.2 is read as 0.30000000000000004 and its
  // decimals 300 give 30 cents. For 1.005 the decimals 005 give 100 cents plus one for the final
  // 5. A result of -0 would fail toBe(0), which is why the sign is skipped for zero.
  it.each([
    ['12.5', 1250],
    ['12.50', 1250],
    [' 3 ', 300],
    ['0.07', 7],
    ['.5', 50],
    ['5.', 500],
    [0.1 + 0.2, 30],
    [19.99, 1999],
    ['1.005', 101],
    ['1.004', 100],
    ['-3.25', -325],
    ['-0.001', 0],
  ])('%s → %s cents', (input, cents) => {
    expect(parseCents(input)).toBe(cents)
  })

  it.each([[''], ['abc'], ['1.2.3'], ['.'], [NaN], [Infinity], [null], [undefined], [{}], ['12元']])(
    '%s is not an amount',
    (input) => {
      expect(parseCents(input)).toBeNull()
    },
  )

  it('toCents falls back for what is not an amount', () => {
    expect(toCents('x')).toBe(0)
    expect(toCents('x', -1)).toBe(-1)
    expect(toCents('8.8')).toBe(880)
  })
})

describe('formatting', () => {
  it.each([
    [0, '0.00', '0'],
    [7, '0.07', '0.07'],
    [1250, '12.50', '12.5'],
    [1200, '12.00', '12'],
    [-325, '-3.25', '-3.25'],
    [100000001, '1000000.01', '1000000.01'],
  ])('%s cents → %s / %s trimmed', (cents, full, trimmed) => {
    expect(formatCents(cents)).toBe(full)
    expect(formatCents(cents, { trim: true })).toBe(trimmed)
  })

  it('formats a service amount in one step', () => {
    expect(formatYuan('9.9')).toBe('9.90')
    expect(formatYuan(undefined)).toBe('0.00')
  })
})

describe('arithmetic in cents', () => {
  it('adds without float drift', () => {
    expect(formatCents(sumCents([toCents('0.1'), toCents('0.2')]))).toBe('0.30')
  })

  it('multiplies a line and takes a discount rounded half up', () => {
    expect(timesCents(333, 3)).toBe(999)
    expect(percentOfCents(999, 85)).toBe(849) // 849.15
    expect(percentOfCents(1001, 50)).toBe(501) // 500.5 rounds up
  })
})

describe('isAmountInput', () => {
  // The check runs on half-typed text, so an empty field passes here although parseCents gives
  // null for it.
  it.each([
    ['', true],
    ['12', true],
    ['12.', true],
    ['12.3', true],
    ['12.34', true],
    ['12.345', false],
    ['1.2.3', false],
    ['-1', false],
    ['a', false],
  ])('%s → %s', (text, ok) => {
    expect(isAmountInput(text)).toBe(ok)
  })
})
