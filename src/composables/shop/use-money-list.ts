// One of the shop's money lists (the withdrawal records, the running account) under the chosen
// filter: only the newest filter's reply applies, a refusal keeps the list, and each row's
// `createtime` is shown as "{y}-{m}-{d} {h}:{i}:{s}". Without a current shop nothing is sent.
//
//   const records = useShopMoneyList(shopWithdrawList, () => ({ kind: kind.value, status: status.value }))
//   onLoad(() => void records.load())
import type { ShallowRef } from 'vue'

import { isOk, isRecord } from '@/api/types'
import { ksFun } from '@/common/ksFun'

import { useLatest } from '../shared/use-latest'
import { currentShopId, hasShop } from '../merchant/use-setup'

type Loose = Record<string, any>

export interface UseShopMoneyList {
  list: ShallowRef<Loose[]>
  load: () => Promise<void>
}

export function useShopMoneyList<B extends object>(
  request: (body: B & { shop_id: string | number }) => Promise<unknown>,
  filter: () => B,
): UseShopMoneyList {
  const rows = useLatest(async (): Promise<Loose[] | undefined> => {
    const reply = await request({ ...filter(), shop_id: currentShopId() })
    if (!isRecord(reply) || !isOk(reply)) return undefined
    return (Array.isArray(reply.data) ? reply.data : []).map((r: Loose) => ({ ...r, createtime: ksFun.parseTime(r.createtime) ?? '' }))
  }, { initial: [] })

  async function load(): Promise<void> {
    if (hasShop()) await rows.load()
  }

  return { list: rows.data, load }
}
