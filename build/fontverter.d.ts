// The few calls the build and its tests make of fontverter, which ships no types.
declare module 'fontverter' {
  type Format = 'sfnt' | 'truetype' | 'woff' | 'woff2'
  export function detectFormat(font: Uint8Array): Exclude<Format, 'truetype'>
  export function convert(font: Uint8Array, to: Format, from?: Format): Promise<Buffer>
  const fontverter: { detectFormat: typeof detectFormat; convert: typeof convert }
  export default fontverter
}
