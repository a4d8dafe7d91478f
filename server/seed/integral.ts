// The points mall: goods with their categories and brands, and agent01's
// redemptions and points ledger. Points balances live with the personal tab
// (`integralBalances` in profile.ts).
import type { IntegralFilterRow, IntegralGoods, IntegralLogEntry, IntegralOrderRecord } from '../../src/records/integral.ts'

/** One goods record with what the server keeps beside it. */
export interface SeedIntegralGoods extends Required<IntegralGoods> {
  /**
   * Must be a Value of integralCategories; the goods record carries no category name of its own.
   */
  CategoryId: number
  /**
   * Must be a Value of integralBrands. Those run from 11 to 14 and the categories from 1 to 4, so
   * mixing the two up matches nothing.
   */
  BrandId: number
  /** Off the shelf: in no list, and it cannot be ordered. */
  Listed: boolean
}

/** One redemption with its owner and what was ordered. */
export interface SeedIntegralOrder extends IntegralOrderRecord {
  UId: number
  /**
   * Refers to a CId of integralGoods. The order repeats CoverUrl and CommodityName as its own
   * values, so editing the goods does not change past redemptions.
   */
  CId: number
  /**
   * The order's Amount covers the whole quantity: goods 3005 costs 200 points, so Qty 2 gives 400.
   */
  Qty: number
  DeliveryId: number
  UserRemark: string
}

/**
 * Amount is written without a sign, so a reader must take the direction from Type: the entries for
 * redemptions, which spend points, have Type 2.
 */
export interface SeedIntegralLog extends IntegralLogEntry {
  UId: number
}

const pic = (name: string) => `/dev-static/${name}`

/**
 * Amount is the price in points and CashAmount the price in money, both for one piece. Either may
 * be a number or a text, so convert before adding: '800' + 500 would join the texts. Goods 3006
 * shares category 1 and brand 11 with 3001 but is not listed, so a filter that ignores Listed
 * returns two goods there instead of one.
 */
export const integralGoods: SeedIntegralGoods[] = [
  {
    CId: 3001,
    CommodityName: '真空保温杯 500ml',
    CoverUrl: pic('integral-cup.svg'),
    Amount: 500,
    CashAmount: 25,
    MainUrl: [pic('integral-cup.svg'), pic('integral-cup-2.svg')],
    MobileDescUrl: [pic('integral-desc-1.svg'), pic('integral-desc-2.svg')],
    Status: 1,
    CategoryId: 1,
    BrandId: 11,
    Listed: true,
  },
  {
    CId: 3002,
    CommodityName: '自动折叠晴雨伞',
    CoverUrl: pic('integral-umbrella.svg'),
    // The server sometimes sends prices as texts.
    Amount: '800',
    CashAmount: '39.9',
    MainUrl: [pic('integral-umbrella.svg')],
    MobileDescUrl: [pic('integral-desc-1.svg')],
    Status: 1,
    CategoryId: 1,
    BrandId: 12,
    Listed: true,
  },
  {
    CId: 3003,
    CommodityName: '商务双肩背包',
    CoverUrl: pic('integral-backpack.svg'),
    Amount: 1500,
    CashAmount: 75,
    MainUrl: [pic('integral-backpack.svg')],
    MobileDescUrl: [pic('integral-desc-2.svg')],
    Status: 1,
    CategoryId: 2,
    BrandId: 11,
    Listed: true,
  },
  {
    CId: 3004,
    CommodityName: '定制陶瓷茶具套装',
    CoverUrl: pic('integral-tea.svg'),
    Amount: 3000,
    CashAmount: 150,
    MainUrl: [pic('integral-tea.svg')],
    MobileDescUrl: [],
    // Sold out: shown, not redeemable.
    Status: 0,
    CategoryId: 3,
    BrandId: 13,
    Listed: true,
  },
  {
    CId: 3005,
    CommodityName: '劳保防护手套（10副装）',
    CoverUrl: pic('integral-gloves.svg'),
    Amount: 200,
    CashAmount: 10,
    MainUrl: [pic('integral-gloves.svg')],
    MobileDescUrl: [pic('integral-desc-1.svg')],
    Status: 1,
    CategoryId: 4,
    BrandId: 14,
    Listed: true,
  },
  {
    CId: 3006,
    CommodityName: '旧款保温饭盒',
    CoverUrl: pic('integral-cup-2.svg'),
    Amount: 300,
    CashAmount: 15,
    MainUrl: [pic('integral-cup-2.svg')],
    MobileDescUrl: [],
    Status: 1,
    CategoryId: 1,
    BrandId: 11,
    Listed: false,
  },
]

/**
 * Each Value is used by at least one listed goods, so no category filter comes back empty;
 * category 3 holds only the sold-out tea set.
 */
export const integralCategories: IntegralFilterRow[] = [
  { Key: '生活用品', Value: 1 },
  { Key: '箱包', Value: 2 },
  { Key: '茶具', Value: 3 },
  { Key: '劳保用品', Value: 4 },
]

/**
 * Brands cut across categories: brand 11 has listed goods in categories 1 and 2, so the two
 * filters can be tried together.
 */
export const integralBrands: IntegralFilterRow[] = [
  { Key: '示范优选', Value: 11 },
  { Key: '晴雨', Value: 12 },
  { Key: '茗器', Value: 13 },
  { Key: '安护', Value: 14 },
]

// Newest first, as the server lists them.
export const integralOrders: SeedIntegralOrder[] = [
  {
    UId: 10001,
    OrderId: 'JF202405100001',
    CId: 3005,
    Qty: 2,
    DeliveryId: 502,
    UserRemark: '',
    CoverUrl: pic('integral-gloves.svg'),
    CommodityName: '劳保防护手套（10副装）',
    Status: '1',
    PayType: '2',
    Amount: 400,
    CreateTime: '2024-05-10 09:12:30',
  },
  {
    UId: 10001,
    OrderId: 'JF202405020001',
    CId: 3002,
    Qty: 1,
    DeliveryId: 502,
    UserRemark: '工作日送达',
    CoverUrl: pic('integral-umbrella.svg'),
    CommodityName: '自动折叠晴雨伞',
    Status: '2',
    PayType: '1',
    Amount: 39.9,
    CreateTime: '2024-05-02 15:40:00',
  },
  {
    UId: 10001,
    OrderId: 'JF202404180001',
    CId: 3001,
    Qty: 1,
    DeliveryId: 501,
    UserRemark: '',
    CoverUrl: pic('integral-cup.svg'),
    CommodityName: '真空保温杯 500ml',
    Status: '2',
    PayType: '2',
    Amount: 500,
    CreateTime: '2024-04-18 10:05:00',
  },
]

/**
 * Newest first, with LogId falling along with the time. An entry with Source 1 repeats the
 * OrderId, Amount and CreateTime of a redemption in integralOrders, so change both together. Order
 * JF202405020001 has no entry here: its Amount of 39.9 is the cash price, not points.
 */
export const integralLogs: SeedIntegralLog[] = [
  {
    UId: 10001,
    LogId: 9005,
    Source: 1,
    SourceId: 'JF202405100001',
    Type: 2,
    Amount: 400,
    Remark: '劳保防护手套（10副装）',
    CreateTime: '2024-05-10 09:12:30',
  },
  { UId: 10001, LogId: 9004, Source: 4, SourceId: 'DD202405060001', Type: 1, Amount: 120, Remark: '', CreateTime: '2024-05-06 18:00:00' },
  { UId: 10001, LogId: 9003, Source: 5, SourceId: 'DD202404250001', Type: 2, Amount: 60, Remark: '', CreateTime: '2024-04-28 11:20:00' },
  {
    UId: 10001,
    LogId: 9002,
    Source: 1,
    SourceId: 'JF202404180001',
    Type: 2,
    Amount: 500,
    Remark: '真空保温杯 500ml',
    CreateTime: '2024-04-18 10:05:00',
  },
  { UId: 10001, LogId: 9001, Source: 2, SourceId: 10020, Type: 1, Amount: 1000, Remark: '', CreateTime: '2024-04-02 08:30:00' },
]

/**
 * The index spreads this object into the seed, so these property names become the names of the
 * state's members.
 */
export const integralSeed = { integralGoods, integralCategories, integralBrands, integralOrders, integralLogs }
