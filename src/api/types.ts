// The service reply and its guards. Service replies enter as `any` and are narrowed with the guards
// below; the record shapes live in `@/types/records`.
import { isRecord } from '@/types/guards'

export { isRecord }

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

