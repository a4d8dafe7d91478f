/*
 * Checks the list, detail and withdrawal of after-sale records against the seeded data, calling
 * the server as one signed-in agent. The token decides whose records are visible, and a withdrawal
 * shows up as the record's absence from the server's state.
 */
import { describe, expect, it } from 'vitest'
import { ApiUrl, type ApiKey } from '../../src/common/apiUrl.ts'
import { createDevServer } from '../core.ts'
import { findAccount, openSession } from '../sessions.ts'

function signedIn(who = 'agent01') {
  const s = createDevServer()
  const token = openSession(s.state, findAccount(s.state, who)!)
  const call = async (key: ApiKey, fields: Record<string, string> = {}) => {
    const res = await s.handle({ method: 'GET', path: ApiUrl[key], query: { from: 'tarvenix', ...fields }, headers: { token } })
    return JSON.parse(res.body as string)
  }
  return { s, call }
}

describe('after-sale records on the development server', () => {
  it("lists only the agent's own records, newest first, without owner or detail fields", async () => {
    const { call } = signedIn()
    // The page size is far above the number of records, so the whole list arrives in one page.
    const list = (await call('api_getorderpostsalelist', { pIndex: '1', pSize: '999' })).Data
    expect(list.map((r: { AfterSalesId: string }) => r.AfterSalesId)).toEqual([
      'SH202404100001',
      'SH202404080001',
      'SH202404050001',
      'SH202404020001',
      'SH202403280001',
      'SH202403200001',
    ])
    // UId is dropped by detailOf, VoucherImgs by the DETAIL_ONLY list.
    for (const r of list) {
      expect(r).not.toHaveProperty('UId')
      expect(r).not.toHaveProperty('VoucherImgs')
    }
  })

  it("reads and withdraws only the agent's own records, and only those awaiting the first review", async () => {
    const { s, call } = signedIn()
    // Another agent's record gets the same message as an id that does not exist, because ownRecord
    // matches id and owner together.
    expect((await call('api_getorderpostsaledetail', { afterId: 'SH202404110001' })).Message).toBe('售后记录不存在')
    expect((await call('api_cancelorderpostsale', { afterId: 'SH202404110001' })).Message).toBe('售后记录不存在')
    expect((await call('api_getorderpostsaledetail', { afterId: 'SH202404020001' })).Data).toMatchObject({
      OrderId: 'DD202403040001',
      ReviewAuditFailRemark: '运费按合同计算无误。',
    })
    // Under review, and bottled gas (done at once): not withdrawn.
    for (const afterId of ['SH202404080001', 'SH202403200001']) {
      // Both records are agent01's own, so the refusal comes from the status and bottled-gas test,
      // not from ownRecord.
      expect((await call('api_cancelorderpostsale', { afterId })).Result).toBe(1)
    }
    expect((await call('api_cancelorderpostsale', { afterId: 'SH202404100001' })).Result).toBe(0)
    // The handler replaces the afterSales array, so it has to be read from the state again after
    // the call.
    expect(s.state.afterSales.map((a) => a.AfterSalesId)).not.toContain('SH202404100001')
    expect(s.state.afterSales.map((a) => a.AfterSalesId)).toContain('SH202404110001')
  })
})
