// Small shared steps of the merchant set-up pages: the current shop's id and the way out after
// a save (back one page, or the given list when the form is the only page).
import { computed, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'

import { isOk, type ApiReply } from '@/api/types'
import { ksFun } from '@/common/ksFun'
import { useSubmitGuard } from '@/composables/shared/use-submit-guard'
import { getCurrentPages, navigateBack, onLoad } from '@/platform/kit'
import { missingShop, type MissingShop } from '@/domain/merchant/merchant'
import { useStore } from '@/store'

/** The current shop's `id`, the empty text when no shop is held. */
export function currentShopId(): string | number {
  const id = useStore().vuex_shop_info?.id
  return id === undefined || id === null ? '' : (id as string | number)
}

/** Whether a current shop is held: without one a merchant page sends nothing. */
export function hasShop(): boolean {
  return currentShopId() !== ''
}

/** Why the page has no shop to work on (its empty state's mode), or null while a shop is current. */
export function useMissingShop(): ComputedRef<MissingShop | null> {
  const store = useStore()
  return computed(() => missingShop(store.vuex_shop_info as Record<string, unknown> | undefined, store.vuex_shop_list))
}

export function leaveAfterSave(listUrl: string): void {
  if (getCurrentPages().length > 1) void navigateBack({ delta: 1 })
  else void ksFun.goToPage(listUrl)
}

type Loose = Record<string, any>

/**
 * A set-up list loaded once when the page opens; rows pass through `shape`. A failed or
 * refused load leaves the list as it was.
 */
export function useSetupList(load: () => Promise<unknown>, shape: (row: Loose) => Loose = (row) => row): ShallowRef<Loose[]> {
  const list = shallowRef<Loose[]>([])
  async function getList(): Promise<void> {
    if (!hasShop()) return
    const reply = await load().catch(() => undefined)
    if (!reply || !isOk(reply)) return
    const data = (reply as ApiReply).data
    list.value = Array.isArray(data) ? data.map((row: Loose) => shape(row)) : []
  }
  onLoad(() => void getList())
  return list
}

/**
 * The save button of a set-up form: a problem from `check` is shown instead of sending; one
 * request per tap; after `save` reports success, the success toast and then out to `listUrl`.
 */
export function useSetupSave(check: () => string, save: () => Promise<boolean>, listUrl: string): { busy: Ref<boolean>; submit: () => Promise<void> } {
  const guard = useSubmitGuard()
  async function submit(): Promise<void> {
    const problem = check()
    if (problem) {
      ksFun.tips(problem)
      return
    }
    await guard.run(async () => {
      if (!(await save())) return false
      ksFun.tips('操作成功', 'none', 1500, () => leaveAfterSave(listUrl))
      return true
    })
  }
  return { busy: guard.busy, submit }
}
