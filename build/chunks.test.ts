import { describe, expect, it } from 'vitest'
import { PAGES, packageRoot } from '@/pages.config'
import { chunkFileName, chunkOwner, sharedChunk, subPackageOf, SUB_PACKAGES, type GraphInfo } from './chunks'

const src = (p: string) => `/app/src/${p}`

function graphOf(edges: Record<string, { from?: string[]; lazyFrom?: string[] }>) {
  return (id: string): GraphInfo | null => {
    const e = edges[id]
    return e ? { importers: e.from ?? [], dynamicImporters: e.lazyFrom ?? [] } : null
  }
}

describe('chunk owners', () => {
  it('knows every sub-package of the page table, and only those', () => {
    const roots = [...new Set(PAGES.map((p) => packageRoot(p.path)))].filter((r) => r !== 'pages')
    expect([...SUB_PACKAGES]).toEqual(roots)
  })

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
      '/app/node_modules/vant/es/cell/Cell.mjs': { from: [src('pagesMy/settings/settings.vue'), src('pagesMy/call/call.vue')] },
    })
    expect(sharedChunk('shared')(src('composables/useGoodsEditor.ts'), c)).toBe('pagesShop-shared')
    expect(sharedChunk('shared')(src('components/ks-empty/ks-empty.vue'), c)).toBe('shared')
    expect(sharedChunk('vant')('/app/node_modules/vant/es/cell/Cell.mjs', c)).toBe('pagesMy-vant')
  })

  it('keeps apart what the start pages draw, through several steps but not through a lazy import', () => {
    const START = ['pages/index/index', 'pagesShop/home/home']
    const c = ctx({
      [src('components/ks-empty/ks-empty.vue')]: { from: [src('components/shop-card/shop-card.vue'), src('pagesMy/call/call.vue')] },
      [src('components/shop-card/shop-card.vue')]: { from: [src('pages/index/index.vue')] },
      [src('components/msg-index/msg-index.vue')]: { lazyFrom: [src('pagesShop/home/home.vue')] },
      [src('domain/msg.ts')]: { from: [src('components/msg-index/msg-index.vue'), src('pagesMy/call/call.vue')] },
      [src('composables/useGoodsEditor.ts')]: { from: [src('pagesShop/home/home.vue'), src('pagesShop/pintuan/pintuan.vue')] },
      [src('domain/a.ts')]: { from: [src('domain/b.ts')] },
      [src('domain/b.ts')]: { from: [src('domain/a.ts'), src('pagesMy/call/call.vue')] },
    })
    const name = sharedChunk('shared', START)
    expect(name(src('components/ks-empty/ks-empty.vue'), c)).toBe('shared-start')
    expect(name(src('domain/msg.ts'), c)).toBe('shared')
    expect(name(src('composables/useGoodsEditor.ts'), c)).toBe('pagesShop-shared-start')
    expect(name(src('domain/a.ts'), c)).toBe('shared')
    // without start pages, one shared chunk as before (in the same pass)
    expect(sharedChunk('shared')(src('components/ks-empty/ks-empty.vue'), c)).toBe('shared')
  })

  it.each([
    [src('pagesShop/home/home.vue'), 'assets/pagesShop-[name]-[hash].js'],
    [src('pages/index/index.vue'), 'assets/[name]-[hash].js'],
    [null, 'assets/[name]-[hash].js'],
  ])('names the chunk of %s %s', (facadeModuleId, name) => {
    expect(chunkFileName({ facadeModuleId })).toBe(name)
  })
})
