/*
 * Drives the ordering and payment popup from outside: it mounts the popup in a small host, clicks
 * and types in its DOM, and checks the requests sent, the texts shown, the events reported and the
 * pages opened. The server must be set up before mounting, because the popup starts its requests
 * as soon as it is created. Assertions then read the stub's record object, the host's log and the
 * page stack. The three modes share one tail, in which a code is sent, typed and checked before
 * the order is placed or paid. One group swaps the stub for the development server.
 */
import { StorageKeys } from '@/app/storageKeys'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref, type Component } from 'vue'
import PaymentPop from './paymentPop.vue'
import PaymentNoMoney from '@/components/payment/paymentNoMoney.vue'
import CancelPay from './cancelPay.vue'
import CodeInput from '@/components/code/CodeInput.vue'
import type { Route } from '@/app/routes'
import type { HttpRequest } from '@/platform'
import { installStack, PageStack } from '@/platform/pages'
import { sampleGoods, sampleOrder, sampleTank } from '../../../../test/fixtures'
import type { goodsInfo, paymentData, SpecificationPriceItem } from '@/records/goods'
import type { CurrentTank } from '@/records/tank'
import { settings } from '@/settings'
import { useStore } from '@/store'
import { requestPath } from '@/platform/memory'
import { login, useDevServer } from '../../../../test/devServer'
import { DEV_VERIFICATION_CODE } from '../../../../server/routes/verification'
import { findAccount } from '../../../../server/sessions'
import { current, mem, settle, type Reply, mountAloneAsFrame } from '../../../../test/harness'

mountAloneAsFrame()

const USER = '/Api/User/Info'
const TANKS = '/Api/User/RetrieveUserCurrentTank'
const GOODS = '/Api/Goods/GetList'
const CONFIRM = '/Api/Buy/GetOrderConfirm'
const SUBMIT = '/Api/Buy/OrderSubmit'
const PAY = '/Api/Buy/PaymentSubmit'
const DETAIL = '/Api/User/OrderDetail'
const SEND = '/Api/User/Verification'
const CHECK = '/Api/User/CheckVerification'

const PHONE = '13800000001'
const CODE = '246810'
/**
 * An area is one option value although it contains "|", the same sign that joins the values of a
 * price row's key. A row key of area and grade therefore has four parts when split, so code must
 * compare whole strings. The panel shows the area with "-" instead.
 */
const SUZHOU = '江苏省|苏州市|姑苏区'
const NANJING = '江苏省|南京市|鼓楼区'

type Handler = (req: HttpRequest) => Reply

/**
 * A success and a refusal differ in `Result` alone, since the stub sends both with HTTP status
 * 200. A failed transport is a separate case and is made by throwing in the responder.
 */
const ok = (Data: unknown = null, Message = '操作成功'): Reply => ({ Result: 0, Data, Message })
const refused = (Message: string): Reply => ({ Result: 1, Data: null, Message })

/**
 * The minimum of 5 is also the quantity the box starts with, so one tap on plus orders 6. `over`
 * is spread last and can replace any default. The stub's pricing adds its own 80 per tonne and
 * does not read `FreightFee`.
 */
function row(parent: string, price: number, over: Partial<SpecificationPriceItem> = {}): SpecificationPriceItem {
  return {
    ParentValue: parent,
    SellPrice: price,
    MarketPrice: price + 100,
    BuyMinTotal: 5,
    BuyMaxTotal: 30,
    FreightFee: 80,
    PictureURL: [],
    ...over,
  }
}

/** Big-liquid oxygen whose delivery-area key is not its first key. */
const oxygen = sampleGoods({
  CId: 201,
  SpecificationType: 2,
  SpecificationPriceInfoList: [
    { Key: '等级', Values: ['工业级', '医用级'] },
    { Key: '配送区域', Values: [SUZHOU, NANJING] },
  ],
  SpecificationPriceItem: [row(`${SUZHOU}|工业级`, 1300), row(`${NANJING}|工业级`, 1250), row(`${NANJING}|医用级`, 1500)],
})
/**
 * Its volume of 15 puts it in the big class, which starts at 10, so its goods come from `BigList`.
 * It stands in the Suzhou area, which decides both the preselected area and the price row in the
 * tank tests.
 */
const bigTank = sampleTank({ TankId: 11, STCode: 'ST-011', Volume: 15, UseCompanyName: '苏州精工' })

/**
 * A small stand-in for the server: the account's balance, the goods and tanks,
 * prices by the row of the reversed choice (quantity × price + 80 per tonne
 * for a delivery), a code that must be sent before it can be checked, and the
 * orders placed.
 */
function buyServer(
  over: {
    /**
     * Only null or undefined falls back to 10000. An empty text passes through `??` unchanged,
     * which the test of the empty balance relies on.
     */
    balance?: number | string
    memberType?: string
    tanks?: CurrentTank[]
    goods?: { List: goodsInfo[]; BigList: goodsInfo[] }
    chargingType?: number
    /**
     * Spread last into the table, so an entry here replaces the stock reply for its path, along
     * with whatever that stock handler would have recorded.
     */
    routes?: Record<string, Reply | Handler>
    /** Paths whose replies wait for `release()`. */
    hold?: string[]
  } = {},
) {
  // Holds the resolvers of the held replies. Releasing splices the list empty first, so a reply is
  // let go once even if `release()` is called again.
  const waiting: (() => void)[] = []
  // Live record shared with the test: the handlers write to it while requests come in, and the
  // test reads it afterwards. The stock handlers do not lower `balance` when an order is paid.
  const st = {
    balance: over.balance ?? 10000,
    codeSent: false,
    placed: [] as Record<string, unknown>[],
    paid: [] as string[],
    /** Lets the held replies go. */
    release: () => waiting.splice(0).forEach((go) => go()),
  }
  const goods = over.goods ?? { List: [], BigList: [oxygen] }
  const allGoods = () => [...goods.BigList, ...goods.List]
  const table: Record<string, Reply | Handler> = {
    [USER]: () => ok({ MemberType: over.memberType ?? '2', CanUseBalance: st.balance, Phone: PHONE }),
    [TANKS]: ok(over.tanks ?? [bigTank]),
    [GOODS]: ok(goods),
    // Prices an order as the server would. The goods list the grade key first while the row keys
    // begin with the area, so the choice is reversed before joining: ["工业级", Suzhou] becomes
    // "江苏省|苏州市|姑苏区|工业级", the row at 1300. Six tonnes delivered give 6 × 1300 + 6 × 80 = 8280.
    [CONFIRM]: (req) => {
      const info = JSON.parse(String(req.data.orderInfo))
      const item = info.ProductList[0]
      // Compared as text because the id arrives as the number 201 when the popup picks the goods
      // itself, and as the text "201" from the product screen.
      const g = allGoods().find((x) => String(x.CId) === String(item.CId))!
      const r =
        Number(g.SpecificationType) === 2
          ? g.SpecificationPriceItem.find((x) => x.ParentValue === [...item.Specification].reverse().join('|'))
          : g.SpecificationPriceItem[0]
      if (!r) return refused('该规格暂无报价')
      const asked = Number(req.data.deliveryType)
      const chargingType = over.chargingType ?? 3
      // Type 1 makes it a delivery whatever was asked, type 2 a pickup, and type 3 follows the
      // request. The popup must therefore take the delivery way from this reply, not from its own
      // question.
      const delivered = chargingType === 1 || (chargingType === 3 && asked === 1)
      const qty = Number(item.Qty)
      return ok({ ChargingType: chargingType, PayAmount: qty * Number(r.SellPrice) + (delivered ? qty * 80 : 0) })
    },
    [SEND]: () => {
      st.codeSent = true
      return ok(null, '验证码已发送')
    },
    // A correct code is still refused if no code was sent before, so a test that types without
    // calling `sendCode` first ends in the wrong-code branch.
    [CHECK]: (req) => (st.codeSent && req.data.code === CODE ? ok(null, '验证成功') : refused('验证码错误')),
    [SUBMIT]: (req) => {
      st.placed.push(req.data)
      // The number is the count after the push, so the first order is "DD1". A refused placing
      // that pushes nothing leaves the numbering untouched.
      return ok(`DD${st.placed.length}`)
    },
    [PAY]: (req) => {
      st.paid.push(String(req.data.orderid))
      return ok(null, '支付成功')
    },
    [DETAIL]: ok(sampleOrder()),
    ...over.routes,
  }
  mem().http.respond(async (req) => {
    const path = requestPath(req.url)
    const route = table[path]
    // A path without an entry rejects like a broken connection, so a new request made by the popup
    // shows up as a failure and does not pass unnoticed.
    if (!route) throw new TypeError(`no route for ${path}`)
    const reply = typeof route === 'function' ? route(req) : route
    // The wait comes after the handler has run. A held placing is therefore already in `placed`
    // while the popup still waits for its answer, and this lets tests look at the state in
    // between.
    if (over.hold?.includes(path)) await new Promise<void>((go) => waiting.push(go))
    // Cloned because replies hold objects shared between requests and tests, such as the oxygen
    // goods. Without the copy, a change the popup makes to its data would leak into later replies.
    return { status: 200, body: structuredClone(reply) }
  })
  return st
}

/**
 * A host as the screens build it: the popup exists only while its flag is
 * set, which closed clears; noBalance replaces it by paymentNoMoney. The host
 * reads its orders once a new order was placed (as the tank detail does), for
 * an unpaid one when its placing lands.
 */
function mountHost(data: paymentData) {
  // `dialogs` keeps the events in the order they arrive, so tests can check that the outcome is
  // reported before `closed`. `reloads` counts how often the host would read its orders again.
  const log = { dialogs: [] as string[], reloads: 0 }
  const showPayment = ref(true)
  const showNoMoney = ref(false)
  const Host = defineComponent({
    setup() {
      const report = (name: string) => log.dialogs.push(name)
      const reload = () => log.reloads++
      return () =>
        h('div', [
          showPayment.value
            ? h(PaymentPop, {
                paymentData: data,
                // Clearing the flag unmounts the popup. If the popup never reported `closed` or
                // `noBalance`, it would stay in the host, which is why the failure tests check
                // this event.
                onClosed: () => {
                  report('closed')
                  showPayment.value = false
                },
                onPaid: () => report('paid'),
                onPlaced: () => {
                  report('placed')
                  reload()
                },
                // The event carries the promise of the placing because the popup is gone before
                // the reply lands. The host reloads only when an id arrives; null means that no
                // order came of it, so there is nothing new to read.
                onLeftUnpaid: (placing: Promise<string | null>) => {
                  report('leftUnpaid')
                  void placing.then((id) => id !== null && reload())
                },
                // Replaces the popup without a `closed` event, so the log of such a run holds
                // `noBalance` alone.
                onNoBalance: () => {
                  report('noBalance')
                  showPayment.value = false
                  showNoMoney.value = true
                },
              })
            : null,
          showNoMoney.value ? h(PaymentNoMoney, { onClosed: () => (showNoMoney.value = false) }) : null,
        ])
    },
  })
  const wrapper = mount(Host)
  return { wrapper, log, showPayment, showNoMoney }
}

const Blank: Component = defineComponent({ render: () => null })
let stack: PageStack

// The store is given a token and phone before mounting, because the popup needs a signed-in user
// from its first request on. The new stack starts empty, so whatever `opened()` returns was opened
// during the test.
beforeEach(() => {
  // Every route opens (to a blank screen), so the test sees where the popup leads.
  stack = new PageStack({
    resolve: (path) => ({ route: { path, meta: {}, style: { navigationBarTitleText: '' } } as Route, load: async () => Blank }),
    log: () => undefined,
    exitApp: () => undefined,
  })
  installStack(stack)
  current.stack = stack
  const store = useStore()
  store.token = 'tk-1'
  store.userPhone = PHONE
})

// Restores the real timers even when a test with fake ones fails halfway, so the following tests
// do not hang on a stopped clock.
afterEach(() => vi.useRealTimers())

const opened = () => stack.stack.map((e) => ({ path: e.ctx.route.path, query: { ...e.ctx.query } }))
/** Shown: drawn, and its popup not hidden (popups keep their content while hidden). */
const shown = (w: VueWrapper, selector: string) => {
  // Existence alone is not enough, since a hidden popup keeps its content in the DOM and is
  // switched off by its `display` style. The selector must match something inside a popup, or
  // `closest` gives null and the helper throws.
  const el = w.find(selector)
  return el.exists() && (el.element.closest('.van-popup') as HTMLElement).style.display !== 'none'
}
const panelShown = (w: VueWrapper) => shown(w, '[data-panel="code"]')
const rowText = (w: VueWrapper, name: string) => w.find(`[data-row="${name}"]`).text()
const tap = async (w: VueWrapper, selector: string) => {
  await w.find(selector).trigger('click')
  await settle()
}
async function sendCode(w: VueWrapper) {
  await w.find('.code-send').trigger('click')
  await settle()
}
/**
 * Filling in the whole code is the submit: there is no confirm button, so setting the field starts
 * the check and, if it passes, the placing or payment.
 */
async function typeCode(w: VueWrapper, code = CODE) {
  await w.find('.code-input-field').setValue(code)
  await settle()
}
/**
 * Reads the value held by the input component. An empty text after a failure means that the agent
 * can type a new code without deleting the old one.
 */
const cells = (w: VueWrapper) => w.findComponent(CodeInput).vm.value

describe('mode 1: ordering for a tank', () => {
  it('walks the whole road: box, pricing, code, payment and the payment-success screen', async () => {
    const st = buyServer()
    const { wrapper, log, showPayment } = mountHost({ from: '1', tankId: '11', medium: '氧气' })
    // Checked before the first `settle()`, so the indicator must come up during mounting, ahead of
    // any reply.
    expect(mem().feedback.loadingEvents[0]).toMatchObject({ kind: 'show', title: '加载中', mask: true })
    await settle()
    expect(mem().feedback.loadingVisible).toBe(false)
    // The goods list is requested without the token although the store holds one.
    expect(mem().http.sentTo(GOODS)[0].headers.token).toBeUndefined()

    // The box opens for the tank: its entry chosen, its area in the area key's slot.
    expect(shown(wrapper, '[data-box="selection"]')).toBe(true)
    expect(wrapper.find('[data-entry="receiver"]').classes()).toContain('active')
    await tap(wrapper, '[data-chip="value"]') // 工业级
    await tap(wrapper, '[data-button="plus"]')
    await tap(wrapper, '[data-button="buy"]')

    const [pricing] = mem().http.sentTo(CONFIRM)
    expect(shown(wrapper, '[data-box="selection"]')).toBe(false)
    expect(pricing.method).toBe('POST')
    // Pricing sends the delivery way as a field of its own, whereas placing writes it inside the
    // `orderInfo` text. A change to one of the two requests does not carry over to the other.
    expect(pricing.data).toMatchObject({
      orderInfo: '{"ProductList":[{"CId":201,"Qty":6,"Specification":["工业级","江苏省|苏州市|姑苏区"]}]}',
      deliveryType: 1,
      from: 'tarvenix',
    })
    expect(panelShown(wrapper)).toBe(true)
    // Six tonnes at 1300 are 7800, and 6 × 80 freight makes 8280. This is below the default
    // balance of 10000, so the panel opens.
    expect(rowText(wrapper, 'amount')).toBe('￥8280')
    expect(rowText(wrapper, 'tank')).toBe('选择储罐苏州精工')
    expect(rowText(wrapper, 'medium')).toBe('介质氧气')
    expect(rowText(wrapper, 'chosen')).toBe('已选工业级/江苏省-苏州市-姑苏区')
    expect(rowText(wrapper, 'delivery')).toBe('配送方式Orvane配送')
    expect(rowText(wrapper, 'quantity')).toBe('下单数量6吨')
    expect(wrapper.find('.code-send').text()).toBe('发送验证码')
    expect(wrapper.find('[data-button="not-code"]').exists()).toBe(false)

    await sendCode(wrapper)
    expect(mem().http.sentTo(SEND)[0].data).toMatchObject({ type: '1', tosend: PHONE, purposetype: '3' })
    expect(mem().feedback.toastTitles).toContain('验证码已发送')
    expect(wrapper.find('.code-send').text()).toBe('60秒后重新发送')
    expect(wrapper.find('[data-button="not-code"]').exists()).toBe(true)

    await typeCode(wrapper)
    // Looks through the recorded events, because the indicator may have gone again by the time the
    // typing has settled.
    expect(mem().feedback.loadingEvents.some((e) => e.title === '支付中...')).toBe(true)
    expect(mem().http.sentTo(CHECK)[0].data).toMatchObject({ type: '1', tosend: PHONE, code: CODE, purposetype: '3' })
    expect(st.placed).toHaveLength(1)
    expect(st.placed[0]).toMatchObject({
      orderInfo: '{"ProductList":[{"CId":201,"Qty":6,"Specification":["工业级","江苏省|苏州市|姑苏区"]}],"deliveryType":1}',
      stCode: 'ST-011',
      isAutoPay: 1,
      medium: '氧气',
      orderSource: 2,
      selfpickName: '',
      selfpickPhone: '',
      from: 'tarvenix',
    })
    expect(opened()).toEqual([{ path: 'pages/my/order/payment', query: { orderId: 'DD1' } }])
    expect(log.reloads).toBe(1)
    // `placed` has to come before `closed`: the host reloads on the first and removes the popup on
    // the second.
    expect(log.dialogs).toEqual(['placed', 'closed'])
    expect(showPayment.value).toBe(false)
    // Every call began with the agent check.
    expect(mem().http.sentTo(USER).length).toBeGreaterThanOrEqual(4)
  })

  // The item with status 0 stands first and ends the search in `pickGoodsForTank`, even though
  // sellable oxygen follows it. The popup then reports `closed` without asking for a price.
  it('goods taken off sale before a later item of the medium: "商品已下架" and the host is released', async () => {
    const offSale = sampleGoods({ CId: 199, Status: 0 })
    buyServer({ goods: { List: [], BigList: [offSale, oxygen] } })
    const { log } = mountHost({ from: '1', tankId: 11, medium: '氧气' })
    await settle()
    expect(mem().feedback.lastToast).toBe('商品已下架')
    expect(log.dialogs).toEqual(['closed'])
    expect(mem().http.sentTo(CONFIRM)).toHaveLength(0)
  })

  it('closing the box without ordering reports closed', async () => {
    buyServer()
    const { wrapper, log } = mountHost({ from: '1', tankId: 11, medium: '氧气' })
    await settle()
    await tap(wrapper, '[data-button="close"]')
    expect(log.dialogs).toEqual(['closed'])
  })

  // The tank order asks for a delivery, but the reply says pickup and leaves out the freight: 5 ×
  // 1300 = 6500. The placed order must carry the replied way, 2, or it would not match the amount
  // shown.
  it('ChargingType 2 for an asked delivery: the panel shows "买家自提" and the order goes out as a pickup', async () => {
    const st = buyServer({ chargingType: 2 })
    const { wrapper } = mountHost({ from: '1', tankId: 11, medium: '氧气' })
    await settle()
    await tap(wrapper, '[data-chip="value"]')
    await tap(wrapper, '[data-button="buy"]')
    expect(rowText(wrapper, 'delivery')).toBe('配送方式买家自提')
    expect(rowText(wrapper, 'amount')).toBe('￥6500')
    await sendCode(wrapper)
    await typeCode(wrapper)
    expect(String(st.placed[0].orderInfo).endsWith('"deliveryType":2}')).toBe(true)
  })
})

describe('against the development server', () => {
  it('a tank order is priced, confirmed by code and paid: the balance falls, the order is paid', async () => {
    const server = useDevServer()
    useStore().token = login(server, 'agent01')
    const { wrapper, log } = mountHost({ from: '1', tankId: '1001', medium: '氧气' })
    await settle()
    // The Nanjing tank's area is taken; the grade is chosen here.
    await tap(wrapper, '[data-chip="value"]')
    await tap(wrapper, '[data-button="buy"]')
    // 1200 × 5 t + first tonne 120 + 4 t × 60
    expect(rowText(wrapper, 'amount')).toBe('￥6360')
    // These goods have the area as their first key, unlike the oxygen above, so the area leads the
    // text. The order of the chosen values follows the goods' keys and is not fixed.
    expect(rowText(wrapper, 'chosen')).toBe('已选江苏省-南京市-鼓楼区/工业级')
    await sendCode(wrapper)
    await typeCode(wrapper, DEV_VERIFICATION_CODE)
    expect(log.dialogs).toEqual(['placed', 'closed'])
    const orderId = opened()[0].query.orderId
    expect(server.state.orders.find((o) => o.OrderId === orderId)).toMatchObject({ Status: '2', PayAmount: 6360 })
    // The account starts with 10000, and 10000 − 6360 leaves 3640. This shows that the placing
    // itself took the money, without a separate payment request.
    expect(findAccount(server.state, 'agent01')!.info.CanUseBalance).toBe(3640)
  })
})

describe('balance', () => {
  // The amount is 8280 in each row. 8279.99 is too low, while an equal balance is enough, so the
  // comparison is strict. Balances sent as text are compared as numbers, and '' counts as 0 and
  // not as unknown.
  it.each([
    ['above the balance', 8279.99, true],
    ['equal to the balance, sent as text', '8280', false],
    ['an empty balance text counts as 0', '', true],
  ])('an amount %s', async (_, balance, tooLow) => {
    buyServer({ balance })
    const { wrapper, log, showNoMoney } = mountHost({ from: '1', tankId: 11, medium: '氧气' })
    await settle()
    await tap(wrapper, '[data-chip="value"]')
    await tap(wrapper, '[data-button="plus"]')
    await tap(wrapper, '[data-button="buy"]')
    if (tooLow) {
      expect(log.dialogs).toEqual(['noBalance'])
      expect(showNoMoney.value).toBe(true)
      expect(wrapper.text()).toContain('预付款余额不足')
      expect(wrapper.text()).toContain('请确保您账户中的预付款余额')
      // The balance is judged before the code panel opens, so no code is sent for an order that
      // cannot be paid.
      expect(mem().http.sentTo(SEND)).toHaveLength(0)
    } else {
      expect(log.dialogs).toEqual([])
      expect(panelShown(wrapper)).toBe(true)
    }
  })

  it('"立即预付" closes the dialog and opens the wallet; "知道了" only closes it', async () => {
    const pay = mount(PaymentNoMoney)
    await pay.find('[data-button="recharge"]').trigger('click')
    await settle()
    expect(pay.emitted('closed')).toEqual([[]])
    expect(opened()).toEqual([{ path: 'pages/my/andanceChange/andanceChange', query: {} }])
    const close = mount(PaymentNoMoney)
    await close.find('[data-button="close"]').trigger('click')
    expect(close.emitted('closed')).toEqual([[]])
  })
})

/** Mode 2 as the product screen hands it over. */
function productOrder(over: Partial<Extract<paymentData, { from: '2' }>> = {}): paymentData {
  // The chosen area is Nanjing while the stub's default tank stands in Suzhou, so a delivery with
  // both defaults finds no receiving tank. A test that wants the order placed passes `buyType: 2`
  // or its own tanks.
  return {
    from: '2',
    buyType: 1,
    buyNumber: 5,
    CID: '201',
    medium: '氧气',
    selectedSpecifications: [['工业级'], [NANJING]],
    isBig: 1,
    stCode: '',
    goodsInfo: oxygen,
    ...over,
  }
}

/**
 * Modes 2 and 3 have no selection box, so one settle after mounting is enough to reach the code
 * panel. With input that makes the popup stop, the same helper returns once `closed` has been
 * reported.
 */
async function openPanel(data: paymentData, server: Parameters<typeof buyServer>[0] = {}) {
  const st = buyServer(server)
  const host = mountHost(data)
  await settle()
  return { st, ...host }
}

describe('mode 2: an order from the product screen', () => {
  it('self-pickup: priced by the reversed-choice row, no tank entries, the contact sent', async () => {
    const { st, wrapper } = await openPanel(
      productOrder({ buyType: 2, selectedSpecifications: [['医用级'], [NANJING]], name: '李四', phone: '13912345678' }),
    )
    // A pickup needs no receiving tank, so the tank list is not requested at all.
    expect(mem().http.sentTo(TANKS)).toHaveLength(0)
    expect(mem().http.sentTo(CONFIRM)[0].data).toMatchObject({
      orderInfo: '{"ProductList":[{"CId":"201","Qty":5,"Specification":["医用级","江苏省|南京市|鼓楼区"]}]}',
      deliveryType: 2,
    })
    // Row "江苏省|南京市|鼓楼区|医用级": 1500 per tonne, no freight.
    expect(rowText(wrapper, 'amount')).toBe('￥7500')
    expect(rowText(wrapper, 'tank')).toBe('选择储罐无储罐自提订单')
    expect(rowText(wrapper, 'chosen')).toBe('已选医用级/江苏省-南京市-鼓楼区')
    expect(rowText(wrapper, 'delivery')).toBe('配送方式买家自提')
    await sendCode(wrapper)
    await typeCode(wrapper)
    expect(st.placed[0]).toMatchObject({ stCode: '', isAutoPay: 1, selfpickName: '李四', selfpickPhone: '13912345678' })
    expect(String(st.placed[0].orderInfo).endsWith('"deliveryType":2}')).toBe(true)
  })

  it('offers the tanks of the chosen area by whole path, preselecting the box’s tank', async () => {
    const nanjing = sampleTank({
      TankId: 21,
      STCode: 'ST-NJ',
      Volume: 12,
      UseCompanyName: '南京钢铁',
      UserCity: '南京市',
      UserDistrict: '鼓楼区',
    })
    const nanjing2 = sampleTank({
      TankId: 22,
      STCode: 'ST-NJ2',
      Volume: 30,
      UseCompanyName: '南京二厂',
      UserCity: '南京市',
      UserDistrict: '鼓楼区',
    })
    // Same district name in another city, a small tank and another medium: none offered.
    const fuzhou = sampleTank({
      TankId: 23,
      STCode: 'ST-FZ',
      Volume: 12,
      UserProvince: '福建省',
      UserCity: '福州市',
      UserDistrict: '鼓楼区',
    })
    // A volume of 9.5 lies just under the limit of 10. With `isBig` 1, `tankColumnsFor` drops it
    // although its area and medium fit.
    const small = sampleTank({ TankId: 24, STCode: 'ST-SM', Volume: 9.5, UserCity: '南京市', UserDistrict: '鼓楼区' })
    const n2 = sampleTank({ TankId: 25, STCode: 'ST-N2', Volume: 12, AerationMedium: '氮气', UserCity: '南京市', UserDistrict: '鼓楼区' })
    const { st, wrapper } = await openPanel(productOrder({ stCode: 'ST-NJ2' }), { tanks: [fuzhou, nanjing, small, n2, nanjing2] })
    expect(rowText(wrapper, 'tank')).toBe('选择储罐南京二厂')
    await tap(wrapper, '[data-button="pick-tank"]')
    const picker = wrapper.findComponent({ name: 'van-picker' })
    // The filter keeps the server's order, so ST-NJ is at index 0 and ST-NJ2 at index 1. The
    // picker's values are these indexes, which is why the preselected tank appears as [1].
    expect((picker.props('columns') as { text: string }[]).map((c) => c.text)).toEqual(['南京钢铁', '南京二厂'])
    expect(picker.props('modelValue')).toEqual([1])
    // Emits the picker's own event in place of scrolling its wheel. The chosen value 0 is an index
    // into the filtered tanks, not a tank id.
    picker.vm.$emit('confirm', { selectedValues: [0], selectedOptions: [], selectedIndexes: [0] })
    await settle()
    expect(rowText(wrapper, 'tank')).toBe('选择储罐南京钢铁')
    // No new pricing for another tank.
    expect(mem().http.sentTo(CONFIRM)).toHaveLength(1)
    await sendCode(wrapper)
    await typeCode(wrapper)
    expect(st.placed[0]).toMatchObject({ stCode: 'ST-NJ', isAutoPay: 1 })
  })

  // In both cases the panel still opens and the code is accepted; the missing tank stops the order
  // only at the placing. The close path has to make the same check, or it would leave an unpaid
  // delivery with no destination.
  it.each([
    ['the tank entries were refused', { routes: { [TANKS]: refused('系统繁忙') } }],
    [
      'no tank stands in the chosen area',
      { tanks: [sampleTank({ Volume: 12, UserProvince: '福建省', UserCity: '福州市', UserDistrict: '鼓楼区' })] },
    ],
  ])('a delivery is not placed without a receiving tank when %s', async (_, server) => {
    const { st, wrapper, log } = await openPanel(productOrder(), server)
    await sendCode(wrapper)
    await typeCode(wrapper)
    expect(st.placed).toHaveLength(0)
    expect(mem().feedback.lastToast).toBe('请选择储罐')
    expect(cells(wrapper)).toBe('')
    // "我知道了" does not place it either, and the host is released.
    await tap(wrapper, '[data-button="close"]')
    await wrapper.findComponent(CancelPay).find('[data-button="close"]').trigger('click')
    await settle()
    expect(st.placed).toHaveLength(0)
    expect(log.dialogs).toEqual(['leftUnpaid', 'closed'])
  })

  // The price reply carries an amount of 0, which counts as a valid amount, so the panel opens and
  // the quantity check at the placing is what refuses. The pickup keeps the tank check from
  // answering first.
  it('a quantity of 0 is not placed: "商品信息有误，请稍后再试"', async () => {
    const { st, wrapper } = await openPanel(productOrder({ buyNumber: '0', buyType: 2 }), {
      routes: { [CONFIRM]: ok({ ChargingType: 3, PayAmount: 0 }) },
    })
    await sendCode(wrapper)
    await typeCode(wrapper)
    expect(st.placed).toHaveLength(0)
    expect(mem().feedback.lastToast).toBe('商品信息有误，请稍后再试')
    expect(cells(wrapper)).toBe('')
  })
})

describe('mode 3: paying an existing order', () => {
  // An order tag of 2 makes `orderViewOf` return pay type 2, shown as a pickup. The amount stays
  // the text "6400.50", since turning it into a number would lose the last zero. The order already
  // exists, so it is paid by its id and nothing is placed.
  it('pays the order and opens its payment-success screen', async () => {
    const order = sampleOrder({
      OrderId: 'DD9',
      OrderTag: 2,
      TankUserUnitName: '',
      PayAmount: '6400.50',
      CommodityCount: 5,
      AerationMedium: '氮气',
      CommodityInfo: [{ ...sampleOrder().CommodityInfo![0], Specification: [NANJING, '工业级'] }],
    })
    const { st, wrapper, log } = await openPanel({ from: '3', orderid: 'DD9' }, { routes: { [DETAIL]: ok(order) } })
    expect(mem().http.sentTo(DETAIL)[0].data).toMatchObject({ orderId: 'DD9' })
    expect(rowText(wrapper, 'amount')).toBe('￥6400.50')
    expect(rowText(wrapper, 'delivery')).toBe('配送方式买家自提')
    expect(rowText(wrapper, 'tank')).toBe('选择储罐无储罐自提订单')
    expect(rowText(wrapper, 'chosen')).toBe('已选江苏省-南京市-鼓楼区/工业级')
    expect(rowText(wrapper, 'quantity')).toBe('下单数量5吨')
    await sendCode(wrapper)
    await typeCode(wrapper)
    expect(st.paid).toEqual(['DD9'])
    expect(st.placed).toHaveLength(0)
    expect(log.dialogs).toEqual(['paid', 'closed'])
    expect(opened()).toEqual([{ path: 'pages/my/order/payment', query: { orderId: 'DD9' } }])
  })

  it('"我知道了" in mode 3 places nothing', async () => {
    const { st, wrapper, log } = await openPanel({ from: '3', orderid: 'O2024050100001' })
    await tap(wrapper, '[data-button="close"]')
    expect(wrapper.findComponent(CancelPay).exists()).toBe(true)
    await wrapper.findComponent(CancelPay).find('[data-button="close"]').trigger('click')
    await settle()
    expect(st.placed).toHaveLength(0)
    expect(st.paid).toHaveLength(0)
    // There is no `leftUnpaid` here: the order was already there unpaid, so leaving creates
    // nothing for the host to wait for.
    expect(log.dialogs).toEqual(['closed'])
  })
})

describe('the code panel', () => {
  it('a wrong code shows "验证码错误，请重新输入", empties the cells and places nothing; the right one then pays', async () => {
    const { st, wrapper } = await openPanel(productOrder({ buyType: 2 }))
    await sendCode(wrapper)
    await typeCode(wrapper, '111111')
    expect(wrapper.find('[data-row="code-error"]').text()).toBe('验证码错误，请重新输入')
    expect(cells(wrapper)).toBe('')
    expect(st.placed).toHaveLength(0)
    // The field must be enabled again after the failed check. The second code then works without a
    // new send, because the stub still counts the first one as sent.
    expect(wrapper.find('.code-input-field').attributes('disabled')).toBeUndefined()
    await typeCode(wrapper)
    expect(st.placed).toHaveLength(1)
  })

  it('counts 60 seconds down; a tap meanwhile is refused after the agent check; then it sends again', async () => {
    // Only the interval functions are faked, so promises and other timers go on while replies are
    // awaited. This must happen before the code is sent, or the countdown would run on the real
    // clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const { wrapper } = await openPanel(productOrder({ buyType: 2 }))
    await sendCode(wrapper)
    const label = () => wrapper.find('.code-send').text()
    expect(label()).toBe('60秒后重新发送')
    expect(wrapper.find('.code-send').classes()).toContain('counting')
    vi.advanceTimersByTime(1000)
    await settle()
    expect(label()).toBe('59秒后重新发送')
    const checks = mem().http.sentTo(USER).length
    await sendCode(wrapper)
    // The refused tap costs one user request and no send: the agent check runs first, then the
    // countdown is looked at.
    expect(mem().http.sentTo(USER).length).toBe(checks + 1)
    expect(mem().feedback.lastToast).toBe('倒计时结束后再发送')
    expect(mem().http.sentTo(SEND)).toHaveLength(1)
    // Together with the first 1000 ms this makes 60000 ms, the point at which the label returns
    // and sending is allowed again.
    vi.advanceTimersByTime(59_000)
    await settle()
    expect(label()).toBe('发送验证码')
    expect(wrapper.find('.code-send').classes()).not.toContain('counting')
    await sendCode(wrapper)
    expect(mem().http.sentTo(SEND)).toHaveLength(2)
    await tap(wrapper, '[data-button="not-code"]')
    expect(opened().at(-1)?.path).toBe('pages/my/notCode')
  })

  it('a refused send shows its message, and sending stays allowed', async () => {
    const { wrapper } = await openPanel(productOrder({ buyType: 2 }), { routes: { [SEND]: refused('发送过于频繁') } })
    await sendCode(wrapper)
    expect(mem().feedback.lastToast).toBe('发送过于频繁')
    expect(wrapper.find('.code-send').text()).toBe('发送验证码')
    await sendCode(wrapper)
    // A refused send must not start the countdown; otherwise the second tap would be turned away
    // and the agent would wait a minute for a code that was never sent.
    expect(mem().http.sentTo(SEND)).toHaveLength(2)
  })
})

describe('leaving an order unpaid', () => {
  it('close → "我知道了" places exactly one unpaid order, opens no success screen, and the host reloads when it lands', async () => {
    // Holding the placing reply separates two moments: the popup leaving, and the order landing at
    // the server's answer.
    const st = buyServer({ hold: [SUBMIT] })
    const { wrapper, log } = mountHost(productOrder({ buyType: 2 }))
    await settle()
    await tap(wrapper, '[data-button="close"]')
    expect(panelShown(wrapper)).toBe(false)
    const prompt = wrapper.findComponent(CancelPay)
    expect(prompt.text()).toContain('当前订单未支付')
    expect(prompt.text()).toContain('为了不影响贵司的正常用气，请尽快支付，否则此次订货将无法执行。')
    expect(prompt.text()).toContain(`如有疑问，请致电Orvane客服${settings.customerServicePhone}，请恕打扰，祝您工作愉快。`)
    expect(prompt.find('b').text()).toBe('24H')
    await prompt.find('[data-button="close"]').trigger('click')
    // The second click stands for a double tap. It must not place another order, which the count
    // of 1 below confirms.
    await prompt.find('[data-button="close"]').trigger('click')
    await settle()
    // The host is released at once, while the placing is still out.
    expect(log.dialogs).toEqual(['leftUnpaid', 'closed'])
    expect(st.placed).toHaveLength(1)
    // 0 places the order without paying it, while the road through the code sends 1. The two
    // differ in this field, so mixing them up would charge an agent who chose to leave.
    expect(st.placed[0]).toMatchObject({ isAutoPay: 0 })
    expect(log.reloads).toBe(0)
    st.release()
    await settle()
    expect(log.reloads).toBe(1)
    expect(opened()).toEqual([])
    expect(log.dialogs).toEqual(['leftUnpaid', 'closed'])
  })

  it('"立即支付" returns to the panel as it was', async () => {
    const { wrapper } = await openPanel(productOrder({ buyType: 2 }))
    await sendCode(wrapper)
    await tap(wrapper, '[data-button="close"]')
    await wrapper.findComponent(CancelPay).find('[data-button="pay"]').trigger('click')
    await settle()
    expect(wrapper.findComponent(CancelPay).exists()).toBe(false)
    expect(panelShown(wrapper)).toBe(true)
    // The label shows that the countdown kept running behind the prompt. A panel built anew would
    // offer "发送验证码" again.
    expect(wrapper.find('.code-send').text()).toBe('60秒后重新发送')
  })
})

describe('faults that used to leave the host stuck or the agent uninformed', () => {
  it.each([
    ['a refused placing', productOrder({ buyType: 2 }), SUBMIT, 'DD1'],
    ['a refused payment of an existing order', { from: '3', orderid: 'O2024050100001' } as paymentData, PAY, 'O2024050100001'],
  ])('%s shows its message and keeps the code panel, its cells empty; the next code goes through', async (_, data, path, paidId) => {
    // Counts down to one refusal: the first call sees 1 and is refused, the second sees 0 and goes
    // through.
    let refusals = 1
    const st = buyServer({
      routes: {
        [path]: (req) => {
          if (refusals-- > 0) return refused('订单状态已变更')
          // This handler replaces the stock one, so it has to record the order itself. The refused
          // try is not recorded, and the order that goes through is therefore still "DD1".
          if (path === SUBMIT) st.placed.push(req.data)
          return ok(path === SUBMIT ? `DD${st.placed.length}` : null)
        },
      },
    })
    const { wrapper, log } = mountHost(data)
    await settle()
    await sendCode(wrapper)
    await typeCode(wrapper)
    expect(mem().feedback.lastToast).toBe('订单状态已变更')
    expect(cells(wrapper)).toBe('')
    expect(panelShown(wrapper)).toBe(true)
    // No event may be reported on a refusal: `closed` would remove the panel and with it the
    // chance to type the code again.
    expect(log.dialogs).toEqual([])
    expect(mem().feedback.loadingVisible).toBe(false)
    expect(opened()).toEqual([])

    await typeCode(wrapper)
    expect(opened()).toEqual([{ path: 'pages/my/order/payment', query: { orderId: paidId } }])
    expect(log.dialogs).toEqual([path === SUBMIT ? 'placed' : 'paid', 'closed'])
  })

  // A refused placing leaves no order behind, so closing must still ask. If the popup took the
  // order as placed, the agent would leave without one and without being told.
  it('after a refused placing the close picture still asks "当前订单未支付"', async () => {
    const { wrapper, log } = await openPanel(productOrder({ buyType: 2 }), { routes: { [SUBMIT]: refused('库存不足') } })
    await sendCode(wrapper)
    await typeCode(wrapper)
    await tap(wrapper, '[data-button="close"]')
    expect(wrapper.findComponent(CancelPay).exists()).toBe(true)
    expect(log.dialogs).toEqual([])
  })

  const forTank: paymentData = { from: '1', tankId: 11, medium: '氧气' }
  // The rows follow the order of the opening steps: user, tank, goods, price. A missing amount is
  // treated as a failed request, unlike an amount of 0, which is let through.
  it.each([
    ['the user record is refused', forTank, { routes: { [USER]: refused('系统维护中') } }, '系统维护中'],
    ['the tank is not among the agent’s', forTank, { tanks: [sampleTank({ TankId: 99 })] }, '储罐信息有误，请稍后再试'],
    ['no goods of the medium', forTank, { goods: { List: [], BigList: [] } }, '暂无可订购的商品'],
    ['the pricing is refused', productOrder(), { routes: { [CONFIRM]: refused('该规格暂无报价') } }, '该规格暂无报价'],
    ['the pricing carries no amount', productOrder(), { routes: { [CONFIRM]: ok({ ChargingType: 3 }) } }, '请求错误，请重试！'],
  ])('the popup stops when %s: a toast, the indicator hidden, and closed', async (_, data, server, toast) => {
    const { log } = await openPanel(data, server)
    expect(mem().feedback.lastToast).toBe(toast)
    expect(mem().feedback.loadingVisible).toBe(false)
    expect(log.dialogs).toEqual(['closed'])
  })

  it('mode 3 stops when the order cannot be read', async () => {
    const { log } = await openPanel({ from: '3', orderid: 'X' }, { routes: { [DETAIL]: refused('订单不存在') } })
    expect(mem().feedback.lastToast).toBe('订单不存在')
    expect(log.dialogs).toEqual(['closed'])
  })

  it('a transport failure at creation releases the host after the request’s own message', async () => {
    // Throwing here makes the first request fail. The toast checked below is the request's own,
    // and the popup must not cover it with another message.
    mem().http.respond(() => {
      throw new TypeError('Failed to fetch')
    })
    const { log } = mountHost({ from: '1', tankId: 11, medium: '氧气' })
    await settle()
    expect(mem().feedback.lastToast).toBe('请求错误，请重试！')
    expect(log.dialogs).toEqual(['closed'])
  })

  it('a user who is no longer an agent is signed out and the popup says nothing more', async () => {
    // Stored first so that the later check for undefined proves a removal and not just an empty
    // storage.
    mem().storage.set(StorageKeys.userToken, 'tk-1')
    const { log } = await openPanel({ from: '1', tankId: 11, medium: '氧气' }, { memberType: '1' })
    expect(mem().feedback.lastToast).toBe('会员身份失效，请重新登录')
    expect(mem().storage.get(StorageKeys.userToken)).toBeUndefined()
    expect(opened().at(-1)?.path).toBe('pages/login/login')
    // No `closed` either: the login page has been opened, and the popup leaves its host alone.
    expect(log.dialogs).toEqual([])
  })

  it.each([
    ['a placing', productOrder({ buyType: 2 }), SUBMIT],
    ['a payment of an existing order', { from: '3', orderid: 'O2024050100001' } as paymentData, PAY],
  ])('while %s is out the panel takes no input and cannot start a second order', async (_, data, path) => {
    const { st, wrapper, log } = await openPanel(data, { hold: [path] })
    await sendCode(wrapper)
    await typeCode(wrapper)
    expect(mem().http.sentTo(path)).toHaveLength(1)
    // The stub has already recorded the request at this point and only its reply is missing. Any
    // input accepted now could lead to a second order or payment.
    expect(wrapper.find('.code-input-field').attributes('disabled')).toBeDefined()
    // The close picture does nothing: no prompt, so no unpaid second order.
    await tap(wrapper, '[data-button="close"]')
    expect(wrapper.findComponent(CancelPay).exists()).toBe(false)
    await sendCode(wrapper)
    expect(mem().http.sentTo(SEND)).toHaveLength(1)
    st.release()
    await settle()
    expect(mem().http.sentTo(path)).toHaveLength(1)
    // The single entry with `isAutoPay` 1 rules out both a repeated placing and an unpaid one from
    // the close button. In mode 3 nothing may be placed, as the order exists already.
    if (path === SUBMIT) expect(st.placed).toEqual([expect.objectContaining({ isAutoPay: 1 })])
    else expect(st.placed).toHaveLength(0)
    expect(log.dialogs).toEqual([path === SUBMIT ? 'placed' : 'paid', 'closed'])
  })
})
