// The cost calculator and the supply-mode comparison table on screen.
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { settings } from '@/settings'
import { requestPath } from '@/platform/memory'
import { current, loadScreens, mem, mountApp, settle } from '../../../test/harness'

loadScreens('pages/enclosure/calculator', 'pages/enclosure/productComparison')

const CALCULATOR = 'pages/enclosure/calculator'
const COMPARISON = 'pages/enclosure/productComparison'
const DETAIL = '/Api/Goods/Detail'

/**
 * Searches inside one route's element, so that fields of another mounted screen cannot match.
 */
const screen = (app: VueWrapper, route = CALCULATOR) => app.find(`[data-route="${route}"]`)
/**
 * Real time, as no fake timers are set in these tests; delays of the screens are waited out in
 * full.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** Prices by goods id; an id without a price fails as a transport error. */
function servePrices(prices: Record<string, unknown>) {
  // A throw inside the responder stands for a lost connection, unlike a reply with a Result other
  // than 0, which is a refusal by the service.
  mem().http.respond((req) => {
    if (requestPath(req.url) !== DETAIL) throw new TypeError('unexpected')
    // The id is turned into text because the price table is keyed by strings, whether the request
    // carries a number or a string.
    const reply = prices[String(req.data.goodsid)]
    if (reply === undefined) throw new TypeError('Failed to fetch')
    return { status: 200, body: reply }
  })
}

/**
 * Both waits come before the caller goes on, because the tests compare what the screen made of the
 * text, not the text as typed.
 */
async function type(app: VueWrapper, field: string, text: string) {
  await screen(app).find(`[data-field="${field}"]`).setValue(text)
  await wait(5)
  await settle()
}

/**
 * Title and duration in pairs, so that one comparison covers the wording, the order and the time
 * of each toast.
 */
const toastTitles = () => mem().feedback.toasts.map((t) => [t.title, t.duration])

// Takes the spies off again; the width set on HTMLElement.prototype in the comparison test would
// otherwise stay for whatever runs after it.
afterEach(() => vi.restoreAllMocks())

describe('cost calculator', () => {
  // The four ids meet four outcomes: a numeric price, a price and Result as text, a refusal that
  // still carries 5000, and an id without an entry, which throws. The last two must both show 0,
  // so the refused 5000 is not taken over.
  it('reads the four base prices from the production address, as the price service expects, and ignores failures', async () => {
    servePrices({
      '180566880': { Result: 0, Data: { SellPrice: 1000 }, Message: '' },
      '180540119': { Result: '0', Data: { SellPrice: '1100' }, Message: '' },
      '180466484': { Result: 1, Data: { SellPrice: 5000 }, Message: '下架' },
    })
    const app = await mountApp(`/${CALCULATOR}`)
    const calls = mem().http.requests
    // Compared as a list, so a missing, repeated or reordered request fails here.
    expect(calls.map((c) => c.data.goodsid)).toEqual(['180566880', '180540119', '180466484', '180560290'])
    for (const c of calls) {
      expect(c.url).toBe(settings.goodsPriceBase + DETAIL)
      expect(c.method).toBe('GET')
      // The value of "from" is compared letter for letter as it goes out, and toEqual also rejects
      // an additional field.
      expect(c.data).toEqual({ goodsid: c.data.goodsid, from: 'ANDORID' })
      expect(c.headers.token).toBeUndefined()
    }
    // Two of the four prices failed by now, and neither a loading sign nor a toast came of it.
    expect(mem().feedback.loadingEvents).toHaveLength(0)
    expect(mem().feedback.toasts).toHaveLength(0)

    await type(app, 'amount', '2')
    await type(app, 'price', '2000')
    await type(app, 'rent', '1500')
    await type(app, 'trains', '4')
    await screen(app).find('[data-submit="tank"]').trigger('click')
    await settle()
    const prices = screen(app).find('[data-prices]').text()
    expect(prices).toContain('液氧：1000 元/吨')
    expect(prices).toContain('液氮：1100 元/吨')
    expect(prices).toContain('液氩：0 元/吨')
    expect(prices).toContain('液体二氧化碳：0 元/吨')
    // 2 t at 1000 yuan: ceil(2000 + 458 + 300) = 2758 a month.
    expect(screen(app).find('[data-ourmoney]').text()).toBe('预计每月消费：2758 元')
  })

  it('checks the inputs in order, then shows the result, scrolls to it and follows later chips', async () => {
    // With no price served all four requests fail, so the calculation below runs on a price of 0.
    servePrices({})
    const app = await mountApp(`/${CALCULATOR}`)
    // Set after mounting, because the frame belongs to the screen now on top of the stack.
    const scroll = vi.spyOn(current.stack.top!.ctx.frame!, 'pageScrollTo')
    const submit = async () => {
      await screen(app).find('[data-submit="tank"]').trigger('click')
      await settle()
    }
    // Five submits for five toasts: an empty amount and then "0.00" both count as no amount. Each
    // later submit has one more field filled and stops at the next one missing: deliveries, price,
    // rent.
    await submit()
    await type(app, 'amount', '0.00')
    await submit()
    await type(app, 'amount', '10')
    await submit()
    await type(app, 'trains', '3')
    await submit()
    await type(app, 'price', '1500')
    await submit()
    expect(toastTitles()).toEqual([
      ['请输入消耗量', 2000],
      ['请输入消耗量', 2000],
      ['请输入配送次数', 2000],
      ['请输入消费金额', 2000],
      ['请输入储罐租金', 2000],
    ])
    expect(screen(app).find('[data-result="tank"]').exists()).toBe(false)

    await type(app, 'rent', '2000')
    await submit()
    expect(screen(app).find('[data-result="tank"]').exists()).toBe(true)
    // The scroll comes later than the result: nothing yet after settling, but done once 120 ms
    // have passed.
    expect(scroll).not.toHaveBeenCalled()
    await wait(120)
    expect(scroll).toHaveBeenCalledWith(9999, 300)
    expect(screen(app).find('[data-our-tank]').text()).toBe('Orvane推荐储罐：5 立方')

    // The chip is tapped after the submit, and the result changes without another one.
    await screen(app).find('[data-product="液氮"]').trigger('click')
    await settle()
    expect(screen(app).find('[data-heading]').text()).toBe('液氮价格对比')
    // 10 t of liquid nitrogen at 0 yuan: ceil(10 * 173 + 300) = 2030.
    expect(screen(app).find('[data-ourmoney]').text()).toBe('预计每月消费：2030 元')
    // The typed rent of 2000 less 1400 is 600 a month, so 7200 yuan a year.
    expect(screen(app).find('[data-year-rent]').text()).toContain(`每年租金可省 ≈ ${12 * (2000 - 1400)}元`)

    // An emptied amount shows "-" rather than a broken figure.
    await type(app, 'amount', '')
    expect(screen(app).find('[data-ourprice]').text()).toBe('预计送到价：- 元/吨')
  })

  it('keeps a typed number field in its clean form', async () => {
    servePrices({})
    const app = await mountApp(`/${CALCULATOR}`)
    // The first point stays and the second is dropped while its digits are kept: "1.2.3" becomes
    // "1.23".
    await type(app, 'amount', '1.2.3')
    expect((screen(app).find('[data-field="amount"]').element as HTMLInputElement).value).toBe('1.23')
    // A lone point gets a zero before it, so the decimals can still be typed.
    await type(app, 'price', '.')
    expect((screen(app).find('[data-field="price"]').element as HTMLInputElement).value).toBe('0.')
    // Deliveries are whole numbers and the fraction is cut, not rounded: 2.5 gives 2, where
    // rounding would give 3.
    await type(app, 'trains', '2.5')
    expect((screen(app).find('[data-field="trains"]').element as HTMLInputElement).value).toBe('2')

    // A pasted huge number is cut to what the formulas carry and stays digits
    // through the next key, instead of "1e+23" and then "1235".
    await type(app, 'amount', '99999999999999999999999')
    expect((screen(app).find('[data-field="amount"]').element as HTMLInputElement).value).toBe('9999999')
    // This is the field's 9999999 with a 5 typed after it; the extra digit has no effect.
    await type(app, 'amount', '99999995')
    expect((screen(app).find('[data-field="amount"]').element as HTMLInputElement).value).toBe('9999999')
  })

  it('compares cylinders; carbon dioxide is chosen by weight and keeps it across sizes', async () => {
    servePrices({})
    const app = await mountApp(`/${CALCULATOR}`)
    const s = () => screen(app)
    const on = () => s().find('[data-pane="cylinder"] [data-mpa].on').attributes('data-mpa')
    await s().find('[data-tab="cylinder"]').trigger('click')
    await s().find('[data-cylinder-size="50"]').trigger('click')
    expect(on()).toBe('18')
    await s().find('[data-gas="二氧化碳"]').trigger('click')
    expect(on()).toBe('16')
    await s().find('[data-mpa="25"]').trigger('click')
    // Tapping the size again must not bring back the default of 16: the chosen 25 stays.
    await s().find('[data-cylinder-size="50"]').trigger('click')
    expect(on()).toBe('25')

    await s().find('[data-submit="cylinder"]').trigger('click')
    expect(mem().feedback.lastToast).toBe('请输入消耗量')
    await type(app, 'cylinders', '100')
    await s().find('[data-submit="cylinder"]').trigger('click')
    expect(mem().feedback.lastToast).toBe('请输入单价')
    await type(app, 'cylinderPrice', '120.5')
    await s().find('[data-submit="cylinder"]').trigger('click')
    await settle()
    // 100 cylinders of 25 kg are 2.5 t, the lowest tier: round(2.5 * 0.95 * (780 + 246) + 300) = 2737.
    expect(s().find('[data-weight]').text()).toBe('折算液体量：2.50吨/月')
    // The 2737 for the liquid plus 1500 gives 4237 yuan a month.
    expect(s().find('[data-expect]').text()).toBe(`每月总消费≈${2737 + 1500}元`)
    // 100 cylinders at 120.5 cost 12050 a month; less 4237 that saves 7813, or 93756 a year.
    expect(s().find('[data-save-money]').text()).toBe(`每年总的可省 ≈ ${Math.round(12 * (12050 - 2737 - 1500))}元`)
    expect(s().find('[data-monthly-cost]').text()).toBe('每月总消费：12050元')

    await s().find('[data-pane="cylinder"] .phone').trigger('click')
    expect(mem().device.phoneCalls).toEqual([settings.customerServicePhone])
  })
})

describe('supply-mode comparison', () => {
  it('holds the sideways header under the bar once the page scrolls, following the sideways scroll', async () => {
    // Each element now measures 180 px wide, which gives the stuck header a known left edge. The
    // object holds no other measure, so code reading its height or top would get undefined.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 180 } as DOMRect)
    const app = await mountApp(`/${COMPARISON}`)
    await wait(120)
    const s = () => screen(app, COMPARISON)
    expect(
      s()
        .findAll('[data-left-head] .cell')
        .map((c) => c.text()),
    ).toEqual(['模式内容', 'Orvane模式'])
    expect(s().find('[data-right-head="inline"]').exists()).toBe(true)

    const frame = s().element as HTMLElement
    const scrollPage = async (top: number) => {
      // The position is set and the event sent by hand, so the screen's scroll handler runs at a
      // known moment.
      frame.scrollTop = top
      frame.dispatchEvent(new Event('scroll'))
      await settle()
    }
    await scrollPage(200)
    const stuck = () => s().find('[data-right-head="stuck"]')
    // The left edge is the measured width less the sideways scroll: 180 - 0 here, and 180 - 60 =
    // 120 further down.
    expect(stuck().attributes('style')).toContain('left: 180px')
    expect(stuck().text()).toContain('A模式')

    const right = s().find('[data-right]').element as HTMLElement
    right.scrollLeft = 60
    right.dispatchEvent(new Event('scroll'))
    await settle()
    expect(stuck().attributes('style')).toContain('left: 120px')

    await scrollPage(0)
    expect(stuck().exists()).toBe(false)
    expect(s().find('[data-right-head="inline"]').exists()).toBe(true)
  })
})
