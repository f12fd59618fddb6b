// How the build splits the app: each page is its own lazy chunk. Code several pages share goes in
// a few shared chunks instead of dozens of tiny ones: one per sub-package for what only that
// package uses, and one for what several packages use, so opening one road never pulls another's
// code and the entry pulls none. What the pages a visit starts on draw goes apart again (see
// `sharedChunk`), so each start downloads little beyond what it shows.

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
  /** One of the app's own entries (the bundler's entry points, not lazily loaded ones). */
  isEntry?: boolean
  /** What it imports statically. */
  importedIds?: readonly string[]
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
 * Which of `pages` (routes) draw a module: those that are it, or import it, directly or through
 * other modules (not through a lazy import). In `pages` order.
 */
export function startPagesOf(graph: (id: string) => GraphInfo | null, pages: readonly string[]): (id: string) => string[] {
  const files = pages.map((route) => `/src/${route}.vue`)
  const memo = new Map<string, string[]>()
  return (id: string): string[] => {
    const known = memo.get(id)
    if (known) return known
    // every module that imports this one, walked once each (import cycles end there)
    const found = new Set<string>()
    const seen = new Set([id])
    const queue = [id]
    while (queue.length) {
      const m = queue.pop()!
      const done = m === id ? undefined : memo.get(m)
      if (done) {
        done.forEach((p) => found.add(p))
        continue
      }
      const norm = m.replace(/\\/g, '/')
      pages.forEach((route, i) => norm.endsWith(files[i]) && found.add(route))
      for (const from of graph(m)?.importers ?? []) {
        if (!seen.has(from)) {
          seen.add(from)
          queue.push(from)
        }
      }
    }
    const result = pages.filter((p) => found.has(p))
    memo.set(id, result)
    return result
  }
}

/** A start page's part of a chunk name: its route without repeated steps ("pagesShop-home"). */
export function pageKey(route: string): string {
  return route.split('/').filter((step, i, all) => step !== all[i - 1]).join('-')
}

// Pages take Vant's controls from its index module (`import { Button } from 'vant'`, written in by
// the component resolver), which every page using any control imports: through it, every control
// would seem drawn by every page. Each use also imports the control's style module
// (`vant/es/button/style/index`), so the importers of that module stand for the index's.
const VANT_INDEX = /[\\/]node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/
const VANT_CONTROL = /^(.*[\\/]node_modules[\\/]vant[\\/]es[\\/][\w-]+[\\/])index\.mjs$/

/** The module graph with each Vant control imported by the modules that import its style. */
export function throughVantIndex(graph: (id: string) => GraphInfo | null): (id: string) => GraphInfo | null {
  return (id) => {
    const info = graph(id)
    const control = VANT_CONTROL.exec(id)
    if (!info || !control || !info.importers.some((m) => VANT_INDEX.test(m))) return info
    const style = graph(`${control[1]}style/index.mjs`)
    const importers = info.importers.filter((m) => !VANT_INDEX.test(m))
    for (const m of style?.importers ?? []) if (!importers.includes(m)) importers.push(m)
    return { importers, dynamicImporters: info.dynamicImporters }
  }
}

// One owner lookup and one start lookup per list of start pages (with their memos) per chunking pass.
interface Pass {
  graph: (id: string) => GraphInfo | null
  owner: (id: string) => string | null
  start: Map<readonly string[], (id: string) => string[]>
  lazy: Map<RegExp, (id: string) => string[]>
  entries: (id: string) => number
  packageChunk: Map<string, boolean>
}
const passes = new WeakMap<object, Pass>()

function passOf(ctx: { getModuleInfo(id: string): GraphInfo | null }): Pass {
  let pass = passes.get(ctx)
  if (!pass) {
    const graph = throughVantIndex((m) => ctx.getModuleInfo(m))
    // share counts matter up to three (the shared group's `minShareCount`), on the real graph
    const entries = entryCount((m) => ctx.getModuleInfo(m), 3)
    passes.set(ctx, (pass = { graph, owner: chunkOwner(graph), start: new Map(), lazy: new Map(), entries, packageChunk: new Map() }))
  }
  return pass
}

function drawersOf(pass: Pass, start: readonly string[]): (id: string) => string[] {
  let drawers = pass.start.get(start)
  if (!drawers) pass.start.set(start, (drawers = startPagesOf(pass.graph, start)))
  return drawers
}

/** The sort of a shared module for its chunk's name: a Vant control, or the app's own code. */
export const sharedKind = (id: string): string => (/[\\/]node_modules[\\/]vant[\\/]/.test(id) ? 'vant' : 'shared')

/**
 * The `name` of a shared-code chunk group (Vant's controls and app code): "<package>-<kind>" for
 * what only one sub-package uses, else "<kind>" (`kind` names the module's sort: "vant", "shared").
 * What the `start` pages draw (the pages a visit starts on), of either sort, goes apart: in "start"
 * what two or more of them draw (unless `pairedChunk` takes it), in "start-<page>" what one alone
 * draws, so a start downloads neither what only the other pages share nor what only another start
 * page draws.
 */
export function sharedChunk(start: readonly string[] = [], kind: (id: string) => string = sharedKind) {
  return (id: string, ctx: { getModuleInfo(id: string): GraphInfo | null }): string => {
    const pass = passOf(ctx)
    const pkg = pass.owner(id)
    const prefix = pkg ? `${pkg}-` : ''
    const pages = drawersOf(pass, start)(id)
    if (!pages.length) return prefix + kind(id)
    return pages.length > 1 ? `${prefix}start` : `${prefix}start-${pageKey(pages[0])}`
  }
}

/**
 * How many entries reach a module through static imports, counted up to `cap`: the app's own
 * entries, and every module that something imports lazily (it starts a chunk of its own), among
 * the module and all modules above it. This is the count a group's `minShareCount` is held to.
 */
export function entryCount(graph: (id: string) => GraphInfo | null, cap = Infinity): (id: string) => number {
  const memo = new Map<string, number>()
  return (id: string): number => {
    const known = memo.get(id)
    if (known !== undefined) return known
    let count = 0
    eachAbove(graph, id, (info) => {
      if (info.isEntry || info.dynamicImporters.length) count++
      return count >= cap
    })
    memo.set(id, count)
    return count
  }
}

/** Visits a module and every module above it (its importers, theirs…), each once, until `visit` says stop. */
function eachAbove(graph: (id: string) => GraphInfo | null, id: string, visit: (info: GraphInfo) => boolean | void): void {
  const seen = new Set([id])
  const queue = [id]
  while (queue.length) {
    const info = graph(queue.pop()!)
    if (!info) continue
    if (visit(info)) return
    for (const from of info.importers) {
      if (!seen.has(from)) {
        seen.add(from)
        queue.push(from)
      }
    }
  }
}

/**
 * Which modules load a module lazily, directly or through the modules that import it (not through
 * a lazy import): the lazy importers of it and of every module above it, each once, in no set
 * order. Lazy importers matching `skip` are left out (the page table, which loads only pages).
 */
export function lazyImportersOf(graph: (id: string) => GraphInfo | null, skip: RegExp): (id: string) => string[] {
  const memo = new Map<string, string[]>()
  return (id: string): string[] => {
    const known = memo.get(id)
    if (known) return known
    const found = new Set<string>()
    eachAbove(graph, id, (info) => {
      for (const from of info.dynamicImporters) if (!skip.test(from)) found.add(from)
    })
    const result = [...found]
    memo.set(id, result)
    return result
  }
}

/** The page table's file: it loads every page lazily, and nothing else. */
export const PAGE_TABLE = /[\\/]src[\\/]pages\.config\.ts$/

/** The modules the bundler's code-splitting groups place: Vant's controls and the app's own code. */
export const SHARED_CODE = /[\\/](node_modules[\\/]vant|src)[\\/]/

export interface FoldOptions {
  /** The app's source folder (absolute), where the start pages' files are. */
  srcDir: string
  /** The page table: it loads every page lazily, and nothing else. */
  pageTable?: RegExp
}

/**
 * The `name` of the group that folds what a start page shares with only one other page into one
 * of that start page's own shared chunks, rather than leaving it in a small file of its own (a
 * form, a list, a popup, a fee rule): into the page's part of its package's shared code
 * ("<package>-start-<page>") when the page has one anyway, else into its plain part
 * ("start-<page>"). Only for start pages of a sub-package, for modules that package or several
 * use, and only when nothing outside that package loads the module lazily (the page table aside)
 * but a start page's own code: else a lazy import elsewhere (the rider push channel, which start-up
 * loads for every role) would pull the start page's whole chunk with it. A start page's code that
 * loads it lazily (the home tab's coupon offer, the storefront's popup) has the common start chunk
 * already and pulls only this page's part.
 *
 * What three or more entries share and one start page alone draws is named here as
 * `sharedChunk` names it, so that each of these chunks comes from one group; anything else gets
 * null (left to the shared group or the bundler).
 */
export function foldedChunk(start: readonly string[], { srcDir, pageTable = PAGE_TABLE }: FoldOptions) {
  const root = srcDir.replace(/[\\/]+$/, '')
  return (id: string, ctx: { getModuleInfo(id: string): GraphInfo | null }): string | null => {
    const pass = passOf(ctx)
    const drawers = drawersOf(pass, start)
    const pages = drawers(id)
    if (pages.length !== 1) return null
    const [page] = pages
    const pkg = pass.owner(id)
    if (pass.entries(id) >= 3) return `${pkg ? `${pkg}-` : ''}start-${pageKey(page)}`
    const home = subPackageOf(`/src/${page}.vue`)
    if (!home || (pkg && pkg !== home)) return null
    let lazy = pass.lazy.get(pageTable)
    if (!lazy) pass.lazy.set(pageTable, (lazy = lazyImportersOf(pass.graph, pageTable)))
    // a lazy import from outside the package is fine from a start page's own code (which has the
    // common start chunk already, so it pulls only this page's small part), not from elsewhere
    if (lazy(id).some((m) => subPackageOf(m) !== home && !drawers(m).length)) return null
    let own = pass.packageChunk.get(page)
    if (own === undefined) {
      // does the page have a part of its package's shared code without the fold?
      own = false
      const seen = new Set<string>()
      const queue = [`${root}/${page}.vue`]
      while (queue.length && !own) {
        const m = queue.pop()!
        if (seen.has(m)) continue
        seen.add(m)
        if (SHARED_CODE.test(m) && pass.owner(m) === home && pass.entries(m) >= 3) {
          const by = drawers(m)
          own = by.length === 1 && by[0] === page
        }
        queue.push(...(ctx.getModuleInfo(m)?.importedIds ?? []))
      }
      pass.packageChunk.set(page, own)
    }
    return `${pkg && own ? `${pkg}-` : ''}start-${pageKey(page)}`
  }
}

/** File name of a page chunk: prefixed with its sub-package ("pagesShop-home-[hash].js"). */
export function chunkFileName(chunk: { facadeModuleId?: string | null }): string {
  const pkg = chunk.facadeModuleId ? subPackageOf(chunk.facadeModuleId) : null
  return pkg ? `assets/${pkg}-[name]-[hash].js` : 'assets/[name]-[hash].js'
}

/**
 * The `name` of the group that takes what exactly two start pages draw (and three or more entries
 * share) out of the common start chunk, into a chunk of those two: "start-<page>.<page>". The
 * group's `minSize` keeps a small pair in the common chunk, where it costs the other starts less
 * than a request of its own would cost the two. Anything else gets null.
 */
export function pairedChunk(start: readonly string[]) {
  return (id: string, ctx: { getModuleInfo(id: string): GraphInfo | null }): string | null => {
    const pass = passOf(ctx)
    const pages = drawersOf(pass, start)(id)
    if (pages.length !== 2 || pass.entries(id) < 3) return null
    const pkg = pass.owner(id)
    return `${pkg ? `${pkg}-` : ''}start-${pages.map(pageKey).join('.')}`
  }
}
