/*
 * Checks the position operations and the voice prompts against the real store and localStorage,
 * with the UI, page stack, location, audio and rider report replaced by doubles. Each test sets
 * how `phone` or `audio` behaves, calls the function, then reads the result, the stored keys and
 * the recorded calls. The doubles and the store are shared by all tests, so the first `beforeEach`
 * has to bring them back to a known state. Modals stay open until a test answers them, which
 * decides how the permission tests are ordered.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as ui from '@/common/testing/fake-ui'
import { settings } from '@/settings'
import { tStore, useStore } from '@/store'
import {
  getDefaultLocation,
  uniCreateInnerAudioContext,
  uniGetLocation,
  uniGetLocationMain,
  uniLocationAuthorize,
} from './uniApi'

// The factory imports the same module that this file holds as `ui`, so modals opened by the code
// under test show up in `ui.modals`.
vi.mock('@/platform/ui', () => import('@/common/testing/fake-ui'))
vi.mock('@/platform/kit', () => import('@/common/testing/fake-kit'))
/**
 * Mock factories are lifted above the imports and run before ordinary constants exist; hoisting
 * makes these functions available to them.
 */
const phone = vi.hoisted(() => ({ getLocation: vi.fn(), authorize: vi.fn(), report: vi.fn() }))
vi.mock('@/platform/location', () => ({ getLocation: phone.getLocation, authorize: phone.authorize }))
vi.mock('@/api/api-list', () => ({ riderUserPosition: phone.report }))

/**
 * What one created player went through. `ended` and `failed` keep the callbacks the code
 * registered, so a test can fire them by hand.
 */
interface FakePlayer {
  src: string
  played: number
  destroyed: number
  ended?: () => void
  failed?: (e: unknown) => void
  blocked: boolean
}
const audio = vi.hoisted(() => ({ players: [] as FakePlayer[], block: false }))
vi.mock('@/platform/audio', () => ({
  createInnerAudioContext: () => {
    // The block switch is copied at creation, so changing it later affects only players made
    // afterwards.
    const p: FakePlayer = { src: '', played: 0, destroyed: 0, blocked: audio.block }
    audio.players.push(p)
    return {
      set src(v: string) {
        p.src = v
      },
      get src() {
        return p.src
      },
      play() {
        p.played++
        // Throws synchronously, which leads into the catch around `play()` and not into the
        // rejected-promise branch.
        if (p.blocked) throw new DOMException('play() failed', 'NotAllowedError')
      },
      destroy() {
        p.destroyed++
      },
      onEnded(fn: () => void) {
        p.ended = fn
      },
      onError(fn: (e: unknown) => void) {
        p.failed = fn
      },
    }
  },
}))

/**
 * Reads storage past the storage module: values lie there as JSON text, and a missing key gives
 * undefined.
 */
const stored = (key: string) => {
  const raw = localStorage.getItem(key)
  return raw === null ? undefined : JSON.parse(raw)
}
const FIX = { longitude: 116.40001, latitude: 39.91002 }
const FALLBACK = { lng: settings.defaultLng, lat: settings.defaultLat }
/**
 * A timer turn runs after the promise callbacks already queued, so steps waiting on settled mocks
 * have gone ahead by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  localStorage.clear()
  ui.resetUi()
  phone.getLocation.mockReset()
  phone.authorize.mockReset()
  phone.report.mockReset()
  // The reset above also removed the default answer, so it is set again for every test.
  phone.report.mockResolvedValue({ code: 1 })
  // Emptied in place because the audio factory pushes into this same array.
  audio.players.length = 0
  audio.block = false
  // The store also holds its state in memory, so clearing localStorage alone would leave the rider
  // of an earlier test logged in.
  tStore('vuex_user_info', {})
  tStore('vuex_user_location', {})
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('uniGetLocation', () => {
  it('a fix: status 1, the position, storage "type" 2 as a number', async () => {
    phone.getLocation.mockResolvedValue(FIX)
    await expect(uniGetLocation()).resolves.toEqual({
      status: 1,
      location: { lng: 116.40001, lat: 39.91002 },
    })
    expect(phone.getLocation).toHaveBeenCalledWith({ type: 'wgs84' })
    expect(stored('type')).toBe(2)
    expect(stored('userLocation')).toEqual({ lng: 116.40001, lat: 39.91002 })
    expect(stored('etime')).toBeUndefined()
  })

  // Both rows fail the fix; only the text "频繁调用" inside `errMsg` turns status 0 into -1.
  it.each([
    ['a denial', { errMsg: 'getLocation:fail auth deny' }, 0],
    ['"频繁调用"', { errMsg: 'getLocation:fail 频繁调用' }, -1],
  ])('%s: the fallback position, status %i, "type" 1 and "etime"', async (_name, err, status) => {
    phone.getLocation.mockRejectedValue(err)
    const before = Date.now()
    await expect(uniGetLocation()).resolves.toEqual({ status, location: FALLBACK })
    expect(stored('type')).toBe(1)
    // The time is taken inside the call, so it can only be bounded from below by the one read
    // before it.
    expect(stored('etime')).toBeGreaterThanOrEqual(before)
    expect(stored('userLocation')).toEqual(FALLBACK)
  })

  it('the fallback position is decimal texts with five decimals, also kept under "userLocation"', () => {
    const fallback = getDefaultLocation()
    expect(fallback.lng).toMatch(/^-?\d+\.\d{5}$/)
    expect(fallback.lat).toMatch(/^-?\d+\.\d{5}$/)
    expect(stored('userLocation')).toEqual(fallback)
  })
})

describe('uniGetLocationMain', () => {
  it('keeps the position in the store, persisted', async () => {
    phone.getLocation.mockResolvedValue(FIX)
    await expect(uniGetLocationMain()).resolves.toEqual({ lng: 116.40001, lat: 39.91002 })
    expect(useStore().vuex_user_location).toEqual({ lng: 116.40001, lat: 39.91002 })
    expect(stored('lifeData').vuex_user_location).toEqual({ lng: 116.40001, lat: 39.91002 })
  })

  it('reports a logged-in rider after a real fix', async () => {
    // The flag is the text "1" here and the number 1 in later tests; both count as a rider.
    tStore('vuex_user_info', { token: 't', is_rider: '1' })
    phone.getLocation.mockResolvedValue(FIX)
    await uniGetLocationMain()
    expect(phone.report).toHaveBeenCalledWith({ lng: 116.40001, lat: 39.91002 })
  })

  it('never reports the fallback position', async () => {
    tStore('vuex_user_info', { token: 't', is_rider: 1 })
    // The user would qualify for a report, so status 0 is the only thing that holds it back.
    phone.getLocation.mockRejectedValue({ errMsg: 'getLocation:fail timeout' })
    await expect(uniGetLocationMain()).resolves.toEqual(FALLBACK)
    expect(useStore().vuex_user_location).toEqual(FALLBACK)
    expect(phone.report).not.toHaveBeenCalled()
  })

  it('a failed report still resolves the good fix', async () => {
    tStore('vuex_user_info', { token: 't', is_rider: 1 })
    phone.getLocation.mockResolvedValue(FIX)
    phone.report.mockRejectedValue(new Error('Network Error'))
    await expect(uniGetLocationMain()).resolves.toEqual({ lng: 116.40001, lat: 39.91002 })
  })

  // Each row breaks one condition: the customer has a token but flag 0, the other has the flag but
  // no token.
  it.each([
    ['a customer', { token: 't', is_rider: 0 }],
    ['a logged-out rider', { is_rider: 1 }],
  ])('does not report %s', async (_name, user) => {
    tStore('vuex_user_info', user)
    phone.getLocation.mockResolvedValue(FIX)
    await uniGetLocationMain()
    expect(phone.report).not.toHaveBeenCalled()
  })
})

describe('uniLocationAuthorize', () => {
  it('granted: offers a retry that fixes again', async () => {
    phone.authorize.mockResolvedValue(undefined)
    phone.getLocation.mockResolvedValue(FIX)
    // Not awaited yet: the call stays pending on its modal, and awaiting it before the answer
    // would never finish.
    const done = uniLocationAuthorize()
    await tick()
    expect(ui.modals[0].options).toMatchObject({
      title: '提示',
      content: '定位失败，系统定位未开启',
      confirmText: '重试',
    })
    await ui.modals[0].answer(true)
    // Settles only after the retry has run, so the single position call counted next is the one
    // made by the retry.
    await done
    expect(phone.getLocation).toHaveBeenCalledTimes(1)
  })

  it('refused: only logs', async () => {
    phone.authorize.mockRejectedValue({ errMsg: 'authorize:fail auth deny' })
    await uniLocationAuthorize()
    expect(ui.modals).toHaveLength(0)
  })
})

describe('uniCreateInnerAudioContext', () => {
  // Runs after the outer `beforeEach`, whose `localStorage.clear()` would otherwise wipe these
  // keys.
  beforeEach(() => {
    localStorage.setItem('cdn_url', JSON.stringify('https://cdn.test'))
    localStorage.setItem(
      'voiceOrder',
      JSON.stringify({ voice_new: '/voice/new.mp3', voice_transfer_agree: '/voice/agree.mp3' }),
    )
  })

  it('plays "cdn_url" followed by the stored path, and releases the player when it ends', () => {
    // The key becomes "voice_transfer_agree", which finds "/voice/agree.mp3", and the CDN address
    // is put in front unchanged.
    expect(uniCreateInnerAudioContext('transfer_agree')).toBe('https://cdn.test/voice/agree.mp3')
    const [p] = audio.players
    expect(p.src).toBe('https://cdn.test/voice/agree.mp3')
    expect(p.played).toBe(1)
    p.ended?.()
    // A second end event must not destroy the player again; the count below stays at 1.
    p.ended?.()
    expect(p.destroyed).toBe(1)
  })

  it('releases a player whose sound fails, and one whose play is blocked', () => {
    uniCreateInnerAudioContext('new')
    audio.players[0].failed?.({ errMsg: 'audio:fail network error' })
    expect(audio.players[0].destroyed).toBe(1)
    // Set after the first player was made, so only the second one refuses to play.
    audio.block = true
    expect(() => uniCreateInnerAudioContext('new')).not.toThrow()
    expect(audio.players[1].destroyed).toBe(1)
  })

  it('each call has its own player', () => {
    uniCreateInnerAudioContext('new')
    uniCreateInnerAudioContext('new')
    expect(audio.players).toHaveLength(2)
  })

  // An empty key looks up "voice_", which has no path either. No player may be created in these
  // cases, since nothing would release it.
  it.each([['order_cancel'], ['']])('plays nothing for a key without a path (%j)', (key) => {
    expect(uniCreateInnerAudioContext(key)).toBe('')
    expect(audio.players).toHaveLength(0)
  })

  it('plays nothing without "voiceOrder"', () => {
    localStorage.removeItem('voiceOrder')
    expect(uniCreateInnerAudioContext('new')).toBe('')
    expect(audio.players).toHaveLength(0)
  })
})
