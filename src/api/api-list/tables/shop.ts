// Shops near the user, the merchant's shop and shop money, goods, fee templates, shop addresses.
import type { ShopRecord } from '@/types/records'
import type { Body, GoodsRecord, Loose, RegionRecord } from '../records'
import { data, reply, replyIf1 } from '../rows'

/**
 * The second field is spelt lnt, while riderUserPosition takes lng. A position held as { lng, lat
 * } has to be renamed before it is passed to these rows, and myAddressCreate uses lnt too.
 */
type Near = 'lat' | 'lnt'

/**
 * In this file the data rows that return an array carry list: true, while reply rows typed as
 * arrays, such as likesList, do not; follow that when adding a row. Some export names differ from
 * their paths: indexShopList asks "/api/shop/getShopList".
 */
export const shopNearTable = {
  indexShopList: data<Body<Near | 'order_type' | 'shop_category_id'>, ShopRecord[]>('/api/shop/getShopList', {
    list: true,
  }),
  specialGoodsList: data<Body<Near>, GoodsRecord[]>('/api/shop/getSpecialGoodsList', { list: true }),
  getGroupbuyGoodsList: reply<Body<Near>, Loose[]>('/api/shop/getGroupbuyGoodsList'),
  shopCategory: data<Body, Loose[]>('/api/shop/getShopCategory', { list: true }),
  likesCreateShop: reply<Body<'shop_id'>, Loose>('/api/shop/likesCreate'),
  likesList: reply<Body<Near>, ShopRecord[]>('/api/shop/likesList'),
  getShopDetail: reply<Body<'shop_id' | 'user_id'>, ShopRecord>('/api/shop/getShopDetail'),
}

/**
 * shopCreate is the one row in this file built with replyIf1, and its bare Body names no fields,
 * so the compiler gives little help with a misspelt one. The two withdrawal rows go to
 * "/api/shop_withdraw" rather than "/api/shop".
 */
export const merchantShopTable = {
  shopCreate: replyIf1<Body, Loose>('/api/shop/shopCreate'),
  getShopZone: data<Body<Near>, Loose[]>('/api/shop/getShopZone', { list: true }),
  getMyShop: data<Body, ShopRecord[]>('/api/shop/getMyShop', { list: true }),
  editMyshop: reply<Body<'shop_id' | 'status'>, Loose>('/api/shop/editMyshop'),
  shopPrice: reply<Body<'shop_id'>, Loose>('/api/shop/shopPrice'),
  shopPriceLog: reply<Body<'type' | 'order_type' | 'entry_status' | 'time' | 'shop_id'>, Loose[]>(
    '/api/shop/shopPriceLog',
  ),
  shopWithdrawCreate: reply<
    Body<'amount' | 'account' | 'bank_name' | 'username' | 'remark' | 'shop_id' | 'kind'>,
    Loose
  >('/api/shop_withdraw/shopWithdrawCreate'),
  shopWithdrawList: reply<Body<'kind' | 'status' | 'shop_id'>, Loose[]>(
    '/api/shop_withdraw/shopWithdrawList',
  ),
}

/**
 * goodStatus is the only reply row among data rows here, so its result should not be assumed to
 * have the shape of its neighbours'. Its name and path both lack the "s" of "goods".
 */
export const goodsTable = {
  getGoodsCategory: data<Body<'shop_id' | 'status'>, Loose[]>('/api/shop_goods/getGoodsCategory', {
    list: true,
  }),
  goodsCategoryCreate: data<Body<'title' | 'shop_id' | 'status' | 'sort' | 'goods_category_id'>, Loose>(
    '/api/shop_goods/goodsCategoryCreate',
  ),
  getGoodsUnit: data<Body<'shop_id' | 'status'>, Loose[]>('/api/shop_goods/getGoodsUnit', { list: true }),
  goodsUnitCreate: data<Body<'title' | 'shop_id' | 'status' | 'sort' | 'goods_unit_id'>, Loose>(
    '/api/shop_goods/goodsUnitCreate',
  ),
  goodsCreate: data<Body<'skus' | 'sku_prices' | 'goods_id'>, Loose>('/api/shop_goods/goodsCreate'),
  getGoodsDetail: data<Body<'goods_id'>, GoodsRecord>('/api/shop_goods/getGoodsDetail'),
  getGoodsList: data<Body<'shop_id' | 'goods_category_id' | 'status' | 'type'>, GoodsRecord[]>(
    '/api/shop_goods/getGoodsList',
    { list: true },
  ),
  goodsDel: data<Body<'goods_id'>, Loose>('/api/shop_goods/goodsDel'),
  goodStatus: reply<Body<'goods_id'>, Loose>('/api/shop_goods/goodStatus'),
}

/**
 * Two sorts of template with separate ids: takeoutCreate carries takeout_delivery_id, while
 * dispatchCreate and getMyDispatchDetail use dispatch_id. Their helpers differ as well, data for
 * the first and reply for dispatchCreate.
 */
export const feeTemplateTable = {
  takeoutCreate: data<
    Body<
      | 'title'
      | 'sort'
      | 'type'
      | 'first_num'
      | 'first_price'
      | 'additional_num'
      | 'additional_price'
      | 'takeout_delivery_id'
    >,
    Loose
  >('/api/dispatch/takeoutCreate'),
  getMyDispatch: data<Body, Loose[]>('/api/dispatch/getMyDispatch', { list: true }),
  getMyDispatchDetail: data<Body<'dispatch_id'>, Loose>('/api/dispatch/getMyDispatchDetail'),
  dispatchCreate: reply<
    Body<
      | 'title'
      | 'address_id'
      | 'address_name'
      | 'sort'
      | 'type'
      | 'way'
      | 'dispatch_id'
      | 'dispatch_district_json'
    >,
    Loose
  >('/api/dispatch/dispatchCreate'),
}

/**
 * Regions are read in two steps: getProvince needs no named field, and getCityDistrict needs the
 * province_id of the chosen province. Their paths are the shorter "province" and "city", so a
 * search for the export name will not find them.
 */
export const shopAddressTable = {
  getMyAddress: data<Body<'type'>, Loose[]>('/api/user_address/getMyAddress', { list: true }),
  myAddressCreate: data<
    Body<'type' | 'username' | 'mobile' | 'is_default' | 'address' | 'lnt' | 'lat' | 'user_address_id'>,
    Loose
  >('/api/user_address/myAddressCreate'),
  getProvince: data<Body, RegionRecord[]>('/api/user_address/province', { list: true }),
  getCityDistrict: data<Body<'province_id'>, RegionRecord[]>('/api/user_address/city', { list: true }),
}
