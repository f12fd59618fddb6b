// The order detail's map: where it is centred, its markers (rider, start, end) and the one line
// that follows the order's progress.
import type { MapMarker, MapPolyline } from '@/types/map'

import { isSet, statusOf, type ErrandOrder } from './order'

export interface OrderMapIcons {
  start: string
  end: string
  rider: string
}

export interface OrderMap {
  center: { lng: number; lat: number }
  markers: MapMarker[]
  polyline: MapPolyline[]
}

interface Point {
  longitude: number
  latitude: number
}

const SIZE = 35

function point(lng: unknown, lat: unknown): Point {
  return { longitude: Number(lng) || 0, latitude: Number(lat) || 0 }
}

function marker(id: number, title: string, at: Point, iconPath: string): MapMarker {
  return { id, title, ...at, iconPath, width: SIZE, height: SIZE }
}

export function orderMap(order: ErrandOrder, icons: OrderMapIcons, color: string): OrderMap {
  const hasStart = isSet(order.start_lng)
  const start = point(order.start_lng, order.start_lat)
  const end = point(order.end_lng, order.end_lat)
  const centre = hasStart ? start : end
  const markers: MapMarker[] = []
  let points: Point[] = []

  const rider = typeof order.rider === 'object' && order.rider !== null ? (order.rider as Record<string, unknown>) : null
  if (rider && isSet(rider.lat)) {
    const at = point(rider.lng, rider.lat)
    markers.push(marker(1, '骑手', at, icons.rider))
    points.push(at)
  }
  if (hasStart) markers.push(marker(2, '起', start, icons.start))
  markers.push(marker(3, '终', end, icons.end))

  const status = statusOf(order)
  if (status === 20) {
    // accepted: the rider is on the way to the start
    if (hasStart) points.push(start)
  } else if (status > 20 && status < 40) {
    // picked up or delivering: the rider is on the way to the end
    points.push(end)
  } else if (hasStart && isSet(order.end_lng)) {
    points = [start, end]
  }

  return {
    center: { lng: centre.longitude, lat: centre.latitude },
    markers,
    polyline: [{ points, color, width: 5, dottedLine: false }],
  }
}
