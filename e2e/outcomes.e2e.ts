// What the agent is told about a call that changes something on the server:
// the list after a lost payment reply, the busy indicator while a payment is
// out, and an action whose screen was left before its reply.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { answerDialog, dismissReminder, enterCode, screen, sessionPerTest, signIn, signUpToStep2, topRoute } from './browser'

const s = sessionPerTest()

const ORDERS = 'pages/my/order/home'

interface DevOrder {
  OrderId: string
  Status: string | number
}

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

async function statusOnServer(orderId: string): Promise<string> {
  const state = await s().state<{ orders: DevOrder[] }>()
  return String(state.orders.find((o) => o.OrderId === orderId)?.Status)
}

describe('the way to the truth after a lost payment reply', () => {
  it('"查看订单" on the orders tab itself shows the order as the server holds it: paid, no longer awaiting payment', async () => {
    const { page } = s()
    const orderId = await payFirstUnpaid(page)
    await s().control('fault', { target: 'api_paymentsubmit', kind: 'lost', times: 1 })
    await enterCode(page)
    const dialog = page.locator('.app-modal')
    await dialog.getByText('结果未知').waitFor()
    expect(await statusOnServer(orderId)).not.toBe('1')
    const reread = page.waitForRequest((r) => r.url().includes('/Api/User/OrderList'))
    await answerDialog(dialog.getByRole('button', { name: '查看订单' }))
    await reread
    const orders = screen(page, ORDERS)
    await expect.poll(() => orders.locator(`[data-order="${orderId}"]`).count()).toBe(0)
    expect(await topRoute(page)).toBe(ORDERS)
    await s().screenshot('orders-reread-after-lost-payment')

    // In "全部" the card shows its new status and no pay button.
    await page.waitForTimeout(300)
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
    await s().control('fault', { target: 'api_paymentsubmit', kind: 'delay', ms: 4000, times: 1 })
    const sent = page.waitForRequest((r) => r.url().includes('/Api/Buy/PaymentSubmit'))
    await enterCode(page)
    await sent
    await page.waitForTimeout(1500)
    expect(await busyTexts(page)).toEqual(['支付中...'])
    await s().screenshot('payment-busy-while-out')
    await page.waitForTimeout(1000)
    expect(await busyTexts(page)).toEqual(['支付中...'])
    await expect.poll(() => topRoute(page), { timeout: 8000 }).toBe('pages/my/order/payment')
    await expect.poll(() => busyTexts(page)).toEqual([])
  })
})

describe('an action whose screen was left before its reply', () => {
  it('back 300 ms after "确 定" of a slow registration: step 1 shows, and "注册成功" is told there', async () => {
    const { page } = s()
    await page.goto(s().baseUrl)
    const step2 = await signUpToStep2(page, {
      phone: '13912345671',
      account: 'slowsignup',
      company: '慢网气体有限公司',
      creditCode: '91310000MA1X2Y3Z4Y',
    })
    await s().control('fault', { target: 'api_register', kind: 'delay', ms: 2000, times: 1 })
    await page.waitForTimeout(400)
    await step2.getByRole('button', { name: '确 定' }).click()
    await expect.poll(() => busyTexts(page)).toEqual(['加载中'])
    await page.waitForTimeout(300)
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/login/signIn')
    await page.locator('.app-toast', { hasText: '注册成功' }).waitFor({ timeout: 5000 })
    await s().screenshot('signup-success-told-after-back')
    // Told, not navigated: step 1 stays on top.
    expect(await topRoute(page)).toBe('pages/login/signIn')
    const state = await s().state<{ users: { Phone?: string; phone?: string }[] }>()
    expect(JSON.stringify(state)).toContain('13912345671')
  })
})
