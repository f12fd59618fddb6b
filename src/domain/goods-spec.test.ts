/*
 * Checks how groups of spec values become combinations, and how price records follow those
 * combinations through rebuilds until they are sent as JSON. Groups built with `g` go through
 * `rebuildCombinations`, in some cases with a map from `storedRecords`, and the result is read
 * directly or through `skuPricesMap` and `skuPricesText`. Rebuild tests change `spec` and the
 * records in place between two calls, so object identity matters as much as content. Selection and
 * the refusal of values are checked last.
 */
import { describe, expect, it } from 'vitest'

import {
  blankSkuPrice,
  combinationTag,
  rebuildCombinations,
  selectCombination,
  selectedCombination,
  skuPricesMap,
  skuPricesText,
  storedRecords,
  valueRefusal,
  type SpecGroup,
} from './goods-spec'
import { keyFromSkuText, skuKey } from './sku'

/**
 * The rest parameter makes `g('B')` a group with an empty list, and each call gets its own array,
 * so a test can push into it.
 */
const g = (title: string, ...value: string[]): SpecGroup => ({ title, value })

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
    expect(list.map((c) => skuKey(c.values))).toEqual(keys)
    expect(list.every((c) => !c.selected)).toBe(true)
    // Holds in combination order because these keys are not integer-like; JavaScript lists
    // integer-like keys first, in ascending order.
    expect(Object.keys(skuPricesMap(list))).toEqual(keys)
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
  it('gives a new goods fresh records at every rebuild, so typed prices are lost', () => {
    const spec = [g('尺寸', 'S', 'M')]
    const first = rebuildCombinations(spec, null, false)
    first[0].record.price = '9.9'
    spec[0].value.push('L')
    const next = rebuildCombinations(spec, null, false)
    // "9.9" stays behind in `first[0].record`, which nothing in `next` refers to.
    expect(next.map((c) => c.record)).toEqual([blankSkuPrice(), blankSkuPrice(), blankSkuPrice()])
  })

  it('keeps the very stored record of an edited goods, with what was typed into it', () => {
    const stored = storedRecords({ S: { id: 11, price: '5', status_text: '上架' }, M: { id: 12, price: '6' } })
    const spec = [g('尺寸', 'S', 'M')]
    const first = rebuildCombinations(spec, stored, true)
    first[0].record.price = '5.5'
    spec[0].value.push('L')
    const next = rebuildCombinations(spec, stored, true)
    // `toBe` demands the same object, not an equal copy: the "5.5" typed through `first` was
    // written into `stored.S`, so the second rebuild finds it there.
    expect(next[0].record).toBe(stored.S)
    expect(next[0].record.price).toBe('5.5')
    const sent = JSON.parse(skuPricesText(next))
    // `toEqual` treats an undefined field as absent, so `id: undefined` cancels the blank id here;
    // the `in` check below proves the field is really gone. M goes out with its two fields, as no
    // blank defaults are filled in.
    expect(sent).toEqual({ S: { id: 11, price: '5.5' }, M: { id: 12, price: '6' }, L: { ...blankSkuPrice(), id: undefined } })
    expect('id' in sent.L).toBe(false)
    expect('status_text' in sent.S).toBe(false)
  })

  it('does not reuse stored records when the form edits a new goods', () => {
    const stored = storedRecords({ S: { id: 11, price: '5' } })
    const list = rebuildCombinations([g('尺寸', 'S')], stored, false)
    expect(list[0].record).toEqual(blankSkuPrice())
  })

  it('drops the combination of a removed value from the map', () => {
    const stored = storedRecords({ S: { id: 11 }, M: { id: 12 } })
    const list = rebuildCombinations([g('尺寸', 'S')], stored, true)
    expect(Object.keys(skuPricesMap(list))).toEqual(['S'])
  })

  it('keeps a value named like an object member as an ordinary entry', () => {
    // `JSON.parse` creates "__proto__" as an own field, whereas an object literal would set the
    // prototype and leave no entry to find.
    const stored = storedRecords(JSON.parse('{"__proto__": {"id": 5, "price": "1"}}'))
    const list = rebuildCombinations([g('A', '__proto__', 'constructor')], stored, true)
    expect(list[0].record.id).toBe(5)
    // "constructor" is inherited by plain objects, so the lookup must ignore inherited members to
    // arrive at a blank record.
    expect(list[1].record).toEqual(blankSkuPrice())
    expect(JSON.parse(skuPricesText(list))).toEqual(JSON.parse('{"__proto__": {"id": 5, "price": "1"}, "constructor": ' + JSON.stringify({ ...blankSkuPrice(), id: undefined }) + '}'))
  })
})

describe('selection and value checks', () => {
  it('selects exactly one combination', () => {
    const list = rebuildCombinations([g('A', 'a', 'b')], null, false)
    selectCombination(list, 1)
    // The second call must also clear index 1, which works because each call rewrites the flag of
    // the whole list.
    selectCombination(list, 0)
    expect(list.map((c) => c.selected)).toEqual([true, false])
    expect(selectedCombination(list)?.values).toEqual(['a'])
  })

  it.each([
    { text: '', toast: '请输入规格值' },
    { text: 'S', toast: '尺寸规格下已存在S' },
    { text: 'S ', toast: null },
    { text: 'M', toast: null },
  ])('value "$text" → $toast', ({ text, toast }) => {
    expect(valueRefusal(g('尺寸', 'S'), text)).toBe(toast)
  })
})
