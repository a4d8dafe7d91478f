import { describe, expect, it } from 'vitest'
import { dismissReminder, enterCode, screen, signIn, tapReservationPay, topRoute, sessionPerTest } from './browser'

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

    // The card fills the swiper: no empty band between it and its dots.
    const card = (await reserves.first().boundingBox())!
    const dots = (await home.locator('.card-swipe .dots').boundingBox())!
    expect(dots.y - (card.y + card.height)).toBeLessThan(20)

    await tapReservationPay(page, /共计\s*(?!10000\.00)[\d,.]+\s*元/)
    await page.getByText('预付款余额不足').waitFor()
    await s().screenshot('balance-too-low')
    await page.keyboard.press('Escape')
    await page.reload()
    await page.waitForSelector(`.page-frame[data-route="${HOME}"]`)
    await dismissReminder(page)
    await screen(page, HOME).locator('[data-tab-index="0"]').click()
    await reserves.first().waitFor()
    await tapReservationPay(page, /共计\s*10000\.00\s*元/)
    await page.locator('[data-panel="code"]').waitFor()
    const pay = page.waitForResponse((r) => r.url().includes('/Api/MiddleMan/PayStorageTankReserve'))
    await enterCode(page)
    expect((await (await pay).json()).Result).toBe(0)
  })
})
