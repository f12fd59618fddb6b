// How a value from the service is shown on a screen. Service records are loose (a field may be
// missing, null, a number where text is expected), so every screen turns them into text the same way.

/** A service value as text: a missing one (undefined or null) as `fallback`, anything else as `String` gives it. */
export function textOf(value: unknown, fallback = ''): string {
  return value === undefined || value === null ? fallback : String(value)
}

/** Only a string or a number as text; anything else (missing, a flag, a record, a list) as "". */
export function scalarText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/**
 * A picture path from the service: server paths ("/uploads/…") are shown under the API host;
 * anything else (a full address) is used as it comes, and a missing path is "".
 */
export function underHost(host: string, path: unknown): string {
  const p = typeof path === 'string' ? path : ''
  if (!p) return ''
  return p.startsWith('/uploads/') ? host.replace(/\/+$/, '') + p : p
}
