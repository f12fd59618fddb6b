// Deployment settings. Every value can be overridden at build time with a VITE_* variable,
// so a deployment needs no code change.
import { appOrigin } from '@/platform/origin'

const env = import.meta.env as Record<string, string | undefined>

function pick(name: string, fallback: string): string {
  const v = env[name]
  return v === undefined || v === '' ? fallback : v
}

export const settings = {
  /** Site root of the operator's service; empty means the origin the app is served from. */
  get apiHost(): string {
    return pick('VITE_API_HOST', appOrigin()).replace(/\/+$/, '')
  },
  /** Add-on base under the site root. */
  addonPath: pick('VITE_ADDON_PATH', '/addons/Kestrune/'),
  /** Image bucket base (banners, customer-service banner). */
  get imageBase(): string {
    return pick('VITE_IMAGE_BASE', appOrigin() + '/static-bucket').replace(/\/+$/, '')
  },
  /** Default content base, used until the service sends `cdn_url`. */
  get contentBase(): string {
    return pick('VITE_CONTENT_BASE', appOrigin()).replace(/\/+$/, '')
  },
  /** Default position (longitude, latitude) used when no fix is possible. */
  defaultLng: pick('VITE_DEFAULT_LNG', '116.39743'),
  defaultLat: pick('VITE_DEFAULT_LAT', '39.90923'),
  hotline: pick('VITE_HOTLINE', '400-000-0000'),
  platformName: pick('VITE_PLATFORM_NAME', 'Orvane'),
  /** The largest picture the service takes, in bytes (its upload limit); a larger one is not sent. */
  uploadMaxBytes: Number(pick('VITE_UPLOAD_MAX_MB', '20')) * 1024 * 1024,
  /** HTTP client time-out in ms. */
  timeout: Number(pick('VITE_HTTP_TIMEOUT', '15000')),
  /** Debug switch: logs every request and reply (redacted). */
  debug: pick('VITE_DEBUG', 'false') === 'true',
  /**
   * Demo build: payment and WeChat fall back to simulated sheets when no native bridge exists.
   * Off unless asked for, so a production build never ships the simulated cashier; `npm start`
   * and the tests build with VITE_DEMO=true.
   */
  demo: pick('VITE_DEMO', 'false') === 'true',
  /** Development: the push channel may use an unencrypted ws: address (demo builds allow it). */
  plainSocket: pick('VITE_PLAIN_SOCKET', pick('VITE_DEMO', 'false')) === 'true',
  /** Optional map tile address template; no tile layer when empty. */
  mapTiles: pick('VITE_MAP_TILES', ''),
  /** Credit shown with the tiles (as text). */
  mapAttribution: pick('VITE_MAP_ATTRIBUTION', '© OpenStreetMap contributors'),
  /** The `test` flag sent with every errand order (the service's test-order marker). */
  errandTestFlag: Number(pick('VITE_ERRAND_TEST', '1')) === 0 ? 0 : 1,
  /** Fixed pictures of the customer shell: server paths, shown under the API host. */
  shellPictures: {
    tileCommunity: pick('VITE_PIC_TILE_COMMUNITY', '/uploads/static/tile-community.png'),
    tileErrand: pick('VITE_PIC_TILE_ERRAND', '/uploads/static/tile-errand.png'),
    groupBuyStrip: pick('VITE_PIC_GROUPBUY_STRIP', '/uploads/static/strip-groupbuy.png'),
    specialStrip: pick('VITE_PIC_SPECIAL_STRIP', '/uploads/static/strip-special.png'),
    noticeIcon: pick('VITE_PIC_NOTICE_ICON', '/uploads/static/notice-icon.png'),
    mineCollect: pick('VITE_PIC_MINE_COLLECT', '/uploads/static/mine-collect.png'),
    mineAddress: pick('VITE_PIC_MINE_ADDRESS', '/uploads/static/mine-address.png'),
    mineShare: pick('VITE_PIC_MINE_SHARE', '/uploads/static/mine-share.png'),
    mineCoupon: pick('VITE_PIC_MINE_COUPON', '/uploads/static/mine-coupon.png'),
    mineRealName: pick('VITE_PIC_MINE_REALNAME', '/uploads/static/mine-realname.png'),
    mineMerchant: pick('VITE_PIC_MINE_MERCHANT', '/uploads/static/mine-merchant.png'),
    mineRider: pick('VITE_PIC_MINE_RIDER', '/uploads/static/mine-rider.png'),
    mineAbout: pick('VITE_PIC_MINE_ABOUT', '/uploads/static/mine-about.png'),
    mineService: pick('VITE_PIC_MINE_SERVICE', '/uploads/static/mine-service.png'),
    mineHelp: pick('VITE_PIC_MINE_HELP', '/uploads/static/mine-help.png'),
  },
  /** The community board's header picture: a server path under the API host. */
  boardHeader: pick('VITE_PIC_BOARD_HEADER', '/uploads/static/board-header.png'),
  /** Fixed pictures of the storefront and the cart: server paths under the API host. */
  storePictures: {
    cart: pick('VITE_PIC_STORE_CART', '/uploads/static/store-cart.png'),
    address: pick('VITE_PIC_STORE_ADDRESS', '/uploads/static/store-address.png'),
    mobile: pick('VITE_PIC_STORE_MOBILE', '/uploads/static/store-mobile.png'),
    person: pick('VITE_PIC_STORE_PERSON', '/uploads/static/store-person.png'),
    cartDelete: pick('VITE_PIC_CART_DELETE', '/uploads/static/cart-delete.png'),
  },
  /** Fixed pictures of the account pages: server paths under the API host (the banner under the image base). */
  accountPictures: {
    loginLogo: pick('VITE_PIC_LOGIN_LOGO', '/uploads/static/login-logo.png'),
    loginTopBg: pick('VITE_PIC_LOGIN_TOP', '/uploads/static/login-top.png'),
    loginBottomBg: pick('VITE_PIC_LOGIN_BOTTOM', '/uploads/static/login-bottom.png'),
    defaultAvatar: pick('VITE_PIC_DEFAULT_AVATAR', '/uploads/static/default-avatar.png'),
    idFrontSample: pick('VITE_PIC_ID_FRONT', '/uploads/static/id-front.png'),
    idBackSample: pick('VITE_PIC_ID_BACK', '/uploads/static/id-back.png'),
    uploadButton: pick('VITE_PIC_UPLOAD_BUTTON', '/uploads/static/upload-button.png'),
    serviceBanner: pick('VITE_PIC_SERVICE_BANNER', '/uploads/static/service-banner.png'),
  },
  /** Fixed pictures of the checkout, pay and group-buy pages: server paths under the API host. */
  checkoutPictures: {
    coupon: pick('VITE_PIC_CHECKOUT_COUPON', '/uploads/static/checkout-coupon.png'),
    wechat: pick('VITE_PIC_PAY_WECHAT', '/uploads/static/pay-wechat.png'),
    paySuccess: pick('VITE_PIC_PAY_SUCCESS', '/uploads/static/pay-success.png'),
    groupBox: pick('VITE_PIC_GROUP_BOX', '/uploads/static/group-box.png'),
    shopIcon: pick('VITE_PIC_GROUP_SHOP', '/uploads/static/group-shop.png'),
    defaultAvatar: pick('VITE_PIC_GROUP_AVATAR', '/uploads/static/default-avatar.png'),
  },
  /** Fixed pictures of the order detail and parcel tracking: server paths under the API host. */
  orderPictures: {
    parcel: pick('VITE_PIC_ORDER_PARCEL', '/uploads/static/order-parcel.png'),
    copy: pick('VITE_PIC_ORDER_COPY', '/uploads/static/order-copy.png'),
  },
  /** Fixed pictures of the rider mine tab and the rider application: server paths under the API host. */
  riderPictures: {
    mineBand: pick('VITE_PIC_RIDER_MINE_BAND', '/uploads/static/rider-mine-band.png'),
    applyTop: pick('VITE_PIC_RIDER_APPLY_TOP', '/uploads/static/rider-apply-top.png'),
    applyBottom: pick('VITE_PIC_RIDER_APPLY_BOTTOM', '/uploads/static/rider-apply-bottom.png'),
  },
  /** Fixed pictures of the merchant mine tab and the shop application: server paths under the API host. */
  merchantPictures: {
    mineHeader: pick('VITE_PIC_MERCHANT_HEADER', '/uploads/static/merchant-header.png'),
    money: pick('VITE_PIC_MERCHANT_MONEY', '/uploads/static/merchant-money.png'),
    myShop: pick('VITE_PIC_MERCHANT_SHOP', '/uploads/static/merchant-shop.png'),
    sale: pick('VITE_PIC_MERCHANT_SALE', '/uploads/static/merchant-sale.png'),
    review: pick('VITE_PIC_MERCHANT_REVIEW', '/uploads/static/merchant-review.png'),
    express: pick('VITE_PIC_MERCHANT_EXPRESS', '/uploads/static/merchant-express.png'),
    address: pick('VITE_PIC_MERCHANT_ADDRESS', '/uploads/static/merchant-address.png'),
    pintuan: pick('VITE_PIC_MERCHANT_PINTUAN', '/uploads/static/merchant-pintuan.png'),
    settledTop: pick('VITE_PIC_SETTLED_TOP', '/uploads/static/settled-top.png'),
    settledStore: pick('VITE_PIC_SETTLED_STORE', '/uploads/static/settled-store.png'),
    settledCard: pick('VITE_PIC_SETTLED_CARD', '/uploads/static/settled-card.png'),
    settledLicense: pick('VITE_PIC_SETTLED_LICENSE', '/uploads/static/settled-license.png'),
    settledPermit: pick('VITE_PIC_SETTLED_PERMIT', '/uploads/static/settled-permit.png'),
    sampleCardFront: pick('VITE_PIC_SAMPLE_CARD_FRONT', '/uploads/static/sample-card-front.png'),
    sampleCardBack: pick('VITE_PIC_SAMPLE_CARD_BACK', '/uploads/static/sample-card-back.png'),
    sampleLicense: pick('VITE_PIC_SAMPLE_LICENSE', '/uploads/static/sample-license.png'),
    samplePermit: pick('VITE_PIC_SAMPLE_PERMIT', '/uploads/static/sample-permit.png'),
  },
  /** Fixed pictures of the shop money and coupon pages: server paths under the API host. */
  shopMoneyPictures: {
    wechat: pick('VITE_PIC_WITHDRAW_WECHAT', '/uploads/static/withdraw-wechat.png'),
    alipay: pick('VITE_PIC_WITHDRAW_ALIPAY', '/uploads/static/withdraw-alipay.png'),
    bank: pick('VITE_PIC_WITHDRAW_BANK', '/uploads/static/withdraw-bank.png'),
    takeout: pick('VITE_PIC_LEDGER_TAKEOUT', '/uploads/static/ledger-takeout.png'),
    pick: pick('VITE_PIC_LEDGER_PICK', '/uploads/static/ledger-pick.png'),
    dispatch: pick('VITE_PIC_LEDGER_DISPATCH', '/uploads/static/ledger-dispatch.png'),
    couponInfo: pick('VITE_PIC_COUPON_INFO', '/uploads/static/coupon-info.png'),
  },
  /** The platform's picture on held platform coupons: a server path under the API host. */
  platformCouponPicture: pick('VITE_PIC_PLATFORM_COUPON', '/uploads/static/platform-coupon.png'),
}

export type Settings = typeof settings
