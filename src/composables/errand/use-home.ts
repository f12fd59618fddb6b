// The errand home: its load chain (common index, then the coupon offer), the coupon take-all,
// the service tabs and where each tap leads.
import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'

import { commonIndex, marketGetCoupons, marketTakeMultiCoupon, userIsLogin } from '@/api/api-list'
import { isOk, isRecord } from '@/api/types'
import { ksFun } from '@/common/ksFun'
import { ksMixinHandleImage } from '@/common/minxin/ks-minxin'
import type { KsCouponPopupExpose, MarketPopupCoupon } from '@/components/ks-common/ks-coupon-popup/types'
import type { ErrandModule } from '@/domain/errand/errand'
import {
  addressLines,
  errandDestination,
  homeMarkers,
  tabScrollLeft,
  topArea,
  usableIndex,
  type AddressLines,
  type BannerItem,
  type ErrandIndex,
  type NoticeItem,
  type TopArea,
} from '@/domain/errand/home'
import type { Side } from '@/domain/errand/errand'
import { buildUrl } from '@/domain/shared/query'
import { navigateTo } from '@/platform/kit'
import type { MapMarker } from '@/types/map'
import { hideLoading, showLoading } from '@/platform/ui'
import startIcon from '@/static/map/start.svg'
import { tStore, useStore } from '@/store'

import { useIdempotencyKeys } from '../shared/use-idempotency-key'

export interface UseErrandHome {
  skeleton: Ref<boolean>
  zone: Ref<Record<string, unknown>>
  banners: ShallowRef<BannerItem[]>
  modules: ShallowRef<ErrandModule[]>
  notices: ShallowRef<NoticeItem[]>
  /**
   * Position in `modules` of the selected service tab.
   */
  current: Ref<number>
  /**
   * Choice within the selected service; it goes back to 0 whenever the tab changes or an index is
   * applied.
   */
  subIndex: Ref<number>
  tabScroll: Ref<number>
  markers: ShallowRef<MapMarker[]>
  area: ComputedRef<TopArea>
  service: ComputedRef<ErrandModule | undefined>
  lines: ComputedRef<AddressLines | null>
  location: ComputedRef<{ lng?: unknown; lat?: unknown }>
  load: () => Promise<void>
  selectTab: (i: number) => void
  jumpPage: (side?: Side) => Promise<void>
  takeCoupons: (ids: string) => Promise<void>
  popupShown: (visible: boolean) => void
  openZoneList: () => void
  openNotice: (i: number) => void
}

/**
 * Holds the home page's state and its handlers. The caller runs `load`; until it has finished,
 * `skeleton` stays true. `popup` may still be empty when a reply arrives, so each call on it is
 * optional.
 */
export function useErrandHome(popup: Ref<KsCouponPopupExpose | null | undefined>): UseErrandHome {
  const store = useStore()
  const skeleton = ref(true)
  // the stored zone until the index names one (a failed index keeps the stored zone)
  const zone = ref<Record<string, unknown>>(isRecord(store.vuex_zone_info) ? { ...store.vuex_zone_info } : {})
  const banners = shallowRef<BannerItem[]>([])
  const modules = shallowRef<ErrandModule[]>([])
  const notices = shallowRef<NoticeItem[]>([])
  const current = ref(0)
  const subIndex = ref(0)
  const tabScroll = ref(0)
  // Two separate conditions for the map: `mapWanted` comes from the index's top style, `mapShown`
  // drops while the coupon popup is up. Both go into `topArea` together with the banner count.
  const mapWanted = ref(true)
  const mapShown = ref(true)
  const markers = shallowRef<MapMarker[]>([])
  // `going` and `taking` are plain locks against a second tap; nothing renders from them, so they
  // need not be reactive.
  let going = false
  let taking = false
  const claimKeys = useIdempotencyKeys()

  const place = computed(() => (store.vuex_location_info ?? {}) as Record<string, any>)
  // Falls back to an empty object, so a reader can take `lng` and `lat` without checking whether a
  // location has been stored.
  const location = computed(() => (place.value.location && typeof place.value.location === 'object' ? place.value.location : {}))
  const area = computed(() => topArea(mapShown.value, mapWanted.value, banners.value.length))
  // Undefined while `modules` is empty; `lines` and `jumpPage` both check for that.
  const service = computed(() => modules.value[current.value])
  const lines = computed(() => {
    const mod = service.value
    if (!mod) return null
    const mobile = String((store.vuex_user_info as Record<string, unknown> | undefined)?.mobile ?? '')
    return addressLines(mod, place.value, mobile)
  })

  // Applies a usable index in one synchronous pass. The tab and sub-choice return to 0 because old
  // positions may not exist in the new `modules`.
  function initData(index: ErrandIndex): void {
    banners.value = []
    zone.value = {}
    modules.value = []
    current.value = 0
    subIndex.value = 0
    const list = Array.isArray(index.banner) ? (JSON.parse(JSON.stringify(index.banner)) as BannerItem[]) : []
    // `image` and `title` come after the spread, so they replace fields of the same name in the
    // row.
    banners.value = list.map((b) => ({ ...b, image: ksMixinHandleImage(b.image), title: b.name }))
    // Any value but 'banner', a missing one included, asks for the map. This has to be set before
    // the markers below, which depend on it.
    mapWanted.value = index.index_top_style !== 'banner'
    zone.value = index.zone
    // Written under the key that the initial `zone` is read from, so a later set-up that fails to
    // load its index can start from this zone.
    tStore('vuex_zone_info', index.zone)
    modules.value = Array.isArray(index.modules) ? index.modules : []
    notices.value = Array.isArray(index.notice) ? index.notice : []
    // The markers are computed only here, from the place stored at this moment; a later change of
    // location does not move them until the next `load`.
    markers.value = mapWanted.value ? homeMarkers(place.value, index.rider_count, startIcon) : []
  }

  // Opens the popup only for a successful, non-empty list. An empty or refused offer leaves the
  // map as it is.
  async function offerCoupons(): Promise<void> {
    try {
      const reply = await marketGetCoupons({})
      const list = reply?.data
      if (isOk(reply) && Array.isArray(list) && list.length) {
        popup.value?.init(list as MarketPopupCoupon[])
        mapShown.value = false
      }
    } catch {
      // reported by the HTTP client
    } finally {
      // Runs on every outcome, so a failed coupon request cannot leave the page on its skeleton.
      skeleton.value = false
    }
  }

  // The two requests run one after the other: coupons are asked for only once a usable index has
  // been applied. A thrown error and an unusable reply both end as null and take the same early
  // exit.
  async function load(): Promise<void> {
    let index: ErrandIndex | null = null
    try {
      index = usableIndex(await commonIndex({}))
    } catch {
      index = null
    }
    if (!index) {
      // A refusal or a failure keeps the stored zone; the page just stops loading.
      skeleton.value = false
      return
    }
    initData(index)
    await offerCoupons()
  }

  function selectTab(i: number): void {
    current.value = i
    // The sub-choice belonged to the previous service and would otherwise carry over into the next
    // `jumpPage`.
    subIndex.value = 0
    tabScroll.value = tabScrollLeft(i)
  }

  // Leads to the selected service's page once the login check passes. The lock covers both the
  // check and the navigation, so a double tap opens one page.
  async function jumpPage(side?: Side): Promise<void> {
    const mod = service.value
    if (going || !mod) return
    going = true
    try {
      if (!(await userIsLogin())) return
      const dest = errandDestination(mod, subIndex.value, side)
      await navigateTo({ url: buildUrl(dest.path, dest.params) })
    } finally {
      going = false
    }
  }

  // Claims the coupons named in `ids`, which serves both as the request's `coupon_ids` and as the
  // name its idempotency key is kept under. The early return on a failed login check still passes
  // through the outer `finally`, which frees the lock.
  async function takeCoupons(ids: string): Promise<void> {
    if (taking) return
    taking = true
    try {
      if (!(await userIsLogin())) return
      showLoading({ title: '领取中...', mask: false })
      let reply: unknown
      try {
        // a repeat of the same claim after an unknown outcome keeps its key
        reply = await claimKeys.of(ids).send((idempotencyKey) => marketTakeMultiCoupon({ coupon_ids: ids }, { idempotencyKey }))
      } finally {
        // The loading is taken down before the success tip is shown, and also when the claim
        // throws.
        hideLoading()
      }
      if (isOk(reply)) {
        ksFun.tips('领取成功！')
        popup.value?.closeCoupon()
        mapShown.value = true
      }
    } catch {
      // reported by the HTTP client; the popup stays open
    } finally {
      taking = false
    }
  }

  // Lets the popup report its own visibility, so the map also comes back when it is closed without
  // a claim.
  function popupShown(visible: boolean): void {
    mapShown.value = !visible
  }

  function openZoneList(): void {
    void navigateTo({ url: '/pages/zone-list/zone-list' })
  }

  function openNotice(i: number): void {
    const n = notices.value[i]
    // An index with no notice behind it is ignored.
    if (!n) return
    void navigateTo({ url: buildUrl('/pages/rich-text/rich-text', { type: 'notice', id: n.id, title: n.name }) })
  }

  // `mapWanted`, `mapShown` and `place` stay private; the page sees their effect through `area`,
  // `lines`, `location` and `markers`.
  return {
    skeleton,
    zone,
    banners,
    modules,
    notices,
    current,
    subIndex,
    tabScroll,
    markers,
    area,
    service,
    lines,
    location,
    load,
    selectTab,
    jumpPage,
    takeCoupons,
    popupShown,
    openZoneList,
    openNotice,
  }
}
