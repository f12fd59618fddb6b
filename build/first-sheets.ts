// One stylesheet per start page. A start page's first load asks for the entry's styles and, beside
// them, the styles of every chunk the page needs: four or five files of a few kilobytes each, which
// take connections the page's scripts wait for. For the start pages the build joins those styles
// into one sheet, in the order they would apply. The parts stay as they are for every other way in
// (a lazy page that needs one of them asks for it by its own name), and index.html marks each part
// of a first page's sheet as there already, so nothing is asked for twice.
import { createHash } from 'node:crypto'

import type { FirstLoadMap } from './first-load'

export interface FirstSheet {
  fileName: string
  source: string
}

/** `dir/first-<route with dashes>-<8 characters of the content's hash>.css` */
export function firstSheetName(assetsDir: string, route: string, source: string): string {
  const hash = createHash('sha256').update(source).digest('base64url').slice(0, 8)
  return `${assetsDir.replace(/\/+$/, '')}/first-${route.replace(/[^A-Za-z0-9]+/g, '-')}-${hash}.css`
}

/**
 * The map with a joined sheet (`sheets`: route → index into `files`) for each of `routes` whose
 * first load has two or more stylesheets of its own, and the sheets to write. `read` gives a built
 * stylesheet's text; a route with a part it cannot read keeps its parts.
 */
export function withFirstSheets(
  map: FirstLoadMap,
  routes: readonly string[],
  read: (file: string) => string | undefined,
  assetsDir: string,
): { map: FirstLoadMap; sheets: FirstSheet[] } {
  const files = [...map.files]
  const sheets: Record<string, number> = {}
  const out: FirstSheet[] = []
  for (const route of routes) {
    const parts = (map.routes[route] ?? []).map((i) => files[i]!).filter((f) => f.endsWith('.css'))
    if (parts.length < 2) continue
    const texts = parts.map(read)
    if (texts.some((t) => t === undefined)) continue
    // each part ends its own rules: a part without a final newline cannot run into the next one
    const source = texts.map((t) => t!.replace(/\s*$/, '\n')).join('')
    const fileName = firstSheetName(assetsDir, route, source)
    let index = files.indexOf(fileName)
    if (index < 0) {
      index = files.push(fileName) - 1
      out.push({ fileName, source })
    }
    sheets[route] = index
  }
  return { map: { ...map, files, sheets }, sheets: out }
}
