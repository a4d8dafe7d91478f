/*
 * Drives the points mall routes through the development server's own request handler, so routing,
 * session lookup and JSON encoding are exercised along with the pricing rules. Each test builds a
 * fresh server and opens a session for an agent; the tests that submit an order first request a
 * verification code, because a submission redeems one. Results are checked in the replies and,
 * where a reply leaves a field out, directly in the server's state.
 */
import { describe, expect, it } from 'vitest'
import { ApiMethod, ApiUrl, type ApiKey } from '../../src/common/apiUrl.ts'
import { createDevServer, type DevServer } from '../core.ts'
import { findAccount, openSession } from '../sessions.ts'
import { DEV_VERIFICATION_CODE } from './verification.ts'

function setup() {
  // Months count from 0, so 5 is June. The clock is built from local time and the order stamp
  // reads local time back, so the expected "2024-06-01 10:00:00" holds in any time zone.
  const s = createDevServer({ now: () => new Date(2024, 5, 1, 10, 0, 0).getTime() })
  const tokenOf = (who: string) => openSession(s.state, findAccount(s.state, who)!)
  return { s, tokenOf }
}

/**
 * A key without an entry in ApiMethod goes out as GET. Fields travel in the query or the body
 * depending on the method, and as strings, which is how the routes compare them.
 */
async function call(s: DevServer, key: ApiKey, fields: Record<string, string | number>, token: string) {
  const method = ApiMethod[key] ?? 'GET'
  const data = Object.fromEntries(Object.entries({ ...fields, from: 'tarvenix' }).map(([k, v]) => [k, String(v)]))
  const res = await s.handle({
    method,
    path: ApiUrl[key],
    query: method === 'GET' ? data : {},
    body: method === 'POST' ? data : {},
    headers: { token },
  })
  return JSON.parse(res.body as string)
}

/**
 * The type and purpose must equal those the submit route passes to redeemCode, and the phone must
 * be the one bound to the signed-in agent; the default belongs to agent01.
 */
const sendCode = (s: DevServer, token: string, phone = '13800000001') =>
  call(s, 'api_getverification', { type: '1', tosend: phone, purposetype: '4' }, token)

/**
 * The address id travels inside the JSON text beside the lines, not as a field of its own.
 */
const order = (deliveryId: number | string, lines: { CId: number; Qty: number }[]) => JSON.stringify({ deliveryId, ProductList: lines })

describe('points mall on the development server', () => {
  it('filters the goods by keyword, category and brand, leaves off-shelf goods out and pages only when asked', async () => {
    const { s, tokenOf } = setup()
    const t = tokenOf('agent01')
    const names = async (fields: Record<string, string | number>) =>
      ((await call(s, 'api_integral_getgoodslist', fields, t)).Data as { CommodityName: string }[]).map((g) => g.CommodityName)
    expect(await names({})).toHaveLength(5)
    expect(await names({ value: '保温' })).toEqual(['真空保温杯 500ml'])
    expect(await names({ categoryid: 1, brandid: 12 })).toEqual(['自动折叠晴雨伞'])
    // The blank category and brand match anything, so the empty result comes from "%" being
    // searched as a plain character rather than a wildcard.
    expect(await names({ value: '%', categoryid: '', brandid: '' })).toEqual([])
    // Page 2 of size 2 is slice(2, 4), two of the five listed goods.
    expect(await names({ pageindex: 2, pagesize: 2 })).toHaveLength(2)
    expect((await call(s, 'api_integral_getgoodsdetail', { cid: 3006 }, t)).Result).not.toBe(0)
  })

  it('prices an order in points or yuan and shows what is left, also when it is too little', async () => {
    const { s, tokenOf } = setup()
    const t = tokenOf('agent01')
    const info = JSON.stringify({ ProductList: [{ CId: 3002, Qty: 3 }] })
    // 2400 points for three pieces is 800 each, and 12345 - 2400 leaves 9945.
    expect((await call(s, 'api_integral_getorderconfirm', { orderInfo: info, payType: '2' }, t)).Data).toEqual({
      UserBalance: 12345,
      PayAmount: 2400,
      SurAmount: 9945,
    })
    // 39.9 × 3 in whole cents, from the usable balance
    expect((await call(s, 'api_integral_getorderconfirm', { orderInfo: info, payType: '1' }, t)).Data).toEqual({
      UserBalance: 10000,
      PayAmount: 119.7,
      SurAmount: 9880.3,
    })
    // This item is listed, so it is found, but its Status is not 1; the refusal therefore names
    // the goods instead of calling them unknown.
    const dear = JSON.stringify({ ProductList: [{ CId: 3004, Qty: 1 }] })
    expect((await call(s, 'api_integral_getorderconfirm', { orderInfo: dear, payType: '2' }, t)).Message).toBe('定制陶瓷茶具套装暂不可兑换')
  })

  it('places a points redemption with the code once: points, records and ledger change; the same code pays nothing twice', async () => {
    const { s, tokenOf } = setup()
    const t = tokenOf('agent01')
    expect((await sendCode(s, t)).Result).toBe(0)
    // Two pieces at 500 points make 1000. The remark holds "&" and "=" to show that it is stored
    // unchanged.
    const fields = { orderinfo: order(502, [{ CId: 3001, Qty: 2 }]), code: DEV_VERIFICATION_CODE, payType: '2', userRemark: 'a&b=c' }
    expect(await call(s, 'api_integral_ordersubmit', fields, t)).toMatchObject({ Result: 0 })
    expect((await call(s, 'api_integral_getbalance', {}, t)).Data).toBe(12345 - 1000)
    // New orders are put at the front of the list, so the first row is the one just placed.
    const [newest] = (await call(s, 'api_integral_getorderlist', { pageindex: 1, pagesize: 9999 }, t)).Data
    expect(newest).toMatchObject({
      CommodityName: '真空保温杯 500ml',
      Status: '1',
      PayType: '2',
      Amount: 1000,
      CreateTime: '2024-06-01 10:00:00',
    })
    // The list route leaves the remark out, so it is read from the state.
    expect(s.state.integralOrders[0].UserRemark).toBe('a&b=c')
    const [entry] = (await call(s, 'getUserIntegralItemListByUId', {}, t)).Data
    expect(entry).toMatchObject({ Source: 1, Type: 2, Amount: 1000, Remark: '真空保温杯 500ml', SourceId: newest.OrderId })

    // The remaining 11345 points would cover a second order, so the spent code is what stops it,
    // before any balance is touched.
    expect((await call(s, 'api_integral_ordersubmit', fields, t)).Message).toBe('验证码已失效，请重新获取')
    expect((await call(s, 'api_integral_getbalance', {}, t)).Data).toBe(11345)
  })

  it('pays from the usable and the wallet balance alike', async () => {
    const { s, tokenOf } = setup()
    const t = tokenOf('agent01')
    await sendCode(s, t)
    const fields = { orderinfo: order(501, [{ CId: 3002, Qty: 1 }]), code: DEV_VERIFICATION_CODE, payType: '1', userRemark: '' }
    expect((await call(s, 'api_integral_ordersubmit', fields, t)).Result).toBe(0)
    const { CanUseBalance, WalletBalance } = findAccount(s.state, 'agent01')!.info
    // One piece costs 39.9 and comes off both balances: 10000 becomes 9960.1. The subtraction runs
    // in whole cents, which keeps the exact comparison free of float residue.
    expect([CanUseBalance, WalletBalance]).toEqual([9960.1, 12540.6])
  })

  // Each row replaces one field of an otherwise valid order, so the message can be traced to a
  // single check. "000000" has six digits and passes the format test, which leaves the refusal to
  // redeemCode.
  it.each([
    ['an address of another agent', { orderinfo: order(999, [{ CId: 3001, Qty: 1 }]) }, '收货地址不存在'],
    ['more points than the agent holds', { orderinfo: order(502, [{ CId: 3003, Qty: 9 }]) }, '积分不足'],
    ['a quantity above 99', { orderinfo: order(502, [{ CId: 3001, Qty: 100 }]) }, '购买数量错误'],
    ['a wrong code', { code: '000000' }, '验证码错误'],
    ['a remark above 50 characters', { userRemark: '字'.repeat(51) }, '备注不能超过50个字'],
    ['no pay mode', { payType: '3' }, '请选择支付方式'],
  ])('refuses %s and changes nothing', async (_case, over, message) => {
    const { s, tokenOf } = setup()
    const t = tokenOf('agent01')
    // Address 999 has to exist under another UId; otherwise the case would show an unknown id
    // rather than the ownership check.
    s.state.addresses.push({ ...s.state.addresses[0], UId: 10002, DeliveryId: 999 })
    await sendCode(s, t)
    const fields = { orderinfo: order(502, [{ CId: 3001, Qty: 1 }]), code: DEV_VERIFICATION_CODE, payType: '2', userRemark: '', ...over }
    expect((await call(s, 'api_integral_ordersubmit', fields, t)).Message).toBe(message)
    // 12345 points and three orders are the seeded values, so a partly applied order would show
    // here.
    expect(s.state.integralBalances['10001']).toBe(12345)
    expect(s.state.integralOrders).toHaveLength(3)
  })

  it('keeps the mall closed to an agent it is not open to, and each agent sees only their own records', async () => {
    const { s, tokenOf } = setup()
    const t = tokenOf('agent02')
    await sendCode(s, t, '13800000002')
    const fields = { orderinfo: order(502, [{ CId: 3001, Qty: 1 }]), code: DEV_VERIFICATION_CODE, payType: '1', userRemark: '' }
    // The mall check runs before pay mode, address and code are looked at. The two record lists
    // below have no such check and answer with empty lists.
    expect((await call(s, 'api_integral_ordersubmit', fields, t)).Message).toBe('积分商城暂未开放')
    expect((await call(s, 'api_integral_getorderlist', {}, t)).Data).toEqual([])
    // The uid sent is agent01's, whose entries would appear if the route read that field instead
    // of the session.
    expect((await call(s, 'getUserIntegralItemListByUId', { uid: 10001 }, t)).Data).toEqual([])
  })
})
