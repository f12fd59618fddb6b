// System information, phone calls, the clipboard, and the one helper that hands a link to the
// browser (tel:, geo:, downloads) without leaving the app.

export interface SafeAreaInsets {
  top: number
  right: number
  bottom: number
  left: number
}

export interface SystemInfo {
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  platform: 'ios' | 'android' | 'web'
  safeAreaInsets: SafeAreaInsets
}

/** Used when the browser reports no inset but the page runs on a phone. */
export const PHONE_STATUS_BAR_FALLBACK = 20

function userAgent(): string {
  return typeof navigator === 'undefined' ? '' : navigator.userAgent || ''
}

/**
 * The status bar's height: the inset the browser reports, else a phone's usual height (a phone
 * that reports none still has one over the page), none on a desktop. Self-contained, as the first
 * frame in index.html runs it too.
 */
export function statusBarHeightFor(insetTop: number, ua: string, phoneFallback: number): number {
  if (insetTop > 0) return insetTop
  return /android|iphone|ipad|ipod/i.test(ua) ? phoneFallback : 0
}

export function detectPlatform(ua = userAgent()): SystemInfo['platform'] {
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return 'web'
}

function px(v: string): number {
  const n = parseFloat(v)
  return Number.isFinite(n) && n > 0 ? Math.round(n) : 0
}

/** The env(safe-area-inset-*) values, read off a throw-away element. */
function measureInsets(): SafeAreaInsets {
  const none = { top: 0, right: 0, bottom: 0, left: 0 }
  if (typeof document === 'undefined' || !document.body) return none
  const probe = document.createElement('div')
  probe.dataset.probe = 'safe-area'
  probe.style.cssText =
    'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) ' +
    'env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)'
  document.body.appendChild(probe)
  try {
    const cs = getComputedStyle(probe)
    return {
      top: px(cs.paddingTop),
      right: px(cs.paddingRight),
      bottom: px(cs.paddingBottom),
      left: px(cs.paddingLeft),
    }
  } finally {
    probe.remove()
  }
}

export function getSystemInfoSync(): SystemInfo {
  const insets = measureInsets()
  const platform = detectPlatform()
  // A desktop browser has no status bar over the page. On a phone that reports no inset we
  // still keep a usual status-bar height, so own-bar pages do not start flush at the top edge.
  const statusBarHeight = statusBarHeightFor(insets.top, userAgent(), PHONE_STATUS_BAR_FALLBACK)
  return {
    statusBarHeight,
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
    screenWidth: window.screen?.width ?? window.innerWidth,
    screenHeight: window.screen?.height ?? window.innerHeight,
    pixelRatio: window.devicePixelRatio || 1,
    platform,
    safeAreaInsets: insets,
  }
}

/** Clicks a temporary link, so tel:, geo: and downloads go to the browser without a page load. */
export function openLink(href: string, download?: string): void {
  const a = document.createElement('a')
  a.href = href
  if (download !== undefined) a.download = download
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.appendChild(a)
  try {
    a.click()
  } finally {
    a.remove()
  }
}

/** Keeps only what a dialler needs; anything else (letters, "?", ";", spaces) is dropped. */
export function dialableNumber(phoneNumber: unknown): string {
  const text = phoneNumber === undefined || phoneNumber === null ? '' : String(phoneNumber)
  return text.replace(/[^0-9+-]/g, '')
}

/** Opens the dialler; returns false (and does nothing) when no dialable number is left. */
export function makePhoneCall({ phoneNumber }: { phoneNumber: string | number }): boolean {
  const number = dialableNumber(phoneNumber)
  if (!/[0-9]/.test(number)) return false
  openLink('tel:' + number)
  return true
}

function copyWithTextarea(text: string): boolean {
  const ta = document.createElement('textarea')
  ta.value = text
  ta.setAttribute('readonly', '')
  ta.style.cssText = 'position:fixed;top:0;left:-9999px;opacity:0'
  document.body.appendChild(ta)
  const selection = document.getSelection()
  const previous = selection && selection.rangeCount > 0 ? selection.getRangeAt(0) : null
  try {
    ta.select()
    ta.setSelectionRange(0, text.length)
    return typeof document.execCommand === 'function' && document.execCommand('copy')
  } catch {
    return false
  } finally {
    ta.remove()
    if (previous && selection) {
      selection.removeAllRanges()
      selection.addRange(previous)
    }
  }
}

/** Puts the text on the clipboard; rejects `{ errMsg }` when neither way works. */
export async function setClipboardData({ data }: { data: unknown }): Promise<void> {
  const text = data === undefined || data === null ? '' : typeof data === 'string' ? data : String(data)
  const clip = typeof navigator !== 'undefined' ? navigator.clipboard : undefined
  if (clip && typeof clip.writeText === 'function') {
    try {
      await clip.writeText(text)
      return
    } catch {
      // not allowed here (no user gesture, insecure origin): try the old way
    }
  }
  if (!copyWithTextarea(text)) throw { errMsg: 'setClipboardData:fail' }
}

export async function getClipboardData(): Promise<{ data: string }> {
  const clip = typeof navigator !== 'undefined' ? navigator.clipboard : undefined
  if (!clip || typeof clip.readText !== 'function') throw { errMsg: 'getClipboardData:fail not supported' }
  try {
    return { data: await clip.readText() }
  } catch (e) {
    throw { errMsg: 'getClipboardData:fail ' + (e instanceof Error ? e.message : String(e)) }
  }
}
