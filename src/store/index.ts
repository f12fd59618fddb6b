// The global store: the vuex_* keys, the one writer `tStore` with write-through to "lifeData",
// the theme and zone actions, and the one logout routine.
import { createPinia, defineStore, setActivePinia } from 'pinia'
import { reLaunch } from '@/platform/kit'
import { ensureStyleSheet, setRootStyleVars } from '@/platform/root-style'
import { clearStorageSync, getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { showModal } from '@/platform/ui'
import { settings } from '@/settings'
import type { ZoneInfo } from '@/types/records'
import { closePushChannel } from './pushChannel'
import {
  LIFE_DATA_KEY,
  asLifeData,
  buildState,
  isPersistedKey,
  isStateKey,
  setPath,
  themeNameOf,
  type AppState,
  type StateKey,
} from './state'
import { THEMES, isThemeName, themeCssVars, themeEntry, themeStyleSheet, type ThemeEntry } from './themes'
// the colour and radius tokens, on :root beside the theme's variables
import './tokens.css'

export type { AppState, StateKey } from './state'
export { PERSISTED_KEYS, LIFE_DATA_KEY } from './state'
export { registerPushChannel, closePushChannel } from './pushChannel'

export const pinia = createPinia()
setActivePinia(pinia)

/** "lifeData" from storage; a missing, unreadable or non-record value reads as an empty record. */
/** Values whose write failed (a full storage): the running app reads them as if they were stored. */
const memoryOnly = new Map<string, unknown>()

function readStoredLifeData(): Record<string, unknown> {
  try {
    return asLifeData(getStorageSync(LIFE_DATA_KEY))
  } catch {
    return {}
  }
}

/** "lifeData" as the running app knows it: the stored record, with what a full storage refused on top. */
export function readLifeData(): Record<string, unknown> {
  const life = readStoredLifeData()
  for (const [k, v] of memoryOnly) {
    if (v === undefined) delete life[k]
    else life[k] = v
  }
  return life
}

function writeLifeData(life: Record<string, unknown>): void {
  setStorageSync(LIFE_DATA_KEY, life)
}

// ---- storage full ----

let storageFullShown = false

/**
 * The app's answer to a full storage: one modal at a time; "清除缓存" empties the storage, resets
 * the store to a first start and relaunches the entry page.
 */
export function reportStorageFull(error: unknown): void {
  console.error('保存本地缓存数据报错: ', error instanceof Error ? error.message : error)
  if (storageFullShown) return
  storageFullShown = true
  showModal({ title: '提示', content: '小程序本地缓存数据已满', confirmText: '清除缓存', showCancel: true })
    .then((res) => {
      storageFullShown = false
      if (!res.confirm) return
      clearStorageSync()
      resetStore()
      void reLaunch({ url: '/pages/index/index' })
    })
    .catch(() => {
      storageFullShown = false
    })
}

// ---- theme on the page ----

function paintTheme(entry: ThemeEntry): void {
  ensureStyleSheet('ks-theme-classes', themeStyleSheet())
  setRootStyleVars(themeCssVars(entry))
}

// ---- building ----

/** Reads "lifeData", fixes its theme name (persisting the fix), and builds the state from it. */
function startState(): AppState {
  const life = readLifeData()
  const theme = themeNameOf(life)
  if (theme.fixed) {
    life.vuex_theme_name = theme.name
    try {
      writeLifeData(life)
    } catch {
      // a failed default write only means the default is chosen again next start
    }
  }
  const state = buildState(life, settings.contentBase)
  paintTheme(state.vuex_theme_info)
  return state
}

/** Plain copy of a state value for storage (drops the reactive wrapper). */
function plain(value: unknown): unknown {
  return value === undefined ? undefined : JSON.parse(JSON.stringify(value))
}

const useAppStore = defineStore('app', {
  state: (): AppState => startState(),
  actions: {
    /** The one writer: `name` may be a dotted path; the top-level key is written through whole. */
    /** `quiet`: a full storage shows no modal (the caller tells the user itself). */
    $tStore(payload: { name: string; value: unknown; quiet?: boolean }): void {
      const parts = String(payload.name).split('.')
      const top = parts[0]
      if (!isStateKey(top)) {
        console.warn('未知的状态键', top)
        return
      }
      const state = this.$state as unknown as Record<string, unknown>
      if (parts.length === 1) state[top] = payload.value
      else if (!setPath(state, parts, payload.value)) return
      const failure = persistKey(top, state[top])
      if (failure !== null && !payload.quiet) reportStorageFull(failure)
    },
    setThemeName(name: string): void {
      if (!isThemeName(name)) return
      const entry = themeEntry(name)
      tStore('vuex_theme_name', name)
      tStore('vuex_theme_info', entry)
      const tabs = this.vuex_tabbar_list.map((item) => ({
        ...item,
        activeIconColor: entry['--gradient-class'],
        activeColor: entry['--main-color'],
      }))
      tStore('vuex_tabbar_list', tabs)
      paintTheme(entry)
    },
    setZoneInfo(zone: ZoneInfo): void {
      tStore('vuex_zone_info', zone)
    },
  },
})

/** Writes one top-level key into "lifeData"; an undefined value removes it. Full storage → modal. */
/** Writes one key through to storage; answers the error of a failed write (kept in memory then), else null. */
function persistKey(key: StateKey, value: unknown): unknown {
  if (!isPersistedKey(key)) return null
  try {
    const life = readStoredLifeData()
    if (value === undefined) delete life[key]
    else life[key] = plain(value)
    writeLifeData(life)
    memoryOnly.delete(key)
    return null
  } catch (e) {
    memoryOnly.set(key, plain(value))
    return e ?? new Error('storage write failed')
  }
}

export type AppStore = ReturnType<typeof useAppStore>

/** The store, usable inside and outside components. */
export function useStore(): AppStore {
  return useAppStore(pinia)
}

/** The one writer, as a plain function (also `store.$tStore` and the global `$tStore`). */
export function tStore(name: string, value: unknown): void {
  useStore().$tStore({ name, value })
}

/**
 * `tStore` that answers whether storage took the value. On a full storage no modal shows: the value
 * lives on in memory for the running app (`readLifeData` reads it) and the caller says so.
 */
export function tStoreSaved(name: string, value: unknown): boolean {
  useStore().$tStore({ name, value, quiet: true })
  return !memoryOnly.has(String(name).split('.')[0])
}

export function setThemeName(name: string): void {
  useStore().setThemeName(name)
}

export function setZoneInfo(zone: ZoneInfo): void {
  useStore().setZoneInfo(zone)
}

/**
 * The one logout routine (logout buttons and the expired-login reply): clears the user and the
 * rider record, removes both shop keys, drops the errand address hand-over and closes the rider
 * push channel.
 */
export function logout(): void {
  tStore('vuex_user_info', {})
  tStore('vuex_rider_info', {})
  tStore('vuex_shop_list', undefined)
  tStore('vuex_shop_info', undefined)
  try {
    removeStorageSync('runPerfectAddress')
  } catch {
    // nothing to remove
  }
  closePushChannel()
}

/** Back to the state of a first start from what storage holds now (after the storage was emptied). */
export function resetStore(): void {
  memoryOnly.clear()
  const store = useStore()
  const fresh = startState()
  store.$patch((state) => {
    Object.assign(state, fresh)
  })
  closePushChannel()
}

/** The theme table, for theme choosers. */
export { THEMES }
