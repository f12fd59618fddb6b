/*
 * Checks the pure decisions behind the rider shell: which tab a raw query value opens, what a
 * common index reply turns into as storage writes, and whether a user record belongs to a plain
 * customer. The writes come back as ordered key and value pairs, so some tests inspect the pairs
 * themselves and others turn them into an object to look at values. Nothing is stored here; the
 * functions are called with literal input and their return values compared.
 */
import { describe, expect, it } from 'vitest'

import { commonWrites, isPlainCustomer, isRiderTab, queryTab, switchesTo } from './shell'

const defaults = { contentBase: 'https://content.example' }
/**
 * Turning the pairs into an object loses their order and makes a key easy to look up; tests about
 * order or about an undefined value read the pairs instead.
 */
const writesOf = (data: unknown) => Object.fromEntries(commonWrites(data, defaults).writes)

describe('the first tab', () => {
  it.each([
    [undefined, 0, true],
    ['', 0, true],
    ['0', 0, true],
    ['2', 2, true],
    [3, 3, true],
    ['4', 0, true],
    ['-1', 0, true],
    ['1.5', 0, true],
    ['abc', 0, true],
  ])('index %s opens tab %s (a tab: %s)', (raw, n, tab) => {
    // The fallback is applied after conversion: "4" is one past the last tab, "1.5" is no integer
    // and "abc" becomes NaN, so all three end at 0.
    expect(queryTab(raw)).toBe(n)
    // Feeds the result back in, showing that even a rejected index ends on an existing tab.
    expect(isRiderTab(queryTab(raw))).toBe(tab)
  })

  it('switches only to another existing tab', () => {
    expect(switchesTo(0, 0)).toBe(false)
    expect(switchesTo(0, 2)).toBe(true)
    // 7 differs from the current tab but lies outside the range 0 to 3, so being different is not
    // enough.
    expect(switchesTo(2, 7)).toBe(false)
  })
})

describe('what the rider common index stores', () => {
  const full = {
    cdn_url: 'https://cdn.example',
    wss_url: 'wss://push.example/ws',
    user_mini_app_id: 'wx123',
    rider_config: {
      voice_new: '/voice/new.mp3',
      voice_order_new: '/voice/order_new.mp3',
      follow_mp_article_url: 'https://mp.example/a',
      follow_mp_image: '/img/mp.png',
      page_my_follow_mp_btn: 1,
      page_my_follow_mp_click: 'image',
      open_audit: 0,
      mini_app_theme_type: 'fix',
      mini_app_theme_style: 'blue',
    },
  }

  it('writes every key, in order, and fixes the theme', () => {
    const out = commonWrites(full, defaults)
    // Compares the keys as a list because `toEqual` on an object would not notice a changed order.
    expect(out.writes.map(([k]) => k)).toEqual([
      'cdn_url',
      'wss_url',
      'voiceOrder',
      'jumpMiniAppId',
      'followMpInfo',
      'openAudit',
      'miniAppThemeType',
    ])
    expect(writesOf(full)).toEqual({
      cdn_url: 'https://cdn.example',
      wss_url: 'wss://push.example/ws',
      voiceOrder: { voice_new: '/voice/new.mp3', voice_order_new: '/voice/order_new.mp3' },
      jumpMiniAppId: 'wx123',
      followMpInfo: {
        follow_mp_article_url: 'https://mp.example/a',
        follow_mp_image: '/img/mp.png',
        page_my_follow_mp_btn: 1,
        page_my_follow_mp_click: 'image',
      },
      openAudit: false,
      miniAppThemeType: 'fix',
    })
    expect(out.theme).toBe('ks-theme-blue')
  })

  it('stores the default content host for an empty cdn_url and an absent wss_url as absent', () => {
    const w = commonWrites({ cdn_url: '', rider_config: {} }, defaults).writes
    expect(Object.fromEntries(w).cdn_url).toBe('https://content.example')
    // The pair must exist with an undefined value; had the write been skipped, `find` would return
    // undefined and the comparison would fail.
    expect(w.find(([k]) => k === 'wss_url')).toEqual(['wss_url', undefined])
  })

  it('a reply without rider_config leaves the voices and the theme, and stores no audit', () => {
    const out = commonWrites({ cdn_url: 'x' }, defaults)
    // Without config entries the voice write is skipped altogether, whereas the audit and theme
    // type writes still happen, with false and undefined.
    expect(out.writes.some(([k]) => k === 'voiceOrder')).toBe(false)
    expect(writesOf({ cdn_url: 'x' })).toMatchObject({ openAudit: false, miniAppThemeType: undefined })
    expect(out.theme).toBeNull()
  })

  it('writes an empty voice record when the config has entries but no voices', () => {
    // One unrelated entry is enough to make the config non-empty, so the voices are written as {},
    // unlike the skipped write for a missing config.
    expect(writesOf({ rider_config: { open_audit: 0 } }).voiceOrder).toEqual({})
  })

  it.each([
    [{ open_audit: 1 }, undefined, true],
    [{ open_audit: '1', audit_version: null }, undefined, true],
    [{ open_audit: 1, audit_version: '1.0.2' }, undefined, false],
    [{ open_audit: 1, audit_version: '1.0.2' }, '1.0.2', true],
    [{ open_audit: 0 }, undefined, false],
  ])('audit of %o against version %s: %s', (config, version, audit) => {
    // With no app version set, the audit holds only if the reply's `audit_version` is missing or
    // null; "1.0.2" therefore needs the same text on the app side.
    const w = Object.fromEntries(commonWrites({ rider_config: config }, { ...defaults, version }).writes)
    expect(w.openAudit).toBe(audit)
  })

  it('leaves the theme unless its type is "fix"', () => {
    expect(
      commonWrites({ rider_config: { mini_app_theme_type: 'auto', mini_app_theme_style: 'blue' } }, defaults)
        .theme,
    ).toBeNull()
  })
})

describe('who the rider home is for', () => {
  it.each([
    [{ token: 't', is_rider: 0 }, true],
    [{ token: 't', is_rider: '0' }, true],
    [{ token: 't', is_rider: 1 }, false],
    // the rider login stores a record without the flag
    [{ token: 't' }, false],
    [{ is_rider: 0 }, false],
    [{ token: '', is_rider: 0 }, false],
    [null, false],
  ])('%o is a plain customer: %s', (user, yes) => {
    // Needs a non-empty token and a flag of 0 or "0"; a missing flag therefore gives false, as
    // does a missing token.
    expect(isPlainCustomer(user)).toBe(yes)
  })
})
