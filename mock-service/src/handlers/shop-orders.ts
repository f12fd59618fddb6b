// Shop orders after checkout: the order lists of both kinds (customer and shop), refunds, receipt
// confirmation and reviews. Seed orders join the live collections once per reset, so checkout
// tests still start from empty `shop_orders` / `groupbuy_orders` until a list is read.
import type { Db } from '../db.ts'
import { rows } from '../db.ts'
import { fail, ok } from '../reply.ts'
import type { Ctx, HandlerTable, Row } from '../types.ts'
import { now } from '../clock.ts'
import { parseCents, yuan } from '../money.ts'

/**
 * The kind picks the collection, the seed and the id field, so one set of functions serves both
 * sorts of order.
 */
type Kind = 'ordinary' | 'group'

const COLLECTION: Record<Kind, string> = { ordinary: 'shop_orders', group: 'groupbuy_orders' }
const SEED: Record<Kind, string> = { ordinary: 'shop-orders-seed', group: 'shop-orders-groupbuy-seed' }
const ID_FIELD: Record<Kind, string> = { ordinary: 'order_id', group: 'groupbuy_order_id' }

/** The live orders of a kind, with the seed orders joined once per reset. */
export function ordersOf(db: Db, kind: Kind): Row[] {
  // Joined rows are pushed into this array and it is also what callers get, so changes they make
  // to an order stay in the collection.
  const list = rows(COLLECTION[kind])
  const flag = `${SEED[kind]}-joined`
  if (!db[flag]) {
    // The flag lives in the db beside the data, so a fresh db joins its seed again. Later reads
    // skip the join, and a row taken out of the list meanwhile does not come back.
    db[flag] = true
    const have = new Set(list.map((o) => String(o.id)))
    // A missing seed counts as empty, and the collection then holds only what checkout put there.
    const seed: Row[] = Array.isArray(db[SEED[kind]]) ? db[SEED[kind]] : []
    // Ids are compared as text, so 9001 and '9001' are the same order and the live one wins. The
    // clone keeps status changes on a live order from reaching the seed row.
    for (const row of seed) if (!have.has(String(row.id))) list.push(structuredClone(row))
  }
  return list
}

export const shopOrders = (db: Db) => ordersOf(db, 'ordinary')
export const groupbuyOrders = (db: Db) => ordersOf(db, 'group')

/**
 * The ids are stored as strings, so callers must wrap a `shop_id` in String before asking the set.
 */
function ownShopIds(user: Row): Set<string> {
  return new Set(rows('shops').filter((s) => Number(s.user_id) === Number(user.id)).map((s) => String(s.id)))
}

const paid = (o: Row) => o.pay_status === 'success'

/** Which rows each filter value matches (the service's own rule). */
const FILTERS: Record<string, (o: Row) => boolean> = {
  all: () => true,
  wait_pay: (o) => o.pay_status === 'wait',
  // Filters overlap: a paid takeout order that waits for a rider matches this one and `during` as
  // well.
  wait_receiving: (o) => paid(o) && o.type === 'takeout' && o.status === 'during' && o.rider_status === 'receiving',
  during: (o) => paid(o) && o.status === 'during',
  rider_during: (o) => paid(o) && o.status === 'during' && o.rider_status === 'during',
  // Goes by the rider's state, so a refund under way has to be excluded by hand.
  ing: (o) => paid(o) && o.rider_status === 'delivery' && o.status !== 'refund',
  wait_out_goods: (o) => paid(o) && o.type === 'dispatch' && o.status === 'during',
  // Both statuses count as shipped, and they are the same two that `confirm` accepts.
  shipped: (o) => paid(o) && (o.status === 'shipped' || o.status === 'during_already'),
  wait_review: (o) => o.status === 'wait_review',
  success: (o) => o.status === 'success',
  // Either field is enough: an order whose payment was cancelled matches whatever its own status
  // says.
  cancel: (o) => o.pay_status === 'cancel' || o.status === 'cancel',
  refund: (o) => o.status === 'refund',
  groupbuy_ing: (o) => o.status === 'wait_ing',
}

function list(kind: Kind) {
  return (ctx: Ctx) => {
    // The user is resolved first, so a request without a login ends before any filter is looked
    // at.
    const user = ctx.user()
    const { identity, type, status } = ctx.body
    // No status means `all`; a name outside the table is refused below instead of giving an empty
    // list.
    const filter = FILTERS[String(status ?? 'all')]
    if (!filter) return fail('参数错误')
    // Any identity other than 'shop' is treated as the buyer. The owner's shop ids are collected
    // once here, not again for each order.
    const shops = identity === 'shop' ? ownShopIds(user) : null
    const mine = (o: Row) => (shops ? shops.has(String(o.shop_id)) : Number(o.user_id) === Number(user.id))
    // `filter` builds a new array, so the sort leaves the stored collection in its own order.
    const out = ordersOf(ctx.db, kind)
      .filter((o) => mine(o) && (!type || o.type === type) && filter(o))
      .sort((a, b) => Number(b.createtime ?? 0) - Number(a.createtime ?? 0))
    return ok(out)
  }
}

/** The order named by the body, when the token's user is its buyer (or, with `shop`, its shop's owner). */
function findOrder(ctx: Ctx, kind: Kind, as: 'buyer' | 'shop'): Row | string {
  // A string result is the refusal message and a Row is the live order. Callers must test for the
  // string before they write to the result.
  const user = ctx.user()
  // A missing id becomes '' and ends as an order that doesn't exist.
  const id = String(ctx.body[ID_FIELD[kind]] ?? '')
  const order = ordersOf(ctx.db, kind).find((o) => String(o.id) === id)
  if (!order) return '订单不存在'
  const allowed = as === 'buyer' ? Number(order.user_id) === Number(user.id) : ownShopIds(user).has(String(order.shop_id))
  return allowed ? order : '无权操作该订单'
}

// A refund is open while the order is paid and neither finished, cancelled nor refunded already.
const REFUNDABLE = new Set(['during', 'during_already', 'shipped', 'wait_ing'])

function refund(kind: Kind) {
  return (ctx: Ctx) => {
    const b = ctx.body
    const remark = String(b.refund_remark ?? '').trim()
    // With `price` it is the shop refunding on its own; without, the buyer's request.
    const byShop = b.price !== undefined && b.price !== null && b.price !== ''
    // The presence of a price decides which role is checked. A price of 0 counts as present, so it
    // goes down the shop's path and fails on the amount.
    const order = findOrder(ctx, kind, byShop ? 'shop' : 'buyer')
    if (typeof order === 'string') return fail(order)
    // Holds for both roles. Since each refund sets status `refund`, this is also what stops a
    // second one.
    if (!paid(order) || !REFUNDABLE.has(String(order.status))) return fail('该订单不可退款')
    if (!byShop) {
      if (!remark) return fail('请输入退款理由')
      order.status = 'refund'
      order.status_text = '退款中'
      // The buyer can't name an amount, so the request covers the full order price and waits for
      // the audit.
      order.refund = { audit_status: 'wait', price: order.price, refund_remark: remark, createtime: now() }
      return ok(null, '退款申请已提交')
    }
    const cents = parseCents(b.price)
    // The amount must be above zero and at most the order price. If the order price can't be
    // parsed the ceiling is 0, which refuses every amount.
    if (cents === null || cents <= 0 || cents > (parseCents(order.price) ?? 0)) return fail('退款金额不正确')
    order.status = 'refund'
    order.status_text = '退款成功'
    // A refund by the shop is marked successful at once, and its remark may be empty.
    order.refund = { audit_status: 'success', price: yuan(cents), refund_remark: remark, createtime: now() }
    return ok(null, '退款成功')
  }
}

function confirm(kind: Kind) {
  return (ctx: Ctx) => {
    const order = findOrder(ctx, kind, 'buyer')
    if (typeof order === 'string') return fail(order)
    // Only a paid order that has been shipped can be received. The step to `wait_review` below
    // makes a repeated call fail here and is the status that `review` asks for.
    if (!paid(order) || (order.status !== 'shipped' && order.status !== 'during_already')) return fail('该订单不可确认收货')
    order.status = 'wait_review'
    order.status_text = '待评价'
    order.confirmtime = now()
    return ok(null, '已确认收货')
  }
}

const ORIGIN: Record<string, Kind> = { pt: 'ordinary', groupbuy: 'group' }

function review(ctx: Ctx) {
  const b = ctx.body
  const kind = ORIGIN[String(b.origin_order_type ?? '')]
  // The origin is checked before the login, because without it there is no collection to search.
  if (!kind) return fail('参数错误')
  const user = ctx.user()
  // Both kinds send their id as `order_id` here, so `findOrder`, which reads a field per kind,
  // doesn't fit.
  const order = ordersOf(ctx.db, kind).find((o) => String(o.id) === String(b.order_id ?? ''))
  if (!order) return fail('订单不存在')
  if (Number(order.user_id) !== Number(user.id)) return fail('无权操作该订单')
  if (order.status !== 'wait_review') return fail('该订单不可评价')
  const images = String(b.images ?? '')
  // Splitting '' would give one empty path, which fails the prefix check below, so no pictures
  // needs its own case.
  const paths = images === '' ? [] : images.split(',')
  // Each piece is checked, so a trailing comma is refused as well: it leaves an empty path at the
  // end.
  if (paths.some((p) => !p.startsWith('/uploads/'))) return fail('图片地址不正确')
  const num = b.num === '' || b.num === undefined ? 0 : Number(b.num)
  // Accepts 0, 20, 40, 60, 80 and 100. 55 leaves 15 when divided by 20 and is refused, and text
  // that isn't a number becomes NaN and fails the integer test.
  if (!Number.isInteger(num) || num < 0 || num > 100 || num % 20 !== 0) return fail('评分不正确')
  const reviews = rows('shop-store-reviews')
  // The new id is one above the highest present, or 1 for an empty list; ids that aren't numbers
  // count as 0. The push comes after the last check, so a refused review leaves nothing behind.
  reviews.push({
    id: reviews.reduce((m, r) => Math.max(m, Number(r.id) || 0), 0) + 1,
    shop_id: order.shop_id,
    order_id: order.id,
    origin_order_type: b.origin_order_type,
    user_id: user.id,
    num,
    content: String(b.content ?? ''),
    images,
    createtime: now(),
  })
  order.status = 'success'
  order.status_text = '已完成'
  return ok(null, '评价成功')
}

/**
 * Lists, refunds and confirmations have a route per kind, while reviews share one route and tell
 * the kinds apart by `origin_order_type`.
 */
export const handlers: HandlerTable = {
  '/api/order/orderList': list('ordinary'),
  '/api/groupbuy/groupbuyOrderList': list('group'),
  '/api/order/orderRefund': refund('ordinary'),
  '/api/groupbuy/groupbuyOrderRefund': refund('group'),
  '/api/order/orderConfirm': confirm('ordinary'),
  '/api/groupbuy/groupbuyOrderConfirm': confirm('group'),
  '/api/order/orderReview': review,
}
