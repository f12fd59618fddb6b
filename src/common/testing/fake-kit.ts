// A small page stack standing in for @/platform/kit in unit tests of the app core: navigation is
// recorded, and page-bound timers follow the kit's rules (cleared with their page; a wrapped
// callback runs only while its page is on top).

export interface FakePage {
  id: number
  route: string
  query: Record<string, string>
  exposed: Record<string, unknown>
}

let nextId = 1
export const pages: FakePage[] = []
export const navigations: { action: string; url: string }[] = []
const timers = new Map<number, { owner: number; handle: ReturnType<typeof setTimeout> }>()

function page(url: string, exposed: Record<string, unknown> = {}): FakePage {
  const [path, q = ''] = url.replace(/^\/+/, '').split('?')
  return { id: nextId++, route: path, query: Object.fromEntries(new URLSearchParams(q)), exposed }
}

function unload(p: FakePage): void {
  for (const [id, t] of [...timers]) {
    if (t.owner === p.id) {
      clearTimeout(t.handle)
      timers.delete(id)
    }
  }
}

/** Puts a page on the stack as if it had been opened (with what it exposes). */
export function pushPage(url: string, exposed: Record<string, unknown> = {}): FakePage {
  const p = page(url, exposed)
  pages.push(p)
  return p
}

export function resetKit(): void {
  for (const p of pages) unload(p)
  pages.length = 0
  navigations.length = 0
}

export const getCurrentPages = () => [...pages]

export async function navigateTo({ url }: { url: string }) {
  navigations.push({ action: 'navigateTo', url })
  pages.push(page(url))
  return { ok: true }
}
export async function redirectTo({ url }: { url: string }) {
  navigations.push({ action: 'redirectTo', url })
  const old = pages.pop()
  if (old) unload(old)
  pages.push(page(url))
  return { ok: true }
}
export async function reLaunch({ url }: { url: string }) {
  navigations.push({ action: 'reLaunch', url })
  for (const p of pages.splice(0)) unload(p)
  pages.push(page(url))
  return { ok: true }
}
export async function navigateBack({ delta = 1 }: { delta?: number } = {}) {
  navigations.push({ action: 'navigateBack', url: String(delta) })
  if (pages.length <= 1) return { ok: false }
  for (const p of pages.splice(Math.max(1, pages.length - delta))) unload(p)
  return { ok: true }
}
export async function switchTab() {
  return { ok: false }
}

const topId = () => (pages.length ? pages[pages.length - 1].id : 0)

export function setPageTimeout(fn: () => void, ms: number): number {
  const owner = topId()
  const id = nextId++
  const handle = setTimeout(() => {
    timers.delete(id)
    fn()
  }, ms)
  timers.set(id, { owner, handle })
  return id
}
export function clearPageTimer(id: number): void {
  const t = timers.get(id)
  if (t) clearTimeout(t.handle)
  timers.delete(id)
}
export function whileOnTop<A extends unknown[]>(fn: (...args: A) => unknown) {
  const owner = topId()
  return (...args: A) => (topId() === owner && owner !== 0 ? fn(...args) : undefined)
}
