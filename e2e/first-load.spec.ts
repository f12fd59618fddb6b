// Start-up: the first page's opening reads leave index.html before the bundle has run, and the
// page takes their replies: one request each per start, and the page shows what came back.
import { expect, test, type Page } from './fixtures'
import { visiblePage, waitTop } from './kit-helpers'
import { start, STORE } from './shop-store-helpers'
import { hall, HOME as RIDER_HOME, openRider } from './rider-helpers'
import { ROADS, seed, top } from './first-pages'

const earlyLeft = (page: Page) => page.evaluate(() => (window.__earlyReplies ?? []).map((e) => e.url))

/** Keeps which requests index.html's own inline script sent (an app module has no current script). */
async function recordInlineFetches(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __fromInline: string[] }
    w.__fromInline = []
    const own = window.fetch
    window.fetch = (input, init) => {
      const s = document.currentScript
      if (s && !(s as HTMLScriptElement).src) w.__fromInline.push(new URL(String(input), location.href).pathname)
      return own(input, init)
    }
  })
}
const fromInline = (page: Page) => page.evaluate(() => (window as unknown as { __fromInline: string[] }).__fromInline)

test.describe('first load', () => {
  test('the storefront asks for its shop once, before the bundle ran, and shows it', async ({ page, app, mock }) => {
    await recordInlineFetches(page)
    await start(page, app, mock, `${STORE}?id=1`)
    await expect(visiblePage(page).getByTestId('store-title')).toHaveText('街角面包坊')
    await page.waitForLoadState('networkidle')
    const log = await mock.log('/api/shop/getShopDetail')
    expect(log).toHaveLength(1)
    expect(log[0].body).toMatchObject({ shop_id: '1', user_id: 1 })
    // asked for by index.html before the bundle ran
    expect(await fromInline(page)).toEqual(['/api/shop/getShopDetail'])
    // taken by the page, nothing left over
    expect(await earlyLeft(page)).toEqual([])
  })

  test('the workbench asks for its shops and its first order list once each, before the bundle ran, and shows the orders', async ({
    page,
    app,
    mock,
  }) => {
    await recordInlineFetches(page)
    const road = ROADS.find((r) => r.name === 'merchant workbench')!
    await seed(app, mock, road)
    await app.open(road.route)
    await expect(top(page).getByTestId('merchant-order-card').first()).toBeVisible()
    await page.waitForLoadState('networkidle')
    expect(await mock.log('/api/shop/getMyShop')).toHaveLength(1)
    const lists = await mock.log('/api/order/orderList')
    expect(lists).toHaveLength(1)
    expect(lists[0].body).toMatchObject({ identity: 'shop', type: 'takeout', status: 'all' })
    expect(await fromInline(page)).toEqual(['/api/shop/getMyShop', '/api/order/orderList'])
    expect(await earlyLeft(page)).toEqual([])
  })

  test('the rider home asks for its index once, and its task list after it', async ({ page, app, mock }) => {
    await openRider(page, app, mock)
    await waitTop(page, RIDER_HOME)
    await expect(hall(page)).toBeVisible()
    await page.waitForLoadState('networkidle')
    const [index] = await mock.log('/rider.common/index')
    const [tasks, more] = await mock.log('/rider.delivery/tasks')
    expect(index).toBeDefined()
    expect(more).toBeUndefined()
    expect(tasks.time).toBeGreaterThanOrEqual(index.time)
    expect(await earlyLeft(page)).toEqual([])
  })

  test('when the early request gets no reply, the page asks again itself and shows the shop', async ({ page, app, mock }) => {
    let aborted = 0
    await page.route('**/api/shop/getShopDetail', (route) => {
      if (aborted++ === 0) return route.abort('internetdisconnected')
      return route.continue()
    })
    await start(page, app, mock, `${STORE}?id=1`)
    await expect(visiblePage(page).getByTestId('store-title')).toHaveText('街角面包坊')
    expect(aborted).toBe(2)
    expect(await mock.log('/api/shop/getShopDetail')).toHaveLength(1)
    await expect(page.getByText('网络异常，请检查网络后重试')).toHaveCount(0)
  })

  test('an early reply the service refused is the answer: the page shows the refusal, asking nothing twice', async ({
    page,
    app,
    mock,
  }) => {
    await mock.script('/api/shop/getShopDetail', { body: { code: 0, msg: '店铺不存在', data: null } })
    await start(page, app, mock, `${STORE}?id=1`)
    await expect(page.locator('.orvane-modal:visible')).toContainText('店铺不存在')
    expect(await mock.log('/api/shop/getShopDetail')).toHaveLength(1)
  })
})

/** Every file under /assets/ the page asked for, in order, as it was asked for. */
function recordAssets(page: Page): string[] {
  const asked: string[] = []
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    if (path.includes('/assets/')) asked.push(path.slice(path.lastIndexOf('/') + 1))
  })
  return asked
}

test.describe('first load: styles and lazy code', () => {
  for (const road of ROADS) {
    test(`the ${road.name} asks for its styles as two sheets, none of them twice, and is drawn with them`, async ({ page, app, mock }) => {
      const asked = recordAssets(page)
      await seed(app, mock, road)
      await app.open(road.route)
      await expect(road.ready(page)).toBeVisible()
      // the entry's and the page's own joined one first (the submit form's holds its map's styles);
      // what the page loads lazily (the home tab's coupon popup) comes later, by its own names
      const sheets = asked.filter((f) => f.endsWith('.css'))
      expect(sheets.slice(0, 2)).toEqual([expect.stringMatching(/^index-/), expect.stringMatching(/^first-/)])
      await page.waitForLoadState('networkidle')
      // the Vant styles the start pages share are in the joined sheet, never asked for by their name
      expect(asked.filter((f) => /^start-[\w-]{8}\.css$/.test(f))).toEqual([])
      const code = asked.filter((f) => /\.(js|css)$/.test(f))
      expect(code.filter((f, i) => code.indexOf(f) !== i)).toEqual([])
      // the page's own styles apply: its top bar is not a bare block of text
      const bar = top(page).locator('.ks-custom-bar, [data-testid="kit-navbar"], [data-testid="zone-bar"]').first()
      await expect(bar).toBeVisible()
      expect(await bar.evaluate((el) => getComputedStyle(el).display)).not.toBe('inline')
    })
  }

  test('the submit form asks for the map with its first load, and draws the route’s pins', async ({ page, app, mock }) => {
    const road = ROADS.find((r) => r.name === 'errand submit')!
    const asked = recordAssets(page)
    await seed(app, mock, road)
    await app.open(road.route)
    await expect(top(page).locator('.ks-map-marker img')).toHaveCount(2)
    // index.html's first-load script asks for it (the app's own loading of it adds no link)
    expect(await page.locator('head link[rel="modulepreload"][href*="/leaflet-lib"]').count()).toBe(1)
    expect(asked.filter((f) => /^leaflet-lib/.test(f))).toHaveLength(1)
    // its styles are in the page's sheet
    expect(asked.filter((f) => /^leaflet.*\.css$/.test(f))).toEqual([])
    expect(await top(page).locator('.leaflet-container').evaluate((el) => getComputedStyle(el).overflow)).toBe('hidden')
  })

  test('a page opened from a start page takes no style of the start page’s sheet again', async ({ page, app, mock }) => {
    const road = ROADS.find((r) => r.name === 'errand home')!
    const asked = recordAssets(page)
    await seed(app, mock, road)
    await app.open(road.route)
    await expect(road.ready(page)).toBeVisible()
    await page.locator('.ks-coupon-popup__close').click()
    await page.waitForLoadState('networkidle')
    const before = asked.length
    await top(page).getByTestId('sub-kind').nth(1).click()
    await waitTop(page, 'pagesRun/run-perfect-address')
    const section = top(page).getByTestId('section-start')
    await expect(section.getByTestId('detail-input')).toBeVisible()
    await page.waitForLoadState('networkidle')
    expect(asked.slice(before).some((f) => f.endsWith('.js'))).toBe(true)
    // the Vant styles both pages draw with were in the errand home's sheet: not asked for again
    expect(asked.slice(before).filter((f) => /^start-[\w-]{8}\.css$/.test(f))).toEqual([])
    const code = asked.filter((f) => /\.(js|css)$/.test(f))
    expect(code.filter((f, i) => code.indexOf(f) !== i)).toEqual([])
    // the page's own styles came and apply: its inputs are underlined, not boxed
    expect(await section.getByTestId('detail-input').evaluate((el) => getComputedStyle(el).borderTopStyle)).toBe('none')
  })

  test('the errand home loads no map under the coupon offer, and loads it once the offer is closed', async ({ page, app, mock }) => {
    const road = ROADS.find((r) => r.name === 'errand home')!
    const asked = recordAssets(page)
    await seed(app, mock, road)
    await app.open(road.route)
    await expect(page.locator('.ks-coupon-popup__top')).toBeVisible()
    // the offer's header picture is drawn (it comes inlined, with no request of its own)
    expect(await page.locator('.ks-coupon-popup__top').evaluate((el) => getComputedStyle(el).backgroundImage)).toContain('data:image/svg+xml')
    await page.waitForLoadState('networkidle')
    expect(asked.filter((f) => /^leaflet/.test(f))).toEqual([])
    await page.locator('.ks-coupon-popup__close').click()
    await expect(top(page).locator('.ks-map-marker img')).toHaveCount(1)
    expect(asked.filter((f) => /^leaflet-lib/.test(f))).toHaveLength(1)
  })
})

test('the workbench fetches its refund sheet only when a refund is first opened, and the sheet then works', async ({ page, app, mock }) => {
  const road = ROADS.find((r) => r.name === 'merchant workbench')!
  const asked = recordAssets(page)
  await seed(app, mock, road)
  await app.open(road.route)
  const card = top(page).locator('[data-testid="merchant-order-card"][data-id="9002"]')
  await expect(card).toBeVisible()
  await page.waitForLoadState('networkidle')
  // neither the refund sheet nor the shipping dialog (nor the fields and pickers they draw with)
  expect(asked.filter((f) => /^(refund-popup|parcel-dialog)-/.test(f))).toEqual([])
  await card.locator('[data-button="direct"]').click()
  const sheet = page.getByTestId('merchant-refund-popup')
  await expect(sheet).toBeVisible()
  await expect(sheet.getByTestId('refund-paid').locator('input')).toHaveValue('8.00')
  expect(asked.filter((f) => /^refund-popup-.*\.js$/.test(f)).length).toBeGreaterThan(0)
  await sheet.getByTestId('refund-amount').locator('input').fill('7.5')
  await sheet.getByTestId('refund-reason').locator('textarea').fill('缺货')
  await sheet.getByTestId('refund-confirm').click()
  await expect(page.locator('.van-toast:visible')).toHaveText('退款成功')
  expect((await mock.log('/api/order/orderRefund')).map((e) => [e.body.order_id, e.body.price])).toEqual([[9002, '7.5']])
  await expect(sheet).toBeHidden()
})

test('a refund sheet whose code could not be fetched is not left open unseen: the list stays as it was', async ({ page, app, mock }) => {
  const road = ROADS.find((r) => r.name === 'merchant workbench')!
  await page.route(/\/assets\/refund-popup-[^/]*\.js$/, (route) => route.abort('connectionreset'))
  const errors: string[] = []
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()))
  await seed(app, mock, road)
  await app.open(road.route)
  const card = top(page).locator('[data-testid="merchant-order-card"][data-id="9002"]')
  await expect(card).toBeVisible()
  await card.locator('[data-button="direct"]').click()
  await expect.poll(() => errors.length).toBeGreaterThan(0)
  await expect(page.getByTestId('merchant-refund-popup')).toHaveCount(0)
  // no mask or sheet is left over the list: its filters still answer
  const lists = (await mock.log('/api/order/orderList')).length
  await top(page).getByTestId('merchant-filter').nth(1).click()
  await expect.poll(async () => (await mock.log('/api/order/orderList')).length).toBe(lists + 1)
  expect(await mock.log('/api/order/orderRefund')).toHaveLength(0)
})

test.describe('first screen before the rest', () => {
  /** Notes, per selector, the frame after the one in which a matching element first appeared. */
  async function markDrawn(page: Page, selectors: Record<string, string>): Promise<void> {
    await page.addInitScript((sels) => {
      const w = window as unknown as { __drawnAt: Record<string, number> }
      w.__drawnAt = {}
      const check = () => {
        for (const [key, sel] of Object.entries(sels)) {
          if (key in w.__drawnAt || !document.querySelector(sel)) continue
          w.__drawnAt[key] = -1
          requestAnimationFrame(() => (w.__drawnAt[key] = performance.now()))
        }
      }
      new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true })
    }, selectors)
  }
  const drawnAt = (page: Page, key: string) =>
    page.evaluate((k) => (window as unknown as { __drawnAt: Record<string, number> }).__drawnAt[k], key)
  const askedAt = (page: Page, path: string) =>
    page.evaluate((p) => performance.getEntriesByType('resource').filter((e) => new URL(e.name).pathname === p).map((e) => e.startTime), path)

  const CASES = [
    {
      road: 'home tab',
      // the banners come from the common index, which index.html asked for
      first: '[data-testid="home-banner"] img',
      later: [
        ['/api/shop/getSpecialGoodsList', '/api/shop/getSpecialGoodsList'],
        ['/api/shop/getGroupbuyGoodsList', '/api/shop/getGroupbuyGoodsList'],
        ['/api/platform_coupon/getCouponList', '/api/platform_coupon/getCouponList'],
      ],
      shown: (page: Page) => top(page).getByTestId('goods-card').first(),
    },
    {
      road: 'errand submit',
      // the starting price comes from the module, which index.html asked for
      first: '.rpb-base:not(:empty)',
      // [as the stand-in logs it, as the page asks for it]
      later: [['/delivery/calculate', '/addons/Kestrune/delivery/calculate']],
      shown: (page: Page) => top(page).getByTestId('price'),
    },
  ]

  for (const c of CASES) {
    test(`the ${c.road} draws its first screen before it asks for what lies outside it, then shows that too`, async ({ page, app, mock }) => {
      const road = ROADS.find((r) => r.name === c.road)!
      await markDrawn(page, { first: c.first })
      await seed(app, mock, road)
      await app.open(road.route)
      await expect(c.shown(page)).toBeVisible()
      await page.waitForLoadState('networkidle')
      const drawn = await drawnAt(page, 'first')
      expect(drawn).toBeGreaterThan(0)
      for (const [logged, path] of c.later) {
        expect(await mock.log(logged), path).toHaveLength(1)
        const at = await askedAt(page, path)
        expect(at, path).toHaveLength(1)
        expect(at[0], path).toBeGreaterThan(drawn)
      }
    })
  }
})
