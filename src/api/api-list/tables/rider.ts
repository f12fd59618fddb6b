// Rider common data and login, deliveries, transfers between riders, rider money, rider application.
import type { PagedList } from '@/types/records'
import type { Body, DeliveryOrder, Id, Loose, RiderCommonIndex } from '../records'
import { login, reply } from '../rows'

/**
 * These paths have no "/api" prefix, so they belong under the add-on base: early.test.ts expects
 * "/rider.common/index" to go out as "/addons/Kestrune/rider.common/index". The account login is
 * the one row here built with login, which is given 'rider' as its second argument.
 */
export const riderCommonTable = {
  riderCommonIndex: reply<Body, RiderCommonIndex>('/rider.common/index'),
  commonFriendApps: reply<Body, Loose[]>('/rider.common/friendApps'),
  riderUserAccountLogin: login<Body<'mobile' | 'password'>>('/rider.user/accountLogin', 'rider'),
  riderUserPosition: reply<Body<'lng' | 'lat'>, Loose>('/rider.user/position'),
}

/**
 * Most rows take the delivery as id, but the two refund rows take it as order_id and use id for
 * the refund, so a body cannot be passed from one sort to the other. Tasks, order list and detail
 * share DeliveryOrder, and a change to that record reaches all three.
 */
export const riderDeliveryTable = {
  riderDeliveryTasks: reply<Body<'page' | 'order_type'>, PagedList<DeliveryOrder>>('/rider.delivery/tasks'),
  riderDeliveryReceive: reply<Body<'id'>, Loose>('/rider.delivery/receive'),
  riderDeliveryArrive: reply<Body<'id'>, Loose>('/rider.delivery/arrive'),
  riderDeliveryDelivering: reply<Body<'id'>, Loose>('/rider.delivery/delivering'),
  // A completion without a receipt code still sends the field, empty.
  riderDeliveryComplete: reply<Body<'id' | 'receive_code'>, Loose>('/rider.delivery/complete', {
    defaults: { receive_code: '' },
  }),
  riderDeliveryOrderList: reply<Body<'status' | 'page' | 'order_type'>, PagedList<DeliveryOrder>>(
    '/rider.delivery/orderList',
  ),
  riderDeliveryDetail: reply<Body<'id'>, DeliveryOrder>('/rider.delivery/detail'),
  // {order_id, id (the refund's), status "agree" or "refuse"}
  riderDeliveryRefundHandleRefund: reply<Body<'order_id' | 'id' | 'status'>, Loose>(
    '/rider.delivery_refund/handleRefund',
  ),
  riderDeliveryRefundDetail: reply<Body<'order_id' | 'id'>, Loose>('/rider.delivery_refund/refundDetail'),
}

/**
 * Creating a transfer takes order_id and target_id and is typed to return an id. Agree, refuse,
 * expire and detail take an id, not the order_id.
 */
export const riderTransferTable = {
  riderTransferCreate: reply<Body<'order_id' | 'target_id'>, { id: Id } & Loose>('/rider.transfer/create'),
  riderTransferAgree: reply<Body<'id'>, Loose>('/rider.transfer/agree'),
  riderTransferRefuse: reply<Body<'id'>, Loose>('/rider.transfer/refuse'),
  riderTransferExpire: reply<Body<'id'>, Loose>('/rider.transfer/expire'),
  riderTransferList: reply<Body<'page' | 'type'>, PagedList<Loose>>('/rider.transfer/list'),
  riderTransferDetail: reply<Body<'id'>, Loose>('/rider.transfer/detail'),
}

/**
 * The two lists are paged and take a page; balance and today's summary name no field.
 */
export const riderMoneyTable = {
  riderFinanceBalance: reply<Body, Loose>('/rider.finance/balance'),
  riderFinanceTodaySummary: reply<Body, Loose>('/rider.finance/todaySummary'),
  riderFinanceWithdraw: reply<Body<'kind' | 'account' | 'amount' | 'remark'>, Loose>(
    '/rider.finance/withdraw',
  ),
  // The withdrawal list always asks for every state.
  riderFinanceWithdrawList: reply<Body<'page' | '_'>, PagedList<Loose>>('/rider.finance/withdrawList', {
    defaults: { _: 'all' },
  }),
  riderFinanceLogList: reply<Body<'page'>, PagedList<Loose>>('/rider.finance/logList'),
}

/**
 * This path is spelt with an underscore, "/rider_enter", unlike the dotted "/rider." paths above.
 */
export const riderEnterTable = {
  riderEnterApply: reply<Body<'real_name' | 'mobile' | 'gender' | 'health_card'>, Loose>(
    '/rider_enter/apply',
  ),
}
