// The rider push channel `socket`: one app-wide connection, created when start-up loads this
// module. It hands itself to the rider login (which starts it) and to the store (whose logout,
// expired login and new login stop it); the rider shell starts it on load when a token is stored
// and again as soon as the rider common index has stored the channel address.
import { setPushChannel } from '@/api/api-list/pushChannelPort'
import { PushChannel, type ChannelClock, type ChannelSocket } from '@/domain/rider/channel'
import {
  acceptChannelAddress,
  noticePageUrl,
  PushDamper,
  pushReaction,
  readPushLogin,
  SWITCH_TAB_EVENT,
  type PushFrame,
} from '@/domain/rider/push'
import { bus, navigateTo } from '@/platform/kit'
import { connectSocket } from '@/platform/socket'
import { getStorageSync } from '@/platform/storage'
import { showModal, showToast } from '@/platform/ui'
import { settings } from '@/settings'
import { readLifeData, registerPushChannel } from '@/store'
import { uniCreateInnerAudioContext } from './uniApi'

// The channel outlives every page, so its timers are the app's own, not a page's.
const clock: ChannelClock = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (h) => globalThis.clearTimeout(h as ReturnType<typeof setTimeout>),
  setInterval: (fn, ms) => globalThis.setInterval(fn, ms),
  clearInterval: (h) => globalThis.clearInterval(h as ReturnType<typeof setInterval>),
}

function open(url: string): ChannelSocket {
  const task = connectSocket({ url, header: { 'content-type': 'application/json' } })
  return {
    get readyState() {
      return task.readyState
    },
    send: (text) => task.send({ data: text }),
    close: (reason) => task.close({ reason }),
    onOpen: (fn) => task.onOpen(fn),
    onMessage: (fn) => task.onMessage((msg) => fn(msg.data)),
    onError: (fn) => task.onError(() => fn()),
    onClose: (fn) => task.onClose((res) => fn(res.code)),
  }
}

function storedAddress(): string {
  const url = getStorageSync('wss_url')
  return typeof url === 'string' ? url : ''
}

const damper = new PushDamper(() => Date.now())

/** What an incoming service event does: the shell's event, the sound, then the notice. */
function react(frame: PushFrame): void {
  const reaction = pushReaction(frame)
  if (reaction.event) bus.$emit(reaction.event)
  if (damper.sound()) uniCreateInnerAudioContext(reaction.sound)
  const notice = reaction.notice
  if (!notice || !damper.notice(frame.action)) return
  showModal({ title: notice.title, content: notice.content, showCancel: notice.showCancel })
    .then((res) => {
      damper.closed(frame.action)
      if (!res.confirm) return
      const target = notice.target
      if (target.kind === 'tab') {
        if (target.reload) bus.$emit('refreshOrderCenter')
        bus.$emit(SWITCH_TAB_EVENT, target.index)
        if (target.toast) showToast({ title: target.toast, icon: 'none' })
        return
      }
      const url = noticePageUrl(target)
      if (url) return navigateTo({ url })
    })
    .catch(() => damper.closed(frame.action))
}

const channel = new PushChannel({
  readLogin: () => readPushLogin(readLifeData()),
  readAddress: storedAddress,
  acceptAddress: (url) =>
    acceptChannelAddress(url, { serviceHost: settings.apiHost, allowPlain: settings.plainSocket }),
  connect: open,
  clock,
  onFrame: react,
})

function register(): void {
  // a logout forgets the registration, so every start hands the channel in again
  registerPushChannel({ close: () => channel.activeClose() })
}

export const socket = {
  /** Starts the channel unless no token is stored or it is open already; callers do not wait. */
  init(): Promise<void> {
    register()
    return channel.init().catch((e: unknown) => {
      console.warn('推送通道启动失败', e instanceof Error ? e.message : String(e))
    })
  },
  /** Stops the channel and its timers, whatever its state. */
  activeClose: () => channel.activeClose(),
  get socketOpen(): boolean {
    return channel.socketOpen
  },
}

setPushChannel({ init: () => socket.init() })

export default socket
