/*
 * Drives PushChannel through the life of a connection on fake timers: start, authentication,
 * heartbeat, failure, retry and orderly close. channel() gives it ports that read the shared login
 * and address, so a test can change them between steps and see whether they are read anew. Each
 * connect adds a FakeSocket to sockets, which makes the length of that array the number of
 * connections attempted. The tests fire socket events by hand and then advance the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { PushChannel, type ChannelPorts, type ChannelSocket } from './rider-channel'
import type { PushFrame, PushLogin } from './rider-push'

/**
 * Moves readyState through the WebSocket values: 0 connecting, 1 open, 2 closing, 3 closed.
 * Nothing happens by itself: a test calls open, error, serverClose or receive, and these run the
 * registered handlers at once, in the order they were added.
 */
class FakeSocket implements ChannelSocket {
  readyState = 0
  sent: string[] = []
  closedWith: string[] = []
  sendWorks = true
  private fns = {
    open: [] as (() => void)[],
    error: [] as (() => void)[],
    close: [] as (() => void)[],
    message: [] as ((d: unknown) => void)[],
  }
  constructor(public url: string) {}
  /**
   * Answers false instead of throwing when the socket is not open, and records nothing then, so
   * sent holds only the frames that went out.
   */
  send(text: string): boolean {
    if (!this.sendWorks || this.readyState !== 1) return false
    this.sent.push(text)
    return true
  }
  /**
   * Moves only to closing and runs no handlers; the test decides when the close event arrives by
   * calling serverClose. The reason is recorded even if the socket is already closing or closed.
   */
  close(reason: string): void {
    this.closedWith.push(reason)
    if (this.readyState === 1 || this.readyState === 0) this.readyState = 2
  }
  onOpen(fn: () => void) {
    this.fns.open.push(fn)
  }
  onError(fn: () => void) {
    this.fns.error.push(fn)
  }
  onClose(fn: () => void) {
    this.fns.close.push(fn)
  }
  onMessage(fn: (d: unknown) => void) {
    this.fns.message.push(fn)
  }
  open() {
    this.readyState = 1
    this.fns.open.forEach((f) => f())
  }
  /**
   * Leaves readyState alone, so a socket that was open still reads as open after its error.
   */
  error() {
    this.fns.error.forEach((f) => f())
  }
  serverClose() {
    this.readyState = 3
    this.fns.close.forEach((f) => f())
  }
  receive(data: unknown) {
    this.fns.message.forEach((f) => f(data))
  }
}

let sockets: FakeSocket[]
let login: PushLogin
let address: string
let frames: PushFrame[]

/**
 * login and address are read inside the arrow functions at each call, so a value assigned after
 * construction counts from the next read. The clock functions look up the global timers when
 * called, by which time beforeEach has put the fake ones in place.
 */
function channel(): PushChannel {
  const ports: ChannelPorts = {
    readLogin: () => login,
    readAddress: () => address,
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

// The arrays must be new for each test, because the cases count connections from zero and address
// them by index.
beforeEach(() => {
  vi.useFakeTimers()
  sockets = []
  frames = []
  login = { token: 'tk-1', zone_id: 7 }
  address = 'ws://svc/ws'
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
    expect(sockets[0].url).toBe('ws://svc/ws')
    sockets[0].open()
    // Compared as raw text, so the key order and the unquoted zone id are pinned as well.
    expect(sockets[0].sent).toEqual(['{"action":"auth","token":"tk-1","zone_id":7,"client":"RIDER"}'])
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
    await ch.init()
    expect(sockets).toHaveLength(1)
    sockets[0].open()
    await ch.init()
    expect(sockets).toHaveLength(1)
    expect(sockets[0].sent).toHaveLength(1)
  })

  it('without an address fails at once and reads the address again at the retry', async () => {
    address = ''
    const ch = channel()
    await ch.init()
    expect(sockets).toHaveLength(0)
    // Set only after the failed start: the socket that appears at 5 s can have this address only
    // if the retry reads it again.
    address = 'ws://later/ws'
    vi.advanceTimersByTime(4999)
    expect(sockets).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(sockets.map((s) => s.url)).toEqual(['ws://later/ws'])
    expect(ch.contactInfo?.url).toBe('ws://later/ws')
  })

  it('gives up a connection that neither opens nor fails within 10 s', async () => {
    const ch = channel()
    await ch.init()
    // Here the channel itself closes the silent socket; the test then plays the close event. After
    // 30 s more there is one new attempt, whose own 10 s have not run out, so connecting is true.
    vi.advanceTimersByTime(10000)
    expect(sockets[0].closedWith).toEqual(['异常关闭websocket连接'])
    sockets[0].serverClose()
    vi.advanceTimersByTime(30000)
    expect(sockets).toHaveLength(2)
    expect(ch.connecting).toBe(true)
  })

  it('authenticates a later rider with his own token and zone', async () => {
    const ch = channel()
    await ch.init()
    sockets[0].open()
    ch.activeClose()
    sockets[0].serverClose()
    // Swapped after the first connection has ended, so a token or zone kept from the first start
    // would show up in the second auth frame.
    login = { token: 'tk-2', zone_id: 9 }
    await ch.init()
    sockets[1].open()
    expect(parsed(sockets[1])[0]).toEqual({ action: 'auth', token: 'tk-2', zone_id: 9, client: 'RIDER' })
  })
})

describe('reconnecting', () => {
  it('starts again 5 s after an error', async () => {
    const ch = channel()
    await ch.init()
    sockets[0].open()
    sockets[0].error()
    // The error alone turns socketOpen off; no close event has arrived yet.
    expect(ch.socketOpen).toBe(false)
    vi.advanceTimersByTime(4999)
    expect(sockets).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(sockets).toHaveLength(2)
  })

  it('after a clean close the next ping fails, closes as abnormal and restarts 30 s later', async () => {
    const ch = channel()
    await ch.init()
    sockets[0].open()
    vi.advanceTimersByTime(10000)
    sockets[0].serverClose()
    // The close event by itself leaves socketOpen true. On the clock: open at 0, server close at
    // 10 s, abnormal close by 40 s, new socket at 70 s and not 1 ms sooner.
    expect(ch.socketOpen).toBe(true)
    vi.advanceTimersByTime(30000)
    expect(sockets[0].closedWith).toEqual(['异常关闭websocket连接'])
    expect(ch.socketOpen).toBe(false)
    vi.advanceTimersByTime(29999)
    expect(sockets).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(sockets).toHaveLength(2)
    sockets[1].open()
    expect(parsed(sockets[1])[0].action).toBe('auth')
  })

  it('an error followed by a close starts once: the later retry finds the channel open', async () => {
    const ch = channel()
    await ch.init()
    sockets[0].error()
    sockets[0].serverClose()
    vi.advanceTimersByTime(5000)
    sockets[1].open()
    // Reaches 30 s after the close, the moment its own retry would come due. Neither a third
    // socket nor a second auth frame may come of it.
    vi.advanceTimersByTime(25000)
    expect(sockets).toHaveLength(2)
    expect(sockets[1].sent.filter((t) => t.includes('"auth"'))).toHaveLength(1)
  })

  it('holds one reconnect: a second close replaces the pending one', async () => {
    const ch = channel()
    await ch.init()
    sockets[0].serverClose()
    vi.advanceTimersByTime(10000)
    // The first close alone would reconnect at 30 s. This one, at 10 s, moves that to 40 s, so
    // there is still one socket at 30 s and a second at 40 s.
    sockets[0].serverClose()
    vi.advanceTimersByTime(20000)
    expect(sockets).toHaveLength(1)
    vi.advanceTimersByTime(10000)
    expect(sockets).toHaveLength(2)
  })

  it('stays down after an orderly close', async () => {
    const ch = channel()
    await ch.init()
    sockets[0].open()
    ch.activeClose()
    expect(sockets[0].closedWith).toEqual(['正常关闭websocket连接'])
    sockets[0].serverClose()
    // Two minutes outlast both retry delays, 5 s and 30 s, and several ping intervals, so a timer
    // left running would show up as a new socket or another frame.
    vi.advanceTimersByTime(120000)
    expect(sockets).toHaveLength(1)
    expect(sockets[0].sent).toHaveLength(1)
  })

  // The first socket keeps its handlers after it is replaced, so the channel has to tell which
  // connection an event belongs to.
  it('ignores events of a connection that has been replaced', async () => {
    const ch = channel()
    await ch.init()
    sockets[0].error()
    vi.advanceTimersByTime(5000)
    sockets[1].open()
    // the first connection's late close must not stop the new heartbeat
    sockets[0].serverClose()
    vi.advanceTimersByTime(30000)
    expect(parsed(sockets[1]).map((f) => f.action)).toEqual(['auth', 'ping'])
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
    // One of four frames gets through; broken JSON, a frame without an action and an unlisted
    // action are dropped without an exception. toEqual treats an undefined key like an absent one,
    // so transfer_id may be either.
    expect(frames).toEqual([{ action: 'delivery_new', data: { order_id: 5, transfer_id: undefined } }])
  })
})
