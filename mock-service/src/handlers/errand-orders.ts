// Errand orders after creation: the customer's list and detail, cancel, refund and the refund
// list, a service's fee rules, the subscription templates, and the admin move that takes an
// order through its states (POST /__mock/errand/status) the way riders and the service would.
//
// Orders live in `delivery_orders` (shared with creation and payment). The seed orders of
// fixtures/errand-orders-seed.json join it on first use after a reset; their times are given
// as ages in seconds so that their count-downs run whenever the data set is reset.
import type { FastifyInstance } from 'fastify'
import { nextId, rows } from '../db.ts'
import { fail, ok } from '../reply.ts'
import type { Ctx, HandlerTable, Row } from '../types.ts'
import type { Db } from '../db.ts'
import { now } from '../clock.ts'

export const STATUS_TEXT: Record<number, string> = {
  0: '待支付',
  10: '待接单',
  20: '已接单',
  25: '到达取货点',
  30: '配送中',
  40: '已完成',
  99: '订单取消',
  100: '订单退款',
}
const MOVES = [10, 20, 25, 30, 40, 99, 100]

/** An open refund request and a refund paid out (30, refused by the rider, comes from the rider side). */
const REFUND_OPEN = 10
const REFUND_DONE = 20
const REFUND_STATUS_TEXT: Record<number, string> = { 10: '退款申请中', 20: '已退款', 30: '退款被拒绝' }
const APPLICATION_TEXT: Record<number, string> = { 0: '待处理', 1: '已退款', 2: '已拒绝' }

/** The service cancels an unpaid order after 15 minutes and an order no rider took after 30. */
export const PAY_WINDOW = 15 * 60
export const RECEIVE_WINDOW = 30 * 60

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** "2026-01-01 10:00:00" in Beijing time, whatever the server's zone. */
export function timeText(t: unknown, withSeconds = true): string {
  const n = Number(t)
  if (!(n > 0)) return ''
  const d = new Date((n + 8 * 3600) * 1000)
  const p = (x: number) => String(x).padStart(2, '0')
  const day = `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())}`
  const time = `${p(d.getUTCHours())}:${p(d.getUTCMinutes())}` + (withSeconds ? `:${p(d.getUTCSeconds())}` : '')
  return `${day} ${time}`
}

function aged(row: Row): Row {
  const out: Row = { ...row }
  for (const key of ['createtime', 'paytime', 'appoint_time']) {
    const age = out[`${key}_ago`]
    if (age !== undefined) {
      out[key] = now() - Number(age)
      delete out[`${key}_ago`]
    }
  }
  return out
}

/** The live orders, with the seed joined in once per reset (ids already present are kept). */
export function deliveryOrders(db: Db): Row[] {
  const list = rows('delivery_orders')
  if (!db['errand-orders-seeded']) {
    db['errand-orders-seeded'] = true
    const have = new Set(list.map((o) => String(o.id)))
    const seed: Row[] = Array.isArray(db['errand-orders-seed']) ? db['errand-orders-seed'] : []
    for (const row of seed) if (!have.has(String(row.id))) list.push(aged(structuredClone(row)))
    const refunds: Row[] = Array.isArray(db['errand-orders-refunds']) ? db['errand-orders-refunds'] : []
    db['errand-orders-refunds'] = refunds.map(aged)
  }
  return list
}

function refunds(db: Db): Row[] {
  deliveryOrders(db)
  return rows('errand-orders-refunds')
}

function payDeadline(o: Row): number {
  return Number(o.createtime ?? now()) + PAY_WINDOW
}

function receiveDeadline(o: Row): number {
  return Number(o.paytime || o.createtime || now()) + RECEIVE_WINDOW
}

/** The service's own time-outs: an order past its window is cancelled when it is next looked at. */
function expire(o: Row): void {
  const s = Number(o.status)
  if ((s === 0 && now() >= payDeadline(o)) || (s === 10 && now() >= receiveDeadline(o))) {
    o.status = 99
    o.cancel_time = now()
  }
}

function riderOf(db: Db, o: Row): Row | null {
  if (o.rider && typeof o.rider === 'object') return o.rider
  if (!Number(o.rider_id)) return null
  const r = (db.riders as Row[] | undefined)?.find((x) => Number(x.id) === Number(o.rider_id))
  return r ? { id: r.id, name: text(r.nickname), real_name: text(r.real_name), mobile: text(r.mobile), lat: r.lat, lng: r.lng } : null
}

function buttonsOf(o: Row): Record<string, string> {
  const s = Number(o.status)
  if (s === 0) return { cancel: '取消订单', pay: '立即支付' }
  if (s === 10) return { cancel: '取消订单' }
  if ((s === 20 || s === 25 || s === 30) && Number(o.refund_status) !== REFUND_OPEN) return { refund: '申请退款' }
  return {}
}

function metres(o: Row): number {
  if (o.distance !== undefined) return Number(o.distance) || 0
  const [a, b, c, d] = [o.start_lat, o.start_lng, o.end_lat, o.end_lng].map(Number)
  if (![a, b, c, d].every((v) => Number.isFinite(v) && v !== 0)) return 0
  const rad = (x: number) => (x * Math.PI) / 180
  const h = Math.sin(rad(c - a) / 2) ** 2 + Math.cos(rad(a)) * Math.cos(rad(c)) * Math.sin(rad(d - b) / 2) ** 2
  return Math.round(2 * 6378137 * Math.asin(Math.sqrt(h)))
}

/** The order as the customer's pages receive it: texts, timers, buttons and rider worked out now. */
export function orderView(db: Db, o: Row): Row {
  expire(o)
  const s = Number(o.status)
  const { user_id: _u, ...rest } = o
  return {
    ...rest,
    status_text: STATUS_TEXT[s] ?? '',
    refund_status_text: REFUND_STATUS_TEXT[Number(o.refund_status)] ?? '',
    buttons: buttonsOf(o),
    // the customer gets the receipt code only while a rider carries the order
    receive_code: s >= 20 && s < 40 ? text(o.receive_code) : '',
    expire_pay_timer: s === 0 ? Math.max(0, payDeadline(o) - now()) : 0,
    expire_receive_timer: s === 10 ? Math.max(0, receiveDeadline(o) - now()) : 0,
    rider: riderOf(db, o),
    createtime_text: timeText(o.createtime),
    appoint_time_text: Number(o.appoint_time) > 0 ? timeText(o.appoint_time, false).slice(5) : '',
    distance: metres(o),
  }
}

/** The caller's own order, or the refusal to answer. */
function ownOrder(ctx: Ctx, id: unknown): Row | { refusal: unknown } {
  const user = ctx.user()
  const o = deliveryOrders(ctx.db).find((r) => String(r.id) === text(id) && text(id) !== '')
  if (!o) return { refusal: fail('订单不存在') }
  if (Number(o.user_id) !== Number(user.id)) return { refusal: fail('无权查看该订单') }
  return o
}

const STATUS_FILTER = /^(-1|\d+(,\d+)*)$/

function list(ctx: Ctx) {
  const user = ctx.user()
  const filter = text(ctx.body.status || '-1')
  if (!STATUS_FILTER.test(filter)) return fail('参数错误')
  const wanted = filter === '-1' ? null : new Set(filter.split(',').map(Number))
  const mine = deliveryOrders(ctx.db)
    .filter((o) => Number(o.user_id) === Number(user.id))
    .map((o) => orderView(ctx.db, o))
    .filter((o) => !wanted || wanted.has(Number(o.status)))
    .sort((a, b) => Number(b.createtime) - Number(a.createtime) || Number(b.id) - Number(a.id))
  const page = Math.max(1, Math.trunc(Number(ctx.body.page)) || 1)
  const per = 10
  return ok({ data: mine.slice((page - 1) * per, page * per), per_page: String(per), current_page: page, total: mine.length })
}

function detail(ctx: Ctx) {
  const o = ownOrder(ctx, ctx.body.id)
  return 'refusal' in o ? o.refusal : ok(orderView(ctx.db, o))
}

function cancel(ctx: Ctx) {
  const o = ownOrder(ctx, ctx.body.id)
  if ('refusal' in o) return o.refusal
  expire(o)
  if (Number(o.status) !== 0 && Number(o.status) !== 10) return fail('当前订单状态不可取消')
  o.status = 99
  o.cancel_time = now()
  return ok(null, '取消成功')
}

function refund(ctx: Ctx) {
  const o = ownOrder(ctx, ctx.body.id)
  if ('refusal' in o) return o.refusal
  const s = Number(o.status)
  if (s !== 20 && s !== 25 && s !== 30) return fail('当前订单状态不可申请退款')
  if (Number(o.refund_status) === REFUND_OPEN) return fail('退款申请处理中')
  const remark = text(ctx.body.remark).slice(0, 200)
  refunds(ctx.db).unshift({
    id: nextId('errand-orders-refunds'),
    order_id: o.id,
    user_id: o.user_id,
    status: 0,
    refund_fee: text(o.actual_amount) || '0.00',
    remark,
    reject_remark: '',
    createtime: now(),
  })
  o.refund_status = REFUND_OPEN
  return ok(null, '提交成功')
}

function refundList(ctx: Ctx) {
  const o = ownOrder(ctx, ctx.body.id)
  if ('refusal' in o) return o.refusal
  const items = refunds(ctx.db)
    .filter((r) => String(r.order_id) === String(o.id))
    .sort((a, b) => Number(b.createtime) - Number(a.createtime))
    .map(({ user_id: _u, ...r }) => ({ ...r, status_text: APPLICATION_TEXT[Number(r.status)] ?? '', createtime_text: timeText(r.createtime) }))
  return ok({ data: items, per_page: '100', current_page: 1, total: items.length })
}

/** The fee rules of a service: its base and weight steps, the distance rule, then the claim notes. */
function moduleRule(ctx: Ctx) {
  const mod = rows('modules').find((m) => String(m.id) === text(ctx.body.id))
  if (!mod) return fail('服务不存在')
  const cfg: Row = mod.config ?? {}
  const base = text(cfg.base_fee ?? mod.base_fee) || '0.00'
  const groups: Row[] = [
    {
      name: '基础费用',
      type: 'base',
      rules: [
        { name: '起步价（3公里内）', money: base, text: base, value: '' },
        { name: '超出3公里', money: '2.00', text: '', value: '2.00/公里' },
      ],
    },
  ]
  const steps: Row[] = Array.isArray(cfg.weight_config) ? cfg.weight_config : []
  if (steps.length) {
    groups.push({
      name: '重量费用',
      type: 'weight',
      rules: steps.map((s) => ({ name: `${s.start}-${s.end}公斤`, money: text(s.fee), text: text(s.fee), value: '' })),
    })
  }
  const claim = (ctx.db['errand-orders-rules'] as Row | undefined)?.claim
  if (Array.isArray(claim) && claim.length) groups.push({ name: '赔付说明', type: 'claim', rules: claim })
  return ok(groups)
}

const TEMPLATE_SCENES = new Set(['delivery_refund'])

function subscribeTemplates(ctx: Ctx) {
  const scene = text(ctx.body.scene)
  return ok(TEMPLATE_SCENES.has(scene) ? [`demo-${scene}-notice`] : [])
}

export const handlers: HandlerTable = {
  '/delivery/list': list,
  '/delivery/detail': detail,
  '/delivery/cancel': cancel,
  '/delivery/refund': refund,
  '/delivery/refundList': refundList,
  '/module/rule': moduleRule,
  '/common/getSubscribeMessageTemplateId': subscribeTemplates,
}

export interface StatusMove {
  id?: unknown
  status?: unknown
  /** A rider id, or a rider record ({ name, real_name, mobile, lat, lng }) shown as given. */
  rider?: unknown
  receive_code?: unknown
}

/** Moves an order to a state as the service and its riders would; a text is a refusal. */
export function moveOrder(db: Db, move: StatusMove): Row | string {
  const o = deliveryOrders(db).find((r) => String(r.id) === text(move.id))
  if (!o) return '订单不存在'
  const status = Number(move.status)
  if (!MOVES.includes(status)) return '状态不支持'
  if (typeof move.rider === 'number' || (typeof move.rider === 'string' && move.rider !== '')) {
    o.rider_id = Number(move.rider)
    delete o.rider
  } else if (move.rider && typeof move.rider === 'object') {
    o.rider = { ...(move.rider as Row) }
  }
  const carried = status >= 20 && status <= 40
  // a rider takes the order: the seeded rider unless the move names one
  if (carried && !o.rider && !Number(o.rider_id)) o.rider_id = 1
  if (move.receive_code !== undefined) o.receive_code = text(move.receive_code)
  if (status === 10 && Number(o.status) === 0) {
    o.pay_status = 1
    o.paytime = now()
  }
  if (status === 99) o.cancel_time = now()
  if (status === 100) {
    o.refund_status = REFUND_DONE
    for (const r of refunds(db)) if (String(r.order_id) === String(o.id) && Number(r.status) === 0) r.status = 1
  }
  o.status = status
  return o
}

/** The admin move, for tests and demos. */
export function registerErrandAdmin(app: FastifyInstance, db: Db): void {
  app.post('/__mock/errand/status', async (req, reply) => {
    const out = moveOrder(db, (req.body ?? {}) as StatusMove)
    if (typeof out === 'string') return reply.code(404).send({ ok: false, msg: out })
    return { ok: true, order: orderView(db, out) }
  })
}
