// What a successful login stores: the user record (and, for the rider login, the rider record),
// written through the store's one writer so both land in "lifeData" before the login resolves.
import { isRecord } from '@/api/types'
import { closePushChannel, tStoreSaved } from '@/store'
import type { LoginKind } from './rows'
import { startPushChannel } from './pushChannelPort'

function record(v: unknown): Record<string, unknown> {
  return isRecord(v) ? v : {}
}

const hasValue = (v: unknown) => v !== undefined && v !== null && String(v) !== ''

/**
 * - `stored`: the login is kept in storage;
 * - `memory`: storage is full — the login holds for the running app only;
 * - `no-token`: the reply carries no token: nothing is stored, it is no login.
 */
export type LoginStored = 'stored' | 'memory' | 'no-token'

export function storeLogin(kind: LoginKind, data: unknown): LoginStored {
  const d = record(data)
  if (kind === 'rider') {
    // The rider reply carries the token beside the user record; the stored user gets that token
    // whatever its own record said.
    if (!hasValue(d.token)) return 'no-token'
    // whoever listened before stops; the channel starts again as this rider
    closePushChannel()
    const user = tStoreSaved('vuex_user_info', { ...record(d.user), token: d.token })
    const rider = tStoreSaved('vuex_rider_info', record(d.rider))
    startPushChannel()
    return user && rider ? 'stored' : 'memory'
  }
  const user = record(d[kind])
  if (!hasValue(user.token)) return 'no-token'
  // a new login: the push channel of whoever was logged in before stops
  closePushChannel()
  return tStoreSaved('vuex_user_info', user) ? 'stored' : 'memory'
}
