// A bare page for the browser tests of the phone services: it loads the modules as the app
// bundles them and hands them to the test through `window.__platform`.
import * as audio from '@/platform/audio'
import * as device from '@/platform/device'
import * as location from '@/platform/location'
import * as media from '@/platform/media'
import * as payment from '@/platform/payment'
import * as socket from '@/platform/socket'
import * as storage from '@/platform/storage'
import * as ui from '@/platform/ui'
import * as wechat from '@/platform/wechat'

const platform = { audio, device, location, media, payment, socket, storage, ui, wechat }

declare global {
  interface Window {
    __platform: typeof platform
  }
}

window.__platform = platform
document.body.dataset.ready = '1'
