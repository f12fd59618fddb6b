// Errand family of the stand-in: service detail, fee calculation, usable coupons, order creation,
// the address book and history lists, and the errand coupons on offer with their take-all.
//
// Money is counted in cents here and answered as yuan text with two decimals.
// Price = base fee + distance fee (beyond 3 km, 2 yuan a started km) + weight fee (the step of
// `weight_config` the weight falls in) + tip + goods advance, less the chosen coupon.
import { nextId, rows } from '../db.ts'
import { fail, ok } from '../reply.ts'
import type { Ctx, HandlerTable, Row } from '../types.ts'
import { now } from '../clock.ts'

/**
 * Distance covered by the base fee. A trip of 5.2 km has 2.2 km beyond it, charged as three
 * started kilometres: 600 cents.
 */
const FREE_KM = 3
const PER_KM_CENTS = 200
/**
 * Creation yields only these two states: 0 when money is due, 10 when the coupon covers the whole
 * price.
 */
const STATUS_TEXT: Record<number, string> = { 0: '待支付', 10: '待接单' }
const TYPE_TEXT: Record<string, string> = { SEND: '帮我送', '1V1': '专人直送', TAKE: '帮我取', BUY: '帮我买', WAN: '万能帮' }

/**
 * Takes whole cents: 1051 becomes "10.51".
 */
const yuan = (cents: number) => (cents / 100).toFixed(2)
/**
 * Switches in a service's config may be stored as number or text. Any other value, true included,
 * counts as off.
 */
const isOn = (v: unknown) => v === 1 || v === '1'

/** Yuan as number or text with at most two decimals → cents; null when it is not an amount. */
export function toCents(v: unknown): number | null {
  // A field left empty is an amount of zero, not an error, so optional fees may be missing from a
  // body.
  if (v === undefined || v === null || v === '') return 0
  const s = typeof v === 'number' ? String(v) : String(v).trim()
  // Signs, exponents and a third decimal all fail here, so a result is never negative.
  if (!/^\d+(\.\d{0,2})?$/.test(s)) return null
  const [int, dec = ''] = s.split('.')
  // The decimals are padded as text, "5" to "50", which avoids binary rounding: 19.99 * 100 is not
  // exactly 1999.
  return Number(int) * 100 + Number((dec + '00').slice(0, 2))
}

/**
 * For routes that also answer guests: a missing token, or one that ctx.user() refuses by throwing,
 * gives null instead of ending the request.
 */
function optionalUser(ctx: Ctx): Row | null {
  if (!ctx.token) return null
  try {
    return ctx.user()
  } catch {
    return null
  }
}

/**
 * Great-circle distance in kilometres by the haversine formula, from coordinates in degrees. It is
 * the straight line over the ground, not a route.
 */
function kmBetween(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = (d: number) => (d * Math.PI) / 180
  const dLat = rad(b.lat - a.lat)
  const dLng = rad(b.lng - a.lng)
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2
  return 2 * 6378.137 * Math.asin(Math.sqrt(h))
}

function point(body: Row, side: 'start' | 'end'): { lat: number; lng: number } | null {
  const lat = Number(body[`${side}_lat`])
  const lng = Number(body[`${side}_lng`])
  // Number('') is 0, so an empty field and a zero coordinate are both treated as no point chosen.
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || lat === 0 || lng === 0) return null
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null
  return { lat, lng }
}

function findModule(id: unknown): Row | undefined {
  // Ids are compared as text because a body may send either form. A service without a status
  // counts as active.
  return rows('modules').find((m) => String(m.id) === String(id ?? '') && Number(m.status ?? 1) === 1)
}

/**
 * The heaviest weight accepted is the end of the last step, so the steps must be listed in
 * ascending order. Without a usable end of at least 1 the limit is 10.
 */
function maxWeightOf(mod: Row): number {
  const steps = mod.config?.weight_config
  const end = Array.isArray(steps) && steps.length ? Math.trunc(Number(steps[steps.length - 1].end)) : NaN
  return Number.isFinite(end) && end >= 1 ? end : 10
}

function weightFeeCents(mod: Row, weight: number): number {
  const steps: Row[] = Array.isArray(mod.config?.weight_config) ? mod.config.weight_config : []
  // A step excludes its start and includes its end: with steps 0-5 and 5-10, 5 kg pays the first
  // fee and 6 kg the second. A weight in no step pays the last one.
  const step = steps.find((s) => weight > Number(s.start ?? 0) && weight <= Number(s.end)) ?? steps[steps.length - 1]
  return step ? (toCents(step.fee) ?? 0) : 0
}

/**
 * Returns the stored rows themselves, not copies, and createOrder relies on that to mark a coupon
 * used. A coupon with no positive expire_time does not lapse.
 */
function userCoupons(userId: unknown): Row[] {
  const t = now()
  return rows('account-coupons').filter(
    (c) =>
      Number(c.user_id) === Number(userId) &&
      Number(c.status) === 0 &&
      !(Number(c.expire_time) > 0 && Number(c.expire_time) < t),
  )
}

/** The reduction of a coupon on an amount, or null when the coupon does not apply. */
function couponCut(c: Row, totalCents: number): number | null {
  const min = toCents(c.min_money) ?? 0
  // An amount equal to the minimum still qualifies.
  if (min > totalCents) return null
  if (c.type === 'DISCOUNT') {
    const d = Number(c.discount)
    if (!(d > 0)) return null
    // "9" and "90" both mean 90 % of the price.
    const rate = d > 10 ? d / 100 : d / 10
    // With a discount of 9 the rate is 0.9, so 2000 cents are cut by 200. A value of 10 gives rate
    // 1 and a cut of 0, which price then ignores.
    return Math.min(totalCents, Math.round(totalCents * (1 - rate)))
  }
  // The cut stops at the total, so the amount to pay cannot fall below zero.
  return Math.min(totalCents, toCents(c.money) ?? 0)
}

function expireText(t: unknown): string {
  const n = Number(t)
  if (!(n > 0)) return ''
  const d = new Date(n * 1000)
  const p = (x: number) => String(x).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}到期`
}

/**
 * A priced body, passed on to calculation and createOrder. The fields ending in Cents are whole
 * cents, while the detail lists already hold yuan text for display. coupon is set only when it
 * really lowered the price.
 */
interface Priced {
  mod: Row
  body: Row
  start: { lat: number; lng: number } | null
  end: { lat: number; lng: number }
  weight: number
  totalCents: number
  cutCents: number
  coupon: Row | null
  amountDetail: Row[]
  discountsDetail: Row[]
}

/**
 * Prices a calculation or order body; a text is a refusal message. A calculation may carry
 * weight 0 (a form that holds no weight yet): it is priced without a weight fee.
 */
function price(ctx: Ctx, user: Row, minWeight = 1): Priced | string {
  const b = ctx.body
  const mod = findModule(b.module_id)
  if (!mod) return '服务不存在'
  const kinds: Row[] = Array.isArray(mod.types) ? mod.types : []
  // A service that lists no sub-kinds accepts any module_type_id.
  if (kinds.length && !kinds.some((k) => String(k.id) === String(b.module_type_id))) return '请选择服务类型'
  const nearBuy = Number(b.is_near_buy) === 1 && mod.type === 'BUY'
  const start = point(b, 'start')
  const end = point(b, 'end')
  // Nearby buying and WAN have no fixed pick-up point. The same condition switches off the
  // distance fee below, even if a start was sent.
  const startNeeded = mod.type !== 'WAN' && !nearBuy
  if (startNeeded && !start) return '请选择起点地址'
  if (!end) return '请选择终点地址'
  const cfg: Row = mod.config ?? {}

  // When the service does not weigh goods, the weight sent is ignored and 1 stands in its place,
  // which also passes the checks below.
  const weight = isOn(cfg.open_weight) ? Number(b.weight ?? 1) : 1
  if (!Number.isInteger(weight) || weight < minWeight) return '物品重量有误'
  if (weight > maxWeightOf(mod)) return `物品重量不能超过${maxWeightOf(mod)}kg`
  // An extra the service has switched off costs nothing, whatever the body says, and its text is
  // not even checked.
  const tip = isOn(cfg.open_tip) ? toCents(b.tip_fee) : 0
  const advance = isOn(cfg.open_advance_fee) ? toCents(b.advance_fee) : 0
  if (tip === null || advance === null) return '金额格式有误'

  const base = toCents(cfg.base_fee ?? mod.base_fee) ?? 0
  const km = start && startNeeded ? kmBetween(start, end) : 0
  const distance = km > FREE_KM ? Math.ceil(km - FREE_KM) * PER_KM_CENTS : 0
  const weightFee = isOn(cfg.open_weight) && weight > 0 ? weightFeeCents(mod, weight) : 0

  // The base line is listed even at zero; the other parts appear only when they cost something.
  const amountDetail: Row[] = [{ name: '基础费用', fee: yuan(base), type: 'base' }]
  if (distance) amountDetail.push({ name: `距离费用(${km.toFixed(1)}km)`, fee: yuan(distance), type: 'distance' })
  if (weightFee) amountDetail.push({ name: `重量费用(${weight}kg)`, fee: yuan(weightFee), type: 'weight' })
  if (tip) amountDetail.push({ name: '小费', fee: yuan(tip), type: 'tip' })
  if (advance) amountDetail.push({ name: '预估商品费', fee: yuan(advance), type: 'advance' })
  const totalCents = base + distance + weightFee + tip + advance

  let cutCents = 0
  let coupon: Row | null = null
  const discountsDetail: Row[] = []
  const recordId = b.coupon_record_id
  // A coupon that is unknown, used, lapsed or below its minimum does not refuse the request. The
  // price simply comes back without a cut.
  if (isOn(cfg.open_coupon) && recordId !== undefined && recordId !== null && recordId !== '') {
    // The search covers only the caller's own usable coupons, so another user's record id finds
    // nothing.
    const c = userCoupons(user.id).find((r) => String(r.id) === String(recordId))
    const cut = c ? couponCut(c, totalCents) : null
    if (c && cut !== null && cut > 0) {
      coupon = c
      cutCents = cut
      discountsDetail.push({ name: '优惠券', fee: yuan(cut), type: 'coupon', detail: { desc: `${c.name} -${yuan(cut)}元` } })
    }
  }
  return { mod, body: b, start, end, weight, totalCents, cutCents, coupon, amountDetail, discountsDetail }
}

function calculation(p: Priced): Row {
  const out: Row = {
    amount: yuan(p.totalCents),
    actual_amount: yuan(p.totalCents - p.cutCents),
    amountDetail: p.amountDetail,
    discountsDetail: p.discountsDetail,
  }
  if (p.cutCents) out.discounts = yuan(p.cutCents)
  return out
}

function calculate(ctx: Ctx) {
  // The minimum of 0 lets a half-filled form be priced; createOrder keeps the default of 1.
  const p = price(ctx, ctx.user(), 0)
  return typeof p === 'string' ? fail(p) : ok(calculation(p))
}

function usableCoupons(ctx: Ctx) {
  const user = ctx.user()
  // A missing amount reads as 0, which leaves only the coupons without a minimum.
  const money = toCents(ctx.body.money)
  if (money === null) return fail('金额格式有误')
  const list = userCoupons(user.id)
    .filter((c) => (toCents(c.min_money) ?? 0) <= money)
    .map((c) => ({
      id: c.id,
      coupon_id: c.coupon_id,
      name: c.name,
      type: c.type,
      discount: c.discount,
      money: c.money,
      min_money: c.min_money,
      expire_time: c.expire_time,
      expire_time_text: expireText(c.expire_time),
    }))
  return ok(list)
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
const MOBILE = /^1[3-9]\d{9}$/

function remember(userId: unknown, side: 'start' | 'end', b: Row): void {
  const title = text(b[`${side}_address`])
  if (!title.trim()) return
  const history = rows('errand-history')
  const lat = b[`${side}_lat`]
  const lng = b[`${side}_lng`]
  // The same side, coordinates and phone make the same entry. Coordinates are compared as text,
  // since they may arrive as numbers or strings.
  const same = history.find(
    (h) => Number(h.user_id) === Number(userId) && h.type === side && String(h.lat) === String(lat) && String(h.lng) === String(lng) && h.mobile === text(b[`${side}_mobile`]),
  )
  if (same) {
    // Only the time is refreshed; the name and title saved first stay as they were.
    same.updatetime = now()
    return
  }
  history.unshift({
    id: nextId('errand-history'),
    user_id: userId,
    type: side,
    title,
    address: title,
    detail: '',
    name: text(b[`${side}_name`]),
    mobile: text(b[`${side}_mobile`]),
    lng,
    lat,
    user_address_id: null,
    updatetime: now(),
  })
}

function createOrder(ctx: Ctx) {
  const user = ctx.user()
  // The price is worked out again from the body, so an amount shown earlier or sent by the client
  // has no influence.
  const p = price(ctx, user)
  if (typeof p === 'string') return fail(p)
  const b = ctx.body
  // Has to stay in step with startNeeded in price: it decides whether the start phone is required
  // and the start is remembered.
  const hasStart = !!p.start && p.mod.type !== 'WAN' && !(Number(b.is_near_buy) === 1 && p.mod.type === 'BUY')
  if (hasStart && !MOBILE.test(text(b.start_mobile))) return fail('请填写正确的起点联系电话')
  if (!MOBILE.test(text(b.end_mobile))) return fail('请填写正确的终点联系电话')
  const appoint = Number(b.appoint_time ?? 0)
  if (!Number.isFinite(appoint) || appoint < 0) return fail('预约时间有误')
  // 0 means no appointment. A time up to an hour in the past is still accepted.
  if (appoint > 0 && appoint < now() - 3600) return fail('预约时间已过')

  const payCents = p.totalCents - p.cutCents
  // An order with nothing left to pay skips the unpaid state: 800 cents less a cut of 800 starts
  // at 10 with pay_status 1.
  const status = payCents > 0 ? 0 : 10
  const kinds: Row[] = Array.isArray(p.mod.types) ? p.mod.types : []
  const kind = kinds.find((k) => String(k.id) === String(b.module_type_id))
  const id = nextId('delivery_orders')
  const order: Row = {
    id,
    order_no: `E${Date.now()}${id}`,
    user_id: user.id,
    zone_id: p.mod.zone_id,
    module_id: p.mod.id,
    module_type_id: kind ? kind.id : 0,
    type: p.mod.type,
    type_text: TYPE_TEXT[p.mod.type] ?? p.mod.name,
    module_text: p.mod.name,
    module_type_text: kind?.name ?? '',
    status,
    status_text: STATUS_TEXT[status],
    pay_status: status === 0 ? 0 : 1,
    refund_status: 0,
    refund_status_text: '',
    is_near_buy: Number(b.is_near_buy) === 1 ? 1 : 0,
    start_name: text(b.start_name),
    start_mobile: text(b.start_mobile),
    start_address: text(b.start_address),
    start_lat: p.start?.lat ?? '',
    start_lng: p.start?.lng ?? '',
    end_name: text(b.end_name),
    end_mobile: text(b.end_mobile),
    end_address: text(b.end_address),
    end_lat: p.end.lat,
    end_lng: p.end.lng,
    weight: p.weight,
    tip_fee: yuan(toCents(b.tip_fee) ?? 0),
    advance_fee: yuan(toCents(b.advance_fee) ?? 0),
    coupon_record_id: p.coupon ? p.coupon.id : '',
    amount: yuan(p.totalCents),
    discounts: yuan(p.cutCents),
    actual_amount: yuan(payCents),
    fee: { amount_detail: p.amountDetail, discounts_detail: p.discountsDetail },
    appoint_time: appoint,
    remark: text(b.remark),
    test: Number(b.test) === 1 ? 1 : 0,
    receive_code: String(1000 + Math.floor(Math.random() * 9000)),
    rider_id: 0,
    createtime: now(),
  }
  // All refusals lie above this line, so a refused request stores no order and leaves the coupon
  // unused.
  rows('delivery_orders').push(order)
  if (p.coupon) {
    // From here userCoupons no longer returns this row, so it cannot pay for a second order.
    p.coupon.status = 1
    p.coupon.usetime = now()
  }
  if (hasStart) remember(user.id, 'start', b)
  remember(user.id, 'end', b)
  return ok({ id, status })
}

function moduleDetail(ctx: Ctx) {
  const mod = findModule(ctx.body.id)
  return mod ? ok(mod) : fail('服务不存在')
}

// ---- errand coupons on offer ----

function offered(ctx: Ctx): Row[] {
  const user = optionalUser(ctx)
  // Only unused, unlapsed coupons count as held. Once one is used or has run out, the same offer
  // appears again while stock lasts. Guests hold nothing and see the whole offer.
  const held = user ? new Set(userCoupons(user.id).map((c) => String(c.coupon_id))) : new Set<string>()
  const zoneId = ctx.body.zone_id
  return rows('market_coupons').filter(
    (c) =>
      Number(c.status) === 1 &&
      Number(c.stocks) > 0 &&
      (zoneId === undefined || zoneId === '' || String(c.zone_id) === String(zoneId)) &&
      !held.has(String(c.id)),
  )
}

function getCoupons(ctx: Ctx) {
  return ok(offered(ctx).map(({ total: _t, ...c }) => c))
}

function takeMultiCoupon(ctx: Ctx) {
  const user = ctx.user()
  const raw = text(ctx.body.coupon_ids)
  const ids = raw.split(',')
  // One bad piece refuses the whole list, including the empty piece left by a trailing comma.
  if (!raw || ids.some((s) => !/^\d+$/.test(s))) return fail('参数错误')
  const offer = offered(ctx)
  // Repeated ids are merged, so "1,1" takes one coupon. The search runs on the offer for this
  // user, which leaves out those already held or out of stock.
  const picked = [...new Set(ids)].map((id) => offer.find((c) => String(c.id) === id))
  // All or nothing: this check comes before the loop, so no stock is reduced when one of the
  // coupons is unavailable.
  if (picked.some((c) => !c)) return fail('优惠券已领取或已领完')
  const mine = rows('account-coupons')
  for (const c of picked as Row[]) {
    c.stocks = Number(c.stocks) - 1
    mine.push({
      id: nextId('account-coupons'),
      user_id: user.id,
      coupon_id: c.id,
      name: c.name,
      type: c.type,
      money: c.money,
      discount: c.discount,
      min_money: c.min_money,
      status: 0,
      expire_time: now() + Number(c.expire_day ?? 0) * 86400,
      createtime: now(),
    })
  }
  return ok({ count: picked.length }, '领取成功')
}

export const handlers: HandlerTable = {
  '/module/detail': moduleDetail,
  '/delivery/calculate': calculate,
  '/delivery/createOrder': createOrder,
  '/market/getUsableCoupons': usableCoupons,
  '/market/getCoupons': getCoupons,
  '/market/takeMultiCoupon': takeMultiCoupon,
}
