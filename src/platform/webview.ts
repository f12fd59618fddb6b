// The in-app web view: the address hand-over in storage and the check of what may be opened.
import { webViewTarget } from '@/domain/shared/webview'
import { getStorageSync, setStorageSync } from './storage'

export const WEB_VIEW_KEY = 'webViewUrl'

/** An address the web view may open (http(s) of another origin than the app's), or null. */
export function openableWebViewUrl(raw: unknown): string | null {
  return webViewTarget(raw, window.location.origin)
}

/** Reads the handed-over address once and empties the key (writes "", does not remove it). */
export function takeWebViewUrl(): unknown {
  const raw = getStorageSync(WEB_VIEW_KEY)
  try {
    setStorageSync(WEB_VIEW_KEY, '')
  } catch {
    // a full storage only means the next opening sees the same address again
  }
  return raw
}
