// The HTTP client against the running service stand-in (real HTTP): expired logins, what is sent,
// the switches and secrets in logs. Modals and navigation are recorded by test doubles.
import { describe, expect, it, vi } from 'vitest'
import * as kit from '@/common/testing/fake-kit'
import * as ui from '@/common/testing/fake-ui'
import { settings } from '@/settings'
import { registerPushChannel, useStore } from '@/store'
import { IGNORED_PATHS, RequestFailure, apiUrl, logUnhandledRejection, request } from './service'
import { TOKEN, lifeData, settle, useServiceSuite } from './service-test-helpers'

// Vitest moves these calls above the imports, so the client loads the doubles, and `ui` and `kit`
// in this file are the same module instances it writes its modals and navigations to.
vi.mock('@/platform/ui', () => import('@/common/testing/fake-ui'))
vi.mock('@/platform/kit', () => import('@/common/testing/fake-kit'))
/**
 * Made with `vi.hoisted` because the mock factory below is moved above the ordinary constants of
 * this file.
 */
const clipboard = vi.hoisted(() => ({ copied: [] as string[] }))
vi.mock('@/platform/device', () => ({
  setClipboardData: async ({ data }: { data: unknown }) => {
    clipboard.copied.push(String(data))
  },
}))

// its own port: the service test files run side by side
const PORT = 5316
/**
 * The callback runs at the start of the suite's own set-up before each test, so copies made by one
 * test are not seen by the next.
 */
const { standIn, lastLogged } = useServiceSuite(PORT, () => {
  clipboard.copied.length = 0
})

describe('expired login', () => {
  // The replies belong to requests in flight together, so clearing the user and asking for a login
  // must happen once for the group and not once per reply.
  it('three concurrent 401 failures: one modal, one login page, everything of the user cleared', async () => {
    const closed = vi.fn()
    registerPushChannel({ close: closed })
    // This address has its own storage key outside `lifeData`, so clearing the store's record
    // alone would leave it behind.
    localStorage.setItem('runPerfectAddress', JSON.stringify({ start: {} }))
    await standIn.script('/common/index', { status: 401, body: { code: 401, msg: '请先登录' }, times: 3 })

    // `allSettled` waits for all three; `Promise.all` would go on at the first rejection, with the
    // other two still running.
    const all = await Promise.allSettled(
      [1, 2, 3].map(() => request({ method: 'POST', url: '/common/index' })),
    )
    // Gives a wrong second or third modal the time to appear before they are counted.
    await settle()
    expect(all.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected'])
    expect(ui.modals).toHaveLength(1)

    const store = useStore()
    expect(store.vuex_user_info).toEqual({})
    expect(store.vuex_rider_info).toEqual({})
    // The user records are reset to empty records, but the shop entries go away entirely, in
    // memory and in storage alike; code that reads them must expect undefined.
    expect(store.vuex_shop_list).toBeUndefined()
    expect(store.vuex_shop_info).toBeUndefined()
    const life = lifeData()
    expect(life.vuex_user_info).toEqual({})
    expect('vuex_shop_list' in life).toBe(false)
    expect('vuex_shop_info' in life).toBe(false)
    expect(localStorage.getItem('runPerfectAddress')).toBeNull()
    expect(closed).toHaveBeenCalledTimes(1)

    // Confirming is what leads to the login page, and one confirm gives one navigation for all
    // three failures.
    await ui.modals[0].answer(true)
    expect(kit.navigations).toEqual([{ action: 'navigateTo', url: '/pages/login/login' }])
  })

  // The page is put on the stack before the reply comes. The modal is still shown and confirmed;
  // only the navigation is left out, as a second login page would lie over the first.
  it('does not push a second login page when the login page is on top', async () => {
    kit.pushPage('pages/login/login')
    await standIn.script('/common/index', { status: 401, body: { code: 401, msg: '请先登录' } })
    await request({ method: 'POST', url: '/common/index' }).catch(() => {})
    await settle()
    await ui.modals[0].answer(true)
    expect(kit.navigations).toEqual([])
  })

  // The limit of one modal holds for a burst, not for the session: once the first is answered with
  // cancel, the next 401 must open another, which makes two in the list.
  it('cancel leaves the user logged out and opens nothing; a later 401 asks again', async () => {
    await standIn.script('/common/index', { status: 401, body: { code: 401 }, times: 2 })
    await request({ method: 'POST', url: '/common/index' }).catch(() => {})
    await settle()
    await ui.modals[0].answer(false)
    expect(kit.navigations).toEqual([])
    await request({ method: 'POST', url: '/common/index' }).catch(() => {})
    await settle()
    expect(ui.modals).toHaveLength(2)
  })

  // The status alone does not log out; the body must carry code 401 as well. A 401 with an empty
  // body therefore leaves the token in place and shows no login modal.
  it('a 401 without a body is not a logout', async () => {
    await standIn.script('/common/index', { status: 401, body: '' })
    await request({ method: 'POST', url: '/common/index' }).catch(() => {})
    await settle()
    expect(useStore().vuex_user_info.token).toBe(TOKEN)
    expect(ui.modals).toHaveLength(0)
  })
})

describe('what is sent', () => {
  it('sends the identity headers with the stored token', async () => {
    await request({ method: 'POST', url: '/common/index' })
    const sent = await lastLogged('/common/index')
    expect(sent.headers).toMatchObject({
      'content-type': expect.stringContaining('application/json'),
      source: 'CUSTOMER',
      pt: 'app-android',
      token: TOKEN,
    })
  })

  // Only the storage is cleared, while the store in memory was filled by the set-up. The empty
  // values therefore also show that the client takes both from storage.
  it('on a first start sends token and zone_id as empty texts', async () => {
    localStorage.clear()
    await request({ method: 'POST', url: '/common/index', data: { a: 1 } })
    const sent = await lastLogged('/common/index')
    expect(sent.headers.token).toBe('')
    expect(sent.body).toEqual({ a: 1, zone_id: '' })
  })

  // Writes to `localStorage` past the store, which still has the first token and zone 7. Receiving
  // "other" and 9 proves that the stored values win at send time.
  it('reads the token and zone from storage at send time', async () => {
    const life = lifeData()
    life.vuex_user_info = { token: 'other' }
    life.vuex_zone_info = { id: 9 }
    localStorage.setItem('lifeData', JSON.stringify(life))
    await request({ method: 'POST', url: '/common/index' })
    const sent = await lastLogged('/common/index')
    expect(sent.headers.token).toBe('other')
    expect(sent.body.zone_id).toBe(9)
  })

  // The caller's 99 is lost in all three cases: zone 7 replaces it, a zone without an id removes
  // the field, and a missing zone record gives the empty text. The last two differ, so an empty
  // record and no record must not be treated as one.
  it.each([
    { zone: { id: 7 }, expected: 7, note: 'replaces the caller zone_id' },
    { zone: {}, expected: undefined, note: 'is left out when the zone has no id' },
    { zone: null, expected: '', note: 'is the empty text when the zone record is missing' },
  ])('zone_id in a POST body $note', async ({ zone, expected }) => {
    const life = lifeData()
    if (zone === null) delete life.vuex_zone_info
    else life.vuex_zone_info = zone
    localStorage.setItem('lifeData', JSON.stringify(life))
    // the stand-in would refuse the test token on this path; only what it received matters here
    await standIn.script('/delivery/calculate', { body: { code: 1, data: {} } })
    await request({ method: 'POST', url: '/delivery/calculate', data: { zone_id: 99, weight: 2 } })
    const sent = await lastLogged('/delivery/calculate')
    if (expected === undefined) expect(sent.body).toEqual({ weight: 2 })
    else expect(sent.body).toEqual({ weight: 2, zone_id: expected })
  })

  // The address already has a `?`, so the zone must be joined with `&` after the caller's own
  // query. It comes back as the text '7', since a query carries no numbers.
  it('zone_id of a GET travels in the query beside the path query', async () => {
    await standIn.script('/api/common/serve', { body: { code: 1, data: '<p>关于</p>' } })
    await request({ method: 'GET', url: '/api/common/serve?type=about' })
    const sent = await lastLogged('/api/common/serve')
    expect(sent.query).toEqual({ type: 'about', zone_id: '7' })
    expect(sent.url).toBe('/api/common/serve?type=about&zone_id=7')
  })

  // Paths under `/api/` go straight to the host, and the others get the `/addons/Kestrune` prefix.
  it('picks the base by path', async () => {
    await request({ method: 'POST', url: '/api/user/mobilelogin', data: { mobile: '13800000000' } })
    await request({ method: 'POST', url: '/common/index' })
    const log = await standIn.log()
    expect(log.map((e) => e.url)).toEqual(['/api/user/mobilelogin', '/addons/Kestrune/common/index'])
  })

  // Only the slashes at the start are reduced to one. Those inside the path stay, so
  // `//rider.user//position` keeps its second pair.
  it.each([
    ['/api/common/serve?type=yszc', '/api/common/serve?type=yszc'],
    ['/common/index', '/addons/Kestrune/common/index'],
    ['common/index', '/addons/Kestrune/common/index'],
    ['//rider.user//position', '/addons/Kestrune/rider.user//position'],
  ])('apiUrl(%s) joins with one slash', (path, tail) => {
    expect(apiUrl(path)).toBe(standIn.origin + tail)
  })

  it('keeps an absolute address as it is, and sends it no token when it is another host', async () => {
    const other = `http://localhost:${PORT}/api/index/index`
    expect(apiUrl(other)).toBe(other)
    await request({ method: 'GET', url: other, idempotencyKey: 'k-other' })
    const sent = await lastLogged('/api/index/index')
    expect(sent.headers.token).toBeUndefined()
    expect(sent.headers['idempotency-key']).toBeUndefined()
    expect(sent.headers.source).toBe('CUSTOMER')
  })

  // The second request goes to the same path without a key, to show that k-42 is not carried over
  // from the first.
  it('sends the idempotency key to the service host, and none when there is no key', async () => {
    await request({ method: 'POST', url: '/common/index', idempotencyKey: 'k-42' })
    expect((await lastLogged('/common/index')).headers['idempotency-key']).toBe('k-42')
    await request({ method: 'POST', url: '/common/index' })
    expect((await lastLogged('/common/index')).headers['idempotency-key']).toBeUndefined()
  })
})

describe('switches', () => {
  // Without the switch a code 0 reply shows its message alone.
  it('the debug switch puts the path before a business message', async () => {
    settings.debug = true
    vi.spyOn(console, 'log').mockImplementation(() => {})
    await standIn.script('/common/index', { body: { code: 0, msg: '余额不足' } })
    await request({ method: 'POST', url: '/common/index' })
    expect(ui.modals[0].options.content).toBe('/common/index 余额不足')
  })

  // The scripted replies are used up in order, one per request: a business error, an expired
  // login, then a server error. The first two stay silent, yet the second still empties the user
  // record.
  it('an ignored path shows no business or login modal, but a 401 still logs out', async () => {
    // The array is shared with the client and changed in place; the suite empties it again before
    // each test.
    IGNORED_PATHS.push('/common/index')
    await standIn.script('/common/index', { body: { code: 0, msg: '忽略' } })
    await standIn.script('/common/index', { status: 401, body: { code: 401 } })
    await standIn.script('/common/index', { status: 500, body: { code: 0 } })
    await request({ method: 'POST', url: '/common/index' })
    await request({ method: 'POST', url: '/common/index' }).catch(() => {})
    expect(ui.modals).toHaveLength(0)
    expect(useStore().vuex_user_info).toEqual({})
    await request({ method: 'POST', url: '/common/index' }).catch(() => {})
    await settle()
    // the server-error modal always shows
    expect(ui.modals.map((m) => m.options.content)).toEqual(['服务器开小差了/common/index，状态码500'])
  })
})

describe('secrets stay out of logs and rejections', () => {
  // The last one travels as a header and the others as body fields, so both ways into a log are
  // covered.
  const SECRETS = ['pw-123456', 'new-pw-654321', '864209', '110101199001011234', TOKEN]

  it('redacts the body fields and drops the headers', async () => {
    const errors: unknown[][] = []
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(args))
    await standIn.script('/api/user/resetpwd', { status: 404, body: { code: 0, msg: 'nf' } })
    const error = await request({
      method: 'POST',
      url: '/api/user/resetpwd',
      data: {
        password: 'pw-123456',
        newpassword: 'new-pw-654321',
        captcha: '864209',
        card_num: '110101199001011234',
        mobile: '13800000000',
      },
    }).catch((e: unknown) => e)

    expect(error).toBeInstanceOf(RequestFailure)
    const failure = error as RequestFailure
    // The phone number is masked here too, although `redactRequestData` alone would leave it: a
    // failure is held to the stricter rule of `redactForLog`.
    expect(failure.request.data).toMatchObject({ mobile: '***', password: '***', captcha: '***' })
    // Gathers every outlet of the failure: the console lines, the log form, the message and its
    // own fields. `Object.entries` is there so that a field added to the class later is searched
    // as well.
    const seen = JSON.stringify([errors, failure.toLog(), failure.message, Object.entries(failure)])
    for (const secret of [...SECRETS, '13800000000']) expect(seen).not.toContain(secret)
    // Not even the key names may appear, so headers have to be left out and not merely masked.
    expect(seen).not.toMatch(/"headers"|"token"/)
    // what the service received was the real value
    expect((await lastLogged('/api/user/resetpwd')).body.password).toBe('pw-123456')
  })

  // The return value tells whether the handler took the error: true for a failed request, false
  // for any other error, which is left to the caller.
  it('the app-wide handler logs an unhandled rejection only in its redacted form', async () => {
    const warned: unknown[][] = []
    vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => void warned.push(args))
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await standIn.script('/api/user/login', { status: 404, body: {} })
    const error = await request({
      method: 'POST',
      url: '/api/user/login',
      data: { password: 'pw-123456' },
    }).catch((e: unknown) => e)
    expect(logUnhandledRejection(error)).toBe(true)
    expect(logUnhandledRejection(new Error('other'))).toBe(false)
    const seen = JSON.stringify(warned)
    // The path must survive the masking, or the log line could not be traced to a request.
    expect(seen).toContain('/api/user/login')
    for (const secret of SECRETS) expect(seen).not.toContain(secret)
  })
})
