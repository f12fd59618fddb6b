// What the customer shell calls on its four tabs; each tab exposes its part (the message centre's
// part is the one the rider shell calls too).
export type { MsgIndexExpose } from '../rider/tabs'

/** What the shell calls on the home tab (tab 0). */
export interface HomeIndexExpose {
  /** Reloads the tab's lists (every show of the tab). */
  getIndex(): void
}

/** What the shell calls on the order tab (tab 1). */
export interface OrderIndexExpose {
  /** Reloads the open order list (every show of the tab). */
  getOrder(): void
}

/** What the shell calls on the mine tab (tab 3). */
export interface CustomerMineExpose {
  /** Asks for the user record again (every show of the tab). */
  getUserInfo(): void
}

/**
 * The common index as the shell keeps it and hands it to the home tab (banners and notices); the
 * other fields come as the service sends them.
 */
export interface CommonIndex {
  banner?: unknown
  notice?: unknown
  mini_app_share_title?: string
  mini_app_share_image?: string
  [key: string]: unknown
}
