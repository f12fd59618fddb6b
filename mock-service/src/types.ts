import type { Db } from './db.ts'

export type Row = Record<string, any>

export interface UploadedPart {
  filename: string
  mimetype: string
  data: Buffer
}

export interface Ctx {
  /** The catalogue path as the app writes it: "/api/user/mobilelogin", "/delivery/calculate". */
  path: string
  method: 'GET' | 'POST'
  /** JSON body of a post, or the query of a get; multipart fields of an upload. */
  body: Record<string, any>
  headers: Record<string, string | undefined>
  db: Db
  /** The "token" header. */
  token: string
  /** The logged-in customer; throws an HTTP 401 when the token is missing or unknown. */
  user(): Row
  /** The logged-in rider (a rider token); throws an HTTP 401 otherwise. */
  rider(): Row
  /** The multipart part "file" of an upload. */
  file?: UploadedPart
  /** Origin the request was addressed to, e.g. "http://127.0.0.1:5300". */
  origin: string
}

export type Handler = (ctx: Ctx) => unknown | Promise<unknown>
export type HandlerTable = Record<string, Handler>

export class HttpError extends Error {
  constructor(
    public status: number,
    public body: unknown,
  ) {
    super(`HTTP ${status}`)
  }
}
