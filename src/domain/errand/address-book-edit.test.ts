/*
 * Checks the address form from both sides: filled from a saved record or a chosen place, then
 * tested for completeness and turned into the body of an add or an edit. The form holds
 * coordinates as text, while records, chosen places and the map centre use numbers, so several
 * cases pin that conversion.
 */
import { describe, expect, it } from 'vitest'

import {
  addBody,
  canSave,
  chooserCentre,
  editBody,
  emptyAddressForm,
  formFromRecord,
  placeRow,
  withPlace,
  type AddressForm,
} from './address-book-edit'

/**
 * Its seven-character mobile is one longer than the refused case below.
 */
const filled: AddressForm = {
  ...emptyAddressForm(),
  title: '东方广场',
  address: '东长安街1号',
  name: '李',
  mobile: '1380000',
  lng: '116.41',
  lat: '39.9',
}

describe('确定', () => {
  it.each([
    ['complete with seven characters', filled, true],
    ['a six-digit mobile', { ...filled, mobile: '138000' }, false],
    ['no name', { ...filled, name: '' }, false],
    ['no place', { ...filled, lng: '' }, false],
  ])('%s → %s', (_n, form, ok) => expect(canSave(form)).toBe(ok))
})

describe('bodies', () => {
  // user_id, createtime and token are extra keys, there to show that they do not reach the edit
  // body.
  const loaded = formFromRecord({
    id: 5,
    user_id: 1,
    createtime: 1,
    token: 'x',
    title: 'T',
    name: 'N',
    mobile: '13800000001',
    address: 'A',
    detail: 'D',
    lng: 116.4,
    lat: 39.9,
    is_default: 1,
  })

  it('an edit sends exactly the address fields with its id and the loaded default flag', () => {
    const body = editBody(loaded)
    // Both lists are sorted, so this compares the exact set of keys and not their order.
    expect(Object.keys(body).sort()).toEqual(
      ['id', 'title', 'name', 'mobile', 'address', 'detail', 'lng', 'lat', 'is_default'].sort(),
    )
    expect(body).toMatchObject({ id: 5, is_default: 1, lng: '116.4', lat: '39.9' })
  })

  // The form holds is_default 1, yet the body must carry 0. Its eight keys are the nine of an edit
  // less the id.
  it('a new address is sent without id and with is_default 0', () => {
    const body = addBody({ ...filled, is_default: 1 })
    expect(body).not.toHaveProperty('id')
    expect(body.is_default).toBe(0)
    expect(Object.keys(body)).toHaveLength(8)
  })

  it('a record with missing fields gives empty texts', () => {
    expect(formFromRecord({})).toEqual(emptyAddressForm())
  })
})

describe('place', () => {
  it('the row asks for a place while there is neither address nor position', () => {
    expect(placeRow(emptyAddressForm())).toEqual({ title: '点击搜索地址 (必填)', address: '', empty: true })
    expect(placeRow(filled)).toEqual({ title: '东方广场', address: '东长安街1号', empty: false })
  })

  // An address alone is enough: the title stays empty and the place is still accepted.
  it('a chosen place with a name or an address fills title, address and position', () => {
    expect(withPlace(emptyAddressForm(), { name: '', address: '某路1号', longitude: 116.5, latitude: 39.8 })).toMatchObject({
      title: '',
      address: '某路1号',
      lng: '116.5',
      lat: '39.8',
    })
  })

  // The refusal is a null result, so a caller has to test for it before replacing its form.
  it('a place without name and address is refused and the form stays', () => {
    expect(withPlace(filled, { name: '', address: '', longitude: 1, latitude: 2 })).toBeNull()
  })

  it('the chooser opens on the form point only once it has one', () => {
    expect(chooserCentre(emptyAddressForm())).toBeUndefined()
    expect(chooserCentre(filled)).toEqual({ latitude: 39.9, longitude: 116.41 })
  })
})
