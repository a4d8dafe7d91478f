// Gas orders as the server reports them, and the code tables and display
// rules that every order screen reads the same way. Fields may arrive as
// numbers or texts; every rule reads them by value and never throws on a
// record that lacks a field (an order without goods lines included).
import { numberOrNaN as num, recordsOf, text } from '@/common/values'
import { setGoodsUnit } from '@/common/util'
import type { Numeric } from './tank'
import type { SpecificationPriceItem } from './goods'
import { showRegionValue } from './region'

/** One map position in the web map service's coordinates. */
export interface GeoPoint {
  GdLon: Numeric
  GdLat: Numeric
}

/** The amounts as ordered. */
export interface InitialData {
  CommodityCount: Numeric
  TotalAmount: Numeric
  FreightFee: Numeric
  DiscountFreightFee: Numeric
  PayAmount: Numeric
}

/** One ordered goods line. */
export interface CommodityInfoItem {
  CId: Numeric
  CommodityName: string
  Count: Numeric
  SellPrice: Numeric
  MainImgUrl: string
  /** Chosen values in key order; an area keeps its "|". */
  Specification?: string[] | null
  SpecificationPriceItem?: Partial<SpecificationPriceItem> | null
  /** Only in the uninvoiced-orders list. */
  PaidFee?: Numeric
  [field: string]: unknown
}

/** One gas order. List entries carry the first group; the detail adds the second. */
export interface OrderRecord {
  OrderId: string
  /** "1" to "7", see `ORDER_STATUS`. */
  Status: Numeric
  /** 1 delivered by the supplier, 2 picked up by the buyer. */
  OrderTag: Numeric
  /** 3: created by the supplier itself. */
  OrderSource: Numeric
  OrderType: Numeric
  TankUserUnitName: string | null
  /** The province. */
  ProvinceReality: string | null
  /** The city level. */
  Province: string | null
  /** The district. */
  City: string | null
  DeliveryAddress: string | null
  DateDiffMillisecond: Numeric
  CommodityInfo: CommodityInfoItem[] | null
  PayAmount: Numeric
  FreightFee: Numeric
  CreateTime: string

  AerationMedium?: string
  RealName?: string
  Phone?: string
  AuditRemark?: string
  CancelRemark?: string
  CompletionRemark?: string
  LastReplenishRemark?: string
  LastReplenishTime?: string
  ReplenishLogItem?: { ImgUrls: string[]; [field: string]: unknown }[]
  DeliveryImgList?: { Url: string }[]
  DeliveryStorageTankItem?: { UseCompanyName: string; CommodityCount: Numeric; ImgItem: { Url: string }[] }[]
  CreateTimeStr?: string
  PaymentTimeStr?: string
  DeliveryTimeStr?: string
  CompletionTimeStr?: string
  AuditTimeStr?: string
  UpdateTime?: string
  VehicleGeoList?: GeoPoint[] | null
  DestinationGeo?: GeoPoint
  InitialData?: InitialData
  CommodityCount?: Numeric
  TotalAmount?: Numeric
  IsFreightFeeDiscount?: Numeric
  DefaultFreightFee?: Numeric
  DiscountFreightFee?: Numeric
  [field: string]: unknown
}

export type OrderStatusCode = '1' | '2' | '3' | '4' | '5' | '6' | '7'

/** What an order card or the detail offers. */
export type OrderAction = 'pay' | 'cancel' | 'again'

export const ORDER_ACTION_LABEL: Record<OrderAction, string> = {
  pay: '立即支付',
  cancel: '取消订单',
  again: '再来一单',
}

/** The order statuses with their labels and the actions each allows. */
export const ORDER_STATUS: Record<OrderStatusCode, { label: string; actions: OrderAction[] }> = {
  '1': { label: '待支付', actions: ['pay', 'cancel'] },
  '2': { label: '待发货', actions: ['cancel'] },
  '3': { label: '待发货', actions: ['cancel'] },
  '4': { label: '待收货', actions: [] },
  '5': { label: '已完成', actions: ['again'] },
  '6': { label: '已取消', actions: ['again'] },
  '7': { label: '已取消', actions: ['again'] },
}

/** The status tabs of the order lists, in order, with the `status` each sends. */
export const ORDER_STATUS_TABS: readonly { title: string; status: string }[] = [
  { title: '全部', status: '0' },
  { title: '待支付', status: '1' },
  { title: '待发货', status: '3' },
  { title: '待收货', status: '4' },
  { title: '已完成', status: '5' },
  { title: '已取消', status: '6' },
]

/** The `status` a tab title sends; "0" for a title that is not a tab. */
export function statusFilterOf(title: string): string {
  return ORDER_STATUS_TABS.find((t) => t.title === title)?.status ?? '0'
}

export const SUPPLIER_SOURCE = 3
export const SELF_PICKUP_TAG = 2

function statusEntry(status: unknown) {
  const key = text(status).trim()
  return Object.prototype.hasOwnProperty.call(ORDER_STATUS, key) ? ORDER_STATUS[key as OrderStatusCode] : undefined
}

/** The label of a status; "" for a status outside the table. */
export function orderStatusLabel(status: unknown): string {
  return statusEntry(status)?.label ?? ''
}

/** The tab that holds every order. */
export const ALL_TAB = '全部'

/**
 * Whether an order of this status still belongs in the tab of this title. A
 * tab holds the statuses that share its label ("待发货" holds "2" and "3",
 * "已取消" holds "6" and "7"), so a move between them keeps the order there;
 * "全部" holds all.
 */
export function belongsToTab(title: string, status: unknown): boolean {
  return title === ALL_TAB || (statusEntry(status) !== undefined && orderStatusLabel(status) === title)
}

/**
 * An order read again after the agent left it (paid, cancelled, opened):
 * its card in `list` takes the new status, or goes when the status no
 * longer belongs in the tab. Only the first card of that order is touched.
 */
export function applyOrderStatus(list: OrderRecord[], orderId: unknown, status: unknown, tab: string): void {
  if (orderId === null || orderId === undefined) return
  const index = list.findIndex((o) => o && o.OrderId !== null && o.OrderId !== undefined && String(o.OrderId) === String(orderId))
  if (index < 0) return
  if (belongsToTab(tab, status)) list[index] = { ...list[index], Status: status as OrderRecord['Status'] }
  else list.splice(index, 1)
}

/** Milliseconds left to pay, from a number or a numeric text; 0 when unreadable. */
export function millisecondsLeft(value: unknown): number {
  const n = num(value)
  return Number.isFinite(n) ? n : 0
}

/**
 * The payment countdown of an order card: the milliseconds left (never below
 * 0) for an order awaiting payment with a time left other than zero; null
 * for a card without the countdown.
 */
export function paymentCountdown(order: Pick<OrderRecord, 'Status' | 'DateDiffMillisecond'>): number | null {
  const left = millisecondsLeft(order.DateDiffMillisecond)
  return text(order.Status).trim() === '1' && left !== 0 ? Math.max(0, left) : null
}

export function isSupplierOrder(order: Pick<OrderRecord, 'OrderSource'>): boolean {
  return num(order.OrderSource) === SUPPLIER_SOURCE
}

/**
 * The actions an order offers. Supplier-made orders cannot be cancelled on the
 * order screens; `anySource` lifts that (the tank detail's list offers
 * cancellation whatever the source).
 */
export function orderActions(order: Pick<OrderRecord, 'Status' | 'OrderSource'>, options: { anySource?: boolean } = {}): OrderAction[] {
  const entry = statusEntry(order.Status)
  if (!entry) return []
  if (options.anySource || !isSupplierOrder(order)) return [...entry.actions]
  return entry.actions.filter((a) => a !== 'cancel')
}

/** The price suffix of an order type ("/瓶", "/吨" or none). */
export function priceUnit(orderType: unknown): string {
  return setGoodsUnit(text(orderType))
}

/** The unit word of a quantity: bottles for "100" and "101", tonnes for every other type. */
export function quantityUnit(orderType: unknown): string {
  const t = text(orderType)
  return t === '100' || t === '101' ? '瓶' : '吨'
}

/** Only small- and big-liquid orders can show the delivery vehicle on a map. */
export function canShowVehicleMap(orderType: unknown): boolean {
  const t = text(orderType)
  return t === '102' || t === '103'
}

/** The goods lines of an order or after-sale record that are records, in order. */
export function goodsLines(order: { CommodityInfo?: unknown } | null | undefined): CommodityInfoItem[] {
  return recordsOf<CommodityInfoItem>(order?.CommodityInfo)
}

/** The first goods line, or undefined when the order has none. */
export function firstLine(order: Pick<OrderRecord, 'CommodityInfo'> | null | undefined): CommodityInfoItem | undefined {
  return goodsLines(order)[0]
}

/** The goods picture: the first picture of the first line's price row, else its MainImgUrl; "" without a line. */
export function orderPicture(order: Pick<OrderRecord, 'CommodityInfo'>): string {
  const line = firstLine(order)
  if (!line) return ''
  const pictures = line.SpecificationPriceItem?.PictureURL
  if (Array.isArray(pictures) && pictures.length > 0 && text(pictures[0]) !== '') return text(pictures[0])
  return text(line.MainImgUrl)
}

/** The chosen option of the first line ("A-B/C-D"); "" when there is none, and the line is left out. */
export function orderSpecificationText(order: Pick<OrderRecord, 'CommodityInfo'>): string {
  const values = firstLine(order)?.Specification
  if (!Array.isArray(values) || values.length === 0) return ''
  return showRegionValue(values.map(text).join('/'))
}

/** The first line's goods name; "-" without a line. */
export function orderGoodsName(order: Pick<OrderRecord, 'CommodityInfo'>): string {
  const name = text(firstLine(order)?.CommodityName)
  return name === '' ? '-' : name
}

/** The first line's quantity; "-" without a line. */
export function orderGoodsCount(order: Pick<OrderRecord, 'CommodityInfo'>): string {
  const count = text(firstLine(order)?.Count)
  return count === '' ? '-' : count
}

/** The first goods id, for "再来一单"; "" without a line. */
export function orderGoodsId(order: Pick<OrderRecord, 'CommodityInfo'>): string {
  return text(firstLine(order)?.CId)
}

/**
 * The delivery address run together without separators: province, district
 * and street when the province and city levels coincide, else all four.
 */
export function deliveryAddressText(order: Pick<OrderRecord, 'ProvinceReality' | 'Province' | 'City' | 'DeliveryAddress'>): string {
  const province = text(order.ProvinceReality)
  const city = text(order.Province)
  const district = text(order.City)
  const street = text(order.DeliveryAddress)
  return province === city ? province + district + street : province + city + district + street
}

/** The using unit: TankUserUnitName, else "-" for a delivered order and "无储罐自提订单" for self-pickup. */
export function usingUnitText(order: Pick<OrderRecord, 'TankUserUnitName' | 'OrderTag'>): string {
  const unit = text(order.TankUserUnitName)
  if (unit.trim() !== '') return unit
  return num(order.OrderTag) === SELF_PICKUP_TAG ? '无储罐自提订单' : '-'
}

/** The tag: "买家自提" for self-pickup, else "主动配送" for a supplier-made order, else "". */
export function orderTagText(order: Pick<OrderRecord, 'OrderTag' | 'OrderSource'>): string {
  if (num(order.OrderTag) === SELF_PICKUP_TAG) return '买家自提'
  if (isSupplierOrder(order)) return '主动配送'
  return ''
}

/** The fields of an order-list call: a status filter and one page, every search field empty. */
export function orderListFields(status: string | number, pIndex: number, pSize: number | string): Record<string, unknown> {
  return {
    status,
    commodityName: '',
    realName: '',
    phone: '',
    FullAddress: '',
    startCompletionTime: '',
    endCompletionTime: '',
    pIndex,
    pSize,
  }
}
