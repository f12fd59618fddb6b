// Leaflet and its styles are fetched the first time a map goes on screen, never with a page's
// first paint; every map shares the one download. A failed download is tried again next time.
import type { LeafletLib } from './leaflet-lib'

export type { LeafletLib }

let pending: Promise<LeafletLib> | null = null

export function loadLeaflet(): Promise<LeafletLib> {
  pending ??= Promise.all([import('./leaflet-lib'), import('leaflet/dist/leaflet.css')])
    .then(([mod]) => mod.leaflet)
    .catch((err: unknown) => {
      pending = null
      throw err
    })
  return pending
}

/** Leaflet for a map about to draw, or null (logged) when it cannot be fetched: the page stays usable. */
export async function leafletOrNull(): Promise<LeafletLib | null> {
  try {
    return await loadLeaflet()
  } catch (err) {
    console.error(err)
    return null
  }
}
