import { describe, expect, it } from 'vitest'
import { dismissReminder, enterCode, orderFromTankCard, screen, signIn, topRoute, sessionPerTest } from './browser'

const s = sessionPerTest()

describe('orders in the browser', () => {
  it('orders and pays from a tank card, then follows the order from the payment-success screen to its detail and timeline', async () => {
    const { page } = s()
    await signIn(page, s().baseUrl)
    await dismissReminder(page)
    await orderFromTankCard(page)
    await enterCode(page)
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
    const placed = page.waitForResponse((r) => r.url().includes('/Api/Buy/OrderSubmit'))
    await page.locator('[data-panel="code"] [data-button="close"]').click()
    await page.locator('[data-dialog="cancel-pay"]').getByText('我知道了').click()
    const reply = await (await placed).json()
    expect(reply.Result).toBe(0)
    const orderId = String(reply.Data)
    expect(await topRoute(page)).toBe('pages/home/home')

    await page.locator('.page-frame[data-route="pages/home/home"] .tab-bar [data-tab="2"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/my/home')
    await page.clock.fastForward('02:00:01')
    await page.locator('.page-frame[data-route="pages/my/home"] .tab-bar [data-tab="0"]').click()
    const reminder = page.locator('.unpaid-pop')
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
    const asked: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/Api/User/OrderList')) asked.push(new URL(r.url()).searchParams.get('pIndex') ?? '')
    })
    const firstPage = page.waitForResponse((r) => r.url().includes('/Api/User/OrderList'))
    await page.locator('.page-frame:visible .tab-bar [data-tab="1"]').click()
    expect((await (await firstPage).json()).Data).toHaveLength(20)
    const orders = screen(page, 'pages/my/order/home')
    const cards = orders.locator('[data-order]')
    await cards.first().waitFor()
    await page.waitForTimeout(400)
    const shown = await cards.count()

    await s().control('fault', { target: 'api_getorderlist', kind: 'http500', times: 1 })
    const toEnd = async () => {
      const failedOrCame = page.waitForResponse((r) => r.url().includes('/Api/User/OrderList'))
      await page.mouse.move(187, 400)
      await page.mouse.wheel(0, 30000)
      await failedOrCame
      await page.waitForTimeout(300)
    }
    await toEnd()
    expect(await cards.count()).toBe(shown)
    await s().screenshot('orders-page-failed')

    // Up a little and back down: page 2 again, and its orders join the list.
    await page.mouse.wheel(0, -600)
    await page.waitForTimeout(300)
    await toEnd()
    await expect.poll(() => cards.count()).toBeGreaterThan(shown)
    expect(asked).toEqual(['1', '2', '2'])
    const ids = await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-order')))
    expect(new Set(ids).size).toBe(ids.length)
  })
})

describe('countdowns of the orders tab', () => {
  it('run no frame loop, and none of them counts while an order detail covers the tab', async () => {
    const { page } = s()
    // Counts every frame and timer callback the page runs.
    await page.addInitScript(() => {
      const w = window as unknown as { __calls: { frames: number; timers: number } }
      w.__calls = { frames: 0, timers: 0 }
      const raf = window.requestAnimationFrame.bind(window)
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
            w.__calls.timers++
            if (typeof cb === 'function') cb(...a)
          },
          ms,
          ...args,
        )) as typeof window.setInterval
    })
    /** The frame and timer callbacks of the next `ms`. */
    const callbacksOver = async (ms: number) => {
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
    expect(await counting.count()).toBeGreaterThanOrEqual(2)
    expect(await counting.first().locator('.countdown').innerText()).toMatch(/^\d{2}小时\d{2}分钟$/)
    await page.waitForTimeout(1000)
    // On top, cards that show minutes wake at most once a minute each.
    const onTop = await callbacksOver(3000)
    expect(onTop.frames).toBe(0)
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
    expect(covered.timers).toBeGreaterThanOrEqual(2)
    expect(covered.timers).toBeLessThanOrEqual(5)
    await s().screenshot('order-detail-countdown')

    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/my/order/home')
    // Back on top, the card shows the time left as it stands, not as it stood when covered.
    const after = await first.locator('.countdown').innerText()
    const minutes = (t: string) => {
      const [h, m] = t.match(/\d+/g)!.map(Number)
      return h * 60 + m
    }
    expect(minutes(shown) - minutes(after)).toBeGreaterThanOrEqual(0)
    expect(minutes(shown) - minutes(after)).toBeLessThanOrEqual(1)
  })
})
