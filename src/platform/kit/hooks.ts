// Page hooks as composables. They work in a page's setup and in the setup of any component
// rendered inside the page: the page host provides its page, and each callback is removed again
// when the component that registered it unmounts.
import { getCurrentInstance, hasInjectionContext, inject, onUnmounted } from 'vue'
import { PAGE_KEY, type HookName, type HookSignatures, type PageRecord, type PageState, type ShareCard } from './page'

const DETACHED: PageRecord = Object.freeze({ id: 0, route: '', query: Object.freeze({}), exposed: Object.freeze({}) })

function currentPage(): PageState | null {
  return hasInjectionContext() ? inject(PAGE_KEY, null) : null
}

function register<K extends HookName>(name: K, fn: HookSignatures[K]): void {
  const page = currentPage()
  // Outside a page (a component mounted on its own, e.g. in a unit test) the hook never fires.
  if (!page || typeof fn !== 'function') return
  page.hooks[name].add(fn)
  if (getCurrentInstance()) onUnmounted(() => page.hooks[name].delete(fn))
  // A component that appears after its page has loaded still gets the page's query.
  if (name === 'load' && page.loaded && page.status !== 'closed') {
    try {
      ;(fn as HookSignatures['load'])(page.query)
    } catch (err) {
      console.error(err)
    }
  }
}

/** The page the calling component belongs to (an empty record outside a page). */
export function usePage(): PageRecord {
  return currentPage()?.record ?? DETACHED
}

export const onLoad = (fn: HookSignatures['load']) => register('load', fn)
export const onShow = (fn: HookSignatures['show']) => register('show', fn)
export const onReady = (fn: HookSignatures['ready']) => register('ready', fn)
export const onHide = (fn: HookSignatures['hide']) => register('hide', fn)
export const onUnload = (fn: HookSignatures['unload']) => register('unload', fn)
/** Fires only on pages flagged for pull-down refresh; end it with `stopPullDownRefresh()`. */
export const onPullDownRefresh = (fn: HookSignatures['pullDownRefresh']) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: HookSignatures['reachBottom']) => register('reachBottom', fn)
export const onPageScroll = (fn: HookSignatures['pageScroll']) => register('pageScroll', fn)
/** The web build has no share sheet; the card is kept for a native bridge to ask for. */
export const onShareAppMessage = (fn: () => ShareCard | void) => register('share', fn)
