// The generated request functions against the running service stand-in: what each one sends and
// what its result style hands back.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useStandInSuite } from '@/common/testing/stand-in-suite'
import * as ui from '@/common/testing/fake-ui'
import { tStore } from '@/store'
import * as api from '@/api/api-list'

// vitest moves these mocks above the imports, so the request functions load the fake UI. It is the
// same module the tests import as ui, which is why they can read the modals, toasts and loading
// mask it recorded.
vi.mock('@/platform/ui', () => import('@/common/testing/fake-ui'))
vi.mock('@/platform/kit', () => import('@/common/testing/fake-kit'))

const standIn = useStandInSuite({ page: 'pages/index/index' })

/**
 * Returns the latest logged request for the path, or undefined when there was none. The log is
 * keyed by the catalogue path, without the addon prefix that the logged url carries.
 */
async function logged(path: string) {
  const hits = (await standIn.log()).filter((e) => e.path === path)
  return hits[hits.length - 1]
}

/** Calls an entry with its path answered by a plain success, and returns what the stand-in received. */
async function sent(path: string, call: () => Promise<unknown>) {
  // The answer must be set before the call. Being scripted, it keeps these tests independent of
  // what the handler would do with made-up arguments.
  await standIn.script(path, { body: { code: 1, msg: 'ok', data: null } })
  await call()
  return logged(path)
}

// The zone stored here is the source of the zone_id 7 expected in the requests below.
beforeEach(async () => {
  tStore('vuex_user_info', { token: 'tok-engine', id: 1 })
  tStore('vuex_zone_info', { id: 7, name: '东城区' })
})

describe('what the entries send', () => {
  it('serve gets the type in the query, the zone after it, and nothing else of the record', async () => {
    // The cast lets an extra field past the types; the exact url below proves that it is not sent.
    const e = await sent('/api/common/serve', () =>
      api.serve({ type: 'withdraw_rate', other: 'x' } as { type: string }),
    )
    expect(e.method).toBe('GET')
    expect(e.url).toBe('/api/common/serve?type=withdraw_rate&zone_id=7')
  })

  it('serve encodes the type it puts into the query', async () => {
    // Unencoded, the & would split this value into two parameters, type=a and b=c d.
    const e = await sent('/api/common/serve', () => api.serve({ type: 'a&b=c d' }))
    expect(e.query).toEqual({ type: 'a&b=c d', zone_id: '7' })
  })

  it.each([
    ['getCartList', '/api/goods_cart/getCartList'],
    ['expressList', '/api/order/expressList'],
  ] as const)('%s ignores its argument and posts only the zone', async (name, path) => {
    // These entries are typed without such an argument, so the cast is needed to show that one
    // passed anyway is dropped.
    const e = await sent(path, () => (api[name] as (x: unknown) => Promise<unknown>)({ x: 1 }))
    expect(e.method).toBe('POST')
    expect(e.body).toEqual({ zone_id: 7 })
    expect(JSON.stringify(e.body)).toBe('{"zone_id":7}')
  })

  it('index gets the main API index with only the zone in its query', async () => {
    const e = await sent('/api/index/index', () => api.index({ x: 1 }))
    expect(e.method).toBe('GET')
    expect(e.url).toBe('/api/index/index?zone_id=7')
  })

  it('a plain entry hands its body on unchanged, the client adding the zone', async () => {
    const e = await sent('/address/list', () => api.addressList({ keyword: '家', page: 2 }))
    // The path has no /api/ in front, so the request goes out under the addon prefix.
    expect(e.url).toBe('/addons/Kestrune/address/list')
    expect(e.body).toEqual({ keyword: '家', page: 2, zone_id: 7 })
  })

  // The three cases are code missing, code undefined and code given. JSON leaves out undefined
  // fields, so without the default the first two requests would lack receive_code altogether.
  it.each([
    [{ id: 9 }, { id: 9, receive_code: '', zone_id: 7 }],
    [
      { id: 9, receive_code: undefined },
      { id: 9, receive_code: '', zone_id: 7 },
    ],
    [
      { id: 9, receive_code: '4821' },
      { id: 9, receive_code: '4821', zone_id: 7 },
    ],
  ])('riderDeliveryComplete always sends receive_code (%j)', async (body, expected) => {
    expect((await sent('/rider.delivery/complete', () => api.riderDeliveryComplete(body))).body).toEqual(
      expected,
    )
  })

  it.each([
    ['a data entry', '/api/order/orderCreate', 'k-order', () => api.orderCreate({}, { idempotencyKey: 'k-order' })],
    [
      'a payment entry',
      '/api/order/orderPay',
      'k-pay',
      () => api.commonWxPayment2({ order_id: 1 }, { idempotencyKey: 'k-pay' }),
    ],
  ])('%s sends the key it is given as the Idempotency-Key header', async (_name, path, key, call) => {
    // Answers with a refusal, so it cannot go through sent, which scripts a success.
    await standIn.script(path, { body: { code: 0, msg: '不行', data: null } })
    await call()
    const e = await logged(path)
    // Node gives header names in lower case, whatever the spelling the client used.
    expect(e.headers['idempotency-key']).toBe(key)
    expect(e.body).not.toHaveProperty('idempotencyKey')
  })

  it('riderFinanceWithdrawList always asks for every state', async () => {
    const e = await sent('/rider.finance/withdrawList', () => api.riderFinanceWithdrawList({ page: 3 }))
    // The caller passes only the page; the entry adds the fixed filter and the client adds the
    // zone.
    expect(e.body).toEqual({ page: 3, _: 'all', zone_id: 7 })
  })

  it('groupbyorderRefund posts to the service spelling of its path, on the site root', async () => {
    const e = await sent('/api/groupbuy/groupbuyOrderRefund', () =>
      api.groupbyorderRefund({ groupbuy_order_id: 4, refund_remark: '不想要了' }),
    )
    expect(e.method).toBe('POST')
    expect(e.url).toBe('/api/groupbuy/groupbuyOrderRefund')
    expect(e.body).toEqual({ groupbuy_order_id: 4, refund_remark: '不想要了', zone_id: 7 })
  })

  it('userLogin and userAccountLogin are two operations on two bases', async () => {
    // The two log keys differ by the /api prefix, so neither lookup can pick up the other's
    // request.
    const addon = await sent('/user/login', () => api.userLogin({ code: 'c' }))
    const main = await sent('/api/user/login', () => api.userAccountLogin({ account: 'a', password: 'x' }))
    expect(addon.url).toBe('/addons/Kestrune/user/login')
    expect(main.url).toBe('/api/user/login')
  })
})

/**
 * A function and not a started promise: the request may only go out once the test has scripted its
 * answer.
 */
type Call = () => Promise<unknown>

interface StyleCase {
  name: string
  path: string
  call: Call
  body: unknown
  expected: unknown
  /** the caller's loading mask afterwards: reply-style entries leave it, the others close it */
  masked: boolean
}

/**
 * The service's way of saying no: HTTP succeeds and code is 0. Shared by the rows that compare how
 * each style treats it.
 */
const REFUSAL = { code: 0, msg: '不行', data: null }

const STYLE_CASES: StyleCase[] = [
  {
    name: 'reply, code 1',
    path: '/common/index',
    // A reply entry hands over the whole envelope, so its caller has to look at code and close the
    // mask itself.
    call: () => api.commonIndex(),
    body: { code: 1, msg: 'ok', data: { a: 1 } },
    expected: { code: 1, msg: 'ok', data: { a: 1 } },
    masked: true,
  },
  {
    name: 'reply, refusal still resolves the reply',
    path: '/common/index',
    // On a refusal the mask is closed even for a reply entry, though the reply still reaches the
    // caller.
    call: () => api.commonIndex(),
    body: REFUSAL,
    expected: REFUSAL,
    masked: false,
  },
  {
    name: 'data, code 1',
    path: '/api/shop_goods/getGoodsDetail',
    call: () => api.getGoodsDetail({ goods_id: 1 }),
    body: { code: 1, msg: 'ok', data: { id: 1 } },
    expected: { id: 1 },
    masked: false,
  },
  {
    name: 'data, code "1" as text',
    path: '/api/shop_goods/getGoodsDetail',
    // The service may send code as text; "1" counts as success just like the number.
    call: () => api.getGoodsDetail({ goods_id: 1 }),
    body: { code: '1', msg: 'ok', data: { id: 2 } },
    expected: { id: 2 },
    masked: false,
  },
  {
    name: 'data, code 1 without data (a delete) is still a result',
    path: '/api/convenient/delConvenient',
    // Null data becomes an empty object, which is truthy, so a caller can tell a successful delete
    // from a refusal's undefined.
    call: () => api.delConvenient({ convenient_id: 3 }),
    body: { code: 1, msg: '删除成功', data: null },
    expected: {},
    masked: false,
  },
  {
    name: 'data, code 1 with a zero (a like)',
    path: '/api/convenient/likesCreate',
    // Zero is falsy as well and would read as a failure in a plain truth test, so it too becomes
    // an empty object.
    call: () => api.likesCreate({ convenient_id: 3 }),
    body: { code: 1, msg: 'ok', data: 0 },
    expected: {},
    masked: false,
  },
  {
    name: 'data, a list entry without data gives an empty list',
    path: '/api/shop/getShopList',
    // A list entry falls back to an empty array instead, so callers can loop over the result.
    call: () => api.indexShopList({ lat: 1, lnt: 2 }),
    body: { code: 1, msg: 'ok', data: null },
    expected: [],
    masked: false,
  },
  {
    name: 'data, refusal',
    path: '/api/shop_goods/getGoodsDetail',
    call: () => api.getGoodsDetail({ goods_id: 1 }),
    body: REFUSAL,
    expected: undefined,
    masked: false,
  },
  {
    name: 'data, a GET entry',
    path: '/api/index/index',
    call: () => api.index(),
    body: { code: 1, msg: 'ok', data: { v: 1 } },
    expected: { v: 1 },
    masked: false,
  },
  {
    name: 'true, code 1',
    path: '/api/user/profile',
    // Success is reported as true, whatever data holds; here it is null.
    call: () => api.userProfile({ nickname: '新名字' }),
    body: { code: 1, msg: 'ok', data: null },
    expected: true,
    masked: false,
  },
  {
    name: 'true, refusal',
    path: '/api/user/profile',
    call: () => api.userProfile({ nickname: '新名字' }),
    body: REFUSAL,
    expected: undefined,
    masked: false,
  },
  {
    name: 'reply if 1, code 1',
    path: '/api/shop/shopCreate',
    // The reply comes back as received: code stays the text "1" and is not turned into a number.
    call: () => api.shopCreate({ title: '店' }),
    body: { code: '1', msg: '提交成功', data: null },
    expected: { code: '1', msg: '提交成功', data: null },
    masked: false,
  },
  {
    name: 'reply if 1, refusal',
    path: '/api/shop/shopCreate',
    call: () => api.shopCreate({ title: '店' }),
    body: REFUSAL,
    expected: undefined,
    masked: false,
  },
  {
    name: 'reply if 1, another code',
    path: '/api/user_real/real',
    // Only code 1 yields the reply: 2 gives undefined just as 0 does.
    call: () => api.userReal(),
    body: { code: 2, msg: '?', data: null },
    expected: undefined,
    masked: false,
  },
]

describe('result styles', () => {
  it.each(STYLE_CASES)('$name', async ({ path, call, body, expected, masked }) => {
    await standIn.script(path, { body })
    // The mask is raised before the call, so its state afterwards shows whether the call closed
    // it.
    ui.showLoading()
    expect(await call()).toEqual(expected)
    expect(ui.isLoadingShown()).toBe(masked)
  })

  it('a refusal shows only the client modal and resolves nothing', async () => {
    await standIn.script('/api/user/profile', { body: REFUSAL })
    expect(await api.userProfile({ nickname: 'x' })).toBeUndefined()
    // Exactly one modal with the service's msg: a caller that showed its own message on undefined
    // would tell the user twice.
    expect(ui.modals.map((m) => m.options.content)).toEqual(['不行'])
    expect(ui.toasts).toEqual([])
  })

  it('a transport failure reaches the caller as a rejection', async () => {
    // The body has code 0 like a refusal, but the 404 status decides: the promise rejects, where a
    // refusal would resolve to undefined. Callers therefore need a catch besides the check for
    // undefined.
    await standIn.script('/api/shop_goods/getGoodsDetail', { status: 404, body: { code: 0, msg: 'nope' } })
    await expect(api.getGoodsDetail({ goods_id: 1 })).rejects.toMatchObject({ status: 404 })
  })
})
