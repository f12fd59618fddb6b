// The stand-in's customer-shell answers, driven through the server as the app reaches them.
import { beforeEach, describe, expect, it } from 'vitest'
import { useTestServer } from '../testing.ts'
import { db, issueToken } from '../db.ts'

/**
 * Reassigned before each test, and read by post at call time because a default parameter is
 * evaluated on each call.
 */
let token = ''

async function post(path: string, payload: Record<string, unknown> = {}, tk = token) {
  // Paths under /api/ are sent as they stand; the others get the addon prefix the app uses. An
  // empty token as third argument makes the request anonymous.
  const url = path.startsWith('/api/') ? path : '/addons/Kestrune' + path
  return app.post(url, payload, { token: tk })
}

/**
 * Declared after post, which is fine because post first runs inside a test, when app is already
 * set.
 */
const app = useTestServer()

beforeEach(() => {
  token = issueToken('user', 1)
})

describe('common index and places', () => {
  it('serves the zone of the request with its errand services and customer notices', async () => {
    const { body } = await post('/common/index', { zone_id: 7 })
    expect(body.code).toBe(1)
    expect(body.data.zone).toEqual({ id: 7, name: '东城区' })
    expect(body.data.modules.length).toBeGreaterThan(0)
    // The seed also holds notices for riders; this one must be dropped by the client filter.
    expect(body.data.notice.map((n: { name: string }) => n.name)).not.toContain('骑手安全驾驶须知')
  })

  it('answers a reverse lookup with distances from the position, and refuses one without a position', async () => {
    // These are the coordinates of the first seeded place, hence its distance of 0 below.
    const { body } = await post('/common/getAddress', { lat: 39.90374, lng: 116.397827 })
    expect(body.data.pois[0]).toMatchObject({ title: '天安门广场', _distance: 0 })
    expect(body.data.pois[1]._distance).toBeGreaterThan(1000)
    // Empty strings need their own test because Number('') is 0, which would otherwise pass for a
    // real position.
    expect((await post('/common/getAddress', { lat: '', lng: '' })).body.code).toBe(0)
  })
})

describe('platform coupons', () => {
  it('counts what the user holds and refuses a claim past the limit', async () => {
    const first = await post('/api/platform_coupon/getUserCoupon', { platform_coupon_id: 1 })
    expect(first.body.code).toBe(1)
    // The same coupon again: stock remains, so it is the per-user limit that answers.
    const again = await post('/api/platform_coupon/getUserCoupon', { platform_coupon_id: 1 })
    expect(again.body).toMatchObject({ code: 0, msg: '已达领取上限' })
    const list = await post('/api/platform_coupon/getCouponList', { user_id: 1 })
    // One claim was granted and one refused, so the stock fell by one only, from 900 to 899.
    expect(list.body.data.find((c: { id: number }) => c.id === 1)).toMatchObject({ get_num: 1, stocks: 899 })
    // With an empty user_id no claims are looked up, so each coupon shows 0 held.
    const anonymous = await post('/api/platform_coupon/getCouponList', { user_id: '' }, '')
    expect(anonymous.body.data.every((c: { get_num: number }) => c.get_num === 0)).toBe(true)
  })

  it('refuses a coupon with no stock, and a claim without a login', async () => {
    // Index 1 is the coupon with id 2. The data set is changed directly, as the server answers
    // from the same db object.
    db.platform_coupons[1].stocks = 0
    expect((await post('/api/platform_coupon/getUserCoupon', { platform_coupon_id: 2 })).body.msg).toBe('优惠券已领完')
    // A missing login shows in the HTTP status, unlike the business refusals, which carry code 0
    // in the body.
    expect((await post('/api/platform_coupon/getUserCoupon', { platform_coupon_id: 1 }, '')).status).toBe(401)
  })
})

describe('home lists', () => {
  // Each case pairs an order_type with the relation two neighbours must satisfy; ties are allowed.
  // Sales run downwards, distance and starting price upwards.
  it.each([
    ['distance', (a: any, b: any) => a.distance <= b.distance],
    ['count_volume', (a: any, b: any) => a.count_volume >= b.count_volume],
    ['min_start_price', (a: any, b: any) => Number(a.min_start_price) <= Number(b.min_start_price)],
  ])('orders the shops by %s', async (orderType, inOrder) => {
    const { body } = await post('/api/shop/getShopList', { lat: 39.9087, lnt: 116.3975, order_type: orderType, shop_category_id: '' })
    // With exactly two shops, comparing the first pair proves the whole order.
    expect(body.data).toHaveLength(2)
    expect(inOrder(body.data[0], body.data[1])).toBe(true)
    // The shop's money must not reach customers.
    expect(body.data[0].money).toBeUndefined()
  })

  it('filters the shops by category', async () => {
    const { body } = await post('/api/shop/getShopList', { lat: 39.9, lnt: 116.4, order_type: 'distance', shop_category_id: 2 })
    // The category is sent as a number and still matches, because the handler compares text.
    expect(body.data.map((s: { title: string }) => s.title)).toEqual(['山野果园'])
  })

  it('lists special goods with their cheapest price and group-buy goods with the group price', async () => {
    const special = (await post('/api/shop/getSpecialGoodsList', { lat: 39.9, lnt: 116.4 })).body.data
    expect(special.map((g: { id: number }) => g.id)).toEqual([1, 3])
    expect(special[0].sku_price.price).toBe('8.00')
    const pt = (await post('/api/shop/getGroupbuyGoodsList', { lat: 39.9, lnt: 116.4 })).body.data
    // cost_price here is the group price from the group-buy record, laid over the goods' own price
    // record.
    expect(pt[0]).toMatchObject({ shop_goods_id: 2, num: 3, goods: { title: '草莓奶油蛋糕', sku_price: { cost_price: '68.00' } } })
  })
})

describe('message centre', () => {
  it('lists one side of the user with its unread count, and marks only the user’s own messages read', async () => {
    const list = (await post('/api/user_message/getMessageList', { identity: 'user', order_type: '' })).body.data
    expect(list.read_no).toBe(2)
    expect(list.list).toHaveLength(3)
    // User 1 has no messages on the rider side, so the identity filter must leave nothing.
    expect((await post('/api/user_message/getMessageList', { identity: 'rider', order_type: '' })).body.data.list).toEqual([])

    // Message 4 is not among user 1's, so it is refused; message 2 is, and the unread count drops
    // from 2 to 1.
    expect((await post('/api/user_message/getMessageRead', { message_ids: 4 })).body.code).toBe(0)
    expect((await post('/api/user_message/getMessageRead', { message_ids: 2 })).body.code).toBe(1)
    expect((await post('/api/user_message/getMessageList', { identity: 'user', order_type: '' })).body.data.read_no).toBe(1)
  })

  it('keeps notice read marks per user', async () => {
    expect((await post('/api/user_message/getNoticeRead', { notice_ids: '1' })).body.code).toBe(1)
    expect((await post('/api/user_message/getNoticeList')).body.data.read_no).toBe(1)
    // User 1 has read one of the two customer notices; user 3 still has both unread.
    expect((await post('/api/user_message/getNoticeList', {}, issueToken('user', 3))).body.data.read_no).toBe(2)
    // Notice 3 is not a customer notice, so no mark may be set on it.
    expect((await post('/api/user_message/getNoticeRead', { notice_ids: '3' })).body.code).toBe(0)
  })
})

describe('user refresh', () => {
  it('answers the user with the token and without secrets', async () => {
    const { body } = await post('/user/info')
    // The answer repeats the token the request came with.
    expect(body.data).toMatchObject({ id: 1, mobile: '13800005678', token })
    expect(body.data.password_hash).toBeUndefined()
    expect(body.data.salt).toBeUndefined()
    expect((await post('/user/info', {}, '')).status).toBe(401)
  })
})
