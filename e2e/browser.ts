// Chromium from PATH (or CHROMIUM_PATH) in a phone-sized viewport.
import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync } from 'node:fs'
import { randomUUID } from 'node:crypto'
import { PNG } from 'pngjs'
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core'
import { afterAll, beforeEach, expect, inject } from 'vitest'

function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (path) return path
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found on PATH; set CHROMIUM_PATH')
}

/** Headless Chromium without the background traffic that would blur what a test or the bench sees. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  })
}

export const OUTPUT_DIR = 'e2e/output'

export interface Session {
  browser: Browser
  context: BrowserContext
  page: Page
  baseUrl: string
  /** Resets the development server's state, faults and demo switches. */
  /** Back to the seed; `scale` ("1", or "tanks,orders,notices") grows the main agent's data. */
  resetServer(scale?: string): Promise<void>
  /** Calls a development-server control endpoint. */
  control(path: string, body?: unknown): Promise<unknown>
  /** This session's development-server state (passwords masked). */
  state<T = Record<string, unknown>>(): Promise<T>
  screenshot(name: string): Promise<void>
  close(): Promise<void>
}

export async function openSession(): Promise<Session> {
  const baseUrl = inject('baseUrl')
  const browser = await launchChromium()
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  })
  // A server state of this session's own: test files run side by side.
  const sessionId = randomUUID()
  await context.addCookies([{ name: 'dev-session', value: sessionId, url: baseUrl }])
  const page = await context.newPage()
  const control = async (path: string, body?: unknown) => {
    const res = await fetch(`${baseUrl}/__dev/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-dev-session': sessionId },
      body: JSON.stringify(body ?? {}),
    })
    return res.json().catch(() => null)
  }
  return {
    browser,
    context,
    page,
    baseUrl,
    control,
    resetServer: async (scale?: string) => void (await control('reset', scale === undefined ? {} : { scale })),
    state: async <T>() => {
      const res = await fetch(`${baseUrl}/__dev/state`, { headers: { 'x-dev-session': sessionId } })
      return ((await res.json()) as { Data: { state: T } }).Data.state
    },
    screenshot: async (name) => {
      mkdirSync(OUTPUT_DIR, { recursive: true })
      // Let popups and toasts finish their transitions first.
      await page.waitForTimeout(600)
      await page.screenshot({ path: `${OUTPUT_DIR}/${name}.png` })
    },
    close: async () => {
      await control('session/end').catch(() => undefined)
      await browser.close()
    },
  }
}

/**
 * Taps a dialog's button as a person does, after reading the question: a
 * dialog takes no answer in its first 400 ms (the second tap of a double tap
 * never answers it).
 */
export async function answerDialog(button: Locator): Promise<void> {
  await button.waitFor()
  await button.page().waitForTimeout(450)
  await button.click()
}

/**
 * Gives each test of the file a browser that never signed in and the seeded
 * server state of its own; the returned function is the running test's session.
 */
export function sessionPerTest(): () => Session {
  let s: Session | undefined
  beforeEach(async () => {
    await s?.close()
    s = await openSession()
    await s.resetServer()
  })
  afterAll(() => s?.close())
  return () => {
    if (!s) throw new Error('no browser session outside a test')
    return s
  }
}

/** The route of the screen on top of the page stack. */
export async function topRoute(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const frames = [...document.querySelectorAll<HTMLElement>('.page-frame')].filter((f) => f.style.display !== 'none')
    return frames.at(-1)?.dataset.route ?? null
  })
}

export const DEMO_AGENT = { account: '13800000001', password: 'abc123' }
/** The development server's code for every SMS. */
export const DEV_CODE = process.env.DEV_VERIFICATION_CODE ?? '246810'

/** Signs in through the sign-in screen as a new user would and waits for the home tab. */
export async function signIn(page: Page, baseUrl: string, who = DEMO_AGENT): Promise<void> {
  await page.goto(baseUrl)
  await page.waitForSelector('.page-frame[data-route="pages/login/login"]')
  await page.getByPlaceholder('请输入账号').fill(who.account)
  await page.getByPlaceholder('请输入密码').fill(who.password)
  // A browser that signed in before remembers the consent.
  if (!(await page.getByRole('checkbox').isChecked())) await page.getByRole('checkbox').click()
  await page.getByText('登 录').click()
  await page.waitForSelector('.page-frame[data-route="pages/home/home"]')
}

/** The visible screen's frame. */
export function screen(page: Page, route: string) {
  return page.locator(`.page-frame[data-route="${route}"]`)
}

/** Closes the unpaid-order reminder when it shows. */
export async function dismissReminder(page: Page): Promise<void> {
  const later = page.locator('.unpaid-pop').getByText('我知道了')
  await later.waitFor({ timeout: 5000 }).catch(() => undefined)
  if (await later.isVisible()) await later.click()
}

/** Has the SMS code sent and types it into the six-cell input of the open code panel. */
export async function enterCode(page: Page): Promise<void> {
  const panel = page.locator('[data-panel="code"]')
  await panel.getByText('发送验证码').click()
  await panel.getByText(/秒后重新发送/).waitFor()
  await panel.locator('.code-input-field').pressSequentially(DEV_CODE)
}

/**
 * From the home tab: "下单" on a tank card with a receiver, first value of
 * every key, first receiving tank, "立即订购": the code panel opens. `timeout`
 * bounds each wait (the sweep fails fast where a rewritten reply stops the road).
 */
export async function orderFromTankCard(page: Page, { timeout }: { timeout?: number } = {}): Promise<void> {
  const home = screen(page, 'pages/home/home')
  await home.locator('[data-tab-index="1"]').click()
  const cards = home.locator('[data-card="tank"]')
  await cards.first().waitFor({ timeout })
  const card = cards.filter({ has: page.locator('[data-row="receiver-phone"]', { hasText: /1\d{10}/ }) }).first()
  await card.getByRole('button', { name: '下单' }).click()
  const box = page.locator('[data-box="selection"]')
  await box.waitFor({ timeout })
  for (const block of await box.locator('[data-key]').all()) {
    const chip = block.locator('[data-chip="value"]').first()
    if (await chip.count()) await chip.click()
  }
  const receiver = box.locator('[data-entry="receiver"]').first()
  if (await receiver.count()) await receiver.click()
  await box.locator('[data-button="buy"]').click()
  await page.locator('[data-panel="code"]').waitFor({ timeout })
}

/** A new agent's sign-up: step 1's phone (which gets the development code), account and password; step 2's company. */
export interface SignUp {
  phone: string
  account: string
  password?: string
  company: string
  creditCode: string
}

/**
 * From the sign-in screen: "注册账号", step 1 filled with the development code
 * (its send answered 0) and consent, "下一步"; step 2 filled with company, credit
 * code and consent, "确 定" not yet tapped. Returns step 2.
 */
export async function signUpToStep2(page: Page, who: SignUp): Promise<Locator> {
  const password = who.password ?? 'gas2025!'
  await page.getByText('注册账号').click()
  await expect.poll(() => topRoute(page)).toBe('pages/login/signIn')
  const step1 = screen(page, 'pages/login/signIn')
  await step1.getByPlaceholder('请输入手机号码').fill(who.phone)
  const sent = page.waitForResponse((r) => r.url().includes('/Api/User/Verification'))
  await step1.locator('.code-row-send').click()
  expect((await (await sent).json()).Result).toBe(0)
  await step1.getByPlaceholder('请输入验证码').fill(DEV_CODE)
  await step1.getByPlaceholder('请输入账号').fill(who.account)
  await step1.getByPlaceholder('请输入密码').fill(password)
  await step1.getByPlaceholder('请确认密码').fill(password)
  await step1.getByRole('checkbox').click()
  await step1.getByRole('button', { name: '下一步' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/login/signIn2')
  const step2 = screen(page, 'pages/login/signIn2')
  await fillSignUpStep2(step2, who)
  return step2
}

/** Step 2 of the sign-up: company, credit code and consent. */
export async function fillSignUpStep2(step2: Locator, who: Pick<SignUp, 'company' | 'creditCode'>): Promise<void> {
  const fields = step2.getByPlaceholder('请按营业执照填写')
  await fields.nth(0).fill(who.company)
  await fields.nth(1).fill(who.creditCode)
  await step2.getByRole('checkbox').click()
}

/** From any tab screen: the personal tab, then one of its menu rows. */
export async function openFromMine(page: Page, label: string): Promise<void> {
  await page.locator('.page-frame:visible .tab-bar [data-tab="2"]').click()
  await page.waitForSelector('.page-frame[data-route="pages/my/home"]:visible')
  await screen(page, 'pages/my/home').locator('.menu-row', { hasText: label }).click()
}

/** Picks a year and a month (YYYY-MM) in the open year-month picker and confirms it. */
export async function pickMonth(page: Page, month: string): Promise<void> {
  const picker = page.locator('.van-popup:visible .van-picker')
  await picker.waitFor()
  const [year, mm] = month.split('-')
  const columns = picker.locator('.van-picker-column')
  await columns.nth(0).locator('.van-picker-column__item', { hasText: year }).click()
  await columns
    .nth(1)
    .locator('.van-picker-column__item', { hasText: new RegExp(`^${mm}`) })
    .click()
  // The column settles its scroll before confirm reads it.
  await page.waitForTimeout(400)
  await picker.getByRole('button', { name: '确认' }).click()
}

/** The picture a "save to the album" downloaded, decoded. */
export async function savedPicture(download: import('playwright-core').Download, name: string): Promise<PNG> {
  mkdirSync(OUTPUT_DIR, { recursive: true })
  const file = `${OUTPUT_DIR}/${name}.png`
  await download.saveAs(file)
  return PNG.sync.read(readFileSync(file))
}

/** How many distinct colours a band of rows of the picture holds (1 for a blank band). */
export function coloursIn(png: PNG, fromRow = 0, toRow = png.height): number {
  const seen = new Set<number>()
  for (let y = fromRow; y < toRow; y += 2) {
    for (let x = 0; x < png.width; x += 2) {
      const i = (y * png.width + x) * 4
      seen.add((png.data[i] << 16) | (png.data[i + 1] << 8) | png.data[i + 2])
      if (seen.size > 64) return seen.size
    }
  }
  return seen.size
}

/** The new agent of the seed: no tanks, reservations or orders. */
export const NEW_AGENT = { account: '13800000004', password: 'abc123' }

/** Picks a region, level by level, in the open region cascader. */
export async function pickRegion(page: Page, names: string[]): Promise<void> {
  const cascader = page.locator('.van-popup:visible .van-cascader')
  await cascader.waitFor()
  for (const name of names) {
    await cascader.locator('.van-tab__panel:visible .van-cascader__option', { hasText: new RegExp(`^${name}$`) }).click()
  }
  await cascader.waitFor({ state: 'hidden' })
}

/** From the home tab: the points mall, its first goods, "立即兑换" in points, up to the order confirmation. */
export async function openPointsCheckout(page: Page): Promise<void> {
  await page.locator('.page-frame:visible .tab-bar [data-tab="2"]').click()
  await screen(page, 'pages/my/home').getByText('去使用').click()
  const tile = screen(page, 'pages/integralMall/home').locator('.goods-tile').first()
  await tile.waitFor()
  await tile.click()
  const goods = screen(page, 'pages/integralMall/goodsInfo')
  await goods.locator('.goods-name').filter({ hasText: /\S/ }).waitFor()
  await goods.getByRole('button', { name: '立即兑换' }).click()
  const purchase = page.locator('.purchase')
  await purchase.locator('[data-mode="2"]').click()
  await purchase.getByRole('button', { name: '确定' }).click()
  await page.waitForSelector('.page-frame[data-route="pages/integralMall/checkout"]:visible')
}

/** A finger swiping a card swipe from right to left at a person's pace (about a quarter second). */
export async function swipeLeft(page: Page, swipe: Locator): Promise<void> {
  const box = (await swipe.boundingBox())!
  const y = box.y + 60
  const from = box.x + box.width - 30
  const to = box.x + 30
  const touch = await page.context().newCDPSession(page)
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] })
  for (let step = 1; step <= 8; step++) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + ((to - from) * step) / 8, y }] })
    await page.waitForTimeout(30)
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await touch.detach()
}

/**
 * On the home tab's reservations: walks the swiper to a reservation whose
 * card text matches `amount`, swiping with real touches as a finger would,
 * and taps "立即支付" on the card in view.
 */
export async function tapReservationPay(page: Page, amount: RegExp): Promise<void> {
  const home = screen(page, 'pages/home/home')
  const reserves = home.locator('[data-card="reserve"]')
  await reserves.first().waitFor()
  // Walk the swiper to a reservation that asks for payment, swiping with
  // real touches as a finger would and tapping only the card in view.
  const swiper = home.locator('.card-swipe .swipe').first()
  const onDot = () => home.locator('.card-swipe .dot').evaluateAll((dots) => dots.findIndex((d) => d.classList.contains('on')))
  async function inView(card: Locator) {
    const [b, frame] = await Promise.all([card.boundingBox(), swiper.boundingBox()])
    return !!b && !!frame && b.x >= frame.x - 1 && b.x + b.width <= frame.x + frame.width + 1
  }
  async function payVisible(amount: RegExp) {
    for (let i = 0; i < (await reserves.count()); i++) {
      const card = reserves.nth(i)
      if ((await inView(card)) && (await card.innerText()).match(amount)) {
        await card.getByRole('button', { name: '立即支付' }).click()
        return true
      }
    }
    return false
  }
  async function swipeTo(amount: RegExp) {
    // One dot a reservation: the swipe draws only the cards near the one in front.
    const count = await home.locator('.card-swipe .dot').count()
    for (let i = 0; i < count; i++) {
      if (await payVisible(amount)) return
      const before = await onDot()
      await swipeLeft(page, swiper)
      // The swipe really moved the swiper on: the next dot is lit.
      await expect.poll(onDot).toBe(before + 1)
      await page.waitForTimeout(600)
    }
    throw new Error(`no payable reservation ${amount}`)
  }
  await swipeTo(amount)
}
