// Errand records and the small rules that the errand home, address completion and the
// submit page share. No Vue here: state comes in as arguments.
import type { GeoPoint, LocationInfo } from '@/types/records'
import { textOf } from '../shared/display'

export type ErrandType = 'SEND' | '1V1' | 'TAKE' | 'BUY' | 'WAN'
export type Side = 'start' | 'end'

/** One side of an errand: place, house number and contact. `location` is '' while unset. */
export interface ErrandEndpoint {
  title: string
  address: string
  detail: string
  name: string
  mobile: string
  location: GeoPoint | ''
}

export interface ErrandPair {
  start: ErrandEndpoint
  end: ErrandEndpoint
}

export interface ErrandSubKind {
  id: number | string
  name: string
  image?: string
}

export interface WeightStep {
  start?: number | string
  end?: number | string
}

export interface ErrandConfig {
  open_appoint_time?: number | string
  open_coupon?: number | string
  open_tip?: number | string
  open_advance_fee?: number | string
  open_weight?: number | string
  base_fee?: number | string
  weight_config?: WeightStep[]
}

export interface ErrandModule {
  id: number | string
  name: string
  type: ErrandType | string
  tag?: string
  dest_tips?: string
  types?: ErrandSubKind[]
  config?: ErrandConfig
  base_fee?: number | string
}

/** An entry of the errand address book or of the address history. */
export interface ErrandAddress {
  id: number | string
  title: string
  address: string
  detail: string
  name: string
  mobile: string
  lng: number | string
  lat: number | string
  is_default?: number | string
  user_address_id?: number | string | null
}

export const ERRAND_TYPES: readonly ErrandType[] = ['SEND', '1V1', 'TAKE', 'BUY', 'WAN']

export function emptyEndpoint(): ErrandEndpoint {
  return { title: '', address: '', detail: '', name: '', mobile: '', location: '' }
}

export function emptyPair(): ErrandPair {
  return { start: emptyEndpoint(), end: emptyEndpoint() }
}

/** A configuration switch is on when it equals 1, as number or text. */
export function isOn(value: unknown): boolean {
  return value === 1 || value === '1'
}

function filled(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && Number(v) !== 0 && !Number.isNaN(Number(v))
}

/** Both coordinates present and neither empty nor zero. */
export function hasPosition(ep: ErrandEndpoint | undefined | null): boolean {
  const loc = ep?.location
  if (!loc || typeof loc !== 'object') return false
  return filled(loc.lng) && filled(loc.lat)
}

/** What the address rows test before they show a place: a latitude. */
export function hasLatitude(ep: ErrandEndpoint | undefined | null): boolean {
  const loc = ep?.location
  return !!loc && typeof loc === 'object' && filled(loc.lat)
}

/** A side filled from an address-book or history entry. */
export function endpointFromAddress(row: ErrandAddress): ErrandEndpoint {
  return {
    title: textOf(row.title),
    address: textOf(row.address),
    detail: textOf(row.detail),
    name: textOf(row.name),
    mobile: textOf(row.mobile),
    location: { lng: row.lng, lat: row.lat },
  }
}

/** A side filled from the current place: no house number, no contact. */
export function endpointFromPlace(place: LocationInfo | undefined | null): ErrandEndpoint {
  const loc = place?.location
  const location: GeoPoint | '' =
    loc && typeof loc === 'object' && loc.lat !== undefined && loc.lng !== undefined
      ? { lng: loc.lng, lat: loc.lat }
      : ''
  return { ...emptyEndpoint(), title: textOf(place?.title), address: textOf(place?.address), location }
}

function narrowEndpoint(v: unknown): ErrandEndpoint {
  if (!v || typeof v !== 'object') return emptyEndpoint()
  const r = v as Record<string, unknown>
  const loc = r.location
  const location: GeoPoint | '' =
    loc && typeof loc === 'object' ? { lng: (loc as GeoPoint).lng, lat: (loc as GeoPoint).lat } : ''
  return {
    title: textOf(r.title),
    address: textOf(r.address),
    detail: textOf(r.detail),
    name: textOf(r.name),
    mobile: textOf(r.mobile),
    location,
  }
}

/** A pair read back from storage; anything that is not a pair gives two empty sides. */
export function pairFromStorage(v: unknown): ErrandPair {
  if (!v || typeof v !== 'object') return emptyPair()
  const r = v as Record<string, unknown>
  return { start: narrowEndpoint(r.start), end: narrowEndpoint(r.end) }
}

/** A deep copy, so a stored or handed-over pair is never shared with the form. */
export function clonePair(pair: ErrandPair): ErrandPair {
  return pairFromStorage(JSON.parse(JSON.stringify(pair)))
}

/** The side that the current place pre-fills: the start for SEND and 1V1, else the end. */
export function currentPlaceSide(type: string): Side {
  return type === 'SEND' || type === '1V1' ? 'start' : 'end'
}

/** Services that carry something from a start to an end: they show the route map. */
export function drawsRoute(type: string): boolean {
  return type === 'SEND' || type === '1V1' || type === 'TAKE'
}

/** Whether the start must have a position before pricing and ordering. */
export function needsStart(type: string, isNearBuy: number): boolean {
  if (type === 'WAN') return false
  if (type === 'BUY') return isNearBuy !== 1
  return true
}

/** The service's name, with the chosen sub-kind's name in brackets when there is one. */
export function submitTitle(mod: Pick<ErrandModule, 'name' | 'types'>, moduleTypeId: unknown): string {
  const kind = (mod.types ?? []).find((t) => Number(t.id) === Number(moduleTypeId))
  return kind && kind.name ? `${mod.name} (${kind.name})` : mod.name
}

/** Heaviest weight the service takes: the `end` of its last weight step; 10 when none is usable. */
export function maxWeight(config: ErrandConfig | undefined | null): number {
  const steps = config?.weight_config
  const last = Array.isArray(steps) && steps.length ? steps[steps.length - 1] : undefined
  const n = Math.trunc(Number(last?.end))
  return Number.isFinite(n) && n >= 1 ? n : 10
}

/** The "0"-like amounts ("0", "0.", "0.0", 0, "") count as no amount. */
export function isZeroAmount(v: unknown): boolean {
  if (v === undefined || v === null) return true
  const n = Number(v)
  return !Number.isNaN(n) && n === 0
}

/** A mobile of at least 7 characters passes the contact check of address completion. */
export function phoneLongEnough(mobile: string): boolean {
  return String(mobile ?? '').length >= 7
}
