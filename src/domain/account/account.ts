// Account rules: the form checks of login, register, profile edits and real-name
// verification, and the small derivations the account pages show.
//
// Each check chain runs in screen order and returns the toast text of the first failure,
// or null when every test passes.

/** Exactly 11 digits, the first "1" and the second 3 to 9. */
export function isMobile(value: string): boolean {
  return /^1[3-9]\d{9}$/.test(value)
}

/**
 * One or more letters, digits or Chinese characters, "@", a label of letters, digits,
 * "_" or "-", then one or more further such labels each led by ".".
 */
export function isEmail(value: string): boolean {
  return /^[A-Za-z0-9\u4e00-\u9fa5]+@[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]+)+$/.test(value)
}

/** 17 digits followed by a digit or X in either case (no check digit or birth date test). */
export function isIdNumber(value: string): boolean {
  return /^\d{17}[\dXx]$/.test(value)
}

type Check = readonly [failed: boolean, message: string]

function firstFailure(checks: readonly Check[]): string | null {
  for (const [failed, message] of checks) if (failed) return message
  return null
}

export interface SmsLoginForm {
  mobile: string
  captcha: string
}

export function checkSmsLogin(form: SmsLoginForm, agreed: boolean, platformName = 'Orvane'): string | null {
  return firstFailure([
    [form.mobile === '' || form.captcha === '', '手机号或验证码不能为空'],
    [!agreed, `您未同意${platformName}用户协议以及隐私政策`],
  ])
}

/** The code request only needs the consent; the number goes out as typed. */
export function checkCodeRequest(agreed: boolean): string | null {
  return agreed ? null : '请勾选用户协议及隐私政策'
}

export interface RegisterForm {
  username: string
  password: string
  email: string
  mobile: string
  code: string
}

export function checkRegister(form: RegisterForm): string | null {
  return firstFailure([
    [form.username === '', '请输入用户名'],
    [form.password === '', '请输入密码'],
    [form.email === '', '请输入邮箱'],
    [!isEmail(form.email), '邮箱格式不正确'],
    [form.mobile === '', '请输入手机号'],
    [!isMobile(form.mobile), '手机号格式不正确'],
    [form.code === '', '请输入验证码'],
  ])
}

/** The mobile part shared by the code request of the register, reset and change pages. */
export function checkMobileForCode(mobile: string): string | null {
  return firstFailure([
    [mobile === '', '请输入手机号'],
    [!isMobile(mobile), '手机号格式不正确'],
  ])
}

export function checkNickname(nickname: string): string | null {
  return nickname === '' ? '请输入昵称' : null
}

export interface ResetPwdForm {
  mobile: string
  captcha: string
  newpassword: string
  reNewpassword: string
}

export function checkResetPwd(form: ResetPwdForm): string | null {
  return firstFailure([
    [form.mobile === '', '请输入手机号'],
    [!isMobile(form.mobile), '手机号格式不正确'],
    [form.captcha === '', '请输入验证码'],
    [form.newpassword === '', '请输入新密码'],
    [form.reNewpassword === '', '请再次输入新密码'],
    [form.newpassword !== form.reNewpassword, '两次密码不一致'],
  ])
}

export interface ChangeMobileForm {
  mobile: string
  captcha: string
}

export function checkChangeMobile(form: ChangeMobileForm): string | null {
  return firstFailure([
    [form.mobile === '', '请输入手机号'],
    [!isMobile(form.mobile), '手机号格式不正确'],
    [form.captcha === '', '请输入验证码'],
  ])
}

export interface RealNameForm {
  username: string
  card_num: string
  card_front: string
  card_reverse: string
  real_id: string | number
}

export function checkRealName(form: RealNameForm): string | null {
  return firstFailure([
    [form.username === '', '请输入真实姓名'],
    [form.card_num === '', '请输入身份证号码'],
    [!isIdNumber(form.card_num), '身份证号码格式不正确'],
    [form.card_front === '', '请上传身份证正面照片'],
    [form.card_reverse === '', '请上传身份证反面照片'],
  ])
}

export type RealNameStatus = '' | 'wait' | 'refuse' | 'success'

export interface RealNameMode {
  /** Name and ID inputs can be edited. */
  editable: boolean
  /** Upload buttons show and the photos start an upload. */
  canUpload: boolean
  /** The "提交" button shows. */
  canSubmit: boolean
}

const OPEN: RealNameMode = { editable: true, canUpload: true, canSubmit: true }

const REAL_NAME_MODES: Record<RealNameStatus, RealNameMode> = {
  '': OPEN,
  wait: OPEN,
  refuse: OPEN,
  success: { editable: false, canUpload: false, canSubmit: false },
}

/** What the real-name form allows for a record status; an unknown status keeps the inputs only. */
export function realNameMode(status: unknown): RealNameMode {
  const key = typeof status === 'string' ? status : ''
  if (key in REAL_NAME_MODES) return REAL_NAME_MODES[key as RealNameStatus]
  return { editable: true, canUpload: false, canSubmit: false }
}

/** Verified only when `is_real` is 1 (as a number or as text). */
export function isVerified(isReal: unknown): boolean {
  return isReal === 1 || isReal === '1'
}

/**
 * The address of a picture path from the service: a server path holding "/uploads/" gets
 * the site root in front, a full http(s) address that points into uploads is kept, anything
 * else (empty, foreign pictures) gives the fallback.
 */
export function uploadedImageUrl(path: unknown, siteRoot: string, fallback: string): string {
  if (typeof path !== 'string' || !path.includes('/uploads/')) return fallback
  if (path.startsWith('/')) return siteRoot + path
  if (/^https?:\/\//i.test(path)) return path
  return fallback
}
