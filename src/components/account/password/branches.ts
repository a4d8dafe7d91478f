// The two branches of the password reset: by the bound telephone number or
// by the bound e-mail address.
import { Routes } from '@/app/routes'
import { checkPhone } from '@/common/validator'
import { maskEmail, maskPhone, VerificationChannel } from '@/common/verification'
import type { AppStore } from '@/store'

export interface ResetBranch {
  type: VerificationChannel
  heading: string
  /** The bound target the store knows; "" after the sign-in screen emptied it. */
  known(store: AppStore): string
  mask(text: string): string
  placeholder: string
  maxLength?: string
  /** Tests of the target after the code test; false stops "下一步". */
  testTarget(target: string): boolean
  /** The new password step and the name of its target parameter. */
  passwordRoute: string
  targetParam: 'phone' | 'email'
}

export const byPhone: ResetBranch = {
  type: VerificationChannel.Sms,
  heading: '验证码将发送到绑定手机号',
  known: (store) => store.userPhone,
  mask: maskPhone,
  placeholder: '请输入绑定手机号',
  maxLength: '11',
  testTarget: checkPhone,
  passwordRoute: Routes.passwordByPhone,
  targetParam: 'phone',
}

export const byEmail: ResetBranch = {
  type: VerificationChannel.Email,
  heading: '验证码将发送到绑定邮箱',
  known: (store) => store.userEmail,
  mask: maskEmail,
  placeholder: '请输入邮件地址',
  // The address form is left to the server; only an empty one stops here, silently.
  testTarget: (target) => target !== '',
  passwordRoute: Routes.passwordByEmail,
  targetParam: 'email',
}
