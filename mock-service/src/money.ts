// The stand-in's own money rules: amounts are kept in integer cents and written as yuan text, the
// way the service replies. Written for the stand-in and not shared with the app, so a browser test
// comparing the page's figures with the service's can catch a wrong rule on either side.

const AMOUNT_TEXT = /^([+-]?)(\d+)(?:\.(\d*))?$|^([+-]?)\.(\d+)$/

/**
 * Cents of a yuan amount ("12.5", 12.5, "-3", ".5"), read digit by digit; a third decimal of 5 or
 * more rounds the cent up (away from zero). Null for anything that is not an amount.
 */
export function parseCents(value: unknown): number | null {
  if (typeof value === 'number' && !Number.isFinite(value)) return null
  if (typeof value !== 'string' && typeof value !== 'number') return null
  const m = AMOUNT_TEXT.exec(String(value).trim())
  if (!m) return null
  const sign = m[1] ?? m[4]
  const whole = m[2] ?? '0'
  const frac = ((m[3] ?? m[5] ?? '') + '000').slice(0, 3)
  const c = Number(whole) * 100 + Number(frac.slice(0, 2)) + (Number(frac[2]) >= 5 ? 1 : 0)
  return sign === '-' && c !== 0 ? -c : c
}

/** Cents as the service writes yuan: "12.50", "-0.05". */
export function yuan(c: number): string {
  const n = Math.round(Number.isFinite(c) ? c : 0)
  const abs = Math.abs(n)
  return `${n < 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/**
 * The withdrawal fee in cents: the amount times the stored rate (a fraction, "0.006" for 0.6 %),
 * rounded half up to a cent. A rate that is no plain decimal of at least 0 takes no fee.
 */
export function withdrawFee(amountCents: number, rate: unknown): number {
  const m = /^(\d*)(?:\.(\d*))?$/.exec(String(rate ?? '').trim())
  if (!m || (m[1] === '' && !m[2]) || amountCents <= 0) return 0
  const decimals = m[2] ?? ''
  const scale = 10n ** BigInt(decimals.length)
  const fee = BigInt(Math.round(amountCents)) * BigInt((m[1] || '0') + decimals)
  return Number((fee * 2n + scale) / (2n * scale))
}
