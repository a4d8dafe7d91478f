// Sign-up and the changes of an account's password, telephone number and
// e-mail address. Each call carries the code it rests on; the code must have
// gone to the right target for the right account, and a change of a bound
// phone or e-mail also needs the bound one proved first (step 1 of the app).
import { isStrongPassword, PASSWORD_RULE_MESSAGE } from '../../src/common/passwordRule.ts'
import type { Account } from '../model.ts'
import { fail, ok, type RouteContext, type Router } from '../router.ts'
import { endSessionsOf, findAccount } from '../sessions.ts'
import type { DevState } from '../state.ts'
import { CODE_TTL_MS, redeemCode } from './verification.ts'

const SMS = '1'
const EMAIL = '2'
const PURPOSE_SIGN_UP = '0'
const PURPOSE_PROVE_BOUND = '1'
const PURPOSE_BIND_NEW = '2'
/** `type` of api_register for a company account, the only kind there is. */
const COMPANY_ACCOUNT = '2'
const MAX_COMPANY_FIELD = 50

const PHONE = /^1\d{10}$/
const EMAIL_FORM = /^[a-zA-Z0-9]+(?:[_|.][a-zA-Z0-9]+)*@[a-zA-Z0-9]+(?:[_|.][a-zA-Z0-9]+)*\.[a-zA-Z]{2,3}$/

const phoneOf = (a: Account) => String(a.info.Phone ?? '')
const emailOf = (a: Account) => String(a.info.Email ?? '')
const boundOf = (a: Account, type: string) => (type === SMS ? phoneOf(a) : emailOf(a))
const uidOf = (a: Account) => String(a.info.UId)

/** Another account that holds this phone or e-mail (as bound value or, for a phone, as account name). */
function heldByOther(state: DevState, type: string, value: string, me?: Account): boolean {
  return state.accounts.some((a) => a !== me && (boundOf(a, type) === value || (type === SMS && a.UserName === value)))
}

/**
 * Where the proof sits, made within the code's lifetime, that this account
 * holds its bound phone or e-mail (a right code of purpose "1" checked by
 * it); -1 when there is none.
 */
function boundProofIndex(state: DevState, account: Account, type: string, now: number): number {
  const bound = boundOf(account, type)
  return state.verifiedCodes.findIndex(
    (v) =>
      v.uid === uidOf(account) &&
      v.purposetype === PURPOSE_PROVE_BOUND &&
      v.type === type &&
      v.tosend === bound &&
      v.verifiedAt <= now &&
      now - v.verifiedAt <= CODE_TTL_MS,
  )
}

/** Binds a new phone or e-mail: the bound one proved first, then the code of the new one used up. */
function redeemBinding(ctx: RouteContext, me: Account, type: string, value: string, code: string) {
  const now = ctx.now()
  const proved = boundOf(me, type) === '' || boundProofIndex(ctx.state, me, type, now) >= 0
  // Tested before the code is used up, so the agent keeps the code of the new one.
  if (!proved) return { ok: false as const, message: type === SMS ? '请先验证原手机号' : '请先验证原邮箱' }
  const redeemed = redeemCode(ctx.state, { type, tosend: value, purposetype: PURPOSE_BIND_NEW, code }, uidOf(me), now)
  if (!redeemed.ok) return redeemed
  const i = boundProofIndex(ctx.state, me, type, now)
  if (i >= 0) ctx.state.verifiedCodes.splice(i, 1)
  return redeemed
}

/** Forgets the proofs of one target once the call they served is done. */
function dropProofs(state: DevState, account: Account, type: string, tosend: string): void {
  state.verifiedCodes = state.verifiedCodes.filter(
    (v) => !(v.uid === uidOf(account) && v.purposetype === PURPOSE_PROVE_BOUND && v.type === type && v.tosend === tosend),
  )
}

function nextUid(state: DevState): number {
  return state.accounts.reduce((max, a) => Math.max(max, Number(a.info.UId) || 0), 10000) + 1
}

function registerAccount(ctx: RouteContext) {
  const f = ctx.fields
  const phone = f.phone ?? ''
  const code = f.code ?? ''
  const account = f.account ?? ''
  const passwd = f.passwd ?? ''
  const companyname = f.companyname ?? ''
  const socialcreditcode = f.socialcreditcode ?? ''
  if ((f.type ?? '') !== COMPANY_ACCOUNT) return fail('账号类型错误')
  if (!PHONE.test(phone)) return fail('手机号格式错误')
  if (!/^\d{6}$/.test(code)) return fail('验证码必须是6位数字')
  if (account === '') return fail('请填写用户名')
  if (!isStrongPassword(passwd)) return fail(PASSWORD_RULE_MESSAGE)
  if (companyname.length < 1 || companyname.length > MAX_COMPANY_FIELD) return fail('请输入公司名称')
  if (socialcreditcode.length < 1 || socialcreditcode.length > MAX_COMPANY_FIELD) return fail('请输入统一社会信用代码')
  if (heldByOther(ctx.state, SMS, phone)) return fail('该手机号已注册')
  // The sign-in screen takes an account name or a phone: neither may name two
  // accounts, so a name shaped like a phone must be the account's own phone.
  if (findAccount(ctx.state, account) || (PHONE.test(account) && account !== phone)) return fail('该账号已被使用')
  const redeemed = redeemCode(ctx.state, { type: SMS, tosend: phone, purposetype: PURPOSE_SIGN_UP, code }, '', ctx.now())
  if (!redeemed.ok) return fail(redeemed.message)
  ctx.state.accounts.push({
    UserName: account,
    Password: passwd,
    info: {
      UId: nextUid(ctx.state),
      Phone: phone,
      Email: '',
      NickName: '',
      Sex: '',
      HeadIcon: '',
      ComName: companyname,
      SocialCreditCode: socialcreditcode,
      WalletBalance: 0,
      CanUseBalance: 0,
      IsIntegral: 0,
      MemberType: '2',
      CanBugLiquidMedium: [],
    },
  })
  return ok(null, '注册成功')
}

export function register(r: Router): void {
  // Fields: phone, code (the sign-up code of that phone), account, passwd,
  // type "2", companyname, socialcreditcode, idname, idcardno. No token.
  r.on('api_register', registerAccount)

  // Fields: type, tosend, code (purpose "1" to that target), pwd, confirmpwd.
  // Signed in from settings, or without a token from the sign-in screen,
  // where the target names the account.
  r.on(
    'api_uptpassword',
    (ctx) => {
      const type = ctx.fields.type ?? ''
      const tosend = (ctx.fields.tosend ?? '').trim()
      const code = ctx.fields.code ?? ''
      const pwd = ctx.fields.pwd ?? ''
      if (type !== SMS && type !== EMAIL) return fail('验证方式错误')
      const what = type === SMS ? '手机号' : '邮箱'
      if (pwd !== (ctx.fields.confirmpwd ?? '')) return fail('两次密码输入不一致')
      if (!isStrongPassword(pwd)) return fail(PASSWORD_RULE_MESSAGE)
      if (!/^\d{6}$/.test(code)) return fail('验证码必须是6位数字')
      const me = ctx.account
      const owner = me ?? ctx.state.accounts.find((a) => tosend !== '' && boundOf(a, type) === tosend)
      if (!owner) return fail(`该${what}未绑定账号`)
      if (tosend === '' || boundOf(owner, type) !== tosend) return fail(`验证码只能发送到账号绑定的${what}`)
      const redeemed = redeemCode(ctx.state, { type, tosend, purposetype: PURPOSE_PROVE_BOUND, code }, uidOf(owner), ctx.now())
      if (!redeemed.ok) return fail(redeemed.message)
      dropProofs(ctx.state, owner, type, tosend)
      owner.Password = pwd
      // A new password signs every phone out; the app goes to the sign-in screen anyway.
      endSessionsOf(ctx.state, owner)
      return ok(null, '密码修改成功')
    },
    { token: 'optional' },
  )

  // Fields: oldphone (the bound phone, proved by step 1; "" when none is
  // bound), phone (the new one), code (purpose "2" to the new one).
  r.on('api_uptphone', (ctx) => {
    const me = ctx.me()
    const oldphone = ctx.fields.oldphone ?? ''
    const phone = ctx.fields.phone ?? ''
    const code = ctx.fields.code ?? ''
    if (!PHONE.test(phone)) return fail('手机号格式错误')
    if (!/^\d{6}$/.test(code)) return fail('验证码必须是6位数字')
    const bound = phoneOf(me)
    if (phone === bound) return fail('新手机号不能与当前手机号相同')
    if (heldByOther(ctx.state, SMS, phone, me)) return fail('该手机号已被其他账号绑定')
    if (bound !== '' && oldphone !== bound) return fail('原手机号与账号绑定的手机号不一致')
    const redeemed = redeemBinding(ctx, me, SMS, phone, code)
    if (!redeemed.ok) return fail(redeemed.message)
    me.info.Phone = phone
    // The phone is a sign-in name: every phone signs in again with the new one.
    endSessionsOf(ctx.state, me)
    return ok(null, '手机号修改成功')
  })

  // Fields: oldemail (the app sends the new address here too), email (the
  // new one), code (purpose "2" to the new one), purposetype "2".
  r.on('api_uptemail', (ctx) => {
    const me = ctx.me()
    const email = (ctx.fields.email ?? '').trim()
    const code = ctx.fields.code ?? ''
    if ((ctx.fields.purposetype ?? PURPOSE_BIND_NEW) !== PURPOSE_BIND_NEW) return fail('验证码用途错误')
    if (!EMAIL_FORM.test(email)) return fail('邮箱格式错误')
    if (!/^\d{6}$/.test(code)) return fail('验证码必须是6位数字')
    const bound = emailOf(me)
    if (email === bound) return fail('新邮箱不能与当前邮箱相同')
    if (heldByOther(ctx.state, EMAIL, email, me)) return fail('该邮箱已被其他账号绑定')
    const redeemed = redeemBinding(ctx, me, EMAIL, email, code)
    if (!redeemed.ok) return fail(redeemed.message)
    me.info.Email = email
    return ok(null, '邮箱绑定成功')
  })
}
