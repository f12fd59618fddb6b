/*
 * Tests the merchant order list with its API module replaced by mocks, so no request leaves the
 * test. Each case queues replies, drives the list through getOrderList, select or act, and then
 * checks the rows, the popup state and the recorded calls. The refund cases follow one path: act
 * opens the popup, the form is filled, and submit sends the request. The mocks are shared by all
 * cases and are reset before each one, so a case has to queue every reply it relies on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock calls are moved above the imports, so the objects their factories use must be created
 * with vi.hoisted. An ordinary const would not be initialised yet.
 */
const api = vi.hoisted(() => ({
  orderList: vi.fn(),
  orderRefund: vi.fn(),
  auditRefund: vi.fn(),
  groupbuyAuditRefund: vi.fn(),
  groupbyorderRefund: vi.fn(),
  pickConfirm: vi.fn(),
  expressCreate: vi.fn(),
  expressList: vi.fn(),
  orderDetail: vi.fn(),
  groupbuyOrderDetail: vi.fn(),
}))
vi.mock('@/api/api-list', () => api)
// a failure marked `unknown` stands for a time-out after the request was sent
vi.mock('@/api/service', () => ({ isUnknownOutcome: (e: unknown) => !!(e as { unknown?: boolean })?.unknown }))
const tips = vi.hoisted(() => vi.fn())
vi.mock('@/common/ksFun', () => ({ ksFun: { tips } }))

import { useMerchantOrderList } from './use-order-list'

/**
 * Gives a promise that the test resolves itself, which fixes the order in which replies arrive.
 * The promise executor runs synchronously, so open is already assigned when gate returns.
 */
function gate<T>() {
  let open!: (v: T) => void
  const promise = new Promise<T>((res) => (open = res))
  return { promise, open }
}

/**
 * An order that has been paid and is still in progress. Cases spread it and override the fields
 * they need.
 */
const paid = { id: 1, pay_status: 'success', status: 'during', rider_status: 'receiving', price: '12.50' }

beforeEach(() => {
  // mockReset also drops queued one-time replies, so one left unused by a case cannot leak into
  // the next.
  for (const f of Object.values(api)) f.mockReset()
  tips.mockReset()
})

describe('useMerchantOrderList', () => {
  it('drops the reply of an earlier filter that arrives after the later one', async () => {
    const slow = gate<unknown>()
    // The first request hangs on the gate and the second resolves at once, so the replies arrive
    // in reverse order.
    api.orderList.mockReturnValueOnce(slow.promise).mockResolvedValueOnce([{ ...paid, id: 2 }])
    const list = useMerchantOrderList('takeout')
    const first = list.getOrderList()
    await list.select(8)
    // The older reply is let through after the newer rows are in place. Only id 2 may remain.
    slow.open([{ ...paid, id: 1 }])
    await first
    expect(list.rows.value.map((r) => r.order.id)).toEqual([2])
    // Both requests were really sent, the first with 'all' and the second with the status behind
    // filter 8, so the stale reply was dropped on arrival.
    expect(api.orderList.mock.calls.map((c) => c[0].status)).toEqual(['all', 'refund'])
  })

  it('shows no rows when the load is refused', async () => {
    // The second load resolves to undefined, which is how a refused load looks here. The rows from
    // the first load must not survive it.
    api.orderList.mockResolvedValueOnce([paid]).mockResolvedValueOnce(undefined)
    const list = useMerchantOrderList('pick')
    await list.getOrderList()
    expect(list.rows.value).toHaveLength(1)
    await list.getOrderList()
    expect(list.rows.value).toEqual([])
  })

  it('sends one refund for two fast taps, and a refusal keeps the popup open without a reload', async () => {
    const reply = gate<unknown>()
    // The request stays open while submit is called twice, so the second call meets one still in
    // flight.
    api.orderRefund.mockReturnValue(reply.promise)
    const list = useMerchantOrderList('takeout')
    list.act('direct', paid)
    // act has already filled the form for this order, so the spread keeps those fields and
    // replaces just the amount and the remark.
    list.refund.form.value = { ...list.refund.form.value, tkprice: '9', refund_remark: '缺货' }
    const a = list.refund.submit()
    const b = list.refund.submit()
    reply.open({ code: 0, msg: 'no' })
    expect(await a).toBe(false)
    // The second call resolves to false as well, although it sent nothing.
    expect(await b).toBe(false)
    expect(api.orderRefund).toHaveBeenCalledTimes(1)
    expect(list.refund.show.value).toBe(true)
    expect(api.orderList).not.toHaveBeenCalled()
  })

  it('closes, toasts and reloads after a refund goes through', async () => {
    api.orderRefund.mockResolvedValue({ code: 1 })
    api.orderList.mockResolvedValue([])
    const list = useMerchantOrderList('takeout')
    list.act('direct', paid)
    list.refund.form.value = { ...list.refund.form.value, tkprice: '12.5', refund_remark: '缺货' }
    expect(await list.refund.submit()).toBe(true)
    expect(api.orderRefund).toHaveBeenCalledWith(
      { order_id: 1, price: '12.5', refund_remark: '缺货' },
      { idempotencyKey: expect.any(String) },
    )
    expect(tips).toHaveBeenCalledWith('退款成功')
    expect(list.refund.show.value).toBe(false)
    // The list was not loaded before, so this single call is the reload after the refund.
    expect(api.orderList).toHaveBeenCalledTimes(1)
  })

  it('after a time-out finds the refund made and goes on as after a reply', async () => {
    api.orderRefund.mockRejectedValueOnce({ unknown: true })
    // The order looked up after the time-out shows a successful refund of '9.00' for the entered
    // '9'. That is accepted as this refund although the two strings differ.
    api.orderDetail.mockResolvedValueOnce({ code: 1, data: { ...paid, status: 'refund', refund: { audit_status: 'success', price: '9.00' } } })
    api.orderList.mockResolvedValue([])
    const list = useMerchantOrderList('takeout')
    list.act('direct', paid)
    list.refund.form.value = { ...list.refund.form.value, tkprice: '9', refund_remark: '缺货' }
    expect(await list.refund.submit()).toBe(true)
    expect(api.orderDetail).toHaveBeenCalledWith({ order_id: 1 })
    expect(tips).toHaveBeenCalledWith('退款成功')
    expect(list.refund.show.value).toBe(false)
    // The refund was confirmed by reading the order, not by sending the request a second time.
    expect(api.orderRefund).toHaveBeenCalledTimes(1)
  })

  it('after a time-out with no refund found frees the button and repeats with the same key', async () => {
    api.orderRefund.mockRejectedValueOnce({ unknown: true }).mockResolvedValueOnce({ code: 1 })
    // The order comes back without a refund, so the outcome stays open and the user may submit
    // again.
    api.orderDetail.mockResolvedValueOnce({ code: 1, data: { ...paid } })
    api.orderList.mockResolvedValue([])
    const list = useMerchantOrderList('takeout')
    list.act('direct', paid)
    list.refund.form.value = { ...list.refund.form.value, tkprice: '9', refund_remark: '缺货' }
    expect(await list.refund.submit()).toBe(false)
    expect(tips).toHaveBeenCalledWith('未查到退款结果，可再次提交')
    expect(list.refund.show.value).toBe(true)
    expect(await list.refund.submit()).toBe(true)
    const [first, second] = api.orderRefund.mock.calls.map((c) => c[1].idempotencyKey)
    // Repeating the key lets the server recognise the second request as the same refund, in case
    // the first did arrive after all.
    expect(second).toBe(first)
    // the next confirmation, once the outcome is known, has a key of its own
    api.orderRefund.mockResolvedValueOnce({ code: 0 })
    list.act('direct', paid)
    list.refund.form.value = { ...list.refund.form.value, tkprice: '1', refund_remark: '缺货' }
    await list.refund.submit()
    // Index 2 is the third request. The earlier refund was settled by then, so reusing its key
    // could make a new refund pass for a repeat.
    expect(api.orderRefund.mock.calls[2][1].idempotencyKey).not.toBe(first)
  })

  it('does not open the courier picker when the courier list is refused', async () => {
    api.expressList.mockResolvedValueOnce({ code: 0, data: null })
    const list = useMerchantOrderList('dispatch')
    list.act('ship', { ...paid, id: 7 })
    await list.parcels.chooseCourier(0)
    expect(list.parcels.pickerShow.value).toBe(false)
    // The order id is set by act and stays, so the parcel dialog still belongs to order 7 after
    // the refused courier list.
    expect(list.parcels.orderId.value).toBe(7)
  })
})
