// What the rider mine tab offers its host, and the props of its parts.
import type { FinanceView, FriendAppLink, ThemeOption } from '@/domain/rider-account'

export interface UserIndexExpose {
  /** Asks balance and today's figures again (every switch to the tab). */
  initData(): void
}

export interface RiderFinanceProps {
  view: FinanceView
}

export interface FriendLinksProps {
  links: FriendAppLink[]
  /** Content base the pictures are put behind. */
  imageOf: (path: string) => string
}

export interface FollowModalProps {
  show: boolean
  image: string
}

export interface ThemeSelectProps {
  show: boolean
  list: ThemeOption[]
  /** Index of the preselected option (−1 for none). */
  defaultValue: number[]
  confirmColor?: string
}
