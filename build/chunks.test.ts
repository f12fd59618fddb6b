/*
 * Checks the functions that name build chunks by running them over small hand-written import
 * graphs. A test states who imports a module, `graphOf` turns that into the lookup the functions
 * ask for, and the resulting name is compared. Ownership by sub-package comes first, then the
 * shared, paired and folded names, and last the entry count and the list of lazy importers that
 * folding relies on. Lookups are remembered per context object, so tests on one context share
 * results and a different graph needs its own context.
 */
import { describe, expect, it } from 'vitest'
import { PAGES, packageRoot } from '@/pages.config'
import {
  chunkFileName,
  chunkOwner,
  entryCount,
  foldedChunk,
  lazyImportersOf,
  pairedChunk,
  PAGE_TABLE,
  pageKey,
  sharedChunk,
  startPagesOf,
  subPackageOf,
  SUB_PACKAGES,
  throughVantIndex,
  type GraphInfo,
} from './chunks'

const src = (p: string) => `/app/src/${p}`
const vant = (p: string) => `/app/node_modules/vant/es/${p}`

/**
 * Written from the imported side: `from` lists who imports the key statically, `lazyFrom` who
 * imports it lazily. `entry` matters to the entry count alone.
 */
type Edges = Record<string, { from?: string[]; lazyFrom?: string[]; entry?: boolean }>

/**
 * An id that is only named inside a `from` list has no record of its own and yields null. That is
 * enough for a sub-package file, whose owner is read from its path, but such a page adds nothing
 * to an entry count, so graphs used for counting list their pages as keys.
 */
function graphOf(edges: Edges) {
  // Turns the edges round for `foldedChunk`, which walks down from a start page; the other lookups
  // climb through importers. Lazy edges are left out.
  const imported = (id: string) => Object.keys(edges).filter((m) => edges[m].from?.includes(id))
  return (id: string): GraphInfo | null => {
    const e = edges[id]
    return e
      ? { importers: e.from ?? [], dynamicImporters: e.lazyFrom ?? [], isEntry: !!e.entry, importedIds: imported(id) }
      : null
  }
}

describe('chunk owners', () => {
  it('knows every sub-package of the page table, and only those', () => {
    // A Set keeps first-seen order, so repeated roots collapse to the place where the table first
    // uses them. `pages` is dropped because `subPackageOf` reports the main package as null.
    const roots = [...new Set(PAGES.map((p) => packageRoot(p.path)))].filter((r) => r !== 'pages')
    // Comparing arrays checks the order too, so a package that moves ahead of another in the table
    // must move in `SUB_PACKAGES` as well.
    expect([...SUB_PACKAGES]).toEqual(roots)
  })

  // The folder right after `src/` must equal a root in full: `pagesRunner` begins with `pagesRun`
  // yet gives null. Deeper folders play no part.
  it.each([
    ['pagesRun/order-detail.vue', 'pagesRun'],
    ['pagesMy/address/address-list.vue', 'pagesMy'],
    ['pagesRun/components/run-date-picker/run-date-picker.vue', 'pagesRun'],
    ['pages/index/index.vue', null],
    ['components/ks-common/ks-empty/ks-empty.vue', null],
    ['pagesRunner/x.vue', null],
  ])('puts %s in %s by its folder', (file, root) => {
    expect(subPackageOf(src(file))).toBe(root)
  })

  // Ownership climbs by recursion: `domain/order.ts` asks for the owner of `useOrder.ts`, whose
  // two importers both lie in `pagesRun`, so each step sees one single owner and passes it down.
  it('gives a package what only it imports, even through several steps', () => {
    const owner = chunkOwner(
      graphOf({
        [src('composables/useOrder.ts')]: { from: [src('pagesRun/order-detail.vue'), src('pagesRun/order-list.vue')] },
        [src('domain/order.ts')]: { from: [src('composables/useOrder.ts')] },
      }),
    )
    expect(owner(src('composables/useOrder.ts'))).toBe('pagesRun')
    expect(owner(src('domain/order.ts'))).toBe('pagesRun')
  })

  // A null owner counts as a value of its own. Vue's importers give null and `pagesRun`, two
  // values, so the result is null just as for the store's `pagesMy` and `pagesRun`.
  it('keeps out what the entry, the main package or two packages share', () => {
    const owner = chunkOwner(
      graphOf({
        '/app/node_modules/vue/index.js': { from: [src('main.ts'), src('pagesRun/order-detail.vue')] },
        [src('main.ts')]: {},
        [src('store/index.ts')]: { from: [src('pagesMy/settings/settings.vue'), src('pagesRun/submit.vue')] },
        [src('domain/home.ts')]: { from: [src('pages/index/index.vue'), src('pagesShop/more/more.vue')] },
        [src('pages/index/index.vue')]: { lazyFrom: [src('pages.config.ts')] },
      }),
    )
    expect(owner('/app/node_modules/vue/index.js')).toBeNull()
    expect(owner(src('main.ts'))).toBeNull()
    expect(owner(src('store/index.ts'))).toBeNull()
    expect(owner(src('domain/home.ts'))).toBeNull()
  })

  // In the cycle, `a.ts` is noted as null before its importers are asked, so `b.ts` finds that
  // null, becomes null itself and hands it back instead of recursing for ever.
  it('leaves lazily loaded modules and unknown ones to themselves, and ends on import cycles', () => {
    const owner = chunkOwner(
      graphOf({
        [src('components/msg-index/msg-index.vue')]: { lazyFrom: [src('pagesRider/index/index.vue')] },
        [src('domain/a.ts')]: { from: [src('domain/b.ts')] },
        [src('domain/b.ts')]: { from: [src('domain/a.ts')] },
      }),
    )
    expect(owner(src('components/msg-index/msg-index.vue'))).toBeNull()
    expect(owner(src('domain/missing.ts'))).toBeNull()
    expect(owner(src('domain/a.ts'))).toBeNull()
  })
})

describe('shared chunks and page file names', () => {
  const ctx = (edges: Record<string, { from?: string[]; lazyFrom?: string[] }>) => {
    const graph = graphOf(edges)
    return { getModuleInfo: graph }
  }

  it('names a shared module after the one package using it, else after its kind alone', () => {
    const c = ctx({
      [src('composables/useGoodsEditor.ts')]: { from: [src('pagesShop/goods/goodsEdit.vue'), src('pagesShop/pintuan/pintuan.vue')] },
      [src('components/ks-empty/ks-empty.vue')]: { from: [src('pagesShop/review/review.vue'), src('pagesRun/order-list.vue')] },
      [vant('cell/Cell.mjs')]: { from: [src('pagesMy/settings/settings.vue'), src('pagesMy/call/call.vue')] },
    })
    const name = sharedChunk()
    expect(name(src('composables/useGoodsEditor.ts'), c)).toBe('pagesShop-shared')
    expect(name(src('components/ks-empty/ks-empty.vue'), c)).toBe('shared')
    expect(name(vant('cell/Cell.mjs'), c)).toBe('pagesMy-vant')
  })

  // Two start pages (the entry page, the workbench) and the modules around them: Vant controls
  // and app code alike go by which start pages draw them.
  const START = ['pages/index/index', 'pagesShop/home/home']
  // One context serves the whole table below, so owners and drawers found for one row are reused
  // by later ones. Pages that appear just as importers need no key, since their path says enough.
  const startGraph = ctx({
    [src('pages/index/index.vue')]: { lazyFrom: [src('pages.config.ts')] },
    [src('pagesShop/home/home.vue')]: { lazyFrom: [src('pages.config.ts')] },
    [src('components/shop-card/shop-card.vue')]: { from: [src('pages/index/index.vue'), src('pagesShop/home/home.vue')] },
    [src('components/ks-empty/ks-empty.vue')]: { from: [src('components/shop-card/shop-card.vue'), src('pagesMy/call/call.vue')] },
    [src('components/goods-card/goods-card.vue')]: { from: [src('pages/index/index.vue'), src('pagesMy/call/call.vue')] },
    [src('domain/price.ts')]: { from: [src('components/goods-card/goods-card.vue'), src('pagesRun/order-list.vue')] },
    [src('components/msg-index/msg-index.vue')]: { lazyFrom: [src('pagesShop/home/home.vue')] },
    [src('domain/msg.ts')]: { from: [src('components/msg-index/msg-index.vue'), src('pagesMy/call/call.vue')] },
    [src('composables/useGoodsEditor.ts')]: { from: [src('pagesShop/home/home.vue'), src('pagesShop/pintuan/pintuan.vue')] },
    [src('composables/useShopForm.ts')]: { from: [src('pagesShop/pintuan/pintuan.vue'), src('pagesShop/goods/goodsEdit.vue')] },
    // an import cycle on the way to a start page
    [src('domain/a.ts')]: { from: [src('domain/b.ts')] },
    [src('domain/b.ts')]: { from: [src('domain/a.ts'), src('pagesShop/home/home.vue')] },
    // Vant controls come through its index module; their style modules tell who draws them
    [vant('index.mjs')]: { from: [src('pages/index/index.vue'), src('pagesShop/home/home.vue'), src('pagesMy/call/call.vue')] },
    [vant('swipe/index.mjs')]: { from: [vant('index.mjs')] },
    [vant('swipe/Swipe.mjs')]: { from: [vant('swipe/index.mjs')] },
    [vant('swipe/style/index.mjs')]: { from: [src('pages/index/index.vue')] },
    [vant('tabs/index.mjs')]: { from: [vant('index.mjs')] },
    [vant('tabs/style/index.mjs')]: { from: [src('pages/index/index.vue'), src('pagesShop/home/home.vue')] },
    [vant('rate/index.mjs')]: { from: [vant('index.mjs')] },
    [vant('rate/style/index.mjs')]: { from: [src('pagesMy/call/call.vue'), src('pagesRun/order-list.vue')] },
    [vant('stepper/index.mjs')]: { from: [vant('index.mjs')] },
    [vant('stepper/style/index.mjs')]: { from: [src('pagesShop/pintuan/pintuan.vue'), src('pagesShop/goods/goodsEdit.vue')] },
  })

  // `ks-empty.vue` reaches both start pages through `shop-card.vue`, while its `pagesMy` importer
  // leaves it without an owner, hence plain `start`. `Swipe.mjs` climbs to `swipe/index.mjs`,
  // whose importer, the Vant index, is replaced by the importer of its style module, the entry
  // page. `domain/a.ts` gets no `pagesShop` prefix although only that package's page lies above
  // it: for `b.ts`, the cycle back to `a.ts` counts as a second, null owner.
  it.each([
    // drawn by two start pages, directly or through another module
    [src('components/shop-card/shop-card.vue'), 'start'],
    [src('components/ks-empty/ks-empty.vue'), 'start'],
    [vant('tabs/index.mjs'), 'start'],
    // drawn by one start page alone
    [src('components/goods-card/goods-card.vue'), 'start-pages-index'],
    [src('domain/price.ts'), 'start-pages-index'],
    [vant('swipe/Swipe.mjs'), 'start-pages-index'],
    [src('domain/a.ts'), 'start-pagesShop-home'],
    // inside a sub-package (only its pages use it), drawn by its start page
    [src('composables/useGoodsEditor.ts'), 'pagesShop-start-pagesShop-home'],
    // drawn by no start page (a lazy import does not count)
    [src('domain/msg.ts'), 'shared'],
    [vant('rate/index.mjs'), 'vant'],
    [src('composables/useShopForm.ts'), 'pagesShop-shared'],
    [vant('stepper/index.mjs'), 'pagesShop-vant'],
  ])('puts %s in %s', (id, chunk) => {
    expect(sharedChunk(START)(id, startGraph)).toBe(chunk)
  })

  // Drawers are remembered per list, by the identity of the array. Without that, the answer for
  // `START` would be reused for the empty default list and both names would be `start`.
  it('names shared chunks by kind alone without start pages, in the same pass', () => {
    const name = sharedChunk(START)
    expect(name(src('components/shop-card/shop-card.vue'), startGraph)).toBe('start')
    expect(sharedChunk()(src('components/shop-card/shop-card.vue'), startGraph)).toBe('shared')
  })

  it('lists the start pages drawing a module in their order, through import cycles', () => {
    // The graph is wrapped by hand here, while `sharedChunk` gets it wrapped from its pass.
    // Unwrapped, `rate/index.mjs` would climb through the Vant index to both start pages instead
    // of giving an empty list.
    const drawers = startPagesOf(throughVantIndex(startGraph.getModuleInfo), START)
    expect(drawers(src('domain/b.ts'))).toEqual(['pagesShop/home/home'])
    expect(drawers(src('domain/a.ts'))).toEqual(['pagesShop/home/home'])
    expect(drawers(src('components/ks-empty/ks-empty.vue'))).toEqual(START)
    expect(drawers(src('pages/index/index.vue'))).toEqual(['pages/index/index'])
    expect(drawers(vant('index.mjs'))).toEqual(START)
    expect(drawers(vant('rate/index.mjs'))).toEqual([])
  })

  // A step is dropped only when it equals the one just before it: `home/home` shrinks, but
  // `run-submit` after `pagesRun` stays, and so does `home/index`.
  it.each([
    ['pages/index/index', 'pages-index'],
    ['pagesRun/run-submit', 'pagesRun-run-submit'],
    ['pagesShop/home/home', 'pagesShop-home'],
    ['pagesCoInfo/home/index', 'pagesCoInfo-home-index'],
  ])('names the start page %s %s in chunk names', (route, key) => {
    expect(pageKey(route)).toBe(key)
  })

  // `[name]` and `[hash]` stay in the result as literal placeholders for the bundler to fill in. A
  // chunk without a facade module gets no prefix.
  it.each([
    [src('pagesShop/home/home.vue'), 'assets/pagesShop-[name]-[hash].js'],
    [src('pages/index/index.vue'), 'assets/[name]-[hash].js'],
    [null, 'assets/[name]-[hash].js'],
  ])('names the chunk of %s %s', (facadeModuleId, name) => {
    expect(chunkFileName({ facadeModuleId })).toBe(name)
  })
})

describe('a chunk of what two start pages alone draw', () => {
  const START = ['pages/index/index', 'pagesShop/home/home', 'pagesCoInfo/home/index']
  // The lazy edge makes each page count as one entry, which is what lets `post-form.vue` reach the
  // count of three.
  const lazy = { lazyFrom: [src('pages.config.ts')] }
  const graph = graphOf({
    [src('pages/index/index.vue')]: lazy,
    [src('pagesShop/home/home.vue')]: lazy,
    [src('pagesCoInfo/home/index.vue')]: lazy,
    [src('pagesMy/call/call.vue')]: lazy,
    // the storefront and the board draw it, a third page shares it
    [src('components/post-form/post-form.vue')]: {
      from: [src('pagesShop/home/home.vue'), src('pagesCoInfo/home/index.vue'), src('pagesMy/call/call.vue')],
    },
    [src('domain/form.ts')]: { from: [src('components/post-form/post-form.vue')] },
    // every start page draws it
    [src('components/ks-empty/ks-empty.vue')]: {
      from: [src('pages/index/index.vue'), src('pagesShop/home/home.vue'), src('pagesCoInfo/home/index.vue')],
    },
    // one start page draws it
    [src('components/goods-card/goods-card.vue')]: { from: [src('pages/index/index.vue'), src('pagesMy/call/call.vue')] },
    // two start pages and no other page: the fold's, not this group's
    [src('domain/price.ts')]: { from: [src('pages/index/index.vue'), src('pagesShop/home/home.vue')] },
  })
  const ctx = { getModuleInfo: graph }

  // `domain/form.ts` has a single importer, yet its count is 3, because the walk climbs through
  // `post-form.vue` to three pages. `ks-empty.vue` has three drawers and `goods-card.vue` one, so
  // neither is a pair. `domain/price.ts` has two drawers but a count of 2, below the needed three.
  it.each([
    [src('components/post-form/post-form.vue'), 'start-pagesShop-home.pagesCoInfo-home-index'],
    [src('domain/form.ts'), 'start-pagesShop-home.pagesCoInfo-home-index'],
    [src('components/ks-empty/ks-empty.vue'), null],
    [src('components/goods-card/goods-card.vue'), null],
    [src('domain/price.ts'), null],
    [src('pagesMy/call/call.vue'), null],
  ])('names %s %s', (id, chunk) => {
    expect(pairedChunk(START)(id, ctx)).toBe(chunk)
  })

  // `sharedChunk` knows nothing of pairs: it answers `start` for `post-form.vue` as well, which is
  // the name left for that module when the paired group does not take it.
  it('leaves to the shared group what it does not name', () => {
    expect(sharedChunk(START)(src('components/ks-empty/ks-empty.vue'), ctx)).toBe('start')
    expect(sharedChunk(START)(src('components/post-form/post-form.vue'), ctx)).toBe('start')
  })
})

describe('folding what a start page shares with one other page', () => {
  const START = ['pages/index/index', 'pagesRun/run-submit', 'pagesCoInfo/home/index']
  const table = src('pages.config.ts')
  // The path of `table` must match `PAGE_TABLE`. Otherwise every page would seem to be loaded
  // lazily from outside its package, and no module with a count below three would be folded.
  const page = (route: string) => ({ [src(`${route}.vue`)]: { lazyFrom: [table] } })
  const graph = graphOf({
    [src('main.ts')]: { entry: true },
    [table]: { from: [src('main.ts')] },
    ...page('pages/index/index'),
    ...page('pages/user/user'),
    ...page('pagesRun/run-submit'),
    ...page('pagesRun/submit'),
    ...page('pagesRun/order-detail'),
    ...page('pagesCoInfo/home/index'),
    ...page('pagesCoInfo/release/release'),
    ...page('pagesMy/call/call'),
    // three errand pages share it: the submit page has a part of the errand package's shared code
    [src('composables/errand/use-submit.ts')]: {
      from: [src('pagesRun/run-submit.vue'), src('pagesRun/submit.vue'), src('pagesRun/order-detail.vue')],
    },
    [src('domain/errand/fee.ts')]: { from: [src('pagesRun/run-submit.vue'), src('pagesRun/submit.vue')] },
    [src('pagesCoInfo/components/post-form.vue')]: {
      from: [src('pagesCoInfo/home/index.vue'), src('pagesCoInfo/release/release.vue')],
    },
    [src('components/sku/sku-popup.vue')]: { from: [src('pagesRun/run-submit.vue'), src('pagesMy/call/call.vue')] },
    // loaded lazily by start-up, for every road, and what it brings
    [src('domain/errand/tracker.ts')]: { from: [src('pagesRun/run-submit.vue')], lazyFrom: [src('main.ts')] },
    [src('domain/errand/track-api.ts')]: { from: [src('domain/errand/tracker.ts')] },
    // loaded lazily inside the errand package only
    [src('pagesRun/components/sheet.vue')]: { lazyFrom: [src('pagesRun/order-detail.vue')] },
    [src('domain/errand/sheet-rows.ts')]: { from: [src('pagesRun/run-submit.vue'), src('pagesRun/components/sheet.vue')] },
    [src('domain/errand/price.ts')]: {
      from: [src('pagesRun/run-submit.vue'), src('pagesRun/submit.vue'), src('pagesRun/order-detail.vue')],
      lazyFrom: [src('main.ts')],
    },
    [src('domain/home-banner.ts')]: { from: [src('pages/index/index.vue'), src('pages/user/user.vue')] },
    [src('components/ks-empty.vue')]: { from: [src('pagesRun/run-submit.vue'), src('pagesCoInfo/home/index.vue')] },
    [src('domain/order.ts')]: { from: [src('pagesRun/submit.vue'), src('pagesRun/order-detail.vue')] },
    [src('pagesMy/components/call-card.vue')]: { from: [src('pagesRun/run-submit.vue'), src('pagesMy/call/call.vue')] },
    // the board's popup, loaded lazily by the entry page (a start page) / by a page that is none
    [src('components/board-popup.vue')]: { from: [src('pagesCoInfo/home/index.vue')], lazyFrom: [src('pages/index/index.vue')] },
    [src('components/board-sheet.vue')]: { from: [src('pagesCoInfo/home/index.vue')], lazyFrom: [src('pagesMy/call/call.vue')] },
  })
  const ctx = { getModuleInfo: graph }
  // `srcDir` has to be the prefix that `src` writes: the search for a page's package part starts
  // at `<srcDir>/<page>.vue` and finds no imports if the graph lacks that id.
  const fold = foldedChunk(START, { srcDir: '/app/src' })

  // The name for `fee.ts` rests on another module: `use-submit.ts`, owned by `pagesRun`, with a
  // count of 3 and drawn by the submit page alone, shows that the page has a package part to fold
  // into. Below the board no module qualifies, as `post-form.vue` has a count of 2. `price.ts` is
  // named despite the lazy import from `main.ts`, because a count of three returns before lazy
  // importers are looked at; that same import costs it the package prefix.
  it.each([
    // into the page's part of its package's shared code, which it has anyway
    ['domain/errand/fee.ts', 'pagesRun-start-pagesRun-run-submit'],
    // the board has none: into its plain part
    ['pagesCoInfo/components/post-form.vue', 'start-pagesCoInfo-home-index'],
    // shared with a page of another package: into the plain part
    ['components/sku/sku-popup.vue', 'start-pagesRun-run-submit'],
    // a lazy import inside the package may pull the start page's chunk
    ['domain/errand/sheet-rows.ts', 'pagesRun-start-pagesRun-run-submit'],
    // so may one from another start page's own code (it has the common start chunk already)
    ['components/board-popup.vue', 'start-pagesCoInfo-home-index'],
    // a lazy import from start-up may not, nor may what it brings, nor one from a page that is no start
    ['domain/errand/tracker.ts', null],
    ['components/board-sheet.vue', null],
    ['domain/errand/track-api.ts', null],
    // the entry page is in no sub-package; two start pages; none; another package's own code
    ['domain/home-banner.ts', null],
    ['components/ks-empty.vue', null],
    ['domain/order.ts', null],
    ['pagesMy/components/call-card.vue', null],
    // what three or more pages share keeps the shared group's name
    ['composables/errand/use-submit.ts', 'pagesRun-start-pagesRun-run-submit'],
    ['domain/errand/price.ts', 'start-pagesRun-run-submit'],
  ])('puts %s in %s', (file, chunk) => {
    expect(fold(src(file), ctx)).toBe(chunk)
  })

  // A different spelling in either function would split one start page's part over two chunks.
  // `use-submit.ts` covers the name with a package prefix, `price.ts` the one without.
  it('names what three or more pages share as the shared group does', () => {
    const shared = sharedChunk(START)
    for (const file of ['composables/errand/use-submit.ts', 'domain/errand/price.ts']) {
      expect(fold(src(file), ctx)).toBe(shared(src(file), ctx))
    }
  })

  // The climb follows static importers alone, so it ends at a lazily loaded page and does not go
  // on through the table to `main.ts`. That is why `fee.ts` counts 2, its two pages, and not 3.
  it("counts the entries above a module: the app's own and each lazily loaded module, up to a cap", () => {
    const count = entryCount(graph)
    expect(count(src('main.ts'))).toBe(1)
    expect(count(table)).toBe(1)
    expect(count(src('domain/errand/fee.ts'))).toBe(2)
    expect(count(src('domain/errand/track-api.ts'))).toBe(2) // the lazy module and the page
    // The submit page and the lazily loaded `sheet.vue`; `order-detail.vue` sits beyond that lazy
    // edge and is not counted.
    expect(count(src('domain/errand/sheet-rows.ts'))).toBe(2)
    expect(entryCount(graph, 2)(src('composables/errand/use-submit.ts'))).toBe(2)
    const cycle = graphOf({
      [src('domain/a.ts')]: { from: [src('domain/b.ts')] },
      [src('domain/b.ts')]: { from: [src('domain/a.ts'), src('pagesRun/submit.vue')] },
      [src('pagesRun/submit.vue')]: { lazyFrom: [table] },
    })
    expect(entryCount(cycle)(src('domain/a.ts'))).toBe(1)
  })

  it('lists who loads a module lazily through the modules above it, the page table aside', () => {
    // Each page's own lazy edge comes from the table, so without the skip pattern the table would
    // turn up in all three lists.
    const lazy = lazyImportersOf(graph, PAGE_TABLE)
    // `track-api.ts` has no lazy importer itself. It inherits `main.ts` from `tracker.ts` above
    // it, and this is what keeps it out of the fold.
    expect(lazy(src('domain/errand/track-api.ts'))).toEqual([src('main.ts')])
    expect(lazy(src('domain/errand/sheet-rows.ts'))).toEqual([src('pagesRun/order-detail.vue')])
    expect(lazy(src('domain/errand/fee.ts'))).toEqual([])
  })
})
