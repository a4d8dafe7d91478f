// A screenshot of every screen at the two phone sizes the app is drawn for,
// written to e2e/output/sweep-<width>x<height>/ to be looked at. Each screen
// is opened as the only screen of the stack with the route parameters the
// seeded server knows; screens that need a hand-over in memory are reached
// by the taps an agent makes.
import { afterAll, describe, expect, it } from 'vitest'
import { mkdirSync } from 'node:fs'
import type { Locator, Page } from 'playwright-core'
import { DEV_CODE, OUTPUT_DIR, dismissReminder, openSession, orderFromTankCard, screen, signIn, topRoute, type Session } from './browser'
import { tanks } from '../server/seed/tanks'
import { goodsList } from '../server/seed/goods'
import { orders } from '../server/seed/orders'
import { afterSales } from '../server/seed/afterSale'
import { notices } from '../server/seed/notices'
import { integralGoods } from '../server/seed/integral'
import { routes } from '../src/app/routes'

/**
 * The tank, order and after-sale record below are looked up by this id, so the detail screens open
 * with records of one agent.
 */
const AGENT = '10001'
/**
 * The seed must hold such a record. The `!` does not check it, and without one the table of
 * signed-in screens would already fail while the module loads.
 */
const tank = tanks.find((t) => t.UId === AGENT)!
const order = orders.find((o) => o.UId === AGENT)!
const afterSale = afterSales.find((a) => a.UId === AGENT)!

/** Opens a screen the way the page stack does for a relaunch (or a tab switch). */
async function open(page: Page, url: string, how: 'reLaunch' | 'switchTab' | 'navigateTo' = 'reLaunch'): Promise<void> {
  // As text: the test runner would rewrite a dynamic import inside a function.
  await page.evaluate(`import('/src/common/page.ts').then((page) => page.frame.${how}(${JSON.stringify(url)}))`)
}

/**
 * Builds the address of a screen with its parameters, so `{ value: 500 }` ends in `?value=500`.
 * Values are encoded, which the Chinese names of the media need; keys are used as they are. An
 * empty text keeps its key, as in `keywords=`.
 */
const q = (path: string, query: Record<string, string | number>) =>
  `${path}?${Object.entries(query)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
    .join('&')}`

/** Signed-out screens, opened directly. */
const SIGNED_OUT = [
  '/pages/login/login',
  '/pages/login/signIn',
  '/pages/my/changePassword/changePassword',
  '/pages/my/changePassword/changeByPhone',
  '/pages/my/changePassword/changeByEmail',
  q('/pages/my/changePassword/passwordByPhone', { code: DEV_CODE, phone: '13800000001' }),
  q('/pages/my/changePassword/passwordByEmail', { code: DEV_CODE, email: 'agent01@example.com' }),
  '/pages/my/servicepolicy/servicepolicy',
  '/pages/my/privacypolicy/privacypolicy',
]

/** Signed-in screens, opened directly. */
const SIGNED_IN: { url: string; how?: 'switchTab' }[] = [
  { url: '/pages/home/home', how: 'switchTab' },
  { url: '/pages/my/order/home', how: 'switchTab' },
  { url: '/pages/my/home', how: 'switchTab' },
  { url: q('/pages/home/detail', { id: goodsList.List[0].CId }) },
  { url: q('/pages/my/customTank/customDetail', { id: tank.TankId, medium: tank.AerationMedium }) },
  { url: '/pages/my/warning/warning' },
  { url: '/pages/my/notCode' },
  { url: '/pages/my/customTank/customTank' },
  { url: '/pages/my/customTank/customSuccess/customSuccess' },
  { url: '/pages/enclosure/calculator' },
  { url: '/pages/enclosure/productComparison' },
  { url: q('/pages/my/order/detail', { orderId: order.OrderId }) },
  { url: q('/pages/my/order/payment', { orderId: order.OrderId }) },
  { url: '/pages/my/afterSale/afterSale' },
  { url: q('/pages/my/afterSale/afterDetail', { id: afterSale.AfterSalesId }) },
  { url: '/pages/my/andanceChange/andanceChange' },
  { url: '/pages/my/andanceChange/recharge' },
  { url: '/pages/my/andanceChange/remittance' },
  { url: q('/pages/my/andanceChange/success', { value: 500 }) },
  { url: '/pages/my/invoice/invoice' },
  { url: '/pages/my/setup/setup' },
  { url: '/pages/my/user/user' },
  { url: '/pages/my/licenseinformation/licenseinformation' },
  { url: q('/pages/my/changePhone/changePhone', { phone: '13800000001' }) },
  { url: q('/pages/my/changePhone/addPhone', { oldphone: '13800000001' }) },
  { url: '/pages/my/changePhone/phoneDetail' },
  { url: q('/pages/my/changeEmail/changeEmail', { email: 'agent01@example.com' }) },
  { url: '/pages/my/changeEmail/addEmail' },
  { url: '/pages/my/changeEmail/emailDetail' },
  { url: '/pages/my/marketing/invitation' },
  { url: '/pages/my/marketing/invitationList' },
  { url: '/pages/my/news/newsList' },
  { url: q('/pages/my/news/newsDetail', { id: notices[0].Id }) },
  { url: '/pages/my/address/home' },
  { url: '/pages/my/address/edit' },
  { url: '/pages/integralMall/home' },
  { url: '/pages/integralMall/search' },
  { url: q('/pages/integralMall/list', { keywords: '' }) },
  { url: q('/pages/integralMall/goodsInfo', { cid: integralGoods[0].CId }) },
  { url: '/pages/integralMall/record' },
  { url: '/pages/integralMall/pointsrules' },
  { url: q('/pages/integralMall/success', { amount: 100, payType: 1 }) },
]

/**
 * Each entry runs the whole sweep again with its own folder, so another size needs nothing but
 * another entry.
 */
const SIZES = [
  { width: 375, height: 812 },
  { width: 360, height: 640 },
]

/**
 * `boundingBox` gives null for an element that is not visible. Throwing here makes the layout
 * checks fail with a clear message and lets them compare plain numbers.
 */
async function box(target: Locator) {
  const b = await target.boundingBox()
  if (!b) throw new Error('not drawn')
  return b
}

/**
 * Turns an address into the form that `topRoute` and the route table use:
 * `/pages/home/detail?id=7` becomes `pages/home/detail`.
 */
const routeOf = (url: string) => url.replace(/^\//, '').replace(/\?.*$/, '')

/**
 * Shared by the runs of both sizes. Each run closes the session before it, and `afterAll` closes
 * the last one, if there is one.
 */
let s: Session | undefined
afterAll(() => s?.close())

describe.each(SIZES)('screenshot sweep at $width x $height', ({ width, height }) => {
  const dir = `${OUTPUT_DIR}/sweep-${width}x${height}`
  // The routes pictured at this size. It belongs to one run, so each size has to cover the whole
  // route table by itself. The check at the end keeps the routes that are not in here and expects
  // none, so a failure lists the screens left out.
  const shot = new Set<string>()

  // Takes a picture only once the expected route is on top, so a tap that led nowhere fails here
  // and does not save the wrong screen under this name. The route counts as covered after the
  // picture has been written. The suffix adds further states of a screen, such as an open popup.
  async function shoot(page: Page, route: string, suffix = ''): Promise<void> {
    await expect.poll(() => topRoute(page), { timeout: 10000 }).toBe(route)
    // Replies, delayed lists and transitions settle first.
    await page.waitForTimeout(900)
    // `pages/my/order/home` with the suffix `-x` is saved as `my-order-home-x.png`. Without a
    // suffix a second picture of the same route would overwrite the first.
    const name = route.replace(/^pages\//, '').replace(/\//g, '-') + suffix
    await page.screenshot({ path: `${dir}/${name}.png` })
    shot.add(route)
  }

  it('every screen is drawn', async () => {
    await s?.close()
    s = await openSession()
    // The sweep itself places orders and changes data, so the second size starts from the seeded
    // state again and finds the same records.
    await s.resetServer()
    mkdirSync(dir, { recursive: true })
    const { page } = s
    // Set before the first load, so that the app is laid out at phone size from the start.
    await page.setViewportSize({ width, height })

    await page.goto(s.baseUrl)
    await page.waitForSelector('.page-frame[data-route="pages/login/login"]')
    for (const url of SIGNED_OUT) {
      // The sign-in screen is already open from the load above; the others replace the stack.
      if (url !== '/pages/login/login') await open(page, url)
      await shoot(page, routeOf(url))
    }
    // Sign-up fits the screen: nothing scrolls its step indicator under the bar.
    await open(page, '/pages/login/signIn')
    // The screen is measured directly here and not through `shoot`, so the route has to be awaited
    // separately.
    await expect.poll(() => topRoute(page)).toBe('pages/login/signIn')
    expect((await box(screen(page, 'pages/login/signIn').locator('.sign-up'))).height).toBeLessThanOrEqual(height)

    // Sign-up step 2 holds the record step 1 hands over in memory.
    await open(page, '/pages/login/signIn')
    const step1 = screen(page, 'pages/login/signIn')
    await step1.getByPlaceholder('请输入手机号码').fill('13912345670')
    await step1.locator('.code-row-send').click()
    await step1.getByPlaceholder('请输入验证码').fill(DEV_CODE)
    await step1.getByPlaceholder('请输入账号').fill('sweepagent')
    await step1.getByPlaceholder('请输入密码').fill('gas2025!')
    await step1.getByPlaceholder('请确认密码').fill('gas2025!')
    await step1.getByRole('checkbox').click()
    await step1.getByRole('button', { name: '下一步' }).click()
    const step2 = screen(page, 'pages/login/signIn2')
    // Two fields share this placeholder, and the second one takes the credit code. Waiting for it
    // also shows that step 2 has been drawn.
    await step2.getByPlaceholder('请按营业执照填写').nth(1).waitFor()
    await step2.getByPlaceholder('请按营业执照填写').nth(1).fill('91310000MA1X2Y3Z4W')
    await shoot(page, 'pages/login/signIn2')
    // The long label must end before its input begins: with a left edge of 16 and a width of 120,
    // the input has to start beyond 136. The narrower size is the harder case.
    const label = await box(step2.locator('.label', { hasText: '统一社会信用代码' }))
    const field = await box(step2.getByPlaceholder('请按营业执照填写').nth(1))
    expect(label.x + label.width).toBeLessThan(field.x)

    // Step 2 is never sent, so no account was created above. The rest of the sweep runs as the
    // agent that `signIn` uses by default.
    await signIn(page, s.baseUrl)
    await dismissReminder(page)
    for (const { url, how } of SIGNED_IN) {
      // An entry without `how` passes undefined, which selects the default `reLaunch`. The three
      // tab screens name `switchTab` instead.
      await open(page, url, how)
      await shoot(page, routeOf(url))
    }
    // The mall's goods grids hold two tiles a row.
    for (const url of ['/pages/integralMall/home', q('/pages/integralMall/list', { keywords: '' })]) {
      await open(page, url)
      const tiles = screen(page, routeOf(url)).locator('.goods-tile')
      // The second tile is awaited because the comparison needs two; a grid with a single goods
      // would fail here.
      await tiles.nth(1).waitFor()
      const [first, second] = [await box(tiles.nth(0)), await box(tiles.nth(1))]
      // Equal tops mean that both tiles are in one row. The next check asks for a gap between
      // them, as touching edges would not pass.
      expect(second.y).toBe(first.y)
      expect(second.x).toBeGreaterThan(first.x + first.width)
    }

    // Popups over their screens: the goods selection box for delivery and for
    // self-pickup, its receiver editor, the licence preview, the cancel prompt.
    await open(page, q('/pages/home/detail', { id: goodsList.BigList[0].CId }))
    // This goods comes from the big list, while the sweep above opened the detail screen with one
    // from the other list.
    await screen(page, 'pages/home/detail').locator('[data-button="buy-now"]').click()
    const selection = page.locator('[data-box="selection"]')
    // The receivers are awaited first, so that the picture shows the box with its entries.
    await selection.locator('[data-entry="receiver"]').first().waitFor()
    await shoot(page, 'pages/home/detail', '-selection')
    await selection.locator('[data-button="edit"]').first().click()
    await page.locator('[data-field="address"]').waitFor()
    await shoot(page, 'pages/home/detail', '-receiver-editor')
    // The editor lies over the selection box and has to be closed before the pickup chip can be
    // tapped.
    await page.locator('.edit-address .van-popup__close-icon').click()
    await selection.locator('[data-chip="method-pickup"]').click()
    await selection.locator('[data-field="contact-phone"]').fill('13800000001')
    await shoot(page, 'pages/home/detail', '-pickup')
    // Measured with pickup chosen, since the contact phone belongs to that method. The right edge
    // of the field may touch the edge of the sheet but not pass it.
    const sheet = await box(selection)
    const phone = await box(selection.locator('[data-field="contact-phone"]'))
    expect(phone.x + phone.width).toBeLessThanOrEqual(sheet.x + sheet.width)

    await open(page, '/pages/my/licenseinformation/licenseinformation')
    await screen(page, 'pages/my/licenseinformation/licenseinformation').locator('img').first().click()
    await page.locator('.van-image-preview').waitFor()
    await shoot(page, 'pages/my/licenseinformation/licenseinformation', '-preview')
    await page.locator('.van-image-preview__close-icon').click()
    // The preview covers the whole screen and must be gone before the next one is opened, or it
    // could end up in the following picture.
    await page.locator('.van-image-preview').waitFor({ state: 'hidden' })

    await open(page, '/pages/home/home', 'switchTab')
    await orderFromTankCard(page)
    // Closing the code panel does not end the payment at once but brings up the cancel prompt,
    // which is what the picture is for.
    await page.locator('[data-panel="code"] [data-button="close"]').click()
    await page.locator('[data-dialog="cancel-pay"]').waitFor()
    await shoot(page, 'pages/home/home', '-cancel-prompt')
    // Tries both ways out of the prompt: `pay` leads back to the code panel, which is closed
    // again, and the second prompt is then left through `close`.
    await page.locator('[data-dialog="cancel-pay"] [data-button="pay"]').click()
    await page.locator('[data-panel="code"] [data-button="close"]').click()
    await page.locator('[data-dialog="cancel-pay"] [data-button="close"]').click()

    // The reservation road: configure, price, confirm, then the contact form.
    await open(page, '/pages/my/customTank/customTank')
    const configurator = screen(page, 'pages/my/customTank/customTank')
    for (const [key, value] of [
      ['medium', '氧气'],
      ['texture', '不锈钢'],
      ['volume', '1'],
      ['pressure', '1.6'],
      ['carburetor', '无'],
      ['mixer', '无'],
    ]) {
      // The pair is put into the selector, so volume and 1 give `[data-volume="1"]`. 无 is an
      // option like the others and has to be tapped for carburetor and mixer too.
      await configurator.locator(`[data-${key}="${value}"]`).click()
    }
    await configurator.locator('[data-pay-button]').click()
    // A mode has to be chosen before the popup is confirmed. The click waits until the mode cards
    // are there.
    await page.locator('[data-mode-index="0"]').click()
    await shoot(page, 'pages/my/customTank/customTank', '-pay-modes')
    await page.locator('[data-confirm]').click()
    await shoot(page, 'pages/my/customTank/submitTank')
    // `navigateTo` puts the form on top of the confirmation screen, as on the agent's way there;
    // `reLaunch` would leave it as the only screen.
    await open(page, '/pages/my/customTank/installationAddress', 'navigateTo')
    await shoot(page, 'pages/my/customTank/installationAddress')

    // The invoice screen hands its records to the billing and statement screens.
    await open(page, '/pages/my/invoice/invoice')
    // The locator is resolved at each use, so it also serves for the invoice screen opened a
    // second time below.
    const invoice = screen(page, 'pages/my/invoice/invoice')
    await invoice.locator('[data-tab="1"]').click()
    await shoot(page, 'pages/my/invoice/invoice', '-invoices')
    await invoice.locator('[data-action="edit-info"]').click()
    await shoot(page, 'pages/my/invoice/billingInformation')
    // The edit button led on to the billing screen, so the invoice screen is opened afresh for its
    // third tab.
    await open(page, '/pages/my/invoice/invoice')
    await invoice.locator('[data-tab="2"]').click()
    // The button appears with the statements, so the picture does not show an empty list, and the
    // record to hand over is there for the tap that follows.
    await invoice.locator('[data-action="download"]').waitFor()
    await shoot(page, 'pages/my/invoice/invoice', '-statements')
    await invoice.locator('[data-action="download"]').click()
    await shoot(page, 'pages/my/invoice/sheetDetail')

    // The points checkout and cashier take the chosen goods from storage.
    await open(page, q('/pages/integralMall/goodsInfo', { cid: integralGoods[0].CId }))
    const goods = screen(page, 'pages/integralMall/goodsInfo')
    await goods.getByRole('button', { name: '立即兑换' }).click()
    const purchase = page.locator('.purchase')
    await purchase.locator('[data-mode="2"]').click()
    await shoot(page, 'pages/integralMall/goodsInfo', '-purchase')
    // Confirming the box is what puts the chosen goods into storage. Opened directly, the checkout
    // would have nothing to show, which is why these two screens are not in the table above.
    await purchase.getByRole('button', { name: '确定' }).click()
    await shoot(page, 'pages/integralMall/checkout')
    const checkout = screen(page, 'pages/integralMall/checkout')
    // Submitting waits for the address, as in the points road of the other test.
    await checkout.locator('.address-head').waitFor()
    await checkout.getByRole('button', { name: '提交订单' }).click()
    // The sweep stops at the cashier without paying; the success screen was already pictured from
    // the table with its own parameters.
    await shoot(page, 'pages/integralMall/payment')

    // Every route of the table has its picture.
    expect(routes.map((r) => r.path).filter((r) => !shot.has(r))).toEqual([])
  }, 240000)
})
