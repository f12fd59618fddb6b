// Address completion: which sections it shows, which side the current place fills, and the
// confirmation check that walks the sections in screen order.
import type { LocationInfo } from '@/types/records'

import {
  currentPlaceSide,
  emptyPair,
  endpointFromPlace,
  hasPosition,
  phoneLongEnough,
  type ErrandEndpoint,
  type ErrandPair,
  type Side,
} from './errand'

export interface AddressSection {
  labelName: '起点信息' | '终点信息'
  type: Side
  /** The card of the last pair is still offered in this section. */
  showCacheAddress: boolean
}

export const WRONG_PHONE = '请输入正确的联系电话'

/** WAN, or buying near the rider, has an end only; every other service a start and an end. */
export function buildSections(moduleType: string, isNearBuy: number): AddressSection[] {
  const end: AddressSection = { labelName: '终点信息', type: 'end', showCacheAddress: true }
  if (moduleType === 'WAN' || isNearBuy === 1) return [end]
  return [{ labelName: '起点信息', type: 'start', showCacheAddress: true }, end]
}

/** The section opened first: the start for `type` "start", else the end (the only one when alone). */
export function firstOpenIndex(queryType: string, sections: readonly AddressSection[]): number {
  if (sections.length === 1) return 0
  return queryType === 'start' ? 0 : 1
}

/** Both sides empty but the one that the current place stands on. */
export function prefilledPair(moduleType: string, place: LocationInfo | null | undefined): ErrandPair {
  const pair = emptyPair()
  pair[currentPlaceSide(moduleType)] = endpointFromPlace(place)
  return pair
}

/** The history shows start addresses only while two sections exist and the start is open. */
export function historyType(sections: readonly AddressSection[], openIndex: number): Side {
  return sections.length === 2 && sections[openIndex]?.type === 'start' ? 'start' : 'end'
}

/** The "确定" button looks active when its side has a position, a name and a long enough phone. */
export function sideComplete(ep: ErrandEndpoint): boolean {
  return hasPosition(ep) && ep.name !== '' && phoneLongEnough(ep.mobile)
}

export type ConfirmOutcome =
  | { kind: 'ignore' }
  | { kind: 'open'; index: number; toast?: string }
  | { kind: 'store' }

/** What a tap on a section's "确定" leads to. */
export function checkConfirm(
  sections: readonly AddressSection[],
  pair: ErrandPair,
  tappedIndex: number,
): ConfirmOutcome {
  const tapped = sections[tappedIndex]
  if (!tapped || !sideComplete(pair[tapped.type])) return { kind: 'ignore' }
  if (sections.length === 2) {
    for (let i = 0; i < sections.length; i++) {
      const side = sections[i].type
      const ep = pair[side]
      if (!hasPosition(ep) || ep.mobile === '' || (side === 'start' && ep.name === '')) {
        return { kind: 'open', index: i }
      }
      if (!phoneLongEnough(ep.mobile)) return { kind: 'open', index: i, toast: WRONG_PHONE }
    }
  }
  return { kind: 'store' }
}

/** What the place row shows for a side. */
export function placeRowText(ep: ErrandEndpoint, labelName: string): { title: string; address: string; empty: boolean } {
  if (ep.address === '' && !hasPosition(ep)) {
    return { title: `点击搜索${labelName} (必填)`, address: '', empty: true }
  }
  return { title: ep.title, address: ep.address, empty: false }
}

/** A history row already saved in the address book carries the book entry's id. */
export function isSavedHistory(row: { user_address_id?: unknown }): boolean {
  const v = row.user_address_id
  return v !== undefined && v !== null && v !== '' && Number(v) !== 0
}
