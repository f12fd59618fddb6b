// The map chooser with the service's reverse lookup: the places it lists around its pin.
import { commonGetAddress } from '@/api/api-list'
import { isOk, isRecord } from '@/api/types'
import { chooseLocation } from '@/platform/map'
import type { ChosenPlace, NearbyPlace } from '@/types/map'

function toNumber(v: unknown, fallback: number): number {
  const n = Number(v)
  return v === '' || v === undefined || v === null || !Number.isFinite(n) ? fallback : n
}

/** The service's places around a position, nearest first, each with its own position when it has one. */
export async function nearbyPlaces(lat: number, lng: number): Promise<NearbyPlace[]> {
  const reply: unknown = await commonGetAddress({ lat, lng })
  const pois: unknown = isOk(reply) && isRecord(reply) && isRecord(reply.data) ? reply.data.pois : undefined
  if (!Array.isArray(pois)) return []
  return pois
    .filter((p): p is Record<string, any> => isRecord(p))
    .map((p) => ({ p, d: toNumber(p._distance, Number.MAX_VALUE) }))
    .sort((a, b) => a.d - b.d)
    .map(({ p }) => ({
      title: p.title == null ? '' : String(p.title),
      address: p.address == null ? '' : String(p.address),
      latitude: toNumber(p.location?.lat ?? p.lat, lat),
      longitude: toNumber(p.location?.lng ?? p.lng, lng),
    }))
}

/** The map chooser over the page, listing the service's places around its pin. */
export function chooseNearbyPlace(
  centre: { latitude?: number; longitude?: number } = {},
): Promise<ChosenPlace> {
  return chooseLocation({ ...centre, lookup: nearbyPlaces })
}
