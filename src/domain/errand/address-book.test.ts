/*
 * Checks the address book's decisions as plain values: the mode and tabs derived from the page
 * query, the request bodies for listing and deleting, and the outcome of a tap or of the view
 * action. A single entry with text coordinates feeds the delete, tap and view cases, and tab 0
 * stands for the history, tab 1 for the saved book. Nothing is mounted or sent, so the cases do
 * not depend on their order.
 */
import { describe, expect, it } from 'vitest'

import type { ErrandAddress } from './errand'
import {
  ENTRY_ACTIONS,
  bookMode,
  bookTabs,
  deleteRequest,
  initialTab,
  listRequest,
  tapEffect,
  viewPlace,
} from './address-book'

const entry: ErrandAddress = {
  id: 7,
  title: '东方广场',
  address: '东长安街1号',
  detail: '1号楼',
  name: '李',
  mobile: '13800000001',
  lng: '116.41465',
  lat: '39.90874',
}

describe('modes and tabs', () => {
  it.each([
    ['runSubmit', 'select'],
    ['perfect', 'select'],
    ['userConfirm', 'confirm'],
    [undefined, 'browse'],
    ['other', 'browse'],
  ])('from %s → %s', (from, mode) => expect(bookMode(from)).toBe(mode))

  it.each([
    ['start', '历史记录（起点）'],
    ['end', '历史记录（终点）'],
    [undefined, '历史记录'],
  ])('type %s names the first tab %s', (type, label) => expect(bookTabs(type)).toEqual([label, '跑腿地址']))

  // The text is converted with Number and compared with 1, so undefined and 'x' both become NaN
  // and fall back to the history tab.
  it.each([
    ['1', 1],
    ['0', 0],
    [undefined, 0],
    ['x', 0],
  ])('current %s opens tab %s', (c, t) => expect(initialTab(c)).toBe(t))

  it('the history offers only delete; the book view, edit and delete', () => {
    expect(ENTRY_ACTIONS[0]).toEqual(['delete'])
    expect(ENTRY_ACTIONS[1]).toEqual(['view', 'edit', 'delete'])
  })
})

describe('requests', () => {
  // Both calls pass 'end', yet the book body must come out without it: toEqual would fail on an
  // extra `type` that has a value.
  it('history pages carry the side, book pages do not', () => {
    expect(listRequest(0, '李', 2, 'end')).toEqual({ kind: 'history', body: { keyword: '李', page: 2, type: 'end' } })
    expect(listRequest(1, '', 1, 'end')).toEqual({ kind: 'book', body: { keyword: '', page: 1 } })
  })

  // The same entry id, 7, travels under a different key for each tab, so a mix-up of the two keys
  // shows here.
  it('deletes by history_id on the history tab and by id on the book tab', () => {
    expect(deleteRequest(0, entry)).toEqual({ kind: 'history', body: { history_id: 7 } })
    expect(deleteRequest(1, entry)).toEqual({ kind: 'book', body: { id: 7 } })
  })
})

describe('a tap on an entry', () => {
  it('in select mode hands the entry back with the side', () => {
    expect(tapEffect('select', 0, entry, { from: 'runSubmit', type: 'end' })).toEqual({
      kind: 'handover',
      arg: { addressInfo: entry, type: 'end' },
    })
  })

  // Mode is tested before tab, so a book entry (tab 1) is handed over here instead of opening the
  // editor.
  it('in confirm mode hands the entry back with id and sku_id', () => {
    expect(tapEffect('confirm', 1, entry, { from: 'userConfirm', id: '3', sku_id: '9' })).toEqual({
      kind: 'handover',
      arg: { addressInfo: entry, id: '3', sku_id: '9' },
    })
  })

  it('in browse mode opens the editor for a book entry, and nothing for a history entry', () => {
    expect(tapEffect('browse', 1, entry, {})).toEqual({ kind: 'edit', id: 7 })
    expect(tapEffect('browse', 0, entry, {})).toEqual({ kind: 'none' })
  })
})

describe('view in the map app', () => {
  // The place's `address` comes from the entry's detail, '1号楼', not from its street address.
  it('parses the position as decimals and names the place by title and detail', () => {
    expect(viewPlace(entry)).toEqual({ latitude: 39.90874, longitude: 116.41465, name: '东方广场', address: '1号楼' })
  })

  // parseFloat turns the empty latitude into NaN, which gives null; Number would turn it into 0
  // and pass as a finite position.
  it('no position, nothing to open', () => expect(viewPlace({ ...entry, lat: '' })).toBeNull())
})
