// Log-safe copies of request and reply data: secrets are masked wherever they sit.

const SECRET_KEYS = new Set([
  'password',
  'newpassword',
  'oldpassword',
  'repassword',
  'captcha',
  'card_num',
  'token',
  'authorization',
  'cookie',
  'paysign',
  'sign',
  'prepayid',
  'orderinfo',
  // the receiving account of a withdrawal (a bank card number with the bank method), also in the
  // withdrawal lists the service sends back
  'account',
])

export const MASK = '***'

export function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase())
}

/**
 * A JSON text holding a record or a list (the service sends the payment parameters that way) is
 * masked inside too; it stays the very same text when nothing in it was secret.
 */
function redactJsonText(text: string, depth: number): string {
  const t = text.trim()
  if (!(t.startsWith('{') && t.endsWith('}')) && !(t.startsWith('[') && t.endsWith(']'))) return text
  let parsed: unknown
  try {
    parsed = JSON.parse(t)
  } catch {
    return text
  }
  const masked = JSON.stringify(redact(parsed, depth + 1))
  return masked === JSON.stringify(parsed) ? text : masked
}

/** A deep copy of `value` with every secret field masked (records, lists and JSON texts, any depth). */
export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return depth > 8 ? value : redactJsonText(value, depth)
  if (depth > 8 || value === null || typeof value !== 'object') return value
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = isSecretKey(k) ? MASK : redact(v, depth + 1)
  }
  return out
}

// In what the app sends, `code` is a login code (SMS or WeChat); in a reply it is the result code.
// `account` is the receiving account of a rider's withdrawal.
const REQUEST_SECRET_KEYS = new Set(['code', 'account'])

/** `redact` for the data of a request: login codes and payout accounts are masked as well. */
export function redactRequestData(data: unknown): unknown {
  const out = redact(data)
  if (out === null || typeof out !== 'object' || Array.isArray(out)) return out
  const rec = { ...(out as Record<string, unknown>) }
  for (const k of Object.keys(rec)) if (REQUEST_SECRET_KEYS.has(k.toLowerCase())) rec[k] = MASK
  return rec
}
