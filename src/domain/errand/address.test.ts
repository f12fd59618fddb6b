/*
 * Follows address completion from the sections a service shows, through the side that the current
 * place fills, to what a tap on confirm leads to. The section list built for a service is the
 * input of the opening, history and confirmation checks, so most cases call buildSections first
 * instead of writing sections by hand. Confirmation cases start from two complete sides and spoil
 * one field, which ties each outcome to a single cause. The place row and the saved-history star
 * are checked separately.
 */
import { describe, expect, it } from 'vitest'

import { emptyEndpoint, type ErrandEndpoint, type ErrandPair } from './errand'
import { buildSections, checkConfirm, firstOpenIndex, historyType, isSavedHistory, placeRowText, prefilledPair, WRONG_PHONE } from './address'

const place = { title: '公司', address: '某路1号', location: { lng: 116.4, lat: 39.9 } }
/**
 * A side that passes every confirmation check. Overrides replace whole fields, so `location: ''`
 * removes both coordinates at once.
 */
const full = (over: Partial<ErrandEndpoint> = {}): ErrandEndpoint => ({
  title: '甲', address: '甲路', detail: '', name: '王', mobile: '13800000000', location: { lng: 116.1, lat: 39.1 }, ...over,
})

describe('sections', () => {
  // The columns are service, near-buy flag, requested side, expected sections and expected open
  // index. WAN and near-buy BUY ask for 'start' but have one section, so index 0 is the end there.
  it.each([
    ['SEND', 0, 'start', ['start', 'end'], 0],
    ['TAKE', 0, 'start', ['start', 'end'], 0],
    ['SEND', 0, 'end', ['start', 'end'], 1],
    ['WAN', 0, 'start', ['end'], 0],
    ['BUY', 1, 'start', ['end'], 0],
  ])('%s near-buy %i opened on %s', (type, near, side, want, open) => {
    const s = buildSections(type, near)
    expect(s.map((x) => x.type)).toEqual(want)
    expect(firstOpenIndex(side, s)).toBe(open)
  })

  it('the history asks for start addresses only while the start of two sections is open', () => {
    const two = buildSections('SEND', 0)
    expect(historyType(two, 0)).toBe('start')
    expect(historyType(two, 1)).toBe('end')
    expect(historyType(buildSections('WAN', 0), 0)).toBe('end')
  })

  it.each([
    ['SEND', 'start'],
    ['1V1', 'start'],
    ['TAKE', 'end'],
    ['BUY', 'end'],
    ['WAN', 'end'],
  ] as const)('%s pre-fills the %s from the current place', (type, side) => {
    const pair = prefilledPair(type, place)
    const other = side === 'start' ? 'end' : 'start'
    expect(pair[side]).toMatchObject({ title: '公司', name: '', mobile: '', location: { lng: 116.4, lat: 39.9 } })
    expect(pair[other]).toEqual(emptyEndpoint())
  })
})

describe('confirmation', () => {
  const two = buildSections('SEND', 0)

  // The phone has 6 characters and 7 are needed, so the tapped side is incomplete and the check
  // returns before it looks at the other section.
  it('a tapped section with a 6-character phone does nothing', () => {
    const pair: ErrandPair = { start: full({ mobile: '138000' }), end: full() }
    expect(checkConfirm(two, pair, 0)).toEqual({ kind: 'ignore' })
  })

  // The tapped start passes, then the walk reaches index 1. The phone is not empty but too short,
  // and that is the case that adds the toast.
  it('the other section with a 6-character phone opens with the toast', () => {
    const pair: ErrandPair = { start: full(), end: full({ mobile: '139000' }) }
    expect(checkConfirm(two, pair, 0)).toEqual({ kind: 'open', index: 1, toast: WRONG_PHONE })
  })

  // The walk demands a name of the start only. The end gets by without one because the start was
  // tapped; a tapped end must be complete, name included.
  it('an end without a name is enough', () => {
    const pair: ErrandPair = { start: full(), end: full({ name: '' }) }
    expect(checkConfirm(two, pair, 0)).toEqual({ kind: 'store' })
  })

  // The tapped side is complete in each row, so the fault is found by the walk over both sections.
  // An empty phone is caught before the length check, which is why it brings no toast.
  it.each([
    ['start without name (tapped end)', { start: full({ name: '' }), end: full() }, 1, 0],
    ['end without position', { start: full(), end: full({ location: '' }) }, 0, 1],
    ['end without phone', { start: full(), end: full({ mobile: '' }) }, 0, 1],
  ])('%s opens that section silently', (_n, pair, tapped, index) => {
    expect(checkConfirm(two, pair as ErrandPair, tapped)).toEqual({ kind: 'open', index })
  })

  // With one section the walk is skipped, so the empty start is not looked at.
  it('a lone end section only needs its own side', () => {
    const one = buildSections('WAN', 0)
    expect(checkConfirm(one, { start: emptyEndpoint(), end: full() }, 0)).toEqual({ kind: 'store' })
  })
})

describe('place row', () => {
  it('asks for a search while the side has neither address nor position', () => {
    expect(placeRowText(emptyEndpoint(), '终点信息')).toEqual({ title: '点击搜索终点信息 (必填)', address: '', empty: true })
    expect(placeRowText(full(), '起点信息')).toEqual({ title: '甲', address: '甲路', empty: false })
  })
})

// A missing id needs its own check: Number(undefined) is NaN, which differs from 0 and would
// otherwise count as saved.
describe('history star', () => {
  it.each([
    [{ user_address_id: 4 }, true],
    [{ user_address_id: '4' }, true],
    [{ user_address_id: null }, false],
    [{ user_address_id: 0 }, false],
    [{}, false],
  ])('%j is saved: %s', (row, want) => expect(isSavedHistory(row)).toBe(want))
})
