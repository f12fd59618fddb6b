import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as kit from '@/common/testing/fake-kit'
import * as ui from '@/common/testing/fake-ui'
import { tStore } from '@/store'
import {
  ksMiXinCalcLatLngDistance,
  ksMiXinOpenWebView,
  ksMiXinSaveImage,
  ksMixinCopyInfo,
  ksMixinHandleImage,
  ksMixinMakePhoneCall,
  mixinDate,
  mixinMethods,
} from './ks-minxin'

vi.mock('@/platform/ui', () => import('@/common/testing/fake-ui'))
vi.mock('@/platform/kit', () => import('@/common/testing/fake-kit'))
const device = vi.hoisted(() => ({ calls: [] as string[], copied: [] as string[], copyFails: false }))
vi.mock('@/platform/device', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/device')>()
  return {
    ...real,
    makePhoneCall: ({ phoneNumber }: { phoneNumber: string }) => {
      device.calls.push(phoneNumber)
      return true
    },
    setClipboardData: async ({ data }: { data: string }) => {
      if (device.copyFails) throw { errMsg: 'setClipboardData:fail' }
      device.copied.push(data)
    },
  }
})
const album = vi.hoisted(() => ({ save: vi.fn(), authorize: vi.fn(), openSetting: vi.fn() }))
vi.mock('@/platform/media', () => ({ saveImageToPhotosAlbum: album.save }))
vi.mock('@/platform/location', () => ({ authorize: album.authorize, openSetting: album.openSetting }))

const tick = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  ui.resetUi()
  kit.resetKit()
  kit.pushPage('pages/index/index')
  device.calls.length = 0
  device.copied.length = 0
  device.copyFails = false
  album.save.mockReset()
  album.authorize.mockReset()
  album.openSetting.mockReset()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('mixinDate', () => {
  const t = Math.floor(new Date(2024, 2, 5, 9, 7, 3).getTime() / 1000)
  it.each([
    ['all pieces', [t], '2024-03-05 09:07:03'],
    ['seconds as text', [String(t)], '2024-03-05 09:07:03'],
    ['down to the minute', [t, true, true, true, true, true, false], '2024-03-05 09:07'],
    ['without the year', [t, false, true, true, true, true, false], '03-05 09:07'],
    ['without the day the month keeps its "-"', [t, true, true, false, true, true, false], '2024-03- 09:07'],
    ['date only', [t, true, true, true, false, false, false], '2024-03-05'],
    ['0', [0], ''],
    ['"0"', ['0'], ''],
    ['missing', [undefined], ''],
    ['not a number', ['abc'], ''],
  ] as const)('%s', (_name, args, text) => {
    expect((mixinDate as (...a: unknown[]) => string)(...args)).toBe(text)
  })
})

describe('ksMiXinCalcLatLngDistance', () => {
  it.each([
    [[30, 120, 30, 120], '0.0km'],
    [[30, 120, 31, 120], '111.3km'],
    [['30', '120', '31', '120'], '111.3km'],
    [[39.90923, 116.397428, 39.91923, 116.397428], '1.1km'],
    [['', 120, 31, 120], ''],
    [[null, 120, 31, 120], ''],
    [[30, undefined, 31, 120], ''],
    [[30, 120, 'abc', 120], ''],
    [[30, 120, 31, ' '], ''],
  ])('%j → %s', (args, text) => {
    const [a, b, c, d] = args as unknown[]
    expect(ksMiXinCalcLatLngDistance(a, b, c, d)).toBe(text)
  })
})

describe('images, copy, calls and the web view', () => {
  it('puts the content base straight before the path, keeping both slashes', () => {
    tStore('vuex_cdn_url', 'https://cdn.test/')
    expect(ksMixinHandleImage('/uploads/a.png')).toBe('https://cdn.test//uploads/a.png')
    expect(ksMixinHandleImage(undefined)).toBe('https://cdn.test/')
  })

  it('copies and says "复制成功" only on success', async () => {
    ksMixinCopyInfo('D20240305001')
    await tick()
    expect(device.copied).toEqual(['D20240305001'])
    expect(ui.toasts.map((t) => t.title)).toEqual(['复制成功'])
    device.copyFails = true
    ksMixinCopyInfo('x')
    await tick()
    expect(ui.toasts).toHaveLength(1)
  })

  it.each([
    ['138-0013-8000', '138-0013-8000'],
    ['+86 138 0013 8000', '+8613800138000'],
    ['400123;javascript:alert(1)', '4001231'],
    ['', null],
    [null, null],
  ])('calls %j as %j', (input, dialled) => {
    ksMixinMakePhoneCall(input)
    expect(device.calls).toEqual(dialled === null ? [] : [dialled])
  })

  it('hands the address over in storage and encodes the title', () => {
    ksMiXinOpenWebView('https://mp.example/a?x=1&y=2', '关注&公众号=1')
    expect(JSON.parse(localStorage.getItem('webViewUrl') ?? '""')).toBe('https://mp.example/a?x=1&y=2')
    expect(kit.navigations).toEqual([
      { action: 'navigateTo', url: '/pages/webview/webview?title=' + encodeURIComponent('关注&公众号=1') },
    ])
    expect(kit.pages[kit.pages.length - 1].query).toEqual({ title: '关注&公众号=1' })
  })
})

describe('ksMiXinSaveImage', () => {
  it('does nothing for an empty path', async () => {
    ksMiXinSaveImage('')
    await tick()
    expect(album.save).not.toHaveBeenCalled()
  })

  it('toasts "图片保存成功" on success', async () => {
    album.save.mockResolvedValue(undefined)
    ksMiXinSaveImage('blob:x')
    await tick()
    expect(ui.toasts).toEqual([{ title: '图片保存成功', icon: 'success' }])
  })

  it('asks for the permission after a failure; a refusal offers the settings', async () => {
    album.save.mockRejectedValue({ errMsg: 'saveImageToPhotosAlbum:fail' })
    album.authorize.mockRejectedValue({ errMsg: 'authorize:fail auth deny' })
    ksMiXinSaveImage('blob:x')
    await tick()
    expect(album.authorize).toHaveBeenCalledWith({ scope: 'scope.writePhotosAlbum' })
    expect(ui.modals[0].options).toMatchObject({
      title: '提示',
      content: '小程序未开启保存到相册权限',
      confirmText: '前往开启',
    })
    await ui.modals[0].answer(true)
    expect(album.openSetting).toHaveBeenCalled()
  })

  it('a granted permission shows nothing more', async () => {
    album.save.mockRejectedValue({ errMsg: 'saveImageToPhotosAlbum:fail' })
    album.authorize.mockResolvedValue(undefined)
    ksMiXinSaveImage('blob:x')
    await tick()
    expect(ui.modals).toHaveLength(0)
  })
})

it('offers every method by name for the global properties', () => {
  expect(Object.keys(mixinMethods).sort()).toEqual(
    [
      'ksMixinHandleImage',
      'ksMixinCopyInfo',
      'mixinDate',
      'ksMixinMakePhoneCall',
      'ksMiXinOpenMiniProgram',
      'ksMiXinOpenWebView',
      'ksMiXinSaveImage',
      'ksMiXinCalcLatLngDistance',
    ].sort(),
  )
})
