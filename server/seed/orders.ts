// Gas orders of the demo agents. The main agent (UId 10001) has three unpaid
// orders and one of every other status; the sparse agent (10002) has none
// unpaid, so the reminder finds an empty list for it.

export interface SeedCommodity {
  CId: number
  CommodityName: string
  Count: number
  SellPrice: number
  MainImgUrl: string
  Specification: string[]
  SpecificationPriceItem: {
    PictureURL: string[]
    IsFreightFeeFirstWeight: number
    FreightFeeFirstWeight: number
    NotFreightFeeFirstWeight: number
    FreightFee: number
  }
}

/** One order as the order list returns it, plus the owner and the fields the list filters on. */
export interface SeedOrder {
  /** Owner's UId, as text; never sent to the app. */
  UId: string
  OrderId: string
  Status: string
  OrderTag: number
  OrderSource: number
  OrderType: string
  TankUserUnitName: string
  ProvinceReality: string
  Province: string
  City: string
  DeliveryAddress: string
  DateDiffMillisecond: number
  CommodityInfo: SeedCommodity[]
  PayAmount: number
  FreightFee: number
  CreateTime: string
  AerationMedium: string
  CommodityCount: number
  RealName: string
  Phone: string
  /** "" until completed; the completion-time filter reads it. */
  CompletionTimeStr: string
  /**
   * When the time left to pay runs out (ms since 1970), set the first time
   * the order is read; never sent to the app (see `withTimeLeft`).
   */
  PayBy?: number
}

const HOUR = 3_600_000

function goods(name: string, count: number, price: number, spec: string[] = []): SeedCommodity {
  return {
    CId: name === '液氧' ? 201 : name === '液氮' ? 202 : name === '液氩' ? 203 : 204,
    CommodityName: name,
    Count: count,
    SellPrice: price,
    MainImgUrl: '',
    Specification: spec,
    SpecificationPriceItem: {
      PictureURL: [],
      IsFreightFeeFirstWeight: 0,
      FreightFeeFirstWeight: 0,
      NotFreightFeeFirstWeight: 0,
      FreightFee: 0,
    },
  }
}

function order(o: Partial<SeedOrder> & Pick<SeedOrder, 'UId' | 'OrderId' | 'Status' | 'CreateTime'>): SeedOrder {
  const line = o.CommodityInfo?.[0] ?? goods('液氧', 5, 1200)
  return {
    OrderTag: 1,
    OrderSource: 2,
    OrderType: '102',
    TankUserUnitName: '华东示范气体有限公司一号厂区',
    ProvinceReality: '上海市',
    Province: '上海市',
    City: '浦东新区',
    DeliveryAddress: '张江路100号',
    DateDiffMillisecond: 0,
    CommodityInfo: [line],
    PayAmount: line.Count * line.SellPrice + 200,
    FreightFee: 200,
    AerationMedium: '氧气',
    CommodityCount: line.Count,
    RealName: '张经理',
    Phone: '13800000001',
    CompletionTimeStr: '',
    ...o,
  }
}

export const orders: SeedOrder[] = [
  order({ UId: '10001', OrderId: 'DD202405010001', Status: '1', CreateTime: '2024-05-01 09:12:00', DateDiffMillisecond: 20 * HOUR }),
  order({
    UId: '10001',
    OrderId: 'DD202405010002',
    Status: '1',
    CreateTime: '2024-05-01 10:30:00',
    DateDiffMillisecond: 21 * HOUR + 30 * 60_000,
    CommodityInfo: [goods('液氮', 8, 900)],
    AerationMedium: '氮气',
  }),
  order({
    UId: '10001',
    OrderId: 'DD202405010003',
    Status: '1',
    OrderSource: 3,
    OrderTag: 2,
    TankUserUnitName: '',
    CreateTime: '2024-05-01 11:05:00',
    DateDiffMillisecond: 23 * HOUR,
    FreightFee: 0,
    PayAmount: 3600,
    CommodityInfo: [goods('液氩', 2, 1800)],
    AerationMedium: '氩气',
  }),
  order({ UId: '10001', OrderId: 'DD202404280001', Status: '2', CreateTime: '2024-04-28 08:00:00' }),
  order({ UId: '10001', OrderId: 'DD202404270001', Status: '3', CreateTime: '2024-04-27 08:00:00' }),
  order({ UId: '10001', OrderId: 'DD202404260001', Status: '4', CreateTime: '2024-04-26 08:00:00' }),
  order({
    UId: '10001',
    OrderId: 'DD202404200001',
    Status: '5',
    CreateTime: '2024-04-20 08:00:00',
    CompletionTimeStr: '2024-04-21 15:20:00',
  }),
  order({
    UId: '10001',
    OrderId: 'DD202404100001',
    Status: '5',
    CreateTime: '2024-04-10 08:00:00',
    CompletionTimeStr: '2024-04-11 10:00:00',
    CommodityInfo: [goods('二氧化碳', 3, 800)],
    AerationMedium: '二氧化碳',
  }),
  order({ UId: '10001', OrderId: 'DD202404050001', Status: '6', CreateTime: '2024-04-05 08:00:00' }),
  order({ UId: '10001', OrderId: 'DD202404010001', Status: '7', CreateTime: '2024-04-01 08:00:00' }),
  order({
    UId: '10002',
    OrderId: 'DD202404150001',
    Status: '5',
    CreateTime: '2024-04-15 08:00:00',
    CompletionTimeStr: '2024-04-16 09:00:00',
    TankUserUnitName: '苏南示范工业气体经营部',
    RealName: '王工',
    Phone: '13800000002',
  }),
]
