// The pull gesture of pull-down refresh: a touch that starts while the page's container is
// scrolled to the top and moves down pulls the indicator; let go past the threshold to refresh.

/** How far the finger must pull (in indicator distance) for a release to refresh. */
export const PULL_THRESHOLD = 50
/** The indicator never travels further than this. */
export const PULL_MAX = 90
/** Where the indicator rests while refreshing. */
export const PULL_REST = 50

/** Indicator distance for a finger travel of `dy` px: damped, capped, never negative. */
export function pullDistance(dy: number): number {
  if (!(dy > 0)) return 0
  return Math.min(PULL_MAX, Math.round(dy * 0.5))
}

export interface PullHandlers {
  /** Whether a gesture may start now (flagged page, on top, not already refreshing). */
  canStart(): boolean
  /** The indicator distance while the finger moves; 0 when the gesture ends. */
  onPull(distance: number): void
  /** The finger was lifted past the threshold. */
  onRelease(): void
}

export function attachPullDown(el: HTMLElement, handlers: PullHandlers): () => void {
  let startY: number | null = null
  let distance = 0

  const start = (e: TouchEvent) => {
    startY = e.touches.length === 1 && el.scrollTop <= 0 && handlers.canStart() ? e.touches[0].clientY : null
    distance = 0
  }
  const move = (e: TouchEvent) => {
    if (startY === null) return
    const d = pullDistance(e.touches[0].clientY - startY)
    if (d > 0 && el.scrollTop <= 0) {
      // While pulling, the page must not scroll or bounce under the finger.
      if (e.cancelable) e.preventDefault()
      distance = d
      handlers.onPull(d)
    } else if (distance > 0) {
      distance = 0
      handlers.onPull(0)
    }
  }
  const finish = (released: boolean) => {
    if (startY === null) return
    const pulled = distance
    startY = null
    distance = 0
    handlers.onPull(0)
    if (released && pulled >= PULL_THRESHOLD) handlers.onRelease()
  }
  const end = () => finish(true)
  const cancel = () => finish(false)

  el.addEventListener('touchstart', start, { passive: true })
  el.addEventListener('touchmove', move, { passive: false })
  el.addEventListener('touchend', end)
  el.addEventListener('touchcancel', cancel)
  return () => {
    el.removeEventListener('touchstart', start)
    el.removeEventListener('touchmove', move)
    el.removeEventListener('touchend', end)
    el.removeEventListener('touchcancel', cancel)
  }
}
