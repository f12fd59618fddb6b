import { describe, expect, it } from 'vitest'
import { isLoggedIn, maskMobile, merchantEntry, merchantTileTitle, riderEntry, riderTileTitle } from './mine'

describe('maskMobile', () => {
  it.each([
    ['13812345678', '138****5678'],
    [13812345678, '138****5678'],
    ['', ''],
    [undefined, ''],
  ] as const)('%j reads %j', (m, text) => {
    expect(maskMobile(m)).toBe(text)
  })
})

describe('merchantEntry', () => {
  it.each([
    [{ is_real: 0, is_shop: 1 }, 'ask'],
    [{ is_real: '0', is_shop: 1 }, 'ask'],
    [{ is_shop: 1 }, 'ask'],
    [{ is_real: '', is_shop: 1 }, 'ask'],
    [{ is_real: 2, is_shop: 1 }, 'ask'],
  ])('asks for verification when is_real is not 1: %j', (user, kind) => {
    expect(merchantEntry(user)).toMatchObject({ kind, then: '/pagesMy/rider-auth/rider-auth' })
  })

  it.each([
    [{ is_real: 1, is_shop: 0 }, '/pagesShop/shopSettled/shopSettled'],
    [{ is_real: '1', is_shop: '0' }, '/pagesShop/shopSettled/shopSettled'],
    [{ is_real: 1, is_shop: 1 }, '/pagesShop/home/home'],
  ])('a verified user %j goes to %s', (user, url) => {
    expect(merchantEntry(user)).toEqual({ kind: 'open', url })
  })
})

describe('riderEntry', () => {
  it('asks for verification first', () => {
    expect(riderEntry({ is_real: 0, is_rider: 1 })).toMatchObject({ kind: 'ask', then: '/pagesMy/rider-auth/rider-auth' })
  })
  it('offers the application to a verified non-rider', () => {
    expect(riderEntry({ is_real: 1, is_rider: 0 })).toEqual({ kind: 'ask', content: '您还不是骑手，是否申请成为骑手？', then: '/pagesMy/rider-apply/rider-apply' })
  })
  it('opens the rider home for a rider', () => {
    expect(riderEntry({ is_real: '1', is_rider: '1' })).toEqual({ kind: 'open', url: '/pagesRider/index/index' })
  })
})

describe('tile titles and login', () => {
  it('names the tiles by the flags', () => {
    expect([merchantTileTitle({ is_shop: 1 }), merchantTileTitle({ is_shop: 0 }), riderTileTitle({ is_rider: '1' }), riderTileTitle({})]).toEqual([
      '前往商家端', '商家入驻', '前往骑手端', '骑手加盟',
    ])
  })
  it('counts a user with a token as logged in', () => {
    expect([isLoggedIn({ token: 'x' }), isLoggedIn({}), isLoggedIn(null)]).toEqual([true, false, false])
  })
})
