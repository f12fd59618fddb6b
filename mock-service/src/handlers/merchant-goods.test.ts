// The stand-in's merchant goods answers, driven through the server as the merchant (user 3, shops 1 and 2).
import { beforeEach, describe, expect, it } from 'vitest'
import { useTestServer } from '../testing.ts'
import { db, issueToken } from '../db.ts'

/**
 * Checks the goods handlers from the outside: `post` sends a request through `app` and hands back
 * the parsed JSON, and the tests then compare either a second answer or the rows in `db`. The two
 * tokens are shared state, issued again before each test, with `merchant` as the default sender
 * and `customer` as the one to be refused. Expected ids and counts suppose the seeded rows at the
 * start of a test, for example three goods, so a change to the seed data reaches these numbers
 * too.
 */
let merchant = ''
let customer = ''

/**
 * The default for `tk` is worked out at each call, so it picks up the token of the current test.
 * An empty string sends no token header at all. Only the body comes back; the HTTP status is not
 * visible to the tests.
 */
async function post(path: string, payload: Record<string, unknown> = {}, tk = merchant) {
  const res = await app.inject({ method: 'POST', url: '/api/shop_goods/' + path, payload, headers: tk ? { token: tk } : {} })
  return res.json()
}

/**
 * A complete form for a new goods in shop 1, with values as strings the way a form sends them. The
 * empty `goods_id` means create, and the single group with values S and M calls for exactly the
 * two price records S and M. `over` replaces single fields.
 */
const goodsBody = (over: Record<string, unknown> = {}) => ({
  goods_id: '',
  shop_id: '1',
  title: '法棍',
  img: '/uploads/a.png',
  imgs: '',
  goods_category_ids: '1',
  unit_id: '1',
  status: '1',
  is_takeout: '1',
  is_pick: '0',
  is_dispatch: '0',
  is_special: '0',
  sort: '1',
  skus: JSON.stringify([{ title: '尺寸', value: ['S', 'M'] }]),
  sku_prices: JSON.stringify({ S: { price: '5', stock: '3', status: 'up' }, M: { price: '6', stock: '1', status: 'down' } }),
  ...over,
})

/**
 * `post` above already names `app`, which works because it reads it only when a test runs, after
 * this line.
 */
const app = useTestServer()

// User 3 owns the shops used here; user 1 is logged in as well but does not own shop 1, so
// refusals come from ownership and not from a missing login.
beforeEach(() => {
  merchant = issueToken('user', 3)
  customer = issueToken('user', 1)
})

describe('categories and units', () => {
  it('lists all of a shop\'s categories for "all" and filters by status', async () => {
    // The added category is the only one switched off, so the status 0 request further down must
    // return it alone.
    await post('goodsCategoryCreate', { title: '饮品', shop_id: 1, status: 0, sort: '2', goods_category_id: '' })
    const all = await post('getGoodsCategory', { shop_id: 1, status: 'all' })
    expect(all.data.map((c: any) => c.title)).toEqual(['面包', '蛋糕', '饮品'])
    const off = await post('getGoodsCategory', { shop_id: 1, status: 0 })
    expect(off.data.map((c: any) => c.title)).toEqual(['饮品'])
  })

  it('switches a unit off under its own id and refuses another user\'s shop or record', async () => {
    // A filled `goods_unit_id` makes this an update: unit 1 keeps its id and only its fields
    // change.
    const r = await post('goodsUnitCreate', { title: '个', shop_id: 1, status: 0, sort: 10, goods_unit_id: 1 })
    expect(r.code).toBe(1)
    expect((await post('getGoodsUnit', { shop_id: 1, status: 0 })).data.map((u: any) => u.id)).toEqual([1])
    expect((await post('getGoodsUnit', { shop_id: 1 }, customer)).code).toBe(0)
    expect((await post('goodsUnitCreate', { title: 'x', shop_id: 1, status: 1, sort: 1, goods_unit_id: '' }, customer)).code).toBe(0)
    // naming one's own shop does not open a record of another user's shop
    db.goods_units.push({ id: 50, shop_id: 99, title: '别家', status: 1, sort: 1 })
    expect((await post('goodsUnitCreate', { title: 'x', shop_id: 1, status: 1, sort: 1, goods_unit_id: 50 })).code).toBe(0)
    // The old title shows that the refusal came before anything was written to the record.
    expect(db.goods_units.find((u: any) => u.id === 50).title).toBe('别家')
  })
})

describe('goods', () => {
  it('refuses variant values whose combinations would share a key', async () => {
    // The values give four combinations but three keys: 'a_b' with 'c' and 'a' with 'b_c' both
    // become a_b_c.
    const skus = JSON.stringify([
      { title: 'A', value: ['a_b', 'a'] },
      { title: 'B', value: ['c', 'b_c'] },
    ])
    const r = await post('goodsCreate', goodsBody({ skus, sku_prices: JSON.stringify({ a_b_c: { price: '1', stock: '1', status: 'up' } }) }))
    expect(r).toMatchObject({ code: 0, msg: '规格组合重复，请修改规格值' })
    expect(db.goods.some((g: any) => g.title === '法棍')).toBe(false)
  })

  it('saves a new goods with ids, texts and flags as numbers, and reads it back for editing', async () => {
    const r = await post('goodsCreate', goodsBody())
    expect(r.code).toBe(1)
    const detail = (await post('getGoodsDetail', { goods_id: r.data.id })).data
    expect(detail).toMatchObject({ title: '法棍', status: 1, is_pick: 0, goods_category_ids: 1, goods_category_ids_text: '面包', unit_id: 1 })
    expect(Object.keys(detail.sku_prices)).toEqual(['S', 'M'])
    expect(detail.sku_prices.M).toMatchObject({ goods_sku_text: 'M', status: 'down', status_text: '下架' })
    // New SKU ids continue after the highest one in use, so they lie above the seeded ids.
    expect(detail.sku_prices.S.id).toBeGreaterThan(302)
  })

  it('keeps its own SKU ids on an edit and never takes another goods\' SKU id', async () => {
    const id = (await post('goodsCreate', goodsBody())).data.id
    const stored = (await post('getGoodsDetail', { goods_id: id })).data.sku_prices
    // S sends back its own stored id, while M claims 101, which belongs to goods 1. The save must
    // keep the first and give M a fresh id.
    const prices = { S: { ...stored.S, price: '7' }, M: { id: 101, price: '1' } }
    expect((await post('goodsCreate', goodsBody({ goods_id: String(id), sku_prices: JSON.stringify(prices) }))).code).toBe(1)
    const after = (await post('getGoodsDetail', { goods_id: id })).data.sku_prices
    expect(after.S).toMatchObject({ id: stored.S.id, price: '7' })
    expect(after.M.id).not.toBe(101)
    // The record that really owns 101 must still be there, unchanged in its id.
    expect(db.goods.find((g: any) => g.id === 1).sku_prices['原味_单个'].id).toBe(101)
  })

  it('refuses a goods of another user, a foreign category and unreadable price records', async () => {
    expect((await post('goodsCreate', goodsBody(), customer)).code).toBe(0)
    expect((await post('goodsCreate', goodsBody({ goods_category_ids: '3' }))).code).toBe(0)
    expect((await post('goodsCreate', goodsBody({ sku_prices: '{bad' }))).code).toBe(0)
    expect((await post('goodsDel', { goods_id: 1 }, customer)).code).toBe(0)
    expect((await post('goodStatus', { goods_id: 1 }, customer)).code).toBe(0)
    // Still the three seeded goods: no refused save added one and the refused delete removed none.
    expect(db.goods).toHaveLength(3)
  })

  it('switches a goods off and on, lists it under its status, and deletes it', async () => {
    // The call carries no target status, it flips the stored one, so the second call below brings
    // goods 2 back.
    expect((await post('goodStatus', { goods_id: 2 })).code).toBe(1)
    const off = await post('getGoodsList', { shop_id: 1, goods_category_id: '', status: '0' })
    expect(off.data.map((g: any) => g.id)).toEqual([2])
    await post('goodStatus', { goods_id: 2 })
    expect((await post('getGoodsList', { shop_id: 1, goods_category_id: '', status: '0' })).data).toEqual([])
    expect((await post('goodsDel', { goods_id: 2 })).code).toBe(1)
    expect((await post('getGoodsList', { shop_id: 1, goods_category_id: '' })).data.map((g: any) => g.id)).toEqual([1])
  })
})
