// What the agent is told about a call that changes something on the server:
// the list after a lost payment reply, the busy indicator while a payment is
// out, and an action whose screen was left before its reply.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  DEMO_AGENT,
  DEV_CODE,
  answerDialog,
  dismissReminder,
  enterCode,
  openFromMine,
  openPointsCheckout,
  screen,
  sessionPerTest,
  signIn,
  signUpToStep2,
  tapReservationPay,
  topRoute,
} from './browser'

const s = sessionPerTest()

const ORDERS = 'pages/my/order/home'

/**
 * The part of an order in the server's state that these tests read. The status may be a number or
 * text, so it is turned into a string before it is compared.
 */
interface DevOrder {
  OrderId: string
  Status: string | number
}

/**
 * Reads the visible indicators at once, without waiting. An empty array means that none is up, and
 * comparing the whole array also catches a second indicator on top of the expected one.
 */
const busyTexts = (page: Page) => page.locator('.app-loading:visible').allInnerTexts()

/** Signs in, opens the orders tab's "待支付" and the code panel of its first card. */
async function payFirstUnpaid(page: Page): Promise<string> {
  await signIn(page, s().baseUrl)
  await dismissReminder(page)
  await page.locator('.page-frame[data-route="pages/home/home"] .tab-bar [data-tab="1"]').click()
  await expect.poll(() => topRoute(page)).toBe(ORDERS)
  const orders = screen(page, ORDERS)
  await page.waitForTimeout(300)
  await orders.locator('[data-status-tab="待支付"]').click()
  // The first card that has a pay button. The locator is looked up anew on each use, so once this
  // order is paid it would point to another card; the id is therefore read before paying.
  const card = orders
    .locator('[data-order]')
    .filter({ has: page.locator('[data-action="pay"]') })
    .first()
  await card.waitFor()
  const orderId = (await card.getAttribute('data-order')) ?? ''
  await card.locator('[data-action="pay"]').click()
  await page.locator('[data-panel="code"]').waitFor()
  return orderId
}

/**
 * Asks the development server for its own state and so does not depend on what the app has loaded
 * or drawn. An id that is not found gives the text "undefined".
 */
async function statusOnServer(orderId: string): Promise<string> {
  const state = await s().state<{ orders: DevOrder[] }>()
  return String(state.orders.find((o) => o.OrderId === orderId)?.Status)
}

describe('the way to the truth after a lost payment reply', () => {
  it('"查看订单" on the orders tab itself shows the order as the server holds it: paid, no longer awaiting payment', async () => {
    const { page } = s()
    const orderId = await payFirstUnpaid(page)
    // Armed only when the code panel is open. The payment takes effect on the server but its reply
    // does not reach the page, which is the case the dialog below has to explain.
    await s().control('fault', { target: 'api_paymentsubmit', kind: 'lost', times: 1 })
    await enterCode(page)
    const dialog = page.locator('.app-modal')
    await dialog.getByText('结果未知').waitFor()
    expect(await statusOnServer(orderId)).not.toBe('1')
    // Waiting for the request proves that the list is read again, and that the card does not
    // merely vanish by a local change.
    const reread = page.waitForRequest((r) => r.url().includes('/Api/User/OrderList'))
    await answerDialog(dialog.getByRole('button', { name: '查看订单' }))
    await reread
    const orders = screen(page, ORDERS)
    // The tab still shows "待支付", so a paid order has to drop out of it. Polled because the request
    // has been seen but its reply may still be on the way.
    await expect.poll(() => orders.locator(`[data-order="${orderId}"]`).count()).toBe(0)
    expect(await topRoute(page)).toBe(ORDERS)
    await s().screenshot('orders-reread-after-lost-payment')

    // In "全部" the card shows its new status and no pay button.
    await page.waitForTimeout(300)
    // The paid order is gone from the filtered tab, so its new status can only be seen among all
    // orders.
    await orders.locator('[data-status-tab="全部"]').click()
    const card = orders.locator(`[data-order="${orderId}"]`)
    await card.waitFor()
    expect(await card.locator('[data-status]').innerText()).not.toBe('待支付')
    expect(await card.locator('[data-action="pay"]').count()).toBe(0)
  })
})

describe('the busy indicator while a money call is out', () => {
  it('a slow payment shows "支付中..." until its reply, then the payment-success screen', async () => {
    const { page } = s()
    await payFirstUnpaid(page)
    // The reply is held for 4 seconds. The indicator is checked about 1.5 and 2.5 seconds after
    // sending, both well before the reply, to show that it stays up and does not merely flash.
    await s().control('fault', { target: 'api_paymentsubmit', kind: 'delay', ms: 4000, times: 1 })
    const sent = page.waitForRequest((r) => r.url().includes('/Api/Buy/PaymentSubmit'))
    await enterCode(page)
    await sent
    await page.waitForTimeout(1500)
    expect(await busyTexts(page)).toEqual(['支付中...'])
    await s().screenshot('payment-busy-while-out')
    await page.waitForTimeout(1000)
    expect(await busyTexts(page)).toEqual(['支付中...'])
    // The longer limit covers the roughly 1.5 seconds of delay still left and the change of screen
    // after it.
    await expect.poll(() => topRoute(page), { timeout: 8000 }).toBe('pages/my/order/payment')
    await expect.poll(() => busyTexts(page)).toEqual([])
  })
})

describe('an action whose screen was left before its reply', () => {
  it('back 300 ms after "确 定" of a slow registration: step 1 shows, and "注册成功" is told there', async () => {
    const { page } = s()
    // Opens the app without signing in, because the registration starts from the signed-out
    // screen.
    await page.goto(s().baseUrl)
    const step2 = await signUpToStep2(page, {
      phone: '13912345671',
      account: 'slowsignup',
      company: '慢网气体有限公司',
      creditCode: '91310000MA1X2Y3Z4Y',
    })
    // Armed after step 2 is reached, so that only the final submit is slow.
    await s().control('fault', { target: 'api_register', kind: 'delay', ms: 2000, times: 1 })
    await page.waitForTimeout(400)
    await step2.getByRole('button', { name: '确 定' }).click()
    await expect.poll(() => busyTexts(page)).toEqual(['加载中'])
    // Counted from the moment the indicator shows, so the submit is certainly under way, with
    // about 1.7 of the 2 seconds still to go when the agent leaves.
    await page.waitForTimeout(300)
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/login/signIn')
    // The wait starts as soon as step 1 is on top, because a toast goes away by itself and a later
    // look could miss it.
    await page.locator('.app-toast', { hasText: '注册成功' }).waitFor({ timeout: 5000 })
    await s().screenshot('signup-success-told-after-back')
    // Told, not navigated: step 1 stays on top.
    expect(await topRoute(page)).toBe('pages/login/signIn')
    const state = await s().state<{ users: { Phone?: string; phone?: string }[] }>()
    // Searches the whole state as text, so the check does not depend on which list or field holds
    // the phone number. It shows that the registration took effect although its screen was gone.
    expect(JSON.stringify(state)).toContain('13912345671')
  })
})

describe('what an action does once the agent has moved on, at human pace with touch', () => {
  const toasts = (page: Page) => page.locator('.app-toast:visible').allInnerTexts()

  /** Signs in and opens the orders tab's "待支付", by touch. */
  async function unpaidTab(page: Page) {
    await signIn(page, s().baseUrl)
    await dismissReminder(page)
    // `tap` sends touch events and needs a browser context with touch enabled; a mouse click would
    // not exercise the same path.
    await page.locator('.page-frame[data-route="pages/home/home"] .tab-bar [data-tab="1"]').tap()
    await expect.poll(() => topRoute(page)).toBe(ORDERS)
    const orders = screen(page, ORDERS)
    await page.waitForTimeout(400)
    await orders.locator('[data-status-tab="待支付"]').tap()
    const card = orders
      .locator('[data-order]')
      .filter({ has: page.locator('[data-action="pay"]') })
      .first()
    await card.waitFor()
    await page.waitForTimeout(400)
    // Stops before paying, unlike `payFirstUnpaid`, so that the tests can pay from the card or
    // from the detail. The id is read now because `card` will match another order once this one is
    // paid.
    return { orders, card, orderId: (await card.getAttribute('data-order')) ?? '' }
  }

  it('back 0.8 s into a slow payment on the order detail: "支付成功" is told on the orders tab, which shows the order paid', async () => {
    const { page } = s()
    const { orders, card, orderId } = await unpaidTab(page)
    await card.tap()
    await expect.poll(() => topRoute(page)).toBe('pages/my/order/detail')
    const detail = screen(page, 'pages/my/order/detail')
    await page.waitForTimeout(400)
    await detail.locator('[data-action="pay"]').tap()
    await page.locator('[data-panel="code"]').waitFor()
    await s().control('fault', { target: 'api_paymentsubmit', kind: 'delay', ms: 3000, times: 1 })
    const sent = page.waitForRequest((r) => r.url().includes('/Api/Buy/PaymentSubmit'))
    await enterCode(page)
    await sent
    // 0.8 of the 3 seconds have passed, so the reply arrives about 2.2 seconds after the detail
    // has been left.
    await page.waitForTimeout(800)
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(ORDERS)
    await page.locator('.app-toast', { hasText: '支付成功' }).waitFor({ timeout: 5000 })
    await s().screenshot('payment-success-told-after-back')
    // Told, not navigated: no success screen came up over the tab.
    expect(await topRoute(page)).toBe(ORDERS)
    expect(await statusOnServer(orderId)).not.toBe('1')
    // Zero holds both when the card has left the tab and when it has been redrawn as paid, and
    // either is right here.
    await expect.poll(() => orders.locator(`[data-order="${orderId}"] [data-action="pay"]`).count()).toBe(0)
  })

  it('✕ during a slow code check of a reservation payment: the busy indicator showed, and nothing is paid', async () => {
    const { page } = s()
    await signIn(page, s().baseUrl)
    await dismissReminder(page)
    await screen(page, 'pages/home/home').locator('[data-tab-index="0"]').tap()
    // The amount equals the account's whole balance of 10000, so a payment that slipped through
    // would be plain to see in the balance checked at the end.
    await tapReservationPay(page, /共计\s*10000\.00\s*元/)
    const panel = page.locator('[data-panel="code"]')
    await panel.waitFor()
    await panel.getByText('发送验证码').tap()
    // The resend countdown shows that the code has been sent; only then does typing one make
    // sense.
    await panel.getByText(/秒后重新发送/).waitFor()
    await s().control('fault', { target: 'api_checkverification', kind: 'delay', ms: 2500, times: 1 })
    // Collects the payment calls themselves. The listener is set before the code is typed, so an
    // early call would not be missed.
    const paid: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/Api/MiddleMan/PayStorageTankReserve')) paid.push(r.url())
    })
    const checked = page.waitForResponse((r) => r.url().includes('/Api/User/CheckVerification'))
    await page.waitForTimeout(1600)
    // Typing the last digit starts the check; no button is pressed after it.
    await panel.locator('.code-input-field').pressSequentially(DEV_CODE, { delay: 120 })
    await expect.poll(() => busyTexts(page)).toEqual(['支付中...'])
    await s().screenshot('reservation-code-check-busy')
    await page.waitForTimeout(600)
    // Closes the panel about 1.9 seconds before the check is answered.
    await panel.locator('[data-button="close"]').tap()
    await expect.poll(() => panel.count()).toBe(0)
    await checked
    // The payment would follow a passed check, so its absence means something only after the
    // check's reply and some time for a call to go out.
    await page.waitForTimeout(1500)
    expect(paid).toEqual([])
    expect(await busyTexts(page)).toEqual([])
    const state = await s().state<{ accounts: { info: { Phone?: string; CanUseBalance: unknown } }[] }>()
    expect(state.accounts.find((a) => a.info.Phone === DEMO_AGENT.account)?.info.CanUseBalance).toBe(10000)
    await s().screenshot('reservation-closed-during-check')
  })

  it('"我的" 300 ms after "立即支付" with a slow order read: back on "订单" no code panel opens', async () => {
    const { page } = s()
    const { card } = await unpaidTab(page)
    await s().control('fault', { target: 'api_getorderdetail', kind: 'delay', ms: 2500, times: 1 })
    // "立即支付" on a card reads the order first and opens the code panel from the reply. This wait
    // marks when that reply arrives.
    const read = page.waitForResponse((r) => r.url().includes('/Api/User/OrderDetail'))
    await card.locator('[data-action="pay"]').tap()
    await page.waitForTimeout(300)
    await screen(page, ORDERS).locator('.tab-bar [data-tab="2"]').tap()
    await expect.poll(() => topRoute(page)).toBe('pages/my/home')
    // Holds the agent on "我的" until the reply is in, so that it arrives while the orders tab is
    // covered.
    await read
    await page.waitForTimeout(500)
    await screen(page, 'pages/my/home').locator('.tab-bar [data-tab="1"]').tap()
    await expect.poll(() => topRoute(page)).toBe(ORDERS)
    // Gives a panel that was merely postponed until the tab's return time to open, before its
    // absence is checked.
    await page.waitForTimeout(1500)
    expect(await page.locator('[data-panel="code"]:visible').count()).toBe(0)
    expect(await busyTexts(page)).toEqual([])
    expect(await toasts(page)).toEqual([])
    await s().screenshot('orders-no-panel-after-held-read')
  })

  it('back 0.8 s into a slow placing from a tank detail: "支付成功" is told on the home tab, and the balance is charged', async () => {
    const { page } = s()
    await signIn(page, s().baseUrl)
    await dismissReminder(page)
    const home = screen(page, 'pages/home/home')
    await home.locator('[data-tab-index="1"]').tap()
    // Takes only tanks whose receiver phone is a full number, a 1 followed by ten digits, so the
    // order has a receiver to go to.
    const tank = home.locator('[data-card="tank"]').filter({ has: page.locator('[data-row="receiver-phone"]', { hasText: /1\d{10}/ }) })
    await tank.first().waitFor()
    await page.waitForTimeout(400)
    await tank.first().tap()
    await expect.poll(() => topRoute(page)).toBe('pages/my/customTank/customDetail')
    const detail = screen(page, 'pages/my/customTank/customDetail')
    await page.waitForTimeout(400)
    await detail.locator('[data-tank-card]').getByRole('button', { name: '下单' }).tap()
    const box = page.locator('[data-box="selection"]')
    await box.waitFor()
    // Picks the first value in each block that offers any and passes over blocks without chips.
    // The box has to be up first, since `all()` does not wait for elements.
    for (const block of await box.locator('[data-key]').all()) {
      const chip = block.locator('[data-chip="value"]').first()
      if (await chip.count()) await chip.tap()
    }
    const receiver = box.locator('[data-entry="receiver"]').first()
    if (await receiver.count()) await receiver.tap()
    await box.locator('[data-button="buy"]').tap()
    await page.locator('[data-panel="code"]').waitFor()
    await s().control('fault', { target: 'api_ordersubmit', kind: 'delay', ms: 3000, times: 1 })
    // Counted before the code is entered, because entering it sends the order.
    const before = (await s().state<{ orders: DevOrder[] }>()).orders.length
    const sent = page.waitForRequest((r) => r.url().includes('/Api/Buy/OrderSubmit'))
    await enterCode(page)
    await sent
    await page.waitForTimeout(800)
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/home/home')
    await page.locator('.app-toast', { hasText: '支付成功' }).waitFor({ timeout: 5000 })
    await s().screenshot('placing-success-told-after-back')
    expect(await topRoute(page)).toBe('pages/home/home')
    const state = await s().state<{ orders: DevOrder[]; accounts: { info: { Phone?: string; CanUseBalance: unknown } }[] }>()
    // Exactly one more order: leaving the screen neither undid the placing nor repeated it.
    expect(state.orders.length).toBe(before + 1)
    // The price depends on the tank and the choices taken, so only a fall below the starting 10000
    // is checked.
    expect(Number(state.accounts.find((a) => a.info.Phone === DEMO_AGENT.account)?.info.CanUseBalance)).toBeLessThan(10000)
  })

  it('"修改" 200 ms after an invoice row with a slow statement: back 3.5 s later, the statement does not open over the invoices', async () => {
    const { page } = s()
    await signIn(page, s().baseUrl)
    await dismissReminder(page)
    await openFromMine(page, '发票管理')
    const invoice = screen(page, 'pages/my/invoice/invoice')
    await page.waitForTimeout(400)
    await invoice.locator('[data-tab="1"]').tap()
    const row = invoice.locator('[data-invoice="IL-10001-1"]')
    await row.waitFor()
    // Armed once the rows are up, so that only the statement asked for by the tap below is held
    // back.
    await s().control('fault', { target: 'getInvoiceStatement', kind: 'delay', ms: 2500, times: 1 })
    await page.waitForTimeout(400)
    const read = page.waitForResponse((r) => r.url().includes('/Api/User/GetInvoiceStatement'))
    await row.tap()
    await page.waitForTimeout(200)
    await invoice.locator('[data-action="edit-info"]').tap()
    await expect.poll(() => topRoute(page)).toBe('pages/my/invoice/billingInformation')
    await read
    // Together with the 2.5 second delay this brings the way back to about 3.5 seconds after the
    // row was tapped, when the statement has been answered behind the billing screen.
    await page.waitForTimeout(1000)
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/my/invoice/invoice')
    // Leaves time for a statement screen that would open late, on the return to the invoices.
    await page.waitForTimeout(1500)
    expect(await topRoute(page)).toBe('pages/my/invoice/invoice')
    await s().screenshot('invoices-no-statement-after-held-read')
  })

  it('back 0.8 s into a slow points payment at the cashier: "支付成功" is told on the goods detail, and no success screen comes up', async () => {
    const { page } = s()
    await signIn(page, s().baseUrl)
    await dismissReminder(page)
    await openPointsCheckout(page)
    const checkout = screen(page, 'pages/integralMall/checkout')
    await checkout.locator('.address-head').waitFor()
    await page.waitForTimeout(400)
    await checkout.getByRole('button', { name: '提交订单' }).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/integralMall/payment')
    const cashier = screen(page, 'pages/integralMall/payment')
    const codeSent = page.waitForResponse((r) => r.url().includes('/Api/User/Verification'))
    await page.waitForTimeout(400)
    await cashier.locator('.code-row-send').tap()
    // The code has to be issued before one is entered, so the test waits for the server's answer
    // and not just for the tap.
    await codeSent
    await cashier.getByPlaceholder('请输入验证码').fill(DEV_CODE)
    await s().control('fault', { target: 'api_integral_ordersubmit', kind: 'delay', ms: 3000, times: 1 })
    const sent = page.waitForRequest((r) => r.url().includes('/Api/Integral/OrderSubmit'))
    await page.waitForTimeout(400)
    await cashier.getByRole('button', { name: '立即支付' }).tap()
    await sent
    await page.waitForTimeout(800)
    await page.goBack()
    // One step back from the cashier leads to the goods detail, so the checkout screen does not
    // stay in the history behind it.
    await expect.poll(() => topRoute(page)).toBe('pages/integralMall/goodsInfo')
    await page.locator('.app-toast', { hasText: '支付成功' }).waitFor({ timeout: 5000 })
    // The toast is already up; this extra time would let a success screen that follows it appear
    // before the route is checked.
    await page.waitForTimeout(800)
    expect(await topRoute(page)).toBe('pages/integralMall/goodsInfo')
  })
})
