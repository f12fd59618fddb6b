/*
 * Checks the errand home's pure functions with plain inputs and expected outputs, so nothing needs
 * mocking. The marker, address-line and destination cases share one place and one module builder,
 * and no case changes them, which leaves the tests independent of their order. The tables
 * concentrate on the edges: text in place of numbers, empty coordinates, indexes past a list, and
 * modules without sub-kinds.
 */
import { describe, expect, it } from 'vitest'

import type { ErrandModule } from './errand'
import {
  addressLines,
  chipColour,
  errandDestination,
  homeMarkers,
  riderCallout,
  subKindId,
  tabScrollLeft,
  topArea,
  usableIndex,
} from './home'

const place = { title: '公司', address: '某路', location: { lng: 116.4, lat: 39.9 } }
/**
 * The three ids differ so that a result shows which index was read; index 1 must give 12, while a
 * fall back to the first entry would give 11. Pass [] for a module without sub-kinds.
 */
const mod = (type: string, kinds = [{ id: 11, name: 'a' }, { id: 12, name: 'b' }, { id: 13, name: 'c' }]): ErrandModule => ({
  id: 3, name: 'x', type, dest_tips: '你要送到哪里', types: kinds,
})

describe('common index', () => {
  // The code is compared after Number(), so the text '1' passes. A zone without an id is refused
  // even on code 1.
  it.each([
    [{ code: 1, data: { zone: { id: 2, name: '朝阳' } } }, true],
    [{ code: '1', data: { zone: { id: 2 } } }, true],
    [{ code: 0, data: { zone: { id: 2 } } }, false],
    [{ code: 1, data: { zone: {} } }, false],
    [{ code: 1, data: null }, false],
    [{ code: 1 }, false],
    [undefined, false],
  ])('%j applies: %s', (reply, want) => expect(usableIndex(reply) !== null).toBe(want))
})

describe('marker', () => {
  // An undefined count becomes NaN, and NaN > 0 is false, so it reads the same as 0.
  it.each([
    [5, '你附近有5个骑手'],
    [0, '你附近骑手较少'],
    [undefined, '你附近骑手较少'],
  ])('rider count %s', (n, text) => expect(riderCallout(n)).toBe(text))

  it('stands at the current place with an always-shown callout', () => {
    const [m] = homeMarkers(place, 3, 'start.svg')
    expect(m).toMatchObject({ id: 1, latitude: 39.9, longitude: 116.4, width: 35, height: 35, iconPath: 'start.svg' })
    expect(m.callout).toMatchObject({ content: '你附近有3个骑手', display: 'ALWAYS', fontSize: 14, borderRadius: 5, padding: 10 })
  })

  it('is left out without a latitude', () => {
    expect(homeMarkers({ title: 'x' }, 3, 'i')).toEqual([])
    // Number('') is 0, so without the explicit test for '' the marker would be drawn at latitude
    // 0.
    expect(homeMarkers({ location: { lng: 1, lat: '' } }, 3, 'i')).toEqual([])
  })
})

describe('top area', () => {
  // Precedence runs from hidden to map to banner: a hidden map wins over everything, and zero
  // banners give the map even when it is not wanted.
  it.each([
    [false, true, 3, 'blank'],
    [true, true, 3, 'map'],
    [true, false, 0, 'map'],
    [true, false, 2, 'banner'],
  ] as const)('shown %s wanted %s banners %i', (shown, wanted, n, want) => expect(topArea(shown, wanted, n)).toBe(want))
})

describe('tabs', () => {
  it('the first seven chips get a colour', () => {
    expect(chipColour(0)).toBe('red')
    expect(chipColour(6)).toBe('orange')
    expect(chipColour(7)).toBe('')
  })
  // The offset is 90 * (index - 1), held at 0 from below: tab 0 would give -90, tab 5 gives 360.
  it.each([
    [0, 0],
    [1, 0],
    [2, 90],
    [5, 360],
  ])('tab %i scrolls to %i', (i, px) => expect(tabScrollLeft(i)).toBe(px))
})

describe('address lines', () => {
  it('SEND puts the current place on the start and the prompt on the end', () => {
    expect(addressLines(mod('SEND'), place, '13800000000')).toEqual({
      start: { text: '公司', mobile: '13800000000', prompt: false },
      end: { text: '你要送到哪里', mobile: '', prompt: true },
    })
  })
  it('TAKE and BUY put the prompt on the start', () => {
    expect(addressLines(mod('BUY'), place, '').start).toEqual({ text: '你要送到哪里', mobile: '', prompt: true })
  })
  it('WAN has no start line; a place without title reads 请输入地址', () => {
    expect(addressLines(mod('WAN'), {}, '')).toEqual({ start: null, end: { text: '请输入地址', mobile: '', prompt: false } })
  })
})

describe('going on', () => {
  it('sends the sub-kind at the index, or 0 without sub-kinds', () => {
    expect(subKindId(mod('SEND'), 2)).toBe(13)
    expect(subKindId(mod('SEND', []), 0)).toBe(0)
  })

  // A given side is looked at before the module type, so BUY with 'end' reaches the address page
  // although BUY without a side goes to the submit page.
  it.each([
    ['SEND', undefined, '/pagesRun/run-perfect-address', 'start'],
    ['1V1', undefined, '/pagesRun/run-perfect-address', 'start'],
    ['TAKE', undefined, '/pagesRun/run-perfect-address', 'start'],
    ['BUY', 'end', '/pagesRun/run-perfect-address', 'end'],
    ['SEND', 'end', '/pagesRun/run-perfect-address', 'end'],
  ] as const)('%s with side %s', (type, side, path, want) => {
    const d = errandDestination(mod(type), 1, side)
    expect(d).toEqual({ path, params: { module_type: type, module_id: 3, module_type_id: 12, type: want } })
  })

  it.each(['BUY', 'WAN'])('a %s sub-kind tile opens the submit page', (type) => {
    expect(errandDestination(mod(type), 1)).toEqual({ path: '/pagesRun/run-submit', params: { module_id: 3, module_type_id: 12 } })
  })
})
