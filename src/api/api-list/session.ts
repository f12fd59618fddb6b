// What a successful login stores: the user record (and, for the rider login, the rider record),
// written through the store's one writer so both land in "lifeData" before the login resolves.
import { isRecord } from '@/api/types'
import { tStore } from '@/store'
import type { LoginKind } from './rows'
import { startPushChannel } from './pushChannelPort'

function record(v: unknown): Record<string, unknown> {
  return isRecord(v) ? v : {}
}

export function storeLogin(kind: LoginKind, data: unknown): void {
  const d = record(data)
  if (kind === 'rider') {
    // The rider reply carries the token beside the user record; the stored user gets that token
    // whatever its own record said.
    tStore('vuex_user_info', { ...record(d.user), token: d.token })
    tStore('vuex_rider_info', record(d.rider))
    startPushChannel()
    return
  }
  tStore('vuex_user_info', record(d[kind]))
}
