// The customer shell: four kept tabs mounted on first show, the common index spread into the store
// and storage (and the theme it may fix), the platform-coupon offer and its claims, the position
// prompt and the share card.
import { nextTick, ref, shallowRef } from 'vue'

import { commonIndex, getUserplatformcoupon, platformcoupon } from '@/api/api-list'
import { isOk, isRecord } from '@/api/types'
import { ksFun } from '@/common/ksFun'
import { ksMixinHandleImage } from '@/common/minxin/ks-minxin'
import type { ShopPopupCoupon } from '@/domain/shared/coupons'
import {
  followMpInfo,
  fixedThemeName,
  offersCoupons,
  parseTabIndex,
  promptWindowStep,
  TAB_COUNT,
} from '@/domain/shell/shell'
import { onLoad, onReady, onShareAppMessage, onShow } from '@/platform/kit'
import { getStorageSync } from '@/platform/storage'
import { hideLoading, showLoading, showModal } from '@/platform/ui'
import { setThemeName, tStore, useStore } from '@/store'
import type { KsShopPopupExpose } from '@/components/ks-common/ks-shop-popup/types'
import type {
  CommonIndex,
  CustomerMineExpose,
  HomeIndexExpose,
  MsgIndexExpose,
  OrderIndexExpose,
} from './tabs'

import { refreshPlace } from '../shared/current-place'
import { useAfterFirstScreen } from '@/platform/first-screen'
import { useIdempotencyKeys } from '../shared/use-idempotency-key'
import { useSubmitGuard } from '../shared/use-submit-guard'
import { useTabCalls } from '../shared/use-tab-calls'

type CustomerTab = Partial<HomeIndexExpose & OrderIndexExpose & MsgIndexExpose & CustomerMineExpose>

export function useCustomerShell() {
  const store = useStore()
  const currentIndex = ref(0)
  const tabberPageLoadFlag = ref<boolean[]>([])
  const commonData = shallowRef<CommonIndex>({})
  // false until the first common index has answered (or failed): the home tab keeps the banners'
  // and notices' places meanwhile
  const commonSettled = ref(false)
  const tabs = useTabCalls<CustomerTab>(TAB_COUNT)
  const afterFirstScreen = useAfterFirstScreen()

  // ---- common index ----

  function loadCommonIndex(): void {
    commonIndex()
      .then((res) => {
        if (!isOk(res) || !isRecord(res.data)) return
        const data: CommonIndex = res.data
        commonData.value = data
        tStore('vuex_zone_info', data.zone)
        tStore('vuex_cdn_url', data.cdn_url)
        ksFun.saveData('followMpInfo', followMpInfo(data))
        ksFun.saveData('jumpMiniAppId', data.rider_mini_app_id)
        ksFun.saveData('miniAppThemeType', data.mini_app_theme_type)
        const theme = fixedThemeName(data)
        if (theme) setThemeName(theme)
      })
      .catch(() => {})
      .finally(() => (commonSettled.value = true))
  }

  // ---- tab switching ----

  /** Shows tab k (mounting it the first time); false when k is the current tab or no tab. */
  function switchTabbar(k: number): boolean {
    if (k === currentIndex.value) return false
    if (k < 0 || k >= tabberPageLoadFlag.value.length) return false
    tabberPageLoadFlag.value[k] = true
    currentIndex.value = k
    if (k === 0) {
      loadCommonIndex()
      tabs.call(0, (t) => t.getIndex?.())
    } else if (k === 1) tabs.call(1, (t) => t.getOrder?.())
    else if (k === 2) tabs.call(2, (t) => t.init?.())
    return true
  }

  // ---- coupon popup (mounted only when there is something to offer) ----

  const popupMounted = ref(false)
  let popupApi: KsShopPopupExpose | null = null
  let popupList: ShopPopupCoupon[] | null = null

  function setPopupRef(el: unknown): void {
    popupApi = (el as KsShopPopupExpose | null) ?? null
    if (popupApi && popupList) {
      const list = popupList
      popupList = null
      void nextTick(() => popupApi?.init(list))
    }
  }

  function openCoupons(list: ShopPopupCoupon[]): void {
    if (popupApi) popupApi.init(list)
    else {
      popupList = list
      popupMounted.value = true
    }
  }

  function offerCoupons(): void {
    const user = store.vuex_user_info as Record<string, unknown> | undefined
    platformcoupon({ user_id: user?.id ?? '' })
      .then((res) => {
        if (isOk(res) && Array.isArray(res.data) && res.data.length > 0) openCoupons(res.data)
      })
      .catch(() => {})
  }

  const claim = useSubmitGuard({ holdOnSuccess: false })
  // one key per coupon: a repeat of a claim whose outcome was unknown is the same claim
  const claimKeys = useIdempotencyKeys()

  function clickGet(couponId: unknown): void {
    void claim.run(async () => {
      showLoading({ title: '领取中...' })
      try {
        const res = await claimKeys
          .of(couponId)
          .send((idempotencyKey) =>
            getUserplatformcoupon({ platform_coupon_id: couponId }, { idempotencyKey }),
          )
        hideLoading()
        if (!isOk(res)) return false
        ksFun.tips('领取成功！')
        popupApi?.closeCoupon()
        return true
      } catch (e) {
        hideLoading()
        throw e
      }
    })
  }

  // ---- position prompt ----

  function locationPrompt(): void {
    const step = promptWindowStep(
      { stime: getStorageSync('stime'), etime: getStorageSync('etime'), type: getStorageSync('type') },
      Date.now(),
    )
    ksFun.saveData('stime', step.stime)
    ksFun.saveData('etime', step.etime)
    if (step.type !== null) ksFun.saveData('type', step.type)
    if (!step.prompt) return
    showModal({
      title: '位置权限说明',
      content: '系统需要获取你当前位置信息，用于推荐附近你感兴趣的东西',
      showCancel: false,
    })
      .then((res) => {
        if (res.confirm) return refreshPlace()
      })
      .catch(() => {})
  }

  // ---- page hooks ----

  onLoad((query) => {
    const first = parseTabIndex(query.index)
    const items = store.vuex_tabbar_list ?? []
    tabberPageLoadFlag.value = items.map((_, i) => i === first)
    switchTabbar(first)
    loadCommonIndex()
    // the offer covers the page: it is asked for once the page under it is drawn
    if (offersCoupons(query.model)) afterFirstScreen(offerCoupons)
  })

  // The first show follows the load, which has just asked for the common index.
  let shownBefore = false

  onShow(() => {
    const k = currentIndex.value
    if (k === 0 && shownBefore) loadCommonIndex()
    shownBefore = true
    if (k === 0) tabs.call(0, (t) => t.getIndex?.())
    else if (k === 1) tabs.call(1, (t) => t.getOrder?.())
    else if (k === 3) tabs.call(3, (t) => t.getUserInfo?.())
  })

  onReady(() => locationPrompt())

  onShareAppMessage(() => ({
    title: commonData.value.mini_app_share_title,
    imageUrl: ksMixinHandleImage(commonData.value.mini_app_share_image),
    path: '/pages/index/index',
  }))

  return {
    currentIndex,
    tabberPageLoadFlag,
    commonData,
    commonSettled,
    refSetters: tabs.refSetters,
    switchTabbar,
    popupMounted,
    setPopupRef,
    clickGet,
  }
}
