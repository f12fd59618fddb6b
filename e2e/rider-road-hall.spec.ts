// The order hall on the rider home: the 30-second reload with the position report, the kinds,
// the notices, the new-order sound rule, paging, pull-down and a logged-out rider.
import { expect, test } from './fixtures'
import { ENTRY, usePlaceholders, waitTop } from './kit-helpers'
import {
  bodies,
  card,
  dialog,
  hall,
  HOME,
  openRider,
  pausedClock,
  pullDown,
  recordSounds,
  sounds,
  voice,
} from './rider-helpers'

/**
 * Makes an open errand row that differs by id alone, so a test can build a page of a chosen
 * length.
 */
const errandRow = (id: number) => ({
  id,
  order_no: `E${id}`,
  status: 10,
  refund_status: 0,
  actual_amount: '9.00',
  module_text: '帮我送',
  start_address: '东方广场',
  end_address: '协和医院',
})

test.describe('with a position fix', () => {
  // These browser settings apply to this describe block alone; the hall tests below do not set a
  // position.
  test.use({ permissions: ['geolocation'], geolocation: { longitude: 116.41, latitude: 39.92 } })

  test('reloads every 30 s, also behind another tab, reporting the position before each page', async ({
    page,
    app,
    mock,
  }) => {
    await pausedClock(page)
    await openRider(page, app, mock, { isRider: true })
    await expect(card(hall(page), 7001)).toBeVisible()
    expect(await bodies(mock, '/rider.user/position')).toEqual([{ lng: 116.41, lat: 39.92 }])
    // Another tab is in front when the timer fires, which shows that the hall's reload does not
    // depend on being visible.
    await page.getByTestId('rider-tab').nth(1).click()
    await expect(page.getByTestId('order-center')).toBeVisible()
    // The interval is pinned to the millisecond: no second request at 29999 ms, one at 30000 ms.
    await page.clock.runFor(29999)
    expect(await mock.log('/rider.delivery/tasks')).toHaveLength(1)
    await page.clock.runFor(1)
    await expect.poll(async () => (await mock.log('/rider.delivery/tasks')).length).toBe(2)
    const paths = (await mock.log())
      .map((e) => e.path)
      .filter((p) => p === '/rider.user/position' || p === '/rider.delivery/tasks')
    // The two paths have to alternate. A report sent after its page, or sent once for both pages,
    // would change this order.
    expect(paths).toEqual([
      '/rider.user/position',
      '/rider.delivery/tasks',
      '/rider.user/position',
      '/rider.delivery/tasks',
    ])
    // the same first order: no second sound
    expect(await sounds(page)).toEqual([voice(mock, 'new')])
  })
})

test.describe('the hall', () => {
  test('the other kind loads errands and sounds for its different first order', async ({
    page,
    app,
    mock,
  }) => {
    await openRider(page, app, mock)
    await expect(card(hall(page), 7001)).toBeVisible()
    await hall(page).getByTestId('hall-kind').nth(1).click()
    await expect(hall(page).getByTestId('hall-kind').nth(1)).toHaveClass(/is-active/)
    // The last request is polled for, because the button turns active at the tap while the request
    // follows on its own.
    await expect
      .poll(async () => (await bodies(mock, '/rider.delivery/tasks')).at(-1))
      .toEqual({ page: 1, order_type: 'errands' })
    await expect(card(hall(page), 7001)).toHaveCount(0)
    // Each kind has a different first order, so the stored id changes with the kind and the hall
    // sounds once for each.
    await expect.poll(() => sounds(page)).toEqual([voice(mock, 'new'), voice(mock, 'new')])
  })

  test('a first page without rows shows the empty state, keeps newOrderId, and the reload goes on', async ({
    page,
    app,
    mock,
  }) => {
    await pausedClock(page)
    // This script answers the first request; the timed reload later gets the normal list with
    // 7001.
    await mock.script('/rider.delivery/tasks', {
      body: { code: 1, msg: 'ok', data: { data: [], per_page: '10' } },
    })
    // A known id is stored beforehand, so the test can see that an empty page does not overwrite
    // it.
    await openRider(page, app, mock, { storage: { newOrderId: 42 } })
    await expect(hall(page).getByTestId('list-footer')).toHaveAttribute('data-state', 'empty')
    await expect(hall(page)).toContainText('暂无订单')
    expect(await app.storage('newOrderId')).toBe(42)
    expect(await sounds(page)).toEqual([])
    await page.clock.runFor(30000)
    await expect(card(hall(page), 7001)).toBeVisible()
    // The first list with rows replaces 42 by the id of its first order.
    expect(await app.storage('newOrderId')).toBe(7001)
  })

  test('a page as long as per_page keeps paging open; an empty next page ends it and changes nothing', async ({
    page,
    app,
    mock,
  }) => {
    // The two scripts are used in order, one for each page. Two rows with a per_page of '2' make a
    // full page, so more may follow; the empty second page then ends the list.
    await mock.script('/rider.delivery/tasks', {
      body: { code: 1, msg: 'ok', data: { data: [errandRow(801), errandRow(802)], per_page: '2' } },
    })
    await mock.script('/rider.delivery/tasks', {
      body: { code: 1, msg: 'ok', data: { data: [], per_page: '2' } },
    })
    await openRider(page, app, mock)
    await expect(card(hall(page), 802)).toBeVisible()
    await expect(hall(page).getByTestId('list-footer')).toHaveAttribute('data-state', 'loading')
    // The tab body scrolls, not the window, so the element itself has to be moved to its end to
    // ask for the next page.
    await page.locator('[data-tab-body="0"]').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(hall(page).getByTestId('list-footer')).toHaveAttribute('data-state', 'nomore')
    expect((await bodies(mock, '/rider.delivery/tasks')).map((b) => b.page)).toEqual([1, 2])
    // The rows of page 1 stay: the empty page neither clears the list nor adds to it.
    await expect(hall(page).getByTestId('rider-card')).toHaveCount(2)
    // the next page kept the first order, so no second sound
    expect(await sounds(page)).toEqual([voice(mock, 'new')])
  })

  test('a pull-down reloads page 1; another pull while it runs sends nothing', async ({
    page,
    app,
    mock,
  }) => {
    await openRider(page, app, mock)
    await expect(card(hall(page), 7001)).toBeVisible()
    // Set after the first load, so the delay falls on the pull's request and leaves time for a
    // second pull while it runs.
    await mock.script('/rider.delivery/tasks', { delay: 1500 })
    const list = hall(page).locator('.order-hall__list')
    await pullDown(page, list)
    await expect.poll(async () => (await mock.log('/rider.delivery/tasks')).length).toBe(2)
    await pullDown(page, list)
    await expect(card(hall(page), 7001)).toBeVisible()
    // An empty head means that the pull indicator has gone back, so the ignored second pull did
    // not leave it stuck.
    await expect(hall(page).locator('.van-pull-refresh__head')).toHaveText('')
    // One request comes from the opening and one from the first pull; the second pull adds none.
    expect(await bodies(mock, '/rider.delivery/tasks')).toEqual([
      { page: 1, order_type: 'takeout' },
      { page: 1, order_type: 'takeout' },
    ])
  })

  test('a refused page leaves the list empty and the client shows the refusal', async ({
    page,
    app,
    mock,
  }) => {
    await mock.script('/rider.delivery/tasks', { body: { code: 0, msg: '服务维护中', data: null } })
    await openRider(page, app, mock)
    await expect(dialog(page)).toContainText('服务维护中')
    await expect(hall(page).getByTestId('rider-card')).toHaveCount(0)
  })

  // One reply is a readable refusal with code 0, the other a 500 whose body is not JSON. The hall
  // has to load after both, but only the first has a message to show in the dialog.
  for (const [name, reply] of [
    ['refused', { body: { code: 0, msg: '服务维护中', data: null } }],
    ['lost on the server', { status: 500, body: 'down' }],
  ] as const) {
    test(`a rider common index ${name} still loads the hall, without notices`, async ({ page, app, mock }) => {
      await mock.script('/rider.common/index', reply)
      await openRider(page, app, mock)
      if (name === 'refused') await expect(dialog(page)).toContainText('服务维护中')
      await expect(hall(page).getByTestId('rider-card').first()).toBeVisible()
      await expect(hall(page).getByTestId('list-footer')).not.toHaveAttribute('data-state', 'loading')
      // The hall loads once, so a failed common index does not cause a second list request.
      expect(await mock.log('/rider.delivery/tasks')).toHaveLength(1)
      await expect(hall(page).getByTestId('hall-notices')).toHaveCount(0)
      // The placeholder that waits for the notices has to go as well, or the hall would seem to be
      // loading for good.
      await expect(hall(page).locator('.order-hall__notice-wait')).toHaveCount(0)
    })
  }

  test('a notice opens the rich-text page with its id and name', async ({ page, app, mock }) => {
    await openRider(page, app, mock)
    await hall(page).getByTestId('hall-notice').first().click()
    await waitTop(page, 'pages/rich-text/rich-text')
    expect(await app.route()).toBe('pages/rich-text/rich-text?type=notice&id=3&title=骑手安全驾驶须知')
  })

  test('an empty notice list of a later common index keeps the notices shown', async ({
    page,
    app,
    mock,
  }) => {
    await openRider(page, app, mock)
    await expect(hall(page).getByTestId('hall-notice')).toHaveCount(1)
    // The normal reply is read before the script is set and just its notice list is emptied, so
    // the other fields cannot be the cause of a difference.
    const base = (
      await (await fetch(mock.baseURL + '/addons/Kestrune/rider.common/index', { method: 'POST' })).json()
    ).data
    await mock.script('/rider.common/index', { body: { code: 1, msg: 'ok', data: { ...base, notice: [] } } })
    // Leaving the first tab and coming back makes the home ask for the common index and the hall
    // list again.
    await page.getByTestId('rider-tab').nth(1).click()
    await page.getByTestId('rider-tab').nth(0).click()
    await expect.poll(async () => (await mock.log('/rider.delivery/tasks')).length).toBe(2)
    await expect(hall(page).getByTestId('hall-notice')).toHaveText(['骑手安全驾驶须知'])
  })

  test('a logged-out rider gets the login prompt and no list or channel', async ({ page, app, mock }) => {
    await usePlaceholders(page, [ENTRY])
    await recordSounds(page)
    // The stored data holds a theme but no user record, so the home opens without a token.
    await app.seedStorage({ lifeData: { vuex_theme_name: 'ks-theme-orange' } })
    await app.open(HOME)
    await expect(dialog(page)).toContainText('当前未登录，请点击登录')
    await dialog(page).locator('.van-dialog__cancel').click()
    // The overlay has to be gone before the pull, since it would catch the touch.
    await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
    // each pull asks again, and the pull-down does not stay stuck
    const list = hall(page).locator('.order-hall__list')
    // The second round is the real check: it can prompt again only if the first pull was ended
    // properly.
    for (let i = 0; i < 2; i++) {
      await pullDown(page, list)
      await expect(dialog(page)).toContainText('当前未登录，请点击登录')
      await dialog(page).locator('.van-dialog__cancel').click()
      await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
    }
    expect(await mock.log('/rider.delivery/tasks')).toHaveLength(0)
    expect((await mock.socket()).open).toBe(0)
  })

  test('a login that runs out in the hall says so once; the next reload does not prompt again', async ({ page, app, mock }) => {
    await pausedClock(page)
    await mock.script('/rider.delivery/tasks', { status: 401, body: { code: 401, msg: '请先登录', data: null } })
    await openRider(page, app, mock)
    await expect(dialog(page)).toContainText('登录失效，请重新登录')
    await dialog(page).locator('.van-dialog__cancel').click()
    // Each step is a little longer than the 30 s interval, so two reloads would have come due by
    // the end.
    await page.clock.runFor(31000)
    await page.clock.runFor(31000)
    await expect(dialog(page)).toHaveCount(0)
    // The request that got the 401 stays the only one, so the timer sends nothing more once the
    // login is gone.
    expect(await mock.log('/rider.delivery/tasks')).toHaveLength(1)
  })
})
