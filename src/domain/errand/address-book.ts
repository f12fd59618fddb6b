// The errand address book: its two tabs (the history of one side and the saved book), its modes
// (handing an entry back to the page below, or browsing), what a tap and each action lead to.
import type { ErrandAddress, Side } from './errand'

export type BookTab = 0 | 1
/** 0 is the history, 1 the saved book. */
export const HISTORY_TAB: BookTab = 0
export const BOOK_TAB: BookTab = 1

export type BookMode = 'select' | 'confirm' | 'browse'

export interface BookQuery {
  from?: string
  type?: string
  current?: string
  id?: string
  sku_id?: string
}

export type EntryAction = 'view' | 'edit' | 'delete'

export const ENTRY_ACTIONS: Record<BookTab, readonly EntryAction[]> = {
  0: ['delete'],
  1: ['view', 'edit', 'delete'],
}

export const ACTION_LABELS: Record<EntryAction, string> = { view: '查看', edit: '编辑', delete: '删除' }

export function bookMode(from: string | undefined): BookMode {
  if (from === 'runSubmit' || from === 'perfect') return 'select'
  if (from === 'userConfirm') return 'confirm'
  return 'browse'
}

/** The side of the history ("start", "end" or "" when the query names none). */
export function historySide(type: string | undefined): Side | '' {
  return type === 'start' || type === 'end' ? type : ''
}

export function bookTabs(type: string | undefined): [string, string] {
  const side = historySide(type)
  const first = side === 'start' ? '历史记录（起点）' : side === 'end' ? '历史记录（终点）' : '历史记录'
  return [first, '跑腿地址']
}

export function initialTab(current: string | undefined): BookTab {
  return Number(current) === 1 ? BOOK_TAB : HISTORY_TAB
}

export type ListRequest =
  | { kind: 'history'; body: { keyword: string; page: number; type: Side | '' } }
  | { kind: 'book'; body: { keyword: string; page: number } }

export function listRequest(tab: BookTab, keyword: string, page: number, side: Side | ''): ListRequest {
  return tab === HISTORY_TAB
    ? { kind: 'history', body: { keyword, page, type: side } }
    : { kind: 'book', body: { keyword, page } }
}

export type DeleteRequest = { kind: 'history'; body: { history_id: unknown } } | { kind: 'book'; body: { id: unknown } }

export function deleteRequest(tab: BookTab, entry: ErrandAddress): DeleteRequest {
  return tab === HISTORY_TAB ? { kind: 'history', body: { history_id: entry.id } } : { kind: 'book', body: { id: entry.id } }
}

export type TapEffect = { kind: 'handover'; arg: Record<string, unknown> } | { kind: 'edit'; id: unknown } | { kind: 'none' }

/**
 * What a tap on an entry does. A history entry in browse mode opens nothing: its id is a history
 * id, which the editor would look up as a book id.
 */
export function tapEffect(mode: BookMode, tab: BookTab, entry: ErrandAddress, query: BookQuery): TapEffect {
  if (mode === 'select') return { kind: 'handover', arg: { addressInfo: entry, type: query.type } }
  if (mode === 'confirm') return { kind: 'handover', arg: { addressInfo: entry, id: query.id, sku_id: query.sku_id } }
  return tab === BOOK_TAB ? { kind: 'edit', id: entry.id } : { kind: 'none' }
}

/** What "查看" hands to the map app; null when the entry's position is not a position. */
export function viewPlace(
  entry: ErrandAddress,
): { latitude: number; longitude: number; name: string; address: string } | null {
  const latitude = parseFloat(String(entry.lat))
  const longitude = parseFloat(String(entry.lng))
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null
  return { latitude, longitude, name: String(entry.title ?? ''), address: String(entry.detail ?? '') }
}
