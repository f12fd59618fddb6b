// The rider's withdrawal record and account log: totals, tags, details, paging to the end,
// refreshes and refusals, and what the service stand-in received.
import { test, expect } from './fixtures'
import { dispatchPull } from './kit-helpers'
import { pageReply, pullList, reachBottom, ROUTES, sent, startRider, top } from './rider-money-helpers'

/**
 * These paths serve both mock.script, which sets a reply, and mock.log, which reads back the
 * requests. A scripted reply is used up by one request and the mock then answers normally again;
 * the retry and reload tests below rest on that.
 */
const WLIST = '/rider.finance/withdrawList'
const LOG = '/rider.finance/logList'
const BALANCE = '/rider.finance/balance'

test.describe('withdrawal record', () => {
  test('heads with the total, lists a full page and ends on the empty next page', async ({ page, app, mock }) => {
    await startRider(page, app, ROUTES.withdrawList)
    const p = top(page)
    await expect(p.getByTestId('skeleton')).toHaveCount(0)
    await expect(p.getByTestId('total-withdraw')).toHaveText('￥400.00')
    await expect(p.getByText('累计提现金额')).toBeVisible()
    await expect(p.getByTestId('withdraw-row')).toHaveCount(10)
    // Ten rows fill a page of ten, so the list cannot know yet that it has ended. Only the empty
    // page 2 turns the footer to nomore.
    await expect(p.getByTestId('list-footer')).toHaveAttribute('data-state', 'loading')
    await reachBottom(page)
    await expect(p.getByTestId('list-footer')).toHaveAttribute('data-state', 'nomore')
    await expect(p.getByTestId('withdraw-row')).toHaveCount(10)
    const asked = await sent(mock, WLIST, 2)
    expect(asked.map((r) => r.body)).toEqual([
      expect.objectContaining({ page: 1, _: 'all' }),
      expect.objectContaining({ page: 2, _: 'all' }),
    ])
    // nothing more is asked once the list has ended
    await reachBottom(page)
    // A request that must not come cannot be polled for, so a stray third one gets a fixed 300 ms
    // to show up before the count.
    await page.waitForTimeout(300)
    expect(await mock.log(WLIST)).toHaveLength(2)
  })

  test('shows each outcome, opens the details and tells why a request did not pass', async ({ page, app }) => {
    await startRider(page, app, ROUTES.withdrawList)
    const p = top(page)
    const rows = p.getByTestId('withdraw-row')
    await expect(rows).toHaveCount(10)
    // newest first: 10 passed, 9 (支付宝) passed, ..., 6 refused, 4 pending
    await expect(rows.nth(0).getByTestId('tag')).toHaveText('已通过')
    await expect(rows.nth(0).getByTestId('time')).toHaveText(/^\d{2}-\d{2} \d{2}:\d{2}$/)
    // With ids falling from 10, row n holds id 10 - n: index 6 is request 4, still pending, and
    // index 4 is the refused request 6.
    await expect(rows.nth(6).getByTestId('tag')).toHaveText('处理中')
    const refused = rows.nth(4)
    await expect(refused.getByTestId('tag')).toHaveText('未通过')
    await refused.getByTestId('tag').click()
    const bar = page.getByTestId('tips-bar')
    await expect(bar).toHaveText('未通过原因：账号有误')
    await expect(bar).toHaveCSS('background-color', 'rgb(232, 58, 48)')
    await expect(bar).toHaveCSS('color', 'rgb(255, 255, 255)')
    // The bar closes by itself. Waiting for that keeps the next check honest, since a bar left
    // from the refused row would look like one opened by the passed tag.
    await expect(bar).toBeHidden({ timeout: 5000 })
    await rows.nth(0).getByTestId('tag').click()
    await expect(bar).toHaveCount(0)

    await rows.nth(1).getByTestId('actual').click()
    // The amount paid out is the amount asked for less the fee: 25.00 - 0.15 = 24.85.
    await expect(rows.nth(1).getByTestId('actual')).toContainText('24.85元')
    await expect(rows.nth(1).getByTestId('detail')).toHaveText(/提现方式：支付宝\s*提现金额：25.00元\s*提现手续费：0.15元/)
    await rows.nth(0).getByTestId('actual').click()
    await expect(rows.nth(0).getByTestId('detail')).toContainText('提现方式：微信')
  })

  test('a state it does not know shows no tag and a missing time shows none', async ({ page, app, mock }) => {
    // Scripted before the start because the page asks for its list as it opens. The first row has
    // a createtime of 0 and the second has none; both must give an empty time, where formatting
    // the 0 would print the date of the epoch.
    await mock.script(WLIST, {
      body: pageReply([
        { id: 1, status: 3, createtime: 0, actual: '1.00', kind: 'WECHAT', amount: '1.00', hand_fee: '0.00' },
        { id: 2, status: 1, actual: '2.00', kind: 'BANK', amount: '2.00', hand_fee: '0.00' },
      ]),
    })
    await startRider(page, app, ROUTES.withdrawList)
    const rows = top(page).getByTestId('withdraw-row')
    await expect(rows).toHaveCount(2)
    await expect(rows.nth(0).getByTestId('tag')).toHaveCount(0)
    await expect(rows.nth(0).getByTestId('time')).toHaveText('')
    await expect(rows.nth(1).getByTestId('time')).toHaveText('')
    // Two rows are fewer than the ten of a page, so the list ends without asking for page 2.
    await expect(top(page).getByTestId('list-footer')).toHaveAttribute('data-state', 'nomore')
  })

  test('a refused balance leaves the yen sign alone and lifts the skeleton; an empty first page shows the empty state', async ({ page, app, mock }) => {
    await mock.script(BALANCE, { body: { code: 0, msg: '暂无权限', data: null } })
    await mock.script(WLIST, { body: pageReply([]) })
    await startRider(page, app, ROUTES.withdrawList)
    const p = top(page)
    // The refused balance raises a modal that has to be answered before the page below can be
    // checked.
    await page.locator('.orvane-modal:visible').getByRole('button', { name: '确定' }).click()
    await expect(p.getByTestId('skeleton')).toHaveCount(0)
    await expect(p.getByTestId('total-withdraw')).toHaveText('￥')
    // The state empty is kept apart from nomore, which stands for a list that has rows and no
    // further page.
    await expect(p.getByTestId('list-footer')).toHaveAttribute('data-state', 'empty')
    await expect(p.getByText('列表为空')).toBeVisible()
  })

  test('a reply without a row list changes nothing and the same page is asked again', async ({ page, app, mock }) => {
    // a short screen, so that the list can be scrolled away from its end and back
    await page.setViewportSize({ width: 375, height: 420 })
    await startRider(page, app, ROUTES.withdrawList)
    const p = top(page)
    await expect(p.getByTestId('withdraw-row')).toHaveCount(10)
    // Scripted after the first ten rows have arrived, so the refusal meets the request for page 2.
    await mock.script(WLIST, { body: { code: 0, msg: '系统繁忙', data: null } })
    await reachBottom(page)
    await page.locator('.orvane-modal:visible').getByRole('button', { name: '确定' }).click()
    await expect(p.getByTestId('withdraw-row')).toHaveCount(10)
    await reachBottom(page)
    const asked = await sent(mock, WLIST, 3)
    // The refused reply must not move the page number on: 2 is asked twice. Had it advanced, the
    // third request would ask for 3 and the rows of page 2 would be skipped.
    expect(asked.map((r) => r.body.page)).toEqual([1, 2, 2])
    await expect(p.getByTestId('list-footer')).toHaveAttribute('data-state', 'nomore')
  })

  test('a page pull-down empties the list and asks for the balance and page 1 again', async ({ page, app, mock }) => {
    await startRider(page, app, ROUTES.withdrawList)
    const p = top(page)
    await expect(p.getByTestId('withdraw-row')).toHaveCount(10)
    await mock.script(WLIST, { body: pageReply([{ id: 77, status: 0, actual: '9.94', kind: 'WECHAT' }]) })
    await dispatchPull(page)
    // One row and not eleven: the reload replaces the old rows instead of adding to them.
    await expect(p.getByTestId('withdraw-row')).toHaveCount(1)
    // The first balance request came with the opening and the second with the pull, so two are
    // awaited here.
    await sent(mock, BALANCE, 2)
    expect((await mock.log(WLIST)).map((r) => r.body.page)).toEqual([1, 1])
  })
})

test.describe('account log', () => {
  test('signs income red with a plus and leaves other movements grey, paging to a short last page', async ({ page, app, mock }) => {
    await startRider(page, app, ROUTES.log)
    const p = top(page)
    const rows = p.getByTestId('log-row')
    await expect(rows).toHaveCount(10)
    await expect(rows.nth(0).getByTestId('log-amount')).toHaveText('+12.00')
    await expect(rows.nth(0).getByTestId('log-amount')).toHaveCSS('color', 'rgb(232, 58, 48)')
    await expect(rows.nth(0)).toContainText('配送收入：订单 905')
    await expect(rows.nth(0).getByTestId('log-time')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    await expect(rows.nth(7).getByTestId('log-amount')).toHaveText('-5.00')
    await expect(rows.nth(7).getByTestId('log-amount')).toHaveCSS('color', 'rgb(153, 153, 153)')
    await reachBottom(page)
    // The second page brings 10 + 3 = 13 rows. Being shorter than ten, it ends the list at once,
    // so unlike the full page of the withdrawal record no empty page is asked for afterwards.
    await expect(rows).toHaveCount(13)
    await expect(p.getByTestId('list-footer')).toHaveAttribute('data-state', 'nomore')
    expect((await mock.log(LOG)).map((r) => r.body.page)).toEqual([1, 2])
  })

  test('a refused first page stays empty and offers a retry until the rider pulls the list', async ({ page, app, mock }) => {
    // The refusal carries a row on purpose: the code decides, not the data, so that row must not
    // be listed.
    await mock.script(LOG, { body: { code: 0, msg: '系统繁忙', data: { data: [{ id: 1, memo: 'x' }], per_page: 10 } } })
    await startRider(page, app, ROUTES.log)
    const p = top(page)
    await page.locator('.orvane-modal:visible').getByRole('button', { name: '确定' }).click()
    // The pull below is sent as touches at a fixed point of the screen, so an overlay still fading
    // out would catch them instead of the list.
    await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
    await expect(p.getByTestId('log-row')).toHaveCount(0)
    await expect(p.getByTestId('list-footer')).toHaveAttribute('data-state', 'failed')
    await expect(p.getByTestId('list-footer')).toHaveText('加载失败，点击重试')
    await pullList(page)
    await expect(p.getByTestId('log-row')).toHaveCount(10)
  })

  test('a second pull while the first reload is on its way is ignored; the page pull-down is off', async ({ page, app, mock }) => {
    await startRider(page, app, ROUTES.log)
    const p = top(page)
    await expect(p.getByTestId('log-row')).toHaveCount(10)
    // the page itself does not refresh
    await dispatchPull(page)
    // Gives a reload time to reach the mock; the single entry below is then the request of the
    // opening alone.
    await page.waitForTimeout(400)
    expect(await mock.log(LOG)).toHaveLength(1)
    // The delay of 1500 ms holds the first reload open long enough for the second pull to fall
    // inside it.
    await mock.script(LOG, { delay: 1500, body: pageReply([{ id: 1, memo: '配送收入', amount: '1.00', type: 'INC' }]) })
    await pullList(page)
    // The list empties when the reload starts, so zero rows tell that the first pull took effect
    // before the second is made.
    await expect(p.getByTestId('log-row')).toHaveCount(0)
    await pullList(page)
    await expect(p.getByTestId('log-row')).toHaveCount(1)
    await page.waitForTimeout(300)
    // One request from the opening and one from the first pull; an accepted second pull would make
    // three.
    expect(await mock.log(LOG)).toHaveLength(2)
  })
})
