// The request catalogue: every request function by its own name. The plain entries are generated
// from the family tables; the login chains, the payment call and the upload are written by hand.
import * as E from './entries'

export { commonUploadFile } from './upload'
export { requestPayment } from './payment'
export {
  userIsLogin,
  commonAuthLogin,
  phoneLogin,
  getopenid,
  getMiniTemplates,
  requestSubscribeMessage,
} from './login'

/**
 * A new table row is callable through the catalogue only once its name is added to a list like
 * this one. Flow rows can't be listed: makeEntries skips them and the Entries type drops their
 * keys, so naming one here fails to compile.
 */
export const {
  commonIndex,
  commonGetAddress,
  commonGetNearZone,
  commonRiderEnterProtocol,
  commonCooperation,
  commonAboutUs,
  commonGetOnlineRiders,
  serve,
  index,
  versionNew,
} = E.commonEntries
/**
 * A refused mobilelogin or userAccountLogin resolves undefined, while the chains commonAuthLogin
 * and phoneLogin settle false, so test for truthiness rather than comparing with false. A code-1
 * reply without a token also counts as no login.
 */
export const {
  getUserInfo,
  userSave,
  userLogin,
  loginOpenid,
  loginForWechatMini,
  mobilelogin,
  userAccountLogin,
  userRegister,
  userProfile,
  userResetpwd,
  userMobile,
  send,
  userReal,
  userRealCreate,
} = E.userEntries
export const { getNoticeList, getNoticeRead, getMessageList, getMessageRead, noticeList, noticeDetail } =
  E.messageEntries
/**
 * Arguments must be plain objects. A bare id is replaced by an empty body: addressDetail(5) sends
 * data {} and the 5 is lost.
 */
export const {
  addressList,
  addressAdd,
  addressEdit,
  addressDelete,
  addressDetail,
  addressHistoryList,
  addressCollectHistory,
  addressCancelCollectHistory,
  addressDeleteHistory,
} = E.errandAddressEntries
/**
 * The idempotency key goes in the second argument, even for an entry without a body. Passed first,
 * it would be taken as the body or ignored, and the request would go out without its key.
 */
export const {
  deliveryCalculate,
  deliveryCreateOrder,
  deliveryList,
  deliveryDetail,
  deliveryCancel,
  deliveryRefund,
  deliveryRefundList,
  commonWxPayment,
} = E.errandOrderEntries
export const { moduleList, moduleDetail, moduleRule } = E.errandModuleEntries
export const {
  marketGetCoupons,
  marketTakeMultiCoupon,
  marketTakeCoupon,
  marketGetMyCoupons,
  marketGetUsableCoupons,
} = E.errandCouponEntries
/**
 * riderUserAccountLogin writes both the user and the rider record, and data.token wins over a
 * token inside data.user. It resolves without waiting for the push channel to start.
 */
export const { riderCommonIndex, commonFriendApps, riderUserAccountLogin, riderUserPosition } =
  E.riderCommonEntries
export const {
  riderDeliveryTasks,
  riderDeliveryReceive,
  riderDeliveryArrive,
  riderDeliveryDelivering,
  riderDeliveryComplete,
  riderDeliveryOrderList,
  riderDeliveryDetail,
  riderDeliveryRefundHandleRefund,
  riderDeliveryRefundDetail,
} = E.riderDeliveryEntries
export const {
  riderTransferCreate,
  riderTransferAgree,
  riderTransferRefuse,
  riderTransferExpire,
  riderTransferList,
  riderTransferDetail,
} = E.riderTransferEntries
/**
 * These requests carry the token in vuex_user_info, as customer requests do. A later customer
 * login replaces that token but keeps the rider record, so a stored rider doesn't prove a rider
 * token.
 */
export const {
  riderFinanceBalance,
  riderFinanceTodaySummary,
  riderFinanceWithdraw,
  riderFinanceWithdrawList,
  riderFinanceLogList,
} = E.riderMoneyEntries
export const { riderEnterApply } = E.riderEnterEntries
export const {
  indexShopList,
  specialGoodsList,
  getGroupbuyGoodsList,
  shopCategory,
  likesCreateShop,
  likesList,
  getShopDetail,
} = E.shopNearEntries
export const {
  shopCreate,
  getShopZone,
  getMyShop,
  editMyshop,
  shopPrice,
  shopPriceLog,
  shopWithdrawCreate,
  shopWithdrawList,
} = E.merchantShopEntries
/**
 * Where a row has defaults, they fill only undefined or null fields; a caller's 0 or '' is sent
 * unchanged.
 */
export const {
  getGoodsCategory,
  goodsCategoryCreate,
  getGoodsUnit,
  goodsUnitCreate,
  goodsCreate,
  getGoodsDetail,
  getGoodsList,
  goodsDel,
  goodStatus,
} = E.goodsEntries
export const { takeoutCreate, getMyDispatch, getMyDispatchDetail, dispatchCreate } = E.feeTemplateEntries
export const { getMyAddress, myAddressCreate, getProvince, getCityDistrict } = E.shopAddressEntries
export const { cartCreate, getCartList, cartDel } = E.cartEntries
export const {
  orderCreateView,
  orderCreate,
  orderPay,
  commonWxPayment2,
  orderDetail,
  orderList,
  orderRefund,
  auditRefund,
  orderConfirm,
  pickConfirm,
  expressList,
  expressCreate,
  orderReview,
  reviewList,
  express,
} = E.shopOrderEntries
export const {
  groupbuyConfig,
  groupbuyConfigList,
  groupbuyConfigDetail,
  groupbuyGoodsList,
  groupbuyGoodsDetail,
  groupbuyCreateView,
  groupbuyOrderCreate,
  groupbuyOrderPay,
  groupbuyOrderDetail,
  groupbuyOrderList,
  groupbuyItemList,
  groupbuyItemOrder,
  groupbyorderRefund,
  groupbuyAuditRefund,
  groupbuyOrderConfirm,
  groupbuyExpressCreate,
  groupbuyPickConfirm,
} = E.groupBuyEntries
export const {
  couponCreate,
  getCouponList,
  getCouponDetail,
  getCouponIndexList,
  getUserCoupon,
  getUserCouponList,
  getUseCouponList,
  platformcoupon,
  getUserplatformcoupon,
} = E.couponEntries
export const {
  convenientList,
  getMyConvenientList,
  convenientCreate,
  likesCreate,
  convenientDetail,
  commentCreate,
  delComment,
  delConvenient,
} = E.boardEntries
export const { feedbackCreate, feedbackList } = E.feedbackEntries
