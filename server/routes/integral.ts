// The points mall: the catalogue (goods, categories, brands), pricing and
// placing a redemption paid in points or from the prepaid balance, the
// agent's redemptions and the points ledger. A redemption carries an SMS code
// of purpose "4" sent to the signed-in agent's bound phone; addresses, orders
// and ledger entries are always the signed-in agent's own.
import type { Account } from '../model.ts'
import { fail, ok, type RouteContext, type Router } from '../router.ts'
import type { SeedIntegralGoods, SeedIntegralOrder } from '../seed/integral.ts'
import { redeemCode } from './verification.ts'

const PAY_BALANCE = '1'
const PAY_POINTS = '2'
const SMS = '1'
const PURPOSE_POINTS_PAYMENT = '4'
const MAX_QTY = 99
const REMARK_LIMIT = 50

type PayType = typeof PAY_BALANCE | typeof PAY_POINTS

interface Line {
  goods: SeedIntegralGoods
  qty: number
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

/** A number from a number or a numeric text; "" counts as 0, anything else unreadable as NaN. */
function num(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string') return value.trim() === '' ? 0 : Number(value)
  return NaN
}

const cents = (yuan: number) => Math.round(yuan * 100)

/** The balance less the amount, in the form it was kept (a text stays a text). */
function lowered(balance: number | string, amountCents: number): number | string {
  const next = (cents(num(balance)) - amountCents) / 100
  return typeof balance === 'string' ? next.toFixed(2) : next
}

function stamp(ms: number): string {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** One page of a list when pageindex and pagesize are both given; the whole list otherwise. */
function page<T>(list: T[], fields: Record<string, string>): T[] {
  const index = Number(fields.pageindex)
  const size = Number(fields.pagesize)
  if (!Number.isInteger(index) || !Number.isInteger(size) || index < 1 || size < 1) return list
  return list.slice((index - 1) * size, index * size)
}

const uidOf = (me: Account) => Number(me.info.UId)

/** What the goods list shows of a record. */
function listRow(g: SeedIntegralGoods) {
  return { CId: g.CId, CommodityName: g.CommodityName, CoverUrl: g.CoverUrl, Amount: g.Amount, CashAmount: g.CashAmount }
}

function detailRow(g: SeedIntegralGoods) {
  return { ...listRow(g), MainUrl: [...g.MainUrl], MobileDescUrl: [...g.MobileDescUrl], Status: g.Status }
}

function findListed(ctx: RouteContext, cid: unknown): SeedIntegralGoods | undefined {
  const id = text(cid).trim()
  if (id === '') return undefined
  return ctx.state.integralGoods.find((g) => g.Listed && text(g.CId) === id)
}

function readPayType(value: string | undefined): PayType | null {
  return value === PAY_BALANCE || value === PAY_POINTS ? value : null
}

/** The lines of an order info text, or the message of what is wrong with it. */
function readLines(ctx: RouteContext, raw: string | undefined): { lines: Line[]; info: Record<string, unknown> } | string {
  let info: unknown
  try {
    info = JSON.parse(raw ?? '')
  } catch {
    return '订单信息有误'
  }
  if (!info || typeof info !== 'object' || Array.isArray(info)) return '订单信息有误'
  const list = (info as { ProductList?: unknown }).ProductList
  if (!Array.isArray(list) || list.length === 0) return '订单信息有误'
  const lines: Line[] = []
  for (const item of list) {
    if (!item || typeof item !== 'object') return '订单信息有误'
    const { CId, Qty } = item as { CId?: unknown; Qty?: unknown }
    if (typeof CId !== 'number' && typeof CId !== 'string') return '商品信息有误'
    const goods = findListed(ctx, CId)
    if (!goods) return '商品不存在或已下架'
    if (num(goods.Status) !== 1) return `${goods.CommodityName}暂不可兑换`
    const qty = typeof Qty === 'number' || typeof Qty === 'string' ? num(Qty) : NaN
    if (!Number.isInteger(qty) || qty < 1 || qty > MAX_QTY) return '购买数量错误'
    lines.push({ goods, qty })
  }
  return { lines, info: info as Record<string, unknown> }
}

/** Points, or cents of yuan, of one line. */
function lineCost(line: Line, payType: PayType): number {
  return payType === PAY_POINTS ? Math.trunc(num(line.goods.Amount)) * line.qty : cents(num(line.goods.CashAmount)) * line.qty
}

/** What the agent holds in the pay mode's unit: points, or cents of the usable balance. */
function holding(ctx: RouteContext, me: Account, payType: PayType): number {
  if (payType === PAY_POINTS) return Math.trunc(num(ctx.state.integralBalances[String(me.info.UId)] ?? 0)) || 0
  const c = cents(num(me.info.CanUseBalance))
  return Number.isFinite(c) ? c : 0
}

/** Points as they are, cents back to yuan. */
const shown = (amount: number, payType: PayType) => (payType === PAY_POINTS ? amount : amount / 100)

function mallOpen(me: Account): boolean {
  return num(me.info.IsIntegral) === 1
}

function newOrderId(ctx: RouteContext): string {
  const prefix = `JF${stamp(ctx.now()).slice(0, 10).replace(/-/g, '')}`
  const taken = new Set(ctx.state.integralOrders.map((o) => text(o.OrderId)))
  let seq = 1
  let id = `${prefix}${String(seq).padStart(4, '0')}`
  while (taken.has(id)) id = `${prefix}${String(++seq).padStart(4, '0')}`
  return id
}

export function register(r: Router): void {
  // Fields: value (keyword), categoryid, brandid (each "" for any), pageindex, pagesize.
  r.on('api_integral_getgoodslist', (ctx) => {
    const keyword = text(ctx.fields.value).toLowerCase()
    const category = text(ctx.fields.categoryid)
    const brand = text(ctx.fields.brandid)
    const found = ctx.state.integralGoods.filter(
      (g) =>
        g.Listed &&
        (keyword === '' || g.CommodityName.toLowerCase().includes(keyword)) &&
        (category === '' || text(g.CategoryId) === category) &&
        (brand === '' || text(g.BrandId) === brand),
    )
    return ok(page(found, ctx.fields).map(listRow))
  })

  // Field: cid.
  r.on('api_integral_getgoodsdetail', (ctx) => {
    const goods = findListed(ctx, ctx.fields.cid)
    if (!goods) return fail('商品不存在或已下架')
    return ok(detailRow(goods))
  })

  r.on('api_integral_getcategorylist', (ctx) => ok(page(ctx.state.integralCategories, ctx.fields).map((row) => ({ ...row }))))

  r.on('api_integral_getbrandlist', (ctx) => ok(page(ctx.state.integralBrands, ctx.fields).map((row) => ({ ...row }))))

  // Fields: orderInfo (JSON text with ProductList of CId and Qty), payType ("1" balance, "2" points).
  r.on('api_integral_getorderconfirm', (ctx) => {
    const me = ctx.me()
    if (!mallOpen(me)) return fail('积分商城暂未开放')
    const payType = readPayType(ctx.fields.payType)
    if (!payType) return fail('请选择支付方式')
    const read = readLines(ctx, ctx.fields.orderInfo)
    if (typeof read === 'string') return fail(read)
    const pay = read.lines.reduce((sum, l) => sum + lineCost(l, payType), 0)
    const have = holding(ctx, me, payType)
    return ok({ UserBalance: shown(have, payType), PayAmount: shown(pay, payType), SurAmount: shown(have - pay, payType) })
  })

  // Fields: orderinfo (JSON text with deliveryId and ProductList), code, payType, userRemark.
  r.on('api_integral_ordersubmit', (ctx) => {
    const me = ctx.me()
    const uid = uidOf(me)
    if (!mallOpen(me)) return fail('积分商城暂未开放')
    const payType = readPayType(ctx.fields.payType)
    if (!payType) return fail('请选择支付方式')
    const code = text(ctx.fields.code)
    if (!/^\d{6}$/.test(code)) return fail('验证码必须是6位数字')
    const remark = text(ctx.fields.userRemark)
    if (remark.length > REMARK_LIMIT) return fail(`备注不能超过${REMARK_LIMIT}个字`)
    const read = readLines(ctx, ctx.fields.orderinfo)
    if (typeof read === 'string') return fail(read)
    const deliveryId = text(read.info.deliveryId)
    const address = ctx.state.addresses.find((a) => a.UId === uid && text(a.DeliveryId) === deliveryId)
    if (deliveryId === '' || !address) return fail('收货地址不存在')
    const costs = read.lines.map((l) => lineCost(l, payType))
    const total = costs.reduce((a, b) => a + b, 0)
    if (total > holding(ctx, me, payType)) return fail(payType === PAY_POINTS ? '积分不足' : '预付款余额不足')
    // The code is used up last, so a refusal above leaves it for the next try.
    const proof = redeemCode(
      ctx.state,
      { type: SMS, tosend: text(me.info.Phone), purposetype: PURPOSE_POINTS_PAYMENT, code },
      String(uid),
      ctx.now(),
    )
    if (!proof.ok) return fail(proof.message)

    if (payType === PAY_POINTS) {
      const key = String(uid)
      ctx.state.integralBalances[key] = Math.trunc(num(ctx.state.integralBalances[key] ?? 0)) - total
    } else {
      me.info.CanUseBalance = lowered(me.info.CanUseBalance, total)
      me.info.WalletBalance = lowered(me.info.WalletBalance, total)
    }
    const created = stamp(ctx.now())
    read.lines.forEach((line, i) => {
      const order: SeedIntegralOrder = {
        UId: uid,
        OrderId: newOrderId(ctx),
        CId: Number(line.goods.CId),
        Qty: line.qty,
        DeliveryId: Number(address.DeliveryId),
        UserRemark: remark,
        CoverUrl: line.goods.CoverUrl,
        CommodityName: line.goods.CommodityName,
        Status: '1',
        PayType: payType,
        Amount: shown(costs[i], payType),
        CreateTime: created,
      }
      ctx.state.integralOrders.unshift(order)
      if (payType === PAY_POINTS) {
        const nextLog = Math.max(9000, ...ctx.state.integralLogs.map((l) => Number(l.LogId) || 0)) + 1
        ctx.state.integralLogs.unshift({
          UId: uid,
          LogId: nextLog,
          Source: 1,
          SourceId: order.OrderId,
          Type: 2,
          Amount: costs[i],
          Remark: line.goods.CommodityName,
          CreateTime: created,
        })
      }
    })
    return ok(null, '支付成功')
  })

  // Fields: pageindex, pagesize (test is a cache breaker).
  r.on('api_integral_getorderlist', (ctx) => {
    const uid = uidOf(ctx.me())
    const mine = ctx.state.integralOrders.filter((o) => o.UId === uid)
    return ok(
      page(mine, ctx.fields).map((o) => ({
        OrderId: o.OrderId,
        CoverUrl: o.CoverUrl,
        CommodityName: o.CommodityName,
        Status: o.Status,
        PayType: o.PayType,
        Amount: o.Amount,
        CreateTime: o.CreateTime,
      })),
    )
  })

  // The signed-in agent's ledger; a uid field, if sent, is not looked at.
  r.on('getUserIntegralItemListByUId', (ctx) => {
    const uid = uidOf(ctx.me())
    return ok(ctx.state.integralLogs.filter((l) => l.UId === uid).map(({ UId: _uid, ...entry }) => entry))
  })
}
