/*
 * Checks that the pay page recovers from a lost order load and that overlapping reloads end on the
 * newest reply. The API and the platform kit are mocked, and the kit mock collects the load and
 * show callbacks in shared arrays. The open() helper and the tests call those callbacks by hand to
 * play the page's life cycle, so the arrays must be emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { deferred } from '@/common/testing/deferred'

/**
 * Hoisted because vi.mock factories are moved above the imports and could not reach an ordinary
 * const yet.
 */
const api = vi.hoisted(() => ({
  orderDetail: vi.fn(),
  groupbuyOrderDetail: vi.fn(),
  commonWxPayment2: vi.fn(),
  groupbuyOrderPay: vi.fn(),
}))
vi.mock('@/api/api-list', () => api)
vi.mock('@/api/service', () => ({ isUnknownOutcome: () => false }))

const hooks = vi.hoisted(() => ({ load: [] as ((q: Record<string, string>) => unknown)[], show: [] as (() => unknown)[] }))
vi.mock('@/platform/kit', () => ({
  onLoad: (fn: (q: Record<string, string>) => unknown) => hooks.load.push(fn),
  onShow: (fn: () => unknown) => hooks.show.push(fn),
  onUnload: () => {},
  navigateTo: vi.fn(),
  reLaunch: vi.fn(),
  usePageTimers: () => ({ setTimeout: vi.fn(), clear: vi.fn() }),
  whileOnTop: (fn: unknown) => fn,
}))

import { useShopPay } from './use-pay'

const order = (id: number, status: string) => ({ code: 1, data: { id, status, pay_status: status === 'paid' ? 'success' : 'wait' } })

async function open(): Promise<ReturnType<typeof useShopPay>> {
  const pay = useShopPay(false)
  const loaded = hooks.load.map((fn) => fn({ orderid: '7' }))
  // The show runs while the load is still pending, so it requests nothing, which is why one
  // request is expected after open().
  for (const fn of hooks.show) fn()
  await Promise.all(loaded)
  return pay
}

beforeEach(() => {
  // mockReset also drops queued one-time replies, so none leak into the next test.
  for (const f of Object.values(api)) f.mockReset()
  hooks.load.length = 0
  hooks.show.length = 0
})

describe('useShopPay order load', () => {
  it('loads the order again on the next show after the first load was lost', async () => {
    api.orderDetail.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(order(7, 'wait'))
    const pay = await open()
    expect(pay.order.value).toBeNull()
    expect(api.orderDetail).toHaveBeenCalledTimes(1)
    for (const fn of hooks.show) fn()
    await vi.waitFor(() => expect(pay.order.value).toMatchObject({ id: 7 }))
    expect(api.orderDetail).toHaveBeenCalledTimes(2)
  })

  it('keeps the newest reply when the reply of an earlier show answers last', async () => {
    const earlier = deferred<unknown>()
    api.orderDetail
      .mockResolvedValueOnce(order(7, 'wait'))
      .mockReturnValueOnce(earlier.promise)
      .mockResolvedValueOnce(order(7, 'paid'))
    const pay = await open()
    // Two shows start two requests: the first waits on the deferred, the second answers paid.
    for (const fn of hooks.show) fn()
    for (const fn of hooks.show) fn()
    await vi.waitFor(() => expect(pay.paid.value).toBe(true))
    earlier.resolve(order(7, 'wait'))
    // Lets the late reply pass through the pending promise callbacks before the order is checked.
    await earlier.promise
    await Promise.resolve()
    expect(pay.order.value).toMatchObject({ status: 'paid' })
    expect(api.orderDetail).toHaveBeenCalledTimes(3)
  })
})
