// Rules of the rider's withdrawal form: what the amount field accepts, the fee and the net amount
// shown while the rider types, and the checks before a request is filed.
//
// The typed amount may carry any number of decimals, so comparisons and products are worked out
// on exact decimals (BigInt units) and only the shown results are rounded to cents.
import { formatCents, parseCents } from '../shared/money'

/** A decimal value: `units` / 10^`scale`. */
export interface Decimal {
  units: bigint
  scale: number
}

/** The balance record as the page holds it; the amounts stay as the service sent them. */
export interface RiderBalance {
  balance?: unknown
  total_inc?: unknown
  total_dec?: unknown
  total_withdraw?: unknown
  min_withdraw_money?: unknown
  withdraw_rate?: unknown
  [key: string]: unknown
}

/** What the card shows before the first good balance reply. */
export const UNKNOWN = '**'
export const DEFAULT_MIN_WITHDRAW = '0.01'

export const PAYOUT_KINDS = [{ name: '微信', value: 'WECHAT', icon: 'wechat-pay', color: '#1aad19', disabled: false }] as const

export const INITIAL_BALANCE: RiderBalance = {
  balance: UNKNOWN,
  total_inc: UNKNOWN,
  total_dec: UNKNOWN,
  total_withdraw: UNKNOWN,
}

const PLAIN = /^(\d+\.?\d*|\.\d+)$/
const SIGNED = /^([+-]?)(\d+\.?\d*|\.\d+)$/

function toDecimal(digits: string, negative: boolean): Decimal {
  const [whole, frac = ''] = digits.split('.')
  const units = BigInt((whole || '0') + frac)
  return { units: negative ? -units : units, scale: frac.length }
}

/**
 * The exact value of a service amount or rate (number or decimal text, sign allowed), or null
 * when it is not one ("", "abc", "1e3", NaN).
 */
export function parseDecimal(value: unknown): Decimal | null {
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null
    text = String(value)
    if (/e/i.test(text)) text = value.toFixed(20).replace(/0+$/, '')
  } else if (typeof value === 'string') {
    text = value.trim()
  } else {
    return null
  }
  const m = SIGNED.exec(text)
  return m ? toDecimal(m[2], m[1] === '-') : null
}

/** The typed amount as a value: plain digits with an optional point, never a sign or exponent. */
export function parseAmount(text: string): Decimal | null {
  const t = text.trim()
  return PLAIN.test(t) ? toDecimal(t, false) : null
}

function pow10(n: number): bigint {
  return 10n ** BigInt(n)
}

/** -1, 0 or 1 as a is less than, equal to or greater than b. */
export function compareDecimal(a: Decimal, b: Decimal): number {
  const scale = Math.max(a.scale, b.scale)
  const x = a.units * pow10(scale - a.scale)
  const y = b.units * pow10(scale - b.scale)
  return x < y ? -1 : x > y ? 1 : 0
}

/** The value rounded half away from zero to `scale` decimals. */
function roundTo(d: Decimal, scale: number): bigint {
  if (d.scale <= scale) return d.units * pow10(scale - d.scale)
  const div = pow10(d.scale - scale)
  const abs = d.units < 0n ? -d.units : d.units
  let q = abs / div
  if ((abs % div) * 2n >= div) q += 1n
  return d.units < 0n ? -q : q
}

function times(a: Decimal, b: Decimal): Decimal {
  return { units: a.units * b.units, scale: a.scale + b.scale }
}

/** Exact decimal text of a value, without trailing zeros ("0.6", "12", "-0.05"). */
function decimalText(d: Decimal): string {
  const neg = d.units < 0n
  const digits = (neg ? -d.units : d.units).toString().padStart(d.scale + 1, '0')
  const whole = digits.slice(0, digits.length - d.scale)
  const frac = digits.slice(digits.length - d.scale).replace(/0+$/, '')
  return (neg ? '-' : '') + whole + (frac ? '.' + frac : '')
}

/** The minimum the page works with: the served one, or 0.01 when it is missing, zero or not an amount. */
export function minWithdraw(balance: RiderBalance): unknown {
  const d = parseDecimal(balance.min_withdraw_money)
  return d && d.units > 0n ? balance.min_withdraw_money : DEFAULT_MIN_WITHDRAW
}

/**
 * The balance reply's `data` as the page keeps it, or null when it is not usable (not a record, or
 * an empty one): the card then keeps what it shows.
 */
export function acceptBalance(data: unknown): RiderBalance | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  if (Object.keys(data).length === 0) return null
  const next = { ...(data as RiderBalance) }
  next.min_withdraw_money = minWithdraw(next)
  return next
}

/** What an edit of the amount field leads to. */
export type AmountEdit = { kind: 'keep' } | { kind: 'reject'; toast: string } | { kind: 'cap'; value: string }

/**
 * The rule run after each edit of the amount field. `balance` is the last good balance record,
 * null before one arrived (no upper limit then).
 */
export function amountEdit(text: string, balance: RiderBalance | null): AmountEdit {
  if (text === '') return { kind: 'keep' }
  const amount = parseAmount(text)
  if (!amount) return { kind: 'reject', toast: '请准确输入金额' }
  const cap = balance ? parseDecimal(balance.balance) : null
  if (cap && compareDecimal(amount, cap) > 0) return { kind: 'cap', value: String(balance?.balance) }
  return { kind: 'keep' }
}

/** "全部提现": the balance as served, or nothing before a good balance reply. */
export function allAmount(balance: RiderBalance | null): string | null {
  if (!balance || balance.balance === undefined || balance.balance === null) return null
  return String(balance.balance)
}

/** The rate as a fraction, or null while it is not known. */
function rateOf(balance: RiderBalance | null): Decimal | null {
  return balance ? parseDecimal(balance.withdraw_rate) : null
}

/** The rate line's figure: rate × 100 exactly ("0.6" for 0.006), "**" while unknown. */
export function ratePercentText(balance: RiderBalance | null): string {
  const rate = rateOf(balance)
  return rate ? decimalText(times(rate, { units: 100n, scale: 0 })) : UNKNOWN
}

/** The fee in cents: amount × rate, rounded to a cent; null when amount or rate is unusable. */
export function feeCents(amountText: string, balance: RiderBalance | null): number | null {
  const amount = parseAmount(amountText)
  const rate = rateOf(balance)
  if (!amount || !rate) return null
  return Number(roundTo(times(amount, rate), 2))
}

/** The net in cents: the amount in cents less the fee, as the withdrawal record pays it out. */
export function netCents(amountText: string, balance: RiderBalance | null): number | null {
  const amount = parseAmount(amountText)
  const fee = feeCents(amountText, balance)
  if (!amount || fee === null) return null
  return Number(roundTo(amount, 2)) - fee
}

function shown(cents: number | null, amountText: string, balance: RiderBalance | null): string {
  if (amountText === '') return '0'
  if (!rateOf(balance)) return UNKNOWN
  return cents === null ? '0' : formatCents(cents)
}

export function netText(amountText: string, balance: RiderBalance | null): string {
  return shown(netCents(amountText, balance), amountText, balance)
}

export function feeText(amountText: string, balance: RiderBalance | null): string {
  return shown(feeCents(amountText, balance), amountText, balance)
}

export function amountPlaceholder(balance: RiderBalance | null): string {
  return '最低可提现' + (balance ? String(minWithdraw(balance)) : UNKNOWN) + '元'
}

export interface WithdrawForm {
  amount: string
  account: string
}

/** The checks of "立即提现" in their order: the first failing one's toast, or null when all pass. */
export function withdrawCheck(form: WithdrawForm, balance: RiderBalance | null): string | null {
  const amount = parseAmount(form.amount)
  if (balance && amount) {
    const min = minWithdraw(balance)
    const minValue = parseDecimal(min)
    if (minValue && compareDecimal(amount, minValue) < 0) return '最低提现' + String(min) + '元'
  }
  if (form.account.trim() === '') return '请填写账号'
  if (!amount) return '提现金额有误，请重新填写提现金额'
  return null
}

/** The button is usable once both the amount and the account hold something. */
export function canSubmit(form: WithdrawForm): boolean {
  return form.amount !== '' && form.account !== ''
}

/** A withdrawal record as the list shows it (amounts as the service sent them). */
export interface WithdrawalRow {
  amount?: unknown
  kind?: unknown
  createtime?: unknown
}

/** How far the service's clock may lag the phone's when a made withdrawal is looked up. */
export const LOOKUP_SLACK = 120

/**
 * After a withdrawal whose outcome is unknown: whether the newest record is the one asked for
 * (same amount and kind, made since the confirmation). No match frees the button for a repeat
 * with the same key, which the service answers without paying twice.
 */
export function isMadeWithdrawal(
  newest: WithdrawalRow | undefined,
  asked: { amount: string; kind: string; since: number },
): boolean {
  if (!newest) return false
  const cents = parseCents(newest.amount)
  const wanted = parseCents(asked.amount)
  if (cents === null || wanted === null || cents !== wanted) return false
  if (String(newest.kind ?? '') !== asked.kind) return false
  const at = Number(newest.createtime)
  return Number.isFinite(at) && at >= asked.since - LOOKUP_SLACK
}
