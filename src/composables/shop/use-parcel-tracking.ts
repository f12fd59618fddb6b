// Parcel tracking: the events of one parcel and the order it belongs to (of either kind), both asked for at once
// and shown as each arrives; copying the parcel or order number.
import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'

import { express, groupbuyOrderDetail, orderDetail } from '@/api/api-list'
import { ksFun } from '@/common/ksFun'
import { lineCount, type ExpressParcel, type ShopOrderRow } from '@/domain/shop/order'
import { detailQuery, detailRequest, isCodeOne, trackedParcel, trackingEvents, type TrackingEvent } from '@/domain/shop/order-detail'
import { setClipboardData } from '@/platform/device'
import { onLoad } from '@/platform/kit'

export interface UseParcelTracking {
  code: Ref<string>
  events: ShallowRef<TrackingEvent[]>
  order: ShallowRef<ShopOrderRow | null>
  count: ComputedRef<number>
  parcel: ComputedRef<ExpressParcel | null>
  copy: (text: unknown) => Promise<void>
}

// A failed request was already reported by the HTTP client; the page keeps what it shows.
const keepShown = () => {}

export function useParcelTracking(): UseParcelTracking {
  const code = ref('')
  const no = ref('')
  const events = shallowRef<TrackingEvent[]>([])
  const order = shallowRef<ShopOrderRow | null>(null)

  onLoad((q) => {
    code.value = q.express_code ?? ''
    no.value = q.express_no ?? ''
    const body = {
      express_code: code.value,
      express_no: q.express_no ?? '',
      mobile: q.mobile ?? '',
      order_id: q.order_id ?? '',
    }
    void express(body).then((res) => {
      events.value = trackingEvents(res)
    }, keepShown)
    // the order of the kind the detail named: a group-buy order is asked of the group requests
    const req = detailRequest(detailQuery({ orderId: body.order_id, successtype: q.successtype }))
    const detail = req.family === 'groupbuy' ? groupbuyOrderDetail(req.body) : orderDetail(req.body)
    void detail.then((res) => {
      if (isCodeOne(res) && res.data && typeof res.data === 'object') order.value = res.data as ShopOrderRow
    }, keepShown)
  })

  const count = computed(() => (order.value ? lineCount(order.value) : 0))
  const parcel = computed(() => trackedParcel(order.value, code.value, no.value))

  async function copy(text: unknown): Promise<void> {
    try {
      await setClipboardData({ data: text === undefined || text === null ? '' : String(text) })
      ksFun.tips('已成功复制')
    } catch (e) {
      console.log('复制失败', e)
    }
  }

  return { code, events, order, count, parcel, copy }
}
