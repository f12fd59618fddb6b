// One open page: its table row, its component, the hooks registered by the page and by any
// component inside it, and the bits of its host the template shows (title, bar colours,
// refresh state). Hook callbacks are kept per page, so a page's child components reach them
// through provide/inject of the page itself.
import { markRaw, ref, type Component, type InjectionKey, type Ref } from 'vue'
import { WINDOW_DEFAULTS, type PageRow } from '@/pages.config'

export interface PageRecord {
  readonly id: number
  /** Route without the leading "/", e.g. "pagesRun/order-detail". */
  readonly route: string
  /** Decoded query the page was opened with. */
  readonly query: Record<string, string>
  /** What the page component exposes (`defineExpose`); `{}` before it has mounted. */
  readonly exposed: Record<string, unknown>
}

export interface ShareCard {
  title?: string
  path?: string
  imageUrl?: string
}

export interface HookSignatures {
  load: (query: Record<string, string>) => unknown
  show: () => unknown
  ready: () => unknown
  hide: () => unknown
  unload: () => unknown
  pullDownRefresh: () => unknown
  reachBottom: () => unknown
  pageScroll: (event: { scrollTop: number }) => unknown
  share: () => ShareCard | void
}
export type HookName = keyof HookSignatures

export type PageStatus = 'opening' | 'shown' | 'hidden' | 'closed'

export interface PageState {
  readonly id: number
  readonly route: string
  readonly query: Record<string, string>
  readonly row: PageRow
  readonly component: Component
  /**
   * Held in the stack but not created yet (the entry page below a page opened from the address):
   * nothing renders and no hook runs until the user goes back to it.
   */
  readonly deferred: boolean
  status: PageStatus
  loaded: boolean
  readonly hooks: { [K in HookName]: Set<HookSignatures[K]> }
  exposedRef: Record<string, unknown> | null
  readonly title: Ref<string>
  readonly frontColor: Ref<string>
  readonly backgroundColor: Ref<string>
  readonly refreshing: Ref<boolean>
  scrollEl: HTMLElement | null
  savedScroll: number
  readonly record: PageRecord
}

export const PAGE_KEY: InjectionKey<PageState> = Symbol('kit-page')

const FRONT_COLORS: Record<string, string> = { black: '#000000', white: '#ffffff' }

export function createPageState(
  entry: { id: number; route: string; query: Record<string, string> },
  row: PageRow,
  component: Component,
  deferred = false,
): PageState {
  const query = Object.freeze({ ...entry.query })
  // The record is what getCurrentPages() hands out: read-only, with the exposed methods late-bound.
  const record: PageRecord = Object.freeze({
    id: entry.id,
    route: entry.route,
    query,
    get exposed() {
      return page.exposedRef ?? {}
    },
  })
  const page: PageState = {
    id: entry.id,
    route: entry.route,
    query,
    row,
    component: markRaw(component),
    deferred,
    status: deferred ? 'hidden' : 'opening',
    loaded: false,
    hooks: {
      load: new Set(),
      show: new Set(),
      ready: new Set(),
      hide: new Set(),
      unload: new Set(),
      pullDownRefresh: new Set(),
      reachBottom: new Set(),
      pageScroll: new Set(),
      share: new Set(),
    },
    exposedRef: null,
    title: ref(row.title),
    frontColor: ref(FRONT_COLORS[WINDOW_DEFAULTS.navigationBarTextStyle]),
    backgroundColor: ref<string>(WINDOW_DEFAULTS.navigationBarBackgroundColor),
    refreshing: ref(false),
    scrollEl: null,
    savedScroll: 0,
    record,
  }
  // The page travels through props and provide; keep Vue from wrapping it (its refs stay refs).
  return markRaw(page)
}

/** Runs every callback of one hook; one that throws or rejects is logged and the rest still run. */
export function runHooks<K extends HookName>(
  page: PageState,
  name: K,
  ...args: Parameters<HookSignatures[K]>
): unknown[] {
  const results: unknown[] = []
  for (const fn of [...page.hooks[name]]) {
    try {
      const out = (fn as (...a: unknown[]) => unknown)(...args)
      if (out && typeof (out as Promise<unknown>).then === 'function') {
        ;(out as Promise<unknown>).then(undefined, (err) => console.error(err))
      }
      results.push(out)
    } catch (err) {
      console.error(err)
    }
  }
  return results
}

/** The host hands over the page's scroll container (null when it unmounts). */
export function bindScrollElement(page: PageState, el: HTMLElement | null): void {
  page.scrollEl = el
}

/** The host hands over the page component's public instance (what it exposes). */
export function bindExposed(page: PageState, instance: unknown): void {
  page.exposedRef = instance && typeof instance === 'object' ? (instance as Record<string, unknown>) : null
}
