// Liquid-gas goods, their price rows and option keys, and the small
// codes of the ordering road that the product screen, the selection box and
// the ordering popup share.
import { recordsOf, sameAmount, text } from '@/common/values'
import type { CurrentTank, Numeric } from './tank'
import { isBigTank, tankPlace, toNumber } from './tank'
import { placeInArea, showRegionValue, type RegionPlace } from './region'

/** One price row: the price of one combination of option values. */
export interface SpecificationPriceItem {
  /** The chosen values joined by "|" from the last key to the first. */
  ParentValue?: string
  SellPrice: Numeric
  MarketPrice: Numeric
  PictureURL?: string[] | null
  BuyMinTotal: Numeric
  BuyMaxTotal: Numeric
  IsFreightFeeFirstWeight?: Numeric
  FreightFeeFirstWeight?: Numeric
  NotFreightFeeFirstWeight?: Numeric
  FreightFee?: Numeric
  [field: string]: unknown
}

/** One option key and its values, in the server's order. */
export interface SpecificationKey {
  Key: string
  Values: string[]
}

/** One liquid-gas goods record of the goods list or the goods detail. */
export interface goodsInfo {
  CId: Numeric
  CommodityName: string
  ShortName: string
  Desc: string
  Medium: string
  SecCategory: string
  ServiceCode: Numeric
  Status: Numeric
  SpecificationType: Numeric
  SpecificationPriceInfoList: SpecificationKey[]
  SpecificationPriceItem: SpecificationPriceItem[]
  MixPrice: Numeric
  MaxPrice: Numeric
  SellPrice?: Numeric
  FreightFee?: Numeric
  /** JSON text of a list of {Key, Value}; "" when there are none. */
  ParaJSON: string
  MainPictureURL: string[]
  MobileDesc: string[]
  ThumbnailPictureURL: string
  [field: string]: unknown
}

/** Data of api_getgoodslist. */
export interface GoodsListData {
  /** Small-liquid goods (service code 102). */
  List: goodsInfo[]
  /** Big-liquid goods (service code 103). */
  BigList: goodsInfo[]
}

/** The key whose values are delivery areas, each a "|"-joined region path. */
export const AREA_KEY = '配送区域'

export const SMALL_LIQUID = 102
export const BIG_LIQUID = 103
export type ServiceCode = typeof SMALL_LIQUID | typeof BIG_LIQUID

/** Delivery type: 1 the supplier delivers to a tank, 2 the buyer picks up. */
export type DeliveryType = 1 | 2
export const DELIVERY_LABEL: Record<DeliveryType, string> = { 1: 'Orvane配送', 2: '买家自提' }

/** 1 delivery only, 2 self-pickup only, 3 the agent chooses. */
export type CanBuyType = 1 | 2 | 3

/** What a host gives to the goods selection box. */
export type fromData =
  { type: 1; goodsData: goodsInfo; canBugLiquidMedium: unknown[] } | { type: 2; goodsData: goodsInfo; canBuyTankList: CurrentTank[] }

/** What a host gives to the ordering popup. */
export type paymentData =
  | { from: '1'; tankId: Numeric; medium: string }
  | {
      from: '2'
      buyType: DeliveryType
      buyNumber: Numeric
      CID: Numeric
      medium: string
      /** One list per key holding the chosen value; empty for goods of one option. */
      selectedSpecifications: string[][]
      isBig: 0 | 1
      /** The receiving tank's STCode; "" for self-pickup. */
      stCode: string
      goodsInfo: goodsInfo
      name?: string
      phone?: string
    }
  | { from: '3'; orderid: string }

/** 102 or 103 whether sent as a number or a text; null for any other code. */
export function serviceCodeOf(goods: Pick<goodsInfo, 'ServiceCode'>): ServiceCode | null {
  const code = toNumber(goods.ServiceCode)
  return code === SMALL_LIQUID || code === BIG_LIQUID ? code : null
}

export function isOnSale(goods: Pick<goodsInfo, 'Status'>): boolean {
  return toNumber(goods.Status) === 1
}

/** Goods of several options: one value of every key, one price row per combination. */
export function isMultiSpecification(goods: Pick<goodsInfo, 'SpecificationType'>): boolean {
  return toNumber(goods.SpecificationType) === 2
}

/** Same medium, and a tank below 10 m³ for code 102 or of 10 m³ or more for code 103. */
export function goodsSuitTank(
  goods: Pick<goodsInfo, 'Medium' | 'ServiceCode'>,
  tank: Pick<CurrentTank, 'AerationMedium' | 'Volume'>,
): boolean {
  if (text(tank.AerationMedium) !== text(goods.Medium)) return false
  const volume = toNumber(tank.Volume)
  if (!Number.isFinite(volume)) return false
  const code = serviceCodeOf(goods)
  if (code === SMALL_LIQUID) return volume < 10
  if (code === BIG_LIQUID) return volume >= 10
  return false
}

export function suitableTanks<T extends Pick<CurrentTank, 'AerationMedium' | 'Volume'>>(
  goods: Pick<goodsInfo, 'Medium' | 'ServiceCode'>,
  tanks: readonly T[] | null | undefined,
): T[] {
  return recordsOf<T>(tanks).filter((t) => goodsSuitTank(goods, t))
}

/** Which member of the goods list holds the goods for a tank. */
export function goodsListMemberFor(tank: Pick<CurrentTank, 'Volume'>): 'List' | 'BigList' {
  return isBigTank(tank) ? 'BigList' : 'List'
}

/** The delivery type from a pricing reply's ChargingType: 1 → 1, 3 → as asked, other → 2. */
export function deliveryTypeOfCharging(chargingType: unknown, asked: DeliveryType): DeliveryType {
  const c = toNumber(chargingType)
  if (c === 1) return 1
  if (c === 3) return asked
  return 2
}

/**
 * The self-pickup right: big-liquid goods whose category is in the agent's
 * CanBugLiquidMedium list. Never for small liquid, never with an empty list.
 */
export function hasSelfPickupRight(
  goods: Pick<goodsInfo, 'ServiceCode' | 'SecCategory'>,
  canBugLiquidMedium: readonly unknown[] | null | undefined,
): boolean {
  if (serviceCodeOf(goods) !== BIG_LIQUID) return false
  const category = text(goods.SecCategory)
  if (category === '' || !Array.isArray(canBugLiquidMedium)) return false
  return canBugLiquidMedium.some((c) => text(c) === category)
}

/** The delivery methods the product screen offers, given the agent's suitable tanks. */
export function canBuyTypeOf(
  goods: Pick<goodsInfo, 'ServiceCode' | 'SecCategory'>,
  canBugLiquidMedium: readonly unknown[] | null | undefined,
  suitableTankCount: number,
): CanBuyType {
  if (!hasSelfPickupRight(goods, canBugLiquidMedium)) return 1
  return suitableTankCount > 0 ? 3 : 2
}

/** The option keys of goods that are records, in the server's order; every reader of the keys takes them from here, so that their indexes agree. */
export function specificationKeys(goods: Pick<goodsInfo, 'SpecificationPriceInfoList'> | null | undefined): SpecificationKey[] {
  return recordsOf<SpecificationKey>(goods?.SpecificationPriceInfoList).map((k) => ({
    ...k,
    Key: text(k.Key),
    Values: optionValues(k.Values),
  }))
}

/** The values of one option key that are texts or numbers, as texts. */
function optionValues(values: unknown): string[] {
  return Array.isArray(values) ? values.filter((v) => typeof v === 'string' || typeof v === 'number').map(text) : []
}

/** The price rows of goods that are records, in the server's order. */
export function priceRows(goods: Pick<goodsInfo, 'SpecificationPriceItem'> | null | undefined): SpecificationPriceItem[] {
  return recordsOf<SpecificationPriceItem>(goods?.SpecificationPriceItem)
}

/** The values of the delivery-area key; [] for goods without it. */
export function areaValues(goods: Pick<goodsInfo, 'SpecificationPriceInfoList'>): string[] {
  const area = specificationKeys(goods).find((k) => k.Key === AREA_KEY)
  return area ? area.Values : []
}

/**
 * Whether a place lies in one of the delivery areas, compared by its whole
 * province/city/district path. No areas means every place is served.
 */
export function placeInAreas(place: RegionPlace, areas: readonly unknown[]): boolean {
  if (areas.length === 0) return true
  return areas.some((a) => placeInArea(place, a))
}

/** The area test of a tank against goods: goods without delivery areas accept every tank. */
export function goodsDeliverToTank(
  goods: Pick<goodsInfo, 'SpecificationPriceInfoList'>,
  tank: Pick<CurrentTank, 'UserProvince' | 'UserCity' | 'UserDistrict'>,
): boolean {
  return placeInAreas(tankPlace(tank), areaValues(goods))
}

/** One amount when the lowest and highest price agree, else "low-high". */
export function priceRangeText(goods: Pick<goodsInfo, 'MixPrice' | 'MaxPrice'>): string {
  return sameAmount(goods.MixPrice, goods.MaxPrice) ? text(goods.MixPrice) : `${text(goods.MixPrice)}-${text(goods.MaxPrice)}`
}

/** The ParentValue of a choice: the values joined by "|" from the last key to the first. */
export function parentValueOf(chosen: readonly unknown[]): string {
  return [...chosen].reverse().map(text).join('|')
}

/**
 * The price row of a choice (values in key order): the first row for goods of
 * one option, else the row whose ParentValue is the reversed join.
 */
export function findPriceRow(
  goods: Pick<goodsInfo, 'SpecificationType' | 'SpecificationPriceItem'>,
  chosen: readonly unknown[],
): SpecificationPriceItem | undefined {
  const rows = priceRows(goods)
  if (!isMultiSpecification(goods)) return rows[0]
  const wanted = parentValueOf(chosen)
  return rows.find((r) => text(r.ParentValue) === wanted)
}

/** The chosen values of the selection slots (one list per key holding its value), in key order. */
export function chosenValues(slots: readonly (readonly unknown[] | null | undefined)[] | null | undefined): string[] {
  if (!Array.isArray(slots)) return []
  return slots.filter((s) => Array.isArray(s) && s.length > 0).map((s) => text(s![0]))
}

/** The "已选" text: values in key order joined by "/", every "|" shown as "-". */
export function chosenValuesText(values: readonly unknown[] | null | undefined): string {
  return Array.isArray(values) ? showRegionValue(values.map(text).join('/')) : ''
}

/** A option value as shown on a chip: every "|" as "-". */
export function showSpecValue(value: unknown): string {
  return showRegionValue(value)
}

/** The freight line of a price row. */
export function freightText(row: SpecificationPriceItem): string {
  if (toNumber(row.IsFreightFeeFirstWeight) === 1) {
    return `运费：首重(不满1吨按1吨算)：${text(row.FreightFeeFirstWeight)}元/吨，超出部分${text(row.NotFreightFeeFirstWeight)}元/吨`
  }
  return `运费：${text(row.FreightFee)}元/吨`
}

/** A value written into the order info as it arrived: a number stays a number, a text a text. */
function asArrived(value: unknown): number | string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'string') return value
  if (value === null || value === undefined) return null
  return String(value)
}

export interface OrderProduct {
  CId: unknown
  Qty: unknown
  /** The chosen-values list: values in key order, areas keeping their "|". */
  Specification?: readonly unknown[] | null
}

/**
 * The `orderInfo` text: compact JSON, members in the order ProductList then
 * deliveryType; CId and Qty as they came. Without a delivery type it is the
 * pricing form, with one the placing form.
 */
export function orderInfoText(product: OrderProduct, deliveryType?: DeliveryType | Numeric): string {
  const item = {
    CId: asArrived(product.CId),
    Qty: asArrived(product.Qty),
    Specification: Array.isArray(product.Specification) ? product.Specification.map(text) : [],
  }
  const info: { ProductList: (typeof item)[]; deliveryType?: number } = { ProductList: [item] }
  if (deliveryType !== undefined) info.deliveryType = toNumber(deliveryType) === 2 ? 2 : 1
  return JSON.stringify(info)
}
