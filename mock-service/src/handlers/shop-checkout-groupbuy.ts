// Group buying on the customer's side: the group-buy goods with its campaign and open groups, the
// group order preview, group order creation (joining a group or starting one) and its detail.
// Campaigns: fixture shop-checkout-campaigns (group prices by combination key); open groups:
// shop-checkout-groups (`userlog` members); orders: groupbuy_orders.
import { nextId, rows } from '../db.ts'
import { fail, ok } from '../reply.ts'
import type { Ctx, HandlerTable, Row } from '../types.ts'
import { definePayable } from './pay.ts'
import { groupbuyOrders } from './shop-orders.ts'
import {
  checkBody,
  commit,
  mayRead,
  orderRecord,
  paidCode,
  parseLines,
  previewLine,
  priceOrder,
  waitsForPay,
  type PricedLine,
} from './shop-checkout.ts'
import { cents, recordAt, units } from '../shop-rules.ts'
import { now } from '../clock.ts'

/**
 * Leads from the delivery type in a request to the flag on the goods that permits it. A type that
 * is not listed gives undefined, which groupLines refuses.
 */
const TYPE_FLAG: Record<string, string> = { takeout: 'is_takeout', dispatch: 'is_dispatch', pick: 'is_pick' }

function campaigns(): Row[] {
  return rows('shop-checkout-campaigns')
}

function groups(): Row[] {
  return rows('shop-checkout-groups')
}

/**
 * A type guard: after it passes, callers can use the campaign without a further check for
 * undefined. A status of 1 or '1' counts as live.
 */
function liveCampaign(c: Row | undefined): c is Row {
  return !!c && Number(c.status) === 1
}

/**
 * All three conditions must hold. With num 3, a group of two members is open and one of three is
 * not. At the very second of expire_time the group is already closed. Members enter userlog only
 * when they pay, so unpaid orders do not take up a place.
 */
function isOpen(g: Row, campaign: Row): boolean {
  const members = Array.isArray(g.userlog) ? g.userlog.length : 0
  return g.status === 'ing' && Number(g.expire_time) > now() && members < Number(campaign.num)
}

/**
 * Group prices by combination key, the same keys as the goods' own sku_prices. A campaign without
 * them gives an empty object, so callers can walk over it without a check.
 */
function priceMap(c: Row): Record<string, Row> {
  return c.sku_prices && typeof c.sku_prices === 'object' ? (c.sku_prices as Record<string, Row>) : {}
}

/**
 * Spreads the stored group first and then replaces its userlog. That order matters: the stored
 * members carry a user_id, and only nickname and avatar go out. The stock shown is the sum over
 * all group prices of the campaign.
 */
function groupView(g: Row, campaign: Row, goods: Row): Row {
  return {
    ...g,
    status_text: g.status === 'ing' ? '进行中' : g.status === 'finish' ? '已成团' : '已失效',
    groupbuyconfig: { title: campaign.title, num: campaign.num, description: campaign.description },
    goods: { img: goods.img, title: goods.title, groupbuy_total_stock: Object.values(priceMap(campaign)).reduce((n, p) => n + units(p.stock), 0) },
    userlog: (g.userlog ?? []).map((m: Row) => ({ nickname: m.nickname, avatar: m.avatar })),
  }
}

/**
 * Removes tags but leaves character entities as they are: '<p>a&amp;b</p>' becomes 'a&amp;b'.
 */
function plainText(html: unknown): string {
  return String(html ?? '')
    .replace(/<[^>]*>/g, '')
    .trim()
}

function goodsDetail(ctx: Ctx) {
  const goods = rows('goods').find((g) => String(g.id) === String(ctx.body.shop_goods_id ?? ''))
  // Takes the first live campaign of the goods. When the goods are not found this stays undefined,
  // and the next line answers both cases alike.
  const campaign = goods && campaigns().find((c) => Number(c.shop_goods_id) === Number(goods.id) && liveCampaign(c))
  if (!goods || Number(goods.status) !== 1 || !campaign) return fail('拼团商品不存在')
  const map = priceMap(campaign)
  const prices = Object.values(map).map((p) => cents(p.price))
  // Prices are compared in cents, but the record is kept so that the reply shows the price as
  // stored, for example '68.00'. A campaign without prices finds nothing here, and min_price falls
  // back to the goods' own price.
  const cheapest = Object.values(map).find((p) => cents(p.price) === Math.min(...prices))
  const open = groups().filter((g) => Number(g.groupbuy_config_id) === Number(campaign.id) && isOpen(g, campaign))
  // Both price tables are sent: old_sku_prices holds the ordinary prices and sku_prices the group
  // prices under the same keys.
  return ok({
    id: goods.id,
    shop_id: goods.shop_id,
    title: goods.title,
    img: goods.img,
    sales: goods.sales ?? 0,
    min_price: cheapest ? cheapest.price : goods.price,
    description: plainText(goods.content),
    is_takeout: goods.is_takeout,
    is_dispatch: goods.is_dispatch,
    is_pick: goods.is_pick,
    skus: goods.skus,
    old_sku_prices: goods.sku_prices,
    sku_prices: map,
    groupbuyconfig: { id: campaign.id, title: campaign.title, description: campaign.description, num: campaign.num },
    groupbuyitem: open.map((g) => groupView(g, campaign, goods)),
  })
}

/** The campaign a draft or body points at: the group's when joining, else the campaign's id. */
function campaignOf(body: Row): { campaign: Row; group: Row | null } | string {
  // A group id takes precedence, and the campaign is then the one the group itself names; a
  // groupbuy_config_id in the same body is not looked at. A returned string is the message of the
  // refusal, which is why callers test for typeof 'string'.
  if (body.groupbuy_item_id !== undefined && String(body.groupbuy_item_id) !== '') {
    const group = groups().find((g) => String(g.id) === String(body.groupbuy_item_id))
    const campaign = group && campaigns().find((c) => Number(c.id) === Number(group.groupbuy_config_id))
    if (!group || !liveCampaign(campaign)) return '该团不存在'
    if (!isOpen(group, campaign)) return '该团已结束或已满员'
    return { campaign, group }
  }
  const campaign = campaigns().find((c) => String(c.id) === String(body.groupbuy_config_id ?? ''))
  if (!liveCampaign(campaign)) return '拼团活动不存在'
  return { campaign, group: null }
}

/** The draft's one line at the campaign's group price. */
function groupLines(body: Row, campaign: Row): PricedLine[] | string {
  // Gives an array to fit the shared pricing helpers, though a group order has exactly one line.
  // As in campaignOf, a string result is a refusal.
  const parsed = parseLines(body.goods_json)
  if (!parsed || parsed.length !== 1) return '请选择商品'
  const goods = rows('goods').find((g) => Number(g.id) === Number(campaign.shop_goods_id))
  if (!goods || Number(goods.status) !== 1) return '商品已下架'
  if (String(body.shop_id ?? '') !== String(goods.shop_id)) return '商品不属于该店铺'
  // The id sent is that of the group price record, not of the goods' ordinary one: 2001 is found
  // in the tests, while 201 is refused.
  const entry = Object.entries(priceMap(campaign)).find(([, p]) => String(p.id) === parsed[0].skuId)
  if (!entry) return '该规格不参与拼团'
  const [key, charged] = entry
  // The goods' ordinary record for the same combination, with the group price record in its place
  // if there is none. The amount to pay is taken from charged.
  const sku = recordAt(goods.sku_prices, key) ?? charged
  const flag = TYPE_FLAG[String(body.type ?? '')]
  if (!flag) return '请选择配送方式'
  if (Number(goods[flag]) !== 1) return '该商品不支持此配送方式'
  // Measured against the stock of the group price. Ordering exactly what is left is allowed.
  if (parsed[0].num > units(charged.stock)) return '库存不足'
  return [{ goods, key, sku, charged, num: parsed[0].num }]
}

function createView(ctx: Ctx) {
  // Called for the login check alone; the preview itself does not depend on who asks.
  ctx.user()
  const target = campaignOf(ctx.body)
  if (typeof target === 'string') return fail(target)
  const lines = groupLines(ctx.body, target.campaign)
  if (typeof lines === 'string') return fail(lines)
  return ok(lines.map(previewLine))
}

/**
 * Gives the campaign's time to pay as a string of digits, or '' if it sets none. '30' is kept,
 * while '0', a blank and '1.5' all give ''.
 */
function ownCancelTime(campaign: Row): string {
  const text = String(campaign.cancel_time ?? '').trim()
  return /^\d+$/.test(text) && Number(text) > 0 ? text : ''
}

/**
 * Runs through the refusals first and writes afterwards: group, then commit, then order. Keep that
 * order, or a refused request would leave an empty group or used-up stock behind.
 */
function orderCreate(ctx: Ctx) {
  const user = ctx.user()
  const target = campaignOf(ctx.body)
  if (typeof target === 'string') return fail(target)
  // Only paid members are in userlog, so a user with an unpaid order in this group may still place
  // another.
  if (target.group && (target.group.userlog ?? []).some((m: Row) => Number(m.user_id) === Number(user.id))) {
    return fail('您已在该团中')
  }
  const lines = groupLines(ctx.body, target.campaign)
  if (typeof lines === 'string') return fail(lines)
  const checked = checkBody(ctx, user)
  if (typeof checked === 'string') return fail(checked)
  const money = priceOrder(user, checked.shop.id, lines, ctx.body.user_coupon_id)
  if (typeof money === 'string') return fail(money)
  // A new group exists from its first order on; it shows once its starter has paid.
  const group =
    target.group ??
    (() => {
      // The campaign's expire is in minutes and the clock in seconds, hence the 60. The default of
      // 1440 gives t + 86400, one day.
      const t = now()
      const g = {
        id: nextId('shop-checkout-groups'),
        groupbuy_config_id: target.campaign.id,
        shop_id: target.campaign.shop_id,
        createtime: t,
        expire_time: t + Number(target.campaign.expire ?? 1440) * 60,
        status: 'ing',
        userlog: [],
      }
      groups().push(g)
      return g
    })()
  // Status, group and campaign are set after the shared order record, so they win over fields of
  // the same name in it. The cancel_time is spread in only when the campaign has one; otherwise
  // whatever the shared record holds stays.
  const order = {
    id: nextId('groupbuy_orders'),
    ...orderRecord(user, ctx, checked.shop, checked.address, lines, money),
    status: 'wait_ing',
    groupbuy_item_id: group.id,
    groupbuy_config_id: target.campaign.id,
    // the campaign's own time to pay (minutes), when it sets one
    ...(ownCancelTime(target.campaign) ? { cancel_time: ownCancelTime(target.campaign) } : {}),
  }
  commit(lines, money)
  rows('groupbuy_orders').push(order)
  return ok({ id: order.id }, '创建成功')
}

function orderDetail(ctx: Ctx) {
  const user = ctx.user()
  // Through the order lists' reader, so the seed orders are found before any list was loaded.
  const order = groupbuyOrders(ctx.db).find((o) => String(o.id) === String(ctx.body.groupbuy_order_id ?? ''))
  if (!order) return fail('订单不存在')
  if (!mayRead(user, order)) return fail('无权查看该订单')
  const group = groups().find((g) => Number(g.id) === Number(order.groupbuy_item_id))
  const campaign = group && campaigns().find((c) => Number(c.id) === Number(group.groupbuy_config_id))
  const goods = campaign && rows('goods').find((g) => Number(g.id) === Number(campaign.shop_goods_id))
  // The order is shown even when its group, campaign or goods can no longer be found; groupitem is
  // then null.
  return ok({ ...order, groupitem: group && campaign && goods ? groupView(group, campaign, goods) : null })
}

// Runs when the module is loaded and hands the payment code the two group-specific steps: whether
// an order may still be paid, and what a payment changes.
definePayable('groupbuy', {
  // An order of a group that has since filled up or ended can no longer be paid.
  unpaid: (o) => {
    if (!waitsForPay(o)) return false
    // An order without a group id cannot be tied to a group's state, so waiting for payment is
    // enough.
    if (o.groupbuy_item_id === undefined) return true
    const group = groups().find((g) => Number(g.id) === Number(o.groupbuy_item_id))
    return !!group && group.status === 'ing'
  },
  markPaid: (_db, o) => {
    // Must be set before the loop below. That loop moves on the orders marked 'success', and this
    // order has to be among them when it completes the group.
    o.pay_status = paidCode(o)
    o.paytime = now()
    const group = groups().find((g) => Number(g.id) === Number(o.groupbuy_item_id))
    const campaign = group && campaigns().find((c) => Number(c.id) === Number(group.groupbuy_config_id))
    // The payment is already recorded at this point; without a group or campaign there is just no
    // member to add.
    if (!group || !campaign) return
    const user = rows('users').find((u) => Number(u.id) === Number(o.user_id)) ?? {}
    group.userlog = [...(group.userlog ?? []), { user_id: o.user_id, nickname: user.nickname ?? '', avatar: user.avatar ?? '' }]
    // Counted after the payer was added. With num 3 and two earlier members, this payment makes
    // three and completes the group.
    if (group.userlog.length >= Number(campaign.num)) {
      // The group is complete: every paid order of it goes on to preparation.
      group.status = 'finish'
      // Covers the earlier members' orders as well as this one. Unpaid orders of the group keep
      // their status and, with the group finished, are no longer payable.
      for (const other of rows('groupbuy_orders')) {
        if (Number(other.groupbuy_item_id) === Number(group.id) && other.pay_status === 'success') other.status = 'during'
      }
    }
  },
})

export const handlers: HandlerTable = {
  '/api/groupbuy/groupbuyGoodsDetail': goodsDetail,
  '/api/groupbuy/groupbuyCreateView': createView,
  '/api/groupbuy/groupbuyOrderCreate': orderCreate,
  '/api/groupbuy/groupbuyOrderDetail': orderDetail,
}
