// Every handler file of the stand-in; a path may be handled in one file only.
import type { HandlerTable } from '../types.ts'
import { handlers as account } from './account.ts'
import { handlers as addresses } from './addresses.ts'
import { handlers as auth } from './auth.ts'
import { handlers as board } from './board.ts'
import { handlers as errand } from './errand.ts'
import { handlers as errandAddress } from './errand-address.ts'
import { handlers as errandOrders } from './errand-orders.ts'
import { handlers as merchantSetup } from './merchant-setup.ts'
import { handlers as merchantSetupMoney } from './merchant-setup-money.ts'
import { handlers as merchant } from './merchant.ts'
import { handlers as merchantGoods } from './merchant-goods.ts'
import { handlers as pay } from './pay.ts'
import { handlers as riderMoney } from './rider-money.ts'
import { handlers as riderAccount } from './rider-account.ts'
import { handlers as riderOrders } from './rider-orders.ts'
import { handlers as riderTransfers } from './rider-transfers.ts'
import { handlers as shell } from './shell.ts'
import { handlers as shopAccount } from './shop-account.ts'
import { handlers as shopCheckout } from './shop-checkout.ts'
import { handlers as shopCheckoutGroupbuy } from './shop-checkout-groupbuy.ts'
import { handlers as shopOrderDetail } from './shop-order-detail.ts'
import { handlers as shopOrders } from './shop-orders.ts'
import { handlers as shopMerchantOrders } from './shop-merchant-orders.ts'
import { handlers as shopStore } from './shop-store.ts'
import { handlers as upload } from './upload.ts'

/**
 * Gathers the handler tables of the separate handler modules into one record, keyed by the local
 * import name, so `merchantGoods` leads to the table holding '/api/shop_goods/goodsCreate'. The
 * tables stay separate here: nothing is merged or compared, so a path entered in two of them
 * raises no error at this point. A new handler module takes two edits, an import with its own
 * alias (each module exports the same name, `handlers`) and an entry below. Because of the
 * `Record<string, HandlerTable>` annotation the keys are plain strings to the type checker, so a
 * misspelt lookup is not caught by name.
 */
export const handlerFiles: Record<string, HandlerTable> = {
  account,
  addresses,
  auth,
  board,
  errand,
  errandAddress,
  errandOrders,
  merchantSetup,
  merchantSetupMoney,
  merchant,
  merchantGoods,
  pay,
  riderMoney,
  riderAccount,
  riderOrders,
  riderTransfers,
  shell,
  shopAccount,
  shopCheckout,
  shopCheckoutGroupbuy,
  shopOrderDetail,
  shopOrders,
  shopMerchantOrders,
  shopStore,
  upload,
}
