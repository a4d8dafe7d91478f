// Delivery addresses of the points mall: list, add, change, delete. Every
// call works on the signed-in agent's own addresses only.
import { fail, ok, type RouteContext, type Router } from '../router.ts'
import type { SeedAddress } from '../seed/addresses.ts'

const MOBILE = /^(?:1\d{2})-?\d{5}(\d{3}|\*{3})$/

function mine(ctx: RouteContext): SeedAddress[] {
  const uid = Number(ctx.me().info.UId)
  return ctx.state.addresses.filter((a) => a.UId === uid)
}

function find(ctx: RouteContext, id: string | undefined): SeedAddress | undefined {
  if (id === undefined || id === '') return undefined
  return mine(ctx).find((a) => String(a.DeliveryId) === id)
}

/** The written fields, or the message of the first bad one. */
function readFields(ctx: RouteContext): Omit<SeedAddress, 'UId' | 'DeliveryId'> | string {
  const f = ctx.fields
  const name = (f.name ?? '').trim()
  const phone = (f.phone ?? '').trim()
  const provinceReality = (f.provinceReality ?? '').trim()
  const address = (f.address ?? '').trim()
  if (!name) return '请输入收件人姓名'
  if (!MOBILE.test(phone)) return '电话号码格式错误'
  if (!provinceReality) return '请选择收件地址'
  if (!address) return '请输入收件人详细地址'
  return {
    Name: name,
    Phone: phone,
    ProvinceReality: provinceReality,
    Province: (f.province ?? '').trim(),
    City: (f.city ?? '').trim(),
    Address: address,
    IsDefault: f.isDefault === '1' ? 1 : 0,
  }
}

/** One default per agent: a new default clears the others. */
function keepOneDefault(ctx: RouteContext, chosen: SeedAddress): void {
  if (chosen.IsDefault !== 1) return
  for (const a of mine(ctx)) if (a !== chosen) a.IsDefault = 0
}

export function register(r: Router): void {
  r.on('api_getaddresslist', (ctx) => ok(mine(ctx).map(({ UId: _uid, ...row }) => row)))

  // Fields: deliveryid "", name, phone, provinceReality, province, city, address, isDefault (1/0).
  r.on('api_addaddress', (ctx) => {
    const fields = readFields(ctx)
    if (typeof fields === 'string') return fail(fields)
    const nextId = Math.max(500, ...ctx.state.addresses.map((a) => Number(a.DeliveryId) || 0)) + 1
    const added: SeedAddress = { UId: Number(ctx.me().info.UId), DeliveryId: nextId, ...fields }
    ctx.state.addresses.push(added)
    keepOneDefault(ctx, added)
    return ok(null, '操作成功')
  })

  // The same fields, deliveryid the address to change.
  r.on('api_uptaddress', (ctx) => {
    const found = find(ctx, ctx.fields.deliveryid)
    if (!found) return fail('收货地址不存在')
    const fields = readFields(ctx)
    if (typeof fields === 'string') return fail(fields)
    Object.assign(found, fields)
    keepOneDefault(ctx, found)
    return ok(null, '操作成功')
  })

  // Field deliveryId (capital I, unlike the writes).
  r.on('api_deladdress', (ctx) => {
    const found = find(ctx, ctx.fields.deliveryId)
    if (!found) return fail('收货地址不存在')
    ctx.state.addresses.splice(ctx.state.addresses.indexOf(found), 1)
    return ok(null, '操作成功')
  })
}
