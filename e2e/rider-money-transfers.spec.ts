// The rider's transfer list and order history: tabs, rows by state and side, answers, expiry by
// count-down, stale replies, and what the service stand-in received.
import { test, expect } from './fixtures'
import { dispatchPull, stack } from './kit-helpers'
import { modal, pageReply, pullList, ROUTES, sent, startRider, toast, top } from './rider-money-helpers'

/**
 * Both tabs ask this one path and are told apart by the type in the body, so the log mixes their
 * requests in the order they were sent.
 */
const TLIST = '/rider.transfer/list'
const ORDERS = '/rider.delivery/orderList'

/**
 * Rows are found by id within the page on top, so the checks do not depend on list order. An id
 * that is not listed gives an empty locator, which is what the stale-reply test counts.
 */
const row = (page: import('./fixtures').Page, id: number) => top(page).locator(`[data-testid="transfer-row"][data-id="${id}"]`)

test.describe('transfer list', () => {
  test('on 我发起的转单 a pending row counts down with only 查看详情; a refused one says so', async ({ page, app, mock }) => {
    await startRider(page, app, ROUTES.transfers)
    const p = top(page)
    await expect(p.getByTestId('tab').nth(0)).toHaveAttribute('aria-selected', 'true')
    const pending = row(page, 1)
    await expect(pending.getByTestId('party')).toHaveText('指定人：李师傅')
    // Two minute values have to pass: a count-down that starts at ten minutes reads 00:10:00 and a
    // second later 00:09:59.
    await expect(pending.getByTestId('transfer-countdown')).toHaveText(/^00:(09|10):\d{2}$/)
    await expect(pending.getByTestId('detail')).toHaveText('查看详情')
    await expect(pending.getByTestId('agree')).toHaveCount(0)
    await expect(pending).toContainText(/有效期：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/)
    await expect(row(page, 2).getByTestId('state')).toHaveText('拒绝转单')
    // Index 0 is the request made on opening, so the first tab has to ask for type create without
    // being tapped.
    expect((await sent(mock, TLIST))[0].body).toMatchObject({ page: 1, type: 'create' })
  })

  test('on 我接受的转单 pending rows offer 驳 回 and 通 过; answered ones show their state', async ({ page, app, mock }) => {
    await startRider(page, app, ROUTES.transfers)
    await top(page).getByTestId('tab').nth(1).click()
    await expect(row(page, 3).getByTestId('party')).toHaveText('发起人：李师傅')
    await expect(row(page, 3).getByTestId('transfer-countdown')).toBeVisible()
    await expect(row(page, 3).getByTestId('refuse')).toHaveText('驳 回')
    await expect(row(page, 3).getByTestId('agree')).toHaveText('通 过')
    await expect(row(page, 4).getByTestId('party')).toHaveText('发起人：系统指派')
    await expect(row(page, 5).getByTestId('state')).toHaveText('同意转单')
    await expect(row(page, 5).getByTestId('detail')).toBeVisible()
    await expect(row(page, 6).getByTestId('state')).toHaveText('转单过期')
    // The opening request of the first tab sits at index 0, so the tapped tab's own request is at
    // index 1.
    const asked = await sent(mock, TLIST, 2)
    expect(asked[1].body).toMatchObject({ page: 1, type: 'receive' })
  })

  test('通 过 asks first and opens no detail; agreeing toasts and reloads to the agreed state', async ({ page, app, mock }) => {
    await startRider(page, app, ROUTES.transfers)
    await top(page).getByTestId('tab').nth(1).click()
    await row(page, 3).getByTestId('agree').click()
    await expect(modal(page)).toContainText('确定同意转单吗？')
    // The button lies inside a row that answers taps itself, so the page on top has to be still
    // the list while the question is open.
    expect((await stack(page)).at(-1)?.route).toBe(ROUTES.transfers)
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('已同意转单')
    expect((await sent(mock, '/rider.transfer/agree'))[0].body).toMatchObject({ id: 3 })
    await expect(row(page, 3).getByTestId('state')).toHaveText('同意转单')
    await expect(row(page, 3).getByTestId('agree')).toHaveCount(0)
    // The exact list counts the reloads as well: create on opening, receive on the tab tap,
    // receive after agreeing. It is read once the row shows its new state, when the reload has
    // already been logged.
    expect((await mock.log(TLIST)).map((r) => r.body.type)).toEqual(['create', 'receive', 'receive'])
  })

  test('驳 回 refuses after the confirm; cancelling sends nothing; a refused answer still reloads', async ({ page, app, mock }) => {
    await startRider(page, app, ROUTES.transfers)
    await top(page).getByTestId('tab').nth(1).click()
    await row(page, 4).getByTestId('refuse').click()
    await expect(modal(page)).toContainText('确定拒绝转单吗？')
    await modal(page).getByRole('button', { name: '取消' }).click()
    // Polling cannot prove that nothing happens, so a fixed pause gives a wrongly sent request
    // time to reach the log.
    await page.waitForTimeout(300)
    expect(await mock.log('/rider.transfer/refuse')).toHaveLength(0)

    await row(page, 4).getByTestId('refuse').click()
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('已拒绝转单')
    await expect(row(page, 4).getByTestId('state')).toHaveText('拒绝转单')

    // Scripted after row 4 was answered, so that refusal gets the normal reply and this one, with
    // code 0, meets row 3. The message of a code 0 reply appears in a modal, not in the success
    // toast.
    await mock.script('/rider.transfer/refuse', { body: { code: 0, msg: '该转单已处理', data: null } })
    await row(page, 3).getByTestId('refuse').click()
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(modal(page)).toContainText('该转单已处理')
    // The fourth list request is the reload after the refused answer. Before it came the opening,
    // the tab tap and the reload for row 4; the cancelled confirm adds none.
    await sent(mock, TLIST, 4)
  })

  test('a tap on a row or on 查看详情 says there is no detail to open', async ({ page, app }) => {
    await startRider(page, app, ROUTES.transfers)
    await row(page, 2).click()
    await expect(toast(page)).toHaveText('暂无详情可查看')
    await row(page, 1).getByTestId('detail').click()
    await expect(toast(page)).toHaveText('暂无详情可查看')
    expect((await stack(page)).map((s) => s.route).at(-1)).toBe(ROUTES.transfers)
  })

  test('a count-down that runs out reports the expiry once and shows the service’s answer', async ({ page, app, mock }) => {
    // long enough for the page to show the running count-down on a busy machine
    await mock.post('/__mock/rider/transfer', { id: 3, expire_in: 5 })
    await startRider(page, app, ROUTES.transfers)
    await top(page).getByTestId('tab').nth(1).click()
    await expect(row(page, 3).getByTestId('transfer-countdown')).toBeVisible()
    // The timeout leaves room for the five seconds of count-down plus the expiry report and its
    // answer.
    await expect(row(page, 3).getByTestId('state')).toHaveText('转单过期', { timeout: 12000 })
    const expired = await mock.log('/rider.transfer/expire')
    // The exact list also shows that the other pending row, whose time has not run out, reported
    // nothing.
    expect(expired.map((r) => r.body.id)).toEqual([3])
    // More than one further second passes here, in which a timer still ticking at zero would
    // report again.
    await page.waitForTimeout(1500)
    expect(await mock.log('/rider.transfer/expire')).toHaveLength(1)
  })

  test('a list reply that arrives after a tab change is dropped', async ({ page, app, mock }) => {
    // The opening request is held for 1200 ms while the second tab asks and is answered. Its row
    // 90 then arrives when the other tab is showing and must not replace or join that tab's rows.
    await mock.script(TLIST, { delay: 1200, body: pageReply([{ id: 90, status: 0, expire_countdown: 60, role: 'RIDER', rider: { real_name: '旧数据' } }]) })
    await startRider(page, app, ROUTES.transfers)
    await top(page).getByTestId('tab').nth(1).click()
    await expect(row(page, 3)).toBeVisible()
    // The pause is longer than the 1200 ms delay, so the late reply has come in before its row is
    // counted.
    await page.waitForTimeout(1500)
    await expect(row(page, 90)).toHaveCount(0)
    // The four rows are ids 3 to 6 of the second tab; a late reply that replaced the list would
    // leave one.
    await expect(top(page).getByTestId('transfer-row')).toHaveCount(4)
  })

  test('the list pulls to refresh while the page pull-down is off', async ({ page, app, mock }) => {
    await startRider(page, app, ROUTES.transfers)
    await expect(row(page, 1)).toBeVisible()
    await dispatchPull(page)
    await page.waitForTimeout(400)
    // The one request is the opening one, so the page-level pull sent nothing. The pull on the
    // list itself then has to bring the second.
    expect(await mock.log(TLIST)).toHaveLength(1)
    await pullList(page)
    await sent(mock, TLIST, 2)
  })
})

test.describe('order history', () => {
  test('each tab asks by its state and page only; 已完成 lists the rider’s completed orders', async ({ page, app, mock }) => {
    await startRider(page, app, ROUTES.history)
    const p = top(page)
    await expect(p.getByTestId('tab')).toHaveText(['已完成', '已取消', '已退款'])
    await expect(p.getByTestId('rider-card').first()).toBeVisible()
    await p.getByTestId('tab').nth(1).click()
    await p.getByTestId('tab').nth(2).click()
    await expect(p.getByTestId('list-footer')).toHaveAttribute('data-state', /empty|nomore/)
    const asked = await sent(mock, ORDERS, 3)
    // The states go out as strings, and toEqual would reject the number 40. The order follows the
    // tabs from left to right.
    expect(asked.map((r) => r.body.status)).toEqual(['40', '99', '100'])
    for (const r of asked) {
      expect(r.body.page).toBe(1)
      // The hall on the rider home does send order_type with its list request; the history must
      // not.
      expect(r.body).not.toHaveProperty('order_type')
    }
  })

  test('a page with no rows ends the list with the order empty state; pulling the list reloads page 1', async ({ page, app, mock }) => {
    await mock.script(ORDERS, { body: pageReply([]) })
    await startRider(page, app, ROUTES.history)
    const p = top(page)
    await expect(p.getByText('暂无订单')).toBeVisible()
    await dispatchPull(page)
    await page.waitForTimeout(400)
    expect(await mock.log(ORDERS)).toHaveLength(1)
    await pullList(page)
    const asked = await sent(mock, ORDERS, 2)
    // After an empty page the reload starts again at page 1 instead of going on to page 2.
    expect(asked[1].body).toMatchObject({ status: '40', page: 1 })
  })
})
