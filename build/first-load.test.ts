/*
 * Checks which files a page needs on its first load, and the inline script that asks for them
 * early. Hand-made chunk lists go through `firstLoadMap`, whose result is either read directly or
 * turned into text by `firstLoadScript` and run against the test document. The other tests cover
 * the entry's styles, taking their links out of the HTML, and extra files a page draws from lazy
 * code. The script tests share one document and address, so each sets the address and empties the
 * head first.
 */
import { describe, expect, it } from 'vitest'
import { entryStyles, firstLoadMap, firstLoadScript, routeOf, withoutStyleLinks, type BuiltChunk } from './first-load'

const SRC = '/app/src'
const chunk = (fileName: string, init: Partial<BuiltChunk> = {}): BuiltChunk => ({
  fileName,
  facadeModuleId: null,
  isEntry: false,
  isDynamicEntry: false,
  imports: [],
  css: [],
  ...init,
})

/**
 * `core-b.js` is imported by the entry and by two other chunks, so it must not show up in a
 * route's list. `tab-f.js` is a lazy chunk under `pages/` that is no page, and must add no route.
 */
const CHUNKS = [
  chunk('assets/index-a.js', { isEntry: true, imports: ['assets/core-b.js'], css: ['assets/index-a.css'] }),
  chunk('assets/core-b.js'),
  chunk('assets/home-c.js', {
    isDynamicEntry: true,
    facadeModuleId: '/app/src/pages/index/index.vue',
    imports: ['assets/core-b.js', 'assets/vant-d.js'],
    css: ['assets/home-c.css'],
  }),
  chunk('assets/vant-d.js', { imports: ['assets/core-b.js'], css: ['assets/vant-d.css'] }),
  chunk('assets/pagesShop-home-e.js', {
    isDynamicEntry: true,
    facadeModuleId: '/app/src/pagesShop/home/home.vue',
    imports: ['assets/vant-d.js'],
  }),
  chunk('assets/tab-f.js', { isDynamicEntry: true, facadeModuleId: '/app/src/pages/index/components/order-index.vue' }),
]

describe('the first-load map', () => {
  it.each([
    ['/app/src/pages/index/index.vue', 'pages/index/index'],
    ['/app/src/pagesShop/home/home.vue', 'pagesShop/home/home'],
    ['/app/src/pages/index/components/order-index.vue', null],
    ['/app/src/platform/map/leaflet.ts', null],
    ['/app/node_modules/leaflet/dist/leaflet-src.js', null],
    [null, null],
  ])('reads %s as the route %s', (facade, route) => {
    expect(routeOf(facade, SRC)).toBe(route)
  })

  it('lists each page’s chunks and styles beyond what index.html loads, each file once', () => {
    const map = firstLoadMap(CHUNKS, SRC, () => true)
    // A route holds indexes into `map.files`, so a file two pages need, such as `vant-d.js`, is
    // named once there and pointed at from both.
    const files = (route: string) => map.routes[route].map((i) => map.files[i])
    expect(files('pages/index/index')).toEqual(['assets/home-c.js', 'assets/vant-d.js', 'assets/home-c.css', 'assets/vant-d.css'])
    expect(files('pagesShop/home/home')).toEqual(['assets/pagesShop-home-e.js', 'assets/vant-d.js', 'assets/vant-d.css'])
    expect(Object.keys(map.routes).sort()).toEqual(['pages/index/index', 'pagesShop/home/home'])
    expect(new Set(map.files).size).toBe(map.files.length)
    // The third argument decides which routes are kept. The slash matters here:
    // `pagesShop/home/home` starts with `pages` but not with `pages/`.
    expect(firstLoadMap(CHUNKS, SRC, (r) => r.startsWith('pages/')).routes['pagesShop/home/home']).toBeUndefined()
  })

  // An empty hash falls back to the start route given to `firstLoadScript`, the query after a
  // route is ignored, and an unknown route still gets the entry's styles.
  it.each([
    ['', 'pages/index/index', ['index-a.css', 'home-c.js', 'vant-d.js', 'home-c.css', 'vant-d.css']],
    ['#/pagesShop/home/home?tab=2', 'pagesShop/home/home', ['index-a.css', 'pagesShop-home-e.js', 'vant-d.js', 'vant-d.css']],
    ['#/nowhere/at/all', '', ['index-a.css']],
  ])('the inline script at "%s" asks for the entry’s styles and the files of %s at once', (hash, _route, expected) => {
    history.replaceState(null, '', '/' + hash)
    document.head.innerHTML = ''
    new Function(firstLoadScript(firstLoadMap(CHUNKS, SRC, () => true), 'pages/index/index', 'assets/', ['assets/index-a.css']))()
    const links = [...document.head.querySelectorAll('link')]
    expect(links.map((l) => l.href.split('/assets/')[1])).toEqual(expected)
    for (const l of links) {
      expect(l.rel).toBe(l.href.endsWith('.css') ? 'stylesheet' : 'modulepreload')
      // the styles do not hold the first paint: the first frame is drawn without them
      expect(l.hasAttribute('blocking')).toBe(false)
    }
  })

  it('settles the styles’ promise once each of them has loaded or failed', async () => {
    history.replaceState(null, '', '/#/pagesShop/home/home')
    document.head.innerHTML = ''
    new Function(firstLoadScript(firstLoadMap(CHUNKS, SRC, () => true), 'pages/index/index', 'assets/', ['assets/index-a.css']))()
    const ready = (window as unknown as { __stylesReady: Promise<unknown> }).__stylesReady
    let settled = false
    void ready.then(() => (settled = true))
    const sheets = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')]
    expect(sheets).toHaveLength(2)
    sheets[0].onload?.(new Event('load'))
    // Promise callbacks run as microtasks, so without this pause `settled` would be false even if
    // the promise had already settled.
    await Promise.resolve()
    expect(settled).toBe(false)
    sheets[1].onerror?.(new Event('error'))
    await ready
    // The callback that sets `settled` was attached before the `await` above, so it has run by
    // now.
    expect(settled).toBe(true)
  })

  // In the second case the entry chunk has no styles of its own, so those of its one static import
  // are taken. `home-c.css` stays out, as its chunk merely imports the same file.
  it.each([
    ['its own', CHUNKS, ['assets/index-a.css']],
    [
      'those of the chunk a bare entry re-exports',
      [
        chunk('assets/index-a.js', { isEntry: true, imports: ['assets/index-b.js'] }),
        chunk('assets/index-b.js', { css: ['assets/index-b.css'] }),
        chunk('assets/home-c.js', { isDynamicEntry: true, imports: ['assets/index-b.js'], css: ['assets/home-c.css'] }),
      ],
      ['assets/index-b.css'],
    ],
  ])('takes as the entry’s styles %s', (_case, chunks, css) => {
    expect(entryStyles(chunks)).toEqual(css)
  })

  it('takes the entry’s stylesheet links out of index.html and leaves every other link', () => {
    const html = [
      '<link rel="icon" href="./assets/app-icon.svg" />',
      '    <link rel="stylesheet" crossorigin href="./assets/index-a.css">',
      '<link rel="stylesheet" href="./assets/other.css">',
    ].join('\n')
    // The link is matched in spite of `crossorigin` and the `./` before its path, and its whole
    // line goes, indentation and line break included.
    expect(withoutStyleLinks(html, ['assets/index-a.css'])).toBe('<link rel="icon" href="./assets/app-icon.svg" />\n<link rel="stylesheet" href="./assets/other.css">')
  })
})

describe('what a first screen draws from lazy code', () => {
  const LAZY = [
    chunk('assets/index-a.js', { isEntry: true }),
    chunk('assets/submit-b.js', { isDynamicEntry: true, facadeModuleId: '/app/src/pagesRun/run-submit.vue', css: ['assets/submit-b.css'] }),
    chunk('assets/map-c.js', { isDynamicEntry: true, imports: ['assets/map-util-d.js'] }),
    chunk('assets/map-util-d.js'),
    chunk('assets/list-e.js', { isDynamicEntry: true, facadeModuleId: '/app/src/pagesRun/order-list.vue' }),
  ]

  it('comes with that page only, after its own files, with its styles last', () => {
    // `map-util-d.js` is not among the extras: it follows from the static imports of `map-c.js`.
    // `map-c.css` is named by the extras alone, as no chunk here lists it.
    const map = firstLoadMap(LAZY, '/app/src', () => true, { 'pagesRun/run-submit': { js: ['assets/map-c.js'], css: ['assets/map-c.css'] } })
    const files = (route: string) => map.routes[route]!.map((i) => map.files[i])
    expect(files('pagesRun/run-submit')).toEqual(['assets/submit-b.js', 'assets/map-c.js', 'assets/map-util-d.js', 'assets/submit-b.css', 'assets/map-c.css'])
    expect(files('pagesRun/order-list')).toEqual(['assets/list-e.js'])
  })
})
