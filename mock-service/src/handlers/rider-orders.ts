// The rider's side of the delivery orders: the rider common index, the position report, the order
// hall, grab / arrive / deliver / complete, the rider's own order lists, the refund of a carried
// order, and the riders online as transfer targets.
//
// Errand orders are the customer's `delivery_orders` (read through `deliveryOrders`, moved through
// `moveOrder`); takeout deliveries of shops are kept in `rider-orders-takeout` (seeded once per
// reset, times given as ages in seconds). The rider sees whether an order has a receipt code,
// never the code itself.
import { rows } from '../db.ts'
import type { Db } from '../db.ts'
import { fail, ok, paged } from '../reply.ts'
import type { Ctx, HandlerTable, Row } from '../types.ts'
import { deliveryOrders, moveOrder, orderView, STATUS_TEXT } from './errand-orders.ts'
import { creditRider } from './rider-money.ts'
import { now } from '../clock.ts'

/**
 * The kind tells which store holds an order and so how its state is changed: errands go through
 * moveOrder, takeout rows are written directly.
 */
export type OrderKind = 'errands' | 'takeout'

const PER_PAGE = 10
/** How long a rider has to deliver a grabbed order, in seconds. */
export const COMPLETE_WINDOW = 60 * 60
/**
 * The order's own refund_status while a refund waits for an answer; arrive, deliver and complete
 * all refuse in that state. The refund record keeps a separate status, where 0 is the waiting one.
 */
const REFUND_OPEN = 10
const HIDDEN_CODE = '******'
/**
 * Digits parted by single commas: "20" and "20,25" pass, while an empty filter, "20," or "a" fail,
 * so the later conversion to numbers cannot give NaN.
 */
const STATUS_FILTER = /^\d+(,\d+)*$/

/**
 * Ids may come as numbers or strings, so both sides are compared as text; null and undefined
 * become '' while 0 stays '0'.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The takeout deliveries, their ages turned into times once per reset. */
export function takeoutOrders(db: Db): Row[] {
  const list = rows('rider-orders-takeout')
  if (!db['rider-orders-takeout-aged']) {
    db['rider-orders-takeout-aged'] = true
    for (const o of list) {
      // Object.keys gives a snapshot, so adding and deleting keys inside the loop is harmless.
      for (const key of Object.keys(o)) {
        if (!key.endsWith('_ago')) continue
        // The last four characters are cut off: createtime_ago of 600 becomes createtime = now() -
        // 600.
        o[key.slice(0, -4)] = now() - Number(o[key])
        delete o[key]
      }
    }
  }
  return list
}

export interface FoundOrder {
  /**
   * The row from its list, not a view; handlers set times and states on it, so it must not be
   * replaced by a copy.
   */
  order: Row
  kind: OrderKind
}

/** An order of either kind by its id. */
export function findRiderOrder(db: Db, id: unknown): FoundOrder | null {
  const key = text(id)
  if (!key) return null
  // Errands are searched first, so an errand order wins should a takeout order carry the same id.
  const errand = deliveryOrders(db).find((o) => String(o.id) === key)
  if (errand) return { order: errand, kind: 'errands' }
  const takeout = takeoutOrders(db).find((o) => String(o.id) === key)
  return takeout ? { order: takeout, kind: 'takeout' } : null
}

function openRefund(order: Row): Row | null {
  // A refund is shown only when the order is flagged and a record with status 0 exists for it; the
  // card gets that record's id and nothing more.
  if (Number(order.refund_status) !== REFUND_OPEN) return null
  const list = rows('errand-orders-refunds')
  const r = list.find((x) => String(x.order_id) === String(order.id) && Number(x.status) === 0)
  return r ? { id: r.id } : null
}

/** The order as the rider's card receives it. */
export function riderView(db: Db, { order, kind }: FoundOrder): Row {
  // Takeout rows do not pass through orderView, so their status text is added here from the same
  // table, '' for a state it does not list.
  const base: Row =
    kind === 'errands'
      ? orderView(db, order)
      : { ...order, status_text: STATUS_TEXT[Number(order.status)] ?? '' }
  // The customer's buttons and user id are taken out. The fields set below must follow the spread
  // of the rest, or the raw receive_code would overwrite the mask; absent times come out as 0.
  const { buttons: _b, user_id: _u, ...rest } = base
  return {
    ...rest,
    order_type: kind,
    is_prebook: Number(order.appoint_time) > 0 ? 1 : 0,
    appoint_time: Number(order.appoint_time) || 0,
    expire_complete_time: Number(order.expire_complete_time) || 0,
    refund: openRefund(order),
    receive_code: text(order.receive_code) ? HIDDEN_CODE : '',
  }
}

/**
 * A value other than the two kinds, an empty one included, means both.
 */
function kindsOf(orderType: unknown): OrderKind[] {
  const t = text(orderType)
  if (t === 'takeout') return ['takeout']
  if (t === 'errands') return ['errands']
  return ['errands', 'takeout']
}

function ordersOf(db: Db, kinds: OrderKind[]): FoundOrder[] {
  const out: FoundOrder[] = []
  if (kinds.includes('errands')) for (const order of deliveryOrders(db)) out.push({ order, kind: 'errands' })
  if (kinds.includes('takeout')) for (const order of takeoutOrders(db)) out.push({ order, kind: 'takeout' })
  return out
}

/**
 * Builds a descending comparator on a time field, using createtime where that field is absent.
 * Equal times fall through to the id: for ids 7 and 9 with the same time the result is 9 - 7 = 2,
 * so 9 comes first.
 */
const newest = (key: string) => (a: FoundOrder, b: FoundOrder) =>
  Number(b.order[key] ?? b.order.createtime) - Number(a.order[key] ?? a.order.createtime) ||
  Number(b.order.id) - Number(a.order.id)

// ---- common data ----

function commonIndex(ctx: Ctx) {
  const seed = (ctx.db['rider-orders-common'] ?? {}) as Row
  const zone = text(ctx.body.zone_id)
  // Without a zone_id the rider notices of all zones are served.
  const notice = rows('notices')
    .filter((n) => n.client === 'RIDER' && (!zone || String(n.zone_id) === zone))
    .map((n) => ({ id: n.id, name: n.name }))
  // Only the leading "http" is replaced in the socket address, so http turns into ws and https
  // into wss.
  return ok({
    cdn_url: ctx.origin,
    wss_url: ctx.origin.replace(/^http/, 'ws') + '/ws',
    user_mini_app_id: text(seed.user_mini_app_id),
    notice,
    rider_config: { ...(seed.rider_config ?? {}) },
  })
}

function position(ctx: Ctx) {
  const rider = ctx.rider()
  const lng = Number(ctx.body.lng)
  const lat = Number(ctx.body.lat)
  // Checked before the rider row is touched, so a refused report leaves the last position and its
  // time as they were.
  if (!Number.isFinite(lng) || !Number.isFinite(lat) || Math.abs(lat) > 90 || Math.abs(lng) > 180)
    return fail('位置无效')
  rider.lng = String(lng)
  rider.lat = String(lat)
  rider.position_time = now()
  return ok(null)
}

// ---- the hall and the rider's lists ----

function tasks(ctx: Ctx) {
  const rider = ctx.rider()
  // The view is carried beside the found order because the filter reads the view while the
  // comparator needs the order itself. Only state 10 in the rider's own zone is open to him.
  const open = ordersOf(ctx.db, kindsOf(ctx.body.order_type))
    .map((f) => ({ f, view: riderView(ctx.db, f) }))
    .filter(({ view }) => Number(view.status) === 10 && Number(view.zone_id) === Number(rider.zone_id))
    .sort((a, b) => newest('createtime')(a.f, b.f))
    .map(({ view }) => view)
  return paged(open, ctx.body.page, PER_PAGE)
}

function orderList(ctx: Ctx) {
  const rider = ctx.rider()
  const filter = text(ctx.body.status)
  if (!STATUS_FILTER.test(filter)) return fail('参数错误')
  const wanted = new Set(filter.split(',').map(Number))
  // An order whose `rider` field is set does not count as his even when rider_id matches; ownOrder
  // applies the same test, so the list and the actions agree. Orders without a receive_time sort
  // by createtime.
  const mine = ordersOf(ctx.db, kindsOf(ctx.body.order_type))
    .filter(({ order }) => Number(order.rider_id) === Number(rider.id) && !order.rider)
    .map((f) => ({ f, view: riderView(ctx.db, f) }))
    .filter(({ view }) => wanted.has(Number(view.status)))
    .sort((a, b) => newest('receive_time')(a.f, b.f))
    .map(({ view }) => view)
  return paged(mine, ctx.body.page, PER_PAGE)
}

/** The rider's own order (or an open one of the hall for reading), or a refusal. */
function ownOrder(ctx: Ctx, id: unknown, allowOpen = false): FoundOrder | { refusal: unknown } {
  // Callers tell the two results apart with 'refusal' in found and return the refusal unchanged as
  // their answer.
  const rider = ctx.rider()
  const found = findRiderOrder(ctx.db, id)
  if (!found) return { refusal: fail('订单不存在') }
  const o = found.order
  if (Number(o.rider_id) === Number(rider.id) && !o.rider) return found
  // Only detail asks for open orders. The steps, complete and the refunds leave allowOpen false,
  // so an order must be grabbed before it can be moved.
  if (allowOpen && Number(o.status) === 10) return found
  return { refusal: fail('无权操作该订单') }
}

function detail(ctx: Ctx) {
  const found = ownOrder(ctx, ctx.body.id, true)
  return 'refusal' in found ? found.refusal : ok(riderView(ctx.db, found))
}

// ---- the delivery steps ----

function move(db: Db, { order, kind }: FoundOrder, status: number, riderId?: number): void {
  if (kind === 'errands') moveOrder(db, { id: order.id, status, rider: riderId })
  else {
    // A rider id is passed only by receive; the later steps leave it out and so keep the rider
    // already on the order.
    if (riderId !== undefined) order.rider_id = riderId
    order.status = status
  }
}

function receive(ctx: Ctx) {
  const rider = ctx.rider()
  const found = findRiderOrder(ctx.db, ctx.body.id)
  if (!found) return fail('订单不存在')
  const view = riderView(ctx.db, found)
  // The first rider wins: once the order has left state 10, a second grab ends here. Nothing in
  // this handler awaits, so no other request runs between this check and the move.
  if (Number(view.status) !== 10) return fail('订单已被抢')
  if (Number(found.order.zone_id) !== Number(rider.zone_id)) return fail('该订单不在您的服务区域')
  move(ctx.db, found, 20, Number(rider.id))
  found.order.receive_time = now()
  // Grabbed at 1000, the order is due at 1000 + 3600 = 4600.
  found.order.expire_complete_time = now() + COMPLETE_WINDOW
  return ok(null, '抢单成功')
}

/**
 * Makes the handler for one move along the chain. It accepts exactly one starting state, so a step
 * can be neither skipped nor repeated: delivering asked for at 20 is refused because it expects
 * 25.
 */
function step(from: number, to: number, refusal: string) {
  return (ctx: Ctx) => {
    const found = ownOrder(ctx, ctx.body.id)
    if ('refusal' in found) return found.refusal
    if (Number(found.order.refund_status) === REFUND_OPEN) return fail('订单退款处理中')
    if (Number(found.order.status) !== from) return fail(refusal)
    move(ctx.db, found, to)
    if (to === 25) found.order.arrive_time = now()
    if (to === 30) found.order.delivering_time = now()
    return ok(null)
  }
}

function complete(ctx: Ctx) {
  const found = ownOrder(ctx, ctx.body.id)
  if ('refusal' in found) return found.refusal
  const o = found.order
  if (Number(o.refund_status) === REFUND_OPEN) return fail('订单退款处理中')
  if (Number(o.status) !== 30) return fail('订单未在配送中')
  // An order without a code completes without one. Where there is a code, spaces around the
  // rider's input are ignored.
  const code = text(o.receive_code)
  if (code && text(ctx.body.receive_code).trim() !== code) return fail('收货码错误')
  move(ctx.db, found, 40)
  o.complete_time = now()
  // The credit comes after every check and after the move to 40; a repeated call then fails the
  // test for state 30, so the income is not booked twice.
  creditRider(ctx.db, Number(ctx.rider().id), o.actual_amount, '配送收入')
  return ok(null, '订单已完成')
}

// ---- refunds of carried orders ----

function refundOf(ctx: Ctx): { order: Row; refund: Row } | { refusal: unknown } {
  // order_id is preferred; id is read only when order_id is null or undefined.
  const found = ownOrder(ctx, ctx.body.order_id ?? ctx.body.id)
  if ('refusal' in found) return found
  // The newest request counts when an order has several. The filter returns a new array, so
  // sorting does not reorder the stored refunds.
  const refund = rows('errand-orders-refunds')
    .filter((r) => String(r.order_id) === String(found.order.id))
    .sort((a, b) => Number(b.createtime) - Number(a.createtime))[0]
  return refund ? { order: found.order, refund } : { refusal: fail('退款申请不存在') }
}

function refundDetail(ctx: Ctx) {
  const r = refundOf(ctx)
  if ('refusal' in r) return r.refusal
  const { user_id: _u, ...refund } = r.refund
  return ok({ ...refund, order_no: r.order.order_no, actual_amount: r.order.actual_amount })
}

function handleRefund(ctx: Ctx) {
  const r = refundOf(ctx)
  if ('refusal' in r) return r.refusal
  if (Number(r.refund.status) !== 0) return fail('退款申请已处理')
  // Either 'agree' or 1 means consent; every other value takes the rejecting branch.
  const agree = text(ctx.body.status) === 'agree' || text(ctx.body.status) === '1'
  if (agree) {
    moveOrder(ctx.db, { id: r.order.id, status: 100 })
  } else {
    r.refund.status = 2
    r.refund.reject_remark = text(ctx.body.remark).slice(0, 200)
    // With 30 in place of REFUND_OPEN the delivery steps accept the order again, and its delivery
    // state is where it was.
    r.order.refund_status = 30
  }
  return ok(null, '处理成功')
}

// ---- riders online ----

function onlineRiders(ctx: Ctx) {
  const me = ctx.rider()
  // The list may be out of date when the rider picks a name, which is why creating a transfer
  // tests online state and zone again.
  const list = rows('riders')
    .filter(
      (r) =>
        Number(r.id) !== Number(me.id) &&
        Number(r.is_online) === 1 &&
        Number(r.zone_id) === Number(me.zone_id) &&
        text(r.status) === 'success',
    )
    .map((r) => ({ id: r.id, real_name: text(r.real_name) }))
  return ok(list)
}

/**
 * The step calls run once at load. Each step's starting state must equal the target of the one
 * before: 10 to 20 by receive, then 25, 30, and 40 by complete.
 */
export const handlers: HandlerTable = {
  '/rider.common/index': commonIndex,
  '/rider.user/position': position,
  '/rider.delivery/tasks': tasks,
  '/rider.delivery/receive': receive,
  '/rider.delivery/arrive': step(20, 25, '订单不是已接单状态'),
  '/rider.delivery/delivering': step(25, 30, '请先到达取货点'),
  '/rider.delivery/complete': complete,
  '/rider.delivery/orderList': orderList,
  '/rider.delivery/detail': detail,
  '/rider.delivery_refund/refundDetail': refundDetail,
  '/rider.delivery_refund/handleRefund': handleRefund,
  '/common/getOnlineRiders': onlineRiders,
}
