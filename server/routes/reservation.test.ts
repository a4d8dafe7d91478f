// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ApiMethod, ApiUrl, type ApiKey } from '../../src/common/apiUrl.ts'
import { createDevServer, type DevServer } from '../core.ts'
import { findAccount, openSession } from '../sessions.ts'

/**
 * The fixed clock also supplies the CreateTime that the reserve route stamps on a new reservation.
 */
function setup() {
  const s = createDevServer({ now: () => 1_700_000_000_000 })
  const tokenOf = (who: string) => openSession(s.state, findAccount(s.state, who)!)
  return { s, tokenOf }
}

/**
 * Takes the method from ApiMethod, with GET as the default, and puts the fields in the query or
 * the body to match. Without a token no header is sent, which is how the signed-out cases are
 * made.
 */
async function call(s: DevServer, key: ApiKey, fields: Record<string, string> = {}, token?: string) {
  const method = ApiMethod[key] ?? 'GET'
  const res = await s.handle({
    method,
    path: ApiUrl[key],
    ...(method === 'GET' ? { query: fields } : { body: fields }),
    headers: token ? { token } : {},
  })
  return JSON.parse(res.body as string)
}

/**
 * Values are text because the catalogue lookup compares names exactly: volume "2" matches a
 * VolumeName, not a number. An empty mixer means none.
 */
const CONFIG = { medium: '氧气', material: '不锈钢', volume: '2', pressure: '2.4', carburetor: '100', mixer: '' }
/**
 * The district must sit under the city and the city under the province in the region list, and the
 * phone must be 1 followed by ten digits, or the route refuses the reservation.
 */
const CONTACT = {
  contactsName: '李工',
  contactsPhone: '13912345678',
  userUnitName: '苏州精工',
  province: '江苏省',
  city: '南京市',
  district: '鼓楼区',
  address: '中山北路1号',
}

describe('tank configurations and their prices', () => {
  it('serves the catalogue and the goods detail without a sign-in', async () => {
    const { s } = setup()
    const catalogue = await call(s, 'api_tank_mediumList')
    expect(catalogue.Result).toBe(0)
    expect(catalogue.Data.map((m: { MediumName: string }) => m.MediumName)).toEqual(['氧气', '氮气', '氩气', '二氧化碳'])
    // The route reads goodsid alone and compares it as text with each CId; the from field has no
    // part in the result.
    const goods = await call(s, 'api_getgoodsdetail', { goodsid: '180566880', from: 'ANDORID' })
    expect(goods).toMatchObject({ Result: 0, Data: { CId: 180566880, SellPrice: 1050 } })
    expect((await call(s, 'api_getgoodsdetail', { goodsid: '1' })).Result).not.toBe(0)
  })

  // A price needs every level of the catalogue to match and a price table entry for the parts. "无"
  // fails for want of such an entry. The last row passes because carburetor names are pooled from
  // all media before the check.
  it.each([
    ['an offered configuration', CONFIG, 0],
    ['"无" for none, which the app sends as ""', { ...CONFIG, carburetor: '无' }, -1],
    ['a volume the material does not offer', { ...CONFIG, material: '碳钢', volume: '1', pressure: '1.6' }, -1],
    ['a pressure the volume does not offer', { ...CONFIG, volume: '1', pressure: '3.4' }, -1],
    ['an offered but unpriced configuration', { ...CONFIG, medium: '氩气', material: '碳钢', volume: '5', pressure: '3.4' }, -1],
    ['a carburetor of the first medium on another medium', { ...CONFIG, medium: '二氧化碳', carburetor: '300' }, 0],
  ])('prices %s with Result %i', async (_name, fields, result) => {
    const { s } = setup()
    const reply = await call(s, 'api_tank_reservePrice', fields)
    expect(reply.Result).toBe(result)
    if (result === 0) {
      // Types are checked here, not amounts. As an example, a total of 10000 gives 11000 by
      // instalments: 59 payments of 183 and a last one of 203, which absorbs the rounding.
      expect(reply.Data).toMatchObject({
        TotalAmount: expect.any(Number),
        NoDepositMode: { TankFeeAmount: expect.any(Number), LastPayAmount: expect.any(Number) },
        DepositMode: { DepositAmount: expect.any(Number), TankFeeAmount: expect.any(Number) },
      })
    }
  })
})

describe('reserving a tank', () => {
  it('adds a submitted reservation to the agent’s list, priced by the server', async () => {
    const { s, tokenOf } = setup()
    const token = tokenOf('agent01')
    // Asked from the same server beforehand, so the stored PayAmount can be compared with the
    // quoted deposit, the first payment under pay type 3.
    const price = (await call(s, 'api_tank_reservePrice', CONFIG)).Data
    const reply = await call(
      s,
      'api_tank_reserve',
      { ...CONFIG, aerationMedium: '氧气', payType: '3', ...CONTACT, from: 'tarvenix' },
      token,
    )
    expect(reply.Result).toBe(0)
    const mine = (await call(s, 'api_tank_reserveList', {}, token)).Data
    // New reservations go to the front of the list, so index 0 is the one just made. Volume and
    // PayType were sent as text and are stored as numbers.
    expect(mine[0]).toMatchObject({
      Status: 1,
      AerationMedium: '氧气',
      Material: '不锈钢',
      Volume: 2,
      PayType: 3,
      PayAmount: price.DepositMode.DepositAmount,
    })
    const others = (await call(s, 'api_tank_reserveList', {}, tokenOf('agent02'))).Data
    expect(others.some((r: { ReserveId: number }) => r.ReserveId === mine[0].ReserveId)).toBe(false)
  })

  // Each row spoils one thing in an otherwise valid request. The blank unit name is trimmed to
  // empty, the phone has ten digits instead of eleven, and the district exists but not under the
  // other city. The last column says whether a token is sent.
  it.each([
    ['no token', {}, false],
    ['an unpriced configuration', { volume: '1', pressure: '3.4' }, true],
    ['an unknown pay type', { payType: '4' }, true],
    ['an empty contact field', { userUnitName: ' ' }, true],
    ['a malformed phone', { contactsPhone: '1391234567' }, true],
    ['a district outside the city', { city: '苏州市' }, true],
    ['a different aeration medium', { aerationMedium: '氮气' }, true],
  ])('refuses %s and adds nothing', async (_name, over, signedIn) => {
    const { s, tokenOf } = setup()
    const token = tokenOf('agent01')
    const before = s.state.tankReserves.length
    const fields = { ...CONFIG, aerationMedium: '氧气', payType: '1', ...CONTACT, ...over }
    const reply = await call(s, 'api_tank_reserve', fields, signedIn ? token : undefined)
    expect(reply.Result).not.toBe(0)
    // The count is compared as well as the reply, since a refusal must come before the reservation
    // is stored.
    expect(s.state.tankReserves.length).toBe(before)
  })

  it('accepts a region without a city level, its city repeating the province', async () => {
    const { s, tokenOf } = setup()
    // When city equals province for one of the listed regions, the route skips the city match and
    // looks for the district under any child of the province.
    const fields = { ...CONFIG, aerationMedium: '氧气', payType: '1', ...CONTACT, province: '北京市', city: '北京市', district: '朝阳区' }
    expect((await call(s, 'api_tank_reserve', fields, tokenOf('agent01'))).Result).toBe(0)
  })
})
