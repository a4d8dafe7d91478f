// `npx tsx bench/home-tanks.ts [--scale 1] [--cpu 4]`: the home tab with
// many tanks, in Chromium at 375×812 with the CPU slowed down, against the
// development build and server. Prints how long choosing "已有储罐" takes
// until the cards are drawn, the long tasks (over 50 ms) of a return to the
// home tab from the orders tab (a show reloads every list), and those of one
// swipe.
import { createServer } from 'vite'
import { randomUUID } from 'node:crypto'
import { parseArgs } from 'node:util'
import type { Page } from 'playwright-core'
import { launchChromium } from '../e2e/browser'

/**
 * Both values stay strings: `scale` goes into the reset request as typed, while `cpu` becomes a
 * number only where the throttling is set.
 */
const { values: args } = parseArgs({ options: { scale: { type: 'string', default: '1' }, cpu: { type: 'string', default: '4' } } })

process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true'
/**
 * Port 0 has the system pick a free port, so the address can be read only after `listen()`. With
 * no watcher and no hot reload, saving a source file during a run does not disturb the page being
 * measured.
 */
const server = await createServer({
  configFile: 'vite.config.ts',
  server: { port: 0, host: '127.0.0.1', hmr: false, watch: null },
  logLevel: 'warn',
})
await server.listen()
const address = server.httpServer!.address()
if (!address || typeof address === 'string') throw new Error('no address')
const baseUrl = `http://127.0.0.1:${address.port}`

// Collects the page's long tasks from its start.
const LONG_TASKS = `
window.__long = []
new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__long.push(e.duration) }).observe({ type: 'longtask', buffered: true })
`

/**
 * Empties the page's list, runs the action and copies what was gathered meanwhile. The observer
 * reports a task only after it has ended, so `run` must finish with a wait, or the last tasks are
 * lost. Tasks of 60 and 90 ms give count 2, max 90, total 150.
 */
async function longTasksOf(page: Page, run: () => Promise<void>): Promise<{ count: number; max: number; total: number }> {
  await page.evaluate(() => ((window as unknown as { __long: number[] }).__long.length = 0))
  await run()
  const tasks = await page.evaluate(() => [...(window as unknown as { __long: number[] }).__long])
  return { count: tasks.length, max: Math.max(0, ...tasks), total: tasks.reduce((a, b) => a + b, 0) }
}

/**
 * Milliseconds from a tap in the page until a frame has drawn `selector`. A
 * string, as the function would reach the page with the helpers tsx adds.
 */
function tapUntilDrawn(page: Page, tap: string, selector: string): Promise<number> {
  // The clock starts in the page right before the click, so the round trip from Node is not in the
  // result. `JSON.stringify` keeps the quotes inside the selectors intact. Nothing ends the frame
  // loop if `selector` never appears.
  return page.evaluate(`new Promise((resolve) => {
    const start = performance.now()
    document.querySelector(${JSON.stringify(tap)}).click()
    const frame = () => {
      if (!document.querySelector(${JSON.stringify(selector)})) return void requestAnimationFrame(frame)
      const channel = new MessageChannel()
      channel.port1.onmessage = () => resolve(performance.now() - start)
      channel.port2.postMessage(null)
    }
    requestAnimationFrame(frame)
  })`)
}

const browser = await launchChromium()
try {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const session = randomUUID()
  // The cookie and the reset request's header carry the same id, and the reset is awaited before
  // the page opens, so the app's first requests come after it.
  await context.addCookies([{ name: 'dev-session', value: session, url: baseUrl }])
  await fetch(`${baseUrl}/__dev/reset`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-dev-session': session },
    body: JSON.stringify({ scale: args.scale }),
  })
  const page = await context.newPage()
  await page.addInitScript(LONG_TASKS)
  page.setDefaultTimeout(300_000)
  await page.goto(baseUrl)
  await page.getByPlaceholder('请输入账号').fill('13800000001')
  await page.getByPlaceholder('请输入密码').fill('abc123')
  // A click toggles the box, so one that is already checked must be left alone.
  if (!(await page.getByRole('checkbox').isChecked())) await page.getByRole('checkbox').click()
  await page.getByText('登 录').click()
  const home = page.locator('.page-frame[data-route="pages/home/home"]')
  await home.waitFor()
  const later = page.locator('.unpaid-pop').getByText('我知道了')
  if (await later.isVisible({ timeout: 3000 }).catch(() => false)) await later.click()
  await home.locator('[data-tab-index="1"]').waitFor()
  await page.waitForTimeout(2000)

  const cdp = await context.newCDPSession(page)
  // Set only now, so that sign-in and the first load run at full speed; it holds for all three
  // measurements below.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(args.cpu) })
  console.log(`home tab, scale "${args.scale}", CPU ${args.cpu}x slower, development build`)

  let tabMs = 0
  const tab = await longTasksOf(page, async () => {
    tabMs = await tapUntilDrawn(page, '.page-frame[data-route="pages/home/home"] [data-tab-index="1"]', '[data-card="tank"]')
    await page.waitForTimeout(1500)
  })
  console.log(`"已有储罐" until the cards are drawn: ${tabMs.toFixed(0)} ms; long tasks ${tab.count}, longest ${tab.max.toFixed(0)} ms`)

  await home.locator('.tab-bar [data-tab="1"]').click()
  await page.locator('.page-frame[data-route="pages/my/order/home"] [data-order]').first().waitFor()
  // Lets the orders tab settle: its leftover work would otherwise count towards the return.
  await page.waitForTimeout(1500)
  const back = await longTasksOf(page, async () => {
    await page.locator('.page-frame[data-route="pages/my/order/home"] .tab-bar [data-tab="0"]').click()
    await page.waitForTimeout(3000)
  })
  console.log(`back to the home tab (3 s): long tasks ${back.count}, longest ${back.max.toFixed(0)} ms, ${back.total.toFixed(0)} ms in all`)

  const swipe = home.locator('.card-swipe').first()
  const box = (await swipe.boundingBox())!
  const swiped = await longTasksOf(page, async () => {
    const y = box.y + 60
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width - 30, y }] })
    for (let step = 1; step <= 8; step++) {
      // Eight equal moves from 30 px inside the right edge to 30 px inside the left. For a box 345
      // px wide, each covers 285 / 8, about 36 px.
      const x = box.x + box.width - 30 - ((box.width - 60) * step) / 8
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
    }
    // The protocol wants an empty list of points for the end of a touch.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await page.waitForTimeout(1500)
  })
  console.log(`one swipe: long tasks ${swiped.count}, longest ${swiped.max.toFixed(0)} ms`)
} finally {
  // Runs after a failed step too, as a server still listening would keep the process alive.
  await browser.close()
  await server.close()
}
