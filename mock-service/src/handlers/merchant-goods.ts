// The merchant's goods back office: units, saving categories and units, saving goods with their
// variant groups and price records, deleting goods and switching them on or off. Everything
// works on a shop of the logged-in user; another user's shop, goods or record is refused with code 0.
import { nextId, rows } from '../db.ts'
import { fail, ok } from '../reply.ts'
import type { Ctx, HandlerTable, Row } from '../types.ts'
import { combos, groupsOf, keyOf, type Group } from '../shop-rules.ts'
import { now } from '../clock.ts'

/**
 * Answers the merchant's requests by finding the row through an ownership lookup, checking the
 * input, and only then writing to the arrays that `rows` returns, which are changed in place. Ids
 * are compared as trimmed text, so 1 and '1' name the same row, and a value that is neither string
 * nor number counts as empty. Categories and units share one save routine, told apart by
 * `CATALOG`. A goods save runs from `parseJson` through `groupsOf` and `combos` to `priceRecords`,
 * which builds the stored SKU map from the variant combinations.
 */
function text(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' ? String(v).trim() : ''
}

/**
 * Null stands for an unknown shop as well as for another user's, so callers give the same answer
 * to both.
 */
function ownShop(ctx: Ctx, id: unknown): Row | null {
  const user = ctx.user()
  const shop = rows('shops').find((s) => String(s.id) === text(id))
  return shop && Number(shop.user_id) === Number(user.id) ? shop : null
}

/**
 * A goods is owned through its shop: its `shop_id` is looked up and that shop's user compared.
 */
function ownGoods(ctx: Ctx, id: unknown): Row | null {
  const goods = rows('goods').find((g) => String(g.id) === text(id))
  return goods && ownShop(ctx, goods.shop_id) ? goods : null
}

/**
 * Only 1 and '1' switch a flag on. A boolean true gives 0, because `text` turns it into an empty
 * string.
 */
function flag(v: unknown): number {
  return text(v) === '1' ? 1 : 0
}

// ---- categories and units ----

const CATALOG = {
  category: { collection: 'goods_categories', idField: 'goods_category_id' },
  unit: { collection: 'goods_units', idField: 'goods_unit_id' },
} as const

function unitList(ctx: Ctx) {
  const shop = ownShop(ctx, ctx.body.shop_id)
  if (!shop) return fail('店铺不存在')
  // A numeric 0 becomes '0' and so still filters; only an empty or missing status and 'all' let
  // every unit through.
  const status = text(ctx.body.status)
  // Filtering makes a new array first, so the sort, highest `sort` value first, leaves the stored
  // order alone.
  const list = rows('goods_units')
    .filter((u) => Number(u.shop_id) === Number(shop.id))
    .filter((u) => status === '' || status === 'all' || String(u.status) === status)
    .sort((a, b) => Number(b.sort ?? 0) - Number(a.sort ?? 0))
  return ok(list)
}

/**
 * Called once per kind while the handler table is built; the returned function serves the
 * requests. An empty id field creates a record, a filled one updates it.
 */
function catalogSave(kind: keyof typeof CATALOG) {
  return (ctx: Ctx) => {
    const { collection, idField } = CATALOG[kind]
    const b = ctx.body
    const shop = ownShop(ctx, b.shop_id)
    if (!shop) return fail('店铺不存在')
    const title = text(b.title)
    if (!title) return fail('请输入分类名称')
    // A sort that is missing or not a number becomes 0, since NaN falls through to the `||`.
    const fields = { title, status: flag(b.status), sort: Number(text(b.sort)) || 0 }
    const id = text(b[idField])
    if (id) {
      const record = rows(collection).find((r) => String(r.id) === id)
      // a record of another user's shop is refused, also when the body names one's own shop
      if (!record || !ownShop(ctx, record.shop_id)) return fail('记录不存在')
      // The record takes the shop named in the body. Both that shop and its former one have passed
      // the ownership check by now.
      Object.assign(record, fields, { shop_id: shop.id, updatetime: now() })
      return ok(record, '操作成功')
    }
    const record = { id: nextId(collection), shop_id: shop.id, ...fields, createtime: now() }
    rows(collection).push(record)
    return ok(record, '操作成功')
  }
}

// ---- goods ----

function parseJson(raw: unknown): unknown {
  // A body may carry the value already parsed; only strings go through JSON.
  if (typeof raw !== 'string') return raw
  try {
    return JSON.parse(raw)
  } catch {
    // Broken JSON ends as undefined instead of an exception, and the type checks in `goodsSave`
    // turn that into a refusal.
    return undefined
  }
}

/**
 * Looks through the goods of all shops, because SKU ids share one number range. The start value
 * makes 301 the lowest id handed out; a missing or unreadable id counts as 0.
 */
function maxSkuId(): number {
  let max = 300
  for (const g of rows('goods')) {
    const map = g.sku_prices && typeof g.sku_prices === 'object' ? (g.sku_prices as Record<string, Row>) : {}
    for (const p of Object.values(map)) max = Math.max(max, Number(p?.id) || 0)
  }
  return max
}

/**
 * The fields taken over from a sent record. Anything else in it, such as a `goods_id` or a status
 * text, is dropped and set by `priceRecords` itself.
 */
const SKU_FIELDS = ['sn', 'img', 'sort', 'price', 'original_price', 'cost_price', 'pack_price', 'stock', 'weight', 'status']

/**
 * The price records as stored: one per combination of the groups, under its key. A record keeps
 * its id only when it already belongs to this goods, so a save cannot take over another goods' SKU.
 */
function priceRecords(groups: Group[], sent: Record<string, unknown>, goodsId: number, before: Row | null) {
  const own = new Set<string>()
  const old = before?.sku_prices && typeof before.sku_prices === 'object' ? (before.sku_prices as Record<string, Row>) : {}
  for (const p of Object.values(old)) if (p?.id !== undefined) own.add(String(p.id))
  // Read once before the loop: the records made here are not stored yet, so a new scan would give
  // the same number again. With a highest id of 302 the new ones get 303, then 304.
  let next = maxSkuId()
  const out: Record<string, Row> = {}
  for (const values of combos(groups)) {
    const key = keyOf(values)
    // Looks at own properties only, so a variant value named like a built-in object member does
    // not pick up an inherited one.
    const raw = Object.prototype.hasOwnProperty.call(sent, key) ? (sent[key] as Row) : null
    // A combination without a sent record is left out, so the map may hold fewer entries than
    // there are combinations. Sent keys that match no combination are never read.
    if (!raw || typeof raw !== 'object') continue
    const record: Row = {}
    for (const f of SKU_FIELDS) record[f] = raw[f] === undefined || raw[f] === null ? '' : String(raw[f])
    const id = text(raw.id)
    // If this goods owns 303 and 304, a sent 303 stays, while a sent 101 is ignored and the next
    // free number used.
    record.id = id && own.has(id) ? Number(id) : (next += 1)
    record.goods_id = goodsId
    record.goods_sku_text = values.join(',')
    record.status_text = record.status === 'down' ? '下架' : '上架'
    // Defining the property keeps a key such as `__proto__` an ordinary entry; plain assignment
    // would change the object's prototype instead.
    Object.defineProperty(out, key, { value: record, enumerable: true, writable: true, configurable: true })
  }
  return out
}

/**
 * Stored as strings, with '' for a field the body lacks. An edit therefore has to send all of
 * them, or the earlier text is emptied.
 */
const GOODS_TEXT = ['title', 'img', 'imgs', 'description', 'content', 'type', 'remark', 'dispatch_id', 'takeout_delivery_id']

/**
 * All checks come before the first write, so a refused save leaves the stored goods as they were.
 */
function goodsSave(ctx: Ctx) {
  const b = ctx.body
  const shop = ownShop(ctx, b.shop_id)
  if (!shop) return fail('店铺不存在')
  const goodsId = text(b.goods_id)
  const before = goodsId ? ownGoods(ctx, goodsId) : null
  if (goodsId && !before) return fail('商品不存在')
  if (!text(b.title)) return fail('商品名称不能为空')
  const skus = parseJson(b.skus)
  const sent = parseJson(b.sku_prices)
  if (!Array.isArray(skus) || skus.length === 0) return fail('商品规格不能为空')
  if (!sent || typeof sent !== 'object' || Array.isArray(sent)) return fail('规格价格格式错误')
  const category = rows('goods_categories').find((c) => String(c.id) === text(b.goods_category_ids))
  const unit = rows('goods_units').find((u) => String(u.id) === text(b.unit_id))
  // Category and unit must belong to the shop named in the body; one from the user's other shop is
  // refused too.
  if (!category || Number(category.shop_id) !== Number(shop.id)) return fail('商品分类不存在')
  if (!unit || Number(unit.shop_id) !== Number(shop.id)) return fail('商品单位不存在')
  const groups = groupsOf(skus)
  // every combination needs a key of its own: values holding "_" could make two of them meet
  const keys = combos(groups).map(keyOf)
  // A set drops repeated keys, so a smaller size means that two combinations would share one price
  // record.
  if (new Set(keys).size !== keys.length) return fail('规格组合重复，请修改规格值')
  // The id has to be known before the record is built, because each price record carries it as
  // `goods_id`.
  const id = before ? Number(before.id) : nextId('goods')
  const fields: Row = {}
  for (const f of GOODS_TEXT) fields[f] = b[f] === undefined || b[f] === null ? '' : String(b[f])
  const record: Row = {
    ...fields,
    images: fields.imgs,
    shop_id: shop.id,
    goods_category_id: category.id,
    goods_category_ids: category.id,
    goods_unit_id: unit.id,
    unit_id: unit.id,
    status: flag(b.status),
    is_takeout: flag(b.is_takeout),
    is_pick: flag(b.is_pick),
    is_dispatch: flag(b.is_dispatch),
    is_special: flag(b.is_special),
    sort: Number(text(b.sort)) || 0,
    skus: groups,
    sku_prices: priceRecords(groups, sent as Record<string, unknown>, id, before),
  }
  if (before) {
    // `record` has no id, sales, likes or creation time, so an edit keeps the stored ones.
    Object.assign(before, record, { updatetime: now() })
    return ok({ id }, '操作成功')
  }
  rows('goods').push({ id, sales: 0, likes: 0, createtime: now(), ...record })
  return ok({ id }, '操作成功')
}

function goodsDelete(ctx: Ctx) {
  const goods = ownGoods(ctx, ctx.body.goods_id)
  if (!goods) return fail('商品不存在')
  const list = rows('goods')
  // `ownGoods` returned the very object in this array, so `indexOf` finds it by identity.
  list.splice(list.indexOf(goods), 1)
  return ok(null, '操作成功')
}

function goodsStatus(ctx: Ctx) {
  const goods = ownGoods(ctx, ctx.body.goods_id)
  if (!goods) return fail('商品不存在')
  // Any status other than 1 counts as off and is switched to 1.
  goods.status = Number(goods.status) === 1 ? 0 : 1
  return ok({ status: goods.status }, '操作成功')
}

export const handlers: HandlerTable = {
  '/api/shop_goods/getGoodsUnit': unitList,
  '/api/shop_goods/goodsUnitCreate': catalogSave('unit'),
  '/api/shop_goods/goodsCategoryCreate': catalogSave('category'),
  '/api/shop_goods/goodsCreate': goodsSave,
  '/api/shop_goods/goodsDel': goodsDelete,
  '/api/shop_goods/goodStatus': goodsStatus,
}
