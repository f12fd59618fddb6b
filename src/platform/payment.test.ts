/*
 * Drives requestPayment down its three routes: a registered bridge, the demo cashier shown in the
 * document, and neither of them. A bridge wins over the demo, and the demo is answered either by
 * clicking the sheet's buttons or by an outcome left in window.__orvanePay. The bridge, that
 * window property and settings.demo outlive a single case, so the hooks reset them. fetch is a
 * mock, and its call count shows whether the pay address was told.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'

import { settings } from '@/settings'
import { PAY_CANCEL, PAY_UNSUPPORTED, registerPaymentBridge, requestPayment } from './payment'

const PARAMS = {
  appid: 'wx123',
  noncestr: 'n0nce',
  package: 'Sign=WXPay',
  partnerid: '1900000109',
  prepayid: 'wx2024prepay901',
  timestamp: 1700000000,
  sign: 'SIGN',
}

let fetchMock: ReturnType<typeof vi.fn>

/**
 * Polls up to 1000 times with a 10 ms pause, so it gives up after roughly 10 seconds at the
 * earliest. Any falsy result counts as not there yet.
 */
async function waitFor<T>(find: () => T | null | undefined, what: string): Promise<T> {
  for (let i = 0; i < 1000; i++) {
    const found = find()
    if (found) return found
    await new Promise((r) => setTimeout(r, 10))
  }
  throw new Error('never found ' + what)
}

/**
 * Compares the whole trimmed label and gives undefined while no sheet is in the document, which
 * lets waitFor poll it.
 */
function button(text: string): HTMLButtonElement | undefined {
  return Array.from(document.querySelectorAll<HTMLButtonElement>('.orvane-pay-sheet button')).find(
    (b) => b.textContent?.trim() === text,
  )
}

const sheetShown = () => document.querySelector('.orvane-pay-sheet')

// the first load of the sheet (and Vant's popup and button) is slow to transform
beforeAll(async () => {
  await import('./PaySheet.vue')
}, 30000)

beforeEach(() => {
  settings.demo = true
  registerPaymentBridge(null)
  delete window.__orvanePay
  // Each call gets a new Response, because a body can be read only once.
  fetchMock = vi.fn(async () => new Response('{"code":1}', { status: 200 }))
  vi.stubGlobal('fetch', fetchMock)
})

afterEach(() => {
  vi.unstubAllGlobals()
  registerPaymentBridge(null)
  settings.demo = true
})

describe('requestPayment with a native bridge', () => {
  it('hands the parameters to the bridge, timestamp as text, and shows no sheet', async () => {
    const bridge = { requestPayment: vi.fn(async () => undefined) }
    registerPaymentBridge(bridge)
    await requestPayment({ provider: 'wxpay', orderInfo: JSON.stringify(PARAMS) })
    // The JSON text arrives as an object, and the numeric 1700000000 as the string '1700000000'.
    expect(bridge.requestPayment).toHaveBeenCalledWith({
      provider: 'wxpay',
      orderInfo: { ...PARAMS, timestamp: '1700000000' },
    })
    expect(sheetShown()).toBeNull()
    expect(fetchMock).not.toHaveBeenCalled()
  })

  it('passes on the bridge’s own error record, and makes one of anything else', async () => {
    registerPaymentBridge({ requestPayment: () => Promise.reject({ errMsg: 'requestPayment:fail cancel' }) })
    await expect(requestPayment({ provider: 'wxpay', orderInfo: PARAMS })).rejects.toEqual({
      errMsg: PAY_CANCEL,
    })
    registerPaymentBridge({ requestPayment: () => Promise.reject(new Error('-1')) })
    await expect(requestPayment({ provider: 'wxpay', orderInfo: PARAMS })).rejects.toEqual({
      errMsg: 'requestPayment:fail -1',
    })
  })

  it('is used in a demo build too', async () => {
    const bridge = { requestPayment: vi.fn(async () => undefined) }
    registerPaymentBridge(bridge)
    // If the demo route ran, this outcome would reject the payment, so the await below finishing
    // shows that the bridge came first.
    window.__orvanePay = 'cancel'
    await requestPayment({ provider: 'wxpay', orderInfo: PARAMS })
    expect(bridge.requestPayment).toHaveBeenCalledTimes(1)
  })
})

describe('requestPayment in a demo build', () => {
  it('shows the cashier, and on 确认支付 tells the stand-in the prepayid, then resolves', async () => {
    // Kept without await: the promise settles only after a button is clicked, so awaiting it here
    // would hang.
    const paid = requestPayment({ provider: 'wxpay', orderInfo: JSON.stringify(PARAMS) })
    const pay = await waitFor(() => button('确认支付'), 'the pay button')
    expect(sheetShown()?.textContent).toContain('模拟微信支付')
    expect(sheetShown()?.textContent).toContain('wx2024prepay901')
    expect(button('取消支付')).toBeDefined()
    pay.click()
    // The second click follows with no await in between, as in a quick double tap; the payment
    // must still be posted only once.
    pay.click()
    await expect(paid).resolves.toBeUndefined()
    expect(fetchMock).toHaveBeenCalledTimes(1)
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit]
    expect(url).toBe(location.origin + '/__mock/pay')
    expect(init.method).toBe('POST')
    expect(JSON.parse(init.body as string)).toEqual({ prepayid: 'wx2024prepay901' })
    // Read straight after the promise settles, without polling, so the sheet must be out of the
    // document by then.
    expect(sheetShown()).toBeNull()
  })

  it('rejects with "cancel" on 取消支付 and tells the stand-in nothing', async () => {
    const paid = requestPayment({ provider: 'wxpay', orderInfo: PARAMS })
    ;(await waitFor(() => button('取消支付'), 'the cancel button')).click()
    await expect(paid).rejects.toEqual({ errMsg: PAY_CANCEL })
    expect(fetchMock).not.toHaveBeenCalled()
    expect(sheetShown()).toBeNull()
  })

  it('does not report a payment the stand-in refused as paid', async () => {
    // fetch resolves on a 500 instead of rejecting, so this case fails unless the status itself is
    // checked.
    fetchMock.mockResolvedValueOnce(new Response('no', { status: 500 }))
    const paid = requestPayment({ provider: 'wxpay', orderInfo: PARAMS })
    ;(await waitFor(() => button('确认支付'), 'the pay button')).click()
    await expect(paid).rejects.toEqual({ errMsg: 'requestPayment:fail HTTP 500' })
    expect(sheetShown()).toBeNull()
  })

  it('refuses a second payment while the cashier is open', async () => {
    const first = requestPayment({ provider: 'wxpay', orderInfo: PARAMS })
    await waitFor(() => button('确认支付'), 'the pay button')
    await expect(requestPayment({ provider: 'wxpay', orderInfo: PARAMS })).rejects.toHaveProperty('errMsg')
    expect(document.querySelectorAll('.orvane-pay-sheet')).toHaveLength(1)
    // Settles the first payment, so that no open sheet or pending promise carries over into the
    // next case.
    button('取消支付')?.click()
    await expect(first).rejects.toEqual({ errMsg: PAY_CANCEL })
  })

  it.each([
    ['success', undefined],
    ['cancel', PAY_CANCEL],
    ['fail', 'requestPayment:fail'],
  ] as const)('follows a scripted %s once, without the sheet', async (outcome, errMsg) => {
    window.__orvanePay = outcome
    const paid = requestPayment({ provider: 'wxpay', orderInfo: PARAMS })
    // An undefined errMsg in the table marks the outcome that resolves; the other two must reject
    // with exactly that text.
    if (errMsg) await expect(paid).rejects.toEqual({ errMsg })
    else await expect(paid).resolves.toBeUndefined()
    expect(sheetShown()).toBeNull()
    expect(fetchMock).toHaveBeenCalledTimes(outcome === 'success' ? 1 : 0)
    expect(window.__orvanePay).toBeUndefined()

    // used once: the next payment asks the cashier again
    const next = requestPayment({ provider: 'wxpay', orderInfo: PARAMS })
    ;(await waitFor(() => button('取消支付'), 'the cancel button')).click()
    await expect(next).rejects.toEqual({ errMsg: PAY_CANCEL })
  })

  it('rejects parameters that are not JSON', async () => {
    await expect(requestPayment({ provider: 'wxpay', orderInfo: '<html>' })).rejects.toEqual({
      errMsg: 'requestPayment:fail invalid orderInfo',
    })
    expect(sheetShown()).toBeNull()
  })
})

describe('requestPayment without bridge or demo', () => {
  it('fails clearly and shows nothing', async () => {
    settings.demo = false
    // With demo off, even a scripted success must not count as a payment.
    window.__orvanePay = 'success'
    await expect(requestPayment({ provider: 'wxpay', orderInfo: PARAMS })).rejects.toEqual({
      errMsg: PAY_UNSUPPORTED,
    })
    expect(PAY_UNSUPPORTED).toBe('requestPayment:fail 当前环境不支持微信支付')
    expect(sheetShown()).toBeNull()
    expect(fetchMock).not.toHaveBeenCalled()
  })
})
