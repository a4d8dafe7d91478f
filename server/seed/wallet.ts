// The prepaid balance's ledger and the recharges awaiting the bank. Ledger
// rows are dated by their age, so the split into "the last three months" and
// "earlier" holds whenever the server runs.

/** One ledger row of an agent. */
export interface SeedBalanceEntry {
  /** The owner, as text; not sent to the app. */
  UId: string
  /** 0 payment, 1 recharge, 2 refund, 3 deduction (one kept as text, as some servers send it). */
  Type: number | string
  /** Yuan, unsigned. */
  Amount: number
  Remark: string
  /** Days before the server's now (seed rows). */
  AgeDays?: number
  /** Milliseconds since 1970 (rows the server adds). */
  At?: number
}

/** A recharge whose pay order went to the bank. */
export interface SeedRecharge {
  RechargeId: string
  UId: string
  channel: 'alipay' | 'wechat'
  amountCents: number
  createdAt: number
  /** Status calls answered so far. */
  polls: number
  paid: boolean
}

/**
 * How the bank behaves: the status call reports the recharge arrived on the
 * settleAfter-th call for it (1: at once); null: it never arrives.
 */
export interface RechargeControl {
  settleAfter: number | null
}

/** The stand-in of the bank's mini program. */
export const BANK_MINI_PROGRAM_ID = 'gh_devbankpay0001'
/** Page of the bank's pay page stand-in, below the server's own origin. */
export const BANK_PAY_PAGE = '/dev-static/bank-pay.svg'

const entry = (UId: string, Type: number | string, Amount: number, Remark: string, AgeDays: number): SeedBalanceEntry => ({
  UId,
  Type,
  Amount,
  Remark,
  AgeDays,
})

export const walletSeed = {
  // agent01 has rows of every type in both periods, and one of a type the app
  // does not know; agent02 has none.
  balanceLog: [
    entry('10001', 1, 20000, '支付宝充值', 2),
    entry('10001', 0, 6200, '订单DD202404250001支付', 5),
    entry('10001', '2', 350.5, '订单DD202404190001退款', 12),
    entry('10001', 3, 120, '售后补收运费', 30),
    entry('10001', 0, 7400, '订单DD202403220001支付', 60),
    entry('10001', 1, 5000, '对公转账充值', 80),
    entry('10001', 0, 5400, '订单DD202312150001支付', 120),
    entry('10001', 9, 88, '系统调整', 150),
    entry('10001', 1, 10000, '微信充值', 200),
  ] as SeedBalanceEntry[],
  recharges: [] as SeedRecharge[],
  rechargeControl: { settleAfter: 3 } as RechargeControl,
}
