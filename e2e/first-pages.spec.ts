// The first page of each road keeps still while its data arrives: the places of banners, covers,
// notices, lists and maps are held, so nothing already painted is pushed around. Every reply is
// held back a little, so the page paints before its data, as on a slow network.
import { expect, test, type Page } from './fixtures'
import { ROADS, seed, top } from './first-pages'

const HOLD_MS = 1200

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
