// The rules of the ordering and payment popup, kept apart from its template:
// which goods a tank orders, which tanks a product-screen
// order may go to, and what an existing order shows.
import { Routes } from '@/app/routes'
import { recordOf, recordsOf, text } from '@/common/values'
import { buildUrl } from '@/platform/pages'
import {
  AREA_KEY,
  chosenValues,
  chosenValuesText,
  goodsListMemberFor,
  isMultiSpecification,
  priceRows,
  specificationKeys,
  type goodsInfo,
} from '@/records/goods'
import { firstLine, type OrderRecord } from '@/records/order'
import { placeInArea } from '@/records/region'
import { tankPlace, toNumber, type CurrentTank, type Numeric } from '@/records/tank'

export type GoodsPick = { kind: 'found'; goods: goodsInfo } | { kind: 'offSale' } | { kind: 'none' }

/**
 * The goods a tank orders: the first item of the tank's medium in the list
 * member of its size class. An item taken off sale ends the search; an item
 * of several options without any price row is passed over.
 */
export function pickGoodsForTank(data: unknown, tank: Pick<CurrentTank, 'AerationMedium' | 'Volume'>): GoodsPick {
  const list = recordsOf<goodsInfo>(recordOf(data)?.[goodsListMemberFor(tank)])
  for (const item of list) {
    if (text(item.Medium) !== text(tank.AerationMedium)) continue
    if (toNumber(item.Status) === 0) return { kind: 'offSale' }
    if (!isMultiSpecification(item) || priceRows(item).length > 0) return { kind: 'found', goods: item }
  }
  return { kind: 'none' }
}

/** One entry of the code panel's tank picker. */
export interface TankColumn {
  tankName: string
  stCode: string
  tankId: Numeric
  volume: Numeric
}

export interface TankColumnOptions {
  medium: string
  isBig: unknown
  goods?: goodsInfo | null
  /** The box's choice: one list per key holding the chosen value. */
  selectedSpecifications?: readonly (readonly unknown[])[] | null
}

/**
 * The tanks a product-screen delivery may go to: the medium and size class
 * of the goods and, for goods with delivery areas, a tank standing in the
 * chosen area (compared by its whole province/city/district path, since
 * district names repeat across cities).
 */
export function tankColumnsFor(tanks: unknown, options: TankColumnOptions): TankColumn[] {
  const big = toNumber(options.isBig) === 1
  const goods = options.goods
  const keys = specificationKeys(goods)
  const areaIndex = goods && isMultiSpecification(goods) ? keys.findIndex((k) => k.Key === AREA_KEY) : -1
  const area = areaIndex >= 0 ? text(options.selectedSpecifications?.[areaIndex]?.[0]) : undefined
  return recordsOf<CurrentTank>(tanks)
    .filter((t) => {
      if (text(t.AerationMedium) !== text(options.medium)) return false
      const volume = toNumber(t.Volume)
      if (!Number.isFinite(volume) || (big ? volume < 10 : volume >= 10)) return false
      return area === undefined || placeInArea(tankPlace(t), area)
    })
    .map((t) => ({ tankName: text(t.UseCompanyName), stCode: text(t.STCode), tankId: t.TankId, volume: t.Volume }))
}

/** The chosen values of the box's slots: the list sent to the server and the "已选" text. */
export function chosenOf(slots: unknown): { list: string[]; text: string } | null {
  const list = chosenValues(Array.isArray(slots) ? (slots as unknown[][]) : [])
  return list.length ? { list, text: chosenValuesText(list) } : null
}

/** What the code panel shows for an existing unpaid order. */
export interface OrderView {
  payNumber: Numeric
  orderMoney: Numeric
  medium: string
  tankName: string
  CID: Numeric | ''
  chosenText: string
  payType: 1 | 2
}

export function orderViewOf(order: Partial<OrderRecord>): OrderView {
  const line = firstLine(order as OrderRecord)
  const spec = line?.Specification
  return {
    payNumber: (order.CommodityCount as Numeric | undefined) ?? '',
    orderMoney: (order.PayAmount as Numeric | undefined) ?? '',
    medium: text(order.AerationMedium),
    tankName: text(order.TankUserUnitName),
    CID: line?.CId ?? '',
    chosenText: Array.isArray(spec) && spec.length ? chosenValuesText(spec) : '',
    payType: toNumber(order.OrderTag) === 2 ? 2 : 1,
  }
}

/** The payment-success screen of an order. */
export function paymentSuccessUrl(orderId: unknown): string {
  return buildUrl(Routes.paymentSuccess, { orderId: text(orderId) })
}

export { recordOf }
