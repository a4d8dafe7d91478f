// Payment hand-offs in the browser build. A web page can open the bank's pay
// address in a new browser window, but it has no hidden web view that could
// send a chosen Referer, and no share service to launch a WeChat mini
// program; those two hand-offs answer that they are not available.
import type { MiniProgramTarget, PayPage, Payment, RuntimeResult } from '../types'

const isWebAddress = (url: string) => /^https?:\/\//i.test(url)

const REFUSED: RuntimeResult = { ok: false, code: 'refused', message: '只能打开 http 或 https 地址' }

export class BrowserPayment implements Payment {
  openHiddenPage(page: PayPage): RuntimeResult {
    if (!isWebAddress(page.url)) return { ...REFUSED }
    return { ok: false, code: 'unavailable', message: '浏览器中无法在后台打开支付页面' }
  }

  openInBrowser(url: string): RuntimeResult {
    if (!isWebAddress(url)) return { ...REFUSED }
    // No opener and no referrer: the bank's page gets no handle on the app.
    window.open(url, '_blank', 'noopener,noreferrer')
    return { ok: true }
  }

  async launchMiniProgram(target: MiniProgramTarget): Promise<RuntimeResult> {
    void target
    return { ok: false, code: 'no-service', message: '当前环境不支持微信' }
  }
}
