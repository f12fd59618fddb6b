/*
 * Checks how SKU rows are made from a loaded campaign or a chosen goods, then validated and sent.
 * Both sources yield the same row shape, and the `iscyhd` flag decides which rows reach the price
 * entries and whether the check chain lets the campaign through. The form and the rows stay
 * separate until `campaignBody` joins them.
 */
import { describe, expect, it } from 'vitest'

import { campaignBody, campaignStatus, checkCampaign, emptyCampaign, priceEntries, rowsFromCampaign, rowsFromGoods } from './setup-groupbuy'

const filled = { ...emptyCampaign(), title: 't', description: 'd', num: '2', expire: '60', start_time: 'a', end_time: 'b' }

describe('campaign rows', () => {
  it('a loaded row and a freshly chosen SKU carry the same "_" label', () => {
    // The comma text is split and rejoined with "_", so "红,大,甜" matches the key of the goods' map;
    // loaded rows start as taking part, fresh ones do not.
    const loaded = rowsFromCampaign([{ goods_sku_text: '红,大,甜', goods_sku_price_id: 9, price: '1', stock: 2, status: 'up' }])
    const fresh = rowsFromGoods({ 红_大_甜: { id: 9, price: '3' } })
    expect(loaded[0]).toMatchObject({ label: '红_大_甜', iscyhd: '1', skuPriceId: 9 })
    expect(fresh[0]).toMatchObject({ label: '红_大_甜', iscyhd: '0', skuPriceId: 9 })
  })

  it('a goods without SKUs gives no rows', () => {
    expect(rowsFromGoods({})).toEqual([])
    expect(rowsFromGoods(undefined)).toEqual([])
    expect(rowsFromCampaign(undefined)).toEqual([])
  })

  it('sends only the rows that take part, with their SkuPrice ids', () => {
    const rows = rowsFromGoods({ a: { id: 101 }, b: { id: 102 } })
    rows[1] = { ...rows[1], iscyhd: '1', price: '5', stock: '3', status: 'down' }
    // Row a still has "0" and is filtered out; 102 is the SKU's own id, carried over from the
    // goods' map.
    expect(priceEntries(rows)).toEqual([{ status: 'down', stock: '3', price: '5', goods_sku_price_id: 102 }])
  })
})

describe('campaign check chain', () => {
  const joined = rowsFromGoods({ a: { id: 1 } }).map((r) => ({ ...r, iscyhd: '1' as const }))

  it('no row taking part is refused before any other check', () => {
    // The empty form would also fail on its title, so this message proves that the rows are looked
    // at first.
    expect(checkCampaign(emptyCampaign(), rowsFromGoods({ a: { id: 1 } }))).toBe('该商品都未参加活动，请至少选择一个')
  })

  // "x" becomes NaN, and the test is written as not greater than 1, so NaN is refused along with
  // "0" and "1".
  it.each([
    [{ title: '' }, '标题不能为空'],
    [{ description: '' }, '描述不能为空'],
    [{ num: '' }, '拼团人数不能为空或者拼团人数小于等于1'],
    [{ num: '1' }, '拼团人数不能为空或者拼团人数小于等于1'],
    [{ num: '0' }, '拼团人数不能为空或者拼团人数小于等于1'],
    [{ num: 'x' }, '拼团人数不能为空或者拼团人数小于等于1'],
    [{ expire: '' }, '过期时间不能为空'],
    [{ start_time: '' }, '开始时间不能为空'],
    [{ end_time: '' }, '结束时间不能为空'],
    [{}, ''],
  ])('%o gives "%s"', (over, msg) => expect(checkCampaign({ ...filled, ...over }, joined)).toBe(msg))

  // With a config id the cancel time is sent even when empty; without one it is sent only if
  // something was typed.
  it('leaves out a cancel time never typed on a new campaign, sends the id when editing', () => {
    expect(campaignBody(filled, joined, 1, 2, '')).not.toHaveProperty('cancel_time')
    expect(campaignBody(filled, joined, 1, 2, '')).not.toHaveProperty('groupbuy_config_id')
    expect(campaignBody({ ...filled, cancel_time: '15' }, joined, 1, 2, '')).toMatchObject({ cancel_time: '15' })
    expect(campaignBody(filled, joined, 1, 2, '7')).toMatchObject({ groupbuy_config_id: '7', shop_id: 1, shop_goods_id: 2 })
  })

  // Status is compared as text, so 1 and "1" count alike, and an unlisted value such as 2 gives
  // null.
  it.each([
    [1, '进行中'],
    ['0', '已关闭'],
    [2, null],
  ])('status %s on the list', (s, t) => expect(campaignStatus(s)?.text ?? null).toBe(t))
})
