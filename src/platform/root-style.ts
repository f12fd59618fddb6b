// The document-level hooks the app core needs: theme variables on :root, one app stylesheet, and
// the app-wide listener for rejections nobody handled.

export function setRootStyleVars(vars: Record<string, string>): void {
  if (typeof document === 'undefined') return
  const style = document.documentElement.style
  for (const [name, value] of Object.entries(vars)) style.setProperty(name, value)
}

/** Puts `css` into a <style> element with this id, once; a second call replaces its text. */
export function ensureStyleSheet(id: string, css: string): void {
  if (typeof document === 'undefined') return
  let el = document.getElementById(id)
  if (!el) {
    el = document.createElement('style')
    el.id = id
    document.head.appendChild(el)
  }
  if (el.textContent !== css) el.textContent = css
}

/**
 * Calls `handler` with the reason of every unhandled promise rejection. When the handler returns
 * true the browser's own report is suppressed (it would print the raw reason). Returns a remover.
 */
export function onUnhandledRejection(handler: (reason: unknown) => boolean): () => void {
  if (typeof window === 'undefined') return () => {}
  const listener = (event: PromiseRejectionEvent) => {
    if (handler(event.reason)) event.preventDefault()
  }
  window.addEventListener('unhandledrejection', listener)
  return () => window.removeEventListener('unhandledrejection', listener)
}
