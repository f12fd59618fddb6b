/*
 * Exercises the variant and purchase rules of ./sku on small literal data without shared mutable
 * state. The early blocks follow a picker's path: groups become combinations, a choice becomes a
 * key, and the key finds a record in a price map. The later ones cover quantity, delivery flags
 * and the order of the purchase checks, then return to keys that two combinations share and to the
 * text shown for a stored record.
 */
import { describe, expect, it } from 'vitest'
import {
  canChooseDelivery,
  choiceKey,
  choiceText,
  choose,
  combinationKeys,
  decreaseQuantity,
  deliveryBadges,
  deliveryOptions,
  findChoiceSku,
  findSku,
  findSkuById,
  increaseQuantity,
  initialChoice,
  keyFromSkuText,
  purchaseBlock,
  sharedKeys,
  skuLineText,
  specGroups,
  soleDelivery,
  stockOf,
  valuesOfKey,
} from './sku'

/**
 * Takes the values as rest arguments, so g('B') is a group with an empty value list, the case that
 * combinations and choices must step over.
 */
const g = (title: string, ...value: string[]) => ({ title, value })

describe('combinationKeys', () => {
  // Order is part of the expectation, as toEqual compares lists position by position. Two, three
  // and one values give 2 × 3 × 1 = 6 keys, with a1 held while b1 to b3 run.
  it.each([
    [
      'three groups, first varying slowest',
      [g('A', 'a1', 'a2'), g('B', 'b1', 'b2', 'b3'), g('C', 'c1')],
      ['a1_b1_c1', 'a1_b2_c1', 'a1_b3_c1', 'a2_b1_c1', 'a2_b2_c1', 'a2_b3_c1'],
    ],
    ['a single group gives its values', [g('A', 'x', 'y')], ['x', 'y']],
    ['an empty group in between takes no part', [g('A', 'a1'), g('B'), g('C', 'c1', 'c2')], ['a1_c1', 'a1_c2']],
    ['no values: one combination with the empty key', [g('A')], ['']],
    ['no groups: one combination with the empty key', [], ['']],
    ['values holding "_" are joined unchanged', [g('A', 'a1_x'), g('B', 'b1')], ['a1_x_b1']],
  ])('%s', (_name, groups, keys) => {
    expect(combinationKeys(groups)).toEqual(keys)
  })
})

describe('keyFromSkuText', () => {
  it('turns the stored comma text into the key', () => {
    expect(keyFromSkuText('a1,b2')).toBe('a1_b2')
  })
})

describe('picker choice', () => {
  // The middle group has no values but keeps its place in the choice, so the third group is index
  // 2. Its chosen text is '' and is left out of the key, which would otherwise read 原味__单个.
  const skus = [g('口味', '原味', '巧克力'), g('空'), g('规格', '单个', '两个装')]

  it('starts with each group on its first value and keys only the groups that have values', () => {
    const choice = initialChoice(skus)
    expect(choice.map((c) => c.chosen)).toEqual(['原味', '', '单个'])
    expect(choiceKey(choice)).toBe('原味_单个')
    expect(choiceText(choice)).toBe('原味/单个')
  })

  it('recomputes key and text after choosing another value, leaving the input untouched', () => {
    const first = initialChoice(skus)
    const next = choose(first, 2, '两个装')
    expect(choiceKey(next)).toBe('原味_两个装')
    expect(choiceText(next)).toBe('原味/两个装')
    // Holds because choose copies the changed group; writing to it in place would alter first as
    // well.
    expect(choiceKey(first)).toBe('原味_单个')
  })

  it('ignores a value the group does not offer', () => {
    expect(choiceKey(choose(initialChoice(skus), 0, '抹茶'))).toBe('原味_单个')
  })

  it('reads absent or malformed skus as no groups', () => {
    expect(initialChoice(undefined)).toEqual([])
    expect(specGroups('oops')).toEqual([])
    expect(specGroups([{ title: 'A' }, null])).toEqual([g('A'), g('')])
  })
})

describe('findSku', () => {
  // The '' entry stands for goods without variants: their one combination has no values and so the
  // empty key. An empty key must therefore be looked up, not treated as missing.
  const map = { a_b: { id: 7, goods_id: 3, price: '2.50', stock: 4 }, '': { id: 8 } }

  // The last three keys are reachable on a plain object through its prototype, so a bare map[key]
  // would return something for them.
  it.each([
    ['a_b', 7],
    ['', 8],
    ['a_c', undefined],
    ['constructor', undefined],
    ['__proto__', undefined],
    ['toString', undefined],
  ])('key %j finds id %s', (key, id) => {
    expect(findSku<{ id: number }>(map, key)?.id).toBe(id)
  })

  it('finds nothing in a missing or list-shaped map', () => {
    expect(findSku(undefined, 'a')).toBeUndefined()
    expect(findSku([{ id: 1 }], '0')).toBeUndefined()
  })

  it('finds by id, number or text alike, never for an empty id', () => {
    expect(findSkuById(map, '7')?.key).toBe('a_b')
    expect(findSkuById(map, 8)?.key).toBe('')
    expect(findSkuById(map, '')).toBeUndefined()
    expect(findSkuById(map, 99)).toBeUndefined()
  })
})

describe('quantity', () => {
  // A quantity of 2 against '3' may still rise to 3; at 3 it is blocked. Stock 'x' counts as 0, so
  // 1 >= 0 blocks and leaves the quantity at 1.
  it.each([
    [1, 3, 2, undefined],
    [2, '3', 3, undefined],
    [3, 3, 3, '已到达库存上限，无法继续加购'],
    [1, 0, 1, '已到达库存上限，无法继续加购'],
    [1, 'x', 1, '已到达库存上限，无法继续加购'],
  ])('+ from %s with stock %j gives %s', (q, stock, next, toast) => {
    expect(increaseQuantity(q, stock)).toEqual(toast ? { quantity: next, toast } : { quantity: next })
  })

  it('- never goes below 1', () => {
    expect(decreaseQuantity(1)).toBe(1)
    expect(decreaseQuantity(4)).toBe(3)
  })

  it.each([
    [5, 5],
    ['12', 12],
    [-2, 0],
    ['', 0],
    [null, 0],
    [2.7, 2],
  ])('stockOf(%j) = %s', (raw, n) => {
    expect(stockOf(raw)).toBe(n)
  })
})

describe('delivery types', () => {
  it('offers the three options in order, disabled only where the flag is 0', () => {
    expect(deliveryOptions({ is_takeout: 1, is_dispatch: 0, is_pick: '0' })).toEqual([
      { label: '外卖', code: 'takeout', disabled: false },
      { label: '快递', code: 'dispatch', disabled: true },
      { label: '自提', code: 'pick', disabled: true },
    ])
    expect(deliveryOptions({}).every((o) => !o.disabled)).toBe(true)
  })

  // The last two rows give '' for opposite reasons: three zero flags leave no type open, while
  // absent flags leave all three open.
  it.each([
    [{ is_takeout: 1, is_dispatch: 0, is_pick: '0' }, 'takeout'],
    [{ is_takeout: 0, is_dispatch: '0', is_pick: 1 }, 'pick'],
    [{ is_takeout: 1, is_dispatch: 0, is_pick: 1 }, ''],
    [{ is_takeout: 0, is_dispatch: 0, is_pick: 0 }, ''],
    [{}, ''],
  ])('the sole delivery type of %j is %j', (goods, code) => {
    expect(soleDelivery(goods)).toBe(code)
  })

  it('shows a badge only for a flag of 1', () => {
    expect(deliveryBadges({ is_takeout: 1, is_dispatch: 0, is_pick: 1 })).toEqual(['骑手配送', '门店自提'])
    // Badges are stricter than options: a flag of 2 or an absent one leaves the option open but
    // shows no badge.
    expect(deliveryBadges({ is_takeout: 2, is_dispatch: '1' })).toEqual(['快递物流'])
  })

  it('lets only an enabled, known type be chosen', () => {
    const goods = { is_takeout: 1, is_pick: 0 }
    expect(canChooseDelivery(goods, 'takeout')).toBe(true)
    expect(canChooseDelivery(goods, 'pick')).toBe(false)
    expect(canChooseDelivery(goods, 'air')).toBe(false)
  })
})

describe('purchaseBlock', () => {
  // The first row fails all three checks and gets the delivery text, which fixes that check as the
  // first.
  it.each([
    [{ deliveryType: '', stock: 0, skuId: '' }, '请选择发货类型'],
    [{ deliveryType: 'takeout', stock: 0, skuId: 101 }, '库存不足'],
    [{ deliveryType: 'takeout', stock: '0', skuId: 101 }, '库存不足'],
    [{ deliveryType: 'pick', stock: 3, skuId: '' }, '请选择商品规格'],
    [{ deliveryType: 'pick', stock: 3, skuId: 101 }, null],
  ])('%j → %s', (input, toast) => {
    expect(purchaseBlock(input)).toBe(toast)
  })
})

describe('keys two combinations share', () => {
  // A[a_b, a] × B[c, b_c]: four combinations, but "a_b_c" is the key of both a_b+c and a+b_c.
  const clash = [g('A', 'a_b', 'a'), g('B', 'c', 'b_c')]
  // The shared key does hold a record here, so an undefined result comes from the clash and not
  // from a missing entry.
  const map = { a_b_c: { id: 1 }, a_b_b_c: { id: 2 }, a_c: { id: 3 } }

  it('are found, and only they', () => {
    expect([...sharedKeys(clash)]).toEqual(['a_b_c'])
    expect(sharedKeys([g('A', 'a1_x'), g('B', 'b1')]).size).toBe(0)
  })

  it('make the choice unavailable instead of buying the other combination', () => {
    const choice = (a: string, b: string) => choose(choose(initialChoice(clash), 0, a), 1, b)
    expect(findChoiceSku(map, choice('a_b', 'c'))).toBeUndefined()
    expect(findChoiceSku(map, choice('a', 'b_c'))).toBeUndefined()
    expect(findChoiceSku(map, choice('a_b', 'b_c'))).toEqual({ id: 2 })
    expect(findChoiceSku(map, choice('a', 'c'))).toEqual({ id: 3 })
  })

  it('give no values back for a key, while a single combination does', () => {
    expect(valuesOfKey(clash, 'a_b_c')).toBeUndefined()
    expect(valuesOfKey(clash, 'a_b_b_c')).toEqual(['a_b', 'b_c'])
    expect(valuesOfKey(clash, 'x')).toBeUndefined()
  })
})

describe('skuLineText', () => {
  const skus = [g('口味', '原味'), g('规格', '两个装', '单个')]
  // An empty stored text falls through like an absent one. No combination has the key x_y, so it
  // is split at each "_" and joined as x,y.
  it.each([
    ['the record\'s own text', { goods_sku_text: '原味,两个装' }, '原味_两个装', '原味,两个装'],
    ['the values of the key when the record has no text', {}, '原味_两个装', '原味,两个装'],
    ['a key no combination has, split readably', { goods_sku_text: '' }, 'x_y', 'x,y'],
  ])('%s', (_name, sku, key, text) => {
    expect(skuLineText(sku, skus, key)).toBe(text)
  })
})
