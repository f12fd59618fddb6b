// The service stand-in: one Fastify server that answers the request catalogue from the in-memory
// data set, serves the built app and uploads, carries the rider websocket and the test admin API.
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import websocket from '@fastify/websocket'
import { db, issueToken, resetDb, rows } from './db.ts'
import { lastSmsCodes } from './handlers/auth.ts'
import { handlerFiles } from './handlers/index.ts'
import { registerErrandAdmin } from './handlers/errand-orders.ts'
import { registerRiderAccountAdmin } from './handlers/rider-account.ts'
import { confirmPayment } from './handlers/pay.ts'
import { registerRiderMoneyAdmin } from './handlers/rider-money.ts'
import { fail, UNSUPPORTED } from './reply.ts'
import { catalogueRoutes } from './routes.ts'
import { HttpError, type Ctx, type Handler, type UploadedPart } from './types.ts'
import { uploadsDir } from './uploads.ts'
import { tooLong } from './limits.ts'
import { demoPicture } from './pictures.ts'
import { SILENT_CLIP } from './sounds.ts'
import { createPushHub } from './push.ts'
import { serveSite } from './site.ts'

export const ADDON_PREFIX = '/addons/Kestrune'

/** Fixed pictures the rider's order card asks of the site root. */
export const RIDER_MARKERS = [
  '/uploads/20250603/f527349a6f729a062f010792fbdc7dd5.png',
  '/uploads/20250603/17c27f724a522825c51a78a2a2f76848.png',
]

export interface LogEntry {
  time: number
  method: string
  /** Catalogue path ("/api/…" or the add-on path without its prefix). */
  path: string
  url: string
  query: Record<string, unknown>
  headers: Record<string, unknown>
  body: unknown
}

interface Scripted {
  status?: number
  body?: unknown
  delay?: number
  /** The request is carried out at once, its answer sent only this many ms later (a late reply). */
  hold?: number
  times: number
}

export interface ServerOptions {
  port?: number
  host?: string
  distDir?: string
  logger?: boolean
}

/** Maps a request address to its catalogue path, or null when it is not an API address. */
export function cataloguePath(url: string): string | null {
  const path = url.split('?')[0]
  if (path.startsWith(ADDON_PREFIX + '/')) return path.slice(ADDON_PREFIX.length)
  if (path.startsWith('/api/')) return path
  return null
}

// The app sends one token for both sides: a customer who is a rider reaches the rider paths with
// the customer token, and the rider login's token stands for the rider's user on customer paths.
function sessionRow(s: { kind: 'user' | 'rider'; id: number }, kind: 'user' | 'rider') {
  if (s.kind === kind) return rows(kind === 'user' ? 'users' : 'riders').find((r) => Number(r.id) === s.id)
  if (kind === 'rider') return rows('riders').find((r) => Number(r.user_id) === s.id)
  const rider = rows('riders').find((r) => Number(r.id) === s.id)
  return rider ? rows('users').find((u) => Number(u.id) === Number(rider.user_id)) : undefined
}

function mergeHandlers(): Map<string, Handler> {
  const merged = new Map<string, Handler>()
  const owner = new Map<string, string>()
  for (const [file, table] of Object.entries(handlerFiles)) {
    for (const [path, h] of Object.entries(table)) {
      if (merged.has(path)) throw new Error(`path ${path} handled twice: ${owner.get(path)} and ${file}`)
      merged.set(path, h)
      owner.set(path, file)
    }
  }
  return merged
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: opts.logger ?? false, bodyLimit: 20 * 1024 * 1024 })
  const handlers = mergeHandlers()
  const routes = catalogueRoutes()
  if (routes) {
    const known = new Set(routes.map((r) => r.path))
    for (const p of handlers.keys()) {
      if (!known.has(p)) throw new Error(`handler for ${p}, which the catalogue does not have`)
    }
  }

  const log: LogEntry[] = []
  const scripts = new Map<string, Scripted[]>()

  await app.register(multipart, { limits: { fileSize: 20 * 1024 * 1024 } })
  await app.register(websocket)

  // A body the parser refuses (invalid JSON, too large) is answered in the service's own shape.
  app.setErrorHandler((error: { statusCode?: number; code?: string; message?: string }, req, reply) => {
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500
    if (status === 500) req.log.error(error)
    const msg = error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || /JSON/i.test(String(error.message)) ? '请求数据格式错误' : status === 413 ? '请求数据过大' : status === 500 ? '服务器错误' : '请求无效'
    return reply.code(status).send(fail(msg))
  })

  // Plain-text bodies (some tests post raw text) are kept as they came.
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_req, body, done) => done(null, body))

  // The app may be served from another origin in development and unit tests.
  app.addHook('onRequest', async (req, reply) => {
    reply.header('access-control-allow-origin', req.headers.origin ?? '*')
    reply.header('access-control-allow-headers', 'content-type, token, source, pt, idempotency-key')
    reply.header('access-control-allow-methods', 'GET, POST, OPTIONS, DELETE')
    if (req.method === 'OPTIONS') return reply.code(204).send()
  })

  function makeCtx(req: FastifyRequest, path: string, body: Record<string, any>, file?: UploadedPart): Ctx {
    const token = String(req.headers.token ?? '')
    const session = (kind: 'user' | 'rider') => {
      const s = token ? db.sessions.get(token) : undefined
      const row = s ? sessionRow(s, kind) : undefined
      if (!row) throw new HttpError(401, { code: 401, msg: '请先登录', data: null })
      return row
    }
    return {
      path,
      method: req.method === 'GET' ? 'GET' : 'POST',
      body,
      headers: req.headers as Record<string, string | undefined>,
      db,
      token,
      user: () => session('user'),
      rider: () => session('rider'),
      file,
      origin: `${req.protocol}://${req.headers.host ?? 'localhost'}`,
    }
  }

  async function dispatch(req: FastifyRequest, reply: FastifyReply) {
    const path = cataloguePath(req.url)
    if (!path) return reply.code(404).send({ code: 0, msg: 'not found', data: null })
    let body: Record<string, any> = {}
    let file: UploadedPart | undefined
    if (req.isMultipart()) {
      for await (const part of req.parts()) {
        if (part.type === 'file') {
          const data = await part.toBuffer()
          if (part.fieldname === 'file') file = { filename: part.filename, mimetype: part.mimetype, data }
        } else {
          body[part.fieldname] = part.value
        }
      }
    } else if (req.method === 'GET') {
      body = { ...(req.query as Record<string, any>) }
    } else if (req.body && typeof req.body === 'object') {
      body = req.body as Record<string, any>
    }
    log.push({
      time: Date.now(),
      method: req.method,
      path,
      url: req.url,
      query: { ...(req.query as Record<string, unknown>) },
      headers: { ...req.headers },
      body: file ? { ...body, file: { filename: file.filename, size: file.data.length } } : body,
    })

    const queue = scripts.get(path)
    const scripted = queue?.[0]
    let hold = 0
    if (scripted) {
      hold = scripted.hold ?? 0
      scripted.times -= 1
      if (scripted.times <= 0) queue.shift()
      if (scripted.delay) await sleep(scripted.delay)
      if (scripted.status !== undefined || scripted.body !== undefined) {
        const status = scripted.status ?? 200
        const b = scripted.body ?? ''
        if (typeof b === 'string') reply.type(b.trimStart().startsWith('<') ? 'text/html' : 'text/plain')
        return reply.code(status).send(b)
      }
    }

    const handler = handlers.get(path)
    if (!handler) return reply.send(fail(UNSUPPORTED))
    const answer = async (out: { status: number; body: unknown }) => {
      if (hold) await sleep(hold)
      return reply.code(out.status).send(out.body)
    }
    const overLimit = tooLong(body)
    if (overLimit) return answer({ status: 200, body: fail(overLimit) })
    const run = async (): Promise<{ status: number; body: unknown }> => {
      try {
        return { status: 200, body: await handler(makeCtx(req, path, body, file)) }
      } catch (e) {
        if (e instanceof HttpError) return { status: e.status, body: e.body }
        req.log.error(e)
        return { status: 500, body: { code: 0, msg: String((e as Error).message ?? e), data: null } }
      }
    }
    const slot = replaySlot(req, path)
    if (!slot) return answer(await run())
    // The first answer per (user, path, Idempotency-Key) is replayed for a repeat. It is stored before
    // the handler runs, so a repeat arriving meanwhile waits for the same answer.
    const replays = db.replays
    let pending = replays.get(slot)
    if (!pending) {
      pending = run()
      replays.set(slot, pending)
      // only a real answer is kept: a failure (no session, a crash) may be tried again
      void pending.then((out) => {
        if (out.status !== 200) replays.delete(slot)
      })
    }
    return answer(await pending)
  }

  /** Where a keyed request's answer is kept: per user (of the token's session) and path. */
  function replaySlot(req: FastifyRequest, path: string): string | null {
    const raw = req.headers['idempotency-key']
    const key = Array.isArray(raw) ? raw[0] : raw
    if (!key) return null
    const token = String(req.headers.token ?? '')
    const s = token ? db.sessions.get(token) : undefined
    if (!s) return null
    return `${s.kind}:${s.id} ${path} ${key}`
  }

  if (routes) {
    for (const r of routes) {
      const addr = r.path.startsWith('/api/') ? r.path : ADDON_PREFIX + r.path
      app.route({ method: r.method, url: addr, handler: dispatch })
    }
  } else {
    app.route({ method: ['GET', 'POST'], url: '/api/*', handler: dispatch })
    app.route({ method: ['GET', 'POST'], url: ADDON_PREFIX + '/*', handler: dispatch })
  }

  // The rider push channel: only /ws upgrades; a listener names itself with the auth frame.
  const push = createPushHub(db)
  app.register(async (scope) => {
    scope.get('/ws', { websocket: true }, (socket) => push.attach(socket))
  })
  // Every request may move an order or a transfer; the riders concerned hear of it.
  app.addHook('onResponse', async (req) => {
    push.announce(cataloguePath(req.url) ?? req.url.split('?')[0])
  })

  // ---- admin API for tests and demos ----
  app.get('/__mock/health', async () => ({ ok: true, pid: process.pid }))
  app.post('/__mock/reset', async () => {
    resetDb()
    log.length = 0
    scripts.clear()
    push.reset()
    return { ok: true }
  })
  app.get('/__mock/log', async () => log)
  app.delete('/__mock/log', async () => {
    log.length = 0
    return { ok: true }
  })
  app.post('/__mock/script', async (req) => {
    const b = req.body as { path: string; status?: number; body?: unknown; delay?: number; hold?: number; times?: number }
    const path = cataloguePath(b.path) ?? b.path
    const list = scripts.get(path) ?? []
    list.push({ status: b.status, body: b.body, delay: b.delay, hold: b.hold, times: b.times ?? 1 })
    scripts.set(path, list)
    return { ok: true }
  })
  app.post('/__mock/push', async (req) => {
    const sockets = push.pushAll((req.body as { frame: unknown }).frame)
    return { ok: true, sockets }
  })
  /** Open sockets, the riders listening on them, and every frame both ways. */
  app.get('/__mock/socket', async () => ({ ...push.open(), frames: push.frames }))
  registerErrandAdmin(app, db)
  registerRiderMoneyAdmin(app, db)
  registerRiderAccountAdmin(app, db)
  /** The simulated cashier confirms a payment: its order becomes paid. */
  app.post('/__mock/pay', async (req, reply) => {
    const out = confirmPayment(db, ((req.body ?? {}) as { prepayid?: unknown }).prepayid)
    return reply.code(out.ok ? 200 : 404).send(out)
  })
  /** The SMS codes sent since the last reset, newest first. */
  app.get('/__mock/sms', async () => lastSmsCodes(db))
  app.post('/__mock/sms', async () => lastSmsCodes(db))
  app.get('/__mock/state', async () => {
    const { sessions: _s, replays: _r, ...rest } = db
    return rest
  })
  /** Issues a session for a seeded user or rider, so a test can start logged in. */
  app.post('/__mock/login', async (req) => {
    const b = (req.body ?? {}) as { kind?: 'user' | 'rider'; id?: number }
    const kind = b.kind ?? 'user'
    const table = kind === 'user' ? 'users' : 'riders'
    const row = b.id ? rows(table).find((r) => Number(r.id) === b.id) : rows(table)[0]
    if (!row) return { ok: false }
    const token = issueToken(kind, Number(row.id))
    return { ok: true, token, row: { ...row, token } }
  })

  // Demo pictures of the seed data and the fixed pictures (drawn, not stored).
  const drawn = (req: FastifyRequest, reply: FastifyReply) =>
    reply.type('image/svg+xml').header('cache-control', 'max-age=3600').send(demoPicture(req.url.split('?')[0]))
  app.get('/uploads/demo/*', drawn)
  app.get('/uploads/static/*', drawn)
  app.get('/static-bucket/*', drawn)
  // the pick-up and drop-off markers of the rider's order card
  for (const marker of RIDER_MARKERS) app.get(marker, drawn)
  app.get('/uploads/voice/*', (_req: FastifyRequest, reply: FastifyReply) =>
    reply.type('audio/wav').header('cache-control', 'max-age=3600').send(SILENT_CLIP),
  )

  // Uploaded files, never read as anything but the picture their name says.
  await app.register(fastifyStatic, {
    root: uploadsDir,
    prefix: '/uploads/',
    decorateReply: false,
    setHeaders: (reply: FastifyReply) => void reply.header('x-content-type-options', 'nosniff'),
  })

  // The built app.
  const dist = resolve(opts.distDir ?? process.env.DIST_DIR ?? 'dist')
  if (existsSync(dist)) {
    await serveSite(app, dist)
  } else {
    app.get('/', async (_req, reply) =>
      reply.type('text/plain').send(`The app is not built (no ${dist}). Run npm run build.`),
    )
  }

  return app
}
