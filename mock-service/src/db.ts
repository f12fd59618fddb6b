// The in-memory data set, seeded from fixtures/*.json: each file becomes db.<name>.
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Row } from './types.ts'
import { now } from './clock.ts'

const FIXTURES = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures')

export type Db = Record<string, any> & {
  /** token → session */
  sessions: Map<string, { kind: 'user' | 'rider'; id: number }>
  /** "user path key" → the first answer to a request with that Idempotency-Key (replayed for a repeat) */
  replays: Map<string, Promise<{ status: number; body: unknown }>>
}

/**
 * A fixture value { "$daysFromNow": n } becomes the epoch seconds n days from the moment of the
 * reset, so seeded dates (coupon expiries and the like) mean the same whatever the clock reads.
 */
export function resolveFixtureDates(value: unknown, nowSeconds: number): unknown {
  if (Array.isArray(value)) return value.map((v) => resolveFixtureDates(v, nowSeconds))
  if (!value || typeof value !== 'object') return value
  const r = value as Record<string, unknown>
  const keys = Object.keys(r)
  if (keys.length === 1 && keys[0] === '$daysFromNow' && typeof r.$daysFromNow === 'number') {
    return nowSeconds + Math.round(r.$daysFromNow * 86400)
  }
  for (const k of keys) r[k] = resolveFixtureDates(r[k], nowSeconds)
  return r
}

function loadFixtures(): Record<string, any> {
  const out: Record<string, any> = {}
  const nowSeconds = now()
  for (const f of readdirSync(FIXTURES).filter((n) => n.endsWith('.json')).sort()) {
    const data = JSON.parse(readFileSync(join(FIXTURES, f), 'utf8'))
    out[f.replace(/\.json$/, '')] = resolveFixtureDates(data, nowSeconds)
  }
  return out
}

export const db: Db = { sessions: new Map(), replays: new Map() } as Db

export function resetDb(): void {
  for (const k of Object.keys(db)) delete db[k]
  Object.assign(db, loadFixtures())
  db.sessions = new Map()
  db.replays = new Map()
}

/** Next free numeric id of a collection (an array of rows with `id`). */
export function nextId(collection: string): number {
  const rows = (db[collection] ??= []) as Row[]
  return rows.reduce((m, r) => Math.max(m, Number(r.id) || 0), 0) + 1
}

export function rows(collection: string): Row[] {
  return ((db[collection] ??= []) as Row[])
}

let counter = 0
export function issueToken(kind: 'user' | 'rider', id: number): string {
  counter += 1
  const token = `${kind}-${id}-${Date.now().toString(36)}${counter}${Math.random().toString(36).slice(2, 8)}`
  db.sessions.set(token, { kind, id })
  return token
}

resetDb()
