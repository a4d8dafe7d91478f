// `npx tsx bench/lists.ts [-- --orders 5000 --cpu 4]`: the orders tab at scale.
// Starts the app with the development server, grows the main agent to
// `--orders` orders (few tanks, so that the home tab stays quick), loads the
// whole list page by page without throttling, then with the CPU `--cpu` times
// slower measures the main thread's busy time and longest task of: a page
// appended at the end, an order detail opened and the way back, and a status
// tab change that drops the long list. Prints one line per action.
import { createServer } from 'vite'
import { parseArgs } from 'node:util'
import { randomUUID } from 'node:crypto'
import type { CDPSession, Page } from 'playwright-core'
import { launchChromium } from '../e2e/browser'

const { values: args } = parseArgs({ options: { orders: { type: 'string', default: '5000' }, cpu: { type: 'string', default: '4' } } })
const ORDERS = Number(args.orders)
const CPU = Number(args.cpu)
const LIST = '/Api/User/OrderList'
const ROUTE = 'pages/my/order/home'

process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true'
const server = await createServer({
  configFile: 'vite.config.ts',
  server: { port: 0, host: '127.0.0.1', strictPort: false, hmr: false, watch: null },
  logLevel: 'warn',
  clearScreen: false,
})
await server.listen()
const address = server.httpServer?.address()
if (!address || typeof address === 'string') throw new Error('no address')
const baseUrl = `http://127.0.0.1:${address.port}`

const browser = await launchChromium()
try {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  const session = randomUUID()
  await context.addCookies([{ name: 'dev-session', value: session, url: baseUrl }])
  await fetch(`${baseUrl}/__dev/reset`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-dev-session': session },
    body: JSON.stringify({ scale: `20,${ORDERS},10` }),
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')

  await page.goto(baseUrl)
  await page.getByPlaceholder('请输入账号').fill('13800000001')
  await page.getByPlaceholder('请输入密码').fill('abc123')
  await page.getByRole('checkbox').click()
  await page.getByText('登 录').click()
  await page.waitForSelector('.page-frame[data-route="pages/home/home"]')
  const later = page.locator('.unpaid-pop').getByText('我知道了')
  await later.waitFor({ timeout: 4000 }).catch(() => undefined)
  if (await later.isVisible()) await later.click()
  await page.locator('.page-frame[data-route="pages/home/home"] .tab-bar [data-tab="1"]').click()
  const frame = page.locator(`.page-frame[data-route="${ROUTE}"]`)
  await frame.locator('[data-order]').first().waitFor()

  const pages = Math.ceil(ORDERS / 20)
  const started = Date.now()
  for (let i = 1; i < pages; i++) await nextPage(page)
  console.log(`${ORDERS} orders loaded in ${pages} pages, ${((Date.now() - started) / 1000).toFixed(1)} s unthrottled`)

  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU })
  console.log(`CPU ${CPU}× slower:`)
  report('a page appended', await measure(page, cdp, () => nextPage(page)))

  await frame.evaluate((el) => (el.scrollTop = el.scrollHeight / 2))
  await quiet(page)
  const top = await frame.evaluate((el) => el.scrollTop)
  const id = await frame
    .locator('[data-order]')
    .evaluateAll((els) => els.find((e) => e.getBoundingClientRect().top > 150)?.getAttribute('data-order') ?? '')
  await frame.locator(`[data-order="${id}"]`).click()
  await page.waitForSelector('.page-frame[data-route="pages/my/order/detail"] [data-status]')
  await quiet(page)
  report(
    'back from an order detail',
    await measure(page, cdp, async () => {
      await page.goBack()
      await frame.waitFor({ state: 'visible' })
    }),
  )
  console.log(`  scroll ${Math.round(top)} before, ${Math.round(await frame.evaluate((el) => el.scrollTop))} after`)

  report(
    'a status tab change',
    await measure(page, cdp, async () => {
      const reply = page.waitForResponse((r) => r.url().includes(LIST))
      await frame.locator('[data-status-tab="已完成"]').click()
      await reply
    }),
  )
  console.log(`  cards in the page at the end: ${await frame.locator('[data-order]').count()}`)
} finally {
  await browser.close()
  await server.close()
}

async function nextPage(page: Page): Promise<void> {
  const frame = page.locator(`.page-frame[data-route="${ROUTE}"]`)
  const reply = page.waitForResponse((r) => r.url().includes(LIST))
  await frame.evaluate((el) => {
    // Away from the end and back: the reach-bottom hook fires once per arrival.
    el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 400)
    el.dispatchEvent(new Event('scroll'))
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
  await reply
  await page.waitForFunction(() => !document.querySelector('.van-toast--loading:not([style*="display: none"])'))
}

/** Two frames drawn and 300 ms without a task. */
async function quiet(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 300)))))
}

async function measure(page: Page, cdp: CDPSession, action: () => Promise<void>): Promise<{ busy: number; longest: number }> {
  await quiet(page)
  await page.evaluate(() => {
    const w = window as unknown as { __long: number[]; __obs?: PerformanceObserver }
    w.__long = []
    w.__obs?.disconnect()
    w.__obs = new PerformanceObserver((list) => list.getEntries().forEach((e) => w.__long.push(e.duration)))
    w.__obs.observe({ type: 'longtask' })
  })
  const before = await taskSeconds(cdp)
  await action()
  await quiet(page)
  const busy = (await taskSeconds(cdp)) - before
  const long = await page.evaluate(() => (window as unknown as { __long: number[] }).__long)
  // The quiet wait's own frames and timers are a few ms of the busy time.
  return { busy: busy * 1000, longest: Math.max(0, ...long) }
}

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics')
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0
}

function report(what: string, { busy, longest }: { busy: number; longest: number }): void {
  console.log(`  ${what}: main thread busy ${Math.round(busy)} ms, longest task ${Math.round(longest)} ms`)
}
