/*
 * Exercises the variant editor from groups of values to the map that is sent. Most tests build
 * combinations with `rebuildCombinations`, type into their records in place, rebuild, and then
 * look at which records survived or what `skuPricesText` writes. Records are shared objects, so a
 * price typed into one list shows up in the next list that keeps the record. The later tests cover
 * selection, refused values, incomplete records and the order of keys in the sent text.
 */
import { describe, expect, it } from 'vitest'

import {
  blankSkuPrice,
  combinationTag,
  incompleteCombinations,
  rebuildCombinations,
  recordComplete,
  selectCombination,
  selectedCombination,
  skuPricesText,
  storedRecords,
  valueRefusal,
  VALUE_SEPARATOR_TEXT,
  type SpecGroup,
} from './goods-spec'
import { keyFromSkuText, skuKey } from './sku'

const g = (title: string, ...value: string[]): SpecGroup => ({ title, value })
/**
 * Reads the keys back through a parsed object, so the order is reliable only for keys that aren't
 * whole numbers; the last test of the file compares the raw text for that reason.
 */
const sentKeys = (list: Parameters<typeof skuPricesText>[0]) => Object.keys(JSON.parse(skuPricesText(list)))

describe('combinations of the editor', () => {
  it.each([
    {
      name: 'three groups, first slowest',
      spec: [g('A', 'a1', 'a2'), g('B', 'b1', 'b2', 'b3'), g('C', 'c1')],
      keys: ['a1_b1_c1', 'a1_b2_c1', 'a1_b3_c1', 'a2_b1_c1', 'a2_b2_c1', 'a2_b3_c1'],
    },
    { name: 'a single group', spec: [g('尺寸', 'S', 'M')], keys: ['S', 'M'] },
    { name: 'an empty group between two', spec: [g('A', 'a1'), g('B'), g('C', 'c1', 'c2')], keys: ['a1_c1', 'a1_c2'] },
    { name: 'no group has a value', spec: [g('A'), g('B')], keys: [''] },
    { name: 'no group at all', spec: [], keys: [''] },
    { name: 'a value holding "_"', spec: [g('A', 'a1_x'), g('B', 'b1')], keys: ['a1_x_b1'] },
  ])('$name', ({ spec, keys }) => {
    const list = rebuildCombinations(spec, null, false)
    // Groups without values are skipped, and when nothing has a value one combination with the key
    // '' remains, so goods without variants still have a record to price. The value 'a1_x' beside
    // 'b1' gives the key a1_x_b1, the same as three values a1, x and b1 would give; `valueRefusal`
    // turns "_" away because of this.
    expect(list.map((c) => skuKey(c.values))).toEqual(keys)
    expect(list.every((c) => !c.selected)).toBe(true)
    expect(sentKeys(list)).toEqual(keys)
  })

  it('shows a combination joined with "+" and the one without values as an empty tag', () => {
    expect(combinationTag(['S', '红'])).toBe('S+红')
    expect(combinationTag([])).toBe('')
  })

  it('finds a stored record by its comma text', () => {
    const stored = storedRecords({ a1_b2: { id: 7, price: '3' } })
    const list = rebuildCombinations([g('A', 'a1'), g('B', 'b2')], stored, true)
    expect(keyFromSkuText('a1,b2')).toBe('a1_b2')
    expect(list[0].record.id).toBe(7)
  })
})

describe('keeping price records across rebuilds', () => {
  it('keeps the record of every combination whose key survives a rebuild of a new goods', () => {
    const spec = [g('尺寸', 'S', 'M')]
    const first = rebuildCombinations(spec, null, false)
    first[0].record.price = '9.9'
    first[1].record.stock = '3'
    // The group is changed in place, so the next rebuild sees S, M and L while `first` still holds
    // the two earlier combinations.
    spec[0].value.push('L')
    const next = rebuildCombinations(spec, null, false, first)
    // S and M are found by key in the previous list. L has no earlier key, and going from two to
    // three combinations rules out matching by position, so it starts blank.
    expect(next.map((c) => c.record)).toEqual([first[0].record, first[1].record, blankSkuPrice()])
    expect(next[0].record.price).toBe('9.9')
    spec[0].value.splice(0, 1)
    const fewer = rebuildCombinations(spec, null, false, next)
    // After S is removed, M and L move up to positions 0 and 1 but keep their own records, because
    // the key is tried before the position.
    expect(fewer.map((c) => c.record)).toEqual([first[1].record, next[2].record])
  })

  it.each([
    { name: 'a new group gets its first value', before: [g('尺寸', 'S', 'M')], after: [g('尺寸', 'S', 'M'), g('颜色', '红')], tags: ['S+红', 'M+红'] },
    { name: 'the goods without values gets one', before: [g('杯型')], after: [g('杯型', '大杯')], tags: ['大杯'] },
    { name: 'a group loses its only value', before: [g('尺寸', 'S', 'M'), g('颜色', '红')], after: [g('尺寸', 'S', 'M'), g('颜色')], tags: ['S', 'M'] },
  ])('keeps the records by place when $name', ({ before, after, tags }) => {
    const first = rebuildCombinations(before, null, false)
    // Numbers the records by position, so the final comparison shows which one landed where.
    first.forEach((c, i) => (c.record.price = String(i + 1)))
    const next = rebuildCombinations(after, null, false, first)
    expect(next.map((c) => combinationTag(c.values))).toEqual(tags)
    // No key survives in these cases: S becomes S_红, for example. The records carry over because
    // the number of combinations is unchanged and each one differs from its predecessor by exactly
    // one value added or removed.
    expect(next.map((c) => c.record.price)).toEqual(first.map((c) => c.record.price))
  })

  it('gives fresh records when a value is added to a second group of several', () => {
    const spec = [g('尺寸', 'S'), g('颜色', '红')]
    const first = rebuildCombinations(spec, null, false)
    first[0].record.price = '5'
    spec[0].value.push('M')
    spec[1].value.push('蓝')
    const next = rebuildCombinations(spec, null, false, first)
    // One combination grows to four: S_红, S_蓝, M_红 and M_蓝. Only S_红 existed before, so only it
    // keeps the price 5.
    expect(next.map((c) => c.record.price)).toEqual(['5', '', '', ''])
  })

  it('keeps the very stored record of an edited goods, with what was typed into it', () => {
    const stored = storedRecords({ S: { id: 11, price: '5', status_text: '上架' }, M: { id: 12, price: '6' } })
    const spec = [g('尺寸', 'S', 'M')]
    const first = rebuildCombinations(spec, stored, true)
    first[0].record.price = '5.5'
    spec[0].value.push('L')
    // No previous list is passed, so the typed 5.5 can only come back through the stored map,
    // whose record the first rebuild handed out without copying.
    const next = rebuildCombinations(spec, stored, true)
    expect(next[0].record).toBe(stored.S)
    expect(next[0].record.price).toBe('5.5')
    const sent = JSON.parse(skuPricesText(next))
    // `toEqual` treats an undefined property as missing, so this line alone can't prove that L's
    // empty `id` was left out; the `in` check below does.
    expect(sent).toEqual({ S: { id: 11, price: '5.5' }, M: { id: 12, price: '6' }, L: { ...blankSkuPrice(), id: undefined } })
    expect('id' in sent.L).toBe(false)
    expect('status_text' in sent.S).toBe(false)
  })

  it('does not reuse stored records when the form edits a new goods', () => {
    const stored = storedRecords({ S: { id: 11, price: '5' } })
    const list = rebuildCombinations([g('尺寸', 'S')], stored, false)
    // With `editing` false the stored map is ignored even though it holds the key S.
    expect(list[0].record).toEqual(blankSkuPrice())
  })

  it('drops the combination of a removed value from the map', () => {
    const stored = storedRecords({ S: { id: 11 }, M: { id: 12 } })
    const list = rebuildCombinations([g('尺寸', 'S')], stored, true)
    // M stays in the stored map, but the text is written from the current combinations, so its
    // record isn't sent.
    expect(sentKeys(list)).toEqual(['S'])
  })

  it('keeps a value named like an object member as an ordinary entry', () => {
    // The map is parsed from text because `__proto__` written in an object literal would set the
    // prototype, while `JSON.parse` creates an ordinary own property.
    const stored = storedRecords(JSON.parse('{"__proto__": {"id": 5, "price": "1"}}'))
    const list = rebuildCombinations([g('A', '__proto__', 'constructor')], stored, true)
    expect(list[0].record.id).toBe(5)
    // The stored map has no `constructor` entry of its own, so the lookup must not return the one
    // every plain object inherits.
    expect(list[1].record).toEqual(blankSkuPrice())
    expect(JSON.parse(skuPricesText(list))).toEqual(JSON.parse('{"__proto__": {"id": 5, "price": "1"}, "constructor": ' + JSON.stringify({ ...blankSkuPrice(), id: undefined }) + '}'))
  })
})

describe('selection and value checks', () => {
  it('selects exactly one combination', () => {
    const list = rebuildCombinations([g('A', 'a', 'b')], null, false)
    selectCombination(list, 1)
    selectCombination(list, 0)
    // Selecting index 0 after index 1 has to clear the earlier mark, as each call rewrites the
    // flag of the whole list.
    expect(list.map((c) => c.selected)).toEqual([true, false])
    expect(selectedCombination(list)?.values).toEqual(['a'])
  })

  it.each([
    { text: '', toast: '请输入规格值' },
    { text: 'S', toast: '尺寸规格下已存在S' },
    { text: 'S ', toast: null },
    { text: 'M', toast: null },
    { text: 'S_L', toast: VALUE_SEPARATOR_TEXT },
    { text: '红,蓝', toast: VALUE_SEPARATOR_TEXT },
    { text: '红，蓝', toast: VALUE_SEPARATOR_TEXT },
  ])('value "$text" → $toast', ({ text, toast }) => {
    // Values compare exactly as typed, so 'S ' is accepted beside 'S'. The full-width comma is
    // refused just like the plain one.
    expect(valueRefusal(g('尺寸', 'S'), text)).toBe(toast)
  })
})

describe('records that may be saved', () => {
  // The base record is complete and on sale, so each case fails or passes on the overridden fields
  // alone.
  const rec = (fields: Record<string, string>) => ({ ...blankSkuPrice(), price: '10', stock: '5', ...fields })
  it.each<{ fields: Record<string, string>; ok: boolean }>([
    { fields: {}, ok: true },
    { fields: { price: '0', stock: '0' }, ok: true },
    { fields: { price: '12.34' }, ok: true },
    { fields: { price: '' }, ok: false },
    { fields: { price: 'abc' }, ok: false },
    { fields: { price: '-5' }, ok: false },
    { fields: { price: '12.345' }, ok: false },
    { fields: { stock: '' }, ok: false },
    { fields: { stock: '1.5' }, ok: false },
    { fields: { stock: '-1' }, ok: false },
    { fields: { pack_price: '1.5' }, ok: true },
    { fields: { pack_price: '一元' }, ok: false },
    { fields: { original_price: '-1' }, ok: false },
    { fields: { weight: '0.255' }, ok: true },
    { fields: { status: 'down', price: '', stock: '' }, ok: true },
    { fields: { status: 'down', price: 'abc' }, ok: false },
  ])('$fields → $ok', ({ fields, ok }) => {
    // Taking a record off sale lifts the need for a price and stock, but not the check on what was
    // typed: blank passes and 'abc' fails. Weight may have three decimals (0.255), money only two,
    // so 12.345 fails.
    expect(recordComplete(rec(fields))).toBe(ok)
  })

  it('reads stored numbers as typed and names the incomplete combinations', () => {
    // Price 8 and stock 3 arrive as numbers and are turned into text before the checks, so S
    // counts as complete.
    const stored = storedRecords({ S: { id: 1, price: 8, stock: 3, status: 'up' }, M: { id: 2, price: '', stock: 3, status: 'up' } })
    const list = rebuildCombinations([g('尺寸', 'S', 'M', 'L')], stored, true)
    list[2].record.status = 'down'
    // M is on sale without a price and is reported by its position, 1. L is blank too, but it was
    // set to 'down' above and so may be saved.
    expect(incompleteCombinations(list)).toEqual([1])
  })
})

describe('the map as sent', () => {
  it('keeps number-like values in the order typed', () => {
    const list = rebuildCombinations([g('尺码', '40', '38', '39', 'XL', '10')], null, false)
    // Matches the raw text because parsing it would list 10, 38, 39 and 40 first, in numeric
    // order, and hide the order typed.
    expect(skuPricesText(list).match(/"(40|38|39|XL|10)":/g)).toEqual(['"40":', '"38":', '"39":', '"XL":', '"10":'])
  })
})
