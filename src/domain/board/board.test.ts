/*
 * Checks the pure rules of the community board: the type table, the tab bar and its addresses,
 * phone contacts, the real-name gate, the list request and the user refresh. Cases pass plain
 * values in and compare what comes back, so no state is shared and the tests can run in any order.
 * Several tables mix numbers with numeric text, because ids and flags are accepted in both forms.
 */
import { describe, expect, it } from 'vitest'
import {
  LIST_TABS,
  POST_TYPES,
  blockedByRealName,
  boardBackUrl,
  boardTabs,
  detailUrl,
  dialable,
  isOwner,
  listBody,
  postImages,
  queryTab,
  refreshedUser,
  typeIndexOf,
  typeName,
} from './board'

describe('post types', () => {
  // The order matters beyond display: the post form stores an index into POST_TYPES and treats
  // index 0 as the job type.
  it('keeps the picker order and the card names', () => {
    expect(POST_TYPES.map((t) => t.code)).toEqual(['job', 'convenient', 'house', 'carpool'])
    expect(POST_TYPES.map((t) => typeName(t.code))).toEqual(['人才引进', '便民信息', '房屋招租', '拼车信息'])
  })
  // LIST_TABS starts with the 全部 tab, so house sits at 3 here while its index in POST_TYPES is 2.
  it('labels the house tab differently from the house card name', () => {
    expect(LIST_TABS.map((t) => t.label)).toEqual(['全部', '人才引进', '便民信息', '房屋出租', '拼车信息'])
    expect(LIST_TABS[3].type).toBe('house')
    expect(typeName('house')).toBe('房屋招租')
  })
  it.each([
    ['carpool', 3],
    ['job', 0],
    ['shop', -1],
    [undefined, -1],
  ])('type %s has index %s', (code, index) => {
    expect(typeIndexOf(code)).toBe(index)
  })
  // typeName accepts own keys only; a plain lookup of 'toString' would return the function
  // inherited from Object.prototype.
  it('shows no name for an unknown code, even one inherited from objects', () => {
    expect(typeName('toString')).toBe('')
    expect(typeName('')).toBe('')
  })
})

describe('board tabs and navigation', () => {
  it('colours the three items from the theme entry', () => {
    const tabs = boardTabs({ '--gradient-class': 'g-orange', '--main-color': '#f60' })
    expect(tabs.map((t) => [t.title, t.activeIcon, t.inactiveIcon])).toEqual([
      ['首页', 'menu-fill', 'menu'],
      ['发布', 'add-fill', 'add-circle'],
      ['我的帖子', 'my-fill', 'my'],
    ])
    expect(tabs.every((t) => t.activeColor === '#f60' && t.activeIconColor === 'g-orange')).toBe(true)
  })
  // null tells a missing index apart from an explicit 0. '7' is a number but no tab and 'abc'
  // becomes NaN, so both fall back to 0.
  it.each([
    [undefined, null],
    ['', null],
    ['0', 0],
    ['1', 1],
    ['2', 2],
    ['7', 0],
    ['abc', 0],
  ])('query index %s opens %s', (q, tab) => {
    expect(queryTab(q)).toBe(tab)
  })
  it('goes back to the entry page from the list and to the board from the other tabs', () => {
    expect(boardBackUrl(0)).toBe('/pages/index/index?model=0')
    expect(boardBackUrl(1)).toBe('/pagesCoInfo/home/index')
    expect(boardBackUrl(2)).toBe('/pagesCoInfo/home/index')
  })
  // Unencoded, the & in '1&x=2' would end the id and start a second query parameter.
  it('encodes the id of the detail address', () => {
    expect(detailUrl(5)).toBe('/pagesCoInfo/release/details?id=5')
    expect(detailUrl('1&x=2')).toBe('/pagesCoInfo/release/details?id=1%26x%3D2')
  })
})

describe('contact', () => {
  // A leading scheme such as tel: is refused first, whatever digits follow; after that three
  // digits are enough. '10086;?body=x' passes with five digits and no scheme, while '12' has only
  // two.
  it.each([
    ['138-0000-5678', true],
    ['010 6400 1234', true],
    ['+86 13800005678', true],
    [13800005678, true],
    ['10086;?body=x', true],
    ['javascript:alert(1)', false],
    ['tel:13800005678', false],
    ['12', false],
    ['王阿姨', false],
    ['', false],
    [null, false],
  ])('%j can be dialled: %s', (mobile, want) => expect(dialable(mobile)).toBe(want))
})

describe('real-name gate', () => {
  // The comparison is strict, so true is blocked although it loosely equals 1.
  it.each([
    [{ is_real: 0 }, true],
    [{ is_real: '0' }, true],
    [{ is_real: '' }, true],
    [{ is_real: 2 }, true],
    [{ is_real: '2' }, true],
    [{ is_real: null }, true],
    [{}, true],
    [null, true],
    [{ is_real: true }, true],
    [{ is_real: 1 }, false],
    [{ is_real: '1' }, false],
  ])('user %j blocked: %s', (user, blocked) => {
    expect(blockedByRealName(user)).toBe(blocked)
  })
})

describe('list request and posts', () => {
  it('sends the longitude as lnt with the search text and type', () => {
    const place = { address: 'A', location: { lng: 116.4, lat: 39.9 } }
    expect(listBody(place, '房', 'house')).toEqual({ lat: 39.9, lnt: 116.4, title: '房', type: 'house' })
  })
  it('sends empty coordinates when no place is held', () => {
    expect(listBody({}, '', '')).toEqual({ lat: '', lnt: '', title: '', type: '' })
    expect(listBody(undefined, 'x', '')).toMatchObject({ lat: '', lnt: '' })
  })
  it.each([
    ['', []],
    [undefined, []],
    ['/uploads/a.png', ['/uploads/a.png']],
    ['/uploads/a.png,/uploads/b.png', ['/uploads/a.png', '/uploads/b.png']],
    ['/uploads/a.png,,', ['/uploads/a.png']],
  ])('imgs %j gives %j', (imgs, list) => {
    expect(postImages(imgs)).toEqual(list)
  })
  // Ids are compared as text, so 1 matches '1'. Two empty ids would match as well, which is why an
  // empty or missing id is refused before the comparison.
  it.each([
    [{ id: 1 }, { user_id: '1' }, true],
    [{ id: '2' }, { user_id: 2 }, true],
    [{ id: 1 }, { user_id: 2 }, false],
    [{}, { user_id: '' }, false],
    [{ id: '' }, { user_id: '' }, false],
    [null, { user_id: 1 }, false],
  ])('user %j owns post %j: %s', (user, post, owns) => {
    expect(isOwner(user, post)).toBe(owns)
  })
})

describe('user refresh', () => {
  // The reply replaces the stored record instead of merging into it; only the token is carried
  // over, and a token in the reply wins, as t2 does over t1.
  it('takes the reply record and keeps the stored token when the reply has none', () => {
    expect(refreshedUser({ id: 1, token: 't1', is_real: 0 }, { id: 1, is_real: 1 })).toEqual({ id: 1, is_real: 1, token: 't1' })
    expect(refreshedUser({ token: 't1' }, { id: 1, token: 't2' })).toMatchObject({ token: 't2' })
  })
  it('stores nothing for a reply without a record', () => {
    expect(refreshedUser({ token: 't' }, null)).toBeNull()
    expect(refreshedUser({ token: 't' }, [])).toBeNull()
  })
})
