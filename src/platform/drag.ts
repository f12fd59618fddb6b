// Mouse drags for controls that phones drive by touch (the slide-to-confirm bar): on a desktop
// browser a press on the control starts a drag that follows the mouse across the whole window.

const PHONE_AGENTS = ['Android', 'iPhone', 'SymbianOS', 'Windows Phone', 'iPad', 'iPod']

/** True when the user agent names none of the phone and tablet systems. */
export function isDesktopBrowser(userAgent?: string): boolean {
  const ua = userAgent ?? (typeof navigator === 'undefined' ? '' : navigator.userAgent || '')
  return !PHONE_AGENTS.some((name) => ua.includes(name))
}

/**
 * Reports every mouse move anywhere in the window until the button is released, then the release.
 * Returns a function that stops following early (for a control that goes away mid-drag).
 */
export function followMouse(onMove: (pageX: number) => void, onRelease: (pageX: number) => void): () => void {
  if (typeof window === 'undefined') return () => {}
  const move = (e: MouseEvent) => onMove(e.pageX)
  const up = (e: MouseEvent) => {
    stop()
    onRelease(e.pageX)
  }
  function stop() {
    window.removeEventListener('mousemove', move)
    window.removeEventListener('mouseup', up)
  }
  window.addEventListener('mousemove', move)
  window.addEventListener('mouseup', up)
  return stop
}
