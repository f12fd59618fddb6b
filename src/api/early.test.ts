// The client adopts a reply index.html asked for before the bundle ran, only when the request is
// the same in every part; anything else goes out as usual.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { EARLY_REQUESTS, earlyScript } from '../../build/first-load'
import { settings } from '@/settings'
import { tStore } from '@/store'
import { EARLY_WINDOW_MS, type EarlyRequest } from './early'
import { request } from './service'

const HOST = 'http://svc.test'
const TOKEN = 'tok-early-1'
/**
 * Must equal what the client sends for the state stored in beforeEach, token included, or none of
 * the matching cases would match.
 */
const HEADERS = { 'content-type': 'application/json', source: 'CUSTOMER', token: TOKEN, pt: 'app-android' }
/**
 * The two replies differ only in "from", so the resolved value shows which request answered.
 */
const OWN_REPLY = { code: 1, data: { from: 'own' } }
const EARLY_REPLY = { code: 1, data: { from: 'early' } }

let fetchMock: ReturnType<typeof vi.fn>

/**
 * By default the entry matches commonIndex() in every part, and init is spread last so a test can
 * spoil just one of them. The body holds zone_id 7 although commonIndex passes no data, because
 * the client adds the stored zone.
 */
function early(init: Partial<EarlyRequest> = {}, reply: Promise<{ status: number; text: string }> | null = null): EarlyRequest {
  return {
    method: 'POST',
    url: HOST + '/addons/Kestrune/common/index',
    headers: { ...HEADERS },
    body: JSON.stringify({ zone_id: 7 }),
    at: performance.now(),
    reply: reply ?? Promise.resolve({ status: 200, text: JSON.stringify(EARLY_REPLY) }),
    ...init,
  }
}

beforeEach(() => {
  // Cleared before the two tStore calls below, since the user and the zone have to be in storage
  // when a request is built.
  localStorage.clear()
  vi.stubEnv('VITE_API_HOST', HOST)
  // The timeout test lowers this shared setting to 30, so it is put back for every test.
  settings.timeout = 15000
  tStore('vuex_user_info', { token: TOKEN, id: 5 })
  tStore('vuex_zone_info', { id: 7, name: '城区' })
  // A new Response is made for each call because a response body can be read only once.
  fetchMock = vi.fn(async () => new Response(JSON.stringify(OWN_REPLY), { status: 200 }))
  vi.stubGlobal('fetch', fetchMock)
  // The list lives on window and outlasts a test, so a leftover entry could be adopted by the next
  // one.
  window.__earlyReplies = undefined
})

afterEach(() => {
  vi.unstubAllGlobals()
  vi.unstubAllEnvs()
  window.__earlyReplies = undefined
})

/**
 * The address is relative to the add-on base, so it goes out as HOST +
 * "/addons/Kestrune/common/index"; extra becomes further body fields.
 */
const commonIndex = (extra: Record<string, unknown> = {}) =>
  request({ method: 'POST', url: '/common/index', data: extra })

describe('adopting an early reply', () => {
  it('takes the reply of the same request instead of asking again, once', async () => {
    window.__earlyReplies = [early()]
    await expect(commonIndex()).resolves.toEqual(EARLY_REPLY)
    expect(fetchMock).not.toHaveBeenCalled()
    // the next one asks afresh
    await expect(commonIndex()).resolves.toEqual(OWN_REPLY)
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })

  // Each row changes one part of an otherwise matching entry. The old start is computed when the
  // tests are collected, one millisecond beyond the window, and its age only grows until the test
  // runs, so it cannot slip back inside.
  it.each([
    ['another address', { url: HOST + '/addons/Kestrune/user/info' }],
    ['another query', { url: HOST + '/addons/Kestrune/common/index?x=1' }],
    ['another token', { headers: { ...HEADERS, token: 'someone-else' } }],
    ['no token', { headers: { ...HEADERS, token: '' } }],
    ['another header', { headers: { ...HEADERS, source: 'RIDER' } }],
    ['another body', { body: JSON.stringify({ zone_id: 8 }) }],
    ['a body that is not JSON', { body: 'zone_id=7' }],
    ['another method', { method: 'GET' }],
    ['a start long ago', { at: performance.now() - EARLY_WINDOW_MS - 1 }],
  ])('sends its own request when the early one had %s', async (_name, init) => {
    window.__earlyReplies = [early(init)]
    await expect(commonIndex()).resolves.toEqual(OWN_REPLY)
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })

  it('matches whatever the order of the keys and the case of the header names', async () => {
    // Reversed, upper-case headers and a body with its own key order still describe the same
    // request, so comparing the raw text would miss this match.
    const headers = Object.fromEntries(Object.entries(HEADERS).reverse().map(([k, v]) => [k.toUpperCase(), v]))
    window.__earlyReplies = [early({ headers, body: JSON.stringify({ zone_id: 7, page: 1 }) })]
    await expect(commonIndex({ page: 1 })).resolves.toEqual(EARLY_REPLY)
    expect(fetchMock).not.toHaveBeenCalled()
  })

  it('sends its own request when no early reply came', async () => {
    // A rejected early reply means no answer was received, so asking again is right; this differs
    // from an error status, which is an answer.
    window.__earlyReplies = [early({}, Promise.reject(new TypeError('Failed to fetch')))]
    await expect(commonIndex()).resolves.toEqual(OWN_REPLY)
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })

  // An error status still counts as the service's answer: the client rejects with it, in the same
  // form as for its own request, and does not ask again.
  it.each([
    [500, { status: 500, errMsg: 'request:fail ERR_BAD_RESPONSE Request failed with status code 500' }],
    [401, { status: 401, errMsg: 'request:fail ERR_BAD_REQUEST Request failed with status code 401' }],
  ])('takes a %i reply as the answer, failing as its own request would', async (status, failure) => {
    const body = status === 401 ? { code: 401, msg: '请登录' } : { code: 0, msg: '出错了' }
    window.__earlyReplies = [early({}, Promise.resolve({ status, text: JSON.stringify(body) }))]
    await expect(commonIndex()).rejects.toMatchObject({ ...failure, data: body })
    expect(fetchMock).not.toHaveBeenCalled()
  })

  it('never adopts for a request that carries a confirmation key', async () => {
    // The early entry carries the same key, so the headers agree and it is the key itself that
    // rules out adoption.
    window.__earlyReplies = [early({ headers: { ...HEADERS, 'Idempotency-Key': 'k-1' } })]
    await request({ method: 'POST', url: '/common/index', data: {}, idempotencyKey: 'k-1' })
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })

  it('times out on an early reply that never comes, without sending a second request', async () => {
    settings.timeout = 30
    // This promise never settles, so only the client's own timeout can end the wait. The early
    // request is already out, and a second one would ask the service twice.
    window.__earlyReplies = [early({}, new Promise(() => {}))]
    await expect(commonIndex()).rejects.toMatchObject({ errMsg: 'request:fail timeout' })
    expect(fetchMock).not.toHaveBeenCalled()
  })
})

describe('the first-load script and the client together', () => {
  // The address has to be set first, because the script picks its requests from the hash. new
  // Function runs the text in the global scope, so it sees the stubbed fetch and the page's
  // storage but none of this test's local names.
  function runScript(hash: string): void {
    history.replaceState(null, '', '/' + hash)
    new Function(
      earlyScript({ host: HOST, addonPath: '/addons/Kestrune/', entryRoute: 'pages/index/index', requests: EARLY_REQUESTS }),
    )()
  }

  it('sends the first page’s reads at once, and the page’s own requests take their replies', async () => {
    tStore('vuex_location_info', { title: 'x', location: { lng: 116.4, lat: 39.9 } })
    // Here the early request itself goes through fetch, so the mock has to give the early reply.
    fetchMock.mockImplementation(async () => new Response(JSON.stringify(EARLY_REPLY), { status: 200 }))
    runScript('#/pageMerchant/index/index?id=12')
    expect(fetchMock).toHaveBeenCalledTimes(1)
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit]
    expect(url).toBe(HOST + '/api/shop/getShopDetail')
    expect(init.method).toBe('POST')
    // shop_id stays the string "12" from the query, while user_id and zone_id are the numbers from
    // storage. The page's own request has to pass the same types for the bodies to agree.
    expect(JSON.parse(String(init.body))).toEqual({ shop_id: '12', user_id: 5, zone_id: 7 })
    expect(init.headers).toEqual(HEADERS)

    // The page gives its keys in another order and no zone_id, which the client adds, and the
    // request still matches: the count of fetches stays at one.
    await expect(request({ method: 'POST', url: '/api/shop/getShopDetail', data: { user_id: 5, shop_id: '12' } })).resolves.toEqual(
      EARLY_REPLY,
    )
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })

  // The last column lists the paths in the order they are sent. A read whose value is missing from
  // the query or storage is skipped, not sent incomplete. The rider home is asked for when
  // is_rider is absent but not when it is 0, and an empty token stops every read.
  it.each([
    ['the entry page without a place stored', '', {}, ['/addons/Kestrune/common/index', '/api/shop/getShopCategory']],
    ['a page without a place stored', '#/pagesCoInfo/home/index', {}, ['/addons/Kestrune/user/info']],
    ['a page whose query lacks the value', '#/pagesRun/run-submit?from=perfect', {}, []],
    ['a page with no early reads', '#/pagesMy/settings/settings', {}, []],
    ['a query that opens another tab', '#/pagesRider/index/index?index=2', {}, []],
    ['the rider home', '#/pagesRider/index/index', {}, ['/addons/Kestrune/rider.common/index']],
    ['the rider home for a customer who is no rider', '#/pagesRider/index/index', { is_rider: 0 }, []],
    ['a logged-out start', '#/pagesShop/home/home', { token: '' }, []],
  ])('for %s sends what it can build', (_name, hash, user, paths) => {
    // Replaces the user stored by beforeEach; the row's fields come last, so an empty token
    // overrides the usual one.
    tStore('vuex_user_info', { token: TOKEN, id: 5, ...user })
    runScript(hash)
    expect(fetchMock.mock.calls.map(([url]) => String(url).replace(HOST, ''))).toEqual(paths)
    // Each request sent leaves one entry for the client to find. The script may leave the list
    // undefined when it sends nothing, hence the fallback.
    expect((window.__earlyReplies ?? []).length).toBe(paths.length)
  })

  it('leaves the zone out as the client does when the stored zone has no id, and sends nothing on unreadable storage', () => {
    // Without an id the body has to be {} with no zone_id key at all, or it would differ from the
    // client's body and the early reply would go unused.
    tStore('vuex_zone_info', { name: '未选' })
    runScript('#/pages/run-index/run-index')
    expect(JSON.parse(String((fetchMock.mock.calls[0] as [string, RequestInit])[1].body))).toEqual({})
    // Forgets the first run's call but keeps the mock's behaviour, so the last check counts only
    // the second run.
    fetchMock.mockClear()
    // Overwrites the whole stored state with text that cannot be parsed. The script has to swallow
    // that error, since a throw would escape runScript and fail the test.
    localStorage.setItem('lifeData', '{not json')
    runScript('#/pages/run-index/run-index')
    expect(fetchMock).not.toHaveBeenCalled()
  })
})
