// The rider push channel of the stand-in: who listens (checked against the sessions by the auth
// frame), and the frames the service sends when orders and transfers change.
//
// Changes are found by comparing the orders and transfers after every request with what was seen
// last, so every way a state moves (a customer's payment, cancel or refund, a rider's grab, a
// transfer, a test's admin move) is announced once, without each handler having to tell.
import type { WebSocket } from 'ws'
import type { Db } from './db.ts'
import type { Row } from './types.ts'

export const BAD_LOGIN = 4001

export interface Frame {
  time: number
  direction: 'in' | 'out'
  data: unknown
  /** for a frame the service sent: the rider it went to (null: every socket) */
  rider?: number | null
}

interface Listener {
  socket: WebSocket
  rider: Row | null
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const list = (db: Db, key: string): Row[] => (Array.isArray(db[key]) ? (db[key] as Row[]) : [])

/** The rider a token stands for: a rider login, or the customer login of a rider's user. */
function riderOfToken(db: Db, token: unknown): Row | null {
  const s = typeof token === 'string' && token ? db.sessions.get(token) : undefined
  if (!s) return null
  const riders = list(db, 'riders')
  const found =
    s.kind === 'rider'
      ? riders.find((r) => Number(r.id) === s.id)
      : riders.find((r) => Number(r.user_id) !== 0 && Number(r.user_id) === s.id)
  return found ?? null
}

const toRider = (id: unknown) => (r: Row) => Number(r.id) === Number(id)
const inZone = (zone: unknown, except?: unknown) => (r: Row) =>
  Number(r.is_online) === 1 && Number(r.zone_id) === Number(zone) && Number(r.id) !== Number(except)

interface OrderSeen {
  status: number
  refund: number
  rider: number
}

// Read as stored, without the handlers' accessors (which join the seed in): looking must not
// change the data set. A row first met is compared with its seed row, or with a fresh unpaid
// order when it was created since.
function orders(db: Db): Row[] {
  return [...list(db, 'delivery_orders'), ...list(db, 'rider-orders-takeout')]
}

const FRESH_ORDER: OrderSeen = { status: 0, refund: 0, rider: 0 }

function seedOf(db: Db, key: string): Map<string, Row> {
  return new Map(list(db, key).map((r) => [text(r.id), r]))
}

function orderSeen(o: Row): OrderSeen {
  return { status: Number(o.status), refund: Number(o.refund_status) || 0, rider: Number(o.rider_id) || 0 }
}

const TRANSFER_ANSWER: Record<number, string> = {
  1: 'delivery_transfer_agree',
  2: 'delivery_transfer_refuse',
  3: 'delivery_transfer_expire',
}

export interface PushHub {
  frames: Frame[]
  attach(socket: WebSocket): void
  open(): { open: number; riders: number[] }
  /** A test's push: every open socket, listening or not; answers how many. */
  pushAll(frame: unknown): number
  /**
   * Announces what changed since the last look. `path` is the catalogue path of the request that
   * just ended: a rider's own grab is not an assignment, and an agreed transfer moves an order
   * without assigning it.
   */
  announce(path: string): void
  /** Takes what is there now as known, announcing nothing, and forgets the frames. */
  reset(): void
}

export function createPushHub(db: Db): PushHub {
  const listeners = new Set<Listener>()
  const frames: Frame[] = []
  let seenOrders = new Map<string, OrderSeen>()
  let seenTransfers = new Map<string, number>()

  function send(l: Listener, frame: unknown): void {
    l.socket.send(typeof frame === 'string' ? frame : JSON.stringify(frame))
  }

  function pushTo(who: (rider: Row) => boolean, frame: Row): void {
    for (const l of listeners) {
      if (!l.rider || !who(l.rider)) continue
      send(l, frame)
      frames.push({ time: Date.now(), direction: 'out', data: frame, rider: Number(l.rider.id) })
    }
  }

  function attach(socket: WebSocket): void {
    const me: Listener = { socket, rider: null }
    listeners.add(me)
    socket.on('message', (raw: Buffer) => {
      const body = raw.toString()
      let data: unknown = body
      try {
        data = JSON.parse(body)
      } catch {
        /* keep the text */
      }
      frames.push({ time: Date.now(), direction: 'in', data })
      const frame = data && typeof data === 'object' ? (data as Row) : null
      if (frame?.action !== 'auth') return
      me.rider = riderOfToken(db, frame.token)
      if (!me.rider) socket.close(BAD_LOGIN, 'bad token')
    })
    socket.on('close', () => listeners.delete(me))
  }

  let sessions = db.sessions
  function announce(path: string): void {
    // a reset of the data set brings a new session table: start again from what is there
    if (db.sessions !== sessions) reset()
    const orderSeed = seedOf(db, 'errand-orders-seed')
    for (const o of orders(db)) {
      const id = text(o.id)
      const now = orderSeen(o)
      const seed = orderSeed.get(id)
      const was = seenOrders.get(id) ?? (seed ? orderSeen(seed) : FRESH_ORDER)
      seenOrders.set(id, now)
      const data = { order_id: o.id }
      if (now.status === 10 && was.status !== 10) pushTo(inZone(o.zone_id), { action: 'delivery_new', data })
      // the hall of every other rider loses it
      if (was.status === 10 && now.status !== 10) pushTo(inZone(o.zone_id, now.rider), { action: 'delivery_looted', data })
      const assigned = now.rider && now.rider !== was.rider && now.status >= 20 && now.status < 40
      if (assigned && path !== '/rider.delivery/receive' && path !== '/rider.transfer/agree') {
        pushTo(toRider(now.rider), { action: 'delivery_assign', data })
      }
      if (now.status === 99 && was.status !== 99 && was.rider) pushTo(toRider(was.rider), { action: 'delivery_cancel', data })
      if (now.refund === 10 && was.refund !== 10 && now.rider) {
        pushTo(toRider(now.rider), { action: 'delivery_refund_apply', data })
      }
    }
    const transferSeed = seedOf(db, 'rider-money-transfers')
    for (const t of list(db, 'rider_transfers')) {
      const id = text(t.id)
      const status = Number(t.status)
      const seed = transferSeed.get(id)
      const known = seenTransfers.get(id) ?? (seed ? Number(seed.status) : undefined)
      seenTransfers.set(id, status)
      const data = { order_id: t.order_id, transfer_id: t.id }
      if (known === undefined) {
        if (status === 0) pushTo(toRider(t.to_rider_id), { action: 'delivery_transfer_create', data })
        continue
      }
      const was = known
      const answer = TRANSFER_ANSWER[status]
      if (answer && was === 0) pushTo(toRider(t.from_rider_id), { action: answer, data })
    }
  }

  function reset(): void {
    sessions = db.sessions
    frames.length = 0
    seenOrders = new Map(orders(db).map((o) => [text(o.id), orderSeen(o)]))
    seenTransfers = new Map(list(db, 'rider_transfers').map((t) => [text(t.id), Number(t.status)]))
  }

  reset()
  return {
    frames,
    attach,
    open: () => ({ open: listeners.size, riders: [...listeners].filter((l) => l.rider).map((l) => Number(l.rider!.id)) }),
    pushAll(frame) {
      for (const l of listeners) send(l, frame)
      frames.push({ time: Date.now(), direction: 'out', data: frame, rider: null })
      return listeners.size
    },
    announce,
    reset,
  }
}
