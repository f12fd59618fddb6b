/*
 * Checks the address book's rules on plain objects: how a query picks the list mode, entry texts
 * and form links, the two ways a form starts, the region cascade and the save checks. Queries pass
 * through listQuery before isChooser and selection read them, and links are taken apart with
 * parseQuery, so the comparisons do not depend on parameter order. The tests share no state.
 */
import { describe, expect, it } from 'vitest'

import {
  afterSave,
  checkForm,
  chooseCity,
  chooseDistrict,
  chooseProvince,
  editForm,
  emptyForm,
  entryLine,
  findEntry,
  formUrl,
  isChooser,
  listQuery,
  regionChoices,
  saveBody,
  selection,
  type ShopAddressForm,
} from './address'
import { parseQuery } from '../shared/query'

/**
 * A form that passes checkForm, so a case that blanks one part through `over` stops at that part.
 * `over` is spread last and wins over the defaults.
 */
const filled = (over: Partial<ShopAddressForm> = {}): ShopAddressForm => ({
  ...emptyForm(),
  username: '张三',
  mobile: '13800005678',
  address: '幸福路1号',
  province_id: 11,
  province_name: '北京市',
  city_id: 1101,
  city_name: '北京市',
  district_id: 110101,
  district_name: '东城区',
  ...over,
})

describe('list modes', () => {
  // Both values must match exactly as text. The query carries the string 'false', which is truthy,
  // so a plain truthiness test on `back` would break the third row.
  it.each([
    [{ from: 'user', back: 'true' }, true],
    [{ from: 'user' }, false],
    [{ from: 'user', back: 'false' }, false],
    [{}, false],
    [{ from: 'shop', back: 'true' }, false],
  ])('query %j chooses: %s', (q, chooser) => {
    expect(isChooser(listQuery(q))).toBe(chooser)
  })

  // A valid `type` beats `from`: the fourth row comes from the user yet stays shipping. 'bogus' is
  // ignored, and as `from` is absent too, the kind falls through to shipping.
  it.each([
    [{ from: 'user', back: 'true' }, 'take'],
    [{ from: 'user' }, 'take'],
    [{}, 'shipping'],
    [{ type: 'shipping', from: 'user' }, 'shipping'],
    [{ type: 'take' }, 'take'],
    [{ type: 'bogus' }, 'shipping'],
  ])('query %j lists and makes %s entries', (q, kind) => {
    expect(listQuery(q).type).toBe(kind)
  })

  it('hands the tapped entry back with the ids the confirm page passed, unchanged', () => {
    const entry = { id: 5, username: 'a' }
    // The ids belong to the confirm page, so '12' comes back and not the entry's own id 5.
    const q = listQuery({ from: 'user', back: 'true', id: '12', sku_id: '301' })
    expect(selection(entry, q)).toEqual({ addressInfo: entry, id: '12', sku_id: '301' })
  })
})

describe('entry texts and links', () => {
  it('runs province, city, district and detail together, skipping missing parts', () => {
    expect(entryLine({ province_name: '北京市', city_name: '北京市', district_name: '东城区', address: '1号' })).toBe(
      '北京市北京市东城区1号',
    )
    expect(entryLine({ address: '1号', city_name: null })).toBe('1号')
  })

  it('opens the form of an entry with from, id and type, and a new form with from alone', () => {
    const edit = formUrl('user', { id: 7, type: 'shipping' })
    expect(edit.split('?')[0]).toBe('/pagesShop/shipping/shipping')
    expect(parseQuery(edit.split('?')[1])).toEqual({ from: 'user', id: '7', type: 'shipping' })
    // Unescaped, the & would split the value into from 'a' and a stray key b.
    expect(parseQuery(formUrl('a&b').split('?')[1])).toEqual({ from: 'a&b' })
    expect(parseQuery(formUrl('', undefined, 'shipping').split('?')[1])).toEqual({ from: '', type: 'shipping' })
  })
})

describe('form state', () => {
  it('starts a new entry as an empty receiving address, not default', () => {
    const f = emptyForm()
    expect(f.type).toBe('take')
    expect(f.is_default).toBe('0')
    expect(f.user_address_id).toBe('')
    expect([f.lnt, f.lat, f.username, f.province_id]).toEqual(['', '', '', ''])
  })

  it('fills an edit from the found entry, type and id from the query, default as text', () => {
    const entry = {
      id: 7,
      type: 'take',
      username: '李四',
      mobile: '010-1234',
      is_default: 1,
      address: 'x',
      province_id: 11,
      province_name: '北京市',
      city_id: 1101,
      city_name: '北京市',
      district_id: 110101,
      district_name: '东城区',
      lnt: '116.1',
      lat: '39.1',
    }
    // Entry and query disagree on the type here, and the query wins. The number 1 in is_default
    // becomes the text '1'.
    const f = editForm({ id: '7', type: 'shipping' }, entry)
    expect(f).toMatchObject({ type: 'shipping', user_address_id: '7', username: '李四', is_default: '1' })
    expect(f.province_id).toBe('11')
    expect([f.lnt, f.lat]).toEqual(['', ''])
  })

  it('leaves every field empty when the entry is not found', () => {
    const f = editForm({ id: '9', type: 'take' }, undefined)
    expect(f).toEqual({ ...emptyForm(), type: 'take', user_address_id: '9' })
  })

  it('finds an entry by a loosely compared id', () => {
    const list = [{ id: 1 }, { id: '2' }, null]
    expect(findEntry(list, '1')).toEqual({ id: 1 })
    expect(findEntry(list, 2)).toEqual({ id: '2' })
    // No earlier match ends this search, so it reaches the null row, which must be skipped before
    // its id is read.
    expect(findEntry(list, 3)).toBeUndefined()
    expect(findEntry('nope', 1)).toBeUndefined()
  })
})

describe('region cascade', () => {
  it('keeps only rows with an id', () => {
    // Id 0 survives because the filter compares with undefined, null and '' instead of testing
    // truthiness.
    expect(regionChoices([{ id: 1, name: 'a' }, { name: 'b' }, null, { id: 0, name: 'z' }])).toEqual([
      { id: 1, name: 'a' },
      { id: 0, name: 'z' },
    ])
    expect(regionChoices(undefined)).toEqual([])
  })

  it('choosing another province empties city and district', () => {
    const f = chooseProvince(filled(), { id: 31, name: '上海市' })
    expect(f).toMatchObject({ province_id: 31, province_name: '上海市', city_id: '', city_name: '', district_id: '', district_name: '' })
  })

  it('choosing a city empties the district only', () => {
    const f = chooseCity(filled(), { id: 1102, name: '西城' })
    expect(f).toMatchObject({ province_id: 11, city_id: 1102, city_name: '西城', district_id: '', district_name: '' })
    expect(chooseDistrict(f, { id: 5, name: '区' })).toMatchObject({ district_id: 5, district_name: '区' })
  })
})

describe('save checks', () => {
  // The checks run in a fixed order and the first failure wins: the third row lacks city and
  // district too, but the detail is tested before the regions. A region fails only when its id and
  // its name are both blank, so those rows clear the pair.
  it.each([
    ['an empty form', emptyForm(), '姓名不能为空'],
    ['only the name', { ...emptyForm(), username: '张三' }, '手机号不能为空'],
    ['name, telephone and province but no detail', filled({ address: '', city_id: '', city_name: '', district_id: '', district_name: '' }), '详细地址不能为空'],
    ['no province', filled({ province_id: '', province_name: '' }), '省名称不能为空'],
    ['no city', filled({ city_id: '', city_name: '' }), '市名称不能为空'],
    ['no district', filled({ district_id: '', district_name: '' }), '区名称不能为空'],
    ['blanks only in the name', filled({ username: '   ' }), '姓名不能为空'],
  ])('%s stops at %s', (_name, form, toast) => {
    expect(checkForm(form)).toBe(toast)
  })

  it('passes a full form whatever the telephone looks like', () => {
    expect(checkForm(filled({ mobile: '0571-8888' }))).toBeNull()
  })

  it('sends the whole form with an empty position', () => {
    const body = saveBody({ ...filled({ user_address_id: 7, type: 'shipping' }), lnt: '1', lat: '2' })
    expect(body).toMatchObject({ user_address_id: 7, type: 'shipping', lnt: '', lat: '' })
    expect(Object.keys(body).sort()).toEqual(Object.keys(emptyForm()).sort())
  })

  // The count includes the form itself, so 1 means nothing lies below it.
  it('goes back after a save when a page lies below, else opens the list', () => {
    expect(afterSave(2)).toBe('back')
    expect(afterSave(1)).toBe('list')
  })
})
