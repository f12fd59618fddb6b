/*
 * Checks how the service's raw points become the chooser's list, and that the chooser is opened
 * with that same lookup function. The address service and the platform map are both mocked, so the
 * sorting, filtering and fallbacks of `nearbyPlaces` run for real on hand-made replies.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({ commonGetAddress: vi.fn() }))
vi.mock('@/api/api-list', () => api)

const map = vi.hoisted(() => ({ chooseLocation: vi.fn() }))
vi.mock('@/platform/map', () => map)

import { chooseNearbyPlace, nearbyPlaces } from './place-chooser'

const reply = (data: unknown, code: number | string = 1) => Promise.resolve({ code, msg: 'ok', data })

beforeEach(() => {
  localStorage.clear()
  for (const fn of [api.commonGetAddress, map.chooseLocation]) fn.mockReset()
})

describe('nearbyPlaces', () => {
  it('lists the places nearest first, each at its own position or the asked one', async () => {
    // The distances read as 300, 20 (from the string) and, for the empty string,
    // `Number.MAX_VALUE`, which puts that point last. The null entry is filtered out before
    // sorting.
    api.commonGetAddress.mockImplementation(() =>
      reply({
        pois: [
          { title: '远', address: 'A路', _distance: 300, location: { lat: 30.1, lng: 120.1 } },
          null,
          { title: '近', address: null, _distance: '20', lat: 30.2, lng: 120.2 },
          { title: 7, _distance: '' },
        ],
      }),
    )
    // The three rows cover the position fallbacks in turn: flat `lat`/`lng`, a nested `location`,
    // and neither, which takes the asked 30/120.
    expect(await nearbyPlaces(30, 120)).toEqual([
      { title: '近', address: '', latitude: 30.2, longitude: 120.2 },
      { title: '远', address: 'A路', latitude: 30.1, longitude: 120.1 },
      { title: '7', address: '', latitude: 30, longitude: 120 },
    ])
    expect(api.commonGetAddress).toHaveBeenCalledWith({ lat: 30, lng: 120 })
  })

  // The refusal carries a valid point, so only its code 0 can empty the list.
  it.each([
    ['a refusal', reply({ pois: [{ title: 'x' }] }, 0)],
    ['a reply without points', reply({ pois: 'none' })],
    ['a reply without data', reply(null)],
  ])('lists nothing for %s', async (_name, answer) => {
    api.commonGetAddress.mockImplementation(() => answer)
    expect(await nearbyPlaces(1, 2)).toEqual([])
  })
})

describe('chooseNearbyPlace', () => {
  it('opens the chooser on the centre with the service lookup', async () => {
    const chosen = { name: '店', address: '路', latitude: 1, longitude: 2 }
    map.chooseLocation.mockResolvedValue(chosen)
    expect(await chooseNearbyPlace({ latitude: 1, longitude: 2 })).toBe(chosen)
    expect(map.chooseLocation).toHaveBeenCalledWith({ latitude: 1, longitude: 2, lookup: nearbyPlaces })
  })
})
