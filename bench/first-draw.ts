// Loads a page in Chromium on a throttled phone network and CPU and reads
// when the sign-in controls were first drawn and how many bytes came over the
// network.
//
// Drawn: the first animation frame in which the account field, the password
// field, the "登 录" button and the consent checkbox are all in the document,
// shown (checkVisibility: no display:none, visibility:hidden or opacity 0 on
// the way up) and laid out with a non-empty box. The time is taken when a
// message posted from that frame's animation-frame callback is handled: after
// the frame's style, layout and paint. Milliseconds since navigation.
import type { Browser } from 'playwright-core'

/** Fast 3G: 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip; CPU 4× slower. */
export const THROTTLING = {
  network: { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 },
  cpuRate: 4,
  label: 'Fast 3G (1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip), CPU 4x slower',
}

export interface Resource {
  name: string
  startMs: number
  endMs: number
  bytes: number
}

export interface Load {
  drawnMs: number
  /** Bytes of the responses complete when the controls were drawn (headers included). */
  bytesAtDraw: number
  /** Bytes of every response of the load, once the network went quiet. */
  bytesInAll: number
  resources: Resource[]
}

// Runs in the page before its own scripts and sets window.__controlsDrawn. A
// string, not a function: the page must get it exactly as written here.
const DRAWN_PROBE = `
(() => {
  const shown = (el) => {
    if (!el || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false
    const box = el.getBoundingClientRect()
    return box.width > 0 && box.height > 0
  }
  const controls = () => [
    document.querySelector('input[placeholder="请输入账号"]'),
    document.querySelector('input[placeholder="请输入密码"]'),
    [...document.querySelectorAll('button')].find((b) => b.textContent.trim() === '登 录'),
    document.querySelector('[role="checkbox"]'),
  ]
  window.__controlsDrawn = new Promise((resolve) => {
    const frame = () => {
      if (!controls().every(shown)) return void requestAnimationFrame(frame)
      const channel = new MessageChannel()
      channel.port1.onmessage = () => resolve(performance.now())
      channel.port2.postMessage(null)
    }
    requestAnimationFrame(frame)
  })
})()
`

/** One load in a fresh context (empty cache and storage). */
export async function measureLoad(browser: Browser, url: string): Promise<Load> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  try {
    const page = await context.newPage()
    await page.addInitScript({ content: DRAWN_PROBE })
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    await cdp.send('Network.emulateNetworkConditions', THROTTLING.network)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING.cpuRate })
    await page.goto(url, { waitUntil: 'commit' })
    const drawnMs = await page.evaluate(() => (window as unknown as { __controlsDrawn: Promise<number> }).__controlsDrawn)
    await page.waitForLoadState('networkidle', { timeout: 20_000 }).catch(() => undefined)
    const resources = await page.evaluate(() =>
      [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')].map((e) => {
        const r = e as PerformanceResourceTiming
        return { name: new URL(r.name).pathname, startMs: r.startTime, endMs: r.responseEnd, bytes: r.transferSize }
      }),
    )
    const sum = (list: Resource[]) => list.reduce((n, r) => n + r.bytes, 0)
    return {
      drawnMs,
      bytesAtDraw: sum(resources.filter((r) => r.endMs <= drawnMs)),
      bytesInAll: sum(resources),
      resources,
    }
  } finally {
    await context.close()
  }
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}
