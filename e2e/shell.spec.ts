// The customer shell road: the entry page's start-up duties, the platform coupons, the tab host
// and what a page show reloads, against the service stand-in.
import { test, expect } from './fixtures'
import { waitTop } from './kit-helpers'
import { ENTRY, HERE, lifeData, modal, start, topRoute } from './shell-helpers'

test.describe('entry page start-up', () => {
  // The browser grants the position silently and reports HERE, so the only prompt in these tests
  // is the app's own dialog.
  test.use({ geolocation: HERE, permissions: ['geolocation'] })

  test('a first start loads the common index and coupons, prompts for the position and stores the nearest place', async ({ page, app, mock }) => {
    // The places are arranged to catch wrong picks. The first entry is the farthest at 80, so
    // taking the head of the list fails; the next two tie at 12.5, and the earlier of them, 最近甲,
    // must win.
    await mock.script('/common/getAddress', {
      body: {
        code: 1,
        msg: 'ok',
        data: {
          pois: [
            { title: '远处', address: '远处地址', _distance: 80 },
            { title: '最近甲', address: '甲地址', _distance: 12.5 },
            { title: '最近乙', address: '乙地址', _distance: 12.5 },
          ],
        },
      },
    })
    // quiet: false lets the position dialog appear. With the default, as in the next test, the app
    // starts as if a position had been tried already.
    await start(page, app, mock, { quiet: false, route: ENTRY })

    await expect(modal(page)).toContainText('位置权限说明')
    await expect(modal(page)).toContainText('系统需要获取你当前位置信息，用于推荐附近你感兴趣的东西')
    await expect(page.getByTestId('home-place')).toContainText('定位中...')

    // At least one request is asked for here, not an exact number, whereas the coupon list must be
    // requested exactly once.
    const index = await mock.log('/common/index')
    expect(index.length).toBeGreaterThan(0)
    expect(index[0].method).toBe('POST')
    const coupons = await mock.log('/api/platform_coupon/getCouponList')
    expect(coupons).toHaveLength(1)
    expect(coupons[0].body.user_id).toBe('')

    // This is the state while the dialog is still unanswered: type is 0, both times are the same
    // number, and no address has been looked up. The lookup may start only after the user
    // confirms.
    expect(await app.storage('type')).toBe(0)
    expect(typeof (await app.storage('stime'))).toBe('number')
    expect(await app.storage('etime')).toBe(await app.storage('stime'))
    expect(await mock.log('/common/getAddress')).toHaveLength(0)

    await modal(page).getByRole('button', { name: '确定' }).click()

    // Confirming starts a chain of position, address lookup and store, so the stored place is
    // polled. Once its title is there, the remaining fields can be read in one go.
    await expect.poll(async () => (await lifeData(app)).vuex_location_info?.title).toBe('最近甲')
    const place = (await lifeData(app)).vuex_location_info
    expect(place.address).toBe('甲地址')
    // Number() accepts coordinates stored as text or as numbers. Four digits in toBeCloseTo allow
    // a difference below 0.00005 degrees.
    expect(Number(place.location.lat)).toBeCloseTo(HERE.latitude, 4)
    expect(Number(place.location.lng)).toBeCloseTo(HERE.longitude, 4)
    const lookups = await mock.log('/common/getAddress')
    expect(lookups).toHaveLength(1)
    expect(Number(lookups[0].body.lat)).toBeCloseTo(HERE.latitude, 4)
    expect(Number(lookups[0].body.lng)).toBeCloseTo(HERE.longitude, 4)
    // The home tab shows the address of the chosen place, not its title, in place of 定位中....
    await expect(page.getByTestId('home-place')).toContainText('甲地址')
  })

  test('no prompt inside the window once a fix was tried', async ({ page, app, mock }) => {
    await start(page, app, mock)
    await expect(page.getByTestId('home-index')).toBeVisible()
    // A check for absence passes at once, so the wait gives a late dialog time to appear.
    await page.waitForTimeout(500)
    await expect(modal(page)).toHaveCount(0)
    expect(await app.storage('type')).toBe(2)
  })

  test('the common index stores the zone and the follow-us record, and a fixed theme style becomes the theme', async ({ page, app, mock }) => {
    // The theme type fix together with the style blue must give the name ks-theme-blue and its
    // main colour. The other settings are spread over the shared life data and separate storage
    // keys, which the checks below follow one by one.
    const data = {
      zone: { id: 7, name: '东城区' },
      cdn_url: 'https://cdn.example.com',
      banner: [],
      notice: [],
      follow_mp_article_url: 'https://example.com/a',
      follow_mp_image: '/uploads/f.png',
      page_my_follow_mp_btn: 1,
      page_my_follow_mp_click: 'image',
      rider_mini_app_id: 'wx-rider',
      mini_app_theme_type: 'fix',
      mini_app_theme_style: 'blue',
    }
    await mock.script('/common/index', { body: { code: 1, msg: 'ok', data }, times: 5 })
    await start(page, app, mock)
    // The reply is stored some time after the page opens, so the theme name is polled first; the
    // values after it are read only once.
    await expect.poll(async () => (await lifeData(app)).vuex_theme_name).toBe('ks-theme-blue')
    const life = await lifeData(app)
    expect(life.vuex_zone_info).toEqual({ id: 7, name: '东城区' })
    expect(life.vuex_cdn_url).toBe('https://cdn.example.com')
    expect(life.vuex_theme_info['--main-color']).toBe('#3D7EFF')
    // The record must hold exactly these four follow-us fields. The rider app id and the theme
    // type come in the same reply but belong under keys of their own.
    expect(await app.storage('followMpInfo')).toEqual({
      follow_mp_article_url: 'https://example.com/a',
      follow_mp_image: '/uploads/f.png',
      page_my_follow_mp_btn: 1,
      page_my_follow_mp_click: 'image',
    })
    expect(await app.storage('jumpMiniAppId')).toBe('wx-rider')
    expect(await app.storage('miniAppThemeType')).toBe('fix')
  })
})

test.describe('platform coupons', () => {
  test('待领取 shows 领取中..., then 领取成功！ and closes the popup, sending one request for two taps', async ({ page, app, mock }) => {
    const user = await start(page, app, mock, { login: true, route: ENTRY })
    const popup = page.locator('.ks-shop-popup')
    // The show class tells an open popup from a closed one. The popup is not expected to leave the
    // page when it closes, only to lose the class.
    await expect(popup).toHaveClass(/\bshow\b/)
    const take = popup.getByText('待领取')
    await expect(take).toHaveCount(2)
    expect((await mock.log('/api/platform_coupon/getCouponList'))[0].body.user_id).toBe(user.id)

    // The delay keeps the claim pending for 800 ms, long enough for the second tap to fall inside
    // it and for 领取中... to be seen.
    await mock.script('/api/platform_coupon/getUserCoupon', { delay: 800 })
    await take.first().click()
    // force skips the checks that the button can receive the tap, since something may lie over it
    // during the claim. A tap that still fails is ignored; what counts is the single request in
    // the log.
    await take.first().click({ force: true }).catch(() => {})
    await expect(page.getByText('领取中...')).toBeVisible()
    await expect(page.getByText('领取成功！')).toBeVisible()
    await expect(popup).not.toHaveClass(/\bshow\b/)

    const claims = await mock.log('/api/platform_coupon/getUserCoupon')
    expect(claims).toHaveLength(1)
    expect(claims[0].body.platform_coupon_id).toBe(1)
  })

  test('a refused claim keeps the popup open and the button usable', async ({ page, app, mock }) => {
    await start(page, app, mock, { login: true, route: ENTRY })
    const popup = page.locator('.ks-shop-popup')
    await expect(popup).toHaveClass(/\bshow\b/)
    // The script answers one request only, so the first claim is refused and the next one gets the
    // ordinary reply.
    await mock.script('/api/platform_coupon/getUserCoupon', { body: { code: 0, msg: '已达领取上限', data: null } })
    await popup.getByText('待领取').first().click()
    await expect(modal(page)).toContainText('已达领取上限')
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(popup).toHaveClass(/\bshow\b/)
    await expect(page.getByText('领取成功！')).toHaveCount(0)
    // This second claim shows that the guard against double taps is released after a refusal. If
    // it stayed set, no request would go out and the count would remain 1 instead of 2.
    await popup.getByText('待领取').first().click()
    await expect(page.getByText('领取成功！')).toBeVisible()
    expect(await mock.log('/api/platform_coupon/getUserCoupon')).toHaveLength(2)
  })
})

test.describe('platform coupons, nothing on offer', () => {
  test('a code-1 reply with no coupons opens no popup and fetches none of its code', async ({ page, app, mock }) => {
    const scripts: string[] = []
    // The listener has to be in place before the app opens, because scripts requested earlier
    // would be missed.
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname)
    })
    await mock.script('/api/platform_coupon/getCouponList', { body: { code: 1, msg: 'ok', data: [] } })
    await start(page, app, mock, { route: ENTRY })
    await expect.poll(async () => (await mock.log('/api/platform_coupon/getCouponList')).length).toBe(1)
    await expect(page.getByTestId('home-index')).toBeVisible()
    // The reply may be logged before the page has acted on it, so the wait leaves time for a popup
    // to be mounted by mistake.
    await page.waitForTimeout(300)
    await expect(page.locator('.ks-shop-popup')).toHaveCount(0)
    // The popup's code is recognised by its chunk file name. Comparing the filtered list with an
    // empty one prints the offending paths when the test fails.
    expect(scripts.filter((u) => u.includes('/ks-shop-popup-'))).toEqual([])
  })
})

test.describe('tab host', () => {
  test('index=2 with model=0 opens the messages without a coupon offer and mounts no home tab', async ({ page, app, mock }) => {
    const scripts: string[] = []
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname)
    })
    await start(page, app, mock, { login: true, route: `${ENTRY}?index=2&model=0` })
    await expect(page.getByTestId('msg-index')).toBeVisible()
    await expect.poll(async () => (await mock.log('/api/user_message/getMessageList')).length).toBe(2)
    // Both message requests are in at this point. The pause lets any stray coupon or home request
    // reach the log before the zero counts are checked.
    await page.waitForTimeout(300)
    expect(await mock.log('/api/platform_coupon/getCouponList')).toHaveLength(0)
    expect(await mock.log('/api/user_message/getNoticeList')).toHaveLength(1)
    await expect(page.getByTestId('home-index')).toHaveCount(0)
    expect(await mock.log('/api/shop/getSpecialGoodsList')).toHaveLength(0)
    // tabs that are not shown are not even fetched
    expect(scripts.some((u) => u.includes('/msg-index-'))).toBe(true)
    // The check above, that a msg-index chunk was fetched, proves that chunks carry these names;
    // otherwise this empty result would say nothing.
    expect(scripts.filter((u) => /\/(home-index|user|order-index|ks-shop-popup)-/.test(u))).toEqual([])
  })

  // The values cover a number without a tab, a text that is no number and a fraction. Cutting 1.5
  // down to 1 would open the orders, so only a whole tab index may be taken as it is.
  for (const index of ['7', '9', 'abc', '1.5']) {
    test(`index=${index} opens the home tab without an error`, async ({ page, app, mock }) => {
      const errors: string[] = []
      page.on('pageerror', (e) => errors.push(e.message))
      await start(page, app, mock, { route: `${ENTRY}?index=${index}&model=0` })
      await expect(page.getByTestId('home-index')).toBeVisible()
      await expect(page.locator('[data-tab="0"]')).toHaveClass(/van-tabbar-item--active/)
      await expect.poll(async () => (await mock.log('/api/shop/getSpecialGoodsList')).length).toBe(1)
      // Moving to the mine tab shows that the tab bar still works after a bad index and was not
      // left in a broken state.
      await page.locator('[data-tab="3"]').click()
      await expect(page.getByTestId('user-index')).toBeVisible()
      expect(errors).toEqual([])
    })
  }

  test('tabs mount once and stay; selecting the current tab does nothing; back on home reloads it', async ({ page, app, mock }) => {
    await start(page, app, mock, { login: true })
    await expect(page.getByTestId('home-index')).toBeVisible()
    await expect.poll(async () => (await mock.log('/api/shop/getSpecialGoodsList')).length).toBe(1)

    await page.locator('[data-tab="1"]').click()
    await expect(page.getByTestId('order-index')).toBeVisible()
    await expect(page.getByTestId('order-index')).toHaveAttribute('data-loads', '1')
    // Hidden but still counted once: leaving a tab keeps its element in the page instead of
    // unmounting it.
    await expect(page.getByTestId('home-index')).toBeHidden()
    await expect(page.getByTestId('home-index')).toHaveCount(1)

    await page.locator('[data-tab="2"]').click()
    await expect.poll(async () => (await mock.log('/api/user_message/getMessageList')).length).toBe(2)
    // Tab 2 is already current, so this tap must send nothing. The list was requested twice when
    // the tab mounted, and the count has to stay at 2 after the pause.
    await page.locator('[data-tab="2"]').click()
    await page.waitForTimeout(300)
    expect(await mock.log('/api/user_message/getMessageList')).toHaveLength(2)

    // From here the log holds only what returning to the home tab causes.
    await mock.clearLog()
    await page.locator('[data-tab="0"]').click()
    await expect(page.getByTestId('home-index')).toBeVisible()
    await expect.poll(async () => (await mock.log('/api/shop/getSpecialGoodsList')).length).toBe(1)
    // one common index per home start: the host's, which the home tab reads
    expect((await mock.log('/common/index')).length).toBe(1)
  })
})

test.describe('page show', () => {
  test('coming back refreshes the current tab: mine reloads the user, messages stay as they are', async ({ page, app, mock }) => {
    await start(page, app, mock, { login: true, route: `${ENTRY}?index=3&model=0` })
    await expect(page.getByTestId('user-index')).toBeVisible()
    // the mount and the first show each ask for the user
    await expect.poll(async () => (await mock.log('/user/info')).length).toBe(2)

    await page.getByTestId('mine-tile').filter({ hasText: '实名认证' }).click()
    await waitTop(page, 'pagesMy/rider-auth/rider-auth')
    await page.goBack()
    await waitTop(page, ENTRY)
    // The two requests from opening the tab plus one for coming back make 3.
    await expect.poll(async () => (await mock.log('/user/info')).length).toBe(3)

    await page.locator('[data-tab="2"]').click()
    await expect.poll(async () => (await mock.log('/api/user_message/getMessageList')).length).toBe(2)
    await page.getByTestId('message').filter({ hasText: '您的跑腿订单' }).getByTestId('message-detail').click()
    await waitTop(page, 'pagesRun/order-detail')
    expect((await topRoute(page)).query).toEqual({ id: '1' })
    await page.goBack()
    await waitTop(page, ENTRY)
    await page.waitForTimeout(300)
    // Coming back to the messages adds nothing: their count stays at 2, and the user count stays
    // at 3 because the mine tab is mounted but not current.
    expect(await mock.log('/api/user_message/getMessageList')).toHaveLength(2)
    expect(await mock.log('/user/info')).toHaveLength(3)
  })

  test('the home tab reloads its lists at each show', async ({ page, app, mock }) => {
    await start(page, app, mock)
    await expect.poll(async () => (await mock.log('/api/shop/getSpecialGoodsList')).length).toBe(1)
    await page.getByTestId('goods-tj').getByTestId('more').click()
    await waitTop(page, 'pagesShop/more/more')
    await expect(page.locator('.ks-custom-bar__title:visible')).toHaveText('特价商品')
    // Waiting for a card makes sure the other page has finished loading before going back.
    await expect(page.getByTestId('more-card').first()).toBeVisible()
    await page.goBack()
    await waitTop(page, ENTRY)
    // The count goes from 1 to 3 over the whole trip, so opening the other page and returning add
    // two requests together, not one.
    await expect.poll(async () => (await mock.log('/api/shop/getSpecialGoodsList')).length).toBe(3)
  })
})
