/*
 * Drives the real form composable, with its domain rules, region loaders and submit guard, against
 * a mocked API list and mocked tips. A test queues the replies it needs, calls the form's methods
 * and reads the refs afterwards. Region and entry loads are not awaited by the form itself, so
 * those tests flush before they assert.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({
  getProvince: vi.fn(),
  getCityDistrict: vi.fn(),
  getMyAddress: vi.fn(),
  myAddressCreate: vi.fn(),
}))
vi.mock('@/api/api-list', () => api)

const tips = vi.hoisted(() => vi.fn())
vi.mock('@/common/ksFun', () => ({ ksFun: { tips, goToPage: vi.fn() } }))

import { deferred } from '@/common/testing/deferred'

import { useShopAddressForm } from './use-address-form'

/**
 * A zero timeout fires after the promise callbacks already queued, so mocked replies have passed
 * through the loaders by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  // Clears recorded calls, which keeps the call counts below per test; replies set with
  // mockResolvedValue are not removed by it.
  vi.clearAllMocks()
  api.getProvince.mockResolvedValue([{ id: 1, name: '甲省', first: 'J' }])
})

describe('shop address form', () => {
  it('opens the city list only when the cities arrive, and a refusal keeps the old list', async () => {
    const f = useShopAddressForm()
    f.load({})
    await flush()
    api.getCityDistrict.mockResolvedValueOnce([{ id: 11, name: '甲市' }])
    f.choose('province', { id: 1, name: '甲省' })
    await flush()
    expect(f.regions.city.value).toEqual([{ id: 11, name: '甲市' }])
    expect(f.open.value).toBeNull()

    // A reply of undefined is not an array, so the loader yields no list: city 11 stays and the
    // sheet remains closed.
    api.getCityDistrict.mockResolvedValueOnce(undefined)
    f.tapRegion('city')
    await flush()
    expect(f.open.value).toBeNull()
    expect(f.regions.city.value).toEqual([{ id: 11, name: '甲市' }])
    expect(api.getCityDistrict).toHaveBeenLastCalledWith({ province_id: 1 })
  })

  it('lets only the newest region reply replace a list', async () => {
    const f = useShopAddressForm()
    const slow = deferred<unknown>()
    // The first request hangs on `slow` while the second answers at once. City 22 is therefore in
    // place before city 11 arrives late, and the late list must be dropped.
    api.getCityDistrict.mockReturnValueOnce(slow.promise).mockResolvedValueOnce([{ id: 22, name: '乙市' }])
    f.choose('province', { id: 1, name: '甲省' })
    f.choose('province', { id: 2, name: '乙省' })
    await flush()
    slow.resolve([{ id: 11, name: '甲市' }])
    await flush()
    expect(f.regions.city.value).toEqual([{ id: 22, name: '乙市' }])
  })

  it('fills an edit from the listed entry of its type', async () => {
    // The listed id is the number 7 while the query carries '7', so the lookup has to match across
    // types.
    api.getMyAddress.mockResolvedValue([{ id: 7, username: '李四', is_default: 1, city_name: '甲市' }])
    const f = useShopAddressForm()
    f.load({ id: '7', type: 'shipping' })
    await flush()
    expect(api.getMyAddress).toHaveBeenCalledWith({ type: 'shipping' })
    expect(f.form.value).toMatchObject({ user_address_id: '7', type: 'shipping', username: '李四', is_default: '1' })
  })

  it('sends nothing while a check fails and keeps the form after a refusal', async () => {
    const f = useShopAddressForm()
    await f.submit()
    expect(tips).toHaveBeenCalledWith('姓名不能为空')
    expect(api.myAddressCreate).not.toHaveBeenCalled()

    Object.assign(f.form.value, {
      username: 'a',
      mobile: 'b',
      address: 'c',
      province_id: 1,
      city_id: 2,
      district_id: 3,
    })
    api.myAddressCreate.mockResolvedValueOnce(undefined)
    await f.submit()
    expect(api.myAddressCreate).toHaveBeenCalledTimes(1)
    expect(f.busy.value).toBe(false)
    expect(f.form.value.username).toBe('a')
  })
})
