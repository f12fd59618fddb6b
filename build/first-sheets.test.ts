/*
 * Checks how a start page's styles are joined into one sheet and how the inline script then loads
 * it. The tests feed one small map and its stylesheet texts to withFirstSheets and read back the
 * map and sheets it returns. The last test also runs the generated script, so it needs a DOM with
 * location, history and a document head.
 */
import { describe, expect, it } from 'vitest'
import { firstLoadScript, type FirstLoadMap } from './first-load'
import { firstSheetName, withFirstSheets } from './first-sheets'

/**
 * Numbers are positions in `files`: start-b.css (2) is shared by two routes, settings has one
 * stylesheet and order-list has none.
 */
const MAP: FirstLoadMap = {
  files: ['assets/home-a.js', 'assets/home-a.css', 'assets/start-b.css', 'assets/shop-c.js', 'assets/shop-c.css'],
  routes: {
    'pages/index/index': [0, 1, 2],
    'pagesShop/home/home': [3, 2, 4],
    'pagesMy/settings/settings': [3, 4],
    'pagesRun/order-list': [3],
  },
}
/**
 * The first text has no final newline and the second has two; the join must leave exactly one
 * after each.
 */
const CSS: Record<string, string> = {
  'assets/home-a.css': '.home{color:red}',
  'assets/start-b.css': '.start{color:blue}\n\n',
  'assets/shop-c.css': '.shop{color:green}',
}

describe('one sheet per start page', () => {
  it('joins a start page’s styles in the order they apply, and leaves every other page its parts', () => {
    const { map, sheets } = withFirstSheets(MAP, ['pages/index/index', 'pagesShop/home/home', 'pagesRun/order-list'], (f) => CSS[f], 'assets')
    const sheetOf = (route: string) => sheets.find((s) => s.fileName === map.files[map.sheets![route]!])
    expect(sheetOf('pages/index/index')?.source).toBe('.home{color:red}\n.start{color:blue}\n')
    expect(sheetOf('pagesShop/home/home')?.source).toBe('.start{color:blue}\n.shop{color:green}\n')
    expect(sheetOf('pages/index/index')?.fileName).toMatch(/^assets\/first-pages-index-index-[\w-]{8}\.css$/)
    // a page with one stylesheet, or one not named, keeps what it had
    expect(Object.keys(map.sheets!).sort()).toEqual(['pages/index/index', 'pagesShop/home/home'])
    expect(map.routes).toEqual(MAP.routes)
    // New sheets are appended, because the indexes in `routes` would point at other files if
    // anything were inserted before them.
    expect(map.files.slice(0, MAP.files.length)).toEqual(MAP.files)
    expect(sheets).toHaveLength(2)
  })

  it('names a sheet by its content, so changed styles never come under an old name', () => {
    expect(firstSheetName('assets', 'pages/index/index', 'a{}')).toBe(firstSheetName('assets/', 'pages/index/index', 'a{}'))
    expect(firstSheetName('assets', 'pages/index/index', 'a{}')).not.toBe(firstSheetName('assets', 'pages/index/index', 'b{}'))
  })

  it('keeps the parts of a page whose styles it cannot read', () => {
    const { map, sheets } = withFirstSheets(MAP, ['pages/index/index'], (f) => (f.includes('start') ? undefined : CSS[f]), 'assets')
    expect(map.sheets).toEqual({})
    expect(sheets).toEqual([])
  })

  it('asks for the sheet and marks its parts as there without fetching them', async () => {
    const { map } = withFirstSheets(MAP, ['pages/index/index'], (f) => CSS[f], 'assets')
    // With no hash in the address, the script falls back to the entry route passed below.
    history.replaceState(null, '', '/')
    document.head.innerHTML = ''
    new Function(firstLoadScript(map, 'pages/index/index', 'assets/', ['assets/index-e.css']))()
    const links = [...document.head.querySelectorAll<HTMLLinkElement>('link')]
    const row = (l: HTMLLinkElement) => `${l.rel} ${l.href.split('/assets/')[1]}${l.disabled ? ' disabled' : ''}`
    expect(links.map(row)).toEqual([
      'stylesheet index-e.css',
      'modulepreload home-a.js',
      'stylesheet home-a.css disabled',
      'stylesheet start-b.css disabled',
      `stylesheet ${map.files[map.sheets!['pages/index/index']!]!.slice('assets/'.length)}`,
    ])
    // the app waits for the sheets that come, not for the marks
    const ready = (window as unknown as { __stylesReady: Promise<unknown> }).__stylesReady
    let settled = false
    void ready.then(() => (settled = true))
    // Load handlers are called by hand: link 0 is the entry's sheet, link 4 the joined one, and
    // the promise needs both.
    links[0]!.onload?.(new Event('load'))
    await Promise.resolve()
    expect(settled).toBe(false)
    links[4]!.onload?.(new Event('load'))
    await ready
    expect(settled).toBe(true)
    // A disabled part is added without a load handler, so nothing waits on it.
    expect(links[2]!.onload).toBeNull()
  })
})
