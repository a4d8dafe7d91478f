// After-sale records of completed orders, one in every state, a bottled-gas
// record (done at once, counted in bottles) and one of another agent. Times
// come both as plain texts and in the "/Date(ms)/" form.
import type { AfterSaleRecord } from '../../src/records/afterSale.ts'

/**
 * The account seed holds UId as a number while this one is text, so an owner comparison has to
 * convert one side: 10001 there is '10001' here.
 */
export interface SeedAfterSale extends AfterSaleRecord {
  /** The owner, as text; not sent to the app. */
  UId: string
  /**
   * The order the record was raised on. It has no default in the builder below, and the seeded
   * records all name different orders.
   */
  OrderId: string
}

/**
 * Callers pass an explicit +08:00 offset, which keeps the instant the same in whatever time zone
 * the server runs: 2024-04-09T14:30:00+08:00 becomes /Date(1712644200000)/. Text that does not
 * parse gives /Date(NaN)/ without an error.
 */
const msDate = (text: string) => `/Date(${new Date(text).getTime()})/`

/**
 * One goods line; the price is per unit, and nothing here works out a total. The default id goes
 * with the liquid oxygen lines, so other goods pass their own.
 */
function line(name: string, count: number, price: number, cid = 201) {
  return { CId: cid, CommodityName: name, Count: count, SellPrice: price, MainImgUrl: '/dev-static/tank-photo-1.svg' }
}

/**
 * Fills a record from defaults, with the id, order, status and creation time demanded by the type
 * because they have no sensible default.
 */
function record(r: Partial<SeedAfterSale> & Pick<SeedAfterSale, 'AfterSalesId' | 'OrderId' | 'Status' | 'CreateTime'>): SeedAfterSale {
  // The defaults agree with each other: 5 at 1200 is 6000, plus 200 freight is 6200, with the
  // actual figures equal to the ordered ones. The overrides are spread last and nothing is
  // recalculated, so a record that changes its goods line must restate the counts and amounts that
  // follow from it.
  return {
    UId: '10001',
    OrderType: '102',
    CommodityInfo: [line('液氧', 5, 1200)],
    Remark: '',
    CommodityCount: 5,
    TotalAmount: 6000,
    FreightFee: 200,
    PayAmount: 6200,
    RealitCommodityCount: 5,
    RealitTotalAmount: 6000,
    RealitFreightFee: 200,
    RealitPayAmount: 6200,
    VoucherImgs: [],
    ...r,
  }
}

/**
 * In each record the pay amount is the goods total plus freight, for the ordered and the actual
 * (Realit) figures alike. The first delivers 4.5 of 5: 4.5 at 1200 is 5400, plus 200 is 5600,
 * which is 600 under the ordered 6200. The audit fields must fit the status: none at 1, a failed
 * audit at 2, a passed one at 3, then a failed review at 4 or a passed one at 5.
 */
export const afterSales: SeedAfterSale[] = [
  record({
    AfterSalesId: 'SH202404100001',
    OrderId: 'DD202403010001',
    Status: '1',
    CreateTime: '2024-04-10 09:12:00',
    Remark: '到货量少于订单量，请核实。',
    RealitCommodityCount: 4.5,
    RealitTotalAmount: 5400,
    RealitPayAmount: 5600,
    VoucherImgs: ['/dev-static/aftersale-voucher-1.svg', '/dev-static/aftersale-voucher-2.svg'],
  }),
  record({
    AfterSalesId: 'SH202404080001',
    OrderId: 'DD202403020001',
    Status: '2',
    CreateTime: '2024-04-08 10:00:00',
    CommodityInfo: [line('液氮', 8, 900, 202)],
    CommodityCount: 8,
    TotalAmount: 7200,
    PayAmount: 7400,
    RealitCommodityCount: 8,
    RealitTotalAmount: 7200,
    RealitPayAmount: 7400,
    Remark: '液位计读数异常。',
    AuditFailTime: msDate('2024-04-09T14:30:00+08:00'),
    AuditFailRemark: '经核实读数正常，不予受理。',
  }),
  record({
    AfterSalesId: 'SH202404050001',
    OrderId: 'DD202403030001',
    Status: '3',
    CreateTime: '2024-04-05 08:40:00',
    CommodityInfo: [line('二氧化碳', 3, 800, 204)],
    CommodityCount: 3,
    TotalAmount: 2400,
    PayAmount: 2600,
    RealitCommodityCount: 2.75,
    RealitTotalAmount: 2200,
    RealitPayAmount: 2400,
    Remark: '卸车后称重不足。',
    AuditSuccessTime: '2024-04-06 11:00:00',
    AuditSuccessRemark: '初审通过，等待财务复核。',
  }),
  record({
    AfterSalesId: 'SH202404020001',
    OrderId: 'DD202403040001',
    Status: '4',
    CreateTime: '2024-04-02 15:20:00',
    CommodityInfo: [line('液氧', 6, 1180)],
    CommodityCount: 6,
    TotalAmount: 7080,
    PayAmount: 7280,
    RealitCommodityCount: 6,
    RealitTotalAmount: 7080,
    RealitPayAmount: 7280,
    Remark: '运费计算有误。',
    AuditSuccessTime: '2024-04-03 09:00:00',
    AuditSuccessRemark: '',
    ReviewAuditFailTime: '2024-04-04 16:45:00',
    ReviewAuditFailRemark: '运费按合同计算无误。',
  }),
  record({
    AfterSalesId: 'SH202403280001',
    OrderId: 'DD202403060001',
    Status: '5',
    CreateTime: '2024-03-28 10:05:00',
    CommodityInfo: [line('液氮', 8, 900, 202)],
    CommodityCount: 8,
    TotalAmount: 7200,
    PayAmount: 7400,
    // Delivered more than ordered: the agent pays the difference.
    RealitCommodityCount: 8.5,
    RealitTotalAmount: 7650,
    RealitFreightFee: 230,
    RealitPayAmount: 7880,
    Remark: '实际卸货量多于订单量。',
    AuditSuccessTime: '2024-03-29 09:30:00',
    AuditSuccessRemark: '已核实卸货记录。',
    ReviewAuditSuccessTime: '2024-03-30 10:00:00',
    ReviewAuditSuccessRemark: '按实际数量补收。',
    UpdateTime: msDate('2024-03-31T17:00:00+08:00'),
  }),
  record({
    AfterSalesId: 'SH202403200001',
    OrderId: 'DD202403200001',
    Status: '1',
    OrderType: '100',
    CreateTime: '2024-03-20 13:00:00',
    CommodityInfo: [line('瓶装氩气', 10, 150, 301)],
    CommodityCount: 10,
    TotalAmount: 1500,
    FreightFee: 0,
    PayAmount: 1500,
    RealitCommodityCount: 9,
    RealitTotalAmount: 1350,
    RealitFreightFee: 0,
    RealitPayAmount: 1350,
    Remark: '少送一瓶。',
    VoucherImgs: ['/dev-static/aftersale-voucher-1.svg'],
  }),
  // Another agent's record: never listed for agent01, refused when asked for.
  record({
    UId: '10002',
    AfterSalesId: 'SH202404110001',
    OrderId: 'DD202404110009',
    Status: '1',
    CreateTime: '2024-04-11 09:00:00',
    Remark: '其他代理商的售后申请。',
  }),
]
