// Device position through navigator.geolocation, opening a place in the phone's map app, and the
// little of the permission settings a browser lets us see.
import { openLink } from './device'

export type CoordType = 'wgs84' | 'gcj02'

export interface GetLocationOptions {
  type?: CoordType
  isHighAccuracy?: boolean
  /** ms before the attempt fails with "getLocation:fail timeout" */
  timeout?: number
}

export interface LocationResult {
  longitude: number
  latitude: number
  accuracy: number
  altitude: number | null
  speed: number | null
}

export interface PlatformError {
  errMsg: string
}

export const DEFAULT_LOCATION_TIMEOUT = 10000

// GeolocationPositionError codes → the error texts callers log and match on
const GEO_ERRORS: Record<number, string> = {
  1: 'getLocation:fail auth deny',
  2: 'getLocation:fail position unavailable',
  3: 'getLocation:fail timeout',
}

// Chinese maps use GCJ-02; browsers report WGS84. The usual published offset formula, applied
// only inside China (outside it the two systems coincide).
const A = 6378245.0
const EE = 0.006693421622965943

function outOfChina(lng: number, lat: number): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271
}

function offsetLat(x: number, y: number): number {
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3
  r += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3
  return r
}

function offsetLng(x: number, y: number): number {
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3
  r += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3
  return r
}

export function wgs84ToGcj02(lng: number, lat: number): { lng: number; lat: number } {
  if (outOfChina(lng, lat)) return { lng, lat }
  const radLat = (lat / 180) * Math.PI
  let magic = Math.sin(radLat)
  magic = 1 - EE * magic * magic
  const sqrtMagic = Math.sqrt(magic)
  const dLat = (offsetLat(lng - 105, lat - 35) * 180) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI)
  const dLng = (offsetLng(lng - 105, lat - 35) * 180) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return { lng: lng + dLng, lat: lat + dLat }
}

function geolocation(): Geolocation | undefined {
  return typeof navigator !== 'undefined' ? navigator.geolocation : undefined
}

/** Asks the browser (with its permission prompt) for the position; rejects `{ errMsg }`. */
export function getLocation(options: GetLocationOptions = {}): Promise<LocationResult> {
  const { type = 'wgs84', isHighAccuracy = true, timeout = DEFAULT_LOCATION_TIMEOUT } = options
  return new Promise((resolve, reject) => {
    const geo = geolocation()
    if (!geo) {
      reject({ errMsg: 'getLocation:fail not supported' })
      return
    }
    if (typeof window !== 'undefined' && window.isSecureContext === false) {
      // browsers only give positions to https pages (and localhost)
      reject({ errMsg: 'getLocation:fail insecure context' })
      return
    }
    geo.getCurrentPosition(
      (pos) => {
        const { longitude, latitude, accuracy, altitude, speed } = pos.coords
        const point = type === 'gcj02' ? wgs84ToGcj02(longitude, latitude) : { lng: longitude, lat: latitude }
        resolve({ longitude: point.lng, latitude: point.lat, accuracy, altitude, speed })
      },
      (err) => {
        reject({ errMsg: GEO_ERRORS[err.code] ?? 'getLocation:fail ' + (err.message || 'unknown error') })
      },
      { enableHighAccuracy: isHighAccuracy, timeout, maximumAge: 0 },
    )
  })
}

export interface OpenLocationOptions {
  latitude: number | string
  longitude: number | string
  name?: string
  address?: string
  scale?: number
}

function coordinate(v: unknown, limit: number): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null
}

/** The geo: address handed to the map app; null when the coordinates are not coordinates. */
export function geoUri({ latitude, longitude, name, address }: OpenLocationOptions): string | null {
  const lat = coordinate(latitude, 90)
  const lng = coordinate(longitude, 180)
  if (lat === null || lng === null) return null
  const label = [name, address].filter((s) => typeof s === 'string' && s.trim() !== '').join(' ')
  const q = `${lat},${lng}` + (label ? `(${encodeURIComponent(label)})` : '')
  return `geo:${lat},${lng}?q=${q}`
}

/** Opens the place in the phone's map app through a geo: link. */
export async function openLocation(options: OpenLocationOptions): Promise<void> {
  const uri = geoUri(options)
  if (!uri) throw { errMsg: 'openLocation:fail invalid coordinates' }
  openLink(uri)
}

export type Scope = 'scope.userLocation' | 'scope.writePhotosAlbum'

export interface SettingResult {
  /** true granted, false refused; a scope not asked yet is absent */
  authSetting: Partial<Record<Scope, boolean>>
}

async function geolocationPermission(): Promise<boolean | undefined> {
  try {
    const status = await navigator.permissions?.query({ name: 'geolocation' as PermissionName })
    if (!status) return undefined
    return status.state === 'granted' ? true : status.state === 'denied' ? false : undefined
  } catch {
    return undefined
  }
}

export async function getSetting(): Promise<SettingResult> {
  const authSetting: SettingResult['authSetting'] = {}
  const geo = await geolocationPermission()
  if (geo !== undefined) authSetting['scope.userLocation'] = geo
  // saving goes through a download, which needs no permission
  authSetting['scope.writePhotosAlbum'] = true
  return { authSetting }
}

/** A web page cannot open the browser's site settings; report the settings as they stand. */
export function openSetting(): Promise<SettingResult> {
  return getSetting()
}

/** Asks for a permission. The position prompt is the browser's own, raised by one position request. */
export async function authorize({ scope }: { scope: Scope }): Promise<void> {
  if (scope === 'scope.writePhotosAlbum') return
  try {
    await getLocation({ isHighAccuracy: false })
  } catch (e) {
    const msg = (e as PlatformError).errMsg
    throw {
      errMsg: msg.includes('auth deny')
        ? 'authorize:fail auth deny'
        : msg.replace('getLocation', 'authorize'),
    }
  }
}
