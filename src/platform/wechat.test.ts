/*
 * Runs the WeChat operations in the three situations they distinguish: a registered bridge, a demo
 * build without one, and neither. The outcome depends on shared state, namely the registered
 * bridge, settings.demo and the script on window, so the hooks put it back around each test. Tests
 * that need the unsupported answers switch the demo off themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { settings } from '@/settings'
import {
  DEMO_USER,
  getProvider,
  getUserProfile,
  login,
  navigateToMiniProgram,
  registerWechatBridge,
  requestSubscribeMessage,
} from './wechat'

beforeEach(() => {
  settings.demo = true
  // A registered bridge method takes precedence over the demo answer, so one left from an earlier
  // test would hide the demo behaviour.
  registerWechatBridge(null)
  delete window.__orvaneWechat
})
afterEach(() => {
  registerWechatBridge(null)
  settings.demo = true
})

describe('with a native bridge', () => {
  it('logs in and reads the profile through the bridge', async () => {
    const bridge = {
      login: vi.fn(async () => ({ code: 'native-code' })),
      getUserProfile: vi.fn(async () => ({ userInfo: { nickName: '张三', avatarUrl: 'https://a/1.png' } })),
    }
    registerWechatBridge(bridge)
    // toMatchObject, because login adds its own errMsg to what the bridge returned.
    await expect(login({ provider: 'weixin' })).resolves.toMatchObject({ code: 'native-code' })
    await expect(getUserProfile({ desc: 'Wexin', lang: 'zh_CN' })).resolves.toMatchObject({
      userInfo: { nickName: '张三', avatarUrl: 'https://a/1.png' },
    })
    expect(bridge.getUserProfile).toHaveBeenCalledWith({ desc: 'Wexin', lang: 'zh_CN' })
  })

  it('turns a bridge failure into an error record', async () => {
    registerWechatBridge({ login: () => Promise.reject(new Error('user denied')) })
    // The thrown Error has no errMsg of its own, so its message is put behind the operation's
    // name; a record that already had a string errMsg would pass through unchanged.
    await expect(login()).rejects.toEqual({ errMsg: 'login:fail user denied' })
  })

  it('answers an operation the bridge lacks as the build would without a bridge', async () => {
    registerWechatBridge({ login: async () => ({ code: 'c' }) })
    // The bridge has only login, so the call falls through to the demo check; with the demo left
    // on it would resolve instead.
    settings.demo = false
    await expect(navigateToMiniProgram({ appId: 'wx1', path: '' })).rejects.toEqual({
      errMsg: 'navigateToMiniProgram:fail 当前环境不支持打开小程序',
    })
  })
})

describe('in a demo build', () => {
  it('gives a fresh login code each time', async () => {
    const a = await login()
    const b = await login()
    // Twelve random bytes at two hex digits each give 24; padding keeps a byte such as 7 as "07",
    // so the length is fixed.
    expect(a.code).toMatch(/^demo_[0-9a-f]{24}$/)
    expect(b.code).not.toBe(a.code)
  })

  it('gives the demo profile and opens mini programs without complaint', async () => {
    await expect(getUserProfile({ desc: 'Wexin' })).resolves.toMatchObject({ userInfo: DEMO_USER })
    await expect(
      navigateToMiniProgram({ appId: 'wx1', path: 'pages/index', envVersion: 'release' }),
    ).resolves.toEqual({
      errMsg: 'navigateToMiniProgram:ok',
    })
  })

  it('accepts every subscription template', async () => {
    await expect(requestSubscribeMessage({ tmplIds: ['t1', 't2'] })).resolves.toEqual({
      errMsg: 'requestSubscribeMessage:ok',
      t1: 'accept',
      t2: 'accept',
    })
  })

  it('follows a scripted failure once', async () => {
    window.__orvaneWechat = { getUserProfile: 'fail' }
    await expect(getUserProfile({ desc: 'Wexin' })).rejects.toEqual({ errMsg: 'getUserProfile:fail' })
    // Reading the scripted outcome deletes its entry, so the same call now gets the ordinary demo
    // answer.
    await expect(getUserProfile({ desc: 'Wexin' })).resolves.toHaveProperty('userInfo')
    // a script for one operation leaves the others alone
    window.__orvaneWechat = { login: 'fail' }
    // This call finds no entry for itself and does not touch the one for login, which the next
    // line then uses up.
    await expect(getUserProfile({ desc: 'Wexin' })).resolves.toHaveProperty('userInfo')
    await expect(login()).rejects.toEqual({ errMsg: 'login:fail' })
  })

  it('lists weixin as the login provider', async () => {
    // No bridge is registered here, so the provider is listed on the strength of settings.demo
    // alone.
    await expect(getProvider({ service: 'oauth' })).resolves.toEqual({ provider: ['weixin'] })
  })
})

describe('without bridge or demo', () => {
  it.each([
    ['login', () => login(), 'login:fail 当前环境不支持微信登录'],
    ['getUserProfile', () => getUserProfile({ desc: 'Wexin' }), 'getUserProfile:fail 当前环境不支持微信登录'],
    [
      'navigateToMiniProgram',
      () => navigateToMiniProgram({ appId: 'wx1' }),
      'navigateToMiniProgram:fail 当前环境不支持打开小程序',
    ],
    [
      'requestSubscribeMessage',
      () => requestSubscribeMessage({ tmplIds: ['t'] }),
      'requestSubscribeMessage:fail 当前环境不支持订阅消息',
    ],
  ])('%s fails clearly', async (_name, call, errMsg) => {
    // The rows hold functions, not promises, so each operation starts only after the demo is off.
    settings.demo = false
    await expect(call()).rejects.toEqual({ errMsg })
  })

  it('lists no login provider', async () => {
    settings.demo = false
    // Unlike the operations above, the lookup resolves with an empty list and does not reject.
    await expect(getProvider({ service: 'oauth' })).resolves.toEqual({ provider: [] })
  })
})
