import { describe, expect, it } from 'vitest'
import {
  checkChangeMobile,
  checkCodeRequest,
  checkMobileForCode,
  checkNickname,
  checkRealName,
  checkRegister,
  checkResetPwd,
  checkSmsLogin,
  isEmail,
  isIdNumber,
  isMobile,
  isVerified,
  realNameMode,
  uploadedImageUrl,
} from './account'

describe('mobile pattern', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12912345678', false], // second digit 2
    ['10912345678', false],
    ['23800138000', false], // first digit not 1
    ['1380013800', false], // 10 digits
    ['138001380001', false], // 12 digits
    ['1380013800a', false],
    ['', false],
  ])('%s → %s', (v, ok) => expect(isMobile(v)).toBe(ok))
})

describe('e-mail pattern', () => {
  it.each([
    ['abc@example.com', true],
    ['张三@例子.com', false], // Chinese is allowed before "@" only
    ['张三@mail.example', true],
    ['a.b@example.com', false], // a dot before "@"
    ['abc@example', false], // no dotted label after it
    ['abc@ex_am-ple.co.uk', true],
    ['@example.com', false],
    ['abc@@example.com', false],
  ])('%s → %s', (v, ok) => expect(isEmail(v)).toBe(ok))
})

describe('ID number pattern', () => {
  it.each([
    ['11010119900307123x', true],
    ['11010119900307123X', true],
    ['110101199003071234', true],
    ['11010119900307123Y', false],
    ['110101900307123', false], // 15 digits
    ['1101011990030712345', false],
  ])('%s → %s', (v, ok) => expect(isIdNumber(v)).toBe(ok))
})

describe('SMS login checks', () => {
  it.each([
    [{ mobile: '', captcha: '' }, false, '手机号或验证码不能为空'],
    [{ mobile: '', captcha: '1234' }, true, '手机号或验证码不能为空'],
    [{ mobile: '13800138000', captcha: '' }, false, '手机号或验证码不能为空'],
    [{ mobile: '13800138000', captcha: '1234' }, false, '您未同意Orvane用户协议以及隐私政策'],
    [{ mobile: '123', captcha: '1234' }, true, null], // the number itself is not tested
  ])('%j agreed=%s → %s', (form, agreed, msg) => expect(checkSmsLogin(form, agreed)).toBe(msg))

  it('names the configured platform', () => {
    expect(checkSmsLogin({ mobile: '1', captcha: '1' }, false, 'Kestrune')).toBe('您未同意Kestrune用户协议以及隐私政策')
  })

  it('the code request needs only the consent', () => {
    expect(checkCodeRequest(false)).toBe('请勾选用户协议及隐私政策')
    expect(checkCodeRequest(true)).toBeNull()
  })
})

describe('register checks, in screen order', () => {
  const good = { username: 'u', password: 'p', email: 'a@b.cn', mobile: '13800138000', code: '1234' }
  it.each([
    [{ username: '' }, '请输入用户名'],
    [{ username: '', password: '' }, '请输入用户名'],
    [{ password: '' }, '请输入密码'],
    [{ email: '' }, '请输入邮箱'],
    [{ email: 'a.b@c.cn' }, '邮箱格式不正确'],
    [{ mobile: '' }, '请输入手机号'],
    [{ mobile: '12800138000' }, '手机号格式不正确'],
    [{ code: '' }, '请输入验证码'],
    [{}, null],
  ])('%j → %s', (patch, msg) => expect(checkRegister({ ...good, ...patch })).toBe(msg))
})

describe('password reset checks, in screen order', () => {
  const good = { mobile: '13800138000', captcha: '1234', newpassword: 'abc', reNewpassword: 'abc' }
  it.each([
    [{ mobile: '', captcha: '' }, '请输入手机号'],
    [{ mobile: '1380013800' }, '手机号格式不正确'],
    [{ captcha: '' }, '请输入验证码'],
    [{ newpassword: '' }, '请输入新密码'],
    [{ reNewpassword: '' }, '请再次输入新密码'],
    [{ reNewpassword: 'abd' }, '两次密码不一致'],
    [{}, null],
  ])('%j → %s', (patch, msg) => expect(checkResetPwd({ ...good, ...patch })).toBe(msg))
})

describe('mobile change and nickname checks', () => {
  it.each([
    [{ mobile: '', captcha: '1' }, '请输入手机号'],
    [{ mobile: '1234', captcha: '1' }, '手机号格式不正确'],
    [{ mobile: '13800138000', captcha: '' }, '请输入验证码'],
    [{ mobile: '13800138000', captcha: '1' }, null],
  ])('%j → %s', (form, msg) => expect(checkChangeMobile(form)).toBe(msg))

  it('code requests test the mobile first', () => {
    expect(checkMobileForCode('')).toBe('请输入手机号')
    expect(checkMobileForCode('1280013800')).toBe('手机号格式不正确')
    expect(checkMobileForCode('13800138000')).toBeNull()
  })

  it('an empty nickname is refused', () => {
    expect(checkNickname('')).toBe('请输入昵称')
    expect(checkNickname('新名字')).toBeNull()
  })
})

describe('real-name checks, in screen order', () => {
  const good = { username: '张三', card_num: '110101199003071234', card_front: '/uploads/f.png', card_reverse: '/uploads/r.png', real_id: '' }
  it.each([
    [{ username: '', card_num: '' }, '请输入真实姓名'],
    [{ card_num: '' }, '请输入身份证号码'],
    [{ card_num: '11010119900307123Y' }, '身份证号码格式不正确'],
    [{ card_front: '' }, '请上传身份证正面照片'],
    [{ card_reverse: '' }, '请上传身份证反面照片'],
    [{ card_num: '11010119900307123x' }, null],
  ])('%j → %s', (patch, msg) => expect(checkRealName({ ...good, ...patch })).toBe(msg))
})

describe('real-name form mode by status', () => {
  it.each([
    ['', true, true, true],
    ['wait', true, true, true],
    ['refuse', true, true, true],
    ['success', false, false, false],
    ['checking', true, false, false],
    [undefined, true, true, true],
  ])('%s → editable %s, upload %s, submit %s', (status, editable, canUpload, canSubmit) => {
    expect(realNameMode(status)).toEqual({ editable, canUpload, canSubmit })
  })
})

describe('verified flag', () => {
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [undefined, false],
    [null, false],
    ['', false],
    [2, false],
  ])('is_real %j → %s', (v, ok) => expect(isVerified(v)).toBe(ok))
})

describe('uploaded picture address', () => {
  const root = 'https://api.example.com'
  it.each([
    ['/uploads/a.png', 'https://api.example.com/uploads/a.png'],
    ['https://cdn.example.com/uploads/a.png', 'https://cdn.example.com/uploads/a.png'],
    ['https://cdn.example.com/a.png', 'DEFAULT'],
    ['', 'DEFAULT'],
    [undefined, 'DEFAULT'],
    ['javascript:alert(1)//uploads/', 'DEFAULT'],
  ])('%j → %s', (path, out) => expect(uploadedImageUrl(path, root, 'DEFAULT')).toBe(out))
})
