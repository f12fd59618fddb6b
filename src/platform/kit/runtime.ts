// The live page stack: runs navigation one action at a time, keeps every open page mounted,
// fires the page hooks in their fixed order and keeps the address bar on the top page.
//
// Order of one navigation: the page's chunk is loaded first (a failure opens nothing), then the
// covered page hides or the leaving pages unload (top first), the stack changes and renders,
// and the new page gets load → show → ready, or the uncovered page gets show.
import { hasInjectionContext, inject, nextTick, shallowReactive, type Component } from 'vue'
import { ENTRY_PAGE, findPage, pageLoader, PRELOAD_ON_ENTRY, preloadPages } from '@/pages.config'
import { splitUrl } from '@/domain/shared/query'
import { followBack, initAddress, listenBrowserMoves, readAddress, setDocumentTitle, writeAddress, type BrowserMove } from './address'
import { createPageState, PAGE_KEY, runHooks, type HookName, type HookSignatures, type PageRecord, type PageState } from './page'
import { applyNav, backDelta, type NavAction, type NavOutcome } from './stack'
import { TimerRegistry } from './timers'
import PlaceholderPage from './PlaceholderPage.vue'

export interface NavResult {
  ok: boolean
  errMsg?: string
}

export interface NavCallbacks {
  success?: (result: NavResult) => void
  fail?: (result: NavResult) => void
  complete?: (result: NavResult) => void
}

export interface LifecycleEvent {
  id: number
  route: string
  hook: HookName
}

const APP_TITLE = 'Orvane'
const pages = shallowReactive<PageState[]>([])
const lifecycleLog: LifecycleEvent[] = []
const placeholderRoutes = new Set<string>()
export const timers = new TimerRegistry()
let lastId = 0
let preloaded = false
let chain: Promise<unknown> = Promise.resolve()

/** The open pages, bottom first (reactive: the stack view renders from it). */
export function stackPages(): readonly PageState[] {
  return pages
}

export function topPage(): PageState | null {
  return pages.length ? pages[pages.length - 1] : null
}

/** The stack, bottom first, as read-only records with what each page exposes. */
export function getCurrentPages(): PageRecord[] {
  return pages.map((p) => p.record)
}

/** The page of the calling component (in setup or a lifecycle hook of one), else null. */
export function callerPage(): PageState | null {
  return hasInjectionContext() ? inject(PAGE_KEY, null) : null
}

/** The hooks fired so far (most recent last), for tests and debugging. */
export function lifecycleEvents(): readonly LifecycleEvent[] {
  return lifecycleLog
}

/** Renders `route` with the placeholder page even when its page file exists (test hook). */
export function usePlaceholderFor(route: string): void {
  placeholderRoutes.add(route.replace(/^\/+/, ''))
}

export function fire<K extends HookName>(page: PageState, name: K, ...args: Parameters<HookSignatures[K]>): unknown[] {
  if (name !== 'pageScroll' && name !== 'share') {
    lifecycleLog.push({ id: page.id, route: page.route, hook: name })
    if (lifecycleLog.length > 1000) lifecycleLog.splice(0, 200)
  }
  return runHooks(page, name, ...args)
}

export function updateTitle(): void {
  const top = topPage()
  setDocumentTitle(top?.title.value || APP_TITLE)
}

// One navigation at a time, in the order asked; a failed job never blocks the next.
function enqueue<T>(job: () => Promise<T>): Promise<T> {
  const run = chain.then(job)
  chain = run.catch(() => undefined)
  return run
}

async function resolveComponent(route: string): Promise<Component | null> {
  const loader = pageLoader(route)
  if (!loader || placeholderRoutes.has(route)) return PlaceholderPage
  try {
    return (await loader()).default
  } catch (err) {
    console.error(err)
    return null
  }
}

function schedulePreload(): void {
  if (preloaded) return
  preloaded = true
  const run = () => void preloadPages(PRELOAD_ON_ENTRY)
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 })
  else setTimeout(run, 200)
}

function hide(page: PageState): void {
  if (page.deferred) return
  page.savedScroll = page.scrollEl?.scrollTop ?? 0
  page.refreshing.value = false
  page.status = 'hidden'
  fire(page, 'hide')
}

function show(page: PageState): void {
  page.status = 'shown'
  fire(page, 'show')
  if (page.route === ENTRY_PAGE) schedulePreload()
}

function unload(page: PageState): void {
  page.status = 'closed'
  page.refreshing.value = false
  // A page held for later was never created: it has nothing to unload.
  if (!page.deferred) fire(page, 'unload')
  // After the hook, so a timer started while unloading is refused as well.
  timers.release(page.id)
}

function mirrorAddress(): void {
  const top = topPage()
  if (top) writeAddress('replace', top.route, top.query)
}

async function followAddress(action: NavAction, source: 'app' | 'browser', outcome: NavOutcome): Promise<void> {
  const top = topPage()
  if (!top) return
  if (source === 'app' && action.type === 'push') writeAddress('push', top.route, top.query)
  else if (source === 'app' && action.type === 'back') {
    await followBack(outcome.closed.length)
    mirrorAddress()
  } else mirrorAddress()
}

function failure(errMsg: string): NavResult {
  console.warn(errMsg)
  return { ok: false, errMsg }
}

/** What the page below is when `delta` pages close: the one a back navigation uncovers. */
function uncovered(delta: number): PageState | null {
  const below = pages.length - 1 - Math.min(delta, pages.length - 1)
  return below >= 0 && below < pages.length - 1 ? pages[below] : null
}

/** load → show → ready on a page just created (opened, or a held page the user came back to). */
async function firstHooks(page: PageState): Promise<void> {
  page.loaded = true
  fire(page, 'load', page.query)
  if (topPage() === page && page.status === 'opening') show(page)
  await nextTick()
  if (page.status !== 'closed') fire(page, 'ready')
}

/**
 * Runs one navigation. With `hold`, the opened page is only held in the stack (see
 * `PageState.deferred`); start-up uses it for the entry page below a page from the address.
 */
async function perform(action: NavAction, source: 'app' | 'browser', hold = false): Promise<NavResult> {
  let component: Component | null = null
  let revived: PageState | null = null
  if (action.type !== 'back') {
    if (!findPage(action.route)) return failure(`page "${action.route}" is not in the page table`)
    component = hold ? PlaceholderPage : await resolveComponent(action.route)
    if (!component) return failure(`page "${action.route}" failed to load`)
  } else {
    // Going back to a held page creates it now: its chunk first, as for any page that opens.
    const held = uncovered(backDelta(action.delta))
    if (held?.deferred) {
      const loaded = await resolveComponent(held.route)
      if (!loaded) return failure(`page "${held.route}" failed to load`)
      revived = createPageState(held, held.row, loaded)
    }
  }
  const outcome = applyNav(pages, action, lastId + 1, (route) => !!findPage(route))
  if (!outcome.ok) return failure(`${action.type}: ${outcome.reason}`)

  const opened = outcome.opened ? createPageState(outcome.opened, findPage(outcome.opened.route)!, component!, hold) : null
  if (opened) lastId = opened.id
  if (outcome.hidden) hide(outcome.hidden as PageState)
  for (const page of outcome.closed) unload(page as PageState)
  const swap = (e: unknown): PageState => {
    if (e === outcome.opened) return opened!
    if (revived && e === outcome.shown) return revived
    return e as PageState
  }
  pages.splice(0, pages.length, ...outcome.stack.map(swap))
  await followAddress(action, source, outcome)
  updateTitle()
  await nextTick()

  if (opened && !hold) await firstHooks(opened)
  else if (revived) await firstHooks(revived)
  else if (outcome.shown) {
    const shown = outcome.shown as PageState
    if (shown.scrollEl) shown.scrollEl.scrollTop = shown.savedScroll
    show(shown)
  }
  return { ok: true }
}

function settle(result: Promise<NavResult>, cb: NavCallbacks | undefined): Promise<NavResult> {
  return result.then((r) => {
    try {
      if (r.ok) cb?.success?.(r)
      else cb?.fail?.(r)
      cb?.complete?.(r)
    } catch (err) {
      console.error(err)
    }
    return r
  })
}

function open(type: 'push' | 'redirect' | 'relaunch', options: { url: string } & NavCallbacks): Promise<NavResult> {
  const url = typeof options?.url === 'string' ? options.url : ''
  const { route, query } = splitUrl(url)
  return settle(
    enqueue(() => perform({ type, route, query }, 'app')),
    options,
  )
}

/** Opens a page on top of the current one. */
export function navigateTo(options: { url: string } & NavCallbacks): Promise<NavResult> {
  return open('push', options)
}

/** Replaces the current page. */
export function redirectTo(options: { url: string } & NavCallbacks): Promise<NavResult> {
  return open('redirect', options)
}

/** Closes every page and opens one; the store and storage stay as they are. */
export function reLaunch(options: { url: string } & NavCallbacks): Promise<NavResult> {
  return open('relaunch', options)
}

/** Closes `delta` pages (1 by default; never past the bottom page). */
export function navigateBack(options: { delta?: number } & NavCallbacks = {}): Promise<NavResult> {
  return settle(
    enqueue(() => perform({ type: 'back', delta: backDelta(options?.delta) }, 'app')),
    options,
  )
}

/** The app has no kit tab pages (the tab hosts draw their own bars), so this always fails. */
export function switchTab(options: { url: string } & NavCallbacks): Promise<NavResult> {
  return settle(Promise.resolve({ ok: false, errMsg: 'switchTab: the app has no tab pages' }), options)
}

function onBrowserMove(move: BrowserMove): void {
  void enqueue(async (): Promise<NavResult> => {
    if (move.kind === 'back' && pages.length > 1) {
      return perform({ type: 'back', delta: Math.min(move.steps, pages.length - 1) }, 'browser')
    }
    if (move.kind === 'foreign') {
      const { route, query } = splitUrl(move.address)
      const target = route || ENTRY_PAGE
      if (findPage(target)) {
        const result = await perform({ type: 'push', route: target, query }, 'browser')
        if (result.ok) return result
      }
    }
    // At the bottom page, going forward, or an address that opens nothing: stay, and show the
    // top page's address again.
    mirrorAddress()
    return { ok: false }
  })
}

let started = false

/**
 * Opens the first pages: the entry page, and the page in the address (if any) above it. The
 * entry page below an address page is only held: it is created when the user goes back to it.
 */
export function startStack(): Promise<void> {
  if (started) return Promise.resolve()
  started = true
  initAddress()
  listenBrowserMoves(onBrowserMove)
  const { route, query } = splitUrl(readAddress())
  return enqueue(async () => {
    const onEntry = route === ENTRY_PAGE
    const target = route && !onEntry && findPage(route) ? route : ''
    // Load the page in the address before the entry page replaces it there, so the two opens follow
    // each other at once and a reload in between cannot land on the entry page alone. When it
    // fails to load, the entry page opens for real instead.
    const above = target ? await resolveComponent(target) : null
    await perform({ type: 'relaunch', route: ENTRY_PAGE, query: onEntry ? query : {} }, 'app', !!above)
    if (above) {
      const opened = await perform({ type: 'push', route: target, query }, 'app')
      if (!opened.ok) await perform({ type: 'relaunch', route: ENTRY_PAGE, query: {} }, 'app')
    }
  })
}
