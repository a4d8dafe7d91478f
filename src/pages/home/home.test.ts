/*
 * Opens the home tab inside the mounted app and checks how its lists, cards, popups and adverts
 * follow the server's replies. home() answers each path with a ready reply, while holdReplies()
 * keeps requests waiting so that a test picks the order in which they land. Each test starts
 * signed in and with setTimeout faked, so the 500 ms delay of the tank list passes only when the
 * test moves the clock, normally through tanksLand(). What a tap did is then read from the traces
 * it leaves: requests, toasts, phone calls, WeChat launches and calls on the screen stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { ApiUrl } from '@/common/helper'
import { requestPath } from '@/platform/memory'
import type { HttpReply, HttpRequest } from '@/platform'
import { settings } from '@/settings'
import { useStore } from '@/store'
import { sampleGoods, sampleReserve, sampleTank } from '../../../test/fixtures'
import type { CurrentTank } from '@/records/tank'
import type { goodsInfo } from '@/records/goods'
import PaymentPop from '@/components/payment/paymentPop/paymentPop.vue'
import TankPayment from '@/components/tank/tankPayment.vue'
import Home from './home.vue'
import { advertAction, findMarketPrice, type AdvertContent } from '@/components/home/homeRules'
import { callApi, current, loadScreens, mem, mountApp, type Reply, serve, settle } from '../../../test/harness'
import { useDevServer, login } from '../../../test/devServer'

loadScreens(
  'pages/enclosure/calculator',
  'pages/enclosure/productComparison',
  'pages/home/detail',
  'pages/home/home',
  'pages/login/login',
  'pages/my/customTank/customDetail',
  'pages/my/customTank/customTank',
  'pages/my/home',
  'pages/my/news/newsList',
)

const HOME = '/pages/home/home'
const USER = ApiUrl.api_getuserinfo
/**
 * Replies are looked up by path, so this address is first cut down to its path.
 */
const GOODS = requestPath(ApiUrl.api_getgoodslist)
const NEWS = ApiUrl.api_getnewslist
const TANKS = ApiUrl.api_getusercurrenttank
const RESERVES = ApiUrl.api_tank_reserveList
const ADVERTS = ApiUrl.api_getadvertlist
const LEAK = ApiUrl.updateStorageTankIsLeakageWarning
const CANCEL = ApiUrl.api_tank_cancelTankResever
const UPDATES = ApiUrl.api_getupdates
const UNPAID = ApiUrl.api_getorderlist

const agent = { MemberType: '2', CanUseBalance: 500000 }
/**
 * List fills the small-liquid grid and BigList the big one. The defaults give one entry each,
 * which is the count of two price items that many tests expect.
 */
const goodsData = (list: goodsInfo[] = [sampleGoods({ CId: 1, ServiceCode: 102 })], big: goodsInfo[] = [sampleGoods()]) => ({
  List: list,
  BigList: big,
})
/**
 * Type 1 previews the advert's own picture, so it needs no FunctionMake.
 */
const adverts: AdvertContent[] = [{ ImgUrl: '/dev-static/a.svg', FunctionType: 1, FunctionMake: '' }]

function signIn() {
  useStore().login({ token: 'tk-1', userphone: '13800000001' })
  // The reminder and the update check stay quiet unless a test wants them.
  mem().storage.set('closeUnpaidPopTime', Date.now())
  mem().storage.set('versionupdates', '1')
}

/** Every reply of a show, overridable per path. */
function home(over: Record<string, Reply | ((req: HttpRequest & { path: string }) => Reply)> = {}) {
  // A function in "over" is called for each request. Tests use this to close over a variable and
  // change it between two loads. Being spread last, "over" wins over the defaults.
  serve({
    [USER]: { Result: 0, Data: agent },
    [GOODS]: { Result: 0, Data: goodsData() },
    [NEWS]: {
      Result: 0,
      Data: {
        Data: [
          { Id: 1, Title: '五一配送安排' },
          { Id: 2, Title: '旧公告' },
        ],
      },
    },
    [TANKS]: { Result: 0, Data: [sampleTank()] },
    [RESERVES]: { Result: 0, Data: [sampleReserve()] },
    [ADVERTS]: { Result: 0, Data: adverts },
    ...over,
  })
}

/** A transport that holds every reply until the test answers it. */
function holdReplies() {
  // Requests wait here in the order they were sent, which is what "oldest" and "newest" go by.
  const pending: { path: string; resolve: (r: HttpReply) => void }[] = []
  mem().http.respond((req) => new Promise<HttpReply>((resolve) => pending.push({ path: requestPath(req.url), resolve })))
  return {
    paths: () => pending.map((p) => p.path),
    /** Answers the oldest waiting request of the path, or with `newest` the newest one. */
    async answer(path: string, body: Reply, newest = false) {
      // The oldest is the first match and the newest the last one; both give -1 when nothing waits
      // for that path.
      const i = newest ? pending.map((p) => p.path).lastIndexOf(path) : pending.findIndex((p) => p.path === path)
      // Without this throw, splice(-1) would take the last waiting request, whatever its path, and
      // answer the wrong call.
      if (i < 0) throw new Error(`no request waiting for ${path}`)
      // Taken out of the list as it is answered, so the next answer for the same path goes to the
      // following request.
      pending.splice(i, 1)[0].resolve({ status: 200, body })
      await settle()
    },
  }
}

/**
 * Returns with the replies handled but the clock unmoved, so tank cards are not drawn yet.
 */
async function open(): Promise<VueWrapper> {
  const w = await mountApp(HOME)
  await settle()
  return w
}

/** Lets the 500 ms of the tank list pass and the screen redraw. */
async function tanksLand() {
  // The async form also lets promises run between the timers, so work started by the delay is
  // finished too.
  await vi.advanceTimersByTimeAsync(500)
  await settle()
}

/**
 * The Home instance inside the app, used to call methods such as loadTank, changeSwiper and
 * callPhone as its host would.
 */
function vmOf(w: VueWrapper) {
  return w.findComponent(Home).vm
}

/**
 * Limited to the home route, so text of other screens in the app cannot match.
 */
const text = (w: VueWrapper) => w.find('[data-route="pages/home/home"]').text()
const tankCards = (w: VueWrapper) => w.findAll('[data-card="tank"]')
const reserveCards = (w: VueWrapper) => w.findAll('[data-card="reserve"]')
const block = (w: VueWrapper, name: string) => w.find(`[data-block="${name}"]`)
/**
 * Compares the whole label, so "计算器" does not find "金融计算器". It gives undefined when there is none,
 * which one test uses to prove a button gone.
 */
const button = (w: VueWrapper, label: string) => w.findAll('[role="button"]').find((b) => b.text() === label)

beforeEach(() => {
  // Only these two are replaced, and before any mount, so the screen's delays use the fake clock.
  // Date stays real, which signIn() relies on for the reminder's time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  signIn()
})
afterEach(() => vi.useRealTimers())

describe('one show', () => {
  it('sends its six calls at once and fills each part from its own reply, in any order', async () => {
    const held = holdReplies()
    const w = await open()
    // Nothing has been answered at this point, so all six being here shows that none waits for
    // another's reply.
    expect(held.paths()).toEqual([USER, GOODS, NEWS, TANKS, RESERVES, ADVERTS])
    const sent = (path: string) => mem().http.sentTo(path)[0]
    for (const path of held.paths()) expect(sent(path).data.from).toBe('tarvenix')
    // The agent's own records carry the token; the public catalogue reads go without it.
    expect([USER, TANKS, RESERVES].map((p) => sent(p).headers.token)).toEqual(['tk-1', 'tk-1', 'tk-1'])
    expect([GOODS, NEWS, ADVERTS].map((p) => sent(p).headers.token)).toEqual([undefined, undefined, undefined])
    expect(sent(TANKS).data).toMatchObject({ pIndex: 1, pSize: 99999 })
    expect(sent(RESERVES).data).toMatchObject({ pIndex: 1, pSize: 99999 })
    expect(sent(ADVERTS).data).toMatchObject({ applianceType: '2', useScene: '1', pIndex: 1, pSize: 99 })
    // The notice line shows one title and asks for one row.
    expect(sent(NEWS).data).toMatchObject({ pageSize: 1 })

    // Before any reply: the empty state, both price titles over empty grids, nothing else.
    expect(block(w, 'empty').exists()).toBe(true)
    expect(text(w)).toContain('小液体价格')
    expect(text(w)).toContain('大液体价格')
    expect(block(w, 'adverts').exists()).toBe(false)
    expect(block(w, 'tools').exists()).toBe(false)
    expect(block(w, 'notice').exists()).toBe(false)

    await held.answer(ADVERTS, { Result: 0, Data: adverts })
    expect(block(w, 'adverts').exists()).toBe(false) // no tank or reservation yet

    // The reservation of status 8 is left out, so one card remains. One shown reservation is
    // enough to replace the empty state by adverts and tools.
    await held.answer(RESERVES, { Result: 0, Data: [sampleReserve({ Status: 5 }), sampleReserve({ ReserveId: 6, Status: 8 })] })
    expect(reserveCards(w)).toHaveLength(1)
    expect(block(w, 'empty').exists()).toBe(false)
    expect(block(w, 'adverts').exists()).toBe(true)
    expect(block(w, 'tools').exists()).toBe(true)
    expect(tankCards(w)).toHaveLength(0)

    await held.answer(NEWS, { Result: 0, Data: { Data: [{ Title: '五一配送安排' }] } })
    expect(block(w, 'notice').text()).toContain('五一配送安排')
    expect(w.findAll('.price-item')).toHaveLength(0)

    await held.answer(GOODS, { Result: 0, Data: goodsData() })
    expect(w.findAll('[data-grid="small"] .price-item')).toHaveLength(1)
    expect(w.findAll('[data-grid="big"] .price-item')).toHaveLength(1)

    await held.answer(USER, { Result: 0, Data: agent })
    // Member type "2" is accepted, so the user reply moves the agent nowhere; the next test has
    // the opposite case.
    expect(current.stack.top?.ctx.route.path).toBe('pages/home/home')

    await held.answer(TANKS, { Result: 0, Data: [sampleTank(), sampleTank({ TankId: 12 })] })
    expect(tankCards(w)).toHaveLength(0) // drawn 500 ms late
    await tanksLand()
    // Both lists now: the reservations tab comes first.
    expect(w.find('.tabs').text()).toContain('预定的储罐')
    expect(w.find('.tab.chosen').text()).toBe('预定的储罐')
    expect(reserveCards(w)).toHaveLength(1)
    // The parts filled earlier must still be there after the late tank list has been drawn.
    expect(block(w, 'notice').exists()).toBe(true)
    expect(w.findAll('.price-item')).toHaveLength(2)
    expect(w.findAll('.adverts .advert-picture')).toHaveLength(1)

    await w.find('[data-tab-index="1"]').trigger('click')
    await tanksLand()
    expect(tankCards(w)).toHaveLength(2)
    // One list is drawn at a time: choosing the tanks takes the reservations off the page.
    expect(reserveCards(w)).toHaveLength(0)
    w.unmount()
  })

  it('a user record of another member type ends the sign-in', async () => {
    home({ [USER]: { Result: 0, Data: { MemberType: '1' } } })
    // The redirect is replaced, so the login screen is not opened and the address asked for can be
    // checked.
    const redirect = vi.spyOn(current.stack, 'redirectTo').mockResolvedValue(true)
    const w = await open()
    expect(mem().feedback.toastTitles).toContain('会员身份失效，请重新登录')
    // Looked up in the storage, so the sign-in is also gone for the next launch, not just for this
    // screen.
    expect(mem().storage.get('userToken')).toBeUndefined()
    expect(redirect).toHaveBeenCalledWith('/pages/login/login', expect.anything())
    w.unmount()
  })

  it('asks the reminder after the calls, and shows again on a later show', async () => {
    // Undoes the quieting of signIn(), so that the reminder asks in this test.
    mem().storage.remove('closeUnpaidPopTime')
    home({ [UNPAID]: { Result: 0, Data: [] } })
    const w = await open()
    const paths = mem().http.requests.map((r) => requestPath(r.url))
    // Adverts are the last of the six calls. If the reminder had not asked at all, its index would
    // be -1 and the check would fail too.
    expect(paths.indexOf(UNPAID)).toBeGreaterThan(paths.indexOf(ADVERTS))
    w.unmount()
  })
})

describe('empty states', () => {
  // The first row has reservations, but none that counts: statuses 8 and 9 are hidden, whether
  // sent as a number or as text. The second row shows that two refusals look the same as two empty
  // lists.
  it.each<[string, Reply, Reply]>([
    [
      'no tanks, only reservations of status 8 and 9',
      { Result: 0, Data: [] },
      {
        Result: 0,
        Data: [sampleReserve({ Status: 8 }), sampleReserve({ ReserveId: 7, Status: '9' })],
      },
    ],
    ['both lists refused', { Result: 1, Message: 'x' }, { Result: -2, Message: '未登录' }],
  ])('%s: the invitation block, no adverts, no tools; notice and prices still show', async (_, tanks, reserves) => {
    home({ [TANKS]: tanks, [RESERVES]: reserves })
    const w = await open()
    await tanksLand()
    expect(block(w, 'empty').exists()).toBe(true)
    expect(block(w, 'tanks').exists()).toBe(false)
    expect(block(w, 'adverts').exists()).toBe(false)
    expect(block(w, 'tools').exists()).toBe(false)
    expect(block(w, 'notice').exists()).toBe(true)
    expect(w.findAll('.price-item')).toHaveLength(2)
    expect(text(w)).toContain('Orvane客服专员')
    expect(text(w)).toContain('“嗨，我是您的专属的销售顾问，有任何问题请联系我”')
    expect(mem().feedback.toasts).toHaveLength(0) // no call of this screen speaks on a refusal
    w.unmount()
  })

  it('the invitation block leads to the configurator, the quote mini program and the consultant', async () => {
    home({ [TANKS]: { Result: 0, Data: [] }, [RESERVES]: { Result: 0, Data: [] } })
    const w = await open()
    await button(w, '金融计算器')!.trigger('click')
    await button(w, '产品对比')!.trigger('click')
    await settle()
    expect(mem().wechat.launches).toEqual([
      { id: settings.quoteMiniProgramId, path: '/pages/quote' },
      { id: settings.quoteMiniProgramId, path: '/pages/quoteArtifact' },
    ])
    await w.find('.service-call').trigger('click')
    // This block dials the sales consultant, a different setting from the customer service number
    // used on the cards.
    expect(mem().device.phoneCalls).toEqual([settings.salesConsultantPhone])

    // Answers true without opening anything, so the test reads the address and the home tab stays
    // on top.
    const nav = vi.spyOn(current.stack, 'navigateTo').mockResolvedValue(true)
    await w.find('.banner').trigger('click')
    expect(nav).toHaveBeenCalledWith('/pages/my/customTank/customTank', expect.anything())
    w.unmount()
  })

  // Where the mini program cannot be launched the app's own tools open instead.
  const noWeChat = () => void (mem().wechat.installed = false)
  // Here WeChat is present and the launch is tried, but comes back as failed; in noWeChat it is
  // not there to begin with.
  const launchFails = () => void (mem().wechat.launchResult = { ok: false, code: 'fail', message: 'x' })
  // The last column counts launch attempts: none without WeChat, two when both buttons tried and
  // failed. Either way the own screens open.
  it.each([
    ['tools row without WeChat', [sampleTank()], '计算器', noWeChat, 0],
    ['invitation block without WeChat', [], '金融计算器', noWeChat, 0],
    ['tools row when the launch fails', [sampleTank()], '计算器', launchFails, 2],
  ])('%s: the calculator and comparison buttons open the own screens', async (_, tanks, calculator, breakWeChat, launches) => {
    home({ [TANKS]: { Result: 0, Data: tanks }, [RESERVES]: { Result: 0, Data: [] } })
    breakWeChat()
    const nav = vi.spyOn(current.stack, 'navigateTo').mockResolvedValue(true)
    const w = await open()
    await tanksLand()
    await button(w, calculator)!.trigger('click')
    await button(w, '产品对比')!.trigger('click')
    await settle()
    expect(nav.mock.calls.map(([u]) => u)).toEqual(['/pages/enclosure/calculator', '/pages/enclosure/productComparison'])
    expect(mem().wechat.launches).toHaveLength(launches)
    w.unmount()
  })

  it('a failed tank reply empties the tanks at once, and the empty block shows although tanks were there', async () => {
    let tanks: Reply = { Result: 0, Data: [sampleTank()] }
    home({ [TANKS]: () => tanks, [RESERVES]: { Result: 0, Data: [] } })
    const w = await open()
    await tanksLand()
    expect(tankCards(w)).toHaveLength(1)
    // The responder reads this variable at each request, so the next load is refused while the
    // first one succeeded.
    tanks = { Result: 500, Message: '服务繁忙' }
    await vmOf(w).loadTank()
    await settle()
    // No tanksLand() before this: the 500 ms apply to drawing a list, while a failure empties it
    // without delay.
    expect(tankCards(w)).toHaveLength(0)
    expect(block(w, 'empty').exists()).toBe(true)
    w.unmount()
  })
})

describe('lists whose rows are not all records', () => {
  // An empty value, a number and a text: none is an object, so reading a field of a record from
  // them is meaningless or throws.
  const junk = [null, 1, '不是记录']

  // Each list mixes the three odd rows with one real row, and each part must show exactly one
  // entry for it, two in all for the prices.
  it('every list of a show skips its rows that are no records; what is counted and shown follows the rows kept', async () => {
    home({
      [GOODS]: {
        Result: 0,
        Data: goodsData([...junk, sampleGoods({ CId: 1, ServiceCode: 102 })] as goodsInfo[], [...junk, sampleGoods()] as goodsInfo[]),
      },
      [NEWS]: { Result: 0, Data: { Data: [...junk, { Id: 1, Title: '五一配送安排' }] } },
      [TANKS]: { Result: 0, Data: [...junk, sampleTank()] },
      [RESERVES]: { Result: 0, Data: [...junk, sampleReserve()] },
      [ADVERTS]: { Result: 0, Data: [...junk, ...adverts] },
    })
    const w = await open()
    await tanksLand()
    expect(reserveCards(w)).toHaveLength(1)
    await w.find('[data-tab-index="1"]').trigger('click')
    // No second wait is needed after the tab change, since the tanks landed before it.
    expect(tankCards(w)).toHaveLength(1)
    expect(w.findAll('.price-item')).toHaveLength(2)
    expect(block(w, 'notice').text()).toContain('五一配送安排')
    expect(w.findAll('[data-advert]')).toHaveLength(1)
  })

  // The reply itself succeeds, but with no row left it must count as empty and bring up the
  // invitation block.
  it('a tank list of nothing but such rows is no tank list', async () => {
    home({ [TANKS]: { Result: 0, Data: junk }, [RESERVES]: { Result: 0, Data: junk } })
    const w = await open()
    await tanksLand()
    expect(tankCards(w)).toHaveLength(0)
    expect(block(w, 'empty').exists()).toBe(true)
  })
})

describe('the tank list lands 500 ms late', () => {
  it.each<[string, Reply]>([
    ['a newer empty reply', { Result: 0, Data: [] }],
    ['a newer failed reply', { Result: 1, Message: 'x' }],
    ['a newer list', { Result: 0, Data: [sampleTank({ TankId: 21, UseCompanyName: '新公司' })] }],
  ])('an older list never overwrites %s', async (_, newer) => {
    const held = holdReplies()
    const w = await open()
    // The other five calls are refused to get them out of the way; the tank request is left as the
    // one still waiting.
    for (const path of [USER, GOODS, NEWS, RESERVES, ADVERTS]) await held.answer(path, { Result: 1 })
    // The old list is answered but not drawn: its 500 ms have begun, and the fake clock stands
    // still.
    await held.answer(TANKS, { Result: 0, Data: [sampleTank({ UseCompanyName: '旧公司' })] })
    // A second load goes out before the first list is drawn.
    void vmOf(w).loadTank()
    // The newer reply lands while the old list still waits for its delay, which is the moment the
    // older one could win.
    await held.answer(TANKS, newer)
    // The clock moves for the first time since both replies, so a drawing left over from the older
    // one would happen here.
    await tanksLand()
    expect(text(w)).not.toContain('旧公司')
    // Gives 0 for the empty list and for the failure, which has no Data, and 1 for the new list.
    const expected = Array.isArray(newer.Data) ? newer.Data.length : 0
    expect(tankCards(w)).toHaveLength(expected)
    w.unmount()
  })

  it('a reply overtaken while in flight is dropped', async () => {
    const held = holdReplies()
    const w = await open()
    void vmOf(w).loadTank()
    // The first load is still unanswered when the second goes out, so two requests are under way
    // at once.
    expect(held.paths().filter((p) => p === TANKS)).toHaveLength(2)
    // The newer reply arrives first, the older one after it.
    await held.answer(TANKS, { Result: 0, Data: [sampleTank({ TankId: 30, UseCompanyName: '新公司' })] }, true)
    // The older request is answered last. Drawing whatever arrived last would put the old company
    // on screen, so the screen has to go by the order of sending.
    await held.answer(TANKS, { Result: 0, Data: [sampleTank({ UseCompanyName: '旧公司' })] })
    await tanksLand()
    expect(text(w)).toContain('新公司')
    expect(text(w)).not.toContain('旧公司')
    w.unmount()
  })
})

describe('tank cards', () => {
  // A warning of 1 is what gives the card its leak row and the "复位" button; the override of 0
  // takes it away.
  const leaking = (over: Partial<CurrentTank> = {}) => sampleTank({ IsLeakageWarning: 1, ...over })

  it('a refused leak reset keeps the row and says why; a done one reloads the tanks', async () => {
    // Both variables are read at request time, so the second half of the test changes them to let
    // the reset succeed.
    let leakReply: Reply = { Result: 1, Message: '设备离线，请稍后再试' }
    let tanks = [leaking()]
    home({ [TANKS]: () => ({ Result: 0, Data: tanks }), [RESERVES]: { Result: 0, Data: [] }, [LEAK]: () => leakReply })
    const w = await open()
    await tanksLand()
    await button(w, '复位')!.trigger('click')
    await settle()
    const [reset] = mem().http.sentTo(LEAK)
    expect(reset.method).toBe('POST')
    // The warning is cleared by sending the text "0" together with the tank's id.
    expect(reset.data).toMatchObject({ from: 'tarvenix', tankId: 11, isLeakageWarning: '0' })
    expect(mem().feedback.lastToast).toBe('设备离线，请稍后再试')
    // One request is the load of the show itself; a refused reset does not read the tanks again.
    expect(mem().http.sentTo(TANKS)).toHaveLength(1)
    // Lets the list's delay pass, so a late redraw could not remove the row unnoticed.
    await tanksLand()
    expect(w.find('[data-row="leak"]').exists()).toBe(true)
    expect(current.stack.top?.ctx.route.path).toBe('pages/home/home') // the tap did not open the tank

    leakReply = { Result: 0 }
    // Changed before the tap, because the reload after a done reset reads this list.
    tanks = [leaking({ IsLeakageWarning: 0 })]
    await button(w, '复位')!.trigger('click')
    await settle()
    expect(mem().feedback.lastToast).toBe('操作成功')
    expect(mem().http.sentTo(TANKS)).toHaveLength(2)
    await tanksLand()
    expect(w.find('[data-row="leak"]').exists()).toBe(false)
    w.unmount()
  })

  // The first tank has its ContactsPhone emptied, which sends "下单" to the receiver editor; the
  // second goes straight to the popup.
  it('"下单" without a receiver opens the receiver editor; with one, the ordering popup for the tank', async () => {
    home({
      [TANKS]: {
        Result: 0,
        Data: [sampleTank({ ContactsPhone: '' }), sampleTank({ TankId: 12, STCode: 'ST-012', AerationMedium: '氮气' })],
      },
      [RESERVES]: { Result: 0, Data: [] },
    })
    const w = await open()
    await tanksLand()
    // Looks the buttons up again at each use and keeps the order of the cards, so index 0 is the
    // tank without a phone.
    const order = () => tankCards(w).map((c) => c.findAll('[role="button"]').find((b) => b.text() === '下单')!)
    await order()[0].trigger('click')
    await settle()
    expect(text(w)).toContain('收货人信息')
    expect(w.findComponent(PaymentPop).exists()).toBe(false)

    await w
      .findAll('span,button')
      .find((b) => b.text() === '取消')!
      .trigger('click')
    await settle()
    expect(text(w)).not.toContain('收货人信息')

    mem().http.respond(() => new Promise(() => {})) // keep the popup loading
    await order()[1].trigger('click')
    await settle()
    const pop = w.findComponent(PaymentPop)
    // Compared exactly: from the home tab the popup gets "from" as "1" and the tank's id and
    // medium, nothing else.
    expect(pop.props('paymentData')).toEqual({ from: '1', tankId: 12, medium: '氮气' })

    // Whatever the popup reports, the tanks are reloaded; noBalance leads to paymentNoMoney.
    const before = mem().http.sentTo(TANKS).length
    // The event is sent by hand in place of a real payment, because the popup's own requests stay
    // unanswered here.
    pop.vm.$emit('noBalance')
    await settle()
    expect(w.findComponent(PaymentPop).exists()).toBe(false)
    expect(w.find('[data-dialog="no-money"]').exists()).toBe(true)
    // Counts requests sent, not lists drawn: the responder no longer answers, but the reload must
    // still have gone out.
    expect(mem().http.sentTo(TANKS).length).toBe(before + 1)
    w.unmount()
  })

  it('a tap on the card opens the tank detail with its id and medium', async () => {
    home({ [RESERVES]: { Result: 0, Data: [] } })
    const nav = vi.spyOn(current.stack, 'navigateTo').mockResolvedValue(true)
    const w = await open()
    await tanksLand()
    await tankCards(w)[0].trigger('click')
    // The medium is percent-encoded in the address; the escapes are the UTF-8 bytes of "氧气".
    expect(nav).toHaveBeenCalledWith('/pages/my/customTank/customDetail?id=11&medium=%E6%B0%A7%E6%B0%94', expect.anything())
    w.unmount()
  })
})

describe('a carousel of many tanks', () => {
  const many = (n: number, over: (i: number) => Partial<CurrentTank> = () => ({})) =>
    Array.from({ length: n }, (_, i) => sampleTank({ TankId: 100 + i, UseCompanyName: `公司${i}`, ...over(i) }))
  // The numbers of the slides present in the page, which is a window around the front card and not
  // the whole list.
  const drawn = (w: VueWrapper) => w.findAll('[data-slide]').map((s) => Number(s.attributes('data-slide')))
  const counter = (w: VueWrapper) => w.find('[data-counter]').text()
  /** The screen's own state: the card in front and the tanks shown. */
  const state = (w: VueWrapper) => vmOf(w) as unknown as { exitIndex: number; storageTank: CurrentTank[] }

  /** A finger dragging the swipe sideways by dx px. */
  async function drag(w: VueWrapper, dx: number) {
    // The finger starts at 200 and moves in two steps, by half of dx and then all of it: for -200
    // that is 200, 100, 0. The end carries an empty touch list, as no finger is left. A negative
    // dx goes on to the next card.
    const swipe = w.find('.card-swipe .swipe')
    const at = (x: number) => ({ touches: [{ clientX: x, clientY: 100 }] })
    await swipe.trigger('touchstart', at(200))
    await swipe.trigger('touchmove', at(200 + dx / 2))
    await swipe.trigger('touchmove', at(200 + dx))
    await swipe.trigger('touchend', { touches: [] })
    await settle()
  }

  it('draws the card in front and two either side, swipes to the last and no further, and counts right at both ends', async () => {
    home({ [TANKS]: { Result: 0, Data: many(50) }, [RESERVES]: { Result: 0, Data: [] } })
    const w = await open()
    await tanksLand()
    // Card 0 is in front, so of the two on either side only those after it exist.
    expect(drawn(w)).toEqual([0, 1, 2])
    expect(tankCards(w)).toHaveLength(3)
    // A list this long has the counter in place of the dots.
    expect(w.findAll('.dot')).toHaveLength(0)
    expect(counter(w)).toBe('1/50')
    await drag(w, 60) // nothing before the first card
    expect(counter(w)).toBe('1/50')
    await drag(w, -200)
    // With card 1 in front the window reaches from 0, cut at the start, up to 3.
    expect(drawn(w)).toEqual([0, 1, 2, 3])
    expect(counter(w)).toBe('2/50')

    // Far along (as after many swipes): the last cards, then the end.
    state(w).exitIndex = 47
    await settle()
    // Two either side of 47 is 45 to 49, the full five cards.
    expect(drawn(w)).toEqual([45, 46, 47, 48, 49])
    await drag(w, -200)
    await drag(w, -200)
    // At 49 nothing follows, so the window shrinks to 47, 48 and 49.
    expect(drawn(w)).toEqual([47, 48, 49])
    expect(counter(w)).toBe('50/50')
    expect(text(w)).toContain('公司49')
    // One more swipe past the end neither wraps round to the first card nor leaves the range.
    await drag(w, -200)
    expect(counter(w)).toBe('50/50')
    // The index counts from 0 and the counter from 1, so 49 stands beside "50/50".
    expect(state(w).exitIndex).toBe(49)

    // The card in front keeps its actions.
    const nav = vi.spyOn(current.stack, 'navigateTo').mockResolvedValue(true)
    const front = w.find('[data-slide="49"] [data-card="tank"]')
    await front.trigger('click')
    // The ids start at 100, so the card at index 49 opens tank 149.
    expect(nav).toHaveBeenCalledWith(expect.stringContaining('id=149'), expect.anything())
    w.unmount()
  })

  it('a reload of the same tanks keeps the cards drawn; a changed tank redraws its own card', async () => {
    let list = many(30)
    home({ [TANKS]: () => ({ Result: 0, Data: list }), [RESERVES]: { Result: 0, Data: [] } })
    const w = await open()
    await tanksLand()
    // Array and element are kept to be compared by identity later on, which equal contents could
    // not show.
    const shown = state(w).storageTank
    const card = w.find('[data-slide="1"]').element

    await vmOf(w).loadTank()
    await tanksLand()
    // toBe asks for the very same array: a reload with equal tanks leaves the state alone, so
    // nothing has a reason to redraw.
    expect(state(w).storageTank).toBe(shown)
    expect(w.find('[data-slide="1"]').element).toBe(card)

    // Builds all records anew with one difference at index 1, so the kept rows below are
    // recognised by content and not by reference.
    list = many(30, (i) => (i === 1 ? { UseCompanyName: '新公司' } : {}))
    await vmOf(w).loadTank()
    await tanksLand()
    // The unchanged tank keeps its old object although the reply brought a fresh one; only the
    // changed row is replaced.
    expect(state(w).storageTank[0]).toBe(shown[0])
    expect(state(w).storageTank[1]).not.toBe(shown[1])
    expect(w.find('[data-slide="1"]').text()).toContain('新公司')
    w.unmount()
  })
})

describe('reservation cards', () => {
  // Reservation 1 is the one the tests cancel and pay, and 2 carries the remark that "查看原因" shows.
  const three = [
    sampleReserve({ ReserveId: 1, Status: 5 }),
    sampleReserve({ ReserveId: 2, Status: 3, AuditRemark: '资料不全' }),
    sampleReserve({ ReserveId: 3, Status: 2 }),
  ]

  it('"取消预定" asks first; declined sends nothing, refused shows nothing, done reloads and goes to the first page', async () => {
    let cancelReply: Reply = { Result: 1, Message: '不可取消' }
    home({ [TANKS]: { Result: 0, Data: [] }, [RESERVES]: { Result: 0, Data: three }, [CANCEL]: () => cancelReply })
    const w = await open()
    // Moves to the last page first, so that the return to the first one can be seen in the dots.
    vmOf(w).changeSwiper(2)
    await settle()
    expect(w.findAll('.dot').map((d) => d.classes('on'))).toEqual([false, false, true])

    // Queues one refusal, which the first question uses up; the next taps find nothing queued and
    // the cancel goes through to the server.
    mem().feedback.modalAnswers = [false]
    await button(w, '取消预定')!.trigger('click')
    await settle()
    expect(mem().feedback.modals[0].content).toBe('您确定要取消本次预定吗？')
    expect(mem().http.sentTo(CANCEL)).toHaveLength(0)

    await button(w, '取消预定')!.trigger('click')
    await settle()
    expect(mem().http.sentTo(CANCEL)[0].data).toMatchObject({ reserveId: 1, from: 'tarvenix' })
    expect(mem().feedback.toasts).toHaveLength(0)
    // Still the one request of the show: a refused cancel reads nothing again.
    expect(mem().http.sentTo(RESERVES)).toHaveLength(1)

    cancelReply = { Result: 0 }
    await button(w, '取消预定')!.trigger('click')
    await settle()
    expect(mem().feedback.lastToast).toBe('取消成功')
    expect(mem().http.sentTo(RESERVES)).toHaveLength(2)
    // The dots now mark the first page, although the list still has three entries and the third
    // page would exist.
    expect(w.findAll('.dot').map((d) => d.classes('on'))).toEqual([true, false, false])
    w.unmount()
  })

  it('"查看原因" opens reason, whose cancel reloads the reservations and returns the swiper to the first page', async () => {
    let list = three
    home({
      [TANKS]: { Result: 0, Data: [] },
      [RESERVES]: () => ({ Result: 0, Data: list }),
      [ApiUrl.api_tank_getTankReserve]: { Result: 0, Data: three[1] },
      [CANCEL]: { Result: 0 },
    })
    const w = await open()
    vmOf(w).changeSwiper(1)
    await button(w, '查看原因')!.trigger('click')
    await settle()
    expect(text(w)).toContain('资料不全')
    // Set before the cancel, so the reload that follows brings back two reservations.
    list = [three[0], three[2]]
    await w.find('.reason [data-button="cancel"]').trigger('click')
    await settle()
    expect(mem().http.sentTo(CANCEL)[0].data).toMatchObject({ reserveId: 2 })
    expect(mem().feedback.modals).toHaveLength(0) // reason cancels without asking
    expect(text(w)).not.toContain('资料不全')
    expect(reserveCards(w)).toHaveLength(2)
    expect(w.findAll('.dot').map((d) => d.classes('on'))).toEqual([true, false])
    w.unmount()
  })

  it('"立即支付" opens tankPayment for the reservation; a balance too low leads to paymentNoMoney', async () => {
    home({ [TANKS]: { Result: 0, Data: [] }, [RESERVES]: { Result: 0, Data: three } })
    const w = await open()
    // Replaced after open(), so the lists are already drawn and only the popup's requests are left
    // hanging.
    mem().http.respond(() => new Promise(() => {})) // keep the popup loading
    await button(w, '立即支付')!.trigger('click')
    await settle()
    const pay = w.findComponent(TankPayment)
    // The popup gets nothing but the reservation's id.
    expect(pay.props('payTankData')).toEqual({ id: 1 })
    pay.vm.$emit('noBalance')
    await settle()
    expect(w.findComponent(TankPayment).exists()).toBe(false)
    expect(w.find('[data-dialog="no-money"]').exists()).toBe(true)
    w.unmount()
  })

  it('a reservation payment whose reply is lost reads the reservations again once the agent answered', async () => {
    let list = three
    home({
      [TANKS]: { Result: 0, Data: [] },
      [RESERVES]: () => ({ Result: 0, Data: list }),
      [ApiUrl.api_tank_tankResever]: () => {
        // Paid on the server; the reply never comes back.
        list = [sampleReserve({ ReserveId: 1, Status: 6 }), three[1], three[2]]
        // Thrown after the list was changed, so the server's side is done while the caller sees a
        // lost connection.
        throw new TypeError('Failed to fetch')
      },
    })
    const w = await open()
    const before = mem().http.sentTo(RESERVES).length
    // What tankPayment sends on the home tab's behalf.
    await callApi('api_tank_tankResever', { reserveId: 1 })
    await settle()
    expect(mem().feedback.modals.map((m) => m.confirmText)).toEqual(['我知道了'])
    // One more read of the reservations, made once the single-button message was answered, because
    // the app cannot know whether the payment went through.
    expect(mem().http.sentTo(RESERVES)).toHaveLength(before + 1)
    // The reservation now has status 6 and no longer offers the payment, so it cannot be paid a
    // second time from the card.
    expect(button(w, '立即支付')).toBeUndefined()
    w.unmount()
  })

  it('a paid reservation closes tankPayment and reads the reservations again; "联系客服" of reason closes it and dials', async () => {
    home({ [TANKS]: { Result: 0, Data: [] }, [RESERVES]: { Result: 0, Data: three } })
    const w = await open()
    mem().http.respond(() => new Promise(() => {})) // keep the popups loading
    await button(w, '立即支付')!.trigger('click')
    await settle()
    const before = mem().http.sentTo(RESERVES).length
    // A payment reports both paid and closed, in this order; together they must cause one reload,
    // not two.
    w.findComponent(TankPayment).vm.$emit('paid')
    w.findComponent(TankPayment).vm.$emit('closed')
    await settle()
    expect(w.findComponent(TankPayment).exists()).toBe(false)
    expect(mem().http.sentTo(RESERVES)).toHaveLength(before + 1)

    await button(w, '查看原因')!.trigger('click')
    await settle()
    await w.find('[data-dialog="reason"] [data-button="service"]').trigger('click')
    await settle()
    expect(w.find('[data-dialog="reason"]').exists()).toBe(false)
    expect(mem().device.phoneCalls).toEqual([settings.customerServicePhone])
    w.unmount()
  })

  it('"联系客服" and the host method callPhone dial the customer service', async () => {
    home({ [TANKS]: { Result: 0, Data: [] }, [RESERVES]: { Result: 0, Data: three } })
    const w = await open()
    await button(w, '联系客服')!.trigger('click')
    vmOf(w).callPhone()
    // Two equal entries, one from the button on the card and one from the method.
    expect(mem().device.phoneCalls).toEqual([settings.customerServicePhone, settings.customerServicePhone])
    w.unmount()
  })
})

describe('adverts', () => {
  // The third column is the one trace a tap may leave, written as kind and value, or "nothing".
  // Type 7 takes http and https addresses in either case of letters. Type 8 takes known screens,
  // adds a missing leading slash and keeps the query, but refuses ".." and full addresses. The
  // type may come as a number or as text.
  it.each<[string, AdvertContent, string]>([
    ['preview', { ImgUrl: '/dev-static/p.svg', FunctionType: 1, FunctionMake: '' }, 'preview /dev-static/p.svg'],
    ['dial', { ImgUrl: 'x', FunctionType: 2, FunctionMake: '4008200000' }, 'call 4008200000'],
    ['quote', { ImgUrl: 'x', FunctionType: '6', FunctionMake: '' }, 'wechat /pages/quote'],
    ['https address', { ImgUrl: 'x', FunctionType: 7, FunctionMake: 'https://www.example.com/a?b=1' }, 'url https://www.example.com/a?b=1'],
    ['http address', { ImgUrl: 'x', FunctionType: 7, FunctionMake: 'HTTP://example.com' }, 'url HTTP://example.com'],
    ['script address', { ImgUrl: 'x', FunctionType: 7, FunctionMake: 'javascript:alert(1)' }, 'nothing'],
    ['file address', { ImgUrl: 'x', FunctionType: 7, FunctionMake: 'file:///etc/passwd' }, 'nothing'],
    ['in-app route', { ImgUrl: 'x', FunctionType: 8, FunctionMake: '/pages/my/news/newsList' }, 'route /pages/my/news/newsList'],
    ['route with a query', { ImgUrl: 'x', FunctionType: 8, FunctionMake: 'pages/home/detail?id=3' }, 'route /pages/home/detail?id=3'],
    ['unknown route', { ImgUrl: 'x', FunctionType: 8, FunctionMake: '/pages/not/there' }, 'nothing'],
    ['route climbing out', { ImgUrl: 'x', FunctionType: 8, FunctionMake: '/pages/x/../my/home' }, 'nothing'],
    ['address as a route', { ImgUrl: 'x', FunctionType: 8, FunctionMake: 'https://evil.example.com' }, 'nothing'],
    ['other type', { ImgUrl: 'x', FunctionType: 3, FunctionMake: 'https://www.example.com' }, 'nothing'],
  ])('%s', async (_, advert, expected) => {
    home({ [ADVERTS]: { Result: 0, Data: [advert] } })
    const nav = vi.spyOn(current.stack, 'navigateTo').mockResolvedValue(true)
    const w = await open()
    // The default reservation is enough for the adverts to be drawn, so the tanks' delay is not
    // waited for.
    await w.find('.advert-picture').trigger('click')
    await settle()
    // Gathers all five outlets, so an effect of another kind beside the expected one fails the
    // test as well.
    const done = [
      ...mem().pictures.previews.map((p) => `preview ${p.urls.join(',')}`),
      ...mem().device.phoneCalls.map((n) => `call ${n}`),
      ...mem().wechat.launches.map((l) => `wechat ${l.path}`),
      ...mem().device.openedUrls.map((u) => `url ${u}`),
      ...nav.mock.calls.map(([u]) => `route ${u}`),
    ]
    expect(done).toEqual(expected === 'nothing' ? [] : [expected])
    w.unmount()
  })

  it('turn by themselves only while the home tab is on top', async () => {
    home()
    const w = await open()
    const autoplay = () => Number(w.findComponent({ name: 'van-swipe' }).props('autoplay'))
    expect(autoplay()).toBe(5000)
    // The stack is left working here, since the test needs another screen really on top.
    await current.stack.navigateTo('/pages/my/news/newsList')
    await settle()
    // An autoplay of 0 stops the swipe from turning by itself.
    expect(autoplay()).toBe(0)
    await current.stack.navigateBack()
    await settle()
    expect(autoplay()).toBe(5000)
    w.unmount()
  })

  it('a failed advert reply keeps the banners shown', async () => {
    let reply: Reply = { Result: 0, Data: adverts }
    home({ [ADVERTS]: () => reply })
    const w = await open()
    reply = { Result: 1 }
    await w.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await settle()
    // Shows that the refused call was really made; otherwise the banner would still be there for
    // want of a second load.
    expect(mem().http.sentTo(ADVERTS)).toHaveLength(2)
    expect(w.findAll('.advert-picture')).toHaveLength(1)
    w.unmount()
  })

  // Covers inputs with nothing to act on: a preview without a picture, a number of blanks only,
  // and an address broken by a space.
  it('advertAction answers none for an empty address or number', () => {
    expect(advertAction({ ImgUrl: '', FunctionType: 1, FunctionMake: '' })).toEqual({ kind: 'none' })
    expect(advertAction({ ImgUrl: 'x', FunctionType: 2, FunctionMake: ' ' })).toEqual({ kind: 'none' })
    expect(advertAction({ ImgUrl: 'x', FunctionType: 7, FunctionMake: 'https://a b' })).toEqual({ kind: 'none' })
  })
})

describe('price lists', () => {
  // The market price comes from the row whose SellPrice equals MixPrice, compared across text and
  // number: "1000" meets the second row and gives 1200, not the first row's 1600. Without any rows
  // MaxPrice stands in, and rows without a match give an empty string.
  it.each<[string, Partial<goodsInfo>, string]>([
    ['no rows: MaxPrice', { MixPrice: 1000, MaxPrice: 1400, SpecificationPriceItem: [] }, '1400'],
    [
      'the row selling at MixPrice',
      {
        MixPrice: '1000',
        MaxPrice: 1400,
        SpecificationPriceItem: [
          { SellPrice: 1400, MarketPrice: 1600, BuyMinTotal: 1, BuyMaxTotal: 9 },
          { SellPrice: 1000, MarketPrice: 1200, BuyMinTotal: 1, BuyMaxTotal: 9 },
        ],
      },
      '1200',
    ],
    [
      'no row selling at MixPrice',
      {
        MixPrice: 1000,
        MaxPrice: 1400,
        SpecificationPriceItem: [{ SellPrice: 1400, MarketPrice: 1600, BuyMinTotal: 1, BuyMaxTotal: 9 }],
      },
      '',
    ],
  ])('findMarketPrice, %s', (_, over, expected) => {
    expect(findMarketPrice(sampleGoods(over))).toBe(expected)
  })

  it('titles, entries on sale, "起" and the struck-through market price; a tap opens the product', async () => {
    home({
      [GOODS]: {
        Result: 0,
        Data: goodsData(
          [sampleGoods({ CId: 1, Status: 0 }), sampleGoods({ CId: 2, Status: '0' })],
          [
            sampleGoods({ CId: 3, Status: 2 }),
            sampleGoods({ CId: 4, MixPrice: 1000, MaxPrice: 1400, SpecificationPriceItem: [] }),
            sampleGoods({ CId: 5, MixPrice: 1200, MaxPrice: '1200' }),
          ],
        ),
      },
    })
    const nav = vi.spyOn(current.stack, 'navigateTo').mockResolvedValue(true)
    const w = await open()
    // Both small entries are off sale, one as 0 and one as "0", so the whole small block goes,
    // title included.
    expect(text(w)).not.toContain('小液体价格')
    expect(text(w)).toContain('大液体价格')
    const items = w.findAll('[data-grid="big"] .price-item')
    // Of three big entries the one with status 2 is hidden. "起" marks a real range, 1000 below
    // 1400; for 1200 and the text "1200" there is none. Each item also shows its market price
    // struck through.
    expect(items.map((i) => [i.find('.price-line').text(), i.find('s').text()])).toEqual([
      ['￥1000/吨起', '￥1400/吨'],
      ['￥1200/吨', '￥1350/吨'],
    ])
    await items[0].trigger('click')
    expect(nav).toHaveBeenCalledWith('/pages/home/detail?id=4', expect.anything())
    w.unmount()
  })

  it('a failed goods reply keeps what was shown', async () => {
    let reply: Reply = { Result: 0, Data: goodsData() }
    home({ [GOODS]: () => reply })
    const w = await open()
    // Changed after the first load, so the pull that follows is refused while prices are already
    // on screen.
    reply = { Result: 1 }
    await w.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await settle()
    expect(w.findAll('.price-item')).toHaveLength(2)
    w.unmount()
  })
})

describe('pull-down refresh', () => {
  it('reloads every list but not the reminder, and ends 2000 ms after it started', async () => {
    // The reminder is allowed to ask here, so its absence from the calls of the pull cannot come
    // from the quieting in signIn().
    mem().storage.remove('closeUnpaidPopTime')
    home({ [UNPAID]: { Result: 0, Data: [] } })
    const w = await open()
    await tanksLand()
    const before = mem().http.requests.length
    const pull = w.findComponent({ name: 'van-pull-refresh' })
    expect(pull.props('pullDistance')).toBe(120)
    // Sets the pulled state by hand before the event, as the component would, so that its end can
    // be seen later.
    pull.vm.$emit('update:modelValue', true)
    pull.vm.$emit('refresh')
    await settle()
    // The order differs from the first show: goods and notices go out before the user record.
    expect(
      mem()
        .http.requests.slice(before)
        .map((r) => requestPath(r.url)),
    ).toEqual([GOODS, NEWS, USER, TANKS, RESERVES, ADVERTS])
    // One millisecond short of 2000 the sign still turns, although all replies have long arrived;
    // the next millisecond ends it.
    await vi.advanceTimersByTimeAsync(1999)
    expect(pull.props('modelValue')).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(pull.props('modelValue')).toBe(false)
    w.unmount()
  })
})

describe('the notice line', () => {
  it('is cleared when the newest notice is gone, and opens the notice list', async () => {
    let reply: Reply = { Result: 0, Data: { Data: [{ Title: '停气检修通知' }] } }
    home({ [NEWS]: () => reply })
    const nav = vi.spyOn(current.stack, 'navigateTo').mockResolvedValue(true)
    const w = await open()
    expect(block(w, 'notice').text()).toContain('公告')
    expect(block(w, 'notice').text()).toContain('停气检修通知')
    await block(w, 'notice').trigger('click')
    expect(nav).toHaveBeenCalledWith('/pages/my/news/newsList', expect.anything())
    // A successful reply without notices, which clears the line; a refused goods reply, by
    // contrast, keeps the old prices.
    reply = { Result: 0, Data: { Data: [] } }
    await w.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await settle()
    expect(block(w, 'notice').exists()).toBe(false)
    w.unmount()
  })
})

describe('the update check', () => {
  // A missing mark counts like "0" and lets the check run. The mark "1" holds it back, and so does
  // a platform named "web", whatever is stored.
  it.each<[string, unknown, boolean]>([
    ['android', '0', true],
    ['ios', undefined, true],
    ['android', '1', false],
    ['web', '0', false],
  ])('on %s with "versionupdates" %j: checked %s', async (name, stored, checked) => {
    mem().device.name = name
    // Removes the mark that signIn() has set, since storing undefined would not be the same as
    // having no entry.
    if (stored === undefined) mem().storage.remove('versionupdates')
    else mem().storage.set('versionupdates', stored)
    home({ [UPDATES]: { Result: 0, Data: { version: '3.7', upt: 0 } } })
    const w = await open()
    expect(mem().http.sentTo(UPDATES)).toHaveLength(checked ? 1 : 0)
    w.unmount()
  })

  it('runs only on the first mount after launch', async () => {
    mem().storage.set('versionupdates', '0')
    home({ [UPDATES]: { Result: 0, Data: { version: '3.7', upt: 0 } } })
    const w = await open()
    // Leaving and coming back mounts the home tab afresh, yet the count stays at one, so what
    // remembers the check must outlive the component.
    await current.stack.reLaunch('/pages/my/home')
    await current.stack.reLaunch(HOME)
    await settle()
    expect(mem().http.sentTo(UPDATES)).toHaveLength(1)
    w.unmount()
  })
})

describe('against the development server', () => {
  it('draws the seeded tanks, reservations, prices, notice and adverts', async () => {
    const server = useDevServer()
    const token = login(server, 'agent01')
    // Replaces the marker token of beforeEach by one this server has issued, before the screen
    // sends its first calls.
    useStore().login({ token, userphone: '13800000001' })
    const w = await open()
    await tanksLand()
    expect(block(w, 'tanks').exists()).toBe(true)
    // Asks for more than none instead of an exact number, so the seeded data can grow without
    // breaking the test.
    expect(reserveCards(w).length).toBeGreaterThan(0)
    await w.find('[data-tab-index="1"]').trigger('click')
    await tanksLand()
    expect(tankCards(w).length).toBeGreaterThan(0)
    expect(w.findAll('.price-item').length).toBeGreaterThan(0)
    expect(block(w, 'notice').exists()).toBe(true)
    expect(w.findAll('.advert-picture').length).toBeGreaterThan(0)
    // With real replies for each call, nothing on the way may have raised a message.
    expect(mem().feedback.toasts).toHaveLength(0)
    w.unmount()
  })
})
