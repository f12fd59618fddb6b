/*
 * Pins the small rules that the errand pages share: when a position counts, how loose
 * number-or-text settings are read, and how a side or a pair is built from an address entry, the
 * current place or storage. Many tables pair a number with its text form, since both must give the
 * same answer. The remaining cases cover which services need a start and how the submit title is
 * put together.
 */
import { describe, expect, it } from 'vitest'

import {
  endpointFromAddress,
  endpointFromPlace,
  hasLatitude,
  hasPosition,
  isOn,
  isZeroAmount,
  maxWeight,
  needsStart,
  pairFromStorage,
  submitTitle,
  type ErrandEndpoint,
} from './errand'

/**
 * Takes unknown coordinates and casts the result, so that text, empty and zero values can be tried
 * without type errors.
 */
const at = (lng: unknown, lat: unknown): ErrandEndpoint =>
  ({ title: 'x', address: '', detail: '', name: '', mobile: '', location: { lng, lat } }) as ErrandEndpoint

describe('positions', () => {
  // Both coordinates must be filled, so one zero or one empty value is enough to fail. The last
  // row swaps the whole point for '', the unset form of a location.
  it.each([
    [at(116.4, 39.9), true],
    [at('116.4', '39.9'), true],
    [at(0, 39.9), false],
    [at(116.4, ''), false],
    [at('0', '0'), false],
    [{ ...at(1, 1), location: '' } as ErrandEndpoint, false],
  ])('hasPosition %#', (ep, want) => {
    expect(hasPosition(ep)).toBe(want)
  })

  it('a title without a latitude is not a place', () => {
    expect(hasLatitude({ ...at(116, ''), title: '天安门' })).toBe(false)
    expect(hasLatitude(at(116, 39))).toBe(true)
  })
})

describe('switches and amounts', () => {
  // The comparison is strict against 1 and '1', so even `true` reads as off.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [undefined, false],
    [true, false],
  ])('isOn(%s)', (v, want) => expect(isOn(v)).toBe(want))

  it.each([
    [0, true],
    ['0', true],
    ['0.', true],
    ['0.0', true],
    ['', true],
    ['0.5', false],
    [2, false],
  ])('isZeroAmount(%s)', (v, want) => expect(isZeroAmount(v)).toBe(want))
})

describe('maxWeight', () => {
  // The last step by position decides, not the largest `end`. '15.8' is truncated to 15, and a
  // last step without `end` gives NaN and so the fallback of 10.
  it.each([
    [{ weight_config: [{ start: 0, end: 5 }, { start: 5, end: 20 }] }, 20],
    [{ weight_config: [{ end: '15.8' }] }, 15],
    [{ weight_config: [] }, 10],
    [{}, 10],
    [undefined, 10],
    [{ weight_config: [{ start: 1 }] }, 10],
  ])('%j gives %i', (config, want) => expect(maxWeight(config)).toBe(want))
})

describe('sides', () => {
  // The coordinates stay text, as the entry holds them, and the entry's id is not carried into the
  // side.
  it('an address entry fills every text and the position', () => {
    const ep = endpointFromAddress({
      id: 3, title: '国贸', address: '建国门外', detail: '5号楼', name: '王', mobile: '13800000000', lng: '116.46', lat: '39.91',
    })
    expect(ep).toEqual({
      title: '国贸', address: '建国门外', detail: '5号楼', name: '王', mobile: '13800000000', location: { lng: '116.46', lat: '39.91' },
    })
  })

  it('the current place fills title, address and position only', () => {
    const ep = endpointFromPlace({ title: '公司', address: '某路1号', location: { lng: 116, lat: 39 } })
    expect(ep).toEqual({ title: '公司', address: '某路1号', detail: '', name: '', mobile: '', location: { lng: 116, lat: 39 } })
    expect(endpointFromPlace({ title: '无位置' }).location).toBe('')
  })

  // A stored side may lack fields: the missing name comes back as '', so callers can compare texts
  // without checking for undefined.
  it('storage that holds no pair gives two empty sides', () => {
    expect(pairFromStorage('').start.title).toBe('')
    expect(pairFromStorage({ start: { title: 'a', location: { lng: 1, lat: 2 } } }).start).toMatchObject({
      title: 'a', name: '', location: { lng: 1, lat: 2 },
    })
  })

  it.each([
    ['SEND', 0, true],
    ['1V1', 0, true],
    ['TAKE', 0, true],
    ['BUY', 0, true],
    ['BUY', 1, false],
    ['WAN', 0, false],
  ])('%s near-buy %i needs a start: %s', (type, near, want) => expect(needsStart(type, near)).toBe(want))
})

describe('submitTitle', () => {
  const mod = { name: '帮我送', types: [{ id: 7, name: '文件' }, { id: 8, name: '' }] }
  // Ids are compared as numbers, so '7' finds sub-kind 7. Id 8 is found but has an empty name, and
  // 0 matches none; both leave the plain service name.
  it.each([
    ['7', '帮我送 (文件)'],
    [7, '帮我送 (文件)'],
    [8, '帮我送'],
    [0, '帮我送'],
  ])('sub-kind %s', (id, want) => expect(submitTitle(mod, id)).toBe(want))
  it('a service without sub-kinds keeps its name', () => expect(submitTitle({ name: '帮我买' }, 1)).toBe('帮我买'))
})
