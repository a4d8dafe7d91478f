// Loads a page in Chromium on a throttled phone network and CPU and reads
// when its first screen was drawn and how many bytes came over the network.
//
// The sign-in controls drawn: the first animation frame in which the account
// field, the password field, the "登 录" button and the consent checkbox are
// all in the document, shown (checkVisibility: no display:none,
// visibility:hidden or opacity 0 on the way up) and laid out with a non-empty
// box. The time is taken when a message posted from that frame's
// animation-frame callback is handled: after the frame's style, layout and
// paint. Milliseconds since navigation.
import type { BrowserContext, Page } from 'playwright-core'
import { PROBE, whenShown } from './probe'

export interface Profile {
  label: string
  /** Chromium's network conditions; none: as fast as the machine serves. */
  network?: { offline: false; latency: number; downloadThroughput: number; uploadThroughput: number }
  cpuRate: number
}

/** The two cases every run measures: a phone on a slow network, and the packaged app, whose files are on the phone. */
export const PROFILES: readonly Profile[] = [
  {
    label: 'Fast 3G (1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip), CPU 4x slower',
    network: { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 },
    cpuRate: 4,
  },
  { label: 'network not throttled, CPU 6x slower (the packaged app)', cpuRate: 6 },
]

/** A phone-sized context, as the browser tests use. */
export const PHONE = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
} as const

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

/** Waits for the sign-in controls to be drawn (the probe below must be installed). */
export function signInDrawn(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __controlsDrawn: Promise<number> }).__controlsDrawn)
}

/** Waits for the home tab with its tab bar. */
export async function homeTabDrawn(page: Page): Promise<number> {
  const at = await whenShown(page, ['首页', '订单', '我的'])
  if (at === undefined) throw new Error('the home tab was not drawn')
  return at
}

/**
 * One load in a new page of `context` with the HTTP cache off: a fresh
 * context for a first launch, one that has signed in for a launch with a
 * stored token.
 */
export async function measureLoad(
  context: BrowserContext,
  url: string,
  profile: Profile,
  drawn: (page: Page) => Promise<number> = signInDrawn,
): Promise<Load> {
  const page = await context.newPage()
  try {
    await page.addInitScript({ content: DRAWN_PROBE })
    await page.addInitScript({ content: PROBE })
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    if (profile.network) await cdp.send('Network.emulateNetworkConditions', profile.network)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuRate })
    await page.goto(url, { waitUntil: 'commit' })
    const drawnMs = await drawn(page)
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
    await page.close()
  }
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}
