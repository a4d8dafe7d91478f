/*
 * Checks the texts and states derived from an after-sale record: the four difference lines, the
 * list label with its red flag, the step list and the four-station bar. Each case passes a plain
 * record or status to a function and compares the exact result, so no state is shared and the
 * order of cases doesn't matter.
 */
import { describe, expect, it } from 'vitest'
import { afterSaleLabel, afterSaleSteps, differenceTexts, stepBar, type AfterSaleRecord } from './afterSale'

/**
 * The ordered side only; each row adds the settled side. Without an `OrderType` the unit is "吨",
 * so the bottled row has to set its own.
 */
const base = {
  CommodityCount: 5,
  TotalAmount: 6000,
  FreightFee: 200,
  PayAmount: 6200,
} satisfies Partial<AfterSaleRecord>

describe('difference texts', () => {
  it.each([
    [
      'less delivered: refunded, sizes without sign or trailing zeros',
      { RealitCommodityCount: 2.5, RealitTotalAmount: 3000, RealitFreightFee: 200, RealitPayAmount: 3200 },
      ['退还客户2.5吨', '退还客户3000元', '退还客户0元', '退还客户3000元'],
    ],
    [
      'equal totals use "补收" and give 0',
      { RealitCommodityCount: '5', RealitTotalAmount: '6000', RealitFreightFee: '200', RealitPayAmount: '6200' },
      ['补收客户0吨', '补收客户0元', '补收客户0元', '补收客户0元'],
    ],
    [
      'more delivered: collected, rounded to three decimals',
      { RealitCommodityCount: 5.12345, RealitTotalAmount: 6000.1, RealitFreightFee: 230, RealitPayAmount: 6230.1 },
      ['补收客户0.123吨', '补收客户0.1元', '补收客户30元', '补收客户30.1元'],
    ],
    [
      'bottled gas counts in bottles; empty values count as 0',
      { OrderType: '100', RealitCommodityCount: 4, RealitTotalAmount: '', RealitFreightFee: 200, RealitPayAmount: 200 },
      ['退还客户1瓶', '退还客户6000元', '退还客户0元', '退还客户6000元'],
    ],
  ])('%s', (_name, over, texts) => {
    // The word comes from the pay totals alone and serves all four lines: 6200 > 3200 gives "退还"
    // even for the freight, where 200 − 200 is 0.
    const d = differenceTexts({ ...base, ...over } as Partial<AfterSaleRecord>)
    expect([d.count, d.goods, d.freight, d.total]).toEqual(texts)
  })
})

describe('labels, steps and the step bar', () => {
  it.each([
    ['1', '102', '待审核', false],
    ['2', '102', '初审不通过', true],
    ['4', '102', '复审不通过', true],
    ['9', '102', '待审核', false],
    // Bottled gas is done at once, in its status's colour.
    ['2', '101', '已完成', true],
  ])('status %s of type %s reads %s', (Status, OrderType, label, red) => {
    // Status "9" has no entry and falls back to that of "1". For type "101" only the label is
    // replaced; the red flag still comes from status "2".
    expect(afterSaleLabel({ Status, OrderType })).toEqual({ label, red })
  })

  it('a record failed at the second review: three steps newest first, a red ring on "复核"', () => {
    const steps = afterSaleSteps({
      Status: '4',
      OrderType: '102',
      CreateTime: '/Date(0)/',
      Remark: '少量',
      VoucherImgs: ['a.png'],
      AuditSuccessTime: '2024-04-03 09:00:00',
      AuditSuccessRemark: '',
      ReviewAuditFailTime: '2024-04-04 16:45:00',
      ReviewAuditFailRemark: '无误',
    })
    expect(steps.map((s) => s.title)).toEqual(['复审未通过', '初审通过，等待复审', '提交申请，等待初审'])
    expect(steps[0]).toEqual({ times: '2024-04-04 16:45:00', title: '复审未通过', remark: '无误', imgs: [] })
    // Shown in the phone's zone (the tests run in UTC+8).
    expect(steps[2]).toEqual({ times: '1970-01-01 08:00:00', title: '提交申请，等待初审', remark: '少量', imgs: ['a.png'] })
    // `ahead` is true for every state but "active", so the failed station is grey as well as the
    // one not yet reached.
    expect(stepBar('4').map((s) => `${s.name}:${s.state}:${s.ahead ? 'grey' : ''}`)).toEqual([
      '申请:active:',
      '初审:active:',
      '复核:failed:grey',
      '完成:plain:grey',
    ])
  })

  it.each([
    ['5', '102', ['已完成', '复核通过', '初审通过，等待复审', '提交申请，等待初审']],
    ['2', '102', ['初审未通过', '提交申请，等待初审']],
    ['7', '102', ['提交申请，等待初审']],
    ['5', '100', ['已完成']],
  ])('status %s of type %s has the steps %j', (Status, OrderType, titles) => {
    // Type "100" skips the status branches and gets a single step, while the unknown status "7"
    // keeps just the application step.
    expect(afterSaleSteps({ Status, OrderType }).map((s) => s.title)).toEqual(titles)
  })

  it('the step bar of a finished record is active throughout; of a first-review failure red at "初审"', () => {
    expect(stepBar(5).every((s) => s.state === 'active' && !s.ahead)).toBe(true)
    expect(stepBar('2').map((s) => s.state)).toEqual(['active', 'failed', 'plain', 'plain'])
  })
})
