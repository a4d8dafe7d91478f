// Sample records for the tests of the tank, goods and order rules and cards.
import type { CurrentTank, StorageTankReserve } from '@/records/tank'
import type { goodsInfo } from '@/records/goods'
import type { OrderRecord } from '@/records/order'
import type { RegionNode } from '@/common/unifyAdderss'

/**
 * Builds a new record on each call, so a test may change its copy without touching another's.
 * `over` is spread last and shallowly: a field given there wins, even when it is given as
 * undefined, and nothing is recomputed from it.
 */
export function sampleTank(over: Partial<CurrentTank> = {}): CurrentTank {
  // The address stands twice, in `UseAddress` and split over the four `User...` fields; overriding
  // one form leaves the other as it was.
  return {
    TankId: 11,
    STCode: 'ST-011',
    FactoryCode: 'F-011',
    AerationMedium: '氧气',
    Medium: '液氧储罐',
    Material: '不锈钢',
    Volume: 5,
    CurrentLevel: 64,
    CurrentPressure: 0.82,
    CurrentWeight: 3.1,
    DayAvgUseTotal: 0.4,
    UseDayTotal: 7,
    LevelPercentage: '2024-05-01 08:00',
    IsShowBig: 0,
    IsPercentageEarlyWarning: 0,
    IsUpPressureEarlyWarning: 0,
    IsLeakageWarning: 0,
    IsDayAvgUseTotal: 0,
    UseCompanyName: '苏州精工',
    UseAddress: '工业园区星湖街1号',
    ContactsName: '王工',
    ContactsPhone: '13812345678',
    UserProvince: '江苏省',
    UserCity: '苏州市',
    UserDistrict: '姑苏区',
    UserAddress: '星湖街1号',
    ...over,
  }
}

/**
 * Merges `over` as `sampleTank` does. `PayAmount` is a plain constant, so another `Volume` or
 * `PayType` does not move it.
 */
export function sampleReserve(over: Partial<StorageTankReserve> = {}): StorageTankReserve {
  return {
    ReserveId: 5,
    Status: 1,
    AerationMedium: '氮气',
    Medium: '立式储罐',
    Material: '碳钢',
    Volume: 15,
    PayType: 1,
    PayAmount: 180000,
    SurveyTimeStr: '2024-06-01',
    ArrivalTimeStr: '2024-07-15',
    AuditRemark: '',
    AuditSurveyRemark: '',
    ...over,
  }
}

/**
 * One price item at 1200, with `MixPrice` and `MaxPrice` both equal to it. A test that passes
 * items of 1000 and 1500 must pass those two fields as well, or they stay at 1200.
 */
export function sampleGoods(over: Partial<goodsInfo> = {}): goodsInfo {
  return {
    CId: 301,
    CommodityName: '液氧LO2',
    ShortName: '液氧',
    Desc: '医疗与工业用氧',
    Medium: '氧气',
    SecCategory: '液氧',
    ServiceCode: 103,
    Status: 1,
    SpecificationType: 1,
    SpecificationPriceInfoList: [],
    SpecificationPriceItem: [{ SellPrice: 1200, MarketPrice: 1350, BuyMinTotal: 5, BuyMaxTotal: 30, FreightFee: 80 }],
    MixPrice: 1200,
    MaxPrice: 1200,
    ParaJSON: '',
    MainPictureURL: [],
    MobileDesc: [],
    ThumbnailPictureURL: '',
    ...over,
  }
}

/**
 * The amounts agree: 5 pieces × 1200 + 400 freight = 6400 in `PayAmount`. Overriding
 * `CommodityInfo` replaces the whole list and keeps the old total.
 */
export function sampleOrder(over: Partial<OrderRecord> = {}): OrderRecord {
  // The region names sit one field along: `ProvinceReality` holds the province, `Province` the
  // city and `City` the district. `DateDiffMillisecond` is a fixed ten minutes, independent of
  // `CreateTime` and the clock.
  return {
    OrderId: 'O2024050100001',
    Status: '1',
    OrderTag: 1,
    OrderSource: 2,
    OrderType: '102',
    TankUserUnitName: '苏州精工',
    ProvinceReality: '江苏省',
    Province: '苏州市',
    City: '姑苏区',
    DeliveryAddress: '星湖街1号',
    DateDiffMillisecond: 600000,
    CommodityInfo: [
      {
        CId: 301,
        CommodityName: '液氧LO2',
        Count: 5,
        SellPrice: 1200,
        MainImgUrl: 'https://img.example.com/lo2.png',
        Specification: [],
        SpecificationPriceItem: { PictureURL: [] },
      },
    ],
    PayAmount: 6400,
    FreightFee: 400,
    CreateTime: '2024-05-01 08:00:00',
    ...over,
  }
}

/** A small region tree: a two-level region and a district name that repeats. */
export const regionTree: RegionNode[] = [
  {
    value: '北京市',
    text: '北京市',
    children: [
      { value: '朝阳区', text: '朝阳区' },
      { value: '海淀区', text: '海淀区' },
    ],
  },
  {
    value: '吉林省',
    text: '吉林省',
    children: [
      {
        value: '长春市',
        text: '长春市',
        children: [
          { value: '朝阳区', text: '朝阳区' },
          { value: '南关区', text: '南关区' },
        ],
      },
    ],
  },
  { value: '台湾省', text: '台湾省' },
]
