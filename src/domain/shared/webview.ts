// Which addresses the in-app web view may open: only http(s) pages of another origin.
// A `javascript:`, `data:` or `blob:` address, anything unparsable, and pages of the
// app's own origin (which would run inside the app with its storage) are refused.

/** The address to open, normalised, or null when it must not be opened. */
export function webViewTarget(raw: unknown, ownOrigin: string): string | null {
  if (typeof raw !== 'string') return null
  const text = raw.trim()
  if (text === '') return null
  let url: URL
  try {
    url = new URL(text)
  } catch {
    return null
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null
  if (url.username || url.password) return null
  let own: string | null = null
  try {
    own = new URL(ownOrigin).origin
  } catch {
    own = null
  }
  if (own !== null && url.origin === own) return null
  return url.href
}
