// The stand-in's merchant shop answers, driven through the server as the app reaches them.
import { beforeEach, describe, expect, it } from 'vitest'
import { useTestServer } from '../testing.ts'
import { db, issueToken } from '../db.ts'

let merchant = ''
let customer = ''

/**
 * The default token is evaluated on each call, so it picks up the one beforeEach has just issued.
 * app is declared further down, which works because post runs only once the tests do.
 */
async function post(path: string, payload: Record<string, unknown> = {}, tk = merchant) {
  return app.post(path, payload, { token: tk })
}

/**
 * A complete application that passes the checks. Overrides are spread last, so a test can break
 * one field and know that field caused the refusal.
 */
const application = (over: Record<string, unknown> = {}) => ({
  title: '新店',
  person: '赵六',
  mobile: '13700001111',
  card_front: '/uploads/f.png',
  card_reverse: '/uploads/r.png',
  head_img: '/uploads/logo.png',
  business_license: '/uploads/l.png',
  license_img: '/uploads/p.png',
  address: '东城区1号',
  hand_card_front: '',
  is_pick: '0',
  min_start_price: 0,
  description: '',
  business_code: 'B1',
  shop_category_id: 1,
  module_id: 1,
  ...over,
})

const app = useTestServer()

// User 3 owns shops 1 and 2; user 1 plays the outsider.
beforeEach(() => {
  merchant = issueToken('user', 3)
  customer = issueToken('user', 1)
})

describe('my shops', () => {
  it('lists the merchant shops with audit texts and categories', async () => {
    const { body } = await post('/api/shop/getMyShop')
    expect(body.data.map((s: any) => s.id)).toEqual([1, 2])
    expect(body.data[0]).toMatchObject({ audit_status_text: '审核通过', status_text: '正常营业', category: { title: '美食' } })
  })

  it('needs a login', async () => {
    // The empty string has to be passed explicitly, since undefined would bring back the
    // merchant's token.
    expect((await post('/api/shop/getMyShop', {}, '')).status).toBe(401)
  })
})

describe('business status and profile', () => {
  it('sets the status of an own shop', async () => {
    // A body with nothing but status beside the shop id takes the status branch of editMyshop. The
    // text '3' is stored as the number 3.
    expect((await post('/api/shop/editMyshop', { shop_id: 2, status: '3' })).body.code).toBe(1)
    expect(db.shops.find((s: any) => s.id === 2).status).toBe(3)
  })

  it("refuses another user's shop with code 0", async () => {
    const { body } = await post('/api/shop/editMyshop', { shop_id: 1, status: '2' }, customer)
    expect(body.code).toBe(0)
    expect(db.shops.find((s: any) => s.id === 1).status).toBe(1)
  })

  it('saves the profile but keeps the audited logo and licences and refuses foreign picture addresses', async () => {
    // Has to be a copy: the handler changes rows in place, so a plain reference would be compared
    // with itself.
    const before = { ...db.shops.find((s: any) => s.id === 1), ...db['shop-store-profiles']['1'] }
    await post('/api/shop/editMyshop', { shop_id: 1, title: '新名字', head_img: '/uploads/x.png', person: '钱七', business_license: '/uploads/new.png', license_img: '/uploads/new2.png' })
    const shop = db.shops.find((s: any) => s.id === 1)
    expect(shop.title).toBe('新名字')
    expect(shop.head_img).toBe('/uploads/demo/shop-bakery.png')
    const profile = db['shop-store-profiles']['1']
    // The licences may sit in the profile or in the shop row. The profile is looked at first,
    // matching the spread order of the copy above.
    expect(profile.business_license ?? shop.business_license).toBe(before.business_license)
    expect(profile.license_img ?? shop.license_img).toBe(before.license_img)
    // Searches both records as text, so a new licence picture stored under an unexpected key would
    // be noticed too.
    expect(JSON.stringify([shop, profile])).not.toContain('/uploads/new')
    expect(db['shop-store-profiles']['1'].person).toBe('钱七')
    const bad = await post('/api/shop/editMyshop', { shop_id: 1, list_img: 'https://evil/x.png' })
    expect(bad.body.code).toBe(0)
  })
})

describe('applications', () => {
  it('adds a waiting shop for the applicant', async () => {
    const { body } = await post('/api/shop/shopCreate', application(), customer)
    expect(body.code).toBe(1)
    const shop = db.shops.find((s: any) => s.id === body.data.id)
    expect(shop).toMatchObject({ user_id: 1, audit_status: 'wait', title: '新店' })
  })

  // The blank fields are caught by the required list, the mobile by its pattern, which wants a
  // second digit from 3 to 9.
  it.each([
    [{ person: '' }, '请输入负责人姓名'],
    [{ mobile: '12700001111' }, '手机号格式不正确'],
    [{ license_img: '' }, '请上传食品经营许可证'],
  ])('refuses %j', async (over, msg) => {
    expect((await post('/api/shop/shopCreate', application(over))).body).toMatchObject({ code: 0, msg })
  })

  // Three steps on one shop: its owner is refused while it isn't rejected, a stranger is refused
  // once it is, and then the owner succeeds, which puts it back to 'wait'.
  it('takes a re-submission only for an own rejected shop', async () => {
    expect((await post('/api/shop/shopCreate', application({ shop_id: 1 }))).body.code).toBe(0)
    db.shops.find((s: any) => s.id === 1).audit_status = 'refuse'
    expect((await post('/api/shop/shopCreate', application({ shop_id: 1 }), customer)).body.code).toBe(0)
    expect((await post('/api/shop/shopCreate', application({ shop_id: 1 }))).body.code).toBe(1)
    expect(db.shops.find((s: any) => s.id === 1).audit_status).toBe('wait')
  })
})

describe('shop detail of someone else', () => {
  it('does not hand out the legal person papers', async () => {
    // Stored first, so that the missing property in the customer's answer is due to who asks and
    // not to an empty row.
    db.shops.find((s: any) => s.id === 1).card_front = '/uploads/id.png'
    expect((await post('/api/shop/getShopDetail', { shop_id: 1 }, customer)).body.data).not.toHaveProperty('card_front')
    expect((await post('/api/shop/getShopDetail', { shop_id: 1 })).body.data.card_front).toBe('/uploads/id.png')
  })
})

describe('zone lookup', () => {
  it('answers the zones with their modules, nothing without a place', async () => {
    const { body } = await post('/api/shop/getShopZone', { lat: '39.9', lnt: '116.4' })
    expect(body.data[0]).toMatchObject({ id: 7 })
    expect(body.data[0].module[0]).toEqual({ id: 1 })
    // Number('') is 0, a finite coordinate, so the handler needs its separate check for blank text
    // to answer with an empty list here.
    expect((await post('/api/shop/getShopZone', { lat: '', lnt: '' })).body.data).toEqual([])
  })
})
