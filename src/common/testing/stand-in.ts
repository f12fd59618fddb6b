// Starts the service stand-in for a test file and talks to its admin API over plain Node HTTP
// (so the page environment's own fetch and XHR rules stay out of the admin calls).
import { spawn, type ChildProcess } from 'node:child_process'
import { request as httpRequest } from 'node:http'
import { createServer } from 'node:net'

// Tests run from the repository root.
const ROOT = process.cwd()

/**
 * Handle on one running child process. Callers get the parsed reply of `admin` whatever the HTTP
 * status was, so a refused admin call shows only in its result.
 */
export interface StandIn {
  origin: string
  admin<T = any>(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<T>
  script(
    path: string,
    reply: { status?: number; body?: unknown; delay?: number; times?: number },
  ): Promise<void>
  log(): Promise<
    {
      method: string
      path: string
      url: string
      query: Record<string, any>
      headers: Record<string, any>
      body: any
    }[]
  >
  reset(): Promise<void>
  stop(): Promise<void>
}

/**
 * Resolves once the whole body has arrived and rejects on a request error such as a refused
 * connection, which is what `waitUntilUp` relies on to tell "not listening yet" from "up".
 */
function call<T>(origin: string, method: string, path: string, body?: unknown): Promise<T> {
  return new Promise((resolve, reject) => {
    // Only undefined means no body; null is still sent, as the JSON text null.
    const data = body === undefined ? undefined : JSON.stringify(body)
    const req = httpRequest(
      origin + path,
      { method, headers: data ? { 'content-type': 'application/json' } : {} },
      (res) => {
        let text = ''
        // Decoding in the stream keeps a multi-byte character whole when it is split over two
        // chunks.
        res.setEncoding('utf8')
        res.on('data', (c) => (text += c))
        res.on('end', () => {
          try {
            resolve(JSON.parse(text) as T)
          } catch {
            // A body that is not JSON, an empty one included, comes back as plain text.
            resolve(text as T)
          }
        })
      },
    )
    req.on('error', reject)
    if (data) req.write(data)
    req.end()
  })
}

async function waitUntilUp(origin: string, child: ChildProcess, output: () => string): Promise<void> {
  const deadline = Date.now() + 30000
  while (Date.now() < deadline) {
    // A child that has already exited will never answer, so its output is reported at once instead
    // of after the 30 seconds.
    if (child.exitCode !== null) throw new Error('stand-in exited: ' + output())
    try {
      await call(origin, 'GET', '/__mock/health')
      return
    } catch {
      await new Promise((r) => setTimeout(r, 150))
    }
  }
  throw new Error('stand-in did not start: ' + output())
}

export async function startStandIn(port: number): Promise<StandIn> {
  const origin = `http://127.0.0.1:${port}`
  const child = spawn(process.execPath, ['--import', 'tsx', 'mock-service/src/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DIST_DIR: '.tmp/no-dist' },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  // Collects both output streams for the error messages. Reading them also keeps the child from
  // stalling on a full pipe.
  let out = ''
  child.stdout?.on('data', (c) => (out += c))
  child.stderr?.on('data', (c) => (out += c))
  await waitUntilUp(origin, child, () => out)
  const admin = <T>(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown) =>
    call<T>(origin, method, path, body)
  return {
    origin,
    admin,
    script: async (path, reply) => {
      await admin('POST', '/__mock/script', { path, ...reply })
    },
    log: () => admin('GET', '/__mock/log'),
    reset: async () => {
      await admin('POST', '/__mock/reset')
    },
    stop: () =>
      new Promise<void>((resolve) => {
        // The exit event does not fire a second time, so waiting for it after the child has ended
        // would hang.
        if (child.exitCode !== null) return resolve()
        child.once('exit', () => resolve())
        child.kill('SIGTERM')
      }),
  }
}

/** A local port that nothing listens on (for a refused connection). */
export function closedPort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer()
    srv.on('error', reject)
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address()
      const port = typeof addr === 'object' && addr ? addr.port : 0
      // Resolves only after the close, so the port no longer has a listener when the caller gets
      // it.
      srv.close(() => resolve(port))
    })
  })
}
