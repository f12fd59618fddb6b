// The errand home's rules: when a common index may be applied, the marker and its callout,
// the top area, the tab chips, the address lines and where a tap leads.
import type { MapMarker } from '@/types/map'
import type { LocationInfo } from '@/types/records'

import { type ErrandModule, type Side } from './errand'

export interface BannerItem {
  image: string
  title?: string
  name?: string
  [key: string]: unknown
}

export interface NoticeItem {
  id: number | string
  name: string
}

export interface ErrandIndex {
  zone: { id: number | string; name?: string; [key: string]: unknown }
  banner?: BannerItem[]
  notice?: NoticeItem[]
  modules?: ErrandModule[]
  index_top_style?: string
  rider_count?: number | string
}

/** The common index is applied only on code 1 with a zone that has an id. */
export function usableIndex(reply: { code?: unknown; data?: unknown } | null | undefined): ErrandIndex | null {
  if (!reply || Number(reply.code) !== 1) return null
  const data = reply.data as Partial<ErrandIndex> | null | undefined
  if (!data || typeof data !== 'object' || !data.zone || typeof data.zone !== 'object') return null
  const id = data.zone.id
  if (id === undefined || id === null || id === '') return null
  return data as ErrandIndex
}

export function riderCallout(riderCount: unknown): string {
  const n = Number(riderCount)
  return n > 0 ? `你附近有${riderCount}个骑手` : '你附近骑手较少'
}

/** One marker at the current place when it has a latitude; none otherwise. */
export function homeMarkers(place: LocationInfo | null | undefined, riderCount: unknown, iconPath: string): MapMarker[] {
  const loc = place?.location
  if (!loc || typeof loc !== 'object' || loc.lat === undefined || loc.lat === null || loc.lat === '') return []
  return [
    {
      id: 1,
      latitude: Number(loc.lat),
      longitude: Number(loc.lng),
      iconPath,
      width: 35,
      height: 35,
      callout: {
        content: riderCallout(riderCount),
        color: '#ffffff',
        fontSize: 14,
        bgColor: 'rgba(0, 0, 0, 0.8)',
        borderRadius: 5,
        padding: 10,
        display: 'ALWAYS',
      },
    },
  ]
}

export type TopArea = 'blank' | 'map' | 'banner'

export function topArea(mapShown: boolean, mapWanted: boolean, bannerCount: number): TopArea {
  if (!mapShown) return 'blank'
  if (mapWanted || bannerCount === 0) return 'map'
  return 'banner'
}

/** Chip colours of the first seven tabs; later tabs get none. */
export const CHIP_COLOURS = ['red', 'purple', 'blue', 'cyan', 'green', 'yellow', 'orange'] as const

export function chipColour(index: number): string {
  return CHIP_COLOURS[index] ?? ''
}

/** The tab strip's offset after a tap on tab i. */
export function tabScrollLeft(index: number): number {
  return Math.max(0, 90 * (index - 1))
}

/** The id of the sub-kind at the index, or 0 when the service has none. */
export function subKindId(mod: ErrandModule | undefined, index: number): number | string {
  const kinds = mod?.types ?? []
  if (!kinds.length) return 0
  return (kinds[index] ?? kinds[0]).id
}

export interface AddressLine {
  text: string
  /** The mobile shown below the place, when known. */
  mobile: string
  /** The service's prompt for the side still to fill. */
  prompt: boolean
}

export interface AddressLines {
  start: AddressLine | null
  end: AddressLine
}

export function addressLines(mod: ErrandModule, place: LocationInfo | null | undefined, mobile: string): AddressLines {
  const here: AddressLine = { text: place?.title || '请输入地址', mobile: mobile || '', prompt: false }
  const tips: AddressLine = { text: mod.dest_tips ?? '', mobile: '', prompt: true }
  switch (mod.type) {
    case 'SEND':
    case '1V1':
      return { start: here, end: tips }
    case 'WAN':
      return { start: null, end: here }
    default:
      return { start: tips, end: here }
  }
}

export interface Destination {
  path: string
  params: Record<string, string | number>
}

/** Where going on leads: a side chosen, or a sub-kind tile (no side). */
export function errandDestination(mod: ErrandModule, subIndex: number, side?: Side): Destination {
  const module_type_id = subKindId(mod, subIndex)
  const toAddress = (type: Side): Destination => ({
    path: '/pagesRun/run-perfect-address',
    params: { module_type: mod.type, module_id: mod.id, module_type_id, type },
  })
  if (side) return toAddress(side)
  if (mod.type === 'SEND' || mod.type === '1V1' || mod.type === 'TAKE') return toAddress('start')
  return { path: '/pagesRun/run-submit', params: { module_id: mod.id, module_type_id } }
}
