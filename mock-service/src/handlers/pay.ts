// WeChat Pay parameters for the three payable orders, and the payments registry that the simulated
// cashier confirms (POST /__mock/pay { prepayid }).
//
// Order families plug in through `definePayable(kind, …)`; the defaults below read the collections
// `delivery_orders` (errands), `shop_orders` and `groupbuy_orders`. A handler that creates its own
// payment parameters calls `createPayment(db, kind, orderId)`.
import { createHash, randomBytes } from 'node:crypto'
import type { Db } from '../db.ts'
import { fail, ok } from '../reply.ts'
import type { Ctx, HandlerTable, Row } from '../types.ts'
import { now } from '../clock.ts'

export type PaymentKind = 'delivery' | 'order' | 'groupbuy'

export interface Payment {
  prepayid: string
  kind: PaymentKind
  orderId: number
  paid: boolean
  createtime: number
  paytime?: number
}

export interface Payable {
  /** The order of that id, or undefined. */
  find(db: Db, id: number): Row | undefined
  /** Whether the order still waits for its payment. */
  unpaid(order: Row): boolean
  /** Marks the order paid (the cashier confirmed). */
  markPaid(db: Db, order: Row): void
}

function byId(collection: string) {
  return (db: Db, id: number) => ((db[collection] ??= []) as Row[]).find((r) => Number(r.id) === id)
}

const payables: Record<PaymentKind, Payable> = {
  delivery: {
    find: byId('delivery_orders'),
    unpaid: (o) => Number(o.status) === 0,
    markPaid: (_db, o) => {
      o.status = 10
      o.status_text = '待接单'
      o.pay_status = 1
      o.paytime = now()
    },
  },
  order: {
    find: byId('shop_orders'),
    unpaid: (o) => Number(o.pay_status ?? 0) === 0 && Number(o.status ?? 0) >= 0,
    markPaid: (_db, o) => {
      o.pay_status = 1
      o.paytime = now()
    },
  },
  groupbuy: {
    find: byId('groupbuy_orders'),
    unpaid: (o) => Number(o.pay_status ?? 0) === 0 && Number(o.status ?? 0) >= 0,
    markPaid: (_db, o) => {
      o.pay_status = 1
      o.paytime = now()
    },
  },
}

/**
 * Replaces how one kind of order is found, tested and marked paid (for the family that owns it).
 * Answers a function that puts the previous definition back.
 */
export function definePayable(kind: PaymentKind, payable: Partial<Payable>): () => void {
  const before = payables[kind]
  payables[kind] = { ...before, ...payable }
  return () => {
    payables[kind] = before
  }
}

export function paymentsOf(db: Db): Record<string, Payment> {
  return (db.payments ??= {}) as Record<string, Payment>
}

// A per-process key signs the demo parameters; nothing real is ever signed with it.
const SIGN_KEY = randomBytes(16).toString('hex')

/**
 * Registers a payment of an order and answers its WeChat Pay parameters as JSON text, the form the
 * service sends them in. `timestamp` is a number here, as many services send it.
 */
export function createPayment(
  db: Db,
  kind: PaymentKind,
  orderId: number,
): { prepayid: string; params: string } {
  const prepayid = 'wx' + randomBytes(12).toString('hex')
  paymentsOf(db)[prepayid] = { prepayid, kind, orderId, paid: false, createtime: now() }
  const fields = {
    appid: 'wxd0000000000demo',
    noncestr: randomBytes(8).toString('hex'),
    package: 'Sign=WXPay',
    partnerid: '1900000109',
    prepayid,
    timestamp: now(),
  }
  const text = Object.entries(fields)
    .map(([k, v]) => `${k}=${v}`)
    .join('&')
  const sign = createHash('sha256')
    .update(text + '&key=' + SIGN_KEY)
    .digest('hex')
    .toUpperCase()
  return { prepayid, params: JSON.stringify({ ...fields, sign }) }
}

/** The simulated cashier took the money: the payment and its order become paid. */
export function confirmPayment(db: Db, prepayid: unknown): { ok: boolean; msg: string; payment?: Payment } {
  const payment = paymentsOf(db)[String(prepayid ?? '')]
  if (!payment) return { ok: false, msg: '支付单不存在' }
  if (payment.paid) return { ok: true, msg: '已支付', payment }
  const def = payables[payment.kind]
  const order = def.find(db, payment.orderId)
  if (!order) return { ok: false, msg: '订单不存在' }
  if (!def.unpaid(order)) return { ok: false, msg: '订单状态已变更' }
  def.markPaid(db, order)
  payment.paid = true
  payment.paytime = now()
  return { ok: true, msg: '支付成功', payment }
}

/** Parameters for one order of the logged-in user; refused for another user's or a paid order. */
function parameters(ctx: Ctx, kind: PaymentKind, idField: string): { params: string } | { refusal: unknown } {
  const user = ctx.user()
  const id = Number(ctx.body[idField])
  const order = Number.isFinite(id) && id > 0 ? payables[kind].find(ctx.db, id) : undefined
  if (!order) return { refusal: fail('订单不存在') }
  if (Number(order.user_id) !== Number(user.id)) return { refusal: fail('无权操作该订单') }
  if (!payables[kind].unpaid(order)) return { refusal: fail('订单已支付或已关闭') }
  return { params: createPayment(ctx.db, kind, id).params }
}

function wechatOnly(ctx: Ctx): unknown | null {
  const method = ctx.body.pay_method
  return method === undefined || method === 'wechat' ? null : fail('不支持的支付方式')
}

export const handlers: HandlerTable = {
  '/delivery/getPayment': (ctx) => {
    const out = parameters(ctx, 'delivery', 'id')
    return 'refusal' in out ? out.refusal : ok({ payment: out.params })
  },
  '/api/order/orderPay': (ctx) => {
    const refused = wechatOnly(ctx)
    if (refused) return refused
    const out = parameters(ctx, 'order', 'order_id')
    return 'refusal' in out ? out.refusal : ok(out.params)
  },
  '/api/groupbuy/groupbuyOrderPay': (ctx) => {
    const refused = wechatOnly(ctx)
    if (refused) return refused
    const out = parameters(ctx, 'groupbuy', 'groupbuy_order_id')
    return 'refusal' in out ? out.refusal : ok(out.params)
  },
}
