// The in-memory data set, seeded from fixtures/*.json: each file becomes db.<name>.
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Row } from './types.ts'

const FIXTURES = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures')

export type Db = Record<string, any> & {
  /** token → session */
  sessions: Map<string, { kind: 'user' | 'rider'; id: number }>
}

function loadFixtures(): Record<string, any> {
  const out: Record<string, any> = {}
  for (const f of readdirSync(FIXTURES).filter((n) => n.endsWith('.json')).sort()) {
    out[f.replace(/\.json$/, '')] = JSON.parse(readFileSync(join(FIXTURES, f), 'utf8'))
  }
  return out
}

export const db: Db = { sessions: new Map() } as Db

export function resetDb(): void {
  for (const k of Object.keys(db)) delete db[k]
  Object.assign(db, loadFixtures())
  db.sessions = new Map()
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
