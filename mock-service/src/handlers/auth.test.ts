// The stand-in's logins and SMS codes, driven through the server as the app reaches them.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useTestServer } from '../testing.ts'
import { db } from '../db.ts'


async function post(path: string, payload: Record<string, unknown>, token = '') {
  const url = path.startsWith('/api/') ? path : '/addons/Kestrune' + path
  const res = await app.inject({ method: 'POST', url, payload, headers: { token } })
  return { status: res.statusCode, body: res.json() }
}

async function sms(mobile: string, event: string): Promise<string> {
  const sent = await post('/api/sms/send', { mobile, event })
  expect(sent.body).toMatchObject({ code: 1, msg: '发送成功' })
  const codes = (await app.inject({ method: 'GET', url: '/__mock/sms' })).json()
  return codes[0].code
}

const app = useTestServer()



beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('SMS codes', () => {
  it('prints the code it sends and lists it for tests', async () => {
    const code = await sms('13800005678', 'mobilelogin')
    expect(code).toMatch(/^\d{4}$/)
    expect(console.log).toHaveBeenCalledWith(`[stand-in] SMS mobilelogin 13800005678: ${code}`)
  })

  it.each([
    ['a malformed mobile', { mobile: '1380000', event: 'mobilelogin' }, '手机号不正确'],
    ['a registered mobile for register', { mobile: '13800005678', event: 'register' }, '已被注册'],
    ['an unknown mobile for a password reset', { mobile: '13811112222', event: 'resetpwd' }, '未注册'],
    ['an unknown event', { mobile: '13800005678', event: 'drop' }, '事件不正确'],
  ])('refuses %s', async (_name, body, msg) => {
    expect((await post('/api/sms/send', body)).body).toEqual({ code: 0, msg, data: null })
  })
})

describe('logins', () => {
  it('mobile login with the sent code gives the user with a working token', async () => {
    const captcha = await sms('13800005678', 'mobilelogin')
    const { body } = await post('/api/user/mobilelogin', { mobile: '13800005678', captcha, openid: '' })
    expect(body.code).toBe(1)
    expect(body.data.user).toMatchObject({ id: 1, mobile: '13800005678', token: expect.any(String) })
    expect(body.data.user).not.toHaveProperty('password_hash')
    expect(body.data.user).not.toHaveProperty('salt')
    expect(body.data.user).not.toHaveProperty('openid')
    expect(db.sessions.get(body.data.user.token)).toEqual({ kind: 'user', id: 1 })
  })

  it('mobile login with an unknown mobile creates the customer', async () => {
    const captcha = await sms('13611112222', 'mobilelogin')
    const { body } = await post('/api/user/mobilelogin', { mobile: '13611112222', captcha })
    expect(body.data.user).toMatchObject({ id: 4, mobile: '13611112222', nickname: '用户2222' })
  })

  it('a code of another mobile or of another event does not log in', async () => {
    const forOther = await sms('13800005678', 'mobilelogin')
    expect(
      (await post('/api/user/mobilelogin', { mobile: '13700009876', captcha: forOther })).body.code,
    ).toBe(0)
    const forRegister = await sms('13633334444', 'register')
    expect(
      (await post('/api/user/mobilelogin', { mobile: '13633334444', captcha: forRegister })).body.code,
    ).toBe(0)
  })

  it('account login checks the salted password and answers data.userinfo', async () => {
    const good = await post('/api/user/login', { account: 'customer', password: 'demo123456' })
    expect(good.body.data.userinfo).toMatchObject({ id: 1, token: expect.any(String) })
    const bad = await post('/api/user/login', { account: 'customer', password: 'demo12345' })
    expect(bad.body).toEqual({ code: 0, msg: '账号或密码不正确', data: null })
  })

  it('register needs the register code and then logs in with the new password', async () => {
    const code = await sms('13622223333', 'register')
    const reg = await post('/api/user/register', {
      username: 'newbie',
      password: 'secret99',
      email: 'n@example.com',
      mobile: '13622223333',
      code,
    })
    expect(reg.body.data.userinfo).toMatchObject({ username: 'newbie', token: expect.any(String) })
    const row = db.users.find((u: { username: string }) => u.username === 'newbie')
    expect(row.password_hash).toMatch(/^[0-9a-f]{64}$/)
    expect(JSON.stringify(row)).not.toContain('secret99')
    expect((await post('/api/user/login', { account: 'newbie', password: 'secret99' })).body.code).toBe(1)
  })

  it('the WeChat logins map a platform code to the demo identity', async () => {
    const openid = (await post('/api/user/loginOpenid', { code: 'demo_abc' })).body.data.openid
    expect(openid).toBe('oDemoCustomer0000000000001')
    expect((await post('/user/login', { code: 'demo_abc', userInfo: {} })).body.data.user.id).toBe(1)
    expect((await post('/user/login', { code: 'bad-1' })).body.code).toBe(0)
    const mini = await post('/api/user/loginForWechatMini', {
      code: 'pc',
      openid: 'oNew',
      nickname: '新朋友',
    })
    expect(mini.body.data.user).toMatchObject({ id: 4, nickname: '新朋友' })
  })
})

describe('rider account login', () => {
  it('answers the token beside the user and rider records', async () => {
    const { body } = await post('/rider.user/accountLogin', {
      mobile: '13900001234',
      password: 'rider123456',
    })
    expect(body.code).toBe(1)
    expect(body.data.user).toMatchObject({ id: 2, is_rider: 1 })
    expect(body.data.user).not.toHaveProperty('token')
    expect(body.data.rider).toMatchObject({ id: 1, user_id: 2, zone_id: 7 })
    expect(db.sessions.get(body.data.token)).toEqual({ kind: 'rider', id: 1 })
  })

  it('refuses a wrong password and a mobile that is no rider', async () => {
    expect((await post('/rider.user/accountLogin', { mobile: '13900001234', password: 'x' })).body.code).toBe(
      0,
    )
    expect(
      (await post('/rider.user/accountLogin', { mobile: '13800005678', password: 'demo123456' })).body.code,
    ).toBe(0)
  })

  it("the rider's token also stands for the rider's user", async () => {
    const { body } = await post('/rider.user/accountLogin', {
      mobile: '13900001234',
      password: 'rider123456',
    })
    // an upload needs a logged-in user: the rider token is accepted (the refusal is about the file)
    expect(await post('/api/common/upload', {}, body.data.token)).toEqual({
      status: 200,
      body: { code: 0, msg: '未上传文件', data: null },
    })
  })
})
