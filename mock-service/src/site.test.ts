/*
 * Checks which copy of a built file the server sends and how long a browser may keep it. A
 * temporary folder is filled with a script and a page, each as plain, brotli and gzip files,
 * before the server is built on it. Requests are injected without opening a port, and the tests
 * share that one server and folder, which they only read.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gzipSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './server.ts'

const JS = 'console.log("app");\n'.repeat(100)
const HTML = '<!doctype html><div id="app"></div>' + ' '.repeat(2000)
let dir = ''
let app: FastifyInstance

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'site-'))
  await mkdir(join(dir, 'assets'))
  // The script's name must sit under assets and end in a dash and eight hash characters, here
  // "BuiK-u_D", to get the year-long cache header.
  const files: Record<string, string> = { 'assets/index-BuiK-u_D.js': JS, 'index.html': HTML }
  for (const [name, body] of Object.entries(files)) {
    await writeFile(join(dir, name), body)
    await writeFile(join(dir, name + '.br'), brotliCompressSync(body))
    await writeFile(join(dir, name + '.gz'), gzipSync(body))
  }
  app = await buildServer({ distDir: dir })
  await app.ready()
})
afterAll(async () => {
  // The optional call keeps the clean-up going when start-up failed before a server was assigned.
  await app?.close()
  await rm(dir, { recursive: true, force: true })
})

/**
 * Without an encoding no accept-encoding header is passed, which is how the plain-file case is
 * reached.
 */
const get = (url: string, encoding?: string) =>
  app.inject({ method: 'GET', url, headers: encoding ? { 'accept-encoding': encoding } : {} })

describe('serving the built app', () => {
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
  ])('hands a browser accepting %s the %s copy', async (accept, encoding, decode) => {
    const res = await get('/assets/index-BuiK-u_D.js', accept)
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-encoding']).toBe(encoding)
    expect(res.headers['content-type']).toMatch(/javascript/)
    expect(res.headers.vary).toMatch(/accept-encoding/i)
    // Decompression needs the raw bytes; reading the body as text would corrupt them.
    expect(decode(res.rawPayload).toString()).toBe(JS)
  })

  it('hands the plain file to a browser accepting no compression', async () => {
    const res = await get('/assets/index-BuiK-u_D.js')
    expect(res.headers['content-encoding']).toBeUndefined()
    expect(res.body).toBe(JS)
  })

  it('caches hashed assets for a year and the page not at all', async () => {
    expect((await get('/assets/index-BuiK-u_D.js', 'br')).headers['cache-control']).toBe('public, max-age=31536000, immutable')
    for (const url of ['/', '/index.html']) {
      const res = await get(url, 'br')
      expect(res.headers['cache-control']).toBe('no-cache')
      expect(brotliDecompressSync(res.rawPayload).toString()).toBe(HTML)
    }
  })
})
