import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { dismissReminder, openSession, screen, signIn, topRoute, type Session } from './browser'

let s: Session

beforeAll(async () => {
  s = await openSession()
  await s.resetServer()
})
afterAll(() => s?.close())

const ACCOUNT = '13800000001'
const PASSWORD = 'abc123'

describe('sign-in in the browser', () => {
  it('signs in as a new user would, keeps the password out of localStorage, and lands on the home tab, and signs in by itself after a reload', async () => {
    const { page } = s
    await page.goto(s.baseUrl)
    await page.waitForSelector('.page-frame[data-route="pages/login/login"]')
    await page.getByPlaceholder('请输入账号').fill(ACCOUNT)
    await page.getByPlaceholder('请输入密码').fill(PASSWORD)
    await page.getByRole('checkbox').click()
    const userInfo = page.waitForResponse((r) => r.url().includes('/Api/User/Info'))
    await page.getByText('登 录').click()
    expect((await (await userInfo).json()).Result).toBe(0)
    await expect.poll(() => topRoute(page)).toBe('pages/home/home')

    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }))
    expect(stored).toContain('userToken')
    expect(stored).not.toContain(PASSWORD)

    await s.screenshot('login-signed-in')
    const again = page.waitForRequest((r) => r.url().includes('/Api/MiddleMan/Login'))
    await page.reload()
    await again
    await expect.poll(() => topRoute(page)).toBe('pages/home/home')
  })
})

describe('the request client, which the sign-in screen draws without', () => {
  it('signs in once at a tap made before it arrived, and tells a sign-in it could not be fetched for', async () => {
    const w = await openSession()
    try {
      await w.resetServer()
      const { page } = w
      const logins: string[] = []
      page.on('request', (r) => {
        if (r.url().includes('/Api/MiddleMan/Login')) logins.push(r.url())
      })
      // Its module and the checks' (which import it) come late.
      await page.route(/\/src\/common\/(transport|validator)\.ts/, (route) =>
        setTimeout(() => void route.continue().catch(() => undefined), 1500),
      )
      await page.goto(w.baseUrl)
      await page.getByPlaceholder('请输入账号').fill(ACCOUNT)
      await page.getByPlaceholder('请输入密码').fill(PASSWORD)
      await page.getByRole('checkbox').click()
      await page.getByText('登 录').click()
      await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/home/home')
      expect(logins).toHaveLength(1)

      // A fresh start whose request client cannot be fetched (the network went).
      await page.evaluate(() => localStorage.clear())
      await page.unroute(/\/src\/common\/(transport|validator)\.ts/)
      await page.route(/\/src\/common\/(transport|validator)\.ts/, (route) => route.abort())
      await page.reload()
      await page.getByPlaceholder('请输入账号').fill(ACCOUNT)
      await page.getByPlaceholder('请输入密码').fill(PASSWORD)
      await page.getByRole('checkbox').click()
      await page.getByText('登 录').click()
      await page.getByText('请求错误，请重试！').waitFor()
      await w.screenshot('login-client-not-fetched')
      expect(logins).toHaveLength(1)
      expect(await topRoute(page)).toBe('pages/login/login')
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
      await second.goto(w.baseUrl)
      await second.waitForSelector('.page-frame[data-route="pages/home/home"]')
      await dismissReminder(second)
      expect(await topRoute(first)).toBe('pages/my/home')
      await second.locator('.page-frame:visible .tab-bar [data-tab="2"]').click()
      await screen(second, 'pages/my/home').locator('.menu-row', { hasText: '设置' }).click()
      await screen(second, 'pages/my/setup/setup').getByText('退出登录').click()
      await expect.poll(() => topRoute(second)).toBe('pages/login/login')

      await expect.poll(() => topRoute(first), { timeout: 5000 }).toBe('pages/login/login')
      await first.bringToFront()
      await w.screenshot('second-window-signed-out')

      // The first window signs in again by hand; then the second one as another agent.
      const signedIn = first.waitForResponse((r) => r.url().includes('/Api/User/Info'))
      await first.getByPlaceholder('请输入密码').fill(PASSWORD)
      await first.getByText('登 录').click()
      await signedIn
      await first.waitForSelector('.page-frame[data-route="pages/home/home"]')
      await dismissReminder(first)
      const tokenOfFirst = await first.evaluate(() => JSON.parse(localStorage.getItem('app:userToken') ?? '""') as string)
      const sent: string[] = []
      first.on('request', (r) => {
        if (r.url().includes('/Api/')) sent.push(r.headers()['token'] ?? '')
      })

      await second.bringToFront()
      await second.getByPlaceholder('请输入账号').fill('13800000002')
      await second.getByPlaceholder('请输入密码').fill(PASSWORD)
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
      expect(sent.length).toBeGreaterThan(0)
      expect(sent).not.toContain(tokenOfFirst)
      await w.screenshot('second-window-other-agent')
    } finally {
      await w.close()
    }
  })
})
