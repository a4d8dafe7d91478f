// The main agent's older orders and the detail data of its orders: enough
// completed orders to page the "已完成" and "全部" tabs (more than 20 each),
// the unusual records the order screens must bear (a supplier-delivered
// order, one without goods lines, a completed self-pickup without tank, a
// cancellation before payment, vehicles on their way with and without a
// track, a bottled order on its way), and the pictures, receiving tanks and
// supplement records of completed orders.
import type { SeedCommodity, SeedOrder } from './orders.ts'

type GeoPoint = { GdLon: number; GdLat: number }

/** Detail-only fields that differ from what the detail call makes up by itself. */
export interface SeedOrderDetail {
  AuditRemark?: string
  CancelRemark?: string
  CompletionRemark?: string
  LastReplenishRemark?: string
  LastReplenishTime?: string
  ReplenishLogItem?: { ImgUrls: string[]; Remark: string; CreateTime: string }[]
  DeliveryImgList?: { Url: string }[]
  DeliveryStorageTankItem?: { UseCompanyName: string; CommodityCount: number | null; ImgItem: { Url: string }[] }[]
  CreateTimeStr?: string
  PaymentTimeStr?: string
  DeliveryTimeStr?: string
  CompletionTimeStr?: string
  AuditTimeStr?: string
  UpdateTime?: string
  VehicleGeoList?: GeoPoint[] | null
  DestinationGeo?: GeoPoint
  InitialData?: { CommodityCount: number; TotalAmount: number; FreightFee: number; DiscountFreightFee: number; PayAmount: number }
  CommodityCount?: number
  TotalAmount?: number
  IsFreightFeeDiscount?: number
  DefaultFreightFee?: number
  DiscountFreightFee?: number
}

const MEDIUM_OF: Record<string, string> = { 液氧: '氧气', 液氮: '氮气', 二氧化碳: '二氧化碳' }
const CID_OF: Record<string, number> = { 液氧: 201, 液氮: 202, 二氧化碳: 204 }

function line(name: string, count: number, price: number, choices: string[] = []): SeedCommodity {
  return {
    CId: CID_OF[name] ?? 201,
    CommodityName: name,
    Count: count,
    SellPrice: price,
    MainImgUrl: '',
    Specification: choices,
    SpecificationPriceItem: {
      PictureURL: [],
      IsFreightFeeFirstWeight: 1,
      FreightFeeFirstWeight: 300,
      NotFreightFeeFirstWeight: 60,
      FreightFee: 0,
    },
  }
}

function order(o: Partial<SeedOrder> & Pick<SeedOrder, 'OrderId' | 'Status' | 'CreateTime'>): SeedOrder {
  const goods = o.CommodityInfo ?? [line('液氧', 5, 1200)]
  const first = goods[0]
  const freight = o.FreightFee ?? 200
  return {
    UId: '10001',
    OrderTag: 1,
    OrderSource: 2,
    OrderType: '102',
    TankUserUnitName: '华东示范气体有限公司一号厂区',
    ProvinceReality: '上海市',
    Province: '上海市',
    City: '浦东新区',
    DeliveryAddress: '张江路100号',
    DateDiffMillisecond: 0,
    PayAmount: (first ? first.Count * first.SellPrice : 0) + freight,
    FreightFee: freight,
    AerationMedium: first ? (MEDIUM_OF[first.CommodityName] ?? '氧气') : '氧气',
    CommodityCount: first ? first.Count : 0,
    RealName: '张经理',
    Phone: '13800000001',
    CompletionTimeStr: '',
    ...o,
    CommodityInfo: goods,
  }
}

const pad = (n: number) => String(n).padStart(2, '0')

// Twenty-two completed orders of March, one a day, alternating goods.
const GOODS_CYCLE: [string, number, number][] = [
  ['液氧', 5, 1200],
  ['液氮', 8, 900],
  ['二氧化碳', 3, 800],
  ['液氧', 6, 1180],
]
const march: SeedOrder[] = Array.from({ length: 22 }, (_, i) => {
  const day = i + 1
  const [name, count, price] = GOODS_CYCLE[i % GOODS_CYCLE.length]
  return order({
    OrderId: `DD202403${pad(day)}0001`,
    Status: '5',
    CreateTime: `2024-03-${pad(day)} 09:00:00`,
    CompletionTimeStr: `2024-03-${pad(day)} 16:30:00`,
    OrderType: i % 5 === 4 ? '103' : '102',
    CommodityInfo: [line(name, count, price, i % 3 === 0 ? ['一级品', '上海市|上海市|浦东新区'] : [])],
  })
})

export const orderHistory: SeedOrder[] = [
  // On its way with a long track (nitrogen, big tank).
  order({
    OrderId: 'DD202404250001',
    Status: '4',
    OrderType: '103',
    CreateTime: '2024-04-25 08:00:00',
    CommodityInfo: [line('液氮', 12, 880)],
  }),
  // On its way, but the vehicle has reported no position yet.
  order({ OrderId: 'DD202404240001', Status: '4', CreateTime: '2024-04-24 08:00:00' }),
  // Bottled gas on its way: never a map.
  order({
    OrderId: 'DD202404230001',
    Status: '4',
    OrderType: '104',
    CreateTime: '2024-04-23 08:00:00',
    CommodityInfo: [line('液氧', 20, 45)],
    FreightFee: 0,
  }),
  // Created and delivered by the supplier: "主动配送", no cancellation.
  order({
    OrderId: 'DD202404220001',
    Status: '3',
    OrderSource: 3,
    CreateTime: '2024-04-22 08:00:00',
    CommodityInfo: [line('液氮', 10, 900)],
  }),
  // No goods lines at all: the tab shows no card for it.
  order({ OrderId: 'DD202404210001', Status: '2', CreateTime: '2024-04-21 08:00:00', CommodityInfo: [], PayAmount: 200 }),
  // Cancelled while still unpaid.
  order({ OrderId: 'DD202404190001', Status: '6', CreateTime: '2024-04-19 08:00:00' }),
  // A completed self-pickup without tank, created by the supplier.
  order({
    OrderId: 'DD202403280001',
    Status: '5',
    OrderTag: 2,
    OrderSource: 3,
    TankUserUnitName: '',
    CreateTime: '2024-03-28 08:00:00',
    CompletionTimeStr: '2024-03-29 10:00:00',
    CommodityInfo: [line('二氧化碳', 2, 800)],
    FreightFee: 0,
  }),
  ...march.reverse(),
]

/** "/Date(ms)/" of a Shanghai wall time. */
function dotNetDate(y: number, m: number, d: number, h: number, min: number, s: number): string {
  return `/Date(${Date.UTC(y, m - 1, d, h - 8, min, s)})/`
}

const picture = (name: string) => ({ Url: `/dev-static/${name}` })

export const orderDetails: Record<string, SeedOrderDetail> = {
  // Completed with two receiving tanks, a supplement and a freight discount;
  // the delivered quantity differs from the ordered one.
  DD202404200001: {
    CreateTimeStr: '2024-04-20 08:00:00',
    PaymentTimeStr: '2024-04-20 08:03:12',
    DeliveryTimeStr: '2024-04-21 07:40:00',
    CompletionTimeStr: '2024-04-21 15:20:00',
    AuditTimeStr: '2024-04-20 09:00:00',
    AuditRemark: '审核通过',
    CompletionRemark: '两只储罐均已充装',
    DeliveryImgList: [picture('delivery-1.svg'), picture('delivery-2.svg')],
    DeliveryStorageTankItem: [
      {
        UseCompanyName: '华东示范气体有限公司一号厂区',
        CommodityCount: 3.12,
        ImgItem: [picture('tank-photo-1.svg'), picture('delivery-1.svg')],
      },
      { UseCompanyName: '华东示范气体有限公司二号厂区', CommodityCount: null, ImgItem: [picture('tank-photo-1.svg')] },
    ],
    ReplenishLogItem: [
      { ImgUrls: ['/dev-static/replenish-1.svg'], Remark: '补传磅单', CreateTime: '2024-04-22 10:00:00' },
      { ImgUrls: ['/dev-static/replenish-1.svg', '/dev-static/delivery-2.svg'], Remark: '补传签收单', CreateTime: '2024-04-22 10:20:30' },
    ],
    LastReplenishRemark: '补传签收单',
    LastReplenishTime: dotNetDate(2024, 4, 22, 10, 20, 30),
    InitialData: { CommodityCount: 5, TotalAmount: 6000, FreightFee: 200, DiscountFreightFee: 50, PayAmount: 6150 },
    CommodityCount: 4.86,
    TotalAmount: 5832,
    IsFreightFeeDiscount: 1,
    DefaultFreightFee: 200,
    DiscountFreightFee: 50,
  },
  // Completed without receiving tanks: the delivery pictures show.
  DD202404100001: {
    CompletionRemark: '',
    DeliveryImgList: [picture('delivery-2.svg')],
    DeliveryStorageTankItem: [],
  },
  DD202404250001: {
    DeliveryTimeStr: '2024-04-25 13:10:00',
    VehicleGeoList: [
      { GdLon: 121.3801, GdLat: 31.1102 },
      { GdLon: 121.4203, GdLat: 31.1307 },
      { GdLon: 121.4611, GdLat: 31.1489 },
      { GdLon: 121.5054, GdLat: 31.1623 },
      { GdLon: 121.5482, GdLat: 31.1755 },
      { GdLon: 121.5807, GdLat: 31.1851 },
    ],
    DestinationGeo: { GdLon: 121.6052, GdLat: 31.1952 },
  },
  DD202404240001: { VehicleGeoList: null },
  DD202404190001: {
    PaymentTimeStr: '',
    UpdateTime: dotNetDate(2024, 4, 19, 8, 40, 0),
    CancelRemark: '下错规格，重新下单',
  },
  DD202404010001: {
    AuditTimeStr: '2024-04-01 09:30:00',
    AuditRemark: '收货单位资质已过期',
  },
}
