// Transfers between riders, the order side: a rider asks another rider online to take over an
// order he grabbed (state 20); the other rider agrees or refuses. The transfer list and the expiry
// are in rider-money.ts, which keeps the live list (`riderTransfers`).
import { nextId, rows } from '../db.ts'
import { fail, ok } from '../reply.ts'
import type { Ctx, HandlerTable, Row } from '../types.ts'
import { answerTransfer, riderTransfers, transferView, TRANSFER_WINDOW } from './rider-money.ts'
import { findRiderOrder } from './rider-orders.ts'
import { now } from '../clock.ts'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

function create(ctx: Ctx) {
  const me = ctx.rider()
  const found = findRiderOrder(ctx.db, ctx.body.order_id)
  // An unknown order and another rider's order get the same answer, so the caller does not learn
  // that the id exists.
  if (!found || Number(found.order.rider_id) !== Number(me.id) || found.order.rider) return fail('订单不存在')
  if (Number(found.order.status) !== 20) return fail('当前订单状态不可转单')
  // Rows with an empty id are passed over, since an absent target_id also becomes '' and would
  // match them.
  const target = rows('riders').find((r) => text(r.id) !== '' && String(r.id) === text(ctx.body.target_id))
  if (!target || Number(target.id) === Number(me.id)) return fail('请选择转单骑手')
  if (Number(target.is_online) !== 1 || Number(target.zone_id) !== Number(me.zone_id))
    return fail('该骑手暂不可接单')
  const list = riderTransfers(ctx.db)
  // A waiting transfer blocks a new one only until its expire_time, so one that ran out with
  // status still 0 does not hold the order.
  const waiting = list.some(
    (t) =>
      String(t.order_id) === String(found.order.id) &&
      Number(t.status) === 0 &&
      now() < Number(t.expire_time),
  )
  if (waiting) return fail('该订单已在转单中')
  // Only the transfer is recorded; the order stays with the asking rider until the other one
  // agrees.
  const row: Row = {
    id: nextId('rider_transfers'),
    order_id: found.order.id,
    order_no: found.order.order_no,
    from_rider_id: Number(me.id),
    to_rider_id: Number(target.id),
    role: 'RIDER',
    status: 0,
    createtime: now(),
    expire_time: now() + TRANSFER_WINDOW,
  }
  list.push(row)
  return ok({ id: row.id }, '已发起转单')
}

function answer(kind: 'agree' | 'refuse') {
  return (ctx: Ctx) => {
    const me = Number(ctx.rider().id)
    // A string result is the reason for refusal; otherwise it is the transfer, whose order_id is
    // needed below.
    const t = answerTransfer(ctx.db, ctx.body.id, me, kind)
    if (typeof t === 'string') return fail(t)
    if (kind === 'agree') {
      // answerTransfer moves errand orders; a takeout delivery moves here
      const found = findRiderOrder(ctx.db, t.order_id)
      if (found && found.kind === 'takeout') found.order.rider_id = me
    }
    return ok(null, kind === 'agree' ? '已同意转单' : '已拒绝转单')
  }
}

function detail(ctx: Ctx) {
  const me = Number(ctx.rider().id)
  const t = riderTransfers(ctx.db).find((x) => text(ctx.body.id) !== '' && String(x.id) === text(ctx.body.id))
  // Both the asking and the asked rider may read a transfer; to others it is reported as not
  // existing.
  if (!t || (Number(t.from_rider_id) !== me && Number(t.to_rider_id) !== me)) return fail('转单不存在')
  return ok(transferView(ctx.db, t))
}

export const handlers: HandlerTable = {
  '/rider.transfer/create': create,
  '/rider.transfer/agree': answer('agree'),
  '/rider.transfer/refuse': answer('refuse'),
  '/rider.transfer/detail': detail,
}
