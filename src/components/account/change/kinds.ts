// The telephone and the e-mail change: three steps each (prove the bound one,
// bind the new one, done), told apart only by the values below.
import { StorageKeys } from '@/app/storageKeys'
import { Routes } from '@/app/routes'
import { platform } from '@/platform'
import { buildUrl } from '@/platform/pages'
import { frame, type PageNavigation } from '@/common/page'
import type { ApiKey } from '@/common/helper'
import { checkEmail, checkPhone } from '@/common/validator'
import { maskEmail, maskPhone, VerificationChannel, VerificationPurpose } from '@/common/verification'

export interface ChangeKind {
  type: VerificationChannel
  title: string
  /** The route parameter of step 1 that holds the bound value. */
  boundParam: 'phone' | 'email'
  heading: string
  mask(text: string): string
  proveButton: string
  /** Step 2, opened in place of step 1 once the bound value is proved. */
  bindRoute(bound: string): string
  newPlaceholder: string
  testNew(text: string): boolean
  /** The call that binds the new value with the code sent to it. */
  bindCall(value: string, code: string, oldphone: string): { key: ApiKey; data: Record<string, unknown> }
  doneRoute: string
  doneTitle: string
  doneNote: string
  /** "我知道了" on the done screen, navigating on its behalf. */
  acknowledge(nav: PageNavigation): Promise<unknown>
  /** The bar's back control (and the platform's back) on the done screen. */
  doneBack(nav: PageNavigation): Promise<unknown>
  /** What the done screen does to the sign-in, done by the frame when the agent left before the reply. */
  keptAfterClose?: () => void
}

/** After a telephone change the agent signs in again, without the automatic sign-in. */
function signInAfresh(nav: PageNavigation): Promise<unknown> {
  platform().storage.remove(StorageKeys.userToken)
  return nav.reLaunch(Routes.login)
}

export const phoneChange: ChangeKind = {
  type: VerificationChannel.Sms,
  title: '安全手机',
  boundParam: 'phone',
  heading: '验证码将发送到绑定手机号',
  mask: maskPhone,
  proveButton: '下一步',
  bindRoute: (bound) => buildUrl(Routes.addPhone, { oldphone: bound }),
  newPlaceholder: '请输入手机号码',
  testNew: checkPhone,
  bindCall: (phone, code, oldphone) => ({
    key: 'api_uptphone',
    data: { oldphone, phone, code },
  }),
  doneRoute: Routes.phoneDetail,
  doneTitle: '恭喜，手机修改成功！',
  doneNote: '该手机可用于登录、重置密码和验证身份',
  acknowledge: signInAfresh,
  doneBack: signInAfresh,
  keptAfterClose: () => void signInAfresh(frame),
}

export const emailChange: ChangeKind = {
  type: VerificationChannel.Email,
  title: '安全邮箱',
  boundParam: 'email',
  heading: '验证码将发送到绑定邮箱',
  mask: maskEmail,
  proveButton: '确 定',
  bindRoute: () => Routes.addEmail,
  newPlaceholder: '请输入邮件地址',
  testNew: checkEmail,
  // Step 2 is not given the old address: the server takes the new one in both fields.
  bindCall: (email, code) => ({
    key: 'api_uptemail',
    data: { oldemail: email, email, code, purposetype: VerificationPurpose.BindNew },
  }),
  doneRoute: Routes.emailDetail,
  doneTitle: '恭喜，邮箱绑定成功！',
  doneNote: '该邮箱可用于登录、重置密码和验证身份',
  acknowledge: (nav) => nav.redirectTo(Routes.settings),
  doneBack: (nav) => nav.navigateBack(),
}
