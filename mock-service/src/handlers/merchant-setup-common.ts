// Shared steps of the merchant set-up handlers: text and money conversions, times, and the
// ownership check of the shop a request names.
import { rows } from '../db.ts'
import type { Ctx, Row } from '../types.ts'

export const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
export const cents = (v: unknown): number | null => {
  const t = text(v).trim()
  if (!/^\d+(\.\d{1,2})?$/.test(t)) return null
  return Math.round(Number(t) * 100)
}
export const yuan = (c: number) => (c < 0 ? '-' : '') + Math.floor(Math.abs(c) / 100) + '.' + String(Math.abs(c) % 100).padStart(2, '0')
export const pad = (n: number) => String(n).padStart(2, '0')

export function dateText(seconds: unknown): string {
  const n = Number(seconds)
  if (!Number.isFinite(n) || n <= 0) return ''
  const d = new Date(n * 1000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** Unix seconds of a "YYYY-MM-DD hh:mm:ss" text (or of seconds already), 0 when it is neither. */
export function seconds(v: unknown): number {
  if (typeof v === 'number') return v
  const t = text(v).trim()
  if (/^\d+$/.test(t)) return Number(t)
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?: (\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(t)
  if (!m) return 0
  return Math.floor(new Date(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0)).getTime() / 1000)
}

/** The merchant's own shop named by `shop_id`, else undefined (the caller refuses with code 0). */
export function ownShop(ctx: Ctx): Row | undefined {
  const user = ctx.user()
  return rows('shops').find((s) => String(s.id) === text(ctx.body.shop_id) && Number(s.user_id) === Number(user.id))
}
export const NOT_YOURS = '店铺不存在'

