// Opening the login page from a prompt: pushed on top of the asking page, and only when the login
// page is not already the top page (several prompts may be answered in a row).
import { getCurrentPages, navigateTo } from '@/platform/kit'

export const LOGIN_ROUTE = 'pages/login/login'

export function isLoginPageOnTop(): boolean {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  return !!top && top.route.replace(/^\/+/, '') === LOGIN_ROUTE
}

export function openLoginPage(): void {
  if (isLoginPageOnTop()) return
  void navigateTo({ url: '/' + LOGIN_ROUTE })
}
