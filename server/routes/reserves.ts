// One tank reservation: retrieve it, pay it from the usable balance after a
// verified SMS code, or cancel it. The list itself lives with the tanks.
// Every reservation id must belong to the signed-in agent; another agent's
// is answered as unknown.
import type { Account } from '../model.ts'
import { fail, ok, type RouteContext, type Router } from '../router.ts'
import type { SeedReserve } from '../seed/tanks.ts'
import { takeVerifiedCode } from './verification.ts'

/** A balance payment needs a code of purpose "3" checked this recently. */
export const PAYMENT_PROOF_MS = 5 * 60_000
const PURPOSE_BALANCE_PAYMENT = '3'

const TO_PAY = 5
const AWAITING_PRODUCTION = 6
/** The status a cancelled reservation gets; the app never shows it. */
export const CANCELLED = 8
const CANCELLABLE: ReadonlySet<number> = new Set([1, 2, 3, 4, 5, 10])

/** The amount as a number: "" counts as 0, an unreadable value as NaN. */
function money(value: unknown): number {
  if (value === null || value === undefined) return NaN
  if (typeof value === 'string' && value.trim() === '') return 0
  return Number(value)
}

/** The balance less the amount, in the form it was kept (a text stays a text). */
function lowered(balance: number | string, amount: number): number | string {
  const next = Math.round((money(balance) - amount) * 100) / 100
  return typeof balance === 'string' ? next.toFixed(2) : next
}

function withoutOwner(r: SeedReserve): Omit<SeedReserve, 'UId'> {
  const { UId: _owner, ...rest } = r
  return rest
}

function myReserve(ctx: RouteContext): SeedReserve | string {
  const id = (ctx.fields.reserveId ?? '').trim()
  if (id === '') return '预定编号不能为空'
  const uid = String(ctx.me().info.UId)
  const found = ctx.state.tankReserves.find((r) => r.UId === uid && String(r.ReserveId) === id)
  return found ?? '储罐预定不存在'
}

function pay(ctx: RouteContext, me: Account, r: SeedReserve) {
  if (Number(r.Status) !== TO_PAY) return fail('当前预定状态不能支付')
  const amount = money(r.PayAmount)
  if (!Number.isFinite(amount) || amount < 0) return fail('预定金额有误')
  if (amount > money(me.info.CanUseBalance)) return fail('预付款余额不足')
  // The proof is taken up last, so a refusal above leaves it for the next try.
  if (!takeVerifiedCode(ctx.state, String(me.info.UId), PURPOSE_BALANCE_PAYMENT, PAYMENT_PROOF_MS, ctx.now())) {
    return fail('请先完成短信验证')
  }
  me.info.CanUseBalance = lowered(me.info.CanUseBalance, amount)
  me.info.WalletBalance = lowered(me.info.WalletBalance, amount)
  r.Status = AWAITING_PRODUCTION
  return ok(null, '支付成功')
}

export function register(r: Router): void {
  // Fields: reserveId. Data: the reservation.
  r.on('api_tank_getTankReserve', (ctx) => {
    const found = myReserve(ctx)
    if (typeof found === 'string') return fail(found)
    return ok(withoutOwner(found))
  })

  // Fields: reserveId. Status 5 → 6; the amount leaves the usable and the wallet balance.
  r.on('api_tank_tankResever', (ctx) => {
    const found = myReserve(ctx)
    if (typeof found === 'string') return fail(found)
    return pay(ctx, ctx.me(), found)
  })

  // Fields: reserveId. Possible until production starts.
  r.on('api_tank_cancelTankResever', (ctx) => {
    const found = myReserve(ctx)
    if (typeof found === 'string') return fail(found)
    const status = Number(found.Status)
    if (status === AWAITING_PRODUCTION || status === 7) return fail('储罐已进入生产，无法取消预定')
    if (!CANCELLABLE.has(status)) return fail('该预定已结束')
    found.Status = CANCELLED
    return ok(null, '取消成功')
  })
}
