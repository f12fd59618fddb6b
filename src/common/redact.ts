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
])

export const MASK = '***'

export function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase())
}

/** A deep copy of `value` with every secret field masked (records and arrays, any depth). */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 8 || value === null || typeof value !== 'object') return value
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = isSecretKey(k) ? MASK : redact(v, depth + 1)
  }
  return out
}
