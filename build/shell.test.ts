/*
 * Checks the first-frame script from the page table down to the bar it draws. The rows parsed out
 * of the table's source are first compared with the table as imported; the drawing cases then use
 * a fixed set of rows, so edits to the real table leave them alone. Each drawing case goes through
 * one helper that sets the address and storage, builds the script and runs it against the
 * document. The script draws only into an empty app root, so every test has to start from a fresh
 * one.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { beforeEach, describe, expect, it } from 'vitest'
import { PAGES } from '../src/pages.config'
import { THEMES } from '../src/store/themes'
import { readPageRows, shellConfig, shellScript, type ShellRow } from './shell'

const pagesFile = resolve('src/pages.config.ts')

describe('the page rows the first frame is drawn from', () => {
  it('reads every row of the page table, as the app has it', () => {
    // The rows are read by a pattern over the source text, so a row written in another shape would
    // be dropped silently; comparing with the imported table exposes that.
    const rows = readPageRows(readFileSync(pagesFile, 'utf8'))
    expect(rows).toEqual(PAGES.map((p) => ({ path: p.path, title: p.title, ownBar: p.ownBar })))
  })
})

const ROWS: ShellRow[] = [
  { path: 'pages/index/index', title: '同城跑腿', ownBar: true },
  { path: 'pages/run-index/run-index', title: '跑腿', ownBar: false },
  { path: 'pagesRun/run-submit', title: '跑腿提交订单', ownBar: false },
  { path: 'pagesShop/home/home', title: '商家端', ownBar: true },
  { path: 'pageMerchant/index/index', title: '商家列表', ownBar: true },
  { path: 'pages/login/login', title: '登录', ownBar: true },
  { path: 'pages/webview/webview', title: '', ownBar: false },
  { path: 'pagesMy/address/address-add-edit', title: '新增地址', ownBar: false },
]
const ORANGE = THEMES['ks-theme-orange']['--main-color']
const BLUE = THEMES['ks-theme-blue']['--main-color']

function paint(hash: string, lifeData: string | null, rows = ROWS): HTMLElement | null {
  history.replaceState(null, '', '/' + hash)
  localStorage.clear()
  if (lifeData !== null) localStorage.setItem('lifeData', lifeData)
  // The script reads the address and storage once as it runs, so both are set before this. Running
  // it from its text also shows that the stringified function needs nothing from its module's
  // scope.
  new Function(shellScript(shellConfig(rows, 'pages/index/index', 'Orvane', '#333')))()
  return document.querySelector<HTMLElement>('#app [data-testid="first-frame"]')
}

describe('the first frame', () => {
  beforeEach(() => {
    document.body.innerHTML = '<div id="app"></div>'
  })

  it.each([
    // address, stored data, title, bar colour (kit bars) or gradient word (own bars)
    ['', '{}', 'Orvane', 'own'],
    ['#/pages/run-index/run-index', '{}', '跑腿', '#F8F8F8'],
    ['#/pagesRun/run-submit?module_id=1', '{"vuex_theme_name":"ks-theme-blue"}', '跑腿提交订单', BLUE],
    ['#/pagesRun/run-submit', '{"vuex_theme_name":"ks-theme-nonsense"}', '跑腿提交订单', ORANGE],
    ['#/pagesRun/run-submit', 'not json', '跑腿提交订单', ORANGE],
    ['#/pagesShop/home/home?tab=2', '{"vuex_theme_name":"ks-theme-blue"}', '商家端', 'own'],
  ])('at "%s" with %s draws the bar "%s" (%s)', (hash, life, title, colour) => {
    const bar = paint(hash, life)
    expect(bar?.textContent).toBe(title)
    if (colour === 'own') {
      const theme = /ks-theme-blue/.test(life) ? THEMES['ks-theme-blue'] : THEMES['ks-theme-orange']
      expect(bar?.style.backgroundImage).toContain('linear-gradient')
      expect(bar?.style.backgroundImage.toUpperCase()).toContain(theme['--main-color'].toUpperCase())
      expect(bar?.style.position).toBe('fixed')
    } else {
      expect(bar?.style.backgroundColor.toUpperCase()).toBe(colour)
    }
  })

  // These reach null by different ways: login has its own bar but no entry in OWN_BARS, the
  // address page and the webview are in TITLED_AT_OPEN, and the last route is in neither map.
  it.each([
    ['a page that draws its own bar and is not listed', '#/pages/login/login'],
    ['a page that names itself as it opens', '#/pagesMy/address/address-add-edit'],
    ['a page whose title comes from the address', '#/pages/webview/webview?title=x'],
    ['an unknown address', '#/nowhere/at/all'],
  ])('draws nothing for %s', (_what, hash) => {
    expect(paint(hash, '{}')).toBeNull()
    expect(document.getElementById('app')?.childNodes.length).toBe(0)
  })

  it.each([
    ['the storefront, clear with a dark back arrow', '#/pageMerchant/index/index?id=1', '', true, true],
    ['the workbench, in the gradient with a back arrow', '#/pagesShop/home/home', '商家端', true, false],
    ['the home tab, in the gradient without one', '', 'Orvane', false, false],
  ])('draws %s', (_what, hash, title, back, clear) => {
    const bar = paint(hash, '{}')
    expect(bar?.textContent).toBe(title)
    expect(bar?.querySelector('[data-testid="first-frame-back"] path')).toSatisfy((p: Element | null) => (p !== null) === back)
    // A clear bar never gets a background image, so its style reads as an empty string.
    expect(bar?.style.backgroundImage ?? '').toSatisfy((image: string) => (image === '') === clear)
    expect(bar?.style.color).toBe(clear ? '#333' : '#FFFFFF')
  })

  it('writes the title as text and never over what the app root already holds', () => {
    const bar = paint('#/pages/run-index/run-index', '{}', [{ path: 'pages/run-index/run-index', title: '<img src=x onerror=alert(1)>', ownBar: false }])
    expect(bar?.querySelector('img')).toBeNull()
    expect(bar?.textContent).toBe('<img src=x onerror=alert(1)>')
    // A filled root makes the script return before drawing, so what is mounted stays as it was.
    document.body.innerHTML = '<div id="app"><p>mounted</p></div>'
    expect(paint('#/pages/run-index/run-index', '{}')).toBeNull()
    expect(document.getElementById('app')?.innerHTML).toBe('<p>mounted</p>')
  })
})
