// Paying an order against the running service stand-in, with a payment bridge standing in for the
// phone's WeChat Pay.
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useStandInSuite } from '@/common/testing/stand-in-suite'
import * as ui from '@/common/testing/fake-ui'
import * as kit from '@/common/testing/fake-kit'
import { registerPaymentBridge, type WxPayOrderInfo } from '@/platform/payment'
import { tStore } from '@/store'
import * as api from '@/api/api-list'

// Each test scripts the service's reply for one parameter path, calls a payment entry, and then
// checks the result, what reached the bridge (`paid`), and what the user saw (toasts, modals,
// mask). `outcome` decides whether the bridge completes or throws. `beforeEach` resets both
// variables and registers the bridge again, so no test depends on another's payments. Vitest
// hoists the two `vi.mock` calls above the imports, so the payment code already gets the fake UI
// and page stack when it loads.
vi.mock('@/platform/ui', () => import('@/common/testing/fake-ui'))
vi.mock('@/platform/kit', () => import('@/common/testing/fake-kit'))

let paid: WxPayOrderInfo[]
let outcome: 'pay' | 'cancel'

/**
 * `timestamp` is a number here, so the conversion shows: `orderInfoOf` has to turn 1767225600 into
 * "1767225600". The `prepayid` and `sign` texts are the markers the log test searches for.
 */
const PARAMS = {
  appid: 'wxd0000000000demo',
  noncestr: 'n0nce',
  package: 'Sign=WXPay',
  partnerid: '1900000109',
  prepayid: 'wx-prepay-secret',
  timestamp: 1767225600,
  sign: 'SIGNATURE-SECRET',
}

const ok = (data: unknown) => ({ code: 1, msg: 'ok', data })

const standIn = useStandInSuite({ page: 'pagesRun/run-submit' })

afterAll(() => {
  registerPaymentBridge(null)
})

beforeEach(() => {
  tStore('vuex_user_info', { token: 'tok-pay', id: 1 })
  // This id is the `zone_id: 7` expected in the sent bodies; the callers never pass it themselves.
  tStore('vuex_zone_info', { id: 7 })
  paid = []
  outcome = 'pay'
  registerPaymentBridge({
    requestPayment: async ({ orderInfo }) => {
      // Recorded before the outcome is looked at, so a cancelled payment lands in `paid` too; an
      // empty `paid` means the platform payment was never reached.
      paid.push(orderInfo)
      if (outcome === 'cancel') throw { errMsg: 'requestPayment:fail cancel' }
    },
  })
})

afterEach(() => {
  // Gives the console its real methods back, so a test that silences it does not hide the output
  // of the next one.
  vi.restoreAllMocks()
})

describe('the three payment entries', () => {
  // The rows differ in where the parameter text sits: `commonWxPayment` finds it in
  // `data.payment`, the other two in `data` itself.
  it.each([
    [
      'commonWxPayment',
      '/delivery/getPayment',
      () => api.commonWxPayment({ id: 5 }),
      ok({ payment: JSON.stringify(PARAMS) }),
      { id: 5 },
    ],
    [
      'commonWxPayment2',
      '/api/order/orderPay',
      () => api.commonWxPayment2({ order_id: 6, pay_method: 'wechat' }),
      ok(JSON.stringify(PARAMS)),
      { order_id: 6, pay_method: 'wechat' },
    ],
    [
      'groupbuyOrderPay',
      '/api/groupbuy/groupbuyOrderPay',
      () => api.groupbuyOrderPay({ groupbuy_order_id: 7, pay_method: 'wechat' }),
      ok(JSON.stringify(PARAMS)),
      { groupbuy_order_id: 7, pay_method: 'wechat' },
    ],
  ])('%s reads its parameters and pays', async (_name, path, pay, reply, body) => {
    await standIn.script(path, { body: reply })
    expect(await pay()).toEqual({ isPaySuccess: true, msg: '' })
    const sent = (await standIn.log()).filter((e) => e.path === path)
    // Comparing the whole list also proves that the request went out exactly once.
    expect(sent.map((e) => e.body)).toEqual([{ ...body, zone_id: 7 }])
    expect(paid).toEqual([{ ...PARAMS, timestamp: '1767225600' }])
    expect(typeof paid[0].timestamp).toBe('string')
    expect(ui.toasts.map((t) => t.title)).toEqual(['支付成功'])
    expect(ui.isLoadingShown()).toBe(false)
  })

  it('a cancelled payment toasts "支付取消", leaves no mask and reports the platform error', async () => {
    outcome = 'cancel'
    // `requestPayment` logs the platform error on this path; the spy keeps it out of the test
    // output.
    vi.spyOn(console, 'log').mockImplementation(() => {})
    await standIn.script('/delivery/getPayment', { body: ok({ payment: JSON.stringify(PARAMS) }) })
    expect(await api.commonWxPayment({ id: 5 })).toEqual({
      isPaySuccess: false,
      msg: { errMsg: 'requestPayment:fail cancel' },
    })
    expect(ui.toasts.map((t) => t.title)).toEqual(['支付取消'])
    expect(ui.isLoadingShown()).toBe(false)
  })

  it('opens no cashier sheet when the user has left the asking page before the parameters came', async () => {
    await standIn.script('/delivery/getPayment', { delay: 150, body: ok({ payment: JSON.stringify(PARAMS) }) })
    // Pushed before paying, because `payOrder` takes its `whileOnTop` guard before it sends: this
    // is the page that must still be on top when the reply comes.
    kit.pushPage('pagesRun/order-detail?id=5')
    const paying = api.commonWxPayment({ id: 5 }, { idempotencyKey: 'k-pay-5' })
    // The scripted 150 ms delay keeps the parameter request pending while the page is left, so
    // `stillHere()` is false afterwards and `payOrder` returns without a toast.
    await kit.navigateBack()
    expect(await paying).toMatchObject({ isPaySuccess: false })
    expect(paid).toEqual([])
    expect(ui.toasts).toEqual([])
    expect(ui.isLoadingShown()).toBe(false)
  })

  it('a refused parameter request shows only the client modal and resolves nothing', async () => {
    await standIn.script('/delivery/getPayment', { body: { code: 0, msg: '订单已支付或已关闭', data: null } })
    // Undefined, not `isPaySuccess: false`: callers can tell a refusal by the service from a
    // payment that was tried and not completed.
    expect(await api.commonWxPayment({ id: 5 })).toBeUndefined()
    expect(ui.modals.map((m) => m.options.content)).toEqual(['订单已支付或已关闭'])
    expect(ui.toasts).toEqual([])
    expect(paid).toEqual([])
    expect(ui.isLoadingShown()).toBe(false)
  })

  it('a transport failure of the parameter request takes the mask away and rejects', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await standIn.script('/api/order/orderPay', { status: 404, body: 'gone' })
    await expect(api.commonWxPayment2({ order_id: 6, pay_method: 'wechat' })).rejects.toMatchObject({
      status: 404,
    })
    expect(ui.isLoadingShown()).toBe(false)
    expect(paid).toEqual([])
  })

  // Two ways to get null from `orderInfoOf`: the first text makes `JSON.parse` throw, while null
  // skips parsing and fails the record check.
  it.each([
    ['text that is not JSON', 'appid=wx&sign=1'],
    ['no parameters at all', null],
  ])('parameters that are %s do not pay and resolve isPaySuccess false', async (_name, data) => {
    await standIn.script('/api/order/orderPay', { body: ok(data) })
    const result = await api.commonWxPayment2({ order_id: 6, pay_method: 'wechat' })
    expect(result).toMatchObject({ isPaySuccess: false })
    expect(paid).toEqual([])
    expect(ui.toasts.map((t) => t.title)).toEqual(['支付取消'])
    expect(ui.isLoadingShown()).toBe(false)
  })

  it('never writes the signed parameters to a log', async () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m))
    // `times: 2` lets the same reply serve both the completed and the cancelled payment below.
    await standIn.script('/delivery/getPayment', { body: ok({ payment: JSON.stringify(PARAMS) }), times: 2 })
    await api.commonWxPayment({ id: 5 })
    outcome = 'cancel'
    await api.commonWxPayment({ id: 5 })
    const logged = JSON.stringify(spies.flatMap((s) => s.mock.calls))
    expect(logged).not.toContain('SIGNATURE-SECRET')
    expect(logged).not.toContain('wx-prepay-secret')
  })
})

describe('requestPayment', () => {
  it('takes the parameter text and passes the seven fields with timestamp as text', async () => {
    // `toEqual` on `paid` would fail on a leftover `extra`, so this shows that the fields are
    // picked one by one, not copied over.
    expect(await api.requestPayment(JSON.stringify({ ...PARAMS, extra: 'dropped' }))).toEqual({
      isPaySuccess: true,
      msg: '',
    })
    expect(paid).toEqual([{ ...PARAMS, timestamp: '1767225600' }])
  })
})
