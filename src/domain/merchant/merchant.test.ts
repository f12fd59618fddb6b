/*
 * Checks the small rules behind the merchant workbench, mostly as tables of loose input and
 * expected output. Query values, amounts, shop ids and statuses may come as numbers, text or
 * nothing, and each rule must settle on a usable fallback instead of throwing. The rules are pure
 * functions with no shared state, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'

import {
  missingShop,
  WORKBENCH_TABS,
  barTransparent,
  chosenShop,
  currentShopId,
  figureText,
  shopListOf,
  statusValue,
  switcherIndex,
  workbenchIndex,
  workbenchTabItems,
} from './merchant'

describe('workbench tabs', () => {
  it('calls init on the message tab and initPage on the others', () => {
    // Order matters as well as content: a tab's position is the index that `workbenchIndex`
    // returns, and `barTransparent` relies on 3 being the last one.
    expect(WORKBENCH_TABS.map((t) => [t.title, t.method])).toEqual([
      ['订单', 'initPage'],
      ['商品', 'initPage'],
      ['消息', 'init'],
      ['我的', 'initPage'],
    ])
  })

  it('colours every item with the stored theme', () => {
    const items = workbenchTabItems({ '--gradient-class': 'ks-bg-gradient-red', '--main-color': '#f00' })
    expect(items.every((i) => i.activeIconColor === 'ks-bg-gradient-red' && i.activeColor === '#f00')).toBe(true)
    expect(items[3]).toMatchObject({ activeIcon: 'my-fill', inactiveIcon: 'my' })
  })

  // Text is trimmed and must be digits alone, so "-1" and "1.5" fail the pattern; "4" passes it
  // but equals the table's length and falls back to 0.
  it.each([
    [undefined, 0],
    ['', 0],
    ['3', 3],
    [' 2 ', 2],
    ['4', 0],
    ['-1', 0],
    ['1.5', 0],
    ['abc', 0],
  ])('query index %j opens tab %i', (raw, tab) => {
    expect(workbenchIndex(raw)).toBe(tab)
  })

  it('is transparent only on the mine tab at the top', () => {
    expect(barTransparent(3, true)).toBe(true)
    expect(barTransparent(3, false)).toBe(false)
    expect(barTransparent(0, true)).toBe(false)
  })
})

describe('figures', () => {
  it.each([
    [undefined, '¥0.00'],
    ['', '¥0.00'],
    ['0', '¥0.00'],
    [0, '¥0.00'],
    ['0.00', '¥0.00'],
    [12.5, '¥12.50'],
    ['356.2', '¥356.20'],
    ['abc', '¥0.00'],
  ])('%j shows %s', (v, text) => {
    expect(figureText(v)).toBe(text)
  })
})

describe('shop switcher', () => {
  // One id is a number and the other text on purpose, so a strict comparison would fail the
  // lookups below.
  const list = [
    { id: 1, title: 'A' },
    { id: '2', title: 'B' },
  ]
  it('preselects the current shop, ids compared as text and number', () => {
    expect(switcherIndex(list, { id: 2 })).toBe(1)
    expect(switcherIndex(list, { id: '1' })).toBe(0)
    expect(switcherIndex(list, undefined)).toBe(0)
    expect(switcherIndex(list, { id: 9 })).toBe(0)
  })
  it('finds the chosen shop by value', () => {
    expect(chosenShop(list, '1')?.title).toBe('A')
    expect(chosenShop(list, 2)?.title).toBe('B')
    // An unknown id gives null here, while `switcherIndex` falls back to position 0 for the same
    // miss.
    expect(chosenShop(list, 3)).toBeNull()
  })
  it('takes anything but a list as no shops', () => {
    expect(shopListOf(undefined)).toEqual([])
    expect(shopListOf({})).toEqual([])
    expect(shopListOf([{ id: 1 }, null])).toEqual([{ id: 1 }])
  })
  it('knows when there is no current shop', () => {
    expect(currentShopId(undefined)).toBeNull()
    expect(currentShopId({ id: '' })).toBeNull()
    expect(currentShopId({ id: 2 })).toBe('2')
  })
})

describe('business status', () => {
  // 0 is not in the status table, so it gives an empty value and no radio is preselected.
  it.each([
    [1, '1'],
    ['2', '2'],
    [3, '3'],
    [0, ''],
    [undefined, ''],
  ])('%j preselects %j', (s, v) => {
    expect(statusValue(s)).toBe(v)
  })
})

describe('a merchant page without a current shop', () => {
  // A stored shop id settles the matter even with an empty list; the list is consulted only when
  // that id is missing or blank.
  it.each([
    { current: { id: 1 }, list: [], why: null },
    { current: { id: '' }, list: [{ id: 1 }], why: 'shopAudit' },
    { current: undefined, list: [{ id: 1 }], why: 'shopAudit' },
    { current: null, list: [], why: 'noShop' },
    { current: undefined, list: undefined, why: 'noShop' },
  ])('$current with $list → $why', ({ current, list, why }) => {
    expect(missingShop(current, list)).toBe(why)
  })
})
