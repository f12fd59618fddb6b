// @vitest-environment node
// The sanitizer runs in a real Chromium: its safety rests on the browser's own HTML parser,
// which a simulated DOM does not reproduce faithfully enough to judge it.
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { build } from 'vite'
import { chromium, type Browser, type Page } from '@playwright/test'
import { chromiumPath } from '../../scripts/chromium.mjs'

const BASE = 'https://api.example.com'
/**
 * One browser and one page serve all tests here, so whatever a test leaves on the page's window or
 * body stays there for the next one.
 */
let browser: Browser
let page: Page

interface Probe {
  /** Elements of the cleaned HTML: tag name and attributes. */
  elements: { tag: string; attrs: Record<string, string> }[]
  text: string
}

/**
 * Builds sanitize.ts and its imports in memory into one classic script. The iife format with the
 * name Sanitize puts the exports on window.Sanitize, where the page callbacks look them up.
 * Nothing is written to disk, and the project's own Vite config is left out.
 */
async function bundle(): Promise<string> {
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: { entry: fileURLToPath(new URL('./sanitize.ts', import.meta.url)), formats: ['iife'], name: 'Sanitize', fileName: 'sanitize' },
    },
  })
  // Vite may return one output, a list of them or a watcher; a watcher has no output field, so the
  // check below also narrows the type.
  const result = Array.isArray(out) ? out[0] : out
  if (!('output' in result)) throw new Error('unexpected build result')
  return result.output[0].code
}

// The script tag goes in last because it needs a loaded document to attach to. The 60 seconds
// cover the bundling and the browser start.
beforeAll(async () => {
  const executablePath = chromiumPath()
  if (!executablePath) throw new Error('Chromium not found (set CHROMIUM_PATH)')
  const code = await bundle()
  browser = await chromium.launch({ executablePath })
  page = await browser.newPage()
  await page.setContent('<!doctype html><html><body></body></html>')
  await page.addScriptTag({ content: code })
}, 60_000)

afterAll(async () => {
  // The browser is still undefined when the setup failed before the launch, for example because no
  // Chromium was found.
  await browser?.close()
})

/**
 * Cleans the HTML inside the page, parses the result again and describes the elements found. The
 * callback is sent to the browser as text, so it cannot use variables of this module: html and
 * base go in as arguments, and only plain data can come back.
 */
function probe(html: unknown, base?: string): Promise<Probe> {
  return page.evaluate(
    ([h, b]) => {
      // The global comes from the injected bundle, so TypeScript has no type for it.
      const S = (window as any).Sanitize
      const div = document.createElement('div')
      div.innerHTML = S.sanitizeHtml(h, b ? { base: b } : {})
      return {
        elements: Array.from(div.querySelectorAll('*')).map((el) => ({
          tag: el.tagName.toLowerCase(),
          attrs: Object.fromEntries(Array.from(el.attributes).map((a) => [a.name, a.value])),
        })),
        text: div.textContent ?? '',
      }
    },
    [html, base] as const,
  )
}

/**
 * querySelectorAll walks in document order, so the tag lists compared below depend on order as
 * well as content.
 */
const tags = (p: Probe) => p.elements.map((e) => e.tag)
const first = (p: Probe, tag: string) => p.elements.find((e) => e.tag === tag)

describe('sanitizeHtml', () => {
  it('keeps formatting, tables, links and pictures', async () => {
    const p = await probe(
      '<h2>条款</h2><p style="color:red">一、<strong>说明</strong></p><table><tr><td colspan="2">x</td></tr></table>' +
        '<a href="https://example.com/a">链接</a><img src="https://cdn.example.com/p.png" alt="p">',
    )
    // The input has no tbody; the browser's parser adds it around the row, so it belongs in the
    // expected list.
    expect(tags(p)).toEqual(['h2', 'p', 'strong', 'table', 'tbody', 'tr', 'td', 'a', 'img'])
    expect(first(p, 'p')?.attrs.style).toBe('color:red')
    expect(first(p, 'td')?.attrs.colspan).toBe('2')
    // The input link has only an href. target and rel are added by the sanitizer, as is loading on
    // the picture, and comparing the whole record also catches any extra attribute.
    expect(first(p, 'a')?.attrs).toEqual({ href: 'https://example.com/a', target: '_blank', rel: 'noopener noreferrer' })
    expect(first(p, 'img')?.attrs).toEqual({ src: 'https://cdn.example.com/p.png', alt: 'p', loading: 'lazy' })
  })

  // Each row holds the input and the tags that may remain. In the noscript row the img is text
  // inside the title value, so only the p may appear; an img in the list would mean the value had
  // been parsed as markup.
  it.each([
    ['<script>window.x=1</script><p>t</p>', ['p']],
    ['<iframe src="https://evil.example"></iframe><p>t</p>', ['p']],
    ['<svg><script>alert(1)</script></svg>', []],
    ['<form action="https://x"><input name="a"><button>b</button></form>', []],
    ['<style>body{display:none}</style><p>t</p>', ['p']],
    ['<object data="x.swf"></object><embed src="x.swf">', []],
    ['<math><mi xlink:href="javascript:alert(1)">x</mi></math>', []],
    ['<meta http-equiv="refresh" content="0;url=https://evil.example">', []],
    ['<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>', ['p']],
    ['<base href="https://evil.example/"><link rel="stylesheet" href="https://evil.example/x.css">', []],
  ])('drops elements that can run or load code: %s', async (html, kept) => {
    expect(tags(await probe(html))).toEqual(kept)
  })

  it('drops every event attribute', async () => {
    const p = await probe('<img src="https://a.example/x.png" onerror="alert(1)"><p onclick="a()" ONMOUSEOVER="b()" onfocus="c()">t</p>')
    // The HTML parser lowercases attribute names, so ONMOUSEOVER would show up here as onmouseover
    // and still be found.
    for (const el of p.elements) expect(Object.keys(el.attrs).filter((n) => n.startsWith('on'))).toEqual([])
    expect(first(p, 'img')?.attrs.src).toBe('https://a.example/x.png')
  })

  // A base is passed, yet an address with its own scheme ignores it. The entity &#x09; decodes to
  // a tab, which the URL parser strips, so "java, tab, script:" is read as javascript: and
  // refused; mixed case and leading spaces are normalised too.
  it.each([
    ['<a href="javascript:alert(1)">x</a>', 'a', 'href'],
    ['<a href=" JaVaScRiPt:alert(1)">x</a>', 'a', 'href'],
    ['<a href="java&#x09;script:alert(1)">x</a>', 'a', 'href'],
    ['<a href="data:text/html,<script>alert(1)</script>">x</a>', 'a', 'href'],
    ['<img src="data:image/svg+xml,<svg onload=alert(1)>">', 'img', 'src'],
    ['<img src="blob:https://x/abc">', 'img', 'src'],
    ['<a href="tel:10086">x</a>', 'a', 'href'],
    ['<img src="ftp://x.example/a.png">', 'img', 'src'],
  ])('removes a non-http(s) address: %s', async (html, tag, attr) => {
    const el = first(await probe(html, BASE), tag)
    // Only the attribute goes; the element itself has to stay.
    expect(el).toBeDefined()
    expect(el!.attrs[attr]).toBeUndefined()
  })

  it('resolves server paths against the site root, and drops them without one', async () => {
    expect(first(await probe('<img src="/uploads/a.png">', BASE), 'img')?.attrs.src).toBe('https://api.example.com/uploads/a.png')
    // Without a base, new URL throws on "/uploads/a.png", safeHttpUrl returns null and the src is
    // removed.
    expect(first(await probe('<img src="/uploads/a.png">'), 'img')?.attrs.src).toBeUndefined()
  })

  // Each row holds the style and what remains of it; undefined means that no declaration was left
  // and the whole attribute went. For "width:100vw;height:100dvh;margin:2px" both viewport sizes
  // are dropped and margin:2px stays. The last row loses nothing but gains a space, because kept
  // declarations are joined with "; ".
  it.each([
    ['position:fixed;top:0;left:0;z-index:9999;color:red', 'color:red'],
    ['position: absolute; inset: 0; background: #000', 'background: #000'],
    ['inset-inline-start:0;bottom:0;right:0;font-weight:bold', 'font-weight:bold'],
    ['width:100vw;height:100dvh;margin:2px', 'margin:2px'],
    ['min-height: 50VH; padding: calc(10vmin + 2px)', undefined],
    ['POSITION:FIXED', undefined],
    ['color:red;font-size:14px', 'color:red; font-size:14px'],
  ])('style "%s" keeps only what cannot leave the box', async (style, kept) => {
    const p = await probe(`<div style="${style}">x</div>`)
    expect(p.elements.map((e) => e.attrs.style)).toEqual([kept])
  })

  it('drops styles that fetch or run something and keeps plain ones', async () => {
    // A url( anywhere removes the whole style attribute, before single declarations are looked at.
    const p = await probe('<p style="background:url(javascript:alert(1))">a</p><p style="color:blue">b</p>')
    expect(p.elements.map((e) => e.attrs.style)).toEqual([undefined, 'color:blue'])
  })

  it('keeps the text of dropped tags and drops data attributes', async () => {
    // custom-el is not on the allow-list, but KEEP_CONTENT moves its text up into the parent.
    const p = await probe('<custom-el data-x="1">内容</custom-el>')
    expect(p.text).toBe('内容')
    expect(p.elements).toEqual([])
  })

  it('runs nothing when the cleaned HTML is put into the page', async () => {
    const ran = await page.evaluate(async () => {
      // Every handler and script in the input would raise this counter, so one that ran leaves it
      // above 0.
      const S = (window as any).Sanitize
      ;(window as any).__ran = 0
      const host = document.createElement('div')
      host.innerHTML = S.sanitizeHtml(
        '<img src="https://invalid.invalid/x.png" onerror="window.__ran++"><script>window.__ran++</script>' +
          '<svg onload="window.__ran++"></svg><details open ontoggle="window.__ran++"></details>',
      )
      document.body.appendChild(host)
      // Load errors and toggle events arrive asynchronously, so reading the counter at once could
      // miss them.
      await new Promise((r) => setTimeout(r, 300))
      return (window as any).__ran
    })
    expect(ran).toBe(0)
  })

  it.each([[undefined], [null], [42], [{}], ['']])('gives the empty text for %j', async (v) => {
    // The value is passed unchanged and without options, which also exercises the default for the
    // second parameter.
    const out = await page.evaluate((x) => (window as any).Sanitize.sanitizeHtml(x), v)
    expect(out).toBe('')
  })
})

describe('safeHttpUrl', () => {
  // Columns are value, base and result. The empty value needs its own check in safeHttpUrl, since
  // resolving '' against a base would give the base address itself.
  it.each([
    ['https://a.example/x', undefined, 'https://a.example/x'],
    ['/uploads/x.png', BASE, 'https://api.example.com/uploads/x.png'],
    ['/uploads/x.png', undefined, null],
    ['javascript:alert(1)', BASE, null],
    ['', BASE, null],
  ])('%s (base %s) → %s', async (v, base, out) => {
    expect(await page.evaluate(([a, b]) => (window as any).Sanitize.safeHttpUrl(a, b), [v, base] as const)).toBe(out)
  })
})
