// The laid-out errand form (sample texts, quick tags, tip tiles, weight heading) and its one
// price step: which service reply allows it and the body it sends.
import type { ErrandModule } from './errand'
import { buildBaseCalcBody, type CalcBase } from './fee'

export const QUICK_TAGS: readonly string[] = ['帮我送', '帮我取', '帮我买', '联系我', '需要小票']

export interface TipTile {
  name: string
  value: string
  active: boolean
}

export const TIP_ROWS: readonly (readonly TipTile[])[] = [
  [
    { name: '不加了', value: '', active: true },
    { name: '4', value: '4', active: false },
    { name: '8', value: '8', active: false },
  ],
  [
    { name: '12', value: '12', active: false },
    { name: '16', value: '16', active: false },
    { name: '20', value: '20', active: false },
  ],
]

/** A tile with a value shows "￥" and the value; the empty one its name. */
export function tipTileText(tile: TipTile): string {
  return tile.value ? '￥' + tile.value : tile.name
}

/** A quick tag is appended to the description as it is, without a separator. */
export function appendTag(description: string, tag: string): string {
  return description + tag
}

export const WEIGHT_MIN = 5
export const WEIGHT_MAX = 20

export function weightHeading(weight: number): string {
  return weight === WEIGHT_MIN ? '小于5公斤' : `${weight}公斤`
}

/**
 * The price is asked for only with a service record, and, when the service has sub-kinds, only
 * for one of them.
 */
export function canPrice(mod: Partial<ErrandModule> | null | undefined, moduleTypeId: unknown): boolean {
  if (!mod || typeof mod !== 'object') return false
  const kinds = Array.isArray(mod.types) ? mod.types : []
  if (kinds.length === 0) return true
  return kinds.some((k) => String(k?.id) === String(moduleTypeId ?? ''))
}

export type StaticPriceForm = CalcBase

/** The price body of this form: positions and weight only (no advance fee, tip or coupon). */
export function staticCalcBody(f: StaticPriceForm): Record<string, string | number> {
  return buildBaseCalcBody(f)
}
