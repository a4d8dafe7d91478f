// The points mall: its goods record, the pay modes, the buy list and order
// info that the goods detail, the checkout and the cashier hand to each other
// through storage, the redemption and ledger records with their texts, and
// the month groups of the records screen.
import { amountAsSent, moneyValue, numberOrNaN, text, UNREAD_AMOUNT } from '@/common/values'
export { text }

export type Numeric = number | string

/** One points-mall goods record of the goods list or the goods detail. */
export interface IntegralGoods {
  CId: Numeric
  CommodityName: string
  CoverUrl: string
  /** Price in points. */
  Amount: Numeric
  /** Price in yuan, paid from the prepaid balance. */
  CashAmount: Numeric
  /** Detail only: the carousel pictures. */
  MainUrl?: string[]
  /** Detail only: the description pictures, one below the other. */
  MobileDescUrl?: string[]
  /** Detail only: 1 when the goods can be redeemed. */
  Status?: Numeric
}

/** One category or brand row: `Key` is shown, `Value` filters. */
export interface IntegralFilterRow {
  Key: string
  Value: Numeric
}

/** How a points purchase is paid; sent to the server as `payType`. */
export const payMode = {
  /** From the prepaid balance, at the yuan price. */
  Balance: '1',
  /** In points. */
  Points: '2',
  /** None chosen yet. */
  None: '',
} as const
export type payMode = (typeof payMode)[keyof typeof payMode]

/** One item of the buy list handed from the goods detail to the checkout. */
export interface IntegralBuyItem {
  id: Numeric
  img: string
  name: string
  spec: string
  /** Points per piece. */
  integralPrice: number
  /** Yuan per piece. */
  price: number
  /** 1 to 99. */
  number: number
  payMode: payMode
}

export interface IntegralOrderLine {
  CId: Numeric
  Qty: number
}

/** The order the checkout hands to the cashier under "integralcheckout" (as JSON text). */
export interface IntegralOrderInfo {
  deliveryId: Numeric
  ProductList: IntegralOrderLine[]
}

/** What the server prices an order at, in the unit of its pay mode. */
export interface IntegralOrderConfirm {
  UserBalance: Numeric
  PayAmount: Numeric
  SurAmount: Numeric
}

/** One redemption of the records screen. */
export interface IntegralOrderRecord {
  OrderId: Numeric
  CoverUrl: string
  CommodityName: string
  /** "1" pending; anything else done. */
  Status: Numeric
  /** "1" prepaid balance, otherwise points. */
  PayType: Numeric
  Amount: Numeric
  /** Year-month-day, with or without a time. */
  CreateTime: string
}

/** What caused a points ledger entry. */
export const IntegralLogSource = {
  Redemption: 1,
  InviteeRegistered: 2,
  InviteeBoundTank: 3,
  OrderCompleted: 4,
  AfterSale: 5,
} as const

/** One points ledger entry. */
export interface IntegralLogEntry {
  LogId: Numeric
  Source: Numeric
  SourceId: Numeric
  /** 1 gain, 2 deduction. */
  Type: Numeric
  Amount: Numeric
  Remark: string
  CreateTime: string
}

/** The longest keyword the search box keeps. */
export const KEYWORD_LIMIT = 50
/** The longest remark of an order. */
export const REMARK_LIMIT = 50

/**
 * An amount of the mall (price, balance, what is left) as a number, read
 * strictly as every amount is: "" counts as 0, and an unreadable value is NaN,
 * so that it never passes a balance test.
 */
export const numeric = moneyValue

/**
 * The whole-number value of a points amount or count. Read as amounts are
 * (`moneyValue`): "" counts as 0, and an unreadable value is NaN, so that a
 * points price or balance the server garbled never passes a balance test.
 */
export function wholeNumber(v: unknown): number {
  return Math.trunc(moneyValue(v))
}

/** An amount as the mall shows it: the number, or "--" when it did not read as one. */
export function shownAmount(n: number, digits?: number): string {
  if (!Number.isFinite(n)) return UNREAD_AMOUNT
  return digits === undefined ? String(n) : n.toFixed(digits)
}

/** Yuan in whole cents, so that 0.1 × 3 compares equal to 0.3. */
export const cents = (yuan: number): number => Math.round(yuan * 100)

/** Every change of the search box passes through here. */
export function limitKeyword(value: string): string {
  return value !== '' && value.length > KEYWORD_LIMIT ? value.slice(0, KEYWORD_LIMIT) : value
}

/** The JSON text a category or brand chip hands to the result list. */
export function filterParam(value: Numeric): string {
  return JSON.stringify(value)
}

/**
 * The filter id a result-list parameter stands for: the chips hand over the
 * JSON text of the row's Value, so a text id arrives in double quotes and is
 * sent on without them.
 */
export function filterId(param: string | undefined): string {
  const raw = text(param)
  if (raw === '') return ''
  try {
    const v: unknown = JSON.parse(raw)
    if (typeof v === 'string' || typeof v === 'number') return String(v)
  } catch {
    // A plain text: sent as it came.
  }
  return raw
}

/** The state of the purchase popup that the pay-mode rules look at. */
export interface PurchaseState {
  integralPrice: number
  price: number
  number: number
  /** Points balance. */
  integral: number
  /** Prepaid balance in yuan. */
  balance: number
  payMode: payMode
}

export interface PurchaseTotals {
  integralActuallyPayable: number
  priceActuallyPayable: number
  /** The points total lies above the points balance. */
  pointsOver: boolean
  /** The yuan total lies above the prepaid balance. */
  cashOver: boolean
  /** The points total lies below the points balance (equal is payable but not "below"). */
  pointsUnder: boolean
  cashUnder: boolean
}

export function purchaseTotals(s: Pick<PurchaseState, 'integralPrice' | 'price' | 'number' | 'integral' | 'balance'>): PurchaseTotals {
  const points = s.integralPrice * s.number
  const cashCents = cents(s.price) * s.number
  const balanceCents = cents(s.balance)
  return {
    integralActuallyPayable: points,
    priceActuallyPayable: cashCents / 100,
    // Written as "not payable" so that a total or balance that is NaN is over.
    pointsOver: !(points <= s.integral),
    cashOver: !(cashCents <= balanceCents),
    pointsUnder: points < s.integral,
    cashUnder: cashCents < balanceCents,
  }
}

/**
 * The pay mode after a quantity change: a chosen mode that can no longer pay
 * gives way to the other, both too dear clears it (and the agent is told),
 * and a mode that alone can pay is chosen for the agent.
 */
export function modeAfterQuantity(s: PurchaseState): { payMode: payMode; insufficient: boolean } {
  const t = purchaseTotals(s)
  let mode = s.payMode
  let insufficient = false
  if (mode === payMode.Points && t.pointsOver) mode = payMode.Balance
  else if (mode === payMode.Balance && t.cashOver) mode = payMode.Points
  if (t.pointsOver && t.cashOver) {
    mode = payMode.None
    insufficient = true
  }
  if (t.pointsOver && t.cashUnder) mode = payMode.Balance
  if (t.pointsUnder && t.cashOver) mode = payMode.Points
  return { payMode: mode, insufficient }
}

/** The message that stops "确定", or null when the checkout may open. */
export function purchaseRefusal(s: PurchaseState): string | null {
  const t = purchaseTotals(s)
  const somePayable = !t.pointsOver || !t.cashOver
  if (s.payMode === payMode.None && somePayable) return '请选择支付方式'
  if (t.pointsOver && t.cashOver) return '积分或预付款余额不足'
  // A chosen mode that cannot pay (the rules above never leave one chosen).
  if ((s.payMode === payMode.Points && t.pointsOver) || (s.payMode === payMode.Balance && t.cashOver)) return '积分或预付款余额不足'
  return null
}

/** A stored buy list, or null when storage holds none (or something else). */
export function readBuyList(value: unknown): IntegralBuyItem[] | null {
  if (!Array.isArray(value)) return null
  return value.filter((v): v is IntegralBuyItem => typeof v === 'object' && v !== null && 'id' in v)
}

export function orderLines(items: readonly IntegralBuyItem[]): IntegralOrderLine[] {
  return items.map((i) => ({ CId: i.id, Qty: wholeNumber(i.number) }))
}

/** The `orderInfo` of the confirmation: the lines only. */
export function confirmInfoText(items: readonly IntegralBuyItem[]): string {
  return JSON.stringify({ ProductList: orderLines(items) })
}

/** The order info stored for the cashier: the address id first, then the lines. */
export function orderInfoText(deliveryId: Numeric, items: readonly IntegralBuyItem[]): string {
  const info: IntegralOrderInfo = { deliveryId, ProductList: orderLines(items) }
  return JSON.stringify(info)
}

/** The amount of one checkout line: yuan for the balance, points otherwise. */
export function lineAmount(item: IntegralBuyItem): string {
  const n = wholeNumber(item.number)
  if (text(item.payMode) === payMode.Balance) return `${shownAmount((cents(moneyValue(item.price)) * n) / 100, 2)}元`
  return `${shownAmount(wholeNumber(item.integralPrice) * n)}积分`
}

/** The text of a ledger entry; "" for a source the app does not know. */
export function ledgerText(entry: Pick<IntegralLogEntry, 'Source' | 'SourceId' | 'Type' | 'Remark'>): string {
  const source = numberOrNaN(entry.Source)
  const type = numberOrNaN(entry.Type)
  const id = text(entry.SourceId)
  switch (source) {
    case IntegralLogSource.Redemption:
      return `兑换商品${text(entry.Remark)}扣除积分`
    case IntegralLogSource.InviteeRegistered:
      return `被邀请人${id}注册成功获得积分`
    case IntegralLogSource.InviteeBoundTank:
      return `被邀请人${id}绑定储罐成功获得积分`
    case IntegralLogSource.OrderCompleted:
      return `订单${id}完成获得积分`
    case IntegralLogSource.AfterSale:
      if (type === 1) return `订单${id}发起售后获得积分`
      if (type === 2) return `订单${id}发起售后扣除积分`
      return ''
    default:
      return ''
  }
}

/** "+20" for a gain, "-20" for a deduction, "" for any other type. */
export function ledgerAmount(entry: Pick<IntegralLogEntry, 'Type' | 'Amount'>): string {
  const type = numberOrNaN(entry.Type)
  const amount = amountAsSent(entry.Amount)
  if (amount === UNREAD_AMOUNT) return type === 1 || type === 2 ? amount : ''
  if (type === 1) return `+${amount}`
  if (type === 2) return `-${amount}`
  return ''
}

/** The entries of one month, in the server's order. */
export interface MonthGroup<T> {
  ymDate: string
  list: T[]
}

function yearMonth(createTime: unknown): [string, string] {
  const parts = text(createTime).split('-')
  return [parts[0] ?? '', parts[1] ?? '']
}

/**
 * Groups consecutive entries of the same year and month; nothing is sorted,
 * so a month that comes back after another opens a group of its own.
 */
export function groupByMonth<T extends { CreateTime: unknown }>(entries: readonly T[]): MonthGroup<T>[] {
  const groups: MonthGroup<T>[] = []
  let last: [string, string] | null = null
  for (const entry of entries) {
    const ym = yearMonth(entry.CreateTime)
    if (last && last[0] === ym[0] && last[1] === ym[1]) {
      groups[groups.length - 1].list.push(entry)
    } else {
      groups.push({ ymDate: `${ym[0]}年${ym[1]}月`, list: [entry] })
    }
    last = ym
  }
  return groups
}
