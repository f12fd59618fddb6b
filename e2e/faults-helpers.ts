// The fault-injection suite's machinery: the fault kinds, what a user must be told for each, and
// one runner that walks a road through a fault and checks the floor every cell must hold.
import type { Locator, Page, Route } from '@playwright/test'
import { expect, test, type AppHelper, type MockAdmin, type ScriptedReply } from './fixtures'
import { stack, visiblePage } from './kit-helpers'

export interface Ctx {
  page: Page
  app: AppHelper
  mock: MockAdmin
  /** The session token of the logged-in user ('' when none). */
  token: string
}

export interface Road {
  name: string
  /** The catalogue path the fault is put on. */
  path: string
  /** It creates a record or moves money: it carries an idempotency key. */
  keyed: boolean
  /** Opens the page and types the input (nothing for a road whose request is the page load). */
  prepare(c: Ctx): Promise<void>
  /** The user's step that sends the request (the page load itself for a load road). */
  act(c: Ctx): Promise<void>
  /** The route on top while the user stays. */
  page: string
  /** The typed input is still there. */
  kept?(c: Ctx): Promise<void>
  /** How many records of this road the stand-in holds. */
  records?(mock: MockAdmin): Promise<number>
  /** After an unknown outcome the service carried out, the page went on from the record it found. */
  wentOn?(c: Ctx): Promise<void>
  /** Texts that must never reach the console (typed codes, third parties' phones). */
  secrets?: string[]
  /** The message of a code-1 reply without data, when the road tells one. */
  emptyMessage?: Expected
  /** An expired login closes what was typed (the page starts over logged out). */
  logoutClears?: boolean
  /** The road's page is the bottom of the stack: there is nothing to go back to. */
  bottom?: boolean
  /** Nobody is logged in on this road. */
  visitor?: boolean
  /**
   * The road's request is one of its page's opening reads, which index.html sends before the app
   * runs; when that one gets no reply the page asks again itself, so a connection fault takes both.
   */
  early?: boolean
  /** A code-1 reply without data counts as done (a save): the input is not kept then. */
  emptyIsDone?: boolean
}

export type Expected = { toast: string } | { modal: string | RegExp } | null

export interface Fault {
  name: string
  /** A scripted reply of the stand-in. */
  script?: ScriptedReply
  /** A fault of the connection: the request never arrives, or arrives and its reply is lost. */
  connection?: 'offline' | 'dropped'
  /** The client's time-out fires while the service holds the (carried out) reply. */
  timeout?: boolean
  /** The user leaves the page while the request runs. */
  leave?: boolean
  /** The service carried the request out. */
  carriedOut?: boolean
  /** Only on roads that carry an idempotency key. */
  keyedOnly?: boolean
  /** Only on roads whose request follows a tap. */
  actionOnly?: boolean
  expected(road: Road): Expected
}

const CHECKING = '网络异常，结果确认中…'
const EMPTY = 'code 1 with data null'
const EXPIRED = 'HTTP 401'

export const FAULTS: Fault[] = [
  { name: 'an HTML 502 page', script: { status: 502, body: '<html><body><h1>502 Bad Gateway</h1></body></html>' }, expected: () => ({ modal: /状态码502/ }) },
  { name: 'HTTP 500', script: { status: 500, body: { code: 0, msg: 'boom', data: null } }, expected: () => ({ modal: /状态码500/ }) },
  { name: 'HTTP 404', script: { status: 404, body: { code: 0, msg: 'not found', data: null } }, expected: () => ({ toast: '服务暂不可用' }) },
  { name: 'a captive portal page (not JSON)', script: { body: '<html><body>请登录 Wi-Fi</body></html>' }, expected: () => ({ toast: '服务异常，请稍后重试' }) },
  {
    name: EXPIRED,
    script: { status: 401, body: { code: 401, msg: '请先登录', data: null } },
    // a visitor is asked to log in; a logged-in user is told the login expired
    expected: (r) => ({ modal: r.visitor ? '登录后查看' : '登录失效，请重新登录' }),
  },
  { name: 'code 0', script: { body: { code: 0, msg: '故障测试拒绝', data: null } }, expected: () => ({ modal: '故障测试拒绝' }) },
  { name: 'code 2', script: { body: { code: 2, msg: '参数错误', data: null } }, expected: () => ({ modal: /参数错误/ }) },
  { name: EMPTY, script: { body: { code: 1, msg: 'ok', data: null } }, expected: (r) => r.emptyMessage ?? null },
  {
    name: 'no connection',
    connection: 'offline',
    expected: (r) => ({ toast: r.keyed ? CHECKING : '网络异常，请检查网络后重试' }),
  },
  { name: 'a connection lost after the service carried it out', connection: 'dropped', carriedOut: true, keyedOnly: true, expected: () => ({ toast: CHECKING }) },
  {
    name: 'a reply past the time-out that the service carried out',
    timeout: true,
    carriedOut: true,
    expected: (r) => (r.keyed ? { toast: CHECKING } : { modal: /请求超时，请重试/ }),
  },
  { name: 'a late reply after the user left', leave: true, carriedOut: true, actionOnly: true, expected: () => null },
]

/** Records every toast text and every console message (arguments in full) of the page. */
export async function watch(page: Page): Promise<{ errors: string[]; console: string[] }> {
  const errors: string[] = []
  const consoleTexts: string[] = []
  page.on('pageerror', (e) => errors.push(String(e)))
  page.on('console', async (msg) => {
    const parts = await Promise.all(
      msg.args().map((a) => a.jsonValue().then((v) => JSON.stringify(v), () => a.toString())),
    ).catch(() => [msg.text()])
    consoleTexts.push(parts.join(' '))
  })
  await page.addInitScript(() => {
    const w = window as unknown as { __toasts: string[] }
    w.__toasts = []
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.van-toast__text, .van-toast .van-toast__text')) {
        const text = (el.textContent ?? '').trim()
        if (text && w.__toasts.at(-1) !== text) w.__toasts.push(text)
      }
    }).observe(document, { subtree: true, childList: true, characterData: true })
  })
  return { errors, console: consoleTexts }
}

export const toasts = (page: Page) => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)
const modal = (page: Page): Locator => page.locator('.orvane-modal:visible')
const keysSent = async (mock: MockAdmin, path: string) => (await mock.log(path)).map((e) => e.headers['idempotency-key'])

/** Puts a connection fault on the road's path for its next `times` requests. */
async function breakConnection(page: Page, path: string, kind: 'offline' | 'dropped', times = 1): Promise<void> {
  let left = times
  await page.route(
    (url) => url.pathname.endsWith(path),
    async (route: Route) => {
      if (left <= 0) return route.continue()
      left -= 1
      if (kind === 'offline') return route.abort('internetdisconnected')
      // the request reaches the service, which carries it out; its reply is lost on the way back
      await route.fetch().catch(() => undefined)
      return route.abort('connectionreset')
    },
  )
}

async function settled(mock: MockAdmin, path: string, count: number): Promise<void> {
  await expect.poll(async () => (await mock.log(path)).length, { timeout: 10_000 }).toBeGreaterThanOrEqual(count)
}

/** "取消" where the modal offers it (the expired login's), so the user stays on the page. */
async function answer(m: Locator): Promise<void> {
  const cancel = m.getByRole('button', { name: '取消' })
  if (await cancel.count()) await cancel.click()
  else await m.getByRole('button', { name: '确定' }).click()
}

/** Walks one road through one fault and checks what every cell must hold. */
export async function runCell(c: Ctx, road: Road, fault: Fault, seen: { errors: string[]; console: string[] }): Promise<void> {
  const { page, mock } = c
  if (fault.timeout) await page.clock.install()
  await road.prepare(c)
  const before = road.records ? await road.records(mock) : 0
  const sentBefore = (await mock.log(road.path)).length

  if (fault.script) await mock.script(road.path, fault.script)
  if (fault.timeout) await mock.script(road.path, { hold: 20_000 })
  if (fault.leave) await mock.script(road.path, { delay: 1200 })
  if (fault.connection) await breakConnection(page, road.path, fault.connection, road.early ? 2 : 1)

  await road.act(c)
  await settled(mock, road.path, sentBefore + (fault.connection === 'offline' ? 0 : 1))
  if (fault.timeout) {
    // past the client's time-out (the service holds its reply)
    await page.clock.runFor(16_000)
  }
  if (fault.leave) {
    await page.goBack()
    await expect.poll(async () => (await stack(page)).at(-1)?.route).not.toBe(road.page)
    const left = (await stack(page)).at(-1)?.route
    await page.waitForTimeout(2000)
    // the late reply neither navigates nor opens the cashier over the page the user is on now
    expect((await stack(page)).at(-1)?.route).toBe(left)
    await expect(page.getByText('模拟微信支付')).toHaveCount(0)
  }

  // the message
  const expected = fault.expected(road)
  if (expected && 'modal' in expected) {
    // modals wait in line: one the app shows for its own reasons (a pushed event) may come first
    const want = expected.modal
    const matches = (t: string) => (typeof want === 'string' ? t.includes(want) : want.test(t))
    await expect
      .poll(
        async () => {
          const first = modal(page).first()
          if (!(await first.count())) return false
          const text = (await first.textContent().catch(() => '')) ?? ''
          if (matches(text)) return true
          await answer(first).catch(() => {})
          return false
        },
        { message: `a modal saying ${String(want)}`, timeout: 10_000, intervals: [250, 500, 1000] },
      )
      .toBe(true)
    await answer(modal(page).first())
  } else if (expected && 'toast' in expected) {
    await expect.poll(() => toasts(page)).toContain(expected.toast)
  }
  // never the HTML of a foreign page
  await expect(page.locator('body')).not.toContainText('Bad Gateway')
  await expect(page.locator('body')).not.toContainText('请登录 Wi-Fi')

  const made = fault.carriedOut
  const wentOn = made && road.keyed && !fault.leave && road.wentOn
  if (wentOn) await road.wentOn!(c)
  else if (!fault.leave) {
    expect((await stack(page)).at(-1)?.route).toBe(road.page)
    const done = road.emptyIsDone && fault.name === EMPTY
    const cleared = road.logoutClears && fault.name === EXPIRED
    if (road.kept && !done && !cleared) await road.kept(c)
  }

  // a keyed request whose outcome stayed unknown: the repeat is the same confirmation
  if (road.keyed && !fault.leave && (fault.connection || fault.timeout) && !wentOn) {
    await expect(modal(page)).toHaveCount(0)
    await road.act(c)
    await settled(mock, road.path, sentBefore + (fault.connection === 'offline' ? 1 : 2))
    const keys = (await keysSent(mock, road.path)).slice(sentBefore)
    expect(keys.length).toBeGreaterThan(0)
    expect(new Set(keys).size).toBe(1)
  }

  // no record twice
  if (road.records) {
    await page.waitForTimeout(300)
    const after = await road.records(mock)
    const repeated = road.keyed && (fault.connection === 'offline' || fault.timeout || fault.connection === 'dropped')
    if (made || repeated) expect(after).toBe(before + 1)
    else expect(after).toBe(before)
  }

  // no mask left a second after the request settled, no spinner in the page
  if (fault.timeout) await page.clock.runFor(1000)
  else await page.waitForTimeout(1000)
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  await expect(visiblePage(page).locator('.van-loading:visible')).toHaveCount(0)

  // no page error, no secret in the console
  expect(seen.errors).toEqual([])
  const secrets = [...(road.secrets ?? []), ...(c.token ? [c.token] : []), ...(await paymentSecrets(mock))]
  const all = seen.console.join('\n')
  for (const s of secrets) expect(all, `console holds ${s}`).not.toContain(s)
}

async function paymentSecrets(mock: MockAdmin): Promise<string[]> {
  const payments = ((await mock.state()).payments ?? {}) as Record<string, { prepayid: string }>
  return Object.keys(payments)
}

/** One test per road and fault of the table (the cells run in parallel). */
export function describeRoads(roads: Road[]): void {
  test.describe.configure({ mode: 'parallel' })
  for (const road of roads) {
    test.describe(road.name, () => {
      for (const fault of FAULTS) {
        if (fault.keyedOnly && !road.keyed) continue
        if (fault.leave && (!road.keyed || road.bottom)) continue
        test(fault.name, async ({ page, app, mock }) => {
          const seen = await watch(page)
          await runCell({ page, app, mock, token: '' }, road, fault, seen)
        })
      }
    })
  }
}
