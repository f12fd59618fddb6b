// Every family table of the catalogue. The app's engine and the service stand-in both read these.
import type { AnyRow, Table } from '../rows'
import { commonTable, messageTable, userTable } from './common'
import { boardTable, couponTable, feedbackTable } from './coupon'
import {
  errandAddressTable,
  errandCouponTable,
  errandModuleTable,
  errandOrderTable,
  uploadPaymentTable,
} from './errand'
import { cartTable, groupBuyTable, shopOrderTable } from './order'
import {
  riderCommonTable,
  riderDeliveryTable,
  riderEnterTable,
  riderMoneyTable,
  riderTransferTable,
} from './rider'
import { feeTemplateTable, goodsTable, merchantShopTable, shopAddressTable, shopNearTable } from './shop'

/**
 * Each table is re-exported under its own name as well as listed in FAMILIES below, so a new table
 * needs an entry in both lists.
 */
export {
  commonTable,
  userTable,
  messageTable,
  errandAddressTable,
  errandOrderTable,
  errandModuleTable,
  errandCouponTable,
  uploadPaymentTable,
  riderCommonTable,
  riderDeliveryTable,
  riderTransferTable,
  riderMoneyTable,
  riderEnterTable,
  shopNearTable,
  merchantShopTable,
  goodsTable,
  feeTemplateTable,
  shopAddressTable,
  cartTable,
  shopOrderTable,
  groupBuyTable,
  couponTable,
  boardTable,
  feedbackTable,
}

/**
 * A table left out of this record still exports by name but never reaches allRows or
 * cataloguePaths. The order of the entries is also the order of their results.
 */
export const FAMILIES: Record<string, Table> = {
  common: commonTable,
  user: userTable,
  message: messageTable,
  errandAddress: errandAddressTable,
  errandOrder: errandOrderTable,
  errandModule: errandModuleTable,
  errandCoupon: errandCouponTable,
  uploadPayment: uploadPaymentTable,
  riderCommon: riderCommonTable,
  riderDelivery: riderDeliveryTable,
  riderTransfer: riderTransferTable,
  riderMoney: riderMoneyTable,
  riderEnter: riderEnterTable,
  shopNear: shopNearTable,
  merchantShop: merchantShopTable,
  goods: goodsTable,
  feeTemplate: feeTemplateTable,
  shopAddress: shopAddressTable,
  cart: cartTable,
  shopOrder: shopOrderTable,
  groupBuy: groupBuyTable,
  coupon: couponTable,
  board: boardTable,
  feedback: feedbackTable,
}

/** Every export of the catalogue by name, with its row. */
export function allRows(): [string, AnyRow][] {
  // The family key is dropped and each pair is [export name, row]. Pairs are not merged, so a name
  // used in two families would appear twice.
  return Object.values(FAMILIES).flatMap((t) => Object.entries(t))
}

export interface CataloguePath {
  method: 'GET' | 'POST'
  path: string
}

/** The distinct paths the catalogue sends to, as the service sees them (no query text). */
export function cataloguePaths(): CataloguePath[] {
  // Keyed by path alone, without the method. orderPay and commonWxPayment2 both name
  // "/api/order/orderPay", so together they give one entry.
  const seen = new Map<string, CataloguePath>()
  for (const [, r] of allRows()) {
    // A row of another kind holds several paths and has no method read from it; each of its paths
    // is listed as a POST.
    const list: CataloguePath[] =
      r.kind === 'request'
        ? [{ method: r.method, path: r.path }]
        : r.paths.map((p) => ({ method: 'POST', path: p }))
    // The first row to name a path wins, so its method is the one reported.
    for (const p of list) if (!seen.has(p.path)) seen.set(p.path, p)
  }
  return [...seen.values()]
}
