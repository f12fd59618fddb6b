// What the merchant sets up: express and takeout fee templates, group-buy campaigns and shop
// coupons. Every request naming a shop must name one of the logged-in merchant's shops; templates
// belong to the merchant.
import { nextId, rows } from '../db.ts'
import { fail, ok } from '../reply.ts'
import type { Ctx, HandlerTable, Row } from '../types.ts'
import { cents, dateText, NOT_YOURS, ownShop, seconds, text, yuan } from './merchant-setup-common.ts'

// ---- fee templates ----

function myDispatch(ctx: Ctx) {
  const user = ctx.user()
  // Sort values are stored as text, so they are compared as numbers: '9' comes before '10'. Equal
  // values, and values that don't parse (NaN is falsy), fall through to the id. The filter has
  // already made a new array, so sorting leaves the stored order alone.
  const list = rows('merchant-setup-dispatch')
    .filter((t) => Number(t.user_id) === Number(user.id))
    .sort((a, b) => Number(a.sort) - Number(b.sort) || Number(a.id) - Number(b.id))
    .map(({ user_id: _u, ...t }) => t)
  return ok(list)
}

function dispatchDetail(ctx: Ctx) {
  const user = ctx.user()
  const t = rows('merchant-setup-dispatch').find((r) => text(r.id) === text(ctx.body.dispatch_id))
  // A missing template and another user's template get the same answer, so the reply doesn't
  // reveal which ids exist.
  if (!t || Number(t.user_id) !== Number(user.id)) return fail('模板不存在')
  const { user_id: _u, ...rest } = t
  return ok(rest)
}

/**
 * Returns null for malformed input and an array otherwise. Blank text counts as '[]' and gives an
 * empty array, which is truthy, so dispatchCreate accepts a template without district rows and
 * refuses only null.
 */
function parseDistrict(raw: unknown): Row[] | null {
  let list: unknown
  try {
    list = JSON.parse(text(raw) || '[]')
  } catch {
    return null
  }
  if (!Array.isArray(list)) return null
  // Numeric text passes as well as numbers. A missing field becomes NaN and is refused, while a
  // blank one converts to 0 and passes.
  const num = (v: unknown) => Number.isFinite(Number(v)) && Number(v) >= 0
  for (const r of list) {
    if (!r || typeof r !== 'object') return null
    // Either empty or digits joined by single commas: '11,12' passes, '11,' and '11,,12' do not.
    if (!/^(\d+(,\d+)*)?$/.test(text(r.province_ids))) return null
    if (![r.first_num, r.first_price, r.additional_num, r.additional_price].every(num)) return null
  }
  // Rows are rebuilt from the known keys, so extra properties sent by the client are not stored
  // and the amounts are numbers from here on.
  return list.map((r: Row) => ({
    province_ids: text(r.province_ids),
    first_num: Number(r.first_num),
    first_price: Number(r.first_price),
    additional_num: Number(r.additional_num),
    additional_price: Number(r.additional_price),
  }))
}

/**
 * Adds a template, or edits one when dispatch_id is filled. Each check returns before the first
 * write, so a refused request leaves the stored rows as they were.
 */
function dispatchCreate(ctx: Ctx) {
  const user = ctx.user()
  const b = ctx.body
  if (!text(b.title).trim()) return fail('模板名称不能为空')
  if (!['free', 'custom'].includes(text(b.type)) || !['piece', 'weight'].includes(text(b.way))) return fail('参数错误')
  const district = parseDistrict(b.dispatch_district_json)
  if (!district) return fail('运费设置有误')
  // The address is optional, but a given one must belong to this user and be of type 'shipping';
  // another kind of address is answered as not found.
  if (text(b.address_id) !== '') {
    const addr = rows('shop-account-addresses').find(
      (a) => text(a.id) === text(b.address_id) && Number(a.user_id) === Number(user.id) && a.type === 'shipping',
    )
    if (!addr) return fail('地址不存在')
  }
  // Holds neither id nor user_id, so the Object.assign of an edit can't change a template's
  // identity or owner.
  const fields = {
    title: text(b.title),
    sort: text(b.sort),
    type: text(b.type),
    way: text(b.way),
    address_id: b.address_id ?? '',
    address: text(b.address_name),
    district,
  }
  if (text(b.dispatch_id) !== '') {
    const t = rows('merchant-setup-dispatch').find((r) => text(r.id) === text(b.dispatch_id))
    if (!t || Number(t.user_id) !== Number(user.id)) return fail('模板不存在')
    Object.assign(t, fields)
    return ok(null, '操作成功')
  }
  rows('merchant-setup-dispatch').push({ id: nextId('merchant-setup-dispatch'), user_id: user.id, ...fields })
  return ok(null, '操作成功')
}

/**
 * Adds a new row on each successful call; unlike dispatchCreate there is no edit branch. Amounts
 * that are missing or don't parse are stored as 0 instead of being refused.
 */
function takeoutCreate(ctx: Ctx) {
  const user = ctx.user()
  const b = ctx.body
  if (!text(b.title).trim()) return fail('模板名称不能为空')
  if (!['free', 'custom'].includes(text(b.type))) return fail('参数错误')
  const row = {
    id: nextId('merchant-setup-takeout'),
    user_id: user.id,
    title: text(b.title),
    sort: text(b.sort),
    type: text(b.type),
    first_num: Number(b.first_num) || 0,
    first_price: Number(b.first_price) || 0,
    additional_num: Number(b.additional_num) || 0,
    additional_price: Number(b.additional_price) || 0,
  }
  rows('merchant-setup-takeout').push(row)
  return ok({ id: row.id }, '操作成功')
}

// ---- group-buy campaigns (the same records the customer's group-buy pages read) ----

function goodsOf(id: unknown): Row | undefined {
  return rows('goods').find((g) => text(g.id) === text(id))
}

/**
 * Campaigns come in two shapes. One written by saveConfig carries a ready goodsprice list,
 * returned as it is; for one with only the sku_prices map, the list is built from that map and the
 * goods' own SKUs.
 */
function campaignRows(c: Row, goods: Row | undefined): Row[] {
  if (Array.isArray(c.goodsprice)) return c.goodsprice
  const own = (goods?.sku_prices ?? {}) as Record<string, Row>
  // Spread order matters: the goods' SKU supplies the base, then the campaign's id, price and
  // stock replace it. The goods' own SKU id survives as goods_sku_price_id. A key such as 'red_L'
  // becomes the text 'red,L'.
  return Object.entries((c.sku_prices ?? {}) as Record<string, Row>).map(([key, g]) => ({
    ...(own[key] ?? {}),
    id: g.id,
    goods_sku_price_id: own[key]?.id ?? '',
    goods_sku_text: key.split('_').join(','),
    price: g.price,
    stock: g.stock,
    status: g.status ?? 'up',
  }))
}

function campaignView(c: Row): Row {
  const goods = goodsOf(c.shop_goods_id)
  const prices = campaignRows(c, goods)
  // Unreadable prices are dropped before the minimum is taken. The length check below matters
  // because Math.min() of nothing is Infinity; an empty list shows '0.00'.
  const low = prices.map((p) => cents(p.price)).filter((n): n is number => n !== null)
  // Sums the stock of the goods' own SKUs, not the stock set aside in the campaign.
  const total = Object.values((goods?.sku_prices ?? {}) as Record<string, Row>).reduce((s, r) => s + (Number(r.stock) || 0), 0)
  return {
    ...c,
    start_time: seconds(c.start_time) || '',
    end_time: seconds(c.end_time) || '',
    goods: goods
      ? { id: goods.id, img: goods.img, title: goods.title, total_stock: total, sales: goods.sales ?? 0, is_takeout: goods.is_takeout, is_pick: goods.is_pick, is_dispatch: goods.is_dispatch }
      : null,
    goods_price: { price: low.length ? yuan(Math.min(...low)) : '0.00' },
    goodsprice: prices,
  }
}

function configList(ctx: Ctx) {
  const shop = ownShop(ctx)
  if (!shop) return fail(NOT_YOURS)
  return ok(rows('shop-checkout-campaigns').filter((c) => Number(c.shop_id) === Number(shop.id)).map(campaignView))
}

/**
 * The request names only the campaign, so ownership is checked through its shop: campaign to
 * shop_id to the shop's user_id. A break anywhere in that chain gives the same answer.
 */
function configDetail(ctx: Ctx) {
  const user = ctx.user()
  const c = rows('shop-checkout-campaigns').find((r) => text(r.id) === text(ctx.body.groupbuy_config_id))
  const shop = c && rows('shops').find((s) => Number(s.id) === Number(c.shop_id))
  if (!c || !shop || Number(shop.user_id) !== Number(user.id)) return fail('活动不存在')
  return ok(campaignView(c))
}

/**
 * Group SKU ids live nested inside the campaigns' sku_prices, so the highest one is found by
 * scanning them all. With ids 2001 and 2004 stored the result is 2005; with none it is 2001.
 */
function nextGroupSkuId(): number {
  let max = 2000
  for (const c of rows('shop-checkout-campaigns')) {
    for (const g of Object.values((c.sku_prices ?? {}) as Record<string, Row>)) max = Math.max(max, Number(g.id) || 0)
  }
  return max + 1
}

/**
 * Creates a campaign or replaces the settings of an existing one. The new rows are collected in
 * local variables and stored only at the end, so one bad entry refuses the whole save without
 * leaving half of it behind.
 */
function saveConfig(ctx: Ctx) {
  const shop = ownShop(ctx)
  if (!shop) return fail(NOT_YOURS)
  const b = ctx.body
  const goods = goodsOf(b.shop_goods_id)
  if (!goods || Number(goods.shop_id) !== Number(shop.id)) return fail('商品不存在')
  // Written as a negation so that a missing or non-numeric count, which becomes NaN, is refused
  // too.
  if (!(Number(b.num) > 1)) return fail('拼团人数不能小于2')
  let entries: unknown
  try {
    entries = JSON.parse(text(b.goods_price_json) || '[]')
  } catch {
    return fail('价格设置有误')
  }
  if (!Array.isArray(entries) || !entries.length) return fail('请至少选择一个规格')
  const own = Object.entries((goods.sku_prices ?? {}) as Record<string, Row>)
  const existing = text(b.groupbuy_config_id)
    ? rows('shop-checkout-campaigns').find((r) => text(r.id) === text(b.groupbuy_config_id))
    : undefined
  if (text(b.groupbuy_config_id) && (!existing || Number(existing.shop_id) !== Number(shop.id))) return fail('活动不存在')
  const skuPrices: Record<string, Row> = {}
  const goodsprice: Row[] = []
  // Read once and counted up locally. New ids aren't stored until the end, so calling
  // nextGroupSkuId for each entry would return the same number every time.
  let groupId = nextGroupSkuId()
  for (const e of entries as Row[]) {
    const hit = own.find(([, r]) => text(r.id) === text(e?.goods_sku_price_id))
    if (!hit) return fail('规格不存在')
    const price = cents(e.price)
    if (price === null || !/^\d+$/.test(text(e.stock))) return fail('请填写正确的拼团价格和库存')
    const [key, sku] = hit
    // An SKU keeps its group id across edits as long as the campaign stays on the same goods. If
    // the campaign moves to other goods, an equal key there means a different SKU and gets a new
    // id.
    const old = Number(existing?.shop_goods_id) === Number(goods.id) ? (existing?.sku_prices?.[key] as Row | undefined) : undefined
    const id = old?.id ?? groupId++
    // The same data is kept twice and must stay in step: this map is what the next edit and
    // nextGroupSkuId read, the goodsprice list below is what campaignRows hands out.
    skuPrices[key] = { id, goods_id: goods.id, price: yuan(price), stock: Number(e.stock), status: text(e.status) || 'up' }
    goodsprice.push({ ...sku, id, goods_sku_price_id: sku.id, goods_sku_text: key.split('_').join(','), price: yuan(price), stock: Number(e.stock), status: text(e.status) || 'up' })
  }
  // An omitted cancel_time keeps the earlier value, while a sent one replaces it, even when blank.
  // Status becomes 0 only for input that converts to 0; a missing status turns the campaign on.
  const fields = {
    shop_id: shop.id,
    shop_goods_id: goods.id,
    goods_id: goods.id,
    title: text(b.title),
    description: text(b.description),
    num: Number(b.num),
    expire: Number(b.expire) || 0,
    cancel_time: b.cancel_time === undefined ? (existing?.cancel_time ?? '') : text(b.cancel_time),
    start_time: seconds(b.start_time),
    end_time: seconds(b.end_time),
    status: Number(b.status) === 0 ? 0 : 1,
    sku_prices: skuPrices,
    goodsprice,
  }
  if (existing) Object.assign(existing, fields)
  else rows('shop-checkout-campaigns').push({ id: nextId('shop-checkout-campaigns'), ...fields })
  return ok(null, '操作成功')
}

// ---- shop coupons ----

const COUPON_STATUS: Record<string, string> = { '0': '禁用', '1': '启用', '2': '过期', '3': '已领完' }

/**
 * Claim counts are worked out from the claim rows on each read, and get_count replaces any count
 * of that name in the coupon row.
 */
function couponView(c: Row): Row {
  const claims = rows('user_shop_coupons').filter((k) => Number(k.shop_coupon_id) === Number(c.id))
  const start = seconds(c.start_time)
  const end = seconds(c.end_time)
  return {
    ...c,
    start_time: start,
    end_time: end,
    start_time_text: dateText(start),
    end_time_text: dateText(end),
    status_text: COUPON_STATUS[text(c.status)] ?? '',
    get_count: claims.length,
    used_count: claims.filter((k) => k.status === 'used').length,
  }
}

function couponList(ctx: Ctx) {
  const shop = ownShop(ctx)
  if (!shop) return fail(NOT_YOURS)
  return ok(rows('shop_coupons').filter((c) => Number(c.shop_id) === Number(shop.id)).map(couponView))
}

/**
 * Gives the coupon only when its shop belongs to the logged-in user. Missing and foreign coupons
 * both come back as undefined, which the callers report as not found.
 */
function ownCoupon(ctx: Ctx, id: unknown): Row | undefined {
  const user = ctx.user()
  const c = rows('shop_coupons').find((r) => text(r.id) === text(id))
  const shop = c && rows('shops').find((s) => Number(s.id) === Number(c.shop_id))
  return shop && Number(shop.user_id) === Number(user.id) ? c : undefined
}

function couponDetail(ctx: Ctx) {
  const c = ownCoupon(ctx, ctx.body.shop_coupon_id)
  return c ? ok(couponView(c)) : fail('优惠券不存在')
}

function couponCreate(ctx: Ctx) {
  const shop = ownShop(ctx)
  if (!shop) return fail(NOT_YOURS)
  const b = ctx.body
  const type = text(b.type)
  if (!['VOUCHER', 'FULL', 'DISCOUNT'].includes(type)) return fail('券类型有误')
  if (!text(b.title).trim()) return fail('标题不能为空')
  if (!/^\d+$/.test(text(b.total)) || !/^\d+$/.test(text(b.limit_use)) || !/^\d+$/.test(text(b.expire_day))) return fail('数量有误')
  if (Number(b.expire_day) > 100) return fail('有效天数不能超过100天')
  // Which amounts are needed depends on the type: VOUCHER needs a price, FULL a price and a
  // minimum, DISCOUNT a rate strictly between 0 and 100.
  if (type !== 'DISCOUNT' && cents(b.price) === null) return fail('金额有误')
  if (type === 'FULL' && cents(b.min_price) === null) return fail('满减金额有误')
  if (type === 'DISCOUNT' && !(Number(b.discount) > 0 && Number(b.discount) < 100)) return fail('折扣有误')
  if (!seconds(b.start_time) || !seconds(b.end_time)) return fail('时间有误')
  const fields = {
    shop_id: shop.id,
    title: text(b.title),
    type,
    price: text(b.price),
    min_price: text(b.min_price) || '0.00',
    discount: text(b.discount),
    expire_day: Number(b.expire_day),
    limit_use: Number(b.limit_use),
    total: Number(b.total),
    status: Number(b.status) || 0,
    start_time: dateText(seconds(b.start_time)),
    end_time: dateText(seconds(b.end_time)),
  }
  if (text(b.shop_coupon_id)) {
    const c = ownCoupon(ctx, b.shop_coupon_id)
    if (!c) return fail('优惠券不存在')
    const claimed = rows('user_shop_coupons').filter((k) => Number(k.shop_coupon_id) === Number(c.id)).length
    // An edit recomputes the remaining stock from the claims: a total of 100 with 30 claimed
    // leaves 70, and lowering the total to 20 gives 0, not -10. get_num isn't among the fields, so
    // it keeps its value.
    Object.assign(c, fields, { stocks: Math.max(0, fields.total - claimed) })
    return ok(null, '提交成功')
  }
  rows('shop_coupons').push({ id: nextId('shop_coupons'), ...fields, stocks: fields.total, get_num: 0 })
  return ok(null, '提交成功')
}

export const handlers: HandlerTable = {
  '/api/dispatch/getMyDispatch': myDispatch,
  '/api/dispatch/getMyDispatchDetail': dispatchDetail,
  '/api/dispatch/dispatchCreate': dispatchCreate,
  '/api/dispatch/takeoutCreate': takeoutCreate,
  '/api/groupbuy/groupbuyConfigList': configList,
  '/api/groupbuy/groupbuyConfigDetail': configDetail,
  '/api/groupbuy/groupbuyConfig': saveConfig,
  '/api/shop_coupon/getCouponList': couponList,
  '/api/shop_coupon/getCouponDetail': couponDetail,
  '/api/shop_coupon/couponCreate': couponCreate,
}
