// Vant's icon stylesheet carries its whole icon font (~260 glyphs) as a base64 woff2 inside the
// entry's render-blocking CSS, while the app shows a few dozen of them. At the end of the build this
// plugin reads which icons the emitted code can name, cuts the font down to their glyphs and writes
// it back in the same @font-face, then gives the stylesheet a file name from its new content.
import { createHash } from 'node:crypto'
import subsetFont from 'subset-font'
import { parseSync, Visitor, type Plugin, type Rollup } from 'vite'

/** The family of Vant's icon font. */
export const ICON_FAMILY = 'vant-icon'

/**
 * Icons kept although no emitted string names them. Empty today: every name the app shows is a
 * literal somewhere in the code (its own tables and templates, Vant's prop defaults), the few that
 * are built (`arrow-${direction}`) are caught by their literal prefix, and the service never sends an
 * icon name (it sends picture addresses). A name that reaches `<van-icon>` from outside the bundle
 * (storage written by another build, a future service field) would have to be listed here.
 */
export const KEEP_ICONS: readonly string[] = []

/** Icon name → the characters its `:before` rule shows, read from `.van-icon-NAME:before{content:"…"}`. */
export function parseIconMap(css: string): Map<string, string> {
  const map = new Map<string, string>()
  const rule =
    /((?:\.van-icon-[a-z0-9-]+::?before\s*,?\s*)+)\{\s*content\s*:\s*(["'])((?:\\.|(?!\2).)*?)\2\s*;?\s*\}/gis
  for (const m of css.matchAll(rule)) {
    const text = unescapeCss(m[3]!)
    if (!text) continue
    for (const sel of m[1]!.matchAll(/\.van-icon-([a-z0-9-]+)::?before/gi)) map.set(sel[1]!, text)
  }
  return map
}

/** A CSS string's text: `\e653` (with its optional trailing space) is U+E653, `\"` is `"`. */
function unescapeCss(raw: string): string {
  return raw.replace(
    /\\([0-9a-fA-F]{1,6})[ \t\n\r\f]?|\\(.)/gs,
    (_, hex: string | undefined, ch: string | undefined) =>
      hex ? String.fromCodePoint(codePoint(parseInt(hex, 16))) : ch!,
  )
}

/** An escaped code point as CSS reads it: none, a surrogate or one past Unicode is U+FFFD. */
const codePoint = (n: number) => (n === 0 || n > 0x10ffff || (n >= 0xd800 && n <= 0xdfff) ? 0xfffd : n)

/**
 * The icon names a piece of emitted JS can show: a string (or a template without holes) equal to a
 * known name, and, for a string built from a literal start (`arrow-${d}`, `"arrow-" + d`), every
 * name that starts with that last word at a hyphen: "arrow-" gives arrow-up, arrow-down…, "star"
 * gives star and star-o. A name inside a longer string ("van-icon-arrow", "my shop") does not count.
 */
export function collectIconNames(
  code: string,
  known: ReadonlySet<string>,
  fileName = 'chunk.js',
): Set<string> {
  const found = new Set<string>()
  const { program, errors } = parseSync(fileName, code)
  if (errors.length) throw new Error(`cannot read ${fileName} for icon names: ${errors[0]!.message}`)
  const exact = (text: string) => {
    if (known.has(text)) found.add(text)
  }
  const prefix = (text: string | null) => {
    const word = text === null ? null : /(?:^|\s)([a-z0-9][a-z0-9-]*)$/.exec(text)?.[1]
    if (!word) return
    for (const name of known) {
      if (
        name.startsWith(word) &&
        (word.endsWith('-') || name.length === word.length || name[word.length] === '-')
      )
        found.add(name)
    }
  }
  type Node = { type: string; [key: string]: unknown }
  type Quasi = { value: { cooked: string | null; raw: string } }
  const quasiText = (q: Quasi) => q.value.cooked ?? q.value.raw
  // The literal text a `+` operand ends with, when it ends with one.
  const tail = (node: Node): string | null => {
    if (node.type === 'Literal') return typeof node.value === 'string' ? node.value : null
    if (node.type === 'TemplateLiteral') return quasiText((node.quasis as Quasi[]).at(-1)!)
    if (node.type === 'BinaryExpression' && node.operator === '+') return tail(node.right as Node)
    return null
  }
  new Visitor({
    Literal(node) {
      if (typeof node.value === 'string') exact(node.value)
    },
    TemplateLiteral(node) {
      const quasis = node.quasis as unknown as Quasi[]
      if (quasis.length === 1) exact(quasiText(quasis[0]!))
      else for (const q of quasis.slice(0, -1)) prefix(quasiText(q))
    },
    BinaryExpression(node) {
      if (node.operator === '+') prefix(tail(node.left as unknown as Node))
    },
  }).visit(program)
  return found
}

/** Where the base64 woff2 of an @font-face of `family` sits in a stylesheet. */
export interface EmbeddedFont {
  /** offsets of the base64 text */
  start: number
  end: number
  woff2: Buffer
}

export function findEmbeddedFont(css: string, family = ICON_FAMILY): EmbeddedFont | null {
  for (const face of css.matchAll(/@font-face\s*\{[^}]*\}/gi)) {
    const body = face[0]
    const fam = /font-family\s*:\s*(["']?)([^;"'}]+)\1/i.exec(body)
    if (fam?.[2]!.trim() !== family) continue
    const url = /url\(\s*(["']?)data:font\/woff2[^,]*;base64,([A-Za-z0-9+/=]+)\1\s*\)/i.exec(body)
    if (!url) continue
    const start = face.index + url.index + url[0].indexOf(url[2]!)
    return { start, end: start + url[2]!.length, woff2: Buffer.from(url[2]!, 'base64') }
  }
  return null
}

/** The woff2 cut down to the glyphs of these characters. */
export function subsetWoff2(woff2: Buffer, text: string): Promise<Buffer> {
  return subsetFont(woff2, text, { targetFormat: 'woff2' })
}

/** `name-HASH.css` with the hash taken from `source`, in the length the build gave. */
export function renamedFor(fileName: string, source: string): string {
  const m = /^(.*-)([A-Za-z0-9_-]+)(\.css)$/.exec(fileName)
  if (!m) return fileName
  const hash = createHash('sha256').update(source).digest('base64url').slice(0, m[2]!.length)
  return m[1] + hash + m[3]
}

export interface IconFontOptions {
  /** names to keep besides those found; defaults to KEEP_ICONS */
  keep?: readonly string[]
}

export function iconFont(options: IconFontOptions = {}): Plugin {
  const keep = options.keep ?? KEEP_ICONS
  return {
    name: 'orvane-icon-font',
    apply: 'build',
    // A chunk's hash takes in the names of its stylesheets as they were before the rename below: this
    // marks that they are renamed, so turning the step on does not leave a chunk under its old name
    // listing a stylesheet name that no longer exists.
    augmentChunkHash(chunk) {
      if (chunk.viteMetadata?.importedCss.size) return 'icon-font'
    },
    async generateBundle(_out, bundle) {
      const sheets = Object.values(bundle).filter(
        (f): f is Rollup.OutputAsset =>
          f.type === 'asset' && f.fileName.endsWith('.css') && typeof f.source === 'string',
      )
      const withFont = sheets.filter((s) => findEmbeddedFont(s.source as string))
      // A build without Vant's icons has nothing to cut.
      if (!withFont.length) return

      const icons = new Map<string, string>()
      for (const s of sheets)
        for (const [name, text] of parseIconMap(s.source as string)) icons.set(name, text)
      if (!icons.size)
        this.error(
          `the ${ICON_FAMILY} font is in ${withFont[0]!.fileName} but no .van-icon-NAME:before rule is`,
        )

      const known = new Set(icons.keys())
      const used = new Set(keep.filter((n) => known.has(n)))
      for (const f of Object.values(bundle)) {
        if (f.type === 'chunk') for (const name of collectIconNames(f.code, known, f.fileName)) used.add(name)
      }
      const text = [...used].map((n) => icons.get(n)!).join('')

      // an entry's stylesheet: its own, or that of the chunk a bare entry re-exports
      const entries = Object.values(bundle).filter((f): f is Rollup.OutputChunk => f.type === 'chunk' && f.isEntry)
      const ofEntry = (c: Rollup.OutputChunk) => c.isEntry || entries.some((e) => e.imports?.includes(c.fileName))
      for (const sheet of withFont) {
        const owners = Object.values(bundle).filter(
          (f) => f.type === 'chunk' && f.viteMetadata?.importedCss.has(sheet.fileName),
        )
        if (!owners.some((c) => c.type === 'chunk' && ofEntry(c)))
          this.warn(
            `${sheet.fileName} holds the ${ICON_FAMILY} font but is no entry's stylesheet: chunks that list it may keep their names when the icons change`,
          )
        const css = sheet.source as string
        const font = findEmbeddedFont(css)!
        let cut: Buffer
        try {
          cut = await subsetWoff2(font.woff2, text)
        } catch (e) {
          this.error(`cutting the ${ICON_FAMILY} font in ${sheet.fileName} failed: ${(e as Error).message}`)
        }
        const source = css.slice(0, font.start) + cut.toString('base64') + css.slice(font.end)
        moveAsset(this, bundle, sheet, renamedFor(sheet.fileName, source), source)
        this.info(
          `${ICON_FAMILY}: ${used.size} of ${known.size} glyphs kept, ${font.woff2.length} → ${cut.length} bytes`,
        )
      }
    },
  }
}

/**
 * Gives a stylesheet its new content and name, and points what names it at the new name. Stylesheets
 * are cached for good under their hashed name, so new content under the old name would leave a
 * returning browser with the old font. The chunks that list it change name too when the icons change:
 * the icons change with some chunk's code, and every chunk imports the entry, which reaches every chunk.
 */
function moveAsset(
  ctx: Rollup.PluginContext,
  bundle: Rollup.OutputBundle,
  asset: Rollup.OutputAsset,
  fileName: string,
  source: string,
): void {
  const before = asset.fileName
  if (fileName === before) {
    asset.source = source
    return
  }
  delete bundle[before]
  ctx.emitFile({
    type: 'asset',
    fileName,
    source,
    name: asset.names[0],
    originalFileName: asset.originalFileNames[0],
  })
  const base = (f: string) => f.slice(f.lastIndexOf('/') + 1)
  for (const f of Object.values(bundle)) {
    if (f.type === 'chunk') {
      const css = f.viteMetadata?.importedCss
      if (css?.delete(before)) css.add(fileName)
      if (f.code.includes(base(before))) f.code = f.code.split(base(before)).join(base(fileName))
    } else if (typeof f.source === 'string' && f.source.includes(base(before))) {
      f.source = f.source.split(base(before)).join(base(fileName))
    }
  }
}
