// The stand-in's shop account answers, driven through the server as the app reaches them.
import { beforeEach, describe, expect, it } from 'vitest'
import { useTestServer } from '../testing.ts'
import { db, issueToken } from '../db.ts'

/**
 * Filled anew before each test. The helper below reads it when it is called, not when it is
 * defined, so a test gets the token issued for it.
 */
let token = ''

/**
 * An explicit third argument replaces the default token. An empty string counts as given, since
 * only undefined triggers a default parameter, and that is how a test calls without a login.
 */
async function post(path: string, payload: Record<string, unknown> = {}, tk = token) {
  return app.post(path, payload, { token: tk })
}

/**
 * A complete, valid entry whose region ids form a real chain: 310000, then 310100 under it, then
 * 310101. The overrides are spread last, so a case states just the field it changes. The blank
 * user_address_id means create, not edit.
 */
const address = (over: Record<string, unknown> = {}) => ({
  type: 'take',
  username: '张三',
  mobile: '021-6666',
  is_default: '0',
  address: '南京东路1号',
  province_id: 310000,
  province_name: '上海市',
  city_id: 310100,
  city_name: '上海城区',
  district_id: 310101,
  district_name: '黄浦区',
  lnt: '',
  lat: '',
  user_address_id: '',
  ...over,
})

const app = useTestServer()

beforeEach(() => {
  token = issueToken('user', 1)
})

describe('address book', () => {
  it('lists only the receiving entries of the token user, default first', async () => {
    const { body } = await post('/api/user_address/getMyAddress', { type: 'take' })
    expect(body.code).toBe(1)
    // Sorting by id alone would give 2 before 1, because newer ids come first. Entry 1 leads here
    // because the default mark is compared before the id.
    expect(body.data.map((a: any) => a.id)).toEqual([1, 2])
    expect(body.data[0].user_id).toBeUndefined()
  })

  it('needs a login', async () => {
    expect((await post('/api/user_address/getMyAddress', { type: 'take' }, '')).status).toBe(401)
  })

  it('adds an entry and moves the default mark', async () => {
    // The mark is sent as the string '1', and the list below must give it back as the number 1.
    const { body } = await post('/api/user_address/myAddressCreate', address({ is_default: '1' }))
    expect(body.code).toBe(1)
    const list = (await post('/api/user_address/getMyAddress', { type: 'take' })).body.data
    expect(list[0]).toMatchObject({ id: body.data.id, is_default: 1, district_name: '黄浦区' })
    // Creating a default entry clears the earlier one of the same type, so exactly one mark may
    // remain.
    expect(list.filter((a: any) => a.is_default === 1)).toHaveLength(1)
  })

  it('edits an own entry and refuses the entry of another user', async () => {
    // A non-blank user_address_id turns the same route into an edit. The stored row is then read
    // directly, to show that it was changed in place.
    const mine = await post('/api/user_address/myAddressCreate', address({ user_address_id: 2, username: '改名' }))
    expect(mine.body.code).toBe(1)
    expect(db['shop-account-addresses'].find((a: any) => a.id === 2).username).toBe('改名')
    // Entry 4 is looked up among the token user's own rows and is not found there. The type sent
    // plays no part in that lookup.
    const other = await post('/api/user_address/myAddressCreate', address({ user_address_id: 4, type: 'shipping' }))
    expect(other.body).toMatchObject({ code: 0, msg: '地址不存在' })
    // The refusal must come before any write, so the stored name is still the old one.
    expect(db['shop-account-addresses'].find((a: any) => a.id === 4).username).toBe('店主')
  })

  it.each([
    [{ username: '' }, '姓名不能为空'],
    [{ address: ' ' }, '详细地址不能为空'],
    [{ city_id: 330100 }, '城市不属于所选省份'],
    [{ district_id: 330106 }, '区县不属于所选城市'],
    [{ type: 'other' }, '地址类型不正确'],
    [{ username: 'x'.repeat(21) }, '姓名或电话过长'],
  ])('refuses %j', async (over, msg) => {
    // Each case breaks one field of the valid entry, so the message can come only from that rule.
    // City 330100 exists, but not under province 310000; 21 characters is one above the limit of
    // 20; the address of one space is blank once trimmed.
    const { body } = await post('/api/user_address/myAddressCreate', address(over))
    expect(body).toMatchObject({ code: 0, msg })
  })
})

describe('regions', () => {
  it('lists provinces with their initial and the children of a parent', async () => {
    const p = (await post('/api/user_address/province')).body.data
    // An exact match: the initial stays in a province, while the parent id must not appear.
    expect(p[0]).toEqual({ id: 110000, name: '北京市', first: 'B' })
    const c = (await post('/api/user_address/city', { province_id: 330000 })).body.data
    expect(c.map((r: any) => r.name)).toEqual(['杭州市', '宁波市'])
    // The same route and field serve the next level down. A city id sent as province_id gives that
    // city's districts.
    const d = (await post('/api/user_address/city', { province_id: 330100 })).body.data
    expect(d.map((r: any) => r.name)).toEqual(['西湖区', '滨江区'])
  })
})

describe('favourites', () => {
  it('lists the shops the user keeps, with distance and likes', async () => {
    await post('/api/shop/likesCreate', { shop_id: 2 })
    const { body } = await post('/api/shop/likesList', { lat: '39.90923', lnt: '116.397428' })
    expect(body.data).toHaveLength(1)
    // The list holds one entry although the shop has 2 likes: the list is cut to the token user,
    // but the count takes in other users' likes.
    expect(body.data[0].shop).toMatchObject({ id: 2, title: '山野果园', status_text: '正常营业', likes: 2 })
    expect(body.data[0].shop.distance).toBeGreaterThan(1000)
    // The shop's balance field must be stripped before the row goes to a customer.
    expect(body.data[0].shop.money).toBeUndefined()
  })
})

describe('coupons held', () => {
  it.each([
    ['shop', '1', [9001], '已使用'],
    ['shop', '3', [9002], '已过期'],
    ['platform', '3', [9003], '已过期'],
    ['shop', '0', [], ''],
  ])('%s coupons in state %s', async (kind, status, ids, text) => {
    const { body } = await post('/api/shop_coupon/getUserCouponList', { title: '', type: '', status, coupon_type: kind, shop_id: '' })
    // Blank title, type and shop_id switch those filters off, so only the kind and the state
    // select the rows.
    expect(body.data.map((c: any) => c.id)).toEqual(ids)
    // The case without rows has no first element to look at, so its blank text skips this check.
    if (text) expect(body.data[0].status_text).toBe(text)
  })

  it('lists a freshly taken shop coupon as unused, with its shop and origin', async () => {
    // Claims through the real route, so the list is shown to read the claim table as well as the
    // seeded coupons.
    await post('/api/shop_coupon/getUserCoupon', { shop_coupon_id: 2 })
    const { body } = await post('/api/shop_coupon/getUserCouponList', { status: '0', coupon_type: 'shop' })
    expect(body.data).toHaveLength(1)
    expect(body.data[0]).toMatchObject({ status_text: '未使用', shop: { title: '街角面包坊' }, shopcoupon: { type: 'DISCOUNT' } })
  })
})

describe('feedback', () => {
  const form = { type: 'complaint', title: '标题', content: '内容', imgs: '', username: '联系人', tel: 'any' }

  it('keeps a feedback for its user only', async () => {
    expect((await post('/api/feedback/feedbackCreate', form)).body.code).toBe(1)
    const mine = (await post('/api/feedback/feedbackList')).body.data
    // The new entry stands before the seeded one because the list runs from newest to oldest.
    expect(mine.map((f: any) => f.title)).toEqual(['标题', '配送时间咨询'])
    const other = (await post('/api/feedback/feedbackList', {}, issueToken('user', 3))).body.data
    expect(other).toEqual([])
  })

  it.each([
    [{ title: '' }, '标题不能为空'],
    [{ type: 'spam' }, '反馈类型不正确'],
    [{ imgs: 'http://evil/x.png' }, '图片不正确'],
    [{ imgs: '/uploads/../secret' }, '图片不正确'],
  ])('refuses %j', async (over, msg) => {
    // The two image cases fail for different reasons. The first does not start with /uploads/; the
    // second fits the allowed characters and is refused for its double dot alone.
    expect((await post('/api/feedback/feedbackCreate', { ...form, ...over })).body).toMatchObject({ code: 0, msg })
  })
})
