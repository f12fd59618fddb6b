/*
 * Checks the numbers behind a slide control: how far the block travels, where a drag leaves it,
 * whether a release passes, and how loosely typed properties are read. The geometry cases build on
 * one shared bar whose travel ends at 320 - 32 = 288.
 */
import { describe, expect, it } from 'vitest'
import { clampOffset, dragOffset, isFlagOn, isSlidePassed, readTrack, slideEnd, toSize } from './slide'

const bar320 = { barWidth: 320, blockWidth: 32, errorRange: 2 }

describe('slide geometry', () => {
  it('travels at most bar width minus block width', () => {
    expect(slideEnd(bar320)).toBe(288)
    // The plain difference would be -12, but the travel must not go below 0.
    expect(slideEnd({ barWidth: 20, blockWidth: 32, errorRange: 2 })).toBe(0)
  })

  it.each([
    [-40, 0],
    [0, 0],
    [150, 150],
    [288, 288],
    [400, 288],
  ])('clamps %d to %d', (offset, clamped) => {
    expect(clampOffset(offset, bar320)).toBe(clamped)
  })

  it('moves by the finger and keeps inside the track', () => {
    // The drag adds the finger's movement to the offset it began with: 0 + (110 - 10) = 100.
    expect(dragOffset(0, 10, 110, bar320)).toBe(100)
    expect(dragOffset(100, 110, 90, bar320)).toBe(80)
    expect(dragOffset(80, 0, -500, bar320)).toBe(0)
    expect(dragOffset(200, 0, 500, bar320)).toBe(288)
  })

  // With an error range of 2 the lowest passing offset is 288 - 2 = 286, the limit itself
  // included.
  it.each([
    [288, true],
    [286, true],
    [285, false],
    [0, false],
  ])('release at %d passes: %s', (offset, passed) => {
    expect(isSlidePassed(offset, bar320)).toBe(passed)
  })

  it('honours a wider error range', () => {
    expect(isSlidePassed(278, { ...bar320, errorRange: 10 })).toBe(true)
    expect(isSlidePassed(277, { ...bar320, errorRange: 10 })).toBe(false)
  })
})

describe('property reading', () => {
  it.each([
    [true, true],
    ['true', true],
    [1, true],
    ['1', true],
    [false, false],
    ['false', false],
    [0, false],
    ['', false],
    [undefined, false],
  ])('disabled %j counts as %s', (value, on) => {
    expect(isFlagOn(value)).toBe(on)
  })

  it('falls back to the defaults for missing or non-numeric sizes', () => {
    expect(readTrack({})).toEqual({ barWidth: 200, blockWidth: 32, errorRange: 2 })
    // An explicit 0 is kept, so a default must not be chosen merely because a value is falsy.
    expect(readTrack({ barWidth: '320', blockWidth: 'x', errorRange: 0 })).toEqual({
      barWidth: 320,
      blockWidth: 32,
      errorRange: 0,
    })
    expect(toSize('', 5)).toBe(5)
  })
})
