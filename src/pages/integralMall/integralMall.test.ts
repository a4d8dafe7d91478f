// The points mall from the catalogue to the records: the whole road against
// the development server, then the purchase rules, the checkout, the cashier,
// the search hand-over and the records with scripted replies.
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { PullRefresh, Stepper } from 'vant'
import { useStore } from '@/store'
import type { AddressEntry } from '@/records/address'
import type { IntegralBuyItem } from '@/records/integral'
import {
  arrive,
  current,
  loadScreens,
  mem,
  mountApp,
  opened,
  type Reply,
  type Route,
  screen,
  serve,
  settle,
  tap,
} from '../../../test/harness'
import { login, useDevServer } from '../../../test/devServer'
import { DEV_VERIFICATION_CODE } from '../../../server/routes/verification'

// The sign-in screen and the address editor stand beside the mall screens because cases further
// down land on them.
loadScreens(
  'pages/integralMall/checkout',
  'pages/integralMall/goodsInfo',
  'pages/integralMall/home',
  'pages/integralMall/list',
  'pages/integralMall/payment',
  'pages/integralMall/pointsrules',
  'pages/integralMall/record',
  'pages/integralMall/search',
  'pages/integralMall/success',
  'pages/login/login',
  'pages/my/address/edit',
)

/**
 * Kept without a leading slash, the form in which current.stack.routes lists them; a URL to open
 * puts the slash in front, as in `/${HOME}`.
 */
const HOME = 'pages/integralMall/home'
const SEARCH = 'pages/integralMall/search'
const LIST = 'pages/integralMall/list'
const GOODS = 'pages/integralMall/goodsInfo'
const CHECKOUT = 'pages/integralMall/checkout'
const PAYMENT = 'pages/integralMall/payment'
const SUCCESS = 'pages/integralMall/success'
const RECORD = 'pages/integralMall/record'
const RULES = 'pages/integralMall/pointsrules'
const LOGIN = 'pages/login/login'

/**
 * These paths serve both as keys for the scripted replies and as the lookup for recorded requests,
 * so a mistyped one would leave a call unanswered and an assertion without data.
 */
const API = {
  goodsList: '/Api/Integral/GetGoodsList',
  detail: '/Api/Integral/GetGoodsDetail',
  categories: '/Api/Integral/GetGoodsCategoryList',
  brands: '/Api/Integral/GetGoodsBrandList',
  balance: '/Api/Integral/GetBalance',
  confirm: '/Api/Integral/GetOrderConfirm',
  submit: '/Api/Integral/OrderSubmit',
  orders: '/Api/Integral/GetOrderList',
  ledger: '/Api/User/GetUserIntegralItemListByUId',
  user: '/Api/User/Info',
  addresses: '/Api/User/GetDeliveryAddressList',
  code: '/Api/User/Verification',
}

/**
 * Result 0 marks success. The refusals below are written out by hand, with 1 for an ordinary
 * refusal and -2 for a signed-out one.
 */
const ok = (Data: unknown): Reply => ({ Result: 0, Data, Message: '' })
/**
 * Texts come in document order, so index 0 is the topmost match, and a selector without matches
 * gives an empty array instead of failing.
 */
const texts = (w: VueWrapper, route: string, selector: string) =>
  screen(w, route)
    .findAll(selector)
    .map((e) => e.text())
const toasts = () => mem().feedback.toastTitles
/**
 * Reads the newest request to the path. If there was none, at(-1) is undefined and reading its
 * data throws, so the case fails at this point.
 */
const lastData = (path: string) => mem().http.sentTo(path).at(-1)!.data

/**
 * The token is arbitrary because scripted replies do not check it; the road against the
 * development server takes its token from login instead.
 */
function signedIn(token = 'tk-1') {
  useStore().login({ token, userphone: '13800000001' })
}

/**
 * Two pieces at 500 points make 1000, which matches the PayAmount scripted in serveCheckout.
 * Overrides are spread last, so a case names just the fields it cares about.
 */
const item = (over: Partial<IntegralBuyItem> = {}): IntegralBuyItem => ({
  id: 3001,
  img: '/img/cup.png',
  name: '保温杯',
  spec: '',
  integralPrice: 500,
  price: 25,
  number: 2,
  payMode: '2',
  ...over,
})

describe('points mall road against the development server', () => {
  it('browses, redeems in points with an SMS code and finds the redemption in the records', async () => {
    const server = useDevServer()
    // The phone number set here comes back twice at the cashier: masked as 138****0001 and in full
    // as the receiver of the code.
    useStore().login({ token: login(server, 'agent01'), userphone: '13800000001' })
    const w = await mountApp(`/${HOME}`)

    // The mall home formats the balance with separators and two decimals, while the purchase popup
    // further down shows the same balance as plain 12345.
    expect(screen(w, HOME).find('[data-balance]').text()).toBe('12,345.00')
    expect(texts(w, HOME, '.type-tab')).toEqual(['全部', '生活用品', '箱包', '茶具', '劳保用品'])
    expect(texts(w, HOME, '.goods-price')[0]).toBe('500积分或 25元')

    await tap(screen(w, HOME), '.type-tab', '生活用品')
    expect(lastData(API.goodsList)).toMatchObject({ categoryid: 1, pageindex: 1, pagesize: 99 })
    expect(texts(w, HOME, '.goods-name')).toEqual(['真空保温杯 500ml', '自动折叠晴雨伞'])

    await tap(screen(w, HOME), '.goods-tile', '真空保温杯')
    await arrive(GOODS)
    // Query values arrive as text, so the numeric goods id 3001 is compared as '3001'.
    expect(current.stack.top!.ctx.query).toEqual({ cid: '3001' })
    expect(screen(w, GOODS).find('.carousel-count').text()).toBe('1/2')
    await tap(screen(w, GOODS), '.redeem')
    expect(screen(w, GOODS).find('[data-mode="2"]').text()).toContain('(剩12345积分)')
    await tap(screen(w, GOODS), '[data-mode="2"]')
    await tap(screen(w, GOODS), '.confirm')

    await arrive(CHECKOUT)
    // agent01's default address is the second one
    expect(screen(w, CHECKOUT).find('.address').text()).toContain('王会计13900000002')
    expect(screen(w, CHECKOUT).find('.address-place').text()).toBe('江苏省-苏州市-姑苏区 星湖街1号')
    expect(texts(w, CHECKOUT, '.item-foot')).toEqual(['500积分x1'])
    // The three amounts are balance, cost and remainder: 12345 - 500 = 11845. The server's own
    // balance must reach the same figure after payment.
    expect(texts(w, CHECKOUT, '[data-pay="2"] [data-amount]')).toEqual(['12345 积分', '-500 积分', '11845 积分'])
    // The remark holds & and =, which would split or cut it if it went into the cashier's URL
    // unencoded; the query check below expects it whole.
    await screen(w, CHECKOUT).find('.remark textarea').setValue('周末勿送 & 先电话=好')
    await tap(screen(w, CHECKOUT), '.submit')

    await arrive(PAYMENT)
    expect(current.stack.routes).toEqual([HOME, GOODS, PAYMENT])
    expect(current.stack.top!.ctx.query).toEqual({ amount: '500', payType: '2', userRemark: '周末勿送 & 先电话=好' })
    // The stored order is JSON text with the address id, goods ids and quantities but no prices.
    // The cashier sends this text on as it stands, so its exact form matters.
    expect(mem().storage.get('integralcheckout')).toBe('{"deliveryId":502,"ProductList":[{"CId":3001,"Qty":1}]}')
    expect(screen(w, PAYMENT).find('.sent-to').text()).toBe('短信已发送至138****0001')

    await tap(screen(w, PAYMENT), '.code-row-send')
    expect(lastData(API.code)).toMatchObject({ type: '1', tosend: '13800000001', purposetype: '4' })
    expect(screen(w, PAYMENT).find('.code-row-send').text()).toBe('发送验证码') // the count starts a second later
    await screen(w, PAYMENT).find('.code-row input').setValue(DEV_VERIFICATION_CODE)
    await tap(screen(w, PAYMENT), '.pay')
    expect(mem().feedback.toasts.at(-1)).toMatchObject({ title: '支付成功', icon: 'success' })
    expect(lastData(API.submit)).toMatchObject({ payType: '2', userRemark: '周末勿送 & 先电话=好', code: DEV_VERIFICATION_CODE })
    // Looks into the server's state rather than the screen: the points must really be taken, 12345
    // - 500 = 11845.
    expect(server.state.integralBalances['10001']).toBe(11845)

    await arrive(SUCCESS)
    expect(current.stack.routes).toEqual([HOME, GOODS, SUCCESS])
    expect(screen(w, SUCCESS).find('[data-amount]').text()).toBe('抵扣 500 积分')
    await tap(screen(w, SUCCESS), '.records')

    await arrive(RECORD)
    expect(screen(w, RECORD).find('.order').text()).toContain('真空保温杯 500ml')
    expect(screen(w, RECORD).find('.order').text()).toContain('待处理')
    expect(screen(w, RECORD).find('.order-amount').text()).toBe('- 500积分')
    await tap(screen(w, RECORD), '[data-tab="ledger"]')
    // The new deduction is expected at index 0, ahead of the entries the account already had.
    expect(texts(w, RECORD, '.entry-text')[0]).toBe('兑换商品真空保温杯 500ml扣除积分')
    expect(texts(w, RECORD, '.entry-amount')[0]).toBe('-500')

    // The cashier and the success screen replaced the screens before them.
    await tap(screen(w, RECORD), '.back')
    expect(current.stack.routes).toEqual([HOME, GOODS])
  })
})

describe('mall home', () => {
  it('keeps the chosen category across a goods detail and back, and drops the reply of a tab left meanwhile', async () => {
    signedIn()
    // Parks each goods request together with the function that answers it, so the case can choose
    // the order in which replies arrive.
    const held: { categoryid: unknown; answer: (r: Reply) => void }[] = []
    mem().http.respond(async (req) => {
      // The query is cut off and the end of the path compared, so neither parameters nor a host in
      // front of the path disturb the match.
      const path = req.url.split('?')[0]
      if (path.endsWith(API.goodsList)) {
        return new Promise((resolve) => held.push({ categoryid: req.data.categoryid, answer: (r) => resolve({ status: 200, body: r }) }))
      }
      if (path.endsWith(API.categories)) return { status: 200, body: ok([{ Key: '茶具', Value: 7 }]) }
      if (path.endsWith(API.balance)) return { status: 200, body: ok(300) }
      // A request to a path not handled above fails like a broken connection instead of hanging.
      throw new TypeError('Failed to fetch')
    })
    const w = await mountApp(`/${HOME}`)
    await tap(screen(w, HOME), '.type-tab', '茶具')
    // The first request, with '', belongs to 全部 and is still unanswered when the tab for category
    // 7 sends its own.
    expect(held.map((h) => h.categoryid)).toEqual(['', 7])
    // The newer request is answered first and the older one after it. If the screen simply took
    // the latest reply to arrive, the list would end up showing 全部的 under the tab 茶具.
    held[1].answer(ok([{ CId: 1, CommodityName: '茶杯', CoverUrl: '', Amount: 10, CashAmount: 1 }]))
    await settle()
    held[0].answer(ok([{ CId: 2, CommodityName: '全部的', CoverUrl: '', Amount: 10, CashAmount: 1 }]))
    await settle()
    expect(texts(w, HOME, '.goods-name')).toEqual(['茶杯'])

    // The detour runs through the rules screen; it covers the home screen and then uncovers it,
    // and the choice of category 7 has to outlive that.
    await current.stack.navigateTo('/pages/integralMall/pointsrules')
    await current.stack.navigateBack()
    await settle()
    expect(held.at(-1)!.categoryid).toBe(7)
    expect(screen(w, HOME).find('.type-tab.active').text()).toBe('茶具')
  })

  it('shows "暂无商品" without a pull-down for no goods; a pull-down reloads all three and ends a second later', async () => {
    signedIn()
    // The route function reads this variable when it is called, so assigning new goods changes the
    // next reply without scripting the routes again.
    let goods: unknown[] = []
    // The balance comes as the text '1280' here and as a number in the case above; the screen has
    // to format the text form too.
    serve({ [API.goodsList]: () => ok(goods), [API.categories]: ok([]), [API.balance]: ok('1280') })
    const w = await mountApp(`/${HOME}`)
    expect(screen(w, HOME).find('.empty-text').text()).toBe('暂无商品')
    expect(screen(w, HOME).findComponent(PullRefresh).exists()).toBe(false)
    expect(texts(w, HOME, '.type-tab')).toEqual(['全部'])
    expect(screen(w, HOME).find('[data-balance]').text()).toBe('1,280.00')

    // An empty list renders no PullRefresh, so there must be goods on the screen before the
    // component can be found and pulled.
    goods = [{ CId: 1, CommodityName: '伞', CoverUrl: '', Amount: 10, CashAmount: 1 }]
    // Runs the screen's show hooks by hand, as if it had come to the front again, which makes it
    // load a second time.
    current.stack.top!.ctx.hooks.show.forEach((fn) => fn())
    await settle()
    // The fake clock starts after the earlier loads have settled, so the timer begun by the pull
    // is the one under control.
    vi.useFakeTimers()
    try {
      const pull = screen(w, HOME).findComponent(PullRefresh)
      // Both events are needed: the first switches the pulling state on as the component would,
      // the second starts the reload.
      pull.vm.$emit('update:modelValue', true)
      pull.vm.$emit('refresh')
      await settle()
      // Three requests per path: one from mounting, one from the show hooks and one from the pull.
      expect(mem().http.sentTo(API.goodsList)).toHaveLength(3)
      expect(mem().http.sentTo(API.balance)).toHaveLength(3)
      expect(mem().http.sentTo(API.categories)).toHaveLength(3)
      // At 999 ms the indicator must still be on, and one more millisecond has to end it, which
      // pins the delay to exactly 1000 ms.
      vi.advanceTimersByTime(999)
      expect(pull.props('modelValue')).toBe(true)
      vi.advanceTimersByTime(1)
      await settle()
      expect(pull.props('modelValue')).toBe(false)
    } finally {
      // Runs even when an assertion above throws; otherwise the following cases would wait on a
      // clock that stands still.
      vi.useRealTimers()
    }
  })

  it("a signed-out goods reply shows its message and the sign-in screen takes the mall's place", async () => {
    signedIn()
    serve({ [API.goodsList]: { Result: -2, Message: '登录已失效' }, [API.categories]: ok([]), [API.balance]: { Result: 1 } })
    await mountApp(`/${HOME}`)
    expect(toasts()).toContain('登录已失效')
    await arrive(LOGIN)
    // The sign-in screen is alone on the stack, so going back cannot return to the mall that was
    // left.
    expect(current.stack.routes).toEqual([LOGIN])
  })
})

describe('search and result list', () => {
  // One category value is a number and the other a string, because the two look different as JSON
  // text in the URL: 7 and "cat-a" with its quotes.
  function serveCatalogue(goods: unknown[] = []) {
    signedIn()
    serve({
      [API.categories]: ok([
        { Key: '数字类', Value: 7 },
        { Key: '文字类', Value: 'cat-a' },
      ]),
      [API.brands]: ok([{ Key: '晴雨', Value: 12 }]),
      [API.goodsList]: ok(goods),
    })
  }

  it("hands a keyword whole (cut to 50 characters) and the chips' values as JSON text to the list, which sends them on", async () => {
    serveCatalogue([{ CId: 9, CommodityName: '折叠伞', CoverUrl: '/img/u.png', Amount: 800, CashAmount: 40 }])
    const w = await mountApp(`/${SEARCH}`)
    expect(texts(w, SEARCH, '.section-title')).toEqual(['常用分类', '热门品牌'])

    // The first seven characters include &, = and %, which have a meaning of their own in a URL.
    // With 60 more the text is 67 long, so the cut to 50 leaves those seven and 43 of the repeated
    // character.
    const keyword = 'a&b=c%d' + '字'.repeat(60)
    await screen(w, SEARCH).find('input').setValue(keyword)
    await tap(screen(w, SEARCH), '.search-action')
    await arrive(LIST)
    expect(current.stack.top!.ctx.query.keywords).toBe(keyword.slice(0, 50))
    // A keyword search leaves category and brand empty, and asks for 9999 goods per page where the
    // mall home asks for 99.
    expect(lastData(API.goodsList)).toMatchObject({ value: keyword.slice(0, 50), categoryid: '', brandid: '', pagesize: 9999 })
    expect(screen(w, LIST).find('.keyword').text()).toBe(keyword.slice(0, 50))
    // The result list shows the points price alone, although this item has a yuan price of 40 too;
    // the mall home prints both.
    expect(texts(w, LIST, '.goods-price')).toEqual(['800积分'])
    await tap(screen(w, LIST), '.goods-tile')
    await arrive(GOODS)
    expect(current.stack.top!.ctx.query).toEqual({ cid: '9' })

    // Each row gives the chip, the query it must produce and what the list must then send. The
    // string value travels as "cat-a" in quotes and has to lose them again before the request,
    // while 7 goes out as the text '7'.
    for (const [chip, param, sent] of [
      ['数字类', { classify: '7' }, { categoryid: '7', brandid: '' }],
      ['文字类', { classify: '"cat-a"' }, { categoryid: 'cat-a', brandid: '' }],
      ['晴雨', { brand: '12' }, { categoryid: '', brandid: '12' }],
    ] as const) {
      // Starts over from a fresh search screen, so the list opened by the previous chip is no
      // longer on the stack.
      await current.stack.reLaunch(`/${SEARCH}`)
      await settle()
      await tap(screen(w, SEARCH), '.chip', chip)
      await arrive(LIST)
      expect(current.stack.top!.ctx.query).toEqual(param)
      expect(lastData(API.goodsList)).toMatchObject({ value: '', ...sent })
    }
  })

  it('an empty search lists everything; no goods shows "暂无商品"; a refused list says why', async () => {
    serveCatalogue([])
    const w = await mountApp(`/${SEARCH}`)
    await tap(screen(w, SEARCH), '.search-action')
    await arrive(LIST)
    // Without input the list still asks the server, with the three filters empty, rather than
    // refusing the search.
    expect(lastData(API.goodsList)).toMatchObject({ value: '', categoryid: '', brandid: '' })
    expect(screen(w, LIST).find('.empty-text').text()).toBe('暂无商品')
    expect(screen(w, LIST).find('.keyword').classes()).toContain('empty')

    serve({ [API.goodsList]: { Result: 1, Message: '商品服务维护中' } })
    await current.stack.navigateTo(`/${LIST}?keywords=x`)
    await settle()
    expect(toasts()).toContain('商品服务维护中')
  })
})

describe('goods detail', () => {
  // The defaults set the limits for the cases: 300 points at 100 each pay for three pieces, and 50
  // yuan at 10 each for five. The ?? fallback lets a Status of 0 through, where || would turn it
  // into 1.
  function serveGoods(over: { Status?: number; balance?: unknown; wallet?: unknown; cash?: unknown } = {}) {
    signedIn()
    serve({
      [API.user]: ok({ WalletBalance: over.wallet ?? 50, MemberType: '2' }),
      [API.balance]: ok(over.balance ?? 300),
      [API.detail]: ok({
        CId: 77,
        CommodityName: '茶杯',
        CoverUrl: '/img/c.png',
        Amount: '100',
        CashAmount: over.cash ?? '10',
        MainUrl: ['https://img.example.com/1.png', 'javascript:alert(1)', '/img/2.png'],
        MobileDescUrl: ['/img/d1.png', '<p onclick="x()">说明<script>alert(1)</script></p>'],
        Status: over.Status ?? 1,
      }),
    })
  }

  // Looks the choice up afresh on each call, so the result reflects what is rendered after the
  // last change of quantity or mode.
  const mode = (w: VueWrapper, m: '1' | '2') => screen(w, GOODS).find(`[data-mode="${m}"]`)
  // Emits the Stepper's update event directly instead of clicking its buttons, so one call can
  // jump to any quantity and the screen has time to react.
  async function quantity(w: VueWrapper, n: number) {
    screen(w, GOODS).findComponent(Stepper).vm.$emit('update:modelValue', n)
    await settle()
  }

  it('switches and clears the pay mode as the quantity changes, and hands one buy-list item to the checkout', async () => {
    serveGoods()
    const w = await mountApp(`/${GOODS}?cid=77`)
    expect(lastData(API.detail)).toMatchObject({ cid: '77' })
    await tap(screen(w, GOODS), '.redeem')

    // Three pieces cost 300 points, exactly the balance, or 30 of 50 yuan. Having just enough must
    // count as enough, so both choices stay open.
    await quantity(w, 3)
    expect([mode(w, '2').classes('disabled'), mode(w, '1').classes('disabled')]).toEqual([false, false])
    // Both modes can pay but neither has been chosen; confirming asks for a choice instead of
    // picking one.
    await tap(screen(w, GOODS), '.confirm')
    expect(toasts().at(-1)).toBe('请选择支付方式')

    await tap(screen(w, GOODS), '[data-mode="2"]')
    // Four pieces need 400 of 300 points, so the chosen points mode drops out. The 40 yuan are
    // still covered by 50, and the selection moves to the balance by itself.
    await quantity(w, 4)
    expect(mode(w, '2').classes('disabled')).toBe(true)
    expect(mode(w, '1').attributes('aria-checked')).toBe('true')
    expect(mode(w, '1').text()).toContain('-40.00元')

    // Six pieces cost 600 points or 60 yuan, more than either 300 or 50, so the selection is
    // cleared rather than left on a mode that cannot pay.
    await quantity(w, 6)
    expect(toasts().at(-1)).toBe('积分或预付款余额不足')
    expect([mode(w, '1').attributes('aria-checked'), mode(w, '2').attributes('aria-checked')]).toEqual(['false', 'false'])
    // With neither mode affordable, confirming gives the balance message and not the request to
    // choose a mode, and the screen stays where it is.
    await tap(screen(w, GOODS), '.confirm')
    expect(toasts().at(-1)).toBe('积分或预付款余额不足')
    expect(current.stack.routes).toEqual([GOODS])

    // Two pieces cost 200 points or 20 yuan, so both modes are affordable again; the case then
    // picks the balance by a tap.
    await quantity(w, 2)
    await tap(screen(w, GOODS), '[data-mode="1"]')
    // The checkout's replies are scripted before the confirming tap, because that screen begins
    // loading as soon as it opens.
    serve({ [API.addresses]: ok([]), [API.goodsList]: ok([]), [API.confirm]: ok({ UserBalance: 50, PayAmount: 20, SurAmount: 30 }) })
    await tap(screen(w, GOODS), '.confirm')
    // The server sent the prices as the texts '100' and '10', but the buy list must hold numbers.
    // They are prices per piece; the quantity stays a separate field.
    expect(mem().storage.get('integralbuylist')).toEqual([
      { id: 77, img: '/img/c.png', name: '茶杯', spec: '', integralPrice: 100, price: 10, number: 2, payMode: '1' },
    ])
    await arrive(CHECKOUT)
  })

  // Lenient parsing such as parseFloat would read '50元' as 50 and '10元' as 10 and open the balance
  // mode. Both must count as unusable, while the points mode, whose figures are sound, keeps
  // working.
  it.each([
    ['a garbled prepaid balance', { wallet: '50元' }, '剩--元'],
    ['a garbled yuan price', { cash: '10元' }, '剩50元'],
  ])('with %s the balance choice cannot pay; points still can', async (_, over, left) => {
    serveGoods(over)
    const w = await mountApp(`/${GOODS}?cid=77`)
    await tap(screen(w, GOODS), '.redeem')
    expect(mode(w, '1').classes('disabled')).toBe(true)
    expect(mode(w, '1').text()).toContain(left)
    // The tap goes to the disabled choice on purpose: looking disabled is not enough, it must also
    // stay unselected.
    await tap(screen(w, GOODS), '[data-mode="1"]')
    expect(mode(w, '1').attributes('aria-checked')).toBe('false')
    await tap(screen(w, GOODS), '[data-mode="2"]')
    expect(mode(w, '2').attributes('aria-checked')).toBe('true')
  })

  it('shows only safe pictures, sanitizes an HTML description, and saves a previewed picture', async () => {
    serveGoods()
    const w = await mountApp(`/${GOODS}?cid=77`)
    const srcs = screen(w, GOODS)
      .findAll('.carousel-picture')
      .map((i) => i.attributes('src'))
    expect(srcs).not.toContain('javascript:alert(1)')
    // arrayContaining leaves room for further pictures and for another order; what counts is that
    // both of these sources are there.
    expect(srcs).toEqual(expect.arrayContaining(['https://img.example.com/1.png', '/img/2.png']))
    const html = screen(w, GOODS).find('.desc-html').html()
    expect(html).toContain('说明')
    expect(html).not.toMatch(/script|onclick/)

    // The description list mixes a picture path with a piece of HTML. The path becomes a picture
    // that can be previewed, and the HTML must not turn up among the preview's addresses.
    await tap(screen(w, GOODS), '.desc-picture')
    expect(mem().pictures.lastPreview).toMatchObject({ urls: ['/img/d1.png'], current: 0 })
    // The two answers are used in turn: the first long press saves, the second fails.
    mem().pictures.saveAnswers = [true, false]
    mem().pictures.longPress('保存图片', 0)
    await settle()
    expect(mem().feedback.toasts.at(-1)).toMatchObject({ title: '保存成功', icon: 'success' })
    mem().pictures.longPress('保存图片', 0)
    await settle()
    // The failure toast must carry no icon, so the success mark of the toast before it may not be
    // reused.
    expect(mem().feedback.toasts.at(-1)).toEqual(expect.not.objectContaining({ icon: expect.anything() }))
    expect(toasts().at(-1)).toBe('保存失败，请重新尝试')
  })

  it('turns its pictures only while it is on top', async () => {
    serveGoods()
    const w = await mountApp(`/${GOODS}?cid=77`)
    await settle()
    // Reads the property anew on each call and turns it into a number, since Vant accepts text as
    // well. It is the interval in milliseconds, and 0 stops the turning.
    const autoplay = () => Number(screen(w, GOODS).findComponent({ name: 'van-swipe' }).props('autoplay'))
    expect(autoplay()).toBe(3000)
    await current.stack.navigateTo('/pages/integralMall/pointsrules')
    await settle()
    expect(autoplay()).toBe(0)
    await current.stack.navigateBack()
    await settle()
    expect(autoplay()).toBe(3000)
  })

  it('goods that cannot be redeemed never open the popup; without a token the sign-in screen takes over', async () => {
    serveGoods({ Status: 0 })
    const w = await mountApp(`/${GOODS}?cid=77`)
    // A disabled attribute is present with an empty text as its value, so the check asks whether
    // it is defined, not whether it is truthy.
    expect(screen(w, GOODS).find('.redeem').attributes('disabled')).toBeDefined()
    await tap(screen(w, GOODS), '.redeem')
    expect(screen(w, GOODS).find('.purchase-body').exists()).toBe(false)

    // Signing out alone does not move the open screen in this case; the relaunch makes the detail
    // open without a token.
    useStore().logout()
    await current.stack.reLaunch(`/${GOODS}?cid=77`)
    await arrive(LOGIN)
    expect(current.stack.routes).toEqual([LOGIN])
  })
})

describe('checkout', () => {
  const ADDRESS = {
    DeliveryId: 11,
    Name: '甲',
    Phone: '13800000009',
    ProvinceReality: '上海市',
    Province: '上海市',
    City: '徐汇区',
    Address: '一号',
    IsDefault: 0,
  }

  // Two addresses are marked as default, one with the number 1 and one with the text '1', so both
  // forms have to be recognised. The listed goods include 3001 but not 3002, which lets a case
  // store an item that is no longer listed. Overrides are spread last and replace these replies.
  function serveCheckout(over: Record<string, Reply | Route> = {}) {
    signedIn()
    serve({
      [API.addresses]: ok([
        ADDRESS,
        { ...ADDRESS, DeliveryId: 12, Name: '乙', IsDefault: 1 },
        { ...ADDRESS, DeliveryId: 13, Name: '丙', IsDefault: '1' },
      ]),
      [API.goodsList]: ok([{ CId: 3001 }, { CId: 3009 }]),
      [API.confirm]: ok({ UserBalance: 1000, PayAmount: 1000, SurAmount: 0 }),
      ...over,
    })
  }

  it('takes the last default address, keeps only goods still listed and prices all stored lines', async () => {
    serveCheckout()
    mem().storage.set('integralbuylist', [item(), item({ id: 3002, name: '伞' })])
    const w = await mountApp(`/${CHECKOUT}`)
    // Numbers 12 and 13 both claim to be the default; the later one is used, not the first match.
    expect(screen(w, CHECKOUT).find('.address-head').text()).toBe('丙13800000009')
    expect(texts(w, CHECKOUT, '.item-name')).toEqual(['保温杯'])
    // The confirmation request carries both stored lines, while 3002, missing from the listed
    // goods, is absent from the lines shown and from the order stored on submitting.
    expect(lastData(API.confirm)).toMatchObject({ orderInfo: '{"ProductList":[{"CId":3001,"Qty":2},{"CId":3002,"Qty":2}]}', payType: '2' })
    expect(texts(w, CHECKOUT, '[data-amount]')).toEqual(['1000 积分', '-1000 积分', '0 积分'])

    await tap(screen(w, CHECKOUT), '.submit')
    await arrive(PAYMENT)
    expect(mem().storage.get('integralcheckout')).toBe('{"deliveryId":13,"ProductList":[{"CId":3001,"Qty":2}]}')
    // Leaving by a redirect keeps the buy list.
    expect(mem().storage.get('integralbuylist')).toHaveLength(2)
  })

  it('a chosen address wins once; with no address "请添加收货地址" leads to the editor and submitting is refused', async () => {
    serveCheckout({ [API.addresses]: ok([]) })
    const chosen: AddressEntry = {
      id: 99,
      name: '丁',
      head: '',
      tel: '13800000008',
      address: { region: { label: '北京市-东城区', value: [0, 0, 0], cityCode: '0' }, detailed: '二号' },
      isDefault: false,
    }
    // Stored before mounting, because the checkout looks for a chosen address when it loads and
    // removes it once taken.
    mem().storage.set('selectAddress', chosen)
    mem().storage.set('integralbuylist', [item({ payMode: '1', price: 25.5 })])
    const w = await mountApp(`/${CHECKOUT}`)
    expect(screen(w, CHECKOUT).find('.address-place').text()).toBe('北京市-东城区 二号')
    expect(mem().storage.get('selectAddress')).toBeUndefined()
    // With a chosen address at hand the checkout does not ask the server for the address list.
    expect(mem().http.sentTo(API.addresses)).toHaveLength(0)
    // 25.5 yuan times 2 pieces is 51, printed with two decimals.
    expect(texts(w, CHECKOUT, '.item-amount')).toEqual(['51.00元'])
    expect(screen(w, CHECKOUT).find('[data-pay="1"]').text()).toContain('当前余额1000 元')

    // The chosen address was used up by the first visit, so the second one falls back to the
    // server's list, which is empty.
    await current.stack.reLaunch(`/${CHECKOUT}`)
    await settle()
    expect(screen(w, CHECKOUT).find('.address-add').text()).toBe('请添加收货地址')
    await tap(screen(w, CHECKOUT), '.submit')
    expect(toasts().at(-1)).toBe('请输入配送地址')
    await tap(screen(w, CHECKOUT), '.address')
    await arrive('pages/my/address/edit')
    expect(mem().storage.get('selectaddressbycheckout')).toBe(2)
    expect(current.stack.top!.ctx.query).toEqual({ type: 'select' })
  })

  it('offers no submission for an order left unpriced or short of balance, nor for goods no longer listed', async () => {
    // 100 - 1000 leaves -900. A negative remainder means the balance falls short, and the button
    // is then missing altogether, not just disabled.
    serveCheckout({ [API.confirm]: ok({ UserBalance: 100, PayAmount: 1000, SurAmount: -900 }) })
    mem().storage.set('integralbuylist', [item()])
    const w = await mountApp(`/${CHECKOUT}`)
    expect(screen(w, CHECKOUT).find('.submit').exists()).toBe(false)

    // Here the confirmation itself is refused, so there are no amounts to judge and the order
    // counts as unpriced.
    serve({ [API.addresses]: ok([ADDRESS]), [API.goodsList]: ok([]), [API.confirm]: { Result: 1, Message: '' } })
    await current.stack.reLaunch(`/${CHECKOUT}`)
    await settle()
    expect(screen(w, CHECKOUT).find('.submit').exists()).toBe(false)

    // The price is covered this time, 1 - 1 = 0, so the button appears. The goods list is empty,
    // however, and the refusal comes from the tap.
    serve({ [API.addresses]: ok([ADDRESS]), [API.goodsList]: ok([]), [API.confirm]: ok({ UserBalance: 1, PayAmount: 1, SurAmount: 0 }) })
    await current.stack.reLaunch(`/${CHECKOUT}`)
    await settle()
    await tap(screen(w, CHECKOUT), '.submit')
    expect(toasts().at(-1)).toBe('订单信息有误，请重新购买')
    expect(current.stack.routes).toEqual([CHECKOUT])
  })

  // Loose conversion would let some of these pass: Number(null) is 0 and parseInt('1,000') is 1,
  // both of which look like a remainder that is not negative.
  it.each([null, '1,000', {}])('a remainder of %j shows "--" and is never taken for enough', async (remain) => {
    serveCheckout({ [API.confirm]: ok({ UserBalance: 1000, PayAmount: 1000, SurAmount: remain }) })
    mem().storage.set('integralbuylist', [item()])
    const w = await mountApp(`/${CHECKOUT}`)
    expect(screen(w, CHECKOUT).find('[data-amount="remain"]').text()).toMatch(/^-- /)
    expect(screen(w, CHECKOUT).find('.submit').exists()).toBe(false)
  })

  it('a confirmation without a reply says "请求失败" in place of the general text and leaves the order unpriced', async () => {
    serveCheckout({
      // Throwing from the route stands for a connection that gives no reply, as opposed to a reply
      // that refuses.
      [API.confirm]: () => {
        throw new TypeError('Failed to fetch')
      },
    })
    mem().storage.set('integralbuylist', [item()])
    const w = await mountApp(`/${CHECKOUT}`)
    // Compares the whole list of toasts, so a second, more general message after this one would
    // fail the case.
    expect(toasts()).toEqual(['请求失败'])
    expect(screen(w, CHECKOUT).find('.submit').exists()).toBe(false)
  })

  it('leaving backwards drops the buy list; a signed-out reply says "请先登录" and signs in again', async () => {
    serveCheckout()
    mem().storage.set('integralbuylist', [item()])
    // The rules screen is mounted first so that the checkout has something below it to go back to.
    await mountApp(`/${RULES}`)
    await current.stack.navigateTo(`/${CHECKOUT}`)
    await settle()
    current.stack.back() // the platform's back action
    await settle()
    expect(current.stack.routes).toEqual([RULES])
    expect(mem().storage.get('integralbuylist')).toBeUndefined()

    // Two requests are answered as signed out, yet the message must appear once; the count below
    // catches a toast per failed request.
    serveCheckout({ [API.confirm]: { Result: -2, Message: '登录已失效' }, [API.addresses]: { Result: -2, Message: '登录已失效' } })
    mem().storage.set('integralbuylist', [item()])
    await current.stack.navigateTo(`/${CHECKOUT}`)
    await arrive(LOGIN)
    expect(toasts().filter((t) => t === '请先登录')).toHaveLength(1)
    // The sign-in screen takes the checkout's place, while the rules screen below it stays.
    expect(current.stack.routes).toEqual([RULES, LOGIN])
  })
})

describe('cashier', () => {
  // The remark is encoded because a bare & would end the parameter and leave just 'a' of it.
  const PAY_URL = `/${PAYMENT}?amount=500&payType=2&userRemark=${encodeURIComponent('a&b')}`
  const ORDER = '{"deliveryId":502,"ProductList":[{"CId":3001,"Qty":1}]}'

  // Puts the rules screen underneath, so leaving the cashier has a visible destination, and stores
  // the order before navigating, since a cashier that opens without one goes straight back.
  // Passing a function as the submit reply lets a case change its answer between two payments.
  async function openCashier(submit: Reply | Route): Promise<VueWrapper> {
    signedIn()
    mem().storage.set('integralcheckout', ORDER)
    serve({ [API.code]: ok(null), [API.submit]: submit })
    const w = await mountApp(`/${RULES}`)
    await current.stack.navigateTo(PAY_URL)
    await settle()
    return w
  }

  async function typeAndPay(w: VueWrapper, code: string) {
    await screen(w, PAYMENT).find('.code-row input').setValue(code)
    await tap(screen(w, PAYMENT), '.pay')
  }

  // Each row takes away one thing the cashier needs: the stored order, the pay type or the amount.
  // In the last row the amount is present in the URL but empty, which counts as missing.
  it.each([
    ['no stored order', PAY_URL, null],
    ['no pay type', `/${PAYMENT}?amount=500`, ORDER],
    ['an empty amount', `/${PAYMENT}?amount=&payType=2`, ORDER],
  ])('with %s says "订单信息有误" and goes back', async (_case, url, stored) => {
    signedIn()
    await mountApp(`/${RULES}`)
    if (stored) mem().storage.set('integralcheckout', stored)
    await current.stack.navigateTo(url)
    await settle()
    expect(toasts()).toContain('订单信息有误')
    await opened([RULES])
  })

  it('refuses a five-digit code before any call; a refused payment keeps the screen, and a second tap sends the same order again', async () => {
    // Read anew on each submit call, so the later assignment turns the refusal into an acceptance.
    let answer: Reply = { Result: 1, Message: '验证码错误' }
    const w = await openCashier(() => answer)
    await typeAndPay(w, '12345')
    expect(toasts().at(-1)).toBe('验证码必须是6位数字')
    // The length of the code is checked on the screen, before a request is made.
    expect(mem().http.sentTo(API.submit)).toHaveLength(0)

    await typeAndPay(w, '123456')
    expect(toasts().at(-1)).toBe('验证码错误')
    // There is exactly one show and one hide: the five-digit attempt never showed the loading
    // mask, and the refusal took it away again.
    expect(mem().feedback.loadingEvents).toEqual([{ kind: 'show', title: '支付中...', mask: true }, { kind: 'hide' }])
    expect(current.stack.routes.at(-1)).toBe(PAYMENT)
    // The typed code survives the refusal, so the next tap can send it without typing it again.
    expect((screen(w, PAYMENT).find('.code-row input').element as HTMLInputElement).value).toBe('123456')

    answer = ok(null)
    const pay = screen(w, PAYMENT).find('.pay')
    // Clicks twice without letting the first payment settle, as an impatient double tap would. A
    // second request here could spend the points twice.
    await pay.trigger('click')
    await pay.trigger('click')
    await settle()
    const sent = mem().http.sentTo(API.submit)
    expect(sent).toHaveLength(2) // the tap after the accepted one sends nothing
    // The refused and the accepted attempt carry the same text, so a refusal must leave the order
    // intact.
    expect(sent.map((r) => r.data.orderinfo)).toEqual([ORDER, ORDER])
    expect(sent[1]).toMatchObject({ method: 'POST', data: { code: '123456', payType: '2', userRemark: 'a&b', from: 'tarvenix' } })
    await arrive(SUCCESS)
    expect(current.stack.routes).toEqual([RULES, SUCCESS])
    // The success screen receives the amount and the pay type; the remark ends at the cashier.
    expect(current.stack.top!.ctx.query).toEqual({ amount: '500', payType: '2' })
  })

  it('a lost reply says the outcome is unknown and leads to the records; a signed-out reply opens the sign-in screen on top', async () => {
    const w = await openCashier(() => {
      throw new TypeError('Failed to fetch')
    })
    await typeAndPay(w, '123456')
    // Not "支付异常，稍后在试": the points may well have been spent.
    expect(toasts()).not.toContain('支付异常，稍后在试')
    // There is a single button and no way to cancel, so the dialog leads on to the records, where
    // the outcome can be looked up.
    expect(mem().feedback.modals.at(-1)).toMatchObject({ title: '结果未知', showCancel: false, confirmText: '查看记录' })
    expect(mem().feedback.loadingVisible).toBe(false)
    // The records open on top of the cashier, unlike the success screen, which replaces it. The
    // case then goes back and pays again with the code still in the field.
    await opened([RULES, PAYMENT, RECORD])
    await current.stack.navigateBack()
    await settle()

    serve({ [API.submit]: { Result: -2, Message: '登录已失效' } })
    await tap(screen(w, PAYMENT), '.pay')
    expect(toasts()).not.toContain('登录已失效')
    // The cashier stays beneath the sign-in screen, whereas the checkout is replaced in the same
    // situation.
    await opened([RULES, PAYMENT, LOGIN])
  })

  it('a cashier left during the success toast does not replace the screen below it', async () => {
    const w = await openCashier(ok(null))
    await typeAndPay(w, '123456')
    expect(toasts().at(-1)).toBe('支付成功')
    current.stack.back()
    await settle()
    // A successful payment moves on to the next screen after a delay. These 350 ms of real time
    // give a redirect that was not dropped the chance to fire, and it would replace the rules
    // screen.
    await new Promise((r) => setTimeout(r, 350))
    await settle()
    expect(current.stack.routes).toEqual([RULES])
  })

  it('asks before leaving by its back icon; the success screen shows a balance payment in yuan', async () => {
    const w = await openCashier(ok(null))
    // The answers are used in turn: the first back tap is declined and stays, the second is
    // confirmed and leaves.
    mem().feedback.modalAnswers = [false, true]
    await tap(screen(w, PAYMENT), '.back')
    expect(mem().feedback.modals.at(-1)).toMatchObject({ content: '您确定要退出吗？', showCancel: true })
    expect(current.stack.routes.at(-1)).toBe(PAYMENT)
    await tap(screen(w, PAYMENT), '.back')
    expect(current.stack.routes).toEqual([RULES])

    // Opened directly, since the success screen takes its amount and unit from the query: pay type
    // 1 gives yuan, and 39.9 is shown as passed, not padded to 39.90.
    await current.stack.reLaunch(`/${SUCCESS}?amount=39.9&payType=1`)
    await settle()
    expect(screen(w, SUCCESS).find('[data-amount]').text()).toBe('抵扣 39.9 元')
    expect(screen(w, SUCCESS).find('.back').exists()).toBe(false)
  })
})

describe('records', () => {
  // A processed redemption paid in points is the default; a case overrides the fields it wants to
  // differ.
  const order = (OrderId: string, CreateTime: string, over = {}) => ({
    OrderId,
    CreateTime,
    CoverUrl: '/img/o.png',
    CommodityName: `商品${OrderId}`,
    Status: '2',
    PayType: '2',
    Amount: 100,
    ...over,
  })

  it('groups the redemptions by month in the server order, and loads the ledger on its tab', async () => {
    signedIn()
    let ledger: Reply = ok([])
    // The last order belongs to May again but follows one from April, so the order of the list and
    // the order of dates disagree.
    serve({
      [API.orders]: ok([
        order('A', '2023-05-03'),
        order('B', '2023-05-01', { Status: '1', PayType: '1', Amount: 25.5 }),
        order('C', '2023-04-28'),
        order('D', '2023-05-10'),
      ]),
      [API.ledger]: () => ledger,
    })
    const w = await mountApp(`/${RECORD}`)
    expect(lastData(API.orders)).toMatchObject({ pageindex: 1, pagesize: 9999, from: 'tarvenix' })
    expect(typeof lastData(API.orders).test).toBe('number')
    // May appears twice: a heading starts whenever the month changes from one row to the next, and
    // the rows are neither sorted nor gathered under one heading.
    expect(texts(w, RECORD, '.month')).toEqual(['2023年05月', '2023年04月', '2023年05月'])
    expect(texts(w, RECORD, '.order-status')).toEqual(['已处理', '待处理', '已处理', '已处理'])
    // Index 1 is order B, the one paid from the balance, so its amount is in yuan while the others
    // are in points.
    expect(texts(w, RECORD, '.order-amount')[1]).toBe('- 25.5元')

    await tap(screen(w, RECORD), '[data-tab="ledger"]')
    expect(screen(w, RECORD).find('.empty-text').text()).toBe('暂无积分明细')
    ledger = ok([{ LogId: 1, Source: 4, SourceId: 1001, Type: 1, Amount: 20, Remark: '', CreateTime: '2023-05-01' }])
    // Tapping the tab that is already open loads the ledger again, which is how the new entry gets
    // onto the screen.
    await tap(screen(w, RECORD), '[data-tab="ledger"]')
    expect(texts(w, RECORD, '.entry-text')).toEqual(['订单1001完成获得积分'])
    // This entry adds points, so the amount has a plus sign and the class gain; the redemption in
    // the road above shows -500.
    expect(screen(w, RECORD).find('.entry-amount').text()).toBe('+20')
    expect(screen(w, RECORD).find('.entry-amount').classes()).toContain('gain')
    // An empty ledger reply keeps what is shown.
    ledger = ok([])
    await tap(screen(w, RECORD), '[data-tab="ledger"]')
    expect(texts(w, RECORD, '.entry-text')).toHaveLength(1)
  })

  it('shows "暂无兑换记录" for none; a signed-out reply shows its message and signs in again', async () => {
    signedIn()
    serve({ [API.orders]: ok([]) })
    const w = await mountApp(`/${RECORD}`)
    expect(screen(w, RECORD).find('.empty-text').text()).toBe('暂无兑换记录')

    // The ledger gets its reply only now, because the first visit to the records shows the
    // redemptions and the ledger is loaded by its tab.
    serve({ [API.orders]: ok([]), [API.ledger]: { Result: -2, Message: '登录已失效' } })
    await tap(screen(w, RECORD), '[data-tab="ledger"]')
    expect(toasts()).toContain('登录已失效')
    await arrive(LOGIN)
  })
})
