// The home tab's state and requests: banners and notices from the host's common index (the tab
// asks for no common index of its own), the tiles (categories and the community switch), the
// group-buy and special-goods rows, and the nearby shops in five sort orders, asked for once the
// special goods have answered.
import { computed, ref, shallowRef } from 'vue'

import { getGroupbuyGoodsList, indexShopList, serve, shopCategory, specialGoodsList } from '@/api/api-list'
import { isRecord } from '@/api/types'
import { ksFun } from '@/common/ksFun'
import {
  bucketImage,
  buildTiles,
  categoryUrl,
  distanceText,
  fixedTiles,
  goodsUrl,
  groupBuyUrl,
  listPosition,
  noticeUrl,
  ORDER_TYPE_LIST,
  pagesOf,
  type OrderTypeOption,
  type Tile,
} from '@/domain/shell/home'
import { asList } from '@/domain/shell/shell'
import { navigateTo } from '@/platform/kit'
import { settings } from '@/settings'
import { useStore } from '@/store'
import type { Id } from '@/types/records'

import type { CommonIndex } from './tabs'
import { refreshPlace } from '../shared/current-place'
import { useAfterFirstScreen } from '@/platform/first-screen'
import { useLatest } from '../shared/use-latest'
import { useSubmitGuard } from '../shared/use-submit-guard'

/** A banner of the common index. */
export interface HomeBanner {
  image?: string
  name?: string
  jump_link?: string
}

/** A notice of the common index. */
export interface HomeNotice {
  id?: Id
  name?: string
}

/** A group-buy row of the home tab. */
export interface GroupBuyItem {
  shop_goods_id?: Id
  goods?: { img?: string; title?: string; sku_price?: unknown }
}

/** A special-goods row of the home tab. */
export interface SpecialItem {
  id?: Id
  img?: string
  title?: string
  sku_price?: unknown
}

/** What a goods row card shows and opens. */
export interface GoodsCard {
  key: string
  img: unknown
  title: unknown
  skuPrice: unknown
  open: () => unknown
}

/** A nearby shop as its row shows it. */
export interface ShopRow {
  id: number | string
  head_img?: string
  title?: string
  applause_rate?: number | string
  count_volume?: number | string
  /** Kilometres as the row shows them (see distanceText). */
  distance: string | number
  min_start_price?: number | string
  [key: string]: unknown
}

type ListPosition = ReturnType<typeof listPosition>

/** `common` reads the host's common index (its banners and notices). */
export function useHomeIndex(common: () => CommonIndex) {
  const store = useStore()
  const afterFirstScreen = useAfterFirstScreen()
  const pics = settings.shellPictures
  const tileIcons = { community: pics.tileCommunity, errand: pics.tileErrand }
  const fallback = { lng: settings.defaultLng, lat: settings.defaultLat }

  const banners = computed(() =>
    asList<HomeBanner>(common().banner).map((b) => ({
      ...b,
      image: bucketImage(settings.imageBase, b?.image),
    })),
  )
  const notices = computed(() => asList<HomeNotice>(common().notice))
  const noticeNames = computed(() => notices.value.map((n) => String(n?.name ?? '')))
  const tiles = shallowRef<Tile[]>(fixedTiles(tileIcons, true))
  const tilePages = computed(() => pagesOf(tiles.value, 10))
  const ptList = shallowRef<GroupBuyItem[]>([])
  const specialList = shallowRef<SpecialItem[]>([])
  const orderType = ref<OrderTypeOption['value']>('distance')
  const orderTypeName = ref('离我最近')

  const placeText = computed(() => {
    const place = store.vuex_location_info as Record<string, unknown> | undefined
    const address = place && typeof place.address === 'string' ? place.address : ''
    return address || '定位中...'
  })

  function position(): ListPosition {
    return listPosition(store.vuex_location_info, fallback)
  }

  // ---- loading ----

  // A reply of an earlier shop request (another sort order) must not replace a newer one.
  const shops = useLatest(async () => {
    const pos = position()
    const list = await indexShopList({ lat: pos.lat, lnt: pos.lnt, order_type: orderType.value, shop_category_id: '' })
    return asList<Record<string, unknown>>(list).map((s) => ({ ...s, distance: distanceText(s.distance) }) as ShopRow)
  }, { initial: [] })
  const shopList = shops.data

  function loadShops(): void {
    void shops.load()
  }

  function loadSpecial(pos: ListPosition): void {
    specialGoodsList({ lat: pos.lat, lnt: pos.lnt })
      .then((list) => {
        specialList.value = asList<SpecialItem>(list)
        loadShops()
      })
      .catch(() => {})
  }

  function loadGroupBuy(pos: ListPosition): void {
    getGroupbuyGoodsList({ lat: pos.lat, lnt: pos.lnt })
      .then((res) => {
        ptList.value = asList<GroupBuyItem>(isRecord(res) ? res.data : null)
      })
      .catch(() => {})
  }

  function loadTiles(): void {
    shopCategory()
      .then(async (categories) => {
        tiles.value = fixedTiles(tileIcons, false)
        const reply = await serve({ type: 'bmxx' }).catch(() => null)
        tiles.value = buildTiles(tileIcons, categories, isRecord(reply) ? reply : null)
      })
      .catch(() => {})
  }

  /**
   * Reloads everything but the place and the common index (the host's). On the app's first
   * screen these rows are asked for once the banners are drawn.
   */
  function getIndex(): void {
    afterFirstScreen(() => {
      const pos = position()
      loadSpecial(pos)
      loadGroupBuy(pos)
      loadTiles()
    })
  }

  function chooseOrder(option: OrderTypeOption): void {
    orderTypeName.value = option.name
    orderType.value = option.value
    loadShops()
  }

  // ---- taps ----

  // The lookup waits for a position fix first; taps meanwhile send nothing more.
  const placeGuard = useSubmitGuard({ holdOnSuccess: false })

  function tapPlace(): void {
    void placeGuard.run(() => refreshPlace())
  }

  function tapBanner(banner: HomeBanner): void {
    if (!banner.jump_link) return
    ksFun.saveData('webViewUrl', banner.jump_link)
    void navigateTo({ url: '/pages/webview/webview' })
  }

  function tapNotice(index: number): void {
    const notice = notices.value[index]
    if (notice) void navigateTo({ url: noticeUrl(notice.id) })
  }

  function tapTile(tile: Tile): void {
    if (tile.path) void ksFun.goToPage(tile.path, false)
    else void navigateTo({ url: categoryUrl(tile) })
  }

  const ptCards = computed<GoodsCard[]>(() =>
    ptList.value.map((item, i) => ({
      key: String(item?.shop_goods_id ?? i),
      img: item?.goods?.img,
      title: item?.goods?.title,
      skuPrice: item?.goods?.sku_price,
      open: () => ksFun.goToPage(groupBuyUrl(item?.shop_goods_id), false),
    })),
  )

  const specialCards = computed<GoodsCard[]>(() =>
    specialList.value.map((item, i) => ({
      key: String(item?.id ?? i),
      img: item?.img,
      title: item?.title,
      skuPrice: item?.sku_price,
      open: () => ksFun.goToPage(goodsUrl(item?.id), false),
    })),
  )

  return {
    banners,
    noticeNames,
    tilePages,
    ptCards,
    specialCards,
    shopList,
    orderTypeList: ORDER_TYPE_LIST,
    orderType,
    orderTypeName,
    placeText,
    getIndex,
    chooseOrder,
    tapPlace,
    tapBanner,
    tapNotice,
    tapTile,
  }
}
