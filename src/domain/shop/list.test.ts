/*
 * Checks the shop list's sort state, its row texts and the favourite card. The pick functions take
 * a state and return the next one, so tests chain them from `initialListState`. Shop rows and
 * favourites go through the same distance cases, as both show the same text.
 */
import { describe, expect, it } from 'vitest'

import {
  favouriteRows,
  FILTER_ORDERS,
  initialListState,
  isOpenText,
  listTitle,
  pickFilter,
  pickTab,
  shopRows,
  SORT_TABS,
  stars,
} from './list'

describe('sort orders', () => {
  it('offers three tabs and five filter orders in table order', () => {
    expect(SORT_TABS.map((t) => t.name)).toEqual(['离我最近', '销量最高', '评分最高'])
    expect(FILTER_ORDERS.map((t) => t.value)).toEqual([
      'distance',
      'count_volume',
      'applause_rate',
      'min_start_price',
      'delivery_time',
    ])
  })

  it('a tab highlights itself and takes its order', () => {
    expect(pickTab(initialListState(), 2)).toEqual({ order: 'applause_rate', tab: 2 })
    // Index 7 has no tab, so the state comes back unchanged.
    expect(pickTab({ order: 'distance', tab: 0 }, 7)).toEqual({ order: 'distance', tab: 0 })
  })

  it('a filter order keeps the highlighted tab', () => {
    const s = pickTab(initialListState(), 1)
    expect(pickFilter(s, 'min_start_price')).toEqual({ order: 'min_start_price', tab: 1 })
  })

  it('titles the bar with the category name', () => {
    expect(listTitle('美食')).toBe('美食列表-美食')
    expect(listTitle(undefined)).toBe('美食列表-')
  })
})

describe('distances', () => {
  it.each([
    [1260, '1.3'],
    [40, 0],
    [12000, '12.0'],
    [1249.996, '1.3'],
  ])('a shop %s m away shows %s km', (metres, shown) => {
    // 40 m gives the number 0, not a text. 1249.996 m must show 1.3, although 1.249996 rounded
    // straight to one decimal would be 1.2.
    expect(shopRows([{ id: 1, distance: metres }])[0].distance).toBe(shown)
    expect(favouriteRows([{ shop: { id: 1, distance: metres } }])[0].shop).toMatchObject({ distance: shown })
  })

  it('gives no rows for a reply that is not a list, and drops favourites without a shop', () => {
    expect(shopRows(null)).toEqual([])
    expect(shopRows({ data: [] })).toEqual([])
    expect(favouriteRows([{ shop: null }, { id: 3 }, 'x'])).toEqual([])
  })
})

describe('favourite card', () => {
  it('shows 4.5 as four full stars and a half one', () => {
    // The fifth star is half because 4.5 falls short of 5 but reaches 4.5.
    expect(stars()).toEqual(['full', 'full', 'full', 'full', 'half'])
    expect(stars(2)).toEqual(['full', 'full', 'empty', 'empty', 'empty'])
  })

  it('marks only "正常营业" as open', () => {
    expect(isOpenText('正常营业')).toBe(true)
    expect(isOpenText('暂停营业')).toBe(false)
  })
})
