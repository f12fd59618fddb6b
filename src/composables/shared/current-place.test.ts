/*
 * Runs `refreshPlace` against a mocked address lookup and a mocked device position, then reads the
 * outcome back from the real store. The position is set again to the same point before each test,
 * while the lookup reply is chosen inside the test, because that reply decides whether a place
 * gets stored.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({ commonGetAddress: vi.fn() }))
vi.mock('@/api/api-list', () => api)

const uni = vi.hoisted(() => ({ uniGetLocationMain: vi.fn() }))
vi.mock('@/common/uniApi', () => uni)

import { useStore } from '@/store'

import { refreshPlace } from './current-place'

const reply = (data: unknown) => Promise.resolve({ code: 1, msg: 'ok', data })

beforeEach(() => {
  localStorage.clear()
  api.commonGetAddress.mockReset()
  uni.uniGetLocationMain.mockReset()
  uni.uniGetLocationMain.mockResolvedValue({ lat: 30, lng: 120 })
})

describe('refreshPlace', () => {
  it('stores the nearest point with the device position', async () => {
    // The nearer point (2 against 9) stands second, so code that simply took the first entry would
    // fail here.
    api.commonGetAddress.mockImplementation(() =>
      reply({
        pois: [
          { title: '乙', address: '二号', _distance: 9 },
          { title: '甲', address: '一号', _distance: 2 },
        ],
      }),
    )
    expect(await refreshPlace()).toBe(true)
    expect(useStore().vuex_location_info).toMatchObject({
      title: '甲',
      address: '一号',
      location: { lat: 30, lng: 120 },
    })
  })

  it('changes nothing when the lookup has no points', async () => {
    api.commonGetAddress.mockImplementation(() => reply({ pois: [] }))
    // Compared with the earlier value rather than with empty, so the test holds whatever place the
    // store starts with.
    const before = useStore().vuex_location_info
    expect(await refreshPlace()).toBe(false)
    expect(useStore().vuex_location_info).toEqual(before)
  })
})
