// Paying an order: ask the service for the WeChat Pay parameters, then run the platform payment.
import { isOk, isRecord, type ApiReply } from '@/api/types'
import { whileOnTop } from '@/platform/kit'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import type { PaymentResult } from './records'
import type { ParamsAt } from './rows'

type ParamKey = 'appid' | 'noncestr' | 'package' | 'partnerid' | 'prepayid' | 'timestamp' | 'sign'

/** The parameters as the platform wants them: the seven fields, `timestamp` as text. */
export function orderInfoOf(params: unknown): Record<ParamKey, unknown> | null {
  let p: unknown = params
  if (typeof p === 'string') {
    try {
      p = JSON.parse(p)
    } catch {
      return null
    }
  }
  if (!isRecord(p)) return null
  return {
    appid: p.appid,
    noncestr: p.noncestr,
    package: p.package,
    partnerid: p.partnerid,
    prepayid: p.prepayid,
    timestamp: p.timestamp === undefined || p.timestamp === null ? '' : String(p.timestamp),
    sign: p.sign,
  }
}

function failed(msg: unknown): PaymentResult {
  showToast({ title: '支付取消', icon: 'none' })
  return { isPaySuccess: false, msg }
}

/**
 * The platform payment with a parameter text. Never rejects: a completed payment toasts "支付成功",
 * anything else (cancel, failure, unreadable parameters) toasts "支付取消".
 */
export async function requestPayment(params: unknown): Promise<PaymentResult> {
  const orderInfo = orderInfoOf(params)
  if (!orderInfo) {
    hideLoading()
    return failed({ errMsg: 'requestPayment:fail invalid payment parameters' })
  }
  // The cashier sheet takes the screen; a mask left under it would swallow its taps.
  hideLoading()
  try {
    // the cashier code comes with the first payment
    const { requestPayment: platformPayment } = await import('@/platform/payment')
    await platformPayment({ provider: 'wxpay', orderInfo })
  } catch (err) {
    console.log('shibai' + JSON.stringify(err))
    return failed(err)
  }
  showToast({ title: '支付成功', icon: 'none' })
  return { isPaySuccess: true, msg: '' }
}

/**
 * A payment entry: mask, parameter request, platform payment. No value when the service refuses.
 * The cashier sheet opens only over the page that asked: when the user has left it meanwhile, the
 * order stays unpaid (its list and detail offer the payment again).
 */
export async function payOrder(
  send: () => Promise<ApiReply>,
  at: ParamsAt,
): Promise<PaymentResult | undefined> {
  const stillHere = whileOnTop(() => true)
  showLoading({ title: '正在发起支付...', mask: true })
  let res: ApiReply
  try {
    res = await send()
  } catch (e) {
    hideLoading()
    throw e
  }
  if (!isOk(res)) {
    // the client has shown the refusal; make sure no mask stays behind it
    hideLoading()
    return undefined
  }
  if (!stillHere()) {
    hideLoading()
    return { isPaySuccess: false, msg: { errMsg: 'requestPayment:fail the page was left' } }
  }
  const text = at === 'data' ? res.data : isRecord(res.data) ? res.data.payment : undefined
  return requestPayment(text)
}
