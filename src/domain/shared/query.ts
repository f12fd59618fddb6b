// Query strings of page addresses ("/root/path?key=value").
// Every value that goes into an address is encoded here, so a value holding "&", "=", "#", "%"
// or Chinese text comes back out of `parseQuery` exactly as it went in.

export type QueryValue = string | number | boolean | null | undefined
export type QueryParams = Record<string, QueryValue>

/** Encodes a record as "a=1&b=x%26y"; `undefined` values are left out, `null` becomes "". */
export function buildQuery(params: QueryParams): string {
  const parts: string[] = []
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || key === '') continue
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(value === null ? '' : String(value))}`)
  }
  return parts.join('&')
}

/** Appends the encoded params to a path; a path that already has a query gets "&". */
export function buildUrl(path: string, params: QueryParams = {}): string {
  const query = buildQuery(params)
  if (!query) return path
  const sep = path.includes('?') ? (path.endsWith('?') || path.endsWith('&') ? '' : '&') : '?'
  return path + sep + query
}

// A malformed escape ("100%") is kept as written rather than failing the whole query.
function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Decodes "a=1&b=x%26y" (a leading "?" is allowed); a repeated key keeps its last value. */
export function parseQuery(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  const body = text.startsWith('?') ? text.slice(1) : text
  if (!body) return out
  for (const part of body.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = decode(eq < 0 ? part : part.slice(0, eq))
    if (!key) continue
    out[key] = eq < 0 ? '' : decode(part.slice(eq + 1))
  }
  return out
}

/** Splits "/root/path?query" into the route (no leading "/") and its decoded query. */
export function splitUrl(url: string): { route: string; query: Record<string, string> } {
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  const route = path.trim().replace(/^\/+/, '').replace(/\/+$/, '')
  return { route, query: q < 0 ? {} : parseQuery(url.slice(q + 1)) }
}
