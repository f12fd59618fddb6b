// The page table: every route of the app, in registration order.
// A page's file lives at its route: route "pages/index/index" is src/pages/index/index.vue.
// Pages are loaded lazily; vite.config.ts puts each sub-package root in its own chunk.
import type { Component } from 'vue'

/**
 * The title and the two switches are independent of each other. For example,
 * pages/rich-text/rich-text has an empty title and draws its own bar, while pages/webview/webview
 * has an empty title and keeps the kit's bar. No field is optional, so a new row has to state all
 * four.
 */
export interface PageRow {
  /** Route without the leading "/". */
  path: string
  /** Navigation-bar title; empty for none. */
  title: string
  /** The page hides the kit's navigation bar and draws its own. */
  ownBar: boolean
  /** Pull-down refresh is switched on. */
  pullDown: boolean
}

/**
 * Written in the form of PageRow.path, without a leading slash. It is plain text that TypeScript
 * does not tie to the table, so renaming the entry page means changing this constant, its row in
 * PAGES and the file itself; otherwise a lookup with it finds nothing.
 */
export const ENTRY_PAGE = 'pages/index/index'

/**
 * Pages fetched in advance, while the browser is idle, once the entry page shows: only what the
 * first tap there most likely opens (the errand home). Maps and role code stay out.
 */
export const PRELOAD_ON_ENTRY: readonly string[] = ['pages/run-index/run-index']

/**
 * A path is used literally, both as the lookup key and as part of the file name, so its spelling
 * and case must match the file exactly: "order-detalis" here needs order-detalis.vue on disk.
 * Paths must be unique, because the map below keeps only the last row of a repeated path. Titles
 * need not be: 支付 stands on three rows, for pagePay, ptPay and paySuccess. A page under a new
 * package root also needs its own line in the glob list further down, or pageLoader finds no file
 * for it.
 */
export const PAGES: readonly PageRow[] = [
  { path: 'pages/index/index', title: '同城跑腿', ownBar: true, pullDown: false },
  { path: 'pages/zone-list/zone-list', title: '请选择区域', ownBar: false, pullDown: false },
  { path: 'pages/run-index/run-index', title: '跑腿', ownBar: false, pullDown: false },
  { path: 'pages/login/login', title: '登录', ownBar: true, pullDown: false },
  { path: 'pages/rich-text/rich-text', title: '', ownBar: true, pullDown: false },
  { path: 'pages/webview/webview', title: '', ownBar: false, pullDown: false },
  { path: 'pages/order-index/order-detalis', title: '订单详情', ownBar: true, pullDown: false },
  { path: 'pages/register/register', title: '注册', ownBar: true, pullDown: false },
  { path: 'pageMerchant/index/index', title: '商家列表', ownBar: true, pullDown: false },
  { path: 'pageCard/index/index', title: '购物车', ownBar: true, pullDown: false },
  { path: 'pagePay/index/index', title: '支付', ownBar: true, pullDown: false },
  { path: 'ptPay/index/index', title: '支付', ownBar: true, pullDown: false },
  { path: 'paySuccess/index/index', title: '支付', ownBar: true, pullDown: false },
  { path: 'pageExpress/index/index', title: '物流信息', ownBar: true, pullDown: false },
  { path: 'pagesRun/run-submit', title: '跑腿提交订单', ownBar: false, pullDown: false },
  { path: 'pagesRun/run-perfect-address', title: '完善收货地址', ownBar: false, pullDown: true },
  { path: 'pagesRun/order-list', title: '跑腿订单列表', ownBar: true, pullDown: false },
  { path: 'pagesRun/order-detail', title: '订单详情', ownBar: true, pullDown: true },
  { path: 'pagesRun/calc-rule', title: '计价规则', ownBar: false, pullDown: false },
  { path: 'pagesRun/order-refund-list', title: '退款信息', ownBar: false, pullDown: false },
  { path: 'pagesRun/submit', title: '跑腿', ownBar: true, pullDown: false },
  { path: 'pagesMy/settings/settings', title: '设置', ownBar: true, pullDown: false },
  { path: 'pagesMy/address/address-list', title: '地址簿', ownBar: true, pullDown: true },
  { path: 'pagesMy/address/address-add-edit', title: '新增地址', ownBar: false, pullDown: false },
  { path: 'pagesMy/rider-apply/rider-apply', title: '骑手入驻', ownBar: true, pullDown: false },
  { path: 'pagesMy/my-coupon-list/my-coupon-list', title: '我的优惠券', ownBar: true, pullDown: false },
  { path: 'pagesMy/notice-list/notice-list', title: '公告列表', ownBar: true, pullDown: false },
  { path: 'pagesMy/settings/editName', title: '修改昵称', ownBar: true, pullDown: false },
  { path: 'pagesMy/settings/editPwd', title: '修改密码', ownBar: true, pullDown: false },
  { path: 'pagesMy/settings/editMobile', title: '修改手机号', ownBar: true, pullDown: false },
  { path: 'pagesMy/rider-auth/rider-auth', title: '实名认证', ownBar: true, pullDown: false },
  { path: 'pagesMy/financial-detail/financial-detail', title: '资金明细', ownBar: true, pullDown: false },
  { path: 'pagesMy/history-order/history-order', title: '历史订单', ownBar: true, pullDown: false },
  { path: 'pagesMy/transfer-list/transfer-list', title: '转单列表', ownBar: true, pullDown: false },
  { path: 'pagesMy/withdraw/withdraw', title: '骑手提现', ownBar: true, pullDown: true },
  { path: 'pagesMy/withdraw-list/withdraw-list', title: '提现记录', ownBar: true, pullDown: true },
  { path: 'pagesMy/call/call', title: '客服中心', ownBar: true, pullDown: false },
  { path: 'pagesCoInfo/home/index', title: '', ownBar: true, pullDown: false },
  { path: 'pagesCoInfo/release/release', title: '发布信息', ownBar: true, pullDown: false },
  { path: 'pagesCoInfo/release/details', title: '发布详情', ownBar: true, pullDown: false },
  { path: 'pagesCoInfo/mine/posts', title: '我的帖子', ownBar: true, pullDown: false },
  { path: 'pagesExp/index/index', title: '取快递', ownBar: false, pullDown: false },
  { path: 'pagesRider/index/index', title: '骑手', ownBar: true, pullDown: false },
  { path: 'pagesShop/shopSettled/shopSettled', title: '商户入驻', ownBar: true, pullDown: false },
  { path: 'pagesShop/shopAuthInfo/shopAuthInfo', title: '商家填写资料', ownBar: true, pullDown: false },
  { path: 'pagesShop/shopAuthStatus/shopAuthStatus', title: '商家审核', ownBar: true, pullDown: false },
  { path: 'pagesShop/home/home', title: '商家端', ownBar: true, pullDown: false },
  { path: 'pagesShop/order/detalis', title: '订单详情', ownBar: true, pullDown: false },
  { path: 'pagesShop/goods/unitEdit', title: '添加/编辑商品单位', ownBar: true, pullDown: false },
  { path: 'pagesShop/goods/typeEdit', title: '添加/编辑商品类型', ownBar: true, pullDown: false },
  { path: 'pagesShop/goods/goodsEdit', title: '添加/编辑商品', ownBar: true, pullDown: false },
  { path: 'pagesShop/delivery/delivery', title: '配送费设置新增/编辑', ownBar: true, pullDown: false },
  { path: 'pagesShop/express/express', title: '快递费设置新增/编辑', ownBar: true, pullDown: false },
  { path: 'pagesShop/delivery/index', title: '配送费设置', ownBar: true, pullDown: false },
  { path: 'pagesShop/express/index', title: '快递费设置', ownBar: true, pullDown: false },
  { path: 'pagesShop/shipping/shipping', title: '收发货地址新增/编辑', ownBar: true, pullDown: false },
  { path: 'pagesShop/shipping/index', title: '收发货地址', ownBar: true, pullDown: false },
  { path: 'pagesShop/myShop/index', title: '我的店铺', ownBar: true, pullDown: false },
  { path: 'pagesShop/myShop/myShop', title: '店铺管理', ownBar: true, pullDown: false },
  { path: 'pagesShop/details/details', title: '商品详情', ownBar: true, pullDown: false },
  { path: 'pagesShop/confirm/confirm', title: '确认订单', ownBar: true, pullDown: false },
  { path: 'pagesShop/confirms/confirms', title: '确认订单', ownBar: true, pullDown: false },
  { path: 'pagesShop/evaluate/evaluate', title: '评价', ownBar: true, pullDown: false },
  { path: 'pagesShop/collect/collect', title: '我的收藏', ownBar: true, pullDown: false },
  { path: 'pagesShop/money/money', title: '我的资产', ownBar: true, pullDown: false },
  { path: 'pagesShop/posit/posit', title: '提现申请', ownBar: true, pullDown: false },
  { path: 'pagesShop/record/record', title: '提现记录', ownBar: true, pullDown: false },
  { path: 'pagesShop/runwater/runwater', title: '资金流水', ownBar: true, pullDown: false },
  { path: 'pagesShop/review/review', title: '评论管理', ownBar: true, pullDown: false },
  { path: 'pagesShop/updateShop/updateShop', title: '修改店铺', ownBar: true, pullDown: false },
  { path: 'pagesShop/setting/setting', title: '设置', ownBar: true, pullDown: false },
  { path: 'pagesShop/pintuan/pintuan', title: '拼团设置', ownBar: true, pullDown: false },
  { path: 'pagesShop/ptList/ptList', title: '拼团列表', ownBar: true, pullDown: false },
  { path: 'pagesShop/ptDetail/ptDetail', title: '拼团商品详情', ownBar: true, pullDown: false },
  { path: 'pagesShop/ptOrderList/ptOrderList', title: '拼团订单列表', ownBar: true, pullDown: false },
  { path: 'pagesShop/shopSale/shopSale', title: '店铺活动', ownBar: true, pullDown: false },
  { path: 'pagesShop/saleList/saleList', title: '店铺活动', ownBar: true, pullDown: false },
  { path: 'pagesShop/mySale/mySale', title: '我的优惠券', ownBar: true, pullDown: false },
  { path: 'pagesShop/shopList/shopList', title: '中式美食', ownBar: true, pullDown: false },
  { path: 'pagesShop/more/more', title: '更多', ownBar: true, pullDown: false },
  { path: 'pagesShop/feedback/feedback', title: '帮助与反馈', ownBar: true, pullDown: false },
  { path: 'pagesShop/feedbackList/feedbackList', title: '帮助与反馈', ownBar: true, pullDown: false },]

/** Window defaults of every page. */
export const WINDOW_DEFAULTS = {
  navigationBarTextStyle: 'black',
  navigationBarTitleText: '用户端',
  navigationBarBackgroundColor: '#F8F8F8',
  backgroundColor: '#F8F8F8',
} as const

/**
 * Built once when the module loads, so findPage does not scan the table on each call. It holds the
 * same row objects as PAGES, not copies; writing to a row obtained from findPage would therefore
 * change the table for every reader.
 */
const byPath = new Map(PAGES.map((p) => [p.path, p]))

/**
 * Gives the table row of a route, or undefined for a route that is not registered, so callers must
 * handle the missing case. It says nothing about whether the page's file exists; that is
 * pageLoader's answer.
 */
export function findPage(path: string): PageRow | undefined {
  // Strips all leading slashes, so "/pages/login/login" and "pages/login/login" find the same row.
  // Nothing else is normalised: a query has to be cut off beforehand, since
  // "/pages/index/index?index=0" keeps its tail, matches no key and gives undefined.
  return byPath.get(path.replace(/^\/+/, ''))
}

/** The package root of a route: "pages" for the main package, else the sub-package. */
export function packageRoot(path: string): string {
  // Takes the text before the first slash: "pagesRun/order-list" gives "pagesRun" and
  // "pages/login/login" gives "pages". Unlike findPage it does not strip a leading slash, so the
  // route must come in the table's form; "/pages/login/login" would give an empty text.
  return path.split('/')[0]
}

// Every .vue file under a package root; a route resolves to the file at its own path.
const modules = import.meta.glob<{ default: Component }>([
  './pages/**/*.vue',
  './pageMerchant/**/*.vue',
  './pageCard/**/*.vue',
  './pagePay/**/*.vue',
  './ptPay/**/*.vue',
  './paySuccess/**/*.vue',
  './pageExpress/**/*.vue',
  './pagesRun/**/*.vue',
  './pagesMy/**/*.vue',
  './pagesCoInfo/**/*.vue',
  './pagesExp/**/*.vue',
  './pagesRider/**/*.vue',
  './pagesShop/**/*.vue',
  '!./**/components/**',
])

/** Lazy loader of a route's page, or undefined while the page is not built (a placeholder shows). */
export function pageLoader(path: string): (() => Promise<{ default: Component }>) | undefined {
  // The glob's keys are the file paths relative to this folder, so "pages/login/login" is looked
  // up as "./pages/login/login.vue". The route must have no leading slash and no query. The table
  // is not consulted: a file such as pagesRider/user-index/user-index.vue has a loader although
  // PAGES has no row for it, while anything under a components folder is excluded and gives
  // undefined. Nothing is fetched until the returned function is called.
  return modules[`./${path}.vue`]
}

/** Loads pages in advance (the preload rule); a failure is left for the real open to report. */
export function preloadPages(routes: readonly string[]): Promise<unknown> {
  // Routes without a loader are dropped first, and the type guard in the filter tells TypeScript
  // that the rest can be called. The remaining loads start together, as soon as this function is
  // called; waiting for an idle moment is up to the caller. Each load has its own catch, so one
  // failed page neither rejects the whole batch nor leaves an unhandled rejection behind.
  const jobs = routes
    .map((route) => pageLoader(route))
    .filter((l): l is NonNullable<typeof l> => !!l)
    .map((l) => l().catch(() => undefined))
  // Resolves when every load has settled and, thanks to the catches above, does not reject when
  // one fails; a failed page only leaves undefined in the result. With no routes, or none that has
  // a file, it resolves with an empty list.
  return Promise.all(jobs)
}
