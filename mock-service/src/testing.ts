// Shared start-up for the stand-in's own test files: one server per file, built without a site
// folder, and a fresh store before each test. Call it before the file's own hooks so those run
// after the reset.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify'
import { buildServer } from './server.ts'
import { resetDb } from './db.ts'

export interface TestServer {
  /** Sends one request to the server started for this file. */
  inject(opts: InjectOptions): Promise<LightMyRequestResponse>
  /** POSTs a JSON body and answers the status with the parsed reply. */
  post(url: string, payload: Record<string, unknown>, headers?: Record<string, string>): Promise<Reply>
}

export interface Reply {
  status: number
  // the parsed reply, read freely by each test
  body: any
}

export function useTestServer(): TestServer {
  let app: FastifyInstance | undefined

  beforeAll(async () => {
    app = await buildServer({ distDir: '.tmp/no-dist' })
    await app.ready()
  })

  afterAll(async () => {
    await app?.close()
  })

  beforeEach(() => {
    resetDb()
  })

  const inject = (opts: InjectOptions): Promise<LightMyRequestResponse> => {
    if (!app) throw new Error('the test server is not started yet')
    return app.inject(opts)
  }

  return {
    inject,
    async post(url, payload, headers = {}) {
      const res = await inject({ method: 'POST', url, payload, headers })
      return { status: res.statusCode, body: res.json() }
    },
  }
}
