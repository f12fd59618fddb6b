// The app kit of the web build: page stack, page hooks, navigation, navigation bar,
// pull-down refresh, page-bound timers and the event bus.
import { startApp } from './app'
import { startStack } from './runtime'
import { installTestHook } from './testhook'

export {
  getCurrentPages,
  navigateBack,
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  type NavCallbacks,
  type NavResult,
} from './runtime'
export {
  onHide,
  onLoad,
  onPageScroll,
  onPullDownRefresh,
  onReachBottom,
  onReady,
  onShareAppMessage,
  onShow,
  onUnload,
  usePage,
} from './hooks'
export {
  clearPageTimer,
  pageScrollTo,
  setNavigationBarColor,
  setNavigationBarTitle,
  setPageInterval,
  setPageTimeout,
  startPullDownRefresh,
  stopPullDownRefresh,
  usePageTimers,
  whileOnTop,
  type PageTimers,
} from './page-api'
export { onAppHide, onAppPageScroll, onAppShow, onLaunch } from './app'
export { bus, EventBus, type BusListener } from './bus'
export type { PageRecord, ShareCard } from './page'
export { default as KitStack } from './KitStack.vue'

/** Runs the app hooks (launch, show) and opens the first pages. Call after mounting the root. */
export async function startKit(): Promise<void> {
  installTestHook()
  startApp()
  await startStack()
}
