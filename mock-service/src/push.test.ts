// The stand-in's push channel over a real socket: the auth frame is checked against the sessions,
// only /ws upgrades, and orders and transfers that change are announced to the riders concerned.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import WebSocket from 'ws'
import { buildServer } from './server.ts'
import { issueToken } from './db.ts'

let app: FastifyInstance
let base: string
/**
 * Collects the sockets opened by listen and by the /ws test, so the hooks can close them even when
 * a test fails halfway.
 */
const open: WebSocket[] = []

beforeAll(async () => {
  app = await buildServer({ distDir: '.tmp/no-dist' })
  // Port 0 has the system pick a free port, so base can be built only after this call resolves.
  // The WebSocket client needs a real listener.
  await app.listen({ port: 0, host: '127.0.0.1' })
  const addr = app.server.address()
  base = typeof addr === 'object' && addr ? `127.0.0.1:${addr.port}` : ''
})
afterAll(async () => {
  for (const s of open) s.close()
  await app.close()
})
beforeEach(async () => {
  // splice(0) hands over the sockets and empties the list in one step, so a later hook does not
  // close them again.
  for (const s of open.splice(0)) s.close()
  // The reset brings a new session table and takes the current orders and transfers as known.
  // Tokens therefore have to be issued inside each test.
  await post('/__mock/reset', {})
})

/**
 * Resolves with the answer's JSON whatever the HTTP status. Announcements run in the server's
 * onResponse hook, so a frame may arrive after this returns; tests poll for it.
 */
async function post(path: string, body: Record<string, unknown>, token = ''): Promise<any> {
  const res = await fetch(`http://${base}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
    body: JSON.stringify(body),
  })
  return res.json()
}

interface Listening {
  socket: WebSocket
  frames: Record<string, unknown>[]
  closed: Promise<number>
}

async function listen(token: string, path = '/ws'): Promise<Listening> {
  const socket = new WebSocket(`ws://${base}${path}`)
  open.push(socket)
  const frames: Record<string, unknown>[] = []
  socket.on('message', (m) => frames.push(JSON.parse(m.toString())))
  // Registered before the auth frame goes out, so a close that follows at once still delivers its
  // code.
  const closed = new Promise<number>((r) => socket.on('close', (code) => r(code)))
  await new Promise<void>((resolve, reject) => {
    socket.on('open', () => resolve())
    // Rejects when the connection fails; once open, a later error calls an already settled promise
    // and changes nothing.
    socket.on('error', reject)
  })
  socket.send(JSON.stringify({ action: 'auth', token, zone_id: 7, client: 'RIDER' }))
  // the service has read the auth frame once it lists the rider (or closed the socket)
  await until(async () => (await (await fetch(`http://${base}/__mock/socket`)).json()).riders.length > 0 || socket.readyState > 1)
  return { socket, frames, closed }
}

/**
 * Polls up to 100 times with 20 ms pauses, about two seconds plus the checks' own time, then
 * throws.
 */
async function until(test: () => Promise<boolean> | boolean): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (await test()) return
    await new Promise((r) => setTimeout(r, 20))
  }
  throw new Error('timed out')
}

/**
 * Drops time and other fields but keeps arrival order, so toEqual also checks the sequence.
 */
const actions = (l: Listening) => l.frames.map((f) => [f.action, f.data])

describe('who listens', () => {
  it('closes with 4001 on a token it does not know', async () => {
    const l = await listen('no-such-token')
    expect(await l.closed).toBe(4001)
  })

  it('answers only on /ws', async () => {
    const socket = new WebSocket(`ws://${base}/other`)
    open.push(socket)
    const outcome = await new Promise<string>((r) => {
      socket.on('open', () => r('open'))
      socket.on('error', () => r('refused'))
      socket.on('unexpected-response', () => r('refused'))
    })
    expect(outcome).toBe('refused')
  })
})

describe('what the service announces', () => {
  it('a paid errand order to the online riders of its zone; the grab to the others as taken', async () => {
    // Both riders must be listening before the status changes: a frame goes only to sockets
    // already tied to a rider.
    const one = await listen(issueToken('rider', 1))
    const two = await listen(issueToken('rider', 2))
    await post('/__mock/errand/status', { id: 902, status: 10 })
    await until(() => one.frames.length > 0 && two.frames.length > 0)
    expect(actions(one)).toEqual([['delivery_new', { order_id: 902 }]])
    // The order leaves status 10 with rider 1 on it, so its zone hears delivery_looted except
    // rider 1.
    await post('/addons/Kestrune/rider.delivery/receive', { id: 902 }, issueToken('rider', 1))
    await until(() => two.frames.length > 1)
    expect(actions(two)).toEqual([
      ['delivery_new', { order_id: 902 }],
      ['delivery_looted', { order_id: 902 }],
    ])
    // the grab is the rider's own doing: no assignment frame for him
    await new Promise((r) => setTimeout(r, 100))
    expect(actions(one)).toEqual([['delivery_new', { order_id: 902 }]])
  })

  it('an assignment, a customer cancel and a refund request to the rider who carries the order', async () => {
    const one = await listen(issueToken('rider', 1))
    // Status 20 lies in the assigned range (20 to 39) and the path is not the grab's, so rider 1
    // gets delivery_assign.
    await post('/__mock/errand/status', { id: 906, status: 20, rider: 1 })
    await post('/addons/Kestrune/delivery/refund', { id: 906, remark: '不要了' }, issueToken('user', 1))
    // The cancel goes to the rider last seen on the order, so 903 must already be rider 1's.
    await post('/__mock/errand/status', { id: 903, status: 99 })
    await until(() => one.frames.length >= 3)
    // the hall order went to him: he hears of the assignment, not of the order being taken
    expect(actions(one)).toEqual([
      ['delivery_assign', { order_id: 906 }],
      ['delivery_refund_apply', { order_id: 906 }],
      ['delivery_cancel', { order_id: 903 }],
    ])
  })

  it('a transfer request to its target and the answer back to who asked', async () => {
    const one = await listen(issueToken('rider', 1))
    const two = await listen(issueToken('rider', 2))
    const created = await post('/addons/Kestrune/rider.transfer/create', { order_id: 952, target_id: 2 }, issueToken('rider', 1))
    expect(created).toMatchObject({ code: 1 })
    const id = created.data.id
    await until(() => two.frames.length > 0)
    expect(actions(two)).toEqual([['delivery_transfer_create', { order_id: 952, transfer_id: id }]])
    // The transfer moves from 0 to 2, which maps to delivery_transfer_refuse for the sender.
    await post('/addons/Kestrune/rider.transfer/refuse', { id }, issueToken('rider', 2))
    await until(() => one.frames.length > 0)
    expect(actions(one)).toEqual([['delivery_transfer_refuse', { order_id: 952, transfer_id: id }]])
  })
})
