/*
 * Runs the precompression on a throwaway directory in the real file system, then checks the
 * returned list, the files on disk and that both compressed copies decode to the original text.
 */
import { mkdir, mkdtemp, readFile, readdir, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterEach, describe, expect, it } from 'vitest'
import { precompressDir } from './precompress'

let dir = ''
afterEach(() => rm(dir, { recursive: true, force: true }))

describe('precompressing a build', () => {
  it('writes .br and .gz copies that decode to the file, for text files above 1 kB only', async () => {
    dir = await mkdtemp(join(tmpdir(), 'precompress-'))
    await mkdir(join(dir, 'assets'))
    // 20 characters times 200 is 4000 bytes, well past the 1024-byte minimum. The 3-byte
    // stylesheet fails on size alone, the 4000-byte picture on its extension alone.
    const js = 'export const x = 1;\n'.repeat(200)
    await writeFile(join(dir, 'assets', 'app-1a2b.js'), js)
    await writeFile(join(dir, 'index.html'), '<!doctype html>' + ' '.repeat(2000))
    await writeFile(join(dir, 'assets', 'tiny.css'), 'a{}')
    await writeFile(join(dir, 'assets', 'logo.png'), Buffer.alloc(4000))

    const done = await precompressDir(dir)
    // The result is sorted by full path, so this order holds whichever file finishes compressing
    // first.
    expect(done.map((f) => f.slice(dir.length + 1))).toEqual(['assets/app-1a2b.js', 'index.html'])
    expect((await readdir(join(dir, 'assets'))).sort()).toEqual([
      'app-1a2b.js',
      'app-1a2b.js.br',
      'app-1a2b.js.gz',
      'logo.png',
      'tiny.css',
    ])
    expect(brotliDecompressSync(await readFile(join(dir, 'assets', 'app-1a2b.js.br'))).toString()).toBe(js)
    expect(gunzipSync(await readFile(join(dir, 'assets', 'app-1a2b.js.gz'))).toString()).toBe(js)
  })
})
