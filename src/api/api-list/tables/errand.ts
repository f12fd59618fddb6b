// Errand addresses, errand orders, errand services, errand coupons, upload and payment.
import type { PagedList } from '@/types/records'
import type { Body, Coupon, DeliveryOrder, ErrandAddress, ErrandModule, Loose } from '../records'
import { flow, payment, reply } from '../rows'

/**
 * Errand entries are mostly POST rows that resolve the whole reply, leaving the code check to the
 * caller; payment and upload are the exceptions. The address body serves both adding and editing,
 * and since its fields are all optional, the compiler does not notice an edit sent without `id`.
 */
type AddressBody = Body<
  'title' | 'name' | 'mobile' | 'address' | 'detail' | 'lng' | 'lat' | 'is_default' | 'id'
>

/**
 * History entries are addressed by `history_id`, saved addresses by `id`.
 */
export const errandAddressTable = {
  addressList: reply<Body<'keyword' | 'page'>, PagedList<ErrandAddress>>('/address/list'),
  addressAdd: reply<AddressBody, Loose>('/address/add'),
  addressEdit: reply<AddressBody, Loose>('/address/edit'),
  addressDelete: reply<Body<'id'>, Loose>('/address/delete'),
  addressDetail: reply<Body<'id'>, ErrandAddress>('/address/detail'),
  addressHistoryList: reply<Body<'keyword' | 'page' | 'type'>, PagedList<ErrandAddress>>(
    '/address/historyList',
  ),
  addressCollectHistory: reply<Body<'history_id'>, Loose>('/address/collectHistory'),
  addressCancelCollectHistory: reply<Body<'history_id'>, Loose>('/address/cancelCollectHistory'),
  addressDeleteHistory: reply<Body<'history_id'>, Loose>('/address/deleteHistory'),
}

/**
 * Shared by the price calculation and the order creation, so a field added here is offered to
 * both.
 */
type CalculateFields =
  | 'module_id'
  | 'module_type_id'
  | 'is_near_buy'
  | 'start_lng'
  | 'start_lat'
  | 'end_lng'
  | 'end_lat'
  | 'weight'
  | 'advance_fee'
  | 'tip_fee'
  | 'coupon_record_id'

/**
 * 'data.payment' matters: with 'data', `orderInfoOf` would accept the surrounding record `{
 * payment: '…' }` and pass on undefined fields with an empty `timestamp` instead of failing.
 */
export const errandOrderTable = {
  deliveryCalculate: reply<Body<CalculateFields>, Loose>('/delivery/calculate'),
  deliveryCreateOrder: reply<
    Body<CalculateFields | 'appoint_time' | 'remark' | 'test'>,
    { id: number; status: number }
  >('/delivery/createOrder'),
  deliveryList: reply<Body<'page' | 'status'>, PagedList<DeliveryOrder>>('/delivery/list'),
  deliveryDetail: reply<Body<'id'>, DeliveryOrder>('/delivery/detail'),
  deliveryCancel: reply<Body<'id'>, Loose>('/delivery/cancel'),
  deliveryRefund: reply<Body<'id' | 'remark'>, Loose>('/delivery/refund'),
  deliveryRefundList: reply<Body<'id'>, { data: Loose[] } & Loose>('/delivery/refundList'),
  commonWxPayment: payment<Body<'id'>>('/delivery/getPayment', 'data.payment'),
}

export const errandModuleTable = {
  moduleList: reply<Body, ErrandModule[]>('/module/list'),
  moduleDetail: reply<Body<'id'>, ErrandModule>('/module/detail'),
  moduleRule: reply<Body<'id'>, Loose[]>('/module/rule'),
}

/**
 * Only `marketGetMyCoupons` is typed as a paged list; the other two lists are plain arrays.
 */
export const errandCouponTable = {
  marketGetCoupons: reply<Body, Coupon[]>('/market/getCoupons'),
  marketTakeMultiCoupon: reply<Body<'coupon_ids'>, Loose>('/market/takeMultiCoupon'),
  marketTakeCoupon: reply<Body<'coupon_id'>, Loose>('/market/takeCoupon'),
  marketGetMyCoupons: reply<Body<'page' | 'status'>, PagedList<Coupon>>('/market/getMyCoupons'),
  marketGetUsableCoupons: reply<Body<'money'>, Coupon[]>('/market/getUsableCoupons'),
}

/**
 * `requestPayment` names no path, since it hands parameters already fetched to the platform and
 * posts nothing to the service.
 */
export const uploadPaymentTable = {
  commonUploadFile: flow('upload', '/api/common/upload', '/common/upload'),
  requestPayment: flow('flow'),
}
