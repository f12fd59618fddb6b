// How the build splits the app: each page is its own lazy chunk. Code several pages share goes in
// a few shared chunks instead of dozens of tiny ones: one per sub-package for what only that
// package uses, and one for what several packages use, so opening one road never pulls another's
// code and the entry pulls none.

/** Sub-package roots, in the page table's order. */
export const SUB_PACKAGES = [
  'pageMerchant',
  'pageCard',
  'pagePay',
  'ptPay',
  'paySuccess',
  'pageExpress',
  'pagesRun',
  'pagesMy',
  'pagesCoInfo',
  'pagesExp',
  'pagesRider',
  'pagesShop',
] as const

/**
 * The pages visits start on: the entry page and the first page of each road (the errand home and
 * submit form, a storefront, the rider home, the merchant workbench, the board).
 */
export const START_PAGES = [
  'pages/index/index',
  'pages/run-index/run-index',
  'pagesRun/run-submit',
  'pageMerchant/index/index',
  'pagesRider/index/index',
  'pagesShop/home/home',
  'pagesCoInfo/home/index',
] as const

/** The sub-package a source file lies in, or null (main package, shared code, libraries). */
export function subPackageOf(id: string): string | null {
  const m = /[\\/]src[\\/]([A-Za-z]+)[\\/]/.exec(id)
  return m && (SUB_PACKAGES as readonly string[]).includes(m[1]) ? m[1] : null
}

export interface GraphInfo {
  importers: readonly string[]
  dynamicImporters: readonly string[]
}

/**
 * The sub-package whose chunk a module goes in: its own, or the one package that alone imports it
 * (a composable or rule only that package uses). Anything the entry, the main package or two
 * packages share, and anything loaded lazily, stays out, so opening one package never pulls
 * another and the entry pulls none.
 */
export function chunkOwner(graph: (id: string) => GraphInfo | null): (id: string) => string | null {
  const memo = new Map<string, string | null>()
  const owner = (id: string): string | null => {
    const own = subPackageOf(id)
    if (own) return own
    if (memo.has(id)) return memo.get(id)!
    memo.set(id, null) // an import cycle back to this module counts as shared
    const info = graph(id)
    let found: string | null = null
    if (info && info.importers.length && !info.dynamicImporters.length) {
      const owners = new Set(info.importers.map(owner))
      if (owners.size === 1) found = [...owners][0]
    }
    memo.set(id, found)
    return found
  }
  return owner
}

/**
 * Whether a module is part of what one of `pages` (routes) draws: a page itself, or a module one of
 * them imports, directly or through other modules (not through a lazy import).
 */
export function drawnBy(graph: (id: string) => GraphInfo | null, pages: readonly string[]): (id: string) => boolean {
  const files = pages.map((route) => `/src/${route}.vue`)
  const memo = new Map<string, boolean>()
  const drawn = (id: string): boolean => {
    const norm = id.replace(/\\/g, '/')
    if (files.some((f) => norm.endsWith(f))) return true
    if (memo.has(id)) return memo.get(id)!
    memo.set(id, false) // an import cycle back to this module adds nothing
    const found = (graph(id)?.importers ?? []).some(drawn)
    memo.set(id, found)
    return found
  }
  return drawn
}

// One owner lookup and one start lookup per list of start pages (with their memos) per chunking pass.
interface Pass {
  owner: (id: string) => string | null
  start: Map<readonly string[], (id: string) => boolean>
}
const passes = new WeakMap<object, Pass>()

/**
 * The `name` of a shared-code chunk group: "<package>-<kind>" for what only one sub-package
 * uses, else "<kind>". What one of the `start` pages draws (the pages a visit starts on) gets the
 * suffix "-start", so a start downloads that part only and not what the other pages share.
 */
export function sharedChunk(kind: string, start: readonly string[] = []) {
  return (id: string, ctx: { getModuleInfo(id: string): GraphInfo | null }): string => {
    const graph = (m: string) => ctx.getModuleInfo(m)
    let pass = passes.get(ctx)
    if (!pass) passes.set(ctx, (pass = { owner: chunkOwner(graph), start: new Map() }))
    let drawn = pass.start.get(start)
    if (!drawn) pass.start.set(start, (drawn = drawnBy(graph, start)))
    const pkg = pass.owner(id)
    const name = pkg ? `${pkg}-${kind}` : kind
    return start.length && drawn(id) ? `${name}-start` : name
  }
}

/** File name of a page chunk: prefixed with its sub-package ("pagesShop-home-[hash].js"). */
export function chunkFileName(chunk: { facadeModuleId?: string | null }): string {
  const pkg = chunk.facadeModuleId ? subPackageOf(chunk.facadeModuleId) : null
  return pkg ? `assets/${pkg}-[name]-[hash].js` : 'assets/[name]-[hash].js'
}
