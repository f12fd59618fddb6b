// The first page of each road keeps still while its data arrives: the places of banners, covers,
// notices, lists and maps are held, so nothing already painted is pushed around. Every reply is
// held back a little, so the page paints before its data, as on a slow network.
import { expect, test, type AppHelper, type MockAdmin, type Page } from './fixtures'

const PLACE = { title: '天安门广场', address: '北京市东城区东长安街', location: { lng: 116.397827, lat: 39.90374 } }
const END = { title: '王府井步行街', address: '北京市东城区王府井大街', location: { lng: 116.41043, lat: 39.91466 } }
const MERCHANT = 3
const HOLD_MS = 1200

interface Road {
  name: string
  route: string
  login: 'user' | 'rider' | 'merchant'
  /** something that shows only once the page's data is in */
  ready: (page: Page) => ReturnType<Page['locator']>
  extra?: Record<string, unknown>
}

const top = (page: Page) => page.locator('[data-testid="kit-page"]:visible')

const ROADS: Road[] = [
  { name: 'home tab', route: 'pages/index/index', login: 'user', ready: (p) => top(p).getByTestId('goods-card').first() },
  { name: 'errand home', route: 'pages/run-index/run-index', login: 'user', ready: (p) => top(p).getByTestId('service-tab').first() },
  {
    name: 'errand submit',
    route: 'pagesRun/run-submit?module_id=1&module_type_id=12&from=perfect&is_near_buy=0',
    login: 'user',
    ready: (p) => top(p).getByText('请写明您的具体需求'),
    extra: {
      runPerfectAddress: {
        start: { ...PLACE, detail: '1号楼', name: '张三', mobile: '13800000001' },
        end: { ...END, detail: '', name: '', mobile: '13900000002' },
      },
    },
  },
  { name: 'storefront', route: 'pageMerchant/index/index?id=1', login: 'user', ready: (p) => top(p).getByTestId('store-cover') },
  {
    name: 'rider home',
    route: 'pagesRider/index/index',
    login: 'rider',
    ready: (p) => top(p).locator('[data-testid="list-footer"]:not([data-state="loading"])').first(),
  },
  { name: 'merchant workbench', route: 'pagesShop/home/home', login: 'merchant', ready: (p) => top(p).getByTestId('merchant-order-card').first() },
  { name: 'board', route: 'pagesCoInfo/home/index', login: 'user', ready: (p) => top(p).getByTestId('post-card').first() },
]

async function seed(app: AppHelper, mock: MockAdmin, road: Road): Promise<void> {
  const now = Date.now()
  const life: Record<string, unknown> = { vuex_theme_name: 'ks-theme-orange', vuex_location_info: PLACE, vuex_zone_info: { id: 7, name: '东城区' } }
  if (road.login === 'rider') {
    const s = await mock.login('rider')
    Object.assign(life, { vuex_user_info: s.row, vuex_rider_info: s.row })
  } else if (road.login === 'merchant') {
    const s = await mock.login('user', MERCHANT)
    const shops = ((await mock.state()).shops as { user_id: number }[]).filter((shop) => shop.user_id === MERCHANT)
    Object.assign(life, { vuex_user_info: s.row, vuex_shop_list: shops, vuex_shop_info: shops[0] })
  } else {
    life.vuex_user_info = (await mock.login('user')).row
  }
  // the position prompt stays away while its window is fresh
  await app.seedStorage({ stime: now, etime: now, type: 2, lifeData: life, ...road.extra })
}

// Parts that are meant to move: swipers, the marquee of a notice bar, map panes, and the kit bar's
// title (centred again when a page names itself).
const MOVING = '.van-swipe__track *, .van-notice-bar__content, .leaflet-container *, [data-testid="kit-navbar"] *'

/** Keeps, for every element of the shown page painted in the viewport, where it stands. */
function markPlaces(page: Page): Promise<number> {
  return page.evaluate((moving) => {
    const shown = [...document.querySelectorAll('[data-testid="kit-page"]')].find((el) => (el as HTMLElement).offsetParent !== null)
    const places: [Element, DOMRect][] = []
    for (const el of shown?.querySelectorAll('*') ?? []) {
      if (el.matches(moving) || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue
      const r = el.getBoundingClientRect()
      if (r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight) places.push([el, r])
    }
    ;(window as unknown as { __places: typeof places }).__places = places
    return places.length
  }, MOVING)
}

/** The elements kept by `markPlaces` that are still there and stand elsewhere now (by more than 3 px). */
function movedSinceMarked(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const places = (window as unknown as { __places: [Element, DOMRect][] }).__places
    const out: string[] = []
    for (const [el, was] of places) {
      if (!el.isConnected) continue
      const now = el.getBoundingClientRect()
      if (now.width === 0 || now.height === 0) continue
      const dy = now.top - was.top
      const dx = now.left - was.left
      if (Math.abs(dy) > 3 || Math.abs(dx) > 3) out.push(`${el.tagName.toLowerCase()}.${String(el.className).trim().split(/\s+/).join('.')} by ${Math.round(dx)},${Math.round(dy)}`)
    }
    return out
  })
}

for (const road of ROADS) {
  test(`the ${road.name} keeps what it painted in place while its data arrives`, async ({ page, app, mock }) => {
    await page.route(
      (url) => url.pathname.startsWith('/api/') || url.pathname.startsWith('/addons/'),
      async (route) => {
        await new Promise((r) => setTimeout(r, HOLD_MS))
        await route.fallback()
      },
    )
    await seed(app, mock, road)
    await app.open(road.route)
    await expect(top(page)).toHaveAttribute('data-route', road.route.split('?')[0])
    await page.waitForTimeout(200)
    await expect(road.ready(page)).toBeHidden()
    expect(await markPlaces(page)).toBeGreaterThan(3)
    await expect(road.ready(page)).toBeVisible()
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(300)
    expect(await movedSinceMarked(page)).toEqual([])
  })
}
