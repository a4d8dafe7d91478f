/*
 * Signs in on a freshly reset server, closes the notice on the home tab and saves three
 * screenshots of it to /tmp for a person to look at. There are no assertions, so it fails when a
 * step throws or times out.
 */
import { afterAll, beforeAll, it } from 'vitest'
import { openSession, type Session } from './browser'
let s: Session
beforeAll(async () => { s = await openSession(); await s.resetServer() })
// If openSession failed, s was never assigned; the optional call keeps that first error readable.
afterAll(() => s?.close())
it('look', async () => {
  const { page } = s
  page.on('console', (m) => { if (m.type() === 'error') console.log('console:', m.text()) })
  await page.goto(s.baseUrl)
  await page.waitForSelector('.page-frame[data-route="pages/login/login"]')
  await page.getByPlaceholder('请输入账号').fill('13800000001')
  await page.getByPlaceholder('请输入密码').fill('abc123')
  await page.getByRole('checkbox').click()
  await page.getByText('登 录').click()
  await page.waitForSelector('.page-frame[data-route="pages/home/home"]')
  await page.waitForTimeout(2500)
  await page.getByText('我知道了').click(); await page.waitForTimeout(600)
  await page.screenshot({ path: '/tmp/home-1.png', fullPage: false })
  await page.getByText('已有储罐').first().click()
  await page.waitForTimeout(1500)
  await page.screenshot({ path: '/tmp/home-2.png' })
  // The frame scrolls itself, not the window, so scrollTop is set on the home frame.
  await page.evaluate(() => { const f = [...document.querySelectorAll<HTMLElement>('.page-frame')].find(x => x.dataset.route === 'pages/home/home')!; f.scrollTop = 600 })
  await page.waitForTimeout(500)
  await page.screenshot({ path: '/tmp/home-3.png' })
})
