// Cart, shop orders and parcel tracking, group buying.
import type { Body, Loose, ShopOrder } from '../records'
import { data, payment, reply } from '../rows'

/**
 * The keys are the names allRows reports, while the strings are the service's paths, so either can
 * change without the other. getCartList pairs a void body type with noBody; keep the two together,
 * or the type and the row disagree about whether there is a body.
 */
export const cartTable = {
  cartCreate: reply<Body<'goods_sku_price_id' | 'type' | 'num'>, Loose>('/api/goods_cart/cartCreate'),
  getCartList: reply<void, Loose[]>('/api/goods_cart/getCartList', { noBody: true }),
  cartDel: reply<Body<'goods_cart_id'>, Loose>('/api/goods_cart/cartDel'),
}

/**
 * Shared by orderCreate and groupbuyOrderCreate, so a field added or renamed here changes the body
 * type of both. The group version adds groupbuy_item_id and groupbuy_config_id on top.
 */
type OrderFields =
  | 'shop_id'
  | 'goods_json'
  | 'type'
  | 'delivery_end_time'
  | 'self_pickup_time'
  | 'address_id'
  | 'remark'
  | 'user_coupon_id'

/**
 * orderPay and commonWxPayment2 send the same two fields to the same path and differ in the
 * helper: the first types its result as a string, the second is a payment row told to use "data".
 * A change to that path has to be made in both. Parcel tracking is split as well: expressList and
 * expressCreate sit under "/api/order", but express goes to "/api/order_express".
 */
export const shopOrderTable = {
  orderCreateView: reply<Body<'shop_id' | 'goods_json' | 'type'>, Loose>('/api/order/orderCreateView'),
  orderCreate: data<Body<OrderFields>, { id: number } & Loose>('/api/order/orderCreate'),
  orderPay: data<Body<'order_id' | 'pay_method'>, string>('/api/order/orderPay'),
  commonWxPayment2: payment<Body<'order_id' | 'pay_method'>>('/api/order/orderPay', 'data'),
  orderDetail: reply<Body<'order_id'>, ShopOrder>('/api/order/orderDetail'),
  orderList: data<Body<'identity' | 'type' | 'status'>, ShopOrder[]>('/api/order/orderList', { list: true }),
  orderRefund: reply<Body<'order_id' | 'price' | 'refund_remark'>, Loose>('/api/order/orderRefund'),
  auditRefund: reply<Body<'order_id' | 'price'>, Loose>('/api/order/auditRefund'),
  orderConfirm: reply<Body<'order_id'>, Loose>('/api/order/orderConfirm'),
  pickConfirm: reply<Body<'order_id'>, Loose>('/api/order/pickConfirm'),
  expressList: reply<void, Loose[]>('/api/order/expressList', { noBody: true }),
  expressCreate: reply<Body<'order_id' | 'express_json'>, Loose>('/api/order/expressCreate'),
  orderReview: reply<Body<'content' | 'images' | 'num' | 'order_id' | 'origin_order_type'>, Loose>(
    '/api/order/orderReview',
  ),
  reviewList: reply<Body<'shop_id'>, Loose[]>('/api/order/reviewList'),
  express: reply<Body<'express_code' | 'express_no' | 'mobile' | 'order_id'>, { data: Loose[] } & Loose>(
    '/api/order_express/express',
  ),
}

/**
 * The group rows identify an order by this field where the shop rows use order_id. Joined in a
 * union it adds one more field: GroupOrder | 'pay_method' allows groupbuy_order_id and pay_method.
 */
type GroupOrder = 'groupbuy_order_id'

/**
 * Many rows mirror one in shopOrderTable, but the bodies are not interchangeable:
 * groupbuyAuditRefund also names refund_remark, which auditRefund does not, and payment has a
 * single row here instead of two. Three ids are in play, groupbuy_config_id, groupbuy_item_id and
 * groupbuy_order_id, and each row names the one it expects.
 */
export const groupBuyTable = {
  groupbuyConfig: reply<
    Body<
      | 'shop_id'
      | 'shop_goods_id'
      | 'num'
      | 'start_time'
      | 'end_time'
      | 'title'
      | 'description'
      | 'status'
      | 'expire'
      | 'cancel_time'
      | 'goods_price_json'
      | 'groupbuy_config_id'
    >,
    Loose
  >('/api/groupbuy/groupbuyConfig'),
  groupbuyConfigList: reply<Body<'shop_id'>, Loose[]>('/api/groupbuy/groupbuyConfigList'),
  groupbuyConfigDetail: reply<Body<'groupbuy_config_id'>, Loose>('/api/groupbuy/groupbuyConfigDetail'),
  groupbuyGoodsList: reply<Body<'shop_id'>, Loose[]>('/api/groupbuy/groupbuyGoodsList'),
  groupbuyGoodsDetail: reply<Body<'shop_goods_id'>, Loose>('/api/groupbuy/groupbuyGoodsDetail'),
  groupbuyCreateView: reply<Body<'type' | 'shop_id' | 'goods_json'>, Loose>(
    '/api/groupbuy/groupbuyCreateView',
  ),
  groupbuyOrderCreate: reply<
    Body<OrderFields | 'groupbuy_item_id' | 'groupbuy_config_id'>,
    { id: number } & Loose
  >('/api/groupbuy/groupbuyOrderCreate'),
  groupbuyOrderPay: payment<Body<GroupOrder | 'pay_method'>>('/api/groupbuy/groupbuyOrderPay', 'data'),
  groupbuyOrderDetail: reply<Body<GroupOrder>, Loose>('/api/groupbuy/groupbuyOrderDetail'),
  groupbuyOrderList: reply<Body<'identity' | 'type' | 'status'>, Loose[]>('/api/groupbuy/groupbuyOrderList'),
  groupbuyItemList: reply<Body<'shop_id' | 'status'>, Loose[]>('/api/groupbuy/groupbuyItemList'),
  groupbuyItemOrder: reply<Body<'groupbuy_item_id'>, Loose[]>('/api/groupbuy/groupbuyItemOrder'),
  // The name and the path are spelt differently on purpose: the path is the service's.
  groupbyorderRefund: reply<Body<GroupOrder | 'price' | 'refund_remark'>, Loose>(
    '/api/groupbuy/groupbuyOrderRefund',
  ),
  groupbuyAuditRefund: reply<Body<GroupOrder | 'price' | 'refund_remark'>, Loose>(
    '/api/groupbuy/groupbuyAuditRefund',
  ),
  groupbuyOrderConfirm: reply<Body<GroupOrder>, Loose>('/api/groupbuy/groupbuyOrderConfirm'),
  groupbuyExpressCreate: reply<Body<GroupOrder | 'express_json'>, Loose>(
    '/api/groupbuy/groupbuyExpressCreate',
  ),
  groupbuyPickConfirm: reply<Body<GroupOrder>, Loose>('/api/groupbuy/groupbuyPickConfirm'),
}
