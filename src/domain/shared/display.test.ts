/*
 * Checks how loose service values become screen text and picture addresses. The two text helpers
 * differ in what they let through: `textOf` converts whatever is present, while `scalarText`
 * blanks anything but strings and numbers.
 */
import { describe, expect, it } from 'vitest'

import { scalarText, textOf, underHost } from './display'

describe('textOf', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['蛋糕', '蛋糕'],
    [0, '0'],
    [12.5, '12.5'],
    [false, 'false'],
  ])('%j → %j', (value, shown) => {
    expect(textOf(value)).toBe(shown)
  })

  it('gives the fallback only for a missing value, not for empty text or zero', () => {
    // Zero and empty text are real values, so a plain truthiness test in place of the null check
    // would break the last two expectations.
    expect(textOf(undefined, '--')).toBe('--')
    expect(textOf(null, '--')).toBe('--')
    expect(textOf('', '--')).toBe('')
    expect(textOf(0, '--')).toBe('0')
  })
})

describe('scalarText', () => {
  it.each([
    ['a', 'a'],
    [3, '3'],
    [0, '0'],
    [undefined, ''],
    [null, ''],
    [true, ''],
    [{ a: 1 }, ''],
    [['x'], ''],
  ])('%j → %j', (value, shown) => {
    expect(scalarText(value)).toBe(shown)
  })
})

describe('underHost', () => {
  it.each([
    ['http://h', '/uploads/a.png', 'http://h/uploads/a.png'],
    ['http://h//', '/uploads/a.png', 'http://h/uploads/a.png'],
    ['http://h', 'https://cdn/x.png', 'https://cdn/x.png'],
    // a full address that merely holds the folder is used as it comes, not glued behind the host
    ['http://h', 'https://cdn/uploads/x.png', 'https://cdn/uploads/x.png'],
    ['http://h', 'static/a.png', 'static/a.png'],
    ['http://h', '', ''],
    ['http://h', undefined, ''],
    ['http://h', 42, ''],
  ])('%s + %j → %j', (host, path, url) => {
    // Trailing slashes of the host are stripped before joining, and the folder must start the path
    // to be joined at all.
    expect(underHost(host, path)).toBe(url)
  })
})
