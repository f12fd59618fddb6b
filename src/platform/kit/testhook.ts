// `window.__kit`: a small handle on the kit for browser tests and debugging, in every build.
// It offers nothing a script in the page could not already do through the app itself.
import { PAGES } from '@/pages.config'
import { setPageInterval, setPageTimeout, startPullDownRefresh, stopPullDownRefresh, whileOnTop } from './page-api'
import {
  getCurrentPages,
  lifecycleEvents,
  navigateBack,
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  usePlaceholderFor,
} from './runtime'

declare global {
  interface Window {
    __kit?: typeof kitHandle
    /** Routes to render with the placeholder page, set before the app starts. */
    __kitPlaceholders?: string[]
  }
}

const kitHandle = {
  navigateTo,
  redirectTo,
  reLaunch,
  navigateBack,
  switchTab,
  getCurrentPages,
  /** Plain copies of the stack: id, route and query of each page, bottom first. */
  stack: () => getCurrentPages().map((p) => ({ id: p.id, route: p.route, query: { ...p.query } })),
  lifecycle: () => lifecycleEvents().map((e) => ({ ...e })),
  /** The page table as the app runs it. */
  table: () => PAGES.map((row) => ({ ...row })),
  setPageTimeout,
  setPageInterval,
  whileOnTop,
  startPullDownRefresh,
  stopPullDownRefresh,
  usePlaceholderFor,
}

export function installTestHook(): void {
  if (typeof window === 'undefined') return
  for (const route of Array.isArray(window.__kitPlaceholders) ? window.__kitPlaceholders : []) {
    if (typeof route === 'string') usePlaceholderFor(route)
  }
  window.__kit = kitHandle
}
