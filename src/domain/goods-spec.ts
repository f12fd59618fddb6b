// The goods editor's variant model: groups of values, the combinations formed from them and
// one price record per combination. Keys and the cartesian product come from the shared SKU rules.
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
 * The combinations of the current groups, none selected. While a stored goods is edited, a
 * combination whose key the stored map holds gets that very record (so what is typed there stays
 * in the map); every other combination gets a fresh record.
 */
export function rebuildCombinations(
  spec: readonly SpecGroup[],
  stored: StoredSkuMap | null | undefined,
  editing: boolean,
): SpecCombination[] {
  return combinations(spec).map((values) => {
    const kept = editing && stored ? findSku<SkuPriceForm>(stored, skuKey(values)) : undefined
    return { values, selected: false, record: kept ?? blankSkuPrice() }
  })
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

/** Why a value may not be added to a group (its toast), or null when it may. */
export function valueRefusal(group: SpecGroup, text: string): string | null {
  if (text === '') return EMPTY_VALUE_TEXT
  // values compare as typed: "S" and "S " are two values
  if (group.value.includes(text)) return `${group.title}规格下已存在${text}`
  return null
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
 * The `sku_prices` map as sent: one entry per combination, in combination order, under its key.
 * Entries are defined as own fields so that a key such as "__proto__" stays an ordinary entry.
 */
export function skuPricesMap(list: readonly SpecCombination[]): Record<string, Record<string, unknown>> {
  const map: Record<string, Record<string, unknown>> = {}
  for (const c of list) {
    Object.defineProperty(map, skuKey(c.values), {
      value: recordPayload(c.record),
      enumerable: true,
      writable: true,
      configurable: true,
    })
  }
  return map
}

export function skuPricesText(list: readonly SpecCombination[]): string {
  return JSON.stringify(skuPricesMap(list))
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
