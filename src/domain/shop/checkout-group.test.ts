/*
 * Checks the group-buy page rules by feeding plain objects to the exported functions and comparing
 * what comes back. The open-group cases pass in the clock and the avatar resolver, so results do
 * not depend on when they run. The picker cases share one goods record: a picker is built from one
 * of its two price maps, choices are applied to the returned state, and the resulting stock and
 * SKU can feed buyBlock. The last cases cover the page addresses.
 */
import { describe, expect, it } from 'vitest'
import {
  avatarUrl,
  buyAlonePicker,
  buyBlock,
  chooseKey,
  chooseSpec,
  confirmUrl,
  countdownText,
  groupPicker,
  groupRows,
  sliderPages,
  storefrontUrl,
} from './checkout-group'
import { parseQuery } from '../shared/query'

const HOST = 'https://api.example'
const DEFAULT = HOST + '/uploads/static/default-avatar.png'
const pic = (a: unknown) => avatarUrl(HOST, a, DEFAULT)

describe('open groups', () => {
  const now = 1_800_000_000

  it('joins names, shows at most two avatars and counts seconds left from now', () => {
    // The clock is floored before subtracting, so now + 0.6 still gives 90 rather than 89.4. The
    // third member reaches the names but not the avatars, and the second one's address lacks
    // /uploads/, so it gets the default picture.
    const rows = groupRows(
      [
        {
          id: 7,
          expire_time: now + 90,
          userlog: [
            { nickname: '甲', avatar: '/uploads/a.png' },
            { nickname: '乙', avatar: 'https://cdn.example/b.png' },
            { nickname: '丙', avatar: '/uploads/c.png' },
          ],
        },
      ],
      now + 0.6,
      pic,
    )
    expect(rows).toEqual([
      { id: 7, names: '甲、乙、丙', avatars: [HOST + '/uploads/a.png', DEFAULT], secondsLeft: 90 },
    ])
  })

  it('leaves out groups without members and never counts below 0', () => {
    // Groups 1 and 3 are dropped for an empty and an absent userlog. Group 2 expired 5 seconds
    // ago: max(0, -5) keeps it listed at 0.
    const rows = groupRows(
      [
        { id: 1, expire_time: now + 10, userlog: [] },
        { id: 2, expire_time: now - 5, userlog: [{ nickname: 'x' }] },
        { id: 3, expire_time: now + 5 },
      ],
      now,
      pic,
    )
    expect(rows.map((r) => [r.id, r.secondsLeft])).toEqual([[2, 0]])
    expect(groupRows(undefined, now, pic)).toEqual([])
  })

  it('pairs five groups into three slider pages', () => {
    expect(sliderPages([1, 2, 3, 4, 5])).toEqual([[1, 2], [3, 4], [5]])
    expect(sliderPages([])).toEqual([])
  })

  // The third row contains the folder name but does not start with it, so a contains test alone
  // would not do.
  it.each([
    ['/uploads/x.png', HOST + '/uploads/x.png'],
    ['https://other.example/x.png', DEFAULT],
    ['https://other.example/uploads/x.png', DEFAULT],
    ['', DEFAULT],
    [undefined, DEFAULT],
  ])('avatar %s → %s', (a, url) => expect(pic(a)).toBe(url))

  // 90061 is 86400 + 3661: one day is split off, and 3661 leaves 1 hour, 1 minute and 1 second.
  it.each([
    [90, '00时01分30'],
    [3661, '01时01分01'],
    [90061, '1天01时01分01'],
    [0, '00时00分00'],
    [-4, '00时00分00'],
  ])('count-down of %s s', (s, text) => expect(countdownText(s)).toBe(text))
})

/**
 * Both maps use the same keys with different ids, prices and stocks, so an assertion on a record
 * also tells which map it came from.
 */
const goods = {
  skus: [
    { title: '口味', value: ['原味', '巧克力'] },
    { title: '规格', value: ['单个'] },
  ],
  old_sku_prices: {
    原味_单个: { id: 101, goods_id: 1, price: '8.00', stock: 50 },
    巧克力_单个: { id: 103, goods_id: 1, price: '9.00', stock: 0 },
  },
  sku_prices: {
    原味_单个: { id: 501, goods_id: 1, price: '6.00', stock: 2 },
    巧克力_单个: { id: 502, goods_id: 1, price: '7.00', stock: 9 },
  },
}

describe('the purchase picker', () => {
  it('buying alone starts on each first value over the normal prices', () => {
    const p = buyAlonePicker(goods)
    expect([p.kind, p.mode, p.groups.map((g) => g.chosen), p.skuId, p.price, p.stock]).toEqual([
      'spec',
      'ddgm',
      ['原味', '单个'],
      101,
      '8.00',
      50,
    ])
    const next = chooseSpec(p, 0, '巧克力')
    expect([next.skuId, next.stock]).toEqual([103, 0])
  })

  it('a missing key is no record: nothing addable, never the last record found', () => {
    // withRecord returns the state untouched when it gets no record, so specRecord has to blank
    // price, stock and ids itself; otherwise 101 and 8.00 would survive the change of value.
    const p = buyAlonePicker({ ...goods, old_sku_prices: { 原味_单个: goods.old_sku_prices['原味_单个'] } })
    const next = chooseSpec(p, 0, '巧克力')
    expect([next.groups[0].chosen, next.skuId, next.stock, next.price]).toEqual(['巧克力', '', 0, ''])
    expect(buyBlock({ deliveryType: 'takeout', stock: next.stock, skuId: next.skuId, num: 1 })).toBe('库存不足')
  })

  it('buying alone after 发起拼团 never keeps the group price or its SKU', () => {
    const group = groupPicker(goods, 'fqpt', 4)
    expect(group?.skuId).toBe(501)
    const alone = buyAlonePicker({ ...goods, old_sku_prices: {} })
    expect([alone.mode, alone.skuId, alone.price, alone.stock]).toEqual(['ddgm', '', '', 0])
  })

  it('a key two combinations share is not available', () => {
    // Values are joined with _, so a_b with c and a with b_c both spell a_b_c, and record 9 cannot
    // be tied to one of them. Only a with c gives a_c, so record 10 stays reachable.
    const clash = {
      skus: [
        { title: 'A', value: ['a_b', 'a'] },
        { title: 'B', value: ['c', 'b_c'] },
      ],
      old_sku_prices: { a_b_c: { id: 9, goods_id: 1, price: '1.00', stock: 5 }, a_c: { id: 10, goods_id: 1, price: '2.00', stock: 5 } },
    }
    const first = buyAlonePicker(clash)
    expect(first.skuId).toBe('')
    expect(chooseSpec(chooseSpec(first, 0, 'a'), 1, 'b_c').skuId).toBe('')
    expect(chooseSpec(chooseSpec(first, 0, 'a'), 1, 'c').skuId).toBe(10)
  })

  it.each([
    ['fqpt', 4],
    ['pt', 12],
  ] as const)('%s offers the group-price keys, the first chosen', (mode, kept) => {
    const p = groupPicker(goods, mode, kept)
    expect(p && [p.kind, p.mode, p.keptId, p.keys, p.chosenKey, p.skuId]).toEqual([
      'price',
      mode,
      kept,
      ['原味_单个', '巧克力_单个'],
      '原味_单个',
      501,
    ])
    expect(p && chooseKey(p, '巧克力_单个').skuId).toBe(502)
  })

  it('an empty group-price map opens nothing', () => {
    expect(groupPicker({ ...goods, sku_prices: {} }, 'fqpt', 4)).toBeNull()
    expect(groupPicker({ ...goods, sku_prices: undefined }, 'pt', 1)).toBeNull()
  })
})

describe('buyBlock', () => {
  // The first row has enough stock yet asks for the type, which fixes the order of the checks.
  // Quantity 3 over stock 2 is refused, while 2 of 2 passes because the limit is inclusive.
  it.each([
    ['', 5, 1, '请选择发货类型'],
    ['takeout', 0, 1, '库存不足'],
    ['takeout', 2, 3, '库存不足'],
    ['pick', 2, 2, null],
  ])('type %s, stock %s, num %s → %s', (type, stock, num, toast) => {
    expect(buyBlock({ deliveryType: type, stock, skuId: 501, num })).toBe(toast)
  })
})

describe('addresses', () => {
  it('opens the confirmation with the chosen record and the mode', () => {
    const url = confirmUrl({ goodsId: 1, skuId: 501, shoptype: 'takeout', shopId: 1, count: 3, mode: 'fqpt' })
    const [path, q] = url.split('?')
    expect(path).toBe('/pagesShop/confirm/confirm')
    expect(parseQuery(q)).toEqual({ id: '1', sku_id: '501', shoptype: 'takeout', dpId: '1', count: '3', type: 'fqpt' })
  })

  it('opens the storefront with model 0 from the foot only', () => {
    expect(storefrontUrl(2, true)).toBe('/pageMerchant/index/index?id=2&model=0')
    expect(storefrontUrl(2, false)).toBe('/pageMerchant/index/index?id=2')
  })
})
