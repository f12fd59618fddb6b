// Variant groups and their combinations (SKUs).
// A combination takes one value from each group that has values, in group order; its key is those
// values joined with "_" (unchanged, no escaping) and `sku_prices` maps keys to price records.
// Customer pages show a choice joined with "/"; `goods_sku_text` holds the values joined with ",".

export interface SpecGroup {
  title: string
  value: string[]
}

/** The fields of a `SkuPrice` these rules read; everything else rides along untouched. */
export interface SkuLike {
  id?: number | string
  goods_id?: number | string
  price?: number | string
  pack_price?: number | string
  stock?: number | string
  weight?: number | string
}

export type SkuMap<T extends SkuLike = SkuLike> = Record<string, T>

/** One group of a picker: its title, its values and the value chosen ("" for a group without values). */
export interface GroupChoice {
  title: string
  options: string[]
  chosen: string
}

export const KEY_SEPARATOR = '_'
export const DISPLAY_SEPARATOR = '/'

function valuesOf(group: unknown): string[] {
  if (!group || typeof group !== 'object') return []
  const raw = (group as { value?: unknown }).value
  return Array.isArray(raw) ? raw.filter((v) => v !== null && v !== undefined).map(String) : []
}

function titleOf(group: unknown): string {
  if (!group || typeof group !== 'object') return ''
  const raw = (group as { title?: unknown }).title
  return raw === null || raw === undefined ? '' : String(raw)
}

/** The groups of a goods record's `skus`, narrowed; anything that is not a list gives none. */
export function specGroups(skus: unknown): SpecGroup[] {
  return Array.isArray(skus) ? skus.map((g) => ({ title: titleOf(g), value: valuesOf(g) })) : []
}

/** The key of a combination's values. */
export function skuKey(values: readonly string[]): string {
  return values.join(KEY_SEPARATOR)
}

/** A chosen combination as the customer sees it ("原味/单个"). */
export function skuDisplay(values: readonly string[]): string {
  return values.join(DISPLAY_SEPARATOR)
}

/** A `goods_sku_text` ("a1,b2") as its key ("a1_b2"). */
export function keyFromSkuText(text: string): string {
  return text.split(',').join(KEY_SEPARATOR)
}

/**
 * Every combination of the groups, first group varying slowest; groups without values take no
 * part, and when no group has a value there is one combination without values.
 */
export function combinations(groups: readonly SpecGroup[]): string[][] {
  let out: string[][] = [[]]
  for (const group of groups) {
    if (group.value.length === 0) continue
    const next: string[][] = []
    for (const head of out) for (const v of group.value) next.push([...head, v])
    out = next
  }
  return out
}

export function combinationKeys(groups: readonly SpecGroup[]): string[] {
  return combinations(groups).map(skuKey)
}

/**
 * Keys that two or more combinations of the groups share. Values are joined unescaped, so a value
 * holding "_" can meet another combination's key ("a_b" + "c" and "a" + "b_c" both give "a_b_c");
 * such a key names no single combination, and what is stored under it belongs to neither for sure.
 */
export function sharedKeys(groups: readonly SpecGroup[]): Set<string> {
  const seen = new Set<string>()
  const shared = new Set<string>()
  for (const key of combinationKeys(groups)) {
    if (seen.has(key)) shared.add(key)
    seen.add(key)
  }
  return shared
}

/** The values of the combination stored under `key`, when exactly one combination of the groups has it. */
export function valuesOfKey(groups: readonly SpecGroup[], key: string): string[] | undefined {
  const found = combinations(groups).filter((c) => skuKey(c) === key)
  return found.length === 1 ? found[0] : undefined
}

/** The picker's groups with each group's first value chosen. */
export function initialChoice(skus: unknown): GroupChoice[] {
  return specGroups(skus).map((g) => ({ title: g.title, options: [...g.value], chosen: g.value[0] ?? '' }))
}

/** The chosen values of the groups that have values, in group order. */
export function chosenValues(choice: readonly GroupChoice[]): string[] {
  return choice.filter((g) => g.options.length > 0).map((g) => g.chosen)
}

/** A new choice with `value` chosen in group `index`; a value the group does not offer changes nothing. */
export function choose(choice: readonly GroupChoice[], index: number, value: string): GroupChoice[] {
  const group = choice[index]
  if (!group || !group.options.includes(value)) return choice.slice()
  return choice.map((g, i) => (i === index ? { ...g, chosen: value } : g))
}

export function choiceKey(choice: readonly GroupChoice[]): string {
  return skuKey(chosenValues(choice))
}

export function choiceText(choice: readonly GroupChoice[]): string {
  return skuDisplay(chosenValues(choice))
}

function asMap<T extends SkuLike>(map: unknown): SkuMap<T> | null {
  return map && typeof map === 'object' && !Array.isArray(map) ? (map as SkuMap<T>) : null
}

/**
 * The record under a key. Only the map's own entries count, so a key such as "constructor" or
 * "__proto__" made of value texts finds nothing instead of an object's built-in member.
 */
export function findSku<T extends SkuLike>(map: unknown, key: string): T | undefined {
  const m = asMap<T>(map)
  if (!m || !Object.prototype.hasOwnProperty.call(m, key)) return undefined
  const sku = m[key]
  return sku && typeof sku === 'object' ? sku : undefined
}

/**
 * The record of a picker's choice: the one under its key, unless the map lacks the key or two
 * combinations of the groups share it (then the choice is not available, rather than silently
 * the other combination).
 */
export function findChoiceSku<T extends SkuLike>(map: unknown, choice: readonly GroupChoice[]): T | undefined {
  const key = choiceKey(choice)
  if (sharedKeys(choice.map((g) => ({ title: g.title, value: g.options }))).has(key)) return undefined
  return findSku<T>(map, key)
}

/** The record whose `id` equals `id` (number and numeric text alike); none for an empty id. */
export function findSkuById<T extends SkuLike>(map: unknown, id: unknown): { key: string; sku: T } | undefined {
  const m = asMap<T>(map)
  if (!m || id === null || id === undefined || String(id) === '') return undefined
  for (const key of Object.keys(m)) {
    const sku = m[key]
    if (sku && typeof sku === 'object' && sku.id !== undefined && String(sku.id) === String(id)) return { key, sku }
  }
  return undefined
}

/** Whole units in stock; what is not a number counts as none. */
export function stockOf(stock: unknown): number {
  const n = typeof stock === 'number' ? stock : typeof stock === 'string' && stock.trim() !== '' ? Number(stock) : NaN
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

export const STOCK_LIMIT_TEXT = '已到达库存上限，无法继续加购'

/** "+" of the quantity: blocked (with the toast) once the quantity has reached the stock. */
export function increaseQuantity(quantity: number, stock: unknown): { quantity: number; toast?: string } {
  if (quantity >= stockOf(stock)) return { quantity, toast: STOCK_LIMIT_TEXT }
  return { quantity: quantity + 1 }
}

/** "-" of the quantity: never below 1. */
export function decreaseQuantity(quantity: number): number {
  return Math.max(1, quantity - 1)
}

// ---- delivery types -------------------------------------------------------------------------

export type DeliveryType = 'takeout' | 'dispatch' | 'pick'

export interface DeliveryFlags {
  is_takeout?: unknown
  is_dispatch?: unknown
  is_pick?: unknown
}

export interface DeliveryOption {
  label: string
  code: DeliveryType
  disabled: boolean
}

const DELIVERY_TABLE: readonly { label: string; code: DeliveryType; flag: keyof DeliveryFlags; badge: string }[] = [
  { label: '外卖', code: 'takeout', flag: 'is_takeout', badge: '骑手配送' },
  { label: '快递', code: 'dispatch', flag: 'is_dispatch', badge: '快递物流' },
  { label: '自提', code: 'pick', flag: 'is_pick', badge: '门店自提' },
]

// The service sends the flags as numbers and the editor as texts; a "0" text is as off as 0.
function isOff(flag: unknown): boolean {
  return flag === 0 || flag === '0'
}

function isOn(flag: unknown): boolean {
  return flag === 1 || flag === '1'
}

/** The picker's delivery options in their fixed order, each disabled while the goods' flag is 0. */
export function deliveryOptions(goods: DeliveryFlags | null | undefined): DeliveryOption[] {
  return DELIVERY_TABLE.map((row) => ({ label: row.label, code: row.code, disabled: isOff(goods?.[row.flag]) }))
}

/** The delivery badges of a goods page, each shown while its flag is 1. */
export function deliveryBadges(goods: DeliveryFlags | null | undefined): string[] {
  return DELIVERY_TABLE.filter((row) => isOn(goods?.[row.flag])).map((row) => row.badge)
}

/** Whether `code` may be chosen for the goods (a known code whose option is not disabled). */
export function canChooseDelivery(goods: DeliveryFlags | null | undefined, code: string): code is DeliveryType {
  return deliveryOptions(goods).some((o) => o.code === code && !o.disabled)
}

/** The one delivery type a goods offers, or '' when it offers none or several. */
export function soleDelivery(goods: DeliveryFlags | null | undefined): DeliveryType | '' {
  const open = deliveryOptions(goods).filter((o) => !o.disabled)
  return open.length === 1 ? open[0]!.code : ''
}

// ---- adding or buying ---------------------------------------------------------------------

export const NO_DELIVERY_TEXT = '请选择发货类型'
export const NO_STOCK_TEXT = '库存不足'
export const NO_SKU_TEXT = '请选择商品规格'

/**
 * The checks of "加入购物车" and "立即购买", in order: a delivery type, then stock, then a
 * combination to buy. Returns the toast of the first failure, or null when the goods may go.
 */
export function purchaseBlock(input: { deliveryType: string; stock: unknown; skuId: unknown }): string | null {
  if (!input.deliveryType) return NO_DELIVERY_TEXT
  if (stockOf(input.stock) === 0) return NO_STOCK_TEXT
  if (input.skuId === null || input.skuId === undefined || String(input.skuId) === '') return NO_SKU_TEXT
  return null
}

/**
 * The values of a stored record as cart, order and confirmation lines show them: its own
 * `goods_sku_text` ("原味,两个装"), else the values of the one combination under its key joined
 * the same way — never the raw key.
 */
export function skuLineText(sku: { goods_sku_text?: unknown } | null | undefined, skus: unknown, key: string): string {
  const own = sku?.goods_sku_text
  if (typeof own === 'string' && own !== '') return own
  return (valuesOfKey(specGroups(skus), key) ?? key.split(KEY_SEPARATOR)).join(',')
}
