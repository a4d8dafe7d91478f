import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { dismissReminder, enterCode, screen, signIn, topRoute, sessionPerTest } from './browser'

// Each road starts from the seeded server and a browser that never signed in.
const s = sessionPerTest()

const HOME = 'pages/home/home'

/** A finger swiping a card swipe from right to left at a person's pace (about a quarter second). */
async function swipeLeft(page: Page, swipe: Locator) {
  const box = (await swipe.boundingBox())!
  const y = box.y + 60
  const from = box.x + box.width - 30
  const to = box.x + 30
  const touch = await page.context().newCDPSession(page)
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] })
  for (let step = 1; step <= 8; step++) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + ((to - from) * step) / 8, y }] })
    await page.waitForTimeout(30)
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await touch.detach()
}

describe('home tab in the browser', () => {
  it('lands on the home tab with tanks, levels and warnings, and orders gas from a tank card up to the payment-success screen', async () => {
    const { page } = s()
    await signIn(page, s().baseUrl)
    await dismissReminder(page)
    const home = screen(page, HOME)
    await home.locator('[data-tab-index="1"]').click()
    const cards = home.locator('[data-card="tank"]')
    await cards.first().waitFor()
    expect(await cards.count()).toBeGreaterThan(1)
    await expect.poll(() => home.locator('[data-warning]').count()).toBeGreaterThan(0)
    expect(await home.innerText()).toMatch(/\d+%/)
    await s().screenshot('home-tab')

    // A tank with its receiver filled in.
    const card = cards.filter({ has: page.locator('[data-row="receiver-phone"]', { hasText: /1\d{10}/ }) }).first()
    await card.getByRole('button', { name: '下单' }).click()
    const box = page.locator('[data-box="selection"]')
    await box.waitFor()
    for (const block of await box.locator('[data-key]').all()) {
      const chip = block.locator('[data-chip="value"]').first()
      if (await chip.count()) await chip.click()
    }
    const receiver = box.locator('[data-entry="receiver"]').first()
    if (await receiver.count()) await receiver.click()
    const confirm = page.waitForResponse((r) => r.url().includes('/Api/Buy/GetOrderConfirm'))
    await box.locator('[data-button="buy"]').click()
    expect((await (await confirm).json()).Result).toBe(0)

    await page.locator('[data-panel="code"]').waitFor()
    const submit = page.waitForRequest((r) => r.url().includes('/Api/Buy/OrderSubmit'))
    await enterCode(page)
    const placed = await (await (await submit).response())!.json()
    expect(placed.Result).toBe(0)
    await expect.poll(() => topRoute(page)).toBe('pages/my/order/payment')
    await s().screenshot('payment-success')
  })

  it('sends a reservation whose amount is above the balance to the balance-too-low dialog, and pays one equal to it', async () => {
    const { page } = s()
    await signIn(page, s().baseUrl)
    await dismissReminder(page)
    const home = screen(page, HOME)
    await home.locator('[data-tab-index="0"]').click()
    const reserves = home.locator('[data-card="reserve"]')
    await reserves.first().waitFor()

    // Walk the swiper to a reservation that asks for payment, swiping with
    // real touches as a finger would and tapping only the card in view.
    const swiper = home.locator('.card-swipe .swipe').first()
    const onDot = () => home.locator('.card-swipe .dot').evaluateAll((dots) => dots.findIndex((d) => d.classList.contains('on')))
    async function inView(card: Locator) {
      const [b, frame] = await Promise.all([card.boundingBox(), swiper.boundingBox()])
      return !!b && !!frame && b.x >= frame.x - 1 && b.x + b.width <= frame.x + frame.width + 1
    }
    async function payVisible(amount: RegExp) {
      for (let i = 0; i < (await reserves.count()); i++) {
        const card = reserves.nth(i)
        if ((await inView(card)) && (await card.innerText()).match(amount)) {
          await card.getByRole('button', { name: '立即支付' }).click()
          return true
        }
      }
      return false
    }
    async function swipeTo(amount: RegExp) {
      // One dot a reservation: the swipe draws only the cards near the one in front.
      const count = await home.locator('.card-swipe .dot').count()
      for (let i = 0; i < count; i++) {
        if (await payVisible(amount)) return
        const before = await onDot()
        await swipeLeft(page, swiper)
        // The swipe really moved the swiper on: the next dot is lit.
        await expect.poll(onDot).toBe(before + 1)
        await page.waitForTimeout(600)
      }
      throw new Error(`no payable reservation ${amount}`)
    }

    // The card fills the swiper: no empty band between it and its dots.
    const card = (await reserves.first().boundingBox())!
    const dots = (await home.locator('.card-swipe .dots').boundingBox())!
    expect(dots.y - (card.y + card.height)).toBeLessThan(20)

    await swipeTo(/共计\s*(?!10000\.00)[\d,.]+\s*元/)
    await page.getByText('预付款余额不足').waitFor()
    await s().screenshot('balance-too-low')
    await page.keyboard.press('Escape')
    await page.reload()
    await page.waitForSelector(`.page-frame[data-route="${HOME}"]`)
    await dismissReminder(page)
    await screen(page, HOME).locator('[data-tab-index="0"]').click()
    await reserves.first().waitFor()
    await swipeTo(/共计\s*10000\.00\s*元/)
    await page.locator('[data-panel="code"]').waitFor()
    const pay = page.waitForResponse((r) => r.url().includes('/Api/MiddleMan/PayStorageTankReserve'))
    await enterCode(page)
    expect((await (await pay).json()).Result).toBe(0)
  })

  it('draws 2,000 tanks as the card in front and its neighbours, and swipes to the last one, whose actions still work', async () => {
    const { page } = s()
    await s().resetServer('1')
    const notices = page.waitForResponse((r) => r.url().includes('/Api/Goods/GetNoticeList'))
    await signIn(page, s().baseUrl)
    // One title on the notice line, one row asked for, of the 1,000 notices.
    const noticeReply = await notices
    expect(new URL(noticeReply.url()).searchParams.get('pageSize')).toBe('1')
    expect((await noticeReply.body()).length).toBeLessThan(5000)
    await dismissReminder(page)
    const home = screen(page, HOME)
    await home.locator('[data-tab-index="1"]').click()
    const counter = home.locator('[data-counter]')
    await expect.poll(() => counter.innerText(), { timeout: 20000 }).toBe('1/2000')
    const swipe = home.locator('.card-swipe .swipe')
    const drawn = () => home.locator('[data-slide]').count()
    expect(await drawn()).toBe(3)
    expect(await home.locator('.dot').count()).toBe(0)

    for (const shown of ['2/2000', '3/2000']) {
      await swipeLeft(page, swipe)
      await expect.poll(() => counter.innerText()).toBe(shown)
      await page.waitForTimeout(600)
    }
    expect(await drawn()).toBe(5)
    await s().screenshot('home-2000-tanks')

    // Far along, as after many swipes: the home tab's card in front is set
    // where a long walk of swipes would have left it.
    await page.evaluate(() => {
      type Instance = { parent: Instance | null; setupState: Record<string, unknown> }
      const el = document.querySelector('.page-frame[data-route="pages/home/home"] .card-swipe') as unknown as {
        __vueParentComponent: Instance
      }
      let at: Instance | null = el.__vueParentComponent
      while (at && !('exitIndex' in at.setupState)) at = at.parent
      at!.setupState.exitIndex = 1996
    })
    await expect.poll(() => counter.innerText()).toBe('1997/2000')
    for (const shown of ['1998/2000', '1999/2000', '2000/2000']) {
      await swipeLeft(page, swipe)
      await expect.poll(() => counter.innerText()).toBe(shown)
      await page.waitForTimeout(600)
    }
    // Nothing after the last card.
    await swipeLeft(page, swipe)
    await page.waitForTimeout(600)
    expect(await counter.innerText()).toBe('2000/2000')
    expect(await drawn()).toBe(3)
    await s().screenshot('home-2000-tanks-last')

    // The card in view is the last one, and its receiver editor opens.
    const last = home.locator('[data-slide="1999"] [data-card="tank"]')
    const [b, frame] = await Promise.all([last.boundingBox(), swipe.boundingBox()])
    expect(Math.abs(b!.x - frame!.x - 5)).toBeLessThan(2)
    await last.getByRole('button', { name: '编辑' }).click()
    await page.locator('.consign-info').getByText('收货人信息').waitFor()
    await s().screenshot('home-2000-tanks-receiver')
  })

  it('turns the adverts only while the home tab is on top', async () => {
    const { page } = s()
    await signIn(page, s().baseUrl)
    await dismissReminder(page)
    const home = screen(page, HOME)
    const track = home.locator('.adverts .van-swipe__track')
    await track.waitFor()
    const position = () => track.evaluate((el) => (el as HTMLElement).style.transform)
    // On top, a turn every 5 s.
    const first = await position()
    await expect.poll(position, { timeout: 7000 }).not.toBe(first)

    // Covered by the notice list: the banner stays where it was.
    await home.locator('[data-block="notice"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/my/news/newsList')
    const covered = await position()
    await page.waitForTimeout(6000)
    expect(await position()).toBe(covered)

    // Back on top it turns again.
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(HOME)
    await expect.poll(position, { timeout: 7000 }).not.toBe(covered)
  })
})
