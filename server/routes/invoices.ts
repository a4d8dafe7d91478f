// The invoice screens: invoice information (add, update), the month's orders
// by invoice state, the issued invoices with their statements, and the
// settlement entries filtered by tank. Every id the app sends (invoice
// record, issued invoice, tank) must belong to the signed-in agent; another
// agent's id is answered as unknown.
import { fail, ok, type RouteContext, type Router } from '../router.ts'
import type { InvoiceInfoRecord } from '../seed/profile.ts'

const MOBILE = /^1\d{10}$/
const ACCOUNT = /^[0-9A-Za-z]*$/
// Letters and digits with single "_", "|" or "." between them, "@", the same, "." and 2-3 letters.
const EMAIL = /^[a-zA-Z0-9]+(?:[_|.][a-zA-Z0-9]+)*@[a-zA-Z0-9]+(?:[_|.][a-zA-Z0-9]+)*\.[a-zA-Z]{2,3}$/
const MONTH_START = /^\d{4}-\d{2}-01$/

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

/** The first day of the month after a YYYY-MM-01 text. */
function nextMonthStart(start: string): string {
  const year = Number(start.slice(0, 4))
  const month = Number(start.slice(5, 7))
  return month === 12 ? `${year + 1}-01-01` : `${year}-${String(month + 1).padStart(2, '0')}-01`
}

/** [start, end) of the request, or null when the fields are not month starts. */
function monthWindow(fields: Record<string, string>, withEnd: boolean): { start: string; end: string } | null {
  const start = fields.startTime ?? ''
  if (!MONTH_START.test(start)) return null
  if (!withEnd) return { start, end: nextMonthStart(start) }
  const end = fields.endTime ?? ''
  if (!MONTH_START.test(end) || end <= start) return null
  return { start, end }
}

/** Whether a "YYYY-MM-DD ..." time lies in [start, end). */
function within(time: string, w: { start: string; end: string }): boolean {
  const d = time.slice(0, 10)
  return d >= w.start && d < w.end
}

function withoutOwner<T extends { UId: unknown }>(record: T): Omit<T, 'UId'> {
  const { UId: _owner, ...rest } = record
  return rest
}

type InvoiceFields = Omit<InvoiceInfoRecord, 'UId' | 'InvoiceId'>

/** The record fields of an add or update call, or the reason they are refused. */
function invoiceFields(fields: Record<string, string>): InvoiceFields | string {
  const get = (name: string) => (fields[name] ?? '').trim()
  const out: InvoiceFields = {
    DeliveryType: get('deliveryType') || '1',
    ComPhone: get('comPhone'),
    ComAddress: get('comAddress'),
    DepositBank: get('depositBank'),
    BankCard: get('bankCard'),
    Email: get('email'),
    ReceiveName: get('receiveName'),
    ReceivePhone: get('receivePhone'),
    Province: get('province'),
    City: get('city'),
    District: get('district'),
    Address: get('address'),
  }
  if (out.ComPhone && !MOBILE.test(out.ComPhone)) return '注册电话格式错误'
  if (!ACCOUNT.test(out.BankCard)) return '请输入正确的开户账号'
  if (!out.ReceiveName) return '请填写收票姓名'
  if (!MOBILE.test(out.ReceivePhone)) return '收票人电话格式错误'
  if (!EMAIL.test(out.Email)) return '收票邮箱格式错误'
  if (!out.Province || !out.City || !out.District) return '请选择寄票地址'
  if (!out.Address) return '请填写详细地址'
  return out
}

export function register(r: Router): void {
  // Fields: invoiceType, invoiceName, socialCreditCode, comPhone, comAddress,
  // depositBank, bankCard, contentMode, deliveryType, email, receiveName,
  // receivePhone, province, city, district, address.
  r.on('api_addinvoice', (ctx) => {
    const checked = invoiceFields(ctx.fields)
    if (typeof checked === 'string') return fail(checked)
    const uid = Number(ctx.me().info.UId)
    const count = ctx.state.invoiceInfos.filter((i) => i.UId === uid).length
    ctx.state.invoiceInfos.push({ UId: uid, InvoiceId: `INV-${uid}-${count + 1}-${ctx.now()}`, ...checked })
    return ok(null, '保存成功')
  })

  // Fields: invoiceId, then those of api_addinvoice.
  r.on('api_uptinvoice', (ctx) => {
    const uid = Number(ctx.me().info.UId)
    const record = ctx.state.invoiceInfos.find((i) => i.UId === uid && i.InvoiceId === (ctx.fields.invoiceId ?? ''))
    if (!record) return fail('开票信息不存在')
    const checked = invoiceFields(ctx.fields)
    if (typeof checked === 'string') return fail(checked)
    Object.assign(record, checked)
    return ok(null, '保存成功')
  })

  // Fields: startTime (YYYY-MM-01), invoiceStatus (1 invoiced, 0 not), pIndex, pSize.
  r.on('api_retrieveuninvoiceorderlist', (ctx) => {
    const w = monthWindow(ctx.fields, false)
    if (!w) return fail('日期参数错误')
    const status = ctx.fields.invoiceStatus
    if (status !== '0' && status !== '1') return fail('开票状态参数错误')
    const uid = myUid(ctx)
    const rows = ctx.state.invoiceOrders.filter((o) => o.UId === uid && o.Invoiced === (status === '1') && within(o.CreateTime, w))
    const shown = page(rows, ctx.fields)
    if (!shown) return fail('分页参数错误')
    return ok(shown.map(({ UId: _owner, Invoiced: _invoiced, ...order }) => order))
  })

  // Fields: startTime (YYYY-MM-01), pIndex, pSize.
  r.on('retrieveInvoiceLogListByMonth', (ctx) => {
    const w = monthWindow(ctx.fields, false)
    if (!w) return fail('日期参数错误')
    const uid = myUid(ctx)
    const rows = ctx.state.invoiceLogs.filter((l) => l.UId === uid && within(l.CreateTime, w))
    const shown = page(rows, ctx.fields)
    if (!shown) return fail('分页参数错误')
    return ok(
      shown.map((l) => ({ LogId: l.LogId, DeliveryType: l.DeliveryType, CreateTime: l.CreateTime, InvoiceAmount: l.InvoiceAmount })),
    )
  })

  // Fields: logId.
  r.on('getInvoiceStatement', (ctx) => {
    const uid = myUid(ctx)
    const log = ctx.state.invoiceLogs.find((l) => l.UId === uid && l.LogId === (ctx.fields.logId ?? ''))
    if (!log) return fail('发票不存在')
    return ok({
      OpenInvoiceList: log.OpenInvoiceList,
      CompanyName: log.CompanyName,
      EndTime: log.EndTime,
      TraceCackToList: log.TraceCackToList,
    })
  })

  // Fields: startTime, endTime (YYYY-MM-01), tankids (ids joined by ","),
  // isselfpick ("1" for self-pickup), pIndex, pSize. Neither tanks nor
  // self-pickup chosen: every entry of the range.
  r.on('api_user_settlementList', (ctx) => {
    const w = monthWindow(ctx.fields, true)
    if (!w) return fail('日期参数错误')
    const uid = myUid(ctx)
    const ids = (ctx.fields.tankids ?? '').split(',').filter((id) => id !== '')
    const mine = new Set(ctx.state.tanks.filter((t) => t.UId === uid).map((t) => String(t.TankId)))
    if (ids.some((id) => !mine.has(id))) return fail('储罐不存在')
    const selfPick = ctx.fields.isselfpick === '1'
    const all = ids.length === 0 && !selfPick
    const rows = ctx.state.settlements.filter(
      (s) => s.UId === uid && within(s.LogTime, w) && (all || (s.TankId === null ? selfPick : ids.includes(String(s.TankId)))),
    )
    const shown = page(rows, ctx.fields)
    if (!shown) return fail('分页参数错误')
    return ok(shown.map(({ TankId: _tank, ...entry }) => withoutOwner(entry)))
  })
}
