// What a finished screen must not show, read from the page as drawn: text nearly the colour of its
// background, tap targets too small or on top of each other, text under a fixed bar, a broken
// picture, raw values, two modals at once, an icon its font cannot draw. Runs in the browser;
// answers one line per fault.
import type { Page } from '@playwright/test'
import { fontCodePoints } from '../build/font-cmap'

export interface ScreenCheckOptions {
  /** 'first': the page as opened; 'end': scrolled to the end of its own scroll container. */
  moment: 'first' | 'end'
  /** The characters the page's icon font draws (see iconGlyphs); a shown icon outside them is a fault. */
  glyphs?: number[]
}

const glyphsOf = new Map<string, Promise<number[]>>()

/** The characters drawn by the icon font the page's stylesheets embed ([] when they embed none). */
export async function iconGlyphs(page: Page): Promise<number[]> {
  const data = await page.evaluate(() => {
    for (const sheet of document.styleSheets) {
      for (const rule of sheet.cssRules) {
        if (!(rule instanceof CSSFontFaceRule) || !rule.style.getPropertyValue('font-family').includes('vant-icon')) continue
        const m = /data:font\/woff2[^,]*;base64,([A-Za-z0-9+/=]+)/.exec(rule.style.getPropertyValue('src'))
        if (m) return m[1]!
      }
    }
    return ''
  })
  if (!data) return []
  if (!glyphsOf.has(data)) glyphsOf.set(data, fontCodePoints(Buffer.from(data, 'base64')).then((set) => [...set]))
  return glyphsOf.get(data)!
}

/** The faults on the top page as it is drawn now. */
export function screenFaults(page: Page, opts: ScreenCheckOptions): Promise<string[]> {
  return page.evaluate(({ moment, glyphs }) => {
    const faults: string[] = []
    const vw = window.innerWidth
    const vh = window.innerHeight

    type Rgba = [number, number, number, number]
    const parse = (c: string): Rgba | null => {
      const m = c.match(/rgba?\(([^)]+)\)/)
      if (!m) return null
      const p = m[1]!.split(/[ ,/]+/).filter(Boolean).map(Number)
      return [p[0]!, p[1]!, p[2]!, p[3] ?? 1]
    }
    const lum = ([r, g, b]: Rgba) => {
      const f = (v: number) => {
        const s = v / 255
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
      }
      return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b)
    }
    const ratio = (a: Rgba, b: Rgba) => {
      const [x, y] = [lum(a), lum(b)].sort((p, q) => q - p)
      return (x! + 0.05) / (y! + 0.05)
    }
    const blend = (top: Rgba, under: Rgba): Rgba => {
      const a = top[3]
      return [top[0] * a + under[0] * (1 - a), top[1] * a + under[1] * (1 - a), top[2] * a + under[2] * (1 - a), 1]
    }
    const label = (el: Element) => {
      const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 24)
      const cls = typeof el.className === 'string' ? el.className.split(' ')[0] : ''
      return `<${el.tagName.toLowerCase()}${cls ? '.' + cls : ''}> "${text}"`
    }

    const top = [...document.querySelectorAll<HTMLElement>('[data-testid="kit-page"]')].find(
      (p) => getComputedStyle(p).display !== 'none',
    )
    const scope: Element[] = top ? [top] : []
    // Popups, sheets, toasts and dialogs are teleported to the body; they belong to the screen too.
    for (const el of document.body.children) if (el !== top && !el.contains(top ?? null)) scope.push(el)

    const shown = (el: Element): boolean => {
      const r = el.getBoundingClientRect()
      if (r.width < 1 || r.height < 1) return false
      if (r.bottom <= 0 || r.top >= vh || r.right <= 0 || r.left >= vw) return false
      const st = getComputedStyle(el)
      if (st.visibility === 'hidden' || Number(st.opacity) === 0) return false
      for (let p: Element | null = el; p; p = p.parentElement) {
        const s = getComputedStyle(p)
        if (s.display === 'none' || Number(s.opacity) === 0) return false
      }
      return true
    }
    const all = scope.flatMap((s) => [s, ...s.querySelectorAll('*')]).filter((el) => !el.closest('.leaflet-container'))

    // ---- modals: at most one dialog at a time
    const dialogs = all.filter(
      (el) => el.matches('.van-dialog, .van-popup--center, [role="alertdialog"], .ks-modal.show') && shown(el),
    )
    const outer = dialogs.filter((d) => !dialogs.some((o) => o !== d && o.contains(d)))
    if (outer.length > 1) faults.push(`two modals at once: ${outer.map(label).join(' + ')}`)

    // ---- pictures
    for (const img of all) {
      if (img instanceof HTMLImageElement && img.getAttribute('src') && img.complete && img.naturalWidth === 0 && shown(img))
        faults.push(`picture does not load: ${img.getAttribute('src')}`)
    }

    // ---- icons: each shown one has a character, and the icon font draws it (a missing glyph may
    // draw nothing at all, so the icon's own width is not asked)
    if (glyphs) {
      const drawn = new Set(glyphs)
      for (const el of all) {
        if (!el.classList.contains('van-icon') || el.querySelector('.van-icon__image')) continue
        const r = el.getBoundingClientRect()
        if (r.height < 1 || r.bottom <= 0 || r.top >= vh || !el.parentElement || !shown(el.parentElement)) continue
        if (getComputedStyle(el).visibility === 'hidden') continue
        const name = [...el.classList].find((c) => c.startsWith('van-icon-')) ?? 'van-icon'
        const content = getComputedStyle(el, '::before').content
        const chars = /^"(.*)"$/s.test(content) ? [...content.slice(1, -1)] : []
        if (!chars.length) faults.push(`icon without a character: <i.${name}>`)
        else if (chars.some((c) => !drawn.has(c.codePointAt(0)!))) faults.push(`icon its font does not draw: <i.${name}>`)
      }
    }

    // ---- raw values
    const texts = all.filter((el) => [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent!.trim()) && shown(el))
    for (const el of texts) {
      const own = [...el.childNodes]
        .filter((n) => n.nodeType === 3)
        .map((n) => n.textContent)
        .join('')
      if (/\bundefined\b|\bNaN\b|\[object Object\]|\bnull\b/.test(own)) faults.push(`raw value: ${label(el)}`)
      else if (/[\u4e00-\u9fff]_[\u4e00-\u9fff0-9A-Za-z]|[0-9A-Za-z]_[\u4e00-\u9fff]/.test(own)) faults.push(`raw key: ${label(el)}`)
    }

    // ---- contrast of text against what is painted under it
    const under = (el: Element): Rgba[] | null => {
      const r = el.getBoundingClientRect()
      const x = Math.min(Math.max(r.left + Math.min(r.width / 2, 8), 0), vw - 1)
      const y = Math.min(Math.max(r.top + r.height / 2, 0), vh - 1)
      const stack = document.elementsFromPoint(x, y)
      const start = stack.indexOf(el)
      // clipped by a scrolling or overflow-hidden box, or covered: not what the eye meets there
      if (start < 0) return null
      const layers = stack.slice(start)
      let acc: Rgba[] = [[0, 0, 0, 0]]
      const pending: Rgba[] = []
      for (const layer of layers) {
        if (layer !== el && /^(IMG|CANVAS|VIDEO|svg|IFRAME)$/.test(layer.tagName)) return null
        const st = getComputedStyle(layer)
        if (st.backgroundImage.includes('url(')) return null
        if (st.backgroundImage.includes('gradient')) {
          const stops = [...st.backgroundImage.matchAll(/rgba?\([^)]+\)/g)].map((m) => parse(m[0])!).filter((c) => c[3] > 0.5)
          if (stops.length) {
            acc = stops.map((s) => pending.reduceRight((u, p) => blend(p, u), [s[0], s[1], s[2], 1] as Rgba))
            return acc
          }
        }
        const bg = parse(st.backgroundColor)
        if (bg && bg[3] > 0) {
          if (bg[3] >= 0.99) return [pending.reduceRight((u, p) => blend(p, u), bg)]
          pending.push(bg)
        }
      }
      return [pending.reduceRight((u, p) => blend(p, u), [255, 255, 255, 1] as Rgba)]
    }
    for (const el of texts) {
      const st = getComputedStyle(el)
      const fg = parse(st.color)
      if (!fg || fg[3] < 0.3) continue
      if (el.closest('[disabled], .van-button--disabled, .is-disabled')) continue
      const bgs = under(el)
      if (!bgs) continue
      const best = Math.max(...bgs.map((b) => ratio(blend(fg, b), b)))
      if (best < 1.5) faults.push(`text on its own colour (${best.toFixed(2)}:1): ${label(el)}`)
    }

    // ---- tap targets: 24×24 at least, or room for a 24 px square around them; none on another
    const tappable = all.filter(
      (el) =>
        el.matches(
          'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"], .van-button, .van-checkbox__icon, .van-radio__icon, .van-stepper__minus, .van-stepper__plus',
        ) &&
        !el.closest('[aria-hidden="true"], .van-rate--readonly, .van-rate--disabled') &&
        shown(el),
    )
    // only what a finger can reach: not under a modal's mask, a bar or another layer
    const reachable = (el: Element) => {
      const r = el.getBoundingClientRect()
      const x = Math.min(Math.max(r.left + r.width / 2, 0), vw - 1)
      const y = Math.min(Math.max(r.top + r.height / 2, 0), vh - 1)
      const hit = document.elementFromPoint(x, y)
      if (!hit) return false
      if (el.contains(hit) || hit.contains(el)) return true
      const lab = el.closest('label')
      return !!lab && lab.contains(hit)
    }
    // a control inside another is one target (a Vant checkbox's icon in its label row)
    const targets = tappable.filter((el) => !tappable.some((o) => o !== el && o.contains(el))).filter(reachable)
    const rects = targets.map((el) => el.getBoundingClientRect())
    const overlap = (a: DOMRect, b: { left: number; right: number; top: number; bottom: number }) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1
    // a page's control scrolled under a fixed bar is covered by it, not overlapping it
    const barOf = (el: Element): Element | null => {
      for (let p: Element | null = el; p; p = p.parentElement) {
        const pos = getComputedStyle(p).position
        if (pos === 'fixed' || pos === 'sticky') return p
      }
      return null
    }
    targets.forEach((el, i) => {
      const r = rects[i]!
      if (r.width < 24 || r.height < 24) {
        const cx = r.left + r.width / 2
        const cy = r.top + r.height / 2
        const square = { left: cx - 12, right: cx + 12, top: cy - 12, bottom: cy + 12 }
        const crowded = rects.some((o, j) => j !== i && overlap(o, square))
        if (crowded) faults.push(`tap target ${Math.round(r.width)}×${Math.round(r.height)} with a neighbour inside 24 px: ${label(el)}`)
      }
      for (let j = i + 1; j < targets.length; j++) {
        const o = targets[j]!
        if (el.contains(o) || o.contains(el)) continue
        if (barOf(el) !== barOf(o)) continue
        if (overlap(r, rects[j]!)) faults.push(`tap targets overlap: ${label(el)} and ${label(o)}`)
      }
    })

    // ---- fixed bars: nothing of the page runs under a top bar at first view, nor under a
    // see-through one after scrolling; at the end nothing stays under a bottom bar
    const isBar = (el: Element) => {
      const st = getComputedStyle(el)
      if (st.position !== 'fixed' && st.position !== 'sticky') return false
      const r = el.getBoundingClientRect()
      return r.width >= vw * 0.9 && r.height < vh * 0.4 && (r.top <= 1 || r.bottom >= vh - 1) && shown(el)
    }
    const bars = (top ? [top, ...top.querySelectorAll('*')] : []).filter(isBar)
    const seeThrough = (bar: Element) => {
      const st = getComputedStyle(bar)
      const bg = parse(st.backgroundColor)
      return st.backgroundImage === 'none' && (!bg || bg[3] < 0.5)
    }
    for (const bar of bars) {
      const br = bar.getBoundingClientRect()
      const atTop = br.top <= 1
      const clear = seeThrough(bar)
      if (atTop && moment === 'end' && !clear) continue
      if (!atTop && moment === 'first') continue
      for (const el of texts) {
        if (bar.contains(el) || bars.some((b) => b.contains(el))) continue
        const st = getComputedStyle(el)
        if (st.position === 'fixed') continue
        if (el.closest('.van-popup, .van-overlay, .van-toast, .orvane-modal')) continue
        const r = el.getBoundingClientRect()
        if (!overlap(r, br)) continue
        // the bar is drawn over the text (not the text over the bar)
        const x = Math.min(Math.max((Math.max(r.left, br.left) + Math.min(r.right, br.right)) / 2, 0), vw - 1)
        const y = Math.min(Math.max((Math.max(r.top, br.top) + Math.min(r.bottom, br.bottom)) / 2, 0), vh - 1)
        const hit = document.elementFromPoint(x, y)
        if (!hit || (!bar.contains(hit) && !clear)) continue
        if (clear && hit && !bar.contains(hit) && !el.contains(hit) && hit !== el) continue
        faults.push(`text under the ${atTop ? 'top' : 'bottom'} bar${clear ? ' (see-through)' : ''}: ${label(el)}`)
        break
      }
    }
    return [...new Set(faults)]
  }, opts)
}
