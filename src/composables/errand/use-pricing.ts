// The submit page's price: the recalculation after each change (newest reply wins), the usable
// coupons and the chosen one, the price bar's state and the fee-detail pop-up.
import { computed, ref, shallowRef, useTemplateRef, watch, type ComputedRef, type Ref, type ShallowRef } from 'vue'

import { deliveryCalculate as postCalculate, marketGetUsableCoupons } from '@/api/api-list'
import {
  buildCalcBody,
  canOpenFeeDetail,
  couponRowText,
  type CouponRowText,
  type FeeCalculation,
  type MarketCoupon,
} from '@/domain/errand/fee'
import { createRecalculator, type ReplyLike } from '@/domain/errand/pricing'
import { buildUrl } from '@/domain/shared/query'
import type { RunCouponExpose } from './popups'
import { navigateTo } from '@/platform/kit'
import { hideLoading, showLoading } from '@/platform/ui'

import type { SubmitForm } from './use-submit'

export interface ErrandPricing {
  calcPriceInfo: ShallowRef<FeeCalculation>
  usableCouponList: ShallowRef<MarketCoupon[]>
  couponId: Ref<string>
  showFee: Ref<boolean>
  couponRow: ComputedRef<CouponRowText>
  deliveryCalculate: () => Promise<void>
  showCouponPopup: () => void
  confirmCoupon: (choice: string) => void
  changeFeePopup: () => void
  gotoCalcRule: () => void
}

/**
 * Prices the given form. The form supplies the address check and the request fields, while the
 * coupon choice, the price reply and the fee pop-up state are held here.
 */
export function useErrandPricing(form: SubmitForm): ErrandPricing {
  const calcPriceInfo = shallowRef<FeeCalculation>({})
  const usableCouponList = shallowRef<MarketCoupon[]>([])
  const couponId = ref('')
  const showFee = ref(false)
  const couponPopup = useTemplateRef<RunCouponExpose>('couponPopup')

  const recalculator = createRecalculator({
    calculate: (body) => postCalculate(body) as Promise<ReplyLike>,
    usableCoupons: (body) => marketGetUsableCoupons(body) as Promise<ReplyLike>,
    showLoading: () => showLoading({ title: '计算中...', mask: false }),
    hideLoading,
  })

  const couponRow = computed(() => couponRowText(calcPriceInfo.value, usableCouponList.value))

  // A calculation without an amount closes the fee details.
  watch(calcPriceInfo, (calc) => {
    // Together with the check in changeFeePopup this keeps the pop-up from staying open over a
    // calculation that has no details to show.
    if (!canOpenFeeDetail(calc)) showFee.value = false
  })

  async function deliveryCalculate(): Promise<void> {
    // The validator shows its own message, so an incomplete pair ends here without a request and
    // the previous price stays.
    if (!form.submitDataValidator()) return
    // The body fixes the coupon id at the time of the call, whereas the recalculator gets a getter
    // and can read the id that is current later on.
    await recalculator.run(buildCalcBody(form.feeForm(couponId.value)), {
      couponId: () => couponId.value,
      // calcPriceInfo is a shallowRef, so the whole object has to be replaced. Changing a field
      // inside it would trigger neither the watcher nor couponRow.
      setCalculation: (c) => (calcPriceInfo.value = c),
      setUsable: (l) => (usableCouponList.value = l),
    })
  }

  function showCouponPopup(): void {
    if (!usableCouponList.value.length) return
    // The current id goes along with the list so that the popup knows the present choice. Before
    // the popup is mounted the call does nothing.
    couponPopup.value?.show(usableCouponList.value, couponId.value)
  }

  function confirmCoupon(choice: string): void {
    // Has to be set before the recalculation, which reads couponId while building the request
    // body.
    couponId.value = choice
    void deliveryCalculate()
  }

  function changeFeePopup(): void {
    // Without details the tap is ignored. Otherwise the same call opens and closes the pop-up.
    if (!canOpenFeeDetail(calcPriceInfo.value)) return
    showFee.value = !showFee.value
  }

  function gotoCalcRule(): void {
    void navigateTo({ url: buildUrl('/pagesRun/calc-rule', { module_id: form.params.value.module_id }) })
  }

  return {
    calcPriceInfo,
    usableCouponList,
    couponId,
    showFee,
    couponRow,
    deliveryCalculate,
    showCouponPopup,
    confirmCoupon,
    changeFeePopup,
    gotoCalcRule,
  }
}
