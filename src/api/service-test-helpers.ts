// Shared set-up of the HTTP client tests: each file runs its own stand-in on its own port.
import { beforeEach, vi } from 'vitest'
import { useStandInSuite } from '@/common/testing/stand-in-suite'
import type { StandIn } from '@/common/testing/stand-in'
import { settings } from '@/settings'
import { tStore } from '@/store'
import { IGNORED_PATHS } from './service'

export const TOKEN = 'tok-secret-1'
export const USER = { token: TOKEN, id: 5, nickname: '小王', is_rider: 1 }

export function lifeData(): Record<string, any> {
  return JSON.parse(localStorage.getItem('lifeData') ?? '{}')
}

/** Logged in, in zone 7, with a merchant's shops stored. */
export function loggedIn(): void {
  tStore('vuex_user_info', { ...USER })
  tStore('vuex_zone_info', { id: 7, name: '城区' })
  tStore('vuex_shop_list', [{ id: 3 }])
  tStore('vuex_shop_info', { id: 3 })
}

/** Waits until nothing more happens (replies arrive over real HTTP). */
export const settle = () => new Promise((r) => setTimeout(r, 20))

export interface ServiceSuite {
  standIn: StandIn
  lastLogged: (path: string) => ReturnType<typeof findLast>
}

async function findLast(standIn: StandIn, path: string) {
  const log = await standIn.log()
  const hits = log.filter((e) => e.path === path)
  return hits[hits.length - 1]
}

/**
 * The stand-in on `port`, and before each test: default settings, no ignored paths and a
 * logged-in user (after the suite's own reset).
 */
export function useServiceSuite(port: number, beforeEachTest?: () => void): ServiceSuite {
  const standIn = useStandInSuite({ page: 'pages/index/index', port })
  beforeEach(async () => {
    beforeEachTest?.()
    IGNORED_PATHS.length = 0
    settings.debug = false
    settings.timeout = 15000
    vi.stubEnv('VITE_API_HOST', standIn.origin)
    loggedIn()
  })
  return { standIn, lastLogged: (path: string) => findLast(standIn, path) }
}
