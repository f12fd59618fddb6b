// Calls into the tabs of a tab host whose tabs are lazy chunks: a call made before its tab has
// mounted waits, and runs on the next render turn once the tab is there.
import { nextTick } from 'vue'

export interface UseTabCalls<T> {
  /** `:ref` setters, one per tab */
  refSetters: ((el: unknown) => void)[]
  /** Runs `fn` with tab k once it exists (the next render turn at the earliest). */
  call(k: number, fn: (tab: T) => void): void
}

export function useTabCalls<T>(count: number): UseTabCalls<T> {
  const tabs: (T | null)[] = Array(count).fill(null)
  const pending: ((tab: T) => void)[][] = Array.from({ length: count }, () => [])

  function flush(k: number): void {
    const tab = tabs[k]
    if (!tab) return
    for (const fn of pending[k].splice(0)) {
      try {
        fn(tab)
      } catch (e) {
        console.error(e)
      }
    }
  }

  const refSetters = Array.from({ length: count }, (_, k) => (el: unknown) => {
    tabs[k] = (el as T | null) ?? null
    if (tabs[k]) void nextTick(() => flush(k))
  })

  function call(k: number, fn: (tab: T) => void): void {
    if (k < 0 || k >= count) return
    pending[k].push(fn)
    void nextTick(() => flush(k))
  }

  return { refSetters, call }
}
