// The invoice screen against scripted replies (and once against the
// development server), in December so that month ranges cross the year.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { DatePicker } from 'vant'
import { useStore } from '@/store'
import { requestPath } from '@/platform/memory'
import type { HttpReply, HttpRequest } from '@/platform'
import { current, loadScreens, mem, mountApp, opened, type Reply, screen, serve, settle, tap } from '../../../../test/harness'
import { login, useDevServer } from '../../../../test/devServer'
import { seedMonth } from '../../../../server/seed/invoices'

// The billing form and the statement sheet are loaded because rows and buttons of the invoice
// screen open them.
loadScreens('pages/my/invoice/billingInformation', 'pages/my/invoice/invoice', 'pages/my/invoice/sheetDetail')

const ROUTE = 'pages/my/invoice/invoice'
const USER_INFO = '/Api/User/Info'
const INFO_LIST = '/Api/User/RetrieveInvoiceListByUid'
const ORDERS = '/Api/User/RetrieveUnInvoiceOrderList'
const LOGS = '/Api/User/RetrieveInvoiceLogListByMonth'
const TANKS = '/Api/User/RetrieveUserCurrentTank'
const SETTLEMENT = '/Api/User/RetrieveUserSettlementList'
const STATEMENT = '/Api/User/GetInvoiceStatement'

const ok = (Data: unknown): Reply => ({ Result: 0, Data, Message: '' })

/**
 * PayAmount is independent of the item price and the freight: the card shows 6000 and 200, while
 * the total adds up PayAmount alone. It may be a number or a string, as the replies below mix
 * both.
 */
function order(OrderId: string, CreateTime: string, PayAmount: number | string) {
  return { OrderId, CreateTime, PayAmount, FreightFee: 200, CommodityInfo: [{ CommodityName: '液氧', Count: 5, PaidFee: 6000 }] }
}

/**
 * The overrides come last, so a test names only the fields it is about. By default an entry is of
 * type 4 with status 2, which shows without a sign and adds to the total.
 */
function entry(over: Record<string, unknown>) {
  return { GoodsName: '液氧', GoodsTotal: 5, Amount: '100.00', Status: 2, Type: 4, ExpandOpt: 0, LogTime: '2024-12-03', ...over }
}

const infoRecord = { InvoiceId: 'INV-1', DeliveryType: '1', Province: '上海市', City: '上海市', District: '浦东新区' }

/**
 * The baseline is an agent with one billing record and otherwise empty lists. An entry in extra
 * replaces the whole reply for its path, and a function there can answer according to the request.
 */
function serveAll(extra: Record<string, Reply | ((req: HttpRequest & { path: string }) => Reply)> = {}) {
  serve({
    [USER_INFO]: ok({ ComName: '华东示范气体有限公司' }),
    [INFO_LIST]: ok([infoRecord]),
    [ORDERS]: ok([]),
    [LOGS]: ok([]),
    [TANKS]: ok([]),
    [SETTLEMENT]: ok([]),
    ...extra,
  })
}

const invoice = (app: VueWrapper) => screen(app, ROUTE)
const total = (app: VueWrapper) => invoice(app).find('[data-total]').text()
/**
 * Reads the data of the latest request to a path. It throws if none was sent, so a missing request
 * fails at once.
 */
const last = (path: string) => mem().http.sentTo(path).at(-1)!.data

beforeEach(() => {
  // Only Date is faked; timeouts and promises stay real, so settling works as usual.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0 here, so 11 is December. The clock has to be set before a test mounts the
  // screen, which starts at the current month.
  vi.setSystemTime(new Date(2024, 11, 15, 10, 0, 0))
  useStore().login({ userphone: '13800000001', token: 'tk-1' })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('invoice screen: orders', () => {
  it("opens on this month's invoiced orders, grouped by day where each day first appears", async () => {
    serveAll({
      // Orders exist only for status 1, so the later switch to the other side meets an empty
      // month.
      [ORDERS]: (req) =>
        req.data.invoiceStatus === 1
          ? ok([
              order('A', '2024-12-03 09:00:00', 6200),
              order('B', '2024-12-05 10:00:00', '7400.5'),
              order('C', '2024-12-03 15:30:00', 3600),
            ])
          : ok([]),
    })
    const app = await mountApp(`/${ROUTE}`)

    expect(last(ORDERS)).toMatchObject({ startTime: '2024-12-01', invoiceStatus: 1, pIndex: 1, pSize: 999, from: 'tarvenix' })
    expect(mem().http.sentTo(ORDERS)[0].headers.token).toBe('tk-1')
    expect(mem().http.sentTo(USER_INFO)).toHaveLength(1)
    // Order C arrives after B but belongs to A's day. The groups follow first appearance, so 12-03
    // holds A and C and comes before 12-05.
    const groups = invoice(app).findAll('[data-day]')
    expect(groups.map((g) => g.attributes('data-day'))).toEqual(['12-03', '12-05'])
    expect(groups[0].findAll('[data-order]').map((o) => o.attributes('data-order'))).toEqual(['A', 'C'])
    const card = groups[0].find('[data-order="A"]')
    expect(card.text()).toContain('订单 A')
    expect(card.find('[data-line]').text()).toBe('液氧 X 5￥6000')
    expect(card.find('[data-freight]').text()).toBe('运费￥200')
    // 6200 + 7400.5 + 3600 = 17200.5. The string amount is added as a number, not joined on as
    // text.
    expect(total(app)).toBe('￥17,200.50')

    // "未开" asks again with 0; an empty month shows the empty picture and a total of 0.00, as every tab does.
    await tap(invoice(app), '[data-opened="0"]')
    expect(last(ORDERS).invoiceStatus).toBe(0)
    expect(invoice(app).find('[data-empty]').text()).toBe('目前暂无数据记录哦～')
    expect(total(app)).toBe('￥0.00')
  })

  it('a total with an amount that does not read shows "--", not a sum that left it out', async () => {
    serveAll({ [ORDERS]: ok([order('A', '2024-12-03 09:00:00', 6200), order('B', '2024-12-05 10:00:00', '1,000.00')]) })
    const app = await mountApp(`/${ROUTE}`)
    expect(total(app)).toBe('--')
  })

  it('a refused or malformed orders reply keeps what is shown', async () => {
    // The responder reads this variable at the time of each request, so the loop below can change
    // the reply without setting up the server again.
    let answer: Reply = ok([order('A', '2024-12-03 09:00:00', 100)])
    serveAll({ [ORDERS]: () => answer })
    const app = await mountApp(`/${ROUTE}`)
    // The two cases are a refusal that carries an empty list and a success that carries null.
    // Neither may clear the order on screen or its total, and neither raises a toast.
    for (const next of [{ Result: 1, Data: [], Message: '失败' }, ok(null)]) {
      answer = next
      await tap(invoice(app), '[data-opened="0"]')
      expect(invoice(app).findAll('[data-order]')).toHaveLength(1)
      expect(total(app)).toBe('￥100.00')
    }
    expect(mem().feedback.toasts).toEqual([])
  })

  it('a reply for a month the agent has left never fills the list or the total', async () => {
    // Held replies wait here as functions, so the test decides when the slow December answer
    // arrives.
    const held: Array<() => void> = []
    serveAll()
    const answer = (req: HttpRequest): HttpReply | Promise<HttpReply> => {
      const path = requestPath(req.url)
      // Only the opening request, for December's invoiced orders, is held back. Other order
      // requests get the November order at once.
      if (path === ORDERS && req.data.startTime === '2024-12-01' && req.data.invoiceStatus === 1) {
        return new Promise((resolve) => held.push(() => resolve({ status: 200, body: ok([order('OLD', '2024-12-03 09:00:00', 999)]) })))
      }
      if (path === ORDERS) return { status: 200, body: ok([order('NOV', '2024-11-20 09:00:00', 50)]) }
      return { status: 200, body: path === INFO_LIST ? ok([infoRecord]) : ok([]) }
    }
    mem().http.respond(answer)
    const app = await mountApp(`/${ROUTE}`)

    await invoice(app).find('[data-month]').trigger('click')
    await settle()
    // The picker's confirm event is emitted directly, with year and month as strings.
    app.findComponent(DatePicker).vm.$emit('confirm', { selectedValues: ['2024', '11'], selectedOptions: [], selectedIndexes: [] })
    await settle()
    expect(invoice(app).find('[data-month]').text()).toBe('2024-11')
    expect(last(ORDERS)).toMatchObject({ startTime: '2024-11-01', invoiceStatus: 1 })
    expect(total(app)).toBe('￥50.00')

    // The old reply arrives last. If the latest arrival won, order OLD and its 999 would replace
    // the November list, so the screen has to tell which request a reply belongs to.
    held.forEach((release) => release())
    await settle()
    expect(
      invoice(app)
        .findAll('[data-order]')
        .map((o) => o.attributes('data-order')),
    ).toEqual(['NOV'])
    expect(total(app)).toBe('￥50.00')
  })
})

describe('invoice screen: tabs', () => {
  // The same check runs on each of the three tabs: an empty list still has a total, written as
  // zero and not as dashes.
  it.each([
    ['订单', 0],
    ['发票', 1],
    ['结算单', 2],
  ])("an empty month's total reads ￥0.00 on %s", async (_name, tab) => {
    serveAll()
    const app = await mountApp(`/${ROUTE}`)
    await tap(invoice(app), `[data-tab="${tab}"]`)
    expect(invoice(app).find('[data-empty]').exists()).toBe(true)
    expect(total(app)).toBe('￥0.00')
  })

  it('the orders side and list outlive another tab; the month starts again at the current one', async () => {
    let held: (() => void) | undefined
    mem().http.respond((req) => {
      const path = requestPath(req.url)
      const body = (Data: unknown) => ({ status: 200, body: ok(Data) })
      // November is answered before the holding rule is reached, so its list can be on screen when
      // December is asked for again.
      if (path === ORDERS && req.data.startTime === '2024-11-01') return body([order('NOV', '2024-11-20 09:00:00', 50)])
      // The first two order requests, on opening and after switching sides, are answered at once.
      // The third is for November and is handled above, so the first December request after it is
      // the one held. Since held is then set, no second one is caught.
      if (path === ORDERS && held === undefined && mem().http.sentTo(ORDERS).length > 2)
        return new Promise<HttpReply>((resolve) => (held = () => resolve(body([order('DEC', '2024-12-03 09:00:00', 70)]))))
      return body(path === INFO_LIST ? [infoRecord] : [])
    })
    const app = await mountApp(`/${ROUTE}`)
    await tap(invoice(app), '[data-opened="0"]')
    await tap(invoice(app), '[data-month]')
    app.findComponent(DatePicker).vm.$emit('confirm', { selectedValues: ['2024', '11'], selectedOptions: [], selectedIndexes: [] })
    await settle()
    expect(invoice(app).find('[data-order="NOV"]').exists()).toBe(true)

    // Leaving the tab and coming back resets the month to December but keeps the chosen side, so
    // the new request has status 0 again.
    await tap(invoice(app), '[data-tab="2"]')
    await tap(invoice(app), '[data-tab="0"]')
    expect(last(ORDERS)).toMatchObject({ startTime: '2024-12-01', invoiceStatus: 0 })
    expect(invoice(app).find('[data-opened="0"]').classes()).toContain('on')
    expect(invoice(app).find('[data-month]').text()).toBe('2024-12')
    // While this month's orders are on their way the last list stays.
    expect(invoice(app).find('[data-order="NOV"]').exists()).toBe(true)
    // The list changes only now: the December order replaces the November one, and the total
    // follows it.
    held!()
    await settle()
    expect(
      invoice(app)
        .findAll('[data-order]')
        .map((o) => o.attributes('data-order')),
    ).toEqual(['DEC'])
    expect(total(app)).toBe('￥70.00')
  })

  it('a reply for a tab the agent has left fills nothing on the tab shown', async () => {
    let release!: () => void
    mem().http.respond((req) => {
      const path = requestPath(req.url)
      // The settlement reply is held so that it can arrive when its tab is no longer shown.
      if (path === SETTLEMENT)
        return new Promise<HttpReply>((resolve) => (release = () => resolve({ status: 200, body: ok([entry({ Amount: '300' })]) })))
      return { status: 200, body: ok(path === INFO_LIST ? [infoRecord] : []) }
    })
    const app = await mountApp(`/${ROUTE}`)
    // The settlement tab has to be opened first, because release is assigned only when its request
    // goes out.
    await tap(invoice(app), '[data-tab="2"]')
    await tap(invoice(app), '[data-tab="1"]')
    // If the late reply were accepted, its 300 would show up on the invoices tab, which has to
    // stay empty.
    release()
    await settle()
    expect(invoice(app).find('[data-empty]').exists()).toBe(true)
    expect(total(app)).toBe('￥0.00')
  })

  it('amounts that do not read show "--", never a figure', async () => {
    // A grouped number, null and a number with a unit are the unreadable forms tried here. One
    // such amount is enough to turn the whole total into dashes.
    serveAll({
      [LOGS]: ok([{ LogId: 'L1', DeliveryType: '1', CreateTime: '2024-12-10 16:45:08', InvoiceAmount: '1,000.00' }]),
      [SETTLEMENT]: ok([entry({ Amount: null }), entry({ Type: 13, Amount: '12元' })]),
    })
    const app = await mountApp(`/${ROUTE}`)
    await tap(invoice(app), '[data-tab="1"]')
    expect(invoice(app).find('[data-invoice] .row-amount').text()).toBe('￥ --')
    expect(total(app)).toBe('--')
    await tap(invoice(app), '[data-tab="2"]')
    // The minus sign comes from the entry's type, so it stays in front of the dashes for type 13
    // even though the amount cannot be read.
    expect(
      invoice(app)
        .findAll('[data-amount]')
        .map((a) => a.text()),
    ).toEqual(['￥--', '-￥--'])
    expect(total(app)).toBe('--')
  })
})

describe('invoice screen: invoices', () => {
  it('lists the month\'s invoices; a row opens its statement, "修改" the billing form', async () => {
    serveAll({
      [LOGS]: ok([
        { LogId: 'L1', DeliveryType: '1', CreateTime: '2024-12-10 16:45:08', InvoiceAmount: 13160 },
        { LogId: 'L2', DeliveryType: 2, CreateTime: '/Date(1733900700000)/', InvoiceAmount: '3600' },
        { LogId: 'L3', DeliveryType: '1', CreateTime: '2024-12-12 11:00:00', InvoiceAmount: 0 },
      ]),
      // L3 has a statement without entries, while other rows get one whose texts contain
      // characters with a meaning in URLs and HTML.
      [STATEMENT]: (req) =>
        req.data.logId === 'L3'
          ? ok({ OpenInvoiceList: [], CompanyName: '甲', EndTime: '2024-12-12', TraceCackToList: [] })
          : ok({
              OpenInvoiceList: [entry({ GoodsName: 'A&B <b>' })],
              CompanyName: '华东 & 示范?',
              EndTime: '2024-12-10 16:45:08',
              TraceCackToList: [{ Type: 2, Url: 'SF#1&2' }],
            }),
    })
    const app = await mountApp(`/${ROUTE}`)
    await tap(invoice(app), '[data-tab="1"]')

    expect(last(LOGS)).toMatchObject({ startTime: '2024-12-01', pIndex: 1, pSize: 999, from: 'tarvenix' })
    expect(invoice(app).find('[data-invoice-info]').text()).toBe('电子专票修改')
    const rows = invoice(app).findAll('[data-invoice]')
    // A row shows the amount as it was sent, without separators; only the total is formatted.
    expect(rows[0].text()).toBe('电子专票2024-12-10 16:45:08￥ 13160')
    expect(rows[1].text()).toContain('纸质专票')
    // The second row's time was sent as milliseconds, 1733900700000, which is 07:05 UTC on 11
    // December 2024. The local day and hour depend on the machine's time zone, so only the pattern
    // is checked.
    expect(rows[1].find('.time').text()).toMatch(/^2024-12-1\d \d\d:\d\d:\d\d$/)
    // 13160 + 3600 + 0 = 16760. The numeric string counts like a number.
    expect(total(app)).toBe('￥16,760.00')

    // An empty statement gives an error toast and leaves the stack unchanged, so no empty sheet
    // opens.
    await rows[2].trigger('click')
    await settle()
    expect(mem().feedback.toasts.at(-1)).toMatchObject({ title: '暂无开票数据', icon: 'error' })
    expect(current.stack.routes).toEqual([ROUTE])

    await rows[0].trigger('click')
    await settle()
    expect(last(STATEMENT)).toMatchObject({ logId: 'L1', from: 'tarvenix' })
    const query = await opened('pages/my/invoice/sheetDetail')
    // The ampersand, the question mark and the hash sign must survive the trip through the query
    // string. Unencoded, an ampersand would end the value early.
    expect(query.comName).toBe('华东 & 示范?')
    expect(query.date).toBe('2024-12-10 16:45:08')
    expect(JSON.parse(query.data)).toEqual([entry({ GoodsName: 'A&B <b>' })])
    expect(JSON.parse(query.downList)).toEqual([{ Type: 2, Url: 'SF#1&2' }])

    await current.stack.navigateBack()
    await settle()
    await tap(invoice(app), '[data-action="edit-info"]')
    // The billing form receives the complete record as JSON, which is what puts it into edit mode.
    expect(JSON.parse((await opened('pages/my/invoice/billingInformation')).firstInvoiceInfo)).toEqual(infoRecord)
  })

  // When nothing has been listed yet, a refusal looks the same as an empty month, with a total of
  // zero and not dashes.
  it.each([
    ['an empty month', ok([]), '￥0.00'],
    ['a refusal', { Result: 1, Data: null, Message: '失败' }, '￥0.00'],
  ])('%s shows the empty list with %s', async (_name, reply, shown) => {
    serveAll({ [LOGS]: reply })
    const app = await mountApp(`/${ROUTE}`)
    await tap(invoice(app), '[data-tab="1"]')
    expect(invoice(app).find('[data-empty]').exists()).toBe(true)
    expect(total(app)).toBe(shown)
  })
})

describe('invoice screen: settlement entries', () => {
  // The list covers three kinds of tank: one with a name, one without, which is shown as 无使用单位,
  // and one named 自提, which is treated as self-pickup although it has an id.
  const tanks = [
    { TankId: 11, UseCompanyName: '一号厂' },
    { TankId: 12, UseCompanyName: '' },
    { TankId: 13, UseCompanyName: '自提' },
  ]

  it('shows signs and tags by type, totals by status, and asks for the month across the year end', async () => {
    serveAll({
      [TANKS]: ok(tanks),
      [SETTLEMENT]: ok([
        entry({ GoodsName: '液氧', Type: 4, Status: 1, GoodsTotal: 5, Amount: '100.00', LogTime: '2024-12-03' }),
        entry({ GoodsName: '服务费', Type: 13, Status: 2, GoodsTotal: 0, Amount: '50', LogTime: '2024-12-05' }),
        entry({ GoodsName: '补差', Type: 12, Status: 1, GoodsTotal: '', Amount: '30.00', LogTime: '2024-12-03' }),
        entry({ GoodsName: '运费', Type: 6, Status: 2, Amount: '1000.5', LogTime: '2024-12-05' }),
      ]),
    })
    const app = await mountApp(`/${ROUTE}`)
    await tap(invoice(app), '[data-tab="2"]')

    // The end is the first day of the following month, so December runs from 2024-12-01 to
    // 2025-01-01 and the year has to change with it.
    expect(last(SETTLEMENT)).toEqual(
      expect.objectContaining({ pIndex: 1, pSize: 9999, tankids: '', isselfpick: '', startTime: '2024-12-01', endTime: '2025-01-01' }),
    )
    // Three tanks give four chips, because the screen adds a self-pickup chip of its own at the
    // end. The chip numbers used in the filter tests count from 0 in this order.
    expect(
      invoice(app)
        .findAll('[data-unit]')
        .map((u) => u.text()),
    ).toEqual(['一号厂', '无使用单位', '自提', '自提'])
    const groups = invoice(app).findAll('[data-day]')
    expect(groups.map((g) => g.attributes('data-day'))).toEqual(['12-03', '12-05'])
    // Runs of whitespace are reduced to one space, so line breaks in the template do not matter.
    const lines = invoice(app)
      .findAll('[data-entry]')
      .map((e) => [e.find('.row-name').text().replace(/\s+/g, ' '), e.find('[data-amount]').text()])
    // The type decides the sign, the tag and whether a count is shown: types 12 and 13 have a
    // minus and a tag, and types 4 and 12 show a count, with an empty one read as 0. Amounts
    // appear as they were sent.
    expect(lines).toEqual([
      ['液氧 X 5', '￥100.00'],
      ['补差 X 0退款', '-￥30.00'],
      ['服务费 补收', '-￥50'],
      ['运费', '￥1000.5'],
    ])
    // -100 + 50 - 30 + 1000.5
    expect(total(app)).toBe('￥920.50')
  })

  it('filters by one unit at a time; the chosen chip again clears it; a tank named "自提" is self-pickup', async () => {
    serveAll({ [TANKS]: ok(tanks) })
    const app = await mountApp(`/${ROUTE}`)
    await tap(invoice(app), '[data-tab="2"]')
    // Reads the filter from the latest request on each call, so it can be used after every tap.
    const sent = () => ({ tankids: last(SETTLEMENT).tankids, isselfpick: last(SETTLEMENT).isselfpick })

    await tap(invoice(app), '[data-unit="0"]')
    expect(sent()).toEqual({ tankids: '11', isselfpick: '' })
    expect(invoice(app).find('[data-unit="0"]').classes()).toContain('on')
    // The second choice replaces the first instead of adding to it. This chip is the tank with id
    // 13, but the request carries the self-pickup flag and no id.
    await tap(invoice(app), '[data-unit="2"]')
    expect(sent()).toEqual({ tankids: '', isselfpick: '1' })
    await tap(invoice(app), '[data-unit="2"]')
    expect(sent()).toEqual({ tankids: '', isselfpick: '' })
    expect(invoice(app).findAll('[data-unit].on')).toHaveLength(0)
  })

  it('multiple choice keeps the checked tanks in the order checked; switching modes empties the filter', async () => {
    serveAll({ [TANKS]: ok(tanks) })
    const app = await mountApp(`/${ROUTE}`)
    await tap(invoice(app), '[data-tab="2"]')
    await tap(invoice(app), '[data-unit="0"]')
    // The count is taken before the switch to show that changing modes sends exactly one new
    // request, already with an empty filter.
    const before = mem().http.sentTo(SETTLEMENT).length
    await tap(invoice(app), '[data-mode="1"]')
    expect(mem().http.sentTo(SETTLEMENT)).toHaveLength(before + 1)
    expect(last(SETTLEMENT)).toMatchObject({ tankids: '', isselfpick: '' })

    // Chip 1 is checked before chip 0, so the ids go out as 12,11. The added self-pickup chip sets
    // the flag and contributes no id.
    await tap(invoice(app), '[data-unit="1"]')
    await tap(invoice(app), '[data-unit="0"]')
    await tap(invoice(app), '[data-unit="3"]')
    expect(last(SETTLEMENT)).toMatchObject({ tankids: '12,11', isselfpick: '1' })
    // Unchecking removes only that tank: 12,11 becomes 11, and the self-pickup flag stays.
    await tap(invoice(app), '[data-unit="1"]')
    expect(last(SETTLEMENT)).toMatchObject({ tankids: '11', isselfpick: '1' })

    // The active side does nothing; the other clears every check.
    const count = mem().http.sentTo(SETTLEMENT).length
    await tap(invoice(app), '[data-mode="1"]')
    expect(mem().http.sentTo(SETTLEMENT)).toHaveLength(count)
    await tap(invoice(app), '[data-mode="0"]')
    expect(last(SETTLEMENT)).toMatchObject({ tankids: '', isselfpick: '' })
    expect(invoice(app).findAll('[data-unit].on')).toHaveLength(0)
  })

  it('a refused tank list says why', async () => {
    serveAll({ [TANKS]: { Result: 1, Data: null, Message: '储罐查询失败' } })
    const app = await mountApp(`/${ROUTE}`)
    await tap(invoice(app), '[data-tab="2"]')
    expect(mem().feedback.lastToast).toBe('储罐查询失败')
    // After a refusal not even the added self-pickup chip is shown.
    expect(invoice(app).findAll('[data-unit]')).toHaveLength(0)
  })

  it('a month picked while the using units are on their way still gets the chips', async () => {
    let releaseTanks!: () => void
    mem().http.respond((req) => {
      const path = requestPath(req.url)
      if (path === TANKS) return new Promise<HttpReply>((resolve) => (releaseTanks = () => resolve({ status: 200, body: ok(tanks) })))
      // The entry takes its month from the request: a start of 2024-11-01 gives a log time of
      // 2024-11-03. The day group at the end therefore tells which month was loaded.
      if (path === SETTLEMENT) return { status: 200, body: ok([entry({ LogTime: `${String(req.data.startTime).slice(0, 7)}-03` })]) }
      return { status: 200, body: path === INFO_LIST ? ok([infoRecord]) : path === USER_INFO ? ok({ ComName: '甲' }) : ok([]) }
    })
    const app = await mountApp(`/${ROUTE}`)
    await tap(invoice(app), '[data-tab="2"]')
    await tap(invoice(app), '[data-month]')
    app.findComponent(DatePicker).vm.$emit('confirm', { selectedValues: ['2024', '11'], selectedOptions: [], selectedIndexes: [] })
    await settle()
    expect(last(SETTLEMENT)).toMatchObject({ startTime: '2024-11-01', endTime: '2024-12-01' })
    // Picking a month does not ask for the tanks again. The reply still on its way is the only one
    // that can fill the chips, so it must not be dropped as belonging to an earlier month.
    expect(mem().http.sentTo(TANKS)).toHaveLength(1)

    releaseTanks()
    await settle()
    expect(
      invoice(app)
        .findAll('[data-unit]')
        .map((u) => u.text()),
    ).toEqual(['一号厂', '无使用单位', '自提', '自提'])
    // The chips arrive after the November entries and must leave that list in place.
    expect(
      invoice(app)
        .findAll('[data-day]')
        .map((g) => g.attributes('data-day')),
    ).toEqual(['11-03'])
  })

  it('"下载结算单" opens the statement of the entries shown, or says there are none', async () => {
    // The reply function returns whatever this variable holds when a request comes in, so the tab
    // starts empty and gets an entry later.
    let entries: unknown[] = []
    serveAll({ [SETTLEMENT]: () => ok(entries) })
    const app = await mountApp(`/${ROUTE}`)
    await tap(invoice(app), '[data-tab="2"]')
    await tap(invoice(app), '[data-action="download"]')
    expect(mem().feedback.toasts.at(-1)).toMatchObject({ title: '暂无结算单数据', icon: 'error' })
    expect(current.stack.routes).toEqual([ROUTE])

    entries = [entry({ LogTime: '2024-12-03 08:00:00' })]
    // Tapping the tab that is already open loads its entries again, which brings in the new one
    // before the download is tried.
    await tap(invoice(app), '[data-tab="2"]')
    await tap(invoice(app), '[data-action="download"]')
    const query = await opened('pages/my/invoice/sheetDetail')
    // The sheet gets the month as its date, where an invoice row passes the full time. No downList
    // is handed over from here.
    expect(query).toMatchObject({ comName: '华东示范气体有限公司', date: '2024-12' })
    expect(query.downList).toBeUndefined()
    // The entries are passed on in the form the screen shows: the year is cut from the log time,
    // so 2024-12-03 08:00:00 arrives as 12-03 08:00:00.
    expect(JSON.parse(query.data)).toEqual([entry({ LogTime: '12-03 08:00:00' })])
  })
})

describe('invoice screen on the development server', () => {
  it("shows the agent's own orders, invoices and entries of the current month", async () => {
    // The fixed December date is lifted here, because the seeded data belongs to the month that is
    // current when the test runs.
    vi.useRealTimers()
    const server = useDevServer()
    useStore().login({ userphone: '13800000001', token: login(server, 'agent01') })
    const app = await mountApp(`/${ROUTE}`)
    // Offset 0 is the current month, which has to be the one the screen opens on.
    const month = seedMonth(0)
    expect(invoice(app).find('[data-month]').text()).toBe(month)
    expect(
      invoice(app)
        .findAll('[data-order]')
        .map((o) => o.attributes('data-order')),
    ).toEqual(['DD-INV-0301', 'DD-INV-0302', 'DD-INV-0501'])
    await tap(invoice(app), '[data-tab="1"]')
    expect(invoice(app).findAll('[data-invoice]')).toHaveLength(3)
    await tap(invoice(app), '[data-invoice="IL-10001-1"]')
    await opened('pages/my/invoice/sheetDetail')
    await current.stack.navigateBack()
    await settle()
    await tap(invoice(app), '[data-tab="2"]')
    // The first chip narrows the list to one unit, and two entries remain.
    await tap(invoice(app), '[data-unit="0"]')
    expect(invoice(app).findAll('[data-entry]')).toHaveLength(2)
    // Checked at the very end, this covers the whole walk through the three tabs: no request on
    // the way may have led to a toast.
    expect(mem().feedback.toasts).toEqual([])
  })
})
