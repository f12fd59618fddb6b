// The withdrawal page: balance refresh on every show and pull-down, the amount rule, and the
// guarded request (one withdrawal per confirmation, even when the rider taps again meanwhile).
// Each confirmation carries one idempotency key; after a time-out the newest record tells whether
// the withdrawal was made before the button is free again (with the same key).
import { computed, ref } from 'vue'

import { riderCommonIndex, riderFinanceWithdraw, riderFinanceWithdrawList } from '@/api/api-list'
import { isUnknownOutcome } from '@/api/service'
import { isOk } from '@/api/types'
import { ksFun } from '@/common/ksFun'
import {
  allAmount,
  amountEdit,
  canSubmit,
  INITIAL_BALANCE,
  isMadeWithdrawal,
  PAYOUT_KINDS,
  withdrawCheck,
  type WithdrawalRow,
} from '@/domain/rider/money'
import { okPageRows } from '@/domain/rider/money-lists'
import { onLoad, onPullDownRefresh, onShow, setNavigationBarColor, stopPullDownRefresh, usePageTimers } from '@/platform/kit'
import { getStorageSync } from '@/platform/storage'
import { showLoading, showModal } from '@/platform/ui'
import { useStore } from '@/store'

import { useIdempotencyKey } from '../shared/use-idempotency-key'
import { useRiderBalance } from './use-balance'
import { useSubmitGuard } from '../shared/use-submit-guard'

export function useRiderWithdraw() {
  const store = useStore()
  const timers = usePageTimers()
  const money = useRiderBalance()
  const guard = useSubmitGuard({ holdOnSuccess: false })
  const confirmation = useIdempotencyKey()

  const amount = ref('')
  const account = ref('')
  const remark = ref('')
  const kindIndex = ref(0)
  const isShow = ref(false)

  /** What the card shows: the last good balance, "**" before one arrived. */
  const shownBalance = computed(() => money.balance.value ?? INITIAL_BALANCE)
  const submittable = computed(() => canSubmit({ amount: amount.value, account: account.value }))

  async function getBalance(): Promise<void> {
    const replied = await money.load()
    stopPullDownRefresh()
    // the rider side keeps its common data fresh; nothing of this reply is used here
    if (replied) void riderCommonIndex({}).catch(() => undefined)
  }

  /** The rule after each edit of the amount field; answers the text the field must show. */
  function inputChange(text: string): string {
    amount.value = text
    const edit = amountEdit(text, money.balance.value)
    if (edit.kind === 'reject') {
      ksFun.tips(edit.toast)
      timers.setTimeout(() => {
        amount.value = ''
      }, 50)
    } else if (edit.kind === 'cap') {
      amount.value = edit.value
    }
    return amount.value
  }

  function handleAll(): void {
    const all = allAmount(money.balance.value)
    if (all !== null) amount.value = all
  }

  function changeKind(index: number): void {
    if (index >= 0 && index < PAYOUT_KINDS.length && !PAYOUT_KINDS[index].disabled) kindIndex.value = index
  }

  function done(): void {
    ksFun.tips('已发起申请')
    amount.value = ''
  }

  /** The outcome was unknown: answers whether the newest record is this withdrawal. */
  async function madeAfterAll(asked: { amount: string; kind: string; since: number }): Promise<boolean> {
    try {
      const page = okPageRows<WithdrawalRow>(await riderFinanceWithdrawList({ page: 1 }))
      return isMadeWithdrawal(page?.rows[0], asked)
    } catch {
      return false
    }
  }

  async function checkedWithdraw(): Promise<boolean> {
    showLoading({ title: '申请中...', mask: false })
    const body = {
      kind: PAYOUT_KINDS[kindIndex.value].value,
      account: account.value,
      amount: amount.value,
      remark: remark.value,
    }
    const since = Math.floor(Date.now() / 1000)
    let res
    try {
      res = await confirmation.send((idempotencyKey) => riderFinanceWithdraw(body, { idempotencyKey }))
    } catch (e) {
      // a definite failure: the client has shown it, nothing is emptied or refreshed
      if (!isUnknownOutcome(e)) return false
      // the button stays locked until the records tell; no match frees it with the same key
      const made = await madeAfterAll({ amount: body.amount, kind: body.kind, since })
      if (!made) return false
      confirmation.renew()
      done()
      void getBalance()
      return true
    }
    if (isOk(res)) done()
    void getBalance()
    return true
  }

  async function handleSave(): Promise<void> {
    if (!submittable.value) return
    await guard.run(async () => {
      const toast = withdrawCheck({ amount: amount.value, account: account.value }, money.balance.value)
      if (toast) {
        ksFun.tips(toast)
        return false
      }
      const { confirm } = await showModal({ title: '提示', content: '确认提现吗?' })
      if (!confirm) return false
      return checkedWithdraw()
    })
  }

  onLoad(() => {
    void setNavigationBarColor({ frontColor: '#ffffff', backgroundColor: store.vuex_theme_info?.['--main-color'] ?? '#FFA726' })
    isShow.value = getStorageSync('openAudit') !== true
  })
  onShow(() => void getBalance())
  onPullDownRefresh(() => void getBalance())

  return {
    balance: money.balance,
    shownBalance,
    amount,
    account,
    remark,
    kindIndex,
    isShow,
    submittable,
    busy: guard.busy,
    inputChange,
    handleAll,
    changeKind,
    handleSave,
    getBalance,
  }
}
