// What the rider shell calls on its four tabs; each tab page exposes its part.
import type { HallMode } from '@/domain/rider/hall'

/** What the shell calls on the order hall (tab 0). */
export interface OrderHallExpose {
  initData(mode?: HallMode, commonData?: unknown): Promise<void>
  nextPage(): void
}

/** What the shell calls on the order centre (tab 1). */
export interface OrderCenterExpose {
  initData(): void
  nextPage(): void
}

/** What the shell calls on the message centre (tab 2). */
export interface MsgIndexExpose {
  init(): void
}

/** What the shell calls on the rider mine tab (tab 3). */
export interface UserIndexExpose {
  /** Asks balance and today's figures again (every switch to the tab). */
  initData(): void
}
