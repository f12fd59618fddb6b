// Shop checkout: the order preview of cart lines, the usable coupons, ordinary order creation and
// the order detail the pay page shows. Amounts in cents inside, yuan text in the replies.
import { nextId, rows } from '../db.ts'
import type { Db } from '../db.ts'
import { fail, ok } from '../reply.ts'
import type { Ctx, HandlerTable, Row } from '../types.ts'
import { definePayable } from './pay.ts'
import { findSkuRow } from './shop-store.ts'
import { shopOrders } from './shop-orders.ts'
import { afterCoupon, cents, combos, groupsOf, keyOf, reachesThreshold, units, yuan } from '../shop-rules.ts'
import { now } from '../clock.ts'

const TYPE_FLAG: Record<string, string> = { takeout: 'is_takeout', dispatch: 'is_dispatch', pick: 'is_pick' }
export const UNPICKED = '请选择'

export interface PricedLine {
  goods: Row
  key: string
  sku: Row
  /** The price record charged (a group price for group orders). */
  charged: Row
  num: number
}

/** The combination's values joined with ",". */
export function skuText(goods: Row, key: string): string {
  const values = combos(groupsOf(goods.skus)).filter((c) => keyOf(c) === key)
  return values.length === 1 ? values[0].join(',') : key.split('_').join(',')
}

/** `goods_json` as lines; null when it is not a non-empty list of SKU ids and whole quantities. */
export function parseLines(raw: unknown): { skuId: string; num: number }[] | null {
  let list: unknown = raw
  if (typeof raw === 'string') {
    try {
      list = JSON.parse(raw)
    } catch {
      return null
    }
  }
  if (!Array.isArray(list) || list.length === 0) return null
  const out: { skuId: string; num: number }[] = []
  for (const e of list) {
    const num = Number(e?.num)
    const skuId = String(e?.goods_sku_price_id ?? '')
    if (!/^\d+$/.test(skuId) || !Number.isInteger(num) || num < 1) return null
    out.push({ skuId, num })
  }
  return out
}

export function previewLine(line: PricedLine): Row {
  return {
    id: line.charged.id,
    goods_id: line.goods.id,
    price: line.charged.price,
    pack_price: line.sku.pack_price ?? '0.00',
    buy_num: line.num,
    goods_sku_text: skuText(line.goods, line.key),
    goods: { img: line.goods.img, title: line.goods.title },
  }
}

/** Lines of ordinary goods of one shop, checked against the shop, the delivery type and the stock. */
function shopLines(db: Db, shopId: unknown, type: unknown, raw: unknown): PricedLine[] | string {
  const parsed = parseLines(raw)
  if (!parsed) return '请选择商品'
  const out: PricedLine[] = []
  for (const p of parsed) {
    const hit = findSkuRow(db, p.skuId)
    if (!hit || Number(hit.goods.status) !== 1) return '商品已下架'
    if (String(hit.goods.shop_id) !== String(shopId ?? '')) return '商品不属于该店铺'
    const flag = TYPE_FLAG[String(type ?? '')]
    if (!flag) return '请选择配送方式'
    if (Number(hit.goods[flag]) !== 1) return '该商品不支持此配送方式'
    if (p.num > units(hit.sku.stock)) return '库存不足'
    out.push({ ...hit, charged: hit.sku, num: p.num })
  }
  return out
}

/** A usable coupon of the user in a shop: a claimed shop coupon of that shop or a platform coupon. */
export function usableCoupons(user: Row, shopId: unknown): Row[] {
  const t = now()
  const live = (c: Row) => c.status === 'unused' && (!c.expiretime || Number(c.expiretime) > t)
  const shopCoupons = rows('shop_coupons')
  const shop = rows('user_shop_coupons')
    .filter((c) => Number(c.user_id) === Number(user.id) && String(c.shop_id) === String(shopId ?? '') && live(c))
    .map((c) => {
      const src = shopCoupons.find((s) => Number(s.id) === Number(c.shop_coupon_id)) ?? {}
      return {
        ...c,
        kind: 'shop',
        shopcoupon: { title: c.title ?? src.title, min_price: c.min_price ?? src.min_price, expire_day: src.expire_day ?? '' },
      }
    })
  const platformCoupons = rows('platform_coupons')
  const platform = rows('user_platform_coupons')
    .filter((c) => Number(c.user_id) === Number(user.id) && live(c))
    .map((c) => {
      const src = platformCoupons.find((s) => Number(s.id) === Number(c.platform_coupon_id)) ?? {}
      return {
        ...c,
        id: 'p' + c.id,
        kind: 'platform',
        platformcoupon: { title: c.title ?? src.title, min_price: c.min_price ?? src.min_price, expire_day: src.expire_day ?? '' },
      }
    })
  return [...shop, ...platform]
}

export interface Money {
  total: number
  pack: number
  price: number
  coupon: Row | null
}

/** The order's sums with the chosen coupon; a string is the refusal. */
export function priceOrder(user: Row, shopId: unknown, lines: PricedLine[], couponId: unknown): Money | string {
  const total = lines.reduce((n, l) => n + cents(l.charged.price) * l.num, 0)
  // the packing fee counts once per line, whatever the quantity
  const pack = lines.reduce((n, l) => n + cents(l.sku.pack_price), 0)
  const id = String(couponId ?? '')
  if (id === '') return { total, pack, price: total + pack, coupon: null }
  const coupon = usableCoupons(user, shopId).find((c) => String(c.id) === id)
  if (!coupon) return '优惠券不可用'
  const terms = { type: coupon.type, discount: coupon.discount, price: coupon.price, min_price: coupon.min_price ?? coupon.shopcoupon?.min_price ?? coupon.platformcoupon?.min_price }
  if (!reachesThreshold(total, terms)) return `商品要满${terms.min_price}元才可用哦`
  return { total, pack, price: afterCoupon(total, terms) + pack, coupon }
}

/** The user's receiving address of that id, as the order's address block. */
export function orderAddress(user: Row, id: unknown): Row | null {
  // the shop address book's collection (shop-account.ts)
  const a = rows('shop-account-addresses').find((r) => String(r.id) === String(id ?? '') && Number(r.user_id) === Number(user.id))
  if (!a) return null
  return {
    receiving_username: a.username ?? '',
    receiving_mobile: a.mobile ?? '',
    shipping_mobile: a.mobile ?? '',
    receiving_province_name: a.province_name ?? '',
    receiving_city_name: a.city_name ?? '',
    receiving_district_name: a.district_name ?? '',
    receiving_address: a.address ?? '',
    receiving_lat: a.lat ?? '',
    receiving_lnt: a.lnt ?? '',
  }
}

/** Everything an order body must carry before it is priced; a string is the refusal. */
export function checkBody(ctx: Ctx, user: Row): { shop: Row; address: Row; time: string } | string {
  const b = ctx.body
  const shop = rows('shops').find((s) => String(s.id) === String(b.shop_id ?? ''))
  if (!shop || Number(shop.status) !== 1) return '店铺不存在或已打烊'
  const address = orderAddress(user, b.address_id)
  if (!address) return '请选择地址'
  const time = String((b.type === 'pick' ? b.self_pickup_time : b.delivery_end_time) ?? '')
  if (!time || time === UNPICKED) return b.type === 'pick' ? '请选择自提时间' : '请选择送达时间'
  return { shop, address, time }
}

/**
 * The shop's share of an order: what the customer pays, except that a platform coupon is the
 * platform's cost, so the shop still receives the goods and packing in full.
 */
function shopShare(money: Money): number {
  const platform = !!money.coupon && String(money.coupon.id).startsWith('p')
  return platform ? money.total + money.pack : money.price
}

export function orderRecord(user: Row, ctx: Ctx, shop: Row, address: Row, lines: PricedLine[], money: Money): Row {
  const b = ctx.body
  const t = now()
  return {
    user_id: user.id,
    shop_id: shop.id,
    order_sn: 'SO' + t + String(Math.floor(Math.random() * 1e4)).padStart(4, '0'),
    type: b.type,
    shop: { head_img: shop.head_img, title: shop.title, mobile: shop.mobile },
    pay_status: 'wait',
    status: 'during',
    status_text: '待付款',
    rider_status: b.type === 'takeout' ? 'receiving' : '',
    refund: null,
    total_price: yuan(money.total),
    pack_price: yuan(money.pack),
    takeout_price: '0.00',
    price: yuan(money.price),
    shop_price: yuan(shopShare(money)),
    usercoupon: money.coupon
      ? { type: money.coupon.type, discount: money.coupon.discount, price: money.coupon.price }
      : null,
    user_coupon_id: money.coupon ? money.coupon.id : '',
    remark: String(b.remark ?? ''),
    createtime: t,
    delivery_start_time_text: new Date(t * 1000).toISOString().slice(0, 16).replace('T', ' '),
    delivery_end_time_text: String(b.delivery_end_time ?? ''),
    self_pickup_time_text: String(b.self_pickup_time ?? ''),
    express_json: '',
    orderaddress: address,
    orderitem: lines.map((l, i) => ({
      id: i + 1,
      goods_id: l.goods.id,
      goods_sku_price_id: l.charged.id,
      img: l.goods.img,
      goods_sku_text: skuText(l.goods, l.key),
      num: l.num,
      price: l.charged.price,
      goods: { img: l.goods.img, title: l.goods.title, goods_category_ids_text: '' },
    })),
  }
}

/** Takes the goods out of stock and uses the coupon up, once the order exists. */
export function commit(lines: PricedLine[], money: Money): void {
  for (const l of lines) l.charged.stock = units(l.charged.stock) - l.num
  if (!money.coupon) return
  const platform = String(money.coupon.id).startsWith('p')
  const list = platform ? rows('user_platform_coupons') : rows('user_shop_coupons')
  const id = platform ? String(money.coupon.id).slice(1) : String(money.coupon.id)
  const row = list.find((c) => String(c.id) === id)
  if (row) row.status = 'used'
}

/** Whether the user may see the order: its buyer, or the owner of its shop. */
export function mayRead(user: Row, order: Row): boolean {
  if (Number(order.user_id) === Number(user.id)) return true
  const shop = rows('shops').find((s) => Number(s.id) === Number(order.shop_id))
  return !!shop && Number(shop.user_id) === Number(user.id)
}

/**
 * Orders of this file carry the text codes ("wait" → "success"); rows written elsewhere with the
 * numeric codes (0 → 1) are still paid the way the payments registry always did.
 */
export function waitsForPay(o: Row): boolean {
  const closed = o.status === 'cancel' || (typeof o.status === 'number' && o.status < 0)
  return (o.pay_status === 'wait' || Number(o.pay_status ?? 0) === 0) && !closed
}

export function paidCode(o: Row): string | number {
  return typeof o.pay_status === 'string' && o.pay_status !== '0' ? 'success' : 1
}

definePayable('order', {
  unpaid: waitsForPay,
  markPaid: (_db, o) => {
    o.pay_status = paidCode(o)
    o.status_text = o.type === 'pick' ? '备货中' : o.type === 'dispatch' ? '待发货' : '待接单'
    o.paytime = now()
  },
})

function orderCreateView(ctx: Ctx) {
  ctx.user()
  const lines = shopLines(ctx.db, ctx.body.shop_id, ctx.body.type, ctx.body.goods_json)
  if (typeof lines === 'string') return fail(lines)
  return ok(lines.map(previewLine))
}

function orderCreate(ctx: Ctx) {
  const user = ctx.user()
  const lines = shopLines(ctx.db, ctx.body.shop_id, ctx.body.type, ctx.body.goods_json)
  if (typeof lines === 'string') return fail(lines)
  const checked = checkBody(ctx, user)
  if (typeof checked === 'string') return fail(checked)
  const money = priceOrder(user, checked.shop.id, lines, ctx.body.user_coupon_id)
  if (typeof money === 'string') return fail(money)
  const order = { id: nextId('shop_orders'), ...orderRecord(user, ctx, checked.shop, checked.address, lines, money) }
  commit(lines, money)
  rows('shop_orders').push(order)
  return ok(order, '创建成功')
}

function orderDetail(ctx: Ctx) {
  const user = ctx.user()
  // Through the order lists' reader, so the seed orders are found before any list was loaded.
  const order = shopOrders(ctx.db).find((o) => String(o.id) === String(ctx.body.order_id ?? ''))
  if (!order) return fail('订单不存在')
  if (!mayRead(user, order)) return fail('无权查看该订单')
  return ok(order)
}

function useCouponList(ctx: Ctx) {
  const user = ctx.user()
  return ok(usableCoupons(user, ctx.body.shop_id))
}

export const handlers: HandlerTable = {
  '/api/order/orderCreateView': orderCreateView,
  '/api/order/orderCreate': orderCreate,
  '/api/order/orderDetail': orderDetail,
  '/api/shop_coupon/getUseCouponList': useCouponList,
}
