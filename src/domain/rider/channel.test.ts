/*
 * Drives PushChannel with fake sockets and Vitest's fake timers, so heartbeat, connect timeout and
 * retries run without real waiting. The ports read the login, the address and the accept rule from
 * shared variables, which a case can change between two starts. Every connection is appended to
 * one list, so the second entry is the one that follows the first. Cases raise the socket events
 * by hand and then look at what was sent, closed or scheduled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { PushChannel, retryDelay, type ChannelPorts, type ChannelSocket } from './channel'
import type { PushFrame, PushLogin } from './push'

/**
 * A websocket as a browser drives one: a failed or refused connection raises an error and then a
 * close; a drop or a close by the service raises only a close (1006 for a drop); a close asked
 * by the app is reported by a close event later.
 */
class FakeSocket implements ChannelSocket {
  /**
   * Numbered as in browsers: 0 connecting, 1 open, 2 closing, 3 closed.
   */
  readyState = 0
  sent: string[] = []
  closedWith: string[] = []
  /**
   * Set to false, it makes sending fail while the socket still counts as open.
   */
  sendWorks = true
  private fns = {
    open: [] as (() => void)[],
    error: [] as (() => void)[],
    close: [] as ((code: number) => void)[],
    message: [] as ((d: unknown) => void)[],
  }
  constructor(public url: string) {}
  send(text: string): boolean {
    if (!this.sendWorks || this.readyState !== 1) return false
    this.sent.push(text)
    return true
  }
  /**
   * Closing only moves the state to 2 and raises no event, so a case must call closeEvent itself
   * to let the channel go on.
   */
  close(reason: string): void {
    this.closedWith.push(reason)
    if (this.readyState < 2) this.readyState = 2
  }
  onOpen(fn: () => void) {
    this.fns.open.push(fn)
  }
  onError(fn: () => void) {
    this.fns.error.push(fn)
  }
  onClose(fn: (code: number) => void) {
    this.fns.close.push(fn)
  }
  onMessage(fn: (d: unknown) => void) {
    this.fns.message.push(fn)
  }
  open() {
    // The state changes before the handlers run, because the channel sends its auth frame from the
    // open handler and send refuses in any state but 1.
    this.readyState = 1
    this.fns.open.forEach((f) => f())
  }
  /** the upgrade was refused or the host did not answer */
  refuse() {
    expect(this.readyState).toBe(0)
    // The error only marks the channel as not open; it is the close after it that schedules the
    // retry.
    this.fns.error.forEach((f) => f())
    this.closeEvent(1006)
  }
  /** the network went away under an open connection */
  drop() {
    this.closeEvent(1006)
  }
  /** the service closed the connection (1000 clean, 4001 bad token) */
  serverClose(code = 1000) {
    this.closeEvent(code)
  }
  /** the close event of a close the app asked for */
  closeEvent(code = 1000) {
    this.readyState = 3
    this.fns.close.forEach((f) => f(code))
  }
  receive(data: unknown) {
    this.fns.message.forEach((f) => f(data))
  }
}

let sockets: FakeSocket[]
let login: PushLogin
let address: string
let accepted: (url: string) => boolean
let frames: PushFrame[]

function channel(): PushChannel {
  const ports: ChannelPorts = {
    // These functions read the variables when called, so a new login or address takes effect at
    // the next start or retry.
    readLogin: () => login,
    readAddress: () => address,
    acceptAddress: (url) => accepted(url),
    connect: (url) => {
      const s = new FakeSocket(url)
      sockets.push(s)
      return s
    },
    clock: {
      setTimeout: (fn, ms) => setTimeout(fn, ms),
      clearTimeout: (h) => clearTimeout(h as number),
      setInterval: (fn, ms) => setInterval(fn, ms),
      clearInterval: (h) => clearInterval(h as number),
    },
    onFrame: (f) => frames.push(f),
  }
  return new PushChannel(ports)
}

const parsed = (s: FakeSocket) => s.sent.map((t) => JSON.parse(t))

/** Runs the clock until the next connection, answering how long that took. */
function msToNextSocket(): number {
  const before = sockets.length
  let ms = 0
  // The limit ends the loop when no retry comes. It lies well above the longest delay of 60 s.
  while (sockets.length === before && ms < 200000) {
    vi.advanceTimersByTime(1000)
    ms += 1000
  }
  return ms
}

beforeEach(() => {
  // Each case starts with fresh fake timers and empty lists, so no timer or socket carries over
  // from the one before.
  vi.useFakeTimers()
  sockets = []
  frames = []
  login = { token: 'tk-1', zone_id: 7 }
  address = 'wss://svc/ws'
  accepted = (url) => url.startsWith('wss://svc/')
})
afterEach(() => vi.useRealTimers())

describe('starting the channel', () => {
  it('does nothing without a stored token', async () => {
    login = { token: '' }
    await channel().init()
    expect(sockets).toHaveLength(0)
  })

  it('sends exactly one auth frame after the open, then a ping every 30 s', async () => {
    const ch = channel()
    await ch.init()
    expect(sockets[0].url).toBe('wss://svc/ws')
    sockets[0].open()
    expect(sockets[0].sent).toEqual(['{"action":"auth","token":"tk-1","zone_id":7,"client":"RIDER"}'])
    // One millisecond short of the interval only the auth frame is out. The pings follow at
    // exactly 30 s and 60 s.
    vi.advanceTimersByTime(29999)
    expect(sockets[0].sent).toHaveLength(1)
    vi.advanceTimersByTime(1)
    vi.advanceTimersByTime(30000)
    expect(parsed(sockets[0]).slice(1)).toEqual([
      { action: 'ping', client: 'RIDER' },
      { action: 'ping', client: 'RIDER' },
    ])
  })

  it('opens no second connection when started twice, open or still connecting', async () => {
    const ch = channel()
    await ch.init()
    // This second start returns early because a socket exists that has not opened yet; the third
    // returns because it is open.
    await ch.init()
    expect(sockets).toHaveLength(1)
    sockets[0].open()
    await ch.init()
    expect(sockets).toHaveLength(1)
    expect(sockets[0].sent).toHaveLength(1)
  })

  it('without an address opens nothing and reads the address again at the retry', async () => {
    address = ''
    const ch = channel()
    await ch.init()
    expect(sockets).toHaveLength(0)
    address = 'wss://svc/later'
    // The accept rule refuses the empty address, which schedules a retry after 5 s. That retry
    // runs init again and so picks up the new address.
    vi.advanceTimersByTime(5000)
    expect(sockets.map((s) => s.url)).toEqual(['wss://svc/later'])
    expect(ch.contactInfo?.url).toBe('wss://svc/later')
  })

  it('never opens an address the token must not go to', async () => {
    address = 'wss://elsewhere/ws'
    const ch = channel()
    await ch.init()
    // Retries run at 5, 15, 35 and 75 s, and each one stops at the accept rule before a socket is
    // made.
    vi.advanceTimersByTime(120000)
    expect(sockets).toHaveLength(0)
    // the rider common index stores the service's own address: the next start uses it
    address = 'wss://svc/ws'
    await ch.init()
    expect(sockets.map((s) => s.url)).toEqual(['wss://svc/ws'])
  })

  it('gives up a connection that neither opens nor fails within 10 s', async () => {
    const ch = channel()
    await ch.init()
    // The connect timer fires at 10 s but only asks for the close. The retry is scheduled when the
    // close event arrives, 5 s ahead because nothing was retried before.
    vi.advanceTimersByTime(10000)
    expect(sockets[0].closedWith).toEqual(['异常关闭websocket连接'])
    sockets[0].closeEvent(1006)
    vi.advanceTimersByTime(5000)
    expect(sockets).toHaveLength(2)
    expect(ch.connecting).toBe(true)
  })

  it('authenticates a later rider with his own token and zone', async () => {
    const ch = channel()
    await ch.init()
    sockets[0].open()
    // Without this stop the next init would return at once, since the first connection is still
    // open.
    ch.activeClose()
    login = { token: 'tk-2', zone_id: 9 }
    await ch.init()
    sockets[1].open()
    expect(parsed(sockets[1])[0]).toEqual({ action: 'auth', token: 'tk-2', zone_id: 9, client: 'RIDER' })
  })
})

describe('reconnecting', () => {
  it.each([
    ['a clean close by the service', (s: FakeSocket) => s.serverClose(1000)],
    ['a network drop', (s: FakeSocket) => s.drop()],
  ])('after %s the channel is down at once and back within 5 s', async (_name, end) => {
    const ch = channel()
    await ch.init()
    sockets[0].open()
    // The drop comes 10 s into a ping interval. Were that interval left running, it would fire 15
    // s after the second open and put an extra ping on the new connection, since pings go to
    // whichever socket is current.
    vi.advanceTimersByTime(10000)
    end(sockets[0])
    expect(ch.socketOpen).toBe(false)
    expect(ch.waiting).toBe(true)
    expect(msToNextSocket()).toBe(5000)
    sockets[1].open()
    expect(parsed(sockets[1])[0].action).toBe('auth')
    // the old heartbeat is gone: one ping per 30 s, on the new connection only
    vi.advanceTimersByTime(30000)
    expect(parsed(sockets[1]).map((f) => f.action)).toEqual(['auth', 'ping'])
    expect(sockets[0].sent).toHaveLength(1)
  })

  it('a start while a retry waits connects at once and leaves no second retry behind', async () => {
    const ch = channel()
    await ch.init()
    sockets[0].open()
    sockets[0].drop()
    // This start cancels the pending 5 s timer before it connects.
    await ch.init()
    expect(sockets).toHaveLength(2)
    sockets[1].open()
    vi.advanceTimersByTime(60000)
    expect(sockets).toHaveLength(2)
  })

  it('a refused upgrade retries after 5, 10, 20, 40, 60, 60 s, and again from 5 s after an open', async () => {
    const ch = channel()
    await ch.init()
    const waits: number[] = []
    for (let i = 0; i < 6; i++) {
      sockets.at(-1)!.refuse()
      waits.push(msToNextSocket())
    }
    // The delay is computed before the counter rises, so the first wait is 5 s. The fifth would be
    // 80 s and is capped at 60 s.
    expect(waits).toEqual([5000, 10000, 20000, 40000, 60000, 60000])
    sockets.at(-1)!.open()
    // The open has set the counter back to 0, so this drop waits 5 s and the refusal after it 10
    // s.
    sockets.at(-1)!.drop()
    expect(msToNextSocket()).toBe(5000)
    sockets.at(-1)!.refuse()
    expect(msToNextSocket()).toBe(10000)
    expect(ch.socketOpen).toBe(false)
  })

  it('a frame that does not go out closes as abnormal and comes back', async () => {
    const ch = channel()
    await ch.init()
    sockets[0].open()
    sockets[0].sendWorks = false
    // The ping at 30 s is the first frame that fails. It closes the connection, and the close
    // event below then starts the retry.
    vi.advanceTimersByTime(30000)
    expect(sockets[0].closedWith).toEqual(['异常关闭websocket连接'])
    sockets[0].closeEvent(1006)
    expect(msToNextSocket()).toBe(5000)
    expect(ch.connecting).toBe(true)
  })

  it('a refused login (4001) stays down until the next start', async () => {
    const ch = channel()
    await ch.init()
    sockets[0].open()
    // With this code the socket is let go but no retry is scheduled, so only the explicit init
    // below connects again.
    sockets[0].serverClose(4001)
    vi.advanceTimersByTime(120000)
    expect(sockets).toHaveLength(1)
    await ch.init()
    expect(sockets).toHaveLength(2)
  })

  it('ignores events of a connection that has been replaced', async () => {
    const ch = channel()
    await ch.init()
    sockets[0].open()
    sockets[0].drop()
    await ch.init()
    sockets[1].open()
    // a late close of the first connection must not stop the new heartbeat or add a retry
    sockets[0].serverClose()
    // Each handler first compares its socket with the channel's current one, so the late close
    // above is ignored.
    vi.advanceTimersByTime(30000)
    expect(parsed(sockets[1]).map((f) => f.action)).toEqual(['auth', 'ping'])
    expect(sockets).toHaveLength(2)
  })
})

describe('stopping', () => {
  // The 'connecting' row does nothing because init has already brought the channel to that state.
  it.each([
    ['open', (s: FakeSocket) => s.open()],
    ['connecting', () => {}],
    ['waiting to retry', (s: FakeSocket) => s.refuse()],
    ['waiting after a drop', (s: FakeSocket) => (s.open(), s.drop())],
  ])('stops a channel that is %s: no connection, ping or retry is left', async (_state, into) => {
    const ch = channel()
    await ch.init()
    into(sockets[0])
    ch.activeClose()
    // The count covers the ping interval, the retry and the connect timeout at once.
    expect(vi.getTimerCount()).toBe(0)
    // the next user on the phone logs in; nothing connects with his token
    login = { token: 'customer' }
    // The channel has already forgotten this socket, so even a late open sends no auth frame.
    sockets[0].closeEvent()
    sockets[0].open()
    vi.advanceTimersByTime(120000)
    expect(sockets).toHaveLength(1)
    expect(sockets[0].sent.filter((t) => t.includes('customer'))).toEqual([])
    expect(ch.socketOpen).toBe(false)
  })

  it('an open channel is closed in order', async () => {
    const ch = channel()
    await ch.init()
    sockets[0].open()
    ch.activeClose()
    // An orderly stop uses its own reason, and the socket is closed exactly once.
    expect(sockets[0].closedWith).toEqual(['正常关闭websocket连接'])
  })
})

describe('incoming frames', () => {
  it('hands over listed actions and drops the rest', async () => {
    const ch = channel()
    await ch.init()
    sockets[0].open()
    sockets[0].receive('{"action":"delivery_new","data":{"order_id":5}}')
    sockets[0].receive('not json')
    sockets[0].receive('{"data":{"order_id":5}}')
    sockets[0].receive('{"action":"delivery_unknown","data":{"order_id":5}}')
    // Only the first frame is handed over: the others are not JSON, lack an action or name an
    // unlisted one. toEqual ignores undefined properties, so transfer_id may also be absent.
    expect(frames).toEqual([{ action: 'delivery_new', data: { order_id: 5, transfer_id: undefined } }])
  })
})

describe('the retry delay', () => {
  it('doubles from 5 s and stops at 60 s', () => {
    // For 4 the doubling gives 5000 * 16 = 80000, which the cap turns into 60000.
    expect([0, 1, 2, 3, 4, 5, 10].map(retryDelay)).toEqual([5000, 10000, 20000, 40000, 60000, 60000, 60000])
  })
})
