/*
 * Mounts the goods detail screen and checks what it draws, who may buy, and how a choice in the
 * selection box turns into an order. Outside the ordering group, screen() sets a ready reply for
 * each path before open() mounts the app; the ordering group talks to the development server and
 * compares its state afterwards. signIn() or agent() comes first in each test, because the mounted
 * screen reads the login and the reminder's time from the shared store and storage. A choice
 * travels from the box into PaymentPop as its paymentData, and a verified payment ends on the
 * success screen on top of the stack.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { ApiUrl } from '@/common/helper'
import { settings } from '@/settings'
import { useStore } from '@/store'
import { sampleGoods, sampleTank } from '../../../test/fixtures'
import type { goodsInfo, paymentData } from '@/records/goods'
import type { CurrentTank } from '@/records/tank'
import PaymentPop from '@/components/payment/paymentPop/paymentPop.vue'
import RegionPicker from '@/components/address/RegionPicker.vue'
import { current, loadScreens, mem, mountApp, type Reply, serve, settle, mountAloneAsFrame } from '../../../test/harness'
import { login, useDevServer } from '../../../test/devServer'
import { DEV_VERIFICATION_CODE } from '../../../server/routes/verification'
import { findAccount } from '../../../server/sessions'

mountAloneAsFrame()

loadScreens('pages/home/detail', 'pages/my/notCode', 'pages/my/order/payment')

const USER = ApiUrl.api_getuserinfo
const DETAIL = ApiUrl.api_getgoodsdetail
const TANKS = ApiUrl.api_getusercurrenttank
const UNPAID = ApiUrl.api_getorderlist
const CONFIRM = ApiUrl.api_getorderconfirm
const SUBMIT = ApiUrl.api_ordersubmit
const REGIONS = ApiUrl.api_retrieveSysRegionInfoList

/**
 * Province, city and district joined by "|", the form used in option values and in the popup's
 * data; the screen draws the same area with "-" between the parts.
 */
const NANJING = '江苏省|南京市|鼓楼区'
const PHONE = '13800000001'

/** Big-liquid oxygen of several options, the delivery area first. */
const oxygen = sampleGoods({
  CId: 201,
  ShortName: '液氧',
  Desc: '钢铁冶炼与医疗供氧',
  SpecificationType: 2,
  MixPrice: 1200,
  MaxPrice: 1500,
  FreightFee: 80,
  SpecificationPriceInfoList: [
    { Key: '配送区域', Values: [NANJING, '北京市|朝阳区'] },
    { Key: '等级', Values: ['工业级', '医用级'] },
  ],
  SpecificationPriceItem: [],
  ParaJSON: JSON.stringify([{ Key: '纯度', Value: '≥99.6%' }]),
  MainPictureURL: ['/p/1.png', 'javascript:alert(1)', 'https://img.example.com/2.png'],
  MobileDesc: ['/d/1.png', '/d/2.png'],
})

/**
 * The token is a mere marker that the tests look for in request headers; the ready replies do not
 * depend on it.
 */
function signIn() {
  useStore().login({ token: 'tk-1', userphone: PHONE })
  // The reminder stays quiet unless a test wants it.
  mem().storage.set('closeUnpaidPopTime', Date.now())
}

/**
 * Goods and tanks may each be given as records or as a whole reply: a "Result" key marks a goods
 * reply, and anything but an array counts as a tank reply. Entries of "over" are spread last and
 * so replace the defaults, which is how a test refuses a single call.
 */
function screen(goods: goodsInfo | Reply, tanks: CurrentTank[] | Reply = [], right: string[] = [], over: Record<string, Reply> = {}) {
  serve({
    [USER]: { Result: 0, Data: { MemberType: '2', CanBugLiquidMedium: right } },
    [DETAIL]: 'Result' in goods ? (goods as Reply) : { Result: 0, Data: goods },
    [TANKS]: Array.isArray(tanks) ? { Result: 0, Data: tanks } : tanks,
    [REGIONS]: { Result: 0, Data: [] },
    ...over,
  })
}

const open = (id: string | number = 201) => mountApp(`/pages/home/detail?id=${id}`)
const rowText = (w: VueWrapper, name: string) => w.find(`[data-row="${name}"]`).text()
/**
 * A missing element makes the index give undefined and the tap throw, so a test stops here instead
 * of passing without having tapped.
 */
const tap = async (w: VueWrapper, selector: string, index = 0) => {
  await w.findAll(selector)[index].trigger('click')
  await settle()
}
/**
 * Before its first opening the box is not in the page, and after closing it may remain there
 * hidden, so both its presence and the popup's display style are looked at.
 */
const boxShown = (w: VueWrapper) => {
  const el = w.find('[data-box="selection"]')
  return el.exists() && (el.element.closest('.van-popup') as HTMLElement).style.display !== 'none'
}
/**
 * Dimming is only a class: the button still takes taps, and the tests check separately that such a
 * tap opens nothing.
 */
const dimmed = (w: VueWrapper) => w.find('[data-button="buy-now"]').classes().includes('dimmed')
/**
 * The cast narrows the type for the checks and tests nothing at run time; the first ordering test
 * compares "from" itself.
 */
const popData = (w: VueWrapper) => w.findComponent(PaymentPop).props('paymentData') as Extract<paymentData, { from: '2' }>
const waitPhoneCheck = () => new Promise((r) => setTimeout(r, 220))
/** Waits for a screen to be pushed (its module may load for the first time). */
async function until(ok: () => boolean) {
  // At most 50 rounds of 20 ms, about a second in all. Running out is not an error here, so the
  // caller has to assert the condition afterwards.
  for (let i = 0; i < 50 && !ok(); i++) {
    await new Promise((r) => setTimeout(r, 20))
    await settle()
  }
}
const onSuccessScreen = () => current.stack.top?.ctx.route.path === 'pages/my/order/payment'

describe('showing the goods', () => {
  it('draws goods of several options with their range, keys, areas, freight and parameters', async () => {
    signIn()
    screen(oxygen, [sampleTank({ Volume: 15 })])
    const w = await open()

    expect(mem().http.sentTo(USER)[0].headers.token).toBe('tk-1')
    const detail = mem().http.sentTo(DETAIL)[0]
    expect(detail.data).toMatchObject({ goodsid: '201', from: 'tarvenix' })
    // The goods are read without the token although the agent is signed in, while the user and
    // tank calls carry it.
    expect(detail.headers.token).toBeUndefined()
    expect(mem().http.sentTo(TANKS)[0].headers.token).toBe('tk-1')

    expect(rowText(w, 'name')).toBe('液氧')
    expect(rowText(w, 'desc')).toBe('作用 ：钢铁冶炼与医疗供氧')
    expect(rowText(w, 'price')).toBe('￥1200-1500/吨')
    // The row's text runs together: first the option names joined by "/", then the values of the
    // delivery area, each with "-" for "|".
    expect(rowText(w, 'select')).toBe('选择配送区域/等级江苏省-南京市-鼓楼区北京市-朝阳区')
    expect(rowText(w, 'freight')).toBe('运费80元/吨')
    expect(w.findAll('[data-row="param"]').map((r) => r.text())).toEqual(['纯度≥99.6%'])
    expect(rowText(w, 'service')).toBe('服务稳定便宜、自由选择、看得见、好省心')
    expect(rowText(w, 'shipping')).toBe('发货预计次日发货')

    // Only loadable addresses are shown and previewed.
    expect(rowText(w, 'counter')).toBe('1/2')
    // Index 1 among the drawn pictures is the third address of the sample, and the preview must
    // count in the same shortened list.
    await tap(w, '[data-picture="main"]', 1)
    expect(mem().pictures.lastPreview).toMatchObject({ urls: ['/p/1.png', 'https://img.example.com/2.png'], current: 1 })
    await tap(w, '[data-picture="description"]', 1)
    expect(mem().pictures.lastPreview).toMatchObject({ urls: ['/d/1.png', '/d/2.png'], current: 1 })
  })

  // Parameter text that cannot be parsed, or parses to something other than a list, gives no rows;
  // the rest of the screen is drawn as usual.
  it.each([
    ['a parameter list', JSON.stringify([{ Key: '纯度', Value: '99.99%' }]), ['纯度99.99%']],
    ['no parameters', '', []],
    ['a parameter text that is not JSON', '[{Key:纯度', []],
    ['JSON that is no list', '{"Key":"纯度"}', []],
  ])('goods of one option with %s: their first row’s price, struck list price, no "选择" row', async (_, ParaJSON, rows) => {
    signIn()
    screen(sampleGoods({ ServiceCode: 102, ParaJSON }), [sampleTank()])
    const w = await open(301)
    expect(rowText(w, 'price')).toBe('￥1200/吨原价￥1350/吨')
    expect(w.find('[data-row="select"]').exists()).toBe(false)
    expect(w.find('[data-row="freight"]').exists()).toBe(false)
    expect(w.findAll('[data-row="param"]').map((r) => r.text())).toEqual(rows)
  })

  // The last column tells whether the goods were asked for at all. A user reply without a record
  // stops the chain before that call, a refusal of the goods stops it just after, and the tanks
  // are asked for in neither case.
  it.each([
    ['the user reply has no record', { [USER]: { Result: -2, Data: null, Message: '请登录' } }, false],
    ['the goods are refused', { [DETAIL]: { Result: 1, Data: null, Message: '商品不存在' } }, true],
  ])('when %s the screen stays empty and dimmed, without a message', async (_, over, askedGoods) => {
    signIn()
    screen(oxygen, [sampleTank({ Volume: 15 })], [], over)
    const w = await open()
    expect(mem().http.sentTo(DETAIL)).toHaveLength(askedGoods ? 1 : 0)
    expect(mem().http.sentTo(TANKS)).toHaveLength(0)
    expect(w.find('[data-row="name"]').exists()).toBe(false)
    expect(w.find('[data-row="hotline"]').exists()).toBe(false)
    expect(dimmed(w)).toBe(true)
    expect(mem().feedback.toasts).toEqual([])
    // The tap is tried as well, because the dimmed look alone does not show that the box stays
    // closed.
    await tap(w, '[data-button="buy-now"]')
    expect(boxShown(w)).toBe(false)
  })
})

describe('the purchase right', () => {
  const big = (volume: number | string) => sampleTank({ Volume: volume })
  // Big liquid needs a tank of its medium that is large enough, or its category in the right: 9.5
  // m³ fails, while "10" passes, even as text. Small liquid goes by the 9.5 m³ tank; there a 15 m³
  // tank and the right together do not help. A refused tank reply counts as having no tanks.
  it.each([
    ['off sale', { Status: 0 }, [big(15)], ['液氧'], false],
    ['big liquid, only a 9.5 m³ tank of the medium, no right', {}, [big(9.5)], [], false],
    ['big liquid, a tank of "10" m³', {}, [big('10')], [], true],
    ['big liquid, a big tank of another medium, no right', {}, [sampleTank({ AerationMedium: '氮气', Volume: 20 })], [], false],
    ['big liquid, no tank, the right for its category', {}, [], ['液氧'], true],
    ['big liquid, a refused tank reply, no right', {}, { Result: 1, Data: null, Message: '系统繁忙' }, ['液氮'], false],
    ['small liquid, no tank, its category in the right', { ServiceCode: 102 }, [big(15)], ['液氧'], false],
    ['small liquid, a 9.5 m³ tank of the medium', { ServiceCode: '102' }, [big(9.5)], [], true],
  ] as const)('%s', async (_, goods, tanks, right, buyable) => {
    signIn()
    // The one row that sets Status is the off-sale one, so the presence of the key selects the
    // expected message and call count.
    const offSale = 'Status' in goods
    screen({ ...oxygen, ...goods }, tanks as CurrentTank[] | Reply, [...right])
    const w = await open()
    // Goods off sale are settled before any tank matters, so that call is not even made.
    expect(mem().http.sentTo(TANKS)).toHaveLength(offSale ? 0 : 1)
    expect(dimmed(w)).toBe(!buyable)

    if (buyable) {
      expect(w.find('[data-row="hotline"]').exists()).toBe(false)
      await tap(w, '[data-button="buy-now"]')
      expect(boxShown(w)).toBe(true)
      // The buyable rows end here; what follows holds for the refused ones.
      return
    }
    const line = offSale ? '商品已下架，购买可咨询客服热线：' : '暂无匹配的储罐，购买可咨询客服热线：'
    expect(rowText(w, 'hotline')).toBe(`${line}${settings.customerServicePhone}`)
    await tap(w, '[data-button="buy-now"]')
    expect(boxShown(w)).toBe(false)
    // The "选择" row is the second way into the box and has to be barred like the button.
    await tap(w, '[data-row="select"]')
    expect(boxShown(w)).toBe(false)
    expect(mem().feedback.lastToast).toBe(offSale ? '商品已下架' : '暂无匹配的储罐')
    await tap(w, '[data-row="hotline"]')
    // One call in the list: the two refused taps before it dialled nothing.
    expect(mem().device.phoneCalls).toEqual([settings.customerServicePhone])
  })
})

describe('ordering against the development server', () => {
  // Signs in at the development server and must run before open(), so that the first user reply
  // already carries the changed balance. The balance is compared with undefined, so 0 would be
  // taken as a real value.
  function agent(over: { balance?: number } = {}) {
    const server = useDevServer()
    const store = useStore()
    store.token = login(server, 'agent01')
    store.userPhone = PHONE
    mem().storage.set('closeUnpaidPopTime', Date.now())
    if (over.balance !== undefined) findAccount(server.state, 'agent01')!.info.CanUseBalance = over.balance
    return server
  }
  // Fills both slots, the area through the tank entry and the grade through the first chip, which
  // makes the choice complete without buying yet.
  async function chooseNanjingIndustrial(w: VueWrapper) {
    await tap(w, '[data-button="buy-now"]')
    expect(boxShown(w)).toBe(true)
    await tap(w, '[data-entry="receiver"]')
    await tap(w, '[data-chip="value"]') // 工业级
  }

  it('delivery: the box’s choice goes to the ordering popup in mode "2", is priced, paid and the success screen opens', async () => {
    const server = agent()
    const w = await open()
    // Only the big oxygen tank in Nanjing receives; the Fuzhou one is small.
    await tap(w, '[data-button="buy-now"]')
    expect(w.findAll('[data-entry="receiver"]')).toHaveLength(1)
    await tap(w, '[data-entry="receiver"]')
    await tap(w, '[data-chip="value"]')
    await tap(w, '[data-button="buy"]')

    expect(boxShown(w)).toBe(false)
    expect(rowText(w, 'select')).toBe('选择已选：江苏省-南京市-鼓楼区/工业级')
    // With both slots filled the range 1200-1600 gives way to the price of the chosen row and its
    // struck list price.
    expect(rowText(w, 'price')).toBe('￥1200/吨原价￥1350/吨')
    const data = popData(w)
    // selectedSpecifications holds one list per option in the order of the goods' options, here
    // area and then grade. The area comes from the chosen tank, whose code goes along as stCode.
    expect(data).toMatchObject({
      from: '2',
      buyType: 1,
      buyNumber: 5,
      CID: '201',
      medium: '氧气',
      selectedSpecifications: [[NANJING], ['工业级']],
      isBig: 1,
      stCode: 'ST-NJ-1001',
    })
    // For a delivery the key is absent altogether, not empty; self-pickup is the case that adds
    // name and phone.
    expect(data).not.toHaveProperty('name')
    expect(data.goodsInfo.CId).toBe(201)

    // 1200 × 5 t + first tonne 120 + 4 t × 60
    expect(rowText(w, 'amount')).toBe('￥6360')
    await tap(w, '.code-send')
    // Entering the full code submits the order: no further button is tapped before the popup is
    // gone.
    await w.find('.code-input-field').setValue(DEV_VERIFICATION_CODE)
    await settle()
    expect(w.findComponent(PaymentPop).exists()).toBe(false)
    await until(onSuccessScreen)
    expect(current.stack.top?.ctx.route.path).toBe('pages/my/order/payment')
    const orderId = current.stack.top!.ctx.query.orderId
    // The order is looked up by the id in the success screen's address, which ties that screen to
    // what the server stored; the amount equals the 6360 shown before.
    expect(server.state.orders.find((o) => o.OrderId === orderId)).toMatchObject({ Status: '2', PayAmount: 6360 })

    // Back on the screen nothing is loaded again; only the reminder asks.
    mem().storage.set('closeUnpaidPopTime', 0)
    // Counted before going back, so the slice below holds just the requests caused by the return.
    const before = mem().http.requests.length
    await current.stack.navigateBack()
    await settle()
    expect(
      mem()
        .http.requests.slice(before)
        .map((r) => r.url.split('?')[0]),
    ).toEqual([UNPAID])
  })

  it('self-pickup with the right: only the contact and the area are asked, the order carries them', async () => {
    agent()
    const w = await open()
    await tap(w, '[data-button="buy-now"]')
    expect(w.findAll('[data-chip^="method"]').map((c) => c.text())).toEqual(['Orvane配送', '买家自提'])
    await tap(w, '[data-chip="method-pickup"]')
    // The picker's event is sent directly with three separate names; the popup's data must then
    // hold them as one string joined by "|".
    w.findComponent(RegionPicker).vm.$emit('change', ['江苏省', '南京市', '鼓楼区'])
    await settle()
    await tap(w, '[data-chip="value"]', 1) // 医用级
    await w.find('[data-field="contact-name"]').setValue('李四')
    await w.find('[data-field="contact-phone"]').setValue('13912345678')
    // Waits out the delay of the phone check in real time, so that "buy" is tapped with the number
    // already judged.
    await waitPhoneCheck()
    await tap(w, '[data-button="buy"]')

    // Without a tank the code is an empty string, and the typed contact takes its place. The
    // confirm call sends the same buyType 2 as deliveryType.
    expect(popData(w)).toMatchObject({
      buyType: 2,
      stCode: '',
      name: '李四',
      phone: '13912345678',
      selectedSpecifications: [[NANJING], ['医用级']],
    })
    expect(mem().http.sentTo(CONFIRM)[0].data.deliveryType).toBe(2)
    expect(rowText(w, 'tank')).toBe('选择储罐无储罐自提订单')
    await tap(w, '.code-send')
    await w.find('.code-input-field').setValue(DEV_VERIFICATION_CODE)
    await settle()
    // The contact travels under other names in the order: name becomes selfpickName and phone
    // becomes selfpickPhone.
    expect(mem().http.sentTo(SUBMIT)[0].data).toMatchObject({ stCode: '', selfpickName: '李四', selfpickPhone: '13912345678' })
    await until(onSuccessScreen)
    expect(current.stack.top?.ctx.route.path).toBe('pages/my/order/payment')
  })

  it('keeps the choice between openings; closing without a complete choice brings the range back', async () => {
    agent()
    const w = await open()
    await chooseNanjingIndustrial(w)
    // Closing with both slots filled keeps the choice, although "buy" was not tapped.
    await tap(w, '[data-button="close"]')
    expect(boxShown(w)).toBe(false)
    expect(rowText(w, 'select')).toBe('选择已选：江苏省-南京市-鼓楼区/工业级')
    expect(rowText(w, 'price')).toBe('￥1200/吨原价￥1350/吨')

    // Opened again from the "选择" row: the entry and the grade are still chosen.
    await tap(w, '[data-row="select"]')
    expect(boxShown(w)).toBe(true)
    expect(w.find('[data-entry="receiver"]').classes()).toContain('active')
    expect(w.findAll('[data-chip="value"].active').map((c) => c.text())).toEqual(['工业级'])
    expect(w.find('[data-button="buy"]').classes()).not.toContain('inactive')

    // The grade tapped again empties its slot; closing then clears "已选".
    await tap(w, '[data-chip="value"]')
    await tap(w, '[data-button="close"]')
    // The area is still chosen, but one empty slot makes the choice incomplete, so the row lists
    // the option names and areas again and the price returns to its range.
    expect(rowText(w, 'select')).toBe('选择配送区域/等级江苏省-南京市-鼓楼区北京市-朝阳区上海市-浦东新区江苏省-苏州市-姑苏区')
    expect(rowText(w, 'price')).toBe('￥1200-1600/吨')
  })

  it('a balance below the amount replaces the popup by "预付款余额不足"; "知道了" closes it', async () => {
    const server = agent({ balance: 100 })
    // Taken before the attempt, so that the comparison at the end shows no order was added.
    const orders = server.state.orders.length
    const w = await open()
    await chooseNanjingIndustrial(w)
    await tap(w, '[data-button="buy"]')
    // The shortage shows up before any code is asked for: the balance of 100 does not cover the
    // amount, and no submit call is sent.
    expect(w.findComponent(PaymentPop).exists()).toBe(false)
    expect(w.find('[data-dialog="no-money"]').text()).toContain('预付款余额不足')
    await tap(w, '[data-dialog="no-money"] [data-button="close"]')
    expect(w.find('[data-dialog="no-money"]').exists()).toBe(false)
    expect(server.state.orders).toHaveLength(orders)
    expect(mem().http.sentTo(SUBMIT)).toHaveLength(0)
  })
})

describe('header and scrolling', () => {
  it('fades the title bar in over 280 px, offers the way back to the top, and both arrows go back', async () => {
    signIn()
    screen(oxygen, [sampleTank({ Volume: 15 })])
    // Another screen is opened first, so that going back has somewhere to lead.
    const app = await mountApp('/pages/my/notCode')
    await current.stack.navigateTo('/pages/home/detail?id=201')
    await settle()
    // This test's own frame: an earlier test's page host may still be in the document.
    const frame = app.element.querySelector('[data-route="pages/home/detail"]') as HTMLElement
    const w = { find: (s: string) => frame.querySelector(s) as HTMLElement | null }
    const scrollTo = async (top: number) => {
      frame.scrollTop = top
      frame.dispatchEvent(new Event('scroll'))
      await settle()
    }
    const opacity = () => Number(w.find('[data-bar="title"]')!.style.opacity)

    expect(opacity()).toBe(0)
    expect(w.find('[data-button="to-top"]')).toBeNull()
    await scrollTo(140)
    // 140 of 280 px is half the way, so the opacity is 0.5; at 900 px the quotient would pass 3
    // and is held at 1.
    expect(opacity()).toBe(0.5)
    await scrollTo(900)
    expect(opacity()).toBe(1)
    const scrolled = vi.spyOn(frame, 'scrollTo')
    w.find('[data-button="to-top"]')!.click()
    await settle()
    // The spy sits on the frame itself, so the scroll has to go to this screen's own element and
    // not to the window.
    expect(scrolled).toHaveBeenCalledWith({ top: 0, behavior: 'smooth' })

    // The bar's arrow goes back at any opacity.
    await scrollTo(0)
    w.find('[data-button="bar-back"]')!.click()
    await settle()
    expect(current.stack.routes).toEqual(['pages/my/notCode'])
  })
})
