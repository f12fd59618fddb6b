// The rider push channel as a state machine over injected ports (socket, storage, clock), so its
// start, heartbeat and reconnect rules can be driven by a test clock.
//
//   not started ─init (token)→ connecting ─open→ open (auth sent, ping every 30 s)
//   error: retry init after 5 s │ close: retry init after 30 s (held, replaced by the next close)
//   a failed ping closes the connection as abnormal, which leads to the 30 s retry.
import {
  authFrame,
  parsePushFrame,
  pingFrame,
  PUSH_CLIENT,
  type PushFrame,
  type PushLogin,
} from './rider-push'

export const PING_INTERVAL = 30000
export const ERROR_RETRY = 5000
export const CLOSE_RETRY = 30000
/** A connection that has neither opened nor failed by then is given up as abnormal. */
export const CONNECT_TIMEOUT = 10000
export const ABNORMAL_CLOSE_REASON = '异常关闭websocket连接'
export const ORDERLY_CLOSE_REASON = '正常关闭websocket连接'

/** ready states, as the browser numbers them */
const CLOSED = 3

export interface ChannelSocket {
  readonly readyState: number
  /** false when the frame did not go out */
  send(text: string): boolean
  close(reason: string): void
  onOpen(fn: () => void): void
  onMessage(fn: (data: unknown) => void): void
  onError(fn: () => void): void
  onClose(fn: () => void): void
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

function failedSocket(): ChannelSocket {
  const ignore = () => {}
  return {
    readyState: CLOSED,
    send: () => false,
    close: ignore,
    onOpen: ignore,
    onMessage: ignore,
    onError: ignore,
    onClose: ignore,
  }
}

export class PushChannel {
  wsUrl = ''
  socketOpen = false
  isActiveClose = false
  contactInfo: ContactInfo | null = null
  private hearbeatTimer: unknown = null
  private reconnectTimer: unknown = null
  private task: ChannelSocket | null = null
  /** the current connection has failed or closed */
  private taskDone = true

  constructor(private readonly ports: ChannelPorts) {}

  /** A connection was asked for and has neither opened nor failed yet. */
  get connecting(): boolean {
    return !!this.task && !this.taskDone && !this.socketOpen
  }

  /** Starts a connection unless no token is stored or one is open or on its way. */
  async init(): Promise<void> {
    const login = this.ports.readLogin()
    if (!login.token) return
    if (this.socketOpen || this.connecting) return
    if (!this.wsUrl) {
      this.wsUrl = this.ports.readAddress()
    }
    // The login is read for every connection, so a rider who logged in after another one
    // listens as himself.
    this.contactInfo = { url: this.wsUrl, client: PUSH_CLIENT, token: login.token, zone_id: login.zone_id }
    this.isActiveClose = false
    this.connectSocket()
  }

  private connectSocket(): void {
    // Without a websocket address the attempt fails at once (the browser would read "" as the
    // page's own address).
    const task = /^wss?:\/\//i.test(this.wsUrl) ? this.ports.connect(this.wsUrl) : failedSocket()
    this.task = task
    this.taskDone = false
    if (task.readyState === CLOSED) {
      this.ports.clock.setTimeout(() => {
        if (this.task !== task) return
        this.onSocketError()
        this.onSocketClose()
      }, 0)
      return
    }
    this.ports.clock.setTimeout(() => {
      if (this.task === task && this.connecting) this.abnormalClose()
    }, CONNECT_TIMEOUT)
    // events of a connection that has since been replaced change nothing
    const mine = (fn: () => void) => () => {
      if (this.task === task) fn()
    }
    task.onOpen(mine(() => this.onSocketOpen()))
    task.onError(mine(() => this.onSocketError()))
    task.onClose(mine(() => this.onSocketClose()))
    task.onMessage((data) => {
      if (this.task === task) this.onSocketMessage(data)
    })
  }

  private onSocketOpen(): void {
    this.socketOpen = true
    this.loginSend()
    this.heartbeat()
  }

  private onSocketError(): void {
    this.socketOpen = false
    this.taskDone = true
    this.ports.clock.setTimeout(() => void this.init(), ERROR_RETRY)
  }

  private onSocketClose(): void {
    this.taskDone = true
    this.stopHeartbeat()
    if (this.reconnectTimer !== null) this.ports.clock.clearTimeout(this.reconnectTimer)
    this.reconnectTimer = null
    if (this.isActiveClose) return
    if (this.socketOpen) {
      // a close no error announced: the next ping finds out and closes as abnormal
      this.heartbeat()
      return
    }
    this.reconnectTimer = this.ports.clock.setTimeout(() => {
      this.reconnectTimer = null
      void this.init()
    }, CLOSE_RETRY)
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
    if (task.readyState === CLOSED && this.task === task) this.onSocketClose()
  }

  activeClose(): void {
    this.isActiveClose = true
    this.socketOpen = false
    const task = this.task
    if (!task) return
    task.close(ORDERLY_CLOSE_REASON)
    if (task.readyState === CLOSED && this.task === task) this.onSocketClose()
  }
}
