// The characters a font file draws, read from its character map. Used by the tests of the icon
// font, in Node: the build's own checks and the browser check of every screen.
import fontverter from 'fontverter'

/** Every code point the font (woff2, woff or TrueType) maps to a glyph. */
export async function fontCodePoints(font: Uint8Array): Promise<Set<number>> {
  const { Blob, Face } = await import('harfbuzzjs')
  const sfnt = await fontverter.convert(font, 'truetype')
  return new Set(new Face(new Blob(sfnt)).collectUnicodes())
}
