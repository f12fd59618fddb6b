// A thin callback-style wrapper of the browser WebSocket.

export interface ConnectSocketOptions {
  url: string
  protocols?: string[]
  /** accepted for the callers' sake; a browser cannot set headers on a websocket */
  header?: Record<string, string>
}

export interface SocketSendOptions {
  data: string | ArrayBuffer
  success?: () => void
  fail?: (err: { errMsg: string }) => void
}

export interface SocketCloseOptions {
  code?: number
  reason?: string
}

export interface SocketTask {
  readonly readyState: number
  /** false when the frame could not go out (also reported through `fail`) */
  send(options: SocketSendOptions): boolean
  close(options?: SocketCloseOptions): void
  onOpen(fn: () => void): void
  onMessage(fn: (msg: { data: string | ArrayBuffer }) => void): void
  onError(fn: (err: { errMsg: string }) => void): void
  onClose(fn: (res: { code: number; reason: string }) => void): void
}

export const SOCKET_OPEN = 1
export const SOCKET_CLOSED = 3

// the close reason may be at most 123 bytes of UTF-8
function clipReason(reason: string): string {
  const enc = new TextEncoder()
  let out = reason
  while (enc.encode(out).length > 123) out = out.slice(0, -1)
  return out
}

function validCloseCode(code: number | undefined): number {
  return code === 1000 || (typeof code === 'number' && code >= 3000 && code <= 4999) ? code : 1000
}

function runAll<A extends unknown[]>(list: ((...args: A) => void)[], ...args: A): void {
  for (const fn of [...list]) {
    try {
      fn(...args)
    } catch (e) {
      console.error('socket handler failed', e)
    }
  }
}

export function connectSocket({ url, protocols }: ConnectSocketOptions): SocketTask {
  const openFns: (() => void)[] = []
  const messageFns: ((msg: { data: string | ArrayBuffer }) => void)[] = []
  const errorFns: ((err: { errMsg: string }) => void)[] = []
  const closeFns: ((res: { code: number; reason: string }) => void)[] = []

  let ws: WebSocket | null = null
  try {
    ws = new WebSocket(url, protocols)
    ws.binaryType = 'arraybuffer'
  } catch (e) {
    // an empty or malformed address: report it the way a failed connection is reported, after
    // the caller has had the chance to attach its handlers
    const errMsg = 'connectSocket:fail ' + (e instanceof Error ? e.message : String(e))
    setTimeout(() => {
      runAll(errorFns, { errMsg })
      runAll(closeFns, { code: 1006, reason: errMsg })
    }, 0)
  }

  if (ws) {
    ws.onopen = () => runAll(openFns)
    ws.onmessage = (ev: MessageEvent) => runAll(messageFns, { data: ev.data as string | ArrayBuffer })
    ws.onerror = () => runAll(errorFns, { errMsg: 'socket:fail connection error' })
    ws.onclose = (ev: CloseEvent) => runAll(closeFns, { code: ev.code, reason: ev.reason })
  }

  return {
    get readyState() {
      return ws ? ws.readyState : SOCKET_CLOSED
    },
    send({ data, success, fail }) {
      if (!ws || ws.readyState !== SOCKET_OPEN) {
        fail?.({ errMsg: 'sendSocketMessage:fail WebSocket is not connected' })
        return false
      }
      try {
        ws.send(data)
      } catch (e) {
        fail?.({ errMsg: 'sendSocketMessage:fail ' + (e instanceof Error ? e.message : String(e)) })
        return false
      }
      success?.()
      return true
    },
    close(options = {}) {
      if (!ws) return
      try {
        ws.close(validCloseCode(options.code), clipReason(options.reason ?? ''))
      } catch {
        ws.close()
      }
    },
    onOpen: (fn) => void openFns.push(fn),
    onMessage: (fn) => void messageFns.push(fn),
    onError: (fn) => void errorFns.push(fn),
    onClose: (fn) => void closeFns.push(fn),
  }
}
