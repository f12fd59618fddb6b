/*
 * Checks the goods form along the route its values take: opening or reset values, filling from a
 * loaded record, the save checks, and the body that is sent. Each test builds its own form, so no
 * state carries over from one to the next. The carousel is tested apart as slot lists and then
 * again inside the body, where the variant texts come from combinations built by the spec module.
 */
import { describe, expect, it } from 'vitest'

import { formFromGoods, goodsRefusal, goodsSaveBody, joinImgs, newGoodsForm, resetGoodsForm, splitImgs } from './goods-form'
import { rebuildCombinations } from './goods-spec'

/**
 * Passes the form's own checks as it stands, because a new form opens with `is_dispatch` '0' and
 * so needs no template. Each case then breaks just the fields it names.
 */
const filled = () => ({ ...newGoodsForm(), title: '可颂', img: '/uploads/a.png', goods_category_ids: '1', unit_id: '1' })
const spec = [{ title: '尺寸', value: ['S'] }]

describe('save checks in screen order', () => {
  it.each([
    { change: { title: '' }, spec, toast: '商品名称不能为空' },
    { change: { title: '', img: '' }, spec, toast: '商品名称不能为空' },
    { change: { img: '' }, spec, toast: '商品封面图片不能为空' },
    { change: { goods_category_ids: '' }, spec, toast: '商品分类不能为空' },
    { change: { unit_id: '' }, spec, toast: '商品单位不能为空' },
    { change: {}, spec: [], toast: '商品规格不能为空' },
    { change: { is_dispatch: '1' }, spec, toast: '快递发货模板不能为空' },
    { change: { is_dispatch: '1', dispatch_id: '3' }, spec, toast: null },
    { change: { is_dispatch: '0' }, spec: [{ title: '', value: [] }], toast: null },
  ])('$change → $toast', ({ change, spec: groups, toast }) => {
    // `change` is spread last and overrides the filled values. With title and cover both empty the
    // title's toast wins, since the first failing check returns. A single group with no title and
    // no values passes, because only the number of groups is checked.
    expect(goodsRefusal({ ...filled(), ...change }, groups)).toBe(toast)
  })
})

describe('form values', () => {
  it('opens with express off and resets after a save with express on and no template name', () => {
    expect(newGoodsForm()).toMatchObject({ type: 'normal', typeName: '实体商品', status: '1', is_dispatch: '0', sort: '1', is_special: '0' })
    const reset = resetGoodsForm()
    expect(reset.is_dispatch).toBe('1')
    // Tested with `in` because the key itself must be gone; a key holding undefined would still
    // count as present.
    expect('dispatch_name' in reset).toBe(false)
    expect('status_text' in reset).toBe(false)
  })

  it('fills the form from a loaded goods, flags as text and names looked up', () => {
    const form = formFromGoods(
      { id: 4, title: '苹果', status: 0, is_takeout: 1, is_pick: 0, is_dispatch: 1, type: 'card', unit_id: 3, goods_category_ids: 2, goods_category_ids_text: '水果', dispatch: { title: '全国包邮' }, sort: 2 },
      [{ id: 2, title: '斤' }, { id: 3, title: '盒' }],
    )
    // Numbers and texts meet as text here: unit id 3 matches the list entry with id 3 and gives 盒,
    // and status 0 becomes '0', which like anything other than '1' is labelled 下架.
    expect(form).toMatchObject({ goods_id: '4', status: '0', status_text: '下架', is_takeout: '1', is_pick: '0', is_dispatch: '1', typeName: '电子卡密', unit_name: '盒', goods_category_name: '水果', dispatch_name: '全国包邮', sort: '2' })
  })

  it('leaves an unknown type and unit without a name, keeping the id', () => {
    const form = formFromGoods({ id: 1, type: 'odd', unit_id: 9 }, [{ id: 1, title: '个' }])
    expect(form).toMatchObject({ type: 'odd', typeName: '', unit_id: '9', unit_name: '', dispatch_name: '' })
  })

  it.each([
    { slots: ['/uploads/1.png', '', '/uploads/3.png', ''], imgs: '/uploads/1.png,/uploads/3.png' },
    { slots: ['  ', '/uploads/2.png'], imgs: '/uploads/2.png' },
    { slots: [], imgs: '' },
  ])('sends the carousel $slots as "$imgs"', ({ slots, imgs }) => {
    expect(joinImgs(slots)).toBe(imgs)
  })

  it('splits a loaded carousel into slots, one empty slot when there is none', () => {
    expect(splitImgs('a,b')).toEqual(['a', 'b'])
    // The one empty slot disappears again in `joinImgs`, so an empty carousel goes out as an empty
    // text.
    expect(splitImgs('')).toEqual([''])
  })

  it('sends the whole form with the shop, the carousel and the variant texts', () => {
    const groups = [{ title: '尺寸', value: ['S', 'M'] }]
    const body = goodsSaveBody({ ...filled(), is_dispatch: '0', dispatch_id: '5' }, { shopId: 2, slots: ['x', '', 'y'], spec: groups, combinations: rebuildCombinations(groups, null, false) })
    // The template id '5' is sent even though express is off; the body doesn't clear fields that a
    // switch makes irrelevant.
    expect(body).toMatchObject({ shop_id: '2', imgs: 'x,y', dispatch_id: '5', typeName: '实体商品', unit_name: '' })
    expect(JSON.parse(body.skus)).toEqual(groups)
    expect(Object.keys(JSON.parse(body.sku_prices))).toEqual(['S', 'M'])
  })
})
