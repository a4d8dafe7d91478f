// Chromium from PATH (or CHROMIUM_PATH) in a phone-sized viewport.
import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync } from 'node:fs'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { inject } from 'vitest'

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

export const OUTPUT_DIR = 'e2e/output'

export interface Session {
  browser: Browser
  context: BrowserContext
  page: Page
  baseUrl: string
  /** Resets the development server's state, faults and demo switches. */
  resetServer(): Promise<void>
  /** Calls a development-server control endpoint. */
  control(path: string, body?: unknown): Promise<unknown>
  screenshot(name: string): Promise<void>
  close(): Promise<void>
}

export async function openSession(): Promise<Session> {
  const baseUrl = inject('baseUrl')
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  })
  const page = await context.newPage()
  const control = async (path: string, body?: unknown) => {
    const res = await fetch(`${baseUrl}/__dev/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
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
    resetServer: async () => void (await control('reset')),
    screenshot: async (name) => {
      mkdirSync(OUTPUT_DIR, { recursive: true })
      await page.screenshot({ path: `${OUTPUT_DIR}/${name}.png` })
    },
    close: () => browser.close(),
  }
}

/** The route of the screen on top of the page stack. */
export async function topRoute(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const frames = [...document.querySelectorAll<HTMLElement>('.page-frame')].filter((f) => f.style.display !== 'none')
    return frames.at(-1)?.dataset.route ?? null
  })
}
