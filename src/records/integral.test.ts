/*
 * Pins the points mall's pure rules by calling them with literal values and comparing exact
 * results. The purchase cases run in two steps: a quantity change first settles the pay mode, and
 * that mode then decides which message, if any, stops the order. The later suites check how
 * records become month groups, texts and signed amounts, and how search input is cut or unwrapped.
 * An unreadable amount has to block payment or show as "--", not pass as 0.
 */
import { describe, expect, it } from 'vitest'
import {
  filterId,
  groupByMonth,
  ledgerAmount,
  lineAmount,
  ledgerText,
  limitKeyword,
  modeAfterQuantity,
  purchaseRefusal,
  purchaseTotals,
  wholeNumber,
  numeric,
  type PurchaseState,
} from './integral'

describe('pay mode of the purchase popup', () => {
  // Points balance 300, goods at 100 points or 10 yuan, prepaid balance 50.
  const base: PurchaseState = { integralPrice: 100, price: 10, number: 1, integral: 300, balance: 50, payMode: '' }

  // At 3 pieces the 300 points equal the balance, so points can pay but are not picked and an
  // empty mode stays empty. At 4, points need 400 while cash needs 40 of 50, so the mode becomes
  // "1". At 6, both 600 points and 60 yuan are too much.
  it.each([
    // quantity, mode before, mode after, told "积分或预付款余额不足", message of "确定"
    [3, '', '', false, '请选择支付方式'],
    [3, '2', '2', false, null],
    [4, '2', '1', false, null],
    [4, '', '1', false, null],
    [5, '1', '1', false, null], // 50 yuan equals the balance: payable, kept
    [6, '1', '', true, '积分或预付款余额不足'],
    [6, '', '', true, '积分或预付款余额不足'],
  ] as const)('quantity %i with mode "%s" leaves "%s"', (number, before, after, told, refusal) => {
    const next = modeAfterQuantity({ ...base, number, payMode: before })
    expect(next).toEqual({ payMode: after, insufficient: told })
    // The adjusted mode goes in here: at quantity 4 the old "2" would be refused, since 400 points
    // exceed 300.
    expect(purchaseRefusal({ ...base, number, payMode: next.payMode })).toBe(refusal)
  })

  it('a total equal to its balance is payable but never chosen for the agent', () => {
    // Points balance 100, goods at 100 points or 20 yuan, no prepaid balance.
    const s: PurchaseState = { integralPrice: 100, price: 20, number: 1, integral: 100, balance: 0, payMode: '' }
    // Automatic choice needs a total strictly below its balance, and 100 < 100 is false.
    expect(modeAfterQuantity(s).payMode).toBe('')
    expect(purchaseTotals(s).pointsOver).toBe(false)
    expect(purchaseRefusal(s)).toBe('请选择支付方式')
    expect(purchaseRefusal({ ...s, payMode: '2' })).toBeNull()
  })

  it('a price or balance the server garbled is never payable', () => {
    const s = { ...base, price: numeric('10元'), integralPrice: wholeNumber('100分'), balance: numeric(''), integral: wholeNumber('300') }
    // NaN fails both <= and <, so one unreadable operand sets the over flag and leaves the under
    // flag false.
    expect(purchaseTotals(s)).toMatchObject({ pointsOver: true, cashOver: true, pointsUnder: false, cashUnder: false })
    expect(purchaseRefusal(s)).toBe('积分或预付款余额不足')
    expect(purchaseTotals({ ...base, balance: numeric('abc') }).cashOver).toBe(true)
    expect(purchaseTotals({ ...base, integral: wholeNumber(null) }).pointsOver).toBe(true)
  })

  // The price becomes 10 cents before multiplying, giving 30 against 30. Plain floating point
  // gives 0.30000000000000004, which would count as over the balance.
  it('compares yuan in whole cents: 0.1 × 3 is exactly 0.30', () => {
    const t = purchaseTotals({ integralPrice: 1, price: 0.1, number: 3, integral: 0, balance: 0.3 })
    expect(t.cashOver).toBe(false)
    expect(t.priceActuallyPayable).toBe(0.3)
  })
})

describe('records texts', () => {
  it('groups by year and month in the server order, opening a new group when a month comes back', () => {
    const dates = ['2023-05-03', '2023-05-01 12:00:00', '2023-04-28', '2023-05-10']
    const groups = groupByMonth(dates.map((CreateTime) => ({ CreateTime })))
    expect(groups.map((g) => [g.ymDate, g.list.length])).toEqual([
      ['2023年05月', 2],
      ['2023年04月', 1],
      ['2023年05月', 1],
    ])
  })

  // Words and sign are worked out separately, and codes match as numbers or texts. Source 5 is the
  // one whose words depend on Type.
  it.each([
    [{ Source: 1, SourceId: 'JF1', Type: 2, Remark: '保温杯', Amount: 500 }, '兑换商品保温杯扣除积分', '-500'],
    [{ Source: '2', SourceId: 7, Type: '1', Remark: '', Amount: 10 }, '被邀请人7注册成功获得积分', '+10'],
    [{ Source: 3, SourceId: 7, Type: 1, Remark: '', Amount: 10 }, '被邀请人7绑定储罐成功获得积分', '+10'],
    [{ Source: 4, SourceId: 1001, Type: 1, Remark: '', Amount: 20 }, '订单1001完成获得积分', '+20'],
    [{ Source: 5, SourceId: 1001, Type: 1, Remark: '', Amount: 5 }, '订单1001发起售后获得积分', '+5'],
    [{ Source: 5, SourceId: 1001, Type: 2, Remark: '', Amount: 5 }, '订单1001发起售后扣除积分', '-5'],
    [{ Source: 9, SourceId: 1, Type: 3, Remark: '', Amount: 5 }, '', ''],
  ])('ledger entry %j reads "%s" %s', (entry, words, amount) => {
    expect(ledgerText(entry)).toBe(words)
    expect(ledgerAmount(entry)).toBe(amount)
  })
})

describe('search hand-over', () => {
  it('cuts a keyword above 50 characters and keeps one of exactly 50', () => {
    expect(limitKeyword('字'.repeat(60))).toBe('字'.repeat(50))
    expect(limitKeyword('a'.repeat(50))).toBe('a'.repeat(50))
  })

  // "7" parses to a number and "plain" fails to parse, yet both come back as the same text; a
  // parsed string loses its quotes.
  it.each([
    ['7', '7'],
    ['"cat-a"', 'cat-a'],
    ['plain', 'plain'],
    ['', ''],
    [undefined, ''],
  ])('the list filter of %j is %j', (param, id) => {
    expect(filterId(param)).toBe(id)
  })
})

describe('mall amounts that do not read', () => {
  it.each([
    [{ Type: 1, Amount: 50 }, '+50'],
    [{ Type: '2', Amount: '20' }, '-20'],
    [{ Type: 1, Amount: null }, '--'],
    [{ Type: 2, Amount: '1,000' }, '--'],
    [{ Type: 3, Amount: 5 }, ''],
  ])('ledger entry %j reads %s', (entry, shown) => {
    expect(ledgerAmount(entry as Parameters<typeof ledgerAmount>[0])).toBe(shown)
  })

  // 12.5 yuan is 1250 cents, times 2 is 2500, shown as 25.00. The unit stays even when the amount
  // does not read.
  it.each([
    [{ payMode: '1', price: '12.5', number: 2 }, '25.00元'],
    [{ payMode: '1', price: null, number: 2 }, '--元'],
    [{ payMode: '2', integralPrice: 100, number: 3 }, '300积分'],
    [{ payMode: '2', integralPrice: '一百', number: 3 }, '--积分'],
  ])('checkout line %j reads %s', (item, shown) => {
    expect(lineAmount(item as Parameters<typeof lineAmount>[0])).toBe(shown)
  })
})
