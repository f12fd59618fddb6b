// Rich text and the web view, the zone list, the notice list and the customer's coupons.
import { test, expect, type Page } from './fixtures'
import { go, reachBottom, stack, waitTop } from './kit-helpers'
import { ENTRY, lifeData, modal, start, top } from './account-helpers'

/** A finger pulling the list down from the middle of the screen (below the page's own bar). */
async function pullList(page: Page, dy = 200): Promise<void> {
  // A vertical drag that starts at (180, 250) and ends dy lower, so the default of 200 lets go at
  // y = 450. A negative dy would drag upwards.
  const x = 180
  const y = 250
  // Touch input is sent through the DevTools protocol, which Playwright offers for Chromium alone,
  // so tests that use this helper need that browser.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Ten moves of dy / 10 each: with 200 the finger passes 270, 290 and so on up to 450. A single
  // jump would give the list no movement to follow.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * i) / 10 }] })
  }
  // The release carries no touch points, since no finger is left on the screen, and it ends the
  // pull.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  // Each call opens its own session, and a test may pull more than once, so the session is closed
  // here.
  await cdp.detach()
}

/**
 * Ids run on from `from` and the name repeats the id, so a test can tell which reply a row came
 * from: notices(11, 3) gives 公告11, 公告12 and 公告13. createtime is in seconds, a minute apart, and
 * starts again at the same moment on each call.
 */
function notices(from: number, n: number) {
  return Array.from({ length: n }, (_, i) => ({ id: from + i, name: `公告${from + i}`, createtime: 1767225600 + i * 60 }))
}

/**
 * The paged envelope of the list services. total counts just the rows passed in and current_page
 * stays 1 even for a second page, so neither tells a list whether more follows. What does is the
 * row count against per_page: 10 rows of 10 is a full page, 3 of 10 is the last one.
 */
function pageReply(rows: unknown[], perPage: number | string = '10') {
  return { code: 1, msg: 'ok', data: { data: rows, per_page: perPage, current_page: 1, total: rows.length } }
}

test.describe('rich text and web view', () => {
  test('type=yhxy gets its document and shows the bar 用户协议', async ({ page, app, mock }) => {
    await start(page, app, mock, 'pages/rich-text/rich-text?type=yhxy')
    const p = top(page)
    await expect(p.locator('.ks-custom-bar')).toHaveText('用户协议')
    await expect(p.getByTestId('rich-text')).toContainText('欢迎使用Orvane同城跑腿服务')
    const got = await mock.log('/api/common/serve')
    expect(got).toHaveLength(1)
    expect(got[0].method).toBe('GET')
    // A substring match, so further parameters may follow, but type has to come first in the
    // query.
    expect(got[0].url).toContain('/api/common/serve?type=yhxy')
    await expect(p.getByRole('button', { name: '我知道了' })).toBeVisible()
  })

  // Each row is the type in the route, the path it must request, the bar title and a piece of the
  // text the mock serves. `about` shares its path with yhxy above, while the other two have paths
  // of their own.
  for (const [type, path, bar, text] of [
    ['cooperation', '/common/cooperation', '合作加盟', '欢迎各地合作伙伴加盟'],
    ['protocol', '/common/riderEnterProtocol', '骑手入驻协议', '骑手应遵守交通规则'],
    ['about', '/api/common/serve', '关于我们', '同城生活服务应用'],
  ] as const) {
    test(`type=${type} posts its own request and shows ${bar}`, async ({ page, app, mock }) => {
      // lx picks the button: without it the page shows 我知道了, with fk it shows 我要反馈, and `none`
      // stands for a value that matches neither.
      await start(page, app, mock, `pages/rich-text/rich-text?type=${type}&lx=none`)
      await expect(top(page).locator('.ks-custom-bar')).toHaveText(bar)
      await expect(top(page).getByTestId('rich-text')).toContainText(text)
      expect(await mock.log(path)).toHaveLength(1)
      // Any other lx shows no button.
      await expect(top(page).getByRole('button', { name: /我知道了|我要反馈/ })).toHaveCount(0)
    })
  }

  test('an unknown type sends nothing and shows an empty bar with 我知道了, which goes back', async ({ page, app, mock }) => {
    await start(page, app, mock, 'pages/rich-text/rich-text?type=nothing')
    await expect(top(page).locator('.ks-custom-bar')).toHaveText('')
    await expect(top(page).getByTestId('rich-text')).toBeEmpty()
    const docs = ['/api/common/serve', '/common/cooperation', '/common/riderEnterProtocol', '/notice/detail']
    // The log covers everything the app sent, so it is narrowed to the document paths. Requests to
    // other paths do not fail the test.
    expect((await mock.log()).filter((e) => docs.includes(e.path))).toEqual([])
    await top(page).getByRole('button', { name: '我知道了' }).click()
    // start() puts the entry page below the route, so going back by one lands there.
    await waitTop(page, ENTRY)
  })

  test('served HTML with scripts and event attributes runs nothing', async ({ page, app, mock }) => {
    // Each payload writes a different number: 1 for the image error, 2 for the script, 3 for the
    // link and 4 for the svg. If one runs, the value found in __pwned tells which.
    await mock.script('/api/common/serve', {
      body: {
        code: 1,
        msg: 'ok',
        data:
          '<p>条款正文</p><img src="/nowhere.png" onerror="window.__pwned=1"><script>window.__pwned=2</script>' +
          '<a href="javascript:window.__pwned=3">链接</a><svg onload="window.__pwned=4"></svg>',
      },
    })
    await start(page, app, mock, 'pages/rich-text/rich-text?type=help&lx=fk')
    const content = top(page).getByTestId('rich-text')
    await expect(content).toContainText('条款正文')
    // The image error and the svg load fire some time after the HTML is inserted. Without this
    // pause the next check could pass before they had their chance.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined()
    expect(await content.locator('script, svg, [onerror], [onload]').count()).toBe(0)
    // The pattern asks for at least one character, so a link without href and one with a blank
    // href both pass. The link text itself may stay.
    await expect(content.locator('a')).not.toHaveAttribute('href', /.+/)
    await expect(top(page).getByRole('button', { name: '我要反馈' })).toBeVisible()
    await top(page).getByRole('button', { name: '我要反馈' }).click()
    // The feedback page is in ELSEWHERE, so a placeholder opens there and just the route is
    // checked.
    await waitTop(page, 'pagesShop/feedback/feedback')
  })

  test('a notice opened from the list shows its title and fetches its id', async ({ page, app, mock }) => {
    // The name holds &, #, = and %, which have a meaning in a URL. Unescaped, & would start a new
    // parameter and # would cut off the rest, so the title would arrive broken.
    const name = '停运 & 恢复 #1 = 100%'
    await mock.script('/notice/list', { body: pageReply([{ id: 42, name, createtime: 1767225600 }]) })
    // A notice's HTML sits in data.content, whereas /api/common/serve answers the HTML as data
    // itself.
    await mock.script('/notice/detail', { body: { code: 1, msg: 'ok', data: { id: 42, name, content: '<p>详情正文</p>' } } })
    await start(page, app, mock, 'pagesMy/notice-list/notice-list')
    await top(page).getByTestId('notice-card').click()
    const rich = await waitTop(page, 'pages/rich-text/rich-text')
    // The list sent the id as the number 42, but it travels through the route and comes back as
    // text. toEqual also rules out extra parameters.
    expect(rich.query).toEqual({ type: 'notice', id: '42', title: name })
    await expect(top(page).locator('.ks-custom-bar')).toHaveText(name)
    await expect(top(page).getByTestId('rich-text')).toContainText('详情正文')
    expect((await mock.log('/notice/detail'))[0].body).toMatchObject({ id: '42' })
  })

  // SAME_ORIGIN is a marker, because baseURL is a fixture and exists just inside a running test.
  // The part before the first colon names the test: javascript, data or SAME_ORIGIN.
  for (const raw of ['javascript:window.__pwned=1', 'data:text/html,<script>parent.__pwned=1</script>', 'SAME_ORIGIN']) {
    test(`the web view opens nothing for ${raw.split(':')[0]}`, async ({ page, app, mock, baseURL }) => {
      const url = raw === 'SAME_ORIGIN' ? `${baseURL}/#/pages/index/index` : raw
      // The page takes its address from storage and not from the route, so it must be seeded
      // before the page opens. The route brings the title.
      await start(page, app, mock, 'pages/webview/webview?title=外链', { storage: { webViewUrl: url } })
      // The checks below expect nothing to appear and count() reads just once, so a frame that is
      // added late needs time to show up first.
      await page.waitForTimeout(300)
      expect(await top(page).locator('iframe').count()).toBe(0)
      expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined()
      expect(await app.storage('webViewUrl')).toBe('')
    })
  }

  test('the web view shows an http(s) address of another site once', async ({ page, app, mock }) => {
    // The address is answered inside the browser context, so the test needs no network. The route
    // is set before start(), since the frame loads as soon as the page opens.
    await page.route('https://articles.example.test/**', (r) => r.fulfill({ contentType: 'text/html', body: '<p>文章</p>' }))
    await start(page, app, mock, 'pages/webview/webview?title=关注公众号', {
      storage: { webViewUrl: 'https://articles.example.test/a?x=1' },
    })
    await expect(top(page).locator('iframe')).toHaveAttribute('src', 'https://articles.example.test/a?x=1')
    expect(await app.storage('webViewUrl')).toBe('')
  })
})

test.describe('zone list', () => {
  test('a tap relaunches the errand home and later requests carry the new zone_id', async ({ page, app, mock }) => {
    const zones = [
      { id: 7, name: '东城区' },
      { id: 8, name: '西城区' },
    ]
    // zone is the current zone and zones the whole choice. The first is made current, so that
    // tapping the second is a real change.
    await mock.script('/common/index', { body: { code: 1, msg: 'ok', data: { zone: zones[0], zones } } })
    await start(page, app, mock, 'pages/zone-list/zone-list', { login: true })
    const rows = top(page).getByTestId('zone-row')
    await expect(rows).toHaveText(['东城区', '西城区'])
    // The zone the service answers for the stored one becomes the current zone.
    await expect(top(page)).toContainText('当前区域：东城区')
    expect((await lifeData(app)).vuex_zone_info).toEqual(zones[0])

    // Requests sent before the tap belong to the old zone. Left in the log, they could fail the
    // zone_id check at the end.
    await mock.clearLog()
    await rows.nth(1).click()
    await waitTop(page, 'pages/run-index/run-index')
    // A single entry shows a relaunch: both the zone list and the entry page below it are gone. A
    // plain navigation would have left them in the stack.
    expect((await stack(page)).map((s) => s.route)).toEqual(['pages/run-index/run-index'])
    expect((await lifeData(app)).vuex_zone_info).toEqual(zones[1])

    await go(page, 'navigateTo', '/pagesMy/notice-list/notice-list')
    // The poll waits for the request to go out and also makes sure the log is not empty, as the
    // loop below would pass without checking anything on an empty one.
    await expect.poll(async () => (await mock.log('/notice/list')).length).toBe(1)
    const after = await mock.log()
    // The zone may sit in the body or in the query. String() accepts both 8 and '8', and a request
    // without it gives 'undefined' and fails.
    for (const e of after) expect(String(e.body?.zone_id ?? e.query?.zone_id)).toBe('8')
  })
})

test.describe('notice list', () => {
  test('pages by per_page text, ends on a short page and sends one request for a fast double reach', async ({ page, app, mock }) => {
    // Scripted replies are used up in order, one per request, so this answers page 1 and the next
    // one page 2. per_page is text here: in JavaScript 10 === '10' is false, so a strict
    // comparison with the row count would go wrong.
    await mock.script('/notice/list', { body: pageReply(notices(1, 10), '10') })
    // The delay keeps page 2 on its way while the second reach happens about 100 ms later.
    await mock.script('/notice/list', { body: pageReply(notices(11, 3), '10'), delay: 800 })
    await start(page, app, mock, 'pagesMy/notice-list/notice-list')
    const cards = top(page).getByTestId('notice-card')
    await expect(cards).toHaveCount(10)
    // createtime 1767225600 is midnight UTC on 2026-01-01, so 08:00 means the time is shown eight
    // hours ahead of UTC.
    await expect(cards.first()).toContainText('2026-01-01 08:00')

    await reachBottom(page)
    await page.waitForTimeout(100)
    await reachBottom(page)
    await expect(cards).toHaveCount(13)
    await expect(top(page).getByTestId('list-footer')).toHaveAttribute('data-state', 'nomore')
    // The footer already says nomore, so this reach must send nothing. The pause after it lets a
    // stray request get into the log.
    await reachBottom(page)
    await page.waitForTimeout(300)

    const sent = await mock.log('/notice/list')
    // The exact list proves two things at once: the double reach sent page 2 once, and no page 3
    // followed the short page.
    expect(sent.map((e) => e.body.page)).toEqual([1, 2])
    for (const e of sent) expect(e.body.client).toBe('CUSTOMER')
  })

  test('a pull reloads from page 1 and replaces the rows', async ({ page, app, mock }) => {
    await mock.script('/notice/list', { body: pageReply(notices(1, 10), 10) })
    await mock.script('/notice/list', { body: pageReply(notices(50, 2), 10) })
    await start(page, app, mock, 'pagesMy/notice-list/notice-list')
    const cards = top(page).getByTestId('notice-card')
    await expect(cards).toHaveCount(10)
    await pullList(page)
    // With an array toHaveText checks the number of rows too, so rows added below the old ten
    // would fail here with twelve.
    await expect(cards).toHaveText([/公告50/, /公告51/])
    expect((await mock.log('/notice/list')).map((e) => e.body.page)).toEqual([1, 1])
    // The indicator stopped, so the next pull works again.
    await pullList(page)
    await expect.poll(async () => (await mock.log('/notice/list')).length).toBe(3)
  })

  test('a page that comes back after a pull is dropped', async ({ page, app, mock }) => {
    await mock.script('/notice/list', { body: pageReply(notices(1, 10), 10) })
    // This reply has to go to the page 2 request. It is late and full, so if it were taken in, ten
    // rows would follow the reloaded ones.
    await mock.script('/notice/list', { body: pageReply(notices(900, 10), 10), delay: 1500 })
    await mock.script('/notice/list', { body: pageReply(notices(70, 3), 10) })
    await start(page, app, mock, 'pagesMy/notice-list/notice-list')
    const cards = top(page).getByTestId('notice-card')
    await expect(cards).toHaveCount(10)
    await reachBottom(page)
    // Page 2 must have been requested before the pull. Otherwise the pull would use up the late
    // reply and the two would swap roles.
    await expect.poll(async () => (await mock.log('/notice/list')).length).toBe(2)
    // Reaching the bottom left the list scrolled down, and a pull starts from the top. Pages lower
    // in the stack stay in the document with display: none, so the selector skips them to find the
    // visible scroller.
    await page.evaluate(() => {
      const el = document.querySelector<HTMLElement>('[data-testid="kit-page"]:not([style*="display: none"]) [data-testid="kit-page-scroll"]')
      if (el) el.scrollTop = 0
    })
    await pullList(page)
    await expect(cards).toHaveText([/公告70/, /公告71/, /公告72/])
    await page.waitForTimeout(1700) // the late page 2 has arrived by now
    await expect(cards).toHaveCount(3)
    await expect(top(page)).not.toContainText('公告900')
    // The late page has ten rows and would count as full, so the footer also has to keep the state
    // set by the three reloaded rows.
    await expect(top(page).getByTestId('list-footer')).toHaveAttribute('data-state', 'nomore')
  })

  test('an empty first page shows the empty state', async ({ page, app, mock }) => {
    await mock.script('/notice/list', { body: pageReply([], 10) })
    await start(page, app, mock, 'pagesMy/notice-list/notice-list')
    await expect(top(page).getByTestId('list-footer')).toHaveAttribute('data-state', 'empty')
    await expect(top(page).locator('.ks-empty')).toBeVisible()
  })
})

test.describe('coupon list', () => {
  // The prefix goes into both id and name, so the cards show which reply they came from:
  // coupons('A', 2) gives A券0 and A券1.
  function coupons(prefix: string, n: number) {
    return Array.from({ length: n }, (_, i) => ({
      id: `${prefix}${i}`,
      name: `${prefix}券${i}`,
      type: 'FULL',
      money: '5.00',
      min_money: '20.00',
      expire_time_text: '2027-02-01 到期',
    }))
  }

  test('tabs send status 0, 1 and 2 and a late reply of another tab is dropped', async ({ page, app, mock }) => {
    // The first tab loads on opening and takes this slow reply. The tap on the second tab comes
    // while it is still under way and gets B at once.
    await mock.script('/market/getMyCoupons', { body: pageReply(coupons('A', 2)), delay: 1200 })
    await mock.script('/market/getMyCoupons', { body: pageReply(coupons('B', 2)) })
    await mock.script('/market/getMyCoupons', { body: pageReply(coupons('C', 1)) })
    await start(page, app, mock, 'pagesMy/my-coupon-list/my-coupon-list', { login: true })
    const tabs = top(page).getByTestId('coupon-tab')
    await expect(tabs).toHaveText(['未使用', '已使用', '已失效'])
    await tabs.nth(1).click()
    const cards = top(page).getByTestId('coupon-card')
    await expect(cards).toHaveCount(2)
    await expect(cards.first()).toContainText('B券0')
    await page.waitForTimeout(1400) // the first tab's reply has come and gone
    await expect(cards).toHaveCount(2)
    await expect(top(page)).not.toContainText('A券')

    await tabs.nth(2).click()
    await expect(cards).toHaveCount(1)
    await expect(cards.first()).toContainText('C券0')
    await expect(cards.first()).toContainText('满20.00元可用')
    // Each tab starts at page 1 and sends its status as text. The order is that of the requests,
    // so the slow first one still comes first.
    expect((await mock.log('/market/getMyCoupons')).map((e) => [e.body.page, e.body.status])).toEqual([
      [1, '0'],
      [1, '1'],
      [1, '2'],
    ])
  })

  test('a refused reply with data shows nothing of it', async ({ page, app, mock }) => {
    // The refusal carries rows on purpose: a page that read data without looking at code would
    // show X券0 and X券1.
    await mock.script('/market/getMyCoupons', { body: { code: 0, msg: '稍后再试', data: { data: coupons('X', 2), per_page: 10 } } })
    await start(page, app, mock, 'pagesMy/my-coupon-list/my-coupon-list', { login: true })
    await expect(modal(page)).toContainText('稍后再试')
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(top(page).getByTestId('coupon-card')).toHaveCount(0)
    // a failed load never spins for ever: the footer offers to ask again
    const footer = top(page).getByTestId('list-footer')
    await expect(footer).toHaveAttribute('data-state', 'failed')
    await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
    // the retry asks again (so may the short page's own reach-bottom)
    if ((await footer.getAttribute('data-state')) === 'failed') await footer.getByRole('button', { name: '加载失败，点击重试' }).click()
    // The scripted refusal is used up, so the retry gets the mock's own answer, which holds no
    // unused coupons for this user.
    await expect(footer).toHaveAttribute('data-state', 'empty')
    expect((await mock.log('/market/getMyCoupons')).length).toBeGreaterThanOrEqual(2)
  })

  test('coupons taken on the errand home show under 未使用, lapsed ones under 已失效', async ({ page, app, mock, baseURL }) => {
    const user = await start(page, app, mock, 'pagesMy/my-coupon-list/my-coupon-list', { login: true })
    const cards = top(page).getByTestId('coupon-card')
    const footer = top(page).getByTestId('list-footer')
    await expect(footer).toHaveAttribute('data-state', 'empty')
    await expect(cards).toHaveCount(0)

    // The coupons are taken from the test process and not through the page, so the token has to be
    // sent by hand. The open list learns nothing of it until a tab is tapped.
    const taken = await fetch(baseURL + '/addons/Kestrune/market/takeMultiCoupon', {
      method: 'POST',
      headers: { 'content-type': 'application/json', token: user.token },
      body: JSON.stringify({ coupon_ids: '1,2' }),
    }).then((r) => r.json())
    // A refusal is caught here, where it happens, and not later as a puzzling empty tab.
    expect(taken.code).toBe(1)

    const tabs = top(page).getByTestId('coupon-tab')
    // 未使用 is already the open tab, so the test goes to another one first. Coming back is then a
    // real switch that loads the new coupons.
    await tabs.nth(2).click()
    // The seeded unused coupons are past their expiry, and one was expired already.
    await expect(cards).toHaveCount(4)
    await tabs.nth(0).click()
    await expect(cards).toHaveText([/跑腿新人券/, /满30减8/])
    await expect(footer).toHaveAttribute('data-state', 'nomore')
  })
})
