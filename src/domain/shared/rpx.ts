// Sizes written in rpx (a 750-unit-wide design) become px for a 375 px wide phone screen.

const PX_PER_RPX = 0.5

/** A number of rpx as a CSS length. */
export function rpx(value: number | string): string {
  const n = Number(value)
  return Number.isFinite(n) ? `${n * PX_PER_RPX}px` : ''
}

/** Every "<n>rpx" in a CSS value rewritten as px (a bare number counts as rpx); other units pass through. */
export function cssRpx(value: string | number | undefined | null): string {
  if (value === undefined || value === null) return ''
  if (typeof value === 'number') return rpx(value)
  return value.replace(/(-?\d*\.?\d+)rpx/g, (_m, n: string) => `${Number(n) * PX_PER_RPX}px`)
}
