/*
 * Tests the location functions against a faked browser: position requests, the permission query
 * and link clicks are replaced by spies, so no prompt appears and nothing is opened. Each test
 * sets up the browser's answer first, then checks the resolved value or the exact { errMsg }
 * object of the rejection. The spies sit on shared browser objects and are therefore restored
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

import { authorize, getLocation, getSetting, openLocation, wgs84ToGcj02 } from './location'

type Success = (p: GeolocationPosition) => void
type Failure = (e: GeolocationPositionError) => void

/**
 * `answer` plays the browser and decides which callback to call; the returned mock lets a test
 * inspect the arguments of the request.
 */
function fakeGeolocation(answer: (ok: Success, fail: Failure, opts?: PositionOptions) => void) {
  const getCurrentPosition = vi.fn(answer)
  // navigator.geolocation is a read-only accessor, so its getter is mocked instead of assigning a
  // value.
  vi.spyOn(navigator, 'geolocation', 'get').mockReturnValue({ getCurrentPosition } as unknown as Geolocation)
  return getCurrentPosition
}

function position(longitude: number, latitude: number): GeolocationPosition {
  return {
    coords: { longitude, latitude, accuracy: 12, altitude: null, speed: null },
    timestamp: 0,
  } as unknown as GeolocationPosition
}

function links(): string[] {
  const opened: string[] = []
  // A normal function is needed because `this` is the clicked anchor. The attribute is read as
  // written, and the array returned below fills up as clicks happen.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    opened.push(this.getAttribute('href') ?? '')
  })
  return opened
}

afterEach(() => {
  vi.restoreAllMocks()
})

describe('getLocation', () => {
  it('resolves the browser fix as WGS84, asking with a time-out', async () => {
    const ask = fakeGeolocation((ok) => ok(position(113.2644, 23.1291)))
    await expect(getLocation({ type: 'wgs84' })).resolves.toMatchObject({
      longitude: 113.2644,
      latitude: 23.1291,
      accuracy: 12,
    })
    // Index 2 is the options argument: a limit of 10000 ms, and a maximum age of 0, which rules
    // out a cached position.
    expect(ask.mock.calls[0][2]).toMatchObject({ timeout: 10000, maximumAge: 0 })
  })

  it.each([
    [1, 'getLocation:fail auth deny'],
    [2, 'getLocation:fail position unavailable'],
    [3, 'getLocation:fail timeout'],
  ])('rejects error code %i as { errMsg: %j }', async (code, errMsg) => {
    // The browser's own message 'x' must not show up in the result; the text depends on the
    // numeric code alone.
    fakeGeolocation((_ok, fail) => fail({ code, message: 'x' } as GeolocationPositionError))
    await expect(getLocation({ type: 'wgs84' })).rejects.toEqual({ errMsg })
  })

  it('rejects with a text when the browser has no geolocation', async () => {
    vi.spyOn(navigator, 'geolocation', 'get').mockReturnValue(undefined as unknown as Geolocation)
    await expect(getLocation()).rejects.toEqual({ errMsg: 'getLocation:fail not supported' })
  })

  it('converts to GCJ-02 inside China when asked, and leaves other places as they are', async () => {
    fakeGeolocation((ok) => ok(position(116.397428, 39.90923)))
    const gcj = await getLocation({ type: 'gcj02' })
    // the GCJ-02 offset in Beijing is some 500-700 m east and 100-200 m north
    expect(gcj.longitude - 116.397428).toBeGreaterThan(0.005)
    // The bounds are in degrees. At this latitude one degree of longitude is about 85 km, so 0.005
    // to 0.008 is roughly 430 to 680 m.
    expect(gcj.longitude - 116.397428).toBeLessThan(0.008)
    expect(gcj.latitude - 39.90923).toBeGreaterThan(0.0008)
    expect(gcj.latitude - 39.90923).toBeLessThan(0.002)
    // This point in Paris must come back exactly, with no rounding or small shift.
    expect(wgs84ToGcj02(2.3522, 48.8566)).toEqual({ lng: 2.3522, lat: 48.8566 })
  })
})

describe('openLocation', () => {
  it('opens a geo: link with the place name encoded', async () => {
    const opened = links()
    // Mixes a number and a numeric string, as both are accepted. Name and address are joined by a
    // space before encoding, and the encoded & cannot split the query.
    await openLocation({ latitude: 23.1291, longitude: '113.2644', name: '天河 & 店', address: '1号' })
    expect(opened).toEqual([
      `geo:23.1291,113.2644?q=23.1291,113.2644(${encodeURIComponent('天河 & 店 1号')})`,
    ])
  })

  // Two rows guard against loose parsing: Number('') is 0, and parseFloat('23?q=evil') is 23, so
  // either would pass as a coordinate. The 91 row lies beyond the latitude limit of 90.
  it.each([
    [{ latitude: 'abc', longitude: 113 }],
    [{ latitude: 23, longitude: '' }],
    [{ latitude: 91, longitude: 113 }],
    [{ latitude: '23?q=evil', longitude: 113 }],
  ])('refuses %j and opens nothing', async (where) => {
    // Installed before the call, so an empty list afterwards shows that no link was clicked.
    const opened = links()
    await expect(openLocation(where)).rejects.toEqual({ errMsg: 'openLocation:fail invalid coordinates' })
    expect(opened).toEqual([])
  })
})

describe('permission settings', () => {
  it.each([
    ['granted', true],
    ['denied', false],
  ])('reports a %s position permission', async (state, expected) => {
    vi.spyOn(navigator, 'permissions', 'get').mockReturnValue({
      query: async () => ({ state }),
    } as unknown as Permissions)
    const { authSetting } = await getSetting()
    expect(authSetting['scope.userLocation']).toBe(expected)
  })

  it('leaves a position permission not asked yet out', async () => {
    vi.spyOn(navigator, 'permissions', 'get').mockReturnValue({
      query: async () => ({ state: 'prompt' }),
    } as unknown as Permissions)
    // Tests for the key itself, because reading it could not tell a missing entry from one set to
    // undefined.
    expect('scope.userLocation' in (await getSetting()).authSetting).toBe(false)
  })

  it('asks for the position permission through one position request', async () => {
    // Only the position request is faked, so a refusal with code 1 has to travel through it and
    // come back with the authorize prefix, not getLocation's.
    fakeGeolocation((_ok, fail) => fail({ code: 1, message: 'denied' } as GeolocationPositionError))
    await expect(authorize({ scope: 'scope.userLocation' })).rejects.toEqual({
      errMsg: 'authorize:fail auth deny',
    })
  })
})
