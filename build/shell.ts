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

/**
 * Pages that draw their own bar with a fixed title in the theme's gradient at the top, when a visit
 * starts on them (the tab they open on). "$platform" stands for the platform's name. A page of its
 * own bar not listed here gets no bar from index.html: what it draws first is its own.
 */
export const OWN_BAR_TITLES: Record<string, string> = {
  'pages/index/index': '$platform',
  'pagesRider/index/index': '抢单大厅',
  'pagesShop/home/home': '商家端',
  'pagesCoInfo/home/index': '便民信息',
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
  /** Route → title of pages with their own gradient bar. */
  own: Record<string, string>
  /** Theme name → [main colour, main gradient]. */
  themes: Record<string, [string, string]>
  defaultTheme: string
  /** The status bar's height on a phone that reports no inset. */
  phoneStatusBar: number
}

export function shellConfig(rows: readonly ShellRow[], entryRoute: string, platformName: string): ShellConfig {
  const kit: ShellConfig['kit'] = {}
  const own: ShellConfig['own'] = {}
  for (const r of rows) {
    if (!r.ownBar) {
      if (r.title && !TITLED_AT_OPEN.includes(r.path)) kit[r.path] = [r.title, THEMED_KIT_BARS.includes(r.path) ? 1 : 0]
    } else if (r.path in OWN_BAR_TITLES) own[r.path] = OWN_BAR_TITLES[r.path].replace('$platform', platformName)
  }
  const themes: ShellConfig['themes'] = {}
  for (const [name, entry] of Object.entries(THEMES)) themes[name] = [entry['--main-color'], gradients(entry).main]
  return { entryRoute, kit, own, themes, defaultTheme: DEFAULT_THEME, phoneStatusBar: PHONE_STATUS_BAR_FALLBACK }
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
  const bar = document.createElement('div')
  bar.setAttribute('data-testid', 'first-frame')
  bar.setAttribute('aria-hidden', 'true')
  const title = document.createElement('div')
  title.textContent = kit ? c.kit[route][0] : c.own[route]
  const line = 'max-width:60%;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;font-size:17px;'
  if (kit) {
    const colours = c.kit[route][1] ? 'background-color:' + theme[0] + ';color:#FFFFFF;' : 'background-color:#F8F8F8;color:#000000;'
    bar.style.cssText = 'padding-top:env(safe-area-inset-top,0px);' + colours
    title.style.cssText = line + 'font-weight:600;line-height:44px;height:44px;margin:0 auto;text-align:center;'
  } else {
    const probe = document.createElement('div')
    probe.style.cssText = 'position:fixed;top:0;left:0;width:0;height:0;visibility:hidden;padding-top:env(safe-area-inset-top,0px)'
    document.body.appendChild(probe)
    const inset = Math.round(parseFloat(getComputedStyle(probe).paddingTop)) || 0
    probe.remove()
    const height = 44 + statusBar(inset > 0 ? inset : 0, navigator.userAgent || '', c.phoneStatusBar)
    bar.style.cssText =
      'position:fixed;top:0;left:0;right:0;height:' + height + 'px;display:flex;align-items:center;justify-content:center;color:#FFFFFF;'
    bar.style.backgroundImage = theme[1]
    title.style.cssText = line + 'font-weight:500;'
  }
  bar.appendChild(title)
  root.appendChild(bar)
}

export function shellScript(config: ShellConfig): string {
  return `(${paintShell.toString()})(${JSON.stringify(config)}, ${statusBarHeightFor.toString()})`
}

/** The page's ground before the styles arrive (they no longer hold the first paint): as the kit sets it. */
export function groundStyle(tokens: string): string {
  const bar = /--ks-bar:\s*(#[0-9a-fA-F]{3,8})\s*;/.exec(tokens)?.[1]
  if (!bar) throw new Error('no --ks-bar colour in the tokens')
  return `html,body{margin:0;height:100%;background-color:${bar}}#app{height:100%}`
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
        const config = shellConfig(rows, options.entryRoute, env.VITE_PLATFORM_NAME || 'Orvane')
        return [
          { tag: 'style', children: groundStyle(readFileSync(options.tokensFile, 'utf8')), injectTo: 'head' },
          { tag: 'script', children: shellScript(config), injectTo: 'body' },
        ]
      },
    },
  }
}
