// The address editor's form: what the place row shows, when "确定" is active, the chosen place,
// and the body that is sent (only the address's own fields, whatever the loaded record held).
import { textOf } from '../shared/display'

export interface AddressForm {
  id?: number | string
  title: string
  name: string
  mobile: string
  address: string
  detail: string
  lng: string
  lat: string
  is_default: number | string
}

export type AddressAddBody = Omit<AddressForm, 'id'>
export type AddressEditBody = AddressAddBody & { id: number | string }

export function emptyAddressForm(): AddressForm {
  return { title: '', name: '', mobile: '', address: '', detail: '', lng: '', lat: '', is_default: 0 }
}

/** The form from a loaded record; fields it lacks stay empty, others it carries are not kept. */
export function formFromRecord(data: Record<string, unknown>): AddressForm {
  const form: AddressForm = {
    title: textOf(data.title),
    name: textOf(data.name),
    mobile: textOf(data.mobile),
    address: textOf(data.address),
    detail: textOf(data.detail),
    lng: textOf(data.lng),
    lat: textOf(data.lat),
    is_default: typeof data.is_default === 'number' || typeof data.is_default === 'string' ? data.is_default : 0,
  }
  if (typeof data.id === 'number' || typeof data.id === 'string') form.id = data.id
  return form
}

/** "确定" acts only with a name, a chosen place and a mobile of at least 7 characters. */
export function canSave(form: AddressForm): boolean {
  return form.name !== '' && form.lng !== '' && form.mobile.length >= 7
}

export function addBody(form: AddressForm): AddressAddBody {
  return {
    title: form.title,
    name: form.name,
    mobile: form.mobile,
    address: form.address,
    detail: form.detail,
    lng: form.lng,
    lat: form.lat,
    is_default: 0,
  }
}

export function editBody(form: AddressForm): AddressEditBody {
  return { id: form.id ?? '', ...addBody(form), is_default: form.is_default }
}

export interface PlaceRow {
  title: string
  address: string
  /** Neither an address nor a position yet: the row asks for one. */
  empty: boolean
}

export function placeRow(form: AddressForm): PlaceRow {
  if (form.address === '' && form.lng === '') return { title: '点击搜索地址 (必填)', address: '', empty: true }
  return { title: form.title, address: form.address, empty: false }
}

/** Where the place chooser opens: on the form's point once it has one, else at its own default. */
export function chooserCentre(form: AddressForm): { latitude: number; longitude: number } | undefined {
  if (form.lng === '') return undefined
  const latitude = Number(form.lat)
  const longitude = Number(form.lng)
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : undefined
}

export interface Place {
  name: string
  address: string
  longitude: number
  latitude: number
}

/** The form with the chosen place, or null when the place has neither a name nor an address. */
export function withPlace(form: AddressForm, place: Place): AddressForm | null {
  if (!place.name && !place.address) return null
  return { ...form, title: place.name, address: place.address, lng: String(place.longitude), lat: String(place.latitude) }
}
