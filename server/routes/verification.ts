// SMS and e-mail verification codes. Nothing is really sent: every code is
// the development code below, printed in the server's start-up line.
import type { Account } from '../model.ts'
import { fail, ok, signedOut, type RouteContext, type Router } from '../router.ts'
import type { DevState } from '../state.ts'
import type { SentCode } from '../seed/verification.ts'

function devCodeSetting(): string {
  const env = typeof process !== 'undefined' ? process.env.DEV_VERIFICATION_CODE : undefined
  if (env === undefined || env === '') return '246810'
  if (!/^\d{6}$/.test(env)) throw new Error('DEV_VERIFICATION_CODE must be six digits')
  return env
}

/** The code every send produces (env DEV_VERIFICATION_CODE, six digits). */
export const DEV_VERIFICATION_CODE = devCodeSetting()

/** The start-up line that tells developers the code. */
export function verificationLine(): string {
  return `[dev-server] verification code for every SMS and e-mail: ${DEV_VERIFICATION_CODE}`
}

/** A sent code stays valid this long. */
export const CODE_TTL_MS = 10 * 60_000
/** Wrong tries after which a code is void. */
export const MAX_WRONG_TRIES = 5

const SMS = '1'
const EMAIL = '2'
const PURPOSE_SIGN_UP = '0'
const PURPOSE_PROVE_BOUND = '1'
const PURPOSE_BIND_NEW = '2'

/** Channels each purpose may use. */
const CHANNELS: Record<string, readonly string[]> = {
  '0': [SMS],
  '1': [SMS, EMAIL],
  '2': [SMS, EMAIL],
  '3': [SMS],
  '4': [SMS],
}

const PHONE = /^1\d{10}$/
// The app's own e-mail form, written without nested repetition.
const EMAIL_FORM = /^[a-zA-Z0-9]+(?:[_|.][a-zA-Z0-9]+)*@[a-zA-Z0-9]+(?:[_|.][a-zA-Z0-9]+)*\.[a-zA-Z]{2,3}$/

interface Target {
  type: string
  tosend: string
  purposetype: string
}

function boundTarget(account: Account, type: string): string {
  return String((type === SMS ? account.info.Phone : account.info.Email) ?? '')
}

function ownerOf(state: DevState, type: string, tosend: string): Account | undefined {
  return state.accounts.find((a) => boundTarget(a, type) === tosend)
}

function readTarget(fields: Record<string, string>): Target | string {
  const type = fields.type ?? ''
  const tosend = (fields.tosend ?? '').trim()
  const purposetype = fields.purposetype ?? ''
  if (type !== SMS && type !== EMAIL) return '验证方式错误'
  if (!Object.prototype.hasOwnProperty.call(CHANNELS, purposetype)) return '验证码用途错误'
  if (!CHANNELS[purposetype].includes(type)) return type === SMS ? '该用途不支持短信验证' : '该用途不支持邮箱验证'
  if (type === SMS && !PHONE.test(tosend)) return '手机号格式错误'
  if (type === EMAIL && !EMAIL_FORM.test(tosend)) return '邮箱格式错误'
  return { type, tosend, purposetype }
}

const sameTarget = (c: Target, t: Target) => c.type === t.type && c.tosend === t.tosend && c.purposetype === t.purposetype

/**
 * Whose code this is, or the refusal. Where the account is known (signed in,
 * or found by the target) a code goes only to its bound phone or e-mail; a
 * new binding goes only to a target no account holds yet.
 */
function accountFor(ctx: RouteContext, t: Target): { uid: string } | { refuse: ReturnType<typeof fail> } {
  const me = ctx.account
  const what = t.type === SMS ? '手机号' : '邮箱'
  switch (t.purposetype) {
    case PURPOSE_SIGN_UP:
      if (ownerOf(ctx.state, t.type, t.tosend)) return { refuse: fail('该手机号已注册') }
      return { uid: '' }
    case PURPOSE_PROVE_BOUND: {
      if (me) {
        if (boundTarget(me, t.type) !== t.tosend) return { refuse: fail(`验证码只能发送到账号绑定的${what}`) }
        return { uid: String(me.info.UId) }
      }
      // A password reset from the sign-in screen: the target names the account.
      const owner = ownerOf(ctx.state, t.type, t.tosend)
      if (!owner) return { refuse: fail(`该${what}未绑定账号`) }
      return { uid: String(owner.info.UId) }
    }
    case PURPOSE_BIND_NEW: {
      if (!me) return { refuse: signedOut() }
      if (boundTarget(me, t.type) === t.tosend) return { refuse: fail(`新${what}不能与当前${what}相同`) }
      if (ownerOf(ctx.state, t.type, t.tosend)) return { refuse: fail(`该${what}已被其他账号绑定`) }
      return { uid: String(me.info.UId) }
    }
    default: {
      // Payments: only to the signed-in agent's bound phone.
      if (!me) return { refuse: signedOut() }
      if (boundTarget(me, t.type) !== t.tosend) return { refuse: fail(`验证码只能发送到账号绑定的${what}`) }
      return { uid: String(me.info.UId) }
    }
  }
}

function liveCode(state: DevState, t: Target, now: number): SentCode | undefined {
  state.verificationCodes = state.verificationCodes.filter((c) => now - c.sentAt < CODE_TTL_MS)
  return state.verificationCodes.find((c) => sameTarget(c, t))
}

type CodeTest = { ok: true; sent: SentCode } | { ok: false; message: string }

/** Tests a typed code against the live code of its target; a wrong one counts a try. */
function testCode(state: DevState, t: Target, code: string, uid: string, now: number): CodeTest {
  const sent = liveCode(state, t, now)
  // A code sent for one account does not prove anything for another.
  if (!sent || (sent.uid !== '' && uid !== '' && sent.uid !== uid)) {
    return { ok: false, message: '验证码已失效，请重新获取' }
  }
  if (sent.code !== code) {
    sent.wrongTries += 1
    if (sent.wrongTries >= MAX_WRONG_TRIES) {
      state.verificationCodes = state.verificationCodes.filter((c) => c !== sent)
      return { ok: false, message: '验证码错误次数过多，请重新获取' }
    }
    return { ok: false, message: '验证码错误' }
  }
  return { ok: true, sent }
}

/**
 * For the calls that carry the code themselves (sign-up, password change,
 * new phone or e-mail, points payment): answers whether the code is right for
 * the target and uses it up. `uid` "" where no account is known.
 */
export function redeemCode(
  state: DevState,
  target: Target & { code: string },
  uid: string,
  now: number,
): { ok: true } | { ok: false; message: string } {
  const result = testCode(state, target, target.code, uid, now)
  if (!result.ok) return result
  state.verificationCodes = state.verificationCodes.filter((c) => c !== result.sent)
  return { ok: true }
}

/**
 * For payment calls: takes up one code of the purpose that this account had
 * verified within the last `withinMs`. Each verified code serves one call.
 */
export function takeVerifiedCode(state: DevState, uid: string, purposetype: string, withinMs: number, now: number): boolean {
  const i = state.verifiedCodes.findIndex(
    (v) => v.uid === uid && v.purposetype === purposetype && now - v.verifiedAt <= withinMs && v.verifiedAt <= now,
  )
  if (i < 0) return false
  const [proof] = state.verifiedCodes.splice(i, 1)
  // The code behind the proof has paid: checking it again proves nothing more.
  for (const c of state.verificationCodes) if (c.checked && sameTarget(c, proof)) c.spent = true
  return true
}

export function register(r: Router): void {
  // Fields: type, tosend, purposetype. Token optional (none on sign-up).
  r.on('api_getverification', (ctx) => {
    const t = readTarget(ctx.fields)
    if (typeof t === 'string') return fail(t)
    const who = accountFor(ctx, t)
    if ('refuse' in who) return who.refuse
    const now = ctx.now()
    // A new code replaces the one still out for the same target.
    ctx.state.verificationCodes = ctx.state.verificationCodes.filter((c) => !sameTarget(c, t))
    ctx.state.verificationCodes.push({
      ...t,
      code: DEV_VERIFICATION_CODE,
      uid: who.uid,
      sentAt: now,
      wrongTries: 0,
      checked: false,
      spent: false,
    })
    return ok(null, t.type === SMS ? '验证码已发送' : '验证码已发送至邮箱')
  })

  // Fields: type, tosend, purposetype, code.
  r.on('api_checkverification', (ctx) => {
    const t = readTarget(ctx.fields)
    if (typeof t === 'string') return fail(t)
    const code = ctx.fields.code ?? ''
    if (!/^\d{6}$/.test(code)) return fail('验证码必须是6位数字')
    const me = ctx.account
    const uid = me ? String(me.info.UId) : ''
    const now = ctx.now()
    const result = testCode(ctx.state, t, code, uid, now)
    if (!result.ok) return fail(result.message)
    if (result.sent.spent) return fail('验证码已使用，请重新获取')
    const owner = result.sent.uid || uid
    result.sent.checked = true
    if (owner) {
      // One proof per code: a further check (back a step and on again) renews
      // it rather than adding a second, so a paying code still pays once.
      const proof = ctx.state.verifiedCodes.find((v) => v.uid === owner && sameTarget(v, t))
      if (proof) proof.verifiedAt = now
      else ctx.state.verifiedCodes.push({ uid: owner, purposetype: t.purposetype, type: t.type, tosend: t.tosend, verifiedAt: now })
    }
    return ok(null, '验证成功')
  })
}
