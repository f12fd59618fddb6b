/*
 * Checks the money rules as pure functions, with no server. Text or numbers go through parseCents
 * into integer cents, withdrawFee takes its share from those cents, and yuan turns cents back into
 * text. The tables concentrate on the edges: half cents, signs, unreadable input and large
 * amounts.
 */
import { describe, expect, it } from 'vitest'

import { parseCents, withdrawFee, yuan } from './money.ts'

describe('the stand-in money rules', () => {
  it.each([
    ['12.5', 1250],
    [12.5, 1250],
    ['0.07', 7],
    ['.5', 50],
    ['-3', -300],
    [' 8.00 ', 800],
    ['1.005', 101],
    ['1.004', 100],
    ['2.675', 268],
    ['-1.005', -101],
    ['99999999.99', 9999999999],
  ])('reads %o as %i cents', (v, c) => expect(parseCents(v)).toBe(c))

  it.each([[''], ['abc'], ['1.2.3'], ['1e3'], ['.'], [NaN], [Infinity], [null], [undefined], [{}]])('reads %o as no amount', (v) => {
    // The result is null rather than 0, so a caller can tell an unreadable amount from a real
    // zero.
    expect(parseCents(v)).toBeNull()
  })

  it('adds amounts in cents, so 0.1 and 0.2 make 0.30', () => {
    expect(yuan((parseCents('0.1') ?? 0) + (parseCents('0.2') ?? 0))).toBe('0.30')
  })

  it('writes cents as yuan text', () => {
    expect([yuan(0), yuan(5), yuan(1250), yuan(-5), yuan(9999999999)]).toEqual(['0.00', '0.05', '12.50', '-0.05', '99999999.99'])
  })

  it.each([
    ['100 at 0.6 %', 10000, '0.006', 60],
    ['12.34 at 0.6 %', 1234, '0.006', 7],
    ['1.25 at 0.6 % rounds its half cent up', 125, '0.006', 1],
    ['0.83 at 0.6 % rounds below half a cent down', 83, '0.006', 0],
    ['1.00 at 0.5 %', 100, '0.005', 1],
    ['a rate of 0 takes nothing', 10000, '0', 0],
    ['a rate of 1 takes everything', 10000, '1', 10000],
    ['an unreadable rate takes nothing', 10000, 'abc', 0],
    ['a negative rate takes nothing', 10000, '-0.006', 0],
  ])('fee of %s', (_name, amount, rate, fee) => expect(withdrawFee(amount, rate)).toBe(fee))

  it('pays out 99.40 of a 100 withdrawal at 0.6 %', () => {
    // The fee is 10000 × 6 = 60000 thousandths of a cent, which rounds to 60 cents and leaves
    // 9940.
    const amount = parseCents('100') ?? 0
    const fee = withdrawFee(amount, '0.006')
    expect([yuan(fee), yuan(amount - fee)]).toEqual(['0.60', '99.40'])
  })
})
