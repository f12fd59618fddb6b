// The page stack: navigation, hooks, the address bar, the kit's bar, pull-down refresh and
// page-bound timers, in the browser against the built app.
import { expect, test } from './fixtures'
import {
  back,
  ENTRY,
  go,
  hooksOf,
  routes,
  stack,
  touchPull,
  usePlaceholders,
  visiblePage,
  waitTop,
} from './kit-helpers'

const A = 'pagesShop/collect/collect'
const B = 'pagesShop/money/money'
const C = 'pagesShop/record/record'
const KIT_BAR = 'pagesRun/calc-rule'
const PULL = 'pagesRun/run-perfect-address'
const NO_PULL = 'pagesRun/order-refund-list'

/**
 * The pages whose table row has `ownBar` off, in table order, since the kit-bar test compares the
 * two lists as they stand.
 */
const NINE_KIT_BAR = [
  'pages/zone-list/zone-list',
  'pages/run-index/run-index',
  'pages/webview/webview',
  'pagesRun/run-submit',
  'pagesRun/run-perfect-address',
  'pagesRun/calc-rule',
  'pagesRun/order-refund-list',
  'pagesMy/address/address-add-edit',
  'pagesExp/index/index',
]

test.describe('the page stack', () => {
  // The entry page is a placeholder here too, so nothing it shows at start stands over the pages.
  test.beforeEach(async ({ page, app }) => {
    // Must come before `app.open`: the list of placeholder routes is set by an init script, which
    // runs as the document loads.
    await usePlaceholders(page, [ENTRY, A, B, C, KIT_BAR, PULL, NO_PULL])
    await app.open()
    await waitTop(page, ENTRY)
  })

  test('start-up logs launch and show, sets the own-bar height and loads the errand home ahead', async ({
    page,
  }) => {
    const logs: string[] = []
    page.on('console', (m) => logs.push(m.text()))
    // The wait is set up before the reload; started afterwards, it could miss a request already
    // sent.
    const chunks = [page.waitForRequest((r) => /\/assets\/run-index-[^/]*\.js$/.test(r.url()))]
    await page.reload()
    await waitTop(page, ENTRY)
    await Promise.all(chunks)
    // The listener came after the first load, so these lines belong to the reload, and the exact
    // list proves each is logged once and in this order.
    expect(logs.filter((l) => l.startsWith('App '))).toEqual(['App Launch', 'App Show'])
    // read through the store binding every template sees
    const height = await page.evaluate(() => {
      // Vue leaves the app instance on its mount element, which gives the test a way to the global
      // properties without an export from the app.
      const host = document.querySelector('#app') as unknown as {
        __vue_app__: { config: { globalProperties: Record<string, unknown> } }
      }
      const props = host.__vue_app__.config.globalProperties
      return { custom: props.vuex_custom_bar_height, status: props.vuex_status_bar_height }
    })
    expect(typeof height.status).toBe('number')
    // The own bar is 44 px taller than the status bar, so a status height of 0 gives 44 and one of
    // 20 gives 64.
    expect(height.custom).toBe((height.status as number) + 44)
  })

  // The steps build on each other: [ENTRY, A, B] becomes [ENTRY, A, C] by the redirect, [ENTRY, A]
  // by going back, and later [B] by the relaunch.
  test('push, redirect, relaunch and back keep the right stack', async ({ page }) => {
    expect(await routes(page)).toEqual([ENTRY])
    expect(await go(page, 'navigateTo', '/' + A)).toEqual({ ok: true })
    await waitTop(page, A)
    await go(page, 'navigateTo', '/' + B)
    await waitTop(page, B)
    expect(await routes(page)).toEqual([ENTRY, A, B])
    await expect(visiblePage(page)).toHaveAttribute('data-route', B)
    // every open page stays mounted, only the top one is shown
    await expect(page.getByTestId('kit-page')).toHaveCount(3)

    // Taken while B is still open, because its id is needed to read its hooks once it has left the
    // stack.
    const before = await stack(page)
    await go(page, 'redirectTo', '/' + C)
    await waitTop(page, C)
    expect(await routes(page)).toEqual([ENTRY, A, C])
    // A redirected page goes straight from ready to unload with no hide between, unlike a page
    // that gets covered.
    expect(await hooksOf(page, before[2].id)).toEqual(['load', 'show', 'ready', 'unload'])

    await back(page)
    await waitTop(page, A)
    expect(await routes(page)).toEqual([ENTRY, A])
    await expect(visiblePage(page)).toHaveAttribute('data-route', A)

    await go(page, 'navigateTo', '/' + B)
    await waitTop(page, B)
    await go(page, 'navigateTo', '/' + C)
    await waitTop(page, C)
    // From [ENTRY, A, B, C] a delta of 2 drops C and B together and lands on A.
    expect(await back(page, 2)).toEqual({ ok: true })
    await waitTop(page, A)

    // Remembers both open pages, ENTRY and A, so their last hook can be checked after the relaunch
    // has removed them.
    const open = await stack(page)
    await go(page, 'reLaunch', '/' + B + '?from=relaunch')
    const top = await waitTop(page, B)
    expect(await stack(page)).toEqual([{ id: top.id, route: B, query: { from: 'relaunch' } }])
    for (const p of open) expect((await hooksOf(page, p.id)).at(-1)).toBe('unload')
    await expect(page.getByTestId('kit-page')).toHaveCount(1)

    // at the bottom page going back does nothing
    expect((await back(page)).ok).toBe(false)
    expect(await routes(page)).toEqual([B])
    expect((await go(page, 'switchTab', '/' + ENTRY)).ok).toBe(false)
    expect(await routes(page)).toEqual([B])
  })

  test('a page below keeps its typed input and scroll, and gets show, not load, on return', async ({
    page,
  }) => {
    await go(page, 'navigateTo', '/' + A)
    const a = await waitTop(page, A)
    await visiblePage(page).getByTestId('placeholder-note').fill('三号楼 2单元')
    // make the page long enough to scroll, and scroll it
    await page.evaluate(() => {
      // Runs in the browser, so it finds the shown page by its style: covered pages stay in the
      // document with display none.
      const el = document.querySelector(
        '[data-testid="kit-page"]:not([style*="display: none"]) [data-testid="kit-page-scroll"]',
      )!
      const tall = document.createElement('div')
      tall.style.height = '3000px'
      el.firstElementChild!.appendChild(tall)
      el.scrollTop = 600
    })
    await go(page, 'navigateTo', '/' + KIT_BAR)
    await waitTop(page, KIT_BAR)
    await visiblePage(page).getByTestId('kit-navbar-back').click()
    await waitTop(page, A)

    await expect(visiblePage(page).getByTestId('placeholder-note')).toHaveValue('三号楼 2单元')
    expect(
      await visiblePage(page)
        .getByTestId('kit-page-scroll')
        .evaluate((el) => el.scrollTop),
    ).toBe(600)
    // One load and one ready in all: covering adds hide, returning adds a second show, so set-up
    // done in load is not repeated.
    expect(await hooksOf(page, a.id)).toEqual(['load', 'show', 'ready', 'hide', 'show'])
  })

  test('getCurrentPages() reaches a method the page below exposes', async ({ page }) => {
    await go(page, 'navigateTo', '/' + A + '?id=7')
    await waitTop(page, A)
    await visiblePage(page).getByTestId('placeholder-note').fill('备注')
    await go(page, 'navigateTo', '/' + B)
    await waitTop(page, B)
    // The method is called inside the browser, since a function can't be handed back to the test;
    // just its plain result crosses over.
    const info = await page.evaluate(() => {
      const pages = window.__kit!.getCurrentPages()
      const below = pages[pages.length - 2].exposed as { placeholderInfo: () => unknown }
      return below.placeholderInfo()
    })
    expect(info).toEqual({ route: A, query: { id: '7' }, note: '备注' })
  })

  test('an unknown route opens nothing and throws nothing', async ({ page, app }) => {
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await go(page, 'navigateTo', '/' + A)
    await waitTop(page, A)
    for (const kind of ['navigateTo', 'redirectTo', 'reLaunch'] as const) {
      expect((await go(page, kind, '/pages/nowhere/nowhere?id=1')).ok).toBe(false)
    }
    expect((await go(page, 'navigateTo', '')).ok).toBe(false)
    expect(await routes(page)).toEqual([ENTRY, A])
    await expect(visiblePage(page)).toHaveAttribute('data-route', A)
    expect(await app.route()).toBe(A)

    // an unknown address typed in while the app runs opens nothing either
    await page.evaluate(() => (location.hash = '#/pages/nowhere/nowhere'))
    // Polled, because the app puts the address back after the hash change, not within the same
    // call.
    await expect.poll(() => app.route()).toBe(A)
    expect(await routes(page)).toEqual([ENTRY, A])

    // an unknown address at start opens the entry page alone
    await page.goto('about:blank')
    // The blank page before this matters: going from one hash to another on the same document
    // would not load it again, so the start-up path would go untested.
    await page.goto('/#/pages/nowhere/nowhere')
    await waitTop(page, ENTRY)
    expect(await routes(page)).toEqual([ENTRY])
    expect(await app.route()).toBe(ENTRY)
    expect(errors).toEqual([])
  })

  test('query values arrive decoded, also after a reload', async ({ page }) => {
    // Each value holds something that could break or change if left raw in the address. For
    // example 'a&b' travels as a%26b and '100%' as 100%25, which a second decoding would choke on,
    // as '100%' isn't a valid escape.
    const values = { amp: 'a&b', eq: 'k=v', hash: '#top', pct: '100%', zh: '同城跑腿 取快递' }
    const query = Object.entries(values)
      .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
      .join('&')
    await go(page, 'navigateTo', `/${A}?${query}`)
    const top = await waitTop(page, A)
    expect(top.query).toEqual(values)
    for (const [key, value] of Object.entries(values)) {
      await expect(visiblePage(page).locator(`dd[data-key="${key}"]`)).toHaveText(value)
    }
    // the address carries every value encoded
    expect(new URL(page.url()).hash).toBe(`#/${A}?${query}`)

    await page.reload()
    const again = await waitTop(page, A)
    expect(again.query).toEqual(values)
  })

  test('the address bar follows the top page and the browser back button goes back one page', async ({
    page,
  }) => {
    expect(new URL(page.url()).hash).toBe('#/' + ENTRY)
    await go(page, 'navigateTo', '/' + A + '?id=901')
    await waitTop(page, A)
    expect(new URL(page.url()).hash).toBe(`#/${A}?id=901`)
    await go(page, 'navigateTo', '/' + B)
    await waitTop(page, B)
    await go(page, 'redirectTo', '/' + C + '?x=1')
    await waitTop(page, C)
    expect(new URL(page.url()).hash).toBe(`#/${C}?x=1`)

    // B's history entry was replaced by the redirect, so one step back from C lands on A and not
    // on B.
    await page.goBack()
    await waitTop(page, A)
    expect(await routes(page)).toEqual([ENTRY, A])
    expect(new URL(page.url()).hash).toBe(`#/${A}?id=901`)
    await page.goBack()
    await waitTop(page, ENTRY)
    expect(await routes(page)).toEqual([ENTRY])

    // a back done by the app moves the address too, and leaves no extra entry behind
    await go(page, 'navigateTo', '/' + A)
    await waitTop(page, A)
    await go(page, 'navigateTo', '/' + B)
    await waitTop(page, B)
    await back(page)
    await waitTop(page, A)
    expect(new URL(page.url()).hash).toBe('#/' + A)
    // If the app's own back had pushed an entry instead of stepping back, this would return to B
    // rather than to ENTRY.
    await page.goBack()
    await waitTop(page, ENTRY)
    expect(new URL(page.url()).hash).toBe('#/' + ENTRY)

    // after a relaunch the page is alone: the back button does nothing and the address stays on it
    await go(page, 'navigateTo', '/' + A)
    await waitTop(page, A)
    await go(page, 'reLaunch', '/' + B)
    await waitTop(page, B)
    await page.goBack()
    await expect.poll(() => new URL(page.url()).hash).toBe('#/' + B)
    expect(await routes(page)).toEqual([B])
  })

  test('a reload reopens the top page with the entry page below, created only on the way back; an empty address opens the entry page', async ({
    page,
  }) => {
    await go(page, 'navigateTo', '/' + A)
    await waitTop(page, A)
    await go(page, 'navigateTo', '/' + B + '?k=2')
    await waitTop(page, B)
    await page.reload()
    const top = await waitTop(page, B)
    // The stack before the reload was [ENTRY, A, B]; A is gone afterwards, since the address names
    // just the top page.
    expect(await stack(page)).toEqual([
      { id: expect.any(Number), route: ENTRY, query: {} },
      { id: top.id, route: B, query: { k: '2' } },
    ])
    // The row has an id although the page isn't built yet; the same id is used below to show that
    // its hooks start on the way back.
    const [entry] = await stack(page)
    // Nothing of the entry page runs while it is covered.
    await page.waitForLoadState('networkidle')
    expect(await hooksOf(page, entry.id)).toEqual([])
    // No element at all, not a hidden one: an entry page restored by a reload is not mounted until
    // it is reached.
    await expect(page.locator(`[data-route="${ENTRY}"]`)).toHaveCount(0)
    await page.goBack()
    await waitTop(page, ENTRY)
    expect(await routes(page)).toEqual([ENTRY])
    expect(await hooksOf(page, entry.id)).toEqual(['load', 'show', 'ready'])
    await expect(page.locator(`[data-route="${ENTRY}"]`)).toBeVisible()

    await page.goto('/')
    await waitTop(page, ENTRY)
    expect(await routes(page)).toEqual([ENTRY])
    expect(new URL(page.url()).hash).toBe('#/' + ENTRY)
  })

  test('pulling down refreshes a flagged page at its top, and only there', async ({ page }) => {
    await go(page, 'navigateTo', '/' + NO_PULL)
    await waitTop(page, NO_PULL)
    await touchPull(page)
    await expect(visiblePage(page).getByTestId('kit-pull-indicator')).toHaveCount(0)
    expect(await hooksOf(page, (await stack(page))[1].id)).not.toContain('pullDownRefresh')

    await go(page, 'redirectTo', '/' + PULL)
    const top = await waitTop(page, PULL)
    // scrolled down, a pull is a plain scroll
    await page.evaluate(() => {
      const el = document.querySelector(
        '[data-testid="kit-page"]:not([style*="display: none"]) [data-testid="kit-page-scroll"]',
      )!
      // The filler gives the container room to scroll; without it scrollTop could stay at 0 and
      // the pull would count as one from the top.
      const tall = document.createElement('div')
      tall.style.height = '3000px'
      el.firstElementChild!.appendChild(tall)
      el.scrollTop = 300
    })
    await touchPull(page, 120)
    expect(await hooksOf(page, top.id)).not.toContain('pullDownRefresh')

    await visiblePage(page)
      .getByTestId('kit-page-scroll')
      .evaluate((el) => (el.scrollTop = 0))
    // The default pull of 160 px, now from the top, is long enough to refresh; the 40 px pull
    // further down isn't.
    await touchPull(page)
    await expect(visiblePage(page)).toHaveAttribute('data-refreshing', 'true')
    await expect(visiblePage(page).getByTestId('kit-pull-indicator')).toHaveAttribute(
      'data-state',
      'refreshing',
    )
    expect((await hooksOf(page, top.id)).filter((h) => h === 'pullDownRefresh')).toHaveLength(1)
    await page.evaluate(() => window.__kit!.stopPullDownRefresh())
    await expect(visiblePage(page).getByTestId('kit-pull-indicator')).toHaveCount(0)

    // a short pull is let go without a refresh
    await touchPull(page, 40)
    // The log keeps the hook of the first refresh, so a count that is still 1 means the short pull
    // added none.
    expect((await hooksOf(page, top.id)).filter((h) => h === 'pullDownRefresh')).toHaveLength(1)
  })

  test('a kit-bar page shows its table title and a back arrow; own-bar pages get no kit bar', async ({
    page,
  }) => {
    await expect(visiblePage(page).getByTestId('kit-navbar')).toHaveCount(0)
    await go(page, 'navigateTo', '/' + KIT_BAR)
    await waitTop(page, KIT_BAR)
    const bar = visiblePage(page).getByTestId('kit-navbar')
    await expect(bar.getByTestId('kit-navbar-title')).toHaveText('计价规则')
    await expect(bar).toHaveCSS('background-color', 'rgb(248, 248, 248)')
    await expect(bar).toHaveCSS('color', 'rgb(0, 0, 0)')
    await expect(page).toHaveTitle('计价规则')
    await bar.getByTestId('kit-navbar-back').click()
    await waitTop(page, ENTRY)
    expect(await routes(page)).toEqual([ENTRY])

    const table = await page.evaluate(() => window.__kit!.table())
    expect(table.filter((r) => !r.ownBar).map((r) => r.path)).toEqual(NINE_KIT_BAR)
  })

  test('a timer started by a page never fires after that page unloads', async ({ page }) => {
    await go(page, 'navigateTo', '/' + A)
    await waitTop(page, A)
    await page.evaluate(() => {
      const w = window as unknown as { fired: string[] }
      w.fired = []
      // The interval proves that timers do run while the page is open; the 400 ms timeout is meant
      // to be still pending when the page is left after two ticks.
      window.__kit!.setPageTimeout(() => w.fired.push('timeout'), 400)
      window.__kit!.setPageInterval(() => w.fired.push('tick'), 100)
    })
    await page.waitForFunction(() => (window as unknown as { fired: string[] }).fired.length >= 2)
    await back(page)
    await waitTop(page, ENTRY)
    // Copied once the entry page is back on top, so ticks fired before the unload are allowed and
    // later ones show up as a difference.
    const atUnload = await page.evaluate(() => [...(window as unknown as { fired: string[] }).fired])
    // 700 ms outlasts the 400 ms timeout and several 100 ms ticks, so a timer left running would
    // be seen.
    await page.waitForTimeout(700)
    const later = await page.evaluate(() => [...(window as unknown as { fired: string[] }).fired])
    expect(later).toEqual(atUnload)
    expect(later).not.toContain('timeout')

    // a delayed step of a page that got covered is dropped; one of the page on top runs
    await page.evaluate(() => {
      const w = window as unknown as { fired: string[] }
      w.fired = []
      // This timer belongs to the entry page, which gets covered but not unloaded, so the timer
      // itself still runs out; `whileOnTop` is what drops the step.
      window.__kit!.setPageTimeout(
        window.__kit!.whileOnTop(() => w.fired.push('covered')),
        300,
      )
      // Not awaited, so the call returns at once; the route is written out because the constant A
      // doesn't exist in the browser.
      void window.__kit!.navigateTo({ url: '/pagesShop/collect/collect' })
    })
    await waitTop(page, A)
    await page.evaluate(() => {
      const w = window as unknown as { fired: string[] }
      window.__kit!.setPageTimeout(
        window.__kit!.whileOnTop(() => w.fired.push('on top')),
        100,
      )
    })
    // Long enough for both: the 300 ms step of the covered page and the 100 ms one of the page on
    // top.
    await page.waitForTimeout(600)
    expect(await page.evaluate(() => (window as unknown as { fired: string[] }).fired)).toEqual(['on top'])
  })
})

test.describe('loading the entry page', () => {
  // Group 1 is the package name, so a failure lists which packages were loaded.
  const SUB_PACKAGE_CHUNK =
    /\/assets\/(pageMerchant|pageCard|pagePay|ptPay|paySuccess|pageExpress|pagesRun|pagesMy|pagesCoInfo|pagesExp|pagesRider|pagesShop)-[^/]*\.(js|css)$/
  const LATER_CHUNK = /\/assets\/(leaflet|run-index)-[^/]*\.js$/

  test('the entry page shows without any sub-package or map; only the errand home follows once it shows', async ({
    page,
    app,
  }) => {
    // Hold the idle callbacks, so what the first paint needs is told apart from the preload.
    await page.addInitScript(() => {
      const held: IdleRequestCallback[] = []
      ;(window as unknown as { __heldIdle: IdleRequestCallback[] }).__heldIdle = held
      // No callback is run here. The array's new length goes back as the handle, which keeps it a
      // number as callers expect.
      window.requestIdleCallback = (cb) => held.push(cb)
    })
    const roots: string[] = []
    const later: string[] = []
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname
      const m = SUB_PACKAGE_CHUNK.exec(path)
      if (m) roots.push(m[1])
      const n = LATER_CHUNK.exec(path)
      if (n) later.push(n[1])
    })
    await app.open()
    await waitTop(page, ENTRY)
    await page.waitForLoadState('networkidle')
    expect(roots).toEqual([])
    expect(later).toEqual([])

    await page.evaluate(() => {
      const held = (window as unknown as { __heldIdle: IdleRequestCallback[] }).__heldIdle
      // `splice(0)` empties the list before the callbacks run, so one that asks for another idle
      // turn is kept for later and not run in this loop.
      for (const cb of held.splice(0)) cb({ didTimeout: false, timeRemaining: () => 50 })
    })
    await expect.poll(() => later).toEqual(['run-index'])
    await page.waitForLoadState('networkidle')
    expect(roots).toEqual([])
    // Checked again after the network is quiet, so a map chunk arriving behind the errand home
    // would be caught.
    expect(later).toEqual(['run-index'])
  })
})
