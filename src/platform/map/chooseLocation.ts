// Choosing a place on a map: our own full-screen chooser over the page. It resolves the chosen
// place, and rejects { errMsg } when the customer leaves it without a choice.
import { createApp } from 'vue'

import { commonGetAddress } from '@/api/api-list'

import PlaceChooser, { type NearbyPlace } from './PlaceChooser.vue'
import type { ChooseLocationOptions, ChosenPlace } from '@/types/map'

function toNumber(v: unknown, fallback: number): number {
  const n = Number(v)
  return v === '' || v === undefined || v === null || !Number.isFinite(n) ? fallback : n
}

/** The service's places around a position, nearest first, each with its own position when it has one. */
export async function nearbyPlaces(lat: number, lng: number): Promise<NearbyPlace[]> {
  const reply: any = await commonGetAddress({ lat, lng })
  const pois: unknown = reply && Number(reply.code) === 1 ? reply.data?.pois : undefined
  if (!Array.isArray(pois)) return []
  return pois
    .filter((p): p is Record<string, any> => !!p && typeof p === 'object')
    .map((p) => ({ p, d: toNumber(p._distance, Number.MAX_VALUE) }))
    .sort((a, b) => a.d - b.d)
    .map(({ p }) => ({
      title: p.title == null ? '' : String(p.title),
      address: p.address == null ? '' : String(p.address),
      latitude: toNumber(p.location?.lat ?? p.lat, lat),
      longitude: toNumber(p.location?.lng ?? p.lng, lng),
    }))
}

let open: ((place: ChosenPlace | null) => void) | null = null

export function chooseLocation(options: ChooseLocationOptions = {}): Promise<ChosenPlace> {
  // One chooser at a time: a second call closes the first as cancelled.
  open?.(null)
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const done = (place: ChosenPlace | null) => {
      if (open !== done) return
      open = null
      app.unmount()
      host.remove()
      if (place) resolve(place)
      else reject({ errMsg: 'chooseLocation:fail cancel' })
    }
    open = done
    const app = createApp(PlaceChooser, {
      latitude: options.latitude,
      longitude: options.longitude,
      lookup: nearbyPlaces,
      done,
    })
    app.mount(host)
  })
}
