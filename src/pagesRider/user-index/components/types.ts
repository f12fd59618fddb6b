// The props of the rider mine tab's parts (what the tab offers its host is in `@/composables/rider/tabs`).
import type { FinanceView, FriendAppLink, ThemeOption } from '@/domain/rider/account'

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
