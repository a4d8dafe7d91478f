/*
 * Checks the order list's filters, paging and ownership, and the countdown of the time left to
 * pay. The list helper builds a new server, signs an account in and returns the parsed reply, so
 * its calls share no state. The countdown test keeps one server and moves its clock, because the
 * payment deadline is stored on the order at the first read. Expected sequences follow the seeded
 * orders, so changing agent01's seed can change them.
 */
import { describe, expect, it } from 'vitest'
import { ApiUrl } from '../../src/common/apiUrl.ts'
import { createDevServer } from '../core.ts'
import { findAccount, openSession } from '../sessions.ts'

async function list(fields: Record<string, string>, who = 'agent01') {
  const s = createDevServer()
  const token = openSession(s.state, findAccount(s.state, who)!)
  const res = await s.handle({ method: 'GET', path: ApiUrl.api_getorderlist, query: { from: 'tarvenix', ...fields }, headers: { token } })
  return JSON.parse(res.body as string)
}

/**
 * Returns the statuses in reply order, not the order ids; the expectations below compare these
 * sequences.
 */
const ids = (reply: { Data: { OrderId: string; Status: string }[] }) => reply.Data.map((o) => o.Status)

describe('order list', () => {
  // Status "0" expects 16 + 23 = 39 orders. "3" covers statuses 2 and 3, and "6" covers 6 and 7,
  // while "7" is no tab value and matches itself through the route's bare-status branch.
  it.each([
    ['0', [...'1112344443256567', ...'5'.repeat(23)]],
    ['1', ['1', '1', '1']],
    ['3', ['2', '3', '3', '2']],
    ['4', ['4', '4', '4', '4']],
    ['5', [...'5'.repeat(25)]],
    ['6', ['6', '6', '7']],
    ['7', ['7']],
  ])('status %s returns %j, newest first', async (status, statuses) => {
    const reply = await list({ status, pIndex: '1', pSize: '99' })
    expect(reply.Result).toBe(0)
    expect(ids(reply)).toEqual(statuses)
  })

  it('pages by pIndex and pSize; a page past the end is empty', async () => {
    // Page 2 of size 4 is slice(4, 8) of the full sequence 1112 3444..., hence 3, 4, 4, 4.
    expect(ids(await list({ status: '0', pIndex: '2', pSize: '4' }))).toEqual(['3', '4', '4', '4'])
    // Page 11 starts at offset 40, past the 39 orders, and is a success with no rows; page 0 is an
    // error instead.
    expect((await list({ status: '0', pIndex: '11', pSize: '4' })).Data).toEqual([])
    expect((await list({ status: '0', pIndex: '0', pSize: '4' })).Result).toBe(1)
  })

  it("lists only the signed-in agent's orders, without the owner field", async () => {
    const reply = await list({ status: '1', pIndex: '1', pSize: '9999' }, 'agent02')
    expect(reply.Data).toEqual([])
    const mine = await list({ status: '0', pIndex: '1', pSize: '20' })
    expect(mine.Data[0]).not.toHaveProperty('UId')
  })

  it('filters by goods name and completion dates', async () => {
    expect((await list({ status: '0', commodityName: '液氩' })).Data.map((o: { OrderId: string }) => o.OrderId)).toEqual(['DD202405010003'])
    // Both dates are inclusive and compared as text on the first ten characters, which works
    // because YYYY-MM-DD sorts by date. Orders without a completion time drop out once either
    // bound is given.
    const done = await list({ status: '5', startCompletionTime: '2024-04-15', endCompletionTime: '2024-04-30' })
    expect(done.Data.map((o: { OrderId: string }) => o.OrderId)).toEqual(['DD202404200001'])
  })
})

describe('time left to pay', () => {
  it('runs down between reads of the list and the detail, and is never sent as a deadline', async () => {
    // The server's clock closes over this variable, so raising it moves time for later requests
    // without waiting.
    let now = 1_700_000_000_000
    const s = createDevServer({ now: () => now })
    const token = openSession(s.state, findAccount(s.state, 'agent01')!)
    const get = async (path: string, query: Record<string, string>) =>
      JSON.parse((await s.handle({ method: 'GET', path, query: { from: 'tarvenix', ...query }, headers: { token } })).body as string)
    const unpaid = async () => (await get(ApiUrl.api_getorderlist, { status: '1', pIndex: '1', pSize: '20' })).Data[0]
    // This first read fixes PayBy at now plus the seeded time left, so it must come before the
    // clock moves.
    const first = await unpaid()
    expect(first.DateDiffMillisecond).toBeGreaterThan(0)
    expect(first).not.toHaveProperty('PayBy')
    now += 60_000
    // The exact difference needs a seeded time left of at least 120,000 ms across both steps,
    // since withTimeLeft stops at 0.
    expect((await unpaid()).DateDiffMillisecond).toBe(first.DateDiffMillisecond - 60_000)
    now += 60_000
    const detail = (await get(ApiUrl.api_getorderdetail, { orderId: first.OrderId })).Data
    // The detail route uses the same stored PayBy, so it continues the list's countdown: two steps
    // of 60,000 ms since the first read.
    expect(detail.DateDiffMillisecond).toBe(first.DateDiffMillisecond - 120_000)
    expect(detail).not.toHaveProperty('PayBy')
  })
})
