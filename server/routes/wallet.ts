// The prepaid balance: the ledger, recharges through the bank's Alipay and
// WeChat channels and the status call that reports when one arrived. A
// recharge is paid at the bank, never here: the server hands out a pay
// address of its own stand-in page (or a path in the bank's mini program) and
// credits the balance once the bank "reports" the payment, which the
// recharge control decides.
import type { Account } from '../model.ts'
import { fail, ok, type RouteContext, type Router } from '../router.ts'
import type { DevState } from '../state.ts'
import { BANK_MINI_PROGRAM_ID, BANK_PAY_PAGE, type RechargeControl, type SeedBalanceEntry, type SeedRecharge } from '../seed/wallet.ts'

const DAY_MS = 86_400_000
const AMOUNT = /^([1-9]\d{0,7}|0)(\.\d{1,2})?$/
/** A host header of the server itself: a name or address with an optional port. */
const HOST = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/

/** Changes how the bank behaves; rejects values it does not know. */
export function setRechargeControl(state: DevState, patch: { settleAfter?: number | null | string }): void {
  if (patch.settleAfter === undefined) return
  const raw = patch.settleAfter
  if (raw === null || raw === 'never') {
    state.rechargeControl = { settleAfter: null }
    return
  }
  const n = Number(raw)
  if (!Number.isInteger(n) || n < 1) throw new Error(`bad settleAfter: ${String(raw)}`)
  state.rechargeControl = { settleAfter: n } satisfies RechargeControl
}

function stamp(ms: number): string {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

function timeOf(e: SeedBalanceEntry, now: number): number {
  return e.At ?? now - (e.AgeDays ?? 0) * DAY_MS
}

function threeMonthsBefore(now: number): number {
  const d = new Date(now)
  d.setMonth(d.getMonth() - 3)
  return d.getTime()
}

function positiveInt(text: string | undefined, fallback: number): number | null {
  if (text === undefined || text === '') return fallback
  const n = Number(text)
  return Number.isInteger(n) && n >= 1 ? n : null
}

/** The server's own origin, from the request; never another site. */
function ownOrigin(ctx: RouteContext): string {
  const host = ctx.headers.host ?? ''
  const proto = ctx.headers['x-forwarded-proto'] === 'https' ? 'https' : 'http'
  return HOST.test(host) ? `${proto}://${host}` : 'http://localhost'
}

/** The balance raised by the amount, in the form it was kept (a text stays a text). */
function raised(balance: number | string, cents: number): number | string {
  const before = typeof balance === 'string' && balance.trim() === '' ? 0 : Number(balance)
  const next = (Math.round((Number.isFinite(before) ? before : 0) * 100) + cents) / 100
  return typeof balance === 'string' ? next.toFixed(2) : next
}

/** Creates the pay order of a recharge; the amount text as the app typed it. */
function createRecharge(ctx: RouteContext, channel: SeedRecharge['channel']): SeedRecharge | string {
  const fee = (ctx.fields.total_fee ?? '').trim()
  if (!AMOUNT.test(fee)) return '充值金额错误'
  const cents = Math.round(Number(fee) * 100)
  if (cents <= 0) return '充值金额须大于0'
  const now = ctx.now()
  const recharge: SeedRecharge = {
    RechargeId: `CZ${now}${String(ctx.state.recharges.length + 1).padStart(4, '0')}`,
    UId: String(ctx.me().info.UId),
    channel,
    amountCents: cents,
    createdAt: now,
    polls: 0,
    paid: false,
  }
  ctx.state.recharges.push(recharge)
  return recharge
}

function credit(state: DevState, me: Account, recharge: SeedRecharge, now: number): void {
  me.info.WalletBalance = raised(me.info.WalletBalance, recharge.amountCents)
  me.info.CanUseBalance = raised(me.info.CanUseBalance, recharge.amountCents)
  state.balanceLog.push({
    UId: recharge.UId,
    Type: 1,
    Amount: recharge.amountCents / 100,
    Remark: recharge.channel === 'alipay' ? '支付宝充值' : '微信充值',
    At: now,
  })
  recharge.paid = true
}

export function register(r: Router): void {
  // Fields: invoiceType (1 the last three months, 2 earlier), pIndex, pSize, outnewtype.
  r.on('api_getbalancelist', (ctx) => {
    const period = ctx.fields.invoiceType
    if (period !== '1' && period !== '2') return fail('查询类型错误')
    const pIndex = positiveInt(ctx.fields.pIndex, 1)
    const pSize = positiveInt(ctx.fields.pSize, 20)
    if (pIndex === null || pSize === null) return fail('分页参数错误')
    const now = ctx.now()
    const edge = threeMonthsBefore(now)
    const uid = String(ctx.me().info.UId)
    const rows = ctx.state.balanceLog
      .filter((e) => e.UId === uid)
      .map((e) => ({ e, at: timeOf(e, now) }))
      .filter(({ at }) => (period === '1' ? at >= edge : at < edge))
      .sort((a, b) => b.at - a.at)
      .slice((pIndex - 1) * pSize, pIndex * pSize)
      .map(({ e, at }) => ({ Type: e.Type, CreateTime: stamp(at), Amount: e.Amount.toFixed(2), Remark: e.Remark }))
    return ok(rows)
  })

  // Fields: total_fee. The pay address is the bank's page stand-in on this server.
  r.on('api_rechargealipay', (ctx) => {
    const made = createRecharge(ctx, 'alipay')
    if (typeof made === 'string') return fail(made)
    const payUrl = `${ownOrigin(ctx)}${BANK_PAY_PAGE}?rechargeId=${encodeURIComponent(made.RechargeId)}`
    return ok({ RechargeId: made.RechargeId, PayUrl: payUrl })
  })

  // Fields: total_fee. PayUrl is a page path inside the bank's mini program.
  r.on('api_rechargewechatpay', (ctx) => {
    const made = createRecharge(ctx, 'wechat')
    if (typeof made === 'string') return fail(made)
    return ok({
      RechargeId: made.RechargeId,
      PayUrl: `pages/pay/index?rechargeId=${encodeURIComponent(made.RechargeId)}`,
      cmbMiniAppId: BANK_MINI_PROGRAM_ID,
    })
  })

  // Fields: rechargeId, orderStatus ("3"). Result 0 once the recharge arrived.
  r.on('api_rechargelogstatus', (ctx) => {
    if (ctx.fields.orderStatus !== '3') return fail('查询状态错误')
    const me = ctx.me()
    const id = ctx.fields.rechargeId ?? ''
    const recharge = ctx.state.recharges.find((c) => c.RechargeId === id && c.UId === String(me.info.UId))
    if (!recharge) return fail('充值记录不存在')
    if (recharge.paid) return ok(null, '充值成功')
    recharge.polls++
    const after = ctx.state.rechargeControl.settleAfter
    if (after === null || recharge.polls < after) return fail('等待支付结果')
    credit(ctx.state, me, recharge, ctx.now())
    return ok(null, '充值成功')
  })
}
