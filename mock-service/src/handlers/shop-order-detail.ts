// Parcel tracking of shipped shop orders. The request names no order kind, so a parcel is looked
// up in the orders of both kinds that the token's user may read (as buyer or as the shop's owner);
// the events come from the seeded courier records, and a parcel the courier has no record of yet
// has no events.
import { rows } from '../db.ts'
import { fail, ok } from '../reply.ts'
import type { Ctx, HandlerTable, Row } from '../types.ts'
import { mayRead } from './shop-checkout.ts'
import { groupbuyOrders, shopOrders } from './shop-orders.ts'
import { parcelsOf } from '../shop-rules.ts'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

function express(ctx: Ctx) {
  const user = ctx.user()
  const b = ctx.body
  const id = text(b.order_id)
  const code = text(b.express_code)
  const no = text(b.express_no)
  if (!id || !code || !no) return fail('参数错误')
  const named = [...shopOrders(ctx.db), ...groupbuyOrders(ctx.db)].filter((o) => text(o.id) === id)
  if (!named.length) return fail('订单不存在')
  const readable = named.filter((o) => mayRead(user, o))
  if (!readable.length) return fail('无权查看该订单')
  const holds = (o: Row) => parcelsOf(o).some((p) => p.express_code === code && p.express_no === no)
  if (!readable.some(holds)) return fail('该订单没有这个包裹')
  const record = rows('shop-order-detail-tracking').find((r) => r.express_code === code && r.express_no === no)
  const events = Array.isArray(record?.events) ? record.events : []
  return ok({ data: events.map((e: Row) => ({ step: text(e.step), time: text(e.time) })) })
}

export const handlers: HandlerTable = {
  '/api/order_express/express': express,
}
