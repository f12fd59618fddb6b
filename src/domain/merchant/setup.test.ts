/*
 * Pins the rules of the two fee template forms: when a form may be saved, what its request body
 * holds, and how picked provinces and loaded templates become rows. Cases start mostly from the
 * factory defaults and override a few fields, so a changed default can break them too. The express
 * body carries its rows as a JSON string, which is parsed before the rows are compared.
 */
import { describe, expect, it } from 'vitest'

import {
  checkExpress,
  checkTakeout,
  FEE_TEXT,
  STEP_TEXT,
  districtJson,
  emptyExpressForm,
  emptyTakeoutForm,
  expressBody,
  formFromTemplate,
  loadedRows,
  newRegionRow,
  takeProvinces,
  takeoutBody,
  unitWords,
} from './setup'

/**
 * List order matters: the loaded-rows case expects names in this order, not in the order of the
 * record's ids.
 */
const provinces = [
  { id: 110000, name: '北京市' },
  { id: 310000, name: '上海市' },
  { id: 330000, name: '浙江省' },
]

describe('express template form', () => {
  it('a new free template sends its one default row with empty provinces', () => {
    const body = expressBody({ ...emptyExpressForm(), title: 't' })
    expect(JSON.parse(body.dispatch_district_json)).toEqual([
      { province_ids: '', first_num: 1, first_price: 0, additional_num: 1, additional_price: 1 },
    ])
    expect(body).toMatchObject({ type: 'free', way: 'piece', sort: '1', address_id: '', address_name: '', dispatch_id: '' })
  })

  it('no rows send an empty array', () => expect(districtJson([])).toBe('[]'))

  it('an empty name is refused', () => {
    expect(checkExpress(emptyExpressForm())).toBe('模板名称不能为空')
    expect(checkExpress({ ...emptyExpressForm(), title: 'a' })).toBe('')
  })

  // Each change runs through both forms, since checkExpress and checkTakeout share feeProblem. The
  // step bound is inclusive: 0.1 passes, while '0.05' is converted to 0.05 and refused.
  it.each([
    [{}, ''],
    [{ additional_num: 0 }, STEP_TEXT],
    [{ additional_num: '0.05' }, STEP_TEXT],
    [{ additional_num: '' }, STEP_TEXT],
    [{ additional_num: 0.1 }, ''],
    [{ first_price: 12.345 }, FEE_TEXT],
    [{ additional_price: '1.005' }, FEE_TEXT],
    [{ first_price: '12.34', additional_price: 0 }, ''],
    [{ first_price: -1 }, FEE_TEXT],
  ])('a region row changed by %o gives "%s"', (change, msg) => {
    const form = { ...emptyExpressForm(), title: 'a' }
    // The changed row sits behind a valid default row, so a check that looked only at the first
    // row would fail here.
    form.rows = [newRegionRow(), { ...newRegionRow(), ...change }]
    expect(checkExpress(form)).toBe(msg)
    expect(checkTakeout({ ...emptyTakeoutForm(), title: 'a', ...change })).toBe(msg)
  })

  it('picked provinces replace the row; nothing picked keeps it', () => {
    const row = { ...newRegionRow(), province_ids: ['110000'], province_names: ['北京市'] }
    // Identity, not equality: with nothing ticked the very same row object comes back, not a copy.
    expect(takeProvinces(row, [])).toBe(row)
    // The id is what follows the last '&', so 'A&B&9' gives the name 'A&B' and the id '9'.
    expect(takeProvinces(row, ['浙江省&330000', 'A&B&9'])).toMatchObject({ province_ids: ['330000', '9'], province_names: ['浙江省', 'A&B'] })
  })

  it('loaded rows name only the listed provinces, in list order, and keep every id', () => {
    // 999999 is not in the province list, so it gets no name, yet it has to stay among the ids, or
    // saving a loaded template again would drop that region.
    const rows = loadedRows([{ province_ids: '330000,999999,110000', first_num: 2, first_price: 5, additional_num: 1, additional_price: 2 }], provinces)
    expect(rows[0]).toMatchObject({ province_ids: ['330000', '999999', '110000'], province_names: ['北京市', '浙江省'] })
    expect(JSON.parse(districtJson(rows))[0].province_ids).toBe('330000,999999,110000')
    expect(loadedRows([{ province_ids: '110000' }], undefined)[0].province_names).toEqual([])
  })

  it('switching the way changes only the unit words', () => {
    expect(unitWords('weight')).toEqual({ first: 'kg内', step: 'kg，' })
    expect(unitWords('piece')).toEqual({ first: '件', step: '件，' })
  })

  it('takes the fields of a loaded template, its address text as address_name', () => {
    const f = formFromTemplate({ id: 7, title: 'x', address_id: 4, address: '路1号', sort: 2, type: 'custom', way: 'weight' }, emptyExpressForm())
    expect(f).toMatchObject({ dispatch_id: 7, title: 'x', address_id: 4, address_name: '路1号', sort: '2', type: 'custom', way: 'weight' })
  })
})

describe('takeout template form', () => {
  it('sends all eight fields with an empty id, whatever the type', () => {
    // The '5' must not reach the body, and the fee numbers go along although the type is 'free'.
    expect(takeoutBody({ ...emptyTakeoutForm(), title: 'n', takeout_delivery_id: '5' })).toEqual({
      title: 'n',
      sort: '1',
      type: 'free',
      first_num: 3,
      first_price: 0,
      additional_num: 0.1,
      additional_price: 1,
      takeout_delivery_id: '',
    })
  })
})
