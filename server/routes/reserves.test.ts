// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ApiMethod, ApiUrl, type ApiKey } from '../../src/common/apiUrl.ts'
import { visibleReserves } from '../../src/records/tank.ts'
import { createDevServer, type DevServer } from '../core.ts'
import { defaultStaticDir, staticFile } from '../http.ts'
import { findAccount, openSession } from '../sessions.ts'
import { DEV_VERIFICATION_CODE } from './verification.ts'
import { PAYMENT_PROOF_MS } from './reserves.ts'

/**
 * Time comes from a variable shared with the server's clock, so advance moves the server's time at
 * once and no test has to wait. Payments and cancellations change the server's state, so each test
 * takes its own server from here. tokenOf opens a session straight in that state, with no sign-in
 * request.
 */
function setup() {
  let t = 1_700_000_000_000
  const s = createDevServer({ now: () => t })
  const tokenOf = (who: string) => openSession(s.state, findAccount(s.state, who)!)
  return { s, tokenOf, advance: (ms: number) => (t += ms) }
}

/**
 * The method decides where the fields travel: in the query for a GET, in the body otherwise. A key
 * without an entry in ApiMethod is sent as a GET.
 */
async function call(s: DevServer, key: ApiKey, fields: Record<string, string> = {}, token?: string) {
  const method = ApiMethod[key] ?? 'GET'
  const res = await s.handle({
    method,
    path: ApiUrl[key],
    ...(method === 'GET' ? { query: { from: 'tarvenix', ...fields } } : { body: { from: 'tarvenix', ...fields } }),
    headers: token ? { token } : {},
  })
  // The HTTP status is not looked at; a refusal shows up in Result and Message of the parsed
  // reply.
  return JSON.parse(res.body as string)
}

/** Sends and checks a payment code for the agent, as the popup does before paying. */
async function verify(s: DevServer, token: string, phone: string, code = DEV_VERIFICATION_CODE) {
  // Purpose "3" is the one that pay asks takeVerifiedCode for. The same target goes into both
  // calls because a code is checked against its channel, receiver and purpose.
  const target = { type: '1', tosend: phone, purposetype: '3' }
  // A failed sending stops the test here, before it could look like a refused payment. The reply
  // of the check is handed back untested, since one caller passes a wrong code on purpose.
  expect((await call(s, 'api_getverification', target, token)).Result).toBe(0)
  return call(s, 'api_checkverification', { ...target, code }, token)
}

/**
 * Builds a new object on each call, so a balance read before a payment keeps its values when pay
 * overwrites the fields of the account.
 */
const balanceOf = (s: DevServer, who: string) => {
  const { CanUseBalance, WalletBalance } = findAccount(s.state, who)!.info
  return { CanUseBalance, WalletBalance }
}

describe('reservations to pay and explain', () => {
  it('seeds failed audits and approved ones above and equal to the balance', async () => {
    const { s, tokenOf } = setup()
    const list = (await call(s, 'api_tank_reserveList', {}, tokenOf('agent01'))).Data as Record<string, unknown>[]
    const balance = Number(balanceOf(s, 'agent01').CanUseBalance)
    // Status 5 is the only one pay accepts. The seed has to offer an amount above the balance, for
    // the refusal, and one equal to it, which still passes because pay refuses only when the
    // amount is greater.
    const toPay = list.filter((r) => r.Status === 5).map((r) => Number(r.PayAmount))
    expect(toPay.some((a) => a > balance)).toBe(true)
    expect(toPay.some((a) => a === balance)).toBe(true)
    // The two failed audits, statuses 3 and 4, carry their reason in different fields.
    expect(list.find((r) => r.Status === 3)?.AuditRemark).toBeTruthy()
    expect(list.find((r) => r.Status === 4)?.AuditSurveyRemark).toBeTruthy()
  })

  it('retrieves only the agent’s own reservation, without its owner', async () => {
    const { s, tokenOf } = setup()
    const mine = await call(s, 'api_tank_getTankReserve', { reserveId: '503' }, tokenOf('agent01'))
    expect(mine.Result).toBe(0)
    expect(mine.Data).toMatchObject({ ReserveId: 503, Status: 3 })
    // toMatchObject ignores extra keys, so the absence of the owner needs its own assertion.
    expect('UId' in mine.Data).toBe(false)
    // The three ids fail in different ways: 503 exists but has another owner, the empty id is
    // stopped before the search, and "nope" is compared as text and matches nothing.
    for (const [reserveId, who] of [
      ['503', 'agent02'],
      ['', 'agent01'],
      ['nope', 'agent01'],
    ]) {
      const reply = await call(s, 'api_tank_getTankReserve', { reserveId }, tokenOf(who))
      expect(reply.Result).not.toBe(0)
      expect(reply.Message).toBeTruthy()
    }
    expect((await call(s, 'api_tank_getTankReserve', { reserveId: '503' })).Result).toBe(-2)
  })
})

describe('paying a reservation', () => {
  it('after a verified code: status 5 → 6 and the amount leaves both balances', async () => {
    const { s, tokenOf } = setup()
    const token = tokenOf('agent01')
    expect((await verify(s, token, '13800000001')).Result).toBe(0)
    const before = balanceOf(s, 'agent01')
    const reply = await call(s, 'api_tank_tankResever', { reserveId: '512' }, token)
    expect(reply.Result).toBe(0)
    // The new status is read back through the API, so it must have been stored and not just
    // reported.
    expect((await call(s, 'api_tank_getTankReserve', { reserveId: '512' }, token)).Data.Status).toBe(6)
    // toEqual tells 5 from "5.00". The expected values are numbers, and lowered returns a number
    // only for a balance kept as one, so this also fixes the form of agent01's balances.
    expect(balanceOf(s, 'agent01')).toEqual({
      CanUseBalance: Number(before.CanUseBalance) - 10000,
      WalletBalance: Number(before.WalletBalance) - 10000,
    })
  })

  // Each row brings a step that runs before the payment and leaves it without a usable proof:
  // nothing checked, a failed check, or a proof that has grown too old.
  it.each([
    ['without a checked code', async () => undefined],
    [
      'after a wrong code',
      async (s: DevServer, token: string) =>
        void (await verify(s, token, '13800000001', DEV_VERIFICATION_CODE === '000000' ? '111111' : '000000')),
    ],
    [
      'with a code checked too long ago',
      async (s: DevServer, token: string, advance: (ms: number) => void) => {
        await verify(s, token, '13800000001')
        // The window is 5 * 60,000 = 300,000 ms, so the proof is 300,001 ms old when the payment
        // asks for it.
        advance(PAYMENT_PROOF_MS + 1)
      },
    ],
  ])('is refused %s and changes nothing', async (_, prepare) => {
    const { s, tokenOf, advance } = setup()
    const token = tokenOf('agent01')
    await prepare(s, token, advance)
    // Read after the preparation, so the comparison below covers the payment call alone.
    const before = balanceOf(s, 'agent01')
    const reply = await call(s, 'api_tank_tankResever', { reserveId: '512' }, token)
    expect(reply.Result).not.toBe(0)
    expect(reply.Message).toBeTruthy()
    expect(balanceOf(s, 'agent01')).toEqual(before)
    expect((await call(s, 'api_tank_getTankReserve', { reserveId: '512' }, token)).Data.Status).toBe(5)
  })

  it('one checked code pays once', async () => {
    const { s, tokenOf } = setup()
    const token = tokenOf('agent01')
    // With 100 to pay, a balance that covers the 10,000 of the payment test easily covers both
    // reservations. The second refusal can then come only from the used proof. The amount is set
    // before the copy below is made, so both have it.
    s.state.tankReserves.find((r) => r.ReserveId === 512)!.PayAmount = 100
    // The spread makes a separate object with the same owner and status 5. Paying 512 therefore
    // leaves 513 payable.
    const second = { ...s.state.tankReserves.find((r) => r.ReserveId === 512)!, ReserveId: 513 }
    s.state.tankReserves.push(second)
    await verify(s, token, '13800000001')
    expect((await call(s, 'api_tank_tankResever', { reserveId: '512' }, token)).Result).toBe(0)
    expect((await call(s, 'api_tank_tankResever', { reserveId: '513' }, token)).Result).not.toBe(0)
  })

  // Each row is stopped at another check: the amount, the status (503 has status 3), or the owner
  // lookup in myReserve. All of them come before pay takes up the proof.
  it.each([
    ['an amount above the usable balance', '505'],
    ['a reservation not approved', '503'],
    ['another agent’s reservation', '601'],
  ])('refuses %s and keeps the checked code for the next payment', async (_, reserveId) => {
    const { s, tokenOf } = setup()
    const token = tokenOf('agent01')
    await verify(s, token, '13800000001')
    const before = balanceOf(s, 'agent01')
    const reply = await call(s, 'api_tank_tankResever', { reserveId }, token)
    expect(reply.Result).not.toBe(0)
    expect(reply.Message).toBeTruthy()
    expect(balanceOf(s, 'agent01')).toEqual(before)
    // No new code is requested here, so this payment succeeds only if the refusal above left the
    // proof in place. Taking the proof earlier in pay would break it.
    expect((await call(s, 'api_tank_tankResever', { reserveId: '512' }, token)).Result).toBe(0)
  })
})

describe('cancelling a reservation', () => {
  it('hides it from the list; production and ended ones are refused', async () => {
    const { s, tokenOf } = setup()
    const token = tokenOf('agent01')
    // Runs the server's list through the app's own filter, because the server goes on sending
    // cancelled reservations with status 8.
    const visible = async () => visibleReserves((await call(s, 'api_tank_reserveList', {}, token)).Data).map((r) => Number(r.ReserveId))
    for (const id of ['501', '503', '504', '505']) {
      expect((await call(s, 'api_tank_cancelTankResever', { reserveId: id }, token)).Result).toBe(0)
    }
    // Only the four cancelled ids are looked for, so other seeded reservations don't affect the
    // result.
    expect((await visible()).filter((id: number) => [501, 503, 504, 505].includes(id))).toEqual([])
    // The first three belong to agent01 and are refused for their status; 601 belongs to another
    // agent and is refused as unknown.
    for (const id of ['507', '508', '509', '601']) {
      const reply = await call(s, 'api_tank_cancelTankResever', { reserveId: id }, token)
      expect(reply.Result).not.toBe(0)
      expect(reply.Message).toBeTruthy()
    }
    // Looked up in the state because agent01 cannot read 601 through the API. Its status 1 is
    // cancellable, so the owner check alone protects it.
    expect(s.state.tankReserves.find((r) => r.ReserveId === 601)!.Status).toBe(1)
  })
})

describe('notices and adverts', () => {
  it('lists the notices newest first inside Data, without a token', async () => {
    const { s } = setup()
    const reply = await call(s, 'api_getnewslist')
    expect(reply.Result).toBe(0)
    const list = reply.Data.Data as { Id: number; Title: string; BodyContent: string; Create_Time: string }[]
    expect(list.length).toBeGreaterThan(1)
    // The digits inside "/Date(...)/" are milliseconds. A time in any other form makes exec return
    // null, and the test fails there.
    const times = list.map((n) => Number(/^\/Date\((\d+)\)\/$/.exec(n.Create_Time)![1]))
    // sort works in place, so a copy is sorted; otherwise the array would be compared with itself
    // and pass in any order.
    expect([...times].sort((a, b) => b - a)).toEqual(times)
    const pictures = list.flatMap((n) => [...n.BodyContent.matchAll(/src="([^"]+)"/g)].map((m) => m[1]))
    // Without a picture the loop below would check nothing and still pass.
    expect(pictures.length).toBeGreaterThan(0)
    for (const src of pictures) expect(await staticFile(defaultStaticDir, src)).toBeDefined()
    // The full list has more than one notice, so the single entry proves that pageSize took
    // effect.
    expect((await call(s, 'api_getnewslist', { pageSize: '1' })).Data.Data).toHaveLength(1)
    expect((await call(s, 'api_getnewslist', { pageSize: '0' })).Result).not.toBe(0)
  })

  it('sends the home adverts of every action type, with pictures of its own static folder', async () => {
    const { s } = setup()
    const reply = await call(s, 'api_getadvertlist', { applianceType: '2', useScene: '1', pIndex: '1', pSize: '99' })
    expect(reply.Result).toBe(0)
    const ads = reply.Data as { ImgUrl: string; FunctionType: number; FunctionMake: string }[]
    // Sets let a type occur several times but fail on a missing type as well as on an extra one.
    expect(new Set(ads.map((a) => a.FunctionType))).toEqual(new Set([1, 2, 3, 6, 7, 8]))
    // Entries the app must refuse are there on purpose.
    expect(ads.some((a) => a.FunctionType === 7 && !/^https?:\/\//.test(a.FunctionMake))).toBe(true)
    const other = (await call(s, 'api_getadvertlist', { applianceType: '2', useScene: '2' })).Data as typeof ads
    expect(other.length).toBeGreaterThan(0)
    // Two adverts count as the same only if picture and FunctionMake both match, so the two scenes
    // may share a picture.
    expect(other.some((a) => ads.some((b) => b.ImgUrl === a.ImgUrl && b.FunctionMake === a.FunctionMake))).toBe(false)
    for (const a of ads) {
      // Allows one file name directly below /dev-static/. A host, a subfolder or a query string
      // would not match.
      expect(a.ImgUrl).toMatch(/^\/dev-static\/[\w-]+\.(svg|png)$/)
      expect(await staticFile(defaultStaticDir, a.ImgUrl)).toBeDefined()
    }
  })
})
