// What a page asks of its host: page-bound timers, the navigation bar, pull-down refresh and
// its scroll container. Calls made outside a component act on the page on top.
import { getCurrentInstance, onBeforeUnmount } from 'vue'
import { fireApp } from './app'
import type { PageState } from './page'
import { callerPage, fire, timers, topPage, updateTitle } from './runtime'
import { onlyWhileOnTop } from './timers'

function targetPage(): PageState | null {
  return callerPage() ?? topPage()
}

function startTimer(page: PageState | null, kind: 'timeout' | 'interval', fn: () => void, ms: number): number {
  if (!page || typeof fn !== 'function') return 0
  return timers.start(page.id, kind, fn, ms)
}

/** A one-shot delay that is cleared when its page unloads. Answers its id (0: not started). */
export function setPageTimeout(fn: () => void, ms = 0): number {
  return startTimer(targetPage(), 'timeout', fn, ms)
}

/** An interval that is cleared when its page unloads. */
export function setPageInterval(fn: () => void, ms = 0): number {
  return startTimer(targetPage(), 'interval', fn, ms)
}

export function clearPageTimer(id: number | null | undefined): void {
  if (typeof id === 'number') timers.clear(id)
}

/**
 * Wraps `fn` so it runs only while the page on top now is still on top, e.g. a navigation
 * after a toast: `setPageTimeout(whileOnTop(() => navigateBack()), 1500)`.
 */
export function whileOnTop<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R | undefined {
  const page = topPage()
  return onlyWhileOnTop(page ? page.id : null, () => {
    const top = topPage()
    return top && top.status !== 'closed' ? top.id : null
  }, fn)
}

export interface PageTimers {
  setTimeout(fn: () => void, ms?: number): number
  setInterval(fn: () => void, ms?: number): number
  clear(id: number | null | undefined): void
  /** Clears the timers started through this handle. */
  clearAll(): void
}

/**
 * Timers bound to the page of the calling component; they also stop when the component
 * unmounts, so a child component that goes away takes its timers with it.
 */
export function usePageTimers(): PageTimers {
  const page = targetPage()
  const mine = new Set<number>()
  const track = (id: number) => {
    if (id) mine.add(id)
    return id
  }
  const handle: PageTimers = {
    setTimeout: (fn, ms = 0) => track(startTimer(page, 'timeout', fn, ms)),
    setInterval: (fn, ms = 0) => track(startTimer(page, 'interval', fn, ms)),
    clear(id) {
      if (typeof id !== 'number') return
      mine.delete(id)
      timers.clear(id)
    },
    clearAll() {
      for (const id of mine) timers.clear(id)
      mine.clear()
    },
  }
  if (getCurrentInstance()) onBeforeUnmount(() => handle.clearAll())
  return handle
}

export function setNavigationBarTitle(options: { title: string }): Promise<void> {
  const page = targetPage()
  if (page) {
    page.title.value = String(options?.title ?? '')
    updateTitle()
  }
  return Promise.resolve()
}

export function setNavigationBarColor(options: { frontColor?: string; backgroundColor?: string }): Promise<void> {
  const page = targetPage()
  if (page) {
    if (options?.frontColor) page.frontColor.value = options.frontColor
    if (options?.backgroundColor) page.backgroundColor.value = options.backgroundColor
  }
  return Promise.resolve()
}

/** Starts a refresh as if pulled; only pages flagged for pull-down refresh have one. */
export function triggerRefresh(page: PageState): boolean {
  if (!page.row.pullDown || page.status !== 'shown' || page.refreshing.value) return false
  page.refreshing.value = true
  fire(page, 'pullDownRefresh')
  return true
}

export function startPullDownRefresh(): Promise<{ ok: boolean }> {
  const page = topPage()
  return Promise.resolve({ ok: !!page && triggerRefresh(page) })
}

/** Ends the refresh of the calling page (or of the page on top). */
export function stopPullDownRefresh(): void {
  const page = targetPage()
  if (page) page.refreshing.value = false
}

// The reach-bottom hook fires once per arrival at the bottom: again after the user scrolls
// away, or when new content has made the page taller.
const REACH_BOTTOM_DISTANCE = 50
const bottomState = new WeakMap<PageState, { armed: boolean; height: number }>()

/** Called by the page host for every scroll of the page's container. */
export function pageScrolled(page: PageState, el: HTMLElement): void {
  // Hiding a covered page clamps its container's scroll to 0, which the browser reports as a
  // scroll at the bottom of an empty box: no page of a list must load more for that.
  if (page.status !== 'shown') return
  fire(page, 'pageScroll', { scrollTop: el.scrollTop })
  if (page === topPage()) fireApp('pageScroll', { scrollTop: el.scrollTop })
  const state = bottomState.get(page) ?? { armed: true, height: 0 }
  const atBottom = el.scrollHeight - el.scrollTop - el.clientHeight <= REACH_BOTTOM_DISTANCE
  if (!atBottom) state.armed = true
  else if (state.armed || el.scrollHeight > state.height) {
    state.armed = false
    state.height = el.scrollHeight
    fire(page, 'reachBottom')
  }
  bottomState.set(page, state)
}

export function pageScrollTo(options: { scrollTop?: number; duration?: number }): Promise<void> {
  const el = topPage()?.scrollEl
  const top = Number(options?.scrollTop ?? 0)
  if (el && Number.isFinite(top)) el.scrollTo({ top, behavior: options?.duration ? 'smooth' : 'auto' })
  return Promise.resolve()
}
