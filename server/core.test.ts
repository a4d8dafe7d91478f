/*
 * Drives the development server in process, without a socket: requests go straight into handle()
 * and the replies are checked as objects. call() wraps one request and parses its reply; signIn()
 * builds on it to get a token, which a test then passes to later calls on the same server. Tests
 * that need a server create their own, so sessions, faults and edited state do not carry over.
 * Faults are set through s.control, or as text fields over /__dev/.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ApiUrl } from '../src/common/apiUrl.ts'
import { ConnectionDropped, createDevServer, type DevServer, type Router } from './core.ts'
import { accounts } from './seed/accounts.ts'

/**
 * LOGIN must have no query of its own: one test appends "?phone=" to it, and another expects it
 * unchanged as the stored fault target.
 */
const LOGIN = ApiUrl.api_login
const INFO = ApiUrl.api_getuserinfo
const REGIONS = ApiUrl.api_retrieveSysRegionInfoList

interface Call {
  query?: Record<string, string>
  body?: Record<string, string>
  /**
   * Left out, no token header is sent; an empty string does send the header, and the server reads
   * it as no token.
   */
  token?: string
}

/**
 * Sends one request and returns status, headers and parsed body. A rejection of handle(), as for a
 * dropped connection, passes through to the test.
 */
async function call(s: DevServer, method: string, path: string, c: Call = {}) {
  const res = await s.handle({
    method,
    path,
    query: c.query ?? {},
    body: c.body ?? {},
    headers: c.token === undefined ? {} : { token: c.token },
  })
  const text = typeof res.body === 'string' ? res.body : new TextDecoder().decode(res.body)
  // Each test reads the fields of the reply it expects.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  let body: any = text
  // Parsing is tried whatever the content type says, so a body that is not JSON stays a string;
  // the notJson test relies on that.
  try {
    body = JSON.parse(text)
  } catch {
    // left as text
  }
  return { status: res.status, headers: res.headers ?? {}, body }
}

/**
 * Checks Result before returning, so a failed sign-in shows up here and not as a puzzling -2 in a
 * later call. Data is the token itself, not an object around it.
 */
async function signIn(s: DevServer, phone = '13800000001', pwd = 'abc123') {
  const res = await call(s, 'POST', LOGIN, { body: { phone, pwd, from: 'tarvenix' } })
  expect(res.body.Result).toBe(0)
  return res.body.Data as string
}

/**
 * Checked for presence only, both in the reply for a token and in each seeded account, so a field
 * dropped from either one fails a test.
 */
const USER_INFO_FIELDS = [
  'Phone',
  'Email',
  'NickName',
  'Sex',
  'HeadIcon',
  'ComName',
  'SocialCreditCode',
  'WalletBalance',
  'CanUseBalance',
  'IsIntegral',
  'MemberType',
  'CanBugLiquidMedium',
  'UId',
]

// Runs after a failed test too; fake timers left on would keep a later delayed reply waiting for a
// clock that nobody advances.
afterEach(() => {
  vi.useRealTimers()
})

describe('sign-in and the user record', () => {
  it('signs in with form-body fields and returns the record for the token (query fields)', async () => {
    const s = createDevServer()
    const token = await signIn(s)
    expect(token).toMatch(/^[0-9a-f]{32}$/)

    const res = await call(s, 'GET', INFO, { query: { from: 'tarvenix', newGuid: 'x' }, token })
    expect(res.status).toBe(200)
    expect(res.headers['content-type']).toMatch(/application\/json/)
    expect(res.body.Result).toBe(0)
    for (const f of USER_INFO_FIELDS) expect(res.body.Data).toHaveProperty(f)
    expect(res.body.Data).toMatchObject({ Phone: '13800000001', MemberType: '2' })
    // The password sits on the account beside info, so a reply built from the whole account would
    // leak it.
    expect(res.body.Data).not.toHaveProperty('Password')
  })

  it('accepts the fields of a POST in its query too, and the account name in place of the phone', async () => {
    const s = createDevServer()
    // The phone field comes from the query inside the path and pwd from the separate query.
    // handle() merges both, then the body, into one set of fields, with later sources winning on
    // the same name.
    const res = await call(s, 'POST', `${LOGIN}?phone=agent02`, { query: { pwd: 'abc123' } })
    expect(res.body.Result).toBe(0)
    const info = await call(s, 'GET', INFO, { token: res.body.Data })
    expect(info.body.Data.Phone).toBe('13800000002')
  })

  it('gives each sign-in its own token, all of them valid', async () => {
    const s = createDevServer()
    const a = await signIn(s)
    const b = await signIn(s)
    expect(a).not.toBe(b)
    // The first token is tried again after the second sign-in, which must not end the earlier
    // session.
    for (const t of [a, b]) expect((await call(s, 'GET', INFO, { token: t })).body.Result).toBe(0)
  })

  it.each([
    ['wrong password', '13800000001', 'abc124'],
    ['unknown account', '13900000000', 'abc123'],
    ['password of another case', '13800000001', 'ABC123'],
  ])('refuses a %s with Result 1 and opens no session', async (_, phone, pwd) => {
    const s = createDevServer()
    const res = await call(s, 'POST', LOGIN, { body: { phone, pwd } })
    expect(res.body).toEqual({ Result: 1, Data: null, Message: '账号或密码错误' })
    // The reply alone would not show a session stored before the password was checked.
    expect(s.state.sessions).toEqual({})
  })

  it('has the demo accounts the screens need', () => {
    const types = accounts.map((a) => String(a.info.MemberType))
    expect(types).toContain('2')
    expect(types).toContain('1')
    for (const a of accounts) for (const f of USER_INFO_FIELDS) expect(a.info).toHaveProperty(f)
  })
})

describe('token rule and routing', () => {
  // A missing header and an empty one both reach the token check as null; an unknown token is a
  // case of its own. The HTTP status stays 200 because the refusal is told by Result.
  it.each([
    ['GET', INFO, undefined],
    ['GET', INFO, ''],
    ['GET', INFO, 'no-such-token'],
    ['POST', REGIONS, undefined],
    ['POST', REGIONS, 'no-such-token'],
  ])('%s %s with token %j answers -2', async (method, path, token) => {
    const s = createDevServer()
    await signIn(s) // a session exists, just not this one
    const res = await call(s, method, path, { token })
    expect(res.status).toBe(200)
    expect(res.body).toEqual({ Result: -2, Data: null, Message: '登录已失效，请重新登录' })
  })

  it('answers 405 for the wrong method and 404 for an unknown path, both as JSON', async () => {
    const s = createDevServer()
    const token = await signIn(s)
    const wrong = await call(s, 'GET', REGIONS, { token })
    expect(wrong.status).toBe(405)
    expect(wrong.headers.allow).toBe('POST')
    expect(wrong.body.Result).not.toBe(0)
    // Sent without a token on purpose: the route is looked up before the token is checked, so the
    // answer is 404 and not -2.
    const unknown = await call(s, 'GET', '/Api/Nope/Nothing')
    expect(unknown.status).toBe(404)
    expect(unknown.body.Result).not.toBe(0)
  })

  it('routes a path that has its own query, whose fields reach the handler', async () => {
    const s = createDevServer({
      domains: [{ register: (r) => r.on('api_getgoodslist', (ctx) => ({ Result: 0, Data: ctx.fields, Message: '' })) }],
    })
    // This ApiUrl value carries middleman=1 in its own query. The route is stored under the bare
    // path, and the echoing handler shows that the field is merged with those of the request.
    const res = await call(s, 'GET', ApiUrl.api_getgoodslist, { query: { from: 'tarvenix' } })
    expect(res.body.Data).toEqual({ middleman: '1', from: 'tarvenix' })
  })

  it('refuses to register an endpoint twice', () => {
    const twice = { register: (r: Router) => r.on('api_login', () => ({ Result: 0, Data: null, Message: '' })) }
    // Domains register while the server is being created, so the creation itself throws and has to
    // be wrapped in a function.
    expect(() => createDevServer({ domains: [twice, twice] })).toThrow(/twice/)
  })
})

describe('region list', () => {
  it('is a flat list of text rows with the shapes the picker handles', async () => {
    const s = createDevServer()
    const token = await signIn(s)
    const res = await call(s, 'POST', REGIONS, { body: { province: '', city: '', from: 'tarvenix' }, token })
    expect(res.body.Result).toBe(0)
    const rows = res.body.Data as { Id: string; ParentId: string; Name: string }[]
    for (const r of rows) {
      expect(typeof r.Id).toBe('string')
      expect(typeof r.ParentId).toBe('string')
      expect(typeof r.Name).toBe('string')
    }
    const ids = new Set(rows.map((r) => r.Id))
    // A repeated Id would make the set smaller than the list.
    expect(ids.size).toBe(rows.length)
    // "0" marks a top-level row; any other ParentId must name a row in the list, or that row could
    // not be reached from the top.
    for (const r of rows) if (r.ParentId !== '0') expect(ids.has(r.ParentId)).toBe(true)

    const byId = new Map(rows.map((r) => [r.Id, r]))
    const childrenOf = (id: string) => rows.filter((r) => r.ParentId === id)
    const root = (name: string) => rows.find((r) => r.ParentId === '0' && r.Name === name)!
    // These cities keep three levels like a province: the top row, one row of the same name below
    // it, then the districts.
    for (const city of ['北京市', '上海市']) {
      const [middle] = childrenOf(root(city).Id)
      expect(middle.Name).toBe(city)
      expect(childrenOf(middle.Id).length).toBeGreaterThan(1)
    }
    expect(childrenOf(childrenOf(root('北京市').Id)[0].Id).map((r) => r.Name)).toContain('朝阳区')
    // District names repeat across cities, so a name alone does not identify a row; the parent has
    // to be looked up by Id.
    const citiesOf = (district: string) => rows.filter((r) => r.Name === district).map((r) => byId.get(r.ParentId)!.Name)
    expect(citiesOf('鼓楼区').sort()).toEqual(['南京市', '福州市'].sort())
    expect(citiesOf('朝阳区').sort()).toEqual(['北京市', '长春市'].sort())
    // At least one top-level region has no children, so a picker meets an empty second column.
    expect(rows.some((r) => r.ParentId === '0' && childrenOf(r.Id).length === 0)).toBe(true)
  })
})

describe('faults', () => {
  it('http500 answers HTTP 500 with an envelope, for the given number of requests', async () => {
    const s = createDevServer()
    s.control.fault('api_login', { kind: 'http500', times: 1 })
    const first = await call(s, 'POST', LOGIN, { body: { phone: '13800000001', pwd: 'abc123' } })
    expect(first.status).toBe(500)
    expect(first.body.Result).not.toBe(0)
    expect(typeof first.body.Message).toBe('string')
    // The fault answers in place of the route, so the sign-in never ran. With times 1 it is then
    // used up, and the same request succeeds next.
    expect(s.state.sessions).toEqual({})
    expect((await call(s, 'POST', LOGIN, { body: { phone: '13800000001', pwd: 'abc123' } })).body.Result).toBe(0)
  })

  it('notJson answers 200 with a body that is not JSON', async () => {
    const s = createDevServer()
    s.control.fault(INFO, { kind: 'notJson' })
    // No token is needed, since faults are applied before the token check.
    const res = await call(s, 'GET', INFO)
    expect(res.status).toBe(200)
    expect(typeof res.body).toBe('string')
    expect(() => JSON.parse(res.body)).toThrow()
  })

  it('drop rejects the request, on a path given with its own query', async () => {
    const s = createDevServer()
    // The query is cut from the target, so the fault matches the bare path requested below.
    s.control.fault(`${INFO}?x=1`, { kind: 'drop' })
    await expect(s.handle({ method: 'GET', path: INFO })).rejects.toBeInstanceOf(ConnectionDropped)
  })

  it('lost carries the call out, then drops the reply', async () => {
    const s = createDevServer()
    s.control.fault('api_login', { kind: 'lost', times: 1 })
    await expect(
      s.handle({ method: 'POST', path: LOGIN, body: { phone: '13800000001', pwd: 'abc123', from: 'tarvenix' } }),
    ).rejects.toBeInstanceOf(ConnectionDropped)
    // The session was made although its token never reached the caller.
    expect(Object.keys(s.state.sessions)).toHaveLength(1)
    // The single "lost" is spent, so this sign-in gets its reply and opens a second session.
    expect(await signIn(s)).toBeTruthy()
  })

  it('signedOut answers -2 even for a valid token, until cleared', async () => {
    const s = createDevServer()
    const token = await signIn(s)
    // Without times the fault has no end, so it hits both calls below. It only replaces replies:
    // the session survives, and the same token works again after clear().
    s.control.fault('*', { kind: 'signedOut' })
    expect((await call(s, 'GET', INFO, { token })).body.Result).toBe(-2)
    expect((await call(s, 'POST', REGIONS, { token })).body.Result).toBe(-2)
    s.control.clear()
    expect((await call(s, 'GET', INFO, { token })).body.Result).toBe(0)
  })

  it('delay holds the reply for its time, then answers normally', async () => {
    // Must come before the request, whose wait looks up setTimeout when it starts.
    vi.useFakeTimers()
    const s = createDevServer()
    s.control.fault('api_login', { kind: 'delay', ms: 500 })
    let done = false
    const pending = call(s, 'POST', LOGIN, { body: { phone: '13800000001', pwd: 'abc123' } }).then((r) => {
      done = true
      return r
    })
    // One millisecond short of the 500 the reply must still be held; the async form also lets
    // pending promises settle before done is read.
    await vi.advanceTimersByTimeAsync(499)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect((await pending).body.Result).toBe(0)
  })

  it('refuses unknown targets and kinds', () => {
    const s = createDevServer()
    // The target is neither an ApiUrl key nor a path starting with "/". The next two fail on the
    // spec instead: an unknown kind, then a count below 1.
    expect(() => s.control.fault('api_nothing', { kind: 'drop' })).toThrow()
    expect(() => s.control.fault('api_login', { kind: 'boom' as never })).toThrow()
    expect(() => s.control.fault('api_login', { kind: 'drop', times: 0 })).toThrow()
  })
})

describe('reset and the control endpoints', () => {
  it('reset restores the seed in the same state object and forgets sessions and faults', async () => {
    const s = createDevServer()
    const state = s.state
    const token = await signIn(s)
    s.state.accounts[0].info.NickName = '改过的'
    s.state.regions.length = 0
    s.control.fault('api_getuserinfo', { kind: 'http500' })

    s.reset()
    // Identity matters here: reset() empties and refills the object, so a reference taken earlier
    // keeps showing the live state.
    expect(s.state).toBe(state)
    expect(s.state.accounts[0].info.NickName).toBe(accounts[0].info.NickName)
    expect(s.state.regions.length).toBeGreaterThan(0)
    expect(s.control.faults()).toEqual([])
    expect((await call(s, 'GET', INFO, { token })).body.Result).toBe(-2)
  })

  it('keeps each server and the seed apart', () => {
    const a = createDevServer()
    a.state.accounts[0].info.NickName = 'A'
    // A nested array is changed as well, because a shallow copy of the seed would share it and the
    // last check would find two entries.
    a.state.accounts[0].info.CanBugLiquidMedium.push('液氮')
    const b = createDevServer()
    expect(b.state.accounts[0].info.NickName).toBe(accounts[0].info.NickName)
    expect(accounts[0].info.CanBugLiquidMedium).toEqual(['液氧'])
  })

  it('drives faults, reset and state over /__dev/ with text fields; state hides passwords', async () => {
    const s = createDevServer()
    const set = await call(s, 'POST', '/__dev/fault', { body: { target: 'api_login', kind: 'http500', times: '1' } })
    expect(set.body.Result).toBe(0)
    // The text "1" has become a number, and the internal countdown of remaining hits is not
    // listed.
    expect(s.control.faults()).toEqual([{ target: LOGIN, kind: 'http500', times: 1, ms: undefined, message: undefined }])

    const bad = await call(s, 'POST', '/__dev/fault', { body: { target: 'api_login', kind: 'boom' } })
    expect(bad.status).toBe(400)

    // Control paths are answered before faults are applied. The whole reply is searched as text,
    // so a password at any depth would be found.
    const shown = await call(s, 'GET', '/__dev/state')
    expect(JSON.stringify(shown.body)).not.toContain('abc123')
    expect(shown.body.Data.faults).toHaveLength(1)

    await call(s, 'POST', '/__dev/reset')
    expect(s.control.faults()).toEqual([])
    // Only the state endpoint is read with GET; the others change something and insist on POST.
    expect((await call(s, 'GET', '/__dev/reset')).status).toBe(405)
  })
})
