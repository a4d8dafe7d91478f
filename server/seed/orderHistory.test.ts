/*
 * Checks the seeded orders end to end: requests go through the development server's own handler,
 * and the replies are fed to the app's timeline and map builders. Each test opens its own server
 * and session through setup, so the cancellation made in one is not carried to another by a shared
 * server variable. The expected counts and titles depend on the fixtures and must change with
 * them.
 */
import { describe, expect, it } from 'vitest'
import { ApiUrl, type ApiKey } from '../../src/common/apiUrl.ts'
import { buildOrderTimeline } from '../../src/components/order/orderTimeline.ts'
import { mapListOf } from '../../src/components/order/vehicleMap.ts'
import { createDevServer, type DevServer } from '../core.ts'
import { findAccount, openSession } from '../sessions.ts'

/**
 * The session is opened directly on the server's state, without a login request, so the token
 * belongs to this server instance.
 */
function setup() {
  const s = createDevServer()
  return { s, token: openSession(s.state, findAccount(s.state, 'agent01')!) }
}

async function call(s: DevServer, key: ApiKey, token: string, query: Record<string, string>) {
  const res = await s.handle({ method: 'GET', path: ApiUrl[key], query: { from: 'tarvenix', ...query }, headers: { token } })
  return JSON.parse(res.body as string)
}

const detail = async (s: DevServer, token: string, orderId: string) => (await call(s, 'api_getorderdetail', token, { orderId })).Data

describe('the order screens against the development data', () => {
  // Twenty-five in all: the 22 March orders and the self-pickup of 28 March from orderHistory,
  // plus two from orders.
  it('the completed tab pages beyond 20, then comes back empty', async () => {
    const { s, token } = setup()
    const page = async (pIndex: number) =>
      (await call(s, 'api_getorderlist', token, { status: '5', pIndex: String(pIndex), pSize: '20' })).Data.length
    expect([await page(1), await page(2), await page(3)]).toEqual([20, 5, 0])
  })

  // The six points are the vehicle's positions; the destination is not counted.
  it.each([
    ['DD202404260001', 3],
    ['DD202404250001', 6],
    ['DD202404240001', null], // no track yet
    ['DD202404230001', null], // bottled
    ['DD202404200001', null], // completed
  ])('%s shows the map with a track of %s points', async (orderId, points) => {
    const { s, token } = setup()
    // A missing map becomes null, while an empty track would give 0 and fail the null cases.
    expect(mapListOf(await detail(s, token, orderId))?.list.length ?? null).toBe(points)
  })

  it('a completed order carries pictures, receiving tanks and supplement records', async () => {
    const { s, token } = setup()
    const [supplement, completed] = buildOrderTimeline(await detail(s, token, 'DD202404200001'))
    expect(supplement.title).toBe('补充信息')
    // The supplement time is seeded as an instant, 10:20:30 in Shanghai, so day and hour are left
    // open for other time zones; minutes and seconds stay 20:30 at whole-hour offsets.
    expect(supplement.time).toMatch(/^2024-04-2\d \d\d:20:30$/)
    // One picture from the first supplement and two from the second; replenish-1.svg occurs in
    // both and is not merged.
    expect(supplement.imgs).toHaveLength(3)
    expect(completed.Item!.map((t) => t.CommodityCount)).toEqual(['3.12', ''])
    expect(completed.imgs).toHaveLength(2)
  })

  it('orders cancelled before payment, seeded or cancelled now, list no shipment step', async () => {
    const { s, token } = setup()
    expect(buildOrderTimeline(await detail(s, token, 'DD202404190001')).map((e) => e.title)).toEqual(['已取消', '提交订单'])
    // Must come before the next timeline is read, which expects the order to be cancelled already.
    expect((await call(s, 'api_cancelorder', token, { orderId: 'DD202405010001' })).Result).toBe(0)
    expect(buildOrderTimeline(await detail(s, token, 'DD202405010001')).map((e) => e.title)).toEqual(['已取消', '提交订单'])
    expect(buildOrderTimeline(await detail(s, token, 'DD202404050001')).map((e) => e.title)).toEqual(['已取消', '待发货', '提交订单'])
  })

  it('holds an order without goods lines and a supplier-delivered one', async () => {
    const { s, token } = setup()
    const all = (await call(s, 'api_getorderlist', token, { status: '0', pIndex: '1', pSize: '99' })).Data
    const byId = (id: string) => all.find((o: { OrderId: string }) => o.OrderId === id)
    expect(byId('DD202404210001').CommodityInfo).toEqual([])
    expect(byId('DD202404220001')).toMatchObject({ OrderSource: 3, OrderTag: 1, Status: '3' })
    // Sets ignore order and repeats: every status from 1 to 7 must occur, and no other.
    expect(new Set(all.map((o: { Status: string }) => o.Status))).toEqual(new Set(['1', '2', '3', '4', '5', '6', '7']))
  })
})
