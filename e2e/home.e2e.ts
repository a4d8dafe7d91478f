import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { dismissReminder, enterCode, screen, signIn, topRoute, sessionPerTest } from './browser'

// Each road starts from the seeded server and a browser that never signed in.
const s = sessionPerTest()

const HOME = 'pages/home/home'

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
    const swiper = home.locator('.card-swipe .van-swipe').first()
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
    async function swipeLeft() {
      const box = (await swiper.boundingBox())!
      const y = box.y + 60
      const from = box.x + box.width - 30
      const to = box.x + 30
      const touch = await page.context().newCDPSession(page)
      await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] })
      for (let step = 1; step <= 8; step++) {
        await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + ((to - from) * step) / 8, y }] })
      }
      await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
      await touch.detach()
    }
    async function swipeTo(amount: RegExp) {
      const count = await reserves.count()
      for (let i = 0; i < count; i++) {
        if (await payVisible(amount)) return
        const before = await onDot()
        await swipeLeft()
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
})
