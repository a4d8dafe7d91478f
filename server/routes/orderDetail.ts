// One gas order in full, and its cancellation. The order id must be one of
// the signed-in agent's orders; another agent's order is answered as unknown.
import { fail, ok, type RouteContext, type Router } from '../router.ts'
import type { SeedOrder } from '../seed/orders.ts'
import type { SeedOrderDetail } from '../seed/orderHistory.ts'
import { withTimeLeft } from './orders.ts'

/** Fields the detail adds and the cancellation sets. */
type Detailed = SeedOrder & { UpdateTime?: string; CancelRemark?: string; PaymentTimeStr?: string }

const CANCELLABLE = ['1', '2', '3']

function stamp(ms: number): string {
  // Server-local wall time of the dev server, in the server's text form.
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

function myOrder(ctx: RouteContext): Detailed | undefined {
  const id = (ctx.fields.orderId ?? '').trim()
  if (id === '') return undefined
  const uid = String(ctx.me().info.UId)
  return ctx.state.orders.find((o) => o.UId === uid && o.OrderId === id)
}

/** The detail record: the list fields plus the detail-only ones, with the order's own detail data over them. */
function detailOf(o: Detailed, now: number, own: SeedOrderDetail = {}) {
  const { UId: _owner, PayBy: _payBy, ...list } = withTimeLeft(o, now)
  const goodsTotal = o.CommodityInfo.reduce((sum, c) => sum + c.Count * c.SellPrice, 0)
  const delivered = o.Status === '5'
  return {
    ...list,
    AuditRemark: '',
    CancelRemark: o.CancelRemark ?? (o.Status === '7' ? '审核未通过，系统自动取消' : ''),
    CompletionRemark: delivered ? '已按时送达' : '',
    LastReplenishRemark: '',
    LastReplenishTime: '',
    ReplenishLogItem: [],
    DeliveryImgList: [],
    DeliveryStorageTankItem: delivered
      ? [{ UseCompanyName: o.TankUserUnitName || '-', CommodityCount: o.CommodityCount, ImgItem: [] }]
      : [],
    CreateTimeStr: o.CreateTime,
    PaymentTimeStr: o.PaymentTimeStr ?? (o.Status === '1' ? '' : o.CreateTime),
    DeliveryTimeStr: ['4', '5'].includes(o.Status) ? o.CreateTime : '',
    CompletionTimeStr: o.CompletionTimeStr,
    AuditTimeStr: '',
    UpdateTime: o.UpdateTime ?? o.CreateTime,
    VehicleGeoList:
      o.Status === '4'
        ? [
            { GdLon: 121.4737, GdLat: 31.2304 },
            { GdLon: 121.5201, GdLat: 31.2268 },
            { GdLon: 121.5903, GdLat: 31.2039 },
          ]
        : null,
    DestinationGeo: { GdLon: 121.6052, GdLat: 31.1952 },
    InitialData: {
      CommodityCount: o.CommodityCount,
      TotalAmount: goodsTotal,
      FreightFee: o.FreightFee,
      DiscountFreightFee: 0,
      PayAmount: o.PayAmount,
    },
    TotalAmount: goodsTotal,
    IsFreightFeeDiscount: 0,
    DefaultFreightFee: o.FreightFee,
    DiscountFreightFee: 0,
    ...own,
  }
}

export function register(r: Router): void {
  // Fields: orderId. Data: one order record.
  r.on('api_getorderdetail', (ctx) => {
    const order = myOrder(ctx)
    if (!order) return fail('订单不存在')
    return ok(detailOf(order, ctx.now(), ctx.state.orderDetails[order.OrderId]))
  })

  // Fields: orderId. Awaiting payment or shipment becomes cancelled ("6").
  r.on('api_cancelorder', (ctx) => {
    const order = myOrder(ctx)
    if (!order) return fail('订单不存在')
    if (!CANCELLABLE.includes(order.Status)) return fail('当前订单状态不可取消')
    // An order cancelled before payment keeps no payment time.
    if (order.Status === '1') order.PaymentTimeStr = ''
    order.Status = '6'
    order.DateDiffMillisecond = 0
    order.UpdateTime = stamp(ctx.now())
    order.CancelRemark = '用户取消'
    return ok(null, '取消成功')
  })
}
