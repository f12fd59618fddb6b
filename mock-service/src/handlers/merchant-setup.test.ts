// The stand-in's merchant set-up answers: ownership of shops and templates, saved records and the
// money rules, driven through the server as the app reaches them.
import { beforeEach, describe, expect, it } from 'vitest'
import { useTestServer } from '../testing.ts'
import { db, issueToken } from '../db.ts'

/**
 * Drives the set-up handlers through `app.post`, whose answer holds both the HTTP status and the
 * body, so a refusal with code 0 can be told from a 401. The tokens are shared state, renewed
 * before each test: `merchant` sends by default, `customer` plays the other user. Most tests save
 * something and then read it back through a second path, which shows that the two handlers agree
 * on the stored form. Expected ids and amounts rest on the seeded rows.
 */
let merchant = ''
let customer = ''

/**
 * The default is read at call time and so finds the current test's token. It replaces only an
 * omitted argument: an explicit '' goes through as an empty token.
 */
async function post(path: string, payload: Record<string, unknown> = {}, tk = merchant) {
  return app.post(path, payload, { token: tk })
}

const app = useTestServer()

// User 3 owns shop 1 and the templates read below; user 1 is logged in but owns neither.
beforeEach(() => {
  merchant = issueToken('user', 3)
  customer = issueToken('user', 1)
})

describe('ownership', () => {
  // Each request is sent twice with the same body, first by the customer and then by the owner.
  // The owner's success shows that the refusal was about the user and not about a faulty body. A
  // new path that works on a shop belongs in this table.
  it.each([
    ['/api/shop/shopPrice', { shop_id: 1 }],
    ['/api/shop/shopPriceLog', { shop_id: 1, order_type: 'takeout', type: '', entry_status: '', time: [] }],
    ['/api/shop_withdraw/shopWithdrawList', { shop_id: 1, kind: 'wechat', status: 'wait' }],
    ['/api/shop_withdraw/shopWithdrawCreate', { shop_id: 1, kind: 'wechat', amount: '1', account: 'a' }],
    ['/api/shop_coupon/getCouponList', { shop_id: 1, title: '', type: '', status: '' }],
    ['/api/groupbuy/groupbuyConfigList', { shop_id: 1 }],
    ['/api/shop_coupon/getCouponDetail', { shop_coupon_id: 1 }],
    ['/api/groupbuy/groupbuyConfigDetail', { groupbuy_config_id: 1 }],
  ])('%s refuses another user with code 0', async (path, body) => {
    const r = await post(path, body, customer)
    expect(r.body.code).toBe(0)
    const own = await post(path, body)
    expect(own.body.code).toBe(1)
  })

  // The login is refused at the HTTP level, unlike the ownership refusals, which come as code 0 in
  // the body.
  it('answers 401 without a token', async () => {
    const r = await post('/api/dispatch/getMyDispatch', {}, '')
    expect(r.status).toBe(401)
  })

  it("never lists or opens another merchant's express template", async () => {
    const list = await post('/api/dispatch/getMyDispatch')
    expect(list.body.data.map((t: any) => t.title)).toEqual(['江浙沪包邮', '卖家包邮'])
    // Template 3 belongs to someone else, so it must be missing from the list and refused both for
    // reading and for saving under its id.
    expect((await post('/api/dispatch/getMyDispatchDetail', { dispatch_id: 3 })).body.code).toBe(0)
    const edit = await post('/api/dispatch/dispatchCreate', { title: 'x', type: 'free', way: 'piece', dispatch_id: 3, dispatch_district_json: '[]' })
    expect(edit.body.code).toBe(0)
  })
})

describe('express templates', () => {
  it('saves a new template with its rows', async () => {
    // The rows travel as JSON text inside the form, and one row names its provinces as a
    // comma-separated string.
    const json = JSON.stringify([{ province_ids: '110000,310000', first_num: 1, first_price: 5, additional_num: 1, additional_price: 2 }])
    const r = await post('/api/dispatch/dispatchCreate', { title: '新模板', address_id: 4, address_name: '王府井大街88号', sort: '3', type: 'custom', way: 'weight', dispatch_id: '', dispatch_district_json: json })
    expect(r.body.code).toBe(1)
    // Reads the stored collection directly, since `user_id` and the renamed address field are what
    // matters here: `address_name` is kept as `address`, and the owner comes from the token.
    const saved = (db['merchant-setup-dispatch'] as any[]).find((t) => t.title === '新模板')
    expect(saved).toMatchObject({ user_id: 3, way: 'weight', address: '王府井大街88号', district: [{ province_ids: '110000,310000', first_price: 5 }] })
  })

  // The first input is not JSON at all; the second parses, but its `province_ids` is not a
  // comma-separated list of numbers.
  it.each([['not json'], [JSON.stringify([{ province_ids: '1;drop', first_num: 1, first_price: 0, additional_num: 1, additional_price: 1 }])]])(
    'refuses broken rows %s',
    async (json) => {
      const r = await post('/api/dispatch/dispatchCreate', { title: 't', type: 'free', way: 'piece', dispatch_id: '', dispatch_district_json: json })
      expect(r.body.code).toBe(0)
    },
  )

  it("refuses another user's sender address", async () => {
    const r = await post('/api/dispatch/dispatchCreate', { title: 't', address_id: 3, type: 'free', way: 'piece', dispatch_id: '', dispatch_district_json: '[]' })
    // The message is compared too, because code 0 alone could come from a different check.
    expect(r.body).toMatchObject({ code: 0, msg: '地址不存在' })
  })
})

describe('withdrawals', () => {
  it('takes the amount off the balance and lists the request as waiting', async () => {
    // The seeded balance is 356.20, so taking 100 must leave 256.20. The bank fields may stay
    // empty, as only the kind 'bank' asks for them.
    const r = await post('/api/shop_withdraw/shopWithdrawCreate', { shop_id: 1, kind: 'alipay', amount: '100', account: 'acc', bank_name: '', username: '', remark: 'r' })
    expect(r.body.code).toBe(1)
    expect((await post('/api/shop/shopPrice', { shop_id: 1 })).body.data.price).toBe('256.20')
    const list = await post('/api/shop_withdraw/shopWithdrawList', { shop_id: 1, kind: 'alipay', status: 'wait' })
    // The list is newest first, so the new request is entry 0. The '100' that was sent comes back
    // as '100.00', since amounts are stored with two decimals.
    expect(list.body.data[0]).toMatchObject({ amount: '100.00', kind_text: '支付宝', status_text: '等待审核' })
  })

  // Each case changes one field of a request that would otherwise pass. 999 is above the balance,
  // 'abc' is no amount, '0' is well formed but not positive, and 'bank' lacks the bank and account
  // names.
  it.each([
    [{ amount: '999' }, '提现金额不能大于可用余额'],
    [{ amount: 'abc' }, '请输入正确的提现金额'],
    [{ amount: '0' }, '请输入正确的提现金额'],
    [{ kind: 'bank' }, '请填写开户银行和开户名称'],
  ])('refuses %o', async (over, msg) => {
    const r = await post('/api/shop_withdraw/shopWithdrawCreate', { shop_id: 1, kind: 'wechat', amount: '1', account: 'a', ...over })
    expect(r.body).toMatchObject({ code: 0, msg })
  })
})

describe('running account', () => {
  it('filters by order kind, type and entry state', async () => {
    // The empty `entry_status` and `time` leave those filters off, so only order kind and type
    // choose the rows. The ids are expected in list order, newest first.
    const r = await post('/api/shop/shopPriceLog', { shop_id: 1, order_type: 'takeout', type: 'buy_add', entry_status: '', time: [] })
    expect(r.body.data.map((e: any) => e.id)).toEqual([1, 4])
    expect(r.body.data[0]).toMatchObject({ order_type_text: '外卖', type_text: '购买所得', entry_status_text: '已入账' })
  })
})

describe('coupons and campaigns', () => {
  it('saves a coupon the storefront then offers', async () => {
    // Empty strings are the fields left blank in the form; the empty `shop_coupon_id` makes this a
    // new coupon and not an edit.
    const r = await post('/api/shop_coupon/couponCreate', {
      title: '新券', type: 'VOUCHER', status: '1', price: '2', min_price: '', discount: '', expire_day: '7', limit_use: '1', total: '10',
      start_time: '2027-01-01 00:00:00', end_time: '2027-02-01 00:00:00', shop_coupon_id: '', shop_id: 1,
    })
    expect(r.body.code).toBe(1)
    // Read back as the customer through the storefront's own path, so the coupon must be visible
    // to someone who does not own the shop.
    const offer = await post('/api/shop_coupon/getCouponIndexList', { shop_id: 1 }, customer)
    expect(offer.body.data.map((c: any) => c.title)).toContain('新券')
  })

  it('saves a campaign with the group prices of the chosen SKUs', async () => {
    // Only SKU 102 of goods 1 takes part. Its stock is sent as '5' and expected back as the number
    // 5, while the price stays the text '6.50'.
    const entries = [{ status: 'up', stock: '5', price: '6.50', goods_sku_price_id: 102 }]
    const r = await post('/api/groupbuy/groupbuyConfig', {
      shop_id: 1, shop_goods_id: 1, num: '2', start_time: '2027-01-01 00:00:00', end_time: '2027-02-01 00:00:00', title: '可颂团',
      description: 'd', status: '1', expire: '60', goods_price_json: JSON.stringify(entries),
    })
    expect(r.body.code).toBe(1)
    const list = await post('/api/groupbuy/groupbuyConfigList', { shop_id: 1 })
    const saved = list.body.data.find((c: any) => c.title === '可颂团')
    expect(saved.goodsprice).toMatchObject([{ goods_sku_price_id: 102, goods_sku_text: '原味,两个装', price: '6.50', stock: 5 }])
    // With a single entry, the campaign's own price can only be that of SKU 102.
    expect(saved.goods_price.price).toBe('6.50')
  })

  it("refuses a campaign over another shop's goods", async () => {
    // Goods 3 and its SKU 301 do not belong to shop 1, so owning the named shop is not enough for
    // the campaign to be saved.
    const entries = [{ status: 'up', stock: '5', price: '6', goods_sku_price_id: 301 }]
    const r = await post('/api/groupbuy/groupbuyConfig', { shop_id: 1, shop_goods_id: 3, num: '2', goods_price_json: JSON.stringify(entries) })
    expect(r.body.code).toBe(0)
  })
})
