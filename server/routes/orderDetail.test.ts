/*
 * Exercises order detail and cancellation by passing requests straight to a dev server's handle
 * method. Each case builds its own server with a fixed clock, opens a session for an agent and
 * sends the token with the call, so a cancellation in one case cannot reach another. Within a case
 * the state is shared: the cancel tests write through one route, then read back through the other
 * or from the stored orders.
 */
import { describe, expect, it } from 'vitest'
import { ApiUrl, type ApiKey } from '../../src/common/apiUrl.ts'
import { createDevServer, type DevServer } from '../core.ts'
import { findAccount, openSession } from '../sessions.ts'

function setup() {
  // Months count from zero, so this is 2 May 2024, 09:30 local time. The cancel route formats its
  // stamp with local getters too, so the expected text does not depend on the machine's time zone.
  const s = createDevServer({ now: () => new Date(2024, 4, 2, 9, 30, 0).getTime() })
  const tokenOf = (who: string) => openSession(s.state, findAccount(s.state, who)!)
  return { s, tokenOf }
}

async function call(s: DevServer, key: ApiKey, orderId: string, token: string) {
  const res = await s.handle({ method: 'GET', path: ApiUrl[key], query: { from: 'tarvenix', orderId }, headers: { token } })
  return JSON.parse(res.body as string)
}

const statusOf = (s: DevServer, id: string) => s.state.orders.find((o) => o.OrderId === id)!.Status

describe('order detail', () => {
  it('answers an own order with its detail fields, without the owner', async () => {
    const { s, tokenOf } = setup()
    const reply = await call(s, 'api_getorderdetail', 'DD202404260001', tokenOf('agent01'))
    expect(reply.Result).toBe(0)
    expect(reply.Data).toMatchObject({ OrderId: 'DD202404260001', Status: '4', InitialData: { PayAmount: 6200 } })
    // Status "4" gets the three-point track; other statuses get null unless the order's own detail
    // data replaces it.
    expect(reply.Data.VehicleGeoList).toHaveLength(3)
    expect('UId' in reply.Data).toBe(false)
  })

  // All three end in the same undefined from myOrder, so an agent cannot tell another's order from
  // one that does not exist.
  it.each([
    ['another agent’s order', 'DD202404150001'],
    ['an unknown order', 'DD000000000000'],
    ['no order id', ''],
  ])('refuses %s', async (_, id) => {
    const { s, tokenOf } = setup()
    expect((await call(s, 'api_getorderdetail', id, tokenOf('agent01'))).Result).toBe(1)
  })
})

describe('order cancellation', () => {
  it.each([
    ['DD202405010001', '1'],
    ['DD202405010003', '1'],
    ['DD202404280001', '2'],
    ['DD202404270001', '3'],
  ])('cancels %s (status %s) to 6, and the detail shows it', async (id) => {
    const { s, tokenOf } = setup()
    const token = tokenOf('agent01')
    expect((await call(s, 'api_cancelorder', id, token)).Result).toBe(0)
    const detail = (await call(s, 'api_getorderdetail', id, token)).Data
    // The zero survives the read because withTimeLeft returns an order unchanged when no time is
    // left.
    expect(detail).toMatchObject({ Status: '6', UpdateTime: '2024-05-02 09:30:00', DateDiffMillisecond: 0 })
  })

  it.each([
    ['shipped', 'DD202404260001', '4'],
    ['completed', 'DD202404200001', '5'],
    ['already cancelled', 'DD202404050001', '6'],
  ])('refuses an order that is %s', async (_, id, status) => {
    const { s, tokenOf } = setup()
    expect((await call(s, 'api_cancelorder', id, tokenOf('agent01'))).Result).toBe(1)
    // For the order already at "6" this holds either way, so there the Result check above carries
    // the refusal.
    expect(statusOf(s, id)).toBe(status)
  })

  it('refuses another agent’s order and leaves it alone', async () => {
    const { s, tokenOf } = setup()
    const reply = await call(s, 'api_cancelorder', 'DD202405010001', tokenOf('agent02'))
    expect(reply).toMatchObject({ Result: 1, Message: '订单不存在' })
    expect(statusOf(s, 'DD202405010001')).toBe('1')
  })
})
