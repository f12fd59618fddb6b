import { describe, expect, it } from 'vitest'
import { barHeight, DEFAULT_BAR_HEIGHT } from './height'

describe('own bar height', () => {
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
