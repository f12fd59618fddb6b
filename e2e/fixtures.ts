// Shared browser-test fixtures: a service stand-in per worker, an admin client for it, and app helpers.
import { spawn, type ChildProcess } from 'node:child_process'
import { test as base, expect, type Page } from '@playwright/test'

export interface LoggedRequest {
  time: number
  method: string
  path: string
  url: string
  query: Record<string, unknown>
  headers: Record<string, unknown>
  body: any
}

export interface ScriptedReply {
  status?: number
  body?: unknown
  delay?: number
  /** carried out at once, answered this many ms later */
  hold?: number
  times?: number
}

export class MockAdmin {
  constructor(public readonly baseURL: string) {}

  private async call(method: string, path: string, body?: unknown): Promise<any> {
    const res = await fetch(this.baseURL + path, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    return res.json()
  }

  reset() {
    return this.call('POST', '/__mock/reset')
  }
  /** The request log, optionally only the entries of one catalogue path. */
  async log(path?: string): Promise<LoggedRequest[]> {
    const all = (await this.call('GET', '/__mock/log')) as LoggedRequest[]
    return path ? all.filter((e) => e.path === path) : all
  }
  clearLog() {
    return this.call('DELETE', '/__mock/log')
  }
  /** Scripts the next reply (or `times` replies) of a catalogue path. */
  script(path: string, reply: ScriptedReply) {
    return this.call('POST', '/__mock/script', { path, ...reply })
  }
  push(frame: unknown) {
    return this.call('POST', '/__mock/push', { frame })
  }
  socket(): Promise<{ open: number; riders: number[]; frames: { direction: string; data: any; rider?: number | null }[] }> {
    return this.call('GET', '/__mock/socket')
  }
  state(): Promise<Record<string, any>> {
    return this.call('GET', '/__mock/state')
  }
  login(kind: 'user' | 'rider' = 'user', id?: number): Promise<{ ok: boolean; token: string; row: any }> {
    return this.call('POST', '/__mock/login', { kind, id })
  }
  /** Any other admin path (e.g. state moves of an order). */
  post(path: string, body: unknown) {
    return this.call('POST', path, body)
  }
  get(path: string) {
    return this.call('GET', path)
  }
}

export interface AppHelper {
  /** Opens a route ("pagesRun/order-detail?id=9") as a fresh load. */
  open(route?: string): Promise<void>
  /** Writes storage values before the app starts (JSON, as the app stores them). */
  seedStorage(values: Record<string, unknown>): Promise<void>
  /**
   * Starts the app logged in as a seeded user (the first customer unless `id` names another, e.g. the
   * merchant) or rider; `extra` adds "lifeData" keys. Answers the session row.
   */
  login(kind?: 'user' | 'rider', extra?: Record<string, unknown>, id?: number): Promise<any>
  /** Reads a storage value as the app stored it ("" when missing). */
  storage(key: string): Promise<any>
  /** The route of the page on top, from the address bar. */
  route(): Promise<string>
}

async function health(url: string): Promise<{ ok: boolean; pid?: number } | null> {
  try {
    const r = await fetch(url + '/__mock/health')
    return r.ok ? ((await r.json()) as { ok: boolean; pid?: number }) : null
  } catch {
    return null
  }
}

/** Waits until nothing answers on the address (a stand-in of a restarted worker may still be exiting). */
export async function waitForPortFree(url: string, ms = 15_000): Promise<void> {
  const end = Date.now() + ms
  while (Date.now() < end && (await health(url))) await new Promise((r) => setTimeout(r, 150))
}

/** Waits until the stand-in this process started answers (not another one on the same port). */
export async function waitForHealth(url: string, proc: ChildProcess, ms = 20_000): Promise<void> {
  const end = Date.now() + ms
  while (Date.now() < end) {
    if (proc.exitCode !== null) throw new Error(`service stand-in exited with ${proc.exitCode}`)
    const h = await health(url)
    if (h?.ok && h.pid === proc.pid) return
    await new Promise((r) => setTimeout(r, 150))
  }
  throw new Error('service stand-in did not start')
}

/** Starts a service stand-in serving `distDir` on `port`; answers its address and a stop function. */
export async function startStandIn(
  port: number,
  distDir: string,
): Promise<{ baseURL: string; stop(): void }> {
  const baseURL = `http://127.0.0.1:${port}`
  await waitForPortFree(baseURL)
  const proc = spawn(process.execPath, ['--import', 'tsx', 'mock-service/src/main.ts'], {
    env: { ...process.env, PORT: String(port), DIST_DIR: distDir },
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  try {
    await waitForHealth(baseURL, proc)
  } catch (e) {
    proc.kill()
    throw e
  }
  return { baseURL, stop: () => proc.kill() }
}

export const test = base.extend<{ mock: MockAdmin; app: AppHelper }, { server: { baseURL: string } }>({
  server: [
    async ({}, use, workerInfo) => {
      const port = Number(process.env.PORT ?? 5400) + 1000 * workerInfo.parallelIndex
      const standIn = await startStandIn(port, process.env.DIST_DIR ?? 'dist')
      try {
        await use({ baseURL: standIn.baseURL })
      } finally {
        standIn.stop()
      }
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, use) => use(server.baseURL),
  mock: async ({ server }, use) => {
    const admin = new MockAdmin(server.baseURL)
    await admin.reset()
    await use(admin)
  },
  app: async ({ page, mock }, use) => {
    let seeds = 0
    const helper: AppHelper = {
      async open(route = 'pages/index/index') {
        await page.goto('/#/' + route.replace(/^\/+/, ''))
      },
      async seedStorage(values) {
        // Seeds once per tab (a reload keeps what the app wrote since); each call seeds its own values.
        seeds += 1
        await page.addInitScript(
          ({ v, flag }: { v: Record<string, unknown>; flag: string }) => {
            if (sessionStorage.getItem(flag)) return
            sessionStorage.setItem(flag, '1')
            for (const [k, val] of Object.entries(v)) localStorage.setItem(k, JSON.stringify(val))
          },
          { v: values, flag: `__seeded_${seeds}` },
        )
      },
      async login(kind = 'user', extra = {}, id) {
        const s = await mock.login(kind, id)
        const key = kind === 'user' ? 'vuex_user_info' : 'vuex_rider_info'
        const life: Record<string, unknown> = { vuex_theme_name: 'ks-theme-orange', [key]: s.row, ...extra }
        if (kind === 'rider') life.vuex_user_info = { ...s.row }
        await helper.seedStorage({ lifeData: life })
        return s.row
      },
      async storage(key) {
        return page.evaluate((k) => {
          const raw = localStorage.getItem(k)
          if (raw === null) return ''
          try {
            return JSON.parse(raw)
          } catch {
            return raw
          }
        }, key)
      },
      async route() {
        const url = new URL(page.url())
        return decodeURIComponent(url.hash.replace(/^#\/?/, ''))
      },
    }
    await use(helper)
  },
})

export { expect }
export type { Page }
