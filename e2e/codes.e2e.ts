// Verification codes on the roads where the agent goes back a step and on
// again: the code checked once is checked again, and what it proves still
// holds for the step after.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO_AGENT, DEV_CODE, fillSignUpStep2, openSession, screen, signUpToStep2, topRoute, type Session } from './browser'

/**
 * Both tests share this one session, so nothing here may run in parallel. Whatever a test leaves
 * in the server or the cookies is undone before the next one starts.
 */
let s: Session

beforeAll(async () => {
  s = await openSession()
})
// Local storage is not touched here, so each test clears it once a page of the app is open.
beforeEach(async () => {
  await s.resetServer()
  await s.context.clearCookies()
})
// The optional calls matter when openSession fails: s is then still undefined, and a plain call
// would throw a second error over the first.
afterAll(async () => {
  // The reset road changed the demo agent's password.
  await s?.resetServer()
  await s?.close()
})

/**
 * Call it before the click that causes the request and await it after, or a quick reply goes by
 * unseen. The path is matched as a substring: '/Api/User/Verification' does not match
 * '/Api/User/CheckVerification', because 'Check' stands in between.
 */
const replyOf = (page: Page, path: string) => page.waitForResponse((r) => r.url().includes(path)).then((r) => r.json())

describe('going back a step and on again with the same code', () => {
  it('sign-up: back from step 2, "下一步" again, and the same code still registers', async () => {
    const { page } = s
    await page.goto(s.baseUrl)
    // Storage belongs to an origin, so a page of the app has to be open before it can be cleared.
    // The second load then starts the app with nothing stored.
    await page.evaluate(() => localStorage.clear())
    await page.goto(s.baseUrl)
    const who = { phone: '13912345670', account: 'backagain', company: '回头气体有限公司', creditCode: '91310000MA1X2Y3Z4X' }
    await signUpToStep2(page, who)

    await screen(page, 'pages/login/signIn2').getByRole('button', { name: '返回' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/login/signIn')
    const step1 = screen(page, 'pages/login/signIn')
    // The countdown still runs: no new code can be asked for, and none is needed.
    await expect(step1.locator('.code-row-send').getAttribute('class')).resolves.toContain('disabled')
    const checked = replyOf(page, '/Api/User/CheckVerification')
    await step1.getByRole('button', { name: '下一步' }).click()
    expect(await checked).toMatchObject({ Result: 0 })
    await expect.poll(() => topRoute(page)).toBe('pages/login/signIn2')

    const step2 = screen(page, 'pages/login/signIn2')
    // The second step is filled in again from the same details, while the code on the first step
    // is not typed a second time.
    await fillSignUpStep2(step2, who)
    const registered = replyOf(page, '/Api/User/Register')
    await step2.getByRole('button', { name: '确 定' }).click()
    expect(await registered).toMatchObject({ Result: 0 })
    await expect.poll(() => topRoute(page)).toBe('pages/login/login')
  })

  it('password reset from the settings: back from the new password, "下一步" again, then the sign-in screen signs in by itself with the new password', async () => {
    const { page } = s
    await page.goto(s.baseUrl)
    await page.evaluate(() => {
      localStorage.clear()
      // The unpaid-order reminder was just dismissed, so it stays closed here.
      localStorage.setItem('app:closeUnpaidPopTime', JSON.stringify(Date.now()))
    })
    await page.goto(s.baseUrl)
    await page.getByPlaceholder('请输入账号').fill(DEMO_AGENT.account)
    await page.getByPlaceholder('请输入密码').fill(DEMO_AGENT.password)
    await page.getByRole('checkbox').click()
    await page.getByText('登 录').click()
    await page.waitForSelector('.page-frame[data-route="pages/home/home"]')
    await page.locator('.tab-item[data-tab="2"]').first().click()
    await screen(page, 'pages/my/home').locator('.menu-row', { hasText: '设置' }).click()
    const setup = screen(page, 'pages/my/setup/setup')
    await setup.locator('.row-value', { hasText: '138****0001' }).waitFor()
    await setup.getByText('账户密码').click()
    await screen(page, 'pages/my/changePassword/changePassword').getByText('通过安全手机接收验证信息').click()
    // A locator looks its element up at each use, so this one still works after the way back from
    // the password screen.
    const codeStep = screen(page, 'pages/my/changePassword/changeByPhone')
    await codeStep.getByText('138****0001').waitFor()
    const sent = replyOf(page, '/Api/User/Verification')
    await codeStep.locator('.code-row-send').click()
    expect((await sent).Result).toBe(0)
    await codeStep.getByPlaceholder('请输入验证码').fill(DEV_CODE)
    await codeStep.getByRole('button', { name: '下一步' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/my/changePassword/passwordByPhone')

    await screen(page, 'pages/my/changePassword/passwordByPhone').getByRole('button', { name: '返回' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/my/changePassword/changeByPhone')
    // Set up only now, so that a reply to the first press of the button cannot satisfy it.
    const checked = replyOf(page, '/Api/User/CheckVerification')
    await codeStep.getByRole('button', { name: '下一步' }).click()
    expect(await checked).toMatchObject({ Result: 0 })
    await expect.poll(() => topRoute(page)).toBe('pages/my/changePassword/passwordByPhone')

    const passwordStep = screen(page, 'pages/my/changePassword/passwordByPhone')
    // Nine characters with letters, a digit and a symbol, which fits the rule in the placeholder.
    await passwordStep.getByPlaceholder('6-20位，并且由字母、数字和符号两种以上组合').fill('new!pass1')
    const changed = replyOf(page, '/Api/User/UptPassword')
    // No further click leads to this request, so its wait has to stand before the button that
    // changes the password.
    const signedInAgain = replyOf(page, '/Api/MiddleMan/Login')
    await passwordStep.getByRole('button', { name: '完成' }).click()
    expect(await changed).toMatchObject({ Result: 0 })
    await page.getByText('重置密码成功!').waitFor()
    await s.screenshot('reset-password-done')
    // The sign-in screen opens and signs in by itself, with the new password.
    expect(await signedInAgain).toMatchObject({ Result: 0 })
    await expect.poll(() => topRoute(page)).toBe('pages/home/home')
    expect(await page.getByText('账号或密码错误').count()).toBe(0)
    // The spread copies keys and values into one text. None of the password's characters is
    // escaped in JSON, so a plain search would find it.
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }))
    expect(stored).not.toContain('new!pass1')
  })
})
