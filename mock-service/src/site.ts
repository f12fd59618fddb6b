// How the stand-in serves the built app: the precompressed copies the build wrote (brotli, then
// gzip, by what the browser accepts), hashed assets cached for a year, the page itself never.
import type { FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'

/** A built file whose name carries a content hash (e.g. "index-BuiK-u_D.js"). */
const HASHED = /[\\/]assets[\\/][^\\/]+-[A-Za-z0-9_-]{8}\.[a-z]+(\.(br|gz))?$/

export function cacheControlFor(path: string): string {
  // index.html and any other unhashed file is asked again each time, so a new build shows at once
  return HASHED.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache'
}

export async function serveSite(app: FastifyInstance, root: string): Promise<void> {
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    decorateReply: true,
    wildcard: true,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, path) => reply.header('cache-control', cacheControlFor(path)),
  })
}
