/*
 * Checks the theme table and everything derived from it: entries, chooser items, CSS variables,
 * tab items and the generated stylesheet. Most cases read an entry from the frozen THEMES table
 * and compare a helper's output with that entry's own fields, while a few pin literal values. No
 * case changes shared data, so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  DEFAULT_THEME,
  THEMES,
  THEME_NAMES,
  customerTabs,
  riderTabs,
  themeChoices,
  themeCssVars,
  themeStyleSheet,
  tint,
} from './themes'

const KEYS = [
  '--main-color-name',
  '--main-color-zh-name',
  '--main-color',
  '--main-color-light',
  '--gradient-class',
  '--gradient-light-class',
]

describe('theme table', () => {
  it('has fifteen complete themes named after their colour word, in chooser order', () => {
    expect(THEME_NAMES).toHaveLength(15)
    expect(THEME_NAMES[0]).toBe('ks-theme-red')
    // Index 13 is the second-to-last row, so adding or moving a palette row before orange breaks
    // this.
    expect(THEME_NAMES[13]).toBe(DEFAULT_THEME)
    for (const name of THEME_NAMES) {
      const entry = THEMES[name]
      // Sorting copies makes this a check of the exact key set, whatever the order.
      expect(Object.keys(entry).sort()).toEqual([...KEYS].sort())
      expect(name).toBe('ks-theme-' + entry['--main-color-name'])
      // Only the base colour is held to this pattern; orange's light value, with its trailing
      // blank, would fail it.
      expect(entry['--main-color']).toMatch(/^#[0-9A-F]{6}$/)
      for (const k of KEYS) expect(entry[k as keyof typeof entry]).not.toBe('')
    }
  })

  it('keeps the orange light colour with its trailing blank', () => {
    expect(THEMES['ks-theme-orange']['--main-color-light']).toBe('#FFEDD4 ')
    expect(themeCssVars(THEMES['ks-theme-orange'])['--main-color-light']).toBe('#FFEDD4 ')
  })

  it.each(['ks-theme-orange', 'ks-theme-blue', 'ks-theme-red'])('feeds %s into the Vant colour variables', (name) => {
    const vars = themeCssVars(THEMES[name])
    const base = THEMES[name]['--main-color']
    for (const key of ['--van-primary-color', '--van-tabs-bottom-bar-color', '--van-picker-confirm-action-color', '--van-dialog-confirm-button-text-color'])
      expect(vars[key], key).toBe(base)
  })

  it('lists chooser items with the Chinese labels', () => {
    const items = themeChoices()
    expect(items).toHaveLength(15)
    expect(items[5]).toEqual({ value: 'ks-theme-blue', label: '蓝色', type: 'blue' })
  })

  it('defines a gradient, light gradient, text and shadow class for every colour word', () => {
    const css = themeStyleSheet()
    for (const name of THEME_NAMES) {
      const e = THEMES[name]
      const word = e['--main-color-name']
      for (const cls of [
        e['--gradient-class'],
        e['--gradient-light-class'],
        `ks-text-${word}`,
        `ks-shadow-${word}`,
      ]) {
        // The opening brace ends the name, so `.ks-text-orangered{` cannot pass for
        // `.ks-text-orange{`.
        expect(css).toContain(`.${cls}{`)
      }
      expect(css).toContain(`.ks-text-${word}{color:${e['--main-color']}}`)
    }
  })

  it('paints every gradient as an important image, never through the background shorthand', () => {
    // Splitting works because the stylesheet puts one whole rule on each line.
    const rules = themeStyleSheet()
      .split('\n')
      .filter((rule) => rule.startsWith('.ks-bg-gradient-'))
    // Two theme-following rules plus a main and a light one per theme: 2 + 2 × 15 = 32.
    expect(rules).toHaveLength(2 + 2 * THEME_NAMES.length)
    for (const rule of rules) {
      expect(rule).toMatch(/\{background-image:[^;}]*gradient[^;}]*!important[;}]/)
      expect(rule).not.toMatch(/[{;]background:/)
    }
  })

  it('colours the tab items from the entry', () => {
    const entry = THEMES['ks-theme-green']
    const tabs = customerTabs(entry)
    expect(tabs.map((t) => t.title)).toEqual(['首页', '订单', '消息', '我的'])
    expect(tabs[0]).toEqual({
      title: '首页',
      activeIcon: 'shop-fill',
      inactiveIcon: 'shop',
      activeIconColor: 'ks-bg-gradient-green',
      activeColor: '#31E749',
    })
    expect(riderTabs(entry).map((t) => [t.title, t.activeIcon, t.inactiveIcon])).toEqual([
      ['接单大厅', 'level-fill', 'level'],
      ['订单中心', 'order-fill', 'order'],
      ['消息', 'message-fill', 'message'],
      ['我的', 'my-fill', 'my'],
    ])
  })

  it('tints towards white', () => {
    // Each channel gives 0 + 255 × 0.5 = 127.5, which rounds to 128, hex 80.
    expect(tint('#000000', 0.5)).toBe('#808080')
    expect(tint('#FFA726', 0)).toBe('#FFA726')
    // The blank is trimmed before parsing; otherwise the colour would come back untinted.
    expect(tint('#FFEDD4 ', 1)).toBe('#FFFFFF')
  })
})
