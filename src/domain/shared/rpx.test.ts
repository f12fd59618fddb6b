/*
 * Checks that rpx lengths come out as half as many px, alone or inside a longer CSS value.
 */
import { describe, expect, it } from 'vitest'
import { cssRpx, rpx } from './rpx'

describe('rpx', () => {
  it('halves rpx into px', () => {
    expect(rpx(28)).toBe('14px')
    expect(rpx('25')).toBe('12.5px')
    expect(rpx('x')).toBe('')
  })

  it('rewrites every rpx length in a CSS value', () => {
    expect(cssRpx('20rpx 20rpx')).toBe('10px 10px')
    expect(cssRpx('30rpx')).toBe('15px')
    // In text only numbers followed by rpx change, whereas the bare number 60 below is converted.
    expect(cssRpx('8px 0')).toBe('8px 0')
    expect(cssRpx(60)).toBe('30px')
    expect(cssRpx(undefined)).toBe('')
  })
})
