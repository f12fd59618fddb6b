// The customer's way through one shop: the shop record, its categories, goods and reviews, the
// favourite toggle, the cart and the shop's coupons. Amounts are computed in cents and answered
// as yuan text, as the operator's service does.
import { nextId, rows } from '../db.ts'
import type { Db } from '../db.ts'
import { fail, ok } from '../reply.ts'
import type { Ctx, HandlerTable, Row } from '../types.ts'
import { cents, combos, groupsOf, keyOf, recordById, units, yuan } from '../shop-rules.ts'
import { now } from '../clock.ts'

const TYPE_TEXT: Record<string, string> = { takeout: '外卖', dispatch: '快递', pick: '自提' }
/**
 * Names the goods field that switches each delivery type on or off. A type missing here is refused
 * by `cartCreate`.
 */
const TYPE_FLAG: Record<string, string> = { takeout: 'is_takeout', dispatch: 'is_dispatch', pick: 'is_pick' }

/** The logged-in customer when the request carries a valid token, else null (no 401). */
function optionalUser(ctx: Ctx): Row | null {
  if (!ctx.token) return null
  // `ctx.user()` throws when it can't accept the token. Catching that here makes such a request
  // anonymous, so public pages still answer.
  try {
    return ctx.user()
  } catch {
    return null
  }
}

/**
 * Digits only, as a number or as text, with outer spaces allowed. Null, undefined and '' fail
 * because they become empty text.
 */
function isId(value: unknown): boolean {
  return /^\d+$/.test(String(value ?? '').trim())
}

function shopById(id: unknown): Row | undefined {
  return rows('shops').find((s) => String(s.id) === String(id))
}

/**
 * A shop without an `audit_status` counts as approved, but one without a `status` is not open,
 * since Number(undefined) is NaN.
 */
function isOpenShop(shop: Row): boolean {
  return Number(shop.status) === 1 && (shop.audit_status ?? 'success') === 'success'
}

function ownsShop(user: Row | null, shop: Row): boolean {
  return !!user && Number(shop.user_id) === Number(user.id)
}

/** A shop the requester may look at: an open one, or one of the requester's own. */
function visibleShop(ctx: Ctx, id: unknown): Row | undefined {
  const shop = shopById(id)
  if (!shop) return undefined
  // A hidden shop gives the same undefined as an unknown one, so callers answer both with one
  // message. The token is only looked at when the shop isn't open.
  return isOpenShop(shop) || ownsShop(optionalUser(ctx), shop) ? shop : undefined
}

/**
 * A row here is the favourite itself: `toggleLike` adds or removes it and `shopDetail` counts the
 * rows, so there is no separate counter to keep in step.
 */
function likeRows(): Row[] {
  return rows('shop-store-likes')
}

// ---- the shop ----

function shopDetail(ctx: Ctx) {
  const shop = visibleShop(ctx, ctx.body.shop_id)
  if (!shop) return fail('店铺不存在')
  // Whose favourite it is comes from the token, never from the body's user_id.
  const user = optionalUser(ctx)
  // Statistics and profiles are kept apart from the shop, keyed by its id as text. A shop without
  // an entry gets {} and falls back to the defaults below.
  const stats = ((ctx.db['shell-shop-stats'] ?? {}) as Record<string, Row>)[String(shop.id)] ?? {}
  const profile = ((ctx.db['shop-store-profiles'] ?? {}) as Record<string, Row>)[String(shop.id)] ?? {}
  const likes = likeRows().filter((l) => Number(l.shop_id) === Number(shop.id))
  // the balance and the legal person's papers are the owner's only
  const { money, card_front, card_reverse, hand_card_front, business_code, ...pub } = shop
  // Fields written after the spread replace those of the same name in the shop record, so `likes`
  // is the counted number even if the record has one too.
  return ok({
    ...pub,
    ...(ownsShop(user, shop) ? { money, card_front, card_reverse, hand_card_front, business_code } : {}),
    person: profile.person ?? '',
    business_license: profile.business_license ?? '',
    license_img: profile.license_img ?? '',
    applause_rate: Number(stats.applause_rate ?? 5),
    delivery_time: Number(stats.delivery_time ?? 30),
    likes: likes.length,
    is_likes: !!user && likes.some((l) => Number(l.user_id) === Number(user.id)),
    status_text: Number(shop.status) === 1 ? '正常营业' : '暂停营业',
  })
}

function toggleLike(ctx: Ctx) {
  const user = ctx.user()
  const shop = visibleShop(ctx, ctx.body.shop_id)
  if (!shop) return fail('店铺不存在')
  const list = likeRows()
  // Both ids must match; a match on the shop alone would remove another customer's favourite.
  const at = list.findIndex((l) => Number(l.shop_id) === Number(shop.id) && Number(l.user_id) === Number(user.id))
  if (at >= 0) {
    // `splice` changes the stored array in place. A filtered copy would leave the favourite where
    // it was.
    list.splice(at, 1)
    return ok(null, '取消收藏成功')
  }
  list.push({ user_id: user.id, shop_id: shop.id, createtime: now() })
  return ok(null, '收藏成功')
}

// ---- goods ----

function onSale(goods: Row): boolean {
  return Number(goods.status) === 1
}

/**
 * The prices are an object keyed by combination. Goods without one have no SKUs, and an SKU
 * without a status counts as live; only `down` and 0 take it off sale.
 */
function liveSkus(goods: Row): Row[] {
  const map = goods.sku_prices && typeof goods.sku_prices === 'object' ? (goods.sku_prices as Record<string, Row>) : {}
  return Object.values(map).filter((p) => p && String(p.status ?? 1) !== 'down' && String(p.status ?? 1) !== '0')
}

function cheapestSku(goods: Row): Row | null {
  const list = liveSkus(goods)
  // Prices are compared in cents, because as text '10.00' would sort before '8.00'. On a tie the
  // earlier SKU stays. The length test is needed since `reduce` without a start value throws on an
  // empty array.
  return list.length ? list.reduce((a, b) => (cents(b.price) < cents(a.price) ? b : a)) : null
}

function totalStock(goods: Row): number {
  return liveSkus(goods).reduce((n, p) => n + units(p.stock), 0)
}

function categories(ctx: Ctx) {
  const shop = shopById(ctx.body.shop_id)
  if (!shop) return fail('店铺不存在')
  // The owner passes the open check below and, with no status sent, also gets categories that are
  // switched off.
  const owner = ownsShop(optionalUser(ctx), shop)
  if (!owner && !isOpenShop(shop)) return fail('店铺不存在')
  const status = String(ctx.body.status ?? '')
  // The filters make a new array, so sorting by `sort`, highest first, doesn't reorder the stored
  // categories.
  const list = rows('goods_categories')
    .filter((c) => Number(c.shop_id) === Number(shop.id))
    // "all" is the merchant lists' own word for no filter
    .filter((c) => (status !== '' && status !== 'all' ? String(c.status) === status : owner || Number(c.status) === 1))
    .sort((a, b) => Number(b.sort ?? 0) - Number(a.sort ?? 0))
  return ok(list)
}

function listForm(goods: Row): Row {
  // Takes out the bulky fields by name and keeps the rest, so a field newly added to goods appears
  // in lists unless it is named here.
  const { skus: _s, sku_prices: _p, content: _c, ...rest } = goods
  return { ...rest, sku_price: cheapestSku(goods), total_stock: totalStock(goods) }
}

function goodsList(ctx: Ctx) {
  const shop = shopById(ctx.body.shop_id)
  if (!shop) return fail('店铺不存在')
  const owner = ownsShop(optionalUser(ctx), shop)
  if (!owner && !isOpenShop(shop)) return fail('店铺不存在')
  // Empty means every category. Goods may hold their category under either of two names, and the
  // singular one is read first.
  const category = String(ctx.body.goods_category_id ?? '')
  const status = String(ctx.body.status ?? '')
  const list = rows('goods')
    .filter((g) => Number(g.shop_id) === Number(shop.id))
    .filter((g) => category === '' || String(g.goods_category_id ?? g.goods_category_ids) === category)
    .filter((g) => (status !== '' ? String(g.status) === status : owner || onSale(g)))
    .map(listForm)
  return ok(list)
}

function goodsDetail(ctx: Ctx) {
  const goods = rows('goods').find((g) => String(g.id) === String(ctx.body.goods_id ?? ''))
  const shop = goods && shopById(goods.shop_id)
  // Goods whose shop no longer exists are treated as missing too, since the checks below need the
  // shop.
  if (!goods || !shop) return fail('商品不存在')
  const owner = ownsShop(optionalUser(ctx), shop)
  if (!owner && (!onSale(goods) || !isOpenShop(shop))) return fail('商品已下架')
  const cheapest = cheapestSku(goods)
  // The order of the spread matters: `description` is only a default that the goods' own value
  // replaces, while the fields after it replace the goods' values. Goods without a live SKU fall
  // back to their own price for `min_price`.
  return ok({
    description: '',
    ...goods,
    imgs: goods.imgs ?? goods.images ?? '',
    // the goods editor reads the category and unit under these names
    goods_category_ids: goods.goods_category_ids ?? goods.goods_category_id ?? '',
    goods_category_ids_text:
      rows('goods_categories').find((c) => String(c.id) === String(goods.goods_category_ids ?? goods.goods_category_id))?.title ?? '',
    unit_id: goods.unit_id ?? goods.goods_unit_id ?? '',
    min_price: cheapest ? cheapest.price : goods.price,
    total_stock: totalStock(goods),
  })
}

/** The goods, key and price record of a SKU id, for this file and the checkout handlers. */
export function findSkuRow(db: Db, skuId: unknown): { goods: Row; key: string; sku: Row } | undefined {
  // Stops early on an empty or malformed id, so the search below runs only for digits.
  if (!isId(skuId)) return undefined
  for (const goods of (db.goods ?? []) as Row[]) {
    const hit = recordById(goods.sku_prices, skuId)
    // The key goes back with the record because `skuText` needs it to find the combination's
    // values.
    if (hit) return { goods, key: hit.key, sku: hit.sku }
  }
  return undefined
}

/** The combination's values joined with "," (values may themselves hold "_"). */
function skuText(goods: Row, key: string): string {
  // The key alone can't tell a "_" inside a value from one between values, so the combinations are
  // built again and matched by key. If two share a key, as a_b with c and a with b_c would when
  // joined by "_", or if none matches, the key is simply split.
  const values = combos(groupsOf(goods.skus)).filter((c) => keyOf(c) === key)
  return values.length === 1 ? values[0].join(',') : key.split('_').join(',')
}

function reviews(ctx: Ctx) {
  const shopId = String(ctx.body.shop_id ?? '')
  // Indexed by numeric id so that each review finds its writer without another walk through the
  // users.
  const users = new Map(rows('users').map((u) => [Number(u.id), u]))
  const list = rows('shop-store-reviews')
    .filter((r) => String(r.shop_id) === shopId)
    .sort((a, b) => Number(b.createtime ?? 0) - Number(a.createtime ?? 0))
    .map((r) => {
      const u = users.get(Number(r.user_id))
      // Only the avatar and nickname of the writer go out, and null when the user is gone.
      // `createtime` is in seconds and Date wants milliseconds; the text is the UTC day, so 86400
      // gives 1970-01-02.
      return {
        ...r,
        create_time_text: new Date(Number(r.createtime ?? 0) * 1000).toISOString().slice(0, 10),
        user: u ? { avatar: u.avatar ?? '', nickname: u.nickname ?? '' } : null,
      }
    })
  return ok(list)
}

function groupbuyGoods(ctx: Ctx) {
  const shopId = String(ctx.body.shop_id ?? '')
  const goodsById = new Map(rows('goods').map((g) => [Number(g.id), g]))
  // Each row points to its goods by `shop_goods_id`. Rows whose goods are missing or off sale drop
  // out, so the list can be shorter than the number of active rows.
  const list = rows('shell-groupbuy')
    .filter((b) => String(b.shop_id) === shopId && Number(b.status) === 1)
    .map((b) => goodsById.get(Number(b.shop_goods_id)))
    .filter((g): g is Row => !!g && onSale(g))
    .map((g) => ({ id: g.id, img: g.img, title: g.title, sku_price: cheapestSku(g) }))
  return ok(list)
}

// ---- cart ----

function cartRows(): Row[] {
  return rows('goods_carts')
}

function wholeNumber(value: unknown): number | null {
  const text = String(value ?? '').trim()
  // The text must be digits only, which refuses '1.5' and '-1', and the value at least 1, which
  // refuses 0. Null tells the caller that the input was bad.
  return /^\d+$/.test(text) && Number(text) >= 1 ? Number(text) : null
}

function cartCreate(ctx: Ctx) {
  const user = ctx.user()
  // The price and the shop are taken from the stored SKU, so the body can only choose which SKU,
  // how many and the delivery type.
  const found = findSkuRow(ctx.db, ctx.body.goods_sku_price_id)
  if (!found) return fail('请选择商品规格')
  const { goods, sku } = found
  const shop = shopById(goods.shop_id)
  if (!shop || !isOpenShop(shop) || !onSale(goods)) return fail('商品已下架')
  const type = String(ctx.body.type ?? '')
  const flag = TYPE_FLAG[type]
  // Only a stored 0 forbids a type; goods that lack the flag altogether are allowed.
  if (!flag || String(goods[flag]) === '0') return fail('该商品不支持此发货类型')
  const num = wholeNumber(ctx.body.num)
  if (num === null) return fail('购买数量不正确')
  const list = cartRows()
  // A line is identified by customer, SKU and delivery type. The same SKU for pickup and for
  // takeout therefore makes two lines.
  const same = list.find(
    (l) => Number(l.user_id) === Number(user.id) && Number(l.goods_sku_price_id) === Number(sku.id) && l.type === type,
  )
  // The stock must cover what the line holds already plus the new amount: with 3 in the cart,
  // adding 1 is checked as 4. Adding to the cart does not take anything from the stock.
  if ((same ? Number(same.num) : 0) + num > units(sku.stock)) return fail('库存不足')
  if (same) same.num = Number(same.num) + num
  else {
    list.push({
      id: nextId('goods_carts'),
      user_id: user.id,
      shop_id: shop.id,
      goods_id: goods.id,
      goods_sku_price_id: sku.id,
      type,
      num,
      createtime: now(),
    })
  }
  return ok(null, '加入购物车成功')
}

/** One shop's cart group; the total covers every line, in cents. */
export function cartGroup(shop: Row, lines: Row[], db: Db): Row {
  let total = 0
  const goodsCart = lines.map((line) => {
    const found = findSkuRow(db, line.goods_sku_price_id)
    // The price is looked up on each read, so the cart follows price changes. A line whose SKU has
    // gone stays listed with price 0 and empty texts, and its customer can still delete it.
    const price = found ? cents(found.sku.price) : 0
    // Whole cents keep the sum exact: 4 × 900 + 1 × 8800 = 12400, answered as 124.00.
    total += price * Number(line.num)
    return {
      id: line.id,
      type: line.type,
      type_text: TYPE_TEXT[line.type] ?? '',
      goods_sku_price_id: line.goods_sku_price_id,
      goods_id: line.goods_id,
      num: Number(line.num),
      price: yuan(price),
      goods: { img: found?.goods.img ?? '', title: found?.goods.title ?? '' },
      skuprice: { goods_sku_text: found ? skuText(found.goods, found.key) : '' },
    }
  })
  return { id: shop.id, title: shop.title, head_img: shop.head_img ?? '', total_price: yuan(total), goods_cart: goodsCart }
}

function cartList(ctx: Ctx) {
  const user = ctx.user()
  const mine = cartRows().filter((l) => Number(l.user_id) === Number(user.id))
  const order: number[] = []
  // Collects each shop once, in the order of its first line, which fixes the order of the groups.
  for (const l of mine) if (!order.includes(Number(l.shop_id))) order.push(Number(l.shop_id))
  const groups = order
    .map((id) => {
      const shop = shopById(id)
      // Lines of a shop that no longer exists are left out of the answer but remain stored.
      return shop ? cartGroup(shop, mine.filter((l) => Number(l.shop_id) === id), ctx.db) : null
    })
    .filter((g): g is Row => !!g)
  return ok(groups)
}

function cartDel(ctx: Ctx) {
  const user = ctx.user()
  const list = cartRows()
  const at = list.findIndex((l) => String(l.id) === String(ctx.body.goods_cart_id ?? ''))
  // Another customer's line is refused like a missing one.
  if (at < 0 || Number(list[at].user_id) !== Number(user.id)) return fail('购物车商品不存在')
  list.splice(at, 1)
  return ok(null, '删除成功')
}

// ---- shop coupons ----

function claims(): Row[] {
  return rows('user_shop_coupons')
}

function couponIndex(ctx: Ctx) {
  // The list is open to visitors; without a user each coupon shows 0 claims.
  const user = optionalUser(ctx)
  const shopId = String(ctx.body.shop_id ?? '')
  const list = rows('shop_coupons')
    .filter((c) => String(c.shop_id) === shopId && Number(c.status) === 1)
    .map((c) => ({
      ...c,
      get_num: user
        ? claims().filter((k) => Number(k.user_id) === Number(user.id) && Number(k.shop_coupon_id) === Number(c.id)).length
        : 0,
    }))
  return ok(list)
}

function claimCoupon(ctx: Ctx) {
  const user = ctx.user()
  const coupon = rows('shop_coupons').find((c) => String(c.id) === String(ctx.body.shop_coupon_id ?? ''))
  if (!coupon || Number(coupon.status) !== 1) return fail('优惠券不存在')
  if (Number(coupon.stocks) <= 0) return fail('优惠券已领完')
  // Counts claims whatever their status, so a used coupon still counts towards the limit.
  const taken = claims().filter((k) => Number(k.user_id) === Number(user.id) && Number(k.shop_coupon_id) === Number(coupon.id))
  // A coupon without `limit_use` can be claimed once per customer.
  if (taken.length >= Number(coupon.limit_use ?? 1)) return fail('您已领取过该优惠券')
  // Comes after the last check, so a refused claim costs no stock.
  coupon.stocks = Number(coupon.stocks) - 1
  const t = now()
  // The claim keeps its own title, price and conditions, so a later edit of the coupon doesn't
  // alter what was claimed. Both times start from the same `t`: 7 days add 604800 seconds, and
  // without `expire_day` the two are equal.
  claims().push({
    id: nextId('user_shop_coupons'),
    user_id: user.id,
    shop_coupon_id: coupon.id,
    shop_id: coupon.shop_id,
    title: coupon.title,
    type: coupon.type,
    price: coupon.price,
    discount: coupon.discount,
    min_price: coupon.min_price,
    status: 'unused',
    createtime: t,
    expiretime: t + Number(coupon.expire_day ?? 0) * 86400,
  })
  return ok(null, '领取成功')
}

/**
 * The review list is served here, although the reviews are written by the order handlers; the two
 * meet in `shop-store-reviews`.
 */
export const handlers: HandlerTable = {
  '/api/shop/getShopDetail': shopDetail,
  '/api/shop/likesCreate': toggleLike,
  '/api/shop_goods/getGoodsCategory': categories,
  '/api/shop_goods/getGoodsList': goodsList,
  '/api/shop_goods/getGoodsDetail': goodsDetail,
  '/api/order/reviewList': reviews,
  '/api/groupbuy/groupbuyGoodsList': groupbuyGoods,
  '/api/goods_cart/cartCreate': cartCreate,
  '/api/goods_cart/getCartList': cartList,
  '/api/goods_cart/cartDel': cartDel,
  '/api/shop_coupon/getCouponIndexList': couponIndex,
  '/api/shop_coupon/getUserCoupon': claimCoupon,
}
