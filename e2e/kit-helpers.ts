// Helpers for the page-stack tests: read the stack and the hook log through `window.__kit`,
// wait for a page to be ready, and pull a page down with touches.
import type { Page } from '@playwright/test'

export const ENTRY = 'pages/index/index'

export interface StackRow {
  id: number
  route: string
  query: Record<string, string>
}

/** Routes rendered with the placeholder page, so their content is the same whatever is built. */
export async function usePlaceholders(page: Page, routes: string[]): Promise<void> {
  await page.addInitScript((r) => {
    window.__kitPlaceholders = r
  }, routes)
}

export function stack(page: Page): Promise<StackRow[]> {
  return page.evaluate(() => window.__kit!.stack())
}

export async function routes(page: Page): Promise<string[]> {
  return (await stack(page)).map((p) => p.route)
}

/** Hooks fired on the page with this id, in order. */
export async function hooksOf(page: Page, id: number): Promise<string[]> {
  const log = await page.evaluate(() => window.__kit!.lifecycle())
  return log.filter((e) => e.id === id).map((e) => e.hook)
}

/** Waits until `route` is on top and has had its ready hook. */
export async function waitTop(page: Page, route: string): Promise<StackRow> {
  await page.waitForFunction((r) => {
    const kit = window.__kit
    if (!kit) return false
    const s = kit.stack()
    const top = s[s.length - 1]
    return !!top && top.route === r && kit.lifecycle().some((e) => e.id === top.id && e.hook === 'ready')
  }, route)
  const s = await stack(page)
  return s[s.length - 1]
}

export function go(page: Page, kind: 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab', url: string) {
  return page.evaluate(([k, u]) => window.__kit![k as 'navigateTo']({ url: u }), [kind, url] as const)
}

export function back(page: Page, delta?: number) {
  return page.evaluate((d) => window.__kit!.navigateBack(d === undefined ? {} : { delta: d }), delta)
}

/** The page section on screen (the one not hidden). */
export function visiblePage(page: Page) {
  return page.locator('[data-testid="kit-page"]:visible')
}

/** A finger dragging down by `dy` px from (x, y), through the browser's touch input. */
export async function touchDrag(page: Page, x: number, y: number, dy: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (dy * i) / 10 }],
    })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** A finger pulling the top page's scroll container down by `dy` px, through the browser's touch input. */
export async function touchPull(page: Page, dy = 160): Promise<void> {
  const box = await visiblePage(page).getByTestId('kit-page-scroll').boundingBox()
  if (!box) throw new Error('no scroll container on screen')
  await touchDrag(page, box.x + box.width / 2, box.y + 30, dy)
}

/** Scrolls the top page's own scroll container to its end. */
export function reachBottom(page: Page) {
  return page.evaluate(() => {
    const el = document.querySelector<HTMLElement>(
      '[data-testid="kit-page"]:not([style*="display: none"]) [data-testid="kit-page-scroll"]',
    )
    if (!el) throw new Error('no scroll container')
    el.scrollTop = 0
    el.dispatchEvent(new Event('scroll'))
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
}

/**
 * The same pull as touch events dispatched on the top page's scroll container itself, so whatever
 * a built page lays over its content cannot stand in the way.
 */
export function dispatchPull(page: Page, dy = 160): Promise<void> {
  return page.evaluate((distance) => {
    const el = document.querySelector<HTMLElement>(
      '[data-testid="kit-page"]:not([style*="display: none"]) [data-testid="kit-page-scroll"]',
    )
    if (!el) throw new Error('no scroll container')
    const touch = (y: number) => new Touch({ identifier: 1, target: el, clientX: 100, clientY: y })
    const fire = (type: string, y: number | null) =>
      el.dispatchEvent(
        new TouchEvent(type, {
          bubbles: true,
          cancelable: true,
          touches: y === null ? [] : [touch(y)],
          changedTouches: [touch(y ?? 100 + distance)],
        }),
      )
    fire('touchstart', 100)
    for (let i = 1; i <= 10; i++) fire('touchmove', 100 + (distance * i) / 10)
    fire('touchend', null)
  }, dy)
}
