// The shop withdrawal request with one idempotency key per confirmation. After a time-out its
// outcome is unknown: the newest waiting withdrawals and the balance are looked up before the
// button comes back, and a withdrawal found there counts as made.
import { ref } from 'vue'

import { shopPrice, shopWithdrawCreate, shopWithdrawList } from '@/api/api-list'
import { isUnknownOutcome } from '@/api/service'
import { isOk } from '@/api/types'
import { ksFun } from '@/common/ksFun'
import { isWithdrawalOf, withdrawBody } from '@/domain/shop/money'

import { useIdempotencyKey } from '../shared/use-idempotency-key'

type Body = ReturnType<typeof withdrawBody>

export const WITHDRAW_NOT_FOUND = '未查到这笔提现，可再次提交'

export function useShopWithdraw() {
  const key = useIdempotencyKey()
  const price = ref('')

  async function loadBalance(shopId: unknown): Promise<boolean> {
    const reply = await shopPrice({ shop_id: shopId }).catch(() => undefined)
    if (!reply || !isOk(reply) || !reply.data) return false
    price.value = String((reply.data as { price?: unknown }).price ?? '')
    return true
  }

  async function wasMade(body: Body, since: number): Promise<boolean> {
    const reply = await shopWithdrawList({ kind: body.kind, status: 'wait', shop_id: body.shop_id }).catch(() => undefined)
    const list = reply && isOk(reply) && Array.isArray(reply.data) ? (reply.data as Record<string, unknown>[]) : []
    return list.some((r) => r && typeof r === 'object' && isWithdrawalOf(r, body, since))
  }

  /** Sends the withdrawal; true when it was made (answered, or found after an unknown outcome). */
  async function send(body: Body): Promise<boolean> {
    const since = Math.floor(Date.now() / 1000)
    try {
      const reply = await key.send((idempotencyKey) => shopWithdrawCreate(body, { idempotencyKey }))
      return isOk(reply)
    } catch (e) {
      if (!isUnknownOutcome(e)) return false
      // the button stays locked while the records and the balance are looked up
      const made = await wasMade(body, since)
      await loadBalance(body.shop_id)
      if (made) {
        key.renew()
        return true
      }
      // nothing found: the button comes back, and a repeat sends the same key
      ksFun.tips(WITHDRAW_NOT_FOUND)
      return false
    }
  }

  return { price, loadBalance, send }
}
