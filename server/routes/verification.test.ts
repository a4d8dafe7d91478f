/*
 * Tests the life of a verification code: sending it, checking it, and using it up for a sign-up or
 * a payment. Sending and checking go through the server's API, while redeemCode and
 * takeVerifiedCode are called directly on the same state. A successful check by a signed-in agent
 * leaves a proof in verifiedCodes, which takeVerifiedCode later removes. Time is a variable the
 * tests move, so lifetimes can be checked to the millisecond.
 */
import { describe, expect, it } from 'vitest'
import { ApiUrl } from '../../src/common/apiUrl.ts'
import { createDevServer, type DevServer } from '../core.ts'
import { findAccount, openSession } from '../sessions.ts'
import { CODE_TTL_MS, DEV_VERIFICATION_CODE, redeemCode, takeVerifiedCode, verificationLine } from './verification.ts'

const SEND = ApiUrl.api_getverification
const CHECK = ApiUrl.api_checkverification
const CODE = DEV_VERIFICATION_CODE
/**
 * Six digits that differ from the development code whichever value it has, so a refusal is about
 * the value and not the form.
 */
const WRONG = CODE === '000000' ? '111111' : '000000'

/**
 * The server and the direct calls to redeemCode and takeVerifiedCode must use the same time, so
 * now is handed out next to advance.
 */
function setup() {
  let t = 1_700_000_000_000
  const s = createDevServer({ now: () => t })
  const tokenOf = (name: string) => openSession(s.state, findAccount(s.state, name)!)
  return {
    s,
    tokenOf,
    advance: (ms: number) => (t += ms),
    now: () => t,
  }
}

/**
 * Sending is a GET with the fields in the query; checking is a POST with them in the body. Without
 * a token no header is sent, as on the sign-in and sign-up screens.
 */
async function send(s: DevServer, fields: Record<string, string>, token?: string) {
  const res = await s.handle({ method: 'GET', path: SEND, query: { from: 'tarvenix', ...fields }, headers: token ? { token } : {} })
  return JSON.parse(res.body as string)
}

async function check(s: DevServer, fields: Record<string, string>, token?: string) {
  const res = await s.handle({ method: 'POST', path: CHECK, body: { from: 'tarvenix', ...fields }, headers: token ? { token } : {} })
  return JSON.parse(res.body as string)
}

/**
 * Type "1" is the phone channel; "2" stands for e-mail in the cases below.
 */
const sms = (tosend: string, purposetype: string) => ({ type: '1', tosend, purposetype })

describe('sending codes', () => {
  it('prints the development code in its start-up line', () => {
    expect(CODE).toMatch(/^\d{6}$/)
    expect(verificationLine()).toContain(CODE)
  })

  // The columns are title, receiver, channel, purpose, agent and expected Result; null as the
  // agent means no session. The same phone can pass for one purpose and fail for another: a
  // registered one suits a password reset but not a sign-up.
  it.each([
    ['signed in, own phone, purpose 1', '13800000001', '1', '1', 'agent01', 0],
    ['signed in, own e-mail, purpose 1', 'agent01@example.com', '2', '1', 'agent01', 0],
    ['signed in, another phone, purpose 1', '13800000002', '1', '1', 'agent01', 1],
    ['signed in, no e-mail bound, purpose 1', 'x@example.com', '2', '1', 'agent02', 1],
    ['signed in, own phone, payment', '13800000001', '1', '3', 'agent01', 0],
    ['signed in, another phone, payment', '13900000000', '1', '3', 'agent01', 1],
    ['payment by e-mail', 'agent01@example.com', '2', '3', 'agent01', 1],
    ['points payment, own phone', '13800000001', '1', '4', 'agent01', 0],
    ['not signed in, payment', '13800000001', '1', '3', null, -2],
    ['password reset from sign-in, a bound phone', '13800000002', '1', '1', null, 0],
    ['password reset from sign-in, an unknown phone', '13911112222', '1', '1', null, 1],
    ['sign-up, a new phone', '13911112222', '1', '0', null, 0],
    ['sign-up, a registered phone', '13800000001', '1', '0', null, 1],
    ['new binding, a free phone', '13911112222', '1', '2', 'agent01', 0],
    ['new binding, the current phone', '13800000001', '1', '2', 'agent01', 1],
    ['new binding, a phone of another account', '13800000002', '1', '2', 'agent01', 1],
    ['a malformed phone', '1380000', '1', '1', 'agent01', 1],
    ['an unknown purpose', '13800000001', '1', '9', 'agent01', 1],
  ])('%s', async (_, tosend, type, purposetype, who, result) => {
    const { s, tokenOf } = setup()
    const reply = await send(s, { type, tosend, purposetype }, who ? tokenOf(who) : undefined)
    expect(reply.Result).toBe(result)
    // A refused request must store no code, or a later check could succeed with it.
    expect(s.state.verificationCodes).toHaveLength(result === 0 ? 1 : 0)
  })
})

describe('checking codes', () => {
  it('accepts the code of the same channel, target and purpose only, and again until it expires', async () => {
    const { s, tokenOf, advance } = setup()
    const token = tokenOf('agent01')
    await send(s, sms('13800000001', '1'), token)
    // The code was sent for purpose 1, so the right digits fail for purpose 3, and in the next
    // line for the other channel.
    expect((await check(s, { ...sms('13800000001', '3'), code: CODE }, token)).Result).toBe(1)
    expect((await check(s, { type: '2', tosend: '13800000001', purposetype: '1', code: CODE }, token)).Result).toBe(1)
    expect((await check(s, { ...sms('13800000001', '1'), code: WRONG }, token)).Message).toBe('验证码错误')
    expect((await check(s, { ...sms('13800000001', '1'), code: CODE }, token)).Result).toBe(0)
    // Back a step and on again: the same code checks again, with one proof.
    advance(CODE_TTL_MS - 1)
    // One millisecond before the end of its lifetime the code still passes.
    expect((await check(s, { ...sms('13800000001', '1'), code: CODE }, token)).Result).toBe(0)
    expect(s.state.verifiedCodes).toHaveLength(1)
    // The age is now exactly CODE_TTL_MS, which already counts as expired.
    advance(1)
    expect((await check(s, { ...sms('13800000001', '1'), code: CODE }, token)).Message).toBe('验证码已失效，请重新获取')
  })

  it('a code runs out after its lifetime, and after five wrong tries', async () => {
    const { s, tokenOf, advance } = setup()
    const token = tokenOf('agent01')
    await send(s, sms('13800000001', '1'), token)
    advance(CODE_TTL_MS)
    expect((await check(s, { ...sms('13800000001', '1'), code: CODE }, token)).Result).toBe(1)

    // A new sending replaces the expired code, so the count of wrong tries starts afresh.
    await send(s, sms('13800000001', '1'), token)
    for (let i = 0; i < 5; i++) await check(s, { ...sms('13800000001', '1'), code: WRONG }, token)
    // After five wrong tries even the right digits fail, and the message is the one for an expired
    // code, not for a wrong one.
    expect((await check(s, { ...sms('13800000001', '1'), code: CODE }, token)).Message).toBe('验证码已失效，请重新获取')
  })

  it('a code sent for one account proves nothing for another', async () => {
    const { s, tokenOf } = setup()
    await send(s, sms('13800000001', '1'), tokenOf('agent01'))
    // Receiver, purpose and digits all match; only the account differs.
    const reply = await check(s, { ...sms('13800000001', '1'), code: CODE }, tokenOf('agent02'))
    expect(reply.Result).toBe(1)
  })

  it('a sign-up code is checked without a token and then redeemed once by the sign-up call', async () => {
    const { s, now } = setup()
    await send(s, sms('13911112222', '0'))
    expect((await check(s, { ...sms('13911112222', '0'), code: CODE })).Result).toBe(0)
    const target = { ...sms('13911112222', '0'), code: CODE }
    // Checking leaves the code usable and redeeming uses it up, so the first call succeeds and the
    // second fails.
    expect(redeemCode(s.state, target, '', now()).ok).toBe(true)
    expect(redeemCode(s.state, target, '', now()).ok).toBe(false)
    // Nobody's code: no proof for a payment is left behind.
    expect(s.state.verifiedCodes).toHaveLength(0)
  })
})

describe('verified payment codes', () => {
  it('are taken once, by their own account and purpose, within the window', async () => {
    const { s, tokenOf, advance, now } = setup()
    const token = tokenOf('agent01')
    await send(s, sms('13800000001', '3'), token)
    await check(s, { ...sms('13800000001', '3'), code: CODE }, token)
    const window = 5 * 60_000
    // Another account and another purpose are both refused. Neither attempt may use up the proof,
    // since it is still taken further down.
    expect(takeVerifiedCode(s.state, '10002', '3', window, now())).toBe(false)
    expect(takeVerifiedCode(s.state, '10001', '1', window, now())).toBe(false)
    // The proof is now 300,001 ms old, one more than the window of 300,000.
    advance(window + 1)
    expect(takeVerifiedCode(s.state, '10001', '3', window, now())).toBe(false)
    // The same proof passes with a window of 600,000 ms, so the refusal for age did not delete it.
    // Taking it does, as the next line shows.
    expect(takeVerifiedCode(s.state, '10001', '3', 2 * window, now())).toBe(true)
    expect(takeVerifiedCode(s.state, '10001', '3', 2 * window, now())).toBe(false)
  })

  it('a paying code checked twice still pays once, and checks no more once it paid', async () => {
    const { s, tokenOf, now } = setup()
    const token = tokenOf('agent01')
    await send(s, sms('13800000001', '3'), token)
    expect((await check(s, { ...sms('13800000001', '3'), code: CODE }, token)).Result).toBe(0)
    // The second check must not add a second proof, or the code could pay twice.
    expect((await check(s, { ...sms('13800000001', '3'), code: CODE }, token)).Result).toBe(0)
    expect(takeVerifiedCode(s.state, '10001', '3', 60_000, now())).toBe(true)
    expect(takeVerifiedCode(s.state, '10001', '3', 60_000, now())).toBe(false)
    // Taking the proof also marks the code itself as used. Otherwise checking it again would
    // create a new proof for another payment.
    const again = await check(s, { ...sms('13800000001', '3'), code: CODE }, token)
    expect(again).toMatchObject({ Result: 1, Message: '验证码已使用，请重新获取' })
    expect(takeVerifiedCode(s.state, '10001', '3', 60_000, now())).toBe(false)

    // A fresh code pays again.
    await send(s, sms('13800000001', '3'), token)
    // The digits are the same as before, but they belong to a new sending and are accepted.
    expect((await check(s, { ...sms('13800000001', '3'), code: CODE }, token)).Result).toBe(0)
    expect(takeVerifiedCode(s.state, '10001', '3', 60_000, now())).toBe(true)
  })

  it('a wrong code leaves no proof', async () => {
    const { s, tokenOf, now } = setup()
    const token = tokenOf('agent01')
    await send(s, sms('13800000001', '3'), token)
    await check(s, { ...sms('13800000001', '3'), code: WRONG }, token)
    // The clock has not moved, so the proof can't be missing because of its age; the failed check
    // left none.
    expect(takeVerifiedCode(s.state, '10001', '3', 60_000, now())).toBe(false)
  })
})
