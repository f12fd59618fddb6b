// Fee templates of the merchant: the express template's region rows, what the form sends, and
// the takeout template's defaults. Rows are held with their province ids as a list and the
// provinces' names beside them for display; the names are never sent.
import { isAmountText } from '../shared/money'
import { splitProvinceValue } from '../shared/province'
import { textOf } from '../shared/display'

export type FeeType = 'free' | 'custom'
export type FeeWay = 'piece' | 'weight'

export interface RegionRow {
  province_ids: string[]
  province_names: string[]
  first_num: number | string
  first_price: number | string
  additional_num: number | string
  additional_price: number | string
}

export interface ExpressForm {
  title: string
  address_id: string | number
  address_name: string
  sort: string
  type: FeeType
  way: FeeWay
  dispatch_id: string | number
  rows: RegionRow[]
}

export const TITLE_MAX = 20
export const NUMBER_BOX = { min: 0, max: 10000, step: 0.1 } as const

export function newRegionRow(): RegionRow {
  return { province_ids: [], province_names: [], first_num: 1, first_price: 0, additional_num: 1, additional_price: 1 }
}

export function emptyExpressForm(): ExpressForm {
  return { title: '', address_id: '', address_name: '', sort: '1', type: 'free', way: 'piece', dispatch_id: '', rows: [newRegionRow()] }
}

/** The unit words of a row: first charge and step. */
export function unitWords(way: FeeWay): { first: string; step: string } {
  return way === 'weight' ? { first: 'kg内', step: 'kg，' } : { first: '件', step: '件，' }
}

/**
 * The picker's ticks ("name&id" texts) taken into a row: all of them replace the row's provinces,
 * in the picker's order; with nothing ticked the row keeps what it had.
 */
export function takeProvinces(row: RegionRow, checked: readonly string[]): RegionRow {
  if (!checked.length) return row
  const picked = checked.map(splitProvinceValue)
  return { ...row, province_ids: picked.map((p) => String(p.id)), province_names: picked.map((p) => p.name) }
}

/** `dispatch_district_json`: the rows in screen order, ids joined by ",", without the names. */
export function districtJson(rows: readonly RegionRow[]): string {
  return JSON.stringify(
    rows.map((r) => ({
      province_ids: r.province_ids.join(','),
      first_num: r.first_num,
      first_price: r.first_price,
      additional_num: r.additional_num,
      additional_price: r.additional_price,
    })),
  )
}

export const STEP_TEXT = '续件/续重不能小于0.1'
export const FEE_TEXT = '费用最多两位小数'

interface FeeNumbers {
  first_num: number | string
  first_price: number | string
  additional_num: number | string
  additional_price: number | string
}

/** Why a row of fee numbers may not be saved: a step below 0.1, or a fee not in yuan and fen. */
export function feeProblem(row: FeeNumbers): string {
  const step = Number(String(row.additional_num).trim())
  if (String(row.additional_num).trim() === '' || !Number.isFinite(step) || step < 0.1) return STEP_TEXT
  for (const fee of [row.first_price, row.additional_price]) if (!isAmountText(fee)) return FEE_TEXT
  return ''
}

export function checkExpress(form: ExpressForm): string {
  if (form.title.trim() === '') return '模板名称不能为空'
  for (const row of form.rows) {
    const problem = feeProblem(row)
    if (problem) return problem
  }
  return ''
}

export function expressBody(form: ExpressForm) {
  return {
    title: form.title,
    address_id: form.address_id,
    address_name: form.address_name,
    sort: form.sort,
    type: form.type,
    way: form.way,
    dispatch_id: form.dispatch_id,
    dispatch_district_json: districtJson(form.rows),
  }
}

type Loose = Record<string, any>

/**
 * A loaded template's rows: ids split at ",", and as names those of the listed provinces whose id
 * is among them, in the province list's order (unknown ids keep their place among the ids only).
 */
export function loadedRows(district: unknown, provinces: readonly Loose[] | undefined): RegionRow[] {
  if (!Array.isArray(district)) return []
  return district.map((d: Loose) => {
    const ids = textOf(d?.province_ids)
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s !== '')
    const names = (provinces ?? []).filter((p) => ids.includes(textOf(p?.id))).map((p) => textOf(p?.name))
    return {
      province_ids: ids,
      province_names: names,
      first_num: d?.first_num ?? 1,
      first_price: d?.first_price ?? 0,
      additional_num: d?.additional_num ?? 1,
      additional_price: d?.additional_price ?? 1,
    }
  })
}

/** The form fields taken from a loaded template (rows are filled in later, with their names). */
export function formFromTemplate(t: Loose, form: ExpressForm): ExpressForm {
  return {
    ...form,
    title: textOf(t.title),
    address_id: t.address_id ?? '',
    address_name: textOf(t.address),
    sort: textOf(t.sort),
    type: t.type === 'custom' ? 'custom' : 'free',
    way: t.way === 'weight' ? 'weight' : 'piece',
    dispatch_id: t.id ?? '',
  }
}

export interface TakeoutForm {
  takeout_delivery_id: string
  title: string
  sort: string
  type: FeeType
  first_num: number | string
  first_price: number | string
  additional_num: number | string
  additional_price: number | string
}

export function emptyTakeoutForm(): TakeoutForm {
  return { takeout_delivery_id: '', title: '', sort: '1', type: 'free', first_num: 3, first_price: 0, additional_num: 0.1, additional_price: 1 }
}

export function checkTakeout(form: TakeoutForm): string {
  if (form.title.trim() === '') return '模板名称不能为空'
  return feeProblem(form)
}

/** All eight fields, whatever the type; the id always empty (each save makes a new template). */
export function takeoutBody(form: TakeoutForm) {
  return {
    title: form.title,
    sort: form.sort,
    type: form.type,
    first_num: form.first_num,
    first_price: form.first_price,
    additional_num: form.additional_num,
    additional_price: form.additional_price,
    takeout_delivery_id: '',
  }
}
