// The stand-in's rider account answers, driven through the server as the app reaches them.
import { beforeEach, describe, expect, it } from 'vitest'
import { useTestServer } from '../testing.ts'
import { db, issueToken } from '../db.ts'

/**
 * These tests post rider applications and friend link requests through the test server, then read
 * the shared `db` to see what was stored. `post` adds the app's path prefix and, unless told
 * otherwise, sends the token that `beforeEach` issues for user 1. Each case counts on seeded data
 * at its start: the refusal cases expect no stored application, although an earlier test files
 * one.
 */
let token = ''

async function post(path: string, payload: Record<string, unknown> = {}, tk = token) {
  return app.post('/addons/Kestrune' + path, payload, { token: tk })
}

const form = (over: Record<string, unknown> = {}) => ({
  real_name: '李四',
  mobile: '13912345678',
  gender: 1,
  health_card: '',
  ...over,
})

const app = useTestServer()

beforeEach(() => {
  token = issueToken('user', 1)
})

describe('friend links', () => {
  it('lists the links with their four fields, also without a login', async () => {
    const { status, body } = await post('/rider.common/friendApps', {}, '')
    expect(status).toBe(200)
    expect(body.code).toBe(1)
    // `toEqual` fails on an extra field too, so a column added to the stored links must not leak
    // through the handler's mapping.
    expect(body.data[0]).toEqual({
      wx_app_id: 'wxdemo0000000001',
      path: 'pages/index/index',
      image: '/uploads/demo/friend-mall.png',
      name: '同城优选商城',
    })
  })
})

describe('rider application', () => {
  it('keeps one pending application per user and refuses a second one', async () => {
    const first = await post('/rider_enter/apply', form({ health_card: '/uploads/2026/h.png' }))
    expect(first.body).toMatchObject({ code: 1, msg: '提交成功，请等待审核' })
    expect(db['rider-account-applications']).toEqual([
      expect.objectContaining({ user_id: 1, real_name: '李四', gender: 1, health_card: '/uploads/2026/h.png', status: 'pending' }),
    ])
    // The pending check runs before the form is read, so a second application is refused whatever
    // its fields hold.
    expect((await post('/rider_enter/apply', form())).body).toMatchObject({ code: 0, msg: '您已提交申请，请耐心等待审核' })
  })

  it('asks for the real-name check first, and refuses a rider', async () => {
    db.users[0].is_real = 0
    expect((await post('/rider_enter/apply', form())).body).toMatchObject({ code: 0, msg: '请先实名认证' })
    // A user token, not a rider token, because the application handler reads the logged-in user.
    // User 2 gets past the real-name check, which comes first, and is stopped by the rider check.
    const rider = issueToken('user', 2)
    expect((await post('/rider_enter/apply', form(), rider)).body).toMatchObject({ code: 0, msg: '您已经是骑手了' })
  })

  // Each row spoils one field of a valid form, so the expected message can come only from that
  // field's check. `/uploads/../secret` matches the path pattern, whose character class allows
  // dots and slashes, and is caught by the separate test for `..`.
  it.each([
    [{ real_name: '  ' }, '请输入真实姓名'],
    [{ mobile: '12912345678' }, '手机号码格式不正确'],
    [{ gender: '' }, '请选择性别'],
    [{ gender: 2 }, '请选择性别'],
    [{ health_card: 'https://elsewhere.example.com/x.png' }, '健康证图片无效'],
    [{ health_card: '/uploads/../secret' }, '健康证图片无效'],
  ])('refuses %o with %s', async (over, msg) => {
    expect((await post('/rider_enter/apply', form(over))).body).toMatchObject({ code: 0, msg })
    // The row is pushed only after all the checks, so a refusal stores nothing.
    expect(db['rider-account-applications']).toEqual([])
  })

  it('needs a login', async () => {
    expect((await post('/rider_enter/apply', form(), '')).status).toBe(401)
  })

  it('an approval through the admin path makes the user a rider', async () => {
    await post('/rider_enter/apply', form())
    // `inject` is called directly because `post` would put the app's prefix before the admin path.
    const res = await app.inject({ method: 'POST', url: '/__mock/rider/application', payload: { user_id: 1, status: 'success' } })
    expect(res.json()).toMatchObject({ ok: true, application: { status: 'success' } })
    expect(db.users[0].is_rider).toBe(1)
    expect(db.riders.find((r: { user_id: number }) => r.user_id === 1)).toMatchObject({ real_name: '李四', status: 'success' })
    // The first decision moved the application out of `pending`, so the lookup by user finds none
    // and the route answers 404.
    const none = await app.inject({ method: 'POST', url: '/__mock/rider/application', payload: { user_id: 1, status: 'success' } })
    expect(none.statusCode).toBe(404)
  })
})
