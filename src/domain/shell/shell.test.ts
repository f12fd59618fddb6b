import { describe, expect, it } from 'vitest'
import { asList, fixedThemeName, nearestPoint, offersCoupons, parseTabIndex, PROMPT_WINDOW_MS, promptWindowStep } from './shell'

const DAY = 86400000

describe('parseTabIndex', () => {
  it.each([
    ['0', 0], ['1', 1], ['2', 2], ['3', 3], [' 2 ', 2], [2, 2],
    ['7', 0], ['4', 0], ['-1', 0], ['abc', 0], ['1.5', 0], ['', 0], [undefined, 0], [null, 0], ['2abc', 0],
  ] as const)('%j opens tab %i', (raw, tab) => {
    expect(parseTabIndex(raw)).toBe(tab)
  })
})

describe('offersCoupons', () => {
  it.each([
    [undefined, true], ['', true], ['0', false], ['false', false], ['x', false],
  ] as const)('model %j → %s', (model, offer) => {
    expect(offersCoupons(model)).toBe(offer)
  })
})

describe('promptWindowStep', () => {
  const now = 1_700_000_000_000

  it('starts a window and prompts on a fresh device, with type the number 0', () => {
    expect(promptWindowStep({ stime: '', etime: '', type: '' }, now)).toEqual({ stime: now, etime: now, type: 0, prompt: true })
  })

  it('keeps prompting while no fix was tried', () => {
    const s = promptWindowStep({ stime: now - DAY, etime: now - DAY, type: 0 }, now)
    expect(s).toMatchObject({ stime: now - DAY, etime: now, type: 0, prompt: true })
  })

  it('treats a stored "0" as no fix tried', () => {
    expect(promptWindowStep({ stime: now, etime: now, type: '0' }, now)).toMatchObject({ type: 0, prompt: true })
  })

  it('does not prompt inside the window once a fix was tried, and leaves type alone', () => {
    const s = promptWindowStep({ stime: now - 2 * DAY, etime: now - DAY, type: 1 }, now)
    expect(s).toEqual({ stime: now - 2 * DAY, etime: now, type: null, prompt: false })
  })

  it('prompts on the first start past five days, and the start after opens a new window', () => {
    const first = promptWindowStep({ stime: now - 6 * DAY, etime: now - 2 * DAY, type: 1 }, now)
    expect(first).toMatchObject({ stime: now - 6 * DAY, prompt: true })
    const later = now + 1000
    const second = promptWindowStep({ stime: first.stime, etime: first.etime, type: 1 }, later)
    expect(second).toEqual({ stime: later, etime: later, type: null, prompt: false })
  })

  it('counts exactly five days as inside the window', () => {
    const s = promptWindowStep({ stime: now - PROMPT_WINDOW_MS, etime: now - DAY, type: 2 }, now)
    expect(s.prompt).toBe(false)
  })
})

describe('nearestPoint', () => {
  it('takes the smallest distance and keeps the reply order on ties', () => {
    const pois = [
      { title: 'far', _distance: 90 },
      { title: 'first tie', _distance: 12 },
      { title: 'second tie', _distance: 12 },
      { title: 'text', _distance: '30' },
    ]
    expect(nearestPoint<{ title: string; _distance: unknown }>(pois)?.title).toBe('first tie')
  })

  it('reads distances sent as text', () => {
    expect(nearestPoint<{ title: string; _distance: unknown }>([{ title: 'a', _distance: '100' }, { title: 'b', _distance: '9' }])?.title).toBe('b')
  })

  it.each([[[]], [null], [undefined], ['x']])('gives nothing for %j', (pois) => {
    expect(nearestPoint(pois)).toBeUndefined()
  })
})

describe('asList', () => {
  it.each([[null], [undefined], [{}], ['a'], [3]])('turns %j into an empty list', (data) => {
    expect(asList(data)).toEqual([])
  })
  it('keeps a list', () => {
    expect(asList([1, 2])).toEqual([1, 2])
  })
})

describe('fixedThemeName', () => {
  it('builds the theme name of a fixed style', () => {
    expect(fixedThemeName({ mini_app_theme_type: 'fix', mini_app_theme_style: 'blue' })).toBe('ks-theme-blue')
  })
  it('leaves the theme alone for any other type', () => {
    expect(fixedThemeName({ mini_app_theme_type: 'free', mini_app_theme_style: 'blue' })).toBeNull()
  })
})
