/*
 * Tests the rider's order card, whose buttons depend on the order's status and open refund. A step
 * usually runs from the tap through a confirm modal to a request and then, 500 ms later, to a
 * `refresh` event for the host. In list mode completion and transfer are handed to the host as
 * events, while in detail mode the card runs them itself with its own dialogs. The clock is faked
 * so that the delay can be checked exactly, and `confirmModal` answers the modals along the way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

import { openModals, resetUi, toasts } from '@/common/testing/fake-ui'

// The page timers are replaced by plain ones. The wrappers look up the global `setTimeout` when
// they are called, so they use the faked clock that `beforeEach` installs later.
vi.mock('@/platform/kit', async () => {
  const fake = await import('@/common/testing/fake-kit')
  return {
    ...fake,
    usePageTimers: () => ({
      setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms) as unknown as number,
      setInterval: (fn: () => void, ms: number) => setInterval(fn, ms) as unknown as number,
      clear: (id: number) => clearTimeout(id),
      clearAll: () => {},
    }),
  }
})
vi.mock('@/platform/ui', () => import('@/common/testing/fake-ui'))

/**
 * Created by `vi.hoisted` because the lifted mock of the request module needs it before ordinary
 * constants are set up.
 */
const api = vi.hoisted(() => ({
  riderDeliveryReceive: vi.fn(),
  riderDeliveryArrive: vi.fn(),
  riderDeliveryDelivering: vi.fn(),
  riderDeliveryComplete: vi.fn(),
  commonGetOnlineRiders: vi.fn(),
  riderTransferCreate: vi.fn(),
  riderDeliveryRefundDetail: vi.fn(),
  riderDeliveryRefundHandleRefund: vi.fn(),
}))
vi.mock('@/api/api-list', () => api)

import OrderInfoCard from './order-info-card.vue'
import type { RiderOrder } from './types'

/**
 * The defaults give a success without data; `reply(null, 0)` is a refusal that still arrives,
 * unlike a rejected promise, which stands for a failed transport.
 */
const reply = (data: unknown = null, code = 1) =>
  Promise.resolve({ code, msg: code === 1 ? 'ok' : '不行', data })
const order = (o: Partial<RiderOrder>): RiderOrder => ({
  id: 904,
  order_no: 'E904',
  start_address: '东方广场',
  end_address: '协和',
  ...o,
})

/**
 * An empty `fromType` gives list mode and 'detail' the other one. The card is attached to the
 * page, and its dialogs are looked up through `document` and not through the wrapper.
 */
function card(o: Partial<RiderOrder>, fromType = '') {
  return mount(OrderInfoCard, { props: { orderInfo: order(o), fromType }, attachTo: document.body })
}

/**
 * Takes the newest open modal and checks its text first, so that a case cannot confirm the wrong
 * question.
 */
async function confirmModal(text: string, confirm = true): Promise<void> {
  const m = openModals().at(-1)
  expect(m?.options.content).toBe(text)
  // the answer waits a tick of the (faked) clock before it settles
  const answered = m!.answer(confirm)
  // Advancing by 0 ms fires the timer that is due. Awaiting `answered` first would hang, because
  // the faked clock does not move by itself.
  await vi.advanceTimersByTimeAsync(0)
  await answered
  await flushPromises()
}

beforeEach(() => {
  // Only timeouts and the date are faked; promises still settle on their own, which the awaits in
  // the cases rely on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  resetUi()
  for (const fn of Object.values(api)) fn.mockReset()
})
afterEach(() => {
  vi.useRealTimers()
  // Clears what the attached cards and their dialogs left in the page, since the cases query the
  // whole document and could find an older dialog.
  document.body.innerHTML = ''
})

describe('steps of the order card', () => {
  // The refusal still leads to a reload, and no toast is raised by the card. Checking at 499 ms
  // and again 1 ms later pins the delay to exactly 500 ms.
  it('at 25 only "开始配送" reacts; a refused start still asks the host to reload 500 ms later', async () => {
    api.riderDeliveryDelivering.mockImplementation(() => reply(null, 0))
    const w = card({ status: 25 })
    expect(w.get('[data-testid="card-arrive"]').attributes('disabled')).toBeDefined()
    await w.get('[data-testid="card-start"]').trigger('click')
    await confirmModal('确定开始配送吗？')
    expect(api.riderDeliveryDelivering).toHaveBeenCalledWith({ id: 904 })
    expect(toasts).toHaveLength(0)
    vi.advanceTimersByTime(499)
    expect(w.emitted('refresh')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(w.emitted('refresh')).toHaveLength(1)
  })

  // A rejected request differs from a refused one: no answer came, so no reload is asked for, even
  // after 1000 ms.
  it('an arrival that does not reach the service asks for no reload', async () => {
    api.riderDeliveryArrive.mockImplementation(() => Promise.reject(new Error('network')))
    const w = card({ status: 20 })
    await w.get('[data-testid="card-arrive"]').trigger('click')
    await confirmModal('确定已到达取货点吗？')
    vi.advanceTimersByTime(1000)
    expect(w.emitted('refresh')).toBeUndefined()
  })

  it('a cancelled confirm sends nothing', async () => {
    const w = card({ status: 20 })
    await w.get('[data-testid="card-arrive"]').trigger('click')
    await confirmModal('确定已到达取货点吗？', false)
    expect(api.riderDeliveryArrive).not.toHaveBeenCalled()
  })

  // The confirm modal still comes first in list mode, but afterwards the order itself is passed to
  // the host and no request is sent.
  it('in list mode completion and transfer go to the host', async () => {
    const w = card({ status: 30, receive_code: '******' })
    await w.get('[data-testid="card-complete"]').trigger('click')
    await confirmModal('确定完成订单吗？')
    expect(w.emitted('clickCompleteOrderBtn')?.[0]?.[0]).toMatchObject({ id: 904 })
    expect(api.riderDeliveryComplete).not.toHaveBeenCalled()

    const w20 = card({ status: 20, id: 903 })
    await w20.get('[data-testid="card-transfer"]').trigger('click')
    await confirmModal('确定转单吗？')
    expect(w20.emitted('clickTransferBtn')?.[0]?.[0]).toMatchObject({ id: 903 })
    expect(api.commonGetOnlineRiders).not.toHaveBeenCalled()
  })

  // With an open refund the arrive button gives way to the refund button, while transfer stays.
  // Both refund requests carry two ids: 904 is the order and 2 the refund.
  it('an open refund offers only "处理退款", which shows the refund and sends the answer', async () => {
    api.riderDeliveryRefundDetail.mockImplementation(() => reply({ refund_fee: '9.00', remark: '买错了' }))
    api.riderDeliveryRefundHandleRefund.mockImplementation(() => reply())
    const w = card({ status: 20, refund_status: 10, refund: { id: 2 } })
    expect(w.find('[data-testid="card-arrive"]').exists()).toBe(false)
    expect(w.find('[data-testid="card-transfer"]').exists()).toBe(true)
    await w.get('[data-testid="card-refund"]').trigger('click')
    await flushPromises()
    expect(api.riderDeliveryRefundDetail).toHaveBeenCalledWith({ order_id: 904, id: 2 })
    // The exclamation mark only satisfies the type checker; a missing dialog would make the next
    // expectation throw.
    const dialog = document.querySelector('[data-testid="refund-dialog"]')!
    expect(dialog.textContent).toContain('￥9.00')
    expect(dialog.textContent).toContain('买错了')
    document.querySelector<HTMLButtonElement>('[data-testid="refund-refuse"]')!.click()
    await flushPromises()
    await confirmModal('确定拒绝退款吗？')
    expect(api.riderDeliveryRefundHandleRefund).toHaveBeenCalledWith({ order_id: 904, id: 2, status: 'refuse' })
    expect(toasts.at(-1)?.title).toBe('已拒绝退款')
    // The async form lets promise callbacks run along with the timer, so the reload is due when
    // the next line checks it.
    await vi.advanceTimersByTimeAsync(500)
    expect(w.emitted('refresh')).toHaveLength(1)
  })

  // Unlike a refused start of delivery, a refused refund answer asks for no reload, and the dialog
  // stays open so that the rider can answer again.
  it('a refused refund answer keeps the dialog and reloads nothing', async () => {
    api.riderDeliveryRefundDetail.mockImplementation(() => reply({ refund_fee: '9.00' }))
    api.riderDeliveryRefundHandleRefund.mockImplementation(() => reply(null, 0))
    const w = card({ status: 20, refund_status: 10, refund: { id: 2 } })
    await w.get('[data-testid="card-refund"]').trigger('click')
    await flushPromises()
    document.querySelector<HTMLButtonElement>('[data-testid="refund-agree"]')!.click()
    await flushPromises()
    await confirmModal('确定同意退款吗？')
    expect(api.riderDeliveryRefundHandleRefund).toHaveBeenCalledWith({ order_id: 904, id: 2, status: 'agree' })
    await vi.advanceTimersByTimeAsync(500)
    expect(w.emitted('refresh')).toBeUndefined()
    expect(document.querySelector('[data-testid="refund-dialog"]')).not.toBeNull()
  })

  it('a tap on the card says there is no detail to open', async () => {
    const w = card({ status: 20 })
    await w.get('.order-card__upper').trigger('click')
    expect(toasts.at(-1)?.title).toBe('暂无详情可查看')
  })
})

describe('detail mode', () => {
  // The first answer is a refusal and the second a success. Both lead to a reload, so the count
  // goes from 1 to 2, but only the success raises a toast.
  it('asks for the receipt code, completes with it and reloads 500 ms later whatever the answer', async () => {
    api.riderDeliveryComplete
      .mockImplementationOnce(() => reply(null, 0))
      .mockImplementationOnce(() => reply())
    const w = card({ status: 30, receive_code: '******' }, 'detail')
    await w.get('[data-testid="card-complete"]').trigger('click')
    await confirmModal('确定完成订单吗？')
    const input = document.querySelector<HTMLInputElement>('[data-testid="receive-code-input"]')!
    expect(input.placeholder).toBe('请输入收货码')
    input.value = '1111'
    // Setting `value` from code fires no event, so the input event is sent by hand to let the
    // component take over the typed code.
    input.dispatchEvent(new Event('input'))
    document.querySelector<HTMLButtonElement>('[data-testid="receive-code-confirm"]')!.click()
    await flushPromises()
    expect(api.riderDeliveryComplete).toHaveBeenLastCalledWith({ id: 904, receive_code: '1111' })
    vi.advanceTimersByTime(500)
    expect(w.emitted('refresh')).toHaveLength(1)
    // refused: the modal stays for another try
    expect(document.querySelector('[data-testid="receive-code-dialog"]')).not.toBeNull()
    document.querySelector<HTMLButtonElement>('[data-testid="receive-code-confirm"]')!.click()
    await flushPromises()
    expect(toasts.map((t) => t.title)).toEqual(['已完成订单'])
    vi.advanceTimersByTime(500)
    expect(w.emitted('refresh')).toHaveLength(2)
    expect(w.emitted('clickCompleteOrderBtn')).toBeUndefined()
  })

  // The first request finds no rider, so neither dialog nor toast appears; later requests return
  // one rider, and the same button then opens the dialog.
  it('transfers by itself: no rider online opens nothing, a chosen rider is sent by id', async () => {
    api.commonGetOnlineRiders
      .mockImplementationOnce(() => reply([]))
      .mockImplementation(() => reply([{ id: 2, real_name: '李师傅' }]))
    api.riderTransferCreate.mockImplementation(() => reply({ id: 9 }))
    const w = card({ status: 20, id: 903 }, 'detail')
    await w.get('[data-testid="card-transfer"]').trigger('click')
    await confirmModal('确定转单吗？')
    expect(document.querySelector('[data-testid="transfer-dialog"]')).toBeNull()
    expect(toasts).toHaveLength(0)

    await w.get('[data-testid="card-transfer"]').trigger('click')
    await confirmModal('确定转单吗？')
    // A function, because the button is read before and after the choice and may have been
    // rendered again in between.
    const confirm = () => document.querySelector<HTMLButtonElement>('[data-testid="transfer-confirm"]')!
    expect(confirm().disabled).toBe(true)
    // Confirming is blocked until a rider is chosen; the request then carries the order id 903 and
    // the rider's id 2, and nothing goes to the host.
    document.querySelector<HTMLElement>('[data-testid="transfer-rider"]')!.click()
    await flushPromises()
    expect(confirm().disabled).toBe(false)
    confirm().click()
    await flushPromises()
    expect(api.riderTransferCreate).toHaveBeenCalledWith({ order_id: 903, target_id: 2 })
    expect(toasts.map((t) => t.title)).toEqual(['已发起转单申请，请等待对方同意'])
    expect(w.emitted('clickTransferBtn')).toBeUndefined()
  })
})
