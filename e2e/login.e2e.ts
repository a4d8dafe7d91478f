import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openSession, topRoute, type Session } from './browser'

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
