// Taps as a thumb makes them: double taps, back while a call is out, and a
// reply lost after the server carried the call out.
import { describe, expect, it } from 'vitest'
import type { CDPSession, Locator, Page } from 'playwright-core'
import {
  DEV_CODE,
  dismissReminder,
  enterCode,
  openPointsCheckout,
  orderFromTankCard,
  screen,
  signIn,
  signUpToStep2,
  topRoute,
  sessionPerTest,
} from './browser'

/**
 * Call s() inside a test or a helper run by one: it hands over the page, the base address,
 * screenshots, the server's state and the control that plants faults.
 */
const s = sessionPerTest()

const HOME = 'pages/home/home'
const ORDERS = 'pages/my/order/home'
const MY = 'pages/my/home'
const ORDER_DETAIL = 'pages/my/order/detail'
const CHECKOUT = 'pages/integralMall/checkout'
const ADDRESSES = 'pages/my/address/home'

/** The middle of an element, where a thumb taps it. */
async function middle(target: Locator): Promise<{ x: number; y: number }> {
  // The box is in viewport coordinates and nothing is scrolled here, so a target further down the
  // page has to be scrolled into view by the caller. An element that is not visible has no box and
  // ends the test with the error below.
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to tap')
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

/** Two real taps on the middle of an element, a few tens of milliseconds apart. */
async function doubleTap(page: Page, target: Locator, gap = 40): Promise<void> {
  // A shield left by an earlier tap could swallow the first click, and the test would then see one
  // tap instead of two.
  await settled(page)
  // Measured once, before the first click. The second click goes to the same coordinates whatever
  // lies there by then, while a locator click would look the element up again and wait until it
  // could be clicked.
  const { x, y } = await middle(target)
  await page.mouse.click(x, y)
  await page.waitForTimeout(gap)
  await page.mouse.click(x, y)
}

/** Waits until no spot is left that takes no tap (the one the last tap brought something up under). */
const settled = (page: Page) => page.locator('[data-tap-shield]').waitFor({ state: 'detached' })

/** A real tap on the middle of an element. */
async function tap(page: Page, target: Locator): Promise<void> {
  // Goes straight to the coordinates, without Playwright's checks that the element is uncovered
  // and stable. It does not wait for the shield either; tests that need a clear start call settled
  // first.
  const { x, y } = await middle(target)
  await page.mouse.click(x, y)
}

/** Waits until `ms` have passed since `since` (a Date.now() value). */
const until = (page: Page, since: number, ms: number) => page.waitForTimeout(Math.max(0, since + ms - Date.now()))

/** How many screens of a route are mounted (covered ones included). */
const mounted = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`).count()

/** How many busy indicators show. */
const busy = (page: Page) => page.locator('.app-loading:visible').count()

/** Every mounted screen's route, in the order the host draws them. */
const routes = (page: Page) => page.locator('.page-frame').evaluateAll((frames) => frames.map((f) => (f as HTMLElement).dataset.route))

async function toPersonalTab(page: Page): Promise<void> {
  await signIn(page, s().baseUrl)
  await dismissReminder(page)
  await screen(page, HOME).locator('.tab-bar [data-tab="2"]').click()
  await expect.poll(() => topRoute(page)).toBe(MY)
}

async function toOrdersTab(page: Page): Promise<Locator> {
  await signIn(page, s().baseUrl)
  await dismissReminder(page)
  await screen(page, HOME).locator('.tab-bar [data-tab="1"]').click()
  await expect.poll(() => topRoute(page)).toBe(ORDERS)
  const cards = screen(page, ORDERS).locator('[data-order]')
  // Waiting for the second card guarantees two rows, which the callers that tap one row and then
  // another rely on. The returned locator is lazy and is resolved again at each use.
  await cards.nth(1).waitFor()
  return cards
}

/** From the home tab: the points mall's first goods redeemed in points, up to the checkout with its address. */
async function toCheckout(page: Page): Promise<void> {
  await signIn(page, s().baseUrl)
  await dismissReminder(page)
  await openPointsCheckout(page)
  // The address arrives after the screen does; the tests go on to read it or tap it.
  await screen(page, CHECKOUT).locator('.address-head').waitFor()
}

describe('double taps', () => {
  it('open one settings screen, one goods screen, and one back leaves each', async () => {
    const { page } = s()
    await toPersonalTab(page)
    await doubleTap(page, screen(page, MY).getByText('设置', { exact: true }))
    await expect.poll(() => topRoute(page)).toBe('pages/my/setup/setup')
    // Gives a wrongly opened second screen time to mount; the count below is taken once and does
    // not wait.
    await page.waitForTimeout(500)
    expect(await mounted(page, 'pages/my/setup/setup')).toBe(1)
    // With two settings screens stacked, one back would uncover the other and the personal tab
    // would not be on top.
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(MY)

    await screen(page, MY).getByText('去使用').click()
    const tile = screen(page, 'pages/integralMall/home').locator('.goods-tile').first()
    await tile.waitFor()
    await doubleTap(page, tile)
    await expect.poll(() => topRoute(page)).toBe('pages/integralMall/goodsInfo')
    await page.waitForTimeout(500)
    expect(await mounted(page, 'pages/integralMall/goodsInfo')).toBe(1)
    await s().screenshot('double-tap-goods')
  })

  it('on an address row of the checkout’s list: the checkout keeps the address tapped', async () => {
    const { page } = s()
    await toCheckout(page)
    // The default address comes first.
    await expect.poll(() => screen(page, CHECKOUT).locator('.address-head').innerText()).toContain('王会计')
    await screen(page, CHECKOUT).locator('.address').click()
    await expect.poll(() => topRoute(page)).toBe(ADDRESSES)
    const row = screen(page, ADDRESSES).locator('.row', { hasText: '张经理' })
    await row.waitFor()
    // The first tap picks the address and returns to the checkout, so the second one falls on the
    // checkout at the same spot. The checks below make sure that it neither opens the list again
    // nor changes the choice.
    await doubleTap(page, row)
    await expect.poll(() => topRoute(page)).toBe(CHECKOUT)
    await page.waitForTimeout(800)
    expect(await mounted(page, CHECKOUT)).toBe(1)
    expect(await screen(page, CHECKOUT).locator('.address-head').innerText()).toContain('张经理')
    await s().screenshot('double-tap-address-row')
  })

  it('on "删除收货地址" opens the question and never answers it', async () => {
    const { page } = s()
    await toCheckout(page)
    await screen(page, CHECKOUT).locator('.address').click()
    const list = screen(page, ADDRESSES)
    await list.locator('.row', { hasText: '张经理' }).getByRole('button', { name: '编辑' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/my/address/edit')
    const remove = screen(page, 'pages/my/address/edit').getByText('删除收货地址')
    await remove.waitFor()
    const deletes: string[] = []
    // Listens from before the first tap, so a delete request sent at any point of the test is
    // caught.
    page.on('request', (r) => {
      if (r.url().includes('/Api/User/DelUserDeliveryAddress')) deletes.push(r.url())
    })
    // The dialog's "确定" opens under the finger of the second tap.
    const confirm = page.locator('.app-modal').getByRole('button', { name: '确定' })
    // Scrolling moves the row, so it has to be finished before the box is measured.
    await remove.scrollIntoViewIfNeeded()
    await settled(page)
    const box = (await remove.boundingBox())!
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
    await confirm.waitFor()
    const at = (await confirm.boundingBox())!
    // A raw click at the coordinates, because confirm.click() would wait until the button could
    // receive the click and so skip the very moment under test.
    await page.mouse.click(at.x + at.width / 2, at.y + at.height / 2)
    await page.waitForTimeout(600)
    await s().screenshot('double-tap-delete')
    // The dialog is still open and no request went out: the second tap neither confirmed nor
    // dismissed the question.
    expect(await confirm.isVisible()).toBe(true)
    expect(deletes).toEqual([])
    await page.locator('.app-modal').getByRole('button', { name: '取消' }).click()
    await page.waitForTimeout(300)
    expect(deletes).toEqual([])
    // Asks the server itself, so the address is known to have survived there and not just on the
    // screen.
    const state = await s().state<{ addresses: { Name: string }[] }>()
    expect(state.addresses.map((a) => a.Name)).toContain('张经理')
  })
})

describe('taps at a human pace after a change of screen', () => {
  it('a tab, then another tab 300 ms later: the second tab opens', async () => {
    const { page } = s()
    await signIn(page, s().baseUrl)
    await dismissReminder(page)
    // The reminder's overlay takes taps while it fades out.
    await expect.poll(() => page.locator('.van-overlay:visible').count()).toBe(0)
    await settled(page)
    const home = screen(page, HOME)
    // The clock starts before the tap, so the time the tap itself takes counts towards the 300 ms.
    // If 120 ms have gone by, until waits another 180; if more than 300 have, it does not wait at
    // all.
    const at = Date.now()
    await tap(page, home.locator('.tab-bar [data-tab="1"]'))
    await until(page, at, 300)
    // The second tap aims at the tab bar inside the orders screen, not at the one on the home
    // screen used before.
    await tap(page, screen(page, ORDERS).locator('.tab-bar [data-tab="2"]'))
    await expect.poll(() => topRoute(page)).toBe(MY)
    // Checks again after a pause, so a late effect of the first tap cannot pull the app back to
    // the orders unnoticed.
    await page.waitForTimeout(500)
    expect(await topRoute(page)).toBe(MY)
  })

  it('orders tab: a row, back, another row 300 ms later opens that row', async () => {
    const { page } = s()
    const cards = await toOrdersTab(page)
    // Read while the list is on top; the detail opened at the end has to show this number.
    const second = await cards.nth(1).getAttribute('data-order')
    await settled(page)
    await tap(page, cards.first())
    await expect.poll(() => topRoute(page)).toBe(ORDER_DETAIL)
    // Taken before goBack, so the 300 ms run from the back key and not from the moment the list is
    // on top again.
    const back = Date.now()
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(ORDERS)
    await until(page, back, 300)
    await tap(page, cards.nth(1))
    await expect.poll(() => topRoute(page)).toBe(ORDER_DETAIL)
    // The screen of the row tapped second, not the first one again.
    await expect.poll(() => screen(page, ORDER_DETAIL).innerText()).toContain(second!)
    await s().screenshot('row-after-back')
  })

  it('personal tab: "设置", back, the next row right after opens that row', async () => {
    const { page } = s()
    await toPersonalTab(page)
    await settled(page)
    await tap(page, screen(page, MY).getByText('设置', { exact: true }))
    await expect.poll(() => topRoute(page)).toBe('pages/my/setup/setup')
    const back = Date.now()
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(MY)
    // The wait is counted from the back key, as in the orders test, but here the two rows lead to
    // different routes, so the route alone tells which tap acted.
    await until(page, back, 300)
    await tap(page, screen(page, MY).locator('.menu-row', { hasText: '邀请好友' }))
    await expect.poll(() => topRoute(page)).toBe('pages/my/marketing/invitation')
  })

  it('a double tap on an order row opens one order screen, on a touch screen too', async () => {
    const { page } = s()
    const cards = await toOrdersTab(page)
    await doubleTap(page, cards.first())
    await expect.poll(() => topRoute(page)).toBe(ORDER_DETAIL)
    await page.waitForTimeout(500)
    // Covered screens stay mounted, so the whole stack can be compared: a second order detail
    // would show up as a fourth entry even though topRoute would look right.
    expect(await routes(page)).toEqual([HOME, ORDERS, ORDER_DETAIL])
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(ORDERS)

    // The shield of the mouse taps has to be gone before the same gesture is repeated by touch.
    await settled(page)
    const { x, y } = await middle(cards.nth(1))
    await page.touchscreen.tap(x, y)
    await page.waitForTimeout(60)
    await page.touchscreen.tap(x, y)
    await expect.poll(() => topRoute(page)).toBe(ORDER_DETAIL)
    await page.waitForTimeout(500)
    expect(await routes(page)).toEqual([HOME, ORDERS, ORDER_DETAIL])
  })
})

describe('a popup just opened', () => {
  /** Home tab, "已有储罐": the order button of a tank card with a receiver. */
  async function orderButton(page: Page): Promise<Locator> {
    await signIn(page, s().baseUrl)
    await dismissReminder(page)
    const home = screen(page, HOME)
    await home.locator('[data-tab-index="1"]').click()
    const card = home
      .locator('[data-card="tank"]')
      .filter({ has: page.locator('[data-row="receiver-phone"]', { hasText: /1\d{10}/ }) })
      .first()
    await card.waitFor()
    const order = card.getByRole('button', { name: '下单' })
    // The callers tap by coordinates, which needs the button inside the viewport.
    await order.scrollIntoViewIfNeeded()
    return order
  }
  const box = (page: Page) => page.locator('[data-box="selection"]')

  // Two gaps, a hurried double tap and a slow one; each runs as a test of its own and has its own
  // screenshot name.
  it.each([60, 250])('keeps the selection box open after a double tap on "下单" %i ms apart', async (gap) => {
    const { page } = s()
    await doubleTap(page, await orderButton(page), gap)
    const sheet = box(page)
    await sheet.waitFor()
    // Long enough for a box closed by the second tap to have gone; visibility is then read once.
    await page.waitForTimeout(800)
    await s().screenshot(`double-tap-order-${gap}`)
    expect(await sheet.isVisible()).toBe(true)
    expect(await topRoute(page)).toBe(HOME)
    // The box still takes the agent's taps: its close mark closes it.
    await sheet.locator('[data-button="close"]').click()
    await expect.poll(() => sheet.isVisible()).toBe(false)
  })

  it('takes both taps of a double tap on a control of it that opens nothing', async () => {
    const { page } = s()
    await tap(page, await orderButton(page))
    const sheet = box(page)
    await sheet.waitFor()
    // A value and a receiver are chosen first, and the quantity is then awaited until it is no
    // longer 0. Reading it earlier could take a starting value that still changes by itself.
    await sheet.locator('[data-chip="value"]').first().click()
    await sheet.locator('[data-entry="receiver"]').first().click()
    const quantity = sheet.locator('[data-field="quantity"]')
    await expect.poll(() => quantity.inputValue()).not.toBe('0')
    const before = Number(await quantity.inputValue())
    await doubleTap(page, sheet.locator('[data-button="plus"]'), 60)
    // Both taps have to count: from 5 the field must reach 7. The number is turned into text
    // because inputValue returns a string.
    await expect.poll(() => quantity.inputValue()).toBe(String(before + 2))
  })
})

describe('leaving while a call is out', () => {
  it('back during a slow sign-up registration leaves step 1 where it is', async () => {
    const { page } = s()
    await page.goto(s().baseUrl)
    await page.waitForSelector('.page-frame[data-route="pages/login/login"]')
    const step2 = await signUpToStep2(page, {
      phone: '13912345670',
      account: 'slowagent',
      company: '慢速气体有限公司',
      creditCode: '91310000MA1X2Y3Z4W',
    })
    // Holds back the next registration reply for 1500 ms, once. It is planted after step 1 is done
    // and before the button that sends the registration.
    await s().control('fault', { target: 'api_register', kind: 'delay', ms: 1500, times: 1 })
    // Set up before the click, so the reply cannot slip by unobserved; it is awaited only after
    // the test has gone back.
    const registered = page.waitForResponse((r) => r.url().includes('/Api/User/Register'))
    await step2.getByRole('button', { name: '确 定' }).click()
    // Lets the request leave before going back, with more than a second of the delay still to run.
    await page.waitForTimeout(200)
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/login/signIn')
    // The busy indicator went with step 2.
    await expect.poll(() => busy(page)).toBe(0)
    // The registration succeeded on the server although its screen is gone. From here on the late
    // reply is in the browser, and the pause below gives it time to do harm.
    expect((await (await registered).json()).Result).toBe(0)
    await page.waitForTimeout(1500)
    expect(await topRoute(page)).toBe('pages/login/signIn')
    // Step 2 is no longer mounted and nothing was opened or closed by the late reply: the login
    // and step 1 remain, in that order.
    expect(await routes(page)).toEqual(['pages/login/login', 'pages/login/signIn'])
    await s().screenshot('back-during-registration')
  })

  it('the order detail’s busy indicator goes with the back key', async () => {
    const { page } = s()
    await signIn(page, s().baseUrl)
    await dismissReminder(page)
    await screen(page, 'pages/home/home').locator('.tab-bar [data-tab="1"]').click()
    const orders = screen(page, 'pages/my/order/home')
    const card = orders.locator('[data-order]').first()
    await card.waitFor()
    // Planted once the list is showing and just before the row is tapped. The 3000 ms keep the
    // detail call open while the indicator is seen and the back key pressed.
    await s().control('fault', { target: 'api_getorderdetail', kind: 'delay', ms: 3000, times: 1 })
    await card.click()
    await expect.poll(() => topRoute(page)).toBe('pages/my/order/detail')
    // The indicator has to be seen first, or its absence after going back would say nothing.
    await expect.poll(() => busy(page)).toBe(1)
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/my/order/home')
    await expect.poll(() => busy(page)).toBe(0)
  })
})

describe('a money call whose reply is lost', () => {
  it('says the outcome is unknown, and the orders tab then shows the one order the server placed', async () => {
    const { page } = s()
    await signIn(page, s().baseUrl)
    await dismissReminder(page)
    // Order ids as the server holds them, independent of what the screens show.
    const ordersOf = async () => {
      const state = await s().state<{ orders: { OrderId: string }[] }>()
      return state.orders.map((o) => o.OrderId)
    }
    const before = await ordersOf()
    await orderFromTankCard(page)
    // Planted after the order form and before the code is entered, since entering the code is what
    // sends the order. The server places the order, but its reply never reaches the app.
    await s().control('fault', { target: 'api_ordersubmit', kind: 'lost', times: 1 })
    await enterCode(page)
    const dialog = page.locator('.app-modal')
    await dialog.getByText('结果未知').waitFor()
    expect(await dialog.innerText()).toContain('切勿重复下单')
    await s().screenshot('order-outcome-unknown')
    // No invitation to try again: the way out leads to the orders.
    await page.waitForTimeout(500)
    await dialog.getByRole('button', { name: '查看订单' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/my/order/home')
    // The difference between the two lists: with A and B before and A, B and C after, only C is
    // left. Exactly one new id means that the order was placed and not sent twice.
    const placed = (await ordersOf()).filter((id) => !before.includes(id))
    expect(placed).toHaveLength(1)
    await screen(page, 'pages/my/order/home').locator(`[data-order="${placed[0]}"]`).waitFor()
    await s().screenshot('orders-after-lost-reply')
  })
})

/** A finger as the browser's touch input gets it (CDP touch events): taps and drags at a spot. */
async function finger(page: Page) {
  // Touch events go in through the DevTools protocol, which gives separate control of down, move
  // and up; Playwright's touchscreen only taps. This needs a Chromium browser.
  const cdp: CDPSession = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points })
  return {
    async tap(at: { x: number; y: number }) {
      await touch('touchStart', [at])
      // A touchEnd carries the fingers still down, so lifting the only one means an empty list.
      await touch('touchEnd', [])
    },
    /** Down at `from`, ten moves 16 ms apart to `to`, up. */
    async drag(from: { x: number; y: number }, to: { x: number; y: number }) {
      await touch('touchStart', [from])
      // Moves in ten equal steps, so the page sees a drag and not a jump. From y 500 to y 200 the
      // points are 470, 440 and so on down to 200, over at least 160 ms.
      for (let i = 1; i <= 10; i++) {
        await page.waitForTimeout(16)
        await touch('touchMove', [{ x: from.x + ((to.x - from.x) * i) / 10, y: from.y + ((to.y - from.y) * i) / 10 }])
      }
      await touch('touchEnd', [])
    },
  }
}

/** Whether the disc lies on the spot now (the test then starts its gesture on it). */
const discAt = (page: Page, at: { x: number; y: number }) =>
  page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.hasAttribute('data-tap-shield') ?? false, at)

/** The scroll offset of a screen's container. */
const scrollOf = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`).evaluate((el) => el.scrollTop)

describe('a gesture that starts on the disc', () => {
  it('a swipe up from the goods tile just tapped scrolls the goods detail', async () => {
    const { page } = s()
    await toPersonalTab(page)
    await screen(page, MY).getByText('去使用').click()
    const tile = screen(page, 'pages/integralMall/home').locator('.goods-tile').first()
    await tile.waitFor()
    await settled(page)
    const f = await finger(page)
    // Measured before the tap, since the goods detail covers the tile afterwards and the gesture
    // must begin on the very same spot.
    const at = await middle(tile)
    const tapped = Date.now()
    await f.tap(at)
    await expect.poll(() => topRoute(page)).toBe('pages/integralMall/goodsInfo')
    await until(page, tapped, 100)
    // Proves that the disc still lies there; once it had gone, the swipe would be an ordinary one
    // and the test would show nothing.
    expect(await discAt(page, at)).toBe(true)
    // The finger moves up 300 px, which scrolls the content down, so scrollTop grows. The
    // threshold of 100 leaves room for the part of the drag the browser uses to recognise a
    // scroll.
    await f.drag(at, { x: at.x, y: at.y - 300 })
    await expect.poll(() => scrollOf(page, 'pages/integralMall/goodsInfo')).toBeGreaterThan(100)
    await s().screenshot('swipe-from-disc')
  })

  it('a wheel turned over the goods tile just clicked scrolls the goods detail', async () => {
    const { page } = s()
    await toPersonalTab(page)
    await screen(page, MY).getByText('去使用').click()
    const tile = screen(page, 'pages/integralMall/home').locator('.goods-tile').first()
    await tile.waitFor()
    await settled(page)
    const at = await middle(tile)
    const clicked = Date.now()
    await page.mouse.click(at.x, at.y)
    await expect.poll(() => topRoute(page)).toBe('pages/integralMall/goodsInfo')
    await until(page, clicked, 100)
    expect(await discAt(page, at)).toBe(true)
    // The mouse has not moved since the click, so the wheel turns over the disc.
    await page.mouse.wheel(0, 300)
    await expect.poll(() => scrollOf(page, 'pages/integralMall/goodsInfo')).toBeGreaterThan(100)
  })

  /**
   * Taps `target` by touch, then, while the disc still lies on that spot,
   * pulls down from it: the list the tap opened (`route`, read from `list`)
   * is read a second time.
   */
  async function pullFromDisc(page: Page, target: Locator, route: string, list: string): Promise<void> {
    await settled(page)
    const asked: string[] = []
    // Counts from before the tap: the first request is the opened list's own load, the second can
    // then be put down to the pull.
    page.on('request', (r) => {
      if (r.url().includes(list)) asked.push(r.url())
    })
    const f = await finger(page)
    const at = await middle(target)
    const tapped = Date.now()
    await f.tap(at)
    await expect.poll(() => topRoute(page)).toBe(route)
    // The first load has to be out before the pull begins, otherwise the two could not be told
    // apart.
    await expect.poll(() => asked.length).toBe(1)
    await until(page, tapped, 150)
    expect(await discAt(page, at)).toBe(true)
    // The pull is 250 px long but ends at y 800 at the latest: from 300 it ends at 550, from 700
    // at 800 after only 100 px.
    await f.drag(at, { x: at.x, y: Math.min(at.y + 250, 800) })
    await expect.poll(() => asked.length).toBe(2)
  }

  it('a pull-down from where "服务公告" was tapped refreshes the notice list', async () => {
    const { page } = s()
    await toPersonalTab(page)
    const row = screen(page, MY).locator('.menu-row', { hasText: '服务公告' })
    await row.scrollIntoViewIfNeeded()
    await pullFromDisc(page, row, 'pages/my/news/newsList', '/Api/Goods/GetNoticeList')
  })

  it('a pull-down from where the reminder’s "立即支付" was tapped refreshes the orders tab', async () => {
    const { page } = s()
    // The reminder is left open on purpose here: its pay button is the target of the tap.
    await signIn(page, s().baseUrl)
    const pay = page.locator('.unpaid-pop').getByText('立即支付')
    await pay.waitFor()
    await pullFromDisc(page, pay, ORDERS, '/Api/User/OrderList')
    await s().screenshot('pull-from-disc')
  })
})

describe('taps near the first one', () => {
  it('two neighbouring tabs 30 px apart within 300 ms: both act', async () => {
    const { page } = s()
    await signIn(page, s().baseUrl)
    await dismissReminder(page)
    await expect.poll(() => page.locator('.van-overlay:visible').count()).toBe(0)
    await settled(page)
    const orders = (await screen(page, HOME).locator('.tab-bar [data-tab="1"]').boundingBox())!
    const f = await finger(page)
    // 15 px inside the right edge of the orders tab. The second tap, 30 px further right, lands 15
    // px inside the next tab, so the two are close together and yet on different targets.
    const at = { x: orders.x + orders.width - 15, y: orders.y + orders.height / 2 }
    const tapped = Date.now()
    await f.tap(at)
    await expect.poll(() => topRoute(page)).toBe(ORDERS)
    // Counted from the first tap, so the second follows it closely but only after the orders
    // screen is on top.
    await until(page, tapped, 200)
    await f.tap({ x: at.x + 30, y: at.y })
    await expect.poll(() => topRoute(page)).toBe(MY)
    await page.waitForTimeout(400)
    expect(await topRoute(page)).toBe(MY)
  })

  it('a double tap on "设置" by touch opens one settings screen: the second tap lands on the same spot of it', async () => {
    const { page } = s()
    await toPersonalTab(page)
    await settled(page)
    const f = await finger(page)
    const at = await middle(screen(page, MY).locator('.menu-row', { hasText: '设置' }))
    // Both taps go to coordinates taken before the first, so the second one meets whatever the
    // settings screen has at that spot.
    await f.tap(at)
    await page.waitForTimeout(60)
    await f.tap(at)
    await expect.poll(() => topRoute(page)).toBe('pages/my/setup/setup')
    await page.waitForTimeout(500)
    expect(await mounted(page, 'pages/my/setup/setup')).toBe(1)
    expect(await topRoute(page)).toBe('pages/my/setup/setup')
  })
})

describe('the screen a tap brought up', () => {
  it('takes the watch with it when it leaves: back at once, and the same row tapped again opens it', async () => {
    const { page } = s()
    const cards = await toOrdersTab(page)
    await settled(page)
    const f = await finger(page)
    const at = await middle(cards.first())
    await f.tap(at)
    // Polls every 20 ms to go back as early as possible, while the disc of this tap would still be
    // lying there.
    await expect.poll(() => topRoute(page), { interval: 20 }).toBe(ORDER_DETAIL)
    await page.goBack()
    await expect.poll(() => topRoute(page), { interval: 20 }).toBe(ORDERS)
    // Counted at once, without waiting: the disc has to go together with its screen, not when its
    // time runs out.
    expect(await page.locator('[data-tap-shield]').count()).toBe(0)
    await f.tap(at)
    await expect.poll(() => topRoute(page)).toBe(ORDER_DETAIL)
  })
})

describe('a tap while a blocking toast shows', () => {
  it.each(['touch', 'mouse'] as const)(
    'on the code cells (%s) keeps the focus in the code input: the digits typed next are taken',
    async (kind) => {
      const { page } = s()
      await signIn(page, s().baseUrl)
      await dismissReminder(page)
      await orderFromTankCard(page)
      const panel = page.locator('[data-panel="code"]')
      const cells = panel.locator('.code-input')
      const field = panel.locator('.code-input-field')
      const f = await finger(page)
      const tapCells = async () => (kind === 'touch' ? f.tap(await middle(cells)) : tap(page, cells))
      await tapCells()
      // The starting point: the cells are only drawn, and a tap on them puts the focus into the
      // input behind them.
      await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true)
      await panel.getByText('发送验证码').click()
      await page.locator('.app-toast', { hasText: '验证码已发送' }).waitFor()
      await page.waitForTimeout(200)
      // The toast is up during this tap, which must not take the focus away from the input.
      await tapCells()
      await s().screenshot(`tap-during-toast-${kind}`)
      // Waits for the request before the typing starts, because the full code sends it without
      // another tap.
      const checked = page.waitForRequest((r) => r.url().includes('/Api/User/CheckVerification'), { timeout: 5000 })
      // Keys go to whatever has the focus, so these digits reach the input only if the tap left
      // the focus there.
      await page.keyboard.type(DEV_CODE)
      expect((await checked).postData()).toContain(DEV_CODE)
      await expect.poll(() => field.inputValue()).toBe(DEV_CODE)
    },
  )
})

describe('a tap right after a popup closed', () => {
  it('reaches the screen under the closing popup: "我知道了" on the reminder, then a tab 150 ms later', async () => {
    const { page } = s()
    await signIn(page, s().baseUrl)
    const later = page.locator('.unpaid-pop').getByText('我知道了')
    await later.waitFor()
    const f = await finger(page)
    await f.tap(await middle(later))
    // The popup may still be fading out after 150 ms; the next tap has to get through to the tab
    // bar all the same.
    await page.waitForTimeout(150)
    await f.tap(await middle(screen(page, HOME).locator('.tab-bar [data-tab="2"]')))
    await expect.poll(() => topRoute(page)).toBe(MY)
  })

  it('a double tap on "我知道了" closes the reminder and reaches nothing under it', async () => {
    const { page } = s()
    await signIn(page, s().baseUrl)
    const later = page.locator('.unpaid-pop').getByText('我知道了')
    await later.waitFor()
    const f = await finger(page)
    const at = await middle(later)
    await f.tap(at)
    await page.waitForTimeout(80)
    // Same spot, 80 ms later, when the closing popup may still be there: this tap must not act on
    // the home screen below.
    await f.tap(at)
    await page.waitForTimeout(800)
    // Only the home screen is mounted, so the second tap opened nothing, neither on top nor
    // underneath.
    expect(await routes(page)).toEqual([HOME])
    expect(await page.locator('.van-popup:visible').count()).toBe(0)
  })
})
