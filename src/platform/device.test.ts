/*
 * Checks phone calls, system information and clipboard writes against a simulated browser. Spies
 * stand in for the anchor click, the user agent, the computed style and the clipboard, so each
 * case decides what the browser reports and reads back what the code handed to it. The spies are
 * put in place before the call under test, because the code looks these values up at call time,
 * and they are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

import {
  dialableNumber,
  getSystemInfoSync,
  makePhoneCall,
  PHONE_STATUS_BAR_FALLBACK,
  setClipboardData,
} from './device'

const ANDROID =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36'
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148'
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36'

/** Records the links handed to the browser instead of following them. */
function captureLinks(): { href: string; download: string }[] {
  const opened: { href: string; download: string }[] = []
  // A plain function rather than an arrow, as `this` has to be the anchor that was clicked. The
  // link is recorded during the click because openLink() removes it right after.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    opened.push({ href: this.getAttribute('href') ?? '', download: this.download })
  })
  return opened
}

afterEach(() => {
  vi.restoreAllMocks()
})

describe('makePhoneCall', () => {
  // Characters are dropped one by one, so digits behind a dropped character join the number:
  // "10086;ext=2#" loses ";ext=" and "#" and leaves 100862. A plus or minus sign stays wherever it
  // stands.
  it.each([
    ['13800138000', '13800138000'],
    ['138 0013 8000', '13800138000'],
    ['+86-138-0013-8000', '+86-138-0013-8000'],
    ['(010) 6552-9988', '0106552-9988'],
    ['400-000-0000 转 1', '400-000-00001'],
    ['10086?body=hi', '10086'],
    ['10086;ext=2#', '100862'],
    ['javascript:alert(1)', '1'],
    [13800138000, '13800138000'],
  ])('dials %j as tel:%s', (input, expected) => {
    const opened = captureLinks()
    expect(makePhoneCall({ phoneNumber: input })).toBe(true)
    expect(opened).toEqual([{ href: 'tel:' + expected, download: '' }])
  })

  // "+-" survives the filter but holds no digit, so makePhoneCall() still returns false; undefined
  // is turned into an empty text first.
  it.each([[''], ['   '], ['客服'], ['+-'], [undefined as unknown as string]])(
    'does nothing for %j',
    (input) => {
      const opened = captureLinks()
      expect(makePhoneCall({ phoneNumber: input })).toBe(false)
      expect(opened).toEqual([])
    },
  )

  it('leaves no link behind in the page', () => {
    captureLinks()
    makePhoneCall({ phoneNumber: '110' })
    expect(document.querySelectorAll('a[href^="tel:"]')).toHaveLength(0)
  })

  it('keeps only digits, "+" and "-"', () => {
    // The non-breaking space and the line break go the same way as the letter and the plain space.
    expect(dialableNumber('a+1-2 3\n4\u00a05')).toBe('+1-2345')
  })
})

describe('getSystemInfoSync', () => {
  // With no inset measured, the user agent alone decides: a phone gets the fallback height, a
  // desktop 0.
  it.each([
    ['a desktop browser', DESKTOP, 0, 'web'],
    ['an Android phone', ANDROID, PHONE_STATUS_BAR_FALLBACK, 'android'],
    ['an iPhone', IPHONE, PHONE_STATUS_BAR_FALLBACK, 'ios'],
  ])('gives %s without a measurable inset a status bar of %i px', (_name, ua, height, platform) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua as string)
    const info = getSystemInfoSync()
    expect(info.statusBarHeight).toBe(height)
    expect(info.platform).toBe(platform)
    expect(info.windowWidth).toBe(window.innerWidth)
    expect(info.windowHeight).toBe(window.innerHeight)
  })

  it('uses the measured top inset when the page runs under the status bar', () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(IPHONE)
    // Taken before the spy replaces it, otherwise the mock would call itself without end. It is
    // bound because the browser function expects the window as its receiver.
    const real = window.getComputedStyle.bind(window)
    vi.spyOn(window, 'getComputedStyle').mockImplementation((el: Element) => {
      const cs = real(el)
      // Only the probe that measures the insets gets made-up paddings; other elements keep their
      // real style.
      if ((el as HTMLElement).dataset.probe !== 'safe-area') return cs
      return {
        ...cs,
        paddingTop: '47px',
        paddingRight: '0px',
        paddingBottom: '34px',
        paddingLeft: '0px',
      } as CSSStyleDeclaration
    })
    const info = getSystemInfoSync()
    // "47px" is parsed to 47, and an inset above 0 is returned before the user agent is looked at,
    // so the phone fallback of 20 plays no part.
    expect(info.statusBarHeight).toBe(47)
    expect(info.safeAreaInsets).toEqual({ top: 47, right: 0, bottom: 34, left: 0 })
    // the probe element is gone again
    expect(document.querySelector('[data-probe]')).toBeNull()
  })
})

describe('setClipboardData', () => {
  // An object with writeText alone is enough, as setClipboardData() checks for that one function
  // before using it.
  function withClipboard(writeText: (t: string) => Promise<void>) {
    vi.spyOn(navigator, 'clipboard', 'get').mockReturnValue({ writeText } as unknown as Clipboard)
  }

  it('writes through navigator.clipboard', async () => {
    const written: string[] = []
    withClipboard(async (t) => void written.push(t))
    await setClipboardData({ data: 'DD2024' })
    expect(written).toEqual(['DD2024'])
  })

  it('falls back to a selected textarea and execCommand when the clipboard API refuses', async () => {
    // The rejection is caught inside setClipboardData(), which then goes on to the textarea.
    withClipboard(() => Promise.reject(new DOMException('no gesture', 'NotAllowedError')))
    let copied: string | undefined
    // The value has to be read during the call: the textarea is removed before copyWithTextarea()
    // returns, as the last check confirms.
    document.execCommand = vi.fn((cmd: string) => {
      const ta = document.querySelector('textarea')
      copied = cmd === 'copy' && ta ? ta.value : undefined
      return true
    })
    await setClipboardData({ data: { order: 1 } })
    // Data that is not a string goes through String(), so an object arrives as this text and not
    // as JSON.
    expect(copied).toBe('[object Object]')
    expect(document.querySelector('textarea')).toBeNull()
  })

  it('rejects when neither way copies', async () => {
    // No clipboard object skips the first way, and execCommand answering false fails the second.
    // What is thrown is a plain object, hence the comparison with toEqual.
    vi.spyOn(navigator, 'clipboard', 'get').mockReturnValue(undefined as unknown as Clipboard)
    document.execCommand = vi.fn(() => false)
    await expect(setClipboardData({ data: 'x' })).rejects.toEqual({ errMsg: 'setClipboardData:fail' })
  })
})
