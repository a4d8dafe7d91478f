// The order list of the tank detail screen: the signed-in agent's gas orders
// of one medium, filtered by status and paged. It reads the same orders as the
// orders tab, so a cancellation or a payment shows here at once.
import { fail, ok, type Router } from '../router.ts'
import { listEntry } from './orders.ts'

/** Which order statuses each filter value returns. */
const STATUS_FILTER: Record<string, string[] | null> = {
  '0': null,
  '1': ['1'],
  // Both shipment states sit under one tab.
  '3': ['2', '3'],
  '4': ['4'],
  '5': ['5'],
  // Cancelled by the agent and cancelled because the audit failed.
  '6': ['6', '7'],
}

function positiveInt(text: string | undefined, fallback: number): number | null {
  if (text === undefined || text === '') return fallback
  const n = Number(text)
  return Number.isInteger(n) && n >= 1 ? n : null
}

export function register(r: Router): void {
  // Fields: status (filter value), medium (AerationMedium), pIndex, pSize.
  r.on('api_getorderlistbymedium', (ctx) => {
    const f = ctx.fields
    const status = f.status || '0'
    if (!Object.prototype.hasOwnProperty.call(STATUS_FILTER, status)) return fail('订单状态错误')
    const wanted = STATUS_FILTER[status]
    const medium = (f.medium ?? '').trim()
    if (medium === '') return fail('介质不能为空')
    const pIndex = positiveInt(f.pIndex, 1)
    const pSize = positiveInt(f.pSize, 20)
    if (pIndex === null || pSize === null) return fail('分页参数错误')

    const uid = String(ctx.me().info.UId)
    const found = ctx.state.orders
      .filter((o) => o.UId === uid && o.AerationMedium === medium)
      .filter((o) => !wanted || wanted.includes(o.Status))
      // Newest first.
      .sort((a, b) => (a.CreateTime < b.CreateTime ? 1 : a.CreateTime > b.CreateTime ? -1 : 0))
    return ok(found.slice((pIndex - 1) * pSize, pIndex * pSize).map((o) => listEntry(o, ctx.now())))
  })
}
