// The first page of each road, with the stored state a visit to it starts from (who is logged in,
// the place, the zone, the theme), shared by the specs about first pages.
import type { AppHelper, MockAdmin, Page } from './fixtures'

const PLACE = { title: '天安门广场', address: '北京市东城区东长安街', location: { lng: 116.397827, lat: 39.90374 } }
const END = { title: '王府井步行街', address: '北京市东城区王府井大街', location: { lng: 116.41043, lat: 39.91466 } }
const MERCHANT = 3

export interface Road {
  name: string
  route: string
  /**
   * Picks the branch in `seed`. A merchant logs in as a plain user with the id MERCHANT, since the
   * mock's login knows the kinds user and rider.
   */
  login: 'user' | 'rider' | 'merchant'
  /** something that shows only once the page's data is in */
  ready: (page: Page) => ReturnType<Page['locator']>
  /**
   * Top-level storage values, spread after `lifeData`, so a key of the same name given here would
   * win over the seeded one.
   */
  extra?: Record<string, unknown>
}

/**
 * Covered pages can stay mounted, so the locator takes the visible one; each `ready` below
 * searches inside it.
 */
export const top = (page: Page) => page.locator('[data-testid="kit-page"]:visible')

export const ROADS: Road[] = [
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
    // The footer can be on screen while the list still loads, so it counts as ready once its state
    // is no longer "loading".
    ready: (p) => top(p).locator('[data-testid="list-footer"]:not([data-state="loading"])').first(),
  },
  { name: 'merchant workbench', route: 'pagesShop/home/home', login: 'merchant', ready: (p) => top(p).getByTestId('merchant-order-card').first() },
  { name: 'board', route: 'pagesCoInfo/home/index', login: 'user', ready: (p) => top(p).getByTestId('post-card').first() },
]

/**
 * Logs in at the mock, then queues the storage writes. Call it before `app.open`: `seedStorage`
 * registers an init script, which takes effect at the next page load.
 */
export async function seed(app: AppHelper, mock: MockAdmin, road: Road): Promise<void> {
  const now = Date.now()
  const life: Record<string, unknown> = { vuex_theme_name: 'ks-theme-orange', vuex_location_info: PLACE, vuex_zone_info: { id: 7, name: '东城区' } }
  if (road.login === 'rider') {
    const s = await mock.login('rider')
    Object.assign(life, { vuex_user_info: s.row, vuex_rider_info: s.row })
  } else if (road.login === 'merchant') {
    const s = await mock.login('user', MERCHANT)
    const shops = ((await mock.state()).shops as { user_id: number }[]).filter((shop) => shop.user_id === MERCHANT)
    // The first shop owned doubles as the shop info. With none owned it would be undefined, and
    // JSON.stringify would leave the key out.
    Object.assign(life, { vuex_user_info: s.row, vuex_shop_list: shops, vuex_shop_info: shops[0] })
  } else {
    life.vuex_user_info = (await mock.login('user')).row
  }
  // the position prompt stays away while its window is fresh
  await app.seedStorage({ stime: now, etime: now, type: 2, lifeData: life, ...road.extra })
}
