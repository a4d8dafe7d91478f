/*
 * Drives sign-up, password reset and the phone and e-mail changes through the server's handle
 * function, and checks both the reply and the accounts and sessions left in its state. A test
 * usually asks for a code with send, proves the bound target with prove where the change needs it,
 * and then makes the call under test. That order matters, because a call that reaches redeemCode
 * is refused when no code went to its target. Tokens come from sessions opened directly, so
 * signing in is not a precondition.
 */
import { describe, expect, it } from 'vitest'
import { ApiMethod, ApiUrl } from '../../src/common/apiUrl.ts'
import { createDevServer, type DevServer } from '../core.ts'
import { findAccount, openSession } from '../sessions.ts'
import { DEV_VERIFICATION_CODE } from './verification.ts'

const CODE = DEV_VERIFICATION_CODE
/**
 * Six digits like a real code, so it passes the format test and is refused by redeemCode instead.
 * The condition keeps it different from CODE whatever that is set to.
 */
const WRONG = CODE === '000000' ? '111111' : '000000'
const NEW_PHONE = '13911112222'

function setup() {
  // The clock stands still, so no outcome depends on how long a run takes.
  const s = createDevServer({ now: () => 1_700_000_000_000 })
  const tokenOf = (name: string) => openSession(s.state, findAccount(s.state, name)!)
  return { s, tokenOf }
}

/**
 * Sends the fields where the endpoint's method carries them: in the query for GET, in the body for
 * POST. Without a token the header is left out altogether, which an "optional" endpoint treats as
 * a call with no account, while an unknown token answers -2.
 */
async function call(s: DevServer, key: keyof typeof ApiUrl, fields: Record<string, string>, token?: string) {
  const method = ApiMethod[key] ?? 'GET'
  const res = await s.handle({
    method,
    path: ApiUrl[key],
    query: method === 'GET' ? { from: 'tarvenix', ...fields } : {},
    body: method === 'POST' ? { from: 'tarvenix', ...fields } : {},
    headers: token ? { token } : {},
  })
  return JSON.parse(res.body as string) as { Result: number; Message: string }
}

/**
 * The purposetype must match what the later call redeems: "0" for sign-up, "1" for the bound phone
 * or e-mail, "2" for a new one.
 */
const send = (s: DevServer, type: string, tosend: string, purposetype: string, token?: string) =>
  call(s, 'api_getverification', { type, tosend, purposetype }, token)
/**
 * Needs a token because boundProofIndex accepts a proof just when its uid is that of the account
 * making the change.
 */
const prove = (s: DevServer, type: string, tosend: string, token: string) =>
  call(s, 'api_checkverification', { type, tosend, purposetype: '1', code: CODE }, token)

describe('api_register', () => {
  // A sign-up that passes each field check; the cases below spread one changed field over it, so
  // the message they get belongs to that field.
  const good = {
    phone: NEW_PHONE,
    code: CODE,
    account: 'newagent',
    passwd: 'abc123',
    type: '2',
    companyname: '示范新气体有限公司',
    socialcreditcode: '91310000MA1X2Y3Z4W',
    idname: '',
    idcardno: '',
  }

  it.each([
    ['a weak password', { passwd: 'abcdef' }, '密码为6-20位，并且由字母、数字和符号两种以上组合'],
    ['a wrong code', { code: WRONG }, '验证码错误'],
    ['a taken account name', { account: 'agent01' }, '该账号已被使用'],
    ['an account name that is another phone', { account: '13800000002' }, '该账号已被使用'],
    ['a company name of 51 characters', { companyname: 'a'.repeat(51) }, '请输入公司名称'],
    ['another account type', { type: '1' }, '账号类型错误'],
  ])('refuses %s and creates nothing', async (_n, change, message) => {
    const { s } = setup()
    // The code is sent first so that a refusal cannot come from a missing one: with none sent, the
    // wrong-code case would get the expired message instead.
    expect((await send(s, '1', NEW_PHONE, '0')).Result).toBe(0)
    const before = s.state.accounts.length
    expect(await call(s, 'api_register', { ...good, ...change })).toMatchObject({ Result: 1, Message: message })
    expect(s.state.accounts).toHaveLength(before)
  })

  it('refuses a registered phone, and a code sent for another phone', async () => {
    const { s } = setup()
    await send(s, '1', '13922223333', '0')
    // The registered phone is refused before redeemCode runs. The next call passes those checks
    // and fails there, since the code went to 13922223333.
    expect((await call(s, 'api_register', { ...good, phone: '13800000001' })).Message).toBe('该手机号已注册')
    expect((await call(s, 'api_register', good)).Message).toBe('验证码已失效，请重新获取')
  })

  it('registers with the code checked at step 1, once; the new account signs in', async () => {
    const { s } = setup()
    await send(s, '1', NEW_PHONE, '0')
    expect((await call(s, 'api_checkverification', { type: '1', tosend: NEW_PHONE, purposetype: '0', code: CODE })).Result).toBe(0)
    expect((await call(s, 'api_register', good)).Result).toBe(0)
    // NEW_PHONE now belongs to newagent, so this stops at the phone check even though the account
    // name is free.
    expect((await call(s, 'api_register', { ...good, account: 'other' })).Result).toBe(1)
    expect((await call(s, 'api_login', { phone: NEW_PHONE, pwd: 'abc123' })).Result).toBe(0)
    expect(findAccount(s.state, 'newagent')!.info).toMatchObject({ ComName: good.companyname, MemberType: '2' })
  })
})

describe('api_uptpassword', () => {
  const reset = (type: string, tosend: string, extra: Record<string, string> = {}) => ({
    type,
    tosend,
    code: CODE,
    pwd: 'new!pass1',
    confirmpwd: 'new!pass1',
    ...extra,
  })

  it('from the sign-in screen (no token) the target names the account; its sessions end', async () => {
    const { s, tokenOf } = setup()
    const old = tokenOf('agent01')
    await send(s, '2', 'agent01@example.com', '1')
    expect((await call(s, 'api_uptpassword', reset('2', 'agent01@example.com'))).Result).toBe(0)
    expect(findAccount(s.state, 'agent01')!.Password).toBe('new!pass1')
    expect(s.state.sessions[old]).toBeUndefined()
    // The code is used up.
    expect((await call(s, 'api_uptpassword', reset('2', 'agent01@example.com'))).Result).toBe(1)
  })

  it("a signed-in agent cannot reset another account, even with that account's code", async () => {
    const { s, tokenOf } = setup()
    await send(s, '1', '13800000002', '1')
    // With a token the owner is the signed-in account, not the one the target names. Its bound
    // phone 13800000001 differs from 13800000002, so the call ends before the code is redeemed.
    const res = await call(s, 'api_uptpassword', reset('1', '13800000002'), tokenOf('agent01'))
    expect(res).toMatchObject({ Result: 1, Message: '验证码只能发送到账号绑定的手机号' })
    expect(findAccount(s.state, 'agent02')!.Password).toBe('abc123')
    expect(findAccount(s.state, 'agent01')!.Password).toBe('abc123')
  })

  // The weak password is repeated in confirmpwd because the two are compared before the strength
  // is tested.
  it.each([
    ['a weak password', { pwd: 'abcdefg', confirmpwd: 'abcdefg' }, '密码为6-20位，并且由字母、数字和符号两种以上组合'],
    ['a confirmation that differs', { confirmpwd: 'new!pass2' }, '两次密码输入不一致'],
    ['a wrong code', { code: WRONG }, '验证码错误'],
  ])('refuses %s', async (_n, extra, message) => {
    const { s } = setup()
    await send(s, '1', '13800000001', '1')
    expect(await call(s, 'api_uptpassword', reset('1', '13800000001', extra))).toMatchObject({ Result: 1, Message: message })
    expect(findAccount(s.state, 'agent01')!.Password).toBe('abc123')
  })

  it('an unknown token answers -2', async () => {
    const { s } = setup()
    expect((await call(s, 'api_uptpassword', reset('1', '13800000001'), 'nope')).Result).toBe(-2)
  })
})

describe('api_uptphone and api_uptemail', () => {
  it('a phone change needs the bound phone proved, the proof serves once, and the sessions end', async () => {
    const { s, tokenOf } = setup()
    let token = tokenOf('agent01')
    await send(s, '1', '13800000001', '1', token)
    expect((await prove(s, '1', '13800000001', token)).Result).toBe(0)
    await send(s, '1', NEW_PHONE, '2', token)
    const fields = { oldphone: '13800000001', phone: NEW_PHONE, code: CODE }
    // The wrong oldphone is refused before redeemBinding, so the proof and the new phone's code
    // both survive for the next call.
    expect(await call(s, 'api_uptphone', { ...fields, oldphone: '13800000009' }, token)).toMatchObject({
      Message: '原手机号与账号绑定的手机号不一致',
    })
    expect((await call(s, 'api_uptphone', fields, token)).Result).toBe(0)
    expect(findAccount(s.state, 'agent01')!.info.Phone).toBe(NEW_PHONE)
    expect(Object.keys(s.state.sessions)).toHaveLength(0)

    // Changing again needs a new proof of the (now new) bound phone.
    token = tokenOf('agent01')
    await send(s, '1', '13922223333', '2', token)
    // The first change removed its proof, so redeemBinding finds none for the new bound phone and
    // refuses before looking at the code.
    expect(await call(s, 'api_uptphone', { oldphone: NEW_PHONE, phone: '13922223333', code: CODE }, token)).toMatchObject({
      Result: 1,
      Message: '请先验证原手机号',
    })
  })

  it('refuses a phone or an address another account holds', async () => {
    const { s, tokenOf } = setup()
    const token = tokenOf('agent02')
    // No code was sent here: whether another account holds the value is tested before any code is
    // redeemed.
    expect((await call(s, 'api_uptphone', { oldphone: '13800000002', phone: '13800000001', code: CODE }, token)).Message).toBe(
      '该手机号已被其他账号绑定',
    )
    expect(
      (await call(s, 'api_uptemail', { oldemail: 'x', email: 'agent01@example.com', code: CODE, purposetype: '2' }, token)).Message,
    ).toBe('该邮箱已被其他账号绑定')
  })

  it('an account without an e-mail binds one without a proof; one with an e-mail must prove it first', async () => {
    const { s, tokenOf } = setup()
    const bind = (token: string, email: string) => call(s, 'api_uptemail', { oldemail: email, email, code: CODE, purposetype: '2' }, token)
    const two = tokenOf('agent02')
    await send(s, '2', 'second@example.com', '2', two)
    // The bound e-mail of agent02 is empty, which redeemBinding counts as proved.
    expect((await bind(two, 'second@example.com')).Result).toBe(0)
    expect(findAccount(s.state, 'agent02')!.info.Email).toBe('second@example.com')
    // Unlike a phone change, binding an e-mail leaves the sessions open.
    expect(s.state.sessions[two]).toBeDefined()

    const one = tokenOf('agent01')
    await send(s, '2', 'first@example.com', '2', one)
    expect((await bind(one, 'first@example.com')).Message).toBe('请先验证原邮箱')
    // The refusal left the code of the new address usable.
    await send(s, '2', 'agent01@example.com', '1', one)
    await prove(s, '2', 'agent01@example.com', one)
    expect((await bind(one, 'first@example.com')).Result).toBe(0)
  })
})
