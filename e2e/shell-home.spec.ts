// The home tab of the customer shell: its lists, categories, place line and banners, and the
// more-goods list, against the service stand-in.
import { test, expect } from './fixtures'
import { go, waitTop } from './kit-helpers'
import { ENTRY, HERE, lifeData, modal, start, topRoute } from './shell-helpers'

test.describe('more goods', () => {
  test('the group-buy list shows group size, prices and opens the group-buy detail', async ({ page, app, mock }) => {
    await start(page, app, mock)
    // The lookup is limited to the group-buy block, so a `more` belonging to another list cannot
    // be tapped by mistake.
    await page.getByTestId('goods-pt').getByTestId('more').click()
    await waitTop(page, 'pagesShop/more/more')
    await expect(page.locator('.ks-custom-bar__title:visible')).toHaveText('超值拼团')
    const card = page.getByTestId('more-card').filter({ hasText: '草莓奶油蛋糕' })
    await expect(card).toContainText('3人拼')
    await expect(card).toContainText('￥68.00')
    await expect(card).toContainText('原价:88.00')
    // The home tab asks the same endpoint for its own block, so the last entry is the one the list
    // page sent. Reading the log once is enough, because the card checked above is drawn from that
    // answer.
    expect((await mock.log('/api/shop/getGroupbuyGoodsList')).at(-1)!.body.lnt).toBeDefined()
    await card.click()
    await waitTop(page, 'pagesShop/ptDetail/ptDetail')
    // Query values are strings once they have passed through the route, hence '2' and not 2.
    expect((await topRoute(page)).query).toEqual({ id: '2' })
  })

  test('a refused special list shows the empty state; another type asks for nothing', async ({ page, app, mock }) => {
    // Code 0 with null data is a refusal by the service, not an HTTP error, so the page has to
    // handle both the code and the absent list.
    await mock.script('/api/shop/getSpecialGoodsList', { body: { code: 0, msg: '暂无', data: null } })
    await start(page, app, mock, { route: 'pagesShop/more/more?type=tj' })
    await expect(page.locator('.ks-custom-bar__title:visible')).toHaveText('特价商品')
    await expect(page.locator('.ks-empty')).toBeVisible()

    // The first page has already asked for its goods. Clearing the log here leaves just the
    // requests made after the second page is opened.
    await mock.clearLog()
    await go(page, 'navigateTo', '/pagesShop/more/more?type=xx')
    await expect(page.locator('.ks-custom-bar__title:visible')).toHaveText('特价商品')
    // A request that must not happen cannot be waited for, so the test gives it 300 ms to show up.
    // The filter on 'Goods' lets unrelated calls pass.
    await page.waitForTimeout(300)
    const sent = (await mock.log()).map((e) => e.path)
    expect(sent.filter((p) => p.includes('Goods'))).toEqual([])
  })
})

test.describe('home tab', () => {
  test('a home start asks for the common index once; its swipers stand still while the page is covered', async ({
    page,
    app,
    mock,
  }) => {
    const index = {
      zone: { id: 7, name: '东城区' },
      banner: [
        { image: '/b/1.png', name: '一', jump_link: '' },
        { image: '/b/2.png', name: '二', jump_link: '' },
      ],
      notice: [
        { id: 1, name: '第一条' },
        { id: 2, name: '第二条' },
      ],
    }
    // The reply has to be scripted before start, since the home tab asks for it while opening. Two
    // banners are the least that let a swiper change its active dot.
    await mock.script('/common/index', { body: { code: 1, msg: 'ok', data: index }, times: 3 })
    // The fake clock must be in place before the page loads, so that the swipers create their
    // timers on it. runFor can then fire ten seconds of timers without the test waiting that long.
    await page.clock.install()
    await start(page, app, mock)
    await expect(page.getByTestId('home-banner')).toHaveCount(2)
    await expect(page.getByTestId('home-notice')).toHaveCount(2)
    await page.waitForLoadState('networkidle')
    // Counted after the network is idle, so a second call sent late in the start would be
    // included.
    expect(await mock.log('/common/index')).toHaveLength(1)

    // Gives the position of the active dot, or -1 if none is active. Expecting 0 therefore also
    // proves that the indicators are drawn.
    const activeBanner = () =>
      page.locator('.home-banners .van-swipe__indicator').evaluateAll((dots) =>
        dots.findIndex((d) => d.classList.contains('van-swipe__indicator--active')),
      )
    expect(await activeBanner()).toBe(0)
    await go(page, 'navigateTo', '/pages/rich-text/rich-text')
    await waitTop(page, 'pages/rich-text/rich-text')
    // Well beyond the 3.5 s that are enough for one step after the return below, so a timer left
    // running under the covering page gets its chance to fire.
    await page.clock.runFor(10_000)
    expect(await activeBanner()).toBe(0)

    await page.goBack()
    await waitTop(page, ENTRY)
    await page.clock.runFor(3_500)
    // Polled because the active class changes when the swiper redraws, which may be shortly after
    // the timer has fired.
    await expect.poll(activeBanner).toBe(1)
  })

  test('shops are asked for only after the special goods answered, around the default position', async ({ page, app, mock }) => {
    // The delay opens a window in which the order can be seen. At 600 ms the special goods are
    // still unanswered and no shop request may exist; after the reply at 1200 ms exactly one has
    // to follow.
    await mock.script('/api/shop/getSpecialGoodsList', { delay: 1200 })
    await start(page, app, mock)
    // This group grants no geolocation, so the line keeps its waiting text and the lists have to
    // go by the default position.
    await expect(page.getByTestId('home-place')).toContainText('定位中...')
    await expect.poll(async () => (await mock.log('/api/shop/getSpecialGoodsList')).length).toBe(1)
    await page.waitForTimeout(600)
    expect(await mock.log('/api/shop/getShopList')).toHaveLength(0)
    await expect.poll(async () => (await mock.log('/api/shop/getShopList')).length, { timeout: 4000 }).toBe(1)
    const shops = (await mock.log('/api/shop/getShopList'))[0].body
    expect(shops).toMatchObject({ order_type: 'distance', shop_category_id: '' })
    // The service takes this coordinate under the key lnt. Sending it as lng would fail both this
    // check and the next.
    expect(shops.lnt).toBeDefined()
    expect(shops.lng).toBeUndefined()
    const special = (await mock.log('/api/shop/getSpecialGoodsList'))[0].body
    // The two requests are compared with each other instead of with fixed numbers, so the default
    // position can change as long as both lists use the same one.
    expect(special).toMatchObject({ lat: shops.lat, lnt: shops.lnt })
    await expect(page.getByTestId('shop-row').first()).toBeVisible()
  })

  test('23 categories give tile pages of 10, 10 and 5', async ({ page, app, mock }) => {
    // The home tab puts two tiles of its own, 便民信息 and 跑腿, before the categories. 23 + 2 = 25
    // tiles, which fill pages of 10, 10 and 5.
    const cats = Array.from({ length: 23 }, (_, i) => ({ id: i + 1, title: `分类${i + 1}`, img: '' }))
    await mock.script('/api/shop/getShopCategory', { body: { code: 1, msg: 'ok', data: cats } })
    await mock.script('/api/common/serve', { body: { code: 1, msg: 'ok', data: '1' } })
    await start(page, app, mock)
    const pages = page.getByTestId('tile-page')
    await expect
      .poll(() => pages.evaluateAll((els) => els.map((e) => e.querySelectorAll('[data-testid="tile"]').length)))
      .toEqual([10, 10, 5])
    await expect(pages.first().getByTestId('tile').first()).toContainText('便民信息')
    expect((await mock.log('/api/common/serve'))[0].query.type).toBe('bmxx')
  })

  test('a refused community switch still shows the categories; only "0" removes 便民信息', async ({ page, app, mock }) => {
    // The title contains the characters that structure a query. Joined unencoded, name=甜品&饮品=#1
    // would be read as name 甜品 followed by a separate key 饮品.
    const cats = [{ id: 4, title: '甜品&饮品=#1', img: '' }]
    await mock.script('/api/shop/getShopCategory', { body: { code: 1, msg: 'ok', data: cats } })
    await mock.script('/api/common/serve', { body: { code: 0, msg: '未配置', data: null } })
    await start(page, app, mock)
    // The refused switch raises a modal, which has to be closed before a tile beneath it can be
    // tapped.
    await modal(page).getByRole('button', { name: '确定' }).click()
    const names = page.getByTestId('tile')
    // An array makes toHaveText check number and order as well: the two fixed tiles first, then
    // the single category.
    await expect(names).toHaveText(['便民信息', '跑腿', '甜品&饮品=#1'])

    // the category title travels encoded and comes back whole
    await names.nth(2).click()
    await waitTop(page, 'pagesShop/shopList/shopList')
    expect((await topRoute(page)).query).toEqual({ id: '4', name: '甜品&饮品=#1' })
  })

  test('the switch "0" leaves 跑腿 as the first tile', async ({ page, app, mock }) => {
    // The switch travels as a string in data. '0' drops 便民信息, so 跑腿 moves up from second place to
    // first.
    await mock.script('/api/common/serve', { body: { code: 1, msg: 'ok', data: '0' } })
    await start(page, app, mock)
    await expect(page.getByTestId('tile').first()).toHaveText('跑腿')
  })

  // The service gives metres. 1860.4 m is 1.8604 km and reads 1.9km; 40 m is 0.04 km, which rounds
  // to zero and is written 0km, without a decimal.
  test('distances read in km with one decimal, 40 m as 0; a null group-buy list reads 暂无数据', async ({ page, app, mock }) => {
    await mock.script('/api/shop/getShopList', {
      body: {
        code: 1,
        msg: 'ok',
        data: [
          { id: 1, title: '远店', head_img: '', applause_rate: 4.8, count_volume: 10, distance: 1860.4, min_start_price: '15.00' },
          { id: 2, title: '近店', head_img: '', applause_rate: 4.6, count_volume: 3, distance: 40, min_start_price: '20.00' },
        ],
      },
    })
    // A successful code with null in place of the list must be treated as an empty list. The
    // special goods checked at the end show that the neighbouring block is still drawn.
    await mock.script('/api/shop/getGroupbuyGoodsList', { body: { code: 1, msg: 'ok', data: null } })
    await start(page, app, mock)
    await expect(page.getByTestId('shop-distance')).toHaveText(['1.9km', '0km'])
    await expect(page.getByTestId('goods-pt')).toContainText('暂无数据')
    await expect(page.getByTestId('goods-tj').getByTestId('goods-card').first()).toBeVisible()
  })

  test('销量最高 reloads the shops only', async ({ page, app, mock }) => {
    await start(page, app, mock)
    // The shops are requested last in the start, so a drawn row means the opening requests are
    // out. Clearing the log earlier would let some of them count as caused by the sorting.
    await expect(page.getByTestId('shop-row').first()).toBeVisible()
    await mock.clearLog()
    await page.getByTestId('sort-selector').click()
    await page.getByTestId('sort-option').filter({ hasText: '销量最高' }).click()
    await expect(page.getByTestId('sort-selector')).toContainText('销量最高')
    await expect.poll(async () => (await mock.log('/api/shop/getShopList')).length).toBe(1)
    await page.waitForTimeout(300)
    const log = await mock.log()
    // The whole log is compared, so a reload of any other list would fail here; the pause before
    // it gives such a request time to appear.
    expect(log.map((e) => e.path)).toEqual(['/api/shop/getShopList'])
    expect(log[0].body).toMatchObject({ order_type: 'count_volume', shop_category_id: '' })
  })

  test('a notice of the bar opens its own notice only', async ({ page, app, mock }) => {
    const index = {
      zone: { id: 7, name: '东城区' },
      banner: [],
      notice: [
        { id: 1, name: '第一条' },
        { id: '2&id=9', name: '第二条' },
      ],
    }
    await mock.script('/common/index', { body: { code: 1, msg: 'ok', data: index }, times: 3 })
    await start(page, app, mock)
    const notice = page.getByTestId('home-notice').filter({ hasText: '第二条' }).first()
    // The click is dispatched on the element itself, because the second notice may be outside the
    // visible part of the bar, where a normal Playwright click would wait for it.
    await notice.evaluate((el) => (el as HTMLElement).click())
    await waitTop(page, 'pages/rich-text/rich-text')
    expect((await topRoute(page)).query).toEqual({ type: 'notice', id: '2&id=9', title: '系统公告' })
  })
})

test.describe('place line', () => {
  // Applies to this group alone: the browser reports HERE and has the permission granted, so a tap
  // can go on to the address lookup without a prompt.
  test.use({ geolocation: HERE, permissions: ['geolocation'] })

  test('taps on the place line send one lookup, store the nearest point and reload no list', async ({ page, app, mock }) => {
    await start(page, app, mock)
    await expect.poll(async () => (await mock.log('/api/shop/getShopList')).length).toBe(1)
    await page.waitForTimeout(300)
    await mock.clearLog()
    // The 800 ms delay keeps the first lookup pending while the other two taps arrive, so they
    // have to be ignored. The nearer point, 甲 at 5 against 乙 at 30, is listed second, so simply
    // taking the first entry would fail.
    await mock.script('/common/getAddress', {
      delay: 800,
      body: {
        code: 1,
        msg: 'ok',
        data: { pois: [{ title: '乙', address: '乙地址', _distance: 30 }, { title: '甲', address: '甲地址', _distance: 5 }] },
      },
    })
    const line = page.getByTestId('home-place')
    await line.click()
    await line.click()
    await line.click()
    await expect(line).toContainText('甲地址')
    await page.waitForTimeout(300)
    // One comparison covers both claims: a second lookup would make the list longer, and a
    // reloaded list would add its own path.
    expect((await mock.log()).map((e) => e.path)).toEqual(['/common/getAddress'])
    // The line shows the address of the point, while its title is checked in the stored record.
    expect((await lifeData(app)).vuex_location_info.title).toBe('甲')
  })
})

test.describe('banners', () => {
  test('a banner with a link hands it to the web view; one without does nothing', async ({ page, app, mock }) => {
    const index = {
      zone: { id: 7, name: '东城区' },
      notice: [],
      banner: [
        { image: '/b/none.png', name: '无链接', jump_link: '' },
        { image: '/b/link.png', name: '有链接', jump_link: 'https://example.com/x?a=1&b=2' },
      ],
    }
    await mock.script('/common/index', { body: { code: 1, msg: 'ok', data: index }, times: 3 })
    await start(page, app, mock)
    const banners = page.getByTestId('home-banner')
    await expect(banners).toHaveCount(2)
    // Just one slide is in view at a time, so the click is sent to the element directly, whichever
    // banner is showing.
    await banners.nth(0).evaluate((el) => (el as HTMLElement).click())
    await page.waitForTimeout(300)
    expect((await topRoute(page)).route).toBe(ENTRY)
    expect(await app.storage('webViewUrl')).toBe('')

    await banners.nth(1).evaluate((el) => (el as HTMLElement).click())
    await waitTop(page, 'pages/webview/webview')
    // The link is handed over through the webViewUrl storage key, so the route's query stays empty
    // and the & inside the link cannot split it. The stored value must equal the banner's
    // jump_link unchanged.
    expect((await topRoute(page)).query).toEqual({})
    expect(await app.storage('webViewUrl')).toBe('https://example.com/x?a=1&b=2')
  })
})
