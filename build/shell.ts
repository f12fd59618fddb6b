// The first frame before the bundle runs: index.html paints the top bar of the page in the address
// (its title, in the colours the page will give it) while the scripts download, so a phone on a slow
// network shows the page's frame at once instead of a white screen. The bundle mounts over it.
import { readFileSync } from 'node:fs'
import type { Plugin } from 'vite'
import { PHONE_STATUS_BAR_FALLBACK, statusBarHeightFor } from '../src/platform/device.ts'
import { DEFAULT_THEME, gradients, THEMES } from '../src/store/themes.ts'

/** A route's row of the page table, as far as the first frame needs it. */
export interface ShellRow {
  path: string
  title: string
  ownBar: boolean
}

/** How a page's own bar looks as the page opens: its title, a back arrow, clear (no ground, dark). */
export interface OwnBar {
  title: string
  back: boolean
  clear?: boolean
}

/**
 * Pages that draw their own bar at the top with a fixed title (in the theme's gradient unless clear),
 * when a visit starts on them (the tab they open on). "$platform" stands for the platform's name.
 * A page of its own bar not listed here gets no bar from index.html: what it draws first is its own.
 */
export const OWN_BARS: Record<string, OwnBar> = {
  'pages/index/index': { title: '$platform', back: false },
  'pagesRider/index/index': { title: '抢单大厅', back: false },
  'pagesShop/home/home': { title: '商家端', back: true },
  'pagesCoInfo/home/index': { title: '便民信息', back: true },
  'pageMerchant/index/index': { title: '', back: true, clear: true },
}

/** The rows of the page table, read from its source (each row is one `{ path, title, ownBar, … }` line). */
export function readPageRows(source: string): ShellRow[] {
  const rows: ShellRow[] = []
  const row = /\{\s*path:\s*'([^']+)',\s*title:\s*'([^']*)',\s*ownBar:\s*(true|false)\b/g
  for (const m of source.matchAll(row)) rows.push({ path: m[1], title: m[2], ownBar: m[3] === 'true' })
  return rows
}

/** Pages under the kit's bar that colour it in the theme's main colour, white on it, as they open. */
export const THEMED_KIT_BARS: readonly string[] = ['pagesRun/run-submit', 'pagesRun/run-perfect-address']

/** Pages under the kit's bar whose first title is not the table's (they name themselves as they open). */
export const TITLED_AT_OPEN: readonly string[] = ['pages/webview/webview', 'pagesMy/address/address-add-edit']

export interface ShellConfig {
  entryRoute: string
  /** Route → [title, 1 when the bar takes the theme's colour] of pages under the kit's bar. */
  kit: Record<string, [string, 0 | 1]>
  /** Route → [title, back arrow 1/0, clear 1/0] of pages with their own bar. */
  own: Record<string, [string, 0 | 1, 0 | 1]>
  /** The text colour of a clear bar. */
  text: string
  /** Theme name → [main colour, main gradient]. */
  themes: Record<string, [string, string]>
  defaultTheme: string
  /** The status bar's height on a phone that reports no inset. */
  phoneStatusBar: number
}

export function shellConfig(rows: readonly ShellRow[], entryRoute: string, platformName: string, text: string): ShellConfig {
  const kit: ShellConfig['kit'] = {}
  const own: ShellConfig['own'] = {}
  for (const r of rows) {
    if (!r.ownBar) {
      if (r.title && !TITLED_AT_OPEN.includes(r.path)) kit[r.path] = [r.title, THEMED_KIT_BARS.includes(r.path) ? 1 : 0]
    } else if (r.path in OWN_BARS) {
      const b = OWN_BARS[r.path]
      own[r.path] = [b.title.replace('$platform', platformName), b.back ? 1 : 0, b.clear ? 1 : 0]
    }
  }
  const themes: ShellConfig['themes'] = {}
  for (const [name, entry] of Object.entries(THEMES)) themes[name] = [entry['--main-color'], gradients(entry).main]
  return { entryRoute, kit, own, text, themes, defaultTheme: DEFAULT_THEME, phoneStatusBar: PHONE_STATUS_BAR_FALLBACK }
}

// Runs in the page, stringified into index.html after the app's root element: plain ES2020.
// It draws with the same sizes and colours as the kit's bar and the pages' own bar (whose height
// is the status bar's and 44 px, the status bar measured as start-up measures it).
function paintShell(c: ShellConfig, statusBar: typeof statusBarHeightFor): void {
  const root = document.getElementById('app')
  if (!root || root.firstChild) return
  const hash = location.hash.replace(/^#\/?/, '')
  const q = hash.indexOf('?')
  const route = (q < 0 ? hash : hash.slice(0, q)) || c.entryRoute
  const kit = Object.prototype.hasOwnProperty.call(c.kit, route)
  const own = Object.prototype.hasOwnProperty.call(c.own, route)
  if (!kit && !own) return
  let theme = c.themes[c.defaultTheme]
  try {
    const life = JSON.parse(localStorage.getItem('lifeData') || '{}')
    const name = life && typeof life === 'object' ? life.vuex_theme_name : undefined
    if (typeof name === 'string' && Object.prototype.hasOwnProperty.call(c.themes, name)) theme = c.themes[name]
  } catch {
    // unreadable storage: the default theme, as the store reads it
  }
  // the back arrow the bars draw when a page lies below (always, past the entry page)
  const backArrow = (size: number, css: string): SVGSVGElement => {
    const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg')
    svg.setAttribute('viewBox', '0 0 24 24')
    svg.setAttribute('width', String(size))
    svg.setAttribute('height', String(size))
    svg.setAttribute('data-testid', 'first-frame-back')
    svg.style.cssText = css
    const path = document.createElementNS('http://www.w3.org/2000/svg', 'path')
    path.setAttribute('d', 'M15.5 4.5 8 12l7.5 7.5')
    path.setAttribute('fill', 'none')
    path.setAttribute('stroke', 'currentColor')
    path.setAttribute('stroke-width', '2.2')
    path.setAttribute('stroke-linecap', 'round')
    path.setAttribute('stroke-linejoin', 'round')
    svg.appendChild(path)
    return svg
  }
  const bar = document.createElement('div')
  bar.setAttribute('data-testid', 'first-frame')
  bar.setAttribute('aria-hidden', 'true')
  const title = document.createElement('div')
  title.textContent = kit ? c.kit[route][0] : c.own[route][0]
  const line = 'max-width:60%;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;font-size:17px;'
  if (kit) {
    const colours = c.kit[route][1] ? 'background-color:' + theme[0] + ';color:#FFFFFF;' : 'background-color:#F8F8F8;color:#000000;'
    bar.style.cssText = 'padding-top:env(safe-area-inset-top,0px);' + colours
    const row = document.createElement('div')
    row.style.cssText = 'position:relative;height:44px;'
    title.style.cssText = line + 'font-weight:600;line-height:44px;height:44px;margin:0 auto;text-align:center;'
    // the kit's back button: 44 px wide, 4 px in, its 24 px arrow in the middle
    if (route !== c.entryRoute) row.appendChild(backArrow(24, 'position:absolute;left:14px;top:10px;'))
    row.appendChild(title)
    bar.appendChild(row)
  } else {
    const probe = document.createElement('div')
    probe.style.cssText = 'position:fixed;top:0;left:0;width:0;height:0;visibility:hidden;padding-top:env(safe-area-inset-top,0px)'
    document.body.appendChild(probe)
    const inset = Math.round(parseFloat(getComputedStyle(probe).paddingTop)) || 0
    probe.remove()
    const height = 44 + statusBar(inset > 0 ? inset : 0, navigator.userAgent || '', c.phoneStatusBar)
    const [, back, clear] = c.own[route]
    bar.style.cssText =
      'position:fixed;top:0;left:0;right:0;height:' + height + 'px;display:flex;align-items:center;justify-content:center;color:' +
      (clear ? c.text : '#FFFFFF') + ';'
    if (!clear) bar.style.backgroundImage = theme[1]
    title.style.cssText = line + 'font-weight:500;'
    // where the bar's back icon stands: 8 px in, 6 px around a 20 px glyph, centred in the bar
    if (back) bar.appendChild(backArrow(20, 'position:absolute;left:14px;top:50%;margin-top:-10px;'))
    bar.appendChild(title)
  }
  root.appendChild(bar)
}

export function shellScript(config: ShellConfig): string {
  return `(${paintShell.toString()})(${JSON.stringify(config)}, ${statusBarHeightFor.toString()})`
}

/** A colour of the app's tokens (`--name: #…;`). */
export function tokenColour(tokens: string, name: string): string {
  const colour = new RegExp(`${name}:\\s*(#[0-9a-fA-F]{3,8})\\s*;`).exec(tokens)?.[1]
  if (!colour) throw new Error(`no ${name} colour in the tokens`)
  return colour
}

/** The page's ground before the styles arrive (they no longer hold the first paint): as the kit sets it. */
export function groundStyle(tokens: string): string {
  return `html,body{margin:0;height:100%;background-color:${tokenColour(tokens, '--ks-bar')}}#app{height:100%}`
}

export function firstFrame(options: { pagesFile: string; tokensFile: string; entryRoute: string }): Plugin {
  let env: Record<string, string | undefined> = {}
  return {
    name: 'orvane-first-frame',
    apply: 'build',
    configResolved(config) {
      env = config.env
    },
    transformIndexHtml: {
      order: 'post',
      handler() {
        const rows = readPageRows(readFileSync(options.pagesFile, 'utf8'))
        if (!rows.length) throw new Error(`no page rows read from ${options.pagesFile}`)
        const tokens = readFileSync(options.tokensFile, 'utf8')
        const config = shellConfig(rows, options.entryRoute, env.VITE_PLATFORM_NAME || 'Orvane', tokenColour(tokens, '--ks-text'))
        return [
          { tag: 'style', children: groundStyle(tokens), injectTo: 'head' },
          { tag: 'script', children: shellScript(config), injectTo: 'body' },
        ]
      },
    },
  }
}
