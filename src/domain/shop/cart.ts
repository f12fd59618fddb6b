// The cart's rules: reading the service's groups, the ticked lines handed to the checkout
// (storage key "json"), and the checks of "去结算".
import { formatCents, timesCents, toCents } from '../shared/money'
import { buildUrl } from '../shared/query'
import { textOf, underHost } from '../shared/display'

export interface CartLine {
  id: number | string
  type: string
  type_text: string
  goods_sku_price_id: number | string
  goods_id: number | string
  num: number | string
  price: number | string
  goods: { img: string; title: string }
  skuprice: { goods_sku_text: string }
}

export interface CartGroup {
  id: number | string
  title: string
  head_img: string
  total_price: number | string
  goods_cart: CartLine[]
}

/** One entry of the checkout hand-over. */
export interface CheckoutEntry {
  sku_price_id: number | string
  goods_id: number | string
  num: number | string
}

/** A ticked line: the entry it added, and where it came from. */
export interface TickedLine {
  lineId: string
  groupId: string
  type: string
  entry: CheckoutEntry
}

export const CHECKOUT_KEY = 'json'
export const NOTHING_TICKED_TEXT = '请选择需要结算的商品'
export const MIXED_TYPES_TEXT = '订单类型不一致，请重新选择'

function record(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}

function line(raw: unknown, host: string): CartLine {
  const r = record(raw)
  const goods = record(r.goods)
  return {
    id: r.id as number | string,
    type: textOf(r.type),
    type_text: textOf(r.type_text),
    goods_sku_price_id: r.goods_sku_price_id as number | string,
    goods_id: r.goods_id as number | string,
    num: (r.num ?? '') as number | string,
    price: textOf(r.price),
    goods: { img: underHost(host, goods.img), title: textOf(goods.title) },
    skuprice: { goods_sku_text: textOf(record(r.skuprice).goods_sku_text) },
  }
}

/**
 * The groups of a `getCartList` reply with the pictures under the host; null when `data` is not
 * a list (the shown cart then stays as it is).
 */
export function readCart(data: unknown, host: string): CartGroup[] | null {
  if (!Array.isArray(data)) return null
  return data.map((raw) => {
    const g = record(raw)
    return {
      id: g.id as number | string,
      title: textOf(g.title),
      head_img: underHost(host, g.head_img),
      total_price: textOf(g.total_price),
      goods_cart: Array.isArray(g.goods_cart) ? g.goods_cart.map((l) => line(l, host)) : [],
    }
  })
}

/** "规格  x 2": the values, a blank, a no-break space, a blank, "x" and the quantity. */
export function lineSpecText(l: CartLine): string {
  return `${l.skuprice.goods_sku_text} \u00a0 x${textOf(l.num)}`
}

/**
 * Ticks or unticks a line. Ticking appends its entry; a line of another shop starts the selection
 * afresh, because one checkout covers the lines of one shop only. Unticking removes the entry
 * that ticking the line added.
 */
export function toggleLine(selection: readonly TickedLine[], group: CartGroup, l: CartLine, ticked: boolean): TickedLine[] {
  const lineId = textOf(l.id)
  const groupId = textOf(group.id)
  const rest = selection.filter((t) => t.lineId !== lineId)
  if (!ticked) return rest
  const sameShop = rest.filter((t) => t.groupId === groupId)
  return [
    ...sameShop,
    { lineId, groupId, type: l.type, entry: { sku_price_id: l.goods_sku_price_id, goods_id: l.goods_id, num: l.num } },
  ]
}

/** Drops the entry of a deleted line, so the checkout never buys what left the cart. */
export function dropLine(selection: readonly TickedLine[], lineId: unknown): TickedLine[] {
  return selection.filter((t) => t.lineId !== textOf(lineId))
}

export function isTicked(selection: readonly TickedLine[], lineId: unknown): boolean {
  return selection.some((t) => t.lineId === textOf(lineId))
}

/** The value written to "json": the entries in tick order. */
export function checkoutJson(selection: readonly TickedLine[]): string {
  return JSON.stringify(selection.map((t) => t.entry))
}

/** The delivery types of the ticked lines, in tick order. */
export function tickedTypes(selection: readonly TickedLine[]): string[] {
  return selection.map((t) => t.type)
}

/** The toast that stops "去结算", or null when the checkout may open. */
export function checkoutBlock(types: readonly string[]): string | null {
  if (types.length === 0) return NOTHING_TICKED_TEXT
  if (types.some((t) => t !== types[0])) return MIXED_TYPES_TEXT
  return null
}

export function checkoutUrl(type: string, shopId: unknown): string {
  return buildUrl('/pagesShop/confirms/confirms', { type, shopid: textOf(shopId) })
}

/** The ticked lines of one shop group. */
export function groupSelection(selection: readonly TickedLine[], groupId: unknown): TickedLine[] {
  return selection.filter((t) => t.groupId === textOf(groupId))
}

/** "合计" of a group: what its ticked lines cost (unit price × quantity), in yuan. */
export function tickedTotal(group: CartGroup, selection: readonly TickedLine[]): string {
  const ticked = new Set(groupSelection(selection, group.id).map((t) => t.lineId))
  const total = group.goods_cart
    .filter((l) => ticked.has(textOf(l.id)))
    .reduce((sum, l) => sum + timesCents(toCents(l.price), Math.max(0, Math.floor(Number(l.num)) || 0)), 0)
  return formatCents(total)
}
