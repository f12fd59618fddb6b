// The stand-in keeps its own rules: nothing under mock-service/src may import the app's code, or a
// wrong rule shared by both would pass every test comparing page and service. The one exception is
// the catalogue the routes are registered from, so every catalogued path is served.
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const HERE = dirname(fileURLToPath(import.meta.url))
const ROOT = resolve(HERE, '..', '..')
const APP = join(ROOT, 'src') + sep
const ALLOWED = new Set(['mock-service/src/routes.ts -> src/api/api-list/tables/index.ts'])

/** Every module a file names: static imports and re-exports, `import 'x'` and `import('x')`. */
export function specifiers(code: string): string[] {
  const found: string[] = []
  const patterns = [/\b(?:import|export)\b[^'"`;]*?\bfrom\s*['"]([^'"]+)['"]/g, /\bimport\s*['"]([^'"]+)['"]/g, /\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)/g]
  for (const re of patterns) for (const m of code.matchAll(re)) found.push(m[1])
  return found
}

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    if (e.isDirectory()) return sources(path)
    return /\.(ts|mts|js|mjs)$/.test(e.name) ? [path] : []
  })
}

/** The imports of the app's code a file makes, as "file -> target" relative to the repo. */
function appImports(file: string, code: string): string[] {
  return specifiers(code)
    .map((s) => (s.startsWith('.') ? resolve(dirname(file), s) : s.startsWith('/') ? s : null))
    .filter((target): target is string => target !== null && target.startsWith(APP))
    .map((target) => `${relative(ROOT, file)} -> ${relative(ROOT, target)}`.split(sep).join('/'))
}

describe('the stand-in imports none of the app', () => {
  it('finds every form of import', () => {
    // built from pieces, so this file itself names none of them
    const app = '../../../src/'
    const code = [
      "import { a } from '" + app + "a.ts'",
      "import type { B } from '" + app + "b.ts'",
      "export { c } from '" + app + "c.ts'",
      "import '" + app + "d.ts'",
      "const e = await import('" + app + "e.ts')",
      "import {\n  f,\n  g,\n} from '" + app + "f.ts'",
      "import { h } from '../h.ts'",
    ].join('\n')
    expect(appImports(join(HERE, 'handlers', 'sample.ts'), code).map((i) => i.split(' -> ')[1])).toEqual(
      ['a', 'b', 'c', 'f', 'd', 'e'].map((n) => `src/${n}.ts`),
    )
  })

  it('has no file under mock-service/src importing from src/ but the catalogue', () => {
    const found = sources(HERE).flatMap((f) => appImports(f, readFileSync(f, 'utf8')))
    expect(found.filter((i) => !ALLOWED.has(i))).toEqual([])
    expect(found).toEqual([...ALLOWED])
  })
})
