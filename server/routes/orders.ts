// The agent's gas orders.
import { fail, ok, type Router } from '../router.ts'
import type { SeedOrder } from '../seed/orders.ts'

/** Which order statuses each filter value of the order lists returns. */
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

/** An order as the list sends it: without the owner. */
export function listEntry(o: SeedOrder, now: number): Omit<SeedOrder, 'UId' | 'PayBy'> {
  const { UId: _owner, PayBy: _payBy, ...rest } = withTimeLeft(o, now)
  return rest
}

/**
 * The order with its time left to pay as the real server counts it: the
 * seeded or placed time left runs down from the first time the order is
 * read, so that a screen reading an unpaid order again sees less time left,
 * never the same or more.
 */
export function withTimeLeft<O extends SeedOrder>(o: O, now: number): O {
  if (!(o.DateDiffMillisecond > 0)) return o
  o.PayBy ??= now + o.DateDiffMillisecond
  return { ...o, DateDiffMillisecond: Math.max(0, o.PayBy - now) }
}

const contains = (text: string, part: string) => !part || text.includes(part)

function fullAddress(o: SeedOrder): string {
  return `${o.ProvinceReality}${o.Province}${o.City}${o.DeliveryAddress}`
}

function positiveInt(text: string | undefined, fallback: number): number | null {
  if (text === undefined || text === '') return fallback
  const n = Number(text)
  return Number.isInteger(n) && n >= 1 ? n : null
}

export function register(r: Router): void {
  // Fields: status, commodityName, realName, phone, FullAddress,
  // startCompletionTime, endCompletionTime (YYYY-MM-DD), pIndex, pSize.
  r.on('api_getorderlist', (ctx) => {
    const f = ctx.fields
    const status = f.status || '0'
    // The tabs send the filter values; a bare status ("2", "7") matches itself.
    const wanted = Object.prototype.hasOwnProperty.call(STATUS_FILTER, status)
      ? STATUS_FILTER[status]
      : /^[1-7]$/.test(status)
        ? [status]
        : undefined
    if (wanted === undefined) return fail('订单状态错误')
    const pIndex = positiveInt(f.pIndex, 1)
    const pSize = positiveInt(f.pSize, 20)
    if (pIndex === null || pSize === null) return fail('分页参数错误')

    const uid = String(ctx.me().info.UId)
    const start = f.startCompletionTime ?? ''
    const end = f.endCompletionTime ?? ''
    const found = ctx.state.orders
      .filter((o) => o.UId === uid)
      .filter((o) => !wanted || wanted.includes(o.Status))
      .filter((o) => contains(o.CommodityInfo.map((c) => c.CommodityName).join(' '), f.commodityName ?? ''))
      .filter((o) => contains(o.RealName, f.realName ?? ''))
      .filter((o) => contains(o.Phone, f.phone ?? ''))
      .filter((o) => contains(fullAddress(o), f.FullAddress ?? ''))
      .filter((o) => !start || (o.CompletionTimeStr !== '' && o.CompletionTimeStr.slice(0, 10) >= start))
      .filter((o) => !end || (o.CompletionTimeStr !== '' && o.CompletionTimeStr.slice(0, 10) <= end))
      // Newest first.
      .sort((a, b) => (a.CreateTime < b.CreateTime ? 1 : a.CreateTime > b.CreateTime ? -1 : 0))
    const page = found.slice((pIndex - 1) * pSize, pIndex * pSize)
    return ok(page.map((o) => listEntry(o, ctx.now())))
  })
}
