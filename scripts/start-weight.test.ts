/*
 * Checks the start-weight script against a small build made by hand in a temporary folder.
 * indexHtml runs the real first-load script generator, so the parser is tested on the text a build
 * would contain, not on a copied sample. The first test only parses that text; the second writes
 * asset files beside it and compares the weighed rows with sizes it compresses itself. The folder
 * is shared by the suite and removed at its end.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync } from 'node:zlib'
import { afterAll, describe, expect, it } from 'vitest'
import { firstLoadScript } from '../build/first-load'
// @ts-expect-error: a plain ES module of the scripts, without types
import { readStartMap, weigh } from './start-weight.mjs'
// @ts-expect-error: as above
import { ROADS } from './bench-lib.mjs'

/**
 * The first-load map is keyed by the bare page path, so the query is cut off here as weigh does
 * it.
 */
const routes: string[] = ROADS.map((r: { route: string }) => r.route.split('?')[0])

// index.html as the build writes it: the first-load script in the head (it asks for the entry's
// styles too), the entry's script
function indexHtml(files: string[], byRoute: Record<string, number[]>): string {
  // index-e.css is handed to the script and has no link tag of its own, so the parser can only
  // find it in the map.
  const script = firstLoadScript({ files: files.map((f) => `assets/${f}`), routes: byRoute }, 'pages/index/index', 'assets/', ['assets/index-e.css'])
  return `<!doctype html><html><head><script>${script}</script>
    <link rel="icon" type="image/svg+xml" href="./assets/app-icon-a.svg" />
    <script type="module" crossorigin src="./assets/index-e.js"></script>
  </head><body><div id="app"></div></body></html>`
}

describe('start weight', () => {
  const dist = mkdtempSync(join(tmpdir(), 'start-weight-'))
  afterAll(() => rmSync(dist, { recursive: true, force: true }))

  it('reads the entry and, per route, the files the first-load script asks for', () => {
    const html = indexHtml(['home-a.js', 'start-b.js', 'home-a.css'], { 'pages/index/index': [0, 1, 2] })
    expect(readStartMap(html)).toEqual({
      entry: ['index-e.js', 'index-e.css'],
      files: ['home-a.js', 'start-b.js', 'home-a.css'],
      routes: { 'pages/index/index': [0, 1, 2] },
      sheets: {},
    })
    // A page without the map must throw, otherwise it would be weighed as if it asked for no
    // files.
    expect(() => readStartMap('<html></html>')).toThrow(/first-load map/)
  })

  it('counts each first page’s files and sums their brotli sizes, with and without the entry', () => {
    // Gives n different lines of code; the files below get 50, 100, up to 250 lines, so counting
    // the wrong file changes the sums.
    const body = (n: number) => Array.from({ length: n }, (_, i) => `export const v${i} = ${i * 7919};`).join('\n')
    const sizes: Record<string, number> = {}
    const files = ['page-a.js', 'start-b.js', 'page-a.css', 'index-e.js', 'index-e.css']
    mkdirSync(join(dist, 'assets'))
    files.forEach((f, i) => {
      const text = body(50 * (i + 1))
      writeFileSync(join(dist, 'assets', f), text)
      sizes[f] = brotliCompressSync(text).length
    })
    // every first page asks for the page, the start chunk and the page's styles; the storefront not its styles
    const byRoute = Object.fromEntries(routes.map((r) => [r, r.startsWith('pageMerchant') ? [0, 1] : [0, 1, 2]]))
    // Indexes 0 to 2 in byRoute point into these three names; the last two files are the entry's
    // and come in through indexHtml.
    writeFileSync(join(dist, 'index.html'), indexHtml(files.slice(0, 3), byRoute))

    const rows = weigh(dist)
    expect(rows.map((r: { route: string }) => r.route)).toEqual(routes)
    const home = rows[0]
    // Three files of its own plus the entry's script and styles make five.
    expect(home).toMatchObject({ files: 3, totalFiles: 5, js: sizes['page-a.js'] + sizes['start-b.js'], css: sizes['page-a.css'] })
    expect(home.total).toBe(Object.values(sizes).reduce((a, b) => a + b, 0))
    const store = rows.find((r: { route: string }) => r.route === 'pageMerchant/index/index')
    expect(store).toMatchObject({ files: 2, css: 0, totalFiles: 4 })
  })
})
