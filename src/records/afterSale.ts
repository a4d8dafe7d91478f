// After-sale records as the server reports them, and the rules the list and
// the detail share: the status labels, the four difference texts, the steps
// of the detail and its step bar. Fields may arrive as numbers or texts; no
// rule throws on a record that lacks a field.
import { text, textsOf } from '@/common/values'
import { dateF } from '@/common/util'
import type { CommodityInfoItem } from './order'
import type { Numeric } from './tank'

export interface AfterSaleRecord {
  AfterSalesId: string
  /** "1" to "5", see `AFTER_SALE_STATUS`. */
  Status: Numeric
  OrderType: Numeric
  CommodityInfo: CommodityInfoItem[] | null
  /** The problem described with the application. */
  Remark: string
  CommodityCount: Numeric
  TotalAmount: Numeric
  FreightFee: Numeric
  PayAmount: Numeric
  RealitCommodityCount: Numeric
  RealitTotalAmount: Numeric
  RealitFreightFee: Numeric
  RealitPayAmount: Numeric

  OrderId?: string
  CreateTime?: string
  VoucherImgs?: string[] | null
  AuditFailTime?: string
  AuditFailRemark?: string
  AuditSuccessTime?: string
  AuditSuccessRemark?: string
  ReviewAuditFailTime?: string
  ReviewAuditFailRemark?: string
  ReviewAuditSuccessTime?: string
  ReviewAuditSuccessRemark?: string
  /** Stands for the completion time. */
  UpdateTime?: string
  [field: string]: unknown
}

type AfterSaleStatusCode = '1' | '2' | '3' | '4' | '5'

export const AFTER_SALE_STATUS: Record<AfterSaleStatusCode, { label: string; red: boolean }> = {
  '1': { label: '待审核', red: false },
  '2': { label: '初审不通过', red: true },
  '3': { label: '待复审', red: false },
  '4': { label: '复审不通过', red: true },
  '5': { label: '已完成', red: false },
}

/** The label a record shows once the agent withdrew it on this screen. */
export const CANCELLED_LABEL = '已取消'

/** A number from a number or a numeric text; "" and unreadable values count as 0. */
function amount(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  const t = text(value).trim()
  if (t === '') return 0
  const n = Number(t)
  return Number.isFinite(n) ? n : 0
}

/** Bottled gas ("100", "101") counts in bottles and is done at once. */
export function isBottled(orderType: unknown): boolean {
  const t = text(orderType).trim()
  return t === '100' || t === '101'
}

export function afterSaleUnit(orderType: unknown): string {
  return isBottled(orderType) ? '瓶' : '吨'
}

function statusEntry(status: unknown) {
  const key = text(status).trim()
  return Object.prototype.hasOwnProperty.call(AFTER_SALE_STATUS, key)
    ? AFTER_SALE_STATUS[key as AfterSaleStatusCode]
    : AFTER_SALE_STATUS['1']
}

/** The list label and whether it shows red; bottled-gas records read "已完成" in their status's colour. */
export function afterSaleLabel(record: Pick<AfterSaleRecord, 'Status' | 'OrderType'>): { label: string; red: boolean } {
  const entry = statusEntry(record.Status)
  return { label: isBottled(record.OrderType) ? '已完成' : entry.label, red: entry.red }
}

/** Only an application still awaiting its first review can be withdrawn; bottled gas is done at once. */
export function canCancelAfterSale(record: Pick<AfterSaleRecord, 'Status' | 'OrderType'>): boolean {
  return text(record.Status).trim() === '1' && !isBottled(record.OrderType)
}

/** 2.500 → "2.5", 3.000 → "3": the size rounded to three decimals, without sign or trailing zeros. */
function size(settled: unknown, ordered: unknown): string {
  const rounded = Math.round(Math.abs(amount(settled) - amount(ordered)) * 1000) / 1000
  return String(rounded)
}

export interface DifferenceTexts {
  /** "退还" when the settled total is below the ordered one, else "补收". */
  word: '退还' | '补收'
  count: string
  goods: string
  freight: string
  total: string
}

/** The four difference lines of a record: quantity, goods, freight and total. */
export function differenceTexts(record: Partial<AfterSaleRecord>): DifferenceTexts {
  const word = amount(record.PayAmount) > amount(record.RealitPayAmount) ? '退还' : '补收'
  const line = (settled: unknown, ordered: unknown, unit: string) => `${word}客户${size(settled, ordered)}${unit}`
  return {
    word,
    count: line(record.RealitCommodityCount, record.CommodityCount, afterSaleUnit(record.OrderType)),
    goods: line(record.RealitTotalAmount, record.TotalAmount, '元'),
    freight: line(record.RealitFreightFee, record.FreightFee, '元'),
    total: line(record.RealitPayAmount, record.PayAmount, '元'),
  }
}

/** One step of the detail's step list. */
export interface AfterSaleStep {
  times: string
  title: string
  remark: string
  imgs: string[]
}

const time = (value: unknown) => dateF(text(value), 'y+m+d+h+f+s')

const pictures = textsOf

/** The steps of a record, newest first; the oldest carries the application's remark and pictures. */
export function afterSaleSteps(record: Partial<AfterSaleRecord>): AfterSaleStep[] {
  const applied = (title: string): AfterSaleStep => ({
    times: time(record.CreateTime),
    title,
    remark: text(record.Remark),
    imgs: pictures(record.VoucherImgs),
  })
  const step = (title: string, at: unknown, remark: unknown): AfterSaleStep => ({
    times: time(at),
    title,
    remark: text(remark),
    imgs: [],
  })
  if (isBottled(record.OrderType)) return [applied('已完成')]

  const oldestFirst = [applied('提交申请，等待初审')]
  const status = text(record.Status).trim()
  if (status === '2') oldestFirst.push(step('初审未通过', record.AuditFailTime, record.AuditFailRemark))
  if (status === '3' || status === '4' || status === '5') {
    oldestFirst.push(step('初审通过，等待复审', record.AuditSuccessTime, record.AuditSuccessRemark))
  }
  if (status === '4') oldestFirst.push(step('复审未通过', record.ReviewAuditFailTime, record.ReviewAuditFailRemark))
  if (status === '5') {
    oldestFirst.push(step('复核通过', record.ReviewAuditSuccessTime, record.ReviewAuditSuccessRemark))
    oldestFirst.push(step('已完成', record.UpdateTime, ''))
  }
  return oldestFirst.reverse()
}

export type StationState = 'active' | 'failed' | 'plain'

export interface Station {
  name: string
  state: StationState
  /** Still ahead: the name shows grey. */
  ahead: boolean
}

const STATION_NAMES = ['申请', '初审', '复核', '完成'] as const

/** The four stations of the step bar; the status is read as a number here. */
export function stepBar(status: unknown): Station[] {
  const code = Number(text(status).trim())
  const states: StationState[] =
    code === 2
      ? ['active', 'failed', 'plain', 'plain']
      : code === 3
        ? ['active', 'active', 'plain', 'plain']
        : code === 4
          ? ['active', 'active', 'failed', 'plain']
          : code === 5
            ? ['active', 'active', 'active', 'active']
            : ['active', 'plain', 'plain', 'plain']
  return STATION_NAMES.map((name, i) => ({ name, state: states[i], ahead: states[i] !== 'active' }))
}
