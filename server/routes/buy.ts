// Buying gas: pricing an order, placing it (paid at once or left unpaid) and
// paying an unpaid order from the usable prepaid balance. A payment needs a
// code of purpose "3" that this account checked within the last minutes; each
// checked code pays once. Tanks and orders must be the signed-in agent's own.
import type { Account } from '../model.ts'
import { fail, ok, type RouteContext, type Router } from '../router.ts'
import type { SeedCommodity, SeedOrder } from '../seed/orders.ts'
import type { SeedTank } from '../seed/tanks.ts'
import { CHARGE_AS_ASKED, chargingTypes } from '../seed/buy.ts'
import type { goodsInfo, SpecificationPriceItem } from '../../src/records/goods.ts'
import { takeVerifiedCode } from './verification.ts'

/** A payment needs a code of purpose "3" checked this recently. */
export const ORDER_PAYMENT_PROOF_MS = 5 * 60_000
const PURPOSE_BALANCE_PAYMENT = '3'
/** An unpaid order is cancelled by the server after this long. */
const UNPAID_WINDOW_MS = 24 * 3_600_000
const AREA_KEY = '配送区域'
const PICKUP_PHONE = /^1[3-9]\d{9}$/

type DeliveryType = 1 | 2

interface OrderLine {
  cid: string
  qty: number
  spec: string[]
}

interface Quote {
  goods: goodsInfo
  row: SpecificationPriceItem
  line: OrderLine
  chargingType: number
  /** The delivery type the price is for. */
  deliveryType: DeliveryType
  goodsCents: number
  freightCents: number
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

/** A number from a number or a numeric text; NaN otherwise ("" included). */
function num(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return NaN
}

/** A balance as a number: "" counts as 0. */
function money(value: unknown): number {
  if (typeof value === 'string' && value.trim() === '') return 0
  return num(value)
}

const cents = (yuan: number) => Math.round(yuan * 100)
const yuan = (c: number) => c / 100

/** The balance less the amount, in the form it was kept (a text stays a text). */
function lowered(balance: number | string, amountCents: number): number | string {
  const next = yuan(cents(money(balance)) - amountCents)
  return typeof balance === 'string' ? next.toFixed(2) : next
}

function stamp(ms: number): string {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** The `orderInfo` text: exactly one product, with `deliveryType` when placing. */
function parseOrderInfo(raw: string | undefined, placing: boolean): { line: OrderLine; deliveryType?: DeliveryType } | string {
  let info: unknown
  try {
    info = JSON.parse(raw ?? '')
  } catch {
    return '订单信息格式错误'
  }
  const list = info && typeof info === 'object' ? (info as { ProductList?: unknown }).ProductList : undefined
  if (!Array.isArray(list) || list.length !== 1 || !list[0] || typeof list[0] !== 'object') return '订单信息格式错误'
  const item = list[0] as { CId?: unknown; Qty?: unknown; Specification?: unknown }
  const cid = typeof item.CId === 'number' || typeof item.CId === 'string' ? text(item.CId).trim() : ''
  if (cid === '') return '商品信息有误'
  const qty = typeof item.Qty === 'number' || typeof item.Qty === 'string' ? num(item.Qty) : NaN
  if (!Number.isFinite(qty) || qty <= 0) return '购买数量错误'
  const spec = item.Specification
  if (!Array.isArray(spec) || spec.some((v) => typeof v !== 'string')) return '商品规格错误'
  const line = { cid, qty, spec: spec as string[] }
  if (!placing) return { line }
  const d = (info as { deliveryType?: unknown }).deliveryType
  if (d !== 1 && d !== 2) return '配送方式错误'
  return { line, deliveryType: d }
}

function findGoods(ctx: RouteContext, cid: string): goodsInfo | undefined {
  const { List, BigList } = ctx.state.goodsList
  return [...BigList, ...List].find((g) => text(g.CId) === cid)
}

function isMulti(goods: goodsInfo): boolean {
  return num(goods.SpecificationType) === 2
}

/** The delivery type a ChargingType prices: 1 delivery, 3 as asked, anything else pickup. */
function chargedAs(chargingType: number, asked: DeliveryType): DeliveryType {
  if (chargingType === 1) return 1
  if (chargingType === CHARGE_AS_ASKED) return asked
  return 2
}

/**
 * The price of one line: quantity × the row's price, plus freight for a
 * delivery. First-weight freight charges the first tonne in full (also for
 * less than a tonne) and every tonne beyond it at the lower rate; flat freight
 * charges every tonne alike.
 */
function quote(ctx: RouteContext, line: OrderLine, asked: DeliveryType): Quote | string {
  const goods = findGoods(ctx, line.cid)
  if (!goods) return '商品不存在'
  if (num(goods.Status) !== 1) return '商品已下架'
  const rows = Array.isArray(goods.SpecificationPriceItem) ? goods.SpecificationPriceItem : []
  let row: SpecificationPriceItem | undefined
  if (isMulti(goods)) {
    if (line.spec.length !== goods.SpecificationPriceInfoList.length) return '商品规格错误'
    const parent = [...line.spec].reverse().join('|')
    row = rows.find((r) => text(r.ParentValue) === parent)
    if (!row) return '该规格暂无报价'
  } else {
    if (line.spec.length !== 0) return '商品规格错误'
    row = rows[0]
    if (!row) return '该商品暂无报价'
  }
  const min = num(row.BuyMinTotal)
  const max = num(row.BuyMaxTotal)
  if (line.qty < min || line.qty > max) return `购买数量须在${text(row.BuyMinTotal)}至${text(row.BuyMaxTotal)}吨之间`
  const chargingType = chargingTypes[line.cid] ?? CHARGE_AS_ASKED
  const deliveryType = chargedAs(chargingType, asked)
  const goodsCents = cents(line.qty * num(row.SellPrice))
  let freight = 0
  if (deliveryType === 1) {
    freight =
      num(row.IsFreightFeeFirstWeight) === 1
        ? num(row.FreightFeeFirstWeight) + Math.max(0, line.qty - 1) * num(row.NotFreightFeeFirstWeight)
        : line.qty * num(row.FreightFee)
  }
  const freightCents = cents(freight)
  if (!Number.isFinite(goodsCents) || !Number.isFinite(freightCents)) return '该商品暂无报价'
  return { goods, row, line, chargingType, deliveryType, goodsCents, freightCents }
}

function regionPathOf(tank: SeedTank): string {
  const names =
    tank.UserProvince === tank.UserCity ? [tank.UserProvince, tank.UserDistrict] : [tank.UserProvince, tank.UserCity, tank.UserDistrict]
  return names.join('|')
}

function tankSuits(goods: goodsInfo, tank: SeedTank): boolean {
  if (text(tank.AerationMedium) !== text(goods.Medium)) return false
  const volume = num(tank.Volume)
  const code = num(goods.ServiceCode)
  return (code === 103 && volume >= 10) || (code === 102 && volume < 10)
}

/** The receiving tank of a delivery: one of the agent's, suiting the goods, in the chosen area. */
function receivingTank(ctx: RouteContext, q: Quote, stCode: string): SeedTank | string {
  const uid = String(ctx.me().info.UId)
  const tank = stCode === '' ? undefined : ctx.state.tanks.find((t) => t.UId === uid && text(t.STCode) === stCode)
  if (!tank) return '收货储罐不存在'
  if (!tankSuits(q.goods, tank)) return '收货储罐与商品不匹配'
  const areaIndex = isMulti(q.goods) ? q.goods.SpecificationPriceInfoList.findIndex((k) => k.Key === AREA_KEY) : -1
  if (areaIndex >= 0 && q.line.spec[areaIndex] !== regionPathOf(tank)) return '收货储罐不在所选配送区域内'
  return tank
}

/** Takes the amount from the usable and the wallet balance, after the code proof. */
function charge(ctx: RouteContext, me: Account, amountCents: number): string | null {
  const balance = cents(money(me.info.CanUseBalance))
  if (!Number.isFinite(balance) || amountCents > balance) return '预付款余额不足'
  // The proof is taken up last, so a refusal above leaves it for the next try.
  if (!takeVerifiedCode(ctx.state, String(me.info.UId), PURPOSE_BALANCE_PAYMENT, ORDER_PAYMENT_PROOF_MS, ctx.now())) {
    return '请先完成短信验证'
  }
  me.info.CanUseBalance = lowered(me.info.CanUseBalance, amountCents)
  me.info.WalletBalance = lowered(me.info.WalletBalance, amountCents)
  return null
}

function newOrderId(ctx: RouteContext): string {
  const prefix = `DD${stamp(ctx.now()).slice(0, 10).replace(/-/g, '')}`
  const taken = new Set(ctx.state.orders.map((o) => o.OrderId))
  let seq = ctx.state.orders.filter((o) => o.OrderId.startsWith(prefix)).length + 1
  let id = `${prefix}${String(seq).padStart(4, '0')}`
  while (taken.has(id)) id = `${prefix}${String(++seq).padStart(4, '0')}`
  return id
}

/** The order's region in the order records' convention: province, city level, district. */
function placeOf(tank: SeedTank | null, area: string | undefined) {
  if (tank)
    return { ProvinceReality: tank.UserProvince, Province: tank.UserCity, City: tank.UserDistrict, DeliveryAddress: tank.UserAddress }
  const parts = (area ?? '').split('|')
  if (parts.length === 3) return { ProvinceReality: parts[0], Province: parts[1], City: parts[2], DeliveryAddress: '' }
  if (parts.length === 2) return { ProvinceReality: parts[0], Province: parts[0], City: parts[1], DeliveryAddress: '' }
  return { ProvinceReality: '', Province: '', City: '', DeliveryAddress: '' }
}

export function register(r: Router): void {
  // Fields: orderInfo (pricing form), deliveryType (asked). Data: ChargingType, PayAmount and its parts.
  r.on('api_getorderconfirm', (ctx) => {
    const parsed = parseOrderInfo(ctx.fields.orderInfo, false)
    if (typeof parsed === 'string') return fail(parsed)
    const asked = ctx.fields.deliveryType === '2' ? 2 : ctx.fields.deliveryType === '1' ? 1 : null
    if (asked === null) return fail('配送方式错误')
    const q = quote(ctx, parsed.line, asked)
    if (typeof q === 'string') return fail(q)
    return ok({
      ChargingType: q.chargingType,
      PayAmount: yuan(q.goodsCents + q.freightCents),
      TotalAmount: yuan(q.goodsCents),
      FreightFee: yuan(q.freightCents),
    })
  })

  // Fields: orderInfo (placing form), stCode, isAutoPay ("1" pay now, "0" leave unpaid),
  // medium, orderSource, selfpickName, selfpickPhone. Data: the new order's id.
  r.on('api_ordersubmit', (ctx) => {
    const f = ctx.fields
    const parsed = parseOrderInfo(f.orderInfo, true)
    if (typeof parsed === 'string') return fail(parsed)
    const deliveryType = parsed.deliveryType!
    const q = quote(ctx, parsed.line, deliveryType)
    if (typeof q === 'string') return fail(q)
    if (q.deliveryType !== deliveryType) return fail('当前商品不支持该配送方式')
    if (text(f.medium) !== text(q.goods.Medium)) return fail('介质与商品不符')
    if (f.isAutoPay !== '0' && f.isAutoPay !== '1') return fail('支付方式错误')

    let tank: SeedTank | null = null
    const pickName = text(f.selfpickName).trim()
    const pickPhone = text(f.selfpickPhone).trim()
    if (deliveryType === 1) {
      const found = receivingTank(ctx, q, text(f.stCode).trim())
      if (typeof found === 'string') return fail(found)
      tank = found
    } else if (pickPhone !== '' && !PICKUP_PHONE.test(pickPhone)) {
      return fail('请正确输入联系电话')
    }

    const me = ctx.me()
    const amountCents = q.goodsCents + q.freightCents
    const paid = f.isAutoPay === '1'
    if (paid) {
      const refused = charge(ctx, me, amountCents)
      if (refused) return fail(refused)
    }
    const areaIndex = isMulti(q.goods) ? q.goods.SpecificationPriceInfoList.findIndex((k) => k.Key === AREA_KEY) : -1
    const line: SeedCommodity = {
      CId: Number(q.goods.CId),
      CommodityName: text(q.goods.CommodityName),
      Count: q.line.qty,
      SellPrice: num(q.row.SellPrice),
      MainImgUrl: text(q.goods.MainPictureURL?.[0]),
      Specification: [...q.line.spec],
      SpecificationPriceItem: {
        PictureURL: Array.isArray(q.row.PictureURL) ? q.row.PictureURL.map(text) : [],
        IsFreightFeeFirstWeight: num(q.row.IsFreightFeeFirstWeight) === 1 ? 1 : 0,
        FreightFeeFirstWeight: num(q.row.FreightFeeFirstWeight) || 0,
        NotFreightFeeFirstWeight: num(q.row.NotFreightFeeFirstWeight) || 0,
        FreightFee: num(q.row.FreightFee) || 0,
      },
    }
    const order: SeedOrder = {
      UId: String(me.info.UId),
      OrderId: newOrderId(ctx),
      Status: paid ? '2' : '1',
      OrderTag: deliveryType,
      OrderSource: 2,
      OrderType: text(q.goods.ServiceCode),
      TankUserUnitName: tank ? text(tank.UseCompanyName) : '',
      ...placeOf(tank, areaIndex >= 0 ? q.line.spec[areaIndex] : undefined),
      DateDiffMillisecond: paid ? 0 : UNPAID_WINDOW_MS,
      CommodityInfo: [line],
      PayAmount: yuan(amountCents),
      FreightFee: yuan(q.freightCents),
      CreateTime: stamp(ctx.now()),
      AerationMedium: text(q.goods.Medium),
      CommodityCount: q.line.qty,
      RealName: tank ? text(tank.ContactsName) : pickName,
      Phone: tank ? text(tank.ContactsPhone) : pickPhone,
      CompletionTimeStr: '',
    }
    ctx.state.orders.push(order)
    return ok(order.OrderId, paid ? '支付成功' : '下单成功')
  })

  // Fields: orderid. An own unpaid order (status 1) becomes paid (status 2).
  r.on('api_paymentsubmit', (ctx) => {
    const id = text(ctx.fields.orderid).trim()
    const me = ctx.me()
    const uid = String(me.info.UId)
    const order = id === '' ? undefined : ctx.state.orders.find((o) => o.UId === uid && o.OrderId === id)
    if (!order) return fail('订单不存在')
    if (order.Status !== '1') return fail('订单状态已变更，无法支付')
    const amount = cents(money(order.PayAmount))
    if (!Number.isFinite(amount) || amount < 0) return fail('订单金额有误')
    const refused = charge(ctx, me, amount)
    if (refused) return fail(refused)
    order.Status = '2'
    order.DateDiffMillisecond = 0
    return ok(null, '支付成功')
  })
}
