// The device position (with the fallback position and the rider's position report) and the
// rider's voice prompts. The position operations never reject: every outcome is a position.
import { createInnerAudioContext } from '@/platform/audio'
import { authorize, getLocation } from '@/platform/location'
import { setStorageSync, getStorageSync } from '@/platform/storage'
import { showModal } from '@/platform/ui'
import { settings } from '@/settings'
import { riderUserPosition } from '@/api/api-list'
import { isRecord } from '@/api/types'
import type { GeoPoint } from '@/types/records'
import { tStore, useStore } from '@/store'
import { ksFun } from './ksFun'

export interface LocationOutcome {
  /** 1 a fix, 0 no fix, -1 the platform refused a call made too often. */
  status: 1 | 0 | -1
  location: GeoPoint
}

/** Writes a small outcome key; a full storage must not turn a position into a failure. */
function note(key: string, value: unknown): void {
  try {
    setStorageSync(key, value)
  } catch {
    // the prompt window just starts over next time
  }
}

function errorText(err: unknown): string {
  if (isRecord(err) && typeof err.errMsg === 'string') return err.errMsg
  if (err instanceof Error) return err.message
  return String(err)
}

/** The fallback position of the deployment (decimal texts), also kept under "userLocation". */
export function getDefaultLocation(): GeoPoint {
  const location: GeoPoint = { lng: settings.defaultLng, lat: settings.defaultLat }
  ksFun.saveData('userLocation', location)
  return location
}

export async function uniGetLocation(): Promise<LocationOutcome> {
  try {
    const res = await getLocation({ type: 'wgs84' })
    const location: GeoPoint = { lng: res.longitude, lat: res.latitude }
    console.log('定位成功', location)
    note('type', 2)
    ksFun.saveData('userLocation', location)
    return { status: 1, location }
  } catch (err) {
    console.log('定位失败error: ', err)
    note('etime', Date.now())
    note('type', 1)
    const text = errorText(err)
    let status: 0 | -1 = 0
    if (text.includes('频繁调用')) {
      console.log('频繁调用')
      status = -1
    }
    return { status, location: getDefaultLocation() }
  }
}

function isRider(): boolean {
  const flag = useStore().vuex_user_info?.is_rider
  return flag === 1 || flag === '1'
}

/**
 * The position screens use: a fix, or the fallback position when there is none. A logged-in
 * rider is reported to the service only after a real fix; a failed report changes nothing here.
 */
export async function uniGetLocationMain(): Promise<GeoPoint> {
  try {
    const { status, location } = await uniGetLocation()
    console.log('当前位置', location)
    tStore('vuex_user_location', location)
    if (status === 1 && ksFun.isLogin(false) && isRider()) {
      try {
        await riderUserPosition({ lng: location.lng, lat: location.lat })
      } catch (e) {
        console.log('上报位置失败', e instanceof Error ? e.message : e)
      }
    }
    return location
  } catch (e) {
    console.log('模糊定位报错', e instanceof Error ? e.message : e)
    return getDefaultLocation()
  }
}

/** Asks for the location permission; when it is granted (but no fix came), offers a retry. */
export async function uniLocationAuthorize(): Promise<void> {
  try {
    try {
      await authorize({ scope: 'scope.userLocation' })
    } catch (refused) {
      console.log('没授权: ', refused)
      return
    }
    const res = await showModal({
      title: '提示',
      content: '定位失败，系统定位未开启',
      confirmText: '重试',
      showCancel: true,
    })
    if (res.confirm) await uniGetLocationMain()
  } catch (e) {
    console.log('定位授权出错', e)
  }
}

/**
 * Plays the voice prompt stored for a sound key ("cdn_url" + voiceOrder["voice_" + key]). Each call
 * has its own player, released when the sound ends or fails; a key without a path plays nothing.
 * Returns the address played, or "" when nothing was played.
 */
export function uniCreateInnerAudioContext(key: string): string {
  const voices = getStorageSync('voiceOrder')
  const cdn = getStorageSync('cdn_url')
  const path = isRecord(voices) ? voices['voice_' + key] : undefined
  if (typeof path !== 'string' || path === '') return ''
  const src = (typeof cdn === 'string' ? cdn : '') + path
  console.log('语音播放链接: ', src)

  const player = createInnerAudioContext()
  let released = false
  const release = () => {
    if (released) return
    released = true
    try {
      player.destroy()
    } catch {
      // already gone
    }
  }
  player.onEnded(release)
  player.onError(release)
  player.src = src
  try {
    const started = player.play() as unknown
    if (started instanceof Promise) {
      started.catch((e: unknown) => {
        console.log('语音播放被阻止', e)
        release()
      })
    }
  } catch (e) {
    console.log('语音播放被阻止', e)
    release()
  }
  return src
}
