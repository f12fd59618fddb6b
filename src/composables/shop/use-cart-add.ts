// "加入购物车" from the variant picker: a blocked choice shows its reason instead of sending,
// one request per tap, and `onAdded` runs with the accepted reply (the pages differ in what
// follows: stay and refresh the count, or give way to the cart). A visitor is asked to log in
// instead (the cart needs a login), with the picker closed by `onLogin`.
import { cartCreate } from '@/api/api-list'
import { isOk, type ApiReply } from '@/api/types'
import { ksFun } from '@/common/ksFun'
import type { UseSkuPicker } from '@/composables/shop/use-sku-picker'
import { useSubmitGuard, type UseSubmitGuard, type UseSubmitGuardOptions } from '@/composables/shared/use-submit-guard'

export interface UseCartAdd {
  busy: UseSubmitGuard['busy']
  add(onAdded: (reply: ApiReply) => void, onLogin?: () => void): Promise<void>
}

export function useCartAdd(picker: UseSkuPicker, options: UseSubmitGuardOptions = {}): UseCartAdd {
  const guard = useSubmitGuard(options)
  async function add(onAdded: (reply: ApiReply) => void, onLogin?: () => void): Promise<void> {
    const blocked = picker.block()
    if (blocked) return ksFun.tips(blocked)
    if (!ksFun.isLogin(false)) {
      onLogin?.()
      ksFun.isLogin()
      return
    }
    await guard.run(async () => {
      const reply = await cartCreate({
        goods_sku_price_id: picker.picked.value.id,
        type: picker.deliveryType.value,
        num: picker.quantity.value,
      })
      if (!isOk(reply)) return false
      onAdded(reply as ApiReply)
      return true
    })
  }
  return { busy: guard.busy, add }
}
