// Time texts of the toolbox: the short age of a time and the token layout.

const pad = (n: number) => (n < 10 ? '0' + n : String(n))
const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六']

export const DEFAULT_LAYOUT = '{y}-{m}-{d} {h}:{i}:{s}'

/** A time value as a Date, or null when it is missing, 0, empty or does not make a date. */
export function toDate(time: unknown): Date | null {
  if (!time) return null
  let value: unknown = time
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value
  if (typeof value === 'string') {
    value = /^[0-9]+$/.test(value)
      ? Number(value)
      : value
          .replace(/-/g, '/')
          .replace('T', ' ')
          .replace(/\.\d{3}/g, '')
  }
  if (typeof value === 'number') {
    if (String(value).length === 10) value = value * 1000
  } else if (typeof value !== 'string') {
    return null
  }
  const date = new Date(value as number | string)
  return Number.isNaN(date.getTime()) ? null : date
}

/** Fills {y} {m} {d} {h} {i} {s} {a}; numbers below 10 get a leading zero. */
export function parseTime(time: unknown, layout: string = DEFAULT_LAYOUT): string | undefined {
  const date = toDate(time)
  if (!date) return undefined
  const parts: Record<string, number> = {
    y: date.getFullYear(),
    m: date.getMonth() + 1,
    d: date.getDate(),
    h: date.getHours(),
    i: date.getMinutes(),
    s: date.getSeconds(),
    a: date.getDay(),
  }
  return layout.replace(/\{([ymdhisa])\}/g, (_m, key: string) =>
    key === 'a' ? WEEKDAYS[parts.a] : key === 'y' ? String(parts.y) : pad(parts[key]),
  )
}

/** The age of a time as "刚刚", "n分钟前", "n小时前", "1天前", else a date text. */
export function formatTime(time: unknown, layout?: string, now: number = Date.now()): string {
  if (time === null || time === undefined || time === '') return ''
  const ms = String(time).length === 10 ? Number(time) * 1000 : Number(time)
  if (!Number.isFinite(ms)) return ''
  const age = (now - ms) / 1000
  if (age < 30) return '刚刚'
  if (age < 3600) return Math.ceil(age / 60) + '分钟前'
  if (age < 86400) return Math.ceil(age / 3600) + '小时前'
  if (age < 172800) return '1天前'
  if (layout) return parseTime(ms, layout) ?? ''
  const d = new Date(ms)
  return `${d.getMonth() + 1}月${d.getDate()}日${d.getHours()}时${d.getMinutes()}分`
}
