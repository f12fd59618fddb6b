// The back action of the own bars: back one page, or to the entry page when this page is alone
// (opened from a reload or a shared link).
import { getCurrentPages, navigateBack, reLaunch } from '@/platform/kit'

export const HOME_URL = '/pages/index/index'

export async function goBackOrHome(): Promise<void> {
  if (getCurrentPages().length > 1) await navigateBack({ delta: 1 })
  else await reLaunch({ url: HOME_URL })
}
