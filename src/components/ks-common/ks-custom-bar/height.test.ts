/*
 * Checks the bar height fallback and the scroll limit of a transparent bar.
 */
import { describe, expect, it } from 'vitest'
import { barHeight, barIsClear, DEFAULT_BAR_HEIGHT } from './height'

describe('own bar height', () => {
  // Zero and negative values are finite numbers, yet fall back to the default too.
  it.each([
    ['', DEFAULT_BAR_HEIGHT],
    [undefined, DEFAULT_BAR_HEIGHT],
    [64, 64],
    ['88', 88],
    ['abc', DEFAULT_BAR_HEIGHT],
    [0, DEFAULT_BAR_HEIGHT],
    [-10, DEFAULT_BAR_HEIGHT],
  ])('%j → %d px', (stored, px) => expect(barHeight(stored)).toBe(px))
})

describe('barIsClear', () => {
  // 19 and 20 straddle the limit, which itself already counts as scrolled.
  it.each([
    [true, 0, true],
    [true, 19, true],
    [true, 20, false],
    [true, 400, false],
    [false, 0, false],
  ])('transparent %s at scroll %s is clear: %s', (transparent, top, clear) => {
    expect(barIsClear(transparent, top)).toBe(clear)
  })
})
