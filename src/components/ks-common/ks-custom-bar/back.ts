// The back action of the own bars: back one page, or to the entry page when this page is alone
// (opened from a reload or a shared link).
import { getCurrentPages, navigateBack, reLaunch, usePage } from '@/platform/kit'

export const HOME_URL = '/pages/index/index'

// Pages whose back is under way. A double tap reaches the handler twice before the page has
// gone; without this the second tap would pop the page below as well.
const leaving = new Set<number>()

/**
 * Leaves the top page. With `fromPage` (a page id) it acts only while that page is on top, so a
 * tap or a late callback of a page that has already been left does nothing.
 */
export function goBackOrHome(fromPage?: number): Promise<void> {
  return goBackOr(HOME_URL, fromPage)
}

/**
 * Leaves the top page for the page the user came from; when the page is alone on the stack, it is
 * replaced by `url` instead (the page it is normally opened from). `fromPage` as above.
 */
export async function goBackOr(url: string, fromPage?: number): Promise<void> {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  if (!top || (fromPage !== undefined && top.id !== fromPage) || leaving.has(top.id)) return
  leaving.add(top.id)
  try {
    if (pages.length > 1) await navigateBack({ delta: 1 })
    else await reLaunch({ url })
  } finally {
    leaving.delete(top.id)
  }
}

/** The back action bound to the calling component's page (call in setup). */
export function useBackAction(): () => Promise<void> {
  const page = usePage()
  return () => goBackOrHome(page.id > 0 ? page.id : undefined)
}
