/*
 * Drives the sign-in screen, the stored sign-in and the password reset in a real page, judging
 * results by the visible screen, localStorage and the requests the page sends. The first test uses
 * a session opened once for the file; the next two open their own and close it in a finally block.
 * The reset tests chain helpers: sign in and out so that the screen remembers an account, reset by
 * phone or e-mail, then sign in with the new password. Waits for requests and responses are
 * registered before the tap or reload that causes them, and awaited after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { DEV_CODE, dismissReminder, openSession, screen, sessionPerTest, signIn, topRoute, type Session } from './browser'

let s: Session

beforeAll(async () => {
  s = await openSession()
  await s.resetServer()
})
// The optional call matters when opening the session failed: s is then still undefined, and
// closing it would add a second error to the first.
afterAll(() => s?.close())

const ACCOUNT = '13800000001'
/**
 * The other agent in the two-window test signs in with this same password.
 */
const PASSWORD = 'abc123'

describe('sign-in in the browser', () => {
  it('signs in as a new user would, keeps the password out of localStorage, and lands on the home tab, and signs in by itself after a reload', async () => {
    const { page } = s
    await page.goto(s.baseUrl)
    await page.waitForSelector('.page-frame[data-route="pages/login/login"]')
    await page.getByPlaceholder('请输入账号').fill(ACCOUNT)
    await page.getByPlaceholder('请输入密码').fill(PASSWORD)
    await page.getByRole('checkbox').click()
    // Registered before the tap, because a wait started afterwards could miss a quick reply.
    // Result 0 in that reply is what counts as a successful sign-in here.
    const userInfo = page.waitForResponse((r) => r.url().includes('/Api/User/Info'))
    await page.getByText('登 录').click()
    expect((await (await userInfo).json()).Result).toBe(0)
    await expect.poll(() => topRoute(page)).toBe('pages/home/home')

    // Spreading localStorage into a plain object puts its keys and values into one string, so the
    // password is looked for in clear text wherever it might have been stored.
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }))
    expect(stored).toContain('userToken')
    expect(stored).not.toContain(PASSWORD)

    await s.screenshot('login-signed-in')
    // Reaching the home tab alone would not show how the app got there. A login request with
    // nobody typing shows that it signed in again from what it had stored.
    const again = page.waitForRequest((r) => r.url().includes('/Api/MiddleMan/Login'))
    await page.reload()
    await again
    await expect.poll(() => topRoute(page)).toBe('pages/home/home')
  })
})

describe('the request client, which the sign-in screen draws without', () => {
  it('signs in once at a tap made before it arrived, and tells a sign-in it could not be fetched for', async () => {
    // A session of its own, because the routes set below would otherwise stay in force on the page
    // the first test used.
    const w = await openSession()
    try {
      await w.resetServer()
      const { page } = w
      // Collected over both halves of the test: one entry after the delayed sign-in, and still one
      // at the end, which shows that the attempt without a request client sent no login.
      const logins: string[] = []
      page.on('request', (r) => {
        if (r.url().includes('/Api/MiddleMan/Login')) logins.push(r.url())
      })
      // Its module and the checks' (which import it) come late.
      await page.route(/\/src\/common\/(transport|validator)\.ts/, (route) =>
        setTimeout(() => void route.continue().catch(() => undefined), 1500),
      )
      // Filling the form normally takes less than the 1.5 seconds for which the modules are held
      // back, so the tap comes before the request client does. It has to be remembered until then,
      // and acted on once.
      await page.goto(w.baseUrl)
      await page.getByPlaceholder('请输入账号').fill(ACCOUNT)
      await page.getByPlaceholder('请输入密码').fill(PASSWORD)
      await page.getByRole('checkbox').click()
      await page.getByText('登 录').click()
      // One held-back module imports the other, so the two delays can follow one another and add
      // up to about 3 seconds before the sign-in even starts.
      await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/home/home')
      expect(logins).toHaveLength(1)

      // A fresh start whose request client cannot be fetched (the network went).
      await page.evaluate(() => localStorage.clear())
      await page.unroute(/\/src\/common\/(transport|validator)\.ts/)
      await page.route(/\/src\/common\/(transport|validator)\.ts/, (route) => route.abort())
      // With localStorage emptied the reloaded screen has no account to sign in with by itself,
      // and the reload drops the modules the page had already loaded, so they must be fetched
      // again and fail.
      await page.reload()
      await page.getByPlaceholder('请输入账号').fill(ACCOUNT)
      await page.getByPlaceholder('请输入密码').fill(PASSWORD)
      await page.getByRole('checkbox').click()
      await page.getByText('登 录').click()
      await page.getByText('请求错误，请重试！').waitFor()
      await w.screenshot('login-client-not-fetched')
      expect(logins).toHaveLength(1)
      expect(await topRoute(page)).toBe('pages/login/login')
      // The loading overlay has to go as well, or it would still cover the form after the message.
      await expect.poll(() => page.locator('.app-loading:visible').count()).toBe(0)
    } finally {
      await w.close()
    }
  })
})

describe('a second window of the same browser', () => {
  it("follows a sign-out there back to the sign-in screen, and another agent's sign-in there to that agent, never sending the first agent's token again", async () => {
    const w = await openSession()
    try {
      await w.resetServer()
      const first = w.page
      await signIn(first, w.baseUrl)
      await dismissReminder(first)
      await first.locator('.page-frame:visible .tab-bar [data-tab="2"]').click()
      await screen(first, 'pages/my/home').getByText('华东示范气体有限公司').waitFor()

      // The second window signs in by itself with the stored account; the first one stays.
      const second = await w.context.newPage()
      // A page of the same context shares localStorage with the first one, which is why nothing
      // has to be typed here.
      await second.goto(w.baseUrl)
      await second.waitForSelector('.page-frame[data-route="pages/home/home"]')
      await dismissReminder(second)
      expect(await topRoute(first)).toBe('pages/my/home')
      await second.locator('.page-frame:visible .tab-bar [data-tab="2"]').click()
      await screen(second, 'pages/my/home').locator('.menu-row', { hasText: '设置' }).click()
      await screen(second, 'pages/my/setup/setup').getByText('退出登录').click()
      await expect.poll(() => topRoute(second)).toBe('pages/login/login')

      // Nothing is done in the first window between the sign-out and this check: it has to notice
      // by itself, within five seconds.
      await expect.poll(() => topRoute(first), { timeout: 5000 }).toBe('pages/login/login')
      await first.bringToFront()
      await w.screenshot('second-window-signed-out')

      // The first window signs in again by hand; then the second one as another agent.
      const signedIn = first.waitForResponse((r) => r.url().includes('/Api/User/Info'))
      // Just the password is typed, so this step relies on the account still standing in its field
      // after the sign-out.
      await first.getByPlaceholder('请输入密码').fill(PASSWORD)
      await first.getByText('登 录').click()
      await signedIn
      await first.waitForSelector('.page-frame[data-route="pages/home/home"]')
      await dismissReminder(first)
      // The token is stored as JSON, hence the parse; the fallback is itself valid JSON, so a
      // missing key does not throw. It has to be read now, before the other agent's sign-in
      // replaces it.
      const tokenOfFirst = await first.evaluate(() => JSON.parse(localStorage.getItem('app:userToken') ?? '""') as string)
      // Recording starts after the first window's own sign-in, so the rightful earlier uses of its
      // token are not in the list. A call without a token header is recorded as an empty string.
      const sent: string[] = []
      first.on('request', (r) => {
        if (r.url().includes('/Api/')) sent.push(r.headers()['token'] ?? '')
      })

      await second.bringToFront()
      await second.getByPlaceholder('请输入账号').fill('13800000002')
      await second.getByPlaceholder('请输入密码').fill(PASSWORD)
      // The wait is on the first page although the tap is in the second: the login expected is the
      // one the first window sends unprompted.
      const again = first.waitForRequest((r) => r.url().includes('/Api/MiddleMan/Login'))
      await second.getByText('登 录').click()
      await second.waitForSelector('.page-frame[data-route="pages/home/home"]')

      // The first window went back to the sign-in screen, which signed in by
      // itself as the agent now stored.
      await again
      await first.bringToFront()
      await expect.poll(() => topRoute(first), { timeout: 5000 }).toBe('pages/home/home')
      await dismissReminder(first)
      await first.locator('.page-frame:visible .tab-bar [data-tab="2"]').click()
      await screen(first, 'pages/my/home').getByText('苏南示范工业气体经营部').waitFor()
      // Gives the next check its meaning, since an empty list would also lack the old token.
      expect(sent.length).toBeGreaterThan(0)
      expect(sent).not.toContain(tokenOfFirst)
      await w.screenshot('second-window-other-agent')
    } finally {
      await w.close()
    }
  })
})

describe('a password reset from the sign-in screen, at a touch and at human pace', () => {
  // The tests below sign in with the old password even after an earlier one has changed it, so
  // they rely on starting from a fresh server state.
  const session = sessionPerTest()
  const LOGIN = 'pages/login/login'
  /** The sign-in screen on top (after a reset another one stands below it). */
  const signInScreen = (page: Page) => page.locator(`.page-frame[data-route="${LOGIN}"]:visible`)
  // Nine characters with letters, a symbol and a digit, which meets the rule in the field's
  // placeholder: 6 to 20 characters of at least two kinds.
  const NEW_PASSWORD = 'new!pass1'

  /** A finger's tap on the middle of the element, then the pause of a person reading the result. */
  async function touch(target: Locator, pause = 450): Promise<void> {
    // boundingBox gives null for an element that is not visible, so this wait has to come first;
    // the non-null assertion on the next line rests on it.
    await target.waitFor()
    const box = (await target.boundingBox())!
    // A raw tap at page coordinates skips Playwright's check that the target would receive it, so
    // an overlay still on top takes the tap as it would a finger's. A box at x 20 with width 300
    // is tapped at x 170.
    await target.page().touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    await target.page().waitForTimeout(pause)
  }

  async function typeInto(field: Locator, text: string): Promise<void> {
    // The keys go to whatever has the focus, so the tap must have reached the field before typing
    // starts. Typed text is added to what the field holds and does not replace it, unlike with
    // fill.
    await touch(field, 200)
    await field.page().keyboard.type(text, { delay: 60 })
  }

  // Gives account and password in that order, from the visible sign-in screen; a hidden one below
  // it is not read.
  const fields = (page: Page) =>
    Promise.all(
      [signInScreen(page).getByPlaceholder('请输入账号'), signInScreen(page).getByPlaceholder('请输入密码')].map((f) => f.inputValue()),
    )

  /** Signs in with the account, then out from the settings: the sign-in screen remembers account and password. */
  async function rememberedAfterSignOut(page: Page, account: string): Promise<void> {
    await signIn(page, session().baseUrl, { account, password: 'abc123' })
    await dismissReminder(page)
    // A person reads the home tab before the next tap, while the reminder's overlay fades.
    await page.waitForTimeout(500)
    await touch(page.locator('.page-frame:visible .tab-bar [data-tab="2"]'))
    await touch(screen(page, 'pages/my/home').locator('.menu-row', { hasText: '设置' }))
    await touch(screen(page, 'pages/my/setup/setup').getByText('退出登录'))
    await expect.poll(() => topRoute(page)).toBe(LOGIN)
    // Polled because the values may be filled in after the screen shows. A reset begun earlier
    // would not start from a remembered password.
    await expect.poll(() => fields(page)).toEqual([account, 'abc123'])
  }

  /** "找回密码", the branch, the target typed, the code, the new password: "重置密码成功!". */
  async function reset(page: Page, branch: 'phone' | 'email', target: string): Promise<void> {
    await touch(signInScreen(page).getByText('找回密码'))
    // One flag picks the wording and the route of the steps; both branches go through target, code
    // and new password in the same order.
    const byPhone = branch === 'phone'
    await touch(
      screen(page, 'pages/my/changePassword/changePassword').getByText(byPhone ? '通过安全手机接收验证信息' : '通过安全邮箱接收验证信息'),
    )
    const codeStep = screen(page, `pages/my/changePassword/${byPhone ? 'changeByPhone' : 'changeByEmail'}`)
    await typeInto(codeStep.getByPlaceholder(byPhone ? '请输入绑定手机号' : '请输入邮件地址'), target)
    const sent = page.waitForResponse((r) => r.url().includes('/Api/User/Verification'))
    await touch(codeStep.locator('.code-row-send'))
    expect(await (await sent).json()).toMatchObject({ Result: 0 })
    await typeInto(codeStep.getByPlaceholder('请输入验证码'), DEV_CODE)
    await touch(codeStep.getByRole('button', { name: '下一步' }))
    const passwordStep = screen(page, `pages/my/changePassword/${byPhone ? 'passwordByPhone' : 'passwordByEmail'}`)
    await typeInto(passwordStep.getByPlaceholder('6-20位，并且由字母、数字和符号两种以上组合'), NEW_PASSWORD)
    const changed = page.waitForResponse((r) => r.url().includes('/Api/User/UptPassword'))
    // No pause here: the message awaited below may be brief, and the e-mail test has to go back
    // before the next sign-in screen opens.
    await touch(passwordStep.getByRole('button', { name: '完成' }), 0)
    expect(await (await changed).json()).toMatchObject({ Result: 0 })
    await page.getByText('重置密码成功!').waitFor()
  }

  /** The new password typed where the dropped one was, "登 录": the home tab, no refusal. */
  async function signInWithNewPassword(page: Page, shot: string): Promise<void> {
    // Works only because the old password is gone from the field: the typed characters would
    // otherwise join it and the sign-in would be refused.
    await typeInto(signInScreen(page).getByPlaceholder('请输入密码'), NEW_PASSWORD)
    await session().screenshot(shot)
    const login = page.waitForResponse((r) => r.url().includes('/Api/MiddleMan/Login'))
    await touch(signInScreen(page).getByText('登 录'), 0)
    expect(await (await login).json()).toMatchObject({ Result: 0 })
    await expect.poll(() => topRoute(page)).toBe('pages/home/home')
    expect(await page.getByText('账号或密码错误').count()).toBe(0)
  }

  it('by phone, of an account remembered by its name: the sign-in screen that opens offers no old password, and the new one signs in', async () => {
    const { page } = session()
    await rememberedAfterSignOut(page, 'agent01')
    await reset(page, 'phone', '13800000001')
    // The count includes hidden frames: the sign-in screen the reset started from, and the one
    // opened on top of it.
    await expect.poll(() => page.locator(`.page-frame[data-route="${LOGIN}"]`).count()).toBe(2)
    await expect.poll(() => topRoute(page)).toBe(LOGIN)
    // The account is remembered by name while the reset named a phone number, so the new password
    // is not filled in for it; the old one must be gone all the same.
    await expect.poll(() => fields(page)).toEqual(['agent01', ''])
    await session().screenshot('reset-by-phone-sign-in')
    await signInWithNewPassword(page, 'reset-by-phone-typed')
  })

  it('by phone, of the remembered phone itself: the sign-in screen that opens offers the new password', async () => {
    const { page } = session()
    await rememberedAfterSignOut(page, '13800000001')
    await reset(page, 'phone', '13800000001')
    await expect.poll(() => page.locator(`.page-frame[data-route="${LOGIN}"]`).count()).toBe(2)
    // Here the reset named the very account that is remembered, so the new password can be offered
    // with it.
    await expect.poll(() => fields(page)).toEqual(['13800000001', NEW_PASSWORD])
    await page.waitForTimeout(400)
    const login = page.waitForResponse((r) => r.url().includes('/Api/MiddleMan/Login'))
    await touch(signInScreen(page).getByText('登 录'), 0)
    expect(await (await login).json()).toMatchObject({ Result: 0 })
    await expect.poll(() => topRoute(page)).toBe('pages/home/home')
  })

  it('by e-mail, back to the sign-in screen below before the new one opens: it no longer offers the old password', async () => {
    const { page } = session()
    await rememberedAfterSignOut(page, '13800000001')
    await reset(page, 'email', 'agent01@example.com')
    // Back at once, then step by step to the sign-in screen the reset started from.
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/my/changePassword/changeByEmail')
    await page.waitForTimeout(500)
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/my/changePassword/changePassword')
    await page.waitForTimeout(500)
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(LOGIN)
    // Leaves time for a sign-in screen still due after the reset to open. The count of 1 below
    // then shows that going back prevented it.
    await page.waitForTimeout(1200)
    expect(await page.locator(`.page-frame[data-route="${LOGIN}"]`).count()).toBe(1)
    expect(await fields(page)).toEqual(['13800000001', ''])
    await session().screenshot('reset-by-email-below')
    await signInWithNewPassword(page, 'reset-by-email-typed')
  })
})
