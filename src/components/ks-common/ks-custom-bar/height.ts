/** Standard bar height when start-up has not measured one. */
export const DEFAULT_BAR_HEIGHT = 44

/** The own bar's height in px from `vuex_custom_bar_height`, which may be empty, a number or text. */
export function barHeight(stored: unknown): number {
  const n = typeof stored === 'number' ? stored : typeof stored === 'string' && stored.trim() !== '' ? Number(stored) : NaN
  return Number.isFinite(n) && n > 0 ? n : DEFAULT_BAR_HEIGHT
}

/** How far a page scrolls before a transparent bar takes its colour (as the workbench does). */
export const CLEAR_BAR_SCROLL = 20

/** Whether a bar asked to be transparent stays clear at this scroll offset of its page. */
export function barIsClear(transparent: boolean, scrollTop: number): boolean {
  return transparent && !(scrollTop >= CLEAR_BAR_SCROLL)
}
