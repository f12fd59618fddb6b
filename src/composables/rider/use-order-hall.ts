// The order hall: open orders of one kind, reloaded every 30 s (each reload fixes and reports the
// rider's position first), with the new-order sound when the first order is one not seen before.
//
// Reloads come from the timer, the push channel, a pull-down, a kind tab and a card; the newest
// one wins: an older reload still waiting for its position or page neither fills the list nor
// schedules the next reload, so one chain runs.
import { computed, nextTick, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'

import { riderDeliveryTasks } from '@/api/api-list'
import { isOk, isRecord } from '@/api/types'
import { ksFun } from '@/common/ksFun'
import { uniCreateInnerAudioContext, uniGetLocationMain } from '@/common/uniApi'
import { createLatest } from '@/domain/shared/latest'
import type { RiderOrder } from '@/domain/rider/card'
import {
  hallNotices,
  hallOrderType,
  newOrderCheck,
  noticeUrl,
  type HallMode,
  type HallNotice,
} from '@/domain/rider/hall'
import { navigateTo, usePageTimers } from '@/platform/kit'
import { getStorageSync } from '@/platform/storage'

import { usePagedList, type UsePagedList } from '../shared/use-paged-list'

export const HALL_RELOAD = 30000
export const NEW_ORDER_KEY = 'newOrderId'

export interface UseOrderHall {
  currentTab: Ref<number>
  notice: ShallowRef<HallNotice[]>
  noticeList: ComputedRef<string[]>
  /** false until the hall's first load, which brings the notices (if any) */
  noticesSettled: Ref<boolean>
  triggered: Ref<boolean>
  /** grows with every reload that fills the list, so its cards start fresh */
  reloads: Ref<number>
  list: UsePagedList<RiderOrder>
  initData(mode?: HallMode, commonData?: unknown): Promise<void>
  nextPage(): void
  onRefresh(): void
  changeTab(index: number): void
  clickNotice(index: number): void
}

export function useOrderHall(): UseOrderHall {
  const timers = usePageTimers()
  const currentTab = ref(0)
  const notice = shallowRef<HallNotice[]>([])
  const noticeList = computed(() => notice.value.map((n) => n.name))
  const noticesSettled = ref(false)
  const triggered = ref(false)
  const reloads = ref(0)
  // each reload takes over from the ones before; a page or a sound it asked for joins it
  const turns = createLatest()
  let pendingReload = 0

  const list = usePagedList<RiderOrder>({
    fetch: async (page) => {
      const asked = turns.last()
      try {
        const res = await riderDeliveryTasks({ page, order_type: hallOrderType(currentTab.value) })
        // a reload started meanwhile has taken over this list
        if (!turns.isCurrent(asked) || !isOk(res) || !isRecord(res.data)) return null
        return {
          rows: Array.isArray(res.data.data) ? (res.data.data as RiderOrder[]) : [],
          perPage: res.data.per_page,
        }
      } finally {
        // also after a transport failure, so the pull-down never stays stuck
        triggered.value = false
      }
    },
  })

  function newOrderRule(mode: HallMode): void {
    const first = list.list.value[0]
    if (!first) return
    const check = newOrderCheck(first.id, getStorageSync(NEW_ORDER_KEY), mode)
    if (check.play) uniCreateInnerAudioContext('new')
    ksFun.saveData(NEW_ORDER_KEY, check.remember)
  }

  async function load(mode: HallMode, run: () => Promise<void>): Promise<void> {
    const asked = turns.last()
    await run()
    if (!turns.isCurrent(asked)) return
    // The login ran out on the way (the client logged out and said so): the chain stops here
    // rather than prompting again at the next reload.
    if (!ksFun.isLogin(false)) {
      timers.clear(pendingReload)
      pendingReload = 0
      return
    }
    newOrderRule(mode)
  }

  async function initData(mode?: HallMode, commonData?: unknown): Promise<void> {
    timers.clear(pendingReload)
    pendingReload = 0
    const notices = hallNotices(commonData)
    if (notices) notice.value = notices
    noticesSettled.value = true
    const asked = turns.begin()
    if (!ksFun.isLogin(true, true)) {
      triggered.value = false
      return
    }
    await uniGetLocationMain()
    if (!turns.isCurrent(asked)) return
    reloads.value += 1
    void load(mode, () => list.reload())
    pendingReload = timers.setTimeout(() => void initData(), HALL_RELOAD)
  }

  function nextPage(): void {
    if (list.finished.value) return
    void load(undefined, () => list.loadMore())
  }

  function onRefresh(): void {
    if (triggered.value) return
    triggered.value = true
    // after the pull-down has shown itself running, so that a reload ending at once (logged out)
    // still takes it down again
    void nextTick(() => initData())
  }

  function changeTab(index: number): void {
    currentTab.value = index
    void initData()
  }

  function clickNotice(index: number): void {
    const n = notice.value[index]
    if (n) void navigateTo({ url: noticeUrl(n) })
  }

  return {
    currentTab,
    notice,
    noticeList,
    noticesSettled,
    triggered,
    reloads,
    list,
    initData,
    nextPage,
    onRefresh,
    changeTab,
    clickNotice,
  }
}
