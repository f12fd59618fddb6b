// The store over the real storage module (localStorage of the test page); each "start" loads the
// store module afresh, as an app start would.
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/ui', () => import('@/common/testing/fake-ui'))
vi.mock('@/platform/kit', () => import('@/common/testing/fake-kit'))
// The real storage, with a switch that makes every write fail as a full storage does.
const storage = vi.hoisted(() => ({ full: false }))
vi.mock('@/platform/storage', async (importOriginal) =>
  (await import('@/common/testing/full-storage')).withFullSwitch(
    await importOriginal<typeof import('@/platform/storage')>(),
    storage,
  ),
)

type StoreModule = typeof import('./index')

async function start(): Promise<{
  m: StoreModule
  ui: typeof import('@/common/testing/fake-ui')
  kit: typeof import('@/common/testing/fake-kit')
}> {
  vi.resetModules()
  const m = await import('./index')
  // through the mocked paths, so these are the very doubles the store talks to
  const ui = (await import('@/platform/ui')) as unknown as typeof import('@/common/testing/fake-ui')
  const kit = (await import('@/platform/kit')) as unknown as typeof import('@/common/testing/fake-kit')
  m.useStore()
  return { m, ui, kit }
}

const life = (): Record<string, any> => JSON.parse(localStorage.getItem('lifeData') ?? 'null')
const setLife = (v: unknown) =>
  localStorage.setItem('lifeData', typeof v === 'string' ? v : JSON.stringify(v))

beforeEach(() => {
  storage.full = false
  localStorage.clear()
  vi.restoreAllMocks()
})

describe('start', () => {
  it('a first start leaves "lifeData" holding only the theme name', async () => {
    const { m } = await start()
    const s = m.useStore()
    expect(life()).toEqual({ vuex_theme_name: 'ks-theme-orange' })
    expect(s.vuex_user_info).toEqual({})
    expect(s.vuex_zone_info).toEqual({})
    expect(s.vuex_rider_info).toEqual({})
    expect(s.vuex_location_info).toEqual({})
    expect(s.vuex_user_location).toEqual({})
    expect(s.vuex_shop_list).toBeUndefined()
    expect(s.vuex_shop_info).toBeUndefined()
    expect(s.vuex_theme_info['--main-color-light']).toBe('#FFEDD4 ')
    expect(s.vuex_tabbar_list[0].activeColor).toBe('#FFA726')
    expect(document.documentElement.style.getPropertyValue('--main-color')).toBe('#FFA726')
  })

  it('replaces an unknown stored theme name and persists it, keeping the other keys', async () => {
    setLife({ vuex_theme_name: 'ks-theme-pink', vuex_user_info: { token: 't' } })
    const { m } = await start()
    expect(m.useStore().vuex_theme_name).toBe('ks-theme-orange')
    expect(life()).toEqual({ vuex_theme_name: 'ks-theme-orange', vuex_user_info: { token: 't' } })
  })

  it.each([['not json{'], ['[1,2]'], ['"text"'], ['42'], ['null']])(
    'starts from an empty record when "lifeData" is %s',
    async (raw) => {
      setLife(raw)
      const { m } = await start()
      expect(m.useStore().vuex_user_info).toEqual({})
      expect(life()).toEqual({ vuex_theme_name: 'ks-theme-orange' })
    },
  )

  it('a restart after a theme change shows the chosen theme, rider tabs included', async () => {
    let { m } = await start()
    m.setThemeName('ks-theme-purple')
    expect(m.useStore().vuex_rider_tabbar_list[0].activeColor).toBe('#FFA726')
    ;({ m } = await start())
    const s = m.useStore()
    expect(s.vuex_theme_name).toBe('ks-theme-purple')
    expect(s.vuex_rider_tabbar_list[0].activeColor).toBe('#892FE8')
  })
})

describe('tStore and write-through', () => {
  it('writing one nested key rewrites that top-level key only', async () => {
    setLife({
      vuex_theme_name: 'ks-theme-red',
      vuex_user_info: { token: 't', nickname: 'a' },
      vuex_zone_info: { id: 1 },
    })
    const { m } = await start()
    // changed behind the store's back: must survive a write of another key
    setLife({ ...life(), vuex_zone_info: { id: 2 } })
    m.tStore('vuex_user_info.nickname', 'b')
    expect(m.useStore().vuex_user_info).toEqual({ token: 't', nickname: 'b' })
    expect(life()).toEqual({
      vuex_theme_name: 'ks-theme-red',
      vuex_user_info: { token: 't', nickname: 'b' },
      vuex_zone_info: { id: 2 },
    })
  })

  it('a dotted path through a missing record changes nothing', async () => {
    const { m } = await start()
    const before = localStorage.getItem('lifeData')
    m.tStore('vuex_location_info.location.lng', 1)
    expect(m.useStore().vuex_location_info).toEqual({})
    expect(localStorage.getItem('lifeData')).toBe(before)
  })

  it('keys outside the persisted list live in memory only', async () => {
    const { m } = await start()
    const before = localStorage.getItem('lifeData')
    m.tStore('vuex_hand_change_zone', true)
    m.tStore('vuex_status_obj.0', '等待')
    expect(m.useStore().vuex_hand_change_zone).toBe(true)
    expect(m.useStore().vuex_status_obj[0]).toBe('等待')
    expect(localStorage.getItem('lifeData')).toBe(before)
  })

  it('is also store.$tStore', async () => {
    const { m } = await start()
    m.useStore().$tStore({ name: 'vuex_cdn_url', value: 'https://cdn.test/' })
    expect(life().vuex_cdn_url).toBe('https://cdn.test/')
  })

  it('a full storage during write-through shows the storage-full modal instead of throwing', async () => {
    const { m, ui, kit } = await start()
    kit.pushPage('pages/my/my')
    storage.full = true
    vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(() => m.tStore('vuex_user_info', { token: 'x' })).not.toThrow()
    expect(() => m.tStore('vuex_cdn_url', 'y')).not.toThrow()
    // one modal, however many writes failed
    expect(ui.modals.map((x) => x.options)).toEqual([
      { title: '提示', content: '小程序本地缓存数据已满', confirmText: '清除缓存', showCancel: true },
    ])
    storage.full = false

    await ui.modals[0].answer(true)
    // "清除缓存" empties the storage and resets the store with it
    expect(m.useStore().vuex_user_info).toEqual({})
    expect(life()).toEqual({ vuex_theme_name: 'ks-theme-orange' })
    expect(kit.navigations).toEqual([{ action: 'reLaunch', url: '/pages/index/index' }])
  })
})

describe('actions', () => {
  it('setThemeName switches entry and tab colours, persists all three, and paints :root', async () => {
    const { m } = await start()
    m.setThemeName('ks-theme-blue')
    const s = m.useStore()
    expect(s.vuex_theme_info['--main-color']).toBe('#3D7EFF')
    expect(s.vuex_tabbar_list.every((t) => t.activeColor === '#3D7EFF')).toBe(true)
    expect(s.vuex_tabbar_list[1].activeIconColor).toBe('ks-bg-gradient-blue')
    expect(life().vuex_theme_name).toBe('ks-theme-blue')
    expect(life().vuex_theme_info['--main-color']).toBe('#3D7EFF')
    expect(life().vuex_tabbar_list[3].activeColor).toBe('#3D7EFF')
    expect(document.documentElement.style.getPropertyValue('--main-color')).toBe('#3D7EFF')
    expect(document.getElementById('ks-theme-classes')?.textContent).toContain('.ks-bg-gradient-blue{')
  })

  it('setThemeName with a name outside the table does nothing', async () => {
    const { m } = await start()
    const before = localStorage.getItem('lifeData')
    m.setThemeName('ks-theme-pink')
    expect(m.useStore().vuex_theme_name).toBe('ks-theme-orange')
    expect(localStorage.getItem('lifeData')).toBe(before)
  })

  it('setZoneInfo sets and persists the zone', async () => {
    const { m } = await start()
    m.setZoneInfo({ id: 4, name: '北区' })
    expect(life().vuex_zone_info).toEqual({ id: 4, name: '北区' })
  })

  it('logout clears user and rider, removes both shop keys and the errand hand-over, stops the channel', async () => {
    const { m } = await start()
    m.tStore('vuex_user_info', { token: 't' })
    m.tStore('vuex_rider_info', { zone_id: 3 })
    m.tStore('vuex_shop_list', [{ id: 1 }])
    m.tStore('vuex_shop_info', { id: 1 })
    m.tStore('vuex_zone_info', { id: 3 })
    localStorage.setItem('runPerfectAddress', '{}')
    const channel = { close: vi.fn() }
    m.registerPushChannel(channel)

    m.logout()
    const s = m.useStore()
    expect(s.vuex_user_info).toEqual({})
    expect(s.vuex_rider_info).toEqual({})
    expect(s.vuex_shop_list).toBeUndefined()
    expect(s.vuex_shop_info).toBeUndefined()
    expect(s.vuex_zone_info).toEqual({ id: 3 })
    const l = life()
    expect(l.vuex_user_info).toEqual({})
    expect(l.vuex_rider_info).toEqual({})
    expect(Object.keys(l)).not.toContain('vuex_shop_list')
    expect(Object.keys(l)).not.toContain('vuex_shop_info')
    expect(localStorage.getItem('runPerfectAddress')).toBeNull()
    expect(channel.close).toHaveBeenCalledTimes(1)

    // stopped whatever its state (a retry may be pending); a second logout is harmless
    m.logout()
    expect(channel.close).toHaveBeenCalledTimes(1)
  })
})
