/*
 * Checks the shipping dialog's list operations and the courier picker helpers. Lists are built by
 * chaining the functions, each taking the list the previous one returned, so a case also covers
 * how they combine. Entries are addressed by zero-based index.
 */
import { describe, expect, it } from 'vitest'

import {
  addParcel,
  courierOptions,
  emptyParcel,
  filterCouriers,
  parcelsComplete,
  parcelsJson,
  removeParcel,
  setCourier,
  setWaybill,
} from './merchant-parcels'

const sf = { label: '顺丰速运', value: 'SF' }

describe('parcel entries', () => {
  it('removes only the entry asked for, never the first', () => {
    const three = [
      { express_name: 'a', express_code: 'A', express_no: '1' },
      { express_name: 'b', express_code: 'B', express_no: '2' },
      { express_name: 'c', express_code: 'C', express_no: '3' },
    ]
    expect(removeParcel(three, 1).map((p) => p.express_no)).toEqual(['1', '3'])
    // Index 0 is refused and the list comes back with equal contents, so the dialog can't end up
    // without an entry.
    expect(removeParcel(three, 0)).toEqual(three)
  })
  it('sets the courier of one entry only', () => {
    const list = setCourier(addParcel([emptyParcel()]), 1, sf)
    expect(list).toEqual([emptyParcel(), { express_name: '顺丰速运', express_code: 'SF', express_no: '' }])
  })
  it('is complete only when every entry has a courier and a waybill', () => {
    const one = setWaybill(setCourier([emptyParcel()], 0, sf), 0, 'SF1,SF2')
    expect(parcelsComplete(one)).toBe(true)
    expect(parcelsComplete(addParcel(one))).toBe(false)
    // The second entry now has a waybill but no courier, and that alone keeps the list incomplete.
    expect(parcelsComplete(setWaybill(addParcel(one), 1, '9'))).toBe(false)
  })
  it('sends the waybill text as typed, three keys in order', () => {
    const one = setWaybill(setCourier([emptyParcel()], 0, sf), 0, ' SF1,SF2 ')
    // Comparing the raw string fixes key order and the untrimmed spaces, which a comparison of
    // parsed objects would miss in part.
    expect(parcelsJson(one)).toBe('[{"express_name":"顺丰速运","express_code":"SF","express_no":" SF1,SF2 "}]')
  })
})

describe('couriers', () => {
  it('reads name and code as label and value', () => {
    // The null is dropped before its name is read, and the entry without a name is dropped because
    // its label would be blank.
    expect(courierOptions([{ name: '顺丰速运', code: 'SF' }, null, { code: 'X' }])).toEqual([sf])
    expect(courierOptions(null)).toEqual([])
  })
  it('filters by the search text', () => {
    const list = [sf, { label: '圆通速递', value: 'YTO' }]
    expect(filterCouriers(list, '圆通')).toEqual([list[1]])
    expect(filterCouriers(list, ' ')).toEqual(list)
  })
})
