// The entries of the shipping dialog: one parcel per courier, each with one or more waybill
// numbers typed as one text. Every change gives a new list, so the dialog can replace its entries.
import type { ExpressParcel } from './order'
import { scalarText } from '../shared/display'

export interface CourierOption {
  label: string
  value: string
}

export const emptyParcel = (): ExpressParcel => ({ express_name: '', express_code: '', express_no: '' })

export const addParcel = (list: readonly ExpressParcel[]): ExpressParcel[] => [...list, emptyParcel()]

/** Removes entry k; the first entry always stays. */
export function removeParcel(list: readonly ExpressParcel[], k: number): ExpressParcel[] {
  if (k <= 0 || k >= list.length) return [...list]
  return list.filter((_, i) => i !== k)
}

export function setCourier(list: readonly ExpressParcel[], k: number, c: CourierOption): ExpressParcel[] {
  return list.map((p, i) => (i === k ? { ...p, express_name: c.label, express_code: c.value } : p))
}

export function setWaybill(list: readonly ExpressParcel[], k: number, no: string): ExpressParcel[] {
  return list.map((p, i) => (i === k ? { ...p, express_no: no } : p))
}

/** Every entry has a courier and a waybill text. */
export function parcelsComplete(list: readonly ExpressParcel[]): boolean {
  return list.length > 0 && list.every((p) => p.express_name !== '' && p.express_no !== '')
}

/** The entries as sent: exactly the three keys in their order, the waybill text as typed. */
export function parcelsJson(list: readonly ExpressParcel[]): string {
  return JSON.stringify(
    list.map((p) => ({ express_name: p.express_name, express_code: p.express_code, express_no: p.express_no })),
  )
}

/** The couriers of an `expressList` reply as picker options; anything unreadable is left out. */
export function courierOptions(data: unknown): CourierOption[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((c): c is Record<string, unknown> => !!c && typeof c === 'object')
    .map((c) => ({ label: scalarText(c.name), value: scalarText(c.code) }))
    .filter((c) => c.label !== '')
}

/** The couriers whose name holds the search text. */
export function filterCouriers(list: readonly CourierOption[], search: string): CourierOption[] {
  const q = search.trim()
  return q === '' ? [...list] : list.filter((c) => c.label.includes(q))
}
