// One hop to the first paint: index.html carries, for every page, the built files the page needs
// beyond the entry (its chunk, the chunks it imports, their styles). A small inline script reads
// the address before the entry starts and asks for the files of the page in it at once, so the
// entry, the page and their styles download side by side instead of one after the other.
import { relative, sep } from 'node:path'
import type { Plugin } from 'vite'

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
}

/** The route a page chunk stands for ("pages/index/index"), or null for other chunks. */
export function routeOf(facade: string | null, srcDir: string): string | null {
  if (!facade || !facade.endsWith('.vue')) return null
  const rel = relative(srcDir, facade).split(sep).join('/')
  if (rel.startsWith('..') || rel.includes('/components/')) return null
  return rel.slice(0, -'.vue'.length)
}

export function firstLoadMap(chunks: readonly BuiltChunk[], srcDir: string, known: (route: string) => boolean): FirstLoadMap {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const closure = (start: string[]): { js: string[]; css: string[] } => {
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
  // What index.html loads anyway.
  const entry = closure(chunks.filter((c) => c.isEntry).map((c) => c.fileName))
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
    const { js, css } = closure([c.fileName])
    routes[route] = [...js, ...css].filter((f) => !loaded.has(f)).map(index)
  }
  return { files, routes }
}

/** The inline script: finds the route in the address (the entry page when empty) and asks for its files. */
export function firstLoadScript(map: FirstLoadMap, entryRoute: string, assetsBase: string): string {
  const strip = (f: string) => (f.startsWith(assetsBase) ? f.slice(assetsBase.length) : f)
  const data = JSON.stringify({ f: map.files.map(strip), r: map.routes })
  return `(function(){var m=${data};var a=location.hash.replace(/^#\\/?/,'').split('?')[0]||${JSON.stringify(entryRoute)};var l=m.r[a];if(!l)return;for(var i=0;i<l.length;i++){var f=m.f[l[i]],k=document.createElement('link'),c=/\\.css$/.test(f);k.rel=c?'stylesheet':'modulepreload';k.crossOrigin='';if(c)k.setAttribute('blocking','render');k.href=new URL(${JSON.stringify('./' + assetsBase)}+f,document.baseURI).href;document.head.appendChild(k)}})()`
}

export function firstLoad(options: { srcDir: string; entryRoute: string; isRoute: (route: string) => boolean }): Plugin {
  let assetsDir = 'assets'
  return {
    name: 'orvane-first-load',
    apply: 'build',
    configResolved(config) {
      assetsDir = config.build.assetsDir
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return []
        const chunks: BuiltChunk[] = []
        for (const out of Object.values(ctx.bundle)) {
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
        const map = firstLoadMap(chunks, options.srcDir, options.isRoute)
        return [{ tag: 'script', children: firstLoadScript(map, options.entryRoute, assetsDir + '/'), injectTo: 'head-prepend' }]
      },
    },
  }
}
