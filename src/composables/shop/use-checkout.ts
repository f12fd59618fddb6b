// What the two order confirmations share: the receiving address (default one, the address book
// hand-over), the picked time, the remark, the shop-coupon sheet and the guarded creation step.
// A confirmation creates at most one order: once it has one, "创建订单" leads to that order's pay
// page instead of making another (back from the pay page, the success page or the cashier). Each
// confirmation sends one idempotency key; after a create whose outcome is unknown (a time-out) the
// order list says whether the order exists, and only when it does not may the customer try again,
// with the same key.
import { ref, shallowRef, watch, type Ref, type ShallowRef } from 'vue'

import { getMyAddress, getUseCouponList, groupbuyOrderList, orderList } from '@/api/api-list'
import { isUnknownOutcome } from '@/api/service'
import { isOk } from '@/api/types'
import ksFun from '@/common/ksFun'
import type { ShopAddressLike } from '@/components/shop-checkout/types'
import { buildUrl } from '@/domain/shared/query'
import {
  NO_COUPON,
  chooseCoupon,
  createCheck,
  recheckCoupon,
  defaultAddress,
  type CouponChoice,
  type UsableCoupon,
} from '@/domain/shop/checkout'
import { findSentOrder, payPageUrl } from '@/domain/shop/checkout-pay'
import { navigateTo, whileOnTop } from '@/platform/kit'
import { hideLoading, showLoading } from '@/platform/ui'
import { useIdempotencyKey } from '../shared/use-idempotency-key'
import { useSubmitGuard } from '../shared/use-submit-guard'
import { textOf } from '@/domain/shared/display'

export interface UseShopCheckoutOptions {
  shopId: () => unknown
  /** The delivery type code. */
  type: () => string
  /** Goods total in cents at this moment (the coupon threshold is tested against it). */
  goodsCents: () => number
  /** Goods and SKU ids handed to the address book. */
  bookIds: () => { id: unknown; sku_id: unknown }
  /** The SKU ids the order is made of, to recognise it in the order list. */
  skuIds: () => unknown[]
}

export interface UseShopCheckout {
  address: ShallowRef<ShopAddressLike | null>
  time: Ref<string>
  remark: Ref<string>
  coupon: Ref<CouponChoice>
  /** The coupon sheet: open or not, and the usable coupons it lists. */
  sheetOpen: Ref<boolean>
  sheetList: ShallowRef<UsableCoupon[]>
  creating: Ref<boolean>
  /** The id of the order this confirmation created, '' before. */
  createdId: Ref<number | string | ''>
  loadDefaultAddress: () => Promise<void>
  chooseAddress: () => Promise<void>
  openCoupons: () => Promise<void>
  /** A "待使用" tap; false (with the toast) when the coupon's threshold is not reached. */
  pickCoupon: (c: UsableCoupon) => boolean
  /** "不使用优惠券": back to no coupon. */
  dropCoupon: () => void
  /**
   * "创建订单": the checks, then `send` with the confirmation's idempotency key (the new order's
   * id, or nothing when refused), then the pay page.
   */
  create: (send: (options: { idempotencyKey: string }) => Promise<unknown>, group: boolean) => Promise<void>
}

function asId(v: unknown): number | string | undefined {
  return typeof v === 'number' || (typeof v === 'string' && v !== '') ? v : undefined
}

export function useShopCheckout(options: UseShopCheckoutOptions): UseShopCheckout {
  const address = shallowRef<ShopAddressLike | null>(null)
  const time = ref('')
  const remark = ref('')
  const coupon = ref<CouponChoice>(NO_COUPON)
  const sheetOpen = ref(false)
  const sheetList = shallowRef<UsableCoupon[]>([])
  const createdId = ref<number | string | ''>('')
  // Free again once a creation has ended: after it, a tap opens the created order's pay page.
  const submit = useSubmitGuard({ holdOnSuccess: false })
  const sheet = useSubmitGuard({ holdOnSuccess: false })
  const requestKey = useIdempotencyKey()

  // The chosen coupon is tested again whenever the lines or quantities change the goods total.
  watch(options.goodsCents, (cents) => {
    const next = recheckCoupon(coupon.value, cents)
    if (next.choice === coupon.value) return
    coupon.value = next.choice
    if (next.toast) ksFun.tips(next.toast)
  })

  async function loadDefaultAddress(): Promise<void> {
    const list = await getMyAddress({ type: 'take' })
    address.value = defaultAddress<ShopAddressLike>(list)
  }

  async function chooseAddress(): Promise<void> {
    const ids = options.bookIds()
    await ksFun.goToPage(
      buildUrl('/pagesShop/shipping/index', { from: 'user', back: 'true', id: textOf(ids.id), sku_id: textOf(ids.sku_id) }),
    )
  }

  async function openCoupons(): Promise<void> {
    await sheet.run(async () => {
      const res = await getUseCouponList({ shop_id: options.shopId() })
      const list = isOk(res) && Array.isArray(res.data) ? (res.data as UsableCoupon[]) : []
      if (list.length === 0) ksFun.tips('暂无优惠券')
      else {
        sheetList.value = list
        sheetOpen.value = true
      }
      return true
    })
  }

  function pickCoupon(c: UsableCoupon): boolean {
    const picked = chooseCoupon(c, options.goodsCents())
    if (!picked.ok) {
      ksFun.tips(picked.toast)
      return false
    }
    coupon.value = picked.choice
    sheetOpen.value = false
    return true
  }

  function dropCoupon(): void {
    coupon.value = NO_COUPON
    sheetOpen.value = false
  }

  /** The order an unknown outcome may have made, from the newest orders of the customer. */
  async function lookUpSent(group: boolean, since: number): Promise<number | string | undefined> {
    const body = { identity: 'user', type: options.type(), status: 'all' }
    try {
      const list = group ? (await groupbuyOrderList(body)).data : await orderList(body)
      return findSentOrder(list, { shopId: options.shopId(), type: options.type(), skuIds: options.skuIds(), since })?.id
    } catch {
      return undefined
    }
  }

  async function create(send: (options: { idempotencyKey: string }) => Promise<unknown>, group: boolean): Promise<void> {
    await submit.run(async () => {
      if (createdId.value !== '') {
        await navigateTo({ url: payPageUrl(createdId.value, group) })
        return true
      }
      const toast = createCheck({ address: address.value, type: options.type(), time: time.value, now: Date.now() })
      if (toast) {
        ksFun.tips(toast)
        return false
      }
      // Taken before the request: a customer who went back meanwhile is not pushed to the pay
      // page; the order stays, and the order tab shows it.
      const toPay = whileOnTop((id: number | string) => navigateTo({ url: payPageUrl(id, group) }))
      const since = Math.floor(Date.now() / 1000)
      showLoading({ title: '创建中...', mask: true })
      let id: number | string | undefined
      try {
        id = asId(await send({ idempotencyKey: requestKey.key() }))
      } catch (e) {
        hideLoading()
        // The client has said "网络异常，结果确认中…"; the button stays locked while the list tells.
        if (!isUnknownOutcome(e)) return false
        id = await lookUpSent(group, since)
        // nothing was made: free the button, keeping the key for the repeat
        if (id === undefined) return false
      } finally {
        hideLoading()
      }
      if (id === undefined) {
        // a definite refusal: the customer may change the input, which makes a new confirmation
        requestKey.renew()
        return false
      }
      createdId.value = id
      requestKey.renew()
      ksFun.tips('创建成功')
      await toPay(id)
      return true
    })
  }

  return {
    address,
    time,
    remark,
    coupon,
    sheetOpen,
    sheetList,
    creating: submit.busy,
    createdId,
    loadDefaultAddress,
    chooseAddress,
    openCoupons,
    pickCoupon,
    dropCoupon,
    create,
  }
}
