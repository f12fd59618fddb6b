// Shop money: the withdrawal fee and net, the withdrawal form rules, and the texts of the
// withdrawal records and the running account. Amounts are computed in cents.
import { formatCents, parseCents } from '../shared/money'

export type WithdrawKind = 'wechat' | 'alipay' | 'bank'
export type WithdrawStatus = 'wait' | 'success' | 'paid' | 'fail'
export type LedgerOrderType = 'takeout' | 'dispatch' | 'pick'

export const WITHDRAW_KINDS: readonly { value: WithdrawKind; name: string; tab: string }[] = [
  { value: 'wechat', name: '微信', tab: '微信提现' },
  { value: 'alipay', name: '支付宝', tab: '支付宝提现' },
  { value: 'bank', name: '银行卡', tab: '银行卡提现' },
]

export const WITHDRAW_STATUS_TABS: readonly { value: WithdrawStatus; name: string }[] = [
  { value: 'wait', name: '等待审核' },
  { value: 'success', name: '等待打款' },
  { value: 'paid', name: '已打款' },
  { value: 'fail', name: '已驳回' },
]

export const LEDGER_TABS: readonly { value: LedgerOrderType; name: string }[] = [
  { value: 'takeout', name: '外卖订单' },
  { value: 'dispatch', name: '快递订单' },
  { value: 'pick', name: '自提订单' },
]

export const LEDGER_TYPES: readonly { value: string; name: string }[] = [
  { value: 'balance_out', name: '余额支出' },
  { value: 'balance_refund', name: '余额退款' },
  { value: 'withdraw_out', name: '提现支出' },
  { value: 'withdraw_refund', name: '提现退款' },
  { value: 'buy_add', name: '购买所得' },
  { value: 'refund_out', name: '退款支出' },
  { value: 'pay_add', name: '充值所得' },
]

export const ENTRY_STATES: readonly { value: string; name: string }[] = [
  { value: 'already_entry', name: '已入账' },
  { value: 'wait_entry', name: '等待入账' },
  { value: 'no_entry', name: '不入账' },
]

/** The fee rate in per mille as a number (0 when the service gave none). */
export function rateOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) && n >= 0 ? n : 0
}

/** "0.6%" for 6 per mille, "0%" for none: the shortest decimal form. */
export function rateText(perMille: number): string {
  return String(Number((perMille / 10).toFixed(6))) + '%'
}

export interface FeeSplit {
  sxf: string
  ygmoney: string
}

/**
 * The fee and the expected net of an amount. The net is rounded half up to a cent and the fee is
 * what is left, so both always add up to the amount. An amount that is not a number gives zeros.
 */
export function feeSplit(amount: unknown, perMille: number): FeeSplit {
  const cents = parseCents(typeof amount === 'string' ? amount.trim() : amount)
  if (cents === null || cents < 0) return { sxf: '0.00', ygmoney: '0.00' }
  const net = Math.floor(cents - (cents * perMille) / 1000 + 0.5 + 1e-9)
  return { sxf: formatCents(cents - net), ygmoney: formatCents(net) }
}

export interface WithdrawForm {
  amount: string
  account: string
  bank_name: string
  username: string
  remark: string
}

export type WithdrawField = 'amount' | 'account' | 'bank_name' | 'username'

export const WITHDRAW_RULES: readonly { field: WithdrawField; message: string; bankOnly: boolean }[] = [
  { field: 'amount', message: '请输入金额', bankOnly: false },
  { field: 'account', message: '请输入提现账号', bankOnly: false },
  { field: 'bank_name', message: '请输入开户银行', bankOnly: true },
  { field: 'username', message: '请输入开户名称', bankOnly: true },
]

export function emptyWithdrawForm(): WithdrawForm {
  return { amount: '', account: '', bank_name: '', username: '', remark: '' }
}

/** The rule message of one field, or '' when it passes (bank fields only count with the bank). */
export function fieldError(form: WithdrawForm, kind: WithdrawKind, field: WithdrawField): string {
  const rule = WITHDRAW_RULES.find((r) => r.field === field)
  if (!rule || (rule.bankOnly && kind !== 'bank')) return ''
  return String(form[field] ?? '').trim() === '' ? rule.message : ''
}

/** Every failing rule with its message; empty when the form may be sent. */
export function withdrawErrors(form: WithdrawForm, kind: WithdrawKind): Partial<Record<WithdrawField, string>> {
  const out: Partial<Record<WithdrawField, string>> = {}
  for (const r of WITHDRAW_RULES) {
    const msg = fieldError(form, kind, r.field)
    if (msg) out[r.field] = msg
  }
  return out
}

/** The request body: the five fields as held (bank fields too), the shop and the method. */
/**
 * Whether a listed withdrawal is the one just asked for: the same method, account and amount,
 * made no earlier than `since` (Unix seconds) less a minute of clock difference.
 */
export function isWithdrawalOf(record: Record<string, unknown>, body: ReturnType<typeof withdrawBody>, since: number): boolean {
  if (String(record.kind ?? body.kind) !== body.kind) return false
  if (String(record.account ?? '').trim() !== body.account.trim()) return false
  const cents = parseCents(record.amount)
  if (cents === null || cents !== parseCents(body.amount.trim())) return false
  const at = Number(record.createtime)
  return !Number.isFinite(at) || at >= since - 60
}

export function withdrawBody(form: WithdrawForm, kind: WithdrawKind, shopId: unknown) {
  return {
    amount: form.amount,
    account: form.account,
    bank_name: form.bank_name,
    username: form.username,
    remark: form.remark,
    shop_id: shopId,
    kind,
  }
}

const STATUS_COLOURS: Record<string, string> = {
  等待审核: '#cccccc',
  '审核通过,等待打款': '#ff871c',
  已打款: '#57c639',
  驳回: 'red',
}

/** The colour of a known status text; null for any other text (nothing is shown then). */
export function statusColour(text: unknown): string | null {
  return typeof text === 'string' && Object.prototype.hasOwnProperty.call(STATUS_COLOURS, text)
    ? STATUS_COLOURS[text]
    : null
}

// money coming in: incomes, and the refunds of a withdrawal or of a balance payment
const CREDIT_TYPES: ReadonlySet<unknown> = new Set(['pay_add', 'buy_add', 'withdraw_refund', 'balance_refund'])

/** "-" in front of every amount that leaves the balance; credits show bare. */
export function ledgerAmount(type: unknown, price: unknown): string {
  const text = price === undefined || price === null ? '' : String(price)
  return CREDIT_TYPES.has(type) ? text : '-' + text
}

/** A withdrawal's account as the records show it: a bank card by its last four digits only. */
export function withdrawAccountText(kind: unknown, account: unknown): string {
  const text = account === undefined || account === null ? '' : String(account).trim()
  if (kind !== 'bank' || text.length <= 4) return text
  return '**** **** **** ' + text.replace(/\s+/g, '').slice(-4)
}

/** The entry state as the running account shows it; null for an unknown state. */
export function entryStateView(text: unknown): { text: string; colour: string } | null {
  if (text === '等待入账') return { text: '等待入账', colour: '' }
  if (text === '已入账') return { text: '入账成功', colour: '#68CD51' }
  if (text === '不入账') return { text: '入账失败', colour: '#FF4B4B' }
  return null
}

/** Which picture a ledger row's order kind has (none for other kinds). */
export function ledgerPictureKey(orderTypeText: unknown): LedgerOrderType | null {
  if (orderTypeText === '外卖') return 'takeout'
  if (orderTypeText === '自提') return 'pick'
  if (orderTypeText === '快递物流') return 'dispatch'
  return null
}

export interface LedgerFilter {
  order_type: LedgerOrderType
  type: string
  entry_status: string
  time: string[]
}

export function firstLedgerFilter(): LedgerFilter {
  return { order_type: 'takeout', type: '', entry_status: '', time: [] }
}

/** A tab change: the kind changes, type and state are cleared, the time range stays. */
export function pickLedgerTab(filter: LedgerFilter, orderType: LedgerOrderType): LedgerFilter {
  return { ...filter, order_type: orderType, type: '', entry_status: '' }
}
