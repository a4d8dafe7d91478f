// After-sale records of the agent's orders. They are created and audited
// outside the app; the app lists them, reads one, and may withdraw one that
// awaits its first review (it then no longer appears).
import { fail, ok, type RouteContext, type Router } from '../router.ts'
import type { SeedAfterSale } from '../seed/afterSale.ts'

/** Fields only the detail carries. */
const DETAIL_ONLY = [
  'OrderId',
  'CreateTime',
  'VoucherImgs',
  'AuditFailTime',
  'AuditFailRemark',
  'AuditSuccessTime',
  'AuditSuccessRemark',
  'ReviewAuditFailTime',
  'ReviewAuditFailRemark',
  'ReviewAuditSuccessTime',
  'ReviewAuditSuccessRemark',
  'UpdateTime',
] as const

function positiveInt(text: string | undefined, fallback: number): number | null {
  if (text === undefined || text === '') return fallback
  const n = Number(text)
  return Number.isInteger(n) && n >= 1 ? n : null
}

function detailOf(r: SeedAfterSale): Omit<SeedAfterSale, 'UId'> {
  const { UId: _owner, ...rest } = r
  return rest
}

function listEntry(r: SeedAfterSale): Record<string, unknown> {
  const out: Record<string, unknown> = { ...detailOf(r) }
  for (const k of DETAIL_ONLY) delete out[k]
  return out
}

/** The signed-in agent's record of the `afterId` field, or undefined. */
function ownRecord(ctx: RouteContext): SeedAfterSale | undefined {
  const id = ctx.fields.afterId ?? ''
  const uid = String(ctx.me().info.UId)
  return ctx.state.afterSales.find((r) => r.AfterSalesId === id && r.UId === uid)
}

const isBottled = (r: SeedAfterSale) => r.OrderType === '100' || r.OrderType === '101'

export function register(r: Router): void {
  // Fields: pIndex, pSize. Newest application first.
  r.on('api_getorderpostsalelist', (ctx) => {
    const pIndex = positiveInt(ctx.fields.pIndex, 1)
    const pSize = positiveInt(ctx.fields.pSize, 20)
    if (pIndex === null || pSize === null) return fail('分页参数错误')
    const uid = String(ctx.me().info.UId)
    const found = ctx.state.afterSales
      .filter((a) => a.UId === uid)
      .sort((a, b) => (String(a.CreateTime) < String(b.CreateTime) ? 1 : String(a.CreateTime) > String(b.CreateTime) ? -1 : 0))
    return ok(found.slice((pIndex - 1) * pSize, pIndex * pSize).map(listEntry))
  })

  // Fields: afterId.
  r.on('api_getorderpostsaledetail', (ctx) => {
    const found = ownRecord(ctx)
    return found ? ok(detailOf(found)) : fail('售后记录不存在')
  })

  // Fields: afterId. Only an application awaiting its first review can be withdrawn.
  r.on('api_cancelorderpostsale', (ctx) => {
    const found = ownRecord(ctx)
    if (!found) return fail('售后记录不存在')
    if (String(found.Status) !== '1' || isBottled(found)) return fail('该售后申请已在处理中，无法取消')
    ctx.state.afterSales = ctx.state.afterSales.filter((a) => a !== found)
    return ok(null, '取消成功')
  })
}
