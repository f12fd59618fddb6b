// The catalogue's row types and the builders the family tables are written with.
// Pure data: the service stand-in imports the tables too, so nothing here may touch the app's runtime.

export type Method = 'GET' | 'POST'

/**
 * What an entry resolves:
 * - reply: the whole reply, whatever its code;
 * - data: `data` on code 1 (never empty: `{}` or `[]` when the reply has none), else nothing;
 * - true: `true` on code 1, else nothing;
 * - replyIf1: the whole reply on code 1, else nothing;
 * - login: stores the user (and rider) on code 1 and resolves `true`, else nothing;
 * - payment: asks for the payment parameters and runs the platform payment.
 */
export type Style = 'reply' | 'data' | 'true' | 'replyIf1' | 'login' | 'payment'

/** Where a login reply carries the user: `data.user`, `data.userinfo`, or the rider login's three fields. */
export type LoginKind = 'user' | 'userinfo' | 'rider'

/** Where a payment reply carries the parameter text. */
export type ParamsAt = 'data' | 'data.payment'

export interface RequestRow<B = unknown, R = unknown, S extends Style = Style> {
  kind: 'request'
  method: Method
  /** Exact path, case and punctuation included; the client picks the base from it. */
  path: string
  style: S
  /** The entry takes no argument: only what the client adds is sent. */
  noBody?: boolean
  /** GET whose record's `type` travels in the query ("?type=…"); nothing else of the record is sent. */
  queryType?: boolean
  /** Data style with a list reply: `[]` stands in for a missing `data`. */
  list?: boolean
  /** Fields always sent; the caller's own value wins when it gives one. */
  defaults?: Record<string, string>
  login?: LoginKind
  paramsAt?: ParamsAt
  /** Type carriers only; never set at run time. */
  readonly _body?: B
  readonly _reply?: R
}

/** An export written by hand (login check, chains, subscription, upload, platform payment). */
export interface FlowRow {
  kind: 'flow'
  style: 'flow' | 'templates' | 'upload'
  /** The paths it posts to itself (the stand-in registers them); empty when it sends nothing. */
  paths: string[]
}

export type AnyRequestRow = RequestRow<any, any, Style>
export type AnyRow = AnyRequestRow | FlowRow
export type Table = Record<string, AnyRow>

type Opts = Omit<RequestRow, 'kind' | 'method' | 'path' | 'style' | '_body' | '_reply'>

function row<B, R, S extends Style>(
  method: Method,
  path: string,
  style: S,
  opts: Opts = {},
): RequestRow<B, R, S> {
  return { kind: 'request', method, path, style, ...opts }
}

export const reply = <B, R = unknown>(path: string, opts?: Opts) =>
  row<B, R, 'reply'>('POST', path, 'reply', opts)
export const getReply = <B, R = unknown>(path: string, opts?: Opts) =>
  row<B, R, 'reply'>('GET', path, 'reply', opts)
export const data = <B, R = unknown>(path: string, opts?: Opts) =>
  row<B, R, 'data'>('POST', path, 'data', opts)
export const getData = <B, R = unknown>(path: string, opts?: Opts) =>
  row<B, R, 'data'>('GET', path, 'data', opts)
export const yes = <B>(path: string) => row<B, true, 'true'>('POST', path, 'true')
export const replyIf1 = <B, R = unknown>(path: string) => row<B, R, 'replyIf1'>('POST', path, 'replyIf1')
export const login = <B>(path: string, kind: LoginKind) =>
  row<B, true, 'login'>('POST', path, 'login', { login: kind })
export const payment = <B>(path: string, paramsAt: ParamsAt) =>
  row<B, string, 'payment'>('POST', path, 'payment', { paramsAt })
export const flow = (style: FlowRow['style'], ...paths: string[]): FlowRow => ({ kind: 'flow', style, paths })

export function isRequestRow(r: AnyRow): r is AnyRequestRow {
  return r.kind === 'request'
}
