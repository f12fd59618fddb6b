// The merchant's side of shop orders: refund audits, pickup confirmation, shipping with parcels,
// the couriers, and the groups of the shop's campaigns with their orders. Every action checks that
// the order's shop belongs to the token's user. The list and the direct refund are in shop-orders.ts.
import type { Db } from '../db.ts'
import { rows } from '../db.ts'
import { fail, ok } from '../reply.ts'
import type { Ctx, HandlerTable, Row } from '../types.ts'
import { now } from '../clock.ts'
import { ordersOf } from './shop-orders.ts'
import { parseCents, yuan } from '../money.ts'

/**
 * Selects the id field, the order list and the source of the refund remark; the checks and state
 * changes are otherwise shared by both kinds.
 */
type Kind = 'ordinary' | 'group'

const ID_FIELD: Record<Kind, string> = { ordinary: 'order_id', group: 'groupbuy_order_id' }

export const COURIERS = [
  { name: '顺丰速运', code: 'SF' },
  { name: '中通快递', code: 'ZTO' },
  { name: '圆通速递', code: 'YTO' },
  { name: '韵达快递', code: 'YD' },
  { name: '申通快递', code: 'STO' },
  { name: '京东物流', code: 'JD' },
  { name: '邮政EMS', code: 'EMS' },
]

/** Group orders of every kind, with this family's seed orders joined once per reset. */
function groupOrders(db: Db): Row[] {
  const list = ordersOf(db, 'group')
  // The flag is kept in the db itself, next to the data it describes. Without it each call would
  // walk the seed rows again.
  if (!db['shop-merchant-group-orders-joined']) {
    db['shop-merchant-group-orders-joined'] = true
    const have = new Set(list.map((o) => String(o.id)))
    // An order already in the list wins over a seed row with the same id. Cloning matters because
    // the actions below write to the orders, which would otherwise change the seed rows.
    for (const o of rows('shop-merchant-group-orders')) if (!have.has(String(o.id))) list.push(structuredClone(o))
  }
  return list
}

const ordersOfKind = (db: Db, kind: Kind) => (kind === 'group' ? groupOrders(db) : ordersOf(db, 'ordinary'))

/**
 * Ids are kept as text so that a number and its text form match. A user without shops gets an
 * empty set and is refused everywhere.
 */
function ownShopIds(user: Row): Set<string> {
  return new Set(rows('shops').filter((s) => Number(s.user_id) === Number(user.id)).map((s) => String(s.id)))
}

/** The order named by the body when its shop is the token's user's; else the refusal text. */
function shopOrder(ctx: Ctx, kind: Kind): Row | string {
  const user = ctx.user()
  const id = String(ctx.body[ID_FIELD[kind]] ?? '')
  const order = ordersOfKind(ctx.db, kind).find((o) => String(o.id) === id)
  // An unknown order and another shop's order get different texts. On success the stored row
  // itself is returned, and callers change it in place.
  if (!order) return '订单不存在'
  return ownShopIds(user).has(String(order.shop_id)) ? order : '无权操作该订单'
}

/**
 * Builds the refund handler for one kind. Approval changes the refund record and the status text,
 * while order.status stays "refund".
 */
function audit(kind: Kind) {
  return (ctx: Ctx) => {
    const order = shopOrder(ctx, kind)
    if (typeof order === 'string') return fail(order)
    // Approval sets audit_status to "success", so a repeated request stops here and cannot change
    // the approved amount.
    if (order.status !== 'refund' || order.refund?.audit_status !== 'wait') return fail('该订单没有待审核的退款')
    const cents = parseCents(ctx.body.price)
    // The amount must be above zero and at most the order's price; a partial refund is fine. If
    // the order's price cannot be parsed it counts as 0, so every amount is refused.
    if (cents === null || cents <= 0 || cents > (parseCents(order.price) ?? 0)) return fail('退款金额不正确')
    // Group audits take the remark from the request, with an empty text when none is sent;
    // ordinary audits keep the remark already on the refund.
    const remark = kind === 'group' ? String(ctx.body.refund_remark ?? '') : String(order.refund.refund_remark ?? '')
    order.refund = { ...order.refund, audit_status: 'success', price: yuan(cents), refund_remark: remark }
    order.status_text = '退款成功'
    return ok(null, '退款成功')
  }
}

function pickup(kind: Kind) {
  return (ctx: Ctx) => {
    const order = shopOrder(ctx, kind)
    if (typeof order === 'string') return fail(order)
    // goods are handed out only for a paid order: an unpaid or cancelled one keeps them
    if (order.type !== 'pick' || order.pay_status !== 'success' || order.status !== 'during') return fail('该订单不可出货')
    // Leaving "during" is what makes a second confirmation fail the check above.
    order.status = 'during_already'
    order.status_text = '待收货'
    return ok(null, '订单已出货')
  }
}

/** A parcel list as sent: a JSON array of entries with courier name, code and waybill text. */
function parcelList(raw: unknown): Row[] | null {
  // An array that is already parsed is refused too, since the caller stores the text itself on the
  // order.
  if (typeof raw !== 'string') return null
  let list: unknown
  try {
    list = JSON.parse(raw)
  } catch {
    return null
  }
  if (!Array.isArray(list) || list.length === 0) return null
  // One bad entry rejects the whole list. The courier name and waybill must be non-empty, while
  // the code may be an empty text. The first test also catches null, whose typeof is "object".
  const good = list.every(
    (p) =>
      !!p &&
      typeof p === 'object' &&
      typeof p.express_name === 'string' &&
      p.express_name !== '' &&
      typeof p.express_code === 'string' &&
      typeof p.express_no === 'string' &&
      p.express_no !== '',
  )
  return good ? (list as Row[]) : null
}

function ship(kind: Kind) {
  return (ctx: Ctx) => {
    const order = shopOrder(ctx, kind)
    if (typeof order === 'string') return fail(order)
    if (order.type !== 'dispatch' || order.pay_status !== 'success' || order.status !== 'during') {
      return fail('该订单不可发货')
    }
    const list = parcelList(ctx.body.express_json)
    if (!list) return fail('快递信息不完整')
    // Stored exactly as sent, not serialised again, and only after every check has passed, so a
    // refused request leaves the order unchanged.
    order.express_json = String(ctx.body.express_json)
    order.status = 'shipped'
    order.status_text = '待收货'
    order.shiptime = now()
    return ok(null, '发货成功')
  }
}

// ---- groups ----

function allGroups(): Row[] {
  // Checkout groups come first, so a lookup by id finds them before a merchant group with the same
  // id.
  return [...rows('shop-checkout-groups'), ...rows('shop-merchant-groups')]
}

/**
 * A finished group stays finished whatever its expiry. An "ing" group counts as running only while
 * expire_time is later than now; at that very second, or without a readable time, it is "invalid".
 */
function groupState(g: Row): 'invalid' | 'ing' | 'finish' {
  if (g.status === 'finish') return 'finish'
  return g.status === 'ing' && Number(g.expire_time) > now() ? 'ing' : 'invalid'
}

const STATE_TEXT = { invalid: '已过期', ing: '进行中', finish: '拼团成功' } as const

/**
 * Joins a group with its campaign and goods; if either is not found, its fields are undefined. The
 * stored status is passed on as it is while the text is derived, so an expired group can show
 * "ing" beside 已过期.
 */
function groupView(g: Row): Row {
  const campaign = rows('shop-checkout-campaigns').find((c) => Number(c.id) === Number(g.groupbuy_config_id)) ?? {}
  const goods = rows('goods').find((x) => Number(x.id) === Number(campaign.shop_goods_id)) ?? {}
  const prices = campaign.sku_prices && typeof campaign.sku_prices === 'object' ? Object.values(campaign.sku_prices) : []
  // Sums the stock over the campaign's SKU prices, counting unreadable values as 0: stocks of 3,
  // "4" and none give 7.
  const stock = (prices as Row[]).reduce((n, p) => n + (Number(p.stock) || 0), 0)
  return {
    id: g.id,
    shop_id: g.shop_id,
    groupbuy_config_id: g.groupbuy_config_id,
    createtime: g.createtime,
    expire_time: g.expire_time,
    status: g.status,
    status_text: STATE_TEXT[groupState(g)],
    groupbuyconfig: { title: campaign.title, num: campaign.num, description: campaign.description },
    goods: { img: goods.img, title: goods.title, groupbuy_total_stock: stock },
  }
}

function itemList(ctx: Ctx) {
  const user = ctx.user()
  const shopId = String(ctx.body.shop_id ?? '')
  if (!ownShopIds(user).has(shopId)) return fail('无权查看该店铺')
  const status = String(ctx.body.status ?? 'all')
  if (!['all', 'invalid', 'ing', 'finish'].includes(status)) return fail('参数错误')
  // The filter uses the derived state, so expired groups appear under "invalid" and not "ing".
  // Newest come first; a group without createtime sorts as 0, at the end.
  const out = allGroups()
    .filter((g) => String(g.shop_id) === shopId && (status === 'all' || groupState(g) === status))
    .sort((a, b) => Number(b.createtime ?? 0) - Number(a.createtime ?? 0))
    .map(groupView)
  return ok(out)
}

function itemOrders(ctx: Ctx) {
  const user = ctx.user()
  const id = String(ctx.body.groupbuy_item_id ?? '')
  const group = allGroups().find((g) => String(g.id) === id)
  if (!group) return fail('拼团不存在')
  if (!ownShopIds(user).has(String(group.shop_id))) return fail('无权查看该拼团')
  // Goes through groupOrders so that the joined seed orders are included. Ownership was checked on
  // the group, not on each order.
  return ok(groupOrders(ctx.db).filter((o) => String(o.groupbuy_item_id) === id))
}

/**
 * The factories run once, when this table is built. The courier list does not call ctx.user(), and
 * it copies its entries so that a reply never shares the constant's objects.
 */
export const handlers: HandlerTable = {
  '/api/order/auditRefund': audit('ordinary'),
  '/api/groupbuy/groupbuyAuditRefund': audit('group'),
  '/api/order/pickConfirm': pickup('ordinary'),
  '/api/groupbuy/groupbuyPickConfirm': pickup('group'),
  '/api/order/expressCreate': ship('ordinary'),
  '/api/groupbuy/groupbuyExpressCreate': ship('group'),
  '/api/order/expressList': () => ok(COURIERS.map((c) => ({ ...c }))),
  '/api/groupbuy/groupbuyItemList': itemList,
  '/api/groupbuy/groupbuyItemOrder': itemOrders,
}
