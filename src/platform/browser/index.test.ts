/*
 * Exercises storage, HTTP and feedback through the object that createBrowserPlatform returns.
 * Storage runs against window.localStorage, HTTP against a replaced global fetch, and feedback
 * against the toast elements found in the document. Globals, timers and stored entries are put
 * back after each test, but the fetched toast kit and the toasts already drawn outlive a test, so
 * the last case resets the modules and filters what it sees.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserPlatform, loadFeedbackKit } from './index'

// Style sheets are not loaded in unit tests.
vi.mock('vant/es/toast/style', () => ({}))
// Vitest hoists these mocks above the imports, so they are in place before ./index pulls anything
// in.
vi.mock('vant/es/dialog/style', () => ({}))
import type { HttpRequest } from '../types'

// Fake timers left on would hang the feedback tests, which wait on real setTimeout calls.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
  window.localStorage.clear()
})

describe('browser storage', () => {
  it('keeps JSON types apart and reads a hand-written value as its text', () => {
    const { storage } = createBrowserPlatform()
    // The text '0' is stored as "0" with its quotes and the number as a bare 0, so parsing gives
    // each its own type back.
    const values: [string, unknown][] = [
      ['text', '0'],
      ['number', 0],
      ['flag', false],
      ['list', [1, '2']],
      ['record', { a: { b: null } }],
    ]
    for (const [k, v] of values) storage.set(k, v)
    for (const [k, v] of values) expect(storage.get(k)).toEqual(v)
    expect(storage.get('text')).not.toBe(0)
    expect(storage.get('absent')).toBeUndefined()
    storage.remove('text')
    expect(storage.get('text')).toBeUndefined()
    // A tester choosing a test server in the browser's tools types the bare word.
    window.localStorage.setItem('app:ov-environment-test-tarvenix', 'ov-test')
    // The bare word is not valid JSON, so JSON.parse throws and get returns the raw text.
    expect(storage.get('ov-environment-test-tarvenix')).toBe('ov-test')
  })
})

describe('browser HTTP transport', () => {
  const base: HttpRequest = {
    url: '/Api/Goods/GetList?middleman=1',
    method: 'GET',
    headers: { 'content-type': 'application/x-www-form-urlencoded', token: 't' },
    data: { from: 'tarvenix', a: undefined, b: null, q: '液氧 & 氮' },
    timeout: 60000,
  }

  // BrowserHttp looks up the global fetch at each send, so calling this again changes the reply
  // for a transport that already exists.
  function stubFetch(reply: (url: string, init: RequestInit) => Promise<Response>) {
    const calls: { url: string; init: RequestInit }[] = []
    vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
      calls.push({ url, init })
      return reply(url, init)
    })
    return calls
  }

  it('sends GET fields in the query after the path query and POST fields in the body, absent ones left out', async () => {
    // A Response body can be read only once, so the reply builds a new one for each call.
    const calls = stubFetch(async () => new Response('{"Result":0}', { status: 200 }))
    const { http } = createBrowserPlatform()
    await http.send(base)
    await http.send({ ...base, url: '/Api/MiddleMan/Login', method: 'POST' })
    // The path already has a query, so the fields join with & rather than a second question mark.
    // The undefined a and the null b are dropped, and a space becomes %20, not a plus sign.
    expect(calls[0].url).toBe('/Api/Goods/GetList?middleman=1&from=tarvenix&q=%E6%B6%B2%E6%B0%A7%20%26%20%E6%B0%AE')
    expect(calls[0].init.body).toBeUndefined()
    expect(calls[1].url).toBe('/Api/MiddleMan/Login')
    expect(calls[1].init.body).toBe('from=tarvenix&q=%E6%B6%B2%E6%B0%A7%20%26%20%E6%B0%AE')
    expect(calls[1].init.headers).toEqual(base.headers)
  })

  it('resolves whatever the status; a body that is not JSON comes back as its text', async () => {
    stubFetch(async () => new Response('{"Result":1,"Message":"boom"}', { status: 500 }))
    const { http } = createBrowserPlatform()
    expect(await http.send(base)).toEqual({ status: 500, body: { Result: 1, Message: 'boom' } })
    stubFetch(async () => new Response('<html>502</html>', { status: 502 }))
    expect(await http.send(base)).toEqual({ status: 502, body: '<html>502</html>' })
  })

  it('gives up after the time-out and fails when no reply arrives', async () => {
    // Must come before send, which starts its time-out with setTimeout; a timer started earlier
    // would be a real one.
    vi.useFakeTimers()
    stubFetch(
      (_url, init) =>
        new Promise((_resolve, reject) => {
          // A real fetch rejects when its signal aborts; this promise has to do so itself, or send
          // would never settle.
          init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
        }),
    )
    const { http } = createBrowserPlatform()
    const sent = http.send(base)
    // Both outcomes are handled before the clock moves, so the abort cannot surface as an
    // unhandled rejection.
    const outcome = sent.then(
      () => 'replied',
      (e: Error) => e.name,
    )
    await vi.advanceTimersByTimeAsync(59999)
    let settled = false
    void outcome.then(() => (settled = true))
    // Gives the callback above a turn: had outcome settled by 59999 ms, settled would be true by
    // the next line.
    await Promise.resolve()
    expect(settled).toBe(false)
    // The last millisecond reaches the request's 60000 ms time-out.
    await vi.advanceTimersByTimeAsync(1)
    expect(await outcome).toBe('AbortError')

    vi.useRealTimers()
    stubFetch(async () => {
      throw new TypeError('Failed to fetch')
    })
    await expect(http.send(base)).rejects.toThrow('Failed to fetch')
  })
})

describe('browser feedback', () => {
  // A closed toast can stay in the document with display none, so presence alone does not mean it
  // is showing.
  const visible = () =>
    [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((t) => t.style.display !== 'none').map((t) => t.textContent?.trim())

  it('hiding the busy indicator leaves a message toast shown after it', async () => {
    const { feedback } = createBrowserPlatform()
    await loadFeedbackKit()
    feedback.showLoading()
    feedback.toast({ title: '请求错误，请重试！' })
    // Vant draws through Vue, which updates the page after the current code has run.
    await new Promise((r) => setTimeout(r, 0))
    expect(visible()).toEqual(expect.arrayContaining(['加载中', '请求错误，请重试！']))
    feedback.hideLoading()
    // Long enough for the indicator's leave transition, yet well inside the 1500 ms that drawToast
    // gives a message by default.
    await new Promise((r) => setTimeout(r, 400))
    expect(visible()).toEqual(['请求错误，请重试！'])
  })

  it('what is asked before the toast has loaded shows once it has, in order; a busy indicator hidden meanwhile never shows', async () => {
    // The kit is held in a module variable that the previous test has filled; only a fresh copy of
    // the modules starts without it.
    vi.resetModules()
    const fresh = await import('./index')
    const { feedback } = fresh.createBrowserPlatform()
    // Toasts of the previous test may still be on the page, so only this test's texts count.
    const ours = () => visible().filter((t) => ['加载中', '账号不能为空', '密码不能为空'].includes(t ?? ''))
    feedback.showLoading()
    feedback.toast({ title: '账号不能为空' })
    // Clears loadingDrawn while the indicator's draw is still queued; when the queue runs, that
    // entry finds another value and returns without drawing.
    feedback.hideLoading()
    feedback.toast({ title: '密码不能为空' })
    expect(ours()).toEqual([])
    // Taken from the fresh modules, since the loadFeedbackKit imported at the top belongs to the
    // earlier copy.
    await fresh.loadFeedbackKit()
    await new Promise((r) => setTimeout(r, 0))
    expect(ours()).toEqual(['账号不能为空', '密码不能为空'])
  })
})
