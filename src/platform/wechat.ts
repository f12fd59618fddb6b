// WeChat login, user profile, mini-program opening and subscription messages. A native shell
// registers a bridge; without one, demo builds answer at once with demo values, and any other
// build fails clearly.
import { settings } from '@/settings'

export interface WechatUserInfo {
  nickName: string
  avatarUrl: string
  gender?: number
  [key: string]: unknown
}

export interface WechatBridge {
  login?(options: { provider: 'weixin' }): Promise<{ code: string }>
  getUserProfile?(options: { desc: string; lang?: string }): Promise<{ userInfo: WechatUserInfo }>
  navigateToMiniProgram?(options: { appId: string; path?: string; envVersion?: string }): Promise<unknown>
  requestSubscribeMessage?(options: { tmplIds: string[] }): Promise<Record<string, string>>
}

type Operation = keyof Required<WechatBridge>

declare global {
  interface Window {
    /** browser tests: the outcome of the next call of each operation (each used once) */
    __orvaneWechat?: Partial<Record<Operation, 'success' | 'fail'>>
  }
}

const UNSUPPORTED: Record<Operation, string> = {
  login: 'login:fail 当前环境不支持微信登录',
  getUserProfile: 'getUserProfile:fail 当前环境不支持微信登录',
  navigateToMiniProgram: 'navigateToMiniProgram:fail 当前环境不支持打开小程序',
  requestSubscribeMessage: 'requestSubscribeMessage:fail 当前环境不支持订阅消息',
}

export const DEMO_USER: WechatUserInfo = { nickName: '微信用户', avatarUrl: '', gender: 0 }

let bridge: WechatBridge | null = null

export function registerWechatBridge(next: WechatBridge | null): void {
  bridge = next
}

function asError(op: Operation, e: unknown): { errMsg: string } {
  if (typeof e === 'object' && e !== null && typeof (e as { errMsg?: unknown }).errMsg === 'string') {
    return e as { errMsg: string }
  }
  return { errMsg: `${op}:fail ` + (e instanceof Error ? e.message : String(e)) }
}

/** Runs the bridge's operation when there is one, else the demo answer, else a clear failure. */
async function run<T>(op: Operation, viaBridge: (() => Promise<T>) | undefined, demo: () => T): Promise<T> {
  if (viaBridge) {
    try {
      return await viaBridge()
    } catch (e) {
      throw asError(op, e)
    }
  }
  if (!settings.demo) throw { errMsg: UNSUPPORTED[op] }
  const script = window.__orvaneWechat
  const scripted = script?.[op]
  if (script && scripted !== undefined) {
    delete script[op]
    if (scripted === 'fail') throw { errMsg: `${op}:fail` }
  }
  return demo()
}

// binds a bridge method (when the bridge has it) into the call `run` makes
function bridgeCall<F extends (...args: never[]) => unknown, T>(
  method: F | undefined,
  use: (call: F) => Promise<T>,
): (() => Promise<T>) | undefined {
  if (!method || !bridge) return undefined
  const call = method.bind(bridge) as F
  return () => use(call)
}

function demoCode(): string {
  const bytes = new Uint8Array(12)
  crypto.getRandomValues(bytes)
  return 'demo_' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

export function login(options: { provider?: 'weixin' } = {}): Promise<{ code: string; errMsg: string }> {
  return run(
    'login',
    bridgeCall(bridge?.login, async (call) => ({
      ...(await call({ provider: options.provider ?? 'weixin' })),
      errMsg: 'login:ok',
    })),
    () => ({ code: demoCode(), errMsg: 'login:ok' }),
  )
}

export function getUserProfile(options: {
  desc: string
  lang?: string
}): Promise<{ userInfo: WechatUserInfo; errMsg: string }> {
  return run(
    'getUserProfile',
    bridgeCall(bridge?.getUserProfile, async (call) => ({
      ...(await call(options)),
      errMsg: 'getUserProfile:ok',
    })),
    () => ({ userInfo: { ...DEMO_USER }, errMsg: 'getUserProfile:ok' }),
  )
}

export function navigateToMiniProgram(options: {
  appId: string
  path?: string
  envVersion?: 'release' | 'trial' | 'develop' | string
}): Promise<{ errMsg: string }> {
  return run(
    'navigateToMiniProgram',
    bridgeCall(bridge?.navigateToMiniProgram, async (call) => {
      await call(options)
      return { errMsg: 'navigateToMiniProgram:ok' }
    }),
    () => ({ errMsg: 'navigateToMiniProgram:ok' }),
  )
}

/** Resolves `{ errMsg, [tmplId]: 'accept' | 'reject' | … }`; the demo accepts every template. */
export function requestSubscribeMessage(options: { tmplIds: string[] }): Promise<Record<string, string>> {
  return run(
    'requestSubscribeMessage',
    bridgeCall(bridge?.requestSubscribeMessage, async (call) => ({
      ...(await call(options)),
      errMsg: 'requestSubscribeMessage:ok',
    })),
    () => {
      const answer: Record<string, string> = { errMsg: 'requestSubscribeMessage:ok' }
      for (const id of options.tmplIds ?? []) answer[id] = 'accept'
      return answer
    },
  )
}

/** The login providers: "weixin" when a bridge or the demo can log in. */
export async function getProvider(_options: { service: 'oauth' }): Promise<{ provider: string[] }> {
  return { provider: bridge?.login || settings.demo ? ['weixin'] : [] }
}
