// The "获取验证码" button of the account forms: one request per tap, "验证码发送成功" on code 1.
// A refusal is shown by the HTTP client. The mobile and the code never reach a log.
//
//   const sms = useSmsCode('resetpwd')
//   <van-button :disabled="sms.busy.value" @click="sms.request(form.mobile)">验证码</van-button>
import type { Ref } from 'vue'

import { send } from '@/api/api-list'
import { ksFun } from '@/common/ksFun'
import { checkMobileForCode } from '@/domain/account/account'

import { useSubmitGuard } from '../shared/use-submit-guard'

export type SmsEvent = 'mobilelogin' | 'register' | 'resetpwd' | 'changemobile'

export interface UseSmsCodeOptions {
  /** Test the number before sending (pattern of the forms); the login page sends it as typed. */
  checkMobile?: boolean
}

export interface UseSmsCode {
  busy: Ref<boolean>
  /** Sends the code request; resolves true when the service accepted it. */
  request: (mobile: string) => Promise<boolean>
}

export function useSmsCode(event: SmsEvent, options: UseSmsCodeOptions = {}): UseSmsCode {
  const guard = useSubmitGuard({ holdOnSuccess: false })
  const checkMobile = options.checkMobile ?? true

  async function request(mobile: string): Promise<boolean> {
    if (checkMobile) {
      const failure = checkMobileForCode(mobile)
      if (failure) {
        ksFun.tips(failure)
        return false
      }
    }
    const ok = await guard.run(async () => {
      const res = await send({ mobile, event })
      // The confirmation is shown for the number 1 only; a text "1" sends the code all the same.
      if (res && res.code === 1) {
        ksFun.tips('验证码发送成功')
        return true
      }
      return false
    })
    return ok === true
  }

  return { busy: guard.busy, request }
}
