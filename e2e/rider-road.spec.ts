// The rider road: the rider home with its push channel, the order hall (new-order sound, grab by
// the slide bar, 30-second reload), the order centre (arrive, deliver, complete with the receipt
// code, transfer) and the shell's tabs.
import { expect, test } from './fixtures'
import { ENTRY, stack, usePlaceholders, waitTop } from './kit-helpers'
import {
  answerModal,
  bodies,
  card,
  center,
  dialog,
  hall,
  HOME,
  openAcceptedOrders,
  openRider,
  pausedClock,
  slideToGrab,
  sounds,
  toast,
  voice,
} from './rider-helpers'

test.describe('the rider home', () => {
  // The hall is expected to load by itself on opening. Its reload and sound depend on what the
  // page has stored, so the later tests about grabbing build on the state checked here.
  test('stores the rider common index and loads the hall once, with the new-order sound', async ({
    page,
    app,
    mock,
  }) => {
    await openRider(page, app, mock)
    await expect(card(hall(page), 7001)).toBeVisible()
    // Comparing the whole array also proves the single load: a second request would add another
    // entry and break the equality. Takeout is the order type asked for until another is chosen.
    expect(await bodies(mock, '/rider.delivery/tasks')).toEqual([{ page: 1, order_type: 'takeout' }])
    expect(await app.storage('wss_url')).toBe(mock.baseURL.replace('http', 'ws') + '/ws')
    expect(await app.storage('cdn_url')).toBe(mock.baseURL)
    expect((await app.storage('voiceOrder')).voice_order_new).toBe('/uploads/voice/order_new.mp3')
    expect(await app.storage('openAudit')).toBe(false)
    // nothing was stored before, so the first order is new
    await expect.poll(() => sounds(page)).toEqual([voice(mock, 'new')])
    // The stored id is that of the first card in the hall. It is what a later load is measured
    // against, so a different first order sounds again.
    expect(await app.storage('newOrderId')).toBe(7001)
    await expect(hall(page).getByTestId('hall-notice').first()).toHaveText('骑手安全驾驶须知')
  })

  test('a customer who is no rider sees the application instead, still logged in', async ({ page, app, mock }) => {
    await usePlaceholders(page, [ENTRY])
    const customer = await app.login('user')
    expect(customer.is_rider).toBe(0)
    await app.open(HOME)
    await waitTop(page, 'pagesMy/rider-apply/rider-apply')
    // Checking the whole page stack, not just the top, shows that the rider home was replaced:
    // going back from the application cannot land on it.
    expect((await stack(page)).map((s) => s.route)).not.toContain(HOME)
    const asked = (await mock.log()).map((e) => e.path)
    // The log without a path holds the requests to every endpoint. An empty result after the
    // filter shows that the customer was turned away before any rider endpoint was asked.
    expect(asked.filter((p) => p.startsWith('/rider.'))).toEqual([])
    expect((await app.storage('lifeData')).vuex_user_info.token).toBe(customer.token)
    expect((await mock.socket()).open).toBe(0)
  })

  test("the card's pick-up and drop-off markers are served", async ({ page, app, mock }) => {
    await openRider(page, app, mock)
    const marker = card(hall(page), 7001).locator('.card-end__marker').first()
    await expect(marker).toBeVisible()
    // A broken image can still count as visible because its box has a size from the styles.
    // naturalWidth stays 0 until real image data is decoded, hence the poll for a value above 0.
    await expect.poll(() => marker.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    await expect(card(hall(page), 7001).locator('img.card-end__marker')).toHaveCount(2)
  })

  test('index=2 mounts only the messages; the hall neither loads nor hears a push', async ({
    page,
    app,
    mock,
  }) => {
    await openRider(page, app, mock, { query: 'index=2' })
    await expect(page.getByTestId('msg-index')).toBeVisible()
    await expect(page.getByTestId('msg-index')).toHaveAttribute('data-identity', 'rider')
    await expect.poll(() => app.storage('wss_url')).not.toBe('')
    // The push below needs a listener. Sending it before the socket is open would lose it, and the
    // wait for the sound would time out.
    await expect.poll(async () => (await mock.socket()).open).toBe(1)
    await mock.push({ action: 'delivery_new', data: { order_id: 1 } })
    // This wait gives the next check its meaning: once the sound has played, the page has handled
    // the push, so an empty task log shows that the hall did not react, not that the message was
    // still on its way.
    await expect.poll(() => sounds(page)).toEqual([voice(mock, 'order_new')])
    expect(await mock.log('/rider.delivery/tasks')).toHaveLength(0)
    await expect(hall(page)).toHaveCount(0)
  })

  test('an index that names no tab opens the order hall and stores the common index', async ({
    page,
    app,
    mock,
  }) => {
    await openRider(page, app, mock, { query: 'index=7' })
    await expect.poll(() => app.storage('cdn_url')).toBe(mock.baseURL)
    // Exactly one tab body means that index=7 fell back to the hall without mounting a second tab
    // beside it.
    await expect(page.locator('[data-tab-body]')).toHaveCount(1)
    await expect(hall(page)).toBeVisible()
    await expect.poll(async () => (await mock.log('/rider.delivery/tasks')).length).toBeGreaterThan(0)
  })

  test('a fixed theme of the service switches the colours', async ({ page, app, mock }) => {
    // The service's genuine reply is fetched before the script replaces it, so that the scripted
    // one stays complete and differs just in the fields under test.
    const base = (
      await (await fetch(mock.baseURL + '/addons/Kestrune/rider.common/index', { method: 'POST' })).json()
    ).data
    // rider_config is spread separately because the outer spread is shallow: giving just the two
    // theme fields would drop the rest of that object. The script has to be set before the rider
    // home opens, since opening it is what requests the common index.
    await mock.script('/rider.common/index', {
      body: {
        code: 1,
        msg: 'ok',
        data: {
          ...base,
          cdn_url: '',
          rider_config: { ...base.rider_config, mini_app_theme_type: 'fix', mini_app_theme_style: 'blue' },
        },
      },
    })
    await openRider(page, app, mock)
    await expect.poll(async () => (await app.storage('lifeData')).vuex_theme_name).toBe('ks-theme-blue')
    // an empty content base stores the app's own
    expect(await app.storage('cdn_url')).toBe(new URL(page.url()).origin)
  })

  test('selecting the hall again reloads the common index and the hall', async ({ page, app, mock }) => {
    await openRider(page, app, mock)
    await expect(card(hall(page), 7001)).toBeVisible()
    await page.getByTestId('rider-tab').nth(1).click()
    await expect(center(page)).toBeVisible()
    await page.getByTestId('rider-tab').nth(0).click()
    // One request comes from opening the page and one from returning to the first tab, so 2 is the
    // expected total here and for the tasks below. Visiting the order centre in between must add
    // none.
    await expect.poll(async () => (await mock.log('/rider.common/index')).length).toBe(2)
    await expect.poll(async () => (await mock.log('/rider.delivery/tasks')).length).toBe(2)
  })
})

test.describe('grabbing an order', () => {
  // The real clock runs here, so this test shows that the reload happens but does not measure the
  // delay. The refused grab below uses a controlled clock for that.
  test('a completed slide posts the grab at once and the hall reloads 500 ms later', async ({
    page,
    app,
    mock,
  }) => {
    await openRider(page, app, mock)
    const first = card(hall(page), 7001)
    await expect(first).toBeVisible()
    await slideToGrab(page, first)
    await expect(toast(page)).toHaveText('抢单成功')
    expect(await bodies(mock, '/rider.delivery/receive')).toEqual([{ id: 7001 }])
    // The first load on opening plus the one after the grab make 2. Waiting for it first ensures
    // that the missing card below comes from fresh data.
    await expect.poll(async () => (await mock.log('/rider.delivery/tasks')).length).toBe(2)
    await expect(first).toHaveCount(0)
    // the next order is first now: it is new to the rider
    await expect.poll(() => sounds(page)).toEqual([voice(mock, 'new'), voice(mock, 'new')])
    // The first id was 7001. After the reload 7002 heads the list, differs from the stored id,
    // plays the second sound and becomes the new stored id.
    expect(await app.storage('newOrderId')).toBe(7002)
  })
  test('a refused grab marks the bar as failed and still reloads the hall 500 ms later', async ({
    page,
    app,
    mock,
  }) => {
    // The clock is taken over before the page opens, so that timers started by the page fall under
    // the test's control. Otherwise the reload could run before the failed state had been checked.
    await pausedClock(page)
    await mock.script('/rider.delivery/receive', { body: { code: 0, msg: '订单已被抢', data: null } })
    await openRider(page, app, mock)
    const first = card(hall(page), 7001)
    await slideToGrab(page, first)
    // the client's own modal tells the refusal; the bar behind it says it failed
    await expect(dialog(page)).toContainText('订单已被抢')
    await expect(first.getByTestId('card-slide')).toContainText('抢单失败')
    // With time held, the count is still the 1 from opening. It may rise to 2 only after the 500
    // ms are played through below, which ties the reload to the delay.
    expect(await mock.log('/rider.delivery/tasks')).toHaveLength(1)
    await page.clock.runFor(500)
    await expect.poll(async () => (await mock.log('/rider.delivery/tasks')).length).toBe(2)
    // The card is looked up again after the reload. The order is still in the hall because the
    // grab was refused, and its bar must have dropped the failure text.
    await expect(card(hall(page), 7001).getByTestId('card-slide')).not.toContainText('抢单失败')
  })
})

test.describe('a grab lost on the way', () => {
  // Each case gives a name, a function that installs the fault, and the toast expected from it.
  // The first fault is a reply from the mock; the second cuts the request inside the browser, so
  // the service does not receive it.
  const cases: [string, (page: import('@playwright/test').Page, mock: import('./fixtures').MockAdmin) => Promise<unknown>, string][] = [
    ['a 404', (_p, mock) => mock.script('/rider.delivery/receive', { status: 404, body: 'Not Found' }), '服务暂不可用'],
    [
      'a dropped connection',
      (p) => p.route('**/rider.delivery/receive', (r) => r.abort('connectionreset')),
      '网络异常，请检查网络后重试',
    ],
  ]
  for (const [name, fault, told] of cases) {
    // The loop registers one separate test per case, so each starts with its own page and mock and
    // reports under its own name.
    test(`${name}: the client's message, the bar back at its start, the hall reloaded`, async ({ page, app, mock }) => {
      await openRider(page, app, mock)
      const first = card(hall(page), 7001)
      await expect(first).toBeVisible()
      // The fault goes in once the hall is on screen and before the slide, so that it hits the
      // grab and nothing earlier.
      await fault(page, mock)
      await slideToGrab(page, first)
      await expect(toast(page)).toHaveText(told)
      await expect(first.locator('.ks-slide-verify')).not.toHaveClass(/is-pass/)
      await expect(first.getByTestId('card-slide')).not.toContainText('抢单中...')
      await expect.poll(async () => (await mock.log('/rider.delivery/tasks')).length).toBe(2)
      // A transport failure is told by a toast alone. That differs from a refusal with code 0,
      // where the service's message appears in a modal that has to be answered.
      await expect(dialog(page)).toHaveCount(0)
      // the bar can be slid again
      await page.unroute('**/rider.delivery/receive')
      // The aborting route has been lifted, and the 404 case relies on its scripted reply having
      // been used up by the first grab. A script that kept answering would make this second slide
      // fail.
      await slideToGrab(page, card(hall(page), 7001))
      await expect(toast(page)).toHaveText('抢单成功')
    })
  }

  test('an expired login: one message, and the bar does not stay at 抢单中...', async ({ page, app, mock }) => {
    await openRider(page, app, mock)
    const first = card(hall(page), 7001)
    await expect(first).toBeVisible()
    await mock.script('/rider.delivery/receive', { status: 401, body: { code: 401, msg: '请先登录', data: null } })
    await slideToGrab(page, first)
    await expect(dialog(page)).toHaveCount(1)
    await expect(dialog(page)).toContainText('登录失效，请重新登录')
    await expect(first.getByTestId('card-slide')).not.toContainText('抢单中...')
    // A count of 1 passes as soon as the first dialog appears. The fixed pause leaves time for a
    // late second one, which the repeated check below would catch.
    await page.waitForTimeout(1000)
    await expect(dialog(page)).toHaveCount(1)
  })

  test('an empty 200 reply shows no modal holding the request path', async ({ page, app, mock }) => {
    await openRider(page, app, mock)
    const first = card(hall(page), 7001)
    await expect(first).toBeVisible()
    await mock.script('/rider.delivery/receive', { status: 200, body: '' })
    await slideToGrab(page, first)
    await expect(toast(page)).toHaveText('服务异常，请稍后重试')
    await expect(first.getByTestId('card-slide')).toContainText('抢单失败')
    await expect(dialog(page)).toHaveCount(0)
    // The hall is reloaded after this failure too, so the rider does not stay on a card whose grab
    // has an unknown outcome.
    await expect.poll(async () => (await mock.log('/rider.delivery/tasks')).length).toBe(2)
  })
})

test.describe('the order card', () => {
  // The service's times are in whole seconds while Date.now() counts milliseconds, so
  // 1767232800999 becomes 1767232800.
  const now = () => Math.floor(Date.now() / 1000)
  // The overrides are spread last and therefore win over the defaults: row({ id: 4, start_address:
  // '' }) loses the default pick-up address but keeps its name and coordinates.
  const row = (o: Record<string, unknown>) => ({
    order_no: 'E1',
    refund_status: 0,
    actual_amount: '9.00',
    module_text: '帮我送',
    start_address: '东方广场',
    start_name: '李先生',
    start_mobile: '13800000001',
    start_lat: 39.9,
    start_lng: 116.4,
    end_address: '协和医院',
    end_mobile: '13700007777',
    ...o,
  })

  test('shows the deadline, its lapse, the pre-booked time and only the ends that have an address', async ({
    page,
    app,
    mock,
  }) => {
    // Order 1 has ten minutes left and order 2 is a minute late. Order 3 has time left too but is
    // completed, and order 4 has no deadline, a booked time and no pick-up address. Comparing 1
    // with 3 isolates the effect of the status.
    const rows = [
      row({ id: 1, status: 30, expire_complete_time: now() + 600 }),
      row({ id: 2, status: 30, expire_complete_time: now() - 60 }),
      row({ id: 3, status: 40, expire_complete_time: now() + 600 }),
      row({
        id: 4,
        status: 20,
        expire_complete_time: 0,
        is_prebook: 1,
        appoint_time: 1767232800,
        start_address: '',
      }),
    ]
    // index=1 opens straight on the order centre, which loads its list at once, so the reply must
    // be in place before the page opens.
    await mock.script('/rider.delivery/orderList', {
      body: { code: 1, msg: 'ok', data: { data: rows, per_page: '10' } },
    })
    await openRider(page, app, mock, { query: 'index=1' })
    const list = center(page)
    await expect(card(list, 1).getByTestId('card-deadline')).toContainText('订单超时时间：')
    await expect(card(list, 2).getByTestId('card-deadline')).toHaveText('订单已超时')
    await expect(card(list, 3).getByTestId('card-deadline')).toHaveCount(0)
    await expect(card(list, 3).getByTestId('card-actions')).toHaveCount(0)
    // A deadline of 0 stands for none. Taken as a time it would lie far in the past, and the card
    // would wrongly say that the order had timed out.
    await expect(card(list, 4).getByTestId('card-deadline')).toHaveCount(0)
    // 2026-01-01 10:00 Beijing time
    await expect(card(list, 4).getByTestId('card-time')).toHaveText('预约 01-01 10:00 送达')
    await expect(card(list, 4).getByTestId('card-end')).toHaveCount(1)
    // The count above shows that one end is left; this shows that it is the drop-off, the end that
    // still has an address.
    await expect(card(list, 4).getByTestId('card-end')).toHaveAttribute('data-side', 'end')
    // The first end is the pick-up, with 13800000001. The first three and last four digits are
    // kept and the middle four masked, giving 138****0001.
    await expect(card(list, 1).getByTestId('card-end').first().getByTestId('card-end-mobile')).toHaveText(
      '138****0001',
    )
    await expect(card(list, 1).getByTestId('card-status')).toHaveText('配送中')
  })
})

test.describe('the order centre', () => {
  test('takes an order from arrival through delivery to completion, asking the receipt code only when it has one', async ({
    page,
    app,
    mock,
  }) => {
    await openRider(page, app, mock, { query: 'index=1' })
    const list = center(page)
    await expect(card(list, 7003)).toBeVisible()
    // The first tab asks for two states in one list. An order the rider has arrived for therefore
    // stays in it until delivery starts.
    expect(await bodies(mock, '/rider.delivery/orderList')).toEqual([
      { status: '20,25', page: 1, order_type: 'takeout' },
    ])
    await list.getByTestId('center-chip').nth(1).click()
    await expect(card(list, 903)).toBeVisible()
    // The log keeps growing, so the last entry is the request caused by the chip. Changing the
    // order type starts again at page 1 and keeps the status filter.
    expect((await bodies(mock, '/rider.delivery/orderList')).at(-1)).toEqual({
      status: '20,25',
      page: 1,
      order_type: 'errands',
    })

    // state 20: transfer and arrival; an open refund shows only its own button
    const c903 = card(list, 903)
    await expect(c903.getByTestId('card-transfer')).toBeVisible()
    await expect(c903.getByTestId('card-arrive')).toBeEnabled()
    // Arrival and start unlock in turn: before arrival only the first is enabled, and after it the
    // two swap, as checked below. This keeps a rider from starting a delivery without reaching the
    // pick-up point.
    await expect(c903.getByTestId('card-start')).toBeDisabled()
    const refunding = card(list, 908)
    await expect(refunding.getByTestId('card-time')).toHaveText('退款申请中')
    await expect(refunding.getByTestId('card-refund')).toHaveText('处理退款')
    await expect(refunding.getByTestId('card-arrive')).toHaveCount(0)

    await c903.getByTestId('card-arrive').click()
    await answerModal(page, '确定已到达取货点吗？')
    await expect(toast(page)).toHaveText('订单配送中')
    expect(await bodies(mock, '/rider.delivery/arrive')).toEqual([{ id: 903 }])
    await expect(card(list, 903).getByTestId('card-start')).toBeEnabled()
    await expect(card(list, 903).getByTestId('card-arrive')).toBeDisabled()
    await card(list, 903).getByTestId('card-start').click()
    await answerModal(page, '确定开始配送吗？')
    expect(await bodies(mock, '/rider.delivery/delivering')).toEqual([{ id: 903 }])
    await expect(card(list, 903)).toHaveCount(0)

    await list.getByTestId('center-tab').nth(1).click()
    await expect(card(list, 904)).toBeVisible()
    // Changing the tab changes the status but keeps the chosen order type: errands is still asked
    // for, not the takeout default.
    expect((await bodies(mock, '/rider.delivery/orderList')).at(-1)).toEqual({
      status: '30',
      page: 1,
      order_type: 'errands',
    })
    // no receipt code: completed right after the confirm
    await card(list, 903).getByTestId('card-complete').click()
    await answerModal(page, '确定完成订单吗？')
    await expect(toast(page)).toHaveText('已完成订单')
    await expect(page.getByTestId('receive-code-dialog')).toBeHidden()
    // The field is sent even when the order has no code, as an empty string, so the request has
    // the same shape in both cases.
    expect(await bodies(mock, '/rider.delivery/complete')).toEqual([{ id: 903, receive_code: '' }])
    await expect(card(list, 903)).toHaveCount(0)

    // with a receipt code: a wrong code is refused and the modal stays
    await card(list, 904).getByTestId('card-complete').click()
    await answerModal(page, '确定完成订单吗？')
    const codeModal = page.getByTestId('receive-code-dialog')
    await expect(codeModal).toBeVisible()
    await expect(codeModal).toContainText('收货码：')
    await expect(codeModal.getByTestId('receive-code-input')).toHaveAttribute('placeholder', '请输入收货码')
    await codeModal.getByTestId('receive-code-input').fill('1111')
    await codeModal.getByTestId('receive-code-confirm').click()
    // The refusal comes as a message over the code modal. Answering it must close just that
    // message, so that the rider can type again without restarting the completion.
    await answerModal(page, '收货码错误')
    await expect(codeModal).toBeVisible()
    await codeModal.getByTestId('receive-code-input').fill('5678')
    await codeModal.getByTestId('receive-code-confirm').click()
    await expect(toast(page)).toHaveText('已完成订单')
    await expect(codeModal).toBeHidden()
    await expect(card(list, 904)).toHaveCount(0)
    // The slice drops the earlier completion of 903. What remains are the two tries for 904, which
    // shows that the code is judged by the service and that a wrong one is sent as well.
    expect((await bodies(mock, '/rider.delivery/complete')).slice(1)).toEqual([
      { id: 904, receive_code: '1111' },
      { id: 904, receive_code: '5678' },
    ])
    const state = await mock.state()
    expect(state.delivery_orders.find((o: { id: number }) => o.id === 904).status).toBe(40)
  })

  test('each completion starts with an empty receipt code; an order without one is sent ""', async ({
    page,
    app,
    mock,
  }) => {
    // Both orders are moved to delivery before the page opens. With 904 the list then holds two
    // orders with different codes and one, 909, without any.
    await mock.post('/__mock/errand/status', { id: 903, status: 30, receive_code: '2468' })
    await mock.post('/__mock/errand/status', { id: 909, status: 30 })
    const list = await openAcceptedOrders(page, app, mock)
    await list.getByTestId('center-tab').nth(1).click()
    await card(list, 904).getByTestId('card-complete').click()
    await answerModal(page, '确定完成订单吗？')
    await page.getByTestId('receive-code-input').fill('5678')
    await page.getByTestId('receive-code-confirm').click()
    await expect(card(list, 904)).toHaveCount(0)
    // the order without a code goes out without the code typed for the other one
    await card(list, 909).getByTestId('card-complete').click()
    await answerModal(page, '确定完成订单吗？')
    await expect(toast(page)).toHaveText('已完成订单')
    await expect(card(list, 909)).toHaveCount(0)
    await card(list, 903).getByTestId('card-complete').click()
    await answerModal(page, '确定完成订单吗？')
    await expect(page.getByTestId('receive-code-input')).toHaveValue('')
    await page.getByTestId('receive-code-input').fill('2468')
    await page.getByTestId('receive-code-confirm').click()
    await expect(card(list, 903)).toHaveCount(0)
    expect(await bodies(mock, '/rider.delivery/complete')).toEqual([
      { id: 904, receive_code: '5678' },
      { id: 909, receive_code: '' },
      { id: 903, receive_code: '2468' },
    ])
  })

  test('transfers an accepted order to a rider online; the agreement reloads the centre', async ({
    page,
    app,
    mock,
  }) => {
    const list = await openAcceptedOrders(page, app, mock)
    await card(list, 952).getByTestId('card-transfer').click()
    await answerModal(page, '确定转单吗？')
    const choice = page.getByTestId('transfer-dialog')
    await expect(choice).toContainText('可转单骑手列表')
    await expect(choice.getByTestId('transfer-rider')).toHaveText(['李师傅'])
    await expect(choice.getByTestId('transfer-confirm')).toBeDisabled()
    await choice.getByTestId('transfer-rider').click()
    await expect(choice.getByTestId('transfer-rider')).toHaveAttribute('data-checked', 'true')
    // The count is taken right before the request, so that the comparisons below measure just what
    // the transfer and the later agreement cause.
    const listed = (await mock.log('/rider.delivery/orderList')).length
    await choice.getByTestId('transfer-confirm').click()
    await expect(toast(page)).toHaveText('已发起转单申请，请等待对方同意')
    await expect(choice).toBeHidden()
    expect(await bodies(mock, '/rider.transfer/create')).toEqual([{ order_id: 952, target_id: 2 }])
    // the order stays until the other rider agrees
    expect((await mock.log('/rider.delivery/orderList')).length).toBe(listed)
    await expect(card(list, 952)).toBeVisible()

    // The rider's page does not show the id of the transfer, so it is read from the mock's state
    // for the other rider's answer.
    const transferId = (await mock.state()).rider_transfers.find(
      (t: { order_id: number }) => t.order_id === 952,
    ).id
    // The second rider exists as a login alone, without a page or socket, which is why the list of
    // connected riders below still holds just rider 1.
    const other = await mock.login('rider', 2)
    // Rider 1 must be connected before the agreement is sent, because the news of it arrives over
    // the push channel.
    await expect.poll(async () => (await mock.socket()).riders).toEqual([1])
    await fetch(mock.baseURL + '/addons/Kestrune/rider.transfer/agree', {
      method: 'POST',
      headers: { 'content-type': 'application/json', token: other.token },
      body: JSON.stringify({ id: transferId }),
    })
    // the service tells the rider who asked
    await expect(dialog(page)).toContainText('配送单转单同意')
    await expect(dialog(page).locator('.van-dialog__cancel')).toHaveCount(0)
    // The list reloads when the push arrives, while the dialog is still open; the rider's answer
    // further down is not what triggers it.
    await expect.poll(async () => (await mock.log('/rider.delivery/orderList')).length).toBe(listed + 1)
    await expect(card(list, 952)).toHaveCount(0)
    await answerModal(page, '配送单转单同意')
    await expect.poll(() => sounds(page)).toContain(voice(mock, 'transfer_agree'))

    // the next transfer starts with nobody picked, and a rider who is no longer listed cannot be sent
    await mock.script('/common/getOnlineRiders', { body: { code: 1, msg: 'ok', data: [{ id: 5, real_name: '赵师傅' }] } })
    await card(list, 903).getByTestId('card-transfer').click()
    await answerModal(page, '确定转单吗？')
    await expect(choice.getByTestId('transfer-rider')).toHaveText(['赵师傅'])
    await expect(choice.getByTestId('transfer-rider')).toHaveAttribute('data-checked', 'false')
    await expect(choice.getByTestId('transfer-confirm')).toBeDisabled()
    await choice.getByRole('button', { name: '取消' }).click()
    await expect(choice).toBeHidden()
    // the same rider listed again still has to be picked again
    await card(list, 903).getByTestId('card-transfer').click()
    await answerModal(page, '确定转单吗？')
    await expect(choice.getByTestId('transfer-rider')).toHaveAttribute('data-checked', 'false')
    await expect(choice.getByTestId('transfer-confirm')).toBeDisabled()
    // Still the one request from the first transfer: neither opening the choice again nor
    // cancelling it sent anything.
    expect(await bodies(mock, '/rider.transfer/create')).toEqual([{ order_id: 952, target_id: 2 }])
  })

  test('处理退款 shows the refund on the card; agreeing refunds the order and reloads the centre', async ({
    page,
    app,
    mock,
  }) => {
    const list = await openAcceptedOrders(page, app, mock)
    await card(list, 908).getByTestId('card-refund').click()
    const refund = page.getByTestId('refund-dialog')
    await expect(refund).toContainText('退款申请')
    await expect(refund.getByTestId('refund-fee')).toHaveText('￥9.00')
    await expect(refund.getByTestId('refund-remark')).toHaveText('退款原因：买错了')
    // The detail is asked for with both the order's id and the id of its refund, here 908 and 2.
    // The decision below has to carry the same pair.
    expect(await bodies(mock, '/rider.delivery_refund/refundDetail')).toEqual([{ order_id: 908, id: 2 }])
    await refund.getByRole('button', { name: '同意退款' }).click()
    await answerModal(page, '确定同意退款吗？')
    await expect(toast(page)).toHaveText('已同意退款')
    await expect(refund).toBeHidden()
    expect(await bodies(mock, '/rider.delivery_refund/handleRefund')).toEqual([
      { order_id: 908, id: 2, status: 'agree' },
    ])
    await expect(card(list, 908)).toHaveCount(0)
    const state = await mock.state()
    // Agreeing ends the order in state 100, not in the 40 of a completed one, so the missing card
    // alone would not tell the two apart.
    expect(state.delivery_orders.find((o: { id: number }) => o.id === 908).status).toBe(100)
  })

  test('a tap on the card says there is no detail to open', async ({ page, app, mock }) => {
    await openRider(page, app, mock, { query: 'index=1' })
    // The tap lands on the status text, which is part of the card but not one of its buttons, so
    // it is the card itself that reacts.
    await card(center(page), 7003).getByTestId('card-status').click()
    await expect(toast(page)).toHaveText('暂无详情可查看')
    expect(await app.route()).toMatch(/^pagesRider\/index\/index/)
  })

  test('nobody online to take an order: a toast and no choice', async ({ page, app, mock }) => {
    await mock.script('/common/getOnlineRiders', { body: { code: 1, msg: 'ok', data: [] } })
    await openRider(page, app, mock, { query: 'index=1' })
    await card(center(page), 7003).getByTestId('card-transfer').click()
    await answerModal(page, '确定转单吗？')
    await expect(toast(page)).toHaveText('附近暂无骑手可接单')
    await expect(page.getByTestId('transfer-dialog')).toBeHidden()
    // The toast ends the attempt: with nobody to choose, no transfer may reach the service even
    // though the rider confirmed the question.
    expect(await mock.log('/rider.transfer/create')).toHaveLength(0)
  })
})
