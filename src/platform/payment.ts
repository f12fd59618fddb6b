// WeChat Pay. A native shell registers a bridge that runs the real payment. Without one, a demo
// build shows a simulated cashier sheet and tells the service stand-in about the payment; any
// other build fails clearly instead of pretending to pay.
import { createApp } from 'vue'

import { settings } from '@/settings'

export interface WxPayOrderInfo {
  appid: string
  noncestr: string
  package: string
  partnerid: string
  prepayid: string
  timestamp: string
  sign: string
}

export interface PaymentRequest {
  provider: 'wxpay'
  /** the parameters as a record (values turned into text), or as the JSON text the service sends */
  orderInfo: WxPayOrderInfo | Record<string, unknown> | string
  /** optional amount text shown by the simulated cashier */
  amount?: string
}

export interface PaymentBridge {
  /** resolves when paid; rejects (ideally `{ errMsg }` containing "cancel" when cancelled) otherwise */
  requestPayment(params: { provider: 'wxpay'; orderInfo: WxPayOrderInfo }): Promise<unknown>
}

export type ScriptedPayOutcome = 'success' | 'cancel' | 'fail'

declare global {
  interface Window {
    /** browser tests: the outcome of the next simulated payment (used once) */
    __orvanePay?: ScriptedPayOutcome
  }
}

export const PAY_CANCEL = 'requestPayment:fail cancel'
export const PAY_UNSUPPORTED = 'requestPayment:fail 当前环境不支持微信支付'

let bridge: PaymentBridge | null = null
let sheetOpen = false

export function registerPaymentBridge(next: PaymentBridge | null): void {
  bridge = next
}

function fail(errMsg: string): { errMsg: string } {
  return { errMsg }
}

function orderInfoOf(raw: unknown): WxPayOrderInfo {
  let info: unknown = raw
  if (typeof raw === 'string') {
    try {
      info = JSON.parse(raw)
    } catch {
      throw fail('requestPayment:fail invalid orderInfo')
    }
  }
  if (typeof info !== 'object' || info === null) throw fail('requestPayment:fail invalid orderInfo')
  const r = info as Record<string, unknown>
  const text = (k: string) => (r[k] === undefined || r[k] === null ? '' : String(r[k]))
  return {
    appid: text('appid'),
    noncestr: text('noncestr'),
    package: text('package'),
    partnerid: text('partnerid'),
    prepayid: text('prepayid'),
    timestamp: text('timestamp'),
    sign: text('sign'),
  }
}

function asPayError(e: unknown): { errMsg: string } {
  if (typeof e === 'object' && e !== null && typeof (e as { errMsg?: unknown }).errMsg === 'string') {
    return e as { errMsg: string }
  }
  return fail('requestPayment:fail ' + (e instanceof Error ? e.message : String(e)))
}

// Tells the stand-in that the simulated cashier took the money; same origin as the app.
async function confirmWithStandIn(prepayid: string): Promise<void> {
  let res: Response
  try {
    res = await fetch(new URL('/__mock/pay', location.origin).href, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ prepayid }),
    })
  } catch (e) {
    throw fail('requestPayment:fail ' + (e instanceof Error ? e.message : 'network error'))
  }
  if (!res.ok) throw fail('requestPayment:fail HTTP ' + res.status)
}

async function askCashier(order: WxPayOrderInfo, amount: string | undefined): Promise<'pay' | 'cancel'> {
  const { default: PaySheet } = await import('./PaySheet.vue')
  return new Promise((resolve) => {
    const host = document.createElement('div')
    host.className = 'orvane-pay-host'
    document.body.appendChild(host)
    const app = createApp(PaySheet, {
      prepayid: order.prepayid,
      amount,
      onChoose: (choice: 'pay' | 'cancel') => resolve(choice),
    })
    app.mount(host)
    closeCashier = () => {
      app.unmount()
      host.remove()
    }
  })
}

let closeCashier: () => void = () => {}

async function simulatedPayment(order: WxPayOrderInfo, amount: string | undefined): Promise<void> {
  const scripted = window.__orvanePay
  if (scripted !== undefined) {
    delete window.__orvanePay
    if (scripted === 'cancel') throw fail(PAY_CANCEL)
    if (scripted === 'fail') throw fail('requestPayment:fail')
    await confirmWithStandIn(order.prepayid)
    return
  }
  if (sheetOpen) throw fail('requestPayment:fail 正在支付中')
  sheetOpen = true
  try {
    const choice = await askCashier(order, amount)
    if (choice === 'cancel') throw fail(PAY_CANCEL)
    await confirmWithStandIn(order.prepayid)
  } finally {
    closeCashier()
    closeCashier = () => {}
    sheetOpen = false
  }
}

/** Runs a WeChat Pay app payment; resolves when paid, rejects `{ errMsg }` otherwise. */
export async function requestPayment({ provider, orderInfo, amount }: PaymentRequest): Promise<void> {
  if (provider !== 'wxpay') throw fail('requestPayment:fail provider not supported')
  const order = orderInfoOf(orderInfo)
  if (bridge) {
    try {
      await bridge.requestPayment({ provider, orderInfo: order })
    } catch (e) {
      throw asPayError(e)
    }
    return
  }
  if (!settings.demo) throw fail(PAY_UNSUPPORTED)
  await simulatedPayment(order, amount)
}
