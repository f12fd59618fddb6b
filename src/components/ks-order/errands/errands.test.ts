/*
 * Tests the errand list as its host uses it: nothing is loaded on mounting, and a call of the
 * exposed `getOrderList` asks for the next page of the current filter. `rows` and `page` build the
 * replies, and the cases check the requested page and status, the rendered orders and the state
 * shown by the footer. Filter changes, the retry button and pull-to-refresh start requests of
 * their own, so some cases hold or fail replies to see how these meet.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * `vi.hoisted` creates the object before the lifted `vi.mock` below refers to it; a plain constant
 * would not be initialised yet.
 */
const api = vi.hoisted(() => ({ deliveryList: vi.fn() }))
vi.mock('@/api/api-list', () => api)

import Errands from './errands.vue'
import type { ErrandsExpose } from './types'

/**
 * `from` is the first id, so `rows(3, 11)` gives 11, 12 and 13 and continues a first page of 10.
 */
const rows = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, type: 'SEND', module_text: '帮我送', status: 10, status_text: '待接单', end_lng: 116.4, end_address: '某地' }))
/**
 * `per_page` is text by default, while the held replies further down send it as a number; both
 * forms have to work.
 */
const page = (data: unknown[], perPage: unknown = '10') => Promise.resolve({ code: 1, msg: 'ok', data: { data, per_page: perPage } })

interface Pending {
  resolve: (v: unknown) => void
}

beforeEach(() => {
  api.deliveryList.mockReset()
})

function mounted() {
  const w = mount(Errands)
  return { w, list: w.vm as unknown as ErrandsExpose }
}

describe('Errands', () => {
  it('loads nothing until the host asks, then page 1 of "全部"', async () => {
    api.deliveryList.mockImplementation(() => page(rows(10)))
    const { w, list } = mounted()
    await flushPromises()
    expect(api.deliveryList).not.toHaveBeenCalled()
    await list.getOrderList()
    await flushPromises()
    // "-1" is the status sent for the filter 全部.
    expect(api.deliveryList).toHaveBeenCalledWith({ page: 1, status: '-1' })
    expect(w.findAll('[data-testid="errand-order"]')).toHaveLength(10)
  })

  // The first page is full, 10 of 10, so page 2 is asked for. It brings 3 of 10, which ends the
  // list at 13 rows, and the third call must stop before the request.
  it('once the list has ended, the host asking again sends nothing', async () => {
    api.deliveryList.mockImplementationOnce(() => page(rows(10))).mockImplementationOnce(() => page(rows(3, 11)))
    const { w, list } = mounted()
    await list.getOrderList()
    await list.getOrderList()
    await flushPromises()
    expect(api.deliveryList.mock.calls.map((c) => c[0].page)).toEqual([1, 2])
    await list.getOrderList()
    await flushPromises()
    expect(api.deliveryList).toHaveBeenCalledTimes(2)
    expect(w.findAll('[data-testid="errand-order"]')).toHaveLength(13)
    expect(w.find('[data-testid="list-footer"]').attributes('data-state')).toBe('nomore')
  })

  it('asks for one page at a time and drops a reply of the filter left behind', async () => {
    const pending: Pending[] = []
    api.deliveryList.mockImplementation(() => new Promise((resolve) => pending.push({ resolve })))
    const { w, list } = mounted()
    void list.getOrderList()
    // The second call comes while the first is still waiting and must not send a request.
    void list.getOrderList()
    expect(api.deliveryList).toHaveBeenCalledTimes(1)
    // A change of filter does not wait for the open request: it asks for page 1 of the new status
    // at once.
    await w.findAll('[data-testid="errand-filter"]')[4].trigger('click')
    expect(api.deliveryList).toHaveBeenLastCalledWith({ page: 1, status: '99' })
    // The replies arrive in reverse order. The late one belongs to the old filter, so its 10 rows
    // must be neither shown nor appended to 50 and 51.
    pending[1].resolve({ code: 1, data: { data: rows(2, 50), per_page: 10 } })
    pending[0].resolve({ code: 1, data: { data: rows(10), per_page: 10 } })
    await flushPromises()
    expect(w.findAll('[data-testid="errand-order"]').map((c) => c.attributes('data-id'))).toEqual(['50', '51'])
  })

  // Code 0 is a refusal. The retry asks for page 1 again, so a failed page does not move the
  // counter on, and an empty first page is reported as `empty` and not as `nomore`.
  it('a refused first page offers a retry; an empty one shows the empty state', async () => {
    api.deliveryList.mockImplementationOnce(() => Promise.resolve({ code: 0, msg: '不行', data: null })).mockImplementationOnce(() => page([]))
    const { w, list } = mounted()
    await list.getOrderList()
    await flushPromises()
    const footer = w.find('[data-testid="list-footer"]')
    expect(footer.attributes('data-state')).toBe('failed')
    expect(footer.text()).toBe('加载失败，点击重试')
    await footer.find('button').trigger('click')
    await flushPromises()
    expect(api.deliveryList.mock.calls.map((c) => c[0].page)).toEqual([1, 1])
    expect(w.find('[data-testid="list-footer"]').attributes('data-state')).toBe('empty')
  })

  it('a pull-to-refresh that fails in transport ends the refresh state', async () => {
    api.deliveryList.mockImplementationOnce(() => page(rows(10))).mockImplementationOnce(() => Promise.reject(new Error('offline')))
    const { w, list } = mounted()
    await list.getOrderList()
    await flushPromises()
    const refresh = w.findComponent({ name: 'van-pull-refresh' })
    // Emitting the event stands in for the pull gesture, which needs no touch events this way.
    refresh.vm.$emit('refresh')
    // Waits for one render only, so the refresh state can be seen before the rejected request has
    // been handled; `flushPromises` here would run past it.
    await w.vm.$nextTick()
    expect(refresh.props('modelValue')).toBe(true)
    await flushPromises()
    expect(api.deliveryList).toHaveBeenCalledTimes(2)
    expect(refresh.props('modelValue')).toBe(false)
  })
})
