/*
 * Checks the message centre, mounted directly or inside the merchant page, against mocked requests
 * and a fake kit that records navigation. A call of `init` loads messages and notices, whose
 * replies feed the lists and the unread badges, and a tap on a message first marks it read and
 * then may open an order. `answer` sets the normal replies, which a case can change before a
 * second `init` to see what is kept. The identity prop decides whose messages are requested.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

import { navigations, resetKit } from '@/common/testing/fake-kit'

vi.mock('@/platform/kit', () => import('@/common/testing/fake-kit'))
vi.mock('@/platform/ui', () => import('@/common/testing/fake-ui'))

/**
 * Hoisted so that the object exists when the mock factory for the request module returns it.
 */
const api = vi.hoisted(() => ({
  getNoticeList: vi.fn(),
  getMessageList: vi.fn(),
  getMessageRead: vi.fn(),
  getNoticeRead: vi.fn(),
}))
vi.mock('@/api/api-list', () => api)

import MsgIndex from './msg-index.vue'
import Message from '@/pagesShop/message/message.vue'

/**
 * Code 1 means success, and other codes a refusal with its own message text.
 */
const reply = (data: unknown, code = 1) => Promise.resolve({ code, msg: code === 1 ? 'ok' : '不行', data })

const messages = [
  { id: 1, message: '跑腿已接单', is_read: 0, createtime: 1767312000, order_type: 'delivery', delivery_order_id: 31, identity: 'rider' },
  { id: 2, message: '快递已发出', is_read: 1, createtime: 1767312000, order_type: 'express', identity: 'rider' },
]

/**
 * Sets both lists at once, but only the messages vary; the notices keep an unread count of 3, so a
 * badge of '3' comes from them.
 */
function answer(list: unknown[] = messages, readNo = 1) {
  api.getMessageList.mockImplementation(() => reply({ read_no: readNo, list }))
  api.getNoticeList.mockImplementation(() => reply({ read_no: 3, list: [{ id: 9, name: '公告', is_read: 0 }] }))
}

beforeEach(() => {
  resetKit()
  // The reset removes the implementations as well, which is why `answer` has to run after this
  // loop.
  for (const fn of Object.values(api)) fn.mockReset()
  answer()
})

describe('message centre', () => {
  // One `init` sends two message requests with the same arguments and one notice request. The
  // badges show the unread counts 1 and 3, while the single dot belongs to the one message whose
  // `is_read` is 0.
  it('the rider copy sends identity "rider" in both message requests and draws its own bar', async () => {
    const w = mount(MsgIndex, { props: { identity: 'rider', ownBar: true, fixedTabs: true } })
    ;(w.vm as unknown as { init: () => void }).init()
    await flushPromises()
    expect(api.getMessageList).toHaveBeenCalledTimes(2)
    for (const call of api.getMessageList.mock.calls) expect(call[0]).toEqual({ identity: 'rider', order_type: '' })
    expect(api.getNoticeList).toHaveBeenCalledTimes(1)
    expect(w.find('.msg-index__bar').text()).toBe('消息')
    expect(w.findAll('.van-badge').map((b) => b.text())).toEqual(['1', '3'])
    expect(w.findAll('[data-testid="message"]')).toHaveLength(2)
    expect(w.findAll('[data-testid="unread-dot"]')).toHaveLength(1)
  })

  it('the merchant copy sends identity "shop", also when init comes before its chunk has loaded', async () => {
    const w = mount(Message)
    ;(w.vm as unknown as { init: () => void }).init()
    // Polls because the inner component arrives with a separately loaded chunk, and flushing
    // promises once might not be enough. An `init` called before that must be kept and carried out
    // later.
    await vi.waitFor(() => expect(api.getMessageList).toHaveBeenCalledTimes(2))
    for (const call of api.getMessageList.mock.calls) expect(call[0]).toEqual({ identity: 'shop', order_type: '' })
    await flushPromises()
    expect(w.find('.msg-index__bar').exists()).toBe(false)
  })

  // The two old messages stay, but the message count goes to 0 and its badge disappears, so only
  // the notices' 3 is left.
  it('keeps the shown messages when a later reply has none, while the count follows', async () => {
    const w = mount(MsgIndex, { props: { identity: 'user' } })
    const vm = w.vm as unknown as { init: () => void }
    vm.init()
    await flushPromises()
    answer([], 0)
    vm.init()
    await flushPromises()
    expect(w.findAll('[data-testid="message"]')).toHaveLength(2)
    expect(w.findAll('.van-badge').map((b) => b.text())).toEqual(['3'])
  })

  // With null data there is no count to read, so the badges must keep 1 and 3 and not fall to 0.
  it('a reply without data changes no count', async () => {
    const w = mount(MsgIndex)
    const vm = w.vm as unknown as { init: () => void }
    vm.init()
    await flushPromises()
    api.getMessageList.mockImplementation(() => reply(null, 0))
    api.getNoticeList.mockImplementation(() => reply(null, 0))
    vm.init()
    await flushPromises()
    expect(w.findAll('.van-badge').map((b) => b.text())).toEqual(['1', '3'])
  })

  it('opens an errand message after its mark-read, and nothing for another order type or a refusal', async () => {
    const w = mount(MsgIndex, { props: { identity: 'rider' } })
    ;(w.vm as unknown as { init: () => void }).init()
    await flushPromises()
    // Queried anew at each use, because the list may have rendered again after the previous tap.
    const links = () => w.findAll('[data-testid="message-detail"]')

    api.getMessageRead.mockImplementation(() => reply(null, 0))
    await links()[0].trigger('click')
    await flushPromises()
    expect(navigations).toEqual([])

    api.getMessageRead.mockImplementation(() => reply(null))
    // This message is marked read successfully, but its type is `express`, which leads to no page.
    await links()[1].trigger('click')
    await flushPromises()
    expect(api.getMessageRead).toHaveBeenLastCalledWith({ message_ids: 2 })
    expect(navigations).toEqual([])

    await links()[0].trigger('click')
    await flushPromises()
    // The id in the address is `delivery_order_id` 31 and not the message id 1. One entry in total
    // also confirms that the two earlier taps opened nothing.
    expect(navigations).toEqual([{ action: 'navigateTo', url: '/pagesRun/order-detail?id=31' }])
  })

  it('sends one mark-read for two quick taps', async () => {
    const w = mount(MsgIndex)
    ;(w.vm as unknown as { init: () => void }).init()
    await flushPromises()
    // The empty function is a placeholder; the real resolver is stored when the request is made,
    // so the reply can be held until both taps are done.
    let release: (v: unknown) => void = () => {}
    api.getMessageRead.mockImplementation(() => new Promise((r) => (release = r)))
    const link = w.findAll('[data-testid="message-detail"]')[0]
    await link.trigger('click')
    await link.trigger('click')
    release({ code: 1, msg: 'ok', data: null })
    await flushPromises()
    expect(api.getMessageRead).toHaveBeenCalledTimes(1)
    expect(navigations).toHaveLength(1)
  })
})
