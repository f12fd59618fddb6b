// The shop address book: list modes, entry texts, the form state, the region cascade and the
// save checks. Pure: state comes in as arguments, the pages keep it.
import { buildUrl } from '../shared/query'
import { textOf } from '../shared/display'

export type ShopAddressType = 'take' | 'shipping'

/** An entry as the service lists it; only the fields the pages read are named. */
export interface ShopAddressEntry {
  id?: unknown
  type?: unknown
  username?: unknown
  mobile?: unknown
  is_default?: unknown
  address?: unknown
  province_id?: unknown
  province_name?: unknown
  city_id?: unknown
  city_name?: unknown
  district_id?: unknown
  district_name?: unknown
  [key: string]: unknown
}

export interface RegionChoice {
  id: string | number
  name: string
}

/** The form state, sent whole with `myAddressCreate`. */
export type ShopAddressForm = {
  type: string
  username: string
  mobile: string
  is_default: '0' | '1'
  address: string
  province_id: string | number
  province_name: string
  city_id: string | number
  city_name: string
  district_id: string | number
  district_name: string
  lnt: string
  lat: string
  user_address_id: string | number
}

export type ShopAddressKind = 'take' | 'shipping'

export interface ShopAddressListQuery {
  from: string
  back: string
  id: string
  sku_id: string
  /** The kind of entries listed and made: receiving ("take") or sending ("shipping"). */
  type: ShopAddressKind
}

/** What the book hands to the confirm page below it. */
export interface SelectedShopAddress {
  addressInfo: ShopAddressEntry
  id: string
  sku_id: string
}

export const USERNAME_MAX = 20
export const MOBILE_MAX = 20

/**
 * The book's kind: the query's `type` when it names one; otherwise the customer's book (`from`
 * "user": the mine tab and the confirm pages) holds receiving entries, and the merchant's (opened
 * without a query from the merchant mine tab) sending entries, for the express fee templates.
 */
export function addressKind(query: { from?: string; type?: string }): ShopAddressKind {
  if (query.type === 'take' || query.type === 'shipping') return query.type
  return query.from === 'user' ? 'take' : 'shipping'
}

export function listQuery(query: Record<string, string | undefined>): ShopAddressListQuery {
  return {
    from: textOf(query.from),
    back: textOf(query.back),
    id: textOf(query.id),
    sku_id: textOf(query.sku_id),
    type: addressKind({ from: query.from, type: query.type }),
  }
}

/** A confirm page opens the book with from "user" and back "true": tapping an entry chooses it. */
export function isChooser(query: Pick<ShopAddressListQuery, 'from' | 'back'>): boolean {
  return query.from === 'user' && query.back === 'true'
}

export function selection(entry: ShopAddressEntry, query: ShopAddressListQuery): SelectedShopAddress {
  return { addressInfo: entry, id: query.id, sku_id: query.sku_id }
}

/** Province, city, district and detail run together, as the list shows them. */
export function entryLine(entry: ShopAddressEntry): string {
  return textOf(entry.province_name) + textOf(entry.city_name) + textOf(entry.district_name) + textOf(entry.address)
}

export function isDefaultEntry(entry: ShopAddressEntry): boolean {
  return Number(entry.is_default) === 1
}

/** The form page of an entry ("编辑") or of a new entry ("新增", `from` alone). */
/** The form of an entry (its own type), or of a new entry of the book's kind. */
export function formUrl(from: string, entry?: ShopAddressEntry, kind: ShopAddressKind = 'take'): string {
  if (!entry) return buildUrl('/pagesShop/shipping/shipping', kind === 'take' ? { from } : { from, type: kind })
  return buildUrl('/pagesShop/shipping/shipping', { from, id: textOf(entry.id), type: textOf(entry.type) })
}

export const LIST_URL = '/pagesShop/shipping/index'

export function emptyForm(kind: ShopAddressKind = 'take'): ShopAddressForm {
  return {
    type: kind,
    username: '',
    mobile: '',
    is_default: '0',
    address: '',
    province_id: '',
    province_name: '',
    city_id: '',
    city_name: '',
    district_id: '',
    district_name: '',
    lnt: '',
    lat: '',
    user_address_id: '',
  }
}

/** An edit: type and user_address_id come from the query, the rest from the listed entry. */
export function editForm(query: { id?: string; type?: string }, found: ShopAddressEntry | undefined): ShopAddressForm {
  const e = found ?? {}
  return {
    ...emptyForm(),
    type: textOf(query.type),
    user_address_id: textOf(query.id),
    username: textOf(e.username),
    mobile: textOf(e.mobile),
    is_default: Number(e.is_default) === 1 ? '1' : '0',
    address: textOf(e.address),
    province_id: textOf(e.province_id),
    province_name: textOf(e.province_name),
    city_id: textOf(e.city_id),
    city_name: textOf(e.city_name),
    district_id: textOf(e.district_id),
    district_name: textOf(e.district_name),
  }
}

/** The listed entry of an id, compared loosely (1 and "1" match). */
export function findEntry(list: unknown, id: unknown): ShopAddressEntry | undefined {
  if (!Array.isArray(list)) return undefined
  return list.find((e) => e && typeof e === 'object' && textOf((e as ShopAddressEntry).id) === textOf(id)) as
    | ShopAddressEntry
    | undefined
}

/** Region rows fit for a choice list: records with an id and a name. */
export function regionChoices(list: unknown): RegionChoice[] {
  if (!Array.isArray(list)) return []
  const out: RegionChoice[] = []
  for (const r of list) {
    if (!r || typeof r !== 'object') continue
    const row = r as Record<string, unknown>
    if (row.id === undefined || row.id === null || row.id === '') continue
    out.push({ id: row.id as string | number, name: textOf(row.name) })
  }
  return out
}

export function chooseProvince(form: ShopAddressForm, r: RegionChoice): ShopAddressForm {
  return { ...form, province_id: r.id, province_name: r.name, city_id: '', city_name: '', district_id: '', district_name: '' }
}

export function chooseCity(form: ShopAddressForm, r: RegionChoice): ShopAddressForm {
  return { ...form, city_id: r.id, city_name: r.name, district_id: '', district_name: '' }
}

export function chooseDistrict(form: ShopAddressForm, r: RegionChoice): ShopAddressForm {
  return { ...form, district_id: r.id, district_name: r.name }
}

const blank = (v: unknown) => textOf(v).trim() === ''

/** The checks of "提交" in screen order (the detail line before the regions); the first failure's toast. */
export function checkForm(form: ShopAddressForm): string | null {
  if (blank(form.username)) return '姓名不能为空'
  if (blank(form.mobile)) return '手机号不能为空'
  if (blank(form.address)) return '详细地址不能为空'
  if (blank(form.province_id) && blank(form.province_name)) return '省名称不能为空'
  if (blank(form.city_id) && blank(form.city_name)) return '市名称不能为空'
  if (blank(form.district_id) && blank(form.district_name)) return '区名称不能为空'
  return null
}

/** What the body of `myAddressCreate` carries: the whole form, the position always empty. */
export function saveBody(form: ShopAddressForm): ShopAddressForm {
  return { ...form, lnt: '', lat: '' }
}

/** After a save: back when a page lies below the form, else open the list. */
export function afterSave(stackSize: number): 'back' | 'list' {
  return stackSize > 1 ? 'back' : 'list'
}
