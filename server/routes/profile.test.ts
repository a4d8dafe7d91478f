/*
 * Tests sign-out, the profile save, invoice records, points and qualification pictures against a
 * dev server called directly. The signedIn helper creates the server and a session, and returns a
 * call function bound to both, so successive calls in a test see each other's changes. That is
 * what lets a save be confirmed by a later read, and a sign-out by a later refusal.
 */
import { describe, expect, it } from 'vitest'
import { ApiUrl, type ApiKey } from '../../src/common/apiUrl.ts'
import { createDevServer } from '../core.ts'
import { findAccount, openSession } from '../sessions.ts'

function signedIn(who = 'agent01') {
  const s = createDevServer()
  const token = openSession(s.state, findAccount(s.state, who)!)
  const call = async (key: ApiKey, fields: Record<string, string> = {}, method = 'GET') => {
    // Fields travel in the query for GET and in the body for POST; the unused one stays an empty
    // object.
    const res = await s.handle({
      method,
      path: ApiUrl[key],
      query: method === 'GET' ? { from: 'tarvenix', ...fields } : {},
      body: method === 'POST' ? { from: 'tarvenix', ...fields } : {},
      headers: { token },
    })
    return JSON.parse(res.body as string)
  }
  return { s, token, call }
}

describe('account screens on the development server', () => {
  it('sign-out ends only this token', async () => {
    const { s, token, call } = signedIn()
    // A second session of the same account shows that sign-out removes one token and not the
    // account's other sessions.
    const other = openSession(s.state, findAccount(s.state, 'agent01')!)
    expect((await call('api_loginout', {}, 'POST')).Result).toBe(0)
    expect(s.state.sessions[token]).toBeUndefined()
    expect(s.state.sessions[other]).toBeDefined()
    // Reusing the ended token gives -2, distinct from the 1 of an ordinary refusal.
    expect((await call('api_getuserinfo')).Result).toBe(-2)
  })

  it('saves nickname, sex and avatar into the user record; refuses an empty nickname or an unknown sex', async () => {
    const { call } = signedIn('agent02')
    // The nickname is checked before the sex, and the record is written after both pass, so a
    // refused save leaves it unchanged.
    expect((await call('api_uptuserinfo', { nickName: '', sex: '男', headIcon: 'x' })).Message).toBe('请设置昵称')
    // Sex is stored as the character itself, so a numeric code such as "1" is refused.
    expect((await call('api_uptuserinfo', { nickName: '甲', sex: '1', headIcon: 'x' })).Message).toBe('请设置性别')
    expect((await call('api_uptuserinfo', { nickName: '甲', sex: '女', headIcon: '/dev-image/files/a.png' })).Result).toBe(0)
    expect((await call('api_getuserinfo')).Data).toMatchObject({ NickName: '甲', Sex: '女', HeadIcon: '/dev-image/files/a.png' })
  })

  it.each([
    ['agent01', 1, 12345],
    ['agent02', 0, 0],
  ])('%s has %i invoice records and %i points', async (who, invoices, points) => {
    const { call } = signedIn(who)
    const list = await call('api_retrieveinvoicelistbyuid')
    expect(list.Data).toHaveLength(invoices)
    // agent02 has no records and skips this loop, so the owner check rests on agent01's row.
    for (const record of list.Data) expect(record).not.toHaveProperty('UId')
    expect((await call('api_integral_getbalance')).Data).toBe(points)
  })

  it('lists the qualification pictures, which the static folder serves', async () => {
    const { call } = signedIn()
    const urls: string[] = (await call('getQualificationImgs')).Data
    // Without this, an empty list would pass the loop below unchecked.
    expect(urls.length).toBeGreaterThan(0)
    for (const url of urls) expect(url).toMatch(/^\/dev-static\/licence-[a-z]+\.svg$/)
  })
})
