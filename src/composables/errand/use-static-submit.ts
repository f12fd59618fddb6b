// The laid-out errand form: it loads the service, asks for a price once when it comes back from
// address completion, and hands on to address completion; it files nothing.
import { reactive, ref, shallowRef, type Ref, type ShallowRef } from 'vue'

import { deliveryCalculate, marketGetUsableCoupons, moduleDetail } from '@/api/api-list'
import { isOk, isRecord } from '@/api/types'
import { ksFun } from '@/common/ksFun'
import { clonePair, emptyPair, endpointFromPlace, pairFromStorage, type ErrandModule, type ErrandPair, type Side } from '@/domain/errand/errand'
import { addressesReady } from '@/domain/errand/fee'
import { appendTag, canPrice, staticCalcBody } from '@/domain/errand/order-static'
import { buildUrl } from '@/domain/shared/query'
import { navigateTo, onLoad } from '@/platform/kit'
import { hideLoading, showLoading } from '@/platform/ui'
import { useStore } from '@/store'

import { PERFECT_KEY, SUBMIT_KEY } from './use-perfect-address'

export type StaticPanel = 'fee' | 'tip' | 'packet' | 'weight' | 'time'

export interface UseStaticErrandSubmit {
  description: Ref<string>
  remark: Ref<string>
  agreed: Ref<boolean>
  weight: Ref<number>
  panels: Record<StaticPanel, boolean>
  pair: ErrandPair
  service: ShallowRef<ErrandModule>
  /** The price reply and the usable coupons, held and not shown. */
  price: ShallowRef<unknown>
  coupons: ShallowRef<unknown[]>
  tipsClick: (tag: string) => void
  showPopup: (name: StaticPanel) => void
  closePopup: (name: StaticPanel) => void
  gotoPerfectAddress: (side: Side) => void
}

/**
 * State for the laid-out form. The page's onLoad fills the pair and the service, and pricing can
 * follow from there. Later edits to weight or panels start no request.
 */
export function useStaticErrandSubmit(): UseStaticErrandSubmit {
  const store = useStore()
  const description = ref('')
  const remark = ref('')
  const agreed = ref(false)
  const weight = ref(0)
  const isNearBuy = ref(0)
  const panels = reactive<Record<StaticPanel, boolean>>({ fee: false, tip: false, packet: false, weight: false, time: false })
  const pair = reactive<ErrandPair>(emptyPair())
  // An empty service with a config object, so the page can read type and config before the detail
  // reply arrives.
  const service = shallowRef<ErrandModule>({ id: '', name: '', type: '', config: {} })
  const query = ref<Record<string, string>>({})
  const price = shallowRef<unknown>(null)
  const coupons = shallowRef<unknown[]>([])

  // Assigns into the existing endpoints, so the reactive pair the page already holds stays the
  // same object.
  function setPair(next: ErrandPair): void {
    Object.assign(pair.start, next.start)
    Object.assign(pair.end, next.end)
  }

  // Asks for the price first and then for the coupons, because the coupon request needs the amount
  // from the price reply.
  async function deliveryCalculateStep(): Promise<void> {
    if (!addressesReady(String(service.value.type ?? ''), isNearBuy.value, pair)) {
      ksFun.tips('请选择地址')
      return
    }
    showLoading({ title: '计算中...' })
    try {
      const res = await deliveryCalculate(
        staticCalcBody({
          moduleId: query.value.module_id ?? '',
          moduleTypeId: query.value.module_type_id ?? '',
          isNearBuy: isNearBuy.value,
          pair,
          weight: weight.value,
        }),
      )
      // Returning here skips the coupon request and keeps the earlier price. The finally block
      // still closes the loading indicator.
      if (!isOk(res)) return
      price.value = res.data
      // Reply data that is not an object gives an undefined amount, and the coupon request is
      // still sent.
      const amount = isRecord(res.data) ? res.data.actual_amount : undefined
      const usable = await marketGetUsableCoupons({ money: amount })
      // An empty or refused list leaves coupons as it was.
      if (isOk(usable) && Array.isArray(usable.data) && usable.data.length) coupons.value = usable.data
    } catch {
      // shown by the HTTP client
    } finally {
      hideLoading()
    }
  }

  // The order matters here. The query values and the pair are set before the first await, then the
  // service is stored, and pricing comes last because it reads all of them.
  onLoad(async (q) => {
    query.value = { ...q }
    isNearBuy.value = Number(q.is_near_buy) === 1 ? 1 : 0
    // Coming back from address completion, the confirmed pair is read from storage. On any other
    // entry the start is empty and the end is the stored location.
    if (q.from === 'perfect') setPair(pairFromStorage(ksFun.getData(PERFECT_KEY)))
    else setPair({ start: emptyPair().start, end: endpointFromPlace(store.vuex_location_info) })
    // Stays null when the request fails, is refused or returns no object. canPrice receives that
    // null, and service keeps its empty initial value.
    let mod: ErrandModule | null = null
    try {
      const res = await moduleDetail({ id: q.module_id ?? '' })
      if (isOk(res) && isRecord(res.data)) mod = res.data as ErrandModule
    } catch {
      // shown by the HTTP client
    }
    // A config that is not an object is replaced by {}, so readers of service can rely on one. It
    // must be stored before the pricing step, which takes the module type from service.
    if (mod) service.value = { ...mod, config: isRecord(mod.config) ? mod.config : {} }
    if (q.from === 'perfect' && canPrice(mod, q.module_type_id)) await deliveryCalculateStep()
  })

  function gotoPerfectAddress(side: Side): void {
    // Address completion reads this entry because the query below carries form=runSubmit. A clone
    // is stored, not the reactive pair itself.
    ksFun.saveData(SUBMIT_KEY, clonePair(pair))
    void navigateTo({
      url: buildUrl('/pagesRun/run-perfect-address', {
        form: 'runSubmit',
        module_type: String(service.value.type ?? ''),
        module_id: query.value.module_id,
        module_type_id: query.value.module_type_id,
        type: side,
        is_near_buy: isNearBuy.value,
      }),
    })
  }

  return {
    description,
    remark,
    agreed,
    weight,
    panels,
    pair,
    service,
    price,
    coupons,
    // The tag is added through appendTag to the text already typed, and the result replaces the
    // description.
    tipsClick: (tag) => (description.value = appendTag(description.value, tag)),
    showPopup: (name) => (panels[name] = true),
    closePopup: (name) => (panels[name] = false),
    gotoPerfectAddress,
  }
}
