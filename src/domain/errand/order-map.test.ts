/*
 * Checks the map of an order: the points of its line, its markers and its centre. With a rider
 * under way the line is expected to begin at the rider and lead to the next stop, the start at
 * status 20 and the end at 25 and 30; otherwise it joins start and end. Several cases blank a
 * position to pin what remains of the drawing.
 */
import { describe, expect, it } from 'vitest'

import { orderMap } from './order-map'

const icons = { start: 's.svg', end: 'e.svg', rider: 'r.svg' }
const base = { start_lng: 116.41, start_lat: 39.91, end_lng: 116.43, end_lat: 39.93 }
const rider = { rider: { lng: 116.4, lat: 39.9, mobile: '139' } }
/**
 * Line points use longitude and latitude, whereas the order's rider and the map's centre use lng
 * and lat.
 */
const S = { longitude: 116.41, latitude: 39.91 }
const E = { longitude: 116.43, latitude: 39.93 }
const R = { longitude: 116.4, latitude: 39.9 }

const line = (order: Record<string, unknown>) => orderMap(order, icons, '#FFA726').polyline[0].points
const titles = (order: Record<string, unknown>) => orderMap(order, icons, '#FFA726').markers.map((m) => m.title)

describe('order map', () => {
  // A missing position removes its point and is not replaced by another: accepted without a start
  // leaves the rider alone, not a line to the end. The rider of a finished order is ignored
  // although its position is still present.
  it.each([
    ['accepted: rider to start', { ...base, ...rider, status: 20 }, [R, S]],
    ['at the start: rider to end', { ...base, ...rider, status: 25 }, [R, E]],
    ['delivering: rider to end', { ...base, ...rider, status: 30 }, [R, E]],
    ['waiting: start to end', { ...base, status: 10 }, [S, E]],
    ['finished: start to end, rider dropped', { ...base, ...rider, status: 40 }, [S, E]],
    ['no start, waiting: nothing', { ...base, start_lng: '', start_lat: '', status: 10 }, []],
    ['no start, accepted: the rider only', { ...base, start_lng: '', start_lat: '', ...rider, status: 20 }, [R]],
    ['no start, delivering: rider to end', { ...base, start_lng: '', start_lat: '', ...rider, status: 30 }, [R, E]],
    ['a rider without latitude adds no point', { ...base, rider: { lng: 116.4, lat: '' }, status: 20 }, [S]],
  ])('%s', (_name, order, points) => expect(line(order)).toEqual(points))

  it('markers: rider 1, start 2, end 3, all 35 by 35 with their pictures', () => {
    const { markers } = orderMap({ ...base, ...rider, status: 20 }, icons, '#333')
    expect(markers.map((m) => [m.id, m.title, m.iconPath, m.width, m.height])).toEqual([
      [1, '骑手', 'r.svg', 35, 35],
      [2, '起', 's.svg', 35, 35],
      [3, '终', 'e.svg', 35, 35],
    ])
  })

  // The centre moves to the end only because the start is blank; with both present it is the
  // start.
  it('without a start: no start marker, centred on the end', () => {
    const order = { ...base, start_lng: '', start_lat: '', status: 10 }
    expect(titles(order)).toEqual(['终'])
    expect(orderMap(order, icons, '#333').center).toEqual({ lng: 116.43, lat: 39.93 })
  })

  it('centres on the start and draws in the colour given, 5 wide, solid', () => {
    const map = orderMap({ ...base, status: 10 }, icons, '#E83A30')
    expect(map.center).toEqual({ lng: 116.41, lat: 39.91 })
    expect(map.polyline).toHaveLength(1)
    expect(map.polyline[0]).toMatchObject({ color: '#E83A30', width: 5, dottedLine: false })
  })
})
