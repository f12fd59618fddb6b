/*
 * Checks the amount pop-up's rules, where the value changes between number and text: presets give
 * numbers, keys give text. The key cases replay whole sequences, since each key works on the text
 * the previous one left.
 */
import { describe, expect, it } from 'vitest'

import { matchesPreset, pressKey, showsOtherAmount, tapPreset, type Amount, type KeypadKey } from './keypad'

function type(start: Amount, keys: KeypadKey[]): Amount {
  return keys.reduce<Amount>((v, k) => pressKey(v, k), start)
}

describe('keypad', () => {
  // From '0.5', key 1 gives '0.51', and key 9 would make a third decimal, so the text stays.
  it.each<[Amount, KeypadKey[], string]>([
    [0, ['.', 5, 1, 2], '0.51'],
    [0, [5], '5'],
    ['0', [0], '0'],
    ['0', ['.'], '0.'],
    ['0.0', [0], '0.0'],
    ['0.5', [1, 9], '0.51'],
    ['1.5', ['.'], '1.5'],
    ['7', ['delete'], '0'],
    [12, ['delete'], '1'],
    ['0.', ['delete'], '0'],
    ['', ['.'], '0.'],
    ['3', [0, 0], '300'],
    ['2.', [0, 5], '2.05'],
  ])('%j then %j gives %s', (start, keys, want) => {
    expect(type(start, keys)).toBe(want)
  })
})

describe('presets', () => {
  it('a preset tapped twice goes to its number and back to 0', () => {
    const once = tapPreset(0, 6)
    expect(once).toBe(6)
    expect(tapPreset(once, 6)).toBe(0)
  })

  it('typed text with the same digits marks the preset', () => {
    expect(matchesPreset('4', 4)).toBe(true)
    expect(matchesPreset('4.0', 4)).toBe(true)
    expect(matchesPreset('', 2)).toBe(false)
    expect(tapPreset('8', 8)).toBe(0)
  })

  // The comparison is strict: the number 0 counts as untouched, the typed text '0' does not.
  it.each<[Amount, boolean]>([
    [0, true],
    ['', true],
    ['0', false],
    [4, false],
  ])('other-amount caption for %j: %s', (v, want) => expect(showsOtherAmount(v)).toBe(want))
})
