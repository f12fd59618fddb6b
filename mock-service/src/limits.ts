// Length limits of the free-text fields the stand-in stores, checked for every catalogue request
// before its handler runs. Counted in characters (code points), not bytes.

const LIMITS: { field: RegExp; max: number; label: string }[] = [
  { field: /(^|_)title$/, max: 100, label: '标题' },
  { field: /(^|_)content$/, max: 2000, label: '内容' },
  { field: /(^|_)remark$/, max: 200, label: '备注' },
  { field: /address$/, max: 200, label: '地址' },
]

/** The refusal text for the first field past its limit, or null when every field fits. */
export function tooLong(body: Record<string, unknown>): string | null {
  for (const [key, value] of Object.entries(body)) {
    if (typeof value !== 'string') continue
    const limit = LIMITS.find((l) => l.field.test(key.toLowerCase()))
    if (limit && [...value].length > limit.max) return `${limit.label}不能超过${limit.max}个字`
  }
  return null
}
