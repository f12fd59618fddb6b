/*
 * Pins the application form's rules by calling the functions of account-apply directly, with no
 * mocks or timers. The check cases start from a well-filled form and spoil it, so the expected
 * toast points at the rule that stopped it. The gender cases follow a profile value to the
 * preselected choice and on to the number in the sent body.
 */
import { describe, expect, it } from 'vitest'

import {
  applicationBody,
  asksRealName,
  checkApplication,
  emptyApplication,
  profileGender,
  profileGenderChoice,
  type RiderApplication,
} from './account-apply'

/**
 * Spread last, the overrides replace the valid defaults. The gender stays '' because the checks
 * take the choice as a separate argument.
 */
const form = (over: Partial<RiderApplication> = {}): RiderApplication => ({
  ...emptyApplication(),
  real_name: '李四',
  mobile: '13912345678',
  ...over,
})

describe('rider application checks', () => {
  it.each([
    [{ real_name: '' }, '男', true, '请输入真实姓名'],
    [{ mobile: '' }, '男', true, '请输入手机号码'],
    [{ mobile: '1391234567' }, '男', true, '手机号码格式不正确'],
    [{ mobile: '12912345678' }, '男', true, '手机号码格式不正确'],
    [{ mobile: '139123456789' }, '男', true, '手机号码格式不正确'],
    [{ mobile: '1391234567a' }, '男', true, '手机号码格式不正确'],
    [{}, '', true, '请选择性别'],
    [{}, '女', false, '请勾选骑手入驻协议'],
    // the first failure wins: an empty name comes before a missing consent
    [{ real_name: '' }, '', false, '请输入真实姓名'],
  ] as const)('%o with %o and consent %o: %s', (over, choice, consent, toast) => {
    // The mobile cases break the length (10 and 12 digits), the second digit (2 is outside 3 to 9)
    // and the digits-only rule in turn.
    expect(checkApplication(form(over), choice, consent)?.toast).toBe(toast)
  })

  it('only a missing consent shakes the consent line', () => {
    expect(checkApplication(form(), '男', false)).toEqual({ toast: '请勾选骑手入驻协议', shake: true })
    expect(checkApplication(form({ mobile: '' }), '男', false)?.shake).toBe(false)
  })

  it('a name of blanks passes, and a filled form passes', () => {
    expect(checkApplication(form({ real_name: '   ' }), '男', true)).toBeNull()
    expect(checkApplication(form(), '女', true)).toBeNull()
  })
})

describe('gender', () => {
  it.each([
    [0, '女'],
    ['0', '女'],
    [1, '男'],
    [2, '男'],
    [undefined, '男'],
    ['', '男'],
  ])('a profile gender %o preselects %s', (gender, choice) => {
    // '' has to count as missing before any number conversion: Number('') is 0 and would preselect
    // 女.
    expect(profileGenderChoice(gender)).toBe(choice)
  })

  it('keeps the profile gender as a number, empty when there is none', () => {
    expect(profileGender('1')).toBe(1)
    expect(profileGender(0)).toBe(0)
    expect(profileGender(undefined)).toBe('')
    expect(profileGender('x')).toBe('')
  })

  it('sends 0 for 女 and 1 otherwise, and an empty photo path when none was uploaded', () => {
    // The form holds 1 but the choice is 女: the choice wins and 0 is sent.
    expect(applicationBody(form({ gender: 1 }), '女')).toEqual({ real_name: '李四', mobile: '13912345678', gender: 0, health_card: '' })
    expect(applicationBody(form({ gender: 0, health_card: '/uploads/h.png' }), '男')).toMatchObject({ gender: 1, health_card: '/uploads/h.png' })
  })
})

describe('refusals', () => {
  it('asks for the real-name page only for the exact text', () => {
    expect(asksRealName({ code: 0, msg: '请先实名认证' })).toBe(true)
    expect(asksRealName({ code: 0, msg: '请先实名认证！' })).toBe(false)
    expect(asksRealName(null)).toBe(false)
  })
})
