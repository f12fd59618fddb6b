// The one HTTP client. It picks the base by path, adds the identity headers and the zone, and
// shows every refusal and failure itself, so callers act only on a reply with code 1.
import { setClipboardData } from '@/platform/device'
import { reLaunch } from '@/platform/kit'
import { onUnhandledRejection } from '@/platform/root-style'
import { hideLoading, showModal, showToast } from '@/platform/ui'
import { settings } from '@/settings'
import { logout, readLifeData, setZoneInfo } from '@/store'

import { openLoginPage } from './loginPage'
import { takeEarlyReply } from './early'
import { redact, redactForLog, redactRequestData } from './redact'
import { send, WireError, type WireReply } from './transport'
import { isRecord, type ApiReply } from './types'

export type Method = 'GET' | 'POST'

export interface RequestOptions {
  method: Method
  /** The catalogue path ("/api/…" → site root, else the add-on base) or an absolute address. */
  url: string
  data?: Record<string, unknown>
  header?: Record<string, string>
  /**
   * One id per confirmation of a request that creates a record or moves money, sent as the
   * "Idempotency-Key" header (to the service host only): the service answers a repeat with the same
   * key by replaying its first answer, so a repeat after an unknown outcome is safe.
   */
  idempotencyKey?: string
  /**
   * A request the user did not ask for (a subscription look-up after a success): a failure without a
   * usable reply is logged and rejected, but not told — it would cover the success message.
   */
  background?: boolean
}

/** Paths whose business-error, other-code and login-expired modals are not shown. */
export const IGNORED_PATHS: string[] = []

const ZONE_UNSET = '系统未配置区域'

/** Sent with every request; a caller's header of the same name replaces it. */
const BASE_HEADERS: Record<string, string> = { 'content-type': 'application/json', source: 'CUSTOMER' }

// ---- addresses ----

const isAbsolute = (url: string) => /^[a-z][a-z\d+.-]*:\/\//i.test(url)

/** The full address of a path: "/api…" goes to the site root, anything else to the add-on base. */
export function apiUrl(path: string): string {
  if (isAbsolute(path)) return path
  const host = settings.apiHost.replace(/\/+$/, '')
  const base = path.slice(0, 4) === '/api' ? host : host + '/' + settings.addonPath.replace(/^\/+/, '')
  return base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '')
}

/** The token goes only to the configured service host. */
function isServiceHost(url: string): boolean {
  try {
    const host = new URL(settings.apiHost, 'http://localhost')
    return new URL(url, host).origin === host.origin
  } catch {
    return false
  }
}

// ---- failure record ----

export interface SentRequest {
  method: Method
  /** The path as the caller passed it (with its query text). */
  path: string
  url: string
  /** The data that was sent, secrets masked; headers are never kept. */
  data: unknown
}

/** What a failed request rejects with: already redacted, so it is safe to log as it is. */
export class RequestFailure extends Error {
  readonly status?: number
  readonly data?: unknown
  readonly errMsg: string
  readonly request: SentRequest
  /** The request may have been carried out: it timed out, or the connection or gateway failed after sending. */
  readonly unknownOutcome: boolean

  constructor(init: {
    status?: number
    data?: unknown
    errMsg: string
    request: SentRequest
    unknownOutcome?: boolean
  }) {
    super(`${init.request.method} ${init.request.path} ${init.errMsg}`)
    this.name = 'RequestFailure'
    this.status = init.status
    this.data = redactForLog(init.data)
    this.errMsg = init.errMsg
    this.request = { ...init.request, data: redactForLog(redactRequestData(init.request.data)) }
    this.unknownOutcome = init.unknownOutcome ?? false
  }

  toLog(): { status?: number; data?: unknown; errMsg: string; request: SentRequest } {
    return { status: this.status, data: this.data, errMsg: this.errMsg, request: this.request }
  }
}

// ---- modals (never awaited) ----

function bodyText(body: unknown): string {
  if (body === undefined || body === null) return ''
  return typeof body === 'string' ? body : JSON.stringify(body)
}

/** The clipboard gets the reply in its log-safe form: no tokens, ID numbers or people's details. */
function copyBody(body: unknown): void {
  const text = bodyText(redactForLog(body))
  if (!text) return
  setClipboardData({ data: text }).catch(() => {})
}

function hideMask(): void {
  try {
    hideLoading()
  } catch {
    // no mask to hide
  }
}

function notice(content: string, onConfirm: () => void): void {
  hideMask()
  showModal({ title: '提示', content, showCancel: false })
    .then((res) => {
      if (res.confirm) onConfirm()
    })
    .catch(() => {})
}

export const TEXT_NETWORK = '网络异常，请检查网络后重试'
export const TEXT_CHECKING = '网络异常，结果确认中…'
export const TEXT_UNAVAILABLE = '服务暂不可用'
export const TEXT_BAD_REPLY = '服务异常，请稍后重试'

/** A failure within this time of the previous one of its kind belongs to the same burst. */
const BURST_MS = 2500
const lastToastAt = new Map<string, number>()

/** One toast per burst of failures: many requests failing together say it once. */
function burstToast(title: string): void {
  const now = Date.now()
  const last = lastToastAt.get(title)
  lastToastAt.set(title, now)
  if (last !== undefined && now - last < BURST_MS) return
  hideMask()
  showToast({ title, icon: 'none' })
}

/** Forgets the bursts (unit tests start each case afresh). */
export function resetFailureBursts(): void {
  lastToastAt.clear()
}

function isIgnored(path: string): boolean {
  return IGNORED_PATHS.includes(path) || IGNORED_PATHS.includes(path.split('?')[0])
}

let expiredModalOpen = false

/**
 * The refusal of a request that needs a login. A visitor who sent no token never had a login to
 * lose: they are asked to log in ("登录后查看"), not told that it expired.
 */
function showLoginExpired(hadToken: boolean): void {
  if (expiredModalOpen) return
  expiredModalOpen = true
  const modal = hadToken
    ? { title: '温馨提示', content: '登录失效，请重新登录', showCancel: true }
    : { title: '温馨提示', content: '登录后查看', confirmText: '去登录', showCancel: true }
  showModal(modal)
    .then((res) => {
      expiredModalOpen = false
      if (res.confirm) openLoginPage()
    })
    .catch(() => {
      expiredModalOpen = false
    })
}

const serverErrorText = (path: string, status: number) => '服务器开小差了' + path + '，状态码' + status

const codeOf = (body: unknown) => (isRecord(body) ? body.code : undefined)
const isCode = (code: unknown, n: number) => code === n || code === String(n)

// ---- reply and failure paths ----

/** Not the service's JSON: a captive portal, a firewall page, an empty reply. Never shown as it is. */
const isForeignBody = (body: unknown) => typeof body === 'string' || body === undefined || body === null

function onReply(path: string, response: WireReply): unknown {
  const body: unknown = response.data
  const code = codeOf(body)
  if (isCode(code, 1)) return body

  if (isForeignBody(body)) {
    burstToast(TEXT_BAD_REPLY)
    return body
  }

  if (isCode(code, 0)) {
    if (!isIgnored(path)) {
      const msg = (body as Record<string, unknown>).msg
      const text = msg === undefined || msg === null || msg === '' ? bodyText(body) : bodyText(msg)
      const content = settings.debug ? path + ' ' + text : text
      notice(content, () => {
        if (content.includes(ZONE_UNSET)) {
          setZoneInfo({})
          void reLaunch({ url: '/pages/index/index' })
        }
        copyBody(body)
      })
    }
    return body
  }

  if (response.status >= 500) {
    notice(serverErrorText(path, response.status), () => copyBody(body))
    return body
  }

  if (!isIgnored(path)) {
    const msg = isRecord(body) ? body.msg : undefined
    const message = msg === undefined || msg === null ? bodyText(body) : bodyText(msg)
    notice(path + ' ' + message, () => copyBody(body))
  }
  return body
}

const TIMED_OUT = Symbol('timed out')

function outcomeText(error: unknown): string {
  if (error === TIMED_OUT) return 'request:fail timeout'
  if (error instanceof WireError) return 'request:fail ' + error.code + ' ' + error.message
  return 'request:fail ' + (error instanceof Error ? error.message : String(error))
}

const readsAsTimeout = (text: string) =>
  (text.includes('fail') && text.includes('time') && text.includes('out')) || text.includes('ERR_TIMED_OUT')

/** A gateway that lost or timed out on the service may have passed the request on. */
const GATEWAY_UNSURE = new Set([502, 504])

function onFailure(
  sent: SentRequest,
  error: unknown,
  keyed: boolean,
  hadToken: boolean,
  background = false,
): RequestFailure {
  const response = error instanceof WireError ? error.response : undefined
  const errMsg = outcomeText(error)
  const status = response?.status ?? 0
  const timedOut = readsAsTimeout(errMsg)
  // No reply at all: a time-out, or a connection that failed — perhaps after the request went out.
  const unknownOutcome = !response || timedOut || GATEWAY_UNSURE.has(status)
  const failure = new RequestFailure({ status: response?.status, data: response?.data, errMsg, request: sent, unknownOutcome })
  console.error('请求错误', failure.toLog())

  // Whatever follows, no loading mask may stay over the screen after a failure.
  hideMask()
  const body: unknown = response?.data

  if (body !== undefined && body !== null && body !== '' && isCode(codeOf(body), 401)) {
    logout()
    if (!isIgnored(sent.path)) showLoginExpired(hadToken)
  } else if (background) {
    // not told: the user did not ask for it
  } else if (status >= 500) {
    notice(serverErrorText(sent.path, status), () => copyBody(body))
  } else if (status === 404) {
    burstToast(TEXT_UNAVAILABLE)
  } else if (response) {
    burstToast(TEXT_BAD_REPLY)
  } else if (keyed) {
    // the page looks the outcome up; a blind "retry" could make a second record
    burstToast(TEXT_CHECKING)
  } else if (timedOut) {
    notice(sent.path + '请求超时，请重试', () => copyBody(body))
  } else {
    burstToast(TEXT_NETWORK)
  }
  return failure
}

/**
 * The request may have been carried out although it failed: it timed out, or the connection (or a
 * gateway) failed after it was sent. A page that created or paid something looks the outcome up
 * before it lets the user confirm again (with the same idempotency key).
 */
export function isUnknownOutcome(error: unknown): boolean {
  return error instanceof RequestFailure && error.unknownOutcome
}

// ---- preparing ----

interface Prepared {
  url: string
  headers: Record<string, string>
  data: Record<string, unknown>
}

function prepare(opts: RequestOptions): Prepared {
  const life = readLifeData()
  const user = life.vuex_user_info
  const rawToken = isRecord(user) ? user.token : undefined
  const token = rawToken === undefined || rawToken === null ? '' : String(rawToken)

  const url = apiUrl(opts.url)
  const headers: Record<string, string> = { ...(opts.header ?? {}), token, pt: 'app-android' }
  if (opts.idempotencyKey) headers['Idempotency-Key'] = opts.idempotencyKey
  if (!isServiceHost(url)) {
    delete headers.token
    delete headers['Idempotency-Key']
  }

  // zone_id comes last so it replaces one the caller put in; no id in the zone record → left out.
  const data: Record<string, unknown> = { ...(opts.data ?? {}) }
  const zone = life.vuex_zone_info
  if (!isRecord(zone)) data.zone_id = ''
  else if (zone.id === undefined || zone.id === null) delete data.zone_id
  else data.zone_id = zone.id

  return { url, headers, data }
}

/** Sends one request. Resolves every 2xx reply (the caller judges `code`); rejects on failures. */
export async function request<T = any>(opts: RequestOptions): Promise<ApiReply<T>> {
  const path = opts.url
  let prepared: Prepared
  try {
    prepared = prepare(opts)
  } catch (e) {
    hideMask()
    throw new RequestFailure({
      errMsg: outcomeText(e),
      request: { method: opts.method, path, url: path, data: opts.data },
    })
  }
  const sent: SentRequest = { method: opts.method, path, url: prepared.url, data: prepared.data }
  if (settings.debug) console.log('请求', { ...sent, data: redactRequestData(sent.data) })

  // Our own time-out, so every way of failing reads the same.
  const abort = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    abort.abort()
  }, settings.timeout)
  const headers = { ...BASE_HEADERS, ...prepared.headers }
  // a start's opening read may already be on its way (sent by index.html); never a keyed request
  const early = opts.idempotencyKey
    ? null
    : takeEarlyReply({ method: opts.method, url: prepared.url, headers, data: prepared.data })
  let response: WireReply
  try {
    response =
      (early && (await early(abort.signal))) ||
      (await send({ method: opts.method, url: prepared.url, headers, data: prepared.data, signal: abort.signal }))
  } catch (e) {
    const keyed = Boolean(opts.idempotencyKey)
    throw onFailure(sent, timedOut ? TIMED_OUT : e, keyed, Boolean(prepared.headers.token), opts.background)
  } finally {
    clearTimeout(timer)
  }
  if (settings.debug) console.log('响应', path, redact(response.data))
  return onReply(path, response) as ApiReply<T>
}

/** post(path, data) and get(path, data), the two ways the catalogue sends. */
export const httpClient = {
  post: <T = any>(url: string, data?: Record<string, unknown>) => request<T>({ method: 'POST', url, data }),
  get: <T = any>(url: string, data?: Record<string, unknown>) => request<T>({ method: 'GET', url, data }),
}

// ---- unhandled rejections ----

let removeRejectionLogger: (() => void) | null = null

/**
 * Callers do not catch the client's rejections; this one app-wide handler logs them in their
 * redacted form instead of the browser printing the raw reason. Installed when this module loads;
 * calling it again does nothing.
 */
export function installRejectionLogger(): void {
  if (removeRejectionLogger) return
  removeRejectionLogger = onUnhandledRejection(logUnhandledRejection)
}

/** Logs a request failure nobody handled, redacted; answers whether it was one (then handled). */
export function logUnhandledRejection(reason: unknown): boolean {
  if (reason instanceof RequestFailure) {
    console.warn('未处理的请求错误', reason.toLog())
    return true
  }
  if (reason instanceof WireError) {
    // a wire failure from elsewhere: log only what is safe
    console.warn('未处理的请求错误', {
      status: reason.response?.status,
      errMsg: outcomeText(reason),
      data: redactForLog(reason.response?.data),
    })
    return true
  }
  return false
}

installRejectionLogger()
