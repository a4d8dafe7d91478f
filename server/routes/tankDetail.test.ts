/*
 * Tests the order list by medium against a small set of orders that replaces the seeded ones. Each
 * request goes through list, which builds a new server, opens a session if an agent is named and
 * parses the reply. The cases cover the status filter, the order by time, ownership, paging and
 * refusals. Nothing is shared between requests, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { ApiUrl } from '../../src/common/apiUrl.ts'
import { createDevServer } from '../core.ts'
import { findAccount, openSession } from '../sessions.ts'
import type { SeedOrder } from '../seed/orders.ts'

/** A server whose orders are a small fixture: agent01 (10001) and agent02 (10002). */
function serverWith(rows: [uid: string, id: string, status: string, medium: string, created: string][]) {
  const s = createDevServer()
  // A seeded order supplies the fields the fixture doesn't set. It is cloned for each row, so the
  // rows share no nested objects.
  const template = s.state.orders[0]
  s.state.orders = rows.map(([UId, OrderId, Status, AerationMedium, CreateTime]) => ({
    ...structuredClone(template),
    UId,
    OrderId,
    Status,
    AerationMedium,
    CreateTime,
  })) as SeedOrder[]
  return s
}

/**
 * A3 was created between A1 and A2, so sorting by id would give a wrong order. N1 and B1 are newer
 * than the A orders and would come first if the medium or owner filter failed.
 */
const FIXTURE: Parameters<typeof serverWith>[0] = [
  ['10001', 'A1', '1', '氧气', '2024-05-01 09:00:00'],
  ['10001', 'A2', '2', '氧气', '2024-05-03 09:00:00'],
  ['10001', 'A3', '3', '氧气', '2024-05-02 09:00:00'],
  ['10001', 'A6', '6', '氧气', '2024-04-01 09:00:00'],
  ['10001', 'A7', '7', '氧气', '2024-04-02 09:00:00'],
  ['10001', 'N1', '1', '氮气', '2024-05-05 09:00:00'],
  ['10002', 'B1', '1', '氧气', '2024-05-06 09:00:00'],
]

async function list(fields: Record<string, string>, who: string | null = 'agent01') {
  const s = serverWith(FIXTURE)
  const headers: Record<string, string> = who ? { token: openSession(s.state, findAccount(s.state, who)!) } : {}
  const res = await s.handle({ method: 'GET', path: ApiUrl.api_getorderlistbymedium, query: { from: 'tarvenix', ...fields }, headers })
  return JSON.parse(res.body as string)
}

const ids = (reply: { Data: { OrderId: string }[] }) => reply.Data.map((o) => o.OrderId)

describe('order list by medium', () => {
  it.each([
    ['0', ['A2', 'A3', 'A1', 'A7', 'A6']],
    ['1', ['A1']],
    ['3', ['A2', 'A3']],
    ['6', ['A7', 'A6']],
  ])('status %s of 氧气 returns %j: newest first, own orders of that medium only', async (status, want) => {
    const reply = await list({ status, medium: '氧气', pIndex: '1', pSize: '20' })
    expect(reply.Result).toBe(0)
    expect(ids(reply)).toEqual(want)
    expect(reply.Data[0]).not.toHaveProperty('UId')
  })

  it('pages by pIndex and pSize; a page past the end is empty', async () => {
    // The full order is A2, A3, A1, A7, A6; page 2 of size 2 is slice(2, 4), which gives A1 and
    // A7.
    expect(ids(await list({ status: '0', medium: '氧气', pIndex: '2', pSize: '2' }))).toEqual(['A1', 'A7'])
    expect((await list({ status: '0', medium: '氧气', pIndex: '9', pSize: '20' })).Data).toEqual([])
    expect(ids(await list({ status: '0', medium: '氧气' }, 'agent02'))).toEqual(['B1'])
  })

  // An empty medium, a status that is no key of STATUS_FILTER, and page 0, which positiveInt turns
  // into null.
  it.each([
    [{ status: '0', medium: '' }, 1],
    [{ status: '9', medium: '氧气' }, 1],
    [{ status: '0', medium: '氧气', pIndex: '0' }, 1],
  ])('refuses %j', async (fields, result) => {
    expect((await list(fields)).Result).toBe(result)
  })

  it('answers -2 without a token', async () => {
    expect((await list({ status: '0', medium: '氧气' }, null)).Result).toBe(-2)
  })
})
