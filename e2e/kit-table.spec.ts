// The page table as the app runs it: every route opens, and pull-down refresh is on exactly where
// the table switches it on. Real pages where they are built, placeholders elsewhere.
import { expect, test } from './fixtures'
import { dispatchPull, ENTRY, go, hooksOf, routes, waitTop } from './kit-helpers'

/**
 * Kept in the order of the page table, because the test compares it with a list gathered row by
 * row.
 */
const FIVE_PULL_DOWN = [
  'pagesRun/run-perfect-address',
  'pagesRun/order-detail',
  'pagesMy/address/address-list',
  'pagesMy/withdraw/withdraw',
  'pagesMy/withdraw-list/withdraw-list',
]

test.describe('the page table', () => {
  test.beforeEach(async ({ page, app }) => {
    await app.login()
    await app.open()
    await waitTop(page, ENTRY)
  })

  test('pull-down refresh works on exactly the five flagged pages', async ({ page }) => {
    test.setTimeout(120_000)
    const table = await page.evaluate(() => window.__kit!.table())
    expect(table).toHaveLength(82)
    const refreshed: string[] = []
    for (const row of table) {
      // A relaunch empties the stack first, so each row is tried on a fresh page with its own id
      // and hook log.
      await go(page, 'reLaunch', '/' + row.path)
      const top = await waitTop(page, row.path)
      // The touches go straight to the scroll container, since a real page may lay something over
      // it.
      await dispatchPull(page)
      if ((await hooksOf(page, top.id)).includes('pullDownRefresh')) refreshed.push(row.path)
      else {
        // nor can the page start one itself
        expect((await page.evaluate(() => window.__kit!.startPullDownRefresh())).ok, row.path).toBe(false)
        expect(await hooksOf(page, top.id), row.path).not.toContain('pullDownRefresh')
      }
    }
    expect(refreshed).toEqual(FIVE_PULL_DOWN)
  })

  test('each of the 82 routes opens', async ({ page }) => {
    test.setTimeout(120_000)
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    const table = await page.evaluate(() => window.__kit!.table())
    for (const row of table) {
      // The entry page is open already, from the set-up or from the relaunch that ends each round.
      if (row.path !== ENTRY) {
        expect((await go(page, 'navigateTo', '/' + row.path)).ok, row.path).toBe(true)
        // Waits for the route's ready hook in the log, not for the route to be on top, so a page
        // that opens another one over itself still passes.
        await page.waitForFunction(
          (r) => window.__kit!.lifecycle().some((e) => e.route === r && e.hook === 'ready'),
          row.path,
        )
      }
      expect(await routes(page), row.path).toContain(row.path)
      await expect(page.locator(`[data-testid="kit-page"][data-route="${row.path}"]`).first()).toBeAttached()
      await go(page, 'reLaunch', '/' + ENTRY)
      await waitTop(page, ENTRY)
    }
    expect(errors).toEqual([])
  })
})

test.describe('starting at a deep address', () => {
  test('while the page in the address still loads, the address keeps it and a reload reopens it', async ({
    page,
  }) => {
    const deep = 'pagesRun/calc-rule'
    // Hold the page's package back, so the start-up is caught halfway.
    await page.route(/\/assets\/pagesRun-[^/]*\.js$/, async (route) => {
      // The package arrives after 1500 ms and the address is read at about 600 ms, so the check
      // falls while it is still missing.
      await new Promise((r) => setTimeout(r, 1500))
      await route.continue()
    })
    await page.goto('/#/' + deep)
    await page.waitForTimeout(600)
    expect(new URL(page.url()).hash).toBe('#/' + deep)
    // The route handler outlives the reload, so the package is held again and `waitTop` waits it
    // out.
    await page.reload()
    await waitTop(page, deep)
    expect(await routes(page)).toEqual([ENTRY, deep])
  })
})
