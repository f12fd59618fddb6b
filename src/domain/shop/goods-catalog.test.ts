/*
 * Checks the request bodies, editor form and card texts of the merchant's goods tab. Categories
 * and units run through the same functions, and `kind` decides which field carries the record's
 * id.
 */
import { describe, expect, it } from 'vitest'

import { catalogFormFrom, catalogSaveBody, catalogToggleBody, deleteText, goodsCard, goodsListBody } from './goods-catalog'

describe('category and unit rules', () => {
  it.each([
    { kind: 'category' as const, record: { id: 4, title: '饮品', shop_id: 1, status: 1, sort: 3 }, body: { title: '饮品', shop_id: 1, status: 0, sort: 3, goods_category_id: 4 } },
    { kind: 'unit' as const, record: { id: 2, title: '杯', shop_id: 1, status: 0, sort: 1 }, body: { title: '杯', shop_id: 1, status: 1, sort: 1, goods_unit_id: 2 } },
  ])('switches a $kind to the opposite state under its own id', ({ kind, record, body }) => {
    // 1 becomes 0 and 0 becomes 1. The exact match also proves that the other kind's id field is
    // absent, and that title, shop and sort go along unchanged.
    expect(catalogToggleBody(kind, record)).toEqual(body)
  })

  it('fills the editor from the record with the queried id, else a new record', () => {
    const list = [{ id: 1, title: '面包', status: 1, sort: 10, shop_id: 1 }, { id: 2, title: '蛋糕', status: 0, sort: 5, shop_id: 1 }]
    // Ids are compared as text, so the queried '2' finds the numeric 2. Numbers become strings for
    // the inputs and the status a boolean.
    expect(catalogFormFrom(list, '2')).toEqual({ title: '蛋糕', shop_id: '1', status: false, sort: '5', id: '2' })
    // An unknown id falls back to a blank form with an empty id, just as no id does.
    expect(catalogFormFrom(list, '9')).toEqual({ title: '', shop_id: '', status: true, sort: '1', id: '' })
    expect(catalogFormFrom(list, '')).toEqual({ title: '', shop_id: '', status: true, sort: '1', id: '' })
  })

  it('refuses an empty name and sends the current shop otherwise', () => {
    const form = { title: '', shop_id: '1', status: true, sort: '2', id: '' }
    expect(catalogSaveBody('unit', form, 2)).toBeNull()
    // The shop argument 2 wins over the form's '1', and a new record still sends its id field,
    // empty.
    expect(catalogSaveBody('unit', { ...form, title: '箱', status: false }, 2)).toEqual({ title: '箱', shop_id: 2, status: 0, sort: '2', goods_unit_id: '' })
  })
})

describe('goods list', () => {
  it.each([
    { args: [1, '3', '0'] as const, body: { shop_id: 1, goods_category_id: '3', status: '0' } },
    { args: [1, '', ''] as const, body: { shop_id: 1, goods_category_id: '' } },
  ])('asks with $body', ({ args, body }) => {
    // An empty status leaves the key out, while an empty category is still sent.
    expect(goodsListBody(args[0], args[1], args[2])).toEqual(body)
  })

  it('shows a card of a goods off the shelf with its figures and tags in list order', () => {
    const card = goodsCard({ status: 0, sku_price: { price: '8.00', pack_price: '0.50' }, total_stock: 120, sales: 3, is_takeout: 1, is_pick: 0, is_dispatch: 1 })
    // Tags follow the card's fixed order of rider, pick-up and express; pick-up drops out because
    // `is_pick` is 0. The toggle names the action, so it is the opposite of the status text.
    expect(card).toEqual({ statusText: '已下架', price: '8.00', packPrice: '0.50', stock: '120', sales: '3', tags: ['骑手配送', '快递物流'], toggle: '上架' })
  })

  it('leaves price and packing fee empty without a price record', () => {
    // Without `sku_price` both amounts are empty texts, not "0" or "undefined".
    expect(goodsCard({ status: 1 })).toMatchObject({ statusText: '上架中', price: '', packPrice: '', toggle: '下架' })
    expect(deleteText('可颂')).toBe('确认删除可颂')
  })
})
