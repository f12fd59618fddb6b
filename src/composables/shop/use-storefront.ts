// The storefront's loads: the shop with its categories, goods, reviews and group-buy goods, the
// coupon offer and the cart badge. Each load fills only its own part, so their order does not
// matter; a goods list or badge reply that a newer request has overtaken is dropped.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import {
  getCartList as requestCartList,
  getCouponIndexList,
  getGoodsCategory,
  getGoodsList,
  getShopDetail,
  groupbuyGoodsList,
  reviewList,
} from '@/api/api-list'
import { isOk } from '@/api/types'
import { settings } from '@/settings'
import { readLifeData, useStore } from '@/store'
import {
  cartCount as countCart,
  hasStoredToken,
  listOf,
  offersCoupons,
  reviewView,
  storedUserId,
  withRowPictures,
  withShopPictures,
  type ReviewView,
} from '@/domain/shop/storefront'
import type { ShopPopupCoupon } from '@/domain/shared/coupons'
import { underHost } from '@/domain/shared/display'

import { useLatest } from '../shared/use-latest'

export type Row = Record<string, unknown>

export interface StoreCategory extends Row {
  id: number | string
  shop_id: number | string
  title: string
}

export interface UseStorefront {
  shop: ShallowRef<Row>
  rating: Ref<unknown>
  categories: ShallowRef<StoreCategory[]>
  highlighted: Ref<number>
  goodsRows: ShallowRef<Row[]>
  reviews: ShallowRef<ReviewView[]>
  groupBuys: ShallowRef<Row[]>
  cartCount: Ref<number>
  loadShop(): Promise<void>
  switchCategory(index: number): Promise<void>
  refreshCartCount(): Promise<void>
  /** The coupons to offer on opening, or none. */
  loadCouponOffer(model: unknown): Promise<ShopPopupCoupon[]>
}

// A transport failure has already been reported by the HTTP client; the page keeps its state.
async function settled<T>(task: Promise<T>): Promise<T | undefined> {
  try {
    return await task
  } catch {
    return undefined
  }
}

export function useStorefront(shopId: Ref<string>): UseStorefront {
  const store = useStore()
  const shop = shallowRef<Row>({})
  const rating = ref<unknown>(0)
  const categories = shallowRef<StoreCategory[]>([])
  const highlighted = ref(0)
  const reviews = shallowRef<ReviewView[]>([])
  const groupBuys = shallowRef<Row[]>([])
  // a refused or lost list hands over nothing and empties the column
  const goods = useLatest(async (category: StoreCategory) => {
    const list = await settled(getGoodsList({ shop_id: category.shop_id, goods_category_id: category.id }))
    return withRowPictures(settings.apiHost, listOf<Row>(list))
  }, { initial: [] })
  const goodsRows = goods.data
  const cart = useLatest(async () => {
    const reply = await settled(requestCartList())
    return reply && isOk(reply) ? countCart(reply.data) : undefined
  }, { initial: 0 })
  const cartCount = cart.data

  async function loadGoods(category: StoreCategory): Promise<void> {
    await goods.load(category)
  }

  async function switchCategory(index: number): Promise<void> {
    const category = categories.value[index]
    if (!category) return
    highlighted.value = index
    await loadGoods(category)
  }

  async function loadCategories(id: unknown): Promise<void> {
    const list = await settled(getGoodsCategory({ shop_id: id }))
    categories.value = listOf<StoreCategory>(list)
    // The highlight follows the goods shown: a reload shows the first category's goods again.
    highlighted.value = 0
    if (categories.value.length) await loadGoods(categories.value[0])
    else {
      goods.drop()
      goodsRows.value = []
    }
  }

  async function loadReviews(id: unknown): Promise<void> {
    const reply = await settled(reviewList({ shop_id: id }))
    if (reply) reviews.value = listOf(reply.data).map((r) => reviewView(settings.apiHost, r))
  }

  async function loadGroupBuys(id: unknown): Promise<void> {
    const reply = await settled(groupbuyGoodsList({ shop_id: id }))
    if (reply) groupBuys.value = listOf<Row>(reply.data).map((g) => ({ ...g, img: underHost(settings.apiHost, g.img) }))
  }

  async function loadShop(): Promise<void> {
    const reply = await settled(getShopDetail({ shop_id: shopId.value, user_id: storedUserId(store.vuex_user_info, '') }))
    if (!reply || !isOk(reply) || !reply.data || typeof reply.data !== 'object') return
    const record = withShopPictures(settings.apiHost, reply.data as Row)
    shop.value = record
    rating.value = record.applause_rate ?? 0
    await Promise.all([loadCategories(record.id), loadReviews(record.id), loadGroupBuys(record.id)])
  }

  async function refreshCartCount(): Promise<void> {
    // the badge starts from nothing; a count still on its way from before is dropped
    cart.drop()
    cartCount.value = 0
    if (hasStoredToken(readLifeData().vuex_user_info)) await cart.load()
  }

  async function loadCouponOffer(model: unknown): Promise<ShopPopupCoupon[]> {
    if (!offersCoupons(model)) return []
    const reply = await settled(
      getCouponIndexList({ shop_id: shopId.value, user_id: storedUserId(store.vuex_user_info, '0') }),
    )
    return reply && isOk(reply) ? listOf<ShopPopupCoupon>(reply.data) : []
  }

  return {
    shop,
    rating,
    categories,
    highlighted,
    goodsRows,
    reviews,
    groupBuys,
    cartCount,
    loadShop,
    switchCategory,
    refreshCartCount,
    loadCouponOffer,
  }
}
