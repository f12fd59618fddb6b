// The login check, the two WeChat login chains, the openid and the subscription step.
import { request } from '@/api/service'
import { isOk, isRecord } from '@/api/types'
import { hideLoading, showLoading, showModal } from '@/platform/ui'
import { getProvider, getUserProfile, login as platformLogin } from '@/platform/wechat'
import { useStore } from '@/store'
import { openLoginPage } from '@/api/loginPage'
import { userEntries } from './entries'

const { userLogin, loginOpenid, loginForWechatMini } = userEntries

function hasToken(): boolean {
  const user = useStore().vuex_user_info as Record<string, unknown> | undefined
  const token = user?.token
  return token !== undefined && token !== null && String(token) !== ''
}

/**
 * Logged in? Otherwise (when told to prompt) asks "温馨提示" with the button "登录"; a confirm opens
 * the login page. Resolves false whenever not logged in; never rejects.
 */
export async function userIsLogin(
  prompt = true,
  showCancel = true,
  content = '当前未登录，请点击登录',
): Promise<boolean> {
  if (hasToken()) return true
  if (!prompt) return false
  try {
    const res = await showModal({ title: '温馨提示', content, confirmText: '登录', showCancel })
    if (res.confirm) openLoginPage()
  } catch {
    // a modal that could not show still means "not logged in"
  }
  return false
}

type Profile = Record<string, unknown>

/** The WeChat profile, or null when the user refuses it. Never logged: it is personal data. */
async function askProfile(): Promise<Profile | null> {
  try {
    const res = await getUserProfile({ desc: 'Wexin', lang: 'zh_CN' })
    return isRecord(res) && isRecord(res.userInfo) ? res.userInfo : {}
  } catch (e) {
    console.warn('获取用户信息失败', errMsg(e))
    return null
  }
}

async function loginCode(provider: 'weixin' = 'weixin'): Promise<string | null> {
  try {
    const res = await platformLogin({ provider })
    const code = isRecord(res) ? res.code : undefined
    return typeof code === 'string' && code !== '' ? code : null
  } catch (e) {
    console.warn('微信登录失败', errMsg(e))
    return null
  }
}

function errMsg(e: unknown): string {
  if (isRecord(e) && typeof e.errMsg === 'string') return e.errMsg
  return e instanceof Error ? e.message : String(e)
}

/** Runs a login chain under the "授权中..." mask; every outcome but a stored login ends unmasked with false. */
async function underMask(chain: () => Promise<boolean | undefined>): Promise<boolean> {
  showLoading({ title: '授权中...', mask: true })
  let ok: boolean | undefined
  try {
    ok = await chain()
  } catch {
    ok = false
  }
  if (ok === true) return true
  hideLoading()
  return false
}

/** Profile-and-code login through `userLogin`. */
export function commonAuthLogin(): Promise<boolean> {
  return underMask(async () => {
    const userInfo = await askProfile()
    if (!userInfo) return false
    const code = await loginCode()
    if (!code) return false
    return userLogin({ code, userInfo })
  })
}

/** Phone-number login: openid through `loginOpenid`, then `loginForWechatMini` with the phone-number code. */
export function phoneLogin(phoneCode: string): Promise<boolean> {
  return underMask(async () => {
    const profile = await askProfile()
    if (!profile) return false
    const code = await loginCode()
    if (!code) return false
    const res = await loginOpenid({ code })
    if (!isOk(res)) return false
    const openid = isRecord(res.data) ? res.data.openid : undefined
    return loginForWechatMini({
      code: phoneCode,
      avatar: profile.avatarUrl ?? profile.avatar,
      nickname: profile.nickName ?? profile.nickname,
      gender: profile.gender,
      openid,
    })
  })
}

/** The user's openid; nothing when the platform login or the service refuses. */
export async function getopenid(): Promise<string | undefined> {
  let providers: string[] = []
  try {
    providers = (await getProvider({ service: 'oauth' })).provider
  } catch {
    // no provider list: nothing to log in with
  }
  if (!providers.includes('weixin')) return undefined
  const code = await loginCode('weixin')
  if (!code) return undefined
  const res = await loginOpenid({ code })
  if (!isOk(res) || !isRecord(res.data)) return undefined
  const openid = res.data.openid
  return typeof openid === 'string' ? openid : undefined
}

/**
 * Subscription template ids of a scene. With `subscribe` the ids go to `requestSubscribeMessage`
 * and nothing is resolved; without it the ids are resolved when there are any.
 */
export async function getMiniTemplates(
  body: Record<string, unknown> = {},
  subscribe = true,
): Promise<unknown[] | undefined> {
  // asked after a success the user has just been told: a lost reply is not told over it
  const res = await request({ method: 'POST', url: '/common/getSubscribeMessageTemplateId', data: body, background: true })
  console.log('注册小程序模板消息: ', res)
  if (!isOk(res) || !Array.isArray(res.data) || res.data.length === 0) return undefined
  if (subscribe) {
    requestSubscribeMessage(res.data)
    return undefined
  }
  return res.data
}

/** This app subscribes to nothing; the ids are only noted. */
export function requestSubscribeMessage(tmplIds: unknown[]): false {
  console.log('订阅消息: ', tmplIds)
  return false
}
