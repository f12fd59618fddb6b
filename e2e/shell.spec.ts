// The customer shell road: the entry page's start-up duties, the platform coupons, the tab host,
// the home tab, the message centre and the mine tab, against the service stand-in.
import { test, expect, type Page, type MockAdmin, type AppHelper } from './fixtures'
import { go, stack, usePlaceholders, waitTop } from './kit-helpers'

const ENTRY = 'pages/index/index'
const HERE = { latitude: 39.9087, longitude: 116.3975 }

// Routes the shell opens that other parts of the app build; they render as placeholders here.
const ELSEWHERE = [
  'pages/order-index/order-detalis',
  'pagesRun/order-detail',
  'pages/rich-text/rich-text',
  'pagesShop/shopList/shopList',
  'pagesMy/rider-auth/rider-auth',
  'pagesShop/shopSettled/shopSettled',
  'pagesShop/home/home',
  'pages/login/login',
  'pagesShop/ptDetail/ptDetail',
  'pagesShop/details/details',
  'pagesMy/call/call',
  'pages/webview/webview',
]

interface StartOptions {
  route?: string
  login?: boolean
  /** Keeps the position prompt away: a fix was tried and the window is fresh. */
  quiet?: boolean
}

/** Opens the app once with seeded storage (the harness seeds storage once per test). */
async function start(page: Page, app: AppHelper, mock: MockAdmin, opts: StartOptions = {}) {
  const seed: Record<string, unknown> = {}
  let user: any = null
  if (opts.login) {
    const s = await mock.login('user')
    user = s.row
    seed.lifeData = { vuex_theme_name: 'ks-theme-orange', vuex_user_info: s.row }
  }
  if (opts.quiet ?? true) {
    const now = Date.now()
    Object.assign(seed, { stime: now, etime: now, type: 2 })
  }
  if (Object.keys(seed).length) await app.seedStorage(seed)
  await usePlaceholders(page, ELSEWHERE)
  // Without a route the coupon offer stays away, so its popup does not cover the page.
  const route = opts.route ?? `${ENTRY}?model=0`
  await app.open(route)
  await waitTop(page, route.split('?')[0])
  return user
}

const modal = (page: Page) => page.locator('.orvane-modal')
const lifeData = (app: AppHelper) => app.storage('lifeData') as Promise<Record<string, any>>

async function topRoute(page: Page) {
  const s = await stack(page)
  return s[s.length - 1]
}

test.describe('entry page start-up', () => {
  test.use({ geolocation: HERE, permissions: ['geolocation'] })

  test('a first start loads the common index and coupons, prompts for the position and stores the nearest place', async ({ page, app, mock }) => {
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
    await start(page, app, mock, { quiet: false, route: ENTRY })

    await expect(modal(page)).toContainText('位置权限说明')
    await expect(modal(page)).toContainText('系统需要获取你当前位置信息，用于推荐附近你感兴趣的东西')
    await expect(page.getByTestId('home-place')).toContainText('定位中...')

    const index = await mock.log('/common/index')
    expect(index.length).toBeGreaterThan(0)
    expect(index[0].method).toBe('POST')
    const coupons = await mock.log('/api/platform_coupon/getCouponList')
    expect(coupons).toHaveLength(1)
    expect(coupons[0].body.user_id).toBe('')

    expect(await app.storage('type')).toBe(0)
    expect(typeof (await app.storage('stime'))).toBe('number')
    expect(await app.storage('etime')).toBe(await app.storage('stime'))
    expect(await mock.log('/common/getAddress')).toHaveLength(0)

    await modal(page).getByRole('button', { name: '确定' }).click()

    await expect.poll(async () => (await lifeData(app)).vuex_location_info?.title).toBe('最近甲')
    const place = (await lifeData(app)).vuex_location_info
    expect(place.address).toBe('甲地址')
    expect(Number(place.location.lat)).toBeCloseTo(HERE.latitude, 4)
    expect(Number(place.location.lng)).toBeCloseTo(HERE.longitude, 4)
    const lookups = await mock.log('/common/getAddress')
    expect(lookups).toHaveLength(1)
    expect(Number(lookups[0].body.lat)).toBeCloseTo(HERE.latitude, 4)
    expect(Number(lookups[0].body.lng)).toBeCloseTo(HERE.longitude, 4)
    await expect(page.getByTestId('home-place')).toContainText('甲地址')
  })

  test('no prompt inside the window once a fix was tried', async ({ page, app, mock }) => {
    await start(page, app, mock)
    await expect(page.getByTestId('home-index')).toBeVisible()
    await page.waitForTimeout(500)
    await expect(modal(page)).toHaveCount(0)
    expect(await app.storage('type')).toBe(2)
  })

  test('the common index stores the zone and the follow-us record, and a fixed theme style becomes the theme', async ({ page, app, mock }) => {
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
    await expect.poll(async () => (await lifeData(app)).vuex_theme_name).toBe('ks-theme-blue')
    const life = await lifeData(app)
    expect(life.vuex_zone_info).toEqual({ id: 7, name: '东城区' })
    expect(life.vuex_cdn_url).toBe('https://cdn.example.com')
    expect(life.vuex_theme_info['--main-color']).toBe('#3D7EFF')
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
    await expect(popup).toHaveClass(/\bshow\b/)
    const take = popup.getByText('待领取')
    await expect(take).toHaveCount(2)
    expect((await mock.log('/api/platform_coupon/getCouponList'))[0].body.user_id).toBe(user.id)

    await mock.script('/api/platform_coupon/getUserCoupon', { delay: 800 })
    await take.first().click()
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
    await mock.script('/api/platform_coupon/getUserCoupon', { body: { code: 0, msg: '已达领取上限', data: null } })
    await popup.getByText('待领取').first().click()
    await expect(modal(page)).toContainText('已达领取上限')
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(popup).toHaveClass(/\bshow\b/)
    await expect(page.getByText('领取成功！')).toHaveCount(0)
    await popup.getByText('待领取').first().click()
    await expect(page.getByText('领取成功！')).toBeVisible()
    expect(await mock.log('/api/platform_coupon/getUserCoupon')).toHaveLength(2)
  })
})

test.describe('platform coupons, nothing on offer', () => {
  test('a code-1 reply with no coupons opens no popup and fetches none of its code', async ({ page, app, mock }) => {
    const scripts: string[] = []
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname)
    })
    await mock.script('/api/platform_coupon/getCouponList', { body: { code: 1, msg: 'ok', data: [] } })
    await start(page, app, mock, { route: ENTRY })
    await expect.poll(async () => (await mock.log('/api/platform_coupon/getCouponList')).length).toBe(1)
    await expect(page.getByTestId('home-index')).toBeVisible()
    await page.waitForTimeout(300)
    await expect(page.locator('.ks-shop-popup')).toHaveCount(0)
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
    await page.waitForTimeout(300)
    expect(await mock.log('/api/platform_coupon/getCouponList')).toHaveLength(0)
    expect(await mock.log('/api/user_message/getNoticeList')).toHaveLength(1)
    await expect(page.getByTestId('home-index')).toHaveCount(0)
    expect(await mock.log('/api/shop/getSpecialGoodsList')).toHaveLength(0)
    // tabs that are not shown are not even fetched
    expect(scripts.some((u) => u.includes('/msg-index-'))).toBe(true)
    expect(scripts.filter((u) => /\/(home-index|user|order-index|ks-shop-popup)-/.test(u))).toEqual([])
  })

  for (const index of ['7', '9', 'abc', '1.5']) {
    test(`index=${index} opens the home tab without an error`, async ({ page, app, mock }) => {
      const errors: string[] = []
      page.on('pageerror', (e) => errors.push(e.message))
      await start(page, app, mock, { route: `${ENTRY}?index=${index}&model=0` })
      await expect(page.getByTestId('home-index')).toBeVisible()
      await expect(page.locator('[data-tab="0"]')).toHaveClass(/van-tabbar-item--active/)
      await expect.poll(async () => (await mock.log('/api/shop/getSpecialGoodsList')).length).toBe(1)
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
    await expect(page.getByTestId('home-index')).toBeHidden()
    await expect(page.getByTestId('home-index')).toHaveCount(1)

    await page.locator('[data-tab="2"]').click()
    await expect.poll(async () => (await mock.log('/api/user_message/getMessageList')).length).toBe(2)
    await page.locator('[data-tab="2"]').click()
    await page.waitForTimeout(300)
    expect(await mock.log('/api/user_message/getMessageList')).toHaveLength(2)

    await mock.clearLog()
    await page.locator('[data-tab="0"]').click()
    await expect(page.getByTestId('home-index')).toBeVisible()
    await expect.poll(async () => (await mock.log('/api/shop/getSpecialGoodsList')).length).toBe(1)
    expect((await mock.log('/common/index')).length).toBe(2)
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
    await expect.poll(async () => (await mock.log('/user/info')).length).toBe(3)

    await page.locator('[data-tab="2"]').click()
    await expect.poll(async () => (await mock.log('/api/user_message/getMessageList')).length).toBe(2)
    await page.getByTestId('message').filter({ hasText: '您的跑腿订单' }).getByTestId('message-detail').click()
    await waitTop(page, 'pagesRun/order-detail')
    expect((await topRoute(page)).query).toEqual({ id: '1' })
    await page.goBack()
    await waitTop(page, ENTRY)
    await page.waitForTimeout(300)
    expect(await mock.log('/api/user_message/getMessageList')).toHaveLength(2)
    expect(await mock.log('/user/info')).toHaveLength(3)
  })

  test('the home tab reloads its lists at each show', async ({ page, app, mock }) => {
    await start(page, app, mock)
    await expect.poll(async () => (await mock.log('/api/shop/getSpecialGoodsList')).length).toBe(1)
    await page.getByTestId('goods-tj').getByTestId('more').click()
    await waitTop(page, 'pagesShop/more/more')
    await expect(page.locator('.ks-custom-bar__title:visible')).toHaveText('特价商品')
    await expect(page.getByTestId('more-card').first()).toBeVisible()
    await page.goBack()
    await waitTop(page, ENTRY)
    await expect.poll(async () => (await mock.log('/api/shop/getSpecialGoodsList')).length).toBe(3)
  })
})

test.describe('more goods', () => {
  test('the group-buy list shows group size, prices and opens the group-buy detail', async ({ page, app, mock }) => {
    await start(page, app, mock)
    await page.getByTestId('goods-pt').getByTestId('more').click()
    await waitTop(page, 'pagesShop/more/more')
    await expect(page.locator('.ks-custom-bar__title:visible')).toHaveText('超值拼团')
    const card = page.getByTestId('more-card').filter({ hasText: '草莓奶油蛋糕' })
    await expect(card).toContainText('3人拼')
    await expect(card).toContainText('￥68.00')
    await expect(card).toContainText('原价:88.00')
    expect((await mock.log('/api/shop/getGroupbuyGoodsList')).at(-1)!.body.lnt).toBeDefined()
    await card.click()
    await waitTop(page, 'pagesShop/ptDetail/ptDetail')
    expect((await topRoute(page)).query).toEqual({ id: '2' })
  })

  test('a refused special list shows the empty state; another type asks for nothing', async ({ page, app, mock }) => {
    // the entry page below the opened one loads its home tab too, in either order: refuse both
    await mock.script('/api/shop/getSpecialGoodsList', { body: { code: 0, msg: '暂无', data: null }, times: 2 })
    await start(page, app, mock, { route: 'pagesShop/more/more?type=tj' })
    await expect(page.locator('.ks-custom-bar__title:visible')).toHaveText('特价商品')
    await expect(page.locator('.ks-empty')).toBeVisible()

    await mock.clearLog()
    await go(page, 'navigateTo', '/pagesShop/more/more?type=xx')
    await expect(page.locator('.ks-custom-bar__title:visible')).toHaveText('特价商品')
    await page.waitForTimeout(300)
    const sent = (await mock.log()).map((e) => e.path)
    expect(sent.filter((p) => p.includes('Goods'))).toEqual([])
  })
})

test.describe('home tab', () => {
  test('shops are asked for only after the special goods answered, around the default position', async ({ page, app, mock }) => {
    await mock.script('/api/shop/getSpecialGoodsList', { delay: 1200 })
    await start(page, app, mock)
    await expect(page.getByTestId('home-place')).toContainText('定位中...')
    await expect.poll(async () => (await mock.log('/api/shop/getSpecialGoodsList')).length).toBe(1)
    await page.waitForTimeout(600)
    expect(await mock.log('/api/shop/getShopList')).toHaveLength(0)
    await expect.poll(async () => (await mock.log('/api/shop/getShopList')).length, { timeout: 4000 }).toBe(1)
    const shops = (await mock.log('/api/shop/getShopList'))[0].body
    expect(shops).toMatchObject({ order_type: 'distance', shop_category_id: '' })
    expect(shops.lnt).toBeDefined()
    expect(shops.lng).toBeUndefined()
    const special = (await mock.log('/api/shop/getSpecialGoodsList'))[0].body
    expect(special).toMatchObject({ lat: shops.lat, lnt: shops.lnt })
    await expect(page.getByTestId('shop-row').first()).toBeVisible()
  })

  test('23 categories give tile pages of 10, 10 and 5', async ({ page, app, mock }) => {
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
    const cats = [{ id: 4, title: '甜品&饮品=#1', img: '' }]
    await mock.script('/api/shop/getShopCategory', { body: { code: 1, msg: 'ok', data: cats } })
    await mock.script('/api/common/serve', { body: { code: 0, msg: '未配置', data: null } })
    await start(page, app, mock)
    await modal(page).getByRole('button', { name: '确定' }).click()
    const names = page.getByTestId('tile')
    await expect(names).toHaveText(['便民信息', '跑腿', '甜品&饮品=#1'])

    // the category title travels encoded and comes back whole
    await names.nth(2).click()
    await waitTop(page, 'pagesShop/shopList/shopList')
    expect((await topRoute(page)).query).toEqual({ id: '4', name: '甜品&饮品=#1' })
  })

  test('the switch "0" leaves 跑腿 as the first tile', async ({ page, app, mock }) => {
    await mock.script('/api/common/serve', { body: { code: 1, msg: 'ok', data: '0' } })
    await start(page, app, mock)
    await expect(page.getByTestId('tile').first()).toHaveText('跑腿')
  })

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
    await mock.script('/api/shop/getGroupbuyGoodsList', { body: { code: 1, msg: 'ok', data: null } })
    await start(page, app, mock)
    await expect(page.getByTestId('shop-distance')).toHaveText(['1.9km', '0km'])
    await expect(page.getByTestId('goods-pt')).toContainText('暂无数据')
    await expect(page.getByTestId('goods-tj').getByTestId('goods-card').first()).toBeVisible()
  })

  test('销量最高 reloads the shops only', async ({ page, app, mock }) => {
    await start(page, app, mock)
    await expect(page.getByTestId('shop-row').first()).toBeVisible()
    await mock.clearLog()
    await page.getByTestId('sort-selector').click()
    await page.getByTestId('sort-option').filter({ hasText: '销量最高' }).click()
    await expect(page.getByTestId('sort-selector')).toContainText('销量最高')
    await expect.poll(async () => (await mock.log('/api/shop/getShopList')).length).toBe(1)
    await page.waitForTimeout(300)
    const log = await mock.log()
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
    await notice.evaluate((el) => (el as HTMLElement).click())
    await waitTop(page, 'pages/rich-text/rich-text')
    expect((await topRoute(page)).query).toEqual({ type: 'notice', id: '2&id=9', title: '系统公告' })
  })
})

test.describe('place line', () => {
  test.use({ geolocation: HERE, permissions: ['geolocation'] })

  test('taps on the place line send one lookup, store the nearest point and reload no list', async ({ page, app, mock }) => {
    await start(page, app, mock)
    await expect.poll(async () => (await mock.log('/api/shop/getShopList')).length).toBe(1)
    await page.waitForTimeout(300)
    await mock.clearLog()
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
    expect((await mock.log()).map((e) => e.path)).toEqual(['/common/getAddress'])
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
    await banners.nth(0).evaluate((el) => (el as HTMLElement).click())
    await page.waitForTimeout(300)
    expect((await topRoute(page)).route).toBe(ENTRY)
    expect(await app.storage('webViewUrl')).toBe('')

    await banners.nth(1).evaluate((el) => (el as HTMLElement).click())
    await waitTop(page, 'pages/webview/webview')
    expect((await topRoute(page)).query).toEqual({})
    expect(await app.storage('webViewUrl')).toBe('https://example.com/x?a=1&b=2')
  })
})

test.describe('message centre', () => {
  test('badges show the unread counts; a groupbuy message is marked read, then opens its order detail', async ({ page, app, mock }) => {
    await start(page, app, mock, { login: true, route: `${ENTRY}?index=2&model=0` })
    const badges = page.getByTestId('msg-index').locator('.van-badge')
    await expect(badges).toHaveText(['2', '2'])
    await expect(page.getByTestId('message')).toHaveCount(3)
    const bodies = (await mock.log('/api/user_message/getMessageList')).map((e) => e.body)
    expect(bodies.every((b) => b.identity === 'user' && b.order_type === '')).toBe(true)

    const groupbuy = page.getByTestId('message').filter({ hasText: '您的拼团已成功' })
    await expect(groupbuy.getByTestId('unread-dot')).toBeVisible()
    // the detail opens only once the mark-read reply is in
    await mock.script('/api/user_message/getMessageRead', { delay: 800 })
    await groupbuy.getByTestId('message-detail').click()
    await page.waitForTimeout(400)
    expect((await topRoute(page)).route).toBe(ENTRY)
    await waitTop(page, 'pages/order-index/order-detalis')
    expect((await topRoute(page)).query).toEqual({ orderId: '5', identity: 'user', successtype: 'pt' })
    const reads = await mock.log('/api/user_message/getMessageRead')
    expect(reads).toHaveLength(1)
    expect(reads[0].body.message_ids).toBe(2)
  })

  test('a refused mark-read opens nothing, and a double tap sends one request', async ({ page, app, mock }) => {
    await start(page, app, mock, { login: true, route: `${ENTRY}?index=2&model=0` })
    await expect(page.getByTestId('message')).toHaveCount(3)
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
    await mock.clearLog()
    await page.getByTestId('msg-tab-1').click()
    await expect(page.getByTestId('notice')).toHaveCount(2)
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
    expect(await mock.log('/user/info')).toHaveLength(0)
  })

  test('the masked mobile, and is_real 0 makes the merchant entry ask for verification', async ({ page, app, mock }) => {
    const s = await mock.login('user')
    await mock.script('/user/info', { body: { code: 1, msg: 'ok', data: { ...s.row, is_real: 0, is_shop: 0 } }, times: 5 })
    const now = Date.now()
    await app.seedStorage({ lifeData: { vuex_theme_name: 'ks-theme-orange', vuex_user_info: s.row }, stime: now, etime: now, type: 2 })
    await usePlaceholders(page, ELSEWHERE)
    await app.open(`${ENTRY}?index=3&model=0`)
    await waitTop(page, ENTRY)

    await expect(page.getByTestId('masked-mobile')).toHaveText('138****5678')
    await expect.poll(async () => (await lifeData(app)).vuex_user_info?.is_real).toBe(0)
    expect((await lifeData(app)).vuex_user_info.token).toBe(s.token)

    await page.getByTestId('mine-tile').filter({ hasText: '商家入驻' }).click()
    await expect(modal(page)).toContainText('您还未进行实名认证，是否前往认证？')
    await modal(page).getByRole('button', { name: '取消' }).click()
    expect((await topRoute(page)).route).toBe(ENTRY)

    await page.getByTestId('mine-tile').filter({ hasText: '商家入驻' }).click()
    await modal(page).getByRole('button', { name: '确定' }).click()
    await waitTop(page, 'pagesMy/rider-auth/rider-auth')
  })

  test('a missing is_real is not verified for the merchant entry either', async ({ page, app, mock }) => {
    const s = await mock.login('user')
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
      await expect(toast).toHaveCount(0, { timeout: 4000 })
      expect((await topRoute(page)).route).toBe(ENTRY)
    }
    await expect(modal(page)).toHaveCount(0)
  })

  test('a verified merchant goes to the workbench', async ({ page, app, mock }) => {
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
