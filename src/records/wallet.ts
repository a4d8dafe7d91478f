// The prepaid balance: ledger rows with their titles and signs, the ledger
// periods, the ways to pay a recharge and the server's recharge reply.
import { amountAsSent, UNREAD_AMOUNT } from '@/common/values'
import type { Numeric } from './tank'

/** One row of the balance ledger. */
export interface BalanceEntry {
  /** 0 payment, 1 recharge, 2 refund, 3 deduction; compared by value. */
  Type: Numeric
  /** Shown as received. */
  CreateTime: string
  /** Unsigned, shown as received. */
  Amount: Numeric
  Remark: string
  [field: string]: unknown
}

/** The ledger tabs in order, with the `invoiceType` each asks for. */
export const LEDGER_PERIODS: readonly { title: string; invoiceType: 1 | 2 }[] = [
  { title: '近三个月收支明细', invoiceType: 1 },
  { title: '三个月前收支明细', invoiceType: 2 },
]

const ENTRY_TYPES: Record<number, { title: string; income: boolean }> = {
  0: { title: '支付', income: false },
  1: { title: '充值', income: true },
  2: { title: '退款', income: true },
  3: { title: '扣款', income: false },
}

/**
 * The title, sign, colour class and signed amount of a ledger row; an unknown
 * type has no title and counts as money out. The amount is shown as received
 * after its sign, or "--" without a sign when it does not read.
 */
export function balanceEntryView(entry: Pick<BalanceEntry, 'Type' | 'Amount'>): {
  title: string
  sign: '+' | '-'
  income: boolean
  amount: string
} {
  const raw = entry.Type
  const code = raw === null || raw === undefined || String(raw).trim() === '' ? NaN : Number(raw)
  const known = Number.isInteger(code) ? ENTRY_TYPES[code] : undefined
  const income = known?.income ?? false
  const sign = income ? '+' : '-'
  const shown = amountAsSent(entry.Amount)
  const amount = shown === UNREAD_AMOUNT ? shown : `${sign}${shown}`
  return { title: known?.title ?? '', sign, income, amount }
}

/** The ways to pay a recharge, as the recharge screen offers them. */
export type PayType = 'alipay' | 'wechat' | 'UnionPay'

export const PAY_WAYS: readonly { paytype: PayType; label: string }[] = [
  { paytype: 'alipay', label: '支付宝' },
  { paytype: 'wechat', label: '微信' },
  { paytype: 'UnionPay', label: '公司转账' },
]

/** `Data` of the Alipay and WeChat recharge calls. */
export interface RechargeReply {
  RechargeId: string
  /** Alipay: the bank's pay address. WeChat: the page path inside the bank's mini program. */
  PayUrl: string
  /** WeChat only: the bank's mini program. */
  cmbMiniAppId?: string
}

/**
 * A channel flag: 1 on Android, 2 on iOS, 0 (refused) on any other platform
 * or when the channel's app is missing.
 */
export function channelFlag(platformName: string, available = true): 0 | 1 | 2 {
  if (!available) return 0
  if (platformName === 'android') return 1
  if (platformName === 'ios') return 2
  return 0
}
