// Helpers of the account tests: a start on one page with storage seeded, the toast and modal,
// the codes the stand-in sent, and scrolling and pulling the lists.
import type { Page, MockAdmin, AppHelper } from './fixtures'
import { usePlaceholders, visiblePage, waitTop } from './kit-helpers'

export const ENTRY = 'pages/index/index'
// Pages of other parts of the app that these tests only pass through.
export const ELSEWHERE = [ENTRY, 'pages/run-index/run-index', 'pagesShop/feedback/feedback']

export interface StartOptions {
  login?: boolean | number
  /** Changes to the seeded user record (e.g. is_real). */
  user?: Record<string, unknown>
  storage?: Record<string, unknown>
}

/** Opens `route` (with the entry page below it) once storage is seeded; answers the user row. */
export async function start(page: Page, app: AppHelper, mock: MockAdmin, route: string, opts: StartOptions = {}) {
  const now = Date.now()
  // A fresh position window keeps the entry page's prompt away.
  const seed: Record<string, unknown> = { stime: now, etime: now, type: 2, ...opts.storage }
  let user: any = null
  if (opts.login) {
    const s = await mock.login('user', typeof opts.login === 'number' ? opts.login : undefined)
    user = { ...s.row, ...opts.user }
    seed.lifeData = { vuex_theme_name: 'ks-theme-orange', vuex_user_info: user }
  }
  await app.seedStorage(seed)
  await usePlaceholders(page, ELSEWHERE)
  await app.open(route)
  await waitTop(page, route.split('?')[0])
  return user
}

export const toast = (page: Page) => page.locator('.van-toast:visible')
export const modal = (page: Page) => page.locator('.orvane-modal')
export const top = (page: Page) => visiblePage(page)
export const lifeData = (app: AppHelper) => app.storage('lifeData') as Promise<Record<string, any>>

export async function lastCode(mock: MockAdmin, event: string): Promise<string> {
  const codes = (await mock.get('/__mock/sms')) as { event: string; code: string }[]
  const hit = codes.find((c) => c.event === event)
  if (!hit) throw new Error('no code sent for ' + event)
  return hit.code
}
