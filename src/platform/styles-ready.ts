// index.html asks for the app's styles without holding the first paint (it draws the first frame
// itself); the app is mounted once they are in, so nothing of it is ever drawn unstyled.

declare global {
  interface Window {
    __stylesReady?: Promise<unknown>
  }
}

/** Settles once the styles index.html asked for have loaded or failed (at once without any). */
export function stylesReady(): Promise<void> {
  const pending = typeof window === 'undefined' ? undefined : window.__stylesReady
  return Promise.resolve(pending).then(
    () => undefined,
    () => undefined,
  )
}
