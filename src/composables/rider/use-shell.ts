// The rider shell: four kept tabs mounted on first show, the rider common index spread into
// storage (and the theme it may fix), the push channel's three events, and the channel's start
// (at load, and again once the common index has stored the channel's address).
import { ref } from 'vue'

import { riderCommonIndex } from '@/api/api-list'
import { isOk, isRecord } from '@/api/types'
import { ksFun } from '@/common/ksFun'
import { socket } from '@/common/riderSocket'
import type { HallMode } from '@/domain/rider/hall'
import { readPushLogin, SWITCH_TAB_EVENT } from '@/domain/rider/push'
import {
  commonWrites,
  isPlainCustomer,
  isRiderTab,
  queryTab,
  RIDER_APPLY_PAGE,
  RIDER_TAB_COUNT,
  switchesTo,
} from '@/domain/rider/shell'
import { bus, onLoad, onUnload, redirectTo } from '@/platform/kit'
import { settings } from '@/settings'
import { readLifeData, setThemeName } from '@/store'
import type {
  MsgIndexExpose,
  OrderCenterExpose,
  OrderHallExpose,
  UserIndexExpose,
} from './tabs'

import { useTabCalls } from '../shared/use-tab-calls'

type RiderTab = Partial<OrderHallExpose & OrderCenterExpose & MsgIndexExpose & UserIndexExpose>

export function useRiderShell() {
  const currentIndex = ref(0)
  const tabberPageLoadFlag = ref<boolean[]>(Array(RIDER_TAB_COUNT).fill(false))
  const tabs = useTabCalls<RiderTab>(RIDER_TAB_COUNT)

  const mounted = (k: number) => tabberPageLoadFlag.value[k] === true

  function handleCommonData(data: unknown): void {
    const { writes, theme } = commonWrites(data, { contentBase: settings.contentBase })
    for (const [key, value] of writes) ksFun.saveData(key, value)
    if (theme) setThemeName(theme)
  }

  function startChannel(): void {
    if (readPushLogin(readLifeData()).token) void socket.init()
  }

  function indexInit(mode: HallMode): void {
    const loadHall = (data?: Record<string, unknown>) => {
      if (currentIndex.value === 0 && mounted(0)) tabs.call(0, (t) => void t.initData?.(mode, data))
    }
    // A refused or lost index still loads the hall (without notices), so its list does not stay
    // at "加载中..."; a login that ran out on the way has been told already and loads nothing.
    const withoutIndex = () => {
      if (ksFun.isLogin(false)) loadHall()
    }
    riderCommonIndex({})
      .then((res) => {
        if (!isOk(res)) return withoutIndex()
        const data = isRecord(res.data) ? res.data : {}
        handleCommonData(data)
        // the channel need not wait for its next retry once its address is known
        startChannel()
        loadHall(data)
      })
      .catch(withoutIndex)
  }

  function initTab(k: number): void {
    if (k === 0) indexInit('')
    else if (k === 1) tabs.call(1, (t) => t.initData?.())
    else if (k === 2) tabs.call(2, (t) => t.init?.())
    else tabs.call(3, (t) => t.initData?.())
  }

  function switchTabbar(index: number): void {
    if (!switchesTo(currentIndex.value, index)) return
    tabberPageLoadFlag.value[index] = true
    currentIndex.value = index
    initTab(index)
  }

  /** The rider reached the end of tab k's scroll area. */
  function reachBottom(k: number): void {
    if (mounted(k)) tabs.call(k, (t) => t.nextPage?.())
  }

  // A listener acts only while its tab is mounted.
  const onRefreshHall = () => {
    if (mounted(0)) tabs.call(0, (t) => void t.initData?.('noPlay'))
  }
  const onRefreshCenter = () => {
    if (mounted(1)) tabs.call(1, (t) => t.initData?.())
  }
  const onSwitch = (index: unknown) => switchTabbar(Number(index))

  onLoad((query) => {
    if (isPlainCustomer(readLifeData().vuex_user_info)) {
      void redirectTo({ url: RIDER_APPLY_PAGE })
      return
    }
    bus.$on('refreshOrderHall', onRefreshHall)
    bus.$on('refreshOrderCenter', onRefreshCenter)
    bus.$on(SWITCH_TAB_EVENT, onSwitch)
    const first = queryTab(query.index)
    tabberPageLoadFlag.value = Array.from({ length: RIDER_TAB_COUNT }, (_, i) => i === first)
    if (isRiderTab(first)) switchTabbar(first)
    indexInit('init')
    startChannel()
  })

  onUnload(() => {
    bus.$off('refreshOrderHall', onRefreshHall)
    bus.$off('refreshOrderCenter', onRefreshCenter)
    bus.$off(SWITCH_TAB_EVENT, onSwitch)
  })

  return { currentIndex, tabberPageLoadFlag, refSetters: tabs.refSetters, switchTabbar, reachBottom }
}
