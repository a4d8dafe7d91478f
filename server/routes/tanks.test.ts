/*
 * Tests the tank and reservation lists, the leak reset and the receiver change through the
 * development server. Each test builds its own server, opens a session for an agent and sends
 * requests through call. Reads are judged by the reply; for changes the server's state is also
 * inspected, so a refusal that still wrote something would be noticed. Many expectations rest on
 * the seeded records, so changing the seed can break them.
 */
import { describe, expect, it } from 'vitest'
import { ApiUrl, type ApiKey } from '../../src/common/apiUrl.ts'
import { createDevServer, type DevServer } from '../core.ts'
import { findAccount, openSession } from '../sessions.ts'
import { isMonitoredTank, isRaised, visibleReserves } from '../../src/records/tank.ts'

function setup() {
  const s = createDevServer()
  const tokenOf = (who: string) => openSession(s.state, findAccount(s.state, who)!)
  return { s, tokenOf }
}

async function call(s: DevServer, key: ApiKey, fields: Record<string, string>, token?: string) {
  // The two calls that change data go out as POST with a body, the lists as GET with a query.
  const method = key === 'updateStorageTankIsLeakageWarning' || key === 'api_tank_upTankInfo' ? 'POST' : 'GET'
  const res = await s.handle({
    method,
    path: ApiUrl[key],
    ...(method === 'GET' ? { query: { from: 'tarvenix', ...fields } } : { body: { from: 'tarvenix', ...fields } }),
    headers: token ? { token } : {},
  })
  return JSON.parse(res.body as string)
}

describe('tank lists', () => {
  it('lists only the agent’s own tanks, with the shapes the screens must handle', async () => {
    const { s, tokenOf } = setup()
    const reply = await call(s, 'api_getusercurrenttank', { pIndex: '1', pSize: '99999' }, tokenOf('agent01'))
    expect(reply.Result).toBe(0)
    const tanks = reply.Data as Record<string, unknown>[]
    expect(tanks.every((t) => !('UId' in t))).toBe(true)
    // 2001 is agent02's only tank, as the end of this test shows.
    expect(tanks.map((t) => t.TankId)).not.toContain(2001)
    expect(new Set(tanks.map((t) => t.AerationMedium))).toEqual(new Set(['氧气', '氮气', '氩气', '二氧化碳']))
    // The seed must hold tanks on both sides of a Volume of 10.
    expect(tanks.some((t) => Number(t.Volume) >= 10) && tanks.some((t) => Number(t.Volume) < 10)).toBe(true)
    expect(tanks.filter((t) => !isMonitoredTank(t as never)).length).toBeGreaterThanOrEqual(2)
    expect(tanks.some((t) => isMonitoredTank(t as never) && isRaised(t.IsLeakageWarning))).toBe(true)
    expect(tanks.some((t) => t.ContactsName === '' || t.ContactsPhone === '')).toBe(true)
    // Two cities have a district of this name, so the seed shows that a district alone doesn't
    // identify a place.
    const gulou = tanks.filter((t) => t.UserDistrict === '鼓楼区').map((t) => t.UserCity)
    expect(new Set(gulou).size).toBe(2)
    const other = await call(s, 'api_getusercurrenttank', {}, tokenOf('agent02'))
    expect(other.Data.map((t: { TankId: number }) => t.TankId)).toEqual([2001])
  })

  it('lists every reservation status, 8 and 9 included, of the agent only', async () => {
    const { s, tokenOf } = setup()
    const reply = await call(s, 'api_tank_reserveList', { pIndex: '1', pSize: '99999' }, tokenOf('agent01'))
    const statuses = reply.Data.map((r: { Status: number }) => Number(r.Status))
    // Compares the distinct statuses, so several reservations may share one.
    expect(new Set(statuses)).toEqual(new Set([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]))
    // The app's filter drops exactly two of the seeded reservations. Seeding another one with a
    // hidden status changes this number.
    expect(visibleReserves(reply.Data)).toHaveLength(statuses.length - 2)
    expect(reply.Data.every((r: Record<string, unknown>) => !('UId' in r))).toBe(true)
    expect((await call(s, 'api_tank_reserveList', {}, tokenOf('agent02'))).Data).toHaveLength(1)
  })

  // No fields are sent, so the -2 for the missing session has to win over any complaint about an
  // empty id or code.
  it.each<[ApiKey]>([['api_getusercurrenttank'], ['api_tank_reserveList'], ['api_tank_upTankInfo'], ['updateStorageTankIsLeakageWarning']])(
    '%s without a token answers -2',
    async (key) => {
      const { s } = setup()
      expect((await call(s, key, {})).Result).toBe(-2)
    },
  )
})

describe('leak reset', () => {
  // Reads the flag through the tank list, as the app would see it. A tank missing from the list
  // gives undefined, which matches neither 0 nor 1.
  const leak = async (s: DevServer, id: string) =>
    (await call(s, 'api_getusercurrenttank', {}, openSession(s.state, findAccount(s.state, 'agent01')!))).Data.find(
      (t: { TankId: number }) => String(t.TankId) === id,
    )?.IsLeakageWarning

  it('clears the flag of an own tank', async () => {
    const { s, tokenOf } = setup()
    // The flag has to be up first, or the 0 at the end would prove nothing.
    expect(await leak(s, '1001')).toBe(1)
    const reply = await call(s, 'updateStorageTankIsLeakageWarning', { tankId: '1001', isLeakageWarning: '0' }, tokenOf('agent01'))
    expect(reply.Result).toBe(0)
    expect(await leak(s, '1001')).toBe(0)
  })

  // The first three rows fail at the owner lookup. The last finds its tank and is refused because
  // the value is not "0".
  it.each([
    ['another agent’s tank', '2001', '0'],
    ['an unknown tank', '9999', '0'],
    ['no tank id', '', '0'],
    ['raising the flag', '1001', '1'],
  ])('refuses %s', async (_, tankId, isLeakageWarning) => {
    const { s, tokenOf } = setup()
    const reply = await call(s, 'updateStorageTankIsLeakageWarning', { tankId, isLeakageWarning }, tokenOf('agent01'))
    expect(reply.Result).toBe(1)
    // The two tanks start with opposite flags, so both a wrongful clearing and a wrongful raising
    // would show.
    expect(s.state.tanks.find((t) => t.TankId === 2001)!.IsLeakageWarning).toBe(0)
    expect(s.state.tanks.find((t) => t.TankId === 1001)!.IsLeakageWarning).toBe(1)
  })
})

describe('receiver change', () => {
  // What the editors let through is what the server takes: the dashed form of
  // the telephone pattern, and a name counted in characters as the field counts it.
  it.each([
    ['周工', '13711112222'],
    ['周工', '139-12345678'],
    ['😀'.repeat(11), '13711112222'],
    ['工'.repeat(20), '13711112222'],
  ])('changes the receiver of an own tank found by its code: %s, %s', async (receiverName, receiverPhone) => {
    // The eleven emoji of one row have a string length of 22 but count as 11 characters, within
    // the limit of 20. Counting with length would refuse them.
    const { s, tokenOf } = setup()
    const reply = await call(s, 'api_tank_upTankInfo', { stCode: 'ST-BJ-1003', receiverName, receiverPhone }, tokenOf('agent01'))
    expect(reply.Result).toBe(0)
    expect(s.state.tanks.find((t) => t.TankId === 1003)).toMatchObject({ ContactsName: receiverName, ContactsPhone: receiverPhone })
  })

  // Each row breaks one rule. The name " " is empty once trimmed, and 21 characters is one more
  // than NAME_MAX.
  it.each([
    ['another agent’s tank', 'ST-GZ-2001', '周工', '13711112222'],
    ['an empty code (a tank without one is never matched)', '', '周工', '13711112222'],
    ['an empty name', 'ST-BJ-1003', ' ', '13711112222'],
    ['a masked phone', 'ST-BJ-1003', '周工', '137****2222'],
    ['a dash in another place', 'ST-BJ-1003', '周工', '1371-1112222'],
    ['a name of 21 characters', 'ST-BJ-1003', '工'.repeat(21), '13711112222'],
  ])('refuses %s', async (_, stCode, receiverName, receiverPhone) => {
    const { s, tokenOf } = setup()
    // A deep copy is needed, since a plain reference would change along with the state and still
    // be equal. Comparing all tanks also catches a write to the wrong one.
    const before = structuredClone(s.state.tanks)
    const reply = await call(s, 'api_tank_upTankInfo', { stCode, receiverName, receiverPhone }, tokenOf('agent01'))
    expect(reply.Result).toBe(1)
    expect(s.state.tanks).toEqual(before)
  })
})
