// The history of one gas order, newest step first, as the timeline popup
// shows it.
import { recordsOf, text, textsOf } from '@/common/values'
import { dateF } from '@/common/util'
import { SELF_PICKUP_TAG, isSupplierOrder, type OrderRecord } from '@/records/order'

/** One receiving tank of a completed delivery. */
export interface TimelineTank {
  UseCompanyName: string
  /** Quantity delivered into the tank, tonnes; "" when the server sent none. */
  CommodityCount: string
  /** Its picture addresses, in order. */
  imgs: string[]
}

export interface OrderTimelineEntry {
  title: string
  tips: string
  /** Left out of the display when empty. */
  time: string
  /** Left out of the display when empty. */
  remark: string
  imgs?: string[]
  Item?: TimelineTank[]
}

const TIME_PATTERN = 'y + m + d + h + f + s'

function urls(items: unknown): string[] {
  return recordsOf<{ Url?: unknown }>(items)
    .map((i) => text(i.Url))
    .filter((u) => u !== '')
}

/** True for a record with something in it (the popup's initial empty record builds nothing). */
export function isFilledRecord(order: Partial<OrderRecord> | null | undefined): order is Partial<OrderRecord> {
  return !!order && typeof order === 'object' && Object.keys(order).length > 0
}

/** An order the supplier created itself and delivers. */
function supplierDelivered(order: Partial<OrderRecord>): boolean {
  return Number(order.OrderTag) !== SELF_PICKUP_TAG && isSupplierOrder({ OrderSource: order.OrderSource ?? '' })
}

/** Whether the order was ever paid: only a paid order has a payment time. */
function wasPaid(order: Partial<OrderRecord>): boolean {
  return text(order.PaymentTimeStr).trim() !== ''
}

function submitted(order: Partial<OrderRecord>): OrderTimelineEntry {
  return {
    title: '提交订单',
    tips: supplierDelivered(order) ? 'Orvane科技主动配送订单已创建' : '您提交了订单，待支付',
    time: text(order.CreateTimeStr),
    remark: '',
  }
}

function awaitingShipment(order: Partial<OrderRecord>): OrderTimelineEntry {
  return {
    title: '待发货',
    tips: supplierDelivered(order) ? '等待发货' : '已付款，等待发货',
    time: text(order.PaymentTimeStr),
    remark: '',
  }
}

function onItsWay(order: Partial<OrderRecord>): OrderTimelineEntry {
  return { title: '待收货', tips: '司机配送中，请耐心等待，若收到货物请现场确认签收', time: text(order.DeliveryTimeStr), remark: '' }
}

function completed(order: Partial<OrderRecord>): OrderTimelineEntry {
  const tanks = recordsOf(order.DeliveryStorageTankItem).map((t) => ({
    UseCompanyName: text(t.UseCompanyName),
    CommodityCount: text(t.CommodityCount),
    imgs: urls(t.ImgItem),
  }))
  return {
    title: '已完成',
    tips: '您的订单已完成',
    time: text(order.CompletionTimeStr),
    remark: text(order.CompletionRemark),
    imgs: urls(order.DeliveryImgList),
    Item: tanks,
  }
}

function supplemented(order: Partial<OrderRecord>): OrderTimelineEntry {
  const imgs = recordsOf<{ ImgUrls?: unknown }>(order.ReplenishLogItem).flatMap((log) => textsOf(log.ImgUrls))
  return {
    title: '补充信息',
    tips: '订单补充信息',
    time: dateF(text(order.LastReplenishTime), TIME_PATTERN),
    remark: text(order.LastReplenishRemark),
    imgs,
  }
}

function cancelled(order: Partial<OrderRecord>): OrderTimelineEntry {
  return { title: '已取消', tips: '订单已取消', time: dateF(text(order.UpdateTime), TIME_PATTERN), remark: text(order.CancelRemark) }
}

function auditFailed(order: Partial<OrderRecord>): OrderTimelineEntry {
  return { title: '已取消', tips: '您的订单审核不通过，已自动取消', time: text(order.AuditTimeStr), remark: text(order.AuditRemark) }
}

/** The entries of an order, newest first; none for the empty record. */
export function buildOrderTimeline(order: Partial<OrderRecord> | null | undefined): OrderTimelineEntry[] {
  if (!isFilledRecord(order)) return []
  const status = text(order.Status).trim()
  // Oldest first, reversed at the end.
  const steps: OrderTimelineEntry[] = [submitted(order)]
  switch (status) {
    case '2':
    case '3':
      steps.push(awaitingShipment(order))
      break
    case '4':
      steps.push(awaitingShipment(order), onItsWay(order))
      break
    case '5':
      steps.push(awaitingShipment(order), onItsWay(order), completed(order))
      if (recordsOf(order.ReplenishLogItem).length > 0) steps.push(supplemented(order))
      break
    case '6':
    case '7':
      // An order cancelled before it was paid never waited for shipment.
      if (wasPaid(order)) steps.push(awaitingShipment(order))
      steps.push(status === '6' ? cancelled(order) : auditFailed(order))
      break
  }
  return steps.reverse()
}

/**
 * The consignee line: name, "，", phone, then the address parts, the city
 * level only when it differs from the province.
 */
export function consigneeText(order: Partial<OrderRecord> | null | undefined): string {
  if (!order) return ''
  const province = text(order.ProvinceReality)
  const city = text(order.Province)
  let out = `${text(order.RealName)}，${text(order.Phone)} `
  if (province !== '') out += '，'
  out += `${province} `
  if (province !== city) out += `${city} `
  out += `${text(order.City)} ${text(order.DeliveryAddress)}`
  return out
}
