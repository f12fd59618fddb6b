// The HTTP client against the running service stand-in (real HTTP): how replies and failures are
// answered. Modals, navigation and the clipboard are recorded by test doubles.
import { describe, expect, it, vi } from 'vitest'
import { closedPort } from '@/common/testing/stand-in'
import * as kit from '@/common/testing/fake-kit'
import * as ui from '@/common/testing/fake-ui'
import { settings } from '@/settings'
import { useStore } from '@/store'
import { RequestFailure, isUnknownOutcome, request, resetFailureBursts, type Method } from './service'
import { TOKEN, lifeData, settle, useServiceSuite } from './service-test-helpers'

// Mocks hold for one test file only, so they are set up again here.
vi.mock('@/platform/ui', () => import('@/common/testing/fake-ui'))
vi.mock('@/platform/kit', () => import('@/common/testing/fake-kit'))
const clipboard = vi.hoisted(() => ({ copied: [] as string[] }))
vi.mock('@/platform/device', () => ({
  setClipboardData: async ({ data }: { data: unknown }) => {
    clipboard.copied.push(String(data))
  },
}))

/**
 * Differs from the port of the other service tests, because the files run at the same time and a
 * shared port would clash.
 */
const PORT = 5314
/**
 * The burst memory lives in the client module and outlasts a test. Without the reset, a toast
 * shown in one case could hold back the same toast expected in the next.
 */
const { standIn, lastLogged } = useServiceSuite(PORT, () => {
  clipboard.copied.length = 0
  resetFailureBursts()
})

interface Case {
  name: string
  method?: Method
  path?: string
  /**
   * Stays empty for a refused connection, where nothing is scripted. An empty `body` text is a
   * case of its own: a reply that came without content.
   */
  reply: { status?: number; body?: unknown; delay?: number }
  /** null: no modal at all */
  modal: { title: string; content: string; showCancel: boolean; confirmText?: string } | null
  /** sent by a visitor who has no token */
  noToken?: boolean
  /** the one toast shown (none when left out) */
  toast?: string
  /** sent with an idempotency key */
  keyed?: boolean
  /** sent as a background request */
  background?: boolean
  /** the rejection reads as an unknown outcome */
  unknown?: boolean
  /**
   * Resolving does not mean success: the caller gets the body of a code 0 or code 2 reply too and
   * has to look at `code` itself.
   */
  outcome: 'resolve' | 'reject'
  /** still logged in afterwards (default true) */
  loggedIn?: boolean
  /**
   * Milliseconds for `settings.timeout`; it must be well below the reply's `delay`, as with 300
   * against 1500.
   */
  timeout?: number
  /**
   * Sends the request to a port where nothing listens, so it fails without any reply.
   */
  refused?: boolean
}

/**
 * The rows show two rules. HTTP 200 resolves whatever its body holds, while other statuses,
 * time-outs and refused connections reject. A rejection reads as unknown when the request may have
 * been carried out, as after a 502, a time-out or a lost connection; the 500, 401, 403 and 404
 * rows count as a known failure.
 */
const CASES: Case[] = [
  {
    name: 'code 1',
    reply: { body: { code: 1, msg: 'ok', data: { a: 1 } } },
    modal: null,
    outcome: 'resolve',
  },
  { name: 'code "1"', reply: { body: { code: '1', msg: 'ok', data: [] } }, modal: null, outcome: 'resolve' },
  {
    name: 'code 0 with msg',
    reply: { body: { code: 0, msg: '余额不足', data: null } },
    modal: { title: '提示', content: '余额不足', showCancel: false },
    outcome: 'resolve',
  },
  {
    name: 'code 0 without msg shows the body as JSON',
    reply: { body: { code: 0, data: null } },
    modal: { title: '提示', content: '{"code":0,"data":null}', showCancel: false },
    outcome: 'resolve',
  },
  {
    name: 'code "0"',
    reply: { body: { code: '0', msg: '请选择地址', data: null } },
    modal: { title: '提示', content: '请选择地址', showCancel: false },
    outcome: 'resolve',
  },
  {
    name: 'code 2 shows path and message',
    reply: { body: { code: 2, msg: '参数错误', data: null } },
    modal: { title: '提示', content: '/common/index 参数错误', showCancel: false },
    outcome: 'resolve',
  },
  {
    name: 'code 2 on a path with query text',
    method: 'GET',
    path: '/api/common/serve?type=about',
    reply: { body: { code: 2, msg: '无此类型' } },
    modal: { title: '提示', content: '/api/common/serve?type=about 无此类型', showCancel: false },
    outcome: 'resolve',
  },
  {
    name: 'HTTP 200 with code 401 is another code, no logout',
    reply: { body: { code: 401, msg: '请先登录', data: null } },
    modal: { title: '提示', content: '/common/index 请先登录', showCancel: false },
    outcome: 'resolve',
  },
  {
    name: 'HTTP 500',
    reply: { status: 500, body: { code: 0, msg: 'boom', data: null } },
    modal: { title: '提示', content: '服务器开小差了/common/index，状态码500', showCancel: false },
    outcome: 'reject',
  },
  {
    name: 'HTTP 502 with an HTML body',
    reply: { status: 502, body: '<html><body>Bad Gateway</body></html>' },
    modal: { title: '提示', content: '服务器开小差了/common/index，状态码502', showCancel: false },
    outcome: 'reject',
    unknown: true,
  },
  {
    name: 'HTTP 401 with code 401 logs out',
    reply: { status: 401, body: { code: 401, msg: '请先登录', data: null } },
    modal: { title: '温馨提示', content: '登录失效，请重新登录', showCancel: true },
    outcome: 'reject',
    loggedIn: false,
  },
  {
    name: 'HTTP 401 to a visitor who sent no token asks to log in instead of saying the login expired',
    reply: { status: 401, body: { code: 401, msg: '请先登录', data: null } },
    noToken: true,
    modal: { title: '温馨提示', content: '登录后查看', confirmText: '去登录', showCancel: true },
    outcome: 'reject',
    loggedIn: false,
  },
  {
    name: 'time-out shows the path with its query',
    method: 'GET',
    path: '/api/common/serve?type=help',
    reply: { delay: 1500, body: { code: 1, data: '' } },
    timeout: 300,
    modal: { title: '提示', content: '/api/common/serve?type=help请求超时，请重试', showCancel: false },
    outcome: 'reject',
    unknown: true,
  },
  {
    name: 'a keyed time-out says the outcome is being checked, never "请重试"',
    reply: { delay: 1500, body: { code: 1, data: '' } },
    timeout: 300,
    keyed: true,
    modal: null,
    toast: '网络异常，结果确认中…',
    outcome: 'reject',
    unknown: true,
  },
  {
    name: 'HTTP 404 says the service is unavailable',
    reply: { status: 404, body: { code: 0, msg: 'nf' } },
    modal: null,
    toast: '服务暂不可用',
    outcome: 'reject',
  },
  {
    name: 'HTTP 403 firewall page: a service fault, never the HTML',
    reply: { status: 403, body: '<html><body>Access denied</body></html>' },
    modal: null,
    toast: '服务异常，请稍后重试',
    outcome: 'reject',
  },
  {
    name: 'HTTP 200 captive portal page: a service fault, never the HTML',
    reply: { body: '<html><body>Sign in to Wi-Fi</body></html>' },
    modal: null,
    toast: '服务异常，请稍后重试',
    outcome: 'resolve',
  },
  {
    name: 'HTTP 200 with an empty body',
    reply: { body: '' },
    modal: null,
    toast: '服务异常，请稍后重试',
    outcome: 'resolve',
  },
  {
    name: 'HTTP 502 may have been carried out',
    reply: { status: 502, body: '<html>Bad Gateway</html>' },
    keyed: true,
    modal: { title: '提示', content: '服务器开小差了/common/index，状态码502', showCancel: false },
    outcome: 'reject',
    unknown: true,
  },
  {
    name: 'refused connection says the network failed',
    reply: {},
    refused: true,
    modal: null,
    toast: '网络异常，请检查网络后重试',
    outcome: 'reject',
    unknown: true,
  },
  {
    name: 'a background request that fails says nothing',
    reply: {},
    refused: true,
    background: true,
    modal: null,
    outcome: 'reject',
    unknown: true,
  },
  {
    name: 'a background request that gets an HTTP 500 says nothing',
    reply: { status: 500, body: { code: 0, msg: 'boom', data: null } },
    background: true,
    modal: null,
    outcome: 'reject',
  },
  {
    name: 'refused connection of a keyed request says the outcome is being checked',
    reply: {},
    refused: true,
    keyed: true,
    modal: null,
    toast: '网络异常，结果确认中…',
    outcome: 'reject',
    unknown: true,
  },
]

describe('replies and failures', () => {
  it.each(CASES)('$name', async (c) => {
    const method = c.method ?? 'POST'
    const path = c.path ?? '/common/index'
    // The host is changed after the suite's set-up, which stubs the same variable before each
    // test, so the dead address does not reach the next case.
    if (c.refused) vi.stubEnv('VITE_API_HOST', `http://127.0.0.1:${await closedPort()}`)
    else await standIn.script(path, c.reply)
    if (c.timeout) settings.timeout = c.timeout
    // Runs after the set-up has logged the user in, so it has to take the token away again.
    if (c.noToken) useStore().$tStore({ name: 'vuex_user_info', value: {} })
    // Puts a loading mask up first; otherwise the check that a failure removes it would pass
    // without proving anything.
    ui.showLoading()

    // Spread in so that a case without a key sends no such option at all, not one set to
    // undefined.
    const key = c.keyed ? { idempotencyKey: 'k-1' } : {}
    // Both endings are turned into a plain value, so a rejection does not end the test before the
    // modals and toasts are checked.
    const result = await request({ method, url: path, data: { page: 1 }, ...key, background: c.background }).then(
      (body) => ({ resolved: true as const, body }),
      (error: unknown) => ({ resolved: false as const, error }),
    )
    await settle()

    if (c.outcome === 'resolve') {
      expect(result.resolved).toBe(true)
      // The caller gets the body unchanged, even when it is a portal's HTML or an empty text.
      if (result.resolved) expect(result.body).toEqual(c.reply.body)
    } else {
      expect(result.resolved).toBe(false)
      if (!result.resolved) {
        expect(result.error).toBeInstanceOf(RequestFailure)
        expect((result.error as RequestFailure).request.path).toBe(path)
        // Rows that say nothing are held to false, so a plain refusal wrongly read as unknown
        // fails here.
        expect(isUnknownOutcome(result.error)).toBe(c.unknown ?? false)
      }
      // no loading mask stays over the screen after any failure
      expect(ui.isLoadingShown()).toBe(false)
    }

    if (c.modal) {
      expect(ui.modals).toHaveLength(1)
      // Compares only the fields the row names, so `confirmText` is checked just for the visitor
      // without a token.
      expect(ui.modals[0].options).toMatchObject(c.modal)
    } else {
      expect(ui.modals).toHaveLength(0)
    }
    // The whole list is compared: a row without a toast also proves that none was shown, and a
    // second toast fails any row.
    expect(ui.toasts.map((t) => t.title)).toEqual(c.toast ? [c.toast] : [])
    const stillIn = c.loggedIn ?? true
    // Memory and storage are checked apart, since a logout that cleared only one would bring the
    // user back or leave the old token in use. For the visitor without a token, false means there
    // was none to begin with.
    expect(useStore().vuex_user_info.token === TOKEN).toBe(stillIn)
    expect(lifeData().vuex_user_info?.token === TOKEN).toBe(stillIn)
  })

  // A request that waited for the answer would hang here, because nobody answers the modal before
  // the body is read.
  it('resolves before the modal is answered', async () => {
    await standIn.script('/common/index', { body: { code: 0, msg: '已下架' } })
    const body = await request({ method: 'POST', url: '/common/index' })
    expect(body.msg).toBe('已下架')
    expect(ui.openModals()).toHaveLength(1)
  })

  // Three requests fail together and give one toast, so a page that loads several things does not
  // stack the same message.
  it('a burst of transport failures shows one toast; a later one shows it again', async () => {
    vi.stubEnv('VITE_API_HOST', `http://127.0.0.1:${await closedPort()}`)
    const send = () => request({ method: 'GET', url: '/common/index' }).catch((e: unknown) => e)
    const failures = await Promise.all([send(), send(), send()])
    expect(failures.every((e) => e instanceof RequestFailure)).toBe(true)
    expect(ui.toasts.map((t) => t.title)).toEqual(['网络异常，请检查网络后重试'])
    // Only the clock is faked. Real timers must go on, because the next request still runs over a
    // real connection.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      // Five seconds ahead lies beyond the span in which a repeated toast is held back, so the
      // count goes from one to two.
      vi.setSystemTime(Date.now() + 5000)
      await send()
    } finally {
      // In `finally`, so that a failed send does not leave the false clock to the tests that
      // follow.
      vi.useRealTimers()
    }
    expect(ui.toasts).toHaveLength(2)
  })

  // The copy leaves the app, so phone numbers are masked beside the secrets: `end_mobile` is
  // hidden although plain `redact` would keep it. The message and code stay readable.
  it('copies the redacted reply to the clipboard on confirm', async () => {
    await standIn.script('/common/index', {
      body: { code: 0, msg: '失败', data: { token: 'tok-9', card_num: '110101199001011234', end_mobile: '13911112222' } },
    })
    await request({ method: 'POST', url: '/common/index' })
    await ui.modals[0].answer(true)
    expect(JSON.parse(clipboard.copied[0])).toEqual({
      code: 0,
      msg: '失败',
      data: { token: '***', card_num: '***', end_mobile: '***' },
    })
  })

  // A text body is copied as it came, without being quoted as JSON; a record is written as compact
  // JSON.
  it('copies the body to the clipboard on confirm (text unchanged, record as JSON)', async () => {
    await standIn.script('/common/index', { status: 502, body: '<html>down</html>' })
    await request({ method: 'POST', url: '/common/index' }).catch(() => {})
    await settle()
    await ui.modals[0].answer(true)
    expect(clipboard.copied).toEqual(['<html>down</html>'])

    await standIn.script('/common/index', { body: { code: 0, msg: '失败' } })
    await request({ method: 'POST', url: '/common/index' })
    // Answered modals stay in the list, so the second request's modal is at index 1.
    await ui.modals[1].answer(true)
    expect(clipboard.copied[1]).toBe('{"code":0,"msg":"失败"}')
  })

  // The reset waits for the confirm: while the modal is open, zone 7 is still stored. Afterwards
  // the zone is an empty record and not a missing one, which is why the next body has no `zone_id`
  // instead of an empty one.
  it('"系统未配置区域": confirm clears the zone, relaunches, and the next body has no zone_id', async () => {
    await standIn.script('/common/index', { body: { code: 0, msg: '系统未配置区域' } })
    await request({ method: 'POST', url: '/common/index' })
    expect(ui.modals[0].options.content).toBe('系统未配置区域')
    expect(useStore().vuex_zone_info).toEqual({ id: 7, name: '城区' })

    await ui.modals[0].answer(true)
    expect(useStore().vuex_zone_info).toEqual({})
    expect(lifeData().vuex_zone_info).toEqual({})
    // Looks for the relaunch among the navigations and does not demand that it is the only one.
    expect(kit.navigations).toContainEqual({ action: 'reLaunch', url: '/pages/index/index' })

    await standIn.script('/delivery/calculate', { body: { code: 1, data: {} } })
    await request({ method: 'POST', url: '/delivery/calculate', data: { weight: 1 } })
    const sent = await lastLogged('/delivery/calculate')
    expect(sent.body).toEqual({ weight: 1 })
  })

  // Has the same code 0 and the same confirm as the test above and differs only in the message, so
  // it is the message that decides about the reset.
  it('a plain business error never resets the zone', async () => {
    await standIn.script('/common/index', { body: { code: 0, msg: '库存不足' } })
    await request({ method: 'POST', url: '/common/index' })
    await ui.modals[0].answer(true)
    expect(useStore().vuex_zone_info).toEqual({ id: 7, name: '城区' })
    expect(kit.navigations).toEqual([])
  })
})
