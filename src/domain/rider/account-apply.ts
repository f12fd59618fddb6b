// Rules of the rider application form: the preselected gender, the checks in screen order and
// the body that is sent.

export type GenderChoice = '男' | '女' | ''

export const GENDER_CHOICES: readonly GenderChoice[] = ['男', '女']

export const RIDER_MOBILE = /^1[3456789]\d{9}$/

/** The service's refusal that asks for the real-name check first. */
export const REAL_NAME_FIRST = '请先实名认证'
export const REAL_NAME_ASK = '您还未进行实名认证，是否前往认证？'
export const REAL_NAME_PAGE = '/pagesMy/rider-auth/rider-auth'
export const PROTOCOL_PAGE = '/pages/rich-text/rich-text?type=protocol'
export const CONSENT_TEXT = '请勾选骑手入驻协议'

export interface RiderApplication {
  real_name: string
  mobile: string
  gender: number | ''
  health_card: string
}

export function emptyApplication(): RiderApplication {
  return { real_name: '', mobile: '', gender: '', health_card: '' }
}

const isZero = (v: unknown) => v === 0 || (typeof v === 'string' && v.trim() !== '' && Number(v) === 0)

/** The profile's gender preselects "女" when it is 0, else "男" (also when missing). */
export function profileGenderChoice(gender: unknown): GenderChoice {
  return isZero(gender) ? '女' : '男'
}

/** The profile's gender as the form keeps it until the radios decide. */
export function profileGender(gender: unknown): number | '' {
  if (typeof gender === 'number' && Number.isFinite(gender)) return gender
  if (typeof gender === 'string' && gender.trim() !== '' && Number.isFinite(Number(gender))) return Number(gender)
  return ''
}

export type ApplyFailure = { toast: string; shake: boolean }

/**
 * The first failing check in screen order, or null. The name is not trimmed: blanks count as
 * a name. A missing consent also shakes the consent line.
 */
export function checkApplication(form: RiderApplication, choice: GenderChoice, consent: boolean): ApplyFailure | null {
  if (form.real_name === '') return { toast: '请输入真实姓名', shake: false }
  if (form.mobile === '') return { toast: '请输入手机号码', shake: false }
  if (!RIDER_MOBILE.test(form.mobile)) return { toast: '手机号码格式不正确', shake: false }
  if (choice === '') return { toast: '请选择性别', shake: false }
  if (!consent) return { toast: CONSENT_TEXT, shake: true }
  return null
}

/** The body sent: gender 0 for "女", 1 otherwise; no photo sends an empty text. */
export function applicationBody(form: RiderApplication, choice: GenderChoice): RiderApplication {
  return {
    real_name: form.real_name,
    mobile: form.mobile,
    gender: choice === '女' ? 0 : 1,
    health_card: typeof form.health_card === 'string' ? form.health_card : '',
  }
}

/** Whether a refused application asks for the real-name check (the exact text only). */
export function asksRealName(reply: unknown): boolean {
  return typeof reply === 'object' && reply !== null && (reply as { msg?: unknown }).msg === REAL_NAME_FIRST
}
