// The goods editor's variant model: groups of values, the combinations formed from them and
// one price record per combination. Keys and the cartesian product come from the shared SKU rules.
import { isAmountText, isCountText } from '../shared/money'
import { combinations, findSku, skuKey, type SpecGroup } from './sku'

export type { SpecGroup }

/** A price record as the editor holds it: every value is the text typed, without a numeric check. */
export interface SkuPriceForm {
  id?: number | string
  sn: string
  img: string
  sort: string
  price: string
  original_price: string
  cost_price: string
  pack_price: string
  stock: string
  weight: string
  status: string
  [field: string]: unknown
}

export type StoredSkuMap = Record<string, SkuPriceForm>

export interface SpecCombination {
  values: string[]
  selected: boolean
  record: SkuPriceForm
}

export const SKU_STATUS_OPTIONS: readonly { value: 'up' | 'down'; label: string }[] = [
  { value: 'up', label: '上架' },
  { value: 'down', label: '下架' },
]

export function blankSkuPrice(): SkuPriceForm {
  return {
    id: '',
    sn: '',
    img: '',
    sort: '1',
    price: '',
    original_price: '',
    cost_price: '',
    pack_price: '',
    stock: '',
    weight: '',
    status: 'up',
  }
}

export function blankGroup(): SpecGroup {
  return { title: '', value: [] }
}

/** The editor's tag of a combination: its values joined with "+" (none: an empty tag). */
export function combinationTag(values: readonly string[]): string {
  return values.join('+')
}

/**
 * The combinations of the current groups, none selected. A combination keeps the record it had
 * before the rebuild whenever its key survives (so prices typed into a new goods stay); failing
 * that, while a stored goods is edited, it gets the stored record of its key (the very record, so
 * what is typed there stays in the map). When the rebuild neither adds nor drops a combination
 * (a group got its first value, or lost its only one), each one keeps its record by position.
 * Only what is left gets a fresh record.
 */
export function rebuildCombinations(
  spec: readonly SpecGroup[],
  stored: StoredSkuMap | null | undefined,
  editing: boolean,
  previous: readonly SpecCombination[] = [],
): SpecCombination[] {
  const before = new Map(previous.map((c) => [skuKey(c.values), c.record]))
  const next = combinations(spec)
  const byPlace = next.length === previous.length && next.every((values, i) => sameLine(values, previous[i].values))
  return next.map((values, i) => {
    const key = skuKey(values)
    const kept =
      before.get(key) ??
      (editing && stored ? findSku<SkuPriceForm>(stored, key) : undefined) ??
      (byPlace ? previous[i].record : undefined)
    return { values, selected: false, record: kept ?? blankSkuPrice() }
  })
}

/** Whether one list of values is the other with one value put in or taken out. */
function sameLine(a: readonly string[], b: readonly string[]): boolean {
  const [long, short] = a.length >= b.length ? [a, b] : [b, a]
  if (long.length !== short.length + 1) return false
  let j = 0
  for (const v of long) if (j < short.length && v === short[j]) j++
  return j === short.length
}

/** Marks the combination at `index` as the one selected (at most one is). */
export function selectCombination(list: SpecCombination[], index: number): void {
  list.forEach((c, i) => {
    c.selected = i === index
  })
}

export function selectedCombination(list: readonly SpecCombination[]): SpecCombination | undefined {
  return list.find((c) => c.selected)
}

export const EMPTY_VALUE_TEXT = '请输入规格值'

export const VALUE_SEPARATOR_TEXT = '规格值不能包含“_”或“,”'

/** Why a value may not be added to a group (its toast), or null when it may. */
export function valueRefusal(group: SpecGroup, text: string): string | null {
  if (text === '') return EMPTY_VALUE_TEXT
  // "_" joins the values of a key and "," those of an order line's variant text
  if (/[_,，]/.test(text)) return VALUE_SEPARATOR_TEXT
  // values compare as typed: "S" and "S " are two values
  if (group.value.includes(text)) return `${group.title}规格下已存在${text}`
  return null
}

export const REMOVE_GROUP_TEXT = '删除规格将清空该规格下的价格库存，确定吗？'
export const INCOMPLETE_SKU_TEXT = '请填写正确的规格价格和库存'

const MONEY_FIELDS = ['price', 'original_price', 'cost_price', 'pack_price'] as const

const typed = (value: unknown): string => (value === null || value === undefined ? '' : String(value).trim())

/**
 * Whether a combination's record may be saved: on sale it needs a price of at least 0 with at
 * most two decimals and a whole stock of at least 0; whatever money, stock or weight is typed
 * (on sale or not) must be such a number.
 */
export function recordComplete(record: SkuPriceForm): boolean {
  const onSale = record.status !== 'down'
  if (onSale && (typed(record.price) === '' || typed(record.stock) === '')) return false
  for (const field of MONEY_FIELDS) if (typed(record[field]) !== '' && !isAmountText(typed(record[field]))) return false
  if (typed(record.stock) !== '' && !isCountText(typed(record.stock))) return false
  if (typed(record.weight) !== '' && !isAmountText(typed(record.weight), 3)) return false
  return true
}

/** The positions of the combinations that may not be saved as they are. */
export function incompleteCombinations(list: readonly SpecCombination[]): number[] {
  return list.flatMap((c, i) => (recordComplete(c.record) ? [] : [i]))
}

/** `skus` as sent: each group with its title and values only. */
export function skusText(spec: readonly SpecGroup[]): string {
  return JSON.stringify(spec.map((g) => ({ title: g.title, value: [...g.value] })))
}

function isEmptyId(id: unknown): boolean {
  return id === undefined || id === null || String(id) === ''
}

/** One record as sent: without an empty `id` and without the service's `status_text`. */
export function recordPayload(record: SkuPriceForm): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [field, value] of Object.entries(record)) {
    if (field === 'status_text') continue
    if (field === 'id' && isEmptyId(value)) continue
    out[field] = value
  }
  return out
}

/**
 * The JSON text of the map, written entry by entry in combination order: an object would put keys
 * that read as whole numbers ("40", "38", "10") first and in numeric order.
 */
export function skuPricesText(list: readonly SpecCombination[]): string {
  const entries = list.map((c) => JSON.stringify(skuKey(c.values)) + ':' + JSON.stringify(recordPayload(c.record)))
  return '{' + entries.join(',') + '}'
}

/** The stored `sku_prices` of a loaded goods as editable records (a missing map gives none). */
export function storedRecords(raw: unknown): StoredSkuMap {
  const out: StoredSkuMap = {}
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return out
  for (const [key, value] of Object.entries(raw as Record<string, unknown>)) {
    if (!value || typeof value !== 'object') continue
    // kept as the service gave it: it goes back with every field but `status_text`
    const rec = { ...(value as Record<string, unknown>) } as SkuPriceForm
    Object.defineProperty(out, key, { value: rec, enumerable: true, writable: true, configurable: true })
  }
  return out
}
