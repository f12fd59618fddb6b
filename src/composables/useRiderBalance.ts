// The rider's balance record, shared by the withdrawal page and its record list.
//
//   const money = useRiderBalance()
//   onShow(() => void money.load())
//   {{ money.balance.value?.total_withdraw }}
//
// Only a reply with code 1 and a non-empty record replaces the balance; when two loads overlap,
// only the newer one's reply is applied. `load` resolves whether a reply came at all (a transport
// failure, already shown by the HTTP client, resolves false).
import { shallowRef, type ShallowRef } from 'vue'

import { riderFinanceBalance } from '@/api/api-list'
import { isOk } from '@/api/types'
import { acceptBalance, type RiderBalance } from '@/domain/rider-money'

export interface UseRiderBalance {
  /** The last good balance, null before one arrived. */
  balance: ShallowRef<RiderBalance | null>
  load: () => Promise<boolean>
}

export function useRiderBalance(): UseRiderBalance {
  const balance = shallowRef<RiderBalance | null>(null)
  let latest = 0

  async function load(): Promise<boolean> {
    const mine = ++latest
    let res
    try {
      res = await riderFinanceBalance({})
    } catch {
      return false
    }
    const next = isOk(res) ? acceptBalance(res.data) : null
    if (next && mine === latest) balance.value = next
    return true
  }

  return { balance, load }
}
