// The service reply and its guards. Service replies enter as `any` and are narrowed with the guards
// below; the record shapes live in `@/types/records`.

/** Every service reply. `code` 1 (or "1") is success; anything else the client has already shown. */
export interface ApiReply<T = any> {
  code: number | string
  msg: string
  data: T
}

/** Success test used everywhere: 1 and "1" both count. */
export function isOk(reply: unknown): boolean {
  if (!isRecord(reply)) return false
  const code = reply.code
  return code === 1 || code === '1'
}

/** A plain record (not null, not an array). */
export function isRecord(value: unknown): value is Record<string, any> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}
