// The errand order detail: the order as last loaded, its map, the count-down and the poll that
// reloads it every 30 s while its status is above 0. Every load (open, pull-down, count-down end,
// after an action) goes through the one poll, so a reply of a superseded load is dropped and at
// most one next load is ever pending.
import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'

import { deliveryDetail } from '@/api/api-list'
import { isOk, isRecord, type ApiReply } from '@/api/types'
import { countdownSeconds, statusOf, type ErrandOrder } from '@/domain/errand/order'
import { orderMap, type OrderMap } from '@/domain/errand/order-map'
import { buildUrl } from '@/domain/shared/query'
import { navigateTo, onLoad, onPullDownRefresh, stopPullDownRefresh } from '@/platform/kit'
import endIcon from '@/static/map/end.svg'
import startIcon from '@/static/map/start.svg'
import riderIcon from '@/static/map/rider.svg'
import { useStore } from '@/store'

import { useOrderPoll } from '../shared/use-order-poll'

export interface UseErrandOrderDetail {
  order: ShallowRef<ErrandOrder | null>
  skeleton: Ref<boolean>
  map: ShallowRef<OrderMap>
  /** Seconds left of the count-down as last loaded; 0 shows none. */
  seconds: ComputedRef<number>
  /** Bumped by every applied reply, so the count-down restarts even on an equal value. */
  stamp: Ref<number>
  feeOpen: Ref<boolean>
  mainColor: ComputedRef<string>
  load: () => Promise<void>
  countdownEnded: () => void
  openRefundList: () => void
  openCalcRule: () => void
}

const EMPTY_MAP: OrderMap = { center: { lng: 0, lat: 0 }, markers: [], polyline: [{ points: [], color: '#333333', width: 5, dottedLine: false }] }

export function useErrandOrderDetail(): UseErrandOrderDetail {
  const store = useStore()
  const id = ref('')
  const order = shallowRef<ErrandOrder | null>(null)
  const skeleton = ref(true)
  const map = shallowRef<OrderMap>(EMPTY_MAP)
  const stamp = ref(0)
  const feeOpen = ref(false)
  let pulling = false

  const mainColor = computed(() => store.vuex_theme_info?.['--main-color'] ?? '#FFA726')
  const seconds = computed(() => countdownSeconds(order.value))

  const poll = useOrderPoll<ApiReply>({
    fetch: () => deliveryDetail({ id: id.value }),
    apply(reply) {
      if (!isOk(reply) || !isRecord(reply.data)) return false
      const next = reply.data as ErrandOrder
      order.value = next
      stamp.value += 1
      map.value = orderMap(next, { start: startIcon, end: endIcon, rider: riderIcon }, mainColor.value)
      return statusOf(next) > 0
    },
    settle() {
      skeleton.value = false
      if (pulling) {
        pulling = false
        stopPullDownRefresh()
      }
    },
  })

  onLoad((query) => {
    id.value = query.id ?? ''
    void poll.load()
  })

  onPullDownRefresh(() => {
    pulling = true
    void poll.load()
  })

  function countdownEnded(): void {
    void poll.load()
  }

  function openRefundList(): void {
    void navigateTo({ url: buildUrl('/pagesRun/order-refund-list', { order_id: String(order.value?.id ?? '') }) })
  }

  function openCalcRule(): void {
    void navigateTo({ url: buildUrl('/pagesRun/calc-rule', { module_id: String(order.value?.module_id ?? '') }) })
  }

  return {
    order,
    skeleton,
    map,
    seconds,
    stamp,
    feeOpen,
    mainColor,
    load: poll.load,
    countdownEnded,
    openRefundList,
    openCalcRule,
  }
}
