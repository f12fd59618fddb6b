/*
 * Checks how query data is written into an address and how body text is read back, without any
 * fetch.
 */
import { describe, expect, it } from 'vitest'
import { parseBody, withQuery } from './transport'

describe('the wire', () => {
  // Null and undefined drop out but '' stays; an address already holding "?" is extended with "&".
  it.each([
    ['http://h/a', { page: 1, q: '同城 a&b' }, 'http://h/a?page=1&q=%E5%90%8C%E5%9F%8E+a%26b'],
    ['http://h/a?type=help', { zone_id: 7 }, 'http://h/a?type=help&zone_id=7'],
    ['http://h/a', { gone: undefined, none: null, empty: '' }, 'http://h/a?empty='],
    ['http://h/a', { ids: [1, 2] }, 'http://h/a?ids%5B%5D=1&ids%5B%5D=2'],
    ['http://h/a', { pos: { lat: 1 } }, 'http://h/a?pos=%7B%22lat%22%3A1%7D'],
    ['http://h/a', {}, 'http://h/a'],
  ])('%s with %j asks for %s', (url, data, expected) => {
    expect(withQuery(url, data)).toBe(expected)
  })

  it.each([
    ['{"code":1}', { code: 1 }],
    ['"text"', 'text'],
    ['<html>down</html>', '<html>down</html>'],
    ['', ''],
  ])('reads the body %j as %j', (text, value) => {
    // toEqual, since the parsed object is a new one that toBe would reject.
    expect(parseBody(text)).toEqual(value)
  })
})
