// The wire under the HTTP client and the upload: the browser's fetch, with what they rely on
// spelled out here. A reply outside 2xx is a failure that still carries its status and body;
// no reply at all is a failure without one. A body is JSON when it parses, else its text. There
// are no retries: a request that may have been carried out is never sent again from here.

export interface WireReply {
  status: number
  /** The parsed JSON, or the text when it is not JSON ("" for an empty body). */
  data: unknown
}

/** A failed exchange: `response` is there when the service answered (outside 2xx). */
export class WireError extends Error {
  readonly code: string
  readonly response?: WireReply

  constructor(code: string, message: string, response?: WireReply) {
    super(message)
    this.name = 'WireError'
    this.code = code
    this.response = response
  }
}

export interface WireRequest {
  method: 'GET' | 'POST'
  url: string
  headers?: Record<string, string>
  /** GET: added to the query; POST: sent as JSON (unless `form` is given). */
  data?: Record<string, unknown>
  /** A multipart body, sent as it is (the browser writes its content type). */
  form?: FormData
  signal?: AbortSignal
  /** Every status resolves (the caller judges it), instead of failing outside 2xx. */
  anyStatus?: boolean
  /** The body comes back as the text it was, unparsed. */
  asText?: boolean
}

function queryValue(v: unknown): string {
  if (v instanceof Date) return v.toISOString()
  return typeof v === 'object' ? JSON.stringify(v) : String(v)
}

/** The address with `data` added to its query; missing values are left out, lists repeat the key with []. */
export function withQuery(url: string, data: Record<string, unknown> = {}): string {
  const q = new URLSearchParams()
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined || value === null) continue
    if (Array.isArray(value)) value.forEach((v) => q.append(key + '[]', queryValue(v)))
    else q.append(key, queryValue(value))
  }
  const text = q.toString()
  if (!text) return url
  const [base, hash] = url.split('#', 2)
  return base + (base.includes('?') ? '&' : '?') + text + (hash === undefined ? '' : '#' + hash)
}

export function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export async function send(req: WireRequest): Promise<WireReply> {
  const headers: Record<string, string> = { ...(req.headers ?? {}) }
  let url = req.url
  let body: BodyInit | undefined
  if (req.form) body = req.form
  else if (req.method === 'GET') {
    // nothing is sent in the body, so it has no content type
    for (const name of Object.keys(headers)) if (name.toLowerCase() === 'content-type') delete headers[name]
    url = withQuery(url, req.data)
  } else {
    headers['content-type'] ??= 'application/json'
    body = JSON.stringify(req.data ?? {})
  }
  let reply: WireReply
  try {
    const res = await fetch(url, { method: req.method, headers, body, signal: req.signal })
    const text = await res.text()
    reply = { status: res.status, data: req.asText ? text : parseBody(text) }
  } catch (e) {
    const message = e instanceof Error ? e.message : String(e)
    throw new WireError(req.signal?.aborted ? 'ERR_CANCELED' : 'ERR_NETWORK', message)
  }
  return req.anyStatus ? reply : judged(reply)
}

/** The reply when it is 2xx; otherwise the failure that carries it. */
export function judged(reply: WireReply): WireReply {
  if (reply.status < 200 || reply.status >= 300) {
    const code = reply.status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST'
    throw new WireError(code, 'Request failed with status code ' + reply.status, reply)
  }
  return reply
}
