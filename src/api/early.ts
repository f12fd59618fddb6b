// Replies asked for before the bundle ran. index.html's first-load script sends the first page's
// opening reads as soon as the address is known (see build/first-load.ts) and leaves them in
// `window.__earlyReplies`; the client takes one instead of asking again when its own request is
// the same in every part: method, address with query, headers (the token too) and body. Each is
// taken once, only shortly after start, and never for a request that creates a record or moves
// money. Whatever the service answered is the answer, as the wire would give it (a refusal or a
// 5xx too); when no reply came (the connection failed), it is dropped and the client sends its own.
import { judged, parseBody, WireError, type WireReply } from './transport'

export interface EarlyRequest {
  method: string
  url: string
  headers: Record<string, string>
  /** The body as sent (JSON text). */
  body: string
  /** performance.now() when it was sent. */
  at: number
  reply: Promise<{ status: number; text: string }>
}

declare global {
  interface Window {
    __earlyReplies?: EarlyRequest[]
  }
}

/** An early reply is for the start only: a later request of the same kind asks afresh. */
export const EARLY_WINDOW_MS = 10000

export interface OwnRequest {
  method: string
  url: string
  headers: Record<string, string>
  data: Record<string, unknown>
}

/** JSON with the keys of every record sorted, so equal data reads the same whatever the key order. */
function canonical(value: unknown): string {
  return JSON.stringify(value, (_key, v: unknown) =>
    v && typeof v === 'object' && !Array.isArray(v)
      ? Object.fromEntries(Object.entries(v as Record<string, unknown>).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)))
      : v,
  )
}

function sameHeaders(a: Record<string, string>, b: Record<string, string>): boolean {
  const norm = (h: Record<string, string>) =>
    canonical(Object.fromEntries(Object.entries(h).map(([k, v]) => [k.toLowerCase(), String(v)])))
  return norm(a) === norm(b)
}

function sameBody(sent: string, data: Record<string, unknown>): boolean {
  try {
    return canonical(JSON.parse(sent)) === canonical(data)
  } catch {
    return false
  }
}

function matches(e: EarlyRequest, own: OwnRequest, now: number): boolean {
  return (
    e.method === own.method &&
    own.method === 'POST' &&
    e.url === own.url &&
    now - e.at >= 0 &&
    now - e.at <= EARLY_WINDOW_MS &&
    sameHeaders(e.headers, own.headers) &&
    sameBody(e.body, own.data)
  )
}

/**
 * Takes the early request that is this one, if there is one (it is then gone). The returned
 * function waits for its reply and gives it as the wire would (a reply outside 2xx fails with it),
 * or null when no reply came (the caller then sends its own). An abort while waiting fails like the wire.
 */
export function takeEarlyReply(own: OwnRequest): ((signal: AbortSignal) => Promise<WireReply | null>) | null {
  const list = typeof window === 'undefined' ? undefined : window.__earlyReplies
  if (!Array.isArray(list) || list.length === 0) return null
  const now = performance.now()
  const i = list.findIndex((e) => matches(e, own, now))
  if (i < 0) return null
  const [early] = list.splice(i, 1)
  return (signal) =>
    new Promise<WireReply | null>((resolve, reject) => {
      const onAbort = () => reject(new WireError('ERR_CANCELED', 'canceled'))
      if (signal.aborted) return onAbort()
      signal.addEventListener('abort', onAbort, { once: true })
      const done = () => signal.removeEventListener('abort', onAbort)
      early.reply.then(
        (r) => {
          done()
          try {
            resolve(judged({ status: r.status, data: parseBody(r.text) }))
          } catch (e) {
            reject(e)
          }
        },
        () => {
          done()
          resolve(null)
        },
      )
    })
}
