// Vant is used on demand: components by their tags, its function-style APIs (toasts, dialogs,
// the picture viewer) only through @/platform/ui (and the popups it loads), and never installed as a whole.
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

const ROOT = join(process.cwd(), 'src')
const UI_MODULES = ['platform/ui.ts', 'platform/ui-popups.ts']

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return sources(path)
    return /\.(ts|vue)$/.test(entry.name) && !/\.test\.ts$/.test(entry.name) ? [path] : []
  })
}

/** The names a file imports from the package root "vant" (default import as "default"). */
function vantImports(code: string): string[] {
  const names: string[] = []
  const re = /import\s+(?!type\b)([\w$]+)?\s*,?\s*(?:\{([^}]*)\})?\s*from\s*['"]vant['"]/g
  for (const m of code.matchAll(re)) {
    if (m[1]) names.push('default')
    for (const part of (m[2] ?? '').split(',')) {
      const name = part
        .trim()
        .replace(/^type\s+/, '')
        .split(/\s+as\s+/)[0]
      if (name && !part.trim().startsWith('type ')) names.push(name)
    }
  }
  return names
}

describe('Vant imports', () => {
  it('reads named, renamed and default imports, skipping types', () => {
    expect(vantImports("import { showToast as t, Button, type ToastOptions } from 'vant'")).toEqual([
      'showToast',
      'Button',
    ])
    expect(vantImports("import Vant from 'vant'")).toEqual(['default'])
    expect(vantImports("import type { DialogOptions } from 'vant'")).toEqual([])
  })

  it('function-style APIs are imported by the ui module only, and Vant is never installed whole', () => {
    const offenders: string[] = []
    for (const file of sources(ROOT)) {
      const rel = relative(ROOT, file).split('\\').join('/')
      const code = readFileSync(file, 'utf8')
      for (const name of vantImports(code)) {
        // components are capitalised (ActionSheet); functions are not (showImagePreview)
        const isFunction = name === 'default' || /^[a-z]/.test(name)
        if (isFunction && (!UI_MODULES.includes(rel) || name === 'default')) offenders.push(`${rel}: ${name}`)
      }
      if (/\.use\(\s*Vant\b/.test(code)) offenders.push(`${rel}: use(Vant)`)
    }
    expect(offenders).toEqual([])
  })
})
