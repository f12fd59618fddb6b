// Small jobs every screen may need: image addresses, copy, dates, calls, web view, album, distance.
// Each is a named export for <script setup>, and `mixinMethods` installs them as global properties.
// The permission code is fetched when a saved picture is first refused.
import { dialableNumber, makePhoneCall, setClipboardData } from '@/platform/device'
import { navigateTo } from '@/platform/kit'
import { saveImageToPhotosAlbum } from '@/platform/media'
import { showModal, showToast } from '@/platform/ui'
import { navigateToMiniProgram } from '@/platform/wechat'
import { buildUrl } from '@/domain/shared/query'
import { useStore } from '@/store'
import { ksFun } from '../ksFun'

const pad = (n: number) => (n < 10 ? '0' + n : String(n))

/** The content base followed directly by the path (no slash added or removed). */
export function ksMixinHandleImage(path?: string | null): string {
  return useStore().vuex_cdn_url + (path ?? '')
}

/** Copies the text; only a success is shown ("复制成功"). */
export function ksMixinCopyInfo(text: unknown): void {
  setClipboardData({ data: String(text ?? '') })
    .then(() => ksFun.tips('复制成功'))
    .catch(() => {})
}

/** Seconds as "YYYY-MM-DD hh:mm:ss", each piece switched by its flag; 0 or missing gives "". */
export function mixinDate(
  seconds: unknown,
  year = true,
  month = true,
  day = true,
  hour = true,
  minute = true,
  second = true,
): string {
  if (seconds === undefined || seconds === null || seconds === '' || seconds === 0 || seconds === '0')
    return ''
  const ms = Number(seconds) * 1000
  if (!Number.isFinite(ms)) return ''
  const d = new Date(ms)
  let out = ''
  if (year) out += d.getFullYear() + '-'
  if (month) out += pad(d.getMonth() + 1) + '-'
  if (day) out += pad(d.getDate())
  if (hour) out += ' ' + pad(d.getHours())
  if (minute) out += ':' + pad(d.getMinutes())
  if (second) out += ':' + pad(d.getSeconds())
  return out
}

/** Calls a number that may come from the service: only digits, "+" and "-" reach the dialler. */
export function ksMixinMakePhoneCall(number: unknown): void {
  const phoneNumber = dialableNumber(number)
  if (!phoneNumber) return
  try {
    makePhoneCall({ phoneNumber })
  } catch {
    // the dialler's own behaviour is all the user sees
  }
}

export function ksMiXinOpenMiniProgram(appId: string, path = ''): void {
  Promise.resolve()
    .then(() => navigateToMiniProgram({ appId, path, envVersion: 'release' }))
    .then((res) => console.log('打开小程序', res))
    .catch((err) => console.log('fail', err))
}

/** Hands the address to the web-view page through storage and opens it with the title (encoded). */
export function ksMiXinOpenWebView(url: string, title: string): void {
  ksFun.saveData('webViewUrl', url)
  void navigateTo({ url: buildUrl('/pages/webview/webview', { title: title ?? '' }) })
}

export function ksMiXinSaveImage(filePath: string): void {
  if (!filePath) return
  saveImageToPhotosAlbum({ filePath })
    .then(() => showToast({ title: '图片保存成功', icon: 'success' }))
    .catch((err) => {
      console.log('报错相册失败: ', err)
      import('@/platform/location')
        .then(({ authorize }) => authorize({ scope: 'scope.writePhotosAlbum' }))
        .catch(() =>
          showModal({
            title: '提示',
            content: '小程序未开启保存到相册权限',
            confirmText: '前往开启',
            showCancel: true,
          })
            .then((res) => {
              if (res.confirm) return import('@/platform/location').then(({ openSetting }) => openSetting())
            })
            .catch(() => {}),
        )
    })
}

function coordinate(value: unknown): number | null {
  if (value === null || value === undefined) return null
  if (typeof value === 'string' && value.trim() === '') return null
  if (typeof value !== 'number' && typeof value !== 'string') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

const EARTH_RADIUS_KM = 6378.137

/** Great-circle distance as "x.ykm"; "" when any coordinate is missing or not a number. */
export function ksMiXinCalcLatLngDistance(
  lat1: unknown,
  lng1: unknown,
  lat2: unknown,
  lng2: unknown,
): string {
  const values = [lat1, lng1, lat2, lng2].map(coordinate)
  if (values.some((v) => v === null)) return ''
  const [a1, o1, a2, o2] = (values as number[]).map((deg) => (deg * Math.PI) / 180)
  const h = Math.sin((a2 - a1) / 2) ** 2 + Math.cos(a1) * Math.cos(a2) * Math.sin((o2 - o1) / 2) ** 2
  const km = 2 * Math.asin(Math.sqrt(h)) * EARTH_RADIUS_KM
  const rounded = Math.round(km * 10000) / 10000
  return rounded.toFixed(1) + 'km'
}

/** Every mixin method by name, installed as global properties at start-up. */
export const mixinMethods = {
  ksMixinHandleImage,
  ksMixinCopyInfo,
  mixinDate,
  ksMixinMakePhoneCall,
  ksMiXinOpenMiniProgram,
  ksMiXinOpenWebView,
  ksMiXinSaveImage,
  ksMiXinCalcLatLngDistance,
}

export type MixinMethods = typeof mixinMethods

declare module 'vue' {
  interface ComponentCustomProperties {
    ksMixinHandleImage: MixinMethods['ksMixinHandleImage']
    ksMixinCopyInfo: MixinMethods['ksMixinCopyInfo']
    mixinDate: MixinMethods['mixinDate']
    ksMixinMakePhoneCall: MixinMethods['ksMixinMakePhoneCall']
    ksMiXinOpenMiniProgram: MixinMethods['ksMiXinOpenMiniProgram']
    ksMiXinOpenWebView: MixinMethods['ksMiXinOpenWebView']
    ksMiXinSaveImage: MixinMethods['ksMiXinSaveImage']
    ksMiXinCalcLatLngDistance: MixinMethods['ksMiXinCalcLatLngDistance']
  }
}
