// `npm run bench -- --scale [--rows N]`: a working day at scale. Builds the
// app, serves it with the development server grown by its scale switch
// (DEV_SEED_SCALE, "1" unless set: the main agent with 2,000 tanks, 5,000
// orders and 1,000 notices), signs in once in a 375x812 phone context, and
// times with the CPU 4x slower:
//
// - the home tab: a launch with the stored token until "已有储罐" is drawn,
//   the tank carousel drawn (after a tap on the tab "已有储罐" when the agent
//   also has reservations), and a swipe to the next tank;
// - the orders list: the list is scrolled to its end again and again with the
//   CPU unthrottled until `rows` orders are loaded, then three more pages are
//   timed one by one; the way back from an order detail to that list; a
//   status tab change that drops it.
//
// Each time runs from the input (a tap, a swipe, a wheel; the navigation; the
// history back) to the first frame drawn after the reply it waited for was
// handled, or after what it shows was drawn; with it the longest task in that
// time. Screens and controls are found by their texts and the replies by
// their endpoints (probe.ts), so the bench keeps working while the lists'
// code changes.
import type { CDPSession, Page } from 'playwright-core'
import { launchChromium, signIn } from '../e2e/browser'
import { Endpoints } from '../src/common/apiUrl'
import { PHONE, median } from './first-draw'
import { PROBE, centreOf, inputAt, longestTask, now, replyCount, replyDrawn, whenShown } from './probe'
import { APP, buildPage, servePage } from './serve'

const CPU_RATE = 4
/** How long one timed action may take before the bench gives up on it. */
const ACTION_TIMEOUT = 180_000
const ORDER_LIST = Endpoints.api_getorderlist.path
/** The pages of the tab "全部" (the unpaid-order reminder asks the same endpoint for status 1). */
const ALL_ORDERS = { status: '0' }

interface Timing {
  what: string
  ms: number | undefined
  longestTask: number
}

export async function runScale({ rows }: { rows: number }): Promise<void> {
  process.env.DEV_SEED_SCALE ||= '1'
  await buildPage(APP)
  // The development server reads its scale switch when it is created, with the preview.
  const { server, url } = await servePage(APP)
  const browser = await launchChromium()
  const timings: Timing[] = []
  const started = Date.now()
  try {
    const context = await browser.newContext(PHONE)
    const page = await context.newPage()
    page.setDefaultTimeout(ACTION_TIMEOUT)
    await page.addInitScript({ content: PROBE })
    const cdp = await context.newCDPSession(page)
    const cpu = (rate: number) => cdp.send('Emulation.setCPUThrottlingRate', { rate })
    const record = async (what: string, from: number, to: number | undefined) => {
      const ms = to === undefined ? undefined : to - from
      const timing = { what, ms, longestTask: await longestTask(page, from, to ?? (await now(page))) }
      timings.push(timing)
      console.log(`  ${what}: ${shownMs(timing.ms)} (longest task ${timing.longestTask.toFixed(0)} ms)`)
    }
    const tap = async (text: string) => {
      const at = await centreOf(page, text)
      if (!at) throw new Error(`"${text}" is not drawn`)
      await page.touchscreen.tap(at.x, at.y)
      return inputAt(page)
    }

    console.log(`signing in as the grown agent (DEV_SEED_SCALE=${process.env.DEV_SEED_SCALE}) ...`)
    await signIn(page, url)
    console.log(`CPU ${CPU_RATE}x slower, network not throttled, ${PHONE.viewport.width}x${PHONE.viewport.height}:`)

    // The home tab.
    await cpu(CPU_RATE)
    await page.reload({ waitUntil: 'commit' })
    await record(
      'home tab: launch with a stored token until "已有储罐" is drawn',
      0,
      await whenShown(page, ['已有储罐'], [], ACTION_TIMEOUT),
    )
    await dismissReminder(page)
    if (!(await centreOf(page, '当前压力'))) {
      const from = await tap('已有储罐')
      await record('home tab: tank carousel drawn after a tap on "已有储罐"', from, await whenShown(page, ['当前压力'], [], ACTION_TIMEOUT))
    }
    const from = await swipe(page, cdp)
    await record('home tab: a swipe to the next tank, to the frame after it', from, await afterFrame(page))

    // The orders list.
    await page.waitForTimeout(600)
    const loaded = countRows(page)
    let before = await replyCount(page)
    let at = await tap('订单')
    await record('orders tab: first page drawn', at, (await replyDrawn(page, before, ORDER_LIST, ACTION_TIMEOUT, ALL_ORDERS))?.drawnAt)
    await dismissReminder(page)

    await cpu(1)
    process.stdout.write(`  loading orders with the CPU unthrottled until ${rows} rows:`)
    let lastShown = 0
    while (loaded.rows < rows && !loaded.ended) {
      before = await replyCount(page)
      await toEnd(page)
      if (!(await replyDrawn(page, before, ORDER_LIST, 30_000, ALL_ORDERS))) throw new Error(`no page came after ${loaded.rows} rows`)
      if (loaded.rows - lastShown >= 500) process.stdout.write(` ${(lastShown = loaded.rows)}`)
    }
    console.log(` ${loaded.rows} loaded`)
    await cpu(CPU_RATE)
    await page.waitForTimeout(1000)
    const pageTimes: Timing[] = []
    for (let i = 0; i < 3 && !loaded.ended; i++) {
      const had = loaded.rows
      before = await replyCount(page)
      await toEnd(page)
      at = await inputAt(page)
      await record(
        `orders: a page appended at ${had} rows`,
        at,
        (await replyDrawn(page, before, ORDER_LIST, ACTION_TIMEOUT, ALL_ORDERS))?.drawnAt,
      )
      pageTimes.push(timings.at(-1)!)
      await page.waitForTimeout(500)
    }

    await page.waitForTimeout(500)
    at = await tap('/^\\(含运费/')
    await record('orders: an order detail opened', at, await whenShown(page, ['订单详情'], [], ACTION_TIMEOUT))
    await page.waitForTimeout(1000)
    at = await page.evaluate(() => {
      const t = performance.now()
      history.back()
      return t
    })
    await record(
      `orders: back from the detail to the list of ${loaded.rows} rows`,
      at,
      await whenShown(page, ['我的订单'], ['订单详情'], ACTION_TIMEOUT),
    )
    await page.waitForTimeout(1000)

    before = await replyCount(page)
    at = await tap('已完成')
    const status = { status: '5' }
    await record(
      `orders: the status tab "已完成" chosen, dropping ${loaded.rows} rows`,
      at,
      (await replyDrawn(page, before, ORDER_LIST, ACTION_TIMEOUT, status))?.drawnAt,
    )
    const times = pageTimes.map((t) => t.ms).filter((t) => t !== undefined)
    if (times.length) console.log(`  median page appended: ${median(times).toFixed(0)} ms`)
    await context.close()
  } finally {
    await browser.close()
    await server.close()
  }
  console.log(`\n${timings.length} times in ${((Date.now() - started) / 1000).toFixed(0)} s`)
}

function shownMs(ms: number | undefined): string {
  return ms === undefined ? `not drawn within ${ACTION_TIMEOUT / 1000} s` : `${ms.toFixed(0)} ms`
}

/** The first frame drawn from now: after whatever the page is busy with. */
function afterFrame(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __bench: { afterFrame(): Promise<number> } }).__bench.afterFrame())
}

/** Swipes the tank card in view from right to left with one finger; the touch's start. */
async function swipe(page: Page, cdp: CDPSession): Promise<number> {
  const card = await centreOf(page, '当前压力')
  if (!card) throw new Error('no tank card drawn')
  const y = card.y
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await touch('touchStart', 330)
  const from = await inputAt(page)
  for (let x = 300; x >= 40; x -= 26) await touch('touchMove', x)
  await touch('touchEnd')
  return from
}

/**
 * Scrolls whatever scrolls under the middle of the screen to its end, as a
 * finger does: a little up first, so that the end is arrived at again after a
 * page was appended while the list lay there.
 */
async function toEnd(page: Page): Promise<void> {
  await page.mouse.move(187, 500)
  await page.mouse.wheel(0, -400)
  await page.waitForTimeout(100)
  await page.mouse.wheel(0, 10_000_000)
}

/** Counts the orders the list's replies brought (the list may draw only some of them). */
function countRows(page: Page): { rows: number; ended: boolean } {
  const loaded = { rows: 0, ended: false }
  page.on('response', (r) => {
    const url = new URL(r.url())
    if (!url.pathname.includes(ORDER_LIST) || url.searchParams.get('status') !== ALL_ORDERS.status) return
    void r
      .json()
      .then((body: { Data?: unknown }) => {
        const n = Array.isArray(body.Data) ? body.Data.length : 0
        loaded.rows += n
        if (n === 0) loaded.ended = true
      })
      .catch(() => undefined)
  })
  return loaded
}

/** Closes the unpaid-order reminder when it shows: it lies over the screen. */
async function dismissReminder(page: Page): Promise<void> {
  if ((await whenShown(page, ['我知道了'], [], 4000)) === undefined) return
  const at = await centreOf(page, '我知道了')
  if (at) await page.touchscreen.tap(at.x, at.y)
  await page.waitForTimeout(500)
}
