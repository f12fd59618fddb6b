#!/usr/bin/env node
// What each road's first page downloads before it paints, from a build: the entry (index.html's
// script and styles) and the files index.html's first-load map asks for on that route. Prints, per
// first page, the number of files and their brotli sizes; no browser, no server.
//
//   node scripts/start-weight.mjs [dist dir, default dist] [--json]
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { brotliCompressSync, constants } from 'node:zlib'
import { ROADS } from './bench-lib.mjs'

/**
 * The entry's files and the first-load map (`{ f: files, r: route → indexes, e: the entry's styles }`)
 * out of index.html.
 */
export function readStartMap(html) {
  const m = /\)\((\{"f":.*?\}), "/.exec(html)
  if (!m) throw new Error('index.html has no first-load map')
  const map = JSON.parse(m[1])
  const entry = [
    ...[...html.matchAll(/<script type="module"[^>]*\ssrc="\.\/assets\/([^"]+)"/g)].map((x) => x[1]),
    ...[...html.matchAll(/<link rel="(?:stylesheet|modulepreload)"[^>]*\shref="\.\/assets\/([^"]+)"/g)].map((x) => x[1]),
    ...(map.e ?? []),
  ]
  return { entry, files: map.f, routes: map.r, sheets: map.s ?? {} }
}

/**
 * Per route: the files it asks for beyond the entry, and the entry's. A route with a joined sheet
 * asks for it instead of its stylesheets.
 */
export function startFiles(start, route) {
  const own = start.routes[route]
  if (!own) throw new Error(`no first-load files for ${route}`)
  const sheet = start.sheets?.[route]
  const files = own.map((i) => start.files[i])
  return {
    own: sheet === undefined ? files : [...files.filter((f) => !f.endsWith('.css')), start.files[sheet]],
    entry: start.entry,
  }
}

function brotliSize(file) {
  const body = readFileSync(file)
  return brotliCompressSync(body, {
    params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
  }).length
}

export function weigh(dist) {
  const start = readStartMap(readFileSync(join(dist, 'index.html'), 'utf8'))
  const sizes = new Map()
  const size = (f) => {
    if (!sizes.has(f)) sizes.set(f, brotliSize(join(dist, 'assets', f)))
    return sizes.get(f)
  }
  const sum = (files, re) => files.filter((f) => re.test(f)).reduce((n, f) => n + size(f), 0)
  return ROADS.map((road) => {
    const route = road.route.split('?')[0]
    const { own, entry } = startFiles(start, route)
    const all = [...entry, ...own]
    return {
      page: road.name,
      route,
      files: own.length,
      js: sum(own, /\.js$/),
      css: sum(own, /\.css$/),
      totalFiles: all.length,
      total: sum(all, /\.(js|css)$/),
      list: own,
    }
  })
}

const kB = (n) => (n / 1000).toFixed(1)

export function table(rows) {
  const lines = [
    '| first page | route files | route JS kB | route CSS kB | route kB | with entry: files | with entry: kB |',
    '| --- | ---: | ---: | ---: | ---: | ---: | ---: |',
  ]
  for (const r of rows) {
    lines.push(`| ${r.page} | ${r.files} | ${kB(r.js)} | ${kB(r.css)} | ${kB(r.js + r.css)} | ${r.totalFiles} | ${kB(r.total)} |`)
  }
  return lines.join('\n')
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2)
  const dist = args.find((a) => !a.startsWith('--')) ?? 'dist'
  const rows = weigh(dist)
  if (args.includes('--json')) console.log(JSON.stringify(rows, null, 2))
  else {
    console.log(`brotli sizes (quality 11), ${dist}`)
    console.log(table(rows))
    if (args.includes('--files')) for (const r of rows) console.log(`\n${r.page}: ${r.list.join(' ')}`)
  }
}
