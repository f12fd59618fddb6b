import { describe, expect, it } from 'vitest'
import { buildTiles, categoryUrl, distanceText, fixedTiles, listPosition, noticeUrl, pagesOf, skuPrice } from './home'
import type { LocationInfo } from '@/types/records'

const icons = { community: '/uploads/c.png', errand: '/uploads/e.png' }
const cats = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `类${i + 1}`, img: `/uploads/${i}.png` }))

describe('distanceText', () => {
  it.each([
    [1860.4, '1.9'], [40, 0], [49.99, 0], [50, '0.1'], [1000, '1.0'], ['2500', '2.5'], [0, 0], [1150, '1.2'], [1050, '1.1'], [12000, '12.0'],
    [null, ''], [undefined, ''], ['abc', ''],
  ] as const)('%j m reads %j', (m, text) => {
    expect(distanceText(m)).toBe(text)
  })
})

describe('tiles', () => {
  it('opens the post list before the first category reply', () => {
    expect(fixedTiles(icons, true).map((t) => t.path)).toEqual(['/pagesCoInfo/home/index?index=0', '/pages/run-index/run-index'])
  })

  it('puts 23 categories after the fixed tiles on pages of 10, 10 and 5', () => {
    const tiles = buildTiles(icons, cats(23), { code: 1, data: '1' })
    expect(tiles[0].path).toBe('/pagesCoInfo/home/index')
    expect(pagesOf(tiles).map((p) => p.length)).toEqual([10, 10, 5])
    expect(tiles[2]).toMatchObject({ name: '类1', id: 1, path: '' })
  })

  it('removes the community tile when the switch answers "0"', () => {
    expect(buildTiles(icons, cats(1), { code: 1, data: '0' }).map((t) => t.name)).toEqual(['跑腿', '类1'])
  })

  it.each([
    ['a refused switch', { code: 0, data: '0' }],
    ['a numeric 0', { code: 1, data: 0 }],
    ['no reply', null],
  ])('keeps the community tile and the categories for %s', (_l, reply) => {
    expect(buildTiles(icons, cats(2), reply).map((t) => t.name)).toEqual(['便民信息', '跑腿', '类1', '类2'])
  })

  it('keeps one page of fixed tiles without categories', () => {
    for (const none of [undefined, null, []]) {
      expect(pagesOf(buildTiles(icons, none, { code: 1, data: '1' })).map((p) => p.length)).toEqual([2])
    }
  })
})

describe('addresses', () => {
  it('encodes a category title so it cannot add parameters', () => {
    const url = categoryUrl({ id: 5, name: '饭&id=9#x' })
    const q = new URLSearchParams(url.split('?')[1])
    expect(q.get('id')).toBe('5')
    expect(q.get('name')).toBe('饭&id=9#x')
    expect(url).not.toContain('#')
  })

  it('opens a notice by its own id only', () => {
    const q = new URLSearchParams(noticeUrl('3&id=4').split('?')[1])
    expect(q.getAll('id')).toEqual(['3&id=4'])
    expect(q.get('type')).toBe('notice')
    expect(q.get('title')).toBe('系统公告')
  })
})

describe('listPosition', () => {
  const fallback = { lng: '116.39743', lat: '39.90923' }
  it('uses the stored place, longitude as lnt', () => {
    expect(listPosition({ title: 'a', address: 'b', location: { lng: 120.1, lat: 30.2 } }, fallback)).toEqual({ lat: 30.2, lnt: 120.1 })
  })
  it.each<[LocationInfo | null]>([[{}], [null], [{ location: '' }]])('falls back to the default position for %j', (place) => {
    expect(listPosition(place, fallback)).toEqual({ lat: '39.90923', lnt: '116.39743' })
  })
})

describe('prices and pictures', () => {
  it('shows "--" for a goods without a sku_price', () => {
    expect(skuPrice(undefined, 'price')).toBe('--')
    expect(skuPrice({ price: '9.90' }, 'price')).toBe('9.90')
    expect(skuPrice({ price: '9.90' }, 'cost_price')).toBe('--')
  })
})
