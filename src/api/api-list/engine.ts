// Turns the family tables into request functions. Every row is one request through the HTTP client;
// its result style decides what the caller receives.
import { request } from '@/api/service'
import { isOk, type ApiReply } from '@/api/types'
import { hideLoading, showModal } from '@/platform/ui'
import { payOrder } from './payment'
import type { PaymentResult } from './records'
import type { AnyRequestRow, FlowRow, RequestRow, Style, Table } from './rows'
import { storeLogin, type LoginStored } from './session'

type Value<R, S extends Style> = S extends 'reply' | 'replyIf1'
  ? ApiReply<R>
  : S extends 'data'
    ? R
    : S extends 'true' | 'login'
      ? true
      : S extends 'payment'
        ? PaymentResult
        : never

/** Reply-style entries always resolve; the others resolve nothing on a refusal. */
type Resolved<R, S extends Style> = S extends 'reply' ? Value<R, S> : Value<R, S> | undefined

/** How one call is sent: a request that creates a record or moves money carries its confirmation's key. */
export interface EntryOptions {
  idempotencyKey?: string
}

export type EntryFn<Row> =
  Row extends RequestRow<infer B, infer R, infer S>
    ? [B] extends [void]
      ? (_ignored?: unknown, options?: EntryOptions) => Promise<Resolved<R, S>>
      : Record<never, never> extends B
        ? (body?: B, options?: EntryOptions) => Promise<Resolved<R, S>>
        : (body: B, options?: EntryOptions) => Promise<Resolved<R, S>>
    : never

export type Entries<T extends Table> = {
  [K in keyof T as T[K] extends FlowRow ? never : K]: EntryFn<T[K]>
}

export interface OutgoingRequest {
  method: 'GET' | 'POST'
  url: string
  data: Record<string, unknown>
}

function isRecordBody(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** What a row sends for a caller's argument. */
export function outgoing(row: AnyRequestRow, arg: unknown): OutgoingRequest {
  const { method, path } = row
  if (row.noBody) return { method, url: path, data: {} }
  const body = isRecordBody(arg) ? arg : {}
  if (row.queryType) {
    const type = body.type === undefined || body.type === null ? '' : String(body.type)
    return { method, url: `${path}?type=${encodeURIComponent(type)}`, data: {} }
  }
  if (!row.defaults) return { method, url: path, data: body }
  const data: Record<string, unknown> = { ...body }
  for (const [k, v] of Object.entries(row.defaults)) {
    if (data[k] === undefined || data[k] === null) data[k] = v
  }
  return { method, url: path, data }
}

/** A code-1 reply's `data`, never empty, so a caller's "is there a result" test holds on success. */
function present(value: unknown, list: boolean | undefined): unknown {
  if (value === undefined || value === null || value === '' || value === false || value === 0)
    return list ? [] : {}
  return value
}

async function run(row: AnyRequestRow, arg: unknown, options?: EntryOptions): Promise<unknown> {
  const idempotencyKey = options?.idempotencyKey
  const send = () => request({ ...outgoing(row, arg), ...(idempotencyKey ? { idempotencyKey } : {}) })
  if (row.style === 'reply') return send()
  if (row.style === 'payment') return payOrder(send, row.paramsAt ?? 'data')
  const res = await send()
  if (!isOk(res)) return undefined
  hideLoading()
  switch (row.style) {
    case 'data':
      return present(res.data, row.list)
    case 'true':
      return true
    case 'replyIf1':
      return res
    case 'login':
      return loggedIn(storeLogin(row.login ?? 'user', res.data))
  }
}

export const LOGIN_NO_TOKEN = '登录失败，未收到登录凭证，请稍后再试'
export const LOGIN_NOT_SAVED = '手机存储空间已满，本次登录只在应用关闭前有效'

function say(content: string): void {
  showModal({ title: '提示', content, showCancel: false }).catch(() => {})
}

/** A login reply with code 1 is a login only when it carries a token. */
function loggedIn(stored: LoginStored): true | undefined {
  if (stored === 'no-token') {
    say(LOGIN_NO_TOKEN)
    return undefined
  }
  if (stored === 'memory') say(LOGIN_NOT_SAVED)
  return true
}

export function makeEntry<Row extends AnyRequestRow>(row: Row): EntryFn<Row> {
  return ((arg?: unknown, options?: EntryOptions) => run(row, arg, options)) as EntryFn<Row>
}

/** The request functions of one table, by name; hand-written exports (flow rows) are left out. */
export function makeEntries<T extends Table>(table: T): Entries<T> {
  const out: Record<string, unknown> = {}
  for (const [name, row] of Object.entries(table)) {
    if (row.kind === 'request') out[name] = makeEntry(row)
  }
  return out as Entries<T>
}
