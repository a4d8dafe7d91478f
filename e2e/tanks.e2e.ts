/*
 * Drives a browser through two journeys of a signed-in agent: resetting a tank's leak warning and
 * reading that tank's orders, and reaching the help for a code that does not arrive. Both tests
 * sign in and dismiss the reminder before anything else. After a tap that navigates, topRoute is
 * polled until the new route is on top, and screen() then narrows the locators to that route. The
 * steps of the first test build on each other: the reset has to come before the detail opens,
 * because the detail is then checked for the absence of the leak row.
 */
import { describe, expect, it } from 'vitest'
import { dismissReminder, openFromMine, orderFromTankCard, screen, signIn, topRoute, sessionPerTest } from './browser'

const s = sessionPerTest()

const WARNING = 'pages/my/warning/warning'
const DETAIL = 'pages/my/customTank/customDetail'

describe('tank warnings and tank detail in the browser', () => {
  it('resets a leak warning, opens the tank, switches the order tabs and pages the orders to their end', async () => {
    const { page } = s()
    await signIn(page, s().baseUrl)
    await dismissReminder(page)
    await openFromMine(page, '预警提示')
    await expect.poll(() => topRoute(page)).toBe(WARNING)
    const warning = screen(page, WARNING)
    const nanjing = warning.locator('[data-tank="1001"]')
    // The leak reading has to be seen first; otherwise its absence after the reset would prove
    // nothing.
    await nanjing.locator('[data-reading="leak"]').waitFor()
    // A tank without monitoring shows no readings and the offer to have it switched on.
    const unmonitored = warning.locator('[data-tank="1005"]')
    await unmonitored.locator('[data-veil]').waitFor()
    expect(await unmonitored.locator('[data-reading="pressure"]').innerText()).toContain('无')
    expect(await unmonitored.innerText()).toContain('请与Orvane客服联系开通')
    await s().screenshot('warnings')

    await nanjing.locator('[data-action="reset"]').click()
    await page.getByText('操作成功').waitFor()
    // 'detached' asks for the row to leave the DOM, so a row that is merely hidden does not pass.
    await nanjing.locator('[data-reading="leak"]').waitFor({ state: 'detached' })
    // "复位" does not open the tank.
    expect(await topRoute(page)).toBe(WARNING)

    await nanjing.click()
    await expect.poll(() => topRoute(page)).toBe(DETAIL)
    const detail = screen(page, DETAIL)
    const card = detail.locator('[data-tank-card]')
    await card.getByText('南京示范钢铁有限公司').waitFor()
    // The reset reached the server: no leak row on the detail either.
    expect(await card.locator('[data-row="leak"]').count()).toBe(0)
    const orders = detail.locator('[data-order]')
    // The orders loaded (only those near the view are drawn).
    const loaded = async () => Number(await detail.locator('[data-rows]').getAttribute('data-rows'))
    // The agent's oxygen orders: 22 in all, 20 to a page; the one without goods lines is not drawn.
    await expect.poll(loaded).toBe(19)
    await s().screenshot('tank-detail')

    // Wheel events go to wherever the mouse is, so it is parked over the order list first.
    await page.mouse.move(187, 600)
    const pages: string[] = []
    // Attached after the first page has loaded, so only the later requests are recorded, by their
    // pIndex.
    page.on('request', (r) => {
      if (r.url().includes('RetrieveOrderListByMedium')) pages.push(new URL(r.url()).searchParams.get('pIndex') ?? '')
    })
    // Scrolls until two more requests are seen, at most 12 rounds. The second page holds the
    // remaining 2 of the 22 orders, which takes the loaded count from 19 to 21.
    for (let i = 0; i < 12 && pages.length < 2; i++) {
      await page.mouse.wheel(0, 2000)
      await page.waitForTimeout(250)
    }
    await expect.poll(loaded).toBe(21)
    // Every new arrival at the end asks again: the third page is empty, and the orders shown stay.
    await page.mouse.wheel(0, -20000)
    await page.waitForTimeout(300)
    await page.mouse.wheel(0, 20000)
    await expect.poll(() => pages).toContain('3')
    expect(await loaded()).toBe(21)
    // Fewer elements than the 21 loaded rows: the list keeps only a part of them in the DOM.
    expect(await orders.count()).toBeLessThan(21)
    await s().screenshot('tank-detail-end')

    await detail.locator('[data-tab="已完成"]').click()
    await expect.poll(loaded).toBe(12)
    // The set folds equal labels into one, so a single row of another status, or no rows at all,
    // fails the comparison.
    expect(new Set(await detail.locator('[data-status]').allInnerTexts())).toEqual(new Set(['已完成']))
    await detail.locator('[data-tab="待收货"]').click()
    await expect.poll(loaded).toBe(3)
    expect(await detail.locator('[data-order]').first().innerText()).not.toContain('再来一单')
    await detail.locator('[data-tab="已取消"]').click()
    await expect.poll(loaded).toBe(3)
    await s().screenshot('tank-detail-cancelled')
  })

  it('opens the missing-code help from the code panel of an order', async () => {
    const { page } = s()
    await signIn(page, s().baseUrl)
    await dismissReminder(page)
    await orderFromTankCard(page)
    const panel = page.locator('[data-panel="code"]')
    await panel.getByText('发送验证码').click()
    await panel.locator('[data-button="not-code"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/my/notCode')
    const help = screen(page, 'pages/my/notCode')
    await help.getByText('如果您收不到验证码，请确认检查一下情况是否存在').waitFor()
    expect(await help.innerText()).toContain('2、检查短信是否被安全软件拦截；')
    expect(await help.locator('[data-action="call"]').innerText()).toBe('400-000-0000')
    await s().screenshot('not-code')
    await help.locator('[aria-label="返回"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/home/home')
  })
})
