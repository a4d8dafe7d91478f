// The agent's storage tanks and tank reservations: the lists, the leak reset
// and the receiver change. Every tank id and code the app sends must belong
// to the signed-in agent; another agent's tank is answered as unknown.
import { fail, ok, type RouteContext, type Router } from '../router.ts'
import type { SeedReserve, SeedTank } from '../seed/tanks.ts'

/** The receiver editors' own rule: eleven digits from "1", an optional "-" after the third. */
const PHONE = /^1\d{2}-?\d{8}$/
/** In characters, as the editors' fields count them (an emoji is one). */
const NAME_MAX = 20

function stamp(ms: number): string {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

function withoutOwner<T extends { UId: string }>(record: T): Omit<T, 'UId'> {
  const { UId: _owner, ...rest } = record
  return rest
}

function myUid(ctx: RouteContext): string {
  return String(ctx.me().info.UId)
}

/** Optional paging: without pIndex and pSize the whole list; bad values are refused. */
function page<T>(list: T[], fields: Record<string, string>): T[] | null {
  const { pIndex, pSize } = fields
  if ((pIndex ?? '') === '' && (pSize ?? '') === '') return list
  const index = Number(pIndex || 1)
  const size = Number(pSize || 20)
  if (!Number.isInteger(index) || index < 1 || !Number.isInteger(size) || size < 1) return null
  return list.slice((index - 1) * size, index * size)
}

function myTankById(ctx: RouteContext, tankId: string): SeedTank | undefined {
  const uid = myUid(ctx)
  return ctx.state.tanks.find((t) => t.UId === uid && String(t.TankId) === tankId)
}

function myTankByCode(ctx: RouteContext, stCode: string): SeedTank | undefined {
  if (stCode === '') return undefined
  const uid = myUid(ctx)
  return ctx.state.tanks.find((t) => t.UId === uid && t.STCode !== null && String(t.STCode) === stCode)
}

export function register(r: Router): void {
  // Fields: pIndex, pSize (optional). Data: the agent's tanks in the server's order.
  r.on('api_getusercurrenttank', (ctx) => {
    const uid = myUid(ctx)
    const mine = page(
      ctx.state.tanks.filter((t) => t.UId === uid),
      ctx.fields,
    )
    if (!mine) return fail('分页参数错误')
    return ok(mine.map(withoutOwner))
  })

  // Fields: tankId, isLeakageWarning ("0": the app may only clear the warning).
  r.on('updateStorageTankIsLeakageWarning', (ctx) => {
    const tank = myTankById(ctx, ctx.fields.tankId ?? '')
    if (!tank) return fail('储罐不存在')
    if (ctx.fields.isLeakageWarning !== '0') return fail('只能复位泄漏预警')
    tank.IsLeakageWarning = 0
    tank.UpdateTime = stamp(ctx.now())
    return ok(null, '操作成功')
  })

  // Fields: pIndex, pSize (optional). Data: every reservation, statuses 8 and 9 included.
  r.on('api_tank_reserveList', (ctx) => {
    const uid = myUid(ctx)
    const mine = page(
      ctx.state.tankReserves.filter((x: SeedReserve) => x.UId === uid),
      ctx.fields,
    )
    if (!mine) return fail('分页参数错误')
    return ok(mine.map(withoutOwner))
  })

  // Fields: stCode, receiverName, receiverPhone.
  r.on('api_tank_upTankInfo', (ctx) => {
    const tank = myTankByCode(ctx, (ctx.fields.stCode ?? '').trim())
    if (!tank) return fail('储罐不存在')
    const name = (ctx.fields.receiverName ?? '').trim()
    const phone = (ctx.fields.receiverPhone ?? '').trim()
    if (name === '') return fail('收货人姓名不能为空')
    if ([...name].length > NAME_MAX) return fail('收货人姓名过长')
    if (!PHONE.test(phone)) return fail('手机号格式错误')
    tank.ContactsName = name
    tank.ContactsPhone = phone
    return ok(null, '修改成功')
  })
}
