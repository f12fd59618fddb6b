// The rider push channel as a state machine over injected ports (socket, storage, clock), so its
// start, heartbeat and reconnect rules can be driven by a test clock.
//
//   stopped / idle ─init (token)→ connecting ─open→ open (auth sent, ping every 30 s)
//   connecting ─refused / failed→ waiting: retry after 5 s, 10 s, 20 s … at most 60 s
//   open ─close (clean, drop, failed ping)→ waiting: retry after 5 s (the back-off starts afresh
//        after every open)
//   waiting ─init→ connecting at once (a relaunch or a login does not wait for the timer)
//   any ─stop (logout, expired login, new login, leaving the rider side)→ stopped: no timer left
//   a close with 4001 (the service refused the login) stays down until the next start.
//
// Browsers report a dropped connection and a clean close by the service the same way: one close
// event, no error. An error comes only before a close, so the close alone moves the state.
import {
  authFrame,
  parsePushFrame,
  pingFrame,
  PUSH_CLIENT,
  type PushFrame,
  type PushLogin,
} from './push'

export const PING_INTERVAL = 30000
export const FIRST_RETRY = 5000
export const MAX_RETRY = 60000
/** A connection that has neither opened nor failed by then is given up as abnormal. */
export const CONNECT_TIMEOUT = 10000
/** The close code with which the service refuses the auth frame. */
export const BAD_LOGIN_CLOSE = 4001
export const ABNORMAL_CLOSE_REASON = '异常关闭websocket连接'
export const ORDERLY_CLOSE_REASON = '正常关闭websocket连接'

/** ready states, as the browser numbers them */
const CLOSED = 3

/** The wait before retry number `n` (0 first): 5 s doubling, capped at 60 s. */
export function retryDelay(n: number): number {
  return Math.min(FIRST_RETRY * 2 ** Math.max(0, n), MAX_RETRY)
}

export interface ChannelSocket {
  readonly readyState: number
  /** false when the frame did not go out */
  send(text: string): boolean
  close(reason: string): void
  onOpen(fn: () => void): void
  onMessage(fn: (data: unknown) => void): void
  onError(fn: () => void): void
  /** the close code as the browser reports it (1006 for a drop) */
  onClose(fn: (code: number) => void): void
}

export interface ChannelClock {
  setTimeout(fn: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
  setInterval(fn: () => void, ms: number): unknown
  clearInterval(handle: unknown): void
}

export interface ChannelPorts {
  /** the token and rider zone as stored now */
  readLogin(): PushLogin
  /** the stored channel address ("" when none) */
  readAddress(): string
  /** whether the token may go to this address (scheme and host) */
  acceptAddress(url: string): boolean
  connect(url: string): ChannelSocket
  clock: ChannelClock
  /** an incoming frame the app acts on */
  onFrame(frame: PushFrame): void
}

export interface ContactInfo {
  url: string
  client: typeof PUSH_CLIENT
  token: string
  zone_id?: PushLogin['zone_id']
}

export class PushChannel {
  wsUrl = ''
  socketOpen = false
  isActiveClose = false
  contactInfo: ContactInfo | null = null
  private hearbeatTimer: unknown = null
  private reconnectTimer: unknown = null
  private connectTimer: unknown = null
  private task: ChannelSocket | null = null
  /** retries since the last open */
  private retries = 0

  constructor(private readonly ports: ChannelPorts) {}

  /** A connection was asked for and has neither opened nor ended yet. */
  get connecting(): boolean {
    return !!this.task && !this.socketOpen
  }

  /** A retry is pending. */
  get waiting(): boolean {
    return this.reconnectTimer !== null
  }

  /** Starts a connection unless no token is stored or one is open or on its way. */
  async init(): Promise<void> {
    const login = this.ports.readLogin()
    if (!login.token) return
    if (this.socketOpen || this.connecting) return
    // a start during the wait connects now instead of at the timer
    this.cancelRetry()
    const stored = this.ports.readAddress()
    if (stored) this.wsUrl = stored
    // The login is read for every connection, so a rider who logged in after another one
    // listens as himself.
    this.contactInfo = { url: this.wsUrl, client: PUSH_CLIENT, token: login.token, zone_id: login.zone_id }
    this.isActiveClose = false
    this.connectSocket()
  }

  private connectSocket(): void {
    // No address, or one the token must not go to: nothing is opened, and the next try reads
    // the stored address again.
    if (!this.ports.acceptAddress(this.wsUrl)) {
      this.scheduleRetry()
      return
    }
    const task = this.ports.connect(this.wsUrl)
    this.task = task
    const mine =
      <A extends unknown[]>(fn: (...args: A) => void) =>
      (...args: A) => {
        if (this.task === task) fn(...args)
      }
    task.onOpen(mine(() => this.onSocketOpen()))
    task.onError(mine(() => this.onSocketError()))
    task.onClose(mine((code: number) => this.onSocketClose(code)))
    task.onMessage(mine((data: unknown) => this.onSocketMessage(data)))
    this.connectTimer = this.ports.clock.setTimeout(
      mine(() => {
        this.connectTimer = null
        if (this.connecting) this.abnormalClose()
      }),
      CONNECT_TIMEOUT,
    )
    if (task.readyState === CLOSED) this.ports.clock.setTimeout(mine(() => this.onSocketClose(1006)), 0)
  }

  private onSocketOpen(): void {
    this.clearConnectTimer()
    this.socketOpen = true
    this.retries = 0
    this.loginSend()
    this.heartbeat()
  }

  private onSocketError(): void {
    // the close that follows every error moves the state
    this.socketOpen = false
  }

  private onSocketClose(code: number): void {
    this.task = null
    this.socketOpen = false
    this.clearConnectTimer()
    this.stopHeartbeat()
    if (this.isActiveClose) return
    if (code === BAD_LOGIN_CLOSE) return
    this.scheduleRetry()
  }

  private scheduleRetry(): void {
    this.cancelRetry()
    const delay = retryDelay(this.retries)
    this.retries += 1
    this.reconnectTimer = this.ports.clock.setTimeout(() => {
      this.reconnectTimer = null
      void this.init()
    }, delay)
  }

  private cancelRetry(): void {
    if (this.reconnectTimer !== null) this.ports.clock.clearTimeout(this.reconnectTimer)
    this.reconnectTimer = null
  }

  private clearConnectTimer(): void {
    if (this.connectTimer !== null) this.ports.clock.clearTimeout(this.connectTimer)
    this.connectTimer = null
  }

  private onSocketMessage(data: unknown): void {
    const frame = parsePushFrame(data)
    if (frame) this.ports.onFrame(frame)
  }

  heartbeat(): void {
    this.stopHeartbeat()
    this.hearbeatTimer = this.ports.clock.setInterval(() => this.send(pingFrame()), PING_INTERVAL)
  }

  private stopHeartbeat(): void {
    if (this.hearbeatTimer !== null) this.ports.clock.clearInterval(this.hearbeatTimer)
    this.hearbeatTimer = null
  }

  loginSend(): void {
    const c = this.contactInfo
    this.send(authFrame({ token: c?.token ?? '', zone_id: c?.zone_id }))
  }

  /** Sends a frame while open; a frame that does not go out closes the connection as abnormal. */
  send(text: string): void {
    if (!this.socketOpen || !this.task) return
    if (this.task.send(text)) return
    this.socketOpen = false
    this.abnormalClose()
  }

  abnormalClose(): void {
    this.isActiveClose = false
    const task = this.task
    if (!task) return
    task.close(ABNORMAL_CLOSE_REASON)
    // A connection that is closed already raises no second close event: handle it here, or the
    // channel would never come back.
    if (task.readyState === CLOSED && this.task === task) this.onSocketClose(1006)
  }

  /**
   * Stops the channel whatever its state: the connection is closed in order and forgotten (its
   * late events change nothing), and neither the ping nor a retry is left running.
   */
  activeClose(): void {
    this.isActiveClose = true
    this.socketOpen = false
    this.cancelRetry()
    this.clearConnectTimer()
    this.stopHeartbeat()
    this.retries = 0
    const task = this.task
    this.task = null
    if (task) task.close(ORDERLY_CLOSE_REASON)
  }
}
