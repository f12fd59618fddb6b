// The rider's balance record, shared by the withdrawal page and its record list.
//
//   const money = useRiderBalance()
//   onShow(() => void money.load())
//   {{ money.balance.value?.total_withdraw }}
//
// Only a reply with code 1 and a non-empty record replaces the balance; when two loads overlap,
// only the newer one's reply is applied. `load` resolves whether a reply came at all (a transport
// failure, already shown by the HTTP client, resolves false).
import type { ShallowRef } from 'vue'

import { riderFinanceBalance } from '@/api/api-list'
import { isOk } from '@/api/types'
import { acceptBalance, type RiderBalance } from '@/domain/rider/money'

import { useLatest } from '../shared/use-latest'

export interface UseRiderBalance {
  /** The last good balance, null before one arrived. */
  balance: ShallowRef<RiderBalance | null>
  load: () => Promise<boolean>
}

export function useRiderBalance(): UseRiderBalance {
  const newest = useLatest<RiderBalance | null, ReturnType<typeof riderFinanceBalance>>(async (asked) => {
    const res = await asked
    return isOk(res) ? acceptBalance(res.data) : null
  }, { initial: null })

  async function load(): Promise<boolean> {
    const asked = riderFinanceBalance({})
    await newest.load(asked)
    return asked.then(() => true, () => false)
  }

  return { balance: newest.data, load }
}
