/*
 * Drives the recharge routes through a full in-memory server, from pay order to credited balance.
 * Calls go through the server's own handler under a real session token, and the tests then read
 * the server state directly to confirm what the replies claim. Each test builds its own server, so
 * poll counts, balances and the bank setting do not carry over between them.
 */
import { describe, expect, it } from 'vitest'
import { ApiUrl, type ApiKey } from '../../src/common/apiUrl.ts'
import { createDevServer } from '../core.ts'
import { findAccount, openSession } from '../sessions.ts'
import { setRechargeControl } from './wallet.ts'

function server() {
  const s = createDevServer()
  // Signs the account in once and returns a caller bound to that token. Fields travel in the query
  // for GET and in the body for POST, so a test must name POST itself.
  const as = (who: string, headers: Record<string, string> = {}) => {
    const token = openSession(s.state, findAccount(s.state, who)!)
    return async (key: ApiKey, fields: Record<string, string> = {}, method = 'GET') => {
      const res = await s.handle({
        method,
        path: ApiUrl[key],
        query: method === 'GET' ? { from: 'tarvenix', ...fields } : {},
        body: method === 'POST' ? { from: 'tarvenix', ...fields } : {},
        headers: { token, ...headers },
      })
      return JSON.parse(res.body as string)
    }
  }
  return { s, as }
}

/**
 * The constant tuple keeps the key a literal and lets the pair be spread straight into a caller's
 * first two arguments.
 */
const status = (rechargeId: string) => ['api_rechargelogstatus', { rechargeId, orderStatus: '3' }] as const

describe('recharge on the development server', () => {
  it('settles on the third status call: the balance rises once and the ledger gains a recharge row', async () => {
    const { s, as } = server()
    const agent02 = as('agent02', { host: '127.0.0.1:5173' })
    const made = await agent02('api_rechargealipay', { total_fee: '99.5' }, 'POST')
    expect(made.Result).toBe(0)
    expect(made.Data.PayUrl).toBe(`http://127.0.0.1:5173/dev-static/bank-pay.svg?rechargeId=${made.Data.RechargeId}`)

    expect((await agent02(...status(made.Data.RechargeId))).Result).not.toBe(0)
    expect((await agent02(...status(made.Data.RechargeId))).Result).not.toBe(0)
    expect((await agent02(...status(made.Data.RechargeId))).Result).toBe(0)
    // The fourth call meets a recharge already paid and returns before crediting; a second credit
    // would make the balances below 199.00.
    expect((await agent02(...status(made.Data.RechargeId))).Result).toBe(0)
    const info = findAccount(s.state, 'agent02')!.info
    // Kept as texts, as this account's balances came.
    expect([info.WalletBalance, info.CanUseBalance]).toEqual(['99.50', '99.50'])
    const ledger = await agent02('api_getbalancelist', { invoiceType: '1', pIndex: '1', pSize: '99999', outnewtype: '1' })
    expect(ledger.Data).toEqual([expect.objectContaining({ Type: 1, Amount: '99.50', Remark: '支付宝充值' })])
  })

  it("another agent's recharge id is unknown and its polls count for nothing", async () => {
    const { s, as } = server()
    const made = await as('agent01')('api_rechargewechatpay', { total_fee: '10' }, 'POST')
    expect(made.Data).toMatchObject({ PayUrl: expect.stringMatching(/^pages\/pay\/index\?rechargeId=/), cmbMiniAppId: 'gh_devbankpay0001' })
    const other = as('agent02')
    // Four polls are more than the three that settle a recharge by default, so a poll counted for
    // the wrong account would show up as paid.
    for (let i = 0; i < 4; i++) expect((await other(...status(made.Data.RechargeId))).Message).toBe('充值记录不存在')
    expect(s.state.recharges[0]).toMatchObject({ polls: 0, paid: false })
  })

  it('a bank that never reports keeps the recharge waiting; "1" settles at once', async () => {
    const { s, as } = server()
    const call = as('agent01')
    setRechargeControl(s.state, { settleAfter: null })
    const waiting = (await call('api_rechargealipay', { total_fee: '1' }, 'POST')).Data.RechargeId
    // With null the poll count is never compared, so each call answers 1 however often it is
    // repeated.
    for (let i = 0; i < 10; i++) expect((await call(...status(waiting))).Result).toBe(1)
    setRechargeControl(s.state, { settleAfter: 1 })
    const quick = (await call('api_rechargealipay', { total_fee: '1' }, 'POST')).Data.RechargeId
    expect((await call(...status(quick))).Result).toBe(0)
    expect(() => setRechargeControl(s.state, { settleAfter: 0 })).toThrow()
  })

  // The two zero amounts match the amount pattern and fail only once converted to 0 cents; three
  // decimals and the empty text already fail the pattern. No refusal may leave a pay order behind.
  it.each([
    ['0', '充值金额须大于0'],
    ['0.00', '充值金额须大于0'],
    ['1.234', '充值金额错误'],
    ['', '充值金额错误'],
  ])('refuses the amount "%s"', async (fee, message) => {
    const { s, as } = server()
    const reply = await as('agent01')('api_rechargealipay', { total_fee: fee }, 'POST')
    expect(reply).toMatchObject({ Result: 1, Message: message })
    expect(s.state.recharges).toEqual([])
  })

  it('a pay address never leaves the server: an odd host header gives the local address', async () => {
    const { as } = server()
    const reply = await as('agent01', { host: 'bank.example.com/evil?x=' })('api_rechargealipay', { total_fee: '5' }, 'POST')
    expect(reply.Data.PayUrl).toMatch(/^http:\/\/localhost\/dev-static\/bank-pay\.svg\?rechargeId=/)
  })
})
