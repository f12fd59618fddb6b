// The stand-in's own shop rules: amounts in cents, variant keys and combinations, stock, and what
// a coupon takes off. Written here and not shared with the app, as a real service's would be, so
// a browser test comparing the page's figures with the service's can catch a wrong rule on
// either side.
import { yuan as moneyYuan } from './money.ts'
import type { Row } from './types.ts'

/** A yuan amount ("12.5", 12.5, "12.50") in whole cents; anything else is 0. */
export function cents(value: unknown): number {
  const text = typeof value === 'number' && Number.isFinite(value) ? value.toFixed(2) : typeof value === 'string' ? value.trim() : ''
  const m = /^(\d+)(?:\.(\d{0,2})\d*)?$/.exec(text)
  if (!m) return 0
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
}

/** Cents as the service writes a shop price: "12.50", never below "0.00". */
export function yuan(c: number): string {
  return moneyYuan(Math.max(0, Math.round(c)))
}

/** Units in stock; what is no whole number counts as none. */
export function units(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d+\s*$/.test(v) ? Number(v) : 0
  return Number.isInteger(n) && n > 0 ? n : 0
}

export interface Group {
  title: string
  values: string[]
}

/** The goods' variant groups, as stored. */
export function groupsOf(skus: unknown): Group[] {
  if (!Array.isArray(skus)) return []
  return skus.map((g) => ({
    title: String(g?.title ?? ''),
    values: Array.isArray(g?.value) ? g.value.filter((v: unknown) => v !== null && v !== undefined).map(String) : [],
  }))
}

/** Every combination of values, first group slowest; groups without values take no part. */
export function combos(groups: Group[]): string[][] {
  return groups
    .filter((g) => g.values.length > 0)
    .reduce<string[][]>((acc, g) => acc.flatMap((head) => g.values.map((v) => [...head, v])), [[]])
}

/** The key a combination is stored under: its values joined with "_", as the service keeps them. */
export function keyOf(values: string[]): string {
  return values.join('_')
}

/** The price record stored under a key (own entries only). */
export function recordAt(map: unknown, key: string): Row | undefined {
  if (!map || typeof map !== 'object' || !Object.prototype.hasOwnProperty.call(map, key)) return undefined
  const r = (map as Record<string, unknown>)[key]
  return r && typeof r === 'object' ? (r as Row) : undefined
}

/** The price record of an id, with its key. */
export function recordById(map: unknown, id: unknown): { key: string; sku: Row } | undefined {
  if (!map || typeof map !== 'object' || id === null || id === undefined || String(id) === '') return undefined
  for (const [key, sku] of Object.entries(map as Record<string, Row>)) {
    if (sku && typeof sku === 'object' && String(sku.id ?? '') === String(id)) return { key, sku }
  }
  return undefined
}

/** A coupon as the service prices it. */
export interface CouponTerms {
  type: unknown
  discount: unknown
  price: unknown
  min_price: unknown
}

/** Whether the goods total reaches the coupon's threshold (every kind has one; 0 is none). */
export function reachesThreshold(goods: number, coupon: CouponTerms): boolean {
  return goods >= cents(coupon.min_price)
}

/**
 * The goods total after the coupon (cents), never below 0.01: a DISCOUNT coupon charges
 * `discount` per cent of the goods (85 → 85 %, half a cent up), the others take `price` off.
 */
export function afterCoupon(goods: number, coupon: CouponTerms): number {
  if (coupon.type === 'DISCOUNT') {
    // the per cent in hundredths, so 88.5 % is exact
    const hundredths = Math.round(Number(coupon.discount) * 100)
    const charged = Number.isFinite(hundredths) ? Math.floor((goods * hundredths + 5000) / 10000) : goods
    return Math.max(1, charged)
  }
  return Math.max(1, goods - cents(coupon.price))
}

/** A parcel of a shipped order, as the order stores it. */
export interface Parcel {
  express_name: string
  express_code: string
  express_no: string
}

/** The parcels stored on an order (`express_json`, a JSON list); those without a number are none. */
export function parcelsOf(order: Row | undefined): Parcel[] {
  const stored = order?.express_json
  if (typeof stored !== 'string' || stored.trim() === '') return []
  let list: unknown
  try {
    list = JSON.parse(stored)
  } catch {
    return []
  }
  if (!Array.isArray(list)) return []
  const field = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
  const out: Parcel[] = []
  for (const p of list) {
    if (!p || typeof p !== 'object') continue
    const parcel = { express_name: field(p.express_name), express_code: field(p.express_code), express_no: field(p.express_no) }
    if (parcel.express_no !== '') out.push(parcel)
  }
  return out
}
