// Hooks of the app as a whole: launch, coming to the foreground, going to the background, and
// the scroll of whichever page is on top. Registered by the root component.
export interface AppHookSignatures {
  launch: () => void
  show: () => void
  hide: () => void
  pageScroll: (event: { scrollTop: number }) => void
}
type AppHookName = keyof AppHookSignatures

const appHooks: { [K in AppHookName]: Set<AppHookSignatures[K]> } = {
  launch: new Set(),
  show: new Set(),
  hide: new Set(),
  pageScroll: new Set(),
}

export function fireApp<K extends AppHookName>(name: K, ...args: Parameters<AppHookSignatures[K]>): void {
  for (const fn of [...appHooks[name]]) {
    try {
      ;(fn as (...a: unknown[]) => void)(...args)
    } catch (err) {
      console.error(err)
    }
  }
}

export const onLaunch = (fn: AppHookSignatures['launch']) => void appHooks.launch.add(fn)
export const onAppShow = (fn: AppHookSignatures['show']) => void appHooks.show.add(fn)
export const onAppHide = (fn: AppHookSignatures['hide']) => void appHooks.hide.add(fn)
export const onAppPageScroll = (fn: AppHookSignatures['pageScroll']) => void appHooks.pageScroll.add(fn)

let listening = false

/** Fires launch and show once, then show / hide as the document becomes visible or hidden. */
export function startApp(): void {
  if (listening) return
  listening = true
  fireApp('launch')
  fireApp('show')
  document.addEventListener('visibilitychange', () => fireApp(document.visibilityState === 'hidden' ? 'hide' : 'show'))
}
