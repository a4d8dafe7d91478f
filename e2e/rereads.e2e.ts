// What an action changed shows on the screens that show it, also when the
// agent left the action's screen before the reply: taps at human pace on a
// touch screen, against the development server with its replies delayed.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { dismissReminder, enterCode, screen, signIn, topRoute, sessionPerTest } from './browser'

const s = sessionPerTest()

const HOME = 'pages/home/home'
const TANK = 'pages/my/customTank/customDetail'
const ORDERS = 'pages/my/order/home'
const ORDER = 'pages/my/order/detail'

/** A person's pause between two taps. */
const pause = (page: Page, ms = 600) => page.waitForTimeout(ms)

describe('a late success shows where the agent is now', () => {
  it('a receiver saved on the tank detail, back before the reply: the home card shows the new name', async () => {
    const { page } = s()
    await signIn(page, s().baseUrl)
    await dismissReminder(page)
    const home = screen(page, HOME)
    await home.locator('[data-tab-index="1"]').tap()
    const card = home.locator('[data-card="tank"]').first()
    await card.waitFor()
    await pause(page)
    await card.tap()
    await expect.poll(() => topRoute(page)).toBe(TANK)
    const tank = screen(page, TANK)
    await tank.locator('[data-tank-card]').getByRole('button', { name: '编辑' }).tap()
    const sheet = page.locator('.consign-info')
    await sheet.locator('[data-field="name"] input').fill('赵晚到')
    await sheet.locator('[data-field="phone"] input').fill('13912345678')
    // Armed after the fields are filled and before confirming, so that the save itself is what
    // takes 3 seconds.
    await s().control('fault', { target: 'api_tank_upTankInfo', kind: 'delay', ms: 3000, times: 1 })
    await pause(page)
    let replied = false
    // `finally` sets the flag when the reply arrives and passes the response on, so one promise
    // serves both the check that it is still out and the later reading of its body.
    const saved = page.waitForResponse((r) => r.url().includes('UpdateStorageTankReceivingInfo')).finally(() => (replied = true))
    await sheet.locator('[data-button="confirm"]').tap()
    await pause(page, 800)
    // The busy indicator holds the screen: the agent leaves by the back key.
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(HOME)
    // Proves that the agent really left first. On a slow machine the test fails here, where it
    // would otherwise pass without having tried the late reply.
    expect(replied).toBe(false)
    expect(await home.locator('[data-row="receiver-name"]').allInnerTexts()).not.toContain(expect.stringContaining('赵晚到'))
    expect((await (await saved).json()).Result).toBe(0)
    // Exactly one card, as only the first tank was edited. It is polled because the home list
    // changes only after the reply has been handled.
    await expect.poll(() => home.locator('[data-card="tank"]').filter({ hasText: '赵晚到' }).count()).toBe(1)
    await s().screenshot('reread-home-receiver')
  })

  it('an order cancelled on its detail, the detail left before the reply: the orders tab card shows it cancelled', async () => {
    const { page } = s()
    await signIn(page, s().baseUrl)
    await dismissReminder(page)
    await page.locator('.page-frame:visible .tab-bar [data-tab="1"]').tap()
    await expect.poll(() => topRoute(page)).toBe(ORDERS)
    const orders = screen(page, ORDERS)
    // Found by its id, so the locator keeps pointing to the same order when the list is redrawn or
    // its status changes.
    const card = orders.locator('[data-order="DD202405010001"]')
    await card.waitFor()
    await pause(page)
    await card.locator('[data-status]').tap()
    await expect.poll(() => topRoute(page)).toBe(ORDER)
    const detail = screen(page, ORDER)
    await detail.getByText('取消订单').waitFor()
    await pause(page)
    await detail.getByText('取消订单').tap()
    const popup = page.locator('.cancel-order')
    // Armed with the popup already open, so that the confirm tap below meets the delay.
    await s().control('fault', { target: 'api_cancelorder', kind: 'delay', ms: 3000, times: 1 })
    await pause(page)
    let replied = false
    const cancelled = page.waitForResponse((r) => r.url().includes('/Api/User/CancelOrder')).finally(() => (replied = true))
    await popup.locator('[data-button="confirm"]').tap()
    // The cancellation shows at once that it is under way.
    await page
      .locator('.van-toast')
      .getByText('加载中')
      .waitFor({ timeout: 1000 })
      .catch(() => undefined)
    // Noted while the reply is still out but asserted only at the end, so that a missing indicator
    // does not keep the checks of the cancelled card from running. The wait above swallows its
    // timeout for the same reason.
    const busyShown = await page.locator('.van-toast').getByText('加载中').isVisible()
    await pause(page, 800)
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(ORDERS)
    expect(replied).toBe(false)
    expect((await (await cancelled).json()).Result).toBe(0)
    // The card was drawn before the cancellation and the tab was covered when it was sent, so the
    // new status can only come from the late reply.
    await expect.poll(() => card.locator('[data-status]').innerText()).toBe('已取消')
    expect(await card.innerText()).not.toContain('立即支付')
    expect(await card.innerText()).not.toContain('取消订单')
    await card.getByText('再来一单').waitFor()
    await s().screenshot('reread-orders-cancelled')
    expect(busyShown).toBe(true)
  })

  it('after a payment known to have succeeded the orders tab keeps its list and its scroll', async () => {
    const { page } = s()
    await signIn(page, s().baseUrl)
    await dismissReminder(page)
    await page.locator('.page-frame:visible .tab-bar [data-tab="1"]').tap()
    const orders = screen(page, ORDERS)
    const cards = orders.locator('[data-order]')
    await cards.first().waitFor()
    // The orders loaded (the cards drawn are those near the view).
    const loaded = async () => Number(await orders.locator('[data-rows]').getAttribute('data-rows'))
    // Down to the end: the second page joins the first.
    await page.mouse.move(187, 500)
    // At most ten wheel moves, ended early once 30 rows are loaded. The first page brings 20, so
    // more than 30 means that the second has joined.
    for (let i = 0; i < 10 && (await loaded()) < 30; i++) {
      await page.mouse.wheel(0, 3000)
      await page.waitForTimeout(300)
    }
    await expect.poll(loaded).toBeGreaterThan(30)
    // The number of rows to find again after the payment, together with the scroll offset taken
    // below.
    const shown = await loaded()
    // Back up until the third unpaid order's pay button shows below the tabs.
    await orders.evaluate((el) => (el.scrollTop = 0))
    const unpaid = orders.locator('[data-order="DD202405010003"]')
    await unpaid.waitFor()
    await unpaid.locator('[data-action="pay"]').evaluate((el) => el.scrollIntoView({ block: 'start' }))
    // The line before puts the button at the very top of the scrolling area; moving back by 150
    // pixels brings it down, clear of the tabs, where a tap can reach it.
    await orders.evaluate((el) => (el.scrollTop -= 150))
    await pause(page)
    const scrollTop = () => orders.evaluate((el) => el.scrollTop)
    const before = await scrollTop()
    // The offset must not be zero, or a list thrown back to its top would look the same as one
    // that kept its place.
    expect(before).toBeGreaterThan(0)

    await unpaid.locator('[data-action="pay"]').tap()
    await page.locator('[data-panel="code"]').waitFor()
    const paid = page.waitForResponse((r) => r.url().includes('/Api/Buy/PaymentSubmit'))
    await enterCode(page)
    expect((await (await paid).json()).Result).toBe(0)
    await expect.poll(() => topRoute(page)).toBe('pages/my/order/payment')
    await pause(page)
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(ORDERS)

    // The status has to change in place, which shows that the card was updated although the list
    // was kept.
    await expect.poll(() => unpaid.locator('[data-status]').innerText()).toBe('待发货')
    // Loading the list afresh would leave only the 20 orders of the first page, so an equal count
    // shows that both pages were kept.
    expect(await loaded()).toBe(shown)
    // Less than 2 pixels allows for rounding of the offset but not for a jump by a card.
    expect(Math.abs((await scrollTop()) - before)).toBeLessThan(2)
    await s().screenshot('reread-orders-scroll')
  })
})
