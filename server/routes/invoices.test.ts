/*
 * Checks the invoice routes through the development server: month filtering, ownership of records,
 * and validation of added or updated invoice information. Each test signs in one agent on a fresh
 * server and sends its requests through a shared helper. Month fields come from the seed's own
 * month helper, so the expected rows don't depend on a fixed calendar date.
 */
import { describe, expect, it } from 'vitest'
import { ApiUrl, type ApiKey } from '../../src/common/apiUrl.ts'
import { createDevServer } from '../core.ts'
import { findAccount, openSession } from '../sessions.ts'
import { seedMonth } from '../seed/invoices.ts'

/**
 * No clock is passed in, unlike a test that expects exact times. Extra fields are spread after
 * "from", so a test could override it.
 */
function signedIn(who = 'agent01') {
  const s = createDevServer()
  const token = openSession(s.state, findAccount(s.state, who)!)
  const call = async (key: ApiKey, fields: Record<string, string> = {}) => {
    const res = await s.handle({ method: 'GET', path: ApiUrl[key], query: { from: 'tarvenix', ...fields }, body: {}, headers: { token } })
    return JSON.parse(res.body as string)
  }
  return { s, call }
}

const month = seedMonth(0)
const start = `${month}-01`
/**
 * Used as the exclusive end of a range; the settlement route refuses an end that is not later than
 * the start.
 */
const nextStart = `${seedMonth(1)}-01`

/**
 * A set of fields that passes validation, so a test can break one at a time. Registered phone and
 * bank account may be blank, and "|" is an accepted separator in the email's local part.
 */
const writeFields = {
  invoiceType: '1',
  invoiceName: '苏南示范工业气体经营部',
  socialCreditCode: '91320500MA1N7C5D6E',
  comPhone: '',
  comAddress: '',
  depositBank: '',
  bankCard: '',
  contentMode: '2',
  deliveryType: '1',
  email: 'a|b@example.com',
  receiveName: '王五',
  receivePhone: '13800000002',
  province: '北京市',
  city: '北京市',
  district: '朝阳区',
  address: '示范路2号',
}

describe('invoice endpoints on the development server', () => {
  it("lists the month's orders by invoice state, without owner or flag", async () => {
    const { call } = signedIn()
    const invoiced = await call('api_retrieveuninvoiceorderlist', { startTime: start, invoiceStatus: '1', pIndex: '1', pSize: '999' })
    expect(invoiced.Data.map((o: { OrderId: string }) => o.OrderId)).toEqual(['DD-INV-0301', 'DD-INV-0501', 'DD-INV-0302'])
    expect(invoiced.Data[0]).not.toHaveProperty('UId')
    expect(invoiced.Data[0]).not.toHaveProperty('Invoiced')
    const open = await call('api_retrieveuninvoiceorderlist', { startTime: start, invoiceStatus: '0' })
    expect(open.Data.map((o: { OrderId: string }) => o.OrderId)).toEqual(['DD-UNINV-0801', 'DD-UNINV-0901'])
    // A start date must be the first of a month; the 15th is refused, not rounded down.
    expect((await call('api_retrieveuninvoiceorderlist', { startTime: `${month}-15`, invoiceStatus: '1' })).Result).not.toBe(0)
  })

  it("answers only the agent's own invoices, statements and tanks", async () => {
    const { call } = signedIn()
    const logs = await call('retrieveInvoiceLogListByMonth', { startTime: start })
    expect(logs.Data.map((l: { LogId: string }) => l.LogId)).toEqual(['IL-10001-1', 'IL-10001-2', 'IL-10001-3'])
    // Keys are sorted because their order in the reply doesn't matter; the exact match shows that
    // owner and statement details stay out of the list.
    expect(Object.keys(logs.Data[0]).sort()).toEqual(['CreateTime', 'DeliveryType', 'InvoiceAmount', 'LogId'])

    const statement = await call('getInvoiceStatement', { logId: 'IL-10001-1' })
    expect(statement.Data).toMatchObject({ CompanyName: '华东示范气体有限公司' })
    expect(statement.Data.TraceCackToList).toHaveLength(2)
    expect((await call('getInvoiceStatement', { logId: 'IL-10002-1' })).Result).not.toBe(0)

    const range = { startTime: start, endTime: nextStart }
    // One tank that isn't the agent's refuses the whole request, even though 1001 is accepted on
    // its own below.
    expect((await call('api_user_settlementList', { ...range, tankids: '1001,2001' })).Message).toBe('储罐不存在')
    const byTank = await call('api_user_settlementList', { ...range, tankids: '1001', isselfpick: '' })
    expect(byTank.Data.map((e: { Type: number }) => e.Type)).toEqual([4, 12])
    expect(byTank.Data[0]).not.toHaveProperty('TankId')
    // Self-pickup entries are those with a null TankId, so they are chosen by the flag and not by
    // a tank id.
    const selfPick = await call('api_user_settlementList', { ...range, tankids: '', isselfpick: '1' })
    expect(selfPick.Data.map((e: { GoodsName: string }) => e.GoodsName)).toEqual(['液氩'])
    // With neither tanks nor self-pickup chosen, the filter lets both kinds through.
    const all = await call('api_user_settlementList', { ...range, tankids: '', isselfpick: '' })
    expect(all.Data).toHaveLength(6)
  })

  it("adds invoice information, updates only the agent's own record and refuses bad fields", async () => {
    const { s, call } = signedIn('agent02')
    // A mobile number is a 1 followed by ten digits. The phone is checked before the email, so
    // each bad field gets its own message.
    expect((await call('api_addinvoice', { ...writeFields, receivePhone: '2380000000' })).Message).toBe('收票人电话格式错误')
    expect((await call('api_addinvoice', { ...writeFields, email: 'a..b@example.com' })).Message).toBe('收票邮箱格式错误')
    expect((await call('api_addinvoice', writeFields)).Result).toBe(0)
    const [mine] = (await call('api_retrieveinvoicelistbyuid')).Data
    expect(mine).toMatchObject({ Province: '北京市', City: '北京市', District: '朝阳区', Email: 'a|b@example.com' })

    // The lookup matches owner and id together, so another agent's record is answered as unknown;
    // the state is then read to show it kept its receiver.
    expect((await call('api_uptinvoice', { invoiceId: 'INV-10001-1', ...writeFields })).Message).toBe('开票信息不存在')
    expect(s.state.invoiceInfos.find((i) => i.InvoiceId === 'INV-10001-1')!.ReceiveName).toBe('张经理')
    // An update validates and writes the full set of fields, so the unchanged ones are sent again
    // with the new address.
    expect((await call('api_uptinvoice', { invoiceId: mine.InvoiceId, ...writeFields, address: '新地址' })).Result).toBe(0)
    expect((await call('api_retrieveinvoicelistbyuid')).Data[0].Address).toBe('新地址')
  })
})
