// The tank detail screen: its tank card, the order list of the tank's medium
// by status, and what a return to the screen reloads. The ordering popup is
// replaced by a stand-in that records what it was given and reports on demand.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { buildUrl } from '@/platform/pages'
import { useStore } from '@/store'
import type { OrderRecord } from '@/records/order'
import { sampleOrder, sampleTank } from '../../../../test/fixtures'
import type { HttpRequest } from '@/platform'
import { requestPath } from '@/platform/memory'
import { callApi, current, loadScreens, mem, mountApp, type Reply, serve, settle } from '../../../../test/harness'
import { login, useDevServer } from '../../../../test/devServer'
import { pop } from '../../../../test/paymentPopStub'

// The tests share one rhythm: fix the server's replies with serve or a hand-written responder,
// mount the route through open, act on the page, settle, then read both the page and the recorded
// requests. Loading decisions are judged by counting calls to LIST and DETAIL, so replies are
// built to show which of the two a label came from. The popup's side is driven through pop.opened,
// whose entries hold the received paymentData and a report function.
loadScreens('pages/home/detail', 'pages/my/customTank/customDetail', 'pages/my/notCode', 'pages/my/order/detail')

// Vitest lifts this call above the imports, so the screen gets the replacement when it loads. The
// factory imports the same module that exports pop, which is how the tests and the mounted popup
// share one record.
vi.mock('@/components/payment/paymentPop/paymentPop.vue', () => import('../../../../test/paymentPopStub'))

const TANKS = '/Api/User/RetrieveUserCurrentTank'
const LIST = '/Api/User/RetrieveOrderListByMedium'
const DETAIL = '/Api/User/OrderDetail'
const ROUTE = 'pages/my/customTank/customDetail'

/**
 * The overrides are spread last, so a test can replace any default, even with values of another
 * type such as a text DateDiffMillisecond. The single goods line has CId 201, which the reorder
 * test expects in its address.
 */
function order(id: string, status: string, over: Partial<OrderRecord> = {}): OrderRecord {
  return sampleOrder({
    OrderId: id,
    Status: status,
    DateDiffMillisecond: 0,
    CommodityInfo: [{ CId: 201, CommodityName: '液氧', Count: 5, SellPrice: 1200, MainImgUrl: '/img/lo2.png', Specification: [] }],
    PayAmount: 6200,
    FreightFee: 200,
    CreateTime: '2024-05-01 09:00:00',
    ...over,
  })
}

const ok = (Data: unknown): Reply => ({ Result: 0, Data, Message: '' })

beforeEach(() => {
  // The array is emptied in place because it belongs to the imported module; what an earlier test
  // opened would otherwise shift the indexes that pop.opened[0] relies on.
  pop.opened.length = 0
  useStore().login({ userphone: '13800000001', token: 'tk-1' })
})

/**
 * The id travels as text in the address while the served tanks carry a numeric TankId, so opening
 * by '12' also exercises the match between the two.
 */
async function open(id: string | number = '12', medium = '氧气') {
  const app = await mountApp(buildUrl(`/${ROUTE}`, { id: String(id), medium }))
  return app
}

/**
 * Looked up afresh on each use and limited to this route, because a screen opened above could hold
 * elements with the same attributes.
 */
const screen = (app: VueWrapper) => app.find(`[data-route="${ROUTE}"]`)
const orderIds = (app: VueWrapper) =>
  screen(app)
    .findAll('[data-order]')
    .map((c) => c.attributes('data-order'))
/**
 * The query data of the list calls in the order sent. Tests compare its length before and after a
 * step to tell a reload from a refresh of one order.
 */
const listRequests = () =>
  mem()
    .http.sentTo(LIST)
    .map((r) => r.data)

/**
 * Hides the screen and shows it again. The first settle lets a navigation started by a tap finish,
 * since otherwise the check below would still see this screen on top and push a second one over
 * it.
 */
async function leaveAndReturn() {
  await settle()
  // A tap that opened another screen is the leaving; otherwise leave by hand.
  if (current.stack.top?.ctx.route.path === 'pages/my/customTank/customDetail') {
    await current.stack.navigateTo('/pages/my/notCode')
    await settle()
  }
  await current.stack.navigateBack()
  await settle()
}

describe('tank detail: tank and order cards', () => {
  it('shows the tank matched by its id text and the orders of its medium, with labels, countdown, amounts and actions', async () => {
    serve({
      [TANKS]: ok([sampleTank({ TankId: 11 }), sampleTank({ TankId: 12, UseCompanyName: '第十二号罐' })]),
      [LIST]: ok([
        order('O1', '1', {
          OrderSource: 3,
          DateDiffMillisecond: '7290000',
          PayAmount: 1234.5,
          FreightFee: '200',
          CommodityInfo: [
            { CId: 201, CommodityName: '液氧', Count: 5, SellPrice: 1200, MainImgUrl: '', Specification: ['上海市|浦东新区', '5吨'] },
          ],
        }),
        order('O3', '3', { OrderSource: 3 }),
        order('O4', '4'),
        order('O7', '7'),
      ]),
    })
    // Tank 11 comes first in the reply, so a screen that simply took the first tank would fail the
    // next expectation.
    const app = await open('12')
    expect(screen(app).find('[data-tank-card]').text()).toContain('第十二号罐')

    const [req] = mem().http.sentTo(LIST)
    expect(req.method).toBe('GET')
    expect(req.headers.token).toBe('tk-1')
    // A fresh screen starts on the tab whose filter is '0'. The page index is sent as a number and
    // the page size as text, and the match is strict about both.
    expect(req.data).toMatchObject({ from: 'tarvenix', status: '0', medium: '氧气', pIndex: 1, pSize: '20' })
    expect(mem().feedback.loadingVisible).toBe(false)

    const card = (id: string) => screen(app).find(`[data-order="${id}"]`)
    const actions = (id: string) =>
      card(id)
        .findAll('[data-action]')
        .map((a) => a.text())
    expect(card('O1').find('[data-status]').text()).toBe('待支付')
    // 7290000 ms are 7290 s, that is 2 hours (7200 s) and 90 s more. The 30 s beyond the full
    // minute are not shown, and the value is accepted although it arrives as text.
    expect(card('O1').find('.countdown').text()).toBe('02小时01分钟')
    // Within one specification the bar becomes a hyphen, and the specifications are then joined by
    // a slash: '上海市|浦东新区' and '5吨' give the text below.
    expect(card('O1').text()).toContain('已选：上海市-浦东新区/5吨')
    // Both amounts get two decimals whether they arrive as a number (1234.5) or as text ('200').
    expect(card('O1').find('[data-amount]').text()).toBe('￥1234.50(含运费￥200.00)')
    // Supplier-made orders can be cancelled here too.
    expect(actions('O1')).toEqual(['立即支付', '取消订单'])
    expect(actions('O3')).toEqual(['取消订单'])
    // Status '3' reads the same as '2' does in the return tests below, so the label alone does not
    // tell these two apart.
    expect(card('O3').find('[data-status]').text()).toBe('待发货')
    expect(card('O3').find('.countdown').exists()).toBe(false)
    expect(actions('O4')).toEqual([])
    expect(card('O7').find('[data-status]').text()).toBe('已取消')
    expect(actions('O7')).toEqual(['再来一单'])
  })

  it('a card opens the order detail; "再来一单" opens the goods without opening the detail', async () => {
    serve({ [TANKS]: ok([sampleTank({ TankId: 12 })]), [LIST]: ok([order('O5', '5')]) })
    const app = await open()
    // The mocked navigation resolves without moving, so the list stays on top and both taps can be
    // made on the same card.
    const nav = vi.spyOn(current.stack, 'navigateTo').mockResolvedValue(true)
    await screen(app).find('[data-order="O5"] [data-action="again"]').trigger('click')
    // Comparing the whole list of calls proves that the button's tap did not also reach the card
    // around it, which would have added the order detail as a second navigation.
    expect(nav.mock.calls.map((c) => c[0])).toEqual(['/pages/home/detail?id=201'])
    await screen(app).find('[data-order="O5"]').trigger('click')
    expect(nav.mock.calls.at(-1)?.[0]).toBe('/pages/my/order/detail?orderId=O5')
  })
})

describe('tank detail: tabs and pages', () => {
  it('a tab reloads from page 1 with its filter; a late reply of the tab left behind is dropped', async () => {
    // Keeps the resolver of each list reply under its status filter, so the test decides when and
    // in which order the two tabs are answered.
    const held: Record<string, (r: Reply) => void> = {}
    mem().http.respond(async (req: HttpRequest) => {
      const path = requestPath(req.url)
      if (path === TANKS) return { status: 200, body: ok([sampleTank({ TankId: 12 })]) }
      if (path === LIST) {
        const status = String(req.data.status)
        const body = await new Promise<Reply>((resolve) => (held[status] = resolve))
        return { status: 200, body }
      }
      throw new TypeError('no route')
    })
    const app = await open()
    await screen(app).find('[data-tab="待支付"]').trigger('click')
    await settle()
    // Both calls are now out: '0' from opening the screen and '1' from the tab. Neither has been
    // answered.
    expect(listRequests().map((d) => d.status)).toEqual(['0', '1'])
    expect(screen(app).find('[data-tab="待支付"]').classes()).toContain('active')

    held['1'](ok([]))
    await settle()
    // The older reply lands last and carries an order. Had it been taken, ALL1 would appear under
    // 待支付 and the empty text would be gone.
    held['0'](ok([order('ALL1', '5')]))
    await settle()
    expect(orderIds(app)).toEqual([])
    expect(screen(app).find('[data-empty]').text()).toContain('没有相关订单')
    // Two overlapping loads must still end with the indicator hidden, even though one of the
    // replies was dropped.
    expect(mem().feedback.loadingVisible).toBe(false)
  })

  it('each arrival at the end asks once for the next page, also right after a short page; an empty page keeps the orders shown', async () => {
    // Page 3 is empty but page 4 is not, which shows that an empty page neither ends the paging
    // nor is asked for a second time.
    const pages: Record<number, OrderRecord[]> = { 1: [order('P1', '5')], 2: [order('P2', '5')], 3: [], 4: [order('P4', '5')] }
    serve({
      [TANKS]: ok([sampleTank({ TankId: 12 })]),
      [LIST]: (req) => ok(pages[Number(req.data.pIndex)] ?? []),
    })
    const app = await open()
    const frame = screen(app).element as HTMLElement
    // The screen in an 800 px window; each page adds its height to the content.
    let content = 1000
    // Both heights are getters on the frame so that the content can grow in mid-test. The end is
    // reached when scrollTop plus 800 equals the content height, which is at 200 for a content of
    // 1000.
    Object.defineProperty(frame, 'clientHeight', { configurable: true, get: () => 800 })
    Object.defineProperty(frame, 'scrollHeight', { configurable: true, get: () => content })
    const scrollTo = async (top: number) => {
      frame.scrollTop = top
      frame.dispatchEvent(new Event('scroll'))
      await settle()
    }
    const asked = () => listRequests().map((d) => d.pIndex)
    await scrollTo(100) // far from the end
    expect(asked()).toEqual([1])
    await scrollTo(200)
    await scrollTo(200) // staying at the end asks nothing more
    expect(asked()).toEqual([1, 2])
    expect(orderIds(app)).toEqual(['P1', 'P2'])

    // The short page lengthened the list under the agent, still at the old end:
    // scrolling on to the new end asks again, without going back up first.
    content = 1160
    // 260 + 800 = 1060 leaves 100 px to the new height of 1160, so the agent is no longer at the
    // end; 360 + 800 = 1160 is then a new arrival and asks for page 3.
    await scrollTo(260)
    await scrollTo(360)
    expect(asked()).toEqual([1, 2, 3])
    expect(screen(app).find('[data-empty]').exists()).toBe(false)

    // An empty page adds nothing: the agent stays at the end until leaving it.
    await scrollTo(360)
    expect(asked()).toEqual([1, 2, 3])
    // Moving away to 100 and back to 360 makes a fresh arrival. It asks for page 4, so the empty
    // page 3 did advance the counter.
    await scrollTo(100)
    await scrollTo(360)
    expect(asked()).toEqual([1, 2, 3, 4])
    expect(orderIds(app)).toEqual(['P1', 'P2', 'P4'])
  })

  it('a first page that failed says so, and the next arrival asks for page 1 again and shows the newest orders', async () => {
    let fail = true
    serve({
      [TANKS]: ok([sampleTank({ TankId: 12 })]),
      [LIST]: (req) => {
        if (fail) return { status: 500, body: 'boom' }
        // Pages other than the first return an order named after their index, so a screen that
        // skipped to page 2 after the failure would show P2 in place of N1 and N2.
        return ok(req.data.pIndex === 1 ? [order('N1', '5'), order('N2', '5')] : [order(`P${String(req.data.pIndex)}`, '5')])
      },
    })
    const app = await open()
    expect(screen(app).find('[data-load-failed]').text()).toBe('加载失败，请稍后重试')
    // A failed load must not pass for an empty list: the agent would take it to mean that there
    // are no orders.
    expect(screen(app).find('[data-empty]').exists()).toBe(false)
    fail = false
    const frame = screen(app).element as HTMLElement
    Object.defineProperty(frame, 'clientHeight', { configurable: true, get: () => 800 })
    Object.defineProperty(frame, 'scrollHeight', { configurable: true, get: () => 1000 })
    frame.scrollTop = 200
    frame.dispatchEvent(new Event('scroll'))
    await settle()
    // The failed call did not advance the page counter. Here the same scroll arrival that fetches
    // further pages serves as the retry.
    expect(listRequests().map((d) => d.pIndex)).toEqual([1, 1])
    expect(orderIds(app)).toEqual(['N1', 'N2'])
    expect(screen(app).find('[data-load-failed]').exists()).toBe(false)
  })

  it('an order without goods lines gets no card, as on the orders tab', async () => {
    serve({
      [TANKS]: ok([sampleTank({ TankId: 12 })]),
      [LIST]: ok([
        order('G1', '5'),
        order('NOGOODS', '2', { CommodityInfo: [] }),
        order('NULLGOODS', '5', { CommodityInfo: null as never }),
      ]),
    })
    const app = await open()
    // Both an empty goods list and a null one drop the order, and the null must not stop the
    // remaining cards from being drawn.
    expect(orderIds(app)).toEqual(['G1'])
    expect(screen(app).text()).not.toContain('x-')
  })
})

describe('tank detail: returning to the screen', () => {
  // The tab decides what a refreshed order does. Under 待支付 a paid order no longer belongs and its
  // card goes; under 全部 it stays with its new label.
  it.each([
    ['待支付', []],
    ['全部', ['待发货']],
  ])('an order paid through "立即支付" under %s: on return it is refreshed, not reloaded (%j)', async (tab, labels) => {
    let paid = false
    serve({
      [TANKS]: ok([sampleTank({ TankId: 12 })]),
      [LIST]: ok([order('O1', '1', { DateDiffMillisecond: 3_600_000 })]),
      // Only this reply follows the payment, while the list reply goes on saying '1'. The label
      // 待发货 can therefore come only from the detail call.
      [DETAIL]: () => ok(order('O1', paid ? '2' : '1')),
    })
    const app = await open()
    // The screen opens on 全部, so that row needs no tap and the list has been requested once
    // instead of twice.
    if (tab !== '全部') {
      await screen(app).find(`[data-tab="${tab}"]`).trigger('click')
      await settle()
    }
    const before = listRequests().length
    await screen(app).find('[data-order="O1"] [data-action="pay"]').trigger('click')
    await settle()
    expect(pop.opened.at(-1)?.paymentData).toEqual({ from: '3', orderid: 'O1' })

    paid = true
    // The popup reports the payment first and its closing second. The order is read again on
    // return, and the popup must be gone by then.
    pop.opened.at(-1)!.report('paid', 'O1')
    pop.opened.at(-1)!.report('closed')
    await leaveAndReturn()
    expect(screen(app).find('[data-popup="payment"]').exists()).toBe(false)
    expect(mem().http.sentTo(DETAIL).at(-1)?.data).toMatchObject({ orderId: 'O1', from: 'tarvenix' })
    expect(listRequests().length).toBe(before)
    expect(
      screen(app)
        .findAll('[data-status]')
        .map((s) => s.text()),
    ).toEqual(labels)
  })

  // 待发货 holds both '2' and '3', so that change keeps the card, while '6' takes it away. 已取消
  // likewise holds '6' and '7', and 全部 keeps the order whatever it became. The list reply stays at
  // the old status, so the labels depend on the detail reply.
  it.each([
    ['待发货', '2', '3', ['待发货']],
    ['待发货', '2', '6', []],
    ['已取消', '6', '7', ['已取消']],
    ['全部', '4', '5', ['已完成']],
  ])('back from an order opened under %s: %s becoming %s shows %j', async (tab, was, now, labels) => {
    serve({
      [TANKS]: ok([sampleTank({ TankId: 12 })]),
      [LIST]: ok([order('O1', was)]),
      [DETAIL]: ok(order('O1', now)),
    })
    const app = await open()
    if (tab !== '全部') {
      await screen(app).find(`[data-tab="${tab}"]`).trigger('click')
      await settle()
    }
    // This tap opens the detail screen itself, so leaveAndReturn finds another screen on top and
    // only goes back.
    await screen(app).find('[data-order="O1"]').trigger('click')
    await leaveAndReturn()
    expect(
      screen(app)
        .findAll('[data-status]')
        .map((s) => s.text()),
    ).toEqual(labels)
  })

  it.each([
    // the other screen's payment, list requests on return, labels under 全部
    ['known to have succeeded: the one order read in place', 'ok', 0, ['待发货', '待支付']],
    ['lost on the way: the list from page 1', 'lost', 1, ['待发货', '待支付']],
  ])('a payment on a screen above, %s', async (_case, outcome, reloads, labels) => {
    let status = '1'
    serve({
      [TANKS]: ok([sampleTank({ TankId: 12 })]),
      [LIST]: () => ok([order('O1', status), order('O2', '1')]),
      [DETAIL]: (req) => ok(order(String(req.data.orderId), req.data.orderId === 'O1' ? status : '1')),
      '/Api/Buy/PaymentSubmit': () => {
        // The status changes before the reply is lost: the server has taken the payment although
        // the client sees a failure. The list must then be read again, because the client cannot
        // know the outcome.
        status = '2'
        if (outcome === 'lost') throw new TypeError('Failed to fetch')
        return ok(null)
      },
    })
    const app = await open()
    // The opened order is O2 but the payment below is for O1. Refreshing just the card that was
    // tapped would leave O1 reading 待支付.
    await screen(app).find('[data-order="O2"]').trigger('click')
    await settle()
    mem().feedback.holdDialogs = true
    const before = listRequests().length
    await callApi('api_paymentsubmit', { orderid: 'O1' })
    await current.stack.navigateBack()
    await settle()
    expect(listRequests().length - before).toBe(reloads)
    expect(orderIds(app)).toEqual(['O1', 'O2'])
    expect(
      screen(app)
        .findAll('[data-status]')
        .map((s) => s.text()),
    ).toEqual(labels)
  })

  it('"下单" opens the popup even without a receiver; too low a balance swaps it for the balance dialog', async () => {
    serve({
      [TANKS]: ok([sampleTank({ TankId: 12, AerationMedium: '氮气', ContactsName: '', ContactsPhone: '' })]),
      [LIST]: ok([]),
    })
    const app = await open('12', '氮气')
    await screen(app).find('[data-tank-card] .action.order').trigger('click')
    await settle()
    expect(pop.opened).toHaveLength(1)
    expect(pop.opened[0].paymentData).toEqual({ from: '1', tankId: 12, medium: '氮气' })
    // The balance report alone has to take the popup away; no closing report follows it here.
    pop.opened[0].report('noBalance')
    await settle()
    expect(screen(app).find('[data-popup="payment"]').exists()).toBe(false)
    expect(screen(app).find('[data-dialog="no-money"]').exists()).toBe(true)
  })

  it('an order left unpaid through "下单": the popup goes at once, the list reloads once the placing lands', async () => {
    serve({ [TANKS]: ok([sampleTank({ TankId: 12 })]), [LIST]: ok([]) })
    const app = await open()
    await screen(app).find('[data-tank-card] .action.order').trigger('click')
    await settle()
    const before = listRequests().length
    let land!: (id: string | null) => void
    // A promise's executor runs at once, so land is assigned before the popup hands over the
    // promise. The report carries the placing that is still running, and it resolves to an order
    // id or null.
    pop.opened[0].report('leftUnpaid', new Promise<string | null>((r) => (land = r)))
    pop.opened[0].report('closed')
    await settle()
    expect(screen(app).find('[data-popup="payment"]').exists()).toBe(false)
    // Reloading now would be too early: the placing has not landed, so the list might come back
    // without the new order.
    expect(listRequests()).toHaveLength(before)
    land('DD3')
    await settle()
    expect(listRequests()).toHaveLength(before + 1)
  })

  it('an order placed through "下单": the chosen tab reloads; a reload still out when the screen hides never mixes into the list on return', async () => {
    const held: Reply[] = []
    let release: (() => void) | null = null
    mem().http.respond(async (req: HttpRequest) => {
      const path = requestPath(req.url)
      if (path === TANKS) return { status: 200, body: ok([sampleTank({ TankId: 12 })]) }
      if (path !== LIST) throw new TypeError('no route')
      const status = String(req.data.status)
      const body = status === '1' ? ok([order('U1', '1'), order('U2', '1')]) : ok([order('A1', '5')])
      // The current request is already counted here. Opening the screen makes the first, the tab
      // the second and the reload after the placing the third, which alone is held back. The first
      // two conditions keep it to one hold.
      if (release === null && held.length === 0 && listRequests().length === 3) {
        // The popup's reload: answered only after the screen was left.
        held.push(body)
        await new Promise<void>((r) => (release = r))
      }
      return { status: 200, body }
    })
    const app = await open()
    await screen(app).find('[data-tab="待支付"]').trigger('click')
    await settle()
    expect(orderIds(app)).toEqual(['U1', 'U2'])

    await screen(app).find('[data-tank-card] .action.order').trigger('click')
    await settle()
    pop.opened[0].report('placed', 'DD1')
    pop.opened[0].report('closed')
    await settle()
    expect(listRequests().at(-1)).toMatchObject({ status: '1', pIndex: 1 })

    // Paid at once: the payment-success screen covers this one.
    await current.stack.navigateTo('/pages/my/notCode')
    await settle()
    // The reload for 待支付 is answered while the screen is covered. Its orders U1 and U2 must not
    // surface once the screen has gone back to 全部.
    release!()
    await settle()
    await current.stack.navigateBack()
    await settle()
    // After a placing the return does start over: the tab goes back to 全部 and page 1 is requested
    // again, unlike the return after a payment on a listed order.
    expect(listRequests().at(-1)).toMatchObject({ status: '0', pIndex: 1 })
    expect(screen(app).find('[data-tab="全部"]').classes()).toContain('active')
    expect(orderIds(app)).toEqual(['A1'])
    expect(mem().feedback.loadingVisible).toBe(false)
  })
})

describe('tank detail with the server', () => {
  it('resets the leak warning, edits the receiver, and a cancelled order leaves 待支付 and reads 已取消 under 全部', async () => {
    const server = useDevServer()
    // Replaces the fixed token from beforeEach with one issued by the development server, whose
    // replies below depend on its own stored state.
    useStore().login({ userphone: '13800000001', token: login(server, 'agent01') })
    const app = await open(1001, '氧气')
    const card = () => screen(app).find('[data-tank-card]')
    expect(card().find('[data-row="leak"]').exists()).toBe(true)
    await card().find('.reset').trigger('click')
    await settle()
    expect(mem().feedback.lastToast).toBe('操作成功')
    expect(card().find('[data-row="leak"]').exists()).toBe(false)

    await card().find('.action.edit').trigger('click')
    await app.find('[data-field="name"] input').setValue('周工')
    await app.find('[data-field="phone"] input').setValue('13711112222')
    await app.find('[data-button="confirm"]').trigger('click')
    await settle()
    expect(app.find('.consign-info').exists()).toBe(false)
    expect(card().find('[data-row="receiver-name"] .value').text()).toBe('周工')

    await screen(app).find('[data-tab="待支付"]').trigger('click')
    await settle()
    expect(orderIds(app)).toContain('DD202405010001')
    await screen(app).find('[data-order="DD202405010001"] [data-action="cancel"]').trigger('click')
    await app.find('.cancel-order [data-button="confirm"]').trigger('click')
    await settle()
    expect(app.find('.cancel-order').exists()).toBe(false)
    // The cancelled order has left this filter, but the server still keeps it, which is why the
    // next tab can show it with its new label.
    expect(orderIds(app)).not.toContain('DD202405010001')

    await screen(app).find('[data-tab="全部"]').trigger('click')
    await settle()
    expect(screen(app).find('[data-order="DD202405010001"] [data-status]').text()).toBe('已取消')
  })
})
