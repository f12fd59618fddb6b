// The rider mine tab on the rider home: who is logged in, the figures and their order, the menu,
// the way back to the customer side and the friend links.
import { test, expect, type Page, type MockAdmin, type AppHelper } from './fixtures'
import { stack, waitTop } from './kit-helpers'
import { ENTRY, modal, routes, start, toast, top } from './rider-account-helpers'

/**
 * Opens the rider home on its mine tab through `openMine`, taps what the tab offers and checks the
 * screen, the page stack and the request log. Trips to other pages come back through `backToMine`,
 * so the next tap again meets the tab. Two request habits run through the tests: the balance and
 * today's summary are asked again when the tab is chosen again, while the friend links are asked
 * once and need a page reload to change. Answers scripted for the first load must be set before
 * the page opens; later ones wait until that load is over.
 */
const RIDER_HOME = 'pagesRider/index/index'
/**
 * Given to `start`, this list replaces its default instead of adding to it, so the entry, login
 * and rich-text pages have to be named here again.
 */
const MINE_PAGES = [
  ENTRY,
  'pages/login/login',
  'pages/rich-text/rich-text',
  'pagesMy/settings/settings',
  'pagesMy/withdraw/withdraw',
  'pagesMy/call/call',
  'pagesMy/financial-detail/financial-detail',
  'pagesMy/history-order/history-order',
  'pagesMy/transfer-list/transfer-list',
  'pagesMy/notice-list/notice-list',
]

/** The rider home on its mine tab (user 2 is the seeded rider's user). */
async function openMine(page: Page, app: AppHelper, mock: MockAdmin, login = true) {
  // With `login` false the id is undefined: `start` then skips the login, seeds no `lifeData` and
  // answers null as the user.
  const user = await start(page, app, mock, RIDER_HOME + '?index=3', { login: login ? 2 : undefined, placeholders: MINE_PAGES })
  // A locator is looked up anew at each use, so `mine` keeps working after the page was left and
  // shown again.
  const mine = top(page).getByTestId('rider-mine')
  await expect(mine).toBeVisible()
  return { user, mine }
}

/**
 * Matches the whole title attribute, so a line cannot be confused with another whose text merely
 * contains the same words.
 */
const menuLine = (page: Page, title: string) => top(page).locator(`[data-testid="rider-menu-line"][data-title="${title}"]`)

async function backToMine(page: Page) {
  await page.goBack()
  // Without this wait the next tap could still meet the page that is being left.
  await waitTop(page, RIDER_HOME)
}

test.describe('rider mine tab', () => {
  test('logged out: stars, no figures asked, the login page behind the header and 提现, the menu open', async ({ page, app, mock }) => {
    const { mine } = await openMine(page, app, mock, false)
    await expect(mine.getByTestId('rider-skeleton')).toHaveCount(0)
    await expect(mine.getByTestId('rider-header')).toContainText('请登录')
    await expect(mine.getByTestId('rider-avatar')).toHaveCount(0)
    await expect(mine.getByTestId('rider-mobile')).toHaveCount(0)
    await expect(mine.getByTestId('rider-balance')).toHaveText('****')
    // The balance is hidden behind four stars, the other figures behind two.
    for (const id of ['rider-today-orders', 'rider-today-income', 'rider-month-orders']) await expect(mine.getByTestId(id)).toHaveText('**')

    await mine.getByTestId('rider-header').click()
    await waitTop(page, 'pages/login/login')
    await backToMine(page)
    await mine.getByTestId('rider-withdraw').click()
    await waitTop(page, 'pages/login/login')
    await backToMine(page)
    await mine.getByTestId('rider-settings').click()
    // Settings asks in a modal, whereas the header and 提现 went to the login page directly;
    // cancelling keeps the tab on top for the next taps.
    await expect(modal(page)).toContainText('当前未登录，请点击登录')
    await modal(page).getByRole('button', { name: '取消' }).click()
    // Opens without a login and without a question, unlike the settings button.
    await menuLine(page, '账户明细').click()
    await waitTop(page, 'pagesMy/financial-detail/financial-detail')
    await backToMine(page)
    await menuLine(page, '关于我们').click()
    await waitTop(page, 'pages/rich-text/rich-text')
    expect((await stack(page)).at(-1)?.query).toEqual({ type: 'about' })
    // Checked at the end, so the zero also covers the times the tab was shown again after a trip
    // to another page.
    expect(await mock.log('/rider.finance/balance')).toHaveLength(0)
    expect(await mock.log('/rider.finance/todaySummary')).toHaveLength(0)
  })

  test('logged in: the rider, the balance and today, asked one after the other', async ({ page, app, mock, baseURL }) => {
    // Only a delay is scripted, no body. It holds back the second request for 800 ms, long enough
    // for the skeleton to be seen.
    await mock.script('/rider.finance/todaySummary', { delay: 800 })
    const { user, mine } = await openMine(page, app, mock)
    await expect(mine.getByTestId('rider-skeleton')).toBeVisible()
    // First seen, then gone: this order proves that the skeleton was really shown, and its end
    // lets the figures be read.
    await expect(mine.getByTestId('rider-skeleton')).toHaveCount(0)
    await expect(mine.getByTestId('rider-header')).toContainText(user.nickname)
    await expect(mine.getByTestId('rider-mobile')).toHaveText('139****1234')
    await expect(mine.getByTestId('rider-avatar')).toHaveAttribute('src', baseURL + '/uploads/demo/avatar-rider.png')
    await expect(mine.getByTestId('rider-balance')).toHaveText('¥128.50')
    // Today's values are checked by shape, not by amount. The sign is the full-width ￥, a
    // different character from the ¥ of the balance.
    await expect(mine.getByTestId('rider-today-income')).toHaveText(/^￥\d+\.\d{2}$/)
    await expect(mine.getByTestId('rider-today-orders')).toHaveText(/^\d+$/)
    // Keeps the finance requests only, as the friend links and others would disturb the exact
    // order compared next.
    const log = (await mock.log()).filter((e) => e.path.startsWith('/rider.finance/'))
    expect(log.map((e) => e.path)).toEqual(['/rider.finance/balance', '/rider.finance/todaySummary'])
    expect(log[0].headers.token).toBe(user.token)

    // Two quick taps must open one page: the stack below holds the withdraw page a single time.
    await mine.getByTestId('rider-withdraw').dblclick()
    await waitTop(page, 'pagesMy/withdraw/withdraw')
    expect(await routes(page)).toEqual([ENTRY, RIDER_HOME, 'pagesMy/withdraw/withdraw'])
    await backToMine(page)
    await mine.getByTestId('rider-settings').click()
    await waitTop(page, 'pagesMy/settings/settings')
  })

  test('switching away and back asks the figures again but not the friend links; refusals keep the figures', async ({ page, app, mock }) => {
    const { mine } = await openMine(page, app, mock)
    // The first load has to be complete before the refusal is scripted, or the refusal could hit
    // the opening request instead.
    await expect(mine.getByTestId('friend-link')).toHaveCount(3)
    await expect(mine.getByTestId('rider-balance')).toHaveText('¥128.50')
    await mock.script('/rider.finance/balance', { body: { code: 0, msg: '账户冻结', data: null } })
    // Leaving for tab 0 and returning to tab 3 is what makes the figures be asked again.
    await top(page).locator('[data-testid="rider-tab"][data-tab="0"]').click()
    await top(page).locator('[data-testid="rider-tab"][data-tab="3"]').click()
    await expect(modal(page)).toContainText('账户冻结')
    await modal(page).getByRole('button', { name: '确定' }).click()
    // The summary is asked a second time although the balance was refused, so one refusal does not
    // break the chain. It is polled because it follows the balance answer.
    await expect.poll(async () => (await mock.log('/rider.finance/todaySummary')).length).toBe(2)
    expect(await mock.log('/rider.finance/balance')).toHaveLength(2)
    expect(await mock.log('/rider.common/friendApps')).toHaveLength(1)
    // The refused answer carried null as data, yet the amount from the first load stays.
    await expect(mine.getByTestId('rider-balance')).toHaveText('¥128.50')
  })

  test('the menu: pages without a login test, 功能开发中, the service button, and the way back to the customer side', async ({ page, app, mock }) => {
    const { mine, user } = await openMine(page, app, mock)
    // `evaluateAll` reads at once without waiting, which works because `openMine` has already seen
    // the tab.
    const titles = await top(page).getByTestId('rider-menu-line').evaluateAll((els) => els.map((e) => e.getAttribute('data-title')))
    expect(titles).toEqual(['历史订单', '转单列表', '账户明细', '订单统计', '公告列表', '关于我们', '帮助与反馈', '联系客服'])
    const pages: [string, string][] = [
      ['历史订单', 'pagesMy/history-order/history-order'],
      ['转单列表', 'pagesMy/transfer-list/transfer-list'],
      ['公告列表', 'pagesMy/notice-list/notice-list'],
    ]
    for (const [title, route] of pages) {
      await menuLine(page, title).click()
      await waitTop(page, route)
      await backToMine(page)
    }
    for (const title of ['订单统计', '帮助与反馈']) {
      await menuLine(page, title).click()
      await expect(toast(page)).toHaveText('功能开发中')
    }
    // Tapping the icon of the service line opens nothing, as the unchanged stack shows; the call
    // page is reached by its own button.
    await menuLine(page, '联系客服').locator('.van-icon').click()
    expect(await routes(page)).toEqual([ENTRY, RIDER_HOME])
    await mine.getByTestId('rider-call').click()
    await waitTop(page, 'pagesMy/call/call')
    await backToMine(page)

    // Kept from before the change of side, to prove below that the way back leaves the rider's
    // data untouched.
    const riderBefore = (await app.storage('lifeData')).vuex_rider_info
    await mine.getByTestId('rider-to-customer').click()
    await waitTop(page, ENTRY)
    const s = await stack(page)
    // The rider home is gone from the stack, so going back cannot lead from the customer side into
    // it.
    expect(s.map((r) => r.route)).toEqual([ENTRY])
    expect(s[0].query).toEqual({ index: '0', model: '0' })
    const life = await app.storage('lifeData')
    expect(life.vuex_user_info.token).toBe(user.token)
    expect(life.vuex_rider_info).toEqual(riderBefore)
  })

  test('friend links: tiles under the content base open the other mini program; an empty list hides the strip', async ({ page, app, mock, baseURL }) => {
    // Listening starts before the page opens, so that no console line is lost.
    const logs: string[] = []
    page.on('console', (m) => logs.push(m.text()))
    const { mine } = await openMine(page, app, mock)
    await expect(mine.getByTestId('friend-links')).toContainText('友情链接')
    // A list of texts checks count and order together: exactly these three tiles, in this order.
    await expect(mine.getByTestId('friend-link')).toHaveText(['同城优选商城', '生鲜到家', '家电维修上门服务中心'])
    await expect(mine.getByTestId('friend-link').first().locator('img')).toHaveAttribute('src', baseURL + '/uploads/demo/friend-mall.png')
    await mine.getByTestId('friend-link').first().click()
    // The browser cannot open another mini program; the console line is the sign that the tap was
    // handled.
    await expect.poll(() => logs.some((l) => l.includes('打开小程序'))).toBe(true)
    // No follow-us line is drawn, whatever the follow-us settings.
    await expect(menuLine(page, '关注我们')).toHaveCount(0)

    await mock.script('/rider.common/friendApps', { body: { code: 1, msg: 'ok', data: [] } })
    // The links are not asked again on a mere tab change, so the empty answer takes effect only
    // through a reload.
    await page.reload()
    await waitTop(page, RIDER_HOME)
    // The balance on screen shows that the reloaded tab has its data before the absence of the
    // strip is checked.
    await expect(top(page).getByTestId('rider-balance')).toHaveText('¥128.50')
    await expect(top(page).getByTestId('friend-links')).toHaveCount(0)
    await expect(top(page).getByTestId('rider-mine')).not.toContainText('友情链接')
  })

  test('tapping 我的 on the rider home shows the tab and asks its figures', async ({ page, app, mock }) => {
    // Uses `start` directly, because `openMine` would open on the mine tab already and expect it
    // to be visible.
    await start(page, app, mock, RIDER_HOME, { login: 2, placeholders: MINE_PAGES })
    // Until it is chosen the tab does not exist in the page at all, which is why its figures are
    // not asked either.
    await expect(top(page).getByTestId('rider-mine')).toHaveCount(0)
    expect(await mock.log('/rider.finance/balance')).toHaveLength(0)
    await top(page).locator('[data-testid="rider-tab"][data-tab="3"]').click()
    await expect(top(page).getByTestId('rider-balance')).toHaveText('¥128.50')
    expect(await mock.log('/rider.finance/balance')).toHaveLength(1)
  })
})
