/*
 * Drives the rider push channel against a fake socket, with fake timers and a login written
 * straight into localStorage. Each connection the channel opens is recorded in a shared list, and
 * the tests play the service by opening, closing or sending frames on the recorded entry. What
 * follows is read from the sounds, the open notices, the navigations and the bus events. The
 * channel is a module singleton, so the cleanup has to leave it closed before the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

import { navigations, resetKit } from '@/common/testing/fake-kit'
import { openModals, resetUi } from '@/common/testing/fake-ui'

/**
 * The test's side of one connection. readyState follows the WebSocket numbers (0 connecting, 1
 * open, 2 closing, 3 closed), `closed` keeps the reasons given to close, and `fire` holds the
 * registered handlers by event.
 */
interface FakeTask {
  url: string
  readyState: number
  sent: string[]
  closed: string[]
  fire: Record<string, ((arg?: unknown) => void)[]>
}

/**
 * Connections in the order they were opened, so the last entry is the current one and the length
 * tells whether a reconnect happened.
 */
const tasks = vi.hoisted(() => [] as FakeTask[])
const played = vi.hoisted(() => [] as string[])

vi.mock('@/platform/socket', () => ({
  connectSocket: ({ url }: { url: string }) => {
    const t: FakeTask = {
      url,
      readyState: 0,
      sent: [],
      closed: [],
      fire: { open: [], message: [], error: [], close: [] },
    }
    tasks.push(t)
    return {
      // A getter, because the tests change the state after the socket object has been handed out.
      get readyState() {
        return t.readyState
      },
      // As on a real connection, a frame is accepted only while open; otherwise nothing is
      // recorded and the answer is false.
      send: ({ data }: { data: string }) => (t.readyState === 1 ? (t.sent.push(data), true) : false),
      // Closing stops at state 2 and fires no handler. The close event comes separately from
      // closeByService, so a test can choose what happens in between.
      close: ({ reason }: { reason: string }) => {
        t.closed.push(reason)
        t.readyState = 2
      },
      onOpen: (fn: () => void) => t.fire.open.push(fn),
      onMessage: (fn: (m: unknown) => void) => t.fire.message.push(fn),
      onError: (fn: () => void) => t.fire.error.push(fn),
      onClose: (fn: (res: { code: number }) => void) => t.fire.close.push(fn as (arg?: unknown) => void),
    }
  },
}))
// The bus is a real EventBus, so events sent by the channel reach handlers the tests register; the
// rest of the kit is fake.
vi.mock('@/platform/kit', async () => {
  const { EventBus } = await import('@/platform/kit/bus')
  return { ...(await import('@/common/testing/fake-kit')), bus: new EventBus() }
})
vi.mock('@/platform/ui', () => import('@/common/testing/fake-ui'))
vi.mock('@/common/uniApi', () => ({ uniCreateInnerAudioContext: (key: string) => (played.push(key), '') }))

import { getPushChannel } from '@/api/api-list/pushChannelPort'
import { bus } from '@/platform/kit'
import { closePushChannel } from '@/store'
import { socket } from './riderSocket'

/**
 * The state changes before the handlers run, since a frame sent from an open handler would be
 * refused at state 0.
 */
const open = (t: FakeTask) => {
  t.readyState = 1
  t.fire.open.forEach((f) => f())
}
const closeByService = (t: FakeTask, code = 1000) => {
  t.readyState = 3
  t.fire.close.forEach((f) => f({ code, reason: '' }))
}
// the service host of these tests is the page's own origin
const PUSH_URL = 'wss://' + location.host + '/ws'
const receive = (t: FakeTask, frame: unknown) =>
  t.fire.message.forEach((f) => f({ data: JSON.stringify(frame) }))

/**
 * Writes what the channel reads at start: the token and zone 7, which come back in the auth frame,
 * and the push address. Values are stored as JSON text.
 */
function storeLogin(token: string): void {
  localStorage.setItem(
    'lifeData',
    JSON.stringify({ vuex_user_info: { token }, vuex_rider_info: { zone_id: 7 } }),
  )
  localStorage.setItem('wss_url', JSON.stringify(PUSH_URL))
}

let now = Date.now()

beforeEach(() => {
  // Only the listed timers and the clock are faked, so flushPromises still settles while fake time
  // stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  // each test starts well after the sounds of the one before
  now += 60000
  vi.setSystemTime(now)
  resetKit()
  resetUi()
  played.length = 0
  storeLogin('tk-1')
})
// The order matters: open notices are answered first so that their promises settle, then the
// channel is closed, and only then do the remaining connections report their close, which
// therefore starts no reconnect. Real timers return last.
afterEach(async () => {
  for (const m of openModals()) void m.answer(false)
  await vi.advanceTimersByTimeAsync(0)
  closePushChannel()
  for (const t of tasks) if (t.readyState !== 3) closeByService(t)
  tasks.length = 0
  vi.useRealTimers()
})

async function started(): Promise<FakeTask> {
  await socket.init()
  const t = tasks.at(-1)!
  open(t)
  return t
}

describe('the rider push channel', () => {
  it('is what the rider login starts', async () => {
    getPushChannel()!.init()
    await flushPromises()
    expect(tasks.map((t) => t.url)).toEqual([PUSH_URL])
  })

  it('a logout closes it in order: no reconnect, and the next login starts it again', async () => {
    const t = await started()
    closePushChannel()
    expect(t.closed).toEqual(['正常关闭websocket连接'])
    // The service confirms the close after the logout; a minute later there is still one
    // connection, so this close was not taken for a lost one.
    closeByService(t)
    vi.advanceTimersByTime(60000)
    expect(tasks).toHaveLength(1)
    storeLogin('tk-2')
    const next = await started()
    // The first frame on the new connection is the auth frame, and it carries the new token, not
    // the one from before the logout.
    expect(JSON.parse(next.sent[0])).toEqual({ action: 'auth', token: 'tk-2', zone_id: 7, client: 'RIDER' })
  })

  it('a logout while a retry waits stops it: the next user on the phone is never sent', async () => {
    const t = await started()
    // Here the connection drops first (1006, an abnormal close), so a retry is already waiting
    // when the logout comes. If it survived, it would connect with the customer's token now in
    // storage.
    closeByService(t, 1006)
    closePushChannel()
    storeLogin('customer-token')
    vi.advanceTimersByTime(120000)
    expect(tasks).toHaveLength(1)
  })

  it('sends the token only to the service host', async () => {
    // The host differs from the page's own, so no connection is opened at all; the minute that
    // follows rules out a delayed attempt too.
    localStorage.setItem('wss_url', JSON.stringify('wss://push.elsewhere.example/ws'))
    await socket.init()
    vi.advanceTimersByTime(60000)
    expect(tasks).toHaveLength(0)
  })

  it('a burst of frames shows one notice per kind and plays at most one sound a second', async () => {
    const t = await started()
    for (let i = 0; i < 30; i++) receive(t, { action: 'delivery_assign', data: { order_id: i } })
    // The refusal arrives in the same instant as the 30 assignments: its notice shows because its
    // kind is new, but its sound is dropped by the one-second limit.
    receive(t, { action: 'delivery_transfer_refuse', data: { transfer_id: 4 } })
    await flushPromises()
    expect(played).toEqual(['order_assign'])
    expect(openModals().map((m) => m.options.content)).toEqual(['你有新的订单指派，注意查看！', '配送单转单拒绝'])
    // once the notice is answered and a second has passed, the next one sounds and shows again
    void openModals()[0].answer(false)
    await vi.advanceTimersByTimeAsync(1000)
    receive(t, { action: 'delivery_assign', data: { order_id: 99 } })
    await flushPromises()
    expect(played).toEqual(['order_assign', 'order_assign'])
    // The refusal was never answered, so it now stands first and the new assignment notice comes
    // after it.
    expect(openModals().map((m) => m.options.content)).toEqual(['配送单转单拒绝', '你有新的订单指派，注意查看！'])
  })

  it('a new order sounds and asks the rider home to reload the hall, without a notice', async () => {
    const t = await started()
    const hall = vi.fn()
    bus.$on('refreshOrderHall', hall)
    receive(t, { action: 'delivery_new', data: { order_id: 5 } })
    expect(hall).toHaveBeenCalledTimes(1)
    expect(played).toEqual(['order_new'])
    expect(openModals()).toHaveLength(0)
    bus.$off('refreshOrderHall', hall)
  })

  it('a confirmed assignment switches the rider home to the order centre', async () => {
    const t = await started()
    const sw = vi.fn()
    bus.$on('switchTabbar', sw)
    receive(t, { action: 'delivery_assign', data: { order_id: 5 } })
    await flushPromises()
    const m = openModals()[0]
    expect(m.options).toMatchObject({
      title: '提示',
      content: '你有新的订单指派，注意查看！',
      showCancel: true,
    })
    void m.answer(true)
    await vi.advanceTimersByTimeAsync(0)
    expect(sw).toHaveBeenCalledWith(1)
    bus.$off('switchTabbar', sw)
  })

  it('a confirmed transfer request opens the transfer list', async () => {
    const t = await started()
    // The id contains a "#", yet the expected address is the bare list page, so nothing from the
    // frame ends up in the url.
    receive(t, { action: 'delivery_transfer_create', data: { transfer_id: '4#x' } })
    await flushPromises()
    void openModals()[0].answer(true)
    await vi.advanceTimersByTimeAsync(0)
    expect(navigations.at(-1)).toEqual({
      action: 'navigateTo',
      url: '/pagesMy/transfer-list/transfer-list',
    })
  })

  it('a refused transfer only tells, with a single button', async () => {
    const t = await started()
    receive(t, { action: 'delivery_transfer_refuse', data: { transfer_id: 4 } })
    await flushPromises()
    expect(openModals()[0].options).toMatchObject({ content: '配送单转单拒绝', showCancel: false })
    // Even a confirmed answer must not navigate. The refusal sound plays here because no other
    // sound came within the second before.
    void openModals()[0].answer(true)
    await vi.advanceTimersByTimeAsync(0)
    expect(navigations).toHaveLength(0)
    expect(played).toEqual(['transfer_refuse'])
  })
})
