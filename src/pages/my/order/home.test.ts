// The orders tab: cards, status tabs against the development server, the
// re-read of one order on return, stale replies, paging, the pull-down and
// the hand-over from the unpaid-order reminder. The ordering popup is a
// stand-in that records what it was given and reports on demand.
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { PullRefresh } from 'vant'
import { useStore } from '@/store'
import type { HttpRequest } from '@/platform'
import { requestPath } from '@/platform/memory'
import { orderStatusLabel, type OrderRecord } from '@/records/order'
import { sampleOrder } from '../../../../test/fixtures'
import { callApi, current, mem, mountApp, serve, settle, type Reply } from '../../../../test/harness'
import { login, useDevServer } from '../../../../test/devServer'
import { pop } from '../../../../test/paymentPopStub'

// Vitest hoists this call above the imports, so the page is loaded with the stub although the line
// stands below them. The factory loads the same module that `pop` comes from, which is why the
// tests can read `pop.opened`.
vi.mock('@/components/payment/paymentPop/paymentPop.vue', () => import('../../../../test/paymentPopStub'))

/**
 * Navigation calls take the path with its leading slash. The stack reports the route without it,
 * and `data-route` on a screen holds that second form, so the two constants can't be swapped.
 */
const TAB = '/pages/my/order/home'
const ROUTE = 'pages/my/order/home'
const LIST = '/Api/User/OrderList'
const DETAIL = '/Api/User/OrderDetail'

/**
 * `Result` 0 marks an answer as successful. The tests build refusals by hand with `Result` 1 and a
 * `Message`.
 */
const ok = (Data: unknown): Reply => ({ Result: 0, Data, Message: '' })

/**
 * Has one goods line, because an order without any gets no card, and 0 ms left, so no countdown
 * unless a test asks for one. `over` is spread last and therefore wins over these defaults,
 * `OrderId` and `Status` included.
 */
function order(id: string, status: string, over: Partial<OrderRecord> = {}): OrderRecord {
  return sampleOrder({
    OrderId: id,
    Status: status,
    DateDiffMillisecond: 0,
    CommodityInfo: [{ CId: 201, CommodityName: '液氧', Count: 5, SellPrice: 1200, MainImgUrl: '/img/lo2.png', Specification: [] }],
    ...over,
  })
}

beforeAll(async () => {
  // The screens these tests open, loaded once so that opening them takes no longer than a redraw.
  await Promise.all([import('./detail.vue'), import('../notCode.vue'), import('../home.vue')])
})

// The record of opened popups lives in the stub module and outlasts a test. It is emptied in
// place, so every holder of the array sees the same empty one.
beforeEach(() => {
  pop.opened.length = 0
})

/**
 * Call this before `mountApp`: the tab sends its first list request while it is being mounted, and
 * that request carries the token in its header.
 */
function signedIn(token = 'tk-1') {
  useStore().login({ userphone: '13800000001', token })
}

/**
 * Lookups stay inside the orders tab, because other screens of the stack can be in the same app.
 * The cancel and balance dialogs are looked up on `app` instead.
 */
const screen = (app: VueWrapper) => app.find(`[data-route="${ROUTE}"]`)
const card = (app: VueWrapper, id: string) => screen(app).find(`[data-order="${id}"]`)
/**
 * Ids come in the order of the cards on the page, so a `toEqual` on them also checks sorting and
 * duplicates.
 */
const orderIds = (app: VueWrapper) =>
  screen(app)
    .findAll('[data-order]')
    .map((c) => c.attributes('data-order'))
const labels = (app: VueWrapper) =>
  screen(app)
    .findAll('[data-status]')
    .map((s) => s.text())
/** The tab's own list requests (the reminder on the personal tab asks for 9999). */
const listRequests = () =>
  mem()
    .http.sentTo(LIST)
    .map((r) => r.data)
    .filter((d) => d.pSize === '20')
/**
 * Answer to `/Api/User/Info` for the tests that switch to the personal tab.
 */
const USER = { NickName: '王五', WalletBalance: 0, IsIntegral: 0, MemberType: '2' }
const activeTab = (app: VueWrapper) => screen(app).find('.tab.active').text()

async function tapTab(app: VueWrapper, title: string) {
  await screen(app).find(`[data-status-tab="${title}"]`).trigger('click')
  await settle()
}

/** Opens a covering screen and comes back, as after the order detail. */
async function leaveAndReturn() {
  // No card is opened on this way out. A detail request seen after the return therefore comes from
  // an order that was still waiting to be re-read, not from a fresh visit to its detail.
  await current.stack.navigateTo('/pages/my/notCode')
  await settle()
  await current.stack.navigateBack()
  await settle()
}

/** Requests are answered by hand, in any order. */
function holdReplies() {
  // Filled in the order the requests go out and returned live, so `held[1]` is the second request
  // once it has been sent. Requests to every path land here; a test that expects more than the
  // list must filter by `path`.
  const held: { path: string; data: Record<string, unknown>; answer: (r: Reply) => Promise<void> }[] = []
  mem().http.respond(
    (req: HttpRequest) =>
      new Promise((resolve) => {
        held.push({
          path: requestPath(req.url),
          data: req.data as Record<string, unknown>,
          // Resolves the one request and then waits for the page to settle, so an assertion may
          // follow directly.
          answer: async (r) => {
            resolve({ status: 200, body: r })
            await settle()
          },
        })
      }),
  )
  return held
}

describe('orders tab: cards', () => {
  it('asks for page 1 of "全部" and draws one card per order with goods lines', async () => {
    signedIn()
    // Each order stands for one way to draw a card. O1 gets time and freight as strings, to show
    // that the card copes with numbers sent as text.
    serve({
      [LIST]: ok([
        order('O1', '1', {
          DateDiffMillisecond: '86430000',
          PayAmount: 1234.5,
          FreightFee: '200',
          CommodityInfo: [
            { CId: 201, CommodityName: '液氧', Count: 5, SellPrice: 1200, MainImgUrl: '', Specification: ['上海市|浦东新区', '5吨'] },
          ],
        }),
        order('O2', '3', { OrderSource: 3 }),
        order('O3', '1', { OrderSource: 3, OrderTag: 2, TankUserUnitName: '', DateDiffMillisecond: 0 }),
        order('O4', '7', { City: '' }),
        order('NOGOODS', '2', { CommodityInfo: [] }),
      ]),
    })
    const app = await mountApp(TAB)

    // Only the first list request is checked. Status `'0'` asks for all orders, and `pIndex` is a
    // number while `pSize` is a string; `listRequests` relies on that string.
    const [req] = mem().http.sentTo(LIST)
    expect(req.method).toBe('GET')
    expect(req.headers.token).toBe('tk-1')
    expect(req.data).toMatchObject({
      status: '0',
      commodityName: '',
      realName: '',
      phone: '',
      FullAddress: '',
      startCompletionTime: '',
      endCompletionTime: '',
      pIndex: 1,
      pSize: '20',
      from: 'tarvenix',
    })
    expect(mem().feedback.loadingVisible).toBe(false)
    expect(activeTab(app)).toBe('全部')
    expect(screen(app).find('.title').text()).toBe('我的订单')
    expect(
      screen(app)
        .findAll('[data-status-tab]')
        .map((t) => t.text()),
    ).toEqual(['全部', '待支付', '待发货', '待收货', '已完成', '已取消'])

    // NOGOODS was in the reply but has no card; the others keep the order of the reply.
    expect(orderIds(app)).toEqual(['O1', 'O2', 'O3', 'O4'])
    const actions = (id: string) =>
      card(app, id)
        .findAll('[data-action]')
        .map((a) => a.text())

    // A day and more left reads 24 hours, not 00.
    expect(card(app, 'O1').find('.countdown').text()).toBe('24小时00分钟')
    // The bar inside one specification becomes a dash and the entries are joined with a slash:
    // `上海市|浦东新区` and `5吨` give `上海市-浦东新区/5吨`.
    expect(card(app, 'O1').text()).toContain('已选：上海市-浦东新区/5吨')
    // 1234.5 and the string `'200'` both end up with two decimals.
    expect(card(app, 'O1').find('[data-amount]').text()).toBe('￥1234.50(含运费￥200.00)')
    expect(card(app, 'O1').find('[data-address]').text()).toBe('江苏省苏州市姑苏区星湖街1号')
    expect(card(app, 'O1').find('[data-tag]').exists()).toBe(false)
    expect(actions('O1')).toEqual(['立即支付', '取消订单'])

    expect(card(app, 'O2').find('[data-status]').text()).toBe('待发货')
    expect(card(app, 'O2').find('[data-tag]').text()).toBe('主动配送')
    expect(actions('O2')).toEqual([])

    // O3 is as unpaid as O1, but with 0 ms left it has no countdown, its empty unit name is
    // replaced by a fixed text, and it offers payment without cancelling.
    expect(card(app, 'O3').find('.countdown').exists()).toBe(false)
    expect(card(app, 'O3').find('[data-unit]').text()).toBe('无储罐自提订单')
    expect(card(app, 'O3').find('[data-tag]').text()).toBe('买家自提')
    expect(actions('O3')).toEqual(['立即支付'])

    expect(card(app, 'O4').find('[data-status]').text()).toBe('已取消')
    // With an empty `City` the whole address gives way to a dash, even though the order's other
    // address fields come from the same sample.
    expect(card(app, 'O4').find('[data-address]').text()).toBe('-')
    expect(actions('O4')).toEqual(['再来一单'])
  })

  it('rows that are no orders are skipped; a page of nothing but such rows is an empty list', async () => {
    signedIn()
    // The last row is an array around a valid order. An array is an object too, so a plain
    // `typeof` check would let it through.
    let rows: unknown[] = [null, 1, '不是订单', order('O1', '1'), [order('O9', '1')]]
    // Served as a function, so the second mount gets the rows assigned later.
    serve({ [LIST]: () => ok(rows) })
    let app = await mountApp(TAB)
    expect(orderIds(app)).toEqual(['O1'])
    expect(screen(app).find('[data-empty]').exists()).toBe(false)
    // The first app has to go before the second is mounted, because the next mount must load the
    // list anew.
    app.unmount()

    rows = [null, 0, '']
    app = await mountApp(TAB)
    expect(orderIds(app)).toEqual([])
    expect(screen(app).find('[data-empty]').text()).toBe('目前暂无订单信息~')
  })

  // Both cases end without cards, but a refusal must not look like an account without orders. The
  // loading indicator has to be gone in either case.
  it.each([
    ['an empty list shows the empty view', ok([]), '[data-empty]', '目前暂无订单信息~'],
    ['a refused list says it could not load', { Result: 1, Message: '失败' }, '[data-load-failed]', '加载失败，下拉刷新重试'],
  ])('%s', async (_, reply, selector, shown) => {
    signedIn()
    serve({ [LIST]: reply })
    const app = await mountApp(TAB)
    expect(screen(app).find(selector).text()).toBe(shown)
    expect(mem().feedback.loadingVisible).toBe(false)
  })

  it('a card opens the order detail; "再来一单" opens the goods, not the detail', async () => {
    signedIn()
    serve({ [LIST]: ok([order('O5', '5')]), [DETAIL]: ok(order('O5', '5')) })
    const app = await mountApp(TAB)
    // Set up after mounting, so the opening of the tab is not among the calls. The spy still runs
    // the real method, which is why there is a screen to go back from.
    const nav = vi.spyOn(current.stack, 'navigateTo')
    await card(app, 'O5').find('[data-action="again"]').trigger('click')
    // Exactly one call: the tap on the button must not also reach the card, which would open the
    // detail. The id 201 is the `CId` of the goods line built by `order`.
    expect(nav.mock.calls.map((c) => c[0])).toEqual(['/pages/home/detail?id=201'])
    await current.stack.navigateBack()
    await settle()
    await card(app, 'O5').trigger('click')
    expect(nav.mock.calls.at(-1)?.[0]).toBe('/pages/my/order/detail?orderId=O5')
    // The recorded result is the promise `navigateTo` returned. Awaiting it shows that the detail
    // really opened and was not just asked for.
    expect(await nav.mock.results.at(-1)?.value).toBe(true)
  })
})

describe('orders tab: status tabs against the development server', () => {
  // Columns are the tab's title, the status sent, the labels its cards may show, and one order
  // that has to be among them.
  it.each([
    ['待支付', '1', ['待支付'], 'DD202405010001'],
    ['待发货', '3', ['待发货'], 'DD202404220001'],
    ['待收货', '4', ['待收货'], 'DD202404250001'],
    ['已完成', '5', ['已完成'], 'DD202404200001'],
    ['已取消', '6', ['已取消'], 'DD202404010001'],
  ])('"%s" sends status %s and lists only its statuses', async (title, status, shown, oneOf) => {
    const server = useDevServer()
    signedIn(login(server, 'agent01'))
    const app = await mountApp(TAB)
    // Page 1 of "全部" holds twenty orders, one of them without goods lines.
    expect(orderIds(app)).toHaveLength(19)

    await tapTab(app, title)
    expect(listRequests().at(-1)).toMatchObject({ status, pIndex: 1 })
    expect(activeTab(app)).toBe(title)
    // The set folds equal labels into one, so a single card with a foreign status makes this fail,
    // however many cards there are.
    expect([...new Set(labels(app))]).toEqual(shown)
    expect(orderIds(app)).toContain(oneOf)
  })

  it('"待发货" holds statuses 2 and 3 and "已取消" 6 and 7; the order without goods lines has no card', async () => {
    const server = useDevServer()
    signedIn(login(server, 'agent01'))
    const app = await mountApp(TAB)
    await tapTab(app, '待发货')
    // `arrayContaining` asks only that these two are present, in whatever order and among others.
    expect(orderIds(app)).toEqual(expect.arrayContaining(['DD202404280001', 'DD202404270001']))
    expect(orderIds(app)).not.toContain('DD202404210001')
    await tapTab(app, '已取消')
    expect(orderIds(app)).toEqual(expect.arrayContaining(['DD202404050001', 'DD202404010001']))
  })

  // Two different orders are cancelled, since the first is already cancelled when the test comes
  // to "全部". The same change removes a card or keeps it, depending on whether the new status still
  // belongs to the open tab.
  it('cancelling in "待支付" takes the card away; in "全部" it stays as "已取消" with "再来一单"', async () => {
    const server = useDevServer()
    signedIn(login(server, 'agent01'))
    const app = await mountApp(TAB)
    await tapTab(app, '待支付')
    await card(app, 'DD202405010001').find('[data-action="cancel"]').trigger('click')
    await settle()
    await app.find('.cancel-order [data-button="confirm"]').trigger('click')
    await settle()
    expect(orderIds(app)).not.toContain('DD202405010001')
    expect(app.find('.cancel-order').exists()).toBe(false)

    await tapTab(app, '全部')
    await card(app, 'DD202405010002').find('[data-action="cancel"]').trigger('click')
    await settle()
    await app.find('.cancel-order [data-button="confirm"]').trigger('click')
    await settle()
    expect(card(app, 'DD202405010002').find('[data-status]').text()).toBe('已取消')
    expect(
      card(app, 'DD202405010002')
        .findAll('[data-action]')
        .map((a) => a.text()),
    ).toEqual(['再来一单'])
  })
})

describe('orders tab: the re-read of one order on return', () => {
  // A card stays when the status read back belongs to the open tab: "待发货" covers 2 and 3, so 2 to
  // 3 stays while 3 to 6 goes. Under "全部" nothing is dropped, not even the status 9.
  it.each([
    // tab, status as loaded, status read again, stays
    ['待发货', '2', '3', true],
    ['待发货', '3', '2', true],
    ['待发货', '3', '6', false],
    ['已取消', '6', '7', true],
    ['待支付', '1', '2', false],
    ['待收货', '4', '5', false],
    ['全部', '1', '6', true],
    ['全部', '4', '9', true],
  ])('under "%s" an order of %s read back as %s stays: %s', async (tab, was, now, stays) => {
    signedIn()
    // The list keeps answering with the old status for both orders. A card that changes or
    // disappears can therefore owe it only to the detail read, not to a reload.
    serve({
      [LIST]: ok([order('O1', was), order('O2', was)]),
      [DETAIL]: (req) => ok(order(String(req.data.orderId), now)),
    })
    const app = await mountApp(TAB)
    // "全部" is already open after mounting, so it needs no tap.
    if (tab !== '全部') await tapTab(app, tab)
    const before = listRequests().length
    await card(app, 'O1').trigger('click')
    await settle()
    await current.stack.navigateBack()
    await settle()

    // The list is kept; only the card of O1 follows the new status.
    expect(listRequests()).toHaveLength(before)
    expect(activeTab(app)).toBe(tab)
    expect(orderIds(app)).toEqual(stays ? ['O1', 'O2'] : ['O2'])
    // The expected text comes from the same label function the records offer, which also covers
    // status 9 without spelling out a text here.
    if (stays) expect(card(app, 'O1').find('[data-status]').text()).toBe(orderStatusLabel(now))
  })

  it('a re-read that fails in transport is tried again on the next show', async () => {
    signedIn()
    let reachable = false
    serve({
      [LIST]: ok([order('O1', '1')]),
      [DETAIL]: () => {
        // A throw in the handler plays a request that got no answer at all, unlike a refusal,
        // which is an answer with `Result` 1.
        if (!reachable) throw new TypeError('Failed to fetch')
        return ok(order('O1', '2'))
      },
    })
    const app = await mountApp(TAB)
    await card(app, 'O1').trigger('click')
    await settle()
    await current.stack.navigateBack()
    await settle()
    // The failed re-read leaves the card as it was instead of removing it.
    expect(labels(app)).toEqual(['待支付'])
    // Counted after the failed reads, so the next show has to add exactly one more.
    const reads = mem().http.sentTo(DETAIL).length

    reachable = true
    await leaveAndReturn()
    expect(mem().http.sentTo(DETAIL).at(-1)?.data).toMatchObject({ orderId: 'O1' })
    expect(mem().http.sentTo(DETAIL)).toHaveLength(reads + 1)
    // Answered: nothing is left to read on the show after.
    await leaveAndReturn()
    expect(mem().http.sentTo(DETAIL)).toHaveLength(reads + 1)
  })
})

describe('orders tab: paying from a card', () => {
  it('reads the order first: awaiting payment opens the popup in mode 3; too low a balance swaps it for the balance dialog', async () => {
    signedIn()
    // 3,600,000 ms leave one hour to pay, and the detail confirms status 1, so nothing stands in
    // the way of the popup.
    serve({ [LIST]: ok([order('O1', '1', { DateDiffMillisecond: 3_600_000 })]), [DETAIL]: ok(order('O1', '1')) })
    const app = await mountApp(TAB)
    await card(app, 'O1').find('[data-action="pay"]').trigger('click')
    await settle()
    // The order is read again before the popup opens, because the card may be out of date. The
    // popup then gets only the mode and the order id.
    expect(mem().http.sentTo(DETAIL).at(-1)?.data).toMatchObject({ orderId: 'O1', from: 'tarvenix' })
    expect(pop.opened.map((p) => p.paymentData)).toEqual([{ from: '3', orderid: 'O1' }])
    // The tap did only the button's action.
    expect(current.stack.top?.ctx.route.path).toBe(ROUTE)

    // The stub reports what the payment popup would. The popup must close when the balance dialog
    // opens, so the two are never shown together.
    pop.opened[0].report('noBalance')
    await settle()
    expect(screen(app).find('[data-popup="payment"]').exists()).toBe(false)
    expect(app.find('[data-dialog="no-money"]').exists()).toBe(true)
  })

  // Three answers that don't confirm an unpaid order: another status, a refusal, and success
  // without a record. All end in the same toast, with the popup never opened.
  it.each([
    ['paid meanwhile', ok(order('O1', '2'))],
    ['refused', { Result: 1, Message: '订单不存在' }],
    ['no record', ok(null)],
  ])('an order %s gives the toast and no popup; the next show reads it again', async (_name, reply) => {
    signedIn()
    serve({ [LIST]: ok([order('O1', '1')]), [DETAIL]: reply })
    const app = await mountApp(TAB)
    await tapTab(app, '待支付')
    await card(app, 'O1').find('[data-action="pay"]').trigger('click')
    await settle()
    expect(mem().feedback.lastToast).toBe('订单信息有误或者非支付状态')
    expect(pop.opened).toHaveLength(0)

    // The count is taken after the tap's own read. One more on the next show means that the order
    // was marked for re-reading, although the agent never opened its detail.
    const reads = mem().http.sentTo(DETAIL).length
    await leaveAndReturn()
    expect(mem().http.sentTo(DETAIL)).toHaveLength(reads + 1)
  })
})

describe('orders tab: stale replies', () => {
  it('a late page of the tab left behind does not fill the tab now shown', async () => {
    signedIn()
    const held = holdReplies()
    const app = await mountApp(TAB)
    await tapTab(app, '待支付')
    // `held[0]` belongs to "全部" and `held[1]` to "待支付". They are answered in reverse below, so the
    // reply of the tab left behind comes last and would overwrite the list if it were accepted.
    expect(held.map((h) => h.data.status)).toEqual(['0', '1'])

    await held[1].answer(ok([order('U1', '1')]))
    await held[0].answer(ok([order('A1', '5'), order('A2', '6')]))
    expect(orderIds(app)).toEqual(['U1'])
    // A dropped reply must still end its share of the loading indicator, or it would stay on
    // screen for good.
    expect(mem().feedback.loadingVisible).toBe(false)
  })

  it('a page still out when the agent pulls down is dropped; the pull-down replaces the list and ends after 1000 ms', async () => {
    // Only these two timer functions are faked, so promises go on resolving and `settle` can still
    // be awaited while the test moves the clock itself.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      signedIn()
      const held = holdReplies()
      const app = await mountApp(TAB)
      // P0 to P19 make a full first page of twenty.
      await held[0].answer(ok(Array.from({ length: 20 }, (_, i) => order(`P${i}`, '5'))))

      // Page 2 goes out, then the agent pulls down before it answers.
      const frame = screen(app).element as HTMLElement
      // The heights are fixed by hand so that the end is known: 2200 scrolled plus 800 visible is
      // exactly 3000, which sends the request for page 2.
      Object.defineProperty(frame, 'scrollHeight', { configurable: true, value: 3000 })
      Object.defineProperty(frame, 'clientHeight', { configurable: true, value: 800 })
      frame.scrollTop = 2200
      frame.dispatchEvent(new Event('scroll'))
      await settle()
      expect(held.map((h) => h.data.pIndex)).toEqual([1, 2])

      const pull = screen(app).findComponent(PullRefresh)
      // Vant's component is driven through its two events instead of a touch gesture: the model
      // value turns the pull indicator on, `refresh` starts the reload.
      pull.vm.$emit('update:modelValue', true)
      pull.vm.$emit('refresh')
      await settle()
      expect(held.map((h) => h.data.pIndex)).toEqual([1, 2, 1])
      expect(mem().feedback.loadingVisible).toBe(true) // page 2's indicator

      // The newer request is answered first. Page 2 then arrives late and must neither be appended
      // to R1 nor leave its loading indicator behind.
      await held[2].answer(ok([order('R1', '5')]))
      await held[1].answer(ok([order('LATE', '5')]))
      expect(orderIds(app)).toEqual(['R1'])
      expect(mem().feedback.loadingVisible).toBe(false)

      expect(pull.props('modelValue')).toBe(true)
      // After 999 ms the pull indicator still shows, and one more millisecond ends it, although
      // the new list was there long before.
      vi.advanceTimersByTime(999)
      await settle()
      expect(pull.props('modelValue')).toBe(true)
      vi.advanceTimersByTime(1)
      await settle()
      expect(pull.props('modelValue')).toBe(false)
    } finally {
      // In `finally`, so that a failed expectation can't leave later tests with a stopped clock.
      vi.useRealTimers()
    }
  })

  it('a page that answers after the agent went to another tab screen is dropped; the return reloads "全部" from page 1', async () => {
    signedIn()
    const held = holdReplies()
    const app = await mountApp(TAB)
    await tapTab(app, '已完成')
    // Both first pages are answered, so the request still open further down can only be page 2 of
    // "已完成".
    await held[0].answer(ok([]))
    await held[1].answer(ok([order('C1', '5')]))

    const frame = screen(app).element as HTMLElement
    Object.defineProperty(frame, 'scrollHeight', { configurable: true, value: 3000 })
    Object.defineProperty(frame, 'clientHeight', { configurable: true, value: 800 })
    frame.scrollTop = 2200
    frame.dispatchEvent(new Event('scroll'))
    await settle()
    expect(held[2].data).toMatchObject({ status: '5', pIndex: 2 })

    // The personal tab covers the orders tab while page 2 is out.
    serve({ '/Api/User/Info': ok(USER), [LIST]: ok([]) })
    // Requests made from here on are answered at once by `serve`, while the promise behind
    // `held[2]` stays open until it is answered by hand.
    await current.stack.switchTab('/pages/my/home')
    await settle()
    await held[2].answer(ok([order('LATE', '5')]))

    // A second holder catches what the return sends. Its requests are filtered by path, because
    // the list is all that matters here.
    const back = holdReplies()
    await current.stack.switchTab(TAB)
    await settle()
    expect(back.filter((h) => h.path === LIST).map((h) => h.data)).toEqual([expect.objectContaining({ status: '0', pIndex: 1 })])
    expect(activeTab(app)).toBe('全部')
    // Before the answer neither C1 of the old tab nor the LATE order shows: the return clears the
    // list instead of drawing "全部" over old cards.
    expect(orderIds(app)).toEqual([])
    await back.find((h) => h.path === LIST)!.answer(ok([order('A1', '1')]))
    expect(orderIds(app)).toEqual(['A1'])
  })
})

describe('orders tab: paging', () => {
  it('asks for the next page once per arrival at the end, also after an empty page', async () => {
    const server = useDevServer()
    signedIn(login(server, 'agent01'))
    const app = await mountApp(TAB)
    await tapTab(app, '已完成')
    expect(orderIds(app)).toHaveLength(20)

    const frame = screen(app).element as HTMLElement
    Object.defineProperty(frame, 'scrollHeight', { configurable: true, value: 3000 })
    Object.defineProperty(frame, 'clientHeight', { configurable: true, value: 800 })
    // Sets the position and fires the event itself, then waits, so each call counts as one
    // finished scroll.
    const scrollTo = async (top: number) => {
      frame.scrollTop = top
      frame.dispatchEvent(new Event('scroll'))
      await settle()
    }
    // Leaves out the first page of "全部", which was requested on mounting.
    const pages = () =>
      listRequests()
        .filter((d) => d.status === '5')
        .map((d) => d.pIndex)

    // 1000 + 800 = 1800, which is 1200 px short of the end.
    await scrollTo(1000) // far from the end
    expect(pages()).toEqual([1])
    // 2160 + 800 = 2960, so 40 px remain and page 2 is requested. At 2190 and 2200 the agent is
    // still within the same arrival, so no further request goes out.
    await scrollTo(2160) // within 50 px of the end
    await scrollTo(2190)
    await scrollTo(2200) // staying at the end asks for nothing more
    expect(pages()).toEqual([1, 2])
    const afterTwo = orderIds(app).length
    expect(afterTwo).toBeGreaterThan(20)

    // Page 3 is empty: nothing is lost, no loop, and the next arrival asks for page 4.
    await scrollTo(1000)
    // Scrolling away and back is what makes a new arrival. Without that rule an empty page, which
    // leaves the end where it is, would ask for page after page.
    await scrollTo(2200)
    expect(pages()).toEqual([1, 2, 3])
    expect(orderIds(app)).toHaveLength(afterTwo)
    await scrollTo(2200)
    expect(pages()).toEqual([1, 2, 3])
    await scrollTo(1000)
    await scrollTo(2200)
    expect(pages()).toEqual([1, 2, 3, 4])
  })
})

describe('orders tab: returning and the reminder hand-over', () => {
  it('switching to another tab screen and back reloads "全部" from page 1', async () => {
    signedIn()
    // The reminder on the personal tab uses the same path with another `pSize` and gets an empty
    // list. The tab's own orders are named after the status asked for, so S0 can only come from
    // "全部".
    serve({ [LIST]: (req) => ok(req.data.pSize === '20' ? [order(`S${req.data.status}`, '5')] : []), '/Api/User/Info': ok(USER) })
    const app = await mountApp(TAB)
    await tapTab(app, '已完成')
    await current.stack.switchTab('/pages/my/home')
    await settle()
    await current.stack.switchTab(TAB)
    await settle()
    // One request each for mounting, the tap and the return. The tab chosen before the switch is
    // not remembered.
    expect(listRequests().map((d) => [d.status, d.pIndex])).toEqual([
      ['0', 1],
      ['5', 1],
      ['0', 1],
    ])
    expect(activeTab(app)).toBe('全部')
    expect(orderIds(app)).toEqual(['S0'])
  })

  it('"unpaidOrder" opens "待支付" from page 1 once, even over a kept list, and is removed', async () => {
    signedIn()
    serve({
      // The id names the status and page of its request: S1-1 below proves that the card came from
      // page 1 of "待支付".
      [LIST]: (req) => ok([order(`S${req.data.status}-${req.data.pIndex}`, req.data.status === '1' ? '1' : '5')]),
      [DETAIL]: ok(order('x', '5')),
    })
    const app = await mountApp(TAB)
    await tapTab(app, '已完成')
    // The agent is in an order's detail: the tab keeps its list...
    await card(app, 'S5-1').trigger('click')
    await settle()
    // ...when the reminder hands over.
    mem().storage.set('unpaidOrder', 1)
    // Coming back from a detail would normally keep the list of "已完成". The stored value has to win
    // over that.
    await current.stack.switchTab(TAB)
    await settle()

    expect(listRequests().at(-1)).toMatchObject({ status: '1', pIndex: 1 })
    expect(activeTab(app)).toBe('待支付')
    expect(orderIds(app)).toEqual(['S1-1'])
    // Removing the value is what makes the hand-over happen once; left in place, it would force
    // "待支付" again on a later show.
    expect(mem().storage.get('unpaidOrder')).toBeUndefined()
  })

  it('the reminder\'s "立即支付" on the personal tab leads to the unpaid orders of the development server', async () => {
    const server = useDevServer()
    signedIn(login(server, 'agent01'))
    const app = await mountApp('/pages/my/home')
    // The whole way is walked here: the button leaves the value in storage and switches the tab,
    // and the orders tab consumes it.
    await app.find('.unpaid-pay').trigger('click')
    await settle()

    expect(current.stack.top?.ctx.route.path).toBe(ROUTE)
    expect(activeTab(app)).toBe('待支付')
    expect(listRequests().at(-1)).toMatchObject({ status: '1', pIndex: 1, pSize: '20' })
    expect(orderIds(app)).toEqual(['DD202405010003', 'DD202405010002', 'DD202405010001'])
    expect([...new Set(labels(app))]).toEqual(['待支付'])
    expect(mem().storage.get('unpaidOrder')).toBeUndefined()
  })
})

describe('orders tab: after a money call', () => {
  it('"查看订单" of a lost payment reply re-reads the tab shown although the tab is already on top', async () => {
    signedIn()
    let status = '1'
    serve({
      // Once paid, O1 is missing from the answer for status 1, as it would be on a server. An
      // empty "待支付" therefore proves a reload after the payment.
      [LIST]: (req) => ok(req.data.status === '1' && status !== '1' ? [] : [order('O1', status)]),
      [DETAIL]: () => ok(order('O1', status)),
      '/Api/Buy/PaymentSubmit': () => {
        // The server pays, the reply is lost on the way.
        status = '2'
        throw new TypeError('Failed to fetch')
      },
    })
    const app = await mountApp(TAB)
    await tapTab(app, '待支付')
    await card(app, 'O1').find('[data-action="pay"]').trigger('click')
    await settle()
    // Taken after the tap, so only requests caused by the lost reply are counted.
    const before = listRequests().length
    // What the popup sends on the tab's behalf.
    expect(await callApi('api_paymentsubmit', { orderid: 'O1' })).toBeUndefined()
    await settle()
    expect(mem().feedback.modals.map((m) => m.confirmText)).toEqual(['查看订单'])
    expect(listRequests()).toHaveLength(before + 1)
    expect(listRequests().at(-1)).toMatchObject({ status: '1', pIndex: 1 })
    expect(activeTab(app)).toBe('待支付')
    expect(orderIds(app)).toEqual([])
    // The tab was on top already, so "查看订单" must not put a second copy of it on the stack.
    expect(current.stack.routes).toEqual([ROUTE])
  })

  // `reloads` separates the outcomes: a known result is followed by reading single orders, while a
  // lost reply leaves open what the server did and costs one full reload.
  it.each([
    // case, the call another screen makes, its reply, list requests on return, cards after
    ['a payment known to have succeeded: the one order in place', 'api_paymentsubmit', { orderid: 'O1' }, 'ok', 0, ['O2']],
    ['a cancellation: the one order in place', 'api_cancelorder', { orderId: 'O1' }, 'ok', 0, ['O2']],
    ['a placing: the new order on top', 'api_ordersubmit', { orderInfo: '{}' }, 'ok', 0, ['O9', 'O1', 'O2']],
    ['a payment whose reply was lost: the tab whole from page 1', 'api_paymentsubmit', { orderid: 'O1' }, 'lost', 1, ['O2']],
  ] as const)('back from a screen where %s', async (_case, key, fields, outcome, reloads, after) => {
    signedIn()
    let status = '1'
    serve({
      // The list never contains O9, so in the placing case that card can only come from reading
      // the new order's detail.
      [LIST]: () => ok(status === '1' ? [order('O1', '1'), order('O2', '1')] : [order('O2', '1')]),
      // Only O1 follows the changing status; O2 and the newly placed O9 read as unpaid and so
      // belong under "待支付".
      [DETAIL]: (req) => ok(order(String(req.data.orderId), req.data.orderId === 'O1' ? status : '1')),
      '/Api/Buy/PaymentSubmit': () => {
        status = '2'
        if (outcome === 'lost') throw new TypeError('Failed to fetch')
        return ok(null)
      },
      '/Api/User/CancelOrder': () => {
        status = '6'
        return ok(null)
      },
      '/Api/Buy/OrderSubmit': () => ok('O9'),
    })
    const app = await mountApp(TAB)
    await tapTab(app, '待支付')
    // Away through a card: the tab keeps its list.
    await card(app, 'O2').trigger('click')
    await settle()
    // Keeps the dialog after a lost reply unanswered, so the tab is reached by `navigateBack` and
    // not through "查看订单".
    mem().feedback.holdDialogs = true
    // Both counts are taken with the detail of O2 already open, so they leave out the reads made
    // by opening it.
    const before = listRequests().length
    const reads = mem().http.sentTo(DETAIL).length
    await callApi(key, fields)
    await current.stack.navigateBack()
    await settle()
    expect(listRequests()).toHaveLength(before + reloads)
    expect(orderIds(app)).toEqual(after)
    // In place: the order changed and the card the agent opened, each read once.
    if (reloads === 0) expect(mem().http.sentTo(DETAIL).length - reads).toBe(2)

    // Nothing changed since: the next return through a card keeps the list again.
    await card(app, 'O2').trigger('click')
    await settle()
    await current.stack.navigateBack()
    await settle()
    // Also after the lost reply: the one full reload settles it, and a later return must not
    // repeat it.
    expect(listRequests()).toHaveLength(before + reloads)
  })

  it('on top when the reply of a cancellation left behind arrives: the card follows at once, the list stays', async () => {
    signedIn()
    let status = '1'
    // Does nothing until the cancel request arrives and puts its own resolver here.
    let answerCancel: () => void = () => {}
    mem().http.respond((req) => {
      const path = requestPath(req.url)
      const data = req.data as Record<string, unknown>
      if (path === '/Api/User/CancelOrder')
        return new Promise((resolve) => {
          answerCancel = () => {
            // The status changes only when the reply is released, so the reads made on return
            // still find O1 unpaid.
            status = '6'
            resolve({ status: 200, body: ok(null) })
          }
        })
      if (path === LIST) return { status: 200, body: ok([order('O1', status), order('O2', '1')]) }
      if (path === DETAIL) return { status: 200, body: ok(order(String(data.orderId), data.orderId === 'O1' ? status : '1')) }
      throw new TypeError(`no route for ${path}`)
    })
    const app = await mountApp(TAB)
    await card(app, 'O2').trigger('click')
    await settle()
    // Not awaited, because the call stays open until `answerCancel` runs; waiting here would hang
    // the test.
    void callApi('api_cancelorder', { orderId: 'O1' })
    await current.stack.navigateBack()
    await settle()
    const before = listRequests().length
    expect(labels(app)).toEqual(['待支付', '待支付'])
    answerCancel()
    await settle()
    // The reply came while the tab was already showing, so no later show was there to trigger the
    // update. The card still changes, through a read of O1 alone.
    expect(listRequests()).toHaveLength(before)
    expect(labels(app)).toEqual(['已取消', '待支付'])
  })
})

describe('orders tab: a first page that failed', () => {
  it('says it could not load, not that there are no orders, and the next show asks for page 1 again', async () => {
    signedIn()
    let fail = true
    serve({
      // Only the tab's own requests fail, recognised by `pSize`; a reminder request would still be
      // answered.
      [LIST]: (req) => (fail && req.data.pSize === '20' ? { status: 500, body: 'boom' } : ok([order('N1', '5'), order('N2', '1')])),
      '/Api/User/Info': ok(USER),
    })
    const app = await mountApp(TAB)
    await settle()
    expect(screen(app).find('[data-load-failed]').text()).toBe('加载失败，下拉刷新重试')
    expect(screen(app).find('[data-empty]').exists()).toBe(false)
    fail = false
    await leaveAndReturn()
    // The second request is again for page 1: the failed one must not count as loaded, or the next
    // would ask for page 2 and miss the first orders.
    expect(listRequests().map((d) => d.pIndex)).toEqual([1, 1])
    expect(orderIds(app)).toEqual(['N1', 'N2'])
  })
})
