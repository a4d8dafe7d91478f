/*
 * Exercises pricing, order placement and later payment by sending requests through the dev
 * server's own `handle`, then reading its state to see what really changed. Each test case builds
 * a fresh server, so balances, orders and checked codes do not carry over. A payment needs a
 * session token first, then a payment code requested and checked, then the paying call, all on one
 * adjustable clock. Refusals are matched by message, which shows which check answered.
 */
import { describe, expect, it } from 'vitest'
import { ApiMethod, ApiUrl, type ApiKey } from '../../src/common/apiUrl.ts'
import { orderInfoText } from '../../src/records/goods.ts'
import { createDevServer, type DevServer } from '../core.ts'
import { findAccount, openSession } from '../sessions.ts'
import { DEV_VERIFICATION_CODE } from './verification.ts'
import { ORDER_PAYMENT_PROOF_MS } from './buy.ts'

/**
 * The "|" belongs to this single value. Pricing reverses the list of values, not the parts inside
 * one, so [NANJING, '工业级'] is looked up as '工业级|江苏省|南京市|鼓楼区'.
 */
const NANJING = '江苏省|南京市|鼓楼区'

function setup() {
  // Months count from 0, so this is 2 May 2024, 09:30 local time.
  let clock = new Date(2024, 4, 2, 9, 30, 0).getTime()
  const s = createDevServer({ now: () => clock })
  // Opens the session directly on the state, so no password is needed. The name must be an
  // existing account, since the `!` hides a failed lookup.
  const tokenOf = (who: string) => openSession(s.state, findAccount(s.state, who)!)
  // Moves the variable that the server's `now` reads, so the next request already sees the later
  // time.
  const later = (ms: number) => (clock += ms)
  return { s, tokenOf, later }
}

/**
 * Sends a request as the app would: values become text, because handlers compare with '1' or '2',
 * and they travel in the query or the body depending on the method. A key with no entry in
 * ApiMethod goes as GET.
 */
async function call(s: DevServer, key: ApiKey, fields: Record<string, string | number>, token: string) {
  const method = ApiMethod[key] ?? 'GET'
  const data = Object.fromEntries(Object.entries({ ...fields, from: 'tarvenix' }).map(([k, v]) => [k, String(v)]))
  const res = await s.handle({
    method,
    path: ApiUrl[key].split('?')[0],
    query: method === 'GET' ? data : {},
    body: method === 'POST' ? data : {},
    headers: { token },
  })
  return JSON.parse(res.body as string)
}

/** Sends and checks a payment code for the account, as the code panel does. */
async function verifyPaymentCode(s: DevServer, token: string, phone: string) {
  // Purpose '3' is the one `charge` asks for; a code checked for another purpose does not pay.
  const target = { type: '1', tosend: phone, purposetype: '3' }
  // Both replies are asserted here, so a failed code step shows up at once and not later as a
  // refused payment.
  expect((await call(s, 'api_getverification', target, token)).Result).toBe(0)
  expect((await call(s, 'api_checkverification', { ...target, code: DEV_VERIFICATION_CODE }, token)).Result).toBe(0)
}

/**
 * Reads the live account, whose balance may be a number or a text. `toBe` therefore also checks
 * that the kind was kept.
 */
const balanceOf = (s: DevServer, who: string) => findAccount(s.state, who)!.info.CanUseBalance

describe('pricing', () => {
  // Columns are goods id, quantity, chosen values, delivery type asked (1 delivery, 2 pickup),
  // ChargingType expected and amount expected. With no freight, the pickup of 5 t at 7500 means
  // 1500 per tonne.
  it.each([
    // 980/t × 5 + first tonne 150 + 4 t × 70
    ['one option, first-weight freight', 202, 5, [], 1, 3, 5330],
    // 1200/t × 5.5 + 120 + 4.5 t × 60; the row is found by the reversed values
    ['several options, the area keeping its "|"', 201, '5.5', [NANJING, '工业级'], 1, 3, 6990],
    ['self-pickup: no freight', 201, 5, [NANJING, '医用级'], 2, 3, 7500],
    // charged as a delivery whatever is asked: 700 × 3 + 3 t × 60 flat
    ['ChargingType 1 turns a pickup into a delivery', 204, 3, [], 2, 1, 2280],
    ['ChargingType 2 turns a delivery into a pickup', 303, 1, [], 1, 2, 2400],
  ])('%s', async (_, cid, qty, spec, asked, chargingType, amount) => {
    const { s, tokenOf } = setup()
    const reply = await call(
      s,
      'api_getorderconfirm',
      { orderInfo: orderInfoText({ CId: cid, Qty: qty, Specification: spec }), deliveryType: asked },
      tokenOf('agent01'),
    )
    expect(reply.Result).toBe(0)
    expect(reply.Data).toMatchObject({ ChargingType: chargingType, PayAmount: amount })
  })

  // Checks run in a fixed order, so each row must pass the ones before its own. Goods 304, for
  // example, are refused by status before their values are looked at, and 4 t only meets the
  // minimum of 5 once its price row is found.
  it.each([
    [
      'a combination without a price row',
      orderInfoText({ CId: 201, Qty: 5, Specification: ['上海市|浦东新区', '医用级'] }),
      '该规格暂无报价',
    ],
    [
      'a quantity below the row minimum',
      orderInfoText({ CId: 201, Qty: 4, Specification: [NANJING, '工业级'] }),
      '购买数量须在5至30吨之间',
    ],
    ['a quantity that is no number', orderInfoText({ CId: 202, Qty: 'abc', Specification: [] }), '购买数量错误'],
    ['goods taken off sale', orderInfoText({ CId: 304, Qty: 1, Specification: [] }), '商品已下架'],
    ['values missing for a key', orderInfoText({ CId: 201, Qty: 5, Specification: [NANJING] }), '商品规格错误'],
    ['text that is no JSON', '{ProductList', '订单信息格式错误'],
  ])('refuses %s', async (_, orderInfo, message) => {
    const { s, tokenOf } = setup()
    const reply = await call(s, 'api_getorderconfirm', { orderInfo, deliveryType: 1 }, tokenOf('agent01'))
    expect(reply).toMatchObject({ Result: 1, Message: message })
  })
})

/**
 * A complete paid delivery that succeeds once a code is checked. `over` replaces whole fields, so
 * a new orderInfo must again carry its delivery type, the second argument of `orderInfoText`.
 */
function placing(over: Record<string, string | number> = {}) {
  return {
    orderInfo: orderInfoText({ CId: 202, Qty: 5, Specification: [] }, 1),
    // The main agent's big nitrogen tank.
    stCode: 'ST-BJ-1003',
    isAutoPay: 1,
    medium: '氮气',
    orderSource: 2,
    selfpickName: '',
    selfpickPhone: '',
    ...over,
  }
}

describe('placing an order', () => {
  it('pays at once after a checked code: balance lowered, order status 2; the code pays once', async () => {
    const { s, tokenOf } = setup()
    const token = tokenOf('agent01')
    await verifyPaymentCode(s, token, '13800000001')
    const reply = await call(s, 'api_ordersubmit', placing(), token)
    expect(reply.Result).toBe(0)
    const order = s.state.orders.find((o) => o.OrderId === reply.Data)!
    expect(order).toMatchObject({ UId: '10001', Status: '2', OrderTag: 1, PayAmount: 5330, TankUserUnitName: '北京示范电子有限公司' })
    expect(order.CommodityInfo[0]).toMatchObject({ CId: 202, Count: 5, SellPrice: 980 })
    // 4670 is left, which still covers the second order below.
    expect(balanceOf(s, 'agent01')).toBe(10000 - 5330)
    // The detail reads the new order.
    expect((await call(s, 'api_getorderdetail', { orderId: reply.Data }, token)).Data.Status).toBe('2')

    // A second, affordable order finds the proof used up.
    const co2 = { orderInfo: orderInfoText({ CId: 204, Qty: 3, Specification: [] }, 1), stCode: 'FC-1005', medium: '二氧化碳' }
    // These goods cost 2280, less than the 4670 left, so the balance check passes and only the
    // used-up code can refuse.
    const again = await call(s, 'api_ordersubmit', placing(co2), token)
    expect(again).toMatchObject({ Result: 1, Message: '请先完成短信验证' })
    expect(balanceOf(s, 'agent01')).toBe(4670)
  })

  // With isAutoPay 0 the handler skips `charge`, so neither the code nor the balance is looked at.
  // The order gets the full 24 hours to be paid.
  it('leaves an order unpaid without any code: status 1, nothing deducted', async () => {
    const { s, tokenOf } = setup()
    const reply = await call(s, 'api_ordersubmit', placing({ isAutoPay: 0 }), tokenOf('agent01'))
    expect(reply.Result).toBe(0)
    expect(s.state.orders.find((o) => o.OrderId === reply.Data)).toMatchObject({ Status: '1', DateDiffMillisecond: 24 * 3_600_000 })
    expect(balanceOf(s, 'agent01')).toBe(10000)
  })

  it('refuses payment without a code, with a code checked too long ago, or one checked for another purpose', async () => {
    const { s, tokenOf, later } = setup()
    const token = tokenOf('agent01')
    // `charge` runs before the order is stored, so a refused payment must leave this count
    // unchanged.
    const before = s.state.orders.length
    expect(await call(s, 'api_ordersubmit', placing(), token)).toMatchObject({ Result: 1, Message: '请先完成短信验证' })

    await verifyPaymentCode(s, token, '13800000001')
    // One second past the five-minute window.
    later(ORDER_PAYMENT_PROOF_MS + 1000)
    expect((await call(s, 'api_ordersubmit', placing(), token)).Message).toBe('请先完成短信验证')

    // The earlier purpose '3' code is already too old here, so this attempt rests on the purpose
    // '1' code alone.
    const bound = { type: '1', tosend: '13800000001', purposetype: '1' }
    await call(s, 'api_getverification', bound, token)
    await call(s, 'api_checkverification', { ...bound, code: DEV_VERIFICATION_CODE }, token)
    expect((await call(s, 'api_ordersubmit', placing(), token)).Message).toBe('请先完成短信验证')
    expect(s.state.orders).toHaveLength(before)
    expect(balanceOf(s, 'agent01')).toBe(10000)
  })

  it('refuses a balance too low and keeps the code for the next try', async () => {
    const { s, tokenOf } = setup()
    const token = tokenOf('agent01')
    // One cent short: 532999 against 533000 when compared in cents.
    findAccount(s.state, 'agent01')!.info.CanUseBalance = '5329.99'
    await verifyPaymentCode(s, token, '13800000001')
    expect(await call(s, 'api_ordersubmit', placing(), token)).toMatchObject({ Result: 1, Message: '预付款余额不足' })
    // Exactly the amount passes, and the balance keeps its text form.
    findAccount(s.state, 'agent01')!.info.CanUseBalance = '5330'
    // No new code is requested. This passes only because the balance is checked before the code is
    // taken up.
    expect((await call(s, 'api_ordersubmit', placing(), token)).Result).toBe(0)
    expect(balanceOf(s, 'agent01')).toBe('0.00')
  })

  // Each row changes just what its check needs. ST-NJ-1001 fails on medium with the default
  // nitrogen but suits the oxygen goods, so the area row gets as far as the area check. The
  // telephone has eleven digits, but its second digit must be 3 to 9.
  it.each([
    [
      'another agent’s tank',
      { stCode: 'ST-GZ-2001', orderInfo: orderInfoText({ CId: 201, Qty: 5, Specification: [NANJING, '工业级'] }, 1), medium: '氧气' },
      '收货储罐不存在',
    ],
    ['a delivery without a tank', { stCode: '' }, '收货储罐不存在'],
    ['a tank of another medium', { stCode: 'ST-NJ-1001' }, '收货储罐与商品不匹配'],
    [
      'a tank outside the chosen area',
      {
        stCode: 'ST-NJ-1001',
        orderInfo: orderInfoText({ CId: 201, Qty: 5, Specification: ['江苏省|苏州市|姑苏区', '工业级'] }, 1),
        medium: '氧气',
      },
      '收货储罐不在所选配送区域内',
    ],
    ['a medium other than the goods’', { medium: '氧气' }, '介质与商品不符'],
    [
      'a delivery of goods charged as pickup only',
      { orderInfo: orderInfoText({ CId: 303, Qty: 1, Specification: [] }, 1), medium: '氩气' },
      '当前商品不支持该配送方式',
    ],
    [
      'a malformed pickup telephone',
      {
        orderInfo: orderInfoText({ CId: 202, Qty: 5, Specification: [] }, 2),
        selfpickName: '李四',
        selfpickPhone: '12345678901',
        isAutoPay: 0,
      },
      '请正确输入联系电话',
    ],
  ])('refuses %s', async (_, over, message) => {
    const { s, tokenOf } = setup()
    const token = tokenOf('agent01')
    // With a valid code and enough money, an order that slipped past its check would be paid, and
    // the balance assertion would catch it.
    await verifyPaymentCode(s, token, '13800000001')
    expect(await call(s, 'api_ordersubmit', placing(over), token)).toMatchObject({ Result: 1, Message: message })
    expect(balanceOf(s, 'agent01')).toBe(10000)
  })

  // Without a tank, the place comes from the chosen area. Two parts fill ProvinceReality and City,
  // and the contact comes from the selfpick fields. 6500 is 5 t at 1300 with no freight.
  it('places a self-pickup with its contact and the picked area', async () => {
    const { s, tokenOf } = setup()
    const reply = await call(
      s,
      'api_ordersubmit',
      placing({
        orderInfo: orderInfoText({ CId: 201, Qty: 5, Specification: ['北京市|朝阳区', '工业级'] }, 2),
        medium: '氧气',
        stCode: '',
        isAutoPay: 0,
        selfpickName: '李四',
        selfpickPhone: '13912345678',
      }),
      tokenOf('agent01'),
    )
    expect(reply.Result).toBe(0)
    expect(s.state.orders.find((o) => o.OrderId === reply.Data)).toMatchObject({
      OrderTag: 2,
      TankUserUnitName: '',
      ProvinceReality: '北京市',
      City: '朝阳区',
      RealName: '李四',
      Phone: '13912345678',
      PayAmount: 6500,
      FreightFee: 0,
    })
  })
})

describe('paying an unpaid order', () => {
  it('pays an own unpaid order once: status 2, balance lowered; paying it again is refused', async () => {
    const { s, tokenOf } = setup()
    const token = tokenOf('agent01')
    await verifyPaymentCode(s, token, '13800000001')
    expect((await call(s, 'api_paymentsubmit', { orderid: 'DD202405010001' }, token)).Result).toBe(0)
    expect(s.state.orders.find((o) => o.OrderId === 'DD202405010001')!.Status).toBe('2')
    expect(balanceOf(s, 'agent01')).toBe(10000 - 6200)
    // A fresh code is ready, so the second refusal comes from the order's status and not from a
    // used code.
    await verifyPaymentCode(s, token, '13800000001')
    expect(await call(s, 'api_paymentsubmit', { orderid: 'DD202405010001' }, token)).toMatchObject({
      Result: 1,
      Message: '订单状态已变更，无法支付',
    })
  })

  // An empty phone skips the code step, and a null order id makes the test place its own order.
  // Another agent's order is answered as not existing, because the lookup also matches the owner.
  it.each([
    ['another agent’s order', 'agent02', '13800000002', 'DD202405010001', '订单不存在'],
    ['without a code', 'agent01', '', 'DD202405010002', '请先完成短信验证'],
    ['a balance too low', 'agent02', '13800000002', null, '预付款余额不足'],
  ])('refuses %s', async (_, who, phone, orderId, message) => {
    const { s, tokenOf } = setup()
    const token = tokenOf(who)
    let id = orderId
    // Placing succeeds despite the balance of "0", since an unpaid order is not charged. It is a
    // pickup, so the stCode is not looked at.
    if (id === null) {
      // An unpaid order of the agent whose balance is "0".
      id = (
        await call(
          s,
          'api_ordersubmit',
          placing({
            stCode: 'ST-GZ-2001',
            medium: '氧气',
            isAutoPay: 0,
            orderInfo: orderInfoText({ CId: 201, Qty: 5, Specification: ['江苏省|南京市|鼓楼区', '工业级'] }, 2),
          }),
          token,
        )
      ).Data
    }
    if (phone) await verifyPaymentCode(s, token, phone)
    expect(await call(s, 'api_paymentsubmit', { orderid: id! }, token)).toMatchObject({ Result: 1, Message: message })
  })
})
