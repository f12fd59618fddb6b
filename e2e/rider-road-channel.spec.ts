// The rider push channel on the rider home: the auth and ping frames, the reconnect rules on the
// page clock, and what each service event does (sound, reload, notice).
import type { WebSocketRoute } from '@playwright/test'

import { expect, test } from './fixtures'
import { go, waitTop } from './kit-helpers'
import {
  answerModal,
  bodies,
  card,
  center,
  dialog,
  hall,
  HOME,
  openRider,
  pausedClock,
  recordSockets,
  sentFrames,
  socketsOpened,
  sounds,
  toast,
  voice,
} from './rider-helpers'

test.describe('the push channel', () => {
  test('sends one auth frame after the open, then a ping every 30 s and nothing else', async ({
    page,
    app,
    mock,
  }) => {
    // The clock is paused before the page opens, so the channel's timers are created on it and
    // move only when runFor is called.
    await pausedClock(page)
    const row = await openRider(page, app, mock, { fresh: true })
    // a fresh install: the channel starts as soon as the common index stored its address, with
    // no clock moved
    await expect.poll(() => app.storage('wss_url')).not.toBe('')
    // The whole array is compared, so a second auth frame or an early ping would fail here. The
    // token has to be that of the logged-in rider.
    await expect
      .poll(() => sentFrames(mock))
      .toEqual([{ action: 'auth', token: row.token, zone_id: 7, client: 'RIDER' }])
    // The interval is stepped twice to show that the ping repeats and that no further auth frame
    // comes with it.
    await page.clock.runFor(30000)
    await expect.poll(async () => (await sentFrames(mock)).length).toBe(2)
    await page.clock.runFor(30000)
    await expect
      .poll(() => sentFrames(mock))
      .toEqual([
        { action: 'auth', token: row.token, zone_id: 7, client: 'RIDER' },
        { action: 'ping', client: 'RIDER' },
        { action: 'ping', client: 'RIDER' },
      ])
  })

  test('a rider record without a zone sends the auth frame without zone_id', async ({ page, app, mock }) => {
    // The stored rider record is replaced by one that holds an id and no zone.
    await openRider(page, app, mock, { life: { vuex_rider_info: { id: 1 } } })
    await expect.poll(() => sentFrames(mock)).toHaveLength(1)
    // The keys are compared instead of the values, so a zone_id sent as null would fail too.
    expect(Object.keys((await sentFrames(mock))[0])).toEqual(['action', 'token', 'client'])
  })

  test("a pushed new order plays its sound and reloads the hall without the hall's own sound", async ({
    page,
    app,
    mock,
  }) => {
    await openRider(page, app, mock)
    await expect(card(hall(page), 7001)).toBeVisible()
    await expect.poll(async () => (await mock.socket()).open).toBe(1)
    // The errand list is opened first, because the order announced below is an errand and has to
    // show up in the list that gets reloaded.
    await hall(page).getByTestId('hall-kind').nth(1).click()
    await expect(hall(page).getByTestId('rider-card').first()).toBeVisible()
    const errandsFirst = Number(
      await hall(page).getByTestId('rider-card').first().getAttribute('data-order-id'),
    )
    // The hall stores the id of its first order as a number, while the card attribute is text,
    // hence the conversion above.
    expect(await app.storage('newOrderId')).toBe(errandsFirst)
    // Opening the hall and changing the kind have already made sounds. Remembering their count
    // lets the later check look at the new ones alone.
    const before = (await sounds(page)).length
    // a new errand order becomes open: the service announces it by itself
    await mock.post('/__mock/errand/status', { id: 902, status: 10 })
    // Three list requests: the opening, the change of kind and the reload caused by the push.
    await expect.poll(async () => (await bodies(mock, '/rider.delivery/tasks')).length).toBe(3)
    await expect(card(hall(page), 902)).toBeVisible()
    // Exactly one sound is allowed, the channel's order_new. The hall's own sound for a changed
    // first order would make a second one for the same event.
    expect((await sounds(page)).slice(before)).toEqual([voice(mock, 'order_new')])
    // The silent reload still has to store the new first order; otherwise the next timed reload
    // would take it for new and sound again.
    await expect
      .poll(() => app.storage('newOrderId'))
      .toBe(Number(await hall(page).getByTestId('rider-card').first().getAttribute('data-order-id')))
    await expect(dialog(page)).toHaveCount(0)
  })
})

test.describe('reconnecting', () => {
  test('a refused connection retries later and later: 10 s, then 20 s', async ({ page, app, mock, baseURL }) => {
    await pausedClock(page)
    await recordSockets(page)
    // the common index names an address where nothing listens: every connection fails
    const rider = await mock.login('rider')
    // The normal reply is fetched with the rider's token before the script is set, so only the
    // socket address differs and the rest of the page gets its usual data.
    const index = await fetch(`${baseURL}/addons/Kestrune/rider.common/index`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', token: rider.token },
      body: '{}',
    }).then((r) => r.json())
    await mock.script('/rider.common/index', { body: { ...index, data: { ...index.data, wss_url: 'ws://127.0.0.1:9/ws' } }, times: 5 })
    // a fresh install: the first start has no address and waits 5 s; the common index's address
    // starts it at once, and each failure waits longer
    await openRider(page, app, mock, { fresh: true })
    await expect.poll(async () => (await socketsOpened(page)).length).toBe(1)
    // Stopping one millisecond short and then adding it pins the delay at 10 s: no attempt before
    // that, one at that moment.
    await page.clock.runFor(9999)
    expect(await socketsOpened(page)).toHaveLength(1)
    await page.clock.runFor(1)
    // A socket opens and fails in real time, not on the paused clock, so the count is polled.
    await expect.poll(async () => (await socketsOpened(page)).length).toBe(2)
    // The second wait is twice the first, so a channel that kept retrying every 10 s would already
    // show a third socket here.
    await page.clock.runFor(19999)
    expect(await socketsOpened(page)).toHaveLength(2)
    await page.clock.runFor(1)
    await expect.poll(async () => (await socketsOpened(page)).length).toBe(3)
  })

  test('after a clean close by the service the channel is back 5 s later, and at once on a relaunch', async ({
    page,
    app,
    mock,
  }) => {
    await pausedClock(page)
    const routes: WebSocketRoute[] = []
    // Each connection passes through to the service, while its route is kept so that the test can
    // close it. The length of routes is therefore the number of connections made.
    await page.routeWebSocket(/\/ws$/, (ws) => {
      ws.connectToServer()
      routes.push(ws)
    })
    await openRider(page, app, mock)
    await expect.poll(() => sentFrames(mock)).toHaveLength(1)
    // Ten seconds on an open connection must not start another one; the count after the close is
    // still 1.
    await page.clock.runFor(10000)
    await routes[0].close({ code: 1000, reason: 'bye' })
    // The retry after a clean close is pinned the same way: nothing after 4999 ms, a new
    // connection at 5000 ms.
    await page.clock.runFor(4999)
    expect(routes).toHaveLength(1)
    await page.clock.runFor(1)
    await expect.poll(() => routes.length).toBe(2)
    // Pings are filtered out. Each new connection has to authenticate again, so the second one
    // brings a second auth frame.
    await expect.poll(async () => (await sentFrames(mock)).filter((f) => f.action === 'auth')).toHaveLength(2)

    // closed again: a relaunch of the rider home does not wait for the retry
    await routes[1].close({ code: 1000, reason: 'bye' })
    await go(page, 'reLaunch', '/' + HOME)
    await waitTop(page, HOME)
    // The clock has not moved since the close, so this third connection cannot come from the 5 s
    // retry and must come from the relaunch.
    await expect.poll(() => routes.length).toBe(3)
    await expect.poll(async () => (await sentFrames(mock)).filter((f) => f.action === 'auth')).toHaveLength(3)
  })

  test('an expired login while a retry waits stops the channel for good', async ({ page, app, mock }) => {
    await pausedClock(page)
    const routes: WebSocketRoute[] = []
    await page.routeWebSocket(/\/ws$/, (ws) => {
      ws.connectToServer()
      routes.push(ws)
    })
    // The home opens on its second tab, so that tapping the first one later is a real change that
    // asks for the common index again.
    await openRider(page, app, mock, { query: 'index=1' })
    await expect.poll(() => sentFrames(mock)).toHaveLength(1)
    // The close comes before the login expires, so a retry is already waiting when the 401
    // arrives.
    await routes[0].close({ code: 1000, reason: 'bye' })
    await mock.script('/rider.common/index', { status: 401, body: { code: 401, msg: '请先登录', data: null } })
    await page.getByTestId('rider-tab').nth(0).click()
    // The emptied token shows that the 401 has been handled. Moving the clock earlier would let
    // the waiting retry fire while the login still counted as valid.
    await expect.poll(async () => (await app.storage('lifeData')).vuex_user_info?.token ?? '').toBe('')
    // Two minutes are well past the 5 s retry and the longer waits after failures, so a surviving
    // timer would have connected.
    await page.clock.runFor(120000)
    expect(routes).toHaveLength(1)
  })

  test('返回用户端 stops the channel: the customer side hears nothing of the rider', async ({ page, app, mock }) => {
    await openRider(page, app, mock, { query: 'index=3' })
    // The rider has to be registered on the channel first; otherwise the count of 0 below could
    // simply mean that it had not connected yet.
    await expect.poll(async () => (await mock.socket()).riders).toEqual([1])
    await page.getByTestId('rider-to-customer').click()
    await expect.poll(async () => (await mock.socket()).open).toBe(0)
    const before = (await sounds(page)).length
    // The same change makes a sound and a reload in the hall while the channel is open, so silence
    // here is due to the closed channel.
    await mock.post('/__mock/errand/status', { id: 902, status: 10 })
    await page.waitForTimeout(500)
    expect((await sounds(page)).length).toBe(before)
    await expect(dialog(page)).toHaveCount(0)
  })

  test('opening the rider home again while the channel is open sends no second auth frame', async ({
    page,
    app,
    mock,
  }) => {
    await openRider(page, app, mock)
    await expect.poll(() => sentFrames(mock)).toHaveLength(1)
    await go(page, 'reLaunch', '/' + HOME)
    await waitTop(page, HOME)
    // The second common index request shows that the relaunched home has done its start work; the
    // pause then gives an unwanted auth frame time to appear.
    await expect.poll(async () => (await mock.log('/rider.common/index')).length).toBe(2)
    await page.waitForTimeout(500)
    expect(await sentFrames(mock)).toHaveLength(1)
    expect((await mock.socket()).open).toBe(1)
  })
})

test.describe('service events', () => {
  test('an assignment naming an order asks, and its confirm shows the order centre', async ({
    page,
    app,
    mock,
  }) => {
    await openRider(page, app, mock)
    // A push reaches connected sockets, so the test waits for the open one before sending.
    await expect.poll(async () => (await mock.socket()).open).toBe(1)
    await mock.push({ action: 'delivery_assign', data: { order_id: 903 } })
    // The cancel button shows that this is a question and not a plain notice: the rider may stay
    // where they are.
    await expect(dialog(page).locator('.van-dialog__cancel')).toBeVisible()
    await answerModal(page, '你有新的订单指派，注意查看！')
    await expect(center(page)).toBeVisible()
    await expect(card(center(page), 7003)).toBeVisible()
    expect(await bodies(mock, '/rider.delivery/orderList')).toHaveLength(1)
    // The hall may have sounded for its own first order as well, so the list is searched and not
    // compared as a whole.
    expect(await sounds(page)).toContain(voice(mock, 'order_assign'))
  })

  test('an assignment naming nothing only sounds', async ({ page, app, mock }) => {
    await openRider(page, app, mock)
    await expect.poll(async () => (await mock.socket()).open).toBe(1)
    // Without an order_id there is nothing to show, so the dialog is left out and the sound stays.
    await mock.push({ action: 'delivery_assign', data: {} })
    await expect.poll(() => sounds(page)).toContain(voice(mock, 'order_assign'))
    await page.waitForTimeout(300)
    await expect(dialog(page)).toHaveCount(0)
  })

  for (const [action, notice, toastText] of [
    ['delivery_cancel', '你有订单被取消，请及时查看！', '订单已取消，已从订单中心移除'],
    ['delivery_refund_apply', '你有一笔订单申请退款，请及时查看！', '请在订单上点击“处理退款”'],
  ]) {
    test(`${action}: the confirm shows the reloaded order centre and says what happened`, async ({
      page,
      app,
      mock,
    }) => {
      await openRider(page, app, mock)
      await expect.poll(async () => (await mock.socket()).open).toBe(1)
      await mock.push({ action, data: { order_id: 903 } })
      await answerModal(page, notice)
      await expect(center(page)).toBeVisible()
      await expect(toast(page)).toHaveText(toastText)
      // The order centre is a tab of the rider home, so the route does not change.
      expect(await app.route()).toBe(HOME)
      await expect.poll(async () => (await bodies(mock, '/rider.delivery/orderList')).length).toBeGreaterThan(0)
      // Sound names differ from action names. The choice knows two actions, so a third table row
      // would need its own case here or it would expect the refund sound.
      expect(await sounds(page)).toContain(voice(mock, action === 'delivery_cancel' ? 'order_cancel' : 'order_refund_apply'))
    })
  }

  test('a transfer request opens the transfer list, where it is answered', async ({ page, app, mock }) => {
    await openRider(page, app, mock)
    await expect.poll(async () => (await mock.socket()).open).toBe(1)
    await mock.push({ action: 'delivery_transfer_create', data: { transfer_id: 3 } })
    await answerModal(page, '您有一单转单申请，请及时查看！')
    await waitTop(page, 'pagesMy/transfer-list/transfer-list')
    await expect(page.getByTestId('transfer-row').first()).toBeVisible()
  })

  test('an action the app does not know, or a frame that is not JSON, does nothing', async ({
    page,
    app,
    mock,
  }) => {
    await openRider(page, app, mock)
    await expect(card(hall(page), 7001)).toBeVisible()
    await expect.poll(async () => (await mock.socket()).open).toBe(1)
    const before = await sounds(page)
    await mock.push({ action: 'delivery_other', data: { order_id: 903 } })
    await mock.push('not json')
    // The three frames fail in different ways: an unknown action, text that does not parse, and
    // valid JSON without an action.
    await mock.push({ data: { order_id: 903 } })
    await page.waitForTimeout(500)
    expect(await sounds(page)).toEqual(before)
    await expect(dialog(page)).toHaveCount(0)
    // The single list request is the opening one, so none of the frames made the hall reload.
    expect(await mock.log('/rider.delivery/tasks')).toHaveLength(1)
  })
})
