// The liquid-gas goods list: small liquid (service code 102) in `List`, big
// liquid (103) in `BigList`, one goods of every medium in each. Some have
// several option keys with one price row per combination (ParentValue
// joins the values from the last key to the first); one has a delivery-area
// key whose values are region paths; some rows charge freight by first weight.
import type { goodsInfo, SpecificationKey, SpecificationPriceItem } from '../../src/records/goods.ts'

/** A price row before its ParentValue is set. */
type Row = SpecificationPriceItem

function row(SellPrice: number, over: Partial<Row> = {}): Row {
  return {
    SellPrice,
    MarketPrice: SellPrice + 150,
    PictureURL: [],
    BuyMinTotal: 1,
    BuyMaxTotal: 30,
    IsFreightFeeFirstWeight: 0,
    FreightFeeFirstWeight: 0,
    NotFreightFeeFirstWeight: 0,
    FreightFee: 80,
    ...over,
  }
}

/** Every combination of one value per key, in key order. */
function combinations(keys: SpecificationKey[]): string[][] {
  return keys.reduce<string[][]>((acc, k) => acc.flatMap((c) => k.Values.map((v) => [...c, v])), [[]])
}

/**
 * Goods of several options: one row per combination that `price`
 * prices (undefined leaves the combination without a row).
 */
function multi(base: Partial<goodsInfo>, keys: SpecificationKey[], price: (values: string[]) => Row | undefined): goodsInfo {
  const rows: SpecificationPriceItem[] = []
  for (const values of combinations(keys)) {
    const r = price(values)
    if (r) rows.push({ ParentValue: [...values].reverse().join('|'), ...r })
  }
  return goods({ ...base, SpecificationType: 2, SpecificationPriceInfoList: keys, SpecificationPriceItem: rows })
}

function single(base: Partial<goodsInfo>, r: Row): goodsInfo {
  return goods({ ...base, SpecificationType: 1, SpecificationPriceInfoList: [], SpecificationPriceItem: [r] })
}

function goods(g: Partial<goodsInfo>): goodsInfo {
  const prices = (g.SpecificationPriceItem ?? []).map((r) => Number(r.SellPrice))
  const name = String(g.ShortName ?? '')
  return {
    CId: 0,
    CommodityName: '',
    ShortName: name,
    Desc: '',
    Medium: '',
    SecCategory: name,
    ServiceCode: 103,
    Status: 1,
    SpecificationType: 1,
    SpecificationPriceInfoList: [],
    SpecificationPriceItem: [],
    MixPrice: prices.length ? Math.min(...prices) : 0,
    MaxPrice: prices.length ? Math.max(...prices) : 0,
    SellPrice: prices.length ? Math.min(...prices) : 0,
    FreightFee: 80,
    ParaJSON: JSON.stringify([
      { Key: '纯度', Value: '≥99.6%' },
      { Key: '储存温度', Value: '-183℃' },
    ]),
    MainPictureURL: [],
    MobileDesc: [],
    ThumbnailPictureURL: '',
    ...g,
    ...(g.ThumbnailPictureURL === undefined ? { ThumbnailPictureURL: goodsPicture(String(g.Medium ?? '')) } : {}),
    ...(g.MainPictureURL === undefined && goodsPicture(String(g.Medium ?? ''))
      ? { MainPictureURL: [goodsPicture(String(g.Medium ?? ''))] }
      : {}),
  }
}

/** A local picture per medium, served from the development server's static folder. */
function goodsPicture(medium: string): string {
  const file = { 氧气: 'oxygen', 氮气: 'nitrogen', 氩气: 'argon', 二氧化碳: 'co2' }[medium]
  return file ? `/dev-static/goods-${file}.svg` : ''
}

const AREAS: SpecificationKey = {
  Key: '配送区域',
  Values: ['江苏省|南京市|鼓楼区', '北京市|朝阳区', '上海市|浦东新区', '江苏省|苏州市|姑苏区'],
}

export const goodsList: { List: goodsInfo[]; BigList: goodsInfo[] } = {
  BigList: [
    multi(
      { CId: 201, CommodityName: '液氧LO2', ShortName: '液氧', Medium: '氧气', Desc: '钢铁冶炼、医疗供氧与污水处理' },
      [AREAS, { Key: '等级', Values: ['工业级', '医用级'] }],
      ([area, grade]) => {
        // Medical oxygen is not delivered to Shanghai: that combination has no row.
        if (area === '上海市|浦东新区' && grade === '医用级') return undefined
        const base = grade === '医用级' ? 1500 : 1200
        return row(area.startsWith('江苏省') ? base : base + 100, {
          BuyMinTotal: 5,
          BuyMaxTotal: 30,
          IsFreightFeeFirstWeight: 1,
          FreightFeeFirstWeight: 120,
          NotFreightFeeFirstWeight: 60,
        })
      },
    ),
    single(
      { CId: 202, CommodityName: '液氮LN2', ShortName: '液氮', Medium: '氮气', Desc: '食品速冻、电子保护气与管道置换', ServiceCode: '103' },
      row(980, { BuyMinTotal: 5, BuyMaxTotal: 25, IsFreightFeeFirstWeight: 1, FreightFeeFirstWeight: 150, NotFreightFeeFirstWeight: 70 }),
    ),
    multi(
      { CId: 203, CommodityName: '液氩LAr', ShortName: '液氩', Medium: '氩气', Desc: '焊接保护气与金属冶炼' },
      [
        { Key: '纯度', Values: ['99.999%', '99.9999%'] },
        { Key: '槽车', Values: ['10吨', '20吨'] },
      ],
      ([purity, truck]) =>
        row(purity === '99.9999%' ? 2600 : 2200, { BuyMinTotal: truck === '20吨' ? 10 : 5, BuyMaxTotal: truck === '20吨' ? 20 : 10 }),
    ),
    single(
      { CId: 204, CommodityName: '液态二氧化碳LCO2', ShortName: '二氧化碳', Medium: '二氧化碳', Desc: '饮料充气、焊接与食品保鲜' },
      row(700, { BuyMinTotal: 3, BuyMaxTotal: 20, FreightFee: 60 }),
    ),
  ],
  List: [
    single(
      {
        CId: 301,
        CommodityName: '液氧LO2',
        ShortName: '杜瓦液氧',
        Medium: '氧气',
        ServiceCode: 102,
        SecCategory: '液氧',
        Desc: '小型用户供氧',
      },
      row(1600, { BuyMinTotal: 1, BuyMaxTotal: 5 }),
    ),
    multi(
      {
        CId: 302,
        CommodityName: '液氮LN2',
        ShortName: '杜瓦液氮',
        Medium: '氮气',
        ServiceCode: '102',
        SecCategory: '液氮',
        Desc: '实验室与小型冷冻',
      },
      [
        { Key: '纯度', Values: ['99.99%', '99.999%'] },
        { Key: '规格', Values: ['175L', '195L'] },
        { Key: '配送时段', Values: ['上午', '下午'] },
      ],
      ([purity, size, slot]) =>
        row((purity === '99.999%' ? 1400 : 1200) + (size === '195L' ? 100 : 0) + (slot === '上午' ? 20 : 0), {
          BuyMinTotal: 1,
          BuyMaxTotal: 4,
        }),
    ),
    single(
      { CId: 303, CommodityName: '液氩LAr', ShortName: '杜瓦液氩', Medium: '氩气', ServiceCode: 102, SecCategory: '液氩' },
      row(2400, { BuyMinTotal: 1, BuyMaxTotal: 3, IsFreightFeeFirstWeight: '1', FreightFeeFirstWeight: 200, NotFreightFeeFirstWeight: 90 }),
    ),
    single(
      // Taken off sale: the home price list hides it.
      {
        CId: 304,
        CommodityName: '液态二氧化碳LCO2',
        ShortName: '杜瓦二氧化碳',
        Medium: '二氧化碳',
        ServiceCode: 102,
        SecCategory: '二氧化碳',
        Status: 0,
      },
      row(900, { BuyMinTotal: 1, BuyMaxTotal: 3 }),
    ),
  ],
}
