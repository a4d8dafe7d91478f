// What the order detail reads off an order: the payment countdown of its
// header and the cells of the ordered-versus-actual amount table.
import { amountAsSent, text } from '@/common/values'
import { firstLine, priceUnit, type OrderRecord } from '@/records/order'

/**
 * The detail header's time left, "HH:m:s": the hours are the whole hours of
 * the total (a day and more reads "24", "30" and so on), two digits at least;
 * minutes and seconds plain.
 */
export function paymentTimeLeft(totalMs: number): string {
  const total = Number.isFinite(totalMs) && totalMs > 0 ? totalMs : 0
  const hours = Math.floor(total / 3_600_000)
  const minutes = Math.floor(total / 60_000) % 60
  const seconds = Math.floor(total / 1000) % 60
  return `${hours < 10 ? '0' + hours : hours}:${minutes}:${seconds}`
}

/** Missing, empty or zero: the table shows its placeholder then. */
function blank(value: unknown): boolean {
  if (value === null || value === undefined) return true
  const t = String(value).trim()
  if (t === '') return true
  return Number(t) === 0
}

/** A value as the server sent it, the placeholder when it is missing, "--" when it does not read. */
export function cell(value: unknown, placeholder: string): string {
  if (blank(value)) return placeholder
  return amountAsSent(value)
}

export interface AmountRow {
  label: string
  ordered: string
  /** The actual column of a completed order. */
  actual: string
}

const isOne = (v: unknown) => text(v).trim() === '1'

/** The rows of the amount table. The actual column is read only for a completed order. */
export function amountRows(order: Partial<OrderRecord>): AmountRow[] {
  const initial = order.InitialData ?? ({} as Partial<NonNullable<OrderRecord['InitialData']>>)
  const actualFreight = isOne(order.IsFreightFeeDiscount) ? order.DefaultFreightFee : order.FreightFee
  return [
    {
      label: '下单数量',
      ordered: cell(initial.CommodityCount, '0.000') + '吨',
      actual: cell(order.CommodityCount, '0.000') + '吨',
    },
    {
      label: '商品总价',
      ordered: cell(initial.TotalAmount, '0.00') + '元',
      actual: cell(order.TotalAmount, '0.00') + '元',
    },
    {
      label: '运费',
      ordered: cell(initial.FreightFee, '0.00') + '元',
      actual: cell(actualFreight, '0.00') + '元',
    },
    {
      label: '运费优惠',
      ordered: cell(initial.DiscountFreightFee, '0.00') + '元',
      actual: '- ' + cell(order.DiscountFreightFee, '0.00') + '元',
    },
  ]
}

/** "总计": the ordered total, and the settled one of a completed order. */
export function totals(order: Partial<OrderRecord>): { ordered: string; actual: string } {
  return {
    ordered: cell(order.InitialData?.PayAmount, '0.00') + '元',
    actual: cell(order.PayAmount, '0.00') + '元',
  }
}

/** "商品名称:" of the first goods line: name, price and the price suffix of the order type. */
export function goodsNameText(order: Partial<OrderRecord>): string {
  const line = firstLine(order as OrderRecord)
  if (!line) return ''
  return `${text(line.CommodityName)} -- ${amountAsSent(line.SellPrice)}元${priceUnit(order.OrderType)}`
}

/** "运费规则:" of the first goods line; "" when the line has no price row. */
export function freightRuleText(order: Partial<OrderRecord>): string {
  const row = firstLine(order as OrderRecord)?.SpecificationPriceItem
  if (!row || typeof row !== 'object') return ''
  const unit = priceUnit(order.OrderType)
  if (isOne(row.IsFreightFeeFirstWeight)) {
    return `首重(不满1吨按1吨算)：${text(row.FreightFeeFirstWeight)}${unit}，超出部分${text(row.NotFreightFeeFirstWeight)}${unit}`
  }
  return `${text(row.FreightFee)}元${unit}`
}
