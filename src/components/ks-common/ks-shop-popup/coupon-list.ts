// The list a coupon popup shows and whether it is open; `init` opens it with a new list. A popup
// is a modal: it opens only once the modals before it have been answered, so the first start's
// position prompt never stacks over an offer.
import { onScopeDispose, ref, shallowRef } from 'vue'
import { settings } from '@/settings'
import { takeModalTurn } from '@/platform/ui'

export function useCouponList<T>() {
  const couponList = shallowRef<readonly T[]>([])
  const show = ref(false)
  let dropTurn: (() => void) | null = null

  function init(list: readonly T[]): void {
    if (settings.debug) console.log('couponList: ', list)
    couponList.value = Array.isArray(list) ? list : []
    dropTurn?.()
    dropTurn = takeModalTurn(() => {
      show.value = true
    })
  }

  onScopeDispose(() => dropTurn?.())

  return { couponList, show, init }
}
