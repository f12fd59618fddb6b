// Helpers of the rider road: a start on the rider home as the seeded rider, the sounds the app
// played, the frames it sent over the push channel, a finger sliding the grab bar, and modals.
import type { Locator, Page } from '@playwright/test'

import { expect, type AppHelper, type LoggedRequest, type MockAdmin } from './fixtures'
import { ENTRY, touchDrag, usePlaceholders, waitTop } from './kit-helpers'

export const HOME = 'pagesRider/index/index'

export interface RiderStart {
  /** query of the rider home, e.g. "index=2" */
  query?: string
  /** mark the stored user as a rider, so a position fix is reported */
  isRider?: boolean
  /** extra keys of "lifeData" */
  life?: Record<string, unknown>
  /** other storage keys; the channel address is stored unless `fresh` */
  storage?: Record<string, unknown>
  /** a first start: no channel address stored yet */
  fresh?: boolean
}

/** Opens the rider home logged in as the seeded rider (token, user and rider record stored). */
export async function openRider(
  page: Page,
  app: AppHelper,
  mock: MockAdmin,
  start: RiderStart = {},
): Promise<any> {
  // the entry page that a fresh load puts below stays a placeholder (no prompts of its own)
  await usePlaceholders(page, [ENTRY])
  await recordSounds(page)
  const session = await mock.login('rider')
  const user = start.isRider ? { ...session.row, is_rider: 1 } : session.row
  await app.seedStorage({
    lifeData: {
      vuex_theme_name: 'ks-theme-orange',
      vuex_user_info: user,
      vuex_rider_info: session.row,
      ...start.life,
    },
    ...(start.fresh ? {} : { wss_url: channelUrl(mock) }),
    ...start.storage,
  })
  await app.open(HOME + (start.query ? '?' + start.query : ''))
  await waitTop(page, HOME)
  return session.row
}

export function channelUrl(mock: MockAdmin): string {
  return mock.baseURL.replace(/^http/, 'ws') + '/ws'
}

/** Sounds are recorded instead of played. */
export async function recordSounds(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __played: string[] }
    w.__played = []
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      w.__played.push(this.src)
      return Promise.resolve()
    }
  })
}

/** A paused test clock from before the app starts: timers move only with `page.clock.runFor`. */
export async function pausedClock(page: Page): Promise<void> {
  const start = Date.now()
  await page.clock.install({ time: start })
  await page.clock.pauseAt(start + 1000)
}

/** Every websocket the app opens is noted (address and time on the page clock). */
export async function recordSockets(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __sockets: { url: string; at: number }[] }
    w.__sockets = []
    const Native = window.WebSocket
    window.WebSocket = new Proxy(Native, {
      construct(target, args: [string, (string | string[])?]) {
        w.__sockets.push({ url: String(args[0]), at: Date.now() })
        return new target(...args)
      },
    })
  })
}

export function socketsOpened(page: Page): Promise<{ url: string; at: number }[]> {
  return page.evaluate(() => (window as unknown as { __sockets: { url: string; at: number }[] }).__sockets)
}

export function sounds(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __played: string[] }).__played)
}

/** The address the app plays for a sound key with the stand-in's voice paths. */
export function voice(mock: MockAdmin, key: string): string {
  return `${mock.baseURL}/uploads/voice/${key}.mp3`
}

/** The bodies of one path, without the `zone_id` that the client adds to every request. */
export async function bodies(mock: MockAdmin, path: string): Promise<Record<string, unknown>[]> {
  return (await mock.log(path)).map((e: LoggedRequest) => {
    const { zone_id: _z, ...rest } = (e.body ?? {}) as Record<string, unknown>
    return rest
  })
}

/** Frames the app sent over the push channel, in order. */
export async function sentFrames(mock: MockAdmin): Promise<Record<string, unknown>[]> {
  return (await mock.socket()).frames.filter((f) => f.direction === 'in').map((f) => f.data)
}

export const hall = (page: Page) => page.getByTestId('order-hall')
export const center = (page: Page) => page.getByTestId('order-center')

/** Opens the rider's order centre on its accepted-orders chip; answers the list. */
export async function openAcceptedOrders(page: Page, app: AppHelper, mock: MockAdmin): Promise<Locator> {
  await openRider(page, app, mock, { query: 'index=1' })
  const list = center(page)
  await list.getByTestId('center-chip').nth(1).click()
  return list
}
export const card = (scope: Locator, id: number) =>
  scope.locator(`[data-testid="rider-card"][data-order-id="${id}"]`)

/** A finger drags the grab bar's block all the way to the right. */
export async function slideToGrab(page: Page, target: Locator): Promise<void> {
  const block = target.locator('.ks-slide-verify__block')
  await block.scrollIntoViewIfNeeded()
  const box = await block.boundingBox()
  if (!box) throw new Error('no grab bar on screen')
  const y = box.y + box.height / 2
  const x = box.x + box.width / 2
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + i * 30, y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** A finger pulls the list down from its top. */
export async function pullDown(page: Page, target: Locator, dy = 200): Promise<void> {
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to pull on screen')
  await touchDrag(page, box.x + box.width / 2, box.y + 20, dy)
}

export const dialog = (page: Page) => page.locator('.van-dialog:visible')
export const toast = (page: Page) => page.locator('.van-toast:visible')

export async function answerModal(page: Page, text: string, confirm = true): Promise<void> {
  await expect(dialog(page)).toContainText(text)
  await dialog(page)
    .locator(confirm ? '.van-dialog__confirm' : '.van-dialog__cancel')
    .click()
  await expect(dialog(page)).toHaveCount(0)
}

/**
 * A primary button is drawn: shown, with a background of its own (colour or gradient) whose every
 * colour stands apart from the text colour, so no style can leave white text on white.
 */
export async function expectReadable(button: Locator): Promise<void> {
  await expect(button).toBeVisible()
  const look = await button.evaluate((el) => {
    const css = getComputedStyle(el)
    const colours = (text: string) => text.match(/rgba?\([^)]*\)/g) ?? []
    const own = css.backgroundImage !== 'none' ? colours(css.backgroundImage) : [css.backgroundColor]
    return { text: css.color, backgrounds: own, opacity: css.opacity, visibility: css.visibility }
  })
  const rgba = (c: string) => {
    const [r, g, b, a = 1] = (c.match(/[\d.]+/g) ?? []).map(Number)
    return { r, g, b, a }
  }
  const luminance = ({ r, g, b }: { r: number; g: number; b: number }) => {
    const lin = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4)
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b)
  }
  const name = (await button.textContent())?.trim()
  expect(Number(look.opacity), `${name}: opacity`).toBeGreaterThan(0.5)
  expect(look.visibility, `${name}: visibility`).toBe('visible')
  expect(look.backgrounds.length, `${name}: a background`).toBeGreaterThan(0)
  const text = rgba(look.text)
  for (const bg of look.backgrounds.map(rgba)) {
    expect(bg.a, `${name}: background ${JSON.stringify(bg)} is not transparent`).toBeGreaterThan(0.5)
    const [hi, lo] = [luminance(text), luminance(bg)].sort((a, b) => b - a)
    expect((hi + 0.05) / (lo + 0.05), `${name}: text ${look.text} on ${JSON.stringify(bg)}`).toBeGreaterThan(1.5)
  }
}
