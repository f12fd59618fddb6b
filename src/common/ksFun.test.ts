import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as kit from '@/common/testing/fake-kit'
import * as ui from '@/common/testing/fake-ui'
import { tStore, useStore } from '@/store'
import { ksFun } from './ksFun'

vi.mock('@/platform/ui', () => import('@/common/testing/fake-ui'))
vi.mock('@/platform/kit', () => import('@/common/testing/fake-kit'))
const storage = vi.hoisted(() => ({ full: false }))
vi.mock('@/platform/storage', async (importOriginal) =>
  (await import('@/common/testing/full-storage')).withFullSwitch(
    await importOriginal<typeof import('@/platform/storage')>(),
    storage,
  ),
)

const tick = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  storage.full = false
  ui.resetUi()
  kit.resetKit()
  kit.pushPage('pages/index/index')
  tStore('vuex_user_info', {})
})

afterEach(() => {
  vi.useRealTimers()
})

describe('formatTime', () => {
  // 2024-03-05 09:07 local time, and "now" far enough after it for every row
  const base = new Date(2024, 2, 5, 9, 7, 3).getTime()
  it.each([
    [29, '刚刚'],
    [30, '1分钟前'],
    [61, '2分钟前'],
    [3599, '60分钟前'],
    [3600, '1小时前'],
    [3601, '2小时前'],
    [90000, '1天前'],
    [172799, '1天前'],
    [172800, '3月5日9时7分'],
    [-500, '刚刚'],
  ])('a time %i s old gives %s', (age, text) => {
    vi.useFakeTimers({ now: base + age * 1000 })
    expect(ksFun.formatTime(base)).toBe(text)
  })

  it('reads a 10-character time as seconds, and uses the layout past two days', () => {
    vi.useFakeTimers({ now: base + 3 * 86400 * 1000 })
    expect(ksFun.formatTime(String(base / 1000 - 3))).toBe('3月5日9时7分')
    expect(ksFun.formatTime(base / 1000 - 3, '{y}/{m}/{d}')).toBe('2024/03/05')
    vi.setSystemTime(base + 40 * 1000)
    expect(ksFun.formatTime(String(base / 1000))).toBe('1分钟前')
  })
})

describe('parseTime', () => {
  const local = new Date(2024, 2, 5, 9, 7, 3)
  const seconds = Math.floor(local.getTime() / 1000)
  it.each([
    ['ten-digit text is seconds', String(seconds), undefined, '2024-03-05 09:07:03'],
    ['ten-digit number is seconds', seconds, undefined, '2024-03-05 09:07:03'],
    ['thirteen-digit number is ms', local.getTime(), undefined, '2024-03-05 09:07:03'],
    [
      '"T" and .ddd drop the fraction, local time',
      '2024-03-05T09:07:03.123',
      undefined,
      '2024-03-05 09:07:03',
    ],
    ['a date value', local, '{y}{m}{d}', '20240305'],
    ['text outside tokens stays', seconds, '{m}月{d}日 {h}:{i}', '03月05日 09:07'],
    ['{a} on a Sunday', new Date(2024, 2, 3, 12), '周{a}', '周日'],
    ['{a} on a Tuesday', local, '{a}', '二'],
  ])('%s', (_name, time, layout, text) => {
    expect(ksFun.parseTime(time, layout)).toBe(text)
  })

  it.each([[0], [''], [null], [undefined], [false], ['not a date']])('%j gives nothing', (time) => {
    expect(ksFun.parseTime(time)).toBeUndefined()
  })
})

describe('login checks', () => {
  it('isLogin with prompt false never shows a modal', () => {
    expect(ksFun.isLogin(false)).toBe(false)
    expect(ui.modals).toHaveLength(0)
  })

  it('isLogin answers at once and its prompt opens the login page on confirm', async () => {
    expect(ksFun.isLogin(true, false)).toBe(false)
    expect(ui.modals[0].options).toMatchObject({
      title: '温馨提示',
      content: '当前未登录，请点击登录',
      confirmText: '登录',
      showCancel: false,
    })
    await ui.modals[0].answer(true)
    expect(kit.navigations).toEqual([{ action: 'navigateTo', url: '/pages/login/login' }])
  })

  it('isLogin is true with a token', () => {
    tStore('vuex_user_info', { token: 'abc' })
    expect(ksFun.isLogin()).toBe(true)
    expect(ui.modals).toHaveLength(0)
  })
})

describe('goToPage', () => {
  it('runs the login check before the empty-path test', async () => {
    const done = ksFun.goToPage('')
    await tick()
    expect(ui.modals).toHaveLength(1)
    expect(ui.toasts).toHaveLength(0)
    await ui.modals[0].answer(false)
    await done
    expect(ui.toasts).toHaveLength(0)
    expect(kit.navigations).toEqual([])
  })

  it('shows "暂未开放" for an empty path without the check, logged out too', async () => {
    await ksFun.goToPage('', false)
    expect(ui.toasts).toEqual([{ title: '暂未开放', icon: 'none' }])
  })

  it('opens the page for a logged-in user, and not for a logged-out one', async () => {
    tStore('vuex_user_info', { token: 'abc' })
    await ksFun.goToPage('/pagesMy/settings/settings')
    expect(kit.navigations).toEqual([{ action: 'navigateTo', url: '/pagesMy/settings/settings' }])
    tStore('vuex_user_info', {})
    const done = ksFun.goToPage('/pagesMy/settings/settings')
    await tick()
    await ui.modals[0].answer(false)
    await done
    expect(kit.navigations).toHaveLength(1)
  })
})

describe('getLastPagesFun', () => {
  it('calls the method the page below exposes and returns its result', () => {
    kit.resetKit()
    const pick = vi.fn((a: unknown) => ({ got: a }))
    kit.pushPage('pagesRun/run-submit', { getSelectAddressInfo: pick })
    kit.pushPage('pagesMy/address/address-list')
    expect(ksFun.getLastPagesFun('getSelectAddressInfo', { id: 1 })).toEqual({ got: { id: 1 } })
    expect(pick).toHaveBeenCalledWith({ id: 1 })
    expect(ksFun.getLastPagesFun('getCartList', 1)).toBeUndefined()
  })

  it('only logs when there is no page below', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    expect(ksFun.getLastPagesFun('getSelectAddressInfo', 1)).toBeUndefined()
    expect(log).toHaveBeenCalledWith('当前无上一页可回调')
  })
})

describe('tips', () => {
  it('shows the toast and runs the callback after its duration', async () => {
    vi.useFakeTimers()
    const back = vi.fn()
    ksFun.tips('保存成功', 'success', 1500, back)
    expect(ui.toasts).toEqual([{ title: '保存成功', icon: 'success', duration: 1500 }])
    vi.advanceTimersByTime(1499)
    expect(back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('drops the callback when its page was closed or covered meanwhile', async () => {
    vi.useFakeTimers()
    const back = vi.fn()
    kit.pushPage('pagesMy/settings/editName')
    ksFun.tips('修改成功', 'none', 1500, back)
    await kit.navigateBack()
    vi.advanceTimersByTime(2000)
    expect(back).not.toHaveBeenCalled()

    ksFun.tips('修改成功', 'none', 1500, back)
    await kit.navigateTo({ url: '/pagesMy/settings/editPwd' })
    vi.advanceTimersByTime(2000)
    expect(back).not.toHaveBeenCalled()
  })
})

describe('storage', () => {
  it('getData with remove returns the value, and then the key is gone', () => {
    ksFun.saveData('type', 2)
    expect(ksFun.getData('type', true)).toBe(2)
    expect(ksFun.getData('type')).toBe('')
  })

  it('saveData on a full storage shows the modal; "清除缓存" empties storage and store and relaunches', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    tStore('vuex_user_info', { token: 'abc' })
    storage.full = true
    ksFun.saveData('json', [{ id: 1 }])
    storage.full = false
    expect(ui.modals[0].options).toMatchObject({
      title: '提示',
      content: '小程序本地缓存数据已满',
      confirmText: '清除缓存',
      showCancel: true,
    })
    expect(ksFun.getData('json')).toBe('')
    await ui.modals[0].answer(true)
    expect(useStore().vuex_user_info).toEqual({})
    expect(JSON.parse(localStorage.getItem('lifeData') ?? '{}')).toEqual({
      vuex_theme_name: 'ks-theme-orange',
    })
    expect(kit.navigations).toEqual([{ action: 'reLaunch', url: '/pages/index/index' }])
  })

  it('cancel on the storage-full modal keeps everything', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    tStore('vuex_user_info', { token: 'abc' })
    storage.full = true
    ksFun.saveData('json', 1)
    storage.full = false
    await ui.modals[0].answer(false)
    expect(useStore().vuex_user_info).toEqual({ token: 'abc' })
    expect(kit.navigations).toEqual([])
  })
})
