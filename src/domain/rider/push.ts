// Frames of the rider push channel: what goes out (auth after every open, ping every 30 s) and
// what each incoming service event does (a sound, an event for the rider shell, a notice).

export type PushId = number | string

/** Events the rider shell listens for on the app-wide bus. */
export type ShellEvent = 'refreshOrderHall' | 'refreshOrderCenter'

export const SWITCH_TAB_EVENT = 'switchTabbar'

/**
 * Where the confirm button of a notice leads: a tab of the rider shell (reloading the order centre
 * first when `reload` is set, with a toast saying what to do there), a page, or nowhere.
 */
export type NoticeTarget =
  | { kind: 'tab'; index: number; reload?: boolean; toast?: string }
  | { kind: 'page'; path: string }
  | { kind: 'close' }

export interface PushRule {
  sound: string
  event: ShellEvent | null
  notice: { text: string; showCancel: boolean; target: NoticeTarget } | null
}

// no page shows one order or one transfer: the rider's orders are in the order centre, the
// transfers waiting for an answer in the transfer list
const TRANSFER_LIST = '/pagesMy/transfer-list/transfer-list'
const CLOSE: NoticeTarget = { kind: 'close' }

export const PUSH_RULES = {
  delivery_new: { sound: 'order_new', event: 'refreshOrderHall', notice: null },
  delivery_assign: {
    sound: 'order_assign',
    event: null,
    notice: { text: '你有新的订单指派，注意查看！', showCancel: true, target: { kind: 'tab', index: 1 } },
  },
  delivery_looted: { sound: 'order_looted', event: 'refreshOrderHall', notice: null },
  delivery_cancel: {
    sound: 'order_cancel',
    event: null,
    notice: {
      text: '你有订单被取消，请及时查看！',
      showCancel: true,
      target: { kind: 'tab', index: 1, reload: true, toast: '订单已取消，已从订单中心移除' },
    },
  },
  delivery_refund_apply: {
    sound: 'order_refund_apply',
    event: null,
    notice: {
      text: '你有一笔订单申请退款，请及时查看！',
      showCancel: true,
      target: { kind: 'tab', index: 1, reload: true, toast: '请在订单上点击“处理退款”' },
    },
  },
  delivery_transfer_create: {
    sound: 'transfer_create',
    event: null,
    notice: {
      text: '您有一单转单申请，请及时查看！',
      showCancel: true,
      target: { kind: 'page', path: TRANSFER_LIST },
    },
  },
  delivery_transfer_agree: {
    sound: 'transfer_agree',
    event: 'refreshOrderCenter',
    notice: { text: '配送单转单同意', showCancel: false, target: CLOSE },
  },
  delivery_transfer_refuse: {
    sound: 'transfer_refuse',
    event: null,
    notice: { text: '配送单转单拒绝', showCancel: false, target: CLOSE },
  },
  delivery_transfer_expire: {
    sound: 'transfer_expire',
    event: null,
    notice: { text: '配送单转单过期取消', showCancel: false, target: CLOSE },
  },
} as const satisfies Record<string, PushRule>

export type PushAction = keyof typeof PUSH_RULES

export interface PushData {
  order_id?: PushId
  transfer_id?: PushId
}

export interface PushFrame {
  action: PushAction
  /** null when the frame carried no `data` record */
  data: PushData | null
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function isKnownAction(action: unknown): action is PushAction {
  return typeof action === 'string' && Object.prototype.hasOwnProperty.call(PUSH_RULES, action)
}

function idOf(v: unknown): PushId | undefined {
  return typeof v === 'number' || (typeof v === 'string' && v !== '') ? v : undefined
}

/** An incoming frame the app acts on, or null (not JSON text, no action, an action not listed). */
export function parsePushFrame(raw: unknown): PushFrame | null {
  if (typeof raw !== 'string') return null
  let parsed: unknown
  try {
    parsed = JSON.parse(raw)
  } catch {
    return null
  }
  if (!isRecord(parsed) || !isKnownAction(parsed.action)) return null
  const data = isRecord(parsed.data)
    ? { order_id: idOf(parsed.data.order_id), transfer_id: idOf(parsed.data.transfer_id) }
    : null
  return { action: parsed.action, data }
}

export interface PushNotice {
  title: '提示'
  content: string
  showCancel: boolean
  target: NoticeTarget
}

export interface PushReaction {
  sound: string
  event: ShellEvent | null
  /** shown only when the frame names an order or a transfer */
  notice: PushNotice | null
}

export function pushReaction(frame: PushFrame): PushReaction {
  const rule: PushRule = PUSH_RULES[frame.action]
  const named = !!frame.data && (frame.data.order_id !== undefined || frame.data.transfer_id !== undefined)
  return {
    sound: rule.sound,
    event: rule.event,
    notice:
      rule.notice && named
        ? {
            title: '提示',
            content: rule.notice.text,
            showCancel: rule.notice.showCancel,
            target: rule.notice.target,
          }
        : null,
  }
}

/** The page a confirmed notice opens, or null when it opens none. */
export function noticePageUrl(target: NoticeTarget): string | null {
  return target.kind === 'page' ? target.path : null
}

/** Who listens on the channel: the login token and the rider's zone (absent: left out). */
export interface PushLogin {
  token: string
  zone_id?: PushId
}

/**
 * Reads the token and the rider zone from the persisted "lifeData" record. No rider record reads
 * as the empty zone; a rider record without a zone gives none, so the key stays out of the frame.
 */
export function readPushLogin(life: unknown): PushLogin {
  const l = isRecord(life) ? life : {}
  const user = isRecord(l.vuex_user_info) ? l.vuex_user_info : {}
  const token = typeof user.token === 'string' ? user.token : user.token == null ? '' : String(user.token)
  if (!isRecord(l.vuex_rider_info)) return { token, zone_id: '' }
  const zone = idOf(l.vuex_rider_info.zone_id)
  return zone === undefined ? { token } : { token, zone_id: zone }
}

export const PUSH_CLIENT = 'RIDER'

/** The auth frame: action, token, zone id (when there is one), client — in that order. */
export function authFrame(login: PushLogin): string {
  return JSON.stringify({ action: 'auth', token: login.token, zone_id: login.zone_id, client: PUSH_CLIENT })
}

export function pingFrame(): string {
  return JSON.stringify({ action: 'ping', client: PUSH_CLIENT })
}

/** What decides whether the token may go to a channel address. */
export interface AddressRule {
  /** the configured service site root ("https://svc.example") */
  serviceHost: string
  /** an unencrypted `ws:` address is allowed (development and demo builds) */
  allowPlain: boolean
}

function hostnameOf(url: string): string | null {
  try {
    return new URL(url).hostname.toLowerCase()
  } catch {
    return null
  }
}

/**
 * Whether the channel may connect to `url` and send the token there: `wss:` (or `ws:` when the
 * rule allows it) to the configured service host only.
 */
export function acceptChannelAddress(url: string, rule: AddressRule): boolean {
  let u: URL
  try {
    u = new URL(url)
  } catch {
    return false
  }
  if (u.protocol !== 'wss:' && !(u.protocol === 'ws:' && rule.allowPlain)) return false
  const service = hostnameOf(rule.serviceHost)
  return service !== null && u.hostname.toLowerCase() === service
}

export const SOUND_GAP = 1000

/**
 * Keeps a burst of frames from flooding the rider: at most one sound per second, and no second
 * notice of a kind while one of that kind is showing or waiting.
 */
export class PushDamper {
  private lastSound = -Infinity
  private readonly showing = new Set<PushAction>()

  constructor(private readonly now: () => number) {}

  /** Whether to play a sound now (and note it as played). */
  sound(): boolean {
    const t = this.now()
    if (t - this.lastSound < SOUND_GAP) return false
    this.lastSound = t
    return true
  }

  /** Whether to show a notice of this kind now (and note it as showing until `closed`). */
  notice(action: PushAction): boolean {
    if (this.showing.has(action)) return false
    this.showing.add(action)
    return true
  }

  closed(action: PushAction): void {
    this.showing.delete(action)
  }
}
