// The list a coupon popup shows and whether it is open; `init` opens it with a new list.
import { ref, shallowRef } from 'vue'
import { settings } from '@/settings'

export function useCouponList<T>() {
  const couponList = shallowRef<readonly T[]>([])
  const show = ref(false)

  function init(list: readonly T[]): void {
    if (settings.debug) console.log('couponList: ', list)
    couponList.value = Array.isArray(list) ? list : []
    show.value = true
  }

  return { couponList, show, init }
}
