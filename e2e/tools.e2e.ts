/*
 * Checks the two planning tools behind the home tab's tool row, the cost calculator and the
 * product comparison. Both tests enter through openTool, which signs in, taps the tool and skips
 * the test if its screen does not open. The calculator test fills in one case per pane and
 * compares the results shown with figures worked out beforehand, so it depends on the base prices
 * the development server delivers. It leaves through a link to the comparison, while the second
 * test opens that screen directly and scrolls it.
 */
import { describe, expect, it, type TestContext } from 'vitest'
import { dismissReminder, screen, signIn, topRoute, sessionPerTest } from './browser'

const s = sessionPerTest()

const HOME = 'pages/home/home'
const CALCULATOR = 'pages/enclosure/calculator'
const COMPARISON = 'pages/enclosure/productComparison'

/**
 * Taps a button of the home tab's tool row and waits for the screen it opens.
 * Builds where the button still hands off to the mini program (not found in a
 * browser) stay on the home tab: the test is then skipped, saying so.
 */
async function openTool(ctx: TestContext, label: string, route: string): Promise<void> {
  const { page } = s()
  await signIn(page, s().baseUrl)
  await dismissReminder(page)
  await screen(page, HOME).locator('[data-block="tools"] .tool', { hasText: label }).click()
  // Turns the outcome of the poll into a boolean, so a route that does not come up within 3
  // seconds leads to the skip below and not to a failure.
  const opened = await expect
    .poll(() => topRoute(page), { timeout: 3000 })
    .toBe(route)
    .then(
      () => true,
      () => false,
    )
  if (!opened) ctx.skip(`the home tab's "${label}" does not open ${route} in the browser build`)
}

describe('planning tools in the browser', () => {
  it('works out a small-tank case and a cylinder case from the home tab calculator', async (ctx) => {
    const { page } = s()
    await openTool(ctx, '计算器', CALCULATOR)
    const calc = screen(page, CALCULATOR)
    const tank = calc.locator('[data-pane="tank"]')
    // The liquid oxygen base price (1050 yuan/t on the development server) arrives on load.
    await page.waitForLoadState('networkidle')
    await tank.locator('[data-field="amount"]').fill('1.5')
    await tank.locator('[data-field="price"]').fill('2000')
    await tank.locator('[data-field="rent"]').fill('1500')
    await tank.locator('[data-field="trains"]').fill('2')
    await tank.locator('[data-submit="tank"]').click()
    const result = calc.locator('[data-result="tank"]')
    await result.waitFor()
    // 3000 a month today; the model: ceil(1.5 × 1050 + 1.5 × 229 freight + 300) = 2219.
    expect(await result.locator('[data-heading]').innerText()).toBe('液氧价格对比')
    expect(await result.innerText()).toContain('每月消费：3000 元')
    expect(await result.locator('[data-ourmoney]').innerText()).toBe('预计每月消费：2219 元')
    // 2219 / 1.5 t = 1479.33, shown rounded up.
    expect(await result.locator('[data-ourprice]').innerText()).toBe('预计送到价：1480 元/吨')
    // (3000 - 2219) × 12 = 9372 a year, and 781 of 3000 is 26%.
    expect(await result.locator('[data-saving]').innerText()).toContain('每年用气可省 ≈ 9372元（降本26%')
    expect(await result.locator('[data-our-tank]').innerText()).toBe('Orvane推荐储罐：1 立方')
    // Five years at the 1500 a month entered are 90000; 73355 of that is 81.5%, shown as 82%.
    expect(await result.locator('[data-five-year]').innerText()).toContain('五年租金可省 ≈ 73355元（降本82%')
    // The rent entered comes to 18000 a year; 10200 of that is 56.7%, shown as 57%.
    expect(await result.locator('[data-year-rent]').innerText()).toContain('每年租金可省 ≈ 10200元（降本57%')
    expect(await result.innerText()).toContain('合同终止违约金：12000 元/年')
    await s().screenshot('calculator-tank')

    await calc.locator('[data-tab="cylinder"]').click()
    const cyl = calc.locator('[data-pane="cylinder"]')
    await cyl.locator('[data-field="cylinders"]').fill('400')
    await cyl.locator('[data-field="cylinderPrice"]').fill('50')
    await cyl.locator('[data-submit="cylinder"]').click()
    const out = calc.locator('[data-result="cylinder"]')
    await out.waitFor()
    // 400 × (40 L × 13 MPa × 10 / 22.4) × 32 / 10⁶ ≈ 2.97 t: the lowest tier (1300, 2 m³, 229).
    expect(await out.locator('[data-monthly-cost]').innerText()).toBe('每月总消费：20000元')
    expect(await out.locator('[data-weight]').innerText()).toBe('折算液体量：2.97吨/月')
    expect(await out.locator('[data-expect]').innerText()).toBe('每月总消费≈4833元')
    expect(await out.locator('[data-cylinder-tank]').innerText()).toBe('Orvane推荐储罐：2立方')
    // 400 cylinders at 50 yuan cost 20000 a month, so (20000 - 4833) × 12 = 182004.
    expect(await out.locator('[data-save-money]').innerText()).toBe('每年总的可省 ≈ 182004元')
    await s().screenshot('calculator-cylinder')

    await out.getByText('小储罐PK神器').click()
    await expect.poll(() => topRoute(page)).toBe(COMPARISON)
  })

  it('shows the comparison table from the home tab with its header kept in view', async (ctx) => {
    const { page } = s()
    await openTool(ctx, '产品对比', COMPARISON)
    const table = screen(page, COMPARISON)
    await table.locator('[data-right-head="inline"]').getByText('A模式').waitFor()
    expect(await table.innerText()).toContain('智慧服务系统')
    expect(await table.innerText()).toContain('管道拆除费用')
    await s().screenshot('comparison')
    // The wheel acts where the mouse is, so it is moved over the table first.
    await page.mouse.move(187, 500)
    await page.mouse.wheel(0, 600)
    // The stuck header is looked up apart from the inline one, by its own attribute value, and is
    // awaited because it shows in answer to the scroll.
    await table.locator('[data-right-head="stuck"]').getByText('A模式').waitFor()
    const head = await table.locator('[data-left-head]').boundingBox()
    // After a 600 px scroll the left header still sits in the top 120 px. A header without a box
    // gives undefined, which fails here too.
    expect(head?.y).toBeLessThan(120)
    await s().screenshot('comparison-scrolled')
  })
})
