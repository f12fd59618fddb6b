// The rider's money and transfer list: balance and today's figures, withdrawal requests and their
// record, the account log, the transfers a rider started or received and their expiry.
//
// Accounts keep integer cents; replies carry yuan text as the service does. Transfers are shared
// with the order handlers (creation, agree, refuse) through `riderTransfers`, `pendingTransfer`
// and `answerTransfer`.
import type { FastifyInstance } from 'fastify'
import { nextId, rows } from '../db.ts'
import type { Db } from '../db.ts'
import { fail, ok, paged } from '../reply.ts'
import type { Ctx, HandlerTable, Row } from '../types.ts'
import { parseCents, withdrawFee, yuan } from '../money.ts'
import { deliveryOrders, timeText } from './errand-orders.ts'
import { now } from '../clock.ts'

/** How long a new transfer waits for the other rider's answer, in seconds. */
export const TRANSFER_WINDOW = 10 * 60
/** A rider's clock may run a little ahead of ours when its count-down ends. */
const EXPIRE_GRACE = 2
const PER_PAGE = 10
const KINDS = new Set(['WECHAT', 'ALIPAY'])
/** The service's own form of an amount: whole yuan with at most two decimals. */
const AMOUNT = /^\d+(\.\d{0,2})?$/

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export interface RiderAccount {
  rider_id: number
  balance: number
  total_inc: number
  total_dec: number
  total_withdraw: number
  min_withdraw: number
  withdraw_rate: string
}

/** The rider's account in cents; a rider without one starts at zero. */
export function riderAccount(db: Db, riderId: number): RiderAccount {
  const store = (db.rider_accounts ??= {}) as Record<string, RiderAccount>
  const key = String(riderId)
  if (!store[key]) {
    const seed = rows('rider-money-accounts').find((a) => Number(a.rider_id) === riderId) ?? {}
    store[key] = {
      rider_id: riderId,
      balance: parseCents(seed.balance) ?? 0,
      total_inc: parseCents(seed.total_inc) ?? 0,
      total_dec: parseCents(seed.total_dec) ?? 0,
      total_withdraw: parseCents(seed.total_withdraw) ?? 0,
      min_withdraw: parseCents(seed.min_withdraw_money) ?? 100,
      withdraw_rate: text(seed.withdraw_rate) || '0.006',
    }
  }
  return store[key]
}

function balanceView(a: RiderAccount): Row {
  return {
    balance: yuan(a.balance),
    total_inc: yuan(a.total_inc),
    total_dec: yuan(a.total_dec),
    total_withdraw: yuan(a.total_withdraw),
    min_withdraw_money: yuan(a.min_withdraw),
    withdraw_rate: a.withdraw_rate,
  }
}

function logRow(riderId: number, memo: string, cents: number, type: 'INC' | 'DEC'): void {
  rows('rider-money-logs').unshift({
    id: nextId('rider-money-logs'),
    rider_id: riderId,
    memo,
    type,
    amount: type === 'INC' ? yuan(cents) : '-' + yuan(cents),
    createtime: now(),
  })
}

/** Pays a rider (a delivery's income): the balance and the income grow, the log gets an "INC" row. */
export function creditRider(db: Db, riderId: number, amount: unknown, memo: string): boolean {
  const cents = parseCents(amount)
  if (cents === null || cents <= 0) return false
  const a = riderAccount(db, riderId)
  a.balance += cents
  a.total_inc += cents
  logRow(riderId, memo, cents, 'INC')
  return true
}

const newestFirst = (a: Row, b: Row) => Number(b.createtime) - Number(a.createtime) || Number(b.id) - Number(a.id)

function pageOf(body: Row): number {
  return Math.max(1, Math.trunc(Number(body.page)) || 1)
}

function balance(ctx: Ctx) {
  return ok(balanceView(riderAccount(ctx.db, Number(ctx.rider().id))))
}

/** Beijing calendar day / month of an epoch time, for today's figures. */
function dayKey(t: unknown, month = false): string {
  const s = timeText(t)
  return month ? s.slice(0, 7) : s.slice(0, 10)
}

function todaySummary(ctx: Ctx) {
  const id = Number(ctx.rider().id)
  const today = dayKey(now())
  const thisMonth = dayKey(now(), true)
  const carried = deliveryOrders(ctx.db).filter((o) => Number(o.rider_id) === id && Number(o.status) >= 20 && Number(o.status) <= 40)
  const income = rows('rider-money-logs')
    .filter((l) => Number(l.rider_id) === id && l.type === 'INC' && dayKey(l.createtime) === today)
    .reduce((sum, l) => sum + (parseCents(l.amount) ?? 0), 0)
  return ok({
    today_order_count: carried.filter((o) => dayKey(o.createtime) === today).length,
    today_income: yuan(income),
    month_order_count: carried.filter((o) => dayKey(o.createtime, true) === thisMonth).length,
  })
}

function withdraw(ctx: Ctx) {
  const id = Number(ctx.rider().id)
  const a = riderAccount(ctx.db, id)
  const kind = text(ctx.body.kind)
  const account = text(ctx.body.account).trim()
  const amountText = text(ctx.body.amount).trim()
  if (!KINDS.has(kind)) return fail('请选择提现方式')
  if (!account || account.length > 64) return fail('请填写正确的收款账号')
  if (!AMOUNT.test(amountText)) return fail('提现金额有误')
  const cents = parseCents(amountText) ?? 0
  if (cents < a.min_withdraw) return fail(`最低提现${yuan(a.min_withdraw)}元`)
  if (cents > a.balance) return fail('可提现余额不足')
  const fee = withdrawFee(cents, a.withdraw_rate)
  a.balance -= cents
  a.total_withdraw += cents
  rows('rider-money-withdrawals').unshift({
    id: nextId('rider-money-withdrawals'),
    rider_id: id,
    kind,
    account,
    amount: yuan(cents),
    hand_fee: yuan(fee),
    actual: yuan(cents - fee),
    status: 0,
    audit_remark: '',
    remark: text(ctx.body.remark).slice(0, 200),
    createtime: now(),
  })
  logRow(id, '提现', cents, 'DEC')
  return ok(null, '申请成功')
}

function withdrawList(ctx: Ctx) {
  const id = Number(ctx.rider().id)
  // the receiving account stays with the service: the record shows kind and amounts only
  const mine = rows('rider-money-withdrawals')
    .filter((w) => Number(w.rider_id) === id)
    .sort(newestFirst)
    .map(({ rider_id: _r, account: _a, remark: _m, ...w }) => w)
  return paged(mine, pageOf(ctx.body), PER_PAGE)
}

function logList(ctx: Ctx) {
  const id = Number(ctx.rider().id)
  const mine = rows('rider-money-logs')
    .filter((l) => Number(l.rider_id) === id)
    .sort(newestFirst)
    .map(({ rider_id: _r, ...l }) => l)
  return paged(mine, pageOf(ctx.body), PER_PAGE)
}

// ---- transfers ----

/** The live transfers, with the seed joined in once per reset. */
export function riderTransfers(db: Db): Row[] {
  const list = rows('rider_transfers')
  if (!db['rider-transfers-seeded']) {
    db['rider-transfers-seeded'] = true
    const have = new Set(list.map((t) => String(t.id)))
    for (const t of rows('rider-money-transfers')) if (!have.has(String(t.id))) list.push(structuredClone(t))
  }
  return list
}

function riderName(db: Db, id: unknown, fallback: unknown): string {
  const r = (db.riders as Row[] | undefined)?.find((x) => Number(x.id) === Number(id))
  return text(r?.real_name) || text(fallback) || (Number(id) ? `骑手${Number(id)}` : '')
}

/** The list's record: `rider` is the receiving rider, `target` the one who started the transfer. */
export function transferView(db: Db, t: Row): Row {
  const pending = Number(t.status) === 0
  return {
    id: t.id,
    order_id: t.order_id,
    status: Number(t.status),
    role: text(t.role) || 'RIDER',
    createtime: t.createtime,
    expire_time: t.expire_time,
    expire_countdown: pending ? Math.max(0, Number(t.expire_time) - now()) : 0,
    expire_time_text: timeText(t.expire_time),
    rider: { id: t.to_rider_id, real_name: riderName(db, t.to_rider_id, t.to_name) },
    target: t.role === 'SYSTEM' ? null : { id: t.from_rider_id, real_name: riderName(db, t.from_rider_id, t.from_name) },
  }
}

function transferList(ctx: Ctx) {
  const id = Number(ctx.rider().id)
  const type = text(ctx.body.type)
  if (type !== 'create' && type !== 'receive') return fail('参数错误')
  const key = type === 'create' ? 'from_rider_id' : 'to_rider_id'
  const mine = riderTransfers(ctx.db)
    .filter((t) => Number(t[key]) === id)
    .sort(newestFirst)
    .map((t) => transferView(ctx.db, t))
  return paged(mine, pageOf(ctx.body), PER_PAGE)
}

function findTransfer(db: Db, id: unknown): Row | undefined {
  return text(id) === '' ? undefined : riderTransfers(db).find((t) => String(t.id) === text(id))
}

/** The transfer `riderId` may still answer, or the refusal text. */
export function pendingTransfer(db: Db, id: unknown, riderId: number): Row | string {
  const t = findTransfer(db, id)
  if (!t) return '转单不存在'
  if (Number(t.to_rider_id) !== riderId) return '无权处理该转单'
  if (Number(t.status) !== 0) return '该转单已处理'
  if (now() >= Number(t.expire_time)) return '转单已过期'
  return t
}

/** Agree (the order passes to the receiving rider, when it is known) or refuse; a text is a refusal. */
export function answerTransfer(db: Db, id: unknown, riderId: number, answer: 'agree' | 'refuse'): Row | string {
  const t = pendingTransfer(db, id, riderId)
  if (typeof t === 'string') return t
  t.status = answer === 'agree' ? 1 : 2
  t.answer_time = now()
  if (answer === 'agree') {
    const order = deliveryOrders(db).find((o) => String(o.id) === String(t.order_id))
    if (order) {
      order.rider_id = riderId
      delete order.rider
    }
  }
  return t
}

function expireTransfer(ctx: Ctx) {
  const me = Number(ctx.rider().id)
  const t = findTransfer(ctx.db, ctx.body.id)
  if (!t) return fail('转单不存在')
  if (Number(t.from_rider_id) !== me && Number(t.to_rider_id) !== me) return fail('无权处理该转单')
  const status = Number(t.status)
  // both riders' count-downs may report the same expiry
  if (status === 3) return ok(null, '转单已过期')
  if (status !== 0) return fail('该转单已处理')
  if (now() + EXPIRE_GRACE < Number(t.expire_time)) return fail('转单尚未过期')
  t.status = 3
  return ok(null, '转单已过期')
}

export const handlers: HandlerTable = {
  '/rider.finance/balance': balance,
  '/rider.finance/todaySummary': todaySummary,
  '/rider.finance/withdraw': withdraw,
  '/rider.finance/withdrawList': withdrawList,
  '/rider.finance/logList': logList,
  '/rider.transfer/list': transferList,
  '/rider.transfer/expire': expireTransfer,
}

/** Admin: set a transfer's time left (seconds from now) or its state, for tests and demos. */
export function registerRiderMoneyAdmin(app: FastifyInstance, db: Db): void {
  app.post('/__mock/rider/transfer', async (req, reply) => {
    const b = (req.body ?? {}) as { id?: unknown; expire_in?: unknown; status?: unknown }
    const t = findTransfer(db, b.id)
    if (!t) return reply.code(404).send({ ok: false, msg: '转单不存在' })
    if (b.expire_in !== undefined) t.expire_time = now() + Number(b.expire_in)
    if (b.status !== undefined) t.status = Number(b.status)
    return { ok: true, transfer: transferView(db, t) }
  })
}
