// The login entries and chains against the running service stand-in: what they store, what the next
// request carries, and that every path that is not a success ends unmasked.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useStandInSuite } from '@/common/testing/stand-in-suite'
import * as kit from '@/common/testing/fake-kit'
import * as ui from '@/common/testing/fake-ui'
import { logout, tStore, useStore } from '@/store'
import * as api from '@/api/api-list'
import { settings } from '@/settings'
import { setPushChannel } from './pushChannelPort'

vi.mock('@/platform/ui', () => import('@/common/testing/fake-ui'))
vi.mock('@/platform/kit', () => import('@/common/testing/fake-kit'))
const storage = vi.hoisted(() => ({ full: false }))
vi.mock('@/platform/storage', async (importOriginal) =>
  (await import('@/common/testing/full-storage')).withFullSwitch(
    await importOriginal<typeof import('@/platform/storage')>(),
    storage,
  ),
)

const CUSTOMER = '13800005678'
const standIn = useStandInSuite({ page: 'pages/login/login' })

async function logged(path: string) {
  const hits = (await standIn.log()).filter((e) => e.path === path)
  return hits[hits.length - 1]
}

function lifeData(): Record<string, any> {
  return JSON.parse(localStorage.getItem('lifeData') ?? '{}')
}

async function smsCode(mobile: string): Promise<string> {
  await api.send({ mobile, event: 'mobilelogin' })
  const codes = await standIn.admin<{ mobile: string; code: string }[]>('GET', '/__mock/sms')
  return codes.find((c) => c.mobile === mobile)!.code
}

const store = () => useStore() as unknown as Record<string, any>

beforeEach(async () => {
  tStore('vuex_user_info', {})
  tStore('vuex_rider_info', {})
  tStore('vuex_zone_info', { id: 7, name: '东城区' })
  setPushChannel(null)
  delete window.__orvaneWechat
})

afterEach(async () => {
  storage.full = false
  vi.restoreAllMocks()
})

describe('single-request logins', () => {
  it('mobilelogin stores the user with its token and the next request carries it', async () => {
    const captcha = await smsCode(CUSTOMER)
    ui.showLoading()
    expect(await api.mobilelogin({ mobile: CUSTOMER, captcha, openid: '' })).toBe(true)
    const token = store().vuex_user_info.token
    expect(token).toMatch(/^user-1-/)
    expect(store().vuex_user_info.mobile).toBe(CUSTOMER)
    expect(lifeData().vuex_user_info.token).toBe(token)
    expect(ui.isLoadingShown()).toBe(false)

    await api.getUserInfo()
    expect((await logged('/user/info')).headers.token).toBe(token)
  })

  it('mobilelogin with a wrong code stores nothing and resolves no value', async () => {
    await smsCode(CUSTOMER)
    expect(await api.mobilelogin({ mobile: CUSTOMER, captcha: 'xxxx', openid: '' })).toBeUndefined()
    expect(store().vuex_user_info).toEqual({})
    expect(ui.modals.map((m) => m.options.content)).toEqual(['验证码不正确'])
  })

  it('an SMS code works once', async () => {
    const captcha = await smsCode(CUSTOMER)
    expect(await api.mobilelogin({ mobile: CUSTOMER, captcha, openid: '' })).toBe(true)
    expect(await api.mobilelogin({ mobile: CUSTOMER, captcha, openid: '' })).toBeUndefined()
  })

  it('userAccountLogin stores data.userinfo', async () => {
    expect(await api.userAccountLogin({ account: CUSTOMER, password: 'demo123456' })).toBe(true)
    expect(store().vuex_user_info).toMatchObject({
      id: 1,
      mobile: CUSTOMER,
      token: expect.stringMatching(/^user-1-/),
    })
    expect(store().vuex_user_info.password_hash).toBeUndefined()
  })

  it('a wrong password stores nothing', async () => {
    expect(await api.userAccountLogin({ account: CUSTOMER, password: 'guess' })).toBeUndefined()
    expect(store().vuex_user_info).toEqual({})
  })

  it('a login reply with code "1" as text stores and resolves true', async () => {
    await standIn.script('/api/user/mobilelogin', {
      body: { code: '1', msg: 'ok', data: { user: { id: 9, token: 'tok-text-code' } } },
    })
    expect(await api.mobilelogin({ mobile: CUSTOMER, captcha: '0000', openid: '' })).toBe(true)
    expect(store().vuex_user_info).toEqual({ id: 9, token: 'tok-text-code' })
  })

  it.each([
    ['mobilelogin', '/api/user/mobilelogin', { user: { id: 9, token: '' } }, () => api.mobilelogin({ mobile: CUSTOMER, captcha: '0000', openid: '' })],
    ['userAccountLogin', '/api/user/login', { userinfo: { id: 9 } }, () => api.userAccountLogin({ account: CUSTOMER, password: 'x' })],
    ['riderUserAccountLogin', '/rider.user/accountLogin', { user: { id: 2 }, rider: { id: 1 }, token: null }, () => api.riderUserAccountLogin({ mobile: CUSTOMER, password: 'x' })],
  ])('%s: a code-1 reply without a token is no login, and says so', async (_name, path, data, login) => {
    await standIn.script(path, { body: { code: 1, msg: 'ok', data } })
    expect(await login()).toBeUndefined()
    expect(store().vuex_user_info).toEqual({})
    expect(store().vuex_rider_info).toEqual({})
    expect(ui.modals.map((m) => m.options.content)).toEqual(['登录失败，未收到登录凭证，请稍后再试'])
    expect(ui.isLoadingShown()).toBe(false)
  })

  it('a full storage keeps the login for the running app, says so, and the next request carries the token', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    storage.full = true
    const captcha = await smsCode(CUSTOMER)
    expect(await api.mobilelogin({ mobile: CUSTOMER, captcha, openid: '' })).toBe(true)
    const token = store().vuex_user_info.token
    expect(token).toBeTruthy()
    expect(lifeData().vuex_user_info?.token).toBeUndefined()
    expect(ui.modals.map((m) => m.options.content)).toEqual(['手机存储空间已满，本次登录只在应用关闭前有效'])
    await api.getUserInfo()
    expect((await logged('/user/info')).headers.token).toBe(token)
  })

  it('a customer login keeps the rider record', async () => {
    tStore('vuex_rider_info', { id: 1, zone_id: 7 })
    expect(await api.userAccountLogin({ account: CUSTOMER, password: 'demo123456' })).toBe(true)
    expect(store().vuex_rider_info).toEqual({ id: 1, zone_id: 7 })
  })
})

describe('rider account login', () => {
  it('stores the user with the token of data.token and the rider, and starts the channel without waiting', async () => {
    const init = vi.fn(() => new Promise<void>(() => {}))
    setPushChannel({ init })
    expect(await api.riderUserAccountLogin({ mobile: '13900001234', password: 'rider123456' })).toBe(true)
    const { token } = store().vuex_user_info
    expect(token).toMatch(/^rider-1-/)
    expect(store().vuex_user_info).toMatchObject({ id: 2, is_rider: 1 })
    expect(store().vuex_rider_info).toMatchObject({ id: 1, zone_id: 7 })
    expect(lifeData().vuex_rider_info.zone_id).toBe(7)
    expect(lifeData().vuex_user_info.token).toBe(token)
    expect(init).toHaveBeenCalledTimes(1)

    // the rider token serves the rider side and the customer side alike
    await api.riderFinanceBalance()
    expect((await logged('/rider.finance/balance')).headers.token).toBe(token)
  })

  it('the token of data.token wins over one inside data.user', async () => {
    await standIn.script('/rider.user/accountLogin', {
      body: {
        code: 1,
        msg: 'ok',
        data: { token: 'tok-top', user: { id: 2, token: 'tok-stale' }, rider: { id: 1 } },
      },
    })
    expect(await api.riderUserAccountLogin({ mobile: '13900001234', password: 'x' })).toBe(true)
    expect(store().vuex_user_info).toEqual({ id: 2, token: 'tok-top' })
  })

  it('a refused rider login leaves the stored rider record and starts nothing', async () => {
    const init = vi.fn()
    setPushChannel({ init })
    tStore('vuex_rider_info', { id: 5, zone_id: 3 })
    expect(await api.riderUserAccountLogin({ mobile: '13900001234', password: 'wrong' })).toBeUndefined()
    expect(store().vuex_rider_info).toEqual({ id: 5, zone_id: 3 })
    expect(init).not.toHaveBeenCalled()
  })

  it('a channel that fails to start does not undo the login', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    setPushChannel({ init: () => Promise.reject(new Error('no socket')) })
    expect(await api.riderUserAccountLogin({ mobile: '13900001234', password: 'rider123456' })).toBe(true)
    await new Promise((r) => setTimeout(r, 0))
    expect(warn).toHaveBeenCalledWith('推送通道启动失败', 'no socket')
  })

  it('logout clears the rider record too', async () => {
    expect(await api.riderUserAccountLogin({ mobile: '13900001234', password: 'rider123456' })).toBe(true)
    logout()
    expect(store().vuex_user_info).toEqual({})
    expect(store().vuex_rider_info).toEqual({})
    expect(lifeData().vuex_rider_info).toEqual({})
  })
})

describe('userIsLogin', () => {
  it('is true with a token, without asking anything', async () => {
    tStore('vuex_user_info', { token: 't' })
    expect(await api.userIsLogin()).toBe(true)
    expect(ui.modals).toHaveLength(0)
  })

  it('is false without prompting when told not to prompt, also for an empty token', async () => {
    tStore('vuex_user_info', { token: '' })
    expect(await api.userIsLogin(false)).toBe(false)
    expect(ui.modals).toHaveLength(0)
  })

  it.each([
    [true, ['navigateTo /pages/login/login']],
    [false, []],
  ])('prompts "温馨提示" and opens the login page only on confirm (%s)', async (confirm, navigations) => {
    kit.resetKit()
    kit.pushPage('pages/index/index')
    const answer = api.userIsLogin(true, false, '请先登录后操作')
    await vi.waitFor(() => expect(ui.modals).toHaveLength(1))
    expect(ui.modals[0].options).toMatchObject({
      title: '温馨提示',
      content: '请先登录后操作',
      confirmText: '登录',
      showCancel: false,
    })
    await ui.modals[0].answer(confirm)
    expect(await answer).toBe(false)
    expect(kit.navigations.map((n) => `${n.action} ${n.url}`)).toEqual(navigations)
  })

  it('prompts with the default text and a cancel button', async () => {
    const answer = api.userIsLogin()
    await vi.waitFor(() => expect(ui.modals).toHaveLength(1))
    expect(ui.modals[0].options).toMatchObject({ content: '当前未登录，请点击登录', showCancel: true })
    await ui.modals[0].answer(false)
    expect(await answer).toBe(false)
  })
})

describe('WeChat login chains', () => {
  // without a native bridge, WeChat login is the demo build's simulated sheet
  beforeEach(() => {
    settings.demo = true
  })
  afterEach(() => {
    settings.demo = false
  })

  it('commonAuthLogin logs in through the profile and the platform code', async () => {
    const log = vi.spyOn(console, 'log')
    expect(await api.commonAuthLogin()).toBe(true)
    const sent = (await logged('/user/login')).body
    expect(sent.code).toMatch(/^demo_/)
    expect(sent.userInfo).toMatchObject({ nickName: '微信用户' })
    expect(store().vuex_user_info).toMatchObject({ id: 1, token: expect.any(String) })
    expect(ui.isLoadingShown()).toBe(false)
    // the profile is personal data: it never reaches a log
    expect(JSON.stringify(log.mock.calls)).not.toContain('微信用户')
  })

  it.each([
    ['the profile is refused', { getUserProfile: 'fail' as const }],
    ['the platform login fails', { login: 'fail' as const }],
  ])('commonAuthLogin settles false and unmasked when %s', async (_why, script) => {
    window.__orvaneWechat = script
    expect(await api.commonAuthLogin()).toBe(false)
    expect(ui.isLoadingShown()).toBe(false)
    expect(store().vuex_user_info).toEqual({})
  })

  it('commonAuthLogin settles false and unmasked when the service refuses', async () => {
    await standIn.script('/user/login', { body: { code: 0, msg: '登录失败', data: null } })
    expect(await api.commonAuthLogin()).toBe(false)
    expect(ui.isLoadingShown()).toBe(false)
  })

  it('phoneLogin exchanges the code for the openid and logs in with the phone-number code', async () => {
    expect(await api.phoneLogin('phone-code-1')).toBe(true)
    const sent = (await logged('/api/user/loginForWechatMini')).body
    expect(sent).toMatchObject({
      code: 'phone-code-1',
      nickname: '微信用户',
      avatar: '',
      gender: 0,
      openid: 'oDemoCustomer0000000000001',
    })
    expect(store().vuex_user_info).toMatchObject({ id: 1 })
    expect(ui.isLoadingShown()).toBe(false)
  })

  it('phoneLogin goes on when the openid reply says "1" as text', async () => {
    await standIn.script('/api/user/loginOpenid', {
      body: { code: '1', msg: 'ok', data: { openid: 'oText' } },
    })
    await standIn.script('/api/user/loginForWechatMini', {
      body: { code: 1, msg: 'ok', data: { user: { id: 4, token: 'tok-phone' } } },
    })
    expect(await api.phoneLogin('pc')).toBe(true)
    expect((await logged('/api/user/loginForWechatMini')).body.openid).toBe('oText')
    expect(ui.isLoadingShown()).toBe(false)
  })

  it.each([
    ['the openid is refused', '/api/user/loginOpenid'],
    ['the login is refused', '/api/user/loginForWechatMini'],
  ])('phoneLogin settles false and unmasked when %s', async (_why, path) => {
    await standIn.script(path, { body: { code: 0, msg: '不行', data: null } })
    expect(await api.phoneLogin('pc')).toBe(false)
    expect(ui.isLoadingShown()).toBe(false)
    expect(store().vuex_user_info).toEqual({})
  })

  it('phoneLogin settles false when the profile is refused', async () => {
    window.__orvaneWechat = { getUserProfile: 'fail' }
    expect(await api.phoneLogin('pc')).toBe(false)
    expect(ui.isLoadingShown()).toBe(false)
    expect(await logged('/api/user/loginOpenid')).toBeUndefined()
  })

  it('phoneLogin settles false and unmasked on a transport failure', async () => {
    await standIn.script('/api/user/loginOpenid', { status: 404, body: 'gone' })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(await api.phoneLogin('pc')).toBe(false)
    expect(ui.isLoadingShown()).toBe(false)
  })

  it('getopenid resolves the openid, and nothing when the service refuses', async () => {
    expect(await api.getopenid()).toBe('oDemoCustomer0000000000001')
    await standIn.script('/api/user/loginOpenid', { body: { code: 0, msg: 'x', data: null } })
    expect(await api.getopenid()).toBeUndefined()
  })
})

describe('getMiniTemplates', () => {
  const path = '/common/getSubscribeMessageTemplateId'
  it.each([
    ['ids without subscribing', { code: 1, msg: 'ok', data: ['t1', 't2'] }, false, ['t1', 't2']],
    ['ids with subscribing', { code: 1, msg: 'ok', data: ['t1'] }, true, undefined],
    ['an empty list', { code: 1, msg: 'ok', data: [] }, false, undefined],
    ['data that is not a list', { code: 1, msg: 'ok', data: { t: 1 } }, false, undefined],
    ['a refusal', { code: 0, msg: 'x', data: null }, false, undefined],
  ])('%s', async (_name, body, subscribe, expected) => {
    await standIn.script(path, { body })
    const log = vi.spyOn(console, 'log')
    expect(await api.getMiniTemplates({ scene: 'delivery_refund' }, subscribe)).toEqual(expected)
    expect((await logged(path)).body).toEqual({ scene: 'delivery_refund', zone_id: 7 })
    const subscribed = log.mock.calls.some((c) => c[0] === '订阅消息: ')
    expect(subscribed).toBe(
      subscribe && expected === undefined && Array.isArray(body.data) && body.data.length > 0,
    )
  })

  it('requestSubscribeMessage subscribes nothing and answers false', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    expect(api.requestSubscribeMessage(['t1'])).toBe(false)
  })
})
