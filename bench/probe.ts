// What the bench reads inside the page, installed before the page's own
// scripts. Everything is found by what the agent sees (texts, roles) and by
// the app's replies, never by the lists' own markup, so that the bench keeps
// measuring while the screens' code changes underneath.
//
// A time is taken when a message posted from an animation-frame callback is
// handled: after that frame's style, layout and paint. Milliseconds since
// navigation (performance.now()).
import type { Page } from 'playwright-core'

// A string, not a function: the page must get it exactly as written here.
export const PROBE = `
(() => {
  const afterFrame = () =>
    new Promise((resolve) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel()
        channel.port1.onmessage = () => resolve(performance.now())
        channel.port2.postMessage(null)
      }),
    )
  const inView = (el) => {
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false
    const box = el.getBoundingClientRect()
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth
  }
  // Elements whose own text is the text (or, for a RegExp source, matches it), drawn in the viewport.
  const shownTexts = (text) => {
    const test = text.startsWith('/') ? ((t) => new RegExp(text.slice(1, -1)).test(t)) : (t) => t === text
    const found = []
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement
      if (el && test(el.textContent.trim()) && inView(el)) found.push(el)
    }
    return found
  }
  const shown = (text) => shownTexts(text).length > 0
  const probe = {
    inputAt: 0,
    replies: [],
    longTasks: [],
    afterFrame,
    shownTexts,
    // The first frame in which every text of \`shown\` is drawn and none of \`hidden\`.
    whenShown(texts, hidden = []) {
      return new Promise((resolve) => {
        const frame = () => {
          if (!texts.every(shown) || hidden.some(shown)) return void requestAnimationFrame(frame)
          const channel = new MessageChannel()
          channel.port1.onmessage = () => resolve(performance.now())
          channel.port2.postMessage(null)
        }
        requestAnimationFrame(frame)
      })
    },
  }
  window.__bench = probe
  for (const type of ['pointerdown', 'touchstart', 'wheel', 'keydown']) {
    addEventListener(type, () => (probe.inputAt = performance.now()), { capture: true, passive: true })
  }
  // Each reply read as text (the request client reads every reply so) and the
  // first frame after it: the app handles the reply in the same task, so that
  // frame comes once the reply's own work is done and drawn.
  const text = Response.prototype.text
  Response.prototype.text = function () {
    const entry = { url: this.url, at: performance.now(), drawnAt: 0 }
    probe.replies.push(entry)
    return text.call(this).then((body) => {
      afterFrame().then((at) => (entry.drawnAt = at))
      return body
    })
  }
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) probe.longTasks.push([e.startTime, e.duration])
    }).observe({ type: 'longtask', buffered: true })
  } catch {}
})()
`

interface Reply {
  url: string
  at: number
  drawnAt: number
}

/** The page's clock, for the start of an action that has no input event (history back). */
export function now(page: Page): Promise<number> {
  return page.evaluate(() => performance.now())
}

/** When the last input event (touch, pointer, wheel, key) reached the page. */
export function inputAt(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __bench: { inputAt: number } }).__bench.inputAt)
}

/** How many replies the page has read so far: an action's replies are those after it. */
export function replyCount(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __bench: { replies: Reply[] } }).__bench.replies.length)
}

/**
 * The first reply after the `after`th whose address holds `path` (and each
 * `query` field), once drawn: its time drawn and its address. Undefined when
 * none came within `timeout` ms.
 */
export async function replyDrawn(
  page: Page,
  after: number,
  path: string,
  timeout: number,
  query: Record<string, string> = {},
): Promise<Reply | undefined> {
  const handle = await page
    .waitForFunction(
      ({ after, path, query }) => {
        const replies = (window as unknown as { __bench: { replies: Reply[] } }).__bench.replies.slice(after)
        return replies.find((r) => {
          const url = new URL(r.url)
          return url.pathname.includes(path) && r.drawnAt > 0 && Object.entries(query).every(([k, v]) => url.searchParams.get(k) === v)
        })
      },
      { after, path, query },
      { timeout, polling: 50 },
    )
    .catch(() => undefined)
  return handle ? ((await handle.jsonValue()) as Reply) : undefined
}

/** The first frame in which every text of `texts` is drawn in the viewport and none of `hidden`. */
export function whenShown(page: Page, texts: string[], hidden: string[] = [], timeout = 120_000): Promise<number | undefined> {
  return Promise.race([
    page
      .evaluate(
        ({ texts, hidden }) =>
          (window as unknown as { __bench: { whenShown(t: string[], h: string[]): Promise<number> } }).__bench.whenShown(texts, hidden),
        { texts, hidden },
      )
      // The page closed while waiting: nothing was drawn.
      .catch(() => undefined),
    new Promise<undefined>((resolve) => setTimeout(() => resolve(undefined), timeout)),
  ])
}

/** The longest task (ms) that started between two times of the page's clock. */
export function longestTask(page: Page, from: number, to: number): Promise<number> {
  return page.evaluate(
    ({ from, to }) =>
      (window as unknown as { __bench: { longTasks: [number, number][] } }).__bench.longTasks
        .filter(([start]) => start >= from && start <= to)
        .reduce((n, [, d]) => Math.max(n, d), 0),
    { from, to },
  )
}

/** The centre of the first element drawn in the viewport whose own text is `text` (or matches "/re/"). */
export async function centreOf(page: Page, text: string): Promise<{ x: number; y: number } | undefined> {
  return page.evaluate((text) => {
    const bench = (window as unknown as { __bench: { shownTexts(t: string): Element[] } }).__bench
    const el = bench.shownTexts(text).find((e) => {
      const box = e.getBoundingClientRect()
      return box.top >= 0 && box.bottom <= innerHeight
    })
    if (!el) return undefined
    const box = el.getBoundingClientRect()
    return { x: box.left + box.width / 2, y: box.top + box.height / 2 }
  }, text)
}
