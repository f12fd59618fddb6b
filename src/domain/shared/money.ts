// Money inside the app is integer cents. Service amounts (yuan, as text or number) are parsed once
// at the edge and formatted once for display; no float arithmetic on yuan in between.

const YUAN_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?$/

/**
 * Cents of a yuan amount ("12.5", 12.5, "0.07", "-3"). Digits past the second decimal are rounded
 * half away from zero. Returns null for anything that is not an amount ("", "abc", NaN, "1.2.3").
 */
export function parseCents(value: unknown): number | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null
    value = String(value)
  }
  if (typeof value !== 'string') return null
  const text = value.trim()
  if (/e/i.test(text)) {
    const n = Number(text)
    return Number.isFinite(n) ? Math.sign(n) * Math.round(Math.abs(n) * 100) : null
  }
  const m = YUAN_TEXT.exec(text)
  if (!m) return null
  const [, sign, whole, frac = ''] = m
  if (whole === '' && frac === '') return null
  const digits = (frac + '000').slice(0, 3)
  let cents = Number(whole || '0') * 100 + Number(digits.slice(0, 2))
  if (Number(digits[2]) >= 5) cents += 1
  return sign === '-' && cents !== 0 ? -cents : cents
}

/** Like parseCents, with a fallback (0 by default) for what is not an amount. */
export function toCents(value: unknown, fallback = 0): number {
  return parseCents(value) ?? fallback
}

/** "12.50" for 1250; `trim` drops a zero fraction ("12.5", "12"). */
export function formatCents(cents: number, options: { trim?: boolean } = {}): string {
  const n = Math.round(Number.isFinite(cents) ? cents : 0)
  const abs = Math.abs(n)
  let text = Math.floor(abs / 100) + '.' + String(abs % 100).padStart(2, '0')
  if (options.trim) text = text.replace(/\.?0+$/, '')
  return (n < 0 ? '-' : '') + text
}

/** Yuan text of any service amount, "0.00" when it is not one. */
export function formatYuan(value: unknown, options: { trim?: boolean } = {}): string {
  return formatCents(toCents(value), options)
}

export function sumCents(values: readonly number[]): number {
  return values.reduce((a, b) => a + b, 0)
}

/** cents × count, for a line of `count` goods. */
export function timesCents(cents: number, count: number): number {
  return Math.round(cents * count)
}

/** `percent` per cent of an amount (a discount of 85 → 85 %), rounded half up to a cent. */
export function percentOfCents(cents: number, percent: number): number {
  return Math.round((cents * percent) / 100)
}

/**
 * Whether a text typed into an amount field is acceptable so far: digits with at most `decimals`
 * decimals ("", "12", "12.", "12.3", "12.34"; not "12.345", "1.2.3", "-1").
 */
export function isAmountInput(text: string, decimals = 2): boolean {
  return new RegExp(`^\\d*(\\.\\d{0,${decimals}})?$`).test(text)
}

/** Whether a text is a whole amount of at least 0 with at most `decimals` decimals ("0", "12.5"; not "", "-5", "1.234"). */
export function isAmountText(text: unknown, decimals = 2): boolean {
  return isTyped(text) && new RegExp(`^\\d+(\\.\\d{1,${decimals}})?$`).test(String(text).trim())
}

/** Whether a text is a whole count of at least 0 ("0", "12"; not "", "-5", "1.5"). */
export function isCountText(text: unknown): boolean {
  return isTyped(text) && /^\d+$/.test(String(text).trim())
}

function isTyped(value: unknown): value is string | number {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
}
