/*
 * Checks the query helpers in both directions: params are encoded into an address, and an address
 * is taken apart into a route and decoded text. The tables fix the odd shapes, such as a repeated
 * key or a path that already has a query, and a round trip ties the two halves together.
 */
import { describe, expect, it } from 'vitest'
import { buildQuery, buildUrl, parseQuery, splitUrl } from './query'

describe('buildUrl', () => {
  it.each([
    ['/pagesRun/order-detail', { id: 901 }, '/pagesRun/order-detail?id=901'],
    ['/a', { q: 'x&y=z' }, '/a?q=x%26y%3Dz'],
    ['/a', { q: '#top' }, '/a?q=%23top'],
    ['/a', { q: '100%' }, '/a?q=100%25'],
    ['/a', { name: '同城 跑腿' }, '/a?name=%E5%90%8C%E5%9F%8E%20%E8%B7%91%E8%85%BF'],
    ['/a', { flag: true, n: 0, none: undefined, empty: null }, '/a?flag=true&n=0&empty='],
    ['/a?x=1', { y: 2 }, '/a?x=1&y=2'],
    ['/a?', { y: 2 }, '/a?y=2'],
    ['/a', {}, '/a'],
  ])('%s + %j → %s', (path, params, expected) => {
    expect(buildUrl(path, params)).toBe(expected)
  })

  it('encodes keys as well as values', () => {
    expect(buildQuery({ 'a&b': '1' })).toBe('a%26b=1')
  })
})

describe('parseQuery', () => {
  // Only the first "=" divides key from value, so a=x=y gives x=y. A part with an empty key is
  // skipped, as "=orphan" shows.
  it.each([
    ['id=901', { id: '901' }],
    ['?id=901&type=2', { id: '901', type: '2' }],
    ['flag', { flag: '' }],
    ['a=1&a=2', { a: '2' }],
    ['a=1&&b=', { a: '1', b: '' }],
    ['a=x=y', { a: 'x=y' }],
    ['rate=100%', { rate: '100%' }],
    ['=orphan', {}],
    ['', {}],
  ])('%s → %j', (text, expected) => {
    expect(parseQuery(text)).toEqual(expected)
  })

  it('gives back every value buildUrl encoded', () => {
    // All values are strings because parsing returns only text; a number would come back as text
    // and fail the comparison.
    const params = {
      amp: 'a&b',
      eq: 'k=v',
      hash: '#x#',
      pct: '50% off %E5',
      zh: '同城跑腿·取快递',
      plus: '1+1 2',
      slash: '/pages/index/index?model=0',
    }
    const url = buildUrl('/pages/x', params)
    expect(splitUrl(url)).toEqual({ route: 'pages/x', query: params })
  })
})

describe('splitUrl', () => {
  it.each([
    ['/pages/index/index', 'pages/index/index', {}],
    ['pages/index/index?model=0', 'pages/index/index', { model: '0' }],
    ['//pagesRun/order-detail/?id=1', 'pagesRun/order-detail', { id: '1' }],
  ])('%s', (url, route, query) => {
    expect(splitUrl(url)).toEqual({ route, query })
  })
})
