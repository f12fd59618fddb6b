/*
 * Stores uploaded bytes in a temporary folder named by port, created when the module loads, and
 * answers a path under /uploads.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { extname, join } from 'node:path'

export const uploadsDir = join(tmpdir(), `orvane-uploads-${process.env.PORT ?? '5300'}`)
mkdirSync(uploadsDir, { recursive: true })

let n = 0
/** Keeps an uploaded file and answers its server path ("/uploads/…"). */
export function saveUpload(filename: string, data: Buffer): string {
  n += 1
  const ext = (extname(filename) || '.bin').toLowerCase().replace(/[^.a-z0-9]/g, '')
  // The counter keeps names apart when two uploads fall in the same millisecond.
  const name = `${Date.now().toString(36)}${n}${ext}`
  writeFileSync(join(uploadsDir, name), data)
  return `/uploads/${name}`
}
