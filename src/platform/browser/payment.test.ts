/*
 * Checks which addresses the payment hand-offs accept and what they answer otherwise. A spy stands
 * in for `window.open`, so no window opens and its recorded calls show whether a hand-off went
 * out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BrowserPayment } from './payment'

// Without this the second test would get the same spy back, with the first test's call still
// recorded.
afterEach(() => vi.restoreAllMocks())

describe('payment hand-offs in the browser', () => {
  it('opens only http and https pay addresses, without opener or referrer', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const pay = new BrowserPayment()
    expect(pay.openInBrowser('https://bank.example.com/pay?o=1')).toEqual({ ok: true })
    expect(open).toHaveBeenCalledWith('https://bank.example.com/pay?o=1', '_blank', 'noopener,noreferrer')
    for (const url of ['javascript:alert(1)', 'data:text/html,x', 'weixin://pay', '/dev-static/bank-pay.svg']) {
      expect(pay.openInBrowser(url)).toMatchObject({ ok: false, code: 'refused' })
      expect(pay.openHiddenPage({ url })).toMatchObject({ ok: false, code: 'refused' })
    }
    expect(open).toHaveBeenCalledTimes(1)
  })

  it('reports what a browser cannot do: a hidden web view with a Referer, a WeChat mini program', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const pay = new BrowserPayment()
    // This address passes the web check, so the answer is `unavailable` and not `refused`.
    expect(pay.openHiddenPage({ url: 'https://bank.example.com/pay', referer: 'https://www.example.com' })).toMatchObject({
      ok: false,
      code: 'unavailable',
    })
    expect(await pay.launchMiniProgram({ id: 'gh_x', path: 'pages/pay' })).toMatchObject({ ok: false, code: 'no-service' })
    expect(open).not.toHaveBeenCalled()
  })
})
