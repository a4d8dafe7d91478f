/*
 * Walks four complete roads through the app: buying goods, signing up a company, redeeming points
 * and recharging the wallet. The tests tap like an agent and also read the server's replies behind
 * the taps, where a `Result` of 0 means success. Waits for a reply or request are started before
 * the tap that causes it and awaited afterwards, and that order must be kept. Amounts taken from a
 * reply or read off a screen early on are compared with what later screens show.
 */
import { describe, expect, it } from 'vitest'
import { DEV_CODE, dismissReminder, enterCode, screen, signIn, signUpToStep2, topRoute, sessionPerTest } from './browser'

// Each road starts from the seeded server and a browser that never signed in.
const s = sessionPerTest()

const HOME = 'pages/home/home'
const DETAIL = 'pages/home/detail'
const WALLET = 'pages/my/andanceChange/andanceChange'

describe('main roads in the browser', () => {
  it('opens a goods from the price list, chooses its option, orders and pays it up to the payment-success screen', async () => {
    const { page } = s()
    await signIn(page, s().baseUrl)
    await dismissReminder(page)
    const home = screen(page, HOME)
    // The first big-liquid entry: liquid oxygen, priced by delivery area and grade.
    const entry = home.locator('[data-grid="big"] .price-item').first()
    await entry.waitFor()
    // Started before the tap: a reply that arrives before anyone listens is lost, and the wait
    // would run into its timeout.
    const loaded = page.waitForResponse((r) => r.url().includes('/Api/Goods/Detail'))
    await entry.click()
    // The inner await gives the response, the outer one its parsed body.
    expect((await (await loaded).json()).Result).toBe(0)
    await expect.poll(() => topRoute(page)).toBe(DETAIL)
    const detail = screen(page, DETAIL)
    // The route changes without regard to the data, so the name row is awaited as a sign that the
    // goods is drawn.
    await detail.locator('[data-row="name"]', { hasText: '液氧' }).waitFor()

    await detail.locator('[data-button="buy-now"]').click()
    const box = page.locator('[data-box="selection"]')
    await box.waitFor()
    // The receiver's tank (in Nanjing) gives the delivery area; the grade is the agent's choice.
    await box.locator('[data-entry="receiver"]', { hasText: '13800000001' }).click()
    await box.locator('[data-key="等级"] [data-chip="value"]', { hasText: '医用级' }).click()
    // The price per tonne appears once area and grade are both chosen. Waiting for it keeps the
    // order from going out with a half-made choice.
    await box.locator('[data-row="price"]', { hasText: '1500' }).waitFor()
    await s().screenshot('goods-selection')
    const confirm = page.waitForResponse((r) => r.url().includes('/Api/Buy/GetOrderConfirm'))
    await box.locator('[data-button="buy"]').click()
    // The parsed reply is kept because both its `Result` and its amount are checked. The amount
    // comes to 7500 for the goods plus 120 and 240 for freight, 7860 in all.
    const priced = await (await confirm).json()
    expect(priced.Result).toBe(0)
    // Five tonnes at the medical grade's price, with a first tonne of freight at 120 and four at 60.
    expect(Number(priced.Data.PayAmount)).toBe(5 * 1500 + 120 + 4 * 60)

    await page.locator('[data-panel="code"]').waitFor()
    // The grade picked in the selection box must have reached the code panel before the order is
    // paid.
    await expect.poll(() => page.locator('[data-panel="code"] [data-row="chosen"]').innerText()).toContain('医用级')
    // Waits for the request and not the reply, because the body that is sent is checked too. The
    // reply is later taken from the same request.
    const submit = page.waitForRequest((r) => r.url().includes('/Api/Buy/OrderSubmit'))
    await enterCode(page)
    const placed = await submit
    // The order is a JSON text inside a form field, so it is decoded twice. Without the field the
    // record is empty, and the next line fails on the absent `ProductList`.
    const orderInfo = JSON.parse(new URLSearchParams(placed.postData() ?? '').get('orderInfo') ?? '{}')
    // The specification is compared in order: first the delivery area as one text joined with
    // bars, then the grade. The quantity of 5 is never entered in this test; it is what the box
    // starts with.
    expect(orderInfo.ProductList[0]).toMatchObject({ CId: '201', Qty: 5, Specification: ['江苏省|南京市|鼓楼区', '医用级'] })
    // `response()` gives null for a request that failed, which the `!` rules out for the type
    // checker only.
    expect((await (await placed.response())!.json()).Result).toBe(0)
    await expect.poll(() => topRoute(page)).toBe('pages/my/order/payment')
    await screen(page, 'pages/my/order/payment').getByText('支付成功').waitFor()
  })

  it('signs up a new company account in two steps with the SMS code, and signs in with it', async () => {
    const { page } = s()
    const phone = '13912345678'
    const account = 'newagent'
    const password = 'gas2025!'
    await page.goto(s().baseUrl)
    await page.waitForSelector('.page-frame[data-route="pages/login/login"]')
    // The code is checked while `signUpToStep2` is still moving from step 1 to step 2, so the wait
    // has to start before that call.
    const checked = page.waitForResponse((r) => r.url().includes('/Api/User/CheckVerification'))
    const step2 = await signUpToStep2(page, { phone, account, password, company: '示范新气体有限公司', creditCode: '91310000MA1X2Y3Z4W' })
    expect((await (await checked).json()).Result).toBe(0)
    await s().screenshot('sign-up-step2')
    const registered = page.waitForResponse((r) => r.url().includes('/Api/User/Register'))
    // The helper returns step 2 filled in, which leaves only the button to tap.
    await step2.getByRole('button', { name: '确 定' }).click()
    expect((await (await registered).json()).Result).toBe(0)
    await expect.poll(() => topRoute(page)).toBe('pages/login/login')

    // Step 1 stays below the sign-in screen that replaced step 2.
    const login = page.locator('.page-frame[data-route="pages/login/login"]:visible')
    // Sign-up step 1 has fields with the same two placeholders, so the search stays inside the
    // visible sign-in frame.
    await login.getByPlaceholder('请输入账号').fill(account)
    await login.getByPlaceholder('请输入密码').fill(password)
    await login.getByRole('checkbox').click()
    const signedIn = page.waitForResponse((r) => r.url().includes('/Api/MiddleMan/Login'))
    // One tap causes both the sign-in and the request for the agent's details, so both waits are
    // in place before it.
    const info = page.waitForResponse((r) => r.url().includes('/Api/User/Info'))
    await login.getByText('登 录').click()
    expect((await (await signedIn).json()).Result).toBe(0)
    // The company name ties the session to the account just registered, which a successful sign-in
    // alone would not show.
    expect((await (await info).json()).Data).toMatchObject({ ComName: '示范新气体有限公司' })
    // A new company has no tank yet: the home tab offers a custom one.
    await screen(page, HOME).locator('[data-block="empty"]').waitFor()
    expect(await topRoute(page)).toBe(HOME)
  })

  it('redeems a points-mall goods in points from the personal tab, pays with the SMS code and lands on the success screen', async () => {
    const { page } = s()
    await signIn(page, s().baseUrl)
    await dismissReminder(page)
    await screen(page, HOME).locator('.tab-bar [data-tab="2"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/my/home')
    await screen(page, 'pages/my/home').getByText('去使用').click()
    await expect.poll(() => topRoute(page)).toBe('pages/integralMall/home')

    const mall = screen(page, 'pages/integralMall/home')
    // Takes whichever goods comes first. Its name and price are read on the way, so the test does
    // not depend on a particular one.
    const tile = mall.locator('.goods-tile').first()
    await tile.waitFor()
    await tile.click()
    await expect.poll(() => topRoute(page)).toBe('pages/integralMall/goodsInfo')
    const goods = screen(page, 'pages/integralMall/goodsInfo')
    // The name element can be there before its text. An empty name would make the later `hasText`
    // filters match anything.
    await goods.locator('.goods-name').filter({ hasText: /\S/ }).waitFor()
    const name = (await goods.locator('.goods-name').innerText()).trim()
    await goods.getByRole('button', { name: '立即兑换' }).click()
    const purchase = page.locator('.purchase')
    await purchase.locator('[data-mode="2"]').click()
    // The mode must be marked as chosen before the box is confirmed, or the order could go on with
    // another way to pay.
    await expect.poll(() => purchase.locator('[data-mode="2"]').getAttribute('aria-checked')).toBe('true')

    const confirm = page.waitForResponse((r) => r.url().includes('/Api/Integral/GetOrderConfirm'))
    await purchase.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/integralMall/checkout')
    const priced = await (await confirm).json()
    expect(priced.Result).toBe(0)
    const checkout = screen(page, 'pages/integralMall/checkout')
    await checkout.locator('.item-name', { hasText: name }).waitFor()
    // The expected amount comes from the server's reply, so the screen is held to what was priced
    // and not to a fixed number.
    await checkout.locator('[data-pay="2"] [data-amount="goods"]', { hasText: String(priced.Data.PayAmount) }).waitFor()
    // The delivery address has to be on the screen before the order is submitted.
    await checkout.locator('.address-head').waitFor()
    await checkout.getByRole('button', { name: '提交订单' }).click()

    await expect.poll(() => topRoute(page)).toBe('pages/integralMall/payment')
    const cashier = screen(page, 'pages/integralMall/payment')
    const sent = page.waitForResponse((r) => r.url().includes('/Api/User/Verification'))
    await cashier.locator('.code-row-send').click()
    expect((await (await sent).json()).Result).toBe(0)
    // No message is read: the development server accepts this fixed code, but the sending is still
    // triggered and checked first.
    await cashier.getByPlaceholder('请输入验证码').fill(DEV_CODE)
    const paid = page.waitForResponse((r) => r.url().includes('/Api/Integral/OrderSubmit'))
    await cashier.getByRole('button', { name: '立即支付' }).click()
    expect((await (await paid).json()).Result).toBe(0)

    await expect.poll(() => topRoute(page)).toBe('pages/integralMall/success')
    const success = screen(page, 'pages/integralMall/success')
    await success.getByText('订单支付成功!').waitFor()
    // Still the amount from the confirm reply, so checkout, success screen and record are all
    // measured against one number.
    expect(await success.locator('[data-amount]').innerText()).toBe(`抵扣 ${priced.Data.PayAmount} 积分`)
    await s().screenshot('points-success')
    await success.getByRole('button', { name: '查看兑换记录' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/integralMall/record')
    const records = screen(page, 'pages/integralMall/record').locator('[data-list="orders"] .order')
    // Both filters apply to the same row, so name and points must belong to one order. `first()`
    // allows for several matching orders, on which `waitFor` would fail.
    await records
      .filter({ hasText: name })
      .filter({ hasText: `- ${priced.Data.PayAmount}积分` })
      .first()
      .waitFor()
  })

  it('recharges the wallet through the bank page, polls until the money arrives, and shows it on the success screen and in the balance', async () => {
    // The context is needed as well as the page, because the bank's window is a new page of the
    // same context.
    const { page, context } = s()
    await signIn(page, s().baseUrl)
    await dismissReminder(page)
    await screen(page, HOME).locator('.tab-bar [data-tab="2"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/my/home')
    await screen(page, 'pages/my/home').getByText('资产明细').click()
    await expect.poll(() => topRoute(page)).toBe(WALLET)
    const wallet = screen(page, WALLET)
    const amount = wallet.locator('[data-balance] .amount')
    // Until a digit is shown there is no balance to read: `yuan` turns a text without digits into
    // 0, and the comparison at the end would start from a wrong amount.
    await expect.poll(() => amount.innerText()).toMatch(/\d/)
    const before = yuan(await amount.innerText())

    await wallet.getByRole('button', { name: '充值' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/my/andanceChange/recharge')
    const recharge = screen(page, 'pages/my/andanceChange/recharge')
    await recharge.getByPlaceholder('请输入金额').fill('100')
    await recharge.locator('[data-pay="alipay"]').click()
    // The bank's pay page opens in a window of its own; the agent pays there.
    const bankPage = context.waitForEvent('page')
    const ordered = page.waitForResponse((r) => r.url().includes('/Api/Recharge/GetCMBAliPayOrderInfo'))
    // Collects the `Result` of each status reply, so that the number of polls and their outcomes
    // can be checked afterwards.
    const statuses: number[] = []
    // Registered before the deposit is tapped, so the first status call is counted too.
    page.on('response', (r) => {
      if (r.url().includes('/Api/Recharge/RechargeLogStatus')) void r.json().then((b) => statuses.push(b.Result))
    })
    await recharge.locator('[data-button="deposit"]').click()
    expect((await (await ordered).json()).Result).toBe(0)
    // Only the bank's window is closed; the recharge screen goes on polling in the first one.
    await (await bankPage).close()

    // Several status calls lie between the tap and this screen, hence the longer limit of ten
    // seconds.
    await expect.poll(() => topRoute(page), { timeout: 10000 }).toBe('pages/my/andanceChange/success')
    // The server settles on the third status call; the polling stops there.
    expect(statuses).toEqual([1, 1, 0])
    const success = screen(page, 'pages/my/andanceChange/success')
    expect(await success.locator('[data-amount]').innerText()).toBe('预付金额：￥100.00')
    await s().screenshot('recharge-success')
    await success.locator('[aria-label="返回"]').click()
    await expect.poll(() => topRoute(page)).toBe(WALLET)
    // The same locator is read again until the reloaded balance is there: 250 before must become
    // 350.
    await expect.poll(async () => yuan(await amount.innerText())).toBe(before + 100)
    // Counted once more after two further screens: a poll that had not been stopped would have
    // added a fourth entry.
    expect(statuses).toHaveLength(3)
  })
})

/**
 * Keeps digits and dots only, so ￥1,234.50 becomes 1234.5. A text without digits gives 0, a minus
 * sign is lost, and a text with two dots gives NaN.
 */
function yuan(shown: string): number {
  return Number(shown.replace(/[^\d.]/g, ''))
}
