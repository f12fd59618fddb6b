// Rules of the customer mine tab: who is logged in, the masked mobile, and where the merchant
// and rider entries lead. Verified means `is_real` equal to 1 (number or text) for both entries.

export interface MineUser {
  token?: unknown
  avatar?: unknown
  nickname?: unknown
  mobile?: unknown
  is_real?: unknown
  is_shop?: unknown
  is_rider?: unknown
}

/** Loose flag comparison: 1 and "1" are both 1. */
export function flagIs(v: unknown, n: 0 | 1): boolean {
  if (typeof v === 'number') return v === n
  if (typeof v === 'string') return v.trim() !== '' && Number(v) === n
  return false
}

export function isLoggedIn(user: MineUser | null | undefined): boolean {
  return !!user && typeof user.token === 'string' && user.token !== ''
}

export function isVerified(user: MineUser): boolean {
  return flagIs(user.is_real, 1)
}

/** First three characters, "****", then the eighth to the eleventh. */
export function maskMobile(mobile: unknown): string {
  const m = typeof mobile === 'number' ? String(mobile) : typeof mobile === 'string' ? mobile : ''
  if (!m) return ''
  return m.slice(0, 3) + '****' + m.slice(7, 11)
}

export function merchantTileTitle(user: MineUser): string {
  return flagIs(user.is_shop, 1) ? '前往商家端' : '商家入驻'
}

export function riderTileTitle(user: MineUser): string {
  return flagIs(user.is_rider, 1) ? '前往骑手端' : '骑手加盟'
}

export const REAL_NAME_PAGE = '/pagesMy/rider-auth/rider-auth'
export const REAL_NAME_ASK = '您还未进行实名认证，是否前往认证？'
export const RIDER_APPLY_ASK = '您还不是骑手，是否申请成为骑手？'

export type EntryStep =
  | { kind: 'ask'; content: string; then: string }
  | { kind: 'open'; url: string }

/** The merchant entry after the login check: verify first, then apply or go to the workbench. */
export function merchantEntry(user: MineUser): EntryStep {
  if (!isVerified(user)) return { kind: 'ask', content: REAL_NAME_ASK, then: REAL_NAME_PAGE }
  if (flagIs(user.is_shop, 0)) return { kind: 'open', url: '/pagesShop/shopSettled/shopSettled' }
  return { kind: 'open', url: '/pagesShop/home/home' }
}

/** The rider entry after the login check: verify first, then apply or go to the rider home. */
export function riderEntry(user: MineUser): EntryStep {
  if (!isVerified(user)) return { kind: 'ask', content: REAL_NAME_ASK, then: REAL_NAME_PAGE }
  if (flagIs(user.is_rider, 0)) return { kind: 'ask', content: RIDER_APPLY_ASK, then: '/pagesMy/rider-apply/rider-apply' }
  return { kind: 'open', url: '/pagesRider/index/index' }
}
