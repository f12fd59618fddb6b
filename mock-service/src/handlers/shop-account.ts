// The customer's shop account: the shop address book with its region lists, the favourite shops,
// the coupons held, and help and feedback. Every record belongs to the user of the token; an entry
// of another user is answered as not found.
import { nextId, rows } from '../db.ts'
import { fail, ok } from '../reply.ts'
import type { Ctx, HandlerTable, Row } from '../types.ts'
import { metresBetween } from './shell.ts'
import { now } from '../clock.ts'

/**
 * Turns a loose request or fixture value into a trimmed string. Null and undefined become '', so
 * one blank test covers absent, empty and whitespace-only fields.
 */
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v)).trim()
/**
 * Compares ids as text, so 2 from a fixture equals '2' from a request. Two blank ids never match;
 * otherwise a row without an id would answer a request without one.
 */
const sameId = (a: unknown, b: unknown) => text(a) !== '' && text(a) === text(b)

const ADDRESSES = 'shop-account-addresses'
const REGIONS = 'shop-account-regions'
const FEEDBACK = 'shop-account-feedback'
const COUPON_SEED = 'shop-account-coupons'
const ADDRESS_TYPES = new Set(['take', 'shipping'])
const FEEDBACK_TYPES = new Set(['suggestion', 'consult', 'complaint'])
/**
 * Compared with the untrimmed string length, so surrounding spaces count: 20 characters pass and
 * 21 are refused.
 */
const FIELD_MAX = 20

// ---- regions ----

function region(id: unknown, parent: unknown): Row | undefined {
  // Matches the id and the parent together, which is what makes the chain check work:
  // region(310100, 310000) finds the Shanghai city, while region(330100, 310000) finds nothing
  // although the city exists. Provinces hang under parent 0.
  return rows(REGIONS).find((r) => sameId(r.id, id) && sameId(r.pid, parent))
}

function provinces() {
  return ok(rows(REGIONS).filter((r) => Number(r.pid) === 0).map(({ pid: _p, ...r }) => r))
}

function children(ctx: Ctx) {
  const parent = text(ctx.body.province_id)
  // '0' is the parent of the provinces, which have their own list, so it is refused here along
  // with blank and non-numeric input. A numeric id without children gives an empty list, not a
  // failure.
  if (!/^\d+$/.test(parent) || parent === '0') return fail('请选择上级地区')
  // The field is called province_id, but any region id works: a province gives its cities and a
  // city its districts.
  return ok(rows(REGIONS).filter((r) => sameId(r.pid, parent)).map(({ pid: _p, first: _f, ...r }) => r))
}

// ---- address book ----

function bookOf(userId: unknown): Row[] {
  // The array is new but the rows in it are the stored ones. Sorting the result leaves the table's
  // order alone, while changing a row, as saveAddress does, changes the stored data.
  return rows(ADDRESSES).filter((a) => sameId(a.user_id, userId))
}

/**
 * Returns a copy without the owner's id. Address rows should leave through here, both in lists and
 * in save replies.
 */
function publicAddress({ user_id: _u, ...a }: Row): Row {
  return a
}

function myAddresses(ctx: Ctx) {
  const user = ctx.user()
  const type = text(ctx.body.type)
  if (!ADDRESS_TYPES.has(type)) return fail('地址类型不正确')
  // The default entry comes first. When both marks are equal the first difference is 0, and the id
  // decides, higher before lower.
  const list = bookOf(user.id)
    .filter((a) => a.type === type)
    .sort((a, b) => Number(b.is_default) - Number(a.is_default) || Number(b.id) - Number(a.id))
  return ok(list.map(publicAddress))
}

/** The first broken rule of a saved entry, as the form checks it, plus the region chain. */
function addressProblem(b: Row): string | null {
  // The order sets which message a form with several faults gets. Blank fields are reported first,
  // so the region checks further down always have ids to look up.
  if (!text(b.username)) return '姓名不能为空'
  if (!text(b.mobile)) return '手机号不能为空'
  if (!text(b.address)) return '详细地址不能为空'
  if (!text(b.province_id)) return '省名称不能为空'
  if (!text(b.city_id)) return '市名称不能为空'
  if (!text(b.district_id)) return '区名称不能为空'
  if (String(b.username).length > FIELD_MAX || String(b.mobile).length > FIELD_MAX) return '姓名或电话过长'
  if (!ADDRESS_TYPES.has(text(b.type))) return '地址类型不正确'
  if (!region(b.province_id, 0)) return '省份不存在'
  // Each level is checked against the id one level up, so a valid city combined with the wrong
  // province fails here and never reaches the district check.
  if (!region(b.city_id, b.province_id)) return '城市不属于所选省份'
  if (!region(b.district_id, b.city_id)) return '区县不属于所选城市'
  return null
}

/**
 * Creates an entry, or edits one when user_address_id is filled. All refusals come before the
 * first write, so a refused request leaves the book and its default mark as they were.
 */
function saveAddress(ctx: Ctx) {
  const user = ctx.user()
  const b = ctx.body
  const problem = addressProblem(b)
  if (problem) return fail(problem)
  const editId = text(b.user_address_id)
  // An edit must name an entry of this user; another user's id is not found, never overwritten.
  const existing = editId ? bookOf(user.id).find((a) => sameId(a.id, editId)) : undefined
  if (editId && !existing) return fail('地址不存在')
  const isDefault = Number(b.is_default) === 1 ? 1 : 0
  // The region names come from the region table, so a name sent by the client cannot disagree with
  // its id. The client's text is used only if the region row has no name.
  const fields = {
    type: text(b.type),
    username: String(b.username),
    mobile: String(b.mobile),
    is_default: isDefault,
    address: String(b.address),
    province_id: Number(b.province_id),
    province_name: region(b.province_id, 0)?.name ?? text(b.province_name),
    city_id: Number(b.city_id),
    city_name: region(b.city_id, b.province_id)?.name ?? text(b.city_name),
    district_id: Number(b.district_id),
    district_name: region(b.district_id, b.city_id)?.name ?? text(b.district_name),
    lnt: text(b.lnt),
    lat: text(b.lat),
  }
  // Must run before the new values are written. An edited entry is itself in this book, and
  // clearing afterwards would wipe the mark just set. Only entries of the same type are cleared,
  // so a 'take' default and a 'shipping' default can stand side by side.
  if (isDefault) {
    for (const a of bookOf(user.id)) if (a.type === fields.type) a.is_default = 0
  }
  if (existing) {
    // Written into the stored row, which keeps its id, owner and creation time, because none of
    // these are in fields.
    Object.assign(existing, fields, { updatetime: now() })
    return ok(publicAddress(existing), '操作成功')
  }
  const row = { id: nextId(ADDRESSES), user_id: user.id, ...fields, createtime: now() }
  rows(ADDRESSES).push(row)
  return ok(publicAddress(row), '操作成功')
}

// ---- favourites ----

function at(body: Row): { lat: number; lng: number } {
  // Number('') is 0, which is finite, so the blank test below is needed as well; without it a
  // missing position would be measured from 0,0. If either coordinate is unusable, both are
  // replaced by the fixed point.
  const lat = Number(body.lat)
  const lng = Number(body.lnt)
  if (text(body.lat) === '' || text(body.lnt) === '' || !Number.isFinite(lat) || !Number.isFinite(lng)) {
    return { lat: 39.90923, lng: 116.397428 }
  }
  return { lat, lng }
}

function likesList(ctx: Ctx) {
  const user = ctx.user()
  const here = at(ctx.body)
  // Kept unfiltered, because the like count of each shop needs the likes of all users, not just
  // this one's.
  const likes = rows('shop-store-likes')
  const stats = (ctx.db['shell-shop-stats'] ?? {}) as Record<string, Row>
  // A like whose shop no longer exists, or has not passed its audit, is dropped. A shop without an
  // audit_status counts as passed.
  const list = likes
    .filter((l) => sameId(l.user_id, user.id))
    .map((l) => ({ like: l, shop: rows('shops').find((s) => sameId(s.id, l.shop_id)) }))
    .filter((e): e is { like: Row; shop: Row } => !!e.shop && (e.shop.audit_status ?? 'success') === 'success')
    .map(({ like, shop }) => {
      // Takes the balance out of the copy that is sent; the stored shop keeps it.
      const { money: _m, ...pub } = shop
      // Distance is rounded to one decimal: 1234.56 becomes 12345.6, then 12346, then 1234.6. A
      // shop without a delivery time in the stats gets 30.
      return {
        shop_id: shop.id,
        createtime: like.createtime ?? 0,
        shop: {
          ...pub,
          likes: likes.filter((x) => sameId(x.shop_id, shop.id)).length,
          delivery_time: Number(stats[String(shop.id)]?.delivery_time ?? 30),
          distance: Math.round(metresBetween(here.lat, here.lng, Number(shop.lat), Number(shop.lnt)) * 10) / 10,
          status_text: Number(shop.status) === 1 ? '正常营业' : '暂停营业',
        },
      }
    })
    .sort((a, b) => Number(b.createtime) - Number(a.createtime))
  return ok(list)
}

// ---- coupons held ----

type HeldState = '0' | '1' | '3'
const STATE_TEXT: Record<HeldState, string> = { '0': '未使用', '1': '已使用', '3': '已过期' }

/**
 * Used is tested before expired, so a coupon spent in time stays '1' after its date has passed. A
 * coupon expiring exactly at t is still unused, since the comparison is strict.
 */
function stateOf(c: Row, t: number): HeldState {
  if (c.status === 'used' || Number(c.status) === 1) return '1'
  if (c.status === 'expired' || Number(c.expiretime) < t) return '3'
  return '0'
}

/**
 * Takes seconds, while Date wants milliseconds. An unreadable value gives '' instead of a text
 * full of NaN. The parts are in the server's local time zone.
 */
function dateText(seconds: unknown): string {
  const d = new Date(Number(seconds) * 1000)
  if (Number.isNaN(d.getTime())) return ''
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`
}

/** The claims of one kind: those written by the claim paths plus the seeded (used, expired) ones. */
function heldOf(kind: 'shop' | 'platform', userId: unknown): Row[] {
  // Claims are stored in one table per kind, while the seeded coupons share a table and carry
  // their kind in a field. Both are cut to the user together at the end.
  const live = rows(kind === 'shop' ? 'user_shop_coupons' : 'user_platform_coupons')
  const seed = rows(COUPON_SEED).filter((c) => c.kind === kind)
  return [...live, ...seed].filter((c) => sameId(c.user_id, userId))
}

/**
 * Joins a claim with the coupon it was taken from. If that coupon is not found, the nested object
 * falls back to the title, type and min_price kept on the claim. The stocks and total fields are
 * left out of the reply.
 */
function couponView(kind: 'shop' | 'platform', c: Row, state: HeldState): Row {
  const base = {
    id: c.id,
    type: c.type,
    price: c.price,
    discount: c.discount,
    min_price: c.min_price,
    expire_time_text: dateText(c.expiretime),
    status_text: STATE_TEXT[state],
  }
  if (kind === 'platform') {
    const from = rows('platform_coupons').find((p) => sameId(p.id, c.platform_coupon_id)) ?? {}
    const { stocks: _s, total: _t, ...pub } = from
    return { ...base, platform_coupon_id: c.platform_coupon_id, platformcoupon: { ...pub, title: pub.title ?? c.title, type: pub.type ?? c.type, min_price: pub.min_price ?? c.min_price } }
  }
  const from = rows('shop_coupons').find((s) => sameId(s.id, c.shop_coupon_id)) ?? {}
  const shop = rows('shops').find((s) => sameId(s.id, c.shop_id))
  const { stocks: _s, total: _t, ...pub } = from
  return {
    ...base,
    shop_id: c.shop_id,
    shop_coupon_id: c.shop_coupon_id,
    shop: shop ? { id: shop.id, title: shop.title, head_img: shop.head_img } : null,
    shopcoupon: { ...pub, title: pub.title ?? c.title, type: pub.type ?? c.type, min_price: pub.min_price ?? c.min_price },
  }
}

function userCoupons(ctx: Ctx) {
  const user = ctx.user()
  // Anything other than 'platform', including a blank, is treated as 'shop'.
  const kind = text(ctx.body.coupon_type) === 'platform' ? 'platform' : 'shop'
  const wanted = text(ctx.body.status)
  if (wanted !== '' && !(wanted in STATE_TEXT)) return fail('状态不正确')
  // Read once, so all coupons of one answer are judged against the same moment.
  const t = now()
  const shopId = text(ctx.body.shop_id)
  const type = text(ctx.body.type)
  const title = text(ctx.body.title)
  // Sorting has to come before couponView, because the view does not carry createtime. The state
  // is worked out once and used for both the filter and the text.
  const list = heldOf(kind, user.id)
    .map((c) => ({ c, state: stateOf(c, t) }))
    .filter(({ c, state }) => (wanted === '' || state === wanted) && (!shopId || sameId(c.shop_id, shopId)))
    .filter(({ c }) => (!type || c.type === type) && (!title || text(c.title).includes(title)))
    .sort((a, b) => Number(b.c.createtime ?? 0) - Number(a.c.createtime ?? 0))
    .map(({ c, state }) => couponView(kind, c, state))
  return ok(list)
}

// ---- feedback ----

function feedbackProblem(b: Row): string | null {
  if (!text(b.title)) return '标题不能为空'
  if (!text(b.content)) return '内容说明不能为空'
  if (!text(b.username)) return '联系人不能为空'
  if (!text(b.tel)) return '联系电话不能为空'
  if (!FEEDBACK_TYPES.has(text(b.type))) return '反馈类型不正确'
  // The length rule covers these three short fields; content is checked only for being filled.
  for (const f of ['title', 'username', 'tel']) if (String(b[f]).length > FIELD_MAX) return '内容过长'
  // Splitting an empty string gives one empty path, which would fail the pattern below, so a blank
  // field is turned into no images first. A trailing comma still leaves an empty path and is
  // refused.
  const imgs = text(b.imgs) === '' ? [] : String(b.imgs).split(',')
  // At most ten paths. The pattern must allow dots for file extensions, so '/uploads/../x' would
  // match it; the separate test for '..' refuses that.
  if (imgs.length > 10 || imgs.some((p) => !/^\/uploads\/[\w./-]+$/.test(p) || p.includes('..'))) return '图片不正确'
  return null
}

function feedbackCreate(ctx: Ctx) {
  const user = ctx.user()
  const b = ctx.body
  const problem = feedbackProblem(b)
  if (problem) return fail(problem)
  // The row starts with blank reply fields, so the list shows an unanswered entry with the same
  // shape as an answered one.
  const row = {
    id: nextId(FEEDBACK),
    user_id: user.id,
    type: text(b.type),
    title: String(b.title),
    content: String(b.content),
    imgs: text(b.imgs),
    username: String(b.username),
    tel: String(b.tel),
    createtime: now(),
    reply_content: '',
    reply_time_text: '',
  }
  rows(FEEDBACK).push(row)
  return ok(null, '提交成功')
}

function feedbackList(ctx: Ctx) {
  const user = ctx.user()
  // Entries created in the same second are ordered by id, newer first, so the order does not
  // depend on the table.
  const list = rows(FEEDBACK)
    .filter((f) => sameId(f.user_id, user.id))
    .sort((a, b) => Number(b.createtime) - Number(a.createtime) || Number(b.id) - Number(a.id))
    .map(({ user_id: _u, ...f }) => f)
  return ok(list)
}

/**
 * The two region lists are the handlers here that do not ask for the user; the others read the
 * user before anything else.
 */
export const handlers: HandlerTable = {
  '/api/user_address/getMyAddress': myAddresses,
  '/api/user_address/myAddressCreate': saveAddress,
  '/api/user_address/province': provinces,
  '/api/user_address/city': children,
  '/api/shop/likesList': likesList,
  '/api/shop_coupon/getUserCouponList': userCoupons,
  '/api/feedback/feedbackCreate': feedbackCreate,
  '/api/feedback/feedbackList': feedbackList,
}
