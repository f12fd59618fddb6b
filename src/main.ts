// Start-up, in the app's order: the root component and its hooks, the component layer, the
// global store (restored from "lifeData" as its module loads), the global mixin (which brings
// the toolbox, the request catalogue and the HTTP client), then the installs, the mount (once the
// styles are in), and the kit opening the entry page. Nothing else runs at launch.
import { createApp } from 'vue'
import App from './App.vue'
// Vant controls are resolved per tag at build time, so the component layer needs no install.
import { pinia, tStore, useStore, type AppState } from '@/store'
import { mixinMethods } from '@/common/minxin/ks-minxin'
import { ksFun } from '@/common/ksFun'
import { setPushChannel } from '@/api/api-list/pushChannelPort'
import { startKit } from '@/platform/kit'
import { getSystemInfoSync } from '@/platform/device'
import { stylesReady } from '@/platform/styles-ready'
import { holdForFirstScreen } from '@/platform/first-screen'

/** Height of the kit's navigation bar; own bars take the same, below the status bar. */
const NAV_BAR_HEIGHT = 44

declare module 'vue' {
  interface ComponentCustomProperties extends Readonly<AppState> {
    $tStore: typeof tStore
  }
}

const app = createApp(App)
app.use(pinia)

// 1. the global mixin's methods, for every component
for (const [name, fn] of Object.entries(mixinMethods)) app.config.globalProperties[name] = fn
// 2. the toolbox
app.config.globalProperties.$ksFun = ksFun
// 3. the store binding: every state key readable by name in templates, and the one writer
const store = useStore()
const stateOf = () => store.$state as unknown as Record<string, unknown>
for (const key of Object.keys(stateOf())) {
  Object.defineProperty(app.config.globalProperties, key, {
    get: () => stateOf()[key],
    enumerable: true,
    configurable: true,
  })
}
app.config.globalProperties.$tStore = tStore

// Own-bar pages offset their content by this; measured once here so it is set before any page.
const { statusBarHeight } = getSystemInfoSync()
tStore('vuex_status_bar_height', statusBarHeight)
tStore('vuex_custom_bar_height', statusBarHeight + NAV_BAR_HEIGHT)

// The rider push channel is one app-wide object that comes with the rider's pages; a rider login
// elsewhere fetches it first (once loaded, it hands itself to the login in place of this).
setPushChannel({ init: () => import('@/common/riderSocket').then(({ socket }) => socket.init()) })

// The reads a start page does not draw its first screen from wait until that screen is drawn.
holdForFirstScreen()

// The first frame index.html drew stays until the styles are in; the app replaces it then.
void stylesReady().then(() => {
  app.mount('#app')
  void startKit()
})
