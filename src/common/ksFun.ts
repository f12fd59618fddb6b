// The toolbox every screen uses ($ksFun): login checks, the standard short message, guarded
// storage, calling the page below, guarded page opening and the two time formatters.
import { userIsLogin } from '@/api/api-list/login'
import { openLoginPage } from '@/api/loginPage'
import { getCurrentPages, navigateTo, setPageTimeout, whileOnTop } from '@/platform/kit'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { showModal, showToast } from '@/platform/ui'
import { reportStorageFull, useStore } from '@/store'
import { formatTime, parseTime } from './time'

type ToastIcon = 'none' | 'success' | 'error' | 'loading'

const LOGIN_PROMPT = '当前未登录，请点击登录'

function hasToken(): boolean {
  const token = useStore().vuex_user_info?.token
  return typeof token === 'string'
    ? token !== ''
    : token !== undefined && token !== null && String(token) !== ''
}

/** Logged in now? Shows the login prompt (not awaited) when not and `prompt` is true. */
function isLogin(prompt = true, showCancel = true): boolean {
  const logged = hasToken()
  if (!logged && prompt) {
    showModal({ title: '温馨提示', content: LOGIN_PROMPT, confirmText: '登录', showCancel })
      .then((res) => {
        if (res.confirm) openLoginPage()
      })
      .catch(() => {})
  }
  return logged
}

/**
 * The standard short message. The callback runs after `duration`, bound to the page that was on
 * top: it is dropped when that page closes or is covered, so a delayed "back" never pops another page.
 */
function tips(title: string, icon: ToastIcon = 'none', duration = 2000, callback?: () => void): void {
  showToast({ title, icon, duration })
  if (callback) setPageTimeout(whileOnTop(callback), duration)
}

/** Guarded storage write: a full storage is reported (modal) and the value is not stored. */
function saveData(key: string, value: unknown): void {
  try {
    setStorageSync(key, value)
  } catch (e) {
    reportStorageFull(e)
  }
}

function getData<T = unknown>(key: string, remove: boolean | number = false): T | '' {
  const value = getStorageSync<T>(key)
  if (remove === true || remove === 1) removeStorageSync(key)
  return value
}

/** Calls a method that the page below exposes; logs when there is no page below. */
function getLastPagesFun(name: string, arg?: unknown): unknown {
  const pages = getCurrentPages()
  if (pages.length < 2) {
    console.log('当前无上一页可回调')
    return undefined
  }
  const fn = pages[pages.length - 2].exposed?.[name]
  if (typeof fn === 'function') return (fn as (a: unknown) => unknown)(arg)
  return undefined
}

/** Opens a page behind the login check; an empty address is a feature not open yet. */
async function goToPage(url: string, checkLogin = true): Promise<void> {
  // the login check comes first: a logged-out user is asked to log in even for a closed entry
  if (checkLogin && !(await userIsLogin())) return
  if (!url) {
    showToast({ title: '暂未开放', icon: 'none' })
    return
  }
  await navigateTo({ url })
}

export const ksFun = {
  isLogin,
  tips,
  saveData,
  getData,
  getLastPagesFun,
  goToPage,
  formatTime: (time: unknown, layout?: string) => formatTime(time, layout),
  parseTime,
}

export type KsFun = typeof ksFun

export default ksFun

declare module 'vue' {
  interface ComponentCustomProperties {
    $ksFun: KsFun
  }
}
