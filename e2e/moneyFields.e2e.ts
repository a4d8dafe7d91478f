// Amounts as an agent enters them (pasted, typed with a Chinese keyboard) and
// the money calls the server refuses or whose reply is lost.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { answerDialog, dismissReminder, orderFromTankCard, screen, signIn, topRoute, DEV_CODE, sessionPerTest } from './browser'

/**
 * A function and not a session: called within a test, it gives the helpers the same session as the
 * test that uses them.
 */
const s = sessionPerTest()

const WALLET = 'pages/my/andanceChange/andanceChange'
const RECHARGE = 'pages/my/andanceChange/recharge'
const ALIPAY = '/Api/Recharge/GetCMBAliPayOrderInfo'

/** The texts of the toasts on screen now. */
const toasts = (page: Page) => page.locator('.app-toast:visible').allInnerTexts()

/** Has the code sent and types it once the SMS has come, after the "验证码已发送" toast went. */
async function codeAtHumanPace(page: Page): Promise<void> {
  const panel = page.locator('[data-panel="code"]')
  await panel.getByText('发送验证码').click()
  await panel.getByText(/秒后重新发送/).waitFor()
  // Outlasts the toast, whose text would otherwise still be in the list when a test compares the
  // toasts with one exact message.
  await page.waitForTimeout(1600)
  // No button is tapped afterwards: the callers go straight on to the outcome of the order, so the
  // last character typed is what submits the code.
  await panel.locator('.code-input-field').pressSequentially(DEV_CODE)
}

async function openRecharge(page: Page): Promise<void> {
  await signIn(page, s().baseUrl)
  await dismissReminder(page)
  await page.locator('.page-frame:visible .tab-bar [data-tab="2"]').click()
  await screen(page, 'pages/my/home').getByText('资产明细').click()
  await expect.poll(() => topRoute(page)).toBe(WALLET)
  await screen(page, WALLET).getByRole('button', { name: '充值' }).click()
  await expect.poll(() => topRoute(page)).toBe(RECHARGE)
  // Waits until the shield element has left the document, not merely until it is hidden, before a
  // test touches the amount.
  await page.locator('[data-shield]').waitFor({ state: 'detached' })
}

describe('the recharge amount', () => {
  it('a paste longer than the field takes, or full-width digits, stay as typed and are refused with one message', async () => {
    const { page, context } = s()
    // The page's own script writes to the clipboard below, which needs the permission granted
    // beforehand.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await openRecharge(page)
    const recharge = screen(page, RECHARGE)
    const field = recharge.locator('[data-field="money"] input')
    const sent: string[] = []
    page.on('request', (r) => {
      if (r.url().includes(ALIPAY)) sent.push(r.postData() ?? '')
    })

    // A real paste from the clipboard: eleven characters that cut to ten would pass.
    await page.evaluate(() => navigator.clipboard.writeText('12345678.91'))
    await field.click()
    await page.keyboard.press('ControlOrMeta+V')
    // Cut to ten characters this would be 12345678.9, an amount the last step of this test shows
    // to be accepted, and ten times as many decimals would be lost without a word to the agent.
    expect(await field.inputValue()).toBe('12345678.91')
    await recharge.locator('[data-button="deposit"]').click()
    // The whole list is compared, so a second toast next to the expected one fails the test too.
    await expect.poll(() => toasts(page)).toEqual(['请输入金额'])
    await s().screenshot('recharge-paste-refused')

    // The first text is eleven characters long again, but inserted and not pasted. The second has
    // just three, so its length cannot be the reason for the refusal; its full-width digits are.
    for (const text of ['99999999.99', '１００']) {
      await page.waitForTimeout(1600) // the toast has gone
      await field.fill('')
      await field.click()
      // Inserts the text in one go without key presses, much as an input method hands over what it
      // has composed.
      await page.keyboard.insertText(text)
      expect(await field.inputValue()).toBe(text)
      await recharge.locator('[data-button="deposit"]').click()
      await expect.poll(() => toasts(page)).toEqual(['请输入金额'])
    }
    // Checked before the valid amount is sent: the three refusals happened in the page and cost no
    // call to the server.
    expect(sent).toEqual([])

    // An amount that fits goes out as it stands.
    await page.waitForTimeout(1600)
    await field.fill('')
    await page.keyboard.insertText('12345678.9')
    // The bank's page opens as a new page of the context, so the wait has to be in place before
    // the tap. It is closed at once, as just its opening matters.
    const bankPage = context.waitForEvent('page')
    await recharge.locator('[data-button="deposit"]').click()
    await (await bankPage).close()
    expect(sent).toHaveLength(1)
    // The form-encoded body gives the amount as text, so rounding or an added zero would show up
    // here.
    expect(new URLSearchParams(sent[0]).get('total_fee')).toBe('12345678.9')
  })

  it('a recharge whose reply is lost says "操作异常", no unknown outcome, and "确 定" tries again', async () => {
    const { page, context } = s()
    await openRecharge(page)
    const recharge = screen(page, RECHARGE)
    await recharge.locator('[data-field="money"] input').fill('100')
    // The fault applies to one call, so the second tap further down gets through without anything
    // being switched off.
    await s().control('fault', { target: 'api_rechargealipay', kind: 'drop', times: 1 })
    await recharge.locator('[data-button="deposit"]').click()
    await expect.poll(() => toasts(page)).toEqual(['操作异常'])
    await expect.poll(() => page.locator('.app-loading:visible').count()).toBe(0)
    // This count does not wait, so it comes after the toast has shown and the loading overlay has
    // gone; a dialog opened by the failure would be up by then.
    expect(await page.locator('.app-modal:visible').count()).toBe(0)
    await s().screenshot('recharge-lost-reply')

    // The agent taps again once the toast has gone: the bank's page opens.
    await page.waitForTimeout(1600)
    const bankPage = context.waitForEvent('page')
    await recharge.locator('[data-button="deposit"]').click()
    await (await bankPage).close()
    expect(await page.locator('.app-modal:visible').count()).toBe(0)
  })
})

describe('a placing the server refuses', () => {
  it('shows its message over the code panel, which stays; the code typed again places and pays the order', async () => {
    const { page } = s()
    await signIn(page, s().baseUrl)
    await dismissReminder(page)
    await orderFromTankCard(page)
    // Set before the code is typed, since typing it sends the order. The message given here is the
    // one the toast must repeat word for word.
    await s().control('fault', { target: 'api_ordersubmit', kind: 'http500', times: 1, message: '库存不足，请稍后再试' })
    await codeAtHumanPace(page)
    await expect.poll(() => toasts(page)).toEqual(['库存不足，请稍后再试'])
    const panel = page.locator('[data-panel="code"]')
    await expect.poll(() => panel.isVisible()).toBe(true)
    // Characters left over from the first attempt would run together with the code typed next.
    expect(await panel.locator('.code-input-field').inputValue()).toBe('')
    await s().screenshot('order-refused-panel-stays')

    await page.waitForTimeout(1600)
    await panel.locator('.code-input-field').pressSequentially(DEV_CODE)
    await expect.poll(() => topRoute(page)).toBe('pages/my/order/payment')
    await s().screenshot('order-paid-after-refusal')
  })

  it('after a refusal the close picture asks "当前订单未支付", and "我知道了" leaves the order unpaid', async () => {
    const { page } = s()
    await signIn(page, s().baseUrl)
    await dismissReminder(page)
    // Counts the orders with Status '1' in the server's own state, so the result does not depend
    // on what the page shows.
    const unpaid = async () => (await s().state<{ orders: { Status: string }[] }>()).orders.filter((o) => o.Status === '1').length
    // Taken first so that the test does not depend on how many unpaid orders the server starts
    // with.
    const before = await unpaid()
    await orderFromTankCard(page)
    await s().control('fault', { target: 'api_ordersubmit', kind: 'http500', times: 1, message: '库存不足，请稍后再试' })
    await codeAtHumanPace(page)
    await expect.poll(() => toasts(page)).toEqual(['库存不足，请稍后再试'])
    await page.waitForTimeout(1600)
    await page.locator('[data-panel="code"] [data-button="close"]').click()
    const prompt = page.getByText('当前订单未支付')
    await prompt.waitFor()
    await answerDialog(page.getByRole('button', { name: '我知道了' }))
    await expect.poll(() => prompt.isVisible()).toBe(false)
    // One order more than before, so 2 would become 3. It is polled because the prompt can
    // disappear before the server's state shows the order.
    await expect.poll(unpaid).toBe(before + 1)
    expect(await topRoute(page)).toBe('pages/home/home')
  })
})
