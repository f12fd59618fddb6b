// Small shared steps of the merchant set-up pages: the current shop's id and the way out after
// a save (back one page, or the given list when the form is the only page).
import { ksFun } from '@/common/ksFun'
import { getCurrentPages, navigateBack } from '@/platform/kit'
import { useStore } from '@/store'

/** The current shop's `id`, the empty text when no shop is held. */
export function currentShopId(): string | number {
  const id = useStore().vuex_shop_info?.id
  return id === undefined || id === null ? '' : (id as string | number)
}

export function leaveAfterSave(listUrl: string): void {
  if (getCurrentPages().length > 1) void navigateBack({ delta: 1 })
  else void ksFun.goToPage(listUrl)
}
