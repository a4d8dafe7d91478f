/*
 * Drives the after-sale list and detail screens through a mounted app and checks what they render,
 * which requests they send and how they take slow, refused or absent replies. Some tests sign in
 * against the development server, whose records supply the expected texts; others script replies
 * by request path. In both cases the in-memory platform behind mem() keeps the requests, toasts,
 * questions and picture previews that the assertions read. An action is followed by settle()
 * before the screen is read, so that replies and rendering have landed.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useStore } from '@/store'
import type { HttpReply } from '@/platform'
import { requestPath } from '@/platform/memory'
import { current, loadScreens, mem, mountApp, type Reply, serve, settle } from '../../../../test/harness'
import { login, useDevServer } from '../../../../test/devServer'

loadScreens('pages/my/afterSale/afterDetail', 'pages/my/afterSale/afterSale', 'pages/my/home')

const AFTER_SALE = '/pages/my/afterSale/afterSale'
const ORDERS = '/Api/User/OrderList'
const RECORDS = '/Api/User/OrderPostSaleList'
const DETAIL = '/Api/User/OrderPostSaleDetail'
const CANCEL = '/Api/User/CancelOrderPostSale'

/**
 * Lookups start at the wrapper of one route, so a card or button of another screen on the stack
 * cannot match by accident.
 */
const list = (w: VueWrapper) => w.find('[data-route="pages/my/afterSale/afterSale"]')
const detail = (w: VueWrapper) => w.find('[data-route="pages/my/afterSale/afterDetail"]')
/**
 * Finds the tab by its exact text, so a renamed title fails at the trigger. Entering a tab starts
 * a load, and settle() lets it finish so that callers can read the cards at once.
 */
async function tab(w: VueWrapper, title: string) {
  await list(w)
    .findAll('[role="tab"]')
    .find((t) => t.text() === title)!
    .trigger('click')
  await settle()
}
/**
 * Searches again on each call instead of keeping a wrapper, so the caller gets the card as it is
 * rendered now. An id that is not listed gives undefined, and the next lookup on it throws.
 */
const recordCard = (w: VueWrapper, id: string) =>
  list(w)
    .findAll('[data-card="record"]')
    .find((c) => c.find('.order-no').text() === `订单号：${id}`)!

/**
 * Puts the token issued by the server into the store as well, which is what lets the requests of
 * the screens count as those of agent01. The server is returned for tests that check its state
 * afterwards.
 */
function devServer() {
  const server = useDevServer()
  const token = login(server, 'agent01')
  useStore().login({ userphone: '13800000001', token })
  return { server, token }
}

describe('after-sale screen', () => {
  it('lists the completed orders, then the records with their state and differences', async () => {
    const { token } = devServer()
    const w = await mountApp(AFTER_SALE)

    // No tab has been tapped yet, so this request must come from opening the screen.
    const [asked] = mem().http.sentTo(ORDERS)
    expect(asked.headers.token).toBe(token)
    // Unused filters must go out as empty strings rather than be left out. toMatchObject tolerates
    // further fields in the request.
    expect(asked.data).toMatchObject({
      status: '5',
      commodityName: '',
      realName: '',
      phone: '',
      FullAddress: '',
      startCompletionTime: '',
      endCompletionTime: '',
      pIndex: 1,
      pSize: 999,
      from: 'tarvenix',
    })
    const orders = list(w).findAll('[data-card="order"]')
    // A lower bound instead of an exact count, so that adding orders to the development data does
    // not break the test.
    expect(orders.length).toBeGreaterThan(20)
    expect(orders[0].find('.order-no').text()).toMatch(/^订单号：DD/)
    expect(orders[0].find('.total').text()).toMatch(/^合计￥\d+\(含运费 ￥\d+\)$/)
    expect(orders[0].find('[role="button"]').exists()).toBe(false)

    await tab(w, '申请记录')
    expect(mem().http.sentTo(RECORDS)[0].data).toMatchObject({ pIndex: 1, pSize: 999, from: 'tarvenix' })
    const cards = list(w).findAll('[data-card="record"]')
    // Another agent's record is not among them.
    expect(cards.map((c) => c.find('.order-no').text())).toEqual([
      '订单号：SH202404100001',
      '订单号：SH202404080001',
      '订单号：SH202404050001',
      '订单号：SH202404020001',
      '订单号：SH202403280001',
      '订单号：SH202403200001',
    ])
    // Text and colour are compared as pairs: of these states, the two failed reviews are the red
    // ones.
    expect(cards.map((c) => [c.find('[data-status]').text(), c.find('[data-status]').classes('red')])).toEqual([
      ['待审核', false],
      ['初审不通过', true],
      ['待复审', false],
      ['复审不通过', true],
      ['已完成', false],
      // Bottled gas: done at once.
      ['已完成', false],
    ])
    // text() joins the lines without separators, hence the run-on string. The figures add up:
    // goods 600 plus freight 0 gives the total of 600.
    expect(recordCard(w, 'SH202404100001').find('.problem').text()).toBe(
      '问题描述：到货量少于订单量，请核实。数量：退还客户0.5吨商品：退还客户600元运费：退还客户0元合计：退还客户600元',
    )
    // The wording carries the direction of a difference: this record charges the customer 480
    // more, whereas the ones around it refund. The next record also shows that bottled gas is
    // counted in bottles, not tons.
    expect(recordCard(w, 'SH202403280001').find('[data-difference]').text()).toContain('合计：补收客户480元')
    expect(recordCard(w, 'SH202403200001').find('[data-difference]').text()).toContain('数量：退还客户1瓶')
  })

  it.each(['.goods', '.problem', '[data-button="detail"]'])('a tap on %s opens the detail of that record', async (target) => {
    devServer()
    const w = await mountApp(AFTER_SALE)
    await tab(w, '申请记录')
    // The stub keeps the detail from really opening, so the test covers the address alone. It is
    // installed after the mount and the tab change, which therefore run on the real stack.
    const open = vi.spyOn(current.stack, 'navigateTo').mockResolvedValue(true)
    await recordCard(w, 'SH202404050001').find(target).trigger('click')
    expect(open).toHaveBeenCalledWith('/pages/my/afterSale/afterDetail?id=SH202404050001', expect.anything())
  })

  it('the back control switches to the personal tab', async () => {
    devServer()
    const w = await mountApp(AFTER_SALE)
    const toTab = vi.spyOn(current.stack, 'switchTab').mockResolvedValue(true)
    await list(w).find('[aria-label="返回"]').trigger('click')
    expect(toTab).toHaveBeenCalledWith('/pages/my/home', expect.anything())
  })

  it('a late reply of an earlier load is dropped: a withdrawn record does not come back', async () => {
    useStore().login({ userphone: '13800000001', token: 't' })
    const record = (id: string) => ({ AfterSalesId: id, Status: '1', OrderType: '102', CommodityInfo: [], Remark: '' })
    // A promise executor runs synchronously, so release is already assigned when the next
    // statement runs; the exclamation mark tells TypeScript so.
    let release!: (r: Reply) => void
    const slow = new Promise<HttpReply>((resolve) => (release = (r) => resolve({ status: 200, body: r })))
    let recordCalls = 0
    mem().http.respond((req) => {
      if (requestPath(req.url) === ORDERS)
        return { status: 200, body: { Result: 0, Data: [{ OrderId: 'DD1', PayAmount: 1, FreightFee: 0, CommodityInfo: [] }] } }
      // The first record request hangs on the slow promise; later ones are answered at once with
      // SH2 alone.
      return ++recordCalls === 1 ? slow : { status: 200, body: { Result: 0, Data: [record('SH2')] } }
    })
    const w = await mountApp(AFTER_SALE)
    // The first visit starts the slow load. Leaving and coming back starts a second one, which
    // completes and shows SH2 while the first is still open.
    await tab(w, '申请记录')
    await tab(w, '申请售后')
    await tab(w, '申请记录')
    // The older reply still holds SH1. If the screen applied it, the list would read SH1, SH2.
    release({ Result: 0, Data: [record('SH1'), record('SH2')] })
    await settle()
    expect(
      list(w)
        .findAll('[data-card="record"]')
        .map((c) => c.find('.order-no').text()),
    ).toEqual(['订单号：SH2'])
  })

  // Each row gives a reply and the toasts that one load is expected to raise. A function returning
  // undefined makes the request fail without a reply.
  it.each([
    ['refused', (): Reply | undefined => ({ Result: 1, Message: '查询失败' }), []],
    ['signed out', (): Reply | undefined => ({ Result: -2, Message: '登录已失效' }), []],
    ['no reply', (): Reply | undefined => undefined, ['操作异常']],
  ])('%s: the empty view "暂无数据"', async (_n, reply, toasts) => {
    useStore().login({ userphone: '13800000001', token: 't' })
    serve({ [ORDERS]: reply, [RECORDS]: reply })
    const w = await mountApp(AFTER_SALE)
    expect(list(w).find('[data-empty]').text()).toBe('暂无数据')
    await tab(w, '申请记录')
    expect(list(w).find('[data-empty]').text()).toBe('暂无数据')
    // Two loads have run, one per tab, so the toasts of a single load are expected twice. A
    // refusal and a lost sign-in stay silent here.
    expect(mem().feedback.toastTitles).toEqual([...toasts, ...toasts])
    // Even the reply -2 leaves the agent on this screen; no sign-in screen is opened.
    expect(current.stack.routes).toEqual(['pages/my/afterSale/afterSale'])
  })

  it('withdraws an application awaiting its first review after asking; others offer no withdrawal', async () => {
    const { server } = devServer()
    const w = await mountApp(AFTER_SALE)
    await tab(w, '申请记录')
    const offering = list(w)
      .findAll('[data-card="record"]')
      .filter((c) => c.find('[data-button="cancel"]').exists())
      .map((c) => c.find('.order-no').text())
    expect(offering).toEqual(['订单号：SH202404100001'])

    // The one queued answer is used up by the first question. The second tap below queues none and
    // still goes through, so a question without a queued answer counts as confirmed.
    mem().feedback.modalAnswers = [false]
    await recordCard(w, 'SH202404100001').find('[data-button="cancel"]').trigger('click')
    await settle()
    expect(mem().feedback.modals[0]).toMatchObject({ content: '确定取消此订单？' })
    expect(mem().http.sentTo(CANCEL)).toHaveLength(0)

    await recordCard(w, 'SH202404100001').find('[data-button="cancel"]').trigger('click')
    await settle()
    expect(mem().http.sentTo(CANCEL)[0].data).toMatchObject({ afterId: 'SH202404100001', from: 'tarvenix' })
    // The card is still listed as cancelled although the server state has dropped the record, so
    // the screen changes the state in place. A reload would make the card disappear.
    const card = recordCard(w, 'SH202404100001')
    expect(card.find('[data-status]').text()).toBe('已取消')
    expect(card.find('[data-button="cancel"]').exists()).toBe(false)
    expect(server.state.afterSales.some((a) => a.AfterSalesId === 'SH202404100001')).toBe(false)
  })

  it("a refused withdrawal shows the reply's message and keeps the state", async () => {
    useStore().login({ userphone: '13800000001', token: 't' })
    serve({
      [ORDERS]: { Result: 0, Data: [] },
      [RECORDS]: { Result: 0, Data: [{ AfterSalesId: 'SH1', Status: '1', OrderType: '102', CommodityInfo: [], Remark: '' }] },
      [CANCEL]: { Result: 1, Message: '该售后申请已在处理中，无法取消' },
    })
    const w = await mountApp(AFTER_SALE)
    await tab(w, '申请记录')
    await recordCard(w, 'SH1').find('[data-button="cancel"]').trigger('click')
    await settle()
    expect(mem().feedback.lastToast).toBe('该售后申请已在处理中，无法取消')
    expect(recordCard(w, 'SH1').find('[data-status]').text()).toBe('待审核')
  })
})

describe('after-sale detail', () => {
  // Opens the detail directly by its address, without the list beneath it.
  const open = async (id: string) => {
    const w = await mountApp(`/pages/my/afterSale/afterDetail?id=${id}`)
    await settle()
    return w
  }
  const steps = (w: VueWrapper) => detail(w).findAll('[data-step]')

  it('a record failed at the second review: steps newest first, red ring on "复核", differences and pictures on the oldest, the order', async () => {
    const { token } = devServer()
    // The pictures of the oldest step; this record has none, the first one has two.
    let w = await open('SH202404020001')
    const [asked] = mem().http.sentTo(DETAIL)
    expect(asked.headers.token).toBe(token)
    expect(asked.data).toMatchObject({ afterId: 'SH202404020001', from: 'tarvenix' })
    // toEqual pins the whole sequence: one show followed by one hide, with nothing left open.
    expect(mem().feedback.loadingEvents).toEqual([{ kind: 'show', title: '加载中', mask: false }, { kind: 'hide' }])

    expect(steps(w).map((s) => s.find('.step-title').text())).toEqual(['复审未通过', '初审通过，等待复审', '提交申请，等待初审'])
    // Title, remark and time run together because text() adds no separators.
    expect(steps(w)[0].text()).toBe('复审未通过备注：运费按合同计算无误。2024-04-04 16:45:00')
    // An empty remark shows no "备注：" line.
    expect(steps(w)[1].find('.step-remark').exists()).toBe(false)
    expect(steps(w)[0].classes('divided')).toBe(true)
    // Differences of zero are still written out, row by row, not left away.
    expect(
      steps(w)[2]
        .findAll('.step-row')
        .map((r) => r.text()),
    ).toEqual(['数量：补收客户0吨', '商品：补收客户0元', '运费：补收客户0元', '合计：补收客户0元'])
    expect(steps(w)[0].findAll('.step-row')).toHaveLength(0)
    // The two stations already passed are active, the second review is failed, and the last one
    // stays plain because the record did not get there.
    expect(
      detail(w)
        .findAll('[data-station]')
        .map((s) => `${s.attributes('data-station')}:${s.attributes('data-state')}`),
    ).toEqual(['申请:active', '初审:active', '复核:failed', '完成:plain'])
    // The total is goods plus freight: 7080 + 200 = 7280.
    expect(detail(w).find('[data-order]').text()).toBe(
      '原始订单订单编号DD202403040001产品名称液氧订单数量x6吨商品总价7080元运费200元总计7280元',
    )
    w.unmount()

    w = await open('SH202404100001')
    // Steps run from newest to oldest, so the last one is the application itself, which carries
    // the pictures.
    const pictures = steps(w).at(-1)!.findAll('[data-picture]')
    expect(pictures).toHaveLength(2)
    await pictures[1].trigger('click')
    // The preview gets the whole list of pictures and a zero-based index: tapping the second
    // picture gives 1.
    expect(mem().pictures.previews.at(-1)).toMatchObject({
      urls: ['/dev-static/aftersale-voucher-1.svg', '/dev-static/aftersale-voucher-2.svg'],
      current: 1,
    })
  })

  it('a bottled-gas record: one step "已完成" with the differences in bottles and its picture, no step bar', async () => {
    devServer()
    const w = await open('SH202403200001')
    expect(steps(w).map((s) => s.find('.step-title').text())).toEqual(['已完成'])
    expect(steps(w)[0].find('[data-difference]').text()).toBe('数量：退还客户1瓶')
    expect(steps(w)[0].findAll('[data-picture]')).toHaveLength(1)
    expect(detail(w).find('[data-step-bar]').exists()).toBe(false)
    expect(detail(w).find('[data-order]').text()).toContain('订单数量x10瓶')
  })

  // Both cases must look the same, so the screen does not reveal that a record of another agent
  // exists.
  it.each([
    ["another agent's record", 'SH202404110001'],
    ['an unknown record', 'SH000'],
  ])('%s: nothing below the navigation bar', async (_n, id) => {
    devServer()
    const w = await open(id)
    // Comparing the complete text with the title proves that nothing else was rendered.
    expect(detail(w).text()).toBe('售后详情')
    expect(mem().feedback.loadingVisible).toBe(false)
  })
})
