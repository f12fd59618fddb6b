/*
 * Runs the picker without mocks on small goods records, following one path: build() chooses each
 * group's first value, a changed value looks the combination up again, and the quantity and the
 * purchase check work from what was found. The cases cover combinations without a record, stock
 * limits, delivery types and clashing keys.
 */
import { describe, expect, it } from 'vitest'
import { useSkuPicker } from './use-sku-picker'

/**
 * The keys of sku_prices are the chosen values joined by an underscore, in group order. No record
 * exists for 两个装, and delivery offers takeout and pick but not dispatch.
 */
const croissant = {
  id: 1,
  price: '8.00',
  is_takeout: 1,
  is_dispatch: 0,
  is_pick: 1,
  skus: [
    { title: '口味', value: ['原味', '巧克力'] },
    { title: '规格', value: ['单个', '两个装'] },
  ],
  sku_prices: {
    原味_单个: { id: 101, goods_id: 1, price: '8.00', pack_price: '0.50', weight: '0.10', stock: 3 },
    巧克力_单个: { id: 103, goods_id: 1, price: '9.00', pack_price: '0.50', weight: '0.10', stock: 40 },
  },
}

const cake = {
  id: 2,
  price: '88.00',
  skus: [{ title: '尺寸', value: ['6寸', '8寸'] }],
  sku_prices: { '6寸': { id: 201, goods_id: 2, price: '88.00', stock: 10 } },
}

describe('useSkuPicker', () => {
  it('finds the first combination and follows a changed value', () => {
    const p = useSkuPicker()
    p.build(croissant)
    expect(p.selectionText.value).toBe('原味/单个')
    expect(p.picked.value).toMatchObject({ id: 101, goods_id: 1, price: '8.00', stock: 3 })
    p.chooseValue(0, '巧克力')
    expect(p.picked.value).toMatchObject({ id: 103, price: '9.00', stock: 40 })
  })

  it('a choice the service has no record for can not be bought, instead of keeping an older combination', () => {
    const p = useSkuPicker()
    p.build(croissant)
    p.chooseValue(1, '两个装')
    expect(p.selectionText.value).toBe('原味/两个装')
    // The price 8.00 is the goods' own here, not left over from 原味_单个, which costs the same; the
    // cake below tells the two apart.
    expect(p.picked.value).toMatchObject({ id: '', stock: 0, price: '8.00' })
    // With a delivery type chosen, the missing type cannot be what block() reports.
    p.chooseType('takeout')
    expect(p.block()).toBe('库存不足')

    // the next goods' missing key never falls back on the previous goods' figures
    p.build({ ...cake, sku_prices: {} })
    expect(p.picked.value).toMatchObject({ id: '', stock: 0, price: '88.00' })
  })

  it('stops the quantity at the stock and at 1', () => {
    const p = useSkuPicker()
    p.build(croissant)
    expect(p.plus()).toBeUndefined()
    expect(p.plus()).toBeUndefined()
    // The quantity starts at 1 and the stock is 3, so two steps reach 3 and the third returns the
    // toast without raising it.
    expect(p.plus()).toBe('已到达库存上限，无法继续加购')
    expect(p.quantity.value).toBe(3)
    p.minus()
    p.minus()
    // From 3 the steps give 2, 1 and 1 again.
    p.minus()
    expect(p.quantity.value).toBe(1)
  })

  it('takes only an enabled delivery type, and a reset clears it and the quantity', () => {
    const p = useSkuPicker()
    p.build(croissant)
    // is_dispatch is 0, so the call is ignored and the type stays empty.
    p.chooseType('dispatch')
    expect(p.deliveryType.value).toBe('')
    expect(p.block()).toBe('请选择发货类型')
    p.chooseType('pick')
    // Raises the quantity to 2, so that the reset to 1 below has something to undo.
    p.plus()
    expect(p.block()).toBeNull()
    p.resetChoices()
    expect(p.deliveryType.value).toBe('')
    expect(p.quantity.value).toBe(1)
  })

  it('a goods with one delivery type has it chosen, also after a reset', () => {
    const p = useSkuPicker()
    p.build({ ...croissant, is_pick: 0 })
    expect(p.deliveryType.value).toBe('takeout')
    p.resetChoices()
    expect(p.deliveryType.value).toBe('takeout')
    // Building goods with two delivery types clears the type chosen for the previous goods.
    p.build(croissant)
    expect(p.deliveryType.value).toBe('')
  })

  it('a goods without groups has nothing to choose', () => {
    const p = useSkuPicker()
    p.build({ id: 5, price: '1.00' })
    expect(p.hasGroups.value).toBe(false)
  })

  it('clamps a quantity above the stock of a newly picked combination', () => {
    const p = useSkuPicker()
    p.build(croissant)
    p.chooseValue(0, '巧克力')
    // Nine steps from 1 give 10, well within the stock of 40; going back to 原味, with stock 3, cuts
    // it to 3.
    for (let i = 0; i < 9; i++) p.plus()
    expect(p.quantity.value).toBe(10)
    p.chooseValue(0, '原味')
    expect(p.quantity.value).toBe(3)
  })

  it('treats a key two combinations share as unavailable', () => {
    const p = useSkuPicker()
    p.build({
      id: 7,
      price: '1.00',
      skus: [
        { title: 'A', value: ['a_b', 'a'] },
        { title: 'B', value: ['c', 'b_c'] },
      ],
      sku_prices: { a_b_c: { id: 71, goods_id: 7, price: '1.00', stock: 5 }, a_c: { id: 72, goods_id: 7, price: '2.00', stock: 5 } },
    })
    // The first choice, a_b with c, joins to a_b_c, and so does a with b_c. Only a with c gives a
    // key of its own, a_c, and finds record 72.
    expect(p.picked.value).toMatchObject({ id: '', stock: 0 })
    p.chooseValue(0, 'a')
    expect(p.picked.value).toMatchObject({ id: 72 })
    p.chooseValue(1, 'b_c')
    expect(p.picked.value).toMatchObject({ id: '', stock: 0 })
  })
})
