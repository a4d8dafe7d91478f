// Payment hand-offs in memory: records every page and mini program the app
// hands the agent to, and answers as a test scripts it.
import type { MiniProgramTarget, PayPage, Payment, RuntimeResult } from '../types'

const isWebAddress = (url: string) => /^https?:\/\//i.test(url)

const REFUSED: RuntimeResult = { ok: false, code: 'refused', message: '只能打开 http 或 https 地址' }

export class MemoryPayment implements Payment {
  /** Pages loaded in the hidden web view, with their Referer. */
  hiddenPages: PayPage[] = []
  /** Addresses opened in the system browser. */
  browserPages: string[] = []
  /** Mini programs asked to launch. */
  miniPrograms: MiniProgramTarget[] = []
  /** Addresses refused because they are not http or https. */
  refused: string[] = []
  /** False: the platform has no hidden web view (as in a browser). */
  hiddenViewAvailable = true
  /** What a mini-program launch answers. */
  launchResult: RuntimeResult = { ok: true }

  openHiddenPage(page: PayPage): RuntimeResult {
    if (!isWebAddress(page.url)) {
      this.refused.push(page.url)
      return { ...REFUSED }
    }
    if (!this.hiddenViewAvailable) return { ok: false, code: 'unavailable', message: '无法在后台打开支付页面' }
    this.hiddenPages.push({ ...page })
    return { ok: true }
  }

  openInBrowser(url: string): RuntimeResult {
    if (!isWebAddress(url)) {
      this.refused.push(url)
      return { ...REFUSED }
    }
    this.browserPages.push(url)
    return { ok: true }
  }

  async launchMiniProgram(target: MiniProgramTarget): Promise<RuntimeResult> {
    this.miniPrograms.push({ ...target })
    return { ...this.launchResult }
  }
}
