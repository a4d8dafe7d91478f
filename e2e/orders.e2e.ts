/*
 * Drives the order screens in a browser page: placing and paying an order, paying one left unpaid,
 * paging the list, recovering from a failed load, scrolling a long list and counting down on
 * cards. The tests take page, server address, fault control and screenshots from the session that
 * `s()` returns, and they sign in and dismiss the reminder before touching orders. Setup such as
 * the controlled clock or the callback counters has to come before sign-in. Waits for a reply are
 * registered before the action that causes it, since a Playwright wait sees only later traffic.
 * What the page shows is then compared with what the server answered.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { dismissReminder, enterCode, orderFromTankCard, screen, signIn, topRoute, sessionPerTest } from './browser'

const s = sessionPerTest()

describe('orders in the browser', () => {
  it('orders and pays from a tank card, then follows the order from the payment-success screen to its detail and timeline', async () => {
    const { page } = s()
    await signIn(page, s().baseUrl)
    await dismissReminder(page)
    await orderFromTankCard(page)
    await enterCode(page)
    // Polled because the route changes only once the payment has been answered; a single read
    // right after the code would still see the old screen.
    await expect.poll(() => topRoute(page)).toBe('pages/my/order/payment')
    const success = screen(page, 'pages/my/order/payment')
    await success.getByText('支付成功').waitFor()
    await success.getByText('查看订单').click()
    await expect.poll(() => topRoute(page)).toBe('pages/my/order/detail')
    const detail = screen(page, 'pages/my/order/detail')
    await expect.poll(() => detail.locator('[data-status]').innerText()).toBe('待发货')
    await s().screenshot('order-detail')
    await detail.locator('[data-open="timeline"]').click()
    const timeline = page.locator('.order-info-detail')
    await timeline.getByText('已付款，等待发货').waitFor()
    await s().screenshot('order-timeline')
  })

  it('leaves an order unpaid, is reminded of it on the home tab, and pays it from the orders tab', async () => {
    const { page } = s()
    // A controlled clock, so that the reminder's two-hour gate can pass.
    await page.clock.install()
    await signIn(page, s().baseUrl)
    await dismissReminder(page)
    await orderFromTankCard(page)
    // Closing the code panel is what submits the order as unpaid, so the wait starts before that
    // click. Its reply carries the order id used further down to find this very card.
    const placed = page.waitForResponse((r) => r.url().includes('/Api/Buy/OrderSubmit'))
    await page.locator('[data-panel="code"] [data-button="close"]').click()
    await page.locator('[data-dialog="cancel-pay"]').getByText('我知道了').click()
    const reply = await (await placed).json()
    expect(reply.Result).toBe(0)
    const orderId = String(reply.Data)
    expect(await topRoute(page)).toBe('pages/home/home')

    await page.locator('.page-frame[data-route="pages/home/home"] .tab-bar [data-tab="2"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/my/home')
    // One second past the two-hour gate. The jump happens while "我的" is on top, so the home tab is
    // shown again only after the gate has passed.
    await page.clock.fastForward('02:00:01')
    await page.locator('.page-frame[data-route="pages/my/home"] .tab-bar [data-tab="0"]').click()
    const reminder = page.locator('.unpaid-pop')
    // Any count is accepted, because the account may hold other unpaid orders besides the one
    // placed here.
    await reminder.getByText(/您有\d+笔未支付订单/).waitFor()
    await reminder.getByText('立即支付').click()

    await expect.poll(() => topRoute(page)).toBe('pages/my/order/home')
    const orders = screen(page, 'pages/my/order/home')
    await expect.poll(() => orders.locator('[data-status-tab="待支付"]').getAttribute('class')).toMatch(/active|chosen|current/)
    const card = orders.locator(`[data-order="${orderId}"]`)
    await card.waitFor()
    await s().screenshot('orders-tab')
    await card.locator('[data-action="pay"]').click()
    await page.locator('[data-panel="code"]').waitFor()
    const paid = page.waitForResponse((r) => r.url().includes('/Api/Buy/PaymentSubmit'))
    await enterCode(page)
    expect((await (await paid).json()).Result).toBe(0)
  })
})

describe('paging of the orders tab', () => {
  it('asks a page that failed again at the next arrival at the end, so its orders show', async () => {
    const { page } = s()
    await signIn(page, s().baseUrl)
    await dismissReminder(page)
    // Page numbers in the order they were requested. The `request` event also fires for calls that
    // later fail, so a failed attempt is recorded like a good one; the listener is set before the
    // tab opens so that page 1 is included.
    const asked: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/Api/User/OrderList')) asked.push(new URL(r.url()).searchParams.get('pIndex') ?? '')
    })
    const firstPage = page.waitForResponse((r) => r.url().includes('/Api/User/OrderList'))
    await page.locator('.page-frame:visible .tab-bar [data-tab="1"]').click()
    // A full page of 20, so the list has reason to ask for a second one.
    expect((await (await firstPage).json()).Data).toHaveLength(20)
    const orders = screen(page, 'pages/my/order/home')
    const cards = orders.locator('[data-order]')
    // The orders loaded (the cards drawn are those near the view).
    const loaded = async () => Number(await orders.locator('[data-rows]').getAttribute('data-rows'))
    await cards.first().waitFor()
    await page.waitForTimeout(400)
    const shown = await loaded()

    // Set after page 1 has arrived, so the single failure falls on page 2 and the next attempt
    // goes through.
    await s().control('fault', { target: 'api_getorderlist', kind: 'http500', times: 1 })
    const toEnd = async () => {
      // A 500 is still a response to Playwright, so the same wait serves the failing arrival and
      // the later good one.
      const failedOrCame = page.waitForResponse((r) => r.url().includes('/Api/User/OrderList'))
      await page.mouse.move(187, 400)
      // Far more than the list's height; the browser stops the scroll at the end.
      await page.mouse.wheel(0, 30000)
      await failedOrCame
      await page.waitForTimeout(300)
    }
    await toEnd()
    // The failed page neither adds rows nor drops those already loaded.
    expect(await loaded()).toBe(shown)
    await s().screenshot('orders-page-failed')

    // Up a little and back down: page 2 again, and its orders join the list.
    await page.mouse.wheel(0, -600)
    // Lets the page register that it has left the end. Without the pause the two wheel moves could
    // run together and the second would not count as a new arrival.
    await page.waitForTimeout(300)
    await toEnd()
    await expect.poll(loaded).toBeGreaterThan(shown)
    // The failed page is asked again under its own number. A list that counted on regardless would
    // show '1', '2', '3' here and miss the orders of page 2.
    expect(asked).toEqual(['1', '2', '2'])
    const ids = await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-order')))
    expect(new Set(ids).size).toBe(ids.length)
  })
})

describe('a first page that failed', () => {
  it('the orders tab says it could not load, and its next show asks again and shows the newest orders', async () => {
    const { page } = s()
    await signIn(page, s().baseUrl)
    await dismissReminder(page)
    // Armed before the tab is opened, so that the tab's first load is the one that fails.
    await s().control('fault', { target: 'api_getorderlist', kind: 'http500', times: 1 })
    await page.locator('.page-frame:visible .tab-bar [data-tab="1"]').click()
    const orders = screen(page, 'pages/my/order/home')
    await orders.getByText('加载失败，下拉刷新重试').waitFor()
    // A failed load must not pass for an account without orders. The count does not wait, which is
    // enough because the failure text is already up.
    expect(await orders.getByText('目前暂无订单信息~').count()).toBe(0)
    await s().screenshot('orders-first-page-failed')

    // The next show asks again: to "我的" and back.
    await page.locator('.page-frame:visible .tab-bar [data-tab="2"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/my/home')
    // The page size tells the tab's own request from `OrderList` calls made with another size.
    const came = page.waitForResponse((r) => r.url().includes('/Api/User/OrderList') && new URL(r.url()).searchParams.get('pSize') === '20')
    await page.locator('.page-frame:visible .tab-bar [data-tab="1"]').click()
    const newest = ((await (await came).json()) as { Data: Array<{ OrderId: string }> }).Data[0].OrderId
    await orders.locator(`[data-order="${newest}"]`).waitFor()
    expect(await orders.locator('[data-load-failed]').count()).toBe(0)
    await s().screenshot('orders-first-page-again')
  })
})

describe('a long orders list', () => {
  /** Order ids of the cards in the page, top to bottom. */
  const drawnIds = (page: Page) =>
    screen(page, 'pages/my/order/home')
      .locator('[data-order]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-order') ?? ''))

  it('appends pages drawing only the cards near the view, and the way back from a detail keeps the place and its cards', async () => {
    const { page } = s()
    // Comes before sign-in so that the app never holds orders from before the reset.
    await s().resetServer('20,5000,10')
    await signIn(page, s().baseUrl)
    await dismissReminder(page)
    // Holds the card ids by page: page 3 goes to `pages[2]`, so replies that arrive out of order
    // still end up in list order.
    const pages: string[][] = []
    page.on('response', async (r) => {
      if (!r.url().includes('/Api/User/OrderList') || new URL(r.url()).searchParams.get('pSize') !== '20') return
      const body = (await r.json()) as { Data: Array<{ OrderId: string; CommodityInfo?: unknown[] }> }
      // The orders that get a card: those with goods lines.
      const carded = body.Data.filter((o) => Array.isArray(o.CommodityInfo) && o.CommodityInfo.length > 0)
      pages[Number(new URL(r.url()).searchParams.get('pIndex')) - 1] = carded.map((o) => String(o.OrderId))
    })
    await page.locator('.page-frame:visible .tab-bar [data-tab="1"]').click()
    const orders = screen(page, 'pages/my/order/home')
    await orders.locator('[data-order]').first().waitFor()
    await page.mouse.move(187, 400)
    // Page 1 came with the tab, so seven rounds bring pages 2 to 8, which makes 8 × 20 = 160
    // orders.
    for (let n = 2; n <= 8; n++) {
      const came = page.waitForResponse((r) => r.url().includes('/Api/User/OrderList'))
      // Up out of the end and down again: one arrival, one page.
      await page.mouse.wheel(0, -600)
      await page.waitForTimeout(300)
      await page.mouse.wheel(0, 40000)
      await page.waitForTimeout(500)
      await came
      // The listener above reads the body asynchronously and may finish after `came` resolves,
      // hence the poll. The length must be exactly `n`: one arrival may not fetch two pages.
      await expect.poll(() => pages.length).toBe(n)
    }
    // 160 orders loaded, the agent where page 8 was asked, at the end of page 7:
    // the cards drawn are a run of those around it, a few of the list.
    await page.waitForTimeout(300)
    const atEnd = await drawnIds(page)
    expect(atEnd.length).toBeLessThan(30)
    // `pages[6]` is page 7. Its last order must still be drawn, which shows that appending page 8
    // did not move the view.
    expect(atEnd).toContain(pages[6].at(-1))
    const all = pages.flat()
    // The drawn cards must be one unbroken run in server order. If the first one drawn is at index
    // 130 and 12 are drawn, they must equal `all.slice(130, 142)`; a gap or a swap fails.
    expect(atEnd).toEqual(all.slice(all.indexOf(atEnd[0]), all.indexOf(atEnd[0]) + atEnd.length))
    await s().screenshot('orders-long-end')

    // Up into the middle of the list, then a card's detail and back.
    await page.mouse.wheel(0, -9000)
    await page.waitForTimeout(400)
    const frame = page.locator('.page-frame[data-route="pages/my/order/home"]')
    const top = await frame.evaluate((el) => el.scrollTop)
    const before = await drawnIds(page)
    expect(before.length).toBeLessThan(30)
    // A card in view (the cards drawn above and below it are out of view).
    const id = await orders
      .locator('[data-order]')
      .evaluateAll(
        (els) =>
          els.find((e) => e.getBoundingClientRect().top > 150 && e.getBoundingClientRect().top < 500)?.getAttribute('data-order') ?? '',
      )
    const card = orders.locator(`[data-order="${id}"]`)
    const y = (await card.boundingBox())!.y
    await s().screenshot('orders-long-middle')
    await card.click()
    await expect.poll(() => topRoute(page)).toBe('pages/my/order/detail')
    await page.waitForTimeout(300)
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/my/order/home')
    await page.waitForTimeout(400)
    expect(Math.abs((await frame.evaluate((el) => el.scrollTop)) - top)).toBeLessThan(2)
    // Checked besides `scrollTop`, because a list that draws only some cards can restore the
    // scroll offset and still place the card elsewhere if the space above it has another height.
    // Under 2 pixels leaves room for rounding.
    expect(Math.abs((await orders.locator(`[data-order="${id}"]`).boundingBox())!.y - y)).toBeLessThan(2)
    expect(await drawnIds(page)).toEqual(before)
    await s().screenshot('orders-long-back')
  })
})

describe('countdowns of the orders tab', () => {
  it('run no frame loop, and none of them counts while an order detail covers the tab', async () => {
    const { page } = s()
    // Counts every frame and timer callback the page runs.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts on each load, so code that keeps an
      // early reference to these functions gets the counting versions too.
      const w = window as unknown as { __calls: { frames: number; timers: number } }
      w.__calls = { frames: 0, timers: 0 }
      const raf = window.requestAnimationFrame.bind(window)
      // Counts when the callback runs, not when it is requested, so a cancelled frame adds
      // nothing. The native id is returned, which keeps `cancelAnimationFrame` working.
      window.requestAnimationFrame = (cb) => raf((t) => (w.__calls.frames++, cb(t)))
      const timeout = window.setTimeout.bind(window)
      window.setTimeout = ((cb: TimerHandler, ms?: number, ...args: unknown[]) =>
        timeout(
          (...a: unknown[]) => {
            w.__calls.timers++
            if (typeof cb === 'function') cb(...a)
          },
          ms,
          ...args,
        )) as typeof window.setTimeout
      const interval = window.setInterval.bind(window)
      window.setInterval = ((cb: TimerHandler, ms?: number, ...args: unknown[]) =>
        interval(
          (...a: unknown[]) => {
            // Intervals and timeouts share one counter, so a countdown is caught whichever of the
            // two it uses.
            w.__calls.timers++
            if (typeof cb === 'function') cb(...a)
          },
          ms,
          ...args,
        )) as typeof window.setInterval
    })
    /** The frame and timer callbacks of the next `ms`. */
    const callbacksOver = async (ms: number) => {
      // The result is the difference of two readings, so callbacks from loading and sign-in do not
      // count: 40 timers before and 43 after gives 3.
      const before = await page.evaluate(() => ({ ...(window as unknown as { __calls: object }).__calls }))
      await page.waitForTimeout(ms)
      const after = await page.evaluate(() => ({ ...(window as unknown as { __calls: object }).__calls }))
      const b = before as { frames: number; timers: number }
      const a = after as { frames: number; timers: number }
      return { frames: a.frames - b.frames, timers: a.timers - b.timers }
    }

    await signIn(page, s().baseUrl)
    await dismissReminder(page)
    await page.locator('.page-frame:visible .tab-bar [data-tab="1"]').click()
    const orders = screen(page, 'pages/my/order/home')
    const counting = orders.locator('[data-order]').filter({ has: page.locator('.countdown') })
    await counting.first().waitFor()
    // At least two, so that the limits below are tested against several countdowns at once.
    expect(await counting.count()).toBeGreaterThanOrEqual(2)
    expect(await counting.first().locator('.countdown').innerText()).toMatch(/^\d{2}小时\d{2}分钟$/)
    await page.waitForTimeout(1000)
    // On top, cards that show minutes wake at most once a minute each.
    const onTop = await callbacksOver(3000)
    expect(onTop.frames).toBe(0)
    // One wake for each counting card, in case a minute turns over during the 3 seconds, plus 3
    // for other timers. With 4 cards the limit is 7, while ticking every second would give about
    // 12.
    expect(onTop.timers).toBeLessThanOrEqual((await counting.count()) + 3)

    // An unpaid order's detail on top: only its own countdown of seconds runs.
    const first = counting.first()
    const shown = await first.locator('.countdown').innerText()
    await first.locator('[data-status]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/my/order/detail')
    const detail = screen(page, 'pages/my/order/detail')
    await expect.poll(() => detail.locator('[data-time-left]').innerText()).toMatch(/^\d{2}:\d+:\d+$/)
    await page.waitForTimeout(1000)
    const covered = await callbacksOver(3000)
    expect(covered.frames).toBe(0)
    // A countdown of seconds fires about 3 times in 3 seconds. The lower limit shows that the
    // detail's own countdown runs, the upper one that the covered cards add nothing noticeable.
    expect(covered.timers).toBeGreaterThanOrEqual(2)
    expect(covered.timers).toBeLessThanOrEqual(5)
    await s().screenshot('order-detail-countdown')

    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/my/order/home')
    // Back on top, the card shows the time left as it stands, not as it stood when covered.
    const after = await first.locator('.countdown').innerText()
    const minutes = (t: string) => {
      // "01小时59分钟" gives 1 × 60 + 59 = 119.
      const [h, m] = t.match(/\d+/g)!.map(Number)
      return h * 60 + m
    }
    expect(minutes(shown) - minutes(after)).toBeGreaterThanOrEqual(0)
    // Only seconds have passed since `shown` was read, so at most one minute boundary lies between
    // the two readings, and the time left may not have grown.
    expect(minutes(shown) - minutes(after)).toBeLessThanOrEqual(1)
  })
})
