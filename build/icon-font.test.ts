/*
 * Tests the cutting of Vant's icon font down to the icons a build uses, first in its parts and
 * then as a whole. The parts are finding icon names in emitted code, reading the name-to-character
 * map from a stylesheet, locating the embedded font and subsetting it. The build-step tests then
 * run the plugin's generateBundle over small hand-made bundles, which it changes in place, and
 * read the result from the same object. Vant's real stylesheet serves as input, so the
 * expectations on it depend on the installed package.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Rollup } from 'vite'
import { describe, expect, it } from 'vitest'
import { fontCodePoints } from './font-cmap'
import { collectIconNames, findEmbeddedFont, iconFont, parseIconMap, subsetWoff2 } from './icon-font'

const vantIconCss = readFileSync(createRequire(import.meta.url).resolve('vant/es/icon/index.css'), 'utf8')
/**
 * Spreading a string walks code points, not UTF-16 units, so a character beyond U+FFFF would count
 * as one number.
 */
const codes = (text: string) => [...text].map((c) => c.codePointAt(0)!)

/**
 * The near misses matter: starry-sky begins with "star" but has no hyphen after it, and
 * arrow-double-left has a second hyphen after the prefix "arrow-".
 */
const KNOWN = new Set([
  'arrow',
  'arrow-up',
  'arrow-down',
  'arrow-double-left',
  'star',
  'star-o',
  'starry-sky',
  'shop',
  'shop-o',
  'cross',
  'success',
])

describe('icon names in emitted code', () => {
  // Each row is a label, the emitted code and the names expected from it. A prefix stands for
  // every known name that continues it, so "arrow-" gives three names here but not plain "arrow".
  it.each([
    ['a quoted string', 'h(Icon,{name:"cross"})', ['cross']],
    ['a template without holes, as the minifier writes strings', 'h(Icon,{name:`success`})', ['success']],
    ['a quoted key and its value', 'const m={"shop-o":"shop"}', ['shop', 'shop-o']],
    [
      'a template built on a prefix',
      'n=d!==`right`?`arrow-${d}`:`arrow`',
      ['arrow', 'arrow-double-left', 'arrow-down', 'arrow-up'],
    ],
    ['a concatenated prefix', 'n="arrow-"+d', ['arrow-double-left', 'arrow-down', 'arrow-up']],
    ['a prefix in the middle of a sum', 'n=p+"arrow-"+d', ['arrow-double-left', 'arrow-down', 'arrow-up']],
    ['a whole name as the prefix, at a hyphen only', 'n="star"+(full?"":"-o")', ['star', 'star-o']],
    ['the last word of a built class list', 'c=`van-cell shop-${k}`', ['shop-o']],
    ['a word that is not an icon', 'emit("close");x="hello"', []],
    ['a name inside a longer string', 'a="van-icon-cross";b="my shop";c=`shop ${n}`;d="crossing"', []],
    ['a name in a comment or a regular expression', '/* "cross" */ x=/"shop"/.test(s)', []],
    ['a prefix that is no name part', 'c="van-icon-"+n;d=`-${n}`', []],
  ])('%s', (_what, code, names) => {
    // Sorted because the order in which names are found does not matter; the expected lists must
    // therefore be written in sorted order.
    expect([...collectIconNames(code, KNOWN)].sort()).toEqual(names)
  })

  it('fails on code it cannot read rather than keep too little', () => {
    // The third argument is the file name, which has to show up in the error so that a failed
    // build points at the chunk.
    expect(() => collectIconNames('x = {', KNOWN, 'broken.js')).toThrow(/broken\.js/)
  })
})

describe('the icon map of a stylesheet', () => {
  it.each([
    ['an escape, as Vant writes it', '.van-icon-cross:before{content:"\\e6b4"}', { cross: [0xe6b4] }],
    [
      'the character itself, as the minifier writes it',
      '.van-icon-cross:before{content:"\ue6b4"}',
      { cross: [0xe6b4] },
    ],
    [
      'an escape closed by a space, single quotes',
      ".van-icon-cross::before { content: '\\e6b4 ' ; }",
      { cross: [0xe6b4] },
    ],
    ['an escape past Unicode, read as CSS does', '.van-icon-x:before{content:"\\110000"}', { x: [0xfffd] }],
    [
      'one rule for two names',
      '.van-icon-a:before,.van-icon-b:before{content:"\\e001"}',
      { a: [0xe001], b: [0xe001] },
    ],
    [
      'rules that are not an icon',
      '.van-icon:before{display:inline-block}.van-icon-x:before{content:""}.x:before{content:"\\e1"}',
      {},
    ],
  ])('%s', (_what, css, map) => {
    const got = Object.fromEntries([...parseIconMap(css)].map(([name, text]) => [name, codes(text)]))
    expect(got).toEqual(map)
  })

  it("reads all of Vant's icons", () => {
    const map = parseIconMap(vantIconCss)
    // A lower bound rather than an exact count, so icons added by a Vant update do not break the
    // test.
    expect(map.size).toBeGreaterThan(200)
    expect(codes(map.get('arrow-left')!)).toEqual([0xe668])
  })
})

describe('the embedded font', () => {
  it("is found in Vant's stylesheet, and not in one without it or of another family", () => {
    const font = findEmbeddedFont(vantIconCss)!
    expect(font.woff2.subarray(0, 4).toString('latin1')).toBe('wOF2')
    // `start` is the offset of the first base64 character, right after the seven characters of
    // "base64,". The build-step test relies on this to compare the text around the font.
    expect(vantIconCss.slice(font.start - 7, font.start)).toBe('base64,')
    expect(findEmbeddedFont('.a{color:red}')).toBeNull()
    // The font data is still there; only the family name differs, and that alone must rule it out.
    expect(findEmbeddedFont(vantIconCss.replaceAll('font-family:vant-icon', 'font-family:other'))).toBeNull()
  })

  it('cut to a few icons is a woff2 that maps exactly their characters, and far smaller', async () => {
    const map = parseIconMap(vantIconCss)
    const font = findEmbeddedFont(vantIconCss)!
    const text = ['arrow', 'cross', 'success', 'star-o'].map((n) => map.get(n)!).join('')
    const cut = await subsetWoff2(font.woff2, text)
    expect(cut.subarray(0, 4).toString('latin1')).toBe('wOF2')
    // Without a comparator, sort() orders numbers as strings. That is harmless here, since both
    // sides are sorted the same way.
    expect([...(await fontCodePoints(cut))].sort()).toEqual(codes(text).sort())
    // The uncut font maps as many code points as the stylesheet has icon names, so the map misses
    // none of its glyphs.
    expect((await fontCodePoints(font.woff2)).size).toBe(map.size)
    expect(cut.length).toBeLessThan(font.woff2.length / 10)
  })
})

/** Runs the plugin's last step over a bundle the way the build would. */
async function runPlugin(bundle: Rollup.OutputBundle, keep: string[] = []) {
  const logs: string[] = []
  // Only these four context methods exist here; a plugin step that called another one would fail
  // with a TypeError.
  const ctx = {
    // An emitted file goes straight into the bundle under its final name, where the tests look for
    // it.
    emitFile(file: { fileName: string; source: string }) {
      bundle[file.fileName] = {
        type: 'asset',
        fileName: file.fileName,
        source: file.source,
      } as Rollup.OutputAsset
      return file.fileName
    },
    // Has to throw, as Rollup's own does: code after the call counts on not being reached.
    error(message: string): never {
      throw new Error(message)
    },
    info(message: string) {
      logs.push(message)
    },
    // The prefix lets a test tell a warning from an info line in the one list.
    warn(message: string) {
      logs.push('warning: ' + message)
    },
  }
  // Rollup types a hook as a function or an object with a handler; the cast picks the function
  // form so it can be called with our own `this`.
  const hook = iconFont({ keep }).generateBundle as (
    this: unknown,
    o: unknown,
    b: Rollup.OutputBundle,
  ) => Promise<void>
  await hook.call(ctx, {}, bundle)
  return logs
}

const asset = (fileName: string, source: string) =>
  ({
    type: 'asset',
    fileName,
    source,
    names: [fileName],
    originalFileNames: [],
  }) as unknown as Rollup.OutputAsset
/**
 * `css` fills importedCss, the Set in which Vite records a chunk's stylesheets; the plugin's link
 * from chunk to sheet is tested through it.
 */
const chunk = (fileName: string, code: string, css: string[] = [], isEntry = false) =>
  ({
    type: 'chunk',
    fileName,
    code,
    isEntry,
    viteMetadata: { importedCss: new Set(css), importedAssets: new Set() },
  }) as unknown as Rollup.OutputChunk

describe('the build step', () => {
  it('keeps the glyphs the chunks name and the keep-list, under a new name every reference follows', async () => {
    // A rule in front of Vant's styles gives the check of the text before the font something of
    // its own to keep.
    const css = '.a{color:red}' + vantIconCss
    // The old sheet name occurs in three places that must all follow the rename: the entry's
    // importedCss, a string in the page chunk's code and the link in index.html.
    const bundle: Rollup.OutputBundle = {
      'assets/index-AAAAAAAA.css': asset('assets/index-AAAAAAAA.css', css),
      'assets/index-BBBBBBBB.js': chunk(
        'assets/index-BBBBBBBB.js',
        'h(I,{name:"cross"})',
        ['assets/index-AAAAAAAA.css'],
        true,
      ),
      'assets/page-CCCCCCCC.js': chunk(
        'assets/page-CCCCCCCC.js',
        'const d=["./index-AAAAAAAA.css"];n=`arrow-${x}`',
      ),
      'index.html': asset('index.html', '<link rel="stylesheet" href="./assets/index-AAAAAAAA.css">'),
    }
    // No chunk names "photo", so its glyph can survive only through the keep-list.
    const logs = await runPlugin(bundle, ['photo'])

    // Takes the first stylesheet in the bundle. Had the old one been left in, it would come first
    // and fail the name check below.
    const [name] = Object.keys(bundle).filter((f) => f.endsWith('.css'))
    expect(name).toMatch(/^assets\/index-[\w-]{8}\.css$/)
    expect(name).not.toBe('assets/index-AAAAAAAA.css')
    const out = (bundle[name!] as Rollup.OutputAsset).source as string
    const map = parseIconMap(css)
    // "arrow" itself is not expected: the page chunk holds only the prefix "arrow-".
    const kept = ['cross', 'photo', ...[...map.keys()].filter((n) => n.startsWith('arrow-'))]
    expect([...(await fontCodePoints(findEmbeddedFont(out)!.woff2))].sort()).toEqual(
      kept.flatMap((n) => codes(map.get(n)!)).sort(),
    )
    // the rest of the sheet is as it was: the other rules, the remote fallback, the font-display
    const font = findEmbeddedFont(css)!
    expect(out.slice(0, findEmbeddedFont(out)!.start)).toBe(css.slice(0, font.start))
    // The cut font is shorter, so the end offset differs between the two texts and each must be
    // searched for its own.
    expect(out.slice(findEmbeddedFont(out)!.end)).toBe(css.slice(font.end))

    const base = name!.slice('assets/'.length)
    expect([...(bundle['assets/index-BBBBBBBB.js'] as Rollup.OutputChunk).viteMetadata!.importedCss]).toEqual(
      [name],
    )
    expect((bundle['assets/page-CCCCCCCC.js'] as Rollup.OutputChunk).code).toContain(`"./${base}"`)
    expect((bundle['index.html'] as Rollup.OutputAsset).source).toContain(`./assets/${base}"`)
    expect(logs).toEqual([
      expect.stringMatching(new RegExp(`^vant-icon: ${kept.length} of ${map.size} glyphs kept`)),
    ])
  })

  it('takes the stylesheet of the chunk a bare entry re-exports as the entry’s', async () => {
    // The entry has no stylesheet and no code of its own; the sheet is reached only through its
    // `imports`.
    const bundle: Rollup.OutputBundle = {
      'assets/index-AAAAAAAA.css': asset('assets/index-AAAAAAAA.css', vantIconCss),
      'assets/index-BBBBBBBB.js': { ...chunk('assets/index-BBBBBBBB.js', '', [], true), imports: ['assets/index-CCCCCCCC.js'] },
      'assets/index-CCCCCCCC.js': chunk('assets/index-CCCCCCCC.js', 'x="cross"', ['assets/index-AAAAAAAA.css']),
    } as Rollup.OutputBundle
    const logs = await runPlugin(bundle)
    // The list holds this single line, so the warning about a sheet without an entry was not
    // given.
    expect(logs).toEqual([expect.stringMatching(/^vant-icon: \d+ of \d+ glyphs kept/)])
  })

  it('leaves a build without the icon font alone', async () => {
    const bundle: Rollup.OutputBundle = {
      'assets/index-AAAAAAAA.css': asset('assets/index-AAAAAAAA.css', '.a{color:red}'),
      'assets/index-BBBBBBBB.js': chunk('assets/index-BBBBBBBB.js', 'x="cross"', [
        'assets/index-AAAAAAAA.css',
      ]),
    }
    expect(await runPlugin(bundle)).toEqual([])
    expect(Object.keys(bundle)).toEqual(['assets/index-AAAAAAAA.css', 'assets/index-BBBBBBBB.js'])
    expect((bundle['assets/index-AAAAAAAA.css'] as Rollup.OutputAsset).source).toBe('.a{color:red}')
  })

  it('warns when the font sits in a stylesheet no entry owns, and marks the hash of chunks with stylesheets', async () => {
    // The only chunk here is not an entry, which is what sets off the warning.
    const bundle: Rollup.OutputBundle = {
      'assets/page-AAAAAAAA.css': asset('assets/page-AAAAAAAA.css', vantIconCss),
      'assets/page-BBBBBBBB.js': chunk('assets/page-BBBBBBBB.js', 'x="cross"', ['assets/page-AAAAAAAA.css']),
    }
    const logs = await runPlugin(bundle)
    expect(logs[0]).toMatch(
      /^warning: assets\/page-AAAAAAAA\.css holds the vant-icon font but is no entry's stylesheet/,
    )
    // Rollup mixes the returned string into the chunk's hash; undefined leaves the hash as it was.
    const augment = iconFont().augmentChunkHash as (c: unknown) => string | void
    expect(augment({ viteMetadata: { importedCss: new Set(['a.css']) } })).toBe('icon-font')
    expect(augment({ viteMetadata: { importedCss: new Set() } })).toBeUndefined()
  })

  // The first font keeps the wOF2 signature but has no valid content after it. The second is
  // intact, but its icon rules are stripped, so no name leads to a character.
  it.each([
    [
      'a font it cannot cut',
      vantIconCss.replace(
        /base64,[A-Za-z0-9+/=]+/,
        'base64,' + Buffer.from('wOF2 but not a font').toString('base64'),
      ),
      /cutting the vant-icon font in assets\/index-AAAAAAAA\.css failed/,
    ],
    [
      'a font without icon rules',
      vantIconCss.replace(/\.van-icon-[a-z0-9-]+:before\{content:"[^"]*"\}/g, ''),
      /no \.van-icon-NAME:before rule/,
    ],
  ])('fails the build on %s', async (_what, css, message) => {
    const bundle: Rollup.OutputBundle = {
      'assets/index-AAAAAAAA.css': asset('assets/index-AAAAAAAA.css', css),
    }
    // runPlugin is async, so a throw inside the hook arrives as a rejected promise and has to be
    // awaited.
    await expect(runPlugin(bundle)).rejects.toThrow(message)
  })
})
