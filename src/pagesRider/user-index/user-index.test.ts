/*
 * Mounts the rider mine tab against fakes of the kit, the ui helpers, the service calls and the
 * mini-program helpers, then reads the page through its data-testid marks. Data reaches the tab in
 * two ways: the friend links are requested on mounting, while the figures wait for initData, which
 * the tests call in place of the host. For a logged-in rider initData asks the balance first and
 * the summary after it. The store, local storage and the fakes are shared by the tests, so
 * beforeEach resets them, and a test sets its login state before it mounts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

import { navigations, resetKit } from '@/common/testing/fake-kit'
import { openModals, resetUi, toasts } from '@/common/testing/fake-ui'

// Vitest moves vi.mock calls above the imports, so the component gets the fake too. The factory
// loads the same module the test imports from, which is why navigations here is the very list the
// component's calls are recorded in.
vi.mock('@/platform/kit', async () => ({
  ...(await import('@/common/testing/fake-kit')),
  setNavigationBarColor: vi.fn(async () => {}),
}))
vi.mock('@/platform/ui', () => import('@/common/testing/fake-ui'))

/**
 * Created through vi.hoisted because the mock factory below runs before ordinary constants of this
 * file are initialised. The object replaces the whole api module, so a further service call made
 * by the tab has to be added here.
 */
const api = vi.hoisted(() => ({
  commonFriendApps: vi.fn(),
  riderFinanceBalance: vi.fn(),
  riderFinanceTodaySummary: vi.fn(),
}))
vi.mock('@/api/api-list', () => api)

const mixin = vi.hoisted(() => ({ ksMiXinOpenMiniProgram: vi.fn(), ksMiXinOpenWebView: vi.fn() }))
// Keeps the real module and replaces only the two functions that would leave the app; the spread
// of mixin has to come last to win over the originals.
vi.mock('@/common/minxin/ks-minxin', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  ...mixin,
}))

import { setStorageSync } from '@/platform/storage'
import { settings } from '@/settings'
import { registerPushChannel, tStore, useStore } from '@/store'

import UserIndex from './user-index.vue'
import type { UserIndexExpose } from '@/composables/rider/tabs'

/**
 * Builds a service reply. A refusal (code 0) is still a resolved promise, as opposed to a lost
 * request, which rejects; the friend-links tests cover both.
 */
const reply = (data: unknown, code = 1) => Promise.resolve({ code, msg: code === 1 ? 'ok' : '不行', data })
const rider = { token: 'tk-1', nickname: '演示骑手', mobile: '13900001234', avatar: '/uploads/demo/avatar-rider.png' }
const links = [
  { wx_app_id: 'wx01', path: 'pages/index/index', image: '/uploads/demo/friend-a.png', name: '同城优选商城' },
  { wx_app_id: 'wx02', path: '', image: '/uploads/demo/friend-b.png', name: '生鲜到家' },
]

/**
 * Returns the wrapper for looking at the page and the exposed methods for driving it. Mounting
 * does not call initData, so each test decides when the figures are asked.
 */
function start() {
  const w = mount(UserIndex)
  const vm = w.vm as unknown as UserIndexExpose
  return { w, vm }
}

/**
 * Finds a menu line by its exact title. A wrong title yields an empty wrapper, and triggering a
 * click on it throws instead of passing quietly.
 */
const line = (w: ReturnType<typeof mount>, title: string) => w.find(`[data-testid="rider-menu-line"][data-title="${title}"]`)
const text = (w: ReturnType<typeof mount>, id: string) => w.find(`[data-testid="${id}"]`).text()

// Leaves every test logged out, with successful default replies. An inner beforeEach runs after
// this one, so the logged-in group can put its rider over the empty user record.
beforeEach(() => {
  resetKit()
  resetUi()
  localStorage.clear()
  // mockReset drops implementations as well as recorded calls, so it must come before the default
  // replies are set below.
  for (const fn of [...Object.values(api), ...Object.values(mixin)]) fn.mockReset()
  api.commonFriendApps.mockImplementation(() => reply(links))
  api.riderFinanceBalance.mockImplementation(() => reply({ balance: '128.50' }))
  api.riderFinanceTodaySummary.mockImplementation(() => reply({ today_order_count: 3, today_income: '36.00', month_order_count: 51 }))
  tStore('vuex_user_info', {})
  tStore('vuex_cdn_url', 'https://cdn.example.com')
})

describe('rider mine tab, logged out', () => {
  it('shows 请登录 and stars, asks no figures and lifts the skeleton at once', async () => {
    const { w, vm } = start()
    await flushPromises()
    // Settled promises alone do not lift the skeleton; it stays until the host calls initData,
    // even when there is nothing to ask for.
    expect(w.find('[data-testid="rider-skeleton"]').exists()).toBe(true)
    vm.initData()
    await flushPromises()
    expect(w.find('[data-testid="rider-skeleton"]').exists()).toBe(false)
    expect(text(w, 'rider-header')).toContain('请登录')
    expect(w.find('[data-testid="rider-avatar"]').exists()).toBe(false)
    expect(w.find('[data-testid="rider-mobile"]').exists()).toBe(false)
    expect(text(w, 'rider-balance')).toBe('****')
    expect([text(w, 'rider-today-orders'), text(w, 'rider-today-income'), text(w, 'rider-month-orders')]).toEqual(['**', '**', '**'])
    expect(api.riderFinanceBalance).not.toHaveBeenCalled()
    expect(api.riderFinanceTodaySummary).not.toHaveBeenCalled()
  })

  it('the header and 提现 open the login page, 设置 asks to log in, menu lines open without a login test', async () => {
    const { w } = start()
    await w.find('[data-testid="rider-header"]').trigger('click')
    await flushPromises()
    await w.find('[data-testid="rider-withdraw"]').trigger('click')
    await flushPromises()
    expect(navigations).toEqual([
      { action: 'navigateTo', url: '/pages/login/login' },
      { action: 'navigateTo', url: '/pages/login/login' },
    ])
    await w.find('[data-testid="rider-settings"]').trigger('click')
    await flushPromises()
    expect(openModals().map((m) => m.options.content)).toEqual(['当前未登录，请点击登录'])
    // Declining the question must not open the login page, so the count stays at the two opens
    // made by the header and 提现.
    await openModals()[0].answer(false)
    await flushPromises()
    expect(navigations).toHaveLength(2)
    for (const title of ['账户明细', '历史订单', '转单列表', '公告列表', '关于我们']) {
      await line(w, title).trigger('click')
      await flushPromises()
    }
    // The first two entries are the login opens from above. The rest follow the click order of the
    // loop, which is not the order the lines have on the page.
    expect(navigations.slice(2).map((n) => n.url)).toEqual([
      '/pagesMy/financial-detail/financial-detail',
      '/pagesMy/history-order/history-order',
      '/pagesMy/transfer-list/transfer-list',
      '/pagesMy/notice-list/notice-list',
      '/pages/rich-text/rich-text?type=about',
    ])
    expect(openModals()).toHaveLength(0)
  })
})

describe('rider mine tab, logged in', () => {
  beforeEach(() => tStore('vuex_user_info', rider))

  it('shows the rider with a masked mobile, the avatar under the site root, and the figures', async () => {
    const { w, vm } = start()
    vm.initData()
    await flushPromises()
    expect(text(w, 'rider-header')).toContain('演示骑手')
    // The first three and last four digits stay and the middle four become stars: 13900001234
    // gives 139****1234.
    expect(text(w, 'rider-mobile')).toBe('139****1234')
    // The avatar goes under the API host, whereas the friend pictures further down go under the
    // content base from the store.
    expect(w.find('[data-testid="rider-avatar"]').attributes('src')).toBe(settings.apiHost + '/uploads/demo/avatar-rider.png')
    // The balance carries the half-width sign ¥ and today's income the full-width ￥, so the two
    // expectations are not interchangeable.
    expect(text(w, 'rider-balance')).toBe('¥128.50')
    expect(text(w, 'rider-today-orders')).toBe('3')
    expect(text(w, 'rider-today-income')).toBe('￥36.00')
    expect(text(w, 'rider-month-orders')).toBe('51')
    expect(w.find('[data-testid="rider-skeleton"]').exists()).toBe(false)
  })

  it('asks the summary after the balance reply, and keeps the skeleton until the summary answers', async () => {
    let answerBalance: (v: unknown) => void = () => {}
    // Holds the balance reply open: the promise's resolve function is kept in answerBalance and
    // called later by the test. This makes the order visible, as the summary must not be asked
    // while the balance is pending.
    api.riderFinanceBalance.mockImplementation(() => new Promise((r) => (answerBalance = r)))
    const { w, vm } = start()
    vm.initData()
    await flushPromises()
    expect(api.riderFinanceTodaySummary).not.toHaveBeenCalled()
    expect(w.find('[data-testid="rider-skeleton"]').exists()).toBe(true)
    answerBalance({ code: 1, msg: 'ok', data: { balance: '1.00' } })
    await flushPromises()
    expect(api.riderFinanceTodaySummary).toHaveBeenCalledTimes(1)
    expect(w.find('[data-testid="rider-skeleton"]').exists()).toBe(false)
  })

  it('refused replies keep the figures shown before', async () => {
    const { w, vm } = start()
    vm.initData()
    await flushPromises()
    // Replaced only after the first load has filled the figures. The second initData then gets
    // code 0 with null data and must not overwrite 128.50 and 3.
    api.riderFinanceBalance.mockImplementation(() => reply(null, 0))
    api.riderFinanceTodaySummary.mockImplementation(() => reply(null, 0))
    vm.initData()
    await flushPromises()
    expect(text(w, 'rider-balance')).toBe('¥128.50')
    expect(text(w, 'rider-today-orders')).toBe('3')
  })

  it('提现 opens the withdrawal once however fast it is tapped', async () => {
    const { w } = start()
    const btn = w.find('[data-testid="rider-withdraw"]')
    // Both clicks are dispatched before anything is awaited, so the second one arrives while the
    // first is still being handled and has to be ignored.
    await Promise.all([btn.trigger('click'), btn.trigger('click')])
    await flushPromises()
    expect(navigations).toEqual([{ action: 'navigateTo', url: '/pagesMy/withdraw/withdraw' }])
  })

  it('设置 opens the settings page behind the login test', async () => {
    const { w } = start()
    await w.find('[data-testid="rider-settings"]').trigger('click')
    await flushPromises()
    expect(navigations).toEqual([{ action: 'navigateTo', url: '/pagesMy/settings/settings' }])
  })
})

describe('menu lines', () => {
  it('订单统计 and 帮助与反馈 answer 功能开发中; the 联系客服 button opens the service page, its line nothing', async () => {
    const { w } = start()
    await line(w, '订单统计').trigger('click')
    await line(w, '帮助与反馈').trigger('click')
    expect(toasts.map((t) => t.title)).toEqual(['功能开发中', '功能开发中'])
    // Tapping the line itself does nothing; only the button in the next step navigates. The toast
    // count stays at two throughout, so neither tap adds a message.
    await line(w, '联系客服').trigger('click')
    await flushPromises()
    expect(navigations).toEqual([])
    await w.find('[data-testid="rider-call"]').trigger('click')
    await flushPromises()
    expect(navigations).toEqual([{ action: 'navigateTo', url: '/pagesMy/call/call' }])
    expect(toasts).toHaveLength(2)
  })

  it('返回用户端 stops the push channel, relaunches the customer home tab and keeps the login', async () => {
    tStore('vuex_user_info', rider)
    tStore('vuex_rider_info', { id: 1 })
    const channel = { close: vi.fn() }
    // The channel must be registered before the tap, as the test expects leaving the rider side to
    // close it exactly once while the user and rider records stay in the store.
    registerPushChannel(channel)
    const { w } = start()
    await w.find('[data-testid="rider-to-customer"]').trigger('click')
    await flushPromises()
    expect(navigations).toEqual([{ action: 'reLaunch', url: '/pages/index/index?index=0&model=0' }])
    expect(channel.close).toHaveBeenCalledTimes(1)
    expect(useStore().vuex_user_info.token).toBe('tk-1')
    expect(useStore().vuex_rider_info).toEqual({ id: 1 })
  })

  it('shows the common lines in order, whatever the follow-us settings say', async () => {
    // Stored before mounting, so the settings are already there when the tab could read them; the
    // list of lines must come out the same regardless.
    setStorageSync('followMpInfo', { page_my_follow_mp_btn: 1, follow_mp_image: '/f.png', page_my_follow_mp_click: 'image' })
    tStore('vuex_user_info', rider)
    const { w } = start()
    await flushPromises()
    expect(w.findAll('[data-testid="rider-menu-line"]').map((l) => l.attributes('data-title'))).toEqual([
      '历史订单',
      '转单列表',
      '账户明细',
      '订单统计',
      '公告列表',
      '关于我们',
      '帮助与反馈',
      '联系客服',
    ])
    expect(api.commonFriendApps).toHaveBeenCalledTimes(1)
  })
})

describe('friend links', () => {
  it('shows one tile per link under the content base and opens the other mini program', async () => {
    const { w, vm } = start()
    await flushPromises()
    const tiles = w.findAll('[data-testid="friend-link"]')
    expect(w.find('[data-testid="friend-links"]').text()).toContain('友情链接')
    expect(tiles.map((t) => t.text())).toEqual(['同城优选商城', '生鲜到家'])
    expect(tiles[0].find('img').attributes('src')).toBe('https://cdn.example.com/uploads/demo/friend-a.png')
    await tiles[0].trigger('click')
    expect(mixin.ksMiXinOpenMiniProgram).toHaveBeenCalledWith('wx01', 'pages/index/index')
    vm.initData()
    vm.initData()
    await flushPromises()
    // One request from mounting and none from the two initData calls: refreshing the figures does
    // not ask for the links again.
    expect(api.commonFriendApps).toHaveBeenCalledTimes(1)
  })

  // Each row passes a function rather than a ready promise, so the rejected one is created only
  // when the tab asks and has its handler attached.
  it.each([
    ['an empty list', () => reply([])],
    ['a refusal', () => reply(null, 0)],
    ['a lost request', () => Promise.reject(new Error('offline'))],
  ])('%s leaves the strip hidden', async (_name, answer) => {
    api.commonFriendApps.mockImplementation(answer)
    const { w } = start()
    await flushPromises()
    expect(w.find('[data-testid="friend-links"]').exists()).toBe(false)
    expect(w.text()).not.toContain('友情链接')
  })
})
