// The two storage hand-overs into the confirmations: `json` (the ticked cart lines, read by the
// checkout of cart lines) and `pt` (a group purchase, read by the one-goods confirmation).
import { goodsJson, quantity, type OrderGoodsLine } from './checkout'

export const SELECTION_KEY = 'json'
export const DRAFT_KEY = 'pt'

/** One entry of the `json` hand-over. */
export interface SelectionEntry {
  sku_price_id: number | string
  goods_id: number | string
  num: number
}

function parsed(raw: unknown): unknown {
  if (typeof raw !== 'string') return raw
  try {
    return JSON.parse(raw)
  } catch {
    return null
  }
}

function idOf(v: unknown): number | string | null {
  return (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '') ? v : null
}

/**
 * The `json` hand-over as entries; the stored value is JSON text (or, written by an older build,
 * the array itself). Entries without a SKU id are dropped: they could only make a broken line.
 */
export function parseSelection(raw: unknown): SelectionEntry[] {
  const list = parsed(raw)
  if (!Array.isArray(list)) return []
  const out: SelectionEntry[] = []
  for (const e of list) {
    if (!e || typeof e !== 'object') continue
    const r = e as Record<string, unknown>
    const sku = idOf(r.sku_price_id)
    if (sku === null) continue
    out.push({ sku_price_id: sku, goods_id: idOf(r.goods_id) ?? '', num: quantity(r.num) })
  }
  return out
}

export function selectionLines(selection: readonly SelectionEntry[]): OrderGoodsLine[] {
  return selection.map((e) => ({ goods_sku_price_id: e.sku_price_id, num: e.num }))
}

/** The `json` value a writer stores (JSON text). */
export function selectionText(entries: readonly SelectionEntry[]): string {
  return JSON.stringify(entries.map((e) => ({ sku_price_id: e.sku_price_id, goods_id: e.goods_id, num: e.num })))
}

/** A group purchase as stored under `pt`. */
export interface GroupBuyDraft {
  type: string
  shop_id: number | string
  goods_json: string
  groupbuy_item_id?: number | string
  groupbuy_config_id?: number | string
}

export interface DraftInput {
  mode: 'ddgm' | 'pt' | 'fqpt'
  type: string
  shopId: number | string
  skuId: number | string
  num: number
  /** The group's id (join) or the campaign's id (start); unused when buying alone. */
  keptId?: number | string
}

export function buildDraft(input: DraftInput): GroupBuyDraft {
  const draft: GroupBuyDraft = {
    type: input.type,
    shop_id: input.shopId,
    goods_json: goodsJson([{ goods_sku_price_id: input.skuId, num: input.num }]),
  }
  if (input.mode === 'pt' && input.keptId !== undefined) draft.groupbuy_item_id = input.keptId
  if (input.mode === 'fqpt' && input.keptId !== undefined) draft.groupbuy_config_id = input.keptId
  return draft
}

export function draftText(draft: GroupBuyDraft): string {
  return JSON.stringify(draft)
}

/** The stored `pt` as a record (the preview's body); null when it holds no draft. */
export function parseDraft(raw: unknown): GroupBuyDraft | null {
  const d = parsed(raw)
  if (!d || typeof d !== 'object' || Array.isArray(d)) return null
  const r = d as Record<string, unknown>
  const draft: GroupBuyDraft = {
    type: typeof r.type === 'string' ? r.type : '',
    shop_id: idOf(r.shop_id) ?? '',
    goods_json: typeof r.goods_json === 'string' ? r.goods_json : JSON.stringify(r.goods_json ?? []),
  }
  const item = idOf(r.groupbuy_item_id)
  const config = idOf(r.groupbuy_config_id)
  if (item !== null) draft.groupbuy_item_id = item
  if (config !== null) draft.groupbuy_config_id = config
  return draft
}

/** The group field the order body takes from the draft: the group when joining, the campaign when starting. */
export function groupField(
  mode: 'pt' | 'fqpt',
  draft: GroupBuyDraft | null,
): { groupbuy_item_id: number | string } | { groupbuy_config_id: number | string } {
  if (mode === 'pt') return { groupbuy_item_id: draft?.groupbuy_item_id ?? '' }
  return { groupbuy_config_id: draft?.groupbuy_config_id ?? '' }
}

/**
 * Whether a stored group purchase is the one this confirmation was opened for: the same shop and
 * delivery type, one line of the same SKU, and the group (join) or campaign (start) id the mode needs. Storage
 * is shared by every tab, so another tab may have written another group's purchase since.
 */
export function draftMatches(
  draft: GroupBuyDraft | null,
  mode: 'pt' | 'fqpt',
  page: { skuId: unknown; shopId: unknown; type: string },
): draft is GroupBuyDraft {
  if (!draft || String(draft.shop_id) !== String(page.shopId ?? '') || draft.type !== page.type) return false
  let lines: unknown
  try {
    lines = JSON.parse(draft.goods_json)
  } catch {
    return false
  }
  if (!Array.isArray(lines) || lines.length !== 1) return false
  const line = lines[0] as { goods_sku_price_id?: unknown } | null
  if (!line || String(line.goods_sku_price_id ?? '') !== String(page.skuId ?? '')) return false
  return mode === 'pt' ? draft.groupbuy_item_id !== undefined : draft.groupbuy_config_id !== undefined
}
