// The message centre and the mine tab of the customer shell, against the service stand-in.
import { test, expect } from './fixtures'
import { usePlaceholders, waitTop } from './kit-helpers'
import { ELSEWHERE, ENTRY, lifeData, modal, start, topRoute } from './shell-helpers'

// Each test here starts on tab 2 of the entry page, and model=0 in the route keeps the platform
// coupon offer from being made while the messages are tapped.
test.describe('message centre', () => {
  test('badges show the unread counts; a groupbuy message is marked read, then opens its order detail', async ({ page, app, mock }) => {
    await start(page, app, mock, { login: true, route: `${ENTRY}?index=2&model=0` })
    const badges = page.getByTestId('msg-index').locator('.van-badge')
    await expect(badges).toHaveText(['2', '2'])
    await expect(page.getByTestId('message')).toHaveCount(3)
    // The log is read once, without a retry, so the awaited count of three messages has to come
    // first: by then the list replies are in and their requests are logged.
    const bodies = (await mock.log('/api/user_message/getMessageList')).map((e) => e.body)
    expect(bodies.every((b) => b.identity === 'user' && b.order_type === '')).toBe(true)

    const groupbuy = page.getByTestId('message').filter({ hasText: '您的拼团已成功' })
    await expect(groupbuy.getByTestId('unread-dot')).toBeVisible()
    // the detail opens only once the mark-read reply is in
    await mock.script('/api/user_message/getMessageRead', { delay: 800 })
    await groupbuy.getByTestId('message-detail').click()
    // The 400 ms wait ends halfway through the 800 ms delay, so the route check below sees the app
    // while the reply is still pending. A wait longer than the delay would find the detail already
    // open.
    await page.waitForTimeout(400)
    expect((await topRoute(page)).route).toBe(ENTRY)
    await waitTop(page, 'pages/order-index/order-detalis')
    // toEqual also fails on an extra query key. Query values arrive as strings, hence '5', while
    // the request body below carries the message id as the number 2.
    expect((await topRoute(page)).query).toEqual({ orderId: '5', identity: 'user', successtype: 'pt' })
    const reads = await mock.log('/api/user_message/getMessageRead')
    expect(reads).toHaveLength(1)
    expect(reads[0].body.message_ids).toBe(2)
  })

  test('a refused mark-read opens nothing, and a double tap sends one request', async ({ page, app, mock }) => {
    await start(page, app, mock, { login: true, route: `${ENTRY}?index=2&model=0` })
    await expect(page.getByTestId('message')).toHaveCount(3)
    // Code 0 is the refusal. The 600 ms delay keeps the first request in flight so that the second
    // tap lands before its reply; without it the dialog could already be up and the double tap
    // would not be tested.
    await mock.script('/api/user_message/getMessageRead', { delay: 600, body: { code: 0, msg: '消息不存在', data: null } })
    const link = page.getByTestId('message').first().getByTestId('message-detail')
    await link.click()
    await link.click()
    await expect(modal(page)).toContainText('消息不存在')
    await modal(page).getByRole('button', { name: '确定' }).click()
    expect(await mock.log('/api/user_message/getMessageRead')).toHaveLength(1)
    expect((await topRoute(page)).route).toBe(ENTRY)
  })

  test('the notices tab lists the notices and a notice opens after its mark-read', async ({ page, app, mock }) => {
    await start(page, app, mock, { login: true, route: `${ENTRY}?index=2&model=0` })
    await expect(page.getByTestId('message')).toHaveCount(3)
    // Opening the tab has already requested both lists. Emptying the log makes the counts below
    // cover the tap on the notices tab alone.
    await mock.clearLog()
    await page.getByTestId('msg-tab-1').click()
    await expect(page.getByTestId('notice')).toHaveCount(2)
    // The tap refreshes both lists: two notice requests and one message request, the reverse of
    // what opening the message centre sends.
    expect(await mock.log('/api/user_message/getNoticeList')).toHaveLength(2)
    expect(await mock.log('/api/user_message/getMessageList')).toHaveLength(1)
    await page.getByTestId('notice').first().getByTestId('notice-detail').click()
    await waitTop(page, 'pages/rich-text/rich-text')
    expect((await topRoute(page)).query).toEqual({ type: 'notice', id: '2', title: '系统公告' })
    expect((await mock.log('/api/user_message/getNoticeRead'))[0].body.notice_ids).toBe(2)
  })
})

test.describe('mine tab', () => {
  test('logged out, 设置 asks for the login and opens nothing', async ({ page, app, mock }) => {
    await start(page, app, mock, { route: `${ENTRY}?index=3&model=0` })
    await expect(page.getByTestId('login-link')).toHaveText('请登录')
    await page.getByTestId('settings').click()
    await expect(modal(page)).toContainText('当前未登录，请点击登录')
    await modal(page).getByRole('button', { name: '取消' }).click()
    expect((await topRoute(page)).route).toBe(ENTRY)
    // Without a login the tab must not ask for the user at all, neither when it mounts nor when
    // the page shows.
    expect(await mock.log('/user/info')).toHaveLength(0)
  })

  test('the masked mobile, and is_real 0 makes the merchant entry ask for verification', async ({ page, app, mock }) => {
    const s = await mock.login('user')
    // is_real and is_shop stand after the spread so that they override the row's own values. The
    // mine tab asks for the user more than once when it opens, so a scripted reply that served a
    // single request would be replaced by the ordinary one.
    await mock.script('/user/info', { body: { code: 1, msg: 'ok', data: { ...s.row, is_real: 0, is_shop: 0 } }, times: 5 })
    const now = Date.now()
    // Type 2 with a current time is the state left after a position was tried, so the entry page
    // shows no position dialog that would get in the way of the taps. It has to be seeded before
    // the app opens.
    await app.seedStorage({ lifeData: { vuex_theme_name: 'ks-theme-orange', vuex_user_info: s.row }, stime: now, etime: now, type: 2 })
    await usePlaceholders(page, ELSEWHERE)
    await app.open(`${ENTRY}?index=3&model=0`)
    await waitTop(page, ENTRY)

    await expect(page.getByTestId('masked-mobile')).toHaveText('138****5678')
    // Polling waits until the scripted reply has reached the stored user. Only then does the token
    // check mean something: storing the fresh user must not lose the session's token.
    await expect.poll(async () => (await lifeData(app)).vuex_user_info?.is_real).toBe(0)
    expect((await lifeData(app)).vuex_user_info.token).toBe(s.token)

    // With is_shop 0 the tile reads 商家入驻; with is_shop 1, as in the next test, it reads 前往商家端.
    // Both ask for verification first.
    await page.getByTestId('mine-tile').filter({ hasText: '商家入驻' }).click()
    await expect(modal(page)).toContainText('您还未进行实名认证，是否前往认证？')
    await modal(page).getByRole('button', { name: '取消' }).click()
    expect((await topRoute(page)).route).toBe(ENTRY)

    // The second tap shows that cancelling is not remembered: the prompt comes back, and
    // confirming it leads to the verification page.
    await page.getByTestId('mine-tile').filter({ hasText: '商家入驻' }).click()
    await modal(page).getByRole('button', { name: '确定' }).click()
    await waitTop(page, 'pagesMy/rider-auth/rider-auth')
  })

  test('a missing is_real is not verified for the merchant entry either', async ({ page, app, mock }) => {
    const s = await mock.login('user')
    // Taking is_real out of the row leaves the key absent, not 0. Both the reply and the seeded
    // user are built from the rest, so neither source can supply a value.
    const { is_real: _r, ...row } = s.row
    await mock.script('/user/info', { body: { code: 1, msg: 'ok', data: { ...row, is_shop: 1 } }, times: 5 })
    const now = Date.now()
    await app.seedStorage({ lifeData: { vuex_theme_name: 'ks-theme-orange', vuex_user_info: row }, stime: now, etime: now, type: 2 })
    await usePlaceholders(page, ELSEWHERE)
    await app.open(`${ENTRY}?index=3&model=0`)
    await waitTop(page, ENTRY)
    await page.getByTestId('mine-tile').filter({ hasText: '前往商家端' }).click()
    await expect(modal(page)).toContainText('您还未进行实名认证，是否前往认证？')
  })

  test('logged out, 请登录, 客服中心 and 帮助与反馈 open at once; 我的收藏 only asks for the login', async ({ page, app, mock }) => {
    await start(page, app, mock, { route: `${ENTRY}?index=3&model=0` })
    const tile = (name: string) => page.getByTestId('mine-tile').filter({ hasText: name })

    await tile('我的收藏').click()
    await expect(modal(page)).toContainText('当前未登录，请点击登录')
    await modal(page).getByRole('button', { name: '取消' }).click()
    expect((await topRoute(page)).route).toBe(ENTRY)

    await tile('客服中心').click()
    await waitTop(page, 'pagesMy/call/call')
    // The tiles live on the entry page, so each visit has to return there, and be seen to have
    // returned, before the next tap.
    await page.goBack()
    await waitTop(page, ENTRY)

    await tile('帮助与反馈').click()
    await waitTop(page, 'pages/rich-text/rich-text')
    expect((await topRoute(page)).query).toEqual({ type: 'help', lx: 'fk' })
    await page.goBack()
    await waitTop(page, ENTRY)

    await page.getByTestId('login-link').click()
    await waitTop(page, 'pages/login/login')
    // the one prompt of this test was the 我的收藏 one, long closed
    await expect(page.locator('.orvane-modal:visible')).toHaveCount(0)
  })

  test('logged in, 充值, 查看 and 分享有礼 say 暂未开放 and open nothing', async ({ page, app, mock }) => {
    await start(page, app, mock, { login: true, route: `${ENTRY}?index=3&model=0` })
    const toast = page.locator('.van-toast:visible')
    for (const control of [page.getByTestId('recharge'), page.getByTestId('points'), page.getByTestId('mine-tile').filter({ hasText: '分享有礼' })]) {
      await control.click()
      await expect(toast).toHaveText('暂未开放')
      // All three controls give the same toast text. Unless the toast has gone before the next
      // tap, the old one would satisfy the check for the next control.
      await expect(toast).toHaveCount(0, { timeout: 4000 })
      expect((await topRoute(page)).route).toBe(ENTRY)
    }
    await expect(modal(page)).toHaveCount(0)
  })

  test('a verified merchant goes to the workbench', async ({ page, app, mock }) => {
    // No /user/info reply is scripted here: this user's own row already makes the tile read 前往商家端
    // and passes the verification check.
    const s = await mock.login('user', 3)
    const now = Date.now()
    await app.seedStorage({ lifeData: { vuex_theme_name: 'ks-theme-orange', vuex_user_info: s.row }, stime: now, etime: now, type: 2 })
    await usePlaceholders(page, ELSEWHERE)
    await app.open(`${ENTRY}?index=3&model=0`)
    await waitTop(page, ENTRY)
    await page.getByTestId('mine-tile').filter({ hasText: '前往商家端' }).click()
    await waitTop(page, 'pagesShop/home/home')
    expect((await topRoute(page)).query).toEqual({})
  })
})
