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

type KeyTest = (key: string) => boolean

/**
 * A JSON text holding a record or a list (the service sends the payment parameters that way) is
 * masked inside too; it stays the very same text when nothing in it was masked.
 */
function maskJsonText(text: string, masked: KeyTest, depth: number): string {
  const t = text.trim()
  if (!(t.startsWith('{') && t.endsWith('}')) && !(t.startsWith('[') && t.endsWith(']'))) return text
  let parsed: unknown
  try {
    parsed = JSON.parse(t)
  } catch {
    return text
  }
  const out = JSON.stringify(maskDeep(parsed, masked, depth + 1))
  return out === JSON.stringify(parsed) ? text : out
}

function maskDeep(value: unknown, masked: KeyTest, depth: number): unknown {
  if (typeof value === 'string') return depth > 8 ? value : maskJsonText(value, masked, depth)
  if (depth > 8 || value === null || typeof value !== 'object') return value
  if (Array.isArray(value)) return value.map((v) => maskDeep(v, masked, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = masked(k) ? MASK : maskDeep(v, masked, depth + 1)
  }
  return out
}

/** A deep copy of `value` with every secret field masked (records, lists and JSON texts, any depth). */
export function redact(value: unknown, depth = 0): unknown {
  return maskDeep(value, isSecretKey, depth)
}

// People's details: phone numbers, names and addresses (of senders, receivers, account holders…).
// Names of places and things ("province_name", "goods_name", "shop_name"…) are not people's.
const PERSON_KEY = /(^|_)(mobile|phone|tel|name|username|nickname|realname|address|orderaddress)$|mobile|phone/
const THING_NAME =
  /(^|_)(province|city|district|area|zone|bank|shop|goods|good|sku|spec|module|category|cate|unit|coupon|file|type|status|express|company|group|title)_?name$/

export function isPersonalKey(key: string): boolean {
  const k = key.toLowerCase()
  return PERSON_KEY.test(k) && !THING_NAME.test(k)
}

/**
 * `redact` for what leaves the app's hands — the failure record in the console, the clipboard copy
 * of an error reply: people's phone numbers, names and addresses are masked as well as the secrets.
 */
export function redactForLog(value: unknown): unknown {
  return maskDeep(value, (k) => isSecretKey(k) || isPersonalKey(k), 0)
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
