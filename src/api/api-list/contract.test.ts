// The catalogue and the service stand-in agree: 174 exports, every path served, nothing served that
// the catalogue does not send.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../../../mock-service/src/server.ts'
import { handlerFiles } from '../../../mock-service/src/handlers/index.ts'
import * as catalogue from '@/api/api-list'
import { allRows, cataloguePaths } from './tables'

/**
 * The prefix under which the service registers the paths that do not start with /api/.
 */
const ADDON = '/addons/Kestrune'

/** The full address of every route the server registered (from Fastify's route tree). */
function registeredRoutes(app: FastifyInstance): { url: string; methods: string[] }[] {
  // Walks the printed tree from top to bottom. stack holds the address of the latest line at each
  // depth, so a line's parent is the entry one level up, and a later sibling simply overwrites the
  // earlier one.
  const out: { url: string; methods: string[] }[] = []
  const stack: string[] = []
  for (const line of app.printRoutes({ commonPrefix: false }).split('\n')) {
    // Group 1 is the indentation, group 2 the path piece, group 3 the methods. A line such as "│
    // └── user (POST)" has four characters of indentation, which gives depth 1. Lines of another
    // shape are skipped.
    const m = /^([│ ]*)[├└]── (.*?)(?: \(([A-Z, ]+)\))?$/.exec(line)
    if (!m) continue
    const depth = m[1].length / 4
    const full = (depth === 0 ? '' : stack[depth - 1]) + m[2]
    // The top line is kept as an empty string, so that a child "api/" becomes "/api/" without a
    // doubled slash, and "user" below it becomes "/api/user". An empty address that has methods is
    // reported as "/".
    stack[depth] = depth === 0 ? '' : full.startsWith('/') ? full : '/' + full
    if (m[3]) out.push({ url: stack[depth] || '/', methods: m[3].split(', ') })
  }
  return out
}

/**
 * Turns a catalogue path into the address on the server: /api/user/login stays as it is,
 * /user/login becomes /addons/Kestrune/user/login.
 */
function appAddress(path: string): string {
  return path.startsWith('/api/') ? path : ADDON + path
}

let app: FastifyInstance

beforeAll(async () => {
  app = await buildServer({ distDir: '.tmp/no-dist' })
  // Fastify finishes loading its plugins here; the tests look up routes and inject requests
  // without opening a port.
  await app.ready()
})

afterAll(async () => {
  // app is still undefined when buildServer failed, and the optional call keeps that first error
  // from being joined by a second one.
  await app?.close()
})

describe('the catalogue', () => {
  it('exports 174 functions, exactly the names of its tables', () => {
    const exported = Object.entries(catalogue)
    expect(exported).toHaveLength(174)
    for (const [name, fn] of exported) expect(typeof fn, name).toBe('function')
    // Sets ignore order and report the missing or extra names, which the bare count above cannot
    // do.
    expect(new Set(Object.keys(catalogue))).toEqual(new Set(allRows().map(([name]) => name)))
  })

  it('has the result styles and the two API families in their numbers', () => {
    const styles: Record<string, number> = {}
    let main = 0
    let addon = 0
    for (const [, row] of allRows()) {
      // Styles are counted before the path check below, so hand-written rows count here even when
      // they add nothing to main or addon.
      styles[row.style] = (styles[row.style] ?? 0) + 1
      // the subscription step makes its one request itself; the other hand-written exports send none
      // through the client (the upload posts its own multipart form)
      const path = row.kind === 'request' ? row.path : row.style === 'templates' ? row.paths[0] : null
      if (path === null) continue
      if (path.startsWith('/api')) main++
      else addon++
    }
    expect(styles.reply).toBe(119)
    expect(styles.data + styles.true + styles.replyIf1 + styles.login).toBe(44)
    expect(styles.payment).toBe(3)
    // 104 and 63 make 167 rows with a counted path. Adding or removing a catalogue entry means
    // updating these totals and the 174 above.
    expect(main).toBe(104)
    expect(addon).toBe(63)
  })

  it('writes the odd name and path pairs as the service spells them', () => {
    const byName = new Map(allRows())
    // A request row gives its method and path; any other row gives its list of paths joined by a
    // space, without a method.
    const path = (name: string) => {
      const r = byName.get(name)
      return r?.kind === 'request' ? `${r.method} ${r.path}` : r?.paths.join(' ')
    }
    expect(path('commonWxPayment')).toBe('POST /delivery/getPayment')
    // Two names may share one address: this one and orderPay both post to orderPay.
    expect(path('commonWxPayment2')).toBe('POST /api/order/orderPay')
    expect(path('orderPay')).toBe('POST /api/order/orderPay')
    expect(path('groupbyorderRefund')).toBe('POST /api/groupbuy/groupbuyOrderRefund')
    expect(path('userLogin')).toBe('POST /user/login')
    expect(path('userAccountLogin')).toBe('POST /api/user/login')
    expect(path('indexShopList')).toBe('POST /api/shop/getShopList')
    expect(path('likesCreateShop')).toBe('POST /api/shop/likesCreate')
    expect(path('commonFriendApps')).toBe('POST /rider.common/friendApps')
    expect(path('serve')).toBe('GET /api/common/serve')
    expect(path('index')).toBe('GET /api/index/index')
    expect(path('commonUploadFile')).toBe('/api/common/upload /common/upload')
    expect(path('getMiniTemplates')).toBe('/common/getSubscribeMessageTemplateId')
  })
})

describe('the stand-in serves the catalogue', () => {
  it('has a route for every catalogue path, with its method', () => {
    const paths = cataloguePaths()
    // Without this floor an empty path list would let the loop below pass without checking
    // anything.
    expect(paths.length).toBeGreaterThan(160)
    for (const p of paths) {
      expect(app.hasRoute({ method: p.method, url: appAddress(p.path) }), `${p.method} ${p.path}`).toBe(true)
    }
  })

  it('serves no API route that the catalogue does not have', () => {
    // The opposite direction of the test above: together they make the two sets of addresses
    // equal.
    const expected = new Set(cataloguePaths().map((p) => appAddress(p.path)))
    const api = registeredRoutes(app).filter(
      (r) => r.url.startsWith('/api/') || r.url.startsWith(ADDON + '/'),
    )
    // the route tree was read right: every line is a real route
    for (const r of api)
      expect(app.hasRoute({ method: r.methods[0] as 'POST', url: r.url }), r.url).toBe(true)
    expect(new Set(api.map((r) => r.url))).toEqual(expected)
  })

  it('has a catalogue path for every handler, and each path in one handler file only', () => {
    const known = new Set(cataloguePaths().map((p) => p.path))
    // Remembers which file claimed a path first. Keys within one table are unique, so a path
    // already present here comes from another file.
    const seen = new Map<string, string>()
    for (const [file, table] of Object.entries(handlerFiles)) {
      for (const path of Object.keys(table)) {
        expect(known.has(path), `${file}: ${path}`).toBe(true)
        expect(seen.get(path), `${path} in ${file}`).toBeUndefined()
        seen.set(path, file)
      }
    }
  })

  it('refuses every path nobody handles yet instead of making up a success', async () => {
    const handled = new Set(Object.values(handlerFiles).flatMap((t) => Object.keys(t)))
    // The paths with no handler are worked out on each run, so a newly handled path leaves this
    // test by itself.
    const open = cataloguePaths().filter((p) => !handled.has(p.path))
    for (const p of open) {
      const res = await app.inject({
        method: p.method,
        url: appAddress(p.path),
        payload: p.method === 'POST' ? {} : undefined,
      })
      // A known path without a handler answers with code 0, a refusal, so a caller cannot take it
      // for a result.
      expect(res.json(), p.path).toEqual({ code: 0, msg: '演示服务暂不支持该接口', data: null })
    }
  })

  it('does not answer an address outside the catalogue', async () => {
    const res = await app.inject({ method: 'POST', url: '/api/user/deleteEverything', payload: {} })
    // An unknown address fails at the HTTP level, unlike the known but unhandled paths above,
    // which answer with a JSON refusal.
    expect(res.statusCode).toBe(404)
  })
})
