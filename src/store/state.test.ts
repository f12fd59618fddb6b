/*
 * Checks the steps from a stored "lifeData" value to the store's state, using plain objects
 * without storage or Pinia. At start the raw value is narrowed to a record, its theme name is
 * settled, and the state is built from it. setPath serves the later dotted writes.
 */
import { describe, expect, it } from 'vitest'
import { asLifeData, buildState, setPath, themeNameOf } from './state'

describe('building the state', () => {
  it.each([
    ['not a record', 'text', {}],
    ['an array', [1, 2], {}],
    ['null', null, {}],
    ['a record', { vuex_cdn_url: 'x' }, { vuex_cdn_url: 'x' }],
  ])('reads %s stored as "lifeData"', (_name, stored, life) => {
    expect(asLifeData(stored)).toEqual(life)
  })

  // The flag makes startState write the name back, so an absent name counts as fixed too. Plain
  // objects inherit 'toString', so a bare key lookup in a theme table would wrongly accept it.
  it.each([
    [{}, 'ks-theme-orange', true],
    [{ vuex_user_info: {} }, 'ks-theme-orange', true],
    [{ vuex_theme_name: 'ks-theme-pink' }, 'ks-theme-orange', true],
    [{ vuex_theme_name: 'toString' }, 'ks-theme-orange', true],
    [{ vuex_theme_name: 'ks-theme-blue' }, 'ks-theme-blue', false],
  ])('theme name of %j is %s (fixed: %s)', (life, name, fixed) => {
    expect(themeNameOf(life)).toEqual({ name, fixed })
  })

  it('ignores a stored theme entry and tab list and derives them from the name', () => {
    const s = buildState(
      {
        vuex_theme_name: 'ks-theme-blue',
        vuex_theme_info: { '--main-color': '#000000' },
        vuex_tabbar_list: [],
      },
      'https://cdn.example',
    )
    expect(s.vuex_theme_info['--main-color']).toBe('#3D7EFF')
    expect(s.vuex_tabbar_list).toHaveLength(4)
    expect(s.vuex_tabbar_list[0].activeColor).toBe('#3D7EFF')
    expect(s.vuex_rider_tabbar_list[0].activeIconColor).toBe('ks-bg-gradient-blue')
    // With no stored vuex_cdn_url the second argument fills in; the next test shows a stored one
    // winning over 'x'.
    expect(s.vuex_cdn_url).toBe('https://cdn.example')
  })

  it('keeps stored records and the stored shop keys; wrong types become empty records', () => {
    const s = buildState(
      {
        vuex_user_info: 'oops',
        vuex_zone_info: { id: 3 },
        vuex_shop_info: { id: 8 },
        vuex_cdn_url: 'https://c/',
      },
      'x',
    )
    expect(s.vuex_user_info).toEqual({})
    expect(s.vuex_zone_info).toEqual({ id: 3 })
    expect(s.vuex_shop_info).toEqual({ id: 8 })
    expect(s.vuex_shop_list).toBeUndefined()
    expect(s.vuex_cdn_url).toBe('https://c/')
    expect(s.vuex_status_obj[25]).toBe('到达取货点')
    expect(s.vuex_custom_bar_height).toBe('')
    expect(s.vuex_hand_change_zone).toBe(false)
  })
})

describe('setPath', () => {
  it('sets a nested key on the record reached', () => {
    const root: Record<string, any> = { a: { b: { c: 1 } } }
    expect(setPath(root, ['a', 'b', 'c'], 2)).toBe(true)
    expect(root.a.b.c).toBe(2)
  })

  // The paths cover an absent step, a number in the middle, the prototype key and an empty last
  // name. $tStore skips persisting on false, so the root must stay untouched.
  it.each([[['a', 'missing', 'c']], [['a', 'n', 'c']], [['a', '__proto__', 'polluted']], [['a', '']]])(
    'changes nothing along %j',
    (parts) => {
      const root: Record<string, any> = { a: { n: 5 } }
      expect(setPath(root, parts, 1)).toBe(false)
      expect(root).toEqual({ a: { n: 5 } })
      // A fresh object would show the key if the write had reached Object.prototype.
      expect(({} as Record<string, unknown>).polluted).toBeUndefined()
    },
  )
})
