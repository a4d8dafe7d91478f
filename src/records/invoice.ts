// Invoice information, issued invoices and settlement entries as the server
// reports them, with the display and total rules the invoice screens share.
// Codes arrive as numbers or texts and are compared by value; amounts are read
// as numbers, the empty text counting as 0.
import { amountOrZero as num, moneyValue, recordsOf, text, UNREAD_AMOUNT } from '@/common/values'
import type { Numeric } from './tank'
export { num, text }

/** The agent's invoice title, bank and mailing data (the first record is the one used). */
export interface InvoiceInfo {
  InvoiceId: Numeric
  /** "1" electronic invoice, anything else paper. */
  DeliveryType: Numeric
  ComPhone: string
  ComAddress: string
  DepositBank: string
  BankCard: string
  Email: string
  ReceiveName: string
  ReceivePhone: string
  Province: string
  /** Repeats `Province` for the regions without a city level. */
  City: string
  District: string
  Address: string
  [field: string]: unknown
}

/** One issued invoice of a month. */
export interface InvoiceLogRow {
  LogId: Numeric
  DeliveryType: Numeric
  CreateTime: string
  InvoiceAmount: Numeric
  [field: string]: unknown
}

/** One settlement entry of the settlement list or of an invoice statement. */
export interface SettlementEntry {
  GoodsName: string
  GoodsTotal?: Numeric | null
  /** Unsigned; `Status` 1 counts it negative in totals. */
  Amount: Numeric
  Status: Numeric
  Type: Numeric
  ExpandOpt?: Numeric | null
  LogTime: string
  [field: string]: unknown
}

/** How an issued invoice reaches the agent: 1 a download address, 2 an express number. */
export interface InvoiceDeliveryEntry {
  Type: Numeric
  Url: string
  [field: string]: unknown
}

/** What `getInvoiceStatement` answers. */
export interface InvoiceStatement {
  OpenInvoiceList: SettlementEntry[] | null
  CompanyName: string
  EndTime: string
  TraceCackToList: InvoiceDeliveryEntry[] | null
}

/** A day group of a list: the key text and the rows with that key, in reply order. */
export interface DayGroup<T> {
  date: string
  list: T[]
}

export function invoiceTypeLabel(deliveryType: unknown): string {
  return text(deliveryType) === '1' ? '电子专票' : '纸质专票'
}

function pad2(n: number): string {
  return String(n).padStart(2, '0')
}

/** The month of a date as YYYY-MM. */
export function monthOf(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}`
}

/** The first day of the month and the first day of the following one, as YYYY-MM-DD. */
export function monthRange(month: string): { startTime: string; endTime: string } {
  const year = Number(month.slice(0, 4))
  const m = Number(month.slice(5, 7))
  const nextYear = m === 12 ? year + 1 : year
  const nextMonth = m === 12 ? 1 : m + 1
  return { startTime: `${month.slice(0, 7)}-01`, endTime: `${nextYear}-${pad2(nextMonth)}-01` }
}

/**
 * Groups rows by a key: groups stand where their key first appears, and rows
 * of one key that are apart in the list still share one group.
 */
export function groupingByTime<T>(rows: readonly T[], keyOf: (row: T) => string): DayGroup<T>[] {
  const groups = new Map<string, DayGroup<T>>()
  for (const row of rows) {
    const key = keyOf(row)
    let group = groups.get(key)
    if (!group) groups.set(key, (group = { date: key, list: [] }))
    group.list.push(row)
  }
  return [...groups.values()]
}

/**
 * The sum of the rows' amounts, each read by `moneyValue`: an amount that does
 * not read makes the sum NaN, since a total that left it out as 0 would be
 * shown as if it were right. No rows sum to 0.
 */
export function amountSum<T>(rows: readonly T[], amountOf: (row: T) => number): number {
  return rows.reduce((sum, row) => sum + amountOf(row), 0)
}

/** Entries of `Status` 1 are refunds and count negative; every other entry counts positive. */
export function settlementSum(entries: readonly SettlementEntry[]): number {
  return amountSum(entries, (e) => (num(e.Status) === 1 ? -moneyValue(e.Amount) : moneyValue(e.Amount)))
}

// ---------------------------------------------------------------- using units

/** The name of the pseudo-unit for self-pickup; a tank whose using company bears it is taken for self-pickup too. */
export const SELF_PICKUP = '自提'

/** A chip of the settlement filter: a current tank's using unit, or self-pickup (no tank). */
export interface UsingUnit {
  TankId: string
  UseCompanyName: string
}

/** One chip per current tank, in reply order, then self-pickup. */
export function usingUnits(tanks: readonly { TankId?: unknown; UseCompanyName?: unknown }[]): UsingUnit[] {
  return [
    ...tanks.map((t) => ({ TankId: text(t.TankId), UseCompanyName: text(t.UseCompanyName) })),
    { TankId: '', UseCompanyName: SELF_PICKUP },
  ]
}

export function isSelfPickup(unit: UsingUnit): boolean {
  return unit.UseCompanyName === SELF_PICKUP
}

export function unitName(unit: UsingUnit): string {
  return unit.UseCompanyName || '无使用单位'
}

/**
 * The settlement filter: in single mode (0) one chip or none is chosen; in
 * multiple mode (1) chips are checked, kept in the order they were checked so
 * that the tanks' ids are sent in that order.
 */
export interface UnitFilter {
  mode: 0 | 1
  chosen: number | null
  checked: readonly number[]
}

/** A filter of the mode with nothing chosen or checked. */
export function emptyFilter(mode: 0 | 1 = 0): UnitFilter {
  return { mode, chosen: null, checked: [] }
}

/** A tap on the chip at `index`: single mode chooses it, or clears the choice when it was chosen; multiple mode flips its check. */
export function tapUnit(filter: UnitFilter, index: number): UnitFilter {
  if (filter.mode === 0) return { ...filter, chosen: filter.chosen === index ? null : index }
  const checked = filter.checked.includes(index) ? filter.checked.filter((i) => i !== index) : [...filter.checked, index]
  return { ...filter, checked }
}

/** Whether the chip at `index` shows chosen or checked. */
export function unitOn(filter: UnitFilter, index: number): boolean {
  return filter.mode === 0 ? filter.chosen === index : filter.checked.includes(index)
}

/**
 * What the settlement list is asked with: `tankids`, the chosen or checked
 * tanks' ids joined by "," ("" for none), and `isselfpick`, "1" while a
 * self-pickup chip is chosen or checked, else "".
 */
export function unitFilterParams(filter: UnitFilter, units: readonly UsingUnit[]): { tankids: string; isselfpick: string } {
  const picked = (filter.mode === 0 ? (filter.chosen === null ? [] : [filter.chosen]) : filter.checked)
    .map((i) => units[i])
    .filter((u): u is UsingUnit => u !== undefined)
  return {
    tankids: picked
      .filter((u) => !isSelfPickup(u))
      .map((u) => u.TankId)
      .join(','),
    isselfpick: picked.some(isSelfPickup) ? '1' : '',
  }
}

/** How a settlement entry shows on the settlement list. */
export interface SettlementListView {
  /** "X 5" after the name, or null when the entry shows no quantity. */
  quantity: string | null
  /** The red tag, or null. */
  tag: '补收' | '退款' | null
  /** A "-" before the amount. */
  minus: boolean
}

export function settlementListView(entry: SettlementEntry): SettlementListView {
  const type = num(entry.Type)
  const status = num(entry.Status)
  const total = num(entry.GoodsTotal)
  const quantity = type === 4 || type === 12 ? `X ${total === 0 ? '0' : text(entry.GoodsTotal)}` : null
  const tagged = type === 12 || type === 13
  const tag = tagged && status === 2 ? '补收' : tagged && status === 1 ? '退款' : null
  return { quantity, tag, minus: (type === 12 && status === 1) || type === 13 }
}

/** The first line of a statement entry: prefix, goods name and quantity. */
export function statementTitle(entry: SettlementEntry): string {
  const type = num(entry.Type)
  const prefix = type === 6 || type === 7 ? (num(entry.ExpandOpt) === 1 ? '退还' : '补收') : ''
  const raw = entry.GoodsTotal
  const absent = raw === null || raw === undefined || text(raw).trim() === ''
  const quantity = absent ? '' : num(raw) === 0 ? '0' : `X${text(raw)}`
  return `${prefix}${text(entry.GoodsName)} ${quantity}`
}

/** A "-" before a statement amount. */
export function statementMinus(entry: SettlementEntry): boolean {
  const type = num(entry.Type)
  return (num(entry.Status) === 1 && type === 12) || type === 13
}

/** The statement total: two decimals, "-" when negative, no thousands separators. */
export function statementTotal(entries: readonly SettlementEntry[]): string {
  const sum = settlementSum(entries)
  if (!Number.isFinite(sum)) return UNREAD_AMOUNT
  const out = sum.toFixed(2)
  return out === '-0.00' ? '0.00' : out
}

/** "2024年05月" from a text whose first four characters are the year and sixth and seventh the month. */
export function periodText(date: string): string {
  return `${date.slice(0, 4)}年${date.slice(5, 7)}月`
}

/** A JSON route parameter read back as a list; anything else gives []. */
export function parseList<T>(json: string | undefined): T[] {
  if (!json) return []
  try {
    const value: unknown = JSON.parse(json)
    return recordsOf<T & object>(value)
  } catch {
    return []
  }
}
