/*
 * Checks the callback wrapper around WebSocket without a network. A fake class replaces the global
 * before each test, connectSocket constructs it, and the test reaches that instance through
 * FakeSocket.last to play the server's side. Calls on the returned task are then compared with
 * what the fake recorded, and events fired on the fake with what the task's handlers received.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { connectSocket } from './socket'

/**
 * Copies the browser rules the wrapper depends on: the constructor and close throw where a real
 * socket would. last is set only after the address passes, so a refused address leaves it as it
 * was.
 */
class FakeSocket {
  static last: FakeSocket | null = null
  readyState = 0
  binaryType = 'blob'
  sent: unknown[] = []
  closedWith: unknown[] | null = null
  onopen: (() => void) | null = null
  onmessage: ((ev: { data: unknown }) => void) | null = null
  onerror: (() => void) | null = null
  onclose: ((ev: { code: number; reason: string }) => void) | null = null
  constructor(
    public url: string,
    public protocols?: string[],
  ) {
    if (!/^wss?:\/\//.test(url)) throw new SyntaxError(`The URL '${url}' is invalid.`)
    FakeSocket.last = this
  }
  send(data: unknown) {
    this.sent.push(data)
  }
  close(code?: number, reason?: string) {
    // A browser accepts only 1000 or 3000 to 4999 from a caller; 1006, for example, throws here.
    if (code !== undefined && code !== 1000 && (code < 3000 || code > 4999))
      throw new DOMException('bad code', 'InvalidAccessError')
    if (reason !== undefined && new TextEncoder().encode(reason).length > 123)
      throw new DOMException('long', 'SyntaxError')
    this.closedWith = [code, reason]
    this.readyState = 3
  }
  // test side
  open() {
    this.readyState = 1
    this.onopen?.()
  }
}

beforeEach(() => {
  FakeSocket.last = null
  vi.stubGlobal('WebSocket', FakeSocket)
})
afterEach(() => {
  vi.unstubAllGlobals()
})

describe('connectSocket', () => {
  it('passes open, message, error and close to the handlers', () => {
    const task = connectSocket({ url: 'wss://push.example.com/ws' })
    const seen: unknown[] = []
    task.onOpen(() => seen.push('open'))
    task.onMessage((m) => seen.push(['message', m.data]))
    task.onError((e) => seen.push(['error', e.errMsg]))
    task.onClose((c) => seen.push(['close', c.code, c.reason]))
    const ws = FakeSocket.last!
    ws.open()
    ws.onmessage?.({ data: '{"action":"delivery_new"}' })
    ws.onerror?.()
    ws.onclose?.({ code: 1006, reason: '' })
    expect(seen).toEqual([
      'open',
      ['message', '{"action":"delivery_new"}'],
      ['error', 'socket:fail connection error'],
      ['close', 1006, ''],
    ])
    // The test called onclose directly, which does not touch the fake's readyState, so the task
    // still reports the 1 set by open().
    expect(task.readyState).toBe(1)
  })

  it('sends only while open, and says so when a frame cannot go out', () => {
    const task = connectSocket({ url: 'wss://push.example.com/ws' })
    const fail = vi.fn()
    const success = vi.fn()
    // The fake starts at readyState 0, so this frame is refused and not queued: sent later holds
    // only the ping.
    expect(task.send({ data: 'early', fail, success })).toBe(false)
    expect(fail).toHaveBeenCalledWith({ errMsg: 'sendSocketMessage:fail WebSocket is not connected' })
    FakeSocket.last!.open()
    expect(task.send({ data: '{"action":"ping"}', fail, success })).toBe(true)
    expect(success).toHaveBeenCalledTimes(1)
    expect(FakeSocket.last!.sent).toEqual(['{"action":"ping"}'])
  })

  it('reports an unusable address as an error and a close, after the handlers are attached', async () => {
    const task = connectSocket({ url: '' })
    const seen: string[] = []
    task.onError(() => seen.push('error'))
    task.onClose(() => seen.push('close'))
    // The constructor has already thrown, but the report waits in a zero timeout so that handlers
    // attached after connectSocket returns still get it.
    expect(seen).toEqual([])
    await new Promise((r) => setTimeout(r, 0))
    expect(seen).toEqual(['error', 'close'])
    expect(task.readyState).toBe(3)
    expect(task.send({ data: 'x' })).toBe(false)
  })

  it('closes with a reason in Chinese, and falls back to a plain close on a code the browser refuses', () => {
    const task = connectSocket({ url: 'wss://push.example.com/ws' })
    task.close({ reason: '异常关闭websocket连接' })
    // No code was given, so the wrapper fills in 1000.
    expect(FakeSocket.last!.closedWith).toEqual([1000, '异常关闭websocket连接'])

    const other = connectSocket({ url: 'wss://push.example.com/ws' })
    // Each of these characters takes 3 bytes in UTF-8, 300 in all, so the reason is cut to 41
    // characters, exactly 123 bytes. The code 1006 is swapped for 1000 beforehand, so the fake
    // accepts the call.
    other.close({ code: 1006, reason: '长'.repeat(100) })
    const [code, reason] = FakeSocket.last!.closedWith as [number, string]
    expect(code).toBe(1000)
    expect(new TextEncoder().encode(reason).length).toBeLessThanOrEqual(123)
  })
})
