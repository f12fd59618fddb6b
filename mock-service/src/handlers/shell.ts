// The customer shell's requests: common index, reverse lookup, platform coupons, the home lists
// (special and group-buy goods, shop categories, nearby shops), the message centre and the user
// refresh. Everything is answered from the seeded data set.
import { rows } from '../db.ts'
import type { Db } from '../db.ts'
import { fail, ok } from '../reply.ts'
import type { Ctx, HandlerTable, Row } from '../types.ts'
import { publicUser } from './auth.ts'
import { now } from '../clock.ts'

/** Great-circle distance in metres. */
export function metresBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180
  // The haversine term. For one degree of latitude on the same meridian it is sin²(0.5°), and the
  // return line gives 2 × 6378137 × 0.5° in radians, about 111319 metres.
  const a =
    Math.sin(rad(lat2 - lat1) / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2
  // Rounding can push the root slightly above 1, where asin would give NaN; the cap prevents that.
  return 2 * 6378137 * Math.asin(Math.min(1, Math.sqrt(a)))
}

/**
 * The longitude's key is a parameter because the address lookup sends `lng` while the shop list
 * sends `lnt`.
 */
function position(body: Row, lngKey: 'lng' | 'lnt'): { lat: number; lng: number } | null {
  const lat = Number(body.lat)
  const lng = Number(body[lngKey])
  // The empty strings are tested on the raw body, since Number('') is 0 and counts as finite.
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || body.lat === '' || body[lngKey] === '') return null
  return { lat, lng }
}

function common(db: Db): Row {
  return (db['shell-common'] ?? {}) as Row
}

/** The zone of the request's `zone_id`, else the first zone. */
function zoneOf(body: Row): Row | undefined {
  const zones = rows('zones')
  // An unknown or absent zone_id falls back to the first zone, so the result is undefined only
  // when there are no zones at all.
  return zones.find((z) => String(z.id) === String(body.zone_id ?? '')) ?? zones[0]
}

/** The logged-in customer when the request carries a valid token, else null (no 401). */
function optionalUser(ctx: Ctx): Row | null {
  if (!ctx.token) return null
  try {
    return ctx.user()
  } catch {
    return null
  }
}

/**
 * Takes a single id or a comma list and silently drops what is not a positive integer: "1, 2,x,-3"
 * gives [1, 2], and an empty value gives [].
 */
function ids(value: unknown): number[] {
  return String(value ?? '')
    .split(',')
    .map((s) => Number(s.trim()))
    .filter((n) => Number.isInteger(n) && n > 0)
}

// ---- common ----

function commonIndex(ctx: Ctx) {
  const c = common(ctx.db)
  const zone = zoneOf(ctx.body)
  // Active modules of the zone, the highest weigh first. The filter has already made a new array,
  // so the sort leaves the stored order alone.
  const modules = rows('modules')
    .filter((m) => Number(m.status) === 1 && (!zone || String(m.zone_id) === String(zone.id)))
    .sort((a, b) => Number(b.weigh ?? 0) - Number(a.weigh ?? 0))
  // A notice without a client counts as a customer notice, and one without a zone_id is shown in
  // every zone.
  const notice = rows('notices')
    .filter((n) => (n.client ?? 'CUSTOMER') === 'CUSTOMER' && (!zone || String(n.zone_id ?? zone.id) === String(zone.id)))
    .map((n) => ({ id: n.id, name: n.name, createtime: n.createtime }))
  // The seeded values are spread first so that the fields computed here win over seeded ones of
  // the same name.
  return ok({
    ...c,
    cdn_url: typeof c.cdn_url === 'string' && c.cdn_url ? c.cdn_url : ctx.origin,
    zone: zone ? { id: zone.id, name: zone.name } : {},
    zones: rows('zones').map((z) => ({ id: z.id, name: z.name })),
    banner: c.banner ?? [],
    notice,
    modules,
  })
}

function getAddress(ctx: Ctx) {
  const at = position(ctx.body, 'lng')
  if (!at) return fail('请传入坐标')
  const places = (ctx.db['shell-places'] ?? []) as Row[]
  // Places keep their seeded order and are not sorted by distance, so the address returned is that
  // of the first place. Distances are rounded to a tenth of a metre.
  const pois = places.map((p, i) => ({
    id: String(i + 1),
    title: p.title,
    address: p.address,
    location: { lat: p.lat, lng: p.lng },
    _distance: Math.round(metresBetween(at.lat, at.lng, Number(p.lat), Number(p.lng)) * 10) / 10,
  }))
  return ok({ address: pois[0]?.address ?? '', pois })
}

// ---- platform coupons ----

function claimsOf(userId: unknown): Row[] {
  return rows('user_platform_coupons').filter((c) => String(c.user_id) === String(userId ?? ''))
}

function couponList(ctx: Ctx) {
  const userId = ctx.body.user_id
  // Without a user there are no claims to count, so get_num is 0 throughout.
  const claims = userId === '' || userId === undefined ? [] : claimsOf(userId)
  const list = rows('platform_coupons')
    .filter((c) => Number(c.status) === 1)
    .map((c) => ({ ...c, get_num: claims.filter((u) => Number(u.platform_coupon_id) === Number(c.id)).length }))
  return ok(list)
}

function claimCoupon(ctx: Ctx) {
  const user = ctx.user()
  const id = Number(ctx.body.platform_coupon_id)
  // Only active coupons can be claimed. All the refusals come before the stock is lowered, so a
  // refused claim costs nothing.
  const coupon = rows('platform_coupons').find((c) => Number(c.id) === id && Number(c.status) === 1)
  if (!coupon) return fail('优惠券不存在')
  if (Number(coupon.stocks) <= 0) return fail('优惠券已领完')
  // Every claim ever recorded counts, whatever its status, so using a coupon does not free a new
  // claim. Without limit_use the limit is one.
  const taken = claimsOf(user.id).filter((u) => Number(u.platform_coupon_id) === id).length
  if (taken >= Number(coupon.limit_use ?? 1)) return fail('已达领取上限')
  coupon.stocks = Number(coupon.stocks) - 1
  const list = rows('user_platform_coupons')
  // The id is one above the highest so far, or 1 in an empty list. The terms are copied from the
  // coupon, so later changes to it do not alter what was claimed. An expire_day of 7 sets the
  // expiry 604800 seconds ahead.
  const row = {
    id: list.reduce((m, r) => Math.max(m, Number(r.id) || 0), 0) + 1,
    user_id: user.id,
    platform_coupon_id: id,
    title: coupon.title,
    type: coupon.type,
    price: coupon.price,
    discount: coupon.discount,
    min_price: coupon.min_price,
    status: 'unused',
    createtime: now(),
    expiretime: now() + Number(coupon.expire_day ?? 0) * 86400,
  }
  list.push(row)
  return ok(row, '领取成功')
}

// ---- home lists ----

function openShops(): Row[] {
  // A shop without an audit_status counts as approved.
  return rows('shops').filter((s) => Number(s.status) === 1 && (s.audit_status ?? 'success') === 'success')
}

function firstSku(goods: Row): Row | null {
  const prices = goods.sku_prices && typeof goods.sku_prices === 'object' ? Object.values(goods.sku_prices as Row) : []
  // a price record is on sale unless it is marked "down" (older records carried 1 / 0)
  const usable = (prices as Row[]).filter((p) => !['down', '0'].includes(String(p.status ?? 'up')))
  if (!usable.length) return null
  // Prices are compared as numbers because as text '12.00' would sort before '8.00'. On equal
  // prices the first record stays.
  return usable.reduce((a, b) => (Number(b.price) < Number(a.price) ? b : a))
}

function liveGoods(): Row[] {
  // Goods are on show only while their shop is, so closing a shop hides its goods from both goods
  // lists.
  const shopIds = new Set(openShops().map((s) => Number(s.id)))
  return rows('goods').filter((g) => Number(g.status) === 1 && shopIds.has(Number(g.shop_id)))
}

function specialGoods() {
  const list = liveGoods()
    .filter((g) => Number(g.is_special) === 1)
    .map((g) => {
      // The full price table, the skus and the content are left out of the card; the cheapest
      // usable price replaces them, or null when none is on sale.
      const { skus: _s, sku_prices: _p, content: _c, ...rest } = g
      return { ...rest, sku_price: firstSku(g) }
    })
  return ok(list)
}

function groupbuyGoods() {
  // Holds live goods only. The filter below drops group buys whose goods are absent from the map,
  // which is what makes the cast after the lookup sound.
  const goodsById = new Map(liveGoods().map((g) => [Number(g.id), g]))
  const list = ((rows('shell-groupbuy') as Row[]) ?? [])
    .filter((b) => Number(b.status) === 1 && goodsById.has(Number(b.shop_goods_id)))
    .map((b) => {
      const g = goodsById.get(Number(b.shop_goods_id)) as Row
      // The cheapest record supplies the normal price, while the group-buy record's cost_price
      // overrides the one in it.
      const sku = firstSku(g)
      return {
        id: b.id,
        shop_id: b.shop_id,
        shop_goods_id: b.shop_goods_id,
        num: b.num,
        goods: {
          id: g.id,
          img: g.img,
          title: g.title,
          sku_price: sku ? { ...sku, cost_price: b.cost_price, price: sku.price } : null,
        },
      }
    })
  return ok(list)
}

function shopCategories() {
  const list = rows('shop_categories')
    .filter((c) => Number(c.status ?? 1) === 1)
    .sort((a, b) => Number(b.weigh ?? 0) - Number(a.weigh ?? 0))
    .map((c) => ({ ...c, img: c.img ?? c.image ?? '' }))
  return ok(list)
}

/**
 * Nearness, starting price and delivery time sort upwards, sales and approval downwards. The
 * comparators read fields that shopList computes, so they must run after its map; min_start_price
 * comes from the shop row and is converted first.
 */
const SHOP_SORTS: Record<string, (a: Row, b: Row) => number> = {
  distance: (a, b) => a.distance - b.distance,
  count_volume: (a, b) => b.count_volume - a.count_volume,
  applause_rate: (a, b) => b.applause_rate - a.applause_rate,
  min_start_price: (a, b) => Number(a.min_start_price) - Number(b.min_start_price),
  delivery_time: (a, b) => a.delivery_time - b.delivery_time,
}

function shopList(ctx: Ctx) {
  // A request without a usable position is measured from this fixed point instead of being
  // refused.
  const at = position(ctx.body, 'lnt') ?? { lat: 39.90923, lng: 116.397428 }
  const category = String(ctx.body.shop_category_id ?? '')
  const stats = (ctx.db['shell-shop-stats'] ?? {}) as Record<string, Row>
  const sales = new Map<number, number>()
  // Sums sales over all goods of a shop, including those no longer on sale: goods with 10 and 5
  // sold give 15.
  for (const g of rows('goods')) sales.set(Number(g.shop_id), (sales.get(Number(g.shop_id)) ?? 0) + Number(g.sales ?? 0))
  // An unknown order_type sorts by distance.
  const sort = SHOP_SORTS[String(ctx.body.order_type ?? 'distance')] ?? SHOP_SORTS.distance
  const list = openShops()
    .filter((s) => category === '' || String(s.shop_category_id) === category)
    .map((s) => {
      const { money: _m, ...shop } = s
      // Shops without statistics get an approval of 5 and a delivery time of 30.
      const st = stats[String(s.id)] ?? {}
      return {
        ...shop,
        distance: Math.round(metresBetween(at.lat, at.lng, Number(s.lat), Number(s.lnt)) * 10) / 10,
        count_volume: sales.get(Number(s.id)) ?? 0,
        applause_rate: Number(st.applause_rate ?? 5),
        delivery_time: Number(st.delivery_time ?? 30),
      }
    })
    .sort(sort)
  return ok(list)
}

// ---- message centre ----

function noticeReads(): Row[] {
  return rows('notice_reads')
}

function customerNotices(): Row[] {
  return rows('notices').filter((n) => (n.client ?? 'CUSTOMER') === 'CUSTOMER')
}

function noticeList(ctx: Ctx) {
  const user = optionalUser(ctx)
  // Visitors without a login may read the notices too; with no marks to look up, every notice is
  // unread for them.
  const read = new Set(
    user ? noticeReads().filter((r) => Number(r.user_id) === Number(user.id)).map((r) => Number(r.notice_id)) : [],
  )
  const list = customerNotices()
    .slice()
    .sort((a, b) => Number(b.createtime ?? 0) - Number(a.createtime ?? 0))
    .map((n) => ({ id: n.id, name: n.name, createtime: n.createtime, is_read: read.has(Number(n.id)) ? 1 : 0 }))
  return ok({ read_no: list.filter((n) => n.is_read === 0).length, list })
}

function noticeRead(ctx: Ctx) {
  const user = ctx.user()
  const wanted = ids(ctx.body.notice_ids)
  const known = new Set(customerNotices().map((n) => Number(n.id)))
  // Unknown ids are ignored as long as at least one is known; the request fails only when none is
  // left.
  const hits = wanted.filter((id) => known.has(id))
  if (!hits.length) return fail('公告不存在')
  const reads = noticeReads()
  for (const id of hits) {
    // Checked against the growing list, so neither "1,1" nor a repeated request adds a second mark
    // for the same user and notice.
    if (!reads.some((r) => Number(r.user_id) === Number(user.id) && Number(r.notice_id) === id)) {
      reads.push({ user_id: user.id, notice_id: id, createtime: now() })
    }
  }
  return ok(null, '操作成功')
}

function messagesOf(db: Db, user: Row): Row[] {
  // Returns the stored messages themselves, not copies, because messageRead sets is_read on them.
  return ((db['shell-messages'] ?? []) as Row[]).filter((m) => Number(m.user_id) === Number(user.id))
}

function messageList(ctx: Ctx) {
  const user = ctx.user()
  const identity = String(ctx.body.identity ?? 'user')
  const orderType = String(ctx.body.order_type ?? '')
  const list = messagesOf(ctx.db, user)
    .filter((m) => m.identity === identity && (orderType === '' || m.order_type === orderType))
    .sort((a, b) => Number(b.createtime ?? 0) - Number(a.createtime ?? 0))
    .map(({ user_id: _u, ...m }) => m)
  // The unread count covers only the messages left by the identity and order_type filters, not all
  // of the user's.
  return ok({ read_no: list.filter((m) => Number(m.is_read) === 0).length, list })
}

function messageRead(ctx: Ctx) {
  const user = ctx.user()
  const wanted = new Set(ids(ctx.body.message_ids))
  // Looking only among the user's own messages keeps an id of someone else's from being marked;
  // such ids are skipped, or refused when no other is given.
  const hits = messagesOf(ctx.db, user).filter((m) => wanted.has(Number(m.id)))
  if (!hits.length) return fail('消息不存在')
  for (const m of hits) m.is_read = 1
  return ok(null, '操作成功')
}

// ---- user ----

function userInfo(ctx: Ctx) {
  // Needs a login, unlike the notice list. The request's own token is handed on so that the answer
  // can carry it back.
  return ok(publicUser(ctx.user(), ctx.token))
}

export const handlers: HandlerTable = {
  '/common/index': commonIndex,
  '/common/getAddress': getAddress,
  '/api/platform_coupon/getCouponList': couponList,
  '/api/platform_coupon/getUserCoupon': claimCoupon,
  '/api/shop/getSpecialGoodsList': specialGoods,
  '/api/shop/getGroupbuyGoodsList': groupbuyGoods,
  '/api/shop/getShopCategory': shopCategories,
  '/api/shop/getShopList': shopList,
  '/api/user_message/getNoticeList': noticeList,
  '/api/user_message/getNoticeRead': noticeRead,
  '/api/user_message/getMessageList': messageList,
  '/api/user_message/getMessageRead': messageRead,
  '/user/info': userInfo,
}
