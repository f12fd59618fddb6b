/** Standard bar height when start-up has not measured one. */
export const DEFAULT_BAR_HEIGHT = 44

/** The own bar's height in px from `vuex_custom_bar_height`, which may be empty, a number or text. */
export function barHeight(stored: unknown): number {
  const n = typeof stored === 'number' ? stored : typeof stored === 'string' && stored.trim() !== '' ? Number(stored) : NaN
  return Number.isFinite(n) && n > 0 ? n : DEFAULT_BAR_HEIGHT
}
