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

// One owner lookup (with its memo) per chunking pass.
const passes = new WeakMap<object, (id: string) => string | null>()

/**
 * The `name` of a shared-code chunk group: "<package>-<kind>" for what only one sub-package
 * uses, else "<kind>".
 */
export function sharedChunk(kind: string) {
  return (id: string, ctx: { getModuleInfo(id: string): GraphInfo | null }): string => {
    let owner = passes.get(ctx)
    if (!owner) passes.set(ctx, (owner = chunkOwner((m) => ctx.getModuleInfo(m))))
    const pkg = owner(id)
    return pkg ? `${pkg}-${kind}` : kind
  }
}

/** File name of a page chunk: prefixed with its sub-package ("pagesShop-home-[hash].js"). */
export function chunkFileName(chunk: { facadeModuleId?: string | null }): string {
  const pkg = chunk.facadeModuleId ? subPackageOf(chunk.facadeModuleId) : null
  return pkg ? `assets/${pkg}-[name]-[hash].js` : 'assets/[name]-[hash].js'
}
