// One hop to the first paint: index.html carries, for every page, the built files the page needs
// beyond the entry (its chunk, the chunks it imports, their styles). A small inline script reads
// the address before the entry starts and asks for the files of the page in it at once, so the
// entry, the page and their styles download side by side instead of one after the other.
import { relative, sep } from 'node:path'
import type { Plugin, Rollup } from 'vite'

import { withFirstSheets } from './first-sheets.ts'

export interface BuiltChunk {
  fileName: string
  facadeModuleId: string | null
  isEntry: boolean
  isDynamicEntry: boolean
  imports: readonly string[]
  css: readonly string[]
}

export interface FirstLoadMap {
  /** Built files (under the assets folder), each once. */
  files: string[]
  /** Route → indexes into `files`, modules first, then styles. */
  routes: Record<string, number[]>
  /** Route → index of the one sheet that joins its styles (see build/first-sheets.ts). */
  sheets?: Record<string, number>
}

/** What a page's first screen draws beyond its own chunks: chunks it loads lazily at once, styles. */
export interface FirstScreenExtra {
  js: readonly string[]
  css: readonly string[]
}

/** The route a page chunk stands for ("pages/index/index"), or null for other chunks. */
export function routeOf(facade: string | null, srcDir: string): string | null {
  if (!facade || !facade.endsWith('.vue')) return null
  const rel = relative(srcDir, facade).split(sep).join('/')
  if (rel.startsWith('..') || rel.includes('/components/')) return null
  return rel.slice(0, -'.vue'.length)
}

/** The chunks `start` reach (themselves and what they import, each once) and their styles, in order. */
function closureOf(chunks: readonly BuiltChunk[], start: readonly string[]): { js: string[]; css: string[] } {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const js: string[] = []
  const css: string[] = []
  const seen = new Set<string>()
  const visit = (file: string) => {
    if (seen.has(file)) return
    seen.add(file)
    const c = byFile.get(file)
    if (!c) return
    js.push(file)
    for (const s of c.css) if (!css.includes(s)) css.push(s)
    c.imports.forEach(visit)
  }
  start.forEach(visit)
  return { js, css }
}

const entryFiles = (chunks: readonly BuiltChunk[]) => chunks.filter((c) => c.isEntry).map((c) => c.fileName)

/**
 * The styles index.html loads with the entry: those of the entry chunks and of every chunk they
 * import (the entry chunk can be a bare re-export of the chunk that holds the start-up code).
 */
export function entryStyles(chunks: readonly BuiltChunk[]): string[] {
  return closureOf(chunks, entryFiles(chunks)).css
}

export function firstLoadMap(
  chunks: readonly BuiltChunk[],
  srcDir: string,
  known: (route: string) => boolean,
  extra: Record<string, FirstScreenExtra> = {},
): FirstLoadMap {
  const closure = (start: string[]) => closureOf(chunks, start)
  // What index.html loads anyway.
  const entry = closure(entryFiles(chunks))
  const loaded = new Set([...entry.js, ...entry.css])

  const files: string[] = []
  const index = (f: string) => {
    let i = files.indexOf(f)
    if (i < 0) i = files.push(f) - 1
    return i
  }
  const routes: Record<string, number[]> = {}
  for (const c of chunks) {
    const route = c.isDynamicEntry ? routeOf(c.facadeModuleId, srcDir) : null
    if (!route || !known(route)) continue
    const { js, css } = closure([c.fileName, ...(extra[route]?.js ?? [])])
    const own = [...js, ...css, ...(extra[route]?.css ?? [])]
    routes[route] = [...new Set(own)].filter((f) => !loaded.has(f)).map(index)
  }
  return { files, routes }
}

/**
 * The reads a first page sends as it opens, by route, sent by the inline script before the bundle
 * runs (the client adopts each reply instead of asking again, see src/api/early.ts). Only reads
 * (nothing that creates a record or moves money), and only those a page sends at once, or after
 * another one answered when nothing of that answer goes into it but what the stored state already
 * holds (a differing body is never adopted: the page then asks itself; an early read whose first
 * read failed is left untaken). Only for a logged-in start whose address has no
 * query beyond `query` (other values open other tabs, which ask for other things), and with `rider`
 * not for a customer whose record says he is no rider (the rider home sends him elsewhere).
 * A body value "$user" is the stored user's id, "$lat"/"$lng" the stored place, "$q.<name>" the
 * address's query value; a read whose value is missing is not sent early. The zone is added as the
 * client adds it.
 */
export type EarlyBody = Record<string, string | number>
export interface EarlyPage {
  query?: string[]
  rider?: boolean
  reads: [path: string, body: EarlyBody][]
}
export const EARLY_REQUESTS: Record<string, EarlyPage> = {
  'pages/index/index': {
    reads: [
      ['/common/index', {}],
      ['/api/shop/getShopCategory', {}],
    ],
  },
  // the coupon offer follows the index, in the zone the index names: mostly the stored one
  'pages/run-index/run-index': {
    reads: [
      ['/common/index', {}],
      ['/market/getCoupons', {}],
    ],
  },
  'pagesRun/run-submit': {
    query: ['module_id', 'module_type_id', 'from', 'is_near_buy'],
    reads: [['/module/detail', { id: '$q.module_id' }]],
  },
  'pageMerchant/index/index': {
    query: ['id'],
    reads: [['/api/shop/getShopDetail', { shop_id: '$q.id', user_id: '$user' }]],
  },
  'pagesRider/index/index': {
    rider: true,
    reads: [['/rider.common/index', {}]],
  },
  // the order tab shows first, on its first list: the order centre asks for it beside the shops
  'pagesShop/home/home': {
    reads: [
      ['/api/shop/getMyShop', {}],
      ['/api/order/orderList', { identity: 'shop', type: 'takeout', status: 'all' }],
    ],
  },
  'pagesCoInfo/home/index': {
    reads: [
      ['/user/info', {}],
      ['/api/convenient/getConvenientList', { lat: '$lat', lnt: '$lng', title: '', type: '' }],
    ],
  },
}

export interface EarlyConfig {
  /** The service's site root; empty for the origin the app is served from. */
  host: string
  addonPath: string
  entryRoute: string
  requests: typeof EARLY_REQUESTS
}

// Runs in the page, stringified into index.html: plain ES2020 without helpers. It builds the
// request as the client does (address by path, identity headers, zone last) from what is stored.
function sendEarly(c: EarlyConfig): void {
  const hash = location.hash.replace(/^#\/?/, '')
  const q = hash.indexOf('?')
  const page = c.requests[(q < 0 ? hash : hash.slice(0, q)) || c.entryRoute]
  if (!page || typeof fetch !== 'function') return
  const query = new URLSearchParams(q < 0 ? '' : hash.slice(q + 1))
  for (const key of query.keys()) if (!(page.query || []).includes(key)) return
  let life: Record<string, any>
  try {
    life = JSON.parse(localStorage.getItem('lifeData') || '{}')
  } catch {
    return
  }
  if (!life || typeof life !== 'object') return
  const user = life.vuex_user_info
  const zone = life.vuex_zone_info
  const place = life.vuex_location_info && life.vuex_location_info.location
  const rawToken = user && typeof user === 'object' ? user.token : undefined
  const token = rawToken === undefined || rawToken === null ? '' : String(rawToken)
  if (token === '') return
  if (page.rider && (user.is_rider === 0 || user.is_rider === '0')) return
  const source = (name: string): unknown => {
    if (name === '$user') return user && typeof user === 'object' ? user.id : undefined
    if (name === '$lat') return place ? place.lat : undefined
    if (name === '$lng') return place ? place.lng : undefined
    if (name.slice(0, 3) === '$q.') return query.get(name.slice(3)) ?? undefined
    return name
  }
  const host = (c.host || location.origin).replace(/\/+$/, '')
  const out: unknown[] = (window as any).__earlyReplies = []
  for (const [path, body] of page.reads) {
    const data: Record<string, unknown> = {}
    let complete = true
    for (const key of Object.keys(body)) {
      const v = body[key]
      if (typeof v === 'string' && v.charAt(0) === '$') {
        const value = source(v)
        if (value === undefined || value === null || value === '') complete = false
        data[key] = value
      } else data[key] = v
    }
    if (!complete) continue
    if (!zone || typeof zone !== 'object' || Array.isArray(zone)) data.zone_id = ''
    else if (zone.id === undefined || zone.id === null) delete data.zone_id
    else data.zone_id = zone.id
    const base = path.slice(0, 4) === '/api' ? host : host + '/' + c.addonPath.replace(/^\/+/, '')
    const url = base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '')
    const headers = { 'content-type': 'application/json', source: 'CUSTOMER', token, pt: 'app-android' }
    const text = JSON.stringify(data)
    const reply = fetch(url, { method: 'POST', headers, body: text }).then((r) =>
      r.text().then((t) => ({ status: r.status, text: t })),
    )
    reply.catch(() => {})
    out.push({ method: 'POST', url, headers, body: text, at: performance.now(), reply })
  }
}

/** The inline script that sends the first page's opening reads. */
export function earlyScript(config: EarlyConfig): string {
  return `(${sendEarly.toString()})(${JSON.stringify(config)})`
}

// Runs in the page, stringified into index.html: plain ES2020. Asks for the entry's styles and the
// files of the page in the address (the entry page when empty) at once. The styles do not hold the
// first paint (index.html draws the first frame without them); `window.__stylesReady` settles once
// each has loaded or failed, and the app mounts then, so nothing of it is drawn unstyled.
function loadFirst(
  m: { f: string[]; r: Record<string, number[]>; s?: Record<string, number>; e: string[] },
  entryRoute: string,
  base: string,
): void {
  const route = location.hash.replace(/^#\/?/, '').split('?')[0] || entryRoute
  const own = (m.r[route] || []).map((i) => m.f[i])
  const sheet = m.s && m.s[route] !== undefined ? m.f[m.s[route]] : undefined
  const styles: Promise<void>[] = []
  const add = (f: string, marker: boolean) => {
    const link = document.createElement('link')
    const css = /\.css$/.test(f)
    link.rel = css ? 'stylesheet' : 'modulepreload'
    link.crossOrigin = ''
    link.href = new URL(base + f, document.baseURI).href
    // A part of the joined sheet: a disabled stylesheet link is not fetched, and the loader of
    // lazily imported chunks takes a stylesheet link of a file's name as the file being there.
    if (marker) link.disabled = true
    else if (css) styles.push(new Promise<void>((done) => (link.onload = link.onerror = () => done())))
    document.head.appendChild(link)
  }
  for (const f of m.e) add(f, false)
  for (const f of own) add(f, sheet !== undefined && /\.css$/.test(f))
  if (sheet !== undefined) add(sheet, false)
  ;(window as unknown as { __stylesReady: Promise<unknown> }).__stylesReady = Promise.all(styles)
}

/** The inline script that asks for the entry's styles (`entryCss`) and the first page's files. */
export function firstLoadScript(map: FirstLoadMap, entryRoute: string, assetsBase: string, entryCss: readonly string[] = []): string {
  const strip = (f: string) => (f.startsWith(assetsBase) ? f.slice(assetsBase.length) : f)
  const data = { f: map.files.map(strip), r: map.routes, ...(map.sheets ? { s: map.sheets } : {}), e: entryCss.map(strip) }
  return `(${loadFirst.toString()})(${JSON.stringify(data)}, ${JSON.stringify(entryRoute)}, ${JSON.stringify('./' + assetsBase)})`
}

/** index.html without the stylesheet links of `files` (the inline script asks for them instead). */
export function withoutStyleLinks(html: string, files: readonly string[]): string {
  return html.replace(/[ \t]*<link\b[^>]*\brel="stylesheet"[^>]*>\n?/g, (tag) => {
    const href = /\bhref="([^"]*)"/.exec(tag)?.[1] ?? ''
    return files.some((f) => href.endsWith('/' + f) || href === f) ? '' : tag
  })
}

export interface FirstLoadOptions {
  srcDir: string
  entryRoute: string
  isRoute: (route: string) => boolean
  /** Routes whose first load asks for their styles as one sheet (see build/first-sheets.ts). */
  joinStyles?: readonly string[]
  /**
   * Per route, what its first screen draws from lazily loaded code (a map): chunks whose module and
   * stylesheets whose source file match are asked for with the page.
   */
  firstScreen?: Record<string, RegExp>
}

export function firstLoad(options: FirstLoadOptions): Plugin {
  let assetsDir = 'assets'
  let env: Record<string, string | undefined> = {}
  return {
    name: 'orvane-first-load',
    apply: 'build',
    configResolved(config) {
      assetsDir = config.build.assetsDir
      env = config.env
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return []
        const chunks: BuiltChunk[] = []
        for (const out of Object.values(bundle)) {
          if (out.type !== 'chunk') continue
          chunks.push({
            fileName: out.fileName,
            facadeModuleId: out.facadeModuleId,
            isEntry: out.isEntry,
            isDynamicEntry: out.isDynamicEntry,
            imports: out.imports,
            css: [...(out.viteMetadata?.importedCss ?? [])],
          })
        }
        const extra: Record<string, FirstScreenExtra> = {}
        const built = new Set(chunks.map((c) => (c.isDynamicEntry ? routeOf(c.facadeModuleId, options.srcDir) : null)))
        for (const [route, pattern] of Object.entries(options.firstScreen ?? {})) {
          if (!built.has(route)) continue
          const outs = Object.values(bundle)
          extra[route] = {
            js: outs.filter((o) => o.type === 'chunk' && pattern.test(o.facadeModuleId ?? '')).map((o) => o.fileName),
            css: outs
              .filter((o) => o.type === 'asset' && o.fileName.endsWith('.css') && o.originalFileNames.some((n) => pattern.test(n)))
              .map((o) => o.fileName),
          }
          if (!extra[route].js.length) throw new Error(`no built chunk for ${pattern} on the first screen of ${route}`)
        }
        const read = (file: string) => {
          const out = bundle[file]
          return out?.type === 'asset' && typeof out.source === 'string' ? out.source : undefined
        }
        const joined = withFirstSheets(
          firstLoadMap(chunks, options.srcDir, options.isRoute, extra),
          options.joinStyles ?? [],
          read,
          assetsDir,
        )
        // the build's own context: index.html is written while the bundle is, and may add to it
        const build = this as unknown as Rollup.PluginContext
        for (const sheet of joined.sheets) build.emitFile({ type: 'asset', fileName: sheet.fileName, source: sheet.source })
        const map = joined.map
        const entryCss = entryStyles(chunks)
        const early = earlyScript({
          host: env.VITE_API_HOST || '',
          addonPath: env.VITE_ADDON_PATH || '/addons/Kestrune/',
          entryRoute: options.entryRoute,
          requests: EARLY_REQUESTS,
        })
        return {
          html: withoutStyleLinks(html, entryCss),
          tags: [
            // the reads first: they wait on the network longest
            { tag: 'script', children: early, injectTo: 'head-prepend' },
            { tag: 'script', children: firstLoadScript(map, options.entryRoute, assetsDir + '/', entryCss), injectTo: 'head-prepend' },
          ],
        }
      },
    },
  }
}
