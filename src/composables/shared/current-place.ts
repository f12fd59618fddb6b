// The customer's current place: the device position (or the fallback), the service's reverse
// lookup, and the nearest point stored as the place. Used after the position prompt and by the
// home tab's place line.
import { commonGetAddress } from '@/api/api-list'
import { isOk, isRecord } from '@/api/types'
import { uniGetLocationMain } from '@/common/uniApi'
import { nearestPoint, type AddressPoint } from '@/domain/shell/shell'
import { tStore } from '@/store'

/** Resolves true when a place was found and stored; a lookup without points changes nothing. */
export async function refreshPlace(): Promise<boolean> {
  const position = await uniGetLocationMain()
  const reply = await commonGetAddress({ lat: position.lat, lng: position.lng })
  if (!isOk(reply) || !isRecord(reply.data)) return false
  const point = nearestPoint<AddressPoint>(reply.data.pois)
  if (!point) return false
  tStore('vuex_location_info', { title: point.title, address: point.address, location: position })
  return true
}
