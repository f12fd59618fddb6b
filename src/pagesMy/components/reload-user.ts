// Reloads the user record from the service and stores it, on code 1 only.
import { getUserInfo } from '@/api/api-list'
import { isOk, isRecord } from '@/api/types'
import { tStore, useStore } from '@/store'

/** Resolves whether the record was replaced. A reply without a token keeps the stored one. */
export async function reloadUser(): Promise<boolean> {
  const res = await getUserInfo({})
  if (!isOk(res) || !isRecord(res) || !isRecord(res.data)) return false
  const current = useStore().vuex_user_info as Record<string, unknown>
  const next: Record<string, unknown> = { ...res.data }
  // The record is the login too: losing its token here would log the user out silently.
  if ((next.token === undefined || next.token === '') && current?.token) next.token = current.token
  tStore('vuex_user_info', next)
  return true
}
